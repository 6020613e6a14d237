import { describe, expect, it } from 'vitest';
import { messageColour, stepDate } from '@/utils/reminder';

describe('reminder colours', () => {
  it.each([
    ['暴雨蓝色预警', '#00489A'],
    ['IV级', '#00489A'],
    ['暴雪Ⅳ级预警', '#00489A'],
    ['V级', '#F8F8FF'],
    ['白色', '#F8F8FF'],
    // Any capital V but "IV" is white, whatever else the title holds.
    ['III级VIP', '#F8F8FF'],
    ['寒潮Ⅲ级预警', '#ffe940'],
    ['III级', '#ffe940'],
    ['高温黄色预警', '#ffe940'],
    ['大风II级', '#FFA500'],
    ['橙色', '#FFA500'],
    ['I级响应', '#C40000'],
    ['红色', '#C40000'],
    ['温馨提示', ''],
    // Lower case is no numeral.
    ['iv级', ''],
    ['', ''],
  ])('%s → %s', (title, colour) => {
    expect(messageColour(title)).toBe(colour);
  });

  it('a missing title has no colour', () => {
    expect(messageColour(undefined)).toBe('');
    expect(messageColour(null)).toBe('');
  });
});

describe('plan step dates', () => {
  it.each([
    ['2026-03-05', new Date(2026, 2, 5)],
    ['2026-03-05 08:30:00', new Date(2026, 2, 5, 8, 30)],
    ['', null],
    [null, null],
    ['soon', null],
  ])('%s', (text, date) => {
    expect(stepDate(text)).toEqual(date);
  });
});
