/*
 * Drives one phone page through a planting's life: pick a parcel, plant an eggplant on it through
 * the picker pages, harvest it, then end it. The steps lean on each other. The parcel must have
 * three plantings before the new one, the unit chosen while planting returns on the harvest form,
 * and the harvest puts the row on the tab that is opened afterwards. Each move between pages is
 * confirmed by polling the top window's route, because taps return before the next page is up.
 * Window locators such as tab and form are kept and used again after other pages have closed over
 * them.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserSuite, openFarmingTab, phonePage, pickInPicker, screenshot, topWindow, type StandIn } from './browser';

let standIn: StandIn;
let browser: Browser;
// The callback fills both variables, so they may be read only once it has run; here that happens
// inside the test body.
browserSuite((s, b) => ((standIn = s), (browser = b)));

/**
 * Reads the route once, as it is now. Wrap it in expect.poll after a tap, since navigation
 * finishes later than the tap does.
 */
const route = (page: Page) => topWindow(page).getAttribute('data-route');
/**
 * :visible leaves out toasts that are hidden but still in the DOM. Without it textContent could
 * match several elements and throw.
 */
const toast = (page: Page) => page.locator('.van-toast:visible').textContent();

describe('a planting from the farming tab to its end, on the stand-in', () => {
  it('plants through the pickers, harvests it and ends it', async () => {
    const page = await phonePage(browser);
    const tab = await openFarmingTab(page, standIn.origin);
    await tab.locator('.parcel').tap();
    await topWindow(page).getByText('东区一号大棚').tap();
    await expect.poll(() => tab.locator('.parcel-name').textContent()).toBe('东区一号大棚');
    // Waiting for rows makes sure the parcel's records have loaded before the tab is used further.
    await expect.poll(() => tab.locator('.row').count()).toBeGreaterThan(0);

    // The category picker narrows as the grower types.
    await tab.getByText('种植', { exact: true }).tap();
    await expect.poll(() => route(page)).toBe('pages/farming/addCrop');
    const form = topWindow(page);
    await form.locator('.category').tap();
    await expect.poll(() => route(page)).toBe('pages/farming/cropName');
    const categories = topWindow(page);
    await expect.poll(() => categories.locator('.row').count()).toBe(12);
    // Typed as key presses, one by one, not set in one go. The match is by containment, not by
    // prefix: 果 opens 果菜类 but stands second in 水果类, and both stay out of the twelve rows.
    await categories.locator('.search-input').pressSequentially('果');
    await expect.poll(() => categories.locator('.row').allTextContents()).toEqual(['果菜类', '水果类']);
    await screenshot(page, 'planting-category-picker');
    await categories.getByText('果菜类', { exact: true }).tap();
    await expect.poll(() => route(page)).toBe('pages/farming/addCrop');
    // Read without polling: the chosen value has to be in the field by the time the form is on top
    // again.
    expect(await form.locator('.category').inputValue()).toBe('果菜类');

    await form.locator('.variety').tap();
    await expect.poll(() => route(page)).toBe('pages/farming/cropType');
    await topWindow(page).getByText('茄子', { exact: true }).tap();
    await expect.poll(() => route(page)).toBe('pages/farming/addCrop');
    await form.locator('.parcel').tap();
    await expect.poll(() => route(page)).toBe('pages/index/landArea');
    await topWindow(page).getByText('东区一号大棚').tap();
    await expect.poll(() => route(page)).toBe('pages/farming/addCrop');
    expect(await form.locator('.parcel').inputValue()).toBe('东区一号大棚');

    // The eggplant's planting-standard notes, in a pop-up a tap outside closes.
    await form.locator('.notes-link').tap();
    await expect.poll(() => form.locator('.note-title').allTextContents()).toEqual(['无公害', '绿色食品']);
    await screenshot(page, 'planting-standard-notes');
    // A raw viewport position, not an element: it has to fall outside the pop-up, so a new screen
    // size or a taller pop-up can break this step.
    await page.mouse.click(20, 800);
    // The notes must be gone from the DOM before the next tap. One of their titles is 绿色食品 too,
    // and with both present the exact text would match two elements and the tap would throw.
    await expect.poll(() => form.locator('.notes').count()).toBe(0);
    await form.getByText('绿色食品', { exact: true }).tap();
    await form.locator('.planting-date').tap();
    await pickInPicker(page);
    await form.locator('.seeding-num').fill('4');
    await form.locator('.yield-per-plant').fill('2.5');
    // The form works out the estimate itself: 4 plants × 2.5 each = 10. It is a text field, so the
    // expected value is the string "10".
    await expect.poll(() => form.locator('.estimated-production').inputValue()).toBe('10');
    // Jin for the yield, and so for the estimate: the harvest will start from it.
    await form.locator('.yield-unit').tap();
    // "斤" also stands in "公斤": pick the row that reads it alone.
    await page.locator('.van-picker-column__item').getByText('斤', { exact: true }).tap();
    // The tapped row needs time to scroll into the middle of the column; confirming sooner could
    // take the row that was there before.
    await page.waitForTimeout(500);
    // Called with no text, so the row tapped above is the one confirmed.
    await pickInPicker(page);
    // The unit was picked for the yield only, yet the estimate beside it must now read 斤 as well.
    expect(await form.locator('.estimate-unit').textContent()).toBe('斤');
    await screenshot(page, 'planting-form');
    await form.getByText('完成', { exact: true }).tap();
    await expect.poll(() => form.locator('.success-text').textContent()).toBe('添加成功');
    await screenshot(page, 'planting-added');
    await form.getByText('返回', { exact: true }).tap();
    await expect.poll(() => route(page)).toBe('pages/farming/farming');

    // Four plantings now: the filter lists the new one, and there is no room for a fifth.
    await tab.locator('.planting').tap();
    // The exact order matters: 全部 first, then the three older crops, then the new one at the end.
    await expect.poll(() => page.locator('.van-picker-column__item').allTextContents()).toEqual(['全部', '番茄', '黄瓜', '辣椒', '茄子']);
    await screenshot(page, 'planting-filter');
    await pickInPicker(page, '全部');
    await tab.getByText('种植', { exact: true }).tap();
    // With four plantings the tap brings up a dialog in place of the form. It has to be confirmed
    // before the tab can be tapped again.
    await expect.poll(() => page.locator('.van-dialog').textContent()).toContain('当前地块种植作物数量已到上限');
    await page.locator('.van-dialog__confirm').tap();

    // The harvest, in the unit entered at planting.
    await tab.getByText('收获', { exact: true }).tap();
    await expect.poll(() => route(page)).toBe('pages/harvest/harvest');
    const harvest = topWindow(page);
    await harvest.getByText('茄子', { exact: true }).tap();
    // The crop must be marked as chosen before 下一步, since the next step takes its unit from that
    // crop.
    await expect.poll(() => harvest.locator('.crop.chosen .crop-name').textContent()).toBe('茄子');
    await screenshot(page, 'harvest-crops');
    await harvest.getByText('下一步', { exact: true }).tap();
    await expect.poll(() => harvest.locator('.weight-unit').textContent()).toBe('斤');
    // The test never fills in the operator; the form has to bring a name of its own. Which name is
    // left open.
    expect(await harvest.locator('.operator').inputValue()).not.toBe('');
    await harvest.locator('.weight').fill('120');
    await screenshot(page, 'harvest-form');
    await harvest.getByText('完成', { exact: true }).tap();
    await expect.poll(() => toast(page)).toContain('收获完成');
    await screenshot(page, 'harvest-done');
    // Nothing is tapped here: the page goes back by itself after the success message, and the 8
    // seconds leave room for that delay.
    await expect.poll(() => route(page), { timeout: 8000 }).toBe('pages/farming/farming');
    // Polling the newest row's title first shows that the list has reloaded, so the entry of the
    // same row can then be read directly.
    await expect.poll(() => tab.locator('.row-type').first().textContent()).toBe('茄子收获');
    // Crop, amount and unit are joined without spaces. The array also proves that the row has a
    // single entry.
    expect(await tab.locator('.row').first().locator('.row-entry').allTextContents()).toEqual(['茄子120斤']);
    await screenshot(page, 'farming-tab-harvest');
    await tab.locator('.row').first().tap();
    await expect.poll(() => route(page)).toBe('pages/farming/farmingDetails');
    const details = topWindow(page);
    await expect.poll(() => details.locator('.items .section-title').textContent()).toBe('收获');
    expect(await details.locator('.item-line').allTextContents()).toEqual(['茄子120斤']);
    await screenshot(page, 'farming-details-harvest');
    await details.locator('.back').tap();
    await expect.poll(() => route(page)).toBe('pages/farming/farming');

    // The end of the planting.
    await tab.getByText('结束', { exact: true }).tap();
    await expect.poll(() => route(page)).toBe('pages/endPlanting/endPlanting');
    const end = topWindow(page);
    await expect.poll(() => end.locator('.crop-name').allTextContents()).toEqual(['番茄', '黄瓜', '辣椒', '茄子']);
    // Each crop has its own 结束种植, so the tap is narrowed to the eggplant's card; otherwise it
    // could end another planting.
    await end.locator('.crop', { hasText: '茄子' }).getByText('结束种植').tap();
    await expect.poll(() => end.locator('.question').textContent()).toBe('确定结束该品种的种植吗？');
    await screenshot(page, 'end-planting-question');
    await end.getByText('确定', { exact: true }).tap();
    // The other three must stay, in their old order: only the confirmed planting is dropped.
    await expect.poll(() => end.locator('.crop-name').allTextContents()).toEqual(['番茄', '黄瓜', '辣椒']);
    expect(await end.locator('.ask').count()).toBe(0);
    await screenshot(page, 'end-planting-done');

    // Checked last so that errors from any of the steps above count.
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
