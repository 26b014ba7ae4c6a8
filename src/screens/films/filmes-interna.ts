import { shallowReactive } from 'vue';
import { useCarga } from '../../app/carga';
import type { ScreenContext } from '../../app/context';
import { hasCode, isRecord, textOf } from '../../servicos/guards';
import { KEY_FILMES_INTERNA } from '../../servicos/keys';
import type { Destaque, FilmeDetalhe, FotoFilme } from '../../servicos/records';
import { readRecordHandoff } from '../shared/handoff';
import { infoLinhaDestaque } from '../shared/info-line';
import { venueBadges } from '../shared/venues';
import { useDetalheFilme, type EstadoDetalhe, type PainelDetalhe } from './detalhe-comum';
import { useProgramacao } from './programacao';
import { defaultDay } from './schedule';
import { VARIANTE_DESTAQUE } from './variante';
import { attachVenueBadges } from './venue-badge';
import { comCopiaDoFilme } from './copia-filme';
import { leMeusCinemas } from '../cinemas/cinema-display';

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
    falhou: false,
    copia: undefined as Date | undefined,
  });

  const programacao = useProgramacao(
    ctx.now,
    () => state.filmeselect?.horarioTodos,
    VARIANTE_DESTAQUE,
    leMeusCinemas(store),
  );

  /** A field of the featured film as text; nothing until it has arrived. */
  function campo(nome: keyof FilmeDetalhe): string {
    return textOf(state.filmeselect?.[nome]);
  }

  // Everything shown comes from the fetched film.
  const detalhe = useDetalheFilme(ctx, VARIANTE_DESTAQUE, state, {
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
  const carga = useCarga(ctx);

  function recebeFilme(answer: FilmeDetalhe | undefined): void {
    // A failed request leaves the tab strip alone on the page, over the failure message.
    state.falhou = !isRecord<FilmeDetalhe>(answer);
    if (!isRecord<FilmeDetalhe>(answer)) return;
    const programa = answer.horarioTodos;
    if (Array.isArray(programa)) attachVenueBadges(programa, venueBadges);
    state.filmeselect = answer;
    detalhe.classifica(answer.classificacao);
    // Day 0 stays chosen when there is no programme.
    if (Array.isArray(programa)) programacao.dateselect(defaultDay(ctx.now()));
    state.painel = 1;
    detalhe.pedeFotos(answer.codfilme);
  }

  function carregaFilme(): void {
    carga.pedir<FilmeDetalhe>(
      (done) => {
        if (hasCode(codigo)) content.getJsonDetalhesHome(codigo, done);
        // No film named (or nothing readable handed over): nothing to ask for, as a failed load.
        else done(undefined);
      },
      comCopiaDoFilme(ctx, state, codigo, recebeFilme),
    );
  }

  carregaFilme();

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
