// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { login, post, useStandIn } from '../helpers/standin';

const standIn = useStandIn();
const token = async (user = 'demo') => (await login(user)).body.token as string;
/**
 * This set must pass as it stands, so that an override is the sole reason for a refusal. Flags and
 * numbers travel as text, and selfCommitment is the one basis switched on. The extra fields are
 * spread last and win over the defaults.
 */
const saveFields = (extra: Record<string, string> = {}) => ({
  tenantId: 'T1001',
  productId: 'P1',
  productQuantity: '5',
  productQuantityUnit: '1',
  certificateDate: '2024-03-09',
  capType: '1',
  entrustedTesting: 'false',
  selfDetection: 'false',
  internalQualityControl: 'false',
  selfCommitment: 'true',
  phone: '13800000001',
  address: '山东省潍坊市寿光市',
  batchNum: '0',
  ...extra,
});

describe('stand-in products and certificates', () => {
  it('lists the session tenant’s products newest first, whatever tenant is asked', async () => {
    const demo = await token();
    const reply = await post('/eip/core/product/list', { pageNumber: '1', pageSize: '999999', sortKey: 'createDate', sortOrder: 'desc' }, demo);
    expect(reply.body.content.map((p: { id: string }) => p.id)).toEqual(['P1', 'P2', 'P3']);
    expect(reply.body.content[0]).toMatchObject({ productName: '寿光番茄', productBreedName: '粉果番茄', productQuantityUnitDesc: '公斤' });
    // A tenant without products gets an empty array, and empty request fields are accepted.
    expect((await post('/eip/core/product/list', {}, await token('newgrower'))).body.content).toEqual([]);
  });

  it('saves a certificate with a number and an address, lists it first by kind, details it flat, prints and deletes it', async () => {
    const demo = await token();
    // T1099 is sent on purpose while the demo session belongs to T1001; the store lookup below
    // shows that the session's tenant is the one saved.
    const saved = await post('/eip/core/certificate/save', saveFields({ tenantId: 'T1099' }), demo);
    expect(saved.success).toBe(true);
    const { id, certificateNo, url } = saved.body;
    expect(certificateNo).toMatch(/^\d{18}$/);
    expect(url).toBe(`http://${new URL(standIn.origin).host}/trace/h/?${certificateNo}=`);
    expect(standIn.store.certificates.find((c: { id: string }) => c.id === id).tenantId).toBe('T1001');

    const list = await post('/eip/certificateOrTraceCode/list', { tenantId: 'T1001', capType: '1', pageNumber: '1', pageSize: '10' }, demo);
    // toEqual fixes the exact set of keys, so a further field in a list row would fail here.
    // Quantity "5" and unit "1" come back joined as 5公斤.
    expect(list.body.content[0]).toEqual({ id, productName: '寿光番茄', productQuantityDesc: '5公斤', certificateDate: '2024-03-09' });
    expect(list.body.content.map((r: { certificateDate: string }) => r.certificateDate)).toEqual(['2024-03-09', '2024-03-02', '2024-02-26']);
    const codes = await post('/eip/certificateOrTraceCode/list', { capType: '2' }, demo);
    expect(codes.body.content).toHaveLength(1);

    const detail = await post('/eip/core/certificate/getCertificateData', { id }, demo);
    // The match is on the reply itself, not on reply.body, because the detail fields sit at the
    // top level.
    expect(detail).toMatchObject({
      id,
      productName: '寿光番茄',
      productQuantityUnitName: '公斤',
      selfCommitment: true,
      tenantName: '青禾农业合作社',
      url,
    });

    const batches = standIn.store.printBatches.length;
    const printed = await post('/eip/core/certificate/print', { id, printNum: '2', printDate: '2024-03-10' }, demo);
    // The certificate url ends in "=", which is cut off before the three-digit copy number and put
    // back after it. Two copies therefore end in 001= and 002=.
    expect(printed.body.urls).toEqual([`${url.slice(0, -1)}001=`, `${url.slice(0, -1)}002=`]);
    // The printed date is the printDate sent, 2024-03-10, and not the 2024-03-09 stored at the
    // save.
    expect(printed.body).toMatchObject({
      productName: '寿光番茄',
      address: '山东省潍坊市寿光市',
      tenantAbbreviation: '青禾',
      certificateDate: '2024-03-10',
    });
    expect(standIn.store.printBatches).toHaveLength(batches + 1);
    // The newest batch stands at the front of the store, and the text "2" has become the number 2.
    expect(standIn.store.printBatches[0]).toMatchObject({ tenantId: 'T1001', batchNum: 2, productName: '寿光番茄' });

    // The foreign delete comes first, while the record still exists, so its refusal can only be
    // about the tenant.
    expect((await post('/eip/core/certificate/delete', { id }, await token('newgrower'))).success).toBe(false);
    expect((await post('/eip/core/certificate/delete', { id }, demo)).success).toBe(true);
    expect(((await post('/eip/core/certificate/getCertificateData', { id }, demo)) as unknown as { id?: string }).id).toBeUndefined();
  });

  it.each([
    ['no basis', { selfCommitment: 'false' }, '至少选择一项承诺依据'],
    ['another tenant’s product', { productId: 'P9' }, '产品不存在'],
    ['a bad date', { certificateDate: '2024-3-9' }, '请选择创建日期'],
    ['records that are no list', { capType: '2', agriculturalRecordList: '{' }, '农事记录格式不正确'],
  ])('refuses a save with %s', async (_, extra, msg) => {
    const reply = await post('/eip/core/certificate/save', saveFields(extra), await token());
    expect(reply).toMatchObject({ success: false, msg });
  });

  it('refuses a print of no copies and of another tenant’s record', async () => {
    const demo = await token();
    expect((await post('/eip/core/certificate/print', { id: 'CERT1', printNum: '0' }, demo)).success).toBe(false);
    // One copy is a valid number, which leaves the owner of CERT4 as the reason for the refusal.
    expect((await post('/eip/core/certificate/print', { id: 'CERT4', printNum: '1' }, demo)).success).toBe(false);
  });
});

