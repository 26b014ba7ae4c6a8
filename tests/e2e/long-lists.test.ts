import { expect, test } from '@playwright/test';
import { reset, setProgramme } from '../../demo-server/control';
import { NOW_SHOWING_PATH, NOW_SHOWING_QUERY } from '../../demo-server/paths';
import { DEMO_URL, openApp, tab, waitIdle } from './support';

// Lists drawn a screenful at a time: every row still comes, in the order served, and the
// last one is reached by scrolling and found by its role.

test.beforeEach(async ({ page }) => {
  await reset(DEMO_URL);
  await openApp(page);
});
test.afterEach(() => reset(DEMO_URL));

test('the film list shows every film served, in order, the last one reachable', async ({
  page,
}) => {
  const served = (await (
    await fetch(`${DEMO_URL}${NOW_SHOWING_PATH}${NOW_SHOWING_QUERY}`)
  ).json()) as { titulo: string }[];
  expect(served.length).toBeGreaterThan(8);
  await tab(page, 'Filmes').click();
  await waitIdle(page);
  const titles = page.locator('.lista .titulo');
  await expect(titles).toHaveCount(served.length);
  expect(await titles.allTextContents()).toEqual(served.map((f) => f.titulo));
  const last = page.getByRole('button', { name: served.at(-1)?.titulo ?? '' }).last();
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
});

test("a cinema's long programme lists every film with its rooms, the last one reachable", async ({
  page,
}) => {
  await setProgramme({ cinemas: 20, showtimes: 40 }, DEMO_URL);
  await tab(page, 'Cinemas').click();
  await waitIdle(page);
  await page.getByRole('button', { name: /Vesmira Aurora Shopping/ }).click();
  await waitIdle(page);
  const films = (await (await fetch(`${DEMO_URL}/cinema/filmes/101`)).json()) as {
    titulo: string;
  }[];
  const shown = page.locator('.filme .titulo');
  await expect(shown).toHaveCount(films.length);
  expect(await shown.allTextContents()).toEqual(films.map((f) => f.titulo));
  const last = page.locator('.filme').last();
  // Rows laid out only once scrolled to can move it again: scroll until it stays in view.
  await expect(async () => {
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await expect(last.getByText(/^Sala /).first()).toBeVisible();
});
