// A voice note in the making: the microphone's sound taken down to the voice
// rate and encoded to mp3 (LAME in JavaScript) as it comes in. Loaded with
// the first recording.
import { Mp3Encoder } from '@breezystack/lamejs';
import { registerLocalFile } from './files';
import type { RecordOptions, RecordResult } from './recorder';

const KBPS = 32;
export const DEFAULT_RECORD_MS = 60_000;
/** The mp3 is made at this rate, one channel: enough for a voice, small to upload. */
export const VOICE_SAMPLE_RATE = 16_000;
const FRAME = 4096;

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

/**
 * Records the microphone until `stop()` or the longest length; `onDone` then
 * gets the mp3 file. Rejects when there is no microphone or it is refused.
 */
export async function recordVoice(opts: RecordOptions, onDone: (result: RecordResult) => void): Promise<{ stop(): void }> {
  const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
  const context = new AudioContext();
  const source = context.createMediaStreamSource(stream);
  // A script processor hands over the samples on the page's own thread, where the encoder runs.
  const tap = context.createScriptProcessor(FRAME, 1, 1);
  const encoder = createMp3Encoder(context.sampleRate, VOICE_SAMPLE_RATE);
  tap.onaudioprocess = (e) => encoder.push(e.inputBuffer.getChannelData(0));
  source.connect(tap);
  tap.connect(context.destination);
  const began = performance.now();
  let over = false;
  const stop = () => {
    if (over) return;
    over = true;
    clearTimeout(limit);
    tap.onaudioprocess = null;
    source.disconnect();
    tap.disconnect();
    stream.getTracks().forEach((t) => t.stop());
    void context.close();
    const duration = Math.round(performance.now() - began);
    onDone({ tempFilePath: registerLocalFile(encoder.finish(), `voice-${Date.now()}.mp3`), duration });
  };
  const limit = setTimeout(stop, opts.duration ?? DEFAULT_RECORD_MS);
  return { stop };
}
