// Reading the machine's point values as its pages show them.
import type { PointMap } from '@/records/machine';

/** The value at a key as a panel shows it: 0 when missing, empty or 0. */
export function shownValue(points: PointMap, key: string | undefined): string | number {
  const v = key === undefined ? undefined : points[key];
  return v === undefined || v === null || v === '' || v === 0 ? 0 : (v as string | number);
}

/** A switch point is on at 1, the number or the text. */
export const isOn = (value: unknown) => value === 1 || value === '1';

/** Sends a page's JSON `data` of point writes. */
export const pointData = (values: Record<string, unknown>) => JSON.stringify(values);
