/*
 * Checks the account book's pure helpers, which turn amounts and server replies into what is
 * shown. Amounts become grouped text with two decimals, a reply of names and amounts becomes
 * ranking rows with share, icon and colour, and typed amounts yield a list of problems.
 */
import { describe, expect, it } from 'vitest';
import { amountProblems, categoryStyle, formatNumber, rankingRows, rankingSearchDate } from '@/utils/accountBook';

describe('formatNumber "#,##0.00"', () => {
  // Halves round away from zero, by the decimal as written. 1.005 is stored slightly below that
  // value, so plain toFixed(2) would give 1.00 and not 1.01. Input that is no number shows as
  // zero.
  it.each([
    [0, '0.00'],
    [1234.5, '1,234.50'],
    [1234567.891, '1,234,567.89'],
    [0.005, '0.01'],
    [1.005, '1.01'],
    [999.995, '1,000.00'],
    [-0.005, '-0.01'],
    [-1234.5, '-1,234.50'],
    ['88', '88.00'],
    [99999999, '99,999,999.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
  ])('%s → %s', (value, shown) => {
    expect(formatNumber(value, '#,##0.00')).toBe(shown);
  });
});

describe('category styles and rankings', () => {
  it('looks names up exactly; any other name gets the default', () => {
    expect(categoryStyle('农药')).toEqual({ icon: 'icon-nongchang_37nongyao', color: '#d898fd' });
    expect(categoryStyle('其他-产出')).toEqual({ icon: 'icon-qita', color: '#ff4b81' });
    // '农药 ' shows that names are not trimmed. 'toString' exists on every plain object, so a
    // careless lookup would return a function and not the default style.
    for (const name of ['自定义', '农药 ', 'toString', undefined]) expect(categoryStyle(name)).toEqual({ icon: 'icon-chongzhi', color: '#30D8A0' });
  });

  // The share is the amount over the total, unrounded: 30 of 40 gives 75, shown as '75.00'. With a
  // total of zero the division would give NaN, so the shares must be 0 there.
  it.each([
    [
      'two shares',
      { 种子: 30, 其他: 10 },
      [
        ['种子', '75.00', 75, '30.00'],
        ['其他', '25.00', 25, '10.00'],
      ],
    ],
    [
      'a tiny share',
      { 农药: 1234.5, 自定义: 0.5 },
      [
        ['农药', '99.96', 99.95951417004049, '1,234.50'],
        ['自定义', '0.04', 0.04048582995951417, '0.50'],
      ],
    ],
    [
      'all zeros',
      { 种子: 0, 化肥: 0 },
      [
        ['种子', '0.00', 0, '0.00'],
        ['化肥', '0.00', 0, '0.00'],
      ],
    ],
  ])('%s', (_name, reply, expected) => {
    const rows = rankingRows(reply);
    expect(rows.map((r) => [r.name, r.percent, r.share, r.amount])).toEqual(expected);
  });

  it('keeps the reply order and styles each name; anything but an object is no ranking', () => {
    // The smaller amount comes first here, so sorting by amount would fail the test.
    const rows = rankingRows({ 自定义: 0.5, 农药: 1234.5 });
    expect(rows.map((r) => [r.name, r.icon, r.color])).toEqual([
      ['自定义', 'icon-chongzhi', '#30D8A0'],
      ['农药', 'icon-nongchang_37nongyao', '#d898fd'],
    ]);
    // null and arrays also have typeof 'object', so that test alone would not keep them out.
    for (const reply of [null, undefined, [], '种子', 3]) expect(rankingRows(reply)).toEqual([]);
  });

  it('the period is the year alone for "全部", else the first of the month', () => {
    expect(rankingSearchDate('2025', '全部')).toBe('2025');
    expect(rankingSearchDate('2025', '06')).toBe('2025-06-01');
  });
});

describe('amount checks', () => {
  // The upper limit is inclusive and applies to the positive side only: -100000000.123 is reported
  // for its sign and its decimals, not its size. A lone minus already counts as negative, and an
  // empty text has no problems.
  it.each([
    ['-1', ['请输入正数']],
    ['-', ['请输入正数']],
    ['100000000', ['数值不能超过99999999']],
    ['-100000000.123', ['请输入正数', '请保留两位小数']],
    ['1.234', ['请保留两位小数']],
    ['-1.234', ['请输入正数', '请保留两位小数']],
    ['99999999', []],
    ['1234.5', []],
    ['0.12', []],
    ['', []],
  ])('%s', (text, problems) => {
    expect(amountProblems(text)).toEqual(problems);
  });
});
