// Draws the stand-in's farming photos (backend/farming/*.png): simple field
// scenes that the demo records' photo groups hold. Run once after changing one:
//   node scripts/draw-farming-photos.mjs
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Built from the script's own location, so the pictures land in the same folder whatever directory
 * the command is run from.
 */
const out = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'backend', 'farming');
/**
 * The SVG size, the viewport and the img style all take W and H, which keeps the screenshot and
 * the picture the same size. Some shapes below hold plain numbers instead, such as the greenhouse
 * outline that ends at 480 and 360, so a new size means editing those too.
 */
const W = 480;
const H = 360;

/**
 * Fills the whole canvas, so it has to come first in a body: SVG paints in document order and this
 * would cover anything before it. The fixed id "s" is enough because each picture is its own
 * document and calls this once.
 */
const sky = (top, bottom) =>
  `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="${W}" height="${H}" fill="url(#s)"/>`;
/**
 * Seven furrows that narrow towards the horizon at y0: the first runs from x = -60 at the bottom
 * edge to 200, the last from 480 to 284, while the stroke thins from 18 to 12.
 */
const rows = (colour, y0) =>
  Array.from({ length: 7 }, (_, i) => `<path d="M${-60 + i * 90} ${H} L${200 + i * 14} ${y0}" stroke="${colour}" stroke-width="${18 - i}" />`).join(
    '',
  );
/**
 * Nine round plants across the width, centred from x = 30 to x = 30 + 8 * 52 = 446, each with one
 * fruit set right of and below its centre.
 */
const plants = (y, colour, fruit) =>
  Array.from({ length: 9 }, (_, i) => {
    const x = 30 + i * 52;
    return `<circle cx="${x}" cy="${y}" r="22" fill="${colour}"/><circle cx="${x + 8}" cy="${y + 6}" r="6" fill="${fruit}"/>`;
  }).join('');
const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg>`;

const pictures = {
  // A greenhouse row of tomatoes.
  'greenhouse.png': svg(
    `${sky('#dfeee6', '#f6fbf7')}<path d="M0 150 Q240 20 480 150 V360 H0z" fill="#e9f3ee" stroke="#b6cfc2" stroke-width="3"/>` +
      `${[80, 160, 240, 320, 400].map((x) => `<path d="M${x} ${x === 240 ? 70 : 110} V360" stroke="#b6cfc2" stroke-width="3"/>`).join('')}` +
      `<rect y="250" width="${W}" height="110" fill="#8b6b4a"/>${plants(240, '#3f8f4a', '#e2442f')}${plants(300, '#4a9d55', '#e2442f')}`,
  ),
  // Spraying in the open field.
  'spraying.png': svg(
    `${sky('#a8d4f0', '#e8f4fb')}<rect y="170" width="${W}" height="190" fill="#6fae4f"/><g fill="none">${rows('#5a9a3d', 170)}</g>` +
      `<circle cx="330" cy="150" r="16" fill="#f1c27d"/><rect x="316" y="166" width="28" height="56" rx="8" fill="#2f6fb0"/>` +
      `<rect x="300" y="172" width="18" height="34" rx="4" fill="#e0a21b"/><path d="M344 186 L390 210" stroke="#555" stroke-width="4"/>` +
      `<g fill="#ffffff" opacity="0.8"><circle cx="398" cy="214" r="5"/><circle cx="408" cy="222" r="4"/><circle cx="396" cy="226" r="4"/><circle cx="412" cy="210" r="3"/></g>`,
  ),
  // Fertiliser bags beside a bed.
  'fertiliser.png': svg(
    `${sky('#cfe6f5', '#f3f9fd')}<rect y="200" width="${W}" height="160" fill="#9c7a55"/>${plants(215, '#4e9a4f', '#8bc34a')}` +
      `<rect x="60" y="250" width="110" height="90" rx="10" fill="#f4f1e8" stroke="#c9bfa5" stroke-width="3"/><rect x="78" y="275" width="74" height="22" fill="#2f8f5b"/>` +
      `<rect x="190" y="262" width="100" height="80" rx="10" fill="#f4f1e8" stroke="#c9bfa5" stroke-width="3"/><rect x="206" y="284" width="68" height="20" fill="#1c7ed6"/>`,
  ),
  // Watering the strawberries.
  'watering.png': svg(
    `${sky('#b9dcf2', '#eef7fc')}<rect y="190" width="${W}" height="170" fill="#7a5a3c"/>${plants(220, '#3b8c47', '#d9313a')}${plants(290, '#3b8c47', '#d9313a')}` +
      `<path d="M300 120 h90 l30 -20" stroke="#2b7bd6" stroke-width="10" fill="none" stroke-linecap="round"/>` +
      `<g stroke="#5fb0f0" stroke-width="3">${Array.from({ length: 6 }, (_, i) => `<path d="M${420 + i * 4} ${104 + i * 3} l${-20 + i * 3} 60"/>`).join('')}</g>`,
  ),
};

/**
 * Returns CHROMIUM_PATH as given when it is set and not empty; otherwise the shell looks for
 * chromium, then chromium-browser. If neither is found the command exits with an error, execSync
 * throws, and nothing is drawn.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
const page = await browser.newPage({ deviceScaleFactor: 1 });
// Set once, as these pictures share one size; a screenshot takes just the viewport.
await page.setViewportSize({ width: W, height: H });
for (const [name, svgText] of Object.entries(pictures)) {
  // The SVG must be URI-encoded: a bare # in a colour would start a URL fragment and cut the image
  // short, and a double quote would end the src attribute.
  await page.setContent(
    `<html><body style="margin:0"><img style="display:block;width:${W}px;height:${H}px" src="data:image/svg+xml,${encodeURIComponent(svgText)}"></body></html>`,
  );
  await page.waitForFunction(() => document.images[0]?.complete);
  await page.screenshot({ path: path.join(out, name), type: 'png' });
  console.log('drew', name);
}
await browser.close();
