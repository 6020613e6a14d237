/*
 * Exercises the parcel management list from its first request to its follow-up pages, with the
 * server side played by stubbed replies. A row leads to the details page and the button of the
 * empty state leads to the drawing page; neither may write the current parcel to storage. The last
 * group loads good rows first and then shows the page again with a damaged reply, so that rows
 * already on screen can be compared with what remains.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reachBottom, settle, showAgain, startApp, tap, type TestApp } from '../../helpers/app';
import { answer, ok, sentTo, servePages } from '../../helpers/network';
import { malformedLists, parcel as parcelRecord } from '../../fixtures/records';
import { buildQuery, openPage } from '@/platform';

const LIST = '/core/system/list';
const DETAILS = 'pages/massifManage/massifDetails';

const parcel = (i: number, extra: Record<string, unknown> = {}) =>
  parcelRecord(`P${i}`, { systemName: `地块${i}`, currentPlantingBreeding: 3, stationName: '一号站', logos: [], ...extra });

const serveList = (all: unknown[]) => servePages(LIST, all);
const bottom = reachBottom;
const lastQuery = (app: TestApp) => app.top().query;

afterEach(() => {
  vi.restoreAllMocks();
});

describe('parcel management list', () => {
  it('asks as the management list does and pages to the end: 25 parcels, three pages', async () => {
    serveList(Array.from({ length: 25 }, (_, i) => parcel(i + 1)));
    const app = await startApp({ launch: false, at: '/pages/massifManage/massifManage', storage: { tenantId: 'T1' } });
    // Numbers and flags are expected as strings, because that is how the request body arrives
    // here.
    expect(sentTo(LIST)[0]!.body).toEqual({
      tenantId: 'T1',
      pageNumber: '1',
      pageSize: '10',
      sortKey: '',
      sortOrder: '',
      defaultSortKey: 'createDate',
      defaultSortOrder: 'desc',
      showLOGO: 'true',
      systemStatus: '0',
    });
    await bottom(app);
    await bottom(app);
    // The 25 parcels fill pages of 10, 10 and 5. Two arrivals at the bottom fetch pages 2 and 3;
    // the third must send nothing, which the exact list of page numbers proves.
    await bottom(app);
    expect(sentTo(LIST).map((r) => r.body.pageNumber)).toEqual(['1', '2', '3']);
    expect(app.topWindow().querySelectorAll('.row')).toHaveLength(25);
    expect(app.topWindow().querySelector('.add-button')).not.toBeNull();
    expect(app.text()).not.toContain('您还没有添加地块');
  });

  it('without parcels shows the empty text and "添加地块", which opens the drawing page for a new parcel', async () => {
    serveList([]);
    const app = await startApp({ launch: false, at: '/pages/massifManage/massifManage', storage: { tenantId: 'T1' } });
    expect(app.text()).toContain('您还没有添加地块，请先添加地块信息');
    expect(app.topWindow().querySelector('.add-button')).toBeNull();
    await tap('添加地块', app.topWindow());
    // The drawing page is second from the top, because it opens its own dialog over itself at
    // once.
    expect(app.routes().at(-2)).toBe('pages/index/webViewMap');
    expect(app.fakes.storage.getItem('massifData')).toBeNull();
  });

  it('a row opens its details whole, a name with "&", "?" and "%" included, and changes no current parcel', async () => {
    // An unencoded "&" would end the query value early, and decoding twice would turn "%20" into a
    // space. Comparing the whole parsed row catches both.
    const tricky = parcel(7, { systemName: 'A&B?C%20D 东区' });
    serveList([tricky]);
    answer('/core/systemDetails/getByLandId', ok({ landDetails: '[]' }));
    const app = await startApp({ launch: false, at: '/pages/massifManage/massifManage', storage: { tenantId: 'T1' } });
    await tap('.row', app.topWindow());
    expect(app.routes().at(-1)).toBe(DETAILS);
    expect(JSON.parse(lastQuery(app).item!)).toEqual(tricky);
    expect(app.topWindow().querySelector('.box')?.textContent).toBe('A&B?C%20D 东区');
    expect(app.fakes.storage.getItem('massifData')).toBeNull();
  });
});

describe('parcel management list: malformed replies', () => {
  it.each(malformedLists(parcel(3)))('%s on showing again: no page error', async (_case, reply, shows) => {
    serveList([parcel(1), parcel(2)]);
    const app = await startApp({ launch: false, at: '/pages/massifManage/massifManage', storage: { tenantId: 'T1' } });
    // Installed after the first load, so just the errors of the second load are counted.
    const errors = vi.spyOn(console, 'error');
    answer(LIST, reply as object);
    await showAgain(app);
    const names = [...app.topWindow().querySelectorAll('.row .name')].map((e) => e.textContent);
    // "good" marks replies that still contain the usable parcel 3, which then replaces the old
    // rows. In the other cases the two rows loaded before stay, instead of giving way to the empty
    // text.
    expect(names).toEqual(shows === 'good' ? ['地块3'] : ['地块1', '地块2']);
    expect(app.text()).not.toContain('您还没有添加地块');
    expect(errors).not.toHaveBeenCalled();
  });
});
