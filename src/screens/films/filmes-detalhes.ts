import { shallowReactive } from 'vue';
import { useCarga } from '../../app/carga';
import type { ScreenContext } from '../../app/context';
import { hasCode, isRecord, textOf } from '../../servicos/guards';
import { KEY_FILMES_INTERNA, PAGINA_PROXIMAS_ESTREIAS } from '../../servicos/keys';
import type { Filme, FilmeDetalhe, FotoFilme } from '../../servicos/records';
import { readRecordHandoff } from '../shared/handoff';
import { venueBadges } from '../shared/venues';
import { useDetalheFilme, type EstadoDetalhe, type PainelDetalhe } from './detalhe-comum';
import { useProgramacao } from './programacao';
import { defaultDay } from './schedule';
import { VARIANTE_FILME } from './variante';
import { attachVenueBadges } from './venue-badge';
import { comCopiaDoFilme } from './copia-filme';
import { leMeusCinemas } from '../cinemas/cinema-display';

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
    falhou: false,
    copia: undefined as Date | undefined,
  });

  const programacao = useProgramacao(
    ctx.now,
    () => state.filme?.horarioTodos,
    VARIANTE_FILME,
    leMeusCinemas(store),
  );

  const proximaEstreia = jsonrecebe.pagina === PAGINA_PROXIMAS_ESTREIAS;

  // The page shows the handed-over record; only the programme and share poster come fetched.
  const detalhe = useDetalheFilme(ctx, VARIANTE_FILME, state, {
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
  const carga = useCarga(ctx);

  let fotosPedidas = false;

  function recebeFilme(answer: FilmeDetalhe | undefined): void {
    const filme = isRecord<FilmeDetalhe>(answer) ? answer : undefined;
    const programa = filme?.horarioTodos;
    if (Array.isArray(programa)) attachVenueBadges(programa, venueBadges);
    state.falhou = filme === undefined;
    state.filme = filme;
    detalhe.classifica(jsonrecebe.classificacao);
    if (Array.isArray(programa)) programacao.dateselect(defaultDay(ctx.now()));
    // The photos come once; a retry asks for the film alone.
    if (!fotosPedidas) detalhe.pedeFotos(jsonrecebe.codfilme);
    fotosPedidas = true;
  }

  function carregaFilme(): void {
    carga.pedir<FilmeDetalhe>(
      (done) => {
        const codfilme = jsonrecebe.codfilme;
        if (hasCode(codfilme)) content.getJsonFilmeByCod(codfilme, done);
        // Nothing readable was handed over: nothing to ask for, as a failed load.
        else done(undefined);
      },
      comCopiaDoFilme(ctx, state, jsonrecebe.codfilme, recebeFilme),
    );
  }

  app.btn1 = true;
  if (app.pageProxEstreia === true) {
    // An upcoming release is shown from its hand-off alone: its answer is at hand.
    carga.pedir<Filme>(
      (done) => done(jsonrecebe),
      () => {
        detalhe.classifica(jsonrecebe.classificacao);
        detalhe.pedeFotos(jsonrecebe.codfilme);
      },
    );
  } else {
    carregaFilme();
  }

  return {
    state,
    programacao,
    vista: detalhe.vista,
    imagemCompartilhar: detalhe.imagemCompartilhar,
    action: detalhe.action,
    abrirYoutube: detalhe.abrirYoutube,
    redessociais: detalhe.redessociais,
    comprar: detalhe.comprar,
    tentarDeNovo: carregaFilme,
  };
}
