// What the home tab and the dashboards read: the parcel's crops, its
// water-and-fertiliser machines, its weather station and the weather.

/** One crop planting of a parcel with its current growth stage, as the back end lists it. */
export interface PlantedCrop {
  produceId: string;
  produceBreedId: string;
  produceBreedName: string;
  produceBreedLOGO: string;
  produceCateId: string;
  producePlantingDate: string;
  /** Empty or absent when the planting is in no stage. */
  growthStageName?: string;
  /** MMDD */
  growthStageStartDate?: string;
  /** MMDD */
  growthStageEndDate?: string;
  estimatedProductionUnit?: string;
  [field: string]: unknown;
}

/** A water-and-fertiliser machine of the parcel. */
export interface MachineRecord {
  deviceId: string;
  /** 1: a machine run through our own water-and-fertiliser page. */
  deviceManufacturer?: number | string;
  [field: string]: unknown;
}

/** The weather station chosen for the current parcel (storage `device`). */
export interface StationDevice {
  id: string;
  deviceId: string;
  deviceName: string;
  createDate: string;
  [field: string]: unknown;
}

/** The weather service's answer; members the pages read. */
export interface WeatherData {
  wea?: string;
  wea_img?: string;
  wea_day?: string;
  wea_day_img?: string;
  tem?: string | number;
  win?: string;
  win_speed?: string;
  win_meter?: string;
  humidity?: string;
  rain_pcpn?: string | number;
  hours?: { hours?: string; wea_img?: string; tem?: string | number }[];
  [field: string]: unknown;
}

/** The weather reply as it arrived (storage `tianqiData`), plus where and when we kept it. */
export interface WeatherCache {
  data: WeatherData | unknown;
  statusCode?: number;
  header?: Record<string, string>;
  /** The place the reply was asked for: "province|city", as sent. */
  cachedPlace?: string;
  /** When the reply was kept, in ms since the epoch. */
  cachedAt?: number;
  [member: string]: unknown;
}

/** A sensor of a station with its latest value (`getSensors`). */
export type { SensorReading } from './device';

/** The station's temperature sensor and its current value (`getCurrentTemperature`). */
export interface StationTemperature {
  sensorNo?: string;
  sensorValue?: string;
  [field: string]: unknown;
}

/** One element of a trend reply: times and values, newest first, each a "," list ending with ",". */
export interface TrendReplyItem {
  dataList?: { xdata?: string; ydata?: string };
  [field: string]: unknown;
}

/** One group of a history reply: a sensor and its readings by time. */
export interface HistoryReplyGroup {
  sensorName?: string;
  sensorUnit?: string;
  dataList?: Record<string, string | number>;
  [field: string]: unknown;
}
