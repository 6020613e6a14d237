/*
 * Drives the stock list, the stock-in and stock-out form and the movement history through the
 * started app, with the network, toasts and pickers faked. A test usually registers its answers
 * first, opens the page over another one, acts on the top window, and then reads the requests
 * sent, the toasts and the routes. The list and the history load on opening, so their answers have
 * to be in place before that. Where exact delays matter, setTimeout is frozen after the page has
 * opened and replies are let through with flush.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reachBottom, settle, showAgain, tap, type, type TestApp } from '../../helpers/app';
import { answer, ok, refused, sentTo } from '../../helpers/network';
import { stockInput } from '../../fixtures/records';
import { openOver, servePlainList } from '../../helpers/stock';
import { events, openPage } from '@/platform';

const STOCK = '/api/inputsManagement/list';
const PUT = '/api/inputsManagement/putStock';
const OUT = '/api/inputsManagement/outStock';
const HISTORY = '/api/inputsManagement/inputsStockRecList';

/**
 * Queries stay within the top window, since the page underneath remains open.
 */
const w = (app: TestApp) => app.topWindow();
const toasts = (app: TestApp) => app.fakes.ui.toasts.map((t) => [t.title, t.duration]);
/** Real turns of the event loop, while the timers stay still: until `done` holds, or `rounds` of them. */
const flush = async (done: () => boolean = () => false, rounds = 20) => {
  // setImmediate is not among the faked timers, so replies can arrive while setTimeout stands
  // still. The limit on rounds ends the wait when the condition never comes true, and the
  // assertion after it then fails.
  for (let i = 0; i < rounds && !done(); i++) await new Promise((r) => setImmediate(r));
};

afterEach(() => {
  // Put here rather than at the end of a test, so that a failed assertion cannot leave the next
  // one with frozen timers.
  vi.useRealTimers();
});

