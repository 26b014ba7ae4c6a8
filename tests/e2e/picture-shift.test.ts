/*
 * Drives the promotions list while the demo server holds its pictures back, and sums the layout
 * shifts the browser reports into window.__shift. The counter lives in the page, so it is set up
 * after openApp and read at the end with no reload in between. A separate test serves two
 * promotions that lack a picture address and expects titles instead of images.
 */
import { expect, test, type Page } from '@playwright/test';
import { reset, setFault } from '../../demo-server/control';
import { PROMOTION_PICTURES_PATH } from '../../demo-server/paths';
import { DEMO_URL, expectRoute, openApp, tab } from './support';

// Pictures that come late must not move what is on screen: a promotions list scrolled while
// its pictures of every shape arrive keeps its layout shift (the browser's own measure,
// shifts right after a tap left out) under 0.05.

declare global {
  interface Window {
    __shift?: number;
  }
}

async function watchShift(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__shift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        // A plain sum over the whole run: two shifts of 0.03 already break the limit, however far
        // apart they come.
        if (!entry.hadRecentInput) window.__shift = (window.__shift ?? 0) + entry.value;
      }
    }).observe({ type: 'layout-shift' });
  });
}

async function nextFrame(page: Page): Promise<void> {
  // The first callback runs before the next paint and the second in the frame after it, so one
  // frame has been produced in between.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

async function allPicturesIn(page: Page): Promise<void> {
  const pictures = page.locator('main.page .screen .promo img');
  await expect(pictures).toHaveCount(5, { timeout: 15_000 });
  // complete is also true for an image that failed to load, hence the check on naturalWidth.
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs) =>
        imgs.every(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ),
      ),
    )
    .toBe(true);
}

for (const [width, height] of [
  [412, 915],
  [360, 640],
] as const) {
  test(`the promotions list, scrolled while its pictures come late, shifts under 0.05 at ${width} px`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await reset(DEMO_URL);
    await openApp(page);
    await setFault(
      { path: `${PROMOTION_PICTURES_PATH}/*`, mode: 'delay', delayMs: 1200 },
      DEMO_URL,
    );
    await watchShift(page);
    await tab(page, 'Promoções').click();
    await expectRoute(page, '/promocoes');
    // Scrolled down step by step as soon as the list shows, as a user reading it does.
    const area = page.locator('main.page');
    await expect(area.locator('.promo').first()).toBeVisible();
    for (let step = 0; step < 8; step += 1) {
      // Wheel events go to whatever lies under the pointer, so it is first placed over the middle
      // of the page.
      await page.mouse.move(width / 2, height / 2);
      await page.mouse.wheel(0, 200);
      await nextFrame(page);
    }
    await allPicturesIn(page);
    // Gives a shift caused by the last picture time to be laid out and reported before the sum is
    // read.
    await area.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const shift = await page.evaluate(() => window.__shift ?? 0);
    expect(shift).toBeLessThan(0.05);
  });
}

test('a highlighted promotion without a picture address shows its title on home, no broken picture', async ({
  page,
}) => {
  await reset(DEMO_URL);
  await page.route(`${DEMO_URL}/json/anuncios.aspx*`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify([
        { titulo: 'Sem figura', descricao: 'x', destaque: '1' },
        { titulo: 'Figura vazia', imgUrl: '', descricao: 'x', destaque: '1' },
      ]),
    }),
  );
  await openApp(page);
  const promos = page.locator('main.page .screen .promo');
  // The count comes first: without it, the check for no images below could pass on a list not yet
  // drawn.
  await expect(promos).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Sem figura' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Figura vazia' })).toBeVisible();
  await expect(promos.locator('img')).toHaveCount(0);
});
