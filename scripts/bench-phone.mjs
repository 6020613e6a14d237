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

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
