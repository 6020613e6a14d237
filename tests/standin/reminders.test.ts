// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { get, login, post, useStandIn } from '../helpers/standin';

/**
 * The handle is kept for its store: one check below reads a record directly that the demo
 * session's own replies would not show.
 */
const standIn = useStandIn();
const demoToken = async () => (await login('demo')).body.token as string;
const otherToken = async () => (await login('newgrower')).body.token as string;
/**
 * The caller's fields are spread last, so each call names only what it changes. Blank dates mean
 * no bound on the publish day. The whole reply comes back, so callers take body themselves.
 */
const list = (token: string, fields: Record<string, string> = {}) =>
  post('/eip/farm/message/list', { pageNumber: '1', pageSize: '10', messageType: '1', publishDateS: '', publishDateE: '', ...fields }, token);
/**
 * The body of this reply is the bare number of unread messages, not a page or an object.
 */
const count = async (token: string, tenantId = 'T1001') => (await post('/eip/farm/message/getMessageCnt', { tenantId }, token)).body;

describe('stand-in farm messages', () => {
  it("lists the session's messages of a kind, newest first, by publish day; no tenant id or category goes out", async () => {
    const token = await demoToken();
    const page = (await list(token)).body;
    // Ten is the page size sent by list, so the seeds must hold at least ten messages of kind 1.
    expect(page.content).toHaveLength(10);
    expect(page.content.every((m: any) => m.messageType === 1 && m.tenantId === undefined && m.produceCateId === undefined)).toBe(true);
    const dates = page.content.map((m: any) => m.publishDate);
    // The dates are compared as text, and sort works on a copy because it reorders its array in
    // place. Messages with equal dates may stand in either order.
    expect([...dates].sort().reverse()).toEqual(dates);
    for (const type of ['2', '3', '4']) expect((await list(token, { messageType: type })).body.total).toBeGreaterThan(0);
    expect((await list(token, { publishDateS: '2000-01-01', publishDateE: '2000-01-02' })).body.total).toBe(0);
    // The request names no tenant, so the session alone must decide whose messages come back.
    expect((await list(await otherToken())).body.content.map((m: any) => m.messageTitle)).toEqual(['别家的提醒']);
  });

  it('counts unread messages (100 or more for the demo), lower after a mark; "全部已读" only for the own tenant', async () => {
    const token = await demoToken();
    const before = await count(token);
    // Only a lower bound is fixed here. The later checks are relative to before, so the seeds can
    // grow without changing them.
    expect(before).toBeGreaterThanOrEqual(100);
    // Asking for another tenant's count gives 0, not a refusal.
    expect(await count(token, 'T1002')).toBe(0);
    // This needs an unread message on the first page of kind 1; otherwise find yields undefined
    // and reading its id throws.
    const unread = (await list(token)).body.content.find((m: any) => m.readStatus === 0);
    expect((await post('/eip/farm/message/handleRead', { messageId: unread.id }, token)).success).toBe(true);
    expect(await count(token)).toBe(before - 1);
    expect((await post('/eip/farm/message/handleRead', { messageId: 'FM9001' }, token)).success).toBe(false);
    expect((await post('/eip/farm/message/handleReadAll', { tenantId: 'T1002' }, token)).success).toBe(false);
    // Both refused calls above must leave the count where the single accepted mark put it.
    expect(await count(token)).toBe(before - 1);
    expect((await post('/eip/farm/message/handleReadAll', { tenantId: 'T1001' }, token)).success).toBe(true);
    expect(await count(token)).toBe(0);
    // Read from the store, because the demo session's count would be 0 whether or not this message
    // had been marked too.
    expect(standIn.store.farmMessages.find((m: any) => m.id === 'FM9001').readStatus).toBe(0);
  });

  it('gives plan steps of the own tenant by GET, in the states the details page tells apart', async () => {
    const token = await demoToken();
    const statuses = [];
    // The expected states follow the list order, so reordering the first five seeded messages, or
    // changing their srcId, changes the array below.
    for (const m of (await list(token)).body.content.slice(0, 5)) {
      const step = await get(`/eip/farm/plantPlanTenantRec/get?id=${m.srcId}`, token);
      statuses.push(step.body.planStatus);
    }
    expect(statuses).toEqual(['1', '0', '0', '2', '1']);
    expect((await get('/eip/farm/plantPlanTenantRec/get?id=PS1001', await otherToken())).success).toBe(false);
  });
});

describe('stand-in push settings', () => {
  it("lists, switches and saves the hour of the session's tenant only", async () => {
    const token = await demoToken();
    const settings = (await post('/eip/core/tenantConfig/getListByTenantId', { tenantId: 'T1001' }, token)).body;
    // The order is part of the contract here: settings[3] is later taken as the row that holds the
    // hour.
    expect(settings.map((s: any) => s.configType)).toEqual([
      'push_message_disaaster_warning',
      'push_message_tenant_warning',
      'push_message_farming',
      'push_message_farming_time',
    ]);
    expect((await post('/eip/core/tenantConfig/getListByTenantId', { tenantId: 'T1002' }, token)).body).toEqual([]);
    expect((await post('/eip/core/tenantConfig/updateStauts', { id: 'PC1001', status: '0' }, token)).success).toBe(true);
    expect((await post('/eip/core/tenantConfig/updateStauts', { id: 'PC2001', status: '0' }, token)).success).toBe(false);
    const hour = settings[3];
    // A save sends the whole row as it was listed, with only the named fields replaced.
    const save = (fields: Record<string, string>) => post('/eip/core/tenantConfig/save', { ...hour, ...fields }, token);
    expect((await save({ configNumValue: '8' })).success).toBe(true);
    // Hours of a day end at 23, so 24 is the first value past the range.
    expect((await save({ configNumValue: '24' })).success).toBe(false);
    // The hour 9 would be fine by itself, which leaves the foreign tenantId as the cause of the
    // refusal.
    expect((await save({ configNumValue: '9', tenantId: 'T1002' })).success).toBe(false);
    const after = (await post('/eip/core/tenantConfig/getListByTenantId', { tenantId: 'T1001' }, token)).body;
    // The 8 in the last row comes from the one accepted save; neither 24 nor 9 may show. Rows this
    // test never touched must still hold their seeded values.
    expect(after.map((s: any) => [s.configStatus, s.configNumValue])).toEqual([
      [0, 0],
      [1, 0],
      [0, 0],
      [1, 8],
    ]);
  });
});
