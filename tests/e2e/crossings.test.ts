/*
 * Drives the app in a browser against the demo server and checks the points where two behaviours
 * meet: a pull against a scroll, the header's back against the browser's, an overlay against
 * leaving the screen. The usual path is to open the app, wait until it is idle, go to a screen and
 * check its route, and only then measure boxes or count requests. That order matters, because a
 * box read while a screen still slides, or a counter started at the wrong moment, gives wrong
 * figures. The demo server is shared state, so it is reset before each test and faults are set
 * inside the test that needs them.
 */
import { expect, test, type Page } from '@playwright/test';
import { reset, setFault } from '../../demo-server/control';
import {
  back,
  box,
  DEMO_URL,
  expectRoute,
  openApp,
  openFilmFromList,
  overlay,
  screenInPlace,
  settled,
  tab,
  waitIdle,
  countRequests,
  HERE,
  screen,
} from './support';
import { positionsAnswered, slowPosition, touchDrag, touchTap } from './touch';

// Where screens and extras meet: pull to refresh, the back button, the overlay, the cinema
// list's ordering row. Each case is one a user met when the parts were put together.

test.beforeEach(async () => {
  await reset(DEMO_URL);
});

/**
 * One row for each list screen the gesture tests run on. The pattern in list picks out the request
 * that loads the content, so counting its matches counts loads. Order matters: the tab test
 * further down drops the first row with slice(1).
 */
const LISTS = [
  {
    name: 'Filmes',
    route: '/filmes',
    list: /emcartaz\.aspx.*nocache=/,
    scroller: '.lista',
  },
  { name: 'Cinemas', route: '/cinemas', list: /_jsonCinemas_imax\.aspx/, scroller: '' },
  { name: 'Promoções', route: '/promocoes', list: /anuncios\.aspx.*nocache=/, scroller: '' },
] as const;

