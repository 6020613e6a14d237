/*
 * Table-driven checks of the planting form's pure helpers, which take text as typed and return a
 * value, a message or null. Two groups cover the crop picker: its history is parsed from whatever
 * was stored and rewritten per search term, and its rows are filtered by a name field. The rest
 * cover the figures a user types, the estimate worked out from them, the order in which form
 * problems are reported, and the choice of a weight unit. Nothing here touches storage or the
 * screen, so cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  estimateOf,
  harvestProblem,
  hasTwoDecimalsAtMost,
  matchingRows,
  nextHistory,
  parseHistory,
  plantingProblem,
  unitFor,
  type PlantingForm,
} from '@/utils/planting';

/**
 * Eight entries stand for a full history. Adding '番茄' puts it in front and drops 'h', so the
 * length stays at eight.
 */
const EIGHT = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];

describe('crop picker history', () => {
  // The last column is the list to store, with null meaning that nothing is to be written. Terms
  // are compared exactly: 'ABC' is new beside 'abc', and ' 番茄' is new beside '番茄', while a stored
  // term such as 'c' is not moved to the front.
  it.each([
    ['a new term goes first and the oldest of eight goes', EIGHT, '番茄', ['番茄', 'a', 'b', 'c', 'd', 'e', 'f', 'g']],
    ['a stored term leaves the history as it is', EIGHT, 'c', null],
    ['a blank term writes nothing', EIGHT, '  ', null],
    ['the empty term writes nothing', [], '', null],
    ['a leading blank is part of the term', ['番茄'], ' 番茄', [' 番茄', '番茄']],
    ['case counts', ['abc'], 'ABC', ['ABC', 'abc']],
    ['a short history just grows', ['x'], 'y', ['y', 'x']],
  ])('%s', (_case, loaded, term, written) => {
    expect(nextHistory(loaded, term)).toEqual(written);
  });

  // Whatever was stored must yield a list of strings. Input that cannot be read as a list becomes
  // an empty history instead of throwing, and inside a list the non-strings are dropped while the
  // order of the others is kept.
  it.each([
    ['JSON text', '["番茄"," 黄"]', ['番茄', ' 黄']],
    ['a stored list', ['番茄'], ['番茄']],
    ['nothing', undefined, []],
    ['empty text', '', []],
    ['text that is no JSON', '番茄', []],
    ['JSON that is no list', '{"a":1}', []],
    ['a list with other things in it', '["a",1,null,"b"]', ['a', 'b']],
  ])('reads %s', (_case, stored, history) => {
    expect(parseHistory(stored)).toEqual(history);
  });
});

describe('crop picker search', () => {
  // The last row lacks the searched field, so the filter has to cope with an undefined name. ' 瓜
  // 类' carries blanks to show that they take part in the match.
  const rows = [{ categoryName: '果菜类' }, { categoryName: '叶菜类' }, { categoryName: '水果类' }, { categoryName: ' 瓜 类' }, {}];
  const names = (term: string) => matchingRows(rows, 'categoryName', term).map((r) => r.categoryName);

  // Blanks in a term are not trimmed: ' 瓜' matches inside ' 瓜 类', but ' 果' finds nothing although
  // '果' finds two rows.
  it.each([
    ['果', ['果菜类', '水果类']],
    ['菜类', ['果菜类', '叶菜类']],
    [' 瓜', [' 瓜 类']],
    [' 果', []],
    ['类 ', []],
  ])('"%s" finds the names holding it as written', (term, found) => {
    expect(names(term)).toEqual(found);
  });

  it('a blank term gives a copy of every row', () => {
    const all = matchingRows(rows, 'categoryName', ' \t');
    expect(all).toEqual(rows);
    // A separate array lets a caller change the result without altering the rows it passed in.
    expect(all).not.toBe(rows);
  });
});

describe('planting estimate and figures', () => {
  // The products must come out free of binary rounding noise: 3 × 0.1 is 0.30000000000000004 in
  // floating point but has to read '0.3'. An empty, zero or non-numeric count gives an empty
  // estimate, and so does 3 × 0.001, whose product 0.003 has three decimals.
  it.each([
    ['3', '0.1', '0.3'],
    ['4', '2.5', '10'],
    ['3', '1.25', '3.75'],
    ['7', '0.07', '0.49'],
    ['100', '', ''],
    ['', '2.5', ''],
    ['0', '2.5', ''],
    ['abc', '2', ''],
    ['3', '0.001', ''],
  ])('%s × %s gives "%s"', (count, perPlant, estimate) => {
    expect(estimateOf(count, perPlant)).toBe(estimate);
  });

  // The check works on the text, so '012' and '1.' fail although both parse as numbers.
  it.each([
    ['0', true],
    ['12', true],
    ['12.5', true],
    ['12.55', true],
    ['0.5', true],
    ['0.05', true],
    ['1.234', false],
    ['012', false],
    ['00.5', false],
    ['', false],
    ['-1', false],
    ['1.', false],
    ['.5', false],
    ['0.3', true],
    ['0.30000000000000004', false],
  ])('"%s" has at most two decimals: %s', (text, passes) => {
    expect(hasTwoDecimalsAtMost(text)).toBe(passes);
  });
});

