// Farming: the parcels' farming records (operations and harvests) with the
// inputs they used and their photo groups, a record's deletion and saving,
// the planted crop categories with their operation types, the tenant's
// inputs stock with the draws of saved records, and the query service's
// inputs catalogue. Registered after the parcels (whose plantings give the
// categories) and the file server (whose store the seeded photos join).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ownRecord, page } from '../kit.mjs';
import { DAY, dayOf, stamp } from '../time.mjs';

const photoDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'farming');
/**
 * Read once while the module loads, so a missing picture stops the load instead of failing a later
 * request. Groups showing the same picture share one buffer.
 */
const PHOTOS = Object.fromEntries(
  ['greenhouse', 'spraying', 'fertiliser', 'watering'].map((n) => [n, readFileSync(path.join(photoDir, `${n}.png`))]),
);

/**
 * The type that sets a harvest apart from an 'operation' record. A deletion has to name the stored
 * type, so this text is part of what the app sends.
 */
const HARVEST = 'produce_harvest';
/**
 * Besides giving the display names, the keys are the list of valid categories when a tenant adds
 * an operation type.
 */
const CATEGORY_NAMES = { C01: '果菜类', C02: '叶菜类', C03: '水果类' };

/** A usage text of [name, type, number, amount] entries. */
const usage = (...entries) => entries.map((e) => e.join(',,')).join(';;');

/** The demo farming records; dates count back from `now` so the newest lie in the last days. */
function demoRecords(now) {
  // Sets the clock time to half past the given hour in the server's time zone: at(6) is six days
  // ago at 09:30. at(0, 8) is today at 08:30, even when the seed runs earlier in the day.
  const at = (daysAgo, hour = 9) => {
    const d = new Date(now - daysAgo * DAY);
    d.setHours(hour, 30, 0, 0);
    return stamp(d);
  };
  // The fields are spread last, so a record can replace any default, as R1004 does with its type
  // and R1003 with a null usage text. Planting ids are the parcel id plus the crop: R1002 gets
  // "P1001-tomato,P1001-cucumber".
  const record = (id, systemId, produce, cateId, fields) => ({
    id,
    tenantId: 'T1001',
    systemId,
    farmProduceIds: produce.map((p) => `${systemId}-${p}`).join(','),
    productCateId: cateId,
    productCateDesc: CATEGORY_NAMES[cateId],
    type: 'operation',
    operationsPhoto: null,
    operatorName: '李青禾',
    remarks: '',
    inputUsageDesc: '',
    ...fields,
  });
  // In the usage texts an empty registration number still keeps its place: ['尿素', '肥料', '', '10袋']
  // becomes "尿素,,肥料,,,,10袋", and ";;" parts it from the next entry. Harvests use the same four
  // places for the crop, its category and the amount gathered.
  return [
    record('R1001', 'P1001', ['tomato'], 'C01', {
      operationsType: '施肥',
      operationsDate: at(0, 8),
      inputUsageDesc: usage(['尿素', '肥料', '', '10袋'], ['复合肥', '肥料', '鲁农肥(2018)准字1234号', '5袋']),
      operationsPhoto: 'G-R1001',
      remarks: '结果期追肥，随水冲施',
    }),
    record('R1002', 'P1001', ['tomato', 'cucumber'], 'C01', {
      operationsType: '打药',
      operationsDate: at(6),
      inputUsageDesc: usage(['多菌灵', '农药', 'PD20097501', '2瓶']),
      operationsPhoto: 'G-R1002',
    }),
    record('R1003', 'P1001', ['cucumber'], 'C01', {
      operationsType: '浇水',
      operationsDate: at(9, 7),
      inputUsageDesc: null,
      remarks: '滴灌两小时',
    }),
    record('R1004', 'P1001', ['tomato'], 'C01', {
      type: HARVEST,
      operationsType: '番茄收获',
      operationsDate: at(12, 15),
      inputUsageDesc: usage(['番茄', '果菜类', '', '350公斤']),
      remarks: '第一茬果',
    }),
    record('R1005', 'P1001', ['pepper'], 'C01', {
      operationsType: '打药',
      operationsDate: at(15),
      inputUsageDesc: usage(['吡虫啉', '农药', 'PD20080012', '1瓶']),
      operationsPhoto: 'G-R1005',
    }),
    record('R1006', 'P1001', ['tomato'], 'C01', { operationsType: '除草', operationsDate: at(21, 16), remarks: '人工除草' }),
    record('R2001', 'P1002', ['cabbage'], 'C02', {
      operationsType: '施肥',
      operationsDate: at(2),
      inputUsageDesc: usage(['有机肥', '肥料', '农肥(2017)准字5678号', '20袋']),
    }),
    record('R2002', 'P1002', ['strawberry'], 'C03', {
      operationsType: '浇水',
      operationsDate: at(4, 17),
      operationsPhoto: 'G-R2002',
      remarks: '傍晚浇水',
    }),
    record('R2003', 'P1002', ['cabbage'], 'C02', {
      type: HARVEST,
      operationsType: '白菜收获',
      operationsDate: at(30, 10),
      inputUsageDesc: usage(['白菜', '叶菜类', '', '1200斤']),
    }),
  ];
}

