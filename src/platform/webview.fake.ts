/*
 * Opening a view puts an empty marker element in the container, with the address in its data-src,
 * and records a view whose methods call the bridge directly, as if the page inside had posted.
 * Closing the session removes the marker and silences the view, but leaves it in the opened list
 * for inspection.
 */
import { withLocalQuery, type WebViewBridge, type WebViewOptions, type WebViews } from './webview';

export interface FakeWebView {
  src: string;
  container: HTMLElement;
  options: WebViewOptions;
  closed: boolean;
  /** What the page inside would post: a message, a navigation request, a back. */
  message(data: unknown): void;
  navigate(url: string): void;
  back(): void;
}

export interface FakeWebViews extends WebViews {
  opened: FakeWebView[];
  last(): FakeWebView | undefined;
}

/** Web views that load nothing: tests read the address and play the page's part. */
export function fakeWebViews(base = 'http://app.local/'): FakeWebViews {
  const w: FakeWebViews = {
    opened: [],
    last: () => w.opened[w.opened.length - 1],
    open(container, src, bridge: WebViewBridge, options: WebViewOptions = {}) {
      const marker = document.createElement('div');
      marker.className = 'tl-webview-fake';
      marker.dataset.src = src;
      container.appendChild(marker);
      const view: FakeWebView = {
        src,
        container,
        options,
        closed: false,
        // Once the session is closed, nothing more reaches the bridge.
        message: (data) => !view.closed && bridge.message(data),
        navigate: (url) => !view.closed && bridge.navigate(url),
        back: () => !view.closed && bridge.back(),
      };
      w.opened.push(view);
      return {
        src,
        close() {
          view.closed = true;
          marker.remove();
        },
      };
    },
    localPage: (path, query) => withLocalQuery(base + path.replace(/^\//, ''), query),
  };
  return w;
}
