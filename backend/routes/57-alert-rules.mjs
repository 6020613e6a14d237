// Custom alert rules of a tenant: the sensor quantities they may name, the
// controllable device kinds, the rules with their conditions, the uniqueness
// checks of name and content, get, save and delete.
import { randomUUID } from 'node:crypto';
import { ownRecord, page, text } from '../kit.mjs';
import { stamp } from '../time.mjs';

export const SENSOR_ALIASES = [
  { label: '空气温度', value: 'v1', unit: '°C' },
  { label: '空气湿度', value: 'v2', unit: '%RH' },
  { label: '土壤温度', value: 'v3', unit: '°C' },
  { label: '土壤湿度', value: 'v4', unit: '' },
  { label: '光照强度', value: 'v5', unit: 'Lux' },
  { label: '二氧化碳', value: 'v6', unit: 'ppm' },
];

const DEVICE_KINDS = [
  { label: '卷帘机', value: '1' },
  { label: '风机', value: '2' },
  { label: '水泵', value: '3' },
  { label: '补光灯', value: '4' },
  { label: '喷淋', value: '5' },
];

// [name, conditions [alias, symbol, value], device kinds, methods]
const SEEDS = [
  ['高温预警', [['v1', '≥', 35]], '2', 'shock'],
  ['低温预警', [['v1', '<', 5]], '1', 'shock,message'],
  ['高湿预警', [['v2', '≥', 90]], '2', 'shock'],
  ['干旱预警', [['v4', '<', 20]], '3,5', 'message'],
  ['地温过低', [['v3', '≤', 8]], '', 'shock'],
  ['光照不足', [['v5', '<', 2000]], '4', 'shock'],
  ['二氧化碳偏高', [['v6', '>', 1500]], '2', 'shock'],
  [
    '闷热预警',
    [
      ['v1', '≥', 30],
      ['v2', '≥', 80],
    ],
    '2',
    'shock,message',
  ],
  [
    '霜冻预警',
    [
      ['v1', '≤', 0],
      ['v3', '≤', 2],
    ],
    '1',
    'shock',
  ],
  ['土壤过湿', [['v4', '>', 85]], '', 'shock'],
  ['夜间低温', [['v1', '<', 10]], '1', 'message'],
  [
    '温差过大',
    [
      ['v1', '>', 32],
      ['v3', '<', 12],
    ],
    '',
    'shock',
  ],
];

const unitOf = (value) => SENSOR_ALIASES.find((a) => a.value === value)?.unit ?? '';
const nameOf = (value) => SENSOR_ALIASES.find((a) => a.value === value)?.label ?? value;
const descOf = (conditions) =>
  conditions.map((c) => `${nameOf(c.relationAliases)}（${unitOf(c.relationAliases)}）${c.ruleCondition}${c.ruleValue}`).join(',');

