/*
 * Drives the cloud plan's step list and its single-step page through a started app whose network
 * replies are canned by path, and checks both what is drawn and what is sent. `open` registers the
 * operation types and puts the list page over another one; a test has to call `servePages` first,
 * because the first step request goes out while the page opens. The query sets the mode: the one
 * with `type=1` offers the download and reports it on leaving, the one with `type=2` does neither.
 * `sentTo` reads the requests back, and `app.fakes.ui` answers the pickers and records the toasts.
 */
import { describe, expect, it, vi } from 'vitest';
import { reachBottom, startApp, tap, type, type TestApp } from '../../helpers/app';
import { answer, ok, refused, sentTo, servePages } from '../../helpers/network';
import { events, openPage } from '@/platform';

const ROUTE = '/pages/cloudPlan/cloudPlanDetail';
const STEPS = '/farm/plantPlanCloudRec/list';
const TYPES = '/farm/agriculturalOperationsType/findAllByCateId';
const DOWNLOAD = '/farm/plantPlanCloudTenantDownload/download';
/**
 * The encoded `planName` is 番茄计划, which the download panel must show decoded. `planYear` fills the
 * panel's year, and `suoyin` comes back as the number 3 in the report sent on leaving.
 */
const FROM_LIST = '?productCateId=C01&planId=CP7&type=1&planName=%E7%95%AA%E8%8C%84%E8%AE%A1%E5%88%92&planYear=2025&suoyin=3';

/**
 * `extra` is spread last, so it overrides a default of the same name: `step(4, { planContent: …
 * })` keeps id `CS4` and changes the text alone.
 */
const step = (i: number, extra: Record<string, unknown> = {}) => ({
  id: `CS${i}`,
  operationsTypeDesc: '施肥',
  execDateDesc: '立春后1至6天',
  planContent: `第${i}步`,
  ...extra,
});

const stepsAsked = () => sentTo(STEPS).map((r) => r.body);
/**
 * Looked up in the whole document, and afresh on every call, since the panel comes and goes. It
 * gives null while the panel is closed, which the tests use as the proof of closing; `nameField`
 * below throws in that state.
 */
const panel = () => document.querySelector('.confirm-panel');
const nameField = () => panel()!.querySelector<HTMLInputElement>('.download-name')!;

/**
 * The types have to be answered before the app starts, as the page asks for them while opening.
 * The caller does the same for the steps.
 */
async function open(query = FROM_LIST) {
  answer(
    TYPES,
    ok([
      { id: 'OT-C01-1', name: '施肥', type: 'system', callInventory: 'T' },
      { id: 'OT-C01-3', name: '浇水', type: 'system', callInventory: 'F' },
    ]),
  );
  // Over another page, so that it can be left.
  const app = await startApp({ launch: false, at: '/pages/massif/massif', storage: { token_key: 'tk', tenantId: 'T1001' } });
  await openPage(ROUTE + query);
  await app.settle();
  return app;
}

const cardsOf = (app: TestApp) => [...app.topWindow().querySelectorAll('.step')];

