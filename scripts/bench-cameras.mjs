// The camera and insect-lamp pages: the rich-text chunk with DOMPurify
// (gzip) and which of these pages load it when opened by themselves; and, in
// an unthrottled Chromium against the stand-in, the time from a 4000 × 3000
// insect-lamp picture's arrival to its last box and name drawn (median of 5
// fresh pages).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { compress } from '../backend/static.mjs';
import { demoPhonePage, dist, median, withBuiltApp } from './bench-phone.mjs';

export const RICH_TEXT_KB = 10;
export const DRAW_TARGET_MS = 300;
const RUNS = 5;

const IOT = 'pages/InternetOfThings';
const gzipOf = async (file) => (await compress(readFileSync(path.join(dist, file)))).gzip.length;

/** The build's chunk that holds DOMPurify, by its file name. */
function richTextChunk() {
  // Read before the server and browser start, so dist must already hold a build with its manifest.
  const manifest = JSON.parse(readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'));
  // Looks inside each JavaScript file, since a chunk's name need not tell what it holds. The
  // result is undefined when none matches.
  const holder = Object.values(manifest).find(
    (m) => m.file.endsWith('.js') && /\bDOMPurify\b|purify/i.test(readFileSync(path.join(dist, m.file), 'utf8')),
  );
  return holder?.file;
}

export async function benchCameras() {
  const chunk = richTextChunk();
  // Without a chunk the size is NaN, which is under no limit, so the report says MISSED.
  const gzip = chunk ? await gzipOf(chunk) : NaN;
  return withBuiltApp(async (server, browser) => {
    // A total above zero, so that there is something to draw on the picture.
    const picture = server.store.insectImages.find((p) => p.total > 0);
    // Backslashes in the stored path become slashes. The address is kept whole because the timing
    // entry is later found by exactly this text.
    const image = `${server.origin}/device-images/${picture.desPath.replaceAll('\\', '/')}`;
    const routes = {
      [`${IOT}/snap`]: ['?id=D1101', '.tile'],
      [`${IOT}/insect`]: ['?id=D1003', '.tile'],
      [`${IOT}/spore`]: ['?id=D1102', '.tile'],
      [`${IOT}/insectInfestation`]: [`?id=${picture.id}&image=${encodeURIComponent(image)}`, '.kind'],
      [`${IOT}/lnsectDetails`]: ['?id=IP01', '.section-title'],
    };
    const loads = {};
    // Each route gets a fresh page, so a chunk loaded for one is not counted for another.
    for (const [route, [query, ready]] of Object.entries(routes)) {
      const page = await demoPhonePage(server, browser);
      const files = new Set();
      // Attached before the page is opened, so that its first files are seen too.
      page.on('response', (res) => files.add(new URL(res.url()).pathname));
      await page.goto(`${server.origin}/#/${route}${query}`);
      await page.waitForSelector(`.tl-window[data-route="${route}"] ${ready}`);
      // The selector can appear while files are still arriving; waiting for a quiet network counts
      // the late ones as well.
      await page.waitForLoadState('networkidle');
      loads[route] = chunk ? files.has(`/${chunk}`) : false;
      await page.context().close();
    }

    const draws = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await demoPhonePage(server, browser);
      // The moment of every drawing call on a canvas: the last one ends the drawing.
      await page.addInitScript(() => {
        const proto = CanvasRenderingContext2D.prototype;
        for (const name of ['drawImage', 'strokeRect', 'fillText']) {
          const original = proto[name];
          proto[name] = function (...args) {
            window.__lastDrawAt = performance.now();
            return original.apply(this, args);
          };
        }
      });
      const route = `${IOT}/insectInfestation`;
      await page.goto(`${server.origin}/#/${route}${routes[route][0]}`);
      await page.waitForFunction(() => window.__lastDrawAt !== undefined, null, { timeout: 20_000 });
      // The wait above ends at the first drawing call; this pause lets the remaining boxes and
      // names follow before the time is read.
      await page.waitForTimeout(300);
      draws.push(
        await page.evaluate((address) => {
          // Both times are on the page's own performance clock: a picture that arrived at 1200 ms
          // and a last call at 1410 ms give 210 ms.
          const arrived = performance.getEntriesByType('resource').find((e) => e.name === address);
          return window.__lastDrawAt - arrived.responseEnd;
        }, image),
      );
      await page.context().close();
    }
    return { chunk, gzip, loads, draw: median(draws), draws };
  });
}

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const verdict = (ok) => (ok ? 'met' : 'MISSED');

export function reportCameras({ gzip, loads, draw, draws }) {
  // Holds only when lnsectDetails loads the chunk and no other listed route does, so it also fails
  // if the details page goes without it.
  const onlyDetails = Object.entries(loads).every(([route, loaded]) => loaded === route.endsWith('/lnsectDetails'));
  console.log(`\nCameras, insect lamps and spore monitors:`);
  console.log(
    `  the rich-text chunk with DOMPurify ${kb(gzip)} gzip, under ${RICH_TEXT_KB} kB: ${verdict(gzip < RICH_TEXT_KB * 1024)}; of these pages only lnsectDetails loads it: ${verdict(onlyDetails)}`,
  );
  console.log(
    `  a 4000 × 3000 insect picture from its arrival to its boxes drawn ${Math.round(draw)} ms (median of ${draws.length}: ${draws.map(Math.round).join(', ')}), within ${DRAW_TARGET_MS} ms: ${verdict(draw <= DRAW_TARGET_MS)}`,
  );
}

// Runs the benchmark when the script is started directly; importing it only provides the functions
// and limits.
if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) reportCameras(await benchCameras());