describe('stand-in farming records for trace codes', () => {
  // Blank dates and a blank operationsType mean no filter. The body is the list itself, with no
  // content wrapper around it.
  const capList = async (fields: Record<string, string>, user = 'demo') =>
    (
      await post(
        '/eip/api/agriculturalOperationsRecord/capList',
        { tenantId: 'T1001', pageNumber: '1', pageSize: '20', startDate: '', endDate: '', operationsType: '', ...fields },
        await token(user),
      )
    ).body;

  it('lists the crop category’s operations newest first as a plain list, by text and dates, never harvests or other tenants’', async () => {
    const all = await capList({ productCateId: 'C01' });
    expect(Array.isArray(all)).toBe(true);
    // Guards the checks below: every() would also pass on an empty list, and dates[1] must exist.
    expect(all.length).toBeGreaterThan(2);
    expect(all.every((r: { productCateId: string; type: string }) => r.productCateId === 'C01' && r.type !== 'produce_harvest')).toBe(true);
    const dates = all.map((r: { operationsDate: string }) => r.operationsDate);
    // sort() works in place, so it gets a copy; without the spread, dates would be compared with
    // itself and any order would pass.
    expect(dates).toEqual([...dates].sort().reverse());
    expect((await capList({ productCateId: 'C01', operationsType: '施肥' })).map((r: { operationsType: string }) => r.operationsType)).toEqual([
      '施肥',
    ]);
    // The day of the second newest record serves as both start and end, which shows that both
    // bounds include their own day. It needs exactly one record on that day.
    const day = dates[1].split(' ')[0];
    expect(
      (await capList({ productCateId: 'C01', startDate: day, endDate: day })).map((r: { operationsDate: string }) => r.operationsDate.split(' ')[0]),
    ).toEqual([day]);
    expect(await capList({ productCateId: 'C01' }, 'newgrower')).toEqual([]);
  });
});
