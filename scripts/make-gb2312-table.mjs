// Makes src/common/printer/gb2312-table.ts, the Unicode ↔ GB2312 pairs the
// label encoder uses. The browser's and Node's GBK decoder holds every GB2312
// character, but GBK adds thousands of its own and fills GB2312's empty cells,
// so only the cells GB 2312-80 assigns are decoded: rows A1–A9 (symbols,
// kana, Greek, Cyrillic, pinyin, box drawing) and B0–F7 (the hanzi), each
// row as far as the standard fills it. That gives 7,445 pairs, with U+00B7 at
// A1A4 and U+2014 at A1AA, as Chinese text uses them.
//
//   node scripts/make-gb2312-table.mjs        writes the module
//   node scripts/make-gb2312-table.mjs --check says whether it is current
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const target = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src/common/printer/gb2312-table.ts');

/** The cell ranges (low bytes, inclusive) that GB 2312-80 fills in each row. */
export function assignedCells() {
  const rows = new Map([
    [0xa1, [[0xa1, 0xfe]]],
    [
      0xa2,
      [
        [0xb1, 0xe2],
        [0xe5, 0xee],
        [0xf1, 0xfc],
      ],
    ],
    [0xa3, [[0xa1, 0xfe]]],
    [0xa4, [[0xa1, 0xf3]]],
    [0xa5, [[0xa1, 0xf6]]],
    [
      0xa6,
      [
        [0xa1, 0xb8],
        [0xc1, 0xd8],
      ],
    ],
    [
      0xa7,
      [
        [0xa1, 0xc1],
        [0xd1, 0xf1],
      ],
    ],
    [
      0xa8,
      [
        [0xa1, 0xba],
        [0xc5, 0xe9],
      ],
    ],
    [0xa9, [[0xa4, 0xef]]],
  ]);
  // Level 1 hanzi end at D7F9; level 2 fill D8–F7.
  for (let row = 0xb0; row <= 0xf7; row++) rows.set(row, [[0xa1, row === 0xd7 ? 0xf9 : 0xfe]]);
  return rows;
}

/** Every assigned cell's character, as [unicode, gb2312] pairs in GB2312 order. */
export function decodePairs() {
  const decoder = new TextDecoder('gbk', { fatal: true });
  const pairs = [];
  for (const [row, ranges] of assignedCells()) {
    for (const [from, to] of ranges) {
      for (let cell = from; cell <= to; cell++) {
        const text = decoder.decode(new Uint8Array([row, cell]));
        if (text.length !== 1) throw new Error(`${row.toString(16)}${cell.toString(16)} decodes to ${text.length} units`);
        pairs.push([text.charCodeAt(0), (row << 8) | cell]);
      }
    }
  }
  return pairs;
}

const hex = (n) => n.toString(16).toUpperCase();

/** The module's text: for each row, its 94 cells as one string, a blank where the row is empty. */
export function tableModule() {
  const cells = assignedCells();
  const byCode = new Map(decodePairs().map(([unicode, code]) => [code, unicode]));
  const lines = [];
  for (const row of cells.keys()) {
    let text = '';
    for (let cell = 0xa1; cell <= 0xfe; cell++) {
      const unicode = byCode.get((row << 8) | cell);
      text += unicode === undefined ? ' ' : String.fromCharCode(unicode);
    }
    lines.push(`  [0x${hex(row)}, ${JSON.stringify(text)}],`);
  }
  return [
    '// Made by scripts/make-gb2312-table.mjs: do not edit by hand.',
    '// GB2312 rows by their high byte; cell n of a row (low byte 0xA1 + n) holds',
    '// the character of that code, a blank where GB2312 assigns nothing.',
    `export const GB2312_PAIR_COUNT = ${byCode.size};`,
    '',
    'export const GB2312_ROWS: ReadonlyArray<readonly [number, string]> = [',
    ...lines,
    '];',
    '',
  ].join('\n');
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const text = tableModule();
  if (process.argv.includes('--check')) {
    const current = readFileSync(target, 'utf8') === text;
    console.log(current ? 'gb2312-table.ts is current' : 'gb2312-table.ts differs from what the script makes');
    process.exit(current ? 0 : 1);
  }
  writeFileSync(target, text);
  console.log(`wrote ${path.relative(process.cwd(), target)}`);
}
