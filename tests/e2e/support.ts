import { expect, type Locator, type Page } from '@playwright/test';

/** The demo server the browser tests build the app against (see .env.e2e). */
export const DEMO_URL = `http://127.0.0.1:${process.env.E2E_DEMO_PORT ?? 21190}`;

export const TAB_NAMES = ['Filmes', 'Cinemas', 'Promoções', 'Ingressos', 'Mais'] as const;
export type TabName = (typeof TAB_NAMES)[number];

export function tab(page: Page, name: TabName): Locator {
  return page
    .getByRole('navigation', { name: 'Menu principal' })
    .getByRole('button', { name, exact: true });
}

export function overlay(page: Page): Locator {
  return page.getByRole('progressbar', { name: 'Carregando' });
}

/** The tabs shown as selected, left to right. */
export async function selectedTabs(page: Page): Promise<string[]> {
  return page
    .getByRole('navigation', { name: 'Menu principal' })
    .locator('[aria-current="page"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
}

export async function expectSelectedTabs(page: Page, names: TabName[]): Promise<void> {
  await expect.poll(() => selectedTabs(page)).toEqual(names);
}

export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).hash.replace(/^#/, '') || '/').toBe(route);
}

/** Opens the app fresh, with an empty store, and waits for the home screen. */
export async function openApp(page: Page, hash = ''): Promise<void> {
  await page.goto(`./${hash}`);
  await page.evaluate(() => localStorage.clear());
  await page.goto(`./${hash}`);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Início' })).toBeVisible();
}

export async function waitIdle(page: Page): Promise<void> {
  await expect(overlay(page)).toHaveCount(0);
}

export async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Voltar' }).click();
}

/** A visible element's box; a test fails here rather than on a null. */
export async function box(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('element has no box');
  return found;
}

/** Taps the middle of an element with the mouse, whatever lies above it. */
export async function tapThrough(page: Page, locator: Locator): Promise<void> {
  const b = await box(locator);
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

/** The films tab, then the first film row named by `title` (the demo's film with the fullest programme by default). */
export async function openFilmFromList(
  page: Page,
  title: RegExp = /Guardiões do Cosmo/,
): Promise<void> {
  await tab(page, 'Filmes').click();
  await waitIdle(page);
  await page.getByRole('button', { name: title }).first().click();
}
