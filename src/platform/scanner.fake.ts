import type { Scanner } from './scanner';

/**
 * A scanner that reads what the test queued, one text a scan; null, or
 * nothing queued, is a scan the user cancelled.
 */
export interface FakeScanner extends Scanner {
  /** How many times a page opened the scanner. */
  scans: number;
  answerScans(...texts: (string | null)[]): void;
}

export function fakeScanner(): FakeScanner {
  const queued: (string | null)[] = [];
  const s: FakeScanner = {
    scans: 0,
    async scanCode() {
      s.scans += 1;
      return queued.length ? queued.shift()! : null;
    },
    answerScans: (...texts) => void queued.push(...texts),
  };
  return s;
}