describe('stock list', () => {
  it('cards with type, name, stock and a number only when there is one; +, - and the card lead to their pages', async () => {
    // Eleven rows fill one page of 10 and leave one for the second. The first two cover both forms
    // of a missing number, an empty string and null.
    const rows = [
      stockInput('1', { registerNo: '' }),
      stockInput('2', { registerNo: null }),
      ...Array.from({ length: 9 }, (_, i) => stockInput(String(i + 3))),
    ];
    servePlainList(STOCK, rows);
    const app = await openOver('/pages/agricultural/agricultural');
    // Page number and size travel as strings, and unset filters are sent as empty strings rather
    // than left out.
    expect(sentTo(STOCK)[0]!.body).toEqual({ keywords: '', inputType: '', pageNumber: '1', pageSize: '10', tenantId: 'T1' });
    // A function, not a fixed list, because the cards are loaded again whenever the page is shown
    // and must be looked up afresh.
    const cards = () => [...w(app).querySelectorAll('.row')];
    // "+-" is the text of the two buttons. The exact match also proves that an empty number leaves
    // no label behind.
    expect(cards()[0]!.textContent).toBe('农药+-农资1库存量：10瓶');
    expect(cards()[1]!.textContent).not.toContain('登记证号');
    expect(cards()[2]!.textContent).toContain('登记证号：PD3');
    await reachBottom(app);
    expect(cards()).toHaveLength(11);

    await tap(cards()[0]!.querySelector('.move.in')!);
    expect(app.routes().at(-1)).toBe('pages/agricultural/agriculturalAdd');
    expect(app.top().query.type).toBe('k');
    // The whole row travels to the form as JSON in the query, which is why the form can show its
    // card without a request.
    expect(JSON.parse(app.top().query.item!)).toEqual(rows[0]);
    await app.back();
    // Every show starts again at page 1.
    expect(sentTo(STOCK).map((r) => r.body.pageNumber)).toEqual(['1', '2', '1']);
    await tap(cards()[0]!.querySelector('.move.out')!);
    expect([app.routes().at(-1), app.top().query.type]).toEqual(['pages/agricultural/agriculturalAdd', 'j']);
    await app.back();
    await tap(cards()[0]!.querySelector('.row-name')!);
    expect(app.routes().at(-1)).toBe('pages/agricultural/agriculturalDetails');
    expect(app.top().query).toMatchObject({ id: '1', unit: '瓶' });
    await app.back();
    await tap('.add-button', w(app));
    expect(app.routes().at(-1)).toBe('pages/agricultural/agriculturalAddXin');
  });

  it('the type picker: "全部" first, "农药" sends "01"; "暂无内容" for an empty list', async () => {
    // The reply depends on the type sent, so the empty state can appear only if the filter really
    // reached the request.
    answer(STOCK, (req) => ok(req.body.inputType === '01' ? [] : [stockInput('1')]));
    const app = await openOver('/pages/agricultural/agricultural');
    expect(w(app).querySelector('.type-filter')!.textContent).toBe('全部');
    app.fakes.ui.answerPickers(1);
    await tap('.type-filter', w(app));
    expect(app.fakes.ui.pickers[0]!.opts).toMatchObject({ items: ['全部', '农药', '种子', '肥料', '兽药', '其他'], value: 0 });
    expect(sentTo(STOCK).at(-1)!.body).toMatchObject({ inputType: '01', pageNumber: '1' });
    expect(w(app).querySelector('.type-filter')!.textContent).toBe('农药');
    expect(app.text()).toContain('暂无内容');
    // Coming back to the page restarts at page 1 but keeps the chosen type.
    await showAgain(app);
    expect(sentTo(STOCK).at(-1)!.body).toMatchObject({ inputType: '01', pageNumber: '1' });
  });

  it('search: "多" at 0 and "菌" at 200 give one request, at 500, with "多菌"; the clear icon searches again at once', async () => {
    servePlainList(STOCK, [stockInput('1')]);
    const app = await openOver('/pages/agricultural/agricultural');
    // Frozen after opening, so that the page's first load runs on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const box = w(app).querySelector<HTMLInputElement>('.search-input')!;
    expect(box.placeholder).toBe('名称或登记证号');
    box.value = '多';
    box.dispatchEvent(new Event('input', { bubbles: true }));
    await vi.advanceTimersByTimeAsync(200);
    box.value = '多菌';
    box.dispatchEvent(new Event('input', { bubbles: true }));
    // The second key at 200 restarts the 300 ms wait. This brings the clock to 499, where nothing
    // but the opening request may have been sent; 1 ms later the search goes out.
    await vi.advanceTimersByTimeAsync(299);
    await flush();
    expect(sentTo(STOCK)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(
      sentTo(STOCK)
        .slice(1)
        .map((r) => [r.body.keywords, r.body.pageNumber]),
    ).toEqual([['多菌', '1']]);
    // The clock is real again from here, and this test adds no wait for the delay, so clearing has
    // to search without it.
    vi.useRealTimers();
    await settle();
    await tap('.search-clear', w(app));
    expect(sentTo(STOCK).at(-1)!.body.keywords).toBe('');
    expect(w(app).querySelector('.search-clear')).toBeNull();
  });
});

describe('stock-in and stock-out form', () => {
  // Builds the same address the list uses: the type, k for stock-in or j for stock-out, and the
  // row as encoded JSON.
  const formOf = (type: 'k' | 'j', item = stockInput('1')) =>
    openOver(`/pages/agricultural/agriculturalAdd?type=${type}&item=${encodeURIComponent(JSON.stringify(item))}`);
  const amountBox = (app: TestApp) => w(app).querySelector<HTMLInputElement>('.amount-input')!;

  it('stock-in: the title, the card, the supplier row, today and the stored operator; sends the supplier picked', async () => {
    answer(PUT, ok());
    const app = await formOf('k', stockInput('1', { registerNo: '' }));
    expect(app.top().title.value).toBe('农药入库');
    // Unlike the card in the list, the form keeps the "登记证号：" label even when the number is empty.
    expect(w(app).querySelector('.row')!.textContent).toBe('农药农资1库存量：10瓶登记证号：');
    expect(app.text()).toContain('入库量：');
    expect(app.text()).not.toContain('出库类型');
    expect(amountBox(app).placeholder).toBe('请输入用量');
    expect(w(app).querySelector('.unit')!.textContent).toBe('瓶');
    expect(w(app).querySelector<HTMLInputElement>('.operator')!.value).toBe('李青禾');
    expect(w(app).querySelector<HTMLInputElement>('.operator')!.maxLength).toBe(20);
    const today = new Date();
    // Put together from local date parts; toISOString would give the UTC day, which differs from
    // the local one for some hours of the day.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(w(app).querySelector('.date .value')!.textContent).toBe(day);

    await tap('选择供应商', w(app));
    expect(app.routes().at(-1)).toBe('pages/supplier/supplier');
    expect(app.top().query.type).toBe('true');
    await app.back();
    // The supplier page hands its choice over as an event. The test sends that event itself, so
    // the form must still be listening after another page has covered it.
    events.emit('supplierObj', { id: 'S9', supplierName: '寿光绿丰农资店' });
    await settle();
    expect(w(app).querySelector('.supplier .value')!.textContent).toBe('寿光绿丰农资店');
    await type('.amount-input', '10', w(app));
    await tap('保存', w(app));
    // Compared whole, so a stock-in must not carry the operationSubType that a stock-out sends.
    expect(sentTo(PUT)[0]!.body).toEqual({
      inputId: '1',
      tenantId: 'T1',
      inputInventory: '10',
      operatorName: '李青禾',
      operationsDate: day,
      supplierId: 'S9',
    });
    expect(app.fakes.ui.loadingHistory).toEqual(['提交中']);
  });

  it('holds one supplierObj listener of its own while open, and removes only that one', async () => {
    const app = await formOf('k');
    const other = () => {};
    events.on('supplierObj', other);
    // One listener is the form's and one is the test's. Removing by event name alone would drop
    // both and leave 0 below instead of 1.
    expect(events.listenerCount('supplierObj')).toBe(2);
    await app.back();
    expect(events.listenerCount('supplierObj')).toBe(1);
  });

  // "1." has to pass, or nobody could type on to 1.23. A refused value empties the box instead of
  // being trimmed to fit.
  it.each([
    ['1.234', '请保留两位小数', ''],
    ['-1', '请输入正数', ''],
    ['1.23', null, '1.23'],
    ['1.', null, '1.'],
  ])('typing %s: %s', async (value, text, left) => {
    const app = await formOf('k');
    await type('.amount-input', value, w(app));
    expect(toasts(app)).toEqual(text ? [[text, 3000]] : []);
    // The box is read a little after the toast, so a clearing that happens with a short delay is
    // seen as well.
    await new Promise((r) => setTimeout(r, 120));
    await settle();
    expect(amountBox(app).value).toBe(left);
  });

  // Zero counts as no amount however it is written: "0.00" satisfies the two-decimal rule while
  // typing and is still refused on saving.
  it.each([
    ['k', '', '请输入入库量'],
    ['k', '0', '请输入入库量'],
    ['k', '0.00', '请输入入库量'],
    ['j', '', '请输入出库量'],
    ['j', '0', '请输入出库量'],
  ] as const)('%s with amount "%s": "%s" for 2000 ms, nothing sent', async (kind, value, text) => {
    const app = await formOf(kind);
    if (value) await type('.amount-input', value, w(app));
    await tap('保存', w(app));
    expect(toasts(app)).toEqual([[text, 2000]]);
    // Both addresses are summed, so a request sent to the wrong one would be noticed too.
    expect(sentTo(PUT).length + sentTo(OUT).length).toBe(0);
  });

  // The checks run in order, the amount against the stock before the operator, and show one
  // message at a time. The limit is inclusive: with 10 in stock, 10.01 is refused and 10 goes
  // through.
  it('stock 10: "10.01" is refused before any request, then a blank operator; exactly "10" goes with the kind chosen', async () => {
    answer(OUT, ok());
    const app = await formOf('j');
    expect(app.top().title.value).toBe('农药出库');
    expect(w(app).querySelector('.kind .value')!.textContent).toBe('报废出库');
    await type('.amount-input', '10.01', w(app));
    await tap('保存', w(app));
    expect(toasts(app).at(-1)).toEqual(['出库量大于库存', 3000]);
    await type('.amount-input', '10', w(app));
    // Spaces alone count as no operator.
    await type('.operator', '  ', w(app));
    await tap('保存', w(app));
    expect(toasts(app).at(-1)).toEqual(['请输入操作人', 2000]);
    expect(sentTo(OUT)).toHaveLength(0);
    await type('.operator', '王五', w(app));
    await tap('保存', w(app));
    expect(sentTo(OUT)[0]!.body).toMatchObject({ inputId: '1', inputInventory: '10', operatorName: '王五', operationSubType: '2' });

    // A fresh form, because the first one has already been sent. Its picker's index 1 is "其他出库",
    // sent as "3", while the preset "报废出库" was sent as "2".
    const other = await formOf('j');
    other.fakes.ui.answerPickers(1);
    await tap('.kind', w(other));
    expect(other.fakes.ui.pickers[0]!.opts).toMatchObject({ items: ['报废出库', '其他出库'], value: 0 });
    await type('.amount-input', '3', w(other));
    await tap('保存', w(other));
    expect(sentTo(OUT).at(-1)!.body.operationSubType).toBe('3');
  });

  it('a stock-in without a supplier sends ""; success: "操作成功" with its icon, back after 2000 ms, and a second tap sends nothing', async () => {
    answer(PUT, ok());
    const app = await formOf('k');
    await type('.amount-input', '5', w(app));
    const saveButton = w(app).querySelector<HTMLElement>('.save')!;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    saveButton.click();
    // Waits for the toast instead of a fixed time; the timer that leads back stays frozen, so the
    // form is still open for the second tap.
    await flush(() => app.fakes.ui.toasts.length > 0, 500);
    expect(sentTo(PUT)[0]!.body.supplierId).toBe('');
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '操作成功', icon: 'success', duration: 2000 });
    saveButton.click();
    // Gives a wrongly sent second request 100 turns to appear before the count is checked.
    await flush(() => sentTo(PUT).length > 1, 100);
    expect(sentTo(PUT)).toHaveLength(1);
    // One millisecond short of the delay the form must still be there; the next one takes it away.
    await vi.advanceTimersByTimeAsync(1999);
    expect(app.routes().at(-1)).toBe('pages/agricultural/agriculturalAdd');
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await settle();
    expect(app.routes()).toEqual(['pages/massif/massif']);
  });

  it('left by the back key while it waits to go back, the form takes no other page with it', async () => {
    answer(PUT, ok());
    const app = await formOf('k');
    await type('.amount-input', '5', w(app));
    await tap('保存', w(app));
    expect(app.fakes.ui.lastToast()).toBe('操作成功');
    // The form is closed by hand while its timer is pending. If the timer still went back
    // afterwards, it would close the history page opened next.
    await app.back();
    servePlainList(HISTORY, []);
    await openPage('/pages/agricultural/agriculturalDetails?id=1&unit=瓶');
    // Real time, 100 ms longer than the form's delay, so a timer left running would have fired by
    // now.
    await new Promise((r) => setTimeout(r, 2100));
    await settle();
    expect(app.routes()).toEqual(['pages/massif/massif', 'pages/agricultural/agriculturalDetails']);
  });

  it("a refusal shows the reply's msg and keeps the values for another try", async () => {
    let replies = 0;
    // The first request is refused and later ones succeed, so the second tap also proves that a
    // refusal frees the button again.
    answer(OUT, () => (++replies === 1 ? refused('库存不足') : ok()));
    const app = await formOf('j');
    await type('.amount-input', '4', w(app));
    await tap('保存', w(app));
    expect(app.fakes.ui.lastToast()).toBe('库存不足');
    expect(amountBox(app).value).toBe('4');
    await tap('保存', w(app));
    expect(sentTo(OUT)).toHaveLength(2);
    expect(app.fakes.ui.lastToast()).toBe('操作成功');
  });
});

