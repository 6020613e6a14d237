/*
 * Drives the goods editor through a fake app, acting as a user would and then checking request
 * bodies, toasts, routes and the two editor fields kept in `globalData`. `open` registers the
 * replies, starts the app on the goods list and opens the editor above it; a later `answer` for
 * the same path changes the reply midway through a case. A save needs a title, a category and a
 * main picture, so the small helpers supply these before a case can reach the request it is about.
 * Picker and sheet answers are queued before the tap that uses them.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle, startApp, tap, type, type TestApp } from '../../helpers/app';
import { answer, HttpResponse, ok, refused, sent, sentTo } from '../../helpers/network';
import { serveFileServer, type FakeFileServer } from '../../helpers/file-server';
import { areaTree, confirmRegion } from '../../helpers/region';
import { events, openPage } from '@/platform';
import { globalData } from '@/app-state';
import { GOODS_FIELDS } from '@/records/goods';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import; a name imported at the top of the module would not be ready yet.
vi.mock('@/pages', async (importOriginal) =>
  (await import('../../helpers/stub-pages')).withStubPages(await importOriginal(), [
    'pages/goods/goods',
    'pages/goods/goodesClassification',
    'pages/goods/goodsAttribute',
    'pages/goods/pirceSKU',
  ]),
);

/**
 * The leading slash matters: this one is an address to start at, while `EDITOR` and `DIALOG` are
 * compared with route names, which have none. `open` adds the slash to `EDITOR` itself.
 */
const LIST = '/pages/goods/goods';
const EDITOR = 'pages/goods/goodsAdd';
const DIALOG = 'components/dialog/index';
const DRAFT = '/core/goodsManage/saveDraft';
const REVIEW = '/core/goodsManage/submitReview';
const GET = '/core/goodsManage/get';
const VIDEO_UP = '/app/personCenter/uploadFile';
const VIDEO_DELETE = '/app/personCenter/deleteFile';
/**
 * This text and `DETAIL_TEXT` differ in a single punctuation mark before "以及", so the exact
 * comparisons below do tell which of the two was shown.
 */
const MAIN_TEXT = '为了您获取完整的服务，用于上传商品照片，请您允许应用访问手机上的照片，以及使用相机拍摄照片';
const DETAIL_TEXT = '为了您获取完整的服务，用于上传商品照片，请您允许应用访问手机上的照片、以及使用相机拍摄照片';
const VIDEO_TEXT = '为了您获取完整的服务，用于上传商品视频，请您允许应用访问手机上的视频、以及使用相机拍摄视频';
/**
 * Granted by default, so that most cases reach the pickers without a dialog. `opts.storage` is
 * spread after it, which lets the consent case turn both off.
 */
const CONSENTED = { CAMERA: true, CAMERA_VIDEO: true };

interface Opened {
  app: TestApp;
  files: FakeFileServer;
}

/** The editor above the goods list; with `id`, that record is loaded. */
async function open(
  opts: { id?: string; storage?: Record<string, unknown>; record?: Record<string, unknown>; pictures?: Record<string, string[]> } = {},
): Promise<Opened> {
  // Replies and stored pictures are set up before the editor opens, because it starts loading as
  // soon as it is shown.
  const files = serveFileServer();
  for (const [group, names] of Object.entries(opts.pictures ?? {})) files.put(group, ...names);
  answer('/area/listAreaTree', ok(areaTree));
  if (opts.record) answer(GET, ok(opts.record));
  let n = 0;
  // Numbers the uploads of one `open` call: the first video becomes video1.mp4 whatever the picked
  // file was called, and later assertions rely on that name.
  answer(VIDEO_UP, () => ok({ fileUrl: `http://v.test/up/video${++n}.mp4` }));
  const app = await startApp({ launch: false, at: LIST, storage: { token_key: 'tk', shopId: 'S1', ...CONSENTED, ...opts.storage } });
  await openPage(`/${EDITOR}${opts.id ? `?id=${opts.id}` : ''}`);
  await settle();
  return { app, files };
}

/**
 * Looked up anew on each use, since the top window changes with navigation and dialogs. Passing it
 * to `tap` also decides which "取消" or "确定" is meant when the editor lies under a dialog.
 */
