// Draws the stand-in's field-device pictures (backend/devices/): camera
// captures, insect-lamp pictures at full size with their insects inside the
// reported boxes, spore pictures, the insect kinds' encyclopedia pictures, and
// records the video cameras' sample clip (a test picture). Run once after
// changing one of them:
//   node scripts/draw-device-pictures.mjs
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  CAPTURE_FILES,
  CAPTURE_SIZE,
  INSECT_KINDS,
  INSECT_PICTURES,
  INSECT_SIZE,
  KIND_FILES,
  KIND_SIZE,
  SAMPLE_CLIP,
  SPORE_FILES,
  SPORE_SIZE,
} from '../backend/devices/pictures.mjs';

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory the command is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'backend', 'devices');

/**
 * The viewBox equals the pixel size, so one drawing unit is one pixel and box corners can be used
 * as coordinates unchanged.
 */
const svg = ([w, h], body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** An insect filling most of the box between two corners, given either way round. */
function insect(kind, x1, y1, x2, y2) {
  // Sorting the corners keeps the radii below from going negative, and an ellipse with a negative
  // radius is not drawn.
  const [left, right] = [Math.min(x1, x2), Math.max(x1, x2)];
  const [top, bottom] = [Math.min(y1, y2), Math.max(y1, y2)];
  const cx = (left + right) / 2;
  const cy = (top + bottom) / 2;
  // Half-widths as shares of the box: one 300 wide gives rx 90, and the legs, reaching 1.5 rx, end
  // 135 from the centre, inside the edge at 150.
  const rx = (right - left) * 0.3;
  const ry = (bottom - top) * 0.38;
  const { body } = INSECT_KINDS[kind];
  // Three leg pairs, at i = -1, 0 and 1; the outer ends use 0.8 of ry against 0.5 at the body, so
  // the legs splay.
  const legs = [-1, 0, 1]
    .flatMap((i) => [
      `M${cx - rx * 0.6} ${cy + i * ry * 0.5} L${cx - rx * 1.5} ${cy + i * ry * 0.8}`,
      `M${cx + rx * 0.6} ${cy + i * ry * 0.5} L${cx + rx * 1.5} ${cy + i * ry * 0.8}`,
    ])
    .join(' ');
  const wings =
    kind === 'IP03'
      ? `<ellipse cx="${cx - rx * 0.9}" cy="${cy - ry * 0.1}" rx="${rx * 0.9}" ry="${ry * 0.7}" fill="#8a6a4a" opacity="0.85"/><ellipse cx="${cx + rx * 0.9}" cy="${cy - ry * 0.1}" rx="${rx * 0.9}" ry="${ry * 0.7}" fill="#8a6a4a" opacity="0.85"/>`
      : kind === 'IP02'
        ? `<ellipse cx="${cx - rx * 0.7}" cy="${cy}" rx="${rx * 0.8}" ry="${ry * 0.5}" fill="#ffffff" stroke="#b0b0a8" stroke-width="4"/><ellipse cx="${cx + rx * 0.7}" cy="${cy}" rx="${rx * 0.8}" ry="${ry * 0.5}" fill="#ffffff" stroke="#b0b0a8" stroke-width="4"/>`
        : '';
  // SVG paints in document order: legs and wings come first so the body covers their inner ends,
  // and the head goes on top.
  return `<path d="${legs}" stroke="#222" stroke-width="${Math.max(4, rx * 0.08)}" stroke-linecap="round"/>${wings}<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${body}" stroke="#222" stroke-width="6"/><circle cx="${cx}" cy="${top + (bottom - top) * 0.14}" r="${rx * 0.35}" fill="#222"/>`;
}

/**
 * Each entry of boxes is spread into insect() as kind, x1, y1, x2, y2. The grid's last line is at
 * 3800, and lines past the picture's edge are clipped.
 */
function stickyBoard(size, boxes) {
  const [w, h] = size;
  const grid = Array.from({ length: 19 }, (_, i) => `<path d="M${(i + 1) * 200} 0V${h}" /><path d="M0 ${(i + 1) * 200}H${w}" />`).join('');
  // Multiplying and wrapping scatters the specks without randomness, so every run draws the same
  // board.
  const specks = Array.from(
    { length: 60 },
    (_, i) => `<circle cx="${(i * 977) % w}" cy="${(i * 613) % h}" r="${6 + (i % 5) * 3}" fill="#7a6a20" opacity="0.35"/>`,
  ).join('');
  return svg(
    size,
    `<rect width="${w}" height="${h}" fill="#f2d730"/><g stroke="#d9bd1c" stroke-width="6">${grid}</g>${specks}${boxes.map((b) => insect(...b)).join('')}`,
  );
}

/**
 * Here hour is the picture's position in CAPTURE_FILES, not a clock time. Both colour lists hold
 * four entries, so a fifth capture needs a fifth colour in each.
 */
function greenhouse(size, hour) {
  const [w, h] = size;
  const sky = ['#2b3a67', '#9fd3f0', '#bfe6ff', '#f3b27a'][hour];
  const light = ['#55627f', '#e9f3ee', '#f4faf6', '#f6e2cf'][hour];
  const plants = Array.from(
    { length: 12 },
    (_, i) =>
      `<circle cx="${40 + i * 80}" cy="${400 - (i % 2) * 14}" r="34" fill="#3f8f4a"/><circle cx="${52 + i * 80}" cy="${410}" r="8" fill="#e2442f"/>`,
  ).join('');
  return svg(
    size,
    `<rect width="${w}" height="${h}" fill="${sky}"/><path d="M0 220 Q${w / 2} 40 ${w} 220 V${h} H0z" fill="${light}" stroke="#b6cfc2" stroke-width="5"/>` +
      `<rect y="380" width="${w}" height="${h - 380}" fill="#8b6b4a"/>${plants}` +
      `<text x="24" y="${h - 24}" font-family="monospace" font-size="28" fill="#ffffff" stroke="#000" stroke-width="1">ZP-1101 CAM ${hour + 1}</text>`,
  );
}

/**
 * The seed must not be 0, which would stack every spore at (150, 120); the caller passes the index
 * plus one. The remainders keep centres at least 150 from the sides and 120 from top and bottom.
 */
function spores(size, seed) {
  const [w, h] = size;
  const bodies = Array.from({ length: 40 }, (_, i) => {
    const x = 150 + ((i * 331 * seed) % (w - 300));
    const y = 120 + ((i * 197 * seed) % (h - 240));
    return `<ellipse cx="${x}" cy="${y}" rx="${18 + (i % 4) * 4}" ry="${10 + (i % 3) * 3}" transform="rotate(${(i * 37) % 180} ${x} ${y})" fill="#6a5acd" opacity="0.7" stroke="#3c2f8f" stroke-width="3"/>`;
  }).join('');
  return svg(size, `<rect width="${w}" height="${h}" fill="#111"/><circle cx="${w / 2}" cy="${h / 2}" r="${h / 2 - 10}" fill="#eef1e6"/>${bodies}`);
}

function kindPicture(kind) {
  const [w, h] = KIND_SIZE;
  return svg(KIND_SIZE, `<rect width="${w}" height="${h}" fill="#e8f5e9"/>${insect(kind, 150, 60, 450, 340)}`);
}

/**
 * Each entry is file name, size and finished SVG; the loop below sets the viewport from the size.
 */
const pictures = [
  ...INSECT_PICTURES.map((p) => [p.file, INSECT_SIZE, stickyBoard(INSECT_SIZE, p.boxes)]),
  ...CAPTURE_FILES.map((file, i) => [file, CAPTURE_SIZE, greenhouse(CAPTURE_SIZE, i)]),
  ...SPORE_FILES.map((file, i) => [file, SPORE_SIZE, spores(SPORE_SIZE, i + 1)]),
  ...Object.entries(KIND_FILES).map(([kind, file]) => [file, KIND_SIZE, kindPicture(kind)]),
];

/**
 * The environment variable wins. Otherwise a shell looks the browser up, and execSync throws when
 * neither name is found; trim drops the newline that would spoil the path.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
/**
 * At a scale factor of 1 a screenshot has exactly the viewport's pixels, so the insects stay
 * aligned with their box coordinates.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [file, [width, height], picture] of pictures) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0">${picture}</body></html>`);
  const target = path.join(out, file);
  await page.screenshot({ path: target, type: 'jpeg', quality: 60 });
  console.log('drew', path.relative(root, target));
}

// The sample clip: colour bars with a white bar moving across, 2 s, looped by the viewing pages.
await page.setViewportSize({ width: 320, height: 180 });
await page.setContent('<html><body style="margin:0"><canvas width="320" height="180"></canvas></body></html>');
/**
 * The page can hand back only serialisable values, so the clip returns as a plain array of byte
 * values and becomes a Buffer in Node.
 */
const webm = await page.evaluate(async () => {
  const canvas = document.querySelector('canvas');
  const c = canvas.getContext('2d');
  const bars = ['#c0c0c0', '#c0c000', '#00c0c0', '#00c000', '#c000c0', '#c00000', '#0000c0'];
  // Draws one moment, t running from 0 to 1: the 20-wide white bar goes from x = 0 to 300, ending
  // flush with the right edge at 320. Each colour bar is a pixel wider than its seventh, to hide
  // seams.
  const frame = (t) => {
    bars.forEach((colour, i) => {
      c.fillStyle = colour;
      c.fillRect((i * 320) / 7, 0, 320 / 7 + 1, 140);
    });
    c.fillStyle = '#101010';
    c.fillRect(0, 140, 320, 40);
    c.fillStyle = '#ffffff';
    c.fillRect(t * 300, 140, 20, 40);
    c.font = '20px monospace';
    c.fillText('TEST', 136, 80);
  };
  const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 150_000 });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  // The recorder delivers its last data before the stop event, so chunks is complete only once
  // this promise resolves.
  const stopped = new Promise((r) => (recorder.onstop = r));
  recorder.start();
  const t0 = performance.now();
  await new Promise((done) => {
    const step = () => {
      // Elapsed time over 2000 ms sets the position, so a slow machine draws fewer frames but the
      // clip still lasts about 2 s.
      const t = (performance.now() - t0) / 2000;
      frame(Math.min(t, 1));
      if (t < 1) requestAnimationFrame(step);
      else done();
    };
    step();
  });
  recorder.stop();
  await stopped;
  return Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer()));
});
writeFileSync(path.join(out, SAMPLE_CLIP), Buffer.from(webm));
console.log('recorded', path.join('backend', 'devices', SAMPLE_CLIP), webm.length, 'bytes');
await browser.close();
