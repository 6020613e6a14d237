/*
 * Checks the news list and the single article page. The list tests cover the first request, the
 * view counter, the delayed search and the empty state; the article tests cover text, pictures and
 * missing data. Each test registers its replies and then starts the app directly at the page
 * concerned with the same session. The search test mixes fake and real timers: typing runs on the
 * fake clock, while settling the app happens after the real one is restored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle, startApp, tap, type TestApp } from '../../helpers/app';
import { answer, ok, sentTo, type SentRequest } from '../../helpers/network';
import { serveFileServer } from '../../helpers/file-server';

const LIST = '/farm/newsLatest/list';
const VIEW = '/farm/newsLatest/handleView';
/**
 * The view count equals the index, so article 3 starts at 3 views. Extra fields are spread last
 * and replace the defaults, even with undefined.
 */
const article = (i: number, extra: Record<string, unknown> = {}) => ({
  id: `N${i}`,
  newsTitle: `资讯${i}`,
  newsContent: `内容${i}`,
  pageViews: i,
  updateDateDesc: '2026-12-01',
  photoNo: '',
  ...extra,
});
const SESSION = { token_key: 'tk', tenantId: 'T1' };
const openList = () => startApp({ launch: false, at: '/pages/index/information', storage: SESSION });
const openArticle = (id = 'N1') => startApp({ launch: false, at: `/pages/index/informationDetails?id=${id}`, storage: SESSION });
const titles = (app: TestApp) => [...app.topWindow().querySelectorAll('.article-title')].map((e) => e.textContent);
/**
 * Uses setImmediate because the search test fakes setTimeout, and a wait built on that would hang.
 * The ten rounds give chained promises time to finish without moving the fake clock.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
};

afterEach(() => vi.useRealTimers());

describe('news list', () => {
  it('asks the first ten with its sort fields, shows the lines, and counts a tap before opening the article', async () => {
    // Cuts the twelve articles to the page size requested while the total stays 12, so the ten
    // titles below show that the request really asked for ten.
    answer(LIST, (req: SentRequest) =>
      ok({ content: Array.from({ length: 12 }, (_, i) => article(i + 1)).slice(0, Number(req.fields.pageSize)), total: 12 }),
    );
    answer(VIEW, ok(article(3)));
    const app = await openList();
    expect(sentTo(LIST)[0]!.body).toEqual({
      pageNumber: '1',
      pageSize: '10',
      newsTitle: '',
      sortKey: 'publishDate',
      sortOrder: 'desc',
      defaultSortKey: 'updateDate',
      defaultSortOrder: 'desc',
    });
    expect(titles(app)).toHaveLength(10);
    expect(app.text()).toContain('2026-12-01发布');
    app.top().fire('reachBottom');
    await settle();
    // Reaching the bottom sends no further request, although the total is greater than the ten
    // shown.
    expect(sentTo(LIST)).toHaveLength(1);

    await tap(app.topWindow().querySelectorAll('.article')[2]!);
    expect(app.routes().at(-1)).toBe('pages/index/informationDetails');
    expect(sentTo(VIEW)[0]!.query).toEqual({ id: 'N3' });
    await app.back();
    // Article 3 goes from 3 to 4 on the list already loaded; the next check confirms that no
    // second list request was needed for it.
    expect(app.topWindow().querySelectorAll('.views')[2]!.textContent).toBe('4次浏览');
    expect(sentTo(LIST)).toHaveLength(1);
  });

  it('keystrokes at 0, 100 and 300 ms send one search at 500 ms with the final text; an older reply is dropped', async () => {
    const held: (() => void)[] = [];
    // The empty search answers at once for the first load. The text 'late' is held until the test
    // releases it, which lets a later search overtake it.
    answer(LIST, async (req: SentRequest) => {
      if (req.fields.newsTitle === '') return ok({ content: [article(1), article(2)], total: 2 });
      if (req.fields.newsTitle === 'late') await new Promise<void>((r) => held.push(r));
      return ok({ content: [article(9, { newsTitle: `找到${req.fields.newsTitle}` })], total: 1 });
    });
    const app = await openList();
    // Faked only after the app has started, so the start itself runs on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const box = app.topWindow().querySelector<HTMLInputElement>('.search-input')!;
    // The time is counted from the previous step, not from the start: 0, 100 and 200 put the
    // keystrokes at 0, 100 and 300 ms.
    const typeAt = async (ms: number, text: string) => {
      await vi.advanceTimersByTimeAsync(ms);
      box.value = text;
      box.dispatchEvent(new Event('input', { bubbles: true }));
    };
    await typeAt(0, '番');
    await typeAt(100, '番茄');
    await typeAt(200, '番茄病');
    await vi.advanceTimersByTimeAsync(199);
    await flush();
    // At 499 ms only the first load has been sent. Each keystroke restarts a wait of 200 ms, and
    // the last one came at 300.
    expect(sentTo(LIST)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    // One more millisecond completes the wait, and a single search goes out with the final text;
    // the two shorter texts were never sent.
    expect(sentTo(LIST).map((r) => r.body.newsTitle)).toEqual(['', '番茄病']);
    vi.useRealTimers();
    await settle();
    expect(titles(app)).toEqual(['找到番茄病']);

    // A reply of an earlier search that comes after the later one's is dropped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await typeAt(0, 'late');
    await vi.advanceTimersByTimeAsync(500);
    await flush();
    // By now 'late' has been sent and is still unanswered, so two searches are under way.
    await typeAt(0, 'now');
    await vi.advanceTimersByTimeAsync(500);
    await flush();
    vi.useRealTimers();
    await settle();
    // Releases the older reply after the newer one is on screen. If replies were applied in order
    // of arrival, the list would now show the result for 'late'.
    held.forEach((r) => r());
    await settle();
    expect(titles(app)).toEqual(['找到now']);
  });

  it('shows the empty state when a load finds nothing', async () => {
    answer(LIST, ok({ content: [], total: 0 }));
    const app = await openList();
    expect(app.text()).toContain('暂无数据');
  });
});

describe('news article', () => {
  it('shows the title line, the paragraphs as text and a looping carousel that previews from the tapped picture', async () => {
    const files = serveFileServer();
    const [a, b] = files.put('G1', 'a.jpg', 'b.jpg');
    // The content holds an empty line and markup, and the view count is text, so one reply covers
    // all three cases.
    answer(VIEW, ok(article(1, { newsContent: 'a\n\n<b>b</b>', photoNo: 'G1', pageViews: '41' })));
    const app = await openArticle();
    const w = app.topWindow();
    expect(w.querySelector('.title')!.textContent).toBe('资讯1');
    expect(w.querySelector('.line')!.textContent).toContain('2026-12-01发布');
    expect(w.querySelector('.views')!.textContent).toBe('41次浏览');
    // The content is split at each line break: the empty line stays as an empty paragraph, and the
    // tags appear as plain characters, not as an element.
    expect([...w.querySelectorAll('.paragraph')].map((p) => p.textContent)).toEqual(['a', '', '<b>b</b>']);
    expect(w.querySelector('.paragraph b')).toBeNull();
    const pictures = [...w.querySelectorAll<HTMLImageElement>('.picture')];
    // Compares without regard to order or extra entries, so pictures a looping carousel might
    // repeat don't fail the check.
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual(expect.arrayContaining([a!.staticFileUrl, b!.staticFileUrl]));
    await tap(pictures.find((p) => p.getAttribute('src') === b!.staticFileUrl)!);
    // The preview gets each picture once, and the tapped one, b, is at index 1 counted from zero.
    expect(app.fakes.media.previews.at(-1)).toEqual({ urls: [a!.staticFileUrl, b!.staticFileUrl], current: 1 });
  });

  // Empty text and a missing field must behave alike: nothing is split into paragraphs, and no
  // file list is requested without a photoNo.
  it.each([
    ['empty content, no photoNo', article(1, { newsContent: '', photoNo: '' })],
    ['no content at all', article(1, { newsContent: undefined, photoNo: undefined })],
  ])('%s: no paragraphs and no carousel', async (_name, body) => {
    answer(VIEW, ok({ ...body, pageViews: 41 }));
    const app = await openArticle();
    expect(app.topWindow().querySelectorAll('.paragraph')).toHaveLength(0);
    expect(app.topWindow().querySelector('.pictures')).toBeNull();
    expect(sentTo('/getFileUploadList')).toHaveLength(0);
  });

  // Both replies leave the page without an article, so the fixed word and a count of 0 remain, and
  // the title is empty rather than 'undefined'.
  it.each([
    ['no body', ok(null)],
    ['a failed request', { success: false, msg: '', status: 500, body: null }],
  ])('%s leaves "发布" and "0次浏览"', async (_name, reply) => {
    answer(VIEW, reply);
    const app = await openArticle();
    // Whitespace is removed first, so the check doesn't depend on the spacing between date and
    // views.
    expect(app.topWindow().querySelector('.line')!.textContent!.replace(/\s/g, '')).toBe('发布0次浏览');
    expect(app.topWindow().querySelector('.title')!.textContent).toBe('');
  });
});
