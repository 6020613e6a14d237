/*
 * Runs the farming reminder page in a started test app against canned server replies and checks
 * both what it shows and what it sends. Opening the page sends the first list request at once, so
 * a test sets its answers before calling open. Taps on tabs, dates and buttons then change the
 * kind and range that the next list request carries. The expected request counts include the one
 * from opening, so they depend on the order of the taps before them.
 */
import { describe, expect, it } from 'vitest';
import { reachBottom, startApp, tap, type TestApp } from '../../helpers/app';
import { answer, HttpResponse, ok, refused, sentTo, servePages } from '../../helpers/network';

const ROUTE = '/pages/farming/agriculturalReminder';
const LIST = '/farm/message/list';
const READ = '/farm/message/handleRead';
const READ_ALL = '/farm/message/handleReadAll';

/**
 * The number feeds the id, the texts and srcId, so a failing row can be told by its content. The
 * extra fields are spread last and win: message(2, { readStatus: 1 }) is row M2, already read.
 * Without extras a row is unread and of kind 1.
 */
const message = (i: number, extra: Record<string, unknown> = {}) => ({
  id: `M${i}`,
  messageType: 1,
  messageTitle: `提醒${i}`,
  messageSubContent: `摘要${i}`,
  messageContent: `内容${i}`,
  publishDate: '2026-05-04 09:30:00',
  readStatus: 0,
  produceCateDesc: '果菜类',
  srcId: `S${i}`,
  ...extra,
});

/**
 * The stored tenant T1 is what the "全部已读" test expects to find in its request, so the two values
 * must stay equal.
 */
const open = () => startApp({ launch: false, at: ROUTE, storage: { token_key: 'tk', tenantId: 'T1' } });
const win = (app: TestApp) => app.topWindow();
const rowsOf = (app: TestApp) => [...win(app).querySelectorAll<HTMLElement>('.message')];
/**
 * One boolean per row in display order: [true, false] means the first row is unread and the second
 * read.
 */
const dots = (app: TestApp) => rowsOf(app).map((r) => !!r.querySelector('.dot'));
/**
 * Gives the body of the newest list request. It throws if none was sent, so it is meant for use
 * after open.
 */
const lastList = () => sentTo(LIST).at(-1)!.body;

