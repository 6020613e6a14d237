import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserSuite, currentHash, logInAsDemoGrower, phonePage, screenshot, submitLogin, topWindow, type StandIn } from './browser';

let standIn: StandIn;
let browser: Browser;
// The first test leaves changed channels and bindings, the second a changed password and a deleted
// account. Each starts by logging in as demo, so neither can run on what the other left.
browserSuite((s, b) => ((standIn = s), (browser = b)), { resetEach: true });

const windowOf = (page: Page, route: string) => page.locator(`.tl-window[data-route="${route}"]`);
const toast = (page: Page) => page.locator('.van-toast:visible');
const LOGIN = 'pages/login/login';

async function toMeTab(page: Page) {
  // Limited to the visible window, since hidden windows can stay in the page and hold tabs of
  // their own.
  await page.locator('.tl-window:visible .grower-tab', { hasText: '我的' }).tap();
  await expect.poll(() => topWindow(page).getAttribute('data-route')).toBe('pages/me/me');
}

/** A second attempt on the same login page: the consent box is still ticked. */
async function loginAgain(page: Page, password: string) {
  const login = windowOf(page, LOGIN);
  await login.locator('input.password').fill(password);
  await login.getByText('登 录', { exact: true }).tap();
}

async function expectToast(page: Page, text: string) {
  // Polling passes over an earlier toast with another text until the expected one shows.
  await expect.poll(() => toast(page).textContent()).toContain(text);
}

describe('account settings on the stand-in', () => {
  it('channels: the e-mail switch, an e-mail binding and a phone binding with the code from the stand-in', async () => {
    const page = await phonePage(browser);
    await logInAsDemoGrower(page, standIn);
    await toMeTab(page);
    await windowOf(page, 'pages/me/me').getByText('信息设置', { exact: true }).tap();
    const settings = windowOf(page, 'pages/me/message');
    await expect.poll(() => settings.locator('.channel.email .bind-text').textContent()).toBe('当前邮箱：qinghe@example.com');
    // The switches are read in page order. Only the second is off, and the tap on the e-mail
    // switch below turns it on.
    expect(await settings.locator('[role="switch"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')))).toEqual([
      'true',
      'false',
      'true',
    ]);
    await screenshot(page, 'channel-settings');

    await settings.locator('.channel.email [role="switch"]').tap();
    await expectToast(page, '已开启');
    expect(standIn.store.messageConfigs.find((c: { id: string }) => c.id === 'MC1002').configStatus).toBe(1);

    await settings.locator('.channel.email .set-button').tap();
    const emailPopup = settings.locator('.email-popup');
    // Has the outline of an address but must be refused; the next one, with an underscore, a dot
    // and a hyphen, must be accepted in the same popup.
    await emailPopup.locator('.email-input').fill('a@b.c');
    await emailPopup.getByText('确定', { exact: true }).tap();
    await expectToast(page, '邮箱格式不正确');
    await screenshot(page, 'channel-settings-email');
    await emailPopup.locator('.email-input').fill('a_b.c@d-e.cn');
    await emailPopup.getByText('确定', { exact: true }).tap();
    await expectToast(page, '设置成功');
    await expect.poll(() => settings.locator('.channel.email .bind-text').textContent()).toBe('当前邮箱：a_b.c@d-e.cn');
    expect(await emailPopup.count()).toBe(0);

    await settings.locator('.channel.sms .set-button').tap();
    const phonePopup = settings.locator('.phone-popup');
    await phonePopup.locator('.phone-input').fill('13900000009');
    await phonePopup.getByText('获取验证码', { exact: true }).tap();
    await expect.poll(() => phonePopup.locator('.code-second').textContent()).toMatch(/^\d{2}秒$/);
    // The code is recorded some time after the tap, so the lookup may give undefined at first;
    // polling goes on until six digits are there.
    await expect.poll(() => standIn.store.smsCodes.get('13900000009')?.code).toMatch(/^\d{6}$/);
    await phonePopup.locator('.code-input').fill(standIn.store.smsCodes.get('13900000009').code);
    await screenshot(page, 'channel-settings-phone');
    await phonePopup.getByText('确定', { exact: true }).tap();
    await expectToast(page, '设置成功');
    await expect.poll(() => settings.locator('.channel.sms .bind-text').textContent()).toBe('当前手机号：13900000009');
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it('the password change counts down to the login page, where only the new password lets in; the deletion locks the login page', async () => {
    const page = await phonePage(browser);
    await logInAsDemoGrower(page, standIn);
    await toMeTab(page);
    await windowOf(page, 'pages/me/me').getByText('修改密码', { exact: true }).tap();
    const form = windowOf(page, 'pages/me/password');
    const inputs = form.locator('.row-input');
    await inputs.nth(0).fill('demo123');
    await inputs.nth(1).fill('demo1234');
    await inputs.nth(2).fill('demo1234');
    await form.getByText('保存', { exact: true }).tap();
    const done = form.locator('.done');
    // The three texts are awaited in order, so each number must be seen while it is on show; long
    // work between these polls could miss one.
    await expect.poll(() => done.textContent()).toBe('修改成功即将跳转到登录页(3)');
    await screenshot(page, 'password-changed');
    await expect.poll(() => done.textContent()).toBe('修改成功即将跳转到登录页(2)');
    await expect.poll(() => done.textContent()).toBe('修改成功即将跳转到登录页(1)');
    await expect.poll(() => topWindow(page).getAttribute('data-route')).toBe(LOGIN);

    await submitLogin(page, 'demo', 'demo123');
    await expectToast(page, '用户名或密码错误');
    // The box stays ticked after the refusal; the password change kept the consent flags.
    await loginAgain(page, 'demo1234');
    await expect.poll(() => currentHash(page)).toBe('#/pages/index/index');

    // The deletion.
    await toMeTab(page);
    await windowOf(page, 'pages/me/me').getByText('注销账号', { exact: true }).tap();
    const logoff = windowOf(page, 'pages/me/logoff');
    await logoff.locator('.agree').tap();
    await screenshot(page, 'account-deletion');
    await logoff.getByText('申请注销', { exact: true }).tap();
    const confirm = windowOf(page, 'components/dialog/index');
    await expect.poll(() => confirm.textContent()).toContain('确定要注销吗');
    await confirm.getByText('确定', { exact: true }).tap();
    await expectToast(page, '注销中...');
    // Has its own limit of 8 seconds, as the login page comes only after the notice of the running
    // deletion.
    await expect.poll(() => topWindow(page).getAttribute('data-route'), { timeout: 8000 }).toBe(LOGIN);
    expect(await currentHash(page)).toMatch(/timestamp=\d+/);
    // Of the app's own keys in localStorage, only the token key may remain after the deletion.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('tillora:') && k !== 'tillora:token_key'))).toEqual([]);
    // The user record stays in the store: its status goes from the seeded '0' to '1'.
    expect(standIn.store.users.find((u: { id: string }) => u.id === 'U1001').status).toBe('1');

    const logins: string[] = [];
    // Listens before the attempt, so that no login request goes unrecorded; `void` drops the value
    // of the expression.
    page.on('request', (r) => void (r.url().includes('/logon/login') && logins.push(r.url())));
    // This password was accepted before the deletion, so the refusal comes from the deleted
    // account and not from a wrong password.
    await submitLogin(page, 'demo', 'demo1234');
    await expectToast(page, '该登录账号不存在或密码错误');
    await screenshot(page, 'login-after-deletion');
    // Checked after the refusal's toast: the page turned the login down without sending any
    // request to the login address.
    expect(logins).toEqual([]);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
