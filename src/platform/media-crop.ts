// The crop step of the picture chooser: a frame of the asked proportion over
// the picture, moved by dragging, with "取消" and "确定". The cut is taken at
// the picture's own resolution (or scaled to the asked size) as a local JPEG.
import { registerLocalFile } from './files';

export interface CropOptions {
  /** The frame's proportion, width to height (9 and 16: a portrait frame). */
  width: number;
  height: number;
  /** JPEG quality of the cut, 1 to 100; 80 unless told. */
  quality?: number;
  /** Scale the cut to `width` × `height` pixels; false (default): keep the picture's resolution. */
  resize?: boolean;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The largest frame of the proportion inside a picture of that size, centred. */
export function centredFrame(pictureWidth: number, pictureHeight: number, ratioWidth: number, ratioHeight: number): Rect {
  const ratio = ratioWidth / ratioHeight;
  const width = Math.min(pictureWidth, pictureHeight * ratio);
  const height = width / ratio;
  return { x: (pictureWidth - width) / 2, y: (pictureHeight - height) / 2, width, height };
}

/** The frame moved by (dx, dy), kept inside the picture. */
export function movedFrame(frame: Rect, dx: number, dy: number, pictureWidth: number, pictureHeight: number): Rect {
  const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), Math.max(max, 0));
  return { ...frame, x: clamp(frame.x + dx, pictureWidth - frame.width), y: clamp(frame.y + dy, pictureHeight - frame.height) };
}

/** The frame in whole pixels of the picture, never past its edges. */
export function pixelRect(frame: Rect, pictureWidth: number, pictureHeight: number): Rect {
  const x = Math.max(0, Math.round(frame.x));
  const y = Math.max(0, Math.round(frame.y));
  return { x, y, width: Math.min(Math.round(frame.width), pictureWidth - x), height: Math.min(Math.round(frame.height), pictureHeight - y) };
}

async function cut(img: HTMLImageElement, rect: Rect, opts: CropOptions, name: string): Promise<string | null> {
  const out = document.createElement('canvas');
  out.width = opts.resize ? Math.round(opts.width) : rect.width;
  out.height = opts.resize ? Math.round(opts.height) : rect.height;
  const ctx = out.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(img, rect.x, rect.y, rect.width, rect.height, 0, 0, out.width, out.height);
  const quality = Math.min(100, Math.max(1, opts.quality ?? 80)) / 100;
  const blob = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, 'image/jpeg', quality));
  return blob ? registerLocalFile(blob, name.replace(/\.[a-z0-9]+$/i, '') + '.jpg') : null;
}

const STYLE = {
  overlay: 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;touch-action:none;user-select:none',
  stage: 'position:relative;flex:1;overflow:hidden',
  picture: 'position:absolute;max-width:none;pointer-events:none',
  frame: 'position:absolute;box-sizing:border-box;border:2px solid #fff;box-shadow:0 0 0 100vmax rgba(0,0,0,.55);cursor:move',
  bar: 'display:flex;justify-content:space-between;padding:16px 24px calc(16px + env(safe-area-inset-bottom));background:#000',
  button: 'border:0;background:none;color:#fff;font-size:17px;padding:8px 12px',
};

/**
 * Shows the picture with the frame; resolves with the cut's local path on
 * "确定", or null on "取消" (or when the picture cannot be read).
 */
export async function cropPicture(path: string, opts: CropOptions, name = 'picture.jpg'): Promise<string | null> {
  const img = new Image();
  img.src = path;
  try {
    await img.decode();
  } catch {
    return null;
  }
  const pw = img.naturalWidth;
  const ph = img.naturalHeight;
  if (!pw || !ph) return null;

  const overlay = document.createElement('div');
  overlay.className = 'tl-crop';
  overlay.style.cssText = STYLE.overlay;
  const stage = document.createElement('div');
  stage.style.cssText = STYLE.stage;
  const shown = img.cloneNode() as HTMLImageElement;
  shown.style.cssText = STYLE.picture;
  const frameEl = document.createElement('div');
  frameEl.className = 'tl-crop-frame';
  frameEl.style.cssText = STYLE.frame;
  stage.append(shown, frameEl);
  const bar = document.createElement('div');
  bar.style.cssText = STYLE.bar;
  const cancel = document.createElement('button');
  const confirm = document.createElement('button');
  cancel.type = confirm.type = 'button';
  cancel.textContent = '取消';
  confirm.textContent = '确定';
  cancel.style.cssText = confirm.style.cssText = STYLE.button;
  bar.append(cancel, confirm);
  overlay.append(stage, bar);
  document.body.appendChild(overlay);

  // The frame lives in picture pixels; the screen shows the picture scaled to fit the stage.
  let frame = centredFrame(pw, ph, opts.width, opts.height);
  let scale = 1;
  let left = 0;
  let top = 0;
  const layout = () => {
    const sw = stage.clientWidth || pw;
    const sh = stage.clientHeight || ph;
    scale = Math.min(sw / pw, sh / ph);
    left = (sw - pw * scale) / 2;
    top = (sh - ph * scale) / 2;
    Object.assign(shown.style, { left: `${left}px`, top: `${top}px`, width: `${pw * scale}px`, height: `${ph * scale}px` });
    Object.assign(frameEl.style, {
      left: `${left + frame.x * scale}px`,
      top: `${top + frame.y * scale}px`,
      width: `${frame.width * scale}px`,
      height: `${frame.height * scale}px`,
    });
  };
  layout();
  globalThis.addEventListener('resize', layout);

  let drag: { x: number; y: number } | null = null;
  frameEl.addEventListener('pointerdown', (e) => {
    drag = { x: e.clientX, y: e.clientY };
    frameEl.setPointerCapture?.(e.pointerId);
  });
  frameEl.addEventListener('pointermove', (e) => {
    if (!drag || !scale) return;
    frame = movedFrame(frame, (e.clientX - drag.x) / scale, (e.clientY - drag.y) / scale, pw, ph);
    drag = { x: e.clientX, y: e.clientY };
    layout();
  });
  const endDrag = () => void (drag = null);
  frameEl.addEventListener('pointerup', endDrag);
  frameEl.addEventListener('pointercancel', endDrag);

  return new Promise((resolve) => {
    const close = (result: string | null) => {
      globalThis.removeEventListener('resize', layout);
      overlay.remove();
      resolve(result);
    };
    cancel.addEventListener('click', () => close(null));
    confirm.addEventListener('click', () => {
      confirm.disabled = true;
      void cut(img, pixelRect(frame, pw, ph), opts, name).then(close, () => close(null));
    });
  });
}
