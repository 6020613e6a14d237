// A list of listings that buyers work in (the feed, the collection list):
// calling a row's seller adds one to its shown calls, and the counts a
// preview hands back on closing (`jingtaigeng`) go to the row it was opened
// from. The list waits for them with one listener of its own, taken on every
// show unless it is there already.
import type { ShallowRef } from 'vue';
import { onShow } from '@/platform';
import type { ListingCounts, ListingRecord } from '@/records/listing';
import { callSeller } from '@/utils/listingCall';
import { recordFromJson } from '@/utils/rows';
import { useAnswer } from './useAnswer';

export function useListingRows(rows: ShallowRef<ListingRecord[]>) {
  /** Puts the changed copy of the row at `at` (from 0) in place; the list is a shallow ref. */
  function change(at: number, fields: Partial<ListingRecord>) {
    const row = rows.value[at];
    if (!row) return;
    rows.value = rows.value.map((r, i) => (i === at ? { ...row, ...fields } : r));
  }

  const counts = useAnswer<string>('jingtaigeng', (payload) => {
    const sent = recordFromJson<ListingCounts>(payload);
    const index = Number(sent?.index);
    // Positions count from 1; 0 (a preview opened elsewhere) or past the end names no row.
    if (!sent || !Number.isInteger(index) || index < 1 || index > rows.value.length) return;
    change(index - 1, { likeCnt: sent.likeCnt, viewCnt: sent.viewCnt });
  });
  onShow(counts.listen);

  function callRow(row: ListingRecord) {
    callSeller(row, () => {
      const at = rows.value.findIndex((r) => r.id === row.id);
      change(at, { likeCnt: Number(rows.value[at]?.likeCnt ?? 0) + 1 });
    });
  }

  return { callRow };
}
