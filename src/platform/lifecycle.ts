// Page life-cycle composables. A page (or a component placed on it) calls them
// in its setup; the hooks belong to the page whose window renders it.
import { getCurrentInstance, inject, nextTick, onBeforeUnmount, type InjectionKey } from 'vue';
import type { Hook, HookName, HookPayloads, PageContext, PageOperation } from './page-context';
import { top } from './router';

export const pageKey: InjectionKey<PageContext> = Symbol('tillora-page');

/** The page that renders the calling component. */
export function usePage(): PageContext {
  const page = inject(pageKey, null);
  if (!page) throw new Error('usePage() must be called inside a page');
  return page;
}

function register<K extends HookName>(name: K, fn: Hook<K>): void {
  const page = inject(pageKey, null);
  if (!page) {
    console.warn(`[lifecycle] ${name} hook registered outside a page`);
    return;
  }
  const off = page.on(name, fn);
  // Components that leave the page before it closes take their hooks with them.
  if (getCurrentInstance()) onBeforeUnmount(off);
}

export const onLoad = (fn: (query: HookPayloads['load']) => unknown) => register('load', fn);
export const onShow = (fn: () => unknown) => register('show', fn);
export const onReady = (fn: () => unknown) => register('ready', fn);
export const onHide = (fn: () => unknown) => register('hide', fn);
export const onUnload = (fn: () => unknown) => register('unload', fn);
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn);
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn);
export const onPageScroll = (fn: (e: HookPayloads['pageScroll']) => unknown) => register('pageScroll', fn);
/** Return true from the hook to keep the page open. */
export const onBackPress = (fn: (e: HookPayloads['backPress']) => boolean | void) => register('backPress', fn);
export const onNavigationBarButtonTap = (fn: (e: HookPayloads['navigationBarButtonTap']) => unknown) => register('navigationBarButtonTap', fn);
export const onNavigationBarSearchInputChanged = (fn: (e: HookPayloads['navigationBarSearchInputChanged']) => unknown) =>
  register('navigationBarSearchInputChanged', fn);

/**
 * For a list that grows at the bottom event: the returned function, called
 * when new rows have come, fires that event again once they have rendered if
 * the page is still at its end or does not fill its window.
 */
export function useBottomCheck(): () => void {
  const page = inject(pageKey, null);
  return () => {
    if (page) void nextTick(() => page.checkBottom());
  };
}

/**
 * Offers operations of the calling page to the pages opened above it, which
 * reach them with `pageBelow()?.call(name, …)`; they go with the component.
 */
export function offerOperations(ops: Record<string, PageOperation>): void {
  const page = inject(pageKey, null);
  if (!page) {
    console.warn('[lifecycle] operations offered outside a page');
    return;
  }
  for (const [name, fn] of Object.entries(ops)) page.operations.set(name, fn);
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      for (const [name, fn] of Object.entries(ops)) if (page.operations.get(name) === fn) page.operations.delete(name);
    });
  }
}

/** Sets the title bar text of the current page (the top of the stack). */
export function setTitle(text: string, page: PageContext | undefined = top()): void {
  if (page) page.title.value = text;
}

/** Ends the pull-down refresh indicator of the current page. */
export function stopPullDownRefresh(page: PageContext | undefined = top()): void {
  if (page) page.refreshing.value = false;
}

/** Starts the pull-down refresh of the current page as if the user had pulled. */
export function startPullDownRefresh(page: PageContext | undefined = top()): void {
  if (!page || !page.meta.pull || page.refreshing.value) return;
  page.refreshing.value = true;
  page.fire('pullDownRefresh');
}

/** Sets the text of the title-bar search field (the page may clear it). */
export function setSearchText(text: string, page: PageContext | undefined = top()): void {
  if (page) page.searchText.value = text;
}

export function pageScrollTo(scrollTop: number, page: PageContext | undefined = top()): void {
  page?.scroller.value?.scrollTo({ top: scrollTop });
}
