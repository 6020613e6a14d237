/*
 * Feeds one second of a generated tone to the mp3 encoder and to the resampler in front of it. The
 * encoder is judged by its frame header and size, the resampler by exact samples, whole against in
 * pieces.
 */
import { describe, expect, it } from 'vitest';
import { createMp3Encoder, resampler } from '@/platform/voice-note';

const RATE = 48000;
/** One second of a 440 Hz tone at the microphone's rate. */
const tone = () => Float32Array.from({ length: RATE }, (_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / RATE));

async function encode(chunkSizes: number[] | 'whole'): Promise<Uint8Array> {
  const samples = tone();
  const mp3 = createMp3Encoder(RATE, 16000);
  if (chunkSizes === 'whole') mp3.push(samples);
  else {
    let at = 0;
    // The sizes repeat in turn until the tone is used up; `subarray` cuts the last piece short by
    // itself.
    for (let i = 0; at < samples.length; i++) {
      const size = chunkSizes[i % chunkSizes.length]!;
      mp3.push(samples.subarray(at, at + size));
      at += size;
    }
  }
  const blob = mp3.finish();
  expect(blob.type).toBe('audio/mpeg');
  return new Uint8Array(await blob.arrayBuffer());
}

describe('the voice-note mp3 encoder', () => {
  it('makes mp3 frames at about 32 kbps', async () => {
    const bytes = await encode('whole');
    // An MPEG frame starts with eleven set bits.
    expect([bytes[0], bytes[1]! & 0xe0]).toEqual([0xff, 0xe0]);
    // One second at 32 kbps is 32000 / 8 = 4000 bytes; the bounds leave room for padding and whole
    // frames.
    expect(bytes.length).toBeGreaterThan(3000);
    expect(bytes.length).toBeLessThan(5500);
  });

  it.each([
    ['the microphone frame of 4096', [4096]],
    ['uneven chunks that cut output samples in two', [1000, 7, 2049, 333, 1]],
  ])('takes the sound down to 16 kHz alike fed in %s as all at once', (_label, sizes) => {
    const samples = tone();
    const whole = resampler(RATE, 16000)(samples);
    // A resampler of its own, since it keeps state between calls: 1000 samples make 333 groups of
    // three and leave one over, which must join the next chunk.
    const resample = resampler(RATE, 16000);
    const parts: number[] = [];
    for (let at = 0, i = 0; at < samples.length; i++) {
      const size = sizes[i % sizes.length]!;
      parts.push(...resample(samples.subarray(at, at + size)));
      at += size;
    }
    expect(whole).toHaveLength(16000);
    expect(parts).toHaveLength(16000);
    expect(parts).toEqual([...whole]);
    // Each output sample is the mean of three input samples.
    expect(whole[1]).toBe(Math.trunc(((samples[3]! + samples[4]! + samples[5]!) / 3) * 0x7fff));
  });
});
