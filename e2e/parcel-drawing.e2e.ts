import { describe, expect, it } from 'vitest';
import type { Browser, FrameLocator, Page } from 'playwright-core';
import { browserSuite, logInAsDemoGrower, pickInPicker, currentHash, phonePage, screenshot, topWindow, type StandIn } from './browser';

let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)), { resetEach: true });

const windowOf = (page: Page, route: string) => page.locator(`.tl-window[data-route="${route}"]`);

/** The grower without parcels, on a phone at the demo fields, its position allowed. */
async function newGrowerAtTheFields() {
  const page = await phonePage(browser);
  // This grower has no parcel, so the login is told not to expect the home page; both tests then
  // find themselves on the add-parcel page.
  await logInAsDemoGrower(page, standIn, { username: 'newgrower', at: { latitude: 36.8552, longitude: 118.7852 }, toHome: false });
  return page;
}

async function mapBox(frame: FrameLocator) {
  // Playwright gives the box relative to the main page's viewport even for an element inside an
  // iframe, so its coordinates can go straight to page.touchscreen and page.mouse. Waiting first
  // matters because boundingBox gives null for an element that is not visible.
  const map = frame.locator('.tlm-map');
  await map.waitFor();
  return (await map.boundingBox())!;
}

/**
 * Reads the outline as it is at this moment, without polling for a later change.
 */
const pathOf = async (frame: FrameLocator) =>
  JSON.parse((await frame.locator('.tlm-polygon').getAttribute('data-path'))!) as { lng: number; lat: number }[];

const pick = (page: Page, text: string) => pickInPicker(page, text);

