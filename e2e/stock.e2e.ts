/*
 * Follows one fertiliser's stock from supplier to history in a single test whose steps build on
 * each other. The supplier added first is picked for the stock-in, which lifts the stock from 50
 * to 60 bags, and the stock-out then takes all 60. The history and the supplier's details are read
 * last, because they show what those two saved movements left behind. The helpers look up the top
 * window anew at each call, and most steps poll its route before touching the next page.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserSuite, pickInPicker, pickRegion, phonePage, screenshot, submitLogin, topWindow, type StandIn, waitForRoute } from './browser';

/**
 * Both variables get their values in the callback handed to browserSuite, so read them inside
 * tests or in helpers called from tests, not while the module loads.
 */
let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)));

/**
 * Gives the route of the window on top at the moment of the call. A tap returns before the page
 * has changed, so callers wrap this in expect.poll.
 */
const route = (page: Page) => topWindow(page).getAttribute('data-route');
const home = (page: Page) => page.locator('.tl-window[data-route="pages/index/index"]');
/**
 * Playwright refuses to read text when a locator matches several elements. The visible filter
 * keeps a hidden toast still in the page from counting as a second match.
 */
const toast = (page: Page) => page.locator('.van-toast:visible');

/** Logs the demo grower in and declines the position question. */
async function homeTab(page: Page) {
  await page.goto(standIn.origin + '/');
  await submitLogin(page, 'demo');
  await waitForRoute(page, 'components/dialog/index');
  // The question is a window with a route of its own, so the home route can't be on top until it
  // is dismissed.
  await topWindow(page).getByText('取消').tap();
  await expect.poll(() => route(page)).toBe('pages/index/index');
}

/** On the home tab: opens the drawer's entry. */
async function fromDrawer(page: Page, entry: string) {
  // isVisible below answers at once without waiting, so the home tab has to be on top before the
  // drawer is examined.
  await expect.poll(() => route(page)).toBe('pages/index/index');
  const drawer = home(page).locator('.drawer');
  // The drawer may still be open from an earlier visit, and then the tap on 更多 is skipped.
  if (!(await drawer.isVisible())) await home(page).getByText('更多').tap();
  await drawer.getByText(entry, { exact: true }).tap();
}

async function back(page: Page) {
  // Pages carry one of two kinds of back button, and first() settles the case where both match.
  // The tap doesn't wait for the page below, so the caller has to.
  await topWindow(page).locator('.tl-back, .back').first().tap();
}

/** On the stock list: the card of one input. */
const card = (page: Page, name: string) => topWindow(page).locator('.row', { has: page.locator('.row-name', { hasText: name }) });

