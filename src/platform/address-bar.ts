// The browser's address bar and back button stand in for the phone's system
// back key: the hash shows the top page ("#/pages/me/me?x=1"), and the
// browser's back closes the top page, or leaves the app on the first page.
//
// The history holds two entries of ours: a base entry and, on top of it, the
// entry of the current page. Going back lands on the base entry; we treat that
// as the back key and push the current page's entry again, unless the back
// key left the app, in which case we go back past the base entry too.
import { isTabRoute } from '@/pages';
import { backPress, onStackChange, openPage, setExitHandler, switchTab, top } from './router';

const MARK = 'tillora';

function hashOfTop(): string {
  const page = top();
  return page ? `#/${page.url}` : '#/';
}

/** The route and query of an address's hash, or null when it names no page. */
export function routeFromHash(hash: string): string | null {
  const text = hash.replace(/^#\/?/, '');
  return text ? text : null;
}

export function attachAddressBar(): void {
  let leaving = false;
  // True while the browser sits on our base entry, i.e. during a back key.
  let onBase = false;
  history.replaceState({ [MARK]: 'base' }, '', hashOfTop());
  history.pushState({ [MARK]: 'top' }, '', hashOfTop());

  onStackChange(() => {
    if (!leaving) history.replaceState({ [MARK]: 'top' }, '', hashOfTop());
  });

  setExitHandler(() => {
    leaving = true;
    history.go(onBase ? -1 : -2);
    // Where there is nothing before the app, the browser stays: keep working.
    setTimeout(() => {
      leaving = false;
      history.pushState({ [MARK]: 'top' }, '', hashOfTop());
    }, 400);
  });

  window.addEventListener('popstate', (e) => {
    if (leaving) return;
    const state = (e.state as Record<string, string> | null)?.[MARK];
    if (state === 'base') {
      onBase = true;
      backPress();
      onBase = false;
      if (!leaving) history.pushState({ [MARK]: 'top' }, '', hashOfTop());
      return;
    }
    if (state === undefined) {
      // A hash typed into the address bar: open that page.
      const target = routeFromHash(location.hash);
      if (target && target !== top()?.url) void openTyped(target);
      history.replaceState({ [MARK]: 'top' }, '', hashOfTop());
    }
  });
}

async function openTyped(url: string): Promise<void> {
  try {
    const route = url.split('?')[0]!;
    if (isTabRoute(route)) await switchTab('/' + route);
    else await openPage('/' + url);
  } catch {
    // An unknown address opens nothing.
  }
}
