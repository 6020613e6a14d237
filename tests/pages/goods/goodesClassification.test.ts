/*
 * Exercises the two-level category picker and its letter bar above a stubbed editor page. The
 * first picker loads tabs and then the children of a tab, grouped by letter; a leaf tile publishes
 * its category on the event bus and returns to the editor, while a tile with children opens the
 * second picker. The letter bar turns a touch height into a cell, shows that letter in an overlay
 * and scrolls to its group. Fake timers and a stubbed layout make the measuring delay and the cell
 * positions predictable, so both are set up before the app starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle, startApp, tap, type TestApp } from '../../helpers/app';
import { answer, ok, sentTo } from '../../helpers/network';
import { events, openPage } from '@/platform';
import { groupByLetter } from '@/composables/useCategoryGroups';

vi.mock('@/pages', async (importOriginal) =>
  (await import('../../helpers/stub-pages')).withStubPages(await importOriginal(), ['pages/goods/goodsAdd']),
);

const EDITOR = '/pages/goods/goodsAdd';
const FIRST = '/pages/goods/goodesClassification';
const SECOND = 'pages/goods/goodesClassificationB';
const FIRST_LEVEL = '/core/goodsCategory/findFirstCategory';
const CHILDREN = '/core/goodsCategory/findCategorySortByParentId';

/**
 * The short and the full name differ on purpose within the fixture: tiles are checked against
 * categoryName and tabs against categoryNameDesc, so a mix-up of the two fails.
 */
const cat = (id: string, groupStr: string, hasChild = false) => ({ id, categoryName: `名${id}`, categoryNameDesc: `全名${id}`, groupStr, hasChild });
/**
 * T1 has hasChild false and yet has children below, which shows that the first load ignores the
 * flag. T3 has it false as well and is tapped later, where no request may follow.
 */
const tabs = [cat('T1', 'Z', false), cat('T2', 'H', true), cat('T3', 'N', false)];
/**
 * The letters are interleaved (A, B, A and X, Y, X), so the expected groups come out right only if
 * a later item joins its earlier group.
 */
const CHILDREN_OF: Record<string, unknown> = {
  T1: [cat('a1', 'A'), cat('b1', 'B', true), cat('a2', 'A')],
  T2: [cat('h1', 'H')],
  b1: [cat('x1', 'X'), cat('y1', 'Y'), cat('x2', 'X')],
};

/** The editor with a picker above it; the bar measured at top 100, height 540. */
async function open(): Promise<TestApp> {
  answer(FIRST_LEVEL, ok(tabs));
  // A parent id missing from the table gets a null body instead of a list.
  answer(CHILDREN, (req) => ok(CHILDREN_OF[String(req.body.parentId)] ?? null));
  // Has to precede startApp, since the letter bar's 500 ms measuring delay begins when the picker
  // shows and must run on the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  const app = await startApp({
    launch: false,
    at: EDITOR,
    storage: { token_key: 'tk' },
    before: (fakes) => {
      // A height of 540 with 20 px cells makes 27 cells: "全部" covers 100 to 120, "A" 120 to 140,
      // "B" 140 to 160, and so on.
      fakes.layout.boxOf = (el) => (el.classList.contains('letter-bar') ? { left: 360, width: 24, top: 100, height: 540 } : { left: 0, width: 0 });
    },
  });
  await openPage(FIRST);
  await settle();
  return app;
}

const groupsShown = (app: TestApp) =>
  [...app.topWindow().querySelectorAll('.group')].map((g) => [
    g.querySelector('.group-title')!.textContent,
    [...g.querySelectorAll('.tile')].map((t) => t.textContent!.trim()),
  ]);
/**
 * A touchend sent without pageY carries no position, so the page has to act on the last position
 * from touchstart or touchmove. The cast is needed because the entries are plain objects, not real
 * Touch instances.
 */
const touch = (app: TestApp, type: string, pageY?: number) => {
  const list = pageY === undefined ? [] : [{ pageY }];
  app
    .topWindow()
    .querySelector('.letter-bar')!
    .dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : list, changedTouches: list } as TouchEventInit));
};
/**
 * Searches the whole document rather than the top window, and gives null while no overlay is
 * present.
 */
const overlay = () => document.querySelector('.letter-box')?.textContent ?? null;
/**
 * Subscribes at once and returns an array that fills as events arrive, so it has to be called
 * before the tap under test.
 */
