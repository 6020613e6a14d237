// The silent re-login: a phone registered by its last login gets a fresh
// token for its equipment id, then refreshes its user record.
import { issueToken } from '../store.mjs';

export default function register(api) {
  api.get('/eip/core/autoLogin/AutoLogin', (req) => {
    const equipmentId = String(req.fields.equipmentId ?? '');
    const userId = equipmentId ? api.store.autoLogins.get(equipmentId) : undefined;
    const user = userId && api.store.users.find((u) => u.id === userId);
    if (!user) return api.fail('自动登录失败');
    return api.ok({ token: issueToken(api.store, user) });
  });

  // The signed-in user's record; userName is the tenant's name, as the re-login stores it.
  api.all('/eip/logon/getUserInfo', ({ user }) => api.ok({ userId: user.id, userName: user.tenantName, tenantId: user.tenantId }), {
    signedIn: true,
  });
}
