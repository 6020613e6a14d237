/*
 * Adds two inputs to the stock through the phone pages, one picked from the catalogue by scanning
 * a label photo and one typed in by hand. stockList signs in and reaches the list, supplyAndSave
 * does the part of the form both ways share, and stockRow finds the saved input again. The second
 * input starts from the list where the first one ended, so the two halves run in this order on one
 * page.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserSuite, phonePage, root, screenshot, submitLogin, topWindow, type StandIn, waitForRoute } from './browser';

let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)));

/**
 * Returns a promise and does not wait for a change; the callers poll it until the expected route
 * is on top.
 */
const route = (page: Page) => topWindow(page).getAttribute('data-route');
/**
 * The visible filter passes over toast elements that are still in the document but no longer
 * shown, which could otherwise make the locator match more than one.
 */
const toast = (page: Page) => page.locator('.van-toast:visible');
const label = (name: string) => path.join(root, 'tests', 'fixtures', 'labels', name);
/** The stock list's row of an input, searched for by its name (a new input comes last, past the first page). */
async function stockRow(page: Page, name: string) {
  await topWindow(page).locator('.search-input').fill(name);
  // The name matches as a substring, so a name contained in another input's name would match
  // several rows and make waitFor fail.
  const row = topWindow(page).locator('.row', { has: page.locator('.row-name', { hasText: name }) });
  await row.waitFor();
  return row;
}

/** Signed in as the demo grower, on the stock list from the drawer. */
async function stockList(page: Page) {
  await page.goto(standIn.origin + '/');
  await submitLogin(page, 'demo');
  await waitForRoute(page, 'components/dialog/index');
  // The dialog that follows the login is dismissed first; the home window has to be on top before
  // its "更多" can be reached through topWindow.
  await topWindow(page).getByText('取消').tap();
  await expect.poll(() => route(page)).toBe('pages/index/index');
  await topWindow(page).getByText('更多').tap();
  await topWindow(page).locator('.drawer').getByText('农资管理', { exact: true }).tap();
  await expect.poll(() => route(page)).toBe('pages/agricultural/agricultural');
}

/** On the new-input form: picks the first supplier, types the amount and saves; back on the stock list. */
async function supplyAndSave(page: Page, amount: string) {
  // topWindow hands back a locator, not a fixed element. While the supplier list is open, form
  // would point at that list, so it is used again only after a supplier has been tapped, and the
  // poll on the supplier's name waits until the form is back on top.
  const form = topWindow(page);
  await form.getByText('选择供应商').tap();
  await expect.poll(() => route(page)).toBe('pages/supplier/supplier');
  await topWindow(page).locator('.row-name', { hasText: '寿光绿丰农资店' }).tap();
  await expect.poll(() => form.locator('.supplier .value').textContent()).toBe('寿光绿丰农资店');
  await form.locator('.amount-input').fill(amount);
  await form.getByText('保存', { exact: true }).tap();
  await expect.poll(() => toast(page).textContent()).toContain('操作成功');
  // The return to the list has its own limit of 6 seconds, separate from the toast check before
  // it.
  await expect.poll(() => route(page), { timeout: 6000 }).toBe('pages/agricultural/agricultural');
}

