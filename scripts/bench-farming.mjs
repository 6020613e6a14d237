// Benchmarks of the farming pages, unthrottled Chromium against the built app
// and the stand-in:
//   - what a switch from the home tab to the farming tab loads: its JS and
//     CSS files with their gzip sizes (target: no chart code, under 12 kB).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { compress } from '../backend/static.mjs';
import { demoPhonePage, dist, withBuiltApp } from './bench-phone.mjs';

/** A phone page signed in as the demo grower, on the home tab with the given parcel current. */
async function signedInHome(server, browser, parcelId = 'P1001') {
  const parcel = server.store.parcels.find((p) => p.id === parcelId);
  const page = await demoPhonePage(server, browser, { nickName: '李青禾', massifData: JSON.stringify(parcel) });
  await page.goto(server.origin + '/');
  await page.waitForSelector('.tl-window[data-route="pages/index/index"] .parcel-name');
  await page.waitForLoadState('networkidle');
  return page;
}

/** The JS and CSS files a tap on the "农事" tab loads, each with its gzip size. */
export async function benchFarmingSwitch() {
  return withBuiltApp(async (server, browser) => {
    const page = await signedInHome(server, browser);
    const files = new Set();
    page.on('response', (res) => {
      const p = new URL(res.url()).pathname;
      if (/\.(js|css)$/.test(p)) files.add(p);
    });
    await page.locator('.tl-tabbar').getByText('农事').tap();
    await page.waitForSelector('.tl-window[data-route="pages/farming/farming"] .row-type');
    await page.waitForLoadState('networkidle');
    const out = [];
    for (const p of [...files].sort()) {
      const packed = await compress(readFileSync(path.join(dist, p)));
      out.push({ file: p.replace(/^\//, ''), gzip: packed.gzip.length });
    }
    await page.context().close();
    return out;
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const files = await benchFarmingSwitch();
  for (const f of files) console.log(`${f.file} ${(f.gzip / 1024).toFixed(1)} kB gzip`);
}
