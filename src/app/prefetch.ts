import type { RouteRecordNormalized } from 'vue-router';
import { afterNextPaint, type AfterPaint } from '../screen-base/after-paint';
import { TABS } from './tabs';

/** What `afterPaintWhenIdle` needs of the page. */
export interface IdleWindow {
  document: { readyState: DocumentReadyState };
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
  setTimeout(callback: () => void, ms?: number): unknown;
  requestIdleCallback?(callback: () => void, options?: { timeout: number }): unknown;
}

type Route = Pick<RouteRecordNormalized, 'path' | 'components'>;

/** The longest an idle moment is waited for before the work runs anyway. */
const IDLE_AT_MOST_MS = 2000;

/**
 * Runs `work` once the page has loaded, the frame being drawn has been painted and
 * the main thread is idle (the next idle moment, or after a short wait where the
 * browser cannot tell).
 */
export function afterPaintWhenIdle(
  work: () => void,
  win: IdleWindow = window,
  afterPaint: AfterPaint = afterNextPaint,
): void {
  const afterFrame = (): void => {
    afterPaint(() => {
      if (win.requestIdleCallback) win.requestIdleCallback(work, { timeout: IDLE_AT_MOST_MS });
      else win.setTimeout(work, 200);
    });
  };
  if (win.document.readyState === 'complete') afterFrame();
  else win.addEventListener('load', afterFrame, { once: true });
}

/** The screens behind the tab bar, in its order. */
export const TAB_ROUTES: readonly string[] = TABS.map((tab) =>
  tab.pagina.startsWith('/') ? tab.pagina : `/${tab.pagina}`,
);

/**
 * Fetches the code of these routes' screens, one per idle moment and in the order
 * given, so a tap never waits for it. A screen that fails to load is left to its
 * route (which tries again on the tap); the rest still load.
 */
export function prefetchScreens(
  routes: readonly Route[],
  paths: readonly string[],
  idle: (work: () => void) => void,
): void {
  const loaders = paths.flatMap((path) => {
    const component = routes.find((route) => route.path === path)?.components?.default;
    // A screen not yet loaded is its loader function; a loaded one is its component record.
    return typeof component === 'function' ? [component as () => unknown] : [];
  });
  const next = (index: number): void => {
    const load = loaders[index];
    if (!load) return;
    idle(() => {
      void Promise.resolve()
        .then(load)
        .catch(() => undefined)
        .then(() => next(index + 1));
    });
  };
  next(0);
}

/**
 * Once home has painted and the page is idle: `shown` (the shell then gives the
 * pictures the first paint did not show their addresses), then the tab screens'
 * code, one screen per idle moment.
 */
export function afterStart(
  router: { getRoutes(): readonly Route[] },
  shown: () => void,
  idle: (work: () => void) => void = (work) => afterPaintWhenIdle(work),
): void {
  idle(() => {
    shown();
    prefetchScreens(router.getRoutes(), TAB_ROUTES, idle);
  });
}

/** A picture of the first screen, as `afterPictures` watches it. */
export interface FirstPicture {
  complete: boolean;
  addEventListener(type: 'load' | 'error', listener: () => void, options: { once: true }): void;
}

/** How long the first screen's pictures are waited for, at most. */
const PICTURES_AT_MOST_MS = 4000;

/**
 * Runs `work` once these pictures have arrived or failed (or after a while at most):
 * what is fetched ahead of the taps never competes with what the first screen shows.
 */
export function afterPictures(
  pictures: readonly FirstPicture[],
  work: () => void,
  wait: (work: () => void, ms: number) => void = (w, ms) => void setTimeout(w, ms),
): void {
  let done = false;
  const finish = (): void => {
    if (done) return;
    done = true;
    work();
  };
  const pending = pictures.filter((picture) => !picture.complete);
  let left = pending.length;
  if (left === 0) {
    finish();
    return;
  }
  const arrived = (): void => {
    left -= 1;
    if (left === 0) finish();
  };
  for (const picture of pending) {
    picture.addEventListener('load', arrived, { once: true });
    picture.addEventListener('error', arrived, { once: true });
  }
  wait(finish, PICTURES_AT_MOST_MS);
}
