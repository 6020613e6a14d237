// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { login, post, useStandIn } from '../helpers/standin';

const standIn = useStandIn();
const HARVEST = 'produce_harvest';

const demoToken = async () => (await login('demo')).body.token as string;
const list = (token: string, fields: Record<string, string>) =>
  post(
    '/eip/farm/agriculturalOperationsRecord/listHasHarvest',
    { pageNumber: '1', pageSize: '10', farmProduceIds: '', operationsDateS: '', operationsDateE: '', ...fields },
    token,
  );

describe('stand-in farming records', () => {
  it('lists a parcel newest first, narrowed by planting and by dates; other tenants and no session see nothing', async () => {
    const token = await demoToken();
    const all = (await list(token, { systemId: 'P1001' })).body;
    expect(all.total).toBe(6);
    const dates = all.content.map((r: any) => r.operationsDate);
    expect([...dates].sort().reverse()).toEqual(dates);
    const tomato = (await list(token, { systemId: 'P1001', farmProduceIds: 'P1001-tomato' })).body.content;
    expect(tomato.map((r: any) => r.id)).toEqual(['R1001', 'R1002', 'R1004', 'R1006']);
    const today = dates[0].split(' ')[0];
    expect((await list(token, { systemId: 'P1001', operationsDateS: today })).body.content.map((r: any) => r.id)).toEqual(['R1001']);
    expect((await list(token, { systemId: 'P1001', operationsDateE: today })).body.total).toBe(6);
    expect((await list(token, { systemId: 'P1003' })).body.total).toBe(0);
    const other = (await login('newgrower')).body.token;
    expect((await list(other, { systemId: 'P1001' })).body.total).toBe(0);
    expect((await list('', { systemId: 'P1001' })).status).toBe(403);
  });

  it("gives a record's inputs, and deletes a record only with its own type and tenant", async () => {
    const token = await demoToken();
    const inputs = await post('/eip/farm/agriculturalOperationsInputs/list', { recordId: 'R1001', pageNumber: '1', pageSize: '100' }, token);
    expect(inputs.body.content.map((l: any) => [l.inputName, l.inputUsed])).toEqual([
      ['复合肥', '5袋'],
      ['尿素', '10袋'],
    ]);
    const other = (await login('newgrower')).body.token;
    const del = (t: string, fields: Record<string, string>) => post('/eip/api/agriculturalOperationsRecord/deleteHasHarvest', fields, t);
    expect((await del(other, { id: 'R1001', type: 'operation' })).success).toBe(false);
    expect((await del(token, { id: 'R1001', type: HARVEST })).success).toBe(false);
    expect((await del(token, { id: 'R1004', type: HARVEST })).success).toBe(true);
    expect(standIn.store.farmingRecords.some((r: any) => r.id === 'R1004')).toBe(false);
  });

  it('serves the seeded photo groups on the file server as pictures', async () => {
    const files = await post('/files/file-server/file/core/getFileUploadList', { categoryNo: 'G-R1002' });
    expect(files.body).toHaveLength(3);
    const picture = await fetch(files.body[0].staticFileUrl);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });
});

describe('stand-in inputs stock and catalogue', () => {
  it("lists the tenant's stock as a plain list, by type and keyword on name or number", async () => {
    const token = await demoToken();
    const stock = (fields: Record<string, string>) =>
      post('/eip/api/inputsManagement/list', { tenantId: 'T1001', keywords: '', inputType: '', pageNumber: '1', pageSize: '10', ...fields }, token);
    const first = (await stock({})).body;
    expect(first).toHaveLength(10);
    expect((await stock({ pageNumber: '2' })).body).toHaveLength(2);
    expect(new Set([...first, ...(await stock({ pageNumber: '2' })).body].map((r: any) => r.inputTypeDesc))).toEqual(
      new Set(['农药', '种子', '肥料', '兽药', '其他']),
    );
    expect((await stock({ inputType: '03' })).body.map((r: any) => r.inputName)).toEqual(['尿素', '复合肥', '有机肥']);
    expect((await stock({ keywords: 'PD20080012' })).body.map((r: any) => r.inputName)).toEqual(['吡虫啉']);
    expect((await stock({ tenantId: 'T1002' })).body).toEqual([]);
  });

  it('answers the catalogue without a session, paged in body.content', async () => {
    const page = (fields: Record<string, string>) =>
      post('/query/eip/api/query/findInputsPage', { keywords: '', pageNumber: '1', pageSize: '10', ...fields });
    const pesticides = (await page({ systemInputType: 'pesticide' })).body;
    expect(pesticides.content).toHaveLength(10);
    expect(pesticides.total).toBe(12);
    expect((await page({ systemInputType: 'fertilizer', keywords: '尿素' })).body.content.map((r: any) => r.inputName)).toEqual(['尿素']);
  });
});
