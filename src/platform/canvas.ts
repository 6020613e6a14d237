// 2D drawing on a page's canvas, and the size of a local picture. Calls are
// queued and shown together by `draw`, the way a phone's canvas context works,
// so a half-drawn picture is never on screen. An off-screen surface draws a
// picture that is never shown and exports a region of it as a local picture.
import { facility } from './facility';
import { readLocalFile, registerLocalFile } from './files';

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

// Decoded pictures by path: a picture measured and then drawn is decoded once.
const KEPT_PICTURES = 4;
const pictures = new Map<string, Promise<HTMLImageElement>>();

function loadPicture(path: string): Promise<HTMLImageElement> {
  const known = pictures.get(path);
  if (known) return known;
  const img = new Image();
  img.src = path;
  const loaded = img.decode().then(() => img);
  keep(path, loaded);
  return loaded;
}

function keep(path: string, loaded: Promise<HTMLImageElement>) {
  loaded.catch(() => pictures.delete(path));
  pictures.set(path, loaded);
  if (pictures.size > KEPT_PICTURES) pictures.delete(pictures.keys().next().value!);
}

/** A picture of another host taints a canvas, whose export is then refused: such a picture is fetched as a local file first. */
export function isForeignPicture(path: string, origin: string | undefined = globalThis.location?.origin): boolean {
  return /^https?:/i.test(path) && new URL(path).origin !== origin;
}

const exportablePictures = new Map<string, Promise<HTMLImageElement>>();

function loadExportable(path: string): Promise<HTMLImageElement> {
  if (!isForeignPicture(path)) return loadPicture(path);
  const known = exportablePictures.get(path);
  if (known) return known;
  const loaded = readLocalFile(path).then(async ({ blob }) => {
    const img = new Image();
    img.src = URL.createObjectURL(blob);
    await img.decode();
    return img;
  });
  loaded.catch(() => exportablePictures.delete(path));
  exportablePictures.set(path, loaded);
  if (exportablePictures.size > KEPT_PICTURES) exportablePictures.delete(exportablePictures.keys().next().value!);
  return loaded;
}

interface ReplayOptions {
  /** Clear before drawing (an on-screen draw) or add to what is there (off screen). */
  clear: boolean;
  load: (path: string) => Promise<HTMLImageElement>;
}

async function replay(
  ctx: CanvasRenderingContext2D,
  calls: CanvasCall[],
  width: number,
  height: number,
  opts: ReplayOptions = { clear: true, load: loadPicture },
) {
  const paths = [...new Set(calls.filter((c) => c.op === 'drawImage' || c.op === 'drawImagePart').map((c) => String(c.args[0])))];
  const loaded = new Map<string, HTMLImageElement | null>();
  await Promise.all(paths.map(async (p) => loaded.set(p, await opts.load(p).catch(() => null))));
  if (opts.clear) ctx.clearRect(0, 0, width, height);
  for (const { op, args } of calls) {
    const n = args.slice(1) as number[];
    switch (op) {
      case 'drawImage': {
        const img = loaded.get(String(args[0]));
        // A picture that cannot be read is left out, as a phone leaves it.
        if (img) ctx.drawImage(img, n[0]!, n[1]!, n[2]!, n[3]!);
        break;
      }
      case 'drawImagePart': {
        const img = loaded.get(String(args[0]));
        if (img) ctx.drawImage(img, n[0]!, n[1]!, n[2]!, n[3]!, n[4]!, n[5]!, n[6]!, n[7]!);
        break;
      }
      case 'setTextBaseline':
        ctx.textBaseline = String(args[0]) as CanvasTextBaseline;
        break;
      case 'setStrokeStyle':
        ctx.strokeStyle = String(args[0]);
        break;
      case 'setFillStyle':
        ctx.fillStyle = String(args[0]);
        break;
      case 'setFontSize':
        ctx.font = `${Number(args[0])}px sans-serif`;
        break;
      case 'strokeRect':
        ctx.strokeRect(...(args as [number, number, number, number]));
        break;
      case 'fillRect':
        ctx.fillRect(...(args as [number, number, number, number]));
        break;
      case 'fillText':
        ctx.fillText(String(args[0]), Number(args[1]), Number(args[2]));
        break;
    }
  }
}

function browserCanvas(): Canvas {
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
        if (ctx) await replay(ctx, calls, width, height);
      });
    },
    offscreen(width, height) {
      const el = document.createElement('canvas');
      el.width = Math.round(width);
      el.height = Math.round(height);
      const ctx = el.getContext('2d');
      const surface = queuedSurface(width, height, async (calls) => {
        if (ctx) await replay(ctx, calls, width, height, { clear: false, load: loadExportable });
      });
      return {
        ...surface,
        exportPicture: (region) => exportRegion(el, region),
      };
    },
    async pictureSize(path) {
      const img = await loadPicture(path);
      if (!img.naturalWidth || !img.naturalHeight) throw new Error(`no size for ${path}`);
      return { width: img.naturalWidth, height: img.naturalHeight };
    },
  };
}

async function exportRegion(source: HTMLCanvasElement, region: ExportRegion): Promise<string> {
  const out = document.createElement('canvas');
  out.width = Math.round(region.destWidth ?? region.width);
  out.height = Math.round(region.destHeight ?? region.height);
  const ctx = out.getContext('2d');
  if (!ctx) throw new Error('exportPicture: no 2D context');
  ctx.drawImage(source, region.x, region.y, region.width, region.height, 0, 0, out.width, out.height);
  const blob = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, 'image/jpeg', 1));
  if (!blob) throw new Error('exportPicture: the picture could not be made');
  return registerLocalFile(blob, `picture-${Date.now()}.jpg`);
}

export const canvasFacility = facility<Canvas>(browserCanvas);
export const canvas = canvasFacility.api;
