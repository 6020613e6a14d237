// The owner page, the own listings and the collection list, with the real
// preview on top of the lists.
import { describe, expect, it, vi } from 'vitest';
import { events } from '@/platform';
import { startApp, tap, type TestApp } from '../../helpers/app';
import { answer, HttpResponse, ok, sentTo, servePages } from '../../helpers/network';
import { listing } from '../../fixtures/listings';
import type { ListingRecord } from '@/records/listing';

// The factory is hoisted above the imports, so it loads the stub helper with a dynamic import. The
// real module passes through withStubPages, which gets the paths of the two pages to stand in for.
vi.mock('@/pages', async (importOriginal) =>
  (await import('../../helpers/stub-pages')).withStubPages(await importOriginal(), [
    'pages/farmerSelection/farmerList',
    'pages/farmerSelection/farmerSelection',
  ]),
);

const DIR = '/pages/farmerSelection';
const MINE = '/core/productInfo/findMyList';
const COLLECTED = '/core/productInfo/findCollectList';
/**
 * These names differ from the ones the server sends in the first test, so a header shows which
 * source it was filled from.
 */
const storage = { token_key: 'tk', userId: 'U1', username: '旧名', tenantName: '旧社' };

const rowsOf = (app: TestApp) => [...app.topWindow().querySelectorAll('.listing-row')];
/**
 * A row without a badge gives '', which keeps the result aligned with the rows.
 */
const badges = (app: TestApp) => rowsOf(app).map((r) => r.querySelector('.badge')?.textContent ?? '');

/** A back end holding the own listings, whose preview paths change them. */
function serveOwn(stored: ListingRecord[]) {
  // The function form runs per request, so a reload sees the present contents of `stored`. Each
  // record is copied, so a later change of `productStatus` cannot alter objects handed out
  // earlier.
  answer(MINE, () => ok({ content: stored.map((l) => ({ ...l })), total: stored.length }));
  answer('/core/productInfo/get', (req) => ok(stored.find((l) => l.id === req.body.id)));
  answer('/judgeCollect', ok(false));
  // Withdrawing writes status 1 into `stored` itself, so a later get or list request reports it
  // too. The id must be one of `stored`.
  answer('/core/productInfo/cancelPublish', (req) => {
    stored.find((l) => l.id === req.body.id)!.productStatus = 1;
    return ok();
  });
  // The id must exist here as well: findIndex would give -1, and splice would then take the last
  // record.
  answer('/core/productInfo/delete', (req) => {
    stored.splice(
      stored.findIndex((l) => l.id === req.body.id),
      1,
    );
    return ok();
  });
}

describe('owner page', () => {
  it('shows the stored names until the user record comes, then its own and stores them', async () => {
    // The reply is held back. The no-op is replaced by the real resolver once the request arrives,
    // which leaves time to check the header with the stored names first.
    let release: () => void = () => undefined;
    answer(
      '/user-info/get',
      () => new Promise((r) => (release = () => r(ok({ avatar: 'http://pics/me.png', nickName: '李青禾', tenantName: '青禾农业合作社' })))),
    );
    const app = await startApp({ launch: false, at: `${DIR}/farmerSeletionmy`, storage });
    expect(app.topWindow().querySelector('.header')!.textContent).toBe('旧名旧社');
    release();
    await app.settle();
    expect(sentTo('/user-info/get')[0]!.fields).toEqual({ id: 'U1' });
    expect(app.topWindow().querySelector('.header')!.textContent).toBe('李青禾青禾农业合作社');
    expect(app.topWindow().querySelector('.avatar')!.getAttribute('src')).toBe('http://pics/me.png');
    // Storage holds JSON text, so the values are parsed before the comparison.
    expect([app.fakes.storage.getItem('username'), app.fakes.storage.getItem('tenantName')].map((v) => JSON.parse(v!))).toEqual([
      '李青禾',
      '青禾农业合作社',
    ]);
  });

  it('opens the two lists with their type; "Sheafmart" replaces it with the feed', async () => {
    // The user request fails here, so the header has to keep the stored names.
    answer('/user-info/get', () => HttpResponse.error());
    servePages(MINE, []);
    servePages(COLLECTED, []);
    const app = await startApp({ launch: false, at: `${DIR}/farmerSeletionmy`, storage });
    expect(app.topWindow().querySelector('.header')!.textContent).toBe('旧名旧社');
    await tap('我的发布', app.topWindow());
    expect([app.routes().at(-1), app.top().query]).toEqual(['pages/farmerSelection/farmerSeletionmyRelease', { type: 'release' }]);
    expect(app.text()).toContain('暂无内容');
    await app.back();
    await tap('我的收藏', app.topWindow());
    expect([app.routes().at(-1), app.top().query]).toEqual(['pages/farmerSelection/farmerSeletionmyCollect', { type: 'collect' }]);
    expect(app.text()).toContain('暂无收藏');
    await app.back();
    await tap('Sheafmart', app.topWindow().querySelector('.sheafmart-bar')!);
    // A single route is left, so the owner page is gone from the stack, not covered by the feed.
    expect(app.routes()).toEqual(['pages/farmerSelection/farmerList']);
  });
});

