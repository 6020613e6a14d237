/*
 * Checks the weather page from its parcel and station down to the forecast, the sensor tiles and
 * the trend chart. The page picks a parcel, then a station, then asks that station's temperature,
 * whose sensor number the trend request needs. Parcel and station are shared with the pickers
 * through the storage keys massifData and device, so tests change them there and call showAgain.
 * Much of the file is about what a later show may overwrite: an empty answer clears, a failed one
 * leaves things as they were.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showAgain, startApp, tap, type TestApp } from '../../helpers/app';
import { answer, clearSent, ok, refused, sentTo, HttpResponse, type Reply } from '../../helpers/network';
import { parcel, station, weather } from '../../fixtures/records';
import { trendRange } from '@/utils/weather';

// Hoisted by Vitest above the imports, hence the import inside the factory. The station picker and
// the details page are not in this list.
vi.mock('@/pages', async (importOriginal) =>
  (await import('../../helpers/stub-pages')).withStubPages(await importOriginal(), ['pages/index/landArea']),
);

const WEATHER = 'pages/index/weather';
const LIST = '/core/system/list';
const WARNINGS = '/api/disasterWarning/findDisasterWarningPage';
const STATIONS = '/systemConfigDevices/getSensorConfigDeviceList';
const TEMPERATURE = '/systemConfigDevices/getCurrentTemperature';
const SENSORS = '/device/getSensors';
const TREND = '/app/personCenter/getDeviceHisDataTrend';

const P1 = parcel('P1');
/**
 * Lies in another province than the first parcel, so a switch of parcel must also change the place
 * the weather is asked for.
 */
const P2 = parcel('P2', { province: '内蒙古自治区', city: '呼和浩特市' });
const reading = (sensorNo: string, sensorName: string, sensorValue: string, sensorUnit = '') => ({ sensorNo, sensorName, sensorValue, sensorUnit });
const READINGS = [reading('T01', '空气温度', '18.6', '℃'), reading('E01', '土壤EC', '1.2', 'mS/cm'), reading('X01', '叶面湿度', '3', '%')];
const trendBody = (xdata: string, ydata: string) => [{ dataList: { xdata, ydata } }];
// Station 18.6 against the first hour's 21: the forecast's 20 shows as 17.6.
const FORECAST = weather({ tem: '20', wea_day: '多云转晴', wea_day_img: 'yun', hours: [{ hours: '10时', tem: '21' }] });

interface Replies {
  parcels?: Reply;
  systemGet?: Reply;
  warnings?: Reply;
  stations?: Reply;
  temperature?: Reply;
  sensors?: Reply;
  trend?: Reply;
  weather?: Reply;
}

/**
 * Sets all the replies again on each call, so calling it a second time with one override also puts
 * the others back to their defaults.
 */
function answerWeather(r: Replies = {}) {
  answer(LIST, r.parcels ?? ok({ content: [P1, P2], total: 2 }));
  answer('/core/system/get', r.systemGet ?? refused('地块不存在'));
  answer(WARNINGS, r.warnings ?? ok({ content: [], total: 0 }));
  answer(STATIONS, r.stations ?? ok([station('s1'), station('s2')]));
  answer(TEMPERATURE, r.temperature ?? ok({ sensorNo: 'T01', sensorValue: '18.6' }));
  answer(SENSORS, r.sensors ?? ok(READINGS));
  // xdata carries the values and ydata the times, newest first and with a trailing comma. The page
  // drops the empty last item and turns both round: 5,6 becomes [6, 5] and 12:00,11:00 becomes
  // 11时, 12时.
  answer(TREND, r.trend ?? ok(trendBody('5,6,', '12:00,11:00,')));
  answer('/yiketianqi/api', r.weather ?? FORECAST);
}

const session = { token_key: 'tk-1', userId: 'U1', tenantId: 'T1' };
const open = (storage: Record<string, unknown> = {}) => startApp({ launch: false, at: '/' + WEATHER, storage: { ...session, ...storage } });

/**
 * Found by its route rather than as the top window, so it still means the weather page while a
 * picker or the details lie above it.
 */
const win = () => document.querySelector<HTMLElement>(`.tl-window[data-route="${WEATHER}"]`)!;
const textOf = (selector: string) => win().querySelector(selector)?.textContent?.trim();
const tileTexts = () =>
  [...win().querySelectorAll('.tile')].map((t) => [
    t.querySelector('svg')!.classList[1],
    t.querySelector('.tile-value')!.textContent,
    t.querySelector('.tile-name')!.textContent,
  ]);
/**
 * The newest chart not yet disposed, and the last option drawn on it; undefined when there is
 * none.
 */
