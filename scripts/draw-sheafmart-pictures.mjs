// Draws the stand-in's Sheafmart pictures: the produce of the demo listings
// (backend/sheafmart/*.png) and the app's small logo on listing pages
// (public/static/logoTwo2.png), all our own. Run once after changing one:
//   node scripts/draw-sheafmart-pictures.mjs
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The size of the produce pictures and the default for svg(); the logo passes its own 120 by 120.
 */
const W = 480;
const H = 360;
/**
 * The viewBox equals the pixel size, so the coordinates in a body are output pixels.
 */
const svg = (body, w = W, h = H) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/** A wooden crate seen from the front, under a soft backdrop. */
const crate = (backdrop) =>
  `<rect width="${W}" height="${H}" fill="${backdrop}"/><rect x="40" y="230" width="400" height="110" rx="8" fill="#c8965a"/>` +
  `${[0, 1, 2].map((i) => `<rect x="40" y="${246 + i * 32}" width="400" height="10" fill="#a87840"/>`).join('')}`;
/**
 * x and y give the stem end, not the middle: the leaf is first turned about its own origin and
 * then moved there. It is 40 long and points right at r = 0; a negative angle lifts the tip, as y
 * grows downwards in SVG.
 */
const leaf = (x, y, r = 0, c = '#3f8f4a') =>
  `<path transform="translate(${x} ${y}) rotate(${r})" d="M0 0 c10 -18 30 -18 40 0 c-10 18 -30 18 -40 0z" fill="${c}"/>`;
/**
 * Calls draw n times with a growing x and the index, and joins the markup. For the tomatoes,
 * row(4, 95, 96, …) gives x = 95, 191, 287 and 383. The index lets a drawing stagger its
 * neighbours with i % 2 or pick a colour by position.
 */
const row = (n, x0, dx, draw) => Array.from({ length: n }, (_, i) => draw(x0 + i * dx, i)).join('');

/**
 * The crate is painted first in each picture, so the produce stands in front of it. The grapes
 * nest one row in another: layer r has 4 - r grapes and starts 15 further right, so the bunch at x
 * = 120 has grapes at 75, 105, 135 and 165, then 90, 120 and 150, and narrows to a single one at
 * 120. The pepper colours are picked by index, so that list needs as many entries as its row has
 * peppers.
 */
