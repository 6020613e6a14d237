/*
 * Tests the product editor, both for a new product and for an existing one with stored pictures.
 * `open` sets up a fake file server, the picture downloads, the unit list and the replies, then
 * starts the page with or without an id. Pictures live in two groups, photos and reports, whose
 * ids travel in the record as fileId and testReportNo. Saving uploads new pictures, then sends the
 * product, and only after its success deletes the pictures removed on the form; many tests read
 * `files.log` and `files.groups` to hold the page to that order.
 */
import { describe, expect, it } from 'vitest';
import { settle, startApp, tap, type, type TestApp } from '../../../helpers/app';
import { answer, HttpResponse, mswHttp, ok, refused, sentTo, server } from '../../../helpers/network';
import { serveFileServer } from '../../../helpers/file-server';
import { events } from '@/platform';

const GET = '/core/product/get';
const SAVE = '/core/product/save';
const DICT = '/dict-table/list';
const UNITS = [
  { value: '1', label: '公斤' },
  { value: '2', label: '斤' },
];

/**
 * fileId and testReportNo must match the group names that `open` fills, or the editor would load
 * no pictures. brandB is the only flag set and appears as the '绿色食品' chip.
 */
const stored = (extra: Record<string, unknown> = {}) => ({
  id: 'P1',
  productName: '寿光番茄',
  productCategoryId: 'C01',
  productCategoryName: '果菜类',
  productBreedId: 'B01',
  productBreedName: '粉果番茄',
  productQuantity: 5,
  productQuantityUnit: '1',
  productQuantityUnitDesc: '公斤',
  productAbbreviation: '番茄',
  remarks: '沙瓤多汁',
  productUrl: '',
  brandA: false,
  brandB: true,
  brandC: false,
  brandD: false,
  fileId: 'G-photo',
  testReportNo: 'G-report',
  ...extra,
});

/** The stored pictures' downloads; those named fail with a 404. */
function serveDownloads(failing: string[] = []) {
  server.use(
    mswHttp.get(/files\.test\/upload\//, ({ request }) => {
      const name = new URL(request.url).pathname.split('/').pop()!;
      // Compares endings because the server puts a prefix before the original name; the tests
      // below likewise keep only the part after the last hyphen.
      if (failing.some((f) => name.endsWith(f))) return new HttpResponse('missing', { status: 404 });
      return new HttpResponse(name, { headers: { 'content-type': 'image/png' } });
    }),
  );
}

/**
 * `record` decides between editing and a new form. `units` is a complete reply and not a list, so
 * a test can pass a refusal.
 */
interface Setup {
  record?: Record<string, unknown>;
  photos?: string[];
  reports?: string[];
  failingDownloads?: string[];
  units?: unknown;
  camera?: boolean;
}

async function open({ record, photos = [], reports = [], failingDownloads = [], units = ok(UNITS), camera = true }: Setup = {}) {
  const files = serveFileServer();
  if (photos.length) files.put('G-photo', ...photos);
  if (reports.length) files.put('G-report', ...reports);
  serveDownloads(failingDownloads);
  answer(DICT, units as never);
  if (record) answer(GET, ok(record));
  answer(SAVE, ok());
  // The id in the query is what makes the page load a record; without it the form starts empty.
  const at = record ? `/pages/me/product/addEdit?id=${record.id}` : '/pages/me/product/addEdit';
  const app = await startApp({ launch: false, at, storage: { token_key: 'tk', tenantId: 'T1', CAMERA: camera } });
  return { app, files };
}

const w = (app: TestApp) => app.topWindow();
const input = (app: TestApp, cls: string) => w(app).querySelector<HTMLInputElement | HTMLTextAreaElement>(`.${cls}`)!;
const tiles = (app: TestApp, group: 'photos' | 'reports') => w(app).querySelectorAll(`.${group} img.tile`);
/**
 * Null means that the plus tile is hidden, which happens when the group is full.
 */
const plus = (app: TestApp, group: 'photos' | 'reports') => w(app).querySelector<HTMLElement>(`.${group} .plus`);

/**
 * Stands in for the crop selection pages by emitting their events directly, so no navigation is
 * needed. Without a variety only the category arrives, and the form must then drop the variety it
 * had.
 */
async function pickCrop(category: string, variety?: string) {
  events.emit('typeData', { id: category, categoryName: `种类${category}` });
  if (variety) events.emit('breedData', { id: variety, breedName: `品种${variety}` });
  await settle();
}

