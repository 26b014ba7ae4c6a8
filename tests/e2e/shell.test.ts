/*
 * Checks the frame around the screens: route, selected tabs, back button, loading overlay,
 * slide-up and the busy state. Each test begins on home after a server reset. Which tabs are
 * selected depends on the path taken and not just on the route, so the order of taps within a test
 * is part of what it checks. Slowness is produced on purpose, by a delay on the demo server or by
 * holding requests behind a promise the test resolves. Nearly every step waits for the route or
 * the overlay before the next tap.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { reset, setFault } from '../../demo-server/control';
import {
  back,
  box,
  DEMO_URL,
  expectRoute,
  expectSelectedTabs,
  filmRow,
  openApp,
  overlay,
  settled,
  tab,
  tapThrough,
  waitIdle,
} from './support';

test.beforeEach(async ({ page }) => {
  await reset(DEMO_URL);
  await openApp(page);
});

test('starts on home: no back button, no tab selected, logo a third of the header', async ({
  page,
}) => {
  await expectRoute(page, '/');
  await expect(page.getByRole('button', { name: 'Voltar' })).toBeHidden();
  await expectSelectedTabs(page, []);
  await waitIdle(page);
  const header = await box(page.locator('header'));
  const logo = await box(page.getByRole('button', { name: 'Início' }));
  // Two digits allow a difference of less than 0.005: in a header 400 pixels wide, a logo of 119
  // gives 0.2975 and passes, while 117 gives 0.2925 and fails.
  expect(logo.width / header.width).toBeCloseTo(0.3, 2);
  // Header and tab bar take a tenth of the height each.
  const height = page.viewportSize()?.height ?? 0;
  const tabbar = await box(page.getByRole('navigation', { name: 'Menu principal' }));
  // One digit allows a difference of less than 0.05, so a share of 0.06 or 0.14 still passes.
  // Without a viewport size the height would be 0 and the ratio infinite, which fails.
  expect(header.height / height).toBeCloseTo(0.1, 1);
  expect(tabbar.height / height).toBeCloseTo(0.1, 1);
});

test('films tab → film → buy: tabs 1, then 1 and 4; back clears and the list selects 1 again', async ({
  page,
}) => {
  await tab(page, 'Filmes').click();
  await expectRoute(page, '/filmes');
  await expectSelectedTabs(page, ['Filmes']);
  await waitIdle(page);
  // A click refuses a locator that matches several elements, so the first matching row is picked
  // in case the film is listed more than once.
  await filmRow(page, /Guardiões do Cosmo/)
    .first()
    .click();
  await expectRoute(page, '/filme-interna');
  await expectSelectedTabs(page, ['Filmes']);
  await waitIdle(page);
  await page.getByRole('button', { name: 'Comprar' }).click();
  await expectRoute(page, '/ingressos');
  await expectSelectedTabs(page, ['Filmes', 'Ingressos']);
  // The overlay swallows taps on the back button, so loading must end before each step back.
  await waitIdle(page);
  await back(page);
  await expectRoute(page, '/filme-interna');
  await expectSelectedTabs(page, ['Filmes']);
  await waitIdle(page);
  await back(page);
  await expectRoute(page, '/filmes');
  await expectSelectedTabs(page, ['Filmes']);
  await waitIdle(page);
  await back(page);
  await expectRoute(page, '/');
  await expectSelectedTabs(page, []);
  await expect(page.getByRole('button', { name: 'Voltar' })).toBeHidden();
});

test('tab 1 again on the film list: nothing when remembered, all cleared after the back button', async ({
  page,
}) => {
  await tab(page, 'Filmes').click();
  await waitIdle(page);
  await tab(page, 'Filmes').click();
  await expectSelectedTabs(page, ['Filmes']);
  await filmRow(page, /Guardiões do Cosmo/)
    .first()
    .click();
  await expectRoute(page, '/filme-interna');
  await waitIdle(page);
  await back(page);
  await expectRoute(page, '/filmes');
  await waitIdle(page);
  await expectSelectedTabs(page, ['Filmes']);
  // The same tap that changed nothing earlier now clears the selection, while the route stays.
  // What differs is how the list was reached: by the tab then, by the back button now.
  await tab(page, 'Filmes').click();
  await expectSelectedTabs(page, []);
  await expectRoute(page, '/filmes');
});

test('more menu: products keep tab 5; promotions right after the tab leave only tab 3', async ({
  page,
}) => {
  await tab(page, 'Mais').click();
  await expectSelectedTabs(page, ['Mais']);
  await page.getByRole('link', { name: /PRODUTOS/ }).click();
  await expectRoute(page, '/produtos');
  await expectSelectedTabs(page, ['Mais']);
  await waitIdle(page);
  await back(page);
  await expectRoute(page, '/mais');
  await expectSelectedTabs(page, ['Mais']);
  // Reached by the back button the tab memory is empty: promotions add tab 3 to tab 5.
  await page.getByRole('button', { name: /PROMOÇÕES/ }).click();
  await expectRoute(page, '/promocoes');
  await expectSelectedTabs(page, ['Promoções', 'Mais']);

  await page.getByRole('button', { name: 'Início' }).click();
  // Here the menu is entered by its tab and not by the back button, so the tab is remembered, and
  // the same promotions button replaces tab 5 instead of joining it.
  await tab(page, 'Mais').click();
  await page.getByRole('button', { name: /PROMOÇÕES/ }).click();
  await expectRoute(page, '/promocoes');
  await expectSelectedTabs(page, ['Promoções']);
});

test('logo after tab 2 clears the tabs; tab 2 next clears nothing and the list selects it', async ({
  page,
}) => {
  await tab(page, 'Cinemas').click();
  await expectSelectedTabs(page, ['Cinemas']);
  await waitIdle(page);
  await page.getByRole('button', { name: 'Início' }).click();
  await expectRoute(page, '/');
  await expectSelectedTabs(page, []);
  await tab(page, 'Cinemas').click();
  await expectRoute(page, '/cinemas');
  await expectSelectedTabs(page, ['Cinemas']);
});

test('cinema list → cinema → film: tab 2 kept, then tabs 1 and 2', async ({ page }) => {
  await tab(page, 'Cinemas').click();
  await waitIdle(page);
  await page.getByRole('button', { name: /Vesmira Aurora Shopping/ }).click();
  await expectRoute(page, '/cinemas-detalhe');
  await expectSelectedTabs(page, ['Cinemas']);
  await waitIdle(page);
  // Film entries on the cinema's page are recognised by the "Sala " in their names; other buttons
  // on that screen do not count.
  await page.locator('main.page .screen').getByRole('button', { name: /Sala / }).first().click();
  await expectRoute(page, '/filme-interna');
  await expectSelectedTabs(page, ['Filmes', 'Cinemas']);
});

test('the home banner opens the featured film detail with no tab selected', async ({ page }) => {
  await waitIdle(page);
  await page.getByRole('button', { name: 'Destaque' }).click();
  await expectRoute(page, '/filme-detalhe');
  await expectSelectedTabs(page, []);
  await expect(page.getByRole('button', { name: 'Voltar' })).toBeVisible();
});

// Routes are compared exactly: /filmes exists, yet capitals or a trailing slash already make it an
// unknown one.
for (const route of ['/nao-existe', '/FILMES', '/filmes/']) {
  test(`a route not in the table (${route}) shows an empty page with the back button`, async ({
    page,
  }) => {
    await page.goto(`./#${route}`);
    await expect(page.getByRole('button', { name: 'Voltar' })).toBeVisible();
    await expect(page.locator('main.page')).toHaveText('');
  });
}

test('while the overlay is on, taps on tabs, back and logo do nothing', async ({ page }) => {
  await waitIdle(page);
  // Set once home has finished loading, so the delay strikes the film list. Its 2.5 seconds are
  // the time in which all four taps must land.
  await setFault({ path: '/json/emcartaz.aspx', mode: 'delay', delayMs: 2500 }, DEMO_URL);
  await tab(page, 'Filmes').click();
  await expect(overlay(page)).toBeVisible();
  // An ordinary click waits until nothing covers its target, so it would sit out the overlay and
  // then succeed. These taps must land while the overlay is still there.
  await tapThrough(page, tab(page, 'Cinemas'));
  await tapThrough(page, tab(page, 'Mais'));
  await tapThrough(page, page.getByRole('button', { name: 'Voltar' }));
  await tapThrough(page, page.getByRole('button', { name: 'Início' }));
  await expectRoute(page, '/filmes');
  await expectSelectedTabs(page, ['Filmes']);
  await waitIdle(page);
  // Checked again after the overlay has gone, in case a tap was kept back and carried out late.
  await expectRoute(page, '/filmes');
});

/** Holds the page's requests to `pattern` until `release` is called, then sends them on. */
async function hold(
  page: Page,
  pattern: string,
): Promise<{ release: () => void; asked: Promise<void> }> {
  // Promise executors run at once, so both functions are assigned before anything can call them.
  let release!: () => void;
  let ask!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const asked = new Promise<void>((resolve) => (ask = resolve));
  // Every matching request passes through here. Resolving asked a second time has no effect, and
  // after the release the awaited promise is already settled, so later requests go straight on.
  await page.route(pattern, async (route) => {
    ask();
    await released;
    await route.continue();
  });
  return { release, asked };
}

