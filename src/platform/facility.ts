// Each device facility has one live implementation at a time: the browser's by
// default, or a fake that a test installs. Callers hold the proxy, so swapping
// the implementation never leaves a stale reference behind.
export interface Facility<T extends object> {
  api: T;
  install(impl: T): void;
  reset(): void;
  current(): T;
}

// Making one has no effect of its own, so a facility no code of the way in
// uses stays out of the first chunk.
/* #__NO_SIDE_EFFECTS__ */
export function facility<T extends object>(makeDefault: () => T): Facility<T> {
  let impl: T | undefined;
  const current = () => (impl ??= makeDefault());
  const api = new Proxy({} as T, {
    get(_target, key) {
      const value = (current() as Record<PropertyKey, unknown>)[key];
      return value;
    },
  });
  return {
    api,
    install(next) {
      impl = next;
    },
    reset() {
      impl = undefined;
    },
    current,
  };
}
