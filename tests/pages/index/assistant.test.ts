/*
 * Drives the planting assistant page from its query to the requests it sends and the rows it
 * shows. The query names a variety and a stage; the stage list builds the timeline, the named
 * stage selects which advice is asked, and each stage's dates become a window for its own record
 * request. A separate paged list of records sits below on the same path. serveRecords must run
 * before open, which installs the stage and advice replies itself and then starts the app on the
 * page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reachBottom, settle, showAgain, startApp, tap, type TestApp } from '../../helpers/app';
import { answer, HttpResponse, ok, sentTo } from '../../helpers/network';
import { farmingRecord, parcel } from '../../fixtures/records';
import { buildQuery } from '@/platform';
import { currentStack } from '@/platform/router';

const STAGES = '/plant/growthStage/getListByBreedIdAndCreateDate';
const ADVICE = '/plant/helperContent/getListByGrowthStageId';
const RECORDS = '/farm/agriculturalOperationsRecord/listHasHarvest';

const stage = (id: string, stageName: string, startDate: string, endDate: string) => ({ id, stageName, breedName: '粉果番茄', startDate, endDate });
/**
 * Dates are month and day without a year. S1 runs from 1 December to 15 February, so its end sorts
 * before its start; the record windows have to give the two ends different years.
 */
const STAGE_LIST = [stage('S1', '育苗期', '1201', '0215'), stage('S2', '生长期', '0301', '0531'), stage('S3', '采收期', '0601', '0831')];
/**
 * The named stage is the middle one, so marking the first or last by default would show up. The
 * picture address has its own question mark and ampersand and must survive being carried inside
 * another query.
 */
const QUERY = {
  id: 'B01',
  create: '2026-01-01',
  img: '/files/upload/crops/tomato.svg?v=1&x=2',
  produceId: 'P1-tomato',
  name: '生长期',
  zuowuName: '番茄',
};

/** Stage records and the record list on one path: told apart by their page size. */
function serveRecords(list: unknown[], byStage: (fields: Record<string, unknown>) => unknown[] = () => []) {
  answer(RECORDS, (req) => {
    // The total of 0 does not matter here: stage records are taken from the content, and the test
    // with R1 shows one despite it.
    if (req.body.pageSize === '9999999') return ok({ content: byStage(req.body), total: 0 });
    const page = Number(req.body.pageNumber);
    // Pages count from 1, so page 2 takes items 10 to 19. Of a list of 12 that leaves 2, while the
    // total stays 12.
    return ok({ content: list.slice((page - 1) * 10, page * 10), total: list.length });
  });
}

async function open(opts: { stages?: unknown; advice?: unknown; query?: Record<string, string>; parcel?: boolean } = {}): Promise<TestApp> {
  // The stage list is answered as a bare array, while the advice comes wrapped by ok. A test
  // passing its own stages or advice must keep to the same shape.
  answer(STAGES, (opts.stages ?? STAGE_LIST) as never);
  answer(ADVICE, (opts.advice ?? ok([{ growthStageName: '生长期', content: '<p>浇水<IMG src="a.svg"></p>' }])) as never);
  const storage: Record<string, unknown> = { token_key: 'tk', tenantId: 'T1' };
  // Leaving the key out, and not storing an empty value, is how a test says that there is no
  // current parcel.
  if (opts.parcel !== false) storage.massifData = JSON.stringify(parcel('P1'));
  return startApp({ launch: false, at: `/pages/index/assistant?${buildQuery(opts.query ?? QUERY)}`, storage });
}

const win = (app: TestApp) => app.topWindow();
/**
 * Whitespace is dropped so that month and name read as one word whatever the markup's line breaks.
 */
const timeline = (app: TestApp) => [...win(app).querySelectorAll('.stage-head')].map((s) => s.textContent!.replace(/\s+/g, ''));
const markedStages = (app: TestApp) => [...win(app).querySelectorAll('.stage.marked .stage-name')].map((s) => s.textContent);
const expand = (app: TestApp) => tap('.expand', win(app));

afterEach(() => {
  // Some tests fix the date. Without this reset, a later test would compute its stage windows from
  // that date.
  vi.useRealTimers();
});

