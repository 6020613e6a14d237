import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserSuite, logInAsDemoGrower, phonePage, pickInPicker, screenshot, topWindow, type StandIn } from './browser';

let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)));

const PLANS = 'pages/productionPlan/produce/produce';
const STEPS = 'pages/productionPlan/productionPlanTwo';
const EDITOR = 'pages/productionPlan/productionPlanAdd';
const PUBLISHED = 'pages/productionPlan/productionPlan';
const windowOf = (page: Page, route: string) => page.locator(`.tl-window[data-route="${route}"]`);
const topRoute = (page: Page) => topWindow(page).getAttribute('data-route');

describe('plan steps on the stand-in', () => {
  it('an unpublished solar-term plan: a step added on the next term, edited, another deleted', async () => {
    const page = await phonePage(browser);
    await logInAsDemoGrower(page, standIn);
    await windowOf(page, 'pages/index/index').locator('.menu').getByText('生产计划', { exact: true }).first().tap();
    await expect.poll(() => topRoute(page)).toBe(PLANS);
    const plans = windowOf(page, PLANS);
    await plans.locator('.search-input').fill('黄瓜越冬');
    await expect.poll(() => plans.locator('.plan-name').allTextContents()).toEqual(['黄瓜越冬茬生产计划']);
    await page.waitForLoadState('networkidle');
    await plans.locator('.plan-name').tap();
    await expect.poll(() => topRoute(page)).toBe(STEPS);
    const steps = windowOf(page, STEPS);
    const contents = () => steps.locator('.step-content').allTextContents();
    await expect.poll(contents).toEqual(['每亩追施复合肥15千克', '喷施防治霜霉病药剂']);
    await screenshot(page, 'plan-steps');

    await steps.locator('.add-button').tap();
    await expect.poll(() => topRoute(page)).toBe(EDITOR);
    const editor = windowOf(page, EDITOR);
    await expect.poll(() => editor.locator('.term').textContent()).not.toBe('请选择');
    await editor.locator('.start-days').fill('3');
    await editor.locator('.end-days').fill('10');
    await editor.locator('.type').tap();
    await pickInPicker(page, '浇水');
    await editor.locator('.content').fill('浏览器测试步骤');
    await screenshot(page, 'plan-step-editor');
    await editor.getByText('确定', { exact: true }).tap();
    await page.locator('.van-toast', { hasText: '添加成功' }).waitFor();
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(STEPS);
    await expect.poll(contents).toContain('浏览器测试步骤');
    await page.waitForLoadState('networkidle');

    const added = steps.locator('.step', { hasText: '浏览器测试步骤' });
    expect(await added.locator('.step-window').textContent()).toMatch(/后3至10天$/);
    await added.locator('.step-edit').tap();
    await expect.poll(() => topRoute(page)).toBe(EDITOR);
    await expect.poll(() => editor.locator('.content').inputValue()).toBe('浏览器测试步骤');
    await editor.locator('.end-days').fill('12');
    await editor.locator('.content').fill('改过的步骤');
    await editor.getByText('确定', { exact: true }).tap();
    await page.locator('.van-toast', { hasText: '编辑成功' }).waitFor();
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(STEPS);
    await expect.poll(contents).toContain('改过的步骤');
    await page.waitForLoadState('networkidle');

    await steps.locator('.step', { hasText: '喷施防治霜霉病药剂' }).locator('.step-delete').tap();
    await screenshot(page, 'plan-step-delete');
    await page.locator('.confirm-panel').getByText('确定', { exact: true }).tap();
    await expect.poll(contents).not.toContain('喷施防治霜霉病药剂');
    await screenshot(page, 'plan-steps-after');
    expect(page.errors).toEqual([]);
  });

  it('a published plan: a due step stopped with a reason shows under "异常" in "全部"; the create icon opens the operation form', async () => {
    const page = await phonePage(browser);
    await logInAsDemoGrower(page, standIn);
    await windowOf(page, 'pages/index/index').locator('.menu').getByText('生产计划', { exact: true }).first().tap();
    await expect.poll(() => topRoute(page)).toBe(PLANS);
    const plans = windowOf(page, PLANS);
    await plans.locator('.search-input').fill('彩椒');
    await expect.poll(() => plans.locator('.plan-name').allTextContents()).toEqual(['彩椒标准化种植计划']);
    await page.waitForLoadState('networkidle');
    await plans.locator('.plan-name').tap();
    await expect.poll(() => topRoute(page)).toBe(PUBLISHED);
    const published = windowOf(page, PUBLISHED);
    const running = published.locator('.step', { hasText: '滴灌浇水' });
    await running.waitFor();
    expect(await running.locator('.schedule').textContent()).toBe('40%');
    await screenshot(page, 'plan-published');

    await running.locator('.step-create').tap();
    await expect.poll(() => topRoute(page)).toBe('pages/farming/operate/work');
    const query = Object.fromEntries(new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1]));
    expect(query).toMatchObject({ productCateId: 'C01', operationsTypeId: 'OT-C01-3', callInventory: 'F', name: '浇水' });
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(PUBLISHED);

    await running.locator('.step-stop').tap();
    await page.locator('.stop-reason').fill('设备检修');
    await screenshot(page, 'plan-stop');
    await page.locator('.stop-panel').getByText('确定', { exact: true }).tap();
    await expect.poll(() => published.locator('.step', { hasText: '滴灌浇水' }).count()).toBe(0);
    await published.locator('.line-tab', { hasText: '全部' }).tap();
    await expect.poll(() => published.locator('.step', { hasText: '滴灌浇水' }).locator('.badge').textContent()).toBe('异常');
    await screenshot(page, 'plan-published-all');
    expect(page.errors).toEqual([]);
  });
});
