/*
 * Exercises the pages that edit a product's attribute list and its price, each opened above a
 * stubbed editor. Input arrives as JSON in the query string, the tests act on the topmost window,
 * and a confirmed edit lands in the shared globalData object. Success also closes the page, so the
 * route list shrinks to the editor, while a refusal shows as a toast. The unit reply has to be
 * registered before the price page opens, because the page asks for it while opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle, startApp, tap, type, type TestApp } from '../../helpers/app';
import { answer, ok, sentTo } from '../../helpers/network';
import { buildQuery, openPage } from '@/platform';
import { globalData, type PriceSetting } from '@/app-state';

// Vitest hoists this call above the imports, so the helper is loaded inside the factory rather
// than by a top-level import.
vi.mock('@/pages', async (importOriginal) =>
  (await import('../../helpers/stub-pages')).withStubPages(await importOriginal(), ['pages/goods/goodsAdd']),
);

const EDITOR = 'pages/goods/goodsAdd';
const UNITS = '/core/goodsCategory/findUnitById';

/**
 * Puts the editor at the bottom of the stack first, so a page that closes itself has somewhere to
 * return to and the route checks can expect exactly [EDITOR].
 */
async function above(route: string, query: Record<string, string>): Promise<TestApp> {
  const app = await startApp({ launch: false, at: `/${EDITOR}`, storage: { token_key: 'tk' } });
  await openPage(`${route}?${buildQuery(query)}`);
  await settle();
  return app;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('goods attributes', () => {
  const open = (list: unknown) => above('/pages/goods/goodsAttribute', { list: JSON.stringify(list) });
  const pairs = (n: number) => Array.from({ length: n }, (_, i) => ({ label: `名${i}`, value: `值${i}` }));

  it('edits a copy and hands it back on "保存"; the back key leaves the field as it was', async () => {
    let app = await open(pairs(1));
    // Gives the shared field a known value built separately from the list in the query, so an edit
    // that leaked out before saving would show in the comparison after the back key.
    globalData.goodsAttribute = pairs(1);
    await tap('自定义添加', app.topWindow());
    const inputs = app.topWindow().querySelectorAll('input');
    // The existing pair owns inputs 0 and 1, so the added row's label and value are inputs 2 and
    // 3.
    await type(inputs[2] as HTMLElement, '产地');
    await type(inputs[3] as HTMLElement, '寿光');
    await app.back();
    expect(globalData.goodsAttribute).toEqual(pairs(1));

    app = await open(pairs(1));
    await tap('自定义添加', app.topWindow());
    await type(app.topWindow().querySelectorAll('input')[2] as HTMLElement, '产地');
    await type(app.topWindow().querySelectorAll('input')[3] as HTMLElement, '寿光');
    await tap('保存', app.topWindow());
    expect(globalData.goodsAttribute).toEqual([...pairs(1), { label: '产地', value: '寿光' }]);
    expect(app.routes()).toEqual([EDITOR]);
  });

  it('refuses a 21st pair with "最多录入20个" and a blank pair with "请添加属性"; an empty list saves', async () => {
    let app = await open(pairs(20));
    await tap('自定义添加', app.topWindow());
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '最多录入20个', icon: 'none', duration: 2000 });
    expect(app.topWindow().querySelectorAll('.row')).toHaveLength(20);

    // A label of one space counts as blank even though its value is filled in.
    app = await open([{ label: ' ', value: 'x' }]);
    await tap('保存', app.topWindow());
    expect(app.fakes.ui.lastToast()).toBe('请添加属性');
    expect(app.routes().at(-1)).toBe('pages/goods/goodsAttribute');
    await tap('.bin', app.topWindow());
    await tap('保存', app.topWindow());
    expect(globalData.goodsAttribute).toEqual([]);
    expect(app.routes()).toEqual([EDITOR]);
  });
});

