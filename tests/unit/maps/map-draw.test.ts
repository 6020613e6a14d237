/*
 * Mounts the parcel drawing page on a fake map and follows a user through tapping corners,
 * dragging, colouring, undoing, searching and saving. The page's output is observed in three
 * places: the overlays on the fake map, the frames it sends to the app, and the alerts it raises.
 * These are set up afresh before each test. Tests start with open(), which passes the page's start
 * delay and returns the map; HTTP replies must be registered before the step that requests them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import MapDraw from '../../../hybrid/html/views/MapDraw.vue';
import { setBridgeSender } from '../../../hybrid/html/lib/bridge';
import type { BridgeFrame } from '@/platform/webview-protocol';
import { installFakeMapKit, type FakeMap, type FakeMapKit } from '../../helpers/fake-map-kit';
import { answer, ok, refused, sentTo } from '../../helpers/network';

let kit: FakeMapKit;
let frames: BridgeFrame[];
let wrapper: VueWrapper | null = null;
let alerts: string[];

beforeEach(() => {
  kit = installFakeMapKit();
  frames = [];
  // Frames meant for the app are collected here, so a test can compare the whole list and thereby
  // also prove that nothing else was sent.
  setBridgeSender((f) => frames.push(f));
  alerts = [];
  window.alert = (m?: unknown) => void alerts.push(String(m));
});

afterEach(() => {
  // The page is attached to the document body, so it has to be unmounted or its elements would
  // remain for the next test. The wrapper is still null if a test failed before mounting.
  wrapper?.unmount();
  wrapper = null;
  delete window.TilloraMapKit;
});

const NEW_PARCEL = '?statusBarHeight=24&longitude=118.79&latitude=36.86';
/**
 * The colour is encoded because a bare "#" in an address would start its fragment. The id is what
 * makes this an edit; the query for a new parcel has none.
 */
const editQuery = (color: string) =>
  `?statusBarHeight=24&id=P1001&longitude=118.79&latitude=36.86&color=${encodeURIComponent(color)}&token=tk-1&url=${encodeURIComponent('http://api.test/eip')}`;

async function open(search: string): Promise<FakeMap> {
  // The map is set up 800 ms after the page opens.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  wrapper = mount(MapDraw, { props: { search }, attachTo: document.body });
  // Stopping one millisecond short, then adding the last one, pins the delay at exactly 800 ms: a
  // shorter one would already have made a map here.
  vi.advanceTimersByTime(799);
  expect(kit.maps).toHaveLength(0);
  vi.advanceTimersByTime(1);
  // Real timers come back before the wait, since the map appears asynchronously after the delay
  // has run out.
  vi.useRealTimers();
  await vi.waitFor(() => expect(kit.maps).toHaveLength(1), { timeout: 2000 });
  await flushPromises();
  return kit.last();
}

/**
 * Longitude grows with the index, so each corner is distinct, and latitude alternates, so three
 * neighbours never lie on one line: corner(1) is 118.791, 36.861 and corner(2) is 118.792, 36.86.
 */
const corner = (i: number) => ({ lng: 118.79 + i * 0.001, lat: 36.86 + (i % 2) * 0.001 });

/** What the page asked the app to open, with the query decoded. */
function navigation() {
  // Other kinds of frame are ignored, but a second navigation would fail the test.
  const nav = frames.filter((f) => f.kind === 'navigate');
  expect(nav).toHaveLength(1);
  const url = (nav[0] as { url: string }).url;
  const [route, query] = url.split('?');
  return { route, query: Object.fromEntries(new URLSearchParams(query)) };
}

async function tapSwatch(i: number) {
  // The index follows the order of the swatches on the page; 0 is '#00000000' and 2 is
  // '#319eb980'.
  await wrapper!.findAll('.swatch')[i]!.trigger('click');
}

