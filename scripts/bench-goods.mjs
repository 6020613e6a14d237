// Benchmark of the goods details page, unthrottled Chromium against the built
// app and the stand-in, signed in as the store account: a record with two
// videos is opened and the bytes of video (not of its posters) fetched before
// anything is played are counted (target: none, posters only); then a play
// shows the count does see video bytes.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { withBuiltApp } from './bench-phone.mjs';
import { storePhonePage } from './bench-store.mjs';

export const VIDEO_BYTES_BUDGET = 0;
const RECORD = 'BENCH-TWO-VIDEOS';

/** A copy of the store's first draft with a second video beside its first. */
function seedTwoVideos(store) {
  const video = store.files.find((f) => f.fileUrl === 'demo/goods-video-1.webm');
  store.files.push({ ...video, id: 'bench-video-2', fileUrl: 'demo/goods-video-2.webm' });
  const first = store.goods.find((g) => g.id === 'G3001');
  store.goods.push({ ...first, id: RECORD, mainVideoUrls: JSON.stringify(['demo/goods-video-1.webm', 'demo/goods-video-2.webm']) });
}

export async function benchGoods() {
  return withBuiltApp(async (server, browser) => {
    seedTwoVideos(server.store);
    const page = await storePhonePage(server, browser);
    const fetched = { video: 0, posters: 0 };
    page.on('requestfinished', async (req) => {
      const url = new URL(req.url());
      if (!/\.webm$/.test(url.pathname)) return;
      if (url.search.startsWith('?vframe/')) fetched.posters += 1;
      else fetched.video += (await req.sizes()).responseBodySize;
    });
    await page.goto(`${server.origin}/#/pages/goods/goodsDetails?id=${RECORD}`);
    const win = page.locator('.tl-window[data-route="pages/goods/goodsDetails"]');
    await page.waitForFunction(() => document.querySelector('.tl-window[data-route="pages/goods/goodsDetails"] .position')?.textContent === '1/4');
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const beforePlay = { ...fetched };
    await win.locator('.play').first().tap();
    await page.waitForFunction(() => !document.querySelector('.tl-window[data-route="pages/goods/goodsDetails"] video')?.paused);
    await page.waitForTimeout(1000);
    await page.context().close();
    return { beforePlay, afterPlay: { ...fetched } };
  });
}

/** Prints the figures; `kb` and `verdict` are the main script's formatters. */
export function reportGoods({ beforePlay, afterPlay }, kb, verdict) {
  console.log(`\nGoods details with two videos, signed in as the store account, unthrottled:`);
  console.log(
    `  video bytes fetched before a play: ${beforePlay.video} (${beforePlay.posters} posters), at most ${VIDEO_BYTES_BUDGET}: ${verdict(beforePlay.video <= VIDEO_BYTES_BUDGET)}; after a tap on play: ${kb(afterPlay.video)}`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  console.log(await benchGoods());
}
