import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';

const networkGlobals = ['fetch', 'XMLHttpRequest', 'WebSocket', 'EventSource'].map((name) => ({
  name,
  message: 'Only src/servicos/http.ts talks to servers.',
}));

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-e2e-workers/**',
      'dist-bench/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'reports/**',
      // The native projects: Gradle, Xcode and the copied web build.
      'android/**',
      'ios/**',
      '**/*.json',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module' },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      // Templates carry only a handful of attributes; the multi-line rule fights the formatter.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      // Template file names follow the page table ("home", "filmes"), not a multi-word scheme.
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*'], message: 'Capacitor lives in src/platform/ only.' },
          ],
        },
      ],
    },
  },
  // The layers below the shell never reach back up into it: screens, their templates and what
  // they build on (src/screen-base/) take nothing from src/app/, which imports them all.
  ...[
    { files: ['src/screen-base/**/*.ts'], extra: [] },
    {
      files: ['src/screens/**/*.{ts,vue}', 'src/templates/**/*.{ts,vue}'],
      // The overlay's switch: only the loading helper turns it on and off.
      extra: [{ group: ['**/screen-base/cobertura'], message: 'Load through useCarga.' }],
    },
  ].map(({ files, extra }) => ({
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*'], message: 'Capacitor lives in src/platform/ only.' },
            {
              group: ['**/app/*', '**/app'],
              message: 'src/app/ is the shell on top; build on src/screen-base/ instead.',
            },
            ...extra,
          ],
        },
      ],
    },
  })),
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/servicos/http.ts'],
    rules: { 'no-restricted-globals': ['error', ...networkGlobals] },
  },
  {
    files: ['demo-server/**', 'scripts/**', 'tests/**', 'bench/**', '*.config.*', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
);
