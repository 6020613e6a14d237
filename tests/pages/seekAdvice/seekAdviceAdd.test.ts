/*
 * Tests the question editor: choosing category and variety, checking the input, sending the
 * question and handling its pictures. Crops and uploads come from small fake servers that each
 * test sets up before opening the page. A result panel shows for 2000 ms after sending, so the
 * tests move fake timers across it or wait in real time. The editor reports to the feed through
 * the wnedaList event, true after a post and false after "取消".
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp, tap, type } from '../../helpers/app';
import { answer, HttpResponse, ok, refused, sentTo } from '../../helpers/network';
import { serveFileServer } from '../../helpers/file-server';
import { events } from '@/platform';

const ROUTE = '/pages/seekAdvice/seekAdviceAdd';
const SAVE = '/core/questionConsultation/save';
/**
 * The picker answers below are positions in this list: 0 is 果菜类, 1 is 水果类 and 2 is 花卉.
 */
const CATEGORIES = [
  { id: 'C01', categoryName: '果菜类' },
  { id: 'C03', categoryName: '水果类' },
  { id: 'C12', categoryName: '花卉' },
];
/**
 * C12 is left empty on purpose, for the case of a category that has no varieties.
 */
const VARIETIES: Record<string, { id: string; breedName: string }[]> = {
  C01: [
    { id: 'B01', breedName: '番茄' },
    { id: 'B02', breedName: '黄瓜' },
  ],
  C03: [
    { id: 'B05', breedName: '草莓' },
    { id: 'B09', breedName: '苹果' },
  ],
  C12: [],
};

/**
 * Varieties are answered by the category id in the request; an id not in the table gets an empty
 * list.
 */
function serveCrops() {
  answer('/plant/category/getListAll', CATEGORIES);
  answer('/plant/breed/getListAllByCategoryId', (req) => VARIETIES[String(req.body.categoryId)] ?? []);
}

/**
 * Starts with the camera consent stored unless told otherwise, so adding pictures goes straight to
 * the chooser.
 */
const open = (consented = true) =>
  startApp({ launch: false, at: ROUTE, storage: { token_key: 'tk', tenantId: 'T1001', userId: 'U1001', ...(consented ? { CAMERA: true } : {}) } });
const field = (app: { topWindow(): HTMLElement }, title: string) =>
  [...app.topWindow().querySelectorAll<HTMLElement>('.field')].find((f) => f.textContent?.includes(title))!;
const valueOf = (app: { topWindow(): HTMLElement }, title: string) => field(app, title).querySelector('.field-value')!.textContent;

/**
 * Queues the position first, then taps the field that opens the picker. The index counts from 0
 * within the items shown.
 */
async function choose(app: Awaited<ReturnType<typeof open>>, title: string, index: number) {
  app.fakes.ui.answerPickers(index);
  await tap(field(app, title));
}

/**
 * No variety is chosen here: taking category 1 preselects its first, 草莓, which makes the form
 * complete.
 */
async function fillForm(app: Awaited<ReturnType<typeof open>>) {
  await choose(app, '作物种类', 1);
  await type('.description', '叶片发黄', app.topWindow());
}

// Several tests below leave fake timers running when they end; without this the next test would
// inherit them.
afterEach(() => vi.useRealTimers());

