import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';
import { contentSecurityPolicy } from './scripts/csp.ts';

/**
 * The web build installs as an app. The worker precaches the app's own files only, so
 * the shell starts without the network; the content servers' answers are never cached
 * (no runtime caching), as their cache-defeating parameter intends. A new version waits
 * for the next start instead of replacing the files of a running app. Registration is
 * the app's own (src/app/app-worker.ts), after first paint and never in the native shell.
 */
const installableApp: Partial<VitePWAOptions> = {
  injectRegister: false,
  registerType: 'prompt',
  manifest: {
    name: 'Vesmira',
    short_name: 'Vesmira',
    description: 'Filmes, sessões, cinemas e promoções da rede Vesmira',
    lang: 'pt-BR',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#0d0e13',
    background_color: '#0d0e13',
    icons: [
      { src: 'img/app/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'img/app/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: 'img/app/icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,png,GIF,webmanifest}'],
    navigateFallback: 'index.html',
    cleanupOutdatedCaches: true,
  },
};

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    base: './',
    plugins: [
      // Pictures are referenced by their paths under img/, never imported (names are fixed).
      vue({ template: { transformAssetUrls: false } }),
      {
        name: 'vesmira-csp',
        transformIndexHtml: (html, context) =>
          html.replace(
            '%CSP%',
            contentSecurityPolicy(env, { devServer: context.server !== undefined }),
          ),
      },
      VitePWA(installableApp),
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
