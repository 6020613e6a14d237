// What the unthrottled page benchmarks share: the build, the stand-in serving
// it, Chromium, and a phone page signed in as the demo grower.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from '../backend/server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');

/** Builds when dist/ is missing, then starts the stand-in on the build and a browser. */
export async function startBench() {
  if (!existsSync(path.join(dist, 'index.html'))) execSync('npx vite build', { cwd: root, stdio: 'inherit' });
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const server = await createServer({ port: 0, staticDir: dist, quiet: true });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return {
    server,
    browser,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** A fresh phone context whose storage holds a session of the demo grower; returns its page on the blank start page. */
export async function demoGrowerPage({ server, browser }) {
  server.store.sessions.set(
    'bench-token',
    server.store.users.find((u) => u.username === 'demo'),
  );
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.goto(server.origin + '/__blank');
  await page.evaluate(() => {
    const session = { token_key: 'bench-token', userId: 'U1001', tenantId: 'T1001', ACCESS_FINE_LOCATION: true };
    for (const [k, v] of Object.entries(session)) localStorage.setItem('tillora:' + k, JSON.stringify(v));
  });
  return page;
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
