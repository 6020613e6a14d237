// Serves the built app. Text files go out brotli- or gzip-compressed as the
// browser accepts; each file is compressed once, on its first request, and
// kept until it changes on disk. The hashed files under assets/ never change,
// so browsers keep them for a year; everything else (index.html, the map
// pages, our pictures) is checked again each time against its ETag.
import fs from 'node:fs/promises';
import path from 'node:path';
import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.apk': 'application/vnd.android.package-archive',
  '.woff2': 'font/woff2',
};

const IMMUTABLE = 'public, max-age=31536000, immutable';
// Pictures, sound, video and fonts are compressed already.
const COMPRESSIBLE = /^(text\/|application\/json|image\/svg\+xml)/;

/** The file's brotli (best) and gzip (level 9) forms, as the stand-in sends them. */
export async function compress(body) {
  const [br, gz] = await Promise.all([
    promisify(zlib.brotliCompress)(body, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    }),
    promisify(zlib.gzip)(body, { level: 9 }),
  ]);
  return { br, gzip: gz };
}

/**
 * The encoding to send: brotli, then gzip, when the Accept-Encoding header
 * takes it (a q of 0 refuses it, "*" stands for any not named); otherwise none.
 */
export function pickEncoding(acceptEncoding = '') {
  const q = new Map();
  for (const part of String(acceptEncoding).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam ? Number(qParam.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const takes = (name) => (q.get(name) ?? q.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return null;
}

const tagsOf = (header) =>
  String(header)
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''));

// The app's own page says it is served by the stand-in, which no real host
// does: the app then prints to the stand-in's simulated Bluetooth printers.
const STAND_IN_MARKER = '<meta name="tillora-stand-in" content="simulated-bluetooth" />';

export function markStandIn(root, file, body) {
  if (file !== path.join(root, 'index.html')) return body;
  const text = body.toString('utf8');
  return text.includes('<head>') ? Buffer.from(text.replace('<head>', `<head>${STAND_IN_MARKER}`)) : body;
}

/**
 * A handler for GET requests of files under `staticDir`. It answers and
 * returns true, or returns false when the path names no file there.
 */
export function createStaticFiles(staticDir) {
  const root = path.resolve(staticDir);
  // Absolute path -> { mtimeMs, size, ready: Promise<entry> }
  const cache = new Map();

  function load(file, stat) {
    const known = cache.get(file);
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known.ready;
    const ready = (async () => {
      const body = markStandIn(root, file, await fs.readFile(file));
      const type = MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
      const hash = createHash('sha1').update(body).digest('base64url').slice(0, 20);
      const entry = { type, body, hash, br: null, gzip: null };
      if (COMPRESSIBLE.test(type)) {
        const packed = await compress(body);
        // A file too small to gain from compression goes out as it is.
        if (packed.br.length < body.length) entry.br = packed.br;
        if (packed.gzip.length < body.length) entry.gzip = packed.gzip;
      }
      return entry;
    })();
    cache.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, ready });
    ready.catch(() => cache.get(file)?.ready === ready && cache.delete(file));
    return ready;
  }

  return async function serve(req, res, urlPath) {
    let rel;
    try {
      rel = decodeURIComponent(urlPath);
    } catch {
      return false;
    }
    if (rel === '/' || rel === '') rel = '/index.html';
    const file = path.resolve(root, '.' + rel);
    const inside = path.relative(root, file);
    // Nothing outside the folder, and no hidden files (the build's manifest).
    if (!inside || inside.startsWith('..') || path.isAbsolute(inside) || inside.split(path.sep).some((p) => p.startsWith('.'))) return false;
    let stat;
    try {
      stat = await fs.stat(file);
    } catch {
      return false;
    }
    if (!stat.isFile()) return false;
    let entry;
    try {
      entry = await load(file, stat);
    } catch {
      return false;
    }

    const encoding = pickEncoding(req.headers['accept-encoding']);
    const body = (encoding && entry[encoding]) || entry.body;
    const sent = body === entry.body ? null : encoding;
    // Each form has its own tag; a revalidation matches the file whatever the form.
    const etag = `"${entry.hash}${sent ? '-' + sent : ''}"`;
    const headers = {
      'content-type': entry.type,
      'cache-control': inside.startsWith('assets' + path.sep) ? IMMUTABLE : 'no-cache',
      etag,
      vary: 'origin, accept-encoding',
      // No page of another origin that opens the app, or that it opens, gets a handle on its window.
      'cross-origin-opener-policy': 'same-origin',
    };
    const ifNoneMatch = req.headers['if-none-match'];
    if (ifNoneMatch && tagsOf(ifNoneMatch).some((t) => t === '*' || t.replace(/-(br|gzip)"$/, '"') === `"${entry.hash}"`)) {
      res.writeHead(304, headers);
      res.end();
      return true;
    }
    if (sent) headers['content-encoding'] = sent;
    headers['content-length'] = body.length;
    res.writeHead(200, headers);
    res.end(body);
    return true;
  };
}
