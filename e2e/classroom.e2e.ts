/*
 * Walks through the news pages and the video classroom as the logged-in demo grower. The news test
 * follows one article from the list into its details and back, comparing its view count along the
 * way. The classroom test carries a video through playing, collecting and sharing until it leaves
 * the collection again, with the phone's share sheet replaced by a recording stub. Both rely on
 * values read earlier in the same test, such as a count or a title, so the order of the steps
 * matters.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserSuite, logInAsDemoGrower, phonePage, screenshot, topWindow, type StandIn } from './browser';

let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)), { resetEach: true });

const windowOf = (page: Page, route: string) => page.locator(`.tl-window[data-route="${route}"]`);
const routeOnTop = (page: Page) => topWindow(page).getAttribute('data-route');

/** The demo grower on the home tab. */
async function demoGrower(shareStub = false): Promise<Page & { errors: string[] }> {
  const page = await phonePage(browser);
  if (shareStub) {
    // The phone's share sheet, answering "shared" and remembering what it was given.
    await page.addInitScript(() => {
      const w = window as unknown as { shared: unknown[] };
      w.shared = [];
      // Defining the property on navigator itself works whether or not the browser offers sharing.
      // The stub records the data and resolves, which the app takes as a completed share.
      Object.defineProperty(navigator, 'share', { configurable: true, value: (data: unknown) => (w.shared.push(data), Promise.resolve()) });
    });
  }
  await logInAsDemoGrower(page, standIn);
  return page;
}

