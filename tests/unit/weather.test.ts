/*
 * Checks the weather helpers from request to display: the place sent to the service, the cached
 * reply, the chosen station, the shift of forecast temperatures by that station's reading, and the
 * icons, trends and histories shown. Cache and station choice go through the faked storage, while
 * the other helpers work from their arguments. Times are mostly passed in rather than read from
 * the clock, which lets the tests step right up to a limit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakes, type Fakes } from '@/platform/fakes';
import {
  chooseStation,
  cityForWeather,
  detailsKind,
  historyGroups,
  monthText,
  tileKind,
  trendRange,
  trendSeries,
  isUsableWeather,
  provinceForWeather,
  readWeatherCache,
  shiftedTemperature,
  stationOffset,
  weatherFields,
  weatherHeader,
  weatherIcon,
  weatherPlace,
  writeWeatherCache,
  WEATHER_CACHE_MS,
} from '@/utils/weather';
import type { SensorKind } from '@/utils/weather';

let fakes: Fakes;
// Fresh fakes for each test keep stored replies and stations from leaking; the test that expects
// an empty cache relies on this.
beforeEach(() => {
  fakes = installFakes();
});

/**
 * Builds a reply with the service's data under `data`; a status other than 200 has to be passed
 * in.
 */
const reply = (data: Record<string, unknown>, statusCode = 200) => ({ statusCode, header: {}, data });
const full = {
  wea: '晴',
  wea_img: 'qing',
  tem: '21',
  win: '东南风',
  win_speed: '2级',
  humidity: '45%',
  rain_pcpn: '0',
  hours: [{ hours: '10时', tem: '21', wea_img: 'qing' }],
};

describe('the place sent to the weather service', () => {
  // Just the ending 自治区, 省 or 市 is cut, so 广西壮族自治区 keeps 壮族.
  it.each([
    ['内蒙古自治区', '内蒙古'],
    ['广西壮族自治区', '广西壮族'],
    ['山东省', '山东'],
    ['北京市', '北京'],
    ['', ''],
  ])('province %s is sent as %s', (name, sent) => expect(provinceForWeather(name)).toBe(sent));

  // One final 市, 区 or 县 is dropped, even where a shorter everyday name exists: 浦东新区 becomes 浦东新. A
  // name without such an ending stays whole.
  it.each([
    ['济南市', '济南'],
    ['潍坊市', '潍坊'],
    ['浦东新区', '浦东新'],
    ['长丰县', '长丰'],
    ['寿光', '寿光'],
  ])('city %s is sent as %s', (name, sent) => expect(cityForWeather(name)).toBe(sent));

  it('sends a missing name as the empty text', () => {
    expect(weatherPlace(undefined, null)).toEqual({ province: '', city: '' });
  });

  it('carries the service version and keys, and the place only when there is one', () => {
    expect(weatherFields(weatherPlace('山东省', '潍坊市'), 'APPID', 'SECRET')).toEqual({
      unescape: 1,
      version: 'v63',
      appid: 'APPID',
      appsecret: 'SECRET',
      province: '山东',
      city: '潍坊',
    });
    // With no place the province and city fields are left out, not sent empty.
    expect(weatherFields(null, 'APPID', 'SECRET')).toEqual({ unescape: 1, version: 'v63', appid: 'APPID', appsecret: 'SECRET' });
  });
});

