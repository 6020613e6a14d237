// The app-wide event bus. Pages hand answers to each other by named events.
// A listener takes whatever its event carries, so typed listeners fit.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Listener = (...args: any[]) => void;

const listeners = new Map<string, Listener[]>();

export const events = {
  on(name: string, fn: Listener): void {
    listeners.set(name, [...(listeners.get(name) ?? []), fn]);
  },
  once(name: string, fn: Listener): void {
    const wrapper: Listener = (...args) => {
      events.off(name, wrapper);
      fn(...args);
    };
    events.on(name, wrapper);
  },
  /** Without a listener, removes every listener of the event. */
  off(name: string, fn?: Listener): void {
    if (!fn) {
      listeners.delete(name);
      return;
    }
    const rest = (listeners.get(name) ?? []).filter((l) => l !== fn);
    if (rest.length) listeners.set(name, rest);
    else listeners.delete(name);
  },
  emit(name: string, ...args: unknown[]): void {
    // Copy first: a listener may remove itself or others while we deliver.
    for (const fn of [...(listeners.get(name) ?? [])]) fn(...args);
  },
  listenerCount(name: string): number {
    return listeners.get(name)?.length ?? 0;
  },
  /** Tests start each case with an empty bus. */
  clearAll(): void {
    listeners.clear();
  },
};
