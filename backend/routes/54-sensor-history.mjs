// The history, comparison and trap pages' paths: growth stages of the demo
// crops for any year (this year's middle stage holds today), a sensor's
// readings judged against a stage, one alias across the parcel's stations
// over the last 24 hours, and the pheromone trap's lure, daily counts and
// catches over the last 30 days. Times are made around now at each request.
import { DAY, HOUR, pad, parseStamp, stamp } from '../time.mjs';
import { ownRecord, page } from '../kit.mjs';
import { timesOf, valueAt } from './52-weather.mjs';

// Alias keys of the sensor names, and the suitable range of each: [low, high].
const ALIASES = {
  空气温度: ['airTemp', [15, 28]],
  空气湿度: ['airHumi', [45, 80]],
  土壤温度: ['soilTemp', [15, 25]],
  土壤湿度: ['soilHumi', [30, 60]],
  光照强度: ['light', [20000, 60000]],
  风向: ['windDir', null],
  电池电压: ['battery', [11, 14]],
};
// Flowering wants a narrower air temperature, so this year's readings show both colours.
const STAGE_RANGES = {
  airTemp: [
    [12, 26],
    [18, 20],
    [20, 30],
  ],
};
const aliasOf = (name) => ALIASES[name]?.[0] ?? '';
/** The suitable range of an alias in a stage ("SG-<year>-<n>"). */
const rangeOf = (alias, growthId) => {
  const stage = Number(String(growthId).split('-')[2]) - 1;
  return STAGE_RANGES[alias]?.[stage] ?? Object.values(ALIASES).find(([a]) => a === alias)?.[1] ?? null;
};

const TRAP_DEVICE = 'D1103';
const LURES = [
  { label: '小菜蛾诱芯', value: '01' },
  { label: '斜纹夜蛾诱芯', value: '02' },
  { label: '甜菜夜蛾诱芯', value: '03' },
];
const COUNT_DAYS = 30;

const dayOf = (t) => stamp(new Date(t)).slice(0, 10);
const startOfDay = (t) => {
  const d = new Date(t);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
};

/** The stages of a year: this year's middle stage runs from 20 days ago to 25 days on. */
function stagesOf(year, alias, now = Date.now()) {
  const pieces = (id) => {
    const range = rangeOf(alias, id);
    return range ? [{ min: range[0], max: range[1], color: '#43ad3d', label: '适宜', suitableGrowthId: id }] : [];
  };
  const stage = (stageName, start, end, id) => ({ stageName, startDate: `${start} 00:00:00`, endDate: `${end} 23:59:59`, pieces: pieces(id) });
  if (year !== new Date(now).getFullYear()) {
    return [
      stage('苗期', `${year}-03-01`, `${year}-04-15`, `SG-${year}-1`),
      stage('开花期', `${year}-04-16`, `${year}-06-30`, `SG-${year}-2`),
      stage('结果期', `${year}-07-01`, `${year}-10-31`, `SG-${year}-3`),
    ];
  }
  const today = startOfDay(now);
  return [
    stage('苗期', `${year}-01-01`, dayOf(today - 21 * DAY), `SG-${year}-1`),
    stage('开花期', dayOf(today - 20 * DAY), dayOf(today + 25 * DAY), `SG-${year}-2`),
    stage('结果期', dayOf(today + 26 * DAY), dayOf(today + 90 * DAY), `SG-${year}-3`),
  ];
}

/** A day's count: some days catch nothing. */
const countOn = (t) => {
  const n = Math.floor(t / DAY);
  return n % 4 === 0 ? 0 : ((n * 37) % 11) + 1;
};