test.describe('pull to refresh', () => {
  // A short screen, so that the lists overflow it and can be scrolled at all.
  test.use({ viewport: { width: 360, height: 640 } });

  for (const { name, route, list, scroller } of LISTS) {
    test(`on ${route}: a drag down mid-list scrolls and never reloads; at the top a long pull reloads once`, async ({
      page,
    }) => {
      // Enough promotions to scroll: the demo's list has a few, each a tall picture.
      await openApp(page);
      await waitIdle(page);
      // Counting starts before the tab is tapped, so the screen's own first load is request 1 and
      // a reload is request 2.
      const requests = countRequests(page, list);
      await tab(page, name).click();
      await expectRoute(page, route);
      await waitIdle(page);
      // Waits for a third button, which proves that rows have been drawn and not just the frame of
      // the screen.
      await expect(screen(page).getByRole('button').nth(2)).toBeVisible();
      await expect.poll(requests).toBe(1);
      // The element that really scrolls differs by screen: the film list scrolls an inner box, the
      // other two scroll the screen element. Scrolling the wrong one would leave scrollTop at 0
      // and turn the mid-list drag into a pull.
      const box_ = scroller ? screen(page).locator(scroller) : screen(page);
      const area = await box(box_);
      const x = area.x + area.width / 2;

      // Scrolled down the list, then a finger drags down part of the way: a scroll back up.
      await box_.evaluate((el) => el.scrollTo(0, 400));
      // The browser clamps scrollTo to the end of the content, so a list with little to scroll
      // would stay near the top. More than 150 px shows that the drag starts well down the list.
      await expect.poll(() => box_.evaluate((el) => el.scrollTop)).toBeGreaterThan(150);
      await touchDrag(page, x, area.y + 60, 200);
      await expect(screen(page).getByText('Solte para atualizar')).toBeHidden();
      await settled(page);
      // Read after the page has settled, so a reload started late by the drag would be seen. The
      // count is still the 1 of the first load.
      expect(requests()).toBe(1);
      await expect(overlay(page)).toHaveCount(0);

      // Back at the top, a short pull does nothing, a long one reloads once.
      await box_.evaluate((el) => el.scrollTo(0, 0));
      // The two pulls start from the same point and differ only in length: 60 px stays under the
      // threshold and leaves the count at 1, 300 px passes it and brings the count to 2.
      await touchDrag(page, x, area.y + 40, 60);
      await settled(page);
      expect(requests()).toBe(1);
      await touchDrag(page, x, area.y + 40, 300);
      await expect.poll(requests).toBe(2);
      await waitIdle(page);
    });
  }

  test('a finger tap on a film row still opens it', async ({ page }) => {
    await openApp(page);
    await tab(page, 'Filmes').click();
    await expectRoute(page, '/filmes');
    await waitIdle(page);
    const row = screen(page)
      .getByRole('button', { name: /Guardiões do Cosmo/ })
      .first();
    const b = await box(row);
    // Sends a touch at the middle of the row instead of a mouse click, because the touch handling
    // that recognises pulls must still let a plain tap through to the row.
    await touchTap(page, b.x + b.width / 2, b.y + b.height / 2);
    await expectRoute(page, '/filme-interna');
  });

  test('ten pulls on a slow promotions list send one request and show one popup', async ({
    page,
  }) => {
    await openApp(page);
    await waitIdle(page);
    await tab(page, 'Promoções').click();
    await expectRoute(page, '/promocoes');
    // The list's own load has answered: only the pulls count from here.
    await expect(screen(page).locator('button.promo').first()).toBeVisible();
    // Started only now, after the list's own load, so the expected count here is 1 and not 2 as in
    // the test above.
    const requests = countRequests(page, /anuncios\.aspx/);
    // No connection, found out only once every pull has been made.
    let pullsDone: () => void = () => undefined;
    // Hands the promise's resolver out to pullsDone, so the test can release the held request from
    // outside the route handler.
    const allPulled = new Promise<void>((resolve) => (pullsDone = resolve));
    // Holds the request open until the ten pulls are over and then fails it as offline. If it
    // failed at once, a later pull would find nothing in flight and could rightly send a request
    // of its own.
    await page.route('**/json/anuncios.aspx*', async (route) => {
      await allPulled;
      await route.abort('internetdisconnected');
    });
    // The box is read once and used for all ten pulls, so the screen must have stopped sliding
    // first.
    await screenInPlace(page);
    const area = await box(screen(page));
    for (let i = 0; i < 10; i++)
      await touchDrag(page, area.x + area.width / 2, area.y + 40, 300, 6);
    pullsDone();
    const popup = page.getByRole('alertdialog');
    await expect(popup).toBeVisible({ timeout: 10_000 });
    // Nine of the ten pulls happened while the first request was out, and none of them may have
    // sent another.
    expect(requests()).toBe(1);
    await popup.getByRole('button', { name: 'OK' }).click();
    await expect(popup).toBeHidden();
    await settled(page);
    // Checked again once the popup is closed, so that a pull kept in a queue and sent afterwards
    // would also fail the test.
    expect(requests()).toBe(1);
  });

  // Leaves out the film list and runs for the cinema and promotion screens only.
  for (const { name, route, list } of LISTS.slice(1)) {
    test(`a tap on the lit ${name} tab loads ${route} again, the way that is not a gesture`, async ({
      page,
    }) => {
      await openApp(page);
      await waitIdle(page);
      const requests = countRequests(page, list);
      await tab(page, name).click();
      await expectRoute(page, route);
      await waitIdle(page);
      await expect.poll(requests).toBe(1);
      // The second tap means "load again" only on the tab that is already current, so that state
      // is confirmed before tapping.
      await expect(tab(page, name)).toHaveAttribute('aria-current', 'page');
      await tab(page, name).click();
      await expect.poll(requests).toBe(2);
      await expectRoute(page, route);
      await waitIdle(page);
    });
  }
});

test.describe('the back button', () => {
  test('films, a film, reload: back, back goes to the film list and then home', async ({
    page,
  }) => {
    await openApp(page);
    await openFilmFromList(page);
    await expectRoute(page, '/filme-interna');
    await waitIdle(page);
    // The reload throws away whatever the app held in memory, so both steps back must work from
    // what outlives a page load, such as the browser's history.
    await page.reload();
    await waitIdle(page);
    await back(page);
    await expectRoute(page, '/filmes');
    await waitIdle(page);
    await back(page);
    await expectRoute(page, '/');
  });

  test('films, a film, back, reload: back leaves the film list for home', async ({ page }) => {
    await openApp(page);
    await openFilmFromList(page);
    await waitIdle(page);
    await back(page);
    await expectRoute(page, '/filmes');
    await waitIdle(page);
    // Here the reload comes after the step back. The film must not return as the place to go back
    // to: the next back goes from the list to home.
    await page.reload();
    await waitIdle(page);
    await back(page);
    await expectRoute(page, '/');
  });

  test("the browser's back keeps the list in step, both ways round", async ({ page }) => {
    await openApp(page);
    await openFilmFromList(page);
    await waitIdle(page);
    // Mixes the two kinds of back: first the browser's and then the header's, and below the other
    // way round. Both must move through the same trail of routes.
    await page.goBack();
    await expectRoute(page, '/filmes');
    await waitIdle(page);
    await back(page);
    await expectRoute(page, '/');

    // After a header back, the first browser back leaves the route.
    await openFilmFromList(page);
    await waitIdle(page);
    await back(page);
    await expectRoute(page, '/filmes');
    await waitIdle(page);
    // Had the header's back added a new history entry for the list, this step would return to the
    // film instead of home.
    await page.goBack();
    await expectRoute(page, '/');
  });
});

