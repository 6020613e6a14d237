/*
 * Exercises the goods list and the goods details page against a scripted network. The list tests
 * follow requests per tab and page, the labels of each row, late replies and deletion; the details
 * tests cover the media carousel, the price line and the same delete flow. Details are reached by
 * tapping a list row, so the list stays underneath and its rows can be checked after a deletion.
 * Replies are registered before the action that triggers their request, and a later registration
 * for the same path replaces the earlier one.
 */
import { describe, expect, it, vi } from 'vitest';
import { reachBottom, settle, showAgain, startApp, tap, type TestApp } from '../../helpers/app';
import { answer, ok, refused, sentTo } from '../../helpers/network';
import { serveFileServer } from '../../helpers/file-server';

// The edit icon and the add button both lead to the editor; with a stub there, these tests check
// the navigation without needing replies for the editor's own requests.
vi.mock('@/pages', async (importOriginal) =>
  (await import('../../helpers/stub-pages')).withStubPages(await importOriginal(), ['pages/goods/goodsAdd']),
);

const LIST = '/pages/goods/goods';
const DETAILS = 'pages/goods/goodsDetails';
const DIALOG = 'components/dialog/index';
const PAGE = '/core/goodsManage/appPage';
const GET = '/core/goodsManage/get';
const DELETE = '/core/goodsManage/delete';

const row = (id: string, goodsStatus = 0) => ({
  id,
  listImageUrl: `http://files.test/${id}.png`,
  goodsTitle: `货品${id}`,
  goodsSubtitle: `副${id}`,
  goodsStatus,
});
/**
 * The stored shopId is what the list request is expected to carry, so it has to be in storage
 * before the app starts.
 */
const open = () => startApp({ launch: false, at: LIST, storage: { token_key: 'tk', shopId: 'S1' } });
const titles = (app: TestApp) => [...app.topWindow().querySelectorAll('.row-title')].map((e) => e.textContent);
/**
 * Looks for the title inside the tab strip, so equal text elsewhere on the page cannot be tapped
 * by mistake.
 */
const tabTap = (app: TestApp, title: string) => tap(title, app.topWindow().querySelector('.status-tabs')!);

