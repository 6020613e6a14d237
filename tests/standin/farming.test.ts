// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { login, post, useStandIn } from '../helpers/standin';

/**
 * Covers farming records, their photos, the stock of inputs, the public catalogue and the
 * operation types that a new record refers to. Saving is where these meet: a record names
 * plantings and an operation type, lists the inputs used and, if asked, lowers the stock and
 * leaves movements behind. Replies show what a client would see, and the store shows the stock and
 * movements directly. The tests count on starting from the seeded data, as one draws urea down to
 * 45 and the next expects 50 again.
 */
const standIn = useStandIn();
/**
 * Harvests share the list with ordinary operations and are told apart by this type, which a delete
 * must name as well.
 */
const HARVEST = 'produce_harvest';

const demoToken = async () => (await login('demo')).body.token as string;
/**
 * The filters start blank, which means unfiltered; a caller adds at least the parcel as systemId.
 */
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
    // The copy matters, because sort() would otherwise reorder the very list it is compared with.
    expect([...dates].sort().reverse()).toEqual(dates);
    const tomato = (await list(token, { systemId: 'P1001', farmProduceIds: 'P1001-tomato' })).body.content;
    // Four of the parcel's six records belong to the tomato planting.
    expect(tomato.map((r: any) => r.id)).toEqual(['R1001', 'R1002', 'R1004', 'R1006']);
    // Only the day is kept from the newest record's date and time. As a start it leaves that one
    // record; as an end it leaves all six, so the end date has to cover its whole day and not stop
    // at midnight.
    const today = dates[0].split(' ')[0];
    expect((await list(token, { systemId: 'P1001', operationsDateS: today })).body.content.map((r: any) => r.id)).toEqual(['R1001']);
    expect((await list(token, { systemId: 'P1001', operationsDateE: today })).body.total).toBe(6);
    expect((await list(token, { systemId: 'P1003' })).body.total).toBe(0);
    const other = (await login('newgrower')).body.token;
    expect((await list(other, { systemId: 'P1001' })).body.total).toBe(0);
    // A missing session is an error with status 403, while another tenant's session gets an
    // ordinary empty page.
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
    // Both refusals use R1001, which exists: once under a foreign session, once with a type that
    // is not its own. R1004 is a harvest, so the same type succeeds there.
    const del = (t: string, fields: Record<string, string>) => post('/eip/api/agriculturalOperationsRecord/deleteHasHarvest', fields, t);
    expect((await del(other, { id: 'R1001', type: 'operation' })).success).toBe(false);
    expect((await del(token, { id: 'R1001', type: HARVEST })).success).toBe(false);
    expect((await del(token, { id: 'R1004', type: HARVEST })).success).toBe(true);
    expect(standIn.store.farmingRecords.some((r: any) => r.id === 'R1004')).toBe(false);
  });

  it('serves the seeded photo groups on the file server as pictures', async () => {
    // No token is passed here, so the file server has to answer by group number alone.
    const files = await post('/files/file-server/file/core/getFileUploadList', { categoryNo: 'G-R1002' });
    expect(files.body).toHaveLength(3);
    const picture = await fetch(files.body[0].staticFileUrl);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // The size check rules out an empty or token picture behind a correct content type.
    expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });
});

