import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import rpxToVw from './postcss.rpx.mjs';

const standIn = process.env.TILLORA_DEV_BACKEND || 'http://127.0.0.1:8090';

// The local map web pages are entries of their own beside the app.
const entries: Record<string, string> = {
  main: 'index.html',
  map: 'hybrid/html/map.html',
  mapSave: 'hybrid/html/mapSave.html',
  lookMap: 'hybrid/html/lookMap.html',
};

export default defineConfig({
  base: './',
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxToVw()] } },
  publicDir: 'public',
  build: {
    target: 'es2020',
    rollupOptions: { input: entries },
    // The map pages' pictures stay files beside the pages.
    assetsInlineLimit: (file: string) => (file.includes('/hybrid/html/image/') ? false : undefined),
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
