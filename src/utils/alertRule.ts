// The rule editor's texts built from its condition rows.
import type { AlertCondition, ConditionRow, SensorAlias } from '@/records/alertRule';

/** The stored content text: brackets even around an empty unit. */
export function ruleDescOf(rows: readonly ConditionRow[]): string {
  return rows.map((r) => `${r.relationAliasesName}（${r.unit}）${r.ruleCondition}${r.ruleValue}`).join(',');
}

/** The conditions as the save sends them, members in this order. */
export function ruleExtListOf(rows: readonly ConditionRow[]): string {
  return JSON.stringify(rows.map((r) => ({ ruleValue: r.ruleValue, ruleCondition: r.ruleCondition, relationAliases: r.relationAliases })));
}

/** The preview under the table: brackets only around a unit, every row closed by "，". */
export function previewOf(rows: readonly ConditionRow[]): string {
  return rows.map((r) => `${r.relationAliasesName}${r.unit ? `（${r.unit}）` : ''}${r.ruleCondition}${r.ruleValue}，`).join('');
}

/** Index (from 0) of the first row without a parameter, or -1. */
export function firstUnchosen(rows: readonly ConditionRow[]): number {
  return rows.findIndex((r) => !r.relationAliases);
}

export function hasDuplicateRows(rows: readonly ConditionRow[]): boolean {
  const keys = rows.map((r) => JSON.stringify([r.relationAliasesName, r.relationAliases, r.unit, r.ruleCondition, r.ruleValue]));
  return new Set(keys).size !== keys.length;
}

/**
 * Stored conditions as rows in alias order. A condition on a quantity the
 * alias list no longer holds stays, after the others, named by its stored
 * value, so saving the rule does not silently delete it.
 */
export function rowsFromConditions(conditions: readonly AlertCondition[], aliases: readonly SensorAlias[]): ConditionRow[] {
  const known: ConditionRow[] = [];
  for (const alias of aliases) {
    for (const c of conditions) {
      if (c.relationAliases === alias.value) known.push(rowOf(c, alias.label, alias.unit ?? ''));
    }
  }
  const values = new Set(aliases.map((a) => a.value));
  const unknown = conditions.filter((c) => !values.has(c.relationAliases)).map((c) => rowOf(c, String(c.relationAliases), ''));
  return [...known, ...unknown];
}

function rowOf(c: AlertCondition, name: string, unit: string): ConditionRow {
  return {
    relationAliasesName: name,
    relationAliases: String(c.relationAliases),
    unit,
    ruleCondition: String(c.ruleCondition),
    ruleValue: Number(c.ruleValue) || 0,
  };
}

/** The value field's reading: null when more than two decimals follow the first ".". */
export function readValue(text: string): number | null {
  const dot = text.indexOf('.');
  if (dot >= 0 && text.length - dot - 1 > 2) return null;
  const n = Number(text);
  return text.trim() === '' || Number.isNaN(n) ? 0 : n;
}

/** A warning interval the rule can keep: a whole number from 1, no leading zero. */
export const isWholeInterval = (text: string): boolean => /^[1-9]\d*$/.test(text);

/** The warning methods as saved: "shock" before "message". */
export function warningMethodOf(app: boolean, sms: boolean): string {
  return [app ? 'shock' : '', sms ? 'message' : ''].filter(Boolean).join(',');
}
