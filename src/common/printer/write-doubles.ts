// Stand-ins for a printer's characteristic write: a scripted one for tests and
// a simulated link that answers like a Bluetooth connection. Both record every
// write and notice when a second write is sent while one is still open, which
// a printer would receive interleaved.
import type { CharacteristicWrite } from './single-write';

export interface WriteRecord {
  /** `Date.now()` when the write was sent. */
  at: number;
  deviceId: string;
  serviceId: string;
  characteristicId: string;
  bytes: number[];
  outcome: 'pending' | 'written' | 'failed' | 'abandoned';
}

interface Recorder {
  writes: WriteRecord[];
  /** Writes sent while another was outstanding. */
  overlaps: WriteRecord[];
  outstanding(): number;
}

/** Records a write and hands back how to settle it; settling twice, or after it was abandoned, does nothing. */
function recorder() {
  const writes: WriteRecord[] = [];
  const overlaps: WriteRecord[] = [];
  let open = 0;
  const track = (record: WriteRecord, signal?: AbortSignal) => {
    if (open > 0) overlaps.push(record);
    open++;
    writes.push(record);
    const settle = (outcome: WriteRecord['outcome']) => {
      if (record.outcome !== 'pending') return false;
      record.outcome = outcome;
      open--;
      return true;
    };
    signal?.addEventListener('abort', () => settle('abandoned'));
    return settle;
  };
  const view: Recorder = { writes, overlaps, outstanding: () => open };
  return { view, open: track };
}

function record(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array): WriteRecord {
  return { at: Date.now(), deviceId, serviceId, characteristicId, bytes: [...value], outcome: 'pending' };
}

export type ScriptedAnswer = 'ok' | 'fail' | 'silent';

export interface ScriptedWrite extends Recorder {
  write: CharacteristicWrite;
  /** Answers for the next writes, in order; once they are used, `always` answers. */
  answer(...answers: ScriptedAnswer[]): ScriptedWrite;
  always(answer: ScriptedAnswer): ScriptedWrite;
}

/** A write whose answers a test scripts: each answered after `delayMs` (0: at once, as a promise does). */
export function scriptedWrite({ delayMs = 0 } = {}): ScriptedWrite {
  const { view, open } = recorder();
  const queue: ScriptedAnswer[] = [];
  let fallback: ScriptedAnswer = 'ok';
  const scripted: ScriptedWrite = {
    ...view,
    write(deviceId, serviceId, characteristicId, value, signal) {
      const entry = record(deviceId, serviceId, characteristicId, value);
      const settle = open(entry, signal);
      const answer = queue.shift() ?? fallback;
      return new Promise<void>((resolve, reject) => {
        if (answer === 'silent') return;
        const reply = () => {
          if (!settle(answer === 'ok' ? 'written' : 'failed')) return;
          if (answer === 'ok') resolve();
          else reject(new Error('write failed'));
        };
        if (delayMs > 0) setTimeout(reply, delayMs);
        else queueMicrotask(reply);
      });
    },
    answer(...answers) {
      queue.push(...answers);
      return scripted;
    },
    always(answer) {
      fallback = answer;
      return scripted;
    },
  };
  return scripted;
}

export interface SimulatedLink extends Recorder {
  write: CharacteristicWrite;
}

export interface SimulatedLinkOptions {
  /** The connection interval: the link answers at its next connection event, one every `intervalMs`. */
  intervalMs?: number;
  /** The largest write the link takes (the default BLE payload). */
  maxBytes?: number;
  /** Sees the bytes of every write the link took. */
  onBytes?: (bytes: Uint8Array, characteristicId: string) => void;
  /** Whether the next write fails (asked once a write). */
  fails?: () => boolean;
}

/**
 * A Bluetooth connection: writes are answered at the connection events, which
 * come every `intervalMs` on a fixed clock, so one write per interval is the
 * most it carries; a write longer than `maxBytes` is refused.
 */
export function simulatedLink({ intervalMs = 15, maxBytes = 20, onBytes, fails }: SimulatedLinkOptions = {}): SimulatedLink {
  const { view, open } = recorder();
  const origin = Date.now();
  return {
    ...view,
    write(deviceId, serviceId, characteristicId, value, signal) {
      const entry = record(deviceId, serviceId, characteristicId, value);
      const settle = open(entry, signal);
      const now = Date.now();
      const nextEvent = origin + (Math.floor((now - origin) / intervalMs) + 1) * intervalMs;
      const refused = value.byteLength > maxBytes || (fails?.() ?? false);
      return new Promise<void>((resolve, reject) => {
        setTimeout(() => {
          if (!settle(refused ? 'failed' : 'written')) return;
          if (refused) return reject(new Error(value.byteLength > maxBytes ? 'write too long' : 'write failed'));
          onBytes?.(value.slice(), characteristicId);
          resolve();
        }, nextEvent - now);
      });
    },
  };
}
