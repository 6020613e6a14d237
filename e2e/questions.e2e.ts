/*
 * Follows a grower through the question feed: a search, a new question with pictures, two replies
 * on another question, and the deletion of the grower's own. A request listener runs beside the
 * page and collects the texts the feed was reloaded with, so the test can tell one search from
 * several even when the screen looks the same. Windows are found by route, which lets feed and
 * details be held while other pages lie over them. Counts read before a reply are the base for
 * those expected after it, so the steps can't be swapped.
 */
import path from 'node:path';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserSuite, logInAsDemoGrower, phonePage, root, screenshot, topWindow, type StandIn } from './browser';

let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)));

const FEED = 'pages/seekAdvice/seekAdvice';
const ADD = 'pages/seekAdvice/seekAdviceAdd';
const DETAILS = 'pages/seekAdvice/seekAdviceDetails';
/**
 * Reads a real image from the backend's farming folder by its file name; a missing file throws
 * here, before the chooser is used.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: readFileSync(path.join(root, 'backend', 'farming', name)) });
const route = (page: Page) => topWindow(page).getAttribute('data-route');
/**
 * Finds a window by its route wherever it lies in the stack, unlike topWindow. Use it for pages
 * that will be covered and returned to.
 */
const windowOf = (page: Page, r: string) => page.locator(`.tl-window[data-route="${r}"]`);

/** The search texts of the list's page-1 requests (its reloads), in order. */
function listSearches(page: Page): string[] {
  // The array is returned at once and keeps growing as requests go out, so callers note its length
  // and slice from there.
  const seen: string[] = [];
  page.on('request', (req) => {
    if (!req.url().endsWith('/core/questionConsultation/list')) return;
    const fields = new URLSearchParams(req.postData() ?? '');
    // Page 1 means a fresh load; later pages come from scrolling on and would blur the count. A
    // request without a search text is kept as an empty string, so each reload leaves an entry.
    if (fields.get('pageNumber') === '1') seen.push(fields.get('produceCategoryName') ?? '');
  });
  return seen;
}

async function choosePictures(page: Page, names: string[], askFirst: boolean) {
  const editor = windowOf(page, ADD);
  // Listening starts before the tap, because the chooser may open as soon as the tile or the 确定 is
  // tapped.
  const chooser = page.waitForEvent('filechooser');
  await editor.locator('.add-tile').tap();
  // True for the first upload only, when an explanation window comes before the chooser.
  if (askFirst) {
    await expect.poll(() => route(page)).toBe('components/dialog/index');
    await expect.poll(() => topWindow(page).textContent()).toContain('用于上传作物照片');
    await topWindow(page).getByText('确定').tap();
  }
  await (await chooser).setFiles(names.map(picture));
}

