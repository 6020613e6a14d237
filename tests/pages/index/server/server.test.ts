/*
 * Checks the store home page against faked replies for the user, the weather and the store lookup,
 * and a faked phone position. Replies are set first, then the page is opened, and the tests read
 * its text, the requests sent, the storage and the route stack. A show runs the user lookup, which
 * must succeed before position and weather are asked, beside the store lookup, which decides the
 * store block and the kept shopId. Later shows are triggered with showAgain, often after a reply
 * has been swapped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showAgain, startApp, tap, type TestApp } from '../../../helpers/app';
import { answer, ok, refused, sentTo, HttpResponse, type Reply } from '../../../helpers/network';
import { LocationError, type GeoPosition } from '@/platform';
import { storeRecord, userRecord, weather } from '../../../fixtures/records';

// Vitest hoists this call above the imports, so the helper is loaded inside the factory instead of
// through a normal import. The tests that end on these pages check just the route.
vi.mock('@/pages', async (importOriginal) =>
  (await import('../../../helpers/stub-pages')).withStubPages(await importOriginal(), [
    'pages/index/index',
    'pages/index/server/StoreInformation',
    'pages/index/server/openServerVIP',
  ]),
);

const SERVER = 'pages/index/server/server';
const DIALOG = 'components/dialog/index';
const USER = '/user-info/get';
const WEATHER = '/yiketianqi/api';
const LOOKUP = '/core/tenantShop/getByTenantId';
const LOCATION_TEXT = '为了您获取完整的服务体验，请您允许应用获取您的位置信息';
const session = { token_key: 'tk-1', userId: 'U1', tenantId: 'T1' };

/**
 * A reply left out falls back to a successful one, so a test names just what it changes. Call it
 * before openServer, because the page sends its requests while opening.
 */
function answerServer(r: { user?: Reply; weather?: Reply; shop?: Reply } = {}) {
  answer(USER, r.user ?? ok(userRecord()));
  answer(WEATHER, r.weather ?? weather());
  answer(LOOKUP, r.shop ?? ok(storeRecord()));
}

const at = (province: string, city: string): GeoPosition => ({
  longitude: 110.29,
  latitude: 25.27,
  accuracy: 10,
  address: { province, city, district: '', street: '', formatted: province + city },
});

/**
 * The location consent is stored beforehand, which keeps the explanation dialog away. A test's own
 * storage is spread last and can override the session or the consent.
 */
async function openServer(storage: Record<string, unknown> = {}, position?: GeoPosition | LocationError): Promise<TestApp> {
  return startApp({
    launch: false,
    at: '/' + SERVER,
    storage: { ...session, ACCESS_FINE_LOCATION: true, ...storage },
    before: (fakes) => {
      // Set before the app starts, since the page asks for the position during its first show.
      if (position) fakes.location.position = position;
    },
  });
}

const q = (app: TestApp, selector: string) => app.topWindow().querySelector(selector);
const cityLabel = (app: TestApp) => q(app, '.band-city')?.textContent?.trim() ?? null;
/**
 * A missing key gives undefined, which tells it apart from a stored JSON value; the stored text
 * "true" comes back as the boolean true.
 */
const stored = (app: TestApp, key: string) => {
  const raw = app.fakes.storage.getItem(key);
  return raw === null ? undefined : JSON.parse(raw);
};

afterEach(() => vi.restoreAllMocks());

