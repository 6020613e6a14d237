import type { ChartOption, Charts, ChartView } from './chart';

export interface FakeChartView extends ChartView {
  el: HTMLElement;
  /** Every option drawn, as it was at the time (a deep copy). */
  drawn: ChartOption[];
  disposed: boolean;
}

export interface FakeCharts extends Charts {
  views: FakeChartView[];
  /** How often a page asked for the drawing code ahead of a chart. */
  preloads: number;
}

export function fakeCharts(): FakeCharts {
  const views: FakeChartView[] = [];
  const charts: FakeCharts = {
    views,
    preloads: 0,
    async preload() {
      charts.preloads++;
    },
    async create(el) {
      const view: FakeChartView = {
        el,
        drawn: [],
        disposed: false,
        setOption: (option) => void view.drawn.push(copy(option)),
        resize: () => undefined,
        dispose: () => void (view.disposed = true),
      };
      views.push(view);
      return view;
    },
  };
  return charts;
}

// A deep copy that keeps functions (formatters) as they are.
function copy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copy) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copy(v)])) as T;
  }
  return value;
}
