// The print driver's byte operations: a label's command text cut into
// Bluetooth-sized pieces, and the chain that writes them one after another.
import { encodeInto } from './gb2312';
import { bluetooth } from '@/platform/bluetooth';
import { uniRequest, type CharacteristicWrite, WRITE_TIME_LIMIT_MS } from './single-write';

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
