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
  answerImages(...picks: string[][]): void;
  /** A video of that name and length in seconds; null: the user backs out. */
  answerVideos(...picks: ({ name: string; duration: number } | null)[]): void;
}

export function fakeMedia(): FakeMedia {
  const images: string[][] = [];
  const videos: ({ name: string; duration: number } | null)[] = [];
  const m: FakeMedia = {
    imagePicks: [],
    videoPicks: [],
    previews: [],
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
  };
  return m;
}
