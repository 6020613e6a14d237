/*
 * Tests the question feed and the list of one's own questions: paging, search, pictures, deleting,
 * and the events other pages use to change the list. Each test serves the questions, opens one of
 * the two pages, acts, then compares the list requests and the rows drawn. The events wnedaList,
 * deletePost and commentCount are emitted directly, standing in for the pages that send them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reachBottom, startApp, tap, type } from '../../helpers/app';
import { answer, ok, refused, sentTo, servePages } from '../../helpers/network';
import { events } from '@/platform';

const FEED = '/pages/seekAdvice/seekAdvice';
const MINE = '/pages/seekAdvice/seekAdviceMe';
const LIST = '/core/questionConsultation/list';
const DELETE = '/core/questionConsultation/delete';
/**
 * Asked by U9, not by the signed-in U1001. The reply total equals the index, so a row can be told
 * by its number.
 */
const question = (i: number, extra: Record<string, unknown> = {}) => ({
  id: `Q${i}`,
  userId: 'U9',
  userName: `提问人${i}`,
  area: '山东省寿光市',
  timeStr: '3小时前',
  produceCategoryName: '水果类',
  produceBreedName: '草莓',
  questionsContent: `问题${i}`,
  replyTotal: i,
  ...extra,
});
/**
 * The bodies of all list requests so far, in the order sent; the paging checks depend on that
 * order.
 */
const listed = () => sentTo(LIST).map((r) => r.body);
const rowsOf = (w: HTMLElement) => [...w.querySelectorAll('.question')];
const open = (at = FEED) => startApp({ launch: false, at, storage: { token_key: 'tk', tenantId: 'T1001', userId: 'U1001' } });

// The search test switches to fake timers. This brings the real ones back even when it fails
// halfway.
afterEach(() => vi.useRealTimers());

