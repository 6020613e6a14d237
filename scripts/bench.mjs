// Benchmark of the way in, in Chromium slowed down like a phone in a field
// (DevTools throttling: 150 ms round trips, 1.6 Mbps down, 750 kbps up, the
// processor 4x slower), against the built app served by the stand-in. Ten runs
// of each, each in a fresh browser profile (nothing cached), medians of:
//   - navigation to the login window's first paint;
//   - navigation to a blank page's first paint on the same server: the floor,
//     one round trip for the document;
//   - the tap on "登 录" (demo account) to the home tab's first paint with its
//     parcel name;
// and the compressed sizes of what the login route loads and of the largest
// chunks of the build. Run after "vite build" (it builds when dist/ is missing).
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { execSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from '../backend/server.mjs';
import { compress } from '../backend/static.mjs';
import { CPU_SLOWDOWN, markPaint, NETWORK, throttle, waitForPaint as waitFor } from './bench-phone.mjs';

const RUNS = 10;
const TARGETS = { paintRatio: 1.6, loginJsGzipKb: 50, chunkKb: 60 };

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');
if (!existsSync(path.join(dist, 'index.html'))) execSync('npx vite build', { cwd: root, stdio: 'inherit' });

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
const server = await createServer({ port: 0, staticDir: dist, quiet: true });
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

function filesUnder(dir, rel = '') {
  return readdirSync(path.join(dir, rel), { withFileTypes: true }).flatMap((d) =>
    d.name.startsWith('.') ? [] : d.isDirectory() ? filesUnder(dir, path.join(rel, d.name)) : [path.join(rel, d.name)],
  );
}

// The stand-in compresses a file on its first request; have that done before anything is timed.
await Promise.all(filesUnder(dist).map((f) => fetch(`${server.origin}/${f.split(path.sep).join('/')}`).then((r) => r.arrayBuffer())));

async function throttledPage() {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await throttle(page);
  return page;
}

async function loginAndHome() {
  const page = await throttledPage();
  const assets = new Set();
  page.on('response', (res) => {
    const p = new URL(res.url()).pathname;
    if (/\.(js|css)$/.test(p)) assets.add(p);
  });
  await page.addInitScript(
    `(${markPaint})('__loginPaint', () => !!document.querySelector('.tl-window[data-route="pages/login/login"] .tl-body > *'))`,
  );
  await page.addInitScript(
    `(${markPaint})('__homePaint', () => !!document.querySelector('.tl-window[data-route="pages/index/index"] .parcel-name')?.textContent?.trim())`,
  );
  await page.addInitScript(() => {
    // The tap's own moment, taken in the page like the paints.
    document.addEventListener(
      'click',
      (e) => e.target instanceof Element && e.target.closest('.submit') && (window.__tapAt ??= performance.now()),
      true,
    );
  });
  await page.goto(server.origin + '/');
  const loginPaint = await waitFor(page, '__loginPaint');
  // When the login chunk was asked for, against when the entry had come in.
  const timing = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource');
    const entry = entries.find((e) => /\/assets\/main-[^/]*\.js$/.test(e.name));
    const login = entries.find((e) => /\/assets\/login-[^/]*\.js$/.test(e.name));
    // What the JS and CSS of the way in took on the wire, headers included.
    const moved = entries.filter((e) => /\.(js|css)$/.test(new URL(e.name).pathname)).reduce((n, e) => n + e.transferSize, 0);
    return { loginAsked: login?.startTime ?? NaN, entryIn: entry?.responseEnd ?? NaN, moved };
  });
  const loginRoute = [...assets];

  await page.waitForLoadState('networkidle');
  const login = page.locator('.tl-window[data-route="pages/login/login"]');
  await login.locator('input.account').fill('demo');
  await login.locator('input.password').fill('demo123');
  await login.locator('.check').tap();
  await login.getByText('登 录', { exact: true }).tap();
  const homePaint = await waitFor(page, '__homePaint');
  const tapAt = await page.evaluate(() => window.__tapAt);
  await page.context().close();
  return { loginPaint, homeAfterTap: homePaint - tapAt, ...timing, loginRoute };
}

async function blank() {
  const page = await throttledPage();
  await page.addInitScript(`(${markPaint})('__blankPaint', () => document.readyState !== 'loading')`);
  await page.goto(server.origin + '/__blank');
  const t = await waitFor(page, '__blankPaint');
  await page.context().close();
  return t;
}

const runs = [];
const blanks = [];
for (let i = 0; i < RUNS; i++) {
  runs.push(await loginAndHome());
  blanks.push(await blank());
  process.stdout.write(`\rrun ${i + 1}/${RUNS}`);
}
process.stdout.write('\n');
await browser.close();
await server.close();

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (x) => `${Math.round(x)} ms`;
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

