import { beforeEach, describe, expect, it } from 'vitest';
import { installFakes, type Fakes } from '@/platform/fakes';
import {
  chooseStation,
  cityForWeather,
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

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
});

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
  it.each([
    ['内蒙古自治区', '内蒙古'],
    ['广西壮族自治区', '广西壮族'],
    ['山东省', '山东'],
    ['北京市', '北京'],
    ['', ''],
  ])('province %s is sent as %s', (name, sent) => expect(provinceForWeather(name)).toBe(sent));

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
    expect(weatherFields(null, 'APPID', 'SECRET')).toEqual({ unescape: 1, version: 'v63', appid: 'APPID', appsecret: 'SECRET' });
  });
});

describe('the weather cache', () => {
  const weifang = weatherPlace('山东省', '潍坊市');
  const jinan = weatherPlace('山东省', '济南市');
  const t0 = Date.UTC(2026, 4, 1, 8);

  it('keeps a usable reply unshifted for its own place for 30 minutes', () => {
    expect(writeWeatherCache(reply(full), weifang, t0)).toBe(true);
    expect(fakes.storage.getItem('tianqiData')).toContain('"tem":"21"');
    expect(readWeatherCache(weifang, t0 + WEATHER_CACHE_MS - 1)?.data).toEqual(full);
    expect(readWeatherCache(weifang, t0 + WEATHER_CACHE_MS)).toBeNull();
    expect(readWeatherCache(jinan, t0 + 1000)).toBeNull();
    // A clock set back does not make an old reply look new.
    expect(readWeatherCache(weifang, t0 - 1000)).toBeNull();
  });

  it('never keeps a reply the header cannot read, but shows what it has', () => {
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
    fakes.storage.setItem('tianqiData', JSON.stringify(reply(full)));
    expect(readWeatherCache(weifang, t0)).toBeNull();
  });
});

describe('the station', () => {
  const row = (id: string) => ({ id, deviceId: `D-${id}`, deviceName: `站${id}`, createDate: '2026-01-02 08:00:00', extra: 1 });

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
    const offset = stationOffset(18.6, forecast);
    expect(offset).toBeCloseTo(-2.4, 10);
    expect(shiftedTemperature('20', offset)).toBe('17.6');
    expect(shiftedTemperature('23', offset)).toBe('20.6');
    expect(shiftedTemperature(-1, stationOffset(-3.2, reply({ hours: [{ tem: 0 }] })))).toBe('-4.2');
  });

  it.each([[0], [''], [Number.NaN]])('counts no offset for station temperature %j', (station) => {
    expect(stationOffset(station, forecast)).toBe(0);
    expect(shiftedTemperature('20', stationOffset(station, forecast))).toBe('20.0');
  });

  it('counts no offset when the forecast has no first hour to compare with', () => {
    expect(stationOffset(18.6, reply({ tem: '20' }))).toBe(0);
    expect(stationOffset(18.6, reply({ tem: '20', hours: [{ tem: '--' }] }))).toBe(0);
    expect(shiftedTemperature('--', 0)).toBe('--');
  });
});

describe('weather icons', () => {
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