describe('store home: the weather where the phone is', () => {
  // The rows cover the endings 自治区, 省, 市 and 县. For 广西壮族自治区 just 自治区 is cut, leaving 广西壮族, while
  // the band keeps the uncut city name.
  it.each([
    ['an autonomous region', at('广西壮族自治区', '桂林市'), { province: '广西壮族', city: '桂林' }, '桂林市'],
    ['a region whose name is its ending alone', at('内蒙古自治区', '呼和浩特市'), { province: '内蒙古', city: '呼和浩特' }, '呼和浩特市'],
    ['a city that is its own province', at('北京市', '北京市'), { province: '北京', city: '北京' }, '北京市'],
    ['a district and a county', at('山东省', '寿光县'), { province: '山东', city: '寿光' }, '寿光县'],
  ])('%s: the place goes without its endings, the band shows the full city', async (_, position, place, band) => {
    answerServer();
    const app = await openServer({}, position);
    expect(app.fakes.location.requests).toEqual([{ geocode: true }]);
    const [sent] = sentTo(WEATHER);
    expect(sent!.query).toMatchObject({ unescape: '1', version: 'v63', ...place });
    expect(sent!.query).toHaveProperty('appid');
    expect(sent!.query).toHaveProperty('appsecret');
    expect(cityLabel(app)).toBe(band);
  });

  it.each([
    ['no position', new LocationError('denied')],
    ['a position without an address', { longitude: 1, latitude: 2, accuracy: 5 }],
  ])('%s: the weather is asked without a place and the band shows no city', async (_, position) => {
    answerServer();
    const app = await openServer({}, position as GeoPosition | LocationError);
    const [sent] = sentTo(WEATHER);
    // The keys themselves must be absent; an empty province or city would fail here.
    expect(sent!.query).not.toHaveProperty('province');
    expect(sent!.query).not.toHaveProperty('city');
    expect(cityLabel(app)).toBeNull();
    expect(app.text()).toContain('天气：晴');
  });

  it('shows the weather lines of the reply', async () => {
    answerServer();
    const app = await openServer({}, at('山东省', '潍坊市'));
    const text = q(app, '.weather')!.textContent!.replace(/\s+/g, '');
    expect(text).toBe('21℃天气：晴湿度：46%东南风：2级降水：0mm');
    expect(q(app, '.weather-icon')!.getAttribute('src')).toBe('static/weather/qing_1.svg');
  });

  it('an unknown picture key shows no picture, the weather text still shows', async () => {
    answerServer({ weather: weather({ wea_img: 'mai', wea: '霾' }) });
    const app = await openServer();
    expect(q(app, '.weather-icon')).toBeNull();
    expect(app.text()).toContain('天气：霾');
  });

  it('a user lookup without success asks no position and no weather, and the lines keep what they showed', async () => {
    answerServer();
    const app = await openServer({}, at('山东省', '潍坊市'));
    // The new weather reply of 30 and 雨 is a marker: had the page asked again, 晴 would no longer
    // be on screen.
    answer(USER, refused('用户不存在'));
    answer(WEATHER, weather({ tem: '30', wea: '雨' }));
    await showAgain(app);
    expect(sentTo(USER)).toHaveLength(2);
    expect(app.fakes.location.requests).toHaveLength(1);
    expect(sentTo(WEATHER)).toHaveLength(1);
    expect(app.text()).toContain('天气：晴');
    expect(cityLabel(app)).toBe('潍坊市');
  });

  it('a weather request that gets no reply leaves the lines as they were', async () => {
    // A network failure on the first show means the lines were never filled, so labels and units
    // stand alone. The second colon in a row belongs to the empty wind direction.
    answerServer({ weather: () => HttpResponse.error() });
    const app = await openServer();
    expect(q(app, '.weather')!.textContent!.replace(/\s+/g, '')).toBe('℃天气：湿度：：降水：0mm');
  });

  it('every show repeats the user lookup, the position with the weather and the store lookup', async () => {
    answerServer();
    const app = await openServer({}, at('山东省', '潍坊市'));
    await showAgain(app);
    await showAgain(app);
    // One opening and two further shows make three of each request.
    expect([sentTo(USER), app.fakes.location.requests, sentTo(WEATHER), sentTo(LOOKUP)].map((l) => l.length)).toEqual([3, 3, 3, 3]);
    expect(sentTo(USER)[0]!.fields).toEqual({ id: 'U1' });
    // The store side opens no alert socket.
    expect(app.fakes.sockets.all).toHaveLength(0);
  });
});

describe('store home: the location explanation', () => {
  // Uses the bare session, without the stored consent that openServer adds, so the explanation has
  // to appear. The void keeps the arrow function from returning the assigned position.
  const openFirstTime = () =>
    startApp({ launch: false, at: '/' + SERVER, storage: session, before: (f) => void (f.location.position = at('山东省', '潍坊市')) });

  it('comes before the first position; accepted, the weather of the place follows once', async () => {
    answerServer();
    const app = await openFirstTime();
    expect(app.top().route).toBe(DIALOG);
    expect(app.text()).toContain(LOCATION_TEXT);
    expect(app.fakes.location.requests).toHaveLength(0);
    await tap('确定', app.topWindow());
    expect(app.routes()).toEqual([SERVER]);
    expect(stored(app, 'ACCESS_FINE_LOCATION')).toBe(true);
    // Comparing the whole list checks the count as well as the city: a second weather request
    // would add an entry.
    expect(sentTo(WEATHER).map((r) => r.query.city)).toEqual(['潍坊']);
    // Closing the explanation is no new visit of the page.
    expect(sentTo(USER)).toHaveLength(1);
    expect(sentTo(LOOKUP)).toHaveLength(1);
  });

  it('declined, the weather comes without a place, and later shows of the page do not ask again', async () => {
    answerServer();
    const app = await openFirstTime();
    await tap('取消', app.topWindow());
    expect(app.routes()).toEqual([SERVER]);
    // A refusal writes nothing under this key, so the absence of a dialog on the next show cannot
    // come from a stored consent.
    expect(stored(app, 'ACCESS_FINE_LOCATION')).toBeUndefined();
    expect(app.fakes.location.requests).toHaveLength(0);
    expect(sentTo(WEATHER)[0]!.query).not.toHaveProperty('city');
    await showAgain(app);
    expect(app.routes()).toEqual([SERVER]);
    expect(sentTo(WEATHER)).toHaveLength(2);
    expect(app.fakes.location.requests).toHaveLength(0);
  });
});

