// The share-picture composer on the canvas fake: where the picture's parts go,
// which source's readings it carries, and the storing, deleting and sharing.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildQuery, openPage, type CanvasCall } from '@/platform';
import { LocationError } from '@/platform/location';
import type { Fakes } from '@/platform/fakes';
import type { PictureSize } from '@/platform/canvas';
import { settle, startApp, tap, type as typeText, type TestApp } from '../../helpers/app';
import { answer, HttpResponse, ok, refused, sentTo } from '../../helpers/network';

/**
 * Query strings are added by the helpers with buildQuery, so the photo's address reaches the page
 * escaped.
 */
const ROUTE = '/pages/Marketing/image';
const QR = 'data:image/png;base64,QRCODE';
const PHOTO = 'blob:photo-1';
/**
 * Seven decimals are given on purpose. The request for nearby devices must carry them whole, while
 * the drawn line shows them cut to four: 118.7930123 becomes 118.7930 and then 118.793, and
 * 36.8612345 becomes 36.8612.
 */
const PHONE = { longitude: 118.7930123, latitude: 36.8612345, accuracy: 5 };
/**
 * Readings are strings without units, which the page adds when it writes the lines. With isNear
 * true and no other device the page takes it without asking, so tests that need the panel spread
 * this object with isNear false.
 */
const NEAR_STATION = {
  deviceName: '一号气象站',
  isNear: true,
  deviceLng: '118.7918',
  deviceLat: '36.8605',
  kqwd: '18.6',
  kqsd: '63.2',
  trwd: '15.1',
  trsd: '41.7',
  fx: '东南风',
};
/**
 * Humidity is its one reading, so a picture that wrongly used this device would show 58.0% air
 * humidity instead of the weather service's 48%.
 */
const FAR_STATION = { deviceName: '二号气象站', isNear: false, deviceLng: '118.7858', deviceLat: '36.8575', kqsd: '58.0' };
/**
 * The wind direction comes without the "风" that a device's fx carries. Whether the page appends it
 * depends on the source of the readings, and the tests below pin both results.
 */
const WEATHER = { weather: '晴', winddirection: '东南', temperature: '21', humidity: '48' };

interface Serve {
  rows?: unknown;
  address?: string;
  qr?: () => unknown;
}

/** The back end and AMap for a composing page; each AMap answer as it would be. */
function serve({ rows = [NEAR_STATION], address = '山东省潍坊市寿光市洛城街道', qr }: Serve = {}) {
  // A test may pass a function as qr to delay or fail this one reply while the rest of the back
  // end keeps answering.
  answer('/core/handyPicture/getUrl', qr ?? ok(null, QR));
  answer('/api/imgAddWatermark/addWatermark', ok(rows));
  // A "baidu" request gets a fixed point that differs from the station's, and other requests get
  // their own locations back. That lets a test tell whether the next step used the converted point
  // or the raw one.
  answer('/v3/assistant/coordinate/convert', (req) => ({
    status: '1',
    locations: req.query.coordsys === 'baidu' ? '118.7984,36.8663' : req.query.locations,
  }));
  // The city in this reply becomes the city of the weather request, so the address lookup has to
  // finish before the weather can be asked.
  answer('/v3/geocode/regeo', { status: '1', regeocode: { formatted_address: address, addressComponent: { city: '潍坊市' } } });
  answer('/v3/weather/weatherInfo', { status: '1', lives: [WEATHER] });
  // Both a relative and an absolute address are returned. The gallery save is expected to send the
  // absolute staticFileUrl.
  answer(
    '/file-server/file/core/upload',
    ok({ id: 'F1', fileUrl: '2026/01/f1.jpg', staticFileUrl: 'http://127.0.0.1:8090/files/upload/2026/01/f1.jpg' }),
  );
  // The reply's own msg differs from the toast the tests expect, "已保存到云图库", so a page that merely
  // echoed the msg would fail them.
  answer('/core/handyPicture/save', ok({ id: 'H9' }, '保存成功'));
}

/**
 * Opens the page directly on a new photo, without the launch sequence. The photo's size decides
 * the whole layout, because the picture is scaled to a width of 750.
 */
