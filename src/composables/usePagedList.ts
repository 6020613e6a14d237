// A list that loads a page at a time at the bottom event: rebuilt from page 1
// when the page shows, one page asked at a time, replies of an earlier round
// dropped, so each row comes once and in page order. A failed page (no reply,
// or no usable body) changes nothing and is asked again at the next bottom event.
import { ref, shallowRef } from 'vue';
import { onReachBottom, onShow, useBottomCheck } from '@/platform';
import type { PageBody } from '@/records/page';
import type { ReplyEnvelope } from '@/utils/request';
import { pageOf, recordRows } from '@/utils/rows';

export type ListReply<Row> = ReplyEnvelope<PageBody<Row> | readonly Row[] | null | undefined> | null | undefined;

/**
 * Asks for one page (numbered from 1). Returns null when there is nothing to
 * ask yet (no tenant stored, say): the list then stays as it is.
 */
export type PageRequest<Row> = (pageNumber: number) => Promise<ListReply<Row>> | null;

export interface PagedListOptions {
  /** Rows a page, as the request asks them; the `total` rule counts pages by it. Default 10. */
  pageSize?: number;
  /** Rebuild from page 1 every time the page shows (default true); false: at the first show only. */
  reloadOnShow?: boolean;
  /**
   * When the list ends. "total" (default): the reply's body is a page
   * (`content` and `total`) and nothing is asked past ceil(total / pageSize).
   * "none": every bottom event asks the next page, and a body that is the
   * list itself is accepted too.
   * "short": like "none", but a page with fewer than pageSize rows ends the list.
   */
  end?: 'total' | 'none' | 'short';
  /** A field every row must carry, for lists that key rows by it; rows without it are skipped. Default none. */
  rowKey?: string;
  /** The page asks page 1 itself (`reload`) when it is ready to; showing the page asks nothing. Default false. */
  manual?: boolean;
}

export function usePagedList<Row extends object>(request: PageRequest<Row>, options: PagedListOptions = {}) {
  const { pageSize = 10, reloadOnShow = true, end = 'total', rowKey, manual = false } = options;
  const rows = shallowRef<Row[]>([]);
  const total = ref(0);
  /** True once a page has come back without rows: the list is empty. */
  const empty = ref(false);
  const checkBottom = useBottomCheck();
  let round = 0;
  let loading = false;
  /** Pages taken into the list this round; a failed page does not count, so it is asked again. */
  let pagesIn = 0;
  let started = false;
  /** A short page came back under the "short" rule. */
  let ended = false;

  async function receive(sent: Promise<ListReply<Row>>, pageNumber: number, mine: number) {
    loading = true;
    let reply: ListReply<Row> = null;
    try {
      reply = await sent;
    } catch (err) {
      console.warn('[list] page', pageNumber, 'failed', err);
    }
    if (mine !== round) return;
    loading = false;
    const page = pageOf(reply, end !== 'total');
    if (!page) return;
    pagesIn = pageNumber;
    if (end === 'total') total.value = page.total ?? 0;
    const fresh = recordRows<Row>(page.rows, rowKey);
    if (end === 'short') ended = page.rows.length < pageSize;
    // Page 1 replaces the list only when it comes, so a failed reload leaves the rows as they were.
    rows.value = pageNumber === 1 ? fresh : [...rows.value, ...fresh];
    empty.value = rows.value.length === 0;
    if (fresh.length) checkBottom();
  }

  /** Starts again from page 1; false when there was nothing to ask. */
  function reload(): boolean {
    const sent = request(1);
    if (!sent) return false;
    round += 1;
    pagesIn = 0;
    ended = false;
    void receive(sent, 1, round);
    return true;
  }

  /** The next page, unless one is on its way or the list has ended. */
  function loadMore() {
    if (loading || ended) return;
    if (end === 'total' && pagesIn > 0 && pagesIn >= Math.ceil(total.value / pageSize)) return;
    const sent = request(pagesIn + 1);
    if (sent) void receive(sent, pagesIn + 1, round);
  }

  /** Empties the list and drops the replies still on their way; asks nothing. */
  function clear() {
    round += 1;
    pagesIn = 0;
    loading = false;
    ended = false;
    rows.value = [];
    total.value = 0;
    empty.value = false;
  }

  /** Page 1 from an empty list: for a filter that changed, whose old rows must not stay while it is asked. */
  function restart() {
    clear();
    reload();
  }

  onShow(() => {
    if (manual) return;
    if (reloadOnShow || !started) started = reload() || started;
  });
  onReachBottom(loadMore);

  return { rows, total, empty, reload, loadMore, clear, restart };
}
