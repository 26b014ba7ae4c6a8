import type { Platform } from './platform';
import { withSafeOpening } from './safe-open';
import type { Store } from './store';
import { createWebPlatform } from './web';
import { createWebStore } from './web-store';

/** The part of the global that the native shell injects before the page runs. */
interface InjectedCapacitor {
  isNativePlatform?: () => boolean;
}

/**
 * Whether the page runs inside the phone's native shell. Read from the injected
 * global so that nothing here imports Capacitor: a browser never downloads it.
 */
export function isNativeShell(win: Window = window): boolean {
  const capacitor = (win as Window & { Capacitor?: InjectedCapacitor }).Capacitor;
  try {
    return capacitor?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

/** The platform for where the app runs, opening only http/https addresses. */
export async function createPlatform(): Promise<Platform> {
  if (isNativeShell()) {
    try {
      const { createNativePlatform } = await import('./native');
      return withSafeOpening(await createNativePlatform());
    } catch (error) {
      console.error('Native platform could not be loaded; using the browser one', error);
    }
  }
  return withSafeOpening(createWebPlatform());
}

/** The persistent store for where the app runs; on the phone it is loaded before it is answered. */
export async function createStore(): Promise<Store> {
  if (isNativeShell()) {
    try {
      const { loadPreferencesStore } = await import('./preferences-store');
      return await loadPreferencesStore();
    } catch (error) {
      console.error('Preferences could not be loaded; using localStorage', error);
    }
  }
  return createWebStore();
}
