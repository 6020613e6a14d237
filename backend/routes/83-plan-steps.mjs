// Steps of the production plans: the list of a plan by type and status, save,
// delete and stop, and the solar terms the solar-term steps count from. The
// reminder steps are in the same store and join the first published plan.
import { randomUUID } from 'node:crypto';
import { page } from '../kit.mjs';
import { DAY, stamp } from '../time.mjs';
import { CATEGORIES } from './71-planting.mjs';

/**
 * Does not trim, so blank checks below call trim themselves and contents are stored as sent.
 */
const text = (v) => (v === undefined || v === null ? '' : String(v));
/**
 * The order matters: the number at the end of an operation type id is the 1-based position here.
 */
const TYPE_NAMES = ['施肥', '打药', '浇水', '除草'];
/**
 * Also 1-based where it is referred to: a step's solarTermsId of 3 means the third name.
 */
const SOLAR_TERMS = [
  '小寒',
  '大寒',
  '立春',
  '雨水',
  '惊蛰',
  '春分',
  '清明',
  '谷雨',
  '立夏',
  '小满',
  '芒种',
  '夏至',
  '小暑',
  '大暑',
  '立秋',
  '处暑',
  '白露',
  '秋分',
  '寒露',
  '霜降',
  '立冬',
  '小雪',
  '大雪',
  '冬至',
];
/**
 * Takes the part after the last dash: OT-C05-2 gives 2, the second name, 打药. An empty id becomes 0
 * and then index -1, which finds nothing and gives an empty text.
 */
const typeOf = (id) => TYPE_NAMES[Number(text(id).split('-').pop()) - 1] ?? '';

