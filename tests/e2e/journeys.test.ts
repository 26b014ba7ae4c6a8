import { expect, test, type Page } from '@playwright/test';
import { clearFaults, reset, setFault } from '../../demo-server/control';
import {
  back,
  box,
  countRequests,
  DEMO_URL,
  expectRoute,
  expectSelectedTabs,
  filmRow,
  HERE,
  openFilmFromList,
  openApp,
  overlay,
  screen,
  screenInPlace,
  settled,
  tab,
  waitIdle,
} from './support';
import { positionsAnswered, slowPosition, touchDrag } from './touch';

// Journeys: screens chained the way a person moves through the app, with faults on. Each
// step checks what that person would see; none of them tests one feature alone.

const NOW_SHOWING = '/json/emcartaz.aspx';
const GPS_ALERT = 'Se deseja saber a distância do cinema mais próximo habilite o GPS.';

test.beforeEach(async () => {
  await reset(DEMO_URL);
});

/** Nothing covers the app and every region takes taps. */
async function expectUsable(page: Page): Promise<void> {
  await expect(overlay(page)).toHaveCount(0);
  for (const region of ['header', 'main', 'nav']) {
    await expect(page.locator(`.shell > ${region}`)).toHaveJSProperty('inert', false);
  }
}

test('a slow film list: scroll, drag back up, open a film, leave it mid-load, go home and come again', async ({
  page,
}) => {
  await openApp(page);
  await waitIdle(page);
  const lists = countRequests(page, /emcartaz\.aspx/);
  await setFault({ path: NOW_SHOWING, mode: 'delay', delayMs: 1200 }, DEMO_URL);
  await tab(page, 'Filmes').click();
  await expect(overlay(page)).toBeVisible();
  // While it shows, the keyboard stays on it.
  await page.keyboard.press('Tab');
  await expect(overlay(page)).toBeFocused();
  await waitIdle(page);
  expect(lists()).toBe(1);

  // Down the list and a finger dragging back up it: a scroll, not a reload.
  const list = screen(page).locator('.lista');
  await list.evaluate((el) => el.scrollTo(0, 500));
  const area = await box(list);
  await touchDrag(page, area.x + area.width / 2, area.y + 80, 250);
  await settled(page);
  expect(lists()).toBe(1);
  await expect(overlay(page)).toHaveCount(0);

  // A film whose detail never answers; the browser's back while it loads.
  await setFault({ path: '/destaque/*', mode: 'hang' }, DEMO_URL);
  await screen(page).getByRole('button').nth(4).click();
  await expectRoute(page, '/filme-interna');
  await expect(overlay(page)).toBeVisible();
  await page.goBack();
  await expectRoute(page, '/filmes');
  await waitIdle(page);
  await expectUsable(page);
  await expectSelectedTabs(page, ['Filmes']);

  // Home by the header's back, then the films again: the list loads once more.
  await back(page);
  await expectRoute(page, '/');
  await clearFaults(DEMO_URL);
  await tab(page, 'Filmes').click();
  await waitIdle(page);
  await expect(
    screen(page)
      .getByRole('button', { name: /Guardiões do Cosmo/ })
      .first(),
  ).toBeVisible();
  // The first visit, the list made anew by the browser's back, and this one.
  expect(lists()).toBe(3);
});

test('a reload in the middle: film, reload, back twice, the cinemas with a late fix, a cinema and back', async ({
  page,
}) => {
  await slowPosition(page, 1000, HERE);
  await page.context().grantPermissions(['geolocation']);
  await openApp(page);
  await tab(page, 'Filmes').click();
  await waitIdle(page);
  await filmRow(page, /Guardiões do Cosmo/)
    .first()
    .click();
  await expectRoute(page, '/filme-interna');
  await waitIdle(page);
  await page.reload();
  await waitIdle(page);
  await expect(page.getByRole('heading', { name: 'Guardiões do Cosmo' })).toBeVisible();
  await back(page);
  await expectRoute(page, '/filmes');
  await waitIdle(page);
  await back(page);
  await expectRoute(page, '/');

  // The cinema list: the first row stays where it painted while the fix comes.
  await tab(page, 'Cinemas').click();
  await waitIdle(page);
  await screenInPlace(page);
  const first = screen(page).getByRole('listitem').first();
  const before = await box(first);
  await expect(page.getByRole('switch', { name: 'Mais próximos' })).toBeEnabled();
  expect((await box(first)).y).toBe(before.y);
  await expect(first.getByText(/KM$/).or(first.locator('.nome'))).toBeVisible();

  await first.getByRole('button').first().click();
  await expectRoute(page, '/cinemas-detalhe');
  await waitIdle(page);
  await page.reload();
  await waitIdle(page);
  await back(page);
  await expectRoute(page, '/cinemas');
  await waitIdle(page);
  await back(page);
  await expectRoute(page, '/');
});

