// The store and its goods.
import { post } from './endpoint';
import type { StoreRecord } from '@/records/store';

// store and goods
export const tenantShopSave = post('/core/tenantShop/save');
export const getByTenantId = post<StoreRecord | null>('/core/tenantShop/getByTenantId');
export const findFirstCategory = post('/core/goodsCategory/findFirstCategory');
export const findCategorySortByParentId = post('/core/goodsCategory/findCategorySortByParentId');
export const findUnitById = post('/core/goodsCategory/findUnitById');
export const saveDraft = post('/core/goodsManage/saveDraft');
export const submitReview = post('/core/goodsManage/submitReview');
export const appPage = post('/core/goodsManage/appPage');
export const goodsManageGet = post('/core/goodsManage/get');
export const goodsManageDelete = post('/core/goodsManage/delete');
