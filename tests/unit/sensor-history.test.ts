/*
 * Checks the pure functions behind the sensor history, growth stage, comparison and pheromone trap
 * views by feeding them literal replies and comparing the result. The functions share no state
 * here, so the blocks can run in any order. They cover how chart axes are bounded, how
 * comma-separated trend texts become points, which stage is preselected, and what reaches the
 * charts and the form body.
 */
import { describe, expect, it } from 'vitest';
import {
  axisBounds,
  chooseStage,
  comparisonKind,
  comparisonSeries,
  dateAxisBounds,
  historyLines,
  readTrend,
  stageLabel,
  trapOption,
  utcMidnight,
} from '@/utils/sensorHistory';
import { formText } from '@/utils/request';

describe('value axis bounds', () => {
  // Bounds lie 30% of the span beyond the lowest and highest reading, rounded to two decimals: 20
  // to 22 spans 2, so 0.6 on each side gives 19.4 and 22.6. They are set when lowest divided by
  // highest exceeds 0.85: 20/22 is about 0.91, while 85/100 is exactly 0.85 and gets none. Equal
  // readings have no span and are left alone as well.
  it.each([
    ['20–22 air temperature', [20, 21, 22], '空气温度', { min: 19.4, max: 22.6 }],
    ['20–22 any sensor (19.4 > 0)', [22, 20], '空气湿度', { min: 19.4, max: 22.6 }],
    ['0.1–0.11 humidity', [0.1, 0.11], '空气湿度', { min: 0.1, max: 0.11 }],
    ['−5…−2 soil temperature', [-5, -3, -2], '土壤温度', { min: -5.9, max: -1.1 }],
    ['−5…−2 not a temperature: no minimum below zero', [-5, -2], '电池电压', { max: -1.1 }],
    ['10–20', [10, 20], '空气温度', {}],
    ['ratio exactly 0.85', [85, 100], '空气温度', {}],
    ['max 0', [-3, 0], '土壤温度', {}],
    ['0–5', [0, 5], '空气温度', {}],
    ['−3–4', [-3, 4], '空气温度', {}],
    ['17–17: left to fit', [17, 17], '空气温度', {}],
    ['no numbers', [null], '空气温度', {}],
  ])('%s', (_name, values, sensorName, bounds) => {
    expect(axisBounds(values, sensorName)).toEqual(bounds);
  });

  // Where the widening does not apply, the date page still sets a minimum: the lowest reading
  // rounded down, so 10.7 gives 10 and −2.5 gives −3. Rounding toward zero would give −2 and push
  // the reading off the chart.
  it.each([
    ['10–20: the lowest reading cut to 10', [10.7, 20], { min: 10 }],
    ['−2.5 rounds down, so the reading stays in view', [-2.5, 4], { min: -3 }],
    ['a widened axis keeps its own bounds', [20, 22], { min: 19.4, max: 22.6 }],
  ])('date page: %s', (_name, values, bounds) => {
    expect(dateAxisBounds(values, '土壤温度')).toEqual(bounds);
  });
});

describe('trend reply', () => {
  // In this reply xdata carries the readings and ydata the times, both newest first.
  const reply = (xdata: string, ydata: string) => [{ dataList: { xdata, ydata } }];

  it('splits at ",", drops the empty last piece and runs oldest first', () => {
    expect(readTrend(reply('3,2,1,', 't3,t2,t1,'))).toEqual({ times: ['t1', 't2', 't3'], values: [1, 2, 3] });
  });

  it('one reading is one point', () => {
    expect(readTrend(reply('18.5,', '10:00,'))).toEqual({ times: ['10:00'], values: [18.5] });
  });

  // Each outer array is an argument list, so [[]] passes an empty list and [[{}]] a list whose
  // element has no dataList.
  it.each([[[]], [null], [[{}]], [reply('', '')]])('%j holds no readings', (body) => {
    expect(readTrend(body)).toBeNull();
  });
});

