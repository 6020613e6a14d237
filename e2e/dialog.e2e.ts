/*
 * Opens the app's dialogs through the global window.dialog object and checks how they look, close
 * and answer. signedInPage loads the password page as a quiet background and puts an empty answers
 * array on the window; the dialog callbacks push into it, and the test reads it back. An open
 * dialog is the top window with a route of its own, so a return of the hash to the password page
 * is the sign that it has closed.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserSuite, currentHash, phonePage, screenshot, seedStorage, topWindow, type StandIn } from './browser';

let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)));

/**
 * The callbacks run inside the browser and cannot reach the test's variables, so what they report
 * is kept on the page's window.
 */
type Answers = { answers: string[] };

/**
 * The session and the storage are set up before the page loads, with the same token in both, so
 * the app starts signed in. The answers array comes after the load, because a page load would
 * discard anything put on the window earlier.
 */
async function signedInPage(): Promise<Page & { errors: string[] }> {
  const page = await phonePage(browser);
  // The home tab under these pages talks to the back end: give it a session the stand-in knows.
  standIn.store.sessions.set('demo-token', standIn.store.users[0]);
  await seedStorage(page, standIn.origin, { token_key: 'demo-token', userId: 'U1001', tenantId: 'T1001', ACCESS_FINE_LOCATION: true });
  await page.goto(standIn.origin + '/#/pages/me/password');
  await expect.poll(() => topWindow(page).getAttribute('data-route')).toBe('pages/me/password');
  await page.evaluate(() => ((window as unknown as Answers).answers = []));
  return page;
}

const answers = (page: Page) => page.evaluate(() => (window as unknown as Answers).answers);

describe('dialogs in a phone browser', () => {
  it('an alert shows its text in full over the page, ignores taps outside and answers once', async () => {
    const page = await signedInPage();
    const text = '温度过高 & 湿度=80% #3号棚\n请及时通风';
    // The function is serialised and sent to the browser, so the text has to go in as an argument
    // rather than be captured from the test.
    await page.evaluate((t) => {
      const w = window as unknown as Answers & { dialog: { alert(c: string, t?: string, f?: () => void, b?: string): void } };
      w.dialog.alert(t, '自定义预警', () => w.answers.push('confirm'), '好的');
    }, text);
    const win = topWindow(page);
    await expect.poll(() => win.getAttribute('data-route')).toBe('components/dialog/index');
    // innerText gives line breaks as they are rendered, so this fails if the "\n" is lost or if
    // "&", "%" or "#" is altered on the way to the dialog.
    expect(await win.locator('.dialog-content').innerText()).toBe(text);
    // The page underneath stays in view through the dimmed layer.
    expect(await page.locator('.tl-window[data-route="pages/me/password"]').isVisible()).toBe(true);
    await page.waitForTimeout(300);
    await screenshot(page, 'dialog-alert');

    await page.touchscreen.tap(20, 20);
    // That nothing happens cannot be polled for, since the poll would pass at once. The short wait
    // gives a wrong close time to show.
    await page.waitForTimeout(100);
    expect(await win.getAttribute('data-route')).toBe('components/dialog/index');
    await win.getByText('好的').tap();
    await expect.poll(() => currentHash(page)).toBe('#/pages/me/password');
    // Exactly one entry: neither the tap outside nor a second call of the callback may add
    // another.
    expect(await answers(page)).toEqual(['confirm']);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it('the browser back closes a confirm without an answer; message and loading look right', async () => {
    const page = await signedInPage();
    await page.evaluate(() => {
      const w = window as unknown as Answers & { dialog: { confirm(c: string, y?: () => void, n?: () => void): void } };
      w.dialog.confirm(
        '为了您获取完整的服务体验，请您允许应用获取您的位置信息',
        () => w.answers.push('yes'),
        () => w.answers.push('no'),
      );
    });
    await expect.poll(() => topWindow(page).getAttribute('data-route')).toBe('components/dialog/index');
    await page.waitForTimeout(300);
    await screenshot(page, 'dialog-confirm');
    await page.goBack();
    await expect.poll(() => currentHash(page)).toBe('#/pages/me/password');
    // Going back counts as neither choice, so both callbacks must have stayed silent.
    expect(await answers(page)).toEqual([]);

    await page.evaluate(() => (window as unknown as { dialog: { showMessage(m: string, t?: string): void } }).dialog.showMessage('保存成功'));
    // The message needs no tap, so it has to be seen and photographed before it goes away.
    await expect.poll(() => topWindow(page).locator('.kit-message').isVisible()).toBe(true);
    await page.waitForTimeout(300);
    await screenshot(page, 'dialog-message');
    // It closes by itself.
    await expect.poll(() => currentHash(page), { timeout: 4000 }).toBe('#/pages/me/password');

    await page.evaluate(() => (window as unknown as { dialog: { popupLoadingOpen(): void } }).dialog.popupLoadingOpen());
    await expect.poll(() => topWindow(page).locator('.loading-panel').isVisible()).toBe(true);
    await page.waitForTimeout(300);
    await screenshot(page, 'dialog-loading');
    // Here the loading panel is closed by an explicit call, where the message above went by
    // itself.
    await page.evaluate(() => (window as unknown as { dialog: { popupLoadingClose(): void } }).dialog.popupLoadingClose());
    await expect.poll(() => currentHash(page)).toBe('#/pages/me/password');
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