describe('drawing a new parcel', () => {
  it('opens at zoom 17 on the start centre without asking for a position; two corners are not a parcel', async () => {
    const map = await open(NEW_PARCEL);
    expect(map.opts).toEqual({ center: { lng: 118.79, lat: 36.86 }, zoom: 17, scrollWheelZoom: true, mapType: 'satellite' });
    expect(kit.locateCalls).toEqual([]);
    expect(wrapper!.find('.top-bar').attributes('style')).toContain('padding-top: 24px');

    map.tap(corner(0));
    map.tap(corner(1));
    await wrapper!.find('.save').trigger('click');
    // With fewer than three corners, saving sends this message instead of a navigation.
    expect(frames).toEqual([{ channel: 'tillora-webview', kind: 'message', data: { msg: true } }]);
  });

  it('without a start centre opens on the default point and pans to the position the map finds', async () => {
    const map = await open('?statusBarHeight=24');
    expect(map.opts.center).toEqual({ lng: 116.404, lat: 39.915 });
    await flushPromises();
    expect(kit.locateCalls).toEqual([{ appAssisted: true }]);
    // The position is used for panning alone; it must not become a marker, which would look like a
    // first corner.
    expect(map.pans).toEqual([{ lng: 118.8, lat: 36.87 }]);
    expect(map.markers()).toEqual([]);
  });

  it('an edit opened with an empty centre finds its position instead of opening at 0, 0', async () => {
    // An empty outline gives the page no corners to centre on, so the position search decides
    // where the map goes.
    answer('/core/systemDetails/getByLandId', ok({ landDetails: '[]' }));
    // Number('') is 0 in JavaScript, so empty coordinates have to be caught before conversion or
    // the map would open at 0, 0.
    const map = await open(editQuery('#319eb980').replace('longitude=118.79&latitude=36.86', 'longitude=&latitude='));
    expect(map.opts.center).toEqual({ lng: 116.404, lat: 39.915 });
    await flushPromises();
    expect(kit.locateCalls).toHaveLength(1);
  });

  it('says "failed" and the status when the map cannot find the position', async () => {
    kit.locateResult = { status: 6 };
    const map = await open('?statusBarHeight=0');
    await flushPromises();
    // The status follows the word directly, without a space, and the map stays on the default
    // point.
    expect(alerts).toEqual(['failed6']);
    expect(map.centre).toEqual({ lng: 116.404, lat: 39.915 });
  });

  it('hands on three corners with the dragged position and the colour with its "#"', async () => {
    const map = await open(NEW_PARCEL);
    [0, 1, 2].forEach((i) => map.tap(corner(i)));
    const poly = map.polygons()[0]!;
    expect(poly.editing).toBe(true);
    // The drag happens on the map's polygon, not through a tap, so saving must pick up the moved
    // corner from there.
    poly.drag(1, { lng: 118.7955, lat: 36.8655 });
    await wrapper!.find('.save').trigger('click');
    const { route, query } = navigation();
    expect(route).toBe('/pages/index/webViewMapTwo');
    // The opening query had no id, so the key must be missing rather than carry the text
    // "undefined".
    expect(query.id).toBeUndefined();
    expect(JSON.parse(query.markerList!)).toEqual([corner(0), { lng: 118.7955, lat: 36.8655 }, corner(2)]);
    expect(query.color).toBe('#319eb980');
  });

  it('keeps dragged and inserted corners across colour changes, none lost', async () => {
    const map = await open(NEW_PARCEL);
    [0, 1, 2].forEach((i) => map.tap(corner(i)));
    // Handle 2 lies on the closing edge, between the third corner and the first, so the new corner
    // goes to the end of the list.
    map.polygons()[0]!.dragMiddle(2, { lng: 118.7905, lat: 36.8595 });
    await tapSwatch(3);
    // The polygon is looked up again after a colour change, so the test holds whether the page
    // restyles it or draws a new one.
    map.polygons()[0]!.drag(0, { lng: 118.7899, lat: 36.8599 });
    await tapSwatch(0);
    expect(map.polygons()).toHaveLength(1);
    await wrapper!.find('.save').trigger('click');
    const { query } = navigation();
    expect(JSON.parse(query.markerList!)).toEqual([{ lng: 118.7899, lat: 36.8599 }, corner(1), corner(2), { lng: 118.7905, lat: 36.8595 }]);
    expect(query.color).toBe('#00000000');
    expect(wrapper!.findAll('.swatch.selected').map((s) => s.attributes('data-fill'))).toEqual(['#00000000']);
  });

  it('undo shows the single marker with one point left, an empty map with none, and then does nothing', async () => {
    const map = await open(NEW_PARCEL);
    [0, 1, 2].forEach((i) => map.tap(corner(i)));
    const undo = () => wrapper!.find('.undo').trigger('click');
    await undo();
    // Two points are still drawn as a polygon, though they are too few to save.
    expect(map.polygons()[0]!.corners).toEqual([corner(0), corner(1)]);
    await undo();
    expect(map.polygons()).toEqual([]);
    expect(map.markers().map((m) => [m.position, m.icon?.width])).toEqual([[corner(0), 18]]);
    await undo();
    expect(map.overlays).toEqual([]);
    // A further undo on the empty list must neither throw nor spoil the list, which the next tap
    // shows.
    await undo();
    expect(map.overlays).toEqual([]);
    map.tap(corner(5));
    expect(map.markers().map((m) => m.position)).toEqual([corner(5)]);
  });

  it.each([
    ['a tap', '#319eb980', 'tap', { strokeStyle: 'dashed', fillColor: '#319eb9', fillOpacity: undefined }],
    ['a tap', '#00000000', 'tap', { strokeStyle: 'solid', fillColor: '#000000', fillOpacity: 0 }],
    ['an undo', '#00000000', 'undo', { strokeStyle: 'dashed', fillColor: '#000000', fillOpacity: 0 }],
    ['an undo', '#FCFE0380', 'undo', { strokeStyle: 'dashed', fillColor: '#FCFE03', fillOpacity: undefined }],
  ])('draws the polygon after %s with %s in its style', async (_what, fill, how, expected) => {
    const map = await open(NEW_PARCEL);
    // Turns the colour into its swatch index; this array has to keep the order of the swatches on
    // the page.
    await tapSwatch(['#00000000', '#ffffff80', '#319eb980', '#41B34180', '#FCFE0380', '#00FEFE80'].indexOf(fill));
    [0, 1, 2].forEach((i) => map.tap(corner(i)));
    if (how === 'undo') await wrapper!.find('.undo').trigger('click');
    const style = map.polygons()[0]!.style;
    // The fill keeps the first seven characters of the colour, so '#319eb980' becomes '#319eb9'.
    // The stroke after a tap depends on the fill, solid for '#00000000' and dashed for
    // '#319eb980', but after an undo it is dashed for both colours tested.
    expect(style).toMatchObject({
      strokeColor: 'blue',
      strokeWeight: 2,
      strokeOpacity: 0.5,
      strokeStyle: expected.strokeStyle,
      fillColor: expected.fillColor,
    });
    // Read directly, so a missing opacity and an undefined one both pass; just the fully
    // transparent colour sets 0.
    expect(style.fillOpacity).toBe(expected.fillOpacity);
    expect([style.cornerIcon?.width, style.cornerIcon?.anchorX, style.middleIcon?.width, style.middleIcon?.anchorY]).toEqual([18, 5, 11, 5]);
  });
});

