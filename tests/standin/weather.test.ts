// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { login, post, useStandIn } from '../helpers/standin';

const standIn = useStandIn();

const pad = (n: number) => String(n).padStart(2, '0');
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const today = () => dayOf(new Date());
/**
 * Goes back n times 24 hours, in milliseconds, and takes the local date of that moment.
 */
const daysBack = (n: number) => dayOf(new Date(Date.now() - n * 86_400_000));
const TREND = '/eip/app/personCenter/getDeviceHisDataTrend';
const HISTORY = '/eip/app/personCenter/getDeviceHisDataList';
/**
 * The lists end in a comma, so split leaves an empty last entry, which slice drops: '1,2,' becomes
 * ['1', '2', ''] and then ['1', '2'].
 */
const items = (text: string) => text.split(',').slice(0, -1);

describe('stand-in weather stations', () => {
  it('gives 西区露天菜地 a second station without a map position, and every station soil, light, EC and wind sensors', async () => {
    const stations = await post('/eip/systemConfigDevices/getSensorConfigDeviceList', { id: 'P1002' });
    expect(stations.body.map((s: any) => s.deviceName)).toEqual(['二号气象站', '西区墒情站']);
    const soil = standIn.store.devices.find((d: any) => d.id === 'D2002');
    // A missing lng and a null one both count as having no map position.
    expect(soil.lng ?? null).toBeNull();
    for (const deviceId of ['D1001', 'D2001', 'D2002']) {
      // Joining the names lets toContain match part of a name, so a sensor's name may hold more
      // than the kind looked for. The message tells which station lacks which kind.
      const names = (await post('/eip/device/getSensors', { deviceId })).body.map((r: any) => r.sensorName).join(' ');
      for (const kind of ['土壤温度', '土壤湿度', '光照', 'EC', '风向']) expect(names, `${deviceId} ${kind}`).toContain(kind);
    }
    expect((await post('/eip/systemConfigDevices/getCurrentTemperature', { systemId: 'P1002', deviceId: 'D2002' })).body).toEqual({
      sensorNo: 'T01',
      sensorValue: '17.9',
    });
  });

  it('a sensor\'s trend over today: hourly up to now, newest first, each list ending in ","', async () => {
    const { body } = await login('demo');
    const res = await post(
      TREND,
      { deviceId: 'D1001', sensorNo: 'T01', startDate: `${today()} 00:00:00`, endDate: `${today()} 23:59:59` },
      body.token,
    );
    // The names are crossed from what a chart reader may expect: ydata holds the times and xdata
    // the values.
    const { xdata, ydata } = res.body[0].dataList;
    expect(xdata.endsWith(',') && ydata.endsWith(',')).toBe(true);
    const times = items(ydata);
    // The range runs to the end of the day, but readings stop at the current hour. At 14:20 there
    // are 15 of them, from 14:00 down to 00:00.
    expect(times).toHaveLength(new Date().getHours() + 1);
    expect(times[0]).toBe(`${pad(new Date().getHours())}:00`);
    expect(times.at(-1)).toBe('00:00');
    expect(items(xdata)).toHaveLength(times.length);
    expect(items(xdata).every((v) => /^-?\d+\.\d$/.test(v))).toBe(true);
  });

  it('over a week the times carry their day; another tenant, an unknown sensor or an empty range get no trend', async () => {
    const { body } = await login('demo');
    const week = { deviceId: 'D2002', sensorNo: 'S02', startDate: `${daysBack(7)} 00:00:00`, endDate: `${today()} 23:59:59` };
    const times = items((await post(TREND, week, body.token)).body[0].dataList.ydata);
    // When the range covers several days, the time gains month and day without the year: slice(5)
    // makes '03-05' of '2024-03-05'. The oldest entry is the very start of the range.
    expect(times.at(-1)).toBe(`${daysBack(7).slice(5)} 00:00`);
    // Only a lower bound, because today's share of the readings grows with the time of day.
    expect(times.length).toBeGreaterThan(56);
    const other = await login('newgrower');
    expect((await post(TREND, week, other.body.token)).body).toEqual([]);
    expect((await post(TREND, { ...week, sensorNo: 'X9' }, body.token)).body).toEqual([]);
    // The start is later than the end on the same day. That gives an empty list, not an error.
    expect((await post(TREND, { ...week, startDate: `${today()} 23:00:00`, endDate: `${today()} 01:00:00` }, body.token)).body).toEqual([]);
  });

  it('the readings of a range come as one group a day, newest first, each a map of time to value', async () => {
    const { body } = await login('demo');
    const res = await post(
      HISTORY,
      { deviceId: 'D2001', sensorNo: 'W02', startDate: `${daysBack(1)} 00:00:00`, endDate: `${today()} 23:59:59` },
      body.token,
    );
    // The keys of dataList are times that begin with the date, so the first ten characters of a
    // group's first key give its day.
    expect(res.body.map((g: any) => Object.keys(g.dataList)[0]!.slice(0, 10))).toEqual([today(), daysBack(1)]);
    expect(res.body[0]).toMatchObject({ sensorName: '风向', sensorUnit: '' });
    // Yesterday's group is complete at whatever hour the test runs. It is also known to have
    // entries, as its first key was read above; on an empty list every() would pass without
    // checking anything.
    const values = Object.values(res.body[1].dataList) as string[];
    expect(values.every((v) => /风$/.test(v))).toBe(true);
  });
});
