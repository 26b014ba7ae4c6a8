/*
 * Checks where keyboard focus stands while screens open, load, fail and close: on the heading of a
 * new screen, held on the overlay or the popup while they show, and given back afterwards.
 * Controls are mostly reached with tabTo, which presses Tab until the wanted element has focus, so
 * a control missing from the Tab order fails the test. Each test opens the app itself after the
 * server reset, because the popup tests need their route in place before the first load.
 */
import { expect, test, type Page } from '@playwright/test';
import { reset, setFault } from '../../demo-server/control';
import {
  box,
  DEMO_URL,
  expectRoute,
  openApp,
  openFilmFromList,
  overlay,
  tab,
  waitIdle,
} from './support';

test.beforeEach(async () => {
  await reset(DEMO_URL);
});

/** What has keyboard focus: its tag, role and name, as a user would hear it. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    // With nothing focused the browser reports the body, so both cases give the same word.
    if (!el || el === document.body) return 'body';
    // The label wins over the text, which is cut to 40 characters. A button with the role tab and
    // the text 3D reads "button[tab] 3D"; one without a role reads "button Início".
    const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '';
    return `${el.tagName.toLowerCase()}${el.getAttribute('role') ? `[${el.getAttribute('role')}]` : ''} ${name}`;
  });
}

/** Presses Tab until the element with this accessible name has focus. */
async function tabTo(page: Page, locator: ReturnType<Page['locator']>, most = 40): Promise<void> {
  // Focus is checked before each press, so an element that already has it costs no Tab. The
  // default of 40 rounds covers a control up to 39 presses away.
  for (let i = 0; i < most; i++) {
    if (await locator.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`never reached by Tab; focus is on ${await focused(page)}`);
}

test('a new screen takes focus at its heading and names the document', async ({ page }) => {
  await openApp(page);
  await waitIdle(page);
  await expect(page).toHaveTitle('Início · Vesmira');
  await tabTo(page, tab(page, 'Cinemas'));
  await page.keyboard.press('Enter');
  await expectRoute(page, '/cinemas');
  await waitIdle(page);
  await expect(page).toHaveTitle('Cinemas · Vesmira');
  // The list shows no title: its unseen h1 names it.
  await expect(page.getByRole('heading', { level: 1, name: 'Cinemas' })).toBeFocused();

  await tabTo(page, page.getByRole('button', { name: /Vesmira Aurora Shopping/ }));
  await page.keyboard.press('Enter');
  await expectRoute(page, '/cinemas-detalhe');
  await waitIdle(page);
  // The document keeps the section's name on the detail screen; only the h1 carries the name of
  // the cinema.
  await expect(page).toHaveTitle('Cinemas · Vesmira');
  await expect(
    page.getByRole('heading', { level: 1, name: 'Vesmira Aurora Shopping' }),
  ).toBeFocused();
});

test('while the overlay is on, the keyboard reaches nothing beneath it', async ({ page }) => {
  await openApp(page);
  await waitIdle(page);
  // Set once home has loaded. The delay has to outlast all the key presses below, which need the
  // overlay to be showing.
  await setFault({ path: '/json/emcartaz.aspx', mode: 'delay', delayMs: 2500 }, DEMO_URL);
  await tabTo(page, tab(page, 'Filmes'));
  await page.keyboard.press('Enter');
  await expect(overlay(page)).toBeVisible();
  await expect(overlay(page)).toBeFocused();
  // Both directions are tried, since focus held only at the forward end would still escape with
  // Shift+Tab.
  for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab', 'Tab', 'Tab']) {
    await page.keyboard.press(key);
    // Tab stays on the overlay: it never falls to the page body or the browser's controls.
    await expect(overlay(page)).toBeFocused();
  }
  await page.keyboard.press('Enter');
  // The description starts with the tag name, so this rules out focus on a plain button or link
  // under the overlay.
  expect(await focused(page)).not.toMatch(/^(button|a) /);
  for (const region of ['header', 'main', 'nav']) {
    await expect(page.locator(`.shell > ${region}`)).toHaveJSProperty('inert', true);
  }
  await expectRoute(page, '/filmes');
  await waitIdle(page);
  // The same route before and after the load shows that the Enter pressed on the overlay opened
  // nothing beneath it.
  await expectRoute(page, '/filmes');
  await expect(page.locator('.shell > nav')).toHaveJSProperty('inert', false);
  await expect(page.getByRole('heading', { level: 1, name: 'Filmes' })).toBeFocused();
});