describe('growth stages', () => {
  // A stage runs to the last second of its end day, so that whole day belongs to it.
  const stage = (stageName: string, start: string, end: string) => ({ stageName, startDate: `${start} 00:00:00`, endDate: `${end} 23:59:59` });
  const stages = [
    stage('苗期', '2026-03-01', '2026-04-15'),
    stage('开花期', '2026-04-10', '2026-06-30'),
    stage('结果期', '2026-07-01', '2026-10-31'),
  ];

  it('labels with the months and days in full-width brackets', () => {
    expect(stageLabel(stages[0]!)).toBe('苗期（03-01~04-15）');
  });

  // The columns are now, the position chosen before, and the position expected. The first two
  // stages overlap from 10 to 15 April, so 12 April falls in both and the later one, position 1,
  // wins.
  it.each([
    ['the last stage holding now', '2026-04-12T12:00:00', 0, 1],
    ['no stage holds now: the one chosen before', '2025-05-01T12:00:00', 2, 2],
    ['no stage holds now and none chosen before: the first', '2025-05-01T12:00:00', 0, 0],
    ['a position beyond the list: the first', '2025-05-01T12:00:00', 7, 0],
  ])('%s', (_name, now, before, chosen) => {
    expect(chooseStage(stages, before, new Date(now).getTime())).toBe(chosen);
  });
});

describe('history lines', () => {
  it('the growth list judges each reading; the date list formats the number', () => {
    const judged = [
      { sensorName: '空气温度', sensorUnit: '℃', dataList: { '10:00': { value: 20, isSuitable: true }, '11:00': { value: 30, isSuitable: false } } },
    ];
    expect(historyLines(judged, String, true)).toEqual([
      { time: '10:00', text: '空气温度：20℃', suitable: true },
      { time: '11:00', text: '空气温度：30℃', suitable: false },
    ]);
    // An entry that is null or has a null dataList adds no line instead of failing, and 12.64
    // passes through the given formatter to become 12.6.
    expect(
      historyLines([{ sensorName: '电池电压', sensorUnit: 'V', dataList: { a: 12.64 } }, null, { dataList: null }], (v) => Number(v).toFixed(1)),
    ).toEqual([{ time: 'a', text: '电池电压：12.6V' }]);
  });
});

describe('environment comparison', () => {
  it('three times give two hour labels and two points a line', () => {
    // The date list sits between the named lines to show that it is told apart by its key, not its
    // place. The last time and its values are left out: 10:00:00 gets no label, and 3 and 6 are
    // not drawn.
    const data = comparisonSeries({ 一号: [1, 2, 3], date: ['08:00:00', '09:00:00', '10:00:00'], 二号: [4, 5, 6] });
    expect(data).toEqual({
      labels: ['08时', '09时'],
      series: [
        { name: '一号', values: [1, 2] },
        { name: '二号', values: [4, 5] },
      ],
    });
    expect(comparisonSeries([1, 2])).toBeNull();
  });

  it.each([
    ['土壤温度', 'soilTemperature'],
    ['空气温度', 'airTemperature'],
    ['光合辐射', 'radiation'],
    ['土壤EC', 'conductivity'],
    ['叶面湿度', 'environment'],
  ])('%s gets the %s icon', (desc, kind) => {
    expect(comparisonKind(desc)).toBe(kind);
  });
});

describe('pheromone trap', () => {
  it('list dates travel as the UTC midnight of the day picked', () => {
    // A date that was not picked still sends its key with an empty value, and false is written out
    // rather than dropped.
    expect(formText({ uploadDateS: utcMidnight('2024-05-01'), uploadDateE: utcMidnight(''), hideZero: false })).toBe(
      'uploadDateS=2024-05-01T00%3A00%3A00.000Z&uploadDateE=&hideZero=false',
    );
  });

  // The window covers the newest ten dates, which is nine steps: 30 dates run from 20 to 29. With
  // fewer than ten it starts at 0 and spans what there is, so 4 dates give 3 steps. Equal minimum
  // and maximum spans let the window slide but not resize.
  it.each([
    [30, 20, 29, 9],
    [10, 0, 9, 9],
    [4, 0, 3, 3],
  ])('%i dates: the window runs %i to %i, its span held at %i steps and locked', (n, start, end, span) => {
    const dates = Array.from({ length: n }, (_, i) => `d${i}`);
    const slider = (
      trapOption(
        dates,
        dates.map(() => 1),
      ).dataZoom as Record<string, unknown>[]
    )[0]!;
    expect(slider).toMatchObject({
      type: 'slider',
      height: 5,
      startValue: start,
      endValue: end,
      minValueSpan: span,
      maxValueSpan: span,
      zoomLock: true,
    });
  });
});
