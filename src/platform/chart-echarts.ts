// Only line and bar and the parts they need, so the chart chunk stays small.
import * as echarts from 'echarts/core';
import { BarChart, LineChart } from 'echarts/charts';
import {
  DataZoomComponent,
  GridComponent,
  LegendComponent,
  MarkLineComponent,
  MarkPointComponent,
  TitleComponent,
  TooltipComponent,
  VisualMapPiecewiseComponent,
} from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import type { ChartView } from './chart';

// Registration runs when the module loads, so it is done before any chart is made. A series or
// component type missing from this list is not drawn, even if an option names it.
echarts.use([
  LineChart,
  BarChart,
  GridComponent,
  TooltipComponent,
  LegendComponent,
  TitleComponent,
  DataZoomComponent,
  MarkLineComponent,
  MarkPointComponent,
  VisualMapPiecewiseComponent,
  CanvasRenderer,
]);

export function createEChartsView(el: HTMLElement): ChartView {
  const chart = echarts.init(el);
  // Where ResizeObserver does not exist, the chart changes size only through resize().
  const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(() => chart.resize()) : null;
  observer?.observe(el);
  return {
    setOption: (option) => chart.setOption(option, { notMerge: true }),
    resize: () => chart.resize(),
    dispose() {
      // The observer goes first, so no later size change reaches a disposed chart.
      observer?.disconnect();
      chart.dispose();
    },
  };
}
