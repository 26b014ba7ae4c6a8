import type { ContentServices } from '../servicos/content';
import type { TokenDispositivo } from '../servicos/records';
import type { Platform } from '../platform/platform';

export const TOKEN_RETRY_MS = 1000;

export interface PushTokenDeps {
  platform: Platform;
  content: Pick<ContentServices, 'setToken'>;
  /** The record `MainController` owns; filled in here and sent once. */
  token: TokenDispositivo;
  /** Called when the server has answered the registration. */
  onRegistered(): void;
  log: (message: string) => void;
  setTimer?: (run: () => void, ms: number) => void;
}

/**
 * Registers the device's push token: an Android device with a token at hand sends it
 * at once; otherwise the token is asked for again every second until one comes.
 * An error from the push service ends it. At most one registration per start.
 */
export function startPushTokenRegistration(deps: PushTokenDeps): void {
  const { platform, token, log } = deps;
  const setTimer = deps.setTimer ?? ((run, ms) => void setTimeout(run, ms));
  const android = platform.platformName() === 'Android';
  let sent = false;

  function send(value: string, plataforma: 'android' | 'ios'): void {
    if (sent) return;
    sent = true;
    token.token = value;
    token.plataforma = plataforma;
    deps.content.setToken(token, (reply) => {
      deps.onRegistered();
      log(reply?.status === 'ok' ? 'Token registrado!' : 'Ocorreu um erro ao registrar o token!');
    });
  }

  function retry(): void {
    setTimer(() => {
      void platform.getPushToken().then((answer) => {
        if (answer.kind === 'error') {
          log(`Push service error: ${answer.message}`);
        } else if (answer.kind === 'none') {
          void platform.requestPushPermission();
          retry();
        } else {
          send(answer.token, android ? 'android' : 'ios');
        }
      });
    }, TOKEN_RETRY_MS);
  }

  void platform.getPushToken().then((first) => {
    if (first.kind === 'error') {
      log(`Push service error: ${first.message}`);
    } else if (first.kind === 'token' && android) {
      send(first.token, 'android');
    } else {
      retry();
    }
  });
}