describe('stand-in inputs stock and catalogue', () => {
  it("lists the tenant's stock as a plain list, by type and keyword on name or number", async () => {
    const token = await demoToken();
    const stock = (fields: Record<string, string>) =>
      post('/eip/api/inputsManagement/list', { tenantId: 'T1001', keywords: '', inputType: '', pageNumber: '1', pageSize: '10', ...fields }, token);
    const first = (await stock({})).body;
    // The stock list carries no total, so its size has to be read from the pages: ten on the first
    // and two on the second make twelve.
    expect(first).toHaveLength(10);
    expect((await stock({ pageNumber: '2' })).body).toHaveLength(2);
    expect(new Set([...first, ...(await stock({ pageNumber: '2' })).body].map((r: any) => r.inputTypeDesc))).toEqual(
      new Set(['农药', '种子', '肥料', '兽药', '其他']),
    );
    expect((await stock({ inputType: '03' })).body.map((r: any) => r.inputName)).toEqual(['尿素', '复合肥', '有机肥']);
    // The keyword is a registration number and not a name, so a match shows that numbers are
    // searched too.
    expect((await stock({ keywords: 'PD20080012' })).body.map((r: any) => r.inputName)).toEqual(['吡虫啉']);
    // Asking for T1002 from a T1001 session gives nothing, and does not fall back to the session's
    // own stock.
    expect((await stock({ tenantId: 'T1002' })).body).toEqual([]);
  });

  it('answers the catalogue without a session, paged in body.content', async () => {
    const page = (fields: Record<string, string>) =>
      post('/query/eip/api/query/findInputsPage', { keywords: '', pageNumber: '1', pageSize: '10', ...fields });
    // No token is sent with the catalogue requests. The total of 12 counts the matches over all
    // pages, not the ten rows returned.
    const pesticides = (await page({ systemInputType: 'pesticide' })).body;
    expect(pesticides.content).toHaveLength(10);
    expect(pesticides.total).toBe(12);
    expect((await page({ systemInputType: 'fertilizer', keywords: '尿素' })).body.content.map((r: any) => r.inputName)).toEqual(['尿素']);
  });
});