describe('place search', () => {
  it('lists the tips, and a picked tip drops the outline so the next tap starts a new one', async () => {
    // The address can come as an empty list instead of a text; such a tip shows its district
    // alone, while the second tip shows district and address with a space between.
    answer('/v3/assistant/inputtips', (req) =>
      req.query.keywords === '寿光'
        ? {
            status: '1',
            tips: [
              { name: '寿光站', district: '山东省潍坊市寿光市', address: [], location: '118.7421,36.8873' },
              { name: '示范园', district: '寿光市', address: '农圣街', location: '118.779,36.861' },
            ],
          }
        : { status: '1' },
    );
    // Shifts the longitude it was sent, 118.7421 + 0.0065 = 118.7486, so the pan below proves that
    // the converted place is used and not the tip's own.
    answer('/geoconv/v1/', (req) => ({ status: 0, result: [{ x: Number(String(req.query.coords).split(',')[0]) + 0.0065, y: 36.8933 }] }));
    const map = await open(NEW_PARCEL);
    [0, 1, 2].forEach((i) => map.tap(corner(i)));

    await wrapper!.find('.search').setValue('寿光');
    await flushPromises();
    expect(sentTo('/v3/assistant/inputtips')[0]!.query).toMatchObject({ keywords: '寿光', datatype: 'all' });
    expect(wrapper!.findAll('.tip').map((t) => [t.find('.tip-name').text(), t.find('.tip-place').text()])).toEqual([
      ['寿光站', '山东省潍坊市寿光市'],
      ['示范园', '寿光市 农圣街'],
    ]);

    await wrapper!.findAll('.tip')[0]!.trigger('click');
    await vi.waitFor(() => expect(map.pans).toHaveLength(1));
    expect(sentTo('/geoconv/v1/')[0]!.query).toMatchObject({ coords: '118.7421,36.8873', from: '3', to: '5' });
    expect(map.pans[0]).toEqual({ lng: 118.7486, lat: 36.8933 });
    // One overlay is left: the three-corner outline has gone and the place found has a marker with
    // the map's default picture.
    expect(map.overlays).toHaveLength(1);
    expect(map.markers()[0]!.icon).toBeNull();
    expect((wrapper!.find('.search').element as HTMLInputElement).value).toBe('');
    expect(wrapper!.find('.tips').exists()).toBe(false);

    // The place marker is not a corner; the tap removes it and starts the new outline with one
    // point.
    map.tap(corner(7));
    expect(map.markers().map((m) => m.position)).toEqual([corner(7)]);
    await wrapper!.find('.save').trigger('click');
    // The three old corners would have been enough to navigate, so a plain message proves they
    // were dropped from the list, not just from the map.
    expect(frames.map((f) => f.kind)).toEqual(['message']);
  });

  it('an empty text closes the panel; a reply without tips opens an empty one; a tip without a place only closes it', async () => {
    answer('/v3/assistant/inputtips', (req) =>
      req.query.keywords === 'x' ? { status: '1' } : { status: '1', tips: [{ name: '寿光市', district: '山东省潍坊市', address: [], location: [] }] },
    );
    const map = await open(NEW_PARCEL);
    map.tap(corner(0));
    await wrapper!.find('.search').setValue('x');
    await flushPromises();
    expect(wrapper!.find('.tips').exists()).toBe(true);
    // An absent tips list counts as an empty one: the panel opens with no rows.
    expect(wrapper!.findAll('.tip')).toHaveLength(0);
    await wrapper!.find('.search').setValue('');
    expect(wrapper!.find('.tips').exists()).toBe(false);

    await wrapper!.find('.search').setValue('寿光市');
    await flushPromises();
    await wrapper!.find('.tip').trigger('click');
    await flushPromises();
    expect(wrapper!.find('.tips').exists()).toBe(false);
    // Without a location there is nothing to convert, so no request goes out and the corner
    // already drawn stays.
    expect(sentTo('/geoconv/v1/')).toHaveLength(0);
    expect(map.markers().map((m) => m.position)).toEqual([corner(0)]);
  });
});

