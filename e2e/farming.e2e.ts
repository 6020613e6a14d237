import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserSuite, naturalWidth, openFarmingTab, phonePage, pickInPicker, screenshot, topWindow, type StandIn } from './browser';

let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)));

const route = (page: Page) => topWindow(page).getAttribute('data-route');

describe('farming tab on the stand-in', () => {
  it('from the newest parcel to a record with photos, its inputs and its deletion; the planting limit', async () => {
    const page = await phonePage(browser);
    const tab = await openFarmingTab(page, standIn.origin);
    // A function rather than a value, so that every round of a poll reads the rows again.
    const types = () => tab.locator('.row-type').allTextContents();

    // The newest parcel, the orchard, has nothing planted.
    await expect.poll(() => tab.locator('.parcel-name').textContent()).toBe('南坡果园');
    await expect.poll(() => tab.textContent()).toContain('暂无种植作物');
    // The filters are absent for a parcel without plantings. The text above is awaited first,
    // because a count of 0 would also be true before anything had loaded.
    expect(await tab.locator('.filters').count()).toBe(0);

    await tab.locator('.parcel').tap();
    await expect.poll(() => route(page)).toBe('pages/index/landArea');
    await topWindow(page).getByText('东区一号大棚').tap();
    await expect.poll(() => route(page)).toBe('pages/farming/farming');
    await expect.poll(() => tab.locator('.parcel-name').textContent()).toBe('东区一号大棚');
    await expect.poll(types).toEqual(['施肥', '打药', '浇水', '番茄收获', '打药', '除草']);
    expect(await tab.locator('.row').first().locator('.row-entry').allTextContents()).toEqual(['尿素10袋', '复合肥5袋']);
    await screenshot(page, 'farming-tab');

    await tab.locator('.planting').tap();
    await pickInPicker(page, '番茄');
    // The planting filter takes six rows down to four: 浇水 and the later 打药 belong to other
    // plantings and drop out.
    await expect.poll(types).toEqual(['施肥', '打药', '番茄收获', '除草']);
    // Today as the start date leaves today's record.
    await tab.locator('.date.start').tap();
    // Called without a label, the picker is confirmed as it opens, which gives today.
    await pickInPicker(page);
    await expect.poll(types).toEqual(['施肥']);
    await screenshot(page, 'farming-tab-filtered');
    await tab.locator('.date.start .clear').tap();
    // Clearing the date leaves the planting filter in force, so four rows come back and not six.
    await expect.poll(types).toEqual(['施肥', '打药', '番茄收获', '除草']);

    // The spraying of tomatoes and cucumbers has photos and a usage text.
    await tab.locator('.row').nth(1).tap();
    // nth counts from zero, so the row tapped is the second one, 打药.
    await expect.poll(() => route(page)).toBe('pages/farming/farmingDetails');
    const details = topWindow(page);
    await expect.poll(() => details.locator('.title').textContent()).toBe('打药');
    await expect.poll(() => details.locator('.items .section-title').textContent()).toBe('农资');
    await expect.poll(() => details.locator('.photo').count()).toBe(3);
    await expect.poll(() => naturalWidth(details.locator('.photo').first())).toBe(480);
    await screenshot(page, 'farming-details');
    await details.locator('.item').first().tap();
    await expect.poll(() => details.locator('.usage-text').textContent()).toBe('稀释800倍，叶面喷雾，间隔7天再喷一次');
    await screenshot(page, 'farming-details-usage');
    await details.locator('.usage-close').tap();
    await details.locator('.photo').nth(1).tap();
    const preview = page.locator('.van-image-preview');
    await expect.poll(() => preview.isVisible()).toBe(true);
    // Gives the preview time to finish opening before the screenshot.
    await page.waitForTimeout(400);
    await screenshot(page, 'farming-details-preview');
    await preview.tap();
    await expect.poll(() => preview.isVisible()).toBe(false);

    await details.getByText('删除农事').tap();
    await page.locator('.van-dialog__confirm').tap();
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('删除成功');
    // The page returns to the tab by itself after the toast, so this step gets a longer time limit
    // and no tap.
    await expect.poll(() => route(page), { timeout: 8000 }).toBe('pages/farming/farming');
    // The six rows of the start without the deleted 打药. 浇水 and the later 打药 are back, so the
    // planting filter no longer applies.
    await expect.poll(types).toEqual(['施肥', '浇水', '番茄收获', '打药', '除草']);

    // The open field holds four plantings: no fifth.
    await tab.locator('.parcel').tap();
    await topWindow(page).getByText('西区露天菜地').tap();
    await expect.poll(() => tab.locator('.parcel-name').textContent()).toBe('西区露天菜地');
    // The filters appear together with a parcel's plantings, so waiting for them means the
    // plantings that the limit counts have arrived.
    await expect.poll(() => tab.locator('.filters').count()).toBe(1);
    await tab.getByText('种植', { exact: true }).tap();
    await expect.poll(() => page.locator('.van-dialog').textContent()).toContain('当前地块种植作物数量已到上限');
    await screenshot(page, 'farming-planting-limit');
    await page.locator('.van-dialog__confirm').tap();
    // The refusal must not open another page.
    expect(await route(page)).toBe('pages/farming/farming');

    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
