// Sizes of the catalogue picker and of the code scanner in the build, gzip:
// the picker's own chunk with its style (target under 10 kB, without the QR
// decoder), and the scanner's view with the decoder it loads when it opens.
// Reads dist/ as "vite build" left it.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { compress } from '../backend/static.mjs';

export const PICKER_TARGET_KB = 10;

/** The manifest's entry for a source file, and the gzip size of a built file. */
async function sizes(dist) {
  const manifest = JSON.parse(readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'));
  const gzip = async (file) => (await compress(readFileSync(path.join(dist, file)))).gzip.length;
  const entry = (src) => {
    const e = manifest[src];
    if (!e) throw new Error(`${src} is not in the build`);
    return e;
  };
  return { manifest, gzip, entry };
}

export async function benchInputs(dist) {
  const { gzip, entry } = await sizes(dist);
  const picker = entry('src/pages/agricultural/systemXitong.vue');
  const pickerFiles = [picker.file, ...(picker.css ?? [])];
  const scanner = entry('src/platform/scanner-view.ts');
  const decoderSrc = (scanner.dynamicImports ?? []).find((s) => /jsqr/i.test(s));
  const decoder = decoderSrc ? entry(decoderSrc) : null;
  const scannerFiles = [scanner.file, ...(decoder ? [decoder.file] : [])];
  const rows = async (files) => Promise.all(files.map(async (file) => ({ file, gzip: await gzip(file) })));
  const pickerRows = await rows(pickerFiles);
  const pickerText = pickerRows.map((r) => readFileSync(path.join(dist, r.file), 'utf8')).join('');
  return {
    picker: pickerRows,
    scanner: await rows(scannerFiles),
    // jsQR's own words: none of them may be in the picker's files.
    decoderInPicker: /jsQR|binarize|locateFinderPattern/.test(pickerText) || (picker.imports ?? []).some((i) => /jsqr/i.test(i)),
  };
}

export function reportInputs(result, kb, verdict) {
  const total = (rows) => rows.reduce((n, r) => n + r.gzip, 0);
  console.log(`\nCatalogue picker and code scanner, as built (gzip):`);
  for (const r of result.picker) console.log(`  picker  ${path.basename(r.file).padEnd(36)} ${kb(r.gzip).padStart(9)}`);
  for (const r of result.scanner) console.log(`  scanner ${path.basename(r.file).padEnd(36)} ${kb(r.gzip).padStart(9)}`);
  const own = total(result.picker);
  console.log(
    `  the picker's own JS and CSS under ${PICKER_TARGET_KB} kB: ${kb(own)}, ${verdict(own < PICKER_TARGET_KB * 1024)}; no decoder in it: ${verdict(!result.decoderInPicker)}; the scanner with its decoder ${kb(total(result.scanner))}`,
  );
}

// Alone: node scripts/bench-inputs.mjs
if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = path.join(path.dirname(new URL(import.meta.url).pathname), '..', 'dist');
  reportInputs(
    await benchInputs(dist),
    (n) => `${(n / 1024).toFixed(1)} kB`,
    (ok) => (ok ? 'met' : 'MISSED'),
  );
}
