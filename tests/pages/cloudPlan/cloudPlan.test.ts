/*
 * Checks the cloud plan list: the year strip, the search, the cards, and the download counts that
 * change without loading the list again. open fakes the clock and the layout before the app
 * starts, because the page takes its year from the one and its scroll position from the other.
 * Tests then move the fake time forward to let delayed work run and settle the app afterwards.
 * Counts are updated through the downloadIndex event, which carries a row's index and the number
 * to add, num1.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showAgain, startApp, tap, type, type TestApp } from '../../helpers/app';
import { answer, ok, refused, sentTo, servePages } from '../../helpers/network';
import { events } from '@/platform';

const ROUTE = '/pages/cloudPlan/cloudPlan';
const LIST = '/farm/plantPlanCloud/list';
const STEPS = '/farm/plantPlanCloudRec/list';
const DOWNLOAD = '/farm/plantPlanCloudTenantDownload/download';

/**
 * The count is ten times i, so a card shows which row it came from. A test passes undefined or
 * null in extra to drop the count.
 */
export const cloudPlan = (i: number, extra: Record<string, unknown> = {}) => ({
  id: `CP${i}`,
  planName: `云计划${i}`,
  planYear: '2025',
  produceCateId: 'C01',
  produceCateDesc: '果菜类',
  planStandardsDesc: '无公害',
  planTypeDesc: '通用计划',
  publishByDesc: '省农技推广站',
  downloadCount: i * 10,
  ...extra,
});

const listed = () => sentTo(LIST).map((r) => r.body);
const cardsOf = (app: TestApp) => [...app.topWindow().querySelectorAll('.plan')];
const countsOf = (app: TestApp) => cardsOf(app).map((c) => c.querySelector('.plan-count')!.textContent);
const tabs = (app: TestApp) => [...app.topWindow().querySelectorAll<HTMLElement>('.year-tab')];

/** The list in 2025 with its block measured: 390 wide, tab i at 80 i and 70 wide. */
async function open() {
  // Month 5 is June, since months count from 0. Date is faked along with the timers, which pins
  // the current year to 2025 and lets the tests measure delays. shouldAdvanceTime keeps the fake
  // clock moving with real time, so code that awaits a timer does not hang.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date(2025, 5, 1, 9), shouldAdvanceTime: true });
  const app = await startApp({
    launch: false,
    at: ROUTE,
    storage: { token_key: 'tk', tenantId: 'T1001', userId: 'U1001' },
    // Set before the page exists, so its first measurement already finds these boxes.
    before: (fakes) => {
      fakes.layout.boxOf = (el) =>
        el.classList.contains('year-bar') ? { left: 0, width: 390 } : { left: 80 * [...el.parentElement!.children].indexOf(el), width: 70 };
    },
  });
  // Runs what the page has delayed by up to half a second on opening, then lets the results
  // render.
  await vi.advanceTimersByTimeAsync(500);
  await app.settle();
  return app;
}

