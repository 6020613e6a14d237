// A station sensor's trend for the range tab chosen ("天", "周", "月"), as
// the weather page and a sensor's details page chart it. Only the newest
// request counts: a slow reply for an earlier tab or station is dropped.
import { computed, ref, shallowRef } from 'vue';
import { getDeviceHisDataTrend } from '@/api/index';
import { bodyOf } from '@/utils/request';
import { trendOption, trendRange, trendSeries, type TrendSeries } from '@/utils/weather';

export interface StationTrendOptions {
  /** The y axis's name. */
  yName: () => string;
  /** Room before the first and after the last point (default true). */
  gap?: boolean;
  /** An empty reply hides the chart (default); otherwise it keeps what it shows. */
  hideWhenEmpty?: boolean;
}

const EMPTY: TrendSeries = { categories: [], values: [] };

export function useStationTrend(options: StationTrendOptions) {
  const { gap = true, hideWhenEmpty = true } = options;
  /** 0 "天", 1 "周", 2 "月". */
  const tab = ref(0);
  const series = shallowRef<TrendSeries>(EMPTY);
  const shown = ref(false);
  const option = computed(() => trendOption(series.value, options.yName(), gap));
  let asked = 0;

  /** The range of the tab chosen, taken at each request so a page left open past midnight asks the new day. */
  const range = () => trendRange(tab.value);

  async function getList(deviceId: string, sensorNo: string) {
    const mine = ++asked;
    let res;
    try {
      res = await getDeviceHisDataTrend({ deviceId, sensorNo, ...range() });
    } catch {
      return;
    }
    if (mine !== asked) return;
    const body = bodyOf(res);
    if (!Array.isArray(body)) return;
    if (!body.length) {
      if (hideWhenEmpty) shown.value = false;
      return;
    }
    const next = trendSeries(body);
    if (!next) return;
    series.value = next;
    shown.value = true;
  }

  /** Forgets the trend (another station's, or none): the chart hides and a reply still on its way is dropped. */
  function clear() {
    asked++;
    series.value = EMPTY;
    shown.value = false;
  }

  return { tab, series, shown, option, range, getList, clear };
}
