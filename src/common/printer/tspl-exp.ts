// TSPL label builders: label data and the label's QR address in, one label's
// command text out. Only `tspl_5070_promise` and `tspl_qtr` are printed by the
// app; the others keep the layouts of the other label stocks.
import type { LabelData } from '@/records/label';
import {
  COMMITMENTS,
  COMMITMENTS_NARROW,
  COMMITMENT_HEADING,
  COMMITMENT_HEADING_NARROW,
  certificateRows,
  commandText,
  labelFields,
  numberedRows,
  promiseRows,
} from './label-text';

// Quotes delimit TSPL contents; line ends start commands.
const STRIP = /[\r\n"]/g;
/**
 * The builders below all take their values through here, so STRIP is handed to `labelFields` each
 * time. `text` and `qrcode` insert content as it is; a label value put into a command without
 * passing through here could end its quotes early.
 */
const fieldsOf = (label: LabelData, address: unknown) => labelFields(label, address, STRIP);

/**
 * CLS clears the image buffer, so these lines must come before any drawing command. SIZE is in
 * millimetres, while the coordinates given to `text` and `qrcode` are printer dots.
 */
const setUp = (width: number, height: number, direction = '0,0') => [
  `SIZE ${width}mm,${height}mm`,
  `DIRECTION ${direction}`,
  'REFERENCE 0,0',
  'SET PEEL OFF',
  'SET TEAR ON',
  'CLS',
];
/**
 * `mag` holds both multipliers in one string, so it needs exactly one comma: `text(15, 52, 'A',
 * '0', '2,1')` gives `TEXT 15,52,"0",0,2,1,"A"`. The fixed 0 is the rotation.
 */
const text = (x: number, y: number, content: string, font = '0', mag = '1,1') => `TEXT ${x},${y},"${font}",0,${mag},"${content}"`;
/**
 * `position` is a ready "x,y" pair. The options start with the error correction level and the cell
 * width in dots, so a larger second value makes the whole code larger.
 */
const qrcode = (position: string, address: string, options = 'Q,4,A,0,M1,S0') => `QRCODE ${position},${options},"${address}"`;
/**
 * Prints the buffer as one set of one copy, so it has to stay the last command.
 */
const PRINT = 'PRINT 1,1';
const TICK = '√';

/**
 * The first three ticks are unconditional, the other four depend on the label's flags. Positions
 * are absolute, so a flag that is off leaves a gap and moves nothing. No wording is sent beside
 * the ticks. The promise rows follow the weight 30 dots apart: 355, 385, 415.
 */
export function tspl_5070_promise(label: LabelData, address: string): string {
  const f = fieldsOf(label, address);
  return commandText([
    ...setUp(50, 70),
    text(55, 267, '_'.repeat(36), '1'),
    text(65, 99, TICK, '1'),
    text(65, 121, TICK, '1'),
    text(65, 143, TICK, '1'),
    ...(label.entrustedTesting ? [text(65, 193, TICK, '1')] : []),
    ...(label.selfDetection ? [text(65, 215, TICK, '1')] : []),
    ...(label.internalQualityControl ? [text(65, 259, TICK, '1')] : []),
    ...(label.selfCommitment ? [text(65, 237, TICK, '1')] : []),
    text(50, 295, `产品名称：${f.product}`),
    text(50, 325, `数量重量：${f.weight}`),
    ...promiseRows(f).map((line, i) => text(50, 355 + 30 * i, line)),
    qrcode('230,150', f.qr),
    PRINT,
  ]);
}

/**
 * The third argument is accepted and ignored.
 */
export function tspl_qtr(label: LabelData, address: string, _unused?: unknown): string {
  const f = fieldsOf(label, address);
  return commandText([
    ...setUp(50, 30),
    text(50, 185, f.code, '1', '2,1'),
    text(25, 95, f.product),
    text(25, 60, f.abbreviation),
    qrcode('220,24', f.qr, 'Q,5,A,0,M1,S0'),
    PRINT,
  ]);
}

/**
 * The row at 142 has two uses: a short name leaves it to the weight, a longer one fills it with
 * its second line and the weight is not printed.
 */
export function tspl(label: LabelData, address: string): string {
  const f = fieldsOf(label, address);
  const name = f.nameLines({ secondEnd: 16 });
  return commandText([
    ...setUp(50, 30),
    text(115, 15, '承诺达标合格证'),
    text(15, 52, f.product, '0', '2,1'),
    text(145, 112, `主  体：${name.first}`),
    text(145, 142, name.short ? `重  量：${f.weight}` : name.second),
    text(145, 172, `日  期：${f.certificateDate1}`),
    qrcode('15,97', f.qr),
    PRINT,
  ]);
}

/**
 * Rows start at 97 and step by 40, so the sixth sits at 297; a seventh would land at 337, on top
 * of the heading at 340.
 */
export function tspl_5070(label: LabelData, address: string): string {
  const f = fieldsOf(label, address);
  const name = f.nameLines();
  const rows = certificateRows(f, name);
  return commandText([
    ...setUp(50, 70),
    text(105, 15, '食用农产品合格证'),
    text(10, 52, f.product, '0', '2,1'),
    ...rows.map((line, i) => text(10, 97 + 40 * i, line)),
    text(10, 340, COMMITMENT_HEADING_NARROW[0]),
    text(10, 370, COMMITMENT_HEADING_NARROW[1]),
    ...COMMITMENTS_NARROW.map((line, i) => text(10, 410 + 22 * i, line, '1')),
    qrcode('245,415', f.qr),
    PRINT,
  ]);
}

/**
 * Differs from `tspl` in direction, density and a QR code with smaller cells and no model or mask
 * option. It prints no producer name, so it needs no `nameLines`.
 */
export function tspl_EW882(label: LabelData, address: string): string {
  const f = fieldsOf(label, address);
  return commandText([
    ...setUp(50, 30, '1,0'),
    'DENSITY 5',
    text(105, 15, '食用农产品合格证', '1'),
    text(15, 52, f.product, '1', '2,1'),
    text(145, 97, `保质期：${f.shelfLife}`, '1'),
    text(145, 127, `重  量：${f.weight}`, '1'),
    text(145, 157, `日  期：${f.certificateDate1}`, '1'),
    text(145, 187, `地  址：${f.address}`, '1'),
    qrcode('15,97', f.qr, 'M,3,A,0'),
    PRINT,
  ]);
}

/**
 * `ys` is matched to `rows` by index, so each list needs one entry per row. A short name gives 5
 * rows plus the commitments, a long one 6; the 9 and 10 entries therefore fit exactly four
 * COMMITMENTS lines.
 */
export function tspl_7550(label: LabelData, address: string): string {
  const f = fieldsOf(label, address);
  const name = f.nameLines({ longFrom: 20, firstLength: 19 });
  const ys = name.short ? [92, 132, 172, 212, 252, 277, 302, 327, 352] : [87, 122, 157, 192, 227, 262, 287, 312, 337, 362];
  const rows: [number, string, string?][] = [
    [15, `保 质 期：${f.shelfLife}`],
    [15, `联系方式：${f.phone}`],
    [15, `生产主体：${name.first}`],
    ...(name.short ? [] : [[15, name.second] as [number, string]]),
    [15, `生产地址：${f.address}`],
    [15, COMMITMENT_HEADING, '1'],
    ...COMMITMENTS.map((line) => [15, line, '1'] as [number, string, string]),
  ];
  // The right-hand column borrows the heights of the first two rows, so both halves stay level
  // whichever `ys` list is in use.
  const columns = [text(310, ys[0], `产品重量：${f.weight}`), text(310, ys[1], `开具日期：${f.certificateDate}`)];
  return commandText([
    ...setUp(75, 50),
    text(205, 15, '食用农产品合格证'),
    text(15, 52, f.product, '0', '2,1'),
    ...rows.flatMap(([x, line, font], i) => [text(x, ys[i], line, font), ...(i < 2 ? [columns[i]] : [])]),
    qrcode('430,230', f.qr, 'Q,5,A,0,M1,S0'),
    PRINT,
  ]);
}

/**
 * Uses the same `certificateRows` as `tspl_5070`, but 35 dots apart from 140, and sends neither
 * title nor commitments.
 */
export function tspl_5070C(label: LabelData, address: string): string {
  const f = fieldsOf(label, address);
  const name = f.nameLines();
  const rows = certificateRows(f, name);
  return commandText([
    ...setUp(50, 70),
    text(50, 100, f.product, '0', '2,1'),
    ...rows.map((line, i) => text(50, 140 + 35 * i, line)),
    qrcode('235,390', f.qr),
    PRINT,
  ]);
}

/**
 * `ys` has seven heights, so `numberedRows` may return at most seven lines. Without a code the
 * number line is sent with empty content, not with a bare "№: ".
 */
export function tspl_5070_plus(label: LabelData, address: string): string {
  const f = fieldsOf(label, address);
  const name = f.nameLines({ secondEnd: 21 });
  const rows = numberedRows(f, name);
  const ys = [100, 140, 175, 210, 245, 280, 315];
  return commandText([
    ...setUp(50, 70),
    text(180, 40, f.code ? `№: ${f.code}` : '', '1'),
    ...rows.map((line, i) => text(50, ys[i], line)),
    qrcode('235,380', f.qr),
    PRINT,
  ]);
}
