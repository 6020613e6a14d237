/*
 * Runs the listing preview against a small stateful back end and checks what it offers, counts,
 * shows and sends in each mode. A test first calls serve to register the answers, then open, which
 * puts the preview above the feed with the mode in its query; answers registered later replace the
 * earlier ones for the same path. Views and calls raise the stored record, so a reload returns the
 * raised numbers and a double count would show. On closing, the preview emits its counts as
 * 'jingtaigeng', which the tests collect in a shared array that is emptied after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { events, openPage } from '@/platform';
import { startApp, tap, type TestApp } from '../../helpers/app';
import { answer, HttpResponse, ok, refused, sentTo } from '../../helpers/network';
import { listing } from '../../fixtures/listings';
import type { ListingRecord } from '@/records/listing';

// The feed below and the editor above are stubs, so the list and editor pages add no requests of
// their own to the ones counted here.
vi.mock('@/pages', async (importOriginal) =>
  (await import('../../helpers/stub-pages')).withStubPages(await importOriginal(), [
    'pages/farmerSelection/farmerList',
    'pages/farmerSelection/farmerSelection',
  ]),
);

const ROUTE = '/pages/farmerSelection/farmerPreview';
const GET = '/core/productInfo/get';
const COUNT = '/core/productInfo/handleCnt';
const GROUP = '/getFileUploadList';
const RECORDS = '/findByCertificateId';
const file = (id: string) => ({ id, fileUrl: `g/${id}.png`, staticFileUrl: `http://files/upload/g/${id}.png` });

/** Serves the listing as a back end would: its counts grow with the counts sent. */
function serve(record: Partial<ListingRecord> = {}, collected = false) {
  // One record shared by the load and count answers below and returned to the caller, so a test
  // can raise a count itself. The overrides come last and win over the defaults.
  const stored = { ...listing('1'), productAttributes: '[{"label":"产地","value":"寿光"}]', cropName: '蔬菜/果菜类/番茄', ...record };
  // A function, not a fixed answer: the record is copied at each request, so a second load carries
  // the counts as they stand by then.
  answer(GET, () => ok({ ...stored }));
  answer(COUNT, (req) => {
    // Number makes the + an addition even when a fixture holds the count as text, where "7" + 1
    // would give "71".
    if (req.body.type === 'view') stored.viewCnt = Number(stored.viewCnt) + 1;
    else stored.likeCnt = Number(stored.likeCnt) + 1;
    return ok();
  });
  answer('/judgeCollect', ok(collected));
  // Group IMG lists two files, any other group one file named after it: P1 gives g/P1-1.png. A
  // test can thus tell from an address which group was asked for.
  answer(GROUP, (req) => ok(req.body.categoryNo === 'IMG' ? [file('a'), file('b')] : [file(`${req.body.categoryNo}-1`)]));
  return stored;
}

async function open(query: string): Promise<TestApp> {
  // The opener lies below, as a preview always has one.
  const app = await startApp({ launch: false, at: '/pages/farmerSelection/farmerList', storage: { token_key: 'tk' } });
  await openPage(`${ROUTE}?${query}`);
  await app.settle();
  return app;
}
const actions = (app: TestApp) => [...app.topWindow().querySelectorAll('.action span')].map((s) => s.textContent);
const counts = (app: TestApp) => app.topWindow().querySelector('.counts')!.textContent;
const handed: string[] = [];
/**
 * A named function, because events.off needs the same reference that events.on was given.
 */
const take = (payload: string) => void handed.push(payload);

// The event bus and the array are shared by the tests of this file. Without this, a listener left
// over would go on collecting and a later test would find foreign payloads.
afterEach(() => {
  events.off('jingtaigeng', take);
  handed.length = 0;
});

