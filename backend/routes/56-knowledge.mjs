// The query service's farm-knowledge figures: accumulated temperature and
// rain for any county and range, and market prices by variety and market.
// Public paths, no session. Weather figures are made from the date and the
// county, so every run gives the same ones.
import { page } from '../kit.mjs';
import { DAY, pad } from '../time.mjs';

const QUERY = '/query/eip';
// A year of figures at most past this many days would only slow the demo down.
const MAX_DAYS = 3 * 366;

const VARIETIES = ['番茄', '黄瓜', '彩椒', '茄子', '西葫芦', '大白菜', '土豆', '胡萝卜', '芹菜', '菠菜', '韭菜', '大葱'];
const BASE_PRICES = [4.2, 3.6, 6.8, 3.9, 2.8, 1.2, 2.4, 2.1, 3.2, 4.5, 5.1, 3.4];
const MARKETS = ['寿光农产品物流园', '北京新发地市场', '上海江桥市场', '广州江南市场', '济南七里堡市场'];
const REPORT_DAYS = 28;

const dayText = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const parseDay = (text) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text ?? ''));
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dayText(d) === m[0] ? d : null;
};

/** A number in [0, 1) fixed by the text. */
function noise(text) {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return ((h >>> 0) % 10007) / 10007;
}

const dayOfYear = (d) => Math.round((d - new Date(d.getFullYear(), 0, 1)) / DAY);

/** The day's mean temperature in tenths of °C: a seasonal swing with some day-to-day noise. */
function meanTenths(d, area) {
  const season = 12 - 15 * Math.cos(((dayOfYear(d) - 15) / 365) * 2 * Math.PI);
  return Math.round((season + (noise(`t${area}${dayText(d)}`) - 0.5) * 8) * 10);
}

/** The day's rain in tenths of mm: most days dry, wetter in summer. */
function rainTenths(d, area) {
  const wet = 0.15 + 0.25 * Math.max(0, Math.sin(((dayOfYear(d) - 90) / 365) * 2 * Math.PI));
  const n = noise(`r${area}${dayText(d)}`);
  return n < wet ? Math.round((n / wet) * 300) : 0;
}

/** The same day a year before; 29 February falls on the 28th. */
function lastYearOf(d) {
  const back = new Date(d.getFullYear() - 1, d.getMonth(), d.getDate());
  return back.getMonth() === d.getMonth() ? back : new Date(d.getFullYear() - 1, d.getMonth() + 1, 0);
}

const mark = (now, before) => (now > before ? 'up' : now < before ? 'down' : '--');
const tenths = (n) => n / 10;

/** The report of Part "accumulated temperature": everything in tenths until the end, so sums carry no float noise. */
export function accumulationReport(dateS, dateE, areaCode, threshold) {
  const from = parseDay(dateS);
  const to = parseDay(dateE);
  const base = Math.round(Number(threshold) * 10);
  const report = {
    dateList: [],
    thisYearAmassTempList: [],
    lastYearAmassTempList: [],
    thisYearTempList: [],
    lastYearTempList: [],
    thisYearAmassRainList: [],
    lastYearAmassRainList: [],
    thisYearRainList: [],
    lastYearRainList: [],
    tempDataList: [],
    rainDataList: [],
    thisYearAmassTemp: 0,
    lastYearAmassTemp: 0,
    thisYearAmassRain: 0,
    lastYearAmassRain: 0,
  };
  if (!from || !to || from > to || !Number.isFinite(base)) return report;
  const area = String(areaCode ?? '');
  const sums = { temp: 0, lastTemp: 0, rain: 0, lastRain: 0 };
  for (let d = from, n = 0; d <= to && n < MAX_DAYS; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1), n++) {
    const before = lastYearOf(d);
    const temp = meanTenths(d, area);
    const lastTemp = meanTenths(before, area);
    const rain = rainTenths(d, area);
    const lastRain = rainTenths(before, area);
    if (temp >= base) sums.temp += temp;
    if (lastTemp >= base) sums.lastTemp += lastTemp;
    sums.rain += rain;
    sums.lastRain += lastRain;
    const date = dayText(d);
    report.dateList.push(date);
    report.thisYearAmassTempList.push(tenths(sums.temp));
    report.lastYearAmassTempList.push(tenths(sums.lastTemp));
    report.thisYearTempList.push(tenths(temp));
    report.lastYearTempList.push(tenths(lastTemp));
    report.thisYearAmassRainList.push(tenths(sums.rain));
    report.lastYearAmassRainList.push(tenths(sums.lastRain));
    report.thisYearRainList.push(tenths(rain));
    report.lastYearRainList.push(tenths(lastRain));
    report.tempDataList.push({
      date,
      thisYearAmassTemp: tenths(sums.temp),
      lastYearAmassTemp: mark(sums.temp, sums.lastTemp),
      thisYearTemp: tenths(temp),
      lastYearTemp: mark(temp, lastTemp),
    });
    report.rainDataList.push({
      date,
      thisYearAmassRain: tenths(sums.rain),
      lastYearAmassRain: mark(sums.rain, sums.lastRain),
      thisYearRain: tenths(rain),
      lastYearRain: mark(rain, lastRain),
    });
  }
  report.thisYearAmassTemp = tenths(sums.temp);
  report.lastYearAmassTemp = tenths(sums.lastTemp);
  report.thisYearAmassRain = tenths(sums.rain);
  report.lastYearAmassRain = tenths(sums.lastRain);
  return report;
}

