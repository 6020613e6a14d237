// Draws the stand-in's store pictures (backend/store/*.png): the demo store's
// avatar (a shop front with a sprout), its business licence, both sides of an
// identity card and its premises, all made up. Run once after changing one:
//   node scripts/draw-store-pictures.mjs
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const out = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'backend', 'store');
/**
 * S is the side of the square avatar; W and H size the licence, the card sides and the premises.
 */
const S = 240;
const W = 360;
const H = 240;
/**
 * The size defaults to the avatar's square, so each of the other pictures has to pass W and H
 * itself.
 */
const svg = (body, w = S, h = S) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * Bars that stand for text: n of them, 22 apart, with every second one 40 shorter. For the
 * licence, lines(40, 70, 6, 220) puts them at y = 70 to 180 with widths 220, 180, 220 and so on,
 * so w has to stay above 40 when n is more than 1.
 */
const lines = (x, y, n, w, colour = '#c9ced6') =>
  Array.from({ length: n }, (_, i) => `<rect x="${x}" y="${y + i * 22}" width="${w - (i % 2) * 40}" height="9" rx="4" fill="${colour}"/>`).join('');

/**
 * Keys are the output file names. Within a body, later shapes cover earlier ones, so backgrounds
 * come first and details such as the door and the seal come last.
 */
const pictures = {
  'avatar.png': svg(
    `<rect width="${S}" height="${S}" fill="#e6f0fa"/><circle cx="120" cy="120" r="104" fill="#00489a"/>` +
      // The awning and the shop front.
      `<path d="M52 92 h136 l-10 -28 h-116z" fill="#f5a623"/>` +
      `${[0, 1, 2, 3].map((i) => `<path d="M${52 + i * 34} 92 q17 22 34 0" fill="${i % 2 ? '#f5a623' : '#ffffff'}"/>`).join('')}` +
      `<rect x="62" y="100" width="116" height="76" fill="#ffffff"/><rect x="104" y="128" width="32" height="48" fill="#7cc3d4"/>` +
      // A sprout over the door.
      `<path d="M120 124 v-14" stroke="#2f8f5b" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M120 112 c-14 -2 -18 -12 -18 -16 c10 0 18 6 18 16z" fill="#2f8f5b"/><path d="M120 108 c12 -2 16 -10 16 -14 c-9 0 -16 5 -16 14z" fill="#49b06e"/>`,
  ),
  // A licence: a framed sheet with a seal.
  'licence.png': svg(
    `<rect width="${W}" height="${H}" fill="#f3ead7"/><rect x="14" y="14" width="${W - 28}" height="${H - 28}" fill="none" stroke="#b8893a" stroke-width="5"/>` +
      `<rect x="130" y="30" width="100" height="14" rx="4" fill="#b8893a"/>${lines(40, 70, 6, 220)}<circle cx="290" cy="180" r="30" fill="none" stroke="#d9453b" stroke-width="5"/>` +
      `<path d="M290 162l6 12 13 2-9 9 2 13-12-6-12 6 2-13-9-9 13-2z" fill="#d9453b"/>`,
    W,
    H,
  ),
  // The two sides of an identity card.
  'idcard-front.png': svg(
    `<rect width="${W}" height="${H}" rx="18" fill="#dfeaf5"/><rect x="230" y="40" width="100" height="124" rx="8" fill="#b7c8dc"/>` +
      `<circle cx="280" cy="86" r="24" fill="#8aa3bf"/><path d="M244 160c6-28 22-38 36-38s30 10 36 38" fill="#8aa3bf"/>${lines(30, 44, 6, 170, '#9fb3c9')}`,
    W,
    H,
  ),
  'idcard-back.png': svg(
    `<rect width="${W}" height="${H}" rx="18" fill="#dfeaf5"/><circle cx="70" cy="76" r="38" fill="none" stroke="#d9453b" stroke-width="6"/>` +
      `<circle cx="70" cy="76" r="14" fill="#d9453b"/>${lines(130, 50, 2, 190, '#9fb3c9')}${lines(40, 150, 3, 280, '#9fb3c9')}`,
    W,
    H,
  ),
  // The premises: a shop with its goods outside.
  'premises.png': svg(
    `<rect width="${W}" height="${H}" fill="#cfe6f5"/><rect y="190" width="${W}" height="50" fill="#9c9c9c"/>` +
      `<rect x="60" y="70" width="240" height="120" fill="#ffffff"/><path d="M50 70h260l-14-34H64z" fill="#f5a623"/>` +
      `<rect x="150" y="110" width="60" height="80" fill="#7cc3d4"/><rect x="80" y="100" width="50" height="40" fill="#e6f0fa"/><rect x="230" y="100" width="50" height="40" fill="#e6f0fa"/>` +
      `${[0, 1, 2].map((i) => `<rect x="${70 + i * 34}" y="166" width="28" height="24" rx="3" fill="#2f8f5b"/>`).join('')}`,
    W,
    H,
  ),
};

/**
 * An explicit CHROMIUM_PATH saves the lookup. Without it the shell tries two command names, and a
 * failed search throws, since execSync raises an error on a non-zero exit code.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // Without trim the path would end in the newline that the command prints.
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [name, svgText] of Object.entries(pictures)) {
  // The size is chosen by name and has to agree with the one passed to svg(). Another square
  // picture would need to be named here as well, or it would be shot at 360 by 240.
  const [w, h] = name === 'avatar.png' ? [S, S] : [W, H];
  // Set on each pass because the avatar is 240 by 240 and the others are 360 by 240.
  await page.setViewportSize({ width: w, height: h });
  // The body margin is cleared because a browser's default one would shift the picture and cut off
  // its right and bottom edges.
  await page.setContent(
    `<html><body style="margin:0"><img style="display:block;width:${w}px;height:${h}px" src="data:image/svg+xml,${encodeURIComponent(svgText)}"></body></html>`,
  );
  // Holds the screenshot back until the browser has finished with the image.
  await page.waitForFunction(() => document.images[0]?.complete);
  // The page background is kept here, so the corners outside the identity card's rounded edge come
  // out white, not transparent.
  await page.screenshot({ path: path.join(out, name), type: 'png' });
  console.log('drew', name);
}
// Ends the browser process, which would otherwise keep the script running.
await browser.close();
