// Voice notes: the microphone recorded while the finger is held, encoded to
// mp3 as the sound comes in, so the file is ready as soon as the recording
// stops. The encoder is loaded with the first recording, in a chunk of its own.
import { registerLocalFile } from './files';

export interface RecordOptions {
  format?: 'mp3';
  /** Milliseconds after which the recording stops itself; 60 s, the phone recorder's own. */
  duration?: number;
}

export interface RecordResult {
  tempFilePath: string;
  /** Milliseconds. */
  duration: number;
}

export interface Recorder {
  /** Starts recording; `onStart` reports when the microphone is on. A start while one runs is ignored. */
  start(opts?: RecordOptions): void;
  /** Stops a recording that has started; `onStop` hands over the file. */
  stop(): void;
  onStart(fn: () => void): void;
  onStop(fn: (result: RecordResult) => void): void;
  /** No microphone, or the user refused it. */
  onError(fn: (err: unknown) => void): void;
}

export const DEFAULT_RECORD_MS = 60_000;
/** The mp3 is made at this rate, one channel: enough for a voice, small to upload. */
export const VOICE_SAMPLE_RATE = 16_000;
const FRAME = 4096;

/** The part of the recorder's life the listeners are told about. */
export interface RecorderEvents {
  start: (() => void)[];
  stop: ((r: RecordResult) => void)[];
  error: ((err: unknown) => void)[];
}

export function recorderEvents(): RecorderEvents & Pick<Recorder, 'onStart' | 'onStop' | 'onError'> {
  const events: RecorderEvents = { start: [], stop: [], error: [] };
  return {
    ...events,
    onStart: (fn) => void events.start.push(fn),
    onStop: (fn) => void events.stop.push(fn),
    onError: (fn) => void events.error.push(fn),
  };
}

export function browserRecorder(): Recorder {
  const ev = recorderEvents();
  let state: 'idle' | 'starting' | 'recording' = 'idle';
  let finish: (() => void) | null = null;

  async function begin(opts: RecordOptions) {
    const [stream, { createMp3Encoder }] = await Promise.all([navigator.mediaDevices.getUserMedia({ audio: true }), import('./mp3-encoder')]);
    const context = new AudioContext();
    const source = context.createMediaStreamSource(stream);
    // A script processor hands over the samples on the page's own thread, where the encoder runs.
    const tap = context.createScriptProcessor(FRAME, 1, 1);
    const encoder = createMp3Encoder(context.sampleRate, VOICE_SAMPLE_RATE);
    tap.onaudioprocess = (e) => encoder.push(e.inputBuffer.getChannelData(0));
    source.connect(tap);
    tap.connect(context.destination);
    const began = performance.now();
    const limit = setTimeout(() => finish?.(), opts.duration ?? DEFAULT_RECORD_MS);
    finish = () => {
      finish = null;
      clearTimeout(limit);
      tap.onaudioprocess = null;
      source.disconnect();
      tap.disconnect();
      stream.getTracks().forEach((t) => t.stop());
      void context.close();
      state = 'idle';
      const duration = Math.round(performance.now() - began);
      const tempFilePath = registerLocalFile(encoder.finish(), `voice-${Date.now()}.mp3`);
      ev.stop.forEach((fn) => fn({ tempFilePath, duration }));
    };
    state = 'recording';
    ev.start.forEach((fn) => fn());
  }

  return {
    start(opts = {}) {
      if (state !== 'idle') return;
      state = 'starting';
      begin(opts).catch((err) => {
        state = 'idle';
        console.warn('[recorder] cannot record', err);
        ev.error.forEach((fn) => fn(err));
      });
    },
    stop() {
      finish?.();
    },
    onStart: ev.onStart,
    onStop: ev.onStop,
    onError: ev.onError,
  };
}
