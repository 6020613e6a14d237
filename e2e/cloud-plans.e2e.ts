/*
 * Takes a shared cultivation plan from the cloud list into the grower's own production plans. It
 * searches the list, filters the plan's steps by type, downloads the plan twice and then looks for
 * both downloads in the history and among this year's plans. The download count read before the
 * first download is the baseline for the check after both. Windows stack up by route, so the final
 * part has to go back through all of them to reach the home menu.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { browserSuite, logInAsDemoGrower, phonePage, pickInPicker, screenshot, topWindow, type StandIn } from './browser';

let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)));

const LIST = 'pages/cloudPlan/cloudPlan';
const STEPS = 'pages/cloudPlan/cloudPlanDetail';
const HISTORY = 'pages/cloudPlan/cloudPlanHistory';
const STEP = 'pages/cloudPlan/detailView';
const PLANS = 'pages/productionPlan/produce/produce';
const PLAN = '番茄日光温室越冬茬标准化计划';
const windowOf = (page: Page, route: string) => page.locator(`.tl-window[data-route="${route}"]`);
const topRoute = (page: Page) => topWindow(page).getAttribute('data-route');
const year = new Date().getFullYear();
/** The selected year's tab stands in the middle of the 390-wide bar once the strip has scrolled. */
const centred = (tab: Locator) =>
  expect
    .poll(async () => {
      // Half of the 390-wide bar is 195. A tab 60 wide at x = 165 has its middle at 195 and is
      // exactly centred; at x = 189 it is 24 off and no longer passes. Polling waits for the
      // scrolling to end.
      const box = (await tab.boundingBox())!;
      return Math.abs(box.x + box.width / 2 - 195) < 24;
    })
    .toBe(true);
/**
 * Picks the number in front of 次下载, so 12次下载 gives 12. Text without such a number gives NaN, not
 * 0.
 */
const countOf = async (text: string | null) => Number(/(\d+)次下载/.exec(text ?? '')?.[1]);

