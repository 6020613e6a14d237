// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import net from 'node:net';
import zlib from 'node:zlib';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
// @ts-expect-error plain JavaScript module
import { createServer } from '../../backend/server.mjs';

/**
 * Header names are stored in lower case, and a header sent twice keeps its last value.
 */
interface Reply {
  status: number;
  headers: Record<string, string>;
  /** The body as it came over the wire, still encoded. */
  raw: Buffer;
}

// Text that compresses well, the way a built chunk does.
const script = 'export function greet(name){return "你好，"+name+"！";}\n'.repeat(200);
/**
 * The app div doubles as a marker: the 404 cases search for it to prove that index.html was not
 * sent instead. Twenty copies leave enough text to compress.
 */
const page = '<!doctype html><html><head><title>Tillora</title></head><body><div id="app"></div></body></html>\n'.repeat(20);
/**
 * 31536000 seconds is 365 days. immutable tells a browser not to ask again during that time, which
 * suits names that change with the content.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * A fresh folder per run keeps parallel runs apart. Its random base name is used again below to
 * address the file beside it.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'tillora-static-'));
/**
 * Assigned in beforeAll, so it can be read inside tests and get but not while the file is loading.
 */
let standIn: { origin: string; close(): Promise<void> };

/**
 * Creates parent folders as needed and overwrites an existing file. Tests also call it while the
 * server is running, to add or change what is served.
 */
function write(rel: string, body: string | Buffer) {
  const file = path.join(dir, rel);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, body);
}

beforeAll(async () => {
  write('index.html', page);
  write('assets/main-Ab12Cd34.js', script);
  write('assets/tiny-Ef56Gh78.js', 'x');
  write('assets/dot-Zz99Yy88.png', Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]));
  write('hybrid/html/map.html', page);
  write('static/logo.svg', `<svg xmlns="http://www.w3.org/2000/svg">${'<circle r="1"/>'.repeat(50)}</svg>`);
  // The manifest really exists in the served folder, so its 404 below comes from a rule and not
  // from absence.
  write('.vite/manifest.json', '{}');
  // Joined without a separator, this lands beside the folder and not in it. Its full path still
  // begins with the folder's path, so comparing bare prefixes would not tell the two apart.
  writeFileSync(dir + '-secret.txt', 'not for the web');
  // Port 0 lets the system choose a free one; the tests learn it from origin.
  standIn = await createServer({ port: 0, quiet: true, staticDir: dir });
});
afterAll(async () => {
  // The server is closed before its folder is removed.
  await standIn.close();
  rmSync(dir, { recursive: true, force: true });
  // The file lies outside dir, so the recursive removal does not reach it.
  rmSync(dir + '-secret.txt', { force: true });
});

/**
 * A GET with exactly these headers, over a plain socket: it sends the path as
 * written and leaves the body as it came, compressed or not.
 */
