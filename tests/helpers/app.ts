// Starts the app the way main.ts does, on the platform fakes, and gives
// tests a handle on the page stack and what the user sees.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { vi } from 'vitest';
import PageHost from '@/platform/host/PageHost.vue';
import { installFakes, type Fakes } from '@/platform/fakes';
import { currentStack, openPage, relaunch, top, backPress, resetRouter } from '@/platform/router';
import { entryPage } from '@/pages';
import { launch, resetGlobalData } from '@/App';
import type { PageContext } from '@/platform/page-context';

export interface TestApp {
  fakes: Fakes;
  host: VueWrapper;
  /** The visible window of the top page. */
  topWindow(): HTMLElement;
  routes(): string[];
  top(): PageContext;
  /** Text of the top page's window. */
  text(): string;
  back(): Promise<void>;
  settle(): Promise<void>;
  unmount(): void;
}

let mounted: VueWrapper | null = null;

/** Lets page chunks load, requests answer and the DOM update. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await vi.dynamicImportSettled();
    await flushPromises();
    await new Promise((r) => setTimeout(r, 0));
  }
}

export interface StartOptions {
  storage?: Record<string, unknown>;
  /** Run the launch steps (default) or just open the entry page. */
  launch?: boolean;
  /** Where to start instead of the entry page. */
  at?: string;
  /** Adjust the fakes before the app starts. */
  before?: (fakes: Fakes) => void;
}

export async function startApp(opts: StartOptions = {}): Promise<TestApp> {
  mounted?.unmount();
  document.body.innerHTML = '';
  const fakes = installFakes(opts.storage ?? {});
  resetGlobalData();
  opts.before?.(fakes);
  const host = mount(PageHost, { attachTo: document.body });
  mounted = host;
  if (opts.launch !== false) launch();
  if (opts.at) await relaunch(opts.at);
  else if (currentStack().length === 0) await relaunch('/' + entryPage);
  await settle();
  const app: TestApp = {
    fakes,
    host,
    topWindow() {
      const page = top();
      const el = document.querySelector<HTMLElement>(`.tl-window[data-route="${page?.route}"]:not([style*="display: none"])`);
      if (!el) throw new Error(`no visible window for ${page?.route}`);
      return el;
    },
    routes: () => currentStack().map((p) => p.route),
    top: () => top()!,
    text: () => app.topWindow().textContent ?? '',
    async back() {
      backPress();
      await settle();
    },
    settle,
    unmount() {
      host.unmount();
      mounted = null;
    },
  };
  return app;
}

/**
 * Closes the test's pages while their components are still mounted, so their
 * unload hooks run and stop their real timers: the next test's startApp
 * unmounts first, and a timer left running acts on that test's fakes.
 */
export function closePages(): void {
  resetRouter();
}

/** Shows the top page again, as after coming back from another page. */
export async function showAgain(app: TestApp): Promise<void> {
  await openPage('/pages/massif/massif');
  await settle();
  await app.back();
}

/** The top page's bottom event, as when its list is scrolled to the end. */
export async function reachBottom(app: TestApp): Promise<void> {
  app.top().fire('reachBottom');
  await settle();
}

/** Dispatches a tap (click) on the first element matching the selector or containing the text. */
export async function tap(target: string | Element, within: ParentNode = document): Promise<void> {
  const el = typeof target === 'string' ? findByText(target, within) : target;
  (el as HTMLElement).click();
  await settle();
}

export function findByText(text: string, within: ParentNode = document): HTMLElement {
  if (/^[.#[]/.test(text)) {
    const el = within.querySelector<HTMLElement>(text);
    if (!el) throw new Error(`nothing matches ${text}`);
    return el;
  }
  const all = [...within.querySelectorAll<HTMLElement>('*')].filter(
    (e) => e.textContent?.trim() === text && ![...e.children].some((c) => c.textContent?.trim() === text),
  );
  if (!all.length) throw new Error(`no element reads "${text}"`);
  return all[0]!;
}

export async function type(selector: string | HTMLElement, value: string, within: ParentNode = document): Promise<void> {
  const el = (typeof selector === 'string' ? within.querySelector(selector) : selector) as HTMLInputElement | HTMLTextAreaElement | null;
  if (!el) throw new Error(`no input ${selector}`);
  el.value = value;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  el.dispatchEvent(new Event('change', { bubbles: true }));
  await settle();
}