const lastDrawn = (app: TestApp) =>
  app.fakes.charts.views
    .filter((v) => !v.disposed)
    .at(-1)
    ?.drawn.at(-1) as any;
/**
 * Some values are JSON text stored inside JSON, so a string that starts with a bracket or brace is
 * parsed a second time. A missing key gives null.
 */
const stored = (app: TestApp, key: string) => {
  const v = JSON.parse(app.fakes.storage.getItem(key) ?? 'null');
  return typeof v === 'string' && /^[[{]/.test(v) ? JSON.parse(v) : v;
};

afterEach(() => {
  vi.useRealTimers();
});

describe('weather page', () => {
  it('shows the parcel, its station, the forecast moved by the station, the tiles and the trend of today', async () => {
    answerWeather();
    const app = await open();
    expect(sentTo(LIST)[0]!.fields).toEqual({
      tenantId: 'T1',
      pageNumber: '1',
      pageSize: '10',
      sortKey: '',
      sortOrder: '',
      defaultSortKey: 'createDate',
      defaultSortOrder: 'desc',
      showLOGO: 'false',
      systemStatus: '0',
    });
    expect(stored(app, 'massifData')).toEqual(P1);
    expect(stored(app, 'device')).toEqual(station('s1'));
    expect(textOf('.station-parcel')).toBe('地块P1');
    expect(textOf('.station-device')).toBe('站s1');
    expect(textOf('.today-wea')).toBe('多云转晴');
    expect(win().querySelector<HTMLImageElement>('.today-icon')!.getAttribute('src')).toBe('static/weather/yun.svg');
    // The whole forecast is moved by the station's difference from the first hour: 18.6 - 21 =
    // -2.4, and 20 - 2.4 = 17.6.
    expect(textOf('.today-tem')).toBe('17.6℃');
    expect(tileTexts()).toEqual([
      ['sensor-airTemperature', '18.6', '空气温度'],
      ['sensor-conductivity', '1.2', '土壤EC'],
      ['sensor-windDirection', '3', '叶面湿度'],
    ]);

    const today = trendRange(0);
    expect(sentTo(TEMPERATURE).at(-1)!.fields).toEqual({ systemId: 'P1', deviceId: 'D-s1' });
    expect(sentTo(SENSORS).at(-1)!.fields).toEqual({ deviceId: 'D-s1' });
    // T01 comes from the temperature reply, so the trend cannot be asked before that reply is in.
    expect(sentTo(TREND).at(-1)!.fields).toEqual({ deviceId: 'D-s1', sensorNo: 'T01', ...today });
    // The parcel's place, never the phone's position.
    expect(sentTo('/yiketianqi/api').at(-1)!.query).toMatchObject({ province: '山东', city: '潍坊' });
    expect(app.fakes.charts.preloads).toBe(1);

    expect(win().querySelector('.trend-tab.selected')!.textContent!.trim()).toBe('天');
    // The tabs run from month to day while trendRange counts the other way: 0 is the day, 1 the
    // week and 2 the month.
    expect([...win().querySelectorAll('.trend-tab')].map((t) => t.textContent!.trim())).toEqual(['月', '周', '天']);
    const option = lastDrawn(app);
    expect(option.xAxis).toMatchObject({ type: 'category', name: '(h)', data: ['11时', '12时'] });
    expect(option.yAxis).toMatchObject({ type: 'value', name: '(℃)' });
    expect(option.series[0]).toMatchObject({ type: 'line', symbol: 'circle', data: [6, 5] });
    expect(option.series[0].areaStyle).toBeDefined();
    // No counters, crops or machines on this page.
    expect(sentTo('/api/disasterWarning/getDisasterWarningCnt')).toHaveLength(0);
    expect(sentTo('/app/personCenter/findProduceBreedAndGrowthStageByLandId')).toHaveLength(0);
  });

  it('"周" and "月" ask the trend of their range for the kept sensor, and mark their tab', async () => {
    answerWeather();
    await open();
    await tap('周', win());
    // Changing the range keeps the device and the sensor number from the last temperature reply.
    expect(sentTo(TREND).at(-1)!.fields).toEqual({ deviceId: 'D-s1', sensorNo: 'T01', ...trendRange(1) });
    expect(textOf('.trend-tab.selected')).toBe('周');
    await tap('月', win());
    expect(sentTo(TREND).at(-1)!.fields).toMatchObject(trendRange(2));
  });

  it("shows today's first warning as level-kind; a parcel without one shows no line", async () => {
    answerWeather({
      warnings: (req) =>
        ok({
          content:
            req.fields.systemId === 'P1'
              ? [
                  { id: 'W1', disasterType: '连阴雨', disasterLevelDesc2: '黄色' },
                  { id: 'W2', disasterType: '大风', disasterLevelDesc2: '蓝色' },
                ]
              : [],
          total: 2,
        }),
    });
    const app = await open();
    const day = trendRange(0).startDate.slice(0, 10);
    // Both ends are the same day, cut to its first ten characters, because the warnings are asked
    // by date without a time.
    expect(sentTo(WARNINGS).at(-1)!.fields).toEqual({ systemId: 'P1', warningDateS: day, warningDateE: day, pageSize: '10', pageNumber: '1' });
    // Just the first of the two warnings is shown, with its level before its kind.
    expect(textOf('.warning-line')).toBe('黄色-连阴雨');

    // Encoded twice, since the page keeps the parcel as JSON text inside a JSON value; the
    // picker's choice is imitated this way.
    app.fakes.storage.setItem('massifData', JSON.stringify(JSON.stringify(P2)));
    await showAgain(app);
    expect(textOf('.station-parcel')).toBe('地块P2');
    expect(win().querySelector('.warning-line')).toBeNull();
  });

  it('shows no warning line for a warning without a level', async () => {
    answerWeather({ warnings: ok({ content: [{ id: 'W1', disasterType: '大风', disasterLevelDesc2: '' }], total: 1 }) });
    await open();
    expect(win().querySelector('.warning-line')).toBeNull();
  });

  it('a parcel with a station, then one without: no offset, "--", no chart and no tiles of the other station', async () => {
    answerWeather({
      // The replies depend on the request, so a single setup serves both the parcel with a station
      // and the one without.
      stations: (req) => ok(req.fields.id === 'P1' ? [station('s1')] : []),
      temperature: (req) => ok(req.fields.deviceId ? { sensorNo: 'T01', sensorValue: '18.6' } : null),
      sensors: (req) => ok(req.fields.deviceId ? READINGS : []),
    });
    const app = await open();
    expect(textOf('.today-tem')).toBe('17.6℃');

    app.fakes.storage.setItem('massifData', JSON.stringify(JSON.stringify(P2)));
    // Empties the request log, so that the checks below cannot be met by what the first parcel
    // asked.
    clearSent();
    await showAgain(app);
    expect(textOf('.station-device')).toBe('--');
    // The key stays and holds an empty string; it is not removed.
    expect(app.fakes.storage.getItem('device')).toBe('""');
    // Without a station the temperature and the tiles are still asked, for no device.
    expect(sentTo(TEMPERATURE).at(-1)!.fields).toEqual({ systemId: 'P2', deviceId: '' });
    expect(sentTo(SENSORS).at(-1)!.fields).toEqual({ deviceId: '' });
    // The plain forecast of 20 with one decimal. Had the first station's offset of -2.4 been kept,
    // this would read 17.6.
    expect(textOf('.today-tem')).toBe('20.0℃');
    expect(win().querySelector('.trend')).toBeNull();
    expect(tileTexts()).toEqual([]);
  });

  it("another station of the same parcel drops the last one's temperature before its own comes", async () => {
    answerWeather({
      // The second station names a sensor but has no value. With nothing new to put in its place,
      // the old 18.6 would stay in use unless the change of station clears it.
      temperature: (req) => ok(req.fields.deviceId === 'D-s1' ? { sensorNo: 'T01', sensorValue: '18.6' } : { sensorNo: 'T09', sensorValue: '' }),
    });
    const app = await open();
    expect(textOf('.today-tem')).toBe('17.6℃');
    // The station picker's choice.
    app.fakes.storage.setItem('device', JSON.stringify(station('s2')));
    await showAgain(app);
    expect(textOf('.station-device')).toBe('站s2');
    expect(textOf('.today-tem')).toBe('20.0℃');
    // The trend is asked for T09 although its value was empty: the sensor number alone is enough.
    expect(sentTo(TREND).at(-1)!.fields).toMatchObject({ deviceId: 'D-s2', sensorNo: 'T09' });
  });

  it('the same station keeps its temperature when a reading comes back empty', async () => {
    answerWeather();
    const app = await open();
    // The counterpart of the test above: an empty value on an unchanged station must not wipe the
    // temperature already known.
    answer(TEMPERATURE, ok({ sensorNo: 'T01', sensorValue: '' }));
    await showAgain(app);
    expect(textOf('.today-tem')).toBe('17.6℃');
  });

  it.each([
    ['no temperature body', { temperature: ok(null) }],
    ['an empty trend', { trend: ok([]) }],
  ])('%s hides the chart', async (_case, replies) => {
    answerWeather();
    const app = await open();
    expect(win().querySelector('.trend')).not.toBeNull();
    // The chart is on screen first, so its absence afterwards is the work of the one changed
    // reply.
    answerWeather(replies);
    await showAgain(app);
    expect(win().querySelector('.trend')).toBeNull();
  });

  // These replies say nothing usable about the station or its trend, so the old picture stays. An
  // empty list or a null body is an answer in itself and hides the chart.
  it.each([
    ['a failed trend', { trend: () => HttpResponse.error() }],
    ['a trend without its lists', { trend: ok([{}]) }],
    ['a refused station list', { stations: () => HttpResponse.error() }],
  ])('%s leaves the chart and the station as they were', async (_case, replies) => {
    answerWeather();
    const app = await open();
    answerWeather(replies as Replies);
    await showAgain(app);
    expect(textOf('.station-device')).toBe('站s1');
    expect(lastDrawn(app).xAxis.data).toEqual(['11时', '12时']);
  });

  it("keeps the weather reply for the parcel's place, and asks again for another place", async () => {
    answerWeather();
    const app = await open();
    // Taken as a baseline, because the rule is that the next show adds no request, not how many
    // the first one needed.
    const asked = sentTo('/yiketianqi/api').length;
    // The reply is kept with its place, province and city without their endings. Another parcel in
    // the same place could use it; a different place makes it stale.
    expect(stored(app, 'tianqiData')).toMatchObject({ data: { tem: '20' }, cachedPlace: '山东|潍坊' });
    await showAgain(app);
    expect(sentTo('/yiketianqi/api')).toHaveLength(asked);

    app.fakes.storage.setItem('massifData', JSON.stringify(JSON.stringify(P2)));
    await showAgain(app);
    expect(sentTo('/yiketianqi/api').at(-1)!.query).toMatchObject({ province: '内蒙古', city: '呼和浩特' });
  });

  it('keeps a parcel picked from beyond the ten newest while the back end still has it', async () => {
    const far = parcel('P99', { systemName: '北坡老园' });
    // P99 is missing from the list reply, so the page has to ask for it by id. With a refusal here
    // it could not be confirmed as still existing.
    answerWeather({ systemGet: (req) => (req.fields.id === 'P99' ? ok({ ...far, systemStatus: '0' }) : refused('无')) });
    const app = await open({ massifData: JSON.stringify(far) });
    expect(textOf('.station-parcel')).toBe('北坡老园');
    expect(stored(app, 'massifData')).toMatchObject({ id: 'P99' });
    // The stations are asked for P99 as well, so the kept parcel is really in use and not merely
    // shown.
    expect(sentTo(STATIONS).at(-1)!.fields).toEqual({ id: 'P99' });
  });

  it('without parcels changes nothing and asks nothing more', async () => {
    answerWeather({ parcels: ok({ content: [], total: 0 }) });
    // Nothing is stored beforehand and the list is empty, so there is no parcel to ask stations or
    // weather for, and the placeholders remain.
    await open();
    expect(textOf('.station-parcel')).toBe('--');
    expect(textOf('.today-tem')).toBe('--℃');
    expect(sentTo(STATIONS)).toHaveLength(0);
    expect(sentTo('/yiketianqi/api')).toHaveLength(0);
  });

  it('a tile opens its details with the reading; the names open the parcel and station pickers', async () => {
    answerWeather();
    // The details page opens for real and needs a reply for its list; an empty one will do, since
    // just the route and the query are checked.
    answer('/app/personCenter/getDeviceHisDataList', ok([]));
    const app = await open();
    await tap('土壤EC', win());
    expect(app.routes()).toEqual([WEATHER, 'pages/index/weatherDetails']);
    // The whole reading travels in the query as JSON, so the details page knows the sensor without
    // asking for it.
    expect(JSON.parse(app.top().query.obj!)).toEqual(READINGS[1]);
    await app.back();
    await tap('.station-parcel', win());
    expect(app.routes()).toEqual([WEATHER, 'pages/index/landArea']);
    await app.back();
    await tap('.station-device', win());
    expect(app.routes()).toEqual([WEATHER, 'pages/index/weatherStation']);
  });

  it('shows the scroll hint until the page is first scrolled', async () => {
    answerWeather();
    const app = await open();
    expect(win().querySelector('.scroll-hint')).not.toBeNull();
    // Any small scroll will do, so the event is fired directly; settling lets the page render
    // before the hint is looked up.
    app.top().fire('pageScroll', { scrollTop: 5 });
    await app.settle();
    expect(win().querySelector('.scroll-hint')).toBeNull();
  });
});