const win = (app: TestApp) => app.topWindow();
async function fillTitle(app: TestApp, title = '樱桃番茄种子') {
  await type(win(app).querySelector<HTMLElement>('.goods-title')!, title);
}
/**
 * Emits the event the editor listens for instead of walking through the category page. It has an
 * effect only while the editor's listener is waiting, which the one-category case below depends
 * on.
 */
async function chooseCategory(app: TestApp, id = 'GC1', categoryNameDesc = '种子种苗/番茄种子') {
  events.emit('goodesClassOBj', { id, categoryNameDesc, check: true });
  await settle();
}
/** Main pictures through the sheet's "上传图片". */
async function addMain(app: TestApp, ...names: string[]) {
  // Both answers must be queued before the tap. The sheet answer is the index of the entry: 0 is
  // "上传图片", 1 is "上传视频".
  app.fakes.media.answerImages(names);
  app.fakes.ui.answerSheets(0);
  await tap('.main-area .add', win(app));
}
async function addVideo(app: TestApp, name = 'clip.mp4') {
  app.fakes.media.answerVideos({ name, duration: 10 });
  app.fakes.ui.answerSheets(1);
  await tap('.main-area .add', win(app));
}
/**
 * `i` counts the requests to one path from 0, so 1 reads the second save.
 */
const sentForm = (path = DRAFT, i = 0) => sentTo(path)[i]!.body;

