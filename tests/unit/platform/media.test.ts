/*
 * Exercises the media facility as a browser user meets it: pictures and videos come through a
 * hidden-from-the-API file input, are filtered and limited, and end as local file paths that
 * `readLocalFile` can open. The tests play the user by setting the input's files and firing its
 * events, and play the video element by reporting lengths. Cancelling gives an empty list or null,
 * never a rejection. The viewer, the saving of a video and the queued fake are covered after that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mediaFacility, previewStart, type ImagePickOptions, type Media } from '@/platform/media';
import { readLocalFile, registerLocalFile } from '@/platform/files';
import { fakeMedia } from '@/platform/media.fake';
import { uiFacility } from '@/platform/ui';
import { fakeUi } from '@/platform/ui.fake';

let media: Media;

beforeEach(() => {
  // Reset first, so `media` is not the implementation another test used or installed.
  mediaFacility.reset();
  media = mediaFacility.api;
});
afterEach(() => {
  document.body.innerHTML = '';
});

const picker = () => document.querySelector<HTMLInputElement>('input[type="file"]');

/** The user picks these files in the open picker. */
function pick(...files: File[]) {
  const input = picker()!;
  // `files` does not accept a plain array, so the property is redefined on this one input. The
  // change event then tells the facility to read it.
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input.dispatchEvent(new Event('change'));
}

const file = (name: string, type: string) => new File([name], name, { type });

describe('choosing pictures in the browser', () => {
  // Without a count several pictures may be picked. `capture` is set only when the camera is the
  // sole source; with the album beside it the attribute would rule the album out.
  it.each<[string, ImagePickOptions, { multiple: boolean; capture: string | null }]>([
    ['nothing said', {}, { multiple: true, capture: null }],
    ['one picture', { count: 1 }, { multiple: false, capture: null }],
    ['album and camera', { count: 3, sources: ['album', 'camera'] }, { multiple: true, capture: null }],
    ['the camera only', { sources: ['camera'] }, { multiple: true, capture: 'environment' }],
  ])('with %s opens a picture input of the matching kind', async (_label, opts, expected) => {
    const chosen = media.chooseImages(opts);
    const input = picker()!;
    expect(input.accept).toBe('image/*');
    expect({ multiple: input.multiple, capture: input.getAttribute('capture') }).toEqual(expected);
    input.dispatchEvent(new Event('cancel'));
    expect(await chosen).toEqual([]);
    expect(picker()).toBeNull();
  });

  it('gives local files in the order picked, pictures only, at most the count', async () => {
    const chosen = media.chooseImages({ count: 2 });
    // The type filter has to run before the limit. Cutting to two first would keep a.jpg and
    // notes.pdf and leave a single picture.
    pick(file('a.jpg', 'image/jpeg'), file('notes.pdf', 'application/pdf'), file('b.png', 'image/png'), file('c.png', 'image/png'));
    const paths = await chosen;
    expect(paths).toHaveLength(2);
    const read = await Promise.all(paths.map(readLocalFile));
    expect(read.map((f) => f.name)).toEqual(['a.jpg', 'b.png']);
  });

  it('opens nothing when no picture may be added', async () => {
    // A count of 0 is not the same as no count: it settles at once and no input is made.
    expect(await media.chooseImages({ count: 0 })).toEqual([]);
    expect(picker()).toBeNull();
  });

  it('counts a picker still open as cancelled when another opens', async () => {
    const first = media.chooseImages();
    const second = media.chooseImages();
    // The browser may tell nothing about the first picker, so opening the second must settle its
    // promise; otherwise this await would hang.
    expect(await first).toEqual([]);
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(1);
    pick(file('a.jpg', 'image/jpeg'));
    expect(await second).toHaveLength(1);
  });
});

