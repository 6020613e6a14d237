/*
 * Pins the exact command text that the TSPL and CPCL builders make from a label record and an
 * address. One shared record is fed to each builder, and the result is compared either whole or,
 * for the rules on long names, dates, codes and unclean values, by the lines concerned. Two small
 * parsers reduce a command to the y position and content of its text lines, which lets the same
 * expectation serve both languages. Since whole texts are compared, moving a line, changing a
 * blank or altering a line end in a builder fails here even if the printed label would look the
 * same.
 */
import { describe, expect, it } from 'vitest';
import * as cpclBuilders from '@/common/printer/cpcl-exp';
import * as tsplBuilders from '@/common/printer/tspl-exp';
import type { LabelData } from '@/records/label';

/**
 * The two addresses differ in their question marks. The printed code is what stands between the
 * first and the second "?", or up to the end if there is only one: TRACE gives TC0001 and CERT
 * gives CERT01.
 */
const CERT = 'https://t.example/c?CERT01';
const TRACE = 'https://t.example/t?TC0001?s=2';
/**
 * The values are picked to reach the rules below: a date with a time, a name short enough to stay
 * on one line, and three of the four flags set. Changing one of them changes many of the expected
 * texts.
 */
const label: LabelData = {
  urls: [CERT],
  tenantName: '青禾农场',
  tenantAbbreviation: '青禾',
  productName: '有机番茄',
  productQuantityUnitStr: '5公斤',
  address: '山东寿光',
  phone: '13800000001',
  certificateDate: '2024-03-05 08:30:00',
  entrustedTesting: true,
  selfDetection: false,
  selfCommitment: true,
  internalQualityControl: true,
  shelfLife: 7,
  shelfLifeUnit: '天',
  certificateDate1: '2024-03-05',
  productQuantity: 5,
  productQuantityUnit: '公斤',
};

/**
 * The last row gets its line end too, so an expected command always finishes with CRLF, just as
 * the builders' output must.
 */
const lines = (...rows: string[]) => rows.map((row) => row + '\r\n').join('');
/**
 * The set-up differs between the TSPL layouts only in size and direction; tspl_EW882 is the case
 * that needs the direction 1,0.
 */
const tsplSetUp = (size: string, direction = '0,0') => [
  `SIZE ${size}`,
  `DIRECTION ${direction}`,
  'REFERENCE 0,0',
  'SET PEEL OFF',
  'SET TEAR ON',
  'CLS',
];
/**
 * These five rows close the CPCL layouts. The first is passed in because position and module size
 * vary, while the address always follows on its own line after "MA,".
 */
const cpclQr = (qr: string, address: string) => [qr, `MA,${address}`, 'ENDQR', 'FORM', 'PRINT'];

