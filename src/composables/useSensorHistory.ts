// What both sensor history pages do: the list behind "加载中" (hidden 500 ms
// after the reply), and the trend drawn as a line with its axis bounds. Only
// the latest request of each counts, so a reply for a stage or span the
// grower has already left does not draw over the one they chose.
import { computed, ref, shallowRef } from 'vue';
import { getDeviceHisDataTrend } from '@/api/index';
import { onUnload, ui, type ChartOption } from '@/platform';
import type { SensorReading } from '@/records/device';
import { bodyOf } from '@/utils/rows';
import { axisBounds, dateAxisBounds, historyOption, readTrend, type GrowthPiece, type SensorTrendSeries } from '@/utils/sensorHistory';

export type HistoryRange = Record<'deviceId' | 'sensorNo' | 'startDate' | 'endDate', string>;

const LOADING_HIDE_MS = 500;

/** `dateAxis`: the date page's axis, whose lower bound falls back to the lowest reading. */
export function useSensorHistory(reading: () => SensorReading, dateAxis: boolean) {
  const rows = shallowRef<unknown[]>([]);
  const series = shallowRef<SensorTrendSeries | null>(null);
  const pieces = shallowRef<GrowthPiece[]>([]);
  /** False until a trend with readings came, and again after an empty one. */
  const hasReadings = ref(false);
  let listAsked = 0;
  let trendAsked = 0;
  let hideTimer: ReturnType<typeof setTimeout> | undefined;

  const option = computed<ChartOption | null>(() => {
    if (!series.value) return null;
    const r = reading();
    const name = r.sensorName ?? '';
    const bounds = dateAxis ? dateAxisBounds(series.value.values, name) : axisBounds(series.value.values, name);
    return historyOption(series.value, r, bounds, pieces.value);
  });

  function hideLoadingSoon() {
    clearTimeout(hideTimer);
    hideTimer = setTimeout(() => {
      hideTimer = undefined;
      ui.hideLoading();
    }, LOADING_HIDE_MS);
  }

  async function askList(send: () => Promise<unknown>) {
    const mine = ++listAsked;
    ui.showLoading({ title: '加载中' });
    let reply: unknown;
    try {
      reply = await send();
    } catch {
      reply = undefined;
    }
    hideLoadingSoon();
    if (mine !== listAsked) return;
    const body = bodyOf(reply as never);
    if (Array.isArray(body)) rows.value = body;
  }

  async function askTrend(range: HistoryRange, stagePieces: GrowthPiece[] = []) {
    const mine = ++trendAsked;
    let reply;
    try {
      reply = await getDeviceHisDataTrend(range);
    } catch {
      return;
    }
    if (mine !== trendAsked) return;
    const body = bodyOf(reply);
    if (!Array.isArray(body)) return;
    const next = readTrend(body);
    if (!next) {
      hasReadings.value = false;
      return;
    }
    pieces.value = stagePieces;
    series.value = next;
    hasReadings.value = true;
  }

  /** Drops what is on its way, for a choice (a year with no stages) that asks nothing new. */
  function forget() {
    listAsked++;
    trendAsked++;
  }

  // The overlay is the app's: a page left within the 500 ms takes it along.
  onUnload(() => {
    if (hideTimer === undefined) return;
    clearTimeout(hideTimer);
    ui.hideLoading();
  });

  return { rows, option, hasReadings, pieces, askList, askTrend, forget };
}
