/*
 * Runs the whole app against fake storage, network, location, device and sockets, and checks what
 * the home tab shows, stores, sends and opens. A test first registers its replies with answerHome,
 * because requests go out as soon as openHome starts the app; a later answerHome call changes what
 * the next showAgain receives. Results are then read from four places: the home window's DOM, the
 * fake storage, the recorded requests and the stack of open routes. Recorded requests add up
 * within a test, so counts are either running totals or restarted with clearSent. Every wait for
 * the tab's data ends in cropsShown, and checks made before it would see a half-loaded page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showAgain as showPageAgain, startApp, tap, findByText, type StartOptions, type TestApp } from '../../helpers/app';
import { answer, clearSent, ok, refused, sentTo, HttpResponse, type Reply } from '../../helpers/network';
import { config } from '@/config';
import { globalData } from '@/app-state';
import { LocationError, switchTab, type GeoPosition } from '@/platform';
import { sessionReset } from '@/utils/request';
import { crop, malformedLists, offlineListFields, parcel, station, userRecord, weather } from '../../fixtures/records';

const HOME = 'pages/index/index';
const DIALOG = 'components/dialog/index';

/**
 * P1 stands first in the default list and so counts as the newest parcel. P2 lies in another
 * province and city, so making it current also changes the place the weather is asked for.
 */
const P1 = parcel('P1');
const P2 = parcel('P2', { province: '内蒙古自治区', city: '呼和浩特市' });

interface HomeReplies {
  user?: Reply;
  parcels?: Reply;
  systemGet?: Reply;
  warnings?: Reply;
  messages?: Reply;
  offline?: Reply;
  stations?: Reply;
  crops?: Reply;
  machines?: Reply;
  weather?: Reply;
}

/** Answers every request of the home tab; each test changes what it needs. */
function answerHome(r: HomeReplies = {}) {
  answer('/user-info/get', r.user ?? ok(userRecord()));
  // The order matters: the first row becomes current when no stored parcel can be kept.
  answer('/core/system/list', r.parcels ?? ok({ content: [P1, P2], total: 2 }));
  // Refused by default, so a stored parcel that is not among the listed rows counts as gone unless
  // a test says otherwise.
  answer('/core/system/get', r.systemGet ?? refused('地块不存在'));
  // The three counts differ on purpose: 2 warnings, 1 offline device and 5 messages give the
  // badges 2, 1, 5, so a mix-up between counters would show.
  answer('/api/disasterWarning/getDisasterWarningCnt', r.warnings ?? ok(2));
  answer('/farm/message/getMessageCnt', r.messages ?? ok(5));
  answer('/device/offlineList', r.offline ?? ok({ content: [{ deviceName: '虫情灯' }], total: 1 }));
  answer('/systemConfigDevices/getSensorConfigDeviceList', r.stations ?? ok([station('s1')]));
  answer('/app/personCenter/findProduceBreedAndGrowthStageByLandId', r.crops ?? ok([crop('F1')]));
  answer('/app/personCenter/findFertilizationDevicesList', r.machines ?? ok([]));
  answer('/yiketianqi/api', r.weather ?? weather());
}

/**
 * What a signed-in start needs in storage. The tenant id comes back in the request fields and the
 * user id at the end of the socket address.
 */
const session = { token_key: 'tk-1', userId: 'U1', tenantId: 'T1' };

/** The home tab (location explanation accepted earlier) after its data and the carousel's short delay. */
async function openHome(storage: Record<string, unknown> = {}, before?: StartOptions['before']): Promise<TestApp> {
  // The caller's storage is spread last, so a test can add keys or override the session and the
  // consent flag. The flag keeps the location dialog from covering the tab.
  const app = await startApp({ storage: { ...session, ACCESS_FINE_LOCATION: true, ...storage }, before });
  await cropsShown(app);
  return app;
}

/** Shows the home tab again, as after coming back from another page. */
async function showAgain(app: TestApp) {
  await showPageAgain(app);
  await cropsShown(app);
}

async function cropsShown(app: TestApp) {
  // The wait uses setTimeout, so a test that fakes that timer must let it advance by itself or
  // this promise stays pending. Settling comes after the delay in order to catch the work the
  // delay sets off.
  await new Promise((r) => setTimeout(r, 220));
  await app.settle();
}

/**
 * Looks the window up by route on each call, because the home tab may lie under another page or a
 * dialog, and a second start in the same test brings a new window.
 */
const homeWindow = () => document.querySelector<HTMLElement>(`.tl-window[data-route="${HOME}"]`)!;
const badges = () => [...homeWindow().querySelectorAll('.counter .badge')].map((b) => b.textContent);
/**
 * Undoes one or two layers of JSON. The raw text "{\"id\":\"P1\"}" with its outer quotes first
 * parses to a string that begins with a brace, so it is parsed again to an object; a stored true
 * stays a boolean after one pass. An absent key gives undefined, which tells it apart from a
 * stored null.
 */
