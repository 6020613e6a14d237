/*
 * Drives the parcel list page through a faked network and checks both sides of it: which list
 * requests go out and which rows stand on the top window. A test registers its list reply first,
 * because the page asks for page 1 while it opens, then starts the app and fires bottom events,
 * taps or a renewed show. Replies are cut from arrays built by one helper, so the same helper call
 * also yields the expected rows. The last group opens the list above another page, since picking a
 * row has to go back to something.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reachBottom, settle, showAgain, startApp, tap, type TestApp } from '../../helpers/app';
import { answer, HttpResponse, ok, sentTo, servePages, type SentRequest } from '../../helpers/network';
import { malformedLists, parcel } from '../../fixtures/records';
import { currentStack, events, openPage } from '@/platform';

const LIST = '/core/system/list';

/**
 * Ids and names count from 1, so parcels(3)[1] is P2 with the name 地块2. Only the first parcel has
 * logos; the others carry null, which the row must accept. The extra field is not read by the list
 * tests: it is there so that the picking tests can prove the whole row is kept. Separate calls
 * give equal content, so expectations can call it again.
 */
function parcels(n: number) {
  return Array.from({ length: n }, (_, i) =>
    parcel(`P${i + 1}`, {
      systemName: `地块${i + 1}`,
      logos: i === 0 ? ['http://files/a.png', 'http://files/b.png'] : null,
      extra: { kept: true },
    }),
  );
}

const serveList = (all: unknown[]) => servePages(LIST, all);
/**
 * Looks only at the top window, so rows of a list page lying beneath another page are not counted.
 */
const names = (app: TestApp) => [...app.topWindow().querySelectorAll('.row .name')].map((e) => e.textContent);
/**
 * Page numbers come back as texts, in the order asked and with repeats, so a page asked twice
 * shows up twice.
 */
const pagesAsked = () => sentTo(LIST).map((r) => r.body.pageNumber);
const bottom = reachBottom;

// Takes the console.error spy off again, so that it does not stay in place for later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('parcel list', () => {
  it('asks for the newest ten with logos; with 25 parcels the bottom event asks for page 2, then 3, then nothing', async () => {
    serveList(parcels(25));
    const app = await startApp({ launch: false, at: '/pages/index/landArea', storage: { tenantId: 'T1' } });
    // The whole body is compared, so a further field would fail the test. Numbers and flags travel
    // as texts, '1' rather than 1.
    expect(sentTo(LIST)[0]!.body).toEqual({
      tenantId: 'T1',
      pageNumber: '1',
      pageSize: '10',
      sortKey: 'createDate',
      sortOrder: 'desc',
      defaultSortKey: 'createDate',
      defaultSortOrder: 'desc',
      showLOGO: 'true',
      systemStatus: '0',
    });
    expect(names(app)).toHaveLength(10);
    // Pages of ten bring 25 rows to 10, 20 and then 25. The third event finds everything loaded
    // and must not ask for a page 4.
    await bottom(app);
    await bottom(app);
    await bottom(app);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(names(app)).toEqual(parcels(25).map((p) => p.systemName));

    // While rows exist the floating add button leads to the drawing page.
    await tap('.add-button', app.topWindow());
    expect(app.routes()).toEqual(['pages/index/landArea', 'pages/index/webViewMap', 'components/dialog/index']);
    // The consent dialog lies on top, so the drawing page is entry 1 of the stack, counted from 0.
    // Its empty query means that no existing parcel is handed over.
    expect(currentStack()[1]!.query).toEqual({});
  });

  it('with exactly 10 parcels asks once', async () => {
    serveList(parcels(10));
    const app = await startApp({ launch: false, at: '/pages/index/landArea', storage: { tenantId: 'T1' } });
    await bottom(app);
    // The single page is completely full, so a rule such as "a full page means there is more"
    // would ask for page 2 here and fail.
    expect(pagesAsked()).toEqual(['1']);
  });

  it('shows the logos in order, then the name, and the place and area below; a row without logos has no pictures', async () => {
    serveList(parcels(2));
    const app = await startApp({ launch: false, at: '/pages/index/landArea', storage: { tenantId: 'T1' } });
    const [first, second] = [...app.topWindow().querySelectorAll('.row')];
    expect([...first!.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['http://files/a.png', 'http://files/b.png']);
    // The second parcel's logos are null, which must give no img element at all rather than one
    // without a source.
    expect(second!.querySelectorAll('img')).toHaveLength(0);
    const texts = ['.name', '.place', '.area'].map((c) => second!.querySelector(c)!.textContent);
    expect(texts).toEqual(['地块2', '山东省-潍坊市-寿光市', '12.5亩']);
  });

  it('without parcels shows the empty text and "添加地块", which opens the drawing page; the bottom event asks nothing', async () => {
    serveList([]);
    const app = await startApp({ launch: false, at: '/pages/index/landArea', storage: { tenantId: 'T1' } });
    expect(app.text()).toContain('您还没有添加地块，请先添加地块信息');
    // The floating button belongs to a list with rows; with an empty list the "添加地块" text is the
    // way to the drawing page.
    expect(app.topWindow().querySelector('.add-button')).toBeNull();
    await bottom(app);
    expect(pagesAsked()).toEqual(['1']);
    await tap('添加地块', app.topWindow());
    // The drawing page opens for a new parcel and first explains why it wants the position.
    expect(app.routes()).toEqual(['pages/index/landArea', 'pages/index/webViewMap', 'components/dialog/index']);
    expect(currentStack()[1]!.query).toEqual({});
  });

  it('without a stored tenant asks nothing and shows neither rows nor the empty text', async () => {
    // No storage is passed, so there is no tenantId to ask with. The page then knows nothing about
    // the parcels, and the empty text would claim that there are none.
    const app = await startApp({ launch: false, at: '/pages/index/landArea' });
    expect(sentTo(LIST)).toHaveLength(0);
    expect(names(app)).toEqual([]);
    expect(app.text()).not.toContain('您还没有添加地块');
    expect(app.topWindow().querySelector('.add-button')).toBeNull();
  });

  it('rebuilds the list from page 1 each time it shows again', async () => {
    serveList(parcels(15));
    const app = await startApp({ launch: false, at: '/pages/index/landArea', storage: { tenantId: 'T1' } });
    await bottom(app);
    expect(names(app)).toHaveLength(15);
    await openPage('/pages/massif/massif');
    await settle();
    // Going back shows the list again. It must drop its 15 rows and its page count: page 1 is
    // asked anew and ten rows remain, instead of 25 from appending.
    await app.back();
    expect(pagesAsked()).toEqual(['1', '2', '1']);
    expect(names(app)).toEqual(
      parcels(15)
        .slice(0, 10)
        .map((p) => p.systemName),
    );
  });

  it('asks for one page at a time, and asks a failed page again at the next bottom event', async () => {
    const all = parcels(25);
    // Holds the resolver of the latest page 2 request. It starts as an empty function so that it
    // can be called before any such request exists, and each new page 2 request replaces it.
    let release: () => void = () => {};
    let failNext = false;
    answer(LIST, async (req: SentRequest) => {
      const page = Number(req.body.pageNumber);
      // Page 2 hangs here until release() is called. The failure flag is read only after this
      // wait, so a test can still decide the outcome while the request is on its way.
      if (page === 2) await new Promise<void>((r) => (release = r));
      if (failNext) {
        // Cleared on use, so exactly one reply fails and the repeated request succeeds.
        failNext = false;
        return HttpResponse.error();
      }
      // Page 3 takes the slice from 20 to 30, which holds the last five of 25 rows. The total
      // stays 25 on every page.
      return ok({ content: all.slice((page - 1) * 10, page * 10), total: all.length });
    });
    const app = await startApp({ launch: false, at: '/pages/index/landArea', storage: { tenantId: 'T1' } });
    app.top().fire('reachBottom');
    await settle();
    // Page 2 is still on its way: another bottom event asks nothing more.
    await bottom(app);
    expect(pagesAsked()).toEqual(['1', '2']);
    // Must be set before release(), because the waiting reply looks at the flag as soon as it goes
    // on.
    failNext = true;
    release();
    await settle();
    expect(names(app)).toHaveLength(10);
    // After the failure the page must still count one page as loaded, so this event asks for page
    // 2 again and not for page 3.
    app.top().fire('reachBottom');
    await settle();
    // By now this is the resolver of the second page 2 request; the first one is already used up.
    release();
    await settle();
    await bottom(app);
    expect(pagesAsked()).toEqual(['1', '2', '2', '3']);
    expect(names(app)).toEqual(all.map((p) => p.systemName));
  });
});

