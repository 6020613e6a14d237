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

export type LocalQuery = Record<string, string | number | boolean | null | undefined>;

export interface WebViews {
  /** Shows the page at `src` filling `container`; what the page asks goes to `bridge`. */
  open(container: HTMLElement, src: string, bridge: WebViewBridge): WebViewSession;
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
 * from that frame's window and from the origin it was loaded from, and nothing else.
 */
export function bridgeListener(frameWindow: () => MessageEventSource | null, expectedOrigin: string, bridge: WebViewBridge): (e: MessageEvent) => void {
  return (e) => {
    const own = frameWindow();
    if (!own || e.source !== own) return;
    if (!expectedOrigin || e.origin !== expectedOrigin) return;
    const data: unknown = e.data;
    if (!isBridgeFrame(data)) return;
    if (data.kind === 'message') bridge.message(data.data);
    else if (data.kind === 'navigate') bridge.navigate(data.url);
    else bridge.back();
  };
}

function browserWebViews(): WebViews {
  return {
    open(container, src, bridge) {
      const frame = document.createElement('iframe');
      frame.className = 'tl-webview-frame';
      frame.setAttribute('allow', 'geolocation');
      frame.style.cssText = 'border:0;width:100%;height:100%;display:block;';
      let expectedOrigin: string;
      try {
        expectedOrigin = new URL(src, document.baseURI).origin;
      } catch {
        expectedOrigin = '';
      }
      const onMessage = bridgeListener(() => frame.contentWindow, expectedOrigin, bridge);
      window.addEventListener('message', onMessage);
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
