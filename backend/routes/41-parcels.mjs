// Parcels: the list, one parcel, its outline, saving, the area of an
// outline, the save form's dictionaries and stations, and what the parcel
// viewing page shows (devices, crops).
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { collection } from '../kit.mjs';
import { DAY, mmdd, parseStamp, stamp } from '../time.mjs';

const cropDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'maps', 'crops');

const EARTH_RADIUS = 6378137;
const SQUARE_METRES_PER_MU = 10000 / 15;

/**
 * Area in square metres of a polygon of [lng, lat] corners, on the sphere:
 * the sum over the sides of (λ2 − λ1)(2 + sin φ1 + sin φ2), times R² / 2.
 */
export function geodesicArea(corners) {
  if (corners.length < 3) return 0;
  const rad = Math.PI / 180;
  let sum = 0;
  for (let i = 0; i < corners.length; i++) {
    const [lng1, lat1] = corners[i];
    const [lng2, lat2] = corners[(i + 1) % corners.length];
    sum += (lng2 - lng1) * rad * (2 + Math.sin(lat1 * rad) + Math.sin(lat2 * rad));
  }
  return Math.abs((sum * EARTH_RADIUS * EARTH_RADIUS) / 2);
}

/** "lng,lat;lng,lat;…" into corners, or null when it is not that. */
export function parseCoords(text) {
  const corners = String(text ?? '')
    .split(';')
    .filter((p) => p.trim())
    .map((p) => p.split(',').map((v) => Number(v.trim())));
  if (!corners.length || corners.some((c) => c.length !== 2 || !c.every(Number.isFinite))) return null;
  return corners;
}

/** The area in mu, the first unit of the area-unit dictionary, written with at most two decimals. */
export function areaInMu(corners) {
  return String(Math.round((geodesicArea(corners) / SQUARE_METRES_PER_MU) * 100) / 100);
}

const cropPictures = Object.fromEntries(readdirSync(cropDir).map((f) => [f, readFileSync(path.join(cropDir, f))]));

const CROPS = {
  tomato: { produceBreedId: 'B01', produceBreedName: '番茄', produceCateId: 'C01' },
  cucumber: { produceBreedId: 'B02', produceBreedName: '黄瓜', produceCateId: 'C01' },
  pepper: { produceBreedId: 'B03', produceBreedName: '辣椒', produceCateId: 'C01' },
  cabbage: { produceBreedId: 'B04', produceBreedName: '白菜', produceCateId: 'C02' },
  strawberry: { produceBreedId: 'B05', produceBreedName: '草莓', produceCateId: 'C03' },
};

// The demo grower's parcels near Shouguang, Shandong; outlines are BD-09 corners in drawing order.
const outline = (lng, lat, d = 0.0018) =>
  JSON.stringify([
    { lng, lat },
    { lng: +(lng + d * 1.4).toFixed(6), lat: +(lat + d * 0.1).toFixed(6) },
    { lng: +(lng + d * 1.3).toFixed(6), lat: +(lat - d).toFixed(6) },
    { lng: +(lng - d * 0.1).toFixed(6), lat: +(lat - d * 0.9).toFixed(6) },
  ]);

// The plantings' growth stages lie around today, so the growth bars show a season under way.
const STAGE_SHIFTS = [
  [-12, 18],
  [-25, 5],
  [-40, 20],
  [-5, 40],
  [-30, 30],
];

function demoPlantings(now) {
  const plant = (landId, crop, n, i) => {
    const [from, to] = STAGE_SHIFTS[i % STAGE_SHIFTS.length];
    return {
      produceId: `${landId}-${crop}`,
      landId,
      ...CROPS[crop],
      produceBreedLOGO: `/files/upload/crops/${crop}.svg`,
      producePlantingDate: `2026-0${n}-0${n}`,
      growthStageName: '生长期',
      growthStageStartDate: mmdd(new Date(now + from * DAY)),
      growthStageEndDate: mmdd(new Date(now + to * DAY)),
      estimatedProductionUnit: '1',
    };
  };
  // Three on the first parcel, four on the second, none on the third.
  return [
    ['P1001', 'tomato', 1],
    ['P1001', 'cucumber', 2],
    ['P1001', 'pepper', 3],
    ['P1002', 'cabbage', 1],
    ['P1002', 'tomato', 2],
    ['P1002', 'strawberry', 3],
    ['P1002', 'pepper', 4],
  ].map(([landId, crop, n], i) => plant(landId, crop, n, i));
}

