// Draws the stand-in's store pictures (backend/store/*.png): the demo store's
// avatar, a shop front with a sprout. Run once after changing one:
//   node scripts/draw-store-pictures.mjs
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const out = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'backend', 'store');
const S = 240;
const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}">${body}</svg>`;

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
};

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
const page = await browser.newPage({ deviceScaleFactor: 1 });
await page.setViewportSize({ width: S, height: S });
for (const [name, svgText] of Object.entries(pictures)) {
  await page.setContent(
    `<html><body style="margin:0"><img style="display:block;width:${S}px;height:${S}px" src="data:image/svg+xml,${encodeURIComponent(svgText)}"></body></html>`,
  );
  await page.waitForFunction(() => document.images[0]?.complete);
  await page.screenshot({ path: path.join(out, name), type: 'png' });
  console.log('drew', name);
}
await browser.close();