describe('inputs stock and suppliers on the stand-in', () => {
  it('a new supplier, a stock-in from it, stock-outs, the history and the supplier details', async () => {
    const page = await phonePage(browser);
    await homeTab(page);
    await fromDrawer(page, '供应商');
    await expect.poll(() => route(page)).toBe('pages/supplier/supplier');
    await expect.poll(() => topWindow(page).locator('.row').count()).toBe(4);
    await screenshot(page, 'supplier-list');

    await topWindow(page).locator('.add-button').tap();
    await expect.poll(() => route(page)).toBe('pages/supplier/supplierAdd');
    const form = topWindow(page);
    await form.locator('.name').fill('历城农资站');
    await form.locator('.contact').fill('张三');
    await form.locator('.telephone').fill('13912345678');
    await form.locator('.region').tap();
    await pickRegion(page, ['山东省', '济南市', '历城区'], 'supplier-region-picker');
    // The region's three levels are joined without separators.
    await expect.poll(() => form.locator('.area').textContent()).toBe('山东省济南市历城区');
    await screenshot(page, 'supplier-form');
    await form.getByText('确定', { exact: true }).tap();
    await expect.poll(() => route(page)).toBe('pages/supplier/supplier');
    // The new supplier is expected at the top of the list, not just somewhere in it.
    await expect.poll(() => topWindow(page).locator('.row-name').first().textContent()).toBe('历城农资站');

    await back(page);
    await fromDrawer(page, '农资管理');
    await expect.poll(() => route(page)).toBe('pages/agricultural/agricultural');
    await topWindow(page).locator('.type-filter').tap();
    await pickInPicker(page, '肥料');
    // The comparison is exact, so an input of another type left in the list, or a changed order,
    // fails here.
    await expect.poll(() => topWindow(page).locator('.row-name').allTextContents()).toEqual(['尿素', '复合肥', '有机肥']);
    // This is the starting figure for the later checks: 50 + 10 = 60 after the stock-in, 60 - 60 =
    // 0 after the stock-out.
    await expect.poll(() => card(page, '尿素').textContent()).toContain('库存量：50袋');
    await screenshot(page, 'stock-list');

    // Stock-in of 10 from the new supplier.
    await card(page, '尿素').locator('.move.in').tap();
    await expect.poll(() => route(page)).toBe('pages/agricultural/agriculturalAdd');
    const stockIn = topWindow(page);
    await expect.poll(() => stockIn.locator('.tl-title').textContent()).toBe('肥料入库');
    await stockIn.getByText('选择供应商').tap();
    await expect.poll(() => route(page)).toBe('pages/supplier/supplier');
    await expect.poll(() => topWindow(page).locator('.tl-title').textContent()).toBe('选择供应商');
    // Opened from the form, the list serves for picking and has no edit buttons. A count of 0
    // would also pass on a page not yet drawn, which is why the title is awaited first.
    expect(await topWindow(page).locator('.row-edit').count()).toBe(0);
    await screenshot(page, 'supplier-pick');
    await topWindow(page).locator('.row-name', { hasText: '历城农资站' }).tap();
    // Tapping a supplier closes the list by itself, and the form has to be on top again before its
    // fields are read.
    await expect.poll(() => route(page)).toBe('pages/agricultural/agriculturalAdd');
    await expect.poll(() => stockIn.locator('.supplier .value').textContent()).toBe('历城农资站');
    await stockIn.locator('.amount-input').fill('10');
    await screenshot(page, 'stock-in-form');
    await stockIn.getByText('保存', { exact: true }).tap();
    await expect.poll(() => toast(page).textContent()).toContain('操作成功');
    await screenshot(page, 'stock-in-saved');
    // No tap leads back: the form closes on its own after the success toast, hence the longer
    // timeout.
    await expect.poll(() => route(page), { timeout: 6000 }).toBe('pages/agricultural/agricultural');
    await expect.poll(() => card(page, '尿素').textContent()).toContain('库存量：60袋');

    // Stock-out: more than the stock is refused, exactly the stock goes.
    await card(page, '尿素').locator('.move.out').tap();
    await expect.poll(() => route(page)).toBe('pages/agricultural/agriculturalAdd');
    const stockOut = topWindow(page);
    await expect.poll(() => stockOut.locator('.kind .value').textContent()).toBe('报废出库');
    // Half a bag above the 60 in stock, so the limit is tried close to its edge and with a
    // fraction.
    await stockOut.locator('.amount-input').fill('60.5');
    await stockOut.getByText('保存', { exact: true }).tap();
    await expect.poll(() => toast(page).textContent()).toContain('出库量大于库存');
    await screenshot(page, 'stock-out-refused');
    // The refused form is still open, and fill replaces the 60.5 rather than adding to it.
    await stockOut.locator('.amount-input').fill('60');
    await stockOut.getByText('保存', { exact: true }).tap();
    // The refusal may still be showing at first. Polling goes on until the text is the success
    // message.
    await expect.poll(() => toast(page).textContent()).toContain('操作成功');
    await expect.poll(() => route(page), { timeout: 6000 }).toBe('pages/agricultural/agricultural');
    await expect.poll(() => card(page, '尿素').textContent()).toContain('库存量：0袋');

    // The history: the stock-out, the stock-in with its supplier, and the seeded draw.
    await card(page, '尿素').locator('.row-name').tap();
    await expect.poll(() => route(page)).toBe('pages/agricultural/agriculturalDetails');
    const history = topWindow(page);
    await expect.poll(() => history.locator('.movement').count()).toBe(4);
    const lines = await history.locator('.movement').allInnerTexts();
    // Rows run from newest to oldest, so the stock-out is at index 0. Each row's text spans
    // several lines, which [\s\S]* crosses and a plain dot would not.
    expect(lines[0]).toMatch(/-60袋[\s\S]*出库类型：报废出库[\s\S]*操作人：李青禾/);
    expect(lines[1]).toMatch(/\+10袋[\s\S]*历城农资站/);
    // The rows are joined because the position of this older draw is not part of the check.
    expect(lines.join('\n')).toMatch(/-10袋[\s\S]*出库类型：领用出库/);
    await screenshot(page, 'stock-history');

    // The supplier's details list the stock-in.
    await back(page);
    await back(page);
    // fromDrawer first waits for the home tab, which covers the two steps back from the history
    // through the stock list.
    await fromDrawer(page, '供应商');
    await expect.poll(() => route(page)).toBe('pages/supplier/supplier');
    await topWindow(page).locator('.row', { hasText: '历城农资站' }).locator('.row-stock').tap();
    await expect.poll(() => route(page)).toBe('pages/supplier/supplierDetails');
    const details = topWindow(page);
    // The supplier was created in this test, so the one stock-in of 10 bags is all it can have.
    await expect.poll(() => details.locator('.stock-in').count()).toBe(1);
    expect(await details.locator('.stock-in').innerText()).toMatch(/名称：尿素[\s\S]*入库量：10袋[\s\S]*操作人：李青禾/);
    expect(await details.locator('.info').innerText()).toContain('山东省济南市历城区');
    await screenshot(page, 'supplier-details');

    // Checked last so that it covers errors gathered on the page during the whole journey.
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
