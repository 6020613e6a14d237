/*
 * Checks the parcel map page by what it hands to the fake map view: outline, fits and device
 * markers, together with the panel and the crop pictures around the map. The helpers set up faked
 * replies, a stored parcel and a query with the centre and corner points, then open the page and
 * wait until it has settled. The outline comes from the query, while crops and devices are asked
 * with the id of the stored parcel, so the two can be tested apart. Device positions pass through
 * a conversion request before they become markers.
 */
import { describe, expect, it } from 'vitest';
import { startApp, tap, type TestApp } from '../../helpers/app';
import { answer, ok, sentTo, type SentRequest } from '../../helpers/network';
import { buildQuery, openPage } from '@/platform';

/**
 * Written without a leading slash, as routes() reports it; open() adds the slash for the address.
 */
const ROUTE = 'pages/index/map';
const corners = [
  { latitude: 36.861, longitude: 118.791 },
  { latitude: 36.8612, longitude: 118.7935 },
  { latitude: 36.8592, longitude: 118.7933 },
];
const parcel = { id: 'P1001', systemName: '东区一号大棚', color: '#319eb980', landArea: 12.5, landAreaUnitDesc: '亩' };
const crop = (n: number) => ({ produceId: `C${n}`, produceBreedLOGO: `/files/upload/crops/c${n}.svg` });
// Device positions are BD-09; the conversion moves them by a fixed step back to GCJ-02.
const device = (id: string, deviceType: string, lng: unknown, lat: unknown) => ({ id, deviceType, lng, lat });
/**
 * Longitude loses 0.0065 and latitude 0.006, so 118.7918, 36.8605 becomes 118.7853, 36.8545.
 * Rounding to six places removes floating-point noise, which would otherwise break the exact
 * comparison of markers, and the plus turns the text back into a number. x is the longitude, y the
 * latitude.
 */
const toGcj = (lng: number, lat: number) => ({ x: +(lng - 0.0065).toFixed(6), y: +(lat - 0.006).toFixed(6) });

interface Replies {
  crops?: unknown[];
  devices?: unknown[];
  conversion?: (req: SentRequest) => unknown;
}

/**
 * Fields left out fall back to three crops, no devices and a conversion that applies toGcj to the
 * coordinates asked.
 */
function serve(r: Replies = {}) {
  answer('/app/personCenter/findProduceBreedAndGrowthStageByLandId', () => ok(r.crops ?? [crop(1), crop(2), crop(3)]));
  answer('/app/personCenter/getDevicesLists', ok(r.devices ?? []));
  answer(
    '/geoconv/v1/',
    r.conversion ??
      ((req: SentRequest) => {
        const [lng, lat] = req.query.coords!.split(',').map(Number);
        return { status: 0, result: [toGcj(lng!, lat!)] };
      }),
  );
}

/**
 * Leaving massif out stores the default parcel, while null stores none at all. With below, the app
 * starts at that page and the map is opened above it, so that the back picture has somewhere to
 * go.
 */
async function open(opts: { massif?: unknown; width?: number; below?: string } = {}) {
  const query = {
    longitude: '118.79215',
    latitude: '36.8602',
    markerList: JSON.stringify(corners.map((c) => ({ ...c, iconPath: '../../static/map223.png' }))),
  };
  const storage: Record<string, unknown> = { token_key: 'tk-1', tenantId: 'T1001' };
  // The parcel is stored as JSON text, not as an object, so fields that are undefined vanish here.
  if (opts.massif !== null) storage.massifData = JSON.stringify(opts.massif ?? parcel);
  const at = `/${ROUTE}?${buildQuery(query)}`;
  const app = await startApp({
    launch: false,
    at: opts.below ?? at,
    storage,
    before: (fakes) => void (fakes.device.info = { windowWidth: opts.width ?? 390, statusBarHeight: 30 }),
  });
  if (opts.below) await openPage(at);
  await app.settle();
  // A function rather than a value, so each call looks up the latest map view.
  return { app, map: () => app.fakes.mapViews.last()! };
}

