// Both crop pickers: the category picker and the variety picker are one
// component on two routes, so most cases run on the category picker and the
// variety picker's own cases follow.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle, startApp, tap, type as typeInto, type TestApp } from '../../helpers/app';
import { answer, sentTo } from '../../helpers/network';
import { events } from '@/platform';
import { openPage } from '@/platform/router';

const CATEGORIES = '/plant/category/getListAll';
const VARIETIES = '/plant/breed/getListAllByCategoryId';
/**
 * The last name has a leading and an inner blank, which separates matching as written from
 * matching on trimmed text.
 */
const NAMES = ['果菜类', '叶菜类', '水果类', '根茎类', ' 瓜 类'];
const categories = NAMES.map((categoryName, i) => ({ id: `C0${i + 1}`, categoryName }));
/**
 * Eight entries are a full history: one new term in front pushes out "h".
 */
const EIGHT = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];

const session = { token_key: 'tk', tenantId: 'T1' };
/**
 * Without a history the storage key is left out altogether, which is a different case from an
 * empty list.
 */
async function openCategories(history?: string[]) {
  answer(CATEGORIES, categories);
  const storage: Record<string, unknown> = { ...session };
  if (history) storage.typeNameHistory = JSON.stringify(history);
  return startApp({ launch: false, at: '/pages/farming/cropName', storage });
}

const w = (app: TestApp) => app.topWindow();
const rowNames = (app: TestApp) => [...w(app).querySelectorAll('.row')].map((r) => r.textContent);
const historyShown = (app: TestApp) => [...w(app).querySelectorAll('.history-term')].map((r) => r.textContent);
/**
 * Returns undefined when the key was never written, so a test can tell "no write" from "an empty
 * history was written".
 */
const stored = (app: TestApp, key = 'typeNameHistory') => {
  const text = app.fakes.storage.dump()[key];
  return text === undefined ? undefined : JSON.parse(text as string);
};
/** Types the term and presses the keyboard's search key. */
async function searchFor(app: TestApp, term: string) {
  // The text has to be in the box before the form is submitted, because the search takes what the
  // box holds at that moment.
  await typeInto('.search-input', term, w(app));
  w(app)
    .querySelector('form.search')!
    .dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
  await settle();
}

// Runs after failed tests too. Fake timers left on would stall later waits, and listeners left on
// the shared event bus would go on hearing later tests.
afterEach(() => {
  vi.useRealTimers();
  events.clearAll();
});