describe('stand-in operation types and record saving', () => {
  it('groups the plantings of a parcel by crop category', async () => {
    const token = await demoToken();
    const cats = async (landId: string) => (await post('/eip/farm/produce/findDataByLandIdGroupByCateId', { landId }, token)).body;
    // produceIds joins the planting ids with commas in a single text, grouped under the one
    // category that the three share.
    expect(await cats('P1001')).toEqual([{ cateId: 'C01', cateName: '果菜类', produceIds: 'P1001-tomato,P1001-cucumber,P1001-pepper' }]);
    expect((await cats('P1002')).map((c: any) => c.cateName)).toEqual(['叶菜类', '果菜类', '水果类']);
    expect(await cats('P1003')).toEqual([]);
  });

  it("lists a category's system types and the tenant's own; a name the category has is refused", async () => {
    const token = await demoToken();
    // A function and not a value, so the list is fetched again after the insert below.
    const types = async () =>
      (await post('/eip/farm/agriculturalOperationsType/findAllByCateId', { productCateId: 'C01', tenantId: 'T1001' }, token)).body;
    expect((await types()).map((t: any) => [t.name, t.type, t.callInventory])).toEqual([
      ['施肥', 'system', 'T'],
      ['打药', 'system', 'T'],
      ['浇水', 'system', 'F'],
      ['除草', 'system', 'F'],
    ]);
    const insert = (operationsDesc: string, t = token) =>
      post(
        '/eip/farm/agriculturalOperationsTypeTenatnt/insertEntity',
        { tenantId: 'T1001', productCateId: 'C01', operationsDesc, callInventory: 'T' },
        t,
      );
    // The first refusal is a clash with a system type, and the repeated 嫁接 below is a clash with
    // the tenant's own new type.
    expect(await insert('施肥')).toMatchObject({ success: false, msg: '该农事名称已存在' });
    expect((await insert('嫁接')).success).toBe(true);
    expect(await insert('嫁接')).toMatchObject({ success: false });
    expect((await types()).at(-1)).toMatchObject({ name: '嫁接', type: 'tenant', callInventory: 'T' });
    // 疏果 is not taken, so the refusal comes from a session that does not belong to T1001.
    expect((await insert('疏果', (await login('newgrower')).body.token)).success).toBe(false);
  });

  // inputsList is JSON inside a text field. Its first line has a stock id, I1006, and can be
  // drawn; the second has a blank id, so there is no stock item behind it. The defaults form a
  // save that succeeds, and a test overrides the field it is about.
  const record = (fields: Record<string, string> = {}) => ({
    tenantId: 'T1001',
    systemId: 'P1001',
    operationsType: '施肥',
    productCateId: 'C01',
    farmProduceIds: 'P1001-tomato',
    callInventory: 'T',
    inputsList: JSON.stringify([
      { inputId: 'I1006', useInventory: '5', inputName: '尿素', inputTypeDesc: '肥料', inputUnitDesc: '袋' },
      { inputId: '', useInventory: '2', inputName: '硫酸钾复合肥', inputTypeDesc: '肥料', inputUnitDesc: '包' },
    ]),
    inputUsageDesc: '尿素,,肥料,,,,5袋;;硫酸钾复合肥,,肥料,,鲁农肥(2018)准字1234号,,2包',
    operatorName: '李青禾',
    operationsPhoto: 'G-new',
    remarks: '',
    operationsDate: '2026-05-01',
    operationsTypeId: 'OT-C01-1',
    ...fields,
  });
  // Looks the item up at each call, so a check after a save sees the stock as it is then.
  const urea = () => standIn.store.stockInputs.find((s: any) => s.id === 'I1006');

  it('saves a record into the list and, with "T", draws the stock inputs as movements', async () => {
    const token = await demoToken();
    // The seeded history stays before the new movements.
    const seeded = standIn.store.stockMovements.length;
    const saved = await post('/eip/farm/agriculturalOperationsRecord/save', record(), token);
    expect(saved.success).toBe(true);
    // 50 bags in stock less the 5 used.
    expect(urea().inputInventory).toBe(45);
    // Two inputs were sent but one movement is expected, as the line without a stock id draws
    // nothing. The quantity is now a number, and the movement points back to the saved record.
    expect(standIn.store.stockMovements.slice(seeded)).toMatchObject([
      { inputId: 'I1006', operationType: 0, kind: 1, quantity: 5, recordId: saved.body.id },
    ]);
    const listed = (await list(token, { systemId: 'P1001', operationsDateS: '2026-05-01', operationsDateE: '2026-05-01' })).body.content;
    expect(listed).toMatchObject([{ id: saved.body.id, operationsType: '施肥', productCateDesc: '果菜类', operationsPhoto: 'G-new' }]);
    const inputs = await post('/eip/farm/agriculturalOperationsInputs/list', { recordId: saved.body.id }, token);
    // Both inputs are kept with the record, drawn from stock or not. Sorting makes the check
    // independent of their order.
    expect(inputs.body.content.map((l: any) => l.inputUsed).sort()).toEqual(['2包', '5袋']);

    // "F" draws nothing.
    await post('/eip/farm/agriculturalOperationsRecord/save', record({ callInventory: 'F' }), token);
    expect(urea().inputInventory).toBe(45);
  });

  it('refuses a draw beyond the stock and draws nothing', async () => {
    const token = await demoToken();
    const seeded = standIn.store.stockMovements.length;
    // The first line could be met and the second asks for 51 of 50. In this order a server that
    // drew line by line would already have taken the 多菌灵, which the count of movements below would
    // reveal.
    const tooMuch = JSON.stringify([
      { inputId: 'I1001', useInventory: '1', inputName: '多菌灵', inputUnitDesc: '瓶' },
      { inputId: 'I1006', useInventory: '51', inputName: '尿素', inputUnitDesc: '袋' },
    ]);
    expect(await post('/eip/farm/agriculturalOperationsRecord/save', record({ inputsList: tooMuch }), token)).toMatchObject({
      success: false,
      msg: '尿素库存不足',
    });
    expect(urea().inputInventory).toBe(50);
    // An unchanged count shows that the line which could be met was not drawn either: the save is
    // all or nothing.
    expect(standIn.store.stockMovements).toHaveLength(seeded);
    // Text that is not JSON is answered with a refusal.
    expect((await post('/eip/farm/agriculturalOperationsRecord/save', record({ inputsList: 'x' }), token)).success).toBe(false);
  });
});
