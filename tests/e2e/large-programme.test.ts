import { expect, test, type Page } from '@playwright/test';
import { reset, setProgramme } from '../../demo-server/control';
import { DEMO_URL, openApp, openFilmFromList, waitIdle } from './support';

const DAYS = ['Quinta', 'Sexta', 'Sábado', 'Domingo', 'Segunda', 'Terça', 'Quarta'];
const CINEMAS = 200;

test.beforeEach(async ({ page }) => {
  await reset(DEMO_URL);
  await setProgramme({ cinemas: CINEMAS, showtimes: 60 }, DEMO_URL);
  await openApp(page);
});
test.afterEach(() => reset(DEMO_URL));

async function openFilm(page: Page): Promise<void> {
  await openFilmFromList(page);
  await waitIdle(page);
}

const programme = (page: Page) => page.getByRole('region', { name: 'Programação' });
/** The names of the cinemas on show (a replaced day lingers, skipped by the browser, for a frame). */
const cinemaNames = (page: Page) =>
  programme(page)
    .locator('.cinema-nome')
    .evaluateAll((els) =>
      els.filter((el) => el.checkVisibility()).map((el) => el.textContent?.trim() ?? ''),
    );

test('a day of 200 cinemas: the tap draws its start at once, then every cinema, in order', async ({
  page,
}) => {
  await openFilm(page);
  const today = await page.evaluate(() => (new Date().getDay() + 3) % 7);
  const other = (today + 3) % 7;
  await expect.poll(async () => (await cinemaNames(page)).length).toBe(CINEMAS);

  // What the frame of the tap holds: the tap's own work, before any later frame.
  const atTap = await page.evaluate(async (label) => {
    const button = document.querySelector<HTMLButtonElement>(`.dia[aria-label="${label}"]`);
    if (!button) throw new Error(`no day button ${label}`);
    await new Promise<void>((resolve) =>
      requestAnimationFrame(() => {
        button.click();
        resolve();
      }),
    );
    await Promise.resolve();
    const names = [...document.querySelectorAll('.programacao .cinema-nome')].filter((el) =>
      el.checkVisibility(),
    );
    return {
      pressed: button.getAttribute('aria-pressed'),
      cinemas: names.length,
      first: names[0]?.textContent?.trim(),
    };
  }, DAYS[other] ?? '');
  expect(atTap.pressed).toBe('true');
  expect(atTap.first).toBe('Vesmira Aurora Shopping');
  expect(atTap.cinemas).toBeGreaterThanOrEqual(1);
  expect(atTap.cinemas).toBeLessThan(20);

  // The rest follows by itself, in the order served, nothing repeated or lost.
  await expect.poll(async () => (await cinemaNames(page)).length).toBe(CINEMAS);
  const names = await cinemaNames(page);
  expect(names.slice(0, 2)).toEqual(['Vesmira Aurora Shopping', 'Vesmira Boulevard Norte']);
  expect(names.slice(12, 14)).toEqual(['Cine Vesmira Itinerante', 'Vesmira Cinema 14']);
  expect(names.at(-1)).toBe(`Vesmira Cinema ${CINEMAS}`);
  expect(new Set(names).size).toBe(CINEMAS);
});

test('every cinema of a big day is reachable by scrolling and in the accessibility tree', async ({
  page,
}) => {
  await openFilm(page);
  const last = programme(page).getByRole('heading', { name: `Vesmira Cinema ${CINEMAS}` });
  // Found by role: the rows off screen are skipped by layout, not hidden from assistive tech.
  await expect(last).toHaveCount(1);
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  const lastCinema = programme(page).locator('.cinema').last();
  await expect(lastCinema.getByRole('heading', { name: /^Sala / }).first()).toBeVisible();
  await expect(lastCinema).toContainText(/(Dub|Leg) (2D|3D): \d\d:\d\d|NAC: \d\d:\d\d/);

  // A day tap still brings the list back to its top.
  await page.getByRole('button', { name: 'Quinta', exact: true }).click();
  await expect(
    programme(page).getByRole('heading', { name: 'Vesmira Aurora Shopping' }),
  ).toBeInViewport();
});

/** The names of the headings of `level` in Chromium's own accessibility tree, read through the DevTools protocol. */
async function headingsInTree(page: Page, level: number): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes
      .filter(
        (node) =>
          !node.ignored &&
          node.role?.value === 'heading' &&
          node.properties?.some((p) => p.name === 'level' && p.value.value === level),
      )
      .map((node) => String(node.name?.value ?? '').trim());
  } finally {
    await cdp.detach();
  }
}

/** Every cinema and room heading in the page, once the day is wholly drawn and the one it replaced gone. */
async function drawnHeadings(page: Page): Promise<{ cinemas: string[]; rooms: number }> {
  // Busy while the day is drawn and the one it replaced is taken out.
  const list = programme(page).getByRole('group', { name: 'Cinemas e horários' });
  await expect(list).not.toHaveAttribute('aria-busy', 'true', { timeout: 15_000 });
  await expect(programme(page).locator('.cinema-nome')).toHaveCount(CINEMAS);
  return programme(page)
    .locator('.cinema')
    .evaluateAll((els) => ({
      cinemas: els.map((el) => el.querySelector('.cinema-nome')?.textContent?.trim() ?? ''),
      rooms: els.reduce((sum, el) => sum + el.querySelectorAll('h3').length, 0),
    }));
}

test('every heading of a 200-cinema day is in the accessibility tree, without scrolling to it', async ({
  page,
}) => {
  // Two whole 200-cinema days drawn and read from the tree: slow on a busy machine.
  test.slow();
  await openFilm(page);
  const today = await page.evaluate(() => (new Date().getDay() + 3) % 7);
  for (const day of [today, (today + 2) % 7]) {
    await page.getByRole('button', { name: DAYS[day], exact: true }).click();
    if (day !== today) {
      // A 200-cinema day takes more than a frame: the list says so meanwhile.
      await expect(
        programme(page).getByRole('group', { name: 'Cinemas e horários' }),
      ).toHaveAttribute('aria-busy', 'true');
    }
    const drawn = await drawnHeadings(page);
    expect(drawn.cinemas).toHaveLength(CINEMAS);
    // Each cinema once, in order, the last ones as much as those on screen; a replaced
    // day left nothing behind in the tree.
    const cinemas = new Set(drawn.cinemas);
    expect((await headingsInTree(page, 2)).filter((name) => cinemas.has(name))).toEqual(
      drawn.cinemas,
    );
    const rooms = (await headingsInTree(page, 3)).filter((name) => name.startsWith('Sala '));
    expect(rooms).toHaveLength(drawn.rooms);
    expect(drawn.rooms).toBeGreaterThan(CINEMAS);
  }
});