describe('cloud plan steps', () => {
  it('all types first, then a chosen type and "全部" again; cards, the bottom event and a step’s page', async () => {
    // Twelve steps are two more than the page size of 10, so the bottom event has something left
    // to load.
    servePages(
      STEPS,
      Array.from({ length: 12 }, (_, i) => step(i + 1)),
    );
    const app = await open();
    expect(sentTo(TYPES)[0]!.body).toEqual({ productCateId: 'C01' });
    // Comparing the whole array also proves that opening sends one step request and not two.
    // Numbers travel as strings here, so `'1'` and `1` are not interchangeable.
    expect(stepsAsked()).toEqual([
      { operationsTypeId: '', planId: 'CP7', pageNumber: '1', pageSize: '10', sortKey: 'updateDate', sortOrder: 'desc' },
    ]);
    expect(app.topWindow().querySelector('.picker-text')!.textContent).toBe('全部');
    expect(app.topWindow().querySelector('.caret')).not.toBeNull();
    const first = cardsOf(app)[0]!;
    expect([...first.children].map((c) => c.textContent)).toEqual(['施肥', '立春后1至6天', '第1步']);
    await reachBottom(app);
    expect(cardsOf(app)).toHaveLength(12);

    // The picker's answer has to be queued before the tap that opens it. It is an index into the
    // items shown, where "全部" takes 0 and shifts the types by one: 2 is the second type served, 浇水
    // with id `OT-C01-3`.
    app.fakes.ui.answerPickers(2);
    await tap('.type-filter', app.topWindow());
    expect(app.fakes.ui.pickers[0]!.opts).toMatchObject({ items: ['全部', '施肥', '浇水'] });
    // The scroll above had already gone past page 1, so `pageNumber: '1'` shows that choosing a
    // type starts the paging over.
    expect(stepsAsked().at(-1)).toMatchObject({ operationsTypeId: 'OT-C01-3', pageNumber: '1' });
    expect(app.topWindow().querySelector('.picker-text')!.textContent).toBe('浇水');
    app.fakes.ui.answerPickers(0);
    await tap('.type-filter', app.topWindow());
    expect(stepsAsked().at(-1)).toMatchObject({ operationsTypeId: '', pageNumber: '1' });

    // The second card after the list was loaded anew for "全部" is `CS2`, and its id is all that the
    // step's page gets.
    await tap(cardsOf(app)[1]!);
    expect(app.routes().at(-1)).toBe('pages/cloudPlan/detailView');
    expect(app.top().query).toEqual({ id: 'CS2' });
  });

  it('no steps: "暂无数据"', async () => {
    servePages(STEPS, []);
    const app = await open();
    expect(app.text()).toContain('暂无数据');
  });

  it('the download: a blank name sends nothing; a refusal keeps the panel and its values; "番茄 春季" goes as typed; the values hold on reopening', async () => {
    servePages(STEPS, [step(1)]);
    const app = await open();
    await tap('云下载', app.topWindow());
    expect(panel()!.querySelector('.confirm-question')!.textContent).toBe('您是确认下载该项计划同步至生产计划中？');
    expect(panel()!.querySelector('.download-year')!.textContent).toBe('2025');
    expect(nameField().value).toBe('番茄计划');
    expect(nameField().placeholder).toBe('请输入计划名称');
    // A tap outside does not close it.
    (document.querySelector('.center-mask') as HTMLElement).click();
    await app.settle();
    expect(panel()).not.toBeNull();

    // Three spaces count as no name: the toast appears and the empty request log shows that the
    // check comes before sending.
    await type(nameField(), '   ');
    await tap('确定', panel()!);
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '请输入计划名称', icon: 'none', duration: 3000 });
    expect(sentTo(DOWNLOAD)).toEqual([]);

    // The answer differs from the 2025 of the query, so the request further down can tell a chosen
    // year from the one the page was opened with.
    app.fakes.ui.answerPickers('2026');
    await tap('.download-line', panel()!);
    expect(app.fakes.ui.pickers.at(-1)!.opts).toMatchObject({ fields: 'year', value: '2025' });
    await type(nameField(), '番茄 春季');
    // The refusal holds until the next `answer` for the same path replaces it, so the same panel
    // can be confirmed twice with different outcomes.
    answer(DOWNLOAD, refused('该计划已下架'));
    await tap('确定', panel()!);
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '该计划已下架', icon: 'none', duration: 3000 });
    expect(panel()).not.toBeNull();
    expect(nameField().value).toBe('番茄 春季');

    answer(DOWNLOAD, ok());
    await tap('确定', panel()!);
    // The refused attempt is in the log as well, hence `at(-1)`. The space inside the name has to
    // survive, so blank checking must not alter what is sent.
    expect(sentTo(DOWNLOAD).at(-1)!.body).toEqual({ id: 'CP7', planName: '番茄 春季', planYear: '2026' });
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '下载成功', icon: 'success', duration: 2000 });
    expect(panel()).toBeNull();

    // The typed name and chosen year belong to the page and not to the panel: after a successful
    // download they come back in place of the query's 番茄计划 and 2025.
    await tap('云下载', app.topWindow());
    expect(nameField().value).toBe('番茄 春季');
    expect(panel()!.querySelector('.download-year')!.textContent).toBe('2026');
    await tap('取消', panel()!);
    expect(panel()).toBeNull();
  });

  // The columns are the name, the query, how many downloads to make, and the payloads expected on
  // `downloadIndex`. With one download the payload's `index` is the query's `suoyin=3` turned into
  // a number; with none the event is not sent at all.
  it.each([
    ['opened from the list, one download', FROM_LIST, 1, [{ index: 3, num1: 1 }]],
    ['opened from the list, none made', FROM_LIST, 0, []],
  ])('leaving it %s: the reports sent', async (_name, query, made, reports) => {
    servePages(STEPS, [step(1)]);
    answer(DOWNLOAD, ok());
    const app = await open(query);
    const heard = vi.fn();
    // The listener has to be in place before `app.back()`, as the report goes out on leaving. It
    // is taken off with the same function afterwards, so that it does not hear the next test's
    // events.
    events.on('downloadIndex', heard);
    for (let i = 0; i < made; i++) {
      await tap('云下载', app.topWindow());
      await tap('确定', panel()!);
    }
    await app.back();
    expect(heard.mock.calls.map((c) => c[0])).toEqual(reports);
    events.off('downloadIndex', heard);
  });

  it('opened from the history: no "云下载", and leaving it reports nothing', async () => {
    servePages(STEPS, [step(1)]);
    // This query carries no plan name, year or `suoyin`, so the page must list its steps without
    // them.
    const app = await open('?productCateId=C01&planId=CP7&type=2');
    const heard = vi.fn();
    events.on('downloadIndex', heard);
    expect(app.text()).not.toContain('云下载');
    expect(stepsAsked()[0]).toMatchObject({ planId: 'CP7', operationsTypeId: '' });
    await app.back();
    expect(heard).not.toHaveBeenCalled();
    events.off('downloadIndex', heard);
  });
});

describe('cloud plan step', () => {
  // In the second row the reply holds nothing but an id, and the three texts must come out empty
  // instead of as the word "undefined". The request uses `CS4` from the address in both rows,
  // whatever id the reply carries.
  it.each([
    ['a full step', step(4, { planContent: '每亩追施复合肥15千克' }), ['施肥', '立春后1至6天', '每亩追施复合肥15千克']],
    ['missing fields', { id: 'CS5' }, ['', '', '']],
  ])('%s', async (_name, body, texts) => {
    answer('/farm/plantPlanCloudRec/get', ok(body));
    const app = await startApp({ launch: false, at: '/pages/cloudPlan/detailView?id=CS4', storage: { token_key: 'tk' } });
    expect(sentTo('/farm/plantPlanCloudRec/get')[0]).toMatchObject({ method: 'GET', fields: { id: 'CS4' } });
    const card = app.topWindow().querySelector('.card')!;
    expect(
      [card.querySelector('.step-type-name'), card.querySelector('.step-window'), card.querySelector('.step-content')].map((e) => e!.textContent),
    ).toEqual(texts);
    expect(card.querySelector('.step-icon')).not.toBeNull();
    expect(app.text()).not.toContain('undefined');
  });
});
