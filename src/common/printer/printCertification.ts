// The print driver's byte operations: a label's command text cut into
// Bluetooth-sized pieces, and the chain that writes them one after another.
import { encodeInto } from './gb2312';
import { bluetooth } from '@/platform/bluetooth';
import { uniRequest, type CharacteristicWrite, WRITE_TIME_LIMIT_MS } from './single-write';
import { tspl, tspl_5070_plus, tspl_5070_promise, tspl_qtr } from './tspl-exp';
import { cpcl_qtr, cpcl_z3, cpcl_z3_5070_plus, cpcl_z3_5070_promise } from './cpcl-exp';
import { ui } from '@/platform/ui';
import { globalData } from '@/app-state';
import type { LabelData } from '@/records/label';

/** Code units per piece: at most 2 bytes each, so a piece fits the default 20-byte write. */
export const PIECE_UNITS = 10;
export const RETRY_DELAY_MS = 500;
/** Repeats of one failed piece before the chain gives up. */
export const WRITE_RETRIES = 3;

// Each piece is encoded here, then copied out at its own length.
const scratch = new Uint8Array(PIECE_UNITS * 2);

/** The GB2312 bytes of each run of 10 code units, in text order, each piece a buffer of its own. */
export function cutCommand(text: string): Uint8Array[] {
  const count = Math.ceil(text.length / PIECE_UNITS);
  const pieces = new Array<Uint8Array>(count);
  for (let p = 0, from = 0; p < count; p++, from += PIECE_UNITS) {
    const end = encodeInto(text, scratch, 0, from, Math.min(from + PIECE_UNITS, text.length));
    pieces[p] = scratch.slice(0, end);
  }
  return pieces;
}

export interface WriteChainOptions {
  /** The link's characteristic write; the Bluetooth facility's unless given. */
  write?: CharacteristicWrite;
  /** Called instead of the completion when a piece's retries are used up. */
  onFailure?: (error: unknown) => void;
  retries?: number;
  timeLimitMs?: number;
}

/**
 * Writes `pieces` from `start` on, one write outstanding at a time, the next at
 * once after a success; a failed write (or one unanswered within the time
 * limit) is repeated after 500 ms, up to `retries` times. Returns at once.
 */
export function writeBLECharacteristicValue1(
  deviceId: string,
  serviceId: string,
  characteristicId: string,
  pieces: readonly Uint8Array[],
  start: number,
  onComplete: (() => void) | undefined,
  { write = bluetooth.writeCharacteristic, onFailure, retries = WRITE_RETRIES, timeLimitMs = WRITE_TIME_LIMIT_MS }: WriteChainOptions = {},
): void {
  const step = (position: number, failures: number): void => {
    if (position >= pieces.length) {
      onComplete?.();
      return;
    }
    uniRequest({ deviceId, serviceId, characteristicId, value: pieces[position], write, timeLimitMs }).then(
      () => step(position + 1, 0),
      (error: unknown) => {
        if (failures >= retries) onFailure?.(error);
        else setTimeout(() => step(position, failures + 1), RETRY_DELAY_MS);
      },
    );
  };
  step(Math.max(0, start), 0);
}

// ---- the label run ----

export type PrintLayout = 'normal' | 'promise' | 'qtr' | 'plus';
export type Dialect = 'TSPL' | 'TSPL-D3' | 'TSPL_EW882' | 'CPCL' | 'CPCL_Z3' | 'cpcl_z3_E3PLUS' | 'HM-E300';

// First row whose text occurs in the printer's name wins.
const DIALECTS: ReadonlyArray<readonly [readonly string[], Dialect]> = [
  [['HM2BT', 'HM300-D2'], 'TSPL'],
  [['HM300-D3'], 'TSPL-D3'],
  [['D21'], 'TSPL'],
  [['EW882'], 'TSPL_EW882'],
  [['HM-A360S'], 'CPCL'],
  [['HM-Z3'], 'CPCL_Z3'],
  // Its own operation was never defined: found and connected, then refused like the other unprintable rows.
  [['HM-E300'], 'HM-E300'],
  [['XD100'], 'TSPL'],
  [['E3PLUS', 'BMAU32', 'HM-A300'], 'cpcl_z3_E3PLUS'],
];

/** The command language of a printer by its name; null for a printer of no known model. */
export function dialectOf(name: string): Dialect | null {
  return DIALECTS.find(([texts]) => texts.some((t) => name.includes(t)))?.[1] ?? null;
}

/** Certificates print in the promise layout, every other kind as a trace code. */
export function layoutOf(capType: string | number): PrintLayout {
  return String(capType) === '1' ? 'promise' : 'qtr';
}

type Builder = (label: LabelData, address: string) => string;
const BUILDERS: Record<'TSPL' | 'CPCL_Z3', Record<PrintLayout, Builder>> = {
  TSPL: { normal: tspl, promise: tspl_5070_promise, qtr: tspl_qtr, plus: tspl_5070_plus },
  CPCL_Z3: { normal: cpcl_z3, promise: cpcl_z3_5070_promise, qtr: cpcl_qtr, plus: cpcl_z3_5070_plus },
};

/** The builder of a layout in a dialect; null for a dialect the app does not print. */
export function builderOf(layout: string, dialect: string): Builder | null {
  if (dialect !== 'TSPL' && dialect !== 'CPCL_Z3') return null;
  const known: readonly string[] = ['normal', 'promise', 'qtr'];
  return BUILDERS[dialect][(known.includes(layout) ? layout : 'plus') as PrintLayout];
}

export const PRINT_FAILED = '打印失败，请重试';

/** What a printer of a dialect the app does not print is told. */
export function refusePrinter(layout: string): void {
  if (layout === 'promise') void ui.modal({ content: '该打印机暂不支持彩色竖版标签！', showCancel: false });
  else ui.toast({ title: '抱歉，暂不支持此打印机', icon: 'none' });
}

// Runs never overlap: a later one starts when the one before has ended.
let runs: Promise<void> = Promise.resolve();

/**
 * Prints one label per entry of `label.urls`, in order, on the connected
 * printer; returns at once. The run goes on when its page is left, and a run
 * asked for while another is writing waits for it.
 */
export function printTSPLAndCPCL(label: LabelData, layout: string, dialect: string, _capType?: unknown): void {
  const build = builderOf(layout, dialect);
  if (!build) {
    refusePrinter(layout);
    return;
  }
  const urls = Array.isArray(label.urls) ? [...label.urls] : [];
  runs = runs.then(() => labelRun(label, urls, build));
}

function labelRun(label: LabelData, urls: readonly string[], build: Builder): Promise<void> {
  const { deviceId, serviceId, characteristicId } = globalData.connectedBluetooth;
  return new Promise<void>((done) => {
    const next = (position: number): void => {
      if (position >= urls.length) {
        ui.toast({ title: '打印成功', icon: 'success', duration: 2000 });
        done();
        return;
      }
      const pieces = cutCommand(build(label, String(urls[position] ?? '')));
      writeBLECharacteristicValue1(deviceId, serviceId, characteristicId, pieces, 0, () => next(position + 1), {
        onFailure: () => {
          ui.toast({ title: PRINT_FAILED, icon: 'none' });
          done();
        },
      });
    };
    next(0);
  });
}
