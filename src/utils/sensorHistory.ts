// The sensor history charts: the trend reply as the charts read it, the value
// axis's bounds, and the growth stages of a planting.
import type { ChartOption } from '@/platform';
import type { PiecewiseVisualMapComponentOption } from 'echarts';
import type { SensorReading } from '@/records/device';
import { asNumber, listItems, type SensorKind } from '@/utils/weather';

export const NO_DATA = '当前时间段暂无数据';

export interface SensorTrendSeries {
  /** Times, oldest first. */
  times: string[];
  values: (number | null)[];
}

/** A trend reply's body oldest first; null when it holds no readings. */
export function readTrend(body: unknown): SensorTrendSeries | null {
  const first: unknown = Array.isArray(body) ? body[0] : null;
  const dataList = first && typeof first === 'object' ? (first as { dataList?: unknown }).dataList : null;
  if (!dataList || typeof dataList !== 'object') return null;
  const { xdata, ydata } = dataList as { xdata?: unknown; ydata?: unknown };
  const times = listItems(ydata).reverse();
  const values = listItems(xdata).map(asNumber).reverse();
  return times.length || values.length ? { times, values } : null;
}

export interface AxisBounds {
  min?: number;
  max?: number;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Widens the value axis of a narrow range of readings by 30% of the range
 * each side. The lower bound goes below zero only for a temperature.
 * Equal extremes set nothing, so the chart fits the line itself.
 */
export function axisBounds(values: readonly (number | null)[], sensorName: string): AxisBounds {
  const numbers = values.filter((v): v is number => typeof v === 'number');
  if (!numbers.length) return {};
  const max = Math.max(...numbers);
  const min = Math.min(...numbers);
  if (max === 0 || max === min) return {};
  // In whole percent, so a ratio of 0.85 is exactly 15 and not widened.
  const c = 100 - Math.round((min / max) * 100);
  if (c >= 15) return {};
  const p = 0.3 * round2(max - min);
  const bounds: AxisBounds = { max: round2(max + p) };
  const low = round2(min - p);
  if (sensorName.includes('温度') || low > 0) bounds.min = low;
  return bounds;
}

/** The date page's bounds: the rule's, or else the lowest reading rounded down (−2.5 gives −3, so it stays in view). */
export function dateAxisBounds(values: readonly (number | null)[], sensorName: string): AxisBounds {
  const bounds = axisBounds(values, sensorName);
  if (bounds.min !== undefined || bounds.max !== undefined) return bounds;
  const numbers = values.filter((v): v is number => typeof v === 'number');
  return numbers.length ? { min: Math.floor(Math.min(...numbers)) } : {};
}

/** A value range of a growth stage, handed to the chart's visual map as it came. */
export interface GrowthPiece {
  suitableGrowthId?: string;
  [field: string]: unknown;
}

export interface GrowthStage {
  stageName?: string;
  startDate?: string;
  endDate?: string;
  pieces?: GrowthPiece[] | null;
}

const monthDay = (date: unknown) => {
  const day = typeof date === 'string' ? date.split(' ')[0]! : '';
  return day.split('-').slice(1, 3).join('-');
};

/** "苗期（03-01~04-15）" */
export function stageLabel(stage: GrowthStage): string {
  return `${stage.stageName ?? ''}（${monthDay(stage.startDate)}~${monthDay(stage.endDate)}）`;
}

const timeOf = (text: unknown) => (typeof text === 'string' ? new Date(text.replace(' ', 'T')).getTime() : NaN);

/** The last stage holding now; else the position chosen before; a position past the list is the first. */
export function chooseStage(stages: readonly GrowthStage[], before: number, now: number = Date.now()): number {
  let chosen = -1;
  stages.forEach((s, i) => {
    if (timeOf(s.startDate) <= now && now <= timeOf(s.endDate)) chosen = i;
  });
  if (chosen >= 0) return chosen;
  return before >= 0 && before < stages.length ? before : 0;
}

export const piecesOf = (stage: GrowthStage | undefined): GrowthPiece[] => (Array.isArray(stage?.pieces) ? stage.pieces : []);

/** The history chart of either page: one plain line over the times, zoomable by touch. */
export function historyOption(
  series: SensorTrendSeries,
  reading: { sensorName?: string; sensorUnit?: string },
  bounds: AxisBounds,
  pieces: GrowthPiece[] = [],
): ChartOption {
  const unit = reading.sensorUnit ?? '';
  const option: ChartOption = {
    tooltip: { trigger: 'axis' },
    dataZoom: [{ type: 'inside', filterMode: 'none' }],
    grid: { left: '15%', top: '15%', width: reading.sensorName === '光照' ? '75%' : '80%', height: '70%' },
    xAxis: { type: 'category', data: series.times },
    yAxis: { type: 'value', scale: true, ...(unit ? { name: `(${unit})` } : {}), ...bounds },
    series: [{ type: 'line', showSymbol: false, color: '#188FAC', data: series.values }],
  };
  if (pieces.length) {
    option.visualMap = {
      type: 'piecewise',
      show: false,
      seriesIndex: 0,
      pieces: pieces as NonNullable<PiecewiseVisualMapComponentOption['pieces']>,
      outOfRange: { color: '#2D8cF0' },
    };
  }
  return option;
}

/** The reading a history page was opened for, from the query's JSON text. */
export function readingOf(obj: unknown): SensorReading {
  if (typeof obj !== 'string' || !obj) return {};
  try {
    const parsed: unknown = JSON.parse(obj);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as SensorReading) : {};
  } catch {
    return {};
  }
}

