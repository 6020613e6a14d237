/*
 * Drives the message centre, where the type in the query decides everything: '1' loads paged
 * disaster warnings for the current parcel, '4' loads offline devices for the tenant, and '2' and
 * '3' show only bars. Replies have to be in place before open, as the first request leaves while
 * the page opens. After that the tests tap, scroll or pick dates, then compare the requests sent
 * with the rows, dots and expanded state on screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reachBottom, startApp, tap, type TestApp } from '../../helpers/app';
import { answer, HttpResponse, ok, refused, sentTo, servePages } from '../../helpers/network';
import { malformedLists, offlineListFields, parcel } from '../../fixtures/records';

const LIST = '/api/disasterWarning/findDisasterWarningPage';
const READ = '/api/disasterWarning/handleRead';
const READ_ALL = '/api/disasterWarning/handleReadAll';
const OFFLINE = '/device/offlineList';
const HUB = 'pages/InternetOfThings/InternetOfThings';

/**
 * Defaults to an unread warning of type '01' with no control device. extra is spread last, so a
 * test overrides only the fields it is about.
 */
const warning = (i: number, extra: Record<string, unknown> = {}) => ({
  id: `W${i}`,
  warningDate: '2024-03-05 14:07:00',
  warningType: '01',
  disasterType: `预警${i}`,
  remarks: `说明${i}`,
  readStatus: 0,
  controlDeviceType: '',
  ...extra,
});

/**
 * Parcel id P7 and tenant id T1 differ on purpose, so a request body shows which of the two was
 * sent. Passing storage replaces both, as the test without a parcel does.
 */
const open = (type: string, storage: Record<string, unknown> = { massifData: JSON.stringify(parcel('P7')), tenantId: 'T1' }) =>
  startApp({ launch: false, at: `/pages/index/earlyWarning?type=${type}&name=${encodeURIComponent('灾害预警')}`, storage });

/**
 * Looks the rows up again at each call, so a check after a tap sees the current page and not
 * earlier elements.
 */
const rows = (app: TestApp) => [...app.topWindow().querySelectorAll<HTMLElement>('.warning')];
const row = (app: TestApp, i: number) => rows(app)[i]!;
const dotted = (app: TestApp) => rows(app).map((r) => !!r.querySelector('.dot'));

