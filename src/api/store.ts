// The store and its goods.
import { post } from './endpoint';
import type { StoreRecord } from '@/records/store';
import type { GoodsCategory, GoodsRecord, GoodsRow } from '@/records/goods';

// store and goods
export const tenantShopSave = post('/core/tenantShop/save');
export const getByTenantId = post<StoreRecord | null>('/core/tenantShop/getByTenantId');
export const findFirstCategory = post<GoodsCategory[] | null>('/core/goodsCategory/findFirstCategory');
export const findCategorySortByParentId = post<GoodsCategory[] | null>('/core/goodsCategory/findCategorySortByParentId');
export const findUnitById = post<string[] | null>('/core/goodsCategory/findUnitById');
export const saveDraft = post<GoodsRecord | null>('/core/goodsManage/saveDraft');
export const submitReview = post<GoodsRecord | null>('/core/goodsManage/submitReview');
export const appPage = post<GoodsRow[] | null>('/core/goodsManage/appPage');
export const goodsManageGet = post<GoodsRecord | null>('/core/goodsManage/get');
export const goodsManageDelete = post('/core/goodsManage/delete');
