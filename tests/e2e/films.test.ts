/*
 * Drives the film lists and a film's detail against the demo server, checking both what the page
 * shows and which calls reach the server. Each test starts from a reset server and a newly opened
 * app. Tests that count calls let the app go idle and clear the request log before the step they
 * measure, so earlier calls can't be counted. The layout groups at the end set their own viewport
 * and compare box positions, which is why they open the film through a helper that waits for the
 * screen's animations to finish.
 */
import { expect, test, type Page } from '@playwright/test';
import { clearFaults, clearRequests, requests, reset, setFault } from '../../demo-server/control';
import {
  box,
  DEMO_URL,
  expectRoute,
  expectSelectedTabs,
  filmRow,
  openApp,
  openFilmFromList,
  tab,
  waitIdle,
} from './support';

/**
 * Thursday is index 0. The day indexes used by todayIndex, dayButton and the tests all follow this
 * order.
 */
const DAYS = ['Quinta', 'Sexta', 'Sábado', 'Domingo', 'Segunda', 'Terça', 'Quarta'];

/** Today's day of the cinema week, as the phone's clock says. */
async function todayIndex(page: Page): Promise<number> {
  // getDay counts from Sunday as 0, so adding 3 modulo 7 moves Thursday to 0: Thursday gives (4 +
  // 3) % 7 = 0, Sunday gives 3 and Wednesday gives 6. It runs in the page so that the browser's
  // clock and time zone decide, not those of the test process.
  return page.evaluate(() => (new Date().getDay() + 3) % 7);
}

/**
 * The index has to lie between 0 and 6. Outside that range there is no name to look for, and the
 * locator would match every button of the group.
 */
function dayButton(page: Page, index: number) {
  return page
    .getByRole('group', { name: 'Dia da semana' })
    .getByRole('button', { name: DAYS[index], exact: true });
}

/**
 * Returns the labels of all the pressed buttons, so comparing with a one-item array shows both
 * that the right day is pressed and that no other one is. The read doesn't wait for anything to
 * appear: the strip has to be drawn before the call.
 */
