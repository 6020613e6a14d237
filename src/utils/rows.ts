// List replies may hold anything in their rows; pages draw only records.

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