async function compose(size: PictureSize = { width: 1080, height: 1920 }, before?: (f: Fakes) => void): Promise<TestApp> {
  return startApp({
    launch: false,
    at: `${ROUTE}?${buildQuery({ id: '1', img: PHOTO })}`,
    storage: { token_key: 'tk', tenantId: 'T1001' },
    // The caller's hook runs last, so it can replace the default size or position before the page
    // first reads them.
    before: (f) => {
      f.canvas.sizes.set(PHOTO, size);
      f.location.position = PHONE;
      before?.(f);
    },
  });
}

/** "保存" → title → "确 定", and the 500 ms until the export. */
async function saveWithTitle(app: TestApp, title: string) {
  await tap('保存', app.topWindow());
  // An empty title skips the typing, which leaves the field untouched and the picture without its
  // title strip.
  if (title) await typeText('.dialog .title-input', title, app.topWindow());
  await tap('确 定', app.topWindow());
  await exported(app);
}

/**
 * Waits on the real clock, 50 ms beyond the page's delay, then lets the upload and the gallery
 * save finish. Tests that save from the source panel call it directly, since they never pass
 * through the title dialog.
 */
async function exported(app: TestApp) {
  await new Promise((r) => setTimeout(r, 550));
  await settle();
  return app;
}

/**
 * Reads the newest offscreen canvas and joins its drawing batches into one ordered list. It throws
 * when no canvas was made, so tests expecting no picture check the length of offscreens instead.
 */
const drawing = (app: TestApp): CanvasCall[] => app.fakes.canvas.offscreens.at(-1)!.drawn.flat();
/**
 * Pairs the text with its y and drops x at args[1], because the layout rules under test are
 * vertical.
 */
const texts = (app: TestApp) =>
  drawing(app)
    .filter((c) => c.op === 'fillText')
    .map((c) => [c.args[0], c.args[2]]);
const call = (app: TestApp, op: CanvasCall['op']) =>
  drawing(app)
    .filter((c) => c.op === op)
    .map((c) => c.args);

// One test freezes the date; restoring it here keeps that from leaking into later tests even when
// an assertion fails midway.
afterEach(() => vi.useRealTimers());

