/*
 * Drives the page where an operation type is chosen for a parcel. It loads the parcel's planted
 * categories, then the types of the current tab's category; a tap on a type opens the form with
 * values from both. A pop-up adds a type of the tenant's own, after which the types are listed
 * again. openTypes registers both replies and starts the app directly on this page, with the
 * parcel in storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp, tap, type, type TestApp } from '../../../helpers/app';
import { answer, ok, refused, sentTo } from '../../../helpers/network';
import { parcel } from '../../../fixtures/records';
import { currentStack } from '@/platform';

const TYPE_PAGE = '/pages/farming/operate/operate';
const CATEGORIES = '/farm/produce/findDataByLandIdGroupByCateId';
const TYPES = '/farm/agriculturalOperationsType/findAllByCateId';
const INSERT = '/farm/agriculturalOperationsTypeTenatnt/insertEntity';

const category = (cateId: string, cateName: string, produceIds: string) => ({ cateId, cateName, produceIds });
/**
 * callInventory is 'T' or 'F' and is handed on to the form. The type field gives the dot its
 * colour class.
 */
const opType = (id: string, name: string, type = 'system', callInventory = 'T') => ({ id, name, type, callInventory });

/** Types by category: each category's own, plus what `extra` adds later. */
function serveTypes(extra: Record<string, ReturnType<typeof opType>[]> = {}) {
  // The reply depends on the category asked for, so a request with the wrong one shows other
  // buttons.
  answer(TYPES, (req) => {
    const cate = String(req.body.productCateId);
    // C01 has two types, one of them with callInventory F. Any other category gets just 采摘.
    const own = cate === 'C01' ? [opType('OT1', '施肥'), opType('OT2', '浇水', 'system', 'F')] : [opType('OT9', '采摘')];
    return ok([...own, ...(extra[cate] ?? [])]);
  });
}

async function openTypes(categories: unknown = [category('C01', '果菜类', 'F1,F2'), category('C02', '叶菜类', 'F3')]) {
  answer(CATEGORIES, ok(categories));
  serveTypes();
  return startApp({ launch: false, at: TYPE_PAGE, storage: { token_key: 'tk', tenantId: 'T1', massifData: JSON.stringify(parcel('P1')) } });
}

const w = (app: TestApp) => app.topWindow();
/**
 * Pairs the label with the dot's full class, or with null for a button without a dot, as "自定义" is.
 */
const typeButtons = (app: TestApp) =>
  [...w(app).querySelectorAll('.type')].map((e) => [e.textContent!.trim(), e.querySelector('.dot')?.className ?? null]);
const popup = (app: TestApp) => w(app).querySelector('.custom-popup');

afterEach(() => vi.restoreAllMocks());

describe('operation types', () => {
  it('one tab per planted category, the first chosen with its types dotted by kind and "自定义" last', async () => {
    const app = await openTypes();
    expect(sentTo(CATEGORIES)[0]!.body).toEqual({ landId: 'P1' });
    expect([...w(app).querySelectorAll('.tab')].map((t) => [t.textContent, t.classList.contains('current')])).toEqual([
      ['果菜类', true],
      ['叶菜类', false],
    ]);
    // Only the first category's types are needed at the start; the second tab loads its own when
    // tapped.
    expect(sentTo(TYPES)[0]!.body).toEqual({ productCateId: 'C01', tenantId: 'T1' });
    expect(w(app).textContent).toContain('选择操作类型');
    expect(typeButtons(app)).toEqual([
      ['施肥', 'dot system'],
      ['浇水', 'dot system'],
      ['自定义', null],
    ]);
  });

  it("a type opens the form with the tab's category and plantings and the type's own values, each percent-encoded", async () => {
    // The & in the plantings is the point here. Unencoded it would end the value, leaving
    // produceIds as F1,F2 and a stray key F3.
    const app = await openTypes([category('C01', '果菜类', 'F1,F2&F3')]);
    await tap('浇水', w(app));
    const form = currentStack().at(-1)!;
    expect(form.route).toBe('pages/farming/operate/work');
    // Category and plantings come from the tab, the other three values from the tapped type.
    expect(form.query).toEqual({ productCateId: 'C01', operationsTypeId: 'OT2', produceIds: 'F1,F2&F3', callInventory: 'F', name: '浇水' });
  });

  it('a tab tap takes its category, empties the custom name, turns the switch off and reloads the types', async () => {
    const app = await openTypes();
    await tap('自定义', w(app));
    // Name and switch are set and the pop-up is then cancelled, so there is something to clear
    // when the tab changes.
    await type('.custom-name', '嫁接', w(app));
    await tap('.switch', w(app));
    await tap('取消', w(app));
    await tap('叶菜类', w(app));
    expect(sentTo(TYPES).at(-1)!.body).toEqual({ productCateId: 'C02', tenantId: 'T1' });
    expect(typeButtons(app).map(([n]) => n)).toEqual(['采摘', '自定义']);
    await tap('自定义', w(app));
    // Nothing typed under the first tab has carried over to the second.
    expect((w(app).querySelector('.custom-name') as HTMLInputElement).value).toBe('');
    expect(w(app).querySelector('.switch')!.getAttribute('aria-checked')).toBe('false');
    // The form must get the second tab's category and plantings, not those the page started with.
    await tap('采摘', w(app));
    expect(currentStack().at(-1)!.query).toMatchObject({ productCateId: 'C02', produceIds: 'F3' });
  });

  it('a parcel without a planted category shows no tabs and no types', async () => {
    const app = await openTypes([]);
    expect(w(app).querySelector('.tabs')).toBeNull();
    expect(w(app).querySelector('.type')).toBeNull();
    // Without a category there is nothing to ask the types for, so that request is not sent at
    // all.
    expect(sentTo(TYPES)).toHaveLength(0);
  });
});

