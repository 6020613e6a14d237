// Registration: the SMS-code check (also used by the account settings), the
// registrations kept for review, the identity types a registration names, and
// the area tree every region picker reads.
import { readFileSync } from 'node:fs';
import { randomUUID } from 'node:crypto';

const areaTree = JSON.parse(readFileSync(new URL('../area-tree.json', import.meta.url), 'utf8'));

export const UNDER_REVIEW = '该注册信息正在审核中！';
const DIGEST = /^[0-9a-f]{32}$/;

/** The names of the codes' areas, run together, as a form shows them. */
export function areaNamesOf(areaCodes) {
  const names = [];
  let level = areaTree;
  for (const code of String(areaCodes ?? '').split(',')) {
    const node = level.find((n) => n.areaCode === code);
    if (!node) break;
    names.push(node.areaName);
    level = node.children ?? [];
  }
  return names.join('');
}

// The identity types: the top level below "p", each with its sub-types.
const TENANT_TYPES = [
  { id: 'TT100', dictLabel: '种植养殖户', parentId: 'p' },
  { id: 'TT200', dictLabel: '农资配套服务', parentId: 'p' },
  { id: 'TT300', dictLabel: '农产品收购商', parentId: 'p' },
  { id: 'TT101', dictLabel: '蔬菜种植', parentId: 'TT100' },
  { id: 'TT102', dictLabel: '果树种植', parentId: 'TT100' },
  { id: 'TT103', dictLabel: '畜禽养殖', parentId: 'TT100' },
  { id: 'TT201', dictLabel: '农机作业', parentId: 'TT200' },
  { id: 'TT202', dictLabel: '植保飞防', parentId: 'TT200' },
  { id: 'TT203', dictLabel: '农资销售', parentId: 'TT200' },
  { id: 'TT301', dictLabel: '蔬菜收购', parentId: 'TT300' },
  { id: 'TT302', dictLabel: '粮食收购', parentId: 'TT300' },
];

export default function register(api) {
  api.seed((store) => {
    // The tenant-type tree; other areas hang their own nodes in it (the store main categories).
    store.tenantTypes = [...TENANT_TYPES];
    // Phones whose code passed a check, until that code expires: a registration needs one.
    store.checkedPhones = new Map();
    store.tenantCheckedPhones = new Set();
    // The rejected demo registration carries what its form showed.
    Object.assign(
      store.registrations.find((r) => r.id === 'R3002'),
      {
        nickName: '周红梅',
        tenantName: '红梅果蔬种植园',
        areaCodes: '370000,370700,370783',
        areaNames: areaNamesOf('370000,370700,370783'),
        address: '寿光市洛城街道东斟灌村',
      },
    );
  });

  // The code stays valid after a check: the wizard checks in its first step and
  // the user may still go back and register again with the same code.
  api.post('/eip/verify/checkPhoneCode', (req) => {
    const telephone = String(req.fields.telephone ?? '');
    const phoneCode = String(req.fields.phoneCode ?? '');
    const sent = api.store.smsCodes.get(telephone);
    if (!sent || sent.expires < Date.now() || !phoneCode || sent.code !== phoneCode) return api.fail('验证码错误或已过期');
    api.store.checkedPhones.set(telephone, sent.expires);
    // A signed-in check vouches for the phone to the tenant (the alert rules' SMS phone).
    if (req.user) api.store.tenantCheckedPhones.add(`${req.user.tenantId}:${telephone}`);
    return api.ok(null, '验证成功');
  });

  // A new registration waits for review; logging in with its phone and password then says so.
  api.post('/eip/core/registerLog/register', (req) => {
    const f = req.fields;
    const text = (key) => String(f[key] ?? '').trim();
    const { store } = api;
    const telephone = text('telephone');
    for (const key of ['nickName', 'tenantName', 'telephone', 'areaCodes', 'address']) if (!text(key)) return api.fail('注册信息不完整');
    if (!DIGEST.test(text('password')) || text('password') !== text('surePassword')) return api.fail('密码格式错误');
    if ((store.checkedPhones.get(telephone) ?? 0) < Date.now()) return api.fail('请先验证手机号');
    if (store.users.some((u) => u.telephone === telephone || u.username === telephone)) return api.fail('该手机号已注册');
    const earlier = store.registrations.find((r) => r.telephone === telephone);
    if (earlier?.status === 0) return api.fail(UNDER_REVIEW);
    // A rejected registration of the same phone gives way to the new one.
    if (earlier) store.registrations.splice(store.registrations.indexOf(earlier), 1);
    const areaCodes = text('areaCodes');
    store.registrations.push({
      id: `R${randomUUID().slice(0, 8)}`,
      username: telephone,
      telephone,
      passwordMd5: text('password'),
      status: 0,
      certType: text('certType'),
      nickName: String(f.nickName),
      tenantName: String(f.tenantName),
      areaCodes,
      areaNames: areaNamesOf(areaCodes),
      address: String(f.address),
      userType: text('userType'),
      userTypes: text('userTypes'),
    });
    return api.ok(null, '提交成功');
  });

  // The form's fields of an earlier registration; never its password digest.
  api.get('/eip/core/registerLog/getData', (req) => {
    const reg = api.store.registrations.find((r) => r.id === String(req.fields.id ?? ''));
    if (!reg) return api.fail('注册信息不存在');
    const { id, nickName = '', tenantName = '', telephone, areaCodes = '', areaNames = '', address = '', status, reason = '' } = reg;
    return api.ok({ id, nickName, tenantName, telephone, areaCodes, areaNames, address, status, reason });
  });

  api.post('/eip/svc/core/tenantTypeInfo/findAllDatasByParent', (req) => {
    const parentId = String(req.fields.parentId ?? '');
    return api.ok(api.store.tenantTypes.filter((t) => t.parentId === parentId).map(({ id, dictLabel }) => ({ id, dictLabel })));
  });

  api.get('/eip/area/listAreaTree', () => api.ok(areaTree));
}
