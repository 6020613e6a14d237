// The in-memory store and its demo tenant. Route modules add their own
// records with api.seed(fn), which runs now and again after every reset.
import { createHash } from 'node:crypto';

export const md5 = (text) => createHash('md5').update(text, 'utf8').digest('hex');

export const DEMO_PASSWORD = 'demo123';

function baseSeed(store) {
  store.sessions = new Map();
  store.tenants = [
    { id: 'T1001', name: '青禾农业合作社' },
    { id: 'T1002', name: '新苗家庭农场' },
    { id: 'T2001', name: '丰收农资服务站' },
  ];
  // userType "0": grower; "2": service provider (store); any other type ("1" here): a grower who
  // also runs a store, and so gets the switch between the two on the home tab.
  store.users = [
    { id: 'U1001', username: 'demo', nickName: '李青禾', telephone: '13800000001', userType: '1', tenantId: 'T1001', tenantName: '青禾农业合作社' },
    {
      id: 'U1002',
      username: 'newgrower',
      nickName: '王新苗',
      telephone: '13800000002',
      userType: '0',
      tenantId: 'T1002',
      tenantName: '新苗家庭农场',
    },
    { id: 'U2001', username: 'store', nickName: '赵丰收', telephone: '13800000003', userType: '2', tenantId: 'T2001', tenantName: '丰收农资服务站' },
  ].map((u) => ({ passwordMd5: md5(DEMO_PASSWORD), status: '0', ...u }));
  // Equipment id (push client id or device id) -> user id, recorded by each login's saveAutoLogin.
  store.autoLogins = new Map();
}

/** A new session token for the user; the token stands for the user until it is dropped. */
export function issueToken(store, user) {
  const token = `tk-${user.id}-${Math.random().toString(36).slice(2, 12)}`;
  store.sessions.set(token, user);
  return token;
}

export function createStore(seeds = []) {
  const store = {};
  baseSeed(store);
  for (const seed of seeds) seed(store);
  return store;
}

/** Empties the store in place and seeds it again. */
export function reseed(store, seeds = []) {
  for (const k of Object.keys(store)) delete store[k];
  Object.assign(store, createStore(seeds));
}
