import { expect, test, type Locator, type Page } from '@playwright/test';
import { reset, setFault, type Fault } from '../../demo-server/control';
import {
  ABOUT_PATH,
  FILM_PHOTO_LIST_PATH,
  NOW_SHOWING_PATH,
  PRICES_PATH,
  PRODUCTS_PATH,
  PROMOTIONS_PATH,
} from '../../demo-server/paths';
import { CINEMA_LIST_PATH, DIRECTORY_PATH } from '../../src/servicos/server-paths';
import { DEMO_URL, expectRoute, openApp, overlay, tab, waitIdle, type TabName } from './support';

// Every content path a screen loads, under each fault that matters. The build's request
// time-outs are short (.env.e2e, the promotions call's too), so a request that never
// answers ends within seconds.

test.use({
  geolocation: { latitude: -23.5613, longitude: -46.6565 },
  permissions: ['geolocation'],
});

type Kind = 'hang' | 'error' | 'malformed' | 'wrong-shape' | 'close';

const FAULTS: [string, Kind, Omit<Fault, 'path'>][] = [
  ['no answer past the time-out', 'hang', { mode: 'hang' }],
  [
    'an HTTP error with a text body',
    'error',
    { mode: 'error', status: 503, body: 'Serviço indisponível' },
  ],
  ['malformed JSON', 'malformed', { mode: 'malformed' }],
  ['JSON of the wrong shape', 'wrong-shape', { mode: 'wrong-shape' }],
  ['a closed connection', 'close', { mode: 'close' }],
];

/** "Não foi possível carregar …": the shared failure message. */
const FAILURE = /Não foi possível carregar/;

function failureMessage(page: Page): Locator {
  return page.locator('main.page').getByRole('status').filter({ hasText: FAILURE });
}

/**
 * A film detail: the failure message; a film record of another shape reads as a film
 * without a programme, an empty day, and no failure.
 */
async function filmFailure(page: Page, kind: Kind): Promise<void> {
  if (kind === 'wrong-shape') {
    await expect(page.getByText('Nenhum cinema em exibição para o dia selecionado')).toBeVisible();
    await expect(failureMessage(page)).toHaveCount(0);
    return;
  }
  await expect(failureMessage(page)).toBeVisible();
}

/** The failure message, or else the screen's own content left empty (`none` has no match). */
async function failureOrEmpty(page: Page, none: Locator): Promise<void> {
  if ((await failureMessage(page).count()) > 0) return;
  await expect(none).toHaveCount(0);
}

interface ContentPath {
  screen: string;
  /** The demo server's path, as faults name it. */
  path: string;
  route: string;
  /** Set the fault before the app starts (paths the start-up or home screen loads). */
  atStart?: boolean;
  /** Opens the screen from a started app. */
  reach: (page: Page) => Promise<void>;
  /** What the screen must say with the fault in play. */
  says: (page: Page, kind: Kind) => Promise<void>;
  /** The tab tapped afterwards, to show the app still navigates. */
  then: TabName;
}

async function viaMais(page: Page, link: RegExp): Promise<void> {
  await tab(page, 'Mais').click();
  await page.getByRole('link', { name: link }).click();
}

async function firstFilm(page: Page): Promise<void> {
  await tab(page, 'Filmes').click();
  await waitIdle(page);
  await page.locator('main.page .screen ul button').first().click();
}

const screen = (page: Page): Locator => page.locator('main.page .screen');