/**
 * Gives the add picture as the word 'add' and the others by their source, so one array shows both
 * the order and whether adding is offered.
 */
const logos = (app: TestApp) =>
  [...app.topWindow().querySelectorAll('.logo')].map((e) => (e.classList.contains('add') ? 'add' : e.getAttribute('src')));

describe('the parcel map', () => {
  it('the outline in the parcel colour through the points, none of them a marker; the panel and the back picture', async () => {
    serve();
    const { app, map } = await open({ below: '/pages/patrol/patrolvideo?url=' });
    expect(map().options).toMatchObject({ center: { longitude: 118.79215, latitude: 36.8602 }, satellite: true });
    // The fill keeps the stored colour with its last two digits, 80, which make it about half
    // transparent. The line is the opaque #319EB9.
    expect(map().polygons).toEqual([{ points: corners, fillColor: '#319eb980', strokeColor: '#319EB9', strokeWidth: 3, zIndex: 1 }]);
    expect(map().markers).toEqual([]);
    expect(app.topWindow().querySelector('.panel .line')?.textContent).toBe('总面积：12.5亩');
    expect(app.topWindow().querySelector<HTMLElement>('.back')!.style.top).toBe('45px');
    expect(app.topWindow().querySelector<HTMLElement>('.safe-top')!.style.height).toBe('30px');
    await tap('.back', app.topWindow());
    expect(app.routes()).toEqual(['pages/patrol/patrolvideo']);
  });

  it.each([
    ['no colour', {}],
    ['an empty colour', { color: '' }],
  ])('%s: the outline is not filled', async (_case, extra) => {
    serve();
    // Setting color to undefined removes the key when the parcel is stored, which makes the 'no
    // colour' case; the second case puts an empty text back through extra. Both must end in a
    // fully transparent fill.
    const { map } = await open({ massif: { ...parcel, color: undefined, ...extra } });
    expect(map().polygons[0]!.fillColor).toBe('#00000000');
  });

  it('fits to the outline with a tenth of the window width, in whole pixels, when the map has drawn and on the fit picture', async () => {
    serve();
    // A tenth of 393 is 39.3, so the expected 39 proves that the padding is made whole. A width of
    // 390 would not show the difference.
    const { app, map } = await open({ width: 393 });
    // Nothing may be fitted before the map reports that it has drawn. The report then causes the
    // first fit and the tap the second, with equal values.
    expect(map().fits).toEqual([]);
    map().reportUpdated();
    await tap('.fit', app.topWindow());
    expect(map().fits).toEqual([
      { points: corners, padding: { top: 39, right: 39, bottom: 39, left: 39 } },
      { points: corners, padding: { top: 39, right: 39, bottom: 39, left: 39 } },
    ]);
  });
});

