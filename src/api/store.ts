// The store and its goods.
import { uniRequest, type Fields, type ReplyEnvelope } from '@/utils/request';

// store and goods
export const tenantShopSave = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/tenantShop/save', method: 'POST', data });
export const getByTenantId = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/tenantShop/getByTenantId', method: 'POST', data });
export const findFirstCategory = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/goodsCategory/findFirstCategory', method: 'POST', data });
export const findCategorySortByParentId = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/goodsCategory/findCategorySortByParentId', method: 'POST', data });
export const findUnitById = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/goodsCategory/findUnitById', method: 'POST', data });
export const saveDraft = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/goodsManage/saveDraft', method: 'POST', data });
export const submitReview = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/goodsManage/submitReview', method: 'POST', data });
export const appPage = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/goodsManage/appPage', method: 'POST', data });
export const goodsManageGet = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/goodsManage/get', method: 'POST', data });
export const goodsManageDelete = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/goodsManage/delete', method: 'POST', data });
