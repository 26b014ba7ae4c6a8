import { expect, test, type Locator, type Page } from '@playwright/test';
import { reset } from '../../demo-server/control';
import { DEMO_URL, expectRoute, openApp, openFilmFromList, tab, waitIdle } from './support';

/** Today, by the machine's clock, at 16:00: the demo's sessions of today before it have started. */
function todayAt(hours: number, minutes = 0): Date {
  const date = new Date();
  date.setHours(hours, minutes, 0, 0);
  return date;
}

test.beforeEach(async ({ page }) => {
  await reset(DEMO_URL);
  await page.clock.setFixedTime(todayAt(16));
  await openApp(page);
});

async function openFilm(page: Page): Promise<Locator> {
  await openFilmFromList(page);
  await expectRoute(page, '/filme-interna');
  await waitIdle(page);
  const programme = page.getByRole('region', { name: 'Programação' });
  await expect(programme.getByRole('heading', { name: /^Sala / }).first()).toBeVisible();
  return programme;
}

function chips(programme: Locator): Locator {
  return programme.getByRole('group', { name: 'Formatos' }).getByRole('button');
}

async function chipStates(programme: Locator): Promise<string[]> {
  return chips(programme).evaluateAll((els) =>
    els.map(
      (el) =>
        `${el.textContent?.trim() ?? ''}${el.getAttribute('aria-pressed') === 'true' ? '*' : ''}`,
    ),
  );
}

/** The time lines as a user reads them: the hidden "started" wording left out. */
async function shownLines(scope: Locator): Promise<string[]> {
  // Once the day is wholly drawn: a list says it is busy until then.
  await expect(scope.locator('[aria-busy="true"]')).toHaveCount(0);
  return scope.locator('.horarios').evaluateAll((els) =>
    els.map((el) => {
      const copy = el.cloneNode(true) as HTMLElement;
      for (const hidden of copy.querySelectorAll('.visually-hidden')) hidden.remove();
      return (copy.textContent ?? '').replace(/\s+/g, ' ').trim();
    }),
  );
}

test('format chips: the day formats, toggled with aria-pressed, narrowing the programme', async ({
  page,
}) => {
  const programme = await openFilm(page);
  // The day holds dubbed and subtitled 2D and 3D, and IMAX rooms, but nothing national.
  expect(await chipStates(programme)).toEqual(['Dublado', 'Legendado', '2D', '3D', 'IMAX']);
  const all = await shownLines(programme);
  expect(all.some((line) => line.startsWith('Dub'))).toBe(true);

  await chips(programme).filter({ hasText: 'Legendado' }).click();
  expect(await chipStates(programme)).toEqual(['Dublado', 'Legendado*', '2D', '3D', 'IMAX']);
  const subtitled = await shownLines(programme);
  expect(subtitled.length).toBeGreaterThan(0);
  expect(subtitled.every((line) => line.startsWith('Leg '))).toBe(true);

  await chips(programme).filter({ hasText: '3D' }).click();
  const subtitled3d = await shownLines(programme);
  expect(subtitled3d.length).toBeGreaterThan(0);
  expect(subtitled3d.every((line) => line.startsWith('Leg 3D: '))).toBe(true);
  await page.screenshot({ path: 'test-results/formatos-legendado-3d.png' });

  // The choice follows the day.
  const days = page.getByRole('group', { name: 'Dia da semana' }).getByRole('button');
  const today = await page.evaluate(() => (new Date().getDay() + 3) % 7);
  await days.nth((today + 1) % 7).click();
  expect(await chipStates(programme)).toContain('Legendado*');
  expect((await shownLines(programme)).every((line) => line.startsWith('Leg 3D: '))).toBe(true);

  // 2D in IMAX rooms: the demo's IMAX rooms show 3D only, so the two are never offered together.
  await chips(programme).filter({ hasText: 'Legendado' }).click();
  await chips(programme).filter({ hasText: '3D' }).click();
  await chips(programme).filter({ hasText: '2D' }).click();
  expect(await chipStates(programme)).toEqual(['Dublado', 'Legendado', '2D*', '3D']);
  await expect(programme.getByText('Nenhum cinema em exibição para o dia selecionado')).toHaveCount(
    0,
  );
  // The region that says when the chosen formats leave nothing is there, silent, beforehand.
  await expect(programme.getByRole('status')).toHaveText('');

  // Let go of every chip: the programme of the description again.
  await chips(programme).filter({ hasText: '2D' }).click();
  await days.nth(today).click();
  expect(await shownLines(programme)).toEqual(all);
});

test('sessions already started today are dimmed, their text unchanged, and said to have started', async ({
  page,
}) => {
  const programme = await openFilm(page);
  const started = programme.locator('.iniciado');
  await expect(started.first()).toBeVisible();
  // Every dimmed run is of today's times before 16:00, said once for the run; none after
  // 16:00 is dimmed.
  const dimmed = await started.evaluateAll((els) =>
    els.map((el) => ({
      times: (el.firstChild?.textContent ?? '').trim().split(', '),
      said: el.querySelector('.visually-hidden')?.textContent,
    })),
  );
  expect(dimmed.length).toBeGreaterThan(0);
  for (const { times, said } of dimmed) {
    expect(
      times.every((time) => /^\d\d:\d\d$/.test(time) && time <= '16:00'),
      times.join(),
    ).toBe(true);
    expect(said).toBe(times.length === 1 ? ' (já começou)' : ' (já começaram)');
  }

  // Room 10 lists 19:30 before 14:00: only the second is dimmed, the line reads as served.
  const room10 = programme.locator('.sala').filter({ hasText: 'Sala 10' }).first();
  expect(await shownLines(room10)).toEqual(['Dub 2D: 19:30, 14:00']);
  await expect(room10.locator('.iniciado')).toHaveCount(1);
  const [later, earlier] = await room10.locator('.horarios').evaluate((line) => {
    const dim = line.querySelector('.iniciado');
    return [getComputedStyle(line).color, dim ? getComputedStyle(dim).color : ''];
  });
  expect(earlier).not.toBe(later);
  await page.screenshot({ path: 'test-results/sessoes-iniciadas.png' });

  // Another day shows nothing as started.
  const today = await page.evaluate(() => (new Date().getDay() + 3) % 7);
  await page
    .getByRole('group', { name: 'Dia da semana' })
    .getByRole('button')
    .nth((today + 1) % 7)
    .click();
  await expect(programme.locator('.iniciado')).toHaveCount(0);
});

test('the cinema detail dims today\u2019s sessions that have started', async ({ page }) => {
  await tab(page, 'Cinemas').click();
  await waitIdle(page);
  await page.getByRole('button', { name: /Vesmira Aurora Shopping/ }).click();
  await expectRoute(page, '/cinemas-detalhe');
  await waitIdle(page);
  const screen = page.locator('main.page .screen');
  await expect(screen.locator('.horarios').first()).toBeVisible();
  const dimmed = await screen
    .locator('.iniciado')
    .evaluateAll((els) => els.map((el) => (el.firstChild?.textContent ?? '').trim()));
  expect(dimmed.length).toBeGreaterThan(0);
  expect(dimmed.every((time) => time <= '16:00')).toBe(true);
  const lines = await shownLines(screen);
  expect(lines.every((line) => /^(DUB|LEG) (2D|3D): |^NAC: /.test(line))).toBe(true);
  await page.screenshot({ path: 'test-results/cinema-sessoes-iniciadas.png' });
});
