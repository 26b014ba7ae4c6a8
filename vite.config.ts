import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import { contentSecurityPolicy } from './scripts/csp.ts';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    base: './',
    plugins: [
      // Pictures are referenced by their paths under img/, never imported (names are fixed).
      vue({ template: { transformAssetUrls: false } }),
      {
        name: 'vesmira-csp',
        transformIndexHtml: (html) => html.replace('%CSP%', contentSecurityPolicy(env)),
      },
    ],
    // Composition API only: dropping the Options API and devtools hooks keeps the first load small.
    define: {
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    // Phone web views support modulepreload; the polyfill would only weigh on the first load.
    build: {
      target: 'es2020',
      sourcemap: false,
      modulePreload: { polyfill: false },
      // The browser tests' build (against the test demo server) never overwrites the real one.
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1', port: 4173 },
  };
});
