// Account settings: the tenant's notification channels (one config record per
// channel and tenant), the password change and the account deletion.
import { randomUUID } from 'node:crypto';
import { ownRecord } from '../kit.mjs';

const CHANNEL_TYPES = ['config_type_app', 'config_type_email', 'config_type_sms'];
const isDigest = (text) => /^[0-9a-f]{32}$/i.test(text);

export default function register(api) {
  api.seed((store) => {
    store.messageConfigs = [
      { id: 'MC1001', tenantId: 'T1001', configType: 'config_type_app', configStatus: 1, bindInfor: '' },
      { id: 'MC1002', tenantId: 'T1001', configType: 'config_type_email', configStatus: 0, bindInfor: 'qinghe@example.com' },
      { id: 'MC1003', tenantId: 'T1001', configType: 'config_type_sms', configStatus: 1, bindInfor: '13800000001' },
      { id: 'MC2001', tenantId: 'T1002', configType: 'config_type_app', configStatus: 1, bindInfor: '' },
    ];
  });

  const mine = (req, id) => ownRecord(api.store.messageConfigs, req, id);

  // ---- notification channels ----

  api.post(
    '/eip/core/tenantMessageConfig/getListByTenantId',
    (req) => {
      const asked = String(req.fields.tenantId ?? '');
      const { tenantId } = req.user;
      return api.ok(asked === tenantId ? api.store.messageConfigs.filter((c) => c.tenantId === tenantId) : []);
    },
    { signedIn: true },
  );

  api.post(
    '/eip/core/tenantMessageConfig/updateStauts',
    (req) => {
      const config = mine(req, req.fields.id);
      if (!config) return api.fail('配置不存在');
      const status = String(req.fields.status ?? '');
      if (status !== '0' && status !== '1') return api.fail('状态错误');
      config.configStatus = Number(status);
      return api.ok(config);
    },
    { signedIn: true },
  );

  // A save without an id takes the tenant's record of that channel, or creates it.
  api.post(
    '/eip/core/tenantMessageConfig/save',
    (req) => {
      const { id, configType, bindInfor = '', configStatus } = req.fields;
      const { tenantId } = req.user;
      let config;
      if (id) {
        config = mine(req, id);
        if (!config) return api.fail('配置不存在');
      } else {
        if (!CHANNEL_TYPES.includes(configType)) return api.fail('配置类型错误');
        config = api.store.messageConfigs.find((c) => c.tenantId === tenantId && c.configType === configType);
        if (!config) {
          config = { id: randomUUID(), tenantId, configType, configStatus: 0, bindInfor: '' };
          api.store.messageConfigs.push(config);
        }
      }
      config.bindInfor = String(bindInfor);
      if (configStatus !== undefined) config.configStatus = Number(configStatus) === 1 ? 1 : 0;
      return api.ok(config, '保存成功');
    },
    { signedIn: true },
  );

  // ---- password and account ----

  // Only the session's own user, and only with the right old password.
  api.post(
    '/eip/user-info/modifyPass',
    (req) => {
      const { id, password = '', newPassword = '', surePassword = '' } = req.fields;
      const user = req.user;
      if (String(id ?? '') !== user.id) return api.fail('用户不存在');
      if (String(password).toLowerCase() !== user.passwordMd5) return api.fail('原密码错误');
      if (!isDigest(newPassword) || newPassword !== surePassword) return api.fail('两次输入的新密码不一致');
      user.passwordMd5 = String(newPassword).toLowerCase();
      return api.ok(null, '修改成功');
    },
    { signedIn: true },
  );

  // Status "1" disables the account: its sessions end and its logins are refused.
  api.post(
    '/eip/user-info/modifyStatus',
    (req) => {
      const { id, status } = req.fields;
      const user = req.user;
      if (String(id ?? '') !== user.id) return api.fail('用户不存在');
      if (String(status) !== '1') return api.fail('状态错误');
      user.status = '1';
      for (const [token, owner] of api.store.sessions) if (owner.id === user.id) api.store.sessions.delete(token);
      return api.ok(null, '注销成功');
    },
    { signedIn: true },
  );
}