describe('store home: the store block', () => {
  const blockText = (app: TestApp) => (q(app, '.shop, .no-shop')?.textContent ?? '').replace(/\s+/g, '');

  it('before the lookup answers: the store block with an empty name and the four counters', async () => {
    // This promise never settles, which holds the lookup open and leaves the block in its initial
    // state for the whole test.
    answerServer({ shop: () => new Promise(() => {}) });
    const app = await openServer();
    expect(q(app, '.shop-name-text')!.textContent).toBe('');
    expect(blockText(app)).toBe('认证会员>>99999总浏览量99999总收藏量99999总关注量99999总咨询量');
  });

  it('a store: its name, and its id kept for the goods pages', async () => {
    answerServer({ shop: ok(storeRecord({ id: 'S9' })) });
    const app = await openServer({ shopId: 'S-old' });
    expect(sentTo(LOOKUP)[0]!.body).toEqual({ tenantId: 'T1' });
    expect(q(app, '.shop-name-text')!.textContent).toBe('丰收农资旗舰店');
    expect(stored(app, 'shopId')).toBe('S9');
    await tap('认证会员>>', app.topWindow());
    expect(app.routes()).toEqual([SERVER, 'pages/index/server/StoreInformation']);
  });

  it('no store: the invitation to open one, and no store id left from before', async () => {
    // A successful reply with null means there is no store. It clears the kept id, unlike a
    // refusal or a lost reply, which leaves it alone.
    answerServer({ shop: ok(null) });
    const app = await openServer({ shopId: 'S-other-tenant' });
    expect(blockText(app)).toBe('您还未开店,无法创建商品去开店一分钟完成开店,立即创建商品上架销售');
    // If the old id survived, a tenant without a store would go on carrying the store id of
    // another tenant.
    expect(stored(app, 'shopId')).toBeUndefined();
    await tap('去开店', app.topWindow());
    expect(app.routes()).toEqual([SERVER, 'pages/index/server/openServerVIP']);
  });

  it('a store opened meanwhile shows on the next show', async () => {
    answerServer({ shop: ok(null) });
    const app = await openServer();
    answer(LOOKUP, ok(storeRecord({ shopName: '新开的店' })));
    await showAgain(app);
    expect(q(app, '.no-shop')).toBeNull();
    expect(q(app, '.shop-name-text')!.textContent).toBe('新开的店');
  });

  it.each([
    ['a refusal', refused('系统繁忙')],
    ['no reply', () => HttpResponse.error()],
  ])('%s changes nothing: the block and the kept id stay', async (_, reply) => {
    answerServer();
    const app = await openServer();
    // The first show has already stored S1 and the name, so this later reply has something it
    // could wrongly overwrite.
    answer(LOOKUP, reply);
    await showAgain(app);
    expect(q(app, '.shop-name-text')!.textContent).toBe('丰收农资旗舰店');
    expect(stored(app, 'shopId')).toBe('S1');
  });
});

describe('store home: the switch to the farm', () => {
  it.each([
    ['is absent for a store account', {}, false],
    ['shows for an account that runs both', { navGetBar: true }, true],
  ])('%s', async (_, storage, shown) => {
    answerServer();
    const app = await openServer(storage);
    expect(q(app, '.side-switch') !== null).toBe(shown);
  });

  it('"我的生产" switches to the grower home tab; "我的店铺" does nothing', async () => {
    answerServer();
    const app = await openServer({ navGetBar: true });
    await tap('我的店铺', app.topWindow());
    expect(app.routes()).toEqual([SERVER]);
    await tap('我的生产', app.topWindow());
    // A single route remains: the switch replaces the store home instead of putting the tab on top
    // of it.
    expect(app.routes()).toEqual(['pages/index/index']);
  });
});
