/*
 * Checks two farm knowledge pages by comparing what they show with what they ask the server for. A
 * recorder attached before login collects the form fields of each matching request, and the tests
 * read that growing list to see when a load happens and with which values. The first test covers
 * accumulated temperature and rain with date range and threshold, the second the market prices
 * with filters, paging and the markets behind a row. Both count or inspect requests in order, so
 * an extra load in between would upset the later steps.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page, Request } from 'playwright-core';
import { browserSuite, logInAsDemoGrower, phonePage, screenshot, topWindow, turnTo, type StandIn } from './browser';

let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)));

const HOME = 'pages/index/index';
const TEMPERATURE = 'pages/me/temperatureRain';
const MARKET = 'pages/index/marketSituation';
const MARKET_DETAILS = 'pages/index/marketSituationDetails';
const windowOf = (page: Page, route: string) => page.locator(`.tl-window[data-route="${route}"]`);
const topRoute = (page: Page) => topWindow(page).getAttribute('data-route');

/** The form fields of every request to a path, as they were sent. */
function recordRequests(page: Page, pathEnd: string): Record<string, string>[] {
  // The array is returned while still empty, and the listener keeps adding to it. Callers have to
  // attach it before the action whose request they want to see.
  const seen: Record<string, string>[] = [];
  page.on('request', (r: Request) => {
    // Only the end of the path is compared, so a query string doesn't matter. A request without a
    // body is recorded as an empty object, and the values are strings, numbers included.
    if (new URL(r.url()).pathname.endsWith(pathEnd)) seen.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')));
  });
  return seen;
}

