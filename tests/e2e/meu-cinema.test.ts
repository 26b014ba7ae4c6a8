import { expect, test, type Locator, type Page } from '@playwright/test';
import { reset } from '../../demo-server/control';
import { cinemas } from '../../demo-server/data/cinemas';
import { expectAxeClean, expectTarget48 } from './axe';
import { DEMO_URL, expectRoute, openApp, openFilmFromList, tab, waitIdle } from './support';

test.beforeEach(async ({ page }) => {
  await reset(DEMO_URL);
  await openApp(page);
  await waitIdle(page);
});

const screenArea = (page: Page) => page.locator('main.page .screen');

/** The cinema headings of the film's programme on the chosen day, in order. */
function programmeCinemas(page: Page): Locator {
  return screenArea(page)
    .getByRole('group', { name: 'Cinemas e horários' })
    .getByRole('heading', { level: 2 });
}

/** The cinema list's rows, in order. */
function cinemaRows(page: Page): Locator {
  return screenArea(page).getByRole('listitem');
}

function star(page: Page, cinema: string): Locator {
  return cinemaRows(page)
    .filter({ has: page.getByRole('button', { name: cinema }) })
    .getByRole('button', { name: 'Meu cinema' });
}

/** The names of the rows, in order, without the star of a marked one, once all are drawn. */
async function rowNames(page: Page): Promise<string[]> {
  await expect(cinemaRows(page)).toHaveCount(cinemas.length);
  const names = await cinemaRows(page).locator('.nome').allTextContents();
  return names.map((n) => n.replace('★', ''));
}

test('two cinemas marked come first, in the order marked, in the three places, after a restart', async ({
  page,
}) => {
  // Two cinemas that show the film today, from the end of its programme.
  await openFilmFromList(page);
  await waitIdle(page);
  await expect(programmeCinemas(page).first()).toBeVisible();
  // Text contents: cinemas out of sight are not laid out, so they have no inner text.
  const today = (await programmeCinemas(page).allTextContents()).map((n) => n.trim());
  expect(today.length).toBeGreaterThan(2);
  const first = today[today.length - 1] ?? '';
  const second = today[today.length - 2] ?? '';

  await tab(page, 'Cinemas').click();
  await expectRoute(page, '/cinemas');
  await waitIdle(page);
  const before = await rowNames(page);
  await star(page, first).click();
  await expect(star(page, first)).toHaveAttribute('aria-pressed', 'true');
  await star(page, second).click();
  expect((await rowNames(page)).slice(0, 2)).toEqual([first, second]);

  await page.reload();
  await waitIdle(page);
  await tab(page, 'Cinemas').click();
  await expectRoute(page, '/cinemas');
  await waitIdle(page);
  const rows = await rowNames(page);
  expect(rows.slice(0, 2)).toEqual([first, second]);
  // Everything else keeps its order.
  expect(rows.slice(2)).toEqual(before.filter((n) => n !== first && n !== second));
  await expect(star(page, first)).toHaveAttribute('aria-pressed', 'true');
  await expect(star(page, second)).toHaveAttribute('aria-pressed', 'true');
  await expect(star(page, first)).toHaveAccessibleDescription(first);
  await expectTarget48(star(page, first));
  await expectAxeClean(page);

  await openFilmFromList(page);
  await waitIdle(page);
  await expect(programmeCinemas(page).nth(0)).toHaveAccessibleName(`Meu cinema ${first}`);
  await expect(programmeCinemas(page).nth(1)).toHaveAccessibleName(`Meu cinema ${second}`);
  await expect(programmeCinemas(page).nth(2)).not.toHaveAccessibleName(/Meu cinema/);
  await expectAxeClean(page);

  await tab(page, 'Mais').click();
  await page.getByRole('link', { name: /PREÇOS/ }).click();
  await expectRoute(page, '/precos');
  await waitIdle(page);
  // The first marked cinema's prices open; the picker lists the marked first, with their star.
  const picker = page.getByRole('button', { expanded: false }).first();
  await expect(picker).toContainText(first);
  await picker.click();
  const items = page.getByRole('list', { name: 'Cinemas' }).getByRole('button');
  await expect(items.nth(0)).toHaveAccessibleName(new RegExp(`^Meu cinema\\s${first}`));
  await expect(items.nth(1)).toHaveAccessibleName(new RegExp(`^Meu cinema\\s${second}`));
  await expect(items.nth(2)).not.toHaveAccessibleName(/Meu cinema/);
  await expectAxeClean(page);

  // Let go from the cinema's own page: the list is back in its order, but for the other mark.
  await tab(page, 'Cinemas').click();
  await expectRoute(page, '/cinemas');
  await waitIdle(page);
  await cinemaRows(page).getByRole('button', { name: first }).click();
  await expectRoute(page, '/cinemas-detalhe');
  await waitIdle(page);
  const own = screenArea(page).getByRole('button', { name: 'Meu cinema' });
  await expect(own).toHaveAttribute('aria-pressed', 'true');
  await expectTarget48(own);
  await expectAxeClean(page);
  await own.click();
  await expect(own).toHaveAttribute('aria-pressed', 'false');
  await tab(page, 'Cinemas').click();
  await expectRoute(page, '/cinemas');
  await waitIdle(page);
  const after = await rowNames(page);
  expect(after).toEqual([second, ...before.filter((n) => n !== second)]);
});
