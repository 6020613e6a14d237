/*
 * Mounts the parcel viewing page and the outline preview page on a fake map and checks what they
 * draw, request, report and send to the app. The viewing page combines three back-end replies
 * (outline, devices, crops), and many tests break one of them to show that the others still
 * arrive. The preview page works from its query alone. Replies must be registered before mounting,
 * since the mount helper also waits for the requests to settle. The last test checks the time-out
 * of the shared request function without any page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import MapLook from '../../../hybrid/html/views/MapLook.vue';
import MapPreview from '../../../hybrid/html/views/MapPreview.vue';
import { setBridgeSender } from '../../../hybrid/html/lib/bridge';
import { postForm } from '../../../hybrid/html/lib/services';
import type { BridgeFrame } from '@/platform/webview-protocol';
import { installFakeMapKit, type FakeMap, type FakeMapKit } from '../../helpers/fake-map-kit';
import { answer, HttpResponse, ok, refused, sent, type Reply } from '../../helpers/network';

let kit: FakeMapKit;
let frames: BridgeFrame[];
let alerts: string[];
let wrapper: VueWrapper | null = null;

/**
 * Three corners of a rectangle, chosen so that the middle of the extremes differs from the mean of
 * the corners.
 */
const outline = [
  { lng: 118.791, lat: 36.861 },
  { lng: 118.793, lat: 36.861 },
  { lng: 118.793, lat: 36.859 },
];

beforeEach(() => {
  kit = installFakeMapKit();
  frames = [];
  setBridgeSender((f) => frames.push(f));
  alerts = [];
  window.alert = (m?: unknown) => void alerts.push(String(m));
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  delete window.TilloraMapKit;
});

/**
 * Null leaves the colour out of the query, which is a different case from the text 'null'; both
 * are tested below.
 */
function lookQuery(color: string | null) {
  const q: Record<string, string> = {
    statusBarHeight: '30',
    url: 'http://api.test/eip',
    massifId: 'P1001',
    token: 'tk-9',
    landArea: '12.5',
    landAreaUnitDesc: '亩',
  };
  if (color !== null) q.color = color;
  return (
    '?' +
    Object.entries(q)
      .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
      .join('&')
  );
}

function answerParcel(opts: { color?: string; devices?: unknown[]; crops?: unknown; outlineReply?: unknown } = {}) {
  // Tests for the key instead of using ??, because null is itself a reply under test and would
  // otherwise be replaced by the good outline.
  answer('/core/systemDetails/getByLandId', 'outlineReply' in opts ? (opts.outlineReply as Reply) : ok({ landDetails: JSON.stringify(outline) }));
  answer('/app/personCenter/getDevicesLists', ok(opts.devices ?? []));
  answer('/app/personCenter/findProduceBreedAndGrowthStageByLandId', ok(opts.crops ?? []));
}

async function mountAfterDelay(component: typeof MapLook | typeof MapPreview, search: string): Promise<FakeMap> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  wrapper = mount(component, { props: { search }, attachTo: document.body });
  // Passes the page's start delay in one step; real timers are back before the wait for the map.
  vi.advanceTimersByTime(800);
  vi.useRealTimers();
  await vi.waitFor(() => expect(kit.maps).toHaveLength(1));
  await flushPromises();
  // A second round lets work that was queued by the first one finish, such as drawing after a
  // reply was read.
  await flushPromises();
  return kit.last();
}

