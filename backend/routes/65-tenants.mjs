// Tenants and users as their own forms save them: the tenant record (with
// its photo group on the file server), the personal record, and the checks
// that a name or number is not another tenant's or user's. Registered after
// the file server, whose store the demo photos join.
import { randomUUID } from 'node:crypto';
import { areaNamesOf } from './31-registration.mjs';
import { fieldRows, greenhouses } from '../png.mjs';
import { text } from '../kit.mjs';
import { pad, stamp } from '../time.mjs';

const TAKEN = '该栏位值已存在, 请重新输入';
const MOBILE = /^1[3456789]\d{9}$/;

// What a tenant form may change; the id, the number and anything else stay as stored.
const TENANT_FIELDS = ['tenantName', 'tenantNameAbbr', 'areaCodes', 'address', 'name', 'telephone', 'reason', 'businessLicense'];
// The tenant field each uniqueness check looks at.
const TENANT_PROPS = { companyName: 'tenantName', telephone: 'telephone' };

function tenantRecord(id, tenantNo, fields) {
  return { id, tenantNo, reason: null, businessLicense: null, ...fields, areaNames: areaNamesOf(fields.areaCodes) };
}

/** A file of the file server's store holding a drawn picture. */
function storedPicture(groupId, data) {
  const now = new Date();
  const id = randomUUID();
  return { id, groupId, fileUrl: `${now.getFullYear()}/${pad(now.getMonth() + 1)}/${id}.png`, name: `${id}.png`, data, createDate: stamp(now) };
}

export default function register(api) {
  api.seed((store) => {
    const photos = randomUUID();
    store.files.push(storedPicture(photos, greenhouses()), storedPicture(photos, fieldRows()));
    store.tenantRecords = [
      tenantRecord('T1001', 'TN1001', {
        tenantName: '青禾农业合作社',
        tenantNameAbbr: '青禾',
        areaCodes: '370000,370700,370783',
        address: '洛城街道农圣街88号',
        name: '李青禾',
        telephone: '13800000001',
        reason: '寿光的蔬菜种植合作社，种植大棚番茄、黄瓜和彩椒，带动周边农户统一育苗、统一管理。',
        businessLicense: photos,
      }),
      tenantRecord('T1002', 'TN1002', {
        tenantName: '新苗家庭农场',
        tenantNameAbbr: '新苗',
        areaCodes: '150000,150100,150121',
        address: '土默特左旗察素齐镇',
        name: '王新苗',
        telephone: '13800000002',
      }),
      tenantRecord('T2001', 'TN2001', {
        tenantName: '丰收农资服务站',
        tenantNameAbbr: '丰收农资',
        areaCodes: '450000,450100,450102',
        address: '兴宁区民生路12号',
        name: '赵丰收',
        telephone: '13800000003',
        reason: '种子、化肥、农药和农机配件的销售与配送。',
      }),
    ];
  });

  const ownTenant = (req) => api.store.tenantRecords.find((t) => t.id === req.user.tenantId);
  const tenantHolding = (field, value, exceptId) =>
    api.store.tenantRecords.find((t) => t.id !== exceptId && text(t[field]).trim() === text(value).trim());

  // Any method: after a silent re-login the app repeats a request as a POST.
  api.all(
    '/eip/tenant/getTenant',
    (req) => {
      const tenant = ownTenant(req);
      return tenant && text(req.fields.id) === tenant.id ? api.ok(tenant) : api.fail('主体不存在');
    },
    { signedIn: true },
  );

  // The session's own tenant is the one left out, whatever id the request names.
  api.post(
    '/eip/tenant/onlyOne',
    (req) => {
      const field = TENANT_PROPS[text(req.fields.propName)];
      if (!field) return api.fail('参数错误');
      return tenantHolding(field, req.fields.propValue, req.user.tenantId) ? api.fail(TAKEN) : api.ok();
    },
    { signedIn: true },
  );

  api.post(
    '/eip/registere/open-tenant',
    (req) => {
      const tenant = ownTenant(req);
      if (!tenant || text(req.fields.id) !== tenant.id) return api.fail('主体不存在');
      const f = req.fields;
      if (!text(f.tenantName).trim()) return api.fail('请输入主体名称');
      if (text(f.tenantNameAbbr).length > 8) return api.fail('主体简称不能超过8个字');
      if (text(f.reason).length > 500) return api.fail('主体介绍不能超过500字');
      if (!MOBILE.test(text(f.telephone))) return api.fail('请输入正确的手机号码');
      for (const [prop, field] of Object.entries(TENANT_PROPS))
        if (tenantHolding(field, f[field], tenant.id)) return api.fail(`${prop === 'telephone' ? '联系电话' : '主体名称'}已存在`);
      for (const key of TENANT_FIELDS) if (key in f) tenant[key] = text(f[key]);
      tenant.areaNames = areaNamesOf(tenant.areaCodes) || text(f.areaNames);
      // The accounts of the tenant show its new name.
      for (const user of api.store.users) if (user.tenantId === tenant.id) user.tenantName = tenant.tenantName;
      return api.ok(tenant, '保存成功');
    },
    { signedIn: true },
  );

  // ---- the personal record ----

  api.post(
    '/eip/user-info/onlyOne',
    (req) => {
      if (text(req.fields.propName) !== 'telephone') return api.fail('参数错误');
      const value = text(req.fields.propValue).trim();
      return api.store.users.some((u) => u.id !== req.user.id && u.telephone === value) ? api.fail(TAKEN) : api.ok();
    },
    { signedIn: true },
  );

  // Only the session's own record, and only its name, number and avatar: the
  // rest of what the form sends back (type, tenant, status) is not the user's to set.
  api.post(
    '/eip/user-info/save',
    (req) => {
      const user = api.store.users.find((u) => u.id === req.user.id);
      if (!user || text(req.fields.id) !== user.id) return api.fail('用户不存在');
      const nickName = text(req.fields.nickName);
      const telephone = text(req.fields.telephone);
      const avatar = text(req.fields.avatar);
      if (!nickName.trim()) return api.fail('请输入姓名');
      if (!MOBILE.test(telephone)) return api.fail('请输入正确的手机号码');
      if (api.store.users.some((u) => u.id !== user.id && u.telephone === telephone)) return api.fail(TAKEN);
      if (avatar && !/^https?:\/\//.test(avatar)) return api.fail('头像地址无效');
      Object.assign(user, { nickName, telephone, avatar });
      return api.ok(null, '保存成功');
    },
    { signedIn: true },
  );
}