test("the browser's back while a screen loads leaves the next screen usable", async ({ page }) => {
  await openApp(page);
  await waitIdle(page);
  await tab(page, 'Mais').click();
  await expectRoute(page, '/mais');
  // Set only once the app has reached the Mais screen, so the start-up loads are not held. The
  // film list's request then never answers, which keeps the overlay up while the test leaves.
  await setFault({ path: '/json/emcartaz.aspx', mode: 'hang' }, DEMO_URL);
  await tab(page, 'Filmes').click();
  await expect(overlay(page)).toBeVisible();
  await page.goBack();
  await expectRoute(page, '/mais');
  await expect(overlay(page)).toHaveCount(0);
  // An inert region ignores taps and focus. If leaving mid-load skipped the clean-up, the next
  // screen would look normal and yet not react, so the flag itself is read on all three regions.
  for (const region of ['header', 'main', 'nav']) {
    await expect(page.locator(`.shell > ${region}`)).toHaveJSProperty('inert', false);
  }
  // The cinema list loads from another path than the one that hangs, so it can open while the
  // fault is still set.
  await tab(page, 'Cinemas').click();
  await expectRoute(page, '/cinemas');
});

test.describe('the cinema list with a position that takes a moment', () => {
  test.use({ permissions: ['geolocation'] });

  // Returns name and position together, because they catch different movements: a reordering
  // changes the name, while something inserted above the list changes the top.
  async function firstRow(page: Page): Promise<{ name: string; top: number }> {
    const row = screen(page).getByRole('listitem').first();
    return { name: (await row.locator('.nome').textContent()) ?? '', top: (await box(row)).y };
  }

  test('nothing moves under the finger when the fix comes, nearest first or not', async ({
    page,
  }) => {
    await slowPosition(page, 1200, HERE);
    await openApp(page);
    await waitIdle(page);
    // The first pass runs with the ordering off and turns it on at its end. The second pass
    // therefore comes back to the screen with the choice already kept.
    for (const nearest of [false, true]) {
      await tab(page, 'Cinemas').click();
      await waitIdle(page);
      await expect(screen(page).getByRole('listitem').first()).toBeVisible();
      // Once the screen has slid into place.
      await screenInPlace(page);
      const before = await firstRow(page);
      const chave = page.getByRole('switch', { name: 'Mais próximos' });
      // The switch becoming enabled is taken as the sign that the position has arrived. Only then
      // does comparing the first row with its earlier state say anything.
      await expect(chave).toBeEnabled();
      expect(await firstRow(page)).toEqual(before);
      if (!nearest) {
        await chave.click();
        await expect(chave).toHaveAttribute('aria-checked', 'true');
        // Away and back: the kept choice applies from the first paint.
        await tab(page, 'Mais').click();
        await expectRoute(page, '/mais');
      }
    }
  });

  test('the ordering row shows over a list only, not over a failure', async ({ page }) => {
    await slowPosition(page, 300, HERE);
    await openApp(page);
    await waitIdle(page);
    await setFault(
      { path: '/controledehorarios/page/_jsonCinemas_imax.aspx', mode: 'error' },
      DEMO_URL,
    );
    await tab(page, 'Cinemas').click();
    await waitIdle(page);
    await expect(screen(page).getByText(/Não foi possível carregar/)).toBeVisible();
    // Waits for the position to be answered before checking that the switch is absent. Without
    // this the check could pass merely because the answer was still on its way.
    await positionsAnswered(page, 1);
    await expect(page.getByRole('switch', { name: 'Mais próximos' })).toHaveCount(0);
  });

  test('three quick visits that each time out show one "GPS Desativado"', async ({ page }) => {
    await slowPosition(page, 3000, 'timeout');
    const alerts: string[] = [];
    // With a listener in place Playwright no longer closes dialogs by itself, so each must be
    // accepted here or the page would stay blocked on the first alert.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await openApp(page);
    await waitIdle(page);
    // Each visit waits for its screen: a tap while the last one's screen is still being
    // fetched replaces that visit, and its position is never asked for.
    for (const [next, route] of [
      ['Cinemas', '/cinemas'],
      ['Mais', '/mais'],
      ['Cinemas', '/cinemas'],
      ['Mais', '/mais'],
      ['Cinemas', '/cinemas'],
    ] as const) {
      await tab(page, next).click();
      await expectRoute(page, route);
      await waitIdle(page);
    }
    // All three visits must have had their time-out before the alerts are compared, otherwise a
    // second alert could still follow.
    await positionsAnswered(page, 3);
    expect(alerts).toEqual(['Se deseja saber a distância do cinema mais próximo habilite o GPS.']);
    await expectRoute(page, '/cinemas');
  });
});

