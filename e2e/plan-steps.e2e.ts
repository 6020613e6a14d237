/*
 * Tests the steps inside a production plan: editing them before publication, stopping one after
 * it, and reading the farming records of an executed one. All three tests start with openPlan,
 * which logs in, searches for a plan and taps it, and then work in the window that opens. The last
 * two tests use the same plan but different steps, so stopping one does not disturb the records of
 * the other. The page is given time to go quiet before taps that a late reload could upset.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserSuite, logInAsDemoGrower, naturalWidth, phonePage, pickInPicker, screenshot, topWindow, type StandIn } from './browser';

let standIn: StandIn;
let browser: Browser;
// Runs while the module loads, but the callback supplies the values for the tests; nothing at the
// top level may use standIn or browser.
browserSuite((s, b) => ((standIn = s), (browser = b)));

const PLANS = 'pages/productionPlan/produce/produce';
const STEPS = 'pages/productionPlan/productionPlanTwo';
const EDITOR = 'pages/productionPlan/productionPlanAdd';
const PUBLISHED = 'pages/productionPlan/productionPlan';
const DETAILS = 'pages/productionPlan/productionPlanDetails';
/**
 * Selecting by route keeps the plan list, the steps and the editor apart, as windows beneath the
 * top one can stay in the document.
 */
const windowOf = (page: Page, route: string) => page.locator(`.tl-window[data-route="${route}"]`);
const topRoute = (page: Page) => topWindow(page).getAttribute('data-route');

/** A new phone, logged in, on the plan found by its search text; returns the page its tap opens. */
async function openPlan(search: string, name: string, route: string) {
  // The route argument states which page the plan should open: the unpublished plan leads to STEPS
  // and the published one to PUBLISHED. A plan in the wrong state therefore fails here and not
  // later in the test.
  const page = await phonePage(browser);
  await logInAsDemoGrower(page, standIn);
  await windowOf(page, 'pages/index/index').locator('.menu').getByText('生产计划', { exact: true }).first().tap();
  await expect.poll(() => topRoute(page)).toBe(PLANS);
  const plans = windowOf(page, PLANS);
  await plans.locator('.search-input').fill(search);
  // Waits until the search has left exactly this one plan, so the tap below cannot match several
  // rows.
  await expect.poll(() => plans.locator('.plan-name').allTextContents()).toEqual([name]);
  // A list request still under way could redraw the row during the tap.
  await page.waitForLoadState('networkidle');
  await plans.locator('.plan-name').tap();
  await expect.poll(() => topRoute(page)).toBe(route);
  return page;
}

