/*
 * Drives a signed-in phone page from the home window into the device hub, a weather station, a
 * second hub for the station's machine, and back again, then into the hub once more from the
 * environment entry. logInOnFirstParcel prepares the session and the parcel that every later count
 * depends on. The windows form a stack: each tap puts one on top and each back step takes one off,
 * so the steps must run in this order. Most steps poll until the new window or its content is
 * there before they read the rest once.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserSuite, currentHash, phonePage, screenshot, submitLogin, topWindow, type StandIn } from './browser';

let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)), { resetEach: true });

/**
 * Finds a window by its route wherever it sits in the stack. Two open windows of one route would
 * both match, so the second hub is reached through topWindow instead.
 */
const windowOf = (page: Page, route: string) => page.locator(`.tl-window[data-route="${route}"]`);
const HOME = 'pages/index/index';
const HUB = 'pages/InternetOfThings/InternetOfThings';
const STATION = 'pages/InternetOfThings/meteorological';
const topRoute = (page: Page) => topWindow(page).getAttribute('data-route');

/**
 * Permission and position are granted before the page loads, so the app finds both when it first
 * asks. The poll on the parcel name at the end makes sure the switch has landed before the caller
 * goes on, and the returned home locator stays usable for the whole walk.
 */
async function logInOnFirstParcel(page: Page) {
  await page.context().grantPermissions(['geolocation'], { origin: standIn.origin });
  await page.context().setGeolocation({ latitude: 36.861, longitude: 118.791 });
  await page.goto(standIn.origin + '/');
  await submitLogin(page, 'demo');
  await windowOf(page, 'components/dialog/index').getByText('确定', { exact: true }).tap();
  await expect.poll(() => currentHash(page)).toBe('#/' + HOME);
  const home = windowOf(page, HOME);
  await home.getByText('切换地块', { exact: true }).tap();
  await windowOf(page, 'pages/index/landArea').locator('.row', { hasText: '东区一号大棚' }).tap();
  await expect.poll(() => home.locator('.parcel-name').textContent()).toBe('东区一号大棚');
  return home;
}

