/*
 * Checks two sensor history pages: one shows readings by growth stage, the other by a chosen date
 * range. Both load a list of readings and a trend for the chart, and skip the trend for wind
 * direction. The clock is fixed before a page opens, since the stage picked, the default dates and
 * the loading delays all depend on it. Tests then advance time in small steps and compare the
 * requests, text lines and chart options. Real timers come back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildQuery, openPage } from '@/platform';
import { startApp, tap, type TestApp } from '../../helpers/app';
import { answer, ok, sentTo } from '../../helpers/network';

const GROWTH = 'pages/InternetOfThings/history2';
const DATES = 'pages/InternetOfThings/history2Two';
const STAGES = '/farm/suitableGrowth/findGrowthDatas';
const JUDGED_LIST = '/farm/suitableGrowth/getSensorHisDataList';
const LIST = '/app/personCenter/getDeviceHisDataList';
const TREND = '/app/personCenter/getDeviceHisDataTrend';

/**
 * There is no zone in the text, so it is read as local time and the expected days hold in any time
 * zone.
 */
const NOW = new Date('2026-04-10T09:30:00');
/**
 * With produceBreedGrowthType true the stage page shows no year picker; the test that sets it to
 * false finds one showing 2026.
 */
const reading = (sensorName = '空气温度', extra: Record<string, unknown> = {}) => ({
  sensorName,
  sensorNo: 'T01',
  sensorAlias: 'airTemp',
  sensorUnit: '℃',
  produceBreedGrowthType: true,
  ...extra,
});
/**
 * The suitableGrowthId sits on the piece, not on the stage, and has to be taken from there for the
 * judged list request.
 */
const piece = { min: 15, max: 28, color: '#43ad3d', label: '适宜', suitableGrowthId: 'SG2' };
/**
 * Turns plain days into full bounds, from the first second of the start day to the last second of
 * the end day.
 */
const stage = (stageName: string, start: string, end: string, pieces: unknown[] = []) => ({
  stageName,
  startDate: `${start} 00:00:00`,
  endDate: `${end} 23:59:59`,
  pieces,
});
/**
 * The fixed clock, 10 April, falls inside this stage and before the flowering stage, so this one
 * is picked when both are offered.
 */
const SEEDLING = stage('苗期', '2026-03-01', '2026-04-15', [piece]);
const FLOWERING = stage('开花期', '2026-04-16', '2026-06-30');
/**
 * Despite the names, xdata carries the readings and ydata the times. Both are comma lists with the
 * newest first and a comma at the end, so the page must drop the empty last piece and reverse the
 * order.
 */
const trend = (xdata: string, ydata: string) => ok([{ dataList: { xdata, ydata } }]);

/**
 * Advancing fires the timers that are due; settling then lets the replies and rendering they
 * started finish. Checks made between the two could see a half-loaded page.
 */
async function pass(app: TestApp, ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await app.settle();
}

async function openGrowth(obj = reading(), extra: Record<string, string> = {}) {
  // The clock is faked before the app starts, so that the page's own delays run on it. It also
  // moves along with real time, so waits during start-up still end.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });
  vi.setSystemTime(NOW);
  // The sensor travels as JSON text inside the query, so its quotes and braces need the encoding
  // that buildQuery does.
  const query = buildQuery({ obj: JSON.stringify(obj), deviceId: 'D9', produceBreedId: 'B1', plantingDate: '2026-03-01', tenantId: 'T1', ...extra });
  return startApp({ launch: false, at: `/${GROWTH}?${query}`, storage: { token_key: 'tk' } });
}

/**
 * Undefined when no chart has been created yet; otherwise the latest option drawn by the newest
 * view.
 */
const lastOption = (app: TestApp) => app.fakes.charts.views.at(-1)?.drawn.at(-1) as Record<string, any> | undefined;
const lines = (app: TestApp) =>
  [...app.topWindow().querySelectorAll('.line')].map((l) => [
    l.querySelector('.time')!.textContent,
    l.querySelector('.value')!.textContent,
    l.querySelector('.value')!.className,
  ]);

afterEach(() => {
  vi.useRealTimers();
});

