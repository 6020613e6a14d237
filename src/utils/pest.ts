// Reading the pest encyclopedia's bare replies.
import { config } from '@/config';
import type { CropGroup, PestEntry, ShownPestEntry } from '@/records/pest';
import { isRecord, recordRows } from '@/utils/rows';

/**
 * Whether a reply of these bare-JSON paths is the usual envelope instead: a
 * refusal (an expired session, a server fault), which holds no groups or entries.
 */
export function isEnvelope(reply: unknown): boolean {
  return isRecord(reply) && typeof reply.success === 'boolean' && 'status' in reply && 'msg' in reply;
}

/** One group per key, in the order the parsed object gives its keys (whole numbers rising first). */
export function cropGroups(reply: unknown): CropGroup[] {
  if (!isRecord(reply) || isEnvelope(reply)) return [];
  return Object.entries(reply).map(([code, name]) => ({ code, name: String(name ?? '') }));
}

/** An entry's picture paths; none when `imgUrls` is missing or empty. */
export function withLogos(entry: PestEntry): ShownPestEntry {
  const paths = typeof entry.imgUrls === 'string' ? entry.imgUrls.split(',').filter((p) => p !== '') : [];
  return { ...entry, logos: paths };
}

/** The diseases and pests of a `diseaseList` reply, each with its pictures. */
export function pestLists(reply: unknown): { diseases: ShownPestEntry[]; pests: ShownPestEntry[] } {
  const body = isRecord(reply) ? reply : {};
  return {
    diseases: recordRows<PestEntry>(body.plantList).map(withLogos),
    pests: recordRows<PestEntry>(body.insectList).map(withLogos),
  };
}

/** The address of an encyclopedia picture by its path. */
export const pestPicture = (path: string | undefined): string => (path ? config.pestPictureUrl + path : '');

/** Markup as one line of plain text (Vue escapes it when shown). */
export const plainText = (markup: string | undefined): string => (markup ?? '').replace(/<[^>]*>/g, '').trim();
