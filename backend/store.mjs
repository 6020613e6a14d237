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
    { id: 'U1002', username: 'newgrower', nickName: '王新苗', telephone: '13800000002', userType: '0', tenantId: 'T1002', tenantName: '新苗家庭农场' },
    { id: 'U2001', username: 'store', nickName: '赵丰收', telephone: '13800000003', userType: '2', tenantId: 'T2001', tenantName: '丰收农资服务站' },
  ].map((u) => ({ passwordMd5: md5(DEMO_PASSWORD), status: '0', ...u }));
  // Equipment id (push client id or device id) -> user id, recorded by each login's saveAutoLogin.
  store.autoLogins = new Map();

  // The demo grower's parcels near Shouguang, Shandong; outlines are BD-09 corners in drawing order.
  const outline = (lng, lat, d = 0.0018) =>
    JSON.stringify([
      { lng, lat },
      { lng: +(lng + d * 1.4).toFixed(6), lat: +(lat + d * 0.1).toFixed(6) },
      { lng: +(lng + d * 1.3).toFixed(6), lat: +(lat - d).toFixed(6) },
      { lng: +(lng - d * 0.1).toFixed(6), lat: +(lat - d * 0.9).toFixed(6) },
    ]);
  store.stations = [
    { id: 'S1001', stationName: '青禾一号气象站', tenantId: 'T1001', status: '0' },
    { id: 'S1002', stationName: '青禾二号气象站', tenantId: 'T1001', status: '0' },
  ];
  const parcel = (id, n, systemName, lng, lat, extra = {}) => ({
    id,
    tenantId: 'T1001',
    systemName,
    province: '山东省',
    city: '潍坊市',
    district: '寿光市',
    landArea: 12.5,
    landAreaUnit: '1',
    landAreaUnitDesc: '亩',
    landType: '1',
    landTypeDesc: '大棚',
    color: '#319eb980',
    coordLng: lng,
    coordLat: lat,
    stationId: 'S1001',
    stationName: '青禾一号气象站',
    systemStatus: '0',
    currentPlantingBreeding: 0,
    logos: [],
    landDetails: outline(lng, lat),
    createDate: `2026-0${n}-1${n} 08:30:00`,
    ...extra,
  });
  store.parcels = [
    parcel('P1001', 1, '东区一号大棚', 118.791, 36.861),
    parcel('P1002', 2, '西区露天菜地', 118.785, 36.858, { landArea: 30, landTypeDesc: '露地', landType: '2', color: '#6cbd4580', stationId: 'S1002', stationName: '青禾二号气象站' }),
    parcel('P1003', 3, '南坡果园', 118.796, 36.852, { landArea: 8.25, landTypeDesc: '果园', landType: '3', color: '#f5a62380' }),
  ];
  // Field devices of the parcels; positions in BD-09 (a device may have none).
  store.devices = [
    { id: 'D1001', landId: 'P1001', tenantId: 'T1001', deviceName: '一号气象站', deviceCode: 'QX-1001', deviceType: '环境监测站', stationId: 'S1001', lng: 118.7918, lat: 36.8605, online: true },
    { id: 'D1002', landId: 'P1001', tenantId: 'T1001', deviceName: '棚内摄像头', deviceCode: 'SP-1002', deviceType: '视频监控', lng: 118.7925, lat: 36.8601, online: true },
    { id: 'D1003', landId: 'P1001', tenantId: 'T1001', deviceName: '虫情测报灯', deviceCode: 'CQ-1003', deviceType: '虫情测报灯', lng: '118.7912', lat: '36.8598', online: false },
    { id: 'D1004', landId: 'P1001', tenantId: 'T1001', deviceName: '水肥一体机', deviceCode: 'SF-1004', deviceType: '水肥一体化', lng: '', lat: '', online: true },
    { id: 'D2001', landId: 'P1002', tenantId: 'T1001', deviceName: '二号气象站', deviceCode: 'QX-2001', deviceType: '环境监测站', stationId: 'S1002', lng: 118.7858, lat: 36.8575, online: true },
  ];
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
