/*
 * Exercises the list of published plan steps: its status tabs, the icons on due steps, the
 * progress bar, the stop panel and the way into the operation form. The opener freezes the date's
 * starting point, serves the given rows page by page and stores a parcel, whose plantings are then
 * looked up for the page. Rows are found by the text of their content, while the stop panel is
 * looked up in the whole document. The real clock is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp, tap, type, type TestApp } from '../../helpers/app';
import { answer, ok, refused, sentTo, servePages } from '../../helpers/network';
import { buildQuery, openPage } from '@/platform';

const ROUTE = '/pages/productionPlan/productionPlan';
const LIST = '/farm/plantPlanTenantRec/list';
const STOP = '/farm/plantPlanTenantRec/stop';
const TYPES = [
  { id: 'OT1', name: '施肥', type: 'system', callInventory: 'T' },
  { id: 'OT3', name: '浇水', type: 'system', callInventory: 'F' },
];
/**
 * Months count from zero, so this is 1 June 2025, 09:00 local time. The due-step dates below are
 * chosen around it.
 */
const NOW = new Date(2025, 5, 1, 9, 0, 0);
/**
 * The extra fields are spread last, so they override the defaults. The id is repeated in
 * planContent because the row lookup searches the visible text.
 */
const step = (id: string, planStatus: string, extra: Record<string, unknown> = {}) => ({
  id,
  planStatus,
  produceCateId: 'C01',
  operationsTypeId: 'OT1',
  operationsTypeDesc: '施肥',
  execDateDesc: '2025-05-01至2025-06-30',
  planContent: `步骤${id}`,
  ...extra,
});

async function open(rows: unknown[]) {
  // Faked before the app starts so that the page's first look at the clock already sees NOW.
  // Timers other than Date stay real, so waiting for the app to settle still works.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW, shouldAdvanceTime: true });
  servePages(LIST, rows);
  answer('/farm/agriculturalOperationsType/findAllByCateId', ok(TYPES));
  // C01 is the one category this parcel has plantings for; the last test relies on C09 being
  // absent here.
  answer('/farm/produce/findDataByLandIdGroupByCateId', ok([{ cateId: 'C01', cateName: '果菜类', produceIds: 'P1,P2' }]));
  const app = await startApp({
    launch: false,
    at: '/pages/massif/massif',
    storage: { token_key: 'tk', tenantId: 'T1001', userId: 'U1001', massifData: JSON.stringify({ id: 'L1', landName: '一号棚' }) },
  });
  await openPage(`${ROUTE}?${buildQuery({ id: 'PL1', produceCateId: 'C01' })}`);
  await app.settle();
  return app;
}

const win = (app: TestApp) => app.topWindow();
/**
 * A substring match, so ids within one test must not be prefixes of each other: with ids 1 and 10,
 * asking for 1 could return the row of 10.
 */
const rowOf = (app: TestApp, id: string) => [...win(app).querySelectorAll('.step')].find((r) => r.textContent!.includes(`步骤${id}`))!;
const listed = () => sentTo(LIST).map((r) => r.body);

afterEach(() => {
  vi.useRealTimers();
});

