import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { reset } from '../../demo-server/control';
import { APP_FILES, DEMO_URL, openApp, tab } from './support';

/** The most JavaScript the first load may carry, gzipped. */
const FIRST_LOAD_JS_LIMIT = 44 * 1024;

const TAB_STEMS = ['btn-filmes', 'btn-cinemas', 'btn-promo', 'btn-ingressos', 'btn-mais'];
const TAB_SCREENS = ['filmes', 'cinemas', 'promocoes', 'ingressos', 'mais'];

interface Loaded {
  name: string;
  startTime: number;
}

/** What the page itself fetched, with when it started, and its first contentful paint. */
async function fetched(page: Page): Promise<{ fcp: number; resources: Loaded[] }> {
  return page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity,
    resources: performance
      .getEntriesByType('resource')
      .map((entry) => ({ name: new URL(entry.name).pathname, startTime: entry.startTime })),
  }));
}

const started = (resources: Loaded[], test: (path: string) => boolean) =>
  resources.filter((r) => test(r.name));

/** The JavaScript the app's page loads before anything else: its entry and what that preloads. */
function firstLoadScripts(folder: string): string[] {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  const scripts = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((m) => (m[1] ?? '').replace(/^\.\//, ''));
  // No script found would weigh nothing: a page read wrongly must not pass for a light one.
  if (scripts.length === 0) throw new Error(`No script in ${folder}/index.html`);
  return scripts;
}

test('the first load carries at most 44 KB of JavaScript, gzipped', () => {
  const scripts = firstLoadScripts(APP_FILES);
  const bytes = scripts
    .map((file) => gzipSync(readFileSync(join(APP_FILES, file)), { level: 9 }).length)
    .reduce((sum, size) => sum + size, 0);
  expect(
    bytes,
    `first load JS: ${(bytes / 1024).toFixed(2)} KB gzip (${scripts.join(', ')}), limit 44 KB`,
  ).toBeLessThanOrEqual(FIRST_LOAD_JS_LIMIT);
});

test.describe('home', () => {
  test.beforeEach(async ({ page }) => {
    await reset(DEMO_URL);
    await openApp(page);
  });

  test('the first paint fetches only the tab pictures it shows; the hidden ones come after it', async ({
    page,
  }) => {
    await expect
      .poll(async () => {
        const { resources } = await fetched(page);
        return started(resources, (path) => path.endsWith('Ativo.png')).length;
      })
      .toBe(TAB_STEMS.length);
    const { fcp, resources } = await fetched(page);
    expect(fcp).toBeLessThan(Infinity);
    for (const stem of TAB_STEMS) {
      const normal = started(resources, (path) => path.endsWith(`/img/${stem}.png`));
      const selected = started(resources, (path) => path.endsWith(`/img/${stem}Ativo.png`));
      expect(normal.length, stem).toBeGreaterThan(0);
      expect(selected[0]?.startTime, `${stem}Ativo`).toBeGreaterThan(fcp);
    }
    const back = started(resources, (path) => path.endsWith('/img/btn-topo-voltar-novo.png'));
    expect(back[0]?.startTime ?? Infinity).toBeGreaterThan(fcp);

    // Fetched ahead, the selected picture shows the moment its tab is tapped.
    await tab(page, 'Cinemas').click();
    const selected = tab(page, 'Cinemas').locator('img[src$="btn-cinemasAtivo.png"]');
    await expect(selected).toBeVisible();
    expect(await selected.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  });

  test("home idle: the tab screens' code is fetched before any tap", async ({ page }) => {
    const chunk = (screen: string) => new RegExp(`/assets/${screen}-[\\w-]{8}\\.js$`);
    await expect
      .poll(
        async () => {
          const { resources } = await fetched(page);
          return TAB_SCREENS.filter(
            (screen) => started(resources, (path) => chunk(screen).test(path)).length > 0,
          );
        },
        { timeout: 10_000 },
      )
      .toEqual(TAB_SCREENS);
    // Nothing of it moved the app: still home, nothing else requested from the content server.
    expect(new URL(page.url()).hash.replace(/^#/, '') || '/').toBe('/');
  });
});
