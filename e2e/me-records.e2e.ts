import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserSuite, currentHash, openLoginPage, screenshot, submitLogin, topWindow, type StandIn } from './browser';
// @ts-expect-error plain JavaScript module
import { drawPng } from '../backend/png.mjs';

let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)), { resetEach: true });

const windowOf = (page: Page, route: string) => page.locator(`.tl-window[data-route="${route}"]`);
/**
 * The callback gives the same colour for each pixel, which makes a plain picture 120 wide and 90
 * high; the avatar check at the end relies on the 120.
 */
const picture = (colour: number[]) => ({ name: 'photo.png', mimeType: 'image/png', buffer: drawPng(120, 90, () => colour) as Buffer });

async function openMeTab(): Promise<Page & { errors: string[] }> {
  // The home tab asks for the position; agreed before.
  const page = await openLoginPage(browser, standIn, { ACCESS_FINE_LOCATION: true });
  await submitLogin(page, 'demo');
  await expect.poll(() => currentHash(page)).toBe('#/pages/index/index');
  // `:visible` keeps to the tab bar on display, since covered windows can stay in the document
  // with a bar of their own.
  await page.locator('.tl-window:visible .grower-tabbar').getByText('我的', { exact: true }).tap();
  await expect.poll(() => currentHash(page)).toBe('#/pages/me/me');
  return page;
}

/** Taps what opens the image picker, accepts the camera explanation (asked once per phone) and picks the file. */
async function pickImage(page: Page, tapTarget: () => Promise<void>, explanation: string, file: ReturnType<typeof picture>) {
  // Starts listening before the tap so the chooser cannot be missed. The explanation is required
  // here, so a second call on the same phone would time out waiting for it.
  const chooser = page.waitForEvent('filechooser');
  await tapTarget();
  await expect.poll(() => topWindow(page).textContent()).toContain(explanation);
  await topWindow(page).getByText('确定', { exact: true }).tap();
  await (await chooser).setFiles(file);
}

/**
 * `complete` is also true for an image that failed, so the natural width is needed to count only
 * pictures that really loaded.
 */
const loadedPictures = (win: ReturnType<typeof windowOf>) =>
  win.locator('.photo img.picture').evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth > 0).length);

describe('the tenant and the person, in a phone browser', () => {
  it('edits the tenant: short name and one photo replaced; opened again it shows both', async () => {
    const page = await openMeTab();
    const me = windowOf(page, 'pages/me/me');
    await me.getByText('主体信息', { exact: true }).tap();
    await expect.poll(() => currentHash(page)).toBe('#/pages/me/information');
    const win = windowOf(page, 'pages/me/information');
    await expect.poll(() => win.locator('input.tenant-name').inputValue()).toBe('青禾农业合作社');
    expect(await win.locator('.area').textContent()).toBe('山东省潍坊市寿光市');
    await expect.poll(() => loadedPictures(win)).toBe(2);
    await screenshot(page, 'tenant-information-view');

    // This is the stored object itself, not a copy made here: after saving, the same reference is
    // read again and must hold the new short name.
    const record = standIn.store.tenantRecords.find((t: { id: string }) => t.id === 'T1001');
    // `businessLicense` holds the id of the group the photos belong to. The store is searched on
    // each call, so a later call sees the files as they are then.
    const groupIds = () =>
      standIn.store.files.filter((f: { groupId: string }) => f.groupId === record.businessLicense).map((f: { id: string }) => f.id);
    const before = groupIds();

    await win.getByText('编辑', { exact: true }).tap();
    await win.locator('input.abbr').fill('青禾蔬菜');
    await win.locator('.photo .remove').first().tap();
    await pickImage(page, () => win.locator('.add').tap(), '用于上传作物照片', picture([220, 80, 60]));
    // One photo was removed and one added, so the count goes from 2 to 1 and back to 2.
    await expect.poll(() => win.locator('.photo').count()).toBe(2);
    await screenshot(page, 'tenant-information-edit');
    await win.getByText('保存', { exact: true }).tap();
    // The edit button coming back marks the end of saving; the store is read only after that.
    await expect.poll(() => win.getByText('编辑', { exact: true }).count()).toBe(1);
    expect(record.tenantNameAbbr).toBe('青禾蔬菜');
    // One stored photo stayed, one new joined the group.
    const after = groupIds();
    expect(after).toHaveLength(2);
    // With `a, b` before and `b, c` after, only `b` is in both, giving 1. A result of 2 would mean
    // nothing was replaced, 0 that the kept photo was stored anew.
    expect(after.filter((id: string) => before.includes(id))).toHaveLength(1);

    await page.goBack();
    await expect.poll(() => currentHash(page)).toBe('#/pages/me/me');
    await me.getByText('主体信息', { exact: true }).tap();
    // Leaving and opening the page again shows that the values come from the saved record and not
    // from the form.
    const again = windowOf(page, 'pages/me/information');
    await expect.poll(() => again.locator('input.abbr').inputValue()).toBe('青禾蔬菜');
    await expect.poll(() => loadedPictures(again)).toBe(2);
    await screenshot(page, 'tenant-information-again');
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it('edits the person: a new name and avatar show in the me tab header', async () => {
    const page = await openMeTab();
    const me = windowOf(page, 'pages/me/me');
    await me.locator('.profile-btn').tap();
    await expect.poll(() => currentHash(page)).toBe('#/pages/me/personalInformation');
    const win = windowOf(page, 'pages/me/personalInformation');
    await expect.poll(() => win.locator('input.nick-name').inputValue()).toBe('李青禾');
    expect(await win.textContent()).toContain('负责地块');

    await win.getByText('编辑', { exact: true }).tap();
    await win.locator('input.nick-name').fill('李青苗');
    await pickImage(page, () => win.locator('.avatar-row').tap(), '用于上传头像照片', picture([60, 140, 200]));
    // A `blob:` address is local to the browser: the chosen picture is previewed before it is
    // saved. After saving, the header must use an uploaded file's address instead.
    await expect.poll(() => win.locator('img.avatar').getAttribute('src')).toMatch(/^blob:/);
    await screenshot(page, 'personal-information-edit');
    await win.getByText('保存', { exact: true }).tap();
    await expect.poll(() => win.getByText('编辑', { exact: true }).count()).toBe(1);

    await page.goBack();
    await expect.poll(() => currentHash(page)).toBe('#/pages/me/me');
    await expect.poll(() => me.locator('.user-name').textContent()).toBe('李青苗');
    await expect.poll(() => me.locator('img.avatar').getAttribute('src')).toMatch(/\/files\/upload\/.+\.png$/);
    // 120 is the width of the picture drawn above, so the header shows the new file and not merely
    // some image that loads.
    await expect.poll(() => me.locator('img.avatar').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(120);
    await screenshot(page, 'me-tab-after-personal-information');
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
