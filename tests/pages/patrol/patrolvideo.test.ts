/*
 * Opens the video page with an address in its query, then checks playback and saving. Network
 * answers decide how the download ends, and the app's fakes record the loading overlay, the toasts
 * and the videos kept. Each test registers its answer before the app starts, so the player and the
 * save button find it in place.
 */
import { describe, expect, it } from 'vitest';
import { startApp, tap } from '../../helpers/app';
import { answer, HttpResponse, sentTo } from '../../helpers/network';
import { openPage } from '@/platform';

const VIDEO = 'http://files.test/upload/2026/12/clip.webm';
/**
 * The address has its own colon and slashes, so it is encoded to travel as one query value.
 */
const open = () => startApp({ launch: false, at: `/pages/patrol/patrolvideo?url=${encodeURIComponent(VIDEO)}`, storage: { token_key: 'tk' } });
/**
 * A function rather than one shared object, since a response body can be read only once and the
 * file may be requested repeatedly.
 */
const video = () => new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'video/webm' } });

describe('patrol video page', () => {
  it('plays the address at once with the controls, and the back symbol leaves', async () => {
    answer('/clip.webm', video);
    const app = await open();
    // A second copy goes on top of the first, so the back symbol has a page to return to and one
    // route remains.
    await openPage(`/pages/patrol/patrolvideo?url=${encodeURIComponent(VIDEO)}`);
    await app.settle();
    const player = app.topWindow().querySelector('video')!;
    expect(player.getAttribute('src')).toBe(VIDEO);
    expect(player.hasAttribute('controls')).toBe(true);
    expect(player.autoplay).toBe(true);
    await tap('.back', app.topWindow());
    expect(app.routes()).toEqual(['pages/patrol/patrolvideo']);
  });

  it('"保存到本地" downloads the video and keeps it: "保存成功"; every tap saves once more', async () => {
    answer('/clip.webm', video);
    const app = await open();
    await tap('保存到本地', app.topWindow());
    expect(app.fakes.ui.loadingHistory).toEqual(['保存中']);
    expect(app.fakes.ui.loading).toBeNull();
    expect(app.fakes.ui.toasts).toEqual([{ title: '保存成功', icon: 'success', duration: 2000 }]);
    expect(app.fakes.media.savedVideos).toHaveLength(1);
    await tap('保存到本地', app.topWindow());
    // Two requests for two taps: the second save downloads again instead of reusing the first
    // file.
    expect(sentTo('/clip.webm')).toHaveLength(2);
    expect(app.fakes.media.savedVideos).toHaveLength(2);
  });

  it.each([
    ['the download is answered 404', () => answer('/clip.webm', () => new HttpResponse('not found', { status: 404 })), false],
    ['the download gets no reply', () => answer('/clip.webm', () => HttpResponse.error()), false],
    ['the album refuses the file', () => answer('/clip.webm', video), true],
  ])('when %s: "保存失败", the overlay closed, nothing kept', async (_case, network, refuse) => {
    network();
    const app = await open();
    // Here the download itself succeeds and only the saving step fails, yet the user sees the same
    // toast as for a network error.
    if (refuse) app.fakes.media.refuseSaves();
    await tap('保存到本地', app.topWindow());
    expect(app.fakes.ui.loadingHistory).toEqual(['保存中']);
    expect(app.fakes.ui.loading).toBeNull();
    expect(app.fakes.ui.toasts).toEqual([{ title: '保存失败', icon: 'error', duration: 2000 }]);
    expect(app.fakes.media.savedVideos).toEqual([]);
  });
});
