import { computed, shallowReactive } from 'vue';
import { aoRetocarAba } from '../../screen-base/aba-retocada';
import { useCarga } from '../../screen-base/carga';
import { mensagemFalha } from '../shared/falha';
import type { ScreenContext } from '../../screen-base/context';
import { showAlert } from '../../platform/alert';
import { isPhone, type PositionErrorCode, type PositionFix } from '../../platform/platform';
import { isList, recordsOf } from '../../servicos/guards';
import { writeHandoff } from '../shared/handoff';
import { KEY_DETALHES_CINE, KEY_MAIS_PROXIMOS, KEY_ORDEM_PROXIMOS } from '../../servicos/keys';
import type { Cinema } from '../../servicos/records';
import {
  alternaMeuCinema,
  codigoCinema,
  gravaMeusCinemas,
  leMeusCinemas,
  logoCinema,
  meusPrimeiro,
  mostraSalas,
  semDesconhecidos,
  ultimoPrimeiro,
} from './cinema-display';
import { GetPosition } from './geo-location';
import { guardaCopia, leCopia, nomeCopia } from '../shared/copias';

const EARTH_RADIUS_KM = 6371;

function radians(degrees: number): number {
  return degrees * (Math.PI / 180);
}

/** Great-circle distance in kilometres (haversine); NaN when a coordinate is not numeric. */
export function getDistanceFromLatLonInKm(
  lat1: number,
  lon1: number,
  lat2: number,
  lon2: number,
): number {
  const dLat = radians(lat2 - lat1);
  const dLon = radians(lon2 - lon1);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLon / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return EARTH_RADIUS_KM * c;
}

/**
 * A coordinate as the server sent it: a number, or a numeric text. Anything else
 * (missing, empty, words) is NaN, so that an empty text never counts as 0 degrees.
 */
