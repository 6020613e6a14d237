/*
 * Starts the app at the second dashboard layout and checks its weather line, soil card, chart,
 * parcel map and plantings. answerTwo registers the replies, open starts the app with a session
 * and an optional stored forecast, and again shows the page once more after a test has changed the
 * storage or the replies. Several tests switch from parcel P1 to P2 this way to prove that nothing
 * of the first parcel stays on screen. The parcel outline passes through a coordinate conversion
 * before it reaches the map, and the fake conversion shifts points by a known step so the result
 * can be computed by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showAgain, startApp, tap, type TestApp } from '../../helpers/app';
import { answer, ok, sentTo, type Reply } from '../../helpers/network';
import { crop, parcel, station, keptWeather, stationForecast } from '../../fixtures/records';
import { trendRange } from '@/utils/weather';

vi.mock('@/pages', async (importOriginal) =>
  (await import('../../helpers/stub-pages')).withStubPages(await importOriginal(), [
    'pages/index/landArea',
    'pages/index/map',
    'pages/index/weather',
    'pages/index/weatherStation',
    'pages/index/deviceKong/deviceKong',
    'pages/index/addLandArea',
    'pages/index/earlyWarning',
    'pages/index/assistant',
    'pages/productionPlan/productionPlan',
  ]),
);

const TWO = 'pages/index/indexTwo';
const STATIONS = '/systemConfigDevices/getSensorConfigDeviceList';
const TEMPERATURE = '/systemConfigDevices/getCurrentTemperature';
const SENSORS = '/device/getSensors';
const TREND = '/app/personCenter/getDeviceHisDataTrend';
const OUTLINE = '/core/systemDetails/getByLandId';
const CONVERT = '/geoconv/v1/';

/**
 * These coordinates lie outside the outline below, so a map centred on the parcel's own position
 * could not be mistaken for one centred on the outline.
 */
const P1 = parcel('P1', { coordLng: 118.7, coordLat: 36.8 });
const P2 = parcel('P2');
/**
 * The latitudes are uneven on purpose of the check: the middle of the box is 36.3, while the
 * average of the three points is about 36.27, so the two ways of centring give different results.
 */
const OUTLINE_POINTS = [
  { lng: 118.1, lat: 36.1 },
  { lng: 118.3, lat: 36.2 },
  { lng: 118.2, lat: 36.5 },
];
/**
 * The name doubles as the sensor number, which keeps the numbers distinct within one reply.
 */
const reading = (sensorName: string, sensorValue: string) => ({ sensorNo: sensorName, sensorName, sensorValue, sensorUnit: '' });
const KEPT = stationForecast();

interface Replies {
  parcels?: Reply;
  stations?: Reply;
  temperature?: Reply;
  sensors?: Reply;
  trend?: Reply;
  outline?: Reply;
  convert?: Reply;
  warnings?: Reply;
  crops?: Reply;
}

/**
 * Registers the replies for one load, each replaceable by the caller. A reply may also be a
 * function of the request, as the default conversion is, which computes its result from the
 * coordinates sent.
 */
function answerTwo(r: Replies = {}) {
  answer('/core/system/list', r.parcels ?? ok({ content: [P1, P2], total: 2 }));
  answer('/core/system/get', ok(null));
  answer('/api/disasterWarning/getDisasterWarningCnt', r.warnings ?? ok(150));
  answer(STATIONS, r.stations ?? ok([station('s1')]));
  answer(TEMPERATURE, r.temperature ?? ok({ sensorNo: 'T01', sensorValue: '15.5' }));
  // Two soil temperatures are present, and the card is expected to show the first, 16.3, not 9.
  // The air temperature ahead of them must be passed over.
  answer(SENSORS, r.sensors ?? ok([reading('空气温度', '20'), reading('土壤温度1', '16.3'), reading('土壤温度2', '9'), reading('土壤湿度', '41.7')]));
  // Here xdata holds the values and ydata the times, newest first, each list ending in a comma.
  // The chart has to swap the roles, reverse the order and drop the empty last item.
  answer(TREND, r.trend ?? ok([{ dataList: { xdata: '5,8,6,', ydata: '12:00,11:00,10:00,' } }]));
  // The outline travels as a JSON string inside the reply, so '[]' is a parcel with an outline of
  // no points.
  answer(OUTLINE, r.outline ?? ok({ landId: 'P1', landDetails: JSON.stringify(OUTLINE_POINTS) }));
  // The conversion moves every point by a fixed step.
  answer(
    CONVERT,
    r.convert ??
      ((req) => ({
        status: 0,
        result: String(req.query.coords)
          .split(';')
          .map((p) => p.split(',').map(Number))
          .map(([x, y]) => ({ x: x! - 0.01, y: y! - 0.02 })),
      })),
  );
  answer('/app/personCenter/findProduceBreedAndGrowthStageByLandId', r.crops ?? ok([crop('F1')]));
  answer('/yiketianqi/api', KEPT);
}

