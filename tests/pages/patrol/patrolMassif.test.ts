/*
 * Opens the position map with different query values and reads what the page did from a fake map
 * view. The open helper starts the app, holds the map view back until setTimeout is faked, then
 * hands over the app and a getter for the latest view. The first two tests move the clock by hand
 * to reach the delayed marker, while the last returns to real time and leaves the page. Real
 * timers come back after each test, so a frozen clock does not leak into the next start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { startApp, type TestApp } from '../../helpers/app';
import { buildQuery, openPage } from '@/platform';
import type { FakeMapView } from '@/platform/map-view.fake';

const ROUTE = '/pages/patrol/patrolMassif';

/** Opens the map; the map view is made only once the test's timers are fake. */
async function open(query: Record<string, string>, below?: string): Promise<{ app: TestApp; view: () => FakeMapView | undefined }> {
  // The Promise constructor runs its callback at once, so release is already assigned when the
  // code below calls it; the "!" tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const at = `${ROUTE}?${buildQuery(query)}`;
  const app = await startApp({
    launch: false,
    at: below ?? at,
    storage: { token_key: 'tk' },
    before: (fakes) => {
      // Bound before the method is replaced, because the wrapper still calls the original and must
      // keep its this.
      const make = fakes.mapViews.create.bind(fakes.mapViews);
      fakes.mapViews.create = (el, opts) => gate.then(() => make(el, opts));
    },
  });
  if (below) {
    await openPage(at);
    await app.settle();
  }
  // Faked after start-up, which runs on real time, but before release, so a timeout the page sets
  // once its map exists lands on the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  release();
  await flushPromises();
  return { app, view: () => app.fakes.mapViews.last() };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('patrol position map', () => {
  it('a satellite map at the position; clustering when ready, the marker 200 ms later', async () => {
    const { app, view } = await open({ longitude: '118.812345', latitude: '36.87' });
    const map = view()!;
    expect(map.options).toMatchObject({ center: { longitude: 118.812345, latitude: 36.87 }, satellite: true });
    expect(map.el.closest('.tl-window')?.getAttribute('data-route')).toBe('pages/patrol/patrolMassif');
    expect(map.cluster).toEqual({ gridSize: 60, zoomOnClick: true, enableDefaultStyle: false });
    expect(map.markers).toEqual([]);
    // The two steps pin the delay from both sides: nothing at 199 ms, the marker at 200 ms.
    vi.advanceTimersByTime(199);
    expect(map.markers).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(map.markers).toEqual([
      { id: 1, longitude: 118.812345, latitude: 36.87, iconPath: 'static/xin/s31.png', width: 30, height: 30, joinCluster: true },
    ]);
    // A new cluster is only logged.
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    map.makeCluster({ center: { longitude: 118.8, latitude: 36.8 }, markerIds: [1] });
    expect(info).toHaveBeenCalledOnce();
    expect(app.routes()).toEqual(['pages/patrol/patrolMassif']);
  });

  // A latitude runs from -90 to 90, so 95 is a number and still gets no marker.
  it.each([
    ['empty values', { longitude: '', latitude: '' }],
    ['no values', {}],
    ['text that is no number', { longitude: 'abc', latitude: '36.8' }],
    ['a latitude off the earth', { longitude: '118.8', latitude: '95' }],
  ])('%s: the map alone, no marker (never one at 0, 0)', async (_case, query) => {
    const { view } = await open(query as Record<string, string>);
    vi.advanceTimersByTime(1000);
    const map = view()!;
    expect(map.markers).toEqual([]);
    expect(map.center).not.toEqual({ longitude: 0, latitude: 0 });
  });

  it('leaving before the marker is due draws none and closes the map', async () => {
    const { app, view } = await open({ longitude: '118.8', latitude: '36.8' }, '/pages/patrol/patrolvideo?url=');
    vi.useRealTimers();
    await app.back();
    const map = view()!;
    expect(app.routes()).toEqual(['pages/patrol/patrolvideo']);
    expect(map.destroyed).toBe(true);
    await new Promise((r) => setTimeout(r, 250));
    expect(map.markers).toEqual([]);
  });
});
