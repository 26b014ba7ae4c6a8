import { computed, shallowReactive } from 'vue';
import { AO_LADO, useCarga } from '../../screen-base/carga';
import { mensagemFalha } from '../shared/falha';
import type { ScreenContext } from '../../screen-base/context';
import type { Done } from '../../servicos/content';
import { isList, isRecord, recordsOf } from '../../servicos/guards';
import { writeHandoff } from '../shared/handoff';
import { directoryPicture } from '../shared/pictures';
import {
  KEY_ESCONDE_HORARIO,
  KEY_FILMES_INTERNA,
  PAGINA_PROXIMAS_ESTREIAS,
} from '../../servicos/keys';
import type { Filme } from '../../servicos/records';
import { infoLinhaFilme } from '../shared/info-line';
import { ratingIconFilmList } from '../shared/ratings';
import { exibir3D } from './three-d';
import { guardaCopia, leCopia, nomeCopia } from '../shared/copias';
import { filtraPorTitulo, mensagemSemResultado } from './busca';

export type AbaFilmes = 1 | 2 | 3 | 4;

export interface Aba {
  numero: AbaFilmes;
  rotulo: string;
  /** Share of the screen's width. */
  largura: string;
}

export const ABAS_FILMES: readonly Aba[] = [
  { numero: 1, rotulo: 'Em Cartaz', largura: '29%' },
  { numero: 2, rotulo: 'Estreias', largura: '29%' },
  { numero: 3, rotulo: '3D', largura: '16%' },
  { numero: 4, rotulo: 'Próximas Estreias', largura: '26%' },
];

function isAba(value: unknown): value is AbaFilmes {
  return value === 1 || value === 2 || value === 3 || value === 4;
}

/** Adds the list's display fields to one film, in place. */
export function formataFilme(filme: Filme): Filme {
  filme.info = infoLinhaFilme(filme);
  const icon = ratingIconFilmList(filme.classificacao);
  filme.exibirclassificacao = icon !== undefined;
  if (icon !== undefined) filme.imagemClassificacao = icon;
  else delete filme.imagemClassificacao;
  filme.exibir3D = exibir3D(filme.horariosTodos);
  return filme;
}

export interface FilmesState {
  listaFilmes: Filme[];
  /** The poster root of the URL directory; empty until it is known. */
  raizImagemCartaz: string;
  /** The highlighted tab. */
  abaAtual: AbaFilmes;
  /** How the last usable answer came: the list or an empty one (a failure is the load's own). */
  resposta: 'aguardando' | 'lista' | 'vazia';
  /** The list on show is the copy of an earlier load: when it was had, said over it; else none. */
  copia: Date | undefined;
  /** The text typed in the search field; kept across tabs. */
  busca: string;
}

/** One row of the list: the film and its poster, worked out once per row. */
export interface LinhaFilme {
  filme: Filme;
  cartaz: string | undefined;
}

/** Said on the page when there is no film to show, by how the answer came. */
export const MENSAGEM_LISTA_VAZIA = 'Nenhum filme nesta lista no momento.';
export const MENSAGEM_LISTA_FALHOU = mensagemFalha('os filmes', 'Toque na aba');

