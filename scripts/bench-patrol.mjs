// Benchmark of the map pages in Chromium: what the position map and the
// parcel map load beyond the login route's files (target: at most 70 kB gzip
// of JS and CSS each, the map library in one chunk of its own that both share
// and the login route never loads). Sizes are of the built files as the
// stand-in sends them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { compress } from '../backend/static.mjs';
import { dist, withBuiltApp } from './bench-phone.mjs';
const MAP_TARGET_KB = 70;

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

/** What a map page, opened from the address bar over the login page, loads beyond the login route's files. */
async function mapPageFiles(browser, origin, hash, drawn) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const loaded = [];
  page.on('response', (res) => {
    const p = new URL(res.url()).pathname;
    if (/\.(js|css)$/.test(p)) loaded.push(p.replace(/^\//, ''));
  });
  await page.goto(origin + '/');
  await page.locator('.tl-window[data-route="pages/login/login"] input.account').waitFor();
  await page.waitForLoadState('networkidle');
  const loginFiles = new Set(loaded);
  await page.evaluate((h) => (location.hash = h), hash);
  await page.locator(drawn).first().waitFor({ timeout: 30000 });
  await page.waitForLoadState('networkidle');
  const files = [...new Set(loaded)].filter((f) => !loginFiles.has(f));
  await context.close();
  return { loginFiles, files };
}

async function gzipOf(files) {
  let gzip = 0;
  const rows = [];
  for (const f of files) {
    const packed = await compress(readFileSync(path.join(dist, f)));
    gzip += packed.gzip.length;
    rows.push(`    ${path.basename(f).padEnd(36)} ${kb(packed.gzip.length).padStart(9)}`);
  }
  return { gzip, rows };
}

const PARCEL_OUTLINE = [
  { latitude: 36.861, longitude: 118.791 },
  { latitude: 36.8612, longitude: 118.7935 },
  { latitude: 36.8592, longitude: 118.7933 },
];

export function benchPatrol() {
  return withBuiltApp(async (server, browser) => {
    // The position map: no other page loads with it.
    const patrol = await mapPageFiles(
      browser,
      server.origin,
      '#/pages/patrol/patrolMassif?longitude=118.7853&latitude=36.8581',
      '.leaflet-marker-icon',
    );
    const { gzip, rows } = await gzipOf(patrol.files);
    const libraryInLogin = [...patrol.loginFiles].some((f) => /map-leaflet/.test(f));

    // The parcel map: the same map library chunk, not a copy of its own.
    const query = new URLSearchParams({ longitude: '118.7922', latitude: '36.8602', markerList: JSON.stringify(PARCEL_OUTLINE) });
    const parcel = await mapPageFiles(browser, server.origin, `#/pages/index/map?${query}`, '.leaflet-overlay-pane path');
    const parcelSize = await gzipOf(parcel.files);
    const library = (files) => files.filter((f) => /map-leaflet/.test(f)).sort();
    const sharesLibrary = library(parcel.files).length > 0 && library(parcel.files).join() === library(patrol.files).join();
    return {
      gzip,
      rows,
      libraryInLogin,
      target: MAP_TARGET_KB * 1024,
      parcelMap: { gzip: parcelSize.gzip, rows: parcelSize.rows, sharesLibrary },
    };
  });
}
