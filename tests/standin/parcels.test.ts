// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { get, login, post, useStandIn } from '../helpers/standin';

const standIn = useStandIn();

describe('stand-in parcels', () => {
  it("lists the tenant's parcels newest first, paged, with logos only when asked", async () => {
    const { body } = await login('demo');
    // fields is spread last, so a call can replace the tenant or the page size. Three parcels at
    // two a page leave one for page 2.
    const list = (fields: Record<string, string>) => post('/eip/core/system/list', { tenantId: 'T1001', pageSize: '2', ...fields }, body.token);
    const first = await list({ pageNumber: '1', showLOGO: 'false' });
    expect(first.body.total).toBe(3);
    expect(first.body.content.map((p: any) => p.id)).toEqual(['P1003', 'P1002']);
    // Without logos the field is still present, but null; with showLOGO 'true' it is a list, empty
    // for a parcel that has none.
    expect(first.body.content[0].logos).toBeNull();
    const second = await list({ pageNumber: '2', showLOGO: 'true' });
    expect(second.body.content.map((p: any) => p.id)).toEqual(['P1001']);
    expect(second.body.content[0].logos).toEqual(standIn.store.parcels.find((p: any) => p.id === 'P1001').logos ?? []);
    expect((await list({ tenantId: 'T1002', pageNumber: '1' })).body).toEqual({ content: [], total: 0 });
    expect((await post('/eip/core/system/list', { tenantId: 'T1001' })).status).toBe(403);
  });

  it("answers a parcel's devices and crops by form and by query string, for the session's own parcels only", async () => {
    const demo = (await login('demo')).body.token;
    const other = (await login('newgrower')).body.token;
    const devices = '/eip/app/personCenter/getDevicesLists';
    const crops = '/eip/app/personCenter/findProduceBreedAndGrowthStageByLandId';
    // Devices are known by id and crops by produceId, so one helper serves both kinds of reply.
    const ids = (reply: { body: { id?: string; produceId?: string }[] }) => reply.body.map((r) => r.id ?? r.produceId);
    const own = standIn.store.devices.filter((d: any) => d.landId === 'P1001').map((d: any) => d.id);
    // Guards the comparisons below: with no devices in the sample, two empty lists would agree and
    // prove nothing.
    expect(own.length).toBeGreaterThan(0);
    // The parcel is named by id for devices but by landId for crops, in the query string and in
    // the form alike.
    expect(ids(await get(`${devices}?id=P1001`, demo))).toEqual(own);
    expect(ids(await post(devices, { id: 'P1001' }, demo))).toEqual(own);
    expect(ids(await get(`${crops}?landId=P1001`, demo))).toEqual(['P1001-tomato', 'P1001-cucumber', 'P1001-pepper']);
    expect(ids(await post(crops, { landId: 'P1001' }, demo))).toHaveLength(3);
    // Another tenant's parcel has nothing to show; no session is refused.
    expect((await get(`${devices}?id=P1001`, other)).body).toEqual([]);
    expect((await post(crops, { landId: 'P1001' }, other)).body).toEqual([]);
    expect((await get(`${crops}?landId=P1001`)).status).toBe(403);
  });
});