const session = { token_key: 'tk-1', userId: 'U1', tenantId: 'T1' };
const kept = keptWeather;

/**
 * Without an argument no forecast is stored and the page must request one; most tests pass
 * kept(KEPT) to avoid that.
 */
async function open(storage: Record<string, unknown> = {}): Promise<TestApp> {
  const app = await startApp({ launch: false, at: '/' + TWO, storage: { ...session, ...storage } });
  await cropsShown(app);
  return app;
}

/**
 * The 220 ms pass on the real clock, then the remaining work is allowed to settle.
 */
async function cropsShown(app: TestApp) {
  await new Promise((r) => setTimeout(r, 220));
  await app.settle();
}

/**
 * Brings the page back as a return to it would, then waits for the reload, so assertions after it
 * see the new data and not the old.
 */
async function again(app: TestApp) {
  await showAgain(app);
  await cropsShown(app);
}

const win = () => document.querySelector<HTMLElement>(`.tl-window[data-route="${TWO}"]`)!;
const textOf = (selector: string) => win().querySelector(selector)?.textContent?.trim();
/**
 * Temperature first, then humidity. The values tell three cases apart: numbers, '--' without a
 * station, and empty text for a station that has no soil sensors.
 */
const soil = () => [textOf('.soil-temperature'), textOf('.soil-humidity')];
const hourTems = () => [...win().querySelectorAll('.hour-tem')].map((e) => e.textContent);
/**
 * Takes the newest chart that has not been disposed and the last option drawn on it, so earlier
 * drawings and discarded charts don't count. It gives undefined when no chart is left.
 */
const lastDrawn = (app: TestApp) =>
  app.fakes.charts.views
    .filter((v) => !v.disposed)
    .at(-1)
    ?.drawn.at(-1) as any;

afterEach(() => {
  vi.useRealTimers();
});

