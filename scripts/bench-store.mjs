// Benchmark of the store side, unthrottled Chromium against the built app and
// the stand-in, signed in as the store account:
//   - what opening the store home loads (target: no chart code) and the size
//     of its own chunk (target: at most 8 kB gzip);
//   - that the chart code comes with the statistics tab.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { compress } from '../backend/static.mjs';
import { demoPhonePage, dist, withBuiltApp } from './bench-phone.mjs';

export const STORE_HOME_TARGET_KB = 8;
const isChart = (file) => /chart-echarts/.test(file);

async function gzipOf(file) {
  return (await compress(readFileSync(path.join(dist, file)))).gzip.length;
}

/** A phone page whose storage holds the store account's session, with the location already allowed. */
export async function storePhonePage(server, browser) {
  const { store } = server;
  store.sessions.set(
    'bench-store-token',
    store.users.find((u) => u.username === 'store'),
  );
  return demoPhonePage(server, browser, { token_key: 'bench-store-token', userId: 'U2001', tenantId: 'T2001' });
}

/** The scripts the page fetches from now on, by their path in the build. */
function collect(page) {
  const files = new Set();
  page.on('response', (res) => {
    const p = new URL(res.url()).pathname;
    if (p.endsWith('.js')) files.add(p.replace(/^\//, ''));
  });
  return files;
}

export async function benchStore() {
  return withBuiltApp(async (server, browser) => {
    const manifest = JSON.parse(readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'));
    const own = manifest['src/pages/index/server/server.vue'];
    const page = await storePhonePage(server, browser);
    const homeFiles = collect(page);
    await page.goto(server.origin + '/#/pages/index/server/server');
    await page.waitForFunction(
      () => !!document.querySelector('.tl-window[data-route="pages/index/server/server"] .shop-name-text')?.textContent?.trim(),
    );
    await page.waitForLoadState('networkidle');
    const homeLoaded = [...homeFiles];
    const statisticsFiles = collect(page);
    await page.locator('.store-tabbar').getByText('统计').tap();
    await page.getByText('审核', { exact: true }).tap();
    await page.waitForSelector('.tl-window[data-route="pages/statistics/statistics"] .chart canvas');
    await page.context().close();
    return {
      homeChart: homeLoaded.some(isChart),
      statisticsChart: [...statisticsFiles].some(isChart),
      ownJs: { file: own.file, gzip: await gzipOf(own.file) },
      ownCss: await Promise.all((own.css ?? []).map(async (file) => ({ file, gzip: await gzipOf(file) }))),
    };
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  console.log(await benchStore());
}
