/*
 * Tests two pages that work together over the platform's event bus: a form that records a farm
 * input, and the catalogue picker it opens. Each test registers its fake network answers before
 * opening a page, because the page asks for data as it loads, then taps and types and reads the
 * DOM, toasts, routes and recorded requests. The form tests emit `itemData` and `supplierObj`
 * themselves instead of picking on the other pages. The picker tests cover the opposite end by
 * listening for `itemData`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reachBottom, settle, tap, type, type TestApp } from '../../helpers/app';
import { answer, ok, refused, sentTo, servePages } from '../../helpers/network';
import { openOver } from '../../helpers/stock';
import { events } from '@/platform';

const DICT = '/dict-table/list';
const SAVE = '/api/inputsManagement/saveEntity';
const CATALOGUE = '/api/query/findInputsPage';
const SCAN = '/api/pesticide/getByUrl';

/**
 * The value, not the label, is what gets saved: 农药 goes out as inputType '01' and 其他 as '06'.
 */
const TYPES = [
  { label: '农药', value: '01' },
  { label: '种子', value: '02' },
  { label: '其他', value: '06' },
];
/**
 * Order matters: the form preselects the first unit, so a save with the unit untouched carries
 * inputUnit '1'.
 */
const UNITS = [
  { label: '瓶', value: '1' },
  { label: '袋', value: '2' },
];
/**
 * `extra` is spread last so that a test can override a default, as with `registerNo: null`.
 */
const entry = (name: string, extra: Record<string, unknown> = {}) => ({
  inputTypeDesc: '农药',
  inputName: name,
  registerNo: 'PD20070324',
  manufacturer: '齐鲁生物农药有限公司',
  ...extra,
});

const w = (app: TestApp) => app.topWindow();
const toasts = (app: TestApp) => app.fakes.ui.toasts.map((t) => [t.title, t.duration]);

// Runs even after a failed test. Fake timers left installed would stall the later tests that wait
// on a real setTimeout.
afterEach(() => {
  vi.useRealTimers();
});

