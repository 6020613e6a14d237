/*
 * Drives the inputs picker with its stock and catalogue tabs, its search, and the sheet where an
 * amount, unit and usage text are entered. openPicker opens it over another page and collects
 * every listData event, which is how the picker hands over its result. Picks added with "继续添加"
 * stay in the picker until "保存" emits them all as one list and goes back; leaving any other way
 * emits nothing. Replies for the two lists are registered before the requests that need them, and
 * some are held back to test late arrivals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reachBottom, settle, startApp, tap, type, type TestApp } from '../../../helpers/app';
import { answer, ok, sentTo, type SentRequest } from '../../../helpers/network';
import { stockInput } from '../../../fixtures/records';
import { config } from '@/config';
import { events, openPage } from '@/platform';

const PICKER = '/pages/farming/operate/agricultural';
const STOCK = '/api/inputsManagement/list';
const CATALOGUE = '/api/query/findInputsPage';

/**
 * A catalogue row has no id, stock or unit, unlike a stock row. The entries built from it
 * therefore need their own values for inputId and unit.
 */
const catalogueInput = (name: string, extra: Record<string, unknown> = {}) => ({
  inputName: name,
  inputTypeDesc: '农药',
  registerNo: 'PD00000001',
  ...extra,
});

/** The stock as a plain list, ten a page. */
function serveStock(rows: unknown[]) {
  answer(STOCK, (req) => {
    const page = Number(req.body.pageNumber);
    // Pages start at 1: page 2 of 12 rows is slice(10, 20), which holds the last two. A page past
    // the end is an empty list.
    return ok(rows.slice((page - 1) * 10, page * 10));
  });
}

/** Opens the picker over another page and records what it sends as listData. */
async function openPicker(query = '') {
  answer('/core/system/list', ok({ content: [], total: 0 }));
  const app = await startApp({ launch: false, at: '/pages/massif/massif', storage: { token_key: 'tk', tenantId: 'T1' } });
  const delivered: unknown[] = [];
  // Subscribed before the picker opens, so no emission is missed. Each entry in delivered is one
  // emitted list, so its length counts the deliveries.
  events.on('listData', (list: unknown) => delivered.push(list));
  await openPage(PICKER + query);
  await settle();
  return { app, delivered };
}

const w = (app: TestApp) => app.topWindow();
const rowNames = (app: TestApp) => [...w(app).querySelectorAll('.rows .row-name')].map((e) => e.textContent);
/**
 * Title and duration only. Tests compare the full list, so an extra toast fails them just as a
 * missing one does.
 */
const toasts = (app: TestApp) => app.fakes.ui.toasts.map((t) => [t.title, t.duration]);

/**
 * The search for the name is limited to the rows, because an open sheet can show the same name.
 */
