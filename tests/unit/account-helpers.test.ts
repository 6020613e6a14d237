import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5Hex } from '@/utils/md5';
import { isBlank, stripCjk } from '@/utils/text';
import { newerDownloadUrl, parseHotUpdate } from '@/utils/hotUpdate';

describe('password digest', () => {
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

  it.each([
    ['', true],
    [' \t\n\u3000', true],
    [' a ', false],
  ])('isBlank(%j) is %s', (input, blank) => {
    expect(isBlank(input)).toBe(blank);
  });
});

describe('version text', () => {
  it.each([
    ['3021;http://h/app.apk', { versionCode: '3021', downloadUrl: 'http://h/app.apk' }],
    ['3021;https://h/a;http://b', { versionCode: '3021', downloadUrl: 'https://h/a;http://b' }],
    ['3021', { versionCode: '3021', downloadUrl: null }],
  ])('%j splits at the first ";http"', (text, parsed) => {
    expect(parseHotUpdate(text)).toEqual(parsed);
  });

  it.each([
    ['3020;http://h/app.apk', null],
    ['3019;http://h/app.apk', 'http://h/app.apk'],
    ['03020;http://h/app.apk', 'http://h/app.apk'],
    ['3021', null],
  ])('%j against the installed 3020 gives %j', (text, url) => {
    expect(newerDownloadUrl(text, 3020)).toBe(url);
  });

  it('a reply that is no text gives nothing', () => {
    expect(newerDownloadUrl({ success: false }, 3020)).toBeNull();
  });
});
