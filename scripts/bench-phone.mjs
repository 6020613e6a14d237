// A phone page of the benchmarks: a fresh context at a phone's size whose
// storage already holds the demo grower's session (and whatever else is given),
// and the stand-in with a browser around a benchmark.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from '../backend/server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const dist = path.join(root, 'dist');

/** Runs `fn(server, browser)` with the stand-in serving the build (built first when missing) and an unthrottled Chromium. */
export async function withBuiltApp(fn) {
  if (!existsSync(path.join(dist, 'index.html'))) execSync('npx vite build', { cwd: root, stdio: 'inherit' });
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const server = await createServer({ port: 0, staticDir: dist, quiet: true });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    return await fn(server, browser);
  } finally {
    await browser.close();
    await server.close();
  }
}

export async function demoPhonePage(server, browser, storage = {}) {
  const { store } = server;
  store.sessions.set(
    'bench-token',
    store.users.find((u) => u.username === 'demo'),
  );
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.goto(server.origin + '/__blank');
  await page.evaluate(
    (values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem('tillora:' + k, JSON.stringify(v));
    },
    { token_key: 'bench-token', userId: 'U1001', tenantId: 'T1001', ACCESS_FINE_LOCATION: true, ...storage },
  );
  return page;
}

// A phone in a field: 150 ms round trips, 1.6 Mbps down, 750 kbps up, the processor 4x slower.
export const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 };
export const CPU_SLOWDOWN = 4;

/** Slows the page's network and processor down through the DevTools protocol. */
export async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** In the page: once `ready()` holds, the time (since navigation) of the frame after the next one, in window[key]. */
export function markPaint(key, ready) {
  const check = () => {
    if (window[key] !== undefined || !ready()) return false;
    window[key] = null;
    requestAnimationFrame(() => requestAnimationFrame(() => (window[key] = performance.now())));
    return true;
  };
  const watch = new MutationObserver(() => check() && watch.disconnect());
  watch.observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener('DOMContentLoaded', () => check() && watch.disconnect());
}

/** The time markPaint wrote under `key`, once it has. */
export const waitForPaint = (page, key) =>
  page.waitForFunction((k) => typeof window[k] === 'number', key, { timeout: 60000 }).then(() => page.evaluate((k) => window[k], key));

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
