// A page waiting for a picker's answer on the app-wide bus: one listener of
// its own per event, put in place when asked (on every show) unless it is
// there already, and gone after the answer it waited for or with the page.
// Other pages' listeners of the same event are never touched.
import { getCurrentInstance, onBeforeUnmount } from 'vue';
import { events, onUnload } from '@/platform';

export function useAnswer<T>(name: string, take: (payload: T) => void) {
  let own: ((payload: T) => void) | null = null;

  function stop() {
    if (own) events.off(name, own);
    own = null;
  }

  function listen() {
    if (own) return;
    own = (payload: T) => {
      stop();
      take(payload);
    };
    events.on(name, own);
  }

  onUnload(stop);
  if (getCurrentInstance()) onBeforeUnmount(stop);

  return { listen, stop };
}