describe('farming reminders: the list', () => {
  it('asks page 1 of the first kind with the sort fields and no tenant, 10 a page, and the next page at every bottom event', async () => {
    // Twelve rows at 10 a page fill page 1 and leave two for page 2, which gives the row counts 10
    // and then 12 below.
    servePages(
      LIST,
      Array.from({ length: 12 }, (_, i) => message(i + 1)),
    );
    const app = await open();
    // The comparison is exact, so a tenantId with a value in the body would fail here. The page
    // numbers and the kind are strings, not numbers.
    expect(sentTo(LIST)[0]!.body).toEqual({
      pageNumber: '1',
      pageSize: '10',
      messageType: '1',
      publishDateS: '',
      publishDateE: '',
      sortKey: 'publishDate',
      sortOrder: 'desc',
      defaultSortKey: 'updateDate',
      defaultSortOrder: 'desc',
    });
    expect(rowsOf(app)).toHaveLength(10);
    await reachBottom(app);
    expect(rowsOf(app)).toHaveLength(12);
    // No last page: the bottom asks again.
    await reachBottom(app);
    expect(sentTo(LIST).map((r) => r.body.pageNumber)).toEqual(['1', '2', '3']);
  });

  // "生产计划" has type 1, the kind the page opens with, so its case also proves that tapping the kind
  // already shown asks again.
  it.each([
    ['专家提醒', '2'],
    ['气象预警', '3'],
    ['智能管控', '4'],
    ['生产计划', '1'],
  ])('the tab "%s" asks messageType %s from page 1, the range kept, the list emptied first', async (tab, type) => {
    answer(LIST, ok({ content: [message(1)], total: 1 }));
    const app = await open();
    app.fakes.ui.answerPickers('2026-05-01');
    // The date is picked but not searched for. It must still reach the request that the tab tap
    // sends, with the end date left empty.
    await tap('.start-date', win(app));
    // A placeholder until the handler below runs and puts the promise's resolver here. Calling it
    // lets the pending reply go out.
    let release: () => void = () => {};
    answer(LIST, async () => {
      await new Promise<void>((r) => (release = r));
      return ok({ content: [], total: 0 });
    });
    await tap(tab, win(app));
    // The reply is still held back, so zero rows can only come from the page emptying the list
    // itself before the answer arrives.
    expect(rowsOf(app)).toHaveLength(0);
    expect(lastList()).toMatchObject({
      messageType: type,
      pageNumber: '1',
      publishDateS: '2026-05-01',
      publishDateE: '',
      sortKey: 'publishDate',
      defaultSortKey: 'updateDate',
    });
    release();
    // The empty reply needs time to reach the page after its release; the empty-list text is
    // checked after that.
    await app.settle();
    expect(app.text()).toContain('暂无数据');
  });

  it('a date alone sends nothing; the pickers bound each other; "搜索" asks page 1 with the range; "重置" empties both and asks again', async () => {
    answer(LIST, ok({ content: [message(1)], total: 1 }));
    const app = await open();
    // Moves to kind 2 first, so the later requests show that "搜索" and "重置" keep the chosen kind
    // instead of falling back to 1.
    await tap('专家提醒', win(app));
    // The baseline is taken after the tab tap, which itself sends a request. Three picker openings
    // later the count must be the same.
    const asked = sentTo(LIST).length;
    app.fakes.ui.answerPickers('2026-05-01');
    await tap('.start-date', win(app));
    expect(app.fakes.ui.pickers[0]!.opts).toEqual({ value: undefined, end: undefined });
    app.fakes.ui.answerPickers('2026-05-09');
    await tap('.end-date', win(app));
    expect(app.fakes.ui.pickers[1]!.opts).toEqual({ value: undefined, start: '2026-05-01' });
    // An answer of null leaves the date as it was. This third opening serves to read the picker's
    // options once both dates are set.
    app.fakes.ui.answerPickers(null);
    await tap('.start-date', win(app));
    expect(app.fakes.ui.pickers[2]!.opts).toEqual({ value: '2026-05-01', end: '2026-05-09' });
    expect(sentTo(LIST)).toHaveLength(asked);
    expect(win(app).querySelector('.start-date')!.textContent).toBe('2026-05-01');

    await tap('搜索', win(app));
    expect(lastList()).toMatchObject({ pageNumber: '1', messageType: '2', publishDateS: '2026-05-01', publishDateE: '2026-05-09' });
    await tap('重置', win(app));
    expect(lastList()).toMatchObject({ pageNumber: '1', messageType: '2', publishDateS: '', publishDateE: '' });
    expect(win(app).querySelector('.start-date')!.textContent).toBe('开始时间');
    expect(win(app).querySelector('.end-date')!.textContent).toBe('结束时间');
  });

  it("colours a row's border, title and date by its title; a row without colour has a transparent border and #00489A", async () => {
    // Both rows differ in their title alone, so the title decides the colour. The second title
    // matches no colour and gets two different fallbacks: transparent for the border, #00489A for
    // the text colour property.
    answer(LIST, ok({ content: [message(1, { messageTitle: '寒潮Ⅲ级预警' }), message(2, { messageTitle: '温馨提示' })], total: 2 }));
    const app = await open();
    const [coloured, plain] = rowsOf(app);
    expect(coloured!.style.borderColor).toBe('#ffe940');
    // A custom CSS property has no field of its own on the style object, so it is read with
    // getPropertyValue.
    expect(coloured!.style.getPropertyValue('--message-colour')).toBe('#ffe940');
    expect(plain!.style.borderColor).toBe('transparent');
    expect(plain!.style.getPropertyValue('--message-colour')).toBe('#00489A');
  });

  it('shows a row by its tab: the icon only for experts, the category and "查看详情>>" in the first two tabs, the date part, a dot while unread', async () => {
    // The rows cover a filled, an empty and a null category; the last two must show no brackets.
    // The second row is the one already read, hence the dots true, false, true.
    const rows = [message(1), message(2, { readStatus: 1, produceCateDesc: '' }), message(3, { produceCateDesc: null })];
    answer(LIST, ok({ content: rows, total: 3 }));
    const app = await open();
    const [first, second, third] = rowsOf(app);
    expect(first!.querySelector('.message-date')!.textContent).toBe('2026-05-04');
    expect(first!.querySelector('.message-foot')!.textContent).toBe('[果菜类]查看详情>>');
    expect(second!.querySelector('.message-foot')!.textContent).toBe('查看详情>>');
    expect(third!.querySelector('.message-foot')!.textContent).toBe('查看详情>>');
    expect(first!.textContent).toContain('摘要1');
    expect(first!.textContent).toContain('内容1');
    expect(dots(app)).toEqual([true, false, true]);
    expect(win(app).querySelector('.expert-icon')).toBeNull();
    // The same three rows of messageType 1 answer every tab, so what changes from here on follows
    // the selected tab and not the row's own type.
    await tap('专家提醒', win(app));
    expect(rowsOf(app)[0]!.querySelector('.expert-icon')).not.toBeNull();
    expect(rowsOf(app)[0]!.querySelector('.message-foot')).not.toBeNull();
    await tap('气象预警', win(app));
    expect(rowsOf(app)[0]!.querySelector('.expert-icon')).toBeNull();
    expect(rowsOf(app)[0]!.querySelector('.message-foot')).toBeNull();
  });

  it('a tap stores the row, opens the details and marks it read; back, the rows are kept, that dot gone, nothing asked again', async () => {
    answer(LIST, ok({ content: [message(1), message(2)], total: 2 }));
    answer(READ, ok());
    // The details page that the tap opens asks this address. A null reply means there is no step
    // to show.
    answer('/farm/plantPlanTenantRec/get', ok(null));
    const app = await open();
    await tap(rowsOf(app)[1]!);
    expect(app.routes().at(-1)).toBe('pages/farming/agriculturalReminderDetails');
    // message(2) has readStatus 0, so the stored copy is the row as it was before being marked
    // read.
    expect(JSON.parse(app.fakes.storage.dump().nongshixiangqing as string)).toMatchObject(message(2));
    expect(sentTo(READ).map((r) => r.body)).toEqual([{ messageId: 'M2' }]);
    await app.back();
    // The single request is the one from opening, so the second row lost its dot without a reload.
    expect(sentTo(LIST)).toHaveLength(1);
    expect(dots(app)).toEqual([true, false]);
  });

  // The second column holds functions, so each answer is installed when its own case runs. One is
  // a reply in which the server refuses, the other a network error.
  it.each([
    ['refused', () => answer(READ, refused('消息不存在'))],
    ['failed', () => answer(READ, () => HttpResponse.error())],
  ])('a %s mark keeps the dot', async (_case, serve) => {
    answer(LIST, ok({ content: [message(1)], total: 1 }));
    answer('/farm/plantPlanTenantRec/get', ok(null));
    serve();
    const app = await open();
    await tap(rowsOf(app)[0]!);
    await app.back();
    expect(dots(app)).toEqual([true]);
  });

  it('a read row sends no handleRead', async () => {
    answer(LIST, ok({ content: [message(1, { readStatus: 1 })], total: 1 }));
    answer('/farm/plantPlanTenantRec/get', ok(null));
    const app = await open();
    await tap(rowsOf(app)[0]!);
    expect(app.routes().at(-1)).toBe('pages/farming/agriculturalReminderDetails');
    expect(sentTo(READ)).toHaveLength(0);
  });

  it('"全部已读" sends the stored tenant, then asks page 1 of the kind and range shown', async () => {
    answer(LIST, ok({ content: [message(1)], total: 1 }));
    answer(READ_ALL, ok());
    const app = await open();
    await tap('智能管控', win(app));
    // The button is looked up from the document, while the tabs are looked up inside the page's
    // window.
    await tap('.tl-bar-button', document);
    expect(sentTo(READ_ALL).map((r) => r.body)).toEqual([{ tenantId: 'T1' }]);
    // Three requests: opening, the tab tap, and the reload after "全部已读".
    expect(sentTo(LIST)).toHaveLength(3);
    expect(lastList()).toMatchObject({ pageNumber: '1', messageType: '4' });
  });
});
