/*
 * Tests the page that hosts the map drawing in a web view, by reading the address it opens and by
 * sending messages and navigations as the web page would. An edit brings its position in the query
 * and opens at once. A new parcel first goes through consent, the phone's position and a
 * coordinate conversion, and a failure in the last two still opens the map, just without a centre.
 */
import { describe, expect, it } from 'vitest';
import { startApp, tap, type TestApp } from '../../helpers/app';
import { answer, HttpResponse, sentTo } from '../../helpers/network';
import { LocationError } from '@/platform/location';

const HOST = 'pages/index/webViewMap';
const DIALOG = 'components/dialog/index';
const LOCATION_TEXT = '为了您获取完整的服务体验，请您允许应用获取您的位置信息';

/**
 * Returns null while no web view has been opened. The keys keep their order, the values are
 * decoded, and raw keeps the encoding that decoding would hide.
 */
function pageQuery(app: TestApp) {
  const view = app.fakes.webviews.last();
  if (!view) return null;
  const url = new URL(view.src);
  expect(url.pathname).toBe('/hybrid/html/map.html');
  return { keys: [...url.searchParams.keys()], values: Object.fromEntries(url.searchParams), raw: url.search };
}

/**
 * The before hook runs after the app has started but before the tap, which is the moment to set
 * the phone's position: the tap opens the host, and that may ask for it straight away.
 */
async function openFromNoParcelPage(storage: Record<string, unknown> = {}, before?: (app: TestApp) => void) {
  const app = await startApp({ launch: false, at: '/pages/massif/Addmassif', storage: { token_key: 'tk-1', ...storage } });
  before?.(app);
  await tap('添加地块', app.topWindow());
  return app;
}

describe('drawing host page', () => {
  it('for an edit opens the page at once with the parcel, the token and the back end, colour encoded once', async () => {
    const app = await startApp({
      launch: false,
      at: `/${HOST}?id=P1001&longitude=118.7915&latitude=36.8605&color=${encodeURIComponent('#319eb980')}`,
      storage: { token_key: 'tk-1' },
    });
    const q = pageQuery(app)!;
    expect(q.keys).toEqual(['statusBarHeight', 'id', 'longitude', 'latitude', 'color', 'token', 'url']);
    expect(q.values).toMatchObject({
      statusBarHeight: '24',
      id: 'P1001',
      longitude: '118.7915',
      latitude: '36.8605',
      color: '#319eb980',
      token: 'tk-1',
    });
    expect(q.values.url).toMatch(/\/eip$/);
    // The raw text shows the '#' encoded once as %23. Encoded twice it would read %2523, and left
    // bare it would begin the fragment and cut off the token and url that follow.
    expect(q.raw).toContain('color=%23319eb980');
    expect(app.fakes.location.requests).toEqual([]);
    expect(app.routes()).toEqual([HOST]);
  });

  it('a new parcel asks for the location consent first; "取消" closes the host and asks for no position', async () => {
    const app = await openFromNoParcelPage();
    expect(app.routes()).toEqual(['pages/massif/Addmassif', HOST, DIALOG]);
    expect(app.topWindow().querySelector('.dialog-content')?.textContent).toBe(LOCATION_TEXT);
    await tap('取消', app.topWindow());
    expect(app.routes()).toEqual(['pages/massif/Addmassif']);
    // Refusing must end before the position is requested, and the host closes together with the
    // dialog.
    expect(app.fakes.location.requests).toEqual([]);
    expect(app.fakes.webviews.opened).toEqual([]);
  });

  it('with the consent it converts the phone position to BD-09 and opens the page there, without the token', async () => {
    answer('/geoconv/v1/', { status: 0, result: [{ x: 118.796421, y: 36.866314 }] });
    const app = await openFromNoParcelPage({}, (a) => (a.fakes.location.position = { longitude: 118.79, latitude: 36.86, accuracy: 8 }));
    await tap('确定', app.topWindow());
    // The consent is remembered, which is why later cases that store this key go to the map
    // without a dialog.
    expect(app.fakes.storage.getItem('ACCESS_FINE_LOCATION')).toBe('true');
    // Longitude comes before latitude in coords. Codes 3 to 5 are the way from the phone's
    // position to the map's; the save form converts the other way.
    expect(sentTo('/geoconv/v1/')[0]!.query).toMatchObject({ coords: '118.79,36.86', from: '3', to: '5' });
    const q = pageQuery(app)!;
    // The exact key list also proves that no id, color, token or url is sent for a new parcel.
    expect(q.keys).toEqual(['statusBarHeight', 'longitude', 'latitude']);
    expect(q.values).toEqual({ statusBarHeight: '24', longitude: '118.796421', latitude: '36.866314' });
  });

  // Three places where finding the centre can break down: a reply with a non-zero status, no
  // reply, and no position from the phone. In the third the conversion needs no answer.
  it.each([
    ['the conversion refuses', () => answer('/geoconv/v1/', { status: 1, message: 'Internal Service Error' }), undefined],
    ['the conversion gets no reply', () => answer('/geoconv/v1/', () => HttpResponse.error()), undefined],
    ['the phone has no position', () => undefined, new LocationError('denied')],
  ])('when %s the page opens without a start centre and finds one itself', async (_case, network, failure) => {
    network();
    const app = await openFromNoParcelPage({ ACCESS_FINE_LOCATION: true }, (a) => {
      // An error put in place of the position makes the fake fail with it.
      if (failure) a.fakes.location.position = failure;
    });
    expect(app.routes()).toEqual(['pages/massif/Addmassif', HOST]);
    // Both coordinates are left out entirely, not sent as empty text or zero.
    expect(pageQuery(app)!.values).toEqual({ statusBarHeight: '24' });
  });

  it('answers every message with "请选择地块" and lets the page open only the save form', async () => {
    answer('/geoconv/v1/', { status: 0, result: [{ x: 118.8, y: 36.87 }] });
    const app = await openFromNoParcelPage({ ACCESS_FINE_LOCATION: true });
    const view = app.fakes.webviews.last()!;
    // Sent twice to show that the answer is repeated, not given once per visit.
    view.message({ msg: true });
    view.message({ msg: true });
    expect(app.fakes.ui.toasts).toEqual([
      { title: '请选择地块', icon: 'none', duration: 3000 },
      { title: '请选择地块', icon: 'none', duration: 3000 },
    ]);
    // The request from the web page to open another page of the app is ignored, so the routes stay
    // as they were. Going back is still allowed.
    view.navigate('/pages/me/me');
    await app.settle();
    expect(app.routes()).toEqual(['pages/massif/Addmassif', HOST]);
    view.back();
    await app.settle();
    expect(app.routes()).toEqual(['pages/massif/Addmassif']);
  });
});