test('promotions without a connection: pull again and again, one popup; leave, come back by the browser, tap the lit tab', async ({
  page,
}) => {
  await openApp(page);
  await waitIdle(page);
  const promotions = countRequests(page, /anuncios\.aspx/);
  // No connection, found out only once every pull has been made.
  let pullsDone: () => void = () => undefined;
  const allPulled = new Promise<void>((resolve) => (pullsDone = resolve));
  await page.route('**/json/anuncios.aspx*', async (route) => {
    await allPulled;
    await route.abort('internetdisconnected');
  });
  await tab(page, 'Promoções').click();
  await expectRoute(page, '/promocoes');
  await screenInPlace(page);
  const area = await box(screen(page));
  for (let i = 0; i < 5; i++) await touchDrag(page, area.x + area.width / 2, area.y + 40, 300, 6);
  pullsDone();
  const popup = page.getByRole('alertdialog');
  await expect(popup).toBeVisible({ timeout: 10_000 });
  expect(promotions()).toBe(1);
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(popup).toBeHidden();

  // The connection is back; away to the more menu and back by the browser.
  await page.unroute('**/json/anuncios.aspx*');
  await tab(page, 'Mais').click();
  await expectRoute(page, '/mais');
  await page.goBack();
  await expectRoute(page, '/promocoes');
  await expect(screen(page).getByRole('button').first()).toBeVisible();
  const afterReturn = promotions();
  // The way that is not a gesture: the lit tab loads the list again.
  await tab(page, 'Promoções').click();
  await expect.poll(promotions).toBe(afterReturn + 1);
  await expect(popup).toBeHidden();
  // The browser's back took the more menu off the list: the header's back goes home.
  await back(page);
  await expectRoute(page, '/');
  await expectUsable(page);
});

test('leaving screens mid-load, one after the other, never leaves the app frozen', async ({
  page,
}) => {
  await openApp(page);
  await waitIdle(page);
  await tab(page, 'Mais').click();
  await expectRoute(page, '/mais');
  await setFault({ path: NOW_SHOWING, mode: 'hang' }, DEMO_URL);
  await setFault(
    { path: '/controledehorarios/page/_jsonCinemas_imax.aspx', mode: 'hang' },
    DEMO_URL,
  );

  await tab(page, 'Filmes').click();
  await expect(overlay(page)).toBeVisible();
  await page.goBack();
  await expectRoute(page, '/mais');
  await expectUsable(page);

  await tab(page, 'Cinemas').click();
  await expect(overlay(page)).toBeVisible();
  await page.goBack();
  await expectRoute(page, '/mais');
  await expectUsable(page);

  // The browser's forward into a screen still loading, then back again.
  await page.goForward();
  await expectRoute(page, '/cinemas');
  await expect(overlay(page)).toBeVisible();
  await page.goBack();
  await expectUsable(page);

  // With the servers answering again, the same road works and back still steps home.
  await clearFaults(DEMO_URL);
  await tab(page, 'Filmes').click();
  await waitIdle(page);
  await expect(screen(page).getByRole('button').first()).toBeVisible();
  await page.reload();
  await waitIdle(page);
  await back(page);
  await expectRoute(page, '/mais');
  await back(page);
  await expectRoute(page, '/');
  await expectUsable(page);
});

test('a tour while the position times out: one "GPS Desativado", on the cinema list that asked', async ({
  page,
}) => {
  await slowPosition(page, 2500, 'timeout');
  const alerts: { message: string; route: string }[] = [];
  page.on('dialog', (dialog) => {
    alerts.push({ message: dialog.message(), route: new URL(page.url()).hash });
    void dialog.accept();
  });
  await openApp(page);
  await waitIdle(page);
  // Each step once the screen it opens is there: a tap while the overlay shows does nothing.
  await tab(page, 'Cinemas').click();
  await expectRoute(page, '/cinemas');
  await waitIdle(page);
  await openFilmFromList(page);
  await waitIdle(page);
  await back(page);
  await expectRoute(page, '/filmes');
  await waitIdle(page);
  await tab(page, 'Cinemas').click();
  await expectRoute(page, '/cinemas');
  await waitIdle(page);
  await positionsAnswered(page, 2);
  expect(alerts).toEqual([{ message: GPS_ALERT, route: '#/cinemas' }]);
  await expectUsable(page);
  // No distances came: the list is there, the ordering switch kept but not usable.
  await expect(screen(page).getByRole('listitem').first()).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Mais próximos' })).toBeDisabled();
});