describe('parcel viewing page', () => {
  it('asks for outline, devices and crops in that order, with the token, at the given back end', async () => {
    answerParcel();
    const map = await mountAfterDelay(MapLook, lookQuery('#319eb980'));
    // The device request names the parcel "id" while the other two call it "landId"; the list also
    // fixes the order of sending.
    expect(sent.map((r) => [r.url.href, r.body, r.headers['auth-token']])).toEqual([
      ['http://api.test/eip/core/systemDetails/getByLandId', { landId: 'P1001' }, 'tk-9'],
      ['http://api.test/eip/app/personCenter/getDevicesLists', { id: 'P1001' }, 'tk-9'],
      ['http://api.test/eip/app/personCenter/findProduceBreedAndGrowthStageByLandId', { landId: 'P1001' }, 'tk-9'],
    ]);
    expect(map.opts).toEqual({ center: { lng: 116.404, lat: 39.915 }, zoom: 17, scrollWheelZoom: true, mapType: 'satellite' });
    // The map opens on the default point and then moves. The longitude is (118.791 + 118.793) / 2
    // = 118.792, the middle of the extremes, not the corner mean of about 118.7923.
    expect(map.centre).toEqual({ lng: 118.792, lat: 36.86 });
    expect(map.fitted).toEqual([outline]);
    expect(wrapper!.find('.back').attributes('style')).toContain('top: 30px');
    expect(wrapper!.find('.panel .line').text()).toBe('总面积：12.5亩');
  });

  it.each([
    ['#319eb980', '#319eb9', undefined],
    ['#00000000', '#000000', 0],
    ['null', null, 0],
    [null, null, 0],
  ])('colour %s fills with %s at opacity %s', async (color, fillColor, fillOpacity) => {
    answerParcel();
    const map = await mountAfterDelay(MapLook, lookQuery(color));
    // A missing colour and the text 'null' end alike, with no fill colour and opacity 0; the
    // outline itself is drawn in each case.
    const poly = map.polygons()[0]!;
    expect(poly.corners).toEqual(outline);
    expect(poly.style).toMatchObject({ strokeColor: 'blue', strokeWeight: 2, strokeOpacity: 0.5, fillColor });
    expect(poly.style.fillOpacity).toBe(fillOpacity);
  });

  it('marks devices with a position by the last kind their kind text holds', async () => {
    // The first kind text holds two known kinds and gets a different picture from the plain
    // '环境监测站' below. Coordinates may be texts and must come out as numbers. A missing or empty
    // coordinate means no marker, so six devices give four.
    answerParcel({
      devices: [
        { deviceType: '环境监测与视频监控一体站', lng: 118.7918, lat: 36.8605 },
        { deviceType: '水肥一体化', lng: '118.7925', lat: '36.8601' },
        { deviceType: '环境监测站', lng: 118.79, lat: 36.86 },
        { deviceType: '虫情测报灯' },
        { deviceType: '视频监控', lng: 118.79, lat: '' },
        { deviceType: '气象雷达', lng: 118.794, lat: 36.862 },
      ],
    });
    const map = await mountAfterDelay(MapLook, lookQuery('#319eb980'));
    // Just the file name is compared, so the folder may change. A marker without a picture gives
    // null here and undefined for its sizes.
    const markers = map.markers().map((m) => [m.position, m.icon && m.icon.url.split('/').pop(), m.icon?.width, m.icon?.height]);
    expect(markers).toEqual([
      [{ lng: 118.7918, lat: 36.8605 }, 's25.png', 30, 30],
      [{ lng: 118.7925, lat: 36.8601 }, 's27.png', 30, 30],
      [{ lng: 118.79, lat: 36.86 }, 's22.png', 30, 30],
      // A kind without a picture of its own gets the map's marker.
      [{ lng: 118.794, lat: 36.862 }, null, undefined, undefined],
    ]);
  });

  it.each([
    [3, true],
    [4, false],
  ])('with %i crops shows their logos, and the add picture: %s', async (count, add) => {
    const crops = Array.from({ length: count }, (_, i) => ({ produceBreedLOGO: `http://pics.test/crop-${i}.png` }));
    answerParcel({ crops });
    await mountAfterDelay(MapLook, lookQuery('#319eb980'));
    // The add picture has the logo class too, so it has to be excluded from the count.
    expect(wrapper!.findAll('.logo:not(.add)').map((img) => img.attributes('src'))).toEqual(crops.map((c) => c.produceBreedLOGO));
    // The limit lies at four crops: three still leave room for the add picture, four hide it.
    expect(wrapper!.find('.add').exists()).toBe(add);
    if (add) {
      await wrapper!.find('.add').trigger('click');
      expect(frames).toEqual([{ channel: 'tillora-webview', kind: 'navigate', url: '/pages/farming/addCrop' }]);
    }
  });

  it('a refused outline is told in an alert; devices and crops still come; fitting has nothing to fit', async () => {
    // The crop body is a text here, not a list; the page must treat it as no crops, which also
    // brings the add picture back.
    answerParcel({ outlineReply: refused('地块不存在'), devices: [{ deviceType: '孢子监测', lng: 118.79, lat: 36.86 }], crops: 'none' });
    const map = await mountAfterDelay(MapLook, lookQuery('#319eb980'));
    expect(alerts).toEqual(['地块不存在']);
    expect(map.polygons()).toEqual([]);
    expect(map.markers()[0]!.icon!.url).toMatch(/s24\.png$/);
    expect(wrapper!.findAll('.logo:not(.add)')).toHaveLength(0);
    expect(wrapper!.find('.add').exists()).toBe(true);
    // Without an outline the tap must change nothing: the centre stays on the default point and no
    // fit is recorded.
    await wrapper!.find('.fit').trigger('click');
    expect(map.centre).toEqual({ lng: 116.404, lat: 39.915 });
    expect(map.fitted).toEqual([]);
  });

  it('the fit picture centres on the outline again; the back picture asks to go back', async () => {
    answerParcel();
    const map = await mountAfterDelay(MapLook, lookQuery('#319eb980'));
    // Moves the map away first, or the centre left from loading would make the next check pass
    // without the tap.
    map.setCenter({ lng: 100, lat: 30 });
    await wrapper!.find('.fit').trigger('click');
    expect(map.centre).toEqual({ lng: 118.792, lat: 36.86 });
    // One fit from loading and one from the tap.
    expect(map.fitted).toHaveLength(2);
    await wrapper!.find('.back').trigger('click');
    expect(frames).toEqual([{ channel: 'tillora-webview', kind: 'back' }]);
  });
});