export default function register(api) {
  api.seed((store) => {
    store.dicts.farm_control_device_type = DEVICE_KINDS;
    store.sensorAliases = { T1001: SENSOR_ALIASES };
    const now = Date.now();
    store.alertRules = SEEDS.map(([ruleName, rows, deviceTypes, warningMethod], i) => {
      const conditions = rows.map(([relationAliases, ruleCondition, ruleValue]) => ({ relationAliases, ruleCondition, ruleValue }));
      return {
        id: `AR${1001 + i}`,
        tenantId: 'T1001',
        ruleName,
        ruleDesc: descOf(conditions),
        conditions,
        deviceTypes,
        warningMethod,
        warningInterval: 24,
        warningIntervalUnit: 'hour',
        warningPhone: warningMethod.includes('message') ? '13800000001' : '',
        updateDate: stamp(new Date(now - i * 3_600_000)),
      };
    });
  });

  const own = (req, id) => ownRecord(api.store.alertRules, req, id);
  const listed = ({ conditions: _c, ...rule }) => rule;
  const boundSms = (tenantId) =>
    api.store.messageConfigs?.filter((c) => c.tenantId === tenantId && c.configType === 'config_type_sms').at(-1)?.bindInfor ?? '';

  api.post(
    '/eip/early_warning/disasterTenantManagementExt/getSensorAliasByTenantId',
    (req) => api.ok(api.store.sensorAliases[req.user.tenantId] ?? []),
    { signedIn: true },
  );

  api.post(
    '/eip/early_warning/disasterTenantManagement/list',
    (req) => {
      const words = text(req.fields.ruleName).trim();
      const rows = api.store.alertRules
        .filter((r) => r.tenantId === req.user.tenantId && (!words || r.ruleName.includes(words)))
        .sort((a, b) => b.updateDate.localeCompare(a.updateDate))
        .map(listed);
      return api.ok(page(rows, req.fields));
    },
    { signedIn: true },
  );

  api.get(
    '/eip/early_warning/disasterTenantManagement/get',
    (req) => {
      const rule = own(req, req.fields.id);
      return rule ? api.ok(listed(rule)) : api.fail('规则不存在');
    },
    { signedIn: true },
  );

  api.get('/eip/early_warning/disasterTenantManagementExt/getRuleExtList', (req) => api.ok(own(req, req.fields.managementId)?.conditions ?? []), {
    signedIn: true,
  });

  api.get(
    '/eip/early_warning/disasterTenantManagement/delete',
    (req) => {
      const rule = own(req, req.fields.id);
      if (!rule) return api.fail('规则不存在');
      api.store.alertRules.splice(api.store.alertRules.indexOf(rule), 1);
      return api.ok(null, '删除成功');
    },
    { signedIn: true },
  );

  api.post(
    '/eip/early_warning/disasterTenantManagement/onlyOne',
    (req) => {
      const { propName, propValue, id } = req.fields;
      if (propName !== 'ruleName' && propName !== 'ruleDesc') return api.fail('参数错误');
      const taken = api.store.alertRules.some((r) => r.tenantId === req.user.tenantId && r.id !== text(id) && r[propName] === text(propValue));
      if (!taken) return api.ok();
      return api.fail(propName === 'ruleName' ? '规则名称已存在' : '规则内容已存在');
    },
    { signedIn: true },
  );

  api.post(
    '/eip/early_warning/disasterTenantManagement/save',
    (req) => {
      const f = req.fields;
      const { tenantId } = req.user;
      const existing = text(f.id) ? own(req, f.id) : undefined;
      if (text(f.id) && !existing) return api.fail('规则不存在');
      const ruleName = text(f.ruleName).trim();
      if (!ruleName || ruleName.length > 20) return api.fail('规则名称不正确');
      let conditions;
      try {
        conditions = JSON.parse(text(f.ruleExtList));
      } catch {
        return api.fail('规则内容不正确');
      }
      if (!Array.isArray(conditions) || conditions.length < 1 || conditions.length > 3) return api.fail('规则内容不正确');
      conditions = conditions.map((c) => ({
        relationAliases: text(c?.relationAliases),
        ruleCondition: text(c?.ruleCondition),
        ruleValue: Number(c?.ruleValue),
      }));
      if (conditions.some((c) => !c.relationAliases || !['<', '≤', '>', '≥'].includes(c.ruleCondition) || !Number.isFinite(c.ruleValue)))
        return api.fail('规则内容不正确');
      const taken = (key, value) => api.store.alertRules.some((r) => r.tenantId === tenantId && r !== existing && r[key] === value);
      if (taken('ruleName', ruleName)) return api.fail('规则名称已存在');
      if (taken('ruleDesc', text(f.ruleDesc))) return api.fail('规则内容已存在');
      const interval = text(f.warningInterval);
      if (!/^[1-9]\d*$/.test(interval)) return api.fail('预警间隔不正确');
      // An SMS phone is taken only when the tenant owns it: its bound channel, the
      // phone the rule already had, or one whose code this tenant checked.
      const warningPhone = text(f.warningPhone);
      const vouched =
        !warningPhone ||
        warningPhone === boundSms(tenantId) ||
        warningPhone === existing?.warningPhone ||
        api.store.tenantCheckedPhones?.has(`${tenantId}:${warningPhone}`);
      if (!vouched) return api.fail('请先验证预警号码');
      const rule = {
        ruleName,
        ruleDesc: text(f.ruleDesc),
        conditions,
        deviceTypes: text(f.deviceTypes),
        warningMethod: text(f.warningMethod),
        warningInterval: Number(interval),
        warningIntervalUnit: text(f.warningIntervalUnit) === 'minute' ? 'minute' : 'hour',
        warningPhone,
        updateDate: stamp(new Date()),
      };
      if (existing) Object.assign(existing, rule);
      else api.store.alertRules.push({ id: randomUUID(), tenantId, ...rule });
      return api.ok(null, '保存成功');
    },
    { signedIn: true },
  );
}
