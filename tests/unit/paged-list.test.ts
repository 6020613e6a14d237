import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { reachBottom, settle, showAgain, startApp, type TestApp } from '../helpers/app';
import { ok } from '../helpers/network';
import { malformedLists } from '../fixtures/records';
import { usePagedList, type ListReply, type PagedListOptions } from '@/composables/usePagedList';

interface Row {
  id?: string;
  name: string;
}

/** One page asked of the list; the test answers it, now or later. */
interface Asked {
  page: number;
  answer(reply: unknown): void;
  fail(): void;
}

const ROUTE = '/pages/patrol/patrol';
let options: PagedListOptions = {};
let asked: Asked[] = [];
let replyFor: ((page: number, nth: number) => unknown) | null = null;
let nothingToAsk = false;

const listPage = defineComponent({
  setup() {
    const { rows, empty } = usePagedList<Row>((pageNumber) => {
      if (nothingToAsk) return null;
      return new Promise<ListReply<Row>>((resolve, reject) => {
        const nth = asked.filter((a) => a.page === pageNumber).length;
        asked.push({ page: pageNumber, answer: (r) => resolve(r as ListReply<Row>), fail: () => reject(new Error('no network')) });
        if (replyFor) {
          const reply = replyFor(pageNumber, nth);
          if (reply instanceof Error) reject(reply);
          else resolve(reply as ListReply<Row>);
        }
      });
    }, options);
    return () => h('div', [...rows.value.map((r) => h('p', { class: 'row' }, r.name)), empty.value ? h('p', { class: 'empty' }, '空') : null]);
  },
});

vi.mock('@/pages', async (importOriginal) => {
  const orig = await importOriginal<typeof import('@/pages')>();
  return { ...orig, pageLoader: (route: string) => (route === ROUTE.slice(1) ? async () => ({ default: listPage }) : orig.pageLoader(route)) };
});

const rows = (n: number, from = 1): Row[] => Array.from({ length: n }, (_, i) => ({ id: `R${from + i}`, name: `行${from + i}` }));
/** Pages of `all`, `size` rows each, with the total. */
const pagesOf =
  (all: Row[], size = 10) =>
  (page: number) =>
    ok({ content: all.slice((page - 1) * size, page * size), total: all.length });

async function openList(opts: PagedListOptions = {}, reply: typeof replyFor = null): Promise<TestApp> {
  options = opts;
  replyFor = reply;
  return startApp({ launch: false, at: ROUTE });
}

const shown = (app: TestApp) => [...app.topWindow().querySelectorAll('.row')].map((e) => e.textContent);
const pagesAsked = () => asked.map((a) => a.page);

/** Gives the list's scroller a layout: happy-dom lays nothing out. */
function layout(app: TestApp, box: { clientHeight: number; scrollHeight: number; scrollTop?: number }) {
  const el = app.topWindow().querySelector<HTMLElement>('.tl-body')!;
  for (const [k, v] of Object.entries({ scrollTop: 0, ...box })) Object.defineProperty(el, k, { configurable: true, get: () => v });
}

afterEach(() => {
  asked = [];
  nothingToAsk = false;
  vi.restoreAllMocks();
});

type Step = 'bottom' | 'show';