describe('growth-stage history', () => {
  it("asks the stages 500 ms after load, picks the stage holding now, and draws its readings against the stage's pieces", async () => {
    let askedAt = 0;
    // The handler notes the fake time at which the request arrives, which later shows that the
    // page waited.
    answer(STAGES, () => {
      askedAt = Date.now();
      return ok([SEEDLING, FLOWERING]);
    });
    answer(
      JUDGED_LIST,
      ok([
        {
          sensorName: '空气温度',
          sensorUnit: '℃',
          dataList: { '2026-04-10 08:00:00': { value: 20, isSuitable: true }, '2026-04-10 09:00:00': { value: 30, isSuitable: false } },
        },
      ]),
    );
    answer(TREND, trend('30,20,', '09:00,08:00,'));
    const app = await openGrowth();
    expect(app.text()).toContain('当前时间段暂无数据');
    // Slightly over 500 ms, so the delayed request has fired and its replies have been handled.
    await pass(app, 510);
    expect(askedAt - NOW.getTime()).toBeGreaterThanOrEqual(500);
    expect(sentTo(STAGES).map((r) => r.body)).toEqual([
      { produceBreedId: 'B1', plantingDate: '2026-03-01', tenantId: 'T1', sensorAlias: 'airTemp', year: '2026' },
    ]);
    // Both requests share the stage's period. Only the judged list also carries the growth id, and
    // the exact comparison shows that the trend goes without it.
    const period = { deviceId: 'D9', sensorNo: 'T01', startDate: '2026-03-01 00:00:00', endDate: '2026-04-15 23:59:59' };
    expect(sentTo(JUDGED_LIST).map((r) => r.body)).toEqual([{ ...period, suitableGrowthId: 'SG2' }]);
    expect(sentTo(TREND).map((r) => r.body)).toEqual([period]);
    // The stage's full bounds are shortened to month and day for the label.
    expect(app.topWindow().querySelector('.stage')!.textContent).toContain('苗期（03-01~04-15）');
    expect(app.topWindow().querySelector('.legend')!.textContent).toBe('适宜异常');
    expect(lines(app)).toEqual([
      ['2026-04-10 08:00:00', '空气温度：20℃', 'value suitable'],
      ['2026-04-10 09:00:00', '空气温度：30℃', 'value abnormal'],
    ]);
    const option = lastOption(app)!;
    // The reply gave 09:00 before 08:00 and 30 before 20. Both lists are turned round together, so
    // each reading keeps its time and the chart runs from old to new.
    expect(option.xAxis.data).toEqual(['08:00', '09:00']);
    expect(option.series[0]).toMatchObject({ type: 'line', showSymbol: false, color: '#188FAC', data: [20, 30] });
    expect(option.visualMap).toMatchObject({ show: false, pieces: [piece], outOfRange: { color: '#2D8cF0' } });
    expect(option.yAxis).toMatchObject({ name: '(℃)', scale: true });
    expect(option.grid).toEqual({ left: '15%', top: '15%', width: '80%', height: '70%' });
    // "加载中" stays 500 ms past the reply.
    expect(app.fakes.ui.loading?.title).toBe('加载中');
    await pass(app, 510);
    expect(app.fakes.ui.loading).toBeNull();
    // The year picker shows only for growth type "01".
    expect(app.topWindow().querySelector('.year')).toBeNull();
  });

  it('a stage without pieces: no legend, no visual map, an empty suitableGrowthId', async () => {
    // A field set to undefined is left out when the reply becomes JSON, so the stage arrives with
    // no pieces field at all. It also starts after today, so it is chosen only because it is the
    // first.
    answer(STAGES, ok([{ ...FLOWERING, pieces: undefined }]));
    answer(JUDGED_LIST, ok([]));
    answer(TREND, trend('21,20,', 'b,a,'));
    const app = await openGrowth();
    await pass(app, 510);
    expect(sentTo(JUDGED_LIST)[0]!.body.suitableGrowthId).toBe('');
    expect(app.topWindow().querySelector('.legend')).toBeNull();
    expect(lastOption(app)!.visualMap).toBeUndefined();
  });

  it('no stage holds now: the first; another stage asks its period; a late reply for the stage left is dropped', async () => {
    // Both stages lie in 2025 while the clock says 2026, so neither holds now and the first one is
    // taken.
    answer(STAGES, ok([stage('苗期', '2025-03-01', '2025-04-15', [piece]), stage('开花期', '2025-04-16', '2025-06-30')]));
    answer(JUDGED_LIST, ok([]));
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    answer(TREND, async (req) => {
      // Only the first stage's trend is held back. The second stage's reply can then arrive first,
      // which puts the two out of order.
      if (req.fields.startDate === '2025-03-01 00:00:00') {
        await held;
        return trend('1,', 'old,');
      }
      return trend('2,', 'new,');
    });
    const app = await openGrowth(reading('空气温度', { produceBreedGrowthType: false }));
    await pass(app, 510);
    expect(app.topWindow().querySelector('.stage')!.textContent).toContain('苗期（03-01~04-15）');
    expect(app.topWindow().querySelector('.year')!.textContent!.trim()).toBe('2026');
    app.fakes.ui.answerPickers(1);
    await tap('.stage', app.topWindow());
    // Released only after the second stage has been chosen, so the old reply comes in for a stage
    // no longer shown.
    release();
    await pass(app, 10);
    expect(lastOption(app)!.xAxis.data).toEqual(['new']);
    // Searches every option ever drawn, not only the last, so an old reading that was drawn
    // briefly and then replaced would still fail the test.
    expect(app.fakes.charts.views.flatMap((v) => v.drawn).some((o: any) => o.xAxis.data[0] === 'old')).toBe(false);
  });

  it('no stages: the no-data text and nothing more asked', async () => {
    answer(STAGES, ok([]));
    const app = await openGrowth();
    await pass(app, 510);
    expect(app.text()).toContain('当前时间段暂无数据');
    expect(sentTo(JUDGED_LIST)).toHaveLength(0);
    expect(sentTo(TREND)).toHaveLength(0);
  });

  it('a wind-direction sensor: the list only, no chart and no trend', async () => {
    answer(STAGES, ok([SEEDLING]));
    // The value is text and must be shown as it came. Only the time and the text are compared
    // below, not the class that marks a reading suitable or abnormal.
    answer(JUDGED_LIST, ok([{ sensorName: '风向', sensorUnit: '', dataList: { t: { value: '东南风', isSuitable: false } } }]));
    const app = await openGrowth(reading('风向', { sensorUnit: '' }));
    await pass(app, 510);
    expect(sentTo(TREND)).toHaveLength(0);
    expect(app.topWindow().querySelector('.chart-area')).toBeNull();
    expect(lines(app)[0]!.slice(0, 2)).toEqual(['t', '风向：东南风']);
  });
});

