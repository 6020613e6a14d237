// A parcel list that pages through `systemList` ten rows at a time: rebuilt
// from page 1 at each show, one page asked at a time, replies of an earlier
// round dropped, so each row comes once and in page order.
import { ref } from 'vue';
import { onReachBottom, onShow, storage } from '@/platform';
import { systemList } from '@/api/index';
import type { ParcelPageQuery, ParcelRecord } from '@/records/parcel';
import { TENANT_ID_KEY } from '@/storage-keys';
import { bodyOf, rowsOf } from '@/utils/request';

export function useParcelPages(first: Omit<ParcelPageQuery, 'tenantId' | 'pageNumber'>) {
  const query = ref<ParcelPageQuery>({ ...first, tenantId: '', pageNumber: 1 });
  const rows = ref<ParcelRecord[]>([]);
  const total = ref(0);
  const empty = ref(false);
  let round = 0;
  let loading = false;

  async function getList() {
    const mine = round;
    const asked = query.value.pageNumber;
    loading = true;
    let reply;
    try {
      reply = await systemList({ ...query.value });
    } catch (err) {
      console.warn('[parcels] list failed', err);
    }
    if (mine !== round) return;
    loading = false;
    const body = bodyOf(reply);
    if (!body || typeof body !== 'object') {
      if (asked > 1) query.value.pageNumber = asked - 1;
      return;
    }
    total.value = Number(body.total) || 0;
    rows.value = [...rows.value, ...(rowsOf(reply) ?? [])];
    empty.value = rows.value.length === 0;
  }

  onShow(() => {
    const tenantId = storage.getText(TENANT_ID_KEY);
    if (!tenantId) return;
    round += 1;
    loading = false;
    query.value = { ...query.value, tenantId, pageNumber: 1 };
    rows.value = [];
    void getList();
  });

  onReachBottom(() => {
    if (loading || !query.value.tenantId) return;
    if (query.value.pageNumber >= Math.ceil(total.value / query.value.pageSize)) return;
    query.value.pageNumber += 1;
    void getList();
  });

  return { query, rows, total, empty, getList };
}
