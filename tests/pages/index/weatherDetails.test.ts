/*
 * Checks the sensor details page from the outside: a test sets the two back-end replies, opens the
 * page with one reading in its query, then looks at the requests sent, the rendered text and the
 * options handed to the fake chart. The replies must be registered before the page opens, because
 * opening it with a parcel stored already sends the requests. The list and the trend come from
 * separate endpoints, so a case can fail or empty one while the other still answers. The overlay
 * cases also depend on time and switch from the real clock to a faked one midway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closePages, startApp, tap, type TestApp } from '../../helpers/app';
import { answer, HttpResponse, ok, sentTo, type Reply } from '../../helpers/network';
import { buildQuery, openPage } from '@/platform';
import { parcel, station } from '../../fixtures/records';
import { monthText, trendRange } from '@/utils/weather';

// Stubs the home tab and the parcel picker, so that opening or passing through them brings in none
// of their own requests. The details page is not in the list and runs for real.
vi.mock('@/pages', async (importOriginal) =>
  (await import('../../helpers/stub-pages')).withStubPages(await importOriginal(), ['pages/index/index', 'pages/index/landArea']),
);

const DETAILS = 'pages/index/weatherDetails';
const HISTORY = '/app/personCenter/getDeviceHisDataList';
const TREND = '/app/personCenter/getDeviceHisDataTrend';

const reading = (sensorName: string, sensorValue: string, sensorUnit: string, sensorNo = 'T01') => ({
  sensorNo,
  sensorName,
  sensorValue,
  sensorUnit,
});
const AIR = reading('空气温度', '18.6', '℃');
/**
 * Two groups whose dataList objects are keyed by full timestamp, newest first. The list is
 * expected to keep both the grouping and the key order.
 */
const GROUPS = [
  { sensorName: '空气温度', sensorUnit: '℃', dataList: { '2024-05-20 12:00:00': '21.5', '2024-05-20 11:00:00': '20.9' } },
  { sensorName: '空气温度', sensorUnit: '℃', dataList: { '2024-05-19 12:00:00': '19.0' } },
];

/**
 * massifData is stored as a JSON string while the device is stored as an object. With this parcel
 * and device the page asks for D-s1. A case that leaves both out gets the header alone.
 */
const withParcel = { token_key: 'tk-1', tenantId: 'T1', massifData: JSON.stringify(parcel('P1')), device: station('s1') };

/**
 * The default trend is a pair of comma-joined strings with a trailing comma, newest first. From
 * '12:00,11:00,' the chart must get ['11时', '12时']: reversed, cut to the hour and without the
 * blank last piece.
 */
function answerDetails(history: Reply = ok(GROUPS), trend: Reply = ok([{ dataList: { xdata: '5,6,', ydata: '12:00,11:00,' } }])) {
  answer(HISTORY, history);
  answer(TREND, trend);
}

/** The details page over a blank home tab. */
async function open(obj: unknown, storage: Record<string, unknown> = withParcel) {
  const app = await startApp({ launch: false, storage });
  await openPage(`/${DETAILS}?${buildQuery({ obj: JSON.stringify(obj) })}`);
  await app.settle();
  return app;
}

/**
 * Looks inside this route's window, because the home tab lies beneath it in the same document.
 */
const win = () => document.querySelector<HTMLElement>(`.tl-window[data-route="${DETAILS}"]`)!;
const textOf = (selector: string) => win().querySelector(selector)?.textContent?.trim();
const entries = () =>
  [...win().querySelectorAll('.group')].map((g) =>
    [...g.querySelectorAll('.entry')].map((e) => [e.querySelector('.entry-time')!.textContent, e.querySelector('.entry-value')!.textContent]),
  );
/**
 * The option most recently drawn on the newest chart. It is undefined when no chart exists or
 * nothing was drawn.
 */
const lastDrawn = (app: TestApp) => app.fakes.charts.views.at(-1)?.drawn.at(-1) as any;

