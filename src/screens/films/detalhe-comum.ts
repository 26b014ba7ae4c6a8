import { computed, type ComputedRef } from 'vue';
import type { ScreenContext } from '../../app/context';
import { hasCode, recordsOf, textOf } from '../../servicos/guards';
import type { FotoFilme } from '../../servicos/records';
import { posterBase, posterUrl } from '../shared/pictures';
import { redessociais, type RedeSocial } from './sharing';
import { abrirYoutube, temTrailer } from './trailer';
import type { VarianteDetalhe } from './variante';

/** The panels of both film detail screens: 1 film, 2 synopsis, 3 photos. */
export type PainelDetalhe = 1 | 2 | 3;

/** What both detail screens hold of their panels, photos and rating icon. */
export interface EstadoDetalhe {
  painel: PainelDetalhe;
  WallPapers: FotoFilme[];
  /** Rating icon file name under img/filmes/. */
  imagemClassificacao: string | undefined;
  /** The film's request answered nothing usable: what it would show is unknown, not empty. */
  falhou: boolean;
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

/** Where a screen's page comes from: its fields and whether its sections show. */
export interface FonteDetalhe {
  campos(): CamposDetalhe;
  /** False while there is no film to show: the tab strip stands alone. */
  exibePaineis(): boolean;
  exibeProgramacao(): boolean;
}

/** Everything the shared detail page shows, the same for both screens. */
export interface VistaDetalhe {
  painel: PainelDetalhe;
  abaTrailer: boolean;
  exibePaineis: boolean;
  /** The poster's address; none when the film has no poster. */
  cartaz: string | undefined;
  titulo: string;
  info: string;
  origem: string;
  classificacao: string | undefined;
  /** The trailer button shows. */
  trailer: boolean;
  sinopse: string;
  elenco: string;
  diretor: string;
  fotos: FotoFilme[];
  exibeProgramacao: boolean;
  /** The film could not be had: said with a tap to try again. */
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
      falha: state.falhou ? variante.mensagemFalha : undefined,
      copia: state.copia,
    };
  });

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
    vista,
    action,
    pedeFotos,
    classifica,
    comprar,
    imagemCompartilhar,
    abrirYoutube: trailer,
    redessociais: compartilhar,
  };
}
