/*
 * Opens the parcel details page with a parcel row in its query and a stubbed outline reply, then
 * checks what it shows and what it hands on. The row supplies the name, area, colour and unit,
 * while the outline supplies the centre for the drawing page. Both follow-up pages are judged
 * twice: by the query they were opened with and by the address of the web page they load. The
 * stored token appears in that second address but not in the query.
 */
import { describe, expect, it } from 'vitest';
import { settle, startApp, tap, type TestApp } from '../../helpers/app';
import { answer, ok, sentTo } from '../../helpers/network';
import { parcel as parcelRecord } from '../../fixtures/records';
import { buildQuery, openPage } from '@/platform';

const DETAILS = 'pages/massifManage/massifDetails';

const parcel = (i: number, extra: Record<string, unknown> = {}) =>
  parcelRecord(`P${i}`, { systemName: `地块${i}`, currentPlantingBreeding: 3, stationName: '一号站', logos: [], ...extra });

async function openDetails(row: Record<string, unknown>, outline?: unknown) {
  // The reply has to be in place before the page opens, because the page asks for the outline on
  // opening. Without an argument the outline is an empty list; otherwise the caller's reply or
  // handler is used as it stands.
  answer('/core/systemDetails/getByLandId', outline === undefined ? ok({ landDetails: '[]' }) : outline);
  const app = await startApp({ launch: false, at: '/pages/massif/massif', storage: { tenantId: 'T1', token_key: 'tk-1' } });
  // The row travels as one JSON string under "item", the same form in which the management list
  // passes it.
  await openPage(`/${DETAILS}?${buildQuery({ item: JSON.stringify(row) })}`);
  await settle();
  return app;
}

const lastQuery = (app: TestApp) => app.top().query;

describe('parcel details', () => {
  it('shows the four values; absent, empty and 0 show nothing, the unit still shows', async () => {
    const app = await openDetails(parcel(1, { landArea: 0, currentPlantingBreeding: 0, stationName: '' }));
    const pairs = [...app.topWindow().querySelectorAll('.field')].map((f) => [
      f.querySelector('.label')?.textContent,
      f.querySelector('.box')?.textContent,
    ]);
    expect(pairs).toEqual([
      ['地块名称：', '地块1'],
      ['地块面积：', '亩'],
      ['作物数量：', ''],
      ['所属站点：', ''],
    ]);
    expect(sentTo('/core/systemDetails/getByLandId')[0]!.body).toEqual({ landId: 'P1' });
  });

  // The centre is the middle of the bounding box, not the mean of the points. In the first case
  // lng runs from 1 to 3, giving 2, and lat from 1 to 5, giving 3; the mean of the three latitudes
  // would be about 2.67, so the case tells the two apart.
  it.each([
    [
      '(1,1) (3,2) (2,5)',
      [
        { lng: 1, lat: 1 },
        { lng: 3, lat: 2 },
        { lng: 2, lat: 5 },
      ],
      '2',
      '3',
    ],
    ['one point', [{ lng: 118.79, lat: 36.86 }], '118.79', '36.86'],
  ])('"编辑" of the outline %s opens the drawing page at the box centre', async (_case, outline, longitude, latitude) => {
    const app = await openDetails(parcel(1, { color: '#41B34180' }), ok({ landDetails: JSON.stringify(outline) }));
    await tap('编辑', app.topWindow());
    expect(app.routes().at(-1)).toBe('pages/index/webViewMap');
    expect(lastQuery(app)).toEqual({ id: 'P1', longitude, latitude, color: '#41B34180' });
    // The drawing page opens at once on that centre with the stored colour.
    const drawing = new URL(app.fakes.webviews.last()!.src).searchParams;
    expect([drawing.get('id'), drawing.get('longitude'), drawing.get('latitude'), drawing.get('color'), drawing.get('token')]).toEqual([
      'P1',
      longitude,
      latitude,
      '#41B34180',
      'tk-1',
    ]);
  });

  // The first handler returns a promise that stays pending, which holds the page in its waiting
  // state. The second is a successful reply whose inner JSON text does not parse. Both must leave
  // the button usable.
  it.each([
    ['before the outline has arrived', () => new Promise(() => {})],
    ['when the outline cannot be read', () => ok({ landDetails: '{broken' })],
  ])('"编辑" %s passes empty longitude and latitude', async (_case, reply) => {
    const app = await openDetails(parcel(1), reply);
    await tap('编辑', app.topWindow());
    expect(lastQuery(app)).toEqual({ id: 'P1', longitude: '', latitude: '', color: '#319eb980' });
  });

  it('"查看" opens the viewing page, whose web page gets the unit encoded once and the token', async () => {
    const app = await openDetails(parcel(1, { landAreaUnitDesc: '平方米', landArea: 8.25 }));
    await tap('查看', app.topWindow());
    expect(app.routes().at(-1)).toBe('pages/index/webViewLookMap');
    expect(lastQuery(app)).toEqual({ massifId: 'P1', color: '#319eb980', landArea: '8.25', landAreaUnitDesc: '平方米' });
    const view = app.fakes.webviews.last()!;
    const page = new URL(view.src);
    expect(page.pathname).toBe('/hybrid/html/lookMap.html');
    expect([...page.searchParams.keys()]).toEqual(['statusBarHeight', 'url', 'massifId', 'color', 'token', 'landArea', 'landAreaUnitDesc']);
    // Compared on the raw search string, since reading through searchParams would decode once and
    // hide a wrong encoding. The "#" of the colour must be %23, or it would start the fragment and
    // cut off the parameters after it.
    expect(page.search).toContain(`landAreaUnitDesc=${encodeURIComponent('平方米')}`);
    expect(page.search).toContain('color=%23319eb980');
    expect(page.searchParams.get('token')).toBe('tk-1');

    // The viewing page may open the crop-planting page, and nothing else.
    view.navigate('/pages/me/me');
    await settle();
    expect(app.routes().at(-1)).toBe('pages/index/webViewLookMap');
    view.navigate('/pages/farming/addCrop');
    await settle();
    expect(app.routes().at(-1)).toBe('pages/farming/addCrop');
  });
});
