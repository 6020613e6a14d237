/*
 * Drives the question details page through the DOM and checks the requests it sends, what it draws
 * and the events it leaves for the feed. serveForum sets the server's answers and must run before
 * open, which starts the app on the feed and puts the details over it. From there a test taps and
 * types through the element finders, reads request bodies with saved or sentTo, and compares the
 * redrawn answers, thread panel and composers. The stored userId is the author id of ME, and
 * ownership and delete marks rest on that match. Events are heard by listeners added before the
 * action that emits them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp, tap, type, type TestApp } from '../../helpers/app';
import { answer, ok, refused, sentTo } from '../../helpers/network';
import { events, openPage } from '@/platform';

const ROUTE = '/pages/seekAdvice/seekAdviceDetails';
const GET = '/core/questionConsultation/get';
const FIND_ALL = '/core/questionConsultationReply/findAll';
const SAVE = '/core/questionConsultationReply/save';
const REPLY_DELETE = '/core/questionConsultationReply/delete';
const DELETE = '/core/questionConsultation/delete';

/**
 * The asker is U9, not the signed-in U1001, so by default the question belongs to someone else.
 * imgsUrl holds two addresses joined by a comma, and the picture preview must get them as a list
 * of two.
 */
const question = (extra: Record<string, unknown> = {}) => ({
  id: 'Q1',
  userId: 'U9',
  userName: '孙大棚',
  area: '山东省寿光市',
  timeStr: '3小时前',
  produceCategoryName: '水果类',
  produceBreedName: '草莓',
  questionsContent: '草莓叶片发焦',
  imgsUrl: 'http://f/a.jpg,http://f/b.jpg',
  replyTotal: 3,
  ...extra,
});
const person = (userId: string, userName: string, userType = '0') => ({ userId, userName, userType, area: '山东', timeStr: '1小时前' });
/**
 * The author's fields are spread in after id, and extra comes last so that it can override
 * anything. repliedContent repeats the text of answer A1, which the thread panel quotes above the
 * reply.
 */
const nested = (id: string, by: ReturnType<typeof person>, extra: Record<string, unknown> = {}) => ({
  id,
  ...by,
  replyContent: `回复${id}`,
  recipientName: '张农艺师',
  repliedContent: '先浇透水',
  ...extra,
});
/**
 * userType '6' is what brings out the expert badge here; '1' and '0' on the next two show none.
 */
const EXPERT = person('E1', '张农艺师', '6');
/**
 * The userId equals the one open() puts in storage, so items by ME count as the user's own and
 * carry delete marks.
 */
const ME = person('U1001', '李青禾', '1');
const OTHER = person('U7', '周果园');
/**
 * Builds fresh objects on each call, so a page that changes its lists can't affect the next test.
 * A1 holds its two replies in two orders: replyComments, shown in the panel, has N2 first, while
 * partReplyComments, shown inline, has N1 first and just four fields. The tests tell the two lists
 * apart by that order.
 */
function answers() {
  const n1 = nested('N1', OTHER);
  const n2 = nested('N2', ME);
  return [
    {
      id: 'A1',
      ...EXPERT,
      replyContent: '先浇透水',
      replyComments: [n2, n1],
      partReplyComments: [n1, n2].map(({ id, userName, recipientName, replyContent }) => ({ id, userName, recipientName, replyContent })),
    },
    { id: 'A2', ...ME, replyContent: '我也遇到过', replyComments: [], partReplyComments: [] },
    { id: 'A3', ...OTHER, replyContent: '同问', replyComments: [], partReplyComments: [] },
  ];
}

/**
 * Counts on across the tests of this file, so two stored replies never share an id.
 */
let nextId = 1;
/** Replies are stored as sent, by the demo grower, with a fresh id. */
function serveForum(q = question(), list = answers()) {
  // A later answer() for the same path replaces the earlier one, which lets a test call serveForum
  // first and then change a single path.
  answer(GET, ok(q));
  answer(FIND_ALL, ok({ content: list, total: list.length }));
  // The request body is spread last, but it carries recipient fields and no userId, so the stored
  // reply keeps ME as its author.
  answer(SAVE, (req) => ok({ id: `S${nextId++}`, ...ME, ...req.body }));
}

