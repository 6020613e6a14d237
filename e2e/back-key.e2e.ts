/*
 * Checks how the browser's back moves through the app's windows, and that whatever covers a page
 * also covers its tab bar. The back tests compare two things that could drift apart: the window on
 * top and the hash in the address bar. They start from a blank page placed in the history before
 * the app, so leaving the app shows up as a return to that page. The covering tests ask the
 * browser which element lies at a tab's position, and two of them also tap there to see that
 * nothing switches.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserSuite, currentHash, phonePage, screenshot, submitLogin, topWindow, type StandIn, waitForRoute } from './browser';

let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)), { resetEach: true });

const HOME = '#/pages/index/index';
const home = (page: Page) => page.locator('.tl-window[data-route="pages/index/index"]');
/**
 * Reads the route from the window actually on top, not from the address bar, so a window that
 * fails to close is noticed even if the hash has changed.
 */
const route = (page: Page) => topWindow(page).getAttribute('data-route');

/** Logs the demo grower in and answers the location explanation, leaving the home tab on screen. */
async function homeTab(page: Page): Promise<void> {
  // Puts a known entry before the app in the history. The tests recognise leaving the app by the
  // address becoming /__blank again.
  await page.goto(standIn.origin + '/__blank');
  await page.goto(standIn.origin + '/');
  await submitLogin(page, 'demo');
  await waitForRoute(page, 'components/dialog/index');
  await topWindow(page).getByText('确定').click();
  await expect.poll(() => route(page)).toBe('pages/index/index');
  // The parcel name appears once the home tab has its data, so callers start from a loaded page.
  await expect.poll(() => home(page).locator('.parcel-name').textContent()).toBe('南坡果园');
}

/** The phone's back key: the browser's back. */
async function backKey(page: Page): Promise<void> {
  // Returns without waiting for the app to react, so callers must poll for the result.
  await page.evaluate(() => history.back());
}

