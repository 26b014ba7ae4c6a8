import { expect, test, type Page } from '@playwright/test';
import { clearFaults, reset, setFault } from '../../demo-server/control';
import { expectAxeClean, expectTarget48 } from './axe';
import { back, DEMO_URL, filmRow, openApp, openFilmFromList, tab, waitIdle } from './support';

test.beforeEach(async ({ page }) => {
  await reset(DEMO_URL);
  await openApp(page);
  await waitIdle(page);
});

const LINHA = /^Sem conexão · programação de \d\d\/\d\d às \d\d:\d\d/;
const screenArea = (page: Page) => page.locator('main.page .screen');
const copyLine = (page: Page) => page.getByRole('status').getByRole('button', { name: LINHA });
const showtime = (page: Page) =>
  screenArea(page)
    .getByText(/(DUB|LEG) (2D|3D): \d\d:\d\d/)
    .first();

/** The film list, a film, the cinema list and a cinema, each loaded once. */
async function loadEveryScreen(page: Page): Promise<void> {
  await openFilmFromList(page);
  await waitIdle(page);
  await expect(page.getByRole('heading', { name: /^Sala / }).first()).toBeVisible();
  await tab(page, 'Cinemas').click();
  await waitIdle(page);
  await page.getByRole('button', { name: /Vesmira Aurora Shopping/ }).click();
  await waitIdle(page);
  await expect(showtime(page)).toBeVisible();
}

/** Every content request ends with the connection closed, as with no signal. */
async function cutOff(): Promise<void> {
  await setFault({ path: '/*', mode: 'close' }, DEMO_URL);
}

/** A new start of the app, on the screen it was on (the film list). */
async function restartOffline(page: Page): Promise<void> {
  await page.reload();
  await waitIdle(page);
}

test('without a connection every programme screen shows its last copy under its line', async ({
  page,
}) => {
  // Loaded today at 16:00, so that the demo's sessions before it have started.
  const loaded = new Date();
  loaded.setHours(16, 0, 0, 0);
  await page.clock.setFixedTime(loaded);
  await loadEveryScreen(page);
  const day = `${String(loaded.getDate()).padStart(2, '0')}/${String(loaded.getMonth() + 1).padStart(2, '0')}`;
  const line = `Sem conexão · programação de ${day} às 16:00 Toque para tentar de novo`;
  await cutOff();

  // Within the run: the film list again.
  await tab(page, 'Filmes').click();
  await waitIdle(page);
  await expect(copyLine(page)).toBeVisible();
  await expect(filmRow(page, /Guardiões do Cosmo/).first()).toBeVisible();

  // A new start in the cinema's basement.
  await restartOffline(page);
  await tab(page, 'Filmes').click();
  await waitIdle(page);
  await expect(copyLine(page)).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'Não foi possível' })).toHaveCount(0);
  await expect(copyLine(page)).toHaveAccessibleName(line);
  await expectTarget48(copyLine(page));
  await expectAxeClean(page);

  await filmRow(page, /Guardiões do Cosmo/)
    .first()
    .click();
  await waitIdle(page);
  await expect(copyLine(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: /^Sala / }).first()).toBeVisible();
  // Sessions of the copy that have started are dimmed as on a fresh programme.
  await expect(screenArea(page).locator('.iniciado').first()).toContainText(
    /\(já começ(ou|aram)\)/,
  );
  await expect(
    page.locator('main.page').getByText('Não foi possível carregar a programação do filme'),
  ).toHaveCount(0);
  await expectAxeClean(page);

  await tab(page, 'Cinemas').click();
  await waitIdle(page);
  await expect(copyLine(page)).toBeVisible();
  await expectAxeClean(page);
  await page.getByRole('button', { name: /Vesmira Aurora Shopping/ }).click();
  await waitIdle(page);
  await expect(copyLine(page)).toBeVisible();
  await expect(showtime(page)).toBeVisible();
  await expect(screenArea(page).locator('.iniciado').first()).toContainText(
    /\(já começ(ou|aram)\)/,
  );
  await expectAxeClean(page);

  // A tap tries again: still nothing, the copy stays; with the signal back, the line goes.
  await copyLine(page).click();
  await waitIdle(page);
  await expect(copyLine(page)).toBeVisible();
  await clearFaults(DEMO_URL);
  await copyLine(page).click();
  await waitIdle(page);
  await expect(copyLine(page)).toHaveCount(0);
  await expect(showtime(page)).toBeVisible();
  await back(page);
  await waitIdle(page);
  await expect(copyLine(page)).toHaveCount(0);
});

test('once the cinema week has ended, the copies are gone and the failure shows', async ({
  page,
}) => {
  await loadEveryScreen(page);
  await cutOff();
  await restartOffline(page);

  // The next Thursday, an hour past midnight: the cinema week of the copies has ended.
  const now = await page.evaluate(() => Date.now());
  const later = new Date(now);
  later.setDate(later.getDate() + ((4 - later.getDay() + 7) % 7 || 7));
  later.setHours(1, 0, 0, 0);
  await page.clock.setSystemTime(later);

  await tab(page, 'Filmes').click();
  await waitIdle(page);
  await expect(
    page
      .locator('main.page')
      .getByText('Não foi possível carregar os filmes. Toque na aba para tentar de novo.'),
  ).toBeVisible();
  await expect(copyLine(page)).toHaveCount(0);

  // The film detail and the cinema detail, reached by their routes with the last choices kept.
  await page.evaluate(() => (location.hash = '#/filme-interna'));
  await waitIdle(page);
  await expect(
    page.getByRole('button', {
      name: 'Não foi possível carregar a programação do filme. Toque aqui para tentar de novo.',
    }),
  ).toBeVisible();
  await expect(copyLine(page)).toHaveCount(0);

  await tab(page, 'Cinemas').click();
  await waitIdle(page);
  await expect(
    page.getByRole('button', {
      name: 'Não foi possível carregar os cinemas. Toque aqui para tentar de novo.',
    }),
  ).toBeVisible();
  await expect(copyLine(page)).toHaveCount(0);

  await page.evaluate(() => (location.hash = '#/cinemas-detalhe'));
  await waitIdle(page);
  await expect(
    page.getByRole('button', {
      name: 'Não foi possível carregar os filmes deste cinema. Toque aqui para tentar de novo.',
    }),
  ).toBeVisible();
  await expect(copyLine(page)).toHaveCount(0);
});
