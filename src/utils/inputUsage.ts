// The inputs usage text of a farming record and the amount rules of the
// inputs forms. The text lists each input as name, type, registration number
// and amount-with-unit joined by ",,", entries joined by ";;"; the farming
// tab shows its first and fourth fields.
import type { InputUsage, UsageEntry } from '@/records/farming';
import { isBlank } from '@/utils/text';

const FIELD = ',,';
const ENTRY = ';;';

/** The usage text of the inputs, in list order; "" for none. */
export function buildInputUsageDesc(list: readonly InputUsage[]): string {
  return list.map((u) => [u.inputName, u.inputTypeDesc, u.registerNo ?? '', `${u.useInventory}${u.inputUnitDesc}`].join(FIELD)).join(ENTRY);
}

/** The entries of a usage text: the first field as the name, the fourth as the amount; missing fields are empty. */
export function parseInputUsageDesc(text: string | null | undefined): UsageEntry[] {
  if (!text) return [];
  return text.split(ENTRY).map((entry) => {
    const fields = entry.split(FIELD);
    return { name: fields[0] ?? '', liang: fields[3] ?? '' };
  });
}

/** A day as the records write it: "YYYY-MM-DD". */
export function dateText(day: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The date part of a record's date text ("" for none). */
export function datePart(text: string | null | undefined): string {
  return text ? text.split(' ')[0]! : '';
}

/** What is wrong with an amount as it is being typed, or null: no negatives, at most two decimals. */
export function amountProblem(text: string): string | null {
  if (Number(text) < 0) return '请输入正数';
  if ((text.split('.')[1] ?? '').length > 2) return '请保留两位小数';
  return null;
}

const cents = (v: string | number) => Math.round(Number(v) * 100);

/** a + b as two-place decimals, so 1.1 + 2.2 is 3.3. */
export function addAmounts(a: string | number, b: string | number): number {
  return (cents(a) + cents(b)) / 100;
}

/**
 * Why a pick cannot be added, or null. `taken` is what this visit already
 * took of the same input: the stock has to cover both together.
 */
export function pickProblem(pick: Pick<InputUsage, 'useInventory' | 'inputUnitDesc' | 'maxInventory'>, taken = 0): string | null {
  const amount = Number(pick.useInventory);
  if (!amount) return '请输入使用量';
  if (isBlank(pick.inputUnitDesc)) return '请输入用量单位';
  if (pick.maxInventory !== undefined && addAmounts(amount, taken) > Number(pick.maxInventory)) return '使用数量大于库存数量';
  return null;
}

/** The visit's list with the pick added: an input already listed by name takes the sum and keeps its other fields. */
export function addPick(list: readonly InputUsage[], pick: InputUsage): InputUsage[] {
  const at = list.findIndex((u) => u.inputName === pick.inputName);
  if (at < 0) return [...list, pick];
  return list.map((u, i) => (i === at ? { ...u, useInventory: addAmounts(u.useInventory, pick.useInventory) } : u));
}

/**
 * The operation form's inputs after a delivery from the picker: the first
 * delivery is the list; later, a listed input takes the new amount (and keeps
 * its other fields) and the others are appended.
 */
export function mergeDelivered(list: readonly InputUsage[], delivered: readonly InputUsage[]): InputUsage[] {
  if (!list.length) return [...delivered];
  const merged = [...list];
  for (const u of delivered) {
    const at = merged.findIndex((m) => m.inputName === u.inputName);
    if (at >= 0) merged[at] = { ...merged[at]!, useInventory: u.useInventory };
    else merged.push(u);
  }
  return merged;
}