async function pickRow(app: TestApp, name: string) {
  await tap(name, w(app).querySelector('.rows')!);
}
const typeAmount = (app: TestApp, value: string) => type('.amount-input', value, w(app));
const amountBox = (app: TestApp) => w(app).querySelector<HTMLInputElement>('.amount-input');

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('inputs picker lists', () => {
  it('shows the stock tab first: the plain-list body, 10 a page, rows with stock and a number only when there is one', async () => {
    // 12 rows make one full page and a second of two. Only the first row has an empty registerNo.
    serveStock([stockInput('1', { registerNo: '' }), ...Array.from({ length: 11 }, (_, i) => stockInput(String(i + 2)))]);
    const { app } = await openPicker();
    expect(sentTo(STOCK)[0]!.body).toEqual({ keywords: '', inputType: '', pageNumber: '1', pageSize: '10', tenantId: 'T1' });
    const first = w(app).querySelector('.rows .row')!;
    // A single line remains: the row leaves out the registration line when the number is empty.
    expect([...first.querySelectorAll('.row-line')].map((e) => e.textContent!.trim())).toEqual(['库存量：10瓶']);
    expect(w(app).querySelectorAll('.rows .row')[1]!.textContent).toContain('登记证号：PD2');
    // Loads page 2 and appends it: 10 + 2 = 12 names, with exactly two requests sent.
    await reachBottom(app);
    expect(rowNames(app)).toHaveLength(12);
    expect(sentTo(STOCK).map((r) => r.body.pageNumber)).toEqual(['1', '2']);
    // The stock tab's add button leads to a new input.
    await tap('.add-button', w(app));
    expect(app.routes().at(-1)).toBe('pages/agricultural/agriculturalAddXin');
  });

  it('the catalogue tab asks the query service by its own filter; each tab keeps its filter; "暂无内容" for an empty list', async () => {
    serveStock([]);
    // Only the filter value seed gets a row, so the row shown later depends on the picked filter
    // having been sent.
    answer(CATALOGUE, (req) =>
      ok({ content: req.body.systemInputType === 'seed' ? [catalogueInput('番茄种子', { inputTypeDesc: '种子' })] : [], total: 1 }),
    );
    const { app } = await openPicker();
    expect(app.text()).toContain('暂无内容');
    await tap('系统农资', w(app));
    const asked = sentTo(CATALOGUE)[0]!;
    // The catalogue lives under its own base address, and the stored token is not sent there.
    expect(asked.url.href.startsWith(config.XI_TONG_NONG_ZI)).toBe(true);
    expect(asked.headers['auth-token']).toBeUndefined();
    expect(asked.body).toEqual({ keywords: '', systemInputType: 'pesticide', pageNumber: '1', pageSize: '10' });
    expect(w(app).querySelector('.add-button')).toBeNull();

    // Picks index 1, which is 种子 in the catalogue's list. The request then carries seed and the
    // one matching row appears.
    app.fakes.ui.answerPickers(1);
    await tap('.type-filter', w(app));
    expect(app.fakes.ui.pickers[0]!.opts).toMatchObject({ items: ['农药', '种子', '兽药', '肥料'], value: 0 });
    expect(rowNames(app)).toEqual(['番茄种子']);
    expect(w(app).querySelector('.type-filter')!.textContent).toBe('种子');

    await tap('库存农资', w(app));
    // Back on the stock tab the filter is still 全部, although the other tab was set to 种子
    // meanwhile.
    expect(w(app).querySelector('.type-filter')!.textContent).toBe('全部');
    // Index 3 is 肥料 in the stock tab's list. The two tabs order their types differently, so an
    // index has a meaning only within its own tab.
    app.fakes.ui.answerPickers(3);
    await tap('.type-filter', w(app));
    expect(app.fakes.ui.pickers[1]!.opts).toMatchObject({ items: ['全部', '农药', '种子', '肥料', '兽药', '其他'] });
    // A changed filter starts again from page 1 and sends the stock's own code for the type.
    expect(sentTo(STOCK).at(-1)!.body).toMatchObject({ inputType: '03', pageNumber: '1' });
  });

  // Each case gives the time and text of every keystroke, then the keywords expected in the
  // requests. A single keystroke searches twice with the same text: once at once and once when the
  // delay ends.
  it.each([
    ['one keystroke', [[0, '多']], ['多', '多']],
    [
      'three keystrokes 200 ms apart',
      [
        [0, '多'],
        [200, '多菌'],
        [400, '多菌灵'],
      ],
      ['多', '多菌灵'],
    ],
  ] as [string, [number, string][], string[]][])(
    'search, %s: at once and 500 ms after the last; each row once',
    async (_case, keystrokes, searched) => {
      serveStock([stockInput('1', { inputName: '多菌灵' })]);
      const { app } = await openPicker();
      // Only setTimeout and clearTimeout are faked. setImmediate stays real, and flush below
      // depends on that.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // The first request is dropped because it was sent on opening, before any keystroke.
      const keywords = () =>
        sentTo(STOCK)
          .slice(1)
          .map((r) => r.body.keywords);
      const box = w(app).querySelector<HTMLInputElement>('.search-input')!;
      let now = 0;
      for (const [at, text] of keystrokes) {
        // The times in the table count from the start, so the clock moves by the difference: 0,
        // 200 and 200 ms for keystrokes at 0, 200 and 400.
        await vi.advanceTimersByTimeAsync(at - now);
        now = at;
        box.value = text;
        box.dispatchEvent(new Event('input', { bubbles: true }));
      }
      // Real turns of the event loop let the requests reach the network; the timers stay still.
      const flush = async () => {
        for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
      };
      // For three keystrokes this reaches 400 + 499 = 899 ms, one short of the delay. Had each
      // keystroke not restarted the delay, a search would have gone out at 500 ms.
      await vi.advanceTimersByTimeAsync(499);
      await flush();
      expect(keywords()).toEqual([searched[0]]);
      // The last millisecond completes the 500 ms, and the search with the final text goes out.
      await vi.advanceTimersByTimeAsync(1);
      await flush();
      expect(keywords()).toEqual(searched);
      vi.useRealTimers();
      await settle();
      // Two or more replies carried the same row, yet it is listed once: a new search replaces the
      // list instead of adding to it.
      expect(rowNames(app)).toEqual(['多菌灵']);
    },
  );

  it('drops replies of an earlier restart; the clear icon empties the text and searches again', async () => {
    const held: (() => void)[] = [];
    // The reply names its row after the keyword it answers, so the list shows which request it
    // came from.
    answer(STOCK, async (req: SentRequest) => {
      // Only the search for 多 is held back. The later search with empty text is answered first.
      if (req.body.keywords === '多') await new Promise<void>((r) => held.push(r));
      return ok([stockInput(String(req.body.keywords || 'all'), { inputName: `农资${req.body.keywords || '全部'}` })]);
    });
    const { app } = await openPicker();
    await type('.search-input', '多', w(app));
    await tap('.search-clear', w(app));
    expect((w(app).querySelector('.search-input') as HTMLInputElement).value).toBe('');
    expect(w(app).querySelector('.search-clear')).toBeNull();
    // The old reply arrives last. If the picker took it, 农资多 would be in the list.
    held.forEach((r) => r());
    await settle();
    expect(rowNames(app)).toEqual(['农资全部']);
    expect(sentTo(STOCK).map((r) => r.body.keywords)).toEqual(['', '多', '']);
  });

  it('a tab switch empties the list at once, so no row of the other tab can be picked while the new page is on its way', async () => {
    serveStock([stockInput('1')]);
    // The handler replaces this function once the request arrives. Calling it earlier would do
    // nothing and leave that request waiting.
    let release: () => void = () => {};
    answer(CATALOGUE, async () => {
      await new Promise<void>((r) => (release = r));
      return ok({ content: [catalogueInput('多菌灵')], total: 1 });
    });
    const { app } = await openPicker();
    expect(rowNames(app)).toEqual(['农资1']);
    await tap('系统农资', w(app));
    // The catalogue's reply is still held, so the list is empty because of the switch itself and
    // not because of new data.
    expect(rowNames(app)).toEqual([]);
    release();
    await settle();
    expect(rowNames(app)).toEqual(['多菌灵']);
  });
});