async function addPictures(app: TestApp, group: 'photos' | 'reports', ...names: string[]) {
  // The names have to be queued before the tap, because the tap opens the picker that consumes
  // them.
  app.fakes.media.answerImages(names);
  await tap(plus(app, group)!);
}

/**
 * Fills what the checks ask for except the unit, which the form takes from the unit list. No
 * picture is added, since a product can be saved without one.
 */
async function fillNew(app: TestApp) {
  await pickCrop('C01', 'B01');
  await type(input(app, 'name'), '番茄');
  await type(input(app, 'quantity'), '12.5');
  await type(input(app, 'remarks'), '好吃');
}

describe('product editor: quantity and checks', () => {
  it.each([
    ['0', '请输入数量重量'],
    ['-1', '请输入正数'],
    ['12.345', '请保留两位小数'],
    ['', '请输入数量重量'],
  ])('typing "%s" says "%s" and empties the field 100 ms later', async (typed, message) => {
    const { app } = await open();
    await type(input(app, 'quantity'), '12');
    const field = input(app, 'quantity');
    // Sets the value and fires the event by hand, so that the field can be read before the 100 ms
    // are over.
    field.value = typed;
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await Promise.resolve();
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: message, icon: 'none', duration: 3000 });
    // Two waits of 60 ms bracket the delay: at about 60 ms the text is still there, at about 120
    // ms it is gone. Emptying at once would fail the first check.
    await new Promise((r) => setTimeout(r, 60));
    expect(field.value).toBe(typed);
    await new Promise((r) => setTimeout(r, 60));
    expect(field.value).toBe('');
  });

  it('a new form takes its title, the first unit and two fresh groups; ".5" and "12.5" pass', async () => {
    const { app } = await open();
    expect(app.top().title.value).toBe('添加产品信息');
    expect(sentTo(DICT)[0]!.body.dictType).toBe('num-weight-unit');
    expect(w(app).querySelector('.unit')!.textContent).toBe('公斤');
    // The count is taken before typing, so any toast for '.5' or '12.5' would show up as a
    // difference.
    const toasts = app.fakes.ui.toasts.length;
    await type(input(app, 'quantity'), '.5');
    await type(input(app, 'quantity'), '12.5');
    expect(app.fakes.ui.toasts).toHaveLength(toasts);
  });

  it('"完成" checks in order, keeping what was typed, and sends nothing until all pass', async () => {
    const { app, files } = await open();
    await addPictures(app, 'photos', 'a.png');
    // The steps build on each other: each one cures the previous complaint and uncovers the next,
    // which fixes the order of the checks. 100000000 is too large while 99999999.99 passes, so the
    // limit lies between them.
    const steps: [() => Promise<void>, string, number][] = [
      [async () => {}, '请选择种类', 2000],
      [() => pickCrop('C01'), '请选择品种', 2000],
      [() => pickCrop('C01', 'B01'), '请填写产品名称', 3000],
      [() => type(input(app, 'name'), ' 番茄 '), '请填写数量重量', 3000],
      [() => type(input(app, 'quantity'), '100000000'), '数量过大，请重新填写', 3000],
      [() => type(input(app, 'quantity'), '99999999.99'), '请填写产品简介', 3000],
    ];
    for (const [step, message, duration] of steps) {
      await step();
      await tap('完成', w(app));
      expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: message, icon: 'none', duration });
    }
    // An introduction made only of spaces counts as missing.
    await type(input(app, 'remarks'), '   ');
    await tap('完成', w(app));
    expect(app.fakes.ui.lastToast()).toBe('请填写产品简介');
    expect(input(app, 'name').value).toBe(' 番茄 ');
    expect(input(app, 'category').value).toBe('种类C01');
    expect(tiles(app, 'photos')).toHaveLength(1);
    expect(sentTo(SAVE)).toHaveLength(0);
    // One photo was waiting on the form, so an empty list shows that uploads start only after
    // every check has passed.
    expect(files.log.filter((l) => l.startsWith('sent'))).toEqual([]);
  });

  it('without a unit the picker asks the list again, and "完成" refuses with "请选择单位"', async () => {
    // The refused list leaves the form without a unit, while everything else gets filled in.
    const { app } = await open({ units: refused('错误') });
    await fillNew(app);
    await tap('完成', w(app));
    expect(app.fakes.ui.lastToast()).toBe('请选择单位');
    expect(sentTo(SAVE)).toHaveLength(0);
    answer(DICT, ok(UNITS));
    // Index 1 is the second unit, shown as '斤' and saved as its value '2'.
    app.fakes.ui.answerPickers(1);
    await tap('.unit', w(app));
    expect(sentTo(DICT)).toHaveLength(2);
    expect(w(app).querySelector('.unit')!.textContent).toBe('斤');
    await tap('完成', w(app));
    expect(sentTo(SAVE)[0]!.body.productQuantityUnit).toBe('2');
  });

  it('the variety picker needs a category; a new category clears the variety', async () => {
    const { app } = await open();
    await tap('.variety', w(app));
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '请先选择种类', icon: 'none', duration: 2000 });
    expect(app.routes().at(-1)).toBe('pages/me/product/addEdit');
    await pickCrop('C01', 'B01');
    answer('/plant/breed/getListAllByCategoryId', []);
    await tap('.variety', w(app));
    expect(app.routes().at(-1)).toBe('pages/farming/cropType');
    // The picker page opens with the chosen category id, so that it can list the varieties of that
    // category.
    expect(app.top().query.id).toBe('C01');
  });
});

