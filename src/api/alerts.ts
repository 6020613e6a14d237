// Custom alert rules: list, get, delete, the uniqueness check, save, and the sensor aliases.
import type { AlertCondition, AlertRule, SensorAlias } from '@/records/alertRule';
import type { PageBody } from '@/records/page';
import { get, post } from './endpoint';

export const disasterTenantManagementList = post<PageBody<AlertRule> | null>('/early_warning/disasterTenantManagement/list');
export const disasterTenantManagementGet = get<AlertRule | null>('/early_warning/disasterTenantManagement/get');
/**
 * Deleting goes out as a GET, like fetching one rule, while the list, the uniqueness check and the
 * save are posts. The method is fixed here, so callers pass just the fields.
 */
export const disasterTenantManagementDelete = get('/early_warning/disasterTenantManagement/delete');
export const disasterTenantManagementOnlyOne = post('/early_warning/disasterTenantManagement/onlyOne');
export const disasterTenantManagementSave = post('/early_warning/disasterTenantManagement/save');
/**
 * A rule's conditions come from their own endpoint, not with the rule, and the body may be null:
 * check it before looping.
 */
export const disasterTenantManagementExtGetRuleExtList = get<AlertCondition[] | null>('/early_warning/disasterTenantManagementExt/getRuleExtList');
export const getSensorAliasByTenantId = post<SensorAlias[] | null>('/early_warning/disasterTenantManagementExt/getSensorAliasByTenantId');
