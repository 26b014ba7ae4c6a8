import { computed, shallowReactive } from 'vue';
import { useCarga } from '../../screen-base/carga';
import { mensagemFalha, mensagemSemEscolha } from '../shared/falha';
import type { ScreenContext } from '../../screen-base/context';
import type { PositionFix } from '../../platform/platform';
import { cinemaUsavel, hasCode, isList, isRecord, recordsOf, textOf } from '../../servicos/guards';
import { readRecordHandoff, writeHandoff } from '../shared/handoff';
import { KEY_DETALHES_CINE, KEY_FILMES_INTERNA } from '../../servicos/keys';
import type { Cinema, FilmeCinema } from '../../servicos/records';
import { posterUrl } from '../shared/pictures';
import { infoLinhaCinema } from '../shared/info-line';
import { ratingIconCinemaDetail, ratingName } from '../shared/ratings';
import { useRelogio } from '../shared/clock';
import { roomLabel } from '../shared/rooms';
import { dateText, groupRooms, horariosDoDia } from '../films/schedule';
import {
  alternaMeuCinema,
  codigoCinema,
  gravaMeusCinemas,
  leMeusCinemas,
  logoCinema,
  mostraSalas,
} from './cinema-display';
import { guardaCopia, leCopia, nomeCopia } from '../shared/copias';

const RATING_FOLDER = 'img/filmes/';

/** The film's `classIMG`: the path of its rating icon by this screen's own rule. */
export function classIMGCinema(classificacao: unknown): string | undefined {
  const icone = ratingIconCinemaDetail(classificacao);
  return icone === undefined ? undefined : `${RATING_FOLDER}${icone}`;
}

/** The accessible name of a `classIMG` path ("Livre", "14 anos", "ER"). */
export function nomeClassificacao(classIMG: string): string {
  return ratingName(classIMG.slice(classIMG.lastIndexOf('/') + 1));
}

/** Any showtime on any day in 3D, whatever its date. */
export function tem3D(horarioTodos: unknown): boolean {
  if (!Array.isArray(horarioTodos)) return false;
  return horarioTodos.some(
    (dia) =>
      isRecord(dia) &&
      Array.isArray(dia.horarios) &&
      dia.horarios.some((horario) => isRecord(horario) && horario._3D === true),
  );
}

/** Adds the display fields to one film, in place, for the day written `hoje`. */
export function preparaFilme(filme: FilmeCinema, hoje: string): FilmeCinema {
  filme.exibir3D = tem3D(filme.horarioTodos);
  const icone = classIMGCinema(filme.classificacao);
  if (icone !== undefined) filme.classIMG = icone;
  else delete filme.classIMG;
  filme.HorariosFiltrados = groupRooms(horariosDoDia(filme.horarioTodos, hoje) ?? []);
  return filme;
}

/** The header's distance: the number and "KM", or "KM" alone when none was computed. */
export function distanciaTexto(cinema: Cinema): string {
  return typeof cinema.distancia === 'number' ? `${cinema.distancia} KM` : 'KM';
}

/** The buy button is hidden exactly when the cinema sells no tickets online. */
export function mostraComprar(cinema: Cinema): boolean {
  return cinema.ingresso !== 'false';
}

/** Characters that would change the route address's structure, with their escapes. */
const ESCAPES_ENDERECO: Readonly<Record<string, string>> = {
  ' ': '+',
  '#': '%23',
  '?': '%3F',
  '/': '%2F',
  '&': '%26',
  '%': '%25',
  '\\': '%5C',
};

/**
 * A text for one segment of the route address: every blank becomes "+", and the
 * characters that could start a query, fragment or path step are escaped; commas stay.
 */
