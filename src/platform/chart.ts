// Line and bar charts, drawn by ECharts. The drawing code is loaded the first
// time a page draws a chart, so pages that never chart do not pay for it.
import type { ComposeOption } from 'echarts/core';
import type { BarSeriesOption, LineSeriesOption } from 'echarts/charts';
import type {
  DataZoomComponentOption,
  GridComponentOption,
  LegendComponentOption,
  MarkLineComponentOption,
  MarkPointComponentOption,
  TitleComponentOption,
  TooltipComponentOption,
} from 'echarts/components';
import { facility } from './facility';

/** A chart description in ECharts' option format, limited to what we draw. */
export type ChartOption = ComposeOption<
  | LineSeriesOption
  | BarSeriesOption
  | GridComponentOption
  | TooltipComponentOption
  | LegendComponentOption
  | TitleComponentOption
  | DataZoomComponentOption
  | MarkLineComponentOption
  | MarkPointComponentOption
>;

export interface ChartView {
  /** Draws the option in full, replacing what was drawn before. */
  setOption(option: ChartOption): void;
  resize(): void;
  dispose(): void;
}

export interface Charts {
  /** A chart that fills `el` and follows its size. */
  create(el: HTMLElement): Promise<ChartView>;
  /** Starts loading the drawing code, so a chart that comes later does not wait for it. */
  preload(): Promise<void>;
}

export const chartFacility = facility<Charts>(() => ({
  async create(el) {
    const { createEChartsView } = await import('./chart-echarts');
    return createEChartsView(el);
  },
  async preload() {
    await import('./chart-echarts');
  },
}));
export const charts = chartFacility.api;