// The inputs lines behind the operations' usage texts.
const DEMO_RECORD_INPUTS = [
  ['R1001', '尿素', '10袋', '每亩10公斤，随水冲施'],
  ['R1001', '复合肥', '5袋', ''],
  ['R1002', '多菌灵', '2瓶', '稀释800倍，叶面喷雾，间隔7天再喷一次'],
  ['R1005', '吡虫啉', '1瓶', '稀释2000倍喷雾'],
  ['R2001', '有机肥', '20袋', '撒施后翻耕'],
];

/**
 * The keys are the group ids that the records carry in operationsPhoto; a key without such a
 * record would store pictures that no record refers to. The order of the names is the order in
 * which the files are stored.
 */
const DEMO_PHOTOS = {
  'G-R1001': ['greenhouse', 'fertiliser'],
  'G-R1002': ['spraying', 'greenhouse', 'watering'],
  'G-R1005': ['spraying'],
  'G-R2002': ['watering'],
};

// [name, type code, type name, stock, unit, registration number]
const DEMO_STOCK = [
  ['多菌灵', '01', '农药', 40, '瓶', 'PD20097501'],
  ['吡虫啉', '01', '农药', 25, '瓶', 'PD20080012'],
  ['代森锰锌', '01', '农药', 18, '袋', 'PD20060011'],
  ['番茄种子', '02', '种子', 30, '包', 'GPD番茄(2018)370001'],
  ['黄瓜种子', '02', '种子', 20, '包', 'GPD黄瓜(2019)370012'],
  ['尿素', '03', '肥料', 50, '袋', null],
  ['复合肥', '03', '肥料', 35, '袋', '鲁农肥(2018)准字1234号'],
  ['有机肥', '03', '肥料', 60, '袋', '农肥(2017)准字5678号'],
  ['阿莫西林', '04', '兽药', 12, '盒', '兽药字(2019)150012'],
  ['伊维菌素', '04', '兽药', 8, '瓶', '兽药字(2018)150345'],
  ['地膜', '06', '其他', 15, '卷', ''],
  ['防虫网', '06', '其他', 6, '卷', ''],
];

// The public catalogue: [name, kind, type name, registration number, manufacturer].
export const CATALOGUE = [
  ['多菌灵', 'pesticide', '农药', 'PD00000001', '青禾植保科技有限公司'],
  ['吡虫啉', 'pesticide', '农药', 'PD20080012', '鲁中农药化工有限公司'],
  ['代森锰锌', 'pesticide', '农药', 'PD20060011', '鲁中农药化工有限公司'],
  ['阿维菌素', 'pesticide', '农药', 'PD20070324', '齐鲁生物农药有限公司'],
  ['高效氯氰菊酯', 'pesticide', '农药', 'PD20081234', '齐鲁生物农药有限公司'],
  ['甲基硫菌灵', 'pesticide', '农药', 'PD20090567', '青禾植保科技有限公司'],
  ['嘧菌酯', 'pesticide', '农药', 'PD20110789', '泰山作物保护有限公司'],
  ['苯醚甲环唑', 'pesticide', '农药', 'PD20120345', '泰山作物保护有限公司'],
  ['草甘膦', 'pesticide', '农药', 'PD20130901', '黄河化工集团有限公司'],
  ['啶虫脒', 'pesticide', '农药', 'PD20140222', '鲁中农药化工有限公司'],
  ['戊唑醇', 'pesticide', '农药', 'PD20150618', '泰山作物保护有限公司'],
  ['乙螨唑', 'pesticide', '农药', 'PD20160777', '齐鲁生物农药有限公司'],
  ['番茄 金粉一号', 'seed', '种子', 'GPD番茄(2018)370001', '寿光蔬菜种业有限公司'],
  ['黄瓜 津优35', 'seed', '种子', 'GPD黄瓜(2019)370012', '津沽种苗有限公司'],
  ['辣椒 湘研15', 'seed', '种子', 'GPD辣椒(2018)430045', '湘南种业有限公司'],
  ['阿莫西林可溶性粉', 'drugs', '兽药', '兽药字(2019)150012', '齐鲁兽药有限公司'],
  ['伊维菌素注射液', 'drugs', '兽药', '兽药字(2018)150345', '齐鲁兽药有限公司'],
  ['尿素', 'fertilizer', '肥料', '', '华鲁化肥有限公司'],
  ['硫酸钾复合肥', 'fertilizer', '肥料', '鲁农肥(2018)准字1234号', '华鲁化肥有限公司'],
  ['有机肥', 'fertilizer', '肥料', '农肥(2017)准字5678号', '沃土有机肥厂'],
  ['磷酸二氢钾', 'fertilizer', '肥料', '农肥(2016)准字3321号', '华鲁化肥有限公司'],
].map(([inputName, systemInputType, inputTypeDesc, registerNo, manufacturer], i) => ({
  id: `Q${1001 + i}`,
  inputName,
  systemInputType,
  inputTypeDesc,
  registerNo,
  manufacturer,
}));

