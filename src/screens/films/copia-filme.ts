import type { ScreenContext } from '../../app/context';
import { hasCode, isRecord } from '../../servicos/guards';
import type { FilmeDetalhe } from '../../servicos/records';
import { guardaCopia, leCopia, nomeCopia } from '../shared/copias';
import type { EstadoDetalhe } from './detalhe-comum';

/**
 * A film's answer through its copy: a film that came is kept, as it came, for a later
 * visit without a connection; a failed load shows the copy, under its line, when there
 * is one. What is shown then goes to `recebe` as a fresh answer would.
 */
export function comCopiaDoFilme(
  ctx: Pick<ScreenContext, 'store' | 'now'>,
  state: EstadoDetalhe,
  codfilme: unknown,
  recebe: (answer: FilmeDetalhe | undefined) => void,
): (answer: FilmeDetalhe | undefined) => void {
  return (answer) => {
    if (!hasCode(codfilme)) {
      recebe(answer);
      return;
    }
    const nome = nomeCopia.filme(codfilme);
    if (isRecord<FilmeDetalhe>(answer)) {
      guardaCopia(ctx.store, nome, answer, ctx.now());
      state.copia = undefined;
      recebe(answer);
      return;
    }
    const copia = leCopia(ctx.store, nome, ctx.now());
    if (copia !== undefined && isRecord<FilmeDetalhe>(copia.dados)) {
      state.copia = copia.gravada;
      recebe(copia.dados);
      return;
    }
    state.copia = undefined;
    recebe(answer);
  };
}
