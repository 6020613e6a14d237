// A dictionary of the back end (`/dict-table/list`): its entries, and the list
// picker the forms open on them.
import { shallowRef } from 'vue';
import { ui } from '@/platform';
import { dictTableList } from '@/api/account';
import type { DictItem } from '@/records/dictionary';
import { rowsOf, type Fields, type ReplyEnvelope } from '@/utils/request';
import { recordRows } from '@/utils/rows';

export interface DictionaryOptions {
  /** The function that reads it: `dictTableList` of api/account unless the page uses another (api/index's, `dictTypeList`). */
  read?: (fields: Fields) => Promise<ReplyEnvelope<readonly DictItem[] | null | undefined> | null | undefined>;
  /** Sent beside `dictType`: `level` 0 and `value` "" unless told otherwise; `{}` sends `dictType` alone. */
  fields?: Fields;
}

/**
 * Opens the list picker on `items`, the current item selected (the first when
 * none is); resolves with the item chosen, or null when the picker was dismissed.
 */
export async function pickFrom<T>(items: readonly T[], labelOf: (item: T) => string, isCurrent: (item: T) => boolean): Promise<T | null> {
  const i = await ui.pickList({ items: items.map(labelOf), value: Math.max(0, items.findIndex(isCurrent)) });
  return (i === null ? undefined : items[i]) ?? null;
}

export function useDictionary(dictType: string, options: DictionaryOptions = {}) {
  const { read = dictTableList, fields = { level: 0, value: '' } } = options;
  const items = shallowRef<DictItem[]>([]);

  /** Reads the entries (those that are records) and resolves with them; a failed read keeps what there was. */
  async function load(): Promise<DictItem[]> {
    try {
      items.value = recordRows<DictItem>(rowsOf(await read({ dictType, ...fields })) ?? []);
    } catch (err) {
      console.warn('[dictionary]', dictType, 'failed', err);
    }
    return items.value;
  }

  /** The picker on the entries, the one whose value is `value` selected. */
  const pick = (value: unknown) =>
    pickFrom(
      items.value,
      (d) => d.label,
      (d) => String(d.value) === String(value),
    );

  return { items, load, pick };
}