test('prices that answer after the user has moved on to about leave about its overlay', async ({
  page,
}) => {
  // Both holds are installed before the first tap, so neither screen can get its answer early.
  const prices = await hold(page, '**/json/precos/**');
  const about = await hold(page, '**/json/sobre.aspx*');
  await tab(page, 'Mais').click();
  await page.getByRole('link', { name: /PREÇOS/ }).click();
  await expectRoute(page, '/precos');
  // The cinema list has come; the chosen cinema's prices are still on their way.
  await prices.asked;
  await expect(page.getByText('Escolha o Cinema')).toBeHidden();
  // The overlay is gone although the prices are still held, which is what lets the user go back at
  // this point.
  await waitIdle(page);
  await back(page);
  await page.getByRole('link', { name: /SOBRE O VESMIRA/ }).click();
  await expectRoute(page, '/sobre');
  await expect(overlay(page)).toBeVisible();

  // The prices answer now, while about is still loading.
  // Answered, or given up by the app's own time-out on a slow machine: either way, ended.
  const pricesDone = new Promise<void>((resolve) => {
    const ended = (request: Request) => {
      if (request.url().includes('/json/precos/')) resolve();
    };
    // Listening starts before the release, or a quick answer could end unseen and the wait would
    // never finish.
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  });
  prices.release();
  await pricesDone;
  // The end of the request does not mean the app has acted on it. Without this pause the overlay
  // check could pass before a late answer had its chance to remove the overlay.
  await settled(page);
  await expect(overlay(page)).toBeVisible();
  await expect(page.getByText('nasceu em 1998')).toBeHidden();

  about.release();
  await waitIdle(page);
  await expect(page.getByText(/nasceu em 1998/)).toBeVisible();
});

