// Stand-ins for the outside map services: the map script of the map web
// pages, the coordinate conversion (WGS-84 / GCJ-02 / BD-09), AMap's input
// tips and reverse geocoding. Replies have the shapes the app reads.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import gcoord from 'gcoord';

const mapScript = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'maps', 'map-script.js'), 'utf8');

// Conversion codes of the service: 1 WGS-84, 3 GCJ-02, 5 BD-09.
const SYSTEMS = { 1: gcoord.WGS84, 3: gcoord.GCJ02, 5: gcoord.BD09 };

export function convert(lng, lat, from, to) {
  const [x, y] = gcoord.transform([lng, lat], SYSTEMS[from], SYSTEMS[to]);
  return { x, y };
}

// Demo places around the demo tenant's fields (GCJ-02) for the place search.
const PLACES = [
  { name: '寿光市蔬菜高科技示范园', district: '山东省潍坊市寿光市', address: '洛城街道农圣街', location: '118.7790,36.8610' },
  { name: '寿光农产品物流园', district: '山东省潍坊市寿光市', address: '文圣街与金光街交叉口', location: '118.7512,36.8702' },
  { name: '寿光市人民政府', district: '山东省潍坊市寿光市', address: '圣城街与银海路交叉口', location: '118.7908,36.8556' },
  { name: '寿光站', district: '山东省潍坊市寿光市', address: [], location: '118.7421,36.8873' },
  { name: '寿光市', district: '山东省潍坊市', address: [], location: [] },
  { name: '潍坊市农业科学院', district: '山东省潍坊市奎文区', address: '东风东街', location: '119.1450,36.7100' },
  { name: '天安门广场', district: '北京市东城区', address: '东长安街', location: '116.3975,39.9087' },
];

// Reverse geocoding by the nearest of a few known towns.
const TOWNS = [
  { lng: 118.79, lat: 36.86, province: '山东省', city: '潍坊市', district: '寿光市', township: '洛城街道' },
  { lng: 119.16, lat: 36.71, province: '山东省', city: '潍坊市', district: '奎文区', township: '东关街道' },
  // A municipality has no city of its own: the service answers an empty list there.
  { lng: 116.4, lat: 39.91, province: '北京市', city: [], district: '东城区', township: '东华门街道' },
];

export default function register(api) {
  api.get('/outside/baidu/map-script.js', () => api.raw(mapScript, { type: 'text/javascript; charset=utf-8' }));

  api.get('/outside/baidu/geoconv/v1/', (req) => {
    const from = Number(req.query.from ?? 1);
    const to = Number(req.query.to ?? 5);
    if (!SYSTEMS[from] || !SYSTEMS[to]) return api.raw({ status: 24, message: 'from or to is invalid' });
    const pairs = String(req.query.coords ?? '')
      .split(';')
      .filter(Boolean)
      .map((pair) => pair.split(',').map(Number));
    if (!pairs.length || pairs.some((p) => p.length !== 2 || !p.every(Number.isFinite)))
      return api.raw({ status: 21, message: 'coords format error' });
    return api.raw({ status: 0, result: pairs.map(([lng, lat]) => convert(lng, lat, from, to)) });
  });

  api.get('/outside/amap/v3/assistant/inputtips', (req) => {
    const words = String(req.query.keywords ?? '').trim();
    const tips = words
      ? PLACES.filter((p) => p.name.includes(words) || p.district.includes(words) || (typeof p.address === 'string' && p.address.includes(words)))
      : [];
    return api.raw({ status: '1', info: 'OK', count: String(tips.length), tips });
  });

  api.get('/outside/amap/v3/geocode/regeo', (req) => {
    const [lng, lat] = String(req.query.location ?? '')
      .split(',')
      .map(Number);
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) return api.raw({ status: '0', info: 'INVALID_PARAMS', regeocode: [] });
    const town = TOWNS.reduce((best, t) => (Math.hypot(t.lng - lng, t.lat - lat) < Math.hypot(best.lng - lng, best.lat - lat) ? t : best));
    const { province, city, district, township } = town;
    const formatted = [province, city, district, township].filter((v) => typeof v === 'string').join('');
    return api.raw({
      status: '1',
      info: 'OK',
      regeocode: { formatted_address: formatted, addressComponent: { province, city, district, township } },
    });
  });
}
