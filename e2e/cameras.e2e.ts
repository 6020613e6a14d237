import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { browserSuite, logInOnFirstParcel, phonePage, pickInPicker, screenshot, topWindow, type StandIn } from './browser';

let standIn: StandIn;
let browser: Browser;
// The callback fills the two variables above, so they are read only inside tests and helpers,
// never while the module loads.
browserSuite((s, b) => ((standIn = s), (browser = b)), { resetEach: true });

const IOT = 'pages/InternetOfThings';
const HUB = `${IOT}/InternetOfThings`;
const windowOf = (page: Page, route: string) => page.locator(`.tl-window[data-route="${route}"]`);
const topRoute = (page: Page) => topWindow(page).getAttribute('data-route');

/** The demo grower at the device hub of 东区一号大棚, with every console line kept. */
async function atHub() {
  const page = await phonePage(browser);
  const consoleLines: string[] = [];
  // The listener goes on before the login, so lines logged during login are also held against the
  // secrets later.
  page.on('console', (m) => consoleLines.push(m.text()));
  const home = await logInOnFirstParcel(page, standIn);
  await home.locator('.menu').getByText('智慧物联', { exact: true }).first().tap();
  await expect.poll(() => topRoute(page)).toBe(HUB);
  // Waiting for the full set of nine cards keeps the later picks by position from running on a
  // half-filled list.
  await expect.poll(() => windowOf(page, HUB).locator('.card').count()).toBe(9);
  return { page, consoleLines };
}

/**
 * Picks the nth card, counted from zero, among those whose text contains the type. Two cameras
 * share the type 视频监控 and the same route, so only nth tells them apart. With a route given, the
 * window is returned once it is on top.
 */
async function openDevice(page: Page, type: string, nth = 0, route = '') {
  await windowOf(page, HUB).locator('.card').filter({ hasText: type }).nth(nth).tap();
  if (route) await expect.poll(() => topRoute(page)).toBe(route);
  return windowOf(page, route);
}

/**
 * Goes back a single history entry, so the device window must lie directly above the hub.
 */
async function backToHub(page: Page) {
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(HUB);
}

/**
 * An img that is still loading or failed has a naturalWidth of 0, so this counts pictures that
 * really decoded, not just tiles. It reads the state once without waiting, which is why callers
 * poll it.
 */
const loadedPictures = (win: ReturnType<typeof windowOf>) =>
  win.locator('.tile img').evaluateAll((imgs) => imgs.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length);

