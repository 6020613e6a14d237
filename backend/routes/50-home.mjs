// The home tab's paths: counters, weather stations and their readings, crops
// with their growth stages, water-and-fertiliser machines, and stand-ins for
// the outside weather service and AMap's reverse geocoding.

const DAY = 86_400_000;
const pad = (n) => String(n).padStart(2, '0');
const mmdd = (d) => `${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
const stamp = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

// Crop pictures of our own: a round fruit or a leafy head in the crop's colours.
const CROP_PICTURES = {
  tomato: { fruit: '#e5412d', leaf: '#3c9a3c' },
  cucumber: { fruit: '#5aa646', leaf: '#2f7d32', long: true },
  apple: { fruit: '#d93b3b', leaf: '#4caf50' },
  peach: { fruit: '#f7a38b', leaf: '#5b9e47' },
  cabbage: { fruit: '#b9dc8a', leaf: '#6ea84a' },
};

function cropPicture({ fruit, leaf, long }) {
  const body = long
    ? `<rect x="38" y="18" width="24" height="68" rx="12" fill="${fruit}"/><circle cx="46" cy="36" r="2" fill="#fff8"/><circle cx="54" cy="56" r="2" fill="#fff8"/>`
    : `<circle cx="50" cy="56" r="30" fill="${fruit}"/><ellipse cx="40" cy="46" rx="7" ry="5" fill="#fff6"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" rx="18" fill="#f2f8ee"/>${body}<path d="M50 24c-8-10-18-10-22-6 8 0 14 3 22 8 8-5 14-8 22-8-4-4-14-4-22 6z" fill="${leaf}"/></svg>`;
}

// Places the stand-in knows, for the weather and for reverse geocoding.
const PLACES = [
  { lng: 118.791, lat: 36.858, province: '山东省', city: '潍坊市', district: '寿光市', township: '文家街道', adcode: '370783', citycode: '0536' },
  { lng: 119.162, lat: 36.706, province: '山东省', city: '潍坊市', district: '奎文区', township: '东关街道', adcode: '370705', citycode: '0536' },
  { lng: 117.12, lat: 36.651, province: '山东省', city: '济南市', district: '历下区', township: '泉城路街道', adcode: '370102', citycode: '0531' },
  { lng: 116.407, lat: 39.904, province: '北京市', city: [], district: '东城区', township: '东华门街道', adcode: '110101', citycode: '010' },
  { lng: 111.749, lat: 40.842, province: '内蒙古自治区', city: '呼和浩特市', district: '新城区', township: '海拉尔东路街道', adcode: '150102', citycode: '0471' },
];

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

function nearestPlace(lng, lat) {
  let best = PLACES[0];
  let bestD = Infinity;
  for (const p of PLACES) {
    const d = (p.lng - lng) ** 2 + (p.lat - lat) ** 2;
    if (d < bestD) {
      best = p;
      bestD = d;
    }
  }
  return best;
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
    // Plantings with their current stage, placed around today (days from today).
    store.plantings ??= [
      { produceId: 'F1001', landId: 'P1001', produceBreedId: 'B101', produceBreedName: '粉冠番茄', crop: 'tomato', produceCateId: 'C10', producePlantingDate: '2026-02-18', growthStageName: '开花坐果期', stage: [-12, 18], estimatedProductionUnit: '1' },
      { produceId: 'F1002', landId: 'P1001', produceBreedId: 'B102', produceBreedName: '津优黄瓜', crop: 'cucumber', produceCateId: 'C11', producePlantingDate: '2026-02-25', growthStageName: '结瓜期', stage: [-25, 5], estimatedProductionUnit: '1' },
      { produceId: 'F3001', landId: 'P1003', produceBreedId: 'B301', produceBreedName: '红富士苹果', crop: 'apple', produceCateId: 'C30', producePlantingDate: '2024-03-20', growthStageName: '果实膨大期', stage: [-40, 20], estimatedProductionUnit: '1' },
      { produceId: 'F3002', landId: 'P1003', produceBreedId: 'B302', produceBreedName: '水蜜桃', crop: 'peach', produceCateId: 'C31', producePlantingDate: '2024-03-22', growthStageName: '', stage: null, estimatedProductionUnit: '1' },
    ];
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

  api.post('/eip/app/personCenter/findProduceBreedAndGrowthStageByLandId', (req) => {
    const host = req.headers.host;
    const today = new Date();
    const rows = api.store.plantings
      .filter((p) => p.landId === req.fields.landId)
      .map(({ stage, crop, landId, ...p }) => ({
        ...p,
        produceBreedLOGO: `http://${host}/files/demo/crops/${crop}.svg`,
        ...(stage ? { growthStageStartDate: mmdd(new Date(today.getTime() + stage[0] * DAY)), growthStageEndDate: mmdd(new Date(today.getTime() + stage[1] * DAY)) } : {}),
      }));
    return api.ok(rows);
  });

  api.get(/^\/files\/demo\/crops\/(\w+)\.svg$/, (req) => {
    const key = req.path.match(/(\w+)\.svg$/)[1];
    const colours = CROP_PICTURES[key];
    return colours ? api.raw(cropPicture(colours), { type: 'image/svg+xml' }) : api.raw('not found', { status: 404 });
  });

  // The water-and-fertiliser machines of a parcel; with a device type, the parcel's devices of that kind.
  api.post('/eip/app/personCenter/findFertilizationDevicesList', (req) => {
    const { id, deviceType } = req.fields;
    const rows = api.store.devices
      .filter((d) => d.landId === id && (deviceType ? d.deviceType === deviceType : isMachine(d)))
      .map((d) => ({ deviceId: d.id, deviceName: d.deviceName, deviceType: d.deviceType, deviceCode: d.deviceCode, deviceManufacturer: api.store.machineMakers[d.id] ?? 2 }));
    return api.ok(rows);
  });

  // Tests set a parcel's counters, machines and crops here.
  api.post('/__control/home', (req) => {
    const { plantings, machineMakers } = req.body;
    if (Array.isArray(plantings)) api.store.plantings = plantings;
    if (machineMakers) Object.assign(api.store.machineMakers, machineMakers);
    return api.ok();
  });

  // ---- outside services ----

  // The weather service: bare JSON of the place asked for.
  api.get('/outside/yiketianqi/api', (req) => api.raw(weatherReply(req.fields.province, req.fields.city)));

  // AMap reverse geocoding of "lng,lat".
  api.get('/outside/amap/v3/geocode/regeo', (req) => {
    const [lng, lat] = String(req.fields.location ?? '').split(',').map(Number);
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) return api.raw({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' });
    const p = nearestPlace(lng, lat);
    const city = Array.isArray(p.city) ? '' : p.city;
    return api.raw({
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: `${p.province}${city}${p.district}${p.township}`,
        addressComponent: { country: '中国', province: p.province, city: p.city, citycode: p.citycode, district: p.district, adcode: p.adcode, township: p.township },
      },
    });
  });
}
