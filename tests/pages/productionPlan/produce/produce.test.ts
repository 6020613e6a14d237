/*
 * Drives the production plan list from start-up to paging and reads the outcome from recorded
 * requests, fakes and the rendered page. Every test opens the list on a clock set to 2025; the
 * list request waits for the year strip to be measured, so measured has to run before rows or list
 * requests are looked at. The tests answer the list path themselves, mostly through servePlans,
 * and count requests before and after an action to tell a reload from none. Tests of the leibiaose
 * event count listeners too, because the page listens afresh on each show and drops its listener
 * once an event arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reachBottom, showAgain, startApp, tap, type, type TestApp } from '../../../helpers/app';
import { answer, HttpResponse, ok, refused, sentTo } from '../../../helpers/network';
import { events, openPage, relaunch } from '@/platform';

const ROUTE = '/pages/productionPlan/produce/produce';
const LIST = '/farm/plantPlanTenant/list';
const CATEGORIES = '/plant/category/list';

/**
 * Defaults describe an unpublished plan of 2025, as planStatus is '0'; extra is spread last, so a
 * test overrides just the fields it cares about.
 */
const plan = (i: number, extra: Record<string, unknown> = {}) => ({
  id: `PL${i}`,
  planYear: '2025',
  planName: `计划${i}`,
  produceCateId: 'C01',
  produceCateDesc: '果菜类',
  planStandardsDesc: '无公害',
  execType: 0,
  execTypeDesc: '节气',
  planType: '02',
  planStatus: '0',
  uploadByDesc: '李青禾',
  ...extra,
});

/** Serves `plans` 10 a page, with the total. */
function servePlans(plans: unknown[]) {
  answer(LIST, (req) => {
    // Form fields arrive as text, so the page number is converted before the arithmetic.
    const n = Number(req.fields.pageNumber);
    // With 25 plans, page 3 is slice(20, 30) and holds five rows; page 4 is slice(30, 40) and
    // comes back empty, while total stays 25.
    return ok({ content: plans.slice((n - 1) * 10, n * 10), total: plans.length });
  });
}

/**
 * Bodies of every list request so far, oldest first, so at(-1) is the latest and the length serves
 * as a reload counter.
 */
const listed = () => sentTo(LIST).map((r) => r.body);
const rowsOf = (app: TestApp) => [...app.topWindow().querySelectorAll('.plan')];
const buttonsOf = (row: Element) => [...row.querySelectorAll('.plan-button')].map((b) => b.textContent!.trim());
/**
 * Searched in the whole document rather than the top window. It queries anew on each call, so null
 * means the panel is closed at that moment.
 */
const panel = () => document.querySelector('.confirm-panel');

/** Opens the list in 2025 with the strip measured: the bar 390 wide, tab i at 80 i, 70 wide. */
async function open(adjust?: (fakes: TestApp['fakes']) => void) {
  // Date is faked along with the timeouts because the strip is built around the current year;
  // month 5 is June. With shouldAdvanceTime the fake clock also moves with real time, so start-up
  // waits end by themselves, and timing checks need bounds instead of exact figures.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date(2025, 5, 1, 9), shouldAdvanceTime: true });
  const app = await startApp({
    launch: false,
    at: ROUTE,
    storage: { token_key: 'tk', tenantId: 'T1001', userId: 'U1001' },
    before: (fakes) => {
      // A tab's left edge follows its place among its siblings: tab 10, the year 2025, sits at 800
      // and tab 9, the year 2026, at 720.
      fakes.layout.boxOf = (el) =>
        el.classList.contains('year-bar') ? { left: 0, width: 390 } : { left: 80 * [...el.parentElement!.children].indexOf(el), width: 70 };
      // Runs last, so a test can wrap or replace the layout fake set up just above.
      adjust?.(fakes);
    },
  });
  return app;
}

/**
 * Passes the 500 ms wait before the strip is measured, then lets the resulting list request and
 * rendering finish.
 */
async function measured(app: TestApp) {
  await vi.advanceTimersByTimeAsync(500);
  await app.settle();
}

afterEach(() => {
  vi.useRealTimers();
});

