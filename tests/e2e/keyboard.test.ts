import { expect, test, type Page } from '@playwright/test';
import { reset, setFault } from '../../demo-server/control';
import { DEMO_URL, expectRoute, openApp, overlay, tab, waitIdle } from './support';

test.beforeEach(async () => {
  await reset(DEMO_URL);
});

/** What has keyboard focus: its tag, role and name, as a user would hear it. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '';
    return `${el.tagName.toLowerCase()}${el.getAttribute('role') ? `[${el.getAttribute('role')}]` : ''} ${name}`;
  });
}

/** Presses Tab until the element with this accessible name has focus. */
async function tabTo(page: Page, locator: ReturnType<Page['locator']>, most = 40): Promise<void> {
  for (let i = 0; i < most; i++) {
    if (await locator.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`never reached by Tab; focus is on ${await focused(page)}`);
}

test('a new screen takes focus at its heading, or its page area, and names the document', async ({
  page,
}) => {
  await openApp(page);
  await waitIdle(page);
  await expect(page).toHaveTitle('Home · Vesmira');
  await tabTo(page, tab(page, 'Cinemas'));
  await page.keyboard.press('Enter');
  await expectRoute(page, '/cinemas');
  await waitIdle(page);
  await expect(page).toHaveTitle('Cinemas · Vesmira');
  await expect(page.locator('main.page')).toBeFocused();

  await tabTo(page, page.getByRole('button', { name: /Vesmira Aurora Shopping/ }));
  await page.keyboard.press('Enter');
  await expectRoute(page, '/cinemas-detalhe');
  await waitIdle(page);
  await expect(page).toHaveTitle('Cinemas · Vesmira');
  await expect(
    page.getByRole('heading', { level: 1, name: 'Vesmira Aurora Shopping' }),
  ).toBeFocused();
});

test('while the overlay is on, the keyboard reaches nothing beneath it', async ({ page }) => {
  await openApp(page);
  await waitIdle(page);
  await setFault({ path: '/json/emcartaz.aspx', mode: 'delay', delayMs: 2500 }, DEMO_URL);
  await tabTo(page, tab(page, 'Filmes'));
  await page.keyboard.press('Enter');
  await expect(overlay(page)).toBeVisible();
  await expect(overlay(page)).toBeFocused();
  for (let i = 0; i < 6; i++) await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  expect(await focused(page)).not.toMatch(/^(button|a) /);
  for (const region of ['header', 'main', 'nav']) {
    await expect(page.locator(`.shell > ${region}`)).toHaveJSProperty('inert', true);
  }
  await expectRoute(page, '/filmes');
  await waitIdle(page);
  await expectRoute(page, '/filmes');
  await expect(page.locator('.shell > nav')).toHaveJSProperty('inert', false);
  await expect(page.locator('main.page')).toBeFocused();
});

test.describe('the no-connection popup', () => {
  test.beforeEach(async ({ page }) => {
    // The promotions call fails a moment after the promotions screen took focus.
    await page.route('**/json/anuncios.aspx*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.abort('internetdisconnected');
    });
  });

  for (const how of ['Escape', 'OK'] as const) {
    test(`takes focus, keeps it, and gives it back when closed by ${how}`, async ({ page }) => {
      await openApp(page);
      const dialog = page.getByRole('alertdialog', { name: 'Conexão Brisanta' });
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toBeHidden();

      await tabTo(page, tab(page, 'Promoções'));
      await page.keyboard.press('Enter');
      await expectRoute(page, '/promocoes');
      const heading = page.getByRole('heading', { level: 1, name: 'Promoções' });
      await expect(heading).toBeFocused();
      await expect(dialog).toBeVisible();
      await expect(dialog).toHaveAccessibleDescription(
        'Você esta sem conexão com a internet, tente novamente.',
      );
      const ok = dialog.getByRole('button', { name: 'OK' });
      await expect(ok).toBeFocused();
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press('Tab');
        expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      }
      await page.keyboard.press(how === 'OK' ? 'Enter' : 'Escape');
      await expect(dialog).toBeHidden();
      await expect(heading).toBeFocused();
    });
  }
});
