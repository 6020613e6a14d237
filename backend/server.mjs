// The stand-in back end: answers the app's requests from an in-memory store
// seeded with a demo tenant, serves the built app, and holds the alert socket.
// It exists so that the app can be tried and tested without the maker's
// servers; nothing in the app relies on how it works inside.
//
// Route modules live in backend/routes/*.mjs; each default-exports
// `register(api)` and adds its paths with api.get / api.post / api.all,
// whose third argument { signedIn: true } lets only a live session through.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { WebSocketServer } from 'ws';
import { createStore, reseed } from './store.mjs';
import { parseMultipart } from './multipart.mjs';
import { createStaticFiles } from './static.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

export const ok = (body = null, msg = '操作成功') => ({ success: true, msg, status: 200, body });
export const fail = (msg = '操作失败', body = null, status = 200) => ({ success: false, msg, status, body });
/** A reply that is not the envelope: bare JSON or plain text, with an optional HTTP status. */
export const raw = (body, { status = 200, type } = {}) => ({ __raw: true, status, body, type });
/** The one reply to a request whose session is missing or over: the app renews the session on it. */
export const expired = () => fail('登录已过期', null, 403);

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseFields(buffer, contentType) {
  const text = buffer.toString('utf8');
  if (!text) return {};
  if (contentType.includes('application/json')) {
    try {
      const v = JSON.parse(text);
      return v && typeof v === 'object' ? v : { _: v };
    } catch {
      return {};
    }
  }
  return Object.fromEntries(new URLSearchParams(text));
}

/**
 * Creates the stand-in. Options: port (0 picks a free one), host, staticDir
 * (the built app to serve at "/"), quiet.
 */
