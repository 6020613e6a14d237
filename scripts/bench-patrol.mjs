// Benchmark of the field-patrol pages in Chromium: what the position map
// loads beyond the login route's files (target: at most 70 kB gzip of JS and
// CSS, the map library in a chunk of its own that the login route never
// loads). Sizes are of the built files as the stand-in sends them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { compress } from '../backend/static.mjs';
import { dist, withBuiltApp } from './bench-phone.mjs';
const MAP_TARGET_KB = 70;

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

export function benchPatrol() {
  return withBuiltApp(async (server, browser) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const loaded = [];
    page.on('response', (res) => {
      const p = new URL(res.url()).pathname;
      if (/\.(js|css)$/.test(p)) loaded.push(p.replace(/^\//, ''));
    });
    await page.goto(server.origin + '/');
    await page.locator('.tl-window[data-route="pages/login/login"] input.account').waitFor();
    await page.waitForLoadState('networkidle');
    const loginFiles = new Set(loaded);

    // The map opened from the address bar, over the login page: no other page loads with it.
    await page.evaluate(() => (location.hash = '#/pages/patrol/patrolMassif?longitude=118.7853&latitude=36.8581'));
    await page.locator('.leaflet-marker-icon').waitFor({ timeout: 30000 });
    await page.waitForLoadState('networkidle');
    const mapFiles = [...new Set(loaded)].filter((f) => !loginFiles.has(f));

    let gzip = 0;
    const rows = [];
    for (const f of mapFiles) {
      const packed = await compress(readFileSync(path.join(dist, f)));
      gzip += packed.gzip.length;
      rows.push(`    ${path.basename(f).padEnd(36)} ${kb(packed.gzip.length).padStart(9)}`);
    }
    const libraryInLogin = [...loginFiles].some((f) => /map-leaflet/.test(f));
    await context.close();
    return { gzip, rows, libraryInLogin, target: MAP_TARGET_KB * 1024 };
  });
}
