// Voice notes: the microphone recorded while the finger is held, encoded to
// mp3 as the sound comes in, so the file is ready as soon as the recording
// stops. The recording code and the encoder come with the first recording,
// in a chunk of their own (voice-note.ts).

export interface RecordOptions {
  format?: 'mp3';
  /** Milliseconds after which the recording stops itself; 60 s (the phone recorder's own) unless told. */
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
  let session: { stop(): void } | null = null;

  function done(result: RecordResult) {
    session = null;
    state = 'idle';
    ev.stop.forEach((fn) => fn(result));
  }

  return {
    start(opts = {}) {
      if (state !== 'idle') return;
      state = 'starting';
      import('./voice-note')
        .then((v) => v.recordVoice(opts, done))
        .then(
          (s) => {
            session = s;
            state = 'recording';
            ev.start.forEach((fn) => fn());
          },
          (err) => {
            state = 'idle';
            console.warn('[recorder] cannot record', err);
            ev.error.forEach((fn) => fn(err));
          },
        );
    },
    stop() {
      session?.stop();
    },
    onStart: ev.onStart,
    onStop: ev.onStop,
    onError: ev.onError,
  };
}
