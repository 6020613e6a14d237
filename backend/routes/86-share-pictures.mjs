// The share pictures' paths: the QR code of the tenant's promotion page, the
// devices with readings near a position, the tenant's stored share pictures,
// the gallery's kind flags and capture cameras, AMap's coordinate conversion
// and live weather, and the promotion page itself at "/h5/".
import { randomUUID } from 'node:crypto';
import QRCode from 'qrcode';
import { convert } from './40-maps.mjs';
import { page } from '../kit.mjs';
import { stamp } from '../time.mjs';

// A device lists within LISTED metres of the position and speaks for it within NEAR.
const LISTED = 500;
const NEAR = 200;

// The readings a share picture carries, by sensor name.
const READING_FIELDS = { 土壤温度: 'trwd', 土壤湿度: 'trsd', 空气温度: 'kqwd', 空气湿度: 'kqsd', 风向: 'fx' };

// AMap's conversion codes ("coordsys") to the conversion service's: GCJ-02 stays GCJ-02.
const COORDSYS = { baidu: 5, gps: 1, autonavi: 3 };

// Live weather by city, as AMap's weatherInfo gives it with extensions "base".
const LIVES = {
  潍坊市: {
    province: '山东',
    city: '寿光市',
    adcode: '370783',
    weather: '晴',
    temperature: '21',
    winddirection: '东南',
    windpower: '≤3',
    humidity: '48',
  },
};
const ANY_CITY = { province: '', city: '', adcode: '', weather: '多云', temperature: '18', winddirection: '北', windpower: '≤3', humidity: '55' };

const isCaptureCamera = (d) => /图像抓拍/.test(d.deviceType ?? '');

