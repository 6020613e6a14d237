import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserSuite, logInOnFirstParcel, phonePage, pickInPicker, screenshot, topWindow, type StandIn } from './browser';

let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)), { resetEach: true });

const IOT = 'pages/InternetOfThings';
/**
 * Reads the attribute afresh on each call, which is what lets expect.poll follow a page change.
 */
const topRoute = (page: Page) => topWindow(page).getAttribute('data-route');
const canvasIn = (page: Page) => topWindow(page).locator('.chart-box canvas');
// The system title bar's back button, or the page's own top bar's.
const back = async (page: Page) => topWindow(page).locator('.tl-back, .top-bar-back').first().tap();

/**
 * Waits for the route and then for the nine cards, because the callers go straight on to tap a
 * card by its text.
 */
async function openHub(page: Page, home: ReturnType<Page['locator']>) {
  await home.locator('.menu').getByText('智慧物联', { exact: true }).first().tap();
  await expect.poll(() => topRoute(page)).toBe(`${IOT}/InternetOfThings`);
  await expect.poll(() => topWindow(page).locator('.card').count()).toBe(9);
}

describe('sensor history, comparison and the trap on the stand-in', () => {
  // The route back matters here: the station page is opened once and used for two kinds of
  // history, then three steps back lead home for the comparison.
  it("a station's air temperature by growth stage, its battery by dates, and the comparison of two stations", async () => {
    const page = await phonePage(browser);
    const home = await logInOnFirstParcel(page, standIn);
    await openHub(page, home);
    await topWindow(page).locator('.card', { hasText: '一号气象站' }).tap();
    await expect.poll(() => topRoute(page)).toBe(`${IOT}/meteorological`);
    // A locator is looked up again at each use, so this one still serves for the battery tile
    // after the growth page has been closed.
    const station = topWindow(page);
    await expect.poll(() => station.locator('.tile').count()).toBe(10);

    await station.locator('.tile', { hasText: '空气温度' }).tap();
    await expect.poll(() => topRoute(page)).toBe(`${IOT}/history2`);
    const growth = topWindow(page);
    expect(await growth.locator('.tl-title').textContent()).toBe('历史数据');
    // This year's middle stage holds today.
    await expect.poll(() => growth.locator('.stage').textContent()).toMatch(/^开花期（\d\d-\d\d~\d\d-\d\d）$/);
    await expect.poll(() => canvasIn(page).count(), { timeout: 10_000 }).toBeGreaterThan(0);
    // textContent joins the two legend labels without a gap, hence one word for 适宜 and 异常.
    expect(await growth.locator('.legend').textContent()).toBe('适宜异常');
    await expect.poll(() => growth.locator('.line').count()).toBeGreaterThan(3);
    // Gathers the distinct computed colours of the values; computed styles come back in rgb() form
    // whatever the stylesheet wrote.
    const colours = await growth.locator('.line .value').evaluateAll((els) => [...new Set(els.map((e) => getComputedStyle(e).color))]);
    // Sorting removes the dependence on which reading comes first. Exactly two colours must occur,
    // so the data needs at least one value of each kind.
    expect(colours.sort()).toEqual(['rgb(53, 145, 252)', 'rgb(67, 173, 61)']);
    // A canvas in the DOM does not tell whether its chart is drawn yet, and its pixels cannot be
    // polled like text, so the screenshot waits a second.
    await page.waitForTimeout(1000);
    await screenshot(page, 'history-growth-stage');

    await back(page);
    await expect.poll(() => topRoute(page)).toBe(`${IOT}/meteorological`);
    await station.locator('.tile', { hasText: '电池电压' }).tap();
    await expect.poll(() => topRoute(page)).toBe(`${IOT}/history2Two`);
    const dates = topWindow(page);
    await expect.poll(() => dates.locator('.line').count()).toBeGreaterThan(3);
    // Exactly one decimal is accepted: 12.6V passes, while 12V and 12.65V do not.
    expect(await dates.locator('.line .value').first().textContent()).toMatch(/^电池电压：\d+\.\dV$/);
    await expect.poll(() => canvasIn(page).count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await page.waitForTimeout(1000);
    await screenshot(page, 'history-dates');

    // Three steps: dates page to station, station to hub, hub to the home tab.
    await back(page);
    await back(page);
    await back(page);
    await expect.poll(() => topRoute(page)).toBe('pages/index/index');
    await home.locator('.twin-entry.env').tap();
    await expect.poll(() => topWindow(page).locator('.bar-contrast').count()).toBe(1);
    const asked: string[] = [];
    // Attached before the comparison opens, so the request made on opening is asked[0] and the one
    // after the picker is asked[1]. A request without a body is kept as an empty string, so the
    // count stays right.
    page.on('request', (r) => r.url().endsWith('/getSensorAliasHistoryData') && asked.push(r.postData() ?? ''));
    await topWindow(page).locator('.bar-contrast').tap();
    await expect.poll(() => topRoute(page)).toBe(`${IOT}/contrast`);
    const contrast = topWindow(page);
    await expect.poll(() => contrast.locator('.row').count()).toBe(2);
    expect(await contrast.locator('.picker-text').textContent()).toBe('空气温度');
    await expect.poll(() => canvasIn(page).count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await page.waitForTimeout(1000);
    await screenshot(page, 'contrast-air-temperature');
    await contrast.locator('.picker').tap();
    await pickInPicker(page, '空气湿度');
    await expect.poll(() => contrast.locator('.picker-text').textContent()).toBe('空气湿度');
    // The picker's text can change before the request is seen, so the count is polled before
    // asked[1] is read.
    await expect.poll(() => asked.length).toBe(2);
    expect(asked[1]).toContain('airHumi');
    await expect.poll(() => canvasIn(page).count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await page.waitForTimeout(1000);
    await screenshot(page, 'contrast-air-humidity');
    expect(page.errors).toEqual([]);
  });

  // The first lure is checked before the change; otherwise finding 甜菜夜蛾诱芯 after reopening would
  // not show that the pick was kept.
  it('the trap: its chart, a new lure kept on reopening, the catch list and its tick', async () => {
    const page = await phonePage(browser);
    const home = await logInOnFirstParcel(page, standIn);
    await openHub(page, home);
    await topWindow(page).locator('.card', { hasText: '性诱杀虫' }).tap();
    await expect.poll(() => topRoute(page)).toBe(`${IOT}/sexualGrooming`);
    const trap = topWindow(page);
    await expect.poll(() => trap.locator('.lure-current').textContent()).toBe('当前诱芯：小菜蛾诱芯');
    await expect.poll(() => canvasIn(page).count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await page.waitForTimeout(1000);
    await screenshot(page, 'trap-chart');

    await trap.locator('.lure-pick').tap();
    await pickInPicker(page, '甜菜夜蛾诱芯');
    await expect.poll(() => trap.locator('.lure-current').textContent()).toBe('当前诱芯：甜菜夜蛾诱芯');
    // The label shows the new lure but not whether work begun by the pick is done; the pause gives
    // it time before the page is left.
    await page.waitForTimeout(300);
    await back(page);
    await expect.poll(() => topRoute(page)).toBe(`${IOT}/InternetOfThings`);
    await topWindow(page).locator('.card', { hasText: '性诱杀虫' }).tap();
    await expect.poll(() => topRoute(page)).toBe(`${IOT}/sexualGrooming`);
    // The reopened page must get its lure from something that outlives the closed window.
    const again = topWindow(page);
    await expect.poll(() => again.locator('.lure-current').textContent()).toBe('当前诱芯：甜菜夜蛾诱芯');

    const pages: string[] = [];
    // Set up before the switch to the list, so pages[0] is the list's first request and pages[1]
    // the one sent after the tick.
    page.on('request', (r) => r.url().endsWith('/sexTrapData/findPage') && pages.push(r.postData() ?? ''));
    await again.getByText('切换为列表', { exact: true }).tap();
    await expect.poll(() => again.locator('.catch').count()).toBeGreaterThan(0);
    expect(pages[0]).toContain('hideZero=false');
    // The row's labels and values run together in textContent, for example 数量：3昆虫类型：甜菜夜蛾诱芯操作时间：
    // and then the time.
    expect(await again.locator('.catch').first().textContent()).toMatch(/^数量：\d+昆虫类型：甜菜夜蛾诱芯操作时间：/);
    await again.locator('.hide-zero').tap();
    await expect.poll(() => pages.length).toBe(2);
    expect(pages[1]).toContain('hideZero=true');
    await expect.poll(() => again.locator('.tick').textContent()).toBe('√');
    // Polled because old rows may still stand when the tick appears. The test looks at the first
    // digit: a count of 10 starts with 数量：1 and passes, a count of 0 does not.
    await expect.poll(async () => (await again.locator('.catch').allTextContents()).every((t) => !t.startsWith('数量：0'))).toBe(true);
    await screenshot(page, 'trap-list-hide-zero');
    expect(page.errors).toEqual([]);
  });
});
