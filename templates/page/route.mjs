// The page's stand-in paths: copy to backend/routes/NN-<area>.mjs (the number
// orders the files; each area file seeds only its own records). Every answer
// belongs to the tenant of the request's session.
import { collection } from '../kit.mjs';

export default function register(api) {
  api.seed((store) => {
    store.examples = [
      { id: 'E1', tenantId: 'T1001', name: '记录1' },
      { id: 'E2', tenantId: 'T1002', name: '别家的记录' },
    ];
  });

  // POST /eip/example/list, /get, /save, /delete: paged, scoped to the session's tenant.
  collection(api, { base: '/eip/example', records: 'examples' });

  // A path of its own: { signedIn: true } gives the one expired-session reply without a session.
  api.post('/eip/example/count', (req) => api.ok(api.store.examples.filter((r) => r.tenantId === req.user.tenantId).length), { signedIn: true });
}
