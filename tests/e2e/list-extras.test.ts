/*
 * Runs the app in a browser with a fixed position, against a demo server that records the requests
 * it gets, and checks what the lists do beyond showing rows: sorting by distance and reloading on
 * a pull. Sorting is judged by comparing the cinema names read before and after the switch is
 * used. Reloading is judged from two sides, the server's request log and the requests the page
 * sends, so each test clears the log just before the step it measures. Touch gestures go through
 * the DevTools protocol, which ties these tests to Chromium.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { clearRequests, requests, reset } from '../../demo-server/control';
import { box, DEMO_URL, expectRoute, openApp, settled, tab, waitIdle } from './support';

// Near Avenida Paulista, São Paulo.
const HERE = { latitude: -23.5613, longitude: -46.6565 };

test.use({ geolocation: HERE, permissions: ['geolocation'] });

// The reset comes first, so that everything the app loads on opening is served from the fresh
// state.
test.beforeEach(async ({ page }) => {
  await reset(DEMO_URL);
  await openApp(page);
});

function screen(page: Page): Locator {
  return page.locator('main.page .screen');
}

/** The names of the whole list, once it has stopped growing (it is drawn a few rows a frame). */
async function cinemaNames(page: Page): Promise<string[]> {
  const names = () => screen(page).getByRole('listitem').locator('.nome').allTextContents();
  let whole: string[] = [];
  // Two readings with a pause between must have the same number of rows, and at least one: 8 then
  // 20 tries again, 20 then 20 ends. Only the count is compared, so a change of order alone goes
  // unnoticed here.
  await expect
    .poll(async () => {
      const before = await names();
      await settled(page);
      whole = await names();
      return whole.length > 0 && whole.length === before.length;
    })
    .toBe(true);
  return whole;
}

/** A real touch drag in Chromium, from near the top of the element, `distance` px down. */
async function touchPull(page: Page, target: Locator, distance: number): Promise<void> {
  const b = await box(target);
  const x = Math.round(b.x + b.width / 2);
  const y = Math.round(b.y + 40);
  // Playwright's own touchscreen only taps, so a drag has to be sent as raw touch events.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The last step lands exactly on the full distance: 300 px goes in moves of 25 px, 60 px in
  // moves of 5 px.
  for (let step = 1; step <= 12; step += 1) {
    const at = y + Math.round((distance * step) / 12);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: at }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The same drag with the mouse, which must change nothing. */
async function mouseDrag(page: Page, target: Locator, distance: number): Promise<void> {
  const b = await box(target);
  const x = b.x + b.width / 2;
  await page.mouse.move(x, b.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, b.y + 40 + distance, { steps: 12 });
  await page.mouse.up();
}

/**
 * The patterns passed in carry no `g` flag, so `test` keeps no position from one path to the next.
 */
async function listRequests(list: RegExp): Promise<string[]> {
  return (await requests(DEMO_URL)).map((r) => r.path).filter((path) => list.test(path));
}

test('"Mais próximos" appears with the distances, orders nearest first and is remembered', async ({
  page,
}) => {
  await tab(page, 'Cinemas').click();
  await waitIdle(page);
  const chave = page.getByRole('switch', { name: 'Mais próximos' });
  await expect(chave).toHaveAttribute('aria-checked', 'false');
  const partOrder = await cinemaNames(page);
  expect(partOrder[0]).toBe('Cine Vesmira Itinerante');

  await chave.click();
  await expect(chave).toHaveAttribute('aria-checked', 'true');
  const nearest = await cinemaNames(page);
  // The cinema on Avenida Paulista, under 1 km, then Campinas; no coordinates last.
  expect(nearest.slice(0, 2)).toEqual(['Vesmira Aurora Shopping', 'Vesmira Campo Belo']);
  expect(nearest.at(-1)).toBe('Cine Vesmira Itinerante');
  // Sorted copies show that no cinema was lost or repeated; `sort` works in place and would
  // otherwise spoil the orders compared later.
  expect([...nearest].sort()).toEqual([...partOrder].sort());
  await page.screenshot({ path: 'test-results/cinemas-mais-proximos.png' });

  // A new start keeps the choice: the store key is not one of those cleared.
  await page.reload();
  await tab(page, 'Cinemas').click();
  await waitIdle(page);
  await expect(chave).toHaveAttribute('aria-checked', 'true');
  // Polled because cinemaNames waits for a steady count, not for the order.
  await expect.poll(() => cinemaNames(page)).toEqual(nearest);

  await chave.click();
  await expect.poll(() => cinemaNames(page)).toEqual(partOrder);
});

test.describe('pull to refresh', () => {
  // Each list's own request: the film list and promotions defeat caches, the cinema list does not.
  for (const { name, route, list } of [
    { name: 'Filmes', route: '/filmes', list: /emcartaz\.aspx.*nocache=/ },
    { name: 'Cinemas', route: '/cinemas', list: /_jsonCinemas_imax\.aspx/ },
    { name: 'Promoções', route: '/promocoes', list: /anuncios\.aspx.*nocache=/ },
  ] as const) {
    test(`on ${route}: a touch pull from the top loads the list again; a mouse drag does not`, async ({
      page,
    }) => {
      await waitIdle(page);
      // Drops what opening the app requested, so the single request expected below comes from
      // entering the tab.
      await clearRequests(DEMO_URL);
      await tab(page, name).click();
      await expectRoute(page, route);
      await waitIdle(page);
      await expect(screen(page).getByRole('button').first()).toBeVisible();
      await expect.poll(() => listRequests(list)).toHaveLength(1);
      await clearRequests(DEMO_URL);
      // What the page asks for, as it asks: a refresh asks in the release's own event.
      const asked: string[] = [];
      page.on('request', (request) => {
        if (list.test(request.url())) asked.push(request.url());
      });

      await mouseDrag(page, screen(page), 300);
      // Back to the top, where a pull has to start.
      await page.keyboard.press('Home');
      await settled(page);
      expect(asked).toEqual([]);

      await touchPull(page, screen(page), 300);
      await expect.poll(() => listRequests(list)).toHaveLength(1);
      await waitIdle(page);
      await expect(screen(page).getByRole('button').first()).toBeVisible();

      // A short pull is not enough.
      asked.length = 0;
      await touchPull(page, screen(page), 60);
      await settled(page);
      expect(asked).toEqual([]);
      // The log was not cleared after the long pull, so its one request is still there and the
      // short pull added none.
      expect(await listRequests(list)).toHaveLength(1);
    });
  }

  test('the indicator follows the finger and says when a release refreshes', async ({ page }) => {
    await tab(page, 'Filmes').click();
    await expectRoute(page, '/filmes');
    await waitIdle(page);
    const target = screen(page);
    await expect(target.getByRole('button').first()).toBeVisible();
    const b = await box(target);
    const x = Math.round(b.x + b.width / 2);
    const y = Math.round(b.y + 40);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Ten moves of 20 px leave the finger held 200 px down. touchPull would not do here, since it
    // lets go at the end and the text shows only before the release.
    for (let step = 1; step <= 10; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + step * 20 }],
      });
    }
    await expect(target.getByText('Solte para atualizar')).toBeVisible();
    await page.screenshot({ path: 'test-results/filmes-puxar.png' });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(target.getByText('Solte para atualizar')).toBeHidden();
    await cdp.detach();
  });
});