/** The details of the third row of the feed, over the feed. */
async function open() {
  // The feed lies under the details and asks for its own list; an empty one is enough.
  answer('/core/questionConsultation/list', ok({ content: [], total: 0 }));
  const app = await startApp({ launch: false, at: '/pages/seekAdvice/seekAdvice', storage: { token_key: 'tk', tenantId: 'T1001', userId: 'U1001' } });
  // index is the row's place in the feed. The page hands it back in commentCount as the string
  // '2', just as it came in the query.
  await openPage(`${ROUTE}?id=Q1&index=2`);
  await app.settle();
  return app;
}
const answerEls = (app: TestApp) => [...app.topWindow().querySelectorAll<HTMLElement>('.answer')];
/**
 * Finds an answer by its fixture text rather than by position, because new answers go to the front
 * and shift the others. Call it again after a change instead of keeping the element.
 */
const answerEl = (app: TestApp, id: string) => answerEls(app).find((a) => a.textContent?.includes(answers().find((x) => x.id === id)!.replyContent))!;
/**
 * Panel and pop-up are looked up in the whole document, unlike the foot composer, which is sought
 * in the top window.
 */
const panel = () => document.querySelector<HTMLElement>('.thread-panel .panel');
const popupText = () => document.querySelector<HTMLTextAreaElement>('.reply-popup textarea');
const footText = (app: TestApp) => app.topWindow().querySelector<HTMLTextAreaElement>('.foot-composer textarea')!;
/**
 * Holds the bodies of all save requests in sending order, refused ones included, so an index
 * counts attempts and not stored replies.
 */
const saved = () => sentTo(SAVE).map((r) => r.body);

/**
 * The button decides whom the reply goes to. It must open the pop-up before the text is typed, or
 * popupText() finds nothing and the helper throws.
 */
async function replyVia(app: TestApp, button: HTMLElement, text: string) {
  await tap(button);
  await type(popupText()!, text);
  await tap(document.querySelector<HTMLElement>('.reply-popup .composer-send')!);
}

// One test swaps in fake timers; restoring them here keeps a failure in it from freezing the
// timeouts of the tests that follow.
afterEach(() => vi.useRealTimers());