describe('question editor', () => {
  it('lists the categories; the first variety comes preselected and a second category replaces it by its own first', async () => {
    serveCrops();
    const app = await open();
    expect(sentTo('/plant/category/getListAll')).toHaveLength(1);
    expect(valueOf(app, '作物种类')).toBe('请选择');
    expect(valueOf(app, '作物品种')).toBe('请选择');
    // Without a category there is nothing to list, so the tap gives a hint instead of a picker.
    await tap(field(app, '作物品种'));
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '请先选择种类', icon: 'none', duration: 2000 });

    await choose(app, '作物种类', 1);
    expect(app.fakes.ui.pickers[0]!.opts).toMatchObject({ items: ['果菜类', '水果类', '花卉'] });
    expect(sentTo('/plant/breed/getListAllByCategoryId')[0]!.body).toEqual({ categoryId: 'C03' });
    expect(valueOf(app, '作物品种')).toBe('草莓');
    // Moves to position 1 so that the next step proves a reset: the new category shows its first
    // variety 番茄, not 黄瓜 at the same position.
    await choose(app, '作物品种', 1);
    expect(valueOf(app, '作物品种')).toBe('苹果');
    await choose(app, '作物种类', 0);
    expect(valueOf(app, '作物品种')).toBe('番茄');
  });

  it('a category without varieties: "请选择", "该种类下没有品种", and "确定" stops at "请选择品种"', async () => {
    serveCrops();
    const app = await open();
    await choose(app, '作物种类', 2);
    expect(valueOf(app, '作物种类')).toBe('花卉');
    expect(valueOf(app, '作物品种')).toBe('请选择');
    // Counted before the tap, since choosing the category already used a picker. An unchanged
    // count shows that no empty one was opened.
    const pickers = app.fakes.ui.pickers.length;
    await tap(field(app, '作物品种'));
    expect(app.fakes.ui.pickers).toHaveLength(pickers);
    expect(app.fakes.ui.lastToast()).toBe('该种类下没有品种');
    await type('.description', '叶片发黄', app.topWindow());
    await tap('确定', app.topWindow());
    expect(app.fakes.ui.lastToast()).toBe('请选择品种');
    expect(sentTo(SAVE)).toHaveLength(0);
  });

  it('checks in order: category, variety, a description of more than blanks and line breaks', async () => {
    serveCrops();
    const app = await open();
    // Nothing is filled in yet, so all three checks would fail; the category's message has to come
    // first.
    await tap('确定', app.topWindow());
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '请选择种类', icon: 'none', duration: 2000 });
    await choose(app, '作物种类', 1);
    // Six characters: two spaces, a line break, a space, a tab and a line break. The counter
    // counts them all and shows 6/500, while the check sees an empty description.
    await type('.description', '  \n \t\n', app.topWindow());
    await tap('确定', app.topWindow());
    expect(app.fakes.ui.lastToast()).toBe('请输入内容描述');
    expect(sentTo(SAVE)).toHaveLength(0);
    expect(app.topWindow().querySelector('.counter')!.textContent).toBe('6/500');
    expect(app.topWindow().querySelector('.description')!.getAttribute('maxlength')).toBe('500');
  });

  it('without pictures sends fileId and imgsUrl empty; a refusal shows "提交失败" and keeps the form; pictures added then still go into the page\'s group', async () => {
    serveCrops();
    const fs = serveFileServer();
    answer(SAVE, refused('保存失败'));
    const app = await open();
    await fillForm(app);
    // shouldAdvanceTime lets the fake clock follow real time, so waits in the app still end while
    // the test can jump ahead.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await tap('确定', app.topWindow());
    expect(sentTo(SAVE)[0]!.body).toEqual({ produceCategoryId: 'C03', produceBreedId: 'B05', questionsContent: '叶片发黄', fileId: '', imgsUrl: '' });
    // The panel is searched for in the whole document, not in the page's window.
    expect(document.querySelector('.result-text')!.textContent).toBe('提交失败');
    expect(app.fakes.ui.toasts).toEqual([]);
    // A second tap while the panel shows sends nothing.
    await tap('确定', app.topWindow());
    expect(sentTo(SAVE)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2000);
    await app.settle();
    expect(document.querySelector('.result-panel')).toBeNull();
    // After a failure the panel closes but the page stays, with the input still in it.
    expect(app.routes()).toEqual(['pages/seekAdvice/seekAdviceAdd']);
    expect(valueOf(app, '作物种类')).toBe('水果类');

    app.fakes.media.answerImages(['a.png', 'b.png']);
    await tap('.add-tile', app.topWindow());
    await app.settle();
    const groups = [...fs.groups.keys()];
    // Both pictures share one group, whose id becomes the question's fileId.
    expect(groups).toHaveLength(1);
    answer(SAVE, ok());
    await tap('确定', app.topWindow());
    // The second save, after the refused one. Its imgsUrl joins the addresses with commas in the
    // order of the group's files.
    const sent = sentTo(SAVE)[1]!.body;
    expect(sent.fileId).toBe(groups[0]);
    expect(String(sent.imgsUrl).split(',')).toEqual(fs.groups.get(groups[0]!)!.map((f) => f.staticFileUrl));
  });

  it('a failed variety request leaves the variety as it was; a late reply of an earlier category is dropped', async () => {
    serveCrops();
    const app = await open();
    await choose(app, '作物种类', 1);
    answer('/plant/breed/getListAllByCategoryId', () => HttpResponse.error());
    await choose(app, '作物种类', 0);
    // Category 0 was picked, but its varieties never arrived, so the earlier 草莓 remains.
    expect(valueOf(app, '作物品种')).toBe('草莓');

    // Will hold the function that lets the C01 reply go. Until it is called that request hangs,
    // while other categories are answered at once.
    let release: (() => void) | undefined;
    answer('/plant/breed/getListAllByCategoryId', (req) =>
      req.body.categoryId === 'C01' ? new Promise((resolve) => (release = () => resolve(VARIETIES.C01))) : VARIETIES[String(req.body.categoryId)],
    );
    await choose(app, '作物种类', 0);
    await choose(app, '作物种类', 2);
    // 果菜类 answers only now, after 花卉 was chosen. If the late reply were taken, the variety would
    // turn into 番茄.
    release!();
    await app.settle();
    expect(valueOf(app, '作物种类')).toBe('花卉');
    expect(valueOf(app, '作物品种')).toBe('请选择');
  });

  it('left by the back key while "提交成功" shows: wnedaList true all the same, once', async () => {
    serveCrops();
    answer(SAVE, ok());
    answer('/core/questionConsultation/list', ok({ content: [], total: 0 }));
    // Started on the feed and not on the editor, so that going back has a page to return to.
    const app = await startApp({ launch: false, at: '/pages/seekAdvice/seekAdvice', storage: { token_key: 'tk', userId: 'U1001' } });
    app.top().fire('navigationBarButtonTap', { text: '提问', index: 0 });
    await app.settle();
    const heard: unknown[] = [];
    const listen = (v: unknown) => heard.push(v);
    events.on('wnedaList', listen);
    await fillForm(app);
    await tap('确定', app.topWindow());
    expect(document.querySelector('.result-text')!.textContent).toBe('提交成功');
    // Leaves before the 2000 ms are over; the event must go out then and not be lost with the
    // page.
    await app.back();
    expect(heard).toEqual([true]);
    // Waits in real time until past the panel's 2000 ms, to show that its timer does not send the
    // event again.
    await new Promise((r) => setTimeout(r, 2100));
    expect(heard).toEqual([true]);
    // The event bus outlives the test, so the listener is removed, with the same function that was
    // added.
    events.off('wnedaList', listen);
  });

  it('"提交成功" for 2000 ms, then wnedaList true and back; "取消" sends false and goes back', async () => {
    serveCrops();
    answer(SAVE, ok());
    answer('/core/questionConsultation/list', ok({ content: [], total: 0 }));
    const app = await startApp({ launch: false, at: '/pages/seekAdvice/seekAdvice', storage: { token_key: 'tk', userId: 'U1001' } });
    const heard: unknown[] = [];
    const listen = (v: unknown) => heard.push(v);
    events.on('wnedaList', listen);
    app.top().fire('navigationBarButtonTap', { text: '提问', index: 0 });
    await app.settle();
    await fillForm(app);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await tap('确定', app.topWindow());
    expect(document.querySelector('.result-text')!.textContent).toBe('提交成功');
    // A tap beside the panel leaves it.
    await tap('.center-mask');
    expect(document.querySelector('.result-panel')).not.toBeNull();
    // While the panel shows, the feed has not been told and the editor is still open; both happen
    // only once the time is up.
    expect(heard).toEqual([]);
    expect(app.routes()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(2000);
    await app.settle();
    expect(heard).toEqual([true]);
    expect(app.routes()).toEqual(['pages/seekAdvice/seekAdvice']);
    expect(sentTo(SAVE)).toHaveLength(1);

    app.top().fire('navigationBarButtonTap', { text: '提问', index: 0 });
    await app.settle();
    await tap('取消', app.topWindow());
    // "取消" reports as well, but with false, which the feed takes as no reason to reload.
    expect(heard).toEqual([true, false]);
    expect(app.routes()).toEqual(['pages/seekAdvice/seekAdvice']);
    events.off('wnedaList', listen);
  });
});

