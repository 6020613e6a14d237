// Makes the patrol pages' demo media through Chromium: the position map's
// marker (public/static/xin/s31.png) and, for the stand-in, the avatars and
// field photos of the demo records, a short demo video with its first frame,
// the picture that stands for any other video's frame, and a voice note: a
// few seconds of hummed tones, encoded by the mp3 encoder the app uses (backend/media/).
// Run once after changing one of them:
//   node scripts/make-patrol-media.mjs
import { chromium } from 'playwright-core';
import { Mp3Encoder } from '@breezystack/lamejs';
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const media = path.join(root, 'backend', 'media');

const marker = `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60"><path d="M30 57C30 57 9 36 9 22a21 21 0 0 1 42 0c0 14-21 35-21 35z" fill="#f0542d" stroke="#fff" stroke-width="4"/><circle cx="30" cy="22" r="8" fill="#fff"/></svg>`;

const avatar = (bg, face) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" fill="${bg}"/><circle cx="48" cy="38" r="17" fill="${face}"/><path d="M16 96c2-22 15-32 32-32s30 10 32 32z" fill="${face}"/></svg>`;

// A field seen from the path: sky, rows of crops running to the horizon.
const field = (sky, ground, crop) => {
  const rows = Array.from({ length: 9 }, (_, i) => {
    const x = -260 + i * 130;
    return `<path d="M320 200 L${x} 480" stroke="${crop}" stroke-width="${14 + i * 2}" stroke-linecap="round"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480"><rect width="640" height="200" fill="${sky}"/><circle cx="520" cy="70" r="34" fill="#fff6c8"/><rect y="200" width="640" height="280" fill="${ground}"/>${rows}</svg>`;
};

const videoPoster = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360"><rect width="640" height="360" fill="#2b3a2f"/><rect x="250" y="120" width="140" height="120" rx="14" fill="none" stroke="#9fc7a8" stroke-width="8"/><path d="M300 150v60l50-30z" fill="#9fc7a8"/></svg>`;

const pictures = [
  [path.join(root, 'public', 'static', 'xin', 's31.png'), 60, 60, marker, 'png'],
  [path.join(media, 'avatar-1.png'), 96, 96, avatar('#cfe8d6', '#3aa56c'), 'png'],
  [path.join(media, 'avatar-2.png'), 96, 96, avatar('#fde7cf', '#e07b1a'), 'png'],
  [path.join(media, 'avatar-3.png'), 96, 96, avatar('#dbe6fb', '#2b6fd6'), 'png'],
  [path.join(media, 'field-1.jpg'), 640, 480, field('#9fd3f0', '#7a5b3a', '#4f9a3c'), 'jpeg'],
  [path.join(media, 'field-2.jpg'), 640, 480, field('#c9d9e6', '#6b6b3a', '#8fb33c'), 'jpeg'],
  [path.join(media, 'video-frame.jpg'), 640, 360, videoPoster, 'jpeg'],
];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [file, width, height, svgText, type] of pictures) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><img style="display:block;width:${width}px;height:${height}px" src="data:image/svg+xml,${encodeURIComponent(svgText)}"></body></html>`,
  );
  await page.waitForFunction(() => document.images[0]?.complete);
  await page.screenshot({ path: file, type, omitBackground: type === 'png', ...(type === 'jpeg' ? { quality: 80 } : {}) });
  console.log('drew', path.relative(root, file));
}

// The demo video: three seconds of a drawn field with a sweeping shadow of
// cloud, recorded from a canvas; its first frame is its picture.
await page.setViewportSize({ width: 640, height: 360 });
await page.setContent('<html><body style="margin:0"><canvas width="640" height="360"></canvas></body></html>');
const drawFrame = `(t) => {
  const c = document.querySelector('canvas').getContext('2d');
  c.fillStyle = '#9fd3f0'; c.fillRect(0, 0, 640, 150);
  c.fillStyle = '#6f5536'; c.fillRect(0, 150, 640, 210);
  c.strokeStyle = '#4f9a3c'; c.lineCap = 'round';
  for (let i = 0; i < 9; i++) { c.lineWidth = 10 + i * 2; c.beginPath(); c.moveTo(320, 150); c.lineTo(-260 + i * 130, 360); c.stroke(); }
  c.fillStyle = 'rgba(0,0,0,0.18)'; c.beginPath(); c.ellipse(-120 + t * 300, 260, 160, 50, 0, 0, Math.PI * 2); c.fill();
  c.fillStyle = '#fff'; c.font = 'bold 26px sans-serif'; c.fillText('00:0' + Math.floor(t), 24, 40);
}`;
await page.evaluate(`(${drawFrame})(0)`);
await page.screenshot({ path: path.join(media, 'demo-video-frame.jpg'), type: 'jpeg', quality: 80 });
console.log('drew backend/media/demo-video-frame.jpg');
const webm = await page.evaluate(async (draw) => {
  const frame = eval(draw);
  const canvas = document.querySelector('canvas');
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 400_000 });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise((r) => (recorder.onstop = r));
  recorder.start();
  const t0 = performance.now();
  await new Promise((done) => {
    const step = () => {
      const t = (performance.now() - t0) / 1000;
      frame(Math.min(t, 3));
      if (t < 3) requestAnimationFrame(step);
      else done();
    };
    step();
  });
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
  return Array.from(bytes);
}, drawFrame);
writeFileSync(path.join(media, 'demo-video.webm'), Buffer.from(webm));
console.log('recorded backend/media/demo-video.webm', webm.length, 'bytes');
await browser.close();

// The voice note: syllable-like tones that rise and fall, 16 kHz, one channel.
const RATE = 16000;
const samples = new Int16Array(RATE * 3);
for (let i = 0; i < samples.length; i++) {
  const t = i / RATE;
  const syllable = Math.max(0, Math.sin(Math.PI * ((t * 2.5) % 1)));
  const pitch = 180 + 40 * Math.sin(t * 3);
  const v = syllable * (0.5 * Math.sin(2 * Math.PI * pitch * t) + 0.25 * Math.sin(4 * Math.PI * pitch * t));
  samples[i] = Math.round(v * 0x5fff);
}
const encoder = new Mp3Encoder(1, RATE, 32);
const mp3 = [encoder.encodeBuffer(samples), encoder.flush()];
writeFileSync(path.join(media, 'demo-voice.mp3'), Buffer.concat(mp3.map((b) => Buffer.from(b))));
console.log('encoded backend/media/demo-voice.mp3');