test.describe('a film detail at 360 × 640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('opens with showtimes in sight', async ({ page }) => {
    await openApp(page);
    await openFilmFromList(page);
    await waitIdle(page);
    const programme = page.getByRole('region', { name: 'Programação' });
    const firstTimes = programme.getByText(/\d\d:\d\d/).first();
    await expect(firstTimes).toBeVisible();
    await screenInPlace(page);
    await page.screenshot({ path: 'test-results/filme-360x640.png' });
    const b = await box(firstTimes);
    const tabbar = await box(page.getByRole('navigation', { name: 'Menu principal' }));
    // Playwright counts an element as visible even when it lies below the fold or behind the tab
    // bar. So the bottom edge of the first time is compared with the top edge of the bar.
    expect(b.y + b.height).toBeLessThanOrEqual(tabbar.y);
  });
});

test('chips that leave nothing on the day say so in a live region, and clear in one tap', async ({
  page,
}) => {
  // Today dubbed 2D only; tomorrow subtitled 3D in an IMAX room only.
  await page.route('**/destaque/*', async (route) => {
    // Banner requests are passed on untouched, since only a film's answer has the programme that
    // is replaced below.
    if (route.request().url().includes('banner')) return route.fallback();
    // Fetches the real answer and replaces only its programme, so the rest of the film stays as
    // the server sends it.
    const response = await route.fetch();
    const film = (await response.json()) as Record<string, unknown>;
    // Computed inside the page so that the dates follow the browser's clock and time zone, as the
    // weekday further down does. setDate carries over month ends: the 31st of January plus 1 gives
    // 01/02.
    const date = (offset: number) =>
      page.evaluate((days) => {
        const d = new Date();
        d.setDate(d.getDate() + days);
        const two = (n: number) => String(n).padStart(2, '0');
        return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
      }, offset);
    const base = { _2D: false, _3D: false, dublado: false, legendado: false, nacional: false };
    film.horarioTodos = [
      {
        nome: 'Vesmira Aurora Shopping',
        cod: 101,
        horarios: [
          {
            data: await date(0),
            horarios: [{ ...base, horario: '21:00', sala: 1, _2D: true, dublado: true }],
          },
          {
            data: await date(1),
            horarios: [
              { ...base, horario: '21:30', sala: 9, _3D: true, legendado: true, imax: true },
            ],
          },
        ],
      },
    ];
    await route.fulfill({ response, json: film });
  });
  await openApp(page);
  await openFilmFromList(page);
  await waitIdle(page);
  const programme = page.getByRole('region', { name: 'Programação' });
  const status = programme.getByRole('status');
  // The status region must already be there and empty. Screen readers announce changes inside a
  // live region, and may miss one that is added together with its text.
  await expect(status).toHaveText('');
  // Turns the weekday into the index of its button in a week that starts on Thursday: Thursday is
  // 4, (4 + 3) % 7 = 0, and Wednesday is 3, which gives 6.
  const today = await page.evaluate(() => (new Date().getDay() + 3) % 7);
  const days = page.getByRole('group', { name: 'Dia da semana' }).getByRole('button');
  // On a Wednesday today is the last of the seven buttons, so today + 1 would point past the end.
  // The skip also stops the test at this line.
  if (today === 6) test.skip(true, 'tomorrow is in the next cinema week');
  // The only IMAX session is tomorrow's, so the chip is chosen there and then carried over to
  // today, whose single session is dubbed 2D. That leaves nothing to show.
  await days.nth(today + 1).click();
  await programme.getByRole('button', { name: 'IMAX' }).click();
  await days.nth(today).click();
  await expect(status).toHaveText('Nenhuma sessão nos formatos escolhidos para o dia selecionado.');
  // Today does have a session, merely filtered out, so the text for a day without any cinema would
  // be false.
  await expect(programme.getByText('Nenhum cinema em exibição para o dia selecionado')).toHaveCount(
    0,
  );
  await page.screenshot({ path: 'test-results/formatos-sem-sessao.png' });
  await programme.getByRole('button', { name: 'Limpar formatos' }).click();
  await expect(status).toHaveText('');
  await expect(programme.getByText('Dub 2D:')).toBeVisible();
  // Checks the chip as well as the list: the session could be back while the chip still looked
  // chosen.
  await expect(programme.getByRole('button', { name: 'IMAX', pressed: true })).toHaveCount(0);
});