export interface HistoryLine {
  time: string;
  text: string;
  /** The growth page's judgement: true suitable, false not, undefined none. */
  suitable?: boolean;
}

/** One line per reading of every row: the time, and the sensor, "：", the value and unit. */
export function historyLines(rows: readonly unknown[], valueText: (value: unknown) => string, judged = false): HistoryLine[] {
  const lines: HistoryLine[] = [];
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue;
    const { sensorName, sensorUnit, dataList } = row as { sensorName?: unknown; sensorUnit?: unknown; dataList?: unknown };
    if (!dataList || typeof dataList !== 'object' || Array.isArray(dataList)) continue;
    const name = sensorName === undefined || sensorName === null ? '' : String(sensorName);
    const unit = sensorUnit === undefined || sensorUnit === null ? '' : String(sensorUnit);
    for (const [time, entry] of Object.entries(dataList as Record<string, unknown>)) {
      if (judged) {
        const { value, isSuitable } = (entry && typeof entry === 'object' ? entry : {}) as { value?: unknown; isSuitable?: unknown };
        lines.push({ time, text: `${name}：${valueText(value)}${unit}`, suitable: isSuitable === true });
      } else {
        lines.push({ time, text: `${name}：${valueText(entry)}${unit}` });
      }
    }
  }
  return lines;
}

// ---- the environment comparison ----

/** The lines' colours, in series order; the value rows take them by position, once. */
export const COMPARISON_COLORS = [
  '#FF0000',
  '#00FF00',
  '#0000FF',
  '#FF00FF',
  '#00FFFF',
  '#FFFF00',
  '#70DB93',
  '#5C3317',
  '#9F5F9F',
  '#B5A642',
  '#D9D919',
  '#A62AA2',
  '#5F9F9F',
  '#B87333',
  '#FF7F00',
  '#42426F',
  '#5C4033',
  '#2F4F2F',
  '#4A766E',
  '#97694F',
  '#238E23',
];

