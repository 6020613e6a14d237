// The video classroom and the user's collection.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reachBottom, settle, showAgain, startApp, tap, type TestApp } from '../../helpers/app';
import { answer, ok, refused, sentTo, type SentRequest } from '../../helpers/network';
import { videoItem as video } from '../../fixtures/records';

const CATEGORIES = '/core/videoCategory/list';
const LIST = '/core/videoContent/list';
const MARK = '/core/videoContent/handLikeAndCollection';
const SESSION = { token_key: 'tk', tenantId: 'T1' };
/**
 * Titles in screen order, so one comparison covers the number of cards, their order and which
 * videos they are.
 */
const cards = (app: TestApp) => [...app.topWindow().querySelectorAll('.video-title')].map((e) => e.textContent);
/**
 * For the test that fakes `setTimeout`: `setImmediate` stays real there, so ten turns of it let
 * requests and replies through without moving the faked clock.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
};
/** Videos by category and title, ten a page: "C1" holds 12, "C2" holds 2. */
function serveVideos() {
  // Of the 14 videos, only `b1` is given a title with 番茄. Searching for it finds nothing in `C1`,
  // one video in `C2`, and one across the categories.
  const all = [
    ...Array.from({ length: 12 }, (_, i) => video(`a${i + 1}`, { categoryId: 'C1' })),
    video('b1', { categoryId: 'C2', videoTitle: '番茄b1' }),
    video('b2', { categoryId: 'C2' }),
  ];
  answer(LIST, (req: SentRequest) => {
    const f = req.fields;
    // An empty or absent category lets every video through, and the title is matched as a
    // substring, with an absent search text counting as empty.
    const rows = all.filter((v) => (!f.categoryId || v.categoryId === f.categoryId) && String(v.videoTitle).includes(String(f.videoTitle ?? '')));
    // Page 2 starts at 10, so `C1` gives `a11` and `a12`. Page 3 starts at 20, past the end, and
    // `slice` returns an empty list without failing, while `total` stays 12.
    const at = (Number(f.pageNumber) - 1) * 10;
    return ok({ content: rows.slice(at, at + 10), total: rows.length });
  });
}
/**
 * The ids are `C1`, `C2` and so on, matching the videos above; 0 gives an empty list of
 * categories.
 */
const serveCategories = (n = 2) =>
  answer(
    CATEGORIES,
    ok({ content: Array.from({ length: n }, (_, i) => ({ id: `C${i + 1}`, categoryName: `分类${i + 1}`, imageUrl: '' })), total: n }),
  );
const openClassroom = () => startApp({ launch: false, at: '/pages/example/example', storage: SESSION });

// Runs after every test, so the faked clock is given back even when the one that sets it fails
// halfway.
afterEach(() => vi.useRealTimers());

