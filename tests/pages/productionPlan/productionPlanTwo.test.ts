/*
 * Exercises the step list of an unpublished plan: paging, the operation type filter, the ways to
 * the editor and detail pages, deletion, and the reload after an edit. The opener passes the plan
 * as the page query, and its values return in the list request and in the queries of the pages
 * opened from here. List requests are counted throughout, since what matters is often that none
 * was sent.
 */
import { describe, expect, it } from 'vitest';
import { reachBottom, showAgain, startApp, tap, type TestApp } from '../../helpers/app';
import { answer, ok, refused, sentTo, servePages } from '../../helpers/network';
import { buildQuery, events, openPage } from '@/platform';

const ROUTE = '/pages/productionPlan/productionPlanTwo';
const LIST = '/farm/plantPlanTenantRec/list';
const DELETE = '/farm/plantPlanTenantRec/delete';
const TYPES = [
  { id: 'OT1', name: '施肥', type: 'system', callInventory: 'T' },
  { id: 'OT2', name: '浇水', type: 'system', callInventory: 'F' },
];
/**
 * Opened with produceCateId, the page hands the same value on to the editor and the type lookup
 * under the name productCateId, and to the detail page as produceId.
 */
const PLAN = { produceCateId: 'C01', id: 'PL1', execType: '0', planType: '02', planYear: '2025' };
const step = (i: number) => ({ id: `PS${i}`, operationsTypeDesc: '施肥', execDateDesc: `立春后${i}至8天`, planContent: `第${i}步` });

async function open() {
  answer('/farm/agriculturalOperationsType/findAllByCateId', ok(TYPES));
  const app = await startApp({ launch: false, at: '/pages/massif/massif', storage: { token_key: 'tk', tenantId: 'T1001', userId: 'U1001' } });
  await openPage(`${ROUTE}?${buildQuery(PLAN)}`);
  await app.settle();
  return app;
}

const win = (app: TestApp) => app.topWindow();
const rowsOf = (app: TestApp) => [...win(app).querySelectorAll('.step')].map((r) => r.querySelector('.step-content')!.textContent);
const listed = () => sentTo(LIST).map((r) => r.body);

describe('plan step list', () => {
  it('asks page 1 with the plan, "全部" and the sort; the bottom asks the next page with no end rule; a type reloads from 1', async () => {
    // Eleven steps make one full page and a second page holding a single row.
    servePages(LIST, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map(step));
    const app = await open();
    expect(listed()[0]).toEqual({
      planId: 'PL1',
      pageNumber: '1',
      pageSize: '10',
      operationsTypeId: '',
      sortKey: 'updateDate',
      sortOrder: 'desc',
      defaultSortKey: 'createDate',
      defaultSortOrder: 'desc',
    });
    expect(sentTo('/findAllByCateId')[0]!.body).toEqual({ productCateId: 'C01' });
    expect(rowsOf(app)).toHaveLength(10);
    await reachBottom(app);
    await reachBottom(app);
    // Page 2 returned just one row, yet the next bottom event still asks for page 3. Unlike the
    // records on the detail page, a short page does not end this list; the empty page simply adds
    // nothing.
    expect(listed().map((b) => b.pageNumber)).toEqual(['1', '2', '3']);
    expect(rowsOf(app)).toHaveLength(11);
    // 全部 is put in front of the served types, so index 2 is 浇水 (OT2) and not a third type.
    app.fakes.ui.answerPickers(2);
    await tap('.filter .picker', win(app));
    expect(app.fakes.ui.pickers[0]!.opts).toMatchObject({ items: ['全部', '施肥', '浇水'] });
    expect(listed().at(-1)).toMatchObject({ pageNumber: '1', operationsTypeId: 'OT2' });
    expect(win(app).querySelector('.filter')!.textContent!.trim()).toBe('浇水');
  });

  it('the add button, the edit icon and a row open their pages with the plan query', async () => {
    servePages(LIST, [step(1)]);
    const app = await open();
    await tap('.step-edit', win(app));
    // The id is what separates editing from adding; the add button below sends the same query
    // without it.
    expect(app.top().query).toEqual({ productCateId: 'C01', planId: 'PL1', execType: '0', planType: '02', planYear: '2025', id: 'PS1' });
    await app.back();
    await tap('.add-button', win(app));
    expect(app.top().query).toEqual({ productCateId: 'C01', planId: 'PL1', execType: '0', planType: '02', planYear: '2025' });
    await app.back();
    // The edit icon sits inside the row, so its tap above must open the editor alone and not the
    // details as well.
    await tap('.step', win(app));
    expect(app.top().route).toBe('pages/productionPlan/productionPlanDetails');
    expect(app.top().query).toEqual({ id: 'PS1', produceId: 'C01' });
  });

  it('deleting: a refusal keeps the row and panel; the last row deleted shows "暂无内容" with no new list request', async () => {
    servePages(LIST, [step(1), step(2)]);
    const app = await open();
    answer(DELETE, refused('已发布'));
    await tap('.step-delete', win(app));
    expect(document.querySelector('.confirm-question')!.textContent).toBe('您是确认将该项明细删除?');
    await tap('.confirm-ok');
    expect(app.fakes.ui.toasts.at(-1)).toMatchObject({ title: '已发布', duration: 3000 });
    expect(document.querySelector('.confirm-panel')).not.toBeNull();
    // The refusal left the panel open, so it is closed before the delete icon is tapped again.
    await tap('.confirm-cancel');
    answer(DELETE, ok());
    // Each round taps the first delete icon found. Once PS1 is gone PS2 moves up, so the same two
    // taps remove both rows.
    for (const _ of [1, 2]) {
      await tap('.step-delete', win(app));
      await tap('.confirm-ok');
    }
    // PS1 appears twice because the refused attempt is counted along with the successful one.
    expect(sentTo(DELETE).map((r) => r.body)).toEqual([{ id: 'PS1' }, { id: 'PS1' }, { id: 'PS2' }]);
    expect(rowsOf(app)).toEqual([]);
    expect(win(app).textContent).toContain('暂无内容');
    // The single request is the one from opening: rows are taken out of the shown list locally,
    // down to the empty notice.
    expect(listed()).toHaveLength(1);
  });

  it('jihua true reloads page 1 once; coming back alone asks nothing', async () => {
    servePages(LIST, [step(1)]);
    const app = await open();
    // Showing the page again without an event must not refresh it, so the count stays at 1.
    await showAgain(app);
    expect(listed()).toHaveLength(1);
    events.emit('jihua', true);
    await app.settle();
    events.emit('jihua', true);
    await app.settle();
    // One request from opening and one from the first event. The second event adds none, as the
    // page reacts to it a single time here.
    expect(listed()).toHaveLength(2);
  });
});
