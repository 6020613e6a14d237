// Makes the video classroom's demo media through Chromium: four covers (one
// a category) and three short clips recorded from a canvas (backend/media/).
// Run once after changing one of them:
//   node scripts/make-classroom-media.mjs
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const media = path.join(root, 'backend', 'media');
/**
 * Used for the canvas, the viewport and the drawing code alike. The crop rows meet at x = 160,
 * written as a plain number below, so it needs changing along with W.
 */
const W = 320;
const H = 180;

// Sky, ground and crop colours of each category's scene.
const SCENES = [
  ['#9fd3f0', '#7a5b3a', '#4f9a3c'],
  ['#f6d9a8', '#8a6a3d', '#d9a441'],
  ['#c9d9e6', '#5d6b3a', '#8fb33c'],
  ['#bfe3d0', '#6e4f33', '#e0523b'],
];

// A field under a sun; `t` (0…1) moves the sun and sways the crop rows.
const drawScene = `(scene, t) => {
  const [sky, ground, crop] = scene;
  const c = document.querySelector('canvas').getContext('2d');
  c.fillStyle = sky; c.fillRect(0, 0, ${W}, 70);
  c.fillStyle = '#fff6c8'; c.beginPath(); c.arc(40 + t * 240, 36, 16, 0, Math.PI * 2); c.fill();
  c.fillStyle = ground; c.fillRect(0, 70, ${W}, ${H - 70});
  c.strokeStyle = crop; c.lineCap = 'round';
  for (let i = 0; i < 7; i++) {
    c.lineWidth = 6 + i;
    c.beginPath(); c.moveTo(160, 70); c.lineTo(-120 + i * 70 + Math.sin(t * 6 + i) * 6, ${H}); c.stroke();
  }
}`;

/**
 * Prefers CHROMIUM_PATH, then asks the shell; throws when no browser is found.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: W, height: H } });
// One canvas serves covers and clips. Sky and ground together repaint all of it on each draw, so
// nothing of the previous scene remains.
await page.setContent(`<html><body style="margin:0"><canvas width="${W}" height="${H}"></canvas></body></html>`);

// t is i / 4, so the sun stands at x = 40, 100, 160 and 220 on the four covers.
for (const [i, scene] of SCENES.entries()) {
  // The drawing function is kept as source text because it runs in the page, where this script's
  // variables do not exist; the scene goes in as JSON.
  await page.evaluate(`(${drawScene})(${JSON.stringify(scene)}, ${i / 4})`);
  const file = path.join(media, `classroom-cover-${i + 1}.jpg`);
  await page.screenshot({ path: file, type: 'jpeg', quality: 70 });
  console.log('drew', path.relative(root, file));
}

// Clips use the first three scenes; the fourth has a cover only.
for (let i = 0; i < 3; i++) {
  const webm = await page.evaluate(
    async ([draw, scene]) => {
      const frame = eval(draw);
      const canvas = document.querySelector('canvas');
      const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120_000 });
      const chunks = [];
      recorder.ondataavailable = (e) => chunks.push(e.data);
      // The handler is set before recording starts. The recorder delivers its last data before the
      // stop event, so once this resolves the chunks are complete.
      const stopped = new Promise((r) => (recorder.onstop = r));
      recorder.start();
      const t0 = performance.now();
      await new Promise((done) => {
        const step = () => {
          // Progress over two seconds of real time: 500 ms gives 0.25. Clamping to 1 below makes
          // the last frame end exactly at the sun's final place.
          const t = (performance.now() - t0) / 2000;
          frame(scene, Math.min(t, 1));
          if (t < 1) requestAnimationFrame(step);
          else done();
        };
        step();
      });
      recorder.stop();
      await stopped;
      // The bytes leave the page as a plain array of numbers, which Buffer.from turns back into
      // binary.
      return Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer()));
    },
    [drawScene, SCENES[i]],
  );
  const file = path.join(media, `classroom-clip-${i + 1}.webm`);
  writeFileSync(file, Buffer.from(webm));
  console.log('recorded', path.relative(root, file), webm.length, 'bytes');
}
await browser.close();