export async function createServer({ port = 8090, host = '127.0.0.1', staticDir, quiet = false } = {}) {
  const seeds = [];
  const store = createStore();
  const routes = [];
  const log = (...a) => !quiet && console.log('[stand-in]', ...a);
  // Paths told to fail: path -> { status, times, body }
  const failures = new Map();
  const sockets = new Set();

  const api = {
    store,
    log,
    ok,
    fail,
    raw,
    expired,
    get: (p, h, opts = {}) => routes.push({ method: 'GET', path: p, handler: h, ...opts }),
    post: (p, h, opts = {}) => routes.push({ method: 'POST', path: p, handler: h, ...opts }),
    all: (p, h, opts = {}) => routes.push({ method: '*', path: p, handler: h, ...opts }),
    /** Adds records to the store now and after every reset. */
    seed(fn) {
      seeds.push(fn);
      fn(store);
    },
    /** Sends a text frame to every alert socket of the user (all users when userId is empty). */
    pushAlert(userId, frame) {
      const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
      let sent = 0;
      for (const s of sockets) {
        if (!userId || s.userId === String(userId)) {
          s.ws.send(text);
          sent++;
        }
      }
      return sent;
    },
    socketsOf: (userId) => [...sockets].filter((s) => s.userId === String(userId)).length,
    /** The user that a request's auth-token belongs to, or undefined. */
    userOf(req) {
      const token = req.headers['auth-token'];
      return token ? store.sessions.get(token) : undefined;
    },
  };

  const routeDir = path.join(here, 'routes');
  const files = fs.existsSync(routeDir)
    ? fs
        .readdirSync(routeDir)
        .filter((f) => f.endsWith('.mjs'))
        .sort()
    : [];
  for (const f of files) {
    const mod = await import(pathToFileURL(path.join(routeDir, f)).href);
    await mod.default(api);
  }

  // Test controls: make paths fail, push alerts, start over.
  api.post('/__control/fail', (req) => {
    // Optionally after `delay` ms: a slow answer.
    const { path: p, status = 500, times = 1, body } = req.body;
    failures.set(p, { status: Number(status), times: Number(times), body, delay: Number(req.body.delay) || 0 });
    return ok();
  });
  // One alert ({ msg } or { frame }), or a burst of them ({ msgs: [...] }), one frame each.
  api.post('/__control/alert', (req) => {
    const frames = Array.isArray(req.body.msgs)
      ? req.body.msgs.map((msg) => ({ body: { msg } }))
      : [req.body.frame ?? { body: { msg: req.body.msg } }];
    let sent = 0;
    for (const frame of frames) sent += api.pushAlert(req.body.userId, frame);
    return ok({ sent });
  });
  api.post('/__control/reset', () => {
    reseed(store, seeds);
    failures.clear();
    return ok();
  });
  api.get('/__control/state', () => ok({ sockets: sockets.size }));

  const staticFiles = staticDir ? createStaticFiles(staticDir) : null;

  function findRoute(method, p) {
    return routes.find((r) => (r.method === method || r.method === '*') && (typeof r.path === 'string' ? r.path === p : r.path.test(p)));
  }

  function send(res, status, body, type, headers = {}) {
    res.writeHead(status, { 'content-type': type, ...headers });
    res.end(body);
  }

  const server = http.createServer(async (req, res) => {
    let url;
    try {
      url = new URL(req.url, 'http://stand-in');
    } catch {
      // A request line such as "GET //" is no address; answer it rather than fall over.
      return send(res, 400, JSON.stringify(fail('bad address', null, 400)), 'application/json; charset=utf-8');
    }
    const origin = req.headers.origin;
    res.setHeader('access-control-allow-origin', origin || '*');
    res.setHeader('vary', 'origin');
    res.setHeader('access-control-allow-headers', 'auth-token, content-type');
    res.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
    res.setHeader('access-control-expose-headers', 'content-length');
    if (req.method === 'OPTIONS') return send(res, 204, '', 'text/plain');

    const route = findRoute(req.method, url.pathname);
    if (!route) {
      if (req.method === 'GET' && staticFiles && (await staticFiles(req, res, url.pathname))) return;
      log('no route', req.method, url.pathname);
      return send(res, 404, JSON.stringify(fail(`no such path ${url.pathname}`, null, 404)), 'application/json; charset=utf-8');
    }

    const failure = failures.get(url.pathname);
    if (failure && failure.times > 0) {
      failure.times--;
      if (failure.times === 0) failures.delete(url.pathname);
      const body = failure.body ?? { success: false, msg: `stand-in: told to answer ${failure.status}`, status: failure.status, body: null };
      if (failure.delay) await new Promise((r) => setTimeout(r, failure.delay));
      return send(res, failure.status, JSON.stringify(body), 'application/json; charset=utf-8');
    }

    try {
      const buffer = await readBody(req);
      const contentType = req.headers['content-type'] ?? '';
      let body = {};
      let files = [];
      if (contentType.startsWith('multipart/form-data')) {
        ({ fields: body, files } = parseMultipart(buffer, contentType));
      } else {
        body = parseFields(buffer, contentType);
      }
      const query = Object.fromEntries(url.searchParams);
      const request = {
        method: req.method,
        path: url.pathname,
        query,
        body,
        fields: { ...query, ...body },
        files,
        headers: req.headers,
        rawBody: buffer,
        url,
        /** The session's user, or undefined. */
        user: api.userOf(req),
      };
      const reply = route.signedIn && !request.user ? expired() : await route.handler(request, res);
      if (res.writableEnded) return;
      if (reply && reply.__raw) {
        const isText = typeof reply.body === 'string' || Buffer.isBuffer(reply.body);
        const type = reply.type ?? (isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8');
        return send(res, reply.status, isText ? reply.body : JSON.stringify(reply.body), type);
      }
      send(res, 200, JSON.stringify(reply ?? ok()), 'application/json; charset=utf-8');
    } catch (err) {
      log('handler failed', url.pathname, err);
      send(res, 500, JSON.stringify(fail(String(err?.message ?? err), null, 500)), 'application/json; charset=utf-8');
    }
  });

  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => {
    // A malformed address ("//", a broken escape) is refused, never a crash.
    let userId;
    try {
      const m = new URL(req.url, 'http://stand-in').pathname.match(/^\/eip\/webSocket\/([^/]+)$/);
      userId = m ? decodeURIComponent(m[1]) : undefined;
    } catch {
      userId = undefined;
    }
    if (userId === undefined) return socket.destroy();
    wss.handleUpgrade(req, socket, head, (ws) => {
      const entry = { ws, userId };
      sockets.add(entry);
      log('alert socket open for user', entry.userId);
      ws.on('message', (data) => log('alert socket frame from', entry.userId, String(data)));
      ws.on('close', () => sockets.delete(entry));
    });
  });

  await new Promise((resolve) => server.listen(port, host, resolve));
  const address = server.address();
  const origin = `http://${host}:${address.port}`;
  return {
    origin,
    port: address.port,
    store,
    api,
    close: () =>
      new Promise((resolve) => {
        for (const s of sockets) s.ws.terminate();
        wss.close();
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

// Run directly: node backend/server.mjs [--port N] [--static dist]
if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const arg = (name, fallback) => {
    const i = process.argv.indexOf(name);
    return i > 0 ? process.argv[i + 1] : fallback;
  };
  const port = Number(arg('--port', process.env.PORT ?? 8090));
  const staticDir = arg('--static', undefined);
  const s = await createServer({ port, staticDir: staticDir && path.resolve(staticDir) });
  console.log(`[stand-in] listening on ${s.origin}`);
}
