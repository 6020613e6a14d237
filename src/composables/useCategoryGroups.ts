// The letter groups of the goods category pickers: a parent's children asked
// from the back end, grouped under their index letters, and the one chosen
// mark of the page's tiles.
import { shallowRef, triggerRef } from 'vue';
import { findCategorySortByParentId } from '@/api/store';
import type { GoodsCategory } from '@/records/goods';
import { bodyOf, recordRows } from '@/utils/rows';

const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));
/** The first picker's bar leads with this cell, which shows and moves nothing. */
export const ALL_CELL = '全部';
/** The 27 cells of the two pickers' letter bars. */
export const FIRST_CELLS = [ALL_CELL, ...LETTERS];
export const SECOND_CELLS = [...LETTERS, '#'];

export interface LetterGroup {
  letter: string;
  items: GoodsCategory[];
}

/** The groups in the order their letters first occur; each category joins its letter's group in the order received. */
export function groupByLetter(list: readonly GoodsCategory[]): LetterGroup[] {
  const groups = new Map<string, LetterGroup>();
  for (const item of list) {
    const letter = String(item.groupStr ?? '');
    let group = groups.get(letter);
    if (!group) groups.set(letter, (group = { letter, items: [] }));
    group.items.push(item);
  }
  return [...groups.values()];
}

export function useCategoryGroups() {
  const groups = shallowRef<LetterGroup[]>([]);
  // A reply for a parent no longer shown is dropped.
  let round = 0;

  /** Empties the groups; a reply still on its way is dropped. */
  function clear() {
    round += 1;
    groups.value = [];
  }

  /** Asks the parent's children; a null body gives no groups, a failed request leaves the groups as they were. */
  async function load(parentId: string): Promise<void> {
    const mine = ++round;
    let body: unknown;
    try {
      body = bodyOf(await findCategorySortByParentId({ parentId }));
    } catch (err) {
      console.warn('[categories] no children of', parentId, err);
      return;
    }
    if (mine !== round) return;
    const list = recordRows<GoodsCategory>(body, 'id').map((c) => ({ ...c, check: false }));
    groups.value = groupByLetter(list);
  }

  /** Flips the tile's mark and clears every other; true when it is now marked. */
  function mark(category: GoodsCategory): boolean {
    const on = !category.check;
    for (const g of groups.value) for (const c of g.items) c.check = false;
    category.check = on;
    triggerRef(groups);
    return on;
  }

  return { groups, clear, load, mark };
}