describe('expert questions on the stand-in', () => {
  it('问题咨询: a search, a new question with two pictures, replies to an expert answer and its thread, deleting own question', async () => {
    const page = await phonePage(browser);
    // Attached before the login, so that no request of the feed can be missed.
    const searches = listSearches(page);
    await logInAsDemoGrower(page, standIn);
    await windowOf(page, 'pages/index/index').locator('.counter', { hasText: '问题咨询' }).tap();
    await expect.poll(() => route(page)).toBe(FEED);
    const feed = windowOf(page, FEED);
    await expect.poll(() => feed.locator('.question').count()).toBe(10);
    await screenshot(page, 'questions-feed');

    // Marks where the reloads of the search begin; the feed's first load lies before it.
    const before = searches.length;
    // Two characters 50 ms apart must lead to one request. A search at each key would give 草 and
    // then 草莓, and the check below would fail.
    await feed.locator('.search-input').pressSequentially('草莓', { delay: 50 });
    await expect.poll(() => searches.slice(before)).toEqual(['草莓']);
    await expect.poll(() => feed.locator('.crop').allTextContents()).toEqual(['水果类: 草莓', '水果类: 草莓']);
    // The poll above stops at its first match, so it can't see a second request that comes late.
    // After 700 ms the list is compared once more.
    await page.waitForTimeout(700);
    expect(searches.slice(before)).toEqual(['草莓']);

    // A new question with two pictures.
    await feed.locator('.tl-bar-button').tap();
    await expect.poll(() => route(page)).toBe(ADD);
    const editor = windowOf(page, ADD);
    await editor.locator('.field', { hasText: '作物种类' }).tap();
    const picker = page.locator('.van-popup .van-picker');
    await picker.waitFor();
    await picker.locator('.van-picker-column__item', { hasText: '水果类' }).tap();
    // Lets the column come to rest on 水果类 before it is confirmed.
    await page.waitForTimeout(500);
    await picker.locator('.van-picker__confirm').tap();
    // The variety is never picked in the test: confirming the picker with 水果类 is enough to fill in
    // 草莓.
    await expect.poll(() => editor.locator('.field', { hasText: '作物品种' }).locator('.field-value').textContent()).toBe('草莓');
    await editor.locator('.description').fill('草莓果实发软，表面有灰色霉层，怎么防治？');
    await choosePictures(page, ['greenhouse.png', 'fertiliser.png'], true);
    await expect.poll(() => editor.locator('img.tile').count()).toBe(2);
    await screenshot(page, 'questions-ask');
    await editor.locator('.buttons').getByText('确定').tap();
    await expect.poll(() => page.locator('.result-text').textContent()).toBe('提交成功');
    await screenshot(page, 'questions-posted');
    // The result page closes by itself, so the route gets 5 seconds.
    await expect.poll(() => route(page), { timeout: 5000 }).toBe(FEED);
    await expect.poll(() => feed.locator('.question').first().locator('.content').textContent()).toBe('草莓果实发软，表面有灰色霉层，怎么防治？');
    await expect.poll(() => feed.locator('.question').first().locator('.picture').count()).toBe(2);
    // The search text outlives the trip to the editor: the latest reload still asks for 草莓.
    expect(searches.at(-1)).toBe('草莓');

    // A question with an expert's answer: reply to the answer, then to a reply in its thread.
    const asked = feed.locator('.question', { hasText: '草莓叶片边缘发焦' });
    // Taken before any reply, as the base for the check after the way back. The total is text on
    // the page, hence Number.
    const total = Number(await asked.locator('.reply-total').textContent());
    await asked.locator('.content').tap();
    await expect.poll(() => route(page)).toBe(DETAILS);
    const details = windowOf(page, DETAILS);
    // Keeps only answers that contain an expert mark, then takes the first of them.
    const expert = details.locator('.answer', { has: page.locator('.expert') }).first();
    await expect.poll(() => expert.locator('.expert').textContent()).toBe('专家');
    const inline = await expert.locator('.inline-reply').count();
    // :scope > limits the match to the answer's own foot. Replies nested inside it can have a
    // button of the same class, and the tap would then match several.
    await expert.locator(':scope > .reply-foot .reply-button').tap();
    const popup = page.locator('.reply-popup');
    // The pop-up opens with its field focused, as with the keyboard up.
    await expect.poll(() => popup.locator('textarea').evaluate((el) => el === document.activeElement)).toBe(true);
    // The text goes to whatever has the focus, with no locator, so the focus check above must pass
    // first.
    await page.keyboard.insertText('谢谢老师，马上试试');
    await screenshot(page, 'questions-reply-popup');
    await popup.getByText('发送').tap();
    // At most two replies are shown under an answer. With none before, one is expected; with one,
    // two; with two it stays at two and the rest is reached through the thread link.
    await expect.poll(() => expert.locator('.inline-reply').count()).toBe(Math.min(2, inline + 1));
    await expect.poll(() => expert.locator('.thread-link').textContent()).toMatch(/查看\d+条回复/);
    // The overlay would catch the tap on the thread link while it fades out.
    await page.locator('.van-overlay').last().waitFor({ state: 'hidden' });
    await screenshot(page, 'questions-details');

    await expert.locator('.thread-link').tap();
    const panel = page.locator('.thread-panel .panel');
    // Two replies at least are needed, because the next reply goes to the second one, nth(1).
    await expect.poll(() => panel.locator('.nested').count()).toBeGreaterThan(1);
    const count = await panel.locator('.nested').count();
    await panel.locator('.nested').nth(1).locator('.reply-button').tap();
    await expect.poll(() => popup.locator('textarea').evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.insertText('我也是这个情况');
    await popup.getByText('发送').tap();
    await expect.poll(() => panel.locator('.nested').count()).toBe(count + 1);
    // Newest first: the reply lands at the top of the thread, not below the one it answers.
    await expect.poll(() => panel.locator('.nested').first().locator('.reply-text').textContent()).toBe('我也是这个情况');
    await popup.waitFor({ state: 'hidden' });
    await screenshot(page, 'questions-thread');
    await panel.locator('.panel-close').tap();
    await details.locator('.tl-back').tap();
    await expect.poll(() => route(page)).toBe(FEED);
    // Both replies count, the one to the answer and the one inside its thread: a total of 3 would
    // now read 5.
    await expect.poll(() => asked.locator('.reply-total').textContent()).toBe(String(total + 2));

    // The demo grower's own question: deleted from its page.
    await feed.locator('.search-input').fill('');
    await expect.poll(() => feed.locator('.question', { hasText: '大棚番茄下部叶片' }).count()).toBe(1);
    await feed.locator('.question', { hasText: '大棚番茄下部叶片' }).locator('.content').tap();
    await expect.poll(() => route(page)).toBe(DETAILS);
    await details.locator('.question-delete').tap();
    await page.locator('.van-dialog:visible').getByText('确定', { exact: true }).tap();
    await expect.poll(() => page.locator('.result-text').textContent()).toBe('删除成功');
    await page.locator('.van-dialog').last().waitFor({ state: 'hidden' });
    await screenshot(page, 'questions-deleted');
    await expect.poll(() => route(page), { timeout: 5000 }).toBe(FEED);
    // Checked before the absence below: a list that is still empty would also have no such
    // question, so this makes sure that rows are there.
    await expect.poll(() => feed.locator('.question').first().locator('.content').textContent()).toBe('草莓果实发软，表面有灰色霉层，怎么防治？');
    await expect.poll(() => feed.locator('.question', { hasText: '大棚番茄下部叶片' }).count()).toBe(0);
    expect(page.errors).toEqual([]);
  });
});