describe('the weather cache', () => {
  const weifang = weatherPlace('山东省', '潍坊市');
  const jinan = weatherPlace('山东省', '济南市');
  const t0 = Date.UTC(2026, 4, 1, 8);

  // A kept reply is tied to its place and its age: it still counts one millisecond before
  // WEATHER_CACHE_MS and no longer at exactly that age. Another city gets nothing from it.
  it('keeps a usable reply unshifted for its own place for 30 minutes', () => {
    expect(writeWeatherCache(reply(full), weifang, t0)).toBe(true);
    // The temperature is stored as the service sent it, before any station offset; storing a
    // shifted one would apply the offset twice on the next read.
    expect(fakes.storage.getItem('tianqiData')).toContain('"tem":"21"');
    expect(readWeatherCache(weifang, t0 + WEATHER_CACHE_MS - 1)?.data).toEqual(full);
    expect(readWeatherCache(weifang, t0 + WEATHER_CACHE_MS)).toBeNull();
    expect(readWeatherCache(jinan, t0 + 1000)).toBeNull();
    // A clock set back does not make an old reply look new.
    expect(readWeatherCache(weifang, t0 - 1000)).toBeNull();
  });

  it('never keeps a reply the header cannot read, but shows what it has', () => {
    // In order: an error the service reports with status 200, a reply without a temperature, full
    // data under a failing status, a page of markup in place of data, and no reply at all.
    const broken = [
      reply({ errcode: 100, errmsg: 'appid error' }),
      reply({ ...full, tem: undefined }),
      reply(full, 502),
      { statusCode: 200, data: '<html>' },
      null,
    ];
    for (const r of broken) {
      expect(isUsableWeather(r)).toBe(false);
      expect(writeWeatherCache(r, weifang, t0)).toBe(false);
    }
    expect(fakes.storage.getItem('tianqiData')).toBeNull();
    // The header is more lenient than the cache: it turns the number 18 into text and fills the
    // absent fields with empty texts.
    expect(weatherHeader(reply({ wea: '多云', tem: 18 }))).toEqual({
      wea: '多云',
      wea_img: '',
      tem: '18',
      win: '',
      win_speed: '',
      humidity: '',
      rain_pcpn: '',
    });
    expect(weatherHeader('not a reply').tem).toBe('');
  });

  it('asks again for a reply kept without its place and time', () => {
    // Stores the bare reply, with no place or time beside it. Its age cannot be known, so it must
    // count as no cache.
    fakes.storage.setItem('tianqiData', JSON.stringify(reply(full)));
    expect(readWeatherCache(weifang, t0)).toBeNull();
  });
});

describe('the station', () => {
  // The `extra` field shows that a row is stored whole, not cut down to known fields.
  const row = (id: string) => ({ id, deviceId: `D-${id}`, deviceName: `站${id}`, createDate: '2026-01-02 08:00:00', extra: 1 });

  // The stored station is matched against the list given, so a choice lasts as long as that
  // station is listed. Otherwise the first row replaces it in storage as well.
  it('keeps the stored station while it is listed, else takes the first, and stores the choice', () => {
    expect(chooseStation([row('a'), row('b')])).toEqual(row('a'));
    expect(JSON.parse(fakes.storage.getItem('device')!)).toEqual(row('a'));

    fakes.storage.setItem('device', JSON.stringify(row('b')));
    expect(chooseStation([row('a'), row('b')])?.id).toBe('b');

    // The stored station is no longer listed for this parcel.
    fakes.storage.setItem('device', JSON.stringify(row('z')));
    expect(chooseStation([row('a'), row('b')])?.id).toBe('a');
    expect(JSON.parse(fakes.storage.getItem('device')!).id).toBe('a');
  });

  // The old station is overwritten rather than left behind: the stored value is the JSON form of
  // an empty text, two quote marks.
  it.each([[[]], [null], [undefined], ['text']])('stores an empty text when the list is %j', (body) => {
    fakes.storage.setItem('device', JSON.stringify(row('a')));
    expect(chooseStation(body)).toBeNull();
    expect(fakes.storage.getItem('device')).toBe('""');
  });
});

describe('the station offset', () => {
  const forecast = reply({
    ...full,
    tem: '20',
    hours: [
      { hours: '10时', tem: '21' },
      { hours: '11时', tem: '23' },
    ],
  });

  it('moves the forecast by the station against the first hour, shown to one decimal', () => {
    // The offset is measured against the first hour's 21, not the current 20: 18.6 − 21 is −2.4,
    // which turns 20 into 17.6. The comparison is approximate because the subtraction is not exact
    // in floating point.
    const offset = stationOffset(18.6, forecast);
    expect(offset).toBeCloseTo(-2.4, 10);
    expect(shiftedTemperature('20', offset)).toBe('17.6');
    expect(shiftedTemperature('23', offset)).toBe('20.6');
    // An hourly temperature of 0 is a real value to compare with: −3.2 − 0 is −3.2, and −1 moves
    // to −4.2.
    expect(shiftedTemperature(-1, stationOffset(-3.2, reply({ hours: [{ tem: 0 }] })))).toBe('-4.2');
  });

  // A station reading of 0 counts as no reading, just like an empty text or NaN. The forecast is
  // then shown unshifted, but still to one decimal.
  it.each([[0], [''], [Number.NaN]])('counts no offset for station temperature %j', (station) => {
    expect(stationOffset(station, forecast)).toBe(0);
    expect(shiftedTemperature('20', stationOffset(station, forecast))).toBe('20.0');
  });

  it('counts no offset when the forecast has no first hour to compare with', () => {
    expect(stationOffset(18.6, reply({ tem: '20' }))).toBe(0);
    expect(stationOffset(18.6, reply({ tem: '20', hours: [{ tem: '--' }] }))).toBe(0);
    // A temperature that is no number is passed through as it came, so the placeholder stays
    // readable.
    expect(shiftedTemperature('--', 0)).toBe('--');
  });
});