/** The running slide-up of the screen on show: its name and length, or nothing. */
function screenAnimation(page: Page) {
  // The child selector takes the screen itself, the element that carries the animation, and none
  // of its contents.
  return page.locator('main.page > .screen').evaluate((el) => {
    const style = getComputedStyle(el);
    // The duration can be set in the style even where no animation is named, so the name is what
    // decides.
    return style.animationName === 'none' ? 'none' : `${style.animationDuration}`;
  });
}

test('screens slide up from below over half a second, but prices appear in place', async ({
  page,
}) => {
  await tab(page, 'Mais').click();
  // Home slid up too, long ago: read the screen only once the new one is on show.
  await expectRoute(page, '/mais');
  await expect.poll(() => screenAnimation(page)).toBe('0.5s');
  const start = () =>
    page.locator('main.page > .screen').evaluate((el) => {
      // Finished animations drop out of this list unless they hold their end state, in which case
      // the result is undefined. The first keyframe is the starting position.
      const [animation] = el.getAnimations();
      const effect = animation?.effect as KeyframeEffect | undefined;
      return effect?.getKeyframes()[0]?.transform;
    });
  // Percentages refer to the element's own height: a screen 600 pixels tall starts 660 pixels
  // lower, completely below its place.
  await expect.poll(start).toBe('translateY(110%)');
  await page.getByRole('link', { name: /PREÇOS/ }).click();
  await expectRoute(page, '/precos');
  await expect.poll(() => screenAnimation(page)).toBe('none');
});

test('with reduced motion asked for, screens appear in place', async ({ page }) => {
  // The preference changes while the app is already open, so it has to take effect on the next
  // screen without a reload.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await tab(page, 'Mais').click();
  await expectRoute(page, '/mais');
  await expect.poll(() => screenAnimation(page)).toBe('none');
});

test('back leaves the ticket page after the seller’s pages moved on twice inside its frame', async ({
  page,
}) => {
  // The seller's pages: each one links to the next.
  await page.context().route(/^https:\/\/www\.veloxtickets\.com\//, (route) => {
    // The first address has no passo, so it counts as 1 and links to ?passo=2. That page shows
    // "Passo 2" and links to 3.
    const step = Number(new URL(route.request().url()).searchParams.get('passo') ?? '1');
    return route.fulfill({
      contentType: 'text/html',
      body: `<p>Passo ${step}</p><a href="?passo=${step + 1}">Seguir</a>`,
    });
  });
  await tab(page, 'Ingressos').click();
  await waitIdle(page);
  await page.getByRole('button', { name: /Vesmira Aurora Shopping/ }).click();
  await expectRoute(page, '/ingresso');
  const frame = page.frameLocator('iframe[title="Compra de ingressos"]');
  await frame.getByRole('link', { name: 'Seguir' }).click();
  await expect(frame.getByText('Passo 2')).toBeVisible();
  await frame.getByRole('link', { name: 'Seguir' }).click();
  await expect(frame.getByText('Passo 3')).toBeVisible();

  // Moves inside a frame add entries to the browser's shared history. After two of them, one plain
  // step back would only return the frame to "Passo 2", yet a single tap must leave the screen.
  await back(page);
  await expectRoute(page, '/ingressos');
  await expectSelectedTabs(page, ['Ingressos']);
  await waitIdle(page);
  // A second step reaches home, which shows that the frame's entries do not linger beneath the
  // ticket list either.
  await back(page);
  await expectRoute(page, '/');
  await expectSelectedTabs(page, []);
});