describe('movement history', () => {
  it('asks by input, 10 a page, the next at the bottom; rows by type and kind', async () => {
    // The supplier is set on every row by default, so its absence from the stock-out rows below is
    // the page's choice and not a gap in the data.
    const m = (operationType: unknown, operationSubType: unknown, extra: Record<string, unknown> = {}) => ({
      operationType,
      operationSubType,
      quantity: 2,
      operationsDate: '2026-12-01 09:30:00',
      supplierName: '寿光绿丰农资店',
      operatorName: '李青禾',
      ...extra,
    });
    // Type 0 is a stock-out, and its kind may be a number or a string. The unknown type 7 is shown
    // with a plus but without kind or supplier, and a missing date leaves just the quantity.
    const rows = [m(0, 1), m(0, 2), m(0, '3'), m(1, null), m(7, 2, { operationsDate: undefined }), ...Array.from({ length: 6 }, () => m(1, null))];
    servePlainList(HISTORY, rows);
    const app = await openOver('/pages/agricultural/agriculturalDetails?id=I1&unit=袋');
    expect(sentTo(HISTORY)[0]!.body).toEqual({ inputId: 'I1', pageNumber: '1', pageSize: '10' });
    // The date and the quantity share the first child, so "2026-12-01-2袋" reads as the date cut to
    // its day followed by −2袋.
    const shown = () => [...w(app).querySelectorAll('.movement')].map((e) => [...e.children].map((c) => c.textContent));
    expect(shown().slice(0, 5)).toEqual([
      ['2026-12-01-2袋', '出库类型：领用出库', '操作人：李青禾'],
      ['2026-12-01-2袋', '出库类型：报废出库', '操作人：李青禾'],
      ['2026-12-01-2袋', '出库类型：其他出库', '操作人：李青禾'],
      ['2026-12-01+2袋', '寿光绿丰农资店', '操作人：李青禾'],
      ['+2袋', '操作人：李青禾'],
    ]);
    await reachBottom(app);
    expect(shown()).toHaveLength(11);
  });

  it('shows no empty state', async () => {
    servePlainList(HISTORY, []);
    const app = await openOver('/pages/agricultural/agriculturalDetails?id=I1&unit=袋');
    // Trimmed text must be empty, so "暂无内容", which the stock list shows for no rows, would fail
    // here.
    expect(w(app).querySelector('.history')!.textContent!.trim()).toBe('');
  });
});