/** The film list (route /filmes): four lists behind a tab strip, one row per film. */
export function FilmesController(ctx: ScreenContext) {
  const { app, shell, content, store } = ctx;
  // The list is replaced whole, its rows complete before they are shown.
  const state: FilmesState = shallowReactive({
    listaFilmes: [] as Filme[],
    raizImagemCartaz: '',
    abaAtual: 1 as AbaFilmes,
    resposta: 'aguardando' as FilmesState['resposta'],
    copia: undefined as Date | undefined,
    busca: '',
  });
  // Only the answer to the latest tab's request is applied.
  const carga = useCarga(ctx);
  // The poster root comes beside each list: it neither shows nor hides the overlay.
  const cargaRaiz = useCarga(ctx);

  const servicos: Record<AbaFilmes, (done: Done<Filme[]>) => void> = {
    1: (done) => content.getJsonFilmesEmCartaz(done),
    2: (done) => content.getJsonfilmesEstreias(done),
    3: (done) => content.getJsonfilmestresD(done),
    4: (done) => content.getJsonfilmesproxestreias(done),
  };

  function formataJsonFilmes(lista: unknown[]): void {
    state.listaFilmes = recordsOf<Filme>(lista).map(formataFilme);
  }

  function action(aba: number): void {
    if (!isAba(aba)) return;
    app.pgAtualFilmes = aba;
    state.abaAtual = aba;
    store.set(KEY_ESCONDE_HORARIO, aba === 4 ? 'true' : 'false');
    cargaRaiz.pedir<string>(
      (done) => content.getListaUrls('raizImagensLirante', done),
      (raiz) => {
        if (raiz !== undefined) state.raizImagemCartaz = raiz;
      },
      { ...AO_LADO, aceita: (raiz) => typeof raiz === 'string' },
    );
    carga.pedir<Filme[]>(
      (done, vale) => servicos[aba]((lista) => done(vale() ? comCopia(aba, lista) : lista)),
      (lista) => {
        if (lista !== undefined) {
          mostraLista(aba, lista);
        } else {
          // Another tab's films under this tab's name would mislead: empty it and say why.
          state.listaFilmes = [];
        }
      },
      { aceita: isList },
    );
  }

  /**
   * A list that came is kept, as it came (before the screen adds its fields), as the tab's
   * offline copy; in place of a failed one the copy stands in and says its age. Only without
   * a copy does the load fail.
   */
  function comCopia(aba: AbaFilmes, lista: Filme[] | undefined): Filme[] | undefined {
    if (Array.isArray(lista)) {
      guardaCopia(store, nomeCopia.filmes(aba), recordsOf<Filme>(lista), ctx.now());
      state.copia = undefined;
      return lista;
    }
    const copia = leCopia(store, nomeCopia.filmes(aba), ctx.now());
    if (copia !== undefined && Array.isArray(copia.dados)) {
      state.copia = copia.gravada;
      return recordsOf<Filme>(copia.dados);
    }
    state.copia = undefined;
    return lista;
  }

  function mostraLista(aba: AbaFilmes, lista: unknown[]): void {
    if (aba === 4) {
      for (const filme of lista)
        if (isRecord<Filme>(filme)) filme.pagina = PAGINA_PROXIMAS_ESTREIAS;
    }
    formataJsonFilmes(lista);
    state.resposta = state.listaFilmes.length > 0 ? 'lista' : 'vazia';
  }

  /** The list could not be had: said in its place, retried by its tab. */
  const falha = computed(() => (carga.estado.falhou ? MENSAGEM_LISTA_FALHOU : undefined));

  const mensagem = computed<string | undefined>(() => {
    if (falha.value !== undefined) return falha.value;
    if (state.resposta === 'vazia') return MENSAGEM_LISTA_VAZIA;
    if (semResultado.value) return mensagemSemResultado(state.busca);
    return undefined;
  });
  /** A list is on show but no title holds the search text. */
  const semResultado = computed(() => linhas.value.length === 0 && state.listaFilmes.length > 0);
  /** Said to screen readers as the search narrows the list; nothing without search text. */
  const resumoBusca = computed<string>(() => {
    if (state.busca.trim() === '' || state.listaFilmes.length === 0) return '';
    const n = linhas.value.length;
    if (n === 0) return mensagemSemResultado(state.busca);
    return n === 1 ? '1 filme encontrado' : `${n} filmes encontrados`;
  });

  function enviajsonselecionado(filme: Filme): void {
    app.pageProxEstreia = filme.pagina === PAGINA_PROXIMAS_ESTREIAS;
    writeHandoff(store, KEY_FILMES_INTERNA, filme);
    shell.go('/filme-interna');
  }

  /** The row's poster, under the directory's poster root; none until both are known. */
  function cartazUrl(filme: Filme): string | undefined {
    return directoryPicture(state.raizImagemCartaz, filme.cartaz);
  }

  // Worked out again when the list or the poster root changes: the root may come after the list.
  const todasLinhas = computed<LinhaFilme[]>(() =>
    state.listaFilmes.map((filme) => ({ filme, cartaz: cartazUrl(filme) })),
  );
  // The rows whose title holds the search text; the list loaded, never a request per key.
  const linhas = computed(() =>
    filtraPorTitulo(todasLinhas.value, state.busca, (linha) => linha.filme.titulo),
  );

  function buscar(texto: string): void {
    state.busca = texto;
  }

  app.btn1 = true;
  store.set(KEY_ESCONDE_HORARIO, 'false');
  action(isAba(app.pgAtualFilmes) ? app.pgAtualFilmes : 1);

  /** Loads the highlighted list again, as a tap on its tab does; a pull during a load joins it. */
  function recarrega(): void {
    if (carga.estado.situacao !== 'carregando') action(state.abaAtual);
  }

  return {
    state,
    abas: ABAS_FILMES,
    action,
    recarrega,
    formataJsonFilmes,
    enviajsonselecionado,
    cartazUrl,
    linhas,
    falha,
    mensagem,
    semResultado,
    resumoBusca,
    buscar,
  };
}
