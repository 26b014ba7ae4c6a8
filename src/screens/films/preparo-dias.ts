import type { AfterPaint } from '../../screen-base/after-paint';

/**
 * Builds the other days of the week ahead of their tap, one per frame after each paint,
 * until `prepara` answers that none is left; answers a cancel. A tap then only draws.
 */
export function preparaDiasAdiante(
  prepara: () => boolean,
  depoisDaPintura: AfterPaint,
): () => void {
  let cancela: (() => void) | undefined;
  const passo = (): void => {
    cancela = prepara() ? depoisDaPintura(passo) : undefined;
  };
  cancela = depoisDaPintura(passo);
  return () => {
    cancela?.();
    cancela = undefined;
  };
}
