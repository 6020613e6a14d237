/*
 * Runs the browser recorder on a made-up microphone and audio graph. A start asks for the
 * microphone, connects a processor and reports back; the samples fed to that processor are encoded
 * and handed over as a local mp3 file on stop. Stopping can come from the caller or from the
 * recorder's own timer. Start, stop and error are logged in order, so a missing or doubled report
 * shows up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserRecorder, type RecordResult } from '@/platform/recorder';
import { readLocalFile } from '@/platform/files';

/** A microphone and an audio graph that hand over what the test feeds. */
function stubAudio(opts: { refuse?: boolean } = {}) {
  const tracks = { stopped: 0 };
  // Holds the processor created last, which lets `feed` call the handler the recorder put on it.
  // It is null until recording has started, so feeding earlier throws.
  let processor: { onaudioprocess: ((e: { inputBuffer: { getChannelData(): Float32Array } }) => void) | null } | null = null;
  const node = () => ({ connect: vi.fn(), disconnect: vi.fn() });
  class FakeContext {
    sampleRate = 48000;
    destination = {};
    closed = false;
    createMediaStreamSource = () => node();
    createScriptProcessor = () => (processor = { ...node(), onaudioprocess: null });
    close = async () => void (this.closed = true);
  }
  vi.stubGlobal('AudioContext', FakeContext);
  const getUserMedia = vi.fn(async () => {
    if (opts.refuse) throw new DOMException('denied', 'NotAllowedError');
    return { getTracks: () => [{ stop: () => tracks.stopped++ }] };
  });
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  return {
    tracks,
    getUserMedia,
    feed(seconds: number) {
      // 4800 samples at 48000 Hz last a tenth of a second, hence ten chunks a second below.
      const chunk = new Float32Array(4800).map((_, i) => 0.3 * Math.sin(i / 5));
      for (let i = 0; i < seconds * 10; i++) processor!.onaudioprocess!({ inputBuffer: { getChannelData: () => chunk } });
    },
  };
}

function listen(recorder: ReturnType<typeof browserRecorder>) {
  const log: string[] = [];
  const results: RecordResult[] = [];
  recorder.onStart(() => log.push('start'));
  recorder.onStop((r) => (log.push('stop'), results.push(r)));
  recorder.onError(() => log.push('error'));
  return { log, results };
}

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the voice recorder in the browser', () => {
  it('reports its start, encodes what it hears and hands over an mp3 when stopped; a second start meanwhile is ignored', async () => {
    const audio = stubAudio();
    const recorder = browserRecorder();
    const { log, results } = listen(recorder);
    recorder.start({ format: 'mp3' });
    // Comes while the first start is still waiting, before any start is logged, so the recorder
    // must count itself busy from the call on.
    recorder.start({ format: 'mp3' });
    await vi.waitFor(() => expect(log).toEqual(['start']));
    expect(audio.getUserMedia).toHaveBeenCalledOnce();
    audio.feed(1);
    recorder.stop();
    expect(log).toEqual(['start', 'stop']);
    // The track has to be stopped, or the browser would keep the microphone in use.
    expect(audio.tracks.stopped).toBe(1);
    const file = await readLocalFile(results[0]!.tempFilePath);
    expect(file.name).toMatch(/^voice-\d+\.mp3$/);
    expect(file.blob.type).toBe('audio/mpeg');
    expect(file.blob.size).toBeGreaterThan(1000);
    // Stopped already: nothing more to report.
    recorder.stop();
    expect(log).toEqual(['start', 'stop']);
  });

  it('stops itself at 60 s unless told another length', async () => {
    stubAudio();
    const recorder = browserRecorder();
    const { log } = listen(recorder);
    // The encoder's module loaded already, the start needs no timer to come.
    await import('@/platform/voice-note');
    // Faked before the start, so that the recorder's time limit is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    recorder.start({ format: 'mp3' });
    // Lets pending promises run, with a bound of 100 turns so that a start that never comes fails
    // the next check instead of looping forever.
    for (let i = 0; i < 100 && !log.length; i++) await Promise.resolve();
    expect(log).toEqual(['start']);
    // One millisecond short of the limit nothing may happen; the next one stops it.
    vi.advanceTimersByTime(59_999);
    expect(log).toEqual(['start']);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['start', 'stop']);
  });

  it('reports a refused microphone, and records at the next start once it is allowed', async () => {
    stubAudio({ refuse: true });
    const recorder = browserRecorder();
    const { log } = listen(recorder);
    recorder.start();
    await vi.waitFor(() => expect(log).toEqual(['error']));
    // Replaces the microphone under the same recorder. The second start works only if the refusal
    // cleared the busy state and the device is asked for afresh.
    stubAudio();
    recorder.start();
    await vi.waitFor(() => expect(log).toEqual(['error', 'start']));
  });
});
