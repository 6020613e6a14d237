import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatePicker } from 'vant';
import { closePages, startApp, tap, type TestApp } from '../../helpers/app';
import { answer, HttpResponse, ok, sentTo } from '../../helpers/network';
import { compare, countyCode, defaultRange } from '@/utils/accumulation';

const ROUTE = '/pages/me/temperatureRain';
const TENANT = '/tenant/getTenant';
const REPORT = '/query/weather/amassTempAndRain';

const tenant = (areaCodes: unknown = '370000,370100,370112') => ok({ id: 'T1', areaCodes });
const report = (extra: Record<string, unknown> = {}) => ({
  dateList: ['2024-01-01', '2024-01-02', '2024-01-03'],
  thisYearAmassTempList: [10, 21, 33],
  lastYearAmassTempList: [9, 20, 34],
  thisYearTempList: [10, 11, 12],
  lastYearTempList: [9, 11, 14],
  thisYearAmassRainList: [0, 2, 2],
  lastYearAmassRainList: [1, 1, 3],
  thisYearRainList: [0, 2, 0],
  lastYearRainList: [1, 0, 2],
  tempDataList: [
    { date: '2024-01-01', thisYearAmassTemp: 10, lastYearAmassTemp: 'up', thisYearTemp: 10, lastYearTemp: 'up' },
    { date: '2024-01-02', thisYearAmassTemp: 21, lastYearAmassTemp: '--', thisYearTemp: 11, lastYearTemp: '--' },
    { date: '2024-01-03', thisYearAmassTemp: 33, lastYearAmassTemp: 'down', thisYearTemp: 12, lastYearTemp: 'odd' },
  ],
  rainDataList: [{ date: '2024-01-03', thisYearAmassRain: 2, lastYearAmassRain: 'down', thisYearRain: 0, lastYearRain: 'down' }],
  thisYearAmassTemp: 1234.5,
  lastYearAmassTemp: 1200.2,
  thisYearAmassRain: 80,
  lastYearAmassRain: 95.5,
  ...extra,
});

const open = () => startApp({ launch: false, at: ROUTE, storage: { token_key: 'tk', tenantId: 'T1' } });
const asked = () => sentTo(REPORT).map((r) => r.body);
const card = (app: TestApp) => app.topWindow().querySelector('.card')!;
const comparison = (app: TestApp) => card(app).querySelector('.comparison')!;
const arrow = (app: TestApp) => comparison(app).querySelector('.arrow')?.getAttribute('class') ?? 'none';
const panelShown = (app: TestApp) =>
  !(app.topWindow().querySelector('.date-panel')?.getAttribute('style') ?? 'display: none').includes('display: none');

/**
 * Lets the reply through without moving the faked clock (vi.waitFor would move it).
 * Bounded by the real clock, not a count of rounds: on a busy machine the reply takes longer.
 */
async function until(done: () => boolean) {
  const deadline = Date.now() + 5000;
  while (!done() && Date.now() < deadline) await new Promise((r) => setImmediate(r));
  expect(done()).toBe(true);
}

afterEach(() => {
  // The page's real overlay timer would otherwise hide the next test's overlay.
  closePages();
  vi.useRealTimers();
});

