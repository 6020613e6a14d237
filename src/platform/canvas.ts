// 2D drawing on a page's canvas, and the size of a local picture. Calls are
// queued and shown together by `draw`, the way a phone's canvas context works,
// so a half-drawn picture is never on screen. An off-screen surface draws a
// picture that is never shown and exports a region of it as a local picture.
import { facility } from './facility';

export interface PictureSize {
  width: number;
  height: number;
}

/** One queued drawing call, by the method's name and its arguments. */
export interface CanvasCall {
  op: 'drawImage' | 'drawImagePart' | 'setStrokeStyle' | 'setFillStyle' | 'setFontSize' | 'setTextBaseline' | 'strokeRect' | 'fillRect' | 'fillText';
  args: (string | number)[];
}

export type TextBaseline = 'top' | 'middle' | 'bottom' | 'alphabetic';

/** A 2D surface in CSS pixels; nothing shows until `draw`. */
export interface CanvasSurface {
  readonly width: number;
  readonly height: number;
  /** A local picture (a picked or downloaded file's path) into the box at (x, y). */
  drawImage(path: string, x: number, y: number, width: number, height: number): void;
  /** The part (sx, sy, sw, sh) of a picture, in its own pixels, into the box at (x, y). */
  drawImagePart(path: string, sx: number, sy: number, sw: number, sh: number, x: number, y: number, width: number, height: number): void;
  setStrokeStyle(color: string): void;
  setFillStyle(color: string): void;
  setFontSize(px: number): void;
  /** Where texts hang from their y; "alphabetic" (the baseline) unless told. */
  setTextBaseline(baseline: TextBaseline): void;
  strokeRect(x: number, y: number, width: number, height: number): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  /** Text with its baseline at (x, y). */
  fillText(text: string, x: number, y: number): void;
  /** Clears the surface and shows every call queued since the last draw, at once; resolves when it is on screen. */
  draw(): Promise<void>;
}

export interface ExportRegion {
  x: number;
  y: number;
  width: number;
  height: number;
  /** The exported picture's pixel size; the region's unless told. */
  destWidth?: number;
  destHeight?: number;
}

/** A surface drawn off screen, one pixel per unit; `draw` adds to what is there. */
export interface OffscreenSurface extends CanvasSurface {
  /** The region as a local picture at full quality; rejects when the picture cannot be made. */
  exportPicture(region: ExportRegion): Promise<string>;
}

export interface Canvas {
  /** A surface on the page's canvas, `width` × `height` CSS pixels, its backing store scaled by the device pixel ratio. */
  surface(el: HTMLCanvasElement, width: number, height: number): CanvasSurface;
  /** A surface of `width` × `height` pixels that is never on screen, for pictures to export. */
  offscreen(width: number, height: number): OffscreenSurface;
  /** The pixel size of a local picture or one at an address; rejects when it cannot be read. */
  pictureSize(path: string): Promise<PictureSize>;
}

/** Queues the calls of a surface; `show` gets them when the page draws. */
export function queuedSurface(width: number, height: number, show: (calls: CanvasCall[]) => Promise<void>): CanvasSurface {
  let queue: CanvasCall[] = [];
  const push = (op: CanvasCall['op'], ...args: CanvasCall['args']) => void queue.push({ op, args });
  return {
    width,
    height,
    drawImage: (path, x, y, w, h) => push('drawImage', path, x, y, w, h),
    drawImagePart: (path, sx, sy, sw, sh, x, y, w, h) => push('drawImagePart', path, sx, sy, sw, sh, x, y, w, h),
    setStrokeStyle: (color) => push('setStrokeStyle', color),
    setFillStyle: (color) => push('setFillStyle', color),
    setFontSize: (px) => push('setFontSize', px),
    setTextBaseline: (baseline) => push('setTextBaseline', baseline),
    strokeRect: (x, y, w, h) => push('strokeRect', x, y, w, h),
    fillRect: (x, y, w, h) => push('fillRect', x, y, w, h),
    fillText: (text, x, y) => push('fillText', text, x, y),
    draw() {
      const calls = queue;
      queue = [];
      return show(calls);
    },
  };
}

/** A picture of another host taints a canvas, whose export is then refused: such a picture is fetched as a local file first. */
export function isForeignPicture(path: string, origin: string | undefined = globalThis.location?.origin): boolean {
  return /^https?:/i.test(path) && new URL(path).origin !== origin;
}

function browserCanvas(): Canvas {
  // The drawing code loads with the first page that draws; sizing a page's canvas stays immediate.
  const drawing = () => import('./canvas-browser');
  return {
    surface(el, width, height) {
      const ratio = globalThis.devicePixelRatio || 1;
      el.width = Math.round(width * ratio);
      el.height = Math.round(height * ratio);
      el.style.width = `${width}px`;
      el.style.height = `${height}px`;
      const ctx = el.getContext('2d');
      ctx?.setTransform(ratio, 0, 0, ratio, 0, 0);
      return queuedSurface(width, height, async (calls) => {
        if (ctx) await (await drawing()).replay(ctx, calls, width, height);
      });
    },
    offscreen(width, height) {
      const el = document.createElement('canvas');
      el.width = Math.round(width);
      el.height = Math.round(height);
      const ctx = el.getContext('2d');
      const surface = queuedSurface(width, height, async (calls) => {
        if (!ctx) return;
        const { replay, loadExportable } = await drawing();
        await replay(ctx, calls, width, height, { clear: false, load: loadExportable });
      });
      return {
        ...surface,
        exportPicture: async (region) => (await drawing()).exportRegion(el, region),
      };
    },
    async pictureSize(path) {
      const img = await (await drawing()).loadPicture(path);
      if (!img.naturalWidth || !img.naturalHeight) throw new Error(`no size for ${path}`);
      return { width: img.naturalWidth, height: img.naturalHeight };
    },
  };
}

export const canvasFacility = facility<Canvas>(browserCanvas);
export const canvas = canvasFacility.api;
