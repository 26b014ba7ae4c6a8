/*
 * Walks the app's screens in a browser and checks that the page's Content Security Policy refuses
 * inline styles and plain-http frames, while the screens themselves trigger no refusal. Refusals
 * are gathered twice: an init script stores violation events on window, and a console listener
 * collects the browser's messages; violations() joins both lists. One test provokes refusals on
 * purpose, which gives meaning to the empty lists expected by the others.
 */
import { expect, test, type Page } from '@playwright/test';
import { reset } from '../../demo-server/control';
import { SCREENS } from './screen-walk';
import { DEMO_URL, expectRoute, openApp, waitIdle } from './support';

// Near Avenida Paulista, São Paulo.
test.use({
  geolocation: { latitude: -23.5613, longitude: -46.6565 },
  permissions: ['geolocation'],
});

declare global {
  interface Window {
    __violations?: string[];
  }
}

/** Every refusal of the page's policy, from the page's own report and from the console. */
function watchPolicy(page: Page): string[] {
  // The returned array is live and keeps growing, so call this before openApp, or messages logged
  // during the start are missed.
  const seen: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) seen.push(message.text());
  });
  return seen;
}

async function violations(page: Page, fromConsole: string[]): Promise<string[]> {
  const reported = await page.evaluate(() => window.__violations ?? []);
  return [...reported, ...fromConsole];
}

test.beforeEach(async ({ page }) => {
  await reset(DEMO_URL);
  // Runs in every new document before the page's own scripts, so refusals during loading are
  // caught too; a reload starts the list afresh.
  await page.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__violations?.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sample}`);
    });
  });
  // The partner's pages and other outside addresses, answered locally (no internet here).
  await page
    .context()
    .route(/^https:\/\/(?!127\.0\.0\.1)/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Parceiro</p>' }),
    );
});

test('the page refuses inline styles and frames other than the partner’s https pages', async ({
  page,
}) => {
  const fromConsole = watchPolicy(page);
  await openApp(page);
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // The source list must end right after 'self': a further entry such as 'unsafe-inline' would
  // break the match.
  expect(policy).toMatch(/style-src 'self'(;|$)/);
  expect(policy).toMatch(/frame-src https:\/\/veloxtickets\.com https:\/\/\*\.veloxtickets\.com;/);

  // The watch itself: a style attribute in markup and a plain-http frame are refused and seen.
  const refused = await page.evaluate(() => {
    const probe = document.createElement('div');
    // It has to be parsed markup: style-src governs a style attribute in innerHTML, but not a
    // style set through el.style.
    probe.innerHTML =
      '<p style="color: rgb(255, 0, 0)">x</p><iframe src="http://www.veloxtickets.com/"></iframe>';
    document.body.appendChild(probe);
    const color = getComputedStyle(probe.querySelector('p') as Element).color;
    return { color };
  });
  expect(refused.color).not.toBe('rgb(255, 0, 0)');
  // Polled because the reports arrive after the DOM change, in either order; [\s\S] lets the
  // pattern cross the line breaks of the join.
  await expect
    .poll(async () => (await violations(page, fromConsole)).join('\n'))
    .toMatch(/style-src-attr[\s\S]*frame-src|frame-src[\s\S]*style-src-attr/);
});

for (const [name, route, reach] of SCREENS) {
  test(`the ${name} screen works under the page's policy`, async ({ page }) => {
    const fromConsole = watchPolicy(page);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page);
    await reach(page);
    await expectRoute(page, route);
    await waitIdle(page);
    await expect(page.locator('main.page .screen')).toBeVisible();
    expect(await violations(page, fromConsole)).toEqual([]);
    expect(errors).toEqual([]);
  });
}

test('the no-connection popup works under the page’s policy', async ({ page }) => {
  const fromConsole = watchPolicy(page);
  // Registered before openApp, so the request fails at network level from the start.
  await page.route('**/json/anuncios.aspx*', (r) => r.abort('internetdisconnected'));
  await openApp(page);
  const popup = page.getByRole('alertdialog', { name: 'Conexão Brisanta' });
  await expect(popup).toBeVisible();
  expect(await violations(page, fromConsole)).toEqual([]);
});
