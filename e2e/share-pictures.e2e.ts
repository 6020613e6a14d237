/*
 * One long test follows a share picture through its whole life: a generated photo is chosen and
 * cropped, composed with a band of readings, saved, shared by link, found in the gallery and
 * deleted. The gallery's other tab, with device captures, is checked at the end. The steps depend
 * on each other, since the gallery count of one is the picture saved earlier and the empty gallery
 * follows from its deletion. Windows are addressed either as the top one or by route, the latter
 * for the gallery, which is used again after another page has covered it.
 */
import { describe, expect, it } from 'vitest';
import { writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import gcoord from 'gcoord';
import type { Browser, Page } from 'playwright-core';
import { browserSuite, logInOnFirstParcel, naturalWidth, phonePage, screenshot, screenshotDir, topWindow, type StandIn } from './browser';
// @ts-expect-error plain JavaScript module
import { drawPng } from '../backend/png.mjs';

let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)));

const route = (page: Page) => topWindow(page).getAttribute('data-route');
/**
 * Finds a window by its route wherever it lies in the stack, unlike topWindow.
 */
const windowOf = (page: Page, r: string) => page.locator(`.tl-window[data-route="${r}"]`);
// A field photo standing upright: sky over green rows.
const photo = () => ({
  name: 'field.png',
  mimeType: 'image/png',
  buffer: drawPng(1080, 1920, (_x: number, y: number) => (y < 800 ? [120, 180, 230] : [60 + (y % 60), 150, 70])) as Buffer,
});

