/*
 * Checks the path from a Bluetooth name to a finished print. The name selects a dialect, dialect
 * and layout select a builder or null, and a run then writes one built label per address to the
 * device in globalData. The runs go against fakes that record writes, toasts and modals, on a fake
 * clock, so each test starts a run, lets the timers drain and then reads the records. Fakes and
 * global data are renewed before each test, which keeps queued write answers and toasts from
 * leaking into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { builderOf, dialectOf, layoutOf, printTSPLAndCPCL } from '@/common/printer/printCertification';
import { cpcl_z3_5070_promise } from '@/common/printer/cpcl-exp';
import { tspl_qtr } from '@/common/printer/tspl-exp';
import { installFakes, type Fakes } from '@/platform/fakes';
import { globalData, resetGlobalData } from '@/app-state';
import type { LabelData } from '@/records/label';

const label = (urls: string[]): LabelData => ({
  urls,
  tenantName: '青禾农业合作社',
  tenantAbbreviation: '青禾',
  productName: '寿光番茄',
  productQuantityUnitStr: '5公斤',
  address: '山东省潍坊市寿光市',
  phone: '13800000001',
  certificateDate: '2024-03-09',
  selfCommitment: true,
});
const ADDRESSES = ['http://t/h/?A1=', 'http://t/h/?A2=', 'http://t/h/?A3='];

/**
 * Replaced before each test; read it inside a test, not while the cases are being declared.
 */
let fakes: Fakes;
beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakes();
  resetGlobalData();
  // Set after the reset, which would otherwise be free to discard it. The ids D, S and C come back
  // in the recorded writes, which shows where the run takes its target from.
  globalData.connectedBluetooth = { canWrite: true, deviceId: 'D', serviceId: 'S', characteristicId: 'C', name: 'HM-Z3-8801' };
});
afterEach(() => {
  vi.useRealTimers();
});

/** What the printer received, decoded, with the labels' boundaries lost: one text. */
const received = () =>
  new TextDecoder('gbk').decode(new Uint8Array(fakes.bluetooth.writes.writes.filter((w) => w.outcome === 'written').flatMap((w) => w.bytes)));

describe('the dialect table', () => {
  it.each([
    ['HM2BT-0001', 'TSPL'],
    ['HM300-D2 X', 'TSPL'],
    ['HM300-D3 D21', 'TSPL-D3'],
    ['Printer D21-2035', 'TSPL'],
    ['EW882-1', 'TSPL_EW882'],
    ['HM-A360S-9', 'CPCL'],
    ['HM-Z3-8801', 'CPCL_Z3'],
    ['HM-E300-1', 'HM-E300'],
    ['XD100-7', 'TSPL'],
    ['E3PLUS', 'cpcl_z3_E3PLUS'],
    ['BMAU32', 'cpcl_z3_E3PLUS'],
    ['HM-A300-1107', 'cpcl_z3_E3PLUS'],
    ['Mi Smart Band', null],
    ['', null],
  ])('%s → %s', (name, dialect) => {
    // Names can satisfy more than one pattern: "HM300-D3 D21" must come out as TSPL-D3 although
    // "Printer D21-2035" shows that D21 alone means TSPL. That second name also shows that a match
    // need not be at the start. An unknown or empty name gives null, not a default dialect.
    expect(dialectOf(name)).toBe(dialect);
  });

  it('prints only the TSPL and Z3 dialects, by layout; any other layout is the plus one', () => {
    // The layout number is accepted as a number or as text.
    expect(layoutOf(1)).toBe('promise');
    expect(layoutOf('2')).toBe('qtr');
    expect(builderOf('promise', 'CPCL_Z3')).toBe(cpcl_z3_5070_promise);
    expect(builderOf('qtr', 'TSPL')).toBe(tspl_qtr);
    expect(builderOf('odd', 'TSPL')?.name).toBe('tspl_5070_plus');
    // These dialects are among those dialectOf returns, so a recognised printer can still have no
    // builder. Callers must handle null.
    for (const refused of ['TSPL-D3', 'TSPL_EW882', 'CPCL', 'cpcl_z3_E3PLUS', 'HM-E300']) expect(builderOf('promise', refused)).toBeNull();
  });
});

