// The search box of a list that starts again from page 1 on each search:
// the search throttle's rule, a restart that empties the list at once (so no
// row of the earlier search can be tapped meanwhile), and the clear icon.
import type { Ref } from 'vue';
import { useSearchThrottle, type SearchRule } from '@/composables/useSearchThrottle';

interface RestartableList {
  clear(): void;
  reload(): unknown;
}

export function useListSearch(keywords: Ref<string>, rule: SearchRule, list: RestartableList) {
  /** Page 1 from an empty list; a reply of an earlier round is dropped. */
  function restart() {
    list.clear();
    list.reload();
  }
  const search = useSearchThrottle(rule, restart);

  /** The clear icon: no text, no search waiting, page 1 again. */
  function clearKeywords() {
    keywords.value = '';
    search.cancel();
    restart();
  }

  return { search, restart, clearKeywords };
}
