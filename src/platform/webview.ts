// The web view: shows a web page in a frame inside a native page and carries
// what the page asks of the app (a message, opening a page, going back).
// Only the frame we created, serving the origin we loaded, is listened to: any
// other window (an ad frame, another tab, a page the frame navigated to) that
// posts the same shape of message is ignored.
import { facility } from './facility';
import { isBridgeFrame } from './webview-protocol';

export interface WebViewBridge {
  message(data: unknown): void;
  navigate(url: string): void;
  back(): void;
}

export interface WebViewSession {
  readonly src: string;
  close(): void;
}

export interface WebViewOptions {
  /** The frame's sandbox allowances, e.g. "allow-scripts"; absent: no sandbox. */
  sandbox?: string;
  /**
   * Another host's page: no bridge (nothing it posts is heard), no referrer,
   * and sandboxed to its own scripts and origin, so it cannot navigate the app.
   */
  outside?: boolean;
}

/** The sandbox of another host's page: its scripts, its origin and its forms, never the top window. */
export const OUTSIDE_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The address of another host's page when it may be shown: https, or http on the loopback host; otherwise null. */
export function outsideAddress(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname))) return url.href;
  return null;
}

export type LocalQuery = Record<string, string | number | boolean | null | undefined>;

export interface WebViews {
  /**
   * Shows the page at `src` filling `container`; what the page asks goes to
   * `bridge`. With `sandbox`, the frame is sandboxed with those allowances
   * (without one that allows it, it cannot navigate the app away).
   */
  open(container: HTMLElement, src: string, bridge: WebViewBridge, options?: WebViewOptions): WebViewSession;
  /** The address of one of the app's own packaged pages (e.g. "hybrid/html/map.html"). */
  localPage(path: string, query?: LocalQuery): string;
}

/** Appends the query in the given order, each value percent-encoded once; absent values are left out. */
export function withLocalQuery(address: string, query: LocalQuery = {}): string {
  const text = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  return text ? `${address}${address.includes('?') ? '&' : '?'}${text}` : address;
}

/**
 * The window's message handler for one frame: hands on bridge frames that come
 * from that frame's window, from the origin it was loaded from and, where the
 * frame's address can be read (our own origin), from the page it was loaded
 * with; nothing else.
 */
export function bridgeListener(
  frameWindow: () => MessageEventSource | null,
  expectedOrigin: string,
  bridge: WebViewBridge,
  expectedPath = '',
): (e: MessageEvent) => void {
  return (e) => {
    const own = frameWindow();
    if (!own || e.source !== own) return;
    if (!expectedOrigin || e.origin !== expectedOrigin) return;
    if (expectedPath && !showsPath(own, expectedPath)) return;
    const data: unknown = e.data;
    if (!isBridgeFrame(data)) return;
    if (data.kind === 'message') bridge.message(data.data);
    else if (data.kind === 'navigate') bridge.navigate(data.url);
    else bridge.back();
  };
}

/** Whether the frame still shows the page at `path`; a frame of another origin cannot be read, so it passes on its origin alone. */
function showsPath(frame: MessageEventSource, path: string): boolean {
  let shown: string | undefined;
  try {
    shown = (frame as Window).location?.pathname;
  } catch {
    return true;
  }
  return shown === undefined || shown === path;
}

function browserWebViews(): WebViews {
  return {
    open(container, src, bridge, options = {}) {
      const frame = document.createElement('iframe');
      frame.className = 'tl-webview-frame';
      frame.setAttribute('allow', 'geolocation');
      if (options.outside) {
        frame.setAttribute('referrerpolicy', 'no-referrer');
        frame.setAttribute('sandbox', options.sandbox ?? OUTSIDE_SANDBOX);
        frame.removeAttribute('allow');
      } else if (options.sandbox !== undefined) frame.setAttribute('sandbox', options.sandbox);
      frame.style.cssText = 'border:0;width:100%;height:100%;display:block;';
      let expectedOrigin = '';
      let expectedPath = '';
      try {
        const address = new URL(src, document.baseURI);
        expectedOrigin = address.origin;
        expectedPath = address.pathname;
      } catch {
        // An address we cannot read listens to nobody.
      }
      const onMessage = bridgeListener(() => frame.contentWindow, expectedOrigin, bridge, expectedPath);
      if (!options.outside) window.addEventListener('message', onMessage);
      frame.src = src;
      container.appendChild(frame);
      return {
        src,
        close() {
          window.removeEventListener('message', onMessage);
          frame.remove();
        },
      };
    },
    localPage(path, query) {
      return withLocalQuery(new URL(path.replace(/^\//, ''), document.baseURI).href.replace(/#.*$/, ''), query);
    },
  };
}

export const webviewFacility = facility<WebViews>(browserWebViews);
export const webviews = webviewFacility.api;
