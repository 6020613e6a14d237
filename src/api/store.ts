// The store and its goods.
import { post } from './endpoint';

// store and goods
export const tenantShopSave = post('/core/tenantShop/save');
export const getByTenantId = post('/core/tenantShop/getByTenantId');
export const findFirstCategory = post('/core/goodsCategory/findFirstCategory');
export const findCategorySortByParentId = post('/core/goodsCategory/findCategorySortByParentId');
export const findUnitById = post('/core/goodsCategory/findUnitById');
export const saveDraft = post('/core/goodsManage/saveDraft');
export const submitReview = post('/core/goodsManage/submitReview');
export const appPage = post('/core/goodsManage/appPage');
export const goodsManageGet = post('/core/goodsManage/get');
export const goodsManageDelete = post('/core/goodsManage/delete');
