/*
 * Starts the app directly at the third dashboard layout and checks what it draws, which pages its
 * taps open and which requests it sends. Each test first registers network replies with
 * answerThree, then calls open, which seeds the storage, starts the app and waits for the crop
 * cards. From there the tests read the dashboard's own window through win, textOf and marks, and
 * the route stack through the app. Replies must be registered before the page shows, because it
 * loads its data on display.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showAgain, startApp, tap, type TestApp } from '../../helpers/app';
import { answer, ok, sentTo, type Reply } from '../../helpers/network';
import { config } from '@/config';
import { crop, parcel, station, userRecord, keptWeather, stationForecast } from '../../fixtures/records';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a top-level binding. The pages listed are the ones the dashboard can open
// here; the tests need only their routes and queries.
vi.mock('@/pages', async (importOriginal) =>
  (await import('../../helpers/stub-pages')).withStubPages(await importOriginal(), [
    'pages/index/landArea',
    'pages/index/weatherStation',
    'pages/index/deviceKong/deviceKong',
    'pages/index/addLandArea',
    'pages/index/webViewLookMap',
    'pages/index/earlyWarning',
    'pages/InternetOfThings/meteorological',
    'pages/InternetOfThings/InternetOfThings',
    'pages/InternetOfThings/waterAndFertilizer',
    'pages/index/assistant',
  ]),
);

const THREE = 'pages/index/indexThree';
const DIALOG = 'components/dialog/index';

const P1 = parcel('P1');
const P2 = parcel('P2');
/**
 * The same forecast serves as the network reply and as the stored copy, so the expected
 * temperatures hold whichever one the page uses.
 */
const KEPT = stationForecast();

interface Replies {
  parcels?: Reply;
  stations?: Reply;
  temperature?: Reply;
  warnings?: Reply;
  crops?: Reply;
  machines?: Reply;
}

/**
 * Registers a full set of replies, with any part replaced by the caller. The fallback applies only
 * when a key is left out, so a test names just what it changes. It can be called again in the
 * middle of a test to change what the next load gets.
 */
function answerThree(r: Replies = {}) {
  answer('/user-info/get', ok(userRecord()));
  answer('/core/system/list', r.parcels ?? ok({ content: [P1, P2], total: 2 }));
  answer('/core/system/get', ok(null));
  answer('/api/disasterWarning/getDisasterWarningCnt', r.warnings ?? ok(150));
  answer('/farm/message/getMessageCnt', ok(99));
  answer('/device/offlineList', ok({ content: [{ deviceName: '虫情灯' }], total: 1 }));
  answer('/systemConfigDevices/getSensorConfigDeviceList', r.stations ?? ok([station('s1')]));
  // This reading raises the forecast by 3.5: the current 13.0 shows as 16.5 and the hour at 14.0
  // as 17.5. Tests that expect 13.0 and 14.0 are checking that no offset was applied.
  answer('/systemConfigDevices/getCurrentTemperature', r.temperature ?? ok({ sensorNo: 'T01', sensorValue: '15.5' }));
  answer('/app/personCenter/findProduceBreedAndGrowthStageByLandId', r.crops ?? ok([crop('F1'), crop('F2'), crop('F3')]));
  answer('/app/personCenter/findFertilizationDevicesList', r.machines ?? ok([]));
  answer('/yiketianqi/api', KEPT);
}

const session = { token_key: 'tk-1', userId: 'U1', tenantId: 'T1' };
const kept = keptWeather(KEPT);

/**
 * Storage given by a test is spread after the session and so wins over it. Passing an empty object
 * keeps the login but drops the stored forecast, which makes the page ask the network for the
 * weather.
 */
async function open(storage: Record<string, unknown> = kept): Promise<TestApp> {
  const app = await startApp({ launch: false, at: '/' + THREE, storage: { ...session, ...storage } });
  await cropsShown(app);
  return app;
}

/**
 * Waits 220 ms on the real clock before settling, so setTimeout must not be faked while this runs
 * or the promise would never resolve.
 */
async function cropsShown(app: TestApp) {
  await new Promise((r) => setTimeout(r, 220));
  await app.settle();
}

/**
 * Looks the window up by route on each call, so the dashboard is still the one read when another
 * page lies on top, and no stale element is held across a redraw.
 */
const win = () => document.querySelector<HTMLElement>(`.tl-window[data-route="${THREE}"]`)!;
const textOf = (selector: string) => win().querySelector(selector)?.textContent?.trim();
/**
 * Gives one boolean per crop picture in page order; [false, true, false] means the second of three
 * is marked.
 */
const marks = () => [...win().querySelectorAll('.crop-mark')].map((m) => m.classList.contains('on'));

