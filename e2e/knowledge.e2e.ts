/*
 * Walks through the two farm knowledge features as a grower would, by tapping from the home tab of
 * a greenhouse that has crops. The first test opens the planting assistant from a crop card,
 * checks the timeline and the expanded advice, and follows a record to its details and back. The
 * second goes from the drawer to the pest search, then to a crop, an entry and the picture
 * preview. Each step waits for the route of the top window before it reads the new screen, so the
 * steps depend on their order.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserSuite, naturalWidth, openHomeOn, phonePage, screenshot, topWindow, type StandIn } from './browser';

let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)));

/**
 * Looks up the top window anew on each call, so a poll on it sees a navigation as soon as the new
 * window is in front.
 */
const route = (page: Page) => topWindow(page).getAttribute('data-route');
const home = (page: Page) => page.locator('.tl-window[data-route="pages/index/index"]');

describe('farm knowledge on the stand-in', () => {
  it("the planting assistant: the timeline, the advice with its pictures, each stage's records and the record list", async () => {
    const page = await phonePage(browser);
    await openHomeOn(page, standIn.origin, '东区一号大棚');
    // `:visible` and `first()` narrow the match to one card, because Playwright refuses to tap a
    // locator that matches several elements.
    await home(page).locator('.crop-card:visible', { hasText: '【番茄】' }).first().tap();
    await expect.poll(() => route(page)).toBe('pages/index/assistant');
    const a = topWindow(page);
    // Each heading is the month and the stage name run together, such as `十二月` and `育苗期`; the list
    // also fixes their order.
    await expect
      .poll(() => a.locator('.stage-head').allTextContents())
      .toEqual(['十二月育苗期', '二月定植期', '四月生长期', '七月结果期', '十月采收期']);
    // Comparing with a one-item list also fails when a second stage is marked.
    expect(await a.locator('.stage.marked .stage-name').allTextContents()).toEqual(['生长期']);
    expect(await a.locator('.crop-stage').textContent()).toBe('生长期');
    expect(await a.locator('.crop-variety').textContent()).toBe('番茄');
    // An image that failed to load has a natural width of 0, so this proves more than the element
    // being there.
    await expect.poll(() => naturalWidth(a.locator('.crop-picture'))).toBeGreaterThan(0);
    await expect.poll(() => a.locator('.rows .row').count()).toBeGreaterThan(0);
    await screenshot(page, 'assistant');

    await a.locator('.expand').tap();
    await expect.poll(() => a.locator('.advice-title').textContent()).toBe('生长期种植注意事项');
    const content = a.locator('.advice-content');
    // `boundingBox` gives null for an element that is not visible; the `!` relies on the poll
    // above having seen the advice open.
    const width = (await content.boundingBox())!.width;
    const pictures = content.locator('img');
    expect(await pictures.count()).toBe(3);
    // The field picture is 900 wide: fitted, it is as wide as the panel.
    await expect.poll(() => naturalWidth(pictures.first())).toBe(900);
    // These are widths on screen, not natural ones, and they are measured after the first picture
    // has loaded, since its box may change until then.
    const widths = await pictures.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    // Half a pixel is allowed for fractional layout. In a panel 343 wide, no picture may pass
    // 343.5 and the first must be wider than 342.
    for (const w of widths) expect(w).toBeLessThanOrEqual(width + 0.5);
    expect(widths[0]).toBeGreaterThan(width - 1);
    // What the sanitiser took out.
    expect(await content.locator('[onerror]').count()).toBe(0);
    expect(await content.locator('script').count()).toBe(0);
    // The link element itself must remain, without its `href`; if it were gone, `getAttribute`
    // would wait and time out instead of giving null.
    expect(await content.locator('a').getAttribute('href')).toBeNull();
    // The demo records lie in the last days: inside the stage over the new year.
    await expect.poll(() => a.locator('.stage').first().locator('.stage-record').count()).toBeGreaterThan(0);
    expect(await a.locator('.stage').first().locator('.stage-record').first().textContent()).toMatch(/^\d{2}\.\d{2} \S+$/);
    await screenshot(page, 'assistant-expanded');

    await a.getByText('收起').tap();
    await expect.poll(() => a.locator('.advice').count()).toBe(0);
    const row = a.locator('.rows .row').first();
    // Read before the tap, while the list is still in front, to compare with the details page
    // afterwards.
    const type = await row.locator('.row-type').textContent();
    await row.tap();
    await expect.poll(() => route(page)).toBe('pages/farming/farmingDetails');
    await expect.poll(() => topWindow(page).textContent()).toContain(type!);
    await page.goBack();
    await expect.poll(() => route(page)).toBe('pages/index/assistant');
    await expect.poll(() => a.locator('.rows .row').count()).toBeGreaterThan(0);
  });

  it('the pest encyclopedia: a group and a crop, diseases and pests, an entry with its sections and pictures, the preview', async () => {
    const page = await phonePage(browser);
    await openHomeOn(page, standIn.origin, '东区一号大棚');
    await home(page).getByText('更多').tap();
    await home(page).locator('.drawer').getByText('病虫害查询').tap();
    await expect.poll(() => route(page)).toBe('pages/insectpests/insectpests');
    const search = topWindow(page);
    await expect.poll(() => search.locator('.group').allTextContents()).toEqual(['粮食作物', '蔬菜类', '果树类']);
    // No group has been tapped yet, so these are the crops of the group selected at the start.
    await expect.poll(() => search.locator('.crop-name').allTextContents()).toEqual(['水稻', '小麦']);
    await search.getByText('蔬菜类').tap();
    await expect.poll(() => search.locator('.crop-name').allTextContents()).toEqual(['番茄', '黄瓜', '辣椒']);
    // The filter works on the names in the chosen group: of 番茄, 黄瓜 and 辣椒 only 黄瓜 contains `黄`.
    // Emptying the field must bring back the three.
    await search.locator('.search-input').fill('黄');
    await expect.poll(() => search.locator('.crop-name').allTextContents()).toEqual(['黄瓜']);
    await search.locator('.search-input').fill('');
    await expect.poll(() => search.locator('.crop-name').count()).toBe(3);
    await screenshot(page, 'pest-search');

    await search.getByText('番茄', { exact: true }).tap();
    await expect.poll(() => route(page)).toBe('pages/insectpests/insectpestsItem');
    const crop = topWindow(page);
    await expect.poll(() => crop.locator('.entry-name').allTextContents()).toEqual(['番茄晚疫病', '番茄灰霉病']);
    await screenshot(page, 'pest-crop');
    // `getByText` matches substrings by default, so without `exact` a text such as `病虫害` would
    // match as well.
    await crop.getByText('虫害', { exact: true }).tap();
    await expect.poll(() => crop.locator('.entry-name').allTextContents()).toEqual(['白粉虱']);
    // Back to the diseases, because the entry opened next is not in the pest list.
    await crop.getByText('病害', { exact: true }).tap();
    await crop.getByText('番茄晚疫病').tap();

    await expect.poll(() => route(page)).toBe('pages/insectpests/insectpestsItemDetails');
    const entry = topWindow(page);
    await expect
      .poll(() => entry.locator('.section-title').allTextContents())
      .toEqual(['病虫害名称', '病虫害图片', '病虫害介绍', '防治方法', '发病因素', '发病症状', '传播途径']);
    expect(await entry.locator('.section-content strong').textContent()).toBe('番茄晚疫病');
    // Polled because `naturalWidth` stays 0 until a picture has loaded; the three must arrive at
    // 200.
    await expect
      .poll(() => entry.locator('.picture').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).naturalWidth)))
      .toEqual([200, 200, 200]);
    await screenshot(page, 'pest-entry');
    // `nth` counts from 0, so this taps the second picture and the preview must open at `2 / 3`
    // instead of at the start.
    await entry.locator('.picture').nth(1).tap();
    await expect.poll(() => page.locator('.van-image-preview').isVisible()).toBe(true);
    await expect.poll(() => page.locator('.van-image-preview__index').textContent()).toBe('2 / 3');
    // Gives the preview time to finish opening before the picture is taken.
    await page.waitForTimeout(300);
    await screenshot(page, 'pest-preview');
  });
});
