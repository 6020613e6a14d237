/*
 * Takes one grower through the plan list in a single long test: search, publish, copy to next
 * year, create, and open the steps. The order matters, because the search text typed early stays
 * in force through the copy and is cleared only before the new plan is made. Years come from the
 * clock, so the expected tabs and parameters move with the date.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserSuite, logInAsDemoGrower, phonePage, screenshot, topWindow, turnTo, type StandIn } from './browser';

let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)));

const LIST = 'pages/productionPlan/produce/produce';
const EDITOR = 'pages/productionPlan/produce/produceAdd';
const windowOf = (page: Page, route: string) => page.locator(`.tl-window[data-route="${route}"]`);
const topRoute = (page: Page) => topWindow(page).getAttribute('data-route');
/**
 * Read once at load, so every check in a run uses the same year.
 */
const year = new Date().getFullYear();

describe('production plans on the stand-in', () => {
  it('生产计划: the year centred; a search; publish and copy to next year; a new plan; a row opens its steps', async () => {
    const page = await phonePage(browser);
    await logInAsDemoGrower(page, standIn);
    await windowOf(page, 'pages/index/index').locator('.menu').getByText('生产计划', { exact: true }).first().tap();
    await expect.poll(() => topRoute(page)).toBe(LIST);
    const list = windowOf(page, LIST);
    const rows = list.locator('.plan');
    await expect.poll(() => rows.count(), { timeout: 5000 }).toBeGreaterThan(0);

    // The current year's tab stands in the middle of the bar once the strip has scrolled.
    const current = list.locator('.year-tab.current');
    expect(await current.textContent()).toContain(String(year));
    // Polled because the strip is still moving at first. The tab's centre must be less than 20
    // pixels from 195: a tab 50 wide at x 170 is centred exactly, while at x 190 its centre is 215
    // and it fails.
    await expect
      .poll(async () => {
        const box = (await current.boundingBox())!;
        return Math.abs(box.x + box.width / 2 - 195) < 20;
      })
      .toBe(true);
    await screenshot(page, 'plans-list');

    await list.locator('.search-input').fill('番茄');
    await expect.poll(async () => (await list.locator('.plan-name').allTextContents()).every((n) => n.includes('番茄'))).toBe(true);
    // Found by its full name, so the locator holds on to the same row while publishing changes its
    // contents.
    const tomato = list.locator('.plan', { hasText: '番茄秋延后栽培计划' });
    await tomato.locator('.plan-publish').tap();
    await page.locator('.confirm-panel').getByText('确定', { exact: true }).tap();
    await page.locator('.van-toast', { hasText: '发布成功' }).waitFor();
    await expect.poll(() => tomato.locator('.plan-published').textContent()).toBe('已发布');

    await tomato.locator('.plan-copy').tap();
    const copy = page.locator('.confirm-panel');
    await copy.locator('.copy-line').first().tap();
    const picker = page.locator('.van-popup .van-picker');
    await picker.waitFor();
    await turnTo(picker.locator('.van-picker-column'), String(year + 1));
    await picker.locator('.van-picker__confirm').tap();
    // The name is typed only after the chosen year has reached the panel, which shows that the
    // picker's answer was taken over.
    await expect.poll(() => copy.locator('.copy-year').textContent()).toBe(String(year + 1));
    // The new name keeps "番茄" in it because that search is still set when next year's tab is
    // opened.
    await copy.locator('.copy-name').fill('番茄明年计划');
    await copy.getByText('确定', { exact: true }).tap();
    await page.locator('.van-toast', { hasText: '复制成功' }).waitFor();
    await list.locator('.year-tab', { hasText: String(year + 1) }).tap();
    await expect.poll(() => list.locator('.plan-name').allTextContents()).toEqual(['番茄明年计划']);
    await screenshot(page, 'plans-copied');

    // A new plan with only its name, listed under this year.
    await list.locator('.year-tab', { hasText: String(year) }).tap();
    await list.locator('.search-input').fill('');
    // Next year's list and the old search show only names with "番茄", so the first name without it
    // proves that both the year and the search have changed over.
    await expect.poll(async () => (await list.locator('.plan-name').allTextContents()).some((n) => !n.includes('番茄'))).toBe(true);
    await list.locator('.tl-bar-button').tap();
    await expect.poll(() => topRoute(page)).toBe(EDITOR);
    const editor = windowOf(page, EDITOR);
    // The category is filled in by the page; once the placeholder is gone, the name is the only
    // thing left to enter.
    await expect.poll(() => editor.locator('.category').textContent()).not.toBe('请选择');
    await editor.locator('.name').fill('浏览器测试计划');
    await screenshot(page, 'plans-editor');
    await editor.getByText('确定', { exact: true }).tap();
    await expect.poll(() => topRoute(page)).toBe(LIST);
    await expect.poll(() => list.locator('.plan-name').allTextContents()).toContain('浏览器测试计划');
    // The reload that brought it in is over before the row is tapped.
    await page.waitForLoadState('networkidle');

    const fresh = list.locator('.plan', { hasText: '浏览器测试计划' });
    await fresh.locator('.plan-name').tap();
    await expect.poll(() => topRoute(page)).toBe('pages/productionPlan/productionPlanTwo');
    const hash = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1]);
    // The ids are made during the run, so only their presence as strings is checked. The year is
    // turned into a string because address parameters have no numbers.
    expect(Object.fromEntries(hash)).toMatchObject({
      produceCateId: expect.any(String),
      id: expect.any(String),
      execType: '0',
      planType: '01',
      planYear: String(year),
    });
    expect(page.errors).toEqual([]);
  });
});
