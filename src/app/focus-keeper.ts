import { nextTick, watch } from 'vue';
import { START_LOCATION, type Router } from 'vue-router';
import type { AppState } from '../screen-base/context';
import type { Popup } from './popup';
import { screenTitle } from '../screen-base/screen-title';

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

  function shown(el: HTMLElement | null): el is HTMLElement {
    return !!el && el.isConnected && el.getClientRects().length > 0 && !el.closest('[inert]');
  }

  function lost(): boolean {
    const active = document.activeElement;
    if (active === null || active === document.body) return true;
    return active instanceof HTMLElement && !shown(active);
  }

  // The control the user last worked, and what last had focus: when focus falls to the page
  // body (its element taken away or hidden), it goes to the control that stands for what the
  // user did, if it still shows, else to the screen's name.
  let worked: HTMLElement | null = null;
  let hadFocus: HTMLElement | null = null;
  let hadFocusInPage = false;
  document.addEventListener(
    'click',
    (event) => {
      const control =
        event.target instanceof Element
          ? event.target.closest<HTMLElement>('button, a[href], input, select, [tabindex]')
          : null;
      if (control) worked = control;
    },
    true,
  );
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement && event.target !== document.body) {
      hadFocus = event.target;
      hadFocusInPage = page()?.contains(event.target) ?? false;
    }
  });

  function repair(): void {
    const area = page();
    if (!area || !hadFocusInPage || shown(hadFocus) || !lost()) return;
    if (shown(worked) && worked !== hadFocus && area.contains(worked)) {
      worked.focus({ preventScroll: true });
    } else {
      focusScreen();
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
    if (lost()) {
      if (shown(before)) before.focus({ preventScroll: true });
      else if (before) {
        // What was worked is gone (a retry that succeeded): the screen's name stands for it.
        focusScreen();
      }
    }
    before = null;
  }

  // Checked once a frame at most: after elements are taken out of the page area, and after
  // focus leaves for nowhere (a focused element hidden).
  let repairQueued = false;
  function queueRepair(): void {
    if (repairQueued) return;
    repairQueued = true;
    requestAnimationFrame(() => {
      repairQueued = false;
      if (!blocked() && !newScreen) repair();
    });
  }
  const area = page();
  if (area) new MutationObserver(queueRepair).observe(area, { childList: true, subtree: true });
  document.addEventListener('focusout', (event) => {
    if (event.relatedTarget === null) queueRepair();
  });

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