describe('video classroom', () => {
  it('loads page 1 of the first category with its fields, appends at the bottom and does not reload on show', async () => {
    serveCategories();
    serveVideos();
    const app = await openClassroom();
    // The first category is taken without a tap, so the video request depends on the category
    // reply having come first.
    expect(sentTo(LIST)[0]!.body).toEqual({
      categoryId: 'C1',
      videoTitle: '',
      pageNumber: '1',
      pageSize: '10',
      sortKey: 'createDate',
      sortOrder: 'desc',
    });
    expect(app.topWindow().querySelector('.category.selected')!.textContent).toContain('分类1');
    expect(cards(app)).toHaveLength(10);
    await reachBottom(app);
    expect(cards(app)).toHaveLength(12);
    // No end rule: past the last page the request goes out and nothing changes.
    await reachBottom(app);
    expect(sentTo(LIST).map((r) => r.body.pageNumber)).toEqual(['1', '2', '3']);
    expect(cards(app)).toHaveLength(12);
    // Showing the page again must leave the count at the three requests made by opening and
    // scrolling.
    await showAgain(app);
    expect(sentTo(LIST)).toHaveLength(3);

    await tap(app.topWindow().querySelector('.video-card')!);
    expect(app.top().route).toBe('pages/example/details');
    expect(app.top().query).toEqual({ id: 'a1' });
  });

  it('a category switch restarts with the search text kept; the search action searches at once', async () => {
    serveCategories();
    serveVideos();
    const app = await openClassroom();
    const box = app.topWindow().querySelector<HTMLInputElement>('.video-search-input')!;
    // Setting `value` from code fires no event, so the `input` event is sent by hand; it starts
    // the delayed search whose timer is checked at the end. The `submit` event stands for the
    // search action of the keyboard.
    box.value = '番茄';
    box.dispatchEvent(new Event('input', { bubbles: true }));
    box.form!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    await settle();
    expect(sentTo(LIST).at(-1)!.body).toMatchObject({ categoryId: 'C1', videoTitle: '番茄', pageNumber: '1' });
    expect(app.text()).toContain('暂无数据');
    await tap('分类2', app.topWindow());
    expect(sentTo(LIST).at(-1)!.body).toMatchObject({ categoryId: 'C2', videoTitle: '番茄', pageNumber: '1' });
    expect(cards(app)).toEqual(['番茄b1']);
    expect(app.topWindow().querySelector('.category.selected')!.textContent).toContain('分类2');
    // The pending timer of the keystroke was dropped by the search action.
    await new Promise((r) => setTimeout(r, 550));
    await settle();
    // Opening, the search action and the category switch make three; a leftover timer would add a
    // fourth.
    expect(sentTo(LIST)).toHaveLength(3);
  });

  it('the search throttle sends one request 500 ms after the first keystroke with the text of that moment', async () => {
    serveCategories();
    serveVideos();
    const app = await openClassroom();
    // Set after opening, so that start-up runs on real timers, and before the first keystroke, so
    // that the search timer is a faked one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const box = app.topWindow().querySelector<HTMLInputElement>('.video-search-input')!;
    // Each wait comes before its keystroke, so the keys fall at 0, 100 and 300 ms.
    for (const [wait, text] of [
      [0, '番'],
      [100, '番茄'],
      [200, '番茄b'],
    ] as const) {
      await vi.advanceTimersByTimeAsync(wait);
      box.value = text;
      box.dispatchEvent(new Event('input', { bubbles: true }));
    }
    // 300 + 199 = 499 ms after the first key: nothing has been sent yet. One more millisecond
    // reaches 500 and the request goes out with 番茄b. A delay counted from the last key would have
    // waited until 800, so later keys must not restart the timer.
    await vi.advanceTimersByTimeAsync(199);
    await flush();
    expect(sentTo(LIST)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(sentTo(LIST).map((r) => r.body.videoTitle)).toEqual(['', '番茄b']);
  });

  it('with no categories asks for no videos and shows no empty state, "我的收藏" still there', async () => {
    serveCategories(0);
    serveVideos();
    const app = await openClassroom();
    // Without a category there is nothing to ask for, and the empty notice must not appear for a
    // load that was not made.
    expect(sentTo(LIST)).toHaveLength(0);
    expect(app.text()).not.toContain('暂无数据');
    await tap('我的收藏', app.topWindow());
    expect(app.top().route).toBe('pages/example/myCollection');
  });
});

describe('my collection', () => {
  const openCollection = async () => {
    // The list request carries the user's id as `createBy`, so this reply has to be there before
    // the page opens.
    answer('/logon/getUserInfo', ok({ userId: 'U7' }));
    return startApp({ launch: false, at: '/pages/example/myCollection', storage: SESSION });
  };

  it('asks with the user and every category, searches on the action only, pages at the bottom', async () => {
    serveVideos();
    const app = await openCollection();
    // Unlike the classroom's request, this one sends no sort keys and marks itself with
    // `collection: 'true'`, a string.
    expect(sentTo(LIST)[0]!.body).toEqual({ categoryId: '', videoTitle: '', pageNumber: '1', collection: 'true', pageSize: '10', createBy: 'U7' });
    await reachBottom(app);
    // With no category set the filter lets both through: 12 + 2 = 14, ten on the first page and
    // four from the scroll.
    expect(cards(app)).toHaveLength(14);
    const box = app.topWindow().querySelector<HTMLInputElement>('.video-search-input')!;
    box.value = '番茄';
    box.dispatchEvent(new Event('input', { bubbles: true }));
    // In the classroom this wait would be long enough for a keystroke to search. Here the count
    // stays at two, page 1 and page 2, until the form is submitted.
    await new Promise((r) => setTimeout(r, 550));
    await settle();
    expect(sentTo(LIST)).toHaveLength(2);
    box.form!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    await settle();
    expect(sentTo(LIST).at(-1)!.body).toMatchObject({ categoryId: '', videoTitle: '番茄', pageNumber: '1' });
    expect(cards(app)).toEqual(['番茄b1']);
  });

  it('in edit mode the search hides, a card opens nothing and its delete mark takes it out, or shows the refusal', async () => {
    // This reply holds both videos whatever is taken out, so the shorter list below can only come
    // from the page removing the card itself and not from loading again.
    answer(LIST, ok({ content: [video('v1'), video('v2')], total: 2 }));
    const app = await openCollection();
    await tap('编辑', app.topWindow());
    expect(app.topWindow().querySelector('.video-search')).toBeNull();
    expect(app.topWindow().querySelector('.edit')!.textContent).toBe('退出编辑');
    await tap(app.topWindow().querySelector('.video-card')!);
    expect(app.top().route).toBe('pages/example/myCollection');

    answer(MARK, refused('操作失败'));
    await tap(app.topWindow().querySelector('.remove')!);
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '操作失败', icon: 'none', duration: 2000 });
    // A refused removal leaves both cards; the same mark works once the reply changes.
    expect(cards(app)).toHaveLength(2);
    answer(MARK, ok());
    await tap(app.topWindow().querySelector('.remove')!);
    // `cancel: 'no'` is the value that goes with taking a mark off, as on the details page when a
    // marked video is tapped.
    expect(sentTo(MARK).at(-1)!.body).toEqual({ videoId: 'v1', likesType: 'collection', cancel: 'no' });
    expect(cards(app)).toEqual(['视频v2']);
    await tap(app.topWindow().querySelector('.remove')!);
    // The last one gone: "暂无数据" waits for the next load.
    expect(cards(app)).toEqual([]);
    expect(app.text()).not.toContain('暂无数据');

    await tap('退出编辑', app.topWindow());
    expect(app.topWindow().querySelector('.remove')).toBeNull();
  });

  it('shows a grey "暂无数据" for an empty collection', async () => {
    answer(LIST, ok({ content: [], total: 0 }));
    const app = await openCollection();
    expect(app.topWindow().querySelector('.empty')!.textContent).toBe('暂无数据');
  });
});
