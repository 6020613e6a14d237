/*
 * These tests drive the pheromone trap page through its two views, a chart of daily counts and a
 * paged list of catches, and through changing the trap's lure. Opening the page loads the lure
 * dictionary, the trap record and the counts, so the shared set-up answers all of them before it
 * starts the app. The chart appears only after a delay, which is why timers are faked and moved on
 * by hand before a chart is examined. Tests that change the lure must register the save reply
 * before they tap the picker.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reachBottom, startApp, tap, type TestApp } from '../../helpers/app';
import { answer, HttpResponse, ok, refused, sentTo } from '../../helpers/network';

const ROUTE = '/pages/InternetOfThings/sexualGrooming';
const DICT = '/dict-table/list';
const GET = '/deviceSexTrap/get';
const SAVE = '/deviceSexTrap/save';
const COUNTS = '/sexTrapData/findLineChartData';
const PAGE = '/sexTrapData/findPage';

/**
 * Without a zone the text is read as local time, so the page's current day is 2024-05-08 wherever
 * the tests run.
 */
const NOW = new Date('2024-05-08T10:00:00');
const LURES = [
  { label: '小菜蛾诱芯', value: '01' },
  { label: '斜纹夜蛾诱芯', value: '02' },
  { label: '甜菜夜蛾诱芯', value: '03' },
];
/**
 * The lure '02' is the second dictionary entry, so the picker is expected to open at index 1.
 */
const TRAP = { id: 'ST1', deviceId: 'D5', lureCoreType: '02', lureCoreTypeDesc: '斜纹夜蛾诱芯', lureInstallDate: '2024-04-01' };
/**
 * The remainder keeps the day between 01 and 07, so the date stays well formed for any i; i = 8
 * gives 2024-05-02.
 */
const catchRow = (i: number) => ({ infrCt: i, lureCoreTypeDesc: '斜纹夜蛾', uploadDate: `2024-05-0${1 + (i % 7)} 08:00:00` });

async function open(lures: unknown[] = LURES, counts: Record<string, number> = { '2024-05-01': 3, '2024-05-02': 0 }) {
  answer(DICT, ok(lures));
  answer(GET, ok(TRAP));
  answer(COUNTS, ok(counts));
  // Numbers the rows across pages: page 1 holds 0 to 9 and page 2 holds 10 to 19. The pages stay
  // full whatever number is asked.
  answer(PAGE, (req) => ok({ content: Array.from({ length: 10 }, (_, i) => catchRow(i + (Number(req.fields.pageNumber) - 1) * 10)), total: 99 }));
  // Set before the app starts, so the page's timers are created on the fake clock. With
  // shouldAdvanceTime that clock also follows real time, so waits during start-up do not hang.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });
  vi.setSystemTime(NOW);
  const app = await startApp({ launch: false, at: `${ROUTE}?id=D5`, storage: { token_key: 'tk' } });
  // Passes the 100 ms after which the chart is put in place; without it there would be no drawn
  // option to read.
  await pass(app, 110);
  return app;
}

async function pass(app: TestApp, ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await app.settle();
}

/**
 * Takes the newest option of the newest chart, because a reload makes a new chart instead of
 * redrawing the old one.
 */
const lastOption = (app: TestApp) => app.fakes.charts.views.at(-1)?.drawn.at(-1) as Record<string, any> | undefined;
const pageAsks = () => sentTo(PAGE).map((r) => r.body);

afterEach(() => {
  vi.useRealTimers();
});