/** Each variety's reports over the last weeks: one a day and market, at nine in the morning. */
function priceReports(now) {
  const reports = [];
  for (let back = 1; back <= REPORT_DAYS; back++) {
    const day = dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back));
    const reportTime = `${day} 09:00:00`;
    VARIETIES.forEach((varietyName, v) => {
      MARKETS.forEach((marketName, m) => {
        const price = BASE_PRICES[v] * (0.85 + 0.3 * noise(`${varietyName}${marketName}${day}`));
        reports.push({
          id: `PR-${v}-${m}-${back}`,
          varietyName,
          marketName,
          reportTime,
          middlePrice: Math.round(price * 100) / 100,
          meteringUnit: '元/公斤',
        });
      });
    });
  }
  return reports;
}

/** A variety's report of one day: the middle of its markets' prices. */
function dayPrices(reports) {
  const groups = new Map();
  for (const r of reports) {
    const key = `${r.varietyName}|${r.reportTime}`;
    groups.set(key, [...(groups.get(key) ?? []), r]);
  }
  return [...groups.values()].map((group) => {
    const prices = group.map((r) => r.middlePrice).sort((a, b) => a - b);
    const { varietyName, reportTime } = group[0];
    return { id: `PE-${varietyName}-${reportTime.slice(0, 10)}`, varietyName, reportTime, middlePrice: prices[Math.floor(prices.length / 2)] };
  });
}

const text = (v) => (v === undefined || v === null ? '' : String(v).trim());

/** A date bound compares the date part; a whole date-time bound the whole text. */
function inTimes(reportTime, from, to) {
  const start = text(from);
  const end = text(to);
  if (start && reportTime.slice(0, start.length) < start) return false;
  if (end && reportTime.slice(0, end.length) > end) return false;
  return true;
}

const newestFirst = (a, b) => (a.reportTime < b.reportTime ? 1 : a.reportTime > b.reportTime ? -1 : a.varietyName.localeCompare(b.varietyName, 'zh'));

export default function register(api) {
  api.seed((store) => {
    store.priceReports = priceReports(new Date());
    store.dayPrices = dayPrices(store.priceReports);
  });

  api.post(`${QUERY}/query/weather/amassTempAndRain`, (req) => {
    const f = req.fields;
    return api.ok(accumulationReport(f.dateS, f.dateE, f.areaCode, f.temp));
  });

  api.post(`${QUERY}/common_query/priceRecordExt/getVarietyList`, () => api.ok([...VARIETIES]));

  api.post(`${QUERY}/common_query/priceRecordExt/list`, (req) => {
    const f = req.fields;
    const variety = text(f.varietyName);
    const rows = api.store.dayPrices.filter((r) => (!variety || r.varietyName === variety) && inTimes(r.reportTime, f.reportTimeS, f.reportTimeE));
    return api.ok(page(rows.sort(newestFirst), f));
  });

  api.post(`${QUERY}/common_query/priceRecord/list`, (req) => {
    const f = req.fields;
    const variety = text(f.varietyName);
    const market = text(f.marketName);
    const rows = api.store.priceReports.filter(
      (r) =>
        (!variety || r.varietyName === variety) && (!market || r.marketName.includes(market)) && inTimes(r.reportTime, f.reportTimeS, f.reportTimeE),
    );
    return api.ok(page(rows.sort(newestFirst), f));
  });
}
