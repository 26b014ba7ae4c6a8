import { shallowReactive } from 'vue';
import { useCarga } from '../../app/carga';
import type { ScreenContext } from '../../app/context';
import { hasCode, isRecord, textOf } from '../../servicos/guards';
import { mensagemFalha } from '../shared/falha';
import { readRecordHandoff } from '../shared/handoff';
import { KEY_FILMES_INTERNA, PAGINA_PROXIMAS_ESTREIAS } from '../../servicos/keys';
import type { Filme, FilmeDetalhe, FotoFilme } from '../../servicos/records';
import { posterBase, posterUrl } from '../shared/pictures';
import { ROOM_SIX_IMAX_VENUE, venueBadges } from '../shared/venues';
import { useProgramacao, varianteFilmeDetalhe } from './programacao';
import { ratingIconFilmDetail } from '../shared/ratings';
import { defaultDay } from './schedule';
import { redessociais, type RedeSocial } from './sharing';
import { abrirYoutube, temTrailer } from './trailer';
import { attachVenueBadges } from './venue-badge';
import { acoesDoDetalhe, type PainelDetalhe } from './detalhe-comum';

export interface FilmesDetalhesState {
  /** The handed-over record; empty when the hand-off key holds nothing readable. */
  jsonrecebe: Filme;
  /** The film fetched by its code, once it has answered. */
  filme: FilmeDetalhe | undefined;
  /** The info line on show. */
  info: string;
  /** Rating icon file name under img/filmes/. */
  imagemClassificacao: string | undefined;
  WallPapers: FotoFilme[];
  painel: PainelDetalhe;
  /** The film's request answered nothing usable: its programme is unknown, not empty. */
  falhou: boolean;
}

export const MENSAGEM_PROGRAMACAO_FALHOU = mensagemFalha('a programação do filme');

/** The film detail (route /filme-interna): the handed-over film, its programme and photos. */
export function FilmesDetalhesController(ctx: ScreenContext) {
  const { app, shell, content, store, platform, settings } = ctx;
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
  });

  const programacao = useProgramacao(
    ctx.now,
    () => state.filme?.horarioTodos,
    varianteFilmeDetalhe(ROOM_SIX_IMAX_VENUE),
  );

  const proximaEstreia = jsonrecebe.pagina === PAGINA_PROXIMAS_ESTREIAS;

  const { action, pedeFotos, comprar } = acoesDoDetalhe(ctx, state);
  const carga = useCarga(ctx);

  let fotosPedidas = false;

  function recebeFilme(answer: FilmeDetalhe | undefined): void {
    const filme = isRecord<FilmeDetalhe>(answer) ? answer : undefined;
    const programa = filme?.horarioTodos;
    if (Array.isArray(programa)) attachVenueBadges(programa, venueBadges);
    state.falhou = filme === undefined;
    state.filme = filme;
    state.imagemClassificacao = ratingIconFilmDetail(jsonrecebe.classificacao);
    if (Array.isArray(programa)) programacao.dateselect(defaultDay(ctx.now()));
    // The photos come once; a retry asks for the film alone.
    if (!fotosPedidas) pedeFotos(jsonrecebe.codfilme);
    fotosPedidas = true;
  }

  function carregaFilme(): void {
    carga.pedir<FilmeDetalhe>((done) => {
      const codfilme = jsonrecebe.codfilme;
      if (hasCode(codfilme)) content.getJsonFilmeByCod(codfilme, done);
      // Nothing readable was handed over: nothing to ask for, as a failed load.
      else done(undefined);
    }, recebeFilme);
  }

  /** Said in the programme's place while the film could not be had. */
  function falha(): string | undefined {
    return state.falhou ? MENSAGEM_PROGRAMACAO_FALHOU : undefined;
  }

  /** The shared poster: the fetched film's when it came with its programme. */
  function imagemCompartilhar(): string {
    const filme = state.filme;
    const cartaz = filme && Array.isArray(filme.horarioTodos) ? filme.cartaz : jsonrecebe.cartaz;
    return posterBase(settings) + textOf(cartaz);
  }

  function cartazUrl(): string | undefined {
    return posterUrl(settings, textOf(jsonrecebe.cartaz));
  }

  function temTrailerFilme(): boolean {
    return temTrailer(jsonrecebe.youTube);
  }

  function trailer(): void {
    abrirYoutube('detalhe', jsonrecebe.youTube, { platform, videoHost: settings.videoHost });
  }

  function compartilhar(rede: RedeSocial): Promise<void> {
    return redessociais(
      'detalhe',
      rede,
      { texto: textOf(jsonrecebe.nomeFilme), imagem: imagemCompartilhar() },
      { platform, alertNativo: (message) => shell.alertNativo(message) },
    );
  }

  app.btn1 = true;
  if (app.pageProxEstreia === true) {
    // An upcoming release is shown from its hand-off alone: its answer is at hand.
    carga.pedir<Filme>(
      (done) => done(jsonrecebe),
      () => {
        state.imagemClassificacao = ratingIconFilmDetail(jsonrecebe.classificacao);
        pedeFotos(jsonrecebe.codfilme);
      },
    );
  } else {
    carregaFilme();
  }

  return {
    state,
    programacao,
    /** The programme section shows unless the film is an upcoming release. */
    exibeProgramacao: !proximaEstreia,
    titulo: textOf(jsonrecebe.titulo),
    origem: textOf(jsonrecebe.origem),
    sinopse: textOf(jsonrecebe.sinopse),
    elenco: textOf(jsonrecebe.elenco),
    diretor: textOf(jsonrecebe.diretor),
    cartazUrl,
    temTrailer: temTrailerFilme,
    imagemCompartilhar,
    action,
    abrirYoutube: trailer,
    redessociais: compartilhar,
    comprar,
    falha,
    tentarDeNovo: carregaFilme,
  };
}