describe('goods list', () => {
  it('asks each tab with its goodsStatus and the stored shopId, appends later pages, and keeps asking at the bottom', async () => {
    // Page numbers travel as strings, hence the comparison with '1' and '2'. From page 3 on the
    // list is empty.
    answer(PAGE, (req) => ok(req.body.pageNumber === '1' ? [row('A'), row('B')] : req.body.pageNumber === '2' ? [row('C')] : []));
    const app = await open();
    expect(sentTo(PAGE)[0]!.body).toEqual({ goodsStatus: '0', shopId: 'S1', pageNumber: '1', pageSize: '10' });
    await reachBottom(app);
    expect(titles(app)).toEqual(['货品A', '货品B', '货品C']);
    // Page 2 held one row out of a page size of 10 and page 3 holds none, yet each further reach
    // of the bottom still asks for the next page, giving '3' and '4'.
    await reachBottom(app);
    await reachBottom(app);
    expect(sentTo(PAGE).map((r) => r.body.pageNumber)).toEqual(['1', '2', '3', '4']);

    await tabTap(app, '审核');
    await tabTap(app, '已发布');
    // Tapping the tab that is already chosen loads it again from page 1, which accounts for the
    // second ['3', '1'] below.
    await tabTap(app, '已发布');
    expect(
      sentTo(PAGE)
        .slice(4)
        .map((r) => [r.body.goodsStatus, r.body.pageNumber]),
    ).toEqual([
      ['4', '1'],
      ['3', '1'],
      ['3', '1'],
    ]);
    // Not on show.
    await showAgain(app);
    // Four requests from the first tab and three from the tab taps make 7; showing the page again
    // adds none.
    expect(sentTo(PAGE)).toHaveLength(7);
  });

  it('labels rows by tab: "上 架" with edit and delete on drafts, review states 1 and 2 only, "下 架" and "推广" when published', async () => {
    // The review tab sends goodsStatus 4, but its rows carry their own states 1, 2 and 3. The
    // other tabs get one row whose state equals the requested one.
    answer(PAGE, (req) => ok(req.body.goodsStatus === '4' ? [row('R1', 1), row('R2', 2), row('R3', 3)] : [row('X', Number(req.body.goodsStatus))]));
    const app = await open();
    const labels = () => [...app.topWindow().querySelectorAll('.row')].map((r) => [...r.querySelectorAll('.label')].map((l) => l.textContent));
    expect(labels()).toEqual([['上 架']]);
    // One edit icon and one delete icon on the single draft row.
    expect(app.topWindow().querySelectorAll('.row .edit, .row .delete')).toHaveLength(2);
    await tabTap(app, '审核');
    // State 3 has no label in the review tab, so its row gives an empty list.
    expect(labels()).toEqual([['审核中'], ['审核失败'], []]);
    expect(app.topWindow().querySelectorAll('.row .edit')).toHaveLength(0);
    await tabTap(app, '已发布');
    expect(labels()).toEqual([['下 架', '推广']]);
    expect(app.text()).toContain('您的货品位(20/20) 已使用完 请申请');
    expect(app.text()).toContain('立即扩容');
  });

  it('drops a reply for a tab no longer chosen', async () => {
    // The handler swaps in the real resolver once the first request arrives; until then the
    // placeholder keeps the variable callable.
    let release: () => void = () => undefined;
    answer(PAGE, async (req) => {
      // Holds back the reply for the first tab alone, so the reply for the published tab overtakes
      // it.
      if (req.body.goodsStatus === '0') await new Promise<void>((r) => (release = r));
      return ok([row(`S${String(req.body.goodsStatus)}`)]);
    });
    const app = await open();
    await tabTap(app, '已发布');
    expect(titles(app)).toEqual(['货品S3']);
    // Lets the old reply in after the newer one. Without a check of the current tab, S0 would now
    // replace or join S3.
    release();
    await settle();
    expect(titles(app)).toEqual(['货品S3']);
  });

  it('an empty tab shows no rows and no empty state; the notice, the add button and the tab bar stay', async () => {
    answer(PAGE, ok([]));
    const app = await open();
    expect(titles(app)).toEqual([]);
    expect(app.text()).not.toContain('暂无数据');
    expect(app.topWindow().querySelector('.add-button')!.getAttribute('style')).toContain('background-color: #00489A');
    expect(app.topWindow().querySelector('.store-tab.current')!.textContent).toContain('货品');
    await tap('.add-button', app.topWindow());
    expect(app.routes().at(-1)).toBe('pages/goods/goodsAdd');
  });

  it('a row opens its details, the edit icon the editor with its id', async () => {
    answer(PAGE, ok([row('A')]));
    // The details page fetches its record on opening; an empty object is enough here because just
    // the route and the query are checked.
    answer(GET, ok({}));
    const app = await open();
    await tap('.edit', app.topWindow());
    expect(app.top().query).toEqual({ id: 'A' });
    // Returns to the list first, since the next tap needs the list as the top window.
    await app.back();
    await tap('货品A', app.topWindow());
    expect(app.top().route).toBe(DETAILS);
    expect(app.top().query).toEqual({ id: 'A' });
  });

  it('delete asks first; the row leaves only on success, a refusal shows its msg', async () => {
    answer(PAGE, ok([row('A'), row('B')]));
    // Accepts the deletion of A and refuses that of B, so one run covers both outcomes.
    answer(DELETE, (req) => (req.body.id === 'A' ? ok() : refused('货品已上架')));
    const app = await open();
    await tap(app.topWindow().querySelectorAll('.delete')[0]!);
    // The dialog is a page on the route stack, which is why its buttons are looked up in the top
    // window.
    expect(app.routes().at(-1)).toBe(DIALOG);
    expect(app.text()).toContain('确定要删除吗？');
    await tap('取消', app.topWindow());
    expect(sentTo(DELETE)).toHaveLength(0);

    await tap(app.topWindow().querySelectorAll('.delete')[0]!);
    await tap('确定', app.topWindow());
    expect(sentTo(DELETE)[0]!.body).toEqual({ id: 'A' });
    expect(titles(app)).toEqual(['货品B']);

    // A has left the list, so index 0 is now B, the row whose deletion is refused.
    await tap(app.topWindow().querySelectorAll('.delete')[0]!);
    await tap('确定', app.topWindow());
    expect(app.fakes.ui.lastToast()).toBe('货品已上架');
    expect(titles(app)).toEqual(['货品B']);
  });
});