describe('choosing a video in the browser', () => {
  /** The video element the facility reads the length with. */
  function nextVideo(): Promise<HTMLVideoElement> {
    // Bound before the spy goes in, so the stub can still create real elements through it.
    const make = document.createElement.bind(document);
    return new Promise((resolve) => {
      // Has to be in place before `chooseVideo` runs, or the element would be created unseen and
      // the promise would never resolve.
      vi.spyOn(document, 'createElement').mockImplementation((tag: string, o?: ElementCreationOptions) => {
        const el = make(tag, o);
        if (tag === 'video') resolve(el as HTMLVideoElement);
        return el;
      });
    });
  }
  const reports = (video: HTMLVideoElement, duration: number, event: string) => {
    // `duration` is read-only on a media element, so it is defined on the instance. It stays
    // configurable because one test reports two lengths in turn.
    Object.defineProperty(video, 'duration', { configurable: true, value: duration });
    video.dispatchEvent(new Event(event));
  };

  it('measures the length the browser reports', async () => {
    const element = nextVideo();
    const chosen = media.chooseVideo({ sources: ['camera'] });
    expect(picker()!.getAttribute('capture')).toBe('environment');
    expect(picker()!.accept).toBe('video/*');
    pick(file('clip.mp4', 'video/mp4'));
    // The element is awaited first, as the event would be lost if sent before the facility has
    // made it.
    reports(await element, 31.5, 'loadedmetadata');
    const video = await chosen;
    expect(video?.duration).toBe(31.5);
    expect((await readLocalFile(video!.path)).name).toBe('clip.mp4');
  });

  // The limit itself is allowed. 30.4 is refused though it would round to 30, so the comparison
  // uses the unrounded length.
  it.each([
    [30, 30, true],
    [30.4, 30, false],
  ])('a video of %s s with a limit of %s s: given %s, as a phone picker refuses a longer one', async (length, maxDuration, given) => {
    const ui = fakeUi();
    // The fake UI records the toasts; a refused video must tell the user why, an accepted one must
    // stay silent.
    uiFacility.install(ui);
    const element = nextVideo();
    const chosen = media.chooseVideo({ maxDuration });
    pick(file('clip.mp4', 'video/mp4'));
    reports(await element, length, 'loadedmetadata');
    expect((await chosen)?.duration).toBe(given ? length : undefined);
    expect(ui.toasts.map((t) => t.title)).toEqual(given ? [] : ['视频时长不能超过30秒']);
    uiFacility.reset();
  });

  it('seeks to the end of a recording whose length is not known at first', async () => {
    const element = nextVideo();
    const chosen = media.chooseVideo();
    pick(file('rec.webm', 'video/webm'));
    const video = await element;
    reports(video, Infinity, 'loadedmetadata');
    // A recorded file can report an infinite length until it has been read to its end. Seeking far
    // past the end makes the browser find the real one, which arrives with `durationchange`; the
    // pick stays pending until then.
    expect(video.currentTime).toBe(1e9);
    reports(video, 12.25, 'durationchange');
    expect((await chosen)?.duration).toBe(12.25);
  });

  it.each([
    ['a video the browser cannot read', 'clip.mov', 'video/quicktime', true],
    ['a file that is no video', 'a.jpg', 'image/jpeg', false],
  ])('gives nothing for %s', async (_label, name, type, readable) => {
    const element = nextVideo();
    const chosen = media.chooseVideo();
    pick(file(name, type));
    // Only the unreadable video gets an error event. The picture must give null without one, and
    // waiting for a video element there could hang.
    if (readable) (await element).dispatchEvent(new Event('error'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await chosen).toBeNull();
  });
});

describe('the picture viewer', () => {
  // An address is looked up in the list. Both an unknown address and an index past the end fall
  // back to the first picture; 5 is not cut down to the last index, 2.
  it.each([
    ['nothing said', undefined, 0],
    ['an index', 2, 2],
    ['an address', 'b.png', 1],
    ['an address not in the list', 'x.png', 0],
    ['an index past the end', 5, 0],
  ])('starts at the picture given by %s', (_label, current, index) => {
    expect(previewStart({ urls: ['a.png', 'b.png', 'c.png'], current })).toBe(index);
  });

  it('shows the pictures full screen over the page, with a page count only for several', async () => {
    media.previewImage({ urls: ['http://files/a.png', 'http://files/b.png'], current: 'http://files/b.png' });
    // The viewer's chunk loads on this first preview, which takes a while on a busy machine.
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 2'), { timeout: 5000 });
    // Vant keeps one viewer and shows the next pictures in it.
    media.previewImage({ urls: ['http://files/c.png'] });
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview__index')).toBeNull());
    expect([...document.querySelectorAll('.van-image-preview img')].map((i) => i.getAttribute('src'))).toEqual(['http://files/c.png']);
    // Several pictures, the page count left out when told.
    media.previewImage({ urls: ['http://files/d.png', 'http://files/e.png'], indicator: 'none' });
    // Waiting for two pictures matters: the single picture before this had no page count either,
    // so checking at once would prove nothing.
    await vi.waitFor(() => expect(document.querySelectorAll('.van-image-preview img')).toHaveLength(2));
    expect(document.querySelector('.van-image-preview__index')).toBeNull();
  });
});

describe('saving a video in the browser', () => {
  // A name that has an extension keeps it. Otherwise the blob's type decides, quicktime giving
  // .mov, and an unknown type falls back to .mp4.
  it.each([
    ['a name with its extension', 'clip.webm', 'video/webm', 'clip.webm'],
    ['a name without one, by the type', 'download', 'video/quicktime', 'download.mov'],
    ['a name without one, of no known type', 'download', 'application/octet-stream', 'download.mp4'],
  ])('hands the file to the downloads under %s', async (_label, name, type, saved) => {
    const clicked: string[] = [];
    // The stub keeps the click from starting a download and notes the name the link carried at
    // that moment.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    await media.saveVideoToPhotosAlbum(registerLocalFile(new Blob(['v'], { type }), name));
    expect(clicked).toEqual([saved]);
    // The link is temporary and must be gone from the page afterwards.
    expect(document.querySelector('a')).toBeNull();
    click.mockRestore();
  });
});

describe('the media fake', () => {
  it('gives the queued picks, trimmed to the count, and nothing once they run out', async () => {
    const m = fakeMedia();
    // Two picks are queued. The first is cut to two pictures and c.png is dropped, not saved for
    // the next call.
    m.answerImages(['a.png', 'b.png', 'c.png'], ['d.png']);
    m.answerVideos({ name: 'v.mp4', duration: 40 });
    const first = await m.chooseImages({ count: 2 });
    expect((await Promise.all(first.map(readLocalFile))).map((f) => f.name)).toEqual(['a.png', 'b.png']);
    // A count of 0 uses up no queued pick: the next call still gets d.png.
    expect(await m.chooseImages({ count: 0 })).toEqual([]);
    expect(await m.chooseImages()).toHaveLength(1);
    expect(await m.chooseImages()).toEqual([]);
    expect((await m.chooseVideo())?.duration).toBe(40);
    expect(await m.chooseVideo()).toBeNull();
    // Calls that gave nothing are recorded too, with the count as it was passed.
    expect(m.imagePicks.map((p) => [p.opts.count, p.chosen.length])).toEqual([
      [2, 2],
      [0, 0],
      [undefined, 1],
      [undefined, 0],
    ]);
  });
});