const stored = (app: TestApp, key: string) => {
  const raw = app.fakes.storage.getItem(key);
  if (raw === null) return undefined;
  const v = JSON.parse(raw);
  return typeof v === 'string' && /^[[{]/.test(v) ? JSON.parse(v) : v;
};
const parcelName = () => homeWindow().querySelector('.parcel-name')?.textContent;

// Some tests fake the clock or spy on console.error. Without this reset the next test would run
// with a frozen date or a stale spy.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('home tab: the current parcel', () => {
  it('asks for the ten newest parcels and makes the newest current when none is stored', async () => {
    answerHome();
    const app = await openHome();
    expect(app.routes()).toEqual([HOME]);
    // Compared as a whole, so an additional field fails the test as well as a changed one. All
    // values are text, numbers and flags included.
    expect(sentTo('/core/system/list')[0]!.fields).toEqual({
      tenantId: 'T1',
      pageNumber: '1',
      pageSize: '10',
      sortKey: 'createDate',
      sortOrder: 'desc',
      defaultSortKey: 'createDate',
      defaultSortOrder: 'desc',
      showLOGO: 'false',
      systemStatus: '0',
    });
    expect(parcelName()).toBe('地块P1');
    expect(stored(app, 'massifData')).toEqual(P1);
  });

  it('keeps a stored parcel that is listed, with the fresh row', async () => {
    answerHome();
    // The stored name differs from the listed one, so the checks below can tell whether the fresh
    // row replaced the stored copy.
    const app = await openHome({ massifData: JSON.stringify({ ...P2, systemName: '旧名字' }) });
    expect(parcelName()).toBe('地块P2');
    expect(stored(app, 'massifData')).toEqual(P2);
    // A parcel found in the list needs no lookup of its own; that request is only for parcels
    // beyond the ten rows.
    expect(sentTo('/core/system/get')).toHaveLength(0);
  });

  it('keeps a parcel picked from beyond the ten newest while the back end still has it', async () => {
    const far = parcel('P99', { systemName: '北坡老园' });
    // Replies by the id asked for, so the test passes only if the stored id is sent. The returned
    // name is longer than the stored one, which shows that storage is refreshed from the reply.
    answerHome({ systemGet: (req) => (req.fields.id === 'P99' ? ok({ ...far, systemStatus: '0' }) : refused('无')) });
    const app = await openHome({ massifData: JSON.stringify({ ...far, systemName: '北坡' }) });
    expect(parcelName()).toBe('北坡老园');
    expect(stored(app, 'massifData')).toMatchObject({ id: 'P99', systemName: '北坡老园' });
    // The last count request is the one that matters: it must carry the parcel kept in the end,
    // not the first row of the list.
    expect(sentTo('/api/disasterWarning/getDisasterWarningCnt').at(-1)!.fields).toEqual({ systemId: 'P99' });
  });

  it.each([
    ['the back end no longer has it', refused('地块不存在')],
    ['it was switched off', ok(parcel('P99', { systemStatus: '1' }))],
    ['another parcel comes back', ok(parcel('P7'))],
  ])('replaces a stored parcel by the newest when %s', async (_, reply) => {
    // P99 is not in the list, so its fate hangs on the single lookup. A refusal, a status of 1 and
    // a row with another id all lead to the first listed parcel, P1.
    answerHome({ systemGet: reply });
    const app = await openHome({ massifData: JSON.stringify(parcel('P99')) });
    expect(parcelName()).toBe('地块P1');
    expect(stored(app, 'massifData')).toEqual(P1);
  });

  it('"切换地块" opens the picker, and the picked parcel is current on return', async () => {
    answerHome();
    const app = await openHome();
    await tap('切换地块', homeWindow());
    expect(app.routes()).toEqual([HOME, 'pages/index/landArea']);
    // The picker writes the pick and goes back.
    app.fakes.storage.setItem('massifData', JSON.stringify(JSON.stringify(P2)));
    // Going back shows the home tab again, which reads the stored parcel anew; the pick travels
    // through storage and not through a return value.
    await app.back();
    await cropsShown(app);
    expect(parcelName()).toBe('地块P2');
  });

  it('without parcels shows "场地还没有添加地块" and "圈 地" with the counters at 0, and keeps no weather', async () => {
    answerHome({ parcels: ok({ content: [], total: 0 }) });
    const app = await openHome();
    const text = homeWindow().textContent!;
    expect(text).toContain('场地还没有添加地块');
    expect(text).not.toContain('切换地块');
    // The default replies would give 2, 1 and 5, so zeros show that the counters do not display
    // them while there is no parcel.
    expect(badges()).toEqual(['0', '0', '0']);
    expect(stored(app, 'massifData')).toBeUndefined();
    // The weather of where the phone is (this fake position has no address: no place), never kept.
    const asked = sentTo('/yiketianqi/api');
    // Needed before the next check, since every() is true for an empty list and would pass with no
    // request at all.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.every((r) => !('province' in r.query) && !('city' in r.query))).toBe(true);
    expect(homeWindow().querySelector('.weather-tem')!.textContent).toBe('21℃');
    expect(stored(app, 'tianqiData')).toBeUndefined();

    await tap('圈 地', homeWindow());
    expect(app.routes()).toEqual([HOME, 'pages/index/webViewMap']);
  });

  it('"展开地图" before a parcel has loaded says there is none; afterwards it opens the outline viewer', async () => {
    // Filled when the parcel request arrives. Until it is called the reply stays pending, which
    // holds the tab in its loading state for as long as the test needs.
    let release: (() => void) | undefined;
    answerHome({ parcels: () => new Promise((r) => (release = () => r(ok({ content: [P1], total: 1 })))) });
    const app = await startApp({ storage: { ...session, ACCESS_FINE_LOCATION: true } });
    expect(parcelName()).toBe('--');
    await tap('展开地图', homeWindow());
    // An unanswered list is treated like no parcel: a toast appears and the stack stays as it was.
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '您还没有地块，请先添加', icon: 'none', duration: 3000 });
    expect(app.routes()).toEqual([HOME]);

    // The assertion on release holds because the parcel request was already sent during the start.
    // The same tap then opens the viewer, with the loaded parcel's id and area in the query.
    release!();
    await cropsShown(app);
    await tap('展开地图', homeWindow());
    expect(app.routes()).toEqual([HOME, 'pages/index/webViewLookMap']);
    expect(app.top().query).toEqual({ massifId: 'P1', color: '#319eb980', landArea: '12.5', landAreaUnitDesc: '亩' });
  });
});

