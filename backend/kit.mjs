// Shared pieces of the route files: one page of a list, and the plain
// list / get / save / delete paths of one kind of record.
import { randomUUID } from 'node:crypto';

const PAGE_SIZE = 10;

const whole = (value, fallback) => {
  const n = Math.floor(Number(value));
  return n >= 1 ? n : fallback;
};

/** One page of the rows, by the request's `pageNumber` (from 1) and `pageSize` (`size`, 10, unless told). */
export function page(rows, fields = {}, size = PAGE_SIZE) {
  const pageNumber = whole(fields.pageNumber, 1);
  const pageSize = whole(fields.pageSize, size);
  return { content: rows.slice((pageNumber - 1) * pageSize, pageNumber * pageSize), total: rows.length };
}

/** A request field as text; absent fields are empty. */
export const text = (v) => (v === undefined || v === null ? '' : String(v));

/** The record of rows with this id, if it is the session tenant's. */
export const ownRecord = (rows, req, id) => rows.find((r) => String(r.id) === text(id) && r.tenantId === req.user.tenantId);

const isRefusal = (v) => v && typeof v === 'object' && v.success === false;

/**
 * Registers POST base + "/list", "/get", "/save" and "/delete" (or the ones
 * named in `paths`) for the records in store[records]. Every path needs a
 * session and sees only the records of the session's tenant: a list asked
 * for another tenant is empty, and a get, save or delete of another tenant's
 * record is refused as if it did not exist.
 *
 * Options (all but base and records may be left out):
 * - match(row, fields): the list's own filters; order(a, b): the list's order;
 *   view(row, fields): a row as the list shows it.
 * - prepare(fields, { user, existing }): the fields a save writes, or a
 *   refusal (api.fail(...)); by default the request's fields.
 * - create(fields): a new record from them; by default with a random id.
 * - missing: the refusal's message; saved: the save's message.
 */
export function collection(api, opts) {
  const { base, records, paths = ['list', 'get', 'save', 'delete'], missing = '记录不存在', saved = '保存成功' } = opts;
  const {
    match = () => true,
    order,
    view = (row) => row,
    prepare = (fields) => fields,
    create = (fields) => ({ id: randomUUID(), ...fields }),
  } = opts;
  const rows = () => api.store[records];
  const mine = (req, id) => ownRecord(rows(), req, id);

  const handlers = {
    list(req) {
      const { tenantId } = req.user;
      const asked = req.fields.tenantId;
      const list = asked && String(asked) !== tenantId ? [] : rows().filter((r) => r.tenantId === tenantId && match(r, req.fields));
      if (order) list.sort(order);
      const one = page(list, req.fields);
      return api.ok({ ...one, content: one.content.map((r) => view(r, req.fields)) });
    },
    get(req) {
      const row = mine(req, req.fields.id);
      return row ? api.ok(row) : api.fail(missing);
    },
    save(req) {
      const { id } = req.fields;
      const existing = id ? mine(req, id) : undefined;
      if (id && !existing) return api.fail(missing);
      const { id: _id, tenantId: _tenant, ...asked } = req.fields;
      const fields = prepare(asked, { user: req.user, existing });
      if (isRefusal(fields)) return fields;
      if (existing) return api.ok(Object.assign(existing, fields), saved);
      const record = { ...create(fields), tenantId: req.user.tenantId };
      rows().push(record);
      return api.ok(record, saved);
    },
    delete(req) {
      const row = mine(req, req.fields.id);
      if (!row) return api.fail(missing);
      rows().splice(rows().indexOf(row), 1);
      return api.ok();
    },
  };
  for (const p of paths) api.post(`${base}/${p}`, handlers[p], { signedIn: true });
}
