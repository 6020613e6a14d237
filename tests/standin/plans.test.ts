// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { get, login, post, useStandIn } from '../helpers/standin';

useStandIn();

/**
 * Taken from the clock when the file loads. The demo plans are expected in this year and the one
 * before, so fixed years would stop matching.
 */
const year = String(new Date().getFullYear());
const session = async (username = 'demo') => (await login(username)).body.token as string;
/**
 * Sends tenantId T1001 whichever session asks. The empty list for 'newgrower' further down
 * therefore shows that the session decides what is visible, not this field.
 */
const list = async (token: string, fields: Record<string, string>) =>
  (await post('/eip/farm/plantPlanTenant/list', { pageNumber: '1', pageSize: '50', tenantId: 'T1001', ...fields }, token)).body;

describe('stand-in production plans', () => {
  it('offers the planting pages’ crop categories and lists the demo plans by year, category and name or person', async () => {
    const token = await session();
    const categories = (await post('/eip/plant/category/list', { pageNumber: '1', pageSize: '100' }, token)).body.content;
    // This endpoint answers with a bare array instead of the usual envelope, hence the double
    // cast. The ids are then compared in order, so both category lists must also be sorted alike.
    const planting = (await post('/eip/plant/category/getListAll', {}, token)) as unknown as { id: string }[];
    expect(categories.map((c: { id: string }) => c.id)).toEqual(planting.map((c) => c.id));

    const thisYear = await list(token, { planYear: year });
    const lastYear = await list(token, { planYear: String(Number(year) - 1) });
    // Only the sum over the two years is fixed; how the fourteen plans divide between them is left
    // open.
    expect(thisYear.total + lastYear.total).toBe(14);
    expect(thisYear.content.some((p: { planStatus: string }) => p.planStatus === '1')).toBe(true);
    expect(thisYear.content.some((p: { downloadByDesc: string }) => p.downloadByDesc)).toBe(true);
    // The pattern is anchored at both ends, so execTypeDesc must be exactly one of the two
    // calendar names and not merely contain one.
    for (const p of thisYear.content)
      expect(p).toMatchObject({ produceCateDesc: expect.any(String), execTypeDesc: expect.stringMatching(/^(节气|阳历)$/) });

    const tomato = await list(token, { planYear: year, planName: '番茄' });
    // Needed because every() passes on an empty list: a name filter that found nothing would
    // otherwise look correct.
    expect(tomato.content.length).toBeGreaterThan(0);
    expect(tomato.content.every((p: { planName: string }) => p.planName.includes('番茄'))).toBe(true);
    expect(
      (await list(token, { planYear: year, produceCateId: 'C02' })).content.every((p: { produceCateId: string }) => p.produceCateId === 'C02'),
    ).toBe(true);
    expect((await list(await session('newgrower'), { planYear: year })).total).toBe(0);
  });

  it('publishes, withdraws, copies, deletes and saves; a blank name is refused; another tenant’s plan is not there', async () => {
    const token = await session();
    // The name filter leads to a plan in status 0, the starting point for the steps that follow.
    // They build on each other, so their order matters.
    const [plan] = (await list(token, { planYear: year, planName: '番茄秋延后' })).content;
    expect(plan.planStatus).toBe('0');
    expect((await post('/eip/farm/plantPlanTenant/publish', { id: plan.id }, token)).success).toBe(true);
    // The request carried only the plan id, so the publisher's name must come from the session.
    expect((await list(token, { planYear: year, planName: '番茄秋延后' })).content[0]).toMatchObject({ planStatus: '1', publishByDesc: '李青禾' });
    // A published plan cannot be deleted; it has to be withdrawn first, which is why the same call
    // succeeds later on.
    expect((await get(`/eip/farm/plantPlanTenant/delete?id=${plan.id}`, token)).success).toBe(false);
    expect((await post('/eip/farm/plantPlanTenant/unpublish', { id: plan.id }, token)).success).toBe(true);

    const next = String(Number(year) + 1);
    expect((await post('/eip/farm/plantPlanTenant/copy', { id: plan.id, planName: '  ', planYear: next }, token)).success).toBe(false);
    expect((await post('/eip/farm/plantPlanTenant/copy', { id: plan.id, planName: '明年番茄', planYear: next }, token)).success).toBe(true);
    // The exact comparison proves two things: next year starts without plans, and the refused copy
    // with the blank name left nothing behind.
    expect((await list(token, { planYear: next })).content.map((p: { planName: string }) => p.planName)).toEqual(['明年番茄']);

    expect((await get(`/eip/farm/plantPlanTenant/delete?id=${plan.id}`, token)).success).toBe(true);
    expect((await list(token, { planYear: year, planName: '番茄秋延后' })).total).toBe(0);

    // Sends no id, so each accepted call creates a plan. The name is left to the caller, since it
    // is what the two calls vary.
    const save = (fields: Record<string, string>) =>
      post(
        '/eip/farm/plantPlanTenant/save',
        { planYear: year, produceCateId: 'C01', planStandards: '1', execType: '0', tenantId: 'T1001', uploadBy: 'U1001', ...fields },
        token,
      );
    expect((await save({ planName: ' ' })).success).toBe(false);
    expect((await save({ planName: '新计划' })).success).toBe(true);
    // Status 0 was not sent, so the server sets it for a new plan; uploadBy U1001 comes back as
    // that user's name.
    expect((await list(token, { planYear: year, planName: '新计划' })).content[0]).toMatchObject({ uploadByDesc: '李青禾', planStatus: '0' });

    // Any plan of this year will do, as only the session differs from the successful publish
    // above.
    const [other] = (await list(token, { planYear: year })).content;
    expect((await post('/eip/farm/plantPlanTenant/publish', { id: other.id }, await session('newgrower'))).success).toBe(false);
  });
});