describe('parcel viewing page under malformed and failed replies', () => {
  const good = { deviceType: '孢子监测', lng: 118.79, lat: 36.86 };

  // The text 'false' is truthy in JavaScript, so a plain truth test would accept that reply and
  // draw its valid outline. The HTTP 500 carries a message, yet it must not reach an alert, unlike
  // the refusal in the test above.
  it.each<[string, unknown]>([
    ['null', null],
    ['text', 'x'],
    ['a list', [1, 'two', null]],
    ['a refusal without a message', { success: false }],
    ['a success of "false"', { success: 'false', body: { landDetails: JSON.stringify(outline) } }],
    ['an HTTP 500', () => HttpResponse.json({ success: false, msg: 'boom' }, { status: 500 })],
    ['a refused connection', () => HttpResponse.error()],
  ])('an outline reply of %s leaves the page as it is: no alert, no outline; the rest still comes', async (_name, outlineReply) => {
    answerParcel({ outlineReply, devices: [good], crops: [{ produceBreedLOGO: 'http://pics.test/a.png' }] });
    const map = await mountAfterDelay(MapLook, lookQuery('#319eb980'));
    expect(alerts).toEqual([]);
    expect(map.polygons()).toEqual([]);
    // One marker and one logo show that the failed outline did not stop the later replies from
    // being used.
    expect(map.markers()).toHaveLength(1);
    expect(wrapper!.findAll('.logo:not(.add)')).toHaveLength(1);
  });

  it('skips rows that are no records in the device and crop lists', async () => {
    // The list [good] is the subtle row: typeof calls it an object, as it does null, so both need
    // a check of their own.
    answerParcel({ devices: [null, good, 5, 'x', [good]], crops: [null, { produceBreedLOGO: 'http://pics.test/a.png' }, 5, 'x'] });
    const map = await mountAfterDelay(MapLook, lookQuery('#319eb980'));
    expect(map.markers().map((m) => m.position)).toEqual([{ lng: 118.79, lat: 36.86 }]);
    expect(wrapper!.findAll('.logo:not(.add)').map((img) => img.attributes('src'))).toEqual(['http://pics.test/a.png']);
    expect(map.polygons()).toHaveLength(1);
  });

  it('refused connections before the map script has loaded leave no rejection unhandled', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => void unhandled.push(reason);
    // Node reports a rejected promise here when nothing has handled it in time.
    process.on('unhandledRejection', onUnhandled);
    try {
      for (const path of [
        '/core/systemDetails/getByLandId',
        '/app/personCenter/getDevicesLists',
        '/app/personCenter/findProduceBreedAndGrowthStageByLandId',
      ]) {
        // All three requests fail, so each needs a handler of its own that is in place before the
        // map exists.
        answer(path, () => HttpResponse.error());
      }
      // The map script comes late: the replies have failed long before.
      delete window.TilloraMapKit;
      let script: HTMLScriptElement | undefined;
      // Keeps the script element instead of inserting it, so nothing loads and the test decides
      // when loading ends. It returns the node as the real appendChild does.
      vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => ((script = node as unknown as HTMLScriptElement), node));
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      wrapper = mount(MapLook, { props: { search: lookQuery('#319eb980') }, attachTo: document.body });
      vi.advanceTimersByTime(800);
      vi.useRealTimers();
      // The requests go out without waiting for the map, which is what makes an early failure
      // possible.
      await vi.waitFor(() => expect(sent).toHaveLength(3));
      // A real pause, because Node raises the event after the pending promise callbacks have run;
      // checking at once could miss it.
      await new Promise((r) => setTimeout(r, 20));
      expect(kit.maps).toHaveLength(0);
      window.TilloraMapKit = kit;
      // The kit has to be in place before this call, as in a real load, where the script has run
      // before its load event fires.
      script!.onload!(new Event('load'));
      await vi.waitFor(() => expect(kit.maps).toHaveLength(1));
      await flushPromises();
      expect(unhandled).toEqual([]);
      expect(alerts).toEqual([]);
    } finally {
      // The process outlives the test, so the listener is removed even when a check above has
      // failed.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});

describe('outline preview page', () => {
  it.each([
    ['#41B34180', '#41B341', undefined],
    ['#00000000', '#000000', 0],
    ['', null, 0],
  ])('draws the outline solid, fitted, filled for %j', async (fillColor, fill, opacity) => {
    // Both values are encoded, since the outline is JSON and the colour begins with "#".
    const search = `?markerList=${encodeURIComponent(JSON.stringify(outline))}&fillColor=${encodeURIComponent(fillColor)}`;
    const map = await mountAfterDelay(MapPreview, search);
    expect(map.opts.zoom).toBe(17);
    expect(map.centre).toEqual({ lng: 118.792, lat: 36.86 });
    const poly = map.polygons()[0]!;
    expect(poly.style).toMatchObject({ strokeStyle: 'solid', strokeColor: 'blue', fillColor: fill });
    expect(poly.style.fillOpacity).toBe(opacity);
    // The preview just shows the outline; its corners must not be draggable.
    expect(poly.editing).toBe(false);
    expect(map.fitted).toEqual([outline]);
    // The query holds all the page needs, so no request may go out.
    expect(sent).toEqual([]);
  });
});

describe("the map pages' back-end requests", () => {
  it("give up after the app's 60 s time-out and answer no reply", async () => {
    // A promise that never settles stands for a silent server, so just the time-out can end the
    // request.
    answer('/core/systemDetails/getByLandId', () => new Promise(() => {}));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Starts as a text because null is the awaited result; starting with null would hide a
      // request that never ended.
      let settled: unknown = 'pending';
      void postForm('http://api.test/eip', '/core/systemDetails/getByLandId', { landId: 'P1' }, 'tk').then((r) => (settled = r));
      // The async form also lets promise callbacks run between timers. One millisecond short of 60
      // s the request must still be open, which rules out a shorter limit.
      await vi.advanceTimersByTimeAsync(59_999);
      expect(settled).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(settled).toBeNull());
    } finally {
      // Runs after failures too, so later tests do not inherit stopped timers.
      vi.useRealTimers();
    }
  });
});