describe('planting assistant: stages and advice', () => {
  it("asks the variety's stages with the parcel's city; months by the start; the named stage marked and its advice asked", async () => {
    serveRecords([]);
    const app = await open();
    expect(sentTo(STAGES).map((r) => r.body)).toEqual([{ breedId: 'B01', createDate: '2026-01-01', areaName: '潍坊市' }]);
    expect(timeline(app)).toEqual(['十二月育苗期', '三月生长期', '六月采收期']);
    expect(markedStages(app)).toEqual(['生长期']);
    expect(win(app).querySelector('.crop-stage')!.textContent).toBe('生长期');
    // The variety comes from the matched stage's breedName; the query's crop name 番茄 is used only
    // when no stage matches.
    expect(win(app).querySelector('.crop-variety')!.textContent).toBe('粉果番茄');
    expect(win(app).querySelector('.crop-picture')!.getAttribute('src')).toBe(QUERY.img);
    expect(sentTo(ADVICE).map((r) => r.body)).toEqual([{ growthStageId: 'S2' }]);
  });

  // The month is the first two digits of the start, so '0101' must lose its leading zero and
  // '1201' must not be read as month 1 or 2.
  it.each([
    ['0101', '一'],
    ['0301', '三'],
    ['1201', '十二'],
  ])('a stage from %s shows %s月', async (start, month) => {
    serveRecords([]);
    const app = await open({ stages: [stage('S1', '生长期', start, '1231')] });
    expect(win(app).querySelector('.stage-month')!.textContent).toBe(`${month}月`);
  });

  // All three cases end in the same state: without a matching stage there is no id to ask advice
  // for, so no request goes out.
  it.each([
    ['an unknown stage name', STAGE_LIST, { ...QUERY, name: '开花期' }],
    ['no stage name', STAGE_LIST, { ...QUERY, name: '' }],
    ['an empty stage list', [], QUERY],
  ])('%s: "种植结束" and the crop name, nothing marked, no advice asked', async (_case, stages, query) => {
    serveRecords([]);
    const app = await open({ stages, query });
    expect(win(app).querySelector('.crop-stage')!.textContent).toBe('种植结束');
    expect(win(app).querySelector('.crop-variety')!.textContent).toBe('番茄');
    expect(markedStages(app)).toEqual([]);
    expect(sentTo(ADVICE)).toHaveLength(0);
  });

  it('expanded, the advice shows under its title with the picture style; a stage without advice keeps it while the header follows the tap', async () => {
    serveRecords([]);
    const app = await open();
    expect(win(app).querySelector('.advice')).toBeNull();
    await expand(app);
    expect(win(app).querySelector('.advice-title')!.textContent).toBe('生长期种植注意事项');
    // The advice arrives with an upper-case IMG tag and no style, so this also shows that the tag
    // is found regardless of case.
    expect(win(app).querySelector('.advice-content img')!.getAttribute('style')).toBe('max-width: 100%;height:auto');
    expect(win(app).querySelector('.expand')!.textContent).toContain('收起');
    // From here on advice comes back empty. The header and the mark follow the tapped stage, yet
    // the old text stays under its old title, so the title must be kept with the advice and not
    // read from the selected stage.
    answer(ADVICE, ok([]));
    await tap('采收期', win(app));
    expect(sentTo(ADVICE).at(-1)!.body).toEqual({ growthStageId: 'S3' });
    expect(win(app).querySelector('.crop-stage')!.textContent).toBe('采收期');
    expect(markedStages(app)).toEqual(['采收期']);
    expect(win(app).querySelector('.advice-title')!.textContent).toBe('生长期种植注意事项');
    expect(win(app).querySelector('.advice-content')!.textContent).toBe('浇水');
    await expand(app);
    expect(win(app).querySelector('.advice')).toBeNull();
  });

  it('without a current parcel: no stages, no names; the record list is asked without a parcel', async () => {
    serveRecords([]);
    const app = await open({ parcel: false });
    expect(sentTo(STAGES)).toHaveLength(0);
    expect(win(app).querySelector('.crop-stage')!.textContent).toBe('');
    // A single request with an empty systemId: it is the paged list, as without stages there are
    // no windows to ask for.
    expect(sentTo(RECORDS).map((r) => r.body.systemId)).toEqual(['']);
  });
});

