/*
 * Covers the supplier pages: the list in its management and pick modes, the form for adding and
 * editing, and the details with their stock-ins. openOver puts the tested page over
 * pages/massif/massif, so going back shows up as that single route. Server answers are set before
 * the page opens or before the tap that needs them, and the requests are then read with sentTo.
 * Pages talk through events: supplierObj hands over a picked row, and shuass with true makes the
 * list load again after a save.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reachBottom, settle, tap, type, type TestApp } from '../../helpers/app';
import { answer, ok, refused, sentTo, servePages } from '../../helpers/network';
import { areaTree, confirmRegion, lastCascade } from '../../helpers/region';
import { openOver } from '../../helpers/stock';
import { events } from '@/platform';

const LIST = '/farm/inputsSupplier/list';
const ONLY_ONE = '/farm/inputsSupplier/onlyOne';
const SAVE = '/farm/inputsSupplier/save';

/**
 * areaCodes holds the province, city and county codes joined by commas, while areaNames joins the
 * three names with nothing between them. extra comes last, so a test can override any field.
 */
const supplier = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  supplierName: `供应商${id}`,
  contactName: '王建国',
  telephone: '13953612345',
  areaCodes: '370000,370700,370783',
  areaNames: '山东省潍坊市寿光市',
  address: '文圣街88号',
  ...extra,
});

// The registration's tree with a county 历城区 under 济南市.
const tree = areaTree.map((p) =>
  p.areaCode !== '370000'
    ? p
    : {
        ...p,
        children: p.children!.map((c) =>
          c.areaCode === '370100' ? { ...c, children: [...c.children, { areaCode: '370112', areaName: '历城区', children: [] }] } : c,
        ),
      },
);

const w = (app: TestApp) => app.topWindow();
const names = (app: TestApp) => [...w(app).querySelectorAll('.row-name')].map((e) => e.textContent);

// The search test returns to real timers itself, but not if it fails halfway; this covers that
// case.
afterEach(() => {
  vi.useRealTimers();
});