describe('crop category picker', () => {
  it('asks the list once without fields and shows it in order; no history block without a history', async () => {
    const app = await openCategories();
    // One entry means one request, and its empty text means that no body was sent.
    expect(sentTo(CATEGORIES).map((r) => r.bodyText)).toEqual(['']);
    expect(rowNames(app)).toEqual(NAMES);
    expect(w(app).querySelector('.search-input')!.getAttribute('placeholder')).toBe('搜索作物种类');
    expect(app.text()).not.toContain('历史搜索');
    expect(app.text()).not.toContain('暂无数据');
  });

  // The columns are the stored history, the terms searched in one visit and the history
  // afterwards. In the x, y case each write starts from the history loaded on opening: x gives x,
  // a to g, then y gives y, a to g, and x is gone.
  it.each([
    ['a new term with eight stored: first, and the oldest goes', EIGHT, ['番茄'], ['番茄', 'a', 'b', 'c', 'd', 'e', 'f', 'g']],
    ['a stored term: unchanged, in its old order', EIGHT, ['c'], EIGHT],
    ['blanks only: no write', EIGHT, ['  '], EIGHT],
    ['blanks only, no history: no key at all', undefined, ['  '], undefined],
    ['two new terms in one visit: only the last, before the loaded eight less one', EIGHT, ['x', 'y'], ['y', 'a', 'b', 'c', 'd', 'e', 'f', 'g']],
    ['a leading blank is kept', ['果'], [' 瓜'], [' 瓜', '果']],
  ])('history: %s', async (_case, history, terms, after) => {
    const app = await openCategories(history);
    for (const term of terms) await searchFor(app, term);
    expect(stored(app)).toEqual(after);
    // What the page shows stays as loaded for the whole visit.
    expect(historyShown(app)).toEqual(history ?? []);
  });

  // Two blanks show every name although no name holds two blanks in a row, so a blank term means
  // no filter. A leading blank before other text does count: " 果" finds nothing.
  it.each([
    ['果', ['果菜类', '水果类']],
    [' 瓜', [' 瓜 类']],
    [' 果', []],
    ['  ', NAMES],
  ])('"%s" shows the names holding it as written', async (term, shown) => {
    const app = await openCategories();
    // Narrows the list to 叶菜类 first. The next search must start from the full list again, or "果"
    // would find nothing.
    await searchFor(app, '叶');
    await searchFor(app, term);
    expect(rowNames(app)).toEqual(shown);
    expect(app.text().includes('暂无数据')).toBe(shown.length === 0);
  });

  it('the magnifier and a history entry search at once; the entry becomes the text', async () => {
    const app = await openCategories(['水果', '叶']);
    expect(app.text()).toContain('历史搜索');
    expect(historyShown(app)).toEqual(['水果', '叶']);
    await tap('.history-term', w(app));
    expect(w(app).querySelector<HTMLInputElement>('.search-input')!.value).toBe('水果');
    expect(rowNames(app)).toEqual(['水果类']);
    // "水果" is already stored, so searching it again neither moves nor repeats it.
    expect(stored(app)).toEqual(['水果', '叶']);
    await typeInto('.search-input', '根', w(app));
    await tap('.magnifier', w(app));
    expect(rowNames(app)).toEqual(['根茎类']);
    // "根" is new and goes in front of the two loaded entries.
    expect(stored(app)).toEqual(['根', '水果', '叶']);
  });

  it('typing: the first change arms 500 ms and the text of that moment is searched (changes at 0, 100, 400, 600 ms search at 500 and 1100)', async () => {
    const app = await openCategories();
    // Switched on after the page has opened, so opening runs on real time. Just the two timeout
    // functions are replaced; promises work as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const box = w(app).querySelector<HTMLInputElement>('.search-input')!;
    // A text is a change at that moment; null is a look at the rows.
    const timeline: [number, string | null][] = [
      [0, '叶'],
      [100, '叶菜'],
      [400, '果'],
      [499, null],
      [500, null],
      [600, '果菜'],
      [1099, null],
      [1100, null],
      [2000, null],
    ];
    const shownAt: Record<number, string[]> = {};
    let now = 0;
    for (const [at, text] of timeline) {
      // The clock moves by the difference between two entries: from 100 to 400 it advances 300 ms.
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      if (text === null) {
        shownAt[at] = rowNames(app);
        continue;
      }
      box.value = text;
      // Setting value from code fires no event, so the page would not notice the change without
      // this one.
      box.dispatchEvent(new Event('input', { bubbles: true }));
    }
    // The change at 0 is due at 500 and later changes do not postpone it; a restarted delay would
    // have run at 900, after the text of 400 ms. At 500 the box holds "果", which finds two names.
    // The change at 600 arms the next search, for "果菜" at 1100.
    expect(shownAt).toEqual({
      499: NAMES,
      500: ['果菜类', '水果类'],
      1099: ['果菜类', '水果类'],
      1100: ['果菜类'],
      2000: ['果菜类'],
    });
    // "果" was searched at 500 as well, but the second write starts from the empty history loaded
    // on opening and replaces the first.
    expect(stored(app)).toEqual(['果菜']);
  });

  it('a tapped row goes out on typeData as it came and the picker goes back; the back arrow answers nothing', async () => {
    // The extra field shows that the row is sent out whole and not rebuilt from its id and name.
    answer(CATEGORIES, [{ id: 'C01', categoryName: '果菜类', extra: 1 }]);
    const app = await startApp({ launch: false, at: '/pages/farming/farming', storage: session, before: () => void 0 });
    const heard = vi.fn();
    // Subscribed before the picker opens and kept over both visits, so the first visit can prove
    // silence and the second exactly one event.
    events.on('typeData', heard);
    await openPage('/pages/farming/cropName');
    await settle();
    await tap('.back', w(app));
    expect(app.routes()).toEqual(['pages/farming/farming']);
    expect(heard).not.toHaveBeenCalled();

    await openPage('/pages/farming/cropName');
    await settle();
    await tap('果菜类', w(app));
    // The outer list holds the calls and the inner one the arguments: one call with one argument.
    expect(heard.mock.calls).toEqual([[{ id: 'C01', categoryName: '果菜类', extra: 1 }]]);
    expect(app.routes()).toEqual(['pages/farming/farming']);
  });

  it('a failed list, or one that is no list, shows "暂无数据" and searches find nothing', async () => {
    // The reply is an object and not an array, so the page must treat it as an empty list, and the
    // search further down must cope with that.
    answer(CATEGORIES, { success: false, msg: 'x' });
    const app = await startApp({ launch: false, at: '/pages/farming/cropName', storage: session });
    expect(rowNames(app)).toEqual([]);
    expect(app.text()).toContain('暂无数据');
    await searchFor(app, '果');
    expect(rowNames(app)).toEqual([]);
  });
});

describe('crop variety picker', () => {
  it('asks the varieties of the category in its query and keeps its own history', async () => {
    // Rows come back for category C01 alone, so a wrong or absent id from the query would leave
    // the list empty.
    answer(VARIETIES, (req) =>
      req.body.categoryId === 'C01'
        ? [
            { id: 'B01', breedName: '番茄' },
            { id: 'B02', breedName: '黄瓜' },
          ]
        : [],
    );
    // Both histories are stored so that a mix-up would show: this picker must display and extend
    // cropTypeHistory and leave typeNameHistory at its one entry.
    const app = await startApp({
      launch: false,
      at: '/pages/farming/cropType?id=C01',
      storage: { ...session, typeNameHistory: JSON.stringify(['果']), cropTypeHistory: JSON.stringify(['黄']) },
    });
    expect(sentTo(VARIETIES).map((r) => r.body)).toEqual([{ categoryId: 'C01' }]);
    expect(w(app).querySelector('.search-input')!.getAttribute('placeholder')).toBe('搜索作物品种');
    expect(historyShown(app)).toEqual(['黄']);
    await searchFor(app, '番');
    expect(rowNames(app)).toEqual(['番茄']);
    expect(stored(app, 'cropTypeHistory')).toEqual(['番', '黄']);
    expect(stored(app)).toEqual(['果']);
  });

  it('a category without varieties shows "暂无数据"', async () => {
    answer(VARIETIES, []);
    const app = await startApp({ launch: false, at: '/pages/farming/cropType?id=C12', storage: session });
    expect(app.text()).toContain('暂无数据');
  });

  it('a tapped row goes out on breedData', async () => {
    answer(VARIETIES, [{ id: 'B06', breedName: '茄子' }]);
    const app = await startApp({ launch: false, at: '/pages/farming/cropType?id=C01', storage: session });
    const heard = vi.fn();
    // This picker answers on an event of its own, breedData, where the category picker uses
    // typeData.
    events.on('breedData', heard);
    await tap('茄子', w(app));
    expect(heard.mock.calls).toEqual([[{ id: 'B06', breedName: '茄子' }]]);
  });
});
