// What the TSPL and CPCL builders share: the values they derive from label data
// and the command text's line ends. Characters are UTF-16 code units.
import type { LabelData } from '@/records/label';
import { textOf } from '@/utils/text';

/** Joins command lines, each ended by CR LF, the last too. */
export function commandText(lines: readonly string[]): string {
  return lines.join('\r\n') + '\r\n';
}

/** The part of the address after its first "?" and before a second one; empty without "?". */
export function codeOf(address: string): string {
  const start = address.indexOf('?');
  if (start < 0) return '';
  const end = address.indexOf('?', start + 1);
  return address.slice(start + 1, end < 0 ? undefined : end);
}

/**
 * The label's texts with `strip` taken out of every one, the QR address and
 * the code cut from it too: a value from the back end can then neither close
 * its quotes nor start a command of its own.
 */
export function labelFields(label: LabelData, address: unknown, strip: RegExp) {
  const clean = (value: unknown) => {
    const text = textOf(value);
    // Most values hold nothing to take out: spare them the replace. (A global
    // pattern's test leaves lastIndex at 0 when it fails, and replace starts at 0.)
    return strip.test(text) ? text.replace(strip, '') : text;
  };
  const qr = clean(address);
  const name = clean(label.tenantName);
  return {
    name,
    product: clean(label.productName),
    weight: clean(label.productQuantityUnitStr),
    address: clean(label.address),
    phone: clean(label.phone),
    certificateDate: clean(label.certificateDate),
    /** `certificateDate` up to its first blank. */
    date: clean(label.certificateDate).split(' ')[0],
    certificateDate1: clean(label.certificateDate1),
    shelfLife: clean(label.shelfLife) + clean(label.shelfLifeUnit),
    quantity: clean(label.productQuantity) + clean(label.productQuantityUnit),
    abbreviation: clean(label.tenantAbbreviation).slice(0, 10),
    qr,
    code: codeOf(qr),
    /**
     * The tenant name's lines: one line below `longFrom` characters, else the
     * first `firstLength` characters and the second part up to character
     * `secondEnd` (to the end when not given), which may be empty and still
     * takes its line.
     */
    nameLines({ longFrom = 9, firstLength = 10, secondEnd }: { longFrom?: number; firstLength?: number; secondEnd?: number } = {}) {
      const short = name.length < longFrom;
      return { short, first: short ? name : name.slice(0, firstLength), second: short ? '' : name.slice(firstLength, secondEnd) };
    },
  };
}

export type LabelFields = ReturnType<typeof labelFields>;

export const COMMITMENTS = [
  '√ 不使用禁限用农药兽药',
  '√ 不使用非法添加物',
  '√ 遵守农药安全间隔期、兽药休药期规定',
  '√ 销售的食用农产品符合农药兽药残留食品安全国家标准',
];
/** The same four commitments broken for a 50 mm label. */
export const COMMITMENTS_NARROW = [
  '√ 不使用禁限用农药兽药',
  '√ 不使用非法添加物',
  '√ 遵守农药安全间隔期、兽药',
  '   休药期规定',
  '√ 销售的食用农产品符合农药',
  '   兽药残留食品安全国家标准',
];
export const COMMITMENT_HEADING = '我承诺对产品质量安全以及合格证真实性负责：';
export const COMMITMENT_HEADING_NARROW = ['我承诺对产品质量安全以及合格证', '真实性负责：'];

type NameLines = ReturnType<LabelFields['nameLines']>;

/** The field rows of the 50 × 70 certificate stocks: a long name takes the address's row. */
export function certificateRows(f: LabelFields, name: NameLines): string[] {
  return [
    `保 质 期：${f.shelfLife}`,
    `产品重量：${f.weight}`,
    `联系方式：${f.phone}`,
    `开具日期：${f.certificateDate}`,
    `生产主体：${name.first}`,
    name.short ? `生产地址：${f.address}` : name.second,
  ];
}

/** The field rows of the numbered stock: a long name pushes the address down a row. */
export function numberedRows(f: LabelFields, name: NameLines): string[] {
  return [
    `产品名称：${f.product}`,
    `产品重量：${f.weight}`,
    `联系方式：${f.phone}`,
    `开具日期：${f.certificateDate}`,
    `生产主体：${name.first}`,
    ...(name.short ? [] : [name.second]),
    `生产地址：${f.address}`,
  ];
}

/** The promise stock's name and contact rows, 30 dots apart; a long name's second line, even empty, takes a row. */
export function promiseRows(f: LabelFields): string[] {
  const name = f.nameLines({ secondEnd: 21 });
  return [`生产主体：${name.first}`, ...(name.short ? [] : [name.second]), `产    地：${f.address}`, `联系方式：${f.phone}`, `开具日期：${f.date}`];
}
