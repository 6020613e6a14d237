import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['tests/**/*.test.ts', 'src/**/*.test.ts', 'backend/**/*.test.mjs'],
    setupFiles: ['tests/helpers/setup.ts'],
    restoreMocks: true,
    testTimeout: 15000,
    // Vant's style imports are plain CSS files: let Vite handle them instead of Node.
    server: { deps: { inline: ['vant'] } },
  },
});
