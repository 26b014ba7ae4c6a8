import { nextTick, watch } from 'vue';
import { START_LOCATION, type Router } from 'vue-router';
import type { AppState } from '../screen-base/context';
import type { Popup } from './popup';
import { screenTitle } from './screen-title';

// The popup comes with this chunk, after the first paint.
export { default as AlertPopup } from './AlertPopup.vue';

function focusable(element: HTMLElement): void {
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.tabIndex = -1;
}

/**
 * Keeps keyboard and screen-reader focus where a user expects it: on the new screen's heading
 * after a route change, on the overlay while it blocks the app, and back where it was after.
 * A region made inert loses its focus to the page body; nothing is then left focused.
 */
export function keepFocus(router: Router, app: AppState, popup: Popup): void {
  // The shell's page area and its loading overlay, found when needed.
  const page = () => document.querySelector<HTMLElement>('.shell > .page');
  const overlay = () => document.querySelector<HTMLElement>('.shell > .overlay');
  document.title = screenTitle(router.currentRoute.value.path);
  let newScreen = false;
  let before: HTMLElement | null = null;

  function blocked(): boolean {
    return app.loader || popup.state.aberto;
  }

  function focusScreen(): void {
    const area = page();
    if (!area) return;
    const heading = area.querySelector<HTMLElement>('h1');
    for (const target of [heading, area]) {
      if (!target || target.getClientRects().length === 0) continue;
      focusable(target);
      target.focus({ preventScroll: true });
      if (document.activeElement === target) return;
    }
  }

  function settle(): void {
    if (blocked()) return;
    if (newScreen) {
      newScreen = false;
      before = null;
      focusScreen();
      return;
    }
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (lost && before?.isConnected) before.focus({ preventScroll: true });
    before = null;
  }

  router.afterEach((to, from, failure) => {
    if (failure) return;
    document.title = screenTitle(to.path);
    // The first screen of a start is where the page begins; focus starts there by itself.
    if (from === START_LOCATION) return;
    newScreen = true;
    void nextTick(settle);
  });

  // Noted at once, before the render makes the regions inert and the focus falls away.
  watch(
    () => app.loader,
    (on) => {
      const active = document.activeElement;
      if (on && active instanceof HTMLElement && active !== document.body) before = active;
    },
    { flush: 'sync' },
  );
  watch(
    () => app.loader,
    (on) => {
      if (on) overlay()?.focus({ preventScroll: true });
      else settle();
    },
    { flush: 'post' },
  );
  // Everything else is inert while the overlay shows: Tab would leave the app for the
  // browser's own controls. It stays on the overlay instead.
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Tab' || !app.loader) return;
      event.preventDefault();
      overlay()?.focus({ preventScroll: true });
    },
    { capture: true },
  );
  watch(
    () => popup.state.aberto,
    (open) => {
      if (!open) settle();
    },
    { flush: 'post' },
  );
}
