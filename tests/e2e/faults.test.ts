/*
 * Crosses the content paths with the ways a server can fail, and checks that the screen says what
 * happened, that nothing throws and that the app still navigates. Two tables, one of screens and
 * one of faults, are multiplied into tests by a loop, while small helpers hold the checks that
 * several screens share. Separate tests cover sending the registration form, where the concern is
 * that it goes out once, and screens opened with a missing or unreadable hand-off. The demo server
 * holds the faults and a log of requests, so it is reset before each test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  clearFaults,
  clearRequests,
  requests,
  reset,
  setFault,
  type Fault,
} from '../../demo-server/control';
import {
  ABOUT_PATH,
  FILM_PHOTO_LIST_PATH,
  NOW_SHOWING_PATH,
  PRICES_PATH,
  PRODUCTS_PATH,
  PROMOTIONS_PATH,
} from '../../demo-server/paths';
import { CINEMA_LIST_PATH, DIRECTORY_PATH } from '../../src/servicos/server-paths';
import {
  box,
  DEMO_URL,
  expectRoute,
  openApp,
  overlay,
  tab,
  waitIdle,
  type TabName,
} from './support';

// Every content path a screen loads, under each fault that matters. The build's request
// time-outs are short (.env.e2e, the promotions call's too), so a request that never
// answers ends within seconds.

test.use({
  geolocation: { latitude: -23.5613, longitude: -46.6565 },
  permissions: ['geolocation'],
});

/**
 * A short name for each fault, passed to the checks so that they can expect something different
 * when no HTTP answer came.
 */
type Kind =
  | 'hang'
  | 'error'
  | 'not-found'
  | 'malformed'
  | 'wrong-shape'
  | 'nulls'
  | 'empty'
  | 'huge'
  | 'close';

/**
 * Each row has the words for the test title, the kind and the fault itself. The path is left out
 * of the type because the loops add it: the same row serves every screen.
 */
const FAULTS: [string, Kind, Omit<Fault, 'path'>][] = [
  ['no answer past the time-out', 'hang', { mode: 'hang' }],
  [
    'an HTTP error with a text body',
    'error',
    { mode: 'error', status: 503, body: 'Serviço indisponível' },
  ],
  [
    'a 404 with an HTML page',
    'not-found',
    { mode: 'error', status: 404, body: '<html><body><h1>404</h1></body></html>' },
  ],
  ['malformed JSON', 'malformed', { mode: 'malformed' }],
  ['JSON of the wrong shape', 'wrong-shape', { mode: 'wrong-shape' }],
  ['its own records with every field null', 'nulls', { mode: 'nulls' }],
  ['an empty 200', 'empty', { mode: 'empty' }],
  ['a 30 MB answer', 'huge', { mode: 'huge', sizeBytes: 30_000_000 }],
  ['a closed connection', 'close', { mode: 'close' }],
];

/** The kinds that get no HTTP answer at all: the promotions call's popup says so. */
const NO_ANSWER: Kind[] = ['hang', 'close'];

/** "Não foi possível carregar …": the shared failure message. */
const FAILURE = /Não foi possível carregar/;

/**
 * Finds a status region by the shared start of the message, so the same locator serves all screens
 * whatever they failed to load.
 */
function failureMessage(page: Page): Locator {
  return page.locator('main.page').getByRole('status').filter({ hasText: FAILURE });
}

/** A film detail: the failure message, never a film with an empty programme. */
async function filmFailure(page: Page): Promise<void> {
  // Waits for the message first. Checked alone, the missing "no cinema" text would also pass on a
  // screen that had not drawn anything yet.
  await expect(failureMessage(page)).toBeVisible();
  await expect(
    page.locator('main.page').getByText('Nenhum cinema em exibição para o dia selecionado'),
  ).toHaveCount(0);
}

/**
 * The cinema list's screens: the failure message, or the list kept from an earlier
 * answer in full (the fallback), never an empty list.
 */
async function failureOrKeptList(page: Page, rows: Locator): Promise<void> {
  // The prices picker keeps its rows folded away: there only, a row is present, not seen.
  await expect(failureMessage(page).or(rows.first())).toBeAttached();
  // Which branch applies depends on whether an earlier answer was kept, so either outcome is
  // accepted, but not both at once: the message goes with no rows at all, the list with more than
  // five.
  if ((await failureMessage(page).count()) > 0) {
    await expect(failureMessage(page)).toBeVisible();
    await expect(rows).toHaveCount(0);
  } else {
    expect(await rows.count()).toBeGreaterThan(5);
  }
}

