// The earlier dashboards' pure pieces: the forecast moved by the station, the
// soil readings and the whole-outline conversion.
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakes } from '@/platform/fakes';
import { answer, sentTo } from '../helpers/network';
import { soilReadings } from '@/utils/dashboards';
import { BD09, GCJ02, baiduConvert, convertOutline } from '@/utils/coordConvert';
import { shiftedForecast } from '@/utils/weather';

beforeEach(() => {
  installFakes();
});

/**
 * The loose types let a case pass numbers, texts or nothing at all, as a reply might.
 */
const reply = (tem: unknown, hours: unknown) => ({ statusCode: 200, data: { tem, hours } });
const hour = (tem: unknown, hours = 'h') => ({ hours, wea_img: 'qing', tem });

describe('shiftedForecast', () => {
  // The offset is the station's reading minus the first hour: 15.5 - 12.0 = 3.5, so 13.0 becomes
  // 16.5 and 14 becomes 17.5. The first hour does not show its own moved value (15.5) but the
  // current temperature, 16.5. The third, 9.95 + 3.5 = 13.45, must round up to 13.5; a bare
  // toFixed(1) would give 13.4, as the stored number lies just below the half. A station at 0
  // counts as no reading, otherwise 13 would drop to 1.0. In the last case the first entry is
  // null, so there is no offset, although a usable hour follows.
  it.each<[string, unknown, number | '', string, string[]]>([
    [
      'a station at 15.5 against the first hour 12.0',
      reply('13.0', [hour('12.0'), hour('14'), hour('9.95')]),
      15.5,
      '16.5',
      ['16.5', '17.5', '13.5'],
    ],
    ['a station at 0: no offset, one decimal', reply('13', [hour('12'), hour('14')]), 0, '13.0', ['13.0', '14.0']],
    ['no station temperature', reply(13, [hour(12), hour(14)]), '', '13.0', ['13.0', '14.0']],
    ['a negative offset', reply('20', [hour('21'), hour('22')]), 18.6, '17.6', ['17.6', '19.6']],
    ['no hours: no offset and no strip', reply('13', undefined), 15.5, '13.0', []],
    ['hours that are no records are left out', reply('13', [null, hour('12'), 5]), 15.5, '13.0', ['13.0']],
  ])('%s', (_case, r, station, tem, hours) => {
    const shown = shiftedForecast(r, station);
    expect(shown.tem).toBe(tem);
    expect(shown.hours.map((h) => h.tem)).toEqual(hours);
  });

  it("keeps each hour's label and icon, and changes nothing in the reply", () => {
    const r = reply('13.0', [hour('12.0', '10时'), hour('14', '11时')]);
    const before = JSON.stringify(r);
    // The second hour is compared because the first takes the current temperature: 14 + 3.5 =
    // 17.5.
    expect(shiftedForecast(r, 15.5).hours[1]).toEqual({ hours: '11时', wea_img: 'qing', tem: '17.5' });
    expect(JSON.stringify(r)).toBe(before);
  });

  it('shows a reply without data as empty', () => {
    expect(shiftedForecast(null, 15.5)).toEqual({ tem: '', hours: [] });
  });
});

describe('soilReadings', () => {
  const r = (sensorName: unknown, sensorValue: unknown) => ({ sensorNo: 'x', sensorName, sensorValue, sensorUnit: '' }) as never;
  it('takes the first sensor whose name holds each text', () => {
    // Two names hold the soil temperature text, and the earlier one wins with 16.3. The air sensor
    // comes first in the list but must not match.
    expect(soilReadings([r('空气温度', '20'), r('土壤温度(10cm)', '16.3'), r('土壤温度(20cm)', '15'), r('土壤湿度', '41.7')])).toEqual({
      temperature: '16.3',
      humidity: '41.7',
    });
  });
  it('is empty without soil sensors, and reads past names that are no text', () => {
    expect(soilReadings([r(null, '1'), r('空气温度', '20')])).toEqual({ temperature: '', humidity: '' });
  });
});

describe('convertOutline', () => {
  const points = [
    { lng: 118.1, lat: 36.1 },
    { lng: 118.3, lat: 36.2 },
    { lng: 118.2, lat: 36.5 },
  ];

  it('sends every point in one request, in order, and reads the points back in order', async () => {
    // The last point comes as texts, which must be read back as numbers.
    answer('/geoconv/v1/', {
      status: 0,
      result: [
        { x: 1, y: 2 },
        { x: 3, y: 4 },
        { x: '5', y: '6' },
      ],
    });
    expect(await convertOutline(points, BD09, GCJ02)).toEqual([
      { lng: 1, lat: 2 },
      { lng: 3, lat: 4 },
      { lng: 5, lat: 6 },
    ]);
    expect(sentTo('/geoconv/v1/')).toHaveLength(1);
    expect(sentTo('/geoconv/v1/')[0]!.query).toMatchObject({ coords: '118.1,36.1;118.3,36.2;118.2,36.5', from: '5', to: '3' });
  });

  // The conversion is all or nothing: a single missing or unreadable point gives null for the
  // whole outline, so a caller never gets one with fewer or misplaced corners.
  it.each([
    ['a refusal', { status: 24, result: [] }],
    ['fewer points than sent', { status: 0, result: [{ x: 1, y: 2 }] }],
    [
      'a point that is no number',
      {
        status: 0,
        result: [
          { x: 1, y: 2 },
          { x: 'a', y: 4 },
          { x: 5, y: 6 },
        ],
      },
    ],
    ['no result', { status: 0 }],
  ])('gives null for %s', async (_case, body) => {
    answer('/geoconv/v1/', body);
    expect(await convertOutline(points, BD09, GCJ02)).toBeNull();
  });

  it('asks nothing for no point; one point still converts by itself', async () => {
    // An empty outline gives an empty list, not null, which stands for a failed conversion.
    expect(await convertOutline([], BD09, GCJ02)).toEqual([]);
    expect(sentTo('/geoconv/v1/')).toHaveLength(0);
    answer('/geoconv/v1/', { status: 0, result: [{ x: 7, y: 8 }] });
    expect(await baiduConvert({ lng: 1, lat: 2 }, GCJ02, BD09)).toEqual({ lng: 7, lat: 8 });
  });
});
