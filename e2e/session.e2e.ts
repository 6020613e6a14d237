import { beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserSuite, currentHash, phonePage, screenshot, seedStorage, topWindow, type StandIn } from './browser';

let standIn: StandIn;
let browser: Browser;

const PHONE = 'e2e-phone-1';
const HOT_UPDATE = '/eip/system-config/getHotUpdate';

browserSuite((s, b) => ((standIn = s), (browser = b)));

beforeEach(async () => {
  await standIn.control('/__control/reset');
  // The phone's last login registered it for the automatic re-login.
  standIn.store.autoLogins.set(PHONE, 'U1001');
});

/** A signed-in phone whose session token the back end no longer knows. */
async function staleSession(page: Page) {
  await seedStorage(page, standIn.origin, {
    token_key: 'tk-expired',
    userId: 'U1001',
    tenantId: 'T-stale',
    tenantName: '旧名称',
    nickName: '李青禾',
  });
  await page.evaluate((id) => localStorage.setItem('tillora.device-id', id), PHONE);
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem('tillora:' + k);
    return raw === null ? null : JSON.parse(raw);
  }, key);

describe('an expired or broken session', () => {
  it("a 403 renews the session silently and the page shows the repeat's data", async () => {
    const page = await phonePage(browser);
    await staleSession(page);
    // The home tab below asks for the position once its user record loads; that question is not this test's.
    await page.evaluate(() => localStorage.setItem('tillora:ACCESS_FINE_LOCATION', 'true'));
    const versionRequests: { method: string; token: string | undefined }[] = [];
    page.on('request', (r) => {
      if (r.url().includes(HOT_UPDATE)) versionRequests.push({ method: r.method(), token: r.headers()['auth-token'] });
    });
    // Both the launch's version check and the download page ask for the version text; both meet the 403.
    await standIn.control('/__control/fail', { path: HOT_UPDATE, status: 403, times: 2 });
    // The renewal answers once both have asked, however fast the app's files arrive.
    const bothAsked = expect
      .poll(() => versionRequests.filter((r) => r.method === 'GET').length, { timeout: 10000 })
      .toBe(2)
      .catch(() => undefined);
    await page.route('**/core/autoLogin/AutoLogin**', async (route) => {
      await bothAsked;
      await route.continue();
    });

    await page.goto(standIn.origin + '/#/pages/me/download');
    const win = topWindow(page);
    await expect.poll(() => win.getAttribute('data-route')).toBe('pages/me/download');
    await expect.poll(() => win.locator('.download-version').textContent()).toBe('版本号：V 3020');

    const token = await stored(page, 'token_key');
    expect(token).toMatch(/^tk-U1001-/);
    expect(versionRequests.filter((r) => r.method === 'GET').map((r) => r.token)).toEqual(['tk-expired', 'tk-expired']);
    // The second repeat may still be on its way while the page already shows the first.
    await expect.poll(() => versionRequests.filter((r) => r.method === 'POST').length).toBe(2);
    expect(versionRequests.filter((r) => r.method === 'POST').every((r) => r.token?.startsWith('tk-U1001-'))).toBe(true);
    await expect.poll(() => stored(page, 'tenantName')).toBe('青禾农业合作社');
    expect(await stored(page, 'tenantId')).toBe('T1001');
    expect(await currentHash(page)).toBe('#/pages/me/download');
    await screenshot(page, 'session-renewed-download-page');
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it('a 500 ends the session on the login page', async () => {
    const page = await phonePage(browser);
    await staleSession(page);
    await page.evaluate(() => localStorage.setItem('tillora:ACCESS_FINE_LOCATION', 'true'));
    await standIn.control('/__control/fail', { path: HOT_UPDATE, status: 500, times: 2 });

    await page.goto(standIn.origin + '/#/pages/me/download');
    await expect.poll(() => currentHash(page)).toBe('#/pages/login/login');
    await expect.poll(() => page.locator('.tl-window').count()).toBe(1);
    for (const key of ['userId', 'tenantId', 'tenantName', 'nickName']) expect(await stored(page, key), key).toBeNull();
    // Gone, or emptied again by the login page as it opens.
    expect((await stored(page, 'token_key')) ?? '').toBe('');
    expect(await stored(page, 'ACCESS_FINE_LOCATION')).toBe(true);
    await screenshot(page, 'session-ended-login-page');
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it('a re-login that finishes after the session ended stores nothing: a restart still lands on the login page', async () => {
    const page = await phonePage(browser);
    await staleSession(page);
    await page.evaluate(() => localStorage.setItem('tillora:ACCESS_FINE_LOCATION', 'true'));
    // Every re-login answers, with a token, but only after 1.5 s; the user record answers 500 at once.
    const late = { success: true, msg: '登录成功', status: 200, body: { token: 'tk-late', userId: 'U1001', tenantId: 'T1001' } };
    await standIn.control('/__control/fail', { path: '/eip/core/autoLogin/AutoLogin', status: 200, times: 20, body: late, delay: 1500 });
    await standIn.control('/__control/fail', { path: '/eip/user-info/get', status: 500, times: 5 });

    await page.goto(standIn.origin + '/');
    await expect.poll(() => currentHash(page)).toBe('#/pages/login/login');
    const login = page.locator('.tl-window[data-route="pages/login/login"]');
    await login.locator('input.account').fill('demo');
    // The late re-logins come back while the user types.
    await page.waitForTimeout(2500);
    expect(await login.locator('input.account').inputValue()).toBe('demo');
    for (const key of ['token_key', 'tenantId', 'tenantName', 'massifData', 'userId']) expect((await stored(page, key)) ?? '', key).toBe('');

    await page.reload();
    await expect.poll(() => currentHash(page)).toBe('#/pages/login/login');
    await page.waitForTimeout(500);
    expect(await currentHash(page)).toBe('#/pages/login/login');
    for (const key of ['token_key', 'tenantId', 'massifData']) expect((await stored(page, key)) ?? '', key).toBe('');
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
