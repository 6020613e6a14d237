/*
 * Records one fertilising operation from start to end and follows it into the places where it must
 * show up: the farming tab, the record's details and the stock. The path runs from the parcel to
 * the operation types, the form, the inputs picker and back to the form, then through the photos
 * to the save. The amounts picked on the way are the ones checked afterwards, so the steps build
 * on each other. The form's locator is kept while the picker and the dialog lie over it and is
 * read again once they have closed.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserSuite, naturalWidth, openFarmingTab, phonePage, root, screenshot, topWindow, type StandIn } from './browser';

let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)));

const route = (page: Page) => topWindow(page).getAttribute('data-route');
/**
 * Builds an in-memory upload from a picture in backend/farming. The type is fixed, so only PNG
 * names fit.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: readFileSync(path.join(root, 'backend', 'farming', name)) });

/** In the inputs picker: taps the input's row, types the amount and taps the sheet's button. */
async function pickInput(page: Page, name: string, amount: string, button: '继续添加' | '保存') {
  const picker = topWindow(page);
  await picker.locator('.rows .row', { hasText: name }).first().tap();
  const sheet = picker.locator('.sheet');
  await sheet.locator('.amount-input').fill(amount);
  // With 继续添加 the picker stays open for the next input, while 保存 returns to the form. The sheet is
  // photographed in the first case only, so one walk gives one picture.
  if (button === '继续添加') await screenshot(page, 'inputs-picker-sheet');
  await sheet.getByText(button, { exact: true }).tap();
}

describe('recording a farming operation on the stand-in', () => {
  it('types, the form with inputs and photos, the save, and the new record on the farming tab', async () => {
    const page = await phonePage(browser);
    const tab = await openFarmingTab(page, standIn.origin);
    await tab.locator('.parcel').tap();
    await topWindow(page).getByText('东区一号大棚').tap();
    // The operation is recorded for the parcel shown on the tab, so the switch must be complete
    // before 农事 is tapped.
    await expect.poll(() => tab.locator('.parcel-name').textContent()).toBe('东区一号大棚');

    await tab.getByText('农事', { exact: true }).first().tap();
    await expect.poll(() => route(page)).toBe('pages/farming/operate/operate');
    const types = topWindow(page);
    await expect.poll(() => types.locator('.tab.current').textContent()).toBe('果菜类');
    await expect.poll(() => types.locator('.type').allTextContents()).toEqual(['施肥', '打药', '浇水', '除草', '自定义']);
    // Four of the five types listed above carry the system dot.
    expect(await types.locator('.dot.system').count()).toBe(4);
    await screenshot(page, 'operation-types');

    await types.getByText('施肥', { exact: true }).tap();
    await expect.poll(() => route(page)).toBe('pages/farming/operate/work');
    const form = topWindow(page);
    await expect.poll(() => form.locator('.title').textContent()).toBe('施肥');
    await form.getByText('添加农资').tap();
    await expect.poll(() => route(page)).toBe('pages/farming/operate/agricultural');
    await expect.poll(() => topWindow(page).locator('.rows .row').count()).toBe(10);
    // The stock before the draw: the 5 bags taken next must leave 45 at the end of the test.
    await expect.poll(() => topWindow(page).locator('.rows .row', { hasText: '尿素' }).textContent()).toContain('库存量：50袋');
    await pickInput(page, '尿素', '5', '继续添加');
    await pickInput(page, '多菌灵', '2', '保存');
    await expect.poll(() => route(page)).toBe('pages/farming/operate/work');
    // Each line's text is name, amount, unit and the closing "×" run together, in the order of
    // picking.
    await expect.poll(() => form.locator('.input-line').allTextContents()).toEqual(['尿素5袋×', '多菌灵2瓶×']);

    // Photos: the explanation first, then the file chooser opened by its "确定".
    await form.locator('.photos .card-head').tap();
    await expect.poll(() => route(page)).toBe('components/dialog/index');
    // The wait starts before the tap and is awaited after it. Started later it could miss the
    // event, and awaited here it would block, because nothing would have opened the chooser yet.
    const chooser = page.waitForEvent('filechooser');
    await topWindow(page).getByText('确定').tap();
    await (await chooser).setFiles([picture('greenhouse.png'), picture('fertiliser.png')]);
    await expect.poll(() => form.locator('.photo').count()).toBe(2);
    await form.locator('.operator').fill('李青禾');
    await form.locator('.remarks').fill('结果期追肥');
    await screenshot(page, 'operation-form');

    // Slow uploads, so the overlay can be seen.
    await page.route('**/file-server/file/core/upload', async (r) => {
      await new Promise((done) => setTimeout(done, 400));
      await r.continue();
    });
    await form.getByText('保存', { exact: true }).tap();
    // The progress text is visible only while the save is under way, so it is looked for before
    // the success text.
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('提交中');
    await expect.poll(() => form.locator('.success-text').textContent()).toBe('添加成功');
    await screenshot(page, 'operation-saved');

    await form.getByText('返回', { exact: true }).tap();
    await expect.poll(() => route(page)).toBe('pages/farming/farming');
    // Other records can also contain 尿素, so the row must hold both inputs to be taken for the new
    // one.
    const saved = tab.locator('.row', { hasText: '多菌灵' }).filter({ hasText: '尿素' });
    await expect.poll(() => saved.locator('.row-entry').allTextContents()).toEqual(['尿素5袋', '多菌灵2瓶']);
    await saved.tap();
    await expect.poll(() => route(page)).toBe('pages/farming/farmingDetails');
    const details = topWindow(page);
    await expect.poll(() => details.locator('.photo').count()).toBe(2);
    // The picture's own width shows that the image was really loaded; counting the elements alone
    // would also accept broken ones.
    await expect.poll(() => naturalWidth(details.locator('.photo').first())).toBe(480);
    // Both inputs must be among the names, in whatever order the details show them.
    await expect.poll(() => details.locator('.item-name').allTextContents()).toEqual(expect.arrayContaining(['尿素', '多菌灵']));

    // The draw shows in the stock.
    await details.locator('.back').tap();
    // A new operation is begun only to open the picker again and read the stock: 50 bags less the
    // 5 recorded leaves 45.
    await tab.getByText('农事', { exact: true }).first().tap();
    await topWindow(page).getByText('施肥', { exact: true }).tap();
    await topWindow(page).getByText('添加农资').tap();
    await expect.poll(() => topWindow(page).locator('.rows .row', { hasText: '尿素' }).textContent()).toContain('库存量：45袋');

    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