describe('drawing the picture', () => {
  // The height follows from the width: 1920 × 750 / 1080 = 1333.3, taken as 1333. The other places
  // are counted up from that bottom edge, for example the strip at 1333 − 353 = 980 and the QR
  // code at 1333 − 194 = 1139.
  it('1080 × 1920 with a title: H 1333, the band, the strip at 980, lines at their y, the QR code at (560, 1139), exported 750 × 1333', async () => {
    serve();
    const app = await compose();
    await saveWithTitle(app, '青禾番茄');
    const calls = drawing(app);
    // Order matters because later calls paint over earlier ones: background, photo, then the
    // translucent band. The background fill comes before any setFillStyle and so uses the
    // context's default colour.
    expect(calls.slice(0, 3)).toEqual([
      { op: 'fillRect', args: [0, 0, 750, 1333] },
      { op: 'drawImage', args: [PHOTO, 0, 0, 750, 1333] },
      { op: 'setFillStyle', args: ['rgba(0,0,0,.4)'] },
    ]);
    // The title strip is the top 70 of the dark band and is painted over it. The band runs to
    // 1380, past the picture's 1333, so its lower end is cut off by the edge.
    expect(call(app, 'fillRect').slice(1)).toEqual([
      [0, 980, 750, 400],
      [0, 980, 750, 70],
    ]);
    expect(call(app, 'setFillStyle')).toEqual([['rgba(0,0,0,.4)'], ['rgba(17, 207, 197,.3)'], ['#ffffff']]);
    expect(call(app, 'setFontSize')).toEqual([[24]]);
    // With the middle baseline a line's y is its centre, so the title at 1015 sits halfway down
    // the strip from 980 to 1050.
    expect(call(app, 'setTextBaseline')).toEqual([['middle']]);
    // The first line below the strip is at 1050 + 40 = 1090 and the others follow 50 apart. Spaces
    // and signs are compared exactly: with both soil values present the humidity ends in a
    // full-width "％" and two spaces.
    expect(texts(app)).toEqual([
      ['青禾番茄', 1015],
      ['天气：晴      风向：东南风      气温：18.6℃      空气湿度：63.2%', 1090],
      ['土壤温度：15.1℃  土壤湿度：41.7％  ', 1140],
      ['经纬度：E  118.7918  ,  N  36.8605', 1190],
      ['地址：山东省潍坊市寿光市洛城街道', 1240],
      [expect.stringMatching(/^时间：\d{4}年\d{1,2}月\d{1,2}日 \d\d:\d\d$/), 1290],
    ]);
    // The first four numbers after the image are the 600 × 600 source area, the last four the
    // place and size on the picture. The code ends at 560 + 170 = 730, which leaves 20 to the
    // right edge.
    expect(call(app, 'drawImagePart')).toEqual([[QR, 0, 0, 600, 600, 560, 1139, 170, 170]]);
    // Source and destination sizes are equal, so the export does not scale the picture again.
    expect(app.fakes.canvas.offscreens.at(-1)!.exports.map((e) => e.region)).toEqual([
      { x: 0, y: 0, width: 750, height: 1333, destWidth: 750, destHeight: 1333 },
    ]);
  });

  // A photo already 750 wide keeps its height, so H is 1500. Without a title the band starts 70
  // lower relative to the bottom, at 1500 − 283 = 1217, yet the text keeps its distance from the
  // bottom: the weather is at H − 243 here and in the titled picture.
  it('750 × 1500, soil humidity "55" only, no title: the band (0, 1217, 750, 330), lines at the soil-known places, the QR code at (560, 1306)', async () => {
    serve({ rows: [{ deviceName: '墒情站', isNear: true, deviceLng: '118.79', deviceLat: '36.86', trsd: '55' }] });
    const app = await compose({ width: 750, height: 1500 });
    await saveWithTitle(app, '');
    expect(call(app, 'fillRect')).toEqual([
      [0, 0, 750, 1500],
      [0, 1217, 750, 330],
    ]);
    expect(texts(app).map(([t, y]) => [String(t).split('：')[0], y])).toEqual([
      ['天气', 1257],
      ['土壤湿度', 1307],
      ['经纬度', 1357],
      ['地址', 1407],
      ['时间', 1457],
    ]);
    // With humidity alone the sign is the ordinary "%", unlike the line that carries both soil
    // values.
    expect(texts(app)[1]![0]).toBe('土壤湿度：55%  ');
    expect(call(app, 'drawImagePart')[0]!.slice(5, 7)).toEqual([560, 1306]);
  });

  // Four lines share the room of five: the weather stays at 1257 and the steps grow from 50 to 66,
  // giving 1323, 1389 and 1455.
  it('without soil the lower lines move: coordinates at H − 177, address at H − 111, time at H − 45', async () => {
    serve({ rows: [] });
    const app = await compose({ width: 750, height: 1500 });
    await saveWithTitle(app, '');
    expect(texts(app).map(([, y]) => y)).toEqual([1257, 1323, 1389, 1455]);
  });

  // Decimals are cut, not rounded: 117.123456 would round to 117.1235 but is written 117.1234.
  // Trailing zeros go too, so 120.00001 is cut to 120.0000 and shown as 120.
  it.each([
    ['117.123456', '36.1', 'E  117.1234  ,  N  36.1'],
    ['120.00001', '36.29', 'E  120  ,  N  36.29'],
  ])('coordinates %s, %s are written %s', async (lng, lat, shown) => {
    serve({ rows: [{ ...NEAR_STATION, deviceLng: lng, deviceLat: lat }] });
    const app = await compose();
    await saveWithTitle(app, '');
    expect(texts(app).find(([t]) => String(t).startsWith('经纬度'))![0]).toBe(`经纬度：${shown}`);
  });

  // The limit counts the address without its "地址：" label. The dots come on top of the 15
  // characters kept, so a cut address is 18 characters long.
  it.each([
    ['of 15 characters is written whole', '山东省潍坊市寿光市洛城街道农圣', '地址：山东省潍坊市寿光市洛城街道农圣'],
    ['of 16 is cut to 15 and "..."', '山东省潍坊市寿光市洛城街道农圣街', '地址：山东省潍坊市寿光市洛城街道农圣...'],
  ])('an address %s', async (_name, address, line) => {
    serve({ address });
    const app = await compose();
    await saveWithTitle(app, '');
    expect(texts(app).map(([t]) => t)).toContain(line);
  });

  it('stamps the time as "2024年3月5日 08:07" from the clock', async () => {
    // Faking Date alone leaves setTimeout real; otherwise the wait in exported would never end.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March. Single digits in every part show that hour and minute
    // are padded while month and day are not.
    vi.setSystemTime(new Date(2024, 2, 5, 8, 7));
    serve();
    const app = await compose();
    await saveWithTitle(app, '');
    expect(texts(app).at(-1)![0]).toBe('时间：2024年3月5日 08:07');
  });

  it("a device's own air temperature, humidity and wind beat the weather service's", async () => {
    serve();
    const app = await compose();
    await saveWithTitle(app, '');
    expect(texts(app)[0]![0]).toBe('天气：晴      风向：东南风      气温：18.6℃      空气湿度：63.2%');
    // The values the device lacks come from the weather.
    serve({ rows: [{ deviceName: '一号', isNear: true, deviceLng: '118.79', deviceLat: '36.86', kqwd: '30' }] });
    const second = await compose();
    await saveWithTitle(second, '');
    // Values are filled in one by one: 30℃ is the device's, 48% the weather's. With a device as
    // the source, the borrowed wind direction stays "东南" without "风".
    expect(texts(second)[0]![0]).toBe('天气：晴      风向：东南      气温：30℃      空气湿度：48%');
  });

  it('waits for the QR code; after a failed one the picture goes without it', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The comma expression waits for release and then yields a network error, so the QR request
    // first hangs and then fails.
    serve({ qr: async () => (await held, HttpResponse.error()) });
    const app = await compose();
    await tap('保存', app.topWindow());
    await tap('确 定', app.topWindow());
    // The title is already confirmed, so the pending QR code is what holds the drawing back.
    expect(app.fakes.canvas.offscreens).toHaveLength(0);
    release();
    // The failure has to reach the page first; the delay before the export is waited for
    // afterwards.
    await settle();
    await exported(app);
    expect(call(app, 'drawImagePart')).toEqual([]);
    expect(app.fakes.ui.lastToast()).toBe('已保存到云图库');
  });

  it('without a position the time still comes from the clock and no coordinates line is drawn', async () => {
    serve();
    // Giving the fake an error as its position makes locating fail, as when the user denies the
    // permission.
    const app = await compose(undefined, (f) => (f.location.position = new LocationError('denied')));
    await saveWithTitle(app, '');
    // Nearby devices are searched by longitude and latitude, so without a position that request is
    // not sent, nor is the address lookup.
    expect(sentTo('/addWatermark')).toHaveLength(0);
    expect(sentTo('/v3/geocode/regeo')).toHaveLength(0);
    const lines = texts(app).map(([t]) => String(t));
    expect(lines.some((t) => t.startsWith('经纬度'))).toBe(false);
    expect(lines.at(-1)).toMatch(/^时间：\d{4}年\d{1,2}月\d{1,2}日 \d\d:\d\d$/);
    // The address label is still drawn with nothing after it, while the coordinates line is left
    // out altogether.
    expect(lines).toContain('地址：');
  });
});

