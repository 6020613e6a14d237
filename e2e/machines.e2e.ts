import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserSuite, openHomeOn, phonePage, screenshot, topWindow, type StandIn } from './browser';

let standIn: StandIn;
let browser: Browser;
// The tests change modes, pumps, a setting and the power, and the first expects automatic mode at
// its start, so they must not inherit each other's state.
browserSuite((s, b) => ((standIn = s), (browser = b)), { resetEach: true });

const IOT = 'pages/InternetOfThings';
const windowOf = (page: Page, route: string) => page.locator(`.tl-window[data-route="${route}"]`);
const routeOnTop = (page: Page) => topWindow(page).getAttribute('data-route');

describe('water-and-fertiliser machines on the stand-in', () => {
  it('switches modes and pumps, starts the zone rotation and writes a zone setting', async () => {
    const page = await phonePage(browser);
    const home = await openHomeOn(page, standIn.origin, '东区一号大棚');
    await home.getByText('水肥机', { exact: true }).tap();
    const machine = windowOf(page, `${IOT}/waterAndFertilizer`);
    await expect.poll(() => routeOnTop(page)).toBe(`${IOT}/waterAndFertilizer`);
    await expect.poll(() => machine.locator('.mode-button').textContent()).toContain('自动');
    // `all()` does not wait; it lists the headings present at that moment. The poll on the mode
    // button above makes sure the page has been drawn.
    for (const heading of await machine.locator('.panel-heading').all()) await heading.tap();
    await expect.poll(() => machine.locator('.panel-row').count()).toBe(12);
    expect(await machine.locator('.panel-row').filter({ hasText: '瞬时流量' }).locator('.row-value').textContent()).toMatch(/^\d+ L\/h$/);
    await screenshot(page, 'machine-automatic');

    // The button shows the current mode and a tap toggles it, so 自动 must turn into 手动.
    await machine.locator('.mode-button').tap();
    await expect.poll(() => machine.locator('.mode-button').textContent()).toContain('手动');
    await machine.getByText('手动灌溉').tap();
    const manual = windowOf(page, `${IOT}/setUpManual`);
    await expect.poll(() => routeOnTop(page)).toBe(`${IOT}/setUpManual`);
    await expect.poll(() => manual.locator('.switch').count()).toBe(7);
    // The label names the present state, not the action: tapping `主水泵关闭` switches the pump on, and
    // it then reads `主水泵开启`.
    await manual.getByText('主水泵关闭').tap();
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('开启中...');
    // `textContent` needs a single match, so this also fails if a second switch is on.
    await expect.poll(() => manual.locator('.switch.on').textContent()).toBe('主水泵开启');
    expect(await manual.locator('.box').nth(3).textContent()).toContain('暂无配置');
    await screenshot(page, 'machine-manual');
    // Waits for the message to go away, so that it does not linger over the next pages.
    await expect.poll(() => page.locator('.van-toast').isVisible(), { timeout: 5000 }).toBe(false);

    await page.goBack();
    await expect.poll(() => routeOnTop(page)).toBe(`${IOT}/waterAndFertilizer`);
    await machine.locator('.mode-button').tap();
    await expect.poll(() => machine.locator('.mode-button').textContent()).toContain('自动');
    await machine.getByText('分区轮灌').tap();
    const zones = windowOf(page, `${IOT}/subregion`);
    await expect.poll(() => routeOnTop(page)).toBe(`${IOT}/subregion`);
    await expect.poll(() => zones.locator('.zone').count()).toBe(4);
    await zones.getByText('自动开启').tap();
    await expect.poll(() => zones.locator('.state').textContent()).toBe('当前状态：开启');
    await screenshot(page, 'machine-zones');

    await zones.locator('.zone').nth(1).tap();
    const edit = windowOf(page, `${IOT}/subregionEdit`);
    await expect.poll(() => routeOnTop(page)).toBe(`${IOT}/subregionEdit`);
    await expect.poll(() => edit.locator('.setting-input').count()).toBe(9);
    // `nth` counts from 0: the second zone was opened above and its second input gets 33, which is
    // why `Z2K2` is expected to change below.
    await edit.locator('.setting-input').nth(1).fill('33');
    await screenshot(page, 'machine-zone-settings');
    await edit.getByText('确定', { exact: true }).tap();
    await expect.poll(() => routeOnTop(page)).toBe(`${IOT}/subregion`);
    const machine2 = (await standIn.control('/__control/machine-points')) as { body: Record<string, unknown> };
    // `Z2K1` is checked too, to show that saving left the neighbouring setting at 5. Other points
    // are ignored by `toMatchObject`.
    expect(machine2.body).toMatchObject({ Z2K2: 33, Z2K1: 5 });
    expect(page.errors).toEqual([]);
  });

  it("shows the other maker's page, and the power-off popup once it is turned off", async () => {
    const page = await phonePage(browser);
    const home = await openHomeOn(page, standIn.origin, '西区露天菜地');
    await home.getByText('水肥机', { exact: true }).tap();
    await expect.poll(() => routeOnTop(page)).toBe(`${IOT}/shengda`);
    const frame = windowOf(page, `${IOT}/shengda`).locator('iframe');
    await expect.poll(() => frame.getAttribute('src')).toMatch(/\/__sdjs\/view\?sn=SD-2101$/);
    expect(await frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    // Without this permission the framed page cannot navigate the app's own window away. As a
    // substring check it also rules out the longer variants of the name.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    await expect.poll(() => page.frameLocator('iframe').locator('h2').textContent()).toContain('水肥一体机');
    await screenshot(page, 'machine-other-maker');

    await standIn.control('/__control/sdjs-power', { on: false });
    await page.goBack();
    await home.getByText('水肥机', { exact: true }).tap();
    // The popup opens 1000 ms after the refusal.
    await expect.poll(() => page.locator('.power-off').isVisible(), { timeout: 4000 }).toBe(true);
    await page.locator('.power-off').getByText('点击刷新').tap();
    // Longer than the 1000 ms the popup takes to open, so a refresh that is refused again has time
    // to show it. The power is still off, so it must be visible.
    await page.waitForTimeout(1200);
    expect(await page.locator('.power-off').isVisible()).toBe(true);
    await screenshot(page, 'machine-power-off');
  });
});