describe('accumulated temperature and rain: arithmetic', () => {
  it.each([
    ['mid-March', new Date(2024, 2, 15, 8), { yesterday: '2024-03-14', start: '2024-01-01', end: '2024-03-14' }],
    ['New Year: the whole year before', new Date(2024, 0, 1, 8), { yesterday: '2023-12-31', start: '2023-01-01', end: '2023-12-31' }],
  ])('the default range on %s', (_, now, range) => {
    expect(defaultRange(now)).toEqual(range);
  });

  it.each([
    ['370000,370100,370112', '370112'],
    ['370112', '370112'],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('county of %j is %j', (codes, county) => {
    expect(countyCode(codes)).toBe(county);
  });

  it.each([
    [500, 500, '持平', 0],
    [1234.5, 1200.2, '高', 34.3],
    [80, 95.5, '低', 15.5],
    [0.3, 0.1, '高', 0.2],
    [1, 1.25, '低', 0.25],
  ] as const)('%s against %s: %s by %s', (now, before, word, difference) => {
    expect(compare(now, before)).toEqual({ word, difference });
  });
});

describe('accumulated temperature and rain page', () => {
  it('asks the tenant, then the report for 1 January to yesterday in the county at 10 °C, and shows the totals and the comparison', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 15, 9) });
    answer(TENANT, tenant());
    answer(REPORT, ok(report()));
    const app = await open();
    expect(sentTo(TENANT)[0]!.fields).toMatchObject({ id: 'T1' });
    expect(asked()).toEqual([{ dateS: '2024-01-01', dateE: '2024-03-14', areaCode: '370112', temp: '10' }]);
    expect(sentTo(REPORT)[0]!.headers['auth-token'] ?? '').toBe('');
    expect(app.fakes.ui.loadingHistory).toEqual(['加载中']);
    expect(card(app).textContent).toContain('时间 :2024-01-01 —— 2024-03-14');
    expect(card(app).textContent).toContain('温度设定 :10°C');
    expect(card(app).querySelector('.total-title')!.textContent).toBe('活动积温');
    expect(card(app).querySelector('.total')!.textContent).toBe('1234.5°C');
    expect(comparison(app).textContent!.trim()).toBe('比去年同期高34.3°C');
    expect(arrow(app)).toBe('arrow up');

    // Rain: no title, no threshold, its own word and arrow; no request.
    await tap('积雨', app.topWindow());
    expect(card(app).querySelector('.total-title')).toBeNull();
    expect(card(app).textContent).not.toContain('温度设定');
    expect(card(app).querySelector('.total')!.textContent).toBe('80mm');
    expect(comparison(app).textContent!.trim()).toBe('比去年同期低15.5mm');
    expect(arrow(app)).toBe('arrow down');
    expect(asked()).toHaveLength(1);
  });

  it('before the first reply: totals of 0, no word, no arrow; equal totals: "持平", 0, no arrow', async () => {
    answer(TENANT, tenant());
    let release!: () => void;
    answer(REPORT, () => new Promise((r) => (release = () => r(HttpResponse.json(ok(report({ thisYearAmassTemp: 500, lastYearAmassTemp: 500 })))))));
    const app = await open();
    expect(card(app).querySelector('.total')!.textContent).toBe('0°C');
    expect(comparison(app).textContent!.trim()).toBe('比去年同期0°C');
    expect(arrow(app)).toBe('none');
    release();
    await app.settle();
    expect(comparison(app).textContent!.trim()).toBe('比去年同期持平0°C');
    expect(arrow(app)).toBe('none');
  });

  it('draws this year as bars and last year as a line, the rain tab only when it first shows', async () => {
    answer(TENANT, tenant());
    answer(REPORT, ok(report()));
    const app = await open();
    const views = app.fakes.charts.views;
    expect(views).toHaveLength(2);
    const upper = views[0]!.drawn.at(-1)!;
    expect(upper).toMatchObject({
      legend: { top: 0, right: 10, data: ['积温', '去年同期'] },
      tooltip: { trigger: 'axis' },
      dataZoom: [{ type: 'inside', filterMode: 'none' }],
      xAxis: { data: ['2024-01-01', '2024-01-02', '2024-01-03'] },
      yAxis: { axisLabel: { formatter: '{value} °C' } },
      series: [
        { name: '积温', type: 'bar', data: [10, 21, 33] },
        { name: '去年同期', type: 'line', symbol: 'circle', data: [9, 20, 34] },
      ],
    });
    expect(views[1]!.drawn.at(-1)).toMatchObject({
      legend: { data: ['每日温度', '去年同期'] },
      series: [{ data: [10, 11, 12] }, { data: [9, 11, 14] }],
    });

    await tap('积雨', app.topWindow());
    expect(views).toHaveLength(4);
    expect(views[2]!.drawn.at(-1)).toMatchObject({
      legend: { data: ['积雨', '去年同期'] },
      yAxis: { axisLabel: { formatter: '{value} mm' } },
      series: [
        { type: 'bar', data: [0, 2, 2] },
        { type: 'line', data: [1, 1, 3] },
      ],
    });
    expect(views[3]!.drawn.at(-1)).toMatchObject({ legend: { data: ['每日降水', '去年同期'] }, series: [{ data: [0, 2, 0] }, { data: [1, 0, 2] }] });
  });

  it('the value view: rows newest first with their marks; "暂无数据" decided per tab; a tab tap returns to the charts', async () => {
    answer(TENANT, tenant());
    answer(REPORT, ok(report({ rainDataList: [] })));
    const app = await open();
    await tap('数值视图', app.topWindow());
    const table = app.topWindow().querySelector('.values-0')!;
    expect([...table.querySelectorAll('th')].map((th) => th.textContent)).toEqual(['日期', '积温(°C)', '较往年', '日平均温度(°C)', '较往年']);
    const cells = [...table.querySelectorAll('tbody tr')].map((tr) =>
      [...tr.querySelectorAll('td')].map((td) => td.querySelector('.arrow')?.getAttribute('class') ?? td.textContent!.trim()),
    );
    expect(cells).toEqual([
      ['2024-01-03', '33', 'arrow down', '12', ''],
      ['2024-01-02', '21', '--', '11', '--'],
      ['2024-01-01', '10', 'arrow up', '10', 'arrow up'],
    ]);
    expect(app.topWindow().querySelector('.values-0')!.textContent).not.toContain('暂无数据');

    await tap('积雨', app.topWindow());
    expect(app.topWindow().querySelector('.values-1')).toBeNull();
    await tap('数值视图', app.topWindow());
    expect(app.topWindow().querySelector('.values-1')!.textContent!.trim()).toBe('暂无数据');
  });

  it('empty temperature rows give "暂无数据" on "积温" only', async () => {
    answer(TENANT, tenant());
    answer(REPORT, ok(report({ tempDataList: [] })));
    const app = await open();
    await tap('数值视图', app.topWindow());
    expect(app.topWindow().querySelector('.values-0')!.textContent!.trim()).toBe('暂无数据');
    await tap('积雨', app.topWindow());
    await tap('数值视图', app.topWindow());
    const rain = app.topWindow().querySelector('.values-1')!;
    expect([...rain.querySelectorAll('th')].map((th) => th.textContent)).toEqual(['日期', '积雨(mm)', '较往年', '日平均积雨(mm)', '较往年']);
    expect(rain.querySelectorAll('tbody tr')).toHaveLength(1);
  });

  it('a reply without lists keeps what was shown', async () => {
    answer(TENANT, tenant());
    answer(REPORT, ok(report()));
    const app = await open();
    answer(REPORT, ok({ thisYearAmassTemp: 'x' }));
    app.fakes.ui.answerPickers(25);
    await tap('.threshold-line', app.topWindow());
    expect(asked().at(-1)).toMatchObject({ temp: '15' });
    expect(card(app).querySelector('.total')!.textContent).toBe('1234.5°C');
    await tap('数值视图', app.topWindow());
    expect(app.topWindow().querySelectorAll('.values-0 tbody tr')).toHaveLength(3);
  });

  it.each([
    ['no areaCodes', ok({ id: 'T1' })],
    ['a refusal', { success: false, msg: '主体不存在', status: 200, body: null }],
  ])('%s: no load from the tenant, nor from the date panel', async (_, reply) => {
    answer(TENANT, reply);
    answer(REPORT, ok(report()));
    const app = await open();
    await tap('.range-line', app.topWindow());
    await tap('确定', app.topWindow());
    expect(panelShown(app)).toBe(false);
    expect(asked()).toEqual([]);
  });

  it('a threshold chosen before the tenant record only selects it; the load follows with it once the county arrives', async () => {
    let release!: () => void;
    answer(TENANT, () => new Promise((r) => (release = () => r(HttpResponse.json(tenant())))));
    answer(REPORT, ok(report()));
    const app = await open();
    app.fakes.ui.answerPickers(0);
    await tap('.threshold-line', app.topWindow());
    expect(app.fakes.ui.pickers[0]!.opts).toMatchObject({ value: 20, items: expect.arrayContaining(['-10°C', '29°C']) });
    expect((app.fakes.ui.pickers[0]!.opts as { items: string[] }).items).toHaveLength(40);
    expect(card(app).textContent).toContain('温度设定 :-10°C');
    expect(asked()).toEqual([]);
    release();
    await app.settle();
    expect(asked()).toEqual([expect.objectContaining({ areaCode: '370112', temp: '-10' })]);
  });

  it('a threshold after the county loads at once with its value', async () => {
    answer(TENANT, tenant('370112'));
    answer(REPORT, ok(report()));
    const app = await open();
    app.fakes.ui.answerPickers(39);
    await tap('.threshold-line', app.topWindow());
    expect(asked()).toHaveLength(2);
    expect(asked()[1]).toMatchObject({ areaCode: '370112', temp: '29' });
    // A cancelled picker changes nothing.
    app.fakes.ui.answerPickers(null);
    await tap('.threshold-line', app.topWindow());
    expect(asked()).toHaveLength(2);
  });

  it('the date panel: start after end refused and kept open; equal dates accepted; unchanged dates load again; "取消" keeps the range', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 15, 9) });
    answer(TENANT, tenant());
    answer(REPORT, ok(report()));
    const app = await open();
    await tap('.range-line', app.topWindow());
    expect(panelShown(app)).toBe(true);
    const [start, end] = app.host.findAllComponents(DatePicker);
    for (const wheel of [start!, end!]) expect(wheel.props('maxDate')).toEqual(new Date(2024, 2, 14));
    expect(start!.props('modelValue')).toEqual(['2024', '01', '01']);
    expect(end!.props('modelValue')).toEqual(['2024', '03', '14']);

    start!.vm.$emit('update:modelValue', ['2024', '03', '01']);
    end!.vm.$emit('update:modelValue', ['2024', '02', '29']);
    await app.settle();
    await tap('确定', app.topWindow());
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '开始日期不能大于结束日期', icon: 'none', duration: 2000 });
    expect(panelShown(app)).toBe(true);
    expect(asked()).toHaveLength(1);

    end!.vm.$emit('update:modelValue', ['2024', '03', '01']);
    await app.settle();
    await tap('确定', app.topWindow());
    expect(panelShown(app)).toBe(false);
    expect(asked().at(-1)).toMatchObject({ dateS: '2024-03-01', dateE: '2024-03-01' });
    expect(card(app).textContent).toContain('2024-03-01 —— 2024-03-01');

    await tap('.range-line', app.topWindow());
    await tap('确定', app.topWindow());
    expect(asked()).toHaveLength(3);
    expect(asked().at(-1)).toMatchObject({ dateS: '2024-03-01', dateE: '2024-03-01' });

    await tap('.range-line', app.topWindow());
    start!.vm.$emit('update:modelValue', ['2024', '01', '05']);
    await app.settle();
    await tap('取消', app.topWindow());
    expect(panelShown(app)).toBe(false);
    expect(asked()).toHaveLength(3);
    expect(card(app).textContent).toContain('2024-03-01 —— 2024-03-01');
  });

  it('the overlay closes 2000 ms after the reply, also after a failed request', async () => {
    answer(TENANT, tenant());
    let release: ((reply: Response) => void) | undefined;
    const held = () => new Promise<Response>((r) => (release = r));
    // The overlay shows before the request reaches the back end; on a busy machine the report,
    // asked after the tenant's reply, takes well over a second: wait for the request itself.
    const reportHeld = () =>
      vi.waitFor(() => {
        expect(app.fakes.ui.loading?.title).toBe('加载中');
        expect(release).toBeTypeOf('function');
      }, 10000);
    answer(REPORT, held);
    const app = await open();
    await reportHeld();
    // Only the page's own timers are faked, from the moment the reply is let go.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    release!(HttpResponse.json(ok(report())));
    await until(() => card(app).querySelector('.total')!.textContent === '1234.5°C');
    vi.advanceTimersByTime(1999);
    expect(app.fakes.ui.loading?.title).toBe('加载中');
    vi.advanceTimersByTime(1);
    expect(app.fakes.ui.loading).toBeNull();
    vi.useRealTimers();

    release = undefined;
    app.fakes.ui.answerPickers(21);
    await tap('.threshold-line', app.topWindow());
    expect(app.fakes.ui.loading?.title).toBe('加载中');
    await reportHeld();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    release!(HttpResponse.error());
    await until(() => vi.getTimerCount() > 0);
    vi.advanceTimersByTime(1999);
    expect(app.fakes.ui.loading?.title).toBe('加载中');
    vi.advanceTimersByTime(1);
    expect(app.fakes.ui.loading).toBeNull();
    expect(card(app).querySelector('.total')!.textContent).toBe('1234.5°C');
  });

  it("an older load's late reply is dropped; the newer one fills the page", async () => {
    answer(TENANT, tenant());
    const held = new Map<string, () => void>();
    answer(REPORT, (req) => {
      const temp = String(req.fields.temp);
      const body = ok(report({ thisYearAmassTemp: Number(temp) * 100 }));
      return new Promise((r) => held.set(temp, () => r(HttpResponse.json(body))));
    });
    const app = await open();
    app.fakes.ui.answerPickers(21);
    await tap('.threshold-line', app.topWindow());
    held.get('11')!();
    await app.settle();
    expect(card(app).querySelector('.total')!.textContent).toBe('1100°C');
    held.get('10')!();
    await app.settle();
    expect(card(app).querySelector('.total')!.textContent).toBe('1100°C');
  });
});
