// Draws the map pictures from the SVG below, through Chromium: the map web
// pages' (hybrid/html/image/*.png) and the same ones for the app's own map
// pages (public/static, the device markers in public/static/xin), with the
// corner marker of the drawing page, and the plan step badges
// (public/static/image). Run once after changing a picture:
//   node scripts/draw-map-pictures.mjs
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The repository folders below hang off this, and the log lines are printed relative to it.
 */
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const hybridOut = path.join(root, 'hybrid', 'html', 'image');
const appOut = path.join(root, 'public', 'static');

/**
 * Puts a white-ringed disc under the glyph, which is painted second and so stays on top. Glyph
 * coordinates are in the 64-unit viewBox, although the markers are drawn at 60 pixels, so one unit
 * comes out as 60 / 64 of a pixel.
 */
const pin = (colour, glyph) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="29" fill="${colour}" stroke="#fff" stroke-width="4"/>${glyph}</svg>`;
/**
 * A string of stroke attributes here, not a width. Some glyphs change the thickness with
 * W.replace('4', '5') or W.replace('4', '3'), which alters the first 4 in the string; that is the
 * stroke width as long as no other 4 is placed before it.
 */
const W = 'fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"';

/**
 * Each value is [side, svg], where side is the output's width and height in pixels. All of these
 * go to the hybrid folder, and the two name lists below choose which ones are drawn a second time
 * for the app.
 */
const pictures = {
  // Drag handle and single corner: a white dot with a blue ring.
  'dot.png': [
    36,
    `<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36"><circle cx="18" cy="18" r="14" fill="#fff" stroke="#1f6fff" stroke-width="6"/></svg>`,
  ],
  'Return.png': [
    64,
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="30" fill="rgba(0,0,0,.45)"/><path d="M37 18 23 32l14 14" ${W.replace('4', '5')}/></svg>`,
  ],
  'addImg.png': [
    96,
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="44" fill="#f4f8f2" stroke="#7cb862" stroke-width="4" stroke-dasharray="9 6"/><path d="M48 30v36M30 48h36" stroke="#5d9a43" stroke-width="6" stroke-linecap="round"/></svg>`,
  ],
  'maps.png': [
    64,
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect x="2" y="2" width="60" height="60" rx="12" fill="#fff"/><path d="M16 26V16h10M38 16h10v10M48 38v10H38M26 48H16V38" fill="none" stroke="#1f6fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/><circle cx="32" cy="32" r="5" fill="#1f6fff"/></svg>`,
  ],
  // Device markers by kind.
  's22.png': [60, pin('#2e9d57', `<path d="M28 40V18a4 4 0 0 1 8 0v22" ${W}/><circle cx="32" cy="44" r="6" fill="#fff"/>`)],
  's23.png': [
    60,
    pin(
      '#e07b1a',
      `<ellipse cx="32" cy="36" rx="8" ry="11" fill="#fff"/><path d="M26 22l-5-5M38 22l5-5M23 34h-6M41 34h6M24 44l-5 4M40 44l5 4" ${W.replace('4', '3')}/>`,
    ),
  ],
  's24.png': [
    60,
    pin(
      '#8a4fc7',
      `<circle cx="24" cy="26" r="4" fill="#fff"/><circle cx="38" cy="24" r="5" fill="#fff"/><circle cx="30" cy="38" r="5" fill="#fff"/><circle cx="42" cy="40" r="3.5" fill="#fff"/>`,
    ),
  ],
  's25.png': [60, pin('#2b6fd6', `<rect x="16" y="24" width="22" height="16" rx="3" fill="#fff"/><path d="M38 29l10-5v16l-10-5z" fill="#fff"/>`)],
  's26.png': [60, pin('#d8433a', `<path d="M18 22h28L35 36v10l-6 4V36z" fill="#fff"/>`)],
  's27.png': [60, pin('#14a3b8', `<path d="M32 16c7 10 11 16 11 22a11 11 0 0 1-22 0c0-6 4-12 11-22z" fill="#fff"/>`)],
  's28.png': [
    60,
    pin(
      '#16877a',
      `<rect x="16" y="22" width="32" height="22" rx="4" fill="#fff"/><circle cx="32" cy="33" r="6" fill="#16877a"/><rect x="26" y="18" width="12" height="6" rx="2" fill="#fff"/>`,
    ),
  ],
};

