// The alert socket: one connection for the signed-in session, a heartbeat
// 5 s after each opening, and a new attempt 3 s after every close for as long
// as a user is signed in.
import { globalData } from '@/app-state';
import { sockets, storage, type SocketTask } from '@/platform';
import { USER_ID_KEY } from '@/storage-keys';

/** What a subscribed handler receives for every frame: the frame text, unparsed. */
export interface SocketMessage {
  data: string;
}

export type MessageHandler = (message: SocketMessage) => void;

export interface HeartbeatFrame {
  value: string;
  method: string;
}

/** An alert frame as the back end sends it; a present body carries the alert's text. */
export interface AlertFrame {
  body?: { msg?: string } | null;
  [key: string]: unknown;
}

const RECONNECT_DELAY = 3000;

function signedIn(): boolean {
  const userId = storage.get(USER_ID_KEY);
  return userId !== undefined && userId !== null && userId !== '';
}

export class WebsocketClient {
  is_open_socket = false;
  url: string;
  data: HeartbeatFrame | null = null;
  timeout = 5000;
  heartbeatInterval: ReturnType<typeof setTimeout> | null = null;
  reconnectTimeOut: ReturnType<typeof setTimeout> | null = null;
  socketTask: SocketTask | null = null;

  private handlers: MessageHandler[] = [];
  // closeSocket was called and no connection has opened since, or a close
  // found nobody signed in: either way this client is done for its session.
  private closedByApp = false;
  private stopped = false;

  constructor(url: string) {
    this.url = url;
    try {
      this.connectSocketInit();
    } catch (err) {
      console.warn('[websocket] connecting failed', err);
      this.is_open_socket = false;
      this.reconnect();
    }
  }

  connectSocketInit(): void {
    const task = sockets.connect(this.url);
    this.socketTask = task;
    // Handlers subscribed on earlier connections hear this one too.
    for (const handler of this.handlers) task.onMessage((data) => handler({ data }));
    task.onOpen(() => {
      if (task !== this.socketTask) return;
      this.clearTimers();
      this.is_open_socket = true;
      this.closedByApp = false;
      this.start();
      // The length only: a frame's text is the user's business, and a flood of them must not flood the log.
      task.onMessage((data) => console.info('[websocket] frame of', frameLength(data), 'characters'));
    });
    task.onClose(() => {
      if (task !== this.socketTask) return;
      this.clearHeartbeat();
      if (signedIn()) {
        this.is_open_socket = false;
        this.reconnect();
      } else {
        this.stopped = true;
      }
    });
  }

  send(text: string): void {
    this.socketTask
      ?.send(text)
      .then(() => console.info('[websocket] sent', text))
      .catch(() => undefined);
  }

  start(): void {
    this.heartbeatInterval = setTimeout(() => {
      this.heartbeatInterval = null;
      this.data = { value: '我向你发了一个请求', method: '开启心跳检测' };
      this.send(JSON.stringify(this.data));
    }, this.timeout);
  }

  reconnect(): void {
    this.clearHeartbeat();
    if (this.is_open_socket) return;
    if (this.reconnectTimeOut) clearTimeout(this.reconnectTimeOut);
    this.reconnectTimeOut = setTimeout(() => {
      this.reconnectTimeOut = null;
      // A session that ended while we waited must not get its socket back.
      if (!signedIn()) {
        this.stopped = true;
        return;
      }
      try {
        this.connectSocketInit();
      } catch (err) {
        console.warn('[websocket] connecting failed', err);
        this.reconnect();
      }
    }, RECONNECT_DELAY);
  }

  getMessage(handler: MessageHandler): void {
    this.handlers.push(handler);
    this.socketTask?.onMessage((data) => handler({ data }));
  }

  closeSocket(): void {
    this.closedByApp = true;
    this.socketTask?.close();
  }

  /** True once the client was closed by the app or stopped for want of a user. */
  isClosed(): boolean {
    return this.closedByApp || this.stopped;
  }

  private clearHeartbeat(): void {
    if (this.heartbeatInterval) clearTimeout(this.heartbeatInterval);
    this.heartbeatInterval = null;
  }

  private clearTimers(): void {
    this.clearHeartbeat();
    if (this.reconnectTimeOut) clearTimeout(this.reconnectTimeOut);
    this.reconnectTimeOut = null;
  }
}

/**
 * The alert socket client of this session, or null when there is none to use.
 * App-wide state keeps a closed client after a logout or session reset; that
 * client counts as none here, so the next session's home tab builds a new one
 * (test this, not `globalData.websocket` itself, before creating a client).
 */
export function liveAlertSocket(): WebsocketClient | null {
  const held = globalData.websocket;
  if (!(held instanceof WebsocketClient)) return null;
  return held.isClosed() ? null : held;
}

function frameLength(data: unknown): number {
  if (typeof data === 'string') return data.length;
  if (data instanceof ArrayBuffer) return data.byteLength;
  return String(data).length;
}
