import { computed, reactive } from 'vue';
import { AO_LADO, useCarga } from '../../screen-base/carga';
import type { ScreenContext } from '../../screen-base/context';
import type { Falha, PromocoesAnswer } from '../../servicos/content';
import { mensagemFalha } from '../shared/falha';
import { isRecord, recordsOf } from '../../servicos/guards';
import { KEY_FILMES_INTERNA, KEY_PROMOCOES } from '../../servicos/keys';
import { writeHandoff } from '../shared/handoff';
import type { Destaque, FilmeDetalhe, Promocao } from '../../servicos/records';
import { BANNER_PATH } from '../../servicos/server-paths';

/** The promotions highlighted on home: `destaque` exactly the text "1", in list order. */
export function promocaoDestaqueHome(lista: unknown): Promocao[] {
  return recordsOf<Promocao>(lista).filter((p) => p.destaque === '1');
}

/** A banner without a usable link opens its film instead. */
export function bannerHasLink(link: unknown): boolean {
  return !(link === undefined || link === null || link === '' || link === false || link === 0);
}

export const MENSAGEM_PROMOCOES_FALHOU = mensagemFalha('as promoções');

/** What the promotions answer does to the section: hide it, fill it, or say it failed. */
export function desfechoPromocoes(
  answer: PromocoesAnswer | null | undefined,
  falha?: Falha,
): 'oculta' | 'lista' | 'falhou' {
  // No connection: the call's own popup has said so, and the section goes, as for no list.
  if (falha === 'sem-resposta') return 'oculta';
  if (falha !== undefined) return 'falhou';
  if (answer === undefined || answer === null) return 'oculta';
  if (!Array.isArray(answer)) return 'falhou';
  return answer.length === 0 ? 'oculta' : 'lista';
}

export interface HomeState {
  listpromo?: PromocoesAnswer;
  exibeListaImgPromo: boolean;
  /** The promotions could not be had: said under the heading, with a tap to try again. */
  falhouPromocoes: boolean;
  jsonFilmeDestaque?: Destaque;
  imagemDestaque?: string;
  /** The featured film's title, once its record has come: what the banner shows. */
  tituloDestaque?: string;
}

/** A film record's title (`nomeFilme`; `titulo` where a server sends that), trimmed. */
function tituloDoFilme(filme: FilmeDetalhe | undefined): string | undefined {
  const titulo = isRecord<FilmeDetalhe>(filme) ? (filme.nomeFilme ?? filme.titulo) : undefined;
  return typeof titulo === 'string' && titulo.trim() !== '' ? titulo.trim() : undefined;
}

export function HomeController(ctx: ScreenContext) {
  const { app, shell, content, store, settings } = ctx;
  const state = reactive<HomeState>({ exibeListaImgPromo: true, falhouPromocoes: false });

  app.btn1 = false;
  app.btn2 = false;
  app.btn3 = false;
  app.btn4 = false;

  // Its own load: only the latest answer counts, and none once home is left; no overlay.
  const cargaPromocoes = useCarga(ctx);
  function carregaPromocoes(): void {
    let falha: Falha | undefined;
    state.exibeListaImgPromo = true;
    state.falhouPromocoes = false;
    cargaPromocoes.pedir<PromocoesAnswer>(
      (done) =>
        content.getJsonPromocoes((answer, how) => {
          falha = how;
          done(answer);
        }),
      (answer) => {
        const desfecho = desfechoPromocoes(answer, falha);
        state.exibeListaImgPromo = desfecho !== 'oculta';
        state.falhouPromocoes = desfecho === 'falhou';
        state.listpromo = desfecho === 'lista' ? answer : undefined;
      },
      AO_LADO,
    );
  }
  carregaPromocoes();

  // The banner film's title comes beside the banner, as the promotions do.
  const cargaTitulo = useCarga(ctx);

  // Home never turns the overlay on; the banner's answer turns it off, whatever it is.
  useCarga(ctx).pedir<Destaque>(
    (done) => content.getJsonFilmeEmDestaque(done),
    (banner) => {
      if (banner === undefined) return;
      state.jsonFilmeDestaque = banner;
      if (typeof banner.imgUrl === 'string' && banner.imgUrl !== '') {
        state.imagemDestaque = settings.bannerHost + BANNER_PATH + banner.imgUrl;
        // The banner is a picture of the film's title; its record names it for a listener.
        const codigo = banner.codFilme;
        if (codigo !== undefined && codigo !== null && String(codigo) !== '') {
          cargaTitulo.pedir<FilmeDetalhe>(
            (done) => content.getJsonFilmeByCod(codigo, done),
            (filme) => {
              state.tituloDestaque = tituloDoFilme(filme);
            },
            AO_LADO,
          );
        }
      }
    },
    { liga: false, aceita: isRecord },
  );

  function filmedestaque(): void {
    const banner = state.jsonFilmeDestaque;
    if (!banner) return;
    if (bannerHasLink(banner.link)) {
      ctx.platform.openNewWindow(String(banner.link), '_blank');
      return;
    }
    writeHandoff(store, KEY_FILMES_INTERNA, banner);
    shell.trocapagina('/filme-detalhe');
  }

  function PagInterna(promocao: Promocao): void {
    writeHandoff(store, KEY_PROMOCOES, promocao);
    shell.trocapagina('/promocoes-detalhe');
  }

  return {
    state,
    destaques: computed(() => promocaoDestaqueHome(state.listpromo)),
    falhaPromocoes: computed(() => (state.falhouPromocoes ? MENSAGEM_PROMOCOES_FALHOU : undefined)),
    recarregaPromocoes: carregaPromocoes,
    filmedestaque,
    PagInterna,
  };
}