describe('goods editor: a new record', () => {
  it('sends the fifteen fields in order with the defaults of an empty price, region, video and attribute list', async () => {
    answer(DRAFT, ok({ id: 'NEW1' }));
    const { app } = await open();
    await fillTitle(app);
    await chooseCategory(app);
    await addMain(app, 'm1.png');
    await tap('存草稿', win(app));
    const body = sentForm();
    // Compares the order of the keys as well as their number; the `toMatchObject` below would
    // overlook both an extra field and a different order.
    expect(Object.keys(body)).toEqual([...GOODS_FIELDS]);
    expect(body).toMatchObject({
      id: '',
      shopId: 'S1',
      goodsTitle: '樱桃番茄种子',
      goodsCategory: 'GC1',
      discussType: '',
      goodsPrice: '0',
      goodsSpecs: '',
      areaCode: '',
      mainVideoUrls: '[]',
      goodsAttributes: '[]',
    });
    expect(body.listImageUrl).toMatch(/m1\.png$/);
    // The picture group numbers are generated, so only their shape can be checked. They must
    // differ, or main and detail pictures would land in one group; the detail number is sent even
    // though no detail picture was added.
    expect(body.mainImageNo).toMatch(/^[0-9a-f-]{36}$/);
    expect(body.detailImageNo).toMatch(/^[0-9a-f-]{36}$/);
    expect(body.mainImageNo).not.toBe(body.detailImageNo);
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '保存成功', icon: 'none', duration: 2500 });
    // Saving a draft leaves the editor open.
    expect(app.routes().at(-1)).toBe(EDITOR);
  });

  it('checks a blank title first, then the category, then a main picture; "确定" passes the same checks', async () => {
    answer(REVIEW, ok({ id: 'NEW1' }));
    const { app } = await open();
    await chooseCategory(app);
    await addMain(app, 'm1.png');
    // Three spaces are not an empty string, so this shows that the title is trimmed before the
    // check. Category and picture are already there, leaving the title as the sole reason to
    // refuse.
    await fillTitle(app, '   ');
    for (const button of ['存草稿', '确定']) {
      await tap(button, win(app));
      expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '请输入商品标题', icon: 'none', duration: 2500 });
    }
    // Starts again with nothing filled in and adds one item per step, so that each tap reveals the
    // next check in the order.
    const { app: bare } = await open();
    await fillTitle(bare);
    await tap('确定', win(bare));
    expect(bare.fakes.ui.lastToast()).toBe('请选择分类id');
    await chooseCategory(bare);
    await tap('确定', win(bare));
    expect(bare.fakes.ui.lastToast()).toBe('请上传商品主图');
    expect(sentTo(REVIEW)).toHaveLength(0);
    await addMain(bare, 'm1.png');
    await tap('确定', win(bare));
    expect(bare.fakes.ui.lastToast()).toBe('提交成功');
  });

  it("two taps send one request; the reply's id makes the next save an update; a refusal shows its msg", async () => {
    // Begins as a no-op so it can be called at any time; the reply handler swaps in the resolver
    // once the request arrives. Until then the save stays pending, and the taps below fall into
    // that gap.
    let release: () => void = () => undefined;
    answer(DRAFT, async () => {
      await new Promise<void>((r) => (release = r));
      return ok({ id: 'NEW1' });
    });
    const { app } = await open();
    await fillTitle(app);
    await chooseCategory(app);
    await addMain(app, 'm1.png');
    await tap('存草稿', win(app));
    // The other button is blocked too: while a draft is being saved, "确定" sends no review request.
    await tap('确定', win(app));
    await tap('存草稿', win(app));
    expect(sentTo(DRAFT)).toHaveLength(1);
    expect(sentTo(REVIEW)).toHaveLength(0);
    release();
    await settle();
    answer(REVIEW, refused('货品位已用完'));
    await tap('确定', win(app));
    // The form began with an empty id, so this value can only come from the draft's reply. Without
    // it the second save would create another record.
    expect(sentForm(REVIEW).id).toBe('NEW1');
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '货品位已用完', icon: 'none', duration: 2500 });
  });

  it('takes one category per own listener, taken again at the next show', async () => {
    const { app } = await open();
    await chooseCategory(app, 'GC1', '种子种苗');
    expect(win(app).querySelector('.category')!.textContent).toContain('种子种苗');
    await chooseCategory(app, 'GC2', '化肥');
    // The first event used up the listener, so "化肥" is ignored although the editor is still open.
    expect(win(app).querySelector('.category')!.textContent).toContain('种子种苗');
    await tap('.category', win(app));
    expect(app.routes().at(-1)).toBe('pages/goods/goodesClassification');
    // Coming back shows the editor again, which makes it listen once more; the same event now gets
    // through.
    await app.back();
    await chooseCategory(app, 'GC2', '化肥');
    expect(win(app).querySelector('.category')!.textContent).toContain('化肥');
  });

  it('reads the attributes and a copy of the price at every show; the price line and "去修改"', async () => {
    const { app } = await open();
    expect(win(app).querySelector('.price-line')!.textContent).toBe('请设置规格与价格');
    await tap('去修改', win(app));
    // The price page receives the category id in its query, so it cannot be opened before a
    // category is chosen.
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '请先选择货品分类', icon: 'none', duration: 2000 });
    await chooseCategory(app, 'GC7');
    await tap('去修改', win(app));
    expect(app.top().route).toBe('pages/goods/pirceSKU');
    expect(app.top().query).toEqual({ id: 'GC7', sku: JSON.stringify({ str: '', pirce: 0, unit: '' }) });
    // Stands in for what the price and attribute pages leave behind. Nothing changes on screen
    // until `back` shows the editor again and it reads both fields.
    globalData.skuObj = { str: '2', pirce: '12.50', unit: '斤' };
    globalData.goodsAttribute = [{ label: '产地', value: '寿光' }];
    await app.back();
    // The price is kept as text, so "12.50" keeps its last zero.
    expect(win(app).querySelector('.price-line')!.textContent).toBe('12.50元/斤');
    expect(win(app).querySelector('.attribute-row')!.textContent).toContain('产地寿光');

    await tap('.attributes-head', win(app));
    expect(app.top().query).toEqual({ list: JSON.stringify([{ label: '产地', value: '寿光' }]) });
    await app.back();
    await tap('.attribute-delete', win(app));
    expect(win(app).querySelectorAll('.attribute-row')).toHaveLength(0);
    // The delete has to reach the shared list as well: the editor reads it at every show, and a
    // row removed only on screen would return.
    expect(globalData.goodsAttribute).toEqual([]);
  });

  it('leaving resets both app-wide fields', async () => {
    const { app } = await open();
    // Both fields are moved off their defaults first, otherwise the reset could not be seen.
    // Without that reset, the next record opened would begin with this one's price and attributes.
    globalData.skuObj = { str: '1', pirce: 5, unit: '袋' };
    globalData.goodsAttribute = [{ label: 'a', value: 'b' }];
    await tap('取消', win(app));
    expect(app.routes()).toEqual(['pages/goods/goods']);
    expect(globalData.skuObj).toEqual({ str: '', pirce: 0, unit: '' });
    expect(globalData.goodsAttribute).toEqual([]);
  });
});