describe('a type of their own', () => {
  // Blanks alone count as no name. %j prints the value in quotes, which keeps the two cases apart
  // in the test's title.
  it.each(['', '   '])('the name %j: "请填写农事名称" and nothing sent', async (name) => {
    const app = await openTypes();
    await tap('自定义', w(app));
    expect(popup(app)!.textContent).toContain('输入农事名称');
    expect(popup(app)!.textContent).toContain('最多5个字');
    expect(popup(app)!.querySelector('.custom-name')!.getAttribute('maxlength')).toBe('5');
    await type('.custom-name', name, w(app));
    await tap('确定', w(app));
    expect(app.fakes.ui.toasts).toEqual([{ title: '请填写农事名称', icon: 'none', duration: 2000 }]);
    expect(sentTo(INSERT)).toHaveLength(0);
    // The pop-up stays open, so the name can still be filled in.
    expect(popup(app)).not.toBeNull();
  });

  it("a refusal shows the reply's msg for 2000 ms and keeps the pop-up and the name", async () => {
    answer(INSERT, refused('该农事名称已存在'));
    const app = await openTypes();
    await tap('自定义', w(app));
    await type('.custom-name', '施肥', w(app));
    await tap('确定', w(app));
    expect(app.fakes.ui.toasts).toEqual([{ title: '该农事名称已存在', icon: 'none', duration: 2000 }]);
    expect((popup(app)!.querySelector('.custom-name') as HTMLInputElement).value).toBe('施肥');
  });

  it('a success sends the name and the switch, empties the name, lists the new type with a green dot and closes', async () => {
    answer(INSERT, ok());
    const app = await openTypes();
    await tap('自定义', w(app));
    await type('.custom-name', '嫁接', w(app));
    await tap('.switch', w(app));
    // The answer changes only now, after the page has loaded its first list. The next request for
    // C01 is the first to include the new type.
    serveTypes({ C01: [opType('OT7', '嫁接', 'tenant', 'T')] });
    await tap('确定', w(app));
    // The switch was turned on, so callInventory is 'T'. The category is that of the current tab.
    expect(sentTo(INSERT)[0]!.body).toEqual({ tenantId: 'T1', productCateId: 'C01', operationsDesc: '嫁接', callInventory: 'T' });
    expect(popup(app)).toBeNull();
    // The tenant's type comes after the system ones with a dot class of its own, and "自定义" is
    // still last.
    expect(typeButtons(app)).toEqual([
      ['施肥', 'dot system'],
      ['浇水', 'dot system'],
      ['嫁接', 'dot tenant'],
      ['自定义', null],
    ]);
    // Opened again to show that a successful save also cleared the name and the switch, ready for
    // another type.
    await tap('自定义', w(app));
    expect((w(app).querySelector('.custom-name') as HTMLInputElement).value).toBe('');
    expect(w(app).querySelector('.switch')!.getAttribute('aria-checked')).toBe('false');
  });
});
