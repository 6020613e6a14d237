/*
 * Walks through the Sheafmart pages in one test, first as a buyer and then as the owner of
 * listings. The feed is filtered, and the view and purchase-interest counts of one row are read as
 * a baseline; later checks in the preview and back in the feed are that baseline plus one. The
 * owner's part publishes a draft and follows its badge, then looks for the listing collected
 * earlier. Up to the phone call the test taps, and after it clicks inside the page.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { browserSuite, logInAsDemoGrower, phonePage, screenshot, topWindow, type StandIn } from './browser';

let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)));

const DIR = 'pages/farmerSelection';
/**
 * Addresses a window by route, so the feed and the owner's lists can be named once and used again
 * after a preview has been opened over them.
 */
const windowOf = (page: Page, route: string) => page.locator(`.tl-window[data-route="${DIR}/${route}"]`);
const topRoute = (page: Page) => topWindow(page).getAttribute('data-route');
// The call goes to a tel: address, a navigation that never finishes in a browser without a dialer,
// and Playwright's taps wait for it: after the call the test clicks in the page itself.
const press = (target: Locator) => target.evaluate((el) => (el as HTMLElement).click());
/**
 * The dialog is a window of its own with its own route, so its button is looked up there and not
 * in the preview that opened it.
 */
const dialogYes = (page: Page) => press(page.locator('.tl-window[data-route="components/dialog/index"]').getByText('确定', { exact: true }));