describe('home tab: malformed lists', () => {
  const cropNames = () => [...homeWindow().querySelectorAll('.crop-name')].map((e) => e.textContent);

  // The tab first loads P1 from a proper list and then gets the malformed one. If that list still
  // holds a usable row, P2 takes over, as P1 is no longer listed and its lookup is refused;
  // otherwise P1 stays current.
  it.each(malformedLists(P2))('parcels: %s on showing again; no page error', async (_case, reply, shows) => {
    answerHome({ parcels: ok({ content: [P1], total: 1 }) });
    const app = await openHome();
    // The spy starts after the first load, so it counts only errors caused by the malformed reply.
    const errors = vi.spyOn(console, 'error');
    answerHome({ parcels: reply as Reply });
    await showAgain(app);
    expect(parcelName()).toBe(shows === 'good' ? '地块P2' : '地块P1');
    expect(homeWindow().textContent).not.toContain('场地还没有添加地块');
    expect(errors).not.toHaveBeenCalled();
  });

  // The last column is either the crop names expected on the cards or the text shown when no row
  // is usable. Rows that are null, numbers or strings are dropped without losing the good one,
  // wherever it stands.
  it.each<[string, unknown, string[] | '未种植']>([
    ['[good, null, 5, "x"]', [crop('F2'), null, 5, 'x'], ['【品种F2】']],
    ['[null, good]', [null, crop('F2')], ['【品种F2】']],
    ['[1, "two", null]: no crop', [1, 'two', null], '未种植'],
  ])('crops %s; no page error', async (_case, crops, shows) => {
    answerHome({ crops: ok(crops) });
    // Set before opening, because here the bad rows arrive with the very first load.
    const errors = vi.spyOn(console, 'error');
    await openHome();
    if (shows === '未种植') expect(homeWindow().textContent).toContain('未种植');
    else expect(cropNames()).toEqual(shows);
    expect(errors).not.toHaveBeenCalled();
  });

  it('crops with a content that is no list leave the cards as they were', async () => {
    answerHome();
    const app = await openHome();
    // An object whose content is text is no list, so the F1 card stays. That differs from a real
    // list without usable rows, which empties the cards.
    answerHome({ crops: ok({ content: 'x' }) });
    await showAgain(app);
    expect(cropNames()).toEqual(['【品种F1】']);
  });
});

describe('home tab: counters', () => {
  // The cap sits between 99 and 100: 99 is still printed as it is, while 100 and 250 both become
  // 99+.
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%i shows "%s" on each badge', async (n, text) => {
    // Two counts arrive as bare numbers, the offline one as a page of rows with a total. Rows and
    // total agree here, so the result does not depend on which of them is read.
    answerHome({
      warnings: ok(n),
      messages: ok(n),
      offline: ok({ content: Array.from({ length: n }, (_, i) => ({ deviceName: `d${i}` })), total: n }),
    });
    await openHome();
    // 灾害预警, 设备预警, 农事提醒
    expect(badges()).toEqual([text, text, text]);
  });

  it('asks each count for the parcel and the tenant as told', async () => {
    answerHome();
    await openHome();
    // The three counts have different scopes: disaster warnings belong to the parcel, while
    // messages and offline devices are asked for by tenant.
    expect(sentTo('/api/disasterWarning/getDisasterWarningCnt')[0]!.fields).toEqual({ systemId: 'P1' });
    expect(sentTo('/farm/message/getMessageCnt')[0]!.fields).toEqual({ tenantId: 'T1' });
    expect(sentTo('/device/offlineList')[0]!.fields).toEqual(offlineListFields('T1'));
  });

  it('keeps a badge as it was when its reply is unusable', async () => {
    answerHome({ warnings: ok(7) });
    const app = await openHome();
    expect(badges()[0]).toBe('7');
    // Three ways to be unusable: a null count, a 502 status with plain text, and an object with
    // neither rows nor total.
    answerHome({ warnings: ok(null), messages: HttpResponse.text('oops', { status: 502 }), offline: ok({}) });
    // Clearing the record lets the check below prove that a new request went out. Otherwise
    // unchanged badges could simply mean that nothing was asked.
    clearSent();
    await showAgain(app);
    expect(sentTo('/api/disasterWarning/getDisasterWarningCnt')).toHaveLength(1);
    // 7 comes from the first load's own reply, 1 and 5 from the defaults. A failed refresh must
    // not turn them into 0, which would read as no warnings.
    expect(badges()).toEqual(['7', '1', '5']);
  });

  it.each([
    ['灾害预警', 'pages/index/earlyWarning', { type: '1', name: '灾害预警' }],
    ['设备预警', 'pages/index/earlyWarning', { type: '4', name: '设备预警' }],
    ['农事提醒', 'pages/farming/agriculturalReminder', {}],
    ['问题咨询', 'pages/seekAdvice/seekAdvice', {}],
  ])('"%s" opens %s', async (label, route, query) => {
    answerHome();
    const app = await openHome();
    // The label is only part of the counter, so the tap goes to the enclosing element.
    await tap(findByText(label, homeWindow()).closest('.counter')!);
    expect(app.routes()).toEqual([HOME, route]);
    expect(app.top().query).toEqual(query);
  });
});

