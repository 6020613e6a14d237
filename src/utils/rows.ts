// Readers of replies, which may hold anything: their body, their rows (pages
// draw only records), whether they succeeded. No runtime imports, so the map
// web pages can use it without the request layer.
import type { PageBody } from '@/records/page';
import type { ReplyEnvelope } from './request';

/** An object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The rows that are records; with `key`, only those that carry a value there
 * (not null, undefined or ""). Anything else (null, numbers, text) is
 * skipped, and what is no list at all gives no rows.
 */
export function recordRows<Row extends object>(rows: unknown, key?: string): Row[] {
  if (!Array.isArray(rows)) return [];
  return rows.filter((row) => isRecord(row) && (key === undefined || (row[key] !== undefined && row[key] !== null && row[key] !== ''))) as Row[];
}

/**
 * The rows and total of a paged reply (`content` and `total`); with
 * `listToo`, a body that is the list itself counts as a page without a total.
 * Null when the reply holds no page: no reply, no body, or a `content` that is
 * no list.
 */
export function pageOf(reply: ReplyEnvelope<unknown> | null | undefined, listToo = false): { rows: unknown[]; total: number | null } | null {
  const body = bodyOf(reply);
  if (Array.isArray(body)) return listToo ? { rows: body, total: null } : null;
  if (!isRecord(body) || !Array.isArray(body.content)) return null;
  return { rows: body.content, total: Number(body.total) || 0 };
}

/** The reply's body; null when there is no reply, or no body in it. */
export function bodyOf<B>(reply: ReplyEnvelope<B> | null | undefined): B | null {
  if (!isRecord(reply)) return null;
  const body = reply.body;
  return body === undefined || body === null ? null : body;
}

/** The rows of a list reply: a paged body's content, or a body that is itself the list; null when it holds no list. */
export function rowsOf<Row>(reply: ReplyEnvelope<PageBody<Row> | readonly Row[] | null | undefined> | null | undefined): Row[] | null {
  const body: unknown = bodyOf(reply);
  if (Array.isArray(body)) return body as Row[];
  if (isRecord(body) && Array.isArray(body.content)) return body.content as Row[];
  return null;
}

/** Whether the back end did what was asked: `success` is true itself ("false", 1, null or none are refusals). */
export function succeeded<R extends { success?: unknown }>(reply: R | null | undefined): reply is R & { success: true } {
  return isRecord(reply) && reply.success === true;
}

/** Runs `then` when the request is answered with success; a refusal or a failed request does nothing. */
export function whenTaken<R extends { success?: unknown }>(sent: Promise<R | null | undefined>, then: () => void): void {
  sent.then(
    (reply) => {
      if (succeeded(reply)) then();
    },
    () => undefined,
  );
}

/** The record a page was handed as JSON text in its query; null when the text holds none. */
export function recordFromJson<Row extends object = Record<string, unknown>>(text: string | null | undefined): Row | null {
  try {
    const parsed: unknown = JSON.parse(text ?? '');
    return isRecord(parsed) ? (parsed as Row) : null;
  } catch {
    return null;
  }
}
