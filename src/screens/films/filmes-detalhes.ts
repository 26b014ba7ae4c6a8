import { shallowReactive } from 'vue';
import type { ScreenContext } from '../../screen-base/context';
import { textOf } from '../../servicos/guards';
import { KEY_FILMES_INTERNA, PAGINA_PROXIMAS_ESTREIAS } from '../../servicos/keys';
import type { Filme, FilmeDetalhe, FotoFilme } from '../../servicos/records';
import { readRecordHandoff } from '../shared/handoff';
import { useDetalheFilme, type EstadoDetalhe, type PainelDetalhe } from './detalhe-comum';
import { VARIANTE_FILME } from './variante';

export interface FilmesDetalhesState extends EstadoDetalhe {
  /** The handed-over record; empty when the hand-off key holds nothing readable. */
  jsonrecebe: Filme;
  /** The film fetched by its code, once it has answered. */
  filme: FilmeDetalhe | undefined;
  /** The info line on show. */
  info: string;
}

/** The film detail (route /filme-interna): the handed-over film, its programme and photos. */
export function FilmesDetalhesController(ctx: ScreenContext) {
  const { app, content, store } = ctx;
  const jsonrecebe: Filme = readRecordHandoff<Filme>(store, KEY_FILMES_INTERNA) ?? {};

  // Every field is replaced whole; the film records are complete before they are shown.
  const state: FilmesDetalhesState = shallowReactive({
    jsonrecebe,
    filme: undefined as FilmeDetalhe | undefined,
    info: textOf(jsonrecebe.info),
    imagemClassificacao: undefined as string | undefined,
    WallPapers: [] as FotoFilme[],
    painel: 1 as PainelDetalhe,
    copia: undefined as Date | undefined,
  });

  const proximaEstreia = jsonrecebe.pagina === PAGINA_PROXIMAS_ESTREIAS;

  // The page shows the handed-over record; only the programme and share poster come fetched.
  let fotosPedidas = false;
  const detalhe = useDetalheFilme(ctx, VARIANTE_FILME, state, {
    codigo: () => jsonrecebe.codfilme,
    pedeFilme: (cod, done) => content.getJsonFilmeByCod(cod, done),
    recebe(filme) {
      state.filme = filme;
      detalhe.classifica(jsonrecebe.classificacao);
      // The photos come once; a retry asks for the film alone.
      if (!fotosPedidas) detalhe.pedeFotos(jsonrecebe.codfilme);
      fotosPedidas = true;
    },
    programa: () => state.filme?.horarioTodos,
    campos: () => ({
      titulo: textOf(jsonrecebe.titulo),
      info: state.info,
      origem: textOf(jsonrecebe.origem),
      sinopse: textOf(jsonrecebe.sinopse),
      elenco: textOf(jsonrecebe.elenco),
      diretor: textOf(jsonrecebe.diretor),
      cartaz: textOf(jsonrecebe.cartaz),
      youTube: jsonrecebe.youTube,
      textoCompartilhado: textOf(jsonrecebe.nomeFilme),
      // The fetched film's poster when it came with its programme.
      cartazCompartilhado: textOf(
        state.filme && Array.isArray(state.filme.horarioTodos)
          ? state.filme.cartaz
          : jsonrecebe.cartaz,
      ),
    }),
    exibePaineis: () => true,
    /** The programme section shows unless the film is an upcoming release. */
    exibeProgramacao: () => !proximaEstreia,
  });

  app.btn1 = true;
  if (app.pageProxEstreia === true) {
    // An upcoming release is shown from its hand-off alone: its answer is at hand.
    detalhe.mostraSemPedido(() => {
      detalhe.classifica(jsonrecebe.classificacao);
      detalhe.pedeFotos(jsonrecebe.codfilme);
    });
  } else {
    detalhe.carregaFilme();
  }

  return { state, ...detalhe.pagina };
}
