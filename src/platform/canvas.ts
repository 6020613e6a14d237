// 2D drawing on a page's canvas, and the size of a local picture. Calls are
// queued and shown together by `draw`, the way a phone's canvas context works,
// so a half-drawn picture is never on screen.
import { facility } from './facility';

export interface PictureSize {
  width: number;
  height: number;
}

/** One queued drawing call, by the method's name and its arguments. */
export interface CanvasCall {
  op: 'drawImage' | 'setStrokeStyle' | 'setFillStyle' | 'setFontSize' | 'strokeRect' | 'fillRect' | 'fillText';
  args: (string | number)[];
}

/** A 2D surface in CSS pixels; nothing shows until `draw`. */
export interface CanvasSurface {
  readonly width: number;
  readonly height: number;
  /** A local picture (a picked or downloaded file's path) into the box at (x, y). */
  drawImage(path: string, x: number, y: number, width: number, height: number): void;
  setStrokeStyle(color: string): void;
  setFillStyle(color: string): void;
  setFontSize(px: number): void;
  strokeRect(x: number, y: number, width: number, height: number): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  /** Text with its baseline at (x, y). */
  fillText(text: string, x: number, y: number): void;
  /** Clears the surface and shows every call queued since the last draw, at once; resolves when it is on screen. */
  draw(): Promise<void>;
}

export interface Canvas {
  /** A surface on the page's canvas, `width` × `height` CSS pixels, its backing store scaled by the device pixel ratio. */
  surface(el: HTMLCanvasElement, width: number, height: number): CanvasSurface;
  /** The pixel size of a local picture; rejects when it cannot be read. */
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
    setStrokeStyle: (color) => push('setStrokeStyle', color),
    setFillStyle: (color) => push('setFillStyle', color),
    setFontSize: (px) => push('setFontSize', px),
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
  loaded.catch(() => pictures.delete(path));
  pictures.set(path, loaded);
  if (pictures.size > KEPT_PICTURES) pictures.delete(pictures.keys().next().value!);
  return loaded;
}

async function replay(ctx: CanvasRenderingContext2D, calls: CanvasCall[], width: number, height: number) {
  const paths = [...new Set(calls.filter((c) => c.op === 'drawImage').map((c) => String(c.args[0])))];
  const loaded = new Map<string, HTMLImageElement | null>();
  await Promise.all(paths.map(async (p) => loaded.set(p, await loadPicture(p).catch(() => null))));
  ctx.clearRect(0, 0, width, height);
  for (const { op, args } of calls) {
    const n = args.slice(1) as number[];
    switch (op) {
      case 'drawImage': {
        const img = loaded.get(String(args[0]));
        // A picture that cannot be read is left out, as a phone leaves it.
        if (img) ctx.drawImage(img, n[0]!, n[1]!, n[2]!, n[3]!);
        break;
      }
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
    async pictureSize(path) {
      const img = await loadPicture(path);
      if (!img.naturalWidth || !img.naturalHeight) throw new Error(`no size for ${path}`);
      return { width: img.naturalWidth, height: img.naturalHeight };
    },
  };
}

export const canvasFacility = facility<Canvas>(browserCanvas);
export const canvas = canvasFacility.api;