// The app's own map pages: the drawing page's corner marker, a pin whose tip is the corner.
const appPictures = {
  'map223.png': [
    [30, 38],
    `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="38" viewBox="0 0 30 38"><path d="M15 37C15 37 3 22.5 3 14a12 12 0 0 1 24 0c0 8.5-12 23-12 23z" fill="#319EB9" stroke="#fff" stroke-width="2.5"/><circle cx="15" cy="14" r="4.5" fill="#fff"/></svg>`,
  ],
  // The plan step badges by plan type ("02", "01", "03" in that order): a rosette with a sprout.
  ...Object.fromEntries(
    ['#2e9d57', '#1f6fff', '#e07b1a'].map((colour, i) => [
      `image/type${i + 1}.png`,
      [
        [120, 120],
        `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><path d="M38 70 26 112l18-8 10 16 8-40zM82 70l12 42-18-8-10 16-8-40z" fill="${colour}" opacity=".75"/><circle cx="60" cy="50" r="42" fill="${colour}"/><circle cx="60" cy="50" r="33" fill="none" stroke="#fff" stroke-width="3" stroke-dasharray="5 4"/><path d="M60 72V44" stroke="#fff" stroke-width="5" stroke-linecap="round"/><path d="M60 50c-14 0-20-10-20-18 12 0 20 6 20 18zM60 44c0-12 8-18 20-18 0 8-6 18-20 18z" fill="#fff"/></svg>`,
      ],
    ]),
  ),
};
/**
 * Names in this list and the next must be keys of pictures, or building the drawings fails on an
 * undefined entry. dot.png is in neither, so it is drawn for the hybrid pages alone.
 */
const shared = ['Return.png', 'maps.png', 'addImg.png'];
/**
 * These go into the xin subfolder, while the shared ones go straight into public/static. A new
 * marker kind has to be added to pictures and to this list to reach both places.
 */
const kinds = ['s22.png', 's23.png', 's24.png', 's25.png', 's26.png', 's27.png', 's28.png'];

/** [file, [width, height], svg] for every picture drawn. */
const drawings = [
  ...Object.entries(pictures).map(([name, [size, svgText]]) => [path.join(hybridOut, name), [size, size], svgText]),
  ...shared.map((name) => [path.join(appOut, name), [pictures[name][0], pictures[name][0]], pictures[name][1]]),
  ...kinds.map((name) => [path.join(appOut, 'xin', name), [pictures[name][0], pictures[name][0]], pictures[name][1]]),
  ...Object.entries(appPictures).map(([name, [size, svgText]]) => [path.join(appOut, name), size, svgText]),
];

/**
 * The environment variable wins over the shell lookup, and an empty value counts as unset. With no
 * browser on the PATH the lookup throws before any file is written.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // command is a shell builtin, hence the explicit shell. The output ends in a newline, which trim
  // removes so that it does not become part of the path.
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
/**
 * A scale factor of 1 makes one CSS pixel one image pixel, so a 30 by 38 drawing gives a 30 by 38
 * file.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
// Every entry has the same shape by now, with square sizes already spread into [side, side], so
// one loop serves both output trees.
for (const [file, [width, height], svgText] of drawings) {
  // Taken from each file rather than from the two roots, since names such as image/type1.png carry
  // a subfolder of their own. With recursive set, a folder that already exists is no error.
  mkdirSync(path.dirname(file), { recursive: true });
  // Sizes differ from one drawing to the next, and the screenshot covers exactly the viewport, so
  // this has to come before it each time.
  await page.setViewportSize({ width, height });
  // The img style scales the SVG to the output size, which matters where that differs from the
  // viewBox, as with the 60-pixel markers. Dropping the body margin keeps the picture at the top
  // left corner, and encoding protects the # and quote characters inside the data URL.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><img style="display:block;width:${width}px;height:${height}px" src="data:image/svg+xml,${encodeURIComponent(svgText)}"></body></html>`,
  );
  // The optional chaining gives undefined while there is no img, which counts as not ready, so the
  // wait goes on instead of throwing.
  await page.waitForFunction(() => document.images[0]?.complete);
  // omitBackground removes the browser's default white page, so the area around discs and pins
  // stays transparent on a map. The image type follows from the .png extension.
  await page.screenshot({ path: file, omitBackground: true });
  console.log('drew', path.relative(root, file));
}
// An open browser would keep the Node process from ending.
await browser.close();
