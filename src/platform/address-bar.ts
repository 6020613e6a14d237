// The browser's address bar and back button stand in for the phone's system
// back key: the hash shows the top page ("#/pages/me/me?x=1"), and the
// browser's back closes the top page, or leaves the app on the first page.
//
// Every history entry of ours carries this load's id and its position: 0 is
// the base entry, the one above it is the current page's. A back lands on an
// entry below the one we are on; we press the back key once per entry passed
// and push the current page's entry again, so there is always exactly one
// entry to go back to and the address names the page on screen. Entries of an
// earlier load of the app (before a reload) lie outside it.
import { isTabRoute } from '@/pages';
import { backPress, onStackChange, openPage, setExitHandler, switchTab, top } from './router';

const MARK = 'tillora';

/** What the address bar needs of the browser window; tests give it a fake. */
export interface AddressHost {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  location: Pick<Location, 'hash'>;
  addEventListener(type: 'popstate', fn: (e: PopStateEvent) => void): void;
  addEventListener(type: 'pageshow', fn: (e: PageTransitionEvent) => void): void;
  setTimeout(fn: () => void, ms: number): unknown;
}

interface EntryMark {
  load: string;
  index: number;
}

/** How long a leave may take before we take it that nothing lay before the app. */
const LEAVE_WAIT_MS = 400;

function hashOfTop(): string {
  const page = top();
  return page ? `#/${page.url}` : '#/';
}

/** The route and query of an address's hash, or null when it names no page. */
export function routeFromHash(hash: string): string | null {
  const text = hash.replace(/^#\/?/, '');
  return text ? text : null;
}

function markOf(state: unknown): EntryMark | undefined {
  const mark = (state as Record<string, unknown> | null)?.[MARK];
  if (!mark || typeof mark !== 'object') return undefined;
  const { load, index } = mark as Partial<EntryMark>;
  return typeof load === 'string' && typeof index === 'number' ? { load, index } : undefined;
}

/** Starts keeping the address bar; the returned function stops following the page stack. */
export function attachAddressBar(host: AddressHost = window): () => void {
  const load = Math.random().toString(36).slice(2) + Date.now().toString(36);
  /** Our position of the entry the browser is on. */
  let index = 0;
  let leaving = false;

  const entry = (i: number) => ({ [MARK]: { load, index: i } satisfies EntryMark });
  const pushTop = () => {
    index += 1;
    host.history.pushState(entry(index), '', hashOfTop());
  };

  host.history.replaceState(entry(0), '', hashOfTop());
  pushTop();

  const stop = onStackChange(() => {
    if (!leaving) host.history.replaceState(entry(index), '', hashOfTop());
  });

  setExitHandler(() => {
    if (leaving) return;
    leaving = true;
    host.history.go(-(index + 1));
    // Where there is nothing before the app, the browser stays: keep working.
    host.setTimeout(() => {
      if (!leaving) return;
      leaving = false;
      if (index === 0) pushTop();
      else host.history.replaceState(entry(index), '', hashOfTop());
    }, LEAVE_WAIT_MS);
  });

  host.addEventListener('popstate', (e) => {
    const mark = markOf(e.state);
    if (leaving) {
      // On the way out: an entry of an earlier load still belongs to this
      // document, so go on past it; one of ours means the browser stopped short.
      if (mark && mark.load !== load) host.history.go(-1);
      else if (mark) index = mark.index;
      return;
    }
    if (!mark) {
      // A hash typed into the address bar made a new entry above ours: open that page.
      index += 1;
      const target = routeFromHash(host.location.hash);
      if (target && target !== top()?.url) void openTyped(target);
      host.history.replaceState(entry(index), '', hashOfTop());
      return;
    }
    if (mark.load !== load) {
      // Back past our base entry into an earlier load of the app: that is outside the app.
      leaving = true;
      host.history.go(-1);
      return;
    }
    if (mark.index >= index) {
      // Forward again (only after a leave that did not happen): nothing lies above the top page.
      index = mark.index;
      host.history.replaceState(entry(index), '', hashOfTop());
      return;
    }
    const presses = index - mark.index;
    index = mark.index;
    for (let i = 0; i < presses && !leaving; i++) backPress();
    if (!leaving) pushTop();
  });

  // Coming back to the app from the page before it (the back-forward cache keeps it as it was).
  host.addEventListener('pageshow', (e) => {
    if (!e.persisted) return;
    leaving = false;
    const mark = markOf(host.history.state);
    index = mark?.load === load ? mark.index : 0;
    if (index === 0) pushTop();
  });

  return stop;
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
