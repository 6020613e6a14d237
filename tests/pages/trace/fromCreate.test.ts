/*
 * Drives the trace-code wizard from the product step through the farming records to saving or
 * printing. open answers the product, tenant and record requests and starts the app; '下一步' then
 * moves on and loads the records, and pickTwo chooses two of them in the sheet. Records typed on
 * another page come in through the storage key nongshiObj when the page is shown again. The search
 * tests depend on the timing and order of requests, and the save tests read the body that was
 * sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '@/app-state';
import { showAgain, startApp, tap, type, type TestApp } from '../../helpers/app';
import { answer, ok, sentTo, servePages } from '../../helpers/network';

// Stubs stand in for pages the wizard or the list can lead to. The factory imports its helper
// itself because Vitest hoists this call above the imports.
vi.mock('@/pages', async (importOriginal) =>
  (await import('../../helpers/stub-pages')).withStubPages(await importOriginal(), [
    'pages/bluetooth/bluetooth',
    'pages/trace/farmingOperate/farmingOperate',
    'pages/qualified/qualifiedDetails',
  ]),
);

const PARCEL = { id: 'P1001', systemName: '东区一号大棚' };
/**
 * The location consent is granted here so that printing is not held up; the print test takes it
 * away. The parcel's id comes back as landId in the save.
 */
const SESSION = { token_key: 'tk', tenantId: 'T1', ACCESS_FINE_LOCATION: true, massifData: JSON.stringify(PARCEL) };
const CAP = '/api/agriculturalOperationsRecord/capList';
const SAVE = '/core/certificate/save';
/**
 * productCategoryId is what the record request sends as productCateId.
 */
const product = {
  id: 'P1',
  productName: '寿光番茄',
  productCategoryId: 'C01',
  farmProduceIds: 'P1001-tomato',
  productQuantity: 5,
  productQuantityUnit: '1',
};
/**
 * A default parameter replaces undefined but not null, so passing null really yields a record
 * without a date, as R3 below does.
 */
const rec = (id: string, operationsType: string, operationsDate: string | null = '2024-03-01 08:30:00') => ({
  id,
  operationsType,
  operatorName: '李青禾',
  operationsDate,
  inputUsageDesc: '尿素,,肥料,,,,10袋',
  operationsPhoto: `G-${id}`,
  remarks: '追肥',
});
const RECORDS = [rec('R1', '施肥'), rec('R2', '打药'), rec('R3', '浇水', null)];

// Runs after a failed test too, so fake timers from the search test cannot leak into the next one.
afterEach(() => vi.useRealTimers());

async function open(storage: Record<string, unknown> = SESSION, records: unknown[] = RECORDS) {
  answer('/core/product/list', ok({ content: [product], total: 1 }));
  answer('/tenant/getTenant', ok({ telephone: '13800000001', areaNames: '山东省潍坊市寿光市' }));
  // pageNumber arrives as a string, hence '1'. Later pages are empty, so a test that scrolls on
  // gets no further rows.
  answer(CAP, (r) => ok(r.body.pageNumber === '1' ? records : []));
  return startApp({ launch: false, at: '/pages/trace/fromCreate', storage });
}
/**
 * Gives one array per chosen record with the texts of its spans: type, operator and day.
 */
const chosen = (app: TestApp) =>
  [...app.topWindow().querySelectorAll('.chosen-record')].map((l) => [...l.querySelectorAll('span')].map((s) => s.textContent));
const candidates = (app: TestApp) => [...app.topWindow().querySelectorAll('.candidate')];
const sheet = (app: TestApp) => app.topWindow().querySelector<HTMLElement>('.sheet')!;
/**
 * Expects the app to stand at the records step. It ticks the third row before the first, so that a
 * result in tick order would differ from one in list order.
 */
async function pickTwo(app: TestApp) {
  await tap('选择农事', app.topWindow());
  await tap(candidates(app)[2]!.querySelector('.tick')!);
  await tap(candidates(app)[0]!.querySelector('.tick')!);
  await tap('确定', sheet(app));
}

