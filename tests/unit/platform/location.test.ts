/*
 * Replaces the browser's geolocation with a callback of the test's choosing and asks the location
 * facility for a position, then drives the place chooser through its DOM. The position tests
 * follow one path: raw browser coordinates, a shift to GCJ-02, and an address lookup over a
 * stubbed network when asked for. Failures must come back as rejections with a short text code.
 * The facility is shared by the tests, so it is reset whenever the geolocation underneath it
 * changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answer, sentTo } from '../../helpers/network';
import { LocationError, locationFacility } from '@/platform/location';

type Success = (p: { coords: { longitude: number; latitude: number; accuracy: number } }) => void;
type Failure = (e: { code: number; message: string; PERMISSION_DENIED: 1; TIMEOUT: 3 }) => void;

/**
 * The callback plays `getCurrentPosition`: it calls `ok` or `fail` at once, within the facility's
 * own call. The stub goes in before the reset and before `api` is read, so the facility handed
 * back meets this geolocation.
 */
function browserWith(position: (ok: Success, fail: Failure) => void) {
  // `configurable` lets the next call and the cleanup define the property again; without it the
  // second definition would throw.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: { getCurrentPosition: position },
  });
  locationFacility.reset();
  return locationFacility.api;
}

afterEach(() => {
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: undefined });
  locationFacility.reset();
});

describe('position in the browser', () => {
  it('shifts the browser position from WGS-84 to GCJ-02 inside China and leaves it outside', async () => {
    // Beijing: the shift is some 600 m east and 150 m north.
    let loc = browserWith((ok) => ok({ coords: { longitude: 116.397428, latitude: 39.90923, accuracy: 12 } }));
    const beijing = await loc.getPosition();
    // The bounds leave room for the exact shift but catch a missing one (a difference of 0) and
    // one in the wrong direction.
    expect(beijing.longitude - 116.397428).toBeGreaterThan(0.005);
    expect(beijing.longitude - 116.397428).toBeLessThan(0.007);
    expect(beijing.latitude - 39.90923).toBeGreaterThan(0.0008);
    expect(beijing.latitude - 39.90923).toBeLessThan(0.002);
    expect(beijing.accuracy).toBe(12);
    expect(beijing.address).toBeUndefined();

    // Outside China the numbers must come back exactly as given, not merely close.
    loc = browserWith((ok) => ok({ coords: { longitude: -0.1276, latitude: 51.5072, accuracy: 5 } }));
    expect(await loc.getPosition()).toMatchObject({ longitude: -0.1276, latitude: 51.5072 });
  });

  it('adds the address of the shifted point when asked, empty lists read as no value', async () => {
    answer('/v3/geocode/regeo', {
      status: '1',
      regeocode: {
        formatted_address: '北京市东城区东华门街道',
        addressComponent: { province: '北京市', city: [], district: '东城区', township: '东华门街道' },
      },
    });
    const loc = browserWith((ok) => ok({ coords: { longitude: 116.397428, latitude: 39.90923, accuracy: 12 } }));
    const p = await loc.getPosition({ geocode: true });
    // The empty list for `city` becomes an empty string, and `township` fills `street`.
    expect(p.address).toEqual({ province: '北京市', city: '', district: '东城区', street: '东华门街道', formatted: '北京市东城区东华门街道' });
    // The lookup takes "longitude,latitude" with six decimals. The raw longitude would be sent as
    // 116.397428, so equality with the returned point proves that the shift comes before the
    // lookup.
    const [sentLng, sentLat] = String(sentTo('/v3/geocode/regeo')[0]!.query.location).split(',');
    expect(sentLng).toBe(p.longitude.toFixed(6));
    expect(sentLat).toBe(p.latitude.toFixed(6));
  });

  it('keeps the position when the address cannot be had', async () => {
    answer('/v3/geocode/regeo', () => new Response('down', { status: 500 }));
    const loc = browserWith((ok) => ok({ coords: { longitude: 118.79, latitude: 36.86, accuracy: 3 } }));
    const p = await loc.getPosition({ geocode: true });
    expect(p.address).toBeUndefined();
    // A longitude above the raw 118.79 shows that the shifted position survives the failed lookup.
    expect(p.longitude).toBeGreaterThan(118.79);
  });

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('a browser failure %i becomes %s', async (code, expected) => {
    // The error carries its constants as the browser's own does. Code 2 equals neither of them and
    // ends as `unavailable`.
    const loc = browserWith((_ok, fail) => fail({ code, message: 'no', PERMISSION_DENIED: 1, TIMEOUT: 3 }));
    await expect(loc.getPosition()).rejects.toMatchObject({ code: expected });
  });

  it('when the position code cannot be loaded it fails as unavailable', async () => {
    // `doMock` is not hoisted, so it touches only imports made after this point. The geolocation
    // below works, which leaves the failed import as the one cause of the rejection.
    vi.doMock('@/platform/location-browser', () => {
      throw new Error('offline');
    });
    try {
      const loc = browserWith((ok) => ok({ coords: { longitude: 118.79, latitude: 36.86, accuracy: 3 } }));
      await expect(loc.getPosition()).rejects.toMatchObject({ code: 'unavailable' });
    } finally {
      // Undone in `finally`, so a failed expectation cannot leave the broken module to later
      // tests.
      vi.doUnmock('@/platform/location-browser');
    }
  });

  it('without a position service it fails as unsupported', async () => {
    locationFacility.reset();
    // Catching turns the rejection into a value, so both its class and its code can be checked.
    const err = await locationFacility.api.getPosition().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(LocationError);
    expect((err as LocationError).code).toBe('unsupported');
  });
});

