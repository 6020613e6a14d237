// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { post, useStandIn } from '../helpers/standin';

useStandIn();

const QUERY = '/query/eip';
/**
 * No token is passed, so these calls also show that the report needs no session.
 */
const report = async (fields: Record<string, string>) => (await post(`${QUERY}/query/weather/amassTempAndRain`, fields)).body;

describe('stand-in accumulated temperature and rain', () => {
  it('gives a report for any county and range without a session, the same each time, with sums at or above the threshold', async () => {
    // The range crosses the end of February in a leap year: 27, 28 and 29 February, then 1 and 2
    // March, make five days. A calendar that forgot the 29th would give four.
    const fields = { dateS: '2024-02-27', dateE: '2024-03-02', areaCode: '370112', temp: '10' };
    const first = await report(fields);
    // Two equal requests must give equal figures, so values drawn at random for each call would
    // fail here.
    expect(await report(fields)).toEqual(first);
    expect(first.dateList).toEqual(['2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01', '2024-03-02']);
    for (const key of ['thisYearTempList', 'lastYearTempList', 'thisYearAmassRainList', 'tempDataList', 'rainDataList'])
      expect(first[key]).toHaveLength(5);

    // Accumulation in tenths, so the totals carry no float noise.
    const counted = first.thisYearTempList.filter((t: number) => t >= 10);
    // A day at or above the threshold counts with its full temperature, not just the part above
    // it. With a threshold of 10, the days 12.3, 9.9 and 10.1 give 123 + 101 = 224 tenths, so
    // 22.4.
    expect(first.thisYearAmassTemp).toBe(Math.round(counted.reduce((a: number, t: number) => a + t * 10, 0)) / 10);
    // The accumulated lists are running totals, so their last item has to equal the total reported
    // beside them.
    expect(first.thisYearAmassRain).toBe(first.thisYearAmassRainList.at(-1));
    expect(first.lastYearAmassTemp).toBe(first.lastYearAmassTempList.at(-1));

    // Marks compare this year with last, day by day.
    first.tempDataList.forEach((row: Record<string, unknown>, i: number) => {
      // In a row, lastYearTemp holds a mark and not a temperature: 12 this year against 11 last
      // year gives 'up', 11 against 12 'down', and equal values '--'.
      const [now, before] = [first.thisYearTempList[i], first.lastYearTempList[i]];
      expect(row).toMatchObject({ date: first.dateList[i], thisYearTemp: now, lastYearTemp: now > before ? 'up' : now < before ? 'down' : '--' });
    });

    // A lower threshold counts at least as much; another county gives other figures.
    expect((await report({ ...fields, temp: '-10' })).thisYearAmassTemp).toBeGreaterThanOrEqual(first.thisYearAmassTemp);
    expect((await report({ ...fields, areaCode: '150121' })).thisYearTempList).not.toEqual(first.thisYearTempList);
  });

  // The last case is in order when compared as text, since '2024-02-30' sorts before '2024-03-01'.
  // Only a check against the calendar can reject it.
  it.each([
    ['start after end', { dateS: '2024-03-02', dateE: '2024-03-01' }],
    ['no dates', { dateS: '', dateE: '' }],
    ['a date that is no day', { dateS: '2024-02-30', dateE: '2024-03-01' }],
  ])('%s: empty lists and totals of 0', async (_, dates) => {
    const body = await report({ ...dates, areaCode: '370112', temp: '10' });
    expect(body).toMatchObject({ dateList: [], tempDataList: [], thisYearAmassTemp: 0, lastYearAmassRain: 0 });
  });
});

describe('stand-in market prices', () => {
  const list = async (fields: Record<string, string>) => (await post(`${QUERY}/common_query/priceRecordExt/list`, fields)).body;
  const markets = async (fields: Record<string, string>) => (await post(`${QUERY}/common_query/priceRecord/list`, fields)).body;

  it('lists a dozen varieties and their day prices newest first, filtered by variety and dates', async () => {
    const varieties = (await post(`${QUERY}/common_query/priceRecordExt/getVarietyList`)).body;
    expect(varieties).toHaveLength(12);
    const all = await list({ pageNumber: '1', pageSize: '20', varietyName: '', reportTimeS: '', reportTimeE: '' });
    expect(all.content).toHaveLength(20);
    const times = all.content.map((r: { reportTime: string }) => r.reportTime);
    // The copy keeps times in the order answered, as sort and reverse change their array in place.
    expect([...times].sort().reverse()).toEqual(times);

    // The first ten characters of the report time are its day, here the newest one, and serve as
    // the filter value below.
    const day = all.content[0].reportTime.slice(0, 10);
    const one = await list({ pageNumber: '1', pageSize: '50', varietyName: '番茄', reportTimeS: '', reportTimeE: day });
    expect(one.content.every((r: { varietyName: string; reportTime: string }) => r.varietyName === '番茄' && r.reportTime.slice(0, 10) <= day)).toBe(
      true,
    );
    expect(one.total).toBeGreaterThan(20);
    const oneDay = await list({ pageNumber: '1', pageSize: '50', varietyName: '番茄', reportTimeS: day, reportTimeE: day });
    // With both ends on the same day the range still matches, so both ends are inclusive, and this
    // list holds one row per variety and day.
    expect(oneDay.content).toHaveLength(1);
  });

  it("gives one variety's report time market by market, narrowed by the market-name text", async () => {
    const [row] = (await list({ pageNumber: '1', pageSize: '1', varietyName: '黄瓜' })).content;
    // The full report time of the row serves as both start and end, which narrows the market list
    // to that one report. An empty market name filters nothing.
    const fields = { pageNumber: '1', pageSize: '20', varietyName: '黄瓜', reportTimeS: row.reportTime, reportTimeE: row.reportTime, marketName: '' };
    const each = (await markets(fields)).content;
    expect(each).toHaveLength(5);
    for (const r of each)
      expect(r).toMatchObject({ varietyName: '黄瓜', reportTime: row.reportTime, meteringUnit: '元/公斤', marketName: expect.any(String) });
    const narrowed = (await markets({ ...fields, marketName: '寿光' })).content;
    // Part of a market's name is enough to match, and the other four markets drop out.
    expect(narrowed.map((r: { marketName: string }) => r.marketName)).toEqual(['寿光农产品物流园']);
  });
});
