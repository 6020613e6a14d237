// The mp3 encoder of voice notes (LAME in JavaScript), fed as the sound
// comes in: the samples are taken down to the voice rate and encoded at once.
import { Mp3Encoder } from '@breezystack/lamejs';

const KBPS = 32;

export interface StreamingMp3 {
  /** Samples from -1 to 1 at the input rate. */
  push(samples: Float32Array): void;
  /** The whole recording as an mp3 file. */
  finish(): Blob;
}

/**
 * Takes samples from -1 to 1 down to the output rate as 16-bit values, each
 * the mean of the input it stands for. A window cut by a chunk's end goes on
 * in the next chunk, so the chunks make no difference.
 */
export function resampler(inputRate: number, outputRate: number): (samples: Float32Array) => Int16Array {
  const step = inputRate / outputRate;
  let taken = 0;
  let edge = step;
  let sum = 0;
  let n = 0;
  return (samples) => {
    const out = new Int16Array(Math.floor((taken + samples.length) / step) - Math.floor(taken / step));
    let k = 0;
    for (let i = 0; i < samples.length; i++) {
      sum += samples[i]!;
      n++;
      taken++;
      if (taken >= edge) {
        const v = Math.max(-1, Math.min(1, sum / n));
        out[k++] = v < 0 ? v * 0x8000 : v * 0x7fff;
        sum = 0;
        n = 0;
        edge += step;
      }
    }
    return k === out.length ? out : out.subarray(0, k);
  };
}

export function createMp3Encoder(inputRate: number, outputRate: number): StreamingMp3 {
  const encoder = new Mp3Encoder(1, outputRate, KBPS);
  const parts: Uint8Array[] = [];
  const resample = resampler(inputRate, outputRate);
  return {
    push(samples) {
      const out = resample(samples);
      if (!out.length) return;
      const bytes = encoder.encodeBuffer(out);
      if (bytes.length) parts.push(bytes);
    },
    finish() {
      const last = encoder.flush();
      if (last.length) parts.push(last);
      return new Blob(parts as BlobPart[], { type: 'audio/mpeg' });
    },
  };
}
