import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserSuite, naturalWidth, openTraceTab, phonePage, pickInPicker, screenshot, topWindow, type StandIn, waitForRoute } from './browser';
// @ts-expect-error plain JavaScript module
import { drawPng } from '../backend/png.mjs';

let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)));

/**
 * The callback gives the same colour whatever the pixel, so a picture is one flat 120 by 90 block.
 * The colour is a list of red, green and blue.
 */
const picture = (name: string, colour: number[]) => ({ name, mimeType: 'image/png', buffer: drawPng(120, 90, () => colour) as Buffer });

/** Taps a plus tile, agrees to the camera explanation the first time, and picks the files. */
async function addPhotos(page: Page, group: string, files: ReturnType<typeof picture>[], explain = false) {
  // The wait starts before the tap and is awaited only at the end. Awaited here it would block, as
  // nothing has been tapped; started after the tap it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await topWindow(page).locator(`.${group} .plus`).tap();
  // Pass true for the first upload only. Later ones open the chooser at once, and waiting for the
  // explanation would time out.
  if (explain) {
    await expect.poll(() => topWindow(page).textContent()).toContain('用于上传商品照片');
    await topWindow(page).getByText('确定', { exact: true }).tap();
  }
  await (await chooser).setFiles(files);
}

describe('products on the stand-in', () => {
  it('are added with photos, listed first, viewed, edited with one photo replaced, and deleted', async () => {
    const page = await phonePage(browser);
    await openTraceTab(page, standIn.origin);
    await topWindow(page).getByText('产品信息').tap();
    await waitForRoute(page, 'pages/me/product/product');
    const list = topWindow(page);
    await expect.poll(() => list.locator('.row-name').count()).toBe(3);

    await list.getByText('添加', { exact: true }).tap();
    await waitForRoute(page, 'pages/me/product/addEdit');
    const form = topWindow(page);
    // The default unit shows that the form has finished setting itself up; values typed before
    // that might be overwritten.
    await expect.poll(() => form.locator('.unit').textContent()).toBe('公斤');
    await form.locator('.category').tap();
    await waitForRoute(page, 'pages/farming/cropName');
    await topWindow(page).getByText('果菜类', { exact: true }).tap();
    await waitForRoute(page, 'pages/me/product/addEdit');
    await form.locator('.variety').tap();
    await waitForRoute(page, 'pages/farming/cropType');
    await topWindow(page).getByText('茄子', { exact: true }).tap();
    await waitForRoute(page, 'pages/me/product/addEdit');
    expect(await form.locator('.variety').inputValue()).toBe('茄子');
    // The name is different from the variety on purpose: the list shows 紫长茄 and the product's page
    // gives 茄子 as its kind, so a mix-up of the two would be seen.
    await form.locator('.name').fill('紫长茄');
    await form.locator('.quantity').fill('12.5');
    await form.locator('.unit').tap();
    await pickInPicker(page, '箱');
    await form.locator('.remarks').fill('皮薄肉嫩');
    await form.getByText('有机农产品', { exact: true }).tap();
    // The order counts: red.png becomes the first tile, and the edit below removes the first tile.
    await addPhotos(page, 'photos', [picture('red.png', [200, 40, 40]), picture('green.png', [40, 160, 60])], true);
    await expect.poll(() => form.locator('.photos img.tile').count()).toBe(2);
    await screenshot(page, 'product-add');
    await form.getByText('完成', { exact: true }).tap();
    await expect.poll(() => form.textContent()).toContain('添加成功');
    await form.getByText('返回', { exact: true }).tap();
    await waitForRoute(page, 'pages/me/product/product');
    await expect.poll(() => list.locator('.row-name').first().textContent()).toBe('紫长茄');
    // Quantity and unit are shown as one text, so 12.5 and 箱 read 12.5箱.
    expect(await list.locator('.row').first().textContent()).toContain('数量重量：12.5箱');
    await screenshot(page, 'product-list');

    await list.locator('.row').first().tap();
    await waitForRoute(page, 'pages/me/product/productsView');
    const view = topWindow(page);
    await expect.poll(() => view.locator('.photos img.tile').count()).toBe(2);
    expect(await view.textContent()).toContain('产品品类：茄子');
    expect(await view.textContent()).toContain('产品简介：皮薄肉嫩');
    // The marks carry white space around their text, hence the trim. The one-item array also
    // proves that no other mark is set.
    expect((await view.locator('.mark.set').allTextContents()).map((t) => t.trim())).toEqual(['有机农产品']);
    // An img element exists even when its file fails to load, but its natural width is then 0. A
    // width above 0 shows that the uploaded picture really came back.
    await expect.poll(() => naturalWidth(view.locator('.photos img.tile').first())).toBeGreaterThan(0);
    await screenshot(page, 'product-view');
    await page.goBack();
    await waitForRoute(page, 'pages/me/product/product');

    await list.locator('.row').first().locator('.row-edit').tap();
    await waitForRoute(page, 'pages/me/product/addEdit');
    const edit = topWindow(page);
    await expect.poll(() => edit.locator('.photos img.tile').count()).toBe(2);
    // A bare readonly attribute reads as an empty string and a missing one as null, so "not null"
    // means that the field is locked. Name and quantity can't be changed once the product exists.
    expect(await edit.locator('.name').getAttribute('readonly')).not.toBeNull();
    expect(await edit.locator('.quantity').getAttribute('readonly')).not.toBeNull();
    await edit.locator('.photos img.tile').first().tap();
    // Looked up on the page and not in the form's window.
    const sheet = page.locator('.van-action-sheet');
    await sheet.waitFor();
    await screenshot(page, 'product-photo-sheet');
    await sheet.getByText('删除', { exact: true }).tap();
    // Waiting for one tile before adding the next keeps the later count of 2 honest: without it,
    // the two old tiles would satisfy that check.
    await expect.poll(() => edit.locator('.photos img.tile').count()).toBe(1);
    await addPhotos(page, 'photos', [picture('blue.png', [40, 60, 200])]);
    await expect.poll(() => edit.locator('.photos img.tile').count()).toBe(2);
    await screenshot(page, 'product-edit');
    await edit.getByText('完成', { exact: true }).tap();
    // The success text has to come first: the store is read directly below, with no polling.
    await expect.poll(() => edit.textContent()).toContain('修改成功');
    const saved = standIn.store.products.find((p: { productName: string }) => p.productName === '紫长茄');
    // A product keeps only the id of its file group, and the files point to the group by groupId.
    // Collecting them shows what the save really left attached.
    const group = standIn.store.files.filter((f: { groupId: string }) => f.groupId === saved.fileId).map((f: { name: string }) => f.name);
    // Sorted, because only the set of files is checked, not their order. red.png is missing and
    // blue.png is in, so the edit replaced a photo and didn't just add one.
    expect(group.sort()).toEqual(['blue.png', 'green.png']);
    await edit.getByText('返回', { exact: true }).tap();
    await waitForRoute(page, 'pages/me/product/product');

    // The first row is still 紫长茄 after the edit; if the order changed, this would delete another
    // product.
    await list.locator('.row').first().locator('.row-delete').tap();
    await page.getByText('确认要删除此条信息吗？').waitFor();
    await screenshot(page, 'product-delete');
    await page.locator('.van-dialog__confirm').tap();
    await expect.poll(() => list.locator('.row-name').allTextContents()).toEqual(['寿光番茄', '水果黄瓜', '彩椒礼盒']);
    expect(page.errors).toEqual([]);
  });
});
