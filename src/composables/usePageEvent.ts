// One listener of the page's own for an app-wide event, from the page's first
// show until it is unloaded; only that listener is removed, so other pages
// waiting for the same event keep theirs.
import { events, onShow, onUnload } from '@/platform';

export function usePageEvent<T = unknown>(name: string, handle: (value: T) => void) {
  // A function of this page alone: the bus removes listeners by identity.
  const listener = (value: T) => handle(value);
  let listening = false;
  onShow(() => {
    if (listening) return;
    events.on(name, listener);
    listening = true;
  });
  onUnload(() => {
    if (!listening) return;
    events.off(name, listener);
    listening = false;
  });
}
