import { defineConfig, type Plugin, type Rolldown } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import rpxToVw from './postcss.rpx.mjs';

const standIn = process.env.TILLORA_DEV_BACKEND || 'http://127.0.0.1:8090';

// The local map web pages are entries of their own beside the app.
const entries: Record<string, string> = {
  main: 'index.html',
  map: 'hybrid/html/map.html',
  mapSave: 'hybrid/html/mapSave.html',
  lookMap: 'hybrid/html/lookMap.html',
};

/**
 * A new user's first page is the login page, which the entry opens only once
 * it has run: its chunk, the chunks that chunk imports and their CSS are named
 * in index.html, so the browser fetches them beside the entry rather than one
 * round trip after it. Every page still has a chunk of its own.
 */
function preloadFirstPage(pageSource: string): Plugin {
  return {
    name: 'tillora:preload-first-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { path: htmlPath, bundle, chunk: entry }) {
        if (htmlPath !== '/index.html' || !bundle || !entry) return;
        const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
        const page = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith('/' + pageSource));
        if (!page) throw new Error(`no chunk of ${pageSource} to preload`);
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        // What the entry loads already is named in the page by Vite itself.
        const loaded = new Set<string>();
        const collect = (c: Rolldown.OutputChunk) => {
          if (loaded.has(c.fileName)) return;
          loaded.add(c.fileName);
          for (const f of c.imports) collect(byFile.get(f)!);
        };
        collect(entry);
        const scripts: string[] = [];
        const styles: string[] = [];
        const walk = (c: Rolldown.OutputChunk) => {
          if (loaded.has(c.fileName)) return;
          loaded.add(c.fileName);
          scripts.push(c.fileName);
          for (const f of c.viteMetadata?.importedCss ?? []) styles.push(f);
          for (const f of c.imports) walk(byFile.get(f)!);
        };
        walk(page);
        return [
          ...scripts.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './' + f }, injectTo: 'head' as const })),
          // Fetched now, applied when the page's chunk puts the stylesheet in.
          ...styles.map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: './' + f },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/**
 * Vant's icon font comes inline in its CSS: 34 kB of base64 that a page with a
 * Vant widget waits for before it shows. It goes out as a file of its own,
 * which the browser fetches when an icon is drawn, without holding the page.
 * The outside address Vant names as a fallback is dropped.
 */
function iconFontAsFile(): Plugin {
  const inline = /src:url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)[^;}]*/;
  return {
    name: 'tillora:icon-font-as-file',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue;
        const css = typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8');
        const found = css.includes('font-family:vant-icon') ? inline.exec(css) : null;
        if (!found) continue;
        const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(found[1]!, 'base64') });
        const font = path.posix.relative(path.posix.dirname(asset.fileName), this.getFileName(ref));
        asset.source = css.replace(found[0], `src:url(./${font})format("woff2")`);
      }
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [vue(), preloadFirstPage('src/pages/login/login.vue'), iconFontAsFile()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxToVw()] } },
  // Every component is written with setup(): Vue's Options API is weight the entry need not carry.
  define: { __VUE_OPTIONS_API__: 'false' },
  publicDir: 'public',
  build: {
    target: 'es2020',
    // The record of which file holds which page; the checks of the preloads read it.
    manifest: true,
    // Every browser the app runs in knows modulepreload.
    modulePreload: { polyfill: false },
    rollupOptions: { input: entries },
    // The map pages' pictures, and the map view's own pin, stay files: the map code need not carry them.
    assetsInlineLimit: (file: string) => (/\/hybrid\/html\/image\/|\/leaflet\/dist\/images\//.test(file) ? false : undefined),
    chunkSizeWarningLimit: 900,
  },
  server: {
    host: '127.0.0.1',
    // In development the stand-in back end answers behind the dev server.
    proxy: {
      '/eip': { target: standIn, ws: true },
      '/query': standIn,
      '/files': standIn,
      '/web': standIn,
      '/outside': standIn,
    },
  },
});