test.describe('a screen whose code is slow to come', () => {
  // The app's worker would serve the code from its cache, past the hold.
  test.use({ serviceWorkers: 'block' });

  /**
   * Holds the cinema list's code until `release`; once released it comes, or fails while
   * `offline` says so. The app is loaded anew under the hold.
   */
  async function holdCinemasCode(page: Page, offline = () => false): Promise<() => void> {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Matches the built file by its name and eight-character suffix, for example
    // /assets/cinemas-Ab3_x9-Z.js.
    await page.route(/\/assets\/cinemas-[\w-]{8}\.js$/, async (route) => {
      await held;
      // offline is asked after the wait and anew for each request, so a test can change the
      // outcome between two taps.
      await (offline() ? route.abort('internetdisconnected') : route.continue());
    });
    // The app opened before the hold may already have this code in memory; only a fresh load has
    // to ask for it under the hold.
    await page.reload();
    await waitIdle(page);
    return release;
  }

  test('the page says it is busy until the code comes; the latest tap wins', async ({ page }) => {
    const release = await holdCinemasCode(page);
    const main = page.locator('main.page');

    await tab(page, 'Cinemas').click();
    await expect(main).toHaveAttribute('aria-busy', 'true');
    // The route changes when the code is there, not at the tap, so home stays in the address
    // meanwhile.
    await expectRoute(page, '/');
    // A tap on a screen whose code is here goes there, and the page is no longer busy.
    await tab(page, 'Mais').click();
    await expectRoute(page, '/mais');
    await expect(main).not.toHaveAttribute('aria-busy');
    await expectSelectedTabs(page, ['Mais']);

    await tab(page, 'Cinemas').click();
    await expect(main).toHaveAttribute('aria-busy', 'true');
    // Cinemas is now the latest tap again, so this time the arriving code does open the screen.
    release();
    await expectRoute(page, '/cinemas');
    await expect(main).not.toHaveAttribute('aria-busy');
    await waitIdle(page);
    await expect(page.getByRole('button', { name: /Vesmira Aurora Shopping/ })).toBeVisible();
  });

  test('code that cannot be had says there is no connection; the next tap tries again', async ({
    page,
  }) => {
    let offline = true;
    // The function reads the variable each time it is called, so setting offline to false later
    // also changes the route installed here.
    const release = await holdCinemasCode(page, () => offline);
    const popup = page.getByRole('alertdialog', { name: 'Conexão Brisanta' });
    const main = page.locator('main.page');

    // A tap left for another before its code failed: nothing said.
    await tab(page, 'Cinemas').click();
    await expect(main).toHaveAttribute('aria-busy', 'true');
    await tab(page, 'Mais').click();
    await expectRoute(page, '/mais');
    const failed = page.waitForEvent('requestfailed', (r) => /\/cinemas-/.test(r.url()));
    release();
    await failed;
    // A count of zero passes at once, so the page is given time to show a popup before its absence
    // is checked.
    await settled(page);
    await expect(popup).toHaveCount(0);
    await expect(main).not.toHaveAttribute('aria-busy');

    // Released: the next tap fails at once, and says so.
    await tab(page, 'Cinemas').click();
    await expect(popup).toContainText('Você esta sem conexão com a internet, tente novamente.');
    // A failed tap leaves the user on the screen they were on, no longer busy.
    await expectRoute(page, '/mais');
    await expect(main).not.toHaveAttribute('aria-busy');
    await popup.getByRole('button', { name: 'OK' }).click();

    // The page is not reloaded, so the app itself must ask for the code again after a failure.
    offline = false;
    await tab(page, 'Cinemas').click();
    await expectRoute(page, '/cinemas');
    await waitIdle(page);
    await expect(page.getByRole('button', { name: /Vesmira Aurora Shopping/ })).toBeVisible();
    await expect(popup).toHaveCount(0);
  });
});
