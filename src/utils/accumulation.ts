// The accumulated temperature and rain page's own arithmetic: the default
// range, the comparison with last year, and the chart options.
import type { ChartOption } from '@/platform';
import { dayText } from './date';

/** The thresholds offered, −10 … 29 °C. */
export const THRESHOLDS = Array.from({ length: 40 }, (_, i) => i - 10);
export const THRESHOLD_LABELS = THRESHOLDS.map((t) => `${t}°C`);
/** 10 °C, the usual base of active accumulated temperature. */
export const DEFAULT_THRESHOLD_INDEX = 20;

/** Yesterday, and the range from 1 January of yesterday's year up to it. */
export function defaultRange(now: Date): { yesterday: string; start: string; end: string } {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  const yesterday = dayText(d);
  return { yesterday, start: `${d.getFullYear()}-01-01`, end: yesterday };
}

/** The county: the last of the province, city and county codes; empty when there is none. */
export function countyCode(areaCodes: unknown): string {
  if (typeof areaCodes !== 'string') return '';
  return areaCodes.split(',').at(-1)?.trim() ?? '';
}

export type ComparisonWord = '' | '高' | '持平' | '低';

export interface Comparison {
  word: ComparisonWord;
  /** |this − last|, to the decimals the totals carry, so 1234.5 − 1200.2 is 34.3, not 34.29999. */
  difference: number;
}

function decimalsOf(n: number): number {
  const text = String(n);
  if (/e/i.test(text)) return 10;
  return Math.min(text.split('.')[1]?.length ?? 0, 10);
}

export function compare(thisYear: number, lastYear: number): Comparison {
  const word: ComparisonWord = thisYear > lastYear ? '高' : thisYear === lastYear ? '持平' : '低';
  const places = Math.max(decimalsOf(thisYear), decimalsOf(lastYear));
  return { word, difference: Number(Math.abs(thisYear - lastYear).toFixed(places)) };
}

/** A total as the report gives it: a finite number, or null when it gives none. */
export function totalOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export interface ChartSpec {
  legend: [string, string];
  unit: '°C' | 'mm';
  bars: readonly unknown[];
  line: readonly unknown[];
}

/** This year as bars, last year as a line with circle points; zoom and pan inside the chart, nothing filtered out. */
export function accumulationChart(dates: readonly string[], spec: ChartSpec): ChartOption {
  return {
    grid: { top: 40, left: 10, right: 16, bottom: 10, containLabel: true },
    legend: { top: 0, right: 10, data: [...spec.legend] },
    tooltip: { trigger: 'axis' },
    dataZoom: [{ type: 'inside', filterMode: 'none' }],
    xAxis: { type: 'category', data: [...dates] },
    yAxis: { type: 'value', axisLabel: { formatter: `{value} ${spec.unit}` } },
    series: [
      { name: spec.legend[0], type: 'bar', data: [...spec.bars] as number[] },
      { name: spec.legend[1], type: 'line', symbol: 'circle', data: [...spec.line] as number[] },
    ],
  };
}