describe('planting assistant: records', () => {
  it("asks each stage's records at once with its window, oldest first; the window over the new year runs into the next year", async () => {
    // Only Date is faked, so the timers that settling relies on keep running. Months count from 0,
    // making this 10 January 2027.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 10, 9) });
    // Just the first window gets a record, so the check at the end shows that replies are matched
    // to their stage.
    serveRecords([], (f) =>
      f.operationsDateS === '2026-12-01' ? [farmingRecord('R1', { operationsDate: '2027-01-05 08:00:00', operationsType: '浇水' })] : [],
    );
    const app = await open();
    const asked = sentTo(RECORDS).filter((r) => r.body.pageSize === '9999999');
    // In January the stage that began in December is still running, so its start falls in the year
    // before, 2026-12-01, and its end in the current one. The other two stages lie wholly within
    // 2027.
    expect(asked.map((r) => [r.body.operationsDateS, r.body.operationsDateE])).toEqual([
      ['2026-12-01', '2027-02-15'],
      ['2027-03-01', '2027-05-31'],
      ['2027-06-01', '2027-08-31'],
    ]);
    expect(asked[0]!.body).toEqual({
      systemId: 'P1',
      farmProduceIds: 'P1-tomato',
      pageNumber: '1',
      pageSize: '9999999',
      operationsDateS: '2026-12-01',
      operationsDateE: '2027-02-15',
      sortKey: 'operationsDate',
      sortOrder: 'asc',
    });
    await expand(app);
    // The record's date, 2027-01-05 08:00:00, is shortened to month and day. Stages without
    // records keep an empty list and do not shift the others.
    expect([...win(app).querySelectorAll('.stage')].map((s) => [...s.querySelectorAll('.stage-record')].map((r) => r.textContent))).toEqual([
      ['01.05 浇水'],
      [],
      [],
    ]);
  });

  it('the over-the-year stage seen in December runs from this December', async () => {
    // This is 20 December 2026, the other side of the new year. The window must come out the same
    // as in January: here the end moves forward a year, there the start moves back.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 20, 9) });
    serveRecords([]);
    await open();
    expect(sentTo(RECORDS).find((r) => r.body.pageSize === '9999999')!.body).toMatchObject({
      operationsDateS: '2026-12-01',
      operationsDateE: '2027-02-15',
    });
  });

  it('lists the records 10 a page with their inputs; a record with three fields shows an empty amount; the next page at the bottom', async () => {
    // R0 names an input without an amount and R1 has no inputs at all. With the ten plain records
    // that makes 12, enough for one full page and a rest of 2.
    const list = [
      farmingRecord('R0', { inputUsageDesc: '尿素,,肥料,,' }),
      farmingRecord('R1', { inputUsageDesc: '' }),
      ...Array.from({ length: 10 }, (_, i) => farmingRecord(`R${i + 2}`)),
    ];
    serveRecords(list);
    const app = await open();
    // Unlike the stage requests, the paged list sends no date window and no sort fields.
    expect(sentTo(RECORDS).find((r) => r.body.pageSize === '10')!.body).toEqual({
      systemId: 'P1',
      farmProduceIds: 'P1-tomato',
      pageNumber: '1',
      pageSize: '10',
    });
    const rows = win(app).querySelectorAll('.rows .row');
    expect(rows).toHaveLength(10);
    expect(
      [...rows[0]!.querySelectorAll('.row-entry')].map((e) => [
        e.querySelector('.entry-name')!.textContent,
        e.querySelector('.entry-amount')!.textContent,
      ]),
    ).toEqual([['尿素', '']]);
    // Empty input text has to give no entries, not one blank entry.
    expect(rows[1]!.querySelectorAll('.row-entry')).toHaveLength(0);
    expect(rows[2]!.querySelector('.row-date')!.textContent).toBe('2026-03-05');
    await reachBottom(app);
    // The second page is added after the first: 10 + 2 = 12 rows.
    expect(win(app).querySelectorAll('.rows .row')).toHaveLength(12);
  });

  it('the third row writes farmingDet and opens the details with index=2; back, page 1 again', async () => {
    serveRecords([farmingRecord('R1'), farmingRecord('R2'), farmingRecord('R3', { operationsType: '打药' })]);
    // The details page opened by the tap sends its own requests, and these two replies are for it.
    answer('/file/core/getFileUploadList', ok([]));
    answer('/farm/agriculturalOperationsInputs/list', ok({ content: [], total: 0 }));
    const app = await open();
    await tap(win(app).querySelectorAll('.rows .row')[2]!);
    const details = currentStack().at(-1)!;
    expect(details.route).toBe('pages/farming/farmingDetails');
    // The index counts from 0, so the third row travels as 2. The record itself goes through
    // storage, not through the query.
    expect(details.query).toEqual({ index: '2' });
    expect(JSON.parse(app.fakes.storage.dump().farmingDet as string)).toMatchObject({
      id: 'R3',
      operationsType: '打药',
      zuo: [
        { name: '尿素', liang: '10袋' },
        { name: '多菌灵', liang: '2瓶' },
      ],
    });
    const pagesBefore = sentTo(RECORDS).filter((r) => r.body.pageSize === '10').length;
    await app.back();
    // Coming back shows the page again, which asks the list once more; the count is taken after
    // the tap so that only this return is measured.
    expect(sentTo(RECORDS).filter((r) => r.body.pageSize === '10')).toHaveLength(pagesBefore + 1);
  });

  it('"病虫害防治" loads nothing and hides the rows; "农事操作" reloads from page 1; an empty list says "暂无农事操作" in both', async () => {
    serveRecords([farmingRecord('R1')]);
    const app = await open();
    // Counts paged requests only; the stage requests on the same path would blur the comparison.
    const asked = () => sentTo(RECORDS).filter((r) => r.body.pageSize === '10').length;
    const before = asked();
    await tap('病虫害防治', win(app));
    expect(asked()).toBe(before);
    expect(win(app).querySelectorAll('.rows .row')).toHaveLength(0);
    // The list is emptied before switching back, so the message can appear only if the rows were
    // really loaded again.
    serveRecords([]);
    await tap('农事操作', win(app));
    expect(asked()).toBe(before + 1);
    expect(app.text()).toContain('暂无农事操作');
    await tap('病虫害防治', win(app));
    expect(app.text()).toContain('暂无农事操作');
  });

  it('a failed record list keeps the rows', async () => {
    serveRecords([farmingRecord('R1')]);
    const app = await open();
    // The failure is installed after the first load, so there are rows to lose. The list may be
    // replaced only once a good reply is in.
    answer(RECORDS, () => HttpResponse.error());
    await showAgain(app);
    await settle();
    expect(win(app).querySelectorAll('.rows .row')).toHaveLength(1);
  });
});
