/*
 * Pins down when a search fires after typing, with fake timers in place of real waiting. Table
 * rows replay timed keystrokes through one helper and compare the full list of searches, so an
 * extra search fails as surely as an absent one. Under 'edges' a burst searches at its first
 * keystroke and again 500 ms after its last; under 'first' it searches just the once, 500 ms after
 * the last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSearchThrottle, type SearchRule } from '@/composables/useSearchThrottle';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Types the texts at the given times and gives the times of the searches, with the text each one read. */
function run(rule: SearchRule, keystrokes: [number, string][]) {
  let text = '';
  const searches: [number, string][] = [];
  const start = Date.now();
  const { keystroke } = useSearchThrottle(rule, () => searches.push([Date.now() - start, text]));
  for (const [at, typed] of keystrokes) {
    // Moves the clock by the gap to this keystroke before the text changes, so a search due in
    // between still reads the older text: with keystrokes at 0 and 700, the one at 500 reads '多'.
    vi.advanceTimersByTime(at - (Date.now() - start));
    text = typed;
    keystroke();
  }
  // Runs well past the 500 ms wait, so the last pending search is recorded too.
  vi.advanceTimersByTime(2000);
  return searches;
}

describe('search throttle', () => {
  it.each<[SearchRule, [number, string][], [number, string][]]>([
    [
      'edges',
      [[0, '多']],
      [
        [0, '多'],
        [500, '多'],
      ],
    ],
    [
      'edges',
      [
        [0, '多'],
        [200, '多菌'],
        [400, '多菌灵'],
      ],
      [
        [0, '多'],
        [900, '多菌灵'],
      ],
    ],
    [
      'edges',
      [
        [0, '多'],
        [700, '多菌'],
      ],
      [
        [0, '多'],
        [500, '多'],
        [700, '多菌'],
        [1200, '多菌'],
      ],
    ],
    ['first', [[0, '多']], [[500, '多']]],
    [
      'first',
      [
        [0, '多'],
        [200, '多菌'],
        [400, '多菌灵'],
      ],
      [[500, '多菌灵']],
    ],
    [
      'first',
      [
        [0, '多'],
        [600, '多菌'],
      ],
      [
        [500, '多'],
        [1100, '多菌'],
      ],
    ],
  ])('%s: keystrokes %j search at %j', (rule, keystrokes, searches) => {
    expect(run(rule, keystrokes)).toEqual(searches);
  });

  it('searches no more once cancelled', () => {
    const search = vi.fn();
    const throttle = useSearchThrottle('first', search);
    throttle.keystroke();
    throttle.cancel();
    vi.advanceTimersByTime(1000);
    expect(search).not.toHaveBeenCalled();
  });
});