describe('new input form', () => {
  async function openForm() {
    // Both dictionaries share one route, so the reply has to depend on the request body; any
    // dictType other than plant_input_type gets the units.
    answer(DICT, (req) => ok(req.body.dictType === 'plant_input_type' ? TYPES : UNITS));
    answer(CATALOGUE, ok({ content: [], total: 0 }));
    answer('/farm/inputsSupplier/list', ok({ content: [], total: 0 }));
    const app = await openOver('/pages/agricultural/agriculturalAddXin');
    return app;
  }
  /** Back on the form from the page a tile or the supplier row opened. */
  const backToForm = async (app: TestApp) => {
    // Choosing 其他 opens no page, and an unconditional back would then close the form itself.
    if (app.routes().at(-1) !== 'pages/agricultural/agriculturalAddXin') await app.back();
  };
  const chooseTile = async (app: TestApp, label: string) => {
    // The search is limited to the tiles because a label such as 农药 can also appear on the card of
    // a picked input.
    await tap(label, w(app).querySelector('.tiles')!);
  };
  const chooseSupplier = async (app: TestApp) => {
    // Hands the supplier straight to the form's listener without opening the supplier page; the id
    // comes back as supplierId 'S9' in the save.
    events.emit('supplierObj', { id: 'S9', supplierName: '寿光绿丰农资店' });
    await settle();
  };

  it('asks both dictionaries with level 0 and value ""; one tile a type, the first unit shown, the operator and today', async () => {
    const app = await openForm();
    expect(sentTo(DICT).map((r) => r.body)).toEqual([
      { dictType: 'plant_input_type', level: '0', value: '' },
      { dictType: 'plant_input_unit', level: '0', value: '' },
    ]);
    expect([...w(app).querySelectorAll('.tile')].map((t) => t.textContent!.trim())).toEqual(['农药', '种子', '其他']);
    expect(w(app).querySelector('.unit')!.textContent).toBe('瓶');
    const amount = w(app).querySelector<HTMLInputElement>('.amount-input')!;
    expect([amount.placeholder, amount.maxLength, amount.inputMode]).toEqual(['请输入入库量', 5, 'decimal']);
    expect(w(app).querySelector<HTMLInputElement>('.operator')!.value).toBe('李青禾');
    expect(w(app).querySelector('.supplier .value')!.textContent).toBe('选择供应商');
    // The answer is queued before the tap. Index 1 selects 袋, while the recorded options still
    // hold value 0, the selection at the moment the picker opened.
    app.fakes.ui.answerPickers(1);
    await tap('.unit', w(app));
    expect(app.fakes.ui.pickers[0]!.opts).toMatchObject({ items: ['瓶', '袋'], value: 0 });
    expect(w(app).querySelector('.unit')!.textContent).toBe('袋');
  });

  // Each step repairs only the problem just reported, so the next message proves which check comes
  // after it. 其他 is chosen because it keeps the user on the form and makes the typed name the last
  // check.
  it('checks in order: type, supplier, amount, operator and, typed in, the name; each for 2000 ms', async () => {
    const app = await openForm();
    const saveShows = async (text: string) => {
      await tap('保存', w(app));
      expect(toasts(app).at(-1)).toEqual([text, 2000]);
    };
    await saveShows('请选择农事类型');
    await chooseTile(app, '其他');
    await saveShows('请选择供应商');
    await chooseSupplier(app);
    await saveShows('请输入入库量');
    // A filled field is not enough: 0.00 counts as no amount and gives the same message as an
    // empty one.
    await type('.amount-input', '0.00', w(app));
    await saveShows('请输入入库量');
    await type('.amount-input', '3', w(app));
    // The operator is prefilled, so it must be overwritten to reach this check. A lone space
    // counts as empty.
    await type('.operator', ' ', w(app));
    await saveShows('请输入操作人');
    await type('.operator', '王五', w(app));
    await saveShows('请输入农资名称');
    expect(sentTo(SAVE)).toHaveLength(0);
  });

  it('"其他" shows the three typed fields; another type then hides and empties them and opens the catalogue picker', async () => {
    const app = await openForm();
    await chooseTile(app, '其他');
    expect(app.routes().at(-1)).toBe('pages/agricultural/agriculturalAddXin');
    // A function rather than a stored list, because the fields leave the DOM and come back during
    // the test.
    const typed = () => [...w(app).querySelectorAll<HTMLInputElement>('.typed-name, .typed-number, .typed-maker')];
    expect(typed().map((e) => [e.placeholder, e.maxLength])).toEqual([
      ['农资名称', 50],
      ['登记证号', 50],
      ['生产企业', 50],
    ]);
    await type('.typed-name', '防虫网', w(app));
    await type('.typed-number', 'X1', w(app));
    await chooseTile(app, '农药');
    expect(app.routes().at(-1)).toBe('pages/agricultural/systemXitong');
    expect(app.top().query.name).toBe('农药');
    await backToForm(app);
    expect(typed()).toHaveLength(0);
    expect(w(app).querySelector('.picked')).toBeNull();
    // Hidden fields cannot be read, so the type is switched back to show that 防虫网 and X1 were
    // dropped and not merely hidden.
    await chooseTile(app, '其他');
    await backToForm(app);
    expect(typed().map((e) => e.value)).toEqual(['', '', '']);
  });

  it('a catalogue type left without a pick: "请选择农资" and nothing sent', async () => {
    const app = await openForm();
    await chooseTile(app, '农药');
    await backToForm(app);
    // Supplier and amount are filled in and the operator is preset, which leaves the missing pick
    // as the only reason to refuse.
    await chooseSupplier(app);
    await type('.amount-input', '3', w(app));
    await tap('保存', w(app));
    expect(toasts(app).at(-1)).toEqual(['请选择农资', 2000]);
    expect(sentTo(SAVE)).toHaveLength(0);
  });

  it('a catalogue pick shows its card and goes as it is, even without a name; the ten fields', async () => {
    answer(SAVE, ok());
    const app = await openForm();
    await chooseTile(app, '农药');
    await backToForm(app);
    // An empty name and a null number are accepted; the card leaves the place after 登记证号： blank
    // instead of printing "null".
    events.emit('itemData', entry('', { registerNo: null }));
    await settle();
    expect(w(app).querySelector('.picked')!.textContent).toBe('农药登记证号：生产企业：齐鲁生物农药有限公司');
    // A second pick replaces the first, and the save below carries only this one.
    events.emit('itemData', entry('阿维菌素'));
    await settle();
    expect(w(app).querySelector('.picked')!.textContent).toBe('农药阿维菌素登记证号：PD20070324生产企业：齐鲁生物农药有限公司');
    await chooseSupplier(app);
    await type('.amount-input', '3', w(app));
    await tap('保存', w(app));
    // Taken from the page, not the clock, so the test holds on any day and proves that the date
    // shown is the date sent.
    const day = w(app).querySelector('.date .value')!.textContent;
    expect(sentTo(SAVE)[0]!.body).toEqual({
      tenantId: 'T1',
      inputType: '01',
      inputName: '阿维菌素',
      registerNo: 'PD20070324',
      inputInventory: '3',
      inputUnit: '1',
      operatorName: '李青禾',
      operationsDate: day,
      manufacturer: '齐鲁生物农药有限公司',
      supplierId: 'S9',
    });
    expect(app.fakes.ui.loadingHistory).toEqual(['提交中']);
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '操作成功', icon: 'success', duration: 2000 });
    // Stored once: a second tap while it waits to go back sends nothing.
    await tap('保存', w(app));
    expect(sentTo(SAVE)).toHaveLength(1);
  });

  it('a typed input goes with what was typed; a refusal shows msg and keeps the values', async () => {
    answer(SAVE, refused('库存中已有该农资，请直接入库'));
    const app = await openForm();
    await chooseTile(app, '其他');
    await chooseSupplier(app);
    await type('.typed-name', '防虫网', w(app));
    await type('.typed-maker', '鲁北网业', w(app));
    await type('.amount-input', '2.5', w(app));
    await tap('保存', w(app));
    // The number field was never touched and goes as an empty string. The amount stays the typed
    // string '2.5' and is not turned into a number.
    expect(sentTo(SAVE)[0]!.body).toMatchObject({
      inputType: '06',
      inputName: '防虫网',
      registerNo: '',
      manufacturer: '鲁北网业',
      inputInventory: '2.5',
    });
    expect(app.fakes.ui.lastToast()).toBe('库存中已有该农资，请直接入库');
    expect(w(app).querySelector<HTMLInputElement>('.typed-name')!.value).toBe('防虫网');
    expect(app.routes().at(-1)).toBe('pages/agricultural/agriculturalAddXin');
  });

  it('typing 1.234: "请保留两位小数" for 3000 ms, emptied 100 ms later', async () => {
    const app = await openForm();
    await type('.amount-input', '1.234', w(app));
    expect(toasts(app)).toEqual([['请保留两位小数', 3000]]);
    // Real timers run here, so the wait is a little longer than the 100 ms after which the form
    // empties the field.
    await new Promise((r) => setTimeout(r, 120));
    await settle();
    expect(w(app).querySelector<HTMLInputElement>('.amount-input')!.value).toBe('');
  });

  it('holds one itemData and one supplierObj listener of its own, removed at unload', async () => {
    const app = await openForm();
    // A foreign listener on each event makes the count 2 while the form is open. Falling to 1
    // shows that the form removes its own handler and leaves other subscribers in place.
    const other = () => {};
    events.on('itemData', other);
    events.on('supplierObj', other);
    expect([events.listenerCount('itemData'), events.listenerCount('supplierObj')]).toEqual([2, 2]);
    await app.back();
    expect([events.listenerCount('itemData'), events.listenerCount('supplierObj')]).toEqual([1, 1]);
  });
});

