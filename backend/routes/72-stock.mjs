// The inputs stock's movements and the tenants' suppliers: stock-in and
// stock-out on the stock of the farming routes (store.stockInputs), an
// input's movement history (the stock-ins and -outs kept here beside the
// draws that saved farming records leave), the supplier list with its
// uniqueness check, and the stock-ins by supplier. Also a new input with its
// first stock-in, the input type and unit dictionaries, and the query
// service's label-code look-up. Registered after the farming routes, whose
// stock, movements and catalogue it shares.
import { collection, page } from '../kit.mjs';
import { DAY, dayOf, stamp } from '../time.mjs';
import { CATALOGUE } from './70-farming.mjs';

const IN = 1;
const OUT = 0;
/** The kinds of a stock-out: 1 a draw for use (farming records), 2 scrapped, 3 other. */
const DRAW_KIND = 1;
const OUT_KINDS = ['2', '3'];

// [id, name, contact, telephone, area codes, area names, address, days since the last change]
const DEMO_SUPPLIERS = [
  ['S1001', '寿光绿丰农资店', '王建国', '13953612345', '370000,370700,370783', '山东省潍坊市寿光市', '文圣街88号', 3],
  ['S1002', '济南惠农植保站', '刘芳', '15106401234', '370000,370100,370112', '山东省济南市历城区', '工业北路17号', 10],
  ['S1003', '沃土有机肥厂', '陈立', '18654398765', '370000,370700,370783', '山东省潍坊市寿光市', '', 20],
  ['S1004', '潍坊农膜批发部', '赵红梅', '13305367788', '370000,370700,370783', '山东省潍坊市寿光市', '农产品物流园B区6号', 40],
];

// The history behind the seeded stock figures: [input id, type, kind, quantity, supplier, days ago, farming record].
const DEMO_MOVEMENTS = [
  ['I1006', IN, null, 60, 'S1001', 35],
  ['I1007', IN, null, 40, 'S1001', 35],
  ['I1001', IN, null, 42, 'S1002', 30],
  ['I1002', IN, null, 26, 'S1002', 30],
  ['I1008', IN, null, 80, 'S1003', 25],
  ['I1011', IN, null, 16, 'S1004', 45],
  ['I1011', OUT, 2, 1, null, 20],
  // Draws of the seeded farming records, in the shape their save leaves.
  ['I1006', OUT, DRAW_KIND, 10, null, 0, 'R1001'],
  ['I1007', OUT, DRAW_KIND, 5, null, 0, 'R1001'],
  ['I1001', OUT, DRAW_KIND, 2, null, 6, 'R1002'],
  ['I1002', OUT, DRAW_KIND, 1, null, 15, 'R1005'],
  ['I1008', OUT, DRAW_KIND, 20, null, 2, 'R2001'],
];

// The dictionaries of a new input; the type codes are the stock list's.
const INPUT_TYPES = [
  ['农药', '01'],
  ['种子', '02'],
  ['肥料', '03'],
  ['兽药', '04'],
  ['其他', '06'],
];
const INPUT_UNITS = [
  ['瓶', '1'],
  ['袋', '2'],
  ['包', '3'],
  ['桶', '4'],
  ['公斤', '5'],
];
const dictOf = (pairs) => pairs.map(([label, value]) => ({ label, value }));

/** Registration codes as labels print them: two letters and eight digits (PD20080001). */
const LABEL_CODE = /(?:PD|WP|LS|WL)\d{8}/gi;

const cents = (v) => Math.round(Number(v) * 100);
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** An amount as the forms send it: a positive number of at most two decimals, or null. */
function amountOf(text) {
  const s = String(text ?? '').trim();
  if (!/^\d+(\.\d{1,2})?$/.test(s) || !(Number(s) > 0)) return null;
  return Number(s);
}