// The built-in operation types of every category: [name, draws on the stock].
const SYSTEM_TYPES = [
  ['施肥', 'T'],
  ['打药', 'T'],
  ['浇水', 'F'],
  ['除草', 'F'],
];

/** A stock movement's kinds: operation type 0 with kind 1 is a draw for a farming record. */
const DRAW = { operationType: 0, kind: 1 };

/**
 * Shared by the stock list and the catalogue. Blank keywords match every row; otherwise the
 * trimmed text must occur, in the same letter case, in the name or the registration number. A row
 * without a number, such as 尿素 in the stock, can still be found by its name.
 */
const keywordMatch = (row, keywords) => {
  const k = String(keywords ?? '').trim();
  return !k || row.inputName.includes(k) || String(row.registerNo ?? '').includes(k);
};

/**
 * The handlers share the lists in api.store and look them up anew on each request. Keep it so: a
 * deletion replaces recordInputs with a new array, and a reference held from before would go on
 * showing the old lines.
 */
export default function register(api) {
  api.seed((store) => {
    const now = Date.now();
    store.farmingRecords = demoRecords(now);
    // recordId ties each line to its farming record. The list of a record's inputs is sorted by
    // these ids, so they also decide the order shown.
    store.recordInputs = DEMO_RECORD_INPUTS.map(([recordId, inputName, inputUsed, inputUsage], i) => ({
      id: `RI${1001 + i}`,
      recordId,
      inputName,
      inputUsed,
      inputUsage,
    }));
    // Amounts belong to one tenant's row. I1001 and I2001 are the same product with the same
    // registration number, yet a draw by T1001 must leave the 3 bottles of T1002 alone, so rows
    // are told apart by id and tenant, not by name.
    store.stockInputs = [
      ...DEMO_STOCK.map(([inputName, inputType, inputTypeDesc, inputInventory, inputUnitDesc, registerNo], i) => ({
        id: `I${1001 + i}`,
        tenantId: 'T1001',
        inputName,
        inputType,
        inputTypeDesc,
        inputInventory,
        inputUnitDesc,
        registerNo,
      })),
      {
        id: 'I2001',
        tenantId: 'T1002',
        inputName: '多菌灵',
        inputType: '01',
        inputTypeDesc: '农药',
        inputInventory: 3,
        inputUnitDesc: '瓶',
        registerNo: 'PD20097501',
      },
    ];
    // One counter numbers new records, stock movements and tenants' operation types, and it starts
    // above the seeded record ids. Numbers of one kind can therefore have gaps: a record with two
    // draws takes R3001, SM3002 and SM3003, and the next record is R3004.
    store.nextFarmingNo = 3001;
    // The tenants' own operation types: { id, tenantId, productCateId, name, callInventory }.
    store.tenantOperationTypes = [];
    // Stock movements, newest last.
    store.stockMovements = [];
    // The seeded photos, as stored files of their groups on the file server.
    for (const [groupId, names] of Object.entries(DEMO_PHOTOS)) {
      // The position goes into both the id and the address, so the second picture of G-R1002 is
      // G-R1002-F2 at "demo/G-R1002-2-greenhouse.png". Addresses must differ because the file
      // server finds a picture by its address alone.
      names.forEach((name, i) =>
        store.files.push({
          id: `${groupId}-F${i + 1}`,
          groupId,
          fileUrl: `demo/${groupId}-${i + 1}-${name}.png`,
          name: `${name}.png`,
          data: PHOTOS[name],
          createDate: stamp(new Date(now)),
        }),
      );
    }
  });

  // Both callers have to deal with no record being found: the inputs list then answers with an
  // empty page, and the deletion refuses.
  const recordOf = (req, id) => ownRecord(api.store.farmingRecords, req, id);

  // By parcel, planting and the date range (dates compared by their date part).
  api.post(
    '/eip/farm/agriculturalOperationsRecord/listHasHarvest',
    (req) => {
      const f = req.fields;
      const produce = String(f.farmProduceIds ?? '');
      const from = String(f.operationsDateS ?? '');
      const to = String(f.operationsDateE ?? '');
      // A request without a parcel id matches no record, while an empty planting or date bound
      // leaves that condition out. Both bounds are inclusive, so the same day as start and end
      // gives that day's records. The planting is compared with whole ids after the split, so an
      // id that is only part of another does not match.
      const rows = api.store.farmingRecords
        .filter(
          (r) =>
            r.tenantId === req.user.tenantId &&
            r.systemId === String(f.systemId ?? '') &&
            (!produce || r.farmProduceIds.split(',').includes(produce)) &&
            (!from || dayOf(r.operationsDate) >= from) &&
            (!to || dayOf(r.operationsDate) <= to),
        )
        .sort((a, b) => String(b.operationsDate).localeCompare(String(a.operationsDate)));
      // Newest first unless asked oldest first (the planting assistant's stages).
      if (f.sortKey === 'operationsDate' && f.sortOrder === 'asc') rows.reverse();
      // Paging comes after the order is settled, so the first page of an oldest-first request
      // really holds the oldest records.
      return api.ok(page(rows, f));
    },
    { signedIn: true },
  );

  api.post(
    '/eip/farm/agriculturalOperationsInputs/list',
    (req) => {
      const record = recordOf(req, req.fields.recordId);
      // Ids are compared as text in descending order, so R1001 lists RI1002 before RI1001. The
      // filter has already made a new array, which keeps the stored order untouched.
      const rows = record ? api.store.recordInputs.filter((l) => l.recordId === record.id).sort((a, b) => b.id.localeCompare(a.id)) : [];
      return api.ok(page(rows, req.fields));
    },
    { signedIn: true },
  );

  api.post(
    '/eip/api/agriculturalOperationsRecord/deleteHasHarvest',
    (req) => {
      const record = recordOf(req, req.fields.id);
      // The request must name the record's stored type as well as its id: R1004 is deleted only
      // with "produce_harvest". A wrong type gets the same answer as an unknown id.
      if (!record || String(req.fields.type ?? '') !== record.type) return api.fail('记录不存在');
      // Finding the position by identity needs recordOf to hand back the stored object itself; for
      // a copy indexOf would give -1, and splice would then take out the last record.
      api.store.farmingRecords.splice(api.store.farmingRecords.indexOf(record), 1);
      // The input lines go with their record. Stock amounts and movements are not changed by a
      // deletion.
      api.store.recordInputs = api.store.recordInputs.filter((l) => l.recordId !== record.id);
      return api.ok(null, '删除成功');
    },
    { signedIn: true },
  );

  // The stock: the body is the page's rows themselves.
  api.post(
    '/eip/api/inputsManagement/list',
    (req) => {
      const f = req.fields;
      const { tenantId } = req.user;
      // Naming another tenant gives an empty list here, whereas saving a record or an operation
      // type for another tenant is refused.
      if (f.tenantId && String(f.tenantId) !== tenantId) return api.ok([]);
      const type = String(f.inputType ?? '');
      const rows = api.store.stockInputs.filter((r) => r.tenantId === tenantId && (!type || r.inputType === type) && keywordMatch(r, f.keywords));
      return api.ok(page(rows, f).content);
    },
    { signedIn: true },
  );

  // The query service's catalogue: public, no session.
  api.post('/query/eip/api/query/findInputsPage', (req) => {
    const f = req.fields;
    const kind = String(f.systemInputType ?? '');
    // The kinds are words such as 'seed', not the number codes of the stock. Kind 'seed' with the
    // keyword "番茄" leaves only Q1013.
    const rows = CATALOGUE.filter((r) => (!kind || r.systemInputType === kind) && keywordMatch(r, f.keywords));
    return api.ok(page(rows, f));
  });

  // The crop categories planted on a parcel, with their plantings joined by ",".
  api.post(
    '/eip/farm/produce/findDataByLandIdGroupByCateId',
    (req) => {
      const parcel = ownRecord(api.store.parcels, req, req.fields.landId);
      // A Map keeps the categories in the order in which their first planting appears. A parcel
      // that is not found yields no groups, and so an empty list.
      const groups = new Map();
      for (const c of parcel ? api.store.plantings.filter((c) => c.landId === parcel.id) : []) {
        const group = groups.get(c.produceCateId) ?? { cateId: c.produceCateId, cateName: CATEGORY_NAMES[c.produceCateId] ?? '', produceIds: [] };
        group.produceIds.push(c.produceId);
        groups.set(c.produceCateId, group);
      }
      // The ids are collected as arrays and joined only here: plantings a and b of one category
      // become "a,b", the same form a record keeps in farmProduceIds.
      return api.ok([...groups.values()].map((g) => ({ ...g, produceIds: g.produceIds.join(',') })));
    },
    { signedIn: true },
  );

  // Built-in types come first and are made on each call rather than stored; their ids follow from
  // category and position, so 打药 of C01 is "OT-C01-2". Any category id gets the four built-ins,
  // even an unknown one, so a caller that needs a real category has to check it itself.
  const typesOf = (tenantId, cateId) => [
    ...SYSTEM_TYPES.map(([name, callInventory], i) => ({ id: `OT-${cateId}-${i + 1}`, name, type: 'system', callInventory })),
    ...api.store.tenantOperationTypes
      .filter((t) => t.tenantId === tenantId && t.productCateId === cateId)
      .map((t) => ({ id: t.id, name: t.name, type: 'tenant', callInventory: t.callInventory })),
  ];

  api.post(
    '/eip/farm/agriculturalOperationsType/findAllByCateId',
    (req) => api.ok(typesOf(req.user.tenantId, String(req.fields.productCateId ?? ''))),
    { signedIn: true },
  );

  api.post(
    '/eip/farm/agriculturalOperationsTypeTenatnt/insertEntity',
    (req) => {
      const f = req.fields;
      const { tenantId } = req.user;
      const cateId = String(f.productCateId ?? '');
      const name = String(f.operationsDesc ?? '').trim();
      if (f.tenantId && String(f.tenantId) !== tenantId) return api.fail('无权操作');
      // This must check the category itself, since typesOf would accept any. A blank name and an
      // unknown category share one message.
      if (!name || !CATEGORY_NAMES[cateId]) return api.fail('农事名称不能为空');
      // Compares with the built-in names and this tenant's own in the same category, so 施肥 can
      // never be added, while a name used by another tenant or in another category is free. The
      // name is trimmed first, so added blanks do not get round the check.
      if (typesOf(tenantId, cateId).some((t) => t.name === name)) return api.fail('该农事名称已存在');
      // Anything but exactly 'T' is stored as 'F', so a type draws on the stock only when that was
      // plainly asked for.
      const record = {
        id: `OT-T${api.store.nextFarmingNo++}`,
        tenantId,
        productCateId: cateId,
        name,
        callInventory: f.callInventory === 'T' ? 'T' : 'F',
      };
      api.store.tenantOperationTypes.push(record);
      return api.ok(record, '保存成功');
    },
    { signedIn: true },
  );

  /** The inputs of a record as sent (JSON text of a list), or null when it is not that. */
  function inputsOf(text) {
    try {
      // A missing field counts as an empty list, which is valid: a record may use no inputs. An
      // empty text is not valid JSON, so it ends in the catch and gives null.
      const list = JSON.parse(String(text ?? '[]'));
      return Array.isArray(list) && list.every((u) => u && typeof u === 'object' && String(u.inputName ?? '').trim()) ? list : null;
    } catch {
      return null;
    }
  }

  // A new record; with "T" each stock input's amount is drawn from the stock, all or nothing.
  api.post(
    '/eip/farm/agriculturalOperationsRecord/save',
    (req) => {
      const f = req.fields;
      const { tenantId } = req.user;
      if (f.tenantId && String(f.tenantId) !== tenantId) return api.fail('无权操作');
      // The parcel must belong to the session's tenant; another tenant's parcel gets the same
      // answer as one that does not exist.
      const parcel = api.store.parcels.find((p) => p.id === String(f.systemId ?? '') && p.tenantId === tenantId);
      if (!parcel) return api.fail('地块不存在');
      const inputs = inputsOf(f.inputsList);
      // Only null is refused here, as an empty array is truthy and passes.
      if (!inputs) return api.fail('农资数据不正确');
      // The draws are only collected while the inputs are checked. Nothing is written until every
      // one has passed, so a refusal at the last input leaves the stock as it was.
      const draws = [];
      if (f.callInventory === 'T') {
        // Inputs without a stock id are left out of the draws but still get their line in the
        // record further down.
        for (const u of inputs.filter((u) => u.inputId !== '' && u.inputId !== undefined && u.inputId !== null)) {
          const stock = api.store.stockInputs.find((s) => s.id === String(u.inputId) && s.tenantId === tenantId);
          const amount = Number(u.useInventory);
          // Written as "not greater than zero" so that it also catches NaN, which a missing or
          // unreadable amount turns into. A negative amount would otherwise raise the stock.
          if (!stock || !(amount > 0)) return api.fail('农资数据不正确');
          // The same stock may appear in several inputs, and its amount has not been lowered yet,
          // so the earlier draws are added up. With 40 bottles in I1001, two inputs of 25 pass the
          // first time and fail the second, at 50.
          const taken = draws.filter((d) => d.stock === stock).reduce((n, d) => n + d.amount, 0);
          // Compared in whole hundredths because decimal sums are not exact: 0.1 + 0.2 comes out
          // slightly above 0.3, yet both sides round to 30, and a stock of 0.3 can be used up.
          if (Math.round((taken + amount) * 100) > Math.round(Number(stock.inputInventory) * 100)) return api.fail(`${stock.inputName}库存不足`);
          draws.push({ stock, amount });
        }
      }
      // Taken after the last check, so a refused request uses up no number. The movements below
      // need the id before the record itself is stored.
      const id = `R${api.store.nextFarmingNo++}`;
      const created = stamp(new Date());
      for (const { stock, amount } of draws) {
        // Rounding to hundredths keeps small errors from piling up over many draws: 0.3 - 0.1 is
        // stored as 0.2, not 0.19999999999999998.
        stock.inputInventory = Math.round((Number(stock.inputInventory) - amount) * 100) / 100;
        // The movement names both the stock row and the record, so a draw can be traced either
        // way. The quantity is stored as a positive number; that it is a draw shows only in the
        // DRAW fields.
        api.store.stockMovements.push({
          id: `SM${api.store.nextFarmingNo++}`,
          tenantId,
          inputId: stock.id,
          ...DRAW,
          quantity: amount,
          recordId: id,
          createDate: created,
        });
      }
      const date = dayOf(f.operationsDate);
      // Tenant and parcel come from the session and the parcel found above, and the type is always
      // 'operation', so no harvest can be made this way. Missing texts become '', which the record
      // list depends on: it splits farmProduceIds without checking it first.
      const record = {
        id,
        tenantId,
        systemId: parcel.id,
        type: 'operation',
        operationsType: String(f.operationsType ?? ''),
        operationsTypeId: String(f.operationsTypeId ?? ''),
        productCateId: String(f.productCateId ?? ''),
        productCateDesc: CATEGORY_NAMES[f.productCateId] ?? '',
        farmProduceIds: String(f.farmProduceIds ?? ''),
        callInventory: String(f.callInventory ?? ''),
        // The day as chosen, at the time of saving, so a record of today comes first.
        operationsDate: date ? `${date} ${created.slice(11)}` : created,
        inputUsageDesc: String(f.inputUsageDesc ?? ''),
        operationsPhoto: String(f.operationsPhoto ?? ''),
        operatorName: String(f.operatorName ?? ''),
        remarks: String(f.remarks ?? ''),
      };
      api.store.farmingRecords.push(record);
      // Every input gets a line, drawn from the stock or not. Amount and unit are joined into one
      // text, 2 and "瓶" giving "2瓶", and a missing part is left out. Line ids extend the record's
      // id, as in R3001-I1, so they use no number from the counter.
      inputs.forEach((u, i) =>
        api.store.recordInputs.push({
          id: `${id}-I${i + 1}`,
          recordId: id,
          inputName: String(u.inputName),
          inputUsed: `${u.useInventory ?? ''}${u.inputUnitDesc ?? ''}`,
          inputUsage: String(u.inputUsage ?? ''),
        }),
      );
      return api.ok(record, '保存成功');
    },
    { signedIn: true },
  );
}
