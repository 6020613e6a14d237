import { registerLocalFile } from './files';
import { recorderEvents, type RecordOptions, type RecordResult, type Recorder } from './recorder';
import { imageLimit, type ChosenVideo, type ImagePickOptions, type Media, type PreviewOptions, type VideoPickOptions } from './media';

/**
 * A picker that gives what the test queued: each `answerImages` list is what
 * one image picker gives (file names, made into small local pictures, trimmed
 * to the picker's count as the real one is); a picker with nothing queued
 * gives nothing, as when the user backs out. A crop asked for is taken as
 * confirmed: the picture comes as it is. Previews are only remembered.
 */
export interface FakeMedia extends Media {
  imagePicks: { opts: ImagePickOptions; chosen: string[] }[];
  videoPicks: { opts: VideoPickOptions; chosen: ChosenVideo | null }[];
  previews: PreviewOptions[];
  /** Paths handed to the album, in order; `refuseSaves` makes the next saves fail. */
  savedVideos: string[];
  refuseSaves(count?: number): void;
  answerImages(...picks: string[][]): void;
  /** A video of that name and length in seconds; null: the user backs out. */
  answerVideos(...picks: ({ name: string; duration: number } | null)[]): void;
  /** The recorders the pages made, in order. */
  recorders: FakeRecorder[];
}

/** A recorder whose reports the test gives: `reportStart()` once the microphone is on, `reportStop()` with the file. */
export interface FakeRecorder extends Recorder {
  starts: RecordOptions[];
  stops: number;
  reportStart(): void;
  reportStop(result?: Partial<RecordResult>): void;
  reportError(err?: unknown): void;
}

export function fakeRecorder(): FakeRecorder {
  const ev = recorderEvents();
  const r: FakeRecorder = {
    starts: [],
    stops: 0,
    start: (opts = {}) => void r.starts.push(opts),
    stop: () => void r.stops++,
    onStart: ev.onStart,
    onStop: ev.onStop,
    onError: ev.onError,
    reportStart: () => ev.start.forEach((fn) => fn()),
    reportStop(result = {}) {
      const done = {
        tempFilePath: result.tempFilePath ?? registerLocalFile(new Blob(['voice'], { type: 'audio/mpeg' }), 'voice.mp3'),
        duration: result.duration ?? 2000,
      };
      ev.stop.forEach((fn) => fn(done));
    },
    reportError: (err = new Error('NotAllowedError')) => ev.error.forEach((fn) => fn(err)),
  };
  return r;
}

export function fakeMedia(): FakeMedia {
  const images: string[][] = [];
  const videos: ({ name: string; duration: number } | null)[] = [];
  let refusals = 0;
  const m: FakeMedia = {
    imagePicks: [],
    videoPicks: [],
    previews: [],
    savedVideos: [],
    recorders: [],
    createRecorder() {
      const r = fakeRecorder();
      m.recorders.push(r);
      return r;
    },
    refuseSaves: (count = 1) => void (refusals += count),
    answerImages: (...picks) => void images.push(...picks),
    answerVideos: (...picks) => void videos.push(...picks),
    async chooseImages(opts = {}) {
      const limit = imageLimit(opts);
      const names = limit > 0 ? (images.shift() ?? []) : [];
      const chosen = names.slice(0, limit).map((name) => registerLocalFile(new Blob([name], { type: 'image/png' }), name));
      m.imagePicks.push({ opts, chosen });
      return chosen;
    },
    async chooseVideo(opts = {}) {
      let next = videos.shift() ?? null;
      // As the phone's picker: a video over the limit is not given.
      if (next && opts.maxDuration !== undefined && next.duration > opts.maxDuration) next = null;
      const chosen = next && { path: registerLocalFile(new Blob([next.name], { type: 'video/mp4' }), next.name), duration: next.duration };
      m.videoPicks.push({ opts, chosen });
      return chosen;
    },
    previewImage(opts) {
      m.previews.push({ ...opts, urls: [...opts.urls] });
    },
    async saveVideoToPhotosAlbum(path) {
      if (refusals > 0) {
        refusals--;
        throw new Error('saveVideoToPhotosAlbum:fail');
      }
      m.savedVideos.push(path);
    },
  };
  return m;
}
