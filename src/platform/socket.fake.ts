/*
 * In-memory sockets whose network side is played by hand. A connect makes a socket in the
 * connecting state, appends it to a shared list and returns it, so app code uses the SocketTask
 * half while the test opens it, feeds it frames or ends it through the other half. Callbacks run
 * synchronously inside those calls, so handlers have to be registered before the event they wait
 * for.
 */
import type { SocketTask, Sockets } from './socket';

export interface FakeSocket extends SocketTask {
  url: string;
  sent: string[];
  closedByApp: boolean;
  /** The peer accepts the connection. */
  open(): void;
  /** A frame from the peer. */
  receive(data: string): void;
  /** The connection ends (peer gone, network lost). */
  drop(code?: number): void;
  /** The connection fails before opening. */
  fail(): void;
}

export interface FakeSockets extends Sockets {
  all: FakeSocket[];
  last(): FakeSocket | undefined;
}

export function fakeSockets(): FakeSockets {
  const all: FakeSocket[] = [];
  return {
    all,
    last: () => all[all.length - 1],
    connect(url) {
      const opens: (() => void)[] = [];
      const messages: ((d: string) => void)[] = [];
      const closes: ((e: { code: number; reason: string }) => void)[] = [];
      const errors: ((e: unknown) => void)[] = [];
      let state: 'connecting' | 'open' | 'closed' = 'connecting';
      // The app's close, a drop and a failed connect all end here. The closed state stops a second
      // report: a drop after a close runs no callbacks.
      const end = (code: number) => {
        if (state === 'closed') return;
        state = 'closed';
        closes.forEach((f) => f({ code, reason: '' }));
      };
      const s: FakeSocket = {
        url,
        sent: [],
        closedByApp: false,
        async send(data) {
          if (state !== 'open') throw new Error('sendSocketMessage:fail socket not open');
          s.sent.push(data);
        },
        close(code = 1000) {
          s.closedByApp = true;
          end(code);
        },
        onOpen: (f) => void opens.push(f),
        onMessage: (f) => void messages.push(f),
        onClose: (f) => void closes.push(f),
        onError: (f) => void errors.push(f),
        open() {
          state = 'open';
          opens.forEach((f) => f());
        },
        receive: (d) => messages.forEach((f) => f(d)),
        drop: (code = 1006) => end(code),
        // Error callbacks run before the close ones, and the close carries 1006, the code for a
        // connection that ended without a close frame.
        fail() {
          errors.forEach((f) => f(new Error('connect failed')));
          end(1006);
        },
      };
      all.push(s);
      return s;
    },
  };
}
