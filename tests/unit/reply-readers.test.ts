// The two readers pages use on replies: the body, and the rows of a list.
import { describe, expect, it } from 'vitest';
import { bodyOf, rowsOf, type ReplyEnvelope } from '@/utils/request';

const envelope = (body: unknown) => ({ success: true, msg: '', status: 200, body }) as ReplyEnvelope<never>;

describe('bodyOf', () => {
  it.each([
    ['a record body', envelope({ id: 'P1' }), { id: 'P1' }],
    ['a count of 0', envelope(0), 0],
    ['an empty text', envelope(''), ''],
    ['a null body', envelope(null), null],
    ['no body member', { success: false, msg: 'x', status: 200 } as ReplyEnvelope<never>, null],
    ['no reply', undefined, null],
    ['a reply that is text', 'gateway' as unknown as ReplyEnvelope<never>, null],
  ])('%s', (_label, reply, expected) => {
    expect(bodyOf(reply)).toEqual(expected);
  });
});

describe('rowsOf', () => {
  it.each([
    ['a paged body', envelope({ content: [{ id: 1 }], total: 5 }), [{ id: 1 }]],
    ['a paged body without total', envelope({ content: [] }), []],
    ['a body that is the list', envelope([{ id: 1 }, { id: 2 }]), [{ id: 1 }, { id: 2 }]],
    ['an empty list', envelope([]), []],
    ['a paged body whose content is no list', envelope({ content: 'x', total: 1 }), null],
    ['a record body', envelope({ id: 1 }), null],
    ['a null body', envelope(null), null],
    ['no reply', null, null],
  ])('%s', (_label, reply, expected) => {
    expect(rowsOf(reply)).toEqual(expected);
  });
});
