// Benchmark of the share-picture composer in Chromium, unthrottled, on the
// built app: a 3000 × 4000 photo composed with the demo station's readings,
// timed from the tap on "确 定" to the exported picture (the moment its
// upload starts; the fixed 500 ms before the export included), median of five
// runs; and the exported picture's width, which is 750 whatever the photo.
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import gcoord from 'gcoord';
import { demoPhonePage, median, withBuiltApp } from './bench-phone.mjs';

export const SHARE_TARGET_MS = 1500;
export const SHARE_WIDTH = 750;
const RUNS = 5;

/** A 3000 × 4000 photo drawn in the page and stored on the stand-in's file server; its address. */
const storedPhoto = (page) =>
  page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 3000;
    c.height = 4000;
    const ctx = c.getContext('2d');
    const sky = ctx.createLinearGradient(0, 0, 0, 4000);
    sky.addColorStop(0, '#78b4e6');
    sky.addColorStop(0.4, '#cfe6f5');
    sky.addColorStop(0.41, '#4a9a48');
    sky.addColorStop(1, '#2f6b2c');
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, 3000, 4000);
    for (let y = 1700; y < 4000; y += 90) {
      ctx.fillStyle = y % 180 ? '#5aa356' : '#3f7f3b';
      ctx.fillRect(0, y, 3000, 40);
    }
    const blob = await new Promise((r) => c.toBlob(r, 'image/jpeg', 0.9));
    const form = new FormData();
    form.append('file', blob, 'photo.jpg');
    form.append('categoryNo', 'bench');
    const reply = await (await fetch('/files/file-server/file/core/upload', { method: 'POST', body: form })).json();
    return reply.body.staticFileUrl;
  });

export async function benchSharePicture({ runs = RUNS } = {}) {
  return withBuiltApp(async (server, browser) => {
    const times = [];
    const widths = [];
    for (let i = 0; i < runs; i++) {
      const page = await demoPhonePage(server, browser);
      await page.context().grantPermissions(['geolocation'], { origin: server.origin });
      // At the demo station: the browser reports WGS-84, the station's position is BD-09.
      const [longitude, latitude] = gcoord.transform([118.7918, 36.8605], gcoord.BD09, gcoord.WGS84);
      await page.context().setGeolocation({ longitude, latitude });
      const photo = await storedPhoto(page);
      await page.goto(`${server.origin}/#/pages/Marketing/image?id=1&img=${encodeURIComponent(photo)}`);
      const composer = page.locator('.tl-window[data-route="pages/Marketing/image"]');
      await composer.locator('.band-line', { hasText: '土壤温度：15.1℃' }).waitFor();
      await composer.locator('.band-line', { hasText: '天气：晴' }).waitFor();
      await composer.getByText('保存', { exact: true }).tap();
      const uploaded = page.waitForRequest((req) => req.url().includes('/file-server/file/core/upload'));
      const start = Date.now();
      await composer.getByText('确 定', { exact: true }).tap();
      await uploaded;
      times.push(Date.now() - start);
      await composer.getByText('分 享', { exact: true }).waitFor();
      widths.push(await composer.locator('.picture').evaluate((img) => img.naturalWidth));
      await page.context().close();
    }
    return { median: median(times), times, widths };
  });
}

export function reportSharePicture(r, ms, verdict) {
  console.log(`\nShare picture, a 3000 × 4000 photo, unthrottled, median of ${r.times.length}:`);
  console.log(`  from "确 定" to the exported picture ${ms(r.median)}, under ${SHARE_TARGET_MS} ms: ${verdict(r.median <= SHARE_TARGET_MS)}`);
  console.log(
    `  exported width ${[...new Set(r.widths)].join(', ')} px, always ${SHARE_WIDTH}: ${verdict(r.widths.every((w) => w === SHARE_WIDTH))}`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  reportSharePicture(
    await benchSharePicture(),
    (v) => `${Math.round(v)} ms`,
    (ok) => (ok ? 'yes' : 'NO'),
  );
}
