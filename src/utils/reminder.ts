// The reminder list's colours and when a plan reminder may start its farming
// operation.
import type { PlanStep } from '@/records/reminder';

/** In test order: the first row with a text found anywhere in the title gives the colour. */
const COLOUR_TABLE: readonly [readonly string[], string][] = [
  [['Ⅳ', 'IV', '蓝色'], '#00489A'],
  [['Ⅴ', 'V', '白色'], '#F8F8FF'],
  [['Ⅲ', 'III', '黄色'], '#ffe940'],
  [['Ⅱ', 'II', '橙色'], '#FFA500'],
  [['Ⅰ', 'I', '红色'], '#C40000'],
];

/** The colour of a message by its title; "" when no row matches. */
export function messageColour(title: string | null | undefined): string {
  const text = title ?? '';
  return COLOUR_TABLE.find(([marks]) => marks.some((m) => text.includes(m)))?.[1] ?? '';
}

/** A step date ("YYYY-MM-DD", a time after it or not) in local time; null when empty or unreadable. */
export function stepDate(text: string | null | undefined): Date | null {
  const parts = (text ?? '')
    .trim()
    .split(/[-/: T]+/)
    .filter(Boolean)
    .map(Number);
  if (parts.length < 3 || parts.some((n) => !Number.isFinite(n))) return null;
  const [y, m, d, h = 0, mi = 0, s = 0] = parts as [number, number, number, ...number[]];
  return new Date(y, m - 1, d, h, mi, s);
}

/**
 * Whether "创建农事" shows: a running step always; a waiting one when its
 * window has begun or not yet ended and both lookups found their record.
 */
export function canCreateFarming(step: PlanStep | null, found: { type: boolean; plantings: boolean }, now: Date = new Date()): boolean {
  if (!step) return false;
  const status = String(step.planStatus ?? '');
  if (status === '1') return true;
  if (status !== '0' || !found.type || !found.plantings) return false;
  const start = stepDate(step.execStartDate);
  const end = stepDate(step.execEndDate);
  return (start !== null && start <= now) || (end !== null && end >= now);
}
