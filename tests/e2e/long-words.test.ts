import { expect, test, type Page } from '@playwright/test';
import { reset } from '../../demo-server/control';
import { SCREENS } from './screen-walk';
import { DEMO_URL, expectRoute, openApp, waitIdle } from './support';

// Near Avenida Paulista, São Paulo.
test.use({
  geolocation: { latitude: -23.5613, longitude: -46.6565 },
  permissions: ['geolocation'],
});

/** One unbroken 200-character word. */
const LONG_WORD = 'Vesmirafilmescinemas'.repeat(10);

/** The fields the screens show as text (or rich text): each gets the long word appended. */
const SHOWN = new Set([
  'titulo',
  'nomeFilme',
  'nome',
  'cidade',
  'endereco',
  'genero',
  'origem',
  'sinopse',
  'elenco',
  'diretor',
  'subtitulo',
  'descricao',
  'sobre',
  'tipogeral',
]);

/** Screens that show no server text: pictures, a frame, the app's own menu. */
const PICTURES_ONLY = new Set(['home', 'ticket page', 'promotions', 'more menu']);

function lengthen(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(lengthen);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [
      key,
      typeof field === 'string' && SHOWN.has(key) && field !== ''
        ? `${field} ${LONG_WORD}`
        : lengthen(field),
    ]),
  );
}

/** Every JSON answer of the demo server, with the long word in each shown text. */
async function serveLongWords(page: Page): Promise<void> {
  await page.route(`${DEMO_URL}/**`, async (route) => {
    const response = await route.fetch();
    let body = await response.body();
    if (!/^image\//.test(response.headers()['content-type'] ?? '')) {
      try {
        body = Buffer.from(JSON.stringify(lengthen(JSON.parse(body.toString('utf8')))));
      } catch {
        // Not JSON: passed on as it came.
      }
    }
    const headers = Object.fromEntries(
      Object.entries(response.headers()).filter(
        ([name]) => !['content-encoding', 'content-length'].includes(name.toLowerCase()),
      ),
    );
    await route.fulfill({ status: response.status(), headers, body });
  });
}

/** Texts whose line runs past the screen's edges (or is cut off there). */
function overflowingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text === '' || node.parentElement === null) continue;
      // Text for screen readers only is clipped to a pixel: it never shows past an edge.
      if (node.parentElement.closest('.visually-hidden')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      if (box.right > width + 1 || box.left < -1) {
        found.push(`${node.parentElement.tagName.toLowerCase()}: ${text.slice(0, 40)}…`);
      }
    }
    if (document.documentElement.scrollWidth > width + 1) found.push('the page scrolls sideways');
    return found;
  });
}

test.beforeEach(async ({ page }) => {
  await reset(DEMO_URL);
  await page
    .context()
    .route(/^https:\/\/(?!127\.0\.0\.1)/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Parceiro</p>' }),
    );
  await serveLongWords(page);
});

// A picture still on its way when a test ends has its answer dropped with the page.
test.afterEach(({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }));

for (const [name, route, reach] of SCREENS) {
  test(`on the ${name} screen a 200-character word wraps inside the screen`, async ({ page }) => {
    await openApp(page);
    await reach(page);
    await expectRoute(page, route);
    await waitIdle(page);
    if (!PICTURES_ONLY.has(name)) {
      await expect(page.locator('main.page .screen')).toContainText(LONG_WORD.slice(0, 20));
    }
    expect(await overflowingTexts(page)).toEqual([]);
  });
}

test('the prices screen’s cinema picker wraps a 200-character name', async ({ page }) => {
  await openApp(page);
  await page.goto('./#/precos');
  await waitIdle(page);
  await page.getByRole('button', { name: /Cine Vesmira Itinerante/ }).click();
  await expect(page.getByRole('button', { name: /Vesmira Costa Azul/ })).toBeVisible();
  expect(await overflowingTexts(page)).toEqual([]);
});