/** The promotions heading with the failure message under it. */
async function promotionsFailure(page: Page, kind: Kind): Promise<void> {
  // Checks the popup and the absence of promotions only. The heading and the message are left to
  // the callers, because the home screen hides them when there is no connection and the promotions
  // screen does not.
  const popup = page.getByRole('alertdialog', { name: 'Conexão Brisanta' });
  // Hang and close give no HTTP answer and must raise the popup. The long limit leaves room for a
  // hanging request to time out first. Any other kind did get an answer, so a popup about the
  // connection would be wrong.
  if (NO_ANSWER.includes(kind)) {
    await expect(popup).toContainText('Você esta sem conexão com a internet, tente novamente.', {
      timeout: 15_000,
    });
    // Closes the popup so that it does not stand in the way of the tab tapped at the end of the
    // test.
    await popup.getByRole('button', { name: 'OK' }).click();
  } else {
    await expect(popup).toHaveCount(0);
  }
  await expect(screen(page).locator('.promo')).toHaveCount(0);
}

/**
 * One screen with the path that feeds it. The loop below reads atStart to decide when the fault is
 * set, then calls reach, checks route, and calls says with the kind of fault.
 */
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
  // The list has to be loaded before its first button can be tapped. This works under a fault on
  // the film's detail or photos, because the list comes from another path.
  await waitIdle(page);
  await page.locator('main.page .screen ul button').first().click();
}

/**
 * The helpers above already use this constant. That works because they run only inside tests,
 * after the whole module has been evaluated.
 */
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
    // Nothing to open: the app starts on the home screen, and the fault was set before it started.
    reach: async () => undefined,
    says: async (page) => {
      // The banner is an extra, so its failure just leaves the picture out. The promotions heading
      // shows that the rest of the home screen was still drawn.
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
      await promotionsFailure(page, kind);
      const heading = screen(page).getByRole('heading', { name: 'Promoções' });
      if (NO_ANSWER.includes(kind)) {
        // No connection hides the section, as no promotions do.
        await expect(heading).toHaveCount(0);
      } else {
        await expect(heading).toBeVisible();
        await expect(failureMessage(page)).toBeVisible();
      }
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
      // The premieres have their own path, so the list of current films loads normally and the
      // switch to the other tab is what meets the fault.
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
      // Photos are optional: the film itself must be shown and no failure message may appear,
      // unlike a fault on the film's own path.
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
    says: (page) => failureOrKeptList(page, screen(page).locator('.linha')),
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
      // The cinema's name must still be shown although its films failed to load, and the failure
      // must not pass for a cinema without showtimes.
      await expect(page.getByRole('heading', { name: /Vesmira Aurora Shopping/ })).toBeVisible();
      await expect(failureMessage(page)).toBeVisible();
      await expect(page.getByText('Nenhum horário cadastrado até o momento')).toHaveCount(0);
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
      await failureOrKeptList(page, screen(page).locator('.linha'));
    },
    then: 'Filmes',
  },
  {
    screen: 'promotions',
    path: PROMOTIONS_PATH,
    route: '/promocoes',
    reach: (page) => tab(page, 'Promoções').click(),
    says: async (page, kind) => {
      await promotionsFailure(page, kind);
      await expect(screen(page).getByRole('heading', { name: 'Promoções' })).toBeVisible();
      await expect(failureMessage(page)).toBeVisible();
    },
    then: 'Filmes',
  },
  {
    screen: 'prices, cinema list',
    path: CINEMA_LIST_PATH,
    route: '/precos',
    reach: (page) => viaMais(page, /PREÇOS/),
    // Same path as the cinema list, but the rows are those of the picker, which may be present
    // without being visible.
    says: (page) => failureOrKeptList(page, screen(page).locator('.escolha-item')),
    then: 'Filmes',
  },
  {
    screen: 'prices',
    path: `${PRICES_PATH}/*`,
    route: '/precos',
    reach: (page) => viaMais(page, /PREÇOS/),
    says: async (page) => {
      await expect(failureMessage(page)).toBeVisible();
      // With the cinema list working and only the prices failing, no amount in R$ may be left on
      // the screen.
      await expect(screen(page).getByText(/R\$/)).toHaveCount(0);
    },
    then: 'Filmes',
  },
  {
    screen: 'products',
    path: PRODUCTS_PATH,
    route: '/produtos',
    reach: (page) => viaMais(page, /PRODUTOS/),
    says: async (page) => {
      await expect(failureMessage(page)).toBeVisible();
      await expect(screen(page).locator('.secao')).toHaveCount(0);
    },
    then: 'Filmes',
  },
  {
    screen: 'about',
    path: ABOUT_PATH,
    route: '/sobre',
    reach: (page) => viaMais(page, /SOBRE O VESMIRA/),
    says: async (page) => {
      await expect(page.getByRole('heading', { name: 'SOBRE O VESMIRA' })).toBeVisible();
      await expect(failureMessage(page)).toBeVisible();
      await expect(screen(page).getByText('nasceu em 1998')).toHaveCount(0);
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
      // Without cinemas the select keeps a single option. The form and its button must still be
      // there, with the failure message beside them.
      await expect(screen(page).locator('select option')).toHaveCount(1);
      await expect(failureMessage(page)).toBeVisible();
    },
    then: 'Filmes',
  },
];

