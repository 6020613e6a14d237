import type { ImageShare, Share, VideoShare } from './share';

/** Remembers each share, videos and pictures apart; each answers the next queued result, shared (true) unless told. */
export interface FakeShare extends Share {
  shares: VideoShare[];
  imageShares: ImageShare[];
  answerShares(...results: boolean[]): void;
}

export function fakeShare(): FakeShare {
  const results: boolean[] = [];
  const s: FakeShare = {
    shares: [],
    imageShares: [],
    answerShares: (...r) => void results.push(...r),
    shareVideo(req) {
      s.shares.push(req);
      return Promise.resolve(results.length ? results.shift()! : true);
    },
    shareImage(req) {
      s.imageShares.push({ ...req });
      return Promise.resolve(results.length ? results.shift()! : true);
    },
  };
  return s;
}
