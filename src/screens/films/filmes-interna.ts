import { shallowReactive } from 'vue';
import type { ScreenContext } from '../../screen-base/context';
import { textOf } from '../../servicos/guards';
import { KEY_FILMES_INTERNA } from '../../servicos/keys';
import type { Destaque, FilmeDetalhe, FotoFilme } from '../../servicos/records';
import { readRecordHandoff } from '../shared/handoff';
import { infoLinhaDestaque } from '../shared/info-line';
import { useDetalheFilme, type EstadoDetalhe, type PainelDetalhe } from './detalhe-comum';
import { VARIANTE_DESTAQUE } from './variante';

export interface FilmesInternaState extends EstadoDetalhe {
  /** The featured film, once it has arrived. */
  filmeselect: FilmeDetalhe | undefined;
}

/**
 * The featured film detail (route /filme-detalhe): the home banner's film. The banner
 * only names the film; everything shown comes from the film fetched by that code.
 */
export function FilmesInternaController(ctx: ScreenContext) {
  const { content, store } = ctx;
  // The banner's film code: only `codFilme` (capital F) names it.
  const codigo = readRecordHandoff<Destaque>(store, KEY_FILMES_INTERNA)?.codFilme;

  // Every field is replaced whole; the film record is complete before it is shown.
  const state: FilmesInternaState = shallowReactive({
    filmeselect: undefined as FilmeDetalhe | undefined,
    imagemClassificacao: undefined as string | undefined,
    WallPapers: [] as FotoFilme[],
    painel: 1 as PainelDetalhe,
    copia: undefined as Date | undefined,
  });

  /** A field of the featured film as text; nothing until it has arrived. */
  function campo(nome: keyof FilmeDetalhe): string {
    return textOf(state.filmeselect?.[nome]);
  }

  // Everything shown comes from the fetched film.
  const detalhe = useDetalheFilme(ctx, VARIANTE_DESTAQUE, state, {
    codigo: () => codigo,
    pedeFilme: (cod, done) => content.getJsonDetalhesHome(cod, done),
    recebe(filme) {
      // A failed request leaves the tab strip alone on the page, over the failure message.
      if (filme === undefined) return;
      state.filmeselect = filme;
      detalhe.classifica(filme.classificacao);
      state.painel = 1;
      detalhe.pedeFotos(filme.codfilme);
    },
    programa: () => state.filmeselect?.horarioTodos,
    campos: () => ({
      titulo: campo('nomeFilme'),
      info: state.filmeselect ? infoLinhaDestaque(state.filmeselect) : '',
      origem: campo('origem'),
      sinopse: campo('sinopse'),
      elenco: campo('elenco'),
      diretor: campo('diretor'),
      cartaz: campo('cartaz'),
      youTube: state.filmeselect?.youTube,
      textoCompartilhado: campo('nomeFilme'),
      cartazCompartilhado: campo('cartaz'),
    }),
    /** The panels show once the featured film has arrived; before, the tab strip stands alone. */
    exibePaineis: () => state.filmeselect !== undefined,
    /** The programme section shows unless the film is flagged as a premiere. */
    exibeProgramacao: () => state.filmeselect?.isEstreia !== true,
  });

  detalhe.carregaFilme();

  return { state, ...detalhe.pagina };
}
