// Farm-knowledge records from the query service: the accumulated temperature
// and rain report, and market price reports.

/** One day of a value table; the last-year fields carry a mark ("up", "down", "--"), not a number. */
export interface AccumulationRow {
  date?: string;
  thisYearAmassTemp?: number | string;
  lastYearAmassTemp?: string;
  thisYearTemp?: number | string;
  lastYearTemp?: string;
  thisYearAmassRain?: number | string;
  lastYearAmassRain?: string;
  thisYearRain?: number | string;
  lastYearRain?: string;
}

/** The body of `amassTempAndRain`. */
export interface AccumulationReport {
  dateList?: string[];
  thisYearAmassTempList?: number[];
  lastYearAmassTempList?: number[];
  thisYearTempList?: number[];
  lastYearTempList?: number[];
  thisYearAmassRainList?: number[];
  lastYearAmassRainList?: number[];
  thisYearRainList?: number[];
  lastYearRainList?: number[];
  tempDataList?: AccumulationRow[];
  rainDataList?: AccumulationRow[];
  thisYearAmassTemp?: number;
  lastYearAmassTemp?: number;
  thisYearAmassRain?: number;
  lastYearAmassRain?: number;
}

/** A variety's price as one market reported it (`reportTime`: date, a blank, time). */
export interface PriceReport {
  id?: string;
  varietyName?: string;
  middlePrice?: number | string;
  reportTime?: string;
  meteringUnit?: string;
  marketName?: string;
}
