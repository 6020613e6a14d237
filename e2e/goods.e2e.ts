import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { browserSuite, openLoginPage, pickRegion, root, screenshot, submitLogin, topWindow, type StandIn } from './browser';

let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)), { resetEach: true });

const routeOf = (page: Page) => topWindow(page).getAttribute('data-route');
/**
 * Finds a window by route even while another lies over it, so the locators for the list and the
 * editor can be kept across the whole test.
 */
const win = (page: Page, route: string) => page.locator(`.tl-window[data-route="${route}"]`);
/**
 * Reads a file below backend into an upload payload; the caller gives the type, which must match
 * the file.
 */
const file = (dir: string, name: string, mimeType: string) => ({ name, mimeType, buffer: readFileSync(path.join(root, 'backend', dir, name)) });
const LIST = 'pages/goods/goods';
const EDITOR = 'pages/goods/goodsAdd';
const FIRST = 'pages/goods/goodesClassification';
const SECOND = 'pages/goods/goodesClassificationB';
const DETAILS = 'pages/goods/goodsDetails';

/** The main upload tile's sheet, then the files for the chooser it opens. */
async function uploadMain(page: Page, form: Locator, item: string, files: ReturnType<typeof file>[]) {
  await form.locator('.main-area .add').tap();
  // The wait is set up before the sheet's item is tapped, because that tap opens the chooser and
  // the event could otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.van-action-sheet__item', { hasText: item }).tap();
  await (await chooser).setFiles(files);
}

