/*
 * Checks the page for entering or editing a booking, from category and amount through pictures to
 * the save. open starts the app on the book, puts the entry page over it and registers the
 * categories, the save reply and a file server; reopen does the same around a file server that is
 * already filled. Saving first uploads new pictures into a group and then sends the entry with
 * that group in imgNo, so a failed upload stops the save. A successful save emits shuaxinbiji and
 * returns to the book.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle, startApp, tap, type, type TestApp } from '../../helpers/app';
import { answer, ok, refused, sentTo } from '../../helpers/network';
import { serveFileServer } from '../../helpers/file-server';
import { events, openPage } from '@/platform';

vi.mock('@/pages', async (importOriginal) =>
  (await import('../../helpers/stub-pages')).withStubPages(await importOriginal(), ['pages/bookkeeping/bookkeeping']),
);

const BELOW = '/pages/bookkeeping/bookkeeping';
const CATS = '/core/accountBookCategory/findAllCate';
const ADD_CAT = '/core/accountBookCategory/save';
const GET = '/core/accountBook/get';
const SAVE = '/core/accountBook/save';
/**
 * With CAMERA set, the plus cell goes straight to the image chooser. The consent test starts from
 * a storage without this key and gets the question instead.
 */
const SESSION = { token_key: 'tk', tenantId: 'T1', CAMERA: true };
/**
 * Values follow the position: "种子" is fourth and so E4, which the save test expects. In the list
 * below, "其他-产出" is I2.
 */
const EXPENSES = ['农机服务', '硬件设施', '人工费', '种子', '大棚维修'].map((label, i) => ({ label, value: `E${i + 1}` }));
const INCOMES = ['农产销售', '其他-产出'].map((label, i) => ({ label, value: `I${i + 1}` }));

/**
 * The ?? keeps an empty array given by a test, so "no categories" can be told apart from "use the
 * default". The option replaces the expense list alone; type 2 still gets INCOMES.
 */
async function open(query = '', opts: { categories?: typeof EXPENSES } = {}) {
  const files = serveFileServer();
  answer(CATS, (req) => ok(req.body.accountType === '2' ? INCOMES : (opts.categories ?? EXPENSES)));
  answer(SAVE, ok());
  const app = await startApp({ launch: false, at: BELOW, storage: SESSION });
  await openPage(`/pages/bookkeeping/bookkeepingNote${query}`);
  await settle();
  return { app, files };
}
const w = (app: TestApp) => app.topWindow();
const pictures = (app: TestApp) => w(app).querySelectorAll('.tiles img');
/**
 * The chosen names are set before the tap, since the tap is what opens the chooser.
 */
async function addPictures(app: TestApp, ...names: string[]) {
  app.fakes.media.answerImages(names);
  await tap('.plus-cell', w(app));
}
async function typeAmount(app: TestApp, text: string) {
  await type('.amount', text, w(app));
}
/**
 * Queries the field afresh on every call, so a waiting test sees its current value.
 */
const amountField = (app: TestApp) => w(app).querySelector<HTMLInputElement>('.amount')!;

describe('entry page: categories and amount', () => {
  it('selects the first category; "收入" after the fourth expense one selects the first income one', async () => {
    const { app } = await open();
    expect(sentTo(CATS).map((r) => r.body)).toEqual([{ tenantId: 'T1', accountType: '1' }]);
    expect(w(app).querySelector('.selected')!.textContent).toContain('农机服务');
    await tap('种子', w(app));
    expect(w(app).querySelector('.amount-row .field-title')!.textContent).toBe('种子');
    expect(w(app).querySelector('.selected .icon-zuowu-dadou')).not.toBeNull();
    // The fourth expense category was selected, but there are just two income ones, so keeping the
    // position would point past the end. The selection has to fall back to the first, and the
    // title of the amount row has to follow it.
    await tap('收入', w(app).querySelector('.type-switch')!);
    expect(w(app).querySelector('.selected')!.textContent).toContain('农产销售');
    expect(w(app).querySelector('.amount-row .field-title')!.textContent).toBe('农产销售');
    // Two income categories and the "添加" cell.
    expect(w(app).querySelectorAll('.cell')).toHaveLength(3);
  });

  it('an empty category list selects nothing and shows only "添加"', async () => {
    const { app } = await open('', { categories: [] });
    expect(w(app).querySelectorAll('.cell')).toHaveLength(1);
    expect(w(app).querySelector('.selected')).toBeNull();
    expect(w(app).querySelector('.amount-row .field-title')!.textContent).toBe('');
  });

  // One input for each rule: below zero, one above the limit of 99999999, and three decimals.
  it.each([
    ['-1', '请输入正数'],
    ['100000000', '数值不能超过99999999'],
    ['1.234', '请保留两位小数'],
  ])('%s: "%s" for 3000 ms without icon, then an empty field', async (text, toast) => {
    const { app } = await open();
    await typeAmount(app, text);
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: toast, icon: 'none', duration: 3000 });
    // The field may be emptied a moment after the toast, so this polls instead of reading once.
    await vi.waitFor(() => expect(amountField(app).value).toBe(''));
  });

  it('adding a category: a refusal keeps the panel with the msg; a success relists with the selection kept; closing clears the text', async () => {
    const { app } = await open();
    await tap('人工费', w(app));
    await tap('添加', w(app));
    await type('.add-input', '种子', w(app));
    answer(ADD_CAT, refused('分类名称已存在'));
    await tap('.add-ok', w(app));
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '分类名称已存在', icon: 'none', duration: 3000 });
    expect(w(app).textContent).toContain('添加分类');
    answer(ADD_CAT, ok());
    await type('.add-input', '大棚', w(app));
    await tap('.add-ok', w(app));
    // The last request is the accepted one; the refused "种子" went out before it.
    expect(sentTo(ADD_CAT).at(-1)!.body).toEqual({ tenantId: 'T1', accountType: '1', categoryName: '大棚' });
    expect(w(app).textContent).not.toContain('添加分类');
    // One request from opening and one after the success. The refusal did not list again.
    expect(sentTo(CATS)).toHaveLength(2);
    expect(w(app).querySelector('.selected')!.textContent).toContain('人工费');
    await tap('添加', w(app));
    expect(w(app).querySelector<HTMLInputElement>('.add-input')!.value).toBe('');
  });
});