describe('goods editor: pictures and videos', () => {
  it('asks the consents with their own texts; refusal ends the action', async () => {
    const { app } = await open({ storage: { CAMERA: false, CAMERA_VIDEO: false } });
    app.fakes.ui.answerSheets(0);
    await tap('.main-area .add', win(app));
    expect(app.routes().at(-1)).toBe(DIALOG);
    expect(win(app).querySelector('.dialog-content')!.textContent).toBe(MAIN_TEXT);
    await tap('取消', win(app));
    expect(app.fakes.media.imagePicks).toHaveLength(0);

    // The earlier refusal does not count as an answer for good: the next picture action asks
    // again. The detail area takes pictures only, so no sheet answer is queued here.
    await tap('.detail-area .add', win(app));
    expect(win(app).querySelector('.dialog-content')!.textContent).toBe(DETAIL_TEXT);
    await tap('确定', win(app));
    expect(app.fakes.storage.getItem('CAMERA')).toBe('true');
    expect(app.fakes.media.imagePicks[0]!.opts.count).toBe(9);

    // `CAMERA` has just been granted, yet a video still asks, because it depends on its own key,
    // `CAMERA_VIDEO`.
    app.fakes.ui.answerSheets(1);
    await tap('.main-area .add', win(app));
    expect(win(app).querySelector('.dialog-content')!.textContent).toBe(VIDEO_TEXT);
  });

  it('uploads a video under "上传中" with its poster; 3 videos skip the sheet; 9 pictures hide the tile', async () => {
    const { app, files } = await open();
    await addVideo(app, 'a.mp4');
    expect(app.fakes.ui.loadingHistory).toContain('上传中');
    expect(app.fakes.ui.loading).toBeNull();
    expect(sentTo(VIDEO_UP)[0]!.headers['auth-token']).toBe('tk');
    // The poster is the video's own address with a query added, so no separate picture is uploaded
    // for it.
    expect(win(app).querySelector<HTMLImageElement>('.video-poster')!.getAttribute('src')).toBe(
      'http://v.test/up/video1.mp4?vframe/jpg/offset/0/w/640/h/360',
    );
    await addVideo(app, 'b.mp4');
    await addVideo(app, 'c.mp4');
    // With three videos in place only pictures can still be added, so the next tap goes straight
    // to the image picker and this count must not grow.
    const sheets = app.fakes.ui.sheets.length;
    app.fakes.media.answerImages(Array.from({ length: 9 }, (_, i) => `p${i}.png`));
    await tap('.main-area .add', win(app));
    expect(app.fakes.ui.sheets).toHaveLength(sheets);
    expect(files.groups.values().next().value).toHaveLength(9);
    expect(win(app).querySelector('.main-area .add')).toBeNull();
    expect(app.fakes.ui.sheets.at(-1)!.itemList).toEqual(['上传图片', '上传视频']);

    await tap('.video-tile', win(app));
    // The player gets the plain address, without the poster's query. It is looked up in the whole
    // document, not just in the top window.
    expect(document.querySelector('video.video-popup-player')!.getAttribute('src')).toBe('http://v.test/up/video1.mp4');
  });

  it('a failed video upload closes the overlay and adds nothing', async () => {
    const { app } = await open();
    // Replaces the reply set by `open` with a network failure, which is a different path from a
    // refusal that arrives with a message.
    answer(VIDEO_UP, () => HttpResponse.error());
    await addVideo(app);
    expect(app.fakes.ui.loading).toBeNull();
    expect(win(app).querySelectorAll('.video-tile')).toHaveLength(0);
  });

  it('a video\'s "X" sends its file name and goes only on success; a picture\'s "X" goes only on success', async () => {
    const { app, files } = await open();
    await addVideo(app, 'a.mp4');
    answer(VIDEO_DELETE, refused('文件不存在'));
    await tap('.video-remove', win(app));
    // The name is the last part of the uploaded address, video1.mp4, and not that of the picked
    // file, a.mp4.
    expect(sentTo(VIDEO_DELETE)[0]!.body).toEqual({ fileName: 'video1.mp4' });
    expect(win(app).querySelectorAll('.video-tile')).toHaveLength(1);
    answer(VIDEO_DELETE, ok());
    await tap('.video-remove', win(app));
    expect(win(app).querySelectorAll('.video-tile')).toHaveLength(0);

    await addMain(app, 'm1.png');
    // Pictures are deleted through the file server, not through `VIDEO_DELETE`, so the same rule
    // is checked a second time on this path.
    answer('/file-server/file/core/delete', refused('删除失败'));
    await tap('.main-area .remove', win(app));
    expect(win(app).querySelectorAll('.main-area .tile')).toHaveLength(1);
    answer('/file-server/file/core/delete', ok());
    await tap('.main-area .remove', win(app));
    expect(win(app).querySelectorAll('.main-area .tile')).toHaveLength(0);
  });
});