describe('question details', () => {
  it('asks the question and its answers side by side and draws them; the expert badge wherever an expert is listed', async () => {
    serveForum();
    const app = await open();
    expect(sentTo(GET)[0]!.body).toEqual({ id: 'Q1' });
    expect(sentTo(FIND_ALL)[0]!.body).toEqual({ questionsId: 'Q1' });
    const w = app.topWindow();
    expect(w.querySelector('.question .crop')!.textContent).toBe('水果类: 草莓');
    expect(w.querySelector('.question-text')!.textContent).toBe('草莓叶片发焦');
    await tap(w.querySelectorAll('.question .picture')[1]!);
    // current counts from zero: the second picture was tapped, so it is 1.
    expect(app.fakes.media.previews.at(-1)).toEqual({ urls: ['http://f/a.jpg', 'http://f/b.jpg'], current: 1 });

    const a1 = answerEl(app, 'A1');
    expect(a1.querySelector('.expert')!.textContent).toBe('专家');
    expect(answerEl(app, 'A3').querySelector('.expert')).toBeNull();
    // The line reads as author, arrow, recipient, colon and text. The arrow adds no text of its
    // own, so both names run together here and the next check looks for it by class.
    expect([...a1.querySelectorAll('.inline-reply')].map((l) => l.textContent)).toEqual(['周果园张农艺师:回复N1', '李青禾张农艺师:回复N2']);
    expect(a1.querySelector('.inline-arrow')).not.toBeNull();
    expect(a1.querySelector('.thread-link')!.textContent!.trim()).toBe('查看2条回复');
    // An answer without nested replies draws no thread block at all, not an empty one.
    expect(answerEl(app, 'A2').querySelector('.thread')).toBeNull();

    await tap(a1.querySelector<HTMLElement>('.thread-link')!);
    expect(panel()!.textContent).toContain('评论详情');
    expect(panel()!.querySelector('.panel-answer .expert')!.textContent).toBe('专家');
    expect([...panel()!.querySelectorAll('.quote')].map((q) => q.textContent)).toEqual(['@张农艺师:先浇透水', '@张农艺师:先浇透水']);
  });

  it("delete marks only on own items: not on the question of another user, nor on others' replies", async () => {
    serveForum();
    const app = await open();
    expect(app.topWindow().querySelector('.question-delete')).toBeNull();
    // :scope > .reply-foot looks at the answer's own foot, so a mark deeper inside the answer
    // would not count. The order is A1, A2, A3, and A2 is by ME.
    expect(answerEls(app).map((a) => !!a.querySelector(':scope > .reply-foot .delete-mark'))).toEqual([false, true, false]);
    await tap(answerEl(app, 'A1').querySelector<HTMLElement>('.thread-link')!);
    // The panel lists N2 before N1, and N2 is the user's own, hence true first.
    expect([...panel()!.querySelectorAll('.nested')].map((n) => !!n.querySelector('.delete-mark'))).toEqual([true, false]);

    // The same question, now asked by the signed-in user, must show the mark. The new answers have
    // to be set before the page opens again.
    serveForum(question({ userId: 'U1001' }));
    const mine = await open();
    expect(mine.topWindow().querySelector('.question-delete')).not.toBeNull();
  });

  it('three nested replies to an empty thread: two inline lines, "查看3条回复", each sent to the answer', async () => {
    serveForum();
    const app = await open();
    for (const text of ['一', '二', '三']) await replyVia(app, answerEl(app, 'A3').querySelector<HTMLElement>('.reply-button')!, text);
    // A reply to an answer names that answer in both replyCommentId and repliedId, even once its
    // thread has entries. The answer's author is the recipient each time.
    expect(saved()).toEqual(
      ['一', '二', '三'].map((replyContent) => ({
        questionsId: 'Q1',
        replyContent,
        recipientId: 'U7',
        recipientName: '周果园',
        recipientType: '0',
        replyType: '2',
        replyCommentId: 'A3',
        repliedId: 'A3',
      })),
    );
    const a3 = answerEl(app, 'A3');
    // Traced: '一' gives one line, '二' goes in front of it, and '三' finds two lines already there
    // and stays out. The link still counts it, so it says 3 with two lines shown.
    expect([...a3.querySelectorAll('.inline-text')].map((l) => l.textContent)).toEqual(['二', '一']);
    expect(a3.querySelector('.thread-link')!.textContent!.trim()).toBe('查看3条回复');
    // Each successful send empties the text and closes the pop-up.
    expect(footText(app).value).toBe('');
  });

  it("in a thread: a reply to a nested reply names the answer and that reply; the panel's composer names the answer twice", async () => {
    serveForum();
    const app = await open();
    const a1 = answerEl(app, 'A1');
    await tap(a1.querySelector<HTMLElement>('.thread-link')!);
    // Index 1 is N1, since the panel shows N2 first.
    const n1 = [...panel()!.querySelectorAll<HTMLElement>('.nested')][1]!;
    await replyVia(app, n1.querySelector<HTMLElement>('.reply-button')!, '谢谢');
    // replyCommentId stays at the answer that owns the thread, while repliedId and the recipient
    // fields move to the nested reply N1 and its author.
    expect(saved()[0]).toEqual({
      questionsId: 'Q1',
      replyContent: '谢谢',
      recipientId: 'U7',
      recipientName: '周果园',
      recipientType: '0',
      replyType: '2',
      replyCommentId: 'A1',
      repliedId: 'N1',
    });
    await type(panel()!.querySelector<HTMLTextAreaElement>('.panel-composer textarea')!, '请教');
    await tap(panel()!.querySelector<HTMLElement>('.panel-composer .composer-send')!);
    expect(saved()[1]).toMatchObject({ replyContent: '请教', recipientId: 'E1', recipientType: '6', replyCommentId: 'A1', repliedId: 'A1' });
    // Both join the thread at its front; the inline lines stay as they were.
    expect([...panel()!.querySelectorAll('.nested .reply-text')].map((n) => n.textContent)).toEqual(['请教', '谢谢', '回复N2', '回复N1']);
    expect(answerEl(app, 'A1').querySelectorAll('.inline-reply')).toHaveLength(2);
    // Two served replies plus the two just sent make 4, though the inline block still shows two
    // lines.
    expect(answerEl(app, 'A1').querySelector('.thread-link')!.textContent!.trim()).toBe('查看4条回复');
  });

  it('the foot composer answers the question; "发送" only with text; blanks say "请输入回复内容"; a refusal keeps the text', async () => {
    serveForum();
    const app = await open();
    // A function, because the button exists only while the composer has text and must be looked up
    // anew.
    const send = () => app.topWindow().querySelector<HTMLElement>('.foot-composer .composer-send');
    expect(send()).toBeNull();
    // Spaces and a line break count as text for showing the button but not for sending, so the tap
    // ends in the toast and no request goes out.
    await type(footText(app), '  \n ');
    await tap(send()!);
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '请输入回复内容', icon: 'none', duration: 2000 });
    expect(saved()).toHaveLength(0);

    answer(SAVE, refused('内容违规'));
    await type(footText(app), '<b>要控水</b>');
    await tap(send()!);
    expect(app.fakes.ui.lastToast()).toBe('内容违规');
    expect(footText(app).value).toBe('<b>要控水</b>');

    answer(SAVE, (req) => ok({ id: 'S9', ...ME, ...req.body }));
    // The refusal left the text in place, so a second tap sends it again without typing.
    await tap(send()!);
    // Index 1, as the refused attempt is saved()[0]. An answer to the question has replyType '1',
    // addresses the asker, and carries neither replyCommentId nor repliedId.
    expect(saved()[1]).toEqual({ questionsId: 'Q1', replyContent: '<b>要控水</b>', recipientId: 'U9', recipientName: '孙大棚', replyType: '1' });
    const first = answerEls(app)[0]!;
    expect(first.querySelector('.reply-text')!.textContent).toBe('<b>要控水</b>');
    // The typed tags must show up as characters: no b element may come out of them.
    expect(first.querySelector('.reply-text b')).toBeNull();
    // The stored answer comes back without replyComments or partReplyComments, and the page has to
    // draw it all the same, with no thread.
    expect(first.querySelector('.thread')).toBeNull();
    expect(first.querySelector('.delete-mark')).not.toBeNull();
    expect(footText(app).value).toBe('');
  });

  it('text typed in the pop-up stays for the foot composer when the pop-up closes; "发送" sends nothing more while a send runs', async () => {
    serveForum();
    let release: (() => void) | undefined;
    // The save stays unanswered until release() is called, which keeps the send running while the
    // second tap comes. release is set when the request arrives, so it can't be called before the
    // first tap.
    answer(SAVE, (req) => new Promise((resolve) => (release = () => resolve(ok({ id: 'S1', ...ME, ...req.body })))));
    const app = await open();
    await tap(answerEl(app, 'A1').querySelector<HTMLElement>('.reply-button')!);
    await type(popupText()!, '待会再说');
    await tap([...document.querySelectorAll<HTMLElement>('.van-overlay')].at(-1)!);
    // Closing hides the pop-up instead of removing it, so the test waits for display none rather
    // than for the element to go.
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.reply-popup')!.style.display).toBe('none'));
    expect(footText(app).value).toBe('待会再说');

    const send = app.topWindow().querySelector<HTMLElement>('.foot-composer .composer-send')!;
    await tap(send);
    await tap(send);
    release!();
    await app.settle();
    // The text came from the pop-up opened on A1, but sent from the foot it answers the question:
    // replyType '1'. The one-element list also proves that the second tap sent nothing.
    expect(saved()).toEqual([expect.objectContaining({ replyContent: '待会再说', replyType: '1' })]);
  });

  it('two added and one deleted: on closing, commentCount carries the old total plus one and the index', async () => {
    serveForum();
    answer(REPLY_DELETE, ok());
    const app = await open();
    const heard: unknown[] = [];
    events.on('commentCount', (v: unknown) => heard.push(v));
    for (const text of ['一', '二']) {
      await type(footText(app), text);
      await tap(app.topWindow().querySelector<HTMLElement>('.foot-composer .composer-send')!);
    }
    // Sets the reply to the coming modal, so it has to stand before the tap that opens it.
    app.fakes.ui.answerModals(true);
    await tap(answerEl(app, 'A2').querySelector<HTMLElement>('.delete-mark')!);
    expect(app.fakes.ui.modals[0]).toMatchObject({ title: '提示', content: '确定要删除吗？' });
    expect(sentTo(REPLY_DELETE)[0]!.body).toEqual({ id: 'A2' });
    expect(document.querySelector('.result-text')!.textContent).toBe('删除成功');
    expect(answerEls(app)).toHaveLength(4);
    await app.back();
    // The total starts from the question's replyTotal: 3 + 2 - 1 = 4. The event comes once, on
    // closing, not after every change.
    expect(heard).toEqual([{ num1: 4, index: '2' }]);
  });

  it('a deleted nested reply leaves the thread and the inline lines; a refused deletion changes nothing; nothing moved, no commentCount', async () => {
    serveForum();
    const app = await open();
    const heard: unknown[] = [];
    events.on('commentCount', (v: unknown) => heard.push(v));
    await tap(answerEl(app, 'A1').querySelector<HTMLElement>('.thread-link')!);
    answer(REPLY_DELETE, refused('无权删除'));
    app.fakes.ui.answerModals(true);
    // N2 is the one nested reply with a mark, so the first match is the user's own.
    await tap(panel()!.querySelector<HTMLElement>('.nested .delete-mark')!);
    expect(app.fakes.ui.lastToast()).toBe('无权删除');
    expect(panel()!.querySelectorAll('.nested')).toHaveLength(2);
    await app.back();
    expect(app.routes()).toEqual(['pages/seekAdvice/seekAdvice']);
    // The refused deletion left the total at 3, so closing has nothing to report.
    expect(heard).toEqual([]);

    serveForum();
    answer(REPLY_DELETE, ok());
    const again = await open();
    await tap(answerEl(again, 'A1').querySelector<HTMLElement>('.thread-link')!);
    again.fakes.ui.answerModals(true);
    await tap(panel()!.querySelector<HTMLElement>('.nested .delete-mark')!);
    expect(sentTo(REPLY_DELETE).at(-1)!.body).toEqual({ id: 'N2' });
    expect(panel()!.querySelectorAll('.nested')).toHaveLength(1);
    // N2 stood in both lists of A1 and must leave both; N1 alone remains inline.
    expect([...answerEl(again, 'A1').querySelectorAll('.inline-text')].map((l) => l.textContent)).toEqual(['回复N1']);
  });

  /** The user's own question, deleted through the modal; what deletePost carried so far. */
  async function deleteOwnQuestion(before?: () => void) {
    serveForum(question({ userId: 'U1001' }));
    answer(DELETE, ok());
    const app = await open();
    const heard: unknown[] = [];
    events.on('deletePost', (v: unknown) => heard.push(v));
    // Runs once the page is open and before the tap, so fake timers don't get in the way of
    // loading but do catch the timeout of the result panel.
    before?.();
    app.fakes.ui.answerModals(true);
    await tap(app.topWindow().querySelector<HTMLElement>('.question-delete')!);
    expect(sentTo(DELETE)[0]!.body).toEqual({ id: 'Q1' });
    expect(document.querySelector('.result-text')!.textContent).toBe('删除成功');
    return { app, heard };
  }

  it('deleting the question: "删除成功" for 2000 ms, a tap beside it stays, then deletePost with the tenant id and back', async () => {
    // Only the two timeout functions are faked, and shouldAdvanceTime lets the fake clock move
    // along with real time, so short waits inside the helpers still end.
    const { app, heard } = await deleteOwnQuestion(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true }));
    await tap('.center-mask');
    expect(document.querySelector('.result-panel')).not.toBeNull();
    // The event waits for the panel to finish: success alone doesn't send it.
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    await app.settle();
    expect(heard).toEqual(['T1001']);
    expect(app.routes()).toEqual(['pages/seekAdvice/seekAdvice']);
  });

  it("left by the back key before the panel's time is up: deletePost all the same, once", async () => {
    const { app, heard } = await deleteOwnQuestion();
    await app.back();
    expect(heard).toEqual(['T1001']);
    // Waits past the panel's 2000 ms. A timeout still alive after leaving would emit deletePost a
    // second time or go back once more from the feed.
    await new Promise((r) => setTimeout(r, 2100));
    expect(heard).toEqual(['T1001']);
    expect(app.routes()).toEqual(['pages/seekAdvice/seekAdvice']);
  });
});