describe('parcel list: malformed replies', () => {
  // parcels(3)[2] is P3, a row the page does not hold yet. Where a case says 'good', that row must
  // replace the two old ones; in the other cases the old rows must stay.
  it.each(malformedLists(parcels(3)[2]))('%s on showing again: no page error', async (_case, reply, shows) => {
    serveList(parcels(2));
    const app = await startApp({ launch: false, at: '/pages/index/landArea', storage: { tenantId: 'T1' } });
    // Placed after the start, so only errors logged while the page shows again are counted.
    const errors = vi.spyOn(console, 'error');
    answer(LIST, reply as object);
    await showAgain(app);
    expect(names(app)).toEqual(shows === 'good' ? ['地块3'] : ['地块1', '地块2']);
    expect(app.text()).not.toContain('您还没有添加地块');
    expect(app.topWindow().querySelector('.add-button')).not.toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('picking a parcel', () => {
  // The query selects the mode: '?btn=true' is picker mode, an empty text the plain one. The
  // parcel page is opened first so that going back has a target.
  async function openFrom(query: string) {
    serveList(parcels(3));
    const app = await startApp({ launch: false, at: '/pages/massif/massif', storage: { tenantId: 'T1' } });
    await openPage(`/pages/index/landArea${query}`);
    await settle();
    const got: unknown[] = [];
    // Must listen before the tap, as the event is sent while the row is being picked.
    events.on('btnData', (row: unknown) => got.push(row));
    await tap('地块2', app.topWindow());
    return { app, got };
  }

  it('in picker mode stores the row as the current parcel, sends the same row as btnData and goes back', async () => {
    const { app, got } = await openFrom('?btn=true');
    // The stored value is encoded twice: the row is turned into JSON text, and that text is stored
    // as a JSON string. Hence the two JSON.parse calls below.
    const stored = app.fakes.storage.getItem('massifData')!;
    // Stored as the JSON text of the whole row, further fields included.
    expect(JSON.parse(JSON.parse(stored))).toEqual(parcels(3)[1]);
    expect(got).toEqual([parcels(3)[1]]);
    expect(app.routes()).toEqual(['pages/massif/massif']);
  });

  it('in plain mode stores the row and goes back without an event', async () => {
    const { app, got } = await openFrom('');
    expect(JSON.parse(JSON.parse(app.fakes.storage.getItem('massifData')!)).id).toBe('P2');
    expect(got).toEqual([]);
    expect(app.routes()).toEqual(['pages/massif/massif']);
  });
});
