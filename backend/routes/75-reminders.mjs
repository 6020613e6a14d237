// Farming reminders: the demo tenant's farm messages of the four kinds (the
// home tab counts the unread ones), marking them read, the production-plan
// steps the plan reminders point at, and the tenant's push settings.
import { ownRecord, page } from '../kit.mjs';
import { DAY, HOUR, dayOf, stamp } from '../time.mjs';

/** Titles that meet every row of the list's colour table, and one that meets none. */
const TITLES = {
  1: ['番茄追肥提醒', '黄瓜打药提醒', '辣椒浇水提醒', '黄瓜除草提醒'],
  2: ['温馨提示', '专家建议：番茄晚疫病防治', '专家建议：黄瓜霜霉病防治'],
  3: ['暴雨蓝色预警', '寒潮Ⅲ级预警', '大风II级', '高温黄色预警', '暴雪Ⅳ级预警'],
  4: ['I级响应', '温室卷帘自动关闭', '水肥机灌溉完成', 'V级能见度预警'],
};
const CATEGORIES = [
  ['C01', '果菜类'],
  ['C02', '叶菜类'],
  ['', ''],
];

/** The plan steps behind the plan reminders, one of each kind the details page tells apart. */
function demoSteps(now) {
  const at = (days) => stamp(new Date(now + days * DAY)).slice(0, 10);
  const step = (id, planStatus, operationsTypeDesc, typeNo, execStartDate, execEndDate, produceCateId = 'C01') => ({
    id,
    tenantId: 'T1001',
    produceCateId,
    operationsTypeId: `OT-${produceCateId}-${typeNo}`,
    operationsTypeDesc,
    planStatus,
    execStartDate,
    execEndDate,
  });
  return [
    step('PS1001', '1', '浇水', 3, at(-2), at(5)),
    step('PS1002', '0', '打药', 2, at(3), at(10)),
    step('PS1003', '0', '施肥', 1, '', ''),
    step('PS1004', '2', '除草', 4, at(-20), at(-10)),
    // Running, on a category the demo parcels do not plant.
    step('PS1005', '1', '施肥', 1, at(-1), at(6), 'C09'),
  ];
}

function demoMessages(now, steps) {
  const rows = [];
  // The newest plan reminders, unread, one for each step.
  steps.forEach((s, i) =>
    rows.push({
      messageType: 1,
      messageTitle: s.produceCateId === 'C01' ? `番茄${s.operationsTypeDesc}提醒` : `新品种${s.operationsTypeDesc}提醒`,
      messageSubContent: `计划${s.operationsTypeDesc}：${s.execStartDate || '未定'} 至 ${s.execEndDate || '未定'}`,
      messageContent: `请按生产计划完成${s.operationsTypeDesc}。`,
      produceCateDesc: s.produceCateId === 'C01' ? '果菜类' : '',
      srcId: s.id,
      readStatus: 0,
    }),
  );
  // Enough more, over the four kinds, for the home counter's "99+"; every fifth is read.
  for (let i = 0; i < 130; i++) {
    const type = (i % 4) + 1;
    const titles = TITLES[type];
    const [cateId, cateDesc] = CATEGORIES[i % CATEGORIES.length];
    rows.push({
      messageType: type,
      messageTitle: titles[Math.floor(i / 4) % titles.length],
      messageSubContent: type === 3 ? '请做好防范措施' : '请及时查看',
      messageContent: type === 3 ? '未来24小时内可能出现灾害性天气，请加固设施、做好排水和保温。' : '根据当前作物生长情况，请合理安排农事。',
      produceCateDesc: type <= 2 ? cateDesc : '',
      produceCateId: type <= 2 ? cateId : '',
      srcId: type === 1 ? steps[i % steps.length].id : '',
      readStatus: i % 5 === 4 ? 1 : 0,
    });
  }
  return [
    ...rows.map((r, i) => ({ id: `FM${1001 + i}`, tenantId: 'T1001', publishDate: stamp(new Date(now - (i + 1) * HOUR)), ...r })),
    {
      id: 'FM9001',
      tenantId: 'T1002',
      messageType: 1,
      messageTitle: '别家的提醒',
      messageSubContent: '',
      messageContent: '',
      publishDate: stamp(new Date(now - HOUR)),
      readStatus: 0,
      produceCateDesc: '',
      srcId: '',
    },
  ];
}

