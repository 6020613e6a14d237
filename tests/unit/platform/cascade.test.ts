/*
 * Covers the three-level cascading picker, first as plain functions and then on the screen. The
 * functions turn a tree and a list of wanted values into three columns and the chosen entries, and
 * work out the new values when one column moves. The screen tests open the real picker, read its
 * columns from the DOM and press its buttons, since the returned promise settles on confirm or
 * cancel. All tests share one small tree with full, partial and childless branches.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { cascadeState, moveColumn } from '@/platform/cascade';
import { openCascadePicker } from '@/platform/ui-overlays';
import type { PickerOption } from '@/platform';

/**
 * The text carries a 't' in front of the value, so an assertion shows whether it read the label or
 * the value.
 */
const leaf = (value: string): PickerOption => ({ text: `t${value}`, value, children: [] });
// Two provinces with cities and counties, and one without cities.
const tree: PickerOption[] = [
  {
    text: 'A',
    value: 'A',
    children: [
      { text: 'A1', value: 'A1', children: [leaf('A1a'), leaf('A1b')] },
      { text: 'A2', value: 'A2', children: [leaf('A2a')] },
    ],
  },
  { text: 'B', value: 'B', children: [{ text: 'B1', value: 'B1', children: [leaf('B1a'), leaf('B1b')] }] },
  { text: 'C', value: 'C' },
];
const values = (opts: PickerOption[]) => opts.map((o) => o.value);

describe('cascade columns', () => {
  // Matching goes from the top down and stops at the first miss; below it, first entries are
  // taken. In ['B', 'Bx', 'B1b'] the unknown 'Bx' becomes 'B1', and 'B1b' is then ignored in
  // favour of 'B1a' although it exists under 'B1'.
  it.each<[string, string[], string[]]>([
    ['no values: first entries', [], ['A', 'A1', 'A1a']],
    ['all matching', ['A', 'A2', 'A2a'], ['A', 'A2', 'A2a']],
    ['an unknown city: first city and its first county', ['B', 'Bx', 'B1b'], ['B', 'B1', 'B1a']],
    ['an unknown province: first entries all the way', ['Z', 'A2', 'A2a'], ['A', 'A1', 'A1a']],
    ['a county of another city does not count', ['A', 'A1', 'A2a'], ['A', 'A1', 'A1a']],
    ['a province without cities: what is chosen so far', ['C'], ['C']],
  ])('%s', (_, wanted, chosen) => {
    const state = cascadeState(tree, wanted);
    expect(values(state.chosen)).toEqual(chosen);
    // There are three columns even when the choice ends early, as with 'C'.
    expect(state.columns).toHaveLength(3);
  });

  it('columns below an entry without children are empty; an empty tree gives three empty columns', () => {
    expect(cascadeState(tree, ['C']).columns.map((c) => c.length)).toEqual([3, 0, 0]);
    expect(cascadeState([], ['A'])).toEqual({ columns: [[], [], []], chosen: [] });
  });

  // A move keeps the values before the column, sets the column, and restarts the later ones at
  // their first entries. Moving column 0 from 'A' to 'A' still turns 'A2', 'A2a' into 'A1', 'A1a'.
  it.each<[string, string[], number, string, string[]]>([
    ['the first column resets the other two', ['A', 'A2', 'A2a'], 0, 'B', ['B', 'B1', 'B1a']],
    ['the first column again, to the same entry, still resets', ['A', 'A2', 'A2a'], 0, 'A', ['A', 'A1', 'A1a']],
    ['the second column resets the third', ['A', 'A1', 'A1b'], 1, 'A2', ['A', 'A2', 'A2a']],
    ['the third column sets only itself', ['B', 'B1', 'B1a'], 2, 'B1b', ['B', 'B1', 'B1b']],
  ])('moving: %s', (_, from, column, to, after) => {
    expect(moveColumn(tree, from, column, to)).toEqual(after);
  });
});

describe('the cascade picker on the screen', () => {
  // The column and button queries search the whole document, so a picker left over from the
  // previous test would be found as well.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  const columnTexts = () =>
    [...document.querySelectorAll('.van-picker-column')].map((col) =>
      [...col.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent),
    );

  it('shows three columns, an empty one below a province without cities, and confirms the chosen entries', async () => {
    const picked = openCascadePicker({ options: tree, value: ['C'] });
    // The picker is mounted and filled over more than one update, hence two ticks before the DOM
    // is read.
    await nextTick();
    await nextTick();
    expect(columnTexts()).toEqual([['A', 'B', 'C'], [], []]);
    // The click comes before the promise is awaited; awaiting first would wait for ever.
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    expect(values((await picked)!)).toEqual(['C']);
  });

  it('opens at the given values and is cancelled to null', async () => {
    const picked = openCascadePicker({ options: tree, value: ['A', 'A2', 'A2a'] });
    await nextTick();
    await nextTick();
    expect(columnTexts()).toEqual([['A', 'B', 'C'], ['A1', 'A2'], ['tA2a']]);
    document.querySelector<HTMLElement>('.van-picker__cancel')!.click();
    // Null sets a cancel apart from a confirmed choice, which is a list.
    expect(await picked).toBeNull();
  });

  it('a tapped province refills the later columns from its first entries', async () => {
    const picked = openCascadePicker({ options: tree, value: ['A', 'A2', 'A2a'] });
    await nextTick();
    await nextTick();
    // A function rather than a stored list, so the elements are looked up at the moment of the
    // tap.
    const items = () =>
      [...document.querySelectorAll<HTMLElement>('.van-picker-column')].map((c) => [...c.querySelectorAll<HTMLElement>('.van-picker-column__item')]);
    items()[0]![1]!.click();
    // Gives the tapped column 400 ms of real time to settle before the refilled columns are read.
    await new Promise((r) => setTimeout(r, 400));
    await nextTick();
    expect(columnTexts()).toEqual([['A', 'B', 'C'], ['B1'], ['tB1a', 'tB1b']]);
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    // The old 'A2' and 'A2a' are gone: confirming returns the first entries under 'B', in line
    // with the columns shown.
    expect(values((await picked)!)).toEqual(['B', 'B1', 'B1a']);
  });
});