describe('home tab: crops and growth', () => {
  // Months count from zero in Date, so 2 is March. On 16 March, 15 of the 30 days between 1 and 31
  // March have passed, hence 50%, even though the clock says nine. The last day gives 30 of 30,
  // and a day before the start is held at 0% instead of going negative.
  it.each([
    ['16 March', new Date(2026, 2, 16, 9), '50%'],
    ['31 March', new Date(2026, 2, 31, 9), '100%'],
    ['20 February', new Date(2026, 1, 20, 9), '0%'],
  ])('stage 0301-0331 seen on %s fills %s of the bar', async (_, today, width) => {
    // Only Date is faked; setTimeout stays real so that the wait in openHome still ends. It must
    // be set before opening, as the bar is worked out from today's date.
    vi.useFakeTimers({ toFake: ['Date'], now: today });
    answerHome();
    await openHome();
    const card = homeWindow().querySelector('.crop-card')!;
    expect(card.querySelector('.crop-name')!.textContent).toBe('【品种F1】');
    expect(card.querySelector('.crop-stage')!.textContent).toBe('开花期');
    expect(card.querySelector('.crop-dates')!.textContent).toBe('03月01日03月31日');
    expect(card.querySelector<HTMLElement>('.progress-fill')!.style.width).toBe(width);
  });

  it('a planting in no stage shows "结束", no dates and a full bar', async () => {
    // An empty stage name with both dates undefined means the planting is past its stages, so the
    // bar must be full and not fall back to an empty or invalid width.
    answerHome({ crops: ok([crop('F9', { growthStageName: '', growthStageStartDate: undefined, growthStageEndDate: undefined })]) });
    await openHome();
    const card = homeWindow().querySelector('.crop-card')!;
    expect(card.querySelector('.crop-stage')!.textContent).toBe('结束');
    expect(card.querySelector('.crop-dates')!.textContent).toBe('');
    expect(card.querySelector<HTMLElement>('.progress-fill')!.style.width).toBe('100%');
  });

  it('no crops show "未种植" and "开始种植", which opens the planting page', async () => {
    answerHome({ crops: ok([]) });
    const app = await openHome();
    expect(homeWindow().textContent).toContain('未种植');
    await tap('开始种植', homeWindow());
    expect(app.routes()).toEqual([HOME, 'pages/farming/addCrop']);
  });

  it('the arrows stop at either end; a card opens the planting assistant with its values', async () => {
    answerHome({ crops: ok([crop('F1'), crop('F2', { growthStageName: '结果期' })]) });
    const app = await openHome();
    const marks = () => [...homeWindow().querySelectorAll('.crop-mark')].map((m) => m.classList.contains('on'));
    // Relies on document order: the first arrow goes back, the second forward.
    const [left, right] = [...homeWindow().querySelectorAll<HTMLElement>('.arrow')];
    expect(marks()).toEqual([true, false]);
    // Traced from the first of two cards: left stays at the first, right moves to the second,
    // right again stays there, left returns. The carousel does not wrap round.
    await tap(left!);
    expect(marks()).toEqual([true, false]);
    await tap(right!);
    expect(marks()).toEqual([false, true]);
    await tap(right!);
    expect(marks()).toEqual([false, true]);
    await tap(left!);
    expect(marks()).toEqual([true, false]);

    // The card on show: only it and its neighbours are drawn.
    await tap(homeWindow().querySelector<HTMLElement>('.carousel-slide.shown .crop-card')!);
    // The assistant gets its data through the query alone, so each value below has to come from
    // the card that was tapped, here F1.
    expect(app.routes()).toEqual([HOME, 'pages/index/assistant']);
    expect(app.top().query).toEqual({
      id: 'B-F1',
      create: '2026-02-20',
      img: 'http://pics/F1.svg',
      produceId: 'F1',
      name: '开花期',
      zuowuName: '品种F1',
    });
  });
});

describe('home tab: water-and-fertiliser machines', () => {
  // Only a single usable machine opens its own page. Maker 1 leads to one page with the key id,
  // another maker to a second page with the key deviceSn. No machine or several lead to the hub.
  // In the last case null and 7 are not counted, which leaves one machine.
  it.each([
    ['no machine', [], 'pages/InternetOfThings/InternetOfThings', { type: '1' }],
    ['one machine of maker 1', [{ deviceId: 'M1', deviceManufacturer: 1 }], 'pages/InternetOfThings/waterAndFertilizer', { id: 'M1' }],
    ['one machine of another maker', [{ deviceId: 'M2', deviceManufacturer: 2 }], 'pages/InternetOfThings/shengda', { deviceSn: 'M2' }],
    [
      'two machines',
      [
        { deviceId: 'M1', deviceManufacturer: 1 },
        { deviceId: 'M2', deviceManufacturer: 1 },
      ],
      'pages/InternetOfThings/InternetOfThings',
      { type: '1' },
    ],
    [
      'one machine among rows that are none',
      [null, 7, { deviceId: 'M1', deviceManufacturer: 1 }],
      'pages/InternetOfThings/waterAndFertilizer',
      { id: 'M1' },
    ],
  ])('"水肥机" with %s', async (_, machines, route, query) => {
    answerHome({ machines: ok(machines) });
    const app = await openHome();
    await tap('水肥机', homeWindow());
    expect(app.routes()).toEqual([HOME, route]);
    expect(app.top().query).toEqual(query);
    // The list is asked for the current parcel, so its machines change with the parcel.
    expect(sentTo('/app/personCenter/findFertilizationDevicesList')[0]!.fields).toEqual({ id: 'P1' });
  });

  it('before the machine list has come, and when it fails, opens the hub', async () => {
    // A failed list leads to the same page as an empty one, so the entry still works without an
    // answer.
    answerHome({ machines: HttpResponse.text('down', { status: 404 }) });
    const app = await openHome();
    await tap('水肥机', homeWindow());
    expect(app.routes()).toEqual([HOME, 'pages/InternetOfThings/InternetOfThings']);
  });
});