/** Yesterday as "YYYY-MM-DD", the page's latest date. */
const yesterday = () => {
  const d = new Date();
  // Day 0 rolls over to the last day of the month before, so 1 March gives 28 or 29 February and 1
  // January gives 31 December.
  d.setDate(d.getDate() - 1);
  // Built from local date parts, since toISOString would give the UTC day. Months count from 0,
  // hence the + 1.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * The columns are year, month and day, numbered 0 to 2.
 */
const wheelColumn = (page: Page, wheel: string, column: number) => page.locator(`.date-panel ${wheel} .van-picker-column`).nth(column);

describe('farm knowledge on the stand-in', () => {
  it('积温积雨: totals, comparison and charts; rain; the value view; the date panel; a threshold', async () => {
    const page = await phonePage(browser);
    const reports = recordRequests(page, '/query/weather/amassTempAndRain');
    await logInAsDemoGrower(page, standIn);
    const home = windowOf(page, HOME);

    await home.locator('.menu').getByText('积温积雨', { exact: true }).first().tap();
    await expect.poll(() => topRoute(page)).toBe(TEMPERATURE);
    const screen = windowOf(page, TEMPERATURE);
    // The loading message has to be caught while it shows, so this wait follows directly on the
    // opening. Its disappearance is awaited before the screenshot.
    await page.locator('.van-toast', { hasText: '加载中' }).waitFor();
    await expect.poll(() => reports.length).toBe(1);
    const end = yesterday();
    // The default range starts on 1 January of the end date's year, not of today's: on 1 January
    // it covers the whole year before. toEqual also rules out extra fields.
    expect(reports[0]).toEqual({ dateS: `${end.slice(0, 4)}-01-01`, dateE: end, areaCode: '370783', temp: '10' });
    await expect.poll(() => screen.locator('.total').textContent()).toMatch(/^\d+(\.\d)?°C$/);
    expect(await screen.locator('.comparison').textContent()).toMatch(/^比去年同期(高|低|持平)\d+(\.\d)?°C$/);
    // The suffix on the chart and table classes tells the views apart: 0 is temperature, 1 is
    // rain.
    await expect.poll(() => screen.locator('.charts-0 canvas').count(), { timeout: 10000 }).toBe(2);
    await page.locator('.van-toast', { hasText: '加载中' }).waitFor({ state: 'hidden' });
    await screenshot(page, 'temperature-rain');

    await screen.getByText('积雨', { exact: true }).tap();
    await expect.poll(() => screen.locator('.charts-1 canvas').count(), { timeout: 10000 }).toBe(2);
    expect(await screen.locator('.total').textContent()).toMatch(/mm$/);
    await screenshot(page, 'temperature-rain-rain');

    await screen.getByText('数值视图', { exact: true }).tap();
    const dates = await screen.locator('.values-1 tbody tr td:first-child').allTextContents();
    expect(dates[0]).toBe(end);
    // Newest first. Dates written year first sort correctly as plain text, and the copy is needed
    // because sort and reverse would otherwise change the very array being compared.
    expect([...dates].sort().reverse()).toEqual(dates);
    await screenshot(page, 'temperature-rain-values');

    // Start after end: refused, the panel stays.
    await screen.locator('.range-line').tap();
    await page.locator('.date-panel').waitFor();
    await page.waitForTimeout(400);
    // End on 1 February, start on 1 March.
    await turnTo(wheelColumn(page, '.wheel-end', 2), '01');
    // The end's day was set to 01 before its month, because a day such as the 31st doesn't exist
    // in February.
    await turnTo(wheelColumn(page, '.wheel-end', 1), '02');
    // The start's day needs no turn, as the default range already begins on the 1st.
    await turnTo(wheelColumn(page, '.wheel-start', 1), '03');
    await page.locator('.date-panel .panel-confirm').tap();
    await page.locator('.van-toast', { hasText: '开始日期不能大于结束日期' }).waitFor();
    expect(await page.locator('.date-panel').isVisible()).toBe(true);
    // Still only the opening load: neither the rain tab, nor the value view, nor the refused range
    // has sent a request.
    expect(reports).toHaveLength(1);

    // Equal dates: a new load.
    await turnTo(wheelColumn(page, '.wheel-start', 1), '02');
    await page.locator('.date-panel .panel-confirm').tap();
    await page.locator('.date-panel').waitFor({ state: 'hidden' });
    await expect.poll(() => reports.length).toBe(2);
    // A range of a single day is accepted, so only a start later than the end is refused.
    expect(reports[1]).toMatchObject({ dateS: `${end.slice(0, 4)}-02-01`, dateE: `${end.slice(0, 4)}-02-01` });

    // A threshold loads at once with its value.
    await screen.getByText('积温', { exact: true }).tap();
    await screen.locator('.threshold-line').tap();
    // The date panel's pickers carry the wheel class, and leaving them out keeps this locator on
    // the threshold picker alone.
    const picker = page.locator('.van-popup .van-picker:not(.wheel)');
    await picker.waitFor();
    await turnTo(picker.locator('.van-picker-column'), '5°C');
    await page.waitForTimeout(500);
    await picker.locator('.van-picker__confirm').tap();
    await expect.poll(() => reports.length).toBe(3);
    // The picker shows "5°C", while the request carries the bare number.
    expect(reports[2]).toMatchObject({ temp: '5' });
    expect(page.errors).toEqual([]);
  });

  it('市场行情: rows with "元/公斤"; a variety and an end date narrow them; scrolling adds a page; a row shows its markets', async () => {
    const page = await phonePage(browser);
    const lists = recordRequests(page, '/common_query/priceRecordExt/list');
    await logInAsDemoGrower(page, standIn);
    const home = windowOf(page, HOME);

    await home.locator('.menu').getByText('市场行情', { exact: true }).first().tap();
    await expect.poll(() => topRoute(page)).toBe(MARKET);
    const screen = windowOf(page, MARKET);
    const rows = screen.locator('.report');
    // A full first page is 20 rows, the figure that the scrolling step below builds on.
    await expect.poll(() => rows.count()).toBe(20);
    expect(await screen.locator('.report-price').first().textContent()).toMatch(/元\/公斤$/);
    await screenshot(page, 'market-list');

    await screen.locator('.variety').tap();
    const picker = page.locator('.van-popup .van-picker:not(.wheel)');
    await picker.waitFor();
    await turnTo(picker.locator('.van-picker-column'), '黄瓜');
    await page.waitForTimeout(500);
    await picker.locator('.van-picker__confirm').tap();
    await expect.poll(() => lists.at(-1)?.varietyName).toBe('黄瓜');
    // A set reduces the rows to their distinct names, so one leftover row of another variety keeps
    // the poll waiting.
    await expect.poll(async () => new Set(await screen.locator('.report-variety').allTextContents())).toEqual(new Set(['黄瓜']));
    // Kept as the upper limit for the row count once the end date narrows the list further.
    const all = await rows.count();

    const newest = (await screen.locator('.report-date').first().textContent())!;
    await screen.locator('.date-end').tap();
    const dates = page.locator('.van-popup .van-picker:not(.wheel)');
    await dates.waitFor();
    // Two days before the newest report.
    const columns = dates.locator('.van-picker-column');
    const day = Number(newest.slice(8));
    // For a newest report of the 17th the day wheel goes to 15. On the 1st or 2nd that would leave
    // the month, so the month wheel is turned back instead and the day stays.
    if (day > 2) await turnTo(columns.nth(2), String(day - 2).padStart(2, '0'));
    else await turnTo(columns.nth(1), String(Number(newest.slice(5, 7)) - 1 || 12).padStart(2, '0'));
    await dates.locator('.van-picker__confirm').tap();
    // Earlier requests carry no end date, so a value here means that the request for the new
    // filter has gone out.
    await expect.poll(() => lists.at(-1)?.reportTimeE ?? '').not.toBe('');
    // Changing a filter starts again at page 1 and keeps the other filter. The start date stays
    // empty.
    expect(lists.at(-1)).toMatchObject({ pageNumber: '1', varietyName: '黄瓜', reportTimeS: '' });
    const endDate = lists.at(-1)!.reportTimeE!;
    // Comparing as text is enough for dates in this format. The poll bridges the time in which the
    // old rows are still shown.
    await expect.poll(async () => (await screen.locator('.report-date').allTextContents()).every((d) => d <= endDate)).toBe(true);
    expect(await rows.count()).toBeLessThanOrEqual(all);

    // Back to every variety and date: scrolling to the end adds a page.
    await screen.locator('.variety').tap();
    await picker.waitFor();
    await turnTo(picker.locator('.van-picker-column'), '全部');
    await page.waitForTimeout(500);
    await picker.locator('.van-picker__confirm').tap();
    await expect.poll(() => rows.count()).toBe(20);
    // The window's body is what scrolls here, not the document, so the event has to come from that
    // element.
    await screen.locator('.tl-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // More than 20 rather than 40, since the second page need not be full.
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBeGreaterThan(20);

    await rows.first().tap();
    await expect.poll(() => topRoute(page)).toBe(MARKET_DETAILS);
    const details = windowOf(page, MARKET_DETAILS);
    await expect.poll(() => details.locator('.report').count()).toBe(5);
    await details.locator('.search-input').fill('寿光');
    // The list narrows while typing, with no button to press.
    await expect.poll(() => details.locator('.report').count()).toBe(1);
    expect(await details.locator('.report-market').textContent()).toBe('寿光农产品物流园');
    await screenshot(page, 'market-details');
    expect(page.errors).toEqual([]);
  });
});
