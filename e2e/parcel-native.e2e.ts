/*
 * Covers the map pages that draw with Leaflet directly in the app's window, without an iframe. The
 * first test draws, undoes, saves and makes a parcel current; the second opens a stored parcel on
 * the viewing map. Coordinates change system on the way: the map pages work in GCJ-02 while the
 * store keeps BD-09, so both tests use gcoord to work out what should come out or go in. Both
 * pages are reached by setting the hash after a login, which keeps the running app and its
 * session.
 */
import { describe, expect, it } from 'vitest';
import gcoord from 'gcoord';
import type { Browser, Locator, Page } from 'playwright-core';
import { browserSuite, currentHash, logInAsDemoGrower, phonePage, screenshot, type StandIn } from './browser';

let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)), { resetEach: true });

const windowOf = (page: Page, route: string) => page.locator(`.tl-window[data-route="${route}"]`);
/**
 * With nothing stored, the fallback text 'null' goes through both parses and comes out as null, so
 * callers have to allow for a missing parcel.
 */
const storedMassif = (page: Page) => page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('tillora:massifData') ?? 'null')));
/**
 * Reduces picture addresses to plain file names, so that a changed build hash does not matter:
 * "/assets/s22-Ab3dE_9x.png" becomes "s22.png". A name without an 8-character suffix stays as it
 * is.
 */
const pictureNames = (list: Locator) =>
  list.evaluateAll((els) =>
    els.map((e) =>
      (e.getAttribute('src') ?? '')
        .split('/')
        .pop()!
        .replace(/-[\w-]{8}\.png$/, '.png'),
    ),
  );

/**
 * Setting the hash loads no new document, so the app goes on running with its login.
 */
const openByAddress = (page: Page, hash: string) => page.evaluate((h) => (location.hash = h), hash);

