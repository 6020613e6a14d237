/*
 * Covers the video page: loading, playing and pausing, liking and collecting, related videos,
 * dialling and sharing. `play` and `pause` of the media element are replaced for each test by
 * versions that just fire their events, so the page's paused state follows those events without
 * real playback. `openVideo` answers the details and the related list from the ids in the
 * requests, so that moving on to a related video gives data that can be told from the first. Marks
 * and counts are passed in for `V1`; the mark reply is set by the tests that tap one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, startApp, tap, type TestApp } from '../../helpers/app';
import { answer, ok, refused, sentTo, type SentRequest } from '../../helpers/network';
import { videoItem as video } from '../../fixtures/records';
import { config } from '@/config';

const GET = '/core/videoContent/getDetails';
const LIST = '/core/videoContent/list';
const MARK = '/core/videoContent/handLikeAndCollection';
const SESSION = { token_key: 'tk', tenantId: 'T1' };
const w = (app: TestApp) => app.topWindow();
/**
 * Null means that no count is drawn, which is different from a drawn `'0'`.
 */
const collectCount = (app: TestApp) => w(app).querySelector('.collect .count')?.textContent ?? null;
const likeCount = (app: TestApp) => w(app).querySelector('.like .count')?.textContent ?? null;

/**
 * Kept outside the hook so that a test can change the next call of `play`, as the refused autoplay
 * does.
 */
let plays: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // A plain `function`, because `this` has to be the media element that the event is fired on; an
  // arrow function would not get it. The resolved promise matches what a browser's `play` returns.
  plays = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event('pause'));
  });
});
// The stubs sit on the shared prototype, so they have to be taken off before the next test puts on
// its own.
afterEach(() => vi.restoreAllMocks());

async function openVideo(first: Record<string, unknown> = {}) {
  // `first` applies to `V1` alone; a related video opened later comes with the fixture's own
  // values.
  answer(GET, (req: SentRequest) => ok(video(String(req.fields.id), req.fields.id === 'V1' ? first : {})));
  // The related ids are built from the excluded one: `V1` gives `V1-r1` and `V1-r2`, and opening
  // `V1-r2` asks again with that id.
  answer(LIST, (req: SentRequest) => ok({ content: [video(`${req.fields.excludeId}-r1`), video(`${req.fields.excludeId}-r2`)], total: 2 }));
  return startApp({ launch: false, at: '/pages/example/details?id=V1', storage: SESSION });
}

