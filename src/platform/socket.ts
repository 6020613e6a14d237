// WebSocket connections in the shape the phone gives them: a task with
// open, message, close and error callbacks.
import { networkTimeout } from '@/pages';
import { facility } from './facility';

export interface SocketTask {
  send(data: string): Promise<void>;
  close(code?: number, reason?: string): void;
  onOpen(fn: () => void): void;
  onMessage(fn: (data: string) => void): void;
  onClose(fn: (e: { code: number; reason: string }) => void): void;
  onError(fn: (err: unknown) => void): void;
}

export interface Sockets {
  connect(url: string): SocketTask;
}

function browserSockets(): Sockets {
  return {
    connect(url) {
      const ws = new WebSocket(url);
      // A connection that does not open within the time-out is given up.
      const openTimer = setTimeout(() => {
        // Closing a socket that is still connecting makes the browser fire error and then close
        // with code 1006, so the caller learns of the time-out through onError and onClose.
        if (ws.readyState === WebSocket.CONNECTING) ws.close();
      }, networkTimeout.connectSocket);
      ws.addEventListener('open', () => clearTimeout(openTimer));
      // A connection that fails before opening fires close but not open, so the timer has to be
      // cleared here as well.
      ws.addEventListener('close', () => clearTimeout(openTimer));
      return {
        send: async (data) => {
          // The browser's own send throws while connecting but silently drops the data once
          // closing or closed; this check turns both cases into a rejected promise.
          if (ws.readyState !== WebSocket.OPEN) throw new Error('sendSocketMessage:fail socket not open');
          ws.send(data);
        },
        // The browser accepts only 1000 or 3000 to 4999 as a code and throws on others.
        close: (code, reason) => ws.close(code ?? 1000, reason),
        onOpen: (fn) => ws.addEventListener('open', () => fn()),
        onMessage: (fn) => ws.addEventListener('message', (e) => fn(typeof e.data === 'string' ? e.data : String(e.data))),
        onClose: (fn) => ws.addEventListener('close', (e) => fn({ code: e.code, reason: e.reason })),
        onError: (fn) => ws.addEventListener('error', (e) => fn(e)),
      };
    },
  };
}

export const socketFacility = facility<Sockets>(browserSockets);
export const sockets = socketFacility.api;
