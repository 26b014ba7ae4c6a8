import { afterNextPaint, type AfterPaint } from '../screen-base/after-paint';

/** What registering the worker needs from the page; tests hand in a fake. */
export interface WorkerPage {
  /** Inside the phone's native shell the app's files are already on the phone. */
  native: boolean;
  /** Whether the browser has service workers at all (none on plain http hosts, for one). */
  hasServiceWorker: boolean;
  /** Whether the page has finished loading. */
  loaded(): boolean;
  onLoad(run: () => void): void;
  afterPaint: AfterPaint;
}

/** The registration code, loaded only when it is used, so the first load does not carry it. */
export type LoadRegistration = () => Promise<{
  registerSW(options: { onRegisterError?: (error: unknown) => void }): unknown;
}>;

/**
 * Registers the worker that lets the web build start without the network, once the
 * page has loaded and painted, so it never competes with the first screen. The
 * native shells never register it.
 */
export function registerAppWorker(page: WorkerPage, load: LoadRegistration): void {
  if (page.native || !page.hasServiceWorker) return;
  const register = (): void =>
    void page.afterPaint(() => {
      load()
        .then(({ registerSW }) =>
          registerSW({
            onRegisterError: (error) => console.warn('App worker not registered', error),
          }),
        )
        .catch((error: unknown) => console.warn('App worker not loaded', error));
    });
  if (page.loaded()) register();
  else page.onLoad(register);
}

/** The page as a browser gives it. */
export function browserWorkerPage(win: Window, native: boolean): WorkerPage {
  return {
    native,
    hasServiceWorker: 'serviceWorker' in win.navigator,
    loaded: () => win.document.readyState === 'complete',
    onLoad: (run) => win.addEventListener('load', run, { once: true }),
    // After the frame that follows load has been drawn.
    afterPaint: afterNextPaint,
  };
}
