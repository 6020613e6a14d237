// The endpoints the way in needs (the silent re-login, the repeat after it,
// the update check) and the login page's own, kept out of the API client's
// big module so the login route does not load every page's endpoints.
import type { AutoLoginBody, SignedInUser } from '@/records/account';
import type { PageBody } from '@/records/page';
import type { ParcelPageQuery, ParcelRecord } from '@/records/parcel';
import { olayRequest, uniRequest, type RequestOptions } from '@/utils/request';
import { get, getFormText, post } from './endpoint';

export const loginForId = get<AutoLoginBody | null>('/core/autoLogin/AutoLogin');
export const getUserInfo = getFormText<SignedInUser | null>('/logon/getUserInfo');
export const saveAutoLogin = post('/core/autoLogin/saveAutoLogin', { via: olayRequest });
export const getHotUpdate = () => uniRequest<string>({ url: '/system-config/getHotUpdate', method: 'GET', dataType: 'text' });
export const systemList = post<PageBody<ParcelRecord> | null, ParcelPageQuery>('/core/system/list');
export const again = (options: RequestOptions) => olayRequest<unknown>({ ...options, method: 'POST' });
