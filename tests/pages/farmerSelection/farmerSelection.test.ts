// The listing editor: opening new or with an id, the app-wide fields on every
// show, the media grid and its choosers, the certificate chooser, and the
// saves: checks before any file request, stored pictures kept as they are,
// only new pictures uploaded and only removed ones deleted.
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { settle, startApp, tap, type, type TestApp } from '../../helpers/app';
import { answer, HttpResponse, ok, refused, sent, sentTo } from '../../helpers/network';
import { serveFileServer, type FakeFileServer } from '../../helpers/file-server';
import { globalData, type ListingCategory } from '@/app-state';
import { offerOperations, openPage } from '@/platform';

const refreshes: string[] = [];
const feed = defineComponent({
  setup() {
    offerOperations({ reFresh: () => void refreshes.push('reFresh') });
    return () => h('div', 'feed');
  },
});
vi.mock('@/pages', async (importOriginal) => {
  const orig = await importOriginal<typeof import('@/pages')>();
  const stubbed = (await import('../../helpers/stub-pages')).withStubPages(orig, ['pages/farmerSelection/farmerPreview']);
  return {
    ...stubbed,
    pageLoader: (route: string) => (route === 'pages/farmerSelection/farmerList' ? async () => ({ default: feed }) : stubbed.pageLoader(route)),
  };
});

const FEED = 'pages/farmerSelection/farmerList';
const EDITOR = 'pages/farmerSelection/farmerSelection';
const GET = '/core/productInfo/get';
const DEFAULTS = '/core/productInfo/getTenantData';
const SAVE = '/core/productInfo/saveAndView';
const PUBLISH = '/core/productInfo/publish';
const CERTIFICATES = '/certificateOrTraceCode/findListByBreedId';
const CERTIFICATE = '/core/certificate/getCertificateData';
const VIDEO_UPLOAD = '/app/personCenter/uploadFile';
const FILE_PATHS = ['/file-server/file/core/upload', '/file-server/file/core/delete', '/file-server/file/core/getFileUploadList'];
const SESSION = { token_key: 'tk', tenantId: 'T1', CAMERA: true, CAMERA_VIDEO: true };
const TOMATO: ListingCategory = { categoryLabel: '蔬菜/茄果类/番茄', classAObjId: 'V', classBObjId: 'V1', classCObjId: 'V11' };
const TENANT = { sourceAddress: '山东省潍坊市寿光市', contactName: '李青禾', contactTel: '13800000001', plantScale: '120亩' };
const LISTING = {
  id: 'L1',
  productTitle: '寿光番茄',
  listImgsUrl: '',
  videoUrls: '[{"fileUrl":"http://files.test/upload/v1.mp4"}]',
  productDetails: '沙瓤',
  likeCnt: 4,
  viewCnt: 9,
  contactName: '李青禾',
  contactTel: '13800000001',
  sourceAddress: '寿光',
  plantScale: '50亩',
  imgNo: 'G1',
  cropCode: 'V',
  cropCateId: 'V1',
  cropBreedId: 'V11',
  capId: 'C1',
  productAttributes: '[{"label":"产地","value":"寿光"}]',
  cropName: '蔬菜/茄果类/番茄',
  productStatus: 1,
};
const CERT = { id: 'C1', productName: '粉果番茄', productQuantity: 5, productQuantityUnitName: '公斤', certificateDate: '2024-03-02 08:00:00' };
const ROWS = [
  { id: 'C1', productName: '粉果番茄', productQuantityDesc: '5公斤', certificateDate: '2024-03-02 08:00:00' },
  { id: 'C2', productName: '樱桃番茄', productQuantityDesc: '2箱', certificateDate: '2024-3-5' },
];

interface OpenOptions {
  id?: string;
  listing?: Record<string, unknown>;
  stored?: number;
  category?: ListingCategory | null;
  storage?: Record<string, unknown>;
}