describe('question editor pictures', () => {
  it('asks consent first; cancelling opens nothing, agreeing stores CAMERA and opens the chooser', async () => {
    serveCrops();
    serveFileServer();
    const app = await open(false);
    await tap('.add-tile', app.topWindow());
    expect(app.top().route).toBe('components/dialog/index');
    expect(app.text()).toContain('为了您获取完整的服务，用于上传作物照片，请您允许应用访问手机上的照片，以及使用相机拍摄照片');
    await tap('取消', app.topWindow());
    // A refusal is not remembered: the next tap on the tile asks again.
    expect(app.fakes.media.imagePicks).toHaveLength(0);
    await tap('.add-tile', app.topWindow());
    await tap('确定', app.topWindow());
    // dump gives the value itself, here the boolean true.
    expect(app.fakes.storage.dump().CAMERA).toBe(true);
    // The tap that agrees also opens the chooser, with no second tap on the tile.
    expect(app.fakes.media.imagePicks).toHaveLength(1);
  });

  it('with 4 pictures the chooser allows 2, with 6 the tile is gone; a failed upload joins nothing', async () => {
    serveCrops();
    const fs = serveFileServer();
    // Has to be set before the upload starts. It makes only x.png fail, at transport level.
    fs.failUploads('transport', 'x.png');
    const app = await open();
    // Two rounds of picks. Five files with one failing leave 4 pictures; the next two fill the
    // limit of 6.
    app.fakes.media.answerImages(['a.png', 'b.png', 'c.png', 'd.png', 'x.png'], ['e.png', 'f.png']);
    await tap('.add-tile', app.topWindow());
    expect(app.fakes.media.imagePicks[0]!.opts).toMatchObject({ count: 6, sources: ['album', 'camera'] });
    expect(app.topWindow().querySelectorAll('img.tile')).toHaveLength(4);
    // The failed picture leaves no message with a text either.
    expect(app.fakes.ui.toasts.filter((t) => t.title)).toEqual([]);
    await tap('.add-tile', app.topWindow());
    // Six allowed less the four that arrived gives 2; the failed x.png does not use up a place.
    expect(app.fakes.media.imagePicks[1]!.opts.count).toBe(2);
    expect(app.topWindow().querySelectorAll('img.tile')).toHaveLength(6);
    expect(app.topWindow().querySelector('.add-tile')).toBeNull();
  });

  it('a thumbnail\'s sheet: "预览大图" shows it alone, "删除" deletes it by id and it leaves when the call answers', async () => {
    serveCrops();
    const fs = serveFileServer();
    const app = await open();
    app.fakes.media.answerImages(['a.png', 'b.png']);
    await tap('.add-tile', app.topWindow());
    // Both uploads are in the only group, in the order picked, which matches the order of the
    // thumbnails.
    const [first, second] = [...fs.groups.values()][0]!;
    // Sheet answers are positions as well: 0 is "预览大图" and 1 is "删除".
    app.fakes.ui.answerSheets(0);
    await tap(app.topWindow().querySelectorAll('img.tile')[1]!);
    expect(app.fakes.ui.sheets[0]!.itemList).toEqual(['预览大图', '删除']);
    // The second picture was tapped, yet current is 0, because the viewer gets only that one.
    expect(app.fakes.media.previews.at(-1)).toEqual({ urls: [second!.staticFileUrl], current: 0 });

    // The answer is held back for 50 ms, so the thumbnail does not go at once and its leaving is
    // waited for below.
    answer('/file-server/file/core/delete', () => new Promise((resolve) => setTimeout(() => resolve(HttpResponse.json(ok())), 50)));
    app.fakes.ui.answerSheets(1);
    await tap(app.topWindow().querySelectorAll('img.tile')[0]!);
    expect(sentTo('/file-server/file/core/delete')[0]!.body).toEqual({ fileId: first!.id });
    await vi.waitFor(() => expect(app.topWindow().querySelectorAll('img.tile')).toHaveLength(1));
    // Checks that the right one went: what remains is the second picture, not just any single
    // tile.
    expect(app.topWindow().querySelector('img.tile')!.getAttribute('src')).toBe(second!.staticFileUrl);
  });
});
