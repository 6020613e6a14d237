import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserSuite, logInAsDemoGrower, phonePage, screenshot, topWindow, type StandIn } from './browser';

let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)), { resetEach: true });

const TWO = 'pages/index/indexTwo';
const THREE = 'pages/index/indexThree';
/**
 * Polls the top window's route; the locator is looked up again on each try, so it follows windows
 * as they open and close.
 */
const onTop = (page: Page, route: string) => expect.poll(() => topWindow(page).getAttribute('data-route')).toBe(route);

/** The kept reply's current and first-hour temperatures. */
async function keptTemperatures(page: Page): Promise<{ tem: number; first: number; second: number }> {
  return page.evaluate(() => {
    const kept = JSON.parse(localStorage.getItem('tillora:tianqiData')!);
    // The stored value may be the reply itself or the reply as a JSON string inside JSON, in which
    // case it needs a second parse.
    const reply = typeof kept === 'string' ? JSON.parse(kept) : kept;
    return { tem: Number(reply.data.tem), first: Number(reply.data.hours[0].tem), second: Number(reply.data.hours[1].tem) };
  });
}

/**
 * Rounds to tenths and always shows one digit, so 18.64 becomes 18.6℃ and 15 becomes 15.0℃.
 */
const oneDecimal = (n: number) => `${(Math.round(n * 10) / 10).toFixed(1)}℃`;

describe('the earlier dashboard layouts on the stand-in', () => {
  it('layout two: the prompt, the forecast moved by the station, the soil card, the converted map, another copy; layout three: header, menu and an alert', async () => {
    const page = await phonePage(browser);
    await logInAsDemoGrower(page, standIn);
    await page.goto(standIn.origin + '/#/' + TWO);
    await onTop(page, TWO);
    const two = topWindow(page);
    await expect.poll(() => two.locator('.prompt-title').textContent()).toBe('农事提醒');
    await screenshot(page, 'dashboard-two-prompt');
    await two.locator('.prompt-close').tap();
    await expect.poll(() => two.locator('.prompt-box').count()).toBe(0);

    // The greenhouse has the station at 18.6.
    await two.locator('.parcel-pick').tap();
    await onTop(page, 'pages/index/landArea');
    await topWindow(page).locator('.row', { hasText: '东区一号大棚' }).tap();
    await onTop(page, TWO);
    await expect.poll(() => two.locator('.station-pick').textContent()).toBe('一号气象站');
    const kept = await keptTemperatures(page);
    // The station's reading is set against the forecast's first hour, and the difference moves all
    // the temperatures. With a first hour of 16.1 the offset is 2.5, and a second hour of 17.0 is
    // shown as 19.5.
    const offset = 18.6 - kept.first;
    await expect.poll(() => two.locator('.weather-tem').textContent()).toBe(oneDecimal(kept.tem + offset));
    const hours = await two.locator('.hour-tem').allTextContents();
    // The first hour shows the moved current temperature, not its own value plus the offset, which
    // would come to 18.6 again.
    expect(hours[0]).toBe(oneDecimal(kept.tem + offset));
    expect(hours[1]).toBe(oneDecimal(kept.second + offset));
    await expect.poll(() => two.locator('.soil-temperature').textContent()).toBe('15.1');
    expect(await two.locator('.soil-humidity').textContent()).toBe('41.7');
    await two.locator('.soil-chart canvas').waitFor();
    await screenshot(page, 'dashboard-two');

    // The converted outline: the map opens at the middle of its box.
    await two.getByText('展开地图', { exact: true }).tap();
    await onTop(page, 'pages/index/map');
    // The route and its query sit in the hash, so the URL's own search part is empty and the text
    // after the question mark is parsed by hand.
    const query = new URLSearchParams(decodeURIComponent(new URL(page.url()).hash).split('?')[1]);
    const markers = JSON.parse(query.get('markerList')!) as { latitude: number; longitude: number; iconPath: string }[];
    expect(markers.length).toBeGreaterThanOrEqual(3);
    expect(markers[0]!.iconPath).toBe('../../static/map223.png');
    const lngs = markers.map((m) => m.longitude);
    const lats = markers.map((m) => m.latitude);
    // The centre is the middle between the outermost points, not their average: longitudes 118,
    // 119 and 122 give 120. The comparison is to nine decimals.
    expect(Number(query.get('longitude'))).toBeCloseTo((Math.min(...lngs) + Math.max(...lngs)) / 2, 9);
    expect(Number(query.get('latitude'))).toBeCloseTo((Math.min(...lats) + Math.max(...lats)) / 2, 9);
    const map = topWindow(page);
    await map.locator('.leaflet-tile-loaded').first().waitFor();
    await expect.poll(() => map.locator('.leaflet-marker-icon, .leaflet-overlay-pane path').count()).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    await screenshot(page, 'dashboard-two-map');
    await page.goBack();
    await onTop(page, TWO);

    // The second "生产计划" opens another copy on top.
    await two.locator('.tile', { hasText: '生产计划' }).nth(1).tap();
    // Both copies stay in the document, so the count of windows shows what the route alone cannot:
    // a second one was opened.
    await expect.poll(() => page.locator(`.tl-window[data-route="${TWO}"]`).count()).toBe(2);
    await onTop(page, TWO);

    await page.goto(standIn.origin + '/#/' + THREE);
    await onTop(page, THREE);
    const three = topWindow(page);
    await expect.poll(() => three.locator('.station-pick').textContent()).toBe('一号气象站');
    // Allows a minus sign and requires one decimal, followed by three no-break spaces and a bar.
    await expect.poll(() => three.locator('.weather-line').textContent()).toMatch(/^-?\d+\.\d℃\u00a0{3}\|/);
    expect(await three.locator('.menu-text').allTextContents()).toEqual([
      '生产计划',
      '农资管理',
      '智慧物联',
      '云计划',
      '分享推广',
      '农技课堂',
      '市场行情',
      '积温积雨',
    ]);
    await expect.poll(() => three.locator('.crop-marks .crop-mark').count()).toBe(3);
    expect(await three.locator('.map-figures').textContent()).toContain('种植品种:3种');
    await screenshot(page, 'dashboard-three');

    // The alert travels over the user's socket, so it is sent only once that connection is open.
    await expect.poll(() => standIn.api.socketsOf('U1001')).toBe(1);
    await standIn.control('/__control/alert', { userId: 'U1001', msg: '二号棚湿度过低' });
    const alert = topWindow(page);
    await expect.poll(() => alert.getAttribute('data-route')).toBe('components/dialog/index');
    expect(await alert.locator('.dialog-title').textContent()).toBe('自定义预警');
    expect(await alert.locator('.dialog-content').textContent()).toBe('二号棚湿度过低');
    await page.waitForTimeout(300);
    await screenshot(page, 'dashboard-three-alert');
    await alert.getByText('好的').tap();
    await onTop(page, THREE);
    // Still a single socket, so showing and closing the alert has not opened another connection.
    expect(standIn.api.socketsOf('U1001')).toBe(1);

    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