const sizes = new Map();
async function sizeOf(rel) {
  if (!sizes.has(rel)) {
    const body = readFileSync(path.join(dist, rel));
    const packed = await compress(body);
    sizes.set(rel, { raw: body.length, gzip: packed.gzip.length, br: packed.br.length });
  }
  return sizes.get(rel);
}

// The login route: every JS and CSS file that any run loaded before the login window painted.
const loginFiles = [...new Set(runs.flatMap((r) => r.loginRoute))].map((p) => p.replace(/^\//, '')).sort();
const total = { js: { gzip: 0, br: 0 }, css: { gzip: 0, br: 0 } };
console.log(`\nFiles the login route loads (gzip / brotli):`);
for (const f of loginFiles) {
  const s = await sizeOf(f);
  const kind = f.endsWith('.css') ? 'css' : 'js';
  total[kind].gzip += s.gzip;
  total[kind].br += s.br;
  console.log(`  ${path.basename(f).padEnd(36)} ${kb(s.gzip).padStart(9)} ${kb(s.br).padStart(9)}`);
}
console.log(`  JS ${kb(total.js.gzip)} gzip, ${kb(total.js.br)} brotli; CSS ${kb(total.css.gzip)} gzip, ${kb(total.css.br)} brotli`);
console.log(`  on the wire to Chromium before the login window painted: ${kb(median(runs.map((r) => r.moved)))}`);

// Chunks of the build: the largest page's own and the largest of any kind, the chart library's aside.
const manifest = JSON.parse(readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'));
const pageOf = new Map(
  Object.entries(manifest)
    .filter(([src]) => /^src\/(pages|components)\/.*\.vue$/.test(src))
    .map(([src, m]) => [m.file, src]),
);
const chunks = [];
for (const f of filesUnder(dist, 'assets').filter((f) => f.endsWith('.js'))) chunks.push({ file: f.split(path.sep).join('/'), ...(await sizeOf(f)) });
chunks.sort((a, b) => b.gzip - a.gzip);
const chart = chunks.filter((c) => /chart-echarts/.test(c.file));
const others = chunks.filter((c) => !/chart-echarts/.test(c.file));
const largestPage = others.find((c) => pageOf.has(c.file));
const largest = others[0];

const loginPaint = median(runs.map((r) => r.loginPaint));
const blankPaint = median(blanks);
const ratio = loginPaint / blankPaint;
const verdict = (ok) => (ok ? 'met' : 'MISSED');

console.log(`\nThrottled: ${NETWORK.latency} ms latency, 1.6 Mbps down, 750 kbps up, CPU ${CPU_SLOWDOWN}x slower; medians of ${RUNS} runs`);
console.log(
  `  navigation to the login window's first paint  ${ms(loginPaint).padStart(8)}  (min ${ms(Math.min(...runs.map((r) => r.loginPaint)))}, max ${ms(Math.max(...runs.map((r) => r.loginPaint)))})`,
);
console.log(
  `  navigation to a blank page's first paint      ${ms(blankPaint).padStart(8)}  (min ${ms(Math.min(...blanks))}, max ${ms(Math.max(...blanks))})`,
);
console.log(`  ratio login / blank                           ${ratio.toFixed(2).padStart(8)}`);
console.log(
  `  login chunk asked for at ${ms(median(runs.map((r) => r.loginAsked)))}, the entry fully in at ${ms(median(runs.map((r) => r.entryIn)))}`,
);
console.log(
  `  tap on "登 录" to the home tab with its parcel  ${ms(median(runs.map((r) => r.homeAfterTap))).padStart(8)}  (min ${ms(Math.min(...runs.map((r) => r.homeAfterTap)))}, max ${ms(Math.max(...runs.map((r) => r.homeAfterTap)))})`,
);
console.log(`\nChunks:`);
if (largestPage)
  console.log(
    `  largest page chunk: ${largestPage.file} (${pageOf.get(largestPage.file)}) ${kb(largestPage.gzip)} gzip, ${kb(largestPage.br)} brotli`,
  );
console.log(`  largest chunk besides the chart library: ${largest.file} ${kb(largest.gzip)} gzip, ${kb(largest.br)} brotli`);
for (const c of chart) console.log(`  the chart library: ${c.file} ${kb(c.gzip)} gzip, ${kb(c.br)} brotli`);
console.log(`\nTargets:`);
console.log(`  login first paint at most ${TARGETS.paintRatio} x the blank page's: ${ratio.toFixed(2)} x, ${verdict(ratio <= TARGETS.paintRatio)}`);
console.log(
  `  login route at most ${TARGETS.loginJsGzipKb} kB of gzip JS: ${kb(total.js.gzip)}, ${verdict(total.js.gzip <= TARGETS.loginJsGzipKb * 1024)}`,
);
console.log(
  `  no chunk but the chart library's over ${TARGETS.chunkKb} kB compressed: ${kb(largest.gzip)} gzip, ${verdict(largest.gzip <= TARGETS.chunkKb * 1024)}`,
);

// A long crop list on the home tab, unthrottled: the carousel draws only the cards near the one shown.
const { benchHomeCrops } = await import('./bench-home-crops.mjs');
const crops = await benchHomeCrops();
const [fewCrops, manyCrops] = Object.keys(crops).map(Number);
const cropRatio = crops[manyCrops] / crops[fewCrops];
console.log(`\nHome tab ready (first crop card), unthrottled, median of 5:`);
console.log(`  ${fewCrops} crops ${ms(crops[fewCrops])}, ${manyCrops} crops ${ms(crops[manyCrops])}`);
console.log(`  ${manyCrops} crops within 1.5 x the time of ${fewCrops}: ${cropRatio.toFixed(2)} x, ${verdict(cropRatio <= 1.5)}`);

// The message centre's offline devices: 9,000 cards from one reply, unthrottled.
const { benchOfflineDevices, OFFLINE_TARGET_MS } = await import('./bench-offline-devices.mjs');
const offline = await benchOfflineDevices();
console.log(`\nMessage centre, 9000 offline devices, reply to painted cards, unthrottled, median of 5:`);
console.log(`  ${ms(offline)}, at most ${OFFLINE_TARGET_MS} ms: ${verdict(offline <= OFFLINE_TARGET_MS)}`);

const { benchFarmingSwitch } = await import('./bench-farming.mjs');
const farmingFiles = await benchFarmingSwitch();
const farmingTotal = farmingFiles.reduce((n, f) => n + f.gzip, 0);
const farmingChart = farmingFiles.some((f) => /chart-echarts/.test(f.file));
console.log(`\nSwitch from the home tab to the farming tab, unthrottled (gzip):`);
for (const f of farmingFiles) console.log(`  ${path.basename(f.file).padEnd(36)} ${kb(f.gzip).padStart(9)}`);
console.log(
  `  no chart code: ${verdict(!farmingChart)}; its own JS and CSS ${kb(farmingTotal)}, at most 12 kB: ${verdict(farmingTotal < 12 * 1024)}`,
);

const { benchPhotoSave } = await import('./bench-farming.mjs');
const photoSave = await benchPhotoSave();
const photoLimit = 2 * photoSave.delay + photoSave.record;
console.log(`\nSaving a farming operation with 6 photos, each upload answered ${photoSave.delay} ms late, unthrottled, median of 5:`);
console.log(`  tap on "保存" to "添加成功": ${ms(photoSave.took)} (the record's own request ${ms(photoSave.record)})`);
console.log(`  under 2 × ${photoSave.delay} ms plus the record's request (${ms(photoLimit)}): ${verdict(photoSave.took < photoLimit)}`);

// The field-patrol pages, unthrottled.
const { benchPatrol } = await import('./bench-patrol.mjs');
const patrol = await benchPatrol();
console.log(`\nField patrol:`);
console.log(`  the position map loads beyond the login route's files (gzip):`);
for (const row of patrol.rows) console.log(row);
console.log(
  `  at most ${patrol.target / 1024} kB gzip of JS and CSS: ${kb(patrol.gzip)}, ${verdict(patrol.gzip <= patrol.target)}; the login route loads none of the map library: ${verdict(!patrol.libraryInLogin)}`,
);
console.log(`  the parcel map loads beyond the login route's files (gzip):`);
for (const row of patrol.parcelMap.rows) console.log(row);
console.log(
  `  at most ${patrol.target / 1024} kB gzip of JS and CSS: ${kb(patrol.parcelMap.gzip)}, ${verdict(patrol.parcelMap.gzip <= patrol.target)}; the position map's library chunk, not one of its own: ${verdict(patrol.parcelMap.sharesLibrary)}`,
);

// Label printing's own work, in Node: building and cutting labels, and the write chain over the simulated link.
const { benchLabels, reportLabels } = await import('./bench-labels.mjs');
reportLabels(await benchLabels());

// The certificate details' chunk with its QR encoder, and a whole label run in Chromium.
const { benchCertificates, reportCertificates } = await import('./bench-certificates.mjs');
reportCertificates(await benchCertificates());

const { benchStore, STORE_HOME_TARGET_KB } = await import('./bench-store.mjs');
const storeSide = await benchStore();
const storeOwn = storeSide.ownJs.gzip + storeSide.ownCss.reduce((n, f) => n + f.gzip, 0);
console.log(`\nStore side, signed in as the store account, unthrottled (gzip):`);
console.log(`  the store home's own chunk ${path.basename(storeSide.ownJs.file)} ${kb(storeSide.ownJs.gzip)}`);
for (const f of storeSide.ownCss) console.log(`  its style ${path.basename(f.file)} ${kb(f.gzip)}`);
console.log(
  `  the store home's own JS and CSS at most ${STORE_HOME_TARGET_KB} kB: ${kb(storeOwn)}, ${verdict(storeOwn <= STORE_HOME_TARGET_KB * 1024)}`,
);
console.log(
  `  no chart code with the store home: ${verdict(!storeSide.homeChart)}; the chart code with the statistics tab: ${verdict(storeSide.statisticsChart)}`,
);

// The goods details page: its videos fetch nothing but their posters before a play.
const { benchGoods, reportGoods } = await import('./bench-goods.mjs');
reportGoods(await benchGoods(), kb, verdict);

const { benchVoice } = await import('./bench-patrol.mjs');
const voice = await benchVoice();
const speed = (voice.seconds * 1000) / voice.total;
console.log(`\nVoice notes, unthrottled:`);
console.log(
  `  the voice notes' chunk (recording code and mp3 encoder) ${path.basename(voice.encoderFile)}: ${kb(voice.gzip)} gzip, at most ${voice.targetKb} kB: ${verdict(voice.gzip <= voice.targetKb * 1024)}; not loaded before the first recording: ${verdict(!voice.loadedEarly)}`,
);
console.log(
  `  a ${voice.seconds} s note encoded in ${ms(voice.total)} (${speed.toFixed(0)} x real time, ${ms(voice.atLift)} after the lift, ${kb(voice.bytes)}), within ${voice.targetMs} ms: ${verdict(voice.total <= voice.targetMs)}`,
);

const { routeChunks, budgetedRouteLoads, ROUTE_BUDGETS } = await import('./bench-routes.mjs');
const routeSizes = await routeChunks();
const routeLoads = await budgetedRouteLoads();
console.log(`\nEach route's own chunk (gzip; its CSS beside it):`);
for (const r of routeSizes) console.log(`  ${r.route.padEnd(52)} ${kb(r.gzip).padStart(9)} ${r.css ? `+ ${kb(r.css)} CSS` : ''}`);
for (const [route, budget] of Object.entries(ROUTE_BUDGETS)) {
  const r = routeSizes.find((x) => x.route === route);
  if (!r) continue;
  console.log(
    `  ${route}: ${kb(r.gzip)}, under ${budget.kb} kB: ${verdict(r.gzip < budget.kb * 1024)}; opened, it loads no chart code: ${verdict(!routeLoads[route].chart)}`,
  );
  if (budget.shared)
    console.log(`    ${budget.shared.join(' and ')} from the shared chunks: ${verdict(budget.shared.every((name) => r.imports.includes(name)))}`);
}

// Accumulated temperature and rain, unthrottled: a year's report to its two visible charts.
const { benchAccumulation, ACCUMULATION_TARGET_MS } = await import('./bench-accumulation.mjs');
const accumulation = await benchAccumulation();
console.log(`\nAccumulated temperature and rain, a report of ${accumulation.dates} dates, unthrottled, median of 10:`);
console.log(
  `  from the reply to both visible charts drawn ${ms(accumulation.median)}, under ${ACCUMULATION_TARGET_MS} ms: ${verdict(accumulation.median < ACCUMULATION_TARGET_MS)}; the rain tab's charts wait for that tab: ${verdict(!accumulation.rainDrawnEarly)}`,
);

// The weather page, throttled: its header does not wait for the chart code, which loads beside it.
const { benchWeather, reportWeather } = await import('./bench-weather.mjs');
reportWeather(await benchWeather({ runs: RUNS }));

// The catalogue picker and the code scanner, from the build's files.
const { benchInputs, reportInputs } = await import('./bench-inputs.mjs');
reportInputs(await benchInputs(dist), kb, verdict);

// The sensor history, comparison and trap pages: their chunks, and the chart library with the visual map.
const { benchSensorHistory, reportSensorHistory } = await import('./bench-sensor-history.mjs');
reportSensorHistory(await benchSensorHistory());

// The listing editor's own chunk, and the media code kept out of the login route.
const { benchListingEditor, reportListingEditor } = await import('./bench-listing-editor.mjs');
reportListingEditor(await benchListingEditor(), verdict);

// The Sheafmart feed: pictures of its first screen fetched before a scroll, and its own chunk.
const { benchSheafmart, reportSheafmart } = await import('./bench-sheafmart.mjs');
reportSheafmart(await benchSheafmart(), kb, verdict);
// The share-picture composer: a 3000 × 4000 photo from "确 定" to the exported picture, and its width.
const { benchSharePicture, reportSharePicture } = await import('./bench-share-pictures.mjs');
reportSharePicture(await benchSharePicture(), ms, verdict);
// The camera and insect-lamp pages: the rich-text chunk, and a full-size insect picture drawn with its boxes.
const { benchCameras, reportCameras } = await import('./bench-cameras.mjs');
reportCameras(await benchCameras());