describe('editing a parcel', () => {
  const outline = [corner(0), corner(1), corner(2), corner(3)];

  it.each([
    ['#319eb980', 2, { fillColor: '#319eb9', fillOpacity: undefined }],
    ['#00000001', 0, { fillColor: '#000000', fillOpacity: undefined }],
    ['#00000000', 0, { fillColor: '#000000', fillOpacity: 0 }],
    ['null', 0, { fillColor: null, fillOpacity: 0 }],
  ])('stored colour %s selects swatch %i and fills the loaded outline so', async (color, swatch, fill) => {
    // The outline travels as a JSON text inside the reply, not as a list.
    answer('/core/systemDetails/getByLandId', ok({ landDetails: JSON.stringify(outline) }));
    const map = await open(editQuery(color));
    await vi.waitFor(() => expect(map.polygons()).toHaveLength(1));
    // '#00000001' is not among the swatches, so the first one is selected, yet the outline is
    // still filled by the stored colour and not by that swatch's. The text 'null' gives no fill
    // colour and opacity 0.
    expect(wrapper!.findAll('.swatch').findIndex((s) => s.classes('selected'))).toBe(swatch);
    const req = sentTo('/core/systemDetails/getByLandId')[0]!;
    expect(req.url.href).toBe('http://api.test/eip/core/systemDetails/getByLandId');
    expect(req.headers['auth-token']).toBe('tk-1');
    expect(req.contentType).toBe('application/x-www-form-urlencoded');
    expect(req.body).toEqual({ landId: 'P1001' });

    const poly = map.polygons()[0]!;
    expect(poly.style).toMatchObject({ strokeStyle: 'solid', fillColor: fill.fillColor });
    expect(poly.style.fillOpacity).toBe(fill.fillOpacity);
    expect(poly.editing).toBe(true);
    // The middle of the outline: longitudes 118.79 to 118.793 give 118.7915, compared to nine
    // places because of floating-point error.
    expect(map.centre.lng).toBeCloseTo(118.7915, 9);
    expect(map.centre.lat).toBeCloseTo(36.8605, 9);
    expect(map.fitted).toEqual([outline]);
  });

  it('the loaded outline replaces early taps, and saving hands on the id', async () => {
    let release!: () => void;
    // Holds the reply back until release() is called, so that the tap surely comes before the
    // outline. The promise runs its callback at once, so release is set by the next line.
    const gate = new Promise<void>((r) => (release = r));
    answer('/core/systemDetails/getByLandId', async () => {
      await gate;
      return ok({ landDetails: JSON.stringify(outline) });
    });
    const map = await open(editQuery('#41B34180'));
    map.tap(corner(9));
    release();
    await vi.waitFor(() => expect(map.polygons()).toHaveLength(1));
    // The early corner must vanish from the map and, as the saved list shows, from the points as
    // well.
    expect(map.markers()).toEqual([]);
    await wrapper!.find('.save').trigger('click');
    const { query } = navigation();
    expect(query.id).toBe('P1001');
    expect(JSON.parse(query.markerList!)).toEqual(outline);
    expect(query.color).toBe('#41B34180');
  });

  it('shows the refusal and keeps an empty point list', async () => {
    answer('/core/systemDetails/getByLandId', refused('地块不存在'));
    const map = await open(editQuery('#319eb980'));
    await vi.waitFor(() => expect(alerts).toEqual(['地块不存在']));
    expect(map.overlays).toEqual([]);
    // Saving after a refusal acts as with too few corners, so an edit cannot hand on an empty
    // outline.
    await wrapper!.find('.save').trigger('click');
    expect(frames.map((f) => f.kind)).toEqual(['message']);
  });
});

describe('back picture', () => {
  it('asks the app to go back', async () => {
    await open(NEW_PARCEL);
    await wrapper!.find('.back').trigger('click');
    // The frame carries neither data nor a url; exact equality would reject extra values.
    expect(frames).toEqual([{ channel: 'tillora-webview', kind: 'back' }]);
  });
});
