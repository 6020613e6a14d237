/*
 * Takes a store's record through opening and editing, and checks that both leave it waiting for
 * review. In the first test the demo grower completes a partly filled form, uploads pictures, pays
 * for a package and finds the record locked while it is under review. In the second an approved
 * store changes its introduction and falls back to the review status. Windows are located by
 * route, so a locator made once still finds its page after others have been opened and closed
 * above it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { browserSuite, openLoginPage, pickRegion, root, screenshot, submitLogin, topWindow, type StandIn } from './browser';

let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)), { resetEach: true });

const routeOf = (page: Page) => topWindow(page).getAttribute('data-route');
/**
 * Finds a window by route wherever it lies in the stack, unlike topWindow. Actions on it need
 * exactly one open window with that route.
 */
const win = (page: Page, route: string) => page.locator(`.tl-window[data-route="${route}"]`);
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: readFileSync(path.join(root, 'backend', 'store', name)) });
const SERVER = 'pages/index/server/server';
const INFO = 'pages/index/server/StoreInformation';

/** Taps an area's upload tile, accepting the camera explanation when it comes, and picks the files. */
async function upload(page: Page, form: Locator, area: string, files: string[], explained = true) {
  // The wait starts before the tap so that the event can't be missed. It is awaited only further
  // down, since the explanation may have to be confirmed before the chooser opens.
  const chooser = page.waitForEvent('filechooser');
  await form.locator(`.area-${area} .add`).tap();
  if (!explained) {
    await expect.poll(() => topWindow(page).textContent()).toContain('请您允许应用访问手机上的照片，以及使用相机拍摄照片');
    await topWindow(page).getByText('确定', { exact: true }).tap();
  }
  await (await chooser).setFiles(files.map(picture));
  // At least, not exactly, because the area may already have held pictures before this upload.
  await expect.poll(() => form.locator(`.area-${area} .tile img`).count()).toBeGreaterThanOrEqual(files.length);
}