// The first text an alias's name contains picks its icon, so the order matters ("土壤温度" is no air temperature).
const COMPARISON_KINDS: [string, SensorKind][] = [
  ['空气温度', 'airTemperature'],
  ['空气湿度', 'airHumidity'],
  ['二氧化碳', 'carbonDioxide'],
  ['光照', 'light'],
  ['雨量', 'rainfall'],
  ['风速', 'windSpeed'],
  ['风向', 'windDirection'],
  ['土壤温度', 'soilTemperature'],
  ['土壤湿度', 'soilHumidity'],
  ['EC', 'conductivity'],
  ['PH', 'ph'],
  ['氮', 'nitrogen'],
  ['磷', 'phosphorus'],
  ['钾', 'potassium'],
  ['光合辐射', 'radiation'],
  ['大气压力', 'airPressure'],
  ['电池电压', 'batteryVoltage'],
];

export function comparisonKind(aliasDesc: string): SensorKind {
  return COMPARISON_KINDS.find(([text]) => aliasDesc.includes(text))?.[1] ?? 'environment';
}

export interface ComparisonSeries {
  labels: string[];
  series: { name: string; values: unknown[] }[];
}

/** The alias history as lines: hour labels and each device's values, the last of each dropped; null when it is no object. */
export function comparisonSeries(reply: unknown): ComparisonSeries | null {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const members = reply as Record<string, unknown>;
  const dates = Array.isArray(members.date) ? members.date : [];
  const labels = dates.slice(0, -1).map((d) => `${String(d ?? '').split(':')[0]}时`);
  const series = Object.entries(members)
    .filter(([name]) => name !== 'date')
    .map(([name, values]) => ({ name, values: Array.isArray(values) ? values.slice(0, -1) : [] }));
  return { labels, series };
}

export function comparisonOption(data: ComparisonSeries): ChartOption {
  return {
    color: COMPARISON_COLORS,
    tooltip: { trigger: 'axis' },
    grid: { left: '13%', top: '20%', width: '75%', height: '70%' },
    xAxis: { type: 'category', data: data.labels },
    yAxis: { type: 'value', scale: true },
    series: data.series.map((s) => ({ type: 'line', name: s.name, smooth: true, symbol: 'circle', data: s.values as (number | string)[] })),
  };
}

// ---- the pheromone trap ----

/** A picked day as its midnight in UTC, which the catch list is asked by; empty stays empty. */
export function utcMidnight(day: string): Date | string {
  const d = day ? new Date(`${day}T00:00:00.000Z`) : null;
  return d && Number.isFinite(d.getTime()) ? d : '';
}

/** Dates the slider's window shows at once; it opens at the last of them. */
const TRAP_WINDOW = 10;
const TRAP_GREEN = '#289654';

/** The daily counts: a thin green line over a thin slider locked to its span, at the newest dates. */
export function trapOption(dates: string[], counts: unknown[]): ChartOption {
  const n = dates.length;
  const span = Math.max(Math.min(TRAP_WINDOW, n) - 1, 0);
  return {
    grid: { left: '10%', top: '15%', width: '80%', height: '70%' },
    xAxis: { type: 'category', axisTick: { show: false }, axisLine: { onZero: false }, data: dates },
    yAxis: { type: 'value', axisLine: { show: true } },
    series: [{ type: 'line', symbol: 'circle', color: TRAP_GREEN, lineStyle: { width: 0.5 }, data: counts as (number | string)[] }],
    dataZoom: [
      {
        type: 'slider',
        height: 5,
        bottom: '5%',
        left: 5,
        right: 5,
        showDetail: false,
        showDataShadow: false,
        handleSize: 0,
        moveHandleSize: 0,
        brushSelect: false,
        borderColor: 'transparent',
        fillerColor: 'rgba(40, 150, 84, 0.42)',
        startValue: Math.max(n - TRAP_WINDOW, 0),
        endValue: Math.max(n - 1, 0),
        minValueSpan: span,
        maxValueSpan: span,
        zoomLock: true,
      },
      { type: 'inside', zoomLock: true, minValueSpan: 8 },
    ],
  };
}
