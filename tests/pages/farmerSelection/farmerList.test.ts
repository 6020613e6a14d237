/*
 * Runs the listing feed against faked network answers and checks the requests it sends together
 * with the rows and heads it draws. Each test goes through open, which registers the category tree
 * and the paged list before the app starts, because the feed loads as soon as it shows. Taps then
 * change sort, date or category, and the body of the last list request shows what was applied.
 * Counts reach the rows by two other ways, the 'jingtaigeng' event and a placed call, and both
 * must change a row without loading the list again.
 */
import { describe, expect, it, vi } from 'vitest';
import { events } from '@/platform';
import { config } from '@/config';
import { startApp, tap, type TestApp } from '../../helpers/app';
import { answer, HttpResponse, ok, sentTo, servePages } from '../../helpers/network';
import { categoryTree, listing } from '../../fixtures/listings';

// The preview and the owner page are only places to go to here. With the preview stubbed, the
// count events in these tests come from the tests themselves.
vi.mock('@/pages', async (importOriginal) =>
  (await import('../../helpers/stub-pages')).withStubPages(await importOriginal(), [
    'pages/farmerSelection/farmerPreview',
    'pages/farmerSelection/farmerSeletionmy',
  ]),
);

const ROUTE = '/pages/farmerSelection/farmerList';
const LIST = '/core/productInfo/findListApp';
const COUNT = '/core/productInfo/handleCnt';

/**
 * Three rows by default, with ids 1 to 3, so that a test can name a middle row, the last one and a
 * position past the end.
 */
async function open(rows = [listing('1'), listing('2'), listing('3')]): Promise<TestApp> {
  answer('/plant/category/getAllAndChildren', ok(categoryTree));
  servePages(LIST, rows);
  return startApp({ launch: false, at: ROUTE, storage: { token_key: 'tk' } });
}
const panel = (app: TestApp) => app.topWindow().querySelector('.panel')!;
const heads = (app: TestApp) => [...app.topWindow().querySelectorAll('.feed > .heads .head-text')].map((h) => h.textContent);
const lastList = () => sentTo(LIST).at(-1)!.body;
/**
 * Takes a zero-based position, while the index in the events and in the preview's query counts
 * from 1: event index 3 is rowFacts(app, 2).
 */
const rowFacts = (app: TestApp, i: number) => app.topWindow().querySelectorAll('.listing-row')[i]!.querySelector('.facts')!.textContent;