describe('supplier list', () => {
  it('asks page 1 with its fields and the next at the bottom; management rows carry edit, delete and "入库记录"', async () => {
    // Twelve suppliers at ten to a page make two pages, so the bottom of the list brings the last
    // two.
    servePages(
      LIST,
      Array.from({ length: 12 }, (_, i) => supplier(String(i + 1))),
    );
    const app = await openOver('/pages/supplier/supplier');
    // Compared in full: page number and size go out as strings, and the empty supplierName is sent
    // rather than left out.
    expect(sentTo(LIST)[0]!.body).toEqual({
      tenantId: 'T1',
      pageNumber: '1',
      pageSize: '10',
      sortKey: 'updateDate',
      sortOrder: 'desc',
      defaultSortKey: 'createDate',
      defaultSortOrder: 'desc',
      supplierName: '',
    });
    expect(app.top().title.value).toBe('供应商管理');
    const row = w(app).querySelector('.row')!;
    expect(row.textContent).toContain('联系人：王建国');
    expect(row.textContent).toContain('手机号码：13953612345');
    expect(row.querySelectorAll('.row-edit, .row-delete')).toHaveLength(2);
    expect(row.textContent).toContain('入库记录');
    await reachBottom(app);
    expect(names(app)).toHaveLength(12);

    // Not reloaded on show.
    await tap('入库记录', row.parentElement!);
    expect(app.routes().at(-1)).toBe('pages/supplier/supplierDetails');
    // The row travels to the next page as JSON in the query, so that page can draw it without
    // asking for it.
    expect(JSON.parse(app.top().query.item!)).toMatchObject({ id: '1' });
    await app.back();
    // Two requests, for pages 1 and 2, both from before the visit; coming back added none.
    expect(sentTo(LIST)).toHaveLength(2);

    await tap('.row-edit', w(app));
    expect(app.routes().at(-1)).toBe('pages/supplier/supplierAdd');
    expect(JSON.parse(app.top().query.item!)).toMatchObject({ id: '1', supplierName: '供应商1' });
  });

  it('pick mode: titled "选择供应商", no icons nor "入库记录"; a tap hands the row as supplierObj and goes back', async () => {
    servePages(LIST, [supplier('1')]);
    const app = await openOver('/pages/supplier/supplier?type=true');
    const got: unknown[] = [];
    events.on('supplierObj', (s: unknown) => got.push(s));
    expect(app.top().title.value).toBe('选择供应商');
    expect(w(app).querySelectorAll('.row-edit, .row-delete')).toHaveLength(0);
    expect(app.text()).not.toContain('入库记录');
    // The add button stays in both modes.
    expect(w(app).querySelector('.add-button')).not.toBeNull();
    await tap('供应商1', w(app));
    // The row arrives complete, as served, and just once.
    expect(got).toEqual([supplier('1')]);
    expect(app.routes()).toEqual(['pages/massif/massif']);
  });

  it('deletes after the modal: the row leaves without a reload, "暂无供应商" once none is left; a refusal keeps it', async () => {
    servePages(LIST, [supplier('1'), supplier('2')]);
    // The refusal hangs on the id, so supplier 1 can be deleted while 2 stays.
    answer('/farm/inputsSupplier/delete', (req) => (req.body.id === '2' ? refused('该供应商已有入库记录') : ok()));
    const app = await openOver('/pages/supplier/supplier');
    // The replies are used up in order: the first modal is declined, the second deletes supplier
    // 1, and the third is confirmed but refused by the server.
    app.fakes.ui.answerModals(false, true, true);
    await tap('.row-delete', w(app));
    expect(app.fakes.ui.modals[0]).toMatchObject({ title: '提示', content: '确定要删除该供应商吗？' });
    expect(sentTo('/farm/inputsSupplier/delete')).toHaveLength(0);
    await tap('.row-delete', w(app));
    expect(names(app)).toEqual(['供应商2']);
    expect(app.text()).not.toContain('暂无供应商');
    await tap('.row-delete', w(app));
    expect(app.fakes.ui.lastToast()).toBe('该供应商已有入库记录');
    expect(names(app)).toEqual(['供应商2']);

    // Replaces the refusing answer, so the same row can now go and leave the list empty.
    answer('/farm/inputsSupplier/delete', ok());
    app.fakes.ui.answerModals(true);
    await tap('.row-delete', w(app));
    expect(names(app)).toEqual([]);
    expect(app.text()).toContain('暂无供应商');
    // The single request is the one from opening: rows are taken out on the page.
    expect(sentTo(LIST)).toHaveLength(1);
  });

  it('searches once, 500 ms after the first change, with the text as it stands then', async () => {
    servePages(LIST, [supplier('1')]);
    const app = await openOver('/pages/supplier/supplier');
    // Switched on after the page has loaded, so that only the search delay runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const box = w(app).querySelector<HTMLInputElement>('.search-input')!;
    expect(box.placeholder).toBe('供应商名称或手机号码');
    box.value = '寿';
    box.dispatchEvent(new Event('input', { bubbles: true }));
    await vi.advanceTimersByTimeAsync(300);
    box.value = '1395';
    box.dispatchEvent(new Event('input', { bubbles: true }));
    // 300 + 199 = 499 ms after the first change, one short of the delay. The change at 300 ms must
    // not start the wait again, or the request would come at 800.
    await vi.advanceTimersByTimeAsync(199);
    expect(sentTo(LIST)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // Real timers have to be back before settle, so that it doesn't wait on a clock that stands
    // still.
    vi.useRealTimers();
    await settle();
    // One search for two changes: '寿' was never sent, and the page number starts again at 1.
    expect(sentTo(LIST).map((r) => [r.body.supplierName, r.body.pageNumber])).toEqual([
      ['', '1'],
      ['1395', '1'],
    ]);
  });

  it('one shuass listener of its own from the first show: true reloads page 1, anything else does nothing; gone at unload', async () => {
    servePages(LIST, [supplier('1')]);
    const app = await openOver('/pages/supplier/supplier');
    await reachBottom(app);
    // A listener from elsewhere. The count of 2 shows that the page added exactly one, and the
    // count of 1 at the end shows that it removed its own and left this one alone.
    const other = () => {};
    events.on('shuass', other);
    expect(events.listenerCount('shuass')).toBe(2);
    events.emit('shuass', false);
    await settle();
    expect(sentTo(LIST)).toHaveLength(2);
    events.emit('shuass', true);
    await settle();
    // 1 from opening, 2 from the bottom, and 1 again from the true event; false added nothing.
    expect(sentTo(LIST).map((r) => r.body.pageNumber)).toEqual(['1', '2', '1']);
    await app.back();
    expect(events.listenerCount('shuass')).toBe(1);
  });
});

describe('supplier form', () => {
  async function openForm(item?: Record<string, unknown>) {
    // Serves the tree that has 历城区 in it, which the region test needs to find code 370112. It must
    // be set before the form opens.
    answer('/area/listAreaTree', ok(tree));
    // Without an item the form opens for a new supplier; with one it is filled from the JSON in
    // the query, encoded because it holds quotes, commas and Chinese text.
    const app = await openOver('/pages/supplier/supplierAdd' + (item ? `?item=${encodeURIComponent(JSON.stringify(item))}` : ''));
    const shuass: unknown[] = [];
    events.on('shuass', (v: unknown) => shuass.push(v));
    return { app, shuass };
  }
  // The keys are class names of the fields. Fields not named keep what they hold, which the
  // stepwise checks rely on.
  const fill = async (app: TestApp, fields: Record<string, string>) => {
    for (const [cls, value] of Object.entries(fields)) await type(`.${cls}`, value, w(app));
  };

  it('fields with their limits and placeholders; checks in order, each stopping the save', async () => {
    const { app } = await openForm();
    const input = (cls: string) => w(app).querySelector<HTMLInputElement>(`.${cls}`)!;
    expect([input('name'), input('contact'), input('telephone'), input('address')].map((e) => [e.placeholder, e.maxLength])).toEqual([
      ['请输入供应商名称', 50],
      ['请输入联系人', 10],
      ['请输入手机号码', 11],
      ['请输入详细地址', 200],
    ]);
    expect(w(app).querySelector('.area')!.textContent).toBe('请选择');
    // The steps build on each other: each fills what the one before stopped at, so the next check
    // in line speaks up. A name of spaces counts as empty.
    const steps: [Record<string, string>, string][] = [
      [{}, '请输入供应商名称'],
      [{ name: '   ' }, '请输入供应商名称'],
      [{ name: '历城农资站' }, '请输入联系人名称'],
      [{ contact: '张三' }, '请输入正确的手机号码'],
      [{ telephone: '13912345678' }, '请选择所属地区'],
    ];
    for (const [fields, text] of steps) {
      await fill(app, fields);
      await tap('确定', w(app));
      expect(app.fakes.ui.lastToast()).toBe(text);
    }
    // Every step failed on the page itself, before the name check was asked for.
    expect(sentTo(ONLY_ONE)).toHaveLength(0);
  });

  // One digit short, then two numbers of full length that start with 12, then a valid one: eleven
  // digits alone are not enough.
  it.each([
    ['1391234567', false],
    ['12345678901', false],
    ['12012345678', false],
    ['13912345678', true],
  ])('telephone %s passes: %s', async (telephone, passes) => {
    // A number that passes leads to the name check, and refusing that with a known text shows the
    // form got so far without saving anything.
    answer(ONLY_ONE, refused('stop here'));
    const { app } = await openForm(supplier('S1', { telephone }));
    await tap('确定', w(app));
    expect(app.fakes.ui.lastToast()).toBe(passes ? 'stop here' : '请输入正确的手机号码');
  });

  it('the number field keeps digits only, at most 11', async () => {
    const { app } = await openForm();
    // Twelve digits once the dashes are gone: 139123456789 is cut to its first eleven,
    // 13912345678.
    await type('.telephone', '139-1234-56789', w(app));
    expect(w(app).querySelector<HTMLInputElement>('.telephone')!.value).toBe('13912345678');
  });

  it('the region picker opens at the stored codes, at first entries where they match nothing, and confirms codes and names', async () => {
    const { app } = await openForm(supplier('S1', { areaCodes: '370000,370100,370112', areaNames: '山东省济南市历城区' }));
    await tap('.region', w(app));
    // The third code exists only in the county added to the tree at the top.
    expect(lastCascade(app).value).toEqual(['370000', '370100', '370112']);
    confirmRegion(app, ['370000', '370700', '370783']);
    await settle();
    expect(w(app).querySelector('.area')!.textContent).toBe('山东省潍坊市寿光市');

    const other = await openForm(supplier('S2', { areaCodes: '999999,1,2' }));
    await tap('.region', w(other.app));
    // None of the stored codes is in the tree, so each column falls back to its first entry.
    expect(lastCascade(other.app).value).toEqual(['110000', '110100', '110101']);

    const fresh = await openForm();
    await tap('.region', w(fresh.app));
    confirmRegion(fresh.app, ['370000', '370100', '370112']);
    answer(ONLY_ONE, ok());
    answer(SAVE, ok());
    await fill(fresh.app, { name: '历城农资站', contact: '张三', telephone: '13912345678' });
    await tap('确定', w(fresh.app));
    // Codes are joined with commas, names with nothing, the same shape in which a stored supplier
    // comes back.
    expect(sentTo(SAVE)[0]!.body).toMatchObject({ areaCodes: '370000,370100,370112', areaNames: '山东省济南市历城区' });
  });

  it.each([
    ['an edit', supplier('S7'), 'S7'],
    ['a new one', undefined, ''],
  ])('%s sends its own id to the check and the save; success emits shuass true and goes back', async (_case, item, id) => {
    answer(ONLY_ONE, ok());
    answer(SAVE, ok());
    const { app, shuass } = await openForm(item);
    // An edit already has all its fields from the item; a new one has to be filled in before the
    // checks let it through.
    if (!item) {
      await fill(app, { name: '历城农资站', contact: '张三', telephone: '13912345678' });
      await tap('.region', w(app));
      // Without codes the helper confirms the first entries, hence the 110000 codes expected
      // below.
      confirmRegion(app);
      await settle();
    }
    await tap('确定', w(app));
    // The id goes along with the name to be checked: an edit sends its own, a new supplier an
    // empty string.
    expect(sentTo(ONLY_ONE)[0]!.body).toEqual({ id, tenantId: 'T1', propName: item ? '供应商S7' : '历城农资站' });
    // The address is the one field a new supplier may leave blank; it is sent as an empty string.
    expect(sentTo(SAVE)[0]!.body).toEqual({
      id,
      tenantId: 'T1',
      areaNames: item ? '山东省潍坊市寿光市' : '北京市市辖区东城区',
      areaCodes: item ? '370000,370700,370783' : '110000,110100,110101',
      supplierName: item ? '供应商S7' : '历城农资站',
      contactName: item ? '王建国' : '张三',
      telephone: item ? '13953612345' : '13912345678',
      address: item ? '文圣街88号' : '',
    });
    expect(shuass).toEqual([true]);
    expect(app.routes()).toEqual(['pages/massif/massif']);
  });

  it('a refused name shows its msg and frees the form: corrected, it saves; a refused save says why', async () => {
    // Refuses only the name the form opens with, so changing the name is what gets past the check.
    answer(ONLY_ONE, (req) => (req.body.propName === '供应商S1' ? refused('供应商名称已存在') : ok()));
    let saves = 0;
    // The first save is refused and later ones succeed, so the form must allow another try after
    // each kind of refusal.
    answer(SAVE, () => (++saves === 1 ? refused('保存失败') : ok()));
    const { app, shuass } = await openForm(supplier('S1'));
    await tap('确定', w(app));
    expect(app.fakes.ui.lastToast()).toBe('供应商名称已存在');
    expect(sentTo(SAVE)).toHaveLength(0);
    await type('.name', '绿丰农资', w(app));
    await tap('确定', w(app));
    expect(app.fakes.ui.lastToast()).toBe('保存失败');
    // The refused save must not make the list reload.
    expect(shuass).toEqual([]);
    await tap('确定', w(app));
    expect(sentTo(SAVE)).toHaveLength(2);
    expect(shuass).toEqual([true]);
  });

  it('a second tap while the check is on its way does nothing; "取消" goes back', async () => {
    let release: () => void = () => {};
    // Holds the check open until release() runs, so that the second tap falls while the first is
    // still waiting.
    answer(ONLY_ONE, async () => {
      await new Promise<void>((r) => (release = r));
      return refused('供应商名称已存在');
    });
    const { app } = await openForm(supplier('S1'));
    await tap('确定', w(app));
    await tap('确定', w(app));
    expect(sentTo(ONLY_ONE)).toHaveLength(1);
    // The answer is a refusal, so the form stays open and there is still a "取消" to tap.
    release();
    await settle();
    await tap('取消', w(app));
    expect(app.routes()).toEqual(['pages/massif/massif']);
  });
});

describe('supplier details', () => {
  it('shows the five lines and the stock-ins, a page at a time; "暂无入库记录" for none', async () => {
    const stockIn = (i: number) => ({
      operationType: 1,
      inputName: `农资${i}`,
      quantity: i,
      inputUnitDesc: '袋',
      operatorName: '李青禾',
      operationsDate: `2026-12-0${(i % 9) + 1} 09:30:00`,
    });
    // Eleven stock-ins make a page of ten and one more.
    servePages(
      '/farm/inputsStockRec/list',
      Array.from({ length: 11 }, (_, i) => stockIn(i + 1)),
    );
    // A null address must leave its line empty after the label, not print the word null.
    const app = await openOver(`/pages/supplier/supplierDetails?item=${encodeURIComponent(JSON.stringify(supplier('S1', { address: null })))}`);
    expect([...w(app).querySelectorAll('.line')].map((l) => l.textContent)).toEqual([
      '供应商名称：供应商S1',
      '联系人：王建国',
      '手机号码：13953612345',
      '所属地区：山东省潍坊市寿光市',
      '详细地址：',
    ]);
    // Narrowed to this supplier and to operationType '1', sent as a string although the rows hold
    // the number 1.
    expect(sentTo('/farm/inputsStockRec/list')[0]!.body).toEqual({
      tenantId: 'T1',
      pageNumber: '1',
      pageSize: '10',
      supplierId: 'S1',
      operationType: '1',
      sortKey: 'updateDate',
      sortOrder: 'desc',
      defaultSortKey: 'operationsDate',
      defaultSortOrder: 'desc',
    });
    // The first row has i = 1, so its day is 02, and the time of day is left off.
    expect(w(app).querySelector('.stock-in')!.textContent).toBe('名称：农资1入库量：1袋操作人：李青禾2026-12-02');
    await reachBottom(app);
    expect(w(app).querySelectorAll('.stock-in')).toHaveLength(11);
    expect(app.text()).not.toContain('暂无入库记录');

    // Replaces the eleven rows before a second app opens, so the empty text is checked on a page
    // that never had any.
    servePages('/farm/inputsStockRec/list', []);
    const none = await openOver(`/pages/supplier/supplierDetails?item=${encodeURIComponent(JSON.stringify(supplier('S2')))}`);
    expect(none.text()).toContain('暂无入库记录');
  });
});