describe('home tab: station and weather', () => {
  it('asks the weather service for the parcel place without suffixes, with version and keys, and shows the header', async () => {
    // P2 has long place names, which makes the shortening visible: 内蒙古自治区 is sent as 内蒙古 and 呼和浩特市
    // as 呼和浩特, while the header keeps the full city name.
    answerHome({ parcels: ok({ content: [P2], total: 1 }) });
    const app = await openHome();
    const q = sentTo('/yiketianqi/api')[0]!;
    expect(q.method).toBe('GET');
    expect(q.url.href.startsWith(config.yiketianqiUrl + '/api?')).toBe(true);
    expect(q.query).toEqual({
      unescape: '1',
      version: 'v63',
      appid: config.yiketianqiAppId,
      appsecret: config.yiketianqiAppSecret,
      province: '内蒙古',
      city: '呼和浩特',
    });
    // The session token belongs to the app's own back end and must not travel to the weather
    // service.
    expect(q.headers['auth-token']).toBeUndefined();
    const top = homeWindow().querySelector('.top')!;
    expect(top.querySelector('.top-city')!.textContent).toBe('呼和浩特市');
    expect(top.querySelector('.weather-tem')!.textContent).toBe('21℃');
    // textContent joins neighbouring elements without a space, which is why the readings run
    // together here.
    expect(top.querySelector('.weather-lines')!.textContent).toBe('天气：晴湿度：46%东南风：2级降水：0mm');
    expect(top.querySelector<HTMLImageElement>('.weather-icon')!.getAttribute('src')).toBe('static/weather/qing_1.svg');
    // Unshifted, and kept for that place.
    expect(stored(app, 'tianqiData')).toMatchObject({ data: weather(), cachedPlace: '内蒙古|呼和浩特' });
  });

  it('keeps the stored station while the parcel lists it, and writes the choice', async () => {
    // The stored station is second in the list, so keeping it cannot be confused with picking the
    // first row.
    answerHome({ stations: ok([station('s1'), station('s2')]) });
    const app = await openHome({ device: JSON.stringify(station('s2')) });
    expect(sentTo('/systemConfigDevices/getSensorConfigDeviceList')[0]!.fields).toEqual({ id: 'P1' });
    expect(stored(app, 'device')).toMatchObject({ id: 's2' });
  });

  it('with no station stores an empty text and still shows the weather; a failed station list shows none', async () => {
    answerHome({ stations: ok(null) });
    const app = await openHome({ device: JSON.stringify(station('s2')) });
    // Reads the raw text instead of using the helper, to pin the exact form written when the
    // parcel has no station.
    expect(app.fakes.storage.getItem('device')).toBe('""');
    expect(sentTo('/yiketianqi/api').length).toBeGreaterThan(0);

    // A failed list is not the same as an empty one. The stored station stays and no weather is
    // asked for, whereas the null reply above cleared the station and still led to a weather
    // request.
    answerHome({ stations: HttpResponse.text('gone', { status: 404 }) });
    // Without this the requests of the first start would count towards the zero expected below.
    clearSent();
    const again = await openHome({ device: JSON.stringify(station('s2')) });
    expect(stored(again, 'device')).toMatchObject({ id: 's2' });
    expect(sentTo('/yiketianqi/api')).toHaveLength(0);
    // The dashes mean that no weather reply has come. A reply that came but lacks a temperature
    // leaves just the unit, as the test on the half hour shows.
    expect(homeWindow().querySelector('.weather-tem')!.textContent).toBe('--℃');
  });

  it('shows a kept reply of the same place and asks again for another place', async () => {
    answerHome();
    const app = await openHome();
    expect(sentTo('/yiketianqi/api')).toHaveLength(1);
    // Showing again within the half hour, same parcel: the kept reply.
    await showAgain(app);
    // The record is not cleared in this test, so an unchanged total of 1 means that the second
    // show sent nothing.
    expect(sentTo('/yiketianqi/api')).toHaveLength(1);
    // Another parcel in another city.
    answerHome({ parcels: ok({ content: [P2], total: 1 }), weather: weather({ tem: '12', wea: '扬沙', wea_img: 'shachen' }) });
    await showAgain(app);
    // The kept reply is still fresh, but it was stored for P1's city. A match needs both the age
    // and the place.
    expect(sentTo('/yiketianqi/api')).toHaveLength(2);
    expect(homeWindow().querySelector('.weather-tem')!.textContent).toBe('12℃');
    expect(homeWindow().querySelector<HTMLImageElement>('.weather-icon')!.getAttribute('src')).toBe('static/weather/shachen.svg');
  });

  it('asks again after half an hour, and never keeps a reply the header cannot read', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 4, 1, 8, 0) });
    // Passed without ok(), since the weather service sends its fields at the top level. The reply
    // arrives with an error object in place of weather, so it must not be kept for half an hour.
    answerHome({ weather: { errcode: 100, errmsg: 'appid error' } });
    const app = await openHome();
    expect(stored(app, 'tianqiData')).toBeUndefined();
    expect(homeWindow().querySelector('.weather-tem')!.textContent).toBe('℃');

    answerHome();
    clearSent();
    await showAgain(app);
    // The clock has not moved since the first load, so this request is due only to nothing having
    // been kept.
    expect(sentTo('/yiketianqi/api')).toHaveLength(1);
    expect(stored(app, 'tianqiData')).toMatchObject({ cachedAt: new Date(2026, 4, 1, 8, 0).getTime() });

    // 29 minutes after the reply was kept at 8:00 it still serves, and the total stays at 1. At 31
    // minutes the total becomes 2.
    vi.setSystemTime(new Date(2026, 4, 1, 8, 29));
    await showAgain(app);
    expect(sentTo('/yiketianqi/api')).toHaveLength(1);
    vi.setSystemTime(new Date(2026, 4, 1, 8, 31));
    await showAgain(app);
    expect(sentTo('/yiketianqi/api')).toHaveLength(2);
  });

  it('with location consent asks the weather of where the phone is and shows its city', async () => {
    answerHome();
    // The position is set in the hook handed to the start, so it is there when the tab first asks
    // for it.
    const app = await openHome({}, (f) => {
      f.location.position = {
        longitude: 117.12,
        latitude: 36.65,
        accuracy: 10,
        address: { province: '山东省', city: '济南市', district: '历下区', street: '', formatted: '' },
      };
    });
    expect(app.fakes.location.requests.every((r) => r.geocode === true)).toBe(true);
    // Looks at the last request, because the place of the phone has to win over the parcel's own,
    // 潍坊. The suffixes are cut here too.
    expect(sentTo('/yiketianqi/api').at(-1)!.query).toMatchObject({ province: '山东', city: '济南' });
    expect(homeWindow().querySelector('.top-city')!.textContent).toBe('济南市');
  });

  it('a position that comes after the session ended keeps no weather', async () => {
    answerHome();
    let arrive!: (p: GeoPosition) => void;
    // The position is a promise under the test's control, so it can be made to arrive after the
    // session has ended.
    const app = await openHome({}, (f) => (f.location.position = new Promise<GeoPosition>((r) => (arrive = r))));
    const asked = sentTo('/yiketianqi/api').length;
    sessionReset();
    // The app has to finish leaving for the login page before the position arrives, or the test
    // would not cover the late case.
    await app.settle();
    arrive({
      longitude: 117.12,
      latitude: 36.65,
      accuracy: 10,
      address: { province: '山东省', city: '济南市', district: '', street: '', formatted: '' },
    });
    await app.settle();
    // Whether a late request still goes out is left open. What must hold is that nothing lands in
    // storage, where the next user would find it, and that the login page stays alone.
    expect(sentTo('/yiketianqi/api').length).toBeGreaterThanOrEqual(asked);
    expect(stored(app, 'tianqiData')).toBeUndefined();
    expect(app.routes()).toEqual(['pages/login/login']);
  });

  it('with consent but no position falls back to the parcel place', async () => {
    answerHome();
    // An error in place of a position makes the location request fail. The place then comes from
    // P1, whose names are shortened for the request and shown in full in the header.
    await openHome({}, (f) => (f.location.position = new LocationError('denied')));
    expect(sentTo('/yiketianqi/api').at(-1)!.query).toMatchObject({ province: '山东', city: '潍坊' });
    expect(homeWindow().querySelector('.top-city')!.textContent).toBe('潍坊市');
  });
});

