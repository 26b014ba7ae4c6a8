import type { ScreenContext } from '../../screen-base/context';
import { hasCode, isRecord } from '../../servicos/guards';
import type { FilmeDetalhe } from '../../servicos/records';
import { guardaCopia, leCopia, nomeCopia } from '../shared/copias';
import type { EstadoDetalhe } from './detalhe-comum';

/**
 * A film's answer through its copy: a film that came is kept, as it came, for a later
 * visit without a connection; a failed load shows the copy, under its line, when there
 * is one. What is shown then is laid out as a fresh answer would be.
 */
export function comCopiaDoFilme(
  ctx: Pick<ScreenContext, 'store' | 'now'>,
  state: EstadoDetalhe,
  codfilme: unknown,
): (answer: FilmeDetalhe | undefined) => FilmeDetalhe | undefined {
  return (answer) => {
    if (!hasCode(codfilme)) return answer;
    const nome = nomeCopia.filme(codfilme);
    if (isRecord<FilmeDetalhe>(answer)) {
      guardaCopia(ctx.store, nome, answer, ctx.now());
      state.copia = undefined;
      return answer;
    }
    const copia = leCopia(ctx.store, nome, ctx.now());
    if (copia !== undefined && isRecord<FilmeDetalhe>(copia.dados)) {
      state.copia = copia.gravada;
      return copia.dados;
    }
    state.copia = undefined;
    return answer;
  };
}
