/*
 * Pins down how an alert rule's condition rows turn into stored text, preview text and JSON, and
 * how stored conditions turn back into rows. Two sample rows, one with a unit and one without,
 * feed the text, duplicate and ordering checks. The remaining checks give plain inputs to the
 * number, interval and warning-method helpers.
 */
import { describe, expect, it } from 'vitest';
import type { ConditionRow } from '@/records/alertRule';
import {
  hasDuplicateRows,
  isWholeInterval,
  previewOf,
  readValue,
  ruleDescOf,
  ruleExtListOf,
  rowsFromConditions,
  warningMethodOf,
} from '@/utils/alertRule';

const row = (relationAliasesName: string, relationAliases: string, unit: string, ruleCondition: string, ruleValue: number): ConditionRow => ({
  relationAliasesName,
  relationAliases,
  unit,
  ruleCondition,
  ruleValue,
});
const air = row('空气温度', 'v1', '°C', '≥', 30);
const soil = row('土壤湿度', 'v4', '', '<', 10.5);

describe('alert rule texts', () => {
  it('stores brackets always, previews them only around a unit', () => {
    expect(ruleDescOf([air, soil])).toBe('空气温度（°C）≥30,土壤湿度（）<10.5');
    // The preview ends each condition with a full-width comma, the last one too, while the stored
    // text puts an ASCII comma only between conditions.
    expect(previewOf([air, soil])).toBe('空气温度（°C）≥30，土壤湿度<10.5，');
    expect(ruleExtListOf([air, soil])).toBe(
      '[{"ruleValue":30,"ruleCondition":"≥","relationAliases":"v1"},{"ruleValue":10.5,"ruleCondition":"<","relationAliases":"v4"}]',
    );
  });

  it('refuses only rows equal in all five fields', () => {
    expect(hasDuplicateRows([row('空气温度', 'v1', '°C', '>', 30), row('空气温度', 'v1', '°C', '<', 10)])).toBe(false);
    // The spread makes a separate object, so the match has to come from field values and not from
    // identity.
    expect(hasDuplicateRows([air, { ...air }])).toBe(true);
  });

  it('orders stored conditions by the alias list and keeps an unknown one last, by its value', () => {
    const aliases = [
      { label: '空气温度', value: 'v1', unit: '°C' },
      { label: '土壤湿度', value: 'v4', unit: '' },
    ];
    const stored = [
      { relationAliases: 'gone', ruleCondition: '>', ruleValue: 3 },
      { relationAliases: 'v4', ruleCondition: '<', ruleValue: 10.5 },
      { relationAliases: 'v1', ruleCondition: '≥', ruleValue: 30 },
    ];
    // The input order is gone, v4, v1; the result is v1, v4, gone. With no alias to look up, the
    // name falls back to the value and the unit to empty.
    expect(rowsFromConditions(stored, aliases)).toEqual([air, soil, row('gone', 'gone', '', '>', 3)]);
  });

  it.each([
    ['1.234', null],
    ['1.23', 1.23],
    ['', 0],
    ['30', 30],
  ])('reads the value %j as %j', (text, value) => expect(readValue(text)).toBe(value));

  it.each([
    ['24', true],
    ['1', true],
    ['0', false],
    ['07', false],
    ['', false],
    ['1.5', false],
  ])('judges the interval %j whole: %j', (text, whole) => expect(isWholeInterval(text)).toBe(whole));

  it('puts shock before message', () => {
    expect(warningMethodOf(true, true)).toBe('shock,message');
    expect(warningMethodOf(false, true)).toBe('message');
    expect(warningMethodOf(false, false)).toBe('');
  });
});