export function coordenada(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** Whole kilometres from the user to the cinema, fraction dropped; 0 when it can't be computed. */
export function distanciaKm(cinema: Cinema, posicao: PositionFix): number {
  const km = getDistanceFromLatLonInKm(
    posicao.latitude,
    posicao.longitude,
    coordenada(cinema.latitude),
    coordenada(cinema.longitude),
  );
  return Number.isFinite(km) ? Math.trunc(km) : 0;
}

/**
 * The list nearest first by the exact distance, so that cinemas under 1 km keep their
 * order too; cinemas whose distance can't be computed come last. Ties and the cinemas
 * without a distance keep the order they came in.
 */
export function ordenaMaisProximos(lista: readonly Cinema[], posicao: PositionFix): Cinema[] {
  const medidas = lista.map((cinema, ordem) => {
    const km = getDistanceFromLatLonInKm(
      posicao.latitude,
      posicao.longitude,
      coordenada(cinema.latitude),
      coordenada(cinema.longitude),
    );
    return { cinema, ordem, km: Number.isFinite(km) ? km : Number.POSITIVE_INFINITY };
  });
  medidas.sort((a, b) => (a.km === b.km ? a.ordem - b.ordem : a.km - b.km));
  return medidas.map((medida) => medida.cinema);
}

/** A cinema's code as text, for the kept order; none when it has no usable code. */
function codigo(cinema: Cinema): string | undefined {
  const cod = cinema.cod;
  return typeof cod === 'string' || typeof cod === 'number' ? String(cod) : undefined;
}

/**
 * The list in the order kept from the last nearest-first ordering, before the position is
 * known again: cinemas it names first, in its order; the others after, as they came.
 */
export function ordemGuardada(lista: readonly Cinema[], guardada: readonly string[]): Cinema[] {
  const lugar = new Map(guardada.map((cod, i) => [cod, i]));
  const medidas = lista.map((cinema, ordem) => {
    const cod = codigo(cinema);
    const onde = cod === undefined ? undefined : lugar.get(cod);
    return { cinema, ordem, lugar: onde ?? Number.POSITIVE_INFINITY };
  });
  medidas.sort((a, b) => (a.lugar === b.lugar ? a.ordem - b.ordem : a.lugar - b.lugar));
  return medidas.map((medida) => medida.cinema);
}

function lerOrdem(texto: string | null): string[] {
  try {
    const valor: unknown = JSON.parse(texto ?? '[]');
    return Array.isArray(valor) ? valor.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

// One GPS alert at a time, for the whole app: a phone's alert does not block the page.
const alertaGpsAberto = new WeakSet<object>();

/** The badges accept a boolean or its text. */
export function marcado(value: unknown): boolean {
  return value === true || value === 'true';
}

/** The list shows a distance only when there is one above 0 km. */
export function mostraDistancia(cinema: Cinema): boolean {
  return typeof cinema.distancia === 'number' && cinema.distancia > 0;
}

export const GPS_MENSAGEM = 'Se deseja saber a distância do cinema mais próximo habilite o GPS.';
export const GPS_TITULO = 'GPS Desativado';
const GPS_BOTAO = 'OK';
const CODIGO_TEMPO_ESGOTADO: PositionErrorCode = 3;

/** One row of the list: the cinema and its logo, worked out once per row. */
export interface LinhaCinema {
  cinema: Cinema;
  logo: string | undefined;
  /** The row's key, the same wherever the cinema moves in the list. */
  chave: string;
  /** Marked as "Meu cinema". */
  meu: boolean;
}

export interface CinemasState {
  /** The cinemas as shown: the received list, last record first (or nearest first, when chosen). */
  listaCinemas: Cinema[];
  /** Whether the distances are known, so that ordering by them means something. */
  distanciasConhecidas: boolean;
  /** The user's choice of nearest first, remembered from earlier visits. */
  maisProximos: boolean;
  /** A position is being asked for or known: the ordering row keeps its room over the list. */
  posicaoEsperada: boolean;
  /** The list on show is the copy of an earlier load: when it was had, said over it; else none. */
  copia: Date | undefined;
  /** The codes marked "Meu cinema", in the order marked. */
  meus: string[];
}

export const MENSAGEM_CINEMAS_FALHOU = mensagemFalha('os cinemas');

/** The cinema list (route /cinemas), with each cinema's distance once the phone has a fix. */
export function CinemasController(ctx: ScreenContext) {
  const { app, shell, content, store, platform } = ctx;
  // Rows are replaced as a whole on every redraw; no need for deep proxies on hundreds of records.
  const state: CinemasState = shallowReactive({
    listaCinemas: [] as Cinema[],
    distanciasConhecidas: false,
    maisProximos: store.get(KEY_MAIS_PROXIMOS) === 'true',
    posicaoEsperada: false,
    copia: undefined as Date | undefined,
    meus: leMeusCinemas(store),
  });
  let cinemas: Cinema[] = [];
  let posicao: PositionFix | undefined;
  let posicaoPedida = false;
  // Only the answer to the latest list request is applied.
  const carga = useCarga(ctx);

  function mostraLista(): void {
    const lista = ultimoPrimeiro(cinemas);
    let ordenada: Cinema[];
    if (!state.maisProximos) {
      ordenada = lista;
    } else if (posicao !== undefined) {
      ordenada = ordenaMaisProximos(lista, posicao);
      store.set(KEY_ORDEM_PROXIMOS, JSON.stringify(ordenada.flatMap((c) => codigo(c) ?? [])));
    } else {
      // Nearest first as last time, so the rows do not change under the finger when the fix comes.
      ordenada = ordemGuardada(lista, lerOrdem(store.get(KEY_ORDEM_PROXIMOS)));
    }
    state.listaCinemas = meusPrimeiro(ordenada, state.meus, (cinema) => cinema.cod);
  }

  /** Marks the cinema as the user's, last of the marked, or lets it go. */
  function alternaMeu(cinema: Cinema): void {
    const codigo = codigoCinema(cinema.cod);
    if (codigo === undefined) return;
    state.meus = alternaMeuCinema(state.meus, codigo);
    gravaMeusCinemas(store, state.meus);
    mostraLista();
  }

  function ehMeu(cinema: Cinema): boolean {
    const codigo = codigoCinema(cinema.cod);
    return codigo !== undefined && state.meus.includes(codigo);
  }

  function alternaMaisProximos(): void {
    state.maisProximos = !state.maisProximos;
    store.set(KEY_MAIS_PROXIMOS, state.maisProximos ? 'true' : 'false');
    mostraLista();
  }

  function formataJsonListaCinemas(lista: Cinema[]): Cinema[] {
    const aqui = posicao;
    if (aqui === undefined) return lista;
    for (const cinema of lista) cinema.distancia = distanciaKm(cinema, aqui);
    return lista;
  }

  function onsucesso(fix: PositionFix): void {
    // A fix after the user left has nothing to show on.
    if (!carga.naTela()) return;
    posicao = { latitude: fix.latitude, longitude: fix.longitude };
    formataJsonListaCinemas(cinemas);
    state.distanciasConhecidas = true;
    mostraLista();
    carga.desliga();
  }

  function onerror(code: PositionErrorCode): void {
    // Told only on the visit that asked, and never over another GPS alert: quick visits that
    // each time out would otherwise stack their alerts, over whatever screen came next.
    if (code === CODIGO_TEMPO_ESGOTADO && carga.naTela() && !alertaGpsAberto.has(platform)) {
      if (platform.hasNativeDialogs()) {
        alertaGpsAberto.add(platform);
        const fechado = (): void => void alertaGpsAberto.delete(platform);
        platform.nativeAlert(GPS_MENSAGEM, GPS_TITULO, GPS_BOTAO).then(fechado, fechado);
      } else {
        showAlert(platform, GPS_MENSAGEM, GPS_TITULO, GPS_BOTAO);
      }
    }
    carga.desliga();
  }

  function detalhescine(cinema: Cinema): void {
    writeHandoff(store, KEY_DETALHES_CINE, cinema);
    shell.trocapagina('/cinemas-detalhe');
  }

  const linhas = computed<LinhaCinema[]>(() => {
    const vezes = new Map<string, number>();
    return state.listaCinemas.map((cinema) => {
      const codigo = codigoCinema(cinema.cod) ?? '';
      const vez = vezes.get(codigo) ?? 0;
      vezes.set(codigo, vez + 1);
      return { cinema, logo: logoCinema(cinema), chave: `${codigo}#${vez}`, meu: ehMeu(cinema) };
    });
  });

  /**
   * A fresh list is kept as the offline copy; in place of a failed request, or of the list kept
   * earlier in the run (which comes frozen), the copy stands in and says its age. What the copy
   * cannot mend is the load's failure.
   */
  function comCopia(resposta: Cinema[] | undefined): Cinema[] | undefined {
    if (Array.isArray(resposta) && !Object.isFrozen(resposta)) {
      guardaCopia(store, nomeCopia.cinemas(), recordsOf<Cinema>(resposta), ctx.now());
      state.copia = undefined;
      // A cinema the chain no longer lists is no longer the user's.
      const meus = semDesconhecidos(state.meus, recordsOf<Cinema>(resposta), (c) => c.cod);
      if (meus.length !== state.meus.length) {
        state.meus = meus;
        gravaMeusCinemas(store, meus);
      }
      return resposta;
    }
    const copia = leCopia(store, nomeCopia.cinemas(), ctx.now());
    if (copia !== undefined && Array.isArray(copia.dados)) {
      state.copia = copia.gravada;
      return recordsOf<Cinema>(copia.dados);
    }
    state.copia = undefined;
    return resposta;
  }

  /**
   * Asks for the list; the first answer of the visit asks for the position, once.
   * A later load (pull to refresh) keeps a known position for the new list.
   */
  function carregaLista(): void {
    carga.pedir<Cinema[]>(
      (done, vale) =>
        content.getJsonlistacinemas((resposta) => done(vale() ? comCopia(resposta) : resposta)),
      (lista) => {
        cinemas = recordsOf<Cinema>(lista);
        formataJsonListaCinemas(cinemas);
        mostraLista();
        if (posicaoPedida) return;
        posicaoPedida = true;
        if (!isPhone(platform.platformName())) return;
        state.posicaoEsperada = true;
        GetPosition(platform, onsucesso, onerror);
      },
      { aceita: isList },
    );
  }

  /** A pull or a tap on the lit tab while the list is being asked for joins that request. */
  function recarrega(): void {
    if (carga.estado.situacao !== 'carregando') carregaLista();
  }

  app.btn2 = true;
  carregaLista();
  aoRetocarAba(app, '/cinemas', recarrega);

  return {
    state,
    formataJsonListaCinemas,
    detalhescine,
    alternaMaisProximos,
    recarrega,
    alternaMeu,
    tentarDeNovo: carregaLista,
    falha: computed(() => (carga.estado.falhou ? MENSAGEM_CINEMAS_FALHOU : undefined)),
    /** The ordering row: over a list only, its room kept from the list's first paint. */
    ordem: computed<'oculta' | 'reservada' | 'pronta'>(() => {
      if (carga.estado.falhou || state.listaCinemas.length === 0 || !state.posicaoEsperada)
        return 'oculta';
      return state.distanciasConhecidas ? 'pronta' : 'reservada';
    }),
    marcado,
    mostraDistancia,
    mostraSalas,
    linhas,
  };
}