describe('a new input into the stock, on the stand-in', () => {
  it('a pesticide found by its label code, then an input typed in; both in the stock list', async () => {
    const page = await phonePage(browser);
    await stockList(page);
    await topWindow(page).locator('.add-button').tap();
    await expect.poll(() => route(page)).toBe('pages/agricultural/agriculturalAddXin');
    const form = topWindow(page);
    await expect.poll(() => form.locator('.tl-title').textContent()).toBe('新增农资');
    await expect.poll(() => form.locator('.tile').allTextContents()).toEqual(['农药', '种子', '肥料', '兽药', '其他']);
    await screenshot(page, 'new-input-form');

    await form.getByText('农药', { exact: true }).tap();
    await expect.poll(() => route(page)).toBe('pages/agricultural/systemXitong');
    // form and picker are both the window on top at the moment of use. The two names only record
    // which window is expected there, so the route is checked before either is used.
    const picker = topWindow(page);
    await expect.poll(() => picker.locator('.row').count()).toBe(10);
    await picker.locator('.search-input').fill('菌');
    // The search matches inside a name, not just at its start: "菌" is the second character of 多菌灵
    // and the third of 阿维菌素. The comparison also fixes the order of the results.
    await expect.poll(() => picker.locator('.row-name').allTextContents()).toEqual(['多菌灵', '阿维菌素', '甲基硫菌灵', '嘧菌酯']);
    await picker.locator('.search-clear').tap();
    await expect.poll(() => picker.locator('.row').count()).toBe(10);
    await screenshot(page, 'catalogue-picker');

    // The scanner: the camera is not offered to this test browser, the photo choice reads the label.
    await picker.locator('.scan').tap();
    const scanner = page.locator('.tl-scanner');
    await scanner.waitFor();
    await screenshot(page, 'scanner');
    // The back key closes the scanner and leaves the picker where it was.
    await page.evaluate(() => history.back());
    // Detached means that the scanner has left the document, not merely that it is hidden, so the
    // next waitFor sees a newly opened one.
    await scanner.waitFor({ state: 'detached' });
    expect(await route(page)).toBe('pages/agricultural/systemXitong');
    await picker.locator('.scan').tap();
    await scanner.waitFor();
    // The wait is started before the tap and awaited after it. Awaiting it here would block the
    // tap that opens the chooser; starting it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await scanner.getByText('相册', { exact: true }).tap();
    await (await chooser).setFiles(label('label-abamectin.png'));
    await scanner.waitFor({ state: 'detached' });
    // The code read from the photo lands in the search box and narrows the ten rows to one, so the
    // search finds registration numbers as well as names.
    await expect.poll(() => picker.locator('.search-input').inputValue()).toBe('PD20070324');
    await expect.poll(() => picker.locator('.row-name').allTextContents()).toEqual(['阿维菌素']);
    await screenshot(page, 'catalogue-after-scan');
    await picker.locator('.row-name', { hasText: '阿维菌素' }).tap();
    await expect.poll(() => route(page)).toBe('pages/agricultural/agriculturalAddXin');
    // Polled because the form is filled after the picker closes; once the name is there, the
    // number is read from the same element without polling.
    await expect.poll(() => form.locator('.picked').textContent()).toContain('阿维菌素');
    expect(await form.locator('.picked').textContent()).toContain('PD20070324');
    await screenshot(page, 'new-input-picked');
    await supplyAndSave(page, '3');
    // The test types just the 3. The unit 瓶 was never entered, so it came with the catalogue
    // entry.
    expect(await (await stockRow(page, '阿维菌素')).textContent()).toContain('库存量：3瓶');

    // Typed in: "其他" with its three fields.
    await topWindow(page).locator('.add-button').tap();
    await expect.poll(() => route(page)).toBe('pages/agricultural/agriculturalAddXin');
    const typed = topWindow(page);
    await typed.getByText('其他', { exact: true }).tap();
    await typed.locator('.typed-name').fill('遮阳网');
    await typed.locator('.typed-number').fill('');
    await typed.locator('.typed-maker').fill('鲁北网业');
    await typed.locator('.unit').tap();
    // The unit picker is looked up on the whole page, not inside the form's window.
    await page.locator('.van-picker .van-picker-column__item', { hasText: '包' }).tap();
    // Gives the column time to come to rest on 包 before the choice is confirmed.
    await page.waitForTimeout(500);
    await page.locator('.van-picker__confirm').tap();
    await expect.poll(() => typed.locator('.unit').textContent()).toBe('包');
    await screenshot(page, 'new-input-typed');
    await supplyAndSave(page, '12');
    // Here both parts were entered by the test: 12 as the amount and 包 from the unit picker.
    expect(await (await stockRow(page, '遮阳网')).textContent()).toContain('库存量：12包');
    await screenshot(page, 'stock-with-new-inputs');

    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