describe('goods details', () => {
  // Videos and attributes are JSON text inside the record, as the page has to parse them, while
  // the two image numbers are keys under which the file server holds the pictures.
  const record = (extra: Record<string, unknown> = {}) => ({
    id: 'A',
    goodsTitle: '樱桃番茄种子',
    goodsSubtitle: '抗病高产',
    mainImageNo: 'GM',
    detailImageNo: 'GD',
    mainVideoUrls: JSON.stringify(['http://v.test/a.mp4', 'http://v.test/b.mp4']),
    goodsAttributes: JSON.stringify([{ label: '产地', value: '寿光' }]),
    areaDesc: '山东省潍坊市寿光市',
    goodsDescribe: '发芽率高',
    discussType: '2',
    goodsPrice: '12.50',
    goodsSpecs: '斤',
    ...extra,
  });
  // Opens the details through the list instead of directly, so that going back has a list to
  // return to. The pictures count sets how many main images exist; there is one detail image in
  // each case.
  async function details(body: unknown, pictures = 2) {
    const files = serveFileServer();
    files.put('GM', ...Array.from({ length: pictures }, (_, i) => `m${i}.png`));
    files.put('GD', 'd1.png');
    answer(PAGE, ok([row('A'), row('B')]));
    answer(GET, ok(body));
    const app = await open();
    await tap('货品A', app.topWindow());
    return app;
  }
  const shown = (app: TestApp, sel: string) => app.topWindow().querySelector(sel)?.textContent;

  it('shows videos first with square posters and no preload, then pictures, "1/n", the price, attributes and details', async () => {
    const app = await details(record());
    expect(sentTo(GET)[0]!.body).toEqual({ id: 'A' });
    const videos = [...app.topWindow().querySelectorAll('video')];
    expect(videos.map((v) => [v.getAttribute('poster'), v.getAttribute('preload'), v.hasAttribute('controls')])).toEqual([
      ['http://v.test/a.mp4?vframe/jpg/offset/0/w/375/h/375', 'none', false],
      ['http://v.test/b.mp4?vframe/jpg/offset/0/w/375/h/375', 'none', false],
    ]);
    // Two videos and two pictures share one carousel, so the count is 4 and the position starts at
    // 1.
    expect(shown(app, '.position')).toBe('1/4');
    expect(shown(app, '.price')).toBe('￥12.50/斤');
    expect(shown(app, '.attribute')).toBe('产地寿光');
    expect(shown(app, '.area')).toBe('山东省潍坊市寿光市');
    expect(app.topWindow().querySelectorAll('.detail-picture')).toHaveLength(1);
    for (const t of ['高级认证', '店铺认证', '浏览212', '123456', '地址:', '属性:', '—— 商品详情 ——', '删除', '编辑', '上架'])
      expect(app.text()).toContain(t);
  });

  // "1" hides the price altogether, and an empty discussType reads the same as "1,2".
  it.each([
    ['1', '价格面议'],
    ['2', '￥8/袋'],
    ['1,2', '￥8/袋（支持价格面议）'],
    ['', '￥8/袋（支持价格面议）'],
  ])('discussType "%s" gives "%s"', async (discussType, line) => {
    const app = await details(record({ discussType, goodsPrice: '8', goodsSpecs: '袋' }));
    expect(shown(app, '.price')).toBe(line);
  });

  it('no media gives "0/0"; videos only count the videos; "[]" shows no player', async () => {
    let app = await details(record({ mainVideoUrls: '[]' }), 0);
    // With nothing to show the position starts at 0, not at 1 as it does when there is media.
    expect(shown(app, '.position')).toBe('0/0');
    expect(app.topWindow().querySelectorAll('video')).toHaveLength(0);
    app = await details(record(), 0);
    expect(shown(app, '.position')).toBe('1/2');
  });

  it('moving to a picture pauses the videos; a video starting stops the one before', async () => {
    const app = await details(record());
    const [a, b] = [...app.topWindow().querySelectorAll('video')] as HTMLVideoElement[];
    const paused: string[] = [];
    // Replacing pause on each element records which video was stopped and in what order.
    a!.pause = () => void paused.push('a');
    b!.pause = () => void paused.push('b');
    a!.dispatchEvent(new Event('play'));
    b!.currentTime = 0;
    b!.dispatchEvent(new Event('play'));
    // The first play had no predecessor to stop; the second one stopped a and left b running.
    expect(paused).toEqual(['a']);
    const swipe = app.topWindow().querySelector('.van-swipe')!;
    expect(swipe).not.toBeNull();
    // The carousel's change to the third item (a picture).
    const vm = (app.host.findAllComponents({ name: 'van-swipe' }).at(0) ?? null)!;
    // The carousel index is zero-based: the videos hold 0 and 1, so 2 is the first picture and the
    // position reads 3/4. Emitting the event directly avoids simulating a swipe.
    vm.vm.$emit('change', 2);
    await settle();
    expect(shown(app, '.position')).toBe('3/4');
    // The first 'a' comes from b starting; the move to a picture then pauses both videos,
    // including the one already stopped.
    expect(paused).toEqual(['a', 'a', 'b']);
  });

  it('delete asks, and on success goes back with the row gone from the list; a refusal stays with its msg', async () => {
    let app = await details(record());
    answer(DELETE, refused('货品不存在'));
    await tap('删除', app.topWindow());
    expect(app.text()).toContain('确定要删除吗？');
    await tap('确定', app.topWindow());
    expect(app.fakes.ui.lastToast()).toBe('货品不存在');
    expect(app.top().route).toBe(DETAILS);

    // Starts again with a fresh app and replaces the refusal by a success.
    app = await details(record());
    answer(DELETE, ok());
    await tap('删除', app.topWindow());
    await tap('确定', app.topWindow());
    expect(app.routes()).toEqual(['pages/goods/goods']);
    // The list reply still contains A and B, so a reload would bring A back; its absence shows
    // that the list removed the row itself.
    expect(titles(app)).toEqual(['货品B']);
  });

  it('"编辑" opens the editor with the id', async () => {
    const app = await details(record());
    await tap('编辑', app.topWindow());
    expect(app.top().route).toBe('pages/goods/goodsAdd');
    expect(app.top().query).toEqual({ id: 'A' });
  });
});
