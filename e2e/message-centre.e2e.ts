/*
 * Drives the message centre through one long scenario: switch parcel at home, open its warnings,
 * expand one, jump to the device hub and return, page, scroll back, mark all read, and end on the
 * offline devices. The steps run on a single page and build on each other, so their order matters.
 * The home badge frames the run: 14 before the centre opens, matched later by the 14 rows of two
 * pages, and 0 once the read marks are set. Windows are found either by route or as the one on
 * top, and changes that take time are polled.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { browserSuite, currentHash, logInAsDemoGrower, phonePage, screenshot, topWindow, type StandIn } from './browser';

let standIn: StandIn;
let browser: Browser;
// The callback fills both variables, and nothing else here assigns them, so they can be read in a
// test body but not while the describe block is being built.
browserSuite((s, b) => ((standIn = s), (browser = b)), { resetEach: true });

/**
 * The locator is looked up again at each use, so one built before a window opens still works after
 * other windows have come and gone.
 */
const windowOf = (page: Page, route: string) => page.locator(`.tl-window[data-route="${route}"]`);
const CENTRE = 'pages/index/earlyWarning';

describe('message centre on the stand-in', () => {
  it("today's warnings of 西区露天菜地: colours, dots, read marks, the device link, paging, back to top, all read; then the offline devices", async () => {
    const page = await phonePage(browser);
    await logInAsDemoGrower(page, standIn);
    const home = windowOf(page, 'pages/index/index');
    await home.getByText('切换地块', { exact: true }).tap();
    await windowOf(page, 'pages/index/landArea').locator('.row', { hasText: '西区露天菜地' }).tap();
    await expect.poll(() => home.locator('.parcel-name').textContent()).toBe('西区露天菜地');
    await expect.poll(() => home.locator('.counter .badge').first().textContent()).toBe('14');

    await home.locator('.counter', { hasText: '灾害预警' }).tap();
    const centre = windowOf(page, CENTRE);
    await expect.poll(() => topWindow(page).getAttribute('data-route')).toBe(CENTRE);
    const rows = centre.locator('.warning');
    // The first page holds 10 of the 14 warnings counted by the badge; the other 4 come with page
    // 2.
    await expect.poll(() => rows.count()).toBe(10);
    expect(await centre.locator('.bar-title').textContent()).toBe('灾害预警');
    expect(await centre.locator('.warning .dot').count()).toBe(10);
    // Newest first; each kind has its colours.
    const heads = await rows.evaluateAll((els) =>
      els.map((e) => [e.className.replace(/\s*warning\s*/, '').trim(), getComputedStyle(e.querySelector('.warning-head')!).color]),
    );
    // The ten rows collapse into one entry per kind, taken from the class left after "warning" is
    // removed. This has to run before a row is tapped: "expanded" would otherwise become part of
    // the key.
    expect(new Map(heads.map(([kind, colour]) => [kind, colour]))).toEqual(
      new Map([
        ['orange', 'rgb(255, 140, 0)'],
        ['red', 'rgb(255, 0, 0)'],
        ['blue', 'rgb(0, 0, 255)'],
      ]),
    );
    await screenshot(page, 'message-centre-warnings');

    // 连阴雨 (17:45) is newest; 高湿 (14:07) has a control device.
    const wet = rows.filter({ hasText: '高湿' });
    await wet.tap();
    await expect.poll(() => wet.getAttribute('class')).toContain('expanded');
    await expect.poll(() => wet.locator('.dot').count()).toBe(0);
    // The time is exact but the day is matched by pattern only, so the check holds on whatever day
    // it runs.
    expect(await wet.locator('.warning-date').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} 14:07:00$/);
    await screenshot(page, 'message-centre-expanded');
    await wet.getByText('开启设备', { exact: true }).tap();
    await expect.poll(() => currentHash(page)).toContain('pages/InternetOfThings/InternetOfThings');
    const hub = new URLSearchParams((await currentHash(page)).split('?')[1]);
    expect([hub.get('type'), hub.get('deviceType')]).toEqual(['4', '环境监测站']);
    await page.goBack();
    await expect.poll(() => topWindow(page).getAttribute('data-route')).toBe(CENTRE);
    // Going back shows the row still expanded without a second tap, so the list kept its state
    // under the hub window.
    expect(await wet.getAttribute('class')).toContain('expanded');

    // The bottom asks page 2.
    await centre.locator('.tl-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => rows.count()).toBe(14);
    await expect.poll(() => centre.locator('.to-top').isVisible()).toBe(true);
    await screenshot(page, 'message-centre-scrolled');
    await centre.locator('.to-top').tap();
    await expect.poll(() => centre.locator('.tl-body').evaluate((el) => el.scrollTop)).toBe(0);
    await expect.poll(() => centre.locator('.to-top').count()).toBe(0);

    await centre.getByText('全部已读', { exact: true }).tap();
    await expect.poll(() => centre.locator('.warning .dot').count()).toBe(0);
    // Marking all read also takes the list from 14 rows back to the 10 of the first page.
    await expect.poll(() => rows.count()).toBe(10);
    await centre.locator('.bar-back').tap();
    await expect.poll(() => topWindow(page).getAttribute('data-route')).toBe('pages/index/index');
    await expect.poll(() => home.locator('.counter .badge').first().textContent()).toBe('0');

    // The offline devices: the stand-in's one.
    await home.locator('.counter', { hasText: '设备预警' }).tap();
    await expect.poll(() => topWindow(page).getAttribute('data-route')).toBe(CENTRE);
    // The devices open under the same route as the warnings, so the route cannot tell the two
    // apart; the top window is used instead.
    const devices = topWindow(page).locator('.device');
    await expect.poll(() => devices.count()).toBe(1);
    expect(await devices.first().textContent()).toBe('设备异常异常设备：虫情测报灯当前状态：离线中');
    expect(await topWindow(page).locator('.bar-title').textContent()).toBe('设备预警');
    await screenshot(page, 'message-centre-devices');

    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
