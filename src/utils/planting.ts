// The rules of planting, harvesting and the crop pickers, as plain functions:
// the pickers' search and history, the planting form's estimate and checks,
// the harvest form's checks and unit.
import type { DictItem } from '@/records/dictionary';
import { isBlank } from './text';

/** Terms a picker keeps, newest first. */
export const HISTORY_SIZE = 8;

/** A stored history (JSON text of the terms, or the list itself); anything else is no history. */
export function parseHistory(stored: unknown): string[] {
  let list = stored;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
}

/**
 * The history to store after searching `term`, or null when nothing is
 * written: a blank term, or one already in the history as loaded (it keeps
 * its place). The loaded history, not the last written one, is the base.
 */
export function nextHistory(loaded: readonly string[], term: string): string[] | null {
  if (isBlank(term) || loaded.includes(term)) return null;
  return [term, ...loaded.slice(0, HISTORY_SIZE - 1)];
}

/** The rows whose name holds the term as written (blanks and case count); all rows for a blank term. */
export function matchingRows<Row extends Record<string, unknown>>(rows: readonly Row[], nameField: string, term: string): Row[] {
  if (isBlank(term)) return [...rows];
  return rows.filter((r) => String(r[nameField] ?? '').includes(term));
}

/**
 * Count times yield, to two decimals, as the estimate field shows it; empty
 * when it comes to 0 or is no number. Empty texts count as 0. Rounded because
 * the raw product (3 × 0.1 = 0.30000000000000004) fails the field's own rule.
 */
export function estimateOf(count: string, perPlant: string): string {
  const product = Math.round(Number(count) * Number(perPlant) * 100) / 100;
  return Number.isFinite(product) && product !== 0 ? String(product) : '';
}

/** "0", a whole number without a leading zero, or a single digit, each with at most two decimals. */
const TWO_DECIMALS = /^(0|[1-9]\d*(\.\d{1,2})?|\d\.\d{1,2})$/;

export const hasTwoDecimalsAtMost = (text: string) => TWO_DECIMALS.test(text);

export const TWO_DECIMALS_TEXT = '最多两位小数！！！';

export interface PlantingForm {
  produceCategoryId: string;
  produceBreedId: string;
  landId: string;
  plantingDate: string;
  seedingNum: string;
  rowSpacing: string;
  space: string;
  yieldPerPlant: string;
  estimatedProduction: string;
}

const FIGURE_LIMIT = 99999999.99;

/** The first failed check of a planting, in screen order, or null. Blank figures count as 0. */
export function plantingProblem(f: PlantingForm): string | null {
  if (!f.produceCategoryId) return '请选择种类';
  if (!f.produceBreedId) return '请选择品种';
  if (!f.landId) return '请选择地块';
  if (!f.plantingDate) return '请选择种植时间';
  const count = Number(f.seedingNum);
  if (!isBlank(f.seedingNum) && !(Number.isInteger(count) && count > 0)) return '播种数量必须正整数';
  const limits: [string, string][] = [
    [f.seedingNum, '播种数量必须小于1亿'],
    [f.rowSpacing, '株距必须小于1亿'],
    [f.space, '行距必须小于1亿'],
    [f.yieldPerPlant, '单株产量必须小于1亿'],
    [f.estimatedProduction, '预计产量必须小于1亿'],
  ];
  return limits.find(([text]) => Number(text) > FIGURE_LIMIT)?.[1] ?? null;
}

const WEIGHT_LIMIT = 999999.99;

/** The first failed check of a harvest with its toast's duration, or null. */
export function harvestProblem(weight: string, operatorName: string): { text: string; duration: number } | null {
  const n = Number(weight);
  // A text that is no number is no weight either.
  if (n === 0 || Number.isNaN(n)) return { text: '请输入收获重量', duration: 2000 };
  if (n > WEIGHT_LIMIT) return { text: '收获重量过大，请重新输入', duration: 3000 };
  if (isBlank(operatorName)) return { text: '请输入操作人名称', duration: 3000 };
  return null;
}

/** The entry of `value` when there is one and it is set, else the first entry. */
export function unitFor(units: readonly DictItem[], value: unknown): DictItem | undefined {
  const set = value !== null && value !== undefined && value !== '';
  return (set ? units.find((u) => String(u.value) === String(value)) : undefined) ?? units[0];
}
