// The browser's drawing for the canvas facility: decoding pictures, replaying
// queued calls on a 2D context and exporting a region as a local picture.
import { isForeignPicture, type CanvasCall, type ExportRegion } from './canvas';
import { readLocalFile, registerLocalFile } from './files';

// Decoded pictures by path: a picture measured and then drawn is decoded once.
const KEPT_PICTURES = 4;
/**
 * The map holds promises rather than finished pictures, so a second request that arrives while the
 * first is still decoding shares that decode.
 */
const pictures = new Map<string, Promise<HTMLImageElement>>();

export function loadPicture(path: string): Promise<HTMLImageElement> {
  const known = pictures.get(path);
  if (known) return known;
  const img = new Image();
  img.src = path;
  const loaded = img.decode().then(() => img);
  keep(path, loaded);
  return loaded;
}

/**
 * Drops a failed load again, so the next request for that path tries afresh instead of getting the
 * old rejection. Eviction follows insertion order, and a hit does not move an entry back: with a,
 * b, c and d kept, adding e drops a even if a was just used. Callers already holding the dropped
 * promise still get their picture.
 */
function keep(path: string, loaded: Promise<HTMLImageElement>) {
  loaded.catch(() => pictures.delete(path));
  pictures.set(path, loaded);
  if (pictures.size > KEPT_PICTURES) pictures.delete(pictures.keys().next().value!);
}

/**
 * Kept apart from the map above because the same foreign path has two different images: one loaded
 * straight from its address, which would taint a canvas, and one loaded from local bytes.
 */
const exportablePictures = new Map<string, Promise<HTMLImageElement>>();

/**
 * Pictures for a canvas that will be exported. One of the page's own origin takes the ordinary
 * route; a foreign one is read into a blob first, and the blob's object URL counts as the page's
 * own origin, so drawing it leaves the canvas exportable.
 */
export function loadExportable(path: string): Promise<HTMLImageElement> {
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

export interface ReplayOptions {
  /** Clear before drawing (an on-screen draw) or add to what is there (off screen). */
  clear: boolean;
  load: (path: string) => Promise<HTMLImageElement>;
}

export async function replay(
  ctx: CanvasRenderingContext2D,
  calls: CanvasCall[],
  width: number,
  height: number,
  opts: ReplayOptions = { clear: true, load: loadPicture },
) {
  // Each path is loaded once per replay, however many calls draw it.
  const paths = [...new Set(calls.filter((c) => c.op === 'drawImage' || c.op === 'drawImagePart').map((c) => String(c.args[0])))];
  const loaded = new Map<string, HTMLImageElement | null>();
  // All loading ends before the canvas is touched. From the clear to the last call nothing awaits,
  // so the browser cannot paint a half-drawn state. A failed load becomes null here, so one bad
  // picture does not reject the whole draw.
  await Promise.all(paths.map(async (p) => loaded.set(p, await opts.load(p).catch(() => null))));
  if (opts.clear) ctx.clearRect(0, 0, width, height);
  for (const { op, args } of calls) {
    // Without the path in front, drawImage has x, y, width, height at 0 to 3; drawImagePart has
    // the source box at 0 to 3 and the target box at 4 to 7. The other operations read args
    // directly.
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

export async function exportRegion(source: HTMLCanvasElement, region: ExportRegion): Promise<string> {
  const out = document.createElement('canvas');
  // The output size may differ from the region's, and the picture is then scaled: a region 100
  // wide with destWidth 200 gives 200 pixels, while a region 10.4 wide without one gives 10.
  out.width = Math.round(region.destWidth ?? region.width);
  out.height = Math.round(region.destHeight ?? region.height);
  const ctx = out.getContext('2d');
  if (!ctx) throw new Error('exportPicture: no 2D context');
  ctx.drawImage(source, region.x, region.y, region.width, region.height, 0, 0, out.width, out.height);
  // JPEG has no transparency, so parts never painted come out black. toBlob hands over null when
  // it cannot encode, which the next check turns into a rejection.
  const blob = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, 'image/jpeg', 1));
  if (!blob) throw new Error('exportPicture: the picture could not be made');
  return registerLocalFile(blob, `picture-${Date.now()}.jpg`);
}
