/*
 * Exercises the on-screen canvas layer with a recording context in place of a real one. Drawing
 * calls are queued on a surface and reach the context only at draw, after a clear, with pictures
 * decoded first. The same decoding serves picture measurement, so the two are tested together. The
 * remaining groups check the in-memory fake, which keeps its calls per draw, and the building of
 * device picture addresses from stored paths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { canvasFacility, type Canvas } from '@/platform/canvas';
import { fakeCanvas } from '@/platform/canvas.fake';
import { devicePictureUrl } from '@/utils/devicePicture';

/** A 2D context that writes down what is done to it. */
function recordingContext() {
  const done: unknown[][] = [];
  // The proxy answers unknown names with a recording function and returns stored values for
  // properties already set. Order is kept across calls and assignments because both go into the
  // same list.
  const ctx = new Proxy({} as Record<string, unknown>, {
    get: (target, key: string) => (key in target ? target[key] : (...args: unknown[]) => void done.push([key, ...args])),
    set: (target, key: string, value) => {
      done.push([`${key}=`, value]);
      target[key] = value;
      return true;
    },
  });
  return { ctx, done };
}

describe('the canvas in the browser', () => {
  let canvas: Canvas;
  let rec: ReturnType<typeof recordingContext>;
  const decoded: string[] = [];

  beforeEach(() => {
    canvasFacility.reset();
    canvas = canvasFacility.api;
    // A new recorder per test, and every canvas in that test shares it, because the getContext
    // mock returns the same context each time.
    rec = recordingContext();
    decoded.length = 0;
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => rec.ctx as never);
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (this: HTMLImageElement) {
      decoded.push(this.src);
      // The address decides the outcome: a source containing 'broken' fails to decode and any
      // other succeeds.
      return this.src.includes('broken') ? Promise.reject(new Error('bad picture')) : Promise.resolve();
    });
    vi.stubGlobal('devicePixelRatio', 2);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('scales the backing store by the pixel ratio and shows nothing before draw, then every call in order', async () => {
    const el = document.createElement('canvas');
    const surface = canvas.surface(el, 400, 300);
    // The backing store is the asked size times the pixel ratio, 400 × 2 by 300 × 2, while the
    // style keeps the element at 400 by 300 on the page.
    expect([el.width, el.height, el.style.width, el.style.height]).toEqual([800, 600, '400px', '300px']);
    // The transform is set once when the surface is made, so callers keep working in unscaled
    // units.
    expect(rec.done).toEqual([['setTransform', 2, 0, 0, 2, 0, 0]]);
    surface.drawImage('blob:ok-1', 0, 0, 400, 300);
    surface.drawImage('blob:broken', 0, 0, 10, 10);
    surface.setStrokeStyle('#f00');
    surface.setFillStyle('#f00');
    surface.strokeRect(100, 50, 20, 15);
    surface.setFontSize(8);
    surface.fillText('蚜虫', 100, 50);
    // Still just the transform: the seven calls above are waiting in the queue.
    expect(rec.done).toHaveLength(1);
    await surface.draw();
    // Skips the transform recorded at creation, leaving what this draw produced.
    const names = rec.done.slice(1).map((c) => c[0]);
    // The broken picture is left out; everything else comes in the order given.
    expect(names).toEqual(['clearRect', 'drawImage', 'strokeStyle=', 'fillStyle=', 'strokeRect', 'font=', 'fillText']);
    expect(rec.done.slice(1)).toContainEqual(['strokeRect', 100, 50, 20, 15]);
    expect(rec.done.slice(1)).toContainEqual(['font=', '8px sans-serif']);
    expect(rec.done.slice(1)).toContainEqual(['fillText', '蚜虫', 100, 50]);
    // A second draw clears again and shows only what came since.
    await surface.draw();
    // A clearRect as the very last entry means that no old call was replayed after it, so the
    // queue was emptied by the first draw.
    expect(rec.done.slice(-1)[0]![0]).toBe('clearRect');
  });

  it('measures a picture, decoding it once for measuring and drawing; an unreadable one rejects', async () => {
    // Decoding is mocked and loads nothing, so the natural size has to be supplied on the
    // prototype. It is configurable because the finally block deletes it again.
    Object.defineProperty(HTMLImageElement.prototype, 'naturalWidth', { configurable: true, get: () => 4000 });
    Object.defineProperty(HTMLImageElement.prototype, 'naturalHeight', { configurable: true, get: () => 3000 });
    try {
      expect(await canvas.pictureSize('blob:ok-2')).toEqual({ width: 4000, height: 3000 });
      const surface = canvas.surface(document.createElement('canvas'), 400, 300);
      surface.drawImage('blob:ok-2', 0, 0, 400, 300);
      await surface.draw();
      // One decode for both uses means the image is remembered by address between measuring and
      // drawing.
      expect(decoded.filter((p) => p === 'blob:ok-2')).toHaveLength(1);
      await expect(canvas.pictureSize('blob:broken-2')).rejects.toThrow();
    } finally {
      delete (HTMLImageElement.prototype as unknown as Record<string, unknown>).naturalWidth;
      delete (HTMLImageElement.prototype as unknown as Record<string, unknown>).naturalHeight;
    }
  });
});

describe('the canvas fake', () => {
  // Lookup order for a size is the entry for the path, then the default, then a rejection. 'p2' is
  // refused first and answered once a default is set.
  it('keeps each draw as its own list of calls and answers sizes by path, else the default, else refuses', async () => {
    const fake = fakeCanvas();
    const surface = fake.surface(document.createElement('canvas'), 400, 300);
    surface.strokeRect(1, 2, 3, 4);
    await surface.draw();
    surface.fillText('a', 5, 6);
    await surface.draw();
    // Two draws give two separate lists, so a test can tell what was shown by which draw.
    expect(fake.surfaces[0]!.drawn).toEqual([[{ op: 'strokeRect', args: [1, 2, 3, 4] }], [{ op: 'fillText', args: ['a', 5, 6] }]]);
    fake.sizes.set('p1', { width: 10, height: 20 });
    expect(await fake.pictureSize('p1')).toEqual({ width: 10, height: 20 });
    await expect(fake.pictureSize('p2')).rejects.toThrow();
    fake.defaultSize = { width: 4000, height: 3000 };
    expect(await fake.pictureSize('p2')).toEqual({ width: 4000, height: 3000 });
    // The refused measurement is recorded as well, so 'p2' appears twice.
    expect(fake.measured).toEqual(['p1', 'p2', 'p2']);
  });
});

describe('device picture addresses', () => {
  // Backslashes become forward slashes, also in a path that mixes both. A missing path gives the
  // bare base address rather than the text 'undefined'.
  it.each([
    ['a\\b\\c.jpg', 'https://img.example/a/b/c.jpg'],
    ['x/y.jpg', 'https://img.example/x/y.jpg'],
    ['snap\\2024\\05/01.jpg', 'https://img.example/snap/2024/05/01.jpg'],
    [undefined, 'https://img.example/'],
  ])('%s → %s', (desPath, address) => {
    expect(devicePictureUrl(desPath, 'https://img.example/')).toBe(address);
  });

  it('uses the device picture setting by default', () => {
    // Only the end of the address is matched, so the test holds for whatever host the setting puts
    // in front.
    expect(devicePictureUrl('a\\b.jpg')).toMatch(/\/device-images\/a\/b\.jpg$/);
  });
});