describe('the native map route in a phone browser', () => {
  it('draws a parcel by taps, saves it from the native form and makes it current', async () => {
    const page = await phonePage(browser);
    await logInAsDemoGrower(page, standIn);
    await openByAddress(page, '#/pages/index/addLandArea');
    const draw = windowOf(page, 'pages/index/addLandArea');
    const mapEl = draw.locator('.map');
    await mapEl.locator('.leaflet-tile-loaded').first().waitFor();

    // Search a place and go there.
    await draw.locator('.tl-search input').fill('寿光');
    await expect.poll(() => draw.locator('.result').count()).toBeGreaterThan(0);
    await draw.locator('.result', { hasText: '寿光市蔬菜高科技示范园' }).tap();
    await expect.poll(() => draw.locator('.result').count()).toBe(0);
    expect(await draw.locator('.tl-search input').inputValue()).toBe('');

    // Measured after the place search has closed, and used for the taps that follow; the fractions
    // hold as long as the map keeps this position and size.
    const box = (await mapEl.boundingBox())!;
    // Taps apart in time, or the browser takes two as a double tap, which zooms.
    const tapAt = async (fx: number, fy: number) => {
      await page.touchscreen.tap(box.x + box.width * fx, box.y + box.height * fy);
      await page.waitForTimeout(400);
    };
    // A function, so that expect.poll can count the markers anew on each try.
    const corners = () => draw.locator('.leaflet-marker-icon').count();
    await tapAt(0.3, 0.3);
    await tapAt(0.7, 0.3);
    await expect.poll(corners).toBe(2);
    await draw.getByText('保存当前地块边界', { exact: true }).tap();
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('请选择地块');
    expect(await currentHash(page)).toBe('#/pages/index/addLandArea');
    // The toast lies over the middle of the map.
    await page.locator('.van-toast').waitFor({ state: 'hidden' });

    // The refused save left the two corners standing: this tap makes three, and the undo takes
    // away just the newest.
    await tapAt(0.5, 0.5);
    await expect.poll(corners).toBe(3);
    await draw.getByText('删除上一个定位点', { exact: true }).tap();
    await expect.poll(corners).toBe(2);
    // Lower right comes before lower left, continuing round from the two upper corners. In the
    // other order the sides would cross.
    await tapAt(0.7, 0.6);
    await tapAt(0.3, 0.6);
    await expect.poll(corners).toBe(4);
    expect(await draw.locator('.leaflet-overlay-pane path').getAttribute('fill')).toBe('#ffffff');
    await screenshot(page, 'parcel-native-drawing');
    await draw.getByText('保存当前地块边界', { exact: true }).tap();

    // The form: the address over the map, the back end's area of the tapped corners.
    const form = windowOf(page, 'pages/index/addLandAreaStepTwo');
    await form.waitFor();
    // Everything after "markerList=" is decoded, which works because it is the last parameter in
    // this address. The corners carry latitude and longitude here, not the lat and lng of the
    // saved record.
    const handed = JSON.parse(decodeURIComponent((await currentHash(page)).split('markerList=')[1]!)) as { latitude: number; longitude: number }[];
    expect(handed).toHaveLength(4);
    await expect.poll(() => form.locator('.address').textContent()).toBe('山东省潍坊市寿光市洛城街道');
    // The coordinates go out longitude first, whatever order the keys have in the address.
    const area = (await (
      await fetch(`${standIn.origin}/eip/api/system/calculateArea`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ coords: handed.map((p) => `${p.longitude},${p.latitude}`).join(';') }),
      })
    ).json()) as { msg: string };
    expect(Number(area.msg)).toBeGreaterThan(0);
    await expect.poll(() => form.locator('input.area').inputValue()).toBe(String(Number(area.msg)));
    await expect.poll(() => form.locator('.leaflet-marker-icon').count()).toBe(4);

    await form.getByText('无', { exact: true }).tap();
    // "无" is not fully transparent: the fill keeps an alpha of 1 in 255, about 0.0039. That is the
    // 01 at the end of the colour #00000001 expected in the store.
    expect(await form.locator('.leaflet-overlay-pane path').getAttribute('fill-opacity')).toBe(String(1 / 255));
    await form.locator('#systemName').fill('北坡新地');
    await page.waitForTimeout(300);
    await screenshot(page, 'parcel-native-save-form');
    await form.getByText('确定', { exact: true }).tap();
    await expect.poll(() => form.locator('.result-text').textContent()).toBe('添加成功');
    expect(await form.locator('.again').count()).toBe(0);

    const saved = standIn.store.parcels.find((p: { systemName: string }) => p.systemName === '北坡新地');
    expect(saved).toMatchObject({ tenantId: 'T1001', color: '#00000001', sort: 0, landAreaUnitDesc: '亩', province: '山东省' });
    const outline = JSON.parse(saved.landDetails) as { lng: number; lat: number }[];
    // Compares the key names as a list, so lng must come before lat in the saved text; a toEqual
    // on the corner objects would not notice the order.
    expect(Object.keys(outline[0]!)).toEqual(['lng', 'lat']);
    outline.forEach((p, i) => {
      // gcoord takes and returns longitude first. The tapped corners are converted from GCJ-02 to
      // BD-09 one by one and must meet the saved corners at the same index, to within 0.0000005
      // degrees.
      const [lng, lat] = gcoord.transform([handed[i]!.longitude, handed[i]!.latitude], gcoord.GCJ02, gcoord.BD09);
      expect(p.lng).toBeCloseTo(lng, 6);
      expect(p.lat).toBeCloseTo(lat, 6);
    });
    // The parcel's own position is its first corner, not its centre.
    expect([saved.coordLng, saved.coordLat]).toEqual([outline[0]!.lng, outline[0]!.lat]);

    await form.getByText('返回', { exact: true }).tap();
    await expect.poll(() => currentHash(page)).toBe('#/pages/index/index');
    expect(await storedMassif(page)).toMatchObject({ id: saved.id, systemName: '北坡新地' });
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it('shows the first demo parcel on the native map: outline, positioned devices, crops and the add picture', async () => {
    const page = await phonePage(browser);
    await logInAsDemoGrower(page, standIn);
    await windowOf(page, 'pages/index/index').getByText('切换地块', { exact: true }).tap();
    await windowOf(page, 'pages/index/landArea').locator('.row', { hasText: '东区一号大棚' }).tap();
    // The stored parcel may still be null or the former one right after the tap, hence the
    // optional chaining and the poll. The map is opened by address below, so the switch has to be
    // finished first.
    await expect.poll(async () => (await storedMassif(page))?.id).toBe('P1001');

    // The outline as the second home layout hands it on: converted to GCJ-02.
    const stored = JSON.parse(standIn.store.parcels.find((p: { id: string }) => p.id === 'P1001').landDetails) as { lng: number; lat: number }[];
    const points = stored.map((p) => {
      // The reverse of the conversion checked in the first test: stored BD-09 corners become
      // GCJ-02 for the map page.
      const [longitude, latitude] = gcoord.transform([p.lng, p.lat], gcoord.BD09, gcoord.GCJ02);
      return { latitude, longitude, iconPath: '../../static/map223.png' };
    });
    // The middle between the extremes, not the average: 1, 2 and 9 give 5, not 4. With it the map
    // centres on the outline's bounding box even if corners crowd on one side.
    const mid = (vs: number[]) => (Math.min(...vs) + Math.max(...vs)) / 2;
    // URLSearchParams escapes the JSON, so its quotes, braces and commas survive as one parameter.
    const query = new URLSearchParams({
      longitude: String(mid(points.map((p) => p.longitude))),
      latitude: String(mid(points.map((p) => p.latitude))),
      markerList: JSON.stringify(points),
    });
    await openByAddress(page, `#/pages/index/map?${query}`);

    const view = windowOf(page, 'pages/index/map');
    const outline = view.locator('.leaflet-overlay-pane path');
    await outline.waitFor();
    expect(await outline.getAttribute('fill')).toBe('#319eb9');
    expect(await outline.getAttribute('stroke')).toBe('#319EB9');
    expect(await outline.getAttribute('stroke-width')).toBe('3');
    // D1001 to D1003 have positions; D1004 has none.
    await expect.poll(() => view.locator('.leaflet-marker-icon').count()).toBe(3);
    // The pictures must come in this order, so the test also fixes the order in which the device
    // markers are drawn.
    expect(await pictureNames(view.locator('.leaflet-marker-icon'))).toEqual(['s22.png', 's25.png', 's23.png']);
    await expect.poll(() => view.locator('.logo:not(.add)').count()).toBe(3);
    expect(await view.locator('.logo.add').count()).toBe(1);
    expect(await view.locator('.panel .line').first().textContent()).toBe('总面积：12.5亩');
    // The outline fits the window, a margin of a tenth of its width on each side.
    const drawn = (await outline.boundingBox())!;
    // A tenth of the 390 pixel window is 39; 38 leaves one pixel of slack. On the right the
    // outline may therefore reach 390 - 38 = 352.
    expect(drawn.x).toBeGreaterThanOrEqual(38);
    expect(drawn.x + drawn.width).toBeLessThanOrEqual(390 - 38);
    await page.waitForTimeout(500);
    await screenshot(page, 'parcel-native-map');

    await view.locator('.logo.add').tap();
    await expect.poll(() => currentHash(page)).toBe('#/pages/farming/addCrop');
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
