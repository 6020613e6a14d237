// Sizes of the route chunks of the build, without a browser: for every route
// of the route table its page file's own JS chunk (gzip), and for the device
// hub and the station page whether they stay under their budget and reach no
// chart code (the chart library's chunk among their static imports, followed
// through, or among their own dynamic imports).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { compress } from '../backend/static.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');

/** Routes held to a budget of their own chunk's gzip size, in kB. */
export const ROUTE_BUDGETS = { 'pages/InternetOfThings/InternetOfThings': 6, 'pages/InternetOfThings/meteorological': 6 };

const gzipOf = async (file) => (await compress(readFileSync(path.join(dist, file)))).gzip.length;

/** Every route with a page file: its own chunk's gzip size, its CSS's, and whether it reaches chart code. */
export async function routeChunks() {
  const manifest = JSON.parse(readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'));
  const isChart = (key) => /chart-echarts/.test(manifest[key]?.file ?? key);
  const reachesChart = (key, seen = new Set()) => {
    if (seen.has(key)) return false;
    seen.add(key);
    const entry = manifest[key];
    if (!entry) return false;
    if (isChart(key)) return true;
    return (entry.imports ?? []).some((k) => reachesChart(k, seen));
  };
  const out = [];
  for (const [key, entry] of Object.entries(manifest)) {
    const m = key.match(/^src\/(pages\/.*)\.vue$/);
    if (!m) continue;
    let css = 0;
    for (const f of entry.css ?? []) css += await gzipOf(f);
    out.push({
      route: m[1],
      gzip: await gzipOf(entry.file),
      css,
      chart: reachesChart(key) || (entry.dynamicImports ?? []).some(isChart),
    });
  }
  return out.sort((a, b) => a.route.localeCompare(b.route));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  for (const r of await routeChunks()) console.log(`${r.route} ${(r.gzip / 1024).toFixed(1)} kB gzip`);
}