// open replaces the global timers, so they are given back even when a test fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('cloud plan list', () => {
  it('asks the measured year with exactly its keys, no tenant and no sortOrder; the strip is centred on the current year with the search field in its block', async () => {
    servePages(LIST, [cloudPlan(1)]);
    const app = await open();
    // toEqual fails on a surplus key that holds a value; this is how the absence of a tenant and
    // of sortOrder is checked.
    expect(listed()).toEqual([
      {
        planYear: '2025',
        keywords: '',
        pageNumber: '1',
        pageSize: '10',
        sortKey: 'downloadCount',
        ortOrder: 'desc',
        defaultSortKey: 'publishDate',
        defaultSortOrder: 'desc',
        astVersion: 'true',
        searchType: 'newVersion',
      },
    ]);
    // The strip runs downwards from 2035, so 2025 is tab 10 and its left edge lies at 80 × 10 =
    // 800.
    expect(app.topWindow().querySelector('.year-tab.current')!.textContent!.trim()).toBe('2025');
    // 800 − (390 + 20) / 2 + 70 / 2
    expect(app.fakes.layout.scrolls.at(-1)!.left).toBe(630);
    const search = app.topWindow().querySelector<HTMLInputElement>('.year-bar .search-input')!;
    expect(search.placeholder).toBe('请输入作物、计划名称或上传人姓名');
    expect(app.topWindow().querySelector('.year-bar .search-icon')).not.toBeNull();
  });

  it('the arrows step a year each way and do nothing past the ends', async () => {
    servePages(LIST, []);
    const app = await open();
    await tap('.year-later', app.topWindow());
    expect(listed().at(-1)).toMatchObject({ planYear: '2026', pageNumber: '1' });
    await tap('.year-earlier', app.topWindow());
    await tap('.year-earlier', app.topWindow());
    expect(listed().at(-1)).toMatchObject({ planYear: '2024' });

    // Tab 0 is 2035 and tab 20 is 2015. At either end the arrow pointing outwards must neither
    // send a request nor change the year.
    await tap(tabs(app)[0]!);
    const atFirst = listed().length;
    await tap('.year-later', app.topWindow());
    expect(listed()).toHaveLength(atFirst);
    expect(app.topWindow().querySelector('.year-tab.current')!.textContent!.trim()).toBe('2035');

    await tap(tabs(app)[20]!);
    const atLast = listed().length;
    await tap('.year-earlier', app.topWindow());
    expect(listed()).toHaveLength(atLast);
    expect(listed().at(-1)).toMatchObject({ planYear: '2015' });
  });

  it('"番" then "茄" within 500 ms: one request, keywords "番茄", about 500 ms after the first key', async () => {
    servePages(LIST, [cloudPlan(1)]);
    const app = await open();
    const box = app.topWindow().querySelector<HTMLInputElement>('.search-input')!;
    const sentAt: number[] = [];
    // Replaces the reply after the opening load, so sentAt holds just the search requests. The
    // comma expression notes the time and then returns the reply.
    answer(LIST, () => (sentAt.push(Date.now()), ok({ content: [cloudPlan(1)], total: 1 })));
    const first = Date.now();
    await type(box, '番');
    // The second key falls 200 ms after the first. A delay restarted by it would end at 700 ms or
    // later, so the upper bound of 700 proves that the wait runs from the first key, while the
    // request still carries the text typed last.
    await vi.advanceTimersByTimeAsync(200);
    await type(box, '番茄');
    await vi.advanceTimersByTimeAsync(1000);
    await app.settle();
    expect(listed()).toHaveLength(2);
    expect(sentAt[0]! - first).toBeGreaterThanOrEqual(500);
    expect(sentAt[0]! - first).toBeLessThan(700);
    expect(listed()[1]).toMatchObject({ keywords: '番茄', pageNumber: '1' });
  });

  it('cards: category[standard], type, name, publisher and the count; none kept reads "0次下载"; a card opens its steps with its position', async () => {
    // A missing count and a numeric year in one row: the card must read 0, and the query must hold
    // the year as the text "2025".
    servePages(LIST, [cloudPlan(1), cloudPlan(2, { downloadCount: undefined, planYear: 2025 })]);
    const app = await open();
    const [first, second] = cardsOf(app);
    expect(first!.querySelector('.cloud-plan-category')!.textContent).toBe('果菜类[无公害]');
    expect(first!.querySelector('.cloud-plan-type')!.textContent).toBe('通用计划');
    expect(first!.querySelector('.cloud-plan-name')!.textContent).toBe('云计划1');
    expect(first!.querySelector('.plan-by')!.textContent).toBe('上传：省农技推广站');
    expect(countsOf(app)).toEqual(['10次下载', '0次下载']);
    await tap(second!);
    expect(app.routes().at(-1)).toBe('pages/cloudPlan/cloudPlanDetail');
    // suoyin is the card's position counted from 0, so the second card sends "1".
    expect(app.top().query).toEqual({ productCateId: 'C01', planId: 'CP2', type: '1', planName: '云计划2', planYear: '2025', suoyin: '1' });
  });

  it('an empty year shows "暂无计划"; the title-bar button opens the history', async () => {
    servePages(LIST, []);
    const app = await open();
    expect(app.text()).toContain('暂无计划');
    app.top().fire('navigationBarButtonTap', { index: 0, text: '历史' });
    await app.settle();
    expect(app.routes().at(-1)).toBe('pages/cloudPlan/cloudPlanHistory');
  });
});

