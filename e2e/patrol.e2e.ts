import { describe, expect, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import {
  browserSuite,
  currentHash,
  findChromium,
  phoneContext,
  phonePage,
  root,
  screenshot,
  submitLogin,
  topWindow,
  type StandIn,
  SLOW_STEP,
  waitForRoute,
} from './browser';

let standIn: StandIn;
let browser: Browser;
// The comma expression stores both values in one callback. The tests add a record, send entries
// and change a status, while their counts (10, 20 and 23 rows, 8 resolved) assume the starting
// records.
browserSuite((s, b) => ((standIn = s), (browser = b)), { resetEach: true });

const LIST = 'pages/patrol/patrol';
const DIALOG = 'components/dialog/index';
const DETAIL = 'pages/patrol/patrolDetazils';
/**
 * Finds a window by route whether or not it is on top. The locator is looked up again at each use,
 * so one made before a dialog or a detail page opens still works after going back.
 */
const windowOf = (page: Page, route: string) => page.locator(`.tl-window[data-route="${route}"]`);
/**
 * Takes a single reading without waiting for a navigation to finish, which is why callers wrap it
 * in expect.poll.
 */
const routeOnTop = (page: Page) => topWindow(page).getAttribute('data-route');
/**
 * A function, not a constant, because standIn has no value yet while the module loads.
 */
const demoVideo = () => `${standIn.origin}/files/upload/demo/demo-video.webm`;

/** The demo grower at the demo fields, logged in, the home tab's own position question declined. */
async function demoGrower(): Promise<Page & { errors: string[] }> {
  const page = await phonePage(browser);
  // The permission and the position are set before the first load, so the page finds them in place
  // whenever it asks. The map test uses the same coordinates in its address.
  await page.context().grantPermissions(['geolocation'], { origin: standIn.origin });
  await page.context().setGeolocation({ latitude: 36.8581, longitude: 118.7853 });
  await page.goto(standIn.origin + '/');
  await submitLogin(page, 'demo');
  await waitForRoute(page, DIALOG);
  // Declining closes the dialog that covers the home tab; the poll after it makes sure callers
  // start with the home tab on top.
  await topWindow(page).getByText('取消', { exact: true }).click();
  await expect.poll(() => routeOnTop(page)).toBe('pages/index/index');
  return page;
}

/**
 * Only scrolls and returns at once; the caller has to poll for the rows that the scroll brings in.
 */
async function scrollListToEnd(page: Page) {
  await windowOf(page, LIST)
    .locator('.tl-body')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

describe('field-patrol records on the stand-in', () => {
  it('lists, filters and starts a record from the home drawer', async () => {
    const page = await demoGrower();
    const home = windowOf(page, 'pages/index/index');
    await home.getByText('更多').click();
    await home.locator('.drawer').getByText('去巡田').click();

    // The list's own position question.
    await expect.poll(() => routeOnTop(page)).toBe(DIALOG);
    expect(await topWindow(page).locator('.dialog-content').textContent()).toContain('巡田模块需要获取您的当前位置');
    await topWindow(page).getByText('确定', { exact: true }).click();
    const list = windowOf(page, LIST);
    await expect.poll(() => routeOnTop(page)).toBe(LIST);
    // One page of the list holds 10 rows. Two scrolls later the count is 23, that is 10 + 10 + 3,
    // so the third page is the short one.
    await expect.poll(() => list.locator('.row').count()).toBe(10);
    expect(await list.locator('.row .publisher').first().textContent()).toBe('李青禾');
    // An image that failed to load also reports complete, so the natural width has to be above
    // zero to prove that a picture was decoded.
    expect(
      await list
        .locator('.row .avatar')
        .first()
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    ).toBe(true);
    await screenshot(page, 'patrol-list');

    // Down to page 3, then "已解决": page 1 of the resolved records alone.
    await scrollListToEnd(page);
    await expect.poll(() => list.locator('.row').count()).toBe(20);
    // Scrolling again makes sense only after the 20 rows are there, since the end of the list
    // moves down with each page.
    await scrollListToEnd(page);
    await expect.poll(() => list.locator('.row').count()).toBe(23);
    await list.locator('.gear').click();
    await list.locator('.status-menu').getByText('已解决').click();
    // Comparing the whole array checks the number and the status together: a ninth row, or one row
    // with another status, keeps the poll waiting. Eight rows fit on one page of ten, so no scroll
    // is needed.
    await expect.poll(() => list.locator('.row .status').allTextContents()).toEqual(Array(8).fill('已解决'));
    await screenshot(page, 'patrol-list-resolved');

    // A start after the end keeps the panel open, with the toast.
    await list.locator('.date-row').click();
    const panel = list.locator('.date-panel');
    await panel.waitFor();
    // Taken from the clock so that the end lands a year back whenever the test runs, with no fixed
    // year to go stale.
    const yearBefore = String(new Date().getFullYear() - 1);
    await panel.locator('.wheel-end .van-picker-column').first().getByText(yearBefore, { exact: true }).click();
    // Gives the wheel time to come to rest on the chosen year before the panel is confirmed.
    await page.waitForTimeout(500);
    await panel.getByText('确定', { exact: true }).click();
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('开始日期不能大于结束日期');
    expect(await panel.isVisible()).toBe(true);
    await screenshot(page, 'patrol-date-panel');
    await panel.getByText('取消', { exact: true }).click();
    await expect.poll(() => panel.isVisible()).toBe(false);

    // "巡田": the camera text, a picture, the new record's page; back on the list it comes first.
    await list.locator('.gear').click();
    // The record made next is unresolved and would not show under the "已解决" filter. The count of
    // 10 then confirms that the full list is back at its first page.
    await list.locator('.status-menu').getByText('全部').click();
    await expect.poll(() => list.locator('.row').count()).toBe(10);
    await list.getByText('巡田', { exact: true }).click();
    await expect.poll(() => routeOnTop(page)).toBe(DIALOG);
    expect(await topWindow(page).locator('.dialog-content').textContent()).toContain('用于上传巡逻位置照片');
    // The wait is started before the click and awaited after it; a chooser that opened before
    // anyone listened would be missed.
    const chooser = page.waitForEvent('filechooser');
    await topWindow(page).getByText('确定', { exact: true }).click();
    await (await chooser).setFiles({ name: 'field.jpg', mimeType: 'image/jpeg', buffer: readFileSync(path.join(root, 'backend/media/field-1.jpg')) });
    await expect.poll(() => currentHash(page)).toMatch(/^#\/pages\/patrol\/patrolDetazils\?/);
    // The store is read directly in the test's process. The new record is recognised as the first
    // whose id is not P30 plus two digits, so a starting record with another form of id would be
    // picked up in its place.
    const made = standIn.store.patrolRecords.find((r: { id: string }) => !/^P30\d\d$/.test(r.id));
    expect(made).toMatchObject({ tenantId: 'T1001', resolvedStatus: 1 });
    // With one decimal the allowed difference is under 0.05. The position set at login, 118.7853,
    // is 0.0047 away and passes.
    expect(Number(made.coordLng)).toBeCloseTo(118.79, 1);
    // The route and its parameters sit behind the "#", so the query is cut out of the hash by
    // hand. Its values are strings, hence '1' here against the number 1 in the store.
    const query = new URLSearchParams((await currentHash(page)).split('?')[1]);
    expect(query.get('id')).toBe(made.id);
    expect(query.get('resolvedStatus')).toBe('1');
    expect(query.get('longitude')).toBe(made.coordLng);

    await page.goBack();
    await expect.poll(() => routeOnTop(page)).toBe(LIST);
    // Polled because the list may still show its old first row just after going back; the content
    // is read once the status has settled.
    await expect.poll(() => list.locator('.row .status').first().textContent()).toBe('未解决');
    expect(await list.locator('.row .content').first().textContent()).toMatch(/\/files\/upload\/\d{4}\/\d{2}\/.+\.jpg$/);
    await screenshot(page, 'patrol-list-new-record');
    // Checked at the end so that an error raised during any earlier step fails the test.
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it('by address: the video page plays a demo video and saves it; the position map shows its marker', async () => {
    const page = await demoGrower();
    // The home tab below asks for the position again at each start; that question is not this test's.
    await page.evaluate(() => localStorage.setItem('tillora:ACCESS_FINE_LOCATION', 'true'));
    // The video's address is encoded so that its own slashes and colon stay inside the one url
    // parameter.
    await page.goto(`${standIn.origin}/#/pages/patrol/patrolvideo?url=${encodeURIComponent(demoVideo())}`);
    // Changing only the part after "#" does not load the document again. The reload starts the app
    // at this address, and the localStorage flag set before survives it.
    await page.reload();
    const videoPage = windowOf(page, 'pages/patrol/patrolvideo');
    const player = videoPage.locator('video');
    // A playback time above zero shows that the video was fetched, decoded and started, which the
    // presence of the element alone would not.
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10000 }).toBeGreaterThan(0);
    await screenshot(page, 'patrol-video');
    const download = page.waitForEvent('download');
    await videoPage.getByText('保存到本地', { exact: true }).click();
    expect((await download).suggestedFilename()).toBe('demo-video.webm');
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('保存成功');

    await page.goto(`${standIn.origin}/#/pages/patrol/patrolMassif?longitude=118.7853&latitude=36.8581`);
    await page.reload();
    const map = windowOf(page, 'pages/patrol/patrolMassif');
    const marker = map.locator('.leaflet-marker-icon[src="static/xin/s31.png"]');
    await expect.poll(() => marker.count(), { timeout: 10000 }).toBe(1);
    await expect.poll(() => map.locator('.leaflet-tile-loaded').count()).toBeGreaterThan(0);
    // A bounding box is null for an element that is not visible; the poll for the marker comes
    // first, so the assertion has something to measure.
    const box = (await marker.boundingBox())!;
    expect([box.width, box.height]).toEqual([30, 30]);
    // At the middle of the map, pinned by its lower edge.
    const mapBox = (await map.locator('.patrol-massif').boundingBox())!;
    // The icon's horizontal centre and its lower edge must meet the map's centre within a pixel.
    // On a map of 400 by 600 at 0,0 the 30 by 30 icon would start at x 185 and y 270, ending at y
    // 300.
    expect(Math.abs(box.x + box.width / 2 - (mapBox.x + mapBox.width / 2))).toBeLessThanOrEqual(1);
    expect(Math.abs(box.y + box.height - (mapBox.y + mapBox.height / 2))).toBeLessThanOrEqual(1);
    await screenshot(page, 'patrol-position-map');
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});

describe('a field-patrol record on the stand-in', () => {
  it('shows its time line and takes text, a photo and a voice note; status, position and video from it', async () => {
    // A browser of its own, with a microphone that plays a tone.
    const micBrowser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    });
    // Whatever step fails, the finally block closes this browser, and its context and page go with
    // it.
    try {
      const context = await phoneContext(micBrowser);
      await context.grantPermissions(['microphone'], { origin: standIn.origin });
      const page = await context.newPage();
      // This page comes from phoneContext directly, not from phonePage, so its uncaught errors are
      // gathered here. The listener is attached before the first load to catch errors from startup
      // too.
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(String(err)));
      await page.goto(standIn.origin + '/');
      await submitLogin(page, 'demo');
      await waitForRoute(page, DIALOG);
      // The dialog on screen is left unanswered: the flag is stored for this origin, and the
      // reload below starts the app again at the list without it.
      await page.evaluate(() => localStorage.setItem('tillora:ACCESS_FINE_LOCATION', 'true'));
      await page.goto(`${standIn.origin}/#/pages/patrol/patrol`);
      await page.reload();
      const list = windowOf(page, LIST);
      await expect.poll(() => list.locator('.row').count()).toBe(10);
      await list.locator('.row').first().click();

      const detail = windowOf(page, DETAIL);
      const entries = detail.locator('.entry');
      await expect.poll(() => entries.count()).toBe(5);
      expect(await entries.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.kind))).toEqual(['img', 'text', 'video', 'audio', 'text']);
      // The last entry is in view.
      await expect.poll(() => inView(detail, entries.last())).toBe(true);
      await expect.poll(() => detail.locator('.voice-bubble').count()).toBe(1);
      await screenshot(page, 'patrol-detail');

      // Text as typed.
      await detail.locator('textarea').fill('<b>地头</b> & 虫害');
      await detail.getByText('发送', { exact: true }).click();
      await expect.poll(() => detail.locator('.bubble').last().textContent()).toBe('<b>地头</b> & 虫害');
      expect(await detail.locator('.bubble b').count()).toBe(0);
      expect(await detail.locator('textarea').inputValue()).toBe('');

      // "+" → the photo box → the camera text → a picture → its entry, the panel closed.
      await detail.locator('.more').click();
      await detail.locator('.photo-box').click();
      await expect.poll(() => routeOnTop(page)).toBe(DIALOG);
      expect(await topWindow(page).locator('.dialog-content').textContent()).toContain('用于上传巡田照片');
      const chooser = page.waitForEvent('filechooser');
      await topWindow(page).getByText('确定', { exact: true }).click();
      await (
        await chooser
      ).setFiles({ name: 'field.jpg', mimeType: 'image/jpeg', buffer: readFileSync(path.join(root, 'backend/media/field-2.jpg')) });
      // The last entry was the text just sent, so the kind "img" can only come from the new photo.
      // The voice note below is told apart the same way, by following this photo.
      await expect.poll(() => entries.last().getAttribute('data-kind')).toBe('img');
      await expect.poll(() => detail.locator('.bottom').getAttribute('class')).not.toContain('open');

      // Held about 2 s and lifted: a voice note, which plays.
      await detail.locator('.switch').click();
      const talk = detail.locator('.talk');
      const box = (await talk.boundingBox())!;
      // Playwright's own touchscreen offers a tap but no hold, so the press and the lift are sent
      // as separate raw touch events over the DevTools protocol, which Chromium provides.
      const cdp = await context.newCDPSession(page);
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      // The label changes once the microphone is on.
      await expect.poll(() => talk.textContent(), SLOW_STEP).toContain('松开 结束');
      await expect.poll(() => detail.locator('.record-overlay').isVisible()).toBe(true);
      await screenshot(page, 'patrol-detail-recording');
      // The two seconds start only after the label has changed, so the time the microphone takes
      // to open is not counted. The note may then read 1s or 2s, depending on rounding.
      await page.waitForTimeout(2000);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect.poll(() => entries.last().getAttribute('data-kind'), { timeout: 10000 }).toBe('audio');
      const note = entries.last().locator('.voice-bubble');
      await expect.poll(() => note.locator('.voice-seconds').textContent(), { timeout: 10000 }).toMatch(/^[12]s$/);
      const stored = standIn.store.files.at(-1);
      expect(stored.name).toMatch(/\.mp3$/);
      // Only the first byte is fixed. The second may be any number but has to exist, since a
      // shorter file would give a shorter array and fail.
      expect([...stored.data.subarray(0, 2)]).toEqual([0xff, expect.any(Number)]);
      await note.click();
      await expect.poll(() => note.getAttribute('class')).toContain('playing');
      await screenshot(page, 'patrol-detail-sent');

      // "设置" → "标记已解决": the menu offers "标记未解决".
      await detail.locator('.tl-bar-button').click();
      await detail.getByText('标记已解决', { exact: true }).click();
      // Choosing an entry closed the menu, so it is opened again to read its new wording, and the
      // press after that puts it away before going back.
      await detail.locator('.tl-bar-button').click();
      await expect.poll(() => detail.locator('.menu-entry').allTextContents()).toEqual(['删除', '标记未解决']);
      await detail.locator('.tl-bar-button').click();

      // Back on the list the record shows resolved; opened again, its position and its video.
      await page.goBack();
      await expect.poll(() => routeOnTop(page)).toBe(LIST);
      await expect.poll(() => list.locator('.row .status').first().textContent()).toBe('已解决');
      // Relies on the record keeping its place at the top of the list after its status changed.
      await list.locator('.row').first().click();
      await expect.poll(() => routeOnTop(page)).toBe(DETAIL);
      await detail.getByText('查看巡田位置', { exact: true }).click();
      const map = windowOf(page, 'pages/patrol/patrolMassif');
      await expect.poll(() => map.locator('.leaflet-marker-icon[src="static/xin/s31.png"]').count(), { timeout: 10000 }).toBe(1);
      await page.goBack();
      await expect.poll(() => routeOnTop(page)).toBe(DETAIL);
      // The still picture uses the video's full address with a query added, while the player
      // opened from it must receive that address without the query.
      expect(await detail.locator('.video-frame').getAttribute('src')).toBe(`${demoVideo()}?vframe/jpg/offset/0/w/640/h/360`);
      await detail.locator('.entry-video').click();
      await expect.poll(() => routeOnTop(page)).toBe('pages/patrol/patrolvideo');
      await expect.poll(() => windowOf(page, 'pages/patrol/patrolvideo').locator('video').getAttribute('src')).toBe(demoVideo());
      expect(errors).toEqual([]);
    } finally {
      await micBrowser.close();
    }
  });
});

/** Whether the element lies within the visible part of the window's entry list. */
async function inView(win: ReturnType<Page['locator']>, el: ReturnType<Page['locator']>): Promise<boolean> {
  // Both boxes are measured from the same viewport origin, so they compare directly without any
  // scroll offset.
  const list = (await win.locator('.entries').boundingBox())!;
  const box = await el.boundingBox();
  // One pixel of slack absorbs fractional layout. With a list from y 60 to 560, an entry ending at
  // 561 counts as in view and one ending at 562 does not. An entry without a box counts as out of
  // view, and one clearly taller than the list never passes.
  return !!box && box.y >= list.y - 1 && box.y + box.height <= list.y + list.height + 1;
}
