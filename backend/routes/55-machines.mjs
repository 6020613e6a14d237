// Water-and-fertiliser machines. 东区一号大棚's machine (D1004) is simulated
// here: its points move on each read, a zone rotation counts the irrigation
// time up and walks the zones, and writes change its points (only the keys it
// has). 西区露天菜地's machine (D2101, seeded with the devices) is the other maker's: it answers with a
// drawn stand-in of that maker's viewing page while powered; a control path
// turns it off and on.
import { ownRecord } from '../kit.mjs';

const MACHINE = 'D1004';

const ENV = [
  ['空气温度', 'T1', '℃', 21.5],
  ['空气湿度', 'H1', '%', 64],
  ['土壤湿度', 'S1', '%', 38],
  ['光照强度', 'L1', 'Lux', 0],
];
const STIR = [
  ['施肥泵运行', 'SFB1', 'sfbys', 12],
  ['施肥泵运行时长', 'SFB2', 'sfbyx', 35],
  ['施肥搅拌故障', 'SFBGZ', 'sfbgz', 0],
  ['搅拌运行', 'JB1', 'jbyx', 8],
];
const FLOW = [
  ['累计流量', 'LL1', 'lljls', 1280],
  ['瞬时流量', 'LL2', 'lljll', 12],
];
const ZONES = 4;
const SETTINGS = 10;
const MANUAL = {
  jbb: [
    ['搅拌泵1', 'JBB1'],
    ['搅拌泵2', 'JBB2'],
  ],
  sfb: [
    ['施肥泵A', 'SFBA'],
    ['施肥泵B', 'SFBB'],
    ['施肥泵C', 'SFBC'],
  ],
  sb: [
    ['主水泵', 'SB1'],
    ['增压泵', 'SB2'],
  ],
  ggf: [],
};
const SETTING_NAMES = ['灌溉时长', '施肥时长', '延时', '清水时长', '间隔', '轮次', '流量上限', '流量下限', '施肥量', '备用'];
const SETTING_TYPES = ['fqlgsj', 'fqlgsfb', 'fqlgys'];

const settingKey = (zone, n) => `Z${zone}K${n}`;

function freshPoints() {
  const points = { SW: 0, FQ: 0, GGQ: null, GGSJ: 0 };
  for (const [, key, , v] of [...ENV, ...STIR.map(([n, k, , v]) => [n, k, '', v]), ...FLOW.map(([n, k, , v]) => [n, k, '', v])]) points[key] = v;
  for (const list of Object.values(MANUAL)) for (const [, key] of list) points[key] = 0;
  for (let z = 1; z <= ZONES; z++) {
    points[`GGSJ${z}`] = 0;
    for (let n = 1; n <= SETTINGS; n++) points[settingKey(z, n)] = n * 5;
  }
  return points;
}