describe('pheromone trap', () => {
  it('opens on the last 7 days: the dictionary, then the record with its lure, and the chart of the counts', async () => {
    const app = await open();
    expect(sentTo(DICT)[0]!.body).toEqual({ dictType: 'sex-trap-lure-core-type', level: '0' });
    expect(sentTo(GET)[0]!.query).toMatchObject({ id: 'D5' });
    // The window reaches back seven days from the current one, 8 - 7 = 1, so it covers eight dates
    // with both ends counted.
    expect(sentTo(COUNTS).map((r) => r.body)).toEqual([{ deviceId: 'D5', uploadDateS: '2024-05-01', uploadDateE: '2024-05-08' }]);
    expect(app.text()).toContain('当前诱芯：斜纹夜蛾诱芯');
    expect(app.text()).toContain('切换为列表');
    expect(app.topWindow().querySelector('.separator')!.textContent).toBe('-');
    const option = lastOption(app)!;
    expect(option.xAxis.data).toEqual(['2024-05-01', '2024-05-02']);
    expect(option.series[0]).toMatchObject({ color: '#289654', symbol: 'circle', data: [3, 0] });
  });

  it('30 dates: the window ends at the last date, spans 10 and is locked; the chart is put back 100 ms after the reply', async () => {
    const counts = Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`d${i}`, i % 3]));
    const app = await open(LURES, counts);
    const slider = lastOption(app)!.dataZoom[0];
    // The last of 30 dates has index 29, and 29 - 9 = 20, so indexes 20 to 29 show ten dates.
    // Equal minimum and maximum spans together with the lock let the window move but not change
    // its width.
    expect(slider).toMatchObject({ startValue: 20, endValue: 29, minValueSpan: 9, maxValueSpan: 9, zoomLock: true, height: 5 });
    const before = app.fakes.charts.views.length;
    await tap('.search', app.topWindow());
    await pass(app, 110);
    // Drawn anew: the old chart is gone and a new one holds the counts.
    expect(app.fakes.charts.views).toHaveLength(before + 1);
    expect(app.fakes.charts.views.at(-2)!.disposed).toBe(true);
    expect(app.topWindow().querySelector('.chart')).not.toBeNull();
  });

  it('list mode sends each date as its UTC midnight and hideZero; the tick reloads; list, tick, chart, list: "false" again', async () => {
    const app = await open();
    const pickers = app.fakes.ui;
    pickers.answerPickers('2024-05-01');
    await tap('.date.start', app.topWindow());
    await tap('切换为列表', app.topWindow());
    // The list request sends the dates as full UTC times, unlike the chart request with its plain
    // dates, and sends page and size as strings.
    expect(pageAsks()).toEqual([
      {
        deviceId: 'D5',
        uploadDateS: '2024-05-01T00:00:00.000Z',
        uploadDateE: '2024-05-08T00:00:00.000Z',
        pageSize: '10',
        pageNumber: '1',
        hideZero: 'false',
      },
    ]);
    expect(app.topWindow().querySelectorAll('.catch')).toHaveLength(10);
    expect(app.topWindow().querySelector('.catch')!.textContent).toBe('数量：0昆虫类型：斜纹夜蛾操作时间：2024-05-01 08:00:00');
    // The second page is added below the first, so the list grows from 10 to 20 rows.
    await reachBottom(app);
    expect(pageAsks().at(-1)).toMatchObject({ pageNumber: '2' });
    expect(app.topWindow().querySelectorAll('.catch')).toHaveLength(20);

    await tap('.hide-zero', app.topWindow());
    expect(app.topWindow().querySelector('.tick')!.textContent).toBe('√');
    expect(pageAsks().at(-1)).toMatchObject({ pageNumber: '1', hideZero: 'true' });
    // Ten rows and not thirty: a changed filter starts again at page 1 and replaces the rows.
    expect(app.topWindow().querySelectorAll('.catch')).toHaveLength(10);

    await tap('切换为折线图', app.topWindow());
    expect(sentTo(COUNTS).at(-1)!.body).toMatchObject({ uploadDateS: '2024-05-01' });
    // Reaching the bottom in chart mode must not fetch list pages, so the count taken here may not
    // grow.
    const asked = pageAsks().length;
    await reachBottom(app);
    expect(pageAsks()).toHaveLength(asked);

    await tap('切换为列表', app.topWindow());
    // Going back to the list clears the tick and the flag together; the chosen start date, by
    // contrast, survived the change to the chart.
    expect(pageAsks().at(-1)).toMatchObject({ pageNumber: '1', hideZero: 'false' });
    expect(app.topWindow().querySelector('.tick')!.textContent).toBe('');
  });

  it('a new lure goes into the record and the record is sent whole', async () => {
    answer(SAVE, ok());
    const app = await open();
    app.fakes.ui.answerPickers(2);
    await tap('.lure-pick', app.topWindow());
    expect(app.fakes.ui.pickers.at(-1)!.opts).toMatchObject({ value: 1 });
    // The whole record is expected, with id, device and install date untouched; code and
    // description of the lure change as a pair.
    expect(sentTo(SAVE)[0]!.body).toEqual({ ...TRAP, lureCoreType: '03', lureCoreTypeDesc: '甜菜夜蛾诱芯' });
    expect(sentTo(SAVE)[0]!.headers['content-type']).toContain('application/json');
    expect(app.text()).toContain('当前诱芯：甜菜夜蛾诱芯');
  });

  it.each([
    ['a refusal shows its msg for 3000 ms', refused('诱芯类型不存在'), '诱芯类型不存在'],
    ['a failure', () => HttpResponse.error(), undefined],
  ])('%s and puts the old lure back', async (_name, reply, toast) => {
    answer(SAVE, reply as never);
    const app = await open();
    app.fakes.ui.answerPickers(0);
    await tap('.lure-pick', app.topWindow());
    // The shown text must be the old lure again after either kind of failed save.
    expect(app.text()).toContain('当前诱芯：斜纹夜蛾诱芯');
    if (toast) expect(app.fakes.ui.toasts.at(-1)).toMatchObject({ title: toast, duration: 3000 });
    // The record kept is the old one: the next change sends it with only the lure changed.
    answer(SAVE, ok());
    // A second change brings out what is left in memory. Remains of the failed attempt would show
    // up in this request's body.
    app.fakes.ui.answerPickers(2);
    await tap('.lure-pick', app.topWindow());
    expect(sentTo(SAVE).at(-1)!.body).toEqual({ ...TRAP, lureCoreType: '03', lureCoreTypeDesc: '甜菜夜蛾诱芯' });
  });

  // Each row wraps its list once more because it.each spreads a row into arguments. With one lure
  // or none there is nothing to choose between.
  it.each([[[LURES[0]]], [[]]])('a dictionary of %j: the picker is disabled and has no arrow', async (lures) => {
    const app = await open(lures);
    const button = app.topWindow().querySelector<HTMLButtonElement>('.lure-pick')!;
    expect(button.disabled).toBe(true);
    expect(button.querySelector('.caret')).toBeNull();
  });

  it('a cancelled date pick changes nothing; "重 置" sets the last 7 days back', async () => {
    const app = await open();
    app.fakes.ui.answerPickers(null);
    await tap('.date.end', app.topWindow());
    expect(app.topWindow().querySelector('.date.end')!.textContent).toBe('2024-05-08');
    // Moves the start away from its default first, so that the reset has something to undo.
    app.fakes.ui.answerPickers('2024-05-05');
    await tap('.date.start', app.topWindow());
    await tap('.reset', app.topWindow());
    expect(sentTo(COUNTS).at(-1)!.body).toMatchObject({ uploadDateS: '2024-05-01', uploadDateE: '2024-05-08' });
  });
});