describe('goods on the stand-in', () => {
  it('the store writes a draft with a category, attributes, pictures, a video, a price and a region, reads it and deletes it', async () => {
    const page = await openLoginPage(browser, standIn, { ACCESS_FINE_LOCATION: true, CAMERA: true, CAMERA_VIDEO: true });
    await submitLogin(page, 'store');
    await expect.poll(() => routeOf(page)).toBe('pages/index/server/server');
    await expect.poll(() => win(page, 'pages/index/server/server').locator('.shop-name-text').textContent()).toBe('丰收农资旗舰店');
    await win(page, 'pages/index/server/server').locator('.store-tabbar').getByText('货品').tap();
    await expect.poll(() => routeOf(page)).toBe(LIST);
    const list = win(page, LIST);
    // Two products, in this order, before the test adds its own.
    await expect.poll(() => list.locator('.row-title').allTextContents()).toEqual(['寿光樱桃番茄种子', '高钾水溶肥']);
    await screenshot(page, 'goods-list');

    await list.locator('.add-button').tap();
    await expect.poll(() => routeOf(page)).toBe(EDITOR);
    const form = win(page, EDITOR);
    await form.locator('input.goods-title').fill('寿光粉果番茄种子');
    await form.locator('input.goods-subtitle').fill('大果 耐裂');
    // The title has 8 characters of the 30 allowed.
    expect(await form.locator('.counter').first().textContent()).toBe('8/30');
    expect(await form.locator('.category').textContent()).toContain('请选择分类名称');

    // The category: a tab, the letter bar, a tile with children, then a leaf two pages back.
    await form.locator('.category').tap();
    await expect.poll(() => routeOf(page)).toBe(FIRST);
    const first = win(page, FIRST);
    await first.locator('.tab', { hasText: '化肥' }).tap();
    // The groups are not in alphabetical order, and toEqual holds them to the order given here.
    await expect.poll(() => first.locator('.group-title').allTextContents()).toEqual(['F', 'D', 'L', 'J', 'Y', 'S']);
    await first.locator('.tab', { hasText: '种子种苗' }).tap();
    await expect.poll(() => first.locator('.group-title').first().textContent()).toBe('B');
    // The bar is measured after a pause, since a box taken while the window still moves would send
    // the tap to the wrong cell.
    await page.waitForTimeout(600);
    // The tap below aims at the middle of a cell, 19.5 of 27 cell heights down. With a bar 540 px
    // high, each cell has 20 px, "S" spans 380 to 400 and the tap lands at 390.
    const bar = await first.locator('.letter-bar').boundingBox();
    const list1 = first.locator('.group-list');
    // The list starts at the top, so any later value above 0 comes from the tap on the letter.
    expect(await list1.evaluate((el) => el.scrollTop)).toBe(0);
    // The cell of "S" (index 19 of 27).
    await page.touchscreen.tap(bar!.x + bar!.width / 2, bar!.y + (bar!.height * 19.5) / 27);
    // The letter box is looked up on the page, not inside the window. It must show the tapped
    // letter and then vanish within 3 s.
    await expect.poll(() => page.locator('.letter-box').textContent()).toBe('S');
    await screenshot(page, 'goods-letter-bar');
    await expect.poll(() => list1.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expect.poll(() => page.locator('.letter-box').count(), { timeout: 3000 }).toBe(0);
    await list1.evaluate((el) => el.scrollTo({ top: 0 }));
    await first.locator('.tile', { hasText: '番茄种子' }).tap();
    await expect.poll(() => routeOf(page)).toBe(SECOND);
    const second = win(page, SECOND);
    await expect.poll(() => second.locator('.group-title').allTextContents()).toEqual(['Y', 'D', 'F']);
    await screenshot(page, 'goods-second-picker');
    await second.locator('.tile', { hasText: '粉果番茄' }).tap();
    // Choosing a leaf closes both pickers at once, so the editor is on top again without a stop at
    // the first one.
    await expect.poll(() => routeOf(page)).toBe(EDITOR);
    // The form shows the whole path from the tab to the leaf, joined by slashes.
    expect(await form.locator('.category').textContent()).toContain('种子种苗/番茄种子/粉果番茄');

    // Two attribute pairs.
    await form.locator('.attributes-head').tap();
    await expect.poll(() => routeOf(page)).toBe('pages/goods/goodsAttribute');
    const attrs = win(page, 'pages/goods/goodsAttribute');
    // Each tap adds an empty pair, which nth(0) and nth(1) then address in order.
    await attrs.getByText('自定义添加').tap();
    await attrs.getByText('自定义添加').tap();
    await attrs.locator('input.name').nth(0).fill('产地');
    await attrs.locator('input.value').nth(0).fill('山东寿光');
    await attrs.locator('input.name').nth(1).fill('净含量');
    await attrs.locator('input.value').nth(1).fill('1000粒');
    await attrs.getByText('保存', { exact: true }).tap();
    await expect.poll(() => routeOf(page)).toBe(EDITOR);
    // The name and the value of a pair run together in textContent.
    expect(await form.locator('.attribute-row').allTextContents()).toEqual(['产地山东寿光', '净含量1000粒']);

    // Two main pictures and a video through the sheet, a detail picture.
    await uploadMain(page, form, '上传图片', [file('media', 'field-1.jpg', 'image/jpeg'), file('media', 'field-2.jpg', 'image/jpeg')]);
    await expect.poll(() => form.locator('.main-area .tile img').count()).toBe(2);
    await uploadMain(page, form, '上传视频', [file('media', 'demo-video.webm', 'video/webm')]);
    // The video gets a tile of its own kind, so the pictures counted before it are not mixed up
    // with it.
    await expect.poll(() => form.locator('.video-tile').count()).toBe(1);
    // The poster is the uploaded video's address with a query for a 640 by 360 JPG of the frame at
    // offset 0.
    expect(await form.locator('.video-poster').getAttribute('src')).toMatch(/\.webm\?vframe\/jpg\/offset\/0\/w\/640\/h\/360$/);
    // This tile opens the file chooser directly, with no sheet in between, so uploadMain does not
    // fit here.
    const chooser = page.waitForEvent('filechooser');
    await form.locator('.detail-area .add').tap();
    await (await chooser).setFiles([file('store', 'premises.png', 'image/png')]);
    await expect.poll(() => form.locator('.detail-area .tile img').count()).toBe(1);

    // The price.
    await form.getByText('去修改').tap();
    await expect.poll(() => routeOf(page)).toBe('pages/goods/pirceSKU');
    const price = win(page, 'pages/goods/pirceSKU');
    await price.getByText('规格和价格').tap();
    await price.locator('input.price-input').fill('12.50');
    // The unit is awaited before confirming, because the editor's price line is made of the amount
    // and this unit.
    await expect.poll(() => price.locator('.unit').textContent()).toBe('元/斤');
    await screenshot(page, 'goods-price');
    await price.getByText('确定', { exact: true }).tap();
    await expect.poll(() => routeOf(page)).toBe(EDITOR);
    expect(await form.locator('.price-line').textContent()).toBe('12.50元/斤');

    await form.locator('.region').tap();
    await pickRegion(page, ['山东省', '潍坊市', '寿光市'], 'goods-region');
    expect(await form.locator('.region-names').textContent()).toBe('山东省潍坊市寿光市');
    await screenshot(page, 'goods-editor');
    await form.getByText('存草稿', { exact: true }).tap();
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('保存成功');
    // Saving a draft leaves the editor open, which is why 取消 is needed later to get back to the
    // list.
    expect(await routeOf(page)).toBe(EDITOR);
    const saved = standIn.store.goods.filter((g: { goodsTitle: string }) => g.goodsTitle === '寿光粉果番茄种子');
    expect(saved).toHaveLength(1);
    // Only these fields are compared. The category is stored as the leaf's code alone, the price
    // stays a string and so keeps its last zero, and the region is three codes joined by commas in
    // the order picked: province, city, county.
    expect(saved[0]).toMatchObject({
      goodsCategory: 'GC1023',
      discussType: '2',
      goodsPrice: '12.50',
      goodsSpecs: '斤',
      areaCode: '370000,370700,370783',
    });

    // Back on the list, the draft tab shows the new row; its details.
    await form.getByText('取消', { exact: true }).tap();
    await expect.poll(() => routeOf(page)).toBe(LIST);
    await list.locator('.status-tab', { hasText: '草稿' }).tap();
    // Other drafts may be listed too, so the new title only has to be among them.
    await expect.poll(() => list.locator('.row-title').allTextContents()).toContain('寿光粉果番茄种子');
    await list.locator('.row', { hasText: '寿光粉果番茄种子' }).tap();
    await expect.poll(() => routeOf(page)).toBe(DETAILS);
    const details = win(page, DETAILS);
    // Two pictures and one video make the 3 positions of the main area. The detail picture is not
    // among them and is counted separately below.
    await expect.poll(() => details.locator('.position').textContent()).toBe('1/3');
    expect(await details.locator('.price').textContent()).toBe('￥12.50/斤');
    expect(await details.locator('.attribute').allTextContents()).toEqual(['产地山东寿光', '净含量1000粒']);
    expect(await details.locator('.area').textContent()).toBe('山东省潍坊市寿光市');
    await expect.poll(() => details.locator('.detail-picture').count()).toBe(1);
    await screenshot(page, 'goods-details');

    await details.getByText('删除', { exact: true }).tap();
    await expect.poll(() => topWindow(page).textContent()).toContain('确定要删除吗？');
    // The exact match is needed because the question itself begins with 确定; a loose match would
    // find the text as well as the button.
    await topWindow(page).getByText('确定', { exact: true }).tap();
    await expect.poll(() => routeOf(page)).toBe(LIST);
    await expect.poll(() => list.locator('.row-title').allTextContents()).not.toContain('寿光粉果番茄种子');
    // The row's absence shows only what the list displays, so the store is checked as well.
    expect(standIn.store.goods.some((g: { goodsTitle: string }) => g.goodsTitle === '寿光粉果番茄种子')).toBe(false);
    await screenshot(page, 'goods-list-after-delete');
    expect(page.errors).toEqual([]);
  });
});