describe('catalogue picker', () => {
  const openPicker = (name: string) => openOver(`/pages/agricultural/systemXitong?name=${encodeURIComponent(name)}`);
  const names = (app: TestApp) => [...w(app).querySelectorAll('.row-name')].map((e) => e.textContent);

  // 化肥 has no kind of its own: the request still goes out, with an empty systemInputType. The scan
  // icon belongs to 农药 alone among these types.
  it.each([
    ['农药', 'pesticide', true],
    ['种子', 'seed', false],
    ['兽药', 'drugs', false],
    ['肥料', 'fertilizer', false],
    ['化肥', '', false],
  ])('%s asks %s from page 1 with no keywords; scan icon: %s', async (name, kind, scan) => {
    servePages(CATALOGUE, [entry('阿维菌素')]);
    const app = await openPicker(name);
    expect(sentTo(CATALOGUE)[0]!.body).toEqual({ keywords: '', systemInputType: kind, pageNumber: '1', pageSize: '10' });
    expect(!!w(app).querySelector('.scan')).toBe(scan);
  });

  it('rows with type, name, number and maker, the next page at the bottom; a tap hands itemData and goes back', async () => {
    // Twelve rows at ten to a page put 农药12 on the second page, so it can be tapped only after the
    // bottom has been reached.
    servePages(
      CATALOGUE,
      Array.from({ length: 12 }, (_, i) => entry(`农药${i + 1}`)),
    );
    const app = await openPicker('农药');
    const got: unknown[] = [];
    events.on('itemData', (e: unknown) => got.push(e));
    expect(w(app).querySelector('.row')!.textContent).toBe('农药农药1登记证号：PD20070324生产企业：齐鲁生物农药有限公司');
    await reachBottom(app);
    expect(names(app)).toHaveLength(12);
    await tap('农药12', w(app));
    // The listener receives the whole row, not just an id, which is what the form needs to fill
    // its card and its save.
    expect(got).toEqual([entry('农药12')]);
    expect(app.routes()).toEqual(['pages/massif/massif']);
  });

  it('a single change searches twice, at once and 500 ms later, each from page 1', async () => {
    servePages(CATALOGUE, [entry('阿维菌素')]);
    const app = await openPicker('农药');
    // Installed only after the page has loaded, and only for these two functions; setImmediate
    // stays real so the loops below can let pending promises run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const box = w(app).querySelector<HTMLInputElement>('.search-input')!;
    box.value = '阿维';
    box.dispatchEvent(new Event('input', { bubbles: true }));
    await vi.advanceTimersByTimeAsync(499);
    // Gives the request up to 50 turns of the event loop and stops as soon as it is recorded. At
    // 499 ms the count is 2: the load and the immediate search. One more millisecond brings the
    // third.
    for (let i = 0; i < 50 && sentTo(CATALOGUE).length < 2; i++) await new Promise((r) => setImmediate(r));
    expect(sentTo(CATALOGUE)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    for (let i = 0; i < 50 && sentTo(CATALOGUE).length < 3; i++) await new Promise((r) => setImmediate(r));
    expect(sentTo(CATALOGUE).map((r) => [r.body.keywords, r.body.pageNumber])).toEqual([
      ['', '1'],
      ['阿维', '1'],
      ['阿维', '1'],
    ]);
  });

  it('a scan answered with a code searches it from page 1; the text goes only as url', async () => {
    servePages(CATALOGUE, [entry('阿维菌素')]);
    answer(SCAN, ok({ code: 'PD20070324' }, ''));
    const app = await openPicker('农药');
    app.fakes.scanner.answerScans('https://label.example/pesticide?code=PD20070324');
    await tap('.scan', w(app));
    expect(sentTo(SCAN)[0]!.body).toEqual({ url: 'https://label.example/pesticide?code=PD20070324' });
    // The scan lookup must go out without the session token, unlike what a shared request helper
    // might add by default.
    expect(sentTo(SCAN)[0]!.headers['auth-token']).toBeUndefined();
    expect(w(app).querySelector<HTMLInputElement>('.search-input')!.value).toBe('PD20070324');
    expect(sentTo(CATALOGUE).at(-1)!.body).toMatchObject({ keywords: 'PD20070324', pageNumber: '1', systemInputType: 'pesticide' });
  });

  it.each([
    ['no msg', '', '未查询到商品'],
    ['a msg', '二维码无法识别', '二维码无法识别'],
  ])('a scan not found, with %s: "%s" for 2000 ms; the list and the text stay', async (_case, msg, text) => {
    servePages(CATALOGUE, [entry('阿维菌素')]);
    answer(SCAN, refused(msg));
    const app = await openPicker('农药');
    app.fakes.scanner.answerScans('whatever');
    await tap('.scan', w(app));
    expect(toasts(app)).toEqual([[text, 2000]]);
    // The single catalogue request is the one made at load, so a failed scan starts no new search.
    expect(sentTo(CATALOGUE)).toHaveLength(1);
    expect(names(app)).toEqual(['阿维菌素']);
  });

  it('a cancelled scan sends nothing', async () => {
    servePages(CATALOGUE, [entry('阿维菌素')]);
    const app = await openPicker('农药');
    // No scan result is queued, which the fake scanner treats as a cancelled scan: it is counted
    // but yields no text to look up.
    await tap('.scan', w(app));
    expect(app.fakes.scanner.scans).toBe(1);
    expect(sentTo(SCAN)).toHaveLength(0);
    expect(sentTo(CATALOGUE)).toHaveLength(1);
  });
});