export default function register(api) {
  api.seed((store) => {
    const now = Date.now();
    const daysAgo = (n) => stamp(new Date(now - n * DAY));
    store.nextStockNo = 5001;
    store.dicts.plant_input_type = dictOf(INPUT_TYPES);
    store.dicts.plant_input_unit = dictOf(INPUT_UNITS);
    store.suppliers = [
      ...DEMO_SUPPLIERS.map(([id, supplierName, contactName, telephone, areaCodes, areaNames, address, age]) => ({
        id,
        tenantId: 'T1001',
        supplierName,
        contactName,
        telephone,
        areaCodes,
        areaNames,
        address,
        createDate: daysAgo(age + 30),
        updateDate: daysAgo(age),
      })),
      {
        id: 'S2001',
        tenantId: 'T1002',
        supplierName: '别家的农资店',
        contactName: '孙明',
        telephone: '13700001111',
        areaCodes: '110000,110100,110101',
        areaNames: '北京市市辖区东城区',
        address: '',
        createDate: daysAgo(60),
        updateDate: daysAgo(60),
      },
    ];
    const records = new Map((store.farmingRecords ?? []).map((r) => [r.id, r]));
    DEMO_MOVEMENTS.forEach(([inputId, operationType, kind, quantity, supplierId, age, recordId], i) => {
      const base = { id: `SM${1001 + i}`, tenantId: 'T1001', inputId, operationType, quantity };
      if (recordId) {
        const record = records.get(recordId);
        store.stockMovements.push({ ...base, kind, recordId, createDate: record?.operationsDate ?? daysAgo(age) });
      } else {
        store.stockMovements.push({
          ...base,
          operationSubType: kind,
          supplierId,
          operatorName: '李青禾',
          operationsDate: daysAgo(age),
          createDate: daysAgo(age),
        });
      }
    });
  });

  const stockOf = (tenantId, id) => api.store.stockInputs.find((s) => s.id === String(id ?? '') && s.tenantId === tenantId);
  const supplierOf = (tenantId, id) => api.store.suppliers.find((s) => s.id === String(id ?? '') && s.tenantId === tenantId);

  /**
   * A movement as the history shows it. A draw of a farming record carries
   * only its record: the kind, operator and date come from there.
   */
  function shown(m) {
    if (m.recordId) {
      const record = api.store.farmingRecords.find((r) => r.id === m.recordId);
      return {
        id: m.id,
        inputId: m.inputId,
        operationType: m.operationType,
        operationSubType: m.kind ?? DRAW_KIND,
        quantity: m.quantity,
        operatorName: record?.operatorName ?? '',
        operationsDate: record?.operationsDate ?? m.createDate,
        supplierName: '',
      };
    }
    const stock = api.store.stockInputs.find((s) => s.id === m.inputId);
    return {
      id: m.id,
      inputId: m.inputId,
      inputName: stock?.inputName ?? '',
      inputUnitDesc: stock?.inputUnitDesc ?? '',
      operationType: m.operationType,
      operationSubType: m.operationSubType ?? null,
      quantity: m.quantity,
      supplierId: m.supplierId ?? '',
      supplierName: (m.supplierId && api.store.suppliers.find((s) => s.id === m.supplierId)?.supplierName) || '',
      operatorName: m.operatorName ?? '',
      operationsDate: m.operationsDate ?? m.createDate,
    };
  }

  /** Newest first: by the movement's date, then the later entry first. */
  const newestFirst = (list) =>
    list
      .map((m, at) => ({ row: shown(m), at }))
      .sort((a, b) => String(b.row.operationsDate).localeCompare(String(a.row.operationsDate)) || b.at - a.at)
      .map((e) => e.row);

  /** Checks a movement's common fields; gives the stock row and the amount, or a refusal. */
  function movement(req) {
    const f = req.fields;
    const { tenantId } = req.user;
    if (f.tenantId && String(f.tenantId) !== tenantId) return { refusal: api.fail('无权操作') };
    const stock = stockOf(tenantId, f.inputId);
    if (!stock) return { refusal: api.fail('农资不存在') };
    const amount = amountOf(f.inputInventory);
    if (amount === null) return { refusal: api.fail('数量不正确') };
    if (!String(f.operatorName ?? '').trim()) return { refusal: api.fail('操作人不能为空') };
    const day = dayOf(f.operationsDate);
    if (!DAY_TEXT.test(day)) return { refusal: api.fail('操作时间不正确') };
    const saved = stamp(new Date());
    return {
      stock,
      amount,
      entry: {
        id: `SM${api.store.nextStockNo++}`,
        tenantId,
        inputId: stock.id,
        quantity: amount,
        operatorName: String(f.operatorName).trim().slice(0, 20),
        // The day as chosen, at the time of saving, so today's movement comes first.
        operationsDate: `${day} ${saved.slice(11)}`,
        createDate: saved,
      },
    };
  }

  api.post(
    '/eip/api/inputsManagement/putStock',
    (req) => {
      const m = movement(req);
      if (m.refusal) return m.refusal;
      const supplierId = String(req.fields.supplierId ?? '');
      if (supplierId && !supplierOf(req.user.tenantId, supplierId)) return api.fail('供应商不存在');
      m.stock.inputInventory = (cents(m.stock.inputInventory) + cents(m.amount)) / 100;
      api.store.stockMovements.push({ ...m.entry, operationType: IN, operationSubType: null, supplierId });
      return api.ok(m.stock, '操作成功');
    },
    { signedIn: true },
  );

  api.post(
    '/eip/api/inputsManagement/outStock',
    (req) => {
      const m = movement(req);
      if (m.refusal) return m.refusal;
      const kind = String(req.fields.operationSubType ?? '');
      if (!OUT_KINDS.includes(kind)) return api.fail('出库类型不正确');
      if (cents(m.amount) > cents(m.stock.inputInventory)) return api.fail('库存不足');
      m.stock.inputInventory = (cents(m.stock.inputInventory) - cents(m.amount)) / 100;
      api.store.stockMovements.push({ ...m.entry, operationType: OUT, operationSubType: Number(kind) });
      return api.ok(m.stock, '操作成功');
    },
    { signedIn: true },
  );

  // A new input of the tenant's stock with its first stock-in.
  api.post(
    '/eip/api/inputsManagement/saveEntity',
    (req) => {
      const f = req.fields;
      const { tenantId } = req.user;
      const text = (k, max = 50) =>
        String(f[k] ?? '')
          .trim()
          .slice(0, max);
      if (f.tenantId && String(f.tenantId) !== tenantId) return api.fail('无权操作');
      const type = api.store.dicts.plant_input_type.find((d) => d.value === text('inputType'));
      if (!type) return api.fail('请选择农资类型');
      const unit = api.store.dicts.plant_input_unit.find((d) => d.value === text('inputUnit'));
      if (!unit) return api.fail('请选择单位');
      const name = text('inputName');
      if (!name) return api.fail('请输入农资名称');
      const supplier = supplierOf(tenantId, f.supplierId);
      if (!supplier) return api.fail('请选择供应商');
      const amount = amountOf(f.inputInventory);
      if (amount === null) return api.fail('数量不正确');
      const operatorName = text('operatorName', 20);
      if (!operatorName) return api.fail('操作人不能为空');
      const day = dayOf(f.operationsDate);
      if (!DAY_TEXT.test(day)) return api.fail('操作时间不正确');
      const registerNo = text('registerNo');
      if (api.store.stockInputs.some((s) => s.tenantId === tenantId && s.inputName === name && String(s.registerNo ?? '') === registerNo))
        return api.fail('库存中已有该农资，请直接入库');
      const stock = {
        id: `I${api.store.nextStockNo++}`,
        tenantId,
        inputName: name,
        inputType: type.value,
        inputTypeDesc: type.label,
        inputInventory: amount,
        inputUnitDesc: unit.label,
        registerNo,
        manufacturer: text('manufacturer'),
      };
      api.store.stockInputs.push(stock);
      const saved = stamp(new Date());
      api.store.stockMovements.push({
        id: `SM${api.store.nextStockNo++}`,
        tenantId,
        inputId: stock.id,
        operationType: IN,
        operationSubType: null,
        quantity: amount,
        supplierId: supplier.id,
        operatorName,
        operationsDate: `${day} ${saved.slice(11)}`,
        createDate: saved,
      });
      return api.ok(stock, '操作成功');
    },
    { signedIn: true },
  );

  // The query service's look-up of a scanned label: the registration code is
  // read out of the text, and the text is never fetched, whatever address it
  // holds (a label must not make this server call anywhere).
  api.post('/query/eip/api/pesticide/getByUrl', (req) => {
    const scanned = String(req.fields.url ?? '').slice(0, 2000);
    const codes = (scanned.match(LABEL_CODE) ?? []).map((c) => c.toUpperCase());
    const code = codes.find((c) => CATALOGUE.some((r) => r.systemInputType === 'pesticide' && r.registerNo === c));
    return code ? api.ok({ code }, '') : api.fail('');
  });

  // An input's movements: the body is the page's rows themselves.
  api.post(
    '/eip/api/inputsManagement/inputsStockRecList',
    (req) => {
      const stock = stockOf(req.user.tenantId, req.fields.inputId);
      const rows = stock ? newestFirst(api.store.stockMovements.filter((m) => m.inputId === stock.id)) : [];
      return api.ok(page(rows, req.fields).content);
    },
    { signedIn: true },
  );

  // A supplier's stock-ins, paged.
  api.post(
    '/eip/farm/inputsStockRec/list',
    (req) => {
      const f = req.fields;
      const { tenantId } = req.user;
      if (f.tenantId && String(f.tenantId) !== tenantId) return api.ok(page([], f));
      const supplier = supplierOf(tenantId, f.supplierId);
      const rows = supplier
        ? newestFirst(api.store.stockMovements.filter((m) => m.tenantId === tenantId && m.operationType === IN && m.supplierId === supplier.id))
        : [];
      return api.ok(page(rows, f));
    },
    { signedIn: true },
  );

  const nameTaken = (tenantId, name, id) =>
    api.store.suppliers.some((s) => s.tenantId === tenantId && s.supplierName === name && s.id !== String(id ?? ''));

  api.post(
    '/eip/farm/inputsSupplier/onlyOne',
    (req) => {
      const f = req.fields;
      const { tenantId } = req.user;
      if (f.tenantId && String(f.tenantId) !== tenantId) return api.fail('无权操作');
      const name = String(f.propName ?? '').trim();
      return nameTaken(tenantId, name, f.id) ? api.fail('供应商名称已存在') : api.ok(null, '');
    },
    { signedIn: true },
  );

  // The search text matches the name or the phone number; the last changed first.
  collection(api, {
    base: '/eip/farm/inputsSupplier',
    records: 'suppliers',
    paths: ['list', 'save', 'delete'],
    missing: '供应商不存在',
    match: (row, f) => {
      const k = String(f.supplierName ?? '').trim();
      return !k || row.supplierName.includes(k) || String(row.telephone ?? '').includes(k);
    },
    order: (a, b) => String(b.updateDate).localeCompare(String(a.updateDate)) || String(b.id).localeCompare(String(a.id)),
    prepare(fields, { user, existing }) {
      const text = (k, max) =>
        String(fields[k] ?? '')
          .trim()
          .slice(0, max);
      const record = {
        supplierName: text('supplierName', 50),
        contactName: text('contactName', 10),
        telephone: text('telephone', 11),
        areaCodes: text('areaCodes', 100),
        areaNames: text('areaNames', 100),
        address: text('address', 200),
        updateDate: stamp(new Date()),
      };
      if (!record.supplierName) return api.fail('请输入供应商名称');
      if (!record.contactName) return api.fail('请输入联系人名称');
      if (!/^1[3456789]\d{9}$/.test(record.telephone)) return api.fail('请输入正确的手机号码');
      if (!record.areaNames) return api.fail('请选择所属地区');
      if (nameTaken(user.tenantId, record.supplierName, existing?.id)) return api.fail('供应商名称已存在');
      return record;
    },
    create: (fields) => ({ id: `S${api.store.nextStockNo++}`, createDate: fields.updateDate, ...fields }),
  });
}