describe('entry page: saving', () => {
  it('an empty or zero amount: "金额不能为0" for 2000 ms, nothing sent', async () => {
    const { app } = await open();
    await tap('确定', w(app).querySelector('.buttons')!);
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '金额不能为0', icon: 'none', duration: 2000 });
    // "0.00" is not an empty text but is zero as a number, so the check has to look at the value.
    // The count below covers both attempts.
    await typeAmount(app, '0.00');
    await tap('确定', w(app).querySelector('.buttons')!);
    expect(sentTo(SAVE)).toHaveLength(0);
  });

  it('no pictures: the entry is saved with an empty imgNo, shuaxinbiji true, back', async () => {
    const { app } = await open();
    const heard: unknown[] = [];
    events.on('shuaxinbiji', (v) => heard.push(v));
    await tap('种子', w(app));
    await typeAmount(app, '1234.5');
    await type('.remarks', '两袋', w(app));
    await tap('确定', w(app).querySelector('.buttons')!);
    // The date is matched by its form because it depends on the day of the run. The amount goes
    // out as typed, without padding to two decimals, and a new entry carries no id.
    expect(sentTo(SAVE).map((r) => r.body)).toEqual([
      {
        accountDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        accountType: '1',
        accountCategory: 'E4',
        accountAmount: '1234.5',
        tenantId: 'T1',
        remarks: '两袋',
        imgNo: '',
      },
    ]);
    expect(app.fakes.ui.loadingHistory).toContain('提交中');
    expect(heard).toEqual([true]);
    expect(app.routes()).toEqual(['pages/bookkeeping/bookkeeping']);
  });

  it('six pictures hide the plus cell; the chooser offers what is left; a tap offers preview and removal', async () => {
    const { app } = await open();
    await addPictures(app, 'a.png', 'b.png');
    expect(app.fakes.media.imagePicks[0]!.opts.count).toBe(6);
    // Two of six places are taken, so the chooser may offer 6 − 2 = 4. These four fill the page
    // and the plus cell disappears.
    await addPictures(app, 'c.png', 'd.png', 'e.png', 'f.png');
    expect(app.fakes.media.imagePicks[1]!.opts.count).toBe(4);
    expect(pictures(app)).toHaveLength(6);
    expect(w(app).querySelector('.plus-cell')).toBeNull();
    // Choice 0 of the sheet previews the tapped picture and choice 1 removes it. The answer is set
    // before the tap that opens the sheet.
    app.fakes.ui.answerSheets(0);
    await tap(pictures(app)[1]!);
    expect(app.fakes.media.previews.at(-1)!.urls).toHaveLength(1);
    app.fakes.ui.answerSheets(1);
    await tap(pictures(app)[0]!);
    expect(pictures(app)).toHaveLength(5);
    expect(w(app).querySelector('.plus-cell')).not.toBeNull();
  });

  it('the plus cell asks consent first and opens no chooser before it is given', async () => {
    serveFileServer();
    answer(CATS, ok(EXPENSES));
    // Starts directly on the entry page instead of through open, whose session already has the
    // consent stored.
    const app = await startApp({ launch: false, at: '/pages/bookkeeping/bookkeepingNote', storage: { token_key: 'tk', tenantId: 'T1' } });
    await tap('.plus-cell', w(app));
    await settle();
    expect(document.body.textContent).toContain('为了您获取完整的服务，用于上传照片，请您允许应用访问手机上的照片，以及使用相机拍摄照片');
    expect(app.fakes.media.imagePicks).toHaveLength(0);
  });

  it('an edited entry with f1, f2, f3: f2 removed, one added: one upload into its imgNo, the save, then only f2 deleted', async () => {
    const files = serveFileServer();
    // Stored before the page opens. open would call serveFileServer again, so this test goes
    // through reopen.
    const stored = files.put('G1', 'f1.png', 'f2.png', 'f3.png');
    answer(
      GET,
      ok({ id: 'A1', accountType: 2, accountAmount: 88, accountDate: '2025-06-03 10:00:00', remarks: '旧', accountCategory: 'I2', imgNo: 'G1' }),
    );
    const { app } = await reopen('?id=A1');
    expect(w(app).querySelector<HTMLInputElement>('.amount')!.value).toBe('88');
    expect(w(app).querySelector('.date')!.textContent).toBe('2025-06-03');
    // The record's type 2 makes the page load the income categories, and I2 selects the second of
    // them.
    expect(w(app).querySelector('.selected')!.textContent).toContain('其他-产出');
    expect([...pictures(app)].map((p) => p.getAttribute('src'))).toEqual(stored.map((f) => f.staticFileUrl));
    app.fakes.ui.answerSheets(1);
    await tap(pictures(app)[1]!);
    await addPictures(app, 'new.png');
    // Drops what was logged while opening, so the log holds the traffic of the save alone.
    files.log.length = 0;
    await tap('确定', w(app).querySelector('.buttons')!);
    // Listing calls are left out because only changes count here. f1 and f3 appear nowhere: kept
    // pictures are neither sent again nor deleted. The removed f2 goes last, after the new upload.
    expect(files.log.filter((l) => !l.startsWith('list'))).toEqual(['sent new.png', 'uploaded new.png', `delete ${stored[1]!.id}`]);
    expect(sentTo('/file-server/file/core/upload')[0]!.body).toMatchObject({ categoryNo: 'G1', applySystem: 'ag-manage-system' });
    expect(sentTo(SAVE)[0]!.body).toMatchObject({ id: 'A1', accountType: '2', accountCategory: 'I2', accountAmount: '88', imgNo: 'G1' });
    // The part after the last hyphen of the address is the file name. The new picture joins the
    // old group, so imgNo stays G1.
    expect(files.groups.get('G1')!.map((f) => f.fileUrl.split('-').pop())).toEqual(['f1.png', 'f3.png', 'new.png']);
  });

  it.each(['status', 'transport'] as const)(
    'the second of two uploads failing (%s): "第2上传失败", no save, "确定" works again and uploads only that one',
    async (trouble) => {
      const { app, files } = await open();
      await typeAmount(app, '12');
      await addPictures(app, 'p1.png', 'p2.png');
      // Only p2.png is made to fail, so p1.png is already on the server when the message names the
      // second picture.
      files.failUploads(trouble, 'p2.png');
      await tap('确定', w(app).querySelector('.buttons')!);
      await settle();
      expect(app.fakes.ui.toasts.at(-1)!.title).toBe('第2上传失败');
      expect(sentTo(SAVE)).toHaveLength(0);
      expect(app.fakes.ui.loading).toBeNull();
      files.healUploads('p2.png');
      files.log.length = 0;
      await tap('确定', w(app).querySelector('.buttons')!);
      // The whole log is compared, so p1.png must not be sent again.
      expect(files.log).toEqual(['sent p2.png', 'uploaded p2.png']);
      // The group was not given by the test, so its form is checked: 36 characters, hex digits and
      // hyphens. It must hold both files, which means the second attempt went on using the group
      // that received p1.png in the first.
      const group = String(sentTo(SAVE)[0]!.body.imgNo);
      expect(group).toMatch(/^[0-9a-f-]{36}$/);
      expect(files.groups.get(group)).toHaveLength(2);
    },
  );

  it('a refused save shows its msg for 3000 ms, closes the overlay and lets "确定" save again', async () => {
    const { app } = await open();
    answer(SAVE, refused('请选择分类'));
    await typeAmount(app, '5');
    await tap('确定', w(app).querySelector('.buttons')!);
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '请选择分类', icon: 'none', duration: 3000 });
    // An overlay left open would block the page, so it has to be gone before the second attempt.
    expect(app.fakes.ui.loading).toBeNull();
    answer(SAVE, ok());
    await tap('确定', w(app).querySelector('.buttons')!);
    // Counts both attempts: the refused one and the one that led back to the book.
    expect(sentTo(SAVE)).toHaveLength(2);
    expect(app.routes()).toEqual(['pages/bookkeeping/bookkeeping']);
  });
});

/** The entry page over the book, with a file server the test has filled already. */
async function reopen(query: string) {
  answer(CATS, (req) => ok(req.body.accountType === '2' ? INCOMES : EXPENSES));
  answer(SAVE, ok());
  const app = await startApp({ launch: false, at: BELOW, storage: SESSION });
  await openPage(`/pages/bookkeeping/bookkeepingNote${query}`);
  await settle();
  return { app };
}
