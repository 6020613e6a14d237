// The weather of the current parcel: the outside weather service's request,
// the cached reply, the parcel's weather station and its temperature offset,
// and the weather icons. The home tab, the weather page and the other
// dashboards share these.
import { storage, type ChartOption } from '@/platform';
import type { StationDevice, WeatherCache, WeatherData } from '@/records/home';
import { STATION_KEY, WEATHER_CACHE_KEY } from '@/storage-keys';
import { dayText } from '@/utils/date';
import { textOf } from '@/utils/text';

/** The place sent to the weather service; a request without a place sends neither field. */
export interface WeatherPlace {
  province: string;
  city: string;
}

/** A kept reply is good for this long, and only for the place it was asked for. */
export const WEATHER_CACHE_MS = 30 * 60 * 1000;

// ---- the place ----

/** "内蒙古自治区" -> "内蒙古", "山东省" -> "山东", "北京市" -> "北京". */
export function provinceForWeather(name: unknown): string {
  return typeof name === 'string' ? name.replace(/自治区|省|市/g, '') : '';
}

/** "济南市" -> "济南", "浦东新区" -> "浦东新", "寿光县" -> "寿光". */
export function cityForWeather(name: unknown): string {
  return typeof name === 'string' ? name.replace(/[市区县]/g, '') : '';
}

export function weatherPlace(province: unknown, city: unknown): WeatherPlace {
  return { province: provinceForWeather(province), city: cityForWeather(city) };
}

/** The query of one weather request. */
export function weatherFields(place: WeatherPlace | null, appid: string, appsecret: string): Record<string, string | number> {
  const fields: Record<string, string | number> = { unescape: 1, version: 'v63', appid, appsecret };
  if (place) {
    fields.province = place.province;
    fields.city = place.city;
  }
  return fields;
}

// ---- the reply and its cache ----

/** The fields of the header's weather lines. */
export const HEADER_FIELDS = ['wea', 'wea_img', 'tem', 'win', 'win_speed', 'humidity', 'rain_pcpn'] as const;
export type HeaderField = (typeof HEADER_FIELDS)[number];
export type WeatherHeader = Record<HeaderField, string>;

/** The service's answer in a reply, or null when it holds none. */
export function weatherDataOf(reply: unknown): WeatherData | null {
  const data = (reply as { data?: unknown } | null | undefined)?.data;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as WeatherData) : null;
}

/** The header's values of a reply; a field the reply lacks shows empty. */
export function weatherHeader(reply: unknown): WeatherHeader {
  const data = weatherDataOf(reply);
  const out = {} as WeatherHeader;
  for (const f of HEADER_FIELDS) {
    const v = data?.[f];
    out[f] = v === undefined || v === null || typeof v === 'object' ? '' : String(v);
  }
  return out;
}

/** A reply worth keeping: answered with 200 and holding every field the header reads. */
export function isUsableWeather(reply: unknown): boolean {
  const status = (reply as { statusCode?: unknown } | null)?.statusCode;
  if (typeof status === 'number' && status !== 200) return false;
  const data = weatherDataOf(reply);
  if (!data) return false;
  return HEADER_FIELDS.every((f) => typeof data[f] === 'string' || typeof data[f] === 'number');
}

const placeKey = (place: WeatherPlace) => `${place.province}|${place.city}`;

const isObject = (v: unknown): v is object => !!v && typeof v === 'object';

/** The kept reply when it was asked for this place within the last 30 minutes. */
export function readWeatherCache(place: WeatherPlace, now: number = Date.now()): WeatherCache | null {
  const kept = storage.getRecord(WEATHER_CACHE_KEY, (v): v is WeatherCache => isObject(v));
  if (!kept || kept.cachedPlace !== placeKey(place) || typeof kept.cachedAt !== 'number') return null;
  const age = now - kept.cachedAt;
  return age >= 0 && age < WEATHER_CACHE_MS ? kept : null;
}

/** Keeps a usable reply for its place; anything else is shown but not kept. Returns whether it was kept. */
export function writeWeatherCache(reply: unknown, place: WeatherPlace, now: number = Date.now()): boolean {
  if (!isUsableWeather(reply)) return false;
  storage.set(WEATHER_CACHE_KEY, { ...(reply as object), cachedPlace: placeKey(place), cachedAt: now });
  return true;
}

// ---- the station ----

/** The stored station; null when the parcel has none (the key holds an empty text) or nothing is stored. */
export function readStation(): StationDevice | null {
  return storage.getRecord(STATION_KEY, (v): v is StationDevice => isObject(v) && !Array.isArray(v));
}

/**
 * Picks the parcel's station from a station-list reply body and stores it:
 * the stored station while it is still listed, else the first one; with no
 * station the key holds an empty text.
 */
