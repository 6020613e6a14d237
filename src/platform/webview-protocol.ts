// What a page inside the app's web view posts to the app. The app's own local
// pages (hybrid/html) send these through their bridge; the host accepts them
// only from the frame it created.
export const WEBVIEW_CHANNEL = 'tillora-webview';

export type BridgeFrame =
  | { channel: typeof WEBVIEW_CHANNEL; kind: 'message'; data: unknown }
  | { channel: typeof WEBVIEW_CHANNEL; kind: 'navigate'; url: string }
  | { channel: typeof WEBVIEW_CHANNEL; kind: 'back' };

export function isBridgeFrame(value: unknown): value is BridgeFrame {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  if (v.channel !== WEBVIEW_CHANNEL) return false;
  if (v.kind === 'message') return 'data' in v;
  if (v.kind === 'navigate') return typeof v.url === 'string';
  return v.kind === 'back';
}
