/*
 * Walks a store account through its tabs and then reuses the same page for a grower who has no
 * store yet. The order matters: the logout has to clear the store's windows before the grower logs
 * in, and the window counts check that nothing stays stacked underneath. Locators found by route,
 * such as the one for the store home, serve both accounts. The position is set on the browser
 * before the first load, because the city and the weather depend on it.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserSuite, phonePage, screenshot, submitLogin, topWindow, type StandIn, waitForRoute } from './browser';

let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)));

const routeOf = (page: Page) => topWindow(page).getAttribute('data-route');
/**
 * Matches by route at any depth of the window stack, so the result can be kept and used again
 * after other pages have come and gone.
 */
const win = (page: Page, route: string) => page.locator(`.tl-window[data-route="${route}"]`);
const SERVER = 'pages/index/server/server';

describe('the store side on the stand-in', () => {
  it('a store account lands on its store home, goes through its tabs and logs out; a grower with a store switch finds no store yet', async () => {
    const page = await phonePage(browser);
    // The phone stands in Weifang.
    await page.context().grantPermissions(['geolocation'], { origin: standIn.origin });
    // These coordinates are what the city check further down rests on, which expects 潍坊市.
    await page.context().setGeolocation({ latitude: 36.858, longitude: 118.785 });
    await page.goto(standIn.origin + '/');
    await submitLogin(page, 'store');

    // The location explanation comes over the store home.
    await waitForRoute(page, 'components/dialog/index');
    await expect.poll(() => topWindow(page).textContent()).toContain('为了您获取完整的服务体验，请您允许应用获取您的位置信息');
    // The browser's permission is already granted, but the app's own explanation is a window on
    // top of the store home and has to be confirmed first.
    await topWindow(page).getByText('确定').click();
    await expect.poll(() => routeOf(page)).toBe(SERVER);
    const home = win(page, SERVER);
    await expect.poll(() => home.locator('.band-city').textContent()).toContain('潍坊市');
    await expect.poll(() => home.locator('.weather-lines').textContent()).toContain('天气：晴');
    // The pattern also fixes the order: humidity, then wind, then rainfall. A dot doesn't match a
    // line break, so the three have to stand in one line of text.
    expect(await home.locator('.weather-lines').textContent()).toMatch(/湿度：46%.*东南风：2级.*降水：0mm/);
    // Only the form is checked: a whole number with an optional minus. "-3℃" passes, "3.5℃" does
    // not.
    expect(await home.locator('.weather-tem').textContent()).toMatch(/^-?\d+℃$/);
    await expect.poll(() => home.locator('.shop-name-text').textContent()).toBe('丰收农资旗舰店');
    expect(await home.locator('.counter-value').allTextContents()).toEqual(['99999', '99999', '99999', '99999']);
    // The switch between farm and store is absent for a pure store account. The grower further
    // down does get it.
    expect(await home.locator('.side-switch').count()).toBe(0);
    expect(await home.locator('.store-tab.current').textContent()).toContain('主页');
    await screenshot(page, 'store-home');

    // "统计": the bar chart, and the date pop-up refusing a start after the end.
    await home.locator('.store-tabbar').getByText('统计').click();
    await expect.poll(() => routeOf(page)).toBe('pages/statistics/statistics');
    const stats = win(page, 'pages/statistics/statistics');
    await stats.getByText('审核', { exact: true }).click();
    // The chart code comes with the first chart.
    await expect.poll(() => stats.locator('.chart canvas').count(), { timeout: 10000 }).toBeGreaterThan(0);
    await page.waitForTimeout(800); // the bars grow in
    await screenshot(page, 'store-statistics-chart');
    await stats.locator('.dates').first().click();
    const popup = page.locator('.dates-popup');
    // One picker is for the start and one for the end, in that order, so nth(1) below is the end.
    await expect.poll(() => popup.locator('.van-picker').count()).toBe(2);
    // The end wheel goes back a year.
    const endYears = popup.locator('.van-picker').nth(1).locator('.van-picker-column').first().locator('.van-picker-column__item');
    // Takes the last year but one on the wheel: with 5 years listed, index 3. The start is left
    // alone and so ends up after the end.
    await endYears.nth((await endYears.count()) - 2).click();
    // Gives the wheel time to come to rest before the choice is confirmed.
    await page.waitForTimeout(400);
    await popup.locator('.panel-confirm').click();
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('开始日期不能大于结束日期');
    await screenshot(page, 'store-statistics-dates');
    expect(await popup.isVisible()).toBe(true);
    // The message goes after its two seconds; the pop-up stays.
    await expect.poll(() => page.locator('.van-toast').isVisible(), { timeout: 4000 }).toBe(false);
    // Checked again once the message has gone, in case the pop-up closes together with it.
    expect(await popup.isVisible()).toBe(true);
    await popup.locator('.panel-cancel').click();
    await expect.poll(() => popup.isVisible()).toBe(false);

    // "咨询": its sample.
    await stats.locator('.store-tabbar').getByText('咨询').click();
    await expect.poll(() => routeOf(page)).toBe('pages/seekAdviceFrom/seekAdviceFrom');
    await expect.poll(() => topWindow(page).textContent()).toContain('甜宝草莓 奶油草莓 含糖高 果型好 现摘现发');

    // "我的": the store's name and avatar, customer management and its access records.
    await topWindow(page).locator('.store-tabbar').getByText('我的').click();
    await expect.poll(() => routeOf(page)).toBe('pages/myServe/myServe');
    const me = win(page, 'pages/myServe/myServe');
    await expect.poll(() => me.locator('.shop-name').textContent()).toBe('丰收农资旗舰店');
    // An image that is loading or broken has a natural width of 0, so this proves that the picture
    // arrived and not just that its element exists.
    await expect.poll(() => me.locator('img.avatar').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await screenshot(page, 'store-me');
    await me.getByText('客户管理', { exact: true }).click();
    await expect.poll(() => routeOf(page)).toBe('pages/myServe/customerManagement');
    await topWindow(page).locator('.tl-bar-button').click();
    await expect.poll(() => routeOf(page)).toBe('pages/myServe/accessRecords');
    await screenshot(page, 'store-access-records');
    await topWindow(page).locator('.tl-back').click();
    // Both pages have the same back button. Without this wait the second tap could land on the
    // page that is just closing.
    await expect.poll(() => routeOf(page)).toBe('pages/myServe/customerManagement');
    await topWindow(page).locator('.tl-back').click();
    await expect.poll(() => routeOf(page)).toBe('pages/myServe/myServe');

    // "退出登录": the login page alone.
    await me.getByText('退出登录').click();
    await expect.poll(() => routeOf(page)).toBe('pages/login/login');
    // Logging out empties the window stack, so no page of the store account is left below the
    // login.
    expect(await page.locator('.tl-window').count()).toBe(1);

    // The grower who also runs a store: the switch, and no store yet.
    await submitLogin(page, 'demo');
    await expect.poll(() => routeOf(page)).toBe('pages/index/index');
    const farm = win(page, 'pages/index/index');
    await farm.locator('.side-switch').getByText('我的店铺').click();
    await expect.poll(() => routeOf(page)).toBe(SERVER);
    // The locator was made for the store account, but it searches by route and now finds the
    // grower's store page.
    await expect.poll(() => home.locator('.no-shop').textContent()).toContain('您还未开店,无法创建商品');
    // The text of both labels runs together without a gap, which shows that the switch has exactly
    // these two sides.
    expect(await home.locator('.side-switch').textContent()).toBe('我的生产我的店铺');
    await screenshot(page, 'store-home-no-store');
    await home.locator('.side-switch').getByText('我的生产').click();
    await expect.poll(() => routeOf(page)).toBe('pages/index/index');
    // Switching sides replaces the window instead of stacking a new one, so the count stays at 1
    // however often one switches.
    expect(await page.locator('.tl-window').count()).toBe(1);

    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