describe('drawing and saving a parcel in a phone browser', () => {
  it('from the no-parcel page to a saved parcel that is the current parcel', async () => {
    const page = await newGrowerAtTheFields();
    await expect.poll(() => currentHash(page)).toBe('#/pages/massif/Addmassif');
    await topWindow(page).getByText('添加地块', { exact: true }).tap();

    // The location explanation comes first.
    const dialog = windowOf(page, 'components/dialog/index');
    await expect.poll(() => dialog.textContent()).toContain('为了您获取完整的服务体验，请您允许应用获取您的位置信息');
    await dialog.getByText('确定', { exact: true }).tap();

    const host = windowOf(page, 'pages/index/webViewMap');
    const frame = host.frameLocator('iframe');
    const box = await mapBox(frame);
    // The map opens on the phone's position, converted to the map's system.
    const centre = (await frame.locator('.tlm-map').getAttribute('data-center'))!.split(',').map(Number);
    const expected = (await (await fetch(`${standIn.origin}/outside/baidu/geoconv/v1/?coords=118.7852,36.8552&from=1&to=5`)).json()) as {
      result: { x: number; y: number }[];
    };
    // Five digits allow a difference of less than 0.000005 degrees.
    expect(centre[0]).toBeCloseTo(expected.result[0]!.x, 5);
    expect(centre[1]).toBeCloseTo(expected.result[0]!.y, 5);

    // Turns fractions of the map into page pixels, so (0.5, 0.5) would be its middle. The box was
    // measured once, so the map must stay in place while this is used.
    const at = (fx: number, fy: number) => ({ x: box.x + box.width * fx, y: box.y + box.height * fy });
    // The corners go round from upper left over upper right and lower right to lower left, so the
    // outline does not cross itself.
    for (const [fx, fy] of [
      [0.25, 0.3],
      [0.75, 0.28],
      [0.72, 0.7],
      [0.28, 0.72],
    ]) {
      const p = at(fx!, fy!);
      await page.touchscreen.tap(p.x, p.y);
    }
    expect(await pathOf(frame)).toHaveLength(4);
    await screenshot(page, 'parcel-drawing-four-corners');

    // Drag the third corner out.
    const before = await pathOf(frame);
    // Index 2 is the third tap, the lower right corner at (0.72, 0.7).
    const handle = (await frame.locator('.tlm-handle.tlm-corner[data-index="2"]').boundingBox())!;
    const from = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // The move is split into 6 steps of 5 pixels across and about 6.7 down, so the page gets a
    // series of move events as in a real drag. Down and to the right means a smaller latitude and
    // a larger longitude, which the checks below expect.
    await page.mouse.move(from.x + 30, from.y + 40, { steps: 6 });
    await page.mouse.up();
    const dragged = await pathOf(frame);
    expect(dragged[0]).toEqual(before[0]);
    expect(dragged[2]!.lat).toBeLessThan(before[2]!.lat);
    expect(dragged[2]!.lng).toBeGreaterThan(before[2]!.lng);

    // A green fill.
    await frame.locator('.swatch').nth(3).tap();
    expect(await frame.locator('.tlm-polygon').getAttribute('data-fill')).toBe('#41B341');
    await screenshot(page, 'parcel-drawing-dragged-green');
    await frame.getByText('保存当前地块边界', { exact: true }).tap();

    // The save form: address and area from the back end.
    const form = windowOf(page, 'pages/index/webViewMapTwo');
    await form.waitFor();
    await expect.poll(() => form.locator('.address').textContent()).toBe('山东省潍坊市寿光市洛城街道');
    // The value is cut out before it is decoded, so an encoded "&" inside it could not end it
    // early.
    const hash = decodeURIComponent((await currentHash(page)).split('markerList=')[1]!.split('&')[0]!);
    const handed = JSON.parse(hash) as { lng: number; lat: number }[];
    expect(handed).toEqual(dragged);
    // Posts the same outline straight to the back end as "lng,lat" pairs joined by semicolons, to
    // learn which area the form should show. Number and String bring the answer to the plain form
    // of the input, so that "12.50" would compare as "12.5".
    const area = (await (
      await fetch(`${standIn.origin}/eip/api/system/calculateArea`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ coords: handed.map((p) => `${p.lng},${p.lat}`).join(';') }),
      })
    ).json()) as { msg: string };
    await expect.poll(() => form.locator('input.area').inputValue()).toBe(String(Number(area.msg)));
    expect(Number(area.msg)).toBeGreaterThan(0);
    await form.locator('.preview iframe').waitFor();
    // The preview is a page of its own; the pause lets it draw before the screenshot.
    await page.waitForTimeout(1200);
    await screenshot(page, 'parcel-save-form');

    await form.locator('#systemName').fill('北坡新地');
    await form.locator('.field', { hasText: '关联站点' }).tap();
    await pick(page, '新苗西站');
    expect(await form.locator('input.station').inputValue()).toBe('新苗西站');
    await form.locator('.field', { hasText: '地块类型' }).tap();
    await pick(page, '露地');
    expect(await form.locator('input.land-type').inputValue()).toBe('露地');
    await form.getByText('确定', { exact: true }).tap();

    await expect.poll(() => form.locator('.result-text').textContent()).toBe('添加成功');
    // The toast has to be gone before the screenshot is taken, or it could cover the result.
    await page.locator('.van-toast').waitFor({ state: 'hidden' });
    await screenshot(page, 'parcel-saved');

    const saved = standIn.store.parcels.find((p: { systemName: string }) => p.systemName === '北坡新地');
    expect(saved).toMatchObject({
      tenantId: 'T1002',
      color: '#41B34180',
      stationName: '新苗西站',
      landTypeDesc: '露地',
      province: '山东省',
      landAreaUnitDesc: '亩',
    });
    // The corners must match in value and order; the order of lat and lng within a corner does not
    // matter to toEqual.
    expect(JSON.parse(saved.landDetails)).toEqual(dragged.map((p) => ({ lat: p.lat, lng: p.lng })));

    // The stored value is JSON text that itself holds a JSON string, hence two parses.
    const current = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('tillora:massifData')!)));
    expect(current).toMatchObject({ id: saved.id, systemName: '北坡新地' });

    // The home tab reads the current parcel; the parcel list shows the new one.
    await form.getByText('返回', { exact: true }).tap();
    await expect.poll(() => currentHash(page)).toBe('#/pages/index/index');
    await expect.poll(() => topWindow(page).textContent()).toContain('北坡新地');
    await screenshot(page, 'parcel-home-after-save');
    await page.goto(standIn.origin + '/#/pages/index/landArea');
    // The address above differs from the current one only after the "#", which does not load a new
    // document. The reload does, so the list is built afresh and not from what the page had in
    // memory.
    await page.reload();
    const list = windowOf(page, 'pages/index/landArea');
    await expect.poll(() => list.locator('.row .name').allTextContents()).toEqual(['北坡新地']);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it('two corners are no parcel: the host says "请选择地块"', async () => {
    const page = await newGrowerAtTheFields();
    await expect.poll(() => currentHash(page)).toBe('#/pages/massif/Addmassif');
    await topWindow(page).getByText('添加地块', { exact: true }).tap();
    await windowOf(page, 'components/dialog/index').getByText('确定', { exact: true }).tap();
    const frame = windowOf(page, 'pages/index/webViewMap').frameLocator('iframe');
    const box = await mapBox(frame);
    await page.touchscreen.tap(box.x + box.width * 0.3, box.y + box.height * 0.3);
    expect(await frame.locator('.tlm-marker').count()).toBe(1);
    await page.touchscreen.tap(box.x + box.width * 0.7, box.y + box.height * 0.3);
    await frame.getByText('保存当前地块边界', { exact: true }).tap();
    // The button is inside the iframe but the toast belongs to the outer page, so the map page
    // must have passed the attempt on to its host.
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('请选择地块');
    // The address is still that of the map, so the form was not opened.
    expect(await currentHash(page)).toBe('#/pages/index/webViewMap');

    // Undo takes the outline back to one marker, then to nothing.
    await frame.getByText('删除上一个定位点', { exact: true }).tap();
    expect(await frame.locator('.tlm-polygon').count()).toBe(0);
    expect(await frame.locator('.tlm-marker').count()).toBe(1);
    await frame.getByText('删除上一个定位点', { exact: true }).tap();
    expect(await frame.locator('.tlm-marker').count()).toBe(0);
    await page.context().close();
  });
});
