/*
 * Checks the detail page of a plan step, whose look depends on the step's status. The opener
 * merges the test's fields into a base step, serves it and opens the page over another one. A
 * waiting step shows its content and a stopped one its reason, while a step with status 1 or 2
 * also loads operation records page by page. The records test adds a file server for the photos.
 */
import { describe, expect, it } from 'vitest';
import { reachBottom, startApp, tap, type TestApp } from '../../helpers/app';
import { answer, ok, sentTo } from '../../helpers/network';
import { serveFileServer } from '../../helpers/file-server';
import { buildQuery, openPage } from '@/platform';

const ROUTE = '/pages/productionPlan/productionPlanDetails';
const RECORDS = '/api/agriculturalOperationsRecord/capList';
/**
 * planStatus is left out, so each test has to supply the status it is about. The dates carry a
 * time part that the records request must drop.
 */
const STEP = {
  id: 'PS1',
  produceCateDesc: '果菜类',
  operationsTypeId: 'OT1',
  operationsTypeDesc: '施肥',
  titleDesc: '施肥计划',
  planContent: '每亩追肥',
  planType: '02',
  execStartDate: '2025-05-01 00:00:00',
  execEndDate: '2025-05-20 00:00:00',
};
const record = (i: number, extra: Record<string, unknown> = {}) => ({
  id: `R${i}`,
  operationsType: '施肥',
  productCateDesc: '果菜类',
  operationsDate: '2025-05-03 08:00:00',
  operatorName: '李青禾',
  ...extra,
});

async function open(step: Record<string, unknown>) {
  // The test's fields come last and so win over the base step.
  answer('/farm/plantPlanTenantRec/get', ok({ ...STEP, ...step }));
  const app = await startApp({ launch: false, at: '/pages/massif/massif', storage: { token_key: 'tk', tenantId: 'T1001', userId: 'U1001' } });
  await openPage(`${ROUTE}?${buildQuery({ id: 'PS1', produceId: 'C01' })}`);
  await app.settle();
  return app;
}

const win = (app: TestApp) => app.topWindow();

describe('step details', () => {
  it('a waiting step asks no records and keeps its content open, with its type badge', async () => {
    const app = await open({ planStatus: '0' });
    expect(sentTo(RECORDS)).toEqual([]);
    expect(win(app).querySelector('.head-name')!.textContent).toBe('果菜类施肥');
    expect(win(app).querySelector('.content')!.textContent).toBe('每亩追肥');
    expect(win(app).querySelector<HTMLImageElement>('.head-badge')!.getAttribute('src')).toBe('/static/image/type1.png');
  });

  it('a stopped step shows why, by whom and when; "|" only with a name', async () => {
    const app = await open({ planStatus: '3', stopReason: '虫情已控制', stopByDesc: '李青禾', stopDate: '2025-05-10' });
    // textContent joins the nested elements without gaps, which is why heading, reason, name and
    // date run together.
    expect(win(app).querySelector('.stopped')!.textContent).toBe('终止执行虫情已控制李青禾|2025-05-10');
    // Opening again scripts a new step reply and starts a fresh app, so the name-less case does
    // not inherit anything from the first page.
    const other = await open({ planStatus: '3', stopReason: '天气', stopByDesc: '', stopDate: '2025-05-10' });
    expect(win(other).querySelector('.stopped-by')!.textContent).toBe('2025-05-10');
  });

  it('an executed step asks its window’s records; they hide the content until the title is tapped; inputs show name and amount; photos preview', async () => {
    const files = serveFileServer();
    files.put('G1', 'a.png', 'b.png');
    // The usage text is separated by double commas into 尿素, 化肥, PD123 and 5千克. The row shows the
    // first and the last part, which gives the two spans expected below.
    answer(RECORDS, ok([record(1, { inputUsageDesc: '尿素,,化肥,,PD123,,5千克', operationsPhoto: 'G1', remarks: '雨后' }), record(2)]));
    const app = await open({ planStatus: '2' });
    // The step's own period limits the search, cut to whole days: 2025-05-01 00:00:00 becomes
    // 2025-05-01.
    expect(sentTo(RECORDS)[0]!.body).toEqual({
      tenantId: 'T1001',
      productCateId: 'C01',
      pageNumber: '1',
      pageSize: '10',
      operationsType: '施肥',
      startDate: '2025-05-01',
      endDate: '2025-05-20',
      operationsTypeId: 'OT1',
    });
    expect(win(app).querySelector('.content')).toBeNull();
    expect(win(app).textContent).toContain('农事操作执行记录：');
    const first = win(app).querySelector('.record')!;
    expect(first.querySelector('.record-type')!.textContent).toBe('[施肥]');
    expect([...first.querySelectorAll('.record-input span')].map((s) => s.textContent)).toEqual(['尿素', '5千克']);
    expect(first.querySelector('.record-remarks')!.textContent).toBe('备注：雨后');
    const photos = [...first.querySelectorAll<HTMLImageElement>('.record-photo')];
    expect(photos).toHaveLength(2);
    await tap(photos[1]!);
    // current counts from zero, so tapping the second photo gives 1, and the viewer receives the
    // whole group to swipe through.
    expect(app.fakes.media.previews).toEqual([{ urls: files.groups.get('G1')!.map((f) => f.staticFileUrl), current: 1 }]);
    // The group is listed once; opening the preview reuses the addresses already fetched for the
    // thumbnails.
    expect(files.log.filter((l) => l.startsWith('list'))).toEqual(['list G1']);
    await tap('.head-title', win(app));
    expect(win(app).querySelector('.content')!.textContent).toBe('每亩追肥');
  });

  it('12 records: 10, then the last 2 at the bottom event; a short page ends the list', async () => {
    const all = Array.from({ length: 12 }, (_, i) => record(i + 1));
    answer(RECORDS, (req) => {
      const n = Number(req.fields.pageNumber);
      // Page 1 gives items 0 to 9 and page 2 asks for 10 to 19, of which 12 records leave just 2.
      return ok(all.slice((n - 1) * 10, n * 10));
    });
    const app = await open({ planStatus: '1' });
    expect(win(app).querySelectorAll('.record')).toHaveLength(10);
    await reachBottom(app);
    expect(win(app).querySelectorAll('.record')).toHaveLength(12);
    await reachBottom(app);
    // The second page held 2 rows, fewer than the page size of 10, so the second bottom event must
    // not ask for page 3.
    expect(sentTo(RECORDS).map((r) => r.body.pageNumber)).toEqual(['1', '2']);
  });
});
