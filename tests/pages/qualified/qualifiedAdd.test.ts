/*
 * Exercises the two-step certificate form: choose a product, then fill in the date and bases, save
 * and print. Each test serves the product list and the tenant, opens the page, taps through, and
 * compares the requests, toasts and buttons. A save has to succeed before the print window opens,
 * and its returned id is what gets printed. The tests that need a printer write one into the
 * shared globalData first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { globalData } from '@/app-state';
import { showAgain, startApp, tap, type TestApp } from '../../helpers/app';
import { answer, ok, refused, sentTo } from '../../helpers/network';
import { dateText } from '@/utils/inputUsage';

// Stubs the printer page and the product editor, the form's neighbours, so that only the form
// itself runs for real.
vi.mock('@/pages', async (importOriginal) =>
  (await import('../../helpers/stub-pages')).withStubPages(await importOriginal(), ['pages/bluetooth/bluetooth', 'pages/me/product/addEdit']),
);

const SESSION = { token_key: 'tk', tenantId: 'T1', ACCESS_FINE_LOCATION: true };
const PRODUCTS = '/core/product/list';
const SAVE = '/core/certificate/save';
const PRINT = '/core/certificate/print';
/**
 * The unit comes as a code and as a text: the form shows "5 公斤" from the text, while the save
 * sends the code '1'.
 */
const product = (id: string, productName: string) => ({
  id,
  productName,
  productBreedName: '粉果番茄',
  updateDate: '2024-03-06 09:12:00',
  productCategoryName: '果菜类',
  productQuantity: 5,
  productQuantityUnit: '1',
  productQuantityUnitDesc: '公斤',
});
/**
 * Mind the two address fields. The form shows areaNames as 生产地址 and address as 详细地址, and the save
 * sends areaNames under the name address.
 */
const TENANT = { id: 'T1', tenantName: '青禾农业合作社', areaNames: '山东省潍坊市寿光市', address: '农圣街88号', telephone: '13800000001' };

afterEach(() => vi.useRealTimers());

/**
 * Both replies are in place before the start, because the page loads the tenant and the products
 * while opening.
 */
async function openForm(products: unknown[] = [product('P1', '寿光番茄'), product('P2', '水果黄瓜')], storage: Record<string, unknown> = SESSION) {
  answer(PRODUCTS, ok({ content: products, total: products.length }));
  answer('/tenant/getTenant', ok(TENANT));
  return startApp({ launch: false, at: '/pages/qualified/qualifiedAdd', storage });
}
const connect = () => {
  globalData.connectedBluetooth = { canWrite: true, deviceId: 'D', serviceId: 'S', characteristicId: 'C', name: 'HM-Z3-1' };
};
const toasts = (app: TestApp) => app.fakes.ui.toasts.map((t) => t.title);
const printWindowShown = (app: TestApp) => app.topWindow().querySelector('.print-window') !== null;
/**
 * Finds a basis by part of its text, since a chosen one may carry more than its label. A label
 * that is not there gives undefined in spite of the "!".
 */
const basis = (app: TestApp, label: string) =>
  [...app.topWindow().querySelectorAll<HTMLElement>('.basis')].find((b) => b.textContent?.includes(label))!;

describe('the certificate form: products', () => {
  it('loads the tenant once and every product on each show; chooses a row; "下一步" shows the tenant’s lines', async () => {
    const app = await openForm();
    expect(sentTo('/tenant/getTenant').map((r) => r.query)).toEqual([{ id: 'T1' }]);
    // One request with a huge page size stands for the whole list; the form does no paging.
    expect(sentTo(PRODUCTS).map((r) => r.body)).toEqual([{ pageNumber: '1', pageSize: '999999', sortKey: 'createDate', sortOrder: 'desc' }]);
    expect(app.topWindow().querySelector('.product-row')!.textContent).toContain('品种：粉果番茄2024-03-06 09:12:00');
    await tap('水果黄瓜', app.topWindow());
    await showAgain(app);
    expect(sentTo(PRODUCTS)).toHaveLength(2);
    // The choice must outlive the reload that the second show causes, and not fall back to the
    // first row.
    expect(app.topWindow().querySelector('.product-row.chosen')!.textContent).toContain('水果黄瓜');
    await tap('下一步', app.topWindow());
    const lines = [...app.topWindow().querySelectorAll('.field')].map((f) => f.textContent?.trim());
    expect(lines).toEqual([
      '产品种类：果菜类',
      '产品品种：粉果番茄',
      '产品名称：水果黄瓜',
      '重量数量：5 公斤',
      '生产主体：青禾农业合作社',
      '生产地址：山东省潍坊市寿光市',
      '详细地址：农圣街88号',
      '创建日期：',
    ]);
    expect([...app.topWindow().querySelectorAll('.basis')].map((b) => b.textContent)).toEqual(['委托检测', '自我检测', '内部质量控制', '自我承诺']);
  });

  it('no products: the empty lines, and "下一步" says "请先添加产品" for 3000 ms; a failed list "获取失败"', async () => {
    const app = await openForm([]);
    expect(app.text()).toContain('暂无内容');
    expect(app.text()).toContain('请添加产品，再创建合格证');
    await tap('下一步', app.topWindow());
    // The whole toast is compared, so its duration and the lack of an icon count as well.
    expect(app.fakes.ui.toasts).toEqual([{ title: '请先添加产品', icon: 'none', duration: 3000 }]);
    expect(app.topWindow().querySelector('.product-step')).not.toBeNull();
    // From here the list fails at network level, and showing the page again triggers the load that
    // meets it.
    answer(PRODUCTS, () => HttpResponse.error());
    await showAgain(app);
    expect(toasts(app)).toContain('获取失败');
  });
});

