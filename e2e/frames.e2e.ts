/*
 * Opens the agreement page, which shows a document in a frame, and runs a script inside that frame
 * that tries to navigate the top window and to read the parent's document. The script reports what
 * it met as a list of strings, and the test then checks from outside that the app is still at its
 * address.
 */
import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { browserSuite, currentHash, phonePage, seedStorage, topWindow, type StandIn } from './browser';

let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)));

describe('web pages in frames', () => {
  it('the agreement document can neither navigate the app away nor reach into it', async () => {
    const page = await phonePage(browser);
    standIn.store.sessions.set('demo-token', standIn.store.users[0]);
    await seedStorage(page, standIn.origin, { token_key: 'demo-token', userId: 'U1001', tenantId: 'T1001', ACCESS_FINE_LOCATION: true });
    await page.goto(standIn.origin + '/#/pages/agreement/agreement?type=1');
    await expect.poll(() => topWindow(page).getAttribute('data-route')).toBe('pages/agreement/agreement');
    await expect.poll(() => page.frames().find((f) => f.url().includes('/privacy/index.html'))).toBeTruthy();
    const frame = page.frames().find((f) => f.url().includes('/privacy/index.html'))!;
    // The frame is listed before its document has finished loading, and a script run too early
    // could be lost to the navigation.
    await frame.waitForLoadState();

    const tried = await frame.evaluate(() => {
      const out: string[] = [];
      try {
        window.top!.location.href = '/__blank';
        out.push('top navigation asked');
      } catch {
        out.push('top navigation refused');
      }
      try {
        out.push(String(window.parent.document.title));
      } catch {
        out.push('no access to the app');
      }
      return out;
    });
    // Only the second entry is checked. A blocked navigation may throw or be ignored without an
    // error, so the first attempt is judged by the page's address after the wait below.
    expect(tried[1]).toBe('no access to the app');
    await page.waitForTimeout(500);
    expect(page.url()).toBe(standIn.origin + '/#/pages/agreement/agreement?type=1');
    expect(await currentHash(page)).toBe('#/pages/agreement/agreement?type=1');
    await page.context().close();
  });
});
