import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserSuite, openHomeOn, phonePage, screenshot, topWindow, type StandIn } from './browser';

let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)));

const route = (page: Page) => topWindow(page).getAttribute('data-route');
/**
 * By route, so the home page can be named even when it isn't the top window.
 */
const home = (page: Page) => page.locator('.tl-window[data-route="pages/index/index"]');
/**
 * Several counters have a badge; the text filter picks the farming one. The result is text, as it
 * can be 99+ as well as a number.
 */
const farmBadge = (page: Page) => home(page).locator('.counter', { hasText: '农事提醒' }).locator('.badge').textContent();

describe('farming reminders on the stand-in', () => {
  it('the list by kind, a plan reminder to its operation, read marks, and the home counter', async () => {
    const page = await phonePage(browser);
    await openHomeOn(page, standIn.origin, '东区一号大棚');
    // Larger counts are cut off at 99+, so the exact number of unread messages can't be read here.
    await expect.poll(() => farmBadge(page)).toBe('99+');

    await home(page).locator('.counter', { hasText: '农事提醒' }).tap();
    await expect.poll(() => route(page)).toBe('pages/farming/agriculturalReminder');
    const list = topWindow(page);
    await expect.poll(() => list.locator('.message').count()).toBe(10);
    expect(await list.locator('.tab.current').textContent()).toBe('生产计划');
    // There must be unread messages to begin with, or the later checks for vanished dots would
    // prove nothing.
    expect(await list.locator('.message .dot').count()).toBeGreaterThan(0);
    await screenshot(page, 'reminders-plan');

    await list.getByText('气象预警', { exact: true }).tap();
    // The plan titles end in 提醒 and the weather ones don't, so this tells that the list has really
    // changed over. The count of rows wouldn't show it.
    await expect.poll(() => list.locator('.message-title').first().textContent()).not.toContain('提醒');
    // The colour comes from the computed style, as the browser draws it. Duplicates fall away in
    // the Set, so a size above 2 means at least three different colours.
    const borders = await list.locator('.message').evaluateAll((els) => els.map((e) => getComputedStyle(e).borderTopColor));
    // Blue, yellow, orange and uncoloured rows among them.
    expect(new Set(borders).size).toBeGreaterThan(2);
    await screenshot(page, 'reminders-weather');

    await list.getByText('生产计划', { exact: true }).tap();
    // Tied to the position, not to the message: it is used again after the way back and relies on
    // the list keeping its order.
    const first = list.locator('.message').first();
    await expect.poll(() => first.locator('.message-title').textContent()).toBe('番茄浇水提醒');
    expect(await first.locator('.dot').count()).toBe(1);
    await first.tap();
    await expect.poll(() => route(page)).toBe('pages/farming/agriculturalReminderDetails');
    const details = topWindow(page);
    await expect.poll(() => details.locator('.title').textContent()).toBe('番茄浇水提醒');
    // This message comes from the production plan and offers a button that starts the operation it
    // asks for.
    await expect.poll(() => details.locator('.create').count()).toBe(1);
    expect(await details.textContent()).toMatch(/发布时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
    await screenshot(page, 'reminder-details');

    await details.getByText('创建农事').tap();
    await expect.poll(() => route(page)).toBe('pages/farming/operate/work');
    const form = topWindow(page);
    // The form opens already set to watering, which the reminder has passed on.
    await expect.poll(() => form.locator('.title').textContent()).toBe('浇水');
    // Watering draws on no stock: no inputs card.
    await expect.poll(() => form.locator('.card-title').first().textContent()).toBe('农事照片');
    await form.locator('.operator').fill('李青禾');
    await form.getByText('保存', { exact: true }).tap();
    await expect.poll(() => form.locator('.success-text').textContent()).toBe('添加成功');
    await screenshot(page, 'reminder-operation-saved');

    // Back to the list: the rows are kept, that one read.
    await page.goBack();
    await expect.poll(() => route(page)).toBe('pages/farming/agriculturalReminderDetails');
    await page.goBack();
    await expect.poll(() => route(page)).toBe('pages/farming/agriculturalReminder');
    expect(await list.locator('.message').count()).toBe(10);
    // Only the opened message has lost its dot. The second row still has one, so opening a message
    // doesn't mark its neighbours.
    expect(await first.locator('.dot').count()).toBe(0);
    expect(await list.locator('.message').nth(1).locator('.dot').count()).toBe(1);

    // Takes the last button in the bar of the visible window; the hidden windows below can have
    // such buttons too.
    await page.locator('.tl-window:visible .tl-bar-button').last().tap();
    // The rows are checked before the dots, because a list emptied by a reload would have no dots
    // either.
    await expect.poll(() => list.locator('.message').count()).toBe(10);
    await expect.poll(() => list.locator('.dot').count()).toBe(0);
    await screenshot(page, 'reminders-all-read');

    await page.goBack();
    await expect.poll(() => route(page)).toBe('pages/index/index');
    // From 99+ to 0 although only ten rows were loaded: the button marks the messages that were
    // never shown too.
    await expect.poll(() => farmBadge(page)).toBe('0');
  });

  it('the settings: a switch off, the hour to 8 and "提交"', async () => {
    const page = await phonePage(browser);
    await openHomeOn(page, standIn.origin, '东区一号大棚');
    await home(page).locator('.grower-tab', { hasText: '我的' }).tap();
    await expect.poll(() => route(page)).toBe('pages/me/me');
    await topWindow(page).getByText('提醒设置').tap();
    await expect.poll(() => route(page)).toBe('pages/me/agriculturalReminderSetUp');
    const settings = topWindow(page);
    const disaster = settings.locator('.setting.disaster [role="switch"]');
    // Polled, so that the saved state has arrived before the switch is tapped; a tap on a state
    // not yet loaded could turn it the wrong way.
    await expect.poll(() => disaster.getAttribute('aria-checked')).toBe('true');
    await expect.poll(() => settings.locator('.van-stepper__input').inputValue()).toBe('7');
    await screenshot(page, 'reminder-settings');

    await disaster.tap();
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('已关闭');
    expect(await disaster.getAttribute('aria-checked')).toBe('false');
    await settings.locator('.van-stepper__plus').tap();
    // One tap on plus is one hour: 7 becomes 8.
    await expect.poll(() => settings.locator('.van-stepper__input').inputValue()).toBe('8');
    await settings.getByText('提交', { exact: true }).tap();
    // :visible matters here, since the toast of the switch may still be in the DOM.
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('设置成功');
    await screenshot(page, 'reminder-settings-saved');
    // toBe is strict, so the hour has to be stored as the number 8, although the input holds it as
    // the text "8".
    expect(standIn.store.pushSettings.find((s: { id: string }) => s.id === 'PC1004').configNumValue).toBe(8);
    // The switch is stored as a number as well: off is 0, not false.
    expect(standIn.store.pushSettings.find((s: { id: string }) => s.id === 'PC1001').configStatus).toBe(0);
  });
});
