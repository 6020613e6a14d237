// Benchmark of the accumulated temperature and rain page, unthrottled Chromium
// against the built app: a year's report (365 dates) is handed to the page
// once its charts stand ready, and the time from the reply's arrival to the
// first frame in which both visible charts show it is taken, median of 10
// fresh openings. The rain tab's charts must not be drawn until it shows.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { accumulationReport } from '../backend/routes/56-knowledge.mjs';
import { demoPhonePage, median, withBuiltApp } from './bench-phone.mjs';

export const ACCUMULATION_TARGET_MS = 500;
const RUNS = 10;
const ROUTE = 'pages/me/temperatureRain';

/** In the page: a small copy of each chart's pixels, to tell when a chart has changed. */
function thumbnails(selector) {
  return [...document.querySelectorAll(selector)].map((c) => {
    const small = document.createElement('canvas');
    small.width = small.height = 48;
    const g = small.getContext('2d');
    g.drawImage(c, 0, 0, 48, 48);
    return Array.from(g.getImageData(0, 0, 48, 48).data).join(',');
  });
}

async function oneRun(server, browser, body) {
  const page = await demoPhonePage(server, browser);
  let release;
  const released = new Promise((r) => (release = r));
  await page.route('**/query/weather/amassTempAndRain', async (route) => {
    await released;
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, msg: '', status: 200, body }) });
  });
  await page.goto(`${server.origin}/#/${ROUTE}`);
  const charts = `.tl-window[data-route="${ROUTE}"] .charts-0 canvas`;
  await page.waitForFunction((s) => document.querySelectorAll(s).length === 2, charts);
  await page.waitForTimeout(300);
  await page.evaluate(
    ({ s, fn }) => {
      window.__thumbs = new Function(`return (${fn})`)();
      window.__before = window.__thumbs(s);
    },
    { s: charts, fn: thumbnails.toString() },
  );
  release();
  const took = await page.evaluate(
    (s) =>
      new Promise((resolve) => {
        const check = () => {
          const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('amassTempAndRain'));
          const now = window.__thumbs(s);
          if (reply && now.every((t, i) => t !== window.__before[i])) resolve(performance.now() - reply.responseEnd);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    charts,
  );
  const rainDrawnEarly = await page.locator(`.tl-window[data-route="${ROUTE}"] .charts-1 canvas`).count();
  await page.context().close();
  return { took, rainDrawnEarly };
}

export async function benchAccumulation() {
  const body = accumulationReport('2025-01-01', '2025-12-31', '370783', 10);
  return withBuiltApp(async (server, browser) => {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(server, browser, body));
    return { dates: body.dateList.length, median: median(runs.map((r) => r.took)), rainDrawnEarly: runs.some((r) => r.rainDrawnEarly > 0) };
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  console.log(await benchAccumulation());
}
