// Accounts: login and logout, SMS codes, registration and tenant types, the
// user record, the parcel save form's lookups, and the outside services.
import type { LoginBody, TenantTypeItem, UserProfile } from '@/records/account';
import type { DictItem } from '@/records/dictionary';
import type { WeatherData } from '@/records/home';
import type { PageBody } from '@/records/page';
import type { StationRecord } from '@/records/parcel';
import { getApi, olayRequest, restapiAmap, yiketianqi, type Fields } from '@/utils/request';
import { get, getNoFields, post, postFormText } from './endpoint';

// accounts, registration, the user record and the parcel save form
export const login = postFormText<LoginBody | null>('/logon/login', { via: olayRequest });
export const loginPhone = postFormText<LoginBody | null>('/logon/loginPhone', { via: olayRequest });
export const logout = getNoFields('/logon/logout');
export const sendPhoneCoder = postFormText('/verify/sendPhoneCode');
export const checkPhoneCode = postFormText('/verify/checkPhoneCode');
export const register = postFormText('/core/registerLog/register');
export const getData = get('/core/registerLog/getData');
export const findAllDatasByParent = post<TenantTypeItem[]>('/svc/core/tenantTypeInfo/findAllDatasByParent');
export const getUserInfoGet = get<UserProfile | null>('/user-info/get');
export const getUserInfoOnlyOne = post('/user-info/onlyOne');
export const getUserInfoSave = postFormText('/user-info/save');
export const modifyStatus = post('/user-info/modifyStatus');
export const dictTableList = post<DictItem[] | null>('/dict-table/list');
export const stationList = post<PageBody<StationRecord> | null>('/station/list');
export const systemSave = post('/core/system/save');

// outside services: each resolves with the whole HTTP result; callers read data
export const getyiketianqi = (data: Fields = {}) => yiketianqi<WeatherData>({ data });
export const getMap = (data: Fields = {}) => restapiAmap<unknown>({ data });
export const getUrlApi = (data: Fields, url: string) => getApi<unknown>({ url, data });