describe('the trace-code wizard: farming records', () => {
  it('"下一步" loads page 1 of the crop’s records; two ticked are chosen in list order; a null date is empty', async () => {
    const app = await open();
    await tap('下一步', app.topWindow());
    // The whole array is compared: entering the step sends one request, with page numbers as
    // strings and unset filters as empty strings.
    expect(sentTo(CAP).map((r) => r.body)).toEqual([
      { tenantId: 'T1', productCateId: 'C01', pageNumber: '1', pageSize: '20', startDate: '', endDate: '', operationsType: '' },
    ]);
    expect(app.text()).toContain('请添加农事操作');
    await pickTwo(app);
    // R1 comes first although it was ticked last. Its '2024-03-01 08:30:00' is shown as the day
    // alone, and R3's null date as an empty text.
    expect(chosen(app)).toEqual([
      ['施肥', '李青禾', '2024-03-01'],
      ['浇水', '李青禾', ''],
    ]);
    await tap(app.topWindow().querySelectorAll('.chosen-record .remove')[0]!);
    expect(chosen(app).map((r) => r[0])).toEqual(['浇水']);
  });

  it('back to the product step and forward again empties the chosen records and the filter, also for the same product', async () => {
    const app = await open();
    await tap('下一步', app.topWindow());
    await pickTwo(app);
    await tap('上一步', app.topWindow());
    await tap('下一步', app.topWindow());
    expect(chosen(app)).toEqual([]);
    // One request for each time the step is entered, so going forward again reloads the list and
    // does not reuse the old rows.
    expect(sentTo(CAP)).toHaveLength(2);
  });

  it('a typed record from nongshiObj joins the list on show, the key goes, and "确定" keeps it', async () => {
    const app = await open();
    await tap('下一步', app.topWindow());
    await pickTwo(app);
    const typed = {
      operationsType: '整枝',
      operatorName: '王五',
      operationsDate: '2024-03-05 00:00:00',
      id: '',
      operationsPhoto: 'G-NEW',
      remarks: '',
      inputUsageDesc: '',
    };
    // Stringified twice, the same form in which the farming form stores its record.
    app.fakes.storage.setItem('nongshiObj', JSON.stringify(JSON.stringify(typed)));
    await showAgain(app);
    // The key must go once it is read, or the next show would add the same record again.
    expect(app.fakes.storage.getItem('nongshiObj')).toBeNull();
    expect(chosen(app).map((r) => r[0])).toEqual(['施肥', '浇水', '整枝']);
    await tap('选择农事', app.topWindow());
    // The typed record has an empty id and is not among the sheet's rows. Confirming without
    // touching a tick must therefore keep it and not rebuild the choice from the ticked rows
    // alone.
    await tap('确定', sheet(app));
    expect(chosen(app).map((r) => r[0])).toEqual(['施肥', '浇水', '整枝']);
  });

  it('search: one character searches at once and 500 ms later; a steady burst once at its start and once after its end', async () => {
    // Just these two timer functions are faked, and shouldAdvanceTime lets the fake clock move
    // along with real time, so helpers that wait on a timer do not hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const app = await open();
    await tap('下一步', app.topWindow());
    await tap('选择农事', app.topWindow());
    // Requests sent so far, such as the one made on entering the step, are cut off by this index.
    const before = sentTo(CAP).length;
    await type('.search', '施', sheet(app));
    expect(
      sentTo(CAP)
        .slice(before)
        .map((r) => r.body.operationsType),
    ).toEqual(['施']);
    await vi.advanceTimersByTimeAsync(500);
    await app.settle();
    expect(
      sentTo(CAP)
        .slice(before)
        .map((r) => r.body.operationsType),
    ).toEqual(['施', '施']);
    const burst = sentTo(CAP).length;
    // The pauses of 300 ms are shorter than the 500 ms wait, so each change restarts it. '打' is
    // sent at once, '打药机' is not sent at all, and the final '打药' goes out 500 ms after the last
    // change.
    for (const text of ['打', '打药', '打药机', '打药']) {
      await type('.search', text, sheet(app));
      await vi.advanceTimersByTimeAsync(300);
    }
    await vi.advanceTimersByTimeAsync(500);
    await app.settle();
    expect(
      sentTo(CAP)
        .slice(burst)
        .map((r) => r.body.operationsType),
    ).toEqual(['打', '打药']);
  });

  it('a reply to a search a later one replaced is dropped: rows of two filters never mix', async () => {
    const app = await open();
    // Starts as an empty function so that it can be called even before the slow request has
    // replaced it with its own resolve.
    let release: () => void = () => {};
    answer(CAP, async (r) => {
      // Holds back the reply to '慢' until release() is called; other filters are answered at once.
      if (r.body.operationsType === '慢') await new Promise<void>((resolve) => (release = resolve));
      return ok(r.body.operationsType === '慢' ? [rec('S1', '慢的')] : [rec('F1', '快的')]);
    });
    await tap('下一步', app.topWindow());
    await tap('选择农事', app.topWindow());
    await type('.search', '慢', sheet(app));
    await tap('重置', sheet(app));
    // Let go after '重置' has started a newer search, so the older reply arrives last. Without a
    // check for that, '慢的' would appear in the list.
    release();
    await app.settle();
    expect(candidates(app).map((c) => c.querySelector('span')!.textContent)).toEqual(['快的']);
  });

  it('dates: the end picker starts at the start date; a start after a chosen end can be picked; "重置" clears them first', async () => {
    const app = await open();
    await tap('下一步', app.topWindow());
    await tap('选择农事', app.topWindow());
    // Answers are used up in order: start, end, then the start again.
    app.fakes.ui.answerPickers('2024-03-01', '2024-03-10', '2024-03-20');
    await tap('开始时间', sheet(app));
    await tap('结束时间', sheet(app));
    expect(app.fakes.ui.pickers[1]!.opts).toMatchObject({ start: '2024-03-01' });
    // Found by class, because the field now shows the picked date in place of its '开始时间' label.
    await tap(sheet(app).querySelector('.date.start')!);
    expect(sheet(app).querySelector('.date.start')!.textContent).toBe('2024-03-20');
    await tap('搜索', sheet(app));
    // The dates go out as picked, even with the start ten days after the end: they are neither
    // swapped nor refused.
    expect(sentTo(CAP).at(-1)!.body).toMatchObject({ startDate: '2024-03-20', endDate: '2024-03-10', pageNumber: '1' });
    await tap('重置', sheet(app));
    // The request made by the reset already carries empty dates, which shows that the fields are
    // cleared before the search is sent.
    expect(sentTo(CAP).at(-1)!.body).toMatchObject({ startDate: '', endDate: '', operationsType: '' });
    expect(sheet(app).querySelector('.date.start')!.textContent).toBe('开始时间');
  });

  it('the sheet’s end loads the next page, appended', async () => {
    const app = await open(
      SESSION,
      Array.from({ length: 20 }, (_, i) => rec(`R${i}`, `农事${i}`)),
    );
    await tap('下一步', app.topWindow());
    await tap('选择农事', app.topWindow());
    // A bare scroll event is enough here to count as reaching the end of the list.
    sheet(app).querySelector('.candidates')!.dispatchEvent(new Event('scroll'));
    await app.settle();
    expect(sentTo(CAP).map((r) => r.body.pageNumber)).toEqual(['1', '2']);
    // Page 2 is empty, so the count shows that the first page's rows stay when the next reply
    // comes in.
    expect(candidates(app)).toHaveLength(20);
  });
});

