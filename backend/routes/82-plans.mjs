// Production plans of a tenant: the crop categories they are for (those of
// the planting pages, one set), the list by year, category and a name or
// person text, and publish, withdraw, delete, copy and save.
import { randomUUID } from 'node:crypto';
import { ownRecord, page, text } from '../kit.mjs';
import { stamp } from '../time.mjs';
import { CATEGORIES } from './71-planting.mjs';

/**
 * Object keys are strings, so an execType of 0 and one of "0" find the same label.
 */
const EXEC_TYPES = { 0: '节气', 1: '阳历' };

// [name, category, standard, execType, year offset, published, downloaded by]
const SEEDS = [
  ['大棚番茄春茬计划', 'C01', '1', 0, 0, true, ''],
  ['番茄秋延后栽培计划', 'C01', '2', 1, 0, false, ''],
  ['黄瓜越冬茬生产计划', 'C05', '1', 0, 0, false, '张农技'],
  ['彩椒标准化种植计划', 'C01', '2', 1, 0, true, ''],
  ['大白菜秋播计划', 'C02', '1', 0, 0, false, ''],
  ['韭菜周年生产计划', 'C07', '3', 1, 0, false, '王技术员'],
  ['草莓日光温室计划', 'C03', '2', 0, 0, true, ''],
  ['马铃薯春播计划', 'C04', '1', 1, 0, false, ''],
  ['番茄有机栽培计划', 'C01', '3', 0, -1, true, ''],
  ['黄瓜春茬计划', 'C05', '1', 1, -1, true, '张农技'],
  ['菠菜越冬计划', 'C02', '1', 0, -1, false, ''],
  ['小麦冬播计划', 'C08', '1', 0, -1, true, ''],
  ['香菇棚室计划', 'C10', '2', 1, -1, false, ''],
  ['大葱夏播计划', 'C07', '1', 0, -1, false, ''],
];

/** The names the plan lists show beside their ids, read from the store of `api`; the cloud plans use them too. */
export function planNames(api) {
  // Each lookup reads its list when called, not when planNames runs, so users and labels added
  // later are found. An unknown id gives an empty text, which save uses as its validity test.
  return {
    categoryName: (id) => CATEGORIES.find((c) => c.id === text(id))?.categoryName ?? '',
    // The dictionary itself may be absent; the empty list then makes each label an empty text.
    standardLabel: (value) => (api.store.dicts['planting-standard'] ?? []).find((d) => d.value === text(value))?.label ?? '',
    userName: (id) => api.store.users.find((u) => u.id === text(id))?.nickName ?? '',
  };
}

