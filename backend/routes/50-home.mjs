// The home tab's paths: counters, the parcels' field devices, weather
// stations and their readings, water-and-fertiliser machines, and a
// stand-in for the outside weather service. Crops and reverse geocoding are
// served by the parcel and map files.
import { page } from '../kit.mjs';
import { DAY, HOUR, pad, stamp } from '../time.mjs';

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

/** A disaster warning, unread, that no device acts on. */
const warning = (id, systemId, warningType, disasterType, disasterLevelDesc2, warningDate, remarks) => ({
  id,
  systemId,
  warningType,
  disasterType,
  disasterLevelDesc2,
  warningDate,
  remarks,
  controlDeviceType: '',
  readStatus: 0,
});

const isStation = (d) => /环境监测/.test(d.deviceType ?? '');
const isMachine = (d) => /水肥/.test(d.deviceType ?? '');

export default function register(api) {
  api.seed((store) => {
    const now = Date.now();
    // Field devices of the parcels; positions in BD-09 (a device may have none).
    store.devices = [
      {
        id: 'D1001',
        landId: 'P1001',
        tenantId: 'T1001',
        deviceName: '一号气象站',
        deviceCode: 'QX-1001',
        deviceType: '环境监测站',
        stationId: 'S1001',
        lng: 118.7918,
        lat: 36.8605,
        online: true,
      },
      {
        id: 'D1002',
        landId: 'P1001',
        tenantId: 'T1001',
        deviceName: '棚内摄像头',
        deviceCode: 'SP-1002',
        deviceType: '视频监控',
        lng: 118.7925,
        lat: 36.8601,
        online: true,
      },
      {
        id: 'D1003',
        landId: 'P1001',
        tenantId: 'T1001',
        deviceName: '虫情测报灯',
        deviceCode: 'CQ-1003',
        deviceType: '虫情测报灯',
        lng: '118.7912',
        lat: '36.8598',
        online: false,
      },
      {
        id: 'D1004',
        landId: 'P1001',
        tenantId: 'T1001',
        deviceName: '水肥一体机',
        deviceCode: 'SF-1004',
        deviceType: '水肥一体化',
        lng: '',
        lat: '',
        online: true,
      },
      {
        id: 'D2001',
        landId: 'P1002',
        tenantId: 'T1001',
        deviceName: '二号气象站',
        deviceCode: 'QX-2001',
        deviceType: '环境监测站',
        stationId: 'S1002',
        lng: 118.7858,
        lat: 36.8575,
        online: true,
      },
    ];
    // Disaster warnings of the parcels (the message centre lists them too).
    store.disasterWarnings ??= [
      warning('W1', 'P1001', '01', '大风', '蓝色', stamp(new Date(now - DAY)), '阵风可达7级，请加固大棚。'),
      warning('W2', 'P1001', '02', '低温', '黄色', stamp(new Date(now - 3 * DAY)), '夜间最低气温降至2℃，请做好保温。'),
      warning('W3', 'P1003', '02', '暴雨', '橙色', stamp(new Date(now - 2 * DAY)), '未来6小时降雨量将达50毫米，请排水防涝。'),
    ];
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
  });

  api.post('/eip/api/disasterWarning/getDisasterWarningCnt', (req) =>
    api.ok(api.store.disasterWarnings.filter((w) => w.systemId === req.fields.systemId && w.readStatus === 0).length),
  );

  // The session's own devices only: a list asked for another tenant is empty.
  api.post(
    '/eip/device/offlineList',
    (req) => {
      const { tenantId } = req.user;
      const asked = req.fields.tenantId;
      const rows = api.store.devices
        .filter((d) => d.tenantId === tenantId && !d.online && (!asked || asked === tenantId))
        .map((d) => ({
          deviceId: d.id,
          deviceName: d.deviceName,
          deviceType: d.deviceType,
          deviceCode: d.deviceCode,
          landId: d.landId,
          updateDate: stamp(new Date(Date.now() - 2 * HOUR)),
        }));
      return api.ok(page(rows, req.fields));
    },
    { signedIn: true },
  );

  // The weather stations configured for a parcel.
  api.post('/eip/systemConfigDevices/getSensorConfigDeviceList', (req) => {
    const rows = api.store.devices
      .filter((d) => d.landId === req.fields.id && isStation(d))
      .map((d, i) => ({
        id: `CFG-${d.id}`,
        deviceId: d.id,
        deviceName: d.deviceName,
        deviceCode: d.deviceCode,
        systemId: d.landId,
        createDate: `2026-01-0${i + 2} 09:00:00`,
      }));
    return api.ok(rows);
  });

  api.post('/eip/systemConfigDevices/getCurrentTemperature', (req) => {
    const t = api.store.stationReadings[req.fields.deviceId]?.find((r) => r.sensorName === '空气温度');
    return api.ok(t ? { sensorNo: t.sensorNo, sensorValue: t.sensorValue } : null);
  });

  api.post('/eip/device/getSensors', (req) => api.ok(api.store.stationReadings[req.fields.deviceId] ?? []));

  // The session's water-and-fertiliser machines of a parcel; with device types (comma-joined), its devices of any of those kinds.
  api.post('/eip/app/personCenter/findFertilizationDevicesList', (req) => {
    const { id } = req.fields;
    const kinds = String(req.fields.deviceType ?? '')
      .split(',')
      .filter(Boolean);
    const rows = api.store.devices
      .filter((d) => d.landId === id && d.tenantId === req.user?.tenantId && (kinds.length ? kinds.includes(d.deviceType) : isMachine(d)))
      .map((d) => ({
        deviceId: d.id,
        deviceName: d.deviceName,
        deviceType: d.deviceType,
        deviceCode: d.deviceCode,
        deviceManufacturer: api.store.machineMakers[d.id] ?? 2,
      }));
    return api.ok(rows);
  });

  // ---- outside service ----

  // The weather service: bare JSON of the place asked for.
  api.get('/outside/yiketianqi/api', (req) => api.raw(weatherReply(req.fields.province, req.fields.city)));
}