describe('published plan', () => {
  it('opens on "执行中" with status 1, isDeleted "false" and the parcel’s plantings; "全部" sends an empty status', async () => {
    const app = await open([step('A', '1')]);
    expect(listed()[0]).toMatchObject({ planId: 'PL1', pageNumber: '1', pageSize: '10', operationsTypeId: '', planStatus: '1', isDeleted: 'false' });
    expect(sentTo('/findDataByLandIdGroupByCateId')[0]!.body).toEqual({ landId: 'L1' });
    expect(win(app).querySelector('.line-tab.current')!.textContent!.trim()).toBe('执行中');
    await tap('全部', win(app));
    expect(listed().at(-1)).toMatchObject({ pageNumber: '1', planStatus: '' });
  });

  it('due steps show the stop and create icons: "1", "0" started a minute ago; not "0" tomorrow, "2", "3"', async () => {
    // One minute before NOW. Steps E and X use it too, so their start time has passed and it is
    // their status alone that keeps the icons away.
    const minuteAgo = '2025-06-01 08:59:00';
    const app = await open([
      step('R', '1'),
      step('W', '0', { execStartDate: minuteAgo }),
      step('T', '0', { execStartDate: '2025-06-02 00:00:00' }),
      step('E', '2', { execStartDate: minuteAgo }),
      step('X', '3', { execStartDate: minuteAgo }),
    ]);
    // An entry is true when the row has both icons, so a row with just one of them would count as
    // not due.
    const due = ['R', 'W', 'T', 'E', 'X'].map(
      (id) => rowOf(app, id).querySelector('.step-create') !== null && rowOf(app, id).querySelector('.step-stop') !== null,
    );
    expect(due).toEqual([true, true, false, false, false]);
    expect(rowOf(app, 'R').querySelector<HTMLElement>('.badge')!.style.backgroundColor).toBe('#43ad3d');
  });

  // The undefined case stands for a step whose reply has no progress yet; it must read as 0%, not
  // as an empty or broken width.
  it.each([
    [undefined, '0%', '0%'],
    [40, '40%', '40%'],
    [100, '100%', '100%'],
  ])('execSchedule %s: "%s" and a bar %s wide', async (execSchedule, shown, width) => {
    const app = await open([step('A', '1', { execSchedule })]);
    expect(rowOf(app, 'A').querySelector('.schedule')!.textContent).toBe(shown);
    expect(rowOf(app, 'A').querySelector<HTMLElement>('.bar-fill')!.style.width).toBe(width);
  });

  it('stop: a blank reason sends nothing; a refusal keeps the panel; a success closes it and reloads the tab; the reason stays', async () => {
    const app = await open([step('A', '1')]);
    await tap('.step-stop', rowOf(app, 'A'));
    expect(document.querySelector('.stop-question')!.textContent).toBe('您确定终止执行‘施肥’任务？');
    await type('.stop-reason', '  ', document);
    await tap('.stop-ok');
    expect(app.fakes.ui.toasts.at(-1)).toMatchObject({ title: '请输入终止原因', duration: 3000 });
    expect(sentTo(STOP)).toEqual([]);
    answer(STOP, refused('已终止'));
    await type('.stop-reason', '天气', document);
    await tap('.stop-ok');
    expect(app.fakes.ui.toasts.at(-1)).toMatchObject({ title: '已终止', duration: 3000 });
    expect(document.querySelector('.stop-panel')).not.toBeNull();
    answer(STOP, ok());
    await tap('.stop-ok');
    // The blank attempt is missing here: the two bodies are the refused try and the successful
    // one, sent from the same panel without retyping the reason.
    expect(sentTo(STOP).map((r) => r.body)).toEqual([
      { id: 'A', stopReason: '天气' },
      { id: 'A', stopReason: '天气' },
    ]);
    expect(document.querySelector('.stop-panel')).toBeNull();
    expect(listed().at(-1)).toMatchObject({ pageNumber: '1', planStatus: '1' });
    // One request from opening and one from the successful stop. The refusal must not reload the
    // list.
    expect(listed()).toHaveLength(2);
    await tap('.step-stop', rowOf(app, 'A'));
    expect(document.querySelector<HTMLTextAreaElement>('.stop-reason')!.value).toBe('天气');
    await tap('.center-mask');
    expect(document.querySelector('.stop-panel')).toBeNull();
  });

  it('create opens the operation form with the parcel’s plantings and the type’s callInventory; a category the parcel lacks sends produceIds empty', async () => {
    // Step B differs in category and in operation type, so its query shows that callInventory
    // follows the type (OT3 gives F) while produceIds follows the category.
    const app = await open([step('A', '1'), step('B', '1', { produceCateId: 'C09', operationsTypeId: 'OT3', operationsTypeDesc: '浇水' })]);
    await tap('.step-create', rowOf(app, 'A'));
    expect(app.top().route).toBe('pages/farming/operate/work');
    expect(app.top().query).toEqual({ productCateId: 'C01', operationsTypeId: 'OT1', produceIds: 'P1,P2', callInventory: 'T', name: '施肥' });
    // Row lookups search the topmost window, so the form has to be left before the next row can be
    // tapped.
    await app.back();
    await tap('.step-create', rowOf(app, 'B'));
    expect(app.top().query).toEqual({ productCateId: 'C09', operationsTypeId: 'OT3', produceIds: '', callInventory: 'F', name: '浇水' });
  });
});