describe('listing preview', () => {
  // Each case gives the mode, its buttons in order and whether the contact shows. An empty mode
  // offers no button, just as "add" does, but still shows the contact.
  it.each([
    ['list', ['收藏'], true],
    ['collect', ['收藏'], true],
    ['release', ['删除', '发布', '编辑'], false],
    ['lookMy', ['取消发布'], true],
    ['add', [], true],
    ['', [], true],
  ])('mode "%s" offers %j, contact shown: %s', async (type, offered, contact) => {
    serve();
    const app = await open(`id=1&type=${type}`);
    expect(actions(app)).toEqual(offered);
    expect(!!app.topWindow().querySelector('.contact')).toBe(contact);
    if (contact) expect(app.topWindow().querySelector('.contact')!.textContent).toContain('联系Sheafmart');
  });

  it('counts one view per opening from the feed: viewCnt + 1 at first, as loaded after a return', async () => {
    // The load brings 7 and the page shows 8 while the view is sent, which raises the stored count
    // to 8. The second load after the return brings that 8, and it must show as it is: adding one
    // again would give 9, and a second count request would inflate the record.
    serve({ viewCnt: 7 });
    const app = await open('id=1&type=list&index=2');
    expect(counts(app)).toBe('8人查看 | 2人意向采购');
    expect(sentTo(COUNT).map((r) => r.body)).toEqual([{ id: '1', type: 'view' }]);
    await openPage('/pages/farmerSelection/farmerSelection?id=1');
    await app.settle();
    await app.back();
    expect(sentTo(GET)).toHaveLength(2);
    expect(counts(app)).toBe('8人查看 | 2人意向采购');
    expect(sentTo(COUNT)).toHaveLength(1);
  });

  it('a call asks first and adds one call, once, though the page reloads behind the question', async () => {
    const stored = serve({ likeCnt: 2 });
    // The back end counts the call at once but answers only after the reload behind the question.
    let answerCall: () => void = () => undefined;
    // Replaces the count answer of serve. The stored count goes from 2 to 3 as soon as the request
    // arrives, while the reply waits for answerCall. A load in between already brings 3, so adding
    // one more when the reply comes would show 4.
    answer(COUNT, () => {
      stored.likeCnt = Number(stored.likeCnt) + 1;
      return new Promise((r) => (answerCall = () => r(ok())));
    });
    const app = await open('id=1&type=collect&index=3');
    await tap('.contact .call', app.topWindow());
    expect(app.text()).toContain('是否拨打电话');
    await tap('确定', app.topWindow());
    answerCall();
    await app.settle();
    expect(app.fakes.device.calls).toEqual(['13900000001']);
    expect(sentTo(COUNT).map((r) => r.body)).toEqual([{ id: '1', type: 'like' }]);
    expect(counts(app)).toBe('7人查看 | 3人意向采购');
    // Subscribed only now, just before closing, so that the array holds the closing message alone.
    // Mode "collect" counts no view, hence viewCnt stays 7.
    events.on('jingtaigeng', take);
    await app.back();
    expect(handed.map((t) => JSON.parse(t))).toEqual([{ index: 3, likeCnt: 3, viewCnt: 7 }]);
  });

  // The index key depends on the opening. Mode "add" hands back 0, which names no row as the feed
  // counts from 1; "release" without an index leaves the key out; the feed's own index returns as
  // a number. Only mode "list" has counted a view, so 7 became 8.
  it.each([
    ['add', 'id=1&type=add', { likeCnt: 2, viewCnt: 7, index: 0 }],
    ['the own list', 'id=1&type=release', { likeCnt: 2, viewCnt: 7 }],
    ['the feed', 'id=1&type=list&index=4', { likeCnt: 2, viewCnt: 8, index: 4 }],
  ])('closing after %s hands back %j', async (_name, query, sent) => {
    serve();
    const app = await open(query);
    events.on('jingtaigeng', take);
    await app.back();
    expect(handed.map((t) => JSON.parse(t))).toEqual([sent]);
  });

  it('shows the banner, pictures, videos, attributes and farming records; a tap previews or plays', async () => {
    serve({ imgNo: 'IMG', capId: 'CAP1', videoUrls: '[{"fileUrl":"http://files/v1.mp4"}]' });
    answer(
      RECORDS,
      ok([
        { id: 'R1', operationsDate: '2026-04-02 08:30:00', operationsType: '施肥', operatorName: '李青禾', remarks: '追肥', operationsPhoto: 'P1' },
      ]),
    );
    const app = await open('id=1&type=list&index=1');
    const w = app.topWindow();
    expect(w.querySelector('.banner')!.getAttribute('src')).toBe('http://files/upload/g/a.png');
    expect(sentTo(RECORDS)[0]!.body).toEqual({ certificateId: 'CAP1' });
    // The time of day is cut from the record's date, and the parts run together because
    // textContent adds no separators.
    expect(w.querySelector('.record')!.textContent).toContain('2026-04-02施肥操作人：李青禾追肥');
    expect(w.querySelector('.attribute')!.textContent).toBe('产地寿光');
    await tap(w.querySelectorAll('.picture')[1]!);
    // current is zero-based: the second picture gives 1, and the viewer gets the whole group. The
    // banner above is the first file of the same group.
    expect(app.fakes.media.previews.at(-1)).toMatchObject({ urls: ['http://files/upload/g/a.png', 'http://files/upload/g/b.png'], current: 1 });
    await tap(w.querySelector('.record-picture')!);
    // operationsPhoto is a group number, not an address. Its files are listed separately, and the
    // viewer gets the record's own pictures without those of the listing.
    expect(app.fakes.media.previews.at(-1)).toMatchObject({ urls: ['http://files/upload/g/P1-1.png'], current: 0 });
    expect(w.querySelector('.video-frame')!.getAttribute('src')).toBe('http://files/v1.mp4?vframe/jpg/offset/0/w/640/h/360');
    // Until it is tapped, a video is only a still picture, the file's address with a frame query
    // added. The video element appears with the tap.
    expect(w.querySelector('video')).toBeNull();
    await tap(w.querySelector('.video')!);
    expect(w.querySelector('video')!.getAttribute('src')).toBe('http://files/v1.mp4');
  });

  it('without imgNo, capId and attributes: no banner, no group listing, no records asked, an empty strip', async () => {
    // An empty group number or certificate id must stop the request itself, not just hide its
    // result, so the tests look at what was sent.
    serve({ imgNo: '', capId: '', productAttributes: '' });
    const app = await open('id=1&type=list&index=1');
    expect(app.topWindow().querySelector('.banner')).toBeNull();
    expect(sentTo(GROUP)).toHaveLength(0);
    expect(sentTo(RECORDS)).toHaveLength(0);
    expect(app.topWindow().querySelector('.attributes')!.children).toHaveLength(0);
  });

  it('the collect toggle shows its label alone until judgeCollect answers, then follows each answer', async () => {
    serve({}, true);
    let release: () => void = () => undefined;
    // Overrides the answer of serve with one that stays open. release gets its real function only
    // when the request arrives, so it has to be called after open.
    answer('/judgeCollect', () => new Promise((r) => (release = () => r(ok(true)))));
    const app = await open('id=1&type=list&index=1');
    expect(app.topWindow().querySelector('.collect')!.innerHTML).not.toContain('svg');
    expect(actions(app)).toEqual(['收藏']);
    release();
    await app.settle();
    expect(actions(app)).toEqual(['取消收藏']);
    answer('/cancelCollect', ok());
    await tap('取消收藏', app.topWindow());
    expect(sentTo('/cancelCollect')[0]!.body).toEqual({ id: '1' });
    expect(actions(app)).toEqual(['收藏']);
    // With a failed request the toggle must stay on 收藏: it follows the answer, not the tap.
    answer('/core/productInfo/collect', HttpResponse.error());
    await tap('收藏', app.topWindow());
    expect(actions(app)).toEqual(['收藏']);
  });

  it('"取消发布" in mode "lookMy" offers "删除", "发布" and "编辑" and keeps the contact; reFresh withdraws them again', async () => {
    serve();
    answer('/cancelPublish', ok());
    const app = await open('id=1&type=lookMy');
    await tap('取消发布', app.topWindow());
    expect(actions(app)).toEqual(['删除', '发布', '编辑']);
    expect(app.topWindow().querySelector('.contact')).not.toBeNull();
    // The back end's record never changed, as the faked cancelPublish only answers ok. The reload
    // therefore goes back to the button that the mode itself gives.
    app.top().call('reFresh');
    await app.settle();
    expect(actions(app)).toEqual(['取消发布']);
  });

  // A refusal is an answer with its own message, which is shown as it came. A failed request has
  // none, so the page falls back on 发布失败. The buttons change only after an accepted publish.
  it.each([
    ['accepted', ok(), '发布成功', ['取消发布']],
    ['refused', refused('请完善商品信息'), '请完善商品信息', ['删除', '发布', '编辑']],
    ['failed', HttpResponse.error(), '发布失败', ['删除', '发布', '编辑']],
  ])('"发布" %s: the toast "%s"', async (_name, reply, toast, after) => {
    serve({ productStatus: 1, imgNo: 'IMG', capId: '', videoUrls: '[]', plantScale: '30亩', cropCode: 'G1', cropCateId: 'C01', cropBreedId: 'B01' });
    answer('/core/productInfo/publish', () => reply);
    const app = await open('id=1&type=release');
    await tap('发布', app.topWindow());
    // toEqual compares the whole body, so a field too many fails as well: productStatus and
    // cropName are in the record but must not be sent. The counts go out as text, and the picture
    // addresses go out without a host.
    expect(sentTo('/core/productInfo/publish')[0]!.body).toEqual({
      id: '1',
      productTitle: '商品1',
      listImgsUrl: '2026/05/1-1.png,2026/05/1-2.png',
      videoUrls: '[]',
      productDetails: '详情1',
      likeCnt: '2',
      viewCnt: '7',
      contactName: '联系人1',
      contactTel: '13900000001',
      sourceAddress: '',
      plantScale: '30亩',
      imgNo: 'IMG',
      cropCode: 'G1',
      cropCateId: 'C01',
      cropBreedId: 'B01',
      capId: '',
      productAttributes: '[{"label":"产地","value":"寿光"}]',
    });
    expect(app.fakes.ui.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none', duration: 2500 });
    expect(actions(app)).toEqual(after);
  });

  it('"删除" asks first; a cancel sends nothing, a refusal toasts its msg, a deletion goes back', async () => {
    serve({ productStatus: 1 });
    // The first confirmed deletion is refused and the page stays open, which the second "删除" below
    // relies on. Only the accepted one goes back to the feed.
    answer('/core/productInfo/delete', refused('商品不存在'));
    const app = await open('id=1&type=release');
    await tap('删除', app.topWindow());
    expect(app.text()).toContain('确定要删除吗？');
    await tap('取消', app.topWindow());
    expect(sentTo('/core/productInfo/delete')).toHaveLength(0);
    await tap('删除', app.topWindow());
    await tap('确定', app.topWindow());
    expect(app.fakes.ui.lastToast()).toBe('商品不存在');
    answer('/core/productInfo/delete', ok());
    await tap('删除', app.topWindow());
    await tap('确定', app.topWindow());
    // Two requests for three taps on "删除": the cancelled one sent nothing.
    expect(sentTo('/core/productInfo/delete').map((r) => r.body)).toEqual([{ id: '1' }, { id: '1' }]);
    expect(app.routes()).toEqual(['pages/farmerSelection/farmerList']);
  });

  it('"编辑" opens the editor for this listing', async () => {
    serve({ productStatus: 1 });
    const app = await open('id=1&type=release');
    await tap('编辑', app.topWindow());
    expect(app.routes().at(-1)).toBe('pages/farmerSelection/farmerSelection');
    expect(app.top().query).toEqual({ id: '1' });
  });

  it('a failed reload keeps what shows', async () => {
    serve({ productTitle: '寿光番茄' });
    const app = await open('id=1&type=lookMy');
    // Set only after the first load has succeeded. Covering the preview with another page and
    // coming back makes it load again, and this time the load fails, so the title must come from
    // what was already shown.
    answer(GET, () => HttpResponse.error());
    await openPage('/pages/farmerSelection/farmerSelection?id=1');
    await app.settle();
    await app.back();
    expect(app.topWindow().querySelector('.product-title')!.textContent).toBe('寿光番茄');
  });
});