async function open(opts: OpenOptions = {}): Promise<{ app: TestApp; files: FakeFileServer }> {
  const files = serveFileServer();
  if (opts.stored) files.put('G1', ...Array.from({ length: opts.stored }, (_, i) => `s${i + 1}.png`));
  answer(GET, ok({ ...LISTING, ...opts.listing }));
  answer(DEFAULTS, ok(TENANT));
  answer(CERTIFICATE, CERT);
  answer(CERTIFICATES, ok(ROWS));
  answer(SAVE, ok({ id: 'L9' }, '保存成功'));
  answer(PUBLISH, ok(null, '发布成功'));
  answer(VIDEO_UPLOAD, (req) => ok({ fileUrl: `http://files.test/upload/${sentTo(VIDEO_UPLOAD).indexOf(req) + 1}.mp4` }));
  const app = await startApp({ launch: false, at: `/${FEED}`, storage: opts.storage ?? SESSION });
  if (opts.category !== null) globalData.category = opts.category ?? { ...TOMATO };
  await openPage(`/${EDITOR}${opts.id ? `?id=${opts.id}` : ''}`);
  await settle();
  return { app, files };
}
const w = (app: TestApp) => app.topWindow();
const fileRequests = () => sent.filter((r) => FILE_PATHS.some((p) => r.path.endsWith(p)));
const pictureTiles = (app: TestApp) => [...w(app).querySelectorAll<HTMLImageElement>('.picture-tile img')].map((i) => i.getAttribute('src'));
async function addPictures(app: TestApp, ...names: string[]) {
  app.fakes.media.answerImages(names);
  await tap('.camera-tile', w(app));
}
async function addVideos(app: TestApp, n: number) {
  for (let i = 0; i < n; i++) {
    app.fakes.media.answerVideos({ name: `clip${i}.mp4`, duration: 10 });
    await tap('.video-add', w(app));
  }
}
const removeStored = async (app: TestApp, i: number) => tap(w(app).querySelectorAll('.picture-tile .remove')[i]!);
const field = (app: TestApp, placeholder: string) => w(app).querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!;

describe('listing editor: opening', () => {
  it('new: a new group, the tenant\'s details, the category of the picker, then "/20" and the cards', async () => {
    const { app } = await open();
    expect(sentTo(GET)).toHaveLength(0);
    expect(sentTo(DEFAULTS)).toHaveLength(1);
    expect(field(app, '联系人').value).toBe('李青禾');
    expect(field(app, '联系电话').value).toBe('13800000001');
    expect(field(app, '货源地址').value).toBe('山东省潍坊市寿光市');
    expect(field(app, '种植规模').value).toBe('120亩');
    expect(w(app).querySelector('.row-value')!.textContent).toBe('蔬菜/茄果类/番茄');
    expect(globalData.category).toBeNull();
    expect(w(app).textContent).toContain('0/20');
    await type(w(app).querySelector<HTMLInputElement>('.title-input')!, '寿光番茄');
    expect(w(app).textContent).toContain('4/20');
  });

  it.each([
    ['an empty scale', { ...TENANT, plantScale: '' }],
    ['no scale', { sourceAddress: '寿光' }],
    ['a body of null', null],
  ])('new with %s: the scale is "亩"', async (_name, body) => {
    const { app } = await open({ category: null });
    answer(DEFAULTS, ok(body));
    await openPage(`/${EDITOR}`);
    await settle();
    expect(field(app, '种植规模').value).toBe('亩');
  });

  it('with an id: the record, its stored pictures by address, its videos, attributes and certificate', async () => {
    const { app } = await open({ id: 'L1', stored: 2, category: null });
    expect(sentTo(GET)[0]!.body).toEqual({ id: 'L1' });
    expect(sentTo(DEFAULTS)).toHaveLength(0);
    expect(pictureTiles(app)).toEqual(['http://files.test/upload/G1/F1-s1.png', 'http://files.test/upload/G1/F2-s2.png']);
    expect(w(app).querySelector('.video-tile img')!.getAttribute('src')).toBe('http://files.test/upload/v1.mp4?vframe/jpg/offset/0/w/640/h/360');
    expect([...w(app).querySelectorAll('.attribute-line')].map((e) => e.textContent)).toEqual(['【产地：寿光】']);
    expect(globalData.attribute).toEqual([{ label: '产地', value: '寿光' }]);
    expect(sentTo(CERTIFICATE)[0]!.body).toEqual({ id: 'C1' });
    expect(w(app).querySelector('.linked')!.textContent).toBe('粉果番茄商品重量：5公斤创建日期：2024年03月02日');
    expect(w(app).querySelector('.row-value')!.textContent).toBe('蔬菜/茄果类/番茄');
  });

  it('a record without a group or certificate lists nothing and asks for no certificate', async () => {
    const { app } = await open({ id: 'L1', listing: { imgNo: '', capId: '', videoUrls: '', productAttributes: undefined }, category: null });
    expect(sentTo('/getFileUploadList')).toHaveLength(0);
    expect(sentTo(CERTIFICATE)).toHaveLength(0);
    expect(w(app).querySelectorAll('.video-tile, .attribute-line, .linked')).toHaveLength(0);
  });

  it("takes the attribute page's pairs when it shows again; closing empties the app-wide list", async () => {
    const { app } = await open();
    await tap('选择属性', w(app));
    expect(app.routes().at(-1)).toBe('pages/farmerSelection/farmerAttribute');
    expect(app.top().query.list).toBe('[]');
    await tap('自定义添加', w(app));
    await type(w(app).querySelector<HTMLInputElement>('.name')!, '产地');
    await type(w(app).querySelector<HTMLInputElement>('.value')!, '寿光');
    await tap('保存', w(app));
    expect([...w(app).querySelectorAll('.attribute-line')].map((e) => e.textContent)).toEqual(['【产地：寿光】']);
    await app.back();
    expect(app.routes()).toEqual([FEED]);
    expect(globalData.attribute).toEqual([]);
  });
});

