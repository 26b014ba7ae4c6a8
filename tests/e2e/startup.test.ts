/*
 * Checks what the app does as it starts: storing the directory, dropping cached keys, and coping
 * with a missing connection or failing calls. Because the start itself is under test, each test
 * opens the page on its own once its conditions are set. Tests that need leftovers from an earlier
 * run start the app once, prepare localStorage and then reload.
 */
import { expect, test } from '@playwright/test';
import { clearRequests, requests, reset, setFault } from '../../demo-server/control';
import { DEMO_URL, expectRoute, filmRow, tab, waitIdle } from './support';

test.beforeEach(async () => {
  await reset(DEMO_URL);
});

test('an online start stores the directory, clears the cached keys and shows home', async ({
  page,
}) => {
  // This first visit gives access to the app's own localStorage; the reload below is the start
  // being tested.
  await page.goto('./');
  await page.evaluate(() => {
    localStorage.setItem('cinema-lista', '[]');
    localStorage.setItem('linkIngresso', 'https://x.velox.example/');
    localStorage.setItem('JsonFilmesInterna', '{"titulo":"guardado"}');
  });
  await clearRequests(DEMO_URL);
  await page.reload();
  await expectRoute(page, '/');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('urls-cinema')))
    .toContain('filmesEmCartaz');
  const kept = await page.evaluate(() => ({
    lista: localStorage.getItem('cinema-lista'),
    link: localStorage.getItem('linkIngresso'),
    filme: localStorage.getItem('JsonFilmesInterna'),
  }));
  // Two of the planted keys must be gone, which getItem reports as null, while the stored film
  // survives unchanged.
  expect(kept).toEqual({ lista: null, link: null, filme: '{"titulo":"guardado"}' });
  const paths = (await requests(DEMO_URL)).map((r) => r.path);
  expect(paths.filter((p) => p.startsWith('/controledehorarios/txts/'))).toHaveLength(1);
});

for (const [answer, outcome] of [
  ['accept', 'reloads'],
  ['dismiss', 'closes'],
] as const) {
  test(`offline at start, ${answer} the question: the app ${outcome}`, async ({ page }) => {
    // Init scripts run before the page's own and again on each load, so the app is still offline
    // after it reloads.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', {
        configurable: true,
        get: () => false,
      });
    });
    // Kept in the test and not in the page, so the count survives the reload: the first question
    // is accepted, the second finds two messages and is dismissed.
    const messages: string[] = [];
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      // After the first answer, "Fechar" ends the loop of questions.
      void (answer === 'accept' && messages.length === 1 ? dialog.accept() : dialog.dismiss());
    });
    await page.goto('./');
    await expect.poll(() => page.url()).toBe('about:blank');
    const question = 'Você esta em acesso a internet! Deseja recarregar?';
    // "Recarregar" starts the app again, which asks again; "Fechar" ends it at once.
    expect(messages).toEqual(outcome === 'reloads' ? [question, question] : [question]);
  });
}

test('the promotions call without an answer shows "Conexão Brisanta" and hides the section', async ({
  page,
}) => {
  // Aborting gives the app no response at all, unlike an error status.
  await page.route('**/json/anuncios.aspx*', (route) => route.abort('internetdisconnected'));
  await page.goto('./');
  const popup = page.getByRole('alertdialog', { name: 'Conexão Brisanta' });
  await expect(popup).toContainText('Você esta sem conexão com a internet, tente novamente.');
  await expect(page.getByRole('heading', { name: 'Promoções' })).toBeHidden();
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(popup).toBeHidden();
});

test('a failing directory download leaves the directory of an earlier run in use', async ({
  page,
}) => {
  // This run, with the server working, stores the directory that the failing one must fall back
  // on.
  await page.goto('./');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('urls-cinema')))
    .toContain('filmesEmCartaz');
  await setFault(
    { path: '/controledehorarios/txts/*', mode: 'error', status: 500, body: 'fora' },
    DEMO_URL,
  );
  // Marked, so that a replaced directory would show.
  await page.evaluate(() => {
    const directory = JSON.parse(localStorage.getItem('urls-cinema') ?? '{}') as object;
    localStorage.setItem('urls-cinema', JSON.stringify({ ...directory, marca: 'anterior' }));
  });
  await page.reload();
  await tab(page, 'Filmes').click();
  await waitIdle(page);
  const linha = filmRow(page, /Guardiões do Cosmo/).first();
  await expect(linha).toBeVisible();
  // The poster is drawn from the earlier directory's root (the row's name already says the title).
  await expect(linha.locator('img.cartaz')).toBeVisible();
  // The text has no spaces because JSON.stringify writes none. It is read after the film list has
  // appeared, when the failed download could already have done its damage.
  expect(await page.evaluate(() => localStorage.getItem('urls-cinema'))).toContain(
    '"marca":"anterior"',
  );
});
