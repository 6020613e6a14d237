// Pictures and videos from the album or the camera, and the full-screen
// picture viewer. A file input stands in for the phone's picker: it offers the
// gallery and the camera, and what the user picks becomes a local file
// (files.ts) that pages show and upload by its path.
import { facility } from './facility';
import { readLocalFile, registerLocalFile, releaseLocalFile } from './files';
import { browserRecorder, type Recorder } from './recorder';
import { ui } from './ui';

export type { Recorder, RecordOptions, RecordResult } from './recorder';
export type { CropOptions } from './media-crop';
import type { CropOptions } from './media-crop';

export type MediaSource = 'album' | 'camera';

export interface ImagePickOptions {
  /** At most this many pictures; 9 unless told. Nothing opens for 0 or less. */
  count?: number;
  /** Where the pictures may come from; both unless told. */
  sources?: MediaSource[];
  /** Each picture goes through a crop frame of this proportion; a cancelled crop drops it. */
  crop?: CropOptions;
}

export interface VideoPickOptions {
  /** Where the video may come from; both unless told. */
  sources?: MediaSource[];
  /** Seconds; a longer video is refused, as a phone's picker refuses it. No limit unless told. */
  maxDuration?: number;
}

export interface ChosenVideo {
  path: string;
  /** Its length in seconds, so that a page can refuse one that is too long. */
  duration: number;
}

export interface PreviewOptions {
  urls: string[];
  /** The picture shown first, by its index or its address; the first unless told. */
  current?: number | string;
  /** "none": no page count; "number" (default): "2 / 5" where there are several. */
  indicator?: 'none' | 'number';
}

export interface Media {
  /** Local paths of the chosen pictures in the order picked, at most `count`; empty when the user chose none. */
  chooseImages(opts?: ImagePickOptions): Promise<string[]>;
  /** The chosen video, or null when the user chose none or its length cannot be read. */
  chooseVideo(opts?: VideoPickOptions): Promise<ChosenVideo | null>;
  /** The pictures full screen, swiped through; a tap closes the viewer. */
  previewImage(opts: PreviewOptions): void;
  /** Keeps a local video for good; rejects when it cannot be kept. */
  saveVideoToPhotosAlbum(path: string): Promise<void>;
  /** A voice recorder of its own for the calling page. */
  createRecorder(): Recorder;
}

export const DEFAULT_IMAGE_COUNT = 9;

/** How many pictures a picker may give. */
export const imageLimit = (opts: ImagePickOptions = {}) => Math.max(0, Math.floor(opts.count ?? DEFAULT_IMAGE_COUNT));

/** The index of the picture a preview opens at. */
export function previewStart(opts: PreviewOptions): number {
  const { urls, current } = opts;
  const at = typeof current === 'string' ? urls.indexOf(current) : Math.floor(current ?? 0);
  return at >= 0 && at < urls.length ? at : 0;
}

const VIDEO_METADATA_TIMEOUT = 10_000;

// One picker at a time: opening another counts the one still open as cancelled.
let closeOpenPicker: (() => void) | null = null;

function pickFiles(accept: string, multiple: boolean, sources: MediaSource[] = ['album', 'camera']): Promise<File[]> {
  closeOpenPicker?.();
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    // Without "capture" the phone offers the gallery and the camera; with it, the camera only.
    // A browser cannot leave the camera out, so an album-only picker offers both.
    if (!sources.includes('album')) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const done = (files: File[]) => {
      if (settled) return;
      settled = true;
      if (closeOpenPicker === cancel) closeOpenPicker = null;
      input.remove();
      resolve(files);
    };
    const cancel = () => done([]);
    input.addEventListener('change', () => done([...(input.files ?? [])]));
    input.addEventListener('cancel', cancel);
    closeOpenPicker = cancel;
    document.body.appendChild(input);
    input.click();
  });
}

// The accept list is only a hint: "all files" lets anything through.
const ofKind = (kind: string) => (f: File) => !f.type || f.type.startsWith(kind);

/** The length of a local video in seconds, or null when the browser cannot read it. */
function measureVideo(path: string): Promise<number | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    const finish = (seconds: number | null) => {
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      resolve(seconds);
    };
    const timer = setTimeout(() => finish(null), VIDEO_METADATA_TIMEOUT);
    const read = () => Number.isFinite(video.duration) && finish(video.duration);
    video.addEventListener('durationchange', read);
    video.addEventListener('loadedmetadata', () => {
      // Recordings made in a browser often report an endless length until
      // they have been read to the end; seeking far ahead makes it known.
      if (!read()) video.currentTime = 1e9;
    });
    video.addEventListener('error', () => finish(null));
    video.src = path;
  });
}

function browserMedia(): Media {
  return {
    async chooseImages(opts = {}) {
      const limit = imageLimit(opts);
      if (limit === 0) return [];
      const files = (await pickFiles('image/*', limit > 1, opts.sources)).filter(ofKind('image/')).slice(0, limit);
      const paths = files.map((f) => registerLocalFile(f, f.name));
      if (!opts.crop || !paths.length) return paths;
      const { cropPicture } = await import('./media-crop');
      const cropped: string[] = [];
      for (const [i, path] of paths.entries()) {
        const cut = await cropPicture(path, opts.crop, files[i]!.name);
        releaseLocalFile(path);
        if (cut) cropped.push(cut);
      }
      return cropped;
    },
    async chooseVideo(opts = {}) {
      const [file] = (await pickFiles('video/*', false, opts.sources)).filter(ofKind('video/'));
      if (!file) return null;
      const path = registerLocalFile(file, file.name);
      const duration = await measureVideo(path);
      if (duration === null) {
        console.warn('[media] cannot read the length of', file.name);
        releaseLocalFile(path);
        return null;
      }
      if (opts.maxDuration !== undefined && duration > opts.maxDuration) {
        releaseLocalFile(path);
        ui.toast({ title: `视频时长不能超过${opts.maxDuration}秒`, icon: 'none', duration: 2000 });
        return null;
      }
      return { path, duration };
    },
    previewImage(opts) {
      if (!opts.urls.length) return;
      void import('./media-preview').then((v) =>
        v.showImagePreview({
          images: opts.urls,
          startPosition: previewStart(opts),
          // One picture needs no "1 / 1".
          showIndex: opts.indicator !== 'none' && opts.urls.length > 1,
          teleport: 'body',
        }),
      );
    },
    async saveVideoToPhotosAlbum(path) {
      // A browser has no photo album: the video goes to its downloads instead.
      const { blob, name } = await readLocalFile(path);
      const href = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = href;
      link.download = /\.[a-z0-9]{2,5}$/i.test(name) ? name : `${name}.${videoExtension(blob.type)}`;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(href), 60_000);
    },
    createRecorder: browserRecorder,
  };
}

/** A file extension for a video of that type, for a download named without one. */
export function videoExtension(type: string): string {
  const sub = type.split(';')[0]!.split('/')[1] ?? '';
  return { quicktime: 'mov', 'x-matroska': 'mkv' }[sub] ?? (/^[a-z0-9]{2,5}$/.test(sub) ? sub : 'mp4');
}

export const mediaFacility = facility<Media>(browserMedia);
export const media = mediaFacility.api;
