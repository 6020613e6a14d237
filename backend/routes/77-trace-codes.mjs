// The farming records a trace code can be made of: the tenant's operations of
// one crop category, filtered by dates and operation text, newest first, 20 a
// page, answered as a plain list.
const text = (v) => (v === undefined || v === null ? '' : String(v));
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
      const day = (r) => text(r.operationsDate).split(' ')[0];
      const rows = api.store.farmingRecords
        .filter((r) => r.tenantId === req.user.tenantId && r.type !== 'produce_harvest' && r.productCateId === cateId)
        .filter((r) => (!from || day(r) >= from) && (!to || day(r) <= to) && (!asked || text(r.operationsType).includes(asked)))
        .sort((a, b) => text(b.operationsDate).localeCompare(text(a.operationsDate)));
      const pageNumber = Math.max(1, Math.floor(Number(f.pageNumber)) || 1);
      const pageSize = Math.max(1, Math.floor(Number(f.pageSize)) || PAGE_SIZE);
      return api.ok(rows.slice((pageNumber - 1) * pageSize, pageNumber * pageSize));
    },
    { signedIn: true },
  );
}
