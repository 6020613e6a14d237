// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { login, md5, post, useStandIn } from '../helpers/standin';

/**
 * These tests change the demo password and disable the demo account, yet each one logs in as demo
 * with the starting password. They therefore depend on a store that does not carry changes from
 * one test to the next.
 */
const standIn = useStandIn();
const CONFIG = '/eip/core/tenantMessageConfig';

describe('stand-in notification channels', () => {
  it("lists the session tenant's channels only: all three for the demo tenant, app push for the second", async () => {
    const demo = (await login('demo')).body.token;
    const list = await post(`${CONFIG}/getListByTenantId`, { tenantId: 'T1001' }, demo);
    expect(list.body.map((c: any) => c.configType)).toEqual(['config_type_app', 'config_type_email', 'config_type_sms']);
    // Naming another tenant is answered with an empty list, not with an error.
    expect((await post(`${CONFIG}/getListByTenantId`, { tenantId: 'T1002' }, demo)).body).toEqual([]);
    const other = (await login('newgrower')).body.token;
    expect((await post(`${CONFIG}/getListByTenantId`, { tenantId: 'T1002' }, other)).body.map((c: any) => c.configType)).toEqual(['config_type_app']);
  });

  it("switches and saves the tenant's own records; another tenant's are refused", async () => {
    const demo = (await login('demo')).body.token;
    expect((await post(`${CONFIG}/updateStauts`, { id: 'MC1002', status: '1' }, demo)).success).toBe(true);
    // The status goes in as the text '1' and is stored as the number 1, so the store is read
    // directly to check the type as well.
    expect(standIn.store.messageConfigs.find((c: any) => c.id === 'MC1002').configStatus).toBe(1);
    const saved = await post(`${CONFIG}/save`, { id: 'MC1002', configType: 'config_type_email', bindInfor: 'a@b.cn', configStatus: '0' }, demo);
    expect(saved.body).toMatchObject({ id: 'MC1002', bindInfor: 'a@b.cn', configStatus: 0 });
    const other = (await login('newgrower')).body.token;
    expect((await post(`${CONFIG}/updateStauts`, { id: 'MC1002', status: '0' }, other)).success).toBe(false);
    expect((await post(`${CONFIG}/save`, { id: 'MC1002', bindInfor: 'x@y.cn' }, other)).success).toBe(false);
    // A refused save must leave nothing behind: the address is still the one demo saved above, not
    // the one the other tenant sent.
    expect(standIn.store.messageConfigs.find((c: any) => c.id === 'MC1002').bindInfor).toBe('a@b.cn');
  });

  it('a save without an id creates the missing channel once, for the session tenant', async () => {
    const other = (await login('newgrower')).body.token;
    const fields = { configType: 'config_type_email', tenantId: 'T1001', bindInfor: 'b@c.cn', configStatus: '1' };
    const first = await post(`${CONFIG}/save`, fields, other);
    // The fields name T1001, but the record lands in T1002, the tenant of the session.
    expect(first.body).toMatchObject({ tenantId: 'T1002', configType: 'config_type_email', bindInfor: 'b@c.cn', configStatus: 1 });
    const again = await post(`${CONFIG}/save`, { ...fields, bindInfor: 'c@d.cn' }, other);
    expect(again.body.id).toBe(first.body.id);
    // One channel from the start plus the new e-mail channel makes 2. Had the second save added a
    // record instead of updating the first, there would be 3.
    expect(standIn.store.messageConfigs.filter((c: any) => c.tenantId === 'T1002')).toHaveLength(2);
    expect((await post(`${CONFIG}/save`, { configType: 'other' }, other)).success).toBe(false);
  });
});

describe('stand-in password change and account deletion', () => {
  const change = (token: string, fields: Record<string, string>) => post('/eip/user-info/modifyPass', fields, token);

  it('checks the old digest and the repeat, then the new password signs in and the old one does not', async () => {
    const token = (await login('demo')).body.token;
    const next = md5('demo1234');
    // Three attempts follow with one thing wrong in each, so every check is shown by itself: the
    // old digest, the repeated password, and an id that is not the session's user. The valid
    // change comes last because it alters the password the others rely on.
    expect(await change(token, { id: 'U1001', password: md5('wrong1'), newPassword: next, surePassword: next })).toMatchObject({ success: false });
    expect(await change(token, { id: 'U1001', password: md5('demo123'), newPassword: next, surePassword: md5('other1') })).toMatchObject({
      success: false,
    });
    expect(await change(token, { id: 'U1002', password: md5('demo123'), newPassword: next, surePassword: next })).toMatchObject({ success: false });
    expect((await change(token, { id: 'U1001', password: md5('demo123'), newPassword: next, surePassword: next })).success).toBe(true);
    // Called without a password, login uses demo123, which is now the old one.
    expect((await login('demo')).success).toBe(false);
    expect((await login('demo', 'demo1234')).success).toBe(true);
  });

  it('status "1" disables the own account: its session ends and its logins are refused as a disabled user', async () => {
    const token = (await login('demo')).body.token;
    // The token belongs to U1001, so it cannot disable U1002.
    expect((await post('/eip/user-info/modifyStatus', { id: 'U1002', status: '1' }, token)).success).toBe(false);
    expect((await post('/eip/user-info/modifyStatus', { id: 'U1001', status: '1' }, token)).success).toBe(true);
    // The token was issued before the account was disabled; the 403 shows that the open session
    // ended too, not just that new logins are blocked.
    expect((await post(`${CONFIG}/getListByTenantId`, { tenantId: 'T1001' }, token)).status).toBe(403);
    expect(await login('demo')).toMatchObject({ success: false, msg: '该用户已停用' });
    expect((await login('newgrower')).success).toBe(true);
  });
});
