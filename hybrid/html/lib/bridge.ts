// The page's side of the app's web view: what it asks of the app goes to the
// window that holds it, addressed to our own origin only.
import { WEBVIEW_CHANNEL, type BridgeFrame } from '@/platform/webview-protocol';

type Sender = (frame: BridgeFrame) => void;

let sender: Sender = (frame) => {
  if (window.parent === window) {
    console.warn('[bridge] not inside the app', frame);
    return;
  }
  window.parent.postMessage(frame, window.location.origin);
};

/** Tests watch what the page sends. */
export function setBridgeSender(fn: Sender): void {
  sender = fn;
}

export const bridge = {
  postMessage(data: unknown): void {
    sender({ channel: WEBVIEW_CHANNEL, kind: 'message', data });
  },
  navigateTo(url: string): void {
    sender({ channel: WEBVIEW_CHANNEL, kind: 'navigate', url });
  },
  navigateBack(): void {
    sender({ channel: WEBVIEW_CHANNEL, kind: 'back' });
  },
};