describe('the download report', () => {
  /** The list with rows 0–3, row 2 at 5 downloads, and the steps page of row 2 on top. */
  async function onStepsOfRow2() {
    // The steps page asks for its own data as soon as the card is tapped, so its replies are
    // registered here too.
    servePages(LIST, [cloudPlan(1), cloudPlan(2), cloudPlan(3, { downloadCount: 5 }), cloudPlan(4)]);
    servePages(STEPS, []);
    answer('/farm/agriculturalOperationsType/findAllByCateId', ok([]));
    const app = await open();
    await tap(cardsOf(app)[2]!);
    expect(app.top().query).toMatchObject({ suoyin: '2' });
    return app;
  }

  it('two downloads and back: row 2 reads "7次下载" 500 ms later, without a list request', async () => {
    const app = await onStepsOfRow2();
    answer(DOWNLOAD, ok());
    // Each download has to be confirmed in its own panel, so two rounds make two requests and add
    // 2 to the 5 of row 2.
    for (let i = 0; i < 2; i++) {
      await tap('云下载', app.topWindow());
      await tap('确定', document.querySelector('.confirm-panel')!);
    }
    expect(sentTo(DOWNLOAD)).toHaveLength(2);
    // Taken before going back, so a list request caused by the return would show up in the
    // comparison at the end.
    const asked = listed().length;
    await app.back();
    expect(app.routes()).toEqual(['pages/cloudPlan/cloudPlan']);
    // The update waits its half second.
    expect(countsOf(app)[2]).toBe('5次下载');
    await vi.advanceTimersByTimeAsync(500);
    await app.settle();
    expect(countsOf(app)).toEqual(['10次下载', '20次下载', '7次下载', '40次下载']);
    expect(listed()).toHaveLength(asked);
  });

  it('a refused download reports nothing and adds nothing', async () => {
    const app = await onStepsOfRow2();
    answer(DOWNLOAD, refused('计划已下架'));
    // A listener of the test's own beside the page's. It is removed at the end because events is
    // shared by the tests in this file.
    const reports = vi.fn();
    events.on('downloadIndex', reports);
    await tap('云下载', app.topWindow());
    await tap('确定', document.querySelector('.confirm-panel')!);
    await app.back();
    await vi.advanceTimersByTimeAsync(1000);
    await app.settle();
    expect(reports).not.toHaveBeenCalled();
    expect(countsOf(app)[2]).toBe('5次下载');
    events.off('downloadIndex', reports);
  });

  it('an index beyond the rows changes nothing; the listener is the page’s own, one per show, gone after a report', async () => {
    servePages(LIST, [cloudPlan(1), cloudPlan(2, { downloadCount: null })]);
    const app = await open();
    const others = vi.fn();
    events.on('downloadIndex', others);
    await showAgain(app);
    // The test's listener and one of the page's. Had showing again added another without dropping
    // the first, this would be 3.
    expect(events.listenerCount('downloadIndex')).toBe(2);

    // There are two rows, so index 5 has no target. The report still uses up the page's listener,
    // which leaves the test's own.
    events.emit('downloadIndex', { index: 5, num1: 3 });
    await vi.advanceTimersByTimeAsync(600);
    await app.settle();
    expect(countsOf(app)).toEqual(['10次下载', '0次下载']);
    expect(events.listenerCount('downloadIndex')).toBe(1);

    // Taken again at the next show, for one report: a missing count counts 0.
    await showAgain(app);
    // The first report turns null into 0 + 2 = 2. The second finds no listener of the page, so row
    // 0 stays at 10 instead of reaching 12.
    events.emit('downloadIndex', { index: 1, num1: 2 });
    events.emit('downloadIndex', { index: 0, num1: 2 });
    await vi.advanceTimersByTimeAsync(600);
    await app.settle();
    expect(countsOf(app)).toEqual(['10次下载', '2次下载']);
    // One call from the first report and two from this pair: the page removed its own handler and
    // left the other in place.
    expect(others).toHaveBeenCalledTimes(3);
    events.off('downloadIndex', others);
  });
});
