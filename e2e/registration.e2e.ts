import { describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { browserSuite, currentHash, openLoginPage, pickRegion, screenshot, submitLogin, topWindow, type StandIn } from './browser';

let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)), { resetEach: true });

/**
 * By route, because other windows such as the place chooser lie on top while the form is being
 * filled.
 */
const windowOf = (page: Page, route: string) => page.locator(`.tl-window[data-route="${route}"]`);

/**
 * A function and not a value, so that browser and standIn are read when a test starts, after they
 * have been set.
 */
const openLogin = () => openLoginPage(browser, standIn);

/** Sends a code to the phone and types it in, read from the stand-in as the SMS would bring it. */
async function typeCode(win: Locator, phone: string) {
  await win.getByText('获取验证码', { exact: true }).tap();
  // The countdown shows that the request went through, so the code is in the store by the next
  // line; without the wait, get could return undefined. Two digits are required: (58) matches, (9)
  // doesn't.
  await expect.poll(() => win.locator('.code-btn').textContent()).toMatch(/^重新获取\(\d{2}\)秒$/);
  await win.locator('input.code').fill(standIn.store.smsCodes.get(phone).code as string);
}

describe('registration for review, in a phone browser', () => {
  it('the one-page form: filled, sent, and its phone then logs in to the review popup', async () => {
    const page = await openLogin();
    await windowOf(page, 'pages/login/login').getByText('新用户注册', { exact: true }).tap();
    await expect.poll(() => currentHash(page)).toBe('#/pages/login/register');
    const win = windowOf(page, 'pages/login/register');

    await win.locator('input.name').fill('张三');
    await win.locator('input.company').fill('寿光三丰菜园');
    await win.locator('input.phone').fill('13900001234');
    await typeCode(win, '13900001234');

    await win.locator('.region').tap();
    // The three names are given from the largest area to the smallest, and the field joins them
    // without separators.
    await pickRegion(page, ['山东省', '潍坊市', '寿光市'], 'register-region-picker');
    await expect.poll(() => win.locator('input.area').inputValue()).toBe('山东省潍坊市寿光市');

    // The location icon: the explanation first, then the chooser's place search.
    await win.locator('.locate').tap();
    await expect.poll(() => topWindow(page).textContent()).toContain('为了您获取完整的服务体验，请您允许应用获取您的位置信息');
    await topWindow(page).getByText('确定', { exact: true }).tap();
    // Looked up on the page, since the chooser isn't part of the form's window.
    const search = page.locator('.van-search input');
    // The current-position row comes in above the results once the position is
    // geocoded; wait for it so the rows don't move under the tap.
    await page.locator('.van-cell', { hasText: '当前位置' }).waitFor();
    await search.fill('示范园');
    await page.locator('.van-cell', { hasText: '寿光市蔬菜高科技示范园' }).tap();
    // The field takes the place's full address, region included, and not the name of the place
    // that was tapped.
    await expect.poll(() => win.locator('input.address').inputValue()).toBe('山东省潍坊市寿光市洛城街道农圣街');
    // The chooser has to be out of the DOM before the form goes on.
    await search.waitFor({ state: 'detached' });

    await win.locator('input.password').fill('secret1');
    await win.locator('input.sure-password').fill('secret1');
    await screenshot(page, 'register-form-filled');
    // The label has a space between its two characters, and the exact match needs it. The same
    // goes for 关 闭 below.
    await win.getByText('注 册', { exact: true }).tap();
    await expect.poll(() => win.textContent()).toContain('注册成功，等待审核');
    await screenshot(page, 'register-success-popup');
    await win.getByText('关 闭', { exact: true }).tap();
    await expect.poll(() => currentHash(page)).toBe('#/pages/login/login');

    // The phone serves as the account name, with the password set above. The login must stop at
    // the review popup and stay on the login page.
    await submitLogin(page, '13900001234', 'secret1');
    await expect.poll(() => windowOf(page, 'pages/login/login').textContent()).toContain('正在加速审核中，敬请期待');
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it('the wizard from a rejected login: three steps with the tick and a service type, then the success popup', async () => {
    const page = await openLogin();
    const login = windowOf(page, 'pages/login/login');
    await submitLogin(page, 'rejected');
    await login.getByText('重新注册', { exact: true }).tap();
    // The id in the address tells the wizard which rejected registration it starts from.
    await expect.poll(() => currentHash(page)).toBe('#/pages/login/registerTwo?id=R3002');
    // All three steps live in this one window. The route doesn't change between them, so the step
    // title is what gets polled.
    const win = windowOf(page, 'pages/login/registerTwo');

    await win.locator('input.phone').fill('13900005678');
    await typeCode(win, '13900005678');
    // The same password in both fields, as a step that compares them would not go on otherwise.
    await win.locator('input.password').fill('secret1');
    await win.locator('input.sure-password').fill('secret1');
    await screenshot(page, 'register-wizard-step-1');
    await win.getByText('设置身份信息', { exact: true }).tap();
    await expect.poll(() => win.locator('.step-title').textContent()).toBe('选择身份');

    await win.locator('.selector').tap();
    await win.locator('.drop-item', { hasText: '种植养殖' }).tap();
    await win.locator('.chip', { hasText: '蔬菜种植' }).tap();
    // The tick comes before the service chips, which are picked from their own .services block on
    // the next line.
    await win.getByText('我也能提供配套服务', { exact: true }).tap();
    await win.locator('.services .chip', { hasText: '农机作业' }).tap();
    await screenshot(page, 'register-wizard-step-2');
    await win.getByText('填写企业信息', { exact: true }).tap();
    await expect.poll(() => win.locator('.step-title').textContent()).toBe('企业信息');

    await win.locator('input.company').fill('红梅果蔬种植园');
    await win.locator('input.name').fill('周红梅');
    await win.locator('.region').tap();
    await pickRegion(page, ['山东省', '潍坊市', '寿光市'], 'register-wizard-region-picker');
    // Typed by hand this time, without the location icon, so this path needs no position.
    await win.locator('input.address').fill('洛城街道东斟灌村');
    await screenshot(page, 'register-wizard-step-3');
    await win.getByText('提交审核', { exact: true }).tap();
    await expect.poll(() => win.textContent()).toContain('注册成功，等待审核');
    await screenshot(page, 'register-wizard-success');

    // Found by phone, as the record's id isn't known here. If nothing was stored this is undefined
    // and the match below fails.
    const kept = standIn.store.registrations.find((r: { telephone: string }) => r.telephone === '13900005678');
    // Two codes in each list, joined by a comma: one pair for the growing trade and one for the
    // service added with the tick. toMatchObject ignores the other fields of the record.
    expect(kept).toMatchObject({ status: 0, userType: 'TT100,TT200', userTypes: 'TT101,TT201', areaNames: '山东省潍坊市寿光市' });
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