describe('weather icons', () => {
  // The first six keys have a separate light picture; the next three use the same file for both.
  // An unknown key gives an empty path.
  it.each([
    ['qing', 'static/weather/qing.svg', 'static/weather/qing_1.svg'],
    ['yun', 'static/weather/yun.svg', 'static/weather/yun_1.svg'],
    ['xue', 'static/weather/xue.svg', 'static/weather/xue_1.svg'],
    ['lei', 'static/weather/lei.svg', 'static/weather/lei_1.svg'],
    ['yu', 'static/weather/yu.svg', 'static/weather/yu_1.svg'],
    ['yin', 'static/weather/yin.svg', 'static/weather/yin_1.svg'],
    ['wu', 'static/weather/wu.svg', 'static/weather/wu.svg'],
    ['shachen', 'static/weather/shachen.svg', 'static/weather/shachen.svg'],
    ['bingbao', 'static/weather/bingbao.svg', 'static/weather/bingbao.svg'],
    ['sun', '', ''],
    ['', '', ''],
  ])('%s: plain %s, light %s', (key, plain, light) => {
    expect(weatherIcon(key)).toBe(plain);
    expect(weatherIcon(key, true)).toBe(light);
  });
});

describe("a station sensor's trend", () => {
  const body = (xdata: unknown, ydata: unknown) => [{ dataList: { xdata, ydata } }];

  it('turns the newest-first lists oldest first, labels each time by its hour, and draws no point for the final ","', () => {
    expect(trendSeries(body('5,6,', '12:00,11:00,'))).toEqual({ categories: ['11时', '12时'], values: [6, 5] });
    // The final ',' is dropped, but an empty or unreadable reading inside the list stays as null.
    // Each time thus keeps its own value, and the chart gets a gap instead of shifted points. The
    // label keeps the date and loses the minutes.
    expect(trendSeries(body('1.5,,x,', '05-20 12:00,05-20 06:00,05-20 00:00,'))).toEqual({
      categories: ['05-20 00时', '05-20 06时', '05-20 12时'],
      values: [null, null, 1.5],
    });
  });

  it('keeps a last item that has no "," after it', () => {
    expect(trendSeries(body('5,6', '12:00,11:00'))).toEqual({ categories: ['11时', '12时'], values: [6, 5] });
  });

  // The last case has a good second element, yet just the first is looked at, so the result is
  // still no trend.
  it.each([
    ['an empty body', []],
    ['no list', { dataList: {} }],
    ['no dataList', [{}]],
    ['a first element that is no record', [null, { dataList: { xdata: '1,', ydata: '10:00,' } }]],
  ])('holds no trend for %s', (_case, value) => {
    expect(trendSeries(value)).toBeNull();
  });

  // Empty lists are a valid trend with no points, not null as for an unreadable body. readTrend of
  // the sensor history gives null for the same reply.
  it('gives an empty chart for empty lists', () => {
    expect(trendSeries(body('', ''))).toEqual({ categories: [], values: [] });
  });

  // Months count from 0 in this constructor, so 4 is May.
  const may20 = new Date(2024, 4, 20, 15, 30);
  // The tabs go back 0, 7 and 30 days from the start of the given day; the end is the last second
  // of that same day.
  it.each([
    [0, '天', '2024-05-20 00:00:00'],
    [1, '周', '2024-05-13 00:00:00'],
    [2, '月', '2024-04-20 00:00:00'],
  ])("tab %i (%s) on 2024-05-20 runs from %s to the day's end", (tab, _name, start) => {
    expect(trendRange(tab, may20)).toEqual({ startDate: start, endDate: '2024-05-20 23:59:59' });
  });

  it('counts days back across a year', () => {
    // Tells 30 days from a calendar month: 30 days before 5 January is 6 December, where a month
    // back would be 5 December.
    expect(trendRange(2, new Date(2025, 0, 5, 8))).toEqual({ startDate: '2024-12-06 00:00:00', endDate: '2025-01-05 23:59:59' });
  });
});