describe('listing editor: media grid', () => {
  it('pictures then videos; the chooser offers only the free slots; at 9 in all neither tile', async () => {
    const { app } = await open();
    await addVideos(app, 2);
    await addPictures(app, 'a.png', 'b.png', 'c.png');
    expect(app.fakes.media.imagePicks.map((p) => p.opts)).toEqual([{ count: 7, sources: ['album', 'camera'] }]);
    await addPictures(app, 'd.png', 'e.png', 'f.png', 'g.png', 'h.png');
    expect(app.fakes.media.imagePicks[1]!.opts.count).toBe(4);
    expect(w(app).querySelectorAll('.picture-tile')).toHaveLength(7);
    expect(w(app).querySelectorAll('.camera-tile, .video-add')).toHaveLength(0);
  });

  it('with 3 videos only the camera tile shows', async () => {
    const { app } = await open();
    await addVideos(app, 3);
    expect(w(app).querySelectorAll('.video-tile')).toHaveLength(3);
    expect(w(app).querySelector('.camera-tile')).not.toBeNull();
    expect(w(app).querySelector('.video-add')).toBeNull();
    expect(app.fakes.media.videoPicks[0]!.opts).toEqual({ sources: ['album', 'camera'], maxDuration: 30 });
  });

  it('a video goes up at once under "上传中" and shows its poster; a failed upload adds nothing; a long clip is not given', async () => {
    const { app } = await open();
    await addVideos(app, 1);
    expect(app.fakes.ui.loadingHistory.includes('上传中')).toBe(true);
    expect(w(app).querySelector('.video-tile img')!.getAttribute('src')).toBe('http://files.test/upload/1.mp4?vframe/jpg/offset/0/w/640/h/360');
    answer(VIDEO_UPLOAD, HttpResponse.json(refused('上传失败'), { status: 500 }));
    await addVideos(app, 1);
    app.fakes.media.answerVideos({ name: 'long.mp4', duration: 31 });
    await tap('.video-add', w(app));
    expect(w(app).querySelectorAll('.video-tile')).toHaveLength(1);
    expect(sentTo(VIDEO_UPLOAD)).toHaveLength(2);
    expect(app.fakes.ui.loading).toBeNull();
  });

  it('a video tile opens the player with its poster; closing it drops the player; its "x" takes it off', async () => {
    const { app } = await open();
    await addVideos(app, 1);
    await tap('.video-tile', w(app));
    const player = document.querySelector<HTMLVideoElement>('video.video-popup-player')!;
    expect(player.getAttribute('src')).toBe('http://files.test/upload/1.mp4');
    expect(player.getAttribute('poster')).toBe('http://files.test/upload/1.mp4?vframe/jpg/offset/0/w/640/h/360');
    await tap(document.querySelector('.center-mask')!);
    expect(document.querySelector('video')).toBeNull();
    await tap('.video-tile .remove', w(app));
    expect(w(app).querySelectorAll('.video-tile')).toHaveLength(0);
  });

  it('a picture opens the viewer over all pictures at the tapped one', async () => {
    const { app } = await open({ id: 'L1', stored: 1, category: null });
    await addPictures(app, 'a.png');
    await tap(w(app).querySelectorAll('.picture-tile img')[1]!);
    expect(app.fakes.media.previews.at(-1)).toEqual({ urls: pictureTiles(app), current: 1 });
  });

  it.each([
    ['.camera-tile', 'CAMERA', '为了您获取完整的服务，用于上传商品照片，请您允许应用访问手机上的照片，以及使用相机拍摄照片', 'imagePicks'],
    ['.video-add', 'CAMERA_VIDEO', '为了您获取完整的服务，用于上传商品视频，请您允许应用访问手机上的视频、以及使用相机拍摄视频', 'videoPicks'],
  ] as const)('%s asks first: "取消" opens nothing, "确定" stores %s and opens the chooser', async (tile, flag, text, picks) => {
    const { app } = await open({ storage: { token_key: 'tk' } });
    await tap(tile, w(app));
    expect(w(app).querySelector('.dialog-content')!.textContent).toBe(text);
    await tap('取消', w(app));
    expect(app.fakes.media[picks]).toHaveLength(0);
    await tap(tile, w(app));
    await tap('确定', w(app));
    expect(app.fakes.storage.getItem(flag)).toBe('true');
    expect(app.fakes.media[picks]).toHaveLength(1);
  });
});

