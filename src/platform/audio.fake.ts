/*
 * Builds an in-memory audio back end in which a test plays the part of the media element. Code
 * under test creates players and calls play, pause or stop on them; the test then moves the clip
 * along with loaded, advance, end and fail. Handlers run synchronously inside these calls, with no
 * timers or real sound.
 */
import type { AudioPlayback, AudioPlayer } from './audio';

export interface FakeAudioPlayer extends AudioPlayer {
  /** What the page asked of the player, in order: "play", "pause", "stop", "destroy". */
  calls: string[];
  destroyed: boolean;
  /** The clip is loaded and its length known. */
  loaded(seconds: number): void;
  /** Playback moves on by some seconds. */
  advance(seconds: number): void;
  /** The clip played to its end. */
  end(): void;
  fail(err?: unknown): void;
}

export interface FakeAudio extends AudioPlayback {
  players: FakeAudioPlayer[];
  /** The players made for one source. */
  playersOf(src: string): FakeAudioPlayer[];
}

export function fakeAudio(): FakeAudio {
  const players: FakeAudioPlayer[] = [];
  return {
    players,
    // Matches the current src, so a player given another source later is found under the new one.
    playersOf: (src) => players.filter((p) => p.src === src),
    createPlayer(src = '') {
      const handlers = {
        canplay: [] as (() => void)[],
        play: [] as (() => void)[],
        pause: [] as (() => void)[],
        ended: [] as (() => void)[],
        error: [] as ((e: unknown) => void)[],
      };
      let duration = 0;
      let time = 0;
      let paused = true;
      const p: FakeAudioPlayer = {
        src,
        calls: [],
        destroyed: false,
        // A getter, since a plain property would keep the 0 copied at creation.
        get duration() {
          return duration;
        },
        get currentTime() {
          return time;
        },
        get paused() {
          return paused;
        },
        play() {
          p.calls.push('play');
          // State changes before the handlers run, so a handler reading paused already sees false.
          paused = false;
          handlers.play.forEach((f) => f());
        },
        pause() {
          p.calls.push('pause');
          paused = true;
          handlers.pause.forEach((f) => f());
        },
        stop() {
          p.calls.push('stop');
          paused = true;
          // Only the position is reset, and no pause handler runs.
          time = 0;
        },
        destroy() {
          p.calls.push('destroy');
          p.destroyed = true;
          paused = true;
        },
        onCanplay: (f) => void handlers.canplay.push(f),
        onPlay: (f) => void handlers.play.push(f),
        onPause: (f) => void handlers.pause.push(f),
        onEnded: (f) => void handlers.ended.push(f),
        onError: (f) => void handlers.error.push(f),
        loaded(seconds) {
          duration = seconds;
          handlers.canplay.forEach((f) => f());
        },
        advance(seconds) {
          // Stays at 0 until loaded gives a length. With length 10, advancing 8 and then 5 stops
          // at 10, without calling the ended handlers.
          if (!paused) time = Math.min(duration, time + seconds);
        },
        end() {
          paused = true;
          time = 0;
          handlers.ended.forEach((f) => f());
        },
        fail(err = new Error('cannot play')) {
          handlers.error.forEach((f) => f(err));
        },
      };
      players.push(p);
      return p;
    },
  };
}