describe('the trace-code wizard: save', () => {
  // Puts a writable printer connection straight into the shared globalData, without going through
  // the Bluetooth page.
  const connect = () => {
    globalData.connectedBluetooth = { canWrite: true, deviceId: 'D', serviceId: 'S', characteristicId: 'C', name: 'HM-Z3-1' };
  };

  it('sends the chosen records as entries, kind "2", batch 0 and the parcel; with none, "[]"', async () => {
    const app = await open();
    await tap('下一步', app.topWindow());
    await pickTwo(app);
    await tap('下一步', app.topWindow());
    await tap(app.topWindow().querySelectorAll('.basis')[0]!);
    answer(SAVE, ok({ id: 'TC1' }));
    await tap('仅保存', app.topWindow());
    const body = sentTo(SAVE)[0]!.body;
    expect(body).toMatchObject({ capType: '2', batchNum: '0', landId: 'P1001', productId: 'P1', entrustedTesting: 'true' });
    // The list travels as a JSON string inside the body. Each record's id becomes sourceId, and a
    // null date becomes ''. The date keeps its time here, unlike in the chosen list on the page.
    expect(JSON.parse(String(body.agriculturalRecordList))).toEqual([
      {
        sourceId: 'R1',
        operationsType: '施肥',
        inputUsageDesc: '尿素,,肥料,,,,10袋',
        operatorName: '李青禾',
        operationsPhoto: 'G-R1',
        remarks: '追肥',
        operationsDate: '2024-03-01 08:30:00',
      },
      {
        sourceId: 'R3',
        operationsType: '浇水',
        inputUsageDesc: '尿素,,肥料,,,,10袋',
        operatorName: '李青禾',
        operationsPhoto: 'G-R3',
        remarks: '追肥',
        operationsDate: '',
      },
    ]);

    // A second app start in the same test. The request log runs on, which is why its save is read
    // at index 1 below.
    const bare = await open();
    await tap('下一步', bare.topWindow());
    await tap('下一步', bare.topWindow());
    await tap(bare.topWindow().querySelectorAll('.basis')[3]!);
    await tap('仅保存', bare.topWindow());
    expect(sentTo(SAVE)[1]!.body.agriculturalRecordList).toBe('[]');
  });

  it('with no current parcel the save sends nothing and says "您还没有地块，请先添加"', async () => {
    // The same session without massifData, so there is no parcel to take a landId from.
    const app = await open({ token_key: 'tk', tenantId: 'T1', ACCESS_FINE_LOCATION: true });
    await tap('下一步', app.topWindow());
    await tap('下一步', app.topWindow());
    await tap(app.topWindow().querySelectorAll('.basis')[3]!);
    await tap('仅保存', app.topWindow());
    expect(sentTo(SAVE)).toEqual([]);
    expect(app.fakes.ui.lastToast()).toBe('您还没有地块，请先添加');
  });

  it('"打印" asks the location consent; the trace-code list prints without it', async () => {
    // Overrides the consent from SESSION, so that the tap on '打印' leads to the dialog.
    const app = await open({ ...SESSION, ACCESS_FINE_LOCATION: undefined });
    connect();
    await tap('下一步', app.topWindow());
    await tap('下一步', app.topWindow());
    // Searched inside the step buttons, to press the one that belongs to this step.
    await tap('打印', app.topWindow().querySelector('.step-buttons')!);
    expect(app.routes().at(-1)).toBe('components/dialog/index');

    // Served before the list page starts, because the page asks for its rows as it loads.
    servePages('/certificateOrTraceCode/list', [{ id: 'TC9', productName: '番茄', productQuantityDesc: '5公斤', certificateDate: '2024-03-01' }]);
    // This storage holds no location consent either, yet the print window opens on the list page
    // itself and no dialog is put on top.
    const list = await startApp({ launch: false, at: '/pages/trace/traceList', storage: { token_key: 'tk', tenantId: 'T1' } });
    expect(sentTo('/certificateOrTraceCode/list').at(-1)!.body.capType).toBe('2');
    connect();
    await tap(list.topWindow().querySelector('.icon.print')!);
    expect(list.routes().at(-1)).toBe('pages/trace/traceList');
    expect(list.topWindow().querySelector('.print-window.trace-code')).not.toBeNull();
    await tap(list.topWindow().querySelector('.card')!);
    // The kind '2' goes along with the id to the page that a card opens.
    expect(list.top().query).toEqual({ id: 'TC9', capType: '2' });
  });
});
