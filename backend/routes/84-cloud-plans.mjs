// Cloud plans: ready-made plans published for every tenant, listed by year and
// a crop, plan or publisher text, most downloaded first; their steps; the
// download into the tenant's production plans (with the steps) and the
// tenant's download history. The list's odd keys (`ortOrder`, `astVersion`)
// are read as the app spells them.
import { randomUUID } from 'node:crypto';
import { page } from '../kit.mjs';
import { DAY, stamp } from '../time.mjs';
import { planNames } from './82-plans.mjs';

/**
 * Query and body values pass through here before being compared, so a missing field and a blank
 * one both become '' and the filters below treat either as "not asked for". A number or boolean is
 * compared by its text: true matches 'true'.
 */
const text = (v) => (v === undefined || v === null ? '' : String(v));
/**
 * Keyed by the two-digit string that the seeds hold in `planType`. A code without an entry shows
 * as '' in `described`.
 */
const PLAN_TYPES = { '01': '通用计划', '02': '地方计划', '03': '企业计划' };
/**
 * The order matters: a seeded step uses one index for its name here, its text in `CONTENTS` and
 * the number ending its `operationsTypeId`, so the two arrays must stay aligned.
 */
const TYPE_NAMES = ['施肥', '打药', '浇水', '除草'];
const SOLAR_TERMS = ['立春', '雨水', '惊蛰', '春分', '清明', '谷雨', '立夏', '小满'];

// [name, category, standard, plan type, exec type, year offset, publisher, downloads (null: none kept), superseded by]
const SEEDS = [
  ['番茄日光温室越冬茬标准化计划', 'C01', '2', '01', 0, 0, '省农技推广站', 128],
  ['番茄春提早栽培计划', 'C01', '1', '02', 1, 0, '王技术员', 5],
  ['樱桃番茄有机种植计划', 'C01', '3', '03', 0, 0, '青禾农业合作社', null],
  ['黄瓜早春大棚计划', 'C05', '1', '01', 1, 0, '张农技', 64],
  ['西瓜小拱棚栽培计划', 'C05', '2', '02', 0, 0, '省农技推广站', 31],
  ['大白菜秋季露地计划', 'C02', '1', '01', 0, 0, '刘推广员', null],
  ['菠菜越冬覆盖计划', 'C02', '1', '02', 1, 0, '王技术员', 12],
  ['草莓高架基质栽培计划', 'C03', '2', '03', 0, 0, '张农技', 47],
  ['马铃薯春季地膜覆盖计划', 'C04', '1', '01', 1, 0, '刘推广员', 22],
  ['大蒜秋播计划', 'C07', '1', '02', 0, 0, '省农技推广站', 9],
  ['冬小麦绿色高产计划', 'C08', '2', '01', 0, 0, '省农技推广站', 256],
  ['香菇棚室出菇计划', 'C10', '2', '03', 1, 0, '王技术员', null],
  // An earlier version of the first: shown only when every version is asked for.
  ['番茄日光温室越冬茬计划（旧版）', 'C01', '2', '01', 0, 0, '省农技推广站', 40, 'CP1001'],
  ['番茄秋延后栽培计划', 'C01', '1', '02', 1, -1, '王技术员', 17],
  ['黄瓜秋冬茬计划', 'C05', '1', '01', 0, -1, '张农技', 8],
  ['茶园春季管理计划', 'C11', '2', '03', 1, -2, '刘推广员', null],
  ['玉米夏播计划', 'C08', '1', '01', 0, 1, '省农技推广站', 3],
];

// What each step of a seeded plan does, by operation type.
const CONTENTS = ['每亩追施复合肥15千克，随水冲施', '喷施防治病虫害药剂，注意安全间隔期', '滴灌浇水，保持土壤湿润', '人工除草，结合中耕松土'];

/**
 * The handlers look up `api.store` on each request instead of keeping a reference from
 * registration, because the seed assigns fresh arrays to it.
 */
