// Benchmarks of the map and patrol pages in Chromium: what the position map
// and the parcel map load beyond the login route's files (target: at most
// 70 kB gzip of JS and CSS each, the map library in one chunk of its own that
// both share and the login route never loads), and the voice notes' mp3
// encoder. Sizes are of the built files as the stand-in sends them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { compress } from '../backend/static.mjs';
import { demoPhonePage, dist, withBuiltApp } from './bench-phone.mjs';
const MAP_TARGET_KB = 70;

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

/** What a map page, opened from the address bar over the login page, loads beyond the login route's files. */
async function mapPageFiles(browser, origin, hash, drawn) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const loaded = [];
  page.on('response', (res) => {
    const p = new URL(res.url()).pathname;
    if (/\.(js|css)$/.test(p)) loaded.push(p.replace(/^\//, ''));
  });
  await page.goto(origin + '/');
  await page.locator('.tl-window[data-route="pages/login/login"] input.account').waitFor();
  await page.waitForLoadState('networkidle');
  const loginFiles = new Set(loaded);
  await page.evaluate((h) => (location.hash = h), hash);
  await page.locator(drawn).first().waitFor({ timeout: 30000 });
  await page.waitForLoadState('networkidle');
  const files = [...new Set(loaded)].filter((f) => !loginFiles.has(f));
  await context.close();
  return { loginFiles, files };
}

async function gzipOf(files) {
  let gzip = 0;
  const rows = [];
  for (const f of files) {
    const packed = await compress(readFileSync(path.join(dist, f)));
    gzip += packed.gzip.length;
    rows.push(`    ${path.basename(f).padEnd(36)} ${kb(packed.gzip.length).padStart(9)}`);
  }
  return { gzip, rows };
}

const PARCEL_OUTLINE = [
  { latitude: 36.861, longitude: 118.791 },
  { latitude: 36.8612, longitude: 118.7935 },
  { latitude: 36.8592, longitude: 118.7933 },
];

export function benchPatrol() {
  return withBuiltApp(async (server, browser) => {
    // The position map: no other page loads with it.
    const patrol = await mapPageFiles(
      browser,
      server.origin,
      '#/pages/patrol/patrolMassif?longitude=118.7853&latitude=36.8581',
      '.leaflet-marker-icon',
    );
    const { gzip, rows } = await gzipOf(patrol.files);
    const libraryInLogin = [...patrol.loginFiles].some((f) => /map-leaflet/.test(f));

    // The parcel map: the same map library chunk, not a copy of its own.
    const query = new URLSearchParams({ longitude: '118.7922', latitude: '36.8602', markerList: JSON.stringify(PARCEL_OUTLINE) });
    const parcel = await mapPageFiles(browser, server.origin, `#/pages/index/map?${query}`, '.leaflet-overlay-pane path');
    const parcelSize = await gzipOf(parcel.files);
    const library = (files) => files.filter((f) => /map-leaflet/.test(f)).sort();
    const sharesLibrary = library(parcel.files).length > 0 && library(parcel.files).join() === library(patrol.files).join();
    return {
      gzip,
      rows,
      libraryInLogin,
      target: MAP_TARGET_KB * 1024,
      parcelMap: { gzip: parcelSize.gzip, rows: parcelSize.rows, sharesLibrary },
    };
  });
}

const VOICE_SECONDS = 60;
const VOICE_TARGET_MS = 3000;
const ENCODER_TARGET_KB = 65;

/**
 * Voice notes in Chromium: the mp3 encoder's chunk (target: at most 65 kB
 * gzip, not loaded by the record page before the first recording) and the
 * time it takes to encode a 60 s note fed as the microphone feeds it
 * (target: within 3 s, at least 20 times faster than real time).
 */
export function benchVoice() {
  return withBuiltApp(async (server, browser) => {
    const manifest = JSON.parse(readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'));
    const encoderFile = manifest['src/platform/voice-note.ts']?.file;
    if (!encoderFile) throw new Error('no chunk of the voice notes in the build');
    const packed = await compress(readFileSync(path.join(dist, encoderFile)));

    const page = await demoPhonePage(server, browser);
    const loaded = [];
    page.on('response', (res) => loaded.push(new URL(res.url()).pathname.replace(/^\//, '')));
    await page.goto(`${server.origin}/#/pages/patrol/patrolDetazils?id=P3001&resolvedStatus=1&longitude=&latitude=`);
    await page.locator('.tl-window[data-route="pages/patrol/patrolDetazils"] .entry').first().waitFor({ timeout: 30000 });
    await page.waitForLoadState('networkidle');
    const loadedEarly = loaded.includes(encoderFile);

    // The built recording code, with a microphone of the bench's own that
    // hands over 60 s of sound as fast as the encoder takes it.
    const timing = await page.evaluate(
      async ({ url, seconds }) => {
        const rate = 48000;
        const frame = 4096;
        let processor;
        navigator.mediaDevices.getUserMedia = async () => ({ getTracks: () => [{ stop() {} }] });
        window.AudioContext = class {
          sampleRate = rate;
          destination = {};
          createMediaStreamSource = () => ({ connect() {}, disconnect() {} });
          createScriptProcessor = () => (processor = { connect() {}, disconnect() {}, onaudioprocess: null });
          close = async () => {};
        };
        const mod = await import(url);
        const record = Object.values(mod).find((f) => typeof f === 'function' && String(f).includes('getUserMedia'));
        // A voice-like sound, made before the clock starts.
        const sound = new Float32Array(rate * seconds);
        for (let i = 0; i < sound.length; i++) {
          const t = i / rate;
          sound[i] = 0.4 * Math.sin(2 * Math.PI * (180 + 40 * Math.sin(t * 3)) * t) * Math.max(0, Math.sin(Math.PI * ((t * 2.5) % 1)));
        }
        let handOver;
        const file = new Promise((r) => (handOver = r));
        const session = await record({ format: 'mp3', duration: 3_600_000 }, handOver);
        const started = performance.now();
        for (let at = 0; at < sound.length; at += frame) {
          const chunk = sound.subarray(at, at + frame);
          processor.onaudioprocess({ inputBuffer: { getChannelData: () => chunk } });
        }
        const lifted = performance.now();
        session.stop();
        const { tempFilePath } = await file;
        const done = performance.now();
        const bytes = (await (await fetch(tempFilePath)).blob()).size;
        return { total: done - started, atLift: done - lifted, bytes };
      },
      { url: `${server.origin}/${encoderFile}`, seconds: VOICE_SECONDS },
    );
    await page.context().close();
    return {
      encoderFile,
      gzip: packed.gzip.length,
      loadedEarly,
      ...timing,
      seconds: VOICE_SECONDS,
      targetMs: VOICE_TARGET_MS,
      targetKb: ENCODER_TARGET_KB,
    };
  });
}
