// The real stand-in back end for its own tests (Node environment): started
// once per file on a free port, reset before each test, and let through the
// tests' fake network.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { http as mswHttp, passthrough } from 'msw';
import { server as network } from './network';
// @ts-expect-error plain JavaScript module
import { createServer } from '../../backend/server.mjs';
// @ts-expect-error plain JavaScript module
import { md5 } from '../../backend/store.mjs';

export interface Envelope {
  success: boolean;
  msg: string;
  status: number;
  body: any;
}

export interface StandIn {
  origin: string;
  store: any;
  api: any;
  close(): Promise<void>;
}

let running: StandIn | undefined;

/** Starts a stand-in for the file's tests; what it returns reads the running one. */
export function useStandIn(): Omit<StandIn, 'close'> {
  // Seeding the demo data takes a few hundred ms; on a loaded machine that outruns the 10 s hook default.
  beforeAll(async () => {
    running = await createServer({ port: 0, quiet: true });
  }, 60_000);
  afterAll(() => running?.close());
  beforeEach(async () => {
    // These requests go to the real stand-in, not to the tests' fake network.
    network.use(mswHttp.all(`${running!.origin}/*`, () => passthrough()));
    await post('/__control/reset');
  });
  return {
    get origin() {
      return running!.origin;
    },
    get store() {
      return running!.store;
    },
    get api() {
      return running!.api;
    },
  };
}

export async function post(path: string, fields: Record<string, string> = {}, token = ''): Promise<Envelope> {
  const res = await fetch(running!.origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'auth-token': token },
    body: new URLSearchParams(fields).toString(),
  });
  return res.json();
}

export async function get(path: string, token = ''): Promise<Envelope> {
  const res = await fetch(running!.origin + path, { headers: { 'auth-token': token } });
  return res.json();
}

export const login = (username: string, password = 'demo123') => post('/eip/logon/login', { username, password: md5(password) });

export { md5, createServer, network };