describe('goods editor: an edited record', () => {
  // `shopId` differs on purpose from the S1 in storage, so a save shows which of the two wins.
  // Videos and attributes are lists stored as JSON text, as the form sends them.
  const record = {
    id: 'G1',
    shopId: 'S9',
    goodsTitle: '高钾水溶肥',
    goodsSubtitle: '膨果',
    goodsCategory: 'GC207',
    goodsCategoryDesc: '化肥/水溶肥',
    listImageUrl: 'http://files.test/x.png',
    mainImageNo: 'GM',
    mainVideoUrls: JSON.stringify(['http://v.test/a.mp4']),
    detailImageNo: 'GD',
    goodsDescribe: '',
    discussType: '1,2',
    goodsPrice: '68.50',
    goodsSpecs: '袋',
    areaCode: '370000,370700,370783',
    areaDesc: '山东省潍坊市寿光市',
    goodsAttributes: JSON.stringify([{ label: '净含量', value: '10kg' }]),
  };

  it('loads the record, its pictures, videos and the app-wide fields', async () => {
    // The picture groups are keyed by the record's `mainImageNo` and `detailImageNo`; that is how
    // the editor finds them.
    const { app } = await open({ id: 'G1', record, pictures: { GM: ['m1.png', 'm2.png'], GD: ['d1.png'] } });
    expect(sentTo(GET)[0]!.body).toEqual({ id: 'G1' });
    // Three record fields become one object: `discussType` is `str`, `goodsPrice` is `pirce` and
    // `goodsSpecs` is `unit`. The price line is then built from the last two: "68.50元/袋".
    expect(globalData.skuObj).toEqual({ str: '1,2', pirce: '68.50', unit: '袋' });
    expect(globalData.goodsAttribute).toEqual([{ label: '净含量', value: '10kg' }]);
    expect(win(app).querySelector('.category')!.textContent).toContain('化肥/水溶肥');
    expect(win(app).querySelector('.region-names')!.textContent).toBe('山东省潍坊市寿光市');
    expect(win(app).querySelector('.price-line')!.textContent).toBe('68.50元/袋');
    expect(win(app).querySelectorAll('.video-tile')).toHaveLength(1);
    expect(win(app).querySelectorAll('.main-area .tile')).toHaveLength(2);
    expect(win(app).querySelectorAll('.detail-area .tile')).toHaveLength(1);
    expect(win(app).querySelector<HTMLInputElement>('.goods-title')!.value).toBe('高钾水溶肥');
  });

  it('keeps the stored codes and shop, or the confirmed region', async () => {
    answer(DRAFT, ok({ id: 'G1' }));
    const { app } = await open({ id: 'G1', record, pictures: { GM: ['m1.png'] } });
    await tap('存草稿', win(app));
    // Nothing was edited, so the stored values must come back unchanged. "GD" is kept even though
    // this case puts no detail pictures on the file server.
    expect(sentForm()).toMatchObject({ id: 'G1', shopId: 'S9', areaCode: '370000,370700,370783', mainImageNo: 'GM', detailImageNo: 'GD' });
    expect(sentForm().mainVideoUrls).toBe(JSON.stringify(['http://v.test/a.mp4']));
    await tap('.region', win(app));
    confirmRegion(app, ['110000', '110100', '110102']);
    await settle();
    // The names are joined without a separator, in the same form as the record's `areaDesc`.
    expect(win(app).querySelector('.region-names')!.textContent).toBe('北京市市辖区西城区');
    await tap('存草稿', win(app));
    expect(sentForm(DRAFT, 1).areaCode).toBe('110000,110100,110102');
    expect(sent.filter((r) => r.path.endsWith(DRAFT))).toHaveLength(2);
  });
});
