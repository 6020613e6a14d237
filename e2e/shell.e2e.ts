import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { browserSuite, currentHash, phonePage, screenshot, seedStorage, topWindow, type StandIn } from './browser';

let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)));

describe('app shell in a phone browser', () => {
  it('lands on the login route without a session', async () => {
    const page = await phonePage(browser);
    // Opens the bare address with no hash and nothing stored by this test; the app itself has to
    // move to the login route.
    await page.goto(standIn.origin + '/');
    await page.waitForFunction(() => location.hash === '#/pages/login/login');
    await expect.poll(() => page.locator('.tl-window[data-route="pages/login/login"]').isVisible()).toBe(true);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it('draws each route window from the route table', async () => {
    const page = await phonePage(browser);
    // The home tab under these pages talks to the back end: give it a session the stand-in knows.
    standIn.store.sessions.set('demo-token', standIn.store.users[0]);
    // The token must equal the key put into the session map above, or the back end would not know
    // it. The last flag spares the home tab its question about the position.
    await seedStorage(page, standIn.origin, { token_key: 'demo-token', userId: 'U1001', tenantId: 'T1001', ACCESS_FINE_LOCATION: true });

    await page.goto(standIn.origin + '/#/pages/me/password');
    const password = topWindow(page);
    await expect.poll(() => password.getAttribute('data-route')).toBe('pages/me/password');
    const bar = password.locator('.tl-titlebar');
    expect(await bar.locator('.tl-title').textContent()).toBe('修改密码');
    // Computed colours are compared as rgb() text, so the notation used in the styles does not
    // matter.
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
    expect(await bar.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 0, 0)');
    await screenshot(page, 'shell-password-window');

    // The browser's back is the back key: it closes the top page.
    await page.goBack();
    // The home tab lies beneath although the password page was opened by its address, so going
    // back has somewhere to land.
    await expect.poll(() => currentHash(page)).toBe('#/pages/index/index');

    await page.goto(standIn.origin + '/#/pages/me/message');
    // Changing just the hash does not load the document again; the reload makes the app start
    // afresh on this route.
    await page.reload();
    const message = topWindow(page);
    await expect.poll(() => message.getAttribute('data-route')).toBe('pages/me/message');
    expect(await message.locator('.tl-title').textContent()).toBe('信息设置');
    // This route brings its own colours, white on blue, where the password window has black on
    // white.
    expect(await message.locator('.tl-titlebar').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 72, 154)');
    expect(await message.locator('.tl-titlebar').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');

    await page.goto(standIn.origin + '/#/pages/example/example');
    await page.reload();
    const example = topWindow(page);
    await expect.poll(() => example.getAttribute('data-route')).toBe('pages/example/example');
    expect(await example.locator('.tl-titlebar').count()).toBe(0);
    // Without a title bar the window still keeps a spacer for the phone's status bar.
    expect(await example.locator('.tl-status-spacer').count()).toBe(1);

    await page.goto(standIn.origin + '/#/pages/patrol/patrolDetazils');
    await page.reload();
    const patrol = topWindow(page);
    await expect.poll(() => patrol.getAttribute('data-route')).toBe('pages/patrol/patrolDetazils');
    expect(await patrol.locator('.tl-bar-button').textContent()).toContain('设置');
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