function demoParcels(plantings) {
  const parcel = (id, n, systemName, lng, lat, extra = {}) => {
    const mine = plantings.filter((c) => c.landId === id);
    return {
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
      currentPlantingBreeding: mine.length,
      logos: mine.map((c) => c.produceBreedLOGO),
      landDetails: outline(lng, lat),
      createDate: `2026-0${n}-1${n} 08:30:00`,
      ...extra,
      sort: n,
    };
  };
  return [
    parcel('P1001', 1, '东区一号大棚', 118.791, 36.861),
    parcel('P1002', 2, '西区露天菜地', 118.785, 36.858, {
      landArea: 30,
      landTypeDesc: '露地',
      landType: '2',
      color: '#6cbd4580',
      stationId: 'S1002',
      stationName: '青禾二号气象站',
    }),
    parcel('P1003', 3, '南坡果园', 118.796, 36.852, { landArea: 8.25, landTypeDesc: '果园', landType: '3', color: '#f5a62380' }),
  ];
}

/** An outline text as corners, or null when it is not a list of at least three points. */
function outlineCorners(text) {
  try {
    const list = JSON.parse(String(text ?? ''));
    if (!Array.isArray(list) || list.length < 3) return null;
    const corners = list.map((p) => [Number(p?.lng), Number(p?.lat)]);
    return corners.every((c) => c.every(Number.isFinite)) ? corners : null;
  } catch {
    return null;
  }
}

const labelOf = (list, value) => list.find((d) => String(d.value) === String(value))?.label ?? '';

