import { expect, type Page } from '@playwright/test';
import { settled } from './support';

/** Real touch input in Chromium: a finger down at (x, y), dragged `distance` px down, lifted. */
export async function touchDrag(
  page: Page,
  x: number,
  y: number,
  distance: number,
  steps = 12,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (dy: number) => [{ x: Math.round(x), y: Math.round(y + dy) }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at((distance * step) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger tap at (x, y). */
export async function touchTap(page: Page, x: number, y: number): Promise<void> {
  await touchDrag(page, x, y, 0, 0);
}

/** A phone whose position answers after `ms`, with a fix or the time-out error (code 3). */
export async function slowPosition(
  page: Page,
  ms: number,
  outcome: { latitude: number; longitude: number } | 'timeout',
): Promise<void> {
  await page.addInitScript(
    ([delay, answer]) => {
      const geo = navigator.geolocation;
      const counts = { asked: 0, answered: 0 };
      (window as unknown as { __positions: typeof counts }).__positions = counts;
      geo.getCurrentPosition = (ok, fail) => {
        counts.asked += 1;
        setTimeout(() => {
          counts.answered += 1;
          if (answer === 'timeout') {
            fail?.({
              code: 3,
              message: 'Timeout expired',
              PERMISSION_DENIED: 1,
              POSITION_UNAVAILABLE: 2,
              TIMEOUT: 3,
            } as GeolocationPositionError);
          } else {
            ok({
              coords: { ...answer, accuracy: 5 },
              timestamp: Date.now(),
            } as unknown as GeolocationPosition);
          }
        }, delay);
      };
    },
    [ms, outcome] as const,
  );
}

/**
 * Waits until the page has asked for at least `asked` positions (through `slowPosition`) and
 * every one has been answered, and what the answers queued has run.
 */
export async function positionsAnswered(page: Page, asked: number): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((least) => {
        const counts = (window as unknown as { __positions?: { asked: number; answered: number } })
          .__positions;
        return counts !== undefined && counts.asked >= least && counts.answered === counts.asked;
      }, asked),
    )
    .toBe(true);
  await settled(page);
}