describe('date history', () => {
  // Unlike the stage page, this one sends its requests on load without a delay, so the tests need
  // not advance the clock before checking them.
  async function openDates(obj = reading('电池电压', { sensorUnit: 'V' })) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });
    vi.setSystemTime(NOW);
    return startApp({ launch: false, at: `/${DATES}?${buildQuery({ obj: JSON.stringify(obj), deviceId: 'D9' })}`, storage: { token_key: 'tk' } });
  }
  const range = (startDate: string, endDate: string) => ({ deviceId: 'D9', sensorNo: 'T01', startDate, endDate });

  it('asks yesterday to today on load, shows one decimal, and sets the axis minimum to the lowest reading rounded down', async () => {
    // One decimal in both directions: 12.64 is shortened to 12.6 and the whole number 12 is filled
    // up to 12.0. The lines keep the order of the reply.
    answer(LIST, ok([{ sensorName: '电池电压', sensorUnit: 'V', dataList: { '09:00': 12.64, '08:00': 12 } }]));
    // The lowest reading is 10.7, which rounds down to an axis minimum of 10. It is the older of
    // the two, so looking only at the newest reading would give 12.
    answer(TREND, trend('12.64,10.7,', '09:00,08:00,'));
    const app = await openDates();
    expect(sentTo(LIST).map((r) => r.body)).toEqual([range('2026-04-09 00:00:00', '2026-04-10 23:59:59')]);
    expect(sentTo(TREND).map((r) => r.body)).toEqual([range('2026-04-09 00:00:00', '2026-04-10 23:59:59')]);
    expect(lines(app).map((l) => l[1])).toEqual(['电池电压：12.6V', '电池电压：12.0V']);
    expect(lastOption(app)!.yAxis).toMatchObject({ min: 10, name: '(V)' });
    expect(app.topWindow().querySelector('.separator')!.textContent).toBe('—');
    // The gap between the two characters is a no-break space, so comparing with an ordinary space
    // would fail.
    expect(app.topWindow().querySelector('.search')!.textContent).toBe('搜\u00a0索');
  });

  it('a pick only changes the date until "搜 索"; "重 置" goes back', async () => {
    answer(LIST, ok([]));
    answer(TREND, ok([]));
    const app = await openDates();
    expect(app.text()).toContain('当前时间段暂无数据');
    // The picker opens at yesterday, the date shown so far, and then answers with 1 April.
    app.fakes.ui.answerPickers('2026-04-01');
    await tap('.date.start', app.topWindow());
    expect(app.fakes.ui.pickers.at(-1)!.opts).toMatchObject({ value: '2026-04-09' });
    app.fakes.ui.answerPickers('2026-04-03');
    await tap('.date.end', app.topWindow());
    // The end picker is already limited by the new start, although no search has been made with it
    // yet.
    expect(app.fakes.ui.pickers.at(-1)!.opts).toMatchObject({ start: '2026-04-01' });
    expect(sentTo(LIST)).toHaveLength(1);
    // The search makes the second request with the chosen days. The reset then sends a third at
    // once, with the range used on load.
    await tap('.search', app.topWindow());
    expect(sentTo(LIST).at(-1)!.body).toEqual(range('2026-04-01 00:00:00', '2026-04-03 23:59:59'));
    await tap('.reset', app.topWindow());
    expect(sentTo(LIST).at(-1)!.body).toEqual(range('2026-04-09 00:00:00', '2026-04-10 23:59:59'));
    expect(app.topWindow().querySelector('.date.start')!.textContent).toBe('2026-04-09');
  });

  it.each([
    ['.date.start', '请选择开始时间'],
    ['.date.end', '请选择结束时间'],
  ])('%s emptied: "搜 索" toasts "%s" and asks nothing', async (emptied, toast) => {
    answer(LIST, ok([]));
    answer(TREND, ok([]));
    const app = await openDates();
    // An empty answer is taken as a choice and clears the date. The search must then stop at the
    // toast, so the one request counted is the one from loading.
    app.fakes.ui.answerPickers('');
    await tap(emptied, app.topWindow());
    await tap('.search', app.topWindow());
    expect(app.fakes.ui.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' });
    expect(sentTo(LIST)).toHaveLength(1);
  });

  it('"加载中" hides 500 ms after the reply, or at once when the page is left before', async () => {
    answer(LIST, ok([]));
    answer(TREND, ok([]));
    const app = await openDates();
    expect(app.fakes.ui.loading?.title).toBe('加载中');
    await pass(app, 510);
    expect(app.fakes.ui.loading).toBeNull();
    // A second date page over the first, left before its 500 ms are up.
    await openPage(`/${DATES}?${buildQuery({ obj: JSON.stringify(reading()), deviceId: 'D8' })}`);
    await app.settle();
    expect(app.fakes.ui.loading?.title).toBe('加载中');
    // The test advances no time before going back, so leaving the page itself has to clear the
    // loading notice and not its timer.
    await app.back();
    expect(app.routes()).toEqual([DATES]);
    expect(app.fakes.ui.loading).toBeNull();
  });

  it('a wind-direction sensor: its values as they came, no trend', async () => {
    // The reading is plain text here, not a number, so the one-decimal format must leave it alone.
    answer(LIST, ok([{ sensorName: '风向', sensorUnit: '', dataList: { '09:00': '东南风' } }]));
    const app = await openDates(reading('风向', { sensorUnit: '' }));
    expect(sentTo(TREND)).toHaveLength(0);
    expect(lines(app)[0]![1]).toBe('风向：东南风');
    expect(app.topWindow().querySelector('.chart-area')).toBeNull();
  });
});
