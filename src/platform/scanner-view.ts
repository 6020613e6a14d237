// The scanner's full-screen view: the rear camera's picture with a frame to
// aim at, "相册" to read a photo of the label instead, and "取消". The
// camera needs a secure address (https or localhost); elsewhere, or when the
// camera is refused or missing, only the photo choice shows. Codes are read
// by the browser's BarcodeDetector where it has one, else by jsQR, which
// runs here without fetching anything. The back key closes the scanner, not
// the page below it.
import { readLocalFile, releaseLocalFile } from './files';
import { media } from './media';
import { top } from './router';

interface Detected {
  rawValue: string;
}
interface QrDetector {
  detect(source: HTMLCanvasElement): Promise<Detected[]>;
}
interface DetectorClass {
  new (opts: { formats: string[] }): QrDetector;
  getSupportedFormats?(): Promise<string[]>;
}

/** How often a camera frame is looked at, in ms. */
const FRAME_EVERY = 250;
/** A photo is read at this size at most (its longer side, in pixels): enough for a label, quick to decode. */
const PHOTO_SIDE = 1600;
const STYLE_ID = 'tl-scanner-style';

const STYLE = `
.tl-scanner { position: fixed; inset: 0; z-index: 3000; display: flex; flex-direction: column; background: #000; color: #fff; font-size: 15px; }
.tl-scanner-view { position: relative; flex: 1; overflow: hidden; display: flex; align-items: center; justify-content: center; }
.tl-scanner-video { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
.tl-scanner-frame { position: relative; width: 64vw; height: 64vw; border: 2px solid rgba(255, 255, 255, 0.85); border-radius: 8px; box-shadow: 0 0 0 100vmax rgba(0, 0, 0, 0.45); }
.tl-scanner-status { position: absolute; left: 0; right: 0; bottom: 24px; text-align: center; color: rgba(255, 255, 255, 0.85); }
.tl-scanner-bar { display: flex; justify-content: space-around; padding: 18px 0 calc(18px + env(safe-area-inset-bottom)); background: #111; }
.tl-scanner-button { min-width: 110px; height: 42px; border: 1px solid rgba(255, 255, 255, 0.6); border-radius: 21px; background: none; color: #fff; font-size: 15px; }
`;

function addStyle() {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = STYLE;
  document.head.appendChild(style);
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = ''): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  if (text) el.textContent = text;
  return el;
}

/** The browser's QR detector, or null where it has none that reads QR codes. */
async function browserDetector(): Promise<QrDetector | null> {
  const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Detector) return null;
  try {
    const formats = (await Detector.getSupportedFormats?.()) ?? ['qr_code'];
    return formats.includes('qr_code') ? new Detector({ formats: ['qr_code'] }) : null;
  } catch {
    return null;
  }
}

/** The text of a QR code on the canvas, or null: the browser's detector first, then jsQR. */
export async function decodeCanvas(canvas: HTMLCanvasElement, detector: QrDetector | null): Promise<string | null> {
  if (detector) {
    try {
      const [found] = await detector.detect(canvas);
      if (found?.rawValue) return found.rawValue;
    } catch (err) {
      console.warn('[scanner] detector failed', err);
    }
  }
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context || !canvas.width || !canvas.height) return null;
  const { default: jsQR } = await import('jsqr');
  const image = context.getImageData(0, 0, canvas.width, canvas.height);
  return jsQR(image.data, image.width, image.height)?.data ?? null;
}

/** Draws a source scaled so that its longer side is at most `side`. */
function drawScaled(canvas: HTMLCanvasElement, source: CanvasImageSource, width: number, height: number, side: number) {
  const scale = Math.min(1, side / Math.max(width, height));
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  canvas.getContext('2d', { willReadFrequently: true })?.drawImage(source, 0, 0, canvas.width, canvas.height);
}

/** Whether this address may use the camera at all. */
const cameraAllowed = () => window.isSecureContext && typeof navigator.mediaDevices?.getUserMedia === 'function';

/** Opens the view; resolves with the text read, or null when the user cancels. */
export function openScanner(): Promise<string | null> {
  addStyle();
  return new Promise((resolve) => {
    const root = element('div', 'tl-scanner');
    root.setAttribute('role', 'dialog');
    const view = element('div', 'tl-scanner-view');
    const video = element('video', 'tl-scanner-video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    const status = element('div', 'tl-scanner-status');
    const bar = element('div', 'tl-scanner-bar');
    const album = element('button', 'tl-scanner-button tl-scanner-album', '相册');
    const cancel = element('button', 'tl-scanner-button tl-scanner-cancel', '取消');
    album.type = 'button';
    cancel.type = 'button';
    bar.append(album, cancel);
    root.append(view, bar);
    document.body.appendChild(root);

    const canvas = document.createElement('canvas');
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let closed = false;
    const detector = browserDetector();

    const releaseBackKey = top()?.on('backPress', () => {
      close(null);
      return true;
    });

    const close = (text: string | null) => {
      if (closed) return;
      closed = true;
      releaseBackKey?.();
      if (timer) clearTimeout(timer);
      stream?.getTracks().forEach((t) => t.stop());
      root.remove();
      resolve(text);
    };

    const lookAtFrame = async () => {
      timer = null;
      if (closed) return;
      if (video.readyState >= 2 && video.videoWidth) {
        drawScaled(canvas, video, video.videoWidth, video.videoHeight, 800);
        const text = await decodeCanvas(canvas, await detector);
        if (text) return close(text);
      }
      if (!closed) timer = setTimeout(() => void lookAtFrame(), FRAME_EVERY);
    };

    async function startCamera() {
      if (!cameraAllowed()) return;
      try {
        const opened = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
        if (closed) {
          opened.getTracks().forEach((t) => t.stop());
          return;
        }
        stream = opened;
        video.srcObject = opened;
        view.append(video, element('div', 'tl-scanner-frame'), status);
        await video.play();
        void lookAtFrame();
      } catch (err) {
        // Refused or missing: the photo choice remains.
        console.warn('[scanner] no camera', err);
      }
    }

    async function readPhoto() {
      const [path] = await media.chooseImages({ count: 1, sources: ['album'] });
      if (!path || closed) return;
      try {
        const { blob } = await readLocalFile(path);
        const bitmap = await createImageBitmap(blob);
        drawScaled(canvas, bitmap, bitmap.width, bitmap.height, PHOTO_SIDE);
        bitmap.close();
        const text = await decodeCanvas(canvas, await detector);
        if (text) return close(text);
      } catch (err) {
        console.warn('[scanner] cannot read the photo', err);
      } finally {
        releaseLocalFile(path);
      }
      if (!status.isConnected) view.append(status);
      status.textContent = '未识别到二维码';
    }

    album.addEventListener('click', () => void readPhoto());
    cancel.addEventListener('click', () => close(null));
    void startCamera();
  });
}
