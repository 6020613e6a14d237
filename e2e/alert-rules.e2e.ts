/*
 * Takes one alert rule through its whole life in the app: created with two conditions, two devices
 * and a new SMS phone, then found in the list, reopened in the editor and deleted. The test moves
 * between a list window and an editor window, checking the top route after each move before
 * touching the page. Its locators are looked up afresh on each use, so the same constants keep
 * working when a window closes and opens again.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserSuite, logInAsDemoGrower, phonePage, pickInPicker, screenshot, topWindow, type StandIn } from './browser';

let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)));

const LIST = 'pages/me/customAlerts';
const EDITOR = 'pages/me/customAlertsAdd';
/**
 * Finds a window by its route even when another page covers it, whereas topRoute tells which
 * visible window is on top.
 */
const windowOf = (page: Page, route: string) => page.locator(`.tl-window[data-route="${route}"]`);
const topRoute = (page: Page) => topWindow(page).getAttribute('data-route');

/**
 * Relies on a new condition being appended as the last row. The row is looked up again on every
 * use, so no other row may be added until its value is filled in. Each pickInPicker call waits for
 * its picker to hide, which keeps the two pickers from overlapping.
 */
async function addCondition(page: Page, alias: string, symbol: string, value: string) {
  const editor = windowOf(page, EDITOR);
  await editor.getByText('添加环境参数', { exact: true }).tap();
  const row = editor.locator('.condition').last();
  await row.locator('.alias-pick').tap();
  await pickInPicker(page, alias);
  await row.locator('.symbol-pick').tap();
  await pickInPicker(page, symbol);
  await row.locator('.value-input').fill(value);
}

describe('custom alert rules on the stand-in', () => {
  it('自定义预警 from the drawer: a new rule with two conditions, kinds, SMS to a newly set phone; listed, edited, deleted', async () => {
    const page = await phonePage(browser);
    await logInAsDemoGrower(page, standIn);
    const home = windowOf(page, 'pages/index/index');
    await home.getByText('更多').click();
    await home.locator('.drawer').getByText('自定义预警', { exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe(LIST);
    const list = windowOf(page, LIST);
    // Loading the list needs a request, hence more time than the default poll. The demo data must
    // hold at least one rule for this to pass.
    await expect.poll(() => list.locator('.rule').count(), { timeout: 5000 }).toBeGreaterThan(0);
    await screenshot(page, 'alert-rules-list');

    await list.locator('.add-button').tap();
    await expect.poll(() => topRoute(page)).toBe(EDITOR);
    const editor = windowOf(page, EDITOR);
    await editor.locator('.name-input').fill('棚内温湿联动');
    await addCondition(page, '空气温度', '≥', '30');
    await addCondition(page, '土壤湿度', '<', '10');
    // The preview ends every condition with a full-width comma, the last one included, and shows a
    // unit only for the temperature.
    await expect.poll(() => editor.locator('.preview').textContent()).toBe('预览：空气温度（°C）≥30，土壤湿度<10，');

    await editor.locator('.devices').tap();
    await editor.locator('.sheet').getByText('风机', { exact: true }).tap();
    await editor.locator('.sheet').getByText('水泵', { exact: true }).tap();
    await editor.locator('.sheet-confirm').tap();
    await expect.poll(() => editor.locator('.devices').textContent()).toBe('风机,水泵');

    await editor.locator('.sms-method').tap();
    await expect.poll(() => editor.locator('.phone').textContent()).toBe('13800000001');
    await editor.getByText('设置', { exact: true }).tap();
    const popup = page.locator('.phone-popup');
    await popup.locator('.phone-input').fill('13912345678');
    await popup.getByText('获取验证码', { exact: true }).tap();
    // The countdown may already have ticked once before the first look, so 60 and 59 both pass; a
    // later value would not.
    await expect.poll(() => popup.locator('.code-second').textContent()).toMatch(/^(60|59)秒$/);
    await screenshot(page, 'alert-rules-phone');
    // The code is filed under the newly typed number, not the account's own phone.
    await popup.locator('.code-input').fill(standIn.store.smsCodes.get('13912345678').code as string);
    await popup.locator('.popup-confirm').tap();
    await expect.poll(() => popup.count()).toBe(0);
    await expect.poll(() => editor.locator('.phone').textContent()).toBe('13912345678');
    await screenshot(page, 'alert-rules-editor');

    await editor.locator('.confirm').tap();
    await expect.poll(() => topRoute(page)).toBe(LIST);
    const added = list.locator('.rule', { hasText: '棚内温湿联动' });
    await expect.poll(() => added.count(), { timeout: 5000 }).toBe(1);
    // The saved description differs from the preview: an ASCII comma stands between the
    // conditions, none follows the last, and the brackets appear even without a unit.
    expect(await added.locator('.rule-desc').textContent()).toBe('空气温度（°C）≥30,土壤湿度（）<10');
    await screenshot(page, 'alert-rules-saved');

    await added.getByText('编辑', { exact: true }).tap();
    await expect.poll(() => topRoute(page)).toBe(EDITOR);
    // These polls check the round trip: the editor is opened anew and must fill itself with the
    // name, both conditions, the devices and the changed phone as they were saved.
    await expect.poll(() => editor.locator('.name-input').inputValue()).toBe('棚内温湿联动');
    await expect.poll(() => editor.locator('.condition').count()).toBe(2);
    await expect.poll(() => editor.locator('.devices').textContent()).toBe('风机,水泵');
    await expect.poll(() => editor.locator('.phone').textContent()).toBe('13912345678');
    await screenshot(page, 'alert-rules-edit');
    // Leaving by cancel keeps the rule as it is, so the deletion below still finds it by name.
    await editor.locator('.cancel').tap();
    await expect.poll(() => topRoute(page)).toBe(LIST);

    await added.getByText('删除', { exact: true }).tap();
    await page.locator('.confirm-panel').getByText('确定', { exact: true }).tap();
    await expect.poll(() => added.count(), { timeout: 5000 }).toBe(0);
    expect(page.errors).toEqual([]);
  });
});
