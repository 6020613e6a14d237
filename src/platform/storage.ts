// Synchronous key-value storage of JSON values that survives restarts.
import { facility } from './facility';

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

const PREFIX = 'tillora:';

function browserStore(): KeyValueStore {
  const ls = globalThis.localStorage;
  return {
    getItem: (k) => ls.getItem(PREFIX + k),
    setItem: (k, v) => ls.setItem(PREFIX + k, v),
    removeItem: (k) => ls.removeItem(PREFIX + k),
    keys: () => {
      const out: string[] = [];
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i);
        if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
      }
      return out;
    },
  };
}

export const storageFacility = facility<KeyValueStore>(browserStore);

function read(key: string): unknown {
  const raw = storageFacility.api.getItem(key);
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

export const storage = {
  /** The stored value, or undefined when nothing is stored under the key. */
  get<T = unknown>(key: string): T | undefined {
    return read(key) as T | undefined;
  },
  /**
   * The record under the key, whether stored as a value or as JSON text; null
   * when nothing is stored or the guard refuses what is.
   */
  getRecord<T>(key: string, guard: (value: unknown) => value is T): T | null {
    let v = read(key);
    if (typeof v === 'string') {
      try {
        v = JSON.parse(v);
      } catch {
        return null;
      }
    }
    return guard(v) ? v : null;
  },
  /** A stored text, or "" when the key holds nothing or something else. */
  getText(key: string): string {
    const v = read(key);
    if (v === undefined || v === null) return '';
    return typeof v === 'string' ? v : String(v);
  },
  set(key: string, value: unknown): void {
    storageFacility.api.setItem(key, JSON.stringify(value === undefined ? null : value));
  },
  remove(key: string): void {
    storageFacility.api.removeItem(key);
  },
  has(key: string): boolean {
    return storageFacility.api.getItem(key) !== null;
  },
  keys(): string[] {
    return storageFacility.api.keys();
  },
  /** Removes every key of the app. */
  clear(): void {
    for (const k of storageFacility.api.keys()) storageFacility.api.removeItem(k);
  },
};
