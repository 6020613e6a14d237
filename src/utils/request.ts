// The one road from the app to its HTTP servers: the token store, the six
// request wrappers, the silent re-login after an expired session, and the
// session reset that ends one.
import { config } from '@/config';
import { LOGIN_PAGE, globalData } from '@/app-state';
import { currentStack, device, encodeForm, http, relaunch, storage, TransportError, ui, type HttpResponse } from '@/platform';
import type { Fields } from '@/platform/http';
import { isRecord } from './rows';
import { SESSION_KEYS, TENANT_ID_KEY, TENANT_NAME_KEY, TOKEN_KEY } from '@/storage-keys';
// The one place where the request layer and the API module need each other:
// the silent re-login sends its requests through the API's own functions.
// Each side only uses the other's function declarations, which exist before
// either module runs, so it does not matter which of the two loads first.
import { again, getUserInfo, loginForId } from '@/api/session';

export type { Fields };

/** What an API function hands a wrapper. */
export interface RequestOptions {
  /** Path below the wrapper's base address (a full address for getApi); may carry its own query. */
  url: string;
  /** "GET" or "POST" in either case; GET when absent. olayRequest always posts. */
  method?: string;
  /** The fields, or text that already is the encoded form. */
  data?: Fields | string;
  /** "json": a JSON reply is parsed, anything else comes back as text. */
  dataType?: string;
  contentType?: string;
}

/** The reply of the main back end and of the query service to nearly every request. */
export interface ReplyEnvelope<B = unknown> {
  success: boolean;
  msg: string;
  /** 403: the session has expired. */
  status: number;
  body: B;
}

/** The whole HTTP result, as the outside-service wrappers hand it over. */
export type HttpResult<T = unknown> = HttpResponse<T>;

/** A request that got an HTTP reply the caller has to treat as a failure; it carries that reply. */
export class HttpStatusError extends Error implements HttpResponse {
  readonly statusCode: number;
  readonly data: unknown;
  readonly header: Record<string, string>;
  constructor(res: HttpResponse) {
    super(`request:fail status ${res.statusCode}`);
    this.statusCode = res.statusCode;
    this.data = res.data;
    this.header = res.header;
  }
}

export const NO_NETWORK_TEXT = '网络连接失败，请检查您的网络设置';

// ---- token store ----

export function getToken(): string {
  return storage.getText(TOKEN_KEY);
}

export function setToken(token: string): void {
  storage.set(TOKEN_KEY, token);
}

// ---- encodings ----

/**
 * The query-string form of a fields record: key=value pairs in field order,
 * percent-encoded, fields without a value left out; dates travel as ISO text.
 */
export function formText(fields: Fields = {}): string {
  const kept: Fields = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue;
    kept[key] = value instanceof Date ? value.toISOString() : value;
  }
  return encodeForm(kept);
}

const FORM_TYPE = 'application/x-www-form-urlencoded';