describe('choosing the source of readings', () => {
  it('one near device: its readings and position at once, the chain through "baidu", then regeo and weather with the key', async () => {
    serve();
    const app = await compose();
    expect(sentTo('/addWatermark')[0]!.query).toEqual({ tenantId: 'T1001', lng: String(PHONE.longitude), lat: String(PHONE.latitude) });
    expect(sentTo('/v3/assistant/coordinate/convert')[0]!.query).toMatchObject({
      locations: '118.7918,36.8605',
      coordsys: 'baidu',
      key: expect.any(String),
    });
    // This is the converted point from the fake, not the station's 118.7918,36.8605, which proves
    // that the steps run one after the other.
    expect(sentTo('/v3/geocode/regeo')[0]!.query).toMatchObject({ location: '118.7984,36.8663' });
    expect(sentTo('/v3/weather/weatherInfo')[0]!.query).toMatchObject({ city: '潍坊市', extensions: 'base' });
    expect(app.text()).toContain('土壤温度：15.1℃');
    expect(app.text()).toContain('经纬度：E  118.7918  ,  N  36.8605');
    expect(app.text()).not.toContain('请添加数据信息');
  });

  it('no device near: the phone\'s own position through "autonavi"', async () => {
    serve({ rows: [] });
    const app = await compose();
    expect(sentTo('/v3/assistant/coordinate/convert')[0]!.query).toMatchObject({
      locations: `${PHONE.longitude},${PHONE.latitude}`,
      coordsys: 'autonavi',
    });
    expect(app.text()).toContain('经纬度：E  118.793  ,  N  36.8612');
  });

  it('one device not near: the panel with "当前位置" and the device; "保存" unpicked composes with the phone\'s position and the wind followed by "风"', async () => {
    serve({ rows: [FAR_STATION] });
    const app = await compose();
    expect(app.text()).toContain('请添加数据信息');
    expect(app.text()).toContain('当前位置');
    // While the user still has to choose a source, no place is settled and AMap is not asked.
    expect(sentTo('/v3/assistant/coordinate/convert')).toHaveLength(0);
    await typeText('.source-panel .title-input', '东区大棚', app.topWindow());
    // The panel has two kinds of button, and the quiet one is excluded to reach "保存".
    await tap('.source-panel .panel-buttons .bar-button:not(.quiet)', app.topWindow());
    await exported(app);
    expect(sentTo('/v3/assistant/coordinate/convert')[0]!.query).toMatchObject({ coordsys: 'autonavi' });
    expect(texts(app)[0]).toEqual(['东区大棚', 1015]);
    // Wind taken from the weather service for the phone's own place gets "风" appended, unlike the
    // direction a device borrows.
    expect(texts(app)[1]![0]).toBe('天气：晴      风向：东南风      气温：21℃      空气湿度：48%');
    expect(texts(app).find(([t]) => String(t).startsWith('经纬度'))![0]).toBe('经纬度：E  118.793  ,  N  36.8612');
  });

  it('two devices: picking one shows its readings at once; "当前位置" afterwards clears every reading', async () => {
    serve({ rows: [{ ...NEAR_STATION, isNear: false }, FAR_STATION] });
    const app = await compose();
    // The queued answer is a position in the picker's items. Index 0 is "当前位置", so 1 means the
    // first device.
    app.fakes.ui.answerPickers(1);
    await tap('.source-pick', app.topWindow());
    expect(app.fakes.ui.pickers[0]!.opts).toMatchObject({ items: ['当前位置', '一号气象站', '二号气象站'] });
    expect(app.text()).toContain('土壤温度：15.1℃');
    expect(app.topWindow().querySelector('.source-pick')!.textContent).toContain('一号气象站');
    app.fakes.ui.answerPickers(0);
    await tap('.source-pick', app.topWindow());
    // Readings of the device picked before must not remain once the place is the phone's, or the
    // picture would mix two sources.
    expect(app.text()).not.toContain('土壤');
    expect(app.text()).toContain('经纬度：E  118.793  ,  N  36.8612');
    expect(sentTo('/v3/assistant/coordinate/convert').at(-1)!.query).toMatchObject({ coordsys: 'autonavi' });
  });

  it('the panel\'s "保存" for a device composes at once, without asking AMap again', async () => {
    serve({ rows: [{ ...NEAR_STATION, isNear: false }, FAR_STATION] });
    const app = await compose();
    app.fakes.ui.answerPickers(1);
    await tap('.source-pick', app.topWindow());
    // Counted after the pick, whose own requests are done by then, so any rise would come from the
    // "保存" below.
    const asked = sentTo('/v3/weather/weatherInfo').length;
    await tap('.source-panel .panel-buttons .bar-button:not(.quiet)', app.topWindow());
    await exported(app);
    expect(sentTo('/v3/weather/weatherInfo')).toHaveLength(asked);
    expect(texts(app)[1]![0]).toContain('土壤温度：15.1℃');
  });

  it('a failed chain step for the phone\'s place on the panel\'s "保存" composes nothing', async () => {
    serve({ rows: [FAR_STATION] });
    const app = await compose();
    // Replaced after opening is early enough, because with a distant device the chain first runs
    // when "保存" is tapped.
    answer('/v3/geocode/regeo', { status: '0', info: 'INVALID' });
    await tap('.source-panel .panel-buttons .bar-button:not(.quiet)', app.topWindow());
    await exported(app);
    expect(app.fakes.canvas.offscreens).toHaveLength(0);
  });
});