export default function register(api) {
  // Adds the display texts on a copy. A stored operation name wins over the one derived from the
  // id. In solar-term mode, term 3 with days 2 and 8 reads 立春后2至8天; a step in the other mode, or
  // without a term, shows its start and end dates without the time.
  const describe = (s) => ({
    ...s,
    operationsTypeDesc: s.operationsTypeDesc || typeOf(s.operationsTypeId),
    execDateDesc:
      String(s.execType) === '0' && s.solarTermsId
        ? `${SOLAR_TERMS[Number(s.solarTermsId) - 1] ?? ''}后${s.solarTermsStartDays}至${s.solarTermsEndDays}天`
        : `${text(s.execStartDate).split(' ')[0]}至${text(s.execEndDate).split(' ')[0]}`,
    titleDesc: `${s.operationsTypeDesc || typeOf(s.operationsTypeId)}计划`,
  });

  api.seed((store) => {
    const now = Date.now();
    const at = (days) => stamp(new Date(now + days * DAY));
    // Steps already in the store without a plan are attached to PL1001. Those that have one are
    // left as they are.
    for (const s of store.planSteps) {
      if (s.planId) continue;
      Object.assign(s, { planId: 'PL1001', execType: 0, planType: '01', planContent: `按计划完成${s.operationsTypeDesc}`, updateDate: at(0) });
    }
    // The display names come after the spread so that they follow from the ids in fields. The
    // category falls back to C01 in both places. A higher n gives an older update date, so the
    // list, newest first, shows a plan's steps in the order of n.
    const step = (planId, n, fields) => ({
      id: `PS${planId.slice(2)}${n}`,
      tenantId: 'T1001',
      planId,
      produceCateId: 'C01',
      isDeleted: 'F',
      updateDate: at(-n),
      ...fields,
      // The step details read these names as stored.
      operationsTypeDesc: typeOf(fields.operationsTypeId),
      produceCateDesc: CATEGORIES.find((c) => c.id === (fields.produceCateId ?? 'C01'))?.categoryName ?? '',
      titleDesc: `${typeOf(fields.operationsTypeId)}计划`,
    });
    // The plan ids, categories and execution modes here have to agree with the plans' own seed
    // rows.
    store.planSteps.push(
      // An unpublished plan in solar-term mode.
      step('PL1003', 1, {
        produceCateId: 'C05',
        execType: 0,
        operationsTypeId: 'OT-C05-1',
        solarTermsId: '3',
        solarTermsStartDays: '2',
        solarTermsEndDays: '8',
        planContent: '每亩追施复合肥15千克',
        planStatus: '0',
        planType: '03',
      }),
      step('PL1003', 2, {
        produceCateId: 'C05',
        execType: 0,
        operationsTypeId: 'OT-C05-2',
        solarTermsId: '5',
        solarTermsStartDays: '0',
        solarTermsEndDays: '5',
        planContent: '喷施防治霜霉病药剂',
        planStatus: '0',
        planType: '03',
      }),
      // An unpublished plan in calendar mode.
      step('PL1002', 1, {
        execType: 1,
        operationsTypeId: 'OT-C01-3',
        execStartDate: at(10),
        execEndDate: at(15),
        planContent: '定植后浇透水',
        planStatus: '0',
        planType: '02',
      }),
      // The published calendar plan: one step of every status.
      step('PL1004', 1, {
        execType: 1,
        operationsTypeId: 'OT-C01-3',
        execStartDate: at(-3),
        execEndDate: at(4),
        planContent: '滴灌浇水，每次2小时',
        planStatus: '1',
        execSchedule: 40,
        planType: '01',
      }),
      step('PL1004', 2, {
        execType: 1,
        operationsTypeId: 'OT-C01-1',
        execStartDate: at(5),
        execEndDate: at(12),
        planContent: '追施钾肥',
        planStatus: '0',
        planType: '01',
      }),
      step('PL1004', 3, {
        execType: 1,
        operationsTypeId: 'OT-C01-4',
        execStartDate: at(-30),
        execEndDate: at(-20),
        planContent: '人工除草一次',
        planStatus: '2',
        execSchedule: 100,
        planType: '01',
      }),
      step('PL1004', 4, {
        execType: 1,
        operationsTypeId: 'OT-C01-2',
        execStartDate: at(-15),
        execEndDate: at(-10),
        planContent: '防治蚜虫',
        planStatus: '3',
        stopReason: '虫情已控制',
        stopByDesc: '李青禾',
        stopDate: at(-12),
        planType: '01',
      }),
    );
    // The weeding the executed step stands for: twelve records of the pepper
    // on the second parcel inside its window, shown on the step's details
    // (through the trace codes' record list) and a page more at the bottom.
    // Their photos reuse the farming records' seeded groups.
    const groups = ['G-R1002', 'G-R1001', 'G-R1005', 'G-R2002'];
    // Name, kind, registration number, amount used and usage text; the records below take the two
    // rows in turn.
    const inputs = [
      ['草甘膦', '农药', 'PD20130901', '1瓶', '稀释100倍，行间定向喷雾'],
      ['地膜', '其他', '', '2卷', '除草后覆膜'],
    ];
    for (let i = 0; i < 12; i++) {
      // Spreads twelve records over days 21 to 29 before today, inside the step's window of 30 to
      // 20 days ago: i = 0 and 1 give 21, i = 4 gives 24, i = 11 gives 29.
      const d = new Date(now - (21 + Math.floor((i * 3) / 4)) * DAY);
      // The hours cycle through 7, 10 and 13, so records that fall on the same day still differ in
      // time.
      d.setHours(7 + (i % 3) * 3, 0, 0, 0);
      const [inputName, typeName, registerNo, used, usageText] = inputs[i % 2];
      const id = `RW${String(i + 1).padStart(2, '0')}`;
      // The four parts of inputUsageDesc are joined by double commas, and an empty registration
      // number keeps its place: 地膜,,其他,,,,2卷.
      store.farmingRecords.push({
        id,
        tenantId: 'T1001',
        systemId: 'P1002',
        farmProduceIds: 'P1002-pepper',
        productCateId: 'C01',
        productCateDesc: '果菜类',
        type: 'operation',
        operationsType: '除草',
        operationsDate: stamp(d),
        operatorName: i % 3 ? '李青禾' : '王五',
        inputUsageDesc: [inputName, typeName, registerNo, used].join(',,'),
        operationsPhoto: groups[i % groups.length],
        remarks: `彩椒田第${i + 1}次除草`,
      });
      // Linked to its farming record through recordId, so both must use the same id.
      store.recordInputs.push({ id: `RIW${String(i + 1).padStart(2, '0')}`, recordId: id, inputName, inputUsed: used, inputUsage: usageText });
    }
  });

  // Finds only the tenant's own steps that are not marked deleted, so a second delete of the same
  // step is answered as not found.
  const own = (req) => api.store.planSteps.find((s) => s.id === text(req.fields.id) && s.tenantId === req.user.tenantId && s.isDeleted !== 'T');

  api.post(
    '/eip/farm/plantPlanTenantRec/list',
    (req) => {
      const f = req.fields;
      // A step counts as deleted only when isDeleted is T, so one without the field is still
      // listed. The type and status filters apply only when sent, whereas the plan id must match.
      const rows = api.store.planSteps
        .filter((s) => s.tenantId === req.user.tenantId && s.isDeleted !== 'T' && s.planId === text(f.planId))
        .filter((s) => !text(f.operationsTypeId) || s.operationsTypeId === text(f.operationsTypeId))
        .filter((s) => !text(f.planStatus) || s.planStatus === text(f.planStatus))
        .sort((a, b) => text(b.updateDate).localeCompare(text(a.updateDate)))
        .map(describe);
      return api.ok(page(rows, f));
    },
    { signedIn: true },
  );

  api.post(
    '/eip/farm/plantPlanTenantRec/save',
    (req) => {
      const f = req.fields;
      // The tenant id may be left out, but one that is sent must be the session's own.
      if (text(f.tenantId) && text(f.tenantId) !== req.user.tenantId) return api.fail('无权操作');
      // Checked for edits as well, so the request must name one of the tenant's plans even when
      // the step exists already.
      const plan = api.store.plans.find((p) => p.id === text(f.planId) && p.tenantId === req.user.tenantId);
      if (!plan) return api.fail('计划不存在');
      if (!text(f.operationsTypeId)) return api.fail('请选择农事操作');
      const content = text(f.planContent);
      // Up to 500 characters pass, counted with any outer spaces.
      if (!content.trim() || content.length > 500) return api.fail('内容描述不正确');
      // Used for both a new step and an edit, so an edit sets the status back to 0. The operation
      // name is emptied on purpose: describe then derives it from the id, and a changed type does
      // not keep its old name. The fields of both modes are stored, and execType decides which are
      // shown.
      const fields = {
        execType: text(f.execType) === '1' ? 1 : 0,
        solarTermsId: text(f.solarTermsId),
        solarTermsStartDays: text(f.solarTermsStartDays),
        solarTermsEndDays: text(f.solarTermsEndDays),
        execStartDate: text(f.execStartDate),
        execEndDate: text(f.execEndDate),
        operationsTypeId: text(f.operationsTypeId),
        operationsTypeDesc: '',
        planContent: content,
        planStatus: '0',
        planType: text(f.planType),
        updateDate: stamp(new Date()),
      };
      if (text(f.id)) {
        const s = own(req);
        if (!s) return api.fail('计划不存在');
        // The plan id is not among the fields, so an edited step stays in the plan it belongs to.
        Object.assign(s, fields);
      } else {
        // The crop category is taken from the plan, not from the request.
        api.store.planSteps.push({
          id: randomUUID(),
          tenantId: req.user.tenantId,
          planId: plan.id,
          produceCateId: plan.produceCateId,
          isDeleted: 'F',
          ...fields,
        });
      }
      return api.ok(null, '操作成功');
    },
    { signedIn: true },
  );

  api.post(
    '/eip/farm/plantPlanTenantRec/delete',
    (req) => {
      const s = own(req);
      if (!s) return api.fail('计划不存在');
      // Only marked, not removed; each reader of the steps has to leave out those marked T, as own
      // and the list do.
      s.isDeleted = 'T';
      return api.ok(null, '操作成功');
    },
    { signedIn: true },
  );

  api.post(
    '/eip/farm/plantPlanTenantRec/stop',
    (req) => {
      const s = own(req);
      if (!s) return api.fail('计划不存在');
      if (!text(req.fields.stopReason).trim()) return api.fail('请输入终止原因');
      // Sets status 3 whatever the status was before, and the reason is stored untrimmed.
      Object.assign(s, { planStatus: '3', stopReason: text(req.fields.stopReason), stopByDesc: '李青禾', stopDate: stamp(new Date()) });
      return api.ok(null, '操作成功');
    },
    { signedIn: true },
  );

  // The keys run from "1" to "24", the same numbers the steps keep in solarTermsId.
  api.post('/eip/farm/solarTerm/getAll', () => api.ok(Object.fromEntries(SOLAR_TERMS.map((name, i) => [String(i + 1), name]))), {
    signedIn: true,
  });
  // Near enough for a stand-in: term 2m-1 about the 6th of month m, term 2m about the 21st.
  api.post(
    '/eip/farm/solarTerm/getNext',
    () => {
      const d = new Date();
      // Computes a 0-based index. 10 March gives 2 * 2 + 1 = 5, 春分, answered as number 6. From 21
      // December on the sum is 24, and the remainder brings it back to 0, 小寒 of the coming
      // January. On the 6th or the 21st itself the following term is already given.
      const no = (d.getMonth() * 2 + (d.getDate() < 6 ? 0 : d.getDate() < 21 ? 1 : 2)) % 24;
      return api.ok({ solarTermNo: String(no + 1), solarTermName: SOLAR_TERMS[no] });
    },
    { signedIn: true },
  );
}
