// What the unthrottled benchmarks share: the build (made when dist/ is
// missing), the stand-in serving it, and a Chromium.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from '../backend/server.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const dist = path.join(root, 'dist');

/**
 * An existing dist/index.html is served as it stands, so changed sources need a fresh build before
 * they are measured. The caller owns the returned server and browser and has to close both.
 */
export async function startBench() {
  if (!existsSync(path.join(dist, 'index.html'))) execSync('npx vite build', { cwd: root, stdio: 'inherit' });
  // CHROMIUM_PATH wins when it is set and not empty; otherwise the shell looks chromium up, and
  // execSync throws if it finds none.
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const server = await createServer({ port: 0, staticDir: dist, quiet: true });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return { server, browser };
}