function chosen(): unknown[] {
  const got: unknown[] = [];
  events.on('goodesClassOBj', (c: unknown) => got.push(c));
  return got;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('letter groups', () => {
  it('[A:x, B:y, A:z] gives A [x, z], B [y]: groups in order of first occurrence, every category kept', () => {
    const groups = groupByLetter([
      { id: 'x', groupStr: 'A' },
      { id: 'y', groupStr: 'B' },
      { id: 'z', groupStr: 'A' },
    ]);
    expect(groups.map((g) => [g.letter, g.items.map((c) => c.id)])).toEqual([
      ['A', ['x', 'z']],
      ['B', ['y']],
    ]);
  });
});

describe('the goods category pickers', () => {
  it("loads the tabs and the first tab's groups whatever its hasChild; a childless tab shows none", async () => {
    const app = await open();
    expect([...app.topWindow().querySelectorAll('.tab')].map((t) => t.textContent!.trim())).toEqual(['全名T1', '全名T2', '全名T3']);
    expect(groupsShown(app)).toEqual([
      ['A', ['名a1', '名a2']],
      ['B', ['名b1']],
    ]);
    expect(app.topWindow().querySelector('.search-input')!.getAttribute('placeholder')).toBe('请输入分类名称搜索');
    expect(app.topWindow().querySelector('.search-input')!.getAttribute('maxlength')).toBe('22');

    await tap(app.topWindow().querySelectorAll('.tab')[1]!);
    expect(groupsShown(app)).toEqual([['H', ['名h1']]]);
    await tap(app.topWindow().querySelectorAll('.tab')[2]!);
    expect(groupsShown(app)).toEqual([]);
    // T1 was requested by the first load and T2 by its tap; T3 is absent because a childless tab
    // sends nothing.
    expect(sentTo(CHILDREN).map((r) => r.body.parentId)).toEqual(['T1', 'T2']);
    expect(app.text()).not.toContain('暂无数据');
  });

  it('a leaf tile goes back one page with the category, marked', async () => {
    const app = await open();
    const got = chosen();
    await tap('名a2', app.topWindow());
    expect(app.routes()).toEqual(['pages/goods/goodsAdd']);
    expect(got).toEqual([{ ...cat('a2', 'A'), check: true }]);
  });

  it('a tile with children opens the second picker, whose tile goes back two pages', async () => {
    const app = await open();
    const got = chosen();
    await tap('名b1', app.topWindow());
    expect(app.routes()).toEqual(['pages/goods/goodsAdd', FIRST.slice(1), SECOND]);
    expect(sentTo(CHILDREN).at(-1)!.body.parentId).toBe('b1');
    expect(groupsShown(app)).toEqual([
      ['X', ['名x1', '名x2']],
      ['Y', ['名y1']],
    ]);
    // Opening the second level publishes nothing; the event comes once a leaf is tapped.
    expect(got).toEqual([]);
    await tap('名y1', app.topWindow());
    expect(app.routes()).toEqual(['pages/goods/goodsAdd']);
    expect(got).toEqual([{ ...cat('y1', 'Y'), check: true }]);
  });

  it('a null body gives no groups', async () => {
    const app = await open();
    await tap('名b1', app.topWindow());
    answer(CHILDREN, ok(null));
    await openPage(`/${SECOND}?id=none`);
    await settle();
    expect(groupsShown(app)).toEqual([]);
  });
});

describe('the letter bar', () => {
  it('measures 500 ms after the show; touch end at 130 scrolls to "A" and hides it 1500 ms later; at 105 ("全部") nothing', async () => {
    const app = await open();
    touch(app, 'touchstart', 130);
    touch(app, 'touchend');
    // Not measured yet: no cell.
    expect(app.fakes.layout.revealed).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);

    touch(app, 'touchstart', 130);
    touch(app, 'touchend');
    await settle();
    expect(overlay()).toBe('A');
    expect(app.fakes.layout.revealed.map((el) => (el as HTMLElement).dataset.letter)).toEqual(['A']);
    // Stops 200 ms short of the 1500 ms limit, which leaves room for the real time that the fake
    // clock also adds.
    await vi.advanceTimersByTimeAsync(1300);
    expect(overlay()).toBe('A');
    await vi.advanceTimersByTimeAsync(200);
    await settle();
    expect(overlay()).toBeNull();

    // (105 - 100) / 20 falls in cell 0, "全部", which has no letter, so the earlier scroll to "A"
    // remains the sole one.
    touch(app, 'touchstart', 105);
    touch(app, 'touchend');
    await settle();
    expect(overlay()).toBeNull();
    expect(app.fakes.layout.revealed).toHaveLength(1);
  });

  it('a move shows each letter and keeps it shown; a letter without a group moves nothing', async () => {
    const app = await open();
    await vi.advanceTimersByTimeAsync(500);
    // Cells are 20 px high: 160 is "C", 150 "B".
    touch(app, 'touchstart', 150);
    touch(app, 'touchmove', 150);
    await settle();
    expect(overlay()).toBe('B');
    // 160 is exactly on the border of two cells: (160 - 100) / 20 = 3, so it counts as "C" and not
    // as "B".
    touch(app, 'touchmove', 160);
    await settle();
    expect(overlay()).toBe('C');
    // Twice the 1500 ms hiding delay passes while the finger is still down, so hiding must wait
    // for the touch to end.
    await vi.advanceTimersByTimeAsync(3000);
    expect(overlay()).toBe('C');
    // The open tab has groups for A and B alone, so ending on "C" finds nothing to scroll to.
    touch(app, 'touchend');
    expect(app.fakes.layout.revealed).toEqual([]);
    // Below the bar: no cell.
    touch(app, 'touchmove', 700);
    touch(app, 'touchend');
    // (700 - 100) / 20 = 30 lies beyond the last cell index, 26, and must not be clamped to the
    // last letter.
    expect(app.fakes.layout.revealed).toEqual([]);
  });
});
