// Benchmarks of the farming pages, unthrottled Chromium against the built app
// and the stand-in:
//   - what a switch from the home tab to the farming tab loads: its JS and
//     CSS files with their gzip sizes (target: no chart code, under 12 kB);
//   - saving an operation with 6 photos against slow uploads (below).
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

const UPLOAD_DELAY = 400;

/**
 * Saving an operation with 6 photos while each upload is answered 400 ms
 * late: the time from the tap on "保存" to "添加成功", and the record's own
 * request. Side-by-side uploads keep it under 2 × 400 ms plus that request.
 */
export async function benchPhotoSave({ runs = 5 } = {}) {
  return withBuiltApp(async (server, browser) => {
    const photo = readFileSync(path.join(dist, '..', 'backend', 'farming', 'greenhouse.png'));
    const parcel = server.store.parcels.find((p) => p.id === 'P1001');
    const query = new URLSearchParams({
      productCateId: 'C01',
      operationsTypeId: 'OT-C01-3',
      produceIds: 'P1001-tomato',
      callInventory: 'F',
      name: '浇水',
    });
    const times = [];
    const records = [];
    for (let i = 0; i < runs; i++) {
      const page = await demoPhonePage(server, browser, { nickName: '李青禾', CAMERA: true, massifData: JSON.stringify(parcel) });
      await page.route('**/file-server/file/core/upload', async (r) => {
        await new Promise((done) => setTimeout(done, UPLOAD_DELAY));
        await r.continue();
      });
      await page.goto(`${server.origin}/#/pages/farming/operate/work?${query}`);
      const form = page.locator('.tl-window[data-route="pages/farming/operate/work"]');
      await form.locator('.photos .card-head').waitFor();
      const chooser = page.waitForEvent('filechooser');
      await form.locator('.photos .card-head').tap();
      await (await chooser).setFiles(Array.from({ length: 6 }, (_, n) => ({ name: `p${n}.png`, mimeType: 'image/png', buffer: photo })));
      await form.locator('.photo').nth(5).waitFor();
      // Both moments are taken in the page: the tap, and the first frame that holds the success view.
      await page.evaluate(() => {
        document.addEventListener(
          'click',
          (e) => e.target instanceof Element && e.target.closest('.save') && (window.__savedTap = performance.now()),
          true,
        );
        new MutationObserver((_, observer) => {
          if (!document.querySelector('.success-text')) return;
          window.__savedView = performance.now();
          observer.disconnect();
        }).observe(document.body, { childList: true, subtree: true });
      });
      await form.locator('.save').tap();
      await form.locator('.success-text').waitFor();
      times.push(await page.evaluate(() => window.__savedView - window.__savedTap));
      records.push(
        await page.evaluate(
          () => performance.getEntriesByType('resource').find((e) => /agriculturalOperationsRecord\/save$/.test(e.name))?.duration ?? NaN,
        ),
      );
      await page.context().close();
    }
    const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    return { took: median(times), record: median(records), delay: UPLOAD_DELAY };
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const files = await benchFarmingSwitch();
  for (const f of files) console.log(`${f.file} ${(f.gzip / 1024).toFixed(1)} kB gzip`);
  const save = await benchPhotoSave();
  console.log(
    `save with 6 photos: ${Math.round(save.took)} ms (record ${Math.round(save.record)} ms, target under ${2 * save.delay} ms + the record)`,
  );
}