test.beforeEach(async () => {
  await reset(DEMO_URL);
});

for (const path of PATHS) {
  // Seventeen screens by nine faults give 153 tests. The path is part of the title because some
  // screens share a name or a path.
  for (const [faultName, kind, fault] of FAULTS) {
    test(`${path.screen} (${path.path}) with ${faultName}`, async ({ page }) => {
      const errors: string[] = [];
      // Collects uncaught exceptions from the page. The listener is attached before the app opens,
      // so errors during start-up are included.
      page.on('pageerror', (error) => errors.push(error.message));
      // Paths loaded at start-up need the fault before the app opens, or they would already have
      // been answered. For the others the app starts healthy and must be idle first, so that the
      // fault meets only the screen under test.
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
      // The overlay must go away by itself. The limit is raised because a hanging request first
      // has to run into its time-out.
      await expect(overlay(page)).toHaveCount(0, { timeout: 15_000 });
      await path.says(page, kind);
      expect(errors).toEqual([]);
      // The fault is still set here, so only the change of route is checked, not what the next
      // screen shows.
      await tab(page, path.then).click();
      await expectRoute(page, TAB_ROUTES[path.then]);
    });
  }
}

/**
 * Declared after the loop that mentions it, which works because the test bodies run only once the
 * module has been evaluated.
 */
const TAB_ROUTES: Record<TabName, string> = {
  Filmes: '/filmes',
  Cinemas: '/cinemas',
  Promoções: '/promocoes',
  Ingressos: '/ingressos',
  Mais: '/mais',
};

/**
 * Anchored at the start and left open at the end, so the rest of the text may change. It is
 * matched against both the dialog and the notice on the page.
 */
const INCERTO = /^Não foi possível confirmar o cadastro/;
const ERRO_CADASTRO = 'Ocorreu um erro ao realizar o cadastro, tente novamente!';

for (const [faultName, kind, fault] of FAULTS) {
  // With no answer at all the server may have the form: that is said, not called an error.
  const unknown = NO_ANSWER.includes(kind);
  test(`the registration form with ${faultName}: ${unknown ? 'an unconfirmed send' : 'its failure message'}, the input kept, sent once`, async ({
    page,
  }) => {
    const seen: string[] = [];
    page.on('dialog', (dialog) => {
      // Keeps the text of each dialog and closes it. An unhandled dialog would block the page, and
      // the recorded texts are what the test compares later.
      seen.push(dialog.message());
      void dialog.dismiss();
    });
    await openApp(page);
    await viaMais(page, /CADASTRO/);
    await waitIdle(page);
    await setFault({ path: '/usuarios/', ...fault }, DEMO_URL);
    // Empties the server's log after the form has loaded, so that the requests counted at the end
    // come from the send alone.
    await clearRequests(DEMO_URL);
    await page.getByLabel('Nome').fill('Ana Souza');
    await page.getByLabel('Email').fill('ana@example.com');
    await page.getByLabel('Senha').fill('segredo 1');
    let sent = 0;
    // Counts what the page itself asks for. The server's log is read separately below, because the
    // two numbers can differ when a connection closes.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/usuarios')) sent += 1;
    });
    await page.getByRole('button', { name: 'CADASTRAR' }).click();
    await expect(overlay(page)).toHaveCount(0, { timeout: 15_000 });
    // One dialog in both outcomes; its text then tells an unconfirmed send from a plain error.
    await expect.poll(() => seen.length).toBe(1);
    if (unknown) expect(seen[0]).toMatch(INCERTO);
    else expect(seen).toEqual([ERRO_CADASTRO]);
    // The dialog is gone once dismissed, so an unconfirmed send must also leave a notice on the
    // page. A plain error leaves none.
    const notice = screen(page).getByRole('status').filter({ hasText: INCERTO });
    await expect(notice).toHaveCount(unknown ? 1 : 0);
    // Nobody should have to type the form again after a failure, so all three fields are compared,
    // the password included.
    await expect(page.getByLabel('Nome')).toHaveValue('Ana Souza');
    await expect(page.getByLabel('Email')).toHaveValue('ana@example.com');
    await expect(page.getByLabel('Senha')).toHaveValue('segredo 1');
    // The page asks once. Only Chromium's network stack, below the page, resends a POST whose
    // reused keep-alive connection closed before any answer (up to twice more, on other
    // connections): that one case is why the outcome is said to be unconfirmed.
    expect(sent).toBe(1);
    const posts = (await requests(DEMO_URL)).filter(
      (request) => request.method === 'POST' && request.path.startsWith('/usuarios'),
    );
    // Up to 3 posts are allowed for a closed connection: the first and two resends from below the
    // page. With the other faults the server must have seen exactly one.
    if (kind === 'close') expect(posts.length).toBeLessThanOrEqual(3);
    else expect(posts).toHaveLength(1);
  });
}

