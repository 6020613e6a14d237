// Benchmark of the way in: the gzip size of the JS and CSS that the login
// route loads, and the median time from navigation to the login window's
// first paint in Chromium over 10 runs. Run after "vite build".
import { gzipSync } from 'node:zlib';
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from '../backend/server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');
if (!existsSync(path.join(dist, 'index.html'))) execSync('npx vite build', { cwd: root, stdio: 'inherit' });

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
const server = await createServer({ port: 0, staticDir: dist, quiet: true });
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });

const RUNS = 10;
const times = [];
let assets = new Map();
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const loaded = new Map();
  page.on('response', async (res) => {
    const url = res.url();
    if (!/\.(js|css)(\?|$)/.test(url)) return;
    try {
      loaded.set(url, await res.body());
    } catch {
      // a response that went away with its page
    }
  });
  // Note the moment the login window first paints: the frame after it enters the page.
  await page.addInitScript(() => {
    const seen = () => document.querySelector('.tl-window[data-route="pages/login/login"] .tl-body > *');
    const watch = new MutationObserver(() => {
      if (!seen()) return;
      watch.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => ((window).__loginPaint = performance.now())));
    });
    watch.observe(document, { childList: true, subtree: true });
  });
  await page.goto(server.origin + '/');
  await page.waitForFunction(() => (window).__loginPaint !== undefined, null, { timeout: 20000 });
  times.push(await page.evaluate(() => (window).__loginPaint));
  await page.waitForLoadState('networkidle');
  assets = loaded;
  await context.close();
}
await browser.close();
await server.close();

let js = 0;
let css = 0;
const chunks = [];
for (const [url, body] of assets) {
  const size = gzipSync(body).length;
  if (url.includes('.css')) css += size;
  else js += size;
  chunks.push(`${path.basename(new URL(url).pathname)} ${(size / 1024).toFixed(1)} kB`);
}
times.sort((a, b) => a - b);
const median = (times[RUNS / 2 - 1] + times[RUNS / 2]) / 2;
console.log('Files the login route loads (gzip):');
for (const c of chunks.sort()) console.log('  ' + c);
console.log(`JS ${(js / 1024).toFixed(1)} kB gzip, CSS ${(css / 1024).toFixed(1)} kB gzip, total ${((js + css) / 1024).toFixed(1)} kB`);
console.log(`Navigation to the login window's first paint: median ${median.toFixed(0)} ms over ${RUNS} runs (min ${times[0].toFixed(0)}, max ${times[RUNS - 1].toFixed(0)})`);
