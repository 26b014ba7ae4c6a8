/*
 * Checks that the web build describes itself as an installable app and starts again with its own
 * files unreachable. Serving the app on a separate origin lets a test close that server while the
 * demo server keeps answering. The offline test depends on its order: the first visit fills the
 * worker's cache, the server closes, and a new page in the same context must start from that
 * cache.
 */
import { expect, test } from '@playwright/test';
import { clearRequests, requests, reset } from '../../demo-server/control';
import { serveAppFiles, type AppFilesServer } from './app-files-server';
import { APP_FILES, DEMO_URL, expectRoute, tab, waitIdle } from './support';

let app: AppFilesServer;

test.beforeEach(async () => {
  await reset(DEMO_URL);
  app = await serveAppFiles(APP_FILES);
});

test.afterEach(async () => {
  // Runs also after the test that has closed the server itself: `close` ignores the error of a
  // second call and still resolves.
  await app.close();
});

test('the web build names itself as an installable app with the logo, upright, in its colours', async ({
  page,
  request,
}) => {
  await page.goto(`${app.origin}/`);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(href ?? '', `${app.origin}/`).href;
  const manifest = (await (await request.get(manifestUrl)).json()) as {
    name: string;
    orientation: string;
    display: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Vesmira',
    orientation: 'portrait',
    display: 'standalone',
    theme_color: '#0d0e13',
    background_color: '#0d0e13',
  });
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
  );
  for (const icon of manifest.icons) {
    // Icon paths are relative to the manifest, not to the page. A missing file is answered without
    // a content type, so it fails too.
    const answer = await request.get(new URL(icon.src, manifestUrl).href);
    expect(answer.headers()['content-type']).toBe('image/png');
  }
});

test('a second visit starts the shell with the app files off the network, and content stays fresh', async ({
  context,
}) => {
  const first = await context.newPage();
  await first.goto(`${app.origin}/`);
  await expect(first.getByRole('button', { name: 'Início' })).toBeVisible();
  // Ready once the worker has installed, that is once the app's files are in its cache.
  await first.evaluate(async () => {
    // The block body returns nothing, as a registration cannot be passed back from the page.
    await navigator.serviceWorker.ready;
  });
  await first.close();

  await app.close();
  // Proves the cut before the second visit, which could otherwise pass on files from the server.
  await expect(fetch(`${app.origin}/`)).rejects.toThrow();
  await clearRequests(DEMO_URL);

  const second = await context.newPage();
  await second.goto(`${app.origin}/`);
  await expect(second.getByRole('button', { name: 'Início' })).toBeVisible();
  await expect(second.getByRole('navigation', { name: 'Menu principal' })).toBeVisible();
  // A screen loaded lazily comes from the cache too, and its content from the server.
  await tab(second, 'Filmes').click();
  await expectRoute(second, '/filmes');
  await waitIdle(second);
  await expect(second.getByRole('tab').first()).toBeVisible();
  await expect(second.locator('img[alt]').first()).toBeVisible();
  await expect
    .poll(async () => (await requests(DEMO_URL)).map((r) => r.path).join(' '))
    .toMatch(/nocache=/);

  const cached = await second.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const entry of await cache.keys()) urls.push(entry.url);
    }
    return urls;
  });
  expect(cached.length).toBeGreaterThan(0);
  // An address of another origin here would mean that content had been stored.
  expect(cached.filter((url) => !url.startsWith(`${app.origin}/`))).toEqual([]);
});
