/*
 * Checks how the current parcel is stored, read back and chosen from a list of rows. The functions
 * under test meet in one storage entry, massifData, which some tests also read or overwrite
 * directly to pin its format. Fakes are installed anew before each test, so a case that needs a
 * stored parcel writes it first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakes, type Fakes } from '@/platform/fakes';
import { keepOrFirst, readMassif, writeMassif } from '@/utils/massif';
import type { ParcelRecord } from '@/records/parcel';

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
});

const row = (id: string, systemName = id): ParcelRecord => ({ id, systemName, tenantId: 'T1' });

describe('the current parcel', () => {
  it.each([
    ['nothing stored: the first row', undefined, ['P3', 'P2', 'P1'], 'P3'],
    ['the stored parcel is among the rows: its fresh row', 'P2', ['P3', 'P2', 'P1'], 'P2'],
    ['the stored parcel is not among them: the first row', 'P9', ['P3', 'P2'], 'P3'],
  ])('keep-or-first with %s', (_, storedId, ids, expected) => {
    // The stale name differs from the fresh one, so returning or keeping the old copy of P2 would
    // fail.
    if (storedId) writeMassif({ ...row(storedId), systemName: 'old name' });
    const current = keepOrFirst(ids.map((id) => row(id, `fresh ${id}`)));
    expect(current?.id).toBe(expected);
    // The fresh row replaces what was stored, whole.
    expect(readMassif()).toEqual(row(expected, `fresh ${expected}`));
  });

  it('with no rows stores nothing and keeps what was there', () => {
    expect(keepOrFirst([])).toBeNull();
    expect(fakes.storage.getItem('massifData')).toBeNull();
    writeMassif(row('P1'));
    expect(keepOrFirst([])).toBeNull();
    expect(readMassif()?.id).toBe('P1');
  });

  it('is kept as the JSON text of the row; a stored record or broken text reads sensibly', () => {
    writeMassif({ ...row('P1'), color: '#319eb980', logos: [] });
    // The entry is encoded twice: one parse yields the record's JSON text, not an object. Key
    // order counts in this comparison.
    expect(JSON.parse(fakes.storage.getItem('massifData')!)).toBe('{"id":"P1","systemName":"P1","tenantId":"T1","color":"#319eb980","logos":[]}');
    // Encoded once, so the first parse already gives the record.
    fakes.storage.setItem('massifData', JSON.stringify({ id: 'P2' }));
    expect(readMassif()).toEqual({ id: 'P2' });
    // The outer parse succeeds here and the inner one fails.
    fakes.storage.setItem('massifData', JSON.stringify('{not json'));
    expect(readMassif()).toBeNull();
    // Both parses succeed, but the result is a string, not a record.
    fakes.storage.setItem('massifData', JSON.stringify('"just text"'));
    expect(readMassif()).toBeNull();
  });
});