describe('Sheafmart on the stand-in', () => {
  it('filters the feed, counts a view and a call in the preview, collects, and publishes the own draft', async () => {
    const page = await phonePage(browser);
    await logInAsDemoGrower(page, standIn);
    await page.locator('.tl-window[data-route="pages/index/index"] .menu').getByText('Sheafmart', { exact: true }).first().tap();
    await expect.poll(() => topRoute(page)).toBe(`${DIR}/farmerList`);
    const feed = windowOf(page, 'farmerList');
    await expect.poll(() => feed.locator('.listing-row').count()).toBe(10);
    // Waits until the first picture has loaded, since its natural width is 0 before that;
    // otherwise the screenshot could show an empty frame.
    await expect
      .poll(() =>
        feed
          .locator('.listing-row')
          .first()
          .locator('.row-picture')
          .first()
          .evaluate((el) => (el as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    await screenshot(page, 'sheafmart-feed');

    await feed.locator('.feed > .heads').getByText('品类', { exact: true }).tap();
    const panel = feed.locator('.panel');
    // The category tree is opened level by level, from 蔬菜 to 果菜类, and two kinds are chosen at the
    // last level. The feed is checked after 确定.
    await panel.getByText('蔬菜', { exact: true }).tap();
    await panel.getByText('果菜类', { exact: true }).tap();
    await panel.getByText('番茄', { exact: true }).tap();
    await panel.getByText('黄瓜', { exact: true }).tap();
    await screenshot(page, 'sheafmart-panel');
    await panel.getByText('确定', { exact: true }).tap();
    // nth counts from 0, so this is the second heading. It shows the chosen kinds joined without a
    // separator.
    await expect.poll(() => feed.locator('.feed > .heads .head-text').nth(1).textContent()).toBe('番茄黄瓜');
    // toEqual fixes the order and the number: two tomato and two cucumber listings and nothing
    // else.
    await expect
      .poll(() => feed.locator('.listing-row .title').allTextContents())
      .toEqual(['寿光粉果番茄 沙瓤多汁', '新鲜水果黄瓜 顶花带刺', '露地番茄 口感酸甜', '密刺黄瓜 大量上市']);

    // Looked up again at each use, so the check after returning relies on the feed keeping its
    // filter and order.
    const second = feed.locator('.listing-row').nth(1);
    // The first span is not a count and is dropped. parseInt stops at the first non-digit, so
    // 128人查看 gives 128.
    const [views, likes] = (await second.locator('.facts span').allTextContents()).slice(1).map((t) => parseInt(t, 10));
    await second.locator('.title').tap();
    await expect.poll(() => topRoute(page)).toBe(`${DIR}/farmerPreview`);
    const preview = windowOf(page, 'farmerPreview');
    // Opening the preview counts as a view, and interest stays as it was: from 128 and 6 the line
    // becomes 129人查看 | 6人意向采购.
    await expect.poll(() => preview.locator('.counts').textContent()).toBe(`${views! + 1}人查看 | ${likes}人意向采购`);
    // On this listing of another grower collecting is the one action; the owner's own draft below
    // shows three.
    await expect.poll(() => preview.locator('.action').allTextContents()).toEqual(['收藏']);
    await expect.poll(() => preview.locator('.collect svg').count()).toBe(1);
    await screenshot(page, 'sheafmart-preview');

    await preview.locator('.contact .call').tap();
    await expect.poll(() => page.locator('.tl-window[data-route="components/dialog/index"]').textContent()).toContain('是否拨打电话');
    await dialogYes(page);
    await expect.poll(() => topRoute(page)).toBe(`${DIR}/farmerPreview`);
    // Agreeing to the call raises the interest count by one and leaves the views alone.
    await expect.poll(() => preview.locator('.counts').textContent()).toBe(`${views! + 1}人查看 | ${likes! + 1}人意向采购`);
    // Once the network is quiet the line is read again, so a late answer that counted twice or put
    // back the old number would show up.
    await page.waitForLoadState('networkidle');
    expect(await preview.locator('.counts').textContent()).toBe(`${views! + 1}人查看 | ${likes! + 1}人意向采购`);

    await press(preview.getByText('收藏', { exact: true }));
    await expect.poll(() => preview.locator('.action').allTextContents()).toEqual(['取消收藏']);
    await screenshot(page, 'sheafmart-collected');

    await press(topWindow(page).locator('.tl-back'));
    await expect.poll(() => topRoute(page)).toBe(`${DIR}/farmerList`);
    // The row must show the raised counts too. Its first span is matched by any string because
    // only the two counts matter here.
    await expect
      .poll(() => second.locator('.facts span').allTextContents())
      .toEqual([expect.any(String), `${views! + 1}人查看`, `${likes! + 1}人意向采购`]);

    // The own side: the draft published from its preview.
    await press(feed.locator('.sheafmart-bar').getByText('我的', { exact: true }));
    await expect.poll(() => topRoute(page)).toBe(`${DIR}/farmerSeletionmy`);
    const owner = windowOf(page, 'farmerSeletionmy');
    await expect.poll(() => owner.locator('.header').textContent()).toContain('李青禾');
    await press(owner.getByText('我的发布', { exact: true }));
    const own = windowOf(page, 'farmerSeletionmyRelease');
    // The draft comes first, which is why the first row is opened below.
    await expect.poll(() => own.locator('.badge').allTextContents()).toEqual(['未发布', '已发布']);
    await screenshot(page, 'sheafmart-own');
    await press(own.locator('.listing-row').first());
    // The preview locator now finds the newly opened window, as the earlier preview was closed. A
    // draft of one's own can be deleted, published or edited, and has no contact block.
    await expect.poll(() => preview.locator('.action').allTextContents()).toEqual(['删除', '发布', '编辑']);
    expect(await preview.locator('.contact').count()).toBe(0);
    await press(preview.getByText('发布', { exact: true }));
    await page.locator('.van-toast', { hasText: '发布成功' }).waitFor();
    await expect.poll(() => preview.locator('.action').allTextContents()).toEqual(['取消发布']);
    await press(topWindow(page).locator('.tl-back'));
    await expect.poll(() => topRoute(page)).toBe(`${DIR}/farmerSeletionmyRelease`);
    // The list underneath has to take over the new state when the preview closes.
    await expect.poll(() => own.locator('.badge').allTextContents()).toEqual(['已发布', '已发布']);
    await press(topWindow(page).locator('.tl-back'));

    await press(owner.getByText('我的收藏', { exact: true }));
    const collected = windowOf(page, 'farmerSeletionmyCollect');
    // toContain leaves room for other collected listings; the one collected earlier in this test
    // must be among them.
    await expect.poll(() => collected.locator('.listing-row .title').allTextContents()).toContain('新鲜水果黄瓜 顶花带刺');
    await screenshot(page, 'sheafmart-collection');
    expect(page.errors).toEqual([]);
  });
});
