import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserSuite, phonePage, screenshot, submitLogin, topWindow, type StandIn, waitForRoute } from './browser';

let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)));

const route = (page: Page) => topWindow(page).getAttribute('data-route');

describe('the traceability tab and a Bluetooth printer on the stand-in', () => {
  it('connects the CPCL printer, remembers it, disconnects it, meets Bluetooth off, and shows the print records', async () => {
    const page = await phonePage(browser);
    await page.goto(standIn.origin + '/');
    await submitLogin(page, 'demo');
    // After this login a dialog window lies on top of the home page. It has to be cancelled before
    // the tab bar can be reached.
    await waitForRoute(page, 'components/dialog/index');
    await topWindow(page).getByText('取消').tap();
    await expect.poll(() => route(page)).toBe('pages/index/index');
    await topWindow(page).locator('.tl-tabbar').getByText('追溯').tap();
    await expect.poll(() => route(page)).toBe('pages/trace/trace');
    await expect.poll(() => topWindow(page).textContent()).toContain('创建溯源');
    await screenshot(page, 'trace-tab');

    await topWindow(page).getByText('连接蓝牙打印机').tap();
    await expect.poll(() => route(page)).toBe('pages/bluetooth/bluetooth');
    await page.getByText('搜索中请稍候...').waitFor();
    const printers = topWindow(page);
    // A locator is looked up anew at each call, so this same function also serves the printers
    // page when it is opened a second time.
    const names = () => printers.locator('.row.found .row-name').allTextContents();
    // Devices turn up over time, so the poll gets 10 seconds. The comparison covers names and
    // order.
    await expect.poll(names, { timeout: 10000 }).toEqual(['HM-Z3-8801', 'Printer D21-2035', 'HM-A300-1107']);
    expect(await printers.textContent()).toContain('已发现3个外围设备');
    await screenshot(page, 'printer-search');

    // Each found row has a 直接连接 of its own; filtering by name keeps the tap on this printer.
    await printers.locator('.row.found', { hasText: 'HM-Z3-8801' }).getByText('直接连接').tap();
    await page.getByText('连接中请稍候...').waitFor();
    await page.getByText('蓝牙连接成功').waitFor({ timeout: 10000 });
    await screenshot(page, 'printer-connected');
    // No tap leads back: a successful connection closes the printers page by itself.
    await expect.poll(() => route(page)).toBe('pages/trace/trace');

    // Reopened: remembered, and connected.
    await topWindow(page).getByText('连接蓝牙打印机').tap();
    await expect.poll(() => route(page)).toBe('pages/bluetooth/bluetooth');
    const again = topWindow(page);
    // Remembered printers have rows of a different class from found ones, so the two lists can be
    // checked apart.
    const known = again.locator('.row.known');
    await expect.poll(() => known.locator('.row-name').allTextContents()).toEqual(['HM-Z3-8801']);
    expect(await again.textContent()).toContain('最近连接的设备');
    await expect.poll(() => known.locator('button').textContent()).toContain('断开');
    // Opening the page starts a new search without a tap, and it still finds three devices while
    // one is connected.
    await expect.poll(names, { timeout: 10000 }).toHaveLength(3);
    await screenshot(page, 'printer-known');
    // One button serves both ways and its label tells the state: 断开 while connected, 直接连接 once the
    // printer is let go.
    await known.locator('button').tap();
    await expect.poll(() => known.locator('button').textContent()).toContain('直接连接');

    // Bluetooth off on the stand-in: the next search meets it.
    await standIn.control('/__control/bluetooth', { adapterOn: false });
    await again.getByText('重新搜索').tap();
    await page.getByText('未找到蓝牙设备, 请打开蓝牙后重试。').waitFor();
    // Lets the dialog finish its opening animation, so that the screenshot shows it at rest.
    await page.waitForTimeout(400);
    await screenshot(page, 'printer-bluetooth-off');
    await page.locator('.van-dialog').getByText('确定').tap();
    await standIn.control('/__control/bluetooth', { reset: true });

    await page.goBack();
    await expect.poll(() => route(page)).toBe('pages/trace/trace');
    await topWindow(page).getByText('打印记录').tap();
    await expect.poll(() => route(page)).toBe('pages/trace/printRecord');
    const records = topWindow(page);
    await expect.poll(() => records.locator('.line.batch').count()).toBe(3);
    // The totals go with the batches: three lines for 3次, and 36 sheets of which the first line
    // below has 20.
    expect(await records.textContent()).toContain('打印总张数：36张');
    expect(await records.textContent()).toContain('打印总次数：3次');
    expect(await records.locator('.line.batch').first().locator('span').allTextContents()).toEqual(['有机番茄', '5公斤', '20张', '2024-03-05']);
    await screenshot(page, 'print-records');
    expect(page.errors).toEqual([]);
  });
});
