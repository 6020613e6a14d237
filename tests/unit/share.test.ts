import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserShare, type VideoShare } from '@/platform/share';

const REQUEST: VideoShare = { scene: 'favorite', title: 't', summary: 's', imageUrl: 'http://x/a.jpg', mediaUrl: 'http://x/clip.webm?v=1' };
const nav = (fields: Partial<Navigator>) => fields as Navigator;

afterEach(() => vi.restoreAllMocks());

describe('browser share', () => {
  it('hands title, summary and address to the share sheet and resolves whether it was shared', async () => {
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
    expect('files' in share.mock.calls[0]![0]).toBe(withFiles);
  });

  it('without a share sheet downloads the video and counts it as not shared', async () => {
    const clicked: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    expect(await browserShare(nav({})).shareVideo(REQUEST)).toBe(false);
    expect(clicked.map((a) => [a.href, a.download])).toEqual([['http://x/clip.webm?v=1', 'clip.webm']]);
    expect(document.querySelector('a[download]')).toBeNull();
  });
});