describe('goods price', () => {
  const open = (sku: Partial<PriceSetting>, units: unknown = ['斤', '公斤', '袋']) => {
    answer(UNITS, ok(units));
    return above('/pages/goods/pirceSKU', { id: 'GC1', sku: JSON.stringify({ str: '', pirce: 0, unit: '', ...sku }) });
  };
  const ticked = (app: TestApp) => [...app.topWindow().querySelectorAll('.tick.on .tick-label')].map((t) => t.textContent);
  const priceInput = (app: TestApp) => app.topWindow().querySelector<HTMLInputElement>('.price-input');

  it.each([
    ['1', ['面议']],
    ['2', ['规格和价格']],
    ['1,2', ['规格和价格', '面议']],
    ['', []],
    ['3', []],
  ])('str "%s" ticks %j, and confirming unchanged hands the same str back', async (str, ticks) => {
    const app = await open({ str, pirce: '12', unit: '斤' });
    expect(sentTo(UNITS)[0]!.body.id).toBe('GC1');
    expect(ticked(app)).toEqual(ticks);
    await tap('确定', app.topWindow());
    // A str that ticks nothing, such as "3", cannot be confirmed, so those cases expect the toast
    // instead of a result.
    if (ticks.length) expect(globalData.skuObj).toEqual({ str, pirce: '12', unit: '斤' });
    else expect(app.fakes.ui.lastToast()).toBe('请选择规格模式');
  });

  it.each([
    ['', '请输入价格'],
    ['-1', '不可输入负数'],
    ['1.234', '最多两位小数'],
    ['1.2.3', '最多两位小数'],
  ])('"%s" is refused with "%s" and the price is 0 after 100 ms', async (text, toast) => {
    const app = await open({ str: '2', pirce: '5' });
    // Installed before typing, so the timer that resets the price runs on the fake clock. With
    // shouldAdvanceTime that clock also follows real time, so other waits on timers can still
    // finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await type(priceInput(app)!, text);
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: toast, icon: 'none', duration: 2000 });
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(priceInput(app)!.value).toBe('0');
    // Mode "2" refuses the reset price of 0, whereas "面议" alone accepts a price of 0 in a later
    // test.
    await tap('确定', app.topWindow());
    expect(app.fakes.ui.lastToast()).toBe('价格不能为0');
  });

  it.each(['12.5', '12', '12.50'])('"%s" passes and is handed back as typed with the picked unit', async (text) => {
    const app = await open({ str: '2', unit: '袋' });
    await type(priceInput(app)!, text);
    expect(app.fakes.ui.toasts).toEqual([]);
    expect(priceInput(app)!.value).toBe(text);
    expect(app.topWindow().querySelector('.unit')!.textContent).toBe('元/袋');
    // Picker answers are zero-based: 1 in [斤, 公斤, 袋] is "公斤". The answer is set before the tap
    // that opens the picker.
    app.fakes.ui.answerPickers(1);
    await tap('.unit', app.topWindow());
    await tap('确定', app.topWindow());
    expect(globalData.skuObj).toEqual({ str: '2', pirce: text, unit: '公斤' });
    expect(app.routes()).toEqual([EDITOR]);
  });

  it('"面议" alone with price 0 passes, the section hidden; an unknown unit becomes the first; both ticks give "1,2"', async () => {
    // "吨" is not among the served units, so "斤", the first of them, replaces it even though the
    // price section is hidden.
    let app = await open({ str: '1', unit: '吨' });
    expect(priceInput(app)).toBeNull();
    await tap('确定', app.topWindow());
    expect(globalData.skuObj).toEqual({ str: '1', pirce: 0, unit: '斤' });

    app = await open({ str: '1', pirce: '8', unit: '袋' });
    await tap('.tick.priced', app.topWindow());
    await tap('确定', app.topWindow());
    expect(globalData.skuObj).toEqual({ str: '1,2', pirce: '8', unit: '袋' });
  });

  it('an empty unit list shows "元/" alone and hands back no unit', async () => {
    // With no units served, "斤" matches nothing and there is no first unit to fall back on, so the
    // unit becomes an empty string.
    const app = await open({ str: '2', pirce: '3', unit: '斤' }, []);
    expect(app.topWindow().querySelector('.unit')!.textContent).toBe('元/');
    await tap('确定', app.topWindow());
    expect(globalData.skuObj).toEqual({ str: '2', pirce: '3', unit: '' });
  });
});
