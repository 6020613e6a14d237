// The linter: the recommended rules of ESLint, typescript-eslint and Vue for
// the app's code, with layout left to the formatter, and the platform
// boundary: pages, components and composables reach the browser only through
// `@/platform`, never by its globals or a module inside it.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import { defineConfig } from 'eslint/config';

const browserGlobals = ['window', 'document', 'localStorage', 'fetch', 'navigator'];
const boundaryMessage = 'Reach the browser through `@/platform`.';

export default defineConfig(
  { ignores: ['dist/', 'dist-*/', 'coverage/', 'test-results/', 'screenshots/', '.scratch/', '.vite/'] },
  {
    files: ['src/**/*.{ts,vue}', 'hybrid/html/**/*.{ts,vue}'],
    extends: [
      js.configs.recommended,
      ...tseslint.configs.recommended,
      ...pluginVue.configs['flat/recommended'],
      pluginVue.configs['no-layout-rules'],
    ],
    languageOptions: {
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] },
    },
    rules: {
      // The type checker already refuses an undeclared name, and knows the DOM's.
      'no-undef': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Pages and shared components keep the names the route table and the
      // pages that place them use: `login`, `Dialog`, `eliseAudio`.
      'vue/multi-word-component-names': 'off',
      'vue/no-reserved-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
    },
  },
  {
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}', 'src/composables/**/*.{ts,vue}'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals.map((name) => ({ name, message: boundaryMessage }))],
      // The same globals reached by way of the global object.
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'self', 'window'].flatMap((object) => browserGlobals.map((property) => ({ object, property, message: boundaryMessage }))),
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/platform/*', '**/platform/*'],
              message: 'Import facilities from `@/platform` itself; the modules inside it are its own.',
            },
          ],
        },
      ],
    },
  },
);
