import type { ScreenContext } from '../../app/context';
import { hasCode, recordsOf } from '../../servicos/guards';
import type { FotoFilme } from '../../servicos/records';

/** The panels of both film detail screens: 1 film, 2 synopsis, 3 photos. */
export type PainelDetalhe = 1 | 2 | 3;

/** What both detail screens hold of their panels and photos. */
export interface PaineisEFotos {
  painel: PainelDetalhe;
  WallPapers: FotoFilme[];
}

/** The operations the two film detail screens share, over their own state. */
export function acoesDoDetalhe(ctx: ScreenContext, state: PaineisEFotos) {
  /** Shows panel n alone; no request. */
  function action(painel: number): void {
    if (painel === 1 || painel === 2 || painel === 3) state.painel = painel;
  }

  /** The film's photos, asked for once per entry; a film without a code has none to ask for. */
  function pedeFotos(codfilme: unknown): void {
    if (!hasCode(codfilme)) return;
    ctx.content.getJsonWallPapers(codfilme, (fotos) => {
      state.WallPapers = recordsOf<FotoFilme>(fotos);
    });
  }

  /** The buy button: the ticket cinema list. */
  function comprar(): void {
    ctx.shell.trocapagina('/ingressos');
  }

  return { action, pedeFotos, comprar };
}
