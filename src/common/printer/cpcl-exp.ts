// CPCL label builders: label data and the label's QR address in, one label's
// command text out. Only `cpcl_z3_5070_promise` and `cpcl_qtr` are printed by
// the app; the others keep the layouts of the other label stocks.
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

// A CPCL content runs to the line end, so only line ends need taking out.
const STRIP = /[\r\n]/g;
const fieldsOf = (label: LabelData, address: unknown) => labelFields(label, address, STRIP);

const header = (offset: number, height: number, width: number) => [`! ${offset} 200 200 ${height} 1`, `PW ${width}`];
const text = (font: number, x: number | string, y: number, content: string) => `TEXT ${font} 0 ${x} ${y} ${content}`;
const qr = (x: number | string, y: number, unit: number, address: string) => [`BARCODE QR ${x} ${y} M 2 U ${unit}`, `MA,${address}`, 'ENDQR'];
const END = ['FORM', 'PRINT'];
const TICK = '√';
const NORMAL = 'SETMAG 1 1';
const DOUBLE_WIDTH = 'SETMAG 2 1';

/** Title at normal size, then the product name at double width. */
const titled = (x: number, title: string, product: string) => [NORMAL, text(7, x, 10, title), DOUBLE_WIDTH, text(7, '00', 50, product), NORMAL];

export function cpcl_z3_5070_promise(label: LabelData, address: string): string {
  const f = fieldsOf(label, address);
  return commandText([
    ...header(140, 540, 546),
    NORMAL,
    text(3, 40, 93, TICK),
    text(3, 40, 113, TICK),
    text(3, 40, 135, TICK),
    ...(label.entrustedTesting ? [text(3, 40, 184, TICK)] : []),
    ...(label.selfDetection ? [text(3, 40, 206, TICK)] : []),
    ...(label.internalQualityControl ? [text(3, 40, 250, TICK)] : []),
    ...(label.selfCommitment ? [text(3, 40, 228, TICK)] : []),
    text(3, 35, 260, '_'.repeat(28)),
    text(8, 20, 293, `产品名称：${f.product}`),
    text(8, 20, 323, `产品重量：${f.weight}`),
    ...promiseRows(f).map((line, i) => text(8, 20, 353 + 30 * i, line)),
    ...qr(195, 155, 4, f.qr),
    ...END,
  ]);
}

export function cpcl_qtr(label: LabelData, address: string): string {
  const f = fieldsOf(label, address);
  return commandText([
    ...header(120, 215, 546),
    NORMAL,
    'U1 SETBOLD 1',
    'SETSP 8',
    text(3, 25, 185, f.code),
    'U1 SETBOLD 0',
    'SETSP 0',
    text(8, 25, 95, f.product),
    text(7, 25, 60, f.abbreviation),
    '',
    ...qr(220, 24, 5, f.qr),
    ...END,
  ]);
}

export function cpcl(label: LabelData, address: string): string {
  const f = fieldsOf(label, address);
  return commandText([
    ...header(65, 220, 430),
    ...titled(90, '承诺达标合格证', f.product),
    text(8, 125, 112, `重  量：${f.weight}`),
    text(8, 125, 142, `日  期：${f.certificateDate1}`),
    text(8, 125, 172, `地  址：${f.address}`),
    ...qr('00', 95, 4, f.qr),
    ...END,
  ]);
}

export function cpcl_z3(label: LabelData, address: string): string {
  const f = fieldsOf(label, address);
  const name = f.nameLines({ secondEnd: 16 });
  return commandText([
    ...header(145, 220, 576),
    ...titled(90, '承诺达标合格证', f.product),
    text(8, 125, 112, `主  体：${name.first}`),
    text(8, 125, 142, name.short ? `重  量：${f.quantity}` : name.second),
    text(8, 125, 172, `日  期：${f.certificateDate1}`),
    ...qr('00', 95, 4, f.qr),
    ...END,
  ]);
}

export function cpcl_z3_5070(label: LabelData, address: string): string {
  const f = fieldsOf(label, address);
  const name = f.nameLines();
  const rows = certificateRows(f, name);
  return commandText([
    ...header(140, 540, 576),
    ...titled(80, '食用农产品合格证', f.product),
    ...rows.map((line, i) => text(8, 0, 95 + 40 * i, line)),
    text(8, 0, 340, COMMITMENT_HEADING_NARROW[0]),
    text(8, 0, 370, COMMITMENT_HEADING_NARROW[1]),
    ...COMMITMENTS_NARROW.map((line, i) => text(20, 0, 410 + 22 * i, line)),
    ...qr(235, 415, 4, f.qr),
    ...END,
  ]);
}

export function cpcl_z3_7550(label: LabelData, address: string): string {
  const f = fieldsOf(label, address);
  const name = f.nameLines({ longFrom: 20, firstLength: 19 });
  const ys = name.short ? [90, 125, 160, 195, 230, 270, 295, 320, 345] : [85, 115, 145, 175, 205, 235, 275, 300, 325, 350];
  const rows: [number, number, string][] = [
    [8, 0, `保 质 期：${f.shelfLife}`],
    [8, 0, `联系方式：${f.phone}`],
    [8, 0, `生产主体：${name.first}`],
    ...(name.short ? [] : [[8, 0, name.second] as [number, number, string]]),
    [8, 0, `生产地址：${f.address}`],
    [8, 0, COMMITMENT_HEADING],
    ...COMMITMENTS.map((line) => [20, 130, line] as [number, number, string]),
  ];
  const columns = [text(8, 280, ys[0], `产品重量：${f.weight}`), text(8, 280, ys[1], `开具日期：${f.certificateDate}`)];
  return commandText([
    ...header(10, 400, 560),
    ...titled(175, '食用农产品合格证', f.product),
    ...rows.flatMap(([font, x, line], i) => [text(font, x, ys[i], line), ...(i < 2 ? [columns[i]] : [])]),
    ...qr(0, 260, 4, f.qr),
    ...END,
  ]);
}

export function cpcl_z3_5070_plus(label: LabelData, address: string): string {
  const f = fieldsOf(label, address);
  const name = f.nameLines({ secondEnd: 16 });
  const rows = numberedRows(f, name);
  return commandText([
    ...header(140, 540, 576),
    NORMAL,
    f.code ? text(20, 160, 45, `№: ${f.code}`) : 'TEXT 20 0 160 45',
    NORMAL,
    ...rows.map((line, i) => text(8, 30, 105 + 34 * i, line)),
    ...qr(215, 380, 4, f.qr),
    ...END,
  ]);
}
