import { expect, type Locator, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { appFolder, currentWorker, demoPort } from '../../scripts/e2e-workers.mjs';

const WORKER = currentWorker();

/**
 * This worker's demo server: the one its app talks to, whose faults, switches and request
 * log no other worker touches (scripts/e2e-servers.mjs).
 */
export const DEMO_URL = `http://127.0.0.1:${demoPort(WORKER)}`;
// The control API's calls made without an address go to this worker's server too.
process.env.DEMO_SERVER_URL = DEMO_URL;

/** The folder of this worker's build of the app, which talks to DEMO_URL. */
export const APP_FILES = resolve(appFolder(WORKER));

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

/**
 * Opens the app fresh, with an empty store, and waits for the home screen. A test's page
 * starts in a browser context of its own, whose store is empty: one page load. A page that
 * has shown the app already has its store cleared and loads it again.
 */
export async function openApp(page: Page, hash = ''): Promise<void> {
  if (page.url() === 'about:blank') {
    await page.goto(`./${hash}`);
  } else {
    await page.evaluate(() => localStorage.clear());
    await page.goto(`./${hash}`);
    await page.reload();
  }
  await expect(page.getByRole('button', { name: 'Início' })).toBeVisible();
}

/**
 * Waits until no overlay is on. A tap's navigation puts the new screen's overlay up a moment
 * after the tap: what the tap started runs first, or the old screen would read as idle.
 */
export async function waitIdle(page: Page): Promise<void> {
  // A page that is loading anew has nothing queued: its context may be gone, so no wait.
  await settled(page).catch(() => undefined);
  // A screen whose code is still on its way has not started its load yet.
  await expect(page.locator('main.page[aria-busy="true"]')).toHaveCount(0);
  await expect(overlay(page)).toHaveCount(0);
}

/**
 * Resolves once the page has run what is queued now: the next frame, then a task after it.
 * What an input or an answer starts at once (a request, a render) has happened by then.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
  );
}

/** The screen on show has slid into place. */
export async function screenInPlace(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .querySelector('main.page .screen')
        ?.getAnimations()
        .every((a) => a.playState === 'finished') ?? false,
  );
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

/**
 * The first film row named by `title` on the screen on show. Home's banner is named after its
 * film too, and may still be on show just after a tap on the films tab: never the banner.
 */
export function filmRow(page: Page, title: RegExp): Locator {
  return page
    .locator('main.page .screen')
    .getByRole('button', { name: title })
    .and(page.locator(':not(.banner)'))
    .first();
}

/** The films tab, then the first film row named by `title` (the demo's film with the fullest programme by default). */
export async function openFilmFromList(
  page: Page,
  title: RegExp = /Guardiões do Cosmo/,
): Promise<void> {
  await tab(page, 'Filmes').click();
  await expectRoute(page, '/filmes');
  await waitIdle(page);
  await filmRow(page, title).click();
  // The detail's code may still be on its way: a step taken before the route changes
  // would act on the list instead.
  await expect
    .poll(() => new URL(page.url()).hash.replace(/^#/, ''))
    .toMatch(/^\/filme-(interna|detalhe)$/);
}

/** Near Avenida Paulista, São Paulo: the demo's nearest cinema is under 1 km away. */
export const HERE = { latitude: -23.5613, longitude: -46.6565 };

/** The screen on show in the page area. */
export function screen(page: Page): Locator {
  return page.locator('main.page .screen');
}

/** Counts the app's requests whose address matches, from now on. */
export function countRequests(page: Page, address: RegExp): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (address.test(request.url())) count += 1;
  });
  return () => count;
}
