// Sizes of the route chunks of the build: for every route with a page file
// its own JS chunk and CSS (gzip, from the build's manifest); and, in an
// unthrottled Chromium against the stand-in, whether opening the device hub or
// the station page loads the chart library.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { compress } from '../backend/static.mjs';
import { demoPhonePage, withBuiltApp } from './bench-phone.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');

/** Routes held to a budget of their own chunk's gzip size (kB) and to no chart code, with the query and what to wait for. */
export const ROUTE_BUDGETS = {
  'pages/InternetOfThings/InternetOfThings': { kb: 6, query: '?type=0', ready: '.card' },
  'pages/InternetOfThings/meteorological': { kb: 6, query: '?id=D1001', ready: '.tile' },
  'pages/productionPlan/produce/produce': { kb: 8, query: '', ready: '.plan' },
  'pages/productionPlan/produce/produceAdd': { kb: 4, query: '', ready: '.check' },
  'pages/InternetOfThings/waterAndFertilizer': { kb: 8, query: '?id=D1004', ready: '.panel' },
  'pages/InternetOfThings/subregion': { kb: 5, query: '?deviceId=D1004&fqStartButtonKey=FQ', ready: '.zone' },
  'pages/InternetOfThings/subregionEdit': { kb: 5, query: '?deviceId=D1004&configId=ZC1', ready: '.setting-input' },
  'pages/InternetOfThings/setUpManual': { kb: 5, query: '?deviceId=D1004', ready: '.switch' },
  // Plan steps
  'pages/productionPlan/productionPlanTwo': { kb: 6, query: '?produceCateId=C05&id=PL1003&execType=0&planType=03&planYear=2026', ready: '.step' },
  'pages/productionPlan/productionPlan': { kb: 6, query: '?id=PL1004&produceCateId=C01', ready: '.step' },
  'pages/productionPlan/productionPlanDetails': { kb: 6, query: '?id=PS10043&produceId=C01', ready: '.head-name' },
  'pages/productionPlan/productionPlanAdd': {
    kb: 6,
    query: '?productCateId=C05&planId=PL1003&execType=0&planType=03&planYear=2026',
    ready: '.counter',
  },
  'pages/me/customAlerts': { kb: 5, query: '', ready: '.rule' },
  'pages/me/customAlertsAdd': { kb: 8, query: '?id=AR1001', ready: '.condition' },
  'pages/bookkeeping/bookkeeping': { kb: 8, query: '', ready: '.entry' },
  'pages/bookkeeping/bookkeepingNote': { kb: 8, query: '', ready: '.cell' },
  // Cloud plans: the strip and the search timer come from chunks of their own, shared with the production plans.
  'pages/cloudPlan/cloudPlan': { kb: 6, query: '', ready: '.plan', shared: ['yearStrip', 'useSearchThrottle'] },
  'pages/cloudPlan/cloudPlanHistory': { kb: 6, query: '', ready: '.year-tab', shared: ['yearStrip'] },
  'pages/cloudPlan/cloudPlanDetail': { kb: 6, query: '?productCateId=C01&planId=CP1001&type=1&planName=x&planYear=2026&suoyin=0', ready: '.step' },
  'pages/cloudPlan/detailView': { kb: 6, query: '?id=CS1001-1', ready: '.step-content' },
  // Expert questions (the feed's code is a chunk it shares with my questions)
  'pages/seekAdvice/seekAdviceAdd': { kb: 5, query: '', ready: '.field' },
  'pages/seekAdvice/seekAdviceDetails': { kb: 8, query: '?id=Q1001&index=0', ready: '.answer' },
};

const gzipOf = async (file) => (await compress(readFileSync(path.join(dist, file)))).gzip.length;

/** Every route with a page file: its own chunk's gzip size and its CSS's. */
export async function routeChunks() {
  const manifest = JSON.parse(readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'));
  const out = [];
  for (const [key, entry] of Object.entries(manifest)) {
    const m = key.match(/^src\/(pages\/.*)\.vue$/);
    if (!m) continue;
    let css = 0;
    for (const f of entry.css ?? []) css += await gzipOf(f);
    // The names of the shared chunks it imports rather than holding their code itself.
    const imports = (entry.imports ?? []).map((k) => manifest[k]?.name).filter(Boolean);
    out.push({ route: m[1], gzip: await gzipOf(entry.file), css, imports });
  }
  return out.sort((a, b) => a.route.localeCompare(b.route));
}

/** For each budgeted route, opened by itself on 东区一号大棚: the JS files it loaded and whether the chart library is among them. */
export async function budgetedRouteLoads() {
  return withBuiltApp(async (server, browser) => {
    const parcel = server.store.parcels.find((p) => p.id === 'P1001');
    const out = {};
    for (const [route, { query, ready }] of Object.entries(ROUTE_BUDGETS)) {
      const page = await demoPhonePage(server, browser, { massifData: JSON.stringify(parcel) });
      const files = new Set();
      page.on('response', (res) => {
        const p = new URL(res.url()).pathname;
        if (p.endsWith('.js')) files.add(p);
      });
      await page.goto(`${server.origin}/#/${route}${query}`);
      await page.waitForSelector(`.tl-window[data-route="${route}"] ${ready}`);
      await page.waitForLoadState('networkidle');
      out[route] = { files: [...files], chart: [...files].some((f) => /chart-echarts/.test(f)) };
      await page.context().close();
    }
    return out;
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  for (const r of await routeChunks()) console.log(`${r.route} ${(r.gzip / 1024).toFixed(1)} kB gzip`);
  for (const [route, r] of Object.entries(await budgetedRouteLoads())) console.log(`${route}: chart code ${r.chart ? 'loaded' : 'not loaded'}`);
}
