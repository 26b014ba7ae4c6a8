/*
 * Takes one title search through the film lists in the browser: text typed on one tab is carried
 * across two others, then cleared, and the first list must come back as it was at the start.
 * Before the test the demo server is reset and the app opened and left to go idle. Titles are read
 * from the page, while the server's request log shows whether typing caused any call for content.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { requests, reset } from '../../demo-server/control';
import { expectAxeClean, expectTarget48 } from './axe';
import { DEMO_URL, expectRoute, openApp, settled, tab, waitIdle } from './support';

test.beforeEach(async ({ page }) => {
  await reset(DEMO_URL);
  await openApp(page);
  await waitIdle(page);
});

const screenArea = (page: Page) => page.locator('main.page .screen');

/** Requests for content, pictures left out (posters load as rows come into sight). */
async function contentRequests(): Promise<number> {
  const log = await requests(DEMO_URL);
  // The extension may be followed by a query, so a path ending in .jpg?v=1 is left out too, while
  // /json/emcartaz.aspx counts.
  return log.filter((r) => !/\.(jpe?g|png|gif)(\?|$)/i.test(r.path)).length;
}

function filmRows(page: Page): Locator {
  return screenArea(page).getByRole('listitem').getByRole('button');
}

async function titles(page: Page): Promise<string[]> {
  return (await screenArea(page).locator('.lista .titulo').allTextContents()).map((t) => t.trim());
}

test('typing filters the list by title, tabs keep the text, clearing shows the whole list', async ({
  page,
}) => {
  await tab(page, 'Filmes').click();
  await expectRoute(page, '/filmes');
  await waitIdle(page);
  // The list is drawn a few rows a frame: read it once it has stopped growing.
  let whole: string[] = [];
  // Passes with more than three titles and the same count before and after settling: 4 then 9
  // polls again. The last reading stays in whole for the comparison at the end.
  await expect
    .poll(async () => {
      const before = await titles(page);
      await settled(page);
      whole = await titles(page);
      return whole.length > 3 && whole.length === before.length;
    })
    .toBe(true);

  const field = page.getByRole('searchbox', { name: 'Buscar filme' });
  await expect(page.getByText('Buscar filme', { exact: true })).toBeVisible();
  const asked = await contentRequests();
  await field.click();
  // Typed without capital or accent, yet it has to find Guardiões.
  await page.keyboard.type('guardioes');
  await expect.poll(() => titles(page)).toEqual(['Guardiões do Cosmo']);
  await expect(page.getByText('1 filme encontrado')).toHaveAttribute('aria-live', 'polite');
  // The list loaded is filtered: no request per key.
  expect(await contentRequests()).toBe(asked);

  await page.getByRole('tab', { name: '3D' }).click();
  await waitIdle(page);
  await expect(field).toHaveValue('guardioes');
  await expect.poll(() => titles(page)).toEqual(['Guardiões do Cosmo']);

  await page.getByRole('tab', { name: 'Próximas Estreias' }).click();
  await waitIdle(page);
  await expect(filmRows(page)).toHaveCount(0);
  const none = 'Nenhum filme encontrado para “guardioes”.';
  // Shown in the list's place, and said by the search's live summary.
  await expect(screenArea(page).locator('.lista')).toHaveText(none);
  await expect(page.locator('[aria-live="polite"]', { hasText: none })).toHaveCount(1);
  await expectTarget48(field);
  await expectTarget48(page.getByRole('button', { name: 'Limpar busca' }));
  await expectAxeClean(page);

  await page.getByRole('button', { name: 'Limpar busca' }).click();
  await expect(field).toHaveValue('');
  // The clear button goes away together with the text, so focus has to move to the field or it
  // would be lost.
  await expect(field).toBeFocused();
  await expect(page.getByRole('button', { name: 'Limpar busca' })).toHaveCount(0);
  await expect(filmRows(page).first()).toBeVisible();
  await expect(page.getByText(/Nenhum filme encontrado/)).toHaveCount(0);

  await page.getByRole('tab', { name: 'Em Cartaz' }).click();
  await waitIdle(page);
  // Compares whole arrays, so the order of the titles counts as well.
  await expect.poll(() => titles(page)).toEqual(whole);
});
