/*
 * Checks sharing in the browser against a hand-made navigator, for a video and for a picture. Both
 * go to the system share sheet when it can take them and otherwise fall back to a download through
 * an anchor element. The promise resolves to true just when the sheet reports success; a closed
 * sheet, a download or an unreadable picture resolves to false rather than rejecting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserShare, type VideoShare } from '@/platform/share';
import { registerLocalFile } from '@/platform/files';
import { answer } from '../helpers/network';

const REQUEST: VideoShare = { scene: 'favorite', title: 't', summary: 's', imageUrl: 'http://x/a.jpg', mediaUrl: 'http://x/clip.webm?v=1' };
const nav = (fields: Partial<Navigator>) => fields as Navigator;

// Puts back the anchor's click method and console.warn, which tests replace on shared objects;
// left in place, they would affect the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('browser share', () => {
  it('hands title, summary and address to the share sheet and resolves whether it was shared', async () => {
    // The first call succeeds and the second rejects the way a sheet closed by the user does, so
    // the two shareVideo calls below depend on their order.
    const share = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new DOMException('closed', 'AbortError'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = browserShare(nav({ share }));
    expect(await s.shareVideo(REQUEST)).toBe(true);
    expect(share).toHaveBeenCalledWith({ title: 't', text: 's', url: 'http://x/clip.webm?v=1' });
    expect(await s.shareVideo(REQUEST)).toBe(false);
  });

  it.each([
    ['files the sheet takes go along', true, true],
    ['files it cannot take stay behind', false, false],
  ])('%s', async (_name, canShare, withFiles) => {
    const share = vi.fn().mockResolvedValue(undefined);
    const files = [new File(['x'], 'a.jpg', { type: 'image/jpeg' })];
    await browserShare(nav({ share, canShare: () => canShare })).shareVideo({ ...REQUEST, files });
    // Looks for the key itself, since a files key holding undefined would also count as passing
    // files along.
    expect('files' in share.mock.calls[0]![0]).toBe(withFiles);
  });

  it('without a share sheet downloads the video and counts it as not shared', async () => {
    const clicked: HTMLAnchorElement[] = [];
    // Records the anchor instead of starting a download. It has to be a plain function, because an
    // arrow function would not receive the clicked anchor as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    expect(await browserShare(nav({})).shareVideo(REQUEST)).toBe(false);
    // The file name is the last part of the address without its query: clip.webm?v=1 is saved as
    // clip.webm.
    expect(clicked.map((a) => [a.href, a.download])).toEqual([['http://x/clip.webm?v=1', 'clip.webm']]);
    // No download anchor may stay behind in the document.
    expect(document.querySelector('a[download]')).toBeNull();
  });
});

describe('browser share of a picture', () => {
  // A function rather than a constant, so each test registers its own file.
  const picture = () => registerLocalFile(new Blob(['jpg'], { type: 'image/jpeg' }), 'picture.jpg');

  it('hands the picture file alone to a share sheet that takes files', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    expect(await browserShare(nav({ share, canShare: () => true })).shareImage({ scene: 'timeline', path: picture() })).toBe(true);
    const data = share.mock.calls[0]![0] as ShareData;
    // A picture travels without title, text or address, unlike a video.
    expect(Object.keys(data)).toEqual(['files']);
    expect(data.files!.map((f) => [f.name, f.type])).toEqual([['picture.jpg', 'image/jpeg']]);
  });

  it.each([
    ['no share sheet', {}],
    ['a sheet that takes no files', { share: vi.fn(), canShare: () => false }],
  ])('%s: downloads the picture and counts it as not shared', async (_name, fields) => {
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    expect(await browserShare(nav(fields as Partial<Navigator>)).shareImage({ scene: 'session', path: picture() })).toBe(false);
    expect(clicked).toEqual(['picture.jpg']);
  });

  it('a picture that cannot be read is not shared', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The picture's address answers 404, so there is no file to hand over and the sheet must not
    // open at all.
    answer('/gone.jpg', () => new Response('', { status: 404 }));
    const share = vi.fn();
    expect(await browserShare(nav({ share, canShare: () => true })).shareImage({ scene: 'session', path: 'http://127.0.0.1:8090/gone.jpg' })).toBe(
      false,
    );
    expect(share).not.toHaveBeenCalled();
  });
});