const PATHS: ContentPath[] = [
  {
    screen: 'film list, with no directory stored',
    path: `${DIRECTORY_PATH.slice(0, DIRECTORY_PATH.lastIndexOf('/'))}/*`,
    route: '/filmes',
    atStart: true,
    reach: (page) => tab(page, 'Filmes').click(),
    // A directory that does not decode leaves the key missing, as does none at all.
    says: (page) => expect(failureMessage(page)).toBeVisible(),
    then: 'Cinemas',
  },
  {
    screen: 'home banner',
    path: '/destaque/banner/',
    route: '/',
    atStart: true,
    reach: async () => undefined,
    says: async (page) => {
      await expect(page.locator('button.banner img')).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Promoções' })).toBeVisible();
    },
    then: 'Filmes',
  },
  {
    screen: 'home promotions',
    path: PROMOTIONS_PATH,
    route: '/',
    atStart: true,
    reach: async () => undefined,
    says: async (page, kind) => {
      const popup = page.getByRole('alertdialog', { name: 'Conexão Brisanta' });
      if (kind === 'hang' || kind === 'close') {
        await expect(popup).toContainText(
          'Você esta sem conexão com a internet, tente novamente.',
          { timeout: 15_000 },
        );
        await popup.getByRole('button', { name: 'OK' }).click();
      } else {
        await expect(popup).toHaveCount(0);
      }
      await expect(screen(page).locator('.promo')).toHaveCount(0);
    },
    then: 'Filmes',
  },
  {
    screen: 'film list',
    path: NOW_SHOWING_PATH,
    route: '/filmes',
    reach: (page) => tab(page, 'Filmes').click(),
    says: (page) => expect(failureMessage(page)).toBeVisible(),
    then: 'Cinemas',
  },
  {
    screen: 'film list, premieres',
    path: '/estreias/',
    route: '/filmes',
    reach: async (page) => {
      await tab(page, 'Filmes').click();
      await waitIdle(page);
      await page.getByRole('tab', { name: 'Estreias', exact: true }).click();
    },
    says: (page) => expect(failureMessage(page)).toBeVisible(),
    then: 'Cinemas',
  },
  {
    screen: 'film detail',
    path: '/destaque/*',
    route: '/filme-interna',
    reach: firstFilm,
    says: filmFailure,
    then: 'Cinemas',
  },
  {
    screen: 'film detail photos',
    path: FILM_PHOTO_LIST_PATH,
    route: '/filme-interna',
    reach: firstFilm,
    says: async (page) => {
      await expect(screen(page).getByRole('heading').first()).toBeVisible();
      await expect(failureMessage(page)).toHaveCount(0);
    },
    then: 'Cinemas',
  },
  {
    screen: 'featured film detail',
    path: '/destaque/*',
    route: '/filme-detalhe',
    reach: async (page) => {
      await waitIdle(page);
      await page.getByRole('button', { name: 'Destaque' }).click();
    },
    says: filmFailure,
    then: 'Cinemas',
  },
  {
    screen: 'cinema list',
    path: CINEMA_LIST_PATH,
    route: '/cinemas',
    reach: (page) => tab(page, 'Cinemas').click(),
    says: (page) => failureOrEmpty(page, screen(page).locator('.linha')),
    then: 'Filmes',
  },
  {
    screen: 'cinema detail',
    path: '/cinema/filmes/*',
    route: '/cinemas-detalhe',
    reach: async (page) => {
      await tab(page, 'Cinemas').click();
      await waitIdle(page);
      await page.getByRole('button', { name: /Vesmira Aurora Shopping/ }).click();
    },
    says: async (page) => {
      await expect(page.getByRole('heading', { name: /Vesmira Aurora Shopping/ })).toBeVisible();
      await failureOrEmpty(page, screen(page).getByRole('img', { name: /Guardiões do Cosmo/ }));
    },
    then: 'Filmes',
  },
  {
    screen: 'ticket list',
    path: CINEMA_LIST_PATH,
    route: '/ingressos',
    reach: (page) => tab(page, 'Ingressos').click(),
    says: async (page) => {
      await expect(page.getByRole('heading', { name: 'Escolha o Cinema' })).toBeVisible();
      await failureOrEmpty(page, screen(page).locator('.linha'));
    },
    then: 'Filmes',
  },
  {
    screen: 'promotions',
    path: PROMOTIONS_PATH,
    route: '/promocoes',
    reach: (page) => tab(page, 'Promoções').click(),
    says: async (page, kind) => {
      const popup = page.getByRole('alertdialog', { name: 'Conexão Brisanta' });
      if (kind === 'hang' || kind === 'close') {
        await expect(popup).toBeVisible({ timeout: 15_000 });
        await popup.getByRole('button', { name: 'OK' }).click();
      }
      await expect(screen(page).getByRole('heading', { name: 'Promoções' })).toBeVisible();
      await failureOrEmpty(page, screen(page).locator('.promo'));
    },
    then: 'Filmes',
  },
  {
    screen: 'prices, cinema list',
    path: CINEMA_LIST_PATH,
    route: '/precos',
    reach: (page) => viaMais(page, /PREÇOS/),
    says: (page) => failureOrEmpty(page, screen(page).locator('.escolha-item')),
    then: 'Filmes',
  },
  {
    screen: 'prices',
    path: `${PRICES_PATH}/*`,
    route: '/precos',
    reach: (page) => viaMais(page, /PREÇOS/),
    says: (page) => failureOrEmpty(page, screen(page).getByText(/R\$/)),
    then: 'Filmes',
  },
  {
    screen: 'products',
    path: PRODUCTS_PATH,
    route: '/produtos',
    reach: (page) => viaMais(page, /PRODUTOS/),
    says: (page) => failureOrEmpty(page, screen(page).locator('.secao')),
    then: 'Filmes',
  },
  {
    screen: 'about',
    path: ABOUT_PATH,
    route: '/sobre',
    reach: (page) => viaMais(page, /SOBRE O VESMIRA/),
    says: async (page) => {
      await expect(page.getByRole('heading', { name: 'SOBRE O VESMIRA' })).toBeVisible();
      await failureOrEmpty(page, screen(page).getByText('nasceu em 1998'));
    },
    then: 'Filmes',
  },
  {
    screen: 'registration, cinema choice',
    path: '/cinema/',
    route: '/cadastro',
    reach: (page) => viaMais(page, /CADASTRO/),
    says: async (page) => {
      await expect(page.getByRole('button', { name: 'CADASTRAR' })).toBeVisible();
      await expect(screen(page).locator('select option')).toHaveCount(1);
    },
    then: 'Filmes',
  },
];