async function pressedDays(page: Page): Promise<string[]> {
  return page
    .getByRole('group', { name: 'Dia da semana' })
    .locator('[aria-pressed="true"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
}

test.beforeEach(async ({ page }) => {
  // The reset comes first, so the app already loads its first screen from the reset server. Idle
  // isn't awaited here; the tests do it where they need it.
  await reset(DEMO_URL);
  await openApp(page);
});

test('home → films → a film → today → another day → synopsis and back → buy', async ({ page }) => {
  await tab(page, 'Filmes').click();
  await expectSelectedTabs(page, ['Filmes']);
  await expect(page.getByRole('tab', { name: 'Em Cartaz' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await waitIdle(page);

  await filmRow(page, /Guardiões do Cosmo/)
    .first()
    .click();
  await expectRoute(page, '/filme-interna');
  await expectSelectedTabs(page, ['Filmes']);
  await waitIdle(page);
  await expect(page.getByRole('heading', { name: 'Guardiões do Cosmo' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Filme' })).toHaveAttribute('aria-selected', 'true');

  const today = await todayIndex(page);
  expect(await pressedDays(page)).toEqual([DAYS[today]]);
  const programme = page.getByRole('region', { name: 'Programação' });
  await expect(programme.getByRole('heading', { name: /^Sala / }).first()).toBeVisible();
  await expect(
    programme.getByText('Nenhum cinema em exibição para o dia selecionado'),
  ).toBeHidden();

  // The following day, with Wednesday (6) wrapping to Thursday (0), so it differs from today
  // whatever day the test runs.
  const other = (today + 1) % 7;
  await dayButton(page, other).click();
  expect(await pressedDays(page)).toEqual([DAYS[other]]);
  // Either form of a session will do: language and format, as in "Dub 3D: 19:30", or "NAC: 19:30"
  // without a format.
  await expect(programme).toContainText(/(Dub|Leg) (2D|3D): \d\d:\d\d|NAC: \d\d:\d\d/);

  await page.getByRole('tab', { name: 'Sinopse' }).click();
  await expect(page.getByText('FICHA TÉCNICA')).toBeVisible();
  await expect(page.getByText('Elenco')).toBeVisible();
  await expect(page.getByText('Direção')).toBeVisible();
  await page.getByRole('tab', { name: 'Filme' }).click();
  // Changing panels must keep the day chosen above rather than fall back to today.
  expect(await pressedDays(page)).toEqual([DAYS[other]]);

  await page.getByRole('button', { name: 'Comprar' }).click();
  await expectRoute(page, '/ingressos');
  await expectSelectedTabs(page, ['Filmes', 'Ingressos']);
});

test('the remembered list tab comes back, with one request for its list', async ({ page }) => {
  await tab(page, 'Filmes').click();
  await waitIdle(page);
  await page.getByRole('tab', { name: '3D' }).click();
  await waitIdle(page);
  await page.getByRole('button', { name: 'Início' }).click();
  await expectRoute(page, '/');
  await waitIdle(page);
  // Cleared while home is idle, so the log holds just what reopening the films screen asks for.
  await clearRequests(DEMO_URL);
  await tab(page, 'Filmes').click();
  await waitIdle(page);
  await expect(page.getByRole('tab', { name: '3D' })).toHaveAttribute('aria-selected', 'true');
  // The pattern covers all four list addresses. Were the default list fetched before the
  // remembered one, it would appear here as a second entry and fail the length check.
  const lists = (await requests(DEMO_URL))
    .map((r) => r.path)
    .filter((p) => /\/(filmes3D|estreias|proxEstreias)\/|emcartaz\.aspx/.test(p));
  expect(lists).toHaveLength(1);
  expect(lists[0]).toMatch(/^\/filmes3D\/\?nocache=\d+$/);
});

test('a coming-soon film shows no programme but its photos', async ({ page }) => {
  await tab(page, 'Filmes').click();
  await waitIdle(page);
  await clearRequests(DEMO_URL);
  await page.getByRole('tab', { name: 'Próximas Estreias' }).click();
  // The coming-soon list has been asked for (so the overlay is on) before waiting for its answer.
  await expect
    .poll(async () => (await requests(DEMO_URL)).some((r) => r.path.includes('proxEstreias')))
    .toBe(true);
  await waitIdle(page);
  // Cleared again once the list has arrived, so the /destaque/ check at the end covers only the
  // calls made by opening the film and its photos.
  await clearRequests(DEMO_URL);
  await page
    .locator('main.page .screen')
    .getByRole('button')
    .filter({ has: page.locator('img') })
    .first()
    .click();
  await expectRoute(page, '/filme-interna');
  await waitIdle(page);
  await expect(page.getByRole('group', { name: 'Dia da semana' })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Fotos' }).click();
  await expect(page.locator('#painel-detalhe-3 img').first()).toBeVisible();
  // Read after the photos panel has been opened, so a programme call set off by changing panels
  // would be caught too.
  const paths = (await requests(DEMO_URL)).map((r) => r.path);
  expect(paths.some((p) => p.startsWith('/destaque/'))).toBe(false);
});

test('a film without programme shows the empty-day message on every day', async ({ page }) => {
  // The demo serves this film's detail without showtimes.
  await openFilmFromList(page, /Concerto de Verão/);
  await expectRoute(page, '/filme-interna');
  await waitIdle(page);
  const message = page
    .getByRole('region', { name: 'Programação' })
    .getByText('Nenhum cinema em exibição para o dia selecionado');
  await expect(message).toBeVisible();
  // The pressed day isn't today here: without showtimes the detail opens on index 0, Thursday,
  // whatever day the test runs.
  expect(await pressedDays(page)).toEqual([DAYS[0]]);
  await dayButton(page, 3).click();
  expect(await pressedDays(page)).toEqual([DAYS[3]]);
  await expect(message).toBeVisible();
});

test('the trailer opens the watch address, and sharing without the app asks to install it', async ({
  page,
}) => {
  // Its trailer is a whole watch address with more parameters after the id.
  await openFilmFromList(page);
  await waitIdle(page);
  // No video site here: answer its address locally, so the opened page can be read.
  await page
    .context()
    .route('https://www.youtube.com/**', (route) => route.fulfill({ body: 'video' }));
  // Listening starts before the click, as the popup could otherwise open unnoticed. The route
  // above is set on the context, not the page, so it also holds for this new page.
  const popup = page.waitForEvent('popup');
  await page.getByRole('tabpanel').getByRole('button', { name: 'Trailer' }).click();
  const opened = await popup;
  expect(opened.url()).toMatch(
    /^https:\/\/www\.youtube\.com\/watch\?v=Zk3pQ8wYt2c&t=10s&list=PLvesmira$/,
  );
  await opened.close();

  const messages: string[] = [];
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    // Once a listener is set, a dialog has to be answered by it. Left open, it would block the
    // page and the second share button could not be tapped.
    void dialog.dismiss();
  });
  await page.getByRole('button', { name: 'Compartilhar no Facebook' }).click();
  await page.getByRole('button', { name: 'Compartilhar no Twitter' }).click();
  await expect
    .poll(() => messages)
    .toEqual([
      'Instale o aplicativo do facebook para compartilhar.',
      'Instale o aplicativo do Twitter para compartilhar.',
    ]);
});

test('tapping the highlighted list tab fetches it again and scrolls back to the top', async ({
  page,
}) => {
  await tab(page, 'Filmes').click();
  await waitIdle(page);
  const list = page.locator('main.page .screen ul').first();
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Proves that the list was long enough to scroll. Without this, the final position of 0 would
  // also pass on a list that never moved.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  await clearRequests(DEMO_URL);
  await page.getByRole('tab', { name: 'Em Cartaz' }).click();
  await waitIdle(page);
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  const lists = (await requests(DEMO_URL)).filter((r) => r.path.includes('emcartaz.aspx'));
  expect(lists).toHaveLength(1);
});

test('a list that fails says so, and a tap on its tab tries again', async ({ page }) => {
  // Only the 3D list fails. The screen's first list still loads, so there is a working tab strip
  // to tap on.
  await setFault({ path: '/filmes3D/', mode: 'error', status: 503, body: 'fora do ar' }, DEMO_URL);
  await tab(page, 'Filmes').click();
  await expectRoute(page, '/filmes');
  await waitIdle(page);
  await page.getByRole('tab', { name: '3D' }).click();
  await waitIdle(page);
  // A locator is looked up anew at each use, so this one serves both for the message now and for
  // its absence after the second attempt.
  const status = page.getByRole('status');
  await expect(status).toHaveText(
    'Não foi possível carregar os filmes. Toque na aba para tentar de novo.',
  );
  await expect(page.getByRole('button', { name: /Marés de Âmbar/ })).toHaveCount(0);
  // Lifted before the tap, because the tap itself starts the new attempt.
  await clearFaults(DEMO_URL);
  await page.getByRole('tab', { name: '3D' }).click();
  await waitIdle(page);
  await expect(status).toHaveCount(0);
  await expect(filmRow(page, /Guardiões do Cosmo/)).toBeVisible();
});

/** Opens a film of the now-showing list on its detail, with its programme built. */
async function openFilm(page: Page, title: RegExp): Promise<void> {
  await tab(page, 'Filmes').click();
  await waitIdle(page);
  // The title can match more than one row, and a click on several matches would be an error.
  await filmRow(page, title).first().click();
  await expectRoute(page, '/filme-interna');
  await waitIdle(page);
  // Boxes are measured once the screen has slid into place.
  await page
    .locator('main.page > .screen')
    .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

/**
 * This panel is the element that scrolls, so the tests below set the scroll position on it and not
 * on the page.
 */
const filmPanel = (page: Page) => page.locator('#painel-detalhe-1');
const dayStrip = (page: Page) => page.getByRole('group', { name: 'Dia da semana' });

// One group per screen size. The size is part of the group's title, which keeps the test titles
// distinct.
for (const viewport of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('scrolled down, the programme list has most of the page area under the day strip', async ({
      page,
    }) => {
      await openFilm(page, /Guardiões do Cosmo/);
      await filmPanel(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      const area = await box(page.locator('main.page'));
      const strip = await box(dayStrip(page));
      // The strip stays at the panel's top, under the panel tabs.
      expect(strip.y).toBeGreaterThanOrEqual(area.y);
      expect(strip.y).toBeLessThan(area.y + 60);
      // The room from the strip's lower edge to the bottom of the page area. With an area 600 high
      // starting at 50, and a strip at 90 that is 50 high, this gives 650 - 140 = 510, and 510 /
      // 600 = 0.85 passes.
      const listRoom = area.y + area.height - (strip.y + strip.height);
      expect(listRoom / area.height).toBeGreaterThan(0.7);
    });

    test('a day tap leaves the day strip under the finger and brings the list back to its top', async ({
      page,
    }) => {
      await openFilm(page, /Guardiões do Cosmo/);
      const panel = filmPanel(page);
      await panel.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      const before = await box(dayStrip(page));
      // The next day, wrapping after Wednesday, so that the tap really changes the day.
      await dayButton(page, ((await todayIndex(page)) + 1) % 7).click();
      // The list scrolls back in an animation: its end is the state looked for.
      await expect(async () => {
        // Precision 0 accepts a difference of less than half a pixel. The whole block is tried
        // again until all its checks hold in the same pass.
        expect((await box(dayStrip(page))).y).toBeCloseTo(before.y, 0);
        const first = await box(
          page.getByRole('region', { name: 'Programação' }).locator('article').first(),
        );
        // The first cinema starts right under the strip, in view.
        expect(first.y).toBeGreaterThanOrEqual(before.y + before.height - 1);
        // With a strip at 90 that is 50 high, the first cinema has to start from 139 up to, but
        // not including, 164: one pixel for rounding above and a small space below.
        expect(first.y).toBeLessThan(before.y + before.height + 24);
      }).toPass({ timeout: 10_000 });
    });
  });
}

test.describe('on a narrow phone', () => {
  // Without motion the scroll a tap decides on happens in the tap itself, so the moment
  // after the tap shows whether there was one. Tall enough that the chips wrap (a shorter
  // screen keeps them on one sideways row).
  test.use({ viewport: { width: 360, height: 780 }, reducedMotion: 'reduce' });

  test('a day tap lands the list under the strip when the new day has fewer chip rows', async ({
    page,
  }) => {
    // Every day but today keeps only its dubbed 2D sessions: one row of chips, against
    // today's two.
    const hoje = await page.evaluate(() => new Date().toLocaleDateString('pt-BR'));
    // Has to be in place before the film is opened, as its detail is changed on the way through.
    // The server still answers the call; only the sessions inside the answer are thinned out.
    await page.route(/\/destaque\/\d+/, async (route) => {
      const response = await route.fetch();
      const film = (await response.json()) as {
        horarioTodos?: { horarios?: { data?: string; horarios?: Record<string, unknown>[] }[] }[];
      };
      for (const cinema of film.horarioTodos ?? []) {
        for (const dia of cinema.horarios ?? []) {
          // The dates are compared as text, so this relies on the data field being written the way
          // pt-BR writes a date. If the two forms differed, today would be thinned out as well and
          // no day would have more chip rows than another.
          if (dia.data === hoje) continue;
          // A session stays only when dublado and _2D are exactly true and nacional and imax are
          // missing or false. A day without sessions gets an empty array.
          dia.horarios = (dia.horarios ?? []).filter(
            (h) => h.dublado === true && h._2D === true && !h.nacional && !h.imax,
          );
        }
      }
      await route.fulfill({ response, json: film });
    });
    await openFilm(page, /Guardiões do Cosmo/);
    const chips = page.getByRole('group', { name: 'Formatos' });
    // A day with no chips group counts as height 0 instead of being measured.
    const chipHeight = async () => ((await chips.count()) > 0 ? (await box(chips)).height : 0);
    const heights: number[] = [];
    // Each height is stored at its day's index, so a position in the array can be passed straight
    // to dayButton. Measuring is needed because the day that keeps all its sessions moves with the
    // calendar.
    for (let day = 0; day < 7; day += 1) {
      await dayButton(page, day).click();
      heights.push(await chipHeight());
    }
    // A day whose chips take more rows, and one with fewer but still a list to show.
    const more = heights.indexOf(Math.max(...heights));
    // For heights 32, 32, 72, 32 and so on, more is 2 and fewer is 0, the first lower day. If all
    // seven were equal, findIndex would give -1 and the next line would stop the test before a
    // missing day is tapped.
    const fewer = heights.findIndex((h, day) => h < (heights[more] ?? 0) && day !== more);
    expect(fewer).toBeGreaterThanOrEqual(0);
    await dayButton(page, more).click();
    const panel = filmPanel(page);
    await panel.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await dayButton(page, fewer).click();
    // Makes sure that the tap has taken effect before anything is measured.
    await expect(dayButton(page, fewer)).toHaveAttribute('aria-pressed', 'true');
    const strip = await box(dayStrip(page));
    const first = page.getByRole('region', { name: 'Programação' }).locator('article').first();
    // The new day's first cinema starts right under the strip: measured on the day it
    // lands on, not the one it left (whose chips took a row more).
    const gap = async () => (await box(first)).y - (strip.y + strip.height);
    // Polled until the new day's list is in place; the upper limit is then read once. A gap of 8
    // passes, while 40 would mean that the list landed too low.
    await expect.poll(gap).toBeGreaterThanOrEqual(-1);
    expect(await gap()).toBeLessThan(24);
  });

  test('a day tap on a programme that fits scrolls nothing', async ({ page }) => {
    // The demo serves this film's detail without showtimes: the empty day fits.
    await openFilm(page, /Concerto de Verão/);
    // Where the content fits, this moves nothing. If there were room to scroll, the panel would
    // now be at its end, and a scroll back caused by the tap would show as a shift of the day
    // button.
    await filmPanel(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const before = await box(dayButton(page, 3));
    await dayButton(page, 3).click();
    await expect(dayButton(page, 3)).toHaveAttribute('aria-pressed', 'true');
    expect((await box(dayButton(page, 3))).y).toBeCloseTo(before.y, 0);
  });
});
