// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { login, post, useStandIn } from '../helpers/standin';

const standIn = useStandIn();

describe('stand-in parcels', () => {
  it("lists the tenant's parcels newest first, paged, with logos only when asked", async () => {
    const { body } = await login('demo');
    const list = (fields: Record<string, string>) => post('/eip/core/system/list', { tenantId: 'T1001', pageSize: '2', ...fields }, body.token);
    const first = await list({ pageNumber: '1', showLOGO: 'false' });
    expect(first.body.total).toBe(3);
    expect(first.body.content.map((p: any) => p.id)).toEqual(['P1003', 'P1002']);
    expect(first.body.content[0].logos).toBeNull();
    const second = await list({ pageNumber: '2', showLOGO: 'true' });
    expect(second.body.content.map((p: any) => p.id)).toEqual(['P1001']);
    expect(second.body.content[0].logos).toEqual(standIn.store.parcels.find((p: any) => p.id === 'P1001').logos ?? []);
    expect((await list({ tenantId: 'T1002', pageNumber: '1' })).body).toEqual({ content: [], total: 0 });
    expect((await post('/eip/core/system/list', { tenantId: 'T1001' })).status).toBe(403);
  });
});
