/*
 * Checks off-screen drawing and picture export by replacing the browser's canvas context, image
 * decoding and blob encoding with recorders. A surface collects calls, draw replays them on its
 * context, and export copies a region to a second canvas whose encoded result becomes a local
 * file. The recorded contexts are kept in creation order, which is how a test tells the surface
 * from the export canvas. The last group checks that the in-memory fake keeps comparable records
 * of draws and exports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { canvasFacility, isForeignPicture, type Canvas } from '@/platform/canvas';
import { fakeCanvas } from '@/platform/canvas.fake';
import { readLocalFile } from '@/platform/files';
import { answer, sentTo } from '../../helpers/network';

/** Every 2D context made, each writing down what is done to it. */
function recordingContexts() {
  // One inner list per getContext call, in order: index 0 is the surface and index 1 the canvas
  // made for an export.
  const made: unknown[][][] = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => {
    const done: unknown[][] = [];
    made.push(done);
    return new Proxy({} as Record<string, unknown>, {
      // A property that was set earlier reads back its value; any other name yields a function
      // that records its call. The context therefore needs no list of supported methods.
      get: (target, key: string) => (key in target ? target[key] : (...args: unknown[]) => void done.push([key, ...args])),
      set: (target, key: string, value) => {
        // The trailing '=' keeps an assignment apart from a method call of the same name.
        done.push([`${key}=`, value]);
        target[key] = value;
        return true;
      },
    }) as never;
  });
  return made;
}

describe('off-screen drawing in the browser', () => {
  let canvas: Canvas;
  let contexts: unknown[][][];
  const decoded: string[] = [];

  beforeEach(() => {
    // The facility is reset before its api is taken, so each test starts with a new implementation
    // rather than state left by the previous one.
    canvasFacility.reset();
    canvas = canvasFacility.api;
    contexts = recordingContexts();
    decoded.length = 0;
    // A plain function is needed here, since an arrow function would not receive the image as
    // `this`. Resolving at once means no picture data has to be valid.
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (this: HTMLImageElement) {
      decoded.push(this.src);
      return Promise.resolve();
    });
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, cb, type, quality) {
      // The blob's text spells out size, type and quality, so reading the exported file back
      // reveals how it was encoded.
      cb(new Blob([`${this.width}x${this.height} ${type} ${quality}`], { type: String(type) }));
    });
    // A ratio of 3 would show up as a scaling call if the off-screen surface followed the screen.
    vi.stubGlobal('devicePixelRatio', 3);
  });
  afterEach(() => vi.restoreAllMocks());

  it('draws one pixel per unit whatever the pixel ratio, adds to what is there, and takes parts of pictures', async () => {
    const surface = canvas.offscreen(750, 1333);
    surface.fillRect(0, 0, 750, 1333);
    surface.setTextBaseline('middle');
    surface.drawImagePart('data:image/png;base64,AAAA', 0, 0, 600, 600, 560, 1139, 170, 170);
    await surface.draw();
    const done = contexts[0]!;
    // The exact list proves two absences: no setTransform, so units stay pixels, and no clearRect,
    // so a draw adds to the earlier content.
    expect(done.map((c) => c[0])).toEqual(['fillRect', 'textBaseline=', 'drawImage']);
    expect(done[2]!.slice(1)).toEqual([expect.any(HTMLImageElement), 0, 0, 600, 600, 560, 1139, 170, 170]);
  });

  it('exports a region at the asked size as a local JPEG at full quality', async () => {
    const surface = canvas.offscreen(750, 1333);
    const path = await surface.exportPicture({ x: 0, y: 0, width: 750, height: 1333, destWidth: 750, destHeight: 1333 });
    const out = contexts[1]!;
    // Index 1 of the recorded call is the source canvas, which is cut out before comparing. What
    // remains is the source rectangle followed by the target rectangle.
    expect(out[0]!.slice(0, 1).concat(out[0]!.slice(2))).toEqual(['drawImage', 0, 0, 750, 1333, 0, 0, 750, 1333]);
    expect(await (await readLocalFile(path)).blob.text()).toBe('750x1333 image/jpeg 1');
  });

  // Drawing a picture from another origin directly taints a canvas, and the browser then refuses
  // to export it. The single request and the decoded address without the foreign host show that a
  // local copy was drawn.
  it("fetches another host's picture as a file before drawing it, so the export is not refused", async () => {
    answer('/elsewhere/photo.jpg', () => new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/jpeg' } }));
    const surface = canvas.offscreen(100, 100);
    surface.drawImage('http://img.example/elsewhere/photo.jpg', 0, 0, 100, 100);
    await surface.draw();
    expect(sentTo('/elsewhere/photo.jpg')).toHaveLength(1);
    expect(decoded).toHaveLength(1);
    expect(decoded[0]).not.toContain('img.example');
  });

  // Blob and data addresses count as local although their text does not start with the origin.
  it.each([
    ['http://img.example/a.jpg', 'http://app.example', true],
    ['http://app.example/a.jpg', 'http://app.example', false],
    ['blob:http://app.example/1', 'http://app.example', false],
    ['data:image/png;base64,AA', 'http://app.example', false],
  ])('%s from %s is foreign: %s', (path, origin, foreign) => {
    expect(isForeignPicture(path, origin)).toBe(foreign);
  });
});

describe('the off-screen fake', () => {
  // The refusal is used up by the first export, so the second succeeds, and the refused one leaves
  // no entry in the export list.
  it('keeps each draw and each export in order; a refused export rejects once', async () => {
    const fake = fakeCanvas();
    const surface = fake.offscreen(750, 1500);
    surface.fillRect(0, 0, 750, 1500);
    await surface.draw();
    fake.refuseExports();
    await expect(surface.exportPicture({ x: 0, y: 0, width: 750, height: 1500 })).rejects.toThrow();
    const path = await surface.exportPicture({ x: 0, y: 0, width: 750, height: 1500, destWidth: 750, destHeight: 1500 });
    expect(fake.offscreens[0]!.drawn).toEqual([[{ op: 'fillRect', args: [0, 0, 750, 1500] }]]);
    expect(fake.offscreens[0]!.exports).toEqual([{ region: { x: 0, y: 0, width: 750, height: 1500, destWidth: 750, destHeight: 1500 }, path }]);
  });
});
