// HTTP: requests with form or JSON bodies, multipart uploads, and downloads
// with progress and abort. Every call times out after the route table's 60 s.
import { networkTimeout } from '@/pages';
import { facility } from './facility';
import { readLocalFile, registerLocalFile } from './files';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type Fields = Record<string, unknown>;

export interface HttpRequest {
  url: string;
  method?: string;
  /** A fields record, or text that already is the encoded body or query. */
  data?: Fields | string;
  /**
   * Header names may come in any case. prepareRequest works on a copy, so this object is not
   * changed.
   */
  header?: Record<string, string>;
  /** "json": a JSON reply is parsed; anything else is handed on as text. */
  dataType?: string;
  /**
   * Milliseconds. Only null or undefined falls back to the route table's value; 0 is taken
   * literally and expires almost at once.
   */
  timeout?: number;
}

export interface HttpResponse<T = unknown> {
  /**
   * Error statuses arrive here too: a 404 or 500 resolves like a 200, so callers must check this
   * before trusting `data`.
   */
  statusCode: number;
  data: T;
  header: Record<string, string>;
}

/** No HTTP reply at all: no network, refused connection, time-out or abort. */
export class TransportError extends Error {
  /**
   * Same text as `message`. It begins with the failed step, as in "request:fail timeout" or
   * "downloadFile:fail abort".
   */
  readonly errMsg: string;
  constructor(errMsg: string) {
    super(errMsg);
    this.errMsg = errMsg;
  }
}

export interface UploadRequest {
  url: string;
  filePath: string;
  /** The multipart field of the file. */
  name: string;
  formData?: Record<string, string>;
  header?: Record<string, string>;
  timeout?: number;
}

export interface UploadResponse {
  statusCode: number;
  /** The reply as text, as the phone hands it over. */
  data: string;
}

export interface DownloadProgress {
  /**
   * Whole percent from 0 to 100. It stays 0 when the reply gives no usable content-length.
   */
  progress: number;
  totalBytesWritten: number;
  totalBytesExpectedToWrite: number;
}

export interface DownloadResponse {
  statusCode: number;
  tempFilePath: string;
}

export interface DownloadTask {
  /**
   * The transfer starts when the task is created, not when this is awaited. Rejects with a
   * TransportError if the request fails or the body breaks off.
   */
  result: Promise<DownloadResponse>;
  onProgressUpdate(fn: (p: DownloadProgress) => void): void;
  abort(): void;
}

export interface Http {
  request(req: HttpRequest): Promise<HttpResponse>;
  uploadFile(req: UploadRequest): Promise<UploadResponse>;
  downloadFile(req: { url: string; header?: Record<string, string>; timeout?: number }): DownloadTask;
  /** Keeps a downloaded file for good; returns its lasting path. */
  saveFile(tempFilePath: string): Promise<string>;
}

/**
 * Nested objects and arrays travel as JSON text inside a form field, and null becomes an empty
 * value.
 */