describe('plan steps on the stand-in', () => {
  it('an unpublished solar-term plan: a step added on the next term, edited, another deleted', async () => {
    const page = await openPlan('黄瓜越冬', '黄瓜越冬茬生产计划', STEPS);
    const steps = windowOf(page, STEPS);
    // A function, so that each round of expect.poll reads the steps afresh.
    const contents = () => steps.locator('.step-content').allTextContents();
    await expect.poll(contents).toEqual(['每亩追施复合肥15千克', '喷施防治霜霉病药剂']);
    await screenshot(page, 'plan-steps');

    await steps.locator('.add-button').tap();
    await expect.poll(() => topRoute(page)).toBe(EDITOR);
    const editor = windowOf(page, EDITOR);
    // The term is filled in by the page itself. Typing starts only once it has replaced the
    // placeholder, when the form is ready.
    await expect.poll(() => editor.locator('.term').textContent()).not.toBe('请选择');
    await editor.locator('.start-days').fill('3');
    await editor.locator('.end-days').fill('10');
    await editor.locator('.type').tap();
    await pickInPicker(page, '浇水');
    await editor.locator('.content').fill('浏览器测试步骤');
    await screenshot(page, 'plan-step-editor');
    await editor.getByText('确定', { exact: true }).tap();
    // The toast is awaited before the route because it goes away by itself.
    await page.locator('.van-toast', { hasText: '添加成功' }).waitFor();
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(STEPS);
    await expect.poll(contents).toContain('浏览器测试步骤');
    await page.waitForLoadState('networkidle');

    const added = steps.locator('.step', { hasText: '浏览器测试步骤' });
    // Only the end of the text is fixed, as the name of the term in front depends on which one the
    // editor chose. Start 3 and end 10 give "后3至10天".
    expect(await added.locator('.step-window').textContent()).toMatch(/后3至10天$/);
    await added.locator('.step-edit').tap();
    await expect.poll(() => topRoute(page)).toBe(EDITOR);
    // The editor must show the stored step before anything is typed, or the values arriving late
    // could replace the new ones.
    await expect.poll(() => editor.locator('.content').inputValue()).toBe('浏览器测试步骤');
    await editor.locator('.end-days').fill('12');
    await editor.locator('.content').fill('改过的步骤');
    await editor.getByText('确定', { exact: true }).tap();
    await page.locator('.van-toast', { hasText: '编辑成功' }).waitFor();
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(STEPS);
    await expect.poll(contents).toContain('改过的步骤');
    await page.waitForLoadState('networkidle');

    // The step is found by its text and not by its position, so the step added above does not
    // affect which one is deleted.
    await steps.locator('.step', { hasText: '喷施防治霜霉病药剂' }).locator('.step-delete').tap();
    await screenshot(page, 'plan-step-delete');
    await page.locator('.confirm-panel').getByText('确定', { exact: true }).tap();
    await expect.poll(contents).not.toContain('喷施防治霜霉病药剂');
    await screenshot(page, 'plan-steps-after');
    expect(page.errors).toEqual([]);
  });

  it('a published plan: a due step stopped with a reason shows under "异常" in "全部"; the create icon opens the operation form', async () => {
    const page = await openPlan('彩椒', '彩椒标准化种植计划', PUBLISHED);
    const published = windowOf(page, PUBLISHED);
    const running = published.locator('.step', { hasText: '滴灌浇水' });
    await running.waitFor();
    expect(await running.locator('.schedule').textContent()).toBe('40%');
    await screenshot(page, 'plan-published');

    await running.locator('.step-create').tap();
    await expect.poll(() => topRoute(page)).toBe('pages/farming/operate/work');
    // All values read from the hash are strings. toMatchObject checks these four and lets the
    // address carry further parameters.
    const query = Object.fromEntries(new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1]));
    expect(query).toMatchObject({ productCateId: 'C01', operationsTypeId: 'OT-C01-3', callInventory: 'F', name: '浇水' });
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(PUBLISHED);

    await running.locator('.step-stop').tap();
    await page.locator('.stop-reason').fill('设备检修');
    await screenshot(page, 'plan-stop');
    await page.locator('.stop-panel').getByText('确定', { exact: true }).tap();
    // The stopped step has to leave the tab that is open. The locator is then built again under
    // "全部", where the same text must carry the badge.
    await expect.poll(() => published.locator('.step', { hasText: '滴灌浇水' }).count()).toBe(0);
    await published.locator('.line-tab', { hasText: '全部' }).tap();
    await expect.poll(() => published.locator('.step', { hasText: '滴灌浇水' }).locator('.badge').textContent()).toBe('异常');
    await screenshot(page, 'plan-published-all');
    expect(page.errors).toEqual([]);
  });

  it('an executed step’s farming records, ten and then the rest at the bottom, with their inputs; a photo previewed', async () => {
    const page = await openPlan('彩椒', '彩椒标准化种植计划', PUBLISHED);
    const published = windowOf(page, PUBLISHED);
    await published.locator('.line-tab', { hasText: '已执行' }).tap();
    await published.locator('.step', { hasText: '人工除草一次' }).tap();
    await expect.poll(() => topRoute(page)).toBe(DETAILS);

    const details = windowOf(page, DETAILS);
    const records = details.locator('.record');
    await expect.poll(() => records.count()).toBe(10);
    expect(await details.locator('.head-name').textContent()).toBe('果菜类除草');
    // The natural width is that of the image file itself, so 120 shows that the badge has loaded,
    // whatever size it is drawn at.
    await expect.poll(() => naturalWidth(details.locator('.head-badge'))).toBe(120);
    expect(await details.locator('.content').count()).toBe(0);
    // The set folds the ten labels into one, so a single record of another type would fail, and so
    // would an empty list.
    expect(new Set(await records.locator('.record-type').allTextContents())).toEqual(new Set(['[除草]']));
    const sprayed = records.filter({ hasText: '草甘膦' }).first();
    expect(await sprayed.locator('.record-input span').allTextContents()).toEqual(['草甘膦', '1瓶']);
    await expect.poll(() => sprayed.locator('.record-photo').count()).toBeGreaterThan(0);
    await screenshot(page, 'plan-step-records');

    // The last of the first ten came back full: the bottom asks the rest.
    await details.locator('.tl-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => records.count()).toBeGreaterThan(10);
    // Counted, left until the network is quiet, and counted again: an equal number shows that the
    // bottom did not keep asking for more or add the rest twice.
    const total = await records.count();
    await page.waitForLoadState('networkidle');
    expect(await records.count()).toBe(total);

    // Picks a record with a photo in second place, so that the tap tests opening at the tapped
    // picture and not just at the first. The counter must read "2 / 2" or "2 / 3".
    const withPhotos = records.filter({ has: page.locator('.record-photo:nth-child(2)') }).first();
    await withPhotos.scrollIntoViewIfNeeded();
    await withPhotos.locator('.record-photo').nth(1).tap();
    const preview = page.locator('.van-image-preview');
    await expect.poll(() => preview.isVisible()).toBe(true);
    await expect.poll(() => preview.locator('.van-image-preview__index').textContent()).toMatch(/^2 \/ [23]$/);
    // Leaves time for the preview to finish opening before the picture is taken and the closing
    // tap is sent.
    await page.waitForTimeout(400);
    await screenshot(page, 'plan-step-photo-preview');
    await preview.tap();
    await expect.poll(() => preview.isVisible()).toBe(false);
    expect(page.errors).toEqual([]);
  });
});
