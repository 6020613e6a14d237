/*
 * Follows one grower's session through the weather pages: parcels without and with a station, a
 * change of the trend's range, a weather warning, two sensors' details and a switch of station.
 * The helpers find windows by route and poll until the wanted one is on top, because navigation
 * and replies finish some time after a tap. Expected temperatures are worked out from the forecast
 * the app keeps in localStorage plus the station's known reading. It is one long test on one page,
 * so each part depends on the parcel and station left by the part before.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserSuite, logInAsDemoGrower, phonePage, screenshot, topWindow, type StandIn } from './browser';

let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)), { resetEach: true });

const WEATHER = 'pages/index/weather';
const DETAILS = 'pages/index/weatherDetails';
/**
 * Finds a window by its route whether or not it is on top. Locators are resolved at each use, so
 * one made early still works after other pages have been opened and closed.
 */
const windowOf = (page: Page, route: string) => page.locator(`.tl-window[data-route="${route}"]`);
const onTop = (page: Page, route: string) => expect.poll(() => topWindow(page).getAttribute('data-route')).toBe(route);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Goes back n times 24 hours and writes the local date with month and day padded to two digits: n
 * = 7 on the 10th gives the 3rd, as "03".
 */
const daysBack = (n: number) => {
  const d = new Date(Date.now() - n * 86_400_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** The forecast of the kept reply moved by a station temperature, as the page shows it. */
async function corrected(page: Page, station: number): Promise<string> {
  // The kept value may be JSON text inside JSON, in which case the first parse gives a string and
  // a second one is needed.
  const { tem, first } = await page.evaluate(() => {
    const kept = JSON.parse(localStorage.getItem('tillora:tianqiData')!);
    const reply = typeof kept === 'string' ? JSON.parse(kept) : kept;
    return { tem: Number(reply.data.tem), first: Number(reply.data.hours[0].tem) };
  });
  // The current temperature is shifted by the gap between the station and the forecast's first
  // hour: tem 20, first hour 19 and station 18.6 give "19.6℃". toFixed keeps the decimal of a
  // whole number, as in "20.0℃".
  return `${(Math.round((tem + station - first) * 10) / 10).toFixed(1)}℃`;
}

/**
 * Needs the weather page on top. It returns once that page is back on top and shows the new name,
 * so that later checks do not start on the previous parcel.
 */
async function pickParcel(page: Page, name: string) {
  const weather = windowOf(page, WEATHER);
  await weather.locator('.station-parcel').tap();
  await onTop(page, 'pages/index/landArea');
  await windowOf(page, 'pages/index/landArea').locator('.row', { hasText: name }).tap();
  await onTop(page, WEATHER);
  await expect.poll(() => weather.locator('.station-parcel').textContent()).toBe(name);
}

describe('weather pages on the stand-in', () => {
  it("the corrected forecast, the trend and tiles; the warning of 西区露天菜地; a sensor's details; another station", async () => {
    const page = await phonePage(browser);
    await logInAsDemoGrower(page, standIn);
    await page.goto(standIn.origin + '/#/pages/index/weather');
    await onTop(page, WEATHER);
    const weather = windowOf(page, WEATHER);
    // 南坡果园 is newest and has no station: the forecast as it is, and no chart.
    await expect.poll(() => weather.locator('.station-parcel').textContent()).toBe('南坡果园');
    await expect.poll(() => weather.locator('.station-device').textContent()).toBe('--');
    await expect.poll(() => weather.locator('.today-tem').textContent()).toMatch(/^-?\d+\.\d℃$/);
    expect(await weather.locator('.trend').count()).toBe(0);

    await pickParcel(page, '东区一号大棚');
    await expect.poll(() => weather.locator('.station-device').textContent()).toBe('一号气象站');
    // The expected text is worked out once, before polling begins, so the forecast must already be
    // in localStorage here.
    await expect.poll(() => weather.locator('.today-tem').textContent()).toBe(await corrected(page, 18.6));
    expect(await weather.locator('.today-wea').textContent()).not.toBe('');
    expect(await weather.locator('.today-icon').getAttribute('src')).toMatch(/^static\/weather\/[a-z]+\.svg$/);
    await weather.locator('.trend-chart canvas').waitFor();
    expect(await weather.locator('.trend-tab.selected').textContent()).toMatch(/天/);
    // The pattern is anchored because a plain text would also match a tile whose name merely
    // contains this one.
    const tile = (name: string) => weather.locator('.tile', { has: page.locator('.tile-name', { hasText: new RegExp(`^${name}$`) }) });
    expect(await tile('空气温度').locator('.tile-value').textContent()).toBe('18.6');
    for (const [name, icon] of [
      ['空气温度', 'sensor-airTemperature'],
      ['土壤EC', 'sensor-conductivity'],
      ['光照强度', 'sensor-light'],
      ['风向', 'sensor-windDirection'],
    ])
      expect(await tile(name).locator('svg').getAttribute('class'), name).toContain(icon);
    await screenshot(page, 'weather-station');

    // Listening starts before the tap, or a quick request could go by unseen.
    const asked = page.waitForRequest((r) => r.url().endsWith('/getDeviceHisDataTrend'));
    await weather.getByText('周', { exact: true }).tap();
    // The week range starts at midnight seven days back; the date is read from the form-encoded
    // body.
    expect(new URLSearchParams((await asked).postData() ?? '').get('startDate')).toBe(`${daysBack(7)} 00:00:00`);
    await expect.poll(() => weather.locator('.trend-tab.selected').textContent()).toMatch(/周/);
    // The scroll hint goes with the first scroll.
    expect(await weather.locator('.scroll-hint').count()).toBe(1);
    await weather.locator('.tl-body').evaluate((el) => el.scrollBy(0, 200));
    await expect.poll(() => weather.locator('.scroll-hint').count()).toBe(0);

    await pickParcel(page, '西区露天菜地');
    await expect.poll(() => weather.locator('.warning-line').textContent()).toBe('黄色-连阴雨');
    await expect.poll(() => weather.locator('.station-device').textContent()).toBe('二号气象站');
    await screenshot(page, 'weather-warning');

    // A soil tile's details: header, the history of the range and the chart.
    await tile('土壤湿度').tap();
    await onTop(page, DETAILS);
    const details = windowOf(page, DETAILS);
    // The sensor's name runs straight into a month in Chinese numerals, as in 土壤湿度十二月.
    expect(await details.locator('.reading-name').textContent()).toMatch(/^土壤湿度[一二三四五六七八九十]+月$/);
    expect(await details.locator('.reading-value').textContent()).toBe('35.2%');
    await details.locator('.trend-chart canvas').waitFor();
    await expect.poll(() => details.locator('.entry').count()).toBeGreaterThan(0);
    expect(await details.locator('.entry-value').first().textContent()).toMatch(/^土壤湿度：\d+\.\d%$/);
    // A loading toast still on screen would end up in the screenshot.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0);
    await screenshot(page, 'weather-details');
    await page.goBack();
    await onTop(page, WEATHER);

    // The wind direction: the list only.
    await tile('风向').tap();
    await onTop(page, DETAILS);
    const wind = windowOf(page, DETAILS);
    await expect.poll(() => wind.locator('.entry-value').first().textContent()).toMatch(/^风向：.+风$/);
    // Checked only after the first entry has appeared: a count of zero on a page still loading
    // would prove nothing.
    expect(await wind.locator('.trend-tab').count()).toBe(0);
    expect(await wind.locator('canvas').count()).toBe(0);
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0);
    await screenshot(page, 'weather-details-wind');
    await page.goBack();
    await onTop(page, WEATHER);

    await weather.locator('.station-device').tap();
    await onTop(page, 'pages/index/weatherStation');
    const picker = windowOf(page, 'pages/index/weatherStation');
    // The whole list is compared, so an extra, missing or reordered station fails too.
    await expect.poll(() => picker.locator('.row-name').allTextContents()).toEqual(['二号气象站', '西区墒情站']);
    expect(await picker.locator('.row').nth(1).textContent()).toContain('所属地块：西区露天菜地');
    await screenshot(page, 'weather-stations');
    await picker.locator('.row').nth(1).tap();
    await onTop(page, WEATHER);
    await expect.poll(() => weather.locator('.station-device').textContent()).toBe('西区墒情站');
    await expect.poll(() => tile('电池电压').count()).toBe(1);
    // The same correction, now from the second station's 17.9.
    await expect.poll(() => weather.locator('.today-tem').textContent()).toBe(await corrected(page, 17.9));
    await weather.locator('.trend-chart canvas').waitFor();
    await screenshot(page, 'weather-second-station');

    expect(page.errors).toEqual([]);
  });
});
