// One characteristic write as a promise. Every write to a label printer has a
// time limit: a write the link never answers would otherwise hold the print
// run, and every later one, for good.

/**
 * A characteristic write of the Bluetooth link: resolves when the printer took
 * the bytes, rejects when it did not. `signal` aborts when the caller gives up
 * on the write (after its time limit), so the link can drop it.
 */
export type CharacteristicWrite = (
  deviceId: string,
  serviceId: string,
  characteristicId: string,
  value: Uint8Array,
  signal?: AbortSignal,
) => Promise<void>;

export const WRITE_TIME_LIMIT_MS = 5000;

export class WriteTimeoutError extends Error {
  constructor(ms: number) {
    super(`no answer to a write within ${ms} ms`);
    this.name = 'WriteTimeoutError';
  }
}

export interface SingleWrite {
  deviceId: string;
  serviceId: string;
  characteristicId: string;
  value: Uint8Array;
  write: CharacteristicWrite;
  timeLimitMs?: number;
}

export function uniRequest({ deviceId, serviceId, characteristicId, value, write, timeLimitMs = WRITE_TIME_LIMIT_MS }: SingleWrite): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const giveUp = new AbortController();
    const timer = setTimeout(() => {
      giveUp.abort();
      reject(new WriteTimeoutError(timeLimitMs));
    }, timeLimitMs);
    let call: Promise<void>;
    try {
      call = write(deviceId, serviceId, characteristicId, value, giveUp.signal);
    } catch (error) {
      call = Promise.reject(error);
    }
    // A promise settles once: an answer after the time limit changes nothing.
    Promise.resolve(call).then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
