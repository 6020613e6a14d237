/*
 * Checks small helpers for account input. The MD5 helper is compared with Node's own
 * implementation over the same UTF-8 bytes, and the text helpers run through tables of input and
 * expected result.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5Hex } from '@/utils/md5';
import { isBlank, stripCjk } from '@/utils/text';

describe('password digest', () => {
  // The last sample has characters of two, three and four bytes in UTF-8. The fourth is a
  // surrogate pair in a JavaScript string, so encoding each half alone would give a different
  // digest.
  it.each(['', 'demo123', '密码 with spaces', 'ü€𝄞'])('of %j is the lower-case hex MD5 of its UTF-8 bytes', (text) => {
    expect(md5Hex(text)).toBe(createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex'));
  });

  it('of the empty text is the published digest', () => {
    expect(md5Hex('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });
});

describe('typed text', () => {
  it.each([
    ['a1中文B2', 'a1B2'],
    ['\u4e00\u9fa5', ''],
    // Only U+4E00 to U+9FA5 go: neighbours, kana, full-width signs and emoji stay.
    ['\u4dff\u9fa6かナ，！😀', '\u4dff\u9fa6かナ，！😀'],
  ])('stripCjk(%j) is %j', (input, output) => {
    expect(stripCjk(input)).toBe(output);
  });

  // The ideographic space U+3000, common in Chinese input, counts as blank too.
  it.each([
    ['', true],
    [' \t\n\u3000', true],
    [' a ', false],
  ])('isBlank(%j) is %s', (input, blank) => {
    expect(isBlank(input)).toBe(blank);
  });
});
