// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { get, login, post, useStandIn } from '../helpers/standin';

useStandIn();

const session = async (username = 'demo') => (await login(username)).body.token as string;
/**
 * Asks for fifty rows on page 1, so the small demo plans fit on one page and content can be
 * compared as a whole. The fields are spread last, so a caller can add filters or override the
 * paging.
 */
const steps = async (token: string, fields: Record<string, string>) =>
  (await post('/eip/farm/plantPlanTenantRec/list', { pageNumber: '1', pageSize: '50', ...fields }, token)).body;

describe('stand-in plan steps', () => {
  it('lists a plan’s steps by type and status with their window text; the published plan holds every status', async () => {
    const token = await session();
    const solar = await steps(token, { planId: 'PL1003' });
    expect(solar.total).toBe(2);
    expect(solar.content[0]).toMatchObject({ operationsTypeDesc: '施肥', execDateDesc: '立春后2至8天' });
    // PL1003 has two steps and the type filter must leave exactly PS10032, so a filter the server
    // ignored would show up as a second id.
    expect((await steps(token, { planId: 'PL1003', operationsTypeId: 'OT-C05-2' })).content.map((s: { id: string }) => s.id)).toEqual(['PS10032']);
    const published = await steps(token, { planId: 'PL1004' });
    // Comparing sets ignores order and repeats: the plan may hold several steps of one status, but
    // each of the four statuses must occur and no fifth one may.
    expect(new Set(published.content.map((s: { planStatus: string }) => s.planStatus))).toEqual(new Set(['0', '1', '2', '3']));
    // every() also passes on an empty list; the set check before it has already shown that a step
    // of status 3 exists.
    expect((await steps(token, { planId: 'PL1004', planStatus: '3' })).content.every((s: { planStatus: string }) => s.planStatus === '3')).toBe(true);
    // A plan of another tenant gives an empty list here, not an error.
    expect((await steps(await session('newgrower'), { planId: 'PL1003' })).total).toBe(0);
  });

  it('saves, edits, deletes and stops; a blank stop reason and another tenant are refused', async () => {
    const token = await session();
    // The fields shared by the create and the edit; each save adds its own id, day window and
    // text.
    const base = {
      planId: 'PL1003',
      planType: '03',
      produceCateId: 'C05',
      tenantId: 'T1001',
      execType: '0',
      solarTermsId: '1',
      operationsTypeId: 'OT-C05-3',
      planStatus: '0',
      isDeleted: 'F',
    };
    // An empty id makes the save create a step; with an existing id the same path edits that step.
    expect(
      (
        await post(
          '/eip/farm/plantPlanTenantRec/save',
          { ...base, id: '', solarTermsStartDays: '3', solarTermsEndDays: '10', planContent: '新步骤' },
          token,
        )
      ).success,
    ).toBe(true);
    // The new id is looked up through the unique step text, because the test reads nothing but
    // success from the save reply.
    const added = (await steps(token, { planId: 'PL1003' })).content.find((s: { planContent: string }) => s.planContent === '新步骤');
    // The window text is put together from the saved fields: solarTermsId '1' gives 小寒, and the
    // days 3 and 10 give 后3至10天.
    expect(added).toMatchObject({ execDateDesc: '小寒后3至10天', operationsTypeDesc: '浇水', planStatus: '0' });
    expect(
      (
        await post(
          '/eip/farm/plantPlanTenantRec/save',
          { ...base, id: added.id, solarTermsStartDays: '4', solarTermsEndDays: '9', planContent: '改过' },
          token,
        )
      ).success,
    ).toBe(true);
    // The foreign delete has to come before the owner's. Afterwards the step would be gone, and a
    // refusal would prove nothing about tenants.
    expect((await post('/eip/farm/plantPlanTenantRec/delete', { id: added.id }, await session('newgrower'))).success).toBe(false);
    expect((await post('/eip/farm/plantPlanTenantRec/delete', { id: added.id }, token)).success).toBe(true);
    // Back to the two seeded steps. Had the edit added a row instead of changing the first one,
    // three would remain.
    expect((await steps(token, { planId: 'PL1003' })).total).toBe(2);

    expect((await post('/eip/farm/plantPlanTenantRec/stop', { id: 'PS10041', stopReason: '  ' }, token)).success).toBe(false);
    expect((await post('/eip/farm/plantPlanTenantRec/stop', { id: 'PS10041', stopReason: '天气原因' }, token)).success).toBe(true);
    // A stopped step moves to status 3, so it now appears under that filter.
    expect((await steps(token, { planId: 'PL1004', planStatus: '3' })).content.map((s: { id: string }) => s.id)).toContain('PS10041');
  });

  it('holds the executed step’s weeding records in its window, ten a page, with inputs and photos', async () => {
    const token = await session();
    const step = (await get('/eip/farm/plantPlanTenantRec/get?id=PS10043', token)).body;
    expect(step).toMatchObject({ planStatus: '2', operationsTypeDesc: '除草', produceCateDesc: '果菜类' });
    // The query is built from the step itself: its type text, and its start and end cut at the
    // space so that only the date part is sent.
    const records = async (pageNumber: string) =>
      (
        await post(
          '/eip/api/agriculturalOperationsRecord/capList',
          {
            tenantId: 'T1001',
            productCateId: 'C01',
            pageNumber,
            pageSize: '10',
            operationsType: step.operationsTypeDesc,
            startDate: step.execStartDate.split(' ')[0],
            endDate: step.execEndDate.split(' ')[0],
          },
          token,
        )
      ).body;
    const first = await records('1');
    // This endpoint answers with a bare array in body, without the content and total of the step
    // list.
    expect(first).toHaveLength(10);
    // Twelve seeded records do not fit on a page of ten, so the second page has to be joined
    // before counting.
    const all = [...first, ...(await records('2'))];
    // Only ids starting with RW are counted, so other records in the same window do not disturb
    // the number.
    const seeded = all.filter((r: { id: string }) => r.id.startsWith('RW'));
    expect(seeded).toHaveLength(12);
    expect(seeded.every((r: { inputUsageDesc: string; operationsPhoto: string }) => r.inputUsageDesc && r.operationsPhoto)).toBe(true);
  });

  it('gives the 24 solar terms by number and the next one among them', async () => {
    const token = await session();
    const all = (await post('/eip/farm/solarTerm/getAll', {}, token)).body;
    expect(Object.keys(all)).toHaveLength(24);
    const next = (await post('/eip/farm/solarTerm/getNext', {}, token)).body;
    // Looks the next term up by its own number instead of expecting a fixed name, so the test
    // holds on any day of the year.
    expect(all[next.solarTermNo]).toBe(next.solarTermName);
  });
});
