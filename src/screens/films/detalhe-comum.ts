import { computed, type ComputedRef } from 'vue';
import { AO_LADO, useCarga } from '../../screen-base/carga';
import type { ScreenContext } from '../../screen-base/context';
import type { Done } from '../../servicos/content';
import { hasCode, isList, isRecord, recordsOf, textOf } from '../../servicos/guards';
import type { FilmeDetalhe, FotoFilme } from '../../servicos/records';
import { posterBase, posterUrl } from '../shared/pictures';
import { venueBadges } from '../shared/venues';
import { leMeusCinemas } from '../cinemas/cinema-display';
import { comCopiaDoFilme } from './copia-filme';
import { useProgramacao, type Programacao } from './programacao';
import { defaultDay } from './schedule';
import { redessociais, type RedeSocial } from './sharing';
import { abrirYoutube, temTrailer } from './trailer';
import type { VarianteDetalhe } from './variante';
import { attachVenueBadges } from './venue-badge';

/** The panels of both film detail screens: 1 film, 2 synopsis, 3 photos. */
export type PainelDetalhe = 1 | 2 | 3;

/** What both detail screens hold of their panels, photos and rating icon. */
export interface EstadoDetalhe {
  painel: PainelDetalhe;
  WallPapers: FotoFilme[];
  /** Rating icon file name under img/filmes/. */
  imagemClassificacao: string | undefined;
  /** The film on show is the copy of an earlier load: when it was had, said over it; else none. */
  copia?: Date | undefined;
}

/** The film's fields each screen reads from its own record. */
export interface CamposDetalhe {
  titulo: string;
  info: string;
  origem: string;
  sinopse: string;
  elenco: string;
  diretor: string;
  /** The poster's file name. */
  cartaz: string;
  /** The trailer value, as the record holds it. */
  youTube: unknown;
  /** The text shared to a network. */
  textoCompartilhado: string;
  /** The poster file shared to a network. */
  cartazCompartilhado: string;
}

/** Where a screen's page comes from: its film request, fields and whether its sections show. */
export interface FonteDetalhe {
  /** The code of the film to ask for; without one there is nothing to ask, as a failed load. */
  codigo(): unknown;
  /** The service that answers the film by that code. */
  pedeFilme(codigo: unknown, done: Done<FilmeDetalhe>): void;
  /** Lays out the film's answer (nothing when it failed), before its programme's day is chosen. */
  recebe(filme: FilmeDetalhe | undefined): void;
  /** The programme the page shows, as the screen's record holds it. */
  programa(): unknown;
  campos(): CamposDetalhe;
  /** False while there is no film to show: the tab strip stands alone. */
  exibePaineis(): boolean;
  exibeProgramacao(): boolean;
}

/** Everything the shared detail page shows, the same for both screens: its part's props. */
export interface VistaDetalhe {
  painel: PainelDetalhe;
  /** The film detail's "Trailer" cell, which opens the trailer instead of a panel. */
  abaTrailer: boolean;
  /** False while there is no film to show: the tab strip stands alone. */
  exibePaineis: boolean;
  /** The poster's address; none when the film has no poster. */
  cartaz: string | undefined;
  titulo: string;
  info: string;
  origem: string;
  /** Rating icon file name under img/filmes/. */
  classificacao: string | undefined;
  /** The trailer button shows. */
  trailer: boolean;
  sinopse: string;
  elenco: string;
  diretor: string;
  fotos: FotoFilme[];
  exibeProgramacao: boolean;
  /**
   * The film could not be had: said with a tap to try again, under the tab strip or in the
   * programme's place.
   */
  falha: string | undefined;
  /** When the copy on show was had, said over it with a tap to try again; none on a fresh load. */
  copia: Date | undefined;
}