export default function register(api) {
  // Taken before the seed is registered, which works because the lookups touch the store only when
  // called.
  const { categoryName, standardLabel, userName } = planNames(api);

  /** A plan as the list shows it: the names beside the ids. */
  const described = (plan) => ({
    ...plan,
    produceCateDesc: categoryName(plan.produceCateId),
    planStandardsDesc: standardLabel(plan.planStandards),
    execTypeDesc: EXEC_TYPES[plan.execType] ?? '',
    uploadByDesc: userName(plan.uploadBy),
  });

  // Ids follow the order of SEEDS, from PL1001 on, and the plan steps refer to PL1001 to PL1004 by
  // id, so new rows belong at the end. The plan type cycles with the index: 01, 02, 03, then 01
  // again. Row i was updated i hours ago and, if published, published i + 1 days ago, so the
  // fourth row (PL1004) was published four days ago.
  api.seed((store) => {
    const year = new Date().getFullYear();
    const now = new Date();
    store.plans = SEEDS.map(([planName, produceCateId, planStandards, execType, offset, published, downloadByDesc], i) => ({
      id: `PL${1001 + i}`,
      tenantId: 'T1001',
      planYear: String(year + offset),
      planName,
      produceCateId,
      planStandards,
      execType,
      planType: ['01', '02', '03'][i % 3],
      planStatus: published ? '1' : '0',
      uploadBy: 'U1001',
      downloadByDesc,
      publishByDesc: published ? '李青禾' : '',
      publishDate: published ? stamp(new Date(now.getTime() - (i + 1) * 86_400_000)) : '',
      updateDate: stamp(new Date(now.getTime() - i * 3_600_000)),
    }));
  });

  const own = (req) => ownRecord(api.store.plans, req, req.fields.id);

  api.post('/eip/plant/category/list', (req) => api.ok(page(CATEGORIES, req.fields)), { signedIn: true });

  api.post(
    '/eip/farm/plantPlanTenant/list',
    (req) => {
      const f = req.fields;
      const words = text(f.planName).trim();
      // An empty filter lets everything through, while another tenant's id gives an empty list.
      // The names are added before the text search because uploadByDesc exists only on the
      // described copy. Sorting is by publish date, newest first; unpublished plans have an empty
      // date, so they come last, ordered among themselves by their update date.
      const rows = api.store.plans
        .filter((p) => p.tenantId === req.user.tenantId && (!text(f.tenantId) || text(f.tenantId) === p.tenantId))
        .filter((p) => !text(f.planYear) || p.planYear === text(f.planYear))
        .filter((p) => !text(f.produceCateId) || p.produceCateId === text(f.produceCateId))
        .map(described)
        .filter((p) => !words || p.planName.includes(words) || p.publishByDesc.includes(words) || p.uploadByDesc.includes(words))
        .sort((a, b) => (b.publishDate || '').localeCompare(a.publishDate || '') || b.updateDate.localeCompare(a.updateDate));
      return api.ok(page(rows, f));
    },
    { signedIn: true },
  );

  // Shared frame of the actions on one plan: it finds the plan, then runs act. An act returns a
  // failure to refuse, or nothing once it has made its change, which becomes the success answer;
  // any other value it returned would be sent as the response.
  const change = (path, act) =>
    api.all(
      path,
      (req) => {
        const plan = own(req);
        if (!plan) return api.fail('计划不存在');
        return act(plan, req) ?? api.ok(null, '操作成功');
      },
      { signedIn: true },
    );

  change('/eip/farm/plantPlanTenant/publish', (plan, req) => {
    // Without this check a second publish would replace the first publisher and date.
    if (plan.planStatus === '1') return api.fail('该计划已发布');
    Object.assign(plan, { planStatus: '1', publishByDesc: userName(req.user.id), publishDate: stamp(new Date()) });
  });
  change('/eip/farm/plantPlanTenant/unpublish', (plan) => {
    if (plan.planStatus !== '1') return api.fail('该计划未发布');
    // Clearing the date also moves the plan back among the unpublished ones in the list order.
    Object.assign(plan, { planStatus: '0', publishByDesc: '', publishDate: '' });
  });
  change('/eip/farm/plantPlanTenant/delete', (plan) => {
    // A published plan has to be withdrawn before it can be deleted.
    if (plan.planStatus === '1') return api.fail('已发布的计划不能删除');
    // Puts a new array in the store, so code must read api.store.plans afresh and not hold on to
    // the old array. The plan's steps are not touched.
    api.store.plans = api.store.plans.filter((p) => p !== plan);
  });
  change('/eip/farm/plantPlanTenant/copy', (plan, req) => {
    const planName = text(req.fields.planName);
    const planYear = text(req.fields.planYear);
    if (!planName.trim()) return api.fail('计划名称不能为空');
    // Exactly four digits: "2025" passes, "25" and an empty text do not.
    if (!/^\d{4}$/.test(planYear)) return api.fail('年度不正确');
    // The spread comes first so that the fields after it win. Tenant, category, standard,
    // execution type and plan type carry over; the copy starts unpublished, belongs to the user
    // who made it, and does not bring the steps along.
    api.store.plans.push({
      ...plan,
      id: randomUUID(),
      planName,
      planYear,
      planStatus: '0',
      publishByDesc: '',
      publishDate: '',
      downloadByDesc: '',
      uploadBy: req.user.id,
      updateDate: stamp(new Date()),
    });
  });

  api.post(
    '/eip/farm/plantPlanTenant/save',
    (req) => {
      // Adds a new plan on each call; an id in the request is not read.
      const f = req.fields;
      const planName = text(f.planName);
      // Blankness is tested on the trimmed name, but the length check and the stored value use the
      // name as sent, so outer spaces count towards the 50.
      if (!planName.trim()) return api.fail('计划名称不能为空');
      if (planName.length > 50) return api.fail('计划名称不能超过50个字符');
      if (!categoryName(f.produceCateId)) return api.fail('请选择作物种类');
      if (!standardLabel(f.planStandards)) return api.fail('请选择种植标准');
      const planYear = text(f.planYear);
      if (!/^\d{4}$/.test(planYear)) return api.fail('年度不正确');
      // Starts unpublished. An execution type other than 1 is stored as 0, a missing one included.
      api.store.plans.push({
        id: randomUUID(),
        tenantId: req.user.tenantId,
        planYear,
        planName,
        produceCateId: text(f.produceCateId),
        planStandards: text(f.planStandards),
        execType: text(f.execType) === '1' ? 1 : 0,
        planType: '01',
        planStatus: '0',
        uploadBy: req.user.id,
        downloadByDesc: '',
        publishByDesc: '',
        publishDate: '',
        updateDate: stamp(new Date()),
      });
      return api.ok(null, '保存成功');
    },
    { signedIn: true },
  );
}
