// The listing editor, unthrottled Chromium against the built app and the
// stand-in: its own chunk and style (target: at most 10 kB gzip for the
// chunk), opened by itself as the demo grower; and that the login route
// loads none of the media code: the picture viewer, the photo-group uploads,
// the video pop-up and the editor itself, which come with the pages that use them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { compress } from '../backend/static.mjs';
import { demoPhonePage, dist, withBuiltApp } from './bench-phone.mjs';

export const EDITOR_TARGET_KB = 10;
const EDITOR = 'pages/farmerSelection/farmerSelection';
// The modules whose chunks hold the media code, by the chunk's name in the build's manifest.
const MEDIA_CHUNKS = ['media-preview', 'usePhotoGroup', 'videoPopup', 'farmerSelection'];

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const gzipOf = async (file) => (await compress(readFileSync(path.join(dist, file)))).gzip.length;

/** The built files of the media code: the manifest entries whose name (or source file) is one of MEDIA_CHUNKS. */
function mediaFiles() {
  const manifest = JSON.parse(readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'));
  return Object.entries(manifest)
    .filter(([key, e]) => e.file.endsWith('.js') && MEDIA_CHUNKS.includes(e.name ?? path.basename(key).replace(/\.\w+$/, '')))
    .map(([, e]) => e.file);
}

function collect(page) {
  const files = new Set();
  page.on('response', (res) => {
    const p = new URL(res.url()).pathname;
    if (/\.(js|css)$/.test(p)) files.add(p.replace(/^\//, ''));
  });
  return files;
}

export async function benchListingEditor() {
  return withBuiltApp(async (server, browser) => {
    const manifest = JSON.parse(readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'));
    const own = manifest[`src/${EDITOR}.vue`];
    const ownJs = { file: own.file, gzip: await gzipOf(own.file) };
    const ownCss = await Promise.all((own.css ?? []).map(async (file) => ({ file, gzip: await gzipOf(file) })));

    // The login route, as a phone with no session opens the app.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
    const login = await context.newPage();
    const loginFiles = collect(login);
    await login.goto(server.origin + '/');
    await login.locator('.tl-window[data-route="pages/login/login"] input.account').waitFor();
    await login.waitForLoadState('networkidle');
    await context.close();
    const media = mediaFiles();
    const mediaInLogin = media.filter((f) => loginFiles.has(f));

    // The editor by itself, so its chunk is known to load and draw.
    const page = await demoPhonePage(server, browser);
    const editorFiles = collect(page);
    await page.goto(`${server.origin}/#/${EDITOR}`);
    await page.locator(`.tl-window[data-route="${EDITOR}"] .camera-tile`).waitFor();
    await page.waitForLoadState('networkidle');
    await page.context().close();
    return { ownJs, ownCss, media, mediaInLogin, editorLoadedOwn: editorFiles.has(own.file) };
  });
}

export function reportListingEditor(r, verdict) {
  console.log(`\nListing editor, unthrottled (gzip):`);
  console.log(`  its own chunk ${path.basename(r.ownJs.file)} ${kb(r.ownJs.gzip)}, opened by itself: ${verdict(r.editorLoadedOwn)}`);
  for (const f of r.ownCss) console.log(`  its style ${path.basename(f.file)} ${kb(f.gzip)}`);
  console.log(`  its own chunk at most ${EDITOR_TARGET_KB} kB: ${kb(r.ownJs.gzip)}, ${verdict(r.ownJs.gzip <= EDITOR_TARGET_KB * 1024)}`);
  console.log(
    `  the login route loads none of the media code (${r.media.map((f) => path.basename(f)).join(', ')}): ${verdict(r.media.length > 0 && r.mediaInLogin.length === 0)}${r.mediaInLogin.length ? ` (loads ${r.mediaInLogin.join(', ')})` : ''}`,
  );
}
