// The current parcel: one whole row of the parcel list, kept as JSON text
// under `massifData`. Every page that works on "the" parcel reads it here.
import { storage } from '@/platform';
import { systemList } from '@/api/index';
import { parcelPageQuery, type ParcelPageQuery, type ParcelRecord } from '@/records/parcel';
import { MASSIF_KEY, TENANT_ID_KEY } from '@/storage-keys';

function isParcel(value: unknown): value is ParcelRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value) && 'id' in value;
}

/** The current parcel, or null when none is stored (or what is stored is no parcel). */
export function readMassif(): ParcelRecord | null {
  return storage.getRecord(MASSIF_KEY, isParcel);
}

/** Makes the row the current parcel. */
export function writeMassif(row: ParcelRecord): void {
  storage.set(MASSIF_KEY, JSON.stringify(row));
}

/**
 * The keep-or-first rule: of freshly loaded rows, keep the stored parcel's own
 * row when it is among them, else make the first (newest) row current. With
 * no rows nothing is stored. Returns the row now current, or null.
 */
export function keepOrFirst(rows: readonly ParcelRecord[]): ParcelRecord | null {
  if (!rows.length) return null;
  const storedId = readMassif()?.id;
  const row = (storedId !== undefined && rows.find((r) => String(r.id) === String(storedId))) || rows[0]!;
  writeMassif(row);
  return row;
}

/**
 * One page of the stored tenant's parcels for the parcel lists, newest first
 * with their logos unless `fields` say otherwise; null while no tenant is stored.
 */
export function tenantParcelPage(pageNumber: number, fields: Partial<ParcelPageQuery> = {}) {
  const tenantId = storage.getText(TENANT_ID_KEY);
  return tenantId ? systemList({ ...parcelPageQuery(tenantId, pageNumber, true), ...fields }) : null;
}
