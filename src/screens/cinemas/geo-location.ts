/** GeoLocation: the position service of the cinema list, `GetPosition`. */
import type {
  Platform,
  PositionErrorCode,
  PositionFix,
  PositionOptions,
} from '../../platform/platform';

/** A fresh fix only, within ten seconds, as precise as the phone can. */
export const OPCOES_POSICAO: Readonly<PositionOptions> = {
  maximumAge: 0,
  timeout: 10000,
  enableHighAccuracy: true,
};

/**
 * One position fix for the cinema list, once the phone is ready: exactly one of
 * the two callbacks runs, once. A service that fails outright counts as "unavailable".
 */
export function GetPosition(
  platform: Platform,
  onsucesso: (fix: PositionFix) => void,
  onerror: (code: PositionErrorCode, message: string) => void,
): void {
  platform.onDeviceReady(() => {
    platform.getCurrentPosition({ ...OPCOES_POSICAO }).then(
      (outcome) => {
        if (outcome.ok) onsucesso(outcome.fix);
        else onerror(outcome.code, outcome.message);
      },
      (error: unknown) => {
        onerror(2, error instanceof Error ? error.message : 'Position unavailable');
      },
    );
  });
}