/** Metres between two GCJ-02 points. */
function distance(a, b) {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

/** The escaped text, for the promotion page's markup. */
const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export default function register(api) {
  api.seed((store) => {
    store.handyPictures = [];
  });

  const tenantOf = (req) => req.user.tenantId;
  const captureCameras = (req, parcelId) =>
    api.store.devices.filter((d) => d.tenantId === tenantOf(req) && isCaptureCamera(d) && (parcelId === undefined || d.landId === parcelId));
  const capturesOf = (deviceIds) => (api.store.captureImages ?? []).filter((c) => deviceIds.includes(c.deviceId));

  // The QR code as a picture of 600 × 600 pixels (a data URL), quiet zone included.
  api.get(
    '/eip/core/handyPicture/getUrl',
    async (req) => {
      const url = String(req.fields.url ?? '');
      if (!url) return api.fail('地址不能为空');
      return api.ok(null, await QRCode.toDataURL(url, { width: 600, margin: 2, errorCorrectionLevel: 'M' }));
    },
    { signedIn: true },
  );

  // The session's devices with readings near the position (GCJ-02), nearest first; their own positions stay BD-09.
  api.get(
    '/eip/api/imgAddWatermark/addWatermark',
    (req) => {
      const here = { lng: Number(req.fields.lng), lat: Number(req.fields.lat) };
      if (!Number.isFinite(here.lng) || !Number.isFinite(here.lat) || req.fields.lng === '' || req.fields.lat === '') return api.fail('位置不能为空');
      const rows = api.store.devices
        .filter((d) => d.tenantId === tenantOf(req) && d.lng !== '' && d.lng !== undefined && api.store.stationReadings[d.id])
        .map((d) => {
          const { x, y } = convert(Number(d.lng), Number(d.lat), 5, 3);
          return { device: d, metres: distance(here, { lng: x, lat: y }) };
        })
        .filter((r) => r.metres <= LISTED)
        .sort((a, b) => a.metres - b.metres)
        .map(({ device, metres }) => {
          const row = { deviceName: device.deviceName, isNear: metres <= NEAR, deviceLng: String(device.lng), deviceLat: String(device.lat) };
          for (const r of api.store.stationReadings[device.id]) {
            const field = READING_FIELDS[r.sensorName];
            if (field && !row[field]) row[field] = String(r.sensorValue);
          }
          return row;
        });
      return api.ok(rows);
    },
    { signedIn: true },
  );

  api.get(
    '/eip/core/handyPicture/save',
    (req) => {
      const imageUrl = String(req.fields.imageUrl ?? '').trim();
      if (!/^https?:\/\//.test(imageUrl)) return api.fail('图片地址不能为空');
      const picture = { id: randomUUID(), tenantId: tenantOf(req), imageUrl, remarks: '', createDate: stamp(new Date()) };
      api.store.handyPictures.push(picture);
      return api.ok({ id: picture.id }, '保存成功');
    },
    { signedIn: true },
  );

  api.post(
    '/eip/core/handyPicture/list',
    (req) => {
      const asked = req.fields.tenantId;
      const from = String(req.fields.createDateS ?? '');
      const to = String(req.fields.createDateE ?? '');
      const day = (text) => text.slice(0, 10);
      const rows =
        asked && String(asked) !== tenantOf(req)
          ? []
          : api.store.handyPictures
              .filter((p) => p.tenantId === tenantOf(req) && (!from || day(p.createDate) >= from) && (!to || day(p.createDate) <= to))
              .sort((a, b) => (a.createDate < b.createDate ? 1 : a.createDate > b.createDate ? -1 : 0));
      return api.ok(page(rows, req.fields));
    },
    { signedIn: true },
  );

  api.get(
    '/eip/core/handyPicture/delete',
    (req) => {
      const at = api.store.handyPictures.findIndex((p) => p.id === String(req.fields.id ?? '') && p.tenantId === tenantOf(req));
      if (at < 0) return api.fail('图片不存在');
      api.store.handyPictures.splice(at, 1);
      return api.ok(null, '删除成功');
    },
    { signedIn: true },
  );

  // Which kinds the gallery has tabs for: share pictures, and captures of the tenant's cameras.
  api.post(
    '/eip/tenant/getExistimges',
    (req) => {
      const ssp = api.store.handyPictures.some((p) => p.tenantId === tenantOf(req));
      const zp = capturesOf(captureCameras(req).map((d) => d.id)).length > 0;
      return api.ok({ ssp, zp });
    },
    { signedIn: true },
  );

  api.post(
    '/eip/app/personCenter/getDevicesCaptureConfigs',
    (req) => {
      const parcelId = String(req.fields.id ?? '');
      const captureConfigs = captureCameras(req, parcelId).map((d) => ({ deviceId: d.id, deviceName: d.deviceName }));
      return api.ok({ captureConfigs });
    },
    { signedIn: true },
  );

  api.get('/outside/amap/v3/assistant/coordinate/convert', (req) => {
    const from = COORDSYS[String(req.query.coordsys ?? 'autonavi')];
    const pairs = String(req.query.locations ?? '')
      .split(/[;|]/)
      .filter(Boolean)
      .map((pair) => pair.split(',').map(Number));
    if (!from || !pairs.length || pairs.some((p) => p.length !== 2 || !p.every(Number.isFinite)))
      return api.raw({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' });
    const locations = pairs
      .map(([lng, lat]) => (from === 3 ? { x: lng, y: lat } : convert(lng, lat, from, 3)))
      .map(({ x, y }) => `${x.toFixed(6)},${y.toFixed(6)}`)
      .join(';');
    return api.raw({ status: '1', info: 'ok', infocode: '10000', locations });
  });

  api.get('/outside/amap/v3/weather/weatherInfo', (req) => {
    const city = req.query.city;
    if (!city) return api.raw({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' });
    const live = { ...(LIVES[city] ?? ANY_CITY), reporttime: stamp(new Date()) };
    return api.raw({ status: '1', count: '1', info: 'OK', infocode: '10000', lives: [live] });
  });

  // The tenant's promotion page, which the share pictures' QR codes open.
  api.get(/^\/h5\/?$/, (req) => {
    const tenant = (api.store.tenantRecords ?? []).find((t) => t.id === String(req.query.tenantId ?? ''));
    const name = escapeHtml(tenant?.tenantName ?? 'Tillora');
    const html = `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${name}</title></head><body><h1>${name}</h1><p>欢迎了解我们的园区与农产品。</p></body></html>`;
    return api.raw(html, { type: 'text/html; charset=utf-8' });
  });
}
