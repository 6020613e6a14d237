// Reading the JSON texts a listing carries: its attributes and its videos.
// An empty, missing or broken text is an empty list; entries that are no
// records are skipped.
import type { AttributePair } from '@/app-state';
import { isRecord } from './rows';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

function listIn(json: unknown): Record<string, unknown>[] {
  if (typeof json !== 'string' || !json) return [];
  try {
    const list: unknown = JSON.parse(json);
    return Array.isArray(list) ? list.filter(isRecord) : [];
  } catch {
    return [];
  }
}

/** The attribute pairs of a `productAttributes` text (or of the attribute page's `list`). */
export function attributesOf(json: unknown): AttributePair[] {
  return listIn(json).map((p) => ({ label: text(p.label), value: text(p.value) }));
}

/** The stored videos of a `videoUrls` text; entries without an address are skipped. */
export function videosOf(json: unknown): { fileUrl: string }[] {
  return listIn(json).flatMap((v) => (text(v.fileUrl) ? [{ fileUrl: text(v.fileUrl) }] : []));
}