afterEach(() => {
  // The page's real overlay timer would otherwise hide the next test's overlay.
  closePages();
  vi.useRealTimers();
});

describe('weather details', () => {
  it("shows the reading's header, the day's history by group and its trend with the unit on the y axis", async () => {
    answerDetails();
    const app = await open(AIR);
    const name = win().querySelector('.reading-name')!;
    expect(name.textContent).toBe(`空气温度${monthText(new Date())}`);
    // textContent leaves out a line break, so the comparison above would pass without one. The br
    // between name and month needs its own check.
    expect(name.querySelector('br')).not.toBeNull();
    expect(win().querySelector('.reading-icon')!.classList).toContain('sensor-airTemperature');
    expect(textOf('.reading-value')).toBe('18.6℃');
    expect(textOf('.station-parcel')).toBe('地块P1');
    expect(textOf('.station-device')).toBe('站s1');

    // Index 0 is the range of the "天" tab that is selected on opening. Both requests must carry
    // the same range, or the list and the chart would cover different periods.
    const day = trendRange(0);
    expect(sentTo(HISTORY)[0]!.fields).toEqual({ deviceId: 'D-s1', sensorNo: 'T01', ...day });
    expect(sentTo(TREND)[0]!.fields).toEqual({ deviceId: 'D-s1', sensorNo: 'T01', ...day });
    expect(entries()).toEqual([
      [
        ['2024-05-20 12:00:00', '空气温度：21.5℃'],
        ['2024-05-20 11:00:00', '空气温度：20.9℃'],
      ],
      [['2024-05-19 12:00:00', '空气温度：19.0℃']],
    ]);
    const option = lastDrawn(app);
    expect(option.yAxis.name).toBe('(℃)');
    expect(option.xAxis).toMatchObject({ name: '(h)', boundaryGap: false, data: ['11时', '12时'] });
    expect(textOf('.trend-tab.selected')).toBe('天');
  });

  it('a tab reloads the history and the trend for its range', async () => {
    answerDetails();
    await open(AIR);
    await tap('月', win());
    // Opening the page has already sent one request to each path, so the last one is the tab's.
    // Index 2 belongs to "月".
    expect(sentTo(HISTORY).at(-1)!.fields).toMatchObject(trendRange(2));
    expect(sentTo(TREND).at(-1)!.fields).toMatchObject(trendRange(2));
    expect(textOf('.trend-tab.selected')).toBe('月');
  });

  it('an empty trend leaves the chart as it was, and a unit-less sensor names no unit', async () => {
    answerDetails();
    const app = await open(reading('土壤PH值', '6.8', '', 'P01'));
    expect(lastDrawn(app).yAxis.name).toBe('');
    expect(win().querySelector('.reading-icon')!.classList).toContain('sensor-ph');
    // Registered after the page has loaded, so it applies from the next tab tap on. The history
    // still has its groups and just the trend is empty.
    answerDetails(ok(GROUPS), ok([]));
    await tap('周', win());
    // These are the hours from the first load: an empty reply must not draw an empty axis over
    // them.
    expect(lastDrawn(app).xAxis.data).toEqual(['11时', '12时']);
  });

  it('a wind direction has the list only: no tabs, no chart, no trend asked', async () => {
    answerDetails(ok([{ sensorName: '风向', sensorUnit: '', dataList: { '2024-05-20 12:00:00': '东南风' } }]));
    const app = await open(reading('风向', '东南风', '', 'W02'));
    expect(win().querySelector('.trend-tab')).toBeNull();
    // A direction such as "东南风" is text and has no curve, so neither a chart view nor a trend
    // request may come into being.
    expect(app.fakes.charts.views).toHaveLength(0);
    expect(sentTo(TREND)).toHaveLength(0);
    expect(entries()).toEqual([[['2024-05-20 12:00:00', '风向：东南风']]]);
    expect(win().querySelector('.reading-icon')!.classList).toContain('sensor-windDirection');
  });

  it('a name it does not know shows no icon', async () => {
    answerDetails();
    await open(reading('叶面湿度', '3', '%'));
    // The icon element must be absent altogether for an unknown name, not present without a class.
    // The value and its unit still show.
    expect(win().querySelector('.reading-icon')).toBeNull();
    expect(textOf('.reading-value')).toBe('3%');
  });

  it.each([
    ['a reply', ok(GROUPS)],
    ['a failure', HttpResponse.error()],
  ])('closes the "加载中" overlay 500 ms after %s', async (_case, history) => {
    // The page of the test before is dropped without closing: let its overlay timer run out first.
    await new Promise((r) => setTimeout(r, 520));
    // Holds the history back until release is called, which lets the test decide when the reply
    // arrives and whether it is data or a network error.
    let release: (() => void) | undefined;
    answerDetails(() => new Promise((r) => (release = () => r(history))));
    const app = await open(AIR);
    expect(app.fakes.ui.loadingHistory).toEqual(['加载中']);
    // The reply takes its time: the overlay stays until 500 ms after it.
    await new Promise((r) => setTimeout(r, 600));
    expect(app.fakes.ui.loading).not.toBeNull();
    // The clock is faked just before the release, so the page starts its closing timer on the
    // faked clock. Faking it earlier would also have frozen the real 600 ms wait above.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    release!();
    // Wait for the reply without moving the faked clock (setImmediate is left real).
    for (let i = 0; i < 500 && vi.getTimerCount() === 0; i++) await new Promise((r) => setImmediate(r));
    // One pending timer means the reply has been handled and the countdown has begun. Without this
    // check the steps below could advance the clock before there was a timer to move.
    expect(vi.getTimerCount()).toBe(1);
    // Goes up to the edge: after 499 ms the overlay must still be there, and one more millisecond
    // takes it to 500 and closes it.
    vi.advanceTimersByTime(499);
    expect(app.fakes.ui.loading).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(app.fakes.ui.loading).toBeNull();
  });

  it('a failed history keeps the list it had', async () => {
    answerDetails();
    await open(AIR);
    answerDetails(() => HttpResponse.error());
    await tap('周', win());
    // Two groups are what the first load gave, so the failed reload for "周" has not cleared them.
    expect(entries()).toHaveLength(2);
  });

  it('without a parcel shows only the header and asks nothing', async () => {
    const app = await open(AIR, { token_key: 'tk-1', tenantId: 'T1' });
    expect(textOf('.reading-value')).toBe('18.6℃');
    expect(textOf('.station-parcel')).toBe('--');
    expect(win().querySelector('.trend-tab')).toBeNull();
    expect(sentTo(HISTORY)).toHaveLength(0);
    expect(sentTo(TREND)).toHaveLength(0);
    // The overlay belongs to the request. With nothing asked it must not have shown even briefly,
    // which the history would reveal.
    expect(app.fakes.ui.loadingHistory).toEqual([]);
  });

  it('leaving before the overlay closes takes it along', async () => {
    // This reply never comes, so no closing timer can start after it. The overlay can go away just
    // because the page is left.
    answerDetails(() => new Promise(() => undefined));
    const app = await open(AIR);
    expect(app.fakes.ui.loading).not.toBeNull();
    await app.back();
    expect(app.fakes.ui.loading).toBeNull();
  });

  it('the parcel name opens the parcel picker; the station name does nothing', async () => {
    answerDetails();
    const app = await open(AIR);
    // The station is tapped first, while the details page is still on top, so an unwanted route
    // would show before the picker is opened.
    await tap('.station-device', win());
    expect(app.routes()).toEqual(['pages/index/index', DETAILS]);
    await tap('.station-parcel', win());
    expect(app.routes()).toEqual(['pages/index/index', DETAILS, 'pages/index/landArea']);
  });
});
