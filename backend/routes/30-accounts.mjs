// Accounts: password and SMS-code login, SMS codes, the device's automatic
// login record, logout, the user record, the push registration of the
// serverless "addUser", and the two agreement pages.
import { readFileSync } from 'node:fs';
import { randomInt } from 'node:crypto';
import { DEMO_PASSWORD, issueToken, md5 } from '../store.mjs';

// The web host's privacy pages, by file name; nothing else of the folder is served.
const PRIVACY_FILES = {
  'index.html': 'text/html; charset=utf-8',
  'user.html': 'text/html; charset=utf-8',
  'doc.css': 'text/css; charset=utf-8',
};
const privacyFile = (name) => readFileSync(new URL(`../web/privacy/${name}`, import.meta.url), 'utf8');

/** What the app may see of a user: never the password digest. */
function profileOf(user, store) {
  const { passwordMd5: _hidden, ...profile } = user;
  const systemNames = store.parcels
    .filter((p) => p.tenantId === user.tenantId)
    .map((p) => p.systemName)
    .join(',');
  return { avatar: '', systemNames, ...profile };
}

function loginBody(store, user) {
  return {
    token: issueToken(store, user),
    userId: user.id,
    tenantId: user.tenantId,
    tenantName: user.tenantName,
    nickName: user.nickName,
    userType: user.userType,
  };
}

/** A registration that is not an account yet answers with its review status in the body. */
function registrationRefusal(api, reg) {
  if (reg.status === 0) return api.fail('该账号正在审核中', { status: 0 });
  return api.fail('该账号审核未通过', { status: 2, id: reg.id, reason: reg.reason });
}

export default function register(api) {
  api.seed((store) => {
    // Phone -> { code, expires }: the last code sent to each number.
    store.smsCodes = new Map();
    // Push client id -> { userName, at }: what the serverless "addUser" was told.
    store.pushUsers = new Map();
    // Registrations that are not accounts yet: one under review, one rejected.
    store.registrations = [
      { id: 'R3001', username: 'pending', telephone: '13800000004', passwordMd5: md5(DEMO_PASSWORD), status: 0 },
      {
        id: 'R3002',
        username: 'rejected',
        telephone: '13800000005',
        passwordMd5: md5(DEMO_PASSWORD),
        status: 2,
        reason: '营业执照照片不清晰，请重新上传后再提交审核',
      },
    ];
  });

  // ---- login ----

  api.post('/eip/logon/login', (req) => {
    const { username = '', password = '' } = req.fields;
    const { store } = api;
    const user = store.users.find((u) => u.username === username);
    if (user) {
      if (user.passwordMd5 !== String(password).toLowerCase()) return api.fail('用户名或密码错误');
      if (user.status !== '0') return api.fail('该用户已停用');
      return api.ok(loginBody(store, user), '登录成功');
    }
    const reg = store.registrations.find((r) => r.username === username);
    if (reg && reg.passwordMd5 === String(password).toLowerCase()) return registrationRefusal(api, reg);
    return api.fail('用户名或密码错误');
  });

  api.post('/eip/logon/loginPhone', (req) => {
    const { telephone = '', telephoneCode = '' } = req.fields;
    const { store } = api;
    const sent = store.smsCodes.get(telephone);
    if (!sent || sent.expires < Date.now() || sent.code !== String(telephoneCode)) return api.fail('验证码错误或已过期');
    store.smsCodes.delete(telephone);
    const user = store.users.find((u) => u.telephone === telephone);
    if (user) {
      if (user.status !== '0') return api.fail('该用户已停用');
      return api.ok(loginBody(store, user), '登录成功');
    }
    const reg = store.registrations.find((r) => r.telephone === telephone);
    if (reg) return registrationRefusal(api, reg);
    return api.fail('该手机号尚未注册');
  });

  // The code goes to the stand-in's log only: the app never sees it.
  api.post('/eip/verify/sendPhoneCode', (req) => {
    const telephone = String(req.fields.telephone ?? '');
    if (!/^1\d{10}$/.test(telephone)) return api.fail('手机号码格式错误');
    const code = String(randomInt(0, 1000000)).padStart(6, '0');
    api.store.smsCodes.set(telephone, { code, expires: Date.now() + 5 * 60 * 1000 });
    api.log(`SMS code for ${telephone}: ${code}`);
    return api.ok(null, '发送成功');
  });

  // ---- the device's automatic login, logout ----

  // Only for the session's own user: the record later hands out tokens for that equipment id.
  api.post(
    '/eip/core/autoLogin/saveAutoLogin',
    (req) => {
      const { equipmentId = '' } = req.fields;
      if (!equipmentId) return api.fail('保存失败');
      api.store.autoLogins.set(String(equipmentId), req.user.id);
      return api.ok();
    },
    { signedIn: true },
  );

  api.get('/eip/core/autoLogin/delByUserId', (req) => {
    const { user } = req;
    if (user) {
      for (const [equipmentId, userId] of api.store.autoLogins) {
        if (userId === user.id) api.store.autoLogins.delete(equipmentId);
      }
    }
    return api.ok();
  });

  api.get('/eip/logon/logout', (req) => {
    const token = req.headers['auth-token'];
    if (token) api.store.sessions.delete(token);
    return api.ok(null, '退出成功');
  });

  // ---- the user record ----

  // Any method: after a silent re-login the app repeats a request as a POST.
  api.all(
    '/eip/user-info/get',
    (req) => {
      const user = api.store.users.find((u) => u.id === req.fields.id);
      if (!user) return api.fail('用户不存在');
      return api.ok(profileOf(user, api.store));
    },
    { signedIn: true },
  );

  // ---- the serverless "addUser" (push registration), operation "get" ----

  api.post('/outside/cloud/addUser', (req) => {
    const { operation, equipmentId, userName } = req.fields;
    if (operation !== 'get' || !equipmentId) return api.fail('参数错误');
    api.store.pushUsers.set(String(equipmentId), { userName: String(userName ?? ''), at: Date.now() });
    return api.ok();
  });

  // ---- the agreement pages of the web host ----

  for (const [name, type] of Object.entries(PRIVACY_FILES)) {
    api.get(`/web/privacy/${name}`, () => api.raw(privacyFile(name), { type }));
  }
}