export default function register(api) {
  api.seed((store) => {
    store.stations = [
      { id: 'S1001', stationName: '青禾一号气象站', tenantId: 'T1001', status: '0' },
      { id: 'S1002', stationName: '青禾二号气象站', tenantId: 'T1001', status: '0' },
      // The second demo tenant has stations but no parcel yet.
      { id: 'S2001', stationName: '新苗东站', tenantId: 'T1002', status: '0' },
      { id: 'S2002', stationName: '新苗西站', tenantId: 'T1002', status: '0' },
    ];
    store.plantings = demoPlantings(Date.now());
    store.parcels = demoParcels(store.plantings);
    store.nextParcelNo = 2001;
    store.dicts['land-type'] = [
      { label: '大棚', value: '1' },
      { label: '露地', value: '2' },
      { label: '果园', value: '3' },
    ];
    store.dicts['land-area-unit'] = [
      { label: '亩', value: '1' },
      { label: '平方米', value: '2' },
      { label: '公顷', value: '3' },
    ];
  });

  api.get(/^\/files\/upload\/crops\/[a-z]+\.svg$/, (req) => {
    const picture = cropPictures[req.path.split('/').pop()];
    return picture ? api.raw(picture.toString('utf8'), { type: 'image/svg+xml' }) : api.raw('not found', { status: 404 });
  });

  const parcelOf = (id) => api.store.parcels.find((p) => p.id === String(id ?? ''));

  /** The fields a parcel save writes, or its refusal. */
  function parcelFields(f) {
    const name = String(f.systemName ?? '').trim();
    if (!name) return api.fail('地块名称不能为空');
    if (!outlineCorners(f.systemDetails)) return api.fail('地块边界不正确');
    const station = api.store.stations.find((s) => s.id === String(f.stationId ?? ''));
    return {
      systemName: name,
      province: String(f.province ?? ''),
      city: String(f.city ?? ''),
      district: String(f.district ?? ''),
      landArea: Number(f.landArea) || 0,
      landAreaUnit: String(f.landAreaUnit ?? ''),
      landAreaUnitDesc: labelOf(api.store.dicts['land-area-unit'], f.landAreaUnit),
      landType: String(f.landType ?? ''),
      landTypeDesc: labelOf(api.store.dicts['land-type'], f.landType),
      color: String(f.color ?? ''),
      coordLng: Number(f.coordLng) || 0,
      coordLat: Number(f.coordLat) || 0,
      stationId: station?.id ?? '',
      stationName: station?.stationName ?? '',
      systemStatus: String(f.systemStatus ?? '0'),
      sort: Number(f.sort) || 0,
      landDetails: String(f.systemDetails),
    };
  }

  function newParcel(fields) {
    // Newest first: a new parcel is dated after every other one.
    const latest =
      api.store.parcels
        .map((p) => p.createDate)
        .sort()
        .pop() ?? '';
    let created = stamp(new Date());
    if (created <= latest) created = stamp(new Date(parseStamp(latest).getTime() + 60000));
    return { id: `P${api.store.nextParcelNo++}`, ...fields, currentPlantingBreeding: 0, logos: [], createDate: created };
  }

  // The list pages ask for logos only where they show them.
  collection(api, {
    base: '/eip/core/system',
    records: 'parcels',
    paths: ['list', 'get', 'save'],
    missing: '地块不存在',
    match: (p, f) => !f.systemStatus || p.systemStatus === f.systemStatus,
    order: (a, b) => String(b.createDate).localeCompare(String(a.createDate)),
    view: (p, f) => ({ ...p, logos: String(f.showLOGO) === 'true' ? (p.logos ?? []) : null }),
    prepare: parcelFields,
    create: newParcel,
  });

  api.post('/eip/core/systemDetails/getByLandId', (req) => {
    const parcel = parcelOf(req.fields.landId);
    return parcel ? api.ok({ landId: parcel.id, landDetails: parcel.landDetails }) : api.fail('地块不存在');
  });

  api.post('/eip/core/system/getMaxSortByTenantId', (req) => {
    const sorts = api.store.parcels.filter((p) => p.tenantId === String(req.fields.tenantId ?? '')).map((p) => Number(p.sort) || 0);
    return api.ok(sorts.length ? Math.max(...sorts) + 1 : 1);
  });

  api.post('/eip/api/system/calculateArea', (req) => {
    const corners = parseCoords(req.fields.coords);
    if (!corners || corners.length < 3) return api.fail('面积计算失败');
    return api.ok(null, areaInMu(corners));
  });

  collection(api, { base: '/eip/station', records: 'stations', paths: ['list'] });

  // A parcel's devices and crops, for the session's own parcels only; a
  // device keeps `id`, `lng` and `lat` for the viewing page, `deviceId` opens its page. The map
  // web page posts its form; the app's map page asks with a query string.
  const ownParcel = (req, id) => {
    const parcel = parcelOf(id);
    return parcel && parcel.tenantId === req.user.tenantId ? parcel : undefined;
  };
  const devicesOf = (req) => {
    const parcel = ownParcel(req, req.fields.id);
    return api.ok(
      parcel
        ? api.store.devices
            .filter((d) => d.landId === parcel.id)
            .map((d) => ({ ...d, deviceId: d.id, deviceManufacturer: api.store.machineMakers?.[d.id] ?? 2 }))
        : [],
    );
  };
  const cropsOf = (req) => {
    const parcel = ownParcel(req, req.fields.landId);
    return api.ok(parcel ? api.store.plantings.filter((c) => c.landId === parcel.id) : []);
  };
  for (const method of ['post', 'get']) {
    api[method]('/eip/app/personCenter/getDevicesLists', devicesOf, { signedIn: true });
    api[method]('/eip/app/personCenter/findProduceBreedAndGrowthStageByLandId', cropsOf, { signedIn: true });
  }
}
