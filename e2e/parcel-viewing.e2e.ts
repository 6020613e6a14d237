import { describe, expect, it } from 'vitest';
import type { Browser, FrameLocator, Page } from 'playwright-core';
import { browserSuite, logInAsDemoGrower, currentHash, phonePage, screenshot, topWindow, type StandIn } from './browser';

let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)), { resetEach: true });

const windowOf = (page: Page, route: string) => page.locator(`.tl-window[data-route="${route}"]`);
/**
 * Reads the store at the time of the call, so it gives the outline as the back end has it then. An
 * unknown id makes it throw.
 */
const storedOutline = (id: string) => JSON.parse(standIn.store.parcels.find((p: { id: string }) => p.id === id).landDetails);
const pathOf = async (frame: FrameLocator) => JSON.parse((await frame.locator('.tlm-polygon').getAttribute('data-path'))!);
/**
 * The callback of evaluateAll runs in the browser and cannot see variables of the test, so attr is
 * passed in as its argument. Shortening to file names happens back in the test: "s22-Ab3dE_9x.png"
 * becomes "s22.png".
 */
const pictures = async (frame: FrameLocator, sel: string, attr: string) =>
  (await frame.locator(sel).evaluateAll((els, a) => els.map((e) => e.getAttribute(a) ?? ''), attr)).map((src) =>
    src
      .split('/')
      .pop()!
      .replace(/-[\w-]{8}\.png$/, '.png'),
  );

/**
 * Waits for the polygon, checks outline and fill, and returns the frame for further checks. The
 * fill is fixed at #319eb9, which suits P1001; P1002 is drawn in another colour, so the second
 * test makes its own checks.
 */
async function expectViewingPage(page: Page, parcelId: string) {
  const host = windowOf(page, 'pages/index/webViewLookMap');
  const frame = host.frameLocator('iframe');
  await frame.locator('.tlm-polygon').waitFor();
  expect(await pathOf(frame)).toEqual(storedOutline(parcelId));
  expect(await frame.locator('.tlm-polygon').getAttribute('data-fill')).toBe('#319eb9');
  return frame;
}

describe('viewing and managing parcels in a phone browser', () => {
  it('the home tab opens its parcel on the viewing page: outline, device markers by kind, crops and the add picture', async () => {
    const page = await phonePage(browser);
    // The viewing page's own requests: what they tell of the token-bearing address they come from.
    const referers: (string | undefined)[] = [];
    // Registered before the login, so no matching request can slip by. Header names are in lower
    // case, and a request without a Referer adds undefined to the list.
    page.on('request', (r) => void (r.url().includes('/core/systemDetails/getByLandId') && referers.push(r.headers()['referer'])));
    await logInAsDemoGrower(page, standIn);
    // Make the first demo parcel current.
    await windowOf(page, 'pages/index/index').getByText('切换地块', { exact: true }).tap();
    await windowOf(page, 'pages/index/landArea').locator('.row', { hasText: '东区一号大棚' }).tap();
    // The map is opened from the home tab's current parcel, so the switch must show there before
    // "展开地图" is tapped.
    await expect.poll(() => windowOf(page, 'pages/index/index').textContent()).toContain('东区一号大棚');
    await windowOf(page, 'pages/index/index').getByText('展开地图', { exact: true }).tap();

    const frame = await expectViewingPage(page, 'P1001');
    // The page's address carries the session token: it is never sent on as a Referer.
    expect(referers.length).toBeGreaterThan(0);
    expect(referers.every((r) => !r)).toBe(true);
    await expect.poll(() => frame.locator('.tlm-marker').count()).toBe(3);
    expect(await pictures(frame, '.tlm-marker', 'data-icon')).toEqual(['s22.png', 's25.png', 's23.png']);
    await expect.poll(() => frame.locator('.logo:not(.add)').count()).toBe(3);
    expect(await frame.locator('.logo.add').count()).toBe(1);
    expect(await frame.locator('.panel .line').first().textContent()).toBe('总面积：12.5亩');
    await page.waitForTimeout(300);
    await screenshot(page, 'parcel-viewing-from-home');

    // The add picture opens the crop-planting page; the back picture closes the viewing page.
    await frame.locator('.logo.add').tap();
    await expect.poll(() => currentHash(page)).toBe('#/pages/farming/addCrop');
    await page.goBack();
    // Compares only the route's part of the hash, since the address goes on with parameters such
    // as the token.
    await expect.poll(() => currentHash(page)).toContain('#/pages/index/webViewLookMap');
    await frame.locator('.back').tap();
    await expect.poll(() => currentHash(page)).toBe('#/pages/index/index');
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it('management, details, "编辑" with the outline loaded, and "查看"', async () => {
    const page = await phonePage(browser);
    await logInAsDemoGrower(page, standIn);
    await page.goto(standIn.origin + '/#/pages/massifManage/massifManage');
    const list = windowOf(page, 'pages/massifManage/massifManage');
    // The names are compared in order, so this fixes the sorting of the list as well as its
    // content.
    await expect.poll(() => list.locator('.row .name').allTextContents()).toEqual(['南坡果园', '西区露天菜地', '东区一号大棚']);
    await list.locator('.row', { hasText: '西区露天菜地' }).tap();

    const details = windowOf(page, 'pages/massifManage/massifDetails');
    await expect.poll(() => details.locator('.box').allTextContents()).toEqual(['西区露天菜地', '30亩', '4', '青禾二号气象站']);
    await screenshot(page, 'parcel-details');
    await details.getByText('编辑', { exact: true }).tap();

    const drawing = windowOf(page, 'pages/index/webViewMap').frameLocator('iframe');
    await drawing.locator('.tlm-polygon').waitFor();
    expect(await pathOf(drawing)).toEqual(storedOutline('P1002'));
    expect(await drawing.locator('.tlm-polygon').getAttribute('data-stroke-style')).toBe('solid');
    // One handle for each of the four stored corners: the outline is loaded ready for dragging,
    // not just drawn.
    expect(await drawing.locator('.tlm-handle.tlm-corner').count()).toBe(4);
    // "#6cbd4580" is no palette colour: the first swatch is selected.
    expect(await drawing.locator('.swatch.selected').getAttribute('data-fill')).toBe('#00000000');
    await screenshot(page, 'parcel-edit-outline-loaded');
    // Leaves without saving, so the viewing page below must still show the outline from the store.
    await drawing.locator('.back').tap();
    await expect.poll(() => currentHash(page)).toContain('#/pages/massifManage/massifDetails');

    await details.getByText('查看', { exact: true }).tap();
    const viewing = windowOf(page, 'pages/index/webViewLookMap').frameLocator('iframe');
    await viewing.locator('.tlm-polygon').waitFor();
    expect(await pathOf(viewing)).toEqual(storedOutline('P1002'));
    // The stored colour #6cbd4580 without its last two digits, the alpha; the polygon's fill
    // attribute carries the plain colour.
    expect(await viewing.locator('.tlm-polygon').getAttribute('data-fill')).toBe('#6cbd45');
    await expect.poll(() => viewing.locator('.logo:not(.add)').count()).toBe(4);
    // Opened from the details page, the viewing page has no add picture, whereas the first test
    // finds one when coming from the home tab.
    expect(await viewing.locator('.logo.add').count()).toBe(0);
    expect(await pictures(viewing, '.tlm-marker', 'data-icon')).toEqual(['s22.png']);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
