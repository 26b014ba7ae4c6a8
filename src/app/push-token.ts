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
 * at once, also when the token arrives later; otherwise the token is read again every
 * second until one comes. An error from the push service ends it. At most one
 * registration per start.
 */
export function startPushTokenRegistration(deps: PushTokenDeps): void {
  const { platform, token, log } = deps;
  const setTimer = deps.setTimer ?? ((run, ms) => void setTimeout(run, ms));
  const android = platform.platformName() === 'Android';
  let ended = false;

  function send(value: string, plataforma: 'android' | 'ios'): void {
    if (ended) return;
    ended = true;
    token.token = value;
    token.plataforma = plataforma;
    deps.content.setToken(token, (reply) => {
      deps.onRegistered();
      log(reply?.status === 'ok' ? 'Token registrado!' : 'Ocorreu um erro ao registrar o token!');
    });
  }

  function fail(message: string): void {
    ended = true;
    log(`Push service error: ${message}`);
  }

  // A retry only reads the token: the permission was asked for at device ready, and asking
  // again would register anew each time and could prompt a user who has just refused.
  function retry(): void {
    setTimer(() => {
      if (ended) return;
      void platform.getPushToken().then((answer) => {
        if (ended) return;
        if (answer.kind === 'error') {
          fail(answer.message);
        } else if (answer.kind === 'none') {
          retry();
        } else {
          send(answer.token, android ? 'android' : 'ios');
        }
      });
    }, TOKEN_RETRY_MS);
  }

  // On Android the token comes by the push service's event, often after the first read.
  if (android) platform.onPushToken((value) => send(value, 'android'));

  void platform.getPushToken().then((first) => {
    if (ended) return;
    if (first.kind === 'error') {
      fail(first.message);
    } else if (first.kind === 'token' && android) {
      send(first.token, 'android');
    } else {
      retry();
    }
  });
}
