// The sensor history, comparison and trap pages: each one's own chunk (gzip)
// against its budget, the chart library's size with the visual map in it,
// and, opened by itself on 东区一号大棚, whether each page loads the chart code
// (they all chart; the device hub, which opens them, does not).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { compress } from '../backend/static.mjs';
import { demoPhonePage, dist, withBuiltApp } from './bench-phone.mjs';

export const PAGE_KB = 6;
/** The chart library before the visual map, and what the visual map may add to it. */
export const CHART_BEFORE_KB = 191;
export const CHART_GROWTH_KB = 10;

const reading = JSON.stringify({ sensorName: '空气温度', sensorNo: 'T01', sensorAlias: 'airTemp', sensorUnit: '℃', produceBreedGrowthType: true });
const ROUTES = {
  'pages/InternetOfThings/history2': `?obj=${encodeURIComponent(reading)}&deviceId=D1001&produceBreedId=B01&plantingDate=2026-01-01&tenantId=T1001`,
  'pages/InternetOfThings/history2Two': `?obj=${encodeURIComponent(reading)}&deviceId=D1001`,
  'pages/InternetOfThings/contrast': '',
  'pages/InternetOfThings/sexualGrooming': '?id=D1103',
};

const gzipOf = async (file) => (await compress(readFileSync(path.join(dist, file)))).gzip.length;

export async function benchSensorHistory() {
  const manifest = JSON.parse(readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'));
  const chartEntry = Object.values(manifest).find((m) => /chart-echarts/.test(m.file));
  const chart = chartEntry ? await gzipOf(chartEntry.file) : NaN;
  const pages = {};
  for (const route of Object.keys(ROUTES)) {
    const entry = manifest[`src/${route}.vue`];
    pages[route] = { gzip: entry ? await gzipOf(entry.file) : NaN };
  }
  await withBuiltApp(async (server, browser) => {
    const parcel = server.store.parcels.find((p) => p.id === 'P1001');
    for (const [route, query] of Object.entries(ROUTES)) {
      const page = await demoPhonePage(server, browser, { massifData: JSON.stringify(parcel) });
      const files = new Set();
      page.on('response', (res) => files.add(new URL(res.url()).pathname));
      await page.goto(`${server.origin}/#/${route}${query}`);
      await page.waitForSelector(`.tl-window[data-route="${route}"] .chart-box canvas`, { timeout: 20_000 });
      pages[route].chart = [...files].some((f) => /chart-echarts/.test(f));
      await page.context().close();
    }
  });
  return { chart, pages };
}

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const verdict = (ok) => (ok ? 'met' : 'MISSED');

export function reportSensorHistory({ chart, pages }) {
  const limit = (CHART_BEFORE_KB + CHART_GROWTH_KB) * 1024;
  console.log(`\nSensor history, comparison and trap pages:`);
  console.log(
    `  the chart library with the visual map ${kb(chart)} gzip, at most ${CHART_BEFORE_KB} + ${CHART_GROWTH_KB} kB: ${verdict(chart <= limit)}`,
  );
  for (const [route, r] of Object.entries(pages)) {
    console.log(
      `  ${route}: ${kb(r.gzip)}, under ${PAGE_KB} kB: ${verdict(r.gzip < PAGE_KB * 1024)}; opened, it draws with the chart code: ${verdict(r.chart)}`,
    );
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) reportSensorHistory(await benchSensorHistory());
