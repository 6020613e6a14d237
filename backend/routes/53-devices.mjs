// The device pages' paths: a parcel's sensor devices, its plantings as the
// station page reads them, and a station's readings judged against a planting
// with the control devices the planting calls for. Adds the demo grower's
// other devices (none with a position, so the parcel map's markers stay as
// they are) and the stations' wind and battery sensors.
import { ownRecord } from '../kit.mjs';

const isStation = (d) => /环境监测/.test(d.deviceType ?? '');

// Suitable ranges by crop variety and sensor name: [low, high]. A sensor not named has no range.
const RANGES = {
  B01: { 空气温度: [15, 28], 空气湿度: [45, 60], 土壤温度: [16, 25], 光照强度: [20000, 60000], 电池电压: [11, 14] },
  B02: { 空气温度: [18, 30], 空气湿度: [60, 90], 土壤温度: [15, 24], 光照强度: [15000, 50000], 电池电压: [11, 14] },
};
const DEFAULT_RANGES = { 空气温度: [12, 26], 空气湿度: [50, 80], 电池电压: [11, 14] };
const NO_RANGE = '暂无适宜设置';

// The control devices a planting's readings call for, by variety.
const CONTROL_TYPES = { B01: ['水肥一体化'] };

/** A reading judged against the variety's range: "0" within it, "1" outside, no status without one. */
function judge(reading, breedId) {
  const range = (RANGES[breedId] ?? DEFAULT_RANGES)[reading.sensorName];
  if (!range) return { ...reading, suitable: NO_RANGE, suitableStatus: '' };
  const [low, high] = range;
  const value = Number(reading.sensorValue);
  return { ...reading, suitable: `${low}~${high}${reading.sensorUnit ?? ''}`, suitableStatus: value >= low && value <= high ? '0' : '1' };
}

const device = (id, landId, deviceName, deviceCode, deviceType) => ({
  id,
  landId,
  tenantId: 'T1001',
  deviceName,
  deviceCode,
  deviceType,
  lng: '',
  lat: '',
  online: true,
});

export default function register(api) {
  api.seed((store) => {
    store.devices.push(
      device('D1101', 'P1001', '棚内图像抓拍机', 'ZP-1101', '图像抓拍'),
      device('D1102', 'P1001', '孢子监测仪', 'BZ-1102', '孢子监测'),
      device('D1103', 'P1001', '性诱测报仪', 'XY-1103', '性诱杀虫'),
      device('D1104', 'P1001', '棚内气象站', 'QX-1104', '环境监测站'),
      device('D1105', 'P1001', '棚外摄像头', 'SP-1105', '视频监控'),
      device('D2101', 'P1002', '露地水肥机', 'SD-2101', '水肥一体化'),
    );
    // Built by the other maker: it opens that maker's page.
    store.machineMakers.D2101 = 2;
    const wind = { sensorNo: 'W01', sensorName: '风向', sensorValue: '东南风', sensorUnit: '' };
    const battery = { sensorNo: 'V01', sensorName: '电池电压', sensorValue: '12.6', sensorUnit: 'V' };
    // The weather file may have given the station its own wind sensor already.
    const d1001 = store.stationReadings.D1001;
    for (const sensor of [wind, battery]) if (!d1001.some((r) => r.sensorName === sensor.sensorName)) d1001.push({ ...sensor });
    store.stationReadings.D1104 = [
      { sensorNo: 'T01', sensorName: '空气温度', sensorValue: '24.3', sensorUnit: '℃' },
      { sensorNo: 'H01', sensorName: '空气湿度', sensorValue: '71.5', sensorUnit: '%' },
      { ...wind, sensorValue: '南风' },
      { ...battery, sensorValue: '10.8' },
    ];
  });

  /** The session's parcel of that id, or undefined. */
  const parcelOf = (req, id) => ownRecord(api.store.parcels, req, id);
  /** The session's device of that id, or undefined. */
  const deviceOf = (req, id) => ownRecord(api.store.devices, req, id);

  api.post(
    '/eip/app/personCenter/findSensorDevicesList',
    (req) => {
      const parcel = parcelOf(req, req.fields.id);
      const rows = parcel ? api.store.devices.filter((d) => d.landId === parcel.id && isStation(d)) : [];
      return api.ok(rows.map((d) => ({ deviceId: d.id, deviceName: d.deviceName, deviceType: d.deviceType, deviceCode: d.deviceCode })));
    },
    { signedIn: true },
  );

  api.post(
    '/eip/farm/produce/findDataByLandId',
    (req) => {
      const parcel = parcelOf(req, req.fields.landId);
      const rows = parcel ? api.store.plantings.filter((c) => c.landId === parcel.id) : [];
      return api.ok(
        rows.map((c) => ({
          produceId: c.produceId,
          produceBreedId: c.produceBreedId,
          produceBreedName: c.produceBreedName,
          plantingDateFormat: c.producePlantingDate,
          tenantId: parcel.tenantId,
          // Strawberries are the demo's one crop of growth type "01".
          produceBreedGrowthType: c.produceBreedName === '草莓' ? '01' : '02',
        })),
      );
    },
    { signedIn: true },
  );

  api.post(
    '/eip/farm/suitableGrowth/getSensors',
    (req) => {
      const station = deviceOf(req, req.fields.deviceId);
      const readings = (station && api.store.stationReadings[station.id]) || [];
      return api.ok(readings.map((r) => judge(r, String(req.fields.produceBreedId ?? ''))));
    },
    { signedIn: true },
  );

  api.post(
    '/eip/farm/suitableGrowth/getSensorsControlDeviceType',
    (req) => api.ok(deviceOf(req, req.fields.deviceId) ? [...(CONTROL_TYPES[String(req.fields.produceBreedId ?? '')] ?? [])] : []),
    { signedIn: true },
  );
}