describe('listing editor: certificate', () => {
  it("lists the variety's certificates; a tap links one with its tick and card", async () => {
    const { app } = await open();
    await tap('选择追溯', w(app));
    expect(sentTo(CERTIFICATES)[0]!.body).toEqual({ breedId: 'V11' });
    const chooser = document.querySelector('.chooser')!;
    expect(chooser.querySelectorAll('.certificate')[1]!.textContent).toBe('樱桃番茄商品重量：2箱创建日期：2024年3月5日');
    await tap(chooser.querySelectorAll('.certificate')[1]!);
    expect(w(app).querySelector('.linked')!.textContent).toContain('樱桃番茄');
    await tap('选择追溯', w(app));
    expect(document.querySelectorAll('.chooser .tick.chosen')).toHaveLength(1);
    expect(document.querySelector('.chooser .certificate:nth-child(2) .tick.chosen')).not.toBeNull();
  });

  it('an empty list shows "暂无内容" and "请添加追溯码"', async () => {
    const { app } = await open();
    answer(CERTIFICATES, ok([]));
    await tap('选择追溯', w(app));
    expect(document.querySelector('.chooser-empty')!.textContent).toBe('暂无内容请添加追溯码');
  });

  it.each([
    ['the same level 3 keeps it', TOMATO, true],
    ['another level 3 drops it', { ...TOMATO, categoryLabel: '蔬菜/茄果类/辣椒', classCObjId: 'V12' }, false],
    ['a level 2 only drops it', { ...TOMATO, categoryLabel: '蔬菜/茄果类', classCObjId: '' }, false],
  ])('a category of the picker: %s', async (_name, category, kept) => {
    const { app } = await open({ id: 'L1', category: null });
    expect(w(app).querySelector('.linked')).not.toBeNull();
    await openPage('/pages/farmerSelection/farmerPreview');
    globalData.category = { ...category };
    await app.back();
    expect(w(app).querySelector('.row-value')!.textContent).toBe(category.categoryLabel);
    expect(w(app).querySelector('.linked') !== null).toBe(kept);
  });

  it('with a level 2 only "选择追溯" answers "产品品类须选到三级" and opens nothing', async () => {
    const { app } = await open({ category: { ...TOMATO, classCObjId: '' } });
    await tap('选择追溯', w(app));
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '产品品类须选到三级', icon: 'none', duration: 3000 });
    expect(sentTo(CERTIFICATES)).toHaveLength(0);
  });
});

const fields = (r: { body: Record<string, unknown> }) => r.body;