/** A finger drawn down the window from near its top, as a pull-down. */
async function pullDown(page: Page) {
  // Playwright's touchscreen can only tap, so the drag is sent as raw touch events over a DevTools
  // session, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(260) });
  // Eighteen moves, at 280, 300 and so on to 620, take the finger 360 px down from its start at
  // 260, with x fixed so that the drag is purely vertical.
  for (let y = 280; y <= 620; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('device hub and station readings on the stand-in', () => {
  it('智慧物联 lists every device of 东区一号大棚; the station shows its readings, the refresh limit and its machine', async () => {
    const page = await phonePage(browser);
    const home = await logInOnFirstParcel(page);

    await home.locator('.menu').getByText('智慧物联', { exact: true }).first().tap();
    await expect.poll(() => topRoute(page)).toBe(HUB);
    const hub = windowOf(page, HUB);
    const cards = hub.locator('.card');
    // The title and the card types below are read once without retry, so the cards have to be
    // complete first.
    await expect.poll(() => cards.count()).toBe(9);
    expect(await hub.locator('.top-bar-title').textContent()).toBe('智慧物联');
    expect(await hub.getByText('对比', { exact: true }).count()).toBe(0);
    // toEqual checks the order too. The two stations and the single 水肥一体化 here are what the
    // filtered hubs further down must show, as 2 cards and 1 card.
    expect(await cards.locator('.card-type').allTextContents()).toEqual([
      '环境监测站',
      '视频监控',
      '虫情测报灯',
      '水肥一体化',
      '图像抓拍',
      '孢子监测',
      '性诱杀虫',
      '环境监测站',
      '视频监控',
    ]);
    expect(await cards.first().locator('.card-code').textContent()).toBe('编号:QX-1001');
    await screenshot(page, 'device-hub-all');

    await cards.filter({ hasText: '一号气象站' }).tap();
    await expect.poll(() => topRoute(page)).toBe(STATION);
    const station = windowOf(page, STATION);
    expect(await currentHash(page)).toContain('id=D1001');
    await expect.poll(() => station.locator('.tile').count()).toBe(10);
    expect(await station.locator('.top-bar-title').textContent()).toBe('气象信息');
    expect(await station.locator('.planting-label').textContent()).toBe('番茄-2026-01-01');
    // textContent runs the legend's labels together without a space.
    expect(await station.locator('.legend').textContent()).toBe('适宜异常');
    await expect.poll(() => station.locator('.bar-devices').textContent()).toBe('开启设备');
    // Computed colours come back in rgb() form. At least one tile must have each of the two
    // colours; their order and number are left open.
    const colours = await station.locator('.tile').evaluateAll((els) => els.map((e) => getComputedStyle(e).borderTopColor));
    expect(colours).toEqual(expect.arrayContaining(['rgb(111, 192, 107)', 'rgb(101, 171, 252)']));
    expect(await station.locator('.tile', { hasText: '风向' }).locator('.tile-range').count()).toBe(0);
    await screenshot(page, 'station-readings');

    // The first pull reloads; a second within 10 s is refused with the waiting toast.
    const reloads: string[] = [];
    // The listener starts after the first load, so the list counts only what the pulls cause. It
    // has to be in place before the first pull or that request could be missed.
    page.on('request', (r) => r.url().endsWith('/farm/produce/findDataByLandId') && reloads.push(r.url()));
    await pullDown(page);
    await expect.poll(() => reloads.length).toBe(1);
    // A short pause between the two pulls that still leaves the second well inside the 10 s limit.
    await page.waitForTimeout(1300);
    await pullDown(page);
    // The number of seconds depends on how fast the test runs, so the pattern accepts any digits
    // but fixes the rest of the text.
    await expect
      .poll(() =>
        page
          .locator('.van-toast')
          .filter({ hasText: /^请等待\d+秒后再刷新$/ })
          .count(),
      )
      .toBe(1);
    // The refused pull's indicator stops at once.
    await expect.poll(() => station.locator('.van-pull-refresh__loading').count()).toBe(0);
    // Both "none" and the identity matrix mean that the track is back at rest; a last number of 50
    // would mean it still hangs 50 px down.
    await expect
      .poll(() => station.locator('.van-pull-refresh__track').evaluate((el) => getComputedStyle(el).transform))
      .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    await screenshot(page, 'station-refresh-refused');
    // Checked after the toast and the indicator, so a reload sent by the refused pull would have
    // had time to show up as a second entry.
    expect(reloads).toHaveLength(1);

    await station.locator('.bar-devices').tap();
    await expect.poll(() => topRoute(page)).toBe(HUB);
    const machineHub = topWindow(page);
    // The query follows the "?" inside the hash. URLSearchParams decodes it, so the Chinese value
    // can be compared as plain text.
    expect(new URLSearchParams((await currentHash(page)).split('?')[1]).get('deviceType')).toBe('水肥一体化');
    await expect.poll(() => machineHub.locator('.card').count()).toBe(1);
    expect(await machineHub.locator('.card-name').textContent()).toBe('水肥一体机');
    await screenshot(page, 'device-hub-machines');

    // Back on the first hub: the machine's card opens its own page.
    await machineHub.locator('.top-bar-back').tap();
    // Closing the second hub uncovers the station, and closing the station uncovers the first hub,
    // which must still have its nine cards without any wait.
    await expect.poll(() => topRoute(page)).toBe(STATION);
    await station.locator('.top-bar-back').tap();
    await expect.poll(() => topRoute(page)).toBe(HUB);
    expect(await cards.count()).toBe(9);
    await cards.filter({ hasText: '水肥一体化' }).tap();
    await expect.poll(() => currentHash(page)).toBe('#/pages/InternetOfThings/waterAndFertilizer?id=D1004');
    // The browser's own back must lead to the same window as the back button in the top bar.
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(HUB);
    await hub.locator('.top-bar-back').tap();
    await expect.poll(() => topRoute(page)).toBe(HOME);

    // 环境监测: the stations under their own title, with "对比".
    await home.locator('.twin-entry.env').tap();
    await expect.poll(() => topRoute(page)).toBe(HUB);
    const sensors = topWindow(page);
    await expect.poll(() => sensors.locator('.card').count()).toBe(2);
    expect(await sensors.locator('.top-bar-title').textContent()).toBe('环境监测');
    expect(await sensors.locator('.bar-contrast').textContent()).toBe('对比');
    await screenshot(page, 'device-hub-sensors');
    expect(page.errors).toEqual([]);
  });
});
