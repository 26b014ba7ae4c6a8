/*
 * Holds the walks by which tests reach the app's screens, as data to loop over. Each entry gives a
 * test name, the route to expect and a function that clicks its way there from the home screen.
 * The functions wait between their own steps but mostly not after the last click, so the caller
 * checks the route and waits for loading. Names are unique, while a route may repeat, as with the
 * two film lists.
 */
import { expect, type Page } from '@playwright/test';
import { expectRoute, tab, waitIdle } from './support';

/** How a user reaches each screen, from a freshly opened app. */
export const SCREENS: [string, string, (page: Page) => Promise<void>][] = [
  ['home', '/', async () => undefined],
  ['film list', '/filmes', (page) => tab(page, 'Filmes').click()],
  [
    'film list, coming soon',
    '/filmes',
    async (page) => {
      await tab(page, 'Filmes').click();
      await waitIdle(page);
      await page.getByRole('tab', { name: 'Próximas Estreias' }).click();
    },
  ],
  [
    'film detail',
    '/filme-interna',
    async (page) => {
      await tab(page, 'Filmes').click();
      await waitIdle(page);
      // Takes whichever film is listed first, so the walk depends on no title.
      await page.locator('main.page .screen ul button').first().click();
    },
  ],
  [
    'featured film detail',
    '/filme-detalhe',
    async (page) => {
      await waitIdle(page);
      // The string matches as a substring, so a name such as "Destaque: Guardiões do Cosmo" is
      // found.
      await page.getByRole('button', { name: 'Destaque' }).click();
    },
  ],
  ['cinema list', '/cinemas', (page) => tab(page, 'Cinemas').click()],
  [
    'cinema detail',
    '/cinemas-detalhe',
    async (page) => {
      await tab(page, 'Cinemas').click();
      await waitIdle(page);
      await page.getByRole('button', { name: /Vesmira Aurora Shopping/ }).click();
    },
  ],
  ['ticket list', '/ingressos', (page) => tab(page, 'Ingressos').click()],
  [
    'ticket page',
    '/ingresso',
    async (page) => {
      await tab(page, 'Ingressos').click();
      await waitIdle(page);
      await page.getByRole('button', { name: /Vesmira Aurora Shopping/ }).click();
      // Needs the caller to answer the partner's address with a page containing this word.
      await expect(
        page.frameLocator('iframe[title="Compra de ingressos"]').getByText('Parceiro'),
      ).toBeVisible();
    },
  ],
  ['promotions', '/promocoes', (page) => tab(page, 'Promoções').click()],
  [
    'promotion detail',
    '/promocoes-detalhe',
    async (page) => {
      await tab(page, 'Promoções').click();
      await expectRoute(page, '/promocoes');
      await waitIdle(page);
      await page.locator('main.page .screen button.promo').first().click();
    },
  ],
  ['more menu', '/mais', (page) => tab(page, 'Mais').click()],
  ...(
    [
      ['products', '/produtos', /PRODUTOS/],
      ['about', '/sobre', /SOBRE O VESMIRA/],
      ['registration', '/cadastro', /CADASTRO/],
      ['prices', '/precos', /PREÇOS/],
    ] as const
  ).map(([name, route, link]): [string, string, (page: Page) => Promise<void>] => [
    name,
    route,
    async (page) => {
      // Shared by the four menu entries, which differ only in name, route and link text.
      await tab(page, 'Mais').click();
      await page.getByRole('link', { name: link }).click();
    },
  ]),
];