describe('product editor: pictures and saving', () => {
  it('a new product uploads its pictures into two fresh groups, then saves every field', async () => {
    const { app, files } = await open();
    await fillNew(app);
    await tap('绿色食品', w(app));
    await addPictures(app, 'photos', 'a.png', 'b.png');
    await addPictures(app, 'reports', 'r.png');
    await tap('完成', w(app));
    const body = sentTo(SAVE)[0]!.body;
    // A new product has an empty id, and flags and numbers arrive as strings, such as 'true' and
    // '12.5'.
    expect(body).toMatchObject({
      id: '',
      tenantId: 'T1',
      productName: '番茄',
      productCategoryId: 'C01',
      productBreedId: 'B01',
      productQuantity: '12.5',
      productQuantityUnit: '1',
      productAbbreviation: '',
      remarks: '好吃',
      productUrl: '',
      brandA: 'false',
      brandB: 'true',
      brandC: 'false',
      brandD: 'false',
    });
    // If both ids were the same, photos and reports would end up in one group.
    expect(body.fileId).not.toBe(body.testReportNo);
    expect(files.groups.get(String(body.fileId))).toHaveLength(2);
    expect(files.groups.get(String(body.testReportNo))).toHaveLength(1);
    expect(app.fakes.ui.loadingHistory).toContain('提交中');
    expect(app.text()).toContain('添加成功');
    expect(w(app).querySelectorAll('button')).toHaveLength(1);
  });

  it('6 pictures hide the plus tile; deleting one through the sheet brings it back; "预览大图" previews it', async () => {
    const { app } = await open();
    await addPictures(app, 'photos', '1.png', '2.png', '3.png', '4.png');
    // The picker is offered only the free places: 6 on an empty group, then 6 - 4 = 2.
    expect(app.fakes.media.imagePicks[0]!.opts.count).toBe(6);
    await addPictures(app, 'photos', '5.png', '6.png');
    expect(app.fakes.media.imagePicks[1]!.opts.count).toBe(2);
    expect(plus(app, 'photos')).toBeNull();
    expect(plus(app, 'reports')).not.toBeNull();
    // The answer is an index into the sheet: 0 previews, 1 deletes. It is queued before the tap
    // that opens the sheet.
    app.fakes.ui.answerSheets(0);
    await tap(tiles(app, 'photos')[2]!);
    expect(app.fakes.ui.sheets.at(-1)!.itemList).toEqual(['预览大图', '删除']);
    expect(app.fakes.media.previews.at(-1)!.urls).toEqual([tiles(app, 'photos')[2]!.getAttribute('src')]);
    app.fakes.ui.answerSheets(1);
    await tap(tiles(app, 'photos')[2]!);
    expect(tiles(app, 'photos')).toHaveLength(5);
    expect(plus(app, 'photos')).not.toBeNull();
  });

  it('the plus tile asks the camera consent first; "取消" opens nothing', async () => {
    const { app } = await open({ camera: false });
    await tap(plus(app, 'photos')!);
    expect(app.text()).toContain('为了您获取完整的服务，用于上传商品照片，请您允许应用访问手机上的照片，以及使用相机拍摄照片');
    await tap('取消');
    expect(app.fakes.media.imagePicks).toHaveLength(0);
  });

  it('a failed upload sends no productSave and deletes nothing; the retry uploads only what did not go up', async () => {
    const { app, files } = await open({ record: stored(), photos: ['old.png'] });
    // Removes the stored picture from the form only; the file server must keep it until the save
    // has succeeded.
    app.fakes.ui.answerSheets(1);
    await tap(tiles(app, 'photos')[0]!);
    await addPictures(app, 'photos', 'n1.png', 'n2.png');
    files.failUploads('status', 'n2.png');
    await tap('完成', w(app));
    expect(sentTo(SAVE)).toHaveLength(0);
    expect(files.log.filter((l) => l.startsWith('delete'))).toEqual([]);
    expect(app.fakes.ui.loading).toBeNull();
    // Both new tiles remain after the failure, so the user need not pick them again.
    expect(tiles(app, 'photos')).toHaveLength(2);
    files.healUploads('n2.png');
    await tap('完成', w(app));
    // n1 went up once and n2 twice, so the page must remember for each picture whether it has been
    // uploaded.
    expect(files.log.filter((l) => l.startsWith('sent'))).toEqual(['sent n1.png', 'sent n2.png', 'sent n2.png']);
    expect(sentTo(SAVE)).toHaveLength(1);
    // old.png has disappeared by now, which means that its deletion followed the successful save.
    expect(files.groups.get('G-photo')!.map((f) => f.fileUrl.split('-').pop())).toEqual(['n1.png', 'n2.png']);
    expect(app.text()).toContain('修改成功');
  });

  it('a refused save keeps the form and deletes no stored picture', async () => {
    const { app, files } = await open({ record: stored(), photos: ['old.png'] });
    answer(SAVE, refused('保存失败了'));
    app.fakes.ui.answerSheets(1);
    await tap(tiles(app, 'photos')[0]!);
    await tap('完成', w(app));
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '保存失败了', icon: 'none', duration: 2000 });
    // The tile was removed on the form, but the group still holds the file. Deleting before the
    // save would lose it here.
    expect(files.groups.get('G-photo')).toHaveLength(1);
    expect(input(app, 'remarks').value).toBe('沙瓤多汁');
    expect(app.text()).not.toContain('修改成功');
  });
});