describe('dashboard layout two', () => {
  it('shows the prompt once, the parcel row, the weather line and the counters without a cap', async () => {
    answerTwo();
    const app = await open(kept(KEPT));
    expect(textOf('.prompt-title')).toBe('农事提醒');
    // The prompt lies over the page, so it is closed before the rest is checked.
    await tap('.prompt-close', win());
    expect(win().querySelector('.prompt-box')).toBeNull();
    expect(textOf('.parcel-pick')).toBe('地块P1');
    expect(textOf('.station-pick')).toBe('站s1');
    const nb = '\u00a0'.repeat(4);
    expect(win().querySelector('.weather-line')!.textContent).toBe(`多云16.5℃东南风 2级${nb}|${nb}空气湿度46%`);
    // The warning count of 150 is shown in full here, without a cap at 99.
    expect([...win().querySelectorAll('.counter-value')].map((e) => e.textContent)).toEqual(['150', '0', '0', '0']);
    // Only the disaster count; no socket, no consent, no machines.
    expect(sentTo('/farm/message/getMessageCnt')).toHaveLength(0);
    expect(sentTo('/device/offlineList')).toHaveLength(0);
    expect(sentTo('/app/personCenter/findFertilizationDevicesList')).toHaveLength(0);
    expect(app.fakes.sockets.all).toHaveLength(0);
    // The parcel request sends its sort fields empty and its page size as text.
    expect(sentTo('/core/system/list')[0]!.fields).toMatchObject({ sortKey: '', sortOrder: '', pageSize: '10' });

    await tap('灾害预警', win());
    expect(app.routes()).toEqual([TWO, 'pages/index/earlyWarning']);
    expect(app.top().query).toEqual({ type: '1' });
    await app.back();
    await tap('巡田记录', win());
    expect(app.top().query).toEqual({ type: '3' });
  });

  it('moves a kept forecast by the station: the current 13.0 and every hour by 3.5, the first hour showing the current; the kept reply stays as it was', async () => {
    answerTwo();
    const app = await open(kept(KEPT));
    expect(textOf('.weather-tem')).toBe('16.5℃');
    // The offset of 3.5 applies to each hour: 13.0 gives 16.5 and 14.0 gives 17.5.
    expect(hourTems()).toEqual(['16.5℃', '17.5℃']);
    expect([...win().querySelectorAll('.hour-label')].map((e) => e.textContent)).toEqual(['10时', '11时']);
    expect(win().querySelector('.hour-icon')!.getAttribute('src')).toBe('static/weather/yun.svg');
    // A stored forecast that can be used makes the weather request unnecessary.
    expect(sentTo('/yiketianqi/api')).toHaveLength(0);
    // The offset may only touch a copy. If 16.5 were written back, the next display would add 3.5
    // again and show 20.0.
    expect(JSON.parse(app.fakes.storage.getItem('tianqiData')!).data).toEqual(KEPT);
  });

  it('a station at 0 moves nothing; the hours show one decimal', async () => {
    answerTwo({ temperature: ok({ sensorNo: 'T01', sensorValue: '0' }) });
    await open(kept(KEPT));
    expect(textOf('.weather-tem')).toBe('13.0℃');
    expect(hourTems()).toEqual(['13.0℃', '14.0℃']);
  });

  it('shows the soil readings of its station and the chart of today, and a tap on the card opens the weather page', async () => {
    answerTwo();
    const app = await open(kept(KEPT));
    expect(soil()).toEqual(['16.3', '41.7']);
    // The sensor number comes from the temperature reply and the device from the station, so the
    // trend can be asked only after both are known.
    expect(sentTo(TREND).at(-1)!.fields).toEqual({ deviceId: 'D-s1', sensorNo: 'T01', ...trendRange(0) });
    const option = lastDrawn(app);
    // The reply lists 12:00, 11:00, 10:00; the axis runs forward in time and keeps only the hour.
    expect(option.xAxis.data).toEqual(['10时', '11时', '12时']);
    // The axis leaves 3 below the lowest value and 3 above the highest: 5 - 3 = 2 and 8 + 3 = 11.
    expect(option.yAxis).toMatchObject({ min: 2, max: 11 });
    expect(option.grid).toMatchObject({ left: 0, right: 0, bottom: 0, top: 5 });
    // The values are reversed together with the times, so 5,8,6 becomes 6, 8, 5 and the 6 still
    // belongs to 10:00.
    expect(option.series[0]).toMatchObject({
      type: 'line',
      smooth: true,
      showSymbol: false,
      lineStyle: { width: 1 },
      data: [6, 8, 5],
      markPoint: { symbol: 'circle', symbolSize: 5, label: { show: false }, data: [{ type: 'max', name: '最大值' }] },
    });
    await tap('.soil', win());
    expect(app.routes()).toEqual([TWO, 'pages/index/weather']);
  });

  it('from a parcel with a station to one without: no offset, "--" and no soil values or chart of the other station', async () => {
    answerTwo({ stations: (req) => ok(req.fields.id === 'P1' ? [station('s1')] : []) });
    const app = await open(kept(KEPT));
    expect(textOf('.weather-tem')).toBe('16.5℃');
    // Selects P2 in the stored form, JSON encoded twice, for the next display to read.
    app.fakes.storage.setItem('massifData', JSON.stringify(JSON.stringify(P2)));
    await again(app);
    expect(textOf('.parcel-pick')).toBe('地块P2');
    expect(textOf('.station-pick')).toBe('--');
    expect(textOf('.weather-tem')).toBe('13.0℃');
    expect(hourTems()).toEqual(['13.0℃', '14.0℃']);
    // The soil values and the chart of P1's station have to be cleared explicitly, because without
    // a station no new reply comes to overwrite them.
    expect(soil()).toEqual(['--', '--']);
    expect(win().querySelector('.soil-chart')!.children).toHaveLength(0);
    // Without a station the station's pages give way to the no-device page.
    await tap('.station-pick', win());
    expect(app.routes()).toEqual([TWO, 'pages/index/deviceKong/deviceKong']);
    await app.back();
    await tap('.weather-line', win());
    expect(app.routes()).toEqual([TWO, 'pages/index/deviceKong/deviceKong']);
  });

  it('a station without soil sensors shows empty soil values', async () => {
    answerTwo({ sensors: ok([reading('空气温度', '20')]) });
    await open(kept(KEPT));
    // Empty text, not '--': there is a station, it just has no soil readings.
    expect(soil()).toEqual(['', '']);
  });

  it('converts the outline in one request and opens the map at the middle of its box with the converted points', async () => {
    answerTwo();
    const app = await open(kept(KEPT));
    expect(sentTo(CONVERT)).toHaveLength(1);
    // All points go in one request, longitude before latitude, pairs separated by semicolons. The
    // reply must keep that order for each result to match its point.
    expect(sentTo(CONVERT)[0]!.query).toMatchObject({ coords: '118.1,36.1;118.3,36.2;118.2,36.5', from: '5', to: '3' });
    expect(sentTo(OUTLINE)[0]!.fields).toEqual({ landId: 'P1' });
    await tap('展开地图', win());
    expect(app.routes()).toEqual([TWO, 'pages/index/map']);
    const q = app.top().query;
    // The box runs from 118.1 to 118.3, so its middle is 118.2, less the fake step of 0.01. For
    // the latitude, 36.1 to 36.5 gives 36.3, less 0.02. The comparison is approximate because of
    // floating-point rounding.
    expect(Number(q.longitude)).toBeCloseTo(118.19, 9);
    expect(Number(q.latitude)).toBeCloseTo(36.28, 9);
    const markers = JSON.parse(q.markerList!);
    expect(markers).toHaveLength(3);
    expect(markers[0].longitude).toBeCloseTo(118.09, 9);
    expect(markers[0].latitude).toBeCloseTo(36.08, 9);
    expect(markers[0].iconPath).toBe('../../static/map223.png');
  });

  it("a conversion that fails for another parcel leaves none of the last parcel's points on the map", async () => {
    answerTwo();
    const app = await open(kept(KEPT));
    // The failing reply is registered only after P1 has been converted, so there are old points
    // that could wrongly survive the switch.
    answer(CONVERT, { status: 24, message: 'from or to is invalid' });
    app.fakes.storage.setItem('massifData', JSON.stringify(JSON.stringify(P2)));
    await again(app);
    await tap('展开地图', win());
    // The map still opens, with an empty marker list.
    expect(JSON.parse(app.top().query.markerList!)).toEqual([]);
  });

  it('a parcel whose outline holds no point shows the no-parcel panel, whose "圈 地" opens the native drawing page', async () => {
    answerTwo({ outline: ok({ landId: 'P1', landDetails: '[]' }) });
    const app = await open(kept(KEPT));
    expect(textOf('.no-parcel')).toContain('场地还没有添加地块');
    // With no points to convert the request is skipped altogether, and the parcel is treated like
    // a missing one.
    expect(sentTo(CONVERT)).toHaveLength(0);
    await tap('圈 地', win());
    expect(app.routes()).toEqual([TWO, 'pages/index/addLandArea']);
  });

  it('without parcels: the no-parcel panel, "未种植", the weather of no place with one decimal, never kept', async () => {
    answerTwo({ parcels: ok({ content: [], total: 0 }) });
    // No forecast is stored beforehand, which forces the single request checked below.
    const app = await open();
    expect(textOf('.no-parcel')).toContain('场地还没有添加地块');
    expect(win().textContent).toContain('未种植');
    const asked = sentTo('/yiketianqi/api');
    expect(asked).toHaveLength(1);
    expect(asked[0]!.query).not.toHaveProperty('province');
    expect(textOf('.weather-tem')).toBe('13.0℃');
    expect(hourTems()).toEqual(['13.0℃', '14.0℃']);
    // A forecast for no place must not be stored, or it could later be taken for the weather of a
    // real parcel.
    expect(app.fakes.storage.getItem('tianqiData')).toBeNull();
  });

  it('one planting: two side pictures and the add picture; four: no add picture', async () => {
    answerTwo();
    await open(kept(KEPT));
    expect(win().querySelectorAll('.side-picture')).toHaveLength(2);
    expect(win().querySelector('.map-add')).not.toBeNull();
    expect(textOf('.map-figures')).toContain('种植品种：1种');

    // New replies and a fresh start of the app within the same test, so the counts below belong to
    // four plantings alone.
    answerTwo({ crops: ok(['F1', 'F2', 'F3', 'F4'].map((id) => crop(id))) });
    const app = await open(kept(KEPT));
    expect(win().querySelectorAll('.side-picture')).toHaveLength(0);
    expect(win().querySelector('.map-add')).toBeNull();
    // One dot for each planting.
    expect(win().querySelectorAll('.dot')).toHaveLength(4);
    await tap(win().querySelector<HTMLElement>('.carousel-slide.shown .crop-card')!);
    expect(app.routes()).toEqual([TWO, 'pages/index/assistant']);
    expect(app.top().query).toMatchObject({ id: 'B-F1', produceId: 'F1', zuowuName: '品种F1' });
  });

  it('the second "生产计划" opens another copy of the page on top', async () => {
    answerTwo();
    const app = await open(kept(KEPT));
    // Two tiles carry the same label, so they are told apart by their order on the page.
    const tiles = [...win().querySelectorAll<HTMLElement>('.tile')].filter((t) => t.textContent!.trim() === '生产计划');
    await tap(tiles[0]!);
    expect(app.routes()).toEqual([TWO, 'pages/productionPlan/productionPlan']);
    await app.back();
    await tap(tiles[1]!);
    // The route appears twice because the page is pushed again rather than reused.
    expect(app.routes()).toEqual([TWO, TWO]);
  });
});