describe('home tab: the location explanation', () => {
  const TEXT = '为了您获取完整的服务体验以及获取精准的天气数据，请您允许应用获取您的位置信息';

  it('accepted once, is never shown again', async () => {
    answerHome();
    // Starts the app directly, because openHome would store the consent flag and the dialog would
    // not appear.
    const app = await startApp({ storage: session });
    expect(app.top().route).toBe(DIALOG);
    expect(app.text()).toContain(TEXT);
    // No position may be asked for before the user has agreed; after the tap on 确定 requests are
    // expected.
    expect(app.fakes.location.requests).toHaveLength(0);
    await tap('确定', app.topWindow());
    expect(app.routes()).toEqual([HOME]);
    expect(stored(app, 'ACCESS_FINE_LOCATION')).toBe(true);
    expect(app.fakes.location.requests.length).toBeGreaterThan(0);

    // Carries everything stored over to a second start. Values are decoded first because the start
    // takes plain values, so the consent is remembered through storage alone.
    const snapshot = Object.fromEntries(app.fakes.storage.keys().map((k) => [k, stored(app, k)]));
    const next = await startApp({ storage: snapshot });
    expect(next.routes()).toEqual([HOME]);
    expect(next.text()).not.toContain(TEXT);
  });

  it('declined, asks again on the next start and meanwhile loads the parcel without position', async () => {
    answerHome();
    const app = await startApp({ storage: session });
    await tap('取消', app.topWindow());
    await cropsShown(app);
    // Declining stores nothing, not even false, and that is why the next start asks again. The
    // parcel loads all the same, so the tab does not depend on the consent.
    expect(stored(app, 'ACCESS_FINE_LOCATION')).toBeUndefined();
    expect(app.fakes.location.requests).toHaveLength(0);
    expect(parcelName()).toBe('地块P1');

    const next = await startApp({ storage: session });
    expect(next.top().route).toBe(DIALOG);
  });

  it('is not shown when the user record fails to load', async () => {
    // The consent is absent here as well, so the user record has to load before the dialog may
    // appear.
    answerHome({ user: refused('用户不存在') });
    const app = await startApp({ storage: session });
    expect(app.routes()).toEqual([HOME]);
  });
});

