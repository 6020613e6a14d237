// The way in for a new user: the login page's chunk is fetched beside the
// entry instead of after it has run, and the icon font holds no page.
import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { browserSuite, distDir, phonePage, submitLogin, type StandIn } from './browser';

let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => ((standIn = s), (browser = b)));

interface ManifestEntry {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  css?: string[];
}

const manifest: Record<string, ManifestEntry> = JSON.parse(readFileSync(path.join(distDir, '.vite/manifest.json'), 'utf8'));
const indexHtml = readFileSync(path.join(distDir, 'index.html'), 'utf8');
const LOGIN_SOURCE = 'src/pages/login/login.vue';

/** The chunk and everything it imports, with their CSS, short of what `stop` already loads. */
function closure(key: string, stop = new Set<string>()): { scripts: string[]; styles: string[] } {
  const scripts: string[] = [];
  const styles: string[] = [];
  const walk = (k: string) => {
    if (stop.has(k)) return;
    stop.add(k);
    const entry = manifest[k]!;
    scripts.push(entry.file);
    styles.push(...(entry.css ?? []));
    for (const i of entry.imports ?? []) walk(i);
  };
  walk(key);
  return { scripts, styles };
}

const links = (rel: string) => [...indexHtml.matchAll(new RegExp(`<link rel="${rel}"[^>]*href="\\./([^"]+)"`, 'g'))].map((m) => m[1]);

describe('the first page on the way in', () => {
  it('index.html names the login chunk, what it imports and its CSS for preloading, and no other page', () => {
    const entry = closure('index.html');
    const login = closure(LOGIN_SOURCE, new Set(Object.keys(manifest).filter((k) => entry.scripts.includes(manifest[k]!.file))));
    expect(login.scripts[0]).toBe(manifest[LOGIN_SOURCE]!.file);
    expect(login.styles.length).toBeGreaterThan(0);

    const modulePreloads = links('modulepreload');
    for (const f of login.scripts) expect(modulePreloads).toContain(f);
    expect(links('preload')).toEqual(expect.arrayContaining(login.styles));

    // Every other page keeps its own chunk and is not fetched on the way in.
    const pages = Object.values(manifest).filter((m) => m.isDynamicEntry && m.src?.startsWith('src/pages/'));
    expect(new Set(pages.map((p) => p.file)).size).toBe(pages.length);
    for (const p of pages.filter((p) => p.src !== LOGIN_SOURCE)) expect(indexHtml).not.toContain(p.file);
  });

  it('asks for the login chunk while the entry is still on its way', async () => {
    const page = await phonePage(browser);
    const entryFile = manifest['index.html']!.file;
    const loginFile = manifest[LOGIN_SOURCE]!.file;
    let loginAsked!: () => void;
    const loginRequest = new Promise<void>((resolve) => (loginAsked = resolve));
    page.on('request', (r) => r.url().endsWith('/' + loginFile) && loginAsked());

    // The entry is held back until the login chunk has been asked for (or a few seconds have gone):
    // a chunk that waited for the entry to run could not be asked for in that time.
    let askedWhileEntryHeld = false;
    await page.route(`**/${entryFile}`, async (route) => {
      askedWhileEntryHeld = await Promise.race([loginRequest.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), 3000))]);
      await route.continue();
    });
    await page.goto(standIn.origin + '/');
    await expect.poll(() => page.locator('.tl-window[data-route="pages/login/login"] .submit').isVisible()).toBe(true);
    expect(askedWhileEntryHeld).toBe(true);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it('keeps the icon font out of the CSS: a file of its own that icons draw with', async () => {
    const cssFiles = readdirSync(path.join(distDir, 'assets')).filter((f) => f.endsWith('.css'));
    const css = new Map(cssFiles.map((f) => [f, readFileSync(path.join(distDir, 'assets', f), 'utf8')]));
    for (const [file, text] of css) {
      expect(text, file).not.toMatch(/data:font\//);
      expect(text, file).not.toContain('alicdn');
    }
    const iconCss = [...css].find(([, text]) => text.includes('font-family:vant-icon'))?.[0];
    expect(iconCss).toBeDefined();

    const page = await phonePage(browser);
    await page.context().grantPermissions(['geolocation'], { origin: standIn.origin });
    await page.goto(standIn.origin + '/');
    await submitLogin(page, 'demo');
    // The home tab brings the Vant styles that carry the icons.
    await expect
      .poll(() => page.evaluate((f) => [...document.styleSheets].some((s) => s.href?.endsWith('/' + f)), iconCss!), { timeout: 20000 })
      .toBe(true);
    const status = await page.evaluate(async () => {
      const icon = document.createElement('i');
      icon.className = 'van-icon van-icon-success';
      document.body.append(icon);
      const faces = await document.fonts.load('14px vant-icon', '\ue728');
      return faces.map((f) => f.status);
    });
    expect(status).toEqual(['loaded']);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