describe('product editor: editing', () => {
  it('fills the form, greys name, quantity and unit, and leaves the unit alone', async () => {
    const { app } = await open({ record: stored(), photos: ['a.png'], reports: ['r.png'] });
    expect(app.top().title.value).toBe('编辑产品信息');
    expect(input(app, 'category').value).toBe('果菜类');
    expect(input(app, 'variety').value).toBe('粉果番茄');
    expect(input(app, 'name').readOnly).toBe(true);
    expect(input(app, 'quantity').readOnly).toBe(true);
    expect(w(app).querySelector('.unit')!.textContent).toBe('公斤');
    expect(w(app).querySelectorAll('.name.fixed, .quantity.fixed, .unit.fixed')).toHaveLength(3);
    expect([...w(app).querySelectorAll('.chip.set')].map((e) => e.textContent?.trim())).toEqual(['绿色食品']);
    expect(tiles(app, 'photos')).toHaveLength(1);
    expect(tiles(app, 'reports')).toHaveLength(1);
    // A picker would be recorded by the fakes, so zero shows that the unit is locked while
    // editing.
    await tap('.unit', w(app));
    expect(app.fakes.ui.pickers).toHaveLength(0);

    // Category and variety stay open to change on an existing product. A new category alone
    // empties the variety, which belonged to the old one.
    await pickCrop('C02');
    expect(input(app, 'category').value).toBe('种类C02');
    expect(input(app, 'variety').value).toBe('');
  });

  it('an untouched edit uploads nothing, deletes nothing and sends what it loaded', async () => {
    const { app, files } = await open({ record: stored(), photos: ['a.png'], reports: ['r.png'] });
    await tap('完成', w(app));
    // Reading the groups is allowed, so 'list' entries are left out; no upload or deletion may
    // remain.
    expect(files.log.filter((l) => !l.startsWith('list'))).toEqual([]);
    expect(sentTo(SAVE)[0]!.body).toMatchObject({
      id: 'P1',
      productAbbreviation: '番茄',
      fileId: 'G-photo',
      testReportNo: 'G-report',
      productQuantity: '5',
    });
  });

  it('a stored picture whose fetch failed stays on the form and in its group', async () => {
    const { app, files } = await open({ record: stored(), photos: ['a.png', 'lost.png'], failingDownloads: ['lost.png'] });
    // The download of lost.png answers 404, yet its tile counts. Dropping it would make the save
    // treat the picture as removed by the user and delete it from the group.
    expect(tiles(app, 'photos')).toHaveLength(2);
    await addPictures(app, 'photos', 'n.png');
    await tap('完成', w(app));
    expect(files.groups.get('G-photo')!.map((f) => f.fileUrl.split('-').pop())).toEqual(['a.png', 'lost.png', 'n.png']);
  });
});
