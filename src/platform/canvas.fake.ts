import {
  queuedSurface,
  type Canvas,
  type CanvasCall,
  type CanvasSurface,
  type ExportRegion,
  type OffscreenSurface,
  type PictureSize,
} from './canvas';
import { registerLocalFile } from './files';

export interface FakeSurface extends CanvasSurface {
  el: HTMLCanvasElement;
  /** The calls of every draw, one list per draw, in order. */
  drawn: CanvasCall[][];
}

export interface FakeOffscreenSurface extends OffscreenSurface {
  /** The calls of every draw, one list per draw, in order. */
  drawn: CanvasCall[][];
  /** Each export's region with the local picture it gave. */
  exports: { region: ExportRegion; path: string }[];
}

export interface FakeCanvas extends Canvas {
  surfaces: FakeSurface[];
  offscreens: FakeOffscreenSurface[];
  /** The next `count` exports fail. */
  refuseExports(count?: number): void;
  /** Picture sizes by path; a path not listed has `defaultSize`, or cannot be read when that is null. */
  sizes: Map<string, PictureSize>;
  defaultSize: PictureSize | null;
  /** The paths asked for their size, in order. */
  measured: string[];
}

/** A canvas that paints nothing: tests read the calls each draw showed. */
export function fakeCanvas(): FakeCanvas {
  let refusals = 0;
  const fake: FakeCanvas = {
    surfaces: [],
    offscreens: [],
    refuseExports: (count = 1) => void (refusals += count),
    offscreen(width, height) {
      const drawn: CanvasCall[][] = [];
      const exports: FakeOffscreenSurface['exports'] = [];
      const surface: FakeOffscreenSurface = {
        ...queuedSurface(width, height, async (calls) => void drawn.push(calls)),
        drawn,
        exports,
        async exportPicture(region) {
          if (refusals > 0) {
            refusals--;
            throw new Error('exportPicture:fail');
          }
          const path = registerLocalFile(new Blob(['picture'], { type: 'image/jpeg' }), 'picture.jpg');
          exports.push({ region: { ...region }, path });
          return path;
        },
      };
      fake.offscreens.push(surface);
      return surface;
    },
    sizes: new Map(),
    defaultSize: null,
    measured: [],
    surface(el, width, height) {
      const drawn: CanvasCall[][] = [];
      const surface: FakeSurface = {
        ...queuedSurface(width, height, async (calls) => void drawn.push(calls)),
        el,
        drawn,
      };
      fake.surfaces.push(surface);
      return surface;
    },
    async pictureSize(path) {
      fake.measured.push(path);
      const size = fake.sizes.get(path) ?? fake.defaultSize;
      if (!size) throw new Error(`no size for ${path}`);
      return { ...size };
    },
  };
  return fake;
}
