// A browser's session history for the address bar: entries with their state
// and address, pushState dropping what lay ahead, and traversals that run
// later, one after another, firing popstate within the app's document. The
// first entry is the page the browser showed before the app; going back to it
// leaves the app.
import type { AddressHost } from '@/platform/address-bar';

interface Entry {
  state: unknown;
  url: string;
  /** Which document: 0 is whatever was before the app, 1 the app. */
  doc: number;
}

export class FakeBrowser implements AddressHost {
  entries: Entry[];
  at: number;
  left = false;
  private queue: number[] = [];
  private running = false;
  private popstate: ((e: PopStateEvent) => void)[] = [];

  constructor(start = '#/', earlier: Entry[] = []) {
    this.entries = [{ state: null, url: 'about:blank', doc: 0 }, ...earlier, { state: null, url: start, doc: 1 }];
    this.at = this.entries.length - 1;
    this.sync();
  }

  private sync(): void {
    const entry = this.entries[this.at]!;
    this.history.state = entry.state;
    this.location.hash = entry.url;
  }

  readonly history = {
    state: null as unknown,
    pushState: (state: unknown, _title: string, url?: string | URL | null) => {
      this.entries.splice(this.at + 1);
      this.entries.push({ state: structuredClone(state), url: String(url ?? this.url), doc: 1 });
      this.at += 1;
      this.sync();
    },
    replaceState: (state: unknown, _title: string, url?: string | URL | null) => {
      this.entries[this.at] = { state: structuredClone(state), url: String(url ?? this.url), doc: 1 };
      this.sync();
    },
    go: (delta = 0) => {
      this.queue.push(delta);
      if (!this.running) void this.run();
    },
  };

  readonly location = { hash: '' };

  addEventListener(type: 'popstate' | 'pageshow', fn: (e: never) => void): void {
    if (type === 'popstate') this.popstate.push(fn as (e: PopStateEvent) => void);
  }

  setTimeout(fn: () => void, ms: number): unknown {
    return setTimeout(fn, ms);
  }

  get url(): string {
    return this.entries[this.at]!.url;
  }

  /** The addresses of the app's entries, oldest first. */
  get appUrls(): string[] {
    return this.entries.filter((e) => e.doc === 1).map((e) => e.url);
  }

  /** The browser's back button. */
  back(): void {
    this.history.go(-1);
  }

  /** The user typing an address: a new entry without state. */
  type(hash: string): void {
    this.entries.splice(this.at + 1);
    this.entries.push({ state: null, url: hash, doc: 1 });
    this.at += 1;
    this.sync();
    this.fire(null);
  }

  private async run(): Promise<void> {
    this.running = true;
    while (this.queue.length) {
      // Each traversal is a task of its own, after the page's current work.
      await new Promise((r) => setTimeout(r, 0));
      const delta = this.queue.shift()!;
      if (this.left) continue;
      const target = this.at + delta;
      if (delta === 0 || target < 0 || target >= this.entries.length) continue;
      this.at = target;
      this.sync();
      const entry = this.entries[target]!;
      if (entry.doc === 0) {
        this.left = true;
        continue;
      }
      this.fire(entry.state);
    }
    this.running = false;
  }

  private fire(state: unknown): void {
    const event = { state } as PopStateEvent;
    for (const fn of this.popstate) fn(event);
  }

  /** Waits until every traversal asked for has run. */
  async idle(): Promise<void> {
    while (this.running || this.queue.length) await new Promise((r) => setTimeout(r, 0));
  }
}
