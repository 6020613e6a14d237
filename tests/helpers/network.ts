// The network as tests see it: msw answers at the fetch level, so the real
// request path (addresses, headers, form encoding) runs. Every request the app
// sends is recorded with what it carried.
import { http as mswHttp, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { appInfo } from '@/pages';

// Every launch asks for the newest version; unless a test says otherwise the
// back end announces the installed one, so no update question comes up.
const sameVersion = mswHttp.all(
  /\/system-config\/getHotUpdate$/,
  () =>
    new HttpResponse(`${appInfo.versionCode};http://127.0.0.1:8090/files/download/tillora-${appInfo.versionCode}.apk`, {
      headers: { 'content-type': 'text/plain' },
    }),
);

export const server = setupServer(sameVersion);

export interface SentRequest {
  method: string;
  url: URL;
  path: string;
  headers: Record<string, string>;
  query: Record<string, string>;
  /** The body as text, exactly as sent. */
  bodyText: string;
  /** Fields of a form or JSON body. */
  body: Record<string, unknown>;
  /** Query and body fields together. */
  fields: Record<string, unknown>;
  contentType: string;
  formData?: FormData;
}

export const sent: SentRequest[] = [];

const recorded = new WeakMap<Request, Promise<SentRequest>>();

server.events.on('request:start', ({ request }) => {
  recorded.set(request, describe(request));
});

async function describe(request: Request): Promise<SentRequest> {
  const clone = request.clone();
  const url = new URL(clone.url);
  const contentType = clone.headers.get('content-type') ?? '';
  const headers: Record<string, string> = {};
  clone.headers.forEach((v, k) => (headers[k] = v));
  const entry: SentRequest = {
    method: clone.method,
    url,
    path: url.pathname,
    headers,
    query: Object.fromEntries(url.searchParams),
    bodyText: '',
    body: {},
    fields: {},
    contentType,
  };
  sent.push(entry);
  if (clone.method !== 'GET' && clone.method !== 'HEAD') {
    if (contentType.startsWith('multipart/form-data')) {
      entry.formData = await clone.formData();
      entry.body = Object.fromEntries([...entry.formData.entries()].filter(([, v]) => typeof v === 'string'));
    } else {
      entry.bodyText = await clone.text();
      if (contentType.includes('json')) {
        try {
          entry.body = JSON.parse(entry.bodyText);
        } catch {
          entry.body = {};
        }
      } else {
        entry.body = Object.fromEntries(new URLSearchParams(entry.bodyText));
      }
    }
  }
  entry.fields = { ...entry.query, ...entry.body };
  return entry;
}

/** The requests sent to a path (the path's end is enough: "/logon/login"). */
export function sentTo(pathEnd: string): SentRequest[] {
  return sent.filter((r) => r.path.endsWith(pathEnd));
}

export function clearSent(): void {
  sent.length = 0;
}

export type Reply = JsonBodyType | ((req: SentRequest, request: Request) => unknown);

/** Envelope helpers. */
export const ok = (body: unknown = null, msg = '操作成功') => ({ success: true, msg, status: 200, body });
export const refused = (msg: string, body: unknown = null) => ({ success: false, msg, status: 200, body });

/**
 * Answers requests whose path ends with `pathEnd` (any method) with the JSON
 * of `reply`, or with what a reply function returns: a plain value becomes
 * JSON, a Response goes out as it is.
 */
export function answer(pathEnd: string, reply: Reply): void {
  server.use(
    mswHttp.all(new RegExp(`${pathEnd.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`), async ({ request }) => {
      const record = await (recorded.get(request) ?? describe(request));
      const value = typeof reply === 'function' ? await (reply as (r: SentRequest, q: Request) => unknown)(record!, request) : reply;
      if (value instanceof Response) return value;
      return HttpResponse.json(value as JsonBodyType);
    }),
  );
}

/**
 * Serves `rows` as a paged list at `pathEnd`: the page the request's
 * `pageNumber` names, `pageSize` rows to a page, with the total.
 */
export function servePages(pathEnd: string, rows: readonly unknown[], pageSize = 10): void {
  answer(pathEnd, (req) => {
    const page = Number(req.fields.pageNumber);
    return ok({ content: rows.slice((page - 1) * pageSize, page * pageSize), total: rows.length });
  });
}

export { HttpResponse, mswHttp };
