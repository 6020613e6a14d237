// Stored records: one reader for values kept either as they are or as JSON text.
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakes, type Fakes } from '@/platform/fakes';
import { storage } from '@/platform';

let fakes: Fakes;
// Fresh fakes for each test, so the key `k` holds nothing from the row before.
beforeEach(() => {
  fakes = installFakes();
});

/**
 * The truth check comes first because `typeof null` is also 'object', and reading `name` from null
 * would throw.
 */
const hasName = (v: unknown): v is { name: string } => !!v && typeof v === 'object' && typeof (v as { name?: unknown }).name === 'string';

describe('storage.getRecord', () => {
  // Whatever form is stored, the guard has the last word. A list is an object too, but has no
  // `name` of its own, so it gives null.
  it.each([
    ['a record stored as a value', { name: 'a' }, { name: 'a' }],
    ['a record stored as JSON text', JSON.stringify({ name: 'a', extra: 1 }), { name: 'a', extra: 1 }],
    ['a record the guard refuses', { title: 'a' }, null],
    ['JSON text the guard refuses', JSON.stringify({ name: 7 }), null],
    ['text that is not JSON', 'not json {', null],
    ['an empty text', '', null],
    ['a number', 42, null],
    ['null', null, null],
    ['a list', [{ name: 'a' }], null],
  ])('%s', (_label, stored, expected) => {
    storage.set('k', stored);
    expect(storage.getRecord('k', hasName)).toEqual(expected);
  });

  it('gives null for a key that holds nothing, and for raw text a store wrote without JSON', () => {
    expect(storage.getRecord('absent', hasName)).toBeNull();
    // Written straight to the store, past `storage.set`, so the reader meets the bare text. Broken
    // JSON must give null and not throw.
    fakes.storage.setItem('raw', '{"name":');
    expect(storage.getRecord('raw', hasName)).toBeNull();
    fakes.storage.setItem('rawRecord', '{"name":"b"}');
    expect(storage.getRecord('rawRecord', hasName)).toEqual({ name: 'b' });
  });
});