describe('listing editor: saving', () => {
  it('new with no media: the 17 fields, "" pictures, "[]" videos and the new group id', async () => {
    const { app } = await open();
    await tap('保存并预览', w(app));
    expect(fileRequests()).toHaveLength(0);
    const body = fields(sentTo(SAVE)[0]!);
    expect(Object.keys(body).sort()).toEqual(
      [
        'id',
        'productTitle',
        'listImgsUrl',
        'videoUrls',
        'productDetails',
        'likeCnt',
        'viewCnt',
        'contactName',
        'contactTel',
        'sourceAddress',
        'plantScale',
        'imgNo',
        'cropCode',
        'cropCateId',
        'cropBreedId',
        'capId',
        'productAttributes',
      ].sort(),
    );
    expect(body).toMatchObject({
      id: '',
      productTitle: '',
      listImgsUrl: '',
      videoUrls: '[]',
      likeCnt: '0',
      viewCnt: '0',
      contactName: '李青禾',
      plantScale: '120亩',
      cropCode: 'V',
      cropCateId: 'V1',
      cropBreedId: 'V11',
      capId: '',
      productAttributes: '[]',
    });
    expect(body.imgNo).toMatch(/^[0-9a-f-]{36}$/);
  });

  it.each([
    ['5 stored pictures untouched', [], [], ['list G1'], 'G1/F1-s1.png,G1/F2-s2.png,G1/F3-s3.png'],
    ['one removed', [0], [], ['delete F1', 'list G1'], 'G1/F2-s2.png,G1/F3-s3.png,G1/F4-s4.png'],
    ['all removed', [0, 0, 0, 0, 0], [], ['delete F1', 'delete F2', 'delete F3', 'delete F4', 'delete F5'], ''],
    ['one removed, one new', [4], ['n.png'], ['delete F5', 'sent n.png', 'uploaded n.png', 'list G1'], 'G1/F1-s1.png,G1/F2-s2.png,G1/F3-s3.png'],
  ])('an edit with %s', async (_name, removals, added, log, listImgsUrl) => {
    const { app, files } = await open({ id: 'L1', stored: 5, category: null });
    for (const i of removals) await removeStored(app, i);
    if (added.length) await addPictures(app, ...added);
    expect(files.log).toEqual(['list G1']);
    files.log.length = 0;
    await tap('发布商品', w(app));
    expect(files.log.sort()).toEqual([...log].sort());
    expect(fields(sentTo(PUBLISH)[0]!)).toMatchObject({
      id: 'L1',
      imgNo: 'G1',
      listImgsUrl,
      likeCnt: '4',
      viewCnt: '9',
      capId: 'C1',
      videoUrls: '[{"fileUrl":"http://files.test/upload/v1.mp4"}]',
      productAttributes: '[{"label":"产地","value":"寿光"}]',
    });
  });

  it('"保存并预览": "提交中", then 2000 ms later the preview in mode "add" in the editor\'s place', async () => {
    const { app } = await open();
    const tapped = Date.now();
    await tap('保存并预览', w(app));
    expect(app.fakes.ui.loadingHistory).toContain('提交中');
    expect(app.routes()).toEqual([FEED, EDITOR]);
    await tap('保存并预览', w(app));
    expect(sentTo(SAVE)).toHaveLength(1);
    expect(app.fakes.ui.loading).not.toBeNull();
    await vi.waitFor(() => expect(app.routes()).toEqual([FEED, 'pages/farmerSelection/farmerPreview']), { timeout: 3000 });
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(2000);
    await settle();
    expect(app.routes()).toEqual([FEED, 'pages/farmerSelection/farmerPreview']);
    expect(app.top().query).toEqual({ id: 'L9', type: 'add' });
    expect(app.fakes.ui.loading).toBeNull();
  });

  it("closed by the back key during the 2000 ms: the preview takes no other page's place", async () => {
    const { app } = await open();
    await tap('保存并预览', w(app));
    await app.back();
    expect(app.routes()).toEqual([FEED]);
    await new Promise((resolve) => setTimeout(resolve, 2100));
    await settle();
    expect(app.routes()).toEqual([FEED]);
    expect(app.fakes.ui.loading).toBeNull();
  });

  it('"发布商品": "发布中", "发布成功", back, and the page below reloads', async () => {
    refreshes.length = 0;
    const { app } = await open();
    await tap('发布商品', w(app));
    expect(app.fakes.ui.loadingHistory).toContain('发布中');
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '发布成功', icon: 'none', duration: 2500 });
    expect(app.routes()).toEqual([FEED]);
    expect(refreshes).toEqual(['reFresh']);
  });

  it.each([
    ['a refusal', refused('标题含有敏感词'), '标题含有敏感词'],
    ['a failed request', HttpResponse.error(), '发布失败'],
  ])('%s toasts "%s" for 2500 ms and frees the buttons', async (_name, reply, toast) => {
    const { app } = await open();
    answer(PUBLISH, reply as never);
    await tap('发布商品', w(app));
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: toast, icon: 'none', duration: 2500 });
    expect(app.routes()).toEqual([FEED, EDITOR]);
    answer(PUBLISH, ok());
    await tap('发布商品', w(app));
    expect(sentTo(PUBLISH)).toHaveLength(2);
    expect(app.routes()).toEqual([FEED]);
  });

  it('a second tap while the pictures go up starts nothing', async () => {
    const { app, files } = await open();
    await addPictures(app, 'a.png');
    files.hold();
    await tap('发布商品', w(app));
    await tap('保存并预览', w(app));
    await tap('发布商品', w(app));
    await files.release('a.png');
    await settle();
    expect(files.log.filter((l) => l.startsWith('sent'))).toEqual(['sent a.png']);
    expect(sentTo(PUBLISH)).toHaveLength(1);
    expect(sentTo(SAVE)).toHaveLength(0);
  });

  it('the 2nd upload answered 500: "第2上传失败", buttons free, the retry uploads only that one', async () => {
    const { app, files } = await open();
    await addPictures(app, 'a.png', 'b.png', 'c.png');
    files.failUploads('status', 'b.png');
    await tap('发布商品', w(app));
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '第2上传失败', icon: 'none', duration: 1500 });
    expect(sentTo(PUBLISH)).toHaveLength(0);
    expect(app.fakes.ui.loading).toBeNull();
    files.healUploads('b.png');
    files.log.length = 0;
    await tap('发布商品', w(app));
    expect(files.log.filter((l) => l.startsWith('sent'))).toEqual(['sent b.png']);
    const group = String(fields(sentTo(PUBLISH)[0]!).imgNo);
    expect(files.groups.get(group)!.map((f) => f.fileUrl.split('-').pop())).toEqual(['a.png', 'c.png', 'b.png']);
  });

  it('an upload with no reply ends the save without a word', async () => {
    const { app, files } = await open();
    await addPictures(app, 'a.png');
    files.failUploads('transport', 'a.png');
    const before = app.fakes.ui.toasts.length;
    await tap('发布商品', w(app));
    expect(app.fakes.ui.toasts.length).toBe(before);
    expect(sentTo(PUBLISH)).toHaveLength(0);
    expect(app.fakes.ui.loading).toBeNull();
  });
});