describe('cameras, insect lamps and spore monitors on the stand-in', () => {
  it('the capture grid pages on at the bottom, shows a picture full screen and searches by day', async () => {
    const { page } = await atHub();
    const snap = await openDevice(page, '图像抓拍', 0, `${IOT}/snap`);
    await expect.poll(() => snap.locator('.tile').count()).toBe(10);
    await expect.poll(() => loadedPictures(snap)).toBe(10);
    await screenshot(page, 'camera-captures');
    // Reaching the bottom of the scrolling body loads the next page: 10 tiles become 14, so the
    // second page brings the last 4.
    await snap.locator('.tl-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => snap.locator('.tile').count()).toBe(14);

    await snap.locator('.tile').nth(3).tap();
    await expect.poll(() => page.locator('.van-image-preview').isVisible()).toBe(true);
    // The preview counts as visible as soon as it starts to appear; the pause lets it settle
    // before the screenshot.
    await page.waitForTimeout(400);
    await screenshot(page, 'camera-capture-full');
    await page.locator('.van-image-preview').tap();
    await expect.poll(() => page.locator('.van-image-preview').isVisible()).toBe(false);

    // From today on: today's one capture.
    await snap.locator('.date.start').tap();
    await pickInPicker(page);
    // The button label has a space between its characters. Text matching collapses runs of spaces
    // but does not drop them, so the space has to be written here too.
    await snap.getByText('搜 索').tap();
    await expect.poll(() => snap.locator('.tile').count()).toBe(1);
    await screenshot(page, 'camera-captures-today');
    // Resetting starts again from the first page, hence 10 tiles and not the 14 reached by
    // scrolling.
    await snap.getByText('重 置').tap();
    await expect.poll(() => snap.locator('.tile').count()).toBe(10);
    expect(page.errors).toEqual([]);
  });

  it('the EZVIZ camera plays the sample in the frame with no key or secret on the console; the Hikvision one opens haikang.html', async () => {
    const { page, consoleLines } = await atHub();
    const monitor = await openDevice(page, '视频监控', 0, `${IOT}/monitor`);
    const frame = monitor.locator('iframe.tl-webview-frame');
    await expect.poll(() => frame.getAttribute('src')).toMatch(/\/camera-web\/video3\/video\.html\?appKey=/);
    // With this policy the browser sends no Referer header when it loads the frame.
    expect(await frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    const video = monitor.frameLocator('iframe.tl-webview-frame').locator('video');
    // A play position that moves past 0.2 seconds proves the video is running; a player that is
    // merely present would stay at 0.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10000 }).toBeGreaterThan(0.2);
    expect(await monitor.frameLocator('iframe.tl-webview-frame').locator('.name').textContent()).toBe('棚内摄像头');
    await screenshot(page, 'camera-ezviz');
    // The match is exact, so the route may carry the device id and nothing else, no key or stream
    // address.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/InternetOfThings/monitor?id=D1002');
    await backToHub(page);

    // The second card of the same type opens the same route, but its frame loads another player
    // page.
    const other = await openDevice(page, '视频监控', 1, `${IOT}/monitor`);
    const hikFrame = other.locator('iframe.tl-webview-frame');
    await expect.poll(() => hikFrame.getAttribute('src')).toMatch(/\/camera-web\/video3\/haikang\.html\?ezopenUrl=ws:/);
    const hikVideo = other.frameLocator('iframe.tl-webview-frame').locator('video');
    await expect.poll(() => hikVideo.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10000 }).toBeGreaterThan(0.2);
    await screenshot(page, 'camera-hikvision');

    // Takes the key and secret of every camera in the store, not just of the two opened here.
    const secrets = Object.values(standIn.store.videoCameras as Record<string, { appKey: string; secret: string }>).flatMap((c) => [
      c.appKey,
      c.secret,
    ]);
    // Runs after both players have started, so whatever they logged up to then is compared with
    // each secret.
    for (const line of consoleLines) for (const s of secrets) expect(line).not.toContain(s);
    expect(page.errors).toEqual([]);
  });

  it('the insect lamp: counts on the tiles, "未检查到虫情" for none, boxes and names drawn, the kind entry with no seeded script run; a spore picture previewed', async () => {
    const { page } = await atHub();
    const lamp = await openDevice(page, '虫情测报灯', 0, `${IOT}/insect`);
    await expect.poll(() => lamp.locator('.tile').count()).toBe(5);
    // The third line of each tile holds its count. The tile at index 1 shows 0头 and serves the
    // empty case below; the one at index 0 shows 6头, which the kinds in its picture add up to: 3 +
    // 2 + 1.
    expect(await lamp.locator('.tile-line:nth-child(3)').allTextContents()).toEqual(['6头', '0头', '4头', '6头', '0头']);
    await expect.poll(() => loadedPictures(lamp)).toBe(5);
    await screenshot(page, 'insect-lamp-pictures');
    await lamp.locator('.tile').nth(1).tap();
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('未检查到虫情');
    // A picture without insects answers with a toast and must not open the picture window.
    expect(await topRoute(page)).toBe(`${IOT}/insect`);

    await lamp.locator('.tile').nth(0).tap();
    const picture = windowOf(page, `${IOT}/insectInfestation`);
    await expect.poll(() => topRoute(page)).toBe(`${IOT}/insectInfestation`);
    // The text of a row's parts is joined without separators: position, name, link label and
    // count.
    await expect.poll(() => picture.locator('.kind').allTextContents()).toEqual(['1蚜虫查看详情3头', '2白粉虱查看详情2头', '3斜纹夜蛾查看详情1头']);
    const canvas = picture.locator('canvas');
    // 390 wide: 4000 × 3000 shows 292.5 high.
    await expect.poll(() => canvas.evaluate((c) => c.getBoundingClientRect().height)).toBeCloseTo(292.5, 0);
    // The aphid box (620, 480)–(900, 720): its top edge in the box's red, at k = 4000 / 390 and the pixel ratio 2.
    const k = 4000 / 390;
    // The point is halfway along the top edge, (620 + 900) / 2 = 760, away from the corners.
    // Divided by k it is (74.1, 46.8) in page pixels, and doubled and rounded it is canvas pixel
    // (148, 94).
    const edge = await canvas.evaluate(
      (c: HTMLCanvasElement, [x, y]) => {
        const ctx = c.getContext('2d')!;
        // Reads rows 93, 94 and 95 at that column, since rounding and line smoothing can move the
        // stroke by a pixel; one red hit among them is enough.
        return [-1, 0, 1].map((d) => Array.from(ctx.getImageData(Math.round(x * 2), Math.round(y * 2) + d, 1, 1).data));
      },
      [760 / k, 480 / k],
    );
    expect(edge.some(([r, g, b]) => r! > 200 && g! < 120 && b! < 120)).toBe(true);
    await screenshot(page, 'insect-lamp-boxes');

    await picture.locator('.kind').nth(2).getByText('查看详情').tap();
    const entry = windowOf(page, `${IOT}/lnsectDetails`);
    await expect.poll(() => topRoute(page)).toBe(`${IOT}/lnsectDetails`);
    // The titles are compared exactly, colon included; 生活习性 is the one that has none.
    await expect.poll(() => entry.locator('.section-title').allTextContents()).toEqual(['简要说明:', '生活习性', '防治方式:', '形态:', '病态开始:']);
    expect(await entry.locator('.entry-name').textContent()).toBe('斜纹夜蛾');
    await expect.poll(() => naturalWidthOf(entry.locator('.entry-picture'))).toBeGreaterThan(0);
    // Checked after the entry's text and picture have appeared, so a script carried in the content
    // would have had its chance to set this flag. The next check also wants no script element and
    // no onerror attribute left in the window.
    expect(await page.evaluate(() => (window as { __seededScriptRan?: boolean }).__seededScriptRan)).toBeUndefined();
    expect(await entry.locator('script, [onerror]').count()).toBe(0);
    await screenshot(page, 'insect-kind-entry');

    // Unwinds the stack one window at a time, waiting for each before going back again, because
    // the spore card can only be tapped on the hub.
    for (const below of [`${IOT}/insectInfestation`, `${IOT}/insect`, HUB]) {
      await page.goBack();
      await expect.poll(() => topRoute(page)).toBe(below);
    }
    const spores = await openDevice(page, '孢子监测', 0, `${IOT}/spore`);
    await expect.poll(() => loadedPictures(spores)).toBe(4);
    await spores.locator('.tile').first().tap();
    await expect.poll(() => page.locator('.van-image-preview').isVisible()).toBe(true);
    await page.waitForTimeout(400);
    await screenshot(page, 'spore-picture-full');
    expect(page.errors).toEqual([]);
  });
});

/**
 * Defined after the suite that uses it; this works because test bodies run only once the whole
 * module has been evaluated.
 */
const naturalWidthOf = (img: ReturnType<Page['locator']>) => img.evaluate((el) => (el as HTMLImageElement).naturalWidth);
