/*
 * Checks the page on which a land parcel is outlined by tapping corners on a map. `open` sets the
 * position fix before the page starts and hands back the fake map, whose centre, markers and
 * polygons are then compared after taps, undo and place searches. The corners are the state that
 * runs through it all: searching must leave them alone, and saving passes them on to the next page
 * in its query. The search cases replace the suggestion service's reply to control its content,
 * status and timing.
 */
import { describe, expect, it } from 'vitest';
import { startApp, tap, type TestApp } from '../../helpers/app';
import { answer, sentTo } from '../../helpers/network';
import { LocationError } from '@/platform';
import type { FakeMapView } from '@/platform/map-view.fake';

const ROUTE = 'pages/index/addLandArea';
const HERE = { longitude: 118.7853, latitude: 36.8581 };
/**
 * `location` is left untyped because a suggestion without a position may carry an empty array or
 * an empty string instead of "longitude,latitude" text.
 */
const tip = (name: string, location: unknown) => ({ name, district: '山东省潍坊市寿光市', address: '农圣街', location });

async function open(opts: { at?: string; position?: unknown } = {}) {
  const app = await startApp({
    launch: false,
    at: `/${ROUTE}${opts.at ?? ''}`,
    storage: { token_key: 'tk', tenantId: 'T1001' },
    // Set in the `before` hook, since the page asks for its position while opening. Passing a
    // `LocationError` as the position makes the fix fail.
    before: (fakes) => void (fakes.location.position = (opts.position ?? { ...HERE, accuracy: 5 }) as never),
  });
  // A function, so that each call reads the latest map view instead of one captured early.
  return { app, map: () => app.fakes.mapViews.last()! };
}

async function search(app: TestApp, text: string) {
  const input = app.topWindow().querySelector<HTMLInputElement>('.tl-search input')!;
  input.value = text;
  // Assigning `value` from code fires no event, so the page would not notice the text without this
  // one.
  input.dispatchEvent(new Event('input'));
  await app.settle();
}

const listed = (app: TestApp) => [...app.topWindow().querySelectorAll('.result-name')].map((e) => e.textContent);

/**
 * Points are given longitude first. All taps are made in a row before the page is given time to
 * settle.
 */
async function tapMap(app: TestApp, map: FakeMapView, ...points: [number, number][]) {
  for (const [longitude, latitude] of points) map.tap({ longitude, latitude });
  await app.settle();
}

describe('drawing corners', () => {
  it('centres on the position fix, appends a marker per tap and rebuilds the one outline; undo takes the last', async () => {
    const { app, map } = await open();
    expect(app.topWindow().querySelector('.tl-search input')?.getAttribute('placeholder')).toBe('请输入要搜索的地点');
    expect(map().center).toEqual(HERE);
    expect(map().options.satellite).toBe(true);
    await tapMap(app, map(), [118.78, 36.86], [118.79, 36.86], [118.79, 36.85]);
    expect(map().markers.map((m) => [m.longitude, m.latitude, m.iconPath])).toEqual([
      [118.78, 36.86, 'static/map223.png'],
      [118.79, 36.86, 'static/map223.png'],
      [118.79, 36.85, 'static/map223.png'],
    ]);
    // Three taps still leave a single polygon: the outline is rebuilt from all corners, not added
    // to. Otherwise older shapes would pile up under the half-transparent fill.
    expect(map().polygons).toEqual([
      {
        points: [
          { longitude: 118.78, latitude: 36.86 },
          { longitude: 118.79, latitude: 36.86 },
          { longitude: 118.79, latitude: 36.85 },
        ],
        fillColor: '#ffffff80',
        strokeColor: '#319EB9',
        strokeWidth: 1,
        zIndex: 1,
      },
    ]);
    await tap('删除上一个定位点', app.topWindow());
    expect(map().markers).toHaveLength(2);
    expect(map().polygons[0]!.points).toEqual([
      { longitude: 118.78, latitude: 36.86 },
      { longitude: 118.79, latitude: 36.86 },
    ]);
  });

  it('without a position the map stays at 0, 0 and undo with no corners does nothing', async () => {
    const { app, map } = await open({ position: new LocationError('denied') });
    expect(map().center).toEqual({ latitude: 0, longitude: 0 });
    await tap('删除上一个定位点', app.topWindow());
    expect(map().markers).toEqual([]);
    // An undo with nothing to remove must not upset the list: the next tap gives exactly one
    // marker.
    await tapMap(app, map(), [118.78, 36.86]);
    expect(map().markers).toHaveLength(1);
  });
});

