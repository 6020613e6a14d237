// When a search box searches while the user types. Two rules, both on a
// 500 ms timer:
// - "edges": a keystroke after a quiet spell searches at once, and the search
//   runs again once 500 ms pass without a keystroke;
// - "first": the first keystroke arms the timer, later ones join it, and one
//   search runs when it fires.
// Either way the search reads the text as it stands when it runs.
import { getCurrentInstance, onBeforeUnmount } from 'vue';

export type SearchRule = 'edges' | 'first';

export interface SearchThrottleOptions {
  /** Default 500 ms. */
  wait?: number;
}

export function useSearchThrottle(rule: SearchRule, search: () => void, options: SearchThrottleOptions = {}) {
  const { wait = 500 } = options;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const fire = () => {
    timer = null;
    search();
  };

  /** Call on every change of the text. */
  function keystroke() {
    if (rule === 'first') {
      if (!timer) timer = setTimeout(fire, wait);
      return;
    }
    const quiet = !timer;
    if (timer) clearTimeout(timer);
    timer = setTimeout(fire, wait);
    if (quiet) search();
  }

  /** Drops a pending search. */
  function cancel() {
    if (timer) clearTimeout(timer);
    timer = null;
  }

  if (getCurrentInstance()) onBeforeUnmount(cancel);

  return { keystroke, cancel };
}
