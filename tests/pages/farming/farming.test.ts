/*
 * Starts the app on the farming tab with a stored parcel and canned replies, then checks the rows,
 * the filters and the requests sent. A show first asks the plantings of the parcel; with at least
 * one the page goes on to ask page 1 of the records, with none it sends no list request. The
 * chosen planting and the two dates are carried into later requests, which is why many checks read
 * the request bodies. Answers are set before the step that triggers the request. The last tests
 * hold replies back to prove that late ones are dropped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reachBottom, settle, showAgain, startApp, tap, type TestApp } from '../../helpers/app';
import { answer, ok, sentTo, type SentRequest } from '../../helpers/network';
import { crop, farmingRecord, parcel } from '../../fixtures/records';
import { writeMassif } from '@/utils/massif';

const TAB = '/pages/farming/farming';
const CROPS = '/app/personCenter/findProduceBreedAndGrowthStageByLandId';
const LIST = '/farm/agriculturalOperationsRecord/listHasHarvest';
const P1 = parcel('P1', { systemName: '东区一号大棚' });

/**
 * Builds plantings F1 to Fn, named from a list of four, so a fifth one would have no name.
 * crops(2) gives F1 番茄 and F2 黄瓜.
 */
const crops = (n: number) => Array.from({ length: n }, (_, i) => crop(`F${i + 1}`, { produceBreedName: ['番茄', '黄瓜', '辣椒', '白菜'][i] }));

/** The list answered by the request's filter: rows named after the planting and page asked. */
function serveRecords(rowsFor: (req: SentRequest) => unknown[] = () => [farmingRecord('R1')]) {
  // The total is 0 even when rows are returned, so the tests pass only if the page shows rows and
  // asks further pages without relying on it. The request is handed on so that rows can depend on
  // the page or filter asked.
  answer(LIST, (req) => ok({ content: rowsFor(req), total: 0 }));
}

/**
 * Answers the plantings but not the records, so a test with plantings calls serveRecords first.
 * The parcel goes into storage as JSON, and its id becomes the landId and systemId of the
 * requests.
 */
async function openTab(cropList: unknown[], parcelRow: object = P1) {
  answer(CROPS, ok(cropList));
  return startApp({ launch: false, at: TAB, storage: { token_key: 'tk', tenantId: 'T1', massifData: JSON.stringify(parcelRow) } });
}

const rowTypes = (app: TestApp) => [...app.topWindow().querySelectorAll('.row-type')].map((e) => e.textContent);
const listFields = () => sentTo(LIST).map((r) => r.body);

afterEach(() => vi.restoreAllMocks());

