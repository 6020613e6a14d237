// Benchmark of the weather page, throttled like a phone in a field: a fresh
// profile signed in as the demo grower (东区一号大棚 current, it has a station)
// opens #/pages/index/weather. It gives when the header (parcel, station and
// the station-corrected temperature) paints, when the chart code is in and
// when the chart is drawn, and every file the page loads. The header must not
// wait for the chart code, which loads beside it: in runs where the chart code
// is held back 5 s, the header still paints before it comes. Also: the JS the
// home tab loads, unthrottled, which must hold no chart code.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { compress } from '../backend/static.mjs';
import { demoPhonePage, dist, markPaint, median, throttle, waitForPaint, withBuiltApp } from './bench-phone.mjs';

const CHART = /chart-echarts/;
const HOLD_MS = 5000;

async function gzipOf(file) {
  return (await compress(readFileSync(path.join(dist, file)))).gzip.length;
}

/** The JS and CSS files the page asked for, with their gzip sizes. */
async function filesOf(page) {
  const names = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => /\.(js|css)$/.test(p)),
  );
  return Promise.all([...new Set(names)].sort().map(async (p) => ({ file: p.replace(/^\//, ''), gzip: await gzipOf(p.replace(/^\//, '')) })));
}

const demoParcel = (server) => JSON.stringify(server.store.parcels.find((p) => p.id === 'P1001'));

/** One throttled opening of the weather page: its times since navigation, and its files. With `hold`, the chart code comes 5 s late. */
export async function openWeather(server, browser, { hold = false } = {}) {
  const page = await demoPhonePage(server, browser, { nickName: '李青禾', massifData: demoParcel(server) });
  await page.evaluate(() => performance.setResourceTimingBufferSize(1000));
  await throttle(page);
  if (hold) await page.route(CHART, (route) => setTimeout(() => route.continue(), HOLD_MS));
  await page.addInitScript(
    `(${markPaint})('__header', () => {
      const w = document.querySelector('.tl-window[data-route="pages/index/weather"]');
      const parcel = w?.querySelector('.station-parcel')?.textContent?.trim();
      const tem = w?.querySelector('.today-tem')?.textContent?.trim();
      return !!parcel && parcel !== '--' && !!tem && !tem.startsWith('--');
    })`,
  );
  await page.addInitScript(
    `(${markPaint})('__chart', () => !!document.querySelector('.tl-window[data-route="pages/index/weather"] .trend-chart canvas'))`,
  );
  await page.goto(server.origin + '/#/pages/index/weather');
  const header = await waitForPaint(page, '__header');
  const chart = await waitForPaint(page, '__chart');
  const chartCode = await page.evaluate(() => {
    const e = performance.getEntriesByType('resource').find((r) => /chart-echarts/.test(r.name));
    return e ? { asked: e.startTime, in: e.responseEnd } : null;
  });
  await page.waitForLoadState('networkidle');
  const files = await filesOf(page);
  await page.context().close();
  return { header, chart, chartAsked: chartCode?.asked ?? NaN, chartIn: chartCode?.in ?? NaN, files };
}

/** The JS and CSS the home tab loads (unthrottled), parcel shown and the network quiet. */
export async function homeFiles(server, browser) {
  const page = await demoPhonePage(server, browser, { nickName: '李青禾', massifData: demoParcel(server) });
  await page.goto(server.origin + '/');
  await page.waitForSelector('.tl-window[data-route="pages/index/index"] .parcel-name');
  await page.waitForLoadState('networkidle');
  const files = await filesOf(page);
  await page.context().close();
  return files;
}

/** The weather page's figures, medians of `runs`, and the home tab's files. */
export async function benchWeather({ runs = 10, server, browser } = {}) {
  const run = async (s, b) => {
    const all = [];
    const held = [];
    for (let i = 0; i < runs; i++) {
      all.push(await openWeather(s, b));
      held.push(await openWeather(s, b, { hold: true }));
    }
    return {
      header: median(all.map((r) => r.header)),
      chartAsked: median(all.map((r) => r.chartAsked)),
      chartIn: median(all.map((r) => r.chartIn)),
      chart: median(all.map((r) => r.chart)),
      heldHeader: median(held.map((r) => r.header)),
      heldChartIn: median(held.map((r) => r.chartIn)),
      // The runs with the chart code held back whose header painted before it came.
      headerFirst: held.filter((r) => r.header < r.chartIn).length,
      runs,
      files: all[0].files,
      home: await homeFiles(s, b),
    };
  };
  return server && browser ? run(server, browser) : withBuiltApp(run);
}

export function reportWeather(w) {
  const ms = (x) => `${Math.round(x)} ms`;
  const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
  console.log(`\nWeather page opened (throttled, signed in, medians of ${w.runs}), files it loads (gzip):`);
  for (const f of w.files) console.log(`  ${path.basename(f.file).padEnd(36)} ${kb(f.gzip).padStart(9)}`);
  const total = w.files.reduce((n, f) => n + f.gzip, 0);
  const chart = w.files.filter((f) => CHART.test(f.file)).reduce((n, f) => n + f.gzip, 0);
  console.log(`  JS and CSS ${kb(total)}, of which the chart library ${kb(chart)}`);
  console.log(`  navigation to the header with the corrected temperature  ${ms(w.header).padStart(8)}`);
  console.log(`  chart code asked for at ${ms(w.chartAsked)}, in at ${ms(w.chartIn)}; chart drawn at ${ms(w.chart)}`);
  console.log(`  chart code held back ${HOLD_MS / 1000} s: the header at ${ms(w.heldHeader)}, the chart code in at ${ms(w.heldChartIn)}`);
  console.log(
    `  the header does not wait for the chart code (painted first in ${w.headerFirst} of ${w.runs} held runs): ${w.headerFirst === w.runs ? 'met' : 'MISSED'}`,
  );
  const homeChart = w.home.some((f) => CHART.test(f.file));
  console.log(`  the home tab loads no chart code: ${homeChart ? 'MISSED' : 'met'} (${kb(w.home.reduce((n, f) => n + f.gzip, 0))} of JS and CSS)`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  reportWeather(await benchWeather({ runs: Number(process.argv[2]) || 5 }));
}
