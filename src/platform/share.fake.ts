import type { Share, VideoShare } from './share';

/** Remembers each share; each answers the next queued result, shared (true) unless told. */
export interface FakeShare extends Share {
  shares: VideoShare[];
  answerShares(...results: boolean[]): void;
}

export function fakeShare(): FakeShare {
  const results: boolean[] = [];
  const s: FakeShare = {
    shares: [],
    answerShares: (...r) => void results.push(...r),
    shareVideo(req) {
      s.shares.push(req);
      return Promise.resolve(results.length ? results.shift()! : true);
    },
  };
  return s;
}