describe('home tab: switch, menu and drawer', () => {
  it('shows "我的生产" / "我的店铺" while navGetBar is true; "我的店铺" opens the store home', async () => {
    answerHome();
    const app = await openHome({ navGetBar: true });
    expect(homeWindow().querySelector('.side-switch')!.textContent).toBe('我的生产我的店铺');
    await tap('我的店铺', homeWindow());
    expect(app.routes()).toEqual([HOME, 'pages/index/server/server']);

    // A second start without the flag, in the same test, shows that the switch depends on the
    // stored value.
    answerHome();
    await openHome();
    expect(homeWindow().querySelector('.side-switch')).toBeNull();
  });

  it.each([
    ['生产计划', 'pages/productionPlan/produce/produce', {}],
    ['云计划', 'pages/cloudPlan/cloudPlan', {}],
    ['智慧物联', 'pages/InternetOfThings/InternetOfThings', { type: '0' }],
    ['积温积雨', 'pages/me/temperatureRain', {}],
    ['Sheafmart', 'pages/farmerSelection/farmerList', {}],
    ['农技课堂', 'pages/example/example', {}],
    ['市场行情', 'pages/index/marketSituation', {}],
  ])('the menu entry "%s" opens %s', async (label, route, query) => {
    answerHome();
    const app = await openHome();
    // The search is limited to the menu because the drawer carries several of the same labels,
    // such as 生产计划 and 市场行情.
    await tap(findByText(label, homeWindow().querySelector('.menu')!));
    expect(app.routes()).toEqual([HOME, route]);
    expect(app.top().query).toEqual(query);
  });

  it('"环境监测" opens the sensor devices of the hub', async () => {
    answerHome();
    const app = await openHome();
    // The drawer has an entry with this label too, so the search stays within its own block.
    await tap(findByText('环境监测', homeWindow().querySelector('.twin')!));
    expect(app.routes()).toEqual([HOME, 'pages/InternetOfThings/InternetOfThings']);
    expect(app.top().query).toEqual({ type: '3' });
  });

  it('"更多" opens the drawer; every entry opens its page on top and the drawer stays open', async () => {
    // One machine of maker 1 gives the drawer's 水肥一体化 entry a fixed target, the machine's own page
    // with id M1.
    answerHome({ machines: ok([{ deviceId: 'M1', deviceManufacturer: 1 }]) });
    const app = await openHome();
    await tap('更多', homeWindow());
    // Looked up anew on each call, so its display is read from the current page after every
    // return.
    const drawer = () => homeWindow().querySelector<HTMLElement>('.drawer')!;
    expect(drawer().style.display).not.toBe('none');
    const groups = [...drawer().querySelectorAll('.drawer-group')].map((g) => [
      g.querySelector('.drawer-title')!.textContent,
      [...g.querySelectorAll('.drawer-entry')].map((e) => e.textContent!.trim()),
    ]);
    expect(groups).toEqual([
      ['生产管理', ['地块管理', '农资管理', '供应商', '生产计划', '记农事', '去巡田', '记账本']],
      ['追溯管理', ['产品信息', '创建合格证', '创建追溯码', '我的合格证', '我的追溯码', '打印记录']],
      ['物联监测', ['智慧物联', '环境监测', '水肥一体化', '积温积雨']],
      ['智慧预警', ['灾害预警', '设备预警', '自定义预警']],
      ['数字营销', ['分享推广', 'Sheafmart']],
      ['农业服务', ['云计划', '问题咨询', '农技课堂', '市场行情', '最新资讯', '病虫害查询']],
    ]);

    const opened: string[] = [];
    // The entries are tapped in document order, so the routes gathered must line up one by one
    // with the groups above.
    for (const entry of [...drawer().querySelectorAll<HTMLElement>('.drawer-entry')]) {
      await tap(entry);
      // Exactly home and the opened page. Going back after each entry keeps the stack at that size
      // and checks that the drawer survived the trip.
      expect(app.routes()).toHaveLength(2);
      // Joins the query to the route to compare both as one text. URLSearchParams percent-encodes
      // the Chinese name, so 灾害预警 appears as %E7%81%BE and so on, and an empty query adds no
      // question mark.
      const q = new URLSearchParams(app.top().query as Record<string, string>).toString();
      opened.push(app.top().route + (q ? '?' + q : ''));
      await app.back();
      expect(drawer().style.display).not.toBe('none');
    }
    expect(opened).toEqual([
      'pages/massifManage/massifManage',
      'pages/agricultural/agricultural',
      'pages/supplier/supplier',
      'pages/productionPlan/produce/produce',
      'pages/farming/operate/operate',
      'pages/patrol/patrol',
      'pages/bookkeeping/bookkeeping',
      'pages/me/product/product',
      'pages/qualified/qualifiedAdd',
      'pages/trace/fromCreate',
      'pages/qualified/qualified',
      'pages/trace/traceList',
      'pages/trace/printRecord',
      'pages/InternetOfThings/InternetOfThings?type=0',
      'pages/InternetOfThings/InternetOfThings?type=3',
      'pages/InternetOfThings/waterAndFertilizer?id=M1',
      'pages/me/temperatureRain',
      'pages/index/earlyWarning?type=1&name=%E7%81%BE%E5%AE%B3%E9%A2%84%E8%AD%A6',
      'pages/index/earlyWarning?type=4&name=%E8%AE%BE%E5%A4%87%E9%A2%84%E8%AD%A6',
      'pages/me/customAlerts',
      'pages/index/promotion',
      'pages/farmerSelection/farmerList',
      'pages/cloudPlan/cloudPlan',
      'pages/seekAdvice/seekAdvice',
      'pages/example/example',
      'pages/index/marketSituation',
      'pages/index/information',
      'pages/insectpests/insectpests',
    ]);

    await tap(drawer().querySelector<HTMLElement>('.drawer-strip')!);
    expect(drawer().style.display).toBe('none');
  });
});

