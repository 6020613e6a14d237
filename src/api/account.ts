// Accounts: login and logout, SMS codes, registration and tenant types, the
// user record, the parcel save form's lookups, and the outside services.
import {
  formText,
  getApi,
  olayRequest,
  restapiAmap,
  uniRequest,
  yiketianqi,
  type Fields,
  type ReplyEnvelope,
} from '@/utils/request';
import type { DictItem, PageBody, TenantTypeItem } from './index';

// accounts, registration, the user record and the parcel save form
export const login = <B = unknown>(data: Fields = {}) => olayRequest<ReplyEnvelope<B>>({ url: '/logon/login', method: 'POST', data: formText(data) });
export const loginPhone = <B = unknown>(data: Fields = {}) => olayRequest<ReplyEnvelope<B>>({ url: '/logon/loginPhone', method: 'POST', data: formText(data) });
export const logout = <B = unknown>() => uniRequest<ReplyEnvelope<B>>({ url: '/logon/logout', method: 'GET' });
export const sendPhoneCoder = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/verify/sendPhoneCode', method: 'POST', data: formText(data) });
export const checkPhoneCode = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/verify/checkPhoneCode', method: 'POST', data: formText(data) });
export const register = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/registerLog/register', method: 'POST', data: formText(data) });
export const getData = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/registerLog/getData', method: 'GET', data });
export const findAllDatasByParent = <B = TenantTypeItem[]>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/svc/core/tenantTypeInfo/findAllDatasByParent', method: 'POST', data });
export const getUserInfoGet = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/user-info/get', method: 'GET', data });
export const getUserInfoOnlyOne = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/user-info/onlyOne', method: 'POST', data });
export const getUserInfoSave = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/user-info/save', method: 'POST', data: formText(data) });
export const modifyStatus = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/user-info/modifyStatus', method: 'POST', data });
export const dictTableList = <B = DictItem[]>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/dict-table/list', method: 'POST', data });
export const stationList = <B = PageBody>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/station/list', method: 'POST', data });
export const systemSave = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/core/system/save', method: 'POST', data });

// outside services: each resolves with the whole HTTP result; callers read data
export const getyiketianqi = <T = unknown>(data: Fields = {}) => yiketianqi<T>({ data });
export const getMap = <T = unknown>(data: Fields = {}) => restapiAmap<T>({ data });
export const getUrlApi = <T = unknown>(data: Fields, url: string) => getApi<T>({ url, data });