describe('listing feed', () => {
  it('opens with the newest listings of any category and date, page by page, with the row as drawn', async () => {
    // Twelve rows with a page size of 10 need two requests: the first brings ten, reachBottom asks
    // for page 2 and adds the remaining two.
    const app = await open(Array.from({ length: 12 }, (_, i) => listing(String(i + 1))));
    expect(sentTo(LIST)[0]!.body).toEqual({ pageNumber: '1', pageSize: '10', searchSortType: 'updateDate', searCrop: '', searchDateType: '' });
    expect(heads(app)).toEqual(['最新发布', '品类', '更新时间']);
    const first = app.topWindow().querySelector('.listing-row')!;
    // textContent joins neighbouring elements without a space, so the time 10:00 and the 7 views
    // read as 10:007.
    expect(first.querySelector('.facts')!.textContent).toBe('2026-05-01 10:007人查看2人意向采购');
    expect([...first.querySelectorAll<HTMLImageElement>('.row-picture')].map((p) => p.getAttribute('src'))).toEqual([
      `${config.fileUrl}/upload/2026/05/1-1.png`,
      `${config.fileUrl}/upload/2026/05/1-2.png`,
    ]);
    expect(first.querySelector('.contact')!.textContent).toContain('联系人1');
    app.top().fire('reachBottom');
    await app.settle();
    expect(lastList().pageNumber).toBe('2');
    expect(app.topWindow().querySelectorAll('.listing-row')).toHaveLength(12);
  });

  // Each case lists the taps in order, then the expected searCrop and head. The deepest level
  // chosen wins: 番茄 and 黄瓜 send B01,B02 in place of C01, and unticking the last level 3 falls back
  // to C01. The codes are joined by commas, the labels in the head by nothing.
  it.each([
    ['a level 1 alone', ['蔬菜'], 'G1', '蔬菜'],
    ['a level 2', ['蔬菜', '果菜类'], 'C01', '果菜类'],
    ['two level 3', ['蔬菜', '果菜类', '番茄', '黄瓜'], 'B01,B02', '番茄黄瓜'],
    ['the last level 3 unticked: the level 2 again', ['蔬菜', '果菜类', '番茄', '番茄'], 'C01', '果菜类'],
    ['"全选"', ['蔬菜', '果菜类', '全选'], 'B01,B02,B03', '番茄黄瓜辣椒'],
    ['"全选" twice: the level 2 again', ['蔬菜', '果菜类', '全选', '全选'], 'C01', '果菜类'],
    ['a level 3 of a panel left expanded, back under its level 1', ['蔬菜', '果菜类', '水果', '蔬菜', '辣椒'], 'B03', '辣椒'],
  ])('%s and "确定" filter the list and name the head', async (_name, taps, searCrop, head) => {
    const app = await open();
    await tap('品类', app.topWindow().querySelector('.feed > .heads')!);
    // One tap at a time, since the order carries the meaning: a label tapped twice is ticked and
    // then unticked.
    for (const label of taps) await tap(label, panel(app));
    await tap('确定', panel(app));
    expect(app.topWindow().querySelector('.panel')).toBeNull();
    expect(lastList()).toMatchObject({ pageNumber: '1', searCrop });
    expect(heads(app)[1]).toBe(head);
  });

  it('"重置" goes back to the newest first and no category, keeps the date range and the panel', async () => {
    const app = await open();
    await tap('最新发布', app.topWindow().querySelector('.feed > .heads')!);
    await tap('查看次数', panel(app));
    // A sort choice sends its request at once, whereas the category ticks wait for "确定".
    expect(lastList()).toMatchObject({ searchSortType: 'viewCnt' });
    await tap('更新时间', app.topWindow().querySelector('.feed > .heads')!);
    await tap('一周内', panel(app));
    await tap('品类', app.topWindow().querySelector('.feed > .heads')!);
    for (const label of ['蔬菜', '果菜类', '番茄']) await tap(label, panel(app));
    await tap('确定', panel(app));
    // After "确定" the category head reads 番茄 instead of 品类, so that is the label which opens the
    // panel again.
    await tap('番茄', app.topWindow().querySelector('.feed > .heads')!);
    await tap('重置', panel(app));
    expect(lastList()).toMatchObject({ searchSortType: 'updateDate', searchDateType: 'week', searCrop: '' });
    expect(panel(app).querySelectorAll('.two')).toHaveLength(0);
    expect(heads(app)).toEqual(['最新发布', '品类', '一周内']);
  });

  it('the page behind the panel does not scroll; closing it by the mask keeps the applied selection, whatever the ticks show', async () => {
    const app = await open();
    await tap('品类', app.topWindow().querySelector('.feed > .heads')!);
    for (const label of ['蔬菜', '果菜类', '番茄']) await tap(label, panel(app));
    const body = app.topWindow().querySelector<HTMLElement>('.tl-body')!;
    expect(body.style.overflowY).toBe('hidden');
    // The number of requests is noted after the ticks and before the mask is tapped, so an equal
    // number later proves that closing sent nothing.
    const sent = sentTo(LIST).length;
    await tap('.panel-mask', app.topWindow());
    expect(body.style.overflowY).toBe('');
    expect(sentTo(LIST)).toHaveLength(sent);
    expect(heads(app)[1]).toBe('品类');
  });

  it('shows no pictures for an empty listImgsUrl, and "暂无内容" for an empty list', async () => {
    let app = await open([listing('1', { listImgsUrl: '' })]);
    expect(app.topWindow().querySelectorAll('.row-picture')).toHaveLength(0);
    app = await open([]);
    expect(app.text()).toContain('暂无内容');
  });

  // There are three rows, so index 3 hits the last one, while 0 and 4 lie just outside on either
  // side and must be ignored without touching a row.
  it.each([
    [3, 2, '2026-05-01 10:0040人查看9人意向采购'],
    [0, 2, '2026-05-01 10:007人查看2人意向采购'],
    [4, 2, '2026-05-01 10:007人查看2人意向采购'],
  ])('counts from the preview with index %s change row 3 only when they name it', async (index, at, facts) => {
    const app = await open();
    events.emit('jingtaigeng', JSON.stringify({ index, likeCnt: 9, viewCnt: 40 }));
    await app.settle();
    expect(rowFacts(app, at)).toBe(facts);
    expect(rowFacts(app, 0)).toBe('2026-05-01 10:007人查看2人意向采购');
  });

  it('listens again on its next show, and drops only its own listener on closing', async () => {
    const app = await open();
    // Two events arrive during one show and the row keeps the first, 8 views and 3 calls. The feed
    // takes one event per show; a listener left in place would have ended at 9 and 5.
    events.emit('jingtaigeng', JSON.stringify({ index: 1, likeCnt: 3, viewCnt: 8 }));
    events.emit('jingtaigeng', JSON.stringify({ index: 1, likeCnt: 5, viewCnt: 9 }));
    await app.settle();
    expect(rowFacts(app, 0)).toBe('2026-05-01 10:008人查看3人意向采购');
    await tap('商品2', app.topWindow());
    expect(app.top().query).toEqual({ id: '2', type: 'list', index: '2' });
    // Coming back shows the feed again and makes it listen anew, so the next event does reach row
    // 2. The single list request at the end proves that the return itself loaded nothing.
    await app.back();
    events.emit('jingtaigeng', JSON.stringify({ index: 2, likeCnt: 4, viewCnt: 12 }));
    await app.settle();
    expect(rowFacts(app, 1)).toBe('2026-05-01 10:0012人查看4人意向采购');
    expect(sentTo(LIST)).toHaveLength(1);
  });

  // The reply belongs to the count request, not to the call. The phone is dialled in both cases,
  // but the row goes from 2 to 3 only when the count was accepted.
  it.each([
    ['answered', () => ok(), '3人意向采购'],
    ['failed', () => HttpResponse.error(), '2人意向采购'],
  ])('a call asks first, places the call and counts it; %s, the row shows %s', async (_name, reply, likes) => {
    answer(COUNT, reply);
    const app = await open();
    await tap('.listing-row .call', app.topWindow());
    expect(app.text()).toContain('是否拨打电话');
    await tap('取消', app.topWindow());
    expect(app.fakes.device.calls).toEqual([]);
    await tap('.listing-row .call', app.topWindow());
    await tap('确定', app.topWindow());
    expect(app.fakes.device.calls).toEqual(['13900000001']);
    expect(sentTo(COUNT).map((r) => r.body)).toEqual([{ id: '1', type: 'like' }]);
    expect(rowFacts(app, 0)).toContain(likes);
    expect(sentTo(LIST)).toHaveLength(1);
  });

  it('"我的" replaces the feed with the owner page; reFresh loads page 1 again', async () => {
    const app = await open();
    app.top().call('reFresh');
    await app.settle();
    expect(sentTo(LIST)).toHaveLength(2);
    await tap('我的', app.topWindow().querySelector('.sheafmart-bar')!);
    // One route in the stack, not two: the owner page took the feed's place instead of opening
    // above it.
    expect(app.routes()).toEqual(['pages/farmerSelection/farmerSeletionmy']);
  });
});