describe('paged list: the rules', () => {
  const failOnce = (failing: number, all: Row[]) => (page: number, nth: number) =>
    page === failing && nth === 0 ? new Error('no network') : pagesOf(all)(page);

  it.each<[string, PagedListOptions, (page: number, nth: number) => unknown, Step[], number[], number]>([
    ['25 rows: three pages, then nothing', {}, pagesOf(rows(25)), ['bottom', 'bottom', 'bottom'], [1, 2, 3], 25],
    ['exactly 10 rows: one page', {}, pagesOf(rows(10)), ['bottom'], [1], 10],
    ['12 rows in pages of 5', { pageSize: 5 }, pagesOf(rows(12), 5), ['bottom', 'bottom', 'bottom'], [1, 2, 3], 12],
    ['no total: the list ends after page 1', {}, () => ok({ content: rows(10) }), ['bottom'], [1], 10],
    ['a failed page is asked again at the next bottom event', {}, failOnce(2, rows(25)), ['bottom', 'bottom', 'bottom'], [1, 2, 2, 3], 25],
    ['a failed first page is asked again at the bottom event', {}, failOnce(1, rows(5)), ['bottom', 'bottom'], [1, 1], 5],
    [
      'a reply without a body is a failed page',
      {},
      (page, nth) => (nth === 0 && page === 2 ? null : pagesOf(rows(15))(page)),
      ['bottom', 'bottom'],
      [1, 2, 2],
      15,
    ],
    ['the total rule: a body that is a plain list is a failed page', {}, () => ok(rows(3)), ['bottom'], [1, 1], 0],
    [
      'no end rule: a plain list is a page, and every bottom event asks on',
      { end: 'none' },
      (page) => ok(page < 3 ? rows(10, page * 10 - 9) : []),
      ['bottom', 'bottom', 'bottom'],
      [1, 2, 3, 4],
      20,
    ],
    [
      'the short-page rule: a plain list page of fewer than pageSize rows ends the list',
      { end: 'short' },
      (page) => ok(rows(12).slice((page - 1) * 10, page * 10)),
      ['bottom', 'bottom', 'bottom'],
      [1, 2],
      12,
    ],
    ['the short-page rule: a failed page does not end the list', { end: 'short' }, failOnce(1, rows(5)), ['bottom', 'bottom'], [1, 1], 5],
    [
      'the short-page rule: a show starts again after the end',
      { end: 'short' },
      (page) => ok(page === 1 ? rows(3) : []),
      ['show', 'bottom'],
      [1, 1],
      3,
    ],
    ['rebuilt from page 1 at each show', {}, pagesOf(rows(15)), ['bottom', 'show'], [1, 2, 1], 10],
    ['reloadOnShow false: a later show keeps the list', { reloadOnShow: false }, pagesOf(rows(15)), ['bottom', 'show'], [1, 2], 15],
    ['manual: no show asks anything; the page starts it', { manual: true }, pagesOf(rows(15)), ['show', 'show'], [], 0],
    [
      'rowKey: rows without one are skipped',
      { rowKey: 'id' },
      () => ok({ content: [{ name: '无键' }, { id: '', name: '空键' }, ...rows(2)], total: 4 }),
      [],
      [1],
      2,
    ],
  ])('%s', async (_case, opts, reply, steps, pages, count) => {
    const app = await openList(opts, reply);
    for (const step of steps) await (step === 'bottom' ? reachBottom(app) : showAgain(app));
    expect(pagesAsked()).toEqual(pages);
    expect(shown(app)).toHaveLength(count);
  });

  it('an empty list says so and asks nothing more; rows come in page order', async () => {
    const app = await openList({}, pagesOf([]));
    await reachBottom(app);
    expect(pagesAsked()).toEqual([1]);
    expect(app.topWindow().querySelector('.empty')).not.toBeNull();

    const other = await openList({}, pagesOf(rows(12)));
    await reachBottom(other);
    expect(shown(other)).toEqual(rows(12).map((r) => r.name));
    expect(other.topWindow().querySelector('.empty')).toBeNull();
  });

  it('asks one page at a time: a bottom event while a page is on its way asks nothing', async () => {
    const app = await openList();
    asked[0]!.answer(pagesOf(rows(30))(1));
    await settle();
    await reachBottom(app);
    await reachBottom(app);
    expect(pagesAsked()).toEqual([1, 2]);
    asked[1]!.answer(pagesOf(rows(30))(2));
    await settle();
    await reachBottom(app);
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('drops the reply of an earlier round: a page that comes after the list was rebuilt is not added', async () => {
    const app = await openList();
    asked[0]!.answer(pagesOf(rows(30))(1));
    await settle();
    await reachBottom(app);
    await showAgain(app);
    expect(pagesAsked()).toEqual([1, 2, 1]);
    asked[2]!.answer(pagesOf(rows(30))(1));
    asked[1]!.answer(pagesOf(rows(30))(2));
    await settle();
    expect(shown(app)).toEqual(rows(10).map((r) => r.name));
    // The late page did not count: the next bottom event asks page 2 of this round.
    await reachBottom(app);
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
  });

  it('asks nothing, and keeps its rows, while the request has nothing to ask', async () => {
    const app = await openList({}, pagesOf(rows(15)));
    nothingToAsk = true;
    await showAgain(app);
    await reachBottom(app);
    expect(pagesAsked()).toEqual([1]);
    expect(shown(app)).toHaveLength(10);
  });
});

describe('paged list: the bottom event after new rows', () => {
  it('a short page that does not fill the window asks for page 2 at once', async () => {
    const app = await openList();
    layout(app, { clientHeight: 600, scrollHeight: 300 });
    asked[0]!.answer(pagesOf(rows(25))(1));
    await settle();
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('rows arriving while the list is at its end ask for the next page; a list scrolled up asks nothing', async () => {
    const app = await openList();
    asked[0]!.answer(pagesOf(rows(40))(1));
    await settle();
    // The grower has scrolled to the end: the bottom event asks page 2, which comes while the list stays there.
    layout(app, { clientHeight: 600, scrollHeight: 1000, scrollTop: 380 });
    await reachBottom(app);
    asked[1]!.answer(pagesOf(rows(40))(2));
    await settle();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    // Page 3 comes while the grower reads further up.
    layout(app, { clientHeight: 600, scrollHeight: 2000, scrollTop: 500 });
    asked[2]!.answer(pagesOf(rows(40))(3));
    await settle();
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('a failed page, or a page without rows, asks nothing by itself', async () => {
    const app = await openList({ end: 'none' });
    layout(app, { clientHeight: 600, scrollHeight: 300 });
    asked[0]!.fail();
    await settle();
    expect(pagesAsked()).toEqual([1]);
    await reachBottom(app);
    asked[1]!.answer(ok([]));
    await settle();
    expect(pagesAsked()).toEqual([1, 1]);
  });
});

describe('paged list: malformed replies', () => {
  const good = { id: 'G', name: '好行' };

  it.each(malformedLists(good))('%s: no page error', async (_case, reply, shows) => {
    const app = await openList({ rowKey: 'id' }, (page, nth) => (nth === 0 ? pagesOf(rows(2))(page) : reply));
    const errors = vi.spyOn(console, 'error');
    await showAgain(app);
    expect(shown(app)).toEqual(shows === 'good' ? ['好行'] : ['行1', '行2']);
    expect(errors).not.toHaveBeenCalled();
  });
});