test.beforeEach(async () => {
  await reset(DEMO_URL);
});

for (const path of PATHS) {
  for (const [faultName, kind, fault] of FAULTS) {
    test(`${path.screen} (${path.path}) with ${faultName}`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      if (path.atStart) {
        await setFault({ path: path.path, ...fault }, DEMO_URL);
        await openApp(page);
      } else {
        await openApp(page);
        await waitIdle(page);
        await setFault({ path: path.path, ...fault }, DEMO_URL);
      }
      await path.reach(page);
      await expectRoute(page, path.route);
      await expect(overlay(page)).toHaveCount(0, { timeout: 15_000 });
      await path.says(page, kind);
      expect(errors).toEqual([]);
      await tab(page, path.then).click();
      await expectRoute(page, TAB_ROUTES[path.then]);
    });
  }
}

const TAB_ROUTES: Record<TabName, string> = {
  Filmes: '/filmes',
  Cinemas: '/cinemas',
  Promoções: '/promocoes',
  Ingressos: '/ingressos',
  Mais: '/mais',
};

for (const [faultName, , fault] of FAULTS) {
  test(`the registration form with ${faultName}: its failure message, the input kept`, async ({
    page,
  }) => {
    const seen: string[] = [];
    page.on('dialog', (dialog) => {
      seen.push(dialog.message());
      void dialog.dismiss();
    });
    await openApp(page);
    await viaMais(page, /CADASTRO/);
    await waitIdle(page);
    await setFault({ path: '/usuarios/', ...fault }, DEMO_URL);
    await page.getByLabel('Nome').fill('Ana Souza');
    await page.getByLabel('Email').fill('ana@example.com');
    await page.getByLabel('Senha').fill('segredo 1');
    await page.getByRole('button', { name: 'CADASTRAR' }).click();
    await expect(overlay(page)).toHaveCount(0, { timeout: 15_000 });
    await expect
      .poll(() => seen)
      .toEqual(['Ocorreu um erro ao realizar o cadastro, tente novamente!']);
    await expect(page.getByLabel('Nome')).toHaveValue('Ana Souza');
    await expect(page.getByLabel('Email')).toHaveValue('ana@example.com');
    await expect(page.getByLabel('Senha')).toHaveValue('segredo 1');
  });
}