// Restores the clock here and not at the end of the carousel test, so a failed assertion there
// can't leave fake intervals to the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe('dashboard layout three', () => {
  it('shows the header, the weather line moved by the station, the hourly strip with the light icons and the figures', async () => {
    answerThree();
    const app = await open();
    expect(textOf('.parcel-pick')).toBe('地块P1');
    expect(textOf('.station-pick')).toBe('站s1');
    // The separator is a bar with three non-breaking spaces on either side. The DOM text keeps
    // them as they are, so ordinary spaces in the expected string would not match.
    const nb = '\u00a0'.repeat(3);
    expect(textOf('.weather-line')).toBe(['16.5℃', '多云', '湿度46%', '东南风2级'].join(`${nb}|${nb}`));
    expect([...win().querySelectorAll('.hour-tem')].map((e) => e.textContent)).toEqual(['16.5℃', '17.5℃']);
    expect([...win().querySelectorAll('img.hour-icon')].map((e) => e.getAttribute('src'))).toEqual([
      'static/weather/yun_1.svg',
      'static/weather/wu.svg',
    ]);
    // The 3 counts the crops in the default reply and the 0 comes from the empty machine list.
    expect(textOf('.map-figures')).toBe('地块面积:12.5亩种植品种:3种水肥机:0个');
    expect(sentTo('/core/system/list')[0]!.fields).toMatchObject({ sortKey: 'createDate', sortOrder: 'desc' });

    await tap('.weather-line', win());
    expect(app.routes()).toEqual([THREE, 'pages/InternetOfThings/meteorological']);
    expect(app.top().query).toEqual({ id: 'D-s1' });
    // Each opened page is closed before the next tap, so every route list holds just the dashboard
    // and one page.
    await app.back();
    await tap('.station-pick', win());
    expect(app.routes()).toEqual([THREE, 'pages/index/weatherStation']);
    await app.back();
    await tap('展开地图', win());
    expect(app.routes()).toEqual([THREE, 'pages/index/webViewLookMap']);
    // Query values arrive as text, hence '12.5' for the area also shown in the figures.
    expect(app.top().query).toEqual({ massifId: 'P1', color: '#319eb980', landArea: '12.5', landAreaUnitDesc: '亩' });
  });

  it('shows the counters with the cap: 150 as "99+", 99 as "99"', async () => {
    answerThree();
    await open();
    // In page order these are the warnings (150), the offline devices (1) and the messages (99).
    // The values 150 and 99 test both sides of the cap: 99 itself is still shown in full.
    expect([...win().querySelectorAll('.badge')].map((e) => e.textContent)).toEqual(['99+', '1', '99']);
  });

  it('the menu lists its eight entries, each opening its page', async () => {
    answerThree();
    const app = await open();
    expect([...win().querySelectorAll('.menu-text')].map((e) => e.textContent)).toEqual([
      '生产计划',
      '农资管理',
      '智慧物联',
      '云计划',
      '分享推广',
      '农技课堂',
      '市场行情',
      '积温积雨',
    ]);
    await tap('智慧物联', win());
    expect(app.routes()).toEqual([THREE, 'pages/InternetOfThings/InternetOfThings']);
    expect(app.top().query).toEqual({ type: '0' });
  });

  it('the arrows stop at the first and the last card; a picture shows its card; the fill is the growth + 2 % within the bar', async () => {
    answerThree({ crops: ok([crop('F1', { growthStageStartDate: undefined }), crop('F2'), crop('F3')]) });
    await open();
    const [left, right] = [...win().querySelectorAll<HTMLElement>('.arrow')];
    expect(marks()).toEqual([true, false, false]);
    // The first card is already shown, so the left arrow must change nothing; wrapping round would
    // mark the third picture.
    await tap(left!);
    expect(marks()).toEqual([true, false, false]);
    // No stage dates: a full bar, never more.
    expect(win().querySelector<HTMLElement>('.carousel-slide.shown .progress-fill')!.style.width).toBe('100%');
    await tap(win().querySelectorAll<HTMLElement>('.crop-mark')[2]!);
    expect(marks()).toEqual([false, false, true]);
    // The same rule at the other end: after the jump to the third card, the right arrow stays
    // there.
    await tap(right!);
    expect(marks()).toEqual([false, false, true]);
    await tap(left!);
    expect(marks()).toEqual([false, true, false]);
  });

  it('the carousel turns by itself and the marked picture follows', async () => {
    answerThree();
    // The interval must be faked before the page opens, or the carousel would start on the real
    // clock. Only the interval functions are replaced, because open still waits on a real
    // setTimeout.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await open();
    expect(marks()).toEqual([true, false, false]);
    vi.advanceTimersByTime(4000);
    await Promise.resolve();
    // The mark moves only after a redraw, so the check is retried until it holds.
    await vi.waitFor(() => expect(marks()).toEqual([false, true, false]));
  });

  // The target depends on the machine list: with none the tap opens the general page with type 1,
  // with one it goes straight to that machine by its deviceId.
  it.each([
    ['no machine', [], 'pages/InternetOfThings/InternetOfThings', { type: '1' }],
    ['one machine', [{ deviceId: 'M1', deviceManufacturer: 1 }], 'pages/InternetOfThings/waterAndFertilizer', { id: 'M1' }],
  ])('"水肥一体机" with %s', async (_case, machines, route, query) => {
    answerThree({ machines: ok(machines) });
    const app = await open();
    await tap('水肥一体机', win());
    expect(app.routes()).toEqual([THREE, route]);
    expect(app.top().query).toEqual(query);
  });

  // A reading of '0' counts as no reading: the forecast keeps its own 13.0 and 14.0 instead of
  // being pulled towards zero, still with one decimal.
  it('a station at 0 gives no offset', async () => {
    answerThree({ temperature: ok({ sensorNo: 'T01', sensorValue: '0' }) });
    await open();
    expect(textOf('.weather-line')).toMatch(/^13\.0℃/);
    expect([...win().querySelectorAll('.hour-tem')].map((e) => e.textContent)).toEqual(['13.0℃', '14.0℃']);
  });

  it("a parcel without a station drops the other station's temperature and its weather line opens the no-device page", async () => {
    // The reply depends on the parcel asked for, so switching from P1 to P2 takes the station away
    // without registering new replies.
    answerThree({ stations: (req) => ok(req.fields.id === 'P1' ? [station('s1')] : []) });
    const app = await open();
    expect(textOf('.weather-line')).toMatch(/^16\.5℃/);
    // The chosen parcel is stored as JSON encoded twice: the first parse gives a string, the
    // second the parcel. The page picks up the change when it is shown again.
    app.fakes.storage.setItem('massifData', JSON.stringify(JSON.stringify(P2)));
    await showAgain(app);
    await cropsShown(app);
    expect(textOf('.station-pick')).toBe('--');
    expect(textOf('.weather-line')).toMatch(/^13\.0℃/);
    await tap('.weather-line', win());
    expect(app.routes()).toEqual([THREE, 'pages/index/deviceKong/deviceKong']);
  });

  it('without parcels: the no-parcel panel, whose "圈 地" opens the native drawing page, and the weather of no place', async () => {
    answerThree({ parcels: ok({ content: [], total: 0 }) });
    const app = await open({});
    expect(win().querySelector('.map-panel')).toBeNull();
    expect(textOf('.no-parcel')).toContain('场地还没有添加地块');
    expect(win().textContent).toContain('未种植');
    // The latest weather request is checked for the absence of a city, since there is no parcel to
    // take a place from.
    expect(sentTo('/yiketianqi/api').at(-1)!.query).not.toHaveProperty('city');
    await tap('圈 地', win());
    expect(app.routes()).toEqual([THREE, 'pages/index/addLandArea']);
    // The parcel drawn, the page shows it again.
    answerThree();
    // Going back shows the dashboard again and reloads it, so the replies with parcels have to be
    // in place before this step.
    await app.back();
    await cropsShown(app);
    expect(win().querySelector('.map-panel')).not.toBeNull();
    expect(win().querySelector('.no-parcel')).toBeNull();
  });

  it('show and ready on the first display open one socket; an alert shows "自定义预警" over the page', async () => {
    answerThree();
    const app = await open();
    // At least two user requests show that the loading ran more than once on the first display,
    // which is what makes the single socket below worth checking.
    expect(sentTo('/user-info/get').length).toBeGreaterThanOrEqual(2);
    expect(app.fakes.sockets.all.map((s) => s.url)).toEqual([`${config.socketUel}/webSocket/U1`]);
    await showAgain(app);
    // Showing the page again must reuse the open socket; a second one would deliver every alert
    // twice.
    expect(app.fakes.sockets.all).toHaveLength(1);
    const socket = app.fakes.sockets.last()!;
    socket.open();
    socket.receive('{"body":{"msg":"一号棚温度过高"}}');
    await app.settle();
    // The alert dialog is a route of its own on top of the dashboard, so confirming it later takes
    // it off the stack.
    expect(app.routes()).toEqual([THREE, DIALOG]);
    expect(app.topWindow().querySelector('.dialog-title')!.textContent).toBe('自定义预警');
    expect(app.fakes.device.notifications).toHaveLength(1);
    await tap('好的', app.topWindow());
    expect(app.routes()).toEqual([THREE]);
  });
});
