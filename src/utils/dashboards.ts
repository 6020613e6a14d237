// Pieces of the earlier dashboard layouts that need no page: the station's
// soil readings and the small chart of today's temperature.
import type { ChartOption } from '@/platform';
import type { SensorReading } from '@/records/home';
import type { ParcelRecord } from '@/records/parcel';

export interface SoilReadings {
  temperature: string;
  humidity: string;
}

/** The first soil-temperature and soil-humidity values of a station; empty when it has no such sensor. */
export function soilReadings(readings: readonly SensorReading[]): SoilReadings {
  const value = (name: string) => {
    const v = readings.find((r) => typeof r.sensorName === 'string' && r.sensorName.includes(name))?.sensorValue;
    return v === undefined || v === null ? '' : String(v);
  };
  return { temperature: value('土壤温度'), humidity: value('土壤湿度') };
}

/**
 * The soil card's chart: the plot flush with the card, no axes to see, the y
 * range 3 beyond the values each way, one thin smooth line marked at its top.
 */
export function soilChartOption(categories: string[], values: (number | null)[]): ChartOption {
  const numbers = values.filter((v): v is number => typeof v === 'number');
  const range = numbers.length ? { min: Math.min(...numbers) - 3, max: Math.max(...numbers) + 3 } : {};
  return {
    grid: { left: 0, right: 0, bottom: 0, top: 5, containLabel: false },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      axisTick: { show: false },
      axisLine: { show: false },
      axisLabel: { show: false },
      splitLine: { show: false },
      data: categories,
    },
    yAxis: { type: 'value', axisLine: { show: false }, axisTick: { show: false }, splitLine: { show: false }, axisLabel: { show: false }, ...range },
    series: [
      {
        type: 'line',
        smooth: true,
        showSymbol: false,
        lineStyle: { width: 1 },
        markPoint: { symbol: 'circle', symbolSize: 5, label: { show: false }, data: [{ type: 'max', name: '最大值' }] },
        data: values,
      },
    ],
  };
}

/** A reply's value as shown: text of what it holds, empty for nothing or a record. */
export function shownText(v: unknown): string {
  return v === undefined || v === null || typeof v === 'object' ? '' : String(v);
}

/** A parcel's area as the map panels show it: "0" when it has none. */
export function areaText(parcel: ParcelRecord | null | undefined): string {
  const v = parcel?.landArea;
  return v === undefined || v === null || v === '' ? '0' : String(v);
}