/**
 * Built from local date parts, since toISOString would give the UTC day and could be off by one
 * near midnight. Months count from 0: 5 March gives 2 + 1, padded to '03'.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

afterEach(() => {
  vi.useRealTimers();
});

describe('message centre: warnings', () => {
  it("opens with today's first page of the current parcel, the top bar and the date bar; the bottom asks the next page and appends", async () => {
    servePages(
      LIST,
      Array.from({ length: 14 }, (_, i) => warning(i + 1)),
    );
    const app = await open('1');
    expect(sentTo(LIST)).toHaveLength(1);
    // Both dates start as today, and the page size and number are sent as text.
    expect(sentTo(LIST)[0]!.body).toEqual({ systemId: 'P7', warningDateS: today(), warningDateE: today(), pageSize: '10', pageNumber: '1' });
    expect(app.topWindow().querySelector('.bar-title')!.textContent).toBe('灾害预警');
    expect(app.text()).toContain('全部已读');
    expect([...app.topWindow().querySelectorAll('.date')].map((d) => d.textContent)).toEqual([today(), today()]);
    expect(rows(app)).toHaveLength(10);
    await reachBottom(app);
    expect(rows(app)).toHaveLength(14);
    // No end rule: past the last page the bottom still asks, and adds nothing.
    await reachBottom(app);
    // Fourteen warnings fill page 1 with 10 and page 2 with 4. Page 3 is still asked and comes
    // back empty, so the rows must stay at 14.
    expect(sentTo(LIST).map((r) => r.body.pageNumber)).toEqual(['1', '2', '3']);
    expect(rows(app)).toHaveLength(14);
  });

  it('a row shows month.day over hours:minutes, its heading, its remarks and a dot while unread', async () => {
    servePages(LIST, [warning(1), warning(2, { readStatus: 1, warningDate: '2024-12-31 08:00:59' })]);
    const app = await open('1');
    expect(row(app, 0).querySelector('.when-day')!.textContent).toBe('03.05');
    expect(row(app, 0).querySelector('.when-time')!.textContent).toBe('14:07');
    expect(row(app, 1).querySelector('.when-day')!.textContent).toBe('12.31');
    // The time is cut, not rounded: 08:00:59 shows as 08:00.
    expect(row(app, 1).querySelector('.when-time')!.textContent).toBe('08:00');
    expect(row(app, 0).querySelector('.warning-head')!.textContent).toBe('预警1');
    expect(row(app, 0).querySelector('.warning-remarks')!.textContent).toBe('说明1');
    expect(dotted(app)).toEqual([true, false]);
  });

  it.each([
    ['01', 'blue'],
    ['02', 'orange'],
    ['03', 'red'],
    ['04', ''],
  ])('warning type %s colours the row %s', async (warningType, colour) => {
    servePages(LIST, [warning(1, { warningType })]);
    const app = await open('1');
    const classes = [...row(app, 0).classList].filter((c) => c !== 'warning');
    expect(classes).toEqual(colour ? [colour] : []);
  });

  it('shows headings, remarks and dates as text, never as markup', async () => {
    servePages(LIST, [warning(1, { disasterType: '<img src=x onerror=alert(1)>', remarks: '<b>粗</b>' })]);
    const app = await open('1');
    // Had the text been inserted as markup, an img or b element would exist here. The next check
    // confirms that the tag is shown literally.
    expect(row(app, 0).querySelector('img, b')).toBeNull();
    expect(row(app, 0).querySelector('.warning-head')!.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it('a tap expands an unread row and marks it read; a second tap sends nothing and only collapses', async () => {
    servePages(LIST, [warning(1, { remarks: '很长的说明'.repeat(20), controlDeviceType: '水肥一体化' }), warning(2)]);
    answer(READ, ok());
    const app = await open('1');
    await tap(row(app, 0));
    expect(sentTo(READ).map((r) => r.body)).toEqual([{ warningId: 'W1' }]);
    expect(row(app, 0).classList).toContain('expanded');
    expect(row(app, 0).querySelector('.warning-date')!.textContent).toBe('2024-03-05 14:07:00');
    expect(row(app, 0).querySelector('.warning-remarks.whole')!.textContent).toBe('很长的说明'.repeat(20));
    // An expanded row swaps the short month-day and time block for the full date, so the two are
    // not shown together.
    expect(row(app, 0).querySelector('.warning-when')).toBeNull();
    // The served list still says unread, so the dot goes because the page changes its own copy of
    // the row after a good reply.
    expect(dotted(app)).toEqual([false, true]);
    await tap(row(app, 0));
    // The row now counts as read, so the second tap has nothing to send and only toggles.
    expect(sentTo(READ)).toHaveLength(1);
    expect(rows(app).some((r) => r.classList.contains('expanded'))).toBe(false);
  });

  it('at most one row is expanded', async () => {
    servePages(LIST, [warning(1, { readStatus: 1 }), warning(2, { readStatus: 1 })]);
    const app = await open('1');
    await tap(row(app, 0));
    await tap(row(app, 1));
    expect(rows(app).map((r) => r.classList.contains('expanded'))).toEqual([false, true]);
    // Both rows were already read when loaded, so expanding them needs no request.
    expect(sentTo(READ)).toHaveLength(0);
  });

  it('"开启设备" shows only with a control device; its tap opens the device hub with type 4 and the kind, and keeps the row open', async () => {
    servePages(LIST, [warning(1, { readStatus: 1 }), warning(2, { readStatus: 1, controlDeviceType: '水肥一体化' })]);
    const app = await open('1');
    // A row without a control device is expanded first, to show that the button is missing because
    // of the device and not because the row is closed.
    await tap(row(app, 0));
    expect(row(app, 0).classList).toContain('expanded');
    expect(row(app, 0).querySelector('.open-device')).toBeNull();
    await tap(row(app, 1));
    await tap('开启设备', row(app, 1));
    expect(app.routes().at(-1)).toBe(HUB);
    expect(app.top().query).toEqual({ type: '4', deviceType: '水肥一体化' });
    await app.back();
    // The button lies inside the row. If its tap also reached the row, the row would have
    // collapsed behind the opened page.
    expect(row(app, 1).classList).toContain('expanded');
  });

  // Three ways for a mark not to count: the back end refuses, the request fails, or success is the
  // text 'true' and not the boolean. Text must not pass as success, however truthy it is.
  it.each([
    ['refused', () => answer(READ, refused('预警不存在'))],
    ['failed', () => answer(READ, () => HttpResponse.error())],
    ['success "true" as text', () => answer(READ, { success: 'true', msg: '', status: 200, body: null })],
  ])('a %s mark keeps the dot and is sent again at the next tap', async (_case, serveRead) => {
    servePages(LIST, [warning(1)]);
    serveRead();
    const app = await open('1');
    await tap(row(app, 0));
    expect(dotted(app)).toEqual([true]);
    await tap(row(app, 0));
    // The first tap opens the row and the second closes it, yet both send. Sending depends on the
    // row being unread, not on the direction of the toggle.
    expect(sentTo(READ)).toHaveLength(2);
    expect(dotted(app)).toEqual([true]);
  });

  it('"全部已读" sends the parcel\'s id as tenantId, then page 1 again, which collapses the expanded row', async () => {
    // The list reply reads this flag at each request, so the dots can vanish only if the page
    // loads the list again after marking all.
    let read = false;
    answer(LIST, () => ok({ content: [warning(1, { readStatus: read ? 1 : 0 }), warning(2, { readStatus: read ? 1 : 0 })], total: 2 }));
    answer(READ, ok());
    // The flag is set when the request arrives, and the reply is a refusal. The page reloads all
    // the same, so for this call a refusal does not stop it; only a failed request does, as the
    // next test shows.
    answer(READ_ALL, () => ((read = true), refused('whatever it says')));
    const app = await open('1');
    await tap(row(app, 1));
    await tap('全部已读', app.topWindow());
    // The field is called tenantId but carries the parcel's id P7, not the tenant T1 from storage.
    expect(sentTo(READ_ALL).map((r) => r.body)).toEqual([{ tenantId: 'P7' }]);
    expect(sentTo(LIST).map((r) => r.body.pageNumber)).toEqual(['1', '1']);
    expect(dotted(app)).toEqual([false, false]);
    expect(rows(app).some((r) => r.classList.contains('expanded'))).toBe(false);
  });

  it('a failed "全部已读" leaves the list as it is', async () => {
    servePages(LIST, [warning(1)]);
    answer(READ_ALL, () => HttpResponse.error());
    const app = await open('1');
    await tap('全部已读', app.topWindow());
    // The one request is the opening load. With no answer to the mark there is no reload, and the
    // dot stays.
    expect(sentTo(LIST)).toHaveLength(1);
    expect(dotted(app)).toEqual([true]);
  });

  it('the date pickers bound each other; a change loads nothing until "搜索", which asks page 1 with both dates', async () => {
    servePages(LIST, [warning(1)]);
    const app = await open('1');
    // The answer has to be set before the tap, because the picker takes it on opening.
    app.fakes.ui.answerPickers('2024-03-01');
    await tap('.start-date', app.topWindow());
    // The start may not go past the chosen end, which is still today.
    expect(app.fakes.ui.pickers[0]!.opts).toEqual({ value: today(), end: today() });
    app.fakes.ui.answerPickers('2024-03-09');
    await tap('.end-date', app.topWindow());
    // The lower limit is already the newly picked start, while the value is still today: a picked
    // date takes effect on the other picker before any search.
    expect(app.fakes.ui.pickers[1]!.opts).toEqual({ value: today(), start: '2024-03-01' });
    // A cancelled picker keeps its date.
    app.fakes.ui.answerPickers(null);
    await tap('.end-date', app.topWindow());
    // Three pickers have been opened and only the opening load has gone out.
    expect(sentTo(LIST)).toHaveLength(1);
    await tap('搜索', app.topWindow());
    // The end is still 2024-03-09, which the cancelled picker left alone.
    expect(sentTo(LIST).at(-1)!.body).toMatchObject({ warningDateS: '2024-03-01', warningDateE: '2024-03-09', pageNumber: '1' });
  });

  it('an empty list shows "暂无数据"', async () => {
    servePages(LIST, []);
    const app = await open('1');
    expect(app.text()).toContain('暂无数据');
  });

  it('with no current parcel sends nothing and shows "暂无数据"', async () => {
    // Storage holds a tenant but no parcel. Search, mark-all and scrolling each have to check for
    // the parcel themselves, since each could send a request on its own.
    const app = await open('1', { tenantId: 'T1' });
    await tap('搜索', app.topWindow());
    await tap('全部已读', app.topWindow());
    await reachBottom(app);
    expect(sentTo(LIST)).toHaveLength(0);
    expect(sentTo(READ_ALL)).toHaveLength(0);
    expect(app.text()).toContain('暂无数据');
  });

  // Each case pairs a broken reply with what should remain: 'good' means that the one valid
  // warning still shows, otherwise no row does.
  it.each(malformedLists(warning(3)))('%s: good rows show, nothing breaks', async (_case, reply, shows) => {
    answer(LIST, reply as object);
    const app = await open('1');
    expect(rows(app)).toHaveLength(shows === 'good' ? 1 : 0);
    // Catches a missing field that would be printed as the word undefined.
    expect(app.text()).not.toContain('undefined');
  });
});

describe('message centre: offline devices and other types', () => {
  it('100 offline devices: 100 cards from one request of 9000 rows', async () => {
    // The names contain angle brackets, so the card text below also shows that they are displayed
    // as text.
    const devices = Array.from({ length: 100 }, (_, i) => ({ deviceId: `D${i}`, deviceName: `设备<${i}>` }));
    answer(OFFLINE, ok({ content: devices, total: 100 }));
    const app = await open('4');
    // Offline devices are asked by tenant, T1, and not by parcel. A single request fetches them
    // all, so there is no paging here.
    expect(sentTo(OFFLINE).map((r) => r.body)).toEqual([offlineListFields('T1')]);
    const cards = [...app.topWindow().querySelectorAll('.device')];
    expect(cards).toHaveLength(100);
    expect(cards[7]!.textContent).toBe('设备异常异常设备：设备<7>当前状态：离线中');
    expect(sentTo(LIST)).toHaveLength(0);
    expect(app.text()).not.toContain('全部已读');
    expect(app.topWindow().querySelector('.date-bar')).toBeNull();
  });

  it('no offline device shows "暂无数据"; a failed request shows nothing of its own', async () => {
    answer(OFFLINE, ok({ content: [], total: 0 }));
    expect((await open('4')).text()).toContain('暂无数据');
    // The empty message needs a reply that really is empty. After a failure nothing is known, so
    // claiming that there is no data would be wrong.
    answer(OFFLINE, () => HttpResponse.error());
    expect((await open('4')).text()).not.toContain('暂无数据');
  });

  it.each([
    ['2', true],
    ['3', false],
  ])('type %s shows the top bar, the date bar only for "2", and loads nothing', async (type, dateBar) => {
    const app = await open(type);
    expect(app.topWindow().querySelector('.bar-title')!.textContent).toBe('灾害预警');
    expect(!!app.topWindow().querySelector('.date-bar')).toBe(dateBar);
    // Type '2' has the date bar and its search button, but the tap still sends no warning request.
    if (dateBar) await tap('搜索', app.topWindow());
    expect(sentTo(LIST)).toHaveLength(0);
    expect(sentTo(OFFLINE)).toHaveLength(0);
    expect(app.text()).not.toContain('全部已读');
    expect(app.text()).not.toContain('暂无数据');
  });

  it('past 100 px of scrolling the round button shows; its tap scrolls back to the top', async () => {
    answer(OFFLINE, ok({ content: [{ deviceName: 'a' }], total: 1 }));
    const app = await open('4');
    const scroller = app.top().scroller.value!;
    const scrollTo = vi.spyOn(scroller, 'scrollTo').mockImplementation(() => undefined);
    // The limit is exclusive: exactly 100 keeps the button hidden, 101 shows it.
    app.top().fire('pageScroll', { scrollTop: 100 });
    await app.settle();
    expect(app.topWindow().querySelector('.to-top')).toBeNull();
    app.top().fire('pageScroll', { scrollTop: 101 });
    await app.settle();
    await tap('.to-top', app.topWindow());
    expect(scrollTo).toHaveBeenCalledWith({ top: 0 });
  });

  it('the back arrow goes back one page', async () => {
    answer(OFFLINE, ok({ content: [], total: 0 }));
    const app = await open('4');
    const { openPage } = await import('@/platform');
    // The same page is opened a second time on top, so the arrow has a page to return to. One of
    // the two entries must be left afterwards.
    await openPage('/pages/index/earlyWarning?type=3');
    await app.settle();
    await tap('.bar-back', app.topWindow());
    expect(app.routes()).toEqual(['pages/index/earlyWarning']);
  });
});