describe('storing the picture', () => {
  it('uploads the export into the tenant group, stores its address and views the new picture', async () => {
    serve();
    const app = await compose();
    await saveWithTitle(app, '');
    // The history proves that the overlay was shown; the current value being null proves that it
    // was closed again.
    expect(app.fakes.ui.loadingHistory).toContain('加载中，请稍后...');
    expect(app.fakes.ui.loading).toBeNull();
    const upload = sentTo('/file-server/file/core/upload')[0]!;
    expect(upload.body).toMatchObject({ categoryNo: 'T1001', applySystem: 'ag-manage-system' });
    expect(sentTo('/core/handyPicture/save')[0]!.query).toEqual({ imageUrl: 'http://127.0.0.1:8090/files/upload/2026/01/f1.jpg' });
    expect(app.fakes.ui.lastToast()).toBe('已保存到云图库');
    expect(app.text()).toContain('删 除');
    expect(app.text()).toContain('分 享');
  });

  it('a refused gallery save stays composing without a message; "保存" runs the whole again', async () => {
    serve();
    // A later answer for the same path replaces the one from serve, and the same is done below to
    // let the second try succeed.
    answer('/core/handyPicture/save', refused('保存失败'));
    const app = await compose();
    await saveWithTitle(app, '');
    expect(app.text()).toContain('保存');
    expect(app.text()).not.toContain('删 除');
    expect(app.fakes.ui.toasts).toEqual([]);
    answer('/core/handyPicture/save', ok({ id: 'H9' }));
    await saveWithTitle(app, '');
    // Nothing is kept from the refused attempt: the second "保存" draws on a new canvas and uploads
    // a second file.
    expect(app.fakes.canvas.offscreens).toHaveLength(2);
    expect(sentTo('/file-server/file/core/upload')).toHaveLength(2);
    expect(app.text()).toContain('删 除');
  });

  it('an export that fails closes the overlay and uploads nothing', async () => {
    serve();
    // Exports must be refused before the page draws, hence the hook rather than a call after
    // compose.
    const app = await compose(undefined, (f) => f.canvas.refuseExports());
    await saveWithTitle(app, '');
    expect(app.fakes.ui.loading).toBeNull();
    expect(sentTo('/file-server/file/core/upload')).toHaveLength(0);
  });

  it('"取 消" hides the title panel and composes nothing', async () => {
    serve();
    const app = await compose();
    await tap('保存', app.topWindow());
    await tap('取 消', app.topWindow());
    expect(app.topWindow().querySelector('.dialog')).toBeNull();
    expect(app.fakes.canvas.offscreens).toHaveLength(0);
  });
});