export default function register(api) {
  api.seed((store) => {
    const now = Date.now();
    store.planSteps = demoSteps(now);
    store.farmMessages = demoMessages(now, store.planSteps);
    store.pushSettings = [
      { id: 'PC1001', tenantId: 'T1001', configType: 'push_message_disaaster_warning', configStatus: 1, configNumValue: 0 },
      { id: 'PC1002', tenantId: 'T1001', configType: 'push_message_tenant_warning', configStatus: 1, configNumValue: 0 },
      { id: 'PC1003', tenantId: 'T1001', configType: 'push_message_farming', configStatus: 0, configNumValue: 0 },
      { id: 'PC1004', tenantId: 'T1001', configType: 'push_message_farming_time', configStatus: 1, configNumValue: 7 },
      { id: 'PC2001', tenantId: 'T1002', configType: 'push_message_farming', configStatus: 1, configNumValue: 0 },
    ];
  });

  const messagesOf = (tenantId) => api.store.farmMessages.filter((m) => m.tenantId === tenantId);
  /** A request naming a tenant other than the session's: refused, not trusted. */
  const otherTenant = (req) => req.fields.tenantId !== undefined && String(req.fields.tenantId) !== req.user.tenantId;

  // ---- farm messages ----

  api.post(
    '/eip/farm/message/getMessageCnt',
    (req) => api.ok(otherTenant(req) ? 0 : messagesOf(req.user.tenantId).filter((m) => Number(m.readStatus) === 0).length),
    { signedIn: true },
  );

  // Newest first, by kind and publish day.
  api.post(
    '/eip/farm/message/list',
    (req) => {
      const f = req.fields;
      const from = String(f.publishDateS ?? '');
      const to = String(f.publishDateE ?? '');
      const rows = messagesOf(req.user.tenantId)
        .filter(
          (m) =>
            String(m.messageType) === String(f.messageType ?? '') && (!from || dayOf(m.publishDate) >= from) && (!to || dayOf(m.publishDate) <= to),
        )
        .sort((a, b) => b.publishDate.localeCompare(a.publishDate))
        .map(({ tenantId: _tenant, produceCateId: _cate, ...row }) => row);
      return api.ok(page(rows, f));
    },
    { signedIn: true },
  );

  api.post(
    '/eip/farm/message/handleRead',
    (req) => {
      const message = messagesOf(req.user.tenantId).find((m) => m.id === String(req.fields.messageId ?? ''));
      if (!message) return api.fail('消息不存在');
      message.readStatus = 1;
      return api.ok();
    },
    { signedIn: true },
  );

  api.post(
    '/eip/farm/message/handleReadAll',
    (req) => {
      if (otherTenant(req)) return api.fail('无权操作');
      for (const m of messagesOf(req.user.tenantId)) m.readStatus = 1;
      return api.ok();
    },
    { signedIn: true },
  );

  // ---- plan steps ----

  api.get(
    '/eip/farm/plantPlanTenantRec/get',
    (req) => {
      const s = ownRecord(api.store.planSteps, req, req.fields.id);
      return s ? api.ok(s) : api.fail('计划不存在');
    },
    { signedIn: true },
  );

  // ---- push settings ----

  const settingOf = (req, id) => ownRecord(api.store.pushSettings, req, id);

  api.post(
    '/eip/core/tenantConfig/getListByTenantId',
    (req) => api.ok(otherTenant(req) ? [] : api.store.pushSettings.filter((c) => c.tenantId === req.user.tenantId)),
    { signedIn: true },
  );

  api.post(
    '/eip/core/tenantConfig/updateStauts',
    (req) => {
      const setting = settingOf(req, req.fields.id);
      if (!setting) return api.fail('配置不存在');
      const status = String(req.fields.status ?? '');
      if (status !== '0' && status !== '1') return api.fail('状态错误');
      setting.configStatus = Number(status);
      return api.ok(setting);
    },
    { signedIn: true },
  );

  // Only the hour is written; the record names its own tenant, which must be the session's.
  api.post(
    '/eip/core/tenantConfig/save',
    (req) => {
      const setting = settingOf(req, req.fields.id);
      if (!setting || otherTenant(req)) return api.fail('配置不存在');
      const hour = Number(req.fields.configNumValue);
      if (!Number.isInteger(hour) || hour < 0 || hour > 23) return api.fail('时间不正确');
      setting.configNumValue = hour;
      return api.ok(setting, '保存成功');
    },
    { signedIn: true },
  );
}