describe('question feed', () => {
  it('asks page 1 with its fields and draws the rows; the next page at the bottom, with no end test', async () => {
    const pictures = 'http://files.test/a.jpg,http://files.test/b.jpg';
    // Two rows a page, whatever size the page asks for, so three questions need two pages. imgsUrl
    // comes once filled, once empty and once undefined, and the last two must draw no picture row.
    servePages(LIST, [question(1, { imgsUrl: pictures }), question(2, { imgsUrl: '' }), question(3, { imgsUrl: undefined })], 2);
    const app = await open();
    expect(listed()[0]).toEqual({
      produceCategoryName: '',
      pageNumber: '1',
      pageSize: '10',
      defaultSortKey: 'createDate',
      defaultSortOrder: 'desc',
    });
    const [first, second] = rowsOf(app.topWindow());
    expect(first!.querySelector('.crop')!.textContent).toBe('水果类: 草莓');
    expect(first!.querySelector('.asker-when')!.textContent).toContain('山东省寿光市');
    expect(first!.querySelector('.reply-total')!.textContent).toBe('1');
    expect([...first!.querySelectorAll('.picture')].map((p) => p.getAttribute('src'))).toEqual(pictures.split(','));
    // No pictures, no picture row; and no delete mark on the feed.
    expect(second!.querySelector('.pictures')).toBeNull();
    expect(app.topWindow().querySelector('.delete-mark')).toBeNull();

    await reachBottom(app);
    expect(rowsOf(app.topWindow())).toHaveLength(3);
    expect(rowsOf(app.topWindow())[2]!.querySelector('.pictures')).toBeNull();
    await reachBottom(app);
    await reachBottom(app);
    // Page 2 brought the third row; pages 3 and 4 are empty but still asked for, as the feed does
    // not remember having reached the end.
    expect(listed().map((b) => b.pageNumber)).toEqual(['1', '2', '3', '4']);
    expect(rowsOf(app.topWindow())).toHaveLength(3);
  });

  it('a picture opens the viewer at it without opening the question; a row opens its details with its position', async () => {
    servePages(LIST, [question(1), question(2, { imgsUrl: 'http://f/a.jpg,http://f/b.jpg' })]);
    answer('/core/questionConsultation/get', ok(question(2)));
    answer('/core/questionConsultationReply/findAll', ok({ content: [], total: 0 }));
    const app = await open();
    // The second picture of the second row. One route left afterwards means the tap did not pass
    // through to the row, which would have opened the question.
    await tap(rowsOf(app.topWindow())[1]!.querySelectorAll('.picture')[1]!);
    expect(app.fakes.media.previews).toEqual([{ urls: ['http://f/a.jpg', 'http://f/b.jpg'], current: 1 }]);
    expect(app.routes()).toHaveLength(1);
    await tap(rowsOf(app.topWindow())[1]!);
    expect(app.top().route).toBe('pages/seekAdvice/seekAdviceDetails');
    // The row's position, counted from 0, travels along as text. commentCount names its row by the
    // same kind of index further down.
    expect(app.top().query).toEqual({ id: 'Q2', index: '1' });
  });

  it('"暂无内容" without rows; a failed reload keeps the rows', async () => {
    answer(LIST, ok({ content: [], total: 0 }));
    expect((await open()).text()).toContain('暂无内容');

    servePages(LIST, [question(1)]);
    const app = await open();
    // The reload is refused: the old row stays, and no toast is shown.
    answer(LIST, refused('服务繁忙'));
    events.emit('wnedaList', true);
    await app.settle();
    expect(rowsOf(app.topWindow())).toHaveLength(1);
    expect(app.fakes.ui.toasts).toEqual([]);
  });

  it('five characters within 400 ms: one request, 500 ms after the first, with all five', async () => {
    servePages(LIST, [question(1)]);
    const app = await open();
    const input = app.topWindow().querySelector<HTMLInputElement>('.search-input')!;
    // Counted as they leave, before the network answers.
    const fetches = vi.spyOn(globalThis, 'fetch');
    const asked = () => fetches.mock.calls.filter(([req]) => String(req instanceof Request ? req.url : req).includes(LIST)).length;
    // Only these two timers are faked; everything else keeps running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Keystrokes fall at 0, 100, 200, 300 and 400 ms. The wait runs from the first and is not
    // restarted: 400 + 99 = 499 ms is still silent and 500 ms sends. A restarting wait would send
    // only at 900 ms.
    for (const [i, text] of ['草', '草莓', '草莓白', '草莓白粉', '草莓白粉病'].entries()) {
      if (i) await vi.advanceTimersByTimeAsync(100);
      input.value = text;
      input.dispatchEvent(new Event('input'));
    }
    // The last keystroke at 400 ms; at 499 ms nothing has gone out.
    await vi.advanceTimersByTimeAsync(99);
    expect(asked()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked()).toBe(1);
    // Long enough for a second, late request to show up if one of the later keystrokes had started
    // its own wait.
    await vi.advanceTimersByTimeAsync(2000);
    vi.useRealTimers();
    await app.settle();
    expect(asked()).toBe(1);
    // The text is read when the request goes out, not when the wait began, or this would be just
    // 草.
    expect(listed().at(-1)).toMatchObject({ produceCategoryName: '草莓白粉病', pageNumber: '1' });
    fetches.mockRestore();
  });

  it('"提问" opens the editor; coming back after a post reloads page 1 once, after "取消" nothing; deletePost reloads', async () => {
    servePages(LIST, [question(1)]);
    answer('/plant/category/getListAll', []);
    const app = await open();
    // Requests are counted from here on, so the loads made while opening do not matter.
    const before = listed().length;
    app.top().fire('navigationBarButtonTap', { text: '提问', index: 0 });
    await app.settle();
    expect(app.top().route).toBe('pages/seekAdvice/seekAdviceAdd');
    await tap('取消', app.topWindow());
    expect(app.top().route).toBe('pages/seekAdvice/seekAdvice');
    expect(listed()).toHaveLength(before);

    app.top().fire('navigationBarButtonTap', { text: '提问', index: 0 });
    await app.settle();
    // The editor's post, sent twice over: the list's one listener takes the first.
    events.emit('wnedaList', true);
    events.emit('wnedaList', true);
    await app.back();
    // One reload for two events. A second request here would mean that the listener had heard the
    // post twice.
    expect(listed().slice(before)).toEqual([expect.objectContaining({ pageNumber: '1' })]);

    events.emit('deletePost', 'T1001');
    await app.settle();
    // One request came from the post and one from deletePost, which makes two.
    expect(listed()).toHaveLength(before + 2);
  });

  it('commentCount shows the new total on the row at its position; an unknown position is ignored', async () => {
    servePages(LIST, [question(1), question(2)]);
    const app = await open();
    const totals = () => [...app.topWindow().querySelectorAll('.reply-total')].map((e) => e.textContent);
    // Two rows, so position 7 does not exist, and neither total may change.
    events.emit('commentCount', { num1: 5, index: '7' });
    await app.settle();
    expect(totals()).toEqual(['1', '2']);
    app.top().fire('show');
    // Position '1' is the second row: its total goes from 2 to 5 and the first stays at 1.
    events.emit('commentCount', { num1: 5, index: '1' });
    await app.settle();
    expect(totals()).toEqual(['1', '5']);
  });

  it('shows the text as text, never as markup', async () => {
    // If either text were inserted as HTML, an img or b element would appear in the row; both are
    // looked for below.
    servePages(LIST, [question(1, { questionsContent: '<img src=x onerror=alert(1)>', userName: '<b>x</b>' })]);
    const app = await open();
    expect(app.topWindow().querySelector('.content')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(app.topWindow().querySelector('.content img, .asker-name b')).toBeNull();
  });
});

describe('my questions', () => {
  it('asks with the stored user and deletes after the modal: the row goes on success, a refusal keeps it and shows msg', async () => {
    servePages(LIST, [question(1), question(2)]);
    const app = await open(MINE);
    expect(listed()[0]).toMatchObject({ userId: 'U1001', produceCategoryName: '', pageSize: '10' });

    // Queues a "no" for the next modal, so this delete must end without a request.
    app.fakes.ui.answerModals(false);
    await tap(app.topWindow().querySelector('.delete-mark')!);
    expect(app.fakes.ui.modals[0]).toMatchObject({ title: '提示', content: '确定要删除吗？' });
    expect(sentTo(DELETE)).toHaveLength(0);

    answer(DELETE, refused('只能删除自己的问题'));
    app.fakes.ui.answerModals(true);
    await tap(app.topWindow().querySelector('.delete-mark')!);
    expect(sentTo(DELETE)[0]!.body).toEqual({ id: 'Q1' });
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '只能删除自己的问题', icon: 'none', duration: 2000 });
    expect(rowsOf(app.topWindow())).toHaveLength(2);

    answer(DELETE, ok());
    // Two answers for two deletes. After the first the row is gone, so the same selector finds the
    // next question's mark. The server would still serve both questions, so the empty list comes
    // from taking the rows out locally.
    app.fakes.ui.answerModals(true, true);
    await tap(app.topWindow().querySelector('.delete-mark')!);
    await tap(app.topWindow().querySelector('.delete-mark')!);
    expect(rowsOf(app.topWindow())).toHaveLength(0);
    expect(app.text()).toContain('暂无内容');
  });
});
