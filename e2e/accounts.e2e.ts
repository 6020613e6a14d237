import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserSuite, submitLogin, currentHash, phonePage, screenshot, seedStorage, topWindow, type StandIn } from './browser';

/**
 * Both variables are assigned in a beforeAll hook, so they may be read inside tests and helpers
 * but not while the describe blocks are being collected.
 */
let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)), { resetEach: true });

const loginWindow = (page: Page) => page.locator('.tl-window[data-route="pages/login/login"]');

/**
 * The order matters: permission and position belong to the context and must be set before the app
 * asks, and the storage is seeded on a blank page of the same origin because localStorage is kept
 * per origin. Only then is the app opened, so it finds the value at startup.
 */
async function openLogin(): Promise<Page & { errors: string[] }> {
  const page = await phonePage(browser);
  // The home tab may ask for the position once it shows: agreed before, and granted.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 36.861, longitude: 118.791 });
  await seedStorage(page, standIn.origin, { ACCESS_FINE_LOCATION: true });
  await page.goto(standIn.origin + '/');
  await page.waitForFunction(() => location.hash === '#/pages/login/login');
  await loginWindow(page).locator('input.account').waitFor();
  return page;
}

const loginAs = submitLogin;

describe('the way in, in a phone browser', () => {
  it.each([
    ['demo', '#/pages/index/index'],
    ['newgrower', '#/pages/massif/Addmassif'],
    ['store', '#/pages/index/server/server'],
  ])('%s lands on %s', async (username, landing) => {
    const page = await openLogin();
    await loginAs(page, username);
    // The landing page follows an asynchronous login request, so the hash is polled instead of
    // read once.
    await expect.poll(() => currentHash(page)).toBe(landing);
    if (username === 'newgrower') {
      await expect.poll(() => topWindow(page).textContent()).toContain('您还没有添加地块，请先添加地块信息');
      await screenshot(page, 'no-parcel-page');
    }
    // The list holds uncaught exceptions of the page, gathered since phonePage created it.
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it('an account under review gets the review popup; a rejected one the reason and "重新注册"', async () => {
    const page = await openLogin();
    const win = loginWindow(page);
    await loginAs(page, 'pending');
    await expect.poll(() => win.textContent()).toContain('正在加速审核中，敬请期待');
    // The popup has to go first, since the second half of the test reuses the form in the same
    // window.
    await win.getByText('关 闭', { exact: true }).tap();

    // The consent box was already tapped during the first login, so the form is filled step by
    // step here; submitLogin would tap the box again.
    await win.locator('input.account').fill('rejected');
    await win.locator('input.password').fill('demo123');
    await win.getByText('登 录', { exact: true }).tap();
    await expect.poll(() => win.textContent()).toContain('营业执照照片不清晰');
    expect(await win.textContent()).toContain('审核未通过');
    await screenshot(page, 'login-rejected-popup');
    await win.getByText('重新注册', { exact: true }).tap();
    await expect.poll(() => currentHash(page)).toBe('#/pages/login/registerTwo?id=R3002');
    await page.context().close();
  });

  it("logs in by SMS code, the code coming from the back end's log only", async () => {
    const page = await openLogin();
    const win = loginWindow(page);
    await win.getByText('验证码登录', { exact: true }).tap();
    await win.locator('input.account').fill('13800000001');
    await win.getByText('获取验证码', { exact: true }).tap();
    // Matches a two-digit countdown such as 重新获取(59)秒. The next line reads the code without
    // checking for a missing entry, so the request must have been handled by then.
    await expect.poll(() => win.locator('.code-btn').textContent()).toMatch(/^重新获取\(\d{2}\)秒$/);
    const code = standIn.store.smsCodes.get('13800000001').code as string;
    expect(await page.content()).not.toContain(code);
    await win.locator('input.code').fill(code);
    await win.locator('.check').tap();
    await win.getByText('登 录', { exact: true }).tap();
    await expect.poll(() => currentHash(page)).toBe('#/pages/index/index');
    await page.context().close();
  });

  it('shows the login page and the me tab as a phone app, and logs out to the login page alone', async () => {
    const page = await openLogin();
    await loginWindow(page).locator('input.account').fill('demo');
    await screenshot(page, 'login-page');
    await loginAs(page, 'demo');
    await expect.poll(() => currentHash(page)).toBe('#/pages/index/index');

    // Each tab page has its own tab bar, and hidden windows may stay in the DOM; without :visible
    // the locator could match several bars and the tap would be refused.
    await page.locator('.tl-window:visible .grower-tabbar').getByText('我的', { exact: true }).tap();
    await expect.poll(() => currentHash(page)).toBe('#/pages/me/me');
    const me = page.locator('.tl-window[data-route="pages/me/me"]');
    await expect.poll(() => me.locator('.user-name').textContent()).toBe('李青禾');
    expect(await me.locator('.tenant-name').textContent()).toBe('青禾农业合作社');
    expect(await me.locator('.entry-value').textContent()).toBe('当前版本 V3.0.20');
    await screenshot(page, 'me-tab');

    await me.getByText('版本信息', { exact: true }).tap();
    await expect.poll(() => me.textContent()).toContain('已是最新版本');
    // A tap lands in the middle of an element by default; the corner position hits the mask itself
    // and not the popup content over it.
    await me.locator('.center-mask').tap({ position: { x: 10, y: 10 } });
    await expect.poll(() => me.locator('.center-mask').count()).toBe(0);

    await me.getByText('退出登录', { exact: true }).tap();
    await expect.poll(() => currentHash(page)).toBe('#/pages/login/login');
    expect(await page.locator('.tl-window').count()).toBe(1);
    // The prefix "tillora:" is 8 characters long, so slice(8) turns "tillora:token_key" into
    // "token_key". Sorting makes the comparison independent of storage order; capitals sort before
    // small letters, which puts ACCESS_FINE_LOCATION first.
    const stored = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith('tillora:'))
        .map((k) => k.slice(8))
        .sort(),
    );
    expect(stored).toEqual(['ACCESS_FINE_LOCATION', 'accountNumber', 'token_key']);
    // The remembered name is back in the account field.
    await expect.poll(() => loginWindow(page).locator('input.account').inputValue()).toBe('demo');
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