/** The TEXT lines of a label as [y, content], in order. */
function tsplTexts(command: string): [number, string][] {
  // The dot doesn't match a line end, so the content reaches to the last quote before the CR. QR,
  // set-up and PRINT lines don't match and drop out. A y that isn't a plain number drops its line
  // as well.
  return [...command.matchAll(/^TEXT \d+,(\d+),"[^"]*",0,\d,\d,"(.*)"\r$/gm)].map((m) => [Number(m[1]), m[2]]);
}
function cpclTexts(command: string): [number, string][] {
  // The blank before the content is optional because a builder may end an empty text right after
  // y. Only one blank is taken off, so content that begins with blanks keeps the rest.
  return [...command.matchAll(/^TEXT \d+ 0 \S+ (\d+) ?(.*)\r$/gm)].map((m) => [Number(m[1]), m[2]]);
}

describe('the two printed layouts, whole', () => {
  it('TSPL certificate', () => {
    // The six ticks are three that are printed regardless of the flags and three for the flags set
    // in the record. The tick at 259 comes before the one at 237: the order of the commands is
    // part of the expectation, not only their positions.
    expect(tsplBuilders.tspl_5070_promise(label, CERT)).toBe(
      lines(
        ...tsplSetUp('50mm,70mm'),
        `TEXT 55,267,"1",0,1,1,"${'_'.repeat(36)}"`,
        'TEXT 65,99,"1",0,1,1,"√"',
        'TEXT 65,121,"1",0,1,1,"√"',
        'TEXT 65,143,"1",0,1,1,"√"',
        'TEXT 65,193,"1",0,1,1,"√"',
        'TEXT 65,259,"1",0,1,1,"√"',
        'TEXT 65,237,"1",0,1,1,"√"',
        'TEXT 50,295,"0",0,1,1,"产品名称：有机番茄"',
        'TEXT 50,325,"0",0,1,1,"数量重量：5公斤"',
        'TEXT 50,355,"0",0,1,1,"生产主体：青禾农场"',
        'TEXT 50,385,"0",0,1,1,"产    地：山东寿光"',
        'TEXT 50,415,"0",0,1,1,"联系方式：13800000001"',
        'TEXT 50,445,"0",0,1,1,"开具日期：2024-03-05"',
        'QRCODE 230,150,Q,4,A,0,M1,S0,"https://t.example/c?CERT01"',
        'PRINT 1,1',
      ),
    );
  });

  it('TSPL trace code', () => {
    // The third argument must leave no trace in the text. The code line shows only TC0001, while
    // the QR code carries the whole address with both question marks.
    expect(tsplBuilders.tspl_qtr(label, TRACE, 'ignored')).toBe(
      lines(
        ...tsplSetUp('50mm,30mm'),
        'TEXT 50,185,"1",0,2,1,"TC0001"',
        'TEXT 25,95,"0",0,1,1,"有机番茄"',
        'TEXT 25,60,"0",0,1,1,"青禾"',
        'QRCODE 220,24,Q,5,A,0,M1,S0,"https://t.example/t?TC0001?s=2"',
        'PRINT 1,1',
      ),
    );
  });

  it('CPCL certificate', () => {
    // Not a mechanical translation of the TSPL certificate: the weight is headed 产品重量 here and
    // 数量重量 there, the rule is 28 underscores instead of 36, and it comes after the ticks. Keep the
    // two expectations apart when editing.
    expect(cpclBuilders.cpcl_z3_5070_promise(label, CERT)).toBe(
      lines(
        '! 140 200 200 540 1',
        'PW 546',
        'SETMAG 1 1',
        'TEXT 3 0 40 93 √',
        'TEXT 3 0 40 113 √',
        'TEXT 3 0 40 135 √',
        'TEXT 3 0 40 184 √',
        'TEXT 3 0 40 250 √',
        'TEXT 3 0 40 228 √',
        `TEXT 3 0 35 260 ${'_'.repeat(28)}`,
        'TEXT 8 0 20 293 产品名称：有机番茄',
        'TEXT 8 0 20 323 产品重量：5公斤',
        'TEXT 8 0 20 353 生产主体：青禾农场',
        'TEXT 8 0 20 383 产    地：山东寿光',
        'TEXT 8 0 20 413 联系方式：13800000001',
        'TEXT 8 0 20 443 开具日期：2024-03-05',
        ...cpclQr('BARCODE QR 195 155 M 2 U 4', CERT),
      ),
    );
  });

  it('CPCL trace code', () => {
    // Bold and letter spacing stay in force until changed, so both are put back to 0 after the
    // code line; otherwise the product and tenant names would inherit them.
    expect(cpclBuilders.cpcl_qtr(label, TRACE)).toBe(
      lines(
        '! 120 200 200 215 1',
        'PW 546',
        'SETMAG 1 1',
        'U1 SETBOLD 1',
        'SETSP 8',
        'TEXT 3 0 25 185 TC0001',
        'U1 SETBOLD 0',
        'SETSP 0',
        'TEXT 8 0 25 95 有机番茄',
        'TEXT 7 0 25 60 青禾',
        '',
        ...cpclQr('BARCODE QR 220 24 M 2 U 5', TRACE),
      ),
    );
  });
});

describe('the certificate layouts by tenant name', () => {
  // The base text has 23 characters. Shorter names are cut from it and longer ones filled up, so a
  // length of 25 ends in two 甲.
  const name = (length: number) => '青禾农业专业合作社联合社第一二三四五六七八九十'.padEnd(length, '甲').slice(0, length);
  const of = (n: number) => name(n);

  it.each([
    [
      8,
      [
        [355, `生产主体：${of(8)}`],
        [385, '产    地：山东寿光'],
        [415, '联系方式：13800000001'],
        [445, '开具日期：2024-03-05'],
      ],
    ],
    [
      9,
      [
        [355, `生产主体：${of(9)}`],
        [385, ''],
        [415, '产    地：山东寿光'],
        [445, '联系方式：13800000001'],
        [475, '开具日期：2024-03-05'],
      ],
    ],
    [
      10,
      [
        [355, `生产主体：${of(10)}`],
        [385, ''],
        [415, '产    地：山东寿光'],
        [445, '联系方式：13800000001'],
        [475, '开具日期：2024-03-05'],
      ],
    ],
    [
      25,
      [
        [355, `生产主体：${of(25).slice(0, 10)}`],
        [385, of(25).slice(10, 21)],
        [415, '产    地：山东寿光'],
        [445, '联系方式：13800000001'],
        [475, '开具日期：2024-03-05'],
      ],
    ],
  ] as [number, [number, string][]][])('a name of %i characters', (length, expected) => {
    // Nine characters is the point where the layout changes: a second name line appears and the
    // rows under it move down by 30. For 9 and 10 characters that line is empty, because the first
    // one holds up to 10. For 25 the second line takes characters 11 to 21.
    const data = { ...label, tenantName: of(length) };
    // The limit of 355 is the y of the name line, which leaves out the ticks, the rule and the two
    // rows above the name.
    expect(tsplTexts(tsplBuilders.tspl_5070_promise(data, CERT)).filter(([y]) => y >= 355)).toEqual(expected);
    // The CPCL twin sits 2 dots higher.
    const cpcl = expected.map(([y, content]) => [y - 2, content]);
    // Empty second lines have to be found here as well, which is why the CPCL parser accepts a
    // line without content.
    expect(cpclTexts(cpclBuilders.cpcl_z3_5070_promise(data, CERT)).filter(([y]) => y >= 353)).toEqual(cpcl);
  });

  it('a name of 25 characters leaves out characters 22 on', () => {
    const command = tsplBuilders.tspl_5070_promise({ ...label, tenantName: of(25) }, CERT);
    // The two name lines hold 10 and 11 characters, so the last four of 25, 九十甲甲, are dropped
    // without a mark.
    expect(command).not.toContain(of(25).slice(21));
  });
});

describe('derived values', () => {
  // Splitting at the tick gives one part more than there are ticks, hence the minus one.
  const ticks = (command: string) => command.split('√').length - 1;
  const flags = (on: boolean) => ({ entrustedTesting: on, selfDetection: on, selfCommitment: on, internalQualityControl: on });

  it.each([
    [false, 3],
    [true, 7],
  ])('all flags %s → %i ticks', (on, count) => {
    // Three ticks don't depend on the flags and each of the four flags adds one: 3 + 0 and 3 + 4.
    // The shared record with three flags set lies between them at 6.
    expect(ticks(tsplBuilders.tspl_5070_promise({ ...label, ...flags(on) }, CERT))).toBe(count);
    expect(ticks(cpclBuilders.cpcl_z3_5070_promise({ ...label, ...flags(on) }, CERT))).toBe(count);
  });

  it.each([
    ['no "?"', 'https://t.example/t/TC0001', ''],
    ['one "?"', 'https://t.example/t?TC0001', 'TC0001'],
    ['two "?"', 'https://t.example/t?TC0001?s=2', 'TC0001'],
  ])('the code of an address with %s is %j', (_, address, code) => {
    // Without a "?" the line is still printed, with an empty text between the quotes, so the
    // number of commands doesn't depend on the address.
    expect(tsplBuilders.tspl_qtr(label, address)).toContain(`TEXT 50,185,"1",0,2,1,"${code}"\r\n`);
    // With an empty code the blank after 185 remains in this layout. The numbered CPCL layout
    // further down ends its line directly after y instead.
    expect(cpclBuilders.cpcl_qtr(label, address)).toContain(`TEXT 3 0 25 185 ${code}\r\n\r\n`.replace('\r\n\r\n', '\r\n'));
    // The empty line before the QR lines stays, code or not.
    expect(cpclBuilders.cpcl_qtr(label, address)).toContain(`TEXT 7 0 25 60 青禾\r\n\r\nBARCODE QR 220 24 M 2 U 5\r\n`);
  });

  it('the date of the promise layouts stops at the first blank; a date alone prints whole', () => {
    // The cut applies to the builders that shorten the date; others, such as tspl_5070, print the
    // same value with its time.
    expect(tsplBuilders.tspl_5070_promise(label, CERT)).toContain('"开具日期：2024-03-05"');
    expect(cpclBuilders.cpcl_z3_5070_promise({ ...label, certificateDate: '2024-03-05' }, CERT)).toContain('开具日期：2024-03-05\r\n');
  });

  it('prints the first 10 characters of a 12-character abbreviation', () => {
    const data = { ...label, tenantAbbreviation: '一二三四五六七八九十甲乙' };
    // The closing quote straight after 十 is what proves the cut; without it the full 12 characters
    // would match too. The CR LF does the same for CPCL below.
    expect(tsplBuilders.tspl_qtr(data, TRACE)).toContain('"一二三四五六七八九十"');
    expect(cpclBuilders.cpcl_qtr(data, TRACE)).toContain('TEXT 7 0 25 60 一二三四五六七八九十\r\n');
  });
});

describe('values that could break a command', () => {
  // The product name carries a quote and a complete PRINT command on a line of its own. If the
  // line ends got through, a printer would read part of the name as a command.
  const hostile: LabelData = { ...label, productName: 'A"B\r\nPRINT 1,1\rC', phone: '1"2\n3' };

  it('TSPL takes quotes and line ends out of values', () => {
    const command = tsplBuilders.tspl_5070_promise(hostile, CERT);
    // The characters are removed, not replaced by blanks, so the parts close up: B is followed
    // directly by PRINT, and 1"2\n3 becomes 123.
    expect(command).toContain('"产品名称：ABPRINT 1,1C"');
    expect(command).toContain('"联系方式：123"');
    // The PRINT from the product name now runs on into C, so the single match is the label's own
    // last line.
    expect(command.match(/PRINT 1,1\r\n/g)).toHaveLength(1);
  });

  it('CPCL takes line ends out and keeps quotes', () => {
    const command = cpclBuilders.cpcl_z3_5070_promise(hostile, CERT);
    // A CPCL text runs to the end of its line and isn't enclosed in quotes, so a quote in it is
    // harmless and is printed. Only line ends have to go.
    expect(command).toContain('TEXT 8 0 20 293 产品名称：A"BPRINT 1,1C\r\n');
    expect(command).toContain('TEXT 8 0 20 413 联系方式：1"23\r\n');
  });

  it('the QR address and the code cut from it are cleaned the same way', () => {
    // The code is what lies between the two question marks, TC"01\r\nCLS, and becomes TC01CLS
    // after cleaning. It must agree with what the QR code carries, since both come from the same
    // address.
    const address = 'https://t.example/t?TC"01\r\nCLS?x';
    expect(tsplBuilders.tspl_qtr(label, address)).toContain('TEXT 50,185,"1",0,2,1,"TC01CLS"\r\nTEXT');
    expect(tsplBuilders.tspl_qtr(label, address)).toContain('QRCODE 220,24,Q,5,A,0,M1,S0,"https://t.example/t?TC01CLS?x"\r\n');
    expect(cpclBuilders.cpcl_qtr(label, address)).toContain('MA,https://t.example/t?TC"01CLS?x\r\nENDQR');
  });

  it('a missing or null text prints as empty, never "null" or "undefined"', () => {
    // Covers the three ways a value can be missing: null, undefined and a property that isn't
    // there at all.
    const bare: LabelData = { urls: [CERT], tenantName: null, productName: undefined, phone: null };
    // Calls whatever the two modules export, so a new builder is covered without a change here. In
    // turn, each runtime export must be a function that takes a label and an address; a constant
    // or a helper with other parameters would break this test.
    const all = [...Object.values(tsplBuilders), ...Object.values(cpclBuilders)].map((build) => build(bare, CERT)).join('');
    expect(all).not.toMatch(/null|undefined|NaN/);
    // The heading stays when its value is missing.
    expect(tsplBuilders.tspl_5070_promise(bare, CERT)).toContain('"产品名称："');
  });
});

describe('the other builders, each against its layout', () => {
  // Each case is a builder's name, the address and the expected rows. The name is also the test's
  // title, and its type ties it to the module's exports, so renaming a builder shows up as a type
  // error. New builders aren't added by themselves.
  const tsplCases: [keyof typeof tsplBuilders, string, string[]][] = [
    [
      'tspl',
      CERT,
      [
        ...tsplSetUp('50mm,30mm'),
        'TEXT 115,15,"0",0,1,1,"承诺达标合格证"',
        'TEXT 15,52,"0",0,2,1,"有机番茄"',
        'TEXT 145,112,"0",0,1,1,"主  体：青禾农场"',
        'TEXT 145,142,"0",0,1,1,"重  量：5公斤"',
        'TEXT 145,172,"0",0,1,1,"日  期：2024-03-05"',
        `QRCODE 15,97,Q,4,A,0,M1,S0,"${CERT}"`,
        'PRINT 1,1',
      ],
    ],
    [
      'tspl_5070',
      CERT,
      [
        ...tsplSetUp('50mm,70mm'),
        'TEXT 105,15,"0",0,1,1,"食用农产品合格证"',
        'TEXT 10,52,"0",0,2,1,"有机番茄"',
        'TEXT 10,97,"0",0,1,1,"保 质 期：7天"',
        'TEXT 10,137,"0",0,1,1,"产品重量：5公斤"',
        'TEXT 10,177,"0",0,1,1,"联系方式：13800000001"',
        'TEXT 10,217,"0",0,1,1,"开具日期：2024-03-05 08:30:00"',
        'TEXT 10,257,"0",0,1,1,"生产主体：青禾农场"',
        'TEXT 10,297,"0",0,1,1,"生产地址：山东寿光"',
        'TEXT 10,340,"0",0,1,1,"我承诺对产品质量安全以及合格证"',
        'TEXT 10,370,"0",0,1,1,"真实性负责："',
        'TEXT 10,410,"1",0,1,1,"√ 不使用禁限用农药兽药"',
        'TEXT 10,432,"1",0,1,1,"√ 不使用非法添加物"',
        'TEXT 10,454,"1",0,1,1,"√ 遵守农药安全间隔期、兽药"',
        'TEXT 10,476,"1",0,1,1,"   休药期规定"',
        'TEXT 10,498,"1",0,1,1,"√ 销售的食用农产品符合农药"',
        'TEXT 10,520,"1",0,1,1,"   兽药残留食品安全国家标准"',
        `QRCODE 245,415,Q,4,A,0,M1,S0,"${CERT}"`,
        'PRINT 1,1',
      ],
    ],
    [
      'tspl_EW882',
      CERT,
      [
        ...tsplSetUp('50mm,30mm', '1,0'),
        'DENSITY 5',
        'TEXT 105,15,"1",0,1,1,"食用农产品合格证"',
        'TEXT 15,52,"1",0,2,1,"有机番茄"',
        'TEXT 145,97,"1",0,1,1,"保质期：7天"',
        'TEXT 145,127,"1",0,1,1,"重  量：5公斤"',
        'TEXT 145,157,"1",0,1,1,"日  期：2024-03-05"',
        'TEXT 145,187,"1",0,1,1,"地  址：山东寿光"',
        `QRCODE 15,97,M,3,A,0,"${CERT}"`,
        'PRINT 1,1',
      ],
    ],
    [
      'tspl_7550',
      CERT,
      [
        ...tsplSetUp('75mm,50mm'),
        'TEXT 205,15,"0",0,1,1,"食用农产品合格证"',
        'TEXT 15,52,"0",0,2,1,"有机番茄"',
        'TEXT 15,92,"0",0,1,1,"保 质 期：7天"',
        'TEXT 310,92,"0",0,1,1,"产品重量：5公斤"',
        'TEXT 15,132,"0",0,1,1,"联系方式：13800000001"',
        'TEXT 310,132,"0",0,1,1,"开具日期：2024-03-05 08:30:00"',
        'TEXT 15,172,"0",0,1,1,"生产主体：青禾农场"',
        'TEXT 15,212,"0",0,1,1,"生产地址：山东寿光"',
        'TEXT 15,252,"1",0,1,1,"我承诺对产品质量安全以及合格证真实性负责："',
        'TEXT 15,277,"1",0,1,1,"√ 不使用禁限用农药兽药"',
        'TEXT 15,302,"1",0,1,1,"√ 不使用非法添加物"',
        'TEXT 15,327,"1",0,1,1,"√ 遵守农药安全间隔期、兽药休药期规定"',
        'TEXT 15,352,"1",0,1,1,"√ 销售的食用农产品符合农药兽药残留食品安全国家标准"',
        `QRCODE 430,230,Q,5,A,0,M1,S0,"${CERT}"`,
        'PRINT 1,1',
      ],
    ],
    [
      'tspl_5070C',
      CERT,
      [
        ...tsplSetUp('50mm,70mm'),
        'TEXT 50,100,"0",0,2,1,"有机番茄"',
        'TEXT 50,140,"0",0,1,1,"保 质 期：7天"',
        'TEXT 50,175,"0",0,1,1,"产品重量：5公斤"',
        'TEXT 50,210,"0",0,1,1,"联系方式：13800000001"',
        'TEXT 50,245,"0",0,1,1,"开具日期：2024-03-05 08:30:00"',
        'TEXT 50,280,"0",0,1,1,"生产主体：青禾农场"',
        'TEXT 50,315,"0",0,1,1,"生产地址：山东寿光"',
        `QRCODE 235,390,Q,4,A,0,M1,S0,"${CERT}"`,
        'PRINT 1,1',
      ],
    ],
    [
      'tspl_5070_plus',
      TRACE,
      [
        ...tsplSetUp('50mm,70mm'),
        'TEXT 180,40,"1",0,1,1,"№: TC0001"',
        'TEXT 50,100,"0",0,1,1,"产品名称：有机番茄"',
        'TEXT 50,140,"0",0,1,1,"产品重量：5公斤"',
        'TEXT 50,175,"0",0,1,1,"联系方式：13800000001"',
        'TEXT 50,210,"0",0,1,1,"开具日期：2024-03-05 08:30:00"',
        'TEXT 50,245,"0",0,1,1,"生产主体：青禾农场"',
        'TEXT 50,280,"0",0,1,1,"生产地址：山东寿光"',
        `QRCODE 235,380,Q,4,A,0,M1,S0,"${TRACE}"`,
        'PRINT 1,1',
      ],
    ],
  ];
  it.each(tsplCases)('%s', (builder, address, expected) => {
    // The tenant name in the record has four characters, so none of these cases touches the split
    // of long names; that is tested separately below.
    expect(tsplBuilders[builder](label, address)).toBe(lines(...expected));
  });

  // The titled CPCL layouts share these seven rows and vary in header, width, title and the
  // title's x. SETMAG 2 1 widens only the product name; the following SETMAG 1 1 is needed because
  // the magnification stays in force for later texts.
  const titled = (header: string, width: string, x: number, title: string) => [
    header,
    width,
    'SETMAG 1 1',
    `TEXT 7 0 ${x} 10 ${title}`,
    'SETMAG 2 1',
    'TEXT 7 0 00 50 有机番茄',
    'SETMAG 1 1',
  ];
  // The plus layout is written out instead of using the helper: it has a number line where the
  // others have a title, and its product name isn't widened.
  const cpclCases: [keyof typeof cpclBuilders, string, string[]][] = [
    [
      'cpcl',
      CERT,
      [
        ...titled('! 65 200 200 220 1', 'PW 430', 90, '承诺达标合格证'),
        'TEXT 8 0 125 112 重  量：5公斤',
        'TEXT 8 0 125 142 日  期：2024-03-05',
        'TEXT 8 0 125 172 地  址：山东寿光',
        ...cpclQr('BARCODE QR 00 95 M 2 U 4', CERT),
      ],
    ],
    [
      'cpcl_z3',
      CERT,
      [
        ...titled('! 145 200 200 220 1', 'PW 576', 90, '承诺达标合格证'),
        'TEXT 8 0 125 112 主  体：青禾农场',
        'TEXT 8 0 125 142 重  量：5公斤',
        'TEXT 8 0 125 172 日  期：2024-03-05',
        ...cpclQr('BARCODE QR 00 95 M 2 U 4', CERT),
      ],
    ],
    [
      'cpcl_z3_5070',
      CERT,
      [
        ...titled('! 140 200 200 540 1', 'PW 576', 80, '食用农产品合格证'),
        'TEXT 8 0 0 95 保 质 期：7天',
        'TEXT 8 0 0 135 产品重量：5公斤',
        'TEXT 8 0 0 175 联系方式：13800000001',
        'TEXT 8 0 0 215 开具日期：2024-03-05 08:30:00',
        'TEXT 8 0 0 255 生产主体：青禾农场',
        'TEXT 8 0 0 295 生产地址：山东寿光',
        'TEXT 8 0 0 340 我承诺对产品质量安全以及合格证',
        'TEXT 8 0 0 370 真实性负责：',
        'TEXT 20 0 0 410 √ 不使用禁限用农药兽药',
        'TEXT 20 0 0 432 √ 不使用非法添加物',
        'TEXT 20 0 0 454 √ 遵守农药安全间隔期、兽药',
        'TEXT 20 0 0 476    休药期规定',
        'TEXT 20 0 0 498 √ 销售的食用农产品符合农药',
        'TEXT 20 0 0 520    兽药残留食品安全国家标准',
        ...cpclQr('BARCODE QR 235 415 M 2 U 4', CERT),
      ],
    ],
    [
      'cpcl_z3_7550',
      CERT,
      [
        ...titled('! 10 200 200 400 1', 'PW 560', 175, '食用农产品合格证'),
        'TEXT 8 0 0 90 保 质 期：7天',
        'TEXT 8 0 280 90 产品重量：5公斤',
        'TEXT 8 0 0 125 联系方式：13800000001',
        'TEXT 8 0 280 125 开具日期：2024-03-05 08:30:00',
        'TEXT 8 0 0 160 生产主体：青禾农场',
        'TEXT 8 0 0 195 生产地址：山东寿光',
        'TEXT 8 0 0 230 我承诺对产品质量安全以及合格证真实性负责：',
        'TEXT 20 0 130 270 √ 不使用禁限用农药兽药',
        'TEXT 20 0 130 295 √ 不使用非法添加物',
        'TEXT 20 0 130 320 √ 遵守农药安全间隔期、兽药休药期规定',
        'TEXT 20 0 130 345 √ 销售的食用农产品符合农药兽药残留食品安全国家标准',
        ...cpclQr('BARCODE QR 0 260 M 2 U 4', CERT),
      ],
    ],
    [
      'cpcl_z3_5070_plus',
      TRACE,
      [
        '! 140 200 200 540 1',
        'PW 576',
        'SETMAG 1 1',
        'TEXT 20 0 160 45 №: TC0001',
        'SETMAG 1 1',
        'TEXT 8 0 30 105 产品名称：有机番茄',
        'TEXT 8 0 30 139 产品重量：5公斤',
        'TEXT 8 0 30 173 联系方式：13800000001',
        'TEXT 8 0 30 207 开具日期：2024-03-05 08:30:00',
        'TEXT 8 0 30 241 生产主体：青禾农场',
        'TEXT 8 0 30 275 生产地址：山东寿光',
        ...cpclQr('BARCODE QR 215 380 M 2 U 4', TRACE),
      ],
    ],
  ];
  it.each(cpclCases)('%s', (builder, address, expected) => {
    // The address matters only where a code is printed, so the plus case uses TRACE and expects №:
    // TC0001.
    expect(cpclBuilders[builder](label, address)).toBe(lines(...expected));
  });

  // A 25-character name in each builder with a name rule: where its second part goes, and how long it is.
  const long = { ...label, tenantName: '一二三四五六七八九十甲乙丙丁戊己庚辛壬癸子丑寅卯辰' };
  // The split point and the length kept differ between builders. tspl breaks after 10 characters
  // and keeps 6 more, tspl_5070 keeps the remaining 15, tspl_5070_plus keeps 11, and tspl_7550
  // breaks only after 19, leaving 6. Some second parts take a y that holds another row when the
  // name is short, such as 142 in tspl, where the weight stands; the two 7550 layouts use a y of
  // their own.
  it.each([
    ['tspl', tsplBuilders.tspl(long, CERT), [142, '甲乙丙丁戊己']],
    ['tspl_5070', tsplBuilders.tspl_5070(long, CERT), [297, '甲乙丙丁戊己庚辛壬癸子丑寅卯辰']],
    ['tspl_5070C', tsplBuilders.tspl_5070C(long, CERT), [315, '甲乙丙丁戊己庚辛壬癸子丑寅卯辰']],
    ['tspl_5070_plus', tsplBuilders.tspl_5070_plus(long, CERT), [280, '甲乙丙丁戊己庚辛壬癸子']],
    ['tspl_7550', tsplBuilders.tspl_7550(long, CERT), [192, '癸子丑寅卯辰']],
    ['cpcl_z3', cpclBuilders.cpcl_z3(long, CERT), [142, '甲乙丙丁戊己']],
    ['cpcl_z3_5070', cpclBuilders.cpcl_z3_5070(long, CERT), [295, '甲乙丙丁戊己庚辛壬癸子丑寅卯辰']],
    ['cpcl_z3_5070_plus', cpclBuilders.cpcl_z3_5070_plus(long, CERT), [275, '甲乙丙丁戊己']],
    ['cpcl_z3_7550', cpclBuilders.cpcl_z3_7550(long, CERT), [175, '癸子丑寅卯辰']],
  ] as [string, string, [number, string]][])('%s puts a long name’s second part on its own line', (builder, command, line) => {
    // The parser is chosen by the prefix of the builder's name, so a wrong prefix in the table
    // would yield no texts at all.
    const texts = builder.startsWith('tspl') ? tsplTexts(command) : cpclTexts(command);
    expect(texts).toContainEqual(line);
  });

  it('the numbered layouts without a code', () => {
    // Replacing the "?" leaves nothing to cut a code from. The prefix №: disappears together with
    // the code, but the line itself stays.
    expect(tsplBuilders.tspl_5070_plus(label, CERT.replace('?', '/'))).toContain('TEXT 180,40,"1",0,1,1,""\r\n');
    // In CPCL the blank after y goes as well, unlike in cpcl_qtr.
    expect(cpclBuilders.cpcl_z3_5070_plus(label, CERT.replace('?', '/'))).toContain('SETMAG 1 1\r\nTEXT 20 0 160 45\r\nSETMAG 1 1\r\n');
  });
});
