// Crops on a parcel and how far their current growth stage has come.
import type { PlantedCrop } from '@/records/home';

/** A planting as the dashboards show it: the stage's display dates and the progress in whole percent. */
export interface ShownCrop extends PlantedCrop {
  startDate?: string;
  endDate?: string;
  baofenbi: number;
}

const DAY_MS = 86_400_000;

/** "0301" -> "03月01日", the digits as they stand. */
export function stageDisplayDate(mmdd: string | undefined | null): string | undefined {
  if (typeof mmdd !== 'string' || mmdd === '') return undefined;
  return `${mmdd.slice(0, 2)}月${mmdd.slice(2, 4)}日`;
}

function parseMonthDay(text: unknown): { month: number; day: number } | null {
  if (typeof text !== 'string' || !/^\d{4}$/.test(text)) return null;
  const month = Number(text.slice(0, 2));
  const day = Number(text.slice(2, 4));
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { month, day };
}

const dayOf = (year: number, md: { month: number; day: number }) => Date.UTC(year, md.month - 1, md.day);

/**
 * The years of a stage's first and last day, seen from today. A stage whose
 * last day comes before its first runs over the new year: the run under way,
 * or null between its end and the next start (not yet begun).
 */
function stageYears(start: { month: number; day: number }, end: { month: number; day: number }, today: Date): { start: number; end: number } | null {
  const year = today.getFullYear();
  const t = Date.UTC(year, today.getMonth(), today.getDate());
  const s = dayOf(year, start);
  const e = dayOf(year, end);
  if (e >= s) return { start: year, end: year };
  if (t >= s) return { start: year, end: year + 1 };
  if (t <= e) return { start: year - 1, end: year };
  return null;
}

/**
 * Growth progress of a stage given by its first and last day (MMDD), in whole
 * percent, always within 0..100. Nothing before the first day, full from the
 * last day on. A stage whose last day comes before its first runs over the
 * new year; between its end and the next start it counts as not yet begun.
 * A planting without stage dates shows a full bar.
 */
export function growthProgress(startMMDD: unknown, endMMDD: unknown, today: Date = new Date()): number {
  const start = parseMonthDay(startMMDD);
  const end = parseMonthDay(endMMDD);
  if (!start || !end) return 100;
  const t = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  const years = stageYears(start, end, today);
  if (!years) return 0;
  const s = dayOf(years.start, start);
  const e = dayOf(years.end, end);
  if (t < s) return 0;
  if (t >= e) return 100;
  // Whole days only, and integer arithmetic so 29 of 100 days is 29, not 28.
  const done = Math.round((t - s) / DAY_MS);
  const span = Math.round((e - s) / DAY_MS);
  return Math.min(100, Math.max(0, Math.floor((done * 100) / span)));
}

/** Adds the display dates and the progress to each planting. */
export function withGrowth(rows: readonly PlantedCrop[], today: Date = new Date()): ShownCrop[] {
  return rows.map((row) => {
    const shown: ShownCrop = { ...row, baofenbi: growthProgress(row.growthStageStartDate, row.growthStageEndDate, today) };
    const startDate = stageDisplayDate(row.growthStageStartDate);
    const endDate = stageDisplayDate(row.growthStageEndDate);
    if (startDate !== undefined) shown.startDate = startDate;
    if (endDate !== undefined) shown.endDate = endDate;
    return shown;
  });
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The days ("YYYY-MM-DD") from a stage's first to its last day (MMDD), in the
 * years the growth bar counts it in; before a stage over the new year has
 * begun, its coming run. Texts that are no MMDD go into this year as they stand.
 */
export function stageWindow(startMMDD: unknown, endMMDD: unknown, today: Date = new Date()): { from: string; to: string } {
  const year = today.getFullYear();
  const start = parseMonthDay(startMMDD);
  const end = parseMonthDay(endMMDD);
  const plain = (text: unknown) => `${year}-${String(text ?? '').slice(0, 2)}-${String(text ?? '').slice(2, 4)}`;
  if (!start || !end) return { from: plain(startMMDD), to: plain(endMMDD) };
  const years = stageYears(start, end, today) ?? { start: year, end: year + 1 };
  return { from: `${years.start}-${pad(start.month)}-${pad(start.day)}`, to: `${years.end}-${pad(end.month)}-${pad(end.day)}` };
}