describe('news and the video classroom on the stand-in', () => {
  it('lists the news, searches it, opens an article with its pictures and counts the view', async () => {
    const page = await demoGrower();
    const home = windowOf(page, 'pages/index/index');
    await home.getByText('更多').click();
    await home.locator('.drawer').getByText('最新资讯').click();
    const list = windowOf(page, 'pages/index/information');
    await expect.poll(() => routeOnTop(page)).toBe('pages/index/information');
    await expect.poll(() => list.locator('.article').count()).toBe(10);
    await screenshot(page, 'news-list');

    await list.locator('.search-input').fill('草莓');
    // An exact count of 1, then 10 again after clearing, shows that the list follows the input
    // without a search button.
    await expect.poll(() => list.locator('.article').count()).toBe(1);
    await list.locator('.search-input').fill('');
    await expect.poll(() => list.locator('.article').count()).toBe(10);
    const first = list.locator('.article').first();
    // Strips the unit from the label, so that 120次浏览 becomes 120. Opening the article must raise
    // this by exactly one, both in the article and, after going back, in the list.
    const views = Number((await first.locator('.views').textContent())!.replace('次浏览', ''));
    await first.click();

    const article = windowOf(page, 'pages/index/informationDetails');
    await expect.poll(() => routeOnTop(page)).toBe('pages/index/informationDetails');
    await expect.poll(() => article.locator('.van-swipe-item .picture').count()).toBeGreaterThan(1);
    expect(await article.locator('.views').textContent()).toBe(`${views + 1}次浏览`);
    expect(await article.locator('.paragraph').count()).toBe(2);
    const shown = article.locator('.van-swipe-item .picture').first();
    // An image that failed to load is also complete, so its natural width is checked as well.
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await screenshot(page, 'news-article');
    // The second picture, wherever the carousel has turned to: the preview starts there.
    await article
      .locator('.van-swipe-item .picture')
      .nth(1)
      .evaluate((img: HTMLElement) => img.click());
    await expect.poll(() => page.locator('.van-image-preview').isVisible()).toBe(true);
    // The click was dispatched inside the page because the second slide may be out of view, where
    // an ordinary click would wait. The index shows that the preview opened at the picture
    // clicked, the second of three.
    expect(await page.locator('.van-image-preview__index').textContent()).toBe('2 / 3');
    await page.waitForTimeout(400);
    await screenshot(page, 'news-preview');
    await page.locator('.van-image-preview').tap();
    await expect.poll(() => page.locator('.van-image-preview').isVisible()).toBe(false);

    await page.goBack();
    await expect.poll(() => routeOnTop(page)).toBe('pages/index/information');
    // The card in the list must show the raised count too, not the one read before the article was
    // opened.
    expect(await list.locator('.article').first().locator('.views').textContent()).toBe(`${views + 1}次浏览`);
    expect(page.errors).toEqual([]);
  });

  it('plays a video, collects and un-collects it, switches to a related one, shares and removes it from the collection', async () => {
    const page = await demoGrower(true);
    await windowOf(page, 'pages/index/index').locator('.menu-entry').getByText('农技课堂').click();
    const classroom = windowOf(page, 'pages/example/example');
    await expect.poll(() => routeOnTop(page)).toBe('pages/example/example');
    await expect.poll(() => classroom.locator('.category').count()).toBe(5);
    await expect.poll(() => classroom.locator('.video-card').count()).toBe(6);
    await screenshot(page, 'classroom');

    await classroom.locator('.video-card').first().click();
    const details = windowOf(page, 'pages/example/details');
    await expect.poll(() => routeOnTop(page)).toBe('pages/example/details');
    const video = details.locator('video');
    // currentSrc is empty until the browser has chosen a source, so it is polled.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/\.webm$/);
    // Muted autoplay is refused by some browsers; a refusal leaves the play button, which starts it.
    if (await details.locator('.play-button').isVisible()) await details.locator('.play-button').click();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
    expect(await details.locator('.player').evaluate((el) => el.getBoundingClientRect().width)).toBe(391);
    await screenshot(page, 'video-playing');

    const collect = details.locator('.collect');
    // The count element can be missing, which is taken as 0. Its presence is tested first, because
    // asking a missing element for its text would wait until the timeout.
    const count = async () => Number((await collect.locator('.count').count()) ? await collect.locator('.count').textContent() : 0);
    const before = await count();
    await collect.click();
    await expect.poll(() => collect.getAttribute('class')).toContain('on');
    // Read once, without polling, so the number has to be up to date by the time the button turns
    // on.
    expect(await count()).toBe(before + 1);
    await collect.click();
    await expect.poll(() => collect.getAttribute('class')).not.toContain('on');
    expect(await count()).toBe(before);
    // The third click leaves the video collected, which the check of the collection at the end
    // depends on.
    await collect.click();
    await expect.poll(() => collect.getAttribute('class')).toContain('on');
    // Taken before switching to a related video, because afterwards the page shows the other
    // title.
    const collectedTitle = await details.locator('.video-title').first().textContent();

    await expect.poll(() => details.locator('.video-card').count()).toBe(5);
    const relatedTitle = await details.locator('.video-card .video-title').first().textContent();
    await details.locator('.video-card').first().click();
    // The title in the about block belongs to the video now open; the related cards carry titles
    // of the same class.
    await expect.poll(() => details.locator('.about .video-title').textContent()).toBe(relatedTitle);
    // The related video replaces the first one in the same window, so one step back later lands on
    // the classroom.
    expect(await routeOnTop(page)).toBe('pages/example/details');

    await details.locator('.share').click();
    await page.locator('.share-panel').getByText('微信收藏').click();
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('收藏成功');
    await screenshot(page, 'video-shared');
    // Only the titles are compared; a single entry shows that the share sheet was called once.
    expect(await page.evaluate(() => (window as unknown as { shared: { title: string }[] }).shared.map((s) => s.title))).toEqual([
      '好看的视频分享给你',
    ]);
    await expect.poll(() => page.locator('.share-panel').isVisible()).toBe(false);

    await page.goBack();
    await expect.poll(() => routeOnTop(page)).toBe('pages/example/example');
    await classroom.getByText('我的收藏').click();
    const collection = windowOf(page, 'pages/example/myCollection');
    await expect.poll(() => routeOnTop(page)).toBe('pages/example/myCollection');
    // Exactly one title, that of the video collected first; opening and sharing the related one
    // must not add it.
    await expect.poll(() => collection.locator('.video-title').allTextContents()).toEqual([collectedTitle]);
    await collection.getByText('编辑', { exact: true }).click();
    await screenshot(page, 'collection-editing');
    await collection.locator('.remove').click();
    await expect.poll(() => collection.locator('.video-card').count()).toBe(0);
    expect(page.errors).toEqual([]);
  });
});
