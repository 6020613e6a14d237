// Parcels beyond the list: one parcel, its outline, saving, the area of an
// outline, the save form's dictionaries and stations, and what the parcel
// viewing page shows (devices, crops).
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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

const cropPictures = Object.fromEntries(
  readdirSync(cropDir).map((f) => [f, readFileSync(path.join(cropDir, f))]),
);

const CROPS = {
  tomato: { produceBreedId: 'B01', produceBreedName: '番茄', produceCateId: 'C01' },
  cucumber: { produceBreedId: 'B02', produceBreedName: '黄瓜', produceCateId: 'C01' },
  pepper: { produceBreedId: 'B03', produceBreedName: '辣椒', produceCateId: 'C01' },
  cabbage: { produceBreedId: 'B04', produceBreedName: '白菜', produceCateId: 'C02' },
  strawberry: { produceBreedId: 'B05', produceBreedName: '草莓', produceCateId: 'C03' },
};

function pad(n) {
  return String(n).padStart(2, '0');
}

function stamp(date) {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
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
    // The second demo tenant has stations but no parcel yet.
    store.stations.push(
      { id: 'S2001', stationName: '新苗东站', tenantId: 'T1002', status: '0' },
      { id: 'S2002', stationName: '新苗西站', tenantId: 'T1002', status: '0' },
    );
    store.dicts ??= {};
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
    // Plantings on the demo parcels: three on the first, four on the second, none on the third.
    const plant = (landId, crop, n) => ({
      produceId: `${landId}-${crop}`,
      landId,
      ...CROPS[crop],
      produceBreedLOGO: `/files/upload/crops/${crop}.svg`,
      producePlantingDate: `2026-0${n}-0${n}`,
      growthStageName: '生长期',
      growthStageStartDate: '0301',
      growthStageEndDate: '0630',
      estimatedProductionUnit: '1',
    });
    store.plantings = [
      plant('P1001', 'tomato', 1),
      plant('P1001', 'cucumber', 2),
      plant('P1001', 'pepper', 3),
      plant('P1002', 'cabbage', 1),
      plant('P1002', 'tomato', 2),
      plant('P1002', 'strawberry', 3),
      plant('P1002', 'pepper', 4),
    ];
    store.parcels.forEach((p, i) => {
      p.sort ??= i + 1;
      const mine = store.plantings.filter((c) => c.landId === p.id);
      p.currentPlantingBreeding = mine.length;
      p.logos = mine.map((c) => c.produceBreedLOGO);
    });
  });

  api.get(/^\/files\/upload\/crops\/[a-z]+\.svg$/, (req) => {
    const picture = cropPictures[req.path.split('/').pop()];
    return picture ? api.raw(picture.toString('utf8'), { type: 'image/svg+xml' }) : api.raw('not found', { status: 404 });
  });

  const parcelOf = (id) => api.store.parcels.find((p) => p.id === String(id ?? ''));

  api.post('/eip/core/system/get', (req) => {
    const parcel = parcelOf(req.fields.id);
    return parcel ? api.ok(parcel) : api.fail('地块不存在');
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

  api.post('/eip/dict-table/list', (req) => api.ok(api.store.dicts?.[String(req.fields.dictType ?? '')] ?? []));

  api.post('/eip/station/list', (req) => {
    const rows = api.store.stations.filter((s) => !req.fields.tenantId || s.tenantId === String(req.fields.tenantId));
    return api.ok({ content: rows, total: rows.length });
  });

  api.post('/eip/core/system/save', (req) => {
    const user = api.userOf(req);
    if (!user) return api.fail('登录已过期', null, 403);
    const f = req.fields;
    const name = String(f.systemName ?? '').trim();
    if (!name) return api.fail('地块名称不能为空');
    const corners = outlineCorners(f.systemDetails);
    if (!corners) return api.fail('地块边界不正确');
    const station = api.store.stations.find((s) => s.id === String(f.stationId ?? ''));
    const fields = {
      tenantId: String(f.tenantId || user.tenantId),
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
    const existing = f.id ? parcelOf(f.id) : undefined;
    if (f.id && !existing) return api.fail('地块不存在');
    if (existing) {
      Object.assign(existing, fields);
      return api.ok(existing, '保存成功');
    }
    // Newest first: a new parcel is dated after every other one.
    const latest = api.store.parcels.map((p) => p.createDate).sort().pop() ?? '';
    let created = stamp(new Date());
    if (created <= latest) created = stamp(new Date(new Date(latest.replace(' ', 'T')).getTime() + 60000));
    const parcel = {
      id: `P${api.store.nextParcelNo++}`,
      ...fields,
      currentPlantingBreeding: 0,
      logos: [],
      createDate: created,
    };
    api.store.parcels.push(parcel);
    return api.ok(parcel, '保存成功');
  });

  api.post('/eip/app/personCenter/getDevicesLists', (req) => api.ok(api.store.devices.filter((d) => d.landId === String(req.fields.id ?? ''))));

  api.post('/eip/app/personCenter/findProduceBreedAndGrowthStageByLandId', (req) =>
    api.ok(api.store.plantings.filter((c) => c.landId === String(req.fields.landId ?? ''))),
  );
}
