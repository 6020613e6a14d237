// The map pages' own requests: the main back end (a form-encoded POST with
// the token in the auth-token header) and the outside map services.
import { config } from '@/config';
import type { ParcelPoint } from '@/utils/outline';

export interface Envelope<T = unknown> {
  success: boolean;
  msg: string;
  status: number;
  body: T;
}

/** The app's network time-out: a request that has not answered by then has failed. */
export const REQUEST_TIMEOUT_MS = 60000;

/**
 * A POST to the back end at `base`. It never rejects: it answers the reply
 * envelope, or null when there is no reply, the HTTP status is not 200, the
 * time-out passes, or what came back is not an envelope (null, text, a list).
 */
export async function postForm<T = unknown>(base: string, path: string, fields: Record<string, string>, token: string): Promise<Envelope<T> | null> {
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), REQUEST_TIMEOUT_MS);
  try {
    const res = await fetch(base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'auth-token': token },
      body: new URLSearchParams(fields).toString(),
      signal: ctl.signal,
    });
    if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
    const reply: unknown = await res.json();
    if (!reply || typeof reply !== 'object' || Array.isArray(reply)) throw new Error('the reply is no envelope');
    return reply as Envelope<T>;
  } catch (err) {
    console.warn(`[map] ${path} failed`, err);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** The message to put before the user for a refusal: the reply's own text, never "undefined". */
export function refusalText(reply: Envelope<unknown>): string | null {
  return typeof reply.msg === 'string' && reply.msg.trim() ? reply.msg : null;
}

async function getJson(url: string, query: Record<string, string>, timeoutMs?: number): Promise<unknown> {
  const ctl = new AbortController();
  const timer = timeoutMs ? setTimeout(() => ctl.abort(), timeoutMs) : undefined;
  try {
    const res = await fetch(`${url}?${new URLSearchParams(query).toString()}`, { signal: ctl.signal });
    return await res.json();
  } finally {
    clearTimeout(timer);
  }
}

/** Converts one point between GCJ-02 (3) and BD-09 (5); null when the service gives no result. */
export async function convertPoint(p: ParcelPoint, from: 3 | 5, to: 3 | 5, timeoutMs?: number): Promise<ParcelPoint | null> {
  try {
    const reply = (await getJson(
      `${config.baiduMapUrl}/geoconv/v1/`,
      { coords: `${p.lng},${p.lat}`, ak: config.baiduMapAk, from: String(from), to: String(to) },
      timeoutMs,
    )) as {
      status?: number;
      result?: { x?: unknown; y?: unknown }[];
    };
    const r = reply?.status === 0 ? reply.result?.[0] : undefined;
    const x = Number(r?.x);
    const y = Number(r?.y);
    return r && Number.isFinite(x) && Number.isFinite(y) ? { lng: x, lat: y } : null;
  } catch {
    return null;
  }
}

export interface InputTip {
  name?: string;
  district?: string;
  /** Text, or an empty list when there is none. */
  address?: string | unknown[];
  /** "lng,lat" in GCJ-02; an empty list for tips without a place. */
  location?: string | unknown[];
}

/** AMap input tips for the text; rejects when the service does not answer. */
export async function inputTips(keywords: string): Promise<InputTip[] | undefined> {
  const reply = (await getJson(`${config.amapUrl}/v3/assistant/inputtips`, { key: config.amapKey, keywords, datatype: 'all' })) as {
    tips?: InputTip[];
  };
  return Array.isArray(reply?.tips) ? reply.tips : undefined;
}
