/*
 * Checks the text form in which used inputs are stored, and the rules for the amounts a user
 * picks. Building and parsing are not exact inverses: building writes four fields for each input,
 * while parsing gives back just the name and the amount with its unit. The amount tests go from
 * typing, through the stock check, to merging picks in a list.
 */
import { describe, expect, it } from 'vitest';
import type { InputUsage } from '@/records/farming';
import { addAmounts, addPick, amountProblem, buildInputUsageDesc, datePart, parseInputUsageDesc, pickProblem } from '@/utils/inputUsage';

const input = (
  inputName: string,
  inputTypeDesc: string,
  registerNo: string | null | undefined,
  useInventory: string | number,
  inputUnitDesc: string,
): InputUsage => ({
  inputId: '',
  useInventory,
  inputName,
  registerNo,
  inputTypeDesc,
  inputUnitDesc,
});

describe('inputs usage text', () => {
  it('joins the fields of each input by ",," and the inputs by ";;"', () => {
    // The empty number of the second input keeps its place, so four commas stand in a row and the
    // amount stays the fourth field.
    const text = buildInputUsageDesc([input('多菌灵', '农药', 'PD00000001', '2', '瓶'), input('尿素', '肥料', '', 10.25, '袋')]);
    expect(text).toBe('多菌灵,,农药,,PD00000001,,2瓶;;尿素,,肥料,,,,10.25袋');
  });

  it.each([
    ['no inputs', [], ''],
    ['a null number', [input('尿素', '肥料', null, '3', '袋')], '尿素,,肥料,,,,3袋'],
    ['an absent number', [input('尿素', '肥料', undefined, '3', '袋')], '尿素,,肥料,,,,3袋'],
  ])('%s', (_case, list, text) => {
    // Null and undefined must become an empty field, not the words "null" or "undefined".
    expect(buildInputUsageDesc(list)).toBe(text);
  });

  it.each([
    [
      'two entries',
      '多菌灵,,农药,,PD00000001,,2瓶;;尿素,,肥料,,,,10.25袋',
      [
        { name: '多菌灵', liang: '2瓶' },
        { name: '尿素', liang: '10.25袋' },
      ],
    ],
    ['an entry of fewer than four fields', '番茄,,果菜类', [{ name: '番茄', liang: '' }]],
    ['null', null, []],
    ['the empty text', '', []],
  ])('parses %s', (_case, text, entries) => {
    // The amount is read by position, so an entry that stops before the fourth field gets an empty
    // one.
    expect(parseInputUsageDesc(text)).toEqual(entries);
  });

  it('gives the date part of a date text', () => {
    expect([datePart('2026-03-05 08:30:00'), datePart('2026-03-05'), datePart(null)]).toEqual(['2026-03-05', '2026-03-05', '']);
  });
});

describe('amounts', () => {
  it.each([
    ['-1', '请输入正数'],
    ['1.234', '请保留两位小数'],
    ['1.23', null],
    ['', null],
    ['12', null],
  ])('typing %j: %s', (text, problem) => {
    // An empty text is no problem while typing; it is refused later, when the pick is added.
    expect(amountProblem(text)).toBe(problem);
  });

  // Passing undefined as the maximum would bring back the default 10, so the catalogue row below
  // writes its object out without one.
  const stock = (useInventory: string, maxInventory: number | undefined = 10, inputUnitDesc = '瓶') => ({
    useInventory,
    maxInventory,
    inputUnitDesc,
  });
  it.each([
    ['an empty amount', stock(''), 0, '请输入使用量'],
    ['a zero amount', stock('0'), 0, '请输入使用量'],
    ['a blank unit', stock('2', 10, '  '), 0, '请输入用量单位'],
    ['12 of 10 in stock', stock('12'), 0, '使用数量大于库存数量'],
    ['10 of 10 in stock', stock('10'), 0, null],
    ['8 when 8 of 10 are already taken', stock('8'), 8, '使用数量大于库存数量'],
    ['2 when 8 of 10 are already taken', stock('2'), 8, null],
    ['any amount of a catalogue input', { useInventory: '9999', inputUnitDesc: '包' }, 0, null],
  ])('adding %s', (_case, pick, taken, problem) => {
    // The amount already taken counts towards the stock: 8 + 8 exceeds 10 and is refused, while 2
    // + 8 equals 10 and passes.
    expect(pickProblem(pick, taken)).toBe(problem);
  });

  it('sums in two-place decimals', () => {
    // Plain addition would give 3.3000000000000003 for the first pair, and would join the texts
    // '8' and '2.25' instead of summing them.
    expect([addAmounts('1.1', '2.2'), addAmounts('8', '2.25'), addAmounts(0.1, 0.2)]).toEqual([3.3, 10.25, 0.3]);
  });

  it('adds a pick of a listed input as the sum, keeping the first usage text', () => {
    const first = { ...input('多菌灵', '农药', 'PD1', '8', '瓶'), inputUsage: '喷雾' };
    const list = addPick(addPick([], first), { ...first, useInventory: '2.25', inputUsage: '灌根' });
    // 8 + 2.25 leaves one row whose amount is now the number 10.25, not a text.
    expect(list).toEqual([{ ...first, useInventory: 10.25 }]);
    expect(addPick(list, input('尿素', '肥料', '', '1', '袋')).map((u) => u.inputName)).toEqual(['多菌灵', '尿素']);
  });
});