describe("a station sensor's history", () => {
  it('lists each group with its readings in the order they came, skipping what is no group', () => {
    // The null entry is skipped, while a group whose dataList is null stays with no entries and an
    // empty unit. Readings become text, so 20 reads '20', and they keep the order of the reply's
    // keys.
    const groups = historyGroups([
      { sensorName: '空气温度', sensorUnit: '℃', dataList: { '2024-05-20 12:00:00': '21.5', '2024-05-20 11:00:00': 20 } },
      null,
      { sensorName: '风向', dataList: null },
    ]);
    expect(groups).toEqual([
      {
        sensorName: '空气温度',
        sensorUnit: '℃',
        entries: [
          ['2024-05-20 12:00:00', '21.5'],
          ['2024-05-20 11:00:00', '20'],
        ],
      },
      { sensorName: '风向', sensorUnit: '', entries: [] },
    ]);
  });

  it.each([[null], [{}], ['text']])('holds no list for %j', (body) => expect(historyGroups(body)).toBeNull());
});

describe('sensor icons', () => {
  // The second column is the icon on a tile, the third the one on the details page. A tile falls
  // back to the wind direction for a name it does not know, such as 叶面湿度; the details page knows
  // fewer names and gives null.
  it.each<[string, SensorKind, SensorKind | null]>([
    ['空气温度', 'airTemperature', 'airTemperature'],
    ['土壤温度(10cm)', 'soilTemperature', 'soilTemperature'],
    ['空气湿度', 'airHumidity', 'airHumidity'],
    ['土壤湿度', 'soilHumidity', 'soilHumidity'],
    ['土壤EC', 'conductivity', 'conductivity'],
    ['二氧化碳', 'carbonDioxide', 'carbonDioxide'],
    ['光照强度', 'light', 'light'],
    ['雨量', 'rainfall', 'rainfall'],
    ['风速', 'windSpeed', 'windSpeed'],
    ['风向', 'windDirection', 'windDirection'],
    ['土壤PH值', 'ph', 'ph'],
    ['土壤氮含量', 'nitrogen', null],
    ['电池电压', 'batteryVoltage', null],
    ['大气压力', 'airPressure', null],
    ['光合辐射', 'radiation', null],
    ['速效钾', 'potassium', null],
    ['有效磷', 'phosphorus', null],
    ['叶面湿度', 'windDirection', null],
  ])('%s: tile %s, details %s', (name, tile, details) => {
    expect(tileKind(name)).toBe(tile);
    expect(detailsKind(name)).toBe(details);
  });

  // A name holding two known texts shows which is tested first. The two pages test in different
  // orders, so merging their lists would change the icon for 风向EC on one of them.
  it('takes the first text of each list: "光照" before "光合辐射" on tiles, "风向" before "EC" on the details page', () => {
    expect(tileKind('光照光合辐射')).toBe('light');
    expect(tileKind('风向EC')).toBe('conductivity');
    expect(detailsKind('风向EC')).toBe('windDirection');
  });

  it('shows the wind direction for no name at all, and no icon on the details page', () => {
    expect(tileKind(undefined)).toBe('windDirection');
    expect(detailsKind(undefined)).toBeNull();
  });
});

describe('month numerals', () => {
  // The month index starts at 0, so 9 is the tenth month. The rows around it check the step from
  // one numeral to two: 十月, then 十一月.
  it.each([
    [0, '一月'],
    [8, '九月'],
    [9, '十月'],
    [10, '十一月'],
    [11, '十二月'],
  ])('month index %i reads %s', (month, text) => expect(monthText(new Date(2024, month, 15))).toBe(text));
});
