// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { login, post, useStandIn } from '../helpers/standin';

/**
 * The tests count on starting from the seeded stock each time: the first one empties I1006, while
 * the refusal cases expect it at 50.
 */
const standIn = useStandIn();

const demoToken = async () => (await login('demo')).body.token as string;
/**
 * The local calendar day, padded to two digits, in the form the forms send.
 */
const today = () => {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
/**
 * Reads the store directly, so a wrong reply cannot hide a wrong amount. An unknown id throws.
 */
const stockOf = (id: string) => standIn.store.stockInputs.find((s: any) => s.id === id).inputInventory;
/**
 * The defaults form a valid movement of 10, so a case that overrides one field is judged by that
 * field. A stock-out needs operationSubType from its caller, as there is no default for it.
 */
const move = (token: string, kind: 'putStock' | 'outStock', fields: Record<string, string>) =>
  post(
    `/eip/api/inputsManagement/${kind}`,
    { inputId: 'I1006', tenantId: 'T1001', inputInventory: '10', operatorName: '李青禾', operationsDate: today(), ...fields },
    token,
  );
/**
 * Returns the records of one page as a bare array, ten at most.
 */
const history = async (token: string, inputId: string, pageNumber = '1') =>
  (await post('/eip/api/inputsManagement/inputsStockRecList', { inputId, pageNumber, pageSize: '10' }, token)).body;

describe('stand-in stock movements', () => {
  it('moves the stock in and out, keeps each movement newest first beside the seeded draws', async () => {
    const token = await demoToken();
    const before = await history(token, 'I1006');
    // The seeded draw of a farming record reads as a stock-out taken for use, with the record's operator.
    expect(before[0]).toMatchObject({ operationType: 0, operationSubType: 1, quantity: 10, operatorName: '李青禾' });
    // at(-1) is the oldest record only while the whole history fits on one page. Its 60 in and the
    // draw of 10 above agree with the starting stock of 50.
    expect(before.at(-1)).toMatchObject({ operationType: 1, supplierName: '寿光绿丰农资店', quantity: 60 });

    // 50 and 10.5 make 60.5, a fraction that floating point holds exactly, so toBe can compare it.
    expect((await move(token, 'putStock', { supplierId: 'S1002', inputInventory: '10.5' })).success).toBe(true);
    expect(stockOf('I1006')).toBe(60.5);
    // Taking out exactly what is there is allowed and leaves 0; only a larger amount is refused.
    expect((await move(token, 'outStock', { operationSubType: '2', inputInventory: '60.5' })).success).toBe(true);
    expect(stockOf('I1006')).toBe(0);
    const after = await history(token, 'I1006');
    // operationType is 1 for stock coming in and 0 for stock going out. A stock-in has no sub
    // type, so it reads null.
    expect(after.slice(0, 2).map((m: any) => [m.operationType, m.operationSubType, m.quantity])).toEqual([
      [0, 2, 60.5],
      [1, null, 10.5],
    ]);
    // A bare day was sent, but the record comes back with a time after it, hence the space at the
    // end of the pattern.
    expect(after[1]).toMatchObject({ supplierName: '济南惠农植保站', operationsDate: expect.stringMatching(new RegExp(`^${today()} `)) });
  });

  // Each case breaks one rule and names its message. 50.01 is just 0.01 above the stock of 50. Sub
  // type 1 is the one the seeded draws carry, and it cannot be chosen for a stock-out. An operator
  // of only spaces counts as empty.
  it.each([
    ['more than the stock', 'outStock', { operationSubType: '2', inputInventory: '50.01' }, '库存不足'],
    ['a kind the form does not offer', 'outStock', { operationSubType: '1' }, '出库类型不正确'],
    ['three decimals', 'putStock', { inputInventory: '1.234' }, '数量不正确'],
    ['zero', 'putStock', { inputInventory: '0' }, '数量不正确'],
    ['no operator', 'putStock', { operatorName: '  ' }, '操作人不能为空'],
    ["another tenant's supplier", 'putStock', { supplierId: 'S2001' }, '供应商不存在'],
    ["another tenant's input", 'putStock', { inputId: 'I2001' }, '农资不存在'],
  ] as const)('refuses %s and leaves the stock as it was', async (_case, kind, fields, msg) => {
    const token = await demoToken();
    const reply = await move(token, kind, fields);
    expect([reply.success, reply.msg]).toEqual([false, msg]);
    expect(stockOf('I1006')).toBe(50);
    // The other tenant's stock is checked in every case, though only the last one addresses it.
    expect(standIn.store.stockInputs.find((s: any) => s.id === 'I2001').inputInventory).toBe(3);
  });

  it('gives no history of another tenant, and a stock-in without a supplier', async () => {
    const token = await demoToken();
    // A foreign input gives an empty history, not a refusal.
    expect(await history(token, 'I2001')).toEqual([]);
    // A supplier is optional for a movement, unlike for a new input, where a blank one is refused.
    expect((await move(token, 'putStock', { supplierId: '' })).success).toBe(true);
    expect((await history(token, 'I1006'))[0]).toMatchObject({ operationType: 1, supplierName: '' });
  });
});

describe('stand-in suppliers', () => {
  const list = (token: string, fields: Record<string, string> = {}) =>
    post('/eip/farm/inputsSupplier/list', { tenantId: 'T1001', pageNumber: '1', pageSize: '10', supplierName: '', ...fields }, token);
  // A complete, valid supplier for the cases below to vary. The empty id marks it as new.
  const supplier = {
    id: '',
    tenantId: 'T1001',
    supplierName: '历城农资站',
    contactName: '张三',
    telephone: '13912345678',
    areaCodes: '370000,370100,370112',
    areaNames: '山东省济南市历城区',
    address: '',
  };

  it('lists the four of the tenant, last changed first, searched by name or phone', async () => {
    const token = await demoToken();
    expect((await list(token)).body.content.map((s: any) => s.id)).toEqual(['S1001', 'S1002', 'S1003', 'S1004']);
    // One search field serves both columns: the first search matches part of a name, the second
    // the start of a phone number.
    expect((await list(token, { supplierName: '植保' })).body.content.map((s: any) => s.id)).toEqual(['S1002']);
    expect((await list(token, { supplierName: '13305' })).body.content.map((s: any) => s.id)).toEqual(['S1004']);
    expect((await list(token, { tenantId: 'T1002' })).body.content).toEqual([]);
  });

  it('checks the name within the tenant, saves a new one first in the list, changes one by its id', async () => {
    const token = await demoToken();
    // Success here means that the name is free to use.
    const onlyOne = (id: string, propName: string) => post('/eip/farm/inputsSupplier/onlyOne', { id, tenantId: 'T1001', propName }, token);
    expect((await onlyOne('', '寿光绿丰农资店')).success).toBe(false);
    // A supplier's own name does not count against it, which lets an edit keep the name unchanged.
    expect((await onlyOne('S1001', '寿光绿丰农资店')).success).toBe(true);
    // This name is taken only at another tenant, so it is free here.
    expect((await onlyOne('', '别家的农资店')).success).toBe(true);

    const saved = await post('/eip/farm/inputsSupplier/save', supplier, token);
    expect(saved.success).toBe(true);
    expect((await list(token)).body.content[0]).toMatchObject({ supplierName: '历城农资站', areaNames: '山东省济南市历城区' });
    // The id is still empty, so this counts as a new supplier and collides with the existing name.
    expect((await post('/eip/farm/inputsSupplier/save', { ...supplier, supplierName: '寿光绿丰农资店' }, token)).msg).toBe('供应商名称已存在');
    // This number has as many digits as the accepted one, so the check looks at more than the
    // length.
    expect((await post('/eip/farm/inputsSupplier/save', { ...supplier, telephone: '12012345678' }, token)).success).toBe(false);
    // With an id the same call changes that supplier instead of adding one.
    expect((await post('/eip/farm/inputsSupplier/save', { ...supplier, id: 'S1003', supplierName: '沃土肥业' }, token)).success).toBe(true);
    expect(standIn.store.suppliers.find((s: any) => s.id === 'S1003').supplierName).toBe('沃土肥业');

    const other = (await login('newgrower')).body.token;
    // The foreign delete is tried first, while S1003 still exists, so its failure is about the
    // tenant.
    expect((await post('/eip/farm/inputsSupplier/delete', { id: 'S1003' }, other)).success).toBe(false);
    expect((await post('/eip/farm/inputsSupplier/delete', { id: 'S1003' }, token)).success).toBe(true);
  });

  it("pages a supplier's stock-ins with their input and unit", async () => {
    const token = await demoToken();
    // operationType 1 limits the list to stock coming in.
    const stockIns = (supplierId: string) =>
      post('/eip/farm/inputsStockRec/list', { tenantId: 'T1001', supplierId, operationType: '1', pageNumber: '1', pageSize: '10' }, token);
    expect((await stockIns('S1002')).body.content.map((m: any) => [m.inputName, m.quantity, m.inputUnitDesc, m.operatorName])).toEqual([
      ['吡虫啉', 26, '瓶', '李青禾'],
      ['多菌灵', 42, '瓶', '李青禾'],
    ]);
    // A supplier of another tenant gives a normal empty page with a total of 0.
    expect((await stockIns('S2001')).body).toEqual({ content: [], total: 0 });
  });
});

describe('stand-in new inputs and label codes', () => {
  // A valid new input by default; each refusal case below replaces one field of it.
  const entity = (fields: Record<string, string> = {}) => ({
    tenantId: 'T1001',
    inputType: '01',
    inputName: '阿维菌素',
    registerNo: 'PD20070324',
    inputInventory: '3',
    inputUnit: '1',
    operatorName: '李青禾',
    operationsDate: today(),
    manufacturer: '齐鲁生物农药有限公司',
    supplierId: 'S1001',
    ...fields,
  });

  it("serves the type and unit dictionaries, the types with the stock list's codes", async () => {
    const token = await demoToken();
    const dict = async (dictType: string) => (await post('/eip/dict-table/list', { dictType, level: '0', value: '' }, token)).body;
    // The codes skip 05, which is why the refusal cases use it as an unknown type.
    expect((await dict('plant_input_type')).map((d: any) => [d.label, d.value])).toEqual([
      ['农药', '01'],
      ['种子', '02'],
      ['肥料', '03'],
      ['兽药', '04'],
      ['其他', '06'],
    ]);
    expect((await dict('plant_input_unit')).map((d: any) => d.label)).toEqual(['瓶', '袋', '包', '桶', '公斤']);
  });

  it('adds the input to the stock with its first stock-in from the supplier', async () => {
    const token = await demoToken();
    const saved = await post('/eip/api/inputsManagement/saveEntity', entity(), token);
    expect(saved.success).toBe(true);
    const listed = (
      await post('/eip/api/inputsManagement/list', { tenantId: 'T1001', keywords: '阿维', inputType: '01', pageNumber: '1', pageSize: '10' }, token)
    ).body;
    // Matching an array also fixes its length, so the search must find just this input. The amount
    // sent as "3" comes back as the number 3, and the type and unit codes as their labels.
    expect(listed).toMatchObject([
      {
        inputName: '阿维菌素',
        inputTypeDesc: '农药',
        inputInventory: 3,
        inputUnitDesc: '瓶',
        registerNo: 'PD20070324',
        manufacturer: '齐鲁生物农药有限公司',
      },
    ]);
    // Saving the input has to write its first movement too: one stock-in of the full amount.
    expect(await history(token, listed[0].id)).toMatchObject([{ operationType: 1, quantity: 3, supplierName: '寿光绿丰农资店' }]);
    // The same input again is a stock-in of the one there is.
    expect((await post('/eip/api/inputsManagement/saveEntity', entity(), token)).success).toBe(false);
  });

  it.each([
    ['no type', { inputType: '' }],
    ['a type the dictionary lacks', { inputType: '05' }],
    ['no unit', { inputUnit: '' }],
    ['no name', { inputName: ' ' }],
    ["another tenant's supplier", { supplierId: 'S2001' }],
    ['no supplier', { supplierId: '' }],
    ['an amount of 0', { inputInventory: '0' }],
    ['another tenant', { tenantId: 'T1002' }],
  ])('refuses %s and adds nothing', async (_case, fields) => {
    const token = await demoToken();
    // Counting the store covers every tenant, so a row added under the wrong one would be noticed
    // as well.
    const before = standIn.store.stockInputs.length;
    expect((await post('/eip/api/inputsManagement/saveEntity', entity(fields), token)).success).toBe(false);
    expect(standIn.store.stockInputs).toHaveLength(before);
  });

  it('reads the registration code out of a scanned text, without a session, and never fetches the address in it', async () => {
    // No token is passed: this call must work before login.
    const scan = (url: string) => post('/query/eip/api/pesticide/getByUrl', { url });
    // An address the label could hold: it must never be asked.
    let asked = 0;
    // The bait answers with a valid code, so a server that fetched the address would succeed where
    // a refusal is expected.
    const bait = createServer((_req, res) => {
      asked += 1;
      res.end('PD20070324');
    });
    await new Promise<void>((r) => bait.listen(0, '127.0.0.1', r));
    const { port } = bait.address() as AddressInfo;
    // The code stands in the scanned text itself, so it is found without asking the address.
    expect(await scan(`http://127.0.0.1:${port}/label?code=PD20070324`)).toMatchObject({ success: true, body: { code: 'PD20070324' } });
    // Same address without the code: only fetching it could supply one, so the scan has to fail.
    expect((await scan(`http://127.0.0.1:${port}/label`)).success).toBe(false);
    await new Promise((r) => bait.close(r));
    // Checked after the bait has closed, when no further request can arrive.
    expect(asked).toBe(0);
    expect(await scan('https://label.example/pesticide?code=PD20070324&batch=1')).toMatchObject({ success: true, body: { code: 'PD20070324' } });
    // The code may be surrounded by other text and written in small letters; it is returned in
    // capitals.
    expect((await scan('农药登记证号：pd20080012')).body).toEqual({ code: 'PD20080012' });
    // Listed only when the catalogue has it as a pesticide.
    expect(await scan('https://label.example/pesticide?code=PD19990001')).toMatchObject({ success: false, msg: '' });
    // An empty scan is answered like an unlisted code: a failure with a blank message.
    expect(await scan('')).toMatchObject({ success: false, msg: '' });
  });
});