describe('farming tab', () => {
  it('without plantings: "暂无种植作物", no filter row, no list request; "种植" opens the planting page', async () => {
    serveRecords();
    const app = await openTab([]);
    expect(sentTo(CROPS)[0]!.body).toEqual({ landId: 'P1', operationsDateS: '', operationsDateE: '' });
    expect(app.text()).toContain('暂无种植作物');
    expect(app.topWindow().querySelector('.filters')).toBeNull();
    // A bottom event must not start a list either while there are no plantings.
    await reachBottom(app);
    expect(sentTo(LIST)).toHaveLength(0);
    await tap('种植', app.topWindow());
    expect(app.routes()).toEqual(['pages/farming/farming', 'pages/farming/addCrop']);
  });

  it('with plantings: "全部" first, page 1 of all plantings, a row per record with one line per usage entry', async () => {
    // The records cover the shapes a usage text can take: the default of R1 with two entries, an
    // empty string, null, and a text with an empty middle part. R3 also has no date.
    serveRecords(() => [
      farmingRecord('R1'),
      farmingRecord('R2', { operationsType: '浇水', inputUsageDesc: '', operationsDate: '2026-03-04 07:00:00' }),
      farmingRecord('R3', { operationsType: '除草', inputUsageDesc: null, operationsDate: null }),
      farmingRecord('R4', { operationsType: '番茄收获', inputUsageDesc: '番茄,,果菜类' }),
    ]);
    const app = await openTab(crops(3));
    // An empty farmProduceIds stands for all plantings, the "全部" choice.
    expect(listFields()).toEqual([{ systemId: 'P1', farmProduceIds: '', pageNumber: '1', pageSize: '10', operationsDateS: '', operationsDateE: '' }]);
    expect(app.topWindow().querySelector('.filter-text')!.textContent).toBe('全部');
    expect(rowTypes(app)).toEqual(['施肥', '浇水', '除草', '番茄收获']);
    const rows = [...app.topWindow().querySelectorAll('.row')];
    // The time is cut off the date, and a null date shows as empty text.
    expect(rows.map((r) => r.querySelector('.row-date')!.textContent)).toEqual(['2026-03-05', '2026-03-04', '', '2026-03-05']);
    const entries = (r: Element) =>
      [...r.querySelectorAll('.row-entry')].map((e) => [e.querySelector('.entry-name')!.textContent, e.querySelector('.entry-amount')!.textContent]);
    // In "番茄,,果菜类" the first part is the name and the empty second part the amount, while the
    // third part is not shown. An empty or null text gives no lines at all.
    expect(rows.map(entries)).toEqual([
      [
        ['尿素', '10袋'],
        ['多菌灵', '2瓶'],
      ],
      [],
      [],
      [['番茄', '']],
    ]);
    expect(app.text()).not.toContain('暂无');
  });

  it('asks the next page at the bottom with the same filter and no end rule; an empty list says "暂无农事操作"', async () => {
    // Page 1 has a single row and the later pages none, yet the second bottom event still asks
    // page 3: neither a short nor an empty page ends the paging.
    serveRecords((req) => (req.body.pageNumber === '1' ? [farmingRecord('R1')] : []));
    const app = await openTab(crops(1));
    await reachBottom(app);
    await reachBottom(app);
    expect(listFields().map((f) => f.pageNumber)).toEqual(['1', '2', '3']);
    expect(rowTypes(app)).toEqual(['施肥']);

    serveRecords(() => []);
    // The new answer takes effect with the reload that another show causes, and the empty-list
    // text appears then.
    await showAgain(app);
    expect(app.text()).toContain('暂无农事操作');
  });

  it('a row tap stores the row with its usage entries and opens its details', async () => {
    serveRecords(() => [farmingRecord('R1', { extra: 1 })]);
    answer('/farm/agriculturalOperationsInputs/list', ok({ content: [], total: 0 }));
    const app = await openTab(crops(1));
    await tap('.row', app.topWindow());
    // Parsed twice because the stored value is JSON text held inside another JSON string.
    const stored = JSON.parse(JSON.parse(app.fakes.storage.getItem('farmingDet')!));
    // The row is kept whole, the extra field included, and zuo is added with the usage entries
    // already split into name and amount.
    expect(stored).toEqual({
      ...farmingRecord('R1', { extra: 1 }),
      zuo: [
        { name: '尿素', liang: '10袋' },
        { name: '多菌灵', liang: '2瓶' },
      ],
    });
    expect(app.routes()).toEqual(['pages/farming/farming', 'pages/farming/farmingDetails']);
  });

  // The limit lies at four: three plantings still allow another, four bring up the modal and keep
  // the page where it is.
  it.each([
    [3, false],
    [4, true],
  ])('with %i plantings "种植" shows the limit modal: %s', async (n, limited) => {
    serveRecords();
    const app = await openTab(crops(n));
    await tap('种植', app.topWindow());
    if (limited) {
      expect(app.fakes.ui.openModals()).toMatchObject([{ title: '提示', content: '当前地块种植作物数量已到上限', showCancel: false }]);
      expect(app.routes()).toEqual(['pages/farming/farming']);
    } else {
      expect(app.fakes.ui.modals).toEqual([]);
      expect(app.routes()).toEqual(['pages/farming/farming', 'pages/farming/addCrop']);
    }
  });

  it.each([
    ['农事', 'pages/farming/operate/operate'],
    ['收获', 'pages/harvest/harvest'],
    ['结束', 'pages/endPlanting/endPlanting'],
  ])('"%s" opens %s whatever the plantings', async (label, route) => {
    serveRecords();
    // Four plantings are the count at which "种植" refuses, so this shows that the limit does not
    // touch the other three buttons.
    const app = await openTab(crops(4));
    await tap(label, app.topWindow());
    expect(app.routes()).toEqual(['pages/farming/farming', route]);
  });

  it('the parcel name ("--" without one) opens the parcel picker; the parcel chosen there takes effect on return', async () => {
    serveRecords();
    // This parcel has no systemName, which gives "--". It has no plantings either, so no list
    // request for P9 appears in the check at the end.
    const app = await openTab([], { id: 'P9' });
    expect(app.topWindow().querySelector('.parcel-name')!.textContent).toBe('--');
    // Replaced before leaving the tab, so the show on return finds two plantings for the new
    // parcel.
    answer(CROPS, ok(crops(2)));
    answer('/core/system/list', ok({ content: [], total: 0 }));
    await tap('.parcel', app.topWindow());
    expect(app.routes()).toEqual(['pages/farming/farming', 'pages/index/landArea']);
    // Writes the choice straight to storage, as the picker's own list is empty here. Going back
    // then makes the tab read the parcel again.
    writeMassif(P1);
    await app.back();
    expect(app.topWindow().querySelector('.parcel-name')!.textContent).toBe('东区一号大棚');
    expect(sentTo(CROPS).map((r) => r.body.landId)).toEqual(['P9', 'P1']);
    expect(listFields().map((f) => f.systemId)).toEqual(['P1']);
  });
});