describe('device markers', () => {
  it('converts each positioned device once and places all markers together, 40 by 40, by kind', async () => {
    // Collects one resolver for each conversion request, in order of arrival, so the test can
    // answer three of them and hold back the fourth.
    const gates: (() => void)[] = [];
    serve({
      devices: [
        device('D1', '环境监测站', 118.7918, 36.8605),
        device('D2', '视频监控', '118.7925', '36.8601'),
        device('D3', '虫情测报灯', 118.79, ''),
        device('D4', '无线网关', 118.793, 36.859),
        device('D5', '环境监测 视频监控', 118.794, 36.858),
        device('D6', '水肥一体化', null, 36.858),
      ],
      conversion: async (req) => {
        await new Promise<void>((r) => gates.push(r));
        const [lng, lat] = req.query.coords!.split(',').map(Number);
        return { status: 0, result: [toGcj(lng!, lat!)] };
      },
    });
    const { app, map } = await open();
    expect(sentTo('/getDevicesLists')[0]!.query).toEqual({ id: 'P1001' });
    const asked = sentTo('/geoconv/v1/').map((r) => r.query);
    // Six devices lead to four requests: D3 has an empty latitude and D6 a null longitude, so
    // neither has a position to convert. D2 has its numbers as texts and still counts.
    expect(asked.map((q) => [q.coords, q.from, q.to])).toEqual([
      ['118.7918,36.8605', '5', '3'],
      ['118.7925,36.8601', '5', '3'],
      ['118.793,36.859', '5', '3'],
      ['118.794,36.858', '5', '3'],
    ]);
    gates.slice(0, 3).forEach((open) => open());
    await app.settle();
    // Three of four conversions are done, yet no marker may show: the markers are placed in one go
    // after the last answer.
    expect(map().markers).toEqual([]);
    gates[3]!();
    await app.settle();
    // Markers keep the order of the device list. The kind is found by text contained in the type,
    // as '环境监测站' shows. D5 names both kinds and gets the same picture as the video device D2, so
    // video takes precedence.
    expect(map().markers.map((m) => [m.iconPath, m.longitude, m.latitude, m.width, m.height])).toEqual([
      ['static/xin/s22.png', 118.7853, 36.8545, 40, 40],
      ['static/xin/s25.png', 118.786, 36.8541, 40, 40],
      // No kind of ours: the map's own pin.
      ['', 118.7865, 36.853, 40, 40],
      ['static/xin/s25.png', 118.7875, 36.852, 40, 40],
    ]);
  });

  it('a device whose position cannot be converted gets no marker; the others still show', async () => {
    serve({
      devices: [device('D1', '环境监测', 118.7918, 36.8605), device('D2', '视频监控', 118.7925, 36.8601)],
      // Only D1 gets a refusal, a status other than 0 and no result. It must not hold up or remove
      // the marker of D2.
      conversion: (req) => (req.query.coords!.startsWith('118.7918') ? { status: 1 } : { status: 0, result: [{ x: 118.786, y: 36.8541 }] }),
    });
    const { map } = await open();
    expect(map().markers.map((m) => m.iconPath)).toEqual(['static/xin/s25.png']);
  });
});

describe('crops', () => {
  it('asked with the token by GET at every show; the add picture only while fewer than 4, opening the planting page', async () => {
    let list = [crop(1), crop(2), crop(3)];
    serve();
    // Replaces the fixed reply from serve(). The function reads list at each request, so changing
    // the variable changes the next answer.
    answer('/app/personCenter/findProduceBreedAndGrowthStageByLandId', () => ok(list));
    const { app } = await open();
    const [first] = sentTo('/findProduceBreedAndGrowthStageByLandId');
    expect([first!.method, first!.query, first!.headers['auth-token']]).toEqual(['GET', { landId: 'P1001' }, 'tk-1']);
    expect(logos(app)).toEqual(['/files/upload/crops/c1.svg', '/files/upload/crops/c2.svg', '/files/upload/crops/c3.svg', 'add']);

    await tap('.add', app.topWindow());
    expect(app.routes()).toEqual([ROUTE, 'pages/farming/addCrop']);
    // The fourth crop appears while the planting page is open. Going back shows the map again and
    // asks a second time; with four crops the add picture must be gone.
    list = [...list, crop(4)];
    await app.back();
    expect(sentTo('/findProduceBreedAndGrowthStageByLandId')).toHaveLength(2);
    expect(logos(app)).toHaveLength(4);
    expect(logos(app)).not.toContain('add');
  });

  it('no current parcel: nothing is asked, the outline still shows', async () => {
    serve();
    const { app, map } = await open({ massif: null });
    expect(sentTo('/app/personCenter/')).toEqual([]);
    expect(sentTo('/findProduceBreedAndGrowthStageByLandId')).toEqual([]);
    expect(sentTo('/getDevicesLists')).toEqual([]);
    // The points come from the query, so the outline is drawn without a stored parcel. Only its
    // colour is missing, which leaves it unfilled.
    expect(map().polygons[0]!.fillColor).toBe('#00000000');
    expect(app.topWindow().querySelector('.panel .line')?.textContent).toBe('总面积：');
  });
});
