// Benchmark of label printing's own work, in Node:
//   - the command texts and pieces of 1,000 labels (half certificates, half
//     trace codes, both dialects), against iconv-lite's GBK encoder encoding
//     the same texts alone (target: ours takes no longer);
//   - the write chain printing a run of labels over the simulated link, 20-byte
//     writes answered at connection events 15 ms apart: writes per second
//     against the link's one per interval (target: at least 98 %).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { performance } from 'node:perf_hooks';
import iconv from 'iconv-lite';
import { build } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const printer = (name) => path.join(root, 'src/common/printer', name);

/** The printer modules bundled and minified as the app's build has them, loaded into Node. */
async function loadPrinter() {
  // These keys name the built entry files, and load() below imports them as `${name}.js`, so a key
  // renamed here must be renamed there too.
  const entry = {
    tspl: printer('tspl-exp.ts'),
    cpcl: printer('cpcl-exp.ts'),
    driver: printer('printCertification.ts'),
    link: printer('write-doubles.ts'),
    gb2312: printer('gb2312.ts'),
  };
  // With write: false the bundle stays in memory, and the single 'es' format gives an array of one
  // result.
  const [{ output }] = await build({
    root,
    configFile: false,
    logLevel: 'error',
    resolve: { alias: { '@': path.join(root, 'src') } },
    build: { write: false, minify: true, lib: { entry, formats: ['es'] } },
  });
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tillora-labels-'));
  try {
    // Every output file is written before the first import, because an entry may import a chunk it
    // shares with another by relative path.
    for (const file of output) writeFileSync(path.join(dir, file.fileName), file.type === 'chunk' ? file.code : file.source);
    const load = (name) => import(pathToFileURL(path.join(dir, `${name}.js`)).href);
    return {
      tspl: await load('tspl'),
      cpcl: await load('cpcl'),
      driver: await load('driver'),
      link: await load('link'),
      gb2312: await load('gb2312'),
    };
  } finally {
    // The awaits in the returned object finish before this runs, so the modules are already loaded
    // when their files go.
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function benchLabels({ labels = 1000, runs = 15, intervalMs = 15, chainLabels = 6 } = {}) {
  const { tspl, cpcl, driver, link: doubles, gb2312 } = await loadPrinter();
  const { cutCommand, writeBLECharacteristicValue1 } = driver;
  const { simulatedLink } = doubles;

  // The fields vary with the index so that labels differ. Label 6 gets the short tenant name (6 %
  // 3 is 0), entrustedTesting true and selfCommitment false, and 6 % 4 = 2 gives it the
  // cpcl_z3_5070_promise builder.
  const data = (i) => ({
    urls: [],
    tenantName: i % 3 ? '寿光市青禾果蔬种植专业合作社' : '青禾农场',
    tenantAbbreviation: '青禾合作社',
    productName: `有机番茄${i}号`,
    productQuantityUnitStr: '5公斤',
    address: '山东省潍坊市寿光市孙家集街道三元朱村',
    phone: '13800000001',
    certificateDate: '2024-03-05 08:30:00',
    entrustedTesting: i % 2 === 0,
    selfDetection: true,
    selfCommitment: i % 4 === 0,
    internalQualityControl: false,
  });
  const address = (i) => `https://trace.example.com/c?TC${String(i).padStart(8, '0')}?t=2`;
  const builders = [tspl.tspl_5070_promise, tspl.tspl_qtr, cpcl.cpcl_z3_5070_promise, cpcl.cpcl_qtr];
  const inputs = Array.from({ length: labels }, (_, i) => [data(i), address(i), builders[i % 4]]);
  // Built ahead of the timing, so theirs() measures encoding alone while ours() pays for building
  // and cutting as well.
  const texts = inputs.map(([d, a, build]) => build(d, a));

  const ours = () => {
    let pieces = 0;
    for (const [d, a, build] of inputs) pieces += cutCommand(build(d, a)).length;
    return pieces;
  };
  const theirs = () => {
    let bytes = 0;
    for (const text of texts) bytes += iconv.encode(text, 'gbk').length;
    return bytes;
  };
  const time = (fn) => {
    const started = performance.now();
    fn();
    return performance.now() - started;
  };
  // Untimed rounds let the engine compile both paths before any sample counts.
  for (let i = 0; i < 5; i++) {
    ours();
    theirs();
  }
  // Sorts a copy and takes the middle: index 7 of 15 runs, or the upper of the two middle values
  // for an even count.
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const oursMs = median(Array.from({ length: runs }, () => time(ours)));
  const encodeMs = median(Array.from({ length: runs }, () => time(() => texts.forEach(gb2312.gb2312Bytes))));
  const buildMs = median(Array.from({ length: runs }, () => time(() => inputs.map(([d, a, build]) => build(d, a)))));
  const theirsMs = median(Array.from({ length: runs }, () => time(theirs)));

  // A run of labels over the link, each label's pieces one write after another.
  const pieces = Array.from({ length: chainLabels }, (_, i) => cutCommand(builders[i % 4](data(i), address(i))));
  const link = simulatedLink({ intervalMs });
  const started = performance.now();
  await new Promise((resolve, reject) => {
    // Each label starts from the completion callback of the one before, so two labels never run
    // side by side. The index past the last label resolves the promise; a failed write rejects it
    // and ends the benchmark instead of leaving it waiting.
    const next = (i) => {
      if (i === pieces.length) return resolve();
      writeBLECharacteristicValue1('bench', 'svc', 'chr', pieces[i], 0, () => next(i + 1), { write: link.write, onFailure: reject });
    };
    next(0);
  });
  const seconds = (performance.now() - started) / 1000;
  const writes = link.writes.length;
  // `pieces` comes from one more untimed ours() call. At the default 15 ms interval linkPerSecond
  // is 1000 / 15, about 66.7.
  return {
    labels,
    pieces: ours(),
    oursMs,
    buildMs,
    encodeMs,
    theirsMs,
    writes,
    writesPerSecond: writes / seconds,
    linkPerSecond: 1000 / intervalMs,
    overlaps: link.overlaps.length,
  };
}

/** Prints the figures and whether the targets are met. */
export function reportLabels(r) {
  const verdict = (ok) => (ok ? 'met' : 'MISSED');
  // At 66.7 link writes a second, the 0.98 target below needs about 65.3.
  const share = r.writesPerSecond / r.linkPerSecond;
  console.log(`\nLabel printing, in Node (median of the runs):`);
  console.log(`  ${r.labels} labels built and cut into ${r.pieces} pieces: ${r.oursMs.toFixed(1)} ms (building ${r.buildMs.toFixed(1)} ms)`);
  console.log(`  iconv-lite encoding the same texts to GBK: ${r.theirsMs.toFixed(1)} ms; ours encoding them whole: ${r.encodeMs.toFixed(1)} ms`);
  console.log(`  ours no longer than iconv-lite's encoding alone: ${(r.oursMs / r.theirsMs).toFixed(2)} x, ${verdict(r.oursMs <= r.theirsMs)}`);
  console.log(
    `  the chain over the simulated link: ${r.writes} writes, ${r.writesPerSecond.toFixed(1)} a second against the link's ${r.linkPerSecond.toFixed(1)}`,
  );
  // Speed alone does not pass: a single overlapping write turns the verdict to MISSED even at full
  // rate.
  console.log(
    `  at least 98 % of the link's writes, never two outstanding: ${(share * 100).toFixed(1)} %, ${verdict(share >= 0.98 && r.overlaps === 0)}`,
  );
}

// Runs only when started as a script; importing the module for its exports measures nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) reportLabels(await benchLabels());