export default function register(api) {
  api.seed((store) => {
    for (const list of Object.values(store.stationReadings))
      for (const r of list) if (!r.sensorAlias && aliasOf(r.sensorName)) r.sensorAlias = aliasOf(r.sensorName);
    store.dicts['sex-trap-lure-core-type'] = LURES.map((l) => ({ ...l }));
    store.sexTraps = [
      { id: 'ST1103', deviceId: TRAP_DEVICE, tenantId: 'T1001', lureCoreType: '01', lureCoreTypeDesc: '小菜蛾诱芯', lureInstallDate: '2024-04-01' },
    ];
  });

  /** The session's device of that id, or undefined. */
  const deviceOf = (req, id) => ownRecord(api.store.devices, req, id);
  const sensorOf = (req) =>
    api.store.stationReadings[deviceOf(req, req.fields.deviceId)?.id]?.find((r) => r.sensorNo === String(req.fields.sensorNo ?? ''));
  /** The session's stations on the parcel, with their readings. */
  const stationsOn = (req) =>
    api.store.devices.filter((d) => d.landId === String(req.fields.id ?? '') && d.tenantId === req.user.tenantId && api.store.stationReadings[d.id]);

  api.post(
    '/eip/farm/suitableGrowth/findGrowthDatas',
    (req) => {
      const year = Number(req.fields.year) || new Date().getFullYear();
      return api.ok(stagesOf(year, String(req.fields.sensorAlias ?? '')));
    },
    { signedIn: true },
  );

  // The span's readings, newest first, each judged against the stage's range.
  api.post(
    '/eip/farm/suitableGrowth/getSensorHisDataList',
    (req) => {
      const sensor = sensorOf(req);
      if (!sensor) return api.ok([]);
      const growthId = String(req.fields.suitableGrowthId ?? '');
      const range = growthId ? rangeOf(sensor.sensorAlias, growthId) : null;
      const dataList = {};
      // Hourly, over the span's last 24 hours at the most.
      const end = Math.min(parseStamp(req.fields.endDate).getTime(), Date.now());
      const start = Math.max(parseStamp(req.fields.startDate).getTime(), end - DAY);
      for (const t of timesOf(stamp(new Date(start)), stamp(new Date(end))).filter((t) => t >= start)) {
        const value = valueAt(sensor.sensorValue, t);
        dataList[stamp(new Date(t))] = { value, isSuitable: !!range && Number(value) >= range[0] && Number(value) <= range[1] };
      }
      return api.ok([{ sensorName: sensor.sensorName, sensorUnit: sensor.sensorUnit, dataList }]);
    },
    { signedIn: true },
  );

  // The three comparison paths answer bare JSON.
  api.post(
    '/eip/app/personCenter/findSensorAliasList',
    (req) => {
      const seen = new Map();
      for (const d of stationsOn(req))
        for (const r of api.store.stationReadings[d.id]) if (r.sensorAlias && !seen.has(r.sensorAlias)) seen.set(r.sensorAlias, r.sensorName);
      return [...seen].map(([sensorAlias, sensorAliasDesc]) => ({ sensorAlias, sensorAliasDesc }));
    },
    { signedIn: true },
  );

  const withAlias = (req) =>
    stationsOn(req)
      .map((d) => [d, api.store.stationReadings[d.id].find((r) => r.sensorAlias === String(req.fields.sensorAlias ?? ''))])
      .filter(([, r]) => r);

  api.post(
    '/eip/app/personCenter/findSensorData',
    (req) => withAlias(req).map(([d, r]) => ({ deviceName: d.deviceName, sensorValue: r.sensorValue })),
    {
      signedIn: true,
    },
  );

  // 25 hourly values a station, the last one the current hour's.
  api.post(
    '/eip/app/personCenter/getSensorAliasHistoryData',
    (req) => {
      const now = new Date();
      now.setMinutes(0, 0, 0);
      const times = Array.from({ length: 25 }, (_, i) => now.getTime() - (24 - i) * HOUR);
      const reply = { date: times.map((t) => `${pad(new Date(t).getHours())}:00:00`) };
      for (const [d, r] of withAlias(req)) reply[d.deviceName] = times.map((t) => Number(valueAt(r.sensorValue, t)));
      return reply;
    },
    { signedIn: true },
  );

  const trapOf = (req, deviceId) => (deviceOf(req, deviceId) ? api.store.sexTraps.find((t) => t.deviceId === String(deviceId)) : undefined);

  api.get('/eip/deviceSexTrap/get', (req) => api.ok(trapOf(req, req.fields.id) ?? null), { signedIn: true });

  // Only the lure changes; the rest of the record stays the back end's.
  api.post(
    '/eip/deviceSexTrap/save',
    (req) => {
      const trap = api.store.sexTraps.find((t) => t.id === String(req.fields.id ?? ''));
      if (!trap || !trapOf(req, trap.deviceId)) return api.fail('记录不存在');
      const lure = LURES.find((l) => l.value === String(req.fields.lureCoreType ?? ''));
      if (!lure) return api.fail('诱芯类型不存在');
      trap.lureCoreType = lure.value;
      trap.lureCoreTypeDesc = lure.label;
      return api.ok(null, '保存成功');
    },
    { signedIn: true },
  );

  /** The days of the last 30 between the two day texts (either may be empty), oldest first. */
  const daysBetween = (from, to) => {
    const today = startOfDay(Date.now());
    const days = [];
    for (let i = COUNT_DAYS - 1; i >= 0; i--) {
      // Noon keeps a day a day across a clock change.
      const t = today - i * DAY + 12 * HOUR;
      const day = dayOf(t);
      if ((!from || day >= from) && (!to || day <= to)) days.push([day, t]);
    }
    return days;
  };

  api.post(
    '/eip/sexTrapData/findLineChartData',
    (req) => {
      if (!trapOf(req, req.fields.deviceId)) return api.ok({});
      const days = daysBetween(String(req.fields.uploadDateS ?? ''), String(req.fields.uploadDateE ?? ''));
      return api.ok(Object.fromEntries(days.map(([day, t]) => [day, countOn(t)])));
    },
    { signedIn: true },
  );

  // The list's dates come as UTC midnights of the days picked: their date part is the day.
  api.post(
    '/eip/sexTrapData/findPage',
    (req) => {
      const trap = trapOf(req, req.fields.deviceId);
      if (!trap) return api.ok(page([]));
      const day = (v) => String(v ?? '').slice(0, 10);
      let rows = daysBetween(day(req.fields.uploadDateS), day(req.fields.uploadDateE))
        .reverse()
        .flatMap(([d, t]) => {
          const n = countOn(t);
          return [
            { infrCt: Math.ceil(n / 2), lureCoreTypeDesc: trap.lureCoreTypeDesc, uploadDate: `${d} 18:00:00` },
            { infrCt: Math.floor(n / 2), lureCoreTypeDesc: trap.lureCoreTypeDesc, uploadDate: `${d} 08:00:00` },
          ];
        });
      if (String(req.fields.hideZero) === 'true') rows = rows.filter((r) => r.infrCt !== 0);
      return api.ok(page(rows, req.fields));
    },
    { signedIn: true },
  );
}
