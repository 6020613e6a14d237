// The page stack. Pages open on top, replace the top page, relaunch the whole
// stack, go back, or switch between the grower tab pages, which stay alive.
import { nextTick, shallowReactive } from 'vue';
import { findRoute, isTabRoute } from '@/pages';
import { PageContext, parseQuery } from './page-context';

interface StackState {
  stack: PageContext[];
  /** Tab pages created so far; they stay alive until a relaunch. */
  tabs: PageContext[];
  /** False while the app is in the background. */
  foreground: boolean;
}

export const stackState = shallowReactive<StackState>({ stack: [], tabs: [], foreground: true });

type ExitHandler = () => void;
let exitHandler: ExitHandler = () => console.info('[router] back on the first page leaves the app');
const changeListeners = new Set<() => void>();

export class NavigationError extends Error {}

/** Resolves "/pages/a/b?x=1", "pages/a/b" or "./c" (relative to the current page's folder). */
export function resolveUrl(url: string, from?: string): { route: string; queryText: string } {
  const q = url.indexOf('?');
  let path = q < 0 ? url : url.slice(0, q);
  const queryText = q < 0 ? '' : url.slice(q + 1);
  if (path.startsWith('/')) {
    path = path.slice(1);
  } else if (path.startsWith('.') && from) {
    const parts = from.split('/').slice(0, -1);
    for (const seg of path.split('/')) {
      if (seg === '..') parts.pop();
      else if (seg !== '.' && seg !== '') parts.push(seg);
    }
    path = parts.join('/');
  }
  return { route: path, queryText };
}

function makePage(url: string): PageContext {
  const { route, queryText } = resolveUrl(url, top()?.route);
  if (!findRoute(route)) {
    console.error(`[router] page not found: ${route}`);
    throw new NavigationError(`page not found: ${route}`);
  }
  return new PageContext(route, parseQuery(queryText), queryText ? `${route}?${queryText}` : route);
}

export function top(): PageContext | undefined {
  return stackState.stack[stackState.stack.length - 1];
}

export function currentStack(): readonly PageContext[] {
  return stackState.stack;
}

/** The page right under `page` on the stack (by default under the top page), if any. */
export function pageBelow(page: PageContext | undefined = top()): PageContext | undefined {
  const at = page ? stackState.stack.indexOf(page) : -1;
  return at > 0 ? stackState.stack[at - 1] : undefined;
}

function show(page: PageContext | undefined) {
  if (!page || !page.loaded || page.shown || page.unloaded || !stackState.foreground) return;
  page.shown = true;
  page.fire('show');
}

function hide(page: PageContext | undefined) {
  if (!page || !page.shown) return;
  page.shown = false;
  page.fire('hide');
}

function unload(page: PageContext) {
  if (page.unloaded) return;
  page.shown = false;
  page.unloaded = true;
  if (page.loaded) page.fire('unload');
}

function setStack(stack: PageContext[], tabs = stackState.tabs) {
  stackState.stack = stack;
  stackState.tabs = tabs;
  for (const fn of changeListeners) fn();
}

/** Called by the page's window once its component has mounted. */
export function pageMounted(page: PageContext): void {
  if (page.loaded || page.unloaded) return;
  page.loaded = true;
  page.fire('load', page.query);
  if (top() === page) show(page);
  void nextTick(() => {
    if (!page.unloaded) page.fire('ready');
  });
}

function guardRun<T>(fn: () => T): Promise<T> {
  try {
    return Promise.resolve(fn());
  } catch (err) {
    return Promise.reject(err);
  }
}

/** Opens a page on top of the current one. Tab pages are reached only by switchTab. */
export function openPage(url: string): Promise<void> {
  return guardRun(() => {
    const page = makePage(url);
    if (isTabRoute(page.route)) {
      console.error(`[router] ${page.route} is a tab page; use switchTab`);
      throw new NavigationError(`cannot open tab page ${page.route}`);
    }
    hide(top());
    setStack([...stackState.stack, page]);
  });
}

/** Closes the current page and opens another in its place. */
export function replacePage(url: string): Promise<void> {
  return guardRun(() => {
    const page = makePage(url);
    if (isTabRoute(page.route)) throw new NavigationError(`cannot replace with tab page ${page.route}`);
    const stack = [...stackState.stack];
    const old = stack.pop();
    let tabs = stackState.tabs;
    if (old) {
      unload(old);
      tabs = tabs.filter((t) => t !== old);
    }
    setStack([...stack, page], tabs);
  });
}

/** Closes every page, tab pages included, and opens the route alone. */
export function relaunch(url: string): Promise<void> {
  return guardRun(() => {
    const page = makePage(url);
    const closing = new Set([...stackState.stack].reverse().concat(stackState.tabs));
    for (const p of closing) unload(p);
    setStack([page], isTabRoute(page.route) ? [page] : []);
  });
}

/** Closes `delta` pages (at most all but the first). On the first page it leaves the app. */
export function goBack(delta = 1): Promise<void> {
  return guardRun(() => {
    const stack = [...stackState.stack];
    if (stack.length <= 1) {
      exitHandler();
      return;
    }
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1);
    const closed = stack.splice(stack.length - count, count);
    for (const p of closed.reverse()) unload(p);
    setStack(
      stack,
      stackState.tabs.filter((t) => !closed.includes(t)),
    );
    show(top());
  });
}

/** Shows a grower tab page, creating it on first use, and closes every page that is not a tab. */
export function switchTab(url: string): Promise<void> {
  return guardRun(() => {
    const { route } = resolveUrl(url, top()?.route);
    if (!isTabRoute(route)) throw new NavigationError(`${route} is not a tab page`);
    const current = top();
    if (current?.route === route && stackState.stack.length === 1) return;
    const nonTabs = [...stackState.stack].filter((p) => !p.meta.tab).reverse();
    hide(current);
    for (const p of nonTabs) unload(p);
    const kept = stackState.tabs.find((t) => t.route === route);
    if (kept) {
      setStack([kept]);
      show(kept);
    } else {
      const page = makePage(route);
      setStack([page], [...stackState.tabs, page]);
    }
  });
}

/** The system back key (and the title bar's back arrow). A page's back-press hook may keep it open. */
export function backPress(): void {
  const page = top();
  if (page && page.fire('backPress', { from: 'backbutton' })) return;
  void goBack(1);
}

export function setExitHandler(fn: ExitHandler): void {
  exitHandler = fn;
}

export function onStackChange(fn: () => void): () => void {
  changeListeners.add(fn);
  return () => changeListeners.delete(fn);
}

/** The app went to the background or came back: the top page hides or shows with it. */
export function setForeground(foreground: boolean): void {
  if (stackState.foreground === foreground) return;
  if (!foreground) hide(top());
  stackState.foreground = foreground;
  if (foreground) show(top());
}

/** Tests start from an empty stack. */
export function resetRouter(): void {
  for (const p of [...stackState.stack, ...stackState.tabs]) unload(p);
  stackState.foreground = true;
  setStack([], []);
}

export const router = {
  openPage,
  replacePage,
  relaunch,
  goBack,
  switchTab,
  backPress,
  top,
  pageBelow,
  stack: currentStack,
};