function get(pathName: string, headers: Record<string, string> = {}): Promise<Reply> {
  const { port } = new URL(standIn.origin);
  // Asking for connection: close matters because the reply is treated as complete only when the
  // socket ends.
  const head = [`GET ${pathName} HTTP/1.1`, `host: 127.0.0.1:${port}`, 'connection: close', ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`)];
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(head.join('\r\n') + '\r\n\r\n'));
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', reject);
    // The first blank line divides headers from body. If the peer closes without sending a byte,
    // the promise resolves with a status of NaN and an empty body instead of rejecting.
    socket.on('end', () => {
      const all = Buffer.concat(chunks);
      const split = all.indexOf('\r\n\r\n');
      // latin1 maps each byte to one character, so no header byte is lost in decoding.
      const [statusLine, ...lines] = all.subarray(0, split).toString('latin1').split('\r\n');
      const replyHeaders: Record<string, string> = {};
      for (const line of lines) {
        // Only the first colon separates name from value, because values may contain colons
        // themselves.
        const colon = line.indexOf(':');
        replyHeaders[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
      }
      // The body starts 4 bytes after the split, past the blank line. Chunked framing is not
      // undone, so decoding relies on replies that carry a plain body.
      resolve({ status: Number(statusLine!.split(' ')[1]), headers: replyHeaders, raw: all.subarray(split + 4) });
    });
  });
}

/**
 * Reverses the encoding the reply names; a body without br or gzip is read as it stands.
 */
function decoded(reply: Reply): string {
  const enc = reply.headers['content-encoding'];
  const body = enc === 'br' ? zlib.brotliDecompressSync(reply.raw) : enc === 'gzip' ? zlib.gunzipSync(reply.raw) : reply.raw;
  return body.toString('utf8');
}

describe('stand-in static files', () => {
  // A q of 0 rules an encoding out, so br;q=0 leaves gzip. Other weights do not rank: br at 0.5
  // still wins over gzip at 1. The star admits br, while deflate alone leads to the plain file.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, br;q=0', 'gzip'],
    ['br;q=0.5, gzip;q=1', 'br'],
    ['*', 'br'],
    ['deflate', undefined],
    ['identity', undefined],
    ['', undefined],
  ])('a hashed asset asked with Accept-Encoding %j comes as %s, cached for good', async (accept, encoding) => {
    // The row with an empty string sends no Accept-Encoding header at all.
    const reply = await get('/assets/main-Ab12Cd34.js', accept ? { 'accept-encoding': accept } : {});
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['cache-control']).toBe(IMMUTABLE);
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Vary is required even when the plain file goes out, so that a cache keeps the encodings
    // apart.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    // The length counts the bytes sent after compression, not the size of the file.
    expect(Number(reply.headers['content-length'])).toBe(reply.raw.length);
    expect(decoded(reply)).toBe(script);
    if (encoding) expect(reply.raw.length).toBeLessThan(Buffer.byteLength(script) / 5);
  });

  it.each([
    ['a file too small to gain', '/assets/tiny-Ef56Gh78.js'],
    ['a picture', '/assets/dot-Zz99Yy88.png'],
  ])('%s goes out as it is', async (_, pathName) => {
    // Both encodings are offered, so a plain reply is the server's decision for this file.
    const reply = await get(pathName, { 'accept-encoding': 'gzip, br' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['cache-control']).toBe(IMMUTABLE);
  });

  it('compresses a file once, however often and however it is asked for', async () => {
    // A file of its own, so no earlier test can have caused it to be compressed already.
    write('assets/once-Qq11Ww22.js', script + '// once\n');
    // A spy still runs the real function. It sees the calls only if the server reaches compression
    // through this same zlib object.
    const brotli = vi.spyOn(zlib, 'brotliCompress');
    const gzip = vi.spyOn(zlib, 'gzip');
    const asks = ['br', 'gzip', 'br', '', 'gzip, br', 'br', 'gzip'];
    // Seven requests start together: four end in br, two in gzip and one in plain text. Requests
    // that arrive during a compression must share its result, or the counts below exceed one.
    const replies = await Promise.all(asks.map((a) => get('/assets/once-Qq11Ww22.js', { 'accept-encoding': a })));
    // This one starts after the others are done, so it covers the finished result being used
    // again.
    replies.push(await get('/assets/once-Qq11Ww22.js', { 'accept-encoding': 'br' }));
    expect(replies.map((r) => decoded(r))).toEqual(replies.map(() => script + '// once\n'));
    expect(brotli).toHaveBeenCalledTimes(1);
    expect(gzip).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['index.html at the root', '/', 'text/html; charset=utf-8'],
    ['index.html by name', '/index.html', 'text/html; charset=utf-8'],
    ['a map page', '/hybrid/html/map.html', 'text/html; charset=utf-8'],
    ['one of our pictures', '/static/logo.svg', 'image/svg+xml'],
  ])('%s is checked again every time and answers 304 to its ETag', async (_, pathName, type) => {
    // The whole exchange is repeated for each encoding, because every variant must confirm its own
    // tag.
    for (const accept of ['br', 'gzip', '']) {
      const first = await get(pathName, { 'accept-encoding': accept });
      expect(first.status).toBe(200);
      expect(first.headers['content-type']).toBe(type);
      // no-cache lets the browser keep a copy but makes it ask before each use.
      expect(first.headers['cache-control']).toBe('no-cache');
      expect(first.headers['cross-origin-opener-policy']).toBe('same-origin');
      const etag = first.headers.etag!;
      // The tag must be quoted and strong, with no W/ in front.
      expect(etag).toMatch(/^"[^"]+"$/);

      const again = await get(pathName, { 'accept-encoding': accept, 'if-none-match': etag });
      expect(again.status).toBe(304);
      // A 304 carries no body; the browser uses the copy it holds.
      expect(again.raw.length).toBe(0);
      expect(again.headers.etag).toBe(etag);
      expect(again.headers['cache-control']).toBe('no-cache');
    }
    // A tag the browser kept from another encoding, or weakened, still names the same file.
    const br = (await get(pathName, { 'accept-encoding': 'br' })).headers.etag!;
    // The header holds a list whose second tag is weakened, and the request asks for no encoding
    // although the tag came from a br reply. One match in the list is enough.
    expect((await get(pathName, { 'if-none-match': `"other", W/${br}` })).status).toBe(304);
    expect((await get(pathName, { 'if-none-match': '"other"' })).status).toBe(200);
  });

  it('a changed file gets a new ETag and is sent again, compressed anew', async () => {
    write('hybrid/html/lookMap.html', page);
    const before = await get('/hybrid/html/lookMap.html', { 'accept-encoding': 'br' });
    // Overwritten while the server runs, after the first version has been served in br.
    write('hybrid/html/lookMap.html', page + '<p>新的</p>\n');
    const after = await get('/hybrid/html/lookMap.html', { 'accept-encoding': 'br', 'if-none-match': before.headers.etag! });
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    // The decoded text proves that the compressed copy of the old version was not sent under the
    // new tag.
    expect(decoded(after)).toBe(page + '<p>新的</p>\n');
  });

  // The slash in the path beside the folder is written as %2f, so URL parsing does not resolve the
  // dots before the path is decoded. The last row is an escape sequence that cannot be decoded and
  // has to end as a 404, not as an error.
  it.each([
    ['a missing hashed asset', '/assets/login-Gone1234.js'],
    ['a missing page', '/hybrid/html/nothing.html'],
    ['a folder', '/assets'],
    ['the build manifest', '/.vite/manifest.json'],
    ['a file beside the folder', `/..%2f${path.basename(dir)}-secret.txt`],
    ['a broken escape', '/assets/%E0%A4%A.js'],
  ])('%s is a 404, not the app', async (_, pathName) => {
    const reply = await get(pathName, { 'accept-encoding': 'br' });
    expect(reply.status).toBe(404);
    expect(reply.raw.toString('utf8')).not.toContain('<div id="app">');
  });

  it('an address that is no address is refused and the stand-in keeps answering', async () => {
    // In a URL, two leading slashes announce a host name. None follows, so the address cannot be
    // parsed and the reply is 400.
    expect((await get('//')).status).toBe(400);
    // Nor does a malformed socket address bring it down.
    await get('/eip/webSocket/%E0%A4%A', {
      connection: 'Upgrade',
      upgrade: 'websocket',
      'sec-websocket-version': '13',
      'sec-websocket-key': 'dGhlIHNhbXBsZSBub25jZQ==',
    }).catch(() => null);
    // Only a further successful request shows that the process survived the two malformed ones.
    expect((await get('/assets/main-Ab12Cd34.js')).status).toBe(200);
  });
});
