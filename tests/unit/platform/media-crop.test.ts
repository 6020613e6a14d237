/*
 * Checks the crop step twice: first the frame arithmetic alone, then the whole path from the file
 * input through the crop view to a stored local file. Image decoding, picture size and canvas
 * output are replaced, so the second part shows which rectangle is drawn and which type and
 * quality are asked for, not real pixels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mediaFacility } from '@/platform/media';
import { centredFrame, movedFrame, pixelRect } from '@/platform/media-crop';
import { readLocalFile } from '@/platform/files';
import { settle } from '../../helpers/app';

describe('the crop frame', () => {
  // The frame takes the full side that limits it. At 4000 x 3000 that is the height: 3000 * 9 / 16
  // = 1687.5 wide, with (4000 - 1687.5) / 2 = 1156.25 left on either side.
  it.each([
    ['a landscape photo', 4000, 3000, { x: 1156.25, y: 0, width: 1687.5, height: 3000 }],
    ['a tall photo', 1080, 2400, { x: 0, y: 240, width: 1080, height: 1920 }],
    ['a 9 : 16 photo', 1080, 1920, { x: 0, y: 0, width: 1080, height: 1920 }],
  ])('%s: the largest 9 : 16 frame, centred', (_name, w, h, frame) => {
    expect(centredFrame(w, h, 9, 16)).toEqual(frame);
  });

  it('moves within the picture only and cuts whole pixels inside it', () => {
    const frame = centredFrame(4000, 3000, 9, 16);
    // This frame is as high as the picture, so the move of 40 down is held at 0 as well.
    expect(movedFrame(frame, -5000, 40, 4000, 3000)).toMatchObject({ x: 0, y: 0 });
    expect(movedFrame(frame, 5000, 0, 4000, 3000).x).toBe(4000 - 1687.5);
    // The left edge 2312.5 goes up to 2313 and the width down to 1687, which ends exactly at 4000.
    // Rounding both up would end at 4001, outside the picture.
    expect(pixelRect({ x: 2312.5, y: 0, width: 1687.5, height: 3000 }, 4000, 3000)).toEqual({ x: 2313, y: 0, width: 1687, height: 3000 });
  });
});

describe('choosing a picture with the crop step in the browser', () => {
  const drawn: unknown[][] = [];

  beforeEach(() => {
    mediaFacility.reset();
    // Emptied in place, because the canvas stub pushes into this same array.
    drawn.length = 0;
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockResolvedValue(undefined);
    Object.defineProperty(HTMLImageElement.prototype, 'naturalWidth', { configurable: true, get: () => 1080 });
    Object.defineProperty(HTMLImageElement.prototype, 'naturalHeight', { configurable: true, get: () => 2400 });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ({ drawImage: (...a: unknown[]) => drawn.push(a) }) as never);
    // A plain function, since `this` must be the canvas. Its size and the quality go into the
    // blob's text, where the test can read them back.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, cb, type, quality) {
      cb(new Blob([`${this.width}x${this.height} ${quality}`], { type: String(type) }));
    });
  });
  afterEach(() => {
    delete (HTMLImageElement.prototype as unknown as Record<string, unknown>).naturalWidth;
    delete (HTMLImageElement.prototype as unknown as Record<string, unknown>).naturalHeight;
    document.body.innerHTML = '';
  });

  async function pickOne() {
    const chosen = mediaFacility.api.chooseImages({ count: 1, sources: ['camera'], crop: { width: 9, height: 16, quality: 100 } });
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
    // A script cannot put a plain array into `files`, so the property is defined over it.
    Object.defineProperty(input, 'files', { configurable: true, value: [new File(['x'], 'photo.png', { type: 'image/png' })] });
    input.dispatchEvent(new Event('change'));
    await settle(3);
    // Wrapped, so that awaiting the pick does not wait for the crop.
    return { chosen };
  }

  const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.tl-crop button')].find((b) => b.textContent === text)!;

  it('"确定" gives the framed part at the picture\'s resolution as a JPEG of the asked quality', async () => {
    const { chosen } = await pickOne();
    expect(document.querySelector('.tl-crop-frame')).not.toBeNull();
    button('确定').click();
    const [path] = await chosen;
    // The first argument is the image. Source and target rectangles have the same size, so nothing
    // is scaled.
    expect(drawn[0]!.slice(1)).toEqual([0, 240, 1080, 1920, 0, 0, 1080, 1920]);
    const { blob, name } = await readLocalFile(path!);
    // Quality 100 arrives at `toBlob` as 1, and the name follows the new type from png to jpg.
    expect([await blob.text(), blob.type, name]).toEqual(['1080x1920 1', 'image/jpeg', 'photo.jpg']);
    expect(document.querySelector('.tl-crop')).toBeNull();
  });

  it('"取消" gives nothing', async () => {
    const { chosen } = await pickOne();
    button('取消').click();
    expect(await chosen).toEqual([]);
    expect(document.querySelector('.tl-crop')).toBeNull();
  });
});