function stringify(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Form encoding of a fields record; undefined fields are left out. */
export function encodeForm(fields: Fields): string {
  // { a: 1, b: null, c: undefined, d: [1, 2] } gives "a=1&b=&d=%5B1%2C2%5D": null keeps its key,
  // undefined drops it.
  return Object.entries(fields)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(stringify(v))}`)
    .join('&');
}

function withQuery(url: string, query: string): string {
  if (!query) return url;
  // Adding "y=2" to "/a" gives "/a?y=2", to "/a?x=1" gives "/a?x=1&y=2", and to "/a?" gives
  // "/a?y=2" without a doubled separator.
  return url + (url.includes('?') ? (/[?&]$/.test(url) ? '' : '&') : '?') + query;
}

function headerValue(header: Record<string, string>, name: string): string | undefined {
  // Only the record's keys are lower-cased, so `name` must be passed in lower case.
  const key = Object.keys(header).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : header[key];
}

/** Builds what fetch sends for a request: the address, the method and the body. */
export function prepareRequest(req: HttpRequest): { url: string; method: string; body?: string; headers: Record<string, string> } {
  const method = (req.method || 'GET').toUpperCase();
  // Copied because a content type may be added below, and the caller's header record must stay as
  // it was.
  const headers = { ...(req.header ?? {}) };
  const contentType = headerValue(headers, 'content-type') ?? '';
  const data = req.data ?? {};
  // These two methods send their data in the address. A string is appended as it stands, so the
  // caller must already have encoded it.
  if (method === 'GET' || method === 'DELETE') {
    const query = typeof data === 'string' ? data : encodeForm(data);
    return { url: withQuery(req.url, query), method, headers };
  }
  let body: string;
  if (typeof data === 'string') body = data;
  else if (contentType.includes('application/json')) body = JSON.stringify(data);
  else body = encodeForm(data);
  // Applies to string bodies as well: a caller who passes ready-made JSON text must set the
  // content type, or it goes out labelled as a form.
  if (!contentType) headers['content-type'] = 'application/x-www-form-urlencoded';
  return { url: req.url, method, body, headers };
}

/**
 * Joins a timer and an optional outer signal into one signal. fetch reports both as an abort, so
 * `timedOut` tells them apart. Call `done` once the wait is over, or the timer still fires and
 * aborts whatever is using the signal.
 */
function timeoutSignal(ms: number, outer?: AbortSignal): { signal: AbortSignal; done(): void; timedOut(): boolean } {
  const ctl = new AbortController();
  let expired = false;
  const t = setTimeout(() => {
    expired = true;
    ctl.abort();
  }, ms);
  outer?.addEventListener('abort', () => ctl.abort());
  return { signal: ctl.signal, done: () => clearTimeout(t), timedOut: () => expired };
}

function readHeaders(h: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  // Headers yields its names in lower case, so look them up that way, e.g. header['content-type'].
  h.forEach((v, k) => (out[k] = v));
  return out;
}

function parseReply(text: string, dataType: string | undefined): unknown {
  // A missing dataType counts as "json". Text that does not parse, such as an HTML error page or
  // an empty reply, is returned unchanged, so `data` may be a string even when JSON was asked for.
  if ((dataType ?? 'json') !== 'json') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function send(url: string, init: RequestInit, timeout: number, outer?: AbortSignal): Promise<Response> {
  const t = timeoutSignal(timeout, outer);
  try {
    // The await matters: without it a rejected fetch would skip the catch, and the timer would be
    // cleared before the reply came.
    return await fetch(url, { ...init, signal: t.signal });
  } catch (err) {
    // Timer and caller abort through the same controller, so the error itself does not say which
    // it was. The time-out is tested first and wins if both happened.
    if (t.timedOut()) throw new TransportError('request:fail timeout');
    if (outer?.aborted) throw new TransportError('request:fail abort');
    throw new TransportError(`request:fail ${(err as Error)?.message ?? err}`);
  } finally {
    // Runs once the headers are in, so the timer does not limit reading the body. A long download
    // can go on streaming, while the outer signal still aborts it.
    t.done();
  }
}

function browserHttp(): Http {
  return {
    async request(req) {
      const prepared = prepareRequest(req);
      const timeout = req.timeout ?? networkTimeout.request;
      // Unlike in `send`, this timer runs on until the body has been read; the outer finally stops
      // it on every way out.
      const t = timeoutSignal(timeout);
      try {
        let res: Response;
        try {
          res = await fetch(prepared.url, {
            method: prepared.method,
            headers: prepared.headers,
            body: prepared.body,
            signal: t.signal,
          });
        } catch (err) {
          throw new TransportError(t.timedOut() ? 'request:fail timeout' : `request:fail ${(err as Error)?.message ?? err}`);
        }
        let text: string;
        try {
          text = await res.text();
        } catch (err) {
          throw new TransportError(t.timedOut() ? 'request:fail timeout' : `request:fail ${(err as Error)?.message ?? err}`);
        }
        return { statusCode: res.status, data: parseReply(text, req.dataType), header: readHeaders(res.headers) };
      } finally {
        t.done();
      }
    },

    async uploadFile(req) {
      let file: { blob: Blob; name: string };
      try {
        // Read before anything is sent, so an unreadable path fails with a TransportError and no
        // request is made.
        file = await readLocalFile(req.filePath);
      } catch (err) {
        throw new TransportError(`uploadFile:fail ${(err as Error).message}`);
      }
      const form = new FormData();
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v);
      form.append(req.name, file.blob, file.name);
      // With a FormData body the browser writes the multipart content type and its boundary
      // itself. A content-type in req.header would replace it and leave the server without the
      // boundary.
      const res = await send(req.url, { method: 'POST', headers: req.header, body: form }, req.timeout ?? networkTimeout.uploadFile);
      let text: string;
      try {
        text = await res.text();
      } catch (err) {
        throw new TransportError(`uploadFile:fail ${(err as Error).message}`);
      }
      return { statusCode: res.status, data: text };
    },

    downloadFile(req) {
      const ctl = new AbortController();
      const listeners: ((p: DownloadProgress) => void)[] = [];
      // Runs at once, but the first chunk comes only after an await, so listeners added right
      // after downloadFile returns miss nothing.
      const result = (async () => {
        const res = await send(req.url, { headers: req.header }, req.timeout ?? networkTimeout.downloadFile, ctl.signal);
        // A missing header gives Number(null), which is 0, and text that is no number gives NaN,
        // turned into 0: both mean the size is unknown.
        const total = Number(res.headers.get('content-length')) || 0;
        const chunks: Uint8Array[] = [];
        let received = 0;
        try {
          const reader = res.body?.getReader();
          if (reader) {
            for (;;) {
              const { done, value } = await reader.read();
              if (done) break;
              chunks.push(value);
              received += value.length;
              // 300 of 1000 bytes gives 30. The cap is needed because the reader counts unpacked
              // bytes while content-length may be the compressed size: 1500 of 1000 would give
              // 150.
              const progress = total ? Math.min(100, Math.floor((received / total) * 100)) : 0;
              for (const fn of listeners) fn({ progress, totalBytesWritten: received, totalBytesExpectedToWrite: total });
            }
          }
        } catch (err) {
          throw new TransportError(ctl.signal.aborted ? 'downloadFile:fail abort' : `downloadFile:fail ${(err as Error).message}`);
        }
        const name = req.url.split(/[/?#]/).filter(Boolean).pop() ?? 'download';
        const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? 'application/octet-stream' });
        // Registered whatever the status, so an error page also gets a path. The blob stays in the
        // file registry until releaseLocalFile is called with that path.
        return { statusCode: res.status, tempFilePath: registerLocalFile(blob, name) };
      })();
      return {
        result,
        onProgressUpdate: (fn) => void listeners.push(fn),
        // Before the headers arrive `result` rejects with "request:fail abort", during the body
        // with "downloadFile:fail abort"; once it has settled this changes nothing.
        abort: () => ctl.abort(),
      };
    },

    async saveFile(tempFilePath) {
      // The browser keeps the object URL for the life of the page; that is as lasting as it gets here.
      return tempFilePath;
    },
  };
}

export const httpFacility = facility<Http>(browserHttp);
export const http = httpFacility.api;
