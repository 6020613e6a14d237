// The farming records a trace code can be made of: the tenant's operations of
// one crop category, filtered by dates and operation text, newest first, 20 a
// page, answered as a plain list.
import { page, text } from '../kit.mjs';
import { dayOf } from '../time.mjs';

const PAGE_SIZE = 20;

export default function register(api) {
  api.post(
    '/eip/api/agriculturalOperationsRecord/capList',
    (req) => {
      const f = req.fields;
      const cateId = text(f.productCateId);
      const from = text(f.startDate);
      const to = text(f.endDate);
      const asked = text(f.operationsType).trim();
      const rows = api.store.farmingRecords
        .filter((r) => r.tenantId === req.user.tenantId && r.type !== 'produce_harvest' && r.productCateId === cateId)
        .filter(
          (r) =>
            (!from || dayOf(r.operationsDate) >= from) &&
            (!to || dayOf(r.operationsDate) <= to) &&
            (!asked || text(r.operationsType).includes(asked)),
        )
        .sort((a, b) => text(b.operationsDate).localeCompare(text(a.operationsDate)));
      return api.ok(page(rows, f, PAGE_SIZE).content);
    },
    { signedIn: true },
  );
}
