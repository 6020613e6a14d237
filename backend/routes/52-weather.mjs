// The weather pages' paths: a station sensor's trend and its readings by day
// over a range, drawn from its latest value with a daily swing. Seeds a
// second station on 西区露天菜地 and the soil, light and wind sensors of
// every demo station.
import { HOUR, DAY, pad, parseStamp, stamp } from '../time.mjs';

// The open-field parcel's second station has no position on the map, so the parcel view's markers stay as they are.
const SOIL_STATION = {
  id: 'D2002',
  landId: 'P1002',
  tenantId: 'T1001',
  deviceName: '西区墒情站',
  deviceCode: 'QX-2002',
  deviceType: '环境监测站',
  stationId: 'S1002',
  online: true,
};

const reading = (sensorNo, sensorName, sensorValue, sensorUnit) => ({ sensorNo, sensorName, sensorValue, sensorUnit });

// Readings by station, added to those the home file seeds (a name it already has is left alone).
const READINGS = {
  D1001: [
    reading('S02', '土壤湿度', '41.7', '%'),
    reading('E01', '土壤EC', '1.26', 'mS/cm'),
    reading('C01', '二氧化碳', '462', 'ppm'),
    reading('W01', '风速', '2.4', 'm/s'),
    reading('W02', '风向', '东南风', ''),
  ],
  D2001: [
    reading('S01', '土壤温度', '16.3', '℃'),
    reading('S02', '土壤湿度', '35.2', '%'),
    reading('L01', '光照强度', '41800', 'Lux'),
    reading('E01', '土壤EC', '0.94', 'mS/cm'),
    reading('W02', '风向', '西北风', ''),
  ],
  D2002: [
    reading('T01', '空气温度', '17.9', '℃'),
    reading('S01', '土壤温度', '15.8', '℃'),
    reading('S02', '土壤湿度', '38.4', '%'),
    reading('E01', '土壤EC', '1.08', 'mS/cm'),
    reading('P01', '土壤PH值', '6.8', ''),
    reading('L01', '光照强度', '39650', 'Lux'),
    reading('R01', '雨量', '0.0', 'mm'),
    reading('W01', '风速', '3.1', 'm/s'),
    reading('W02', '风向', '北风', ''),
    reading('B01', '电池电压', '12.6', 'V'),
  ],
};

const DIRECTIONS = ['北风', '东北风', '东风', '东南风', '南风', '西南风', '西风', '西北风'];

/** The sensor's value at a time: its latest value swinging over the day; a wind direction turns every 3 hours back from now. */
function valueAt(latest, t, now = Date.now()) {
  const d = new Date(t);
  const index = DIRECTIONS.indexOf(latest);
  const n = DIRECTIONS.length;
  if (index >= 0) return DIRECTIONS[(((index + Math.ceil((t - now) / (3 * HOUR))) % n) + n) % n];
  const base = Number(latest);
  if (!Number.isFinite(base)) return latest;
  const decimals = (String(latest).split('.')[1] ?? '').length;
  const swing = Math.max(Math.abs(base) * 0.08, 0.5) * Math.sin(((d.getHours() - 9) / 24) * 2 * Math.PI);
  // A small wobble that is the same for the same hour on every request.
  const wobble = (((Math.floor(t / HOUR) * 7919) % 13) - 6) / 60;
  return (base + swing + wobble * Math.max(Math.abs(base) * 0.02, 0.1)).toFixed(decimals);
}

/** The times of a range, newest first: hourly over a day, every 3 hours over a week, daily at noon beyond. */
function timesOf(startDate, endDate, now = Date.now()) {
  const start = parseStamp(startDate).getTime();
  const end = Math.min(parseStamp(endDate).getTime(), now);
  if (!Number.isFinite(start) || !Number.isFinite(end) || end < start) return [];
  const span = end - start;
  const step = span <= DAY ? HOUR : span <= 8 * DAY ? 3 * HOUR : DAY;
  const times = [];
  const first = new Date(start);
  first.setMinutes(0, 0, 0);
  if (step === DAY) first.setHours(12);
  for (let t = first.getTime(); t <= end; t += step) if (t >= start) times.push(t);
  return times.reverse();
}

export default function register(api) {
  api.seed((store) => {
    if (!store.devices.some((d) => d.id === SOIL_STATION.id)) store.devices.push({ ...SOIL_STATION });
    for (const [deviceId, list] of Object.entries(READINGS)) {
      const mine = (store.stationReadings[deviceId] ??= []);
      for (const r of list) if (!mine.some((m) => m.sensorName === r.sensorName)) mine.push({ ...r });
    }
  });

  /** The sensor of one of the session's stations, or null. */
  const sensorOf = (req) => {
    const device = api.store.devices.find((d) => d.id === String(req.fields.deviceId ?? ''));
    if (!device || device.tenantId !== req.user.tenantId) return null;
    return api.store.stationReadings[device.id]?.find((r) => r.sensorNo === String(req.fields.sensorNo ?? '')) ?? null;
  };

  // Newest first; times as "HH:00" within a day, "MM-DD HH:00" over longer ranges; each list ends in ",".
  api.post(
    '/eip/app/personCenter/getDeviceHisDataTrend',
    (req) => {
      const sensor = sensorOf(req);
      if (!sensor) return api.ok([]);
      const times = timesOf(req.fields.startDate, req.fields.endDate);
      if (!times.length) return api.ok([]);
      const long = times[0] - times.at(-1) >= DAY;
      const label = (t) => {
        const d = new Date(t);
        const hour = `${pad(d.getHours())}:00`;
        return long ? `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${hour}` : hour;
      };
      const list = (xs) => xs.map((x) => `${x},`).join('');
      return api.ok([
        {
          sensorNo: sensor.sensorNo,
          sensorName: sensor.sensorName,
          dataList: { xdata: list(times.map((t) => valueAt(sensor.sensorValue, t))), ydata: list(times.map(label)) },
        },
      ]);
    },
    { signedIn: true },
  );

  // One group a day, newest first, each a map of reading time to value.
  api.post(
    '/eip/app/personCenter/getDeviceHisDataList',
    (req) => {
      const sensor = sensorOf(req);
      if (!sensor) return api.ok([]);
      const groups = new Map();
      for (const t of timesOf(req.fields.startDate, req.fields.endDate)) {
        const when = stamp(new Date(t));
        const day = when.slice(0, 10);
        if (!groups.has(day)) groups.set(day, { sensorName: sensor.sensorName, sensorUnit: sensor.sensorUnit, dataList: {} });
        groups.get(day).dataList[when] = valueAt(sensor.sensorValue, t);
      }
      return api.ok([...groups.values()]);
    },
    { signedIn: true },
  );
}