describe('the store record on the stand-in', () => {
  it('the demo grower opens a store, which then waits for review', async () => {
    // With this permission passed in, login leads straight to the home page and the test has no
    // location dialog to answer.
    const page = await openLoginPage(browser, standIn, { ACCESS_FINE_LOCATION: true });
    await submitLogin(page, 'demo');
    await expect.poll(() => routeOf(page)).toBe('pages/index/index');
    await win(page, 'pages/index/index').locator('.side-switch').getByText('我的店铺').tap();
    await expect.poll(() => routeOf(page)).toBe(SERVER);
    await win(page, SERVER).getByText('去开店', { exact: true }).tap();
    await expect.poll(() => routeOf(page)).toBe('pages/index/server/openServerVIP');
    const form = win(page, 'pages/index/server/openServerVIP');

    // From the tenant record.
    await expect.poll(() => form.locator('input.shop-name').inputValue()).toBe('青禾农业合作社');
    // The polled shop name shows that the record has arrived, so the remaining fields are read
    // just once.
    expect(await form.locator('input.person').inputValue()).toBe('李青禾');
    expect(await form.locator('input.phone').inputValue()).toBe('13800000001');
    expect(await form.locator('input.address').inputValue()).toBe('洛城街道农圣街88号');
    expect(await form.locator('.region .value').textContent()).toBe('山东省潍坊市寿光市');

    await form.locator('.industry-field').tap();
    await form.locator('.industry-list').getByText('农技服务').tap();
    await form.locator('.category-field').tap();
    await form.locator('.category-list').getByText('化肥').tap();
    await form.locator('.category-list').getByText('农药').tap();
    // The category list takes several choices and stays open after each tap. Tapping a title
    // outside it closes it.
    await form.locator('.title', { hasText: '负责人' }).tap();
    await expect.poll(() => form.locator('.category-list').count()).toBe(0);
    // The two choices are joined with a comma, in the order they were tapped.
    expect(await form.locator('.category-field .value').textContent()).toBe('化肥,农药');

    await form.locator('.region').tap();
    // Picks the same region the form already shows, so the text has to come back in exactly the
    // same joined form.
    await pickRegion(page, ['山东省', '潍坊市', '寿光市'], 'store-open-region');
    expect(await form.locator('.region .value').textContent()).toBe('山东省潍坊市寿光市');

    await form.locator('.locate').tap();
    // The search starts only once the current position is listed, that is, when the place picker
    // has finished its first lookup.
    await page.locator('.van-cell', { hasText: '当前位置' }).waitFor();
    await page.locator('.van-search input').fill('示范园');
    await page.locator('.van-cell', { hasText: '寿光市蔬菜高科技示范园' }).tap();
    // The chosen place overwrites the street address that came with the record, and this one
    // includes the region.
    await expect.poll(() => form.locator('input.address').inputValue()).toBe('山东省潍坊市寿光市洛城街道农圣街');

    await form.locator('textarea.introduce').fill('大棚蔬菜种苗与农资');
    // Only the first upload on this page meets the camera explanation, so the three after it keep
    // the default for the last argument.
    await upload(page, form, 'avatar', ['avatar.png'], false);
    await upload(page, form, 'licence', ['licence.png']);
    // Both sides go in through one chooser, which fills this area to its limit of two.
    await upload(page, form, 'idCard', ['idcard-front.png', 'idcard-back.png']);
    await upload(page, form, 'premises', ['premises.png']);
    // The tiles go at their limits; the premises take up to nine.
    expect(await Promise.all(['avatar', 'licence', 'idCard', 'premises'].map((a) => form.locator(`.area-${a} .add`).count()))).toEqual([0, 0, 0, 1]);
    await screenshot(page, 'store-open-form');

    await form.locator('.buttons').getByText('确定', { exact: true }).tap();
    const sheet = page.locator('.member-sheet');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    // Index 1 is the second package, and the price on the confirm button below belongs to it.
    await sheet.locator('.package').nth(1).tap();
    await page.waitForTimeout(300);
    await screenshot(page, 'store-open-sheet');
    await sheet.getByText('确认开通并支付￥999').tap();
    await expect.poll(() => form.textContent()).toContain('开通成功，等待审核');
    await screenshot(page, 'store-open-done');
    // The label has a space between its two characters, and an exact match without it would find
    // nothing.
    await form.getByText('关 闭', { exact: true }).tap();

    await expect.poll(() => routeOf(page)).toBe(SERVER);
    const home = win(page, SERVER);
    await expect.poll(() => home.locator('.shop-name-text').textContent()).toBe('青禾农业合作社');
    await home.getByText('认证会员>>').tap();
    await expect.poll(() => routeOf(page)).toBe(INFO);
    const info = win(page, INFO);
    // The page shows the name and the review status as one text, with the status in brackets.
    await expect.poll(() => info.locator('.name').textContent()).toBe('青禾农业合作社(审核中)');
    await expect.poll(() => info.locator('.row').first().textContent()).toContain('农技服务');
    await expect.poll(() => info.locator('img.picture').count()).toBe(1);
    await screenshot(page, 'store-information-review');
    // During a review the edit button brings up a notice instead of the edit form. The route check
    // after closing it proves that no other page was opened.
    await info.locator('.edit').tap();
    await expect.poll(() => info.textContent()).toContain('您的商铺正在审核中，请耐心等待');
    await screenshot(page, 'store-information-review-notice');
    await info.getByText('关 闭', { exact: true }).tap();
    expect(await routeOf(page)).toBe(INFO);

    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it('the store account edits its introduction, which the information page then shows', async () => {
    const page = await openLoginPage(browser, standIn, { ACCESS_FINE_LOCATION: true });
    await submitLogin(page, 'store');
    // Unlike the grower, this account lands on the store page right after login.
    await expect.poll(() => routeOf(page)).toBe(SERVER);
    await win(page, SERVER).getByText('认证会员>>').tap();
    await expect.poll(() => routeOf(page)).toBe(INFO);
    const info = win(page, INFO);
    await expect.poll(() => info.locator('.name').textContent()).toBe('丰收农资旗舰店(审核通过)');
    await info.getByText('身份证', { exact: true }).tap();
    // The identity card tab holds two pictures, front and back.
    await expect.poll(() => info.locator('img.picture').count()).toBe(2);
    await info.locator('.edit').tap();
    await expect.poll(() => routeOf(page)).toBe('pages/index/server/StoreInformationEdit');
    const form = win(page, 'pages/index/server/StoreInformationEdit');
    // Two tiles mean that the saved record has reached the form. The fields below are read once
    // and would be empty before that.
    await expect.poll(() => form.locator('.area-idCard .tile').count()).toBe(2);
    expect(await form.locator('.industry-field .value').textContent()).toBe('农资销售');
    expect(await form.locator('.category-field .value').textContent()).toBe('种子种苗,化肥,农药');
    await form.locator('textarea.introduce').fill('春耕农资到货，满300元送货上门。');
    await screenshot(page, 'store-edit-form');
    await form.locator('.buttons').getByText('确定', { exact: true }).tap();
    // Saving an edit is answered with the wording of a registration.
    await expect.poll(() => form.textContent()).toContain('注册成功，等待审核');
    await form.getByText('关 闭', { exact: true }).tap();
    await expect.poll(() => routeOf(page)).toBe(INFO);
    // The same window is still open under the form, so the new text shows that it has loaded the
    // record again after the save.
    await expect.poll(() => info.locator('.introduce').textContent()).toBe('春耕农资到货，满300元送货上门。');
    // An edit costs the store its approved status. One read is enough, as the introduction polled
    // above already came from the fresh record.
    expect(await info.locator('.name').textContent()).toBe('丰收农资旗舰店(审核中)');
    await screenshot(page, 'store-information-edited');
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