export function chooseStation(body: unknown): StationDevice | null {
  const rows = Array.isArray(body) ? (body.filter((r) => r && typeof r === 'object') as StationDevice[]) : [];
  const kept = readStation();
  const chosen = rows.length ? (rows.find((r) => kept?.id !== undefined && String(r.id) === String(kept.id)) ?? rows[0]!) : null;
  storage.set(STATION_KEY, chosen ?? '');
  return chosen;
}

// ---- the station offset ----

export function asNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/**
 * How far the station's current temperature lies from the forecast's first
 * hour. Only a station temperature that is a number other than 0 counts.
 */
export function stationOffset(stationTemperature: number | string, reply: unknown): number {
  if (typeof stationTemperature !== 'number' || !Number.isFinite(stationTemperature) || stationTemperature === 0) return 0;
  const firstHour = asNumber(weatherDataOf(reply)?.hours?.[0]?.tem);
  return firstHour === null ? 0 : stationTemperature - firstHour;
}

/** A forecast temperature moved by the offset, shown with one decimal; text that is not a number stays as it is. */
export function shiftedTemperature(tem: unknown, offset: number): string {
  const n = asNumber(tem);
  if (n === null) return tem === undefined || tem === null ? '' : String(tem);
  return (Math.round((n + offset) * 10) / 10).toFixed(1);
}

/** One hour of the forecast strip as shown. */
export interface ShownHour {
  hours: string;
  wea_img: string;
  tem: string;
}

/** The current temperature and the hourly strip of a reply, each moved by the offset. */
export interface ShiftedForecast {
  tem: string;
  hours: ShownHour[];
}

/**
 * The dashboards' forecast: the current temperature and every hour moved by
 * the station's offset, one decimal each; the first hour then shows the
 * current temperature, so the strip starts where the header stands. A reply
 * without hours has no first hour to compare with: no offset and no strip.
 */
export function shiftedForecast(reply: unknown, stationTemperature: number | ''): ShiftedForecast {
  const data = weatherDataOf(reply);
  const offset = stationOffset(stationTemperature, reply);
  const tem = shiftedTemperature(data?.tem, offset);
  const text = (v: unknown) => (v === undefined || v === null || typeof v === 'object' ? '' : String(v));
  const list = Array.isArray(data?.hours) ? data.hours.filter((h): h is NonNullable<WeatherData['hours']>[number] => isObject(h)) : [];
  const hours = list.map((h) => ({ hours: text(h.hours), wea_img: text(h.wea_img), tem: shiftedTemperature(h.tem, offset) }));
  if (hours[0]) hours[0].tem = tem;
  return { tem, hours };
}

// ---- icons ----

const ICON_KEYS = new Set(['xue', 'lei', 'shachen', 'wu', 'bingbao', 'yun', 'yu', 'yin', 'qing']);
const LIGHT_KEYS = new Set(['xue', 'lei', 'yun', 'yu', 'yin', 'qing']);

/** The picture of a weather key, its light variant where there is one; "" for an unknown key. */
export function weatherIcon(key: unknown, light = false): string {
  if (typeof key !== 'string' || !ICON_KEYS.has(key)) return '';
  return `static/weather/${key}${light && LIGHT_KEYS.has(key) ? '_1' : ''}.svg`;
}

// ---- the station's trend and history ----

/** The trend's ranges by tab: 0 "天" (today), 1 "周" (from 7 days back), 2 "月" (from 30 days back). */
const RANGE_DAYS = [0, 7, 30] as const;
const DAY_MS = 86_400_000;

export interface TrendRange {
  startDate: string;
  endDate: string;
}

/** The range of a tab, from its first day's 00:00:00 to today's 23:59:59. */
export function trendRange(tab: number, now: Date = new Date()): TrendRange {
  const days = RANGE_DAYS[tab] ?? 0;
  return { startDate: `${dayText(new Date(now.getTime() - days * DAY_MS))} 00:00:00`, endDate: `${dayText(now)} 23:59:59` };
}

export interface TrendSeries {
  /** Hour labels, oldest first: "11时". */
  categories: string[];
  /** A reading that is no number leaves a gap. */
  values: (number | null)[];
}

/** Items of a "," list that ends with ","; the empty item after the last "," is no point. */
export function listItems(text: unknown): string[] {
  if (typeof text !== 'string' && typeof text !== 'number') return [];
  const items = String(text).split(',');
  if (items.at(-1) === '') items.pop();
  return items;
}

/**
 * The chart of a trend reply's body: its first element's times and values,
 * newest first as they come, turned oldest first; each time labelled by its
 * hour. Null when the body holds no trend.
 */
