/*
 * Measures banner, promotion and about-screen pictures in the rendered page and compares their
 * boxes with the proportions of the images themselves. The tests for whole pictures go to a
 * screen, let it go idle and hand a locator to expectWhole, which scrolls to each picture, waits
 * for it to load and checks size, fit and corners. Two other tests step into the network
 * themselves, one to serve forty photos and one to keep pictures pending.
 */
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { reset } from '../../demo-server/control';
import { box, DEMO_URL, expectRoute, openApp, tab, waitIdle } from './support';

test.beforeEach(async ({ page }) => {
  await reset(DEMO_URL);
  await openApp(page);
});

/** Waits until the screen has slid into place, so boxes are where the user sees them. */
async function settled(page: Page): Promise<void> {
  await page
    .locator('main.page > .screen')
    .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

/** Each picture's box against its own shape: full width, at the height its shape gives. */
async function expectWhole(pictures: Locator, width: number): Promise<void> {
  // count does not wait, so pictures not yet drawn give 0 and fail on the next line instead of
  // passing through an empty loop.
  const count = await pictures.count();
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i += 1) {
    const picture = pictures.nth(i);
    // A picture with lazy loading may not start until it is near the viewport, so the scroll comes
    // before the wait.
    await picture.scrollIntoViewIfNeeded();
    await expect
      .poll(() => picture.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
      .toBe(true);
    // The radius is read from the parent, since a rounded wrapper could clip the corners while the
    // image itself reports 0px.
    const shape = await picture.evaluate((el: HTMLImageElement) => ({
      natural: el.naturalHeight / el.naturalWidth,
      fit: getComputedStyle(el).objectFit,
      radius: getComputedStyle(el.parentElement ?? el).borderRadius,
    }));
    const b = await box(picture);
    expect(b.x).toBeCloseTo(0, 0);
    expect(b.width).toBeCloseTo(width, 0);
    // Agrees within 0.005: a 1600 by 900 picture has the ratio 0.5625, so at 360 px width it must
    // stand about 202.5 px high.
    expect(b.height / b.width).toBeCloseTo(shape.natural, 2);
    // fill stretches to the box without cropping; as the box has the picture's own ratio, nothing
    // is distorted either.
    expect(shape.fit).toBe('fill');
    expect(shape.radius).toBe('0px');
  }
}

test('home: the banner and every highlighted promotion whole, full width, at their own height', async ({
  page,
}) => {
  await waitIdle(page);
  // viewportSize is null when no viewport is set; the 0 then fails the width check rather than
  // skipping it.
  const width = page.viewportSize()?.width ?? 0;
  const screen = page.locator('main.page .screen');
  await expectWhole(screen.getByRole('img', { name: 'Guardiões do Cosmo' }), width);
  // The demo's highlighted promotions include a 16:9 picture and a very wide one.
  await expectWhole(screen.locator('button.promo img'), width);
});

test('promotions: tall, square, wide and very wide pictures all whole, one under the other', async ({
  page,
}) => {
  await tab(page, 'Promoções').click();
  await waitIdle(page);
  await settled(page);
  const pictures = page.locator('main.page .screen').getByRole('button').locator('img');
  await expect(pictures).toHaveCount(5);
  // Height as a whole percentage of width: a square gives 100 and 16:9 gives 56, so nearly equal
  // pictures count as one shape.
  const shapes = await pictures.evaluateAll((els) =>
    (els as HTMLImageElement[]).map((el) => Math.round((100 * el.naturalHeight) / el.naturalWidth)),
  );
  expect(new Set(shapes).size).toBeGreaterThanOrEqual(3);
  await expectWhole(pictures, page.viewportSize()?.width ?? 0);
  // One under the other, in order.
  const tops = await pictures.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().top));
  // sort works in place, so a copy is sorted; otherwise the array would be compared with itself.
  expect(tops).toEqual([...tops].sort((a, b) => a - b));
});

