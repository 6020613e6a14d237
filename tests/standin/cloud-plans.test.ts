// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { get, login, post, useStandIn } from '../helpers/standin';

// Checks the shared plan library: searching it, reading a plan's steps, and downloading a plan
// into the tenant's own plans. The handle that useStandIn returns is not kept, because effects are
// observed through further requests and not in the store. The download test reads the count before
// and after, then follows the copy into the tenant's plan list, its steps and the history.
useStandIn();

const session = async (username = 'demo') => (await login(username)).body.token as string;
/**
 * Taken from the clock, so the seeded plans have to move with the current year: at least ten for
 * this one and two for the year before.
 */
const year = String(new Date().getFullYear());
/**
 * The server reads these keys as spelled here, ortOrder and astVersion included; the tests
 * override those two and expect a different answer.
 */
const LIST_FIELDS = {
  planYear: year,
  keywords: '',
  pageNumber: '1',
  pageSize: '50',
  sortKey: 'downloadCount',
  ortOrder: 'desc',
  defaultSortKey: 'publishDate',
  defaultSortOrder: 'desc',
  astVersion: 'true',
  searchType: 'newVersion',
};
/**
 * downloadCount is absent, not 0, for a plan that nobody has downloaded yet.
 */
type Row = { id: string; planName: string; produceCateDesc: string; publishByDesc: string; downloadCount?: number };
const list = async (token: string, fields: Record<string, string> = {}) =>
  (await post('/eip/farm/plantPlanCloud/list', { ...LIST_FIELDS, ...fields }, token)).body.content as Row[];

describe('stand-in cloud plans', () => {
  it('lists a year most downloaded first, latest versions only, searched over crop, plan name and publisher', async () => {
    const token = await session();
    const rows = await list(token);
    expect(rows.length).toBeGreaterThanOrEqual(10);
    const counts = rows.map((r) => r.downloadCount ?? 0);
    // A missing count was turned into 0 above, so such plans must come after those with downloads.
    // Plans with equal counts may stand in either order, since only the numbers are compared.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    expect(rows.some((r) => r.downloadCount === undefined)).toBe(true);
    expect(rows.some((r) => r.planName.includes('旧版'))).toBe(false);
    expect((await list(token, { astVersion: 'false' })).some((r) => r.planName.includes('旧版'))).toBe(true);
    // Only the order of ids is compared, so it is enough that ascending differs somewhere from
    // descending.
    expect((await list(token, { ortOrder: 'asc' })).map((r) => r.id)).not.toEqual(rows.map((r) => r.id));

    expect((await list(token, { keywords: '番茄' })).every((r) => r.planName.includes('番茄'))).toBe(true);
    expect((await list(token, { keywords: '瓜类' })).map((r) => r.produceCateDesc)).toEqual(['瓜类', '瓜类']);
    expect((await list(token, { keywords: '王技术员' })).every((r) => r.publishByDesc === '王技术员')).toBe(true);
    // The keyword that found two rows above finds none once searchType is blank.
    expect(await list(token, { keywords: '瓜类', searchType: '' })).toEqual([]);
    expect((await list(token, { planYear: String(Number(year) - 1) })).length).toBe(2);
  });

  it('gives a plan’s steps by operation type, and one step', async () => {
    const token = await session();
    // The keyword is narrow enough to put the wanted plan first, and the later requests need its
    // id.
    const [plan] = await list(token, { keywords: '番茄日光温室' });
    const steps = (await post('/eip/farm/plantPlanCloudRec/list', { planId: plan!.id, operationsTypeId: '', pageNumber: '1', pageSize: '10' }, token))
      .body.content;
    expect(steps.length).toBeGreaterThanOrEqual(3);
    const types = (await post('/eip/farm/agriculturalOperationsType/findAllByCateId', { productCateId: 'C01' }, token)).body as { id: string }[];
    // Each step has to point to an operation type known for category C01, or a filter by type
    // could not reach it.
    expect(steps.every((s: { operationsTypeId: string }) => types.some((t) => t.id === s.operationsTypeId))).toBe(true);
    const one = steps[1];
    const only = (
      await post(
        '/eip/farm/plantPlanCloudRec/list',
        { planId: plan!.id, operationsTypeId: one.operationsTypeId, pageNumber: '1', pageSize: '10' },
        token,
      )
    ).body.content;
    // Expecting a single id relies on this operation type occurring once in the plan.
    expect(only.map((s: { id: string }) => s.id)).toEqual([one.id]);
    expect((await get(`/eip/farm/plantPlanCloudRec/get?id=${one.id}`, token)).body).toMatchObject({ id: one.id, planContent: one.planContent });
  });

  it('a download adds the tenant’s plan with its steps, raises the count and writes the history; a blank name and a bad year are refused', async () => {
    const token = await session();
    const [plan] = await list(token, { keywords: '樱桃番茄' });
    // Precondition for the count of 1 below: the plan starts without downloads, so the two refused
    // attempts must not have counted either.
    expect(plan!.downloadCount).toBeUndefined();
    const download = (fields: Record<string, string>) => post('/eip/farm/plantPlanCloudTenantDownload/download', { id: plan!.id, ...fields }, token);
    expect((await download({ planName: '  ', planYear: year })).success).toBe(false);
    expect((await download({ planName: '樱桃番茄 春季', planYear: '25' })).success).toBe(false);
    expect((await download({ planName: '樱桃番茄 春季', planYear: year })).success).toBe(true);
    expect((await list(token, { keywords: '樱桃番茄' }))[0]!.downloadCount).toBe(1);

    const plans = (
      await post('/eip/farm/plantPlanTenant/list', { planYear: year, pageNumber: '1', pageSize: '50', planName: '樱桃番茄 春季' }, token)
    ).body.content;
    // Matching against an array also checks its length, so exactly one plan was added, by the one
    // accepted download.
    expect(plans).toMatchObject([{ planName: '樱桃番茄 春季', downloadByDesc: '李青禾', planStatus: '0', produceCateId: 'C01' }]);
    const steps = (await post('/eip/farm/plantPlanTenantRec/list', { planId: plans[0].id, pageNumber: '1', pageSize: '50' }, token)).body;
    expect(steps.total).toBeGreaterThanOrEqual(3);

    const history = async (t: string, fields: Record<string, string> = {}) =>
      (await post('/eip/farm/plantPlanCloudDownload/list', { planYear: year, tenantId: 'T1001', pageNumber: '1', pageSize: '10', ...fields }, t)).body
        .content;
    // The history names the person under downloadByDes, while the tenant's plan uses
    // downloadByDesc.
    expect(await history(token)).toMatchObject([{ planId: plan!.id, downloadByDes: '李青禾', produceCateDesc: '果菜类', planName: '樱桃番茄 春季' }]);
    expect(await history(token, { planYear: String(Number(year) + 1) })).toEqual([]);
    expect(await history(await session('newgrower'), { tenantId: 'T1002' })).toEqual([]);
    // This call keeps tenantId T1001 under another tenant's session and gets nothing, so the field
    // alone does not open a history.
    expect(await history(await session('newgrower'))).toEqual([]);
  });
});