describe('the label run', () => {
  it('writes three promise labels in address order to the connected printer, then "打印成功"', async () => {
    // The call isn't awaited; draining the timers is what carries the run to its end.
    printTSPLAndCPCL(label(ADDRESSES), 'promise', 'CPCL_Z3', '1');
    await vi.runAllTimersAsync();
    // The labels follow each other without a separator, so the joined builder outputs must equal
    // the decoded bytes exactly. GBK can decode them because it contains GB2312.
    expect(received()).toBe(ADDRESSES.map((a) => cpcl_z3_5070_promise(label(ADDRESSES), a)).join(''));
    expect(new Set(fakes.bluetooth.writes.writes.map((w) => `${w.deviceId}/${w.serviceId}/${w.characteristicId}`))).toEqual(new Set(['D/S/C']));
    expect(fakes.bluetooth.writes.overlaps).toEqual([]);
    // One toast for the run, not one per label.
    expect(fakes.ui.toasts).toEqual([{ title: '打印成功', icon: 'success', duration: 2000 }]);
  });

  it.each([
    ['a certificate', 'promise', 'modal'],
    ['a trace code', 'qtr', 'toast'],
  ])('refuses a CPCL printer for %s with a %s and writes nothing', async (_, layout, how) => {
    printTSPLAndCPCL(label(ADDRESSES), layout, 'CPCL');
    await vi.runAllTimersAsync();
    expect(fakes.bluetooth.writes.writes).toEqual([]);
    // The layout decides how the refusal is shown, and in the certificate case the toast list must
    // stay empty so that the user isn't told twice.
    if (how === 'modal') {
      expect(fakes.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([[undefined, '该打印机暂不支持彩色竖版标签！', false]]);
      expect(fakes.ui.toasts).toEqual([]);
    } else {
      expect(fakes.ui.toasts.map((t) => t.title)).toEqual(['抱歉，暂不支持此打印机']);
    }
  });

  it('prints an XD100 like an HM2BT', async () => {
    // dialectOf may return null, hence the assertion; for this name it returns TSPL, as the
    // dialect table above shows.
    printTSPLAndCPCL(label(['http://t/z/?B1=']), 'qtr', dialectOf('XD100-7')!);
    await vi.runAllTimersAsync();
    expect(received()).toBe(tspl_qtr(label(['http://t/z/?B1=']), 'http://t/z/?B1='));
  });

  it('a write that keeps failing ends the run with "打印失败，请重试", never "打印成功"; the next run still prints', async () => {
    // Four failures are the first attempt and its three repeats, all spent on the first piece of
    // the first label. Writes after that succeed, so if the run went on to the second label, its
    // pieces would show up as written.
    fakes.bluetooth.writes.answer('fail', 'fail', 'fail', 'fail');
    printTSPLAndCPCL(label(ADDRESSES), 'promise', 'CPCL_Z3');
    await vi.runAllTimersAsync();
    expect(fakes.ui.toasts.map((t) => t.title)).toEqual(['打印失败，请重试']);
    expect(fakes.bluetooth.writes.writes.filter((w) => w.outcome === 'written')).toEqual([]);
    // A failed run must release whatever makes later runs wait, or this one would never start.
    printTSPLAndCPCL(label(ADDRESSES.slice(0, 1)), 'promise', 'CPCL_Z3');
    await vi.runAllTimersAsync();
    expect(fakes.ui.toasts.map((t) => t.title)).toEqual(['打印失败，请重试', '打印成功']);
  });

  it('a second run waits for the first: the labels never interleave', async () => {
    // The failure makes the first run pause before its repeat. In that gap a second run that
    // didn't wait would get its bytes in.
    fakes.bluetooth.writes.answer('fail');
    const first = label(['http://t/h/?F1=', 'http://t/h/?F2=']);
    const second = { ...label(['http://t/h/?S1=']), productName: '水果黄瓜' };
    printTSPLAndCPCL(first, 'promise', 'CPCL_Z3');
    printTSPLAndCPCL(second, 'promise', 'CPCL_Z3');
    await vi.runAllTimersAsync();
    const expected = [
      cpcl_z3_5070_promise(first, 'http://t/h/?F1='),
      cpcl_z3_5070_promise(first, 'http://t/h/?F2='),
      cpcl_z3_5070_promise(second, 'http://t/h/?S1='),
    ];
    expect(received()).toBe(expected.join(''));
    expect(fakes.bluetooth.writes.overlaps).toEqual([]);
    expect(fakes.ui.toasts.map((t) => t.title)).toEqual(['打印成功', '打印成功']);
  });

  // An empty address list counts as a success, so a caller who wants to report "nothing to print"
  // must check before the call.
  it('no addresses: nothing written, "打印成功" at once', async () => {
    printTSPLAndCPCL(label([]), 'promise', 'CPCL_Z3');
    await vi.runAllTimersAsync();
    expect(fakes.bluetooth.writes.writes).toEqual([]);
    expect(fakes.ui.lastToast()).toBe('打印成功');
  });
});
