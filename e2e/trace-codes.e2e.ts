import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserSuite, openTraceTab, phonePage, pickInPicker, screenshot, topWindow, type StandIn } from './browser';

let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)));

const route = (page: Page) => topWindow(page).getAttribute('data-route');
const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
/**
 * Today in local time, taken once as the module loads. It is compared with the date that the
 * untouched date picker gives the typed record.
 */
const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;

describe('a trace code on the stand-in', () => {
  it('is made of picked and typed farming records, printed in the trace-code layout, listed and shown', async () => {
    const page = await phonePage(browser);
    await openTraceTab(page, standIn.origin);
    await topWindow(page).getByText('创建追溯码').tap();
    await expect.poll(() => route(page)).toBe('pages/trace/fromCreate');

    // Other windows open above the wizard several times. Each time its route is awaited again
    // before this locator is used.
    const wizard = topWindow(page);
    await expect.poll(() => wizard.locator('.product-row .product-name').allTextContents()).toContain('寿光番茄');
    await wizard.locator('.product-row', { hasText: '寿光番茄' }).tap();
    await wizard.getByText('下一步').tap();
    await wizard.getByText('选择农事').tap();
    const sheet = wizard.locator('.sheet');
    // A function rather than a value, so that each poll reads the list afresh.
    const types = () => sheet.locator('.candidate span:first-child').allTextContents();
    // More than two candidates are needed, so that ticking two of them is a real selection and not
    // the whole list.
    await expect.poll(async () => (await types()).length).toBeGreaterThan(2);
    const all = await types();
    await sheet.locator('.search').fill('打药');
    // The expected result is worked out from the full list, so the check doesn't depend on which
    // records exist.
    await expect.poll(types, { timeout: 5000 }).toEqual(all.filter((t) => t.includes('打药')));
    await screenshot(page, 'trace-sheet-search');
    await sheet.getByText('重置').tap();
    // The reset has to restore the same order too, because the ticks at positions 0 and 1 are
    // later compared with the first two names in this list.
    await expect.poll(types).toEqual(all);
    await sheet.locator('.candidate .tick').nth(0).tap();
    await sheet.locator('.candidate .tick').nth(1).tap();
    await sheet.getByText('确定').tap();
    const rows = () => wizard.locator('.chosen-record span:first-child').allTextContents();
    await expect.poll(rows).toEqual(all.slice(0, 2));

    await wizard.getByText('添加农事').tap();
    await expect.poll(() => route(page)).toBe('pages/trace/farmingOperate/farmingOperate');
    await topWindow(page).locator('.type', { hasText: '除草' }).tap();
    await expect.poll(() => route(page)).toBe('pages/trace/farmingOperate/farmingOperateWork');
    const form = topWindow(page);
    await expect.poll(() => form.textContent()).toContain('添加农事过程记录，直接形成溯源档案记录');
    await form.locator('.operator').fill('王五');
    await form.getByText('操作时间').tap();
    // Called without a value, so the date the picker opens with is accepted.
    await pickInPicker(page);
    await screenshot(page, 'trace-typed-record');
    await form.getByText('保存').tap();
    await form.getByText('添加成功').waitFor();
    await form.getByText('返回').tap();
    await expect.poll(() => route(page)).toBe('pages/trace/fromCreate');
    // The typed record is added after the two picked ones, which makes it index 2 in the stored
    // code.
    await expect.poll(rows, { timeout: 5000 }).toEqual([...all.slice(0, 2), '除草']);
    await wizard.getByText('选择农事').tap();
    // Confirming the sheet without changes must keep the two ticks, must not drop the typed record
    // and must not add anything twice.
    await sheet.getByText('确定').tap();
    await expect.poll(rows).toEqual([...all.slice(0, 2), '除草']);
    await screenshot(page, 'trace-farming-step');

    await wizard.locator('.step-buttons').getByText('下一步').tap();
    await wizard.locator('.basis', { hasText: '自我检测' }).tap();
    await wizard.locator('.step-buttons').getByText('打印').tap();
    // No printer is connected yet, so printing asks first and then leads to the printer list.
    await expect.poll(() => route(page)).toBe('components/dialog/index');
    await topWindow(page).getByText('确定', { exact: true }).tap();
    await expect.poll(() => route(page)).toBe('pages/bluetooth/bluetooth');
    const printers = topWindow(page);
    await expect.poll(() => printers.locator('.row.found .row-name').allTextContents(), { timeout: 10000 }).toContain('HM-Z3-8801');
    await printers.locator('.row.found', { hasText: 'HM-Z3-8801' }).getByText('直接连接').tap();
    await page.getByText('蓝牙连接成功').waitFor({ timeout: 10000 });
    // The list closes by itself once the connection stands, and the wizard is back with its
    // entries intact.
    await expect.poll(() => route(page), { timeout: 10000 }).toBe('pages/trace/fromCreate');

    // The store may already hold labels. Remembering the count lets the slice below return only
    // those of this print.
    const labelsBefore = standIn.store.receivedLabels.length;
    await wizard.locator('.step-buttons').getByText('打印').tap();
    const dialog = wizard.locator('.print-window.trace-code');
    await dialog.waitFor();
    await dialog.getByText('确定').tap();
    await page.getByText('打印成功').waitFor({ timeout: 20000 });
    // Read only after the success message, when the newest entry is the code just made.
    const code = standIn.store.certificates.at(-1);
    expect(code).toMatchObject({ capType: '2', productId: 'P1' });
    expect(code.landId).not.toBe('');
    // Two picked records and one typed.
    expect(code.agriculturalRecordList).toHaveLength(3);
    expect(code.agriculturalRecordList[2]).toMatchObject({
      sourceId: '',
      operationsType: '除草',
      operatorName: '王五',
      operationsDate: `${today} 00:00:00`,
    });
    const labels = standIn.store.receivedLabels.slice(labelsBefore);
    // One print job has to produce exactly one label, and its text carries the number of the
    // stored code.
    expect(labels).toHaveLength(1);
    expect(labels[0].text).toContain(`/trace/z/?${code.certificateNo}`);

    await wizard.locator('.step-buttons').getByText('关闭').tap();
    await expect.poll(() => route(page)).toBe('pages/trace/trace');
    await topWindow(page).getByText('我的追溯码').tap();
    await expect.poll(() => route(page)).toBe('pages/trace/traceList');
    const list = topWindow(page);
    await expect.poll(() => list.locator('.card .product').first().textContent()).toBe('寿光番茄');
    await screenshot(page, 'trace-list');
    await list.locator('.card .lines').first().tap();
    await expect.poll(() => topWindow(page).locator('.tl-title').textContent()).toContain('追溯码详情');
    // Waits for a path inside the drawing, since the container alone would not prove that the QR
    // code has been drawn.
    await topWindow(page).locator('.trace-qr svg path').waitFor();
    await screenshot(page, 'trace-details');
    expect(page.errors).toEqual([]);
  });
});