describe('the certificate form: save and print', () => {
  // Goes on without tapping a row, which leaves the first product chosen; that is why the save
  // below sends P1.
  async function atForm() {
    const app = await openForm();
    await tap('下一步', app.topWindow());
    return app;
  }

  it('"打印" with a printer and no basis: "至少选择一项承诺依据", no save, no window', async () => {
    const app = await atForm();
    // The printer is checked before the bases. Without this link the tap would end on the printer
    // page and never reach the message.
    connect();
    await tap('打印', app.topWindow().querySelector('.step-buttons')!);
    expect(app.fakes.ui.toasts).toEqual([{ title: '至少选择一项承诺依据', icon: 'none', duration: 3000 }]);
    expect(sentTo(SAVE)).toEqual([]);
    expect(printWindowShown(app)).toBe(false);
  });

  it('"打印" with no printer: the printer page before any check, nothing saved', async () => {
    const app = await atForm();
    await tap('打印', app.topWindow().querySelector('.step-buttons')!);
    // No basis is ticked here either, yet no toast is expected: the missing printer comes first.
    expect(app.top().route).toBe('pages/bluetooth/bluetooth');
    expect(sentTo(SAVE)).toEqual([]);
  });

  it('"仅保存" then "打印" twice: one save with the form’s fields, two windows on its id; the date and bases are locked', async () => {
    const app = await atForm();
    await tap(basis(app, '自我承诺'));
    answer(SAVE, ok({ id: 'NEW1' }));
    await tap('仅保存', app.topWindow());
    // Numbers and booleans are compared as text. All four bases are sent, the unticked ones as
    // 'false', and the date is today because none was picked.
    expect(sentTo(SAVE).map((r) => r.body)).toEqual([
      {
        tenantId: 'T1',
        productId: 'P1',
        productQuantity: '5',
        productQuantityUnit: '1',
        certificateDate: dateText(),
        capType: '1',
        entrustedTesting: 'false',
        selfDetection: 'false',
        internalQualityControl: 'false',
        selfCommitment: 'true',
        phone: '13800000001',
        address: '山东省潍坊市寿光市',
        batchNum: '0',
      },
    ]);
    expect([...app.topWindow().querySelectorAll('.step-buttons button')].map((b) => b.textContent)).toEqual(['关闭', '打印']);
    // After the save the form has to match the stored certificate: another basis does not switch
    // on, and the date field opens no picker.
    await tap(basis(app, '委托检测'));
    expect(basis(app, '委托检测').classList.contains('on')).toBe(false);
    await tap(app.topWindow().querySelector('.date-field')!);
    expect(app.fakes.ui.pickers).toEqual([]);

    connect();
    answer(PRINT, ok({ urls: ['http://t/h/?1='] }));
    // The second round shows that the id from the one save is kept: printing again opens the
    // window on NEW1 without saving again.
    for (let i = 0; i < 2; i++) {
      await tap('打印', app.topWindow().querySelector('.step-buttons')!);
      expect(printWindowShown(app)).toBe(true);
      await tap('确定', app.topWindow().querySelector('.print-window')!);
    }
    expect(sentTo(SAVE)).toHaveLength(1);
    expect(sentTo(PRINT).map((r) => r.body.id)).toEqual(['NEW1', 'NEW1']);
  });

  it('"打印" unsaved saves first, then opens the window', async () => {
    const app = await atForm();
    connect();
    app.fakes.ui.answerPickers('2024-12-31');
    await tap(app.topWindow().querySelector('.date-field')!);
    await tap(basis(app, '内部质量控制'));
    answer(SAVE, ok({ id: 'NEW2' }));
    await tap('打印', app.topWindow().querySelector('.step-buttons')!);
    // Both edits were made before the first save, so they have to be in it; a single tap on "打印"
    // then saves and opens the window.
    expect(sentTo(SAVE)[0]!.body).toMatchObject({ certificateDate: '2024-12-31', internalQualityControl: 'true' });
    expect(printWindowShown(app)).toBe(true);
  });

  it.each([
    ['refused', refused('产品不存在'), '产品不存在'],
    ['answered without an id', ok({}), '保存失败'],
  ])('a save %s: its msg, unsaved, no window', async (_, reply, msg) => {
    const app = await atForm();
    connect();
    await tap(basis(app, '自我检测'));
    answer(SAVE, reply);
    await tap('打印', app.topWindow().querySelector('.step-buttons')!);
    expect(toasts(app)).toEqual([msg]);
    expect(printWindowShown(app)).toBe(false);
    // These are the buttons of an unsaved form, so the user can correct it and save again.
    expect([...app.topWindow().querySelectorAll('.step-buttons button')].map((b) => b.textContent)).toEqual(['上一步', '仅保存', '打印']);
  });
});