export function segmentoRota(texto: string): string {
  return texto.replace(/[ #?/&%\\]/g, (c) => ESCAPES_ENDERECO[c] ?? c);
}

/** The maps host over HTTPS, whether the setting carries a scheme or not. */
function mapsOrigin(host: string): string {
  return `https://${host.replace(/^https?:\/\//i, '')}`;
}

/**
 * The directions page from the user to the cinema. Without a street address the
 * cinema's own coordinates stand for the destination.
 */
export function rotaUrl(
  mapsHost: string,
  usuario: PositionFix,
  endereco: unknown,
  latitude: unknown,
  longitude: unknown,
): string {
  const lat = segmentoRota(textOf(latitude));
  const lon = segmentoRota(textOf(longitude));
  const texto = typeof endereco === 'string' ? endereco : '';
  const destino = texto.trim() === '' ? `${lat},${lon}` : segmentoRota(texto);
  const origem = `${String(usuario.latitude)},${String(usuario.longitude)}`;
  return `${mapsOrigin(mapsHost)}/maps/dir/${origem}/${destino}/@${lat},${lon}/?hl=pt-BR`;
}

export const POSICAO_FALHOU =
  'Não foi possível obter a sua localização, certifique-se que o GPS ou Internet estejam ativados';
const ALVO_ROTA = '_blank';
const OPCOES_NAVEGADOR = 'location=yes';

/** One film of the list with its poster and info line, worked out once per row. */
export interface LinhaFilmeCinema {
  filme: FilmeCinema;
  cartaz: string | undefined;
  info: string;
}

export const MENSAGEM_FILMES_CINEMA_FALHOU = mensagemFalha('os filmes deste cinema');
export const MENSAGEM_CINEMA_ILEGIVEL = mensagemSemEscolha('este cinema', 'à lista de cinemas');

export interface CinemasInternaState {
  /** The handed-over cinema; empty when the hand-off key holds nothing readable. */
  cinema: Cinema;
  /** False exactly when the cinema answered an empty film list. */
  filmnone: boolean;
  /** The cinema's films, in the order received, with their display fields. */
  listaFilmes: FilmeCinema[];
  /** The date whose showtimes the list shows, "DD/MM/YYYY"; empty until the list comes. */
  hoje: string;
  /** The films on show are the copy of an earlier load: the line said over them; else none. */
  copia: Date | undefined;
  /** The cinema is marked "Meu cinema". */
  meu: boolean;
}

/** A cinema's detail (route /cinemas-detalhe): its header, buttons and today's films. Sets no tab flag. */
export function CinemasInternaController(ctx: ScreenContext) {
  const { app, shell, content, store, platform, settings } = ctx;
  const lido = readRecordHandoff<Cinema>(store, KEY_DETALHES_CINE);
  // A hand-off that is no cinema is said so, never shown as a cinema without a name.
  const legivel = cinemaUsavel(lido);
  const cinema: Cinema = legivel && lido !== undefined ? lido : {};
  // Rows are replaced as a whole; no deep proxies over hundreds of films.
  const state: CinemasInternaState = shallowReactive({
    cinema,
    filmnone: true,
    listaFilmes: [] as FilmeCinema[],
    hoje: '',
    copia: undefined as Date | undefined,
    meu: false,
  });
  const codigo = codigoCinema(cinema.cod);
  state.meu = codigo !== undefined && leMeusCinemas(store).includes(codigo);

  /** Marks the cinema as the user's, or lets it go; read afresh, as other screens mark too. */
  function alternaMeu(): void {
    if (codigo === undefined) return;
    const meus = alternaMeuCinema(leMeusCinemas(store), codigo);
    gravaMeusCinemas(store, meus);
    state.meu = meus.includes(codigo);
  }
  let filmes: FilmeCinema[] = [];

  function classificacao(): void {
    // Today is taken once, when the list arrives; the screen is not rebuilt at midnight.
    const hoje = dateText(ctx.now());
    for (const filme of filmes) preparaFilme(filme, hoje);
    state.hoje = hoje;
    state.listaFilmes = filmes.slice();
  }

  function ligar(telefone: unknown): void {
    platform.callNumber(textOf(telefone)).then(
      (ok) => console.info(ok ? 'Call placed' : 'Call not placed'),
      () => console.info('Call not placed'),
    );
  }

  function abrirRota(url: string): void {
    if (!platform.openInAppBrowser(url, ALVO_ROTA, OPCOES_NAVEGADOR)) {
      platform.openNewWindow(url, ALVO_ROTA, OPCOES_NAVEGADOR);
    }
  }

  function tracarRota(latitude: unknown, longitude: unknown): void {
    const falhou = (): void => platform.plainAlert(POSICAO_FALHOU);
    platform.getCurrentPosition({}).then((outcome) => {
      if (!outcome.ok) {
        falhou();
        return;
      }
      abrirRota(
        rotaUrl(settings.mapsHost, outcome.fix, state.cinema.endereco, latitude, longitude),
      );
    }, falhou);
  }

  function abriringressos(ingresso: unknown): void {
    const link = textOf(ingresso);
    platform.onDeviceReady(() => platform.openSystemBrowser(link, OPCOES_NAVEGADOR));
  }

  function enviajsonselecionado(filme: FilmeCinema): void {
    app.pageProxEstreia = false;
    writeHandoff(store, KEY_FILMES_INTERNA, filme);
    shell.go('/filme-interna');
  }

  function cartazUrl(filme: FilmeCinema): string | undefined {
    return posterUrl(settings, filme.cartaz);
  }

  const linhas = computed<LinhaFilmeCinema[]>(() =>
    state.listaFilmes.map((filme) => ({
      filme,
      cartaz: cartazUrl(filme),
      info: infoLinhaCinema(filme),
    })),
  );

  const cod = cinema.cod;
  const carga = useCarga(ctx);

  /**
   * A list that came is kept as the cinema's offline copy; in place of a failed one the copy
   * stands in and says its age. Only without a copy does the load fail.
   */
  function comCopia(resposta: FilmeCinema[] | undefined): FilmeCinema[] | undefined {
    if (Array.isArray(resposta)) {
      guardaCopia(store, nomeCopia.cinema(cod), recordsOf<FilmeCinema>(resposta), ctx.now());
      state.copia = undefined;
      return resposta;
    }
    const copia = leCopia(store, nomeCopia.cinema(cod), ctx.now());
    if (copia !== undefined && Array.isArray(copia.dados)) {
      state.copia = copia.gravada;
      return recordsOf<FilmeCinema>(copia.dados);
    }
    state.copia = undefined;
    return resposta;
  }

  function carregaFilmes(): void {
    if (!legivel || !hasCode(cod)) return;
    carga.pedir<FilmeCinema[]>(
      (done, vale) =>
        content.getJsonfilmesEmCartazCinema(cod, (resposta) =>
          done(vale() ? comCopia(resposta) : resposta),
        ),
      (lista) => {
        // A list that can't be had leaves the area empty, with the failure message only.
        if (lista !== undefined) {
          filmes = recordsOf<FilmeCinema>(lista);
          state.filmnone = filmes.length > 0;
        }
        classificacao();
      },
      { aceita: isList },
    );
  }

  carregaFilmes();

  return {
    state,
    classificacao,
    ligar,
    tracarRota,
    abriringressos,
    enviajsonselecionado,
    cartazUrl,
    linhas,
    roomLabel,
    distanciaTexto,
    nomeClassificacao,
    /** The handed-over cinema never changes on this screen. */
    logo: logoCinema(cinema),
    mostraSalas,
    mostraComprar,
    falha: computed(() => (carga.estado.falhou ? MENSAGEM_FILMES_CINEMA_FALHOU : undefined)),
    tentarDeNovo: carregaFilmes,
    alternaMeu,
    /** Only a cinema with a code can be marked. */
    podeMarcar: codigo !== undefined,
    /** The hand-off held no cinema: the screen says only this. */
    semCinema: legivel ? undefined : MENSAGEM_CINEMA_ILEGIVEL,
    /** The phone's time, for the sessions already started. */
    agora: useRelogio(ctx.now),
  };
}
