import path from 'node:path';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserSuite, logInAsDemoGrower, naturalWidth, phonePage, root, screenshot, topWindow, type StandIn } from './browser';

let standIn: StandIn;
let browser: import('playwright-core').Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)));

const FEED = 'pages/farmerSelection/farmerList';
const EDITOR = 'pages/farmerSelection/farmerSelection';
const PREVIEW = 'pages/farmerSelection/farmerPreview';
const DIALOG = 'components/dialog/index';
const route = (page: Page) => topWindow(page).getAttribute('data-route');
/**
 * Finds a window by route even when a picker or dialog covers it, so one locator can serve for the
 * whole test.
 */
const windowOf = (page: Page, r: string) => page.locator(`.tl-window[data-route="${r}"]`);
/**
 * Builds the in-memory form that `setFiles` accepts, read from sample files under the `backend`
 * folder; a wrong name throws at once.
 */
const file = (dir: string, name: string, mimeType: string) => ({ name, mimeType, buffer: readFileSync(path.join(root, 'backend', dir, name)) });

/** Taps a media tile and answers the explanation (when asked) and the file chooser. */
async function choose(page: Page, tile: string, files: ReturnType<typeof file>[], askFirst: boolean) {
  // Listening starts before the tap, as the chooser could otherwise open unnoticed. The promise is
  // left pending here because the dialog may have to be answered first.
  const chooser = page.waitForEvent('filechooser');
  await windowOf(page, EDITOR).locator(tile).tap();
  if (askFirst) {
    await expect.poll(() => route(page)).toBe(DIALOG);
    // Each character that is not a letter, digit or underscore becomes a dash, so `.camera-tile`
    // gives `listing-editor-consent-camera-tile` and the two consent pictures get different names.
    await screenshot(page, `listing-editor-consent${tile.replace(/\W/g, '-')}`);
    await topWindow(page).getByText('确定', { exact: true }).tap();
  }
  await (await chooser).setFiles(files);
}

