// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { GB2312_PAIR_COUNT, GB2312_ROWS } from '@/common/printer/gb2312-table';
import { decode64gb2312, encode64gb2312, gb2312Bytes, string2HexArrayBuffer } from '@/common/printer/gb2312';
// @ts-expect-error plain JavaScript module
import { tableModule, target } from '../../../scripts/make-gb2312-table.mjs';

/**
 * Wrapping the argument in a new Uint8Array lets one helper take both an ArrayBuffer and a
 * Uint8Array. The padding keeps two digits per byte, so 0x0A reads "0A".
 */
const hex = (bytes: ArrayBuffer | Uint8Array) => [...new Uint8Array(bytes)].map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');

describe('the GB2312 table', () => {
  // A cell's low byte is its index in the row string plus 0xA1, so a space has to hold the place
  // of an empty cell or all later cells would shift. Row 0xA1, index 3 gives A1A4, the pair listed
  // below for 00B7.
  const pairs = GB2312_ROWS.flatMap(([high, cells]) =>
    [...cells].flatMap((c, i) => (c === ' ' ? [] : [[c.charCodeAt(0), (high << 8) | (0xa1 + i)] as const])),
  ).sort((a, b) => a[0] - b[0]);

  it('holds the 7,445 characters of GB2312, each once, first pairs in Unicode order as published', () => {
    expect(pairs).toHaveLength(7445);
    expect(GB2312_PAIR_COUNT).toBe(7445);
    // A character stored in two cells would leave the length at 7445 but shrink this set.
    expect(new Set(pairs.map(([u]) => u)).size).toBe(7445);
    const first = pairs.slice(0, 13).map(([u, g]) => `${u.toString(16).toUpperCase().padStart(4, '0')} ${g.toString(16).toUpperCase()}`);
    expect(first).toEqual([
      '00A4 A1E8',
      '00A7 A1EC',
      '00A8 A1A7',
      '00B0 A1E3',
      '00B1 A1C0',
      '00B7 A1A4',
      '00D7 A1C1',
      '00E0 A8A4',
      '00E1 A8A2',
      '00E8 A8A8',
      '00E9 A8A6',
      '00EA A8BA',
      '00EC A8AC',
    ]);
    // Chinese text's dash; no private-use code points from GBK's extra cells.
    expect(hex(gb2312Bytes('—'))).toBe('A1 AA');
    expect(pairs.some(([u]) => u >= 0xe000 && u <= 0xf8ff)).toBe(false);
  });

  it('is what the script makes', () => {
    // The comparison is of the whole text, so a hand edit of the table fails here; change the
    // script and regenerate.
    expect(readFileSync(target, 'utf8')).toBe(tableModule());
  });
});

describe('encoding to GB2312', () => {
  it.each([
    ['承', 'B3 D0'],
    ['√', 'A1 CC'],
    ['№', 'A1 ED'],
    ['：', 'A3 BA'],
    ['é (in the table)', 'A8 A6 20 28 69 6E 20 74 68 65 20 74 61 62 6C 65 29'],
    ['À', 'C0'],
    ['€', '20 AC'],
    ['A\r\n', '41 0D 0A'],
    ['😀', 'D8 3D DE 00'],
  ])('%s → %s', (text, bytes) => {
    // A character outside the table is written as its UTF-16 code, without a leading zero byte: À
    // becomes C0 and € becomes 20 AC. The emoji goes out as its two surrogates.
    expect(hex(gb2312Bytes(text))).toBe(bytes);
  });

  it.each([
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['abc', 'YWJj'],
    ['承诺', 's9DFtQ=='],
  ])('base64 of %j is %j', (text, base64) => {
    // 承诺 is encoded to B3 D0 C5 B5 first; four bytes make eight base64 characters, two of them
    // padding.
    expect(encode64gb2312(text)).toBe(base64);
  });

  it('decodes what it encodes, characters outside the table by their code', () => {
    const text = 'SIZE 50mm,70mm\r\n产品名称：有机番茄 √№—';
    expect(decode64gb2312(encode64gb2312(text))).toBe(text);
    // A2A1 is an empty cell of GB2312.
    expect(decode64gb2312('oqE=')).toBe('\uA2A1');
  });

  it.each([
    ['length 5', 'YWJjZ'],
    ['a character outside the alphabet', 'YW*j'],
    ['"=" before the end', 'YQ==YWJj'],
  ])('decoding a text with %s gives ""', (_, text) => {
    // Malformed input is answered with an empty text, not an exception, so a caller can't tell it
    // from an encoded empty text.
    expect(decode64gb2312(text)).toBe('');
  });

  it('reads space-separated hex, empty items ignored', () => {
    expect(hex(string2HexArrayBuffer('1B   40'))).toBe('1B 40');
    expect(string2HexArrayBuffer('').byteLength).toBe(0);
  });
});