export default function register(api) {
  api.seed((store) => {
    store.machinePoints = freshPoints();
    store.machineReads = 0;
    store.otherMachinePowered = true;
  });

  const machineOf = (req, id) => {
    const device = ownRecord(api.store.devices, req, id);
    return device && api.store.machineMakers[device.id] === 1 ? device : null;
  };
  const withMachine = (handler) => (req) =>
    machineOf(req, req.fields.deviceId ?? req.fields.id) ? handler(req, api.store.machinePoints) : api.fail('设备不存在');
  const on = { signedIn: true };
  const BASE = '/eip/api/fertilizationDevice';

  // Each read moves the readings a little; a running rotation counts time and walks the zones.
  api.post(
    `${BASE}/getAllPointVal`,
    withMachine((req, p) => {
      const n = ++api.store.machineReads;
      p.T1 = Math.round((21.5 + Math.sin(n / 3) * 1.5) * 10) / 10;
      p.H1 = Math.round(64 + Math.cos(n / 4) * 4);
      p.LL2 = 12 + (n % 3);
      if (p.FQ === 1) {
        p.GGQ = p.GGQ ? p.GGQ : 1;
        p.GGSJ += 1;
        p[`GGSJ${p.GGQ}`] = p.GGSJ;
        p.LL1 += p.LL2;
        if (p.GGSJ % 5 === 0) p.GGQ = (p.GGQ % ZONES) + 1;
      }
      return api.ok({ ...p });
    }),
    on,
  );

  api.post(
    `${BASE}/get`,
    withMachine(() =>
      api.ok({
        switchButtonKey: 'SW',
        irrigatedAreaKey: 'GGQ',
        irrigationDurationKey: 'GGSJ',
        deviceTimeUnitDesc: '分钟',
        deviceFlowUnitDesc: 'L/h',
        fqStartButtonKey: 'FQ',
        fzStartButtonKey: 'FZ',
      }),
    ),
    on,
  );
  api.post(
    `${BASE}/getHomeWeatherConfigs`,
    withMachine((req) => api.ok(ENV.map(([name, key, unit]) => ({ name, key, unit, icon: `http://${req.headers.host}/static/xin/s31.png` })))),
    on,
  );
  api.post(
    `${BASE}/getHomeStirConfigs`,
    withMachine(() => api.ok(STIR.map(([name, key, iconType]) => ({ name, key, iconType })))),
    on,
  );
  api.post(
    `${BASE}/getHomeFlowConfigs`,
    withMachine(() => api.ok(FLOW.map(([name, key, iconType]) => ({ name, key, iconType })))),
    on,
  );

  // Only the machine's own keys, each to a number, are written.
  api.post(
    `${BASE}/updatePointVal`,
    withMachine((req, p) => {
      let data;
      try {
        data = JSON.parse(String(req.fields.data ?? ''));
      } catch {
        return api.fail('数据格式错误');
      }
      if (!data || typeof data !== 'object' || Array.isArray(data)) return api.fail('数据格式错误');
      const entries = Object.entries(data);
      if (!entries.length || entries.some(([k, v]) => !Object.hasOwn(p, k) || !Number.isFinite(Number(v)))) return api.fail('点位不存在');
      for (const [k, v] of entries) p[k] = Number(v);
      return api.ok(null, '操作成功');
    }),
    on,
  );

  api.post(
    `${BASE}/group/findZonedIrrigatList`,
    withMachine(() => api.ok(Array.from({ length: ZONES }, (_, i) => ({ name: `${i + 1}区`, configId: `ZC${i + 1}`, ggsjKey: `GGSJ${i + 1}` })))),
    on,
  );
  // Ten settings a zone, their `sort` shuffled.
  api.post(
    `${BASE}/group/getZonedIrrigatConfigs`,
    withMachine((req) => {
      const zone = Number(String(req.fields.configId ?? '').replace('ZC', ''));
      if (!(zone >= 1 && zone <= ZONES)) return api.ok([]);
      const order = [7, 2, 9, 4, 1, 10, 6, 3, 8, 5];
      return api.ok(
        order.map((n) => ({ name: SETTING_NAMES[n - 1], key: settingKey(zone, n), sort: n, keyType: n <= 3 ? SETTING_TYPES[n - 1] : '' })),
      );
    }),
    on,
  );
  api.post(
    `${BASE}/group/controlGroupButton`,
    withMachine((req, p) => {
      if (String(req.fields.type) !== 'fq') return api.fail('类型错误');
      const instruct = Number(req.fields.instruct);
      if (instruct !== 0 && instruct !== 1) return api.fail('指令错误');
      p.FQ = instruct;
      if (!instruct) p.GGQ = null;
      return api.ok(null, '操作成功');
    }),
    on,
  );

  api.post(
    `${BASE}/getManualPageConfigs`,
    withMachine(() => api.ok(Object.fromEntries(Object.entries(MANUAL).map(([list, rows]) => [list, rows.map(([name, key]) => ({ name, key }))])))),
    on,
  );
  api.post(
    `${BASE}/controlManualPage`,
    withMachine((req, p) => {
      const key = String(req.fields.configKey ?? '');
      const instruct = Number(req.fields.instruct);
      if (!Object.values(MANUAL).some((rows) => rows.some(([, k]) => k === key))) return api.fail('开关不存在');
      if (instruct !== 0 && instruct !== 1) return api.fail('指令错误');
      p[key] = instruct;
      return api.ok(null, '操作成功');
    }),
    on,
  );

  // ---- the other maker's machine ----
  api.get(
    `${BASE}/getSdjsViewUrl`,
    (req) => {
      const device = ownRecord(api.store.devices, req, req.fields.deviceId);
      if (!device || api.store.machineMakers[device.id] === 1) return api.fail('设备不存在');
      if (!api.store.otherMachinePowered) return api.fail('设备离线');
      return api.ok(null, `http://${req.headers.host}/__sdjs/view?sn=${encodeURIComponent(device.deviceCode)}`);
    },
    on,
  );
  api.get('/__sdjs/view', (req) =>
    api.raw(
      `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>水肥机</title></head>` +
        `<body style="margin:0;font-family:sans-serif;background:#eaf4ee"><div style="padding:24px"><h2 style="color:#2f8f5b">盛达水肥一体机</h2>` +
        `<p>设备编号：${String(req.fields.sn ?? '').replace(/[^A-Za-z0-9-]/g, '')}</p><p>运行状态：<b>运行中</b></p><p>今日灌溉：42 分钟</p></div></body></html>`,
      { type: 'text/html; charset=utf-8' },
    ),
  );
  api.post('/__control/machine-points', () => api.ok({ ...api.store.machinePoints }));
  api.post('/__control/sdjs-power', (req) => {
    api.store.otherMachinePowered = String(req.body?.on ?? req.fields.on) === 'true';
    return api.ok({ powered: api.store.otherMachinePowered });
  });
}