describe('share pictures on the stand-in', () => {
  it('are composed at the station, saved, shared by link, found first in the gallery and deleted; the captures list with dates', async () => {
    const page = await phonePage(browser);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standIn.origin });
    // The phone stands at 一号气象站 (its position is BD-09; the browser reports WGS-84).
    const [longitude, latitude] = gcoord.transform([118.7918, 36.8605], gcoord.BD09, gcoord.WGS84);
    // gcoord returns longitude first. The exclamation marks are for the compiler, which may see
    // destructured array items as possibly undefined.
    const home = await logInOnFirstParcel(page, standIn, { longitude: longitude!, latitude: latitude! });

    await home.locator('.menu-entry').getByText('更多', { exact: true }).tap();
    await page.locator('.drawer-entry').getByText('分享推广', { exact: true }).tap();
    await expect.poll(() => route(page)).toBe('pages/index/promotion');
    await screenshot(page, 'share-promotion');
    // Starts listening before the taps and is not awaited yet: the chooser opens only after the
    // dialog below is agreed to, so awaiting here would block the test, and listening later could
    // miss the event.
    const chooser = page.waitForEvent('filechooser');
    await topWindow(page).getByText('去拍摄', { exact: true }).tap();
    await expect.poll(() => topWindow(page).textContent()).toContain('用于上传推广照片');
    await topWindow(page).getByText('确定', { exact: true }).tap();
    const files = await chooser;
    expect(files.element()).toBeTruthy();
    // This value of the capture attribute asks a phone for its rear camera instead of the file
    // list.
    expect(await files.element().getAttribute('capture')).toBe('environment');
    await files.setFiles(photo());
    // The cropper is looked up on the page itself, not inside the top window.
    const crop = page.locator('.tl-crop');
    await crop.locator('.tl-crop-frame').waitFor();
    await screenshot(page, 'share-crop');
    await crop.getByText('确定', { exact: true }).tap();
    // The cut is encoded at the photo's full resolution.
    await expect.poll(() => route(page), { timeout: 10_000 }).toBe('pages/Marketing/image');

    const composer = topWindow(page);
    // Soil temperature and weather are polled one after the other because they may arrive
    // separately. The remaining parts of the band are then read from a single copy of its text.
    await expect.poll(() => composer.locator('.band').textContent(), { timeout: 5000 }).toContain('土壤温度：15.1℃');
    await expect.poll(() => composer.locator('.band').textContent(), { timeout: 5000 }).toContain('天气：晴');
    const band = (await composer.locator('.band').textContent())!;
    expect(band).toContain('气温：18.6℃');
    // The same pair that was converted to WGS-84 for the browser's position has to come out here
    // in BD-09, to four decimals.
    expect(band).toContain('经纬度：E  118.7918  ,  N  36.8605');
    expect(band).toContain('地址：山东省潍坊市寿光市洛城街道');
    // An image's natural width is 0 until it has loaded, so a positive width shows that the code
    // picture is really there.
    await expect.poll(() => naturalWidth(composer.locator('.band-code'))).toBeGreaterThan(0);
    await screenshot(page, 'share-compose');

    await composer.getByText('保存', { exact: true }).tap();
    await composer.locator('.dialog .title-input').fill('青禾番茄基地');
    // The space belongs to this button's label: with exact matching, 确定 would not find it.
    await composer.getByText('确 定', { exact: true }).tap();
    await expect.poll(() => page.locator('body').textContent(), { timeout: 10_000 }).toContain('已保存到云图库');
    await expect.poll(() => composer.textContent()).toContain('分 享');
    // The exported picture: 750 wide, kept for a look.
    const exported = composer.locator('.picture');
    // Measures the pixels of the file, not the size at which the phone shows it.
    await expect.poll(() => naturalWidth(exported)).toBe(750);
    // Runs in the page, where the image's address can be fetched. The result must be serialisable,
    // so the bytes travel as base64; btoa takes one character per byte, which the loop builds up
    // piece by piece.
    const picture = await exported.evaluate(async (img) => {
      const blob = await (await fetch((img as HTMLImageElement).src)).blob();
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      return { data: btoa(text), height: (img as HTMLImageElement).naturalHeight };
    });
    // The export keeps the photo's proportions: 750 × 1920 / 1080 is 1333.3, so 1333 whole pixels.
    expect(picture.height).toBe(1333);
    // writeFileSync does not create folders; with recursive set, an existing folder is no error.
    mkdirSync(screenshotDir, { recursive: true });
    writeFileSync(path.join(screenshotDir, 'share-exported.jpg'), Buffer.from(picture.data, 'base64'));
    await screenshot(page, 'share-saved');

    await composer.getByText('分 享', { exact: true }).tap();
    await expect.poll(() => composer.textContent()).toContain('链接地址：');
    await screenshot(page, 'share-panel');
    await composer.getByText('复制链接', { exact: true }).tap();
    await expect.poll(() => page.locator('body').textContent()).toContain('复制成功');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(`${standIn.origin}/h5/?tenantId=T1001`);
    // This fetch runs in the test process, outside the browser, so the shared page has to open
    // without the phone's session.
    expect(await (await fetch(copied)).text()).toContain('青禾农业合作社');
    await composer.getByText('抖音', { exact: true }).tap();
    await expect.poll(() => page.locator('body').textContent()).toContain('功能开发中');
    // A click aims at the middle of an element by default, where the panel may lie over the mask;
    // a point near the corner hits the mask itself.
    await composer.locator('.share-mask').click({ position: { x: 20, y: 20 } });
    await expect.poll(() => composer.locator('.share-panel').count()).toBe(0);

    // The me tab's gallery: the new picture first.
    await page.goBack();
    // The route is awaited between the two steps back, so the second one starts from the promotion
    // page.
    await expect.poll(() => route(page)).toBe('pages/index/promotion');
    await page.goBack();
    await expect.poll(() => route(page)).toBe('pages/index/index');
    // The menu's drawer stays open over the home tab until it is put away.
    await page.locator('.drawer-strip').tap();
    await topWindow(page).locator('.tl-tabbar').getByText('我的').tap();
    await expect.poll(() => route(page)).toBe('pages/me/me');
    await topWindow(page).getByText('图库', { exact: true }).tap();
    await expect.poll(() => route(page)).toBe('pages/Marketing/gallery');
    const gallery = windowOf(page, 'pages/Marketing/gallery');
    // Exactly one picture, the one saved above.
    await expect.poll(() => gallery.locator('.share-picture').count()).toBe(1);
    await expect.poll(() => naturalWidth(gallery.locator('.share-picture').first())).toBe(750);
    await screenshot(page, 'share-gallery');
    await gallery.locator('.picture-cell').first().tap();
    // The same route as the composer, now opened on a stored picture and offering deletion.
    await expect.poll(() => route(page)).toBe('pages/Marketing/image');
    const viewer = topWindow(page);
    await expect.poll(() => naturalWidth(viewer.locator('.picture'))).toBe(750);
    await viewer.getByText('删 除', { exact: true }).tap();
    await expect.poll(() => viewer.textContent()).toContain('您确定要删除此内容吗？');
    await viewer.getByText('确定', { exact: true }).tap();
    await expect.poll(() => route(page)).toBe('pages/Marketing/gallery');
    // The gallery window was open underneath all along, so it has to drop the deleted picture on
    // return, down to its empty text.
    await expect.poll(() => gallery.locator('.share-picture').count()).toBe(0);
    await expect.poll(() => gallery.textContent()).toContain('暂无内容');

    await gallery.locator('.tab').getByText('抓拍', { exact: true }).tap();
    await expect.poll(() => gallery.locator('.capture').count()).toBe(10);
    // The dots are part of the text itself: an ellipsis made by CSS would not appear in
    // textContent.
    expect(await gallery.locator('.device-pick').textContent()).toContain('棚内图...');
    const dates = await gallery.locator('.capture-date').allTextContents();
    // Full date and time with two-digit parts, such as 2024-05-01 08:30:00; a date alone fails.
    expect(dates.every((d) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(d))).toBe(true);
    await expect.poll(() => naturalWidth(gallery.locator('.capture').first())).toBeGreaterThan(0);
    await screenshot(page, 'share-captures');
    expect(page.errors).toEqual([]);
  });
});