describe('cloud plans on the stand-in', () => {
  it('browsed by year and keyword, a plan’s steps by type, downloaded twice into the production plans, the history', async () => {
    const page = await phonePage(browser);
    await logInAsDemoGrower(page, standIn);
    await windowOf(page, 'pages/index/index').locator('.menu').getByText('云计划', { exact: true }).first().tap();
    await expect.poll(() => topRoute(page)).toBe(LIST);
    const list = windowOf(page, LIST);
    const cards = list.locator('.plan');
    await expect.poll(() => cards.count(), { timeout: 5000 }).toBeGreaterThan(5);
    // A plan that nobody has downloaded still shows its count, as a zero.
    expect(await list.locator('.plan-count').allTextContents()).toContain('0次下载');
    const current = list.locator('.year-tab.current');
    expect(await current.textContent()).toContain(String(year));
    await centred(current);
    await screenshot(page, 'cloud-plans');

    await list.locator('.search-input').fill('番茄');
    await expect.poll(async () => (await list.locator('.cloud-plan-name').allTextContents()).every((n) => n.includes('番茄'))).toBe(true);
    // Lets outstanding search replies arrive first, so that the card is not replaced while its
    // count is being read.
    await page.waitForLoadState('networkidle');
    const card = list.locator('.plan', { hasText: PLAN });
    const before = await countOf(await card.locator('.plan-count').textContent());
    await screenshot(page, 'cloud-plans-search');

    await card.tap();
    await expect.poll(() => topRoute(page)).toBe(STEPS);
    const steps = windowOf(page, STEPS);
    // A function rather than a value, so that each poll reads the steps afresh.
    const types = () => steps.locator('.step-type').allTextContents();
    await expect.poll(async () => (await types()).length).toBeGreaterThan(2);
    await steps.locator('.type-filter').tap();
    await pickInPicker(page, '打药');
    // More than two steps were listed before; the filter must leave just the single step of this
    // type.
    await expect.poll(types).toEqual(['打药']);
    await screenshot(page, 'cloud-plan-steps');

    const panel = page.locator('.confirm-panel');
    // The same plan is downloaded twice under the same name. Each download has to count and to
    // create a plan of its own, so the checks below expect + 2, two history entries and two equal
    // names.
    for (let i = 0; i < 2; i++) {
      await steps.getByText('云下载').tap();
      await panel.locator('.download-name').fill('越冬番茄 云端');
      if (i === 0) await screenshot(page, 'cloud-plan-download');
      await panel.getByText('确定', { exact: true }).tap();
      await page.locator('.van-toast', { hasText: '下载成功' }).waitFor();
      // The panel must be gone before the next round, or its fields could be taken for those of
      // the newly opened one.
      await panel.waitFor({ state: 'detached' });
    }
    let listAsked = 0;
    // Attached after the downloads, so it counts only list requests made from here on. The raised
    // count therefore has to reach the card without the list being fetched again.
    page.on('request', (req) => void (req.url().includes('/plantPlanCloud/list') && listAsked++));
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(LIST);
    await expect.poll(async () => countOf(await card.locator('.plan-count').textContent())).toBe(before + 2);
    // Waits for the network to go quiet, so that a late request would still be counted before the
    // zero is checked.
    await page.waitForLoadState('networkidle');
    expect(listAsked).toBe(0);
    await screenshot(page, 'cloud-plans-counted');

    await list.locator('.tl-bar-button').click();
    await expect.poll(() => topRoute(page)).toBe(HISTORY);
    const history = windowOf(page, HISTORY);
    await centred(history.locator('.year-tab.current'));
    const downloaded = history.locator('.plan').first();
    await expect.poll(() => downloaded.textContent()).toContain('下载：李青禾');
    expect(await history.locator('.plan').count()).toBe(2);
    await screenshot(page, 'cloud-plan-history');
    await downloaded.tap();
    await expect.poll(() => topRoute(page)).toBe(STEPS);
    const fromHistory = topWindow(page);
    await expect.poll(async () => (await fromHistory.locator('.step-type').allTextContents()).length).toBeGreaterThan(2);
    // A plan opened from the history offers no download. The steps are awaited first, so the
    // button is not merely missing because the page is still loading.
    expect(await fromHistory.getByText('云下载').count()).toBe(0);
    await fromHistory.locator('.step').first().tap();
    await expect.poll(() => topRoute(page)).toBe(STEP);
    await expect.poll(() => topWindow(page).locator('.tl-title').textContent()).toContain('查看');
    await expect.poll(() => topWindow(page).locator('.step-content').textContent()).not.toBe('');
    await screenshot(page, 'cloud-plan-step');

    // The downloaded plan stands among this year's production plans.
    for (const below of [STEPS, HISTORY, LIST, 'pages/index/index']) {
      // Uses the app's own back button, where the earlier return to the list used the browser
      // history.
      await topWindow(page).locator('.tl-back').tap();
      await expect.poll(() => topRoute(page)).toBe(below);
    }
    await windowOf(page, 'pages/index/index').locator('.menu').getByText('生产计划', { exact: true }).first().tap();
    await expect.poll(() => topRoute(page)).toBe(PLANS);
    const plans = windowOf(page, PLANS);
    await expect.poll(() => plans.locator('.year-tab.current').textContent()).toContain(String(year));
    await centred(plans.locator('.year-tab.current'));
    // The keyword is only the first part of the name given at download, so this also covers
    // partial matches.
    await plans.locator('.search-input').fill('越冬番茄');
    await expect.poll(() => plans.locator('.plan-name').allTextContents()).toEqual(['越冬番茄 云端', '越冬番茄 云端']);
    expect(await plans.locator('.plan').first().textContent()).toContain('下载：李青禾');
    await screenshot(page, 'cloud-plan-in-plans');
    expect(page.errors).toEqual([]);
  });
});
