import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { browserSuite, phonePage, screenshot, topWindow, type StandIn } from './browser';

let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)));

describe('app update', () => {
  it('offers a newer version over the login page and downloads it with a progress line', async () => {
    // Set before the page opens, so that the app's start already finds a newer version.
    await standIn.control('/__control/version', { versionCode: '3021' });
    const page = await phonePage(browser);
    await page.goto(standIn.origin + '/');
    await page.waitForFunction(() => location.hash === '#/pages/login/login');

    const modal = page.locator('.van-dialog:visible');
    await modal.waitFor();
    expect(await modal.textContent()).toContain('检测到有新的版本，是否更新？');
    const black = 'rgb(0, 0, 0)';
    expect(await modal.locator('.van-dialog__confirm').evaluate((el) => getComputedStyle(el).color)).toBe(black);
    expect(await modal.locator('.van-dialog__cancel').evaluate((el) => getComputedStyle(el).color)).toBe(black);
    await screenshot(page, 'update-question-over-login');

    await modal.locator('.van-dialog__confirm').tap();
    const download = topWindow(page);
    await expect.poll(() => download.getAttribute('data-route')).toBe('pages/me/download');
    expect(await download.locator('.tl-title').textContent()).toBe('版本更新');
    await expect.poll(() => download.locator('.download-version').textContent()).toBe('版本号：V 3021');

    await download.getByText('点击下载').tap();
    const line = download.locator('.progress-line');
    // The line may not be there yet: a failed read becomes an empty text and counts as '0', so
    // polling goes on. A line ending in "65536/327680 (20%)" yields '20' and ends the wait.
    await expect.poll(async () => /\((\d+)%\)/.exec((await line.textContent().catch(() => '')) ?? '')?.[1] ?? '0', { timeout: 10000 }).not.toBe('0');
    expect(await line.textContent()).toMatch(/^下载进度：\d+\/327680 \(\d+%\)$/);
    expect(await download.getByText('终止下载').isVisible()).toBe(true);
    await screenshot(page, 'update-downloading');

    // A browser hands the package over as a file download and reports that it could not install it.
    const install = download.getByText('安装应用');
    await install.waitFor({ timeout: 15000 });
    // The wait is set up before the tap, since a download event fired in between would be missed.
    const handedOver = page.waitForEvent('download');
    await install.tap();
    expect((await handedOver).suggestedFilename()).toMatch(/\.apk$/);
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('安装失败');
    await page.waitForTimeout(400);
    await screenshot(page, 'update-install-failed');
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