const produce = {
  'tomato.png': svg(
    crate('#fbe9e4') +
      row(
        4,
        95,
        96,
        (x) => `<circle cx="${x}" cy="210" r="46" fill="#e2442f"/><circle cx="${x - 14}" cy="194" r="10" fill="#f47a66"/>${leaf(x - 20, 166, -10)}`,
      ),
  ),
  'cucumber.png': svg(
    crate('#e9f5e4') +
      row(
        5,
        70,
        80,
        (x, i) =>
          `<rect x="${x}" y="${110 + (i % 2) * 14}" width="44" height="150" rx="22" fill="#3b8c47"/><circle cx="${x + 22}" cy="${128 + (i % 2) * 14}" r="5" fill="#f3d34a"/>`,
      ),
  ),
  'strawberry.png': svg(
    crate('#fde8ee') +
      row(
        5,
        80,
        80,
        (x, i) =>
          `<path d="M${x - 30} ${186 + (i % 2) * 10} q30 -20 60 0 q-8 60 -30 70 q-22 -10 -30 -70z" fill="#d9313a"/>${leaf(x - 22, 180 + (i % 2) * 10, -20, '#2f8f3a')}${leaf(x - 4, 174 + (i % 2) * 10, 15, '#2f8f3a')}`,
      ),
  ),
  'apple.png': svg(
    crate('#fff3e0') +
      row(
        4,
        95,
        96,
        (x) =>
          `<circle cx="${x - 16}" cy="206" r="38" fill="#c8262c"/><circle cx="${x + 16}" cy="206" r="38" fill="#d8323a"/><path d="M${x} 170 q4 -20 14 -26" stroke="#6b4a2b" stroke-width="5" fill="none"/>${leaf(x + 6, 150, -30, '#4a9d3a')}`,
      ),
  ),
  'grape.png': svg(
    crate('#efe8f7') +
      row(
        3,
        120,
        120,
        (x) =>
          [0, 1, 2, 3]
            .map((r) => row(4 - r, x - 45 + r * 15, 30, (cx) => `<circle cx="${cx}" cy="${130 + r * 28}" r="16" fill="#6a3d9a"/>`))
            .join('') + leaf(x - 10, 110, -20, '#4a9d3a'),
      ),
  ),
  'cabbage.png': svg(
    crate('#eef6e6') +
      row(
        3,
        120,
        120,
        (x) =>
          `<circle cx="${x}" cy="196" r="58" fill="#a9d47a"/><path d="M${x - 50} 196 q50 -70 100 0" fill="#c9e6a3"/><path d="M${x} 140 v110" stroke="#e9f5dc" stroke-width="6"/>`,
      ),
  ),
  'pepper.png': svg(
    crate('#fff0e0') +
      row(
        4,
        95,
        96,
        (x, i) =>
          `<path d="M${x - 34} 170 q34 -24 68 0 q4 60 -34 80 q-38 -20 -34 -80z" fill="${['#e2442f', '#f2a71b', '#3b8c47', '#e2442f'][i]}"/><path d="M${x} 160 v-22" stroke="#2f6b2f" stroke-width="7"/>`,
      ),
  ),
  'watermelon.png': svg(
    crate('#e6f4ea') +
      `<ellipse cx="170" cy="190" rx="110" ry="74" fill="#2f7d3a"/>${row(5, 90, 40, (x) => `<path d="M${x} 124 q10 66 0 132" stroke="#1f5a28" stroke-width="9" fill="none"/>`)}` +
      `<path d="M300 230 a90 90 0 0 1 150 0z" fill="#e2442f" stroke="#2f7d3a" stroke-width="10"/>${row(4, 330, 28, (x) => `<ellipse cx="${x}" cy="212" rx="4" ry="7" fill="#222"/>`)}`,
  ),
};

// The listing pages' logo: a sheaf of wheat on a green disc.
const logo = svg(
  `<circle cx="60" cy="60" r="58" fill="#2f8f5b"/><path d="M60 96 V40" stroke="#f6d36b" stroke-width="5" stroke-linecap="round"/>` +
    `${[0, 1, 2, 3].map((i) => `<ellipse cx="52" cy="${44 + i * 11}" rx="6" ry="10" transform="rotate(-30 52 ${44 + i * 11})" fill="#f6d36b"/><ellipse cx="68" cy="${44 + i * 11}" rx="6" ry="10" transform="rotate(30 68 ${44 + i * 11})" fill="#f6d36b"/>`).join('')}` +
    `<ellipse cx="60" cy="32" rx="6" ry="11" fill="#f6d36b"/><path d="M40 92 q20 -10 40 0" stroke="#ffffff" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  120,
  120,
);

/**
 * Gives the browser to launch: CHROMIUM_PATH if it holds anything, else the first of the two usual
 * command names that the shell finds. Finding neither throws, which stops the script before it
 * draws.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

/**
 * Produce and logo are brought to one shape, [file, svg, width, height], so that the loop need not
 * tell them apart. The sizes must repeat the ones given to svg(), because the page takes them from
 * here.
 */
const pictures = [
  ...Object.entries(produce).map(([name, text]) => [path.join(root, 'backend', 'sheafmart', name), text, W, H]),
  [path.join(root, 'public', 'static', 'logoTwo2.png'), logo, 120, 120],
];
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [file, text, w, h] of pictures) {
  // Must match the SVG's size: a smaller viewport would crop the picture and a larger one would
  // leave an empty margin.
  await page.setViewportSize({ width: w, height: h });
  // No CSS size is set on the img, so it takes the width and height attributes that svg() wrote.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><img style="display:block" src="data:image/svg+xml,${encodeURIComponent(text)}"></body></html>`,
  );
  await page.waitForFunction(() => document.images[0]?.complete);
  // Transparency shows around the logo's round disc; the produce pictures are covered edge to edge
  // by the crate's backdrop.
  await page.screenshot({ path: file, type: 'png', omitBackground: true });
  console.log('drew', path.relative(root, file));
}
await browser.close();