test.describe('the no-connection popup', () => {
  /** Lets the promotions screen's call fail; home's fails at once. */
  let failPromotions: () => void;

  test.beforeEach(async ({ page }) => {
    // The executor runs at once, so failPromotions is set before any request can arrive. Each test
    // needs a new promise: one already resolved would no longer hold the call back.
    const failing = new Promise<void>((resolve) => (failPromotions = resolve));
    await page.route('**/json/anuncios.aspx*', async (route) => {
      // Both screens ask for the same path, so the page's address at the time of the request tells
      // them apart.
      if (page.url().endsWith('#/promocoes')) await failing;
      await route.abort('internetdisconnected');
    });
  });

  for (const how of ['Escape', 'OK'] as const) {
    test(`takes focus, keeps it, and gives it back when closed by ${how}`, async ({ page }) => {
      await openApp(page);
      const dialog = page.getByRole('alertdialog', { name: 'Conexão Brisanta' });
      // Home's own call has already failed and raised the popup. It is closed here so that the one
      // seen later can only come from the promotions call.
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toBeHidden();

      await tabTo(page, tab(page, 'Promoções'));
      await page.keyboard.press('Enter');
      await expectRoute(page, '/promocoes');
      const heading = page.getByRole('heading', { level: 1, name: 'Promoções' });
      // Has to hold before the call is let fail, because the popup is expected to hand focus back
      // to this heading when it closes.
      await expect(heading).toBeFocused();
      // The call fails after the screen took focus.
      failPromotions();
      await expect(dialog).toBeVisible();
      await expect(dialog).toHaveAccessibleDescription(
        'Você esta sem conexão com a internet, tente novamente.',
      );
      const ok = dialog.getByRole('button', { name: 'OK' });
      await expect(ok).toBeFocused();
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press('Tab');
        // An element contains itself, so focus on the dialog or on anything inside it passes.
        expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      }
      await page.keyboard.press(how === 'OK' ? 'Enter' : 'Escape');
      await expect(dialog).toBeHidden();
      await expect(heading).toBeFocused();
    });
  }
});

test('the shell and the film list by Tab, arrows and Enter', async ({ page }) => {
  await openApp(page);
  await waitIdle(page);
  // Header first, then the home screen, then the tab bar.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Início' })).toBeFocused();
  await tabTo(page, tab(page, 'Filmes'));
  await page.keyboard.press('Enter');
  await expectRoute(page, '/filmes');
  await waitIdle(page);

  // The strip is one Tab stop, at the chosen tab; arrows move along it and wrap.
  const strip = page.getByRole('tablist', { name: 'Listas de filmes' });
  const chosen = strip.getByRole('tab', { name: 'Em Cartaz' });
  await tabTo(page, chosen);
  await page.keyboard.press('ArrowRight');
  // Without the exact match, this name would also find "Próximas Estreias".
  await expect(strip.getByRole('tab', { name: 'Estreias', exact: true })).toBeFocused();
  // Arrows move focus only; the chosen tab changes on Enter, further down.
  await expect(chosen).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('End');
  await expect(strip.getByRole('tab', { name: 'Próximas Estreias' })).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(chosen).toBeFocused();
  // From the first tab, one step left wraps to the last, "Próximas Estreias", and the second
  // reaches 3D.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  const threeD = strip.getByRole('tab', { name: '3D' });
  await expect(threeD).toBeFocused();
  await page.keyboard.press('Enter');
  await waitIdle(page);
  await expect(threeD).toHaveAttribute('aria-selected', 'true');
  // Focus comes back to the tab once the list has come.
  await expect(threeD).toBeFocused();

  // Tab leaves the strip for the first film; Enter opens it, and its title takes focus.
  await page.keyboard.press('Tab');
  const first = page.locator('main.page .lista').getByRole('button').first();
  await expect(first).toBeFocused();
  // Read while the list is still on the page, to be compared with the heading of the detail.
  const title = (await first.locator('.titulo').textContent()) ?? '';
  await page.keyboard.press('Enter');
  await expectRoute(page, '/filme-interna');
  await waitIdle(page);
  await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(title);
  await expect(page).toHaveTitle('Filmes · Vesmira');

  // The detail's panels, by arrows and Enter; "Trailer" is a button after the tab list.
  const panels = page.getByRole('tablist', { name: 'Seções do filme' });
  await expect(panels.getByRole('tab')).toHaveText(['Filme', 'Sinopse', 'Fotos']);
  await tabTo(page, panels.getByRole('tab', { name: 'Filme' }));
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(page.getByText('FICHA TÉCNICA')).toBeVisible();
  // A single Tab has to leave the whole tab list, whichever of its tabs has focus.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Trailer', exact: true }).first()).toBeFocused();

  // Back in the header returns to the list.
  await tabTo(page, page.getByRole('button', { name: 'Voltar' }));
  await page.keyboard.press('Enter');
  await expectRoute(page, '/filmes');
});

test('the film detail strip: four equal cells, the tab list named apart from its first tab', async ({
  page,
}) => {
  await openApp(page);
  await openFilmFromList(page);
  await waitIdle(page);
  const panels = page.getByRole('tablist', { name: 'Seções do filme' });
  // Name matching is by default a case-insensitive search for part of the name, so without exact
  // this would find "Seções do filme" itself.
  await expect(page.getByRole('tablist', { name: 'Filme', exact: true })).toHaveCount(0);
  const trailer = page.locator('.paineis').getByRole('button', { name: 'Trailer' });
  await expect(panels.getByRole('tab', { name: 'Trailer' })).toHaveCount(0);
  await expect(panels.getByRole('tab')).toHaveCount(3);
  // Reading all the tabs doesn't wait for them to appear, so the count of three has to be
  // confirmed first. The Trailer button is added as the fourth cell.
  const widths = await Promise.all(
    [...(await panels.getByRole('tab').all()), trailer].map(
      async (cell) => (await box(cell)).width,
    ),
  );
  expect(widths).toHaveLength(4);
  for (const width of widths) expect(width).toBeCloseTo(widths[0] ?? 0, 0);
  const strip = await box(page.locator('.paineis'));
  // Equal widths alone would allow gaps: four cells of 88 in a strip of 360 add up to 352 and fail
  // here, while four of 90 fill it.
  expect(widths.reduce((a, b) => a + b, 0)).toBeCloseTo(strip.width, 0);
});