describe('viewing a stored picture', () => {
  const PICTURE = 'http://127.0.0.1:8090/files/upload/2026/01/h1.jpg';

  /** The gallery below the viewer, keeping what it is handed. */
  async function viewFromGallery(): Promise<{ app: TestApp; handed: unknown[] }> {
    answer('/core/handyPicture/getUrl', ok(null, QR));
    // The three bytes are no real JPEG. That is enough because the size comes from the canvas fake
    // and the tests look only at the address of the copy.
    answer('/files/upload/2026/01/h1.jpg', () => new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/jpeg' } }));
    const handed: unknown[] = [];
    const app = await startApp({
      launch: false,
      at: '/pages/Marketing/Marketing',
      storage: { token_key: 'tk', tenantId: 'T1001' },
      // The downloaded copy gets a blob address that is not known beforehand, so a default size is
      // set instead of an entry for one path.
      before: (f) => (f.canvas.defaultSize = { width: 750, height: 1500 }),
    });
    // Registered on the gallery while it is still the top page; the viewer opened next calls it to
    // report a deleted picture.
    app.top().operations.set('setDeleteIndex', (i: unknown) => void handed.push(i));
    await openPage(`${ROUTE}?${buildQuery({ id: 'H1', img: PICTURE, index: '3' })}`);
    await settle();
    return { app, handed };
  }

  it('shows the downloaded copy at H; "分 享" → "微信好友" shares that copy to the chat under "图片处理中..."', async () => {
    const { app } = await viewFromGallery();
    const shown = app.topWindow().querySelector<HTMLImageElement>('.picture')!;
    expect(shown.getAttribute('src')).toMatch(/^blob:/);
    // The layout is 750 wide for 100vw, so 7.5 units make 1vw and a height of 1500 becomes 200vw.
    expect(shown.style.height).toBe(`${1500 / 7.5}vw`);
    await tap('分 享', app.topWindow());
    expect(app.text()).toContain('链接地址：');
    expect(app.text()).toMatch(/\/h5\/\?tenantId=T1001/);
    await tap('微信好友', app.topWindow());
    expect(app.fakes.ui.loadingHistory).toContain('图片处理中...');
    // The shared path is the blob already on screen, so the picture's remote address is not handed
    // to the share sheet.
    expect(app.fakes.share.imageShares).toEqual([{ scene: 'session', path: shown.getAttribute('src') }]);
    expect(app.fakes.ui.loading).toBeNull();
    expect(app.text()).not.toContain('链接地址：');
  });

  it.each([
    ['朋友圈', 'timeline'],
    ['微信收藏', 'favorite'],
  ])('"%s" shares to %s', async (entry, scene) => {
    const { app } = await viewFromGallery();
    await tap('分 享', app.topWindow());
    await tap(entry, app.topWindow());
    expect(app.fakes.share.imageShares.map((s) => s.scene)).toEqual([scene]);
  });

  it.each(['抖音', '微博'])('"%s" shares nothing: "功能开发中" with the error icon', async (entry) => {
    const { app } = await viewFromGallery();
    await tap('分 享', app.topWindow());
    await tap(entry, app.topWindow());
    expect(app.fakes.share.imageShares).toEqual([]);
    expect(app.fakes.ui.toasts.at(-1)).toMatchObject({ title: '功能开发中', icon: 'error' });
  });

  it('"复制链接" puts the link on the clipboard: "复制成功"', async () => {
    const { app } = await viewFromGallery();
    await tap('分 享', app.topWindow());
    await tap('复制链接', app.topWindow());
    // The pattern is anchored at its end, so the copied text must stop right after the tenant id.
    expect(app.fakes.device.clipboard).toMatch(/\/h5\/\?tenantId=T1001$/);
    expect(app.fakes.ui.lastToast()).toBe('复制成功');
  });

  it('"删 除" → "确定": imgdelete with the id, its msg for 2000 ms, the position handed to the gallery, back', async () => {
    const { app, handed } = await viewFromGallery();
    answer('/core/handyPicture/delete', ok(null, '删除成功'));
    await tap('删 除', app.topWindow());
    expect(app.text()).toContain('您确定要删除此内容吗？');
    await tap('确定', app.topWindow());
    expect(sentTo('/core/handyPicture/delete')[0]!.query).toEqual({ id: 'H1' });
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '删除成功', icon: 'none', duration: 2000 });
    // The index goes back as the string it was in the query; a gallery that counts with it has to
    // convert it.
    expect(handed).toEqual(['3']);
    expect(app.routes()).toEqual(['pages/Marketing/Marketing']);
  });

  it('a refused deletion keeps the page with its msg and hands nothing back', async () => {
    const { app, handed } = await viewFromGallery();
    answer('/core/handyPicture/delete', refused('图片不存在'));
    await tap('删 除', app.topWindow());
    await tap('确定', app.topWindow());
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '图片不存在', icon: 'none', duration: 2000 });
    expect(handed).toEqual([]);
    // The viewer stays on top, so the deletion can be tried again.
    expect(app.routes().at(-1)).toBe('pages/Marketing/image');
  });

  it('a placeholder stands in while the size is not known', async () => {
    answer('/core/handyPicture/getUrl', ok(null, QR));
    // The download fails and no size is set in the fake, so the page has no height to lay the
    // picture out with.
    answer('/files/upload/2026/01/h1.jpg', () => new HttpResponse(null, { status: 404 }));
    const app = await startApp({
      launch: false,
      at: `${ROUTE}?${buildQuery({ id: 'H1', img: PICTURE, index: '0' })}`,
      storage: { token_key: 'tk', tenantId: 'T1001' },
    });
    expect(app.topWindow().querySelector('.waiting-picture')).not.toBeNull();
    expect(app.topWindow().querySelector('.picture')).toBeNull();
  });

  it('"取消" closes the confirmation and deletes nothing', async () => {
    const { app } = await viewFromGallery();
    await tap('删 除', app.topWindow());
    await tap('取消', app.topWindow());
    expect(app.text()).not.toContain('您确定要删除此内容吗？');
    expect(sentTo('/core/handyPicture/delete')).toHaveLength(0);
  });
});
