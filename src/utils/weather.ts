// The weather of the current parcel: the outside weather service's request,
// the cached reply, the parcel's weather station and its temperature offset,
// and the weather icons. The home tab, the weather page and the other
// dashboards share these.
import { storage } from '@/platform';
import type { StationDevice, WeatherCache, WeatherData } from '@/records/home';
import { STATION_KEY, WEATHER_CACHE_KEY } from '@/storage-keys';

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

function dataOf(reply: unknown): WeatherData | null {
  const data = (reply as { data?: unknown } | null | undefined)?.data;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as WeatherData) : null;
}

/** The header's values of a reply; a field the reply lacks shows empty. */
export function weatherHeader(reply: unknown): WeatherHeader {
  const data = dataOf(reply);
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
  const data = dataOf(reply);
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

/**
 * Picks the parcel's station from a station-list reply body and stores it:
 * the stored station while it is still listed, else the first one; with no
 * station the key holds an empty text.
 */
export function chooseStation(body: unknown): StationDevice | null {
  const rows = Array.isArray(body) ? (body.filter((r) => r && typeof r === 'object') as StationDevice[]) : [];
  const kept = storage.getRecord(STATION_KEY, (v): v is Partial<StationDevice> => isObject(v));
  const chosen = rows.length ? (rows.find((r) => kept?.id !== undefined && String(r.id) === String(kept.id)) ?? rows[0]!) : null;
  storage.set(STATION_KEY, chosen ?? '');
  return chosen;
}

// ---- the station offset ----

function asNumber(v: unknown): number | null {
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
  const firstHour = asNumber(dataOf(reply)?.hours?.[0]?.tem);
  return firstHour === null ? 0 : stationTemperature - firstHour;
}

/** A forecast temperature moved by the offset, shown with one decimal; text that is not a number stays as it is. */
export function shiftedTemperature(tem: unknown, offset: number): string {
  const n = asNumber(tem);
  if (n === null) return tem === undefined || tem === null ? '' : String(tem);
  return (Math.round((n + offset) * 10) / 10).toFixed(1);
}

// ---- icons ----

const ICON_KEYS = new Set(['xue', 'lei', 'shachen', 'wu', 'bingbao', 'yun', 'yu', 'yin', 'qing']);
const LIGHT_KEYS = new Set(['xue', 'lei', 'yun', 'yu', 'yin', 'qing']);

/** The picture of a weather key, its light variant where there is one; "" for an unknown key. */
export function weatherIcon(key: unknown, light = false): string {
  if (typeof key !== 'string' || !ICON_KEYS.has(key)) return '';
  return `static/weather/${key}${light && LIGHT_KEYS.has(key) ? '_1' : ''}.svg`;
}