describe('video details', () => {
  it('loads the video, then its related videos by likes without it; the player is the window wide + 1 and ÷ 0.95 high', async () => {
    // Both fields are left undefined to show that the facts line falls back to 0 for each.
    const app = await openVideo({ browseNum: undefined, videoDuration: undefined });
    expect(sentTo(GET)[0]!.body).toEqual({ id: 'V1' });
    expect(sentTo(LIST)[0]!.body).toEqual({ categoryId: 'C1', pageNumber: '1', pageSize: '10', defaultSortKey: 'likeNum', excludeId: 'V1' });
    const player = w(app).querySelector<HTMLElement>('.player')!;
    // The window is 390 wide, so the width is 390 + 1 = 391 and the height 390 / 0.95, about
    // 410.526. The height is compared as a rounded number, since it has no short decimal form.
    expect(player.style.width).toBe('391px');
    expect(parseFloat(player.style.height)).toBeCloseTo(390 / 0.95, 3);
    const el = w(app).querySelector('video')!;
    expect(el.hasAttribute('controls') && el.hasAttribute('playsinline')).toBe(true);
    expect(el.getAttribute('src')).toBe('http://x/V1.webm');
    expect(plays).toHaveBeenCalled();
    // The gaps are non-breaking spaces, nine and then eight; ordinary spaces would fail this
    // comparison.
    expect(w(app).querySelector('.facts')!.textContent).toBe(`0次播放${'\u00a0'.repeat(9)}种植技术${'\u00a0'.repeat(8)}0`);
    expect(collectCount(app)).toBeNull();
  });

  it('a refused autoplay shows the paused state; the layer plays and closes the share panel', async () => {
    // Only the next call is refused, and it fires no `play` event, so the page has to handle the
    // rejection. The later tap on the layer gets the working stub again.
    plays.mockImplementationOnce(() => Promise.reject(new DOMException('no', 'NotAllowedError')));
    const app = await openVideo();
    expect(w(app).querySelector('.play-button')).not.toBeNull();
    await tap(w(app).querySelector('.share')!);
    expect(document.querySelector('.share-panel')).not.toBeNull();
    await tap(w(app).querySelector('.paused-layer')!);
    expect(w(app).querySelector('.play-button')).toBeNull();
    // The closed panel stays in the document with `display: none`, and hiding it may take a
    // moment, hence the wait instead of a check for null.
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.share-panel')!.style.display).toBe('none'));
  });

  // The columns are the name, the button, the starting marks, then `likesType`, `cancel` and the
  // count expected. `cancel` is `'yes'` when the tap sets the mark and `'no'` when it takes it
  // off. The count moves by one: 2 to 3, 2 to 1, 0 to 1. From 1 it falls to 0, and then no count
  // is drawn, hence null.
  it.each([
    ['collect, unmarked', '.collect', { collect: false, collectNum: 2 }, 'collection', 'yes', '3'],
    ['collect, marked', '.collect', { collect: true, collectNum: 2 }, 'collection', 'no', '1'],
    ['like, unmarked', '.like', { like: false, likeNum: 0 }, 'likes', 'yes', '1'],
    ['like, marked at 1: the count goes', '.like', { like: true, likeNum: 1 }, 'likes', 'no', null],
  ])('%s', async (_name, button, marks, likesType, cancel, count) => {
    answer(MARK, ok());
    const app = await openVideo(marks);
    const before = w(app).querySelector(button)!.classList.contains('on');
    await tap(w(app).querySelector(button)!);
    expect(sentTo(MARK)[0]!.body).toEqual({ videoId: 'V1', likesType, cancel });
    expect(w(app).querySelector(button)!.classList.contains('on')).toBe(!before);
    expect(button === '.like' ? likeCount(app) : collectCount(app)).toBe(count);
  });

  it("a refusal shows the reply's msg for 2000 ms and changes nothing; a second tap while one is out sends nothing", async () => {
    // Does nothing until the request arrives and puts the real resolver in, so `release()` has to
    // come after the first `settle()`.
    let release = () => {};
    answer(MARK, () => new Promise((r) => (release = () => r(refused('请勿重复操作')))));
    const app = await openVideo({ likeNum: 4 });
    // Two bare clicks with no wait between them, so that the second falls before the first reply.
    w(app).querySelector<HTMLElement>('.like')!.click();
    w(app).querySelector<HTMLElement>('.like')!.click();
    await settle();
    expect(sentTo(MARK)).toHaveLength(1);
    release();
    await settle();
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '请勿重复操作', icon: 'none', duration: 2000 });
    // The count never moves ahead of the reply: a refusal leaves 4 and the mark off.
    expect(likeCount(app)).toBe('4');
    expect(w(app).querySelector('.like')!.classList.contains('on')).toBe(false);
  });

  it('a related video stops, seeks to 0 and plays, and loads in place', async () => {
    const app = await openVideo();
    const el = w(app).querySelector('video')!;
    // A position other than 0, so that the jump back to the start can be seen.
    el.currentTime = 30;
    await tap(w(app).querySelectorAll('.video-card')[1]!);
    expect(el.currentTime).toBe(0);
    expect(app.routes()).toEqual(['pages/example/details']);
    expect(sentTo(GET).at(-1)!.body).toEqual({ id: 'V1-r2' });
    expect(sentTo(LIST).at(-1)!.body).toMatchObject({ excludeId: 'V1-r2' });
    expect(w(app).querySelector('.video-title')!.textContent).toBe('视频V1-r2');
    // `el` was taken before the tap, so this also shows that the same player element gets the new
    // source and is not replaced.
    expect(el.getAttribute('src')).toBe('http://x/V1-r2.webm');
  });

  it('the notice dials the service phone', async () => {
    const app = await openVideo();
    await tap('本视频版权归原作者所有，如有侵权请联系我们。', w(app));
    expect(app.fakes.device.calls).toEqual([config.servicePhone]);
  });

  // The columns are the name, the entry tapped, whether the share went through, the scene passed
  // on and the toasts expected. Favourites that were not shared give no toast, and a shared chat
  // or timeline gives none either.
  it.each([
    ['favourites, shared', '微信收藏', true, 'favorite', [{ title: '收藏成功', icon: 'success' }]],
    ['favourites, not shared', '微信收藏', false, 'favorite', []],
    ['a chat, shared', '微信好友', true, 'session', []],
    ['Moments, shared', '朋友圈', true, 'timeline', []],
  ])('share to %s: the toast only for a shared favourite, the panel closes', async (_name, entry, result, scene, toasts) => {
    const app = await openVideo();
    app.fakes.share.answerShares(result);
    await tap(w(app).querySelector('.share')!);
    // The stubbed `play` had started the video on opening, so the play button here means that
    // opening the share panel paused it.
    expect(w(app).querySelector('.play-button')).not.toBeNull();
    await tap(entry, document.querySelector('.share-panel')!);
    expect(app.fakes.share.shares).toEqual([
      {
        scene,
        title: '好看的视频分享给你',
        summary: '我在这个app发现了一个有意思的视频',
        imageUrl: 'http://x/V1.jpg',
        mediaUrl: 'http://x/V1.webm',
      },
    ]);
    // Compares title and icon alone, leaving the duration open.
    expect(app.fakes.ui.toasts.map(({ title, icon }) => ({ title, icon }))).toEqual(toasts);
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.share-panel')!.style.display).toBe('none'));
  });
});
