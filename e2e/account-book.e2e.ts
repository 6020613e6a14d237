/*
 * Drives the account book through one journey: from the home window's drawer to the totals, the
 * ranking, a new entry, its edit and its deletion. Steps that change window poll the top window's
 * data-route, so the next tap waits until the move is done. The typed amount ties the journey
 * together, since its formatted form finds the entry's row in the list. Later steps work on the
 * entry made earlier, so their order matters.
 */
import path from 'node:path';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserSuite, logInAsDemoGrower, phonePage, root, screenshot, topWindow, type StandIn } from './browser';

let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)));

const BOOK = 'pages/bookkeeping/bookkeeping';
const NOTE = 'pages/bookkeeping/bookkeepingNote';
const DETAILS = 'pages/bookkeeping/bookkeepingDetails';
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: readFileSync(path.join(root, 'backend', 'farming', name)) });
const route = (page: Page) => topWindow(page).getAttribute('data-route');
/**
 * Matches the window of a route even when another lies on top. Locators look the element up at
 * each use, so the test's `note` serves again when the editor is reopened.
 */
const windowOf = (page: Page, r: string) => page.locator(`.tl-window[data-route="${r}"]`);

async function choosePicture(page: Page, name: string, askFirst: boolean) {
  const note = windowOf(page, NOTE);
  // The wait starts before the tap, or the chooser could open unheard. It is awaited only after
  // the tap and the optional dialog, because nothing opens it earlier.
  const chooser = page.waitForEvent('filechooser');
  await note.locator('.plus-cell').tap();
  if (askFirst) {
    await expect.poll(() => route(page)).toBe('components/dialog/index');
    await topWindow(page).getByText('确定').tap();
  }
  await (await chooser).setFiles(picture(name));
}

describe('account book on the stand-in', () => {
  it('记账本: totals and this month, the ranking, a new entry with a picture, its edit and its deletion', async () => {
    const page = await phonePage(browser);
    await logInAsDemoGrower(page, standIn);
    await windowOf(page, 'pages/index/index').getByText('更多').tap();
    await windowOf(page, 'pages/index/index').locator('.drawer').getByText('记账本').tap();
    await expect.poll(() => route(page)).toBe(BOOK);
    const book = windowOf(page, BOOK);
    await expect.poll(() => book.locator('.totals-title').textContent()).toMatch(/^总支出合计\(\d+笔\)$/);
    await expect.poll(() => book.locator('.entry').count()).toBeGreaterThan(5);
    await screenshot(page, 'account-book-details');

    await book.locator('.bottom-bar').getByText('统计').tap();
    await expect.poll(() => book.locator('.rank-row').count()).toBeGreaterThan(3);
    expect(await book.locator('.rank-percent').first().textContent()).toMatch(/^\d+\.\d\d%$/);
    await screenshot(page, 'account-book-ranking');
    await book.locator('.bottom-bar').getByText('明细').tap();
    await expect.poll(() => book.locator('.entry').count()).toBeGreaterThan(5);

    // A new entry with one picture.
    await book.getByText('记一笔').tap();
    await expect.poll(() => route(page)).toBe(NOTE);
    const note = windowOf(page, NOTE);
    await note.locator('.cell', { hasText: '种子' }).tap();
    // 1234.5 is shown later as 1,234.50, with a thousands comma and two decimals; the row is found
    // by that text.
    await note.locator('.amount').fill('1234.5');
    await choosePicture(page, 'greenhouse.png', true);
    await expect.poll(() => note.locator('.tiles img').count()).toBe(1);
    await screenshot(page, 'account-book-note');
    await note.locator('.buttons').getByText('确定').tap();
    await expect.poll(() => route(page)).toBe(BOOK);
    const row = book.locator('.entry', { hasText: '1,234.50' });
    await expect.poll(() => row.count()).toBe(1);

    await row.tap();
    await expect.poll(() => route(page)).toBe(DETAILS);
    const details = windowOf(page, DETAILS);
    await expect.poll(() => details.locator('.headline').textContent()).toBe('种子：1,234.50');
    await expect.poll(() => details.locator('.picture').count()).toBe(1);
    // The address is kept because the picture count is 1 both before and after the edit; only a
    // changed src proves the replacement.
    const first = await details.locator('.picture').getAttribute('src');
    await screenshot(page, 'account-book-entry');

    // Edit: the stored picture off, another on; the group then holds only the new one.
    await details.getByText('编辑').tap();
    await expect.poll(() => route(page)).toBe(NOTE);
    await expect.poll(() => note.locator('.tiles img').count()).toBe(1);
    await note.locator('.tiles img').tap();
    const sheet = page.locator('.van-action-sheet__item', { hasText: '删除' });
    await sheet.waitFor();
    await sheet.tap();
    // The tile must be gone before the next picture is chosen, otherwise the following wait for
    // one tile could be met by the old one.
    await expect.poll(() => note.locator('.tiles img').count()).toBe(0);
    await choosePicture(page, 'fertiliser.png', false);
    await expect.poll(() => note.locator('.tiles img').count()).toBe(1);
    await note.locator('.buttons').getByText('确定').tap();
    await expect.poll(() => route(page)).toBe(DETAILS);
    await expect.poll(() => details.locator('.picture').count()).toBe(1);
    await expect.poll(() => details.locator('.picture').getAttribute('src')).not.toBe(first);
    await screenshot(page, 'account-book-edited');

    await details.locator('.buttons').getByText('删除').tap();
    await page.locator('.confirm-panel').getByText('确定', { exact: true }).tap();
    await expect.poll(() => route(page)).toBe(BOOK);
    // The same locator text that had to match exactly one row after saving must now match none.
    await expect.poll(() => book.locator('.entry', { hasText: '1,234.50' }).count()).toBe(0);
    expect(page.errors).toEqual([]);
  });
});