describe('listing editor: checks', () => {
  it.each([
    ['联系人', '   ', '联系人不能为空'],
    ['联系电话', '', '联系方式不能为空'],
    ['货源地址', ' \t', '请输入货源地址'],
    ['种植规模', '', '请输入种植规模'],
  ])('%s "%s": "%s", nothing sent, no file touched, the text kept', async (placeholder, value, toast) => {
    const { app } = await open({ id: 'L1', stored: 2, category: null });
    await removeStored(app, 0);
    await addPictures(app, 'n.png');
    sent.length = 0;
    await type(field(app, placeholder), value);
    await tap('发布商品', w(app));
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: toast, icon: 'none', duration: 2500 });
    expect(sent).toHaveLength(0);
    expect(field(app, placeholder).value).toBe(value);
    expect(app.fakes.ui.loading).toBeNull();
  });

  it('the checks run in order: a blank contact name is told before a missing category', async () => {
    const { app } = await open({ category: null });
    await type(field(app, '联系人'), '   ');
    await tap('保存并预览', w(app));
    expect(app.fakes.ui.lastToast()).toBe('联系人不能为空');
    await type(field(app, '联系人'), '李青禾');
    await tap('保存并预览', w(app));
    expect(app.fakes.ui.lastToast()).toBe('请选择品类');
    expect(sentTo(SAVE)).toHaveLength(0);
  });

  it('a blank title and details pass', async () => {
    const { app } = await open();
    await type(w(app).querySelector<HTMLInputElement>('.title-input')!, '   ');
    await tap('保存并预览', w(app));
    expect(fields(sentTo(SAVE)[0]!).productTitle).toBe('   ');
  });
});
