// Audio playback: one player per clip, in the shape the phone gives it (a
// source, play / pause / stop, and events for "can play", "ended" and errors).
import { facility } from './facility';

export interface AudioPlayer {
  src: string;
  /** Whole length in seconds; 0 until the player can play. */
  readonly duration: number;
  readonly currentTime: number;
  readonly paused: boolean;
  play(): void;
  pause(): void;
  /** Stops; the next play starts from the beginning. */
  stop(): void;
  destroy(): void;
  onCanplay(fn: () => void): void;
  onPlay(fn: () => void): void;
  onPause(fn: () => void): void;
  onEnded(fn: () => void): void;
  onError(fn: (err: unknown) => void): void;
}

export interface AudioPlayback {
  createPlayer(src?: string): AudioPlayer;
}

function browserPlayer(src: string): AudioPlayer {
  const el = new Audio();
  el.preload = 'metadata';
  let duration = 0;
  let ready = false;
  let probing = false;
  const canplay: (() => void)[] = [];

  const announce = () => {
    if (ready) return;
    ready = true;
    canplay.forEach((fn) => fn());
  };

  // Recordings made in a browser often report an endless length until they have
  // been read to the end; seeking far ahead makes the browser work it out.
  el.addEventListener('loadedmetadata', () => {
    if (Number.isFinite(el.duration)) {
      duration = el.duration;
      return;
    }
    probing = true;
    el.currentTime = 1e9;
  });
  el.addEventListener('durationchange', () => {
    if (!probing || !Number.isFinite(el.duration)) return;
    probing = false;
    duration = el.duration;
    el.currentTime = 0;
    announce();
  });
  el.addEventListener('canplay', () => {
    if (probing) return;
    if (Number.isFinite(el.duration)) duration = el.duration;
    announce();
  });

  const player: AudioPlayer = {
    get src() {
      return el.src;
    },
    set src(value: string) {
      ready = false;
      duration = 0;
      if (value) el.src = value;
      else el.removeAttribute('src');
    },
    get duration() {
      return duration;
    },
    get currentTime() {
      return el.currentTime;
    },
    get paused() {
      return el.paused;
    },
    play() {
      el.play().catch((err) => console.warn('[audio] cannot play', err));
    },
    pause() {
      el.pause();
    },
    stop() {
      el.pause();
      if (ready) el.currentTime = 0;
    },
    destroy() {
      el.pause();
      el.removeAttribute('src');
      el.load();
    },
    onCanplay: (fn) => void canplay.push(fn),
    onPlay: (fn) => el.addEventListener('play', () => fn()),
    onPause: (fn) => el.addEventListener('pause', () => fn()),
    onEnded: (fn) => el.addEventListener('ended', () => fn()),
    onError: (fn) => el.addEventListener('error', () => fn(el.error)),
  };
  player.src = src;
  return player;
}

export const audioFacility = facility<AudioPlayback>(() => ({
  createPlayer: (src = '') => browserPlayer(src),
}));
export const audio = audioFacility.api;
