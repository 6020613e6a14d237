// List replies may hold anything in their rows; pages draw only records.
import { bodyOf, type ReplyEnvelope } from './request';

/** An object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The rows that are records; with `key`, only those that carry a value there
 * (not null, undefined or ""). Anything else (null, numbers, text) is skipped.
 */
export function recordRows<Row extends object>(rows: readonly unknown[], key?: string): Row[] {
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