test('one registration tap reaches the server once: taps and confirms while it is out do nothing', async ({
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
  // The answer comes 1.5 seconds late, which gives the further taps time to happen while the first
  // send is still out.
  await setFault({ path: '/usuarios/', mode: 'delay', delayMs: 1500 }, DEMO_URL);
  await clearRequests(DEMO_URL);
  await page.getByLabel('Nome').fill('Ana Souza');
  await page.getByLabel('Email').fill('ana@example.com');
  await page.getByLabel('Senha').fill('segredo 1');
  const senha = page.getByLabel('Senha');
  await senha.press('Enter');
  // Shows that the first send has begun. Without this wait the next taps could come before it and
  // would test something else.
  await expect(overlay(page)).toBeVisible();
  const cadastrar = await box(page.getByRole('button', { name: 'CADASTRAR' }));
  // Clicks at raw coordinates on purpose. A locator's click would wait until the button could
  // receive it, which would mean waiting for the overlay to go.
  await page.mouse.click(cadastrar.x + cadastrar.width / 2, cadastrar.y + cadastrar.height / 2);
  await page.keyboard.press('Enter');
  await expect(overlay(page)).toHaveCount(0, { timeout: 15_000 });
  // Compares the whole list and not just its first entry, so a second dialog of any kind would
  // fail as well.
  await expect.poll(() => seen).toEqual(['Cadastro realizado com sucesso!']);
  const posts = (await requests(DEMO_URL)).filter(
    (request) => request.method === 'POST' && request.path.startsWith('/usuarios'),
  );
  // Read from the server's log: Enter, the click and the second Enter together came to one
  // registration.
  expect(posts).toHaveLength(1);
});

/** A hand-off key holding what its screen cannot read: the screen says so. */
const UNREADABLE: [string, string, string, string | null][] = [
  ['cinema detail', '/cinemas-detalhe', 'JsonDetalhesCine', '{"inesperado": [1]}'],
  ['cinema detail', '/cinemas-detalhe', 'JsonDetalhesCine', '{quebrado'],
  ['cinema detail', '/cinemas-detalhe', 'JsonDetalhesCine', null],
  ['promotion detail', '/promocoes-detalhe', 'JsonPromocoes', '{"titulo": null, "imgUrl": 4}'],
  ['promotion detail', '/promocoes-detalhe', 'JsonPromocoes', '[1, 2]'],
  ['promotion detail', '/promocoes-detalhe', 'JsonPromocoes', null],
  ['ticket page', '/ingresso', 'linkIngresso', 'javascript:alert(1)'],
  ['ticket page', '/ingresso', 'linkIngresso', null],
];

for (const [name, route, key, value] of UNREADABLE) {
  test(`the ${name} with ${value === null ? 'no hand-off' : `the hand-off ${value}`} says it could not be had`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page);
    // The app is opened first because localStorage belongs to the page's origin. Null has to
    // remove the key, since setItem would store it as the text "null".
    await page.evaluate(
      ([k, v]) => (v === null ? localStorage.removeItem(k) : localStorage.setItem(k, v)),
      [key, value] as const,
    );
    // Goes straight to the route instead of through the list that normally leads there, so no
    // earlier screen writes the key again.
    await page.goto(`./#${route}`);
    await expectRoute(page, route);
    // A retry would read the same stored value, so the message must tell the user to go back.
    await expect(failureMessage(page)).toContainText('Volte');
    // Without a usable link the ticket page must not create a frame. The check runs for the two
    // detail screens too, where no frame is expected either.
    await expect(page.locator('main.page iframe')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('home promotions: a tap on the failure tries again and shows them', async ({ page }) => {
  // Set before the app opens because the home screen loads promotions at once. A 500 is an HTTP
  // answer, so the message appears in place and no connection popup covers it.
  await setFault({ path: PROMOTIONS_PATH, mode: 'error', status: 500 }, DEMO_URL);
  await openApp(page);
  await expect(failureMessage(page)).toBeVisible();
  // Cleared before the tap, so the retry is the first request to get a good answer.
  await clearFaults(DEMO_URL);
  await failureMessage(page).getByRole('button').click();
  await expect(screen(page).locator('.promo').first()).toBeVisible();
  await expect(failureMessage(page)).toHaveCount(0);
});
