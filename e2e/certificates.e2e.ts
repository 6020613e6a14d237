import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { browserSuite, openTraceTab, phonePage, screenshot, topWindow, type StandIn, waitForRoute } from './browser';

let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)));

const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
/**
 * Built from local date parts, because toISOString would give the UTC day, which can differ from
 * the one the app shows.
 */
const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;

describe('a produce certificate on the stand-in', () => {
  it('is created, printed on the CPCL printer after connecting it, listed, shown with its QR and counted', async () => {
    const page = await phonePage(browser);
    await openTraceTab(page, standIn.origin);
    await topWindow(page).getByText('创建合格证').tap();
    await waitForRoute(page, 'pages/qualified/qualifiedAdd');

    // A locator is resolved anew on each use, so this one means whichever window is on top at that
    // moment. It is used only while the form is in front.
    const form = topWindow(page);
    await expect.poll(() => form.locator('.product-row .product-name').allTextContents()).toEqual(['寿光番茄', '水果黄瓜', '彩椒礼盒']);
    await form.locator('.product-row', { hasText: '水果黄瓜' }).tap();
    await screenshot(page, 'certificate-products');
    await form.getByText('下一步').tap();
    await expect.poll(() => form.textContent()).toContain('生产主体：青禾农业合作社');
    expect(await form.textContent()).toContain('产品名称：水果黄瓜');
    await form.locator('.basis', { hasText: '自我承诺' }).tap();
    await screenshot(page, 'certificate-form');

    // The first press on 打印 finds no printer connected and leads through the permission dialog to
    // the printer search. The count taken here shows that this detour saves no certificate.
    const saved = standIn.store.certificates.length;
    await form.locator('.step-buttons').getByText('打印').tap();
    await waitForRoute(page, 'components/dialog/index');
    await expect.poll(() => topWindow(page).textContent()).toContain('为了获取附近蓝牙信息');
    await topWindow(page).getByText('确定', { exact: true }).tap();
    await waitForRoute(page, 'pages/bluetooth/bluetooth');
    expect(standIn.store.certificates).toHaveLength(saved);

    const printers = topWindow(page);
    await expect.poll(() => printers.locator('.row.found .row-name').allTextContents(), { timeout: 10000 }).toContain('HM-Z3-8801');
    // The button is looked up inside the printer's own row, as other found devices may offer the
    // same one.
    await printers.locator('.row.found', { hasText: 'HM-Z3-8801' }).getByText('直接连接').tap();
    await page.getByText('蓝牙连接成功').waitFor({ timeout: 10000 });
    // Once connected, the app returns to the form by itself, and printing has to be pressed a
    // second time.
    await waitForRoute(page, 'pages/qualified/qualifiedAdd');

    // Labels received earlier stay in the store, so only those after this position belong to this
    // print.
    const labelsBefore = standIn.store.receivedLabels.length;
    await form.locator('.step-buttons').getByText('打印').tap();
    const dialog = form.locator('.print-window');
    await dialog.waitFor();
    expect(await dialog.locator('.copies').inputValue()).toBe('1');
    expect(await dialog.locator('.date').inputValue()).toBe(today);
    await dialog.locator('.copies').fill('2');
    await screenshot(page, 'certificate-print-window');
    await dialog.getByText('确定').tap();
    await page.getByText('打印成功').waitFor({ timeout: 20000 });
    await screenshot(page, 'certificate-printed');
    // Two copies make two labels but a single saved certificate.
    expect(standIn.store.certificates).toHaveLength(saved + 1);
    const labels = standIn.store.receivedLabels.slice(labelsBefore);
    expect(labels).toHaveLength(2);
    for (const label of labels) {
      expect(label.name).toBe('HM-Z3-8801');
      expect(label.text).toContain('水果黄瓜');
      expect(label.text).toContain('山东省潍坊市寿光市');
    }

    await form.locator('.step-buttons').getByText('关闭').tap();
    await waitForRoute(page, 'pages/trace/trace');
    await topWindow(page).getByText('我的合格证').tap();
    await waitForRoute(page, 'pages/qualified/qualified');
    const list = topWindow(page);
    const first = list.locator('.card').first();
    await expect.poll(() => first.locator('.product').textContent()).toBe('水果黄瓜');
    expect(await first.textContent()).toContain(`创建日期：${today.slice(0, 4)}年${today.slice(5, 7)}月${today.slice(8)}日`);
    await screenshot(page, 'certificate-list');
    await first.locator('.lines').tap();
    await waitForRoute(page, 'pages/qualified/qualifiedDetails');
    await expect.poll(() => topWindow(page).locator('.tl-title').textContent()).toContain('合格证详情');
    const details = topWindow(page);
    await details.locator('.qr-code svg path').waitFor();
    // The QR content must end in a query of exactly 18 digits and an equals sign.
    expect(await details.locator('.qr-code').getAttribute('data-content')).toMatch(/\/trace\/h\/\?\d{18}=$/);
    await screenshot(page, 'certificate-details');

    // Two steps back, from the details to the list and from there to the trace tab.
    await page.goBack();
    await page.goBack();
    await waitForRoute(page, 'pages/trace/trace');
    await topWindow(page).getByText('打印记录').tap();
    const records = topWindow(page);
    await expect.poll(() => records.locator('.line.batch').count()).toBe(4);
    expect(await records.textContent()).toContain('打印总张数：38张');
    // The newest batch comes first and repeats this run's product, its 2 copies and today's date.
    expect(await records.locator('.line.batch').first().locator('span').allTextContents()).toEqual(['水果黄瓜', '2.5公斤', '2张', today]);
    expect(page.errors).toEqual([]);
  });
});
