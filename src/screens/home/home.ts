import { computed, reactive } from 'vue';
import { AO_LADO, useCarga } from '../../screen-base/carga';
import type { ScreenContext } from '../../screen-base/context';
import type { PromocoesAnswer } from '../../servicos/content';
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

/** No answer, a JSON null, an empty text or an empty list hide the promotions section. */
function isEmptyAnswer(answer: PromocoesAnswer | null | undefined): boolean {
  return (
    answer === undefined ||
    answer === null ||
    answer === '' ||
    (Array.isArray(answer) && answer.length === 0)
  );
}

export interface HomeState {
  listpromo?: PromocoesAnswer;
  exibeListaImgPromo: boolean;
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
  const state = reactive<HomeState>({ exibeListaImgPromo: true });

  app.btn1 = false;
  app.btn2 = false;
  app.btn3 = false;
  app.btn4 = false;

  // The promotions come beside the banner: they neither show nor hide the overlay.
  useCarga(ctx).pedir<PromocoesAnswer>(
    (done) => content.getJsonPromocoes(done),
    (answer) => {
      if (isEmptyAnswer(answer)) state.exibeListaImgPromo = false;
      else state.listpromo = answer;
    },
    AO_LADO,
  );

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
    filmedestaque,
    PagInterna,
  };
}
