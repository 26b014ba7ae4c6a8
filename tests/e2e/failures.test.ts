/*
 * Checks that a screen whose load fails shows its own message, and that a tap on that message
 * loads the content. The cases are plain data and one loop turns them into tests. A test sets the
 * faults, opens the screen, looks for the message, clears the faults, taps and waits for the
 * content. The app is opened before any fault is set, so the start-up loads succeed and the
 * failure belongs to the screen under test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { clearFaults, reset, setFault } from '../../demo-server/control';
import { DEMO_URL, openApp, openFilmFromList, tab, waitIdle } from './support';

test.beforeEach(async ({ page }) => {
  await reset(DEMO_URL);
  await openApp(page);
  await waitIdle(page);
});

const CINEMA_LIST = '/controledehorarios/page/_jsonCinemas_imax.aspx';

/**
 * One screen's failure, described as data. The fields are used in the order of the test: fails,
 * reach, message and never before the retry, content after it.
 */
interface Case {
  screen: string;
  /** The paths that fail while the screen loads. */
  fails: string[];
  /**
   * Must resolve once the last tap is made, without waiting for content, because the faults are
   * already in play and the content will not come.
   */
  reach(page: Page): Promise<void>;
  message: string;
  /** What the screen shows once a retry has brought its content. */
  content(page: Page): Locator;
  /** The text a real empty answer would show, which a failure must never show. */
  never?: string;
}

/**
 * Limits a search to the current screen, so that matching text or buttons elsewhere on the page
 * are not taken for its content.
 */
const screenArea = (page: Page) => page.locator('main.page .screen');

const CASES: Case[] = [
  {
    screen: 'film detail',
    fails: ['/destaque/48220'],
    reach: async (page) => {
      await openFilmFromList(page);
    },
    message: 'Não foi possível carregar a programação do filme. Toque aqui para tentar de novo.',
    content: (page) => page.getByRole('heading', { name: /^Sala / }).first(),
    never: 'Nenhum cinema em exibição para o dia selecionado',
  },
  {
    screen: 'featured film detail',
    fails: ['/destaque/48220'],
    // Uses the same path as the film detail but comes from the home screen, and expects a
    // different message.
    reach: (page) => page.getByRole('button', { name: 'Destaque' }).click(),
    message: 'Não foi possível carregar o filme em destaque. Toque aqui para tentar de novo.',
    content: (page) => page.getByRole('heading', { name: 'Guardiões do Cosmo' }),
  },
  {
    screen: 'cinema detail',
    fails: ['/cinema/filmes/*'],
    reach: async (page) => {
      await tab(page, 'Cinemas').click();
      // The cinema list is not among the failing paths. It has to load first, since the detail is
      // opened from one of its rows.
      await waitIdle(page);
      await page.getByRole('button', { name: /Vesmira Aurora Shopping/ }).click();
    },
    message: 'Não foi possível carregar os filmes deste cinema. Toque aqui para tentar de novo.',
    content: (page) =>
      screenArea(page)
        .getByText(/(DUB|LEG) (2D|3D): \d\d:\d\d/)
        .first(),
    never: 'Nenhum horário cadastrado até o momento',
  },
  {
    screen: 'prices',
    fails: ['/json/precos/*'],
    reach: async (page) => {
      await tab(page, 'Mais').click();
      await page.getByRole('link', { name: /PREÇOS/ }).click();
    },
    message: 'Não foi possível carregar os preços deste cinema. Toque aqui para tentar de novo.',
    content: (page) => screenArea(page).getByText(/R\$/).first(),
  },
  {
    screen: 'cinema list',
    fails: [CINEMA_LIST],
    reach: (page) => tab(page, 'Cinemas').click(),
    message: 'Não foi possível carregar os cinemas. Toque aqui para tentar de novo.',
    content: (page) => page.getByRole('button', { name: /Vesmira Aurora Shopping/ }),
  },
  {
    screen: 'ticket cinema list',
    fails: [CINEMA_LIST],
    reach: (page) => tab(page, 'Ingressos').click(),
    message: 'Não foi possível carregar os cinemas. Toque aqui para tentar de novo.',
    content: (page) => page.getByRole('button', { name: /Vesmira Aurora Shopping/ }),
  },
  {
    screen: 'products',
    fails: ['/json/produtos.aspx'],
    reach: async (page) => {
      await tab(page, 'Mais').click();
      await page.getByRole('link', { name: /PRODUTOS/ }).click();
    },
    message: 'Não foi possível carregar os produtos. Toque aqui para tentar de novo.',
    content: (page) => screenArea(page).getByRole('button').first(),
  },
  {
    screen: 'about',
    fails: ['/json/sobre.aspx'],
    reach: async (page) => {
      await tab(page, 'Mais').click();
      await page.getByRole('link', { name: /SOBRE O VESMIRA/ }).click();
    },
    message: 'Não foi possível carregar as informações do Vesmira. Toque aqui para tentar de novo.',
    content: (page) => screenArea(page).getByText(/nasceu em 1998/),
  },
];

for (const c of CASES) {
  test(`${c.screen}: a failed load says so, and a tap on the message tries again`, async ({
    page,
  }) => {
    for (const path of c.fails) {
      // Faults are set one by one and must all be in place before the screen is opened, or its
      // request could be answered normally.
      await setFault({ path, mode: 'error', status: 503, body: 'fora do ar' }, DEMO_URL);
    }
    await c.reach(page);
    await waitIdle(page);
    // Looks for the button inside the status region, which checks both that the message is
    // announced and that it can be tapped.
    const retry = page.getByRole('status').getByRole('button', { name: c.message });
    await expect(retry).toBeVisible();
    if (c.never) await expect(page.getByText(c.never)).toHaveCount(0);

    // The order counts: the server has to be healthy before the tap, or the retry would meet the
    // same 503.
    await clearFaults(DEMO_URL);
    await retry.click();
    await waitIdle(page);
    await expect(c.content(page)).toBeVisible();
    // The message must go once the content is there, not stay beside it.
    await expect(page.getByRole('status').filter({ hasText: 'Não foi possível' })).toHaveCount(0);
  });
}
