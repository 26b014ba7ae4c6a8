import type { ContentServices } from '../servicos/content';
import { KEY_URLS, KEYS_REMOVED_AT_START } from '../servicos/keys';
import type { Platform } from '../platform/platform';
import type { Store } from '../platform/store';

export const OFFLINE_MESSAGE = 'Você esta em acesso a internet! Deseja recarregar?';
export const OFFLINE_TITLE = 'Vesmira Multiplex';
export const OFFLINE_BUTTONS: [string, string] = ['Recarregar', 'Fechar'];

/** Clears the cached lists of an earlier run, in order; the directory stays until replaced. */
export function removeCachedKeys(store: Store): void {
  for (const key of KEYS_REMOVED_AT_START) store.remove(key);
}

/** Starts the directory download; nothing waits for it. */
export function downloadDirectory(
  store: Store,
  content: Pick<ContentServices, 'getListaAllUrls'>,
): void {
  content.getListaAllUrls((directory) => store.set(KEY_URLS, JSON.stringify(directory)));
}

/** Offline at start: "Fechar" (button 2) exits, any other answer reloads the whole app. */
export function checkConnectivity(
  content: Pick<ContentServices, 'testConnection'>,
  platform: Platform,
): void {
  content.testConnection((online) => {
    if (online) return;
    void platform.nativeConfirm(OFFLINE_MESSAGE, OFFLINE_TITLE, OFFLINE_BUTTONS).then((button) => {
      if (button === 2) platform.exitApp();
      else platform.reloadApp();
    });
  });
}

/** Takes over the phone's screen; each service may be missing. */
export async function takeOverScreen(platform: Platform): Promise<void> {
  platform.makeBackButtonInert();
  if (platform.immersiveFullScreen) await platform.immersiveFullScreen();
  if (platform.statusBar) {
    await platform.statusBar.hide();
    await platform.statusBar.fullScreenLayout();
  }
}