test('the promotion detail shows its tall picture whole', async ({ page }) => {
  await tab(page, 'Promoções').click();
  await waitIdle(page);
  await page.getByRole('button', { name: 'Sessão Kids aos domingos' }).click();
  const detail = page.getByRole('article').getByRole('img', { name: 'Sessão Kids aos domingos' });
  await expect(detail).toBeVisible();
  await settled(page);
  await expectWhole(detail, page.viewportSize()?.width ?? 0);
  // A flyer: taller than wide.
  const b = await box(detail);
  expect(b.height).toBeGreaterThan(b.width);
});

test('a promotion picture holds the usual 16:9 room while it loads', async ({ page }) => {
  const held: Route[] = [];
  // Stored and left unanswered, each request stays pending, so the image has no size of its own
  // yet; void keeps the handler from returning push's number.
  await page.route(/\/conteudo\/promocoes\//, (route) => void held.push(route));
  await tab(page, 'Promoções').click();
  // Home shows promotions too: take the picture of the promotions screen once it is on show.
  await expectRoute(page, '/promocoes');
  await waitIdle(page);
  await settled(page);
  const first = page
    .locator('main.page > .screen.promocoes')
    .getByRole('button')
    .locator('img')
    .first();
  await expect.poll(() => held.length).toBeGreaterThan(0);
  const waiting = await box(first);
  expect(waiting.height / waiting.width).toBeCloseTo(9 / 16, 2);
  for (const route of held) await route.continue();
});

test.describe('about screen with many photos', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the photo strip stays one row, four across, scrolling sideways; the text keeps its room', async ({
    page,
  }) => {
    // In place before the about screen is opened, so its content comes from here; the long text
    // competes with the strip for height.
    await page.route(/\/json\/sobre\.aspx/, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify([
          {
            sobre: '<p>' + 'Texto institucional da Vesmira. '.repeat(40) + '</p>',
            imagensVesmira: Array.from({ length: 40 }, (_, i) => ({
              imagem: `foto-${i}-mini.jpg`,
              ampliada: `foto-${i}.jpg`,
            })),
          },
        ]),
      }),
    );
    await tab(page, 'Mais').click();
    await page.getByRole('link', { name: /SOBRE O VESMIRA/ }).click();
    await expect(page.getByRole('heading', { name: 'SOBRE O VESMIRA' })).toBeVisible();
    await waitIdle(page);
    await settled(page);
    const area = await box(page.locator('main.page'));
    const strip = page.locator('main.page .screen ul');
    const thumbs = strip.getByRole('button', { name: /^Foto \d+$/ });
    await expect(thumbs).toHaveCount(40);
    const stripBox = await box(strip);
    const first = await box(thumbs.first());
    const fifth = await box(thumbs.nth(4));
    // One row: the fifth thumbnail stands beside the fourth, off to the right.
    expect(fifth.y).toBeCloseTo(first.y, 0);
    // With a strip 360 px wide starting at 0, the fifth thumbnail must begin at 352 or further
    // right, and the first must be wider than 78, so four fill the row.
    expect(fifth.x).toBeGreaterThanOrEqual(stripBox.x + stripBox.width - 8);
    expect(first.width).toBeGreaterThan(stripBox.width / 4 - 12);
    expect(stripBox.height).toBeLessThan(area.height * 0.25);
    // The strip sits at the bottom of the page area; the text has the rest.
    expect(stripBox.y + stripBox.height).toBeCloseTo(area.y + area.height, 0);
    // scrollWidth lies past the largest possible offset; the browser clamps it to the end of the
    // strip.
    await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await expect(thumbs.last()).toBeInViewport();
  });
});

test('about: a tapped photo is shown whole, full width, at its own height', async ({ page }) => {
  await tab(page, 'Mais').click();
  await page.getByRole('link', { name: /SOBRE O VESMIRA/ }).click();
  await expect(page.getByRole('heading', { name: 'SOBRE O VESMIRA' })).toBeVisible();
  await waitIdle(page);
  await settled(page);
  await page.getByRole('button', { name: 'Foto 2' }).click();
  await expectWhole(
    page.getByRole('img', { name: 'Foto ampliada' }),
    page.viewportSize()?.width ?? 0,
  );
});
