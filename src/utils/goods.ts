// Small rules of the goods pages: the price modes, the price input test,
// the price lines, the poster of a stored video, the lists a record holds.
import type { AttributePair } from '@/records/goods';
import { recordRows } from './rows';

/** The event on which the category pickers hand the chosen category to the editor. */
export const CATEGORY_EVENT = 'goodesClassOBj';

/** Price modes as `discussType` and the setting's `str` carry them. */
export const NEGOTIABLE = '1';
export const PRICED = '2';

export interface PriceTicks {
  priced: boolean;
  negotiable: boolean;
}

/** The ticks of a mode text: "1" negotiable, "2" priced, any two parts ("1,2") both, anything else none. */
export function ticksOf(str: string | null | undefined): PriceTicks {
  const text = String(str ?? '');
  if (text.split(',').length === 2) return { priced: true, negotiable: true };
  return { priced: text === PRICED, negotiable: text === NEGOTIABLE };
}

/** The mode text of the ticks: "1", "2" or "1,2"; "" when none is ticked. */
export function modeOf({ priced, negotiable }: PriceTicks): string {
  return [negotiable ? NEGOTIABLE : '', priced ? PRICED : ''].filter(Boolean).join(',');
}

/** Why a typed price is refused, or null when it passes: digits with at most two decimals. */
export function priceProblem(text: string): string | null {
  if (text === '') return '请输入价格';
  if (Number(text) < 0) return '不可输入负数';
  if (!/^\d+(\.\d{0,2})?$/.test(text)) return '最多两位小数';
  return null;
}

/** 0, "0.00" and "" all count as no price. */
export const isZeroPrice = (price: unknown): boolean => Number(price ?? 0) === 0;

/** The details page's price line by the price mode. */
export function priceLine(discussType: unknown, price: unknown, unit: unknown): string {
  const mode = String(discussType ?? '');
  if (mode === NEGOTIABLE) return '价格面议';
  const priced = `￥${String(price ?? 0)}/${String(unit ?? '')}`;
  return mode === PRICED ? priced : `${priced}（支持价格面议）`;
}

/** The details page's square poster of a stored video: its first frame at 375 × 375. */
export const squareFrame = (url: string): string => `${url}?vframe/jpg/offset/0/w/375/h/375`;

/** The last part of an address, by which the main back end deletes a stored video. */
export const fileNameOf = (url: string): string => url.slice(url.lastIndexOf('/') + 1);

/** A JSON list the editor wrote; anything that is no list gives none. */
export function jsonList<T>(text: unknown): T[] {
  if (Array.isArray(text)) return text as T[];
  try {
    const parsed: unknown = JSON.parse(String(text ?? ''));
    return Array.isArray(parsed) ? (parsed as T[]) : [];
  } catch {
    return [];
  }
}

/** The stored videos' addresses of a record's `mainVideoUrls`. */
export const goodsVideos = (text: unknown): string[] => jsonList<unknown>(text).filter((v): v is string => typeof v === 'string' && v !== '');

/** The attribute pairs of a record's `goodsAttributes` (or of the list the attribute page is given). */
export const goodsAttributePairs = (text: unknown): AttributePair[] => recordRows<AttributePair>(jsonList(text));