describe('production plan list', () => {
  it('in 2025: the strip runs 2035 … 2015, 2025 selected; nothing is listed until the 500 ms measurement, then page 1 of 2025 centred', async () => {
    answer(CATEGORIES, ok({ content: [{ id: 'C01', categoryName: '果菜类' }], total: 1 }));
    const measuredAt: number[] = [];
    const measuredAtList: number[] = [];
    let fakes: TestApp['fakes'] | undefined;
    answer(LIST, () => {
      // Notes how many boxes had been measured when the list request arrived, which shows the
      // order of the two steps and not just that both happened.
      measuredAtList.push(fakes!.layout.measured.length);
      return ok({ content: [plan(1)], total: 1 });
    });
    let started = 0;
    const app = await open((f) => {
      fakes = f;
      started = Date.now();
      // The original is kept before the override, otherwise the wrapper would call itself without
      // end.
      const measure = f.layout.measure;
      // The comma expression records the elapsed time and still returns the real measurement.
      f.layout.measure = (el) => (measuredAt.push(Date.now() - started), measure(el));
    });
    const tabs = [...app.topWindow().querySelectorAll('.year-tab')].map((t) => t.textContent!.trim());
    // Ten years on either side of 2025 plus 2025 itself make 21 tabs, newest first, which puts the
    // current year at index 10.
    expect(tabs).toHaveLength(21);
    expect([tabs[0], tabs[10], tabs[20]]).toEqual(['2035', '2025', '2015']);
    expect(app.topWindow().querySelector('.year-tab.current')!.textContent!.trim()).toBe('2025');
    expect(sentTo(CATEGORIES)[0]!.body).toEqual({
      pageNumber: '1',
      pageSize: '100',
      sortKey: 'categoryType',
      sortOrder: 'desc',
      defaultSortKey: 'updateDate',
      defaultSortOrder: 'desc',
    });
    await measured(app);
    // One list request, sent after 22 measurements: the bar and its 21 tabs.
    expect(measuredAtList).toEqual([22]);
    expect(Math.min(...measuredAt)).toBeGreaterThanOrEqual(500);
    expect(listed()).toEqual([
      {
        planYear: '2025',
        pageNumber: '1',
        pageSize: '10',
        produceCateId: '',
        planName: '',
        tenantId: 'T1001',
        sortKey: 'publishDate',
        sortOrder: 'desc',
        defaultSortKey: 'updateDate',
        defaultSortOrder: 'desc',
      },
    ]);
    // 800 − (390 + 20) / 2 + 70 / 2
    expect(app.fakes.layout.scrolls.at(-1)!.left).toBe(630);
    expect(app.fakes.layout.measured).toHaveLength(22);

    // A tap on another year scrolls to it and lists it; the strip is not measured again.
    await tap(app.topWindow().querySelectorAll('.year-tab')[9]!);
    expect(listed().at(-1)).toMatchObject({ planYear: '2026', pageNumber: '1' });
    // The same formula with the 2026 tab at 720: 720 − 205 + 35 = 550. It works from the boxes
    // measured earlier, as the count below stays at 22.
    expect(app.fakes.layout.scrolls.at(-1)!.left).toBe(550);
    expect(app.fakes.layout.measured).toHaveLength(22);
  });

  it('the category picker: "全部" then the names; a choice reloads; a failed list leaves "全部" alone', async () => {
    answer(
      CATEGORIES,
      ok({
        content: [
          { id: 'C01', categoryName: '果菜类' },
          { id: 'C02', categoryName: '叶菜类' },
        ],
        total: 2,
      }),
    );
    servePlans([]);
    const app = await open();
    await measured(app);
    expect(app.text()).toContain('暂无数据');
    // The answer is an index into the offered items. "全部" takes index 0, so 2 means the second
    // category, C02, and not a third one.
    app.fakes.ui.answerPickers(2);
    await tap('.category', app.topWindow());
    expect(app.fakes.ui.pickers[0]!.opts).toMatchObject({ items: ['全部', '果菜类', '叶菜类'] });
    expect(listed().at(-1)).toMatchObject({ produceCateId: 'C02', pageNumber: '1' });
    expect(app.topWindow().querySelector('.category-name')!.textContent).toBe('叶菜类');

    // Replaces the earlier answer for this path, so the app opened next meets a failed category
    // request.
    answer(CATEGORIES, () => HttpResponse.error());
    const again = await open();
    again.fakes.ui.answerPickers(null);
    await tap('.category', again.topWindow());
    expect(again.fakes.ui.pickers[0]!.opts).toMatchObject({ items: ['全部'] });
  });

  it('"番" then "茄" 200 ms later: one request, "番茄", about 500 ms after the first key', async () => {
    answer(CATEGORIES, ok({ content: [], total: 0 }));
    servePlans([plan(1)]);
    const app = await open();
    await measured(app);
    const box = app.topWindow().querySelector<HTMLInputElement>('.search-input')!;
    expect(box.placeholder).toBe('请输入计划名称或发布人姓名');
    const sentAt: number[] = [];
    // Swapped in after the first listing, so sentAt holds search requests alone.
    answer(LIST, () => (sentAt.push(Date.now()), ok({ content: [plan(1)], total: 1 })));
    const first = Date.now();
    await type(box, '番');
    await vi.advanceTimersByTimeAsync(200);
    await type(box, '番茄');
    await vi.advanceTimersByTimeAsync(1000);
    await app.settle();
    // One request from opening the page and one from the search; the two keystrokes did not send
    // one each.
    expect(listed()).toHaveLength(2);
    expect(sentAt[0]! - first).toBeGreaterThanOrEqual(500);
    // The upper bound matters: a wait restarted by the second key would end at 200 + 500 = 700 ms.
    // Staying below it shows that the wait counts from the first key, while the text sent is the
    // one present when it ends.
    expect(sentAt[0]! - first).toBeLessThan(700);
    expect(listed()[1]).toMatchObject({ planName: '番茄', pageNumber: '1' });
  });

  it.each([
    ['1', ['撤销', '复制'], true],
    ['0', ['发布', '删除', '复制'], false],
    ['', ['发布', '删除', '复制'], false],
  ])('planStatus %j: buttons %j', async (planStatus, buttons, published) => {
    answer(CATEGORIES, ok({ content: [], total: 0 }));
    // Publisher and date are filled in only for the published case, so the row's publishing line
    // can be checked both ways.
    servePlans([plan(1, { planStatus, publishByDesc: published ? '李青禾' : '', publishDate: published ? '2025-05-01 08:00:00' : '' })]);
    const app = await open();
    await measured(app);
    const [row] = rowsOf(app);
    expect(buttonsOf(row!)).toEqual(buttons);
    expect(row!.querySelector('.plan-published') !== null).toBe(published);
    expect(row!.querySelector('.plan-category')!.textContent).toBe('果菜类[无公害]');
    expect(row!.textContent).toContain('上传：李青禾');
    expect(row!.textContent!.includes('发布：李青禾 2025-05-01 08:00:00')).toBe(published);
    expect(row!.textContent).not.toContain('下载：');
  });

  it.each([
    ['撤销', '撤 销', '您是确认将该项计划撤销执行?', '/farm/plantPlanTenant/unpublish', '取消成功', '1'],
    ['发布', '发 布', '您是确认将该项计划发布执行?', '/farm/plantPlanTenant/publish', '发布成功', '0'],
    ['删除', '删 除', '您是确认将该项计划删除?', '/farm/plantPlanTenant/delete', '删除成功', '0'],
  ])('"%s": panel "%s", a refusal keeps it open, a success toasts and reloads page 1', async (button, title, question, path, done, planStatus) => {
    answer(CATEGORIES, ok({ content: [], total: 0 }));
    servePlans([plan(7, { planStatus })]);
    const app = await open();
    await measured(app);
    await tap(button, rowsOf(app)[0]!);
    // The button lies inside a row that opens another page when tapped; an unchanged route shows
    // the tap did not reach the row's own action.
    expect(app.routes()).toEqual(['pages/productionPlan/produce/produce']);
    expect(panel()!.querySelector('.confirm-title')!.textContent).toBe(title);
    expect(panel()!.querySelector('.confirm-question')!.textContent).toBe(question);

    // A tap outside does not close it.
    (document.querySelector('.center-mask') as HTMLElement).click();
    await app.settle();
    expect(panel()).not.toBeNull();

    // The server refuses first. The panel stays open with the plan still chosen, so the second
    // "确定" below can succeed without reopening it.
    answer(path, refused('计划已被修改'));
    await tap('确定', panel()!);
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '计划已被修改', icon: 'none', duration: 3000 });
    expect(panel()).not.toBeNull();
    expect(sentTo(path).at(-1)!.fields).toMatchObject({ id: 'PL7' });
    if (path.endsWith('delete')) expect(sentTo(path).at(-1)!.method).toBe('GET');

    answer(path, ok());
    // Counted after the refusal, so the one extra request below belongs to the success.
    const before = listed().length;
    await tap('确定', panel()!);
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: done, icon: 'success', duration: 2000 });
    expect(panel()).toBeNull();
    expect(listed()).toHaveLength(before + 1);
    expect(listed().at(-1)).toMatchObject({ pageNumber: '1' });
    if (button === '发布') {
      expect(app.fakes.ui.loadingHistory).toContain('发布中...');
      expect(app.fakes.ui.loading).toBeNull();
    }
  });

  it('"确定" is inert while its request runs; the close icon and "取消" close the panel', async () => {
    answer(CATEGORIES, ok({ content: [], total: 0 }));
    servePlans([plan(1)]);
    let release!: () => void;
    // The reply waits until the test calls release, which keeps the delete request running across
    // both taps on "确定".
    answer('/farm/plantPlanTenant/delete', () => new Promise((r) => (release = () => r(HttpResponse.json(ok())))));
    const app = await open();
    await measured(app);
    await tap('删除', rowsOf(app)[0]!);
    await tap('确定', panel()!);
    await tap('确定', panel()!);
    expect(sentTo('/farm/plantPlanTenant/delete')).toHaveLength(1);
    release();
    await app.settle();
    expect(panel()).toBeNull();

    // The row is still there after the delete because servePlans keeps returning the same plan on
    // reload.
    await tap('复制', rowsOf(app)[0]!);
    await tap('.confirm-close', panel()!);
    expect(panel()).toBeNull();
    await tap('发布', rowsOf(app)[0]!);
    await tap('取消', panel()!);
    expect(panel()).toBeNull();
  });

  it('copy: starts at the plan year and name; "   " is refused and sends nothing; a new year and name are sent; a cancelled copy leaves the row', async () => {
    answer(CATEGORIES, ok({ content: [], total: 0 }));
    servePlans([plan(3, { planName: '番茄计划' })]);
    answer('/farm/plantPlanTenant/copy', ok());
    const app = await open();
    await measured(app);
    await tap('复制', rowsOf(app)[0]!);
    expect(panel()!.querySelector('.confirm-title')!.textContent).toBe('复 制');
    expect(panel()!.querySelector('.confirm-question')!.textContent).toBe('您是确认将这项计划复制为年度的生产计划?');
    expect(panel()!.querySelector('.copy-year')!.textContent).toBe('2025');
    const name = panel()!.querySelector<HTMLInputElement>('.copy-name')!;
    expect(name.value).toBe('番茄计划');
    expect(name.placeholder).toBe('请输入计划名称');

    await type(name, '   ');
    await tap('确定', panel()!);
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '请输入计划名称', icon: 'none', duration: 3000 });
    // A name made of spaces is stopped on the page, before any request leaves.
    expect(sentTo('/farm/plantPlanTenant/copy')).toEqual([]);

    // Cancelled after typing and picking a year: the row keeps its name and hands on its own year.
    app.fakes.ui.answerPickers('2026');
    await tap('.copy-line', panel()!);
    expect(app.fakes.ui.pickers.at(-1)!.opts).toMatchObject({ fields: 'year', value: '2025' });
    await type(name, '新名字');
    await tap('取消', panel()!);
    // Typing in the panel changes a copy of the name and not the row's own data, so a cancel needs
    // no undo.
    expect(rowsOf(app)[0]!.querySelector('.plan-name')!.textContent).toBe('番茄计划');
    await tap('复制', rowsOf(app)[0]!);
    expect(panel()!.querySelector<HTMLInputElement>('.copy-name')!.value).toBe('番茄计划');
    expect(panel()!.querySelector('.copy-year')!.textContent).toBe('2025');

    app.fakes.ui.answerPickers('2026');
    await tap('.copy-line', panel()!);
    await type(panel()!.querySelector<HTMLInputElement>('.copy-name')!, ' 番茄 明年 ');
    await tap('确定', panel()!);
    // The spaces around and inside the name are sent as typed; the check for a blank name does not
    // trim what goes out.
    expect(sentTo('/farm/plantPlanTenant/copy')[0]!.body).toEqual({ id: 'PL3', planName: ' 番茄 明年 ', planYear: '2026' });
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '复制成功', icon: 'success', duration: 2000 });

    await tap(rowsOf(app)[0]!);
    // The row still passes 2025 after a copy to 2026, so the picked year never reached the plan it
    // was copied from.
    expect(app.top().query).toMatchObject({ planYear: '2025' });
  });

  it('a row opens the steps of an unpublished plan with its five values, the published plan page otherwise; coming back reloads nothing', async () => {
    answer(CATEGORIES, ok({ content: [], total: 0 }));
    // The first plan keeps the default planStatus '0' and the second has '1'; that value alone
    // decides which page a row opens.
    servePlans([plan(1, { execType: 1, planType: '03' }), plan(2, { planStatus: '1', produceCateId: 'C02' })]);
    const app = await open();
    await measured(app);
    await tap(rowsOf(app)[0]!);
    expect(app.routes().at(-1)).toBe('pages/productionPlan/productionPlanTwo');
    // Query values are text, so the numeric execType 1 arrives as '1'.
    expect(app.top().query).toEqual({ produceCateId: 'C01', id: 'PL1', execType: '1', planType: '03', planYear: '2025' });
    const asked = listed().length;
    await app.back();
    expect(listed()).toHaveLength(asked);
    await tap(rowsOf(app)[1]!);
    expect(app.routes().at(-1)).toBe('pages/productionPlan/productionPlan');
    expect(app.top().query).toEqual({ id: 'PL2', produceCateId: 'C02' });
  });

  it('"添加" opens the editor; leibiaose false reloads nothing, true reloads page 1 once; one listener of its own, gone with the page', async () => {
    answer(CATEGORIES, ok({ content: [], total: 0 }));
    servePlans([plan(1)]);
    const app = await open();
    await measured(app);
    // Stands for another part of the app listening to the same event; it must survive everything
    // the page does with its own listener.
    const others = vi.fn();
    events.on('leibiaose', others);
    app.top().fire('navigationBarButtonTap', { index: 0, text: '添加' });
    await app.settle();
    expect(app.routes().at(-1)).toBe('pages/productionPlan/produce/produceAdd');
    await app.back();
    await showAgain(app);
    // Still two, the page's and others: showing the page again did not stack a second listener of
    // its own.
    expect(events.listenerCount('leibiaose')).toBe(2);

    const asked = listed().length;
    events.emit('leibiaose', false);
    await app.settle();
    expect(listed()).toHaveLength(asked);
    // Even an event carrying false uses up the page's listener, leaving others alone until the
    // next show.
    expect(events.listenerCount('leibiaose')).toBe(1);

    await showAgain(app);
    events.emit('leibiaose', true);
    // The first event removes the page's listener, so this one finds nobody on the list page and
    // just one reload follows.
    events.emit('leibiaose', true);
    await app.settle();
    expect(listed()).toHaveLength(asked + 1);
    // One call for false and two for true, so dropping the page's listener never touched this one.
    expect(others).toHaveBeenCalledTimes(3);

    // Closing the page drops its listener and no other.
    await showAgain(app);
    expect(events.listenerCount('leibiaose')).toBe(2);
    await relaunch('/pages/massif/massif');
    await app.settle();
    expect(events.listenerCount('leibiaose')).toBe(1);
  });

  it('leibiaose reaches the list while hidden, two pages down, and each of two open lists once', async () => {
    answer(CATEGORIES, ok({ content: [], total: 0 }));
    servePlans([plan(1)]);
    const app = await open();
    await measured(app);
    const years = () => listed().map((b) => b.planYear);

    // Two pages down: the editor and a page above it.
    await openPage('/pages/productionPlan/produce/produceAdd');
    // The list is now hidden beneath two pages, yet its listener stays, because hiding the page
    // does not remove it.
    await openPage('/pages/massif/massif');
    await app.settle();
    const asked = listed().length;
    events.emit('leibiaose', true);
    await app.settle();
    expect(listed()).toHaveLength(asked + 1);
    // Going back twice shows the list again, which restores the listener used up by the event
    // above.
    await app.back();
    await app.back();

    // A second list on top: one event reloads each list once.
    await openPage(ROUTE);
    await app.settle();
    await measured(app);
    // One listener for each of the two open lists, the covered one included.
    expect(events.listenerCount('leibiaose')).toBe(2);
    const before = listed().length;
    events.emit('leibiaose', true);
    await app.settle();
    expect(listed()).toHaveLength(before + 2);
    expect(years().slice(-2)).toEqual(['2025', '2025']);
    // Each list dropped its own listener on the event, and no other part listens in this test.
    expect(events.listenerCount('leibiaose')).toBe(0);
  });

  it('25 plans page in three; a fourth bottom event repeats no row', async () => {
    answer(CATEGORIES, ok({ content: [], total: 0 }));
    servePlans(Array.from({ length: 25 }, (_, i) => plan(i + 1)));
    const app = await open();
    await measured(app);
    // Opening loaded page 1, so two bottom events bring pages 2 and 3: 10 + 10 + 5 = 25 rows.
    await reachBottom(app);
    await reachBottom(app);
    expect(rowsOf(app)).toHaveLength(25);
    await reachBottom(app);
    // The fourth page is requested even though all 25 plans are shown; its empty content adds
    // nothing, so names and order stay as they were.
    expect(listed().map((b) => b.pageNumber)).toEqual(['1', '2', '3', '4']);
    expect(rowsOf(app).map((r) => r.querySelector('.plan-name')!.textContent)).toEqual(Array.from({ length: 25 }, (_, i) => `计划${i + 1}`));
  });
});
