import { isPhone, type Platform, type PlatformName } from '../../platform/platform';
import type { VarianteDetalhe } from './variante';

export type RedeSocial = 'facebook' | 'twitter';

/** The app asked about before sharing: a package id on Android, a URL scheme on iOS. */
const APP_IDS: Readonly<Record<'Android' | 'iOS', Readonly<Record<RedeSocial, string>>>> = {
  Android: { facebook: 'com.facebook.katana', twitter: 'com.twitter.android' },
  iOS: { facebook: 'fb://', twitter: 'twitter://' },
};

export const ALERTA_SEM_FACEBOOK = 'Instale o aplicativo do facebook para compartilhar.';
/** The featured film detail also shows this one, capital F, when a share fails. */
export const ALERTA_FALHA_FACEBOOK = 'Instale o aplicativo do Facebook para compartilhar.';
export const ALERTA_SEM_TWITTER = 'Instale o aplicativo do Twitter para compartilhar.';

export function appIdFor(platform: PlatformName, rede: unknown): string | undefined {
  if (!isPhone(platform)) return undefined;
  if (rede !== 'facebook' && rede !== 'twitter') return undefined;
  return APP_IDS[platform][rede];
}

/** The phones whose share sheet is open, one share at a time. */
const emCurso = new WeakSet<Platform>();

export interface Compartilhamento {
  /** The share text: the film's name. */
  texto: string;
  /** The poster's full address. */
  imagem: string;
}

export interface ShareDeps {
  platform: Platform;
  alertNativo(message: string): void;
  log(...args: unknown[]): void;
}

/**
 * Shares the film to Facebook or Twitter once the network's app is known to be
 * installed; otherwise tells the user to install it. Resolves when done.
 */
export async function redessociais(
  variante: Pick<VarianteDetalhe, 'avisaFalhaFacebook'>,
  rede: unknown,
  conteudo: Compartilhamento,
  deps: ShareDeps,
): Promise<void> {
  const { platform, alertNativo, log } = deps;
  const appId = appIdFor(platform.platformName(), rede);
  if (appId === undefined) return;
  // A tap while the share sheet is still open is not a new share: the sheet refuses it, and
  // that refusal must not read as a failed share.
  if (emCurso.has(platform)) return;
  emCurso.add(platform);
  let livre = true;
  try {
    const installed = await platform.isAppInstalled(appId);
    if (rede === 'facebook') {
      if (!installed) {
        alertNativo(ALERTA_SEM_FACEBOOK);
        return;
      }
      const outcome = await platform.shareFacebook(conteudo.texto, conteudo.imagem);
      if (outcome === 'failed' && variante.avisaFalhaFacebook) alertNativo(ALERTA_FALHA_FACEBOOK);
      return;
    }
    if (!installed) {
      alertNativo(ALERTA_SEM_TWITTER);
      return;
    }
    // A Twitter share's outcome is not awaited nor reported; its sheet is open until it settles.
    livre = false;
    void platform
      .shareTwitter(conteudo.texto, conteudo.imagem)
      .catch(() => undefined)
      .finally(() => emCurso.delete(platform));
  } catch (error) {
    log('Unable to share', error);
  } finally {
    if (livre) emCurso.delete(platform);
  }
}