describe('inputs picker sheet', () => {
  it.each([
    ['-1', '请输入正数'],
    ['1.234', '请保留两位小数'],
  ])('typing %s: "%s" for 3000 ms, the box emptied 100 ms later', async (value, text) => {
    serveStock([stockInput('1')]);
    const { app } = await openPicker();
    await pickRow(app, '农资1');
    await typeAmount(app, value);
    expect(toasts(app)).toEqual([[text, 3000]]);
    // A real wait of 120 ms, just over the 100 ms after which the box is emptied.
    await new Promise((r) => setTimeout(r, 120));
    await settle();
    expect(amountBox(app)!.value).toBe('');
  });

  it('checks the amount, the unit and the stock on "继续添加" and "保存"; the stock counts what this visit already took', async () => {
    // The first input has 10 in stock. The second has a unit made of one space, which has to count
    // as no unit.
    serveStock([stockInput('1'), stockInput('2', { inputUnitDesc: ' ' })]);
    const { app, delivered } = await openPicker();
    await pickRow(app, '农资1');
    // Looked up afresh on each use, as the sheet closes after an accepted amount and opens again
    // for the next pick.
    const sheet = () => w(app).querySelector('.sheet')!;
    expect(sheet().textContent).toContain('库存量：10瓶');
    expect(sheet().textContent).toContain('登记证号：PD1');
    await tap('保存', sheet());
    // 12 is more than the 10 in stock, so the sheet stays open and the amount can be retyped. The
    // next amount, 8, is accepted and 2 remain.
    await typeAmount(app, '12');
    await tap('继续添加', sheet());
    await typeAmount(app, '8');
    await tap('继续添加', sheet());
    expect(w(app).querySelector('.sheet')).toBeNull();
    await pickRow(app, '农资1');
    // On its own 8 would fit, but 8 + 8 = 16 is over the 10 in stock. What was added earlier in
    // the visit counts.
    await typeAmount(app, '8');
    await tap('保存', sheet());
    // 8 + 2 = 10 uses the stock up exactly, and that is allowed.
    await typeAmount(app, '2');
    await tap('继续添加', sheet());
    await pickRow(app, '农资2');
    await typeAmount(app, '1');
    await tap('保存', sheet());
    // The four refusals in order: no amount, 12 over 10, 16 over 10, blank unit. The accepted
    // amounts of 8 and 2 raise no toast.
    expect(toasts(app)).toEqual([
      ['请输入使用量', 2000],
      ['使用数量大于库存数量', 2000],
      ['使用数量大于库存数量', 2000],
      ['请输入用量单位', 2000],
    ]);
    expect(w(app).querySelector('.sheet')).not.toBeNull();
    // The picks already added are not sent when "保存" is refused.
    expect(delivered).toEqual([]);
    await tap('取消', sheet());
    expect(w(app).querySelector('.sheet')).toBeNull();
  });

  it('one input added twice sums to 10.25 with its first usage text; "保存" sends the whole visit and goes back', async () => {
    serveStock([
      stockInput('1', { inputInventory: 20 }),
      stockInput('2', { inputName: '尿素', inputTypeDesc: '肥料', inputUnitDesc: '袋', registerNo: null }),
    ]);
    const { app, delivered } = await openPicker();
    await pickRow(app, '农资1');
    await typeAmount(app, '8');
    await type('.usage-input', '稀释800倍喷雾', w(app));
    // The count is in characters, digits included: the text typed above has 8.
    expect(w(app).querySelector('.usage-count')!.textContent).toBe('8/200');
    await tap('继续添加', w(app));
    await pickRow(app, '农资1');
    // The sheet opens empty for an input that was already added. The amount typed is a further
    // one, not a correction of the first.
    expect(amountBox(app)!.value).toBe('');
    await typeAmount(app, '2.25');
    await type('.usage-input', '灌根', w(app));
    await tap('继续添加', w(app));
    await pickRow(app, '尿素');
    await typeAmount(app, '5');
    await tap('保存', w(app));
    // One delivery with one entry per input. The two picks of the first give 8 + 2.25 = 10.25 as a
    // number, while an amount entered once stays the typed string '5'. The second usage text is
    // dropped.
    expect(delivered).toEqual([
      [
        {
          inputId: '1',
          useInventory: 10.25,
          inputName: '农资1',
          registerNo: 'PD1',
          inputTypeDesc: '农药',
          maxInventory: 20,
          inputUnitDesc: '瓶',
          inputUsage: '稀释800倍喷雾',
        },
        {
          inputId: '2',
          useInventory: '5',
          inputName: '尿素',
          registerNo: null,
          inputTypeDesc: '肥料',
          maxInventory: 10,
          inputUnitDesc: '袋',
          inputUsage: '',
        },
      ],
    ]);
    expect(app.routes()).toEqual(['pages/massif/massif']);
  });

  it('a catalogue pick has no stock limit, inputId "" and the unit "包" unless another is picked', async () => {
    serveStock([]);
    answer(CATALOGUE, ok({ content: [catalogueInput('多菌灵'), catalogueInput('吡虫啉')], total: 2 }));
    const { app, delivered } = await openPicker();
    await tap('系统农资', w(app));
    await pickRow(app, '多菌灵');
    expect(w(app).querySelector('.sheet')!.textContent).not.toContain('库存量');
    // Far more than any stock used in these tests, and accepted: the limit applies to stock rows
    // alone.
    await typeAmount(app, '999');
    await tap('继续添加', w(app));
    await pickRow(app, '吡虫啉');
    // Index 2 is 瓶. It changes this pick only; the one added before keeps the preselected 包.
    app.fakes.ui.answerPickers(2);
    await tap('.unit-picker', w(app));
    expect(app.fakes.ui.pickers[0]!.opts).toMatchObject({ items: ['包', '袋', '瓶', '个', '件', '卷', '台', '桶', '盒'], value: 0 });
    await typeAmount(app, '1');
    await tap('保存', w(app));
    // Neither entry has a maxInventory, since a catalogue row has no stock figure.
    expect(delivered).toEqual([
      [
        {
          inputId: '',
          useInventory: '999',
          inputName: '多菌灵',
          registerNo: 'PD00000001',
          inputTypeDesc: '农药',
          inputUnitDesc: '包',
          inputUsage: '',
        },
        { inputId: '', useInventory: '1', inputName: '吡虫啉', registerNo: 'PD00000001', inputTypeDesc: '农药', inputUnitDesc: '瓶', inputUsage: '' },
      ],
    ]);
  });

  it('with type=z there is no usage box and the entries carry no inputUsage', async () => {
    serveStock([stockInput('1')]);
    const { app, delivered } = await openPicker('?type=z');
    await pickRow(app, '农资1');
    expect(w(app).querySelector('.usage-input')).toBeNull();
    expect(w(app).textContent).not.toContain('使用方法');
    await typeAmount(app, '2');
    await tap('保存', w(app));
    expect(delivered).toHaveLength(1);
    // The keys are checked because toEqual would treat an inputUsage set to undefined as absent.
    expect(Object.keys((delivered[0] as object[])[0]!)).not.toContain('inputUsage');
  });

  it('leaving by the back arrow after two "继续添加" sends nothing', async () => {
    serveStock([stockInput('1'), stockInput('2')]);
    const { app, delivered } = await openPicker();
    for (const name of ['农资1', '农资2']) {
      await pickRow(app, name);
      await typeAmount(app, '1');
      await tap('继续添加', w(app));
    }
    await tap('.back', w(app));
    expect(app.routes()).toEqual(['pages/massif/massif']);
    // Both picks were accepted but never saved, so leaving drops them without an event.
    expect(delivered).toEqual([]);
  });
});
