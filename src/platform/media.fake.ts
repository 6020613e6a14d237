import { registerLocalFile } from './files';
import { imageLimit, type ChosenVideo, type ImagePickOptions, type Media, type PreviewOptions, type VideoPickOptions } from './media';

/**
 * A picker that gives what the test queued: each `answerImages` list is what
 * one image picker gives (file names, made into small local pictures, trimmed
 * to the picker's count as the real one is); a picker with nothing queued
 * gives nothing, as when the user backs out. Previews are only remembered.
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
      const next = videos.shift() ?? null;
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