describe('own listings', () => {
  it('badges each row by status and opens the preview in its mode without a position', async () => {
    serveOwn([listing('1', { productStatus: 1 }), listing('2', { productStatus: 2 }), listing('3', { productStatus: 3 })]);
    const app = await startApp({ launch: false, at: `${DIR}/farmerSeletionmyRelease?type=release`, storage });
    expect(badges(app)).toEqual(['未发布', '已发布', '']);
    expect(rowsOf(app)[0]!.querySelector('.contact')).toBeNull();
    // The types line up with statuses 1, 2 and 3, and the id is i + 1. An `index` in the query
    // would fail toEqual, which is how the missing position is checked.
    for (const [i, type] of ['release', 'lookMy', ''].entries()) {
      await tap(rowsOf(app)[i]!);
      expect(app.top().query).toEqual({ id: String(i + 1), type });
      await app.back();
    }
  });

  it('shows a listing withdrawn in the preview as "未发布", and one deleted there no more', async () => {
    // Record 1 starts published so that it can be withdrawn; record 2 is unpublished and gets
    // deleted.
    serveOwn([listing('1', { productStatus: 2 }), listing('2', { productStatus: 1 })]);
    const app = await startApp({ launch: false, at: `${DIR}/farmerSeletionmyRelease?type=release`, storage });
    await tap(rowsOf(app)[0]!);
    await tap('取消发布', app.topWindow());
    await app.back();
    expect(badges(app)).toEqual(['未发布', '未发布']);
    await tap(rowsOf(app)[1]!);
    await tap('删除', app.topWindow());
    await tap('确定', app.topWindow());
    // No app.back() comes before this: confirming the deletion must close the preview by itself.
    expect(app.routes().at(-1)).toBe('pages/farmerSelection/farmerSeletionmyRelease');
    expect(rowsOf(app).map((r) => r.querySelector('.title')!.textContent)).toEqual(['商品1']);
  });
});

describe('collection list', () => {
  it('loads page 1 once, takes the counts of the preview opened from row 3, and pages at the bottom', async () => {
    servePages(
      COLLECTED,
      Array.from({ length: 12 }, (_, i) => listing(String(i + 1))),
    );
    answer('/core/productInfo/get', (req) => ok(listing(String(req.body.id))));
    answer('/judgeCollect', ok(true));
    const app = await startApp({ launch: false, at: `${DIR}/farmerSeletionmyCollect?type=collect`, storage });
    await tap(rowsOf(app)[2]!);
    // Positions in the query count from 1, so element 2 of the rows travels as '3'.
    expect(app.top().query).toEqual({ id: '3', type: 'collect', index: '3' });
    await app.back();
    // Still one request after coming back: the list must not load again on show.
    expect(sentTo(COLLECTED)).toHaveLength(1);
    // textContent joins the parts without a gap, so '10:00' and '7人查看' read as '10:007人查看'.
    expect(rowsOf(app)[2]!.querySelector('.facts')!.textContent).toBe('2026-05-01 10:007人查看2人意向采购');
    // The payload is JSON text with a position counted from 1. Index 3 updates rowsOf(app)[2]:
    // viewCnt 30 becomes '30人查看' and likeCnt 6 becomes '6人意向采购'.
    events.emit('jingtaigeng', JSON.stringify({ index: 3, likeCnt: 6, viewCnt: 30 }));
    await app.settle();
    expect(rowsOf(app)[2]!.querySelector('.facts')!.textContent).toBe('2026-05-01 10:0030人查看6人意向采购');
    app.top().fire('reachBottom');
    await app.settle();
    // Page numbers are sent as strings, and reaching the bottom asks for page 2 without repeating
    // page 1.
    expect(sentTo(COLLECTED).map((r) => r.body.pageNumber)).toEqual(['1', '2']);
    expect(rowsOf(app)).toHaveLength(12);
  });

  it('calls a seller as the feed does', async () => {
    servePages(COLLECTED, [listing('1')]);
    answer('/core/productInfo/handleCnt', ok());
    const app = await startApp({ launch: false, at: `${DIR}/farmerSeletionmyCollect?type=collect`, storage });
    // The call starts after the dialog is confirmed, hence the second tap.
    await tap('.call', app.topWindow());
    await tap('确定', app.topWindow());
    expect(app.fakes.device.calls).toEqual(['13900000001']);
    expect(rowsOf(app)[0]!.querySelector('.facts')!.textContent).toContain('3人意向采购');
  });
});