/** The view and operations both film detail screens share, over their own state and record. */
export function useDetalheFilme(
  ctx: ScreenContext,
  variante: VarianteDetalhe,
  state: EstadoDetalhe,
  fonte: FonteDetalhe,
) {
  const { platform, settings, shell } = ctx;
  const carga = useCarga(ctx);
  // The photos come beside the film: they neither show nor hide the overlay.
  const cargaFotos = useCarga(ctx);
  const programacao: Programacao = useProgramacao(
    ctx.now,
    fonte.programa,
    variante,
    leMeusCinemas(ctx.store),
  );

  const vista: ComputedRef<VistaDetalhe> = computed(() => {
    const campos = fonte.campos();
    return {
      painel: state.painel,
      abaTrailer: variante.abaTrailer,
      exibePaineis: fonte.exibePaineis(),
      cartaz: posterUrl(settings, campos.cartaz),
      titulo: campos.titulo,
      info: campos.info,
      origem: campos.origem,
      classificacao: state.imagemClassificacao,
      trailer: temTrailer(campos.youTube),
      sinopse: campos.sinopse,
      elenco: campos.elenco,
      diretor: campos.diretor,
      fotos: state.WallPapers,
      exibeProgramacao: fonte.exibeProgramacao(),
      falha: carga.estado.falhou ? variante.mensagemFalha : undefined,
      copia: state.copia,
    };
  });

  /** Shows panel n alone; no request. */
  function action(painel: number): void {
    if (painel === 1 || painel === 2 || painel === 3) state.painel = painel;
  }

  /**
   * The film by its code, under the overlay; also the retry. A usable answer is a record: its
   * programme gets the venue badges, the screen lays it out, then today's day (or Thursday) is chosen.
   */
  function carregaFilme(): void {
    carga.pedir<FilmeDetalhe>(
      (done, vale) => {
        const codigo = fonte.codigo();
        // A failed request shows the film's copy, when there is one, as a fresh answer.
        const comCopia = comCopiaDoFilme(ctx, state, codigo);
        const responde: Done<FilmeDetalhe> = (filme) => done(vale() ? comCopia(filme) : filme);
        if (hasCode(codigo)) fonte.pedeFilme(codigo, responde);
        else responde(undefined);
      },
      (filme) => {
        const programa = filme?.horarioTodos;
        if (Array.isArray(programa)) attachVenueBadges(programa, venueBadges);
        fonte.recebe(filme);
        // Day 0 stays chosen when there is no programme.
        if (Array.isArray(programa)) programacao.dateselect(defaultDay(ctx.now()));
      },
      { aceita: isRecord },
    );
  }

  /** A page whose film is at hand: laid out under the overlay, on and off at once. */
  function mostraSemPedido(mostra: () => void): void {
    carga.pedir<true>((done) => done(true), mostra);
  }

  /** The film's photos; a film without a code has none to ask for. */
  function pedeFotos(codfilme: unknown): void {
    if (!hasCode(codfilme)) return;
    cargaFotos.pedir<FotoFilme[]>(
      (done) => ctx.content.getJsonWallPapers(codfilme, done),
      (fotos) => {
        state.WallPapers = recordsOf<FotoFilme>(fotos);
      },
      { ...AO_LADO, aceita: isList },
    );
  }

  /** The rating icon by the screen's own rule. */
  function classifica(classificacao: unknown): void {
    state.imagemClassificacao = variante.iconeClassificacao(classificacao);
  }

  /** The buy button: the ticket cinema list. */
  function comprar(): void {
    shell.trocapagina('/ingressos');
  }

  /** The shared picture: the poster folder and the shared poster's file name. */
  function imagemCompartilhar(): string {
    return posterBase(settings) + textOf(fonte.campos().cartazCompartilhado);
  }

  function trailer(): void {
    abrirYoutube(variante, fonte.campos().youTube, { platform, videoHost: settings.videoHost });
  }

  function compartilhar(rede: RedeSocial): Promise<void> {
    return redessociais(
      variante,
      rede,
      { texto: fonte.campos().textoCompartilhado, imagem: imagemCompartilhar() },
      { platform, alertNativo: (message) => shell.alertNativo(message), log: ctx.log },
    );
  }

  return {
    carregaFilme,
    mostraSemPedido,
    pedeFotos,
    classifica,
    /** What both screens hand their template, the same keys for both. */
    pagina: {
      vista,
      programacao,
      imagemCompartilhar,
      action,
      abrirYoutube: trailer,
      redessociais: compartilhar,
      comprar,
      tentarDeNovo: carregaFilme,
    },
  };
}