describe('planting checks', () => {
  // The four choices are filled and all figures are empty, which passes. Each case therefore
  // changes just the fields it is about.
  const filled: PlantingForm = {
    produceCategoryId: 'C01',
    produceBreedId: 'B01',
    landId: 'P1',
    plantingDate: '2026-03-01',
    seedingNum: '',
    rowSpacing: '',
    space: '',
    yieldPerPlant: '',
    estimatedProduction: '',
  };
  const check = (changes: Partial<PlantingForm>) => plantingProblem({ ...filled, ...changes });

  it('asks for the four choices in screen order', () => {
    expect(plantingProblem({ ...filled, produceCategoryId: '', produceBreedId: '', landId: '', plantingDate: '' })).toBe('请选择种类');
    expect(check({ produceBreedId: '', landId: '', plantingDate: '' })).toBe('请选择品种');
    expect(check({ landId: '', plantingDate: '' })).toBe('请选择地块');
    expect(check({ plantingDate: '' })).toBe('请选择种植时间');
    expect(check({})).toBeNull();
  });

  // The limit is exclusive: 99999999 passes and 100000000 does not. Blank figures are skipped, and
  // the last two cases show that the first problem in field order is the one reported.
  it.each([
    [{ seedingNum: '2.5' }, '播种数量必须正整数'],
    [{ seedingNum: '0' }, '播种数量必须正整数'],
    [{ seedingNum: '-3' }, '播种数量必须正整数'],
    [{ seedingNum: '两百' }, '播种数量必须正整数'],
    [{ seedingNum: '100000000' }, '播种数量必须小于1亿'],
    [{ seedingNum: '99999999' }, null],
    [{ seedingNum: '  ' }, null],
    [{ rowSpacing: '100000000' }, '株距必须小于1亿'],
    [{ rowSpacing: '99999999.99' }, null],
    [{ rowSpacing: '-5' }, null],
    [{ space: '100000000' }, '行距必须小于1亿'],
    [{ yieldPerPlant: '100000000' }, '单株产量必须小于1亿'],
    [{ estimatedProduction: '100000000' }, '预计产量必须小于1亿'],
    [{ seedingNum: '2.5', rowSpacing: '100000000' }, '播种数量必须正整数'],
    [{ space: '100000000', estimatedProduction: '100000000' }, '行距必须小于1亿'],
  ])('%o: %s', (changes, problem) => {
    expect(check(changes)).toBe(problem);
  });
});

describe('harvest checks and unit', () => {
  // Weight is judged before the operator, so '0' with no operator reports the weight. The upper
  // bound is 999999.99: one thousandth more is refused, and the message durations differ by kind.
  it.each([
    ['', '李青禾', '请输入收获重量', 2000],
    ['0', '李青禾', '请输入收获重量', 2000],
    ['0.00', '李青禾', '请输入收获重量', 2000],
    ['重', '李青禾', '请输入收获重量', 2000],
    ['1000000', '李青禾', '收获重量过大，请重新输入', 3000],
    ['999999.991', '李青禾', '收获重量过大，请重新输入', 3000],
    ['120', ' \t', '请输入操作人名称', 3000],
    ['0', '', '请输入收获重量', 2000],
  ])('weight "%s", operator "%s": %s', (weight, operator, text, duration) => {
    expect(harvestProblem(weight, operator)).toEqual({ text, duration });
  });

  it.each(['999999.99', '120', '0.5'])('weight %s passes', (weight) => {
    expect(harvestProblem(weight, '李青禾')).toBeNull();
  });

  // One value is text and the other a number, so the lookup of '2' has to match 2 across types.
  // With no match the first unit is used.
  const units = [
    { label: '公斤', value: '1' },
    { label: '斤', value: 2 },
  ];
  it.each([
    ['a matching value', '2', '斤'],
    ['null', null, '公斤'],
    ['empty', '', '公斤'],
    ['no match', '9', '公斤'],
  ])('%s gives %s', (_case, value, label) => {
    expect(unitFor(units, value)?.label).toBe(label);
  });

  it('no units give none', () => {
    expect(unitFor([], '1')).toBeUndefined();
  });
});
