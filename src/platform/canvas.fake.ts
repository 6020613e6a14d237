import { queuedSurface, type Canvas, type CanvasCall, type CanvasSurface, type PictureSize } from './canvas';

export interface FakeSurface extends CanvasSurface {
  el: HTMLCanvasElement;
  /** The calls of every draw, one list per draw, in order. */
  drawn: CanvasCall[][];
}

export interface FakeCanvas extends Canvas {
  surfaces: FakeSurface[];
  /** Picture sizes by path; a path not listed has `defaultSize`, or cannot be read when that is null. */
  sizes: Map<string, PictureSize>;
  defaultSize: PictureSize | null;
  /** The paths asked for their size, in order. */
  measured: string[];
}

/** A canvas that paints nothing: tests read the calls each draw showed. */
export function fakeCanvas(): FakeCanvas {
  const fake: FakeCanvas = {
    surfaces: [],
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