describe('home tab: custom alerts', () => {
  // The address ends with the user's id, so a socket opened for another user is told apart by its
  // URL.
  const socketUrl = `${config.socketUel}/webSocket/U1`;

  it('opens exactly one socket for the user across repeated shows', async () => {
    answerHome();
    const app = await openHome();
    expect(app.fakes.sockets.all.map((s) => s.url)).toEqual([socketUrl]);
    expect(globalData.websocket).not.toBeNull();
    const asked = sentTo('/user-info/get').length;
    for (let i = 0; i < 3; i++) await showAgain(app);
    // One load and three more shows give at least four list requests. This proves that the shows
    // really ran, so the single socket is not due to idleness.
    expect(sentTo('/core/system/list').length).toBeGreaterThanOrEqual(4);
    expect(app.fakes.sockets.all).toHaveLength(1);
    // While the socket lives, showing again does not ask for the user record.
    expect(sentTo('/user-info/get')).toHaveLength(asked);
  });

  it('opens none while the user record fails, and one once it loads', async () => {
    // No socket opens without a user record, but the failure is not final: the next show asks
    // again and opens one.
    answerHome({ user: refused('未登录') });
    const app = await openHome();
    expect(app.fakes.sockets.all).toHaveLength(0);
    answerHome();
    await showAgain(app);
    expect(app.fakes.sockets.all.map((s) => s.url)).toEqual([socketUrl]);
  });

  it('a frame with a body shows "自定义预警" with its text over the page in front, notifies, and "好的" closes it', async () => {
    answerHome();
    const app = await openHome();
    // Another page is put on top first, to show that the dialog lies over whatever is in front and
    // not just over the home tab.
    await tap('切换地块', homeWindow());
    const socket = app.fakes.sockets.last()!;
    socket.open();
    socket.receive('{"body":{"msg":"X"}}');
    await app.settle();
    expect(app.routes()).toEqual([HOME, 'pages/index/landArea', DIALOG]);
    const box = app.topWindow();
    expect(box.querySelector('.dialog-title')!.textContent).toBe('自定义预警');
    expect(box.querySelector('.dialog-content')!.textContent).toBe('X');
    expect([...box.querySelectorAll('button')].map((b) => b.textContent!.trim())).toEqual(['好的']);
    // The id is left open apart from being a number; the test with two alerts checks that ids
    // differ.
    expect(app.fakes.device.notifications).toEqual([
      { id: expect.any(Number), title: '自定义预警', content: 'X', channelId: '5', channelName: '多行通知' },
    ]);
    // A tap outside does not close it.
    await tap(box.querySelector<HTMLElement>('.dialog-mask')!);
    expect(app.top().route).toBe(DIALOG);
    await tap('好的', box);
    expect(app.routes()).toEqual([HOME, 'pages/index/landArea']);
  });

  // A null body, no body at all and text that is not JSON. None may throw, open a dialog, notify
  // or vibrate.
  it.each([['{"body":null}'], ['{"msg":"no body"}'], ['not json']])('the frame %s does nothing', async (frame) => {
    answerHome();
    const app = await openHome();
    const socket = app.fakes.sockets.last()!;
    socket.open();
    socket.receive(frame);
    // Waits in real time, since an alert wrongly raised could show itself only after a delay.
    await new Promise((r) => setTimeout(r, 600));
    await app.settle();
    expect(app.routes()).toEqual([HOME]);
    expect(app.fakes.device.notifications).toEqual([]);
    expect(app.fakes.device.vibrations).toEqual([]);
  });

  it('two alerts in a row: the second dialog replaces the first, one vibration runs, "好的" stops it', async () => {
    answerHome();
    const app = await openHome();
    const socket = app.fakes.sockets.last()!;
    socket.open();
    socket.receive('{"body":{"msg":"一号棚温度过高"}}');
    await app.settle();
    socket.receive('{"body":{"msg":"二号棚湿度过低"}}');
    await app.settle();
    // The first dialog is not closed by a tap here, yet only one is on the stack, so unread alerts
    // do not pile up.
    expect(app.routes()).toEqual([HOME, DIALOG]);
    expect(app.text()).toContain('二号棚湿度过低');
    const [n1, n2] = app.fakes.device.notifications;
    // On Android a notification posted under an id in use replaces the earlier one, so both alerts
    // stay listed only with ids of their own.
    expect(n1!.id).not.toBe(n2!.id);

    await new Promise((r) => setTimeout(r, 1100));
    // One run: two pulses in 1.1 s, not four.
    expect(app.fakes.device.vibrations).toHaveLength(2);
    await tap('好的', app.topWindow());
    // Counted after the tap, so a pulse just before it does no harm; the same count 600 ms later
    // shows that the run has ended.
    const after = app.fakes.device.vibrations.length;
    await new Promise((r) => setTimeout(r, 600));
    expect(app.fakes.device.vibrations).toHaveLength(after);
  });

  it('frames still arrive after the socket has reconnected', async () => {
    // The fake timers also move on with real time, otherwise the delay inside openHome would hang.
    // They are installed before the start so that the reconnect timer is faked too.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    answerHome();
    const app = await openHome();
    const first = app.fakes.sockets.last()!;
    first.open();
    first.drop();
    // Jumps 3.1 s ahead at once, past the wait before the app opens a new socket.
    await vi.advanceTimersByTimeAsync(3100);
    const second = app.fakes.sockets.last()!;
    expect(second).not.toBe(first);
    second.open();
    // Sent on the new socket object, so this passes only if the frame handling was attached again
    // after the drop.
    second.receive('{"body":{"msg":"重连后"}}');
    await app.settle();
    expect(app.text()).toContain('重连后');
    await tap('好的', app.topWindow());
    expect(app.routes()).toEqual([HOME]);
  });

  it('after the session ends and another user signs in, exactly one live socket is open, for the new user; the old alert stops', async () => {
    answerHome();
    const app = await openHome();
    const first = app.fakes.sockets.last()!;
    first.open();
    // The alert is left open on purpose, so its vibration is running when the session ends.
    first.receive('{"body":{"msg":"旧会话的预警"}}');
    await app.settle();

    sessionReset();
    await app.settle();
    expect(app.routes()).toEqual(['pages/login/login']);
    expect(first.closedByApp).toBe(true);
    // Taken after the reset. The same number at the end shows that the old alert was stopped by
    // the session's end, as nobody tapped 好的.
    const pulses = app.fakes.device.vibrations.length;

    // The next user signs in and lands on a new home tab.
    for (const [k, v] of Object.entries({ token_key: 'tk-2', userId: 'U2', tenantId: 'T1', ACCESS_FINE_LOCATION: true }))
      app.fakes.storage.setItem(k, JSON.stringify(v));
    await switchTab('/pages/index/index');
    await cropsShown(app);
    // Both sockets are listed in the order they were opened. The first is the closed one of U1, so
    // the single socket left open belongs to U2.
    expect(app.fakes.sockets.all.map((s) => s.url)).toEqual([socketUrl, `${config.socketUel}/webSocket/U2`]);
    expect(app.fakes.sockets.all.filter((s) => !s.closedByApp)).toHaveLength(1);
    await new Promise((r) => setTimeout(r, 600));
    expect(app.fakes.device.vibrations).toHaveLength(pulses);
  });
});
