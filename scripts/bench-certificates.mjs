// Benchmark of the certificate pages and their labels:
//   - the certificate details page's own chunk and the QR encoder it loads
//     (gzip, from the build's manifest);
//   - a whole label run (printTSPLAndCPCL, ten promise labels) in Chromium over
//     the simulated link, 20-byte writes answered at connection events 15 ms
//     apart: writes per second against the link's one per interval (target:
//     at least 98 %, never two outstanding).
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { compress } from '../backend/static.mjs';
import { dist, withBuiltApp } from './bench-phone.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const RUN_SHARE_TARGET = 0.98;
const gzipOf = async (file) => (await compress(readFileSync(path.join(dist, file)))).gzip.length;

/** The details page's chunk and the chunks it loads later (the QR encoder). */
export async function detailsChunks() {
  const manifest = JSON.parse(readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'));
  const entry = manifest['src/pages/qualified/qualifiedDetails.vue'];
  const later = (entry.dynamicImports ?? []).map((key) => manifest[key].file);
  return {
    page: { file: entry.file, gzip: await gzipOf(entry.file) },
    later: await Promise.all(later.map(async (file) => ({ file, gzip: await gzipOf(file) }))),
  };
}

// The run as the print window starts it, with the simulated link as the printer and a toast that reports the end.
const RUN_ENTRY = `
import { printTSPLAndCPCL } from '@/common/printer/printCertification';
import { simulatedLink } from '@/common/printer/write-doubles';
import { bluetoothFacility } from '@/platform/bluetooth';
import { uiFacility } from '@/platform/ui';
import { globalData } from '@/app-state';
window.labelRun = (labels, intervalMs) =>
  new Promise((resolve) => {
    const link = simulatedLink({ intervalMs });
    bluetoothFacility.install({ writeCharacteristic: link.write });
    let started = 0;
    uiFacility.install({
      toast: ({ title }) => resolve({ title, ms: performance.now() - started, writes: link.writes.length, overlaps: link.overlaps.length }),
      modal: async () => ({ confirm: true, cancel: false }),
    });
    globalData.connectedBluetooth = { canWrite: true, deviceId: 'bench', serviceId: 'svc', characteristicId: 'chr', name: 'HM-Z3-BENCH' };
    const urls = Array.from({ length: labels }, (_, i) => 'http://127.0.0.1/trace/h/?20240309100000' + String(i).padStart(4, '0') + '=');
    started = performance.now();
    printTSPLAndCPCL(
      { urls, tenantName: '寿光市青禾果蔬种植专业合作社', productName: '有机番茄', productQuantityUnitStr: '5公斤', address: '山东省潍坊市寿光市', phone: '13800000001', certificateDate: '2024-03-09', selfCommitment: true },
      'promise',
      'CPCL_Z3',
    );
  });
`;

async function runScript() {
  const dir = mkdtempSync(path.join(root, '.bench-run-'));
  try {
    const entry = path.join(dir, 'run.js');
    writeFileSync(entry, RUN_ENTRY);
    const [{ output }] = await build({
      root,
      configFile: false,
      logLevel: 'error',
      resolve: { alias: { '@': path.join(root, 'src') } },
      build: { write: false, minify: true, lib: { entry, formats: ['iife'], name: 'LabelRunBench' } },
    });
    return output[0].code;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function benchCertificates({ labels = 10, intervalMs = 15 } = {}) {
  const chunks = await detailsChunks();
  const script = await runScript();
  const run = await withBuiltApp(async (server, browser) => {
    const page = await browser.newPage();
    await page.goto(server.origin + '/__blank');
    await page.addScriptTag({ content: script });
    return page.evaluate(([n, ms]) => window.labelRun(n, ms), [labels, intervalMs]);
  });
  const writesPerSecond = run.writes / (run.ms / 1000);
  return { chunks, labels, ...run, writesPerSecond, linkPerSecond: 1000 / intervalMs };
}

export function reportCertificates(r) {
  const verdict = (ok) => (ok ? 'met' : 'MISSED');
  const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
  const share = r.writesPerSecond / r.linkPerSecond;
  console.log(`\nCertificate details (gzip):`);
  console.log(`  its own chunk ${path.basename(r.chunks.page.file)} ${kb(r.chunks.page.gzip)}`);
  for (const c of r.chunks.later) console.log(`  loaded when it draws its QR code: ${path.basename(c.file)} ${kb(c.gzip)}`);
  console.log(`  together ${kb(r.chunks.page.gzip + r.chunks.later.reduce((n, c) => n + c.gzip, 0))}`);
  console.log(`Label run in Chromium, ${r.labels} promise labels over the simulated link:`);
  console.log(
    `  "${r.title}" after ${r.ms.toFixed(0)} ms, ${r.writes} writes, ${r.writesPerSecond.toFixed(1)} a second against the link's ${r.linkPerSecond.toFixed(1)}`,
  );
  console.log(
    `  at least ${RUN_SHARE_TARGET * 100} % of the link's writes, never two outstanding: ${(share * 100).toFixed(1)} %, ${verdict(share >= RUN_SHARE_TARGET && r.overlaps === 0 && r.title === '打印成功')}`,
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) reportCertificates(await benchCertificates());