export default function register(api) {
  const { categoryName, standardLabel, userName } = planNames(api);

  /** A cloud plan as the lists show it: the names beside the ids. */
  const described = (plan) => ({
    ...plan,
    produceCateDesc: categoryName(plan.produceCateId),
    planStandardsDesc: standardLabel(plan.planStandards),
    planTypeDesc: PLAN_TYPES[plan.planType] ?? '',
  });

  api.seed((store) => {
    const now = Date.now();
    const year = new Date(now).getFullYear();
    // Ids follow row position, from CP1001 for the first row. The `supersededBy` value in `SEEDS`
    // names such an id, so inserting or moving rows above its target makes it point at another
    // plan. Publish dates go back a day per row, starting two days ago. A null download count
    // leaves the key out altogether.
    store.cloudPlans = SEEDS.map(
      ([planName, produceCateId, planStandards, planType, execType, offset, publishByDesc, downloads, supersededBy], i) => ({
        id: `CP${1001 + i}`,
        planName,
        planYear: String(year + offset),
        produceCateId,
        planStandards,
        planType,
        execType,
        publishByDesc,
        publishDate: stamp(new Date(now - (i + 2) * DAY)),
        ...(downloads === null ? {} : { downloadCount: downloads }),
        ...(supersededBy ? { supersededBy } : {}),
      }),
    );
    // Three or four steps a plan, one of each operation type from the first.
    store.cloudPlanSteps = store.cloudPlans.flatMap((plan, p) =>
      Array.from({ length: 3 + (p % 2) }, (_, n) => {
        // Plans at even positions get three steps (n 0 to 2) and those at odd positions four, so
        // only the latter reach the fourth type. The remainder keeps the index in range should the
        // step count grow.
        const type = n % TYPE_NAMES.length;
        // Steps start 15 days apart, from 20 days ago: n = 0, 1, 2, 3 gives -20, -5, +10 and +25
        // days, so a seeded plan has both past and coming steps.
        const start = new Date(now + (n * 15 - 20) * DAY);
        const end = new Date(start.getTime() + 7 * DAY);
        // The date text depends on the plan's `execType`: with 0 it counts days after a solar term
        // (n = 1 gives 雨水后1至6天), otherwise it shows the start and end dates without their times.
        return {
          id: `CS${1001 + p}-${n + 1}`,
          planId: plan.id,
          operationsTypeId: `OT-${plan.produceCateId}-${type + 1}`,
          operationsTypeDesc: TYPE_NAMES[type],
          execType: plan.execType,
          solarTermsId: String(n + 3),
          solarTermsStartDays: String(n),
          solarTermsEndDays: String(n + 5),
          execStartDate: stamp(start),
          execEndDate: stamp(end),
          execDateDesc:
            plan.execType === 0 ? `${SOLAR_TERMS[n] ?? ''}后${n}至${n + 5}天` : `${stamp(start).split(' ')[0]}至${stamp(end).split(' ')[0]}`,
          planContent: CONTENTS[type],
          updateDate: stamp(new Date(now - n * DAY)),
        };
      }),
    );
    store.cloudDownloads = [];
  });

  api.post(
    '/eip/farm/plantPlanCloud/list',
    (req) => {
      const f = req.fields;
      const words = text(f.keywords).trim();
      // The new search looks at the crop, the plan name and the publisher; the old one only at the name.
      const wide = text(f.searchType) === 'newVersion';
      // Only the text 'true' hides superseded plans; a blank or any other value lists every
      // version.
      const lastOnly = text(f.astVersion) === 'true';
      const count = (p) => Number(p.downloadCount) || 0;
      // `described` runs before the keyword filter because the crop name it searches,
      // `produceCateDesc`, exists only on the described copy. The copies also leave the stored
      // plans untouched.
      const rows = api.store.cloudPlans
        .filter((p) => !text(f.planYear) || p.planYear === text(f.planYear))
        .filter((p) => !lastOnly || !p.supersededBy)
        .map(described)
        .filter((p) => !words || p.planName.includes(words) || (wide && (p.produceCateDesc.includes(words) || p.publishByDesc.includes(words))))
        .sort((a, b) => {
          const byCount = text(f.sortKey) === 'downloadCount' ? count(b) - count(a) : 0;
          // Ascending order reverses the count alone. Equal counts, or a sort key other than
          // `downloadCount`, give 0 and fall through to the publish date, newest first in both
          // directions.
          return (text(f.ortOrder) === 'asc' ? -byCount : byCount) || b.publishDate.localeCompare(a.publishDate);
        });
      return api.ok(page(rows, f));
    },
    { signedIn: true },
  );

  const planOf = (id) => api.store.cloudPlans.find((p) => p.id === text(id));

  api.post(
    '/eip/farm/plantPlanCloudRec/list',
    (req) => {
      const f = req.fields;
      // Seeded steps are stamped a day older for each position, so sorting by newest update
      // returns them as step 1, 2, 3.
      const rows = api.store.cloudPlanSteps
        .filter((s) => s.planId === text(f.planId))
        .filter((s) => !text(f.operationsTypeId) || s.operationsTypeId === text(f.operationsTypeId))
        .sort((a, b) => b.updateDate.localeCompare(a.updateDate));
      return api.ok(page(rows, f));
    },
    { signedIn: true },
  );

  api.get(
    '/eip/farm/plantPlanCloudRec/get',
    (req) => {
      const step = api.store.cloudPlanSteps.find((s) => s.id === text(req.fields.id));
      return step ? api.ok(step) : api.fail('计划明细不存在');
    },
    { signedIn: true },
  );

  api.post(
    '/eip/farm/plantPlanCloudTenantDownload/download',
    (req) => {
      const f = req.fields;
      const cloud = planOf(f.id);
      if (!cloud) return api.fail('计划不存在');
      const planName = text(f.planName);
      const planYear = text(f.planYear);
      // Both checks come before the first write, so a refused download leaves no plan, steps,
      // count or history behind. The name is trimmed only for this test and stored as sent.
      if (!planName.trim()) return api.fail('计划名称不能为空');
      if (!/^\d{4}$/.test(planYear)) return api.fail('年度不正确');
      const { tenantId } = req.user;
      const byName = userName(req.user.id);
      const now = stamp(new Date());
      const planId = randomUUID();
      // The tenant's copy has its own id, with the name and year from the request; crop, standard
      // and types come from the cloud plan. Downloading the same plan again adds another copy.
      api.store.plans.push({
        id: planId,
        tenantId,
        planYear,
        planName,
        produceCateId: cloud.produceCateId,
        planStandards: cloud.planStandards,
        execType: cloud.execType,
        planType: cloud.planType,
        planStatus: '0',
        uploadBy: '',
        downloadByDesc: byName,
        publishByDesc: '',
        publishDate: '',
        updateDate: now,
      });
      // The copied steps carry the new `planId`, not the cloud plan's, which ties them to the
      // tenant's copy.
      for (const s of api.store.cloudPlanSteps.filter((step) => step.planId === cloud.id)) {
        api.store.planSteps.push({
          id: randomUUID(),
          tenantId,
          planId,
          produceCateId: cloud.produceCateId,
          isDeleted: 'F',
          execType: s.execType,
          solarTermsId: s.solarTermsId,
          solarTermsStartDays: s.solarTermsStartDays,
          solarTermsEndDays: s.solarTermsEndDays,
          execStartDate: s.execStartDate,
          execEndDate: s.execEndDate,
          operationsTypeId: s.operationsTypeId,
          planContent: s.planContent,
          planStatus: '0',
          planType: cloud.planType,
          updateDate: now,
        });
      }
      // This changes the shared cloud record, so every tenant's list sees the new count: 128
      // becomes 129, and a plan with none kept starts at 1.
      cloud.downloadCount = (Number(cloud.downloadCount) || 0) + 1;
      // Here `planId` is the cloud plan's id, while `planName` and `planYear` are the ones the
      // tenant chose, so the history's year filter works on the chosen year.
      api.store.cloudDownloads.push({
        id: randomUUID(),
        tenantId,
        planId: cloud.id,
        planYear,
        planName,
        produceCateId: cloud.produceCateId,
        planStandards: cloud.planStandards,
        planType: cloud.planType,
        publishByDesc: cloud.publishByDesc,
        downloadBy: req.user.id,
        downloadByDes: byName,
        downloadDate: now,
      });
      return api.ok(null, '下载成功');
    },
    { signedIn: true },
  );

  // The tenant's own downloads of a year, newest first; another tenant's id sees nothing.
  api.post(
    '/eip/farm/plantPlanCloudDownload/list',
    (req) => {
      const f = req.fields;
      const { tenantId } = req.user;
      // A blank `tenantId` means the session's own tenant. The rows are filtered by the session's
      // tenant in any case, never by the id sent.
      const rows =
        text(f.tenantId) && text(f.tenantId) !== tenantId
          ? []
          : api.store.cloudDownloads
              .filter((d) => d.tenantId === tenantId && (!text(f.planYear) || d.planYear === text(f.planYear)))
              .map(described)
              .sort((a, b) => b.downloadDate.localeCompare(a.downloadDate));
      return api.ok(page(rows, f));
    },
    { signedIn: true },
  );
}