describe('going on', () => {
  it('two corners: "请选择地块" with the error icon and no page; three: the save form with them in tap order', async () => {
    const { app, map } = await open();
    // Two corners enclose no area, so three are the least that can be saved.
    await tapMap(app, map(), [118.78, 36.86], [118.79, 36.86]);
    await tap('保存当前地块边界', app.topWindow());
    expect(app.fakes.ui.toasts).toEqual([{ title: '请选择地块', icon: 'error', duration: 2000 }]);
    expect(app.routes()).toEqual([ROUTE]);
    // The refusal kept the first two corners, so one more tap is enough to go on.
    await tapMap(app, map(), [118.79, 36.85]);
    await tap('保存当前地块边界', app.topWindow());
    expect(app.routes()).toEqual([ROUTE, 'pages/index/addLandAreaStepTwo']);
    const q = app.top().query;
    expect(Object.keys(q)).toEqual(['markerList']);
    // The corners travel as JSON text in tap order, which defines the outline. Their icon path is
    // relative here, unlike the one on the map's own markers.
    expect(JSON.parse(q.markerList!)).toEqual([
      { latitude: 36.86, longitude: 118.78, iconPath: '../../static/map223.png' },
      { latitude: 36.86, longitude: 118.79, iconPath: '../../static/map223.png' },
      { latitude: 36.85, longitude: 118.79, iconPath: '../../static/map223.png' },
    ]);
  });

  it('an edit is titled "编辑地块" and its save form query begins with the id', async () => {
    const { app, map } = await open({ at: '?id=P1001' });
    expect(app.top().title.value).toBe('编辑地块');
    await tapMap(app, map(), [118.78, 36.86], [118.79, 36.86], [118.79, 36.85]);
    await tap('保存当前地块边界', app.topWindow());
    // Matches the raw address because the position of `id` is the point; the parsed query alone
    // would not show it as clearly.
    expect(app.top().url).toMatch(/^pages\/index\/addLandAreaStepTwo\?id=P1001&markerList=/);
    expect(JSON.parse(app.top().query.markerList!)).toHaveLength(3);
  });
});

describe('searching for a place', () => {
  it('lists the tips that have a position; a pick centres the map, hides the list, clears the field and keeps the corners', async () => {
    answer('/v3/assistant/inputtips', {
      status: '1',
      tips: [tip('寿光市蔬菜高科技示范园', '118.7790,36.8610'), tip('寿光市', []), tip('寿光站', ''), tip('寿光农产品物流园', '118.7512,36.8702')],
    });
    const { app, map } = await open();
    await tapMap(app, map(), [118.78, 36.86]);
    await search(app, '寿光');
    expect(sentTo('/v3/assistant/inputtips')[0]!.query).toMatchObject({ keywords: '寿光', datatype: 'all' });
    expect(listed(app)).toEqual(['寿光市蔬菜高科技示范园', '寿光农产品物流园']);
    await tap('寿光农产品物流园', app.topWindow());
    // The text "118.7512,36.8702" is split into numbers, longitude first.
    expect(map().center).toEqual({ longitude: 118.7512, latitude: 36.8702 });
    expect(listed(app)).toEqual([]);
    expect(app.topWindow().querySelector<HTMLInputElement>('.tl-search input')!.value).toBe('');
    expect(map().markers).toHaveLength(1);
  });

  it('one character sends nothing and keeps the list; clearing hides it; a status other than "1" hides it', async () => {
    // Read each time a reply is built, so changing it later affects the next search without
    // registering a new answer.
    let status = '1';
    answer('/v3/assistant/inputtips', () => ({ status, tips: [tip('寿光站', '118.7421,36.8873')] }));
    const { app } = await open();
    await search(app, '寿光');
    // A single character is below the length that triggers a search, so the request count stays at
    // 1 and the earlier result remains listed.
    await search(app, '寿');
    expect(sentTo('/v3/assistant/inputtips')).toHaveLength(1);
    expect(listed(app)).toEqual(['寿光站']);
    await search(app, '');
    expect(listed(app)).toEqual([]);
    await search(app, '寿光站');
    expect(listed(app)).toEqual(['寿光站']);
    status = '0';
    // The reply still carries a tip with a position, so it is the status alone that empties the
    // list.
    await search(app, '寿光市');
    expect(listed(app)).toEqual([]);
  });

  it('a late reply to an earlier text fills nothing', async () => {
    let releaseFirst!: () => void;
    // Holds back the reply to the first text until the second has been answered, which reverses
    // their order of arrival.
    const firstHeld = new Promise<void>((r) => (releaseFirst = r));
    answer('/v3/assistant/inputtips', async (req) => {
      if (req.query.keywords === '寿光') await firstHeld;
      // The searched text is put into the result's name, so the list shows which request filled
      // it.
      return { status: '1', tips: [tip(`${req.query.keywords}的结果`, '118.7,36.8')] };
    });
    const { app } = await open();
    await search(app, '寿光');
    await search(app, '潍坊');
    expect(listed(app)).toEqual(['潍坊的结果']);
    // Lets the outdated reply in last. If the page did not compare it with the current text,
    // "寿光的结果" would now overwrite the newer result.
    releaseFirst();
    await app.settle();
    expect(listed(app)).toEqual(['潍坊的结果']);
  });
});
