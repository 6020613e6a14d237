// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { get, login, post, useStandIn } from '../helpers/standin';

const standIn = useStandIn();

const session = async (username = 'demo') => (await login(username)).body.token as string;
/**
 * A complete form for a new rule, marked as new by its empty id. The conditions travel as JSON
 * text inside one field, because form values are strings. fields is spread last, so a test can
 * replace any value.
 */
const rule = (fields: Record<string, string> = {}) => ({
  id: '',
  tenantId: 'T1001',
  ruleName: '新规则',
  ruleDesc: '空气温度（°C）≥40',
  ruleExtList: JSON.stringify([{ ruleValue: 40, ruleCondition: '≥', relationAliases: 'v1' }]),
  deviceTypes: '',
  warningMethod: 'message',
  warningInterval: '24',
  warningIntervalUnit: 'hour',
  warningPhone: '',
  ...fields,
});

describe('stand-in alert rules', () => {
  it('lists a dozen demo rules by name, with aliases and device kinds; another tenant sees none', async () => {
    const token = await session();
    const all = (await post('/eip/early_warning/disasterTenantManagement/list', { pageNumber: '1', pageSize: '50', ruleName: '' }, token)).body;
    // Fifty to a page, so that the twelve rules are not cut off by paging.
    expect(all.content).toHaveLength(12);
    const found = (await post('/eip/early_warning/disasterTenantManagement/list', { pageNumber: '1', ruleName: '低温' }, token)).body.content;
    expect(found.every((r: { ruleName: string }) => r.ruleName.includes('低温'))).toBe(true);
    const aliases = (await post('/eip/early_warning/disasterTenantManagementExt/getSensorAliasByTenantId', { tenantId: 'T1001' }, token)).body;
    // At least one alias has an empty unit, so code that shows a unit has to cope with that.
    expect(aliases.some((a: { unit: string }) => a.unit === '')).toBe(true);
    expect((await post('/eip/dict-table/list', { dictType: 'farm_control_device_type' }, token)).body.length).toBeGreaterThan(0);
    const other = await session('newgrower');
    expect((await post('/eip/early_warning/disasterTenantManagement/list', { pageNumber: '1' }, other)).body.content).toEqual([]);
    // The id comes from demo's own list and does exist, so the refusal is due to the other
    // tenant's session.
    expect((await get(`/eip/early_warning/disasterTenantManagement/delete?id=${all.content[0].id}`, other)).success).toBe(false);
  });

  it('checks name and content, saves with conditions, gets and deletes', async () => {
    const token = await session();
    // Success here means that the value is still free. The empty id stands for a rule that has not
    // been saved yet.
    const onlyOne = (propName: string, propValue: string) =>
      post('/eip/early_warning/disasterTenantManagement/onlyOne', { tenantId: 'T1001', propName, propValue, id: '' }, token);
    expect((await onlyOne('ruleName', '高温预警')).success).toBe(false);
    expect((await onlyOne('ruleName', '新规则')).success).toBe(true);
    expect((await onlyOne('ruleDesc', '空气温度（°C）≥35')).success).toBe(false);

    // This number is the demo user's own phone, so it is accepted without a code check.
    expect((await post('/eip/early_warning/disasterTenantManagement/save', rule({ warningPhone: '13800000001' }), token)).success).toBe(true);
    // The new id is looked up by the rule's name, which the check above showed to be free, so the
    // first hit is the rule just saved.
    const [saved] = (await post('/eip/early_warning/disasterTenantManagement/list', { pageNumber: '1', ruleName: '新规则' }, token)).body.content;
    expect((await get(`/eip/early_warning/disasterTenantManagement/get?id=${saved.id}`, token)).body).toMatchObject({ warningPhone: '13800000001' });
    // The conditions come from an endpoint of their own, keyed by the rule's id. toEqual allows no
    // extra fields, and the 40 must still be a number after its trip as text.
    expect((await get(`/eip/early_warning/disasterTenantManagementExt/getRuleExtList?managementId=${saved.id}`, token)).body).toEqual([
      { relationAliases: 'v1', ruleCondition: '≥', ruleValue: 40 },
    ]);
    expect((await get(`/eip/early_warning/disasterTenantManagement/delete?id=${saved.id}`, token)).success).toBe(true);
    expect((await get(`/eip/early_warning/disasterTenantManagement/get?id=${saved.id}`, token)).success).toBe(false);
  });

  it('takes an SMS phone only when it is the bound one or one the tenant checked a code for', async () => {
    const token = await session();
    const save = (phone: string) => post('/eip/early_warning/disasterTenantManagement/save', rule({ warningPhone: phone }), token);
    // The same save is tried before and after the code check, so the check is all that can turn
    // the refusal into a success.
    expect(await save('13912345678')).toMatchObject({ success: false });
    await post('/eip/verify/sendPhoneCode', { telephone: '13912345678' }, token);
    // The code is read from the store because the reply to the request does not contain it.
    const code = standIn.store.smsCodes.get('13912345678').code;
    // The save below carries no code, so the server has to remember that this number was checked.
    expect((await post('/eip/verify/checkPhoneCode', { telephone: '13912345678', phoneCode: code }, token)).success).toBe(true);
    expect(await save('13912345678')).toMatchObject({ success: true });
  });
});
