// One PageContext per open page: the page's route and query, its title-bar
// state and the life-cycle hooks that the page (and components on it) register.
import { ref, shallowRef, type Ref } from 'vue';
import { findRoute, windowDefaults, type RouteEntry } from '@/pages';

export type PageQuery = Record<string, string>;

export interface HookPayloads {
  load: PageQuery;
  show: void;
  ready: void;
  hide: void;
  unload: void;
  pullDownRefresh: void;
  reachBottom: void;
  pageScroll: { scrollTop: number };
  navigationBarButtonTap: { text: string; index: number };
  navigationBarSearchInputChanged: { text: string };
  backPress: { from: 'backbutton' | 'navigateBack' };
}

export type HookName = keyof HookPayloads;
// A back-press hook returns true to keep the page open.
export type Hook<K extends HookName> = (payload: HookPayloads[K]) => unknown;

/** An operation a page offers to the pages above it (for example its `reFresh`). */
export type PageOperation = (...args: unknown[]) => unknown;

let nextId = 1;

export class PageContext {
  readonly id = nextId++;
  readonly route: string;
  readonly query: PageQuery;
  /** The address as opened: route plus its query text, without the leading "/". */
  readonly url: string;
  readonly meta: RouteEntry;
  readonly title: Ref<string>;
  readonly searchText = ref('');
  readonly refreshing = ref(false);
  /** Set by the window once the page component has mounted and received its load. */
  loaded = false;
  unloaded = false;
  /** Whether the page currently counts as shown (between show and hide). */
  shown = false;
  /** The hooks by event; each list holds its own event's only, as `on` and `fire` keep them. */
  readonly hooks = new Map<HookName, Hook<never>[]>();
  /** The page's scroll container, set by its window. */
  readonly scroller = shallowRef<HTMLElement | null>(null);
  /** What the page offers to the pages above it, by name. */
  readonly operations = new Map<string, PageOperation>();
  /**
   * Set by the window: fires reachBottom when the page is within 50 px of its
   * end or does not fill the window, for a list whose new rows have rendered.
   */
  checkBottom: () => void = () => undefined;

  constructor(route: string, query: PageQuery, url: string) {
    this.route = route;
    this.query = query;
    this.url = url;
    const meta = findRoute(route);
    if (!meta) throw new Error(`unknown route ${route}`);
    this.meta = meta;
    this.title = ref(meta.title ?? windowDefaults.title);
  }

  on<K extends HookName>(name: K, fn: Hook<K>): () => void {
    const list = this.hooks.get(name) ?? [];
    list.push(fn);
    this.hooks.set(name, list);
    return () => {
      const rest = (this.hooks.get(name) ?? []).filter((f) => f !== fn);
      this.hooks.set(name, rest);
    };
  }

  /**
   * Calls an operation the page offers, with its result. A page that offers no
   * such operation (or has closed) answers undefined: the caller goes on.
   */
  call(name: string, ...args: unknown[]): unknown {
    const op = this.unloaded ? undefined : this.operations.get(name);
    if (!op) {
      console.warn(`[${this.route}] offers no operation ${name}`);
      return undefined;
    }
    return op(...args);
  }

  /** Runs the hooks of one event; returns true when any hook returned true. */
  fire<K extends HookName>(name: K, ...payload: HookPayloads[K] extends void ? [] : [HookPayloads[K]]): boolean {
    let handled = false;
    for (const fn of [...(this.hooks.get(name) ?? [])]) {
      try {
        if (fn(payload[0] as never) === true) handled = true;
      } catch (err) {
        console.error(`[${this.route}] ${name} hook failed`, err);
      }
    }
    return handled;
  }
}

/** Parses "a=1&b=2" into decoded values. A value that is not valid percent-encoding stays as it came. */
export function parseQuery(text: string): PageQuery {
  const out: PageQuery = {};
  if (!text) return out;
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    out[safeDecode(key)] = safeDecode(value);
  }
  return out;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Builds "a=1&b=2" with every key and value percent-encoded. */
export function buildQuery(fields: Record<string, unknown>): string {
  return Object.entries(fields)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('&');
}