/** What a tap at the middle of the "我的" tab would hit. */
async function hitAtMeTab(page: Page): Promise<{ x: number; y: number; tabBar: boolean }> {
  // boundingBox gives null for an element that is not visible, so this helper needs the home
  // window to be showing, though other things may cover it.
  const box = (await home(page).locator('.grower-tab', { hasText: '我的' }).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // elementFromPoint returns the topmost element at the point, and closest climbs from it to a tab
  // bar, if there is one. A point outside the viewport gives null and so counts as false too.
  const tabBar = await page.evaluate(([px, py]) => !!document.elementFromPoint(px!, py!)?.closest('.grower-tabbar'), [x, y]);
  return { x, y, tabBar };
}

describe('the back key in a phone browser', () => {
  it('closes the top page every time, two pages deep too; leaves the app from a tab page and after logout', async () => {
    const page = await phonePage(browser);
    const missing: string[] = [];
    // Attached before the first navigation, so files requested while the app starts are included.
    page.on('response', (r) => void (r.status() === 404 && missing.push(r.url())));
    await homeTab(page);

    // Repeating the round trip exposes leftovers: a window or history entry remaining from one
    // round would upset a later one.
    for (let i = 0; i < 5; i++) {
      await home(page).getByText('切换地块').click();
      await expect.poll(() => route(page)).toBe('pages/index/landArea');
      expect(await currentHash(page)).toBe('#/pages/index/landArea');
      await backKey(page);
      await expect.poll(() => route(page)).toBe('pages/index/index');
      // The closed window must be gone from the DOM, not just hidden.
      expect(await page.locator('.tl-window[data-route="pages/index/landArea"]').count()).toBe(0);
      expect(await currentHash(page)).toBe(HOME);
    }
    await screenshot(page, 'back-key-home-after-five');

    // Two pages deep: the parcel management list, then a parcel's details.
    await home(page).getByText('更多').click();
    await home(page).locator('.drawer').getByText('地块管理').click();
    await expect.poll(() => route(page)).toBe('pages/massifManage/massifManage');
    // The parcel's name may occur more than once in the window, and a tap on several matches would
    // be refused, so the first is taken.
    await topWindow(page).getByText('南坡果园').first().click();
    await expect.poll(() => route(page)).toBe('pages/massifManage/massifDetails');
    await screenshot(page, 'back-key-two-deep');
    await backKey(page);
    await expect.poll(() => route(page)).toBe('pages/massifManage/massifManage');
    expect(await currentHash(page)).toBe('#/pages/massifManage/massifManage');
    await backKey(page);
    await expect.poll(() => route(page)).toBe('pages/index/index');
    expect(await currentHash(page)).toBe(HOME);
    // The drawer stayed open under the pages it opened, and it covers the tab bar.
    await home(page).locator('.drawer').getByLabel('收起').click();
    await expect.poll(() => home(page).locator('.drawer').isVisible()).toBe(false);

    // "我的", then logout: the login page shows, and a back does not return into the session.
    await home(page).locator('.grower-tab', { hasText: '我的' }).click();
    await expect.poll(() => route(page)).toBe('pages/me/me');
    await topWindow(page).getByText('退出登录').click();
    await expect.poll(() => route(page)).toBe('pages/login/login');
    expect(await currentHash(page)).toBe('#/pages/login/login');
    await backKey(page);
    // A single back reaches the blank page, which means logout left no entry of the session
    // between it and the login page.
    await expect.poll(() => page.url()).toBe(standIn.origin + '/__blank');
    expect(page.errors).toEqual([]);
    // Every picture and file the app asked for on the way was there (the window icon among them).
    expect(missing).toEqual([]);
    await page.context().close();
  });

  it('a back on a tab page reached by the tab bar leaves the app', async () => {
    const page = await phonePage(browser);
    await homeTab(page);
    await home(page).locator('.grower-tab', { hasText: '我的' }).click();
    await expect.poll(() => route(page)).toBe('pages/me/me');
    expect(await currentHash(page)).toBe('#/pages/me/me');
    // One back is enough only if switching tabs did not leave the home tab behind as a history
    // entry of its own.
    await backKey(page);
    await expect.poll(() => page.url()).toBe(standIn.origin + '/__blank');
    await page.context().close();
  });
});

describe('what covers the page covers the tab bar', () => {
  it('the drawer and the dialog page lie over the tab bar, and a tap there does not switch tabs', async () => {
    const page = await phonePage(browser);
    await homeTab(page);
    // Confirms that the point hits the tab bar while nothing covers it. Without this, the false
    // results below could merely mean that the point was wrong.
    expect((await hitAtMeTab(page)).tabBar).toBe(true);

    await home(page).getByText('更多').click();
    const drawer = home(page).locator('.drawer');
    await expect.poll(() => drawer.isVisible()).toBe(true);
    await page.waitForTimeout(400); // the drawer slides in
    await screenshot(page, 'home-drawer-over-tab-bar');
    // The drawer reaches the bottom of the window, over the tab bar.
    const drawerBox = (await drawer.boundingBox())!;
    // 844 is the viewport height set in phoneContext, and one pixel is allowed for rounding: a
    // bottom edge at 843.4 passes, one at 842.9 does not.
    expect(drawerBox.y + drawerBox.height).toBeGreaterThanOrEqual(844 - 1);
    const atMe = await hitAtMeTab(page);
    expect(atMe.tabBar).toBe(false);
    // Taps by coordinates on purpose: a locator's tap waits until its element can receive the
    // touch, and would time out on a covered tab.
    await page.touchscreen.tap(atMe.x, atMe.y);
    // A poll would succeed at once on the unchanged route, so a fixed wait gives a wrong tab
    // switch time to show.
    await page.waitForTimeout(300);
    expect(await route(page)).toBe('pages/index/index');

    // Close the drawer by its overlay, then open the dialog page.
    await drawer.getByLabel('收起').click();
    await expect.poll(() => drawer.isVisible()).toBe(false);
    // Calls the app's own global dialog from inside the page. The callback is written within the
    // evaluated function because functions cannot be passed in as arguments. The last argument is
    // the button caption tapped further down.
    await page.evaluate(() => {
      const w = window as unknown as { dialog: { alert(c: string, t?: string, f?: () => void, b?: string): void } };
      w.dialog.alert('一号棚温度过高 35.2℃', '自定义预警', () => {}, '好的');
    });
    await expect.poll(() => route(page)).toBe('components/dialog/index');
    await page.waitForTimeout(300);
    await screenshot(page, 'dialog-over-tab-bar');
    const underDialog = await hitAtMeTab(page);
    expect(underDialog.tabBar).toBe(false);
    await page.touchscreen.tap(underDialog.x, underDialog.y);
    await page.waitForTimeout(300);
    // The tap must neither switch tabs nor dismiss the dialog, so the dialog page is still on top.
    expect(await route(page)).toBe('components/dialog/index');
    await topWindow(page).getByText('好的').click();
    await expect.poll(() => route(page)).toBe('pages/index/index');
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it("the me tab's pop-up mask covers the tab bar", async () => {
    const page = await phonePage(browser);
    await homeTab(page);
    await home(page).locator('.grower-tab', { hasText: '我的' }).click();
    await expect.poll(() => route(page)).toBe('pages/me/me');
    // This locator means whichever window is on top at the time of use, so it stays right only
    // while the popup opens inside the me tab's window.
    const me = topWindow(page);
    await me.getByText('版本信息').click();
    await expect.poll(() => me.getByText('已是最新版本').isVisible()).toBe(true);
    await screenshot(page, 'me-latest-popup');
    // Measures a tab in the me tab's own bar; hitAtMeTab would look in the home window, which is
    // not the one showing now.
    const box = (await me.locator('.grower-tab', { hasText: '首页' }).boundingBox())!;
    // The result is the reverse of hitAtMeTab's: true when the topmost element at the tab's centre
    // lies outside any tab bar.
    const covered = await page.evaluate(
      ([x, y]) => !document.elementFromPoint(x!, y!)?.closest('.grower-tabbar'),
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(covered).toBe(true);
    await page.context().close();
  });
});