describe('farming tab filters', () => {
  it('the planting picker narrows the list; a show goes back to "全部" and keeps the dates', async () => {
    serveRecords();
    const app = await openTab(crops(2));
    // The answer is an index into the items, where 0 is "全部". Index 2 is therefore 黄瓜, planting
    // F2.
    app.fakes.ui.answerPickers(2);
    await tap('.planting', app.topWindow());
    expect(app.fakes.ui.pickers[0]!.opts).toMatchObject({ items: ['全部', '番茄', '黄瓜'], value: 0 });
    expect(app.topWindow().querySelector('.filter-text')!.textContent).toBe('黄瓜');
    expect(listFields().at(-1)).toMatchObject({ farmProduceIds: 'F2', pageNumber: '1' });

    app.fakes.ui.answerPickers('2026-03-01');
    await tap('.date.start', app.topWindow());
    expect(listFields().at(-1)).toMatchObject({ farmProduceIds: 'F2', operationsDateS: '2026-03-01', operationsDateE: '' });

    // Another show resets the planting but not the dates, and the plantings request carries those
    // dates too.
    await showAgain(app);
    expect(sentTo(CROPS).at(-1)!.body).toEqual({ landId: 'P1', operationsDateS: '2026-03-01', operationsDateE: '' });
    expect(app.topWindow().querySelector('.filter-text')!.textContent).toBe('全部');
    expect(listFields().at(-1)).toMatchObject({ farmProduceIds: '', operationsDateS: '2026-03-01' });
  });

  it('each date bounds the other; a clear icon empties its date without opening a picker and reloads with the other date only', async () => {
    serveRecords();
    const app = await openTab(crops(1));
    // Looks the element up on each call, so a check after a tap reads the page as it is then.
    const date = (which: string) => app.topWindow().querySelector(`.date.${which}`)!;
    expect([date('start').textContent!.trim(), date('end').textContent!.trim()]).toEqual(['开始时间', '结束时间']);
    // Two answers are queued, one for each of the two taps that follow, in that order.
    app.fakes.ui.answerPickers('2026-03-01', '2026-03-20');
    await tap(date('start'));
    await tap(date('end'));
    expect(app.fakes.ui.pickers.map((p) => p.opts)).toEqual([
      { value: undefined, end: undefined },
      { value: undefined, start: '2026-03-01' },
    ]);
    app.fakes.ui.answerPickers(null);
    await tap(date('start'));
    expect(app.fakes.ui.pickers[2]!.opts).toEqual({ value: '2026-03-01', end: '2026-03-20' });
    const asked = listFields().length;
    // The icon sits inside the element whose tap opens the picker. The picker count staying at 3
    // shows that the tap on the icon does not open one as well.
    await tap(date('start').querySelector('.clear')!);
    expect(app.fakes.ui.pickers).toHaveLength(3);
    // Exactly one request more: clearing reloads once, with the end date still in place.
    expect(listFields()).toHaveLength(asked + 1);
    expect(listFields().at(-1)).toMatchObject({ operationsDateS: '', operationsDateE: '2026-03-20', pageNumber: '1' });
    expect(date('start').textContent!.trim()).toBe('开始时间');
    expect(date('start').querySelector('.clear')).toBeNull();
  });

  it('drops a reply to a request made before the last change, so rows of two filters never mix', async () => {
    // Collects the resolvers of the unfiltered requests. Requests with a planting are answered at
    // once, so the newer reply overtakes the older one.
    const held: (() => void)[] = [];
    answer(LIST, async (req) => {
      if (req.body.farmProduceIds === '') await new Promise<void>((r) => held.push(r));
      return ok({
        content: [farmingRecord(`R-${req.body.farmProduceIds || 'all'}`, { operationsType: req.body.farmProduceIds || '全部' })],
        total: 1,
      });
    });
    const app = await openTab(crops(2));
    app.fakes.ui.answerPickers(1);
    await tap('.planting', app.topWindow());
    expect(rowTypes(app)).toEqual(['F1']);
    // The unfiltered reply arrives now, after the rows of F1. If the page accepted it, a row "全部"
    // would show up in the check below.
    held.forEach((r) => r());
    await settle();
    expect(rowTypes(app)).toEqual(['F1']);
  });

  it('drops the plantings of an earlier show', async () => {
    serveRecords();
    let release: () => void = () => {};
    // Holds back just the first plantings request; later ones get an empty list without delay.
    let first = true;
    answer(CROPS, async () => {
      if (first) {
        first = false;
        await new Promise<void>((r) => (release = r));
        return ok(crops(4));
      }
      return ok([]);
    });
    const app = await startApp({ launch: false, at: TAB, storage: { token_key: 'tk', massifData: JSON.stringify(P1) } });
    await showAgain(app);
    // The four plantings of the first show arrive after the empty reply of the second. Had they
    // been accepted, the filters would appear and a list request would follow, so the count of
    // zero proves that they were dropped.
    release();
    await settle();
    expect(app.text()).toContain('暂无种植作物');
    expect(sentTo(LIST)).toHaveLength(0);
  });
});