describe('listing editor on the stand-in', () => {
  it("发布商品: the tenant's details, a category, attributes, pictures, a video and a certificate, published first in the feed; an own draft edited and published", async () => {
    const page = await phonePage(browser);
    await logInAsDemoGrower(page, standIn);
    await windowOf(page, 'pages/index/index').getByText('Sheafmart', { exact: true }).first().tap();
    await expect.poll(() => route(page)).toBe(FEED);
    const feed = windowOf(page, FEED);
    await feed.getByText('发布商品', { exact: true }).tap();
    await expect.poll(() => route(page)).toBe(EDITOR);
    const editor = windowOf(page, EDITOR);
    // The placeholder attribute stays in place when an input is filled, so it identifies a field
    // whatever its value.
    const field = (placeholder: string) => editor.locator(`input[placeholder="${placeholder}"]`);
    // Only the contact name is polled. The three reads below happen once, so they count on the
    // tenant's details arriving together.
    await expect.poll(() => field('联系人').inputValue()).toBe('李青禾');
    expect(await field('联系电话').inputValue()).toBe('13800000001');
    expect(await field('货源地址').inputValue()).toBe('山东省潍坊市寿光市洛城街道农圣街88号');
    expect(await field('种植规模').inputValue()).toBe('120亩');
    await editor.locator('.title-input').fill('寿光大红番茄');
    // 寿光大红番茄 has six characters, hence 6 of the 20 allowed.
    await expect.poll(() => editor.locator('.counter').textContent()).toBe('6/20');

    // The category: 蔬菜 / 果菜类 / 番茄.
    await editor.getByText('选择品类').tap();
    await expect.poll(() => route(page)).toBe('pages/farmerSelection/categoryPreferred');
    const picker = topWindow(page);
    await picker.locator('.first', { hasText: '蔬菜' }).tap();
    // `hasText` matches substrings, so `first()` settles on one chip if a longer name also
    // contains 番茄.
    await picker.locator('.chip', { hasText: '番茄' }).first().tap();
    await screenshot(page, 'listing-category-picker');
    await picker.getByText('确定', { exact: true }).tap();
    await expect.poll(() => route(page)).toBe(EDITOR);
    await expect.poll(() => editor.locator('.row-value').textContent()).toBe('蔬菜/果菜类/番茄');

    // Two attribute pairs.
    await editor.getByText('选择属性').tap();
    await expect.poll(() => route(page)).toBe('pages/farmerSelection/farmerAttribute');
    const attributes = topWindow(page);
    for (const [label, value] of [
      ['产地', '山东寿光'],
      ['规格', '单果200g'],
    ]) {
      // The new pair must be added before filling: `last()` then points at the empty inputs, where
      // otherwise it would overwrite the previous pair.
      await attributes.getByText('自定义添加').tap();
      await attributes.locator('.name').last().fill(label!);
      await attributes.locator('.value').last().fill(value!);
    }
    await screenshot(page, 'listing-attributes');
    await attributes.getByText('保存', { exact: true }).tap();
    await expect.poll(() => route(page)).toBe(EDITOR);
    await expect.poll(() => editor.locator('.attribute-line').allTextContents()).toEqual(['【产地：山东寿光】', '【规格：单果200g】']);

    // Two pictures after the explanation, then a short clip of our own.
    await choose(page, '.camera-tile', [file('farming', 'greenhouse.png', 'image/png'), file('farming', 'watering.png', 'image/png')], true);
    await expect.poll(() => editor.locator('.picture-tile img').count()).toBe(2);
    // The upload answers a moment late, so its overlay can be seen.
    await page.route('**/app/personCenter/uploadFile', async (r) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await r.continue();
    });
    await choose(page, '.video-add', [file('media', 'classroom-clip-1.webm', 'video/webm')], true);
    await expect.poll(() => page.locator('.van-toast').textContent(), { timeout: 10000 }).toContain('上传中');
    await screenshot(page, 'listing-editor-video-upload');
    await expect.poll(() => editor.locator('.video-tile img').count(), { timeout: 10000 }).toBe(1);
    // An `img` in the tile is not enough; a natural width above 0 shows that the clip's still
    // picture really loaded.
    await expect.poll(() => naturalWidth(editor.locator('.video-tile img')), { timeout: 10000 }).toBeGreaterThan(0);

    // A certificate of 番茄.
    await editor.getByText('选择追溯').tap();
    const chooser = page.locator('.chooser');
    await expect.poll(() => chooser.locator('.certificate').count()).toBe(2);
    await screenshot(page, 'listing-certificate-chooser');
    await chooser.locator('.certificate').first().tap();
    // The certificate's name, weight and date are separate pieces on screen; `textContent` runs
    // them together without spaces.
    await expect.poll(() => editor.locator('.linked').textContent()).toBe('寿光番茄商品重量：5公斤创建日期：2024年03月03日');
    await screenshot(page, 'listing-editor');

    await editor.getByText('发布商品', { exact: true }).tap();
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('发布成功');
    await expect.poll(() => route(page)).toBe(FEED);
    // A count of exactly 1 also catches a listing that was published twice; the next check wants
    // it in the first row.
    await expect.poll(() => feed.getByText('寿光大红番茄').count()).toBe(1);
    await expect.poll(() => feed.locator('.listing-row').first().textContent()).toContain('寿光大红番茄');
    await screenshot(page, 'listing-published-feed');
    const saved = standIn.store.listings.find((l: { productTitle: string }) => l.productTitle === '寿光大红番茄');
    expect(saved).toMatchObject({ productStatus: 2, cropBreedId: 'B01', capId: 'CERT3' });
    // The two media fields are stored differently: pictures as one comma-separated string, videos
    // as a JSON array in a string.
    expect(saved.listImgsUrl.split(',')).toHaveLength(2);
    expect(JSON.parse(saved.videoUrls)).toHaveLength(1);

    // The own draft: "编辑", one picture off, "发布商品": back on the preview, published, one picture fewer.
    await feed.getByText('我的', { exact: true }).tap();
    await topWindow(page).getByText('我的发布', { exact: true }).tap();
    await expect.poll(() => route(page)).toBe('pages/farmerSelection/farmerSeletionmyRelease');
    // Picks a row by its unpublished label, so the test does not depend on where the draft stands
    // in the list.
    await topWindow(page).locator('.listing-row', { hasText: '未发布' }).first().tap();
    await expect.poll(() => route(page)).toBe(PREVIEW);
    const preview = windowOf(page, PREVIEW);
    await expect.poll(() => preview.locator('.picture').count()).toBe(2);
    await preview.getByText('编辑', { exact: true }).tap();
    await expect.poll(() => route(page)).toBe(EDITOR);
    // Both pictures must be loaded before one is removed; only then does the count of 1 below show
    // that the removal worked.
    await expect.poll(() => editor.locator('.picture-tile img').count()).toBe(2);
    await editor.locator('.picture-tile .remove').first().tap();
    await expect.poll(() => editor.locator('.picture-tile img').count()).toBe(1);
    await editor.getByText('发布商品', { exact: true }).tap();
    // A draft opened from the preview returns there after publishing, while the new listing above
    // returned to the feed.
    await expect.poll(() => route(page)).toBe(PREVIEW);
    await expect.poll(() => preview.getByText('取消发布', { exact: true }).count()).toBe(1);
    // The preview showed two pictures before the edit, so a count of 1 proves it took up the saved
    // listing and not just a new status.
    await expect.poll(() => preview.locator('.picture').count()).toBe(1);
    await expect.poll(() => preview.getByText('编辑', { exact: true }).count()).toBe(0);
    await screenshot(page, 'listing-draft-published');
    expect(page.errors).toEqual([]);
  });
});