describe('location chooser', () => {
  it('offers the phone position and the places found; a tapped row is the choice, closing chooses nothing', async () => {
    const { installFakes } = await import('@/platform/fakes');
    const { openLocationChooser } = await import('@/platform/location-chooser');
    const fakes = installFakes();
    fakes.location.position = {
      longitude: 118.79,
      latitude: 36.86,
      accuracy: 5,
      address: { province: '山东省', city: '潍坊市', district: '寿光市', street: '', formatted: '山东省潍坊市寿光市' },
    };
    answer('/v3/assistant/inputtips', {
      status: '1',
      tips: [
        { name: '寿光市', district: '山东省潍坊市', address: [], location: [] },
        { name: '寿光站', district: '山东省潍坊市寿光市', address: '站前街', location: '118.7421,36.8873' },
      ],
    });
    // Not awaited here: the promise settles only once a row is tapped or the chooser is closed.
    const chosen = openLocationChooser();
    await vi.waitFor(() => expect(document.body.textContent).toContain('当前位置'));
    const input = document.querySelector<HTMLInputElement>('.van-search input')!;
    input.value = '寿光';
    // Setting `value` from script fires no event, so the search has to be told by hand.
    input.dispatchEvent(new Event('input'));
    await vi.waitFor(() => expect(document.body.textContent).toContain('寿光站'));
    // A tip without a place cannot be chosen, so it is not offered.
    expect([...document.querySelectorAll('.van-cell__title > span')].map((e) => e.textContent)).toEqual(['当前位置', '寿光站']);
    [...document.querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.textContent?.includes('寿光站'))!.click();
    // The address is the tip's district followed by its street, and the "longitude,latitude" text
    // becomes two numbers.
    expect(await chosen).toEqual({ name: '寿光站', address: '山东省潍坊市寿光市站前街', longitude: 118.7421, latitude: 36.8873 });

    const none = openLocationChooser();
    await vi.waitFor(() => expect(document.querySelector('.van-search__action')).not.toBeNull());
    // The last button is taken, as one from the first chooser may still be in the document.
    document.querySelectorAll<HTMLElement>('.van-search__action')[document.querySelectorAll('.van-search__action').length - 1]!.click();
    expect(await none).toBeNull();
  });
});
