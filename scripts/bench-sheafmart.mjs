// Benchmark of the Sheafmart feed, unthrottled Chromium at a phone's size
// against the built app and the stand-in, signed in as the demo grower:
//   - the pictures of the feed's first screen (10 rows with pictures) fetched
//     before any scroll, against the pictures the rows list (target: at most
//     half: the others load as they come near);
//   - the feed's own chunk (target: at most 8 kB gzip), and beside it the
//     listing pieces it shares with the other listing pages (row, icons,
//     bottom bar, the row counts), with their CSS.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { compress } from '../backend/static.mjs';
import { demoPhonePage, dist, withBuiltApp } from './bench-phone.mjs';

export const FEED_PICTURE_RATIO = 0.5;
export const FEED_CHUNK_KB = 8;
const FEED = 'pages/farmerSelection/farmerList';

export async function benchSheafmart() {
  return withBuiltApp(async (server, browser) => {
    const manifest = JSON.parse(readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'));
    const own = manifest[`src/${FEED}.vue`];
    const pieces = (own.imports ?? []).map((key) => manifest[key]).filter((c) => /listing|sheafmart/i.test(c.name ?? ''));
    const gzipOf = async (file) => (await compress(readFileSync(path.join(dist, file)))).gzip.length;
    let piecesGzip = 0;
    for (const file of [...(own.css ?? []), ...pieces.flatMap((c) => [c.file, ...(c.css ?? [])])]) piecesGzip += await gzipOf(file);
    const page = await demoPhonePage(server, browser);
    const fetched = new Set();
    page.on('request', (req) => {
      const p = new URL(req.url()).pathname;
      if (p.startsWith('/files/upload/sheafmart/')) fetched.add(p);
    });
    await page.goto(`${server.origin}/#/${FEED}`);
    const rows = page.locator(`.tl-window[data-route="${FEED}"] .listing-row`);
    await rows.nth(9).waitFor({ state: 'attached' });
    await page.waitForLoadState('networkidle');
    const listed = await page.locator(`.tl-window[data-route="${FEED}"] .row-picture`).count();
    const rowsWithPictures = await rows.filter({ has: page.locator('.row-picture') }).count();
    const before = fetched.size;
    await page.context().close();
    return {
      rows: rowsWithPictures,
      listed,
      fetched: before,
      ownJs: { file: own.file, gzip: await gzipOf(own.file) },
      pieces: { names: pieces.map((c) => c.name), gzip: piecesGzip },
    };
  });
}

export function reportSheafmart(r, kb, verdict) {
  const ratio = r.fetched / r.listed;
  console.log(`\nSheafmart feed, first screen at 390 x 844, unthrottled:`);
  console.log(
    `  pictures fetched before any scroll ${r.fetched} of the ${r.listed} its ${r.rows} rows list: ${ratio.toFixed(2)}, at most ${FEED_PICTURE_RATIO}: ${verdict(ratio <= FEED_PICTURE_RATIO)}`,
  );
  console.log(
    `  the feed's own chunk ${path.basename(r.ownJs.file)} ${kb(r.ownJs.gzip)} gzip, at most ${FEED_CHUNK_KB} kB: ${verdict(r.ownJs.gzip <= FEED_CHUNK_KB * 1024)}`,
  );
  console.log(`  its CSS and the listing pieces beside it (${r.pieces.names.join(', ')}, with their CSS): ${kb(r.pieces.gzip)} gzip more`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  reportSheafmart(
    await benchSheafmart(),
    (n) => `${(n / 1024).toFixed(1)} kB`,
    (ok) => (ok ? 'met' : 'missed'),
  );
}
