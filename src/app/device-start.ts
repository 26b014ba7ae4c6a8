import type { ContentServices } from '../servicos/content';
import type { TokenDispositivo } from '../servicos/records';
import type { Platform } from '../platform/platform';
import type { AppState } from '../screen-base/context';
import { startPushTokenRegistration } from './push-token';

export const OFFLINE_MESSAGE = 'Você esta em acesso a internet! Deseja recarregar?';
export const OFFLINE_TITLE = 'Vesmira Multiplex';
export const OFFLINE_BUTTONS: [string, string] = ['Recarregar', 'Fechar'];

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

export interface DeviceStartDeps {
  app: AppState;
  platform: Platform;
  content: Pick<ContentServices, 'testConnection' | 'setToken'>;
  /** The shell's token record; filled in and sent once. */
  token: TokenDispositivo;
  log: (message: string) => void;
  setTimer?: (run: () => void, ms: number) => void;
}

/**
 * The start-up work no screen waits for: the offline question, the push registration and
 * taking over the phone's screen, each once the device is ready. Run once home has painted,
 * so its code is no part of the first load.
 */
export function startDevice(deps: DeviceStartDeps): void {
  const { app, platform, content } = deps;
  // The connectivity check registers its ready handler first, so it runs first.
  checkConnectivity(content, platform);
  platform.onDeviceReady(() => {
    void platform.requestPushPermission();
    startPushTokenRegistration({
      platform,
      content,
      token: deps.token,
      onRegistered: () => (app.loader = false),
      log: deps.log,
      setTimer: deps.setTimer,
    });
    void takeOverScreen(platform);
  });
}