export function trendSeries(body: unknown): TrendSeries | null {
  const first: unknown = Array.isArray(body) ? body[0] : null;
  const dataList = isObject(first) ? (first as { dataList?: unknown }).dataList : null;
  if (!isObject(dataList)) return null;
  const { xdata, ydata } = dataList as { xdata?: unknown; ydata?: unknown };
  const categories = listItems(ydata).map((t) => `${t.split(':')[0]}时`);
  const values = listItems(xdata).map(asNumber);
  return { categories: categories.reverse(), values: values.reverse() };
}

/** A trend as a line with circle points and the area under it filled. */
export function trendOption(series: TrendSeries, yName: string, gap = true): ChartOption {
  return {
    grid: { left: 48, right: 40, top: 40, bottom: 30 },
    tooltip: { trigger: 'axis' },
    xAxis: { type: 'category', name: '(h)', boundaryGap: gap, data: series.categories },
    yAxis: { type: 'value', name: yName },
    series: [{ type: 'line', symbol: 'circle', symbolSize: 6, areaStyle: { opacity: 0.25 }, data: series.values }],
  };
}

/** A group of the history list as shown: its sensor and its readings as [time, value]. */
export interface HistoryGroup {
  sensorName: string;
  sensorUnit: string;
  entries: [string, string][];
}

/** The groups of a history reply's body that are records, each with its readings as [time, value]; null when it holds no list. */
export function historyGroups(body: unknown): HistoryGroup[] | null {
  if (!Array.isArray(body)) return null;
  return body.filter(isObject).map((g) => {
    const { sensorName, sensorUnit, dataList } = g as { sensorName?: unknown; sensorUnit?: unknown; dataList?: unknown };
    const entries =
      isObject(dataList) && !Array.isArray(dataList) ? Object.entries(dataList).map(([t, v]) => [t, textOf(v)] as [string, string]) : [];
    return { sensorName: textOf(sensorName), sensorUnit: textOf(sensorUnit), entries };
  });
}

// ---- sensor icons ----

export type SensorKind =
  | 'airTemperature'
  | 'soilTemperature'
  | 'airHumidity'
  | 'soilHumidity'
  | 'conductivity'
  | 'carbonDioxide'
  | 'light'
  | 'rainfall'
  | 'windSpeed'
  | 'windDirection'
  | 'ph'
  | 'nitrogen'
  | 'batteryVoltage'
  | 'airPressure'
  | 'radiation'
  | 'potassium'
  | 'phosphorus'
  // Any other environment reading, where a page needs an icon for every name.
  | 'environment';

// The first text a sensor's name contains picks its icon, so the order matters ("土壤EC" is a conductivity).
const TILE_KINDS: [string, SensorKind][] = [
  ['空气温度', 'airTemperature'],
  ['土壤温度', 'soilTemperature'],
  ['空气湿度', 'airHumidity'],
  ['土壤湿度', 'soilHumidity'],
  ['EC', 'conductivity'],
  ['二氧化碳', 'carbonDioxide'],
  ['光照', 'light'],
  ['雨量', 'rainfall'],
  ['风速', 'windSpeed'],
  ['风向', 'windDirection'],
  ['PH', 'ph'],
  ['氮', 'nitrogen'],
  ['电池电压', 'batteryVoltage'],
  ['大气压力', 'airPressure'],
  ['光合辐射', 'radiation'],
  ['钾', 'potassium'],
  ['磷', 'phosphorus'],
];

// The details page knows fewer kinds, and tests EC late.
const DETAILS_KINDS: [string, SensorKind][] = [
  ['空气温度', 'airTemperature'],
  ['土壤温度', 'soilTemperature'],
  ['空气湿度', 'airHumidity'],
  ['土壤湿度', 'soilHumidity'],
  ['二氧化碳', 'carbonDioxide'],
  ['光照', 'light'],
  ['雨量', 'rainfall'],
  ['风速', 'windSpeed'],
  ['风向', 'windDirection'],
  ['EC', 'conductivity'],
  ['PH', 'ph'],
];

const kindIn = (table: [string, SensorKind][], name: unknown) =>
  typeof name === 'string' ? table.find(([text]) => name.includes(text))?.[1] : undefined;

/** A weather-page tile's icon; a name it does not know shows the wind direction. */
export function tileKind(sensorName: unknown): SensorKind {
  return kindIn(TILE_KINDS, sensorName) ?? 'windDirection';
}

/** The details page's icon, or null for a name it does not know. */
export function detailsKind(sensorName: unknown): SensorKind | null {
  return kindIn(DETAILS_KINDS, sensorName) ?? null;
}

/** A wind-direction sensor has no trend to chart. */
export function isWindDirection(sensorName: unknown): boolean {
  return typeof sensorName === 'string' && sensorName.includes('风向');
}

const MONTHS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'];

/** "五月" */
export function monthText(d: Date): string {
  return `${MONTHS[d.getMonth()]}月`;
}
