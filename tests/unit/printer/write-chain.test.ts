/*
 * Checks how a command text reaches the printer: it is cut into pieces, and the chain writes them
 * strictly one after another, repeating a failed piece before it goes on. Scripted and simulated
 * writes stand in for the radio and record time, bytes, outcome and any overlap, so timing can be
 * checked to the millisecond on a fake clock. A chain ends in exactly one of two ways in these
 * tests, by its completion or by its failure callback. A run must be started first and the timers
 * advanced afterwards, since repeats and time-outs happen only as the fake clock moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cutCommand, writeBLECharacteristicValue1 } from '@/common/printer/printCertification';
import { uniRequest, WriteTimeoutError } from '@/common/printer/single-write';
import { scriptedWrite, simulatedLink } from '@/common/printer/write-doubles';
import { bluetoothFacility } from '@/platform/bluetooth';
import { fakeBluetooth } from '@/platform/bluetooth.fake';

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');

describe('cutting a command text into pieces', () => {
  it.each([
    ['25 ASCII characters', 'A'.repeat(25), [10, 10, 5]],
    ['ten Chinese characters', '产品名称产品名称产品', [20]],
    ['an empty text', '', []],
    ['mixed', 'TEXT 产品：A\r\n', [13, 1]],
  ])('%s', (_, text, sizes) => {
    // The cut is made after every 10 UTF-16 units, not after a number of bytes. Since a unit takes
    // at most two bytes, a piece never exceeds 20. In the mixed case the first 10 units are TEXT,
    // a blank, 产品：, A and CR: 5 + 6 + 2 = 13 bytes, which leaves LF alone in the second piece.
    expect(cutCommand(text).map((piece) => piece.byteLength)).toEqual(sizes);
  });

  it('keeps a character outside the BMP as its four bytes when a piece boundary splits it', () => {
    // Nine digits and the first surrogate fill the first piece. Each half is written as its own
    // two bytes, so the sequence D8 3D DE 00 is whole again once the pieces are joined.
    const pieces = cutCommand('123456789😀');
    expect(pieces.map(hex)).toEqual(['31 32 33 34 35 36 37 38 39 D8 3D', 'DE 00']);
  });

  it('makes pieces that stand alone: each its own buffer', () => {
    const [first, second] = cutCommand('A'.repeat(10) + 'B'.repeat(10));
    expect(first).not.toBe(second);
    expect(hex(second)).toBe(Array(10).fill('42').join(' '));
  });
});

describe('the write chain', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Starts the chain without waiting for it and hands back the callbacks, so a test can look at
  // the state before, during and after the timers run. The start position is an index into the
  // pieces, not a byte offset.
  function start(pieces: Uint8Array[], write = scriptedWrite(), startAt = 0) {
    const done = vi.fn();
    const failed = vi.fn();
    writeBLECharacteristicValue1('dev', 'svc', 'chr', pieces, startAt, done, { write: write.write, onFailure: failed });
    return { write, done, failed };
  }

  it('writes every piece in order with nothing between successes, then completes', async () => {
    const t0 = Date.now();
    const { write, done } = start(cutCommand('A'.repeat(25)));
    await vi.runAllTimersAsync();
    // All times are 0 because the clock moves only for timers; any pause between successful pieces
    // would show up here.
    expect(write.writes.map((w) => [w.at - t0, w.bytes.length, w.deviceId, w.serviceId, w.characteristicId])).toEqual([
      [0, 10, 'dev', 'svc', 'chr'],
      [0, 10, 'dev', 'svc', 'chr'],
      [0, 5, 'dev', 'svc', 'chr'],
    ]);
    expect(done).toHaveBeenCalledOnce();
    expect(write.overlaps).toEqual([]);
  });

  it('completes at once when there is nothing to write, or the start is past the end', () => {
    // The completion comes during the call itself, before any timer has run, so a caller must be
    // ready for it at once.
    expect(start([]).done).toHaveBeenCalledOnce();
    const { write, done } = start(cutCommand('abc'), scriptedWrite(), 1);
    expect(done).toHaveBeenCalledOnce();
    expect(write.writes).toEqual([]);
  });

  it('writes from the start position on', async () => {
    const { write } = start(cutCommand('A'.repeat(10) + 'B'.repeat(10) + 'C'), scriptedWrite(), 1);
    await vi.runAllTimersAsync();
    expect(write.writes.map((w) => String.fromCharCode(w.bytes[0]))).toEqual(['B', 'C']);
  });

  it('repeats a failed piece 500 ms later, then goes on at once', async () => {
    const t0 = Date.now();
    // Both failures hit piece A, so it goes out at 0, 500 and 1000 ms. B follows at 1000 because a
    // success isn't followed by a wait.
    const { write, done, failed } = start(cutCommand('A'.repeat(10) + 'B'.repeat(10)), scriptedWrite().answer('fail', 'fail'));
    await vi.runAllTimersAsync();
    expect(write.writes.map((w) => [w.at - t0, String.fromCharCode(w.bytes[0]), w.outcome])).toEqual([
      [0, 'A', 'failed'],
      [500, 'A', 'failed'],
      [1000, 'A', 'written'],
      [1000, 'B', 'written'],
    ]);
    expect(done).toHaveBeenCalledOnce();
    expect(failed).not.toHaveBeenCalled();
  });

  it('gives up after three repeats: the failure callback, never the completion, nothing further written', async () => {
    const { write, done, failed } = start(cutCommand('A'.repeat(10) + 'B'), scriptedWrite().always('fail'));
    await vi.runAllTimersAsync();
    // One first attempt and three repeats. All four carry 0x41, the letter A, so piece B was never
    // tried.
    expect(write.writes).toHaveLength(4);
    expect(write.writes.every((w) => w.bytes[0] === 0x41)).toBe(true);
    expect(failed).toHaveBeenCalledOnce();
    expect(done).not.toHaveBeenCalled();
  });

  it('counts a write unanswered for 5 s as failed, and drops it before the repeat', async () => {
    const t0 = Date.now();
    const { write, done, failed } = start(cutCommand('A'.repeat(12)), scriptedWrite().answer('silent'));
    // Stops one millisecond short of the limit to show that no repeat has started yet.
    await vi.advanceTimersByTimeAsync(4999);
    expect(write.writes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(write.writes[0].outcome).toBe('abandoned');
    await vi.runAllTimersAsync();
    // The time-out at 5000 ms plus the usual 500 ms wait gives 5500, and the second piece, two
    // bytes long, follows at once. The first write has to be abandoned before the repeat, or the
    // two would count as overlapping.
    expect(write.writes.map((w) => w.at - t0)).toEqual([0, 5500, 5500]);
    expect(done).toHaveBeenCalledOnce();
    expect(failed).not.toHaveBeenCalled();
    expect(write.overlaps).toEqual([]);
  });

  it('a printer that never answers stops the chain with a time-out', async () => {
    const { failed, done } = start(cutCommand('A'), scriptedWrite().always('silent'));
    await vi.runAllTimersAsync();
    // The error of the last attempt reaches the callback, which lets a caller tell silence from a
    // refused write.
    expect(failed).toHaveBeenCalledWith(expect.any(WriteTimeoutError));
    expect(done).not.toHaveBeenCalled();
  });

  it('never has two writes outstanding, also over a slow link with failures', async () => {
    const write = scriptedWrite({ delayMs: 40 }).answer('ok', 'fail', 'silent', 'ok', 'fail');
    const { done } = start(cutCommand('产品'.repeat(30)), write);
    await vi.runAllTimersAsync();
    expect(done).toHaveBeenCalledOnce();
    // Sixty characters make six pieces, and one silent and two failed answers add three repeats.
    // No piece fails more than twice in a row, so the limit of three repeats isn't reached.
    expect(write.writes.length).toBe(6 + 3);
    expect(write.overlaps).toEqual([]);
  });

  it('writes through the Bluetooth facility when handed no write', async () => {
    const bluetooth = fakeBluetooth();
    bluetoothFacility.install(bluetooth);
    try {
      const done = vi.fn();
      writeBLECharacteristicValue1('dev', 'svc', 'chr', cutCommand('A'.repeat(15)), 0, done);
      await vi.runAllTimersAsync();
      expect(bluetooth.writes.writes.map((w) => [w.deviceId, w.bytes.length])).toEqual([
        ['dev', 10],
        ['dev', 5],
      ]);
      expect(done).toHaveBeenCalledOnce();
    } finally {
      // The facility is shared by the module, so it is reset even if an expectation fails;
      // otherwise later tests would write to this fake.
      bluetoothFacility.reset();
    }
  });

  it('the scripted write notices a second write sent while one is open', async () => {
    const write = scriptedWrite({ delayMs: 10 });
    void write.write('d', 's', 'c', new Uint8Array(1));
    void write.write('d', 's', 'c', new Uint8Array(1));
    // Proves that the check for overlaps used in the other tests can fail: the second call comes
    // while the first still has its 10 ms to run.
    expect(write.overlaps).toHaveLength(1);
    await vi.runAllTimersAsync();
    expect(write.outstanding()).toBe(0);
  });

  it('a write that throws instead of rejecting fails like one that rejects', async () => {
    const failing = () => {
      throw new Error('gone');
    };
    // The exception is raised before a promise exists. It has to be turned into a rejection, or it
    // would escape past the repeat logic.
    const result = uniRequest({ deviceId: 'd', serviceId: 's', characteristicId: 'c', value: new Uint8Array(1), write: failing });
    await expect(result).rejects.toThrow('gone');
  });
});

describe('the simulated link', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('answers at its connection events, one write per interval, and hands on what it took', async () => {
    const received: number[][] = [];
    const link = simulatedLink({ intervalMs: 15, onBytes: (bytes) => received.push([...bytes]) });
    const t0 = Date.now();
    const done = vi.fn(() => Date.now() - t0);
    writeBLECharacteristicValue1('d', 's', 'c', cutCommand('A'.repeat(40)), 0, done, { write: link.write });
    await vi.runAllTimersAsync();
    // Forty characters are four pieces, and with one answer per 15 ms interval the last comes at
    // 60. The mock returns the elapsed time, so its return value is the moment of completion.
    expect(done).toHaveReturnedWith(60);
    expect(received.flat()).toHaveLength(40);
    expect(link.overlaps).toEqual([]);
  });

  it('refuses a write longer than 20 bytes', async () => {
    const link = simulatedLink();
    // One byte over the limit; the pieces from cutCommand have at most 20, so they always fit.
    const result = link.write('d', 's', 'c', new Uint8Array(21));
    // The expectation is attached before the timers run. Otherwise the promise would reject with
    // no handler in place and be reported as an unhandled rejection.
    const settled = expect(result).rejects.toThrow('too long');
    await vi.runAllTimersAsync();
    await settled;
  });
});
