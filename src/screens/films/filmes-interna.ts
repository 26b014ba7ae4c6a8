import { ref, shallowReactive } from 'vue';
import { useCarga } from '../../app/carga';
import { mensagemFalha } from '../shared/falha';
import type { ScreenContext } from '../../app/context';
import { hasCode, isRecord, textOf } from '../../servicos/guards';
import { readRecordHandoff } from '../shared/handoff';
import { KEY_FILMES_INTERNA } from '../../servicos/keys';
import type { Destaque, FilmeDetalhe, FotoFilme } from '../../servicos/records';
import { posterBase, posterUrl } from '../shared/pictures';
import { venueBadges } from '../shared/venues';
import { acoesDoDetalhe, type PainelDetalhe } from './detalhe-comum';
import { infoLinhaDestaque } from '../shared/info-line';
import { useProgramacao, VARIANTE_DESTAQUE } from './programacao';
import { ratingIconFeatured } from '../shared/ratings';
import { defaultDay } from './schedule';
import { redessociais, type RedeSocial } from './sharing';
import { abrirYoutube, temTrailer } from './trailer';
import { attachVenueBadges } from './venue-badge';

export const MENSAGEM_FILME_FALHOU = mensagemFalha('o filme em destaque');

export interface FilmesInternaState {
  /** The featured film, once it has arrived. */
  filmeselect: FilmeDetalhe | undefined;
  /** Rating icon file name under img/filmes/. */
  imagemClassificacao: string | undefined;
  WallPapers: FotoFilme[];
  painel: PainelDetalhe;
}

/**
 * The featured film detail (route /filme-detalhe): the home banner's film. The banner
 * only names the film; everything shown comes from the film fetched by that code.
 */
export function FilmesInternaController(ctx: ScreenContext) {
  const { shell, content, store, platform, settings } = ctx;
  // The banner's film code: only `codFilme` (capital F) names it.
  const codigo = readRecordHandoff<Destaque>(store, KEY_FILMES_INTERNA)?.codFilme;

  // Every field is replaced whole; the film record is complete before it is shown.
  const state: FilmesInternaState = shallowReactive({
    filmeselect: undefined as FilmeDetalhe | undefined,
    imagemClassificacao: undefined as string | undefined,
    WallPapers: [] as FotoFilme[],
    painel: 1 as PainelDetalhe,
  });

  const programacao = useProgramacao(
    ctx.now,
    () => state.filmeselect?.horarioTodos,
    VARIANTE_DESTAQUE,
  );

  /** A field of the featured film as text; nothing until it has arrived. */
  function campo(nome: keyof FilmeDetalhe): string {
    return textOf(state.filmeselect?.[nome]);
  }

  const { action, pedeFotos, comprar } = acoesDoDetalhe(ctx, state);
  const carga = useCarga(ctx);
  const falhou = ref(false);

  function recebeFilme(answer: FilmeDetalhe | undefined): void {
    // A failed request leaves the tab strip alone on the page, over the failure message.
    falhou.value = !isRecord<FilmeDetalhe>(answer);
    if (!isRecord<FilmeDetalhe>(answer)) return;
    const programa = answer.horarioTodos;
    if (Array.isArray(programa)) attachVenueBadges(programa, venueBadges);
    state.filmeselect = answer;
    state.imagemClassificacao = ratingIconFeatured(answer.classificacao);
    // Day 0 stays chosen when there is no programme.
    if (Array.isArray(programa)) programacao.dateselect(defaultDay(ctx.now()));
    state.painel = 1;
    pedeFotos(answer.codfilme);
  }

  function cartazUrl(): string | undefined {
    return posterUrl(settings, campo('cartaz'));
  }

  function imagemCompartilhar(): string {
    return posterBase(settings) + campo('cartaz');
  }

  function temTrailerDestaque(): boolean {
    return temTrailer(state.filmeselect?.youTube);
  }

  function trailer(): void {
    abrirYoutube('destaque', state.filmeselect?.youTube, {
      platform,
      videoHost: settings.videoHost,
    });
  }

  function compartilhar(rede: RedeSocial): Promise<void> {
    return redessociais(
      'destaque',
      rede,
      { texto: campo('nomeFilme'), imagem: imagemCompartilhar() },
      { platform, alertNativo: (message) => shell.alertNativo(message) },
    );
  }

  function carregaFilme(): void {
    carga.pedir<FilmeDetalhe>((done) => {
      if (hasCode(codigo)) content.getJsonDetalhesHome(codigo, done);
      // No film named (or nothing readable handed over): nothing to ask for, as a failed load.
      else done(undefined);
    }, recebeFilme);
  }

  carregaFilme();

  return {
    state,
    programacao,
    /** The panels show once the featured film has arrived; before, the tab strip stands alone. */
    exibePaineis: () => state.filmeselect !== undefined,
    /** The programme section shows unless the film is flagged as a premiere. */
    exibeProgramacao: () => state.filmeselect?.isEstreia !== true,
    titulo: () => campo('nomeFilme'),
    info: () => (state.filmeselect ? infoLinhaDestaque(state.filmeselect) : ''),
    origem: () => campo('origem'),
    sinopse: () => campo('sinopse'),
    elenco: () => campo('elenco'),
    diretor: () => campo('diretor'),
    cartazUrl,
    temTrailer: temTrailerDestaque,
    imagemCompartilhar,
    action,
    abrirYoutube: trailer,
    redessociais: compartilhar,
    comprar,
    falha: () => (falhou.value ? MENSAGEM_FILME_FALHOU : undefined),
    tentarDeNovo: carregaFilme,
  };
}