/** The envelope's status, also of an envelope that a caller asked to have as text. */
function envelopeStatus(data: unknown): unknown {
  if (isRecord(data)) return data.status;
  if (typeof data === 'string' && data.trimStart().startsWith('{')) {
    try {
      const parsed: unknown = JSON.parse(data);
      return isRecord(parsed) ? parsed.status : undefined;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

// ---- session generations ----

// Each session reset starts a new generation of the session. Whatever a
// request of an earlier generation brings back (a reply, a re-login's token,
// a user record) is dropped: the pages it was for have closed, and nothing of
// theirs may write the ended session back into storage. Requests in flight
// are not cancelled; their late results are just not kept.
let generation = 0;

/** What a late result of an earlier generation turns into: a promise that never settles. */
function dropped<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

// ---- session reset ----

const LOGIN_ROUTE = LOGIN_PAGE.replace(/^\//, '');

/** True when there is no session to end: no token, and the login page is the only page. */
function nothingToEnd(): boolean {
  const stack = currentStack();
  return getToken() === '' && stack.length === 1 && stack[0]!.route === LOGIN_ROUTE;
}

/**
 * Closes the session's alert socket, if any. Call it once `userId` is gone
 * from storage: the client then does not reconnect.
 */
export function closeAlertSocket(): void {
  const socket = globalData.websocket;
  if (!socket) return;
  try {
    socket.closeSocket();
  } catch (err) {
    console.warn('[request] closing the alert socket failed', err);
  }
}

/** Ends the session: the session keys go, the alert socket closes, the login page is the only page. */
export function sessionReset(): void {
  // With nothing left to end, the login page stays as it is, with what is typed into it.
  const relaunching = !nothingToEnd();
  // userId goes before the socket closes, so the socket does not come back.
  for (const key of SESSION_KEYS) storage.remove(key);
  closeAlertSocket();
  if (!relaunching) return;
  generation += 1;
  relaunch(LOGIN_PAGE).catch((err) => console.warn('[request] relaunch at the login page failed', err));
}

// ---- no-network check ----

function checkNetwork(): void {
  device
    .networkType()
    .then((type) => {
      if (type === 'none') ui.toast({ title: NO_NETWORK_TEXT, icon: 'none' });
    })
    .catch(() => undefined);
}

/**
 * Sends one request; a transport failure runs the no-network check and
 * rejects. A result that comes after a session reset is dropped.
 */
async function send(opts: Parameters<typeof http.request>[0]): Promise<HttpResponse> {
  const mine = generation;
  let res: HttpResponse;
  try {
    res = await http.request(opts);
  } catch (err) {
    if (mine !== generation) return dropped();
    checkNetwork();
    throw err instanceof TransportError ? err : new TransportError(`request:fail ${(err as Error)?.message ?? err}`);
  }
  return mine === generation ? res : dropped();
}

function mainBackEndRequest(options: RequestOptions, method: string, withToken: boolean, base: string) {
  const header: Record<string, string> = { 'content-type': options.contentType || FORM_TYPE };
  if (withToken) header['auth-token'] = getToken();
  return send({
    url: base + options.url,
    method,
    data: options.data ?? {},
    dataType: options.dataType ?? 'json',
    header,
  });
}

// ---- silent re-login ----

// Fields records of re-login requests. A 403 on one of them fails the
// re-login instead of starting another: one re-login per request, no nesting.
const reloginRequests = new WeakSet<object>();
// One user-record refresh at a time: a refresh that itself needed a re-login
// starts no second one, so a back end that keeps refusing it cannot keep the
// app busy for ever. It holds the generation of the refresh under way, so a
// refresh dropped by a reset does not block the next session's.
let refreshInFlight: number | null = null;

async function equipmentId(): Promise<string> {
  let pushId: string | null = null;
  try {
    pushId = await device.pushClientId();
  } catch {
    // No push client: the device id stands in.
  }
  return pushId || device.systemInfo().deviceId;
}

function refreshUserRecord(): void {
  if (refreshInFlight === generation) return;
  const mine = generation;
  refreshInFlight = mine;
  getUserInfo()
    .then((reply) => {
      if (!isRecord(reply) || !isRecord(reply.body)) return;
      const { userName, tenantId } = reply.body;
      if (userName !== undefined) storage.set(TENANT_NAME_KEY, userName);
      if (tenantId !== undefined) storage.set(TENANT_ID_KEY, tenantId);
    })
    .catch(() => undefined)
    .finally(() => {
      if (refreshInFlight === mine) refreshInFlight = null;
    });
}

async function silentRelogin(options: RequestOptions): Promise<unknown> {
  // A re-login that finishes after a reset stores nothing and ends nothing more.
  const mine = generation;
  try {
    const fields: Fields = { equipmentId: await equipmentId() };
    reloginRequests.add(fields);
    const reply = await loginForId(fields);
    const token = isRecord(reply) && isRecord(reply.body) ? reply.body.token : undefined;
    // A reply without a usable token is a failed re-login, never an empty session.
    if (typeof token !== 'string' || token === '') throw new HttpStatusError({ statusCode: 200, data: reply, header: {} });
    if (mine !== generation) return await dropped();
    setToken(token);
    const repeated = await again({
      url: options.url,
      data: options.data,
      dataType: options.dataType,
      contentType: options.contentType,
    });
    refreshUserRecord();
    return repeated;
  } catch (err) {
    if (mine !== generation) return await dropped();
    sessionReset();
    throw err;
  }
}

// ---- the wrappers ----

/** The main back end with the session token; renews an expired session and ends a broken one. */
export async function uniRequest<T = ReplyEnvelope>(options: RequestOptions): Promise<T> {
  const method = (options.method || 'GET').toUpperCase();
  const res = await mainBackEndRequest(options, method, true, config.baseUrl);
  const expired = res.statusCode === 403 || envelopeStatus(res.data) === 403;
  if (expired) {
    const data = options.data;
    if (typeof data === 'object' && data !== null && reloginRequests.has(data)) throw new HttpStatusError(res);
    return (await silentRelogin(options)) as T;
  }
  if (res.statusCode === 500) {
    sessionReset();
    throw new HttpStatusError(res);
  }
  if (res.statusCode === 200) return res.data as T;
  throw new HttpStatusError(res);
}

/** The main back end with the session token, always posted; any HTTP reply is the result. */
export async function olayRequest<T = ReplyEnvelope>(options: RequestOptions): Promise<T> {
  const res = await mainBackEndRequest(options, 'POST', true, config.baseUrl);
  return res.data as T;
}

/** The query service: no token; any HTTP reply is the result. */
export async function xiTongNongZi<T = ReplyEnvelope>(options: RequestOptions): Promise<T> {
  const method = (options.method || 'GET').toUpperCase();
  const res = await mainBackEndRequest(options, method, false, config.XI_TONG_NONG_ZI);
  return res.data as T;
}

// ---- reading replies: bodyOf, rowsOf and succeeded stand in utils/rows, beside the row filters ----

export { bodyOf, rowsOf, succeeded } from './rows';

/** What the outside-service wrappers take: the query fields (and, for getApi, the full address). */
export interface OutsideRequest {
  url?: string;
  data?: Fields;
}

function outsideGet<T>(url: string, data: Fields | undefined): Promise<HttpResult<T>> {
  return send({ url, method: 'GET', data: data ?? {}, dataType: 'json' }) as Promise<HttpResult<T>>;
}

/** The weather API's current weather; resolves with the whole HTTP result. */
export function yiketianqi<T = unknown>(options: OutsideRequest = {}): Promise<HttpResult<T>> {
  return outsideGet<T>(config.yiketianqiUrl + '/api', options.data);
}

/** AMap reverse geocoding; resolves with the whole HTTP result. */
export function restapiAmap<T = unknown>(options: OutsideRequest = {}): Promise<HttpResult<T>> {
  return outsideGet<T>(config.amapUrl + '/v3/geocode/regeo', options.data);
}

/** A GET to whatever full address the caller gives; resolves with the whole HTTP result. */
export function getApi<T = unknown>(options: OutsideRequest & { url: string }): Promise<HttpResult<T>> {
  return outsideGet<T>(options.url, options.data);
}
