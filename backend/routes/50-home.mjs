// The home tab's paths: counters, weather stations and their readings,
// water-and-fertiliser machines, and a stand-in for the outside weather
// service. Crops and reverse geocoding are served by the parcel and map files.

const DAY = 86_400_000;
const pad = (n) => String(n).padStart(2, '0');
const mmdd = (d) => `${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
const stamp = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

// The weather by city (names as the app sends them, suffixes removed).
const WEATHER = {
  潍坊: { wea: '晴', wea_img: 'qing', tem: 21, win: '东南风', win_speed: '2级', humidity: '46%', rain_pcpn: '0' },
  寿光: { wea: '多云', wea_img: 'yun', tem: 20, win: '东风', win_speed: '3级', humidity: '52%', rain_pcpn: '0' },
  济南: { wea: '阴', wea_img: 'yin', tem: 18, win: '北风', win_speed: '2级', humidity: '60%', rain_pcpn: '0' },
  北京: { wea: '小雨', wea_img: 'yu', tem: 15, win: '西北风', win_speed: '4级', humidity: '78%', rain_pcpn: '1.6' },
  呼和浩特: { wea: '扬沙', wea_img: 'shachen', tem: 12, win: '西风', win_speed: '5级', humidity: '23%', rain_pcpn: '0' },
};
// Asked without a place, the service answers for where the caller seems to be.
const DEFAULT_CITY = '潍坊';

function weatherReply(province, city, now = new Date()) {
  const name = city || DEFAULT_CITY;
  const base = WEATHER[name] ?? WEATHER[DEFAULT_CITY];
  // The table holds spring values; the season moves them (January about 18 degrees colder than July).
  const season = Math.round(12 * Math.cos(((now.getMonth() - 6) / 12) * 2 * Math.PI)) - 6;
  const w = { ...base, tem: base.tem + season };
  const hours = [];
  for (let i = 0; i < 24; i++) {
    const h = (now.getHours() + i) % 24;
    const swing = Math.round(4 * Math.sin(((h - 8) / 24) * 2 * Math.PI));
    hours.push({ hours: `${pad(h)}时`, wea: w.wea, wea_img: w.wea_img, tem: String(w.tem + swing + 1), win: w.win, win_speed: w.win_speed });
  }
  return {
    cityid: '101120601',
    city: name,
    cityEn: '',
    country: '中国',
    province: province || '',
    date: stamp(now).slice(0, 10),
    week: '星期' + '日一二三四五六'[now.getDay()],
    update_time: stamp(now).slice(11, 16),
    wea: w.wea,
    wea_img: w.wea_img,
    wea_day: w.wea,
    wea_day_img: w.wea_img,
    tem: String(w.tem),
    tem1: String(w.tem + 5),
    tem2: String(w.tem - 6),
    win: w.win,
    win_speed: w.win_speed,
    win_meter: '9km/h',
    humidity: w.humidity,
    visibility: '18km',
    pressure: '1008',
    air: '46',
    air_level: '优',
    rain_pcpn: w.rain_pcpn,
    hours,
  };
}

const isStation = (d) => /环境监测/.test(d.deviceType ?? '');
const isMachine = (d) => /水肥/.test(d.deviceType ?? '');

export default function register(api) {
  api.seed((store) => {
    const now = Date.now();
    // Disaster warnings of the parcels (the message centre lists them too).
    store.disasterWarnings ??= [
      { id: 'W1', systemId: 'P1001', disasterType: '大风', disasterLevelDesc2: '蓝色', warningDate: stamp(new Date(now - DAY)), read: false },
      { id: 'W2', systemId: 'P1001', disasterType: '低温', disasterLevelDesc2: '黄色', warningDate: stamp(new Date(now - 3 * DAY)), read: false },
      { id: 'W3', systemId: 'P1003', disasterType: '暴雨', disasterLevelDesc2: '橙色', warningDate: stamp(new Date(now - 2 * DAY)), read: false },
    ];
    // Farm messages of the demo tenant: enough of them to need "99+".
    store.farmMessages ??= Array.from({ length: 126 }, (_, i) => ({
      id: `M${1000 + i}`,
      tenantId: 'T1001',
      messageType: String((i % 4) + 1),
      title: `农事提醒 ${i + 1}`,
      publishDate: stamp(new Date(now - i * 3_600_000)),
      read: false,
    }));
    // Which maker built each water-and-fertiliser machine (1: run through our own page).
    store.machineMakers ??= { D1004: 1 };
    // Latest station readings by device.
    store.stationReadings ??= {
      D1001: [
        { sensorNo: 'T01', sensorName: '空气温度', sensorValue: '18.6', sensorUnit: '℃' },
        { sensorNo: 'H01', sensorName: '空气湿度', sensorValue: '63.2', sensorUnit: '%' },
        { sensorNo: 'S01', sensorName: '土壤温度', sensorValue: '15.1', sensorUnit: '℃' },
        { sensorNo: 'L01', sensorName: '光照强度', sensorValue: '32150', sensorUnit: 'Lux' },
      ],
      D2001: [
        { sensorNo: 'T01', sensorName: '空气温度', sensorValue: '19.4', sensorUnit: '℃' },
        { sensorNo: 'H01', sensorName: '空气湿度', sensorValue: '58.0', sensorUnit: '%' },
      ],
    };
    // The demo plantings' stages lie around today, so the growth bars show a season under way.
    const shifts = [[-12, 18], [-25, 5], [-40, 20], [-5, 40], [-30, 30]];
    (store.plantings ?? []).forEach((p, i) => {
      const [from, to] = shifts[i % shifts.length];
      p.growthStageStartDate = mmdd(new Date(now + from * DAY));
      p.growthStageEndDate = mmdd(new Date(now + to * DAY));
    });
  });

  const tenantOf = (req) => api.userOf(req)?.tenantId ?? req.fields.tenantId;

  api.post('/eip/api/disasterWarning/getDisasterWarningCnt', (req) =>
    api.ok(api.store.disasterWarnings.filter((w) => w.systemId === req.fields.systemId && !w.read).length),
  );

  api.post('/eip/farm/message/getMessageCnt', (req) =>
    api.ok(api.store.farmMessages.filter((m) => m.tenantId === req.fields.tenantId && !m.read).length),
  );

  api.post('/eip/device/offlineList', (req) => {
    const tenantId = req.fields.tenantId || tenantOf(req);
    const rows = api.store.devices
      .filter((d) => d.tenantId === tenantId && !d.online)
      .map((d) => ({ deviceId: d.id, deviceName: d.deviceName, deviceType: d.deviceType, deviceCode: d.deviceCode, landId: d.landId, updateDate: stamp(new Date(Date.now() - 2 * 3_600_000)) }));
    const size = Math.max(1, Number(req.fields.pageSize) || 10);
    const page = Math.max(1, Number(req.fields.pageNumber) || 1);
    return api.ok({ content: rows.slice((page - 1) * size, page * size), total: rows.length });
  });

  // The weather stations configured for a parcel.
  api.post('/eip/systemConfigDevices/getSensorConfigDeviceList', (req) => {
    const rows = api.store.devices
      .filter((d) => d.landId === req.fields.id && isStation(d))
      .map((d, i) => ({ id: `CFG-${d.id}`, deviceId: d.id, deviceName: d.deviceName, deviceCode: d.deviceCode, systemId: d.landId, createDate: `2026-01-0${i + 2} 09:00:00` }));
    return api.ok(rows);
  });

  api.post('/eip/systemConfigDevices/getCurrentTemperature', (req) => {
    const t = api.store.stationReadings[req.fields.deviceId]?.find((r) => r.sensorName === '空气温度');
    return api.ok(t ? { sensorNo: t.sensorNo, sensorValue: t.sensorValue } : null);
  });

  api.post('/eip/device/getSensors', (req) => api.ok(api.store.stationReadings[req.fields.deviceId] ?? []));

  // The water-and-fertiliser machines of a parcel; with a device type, the parcel's devices of that kind.
  api.post('/eip/app/personCenter/findFertilizationDevicesList', (req) => {
    const { id, deviceType } = req.fields;
    const rows = api.store.devices
      .filter((d) => d.landId === id && (deviceType ? d.deviceType === deviceType : isMachine(d)))
      .map((d) => ({ deviceId: d.id, deviceName: d.deviceName, deviceType: d.deviceType, deviceCode: d.deviceCode, deviceManufacturer: api.store.machineMakers[d.id] ?? 2 }));
    return api.ok(rows);
  });

  // ---- outside service ----

  // The weather service: bare JSON of the place asked for.
  api.get('/outside/yiketianqi/api', (req) => api.raw(weatherReply(req.fields.province, req.fields.city)));
}
