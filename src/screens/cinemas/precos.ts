import { computed, reactive, shallowRef } from 'vue';
import { useCarga } from '../../screen-base/carga';
import { mensagemFalha } from '../shared/falha';
import type { ScreenContext } from '../../screen-base/context';
import { hasCode, isList, isRecord, recordsOf } from '../../servicos/guards';
import { readHandoff } from '../shared/handoff';
import { KEY_LISTA_CINEMAS } from '../../servicos/keys';
import type { Cinema, DIAS_PRECOS_CAMPOS, Precos } from '../../servicos/records';
import { sanitizeRichText } from '../shared/rich-text';
import { codigoCinema, leMeusCinemas, meusPrimeiro, ultimoPrimeiro } from './cinema-display';

export type FlagDia =
  | 'dmgselect'
  | 'segselect'
  | 'terselect'
  | 'quaselect'
  | 'quiselect'
  | 'sexselect'
  | 'sabselect'
  | 'ferselect';

export type ChaveDia = (typeof DIAS_PRECOS_CAMPOS)[number];

export interface DiaPreco {
  /** 0 is Sunday .. 6 Saturday, 7 the holidays. */
  indice: number;
  rotulo: string;
  /** The day's full name, as a listener hears the button. */
  nome: string;
  chave: ChaveDia;
  flag: FlagDia;
}

/** The day buttons, left to right; this screen counts the calendar week from Sunday. */
export const DIAS_PRECOS: readonly DiaPreco[] = [
  { indice: 0, rotulo: 'Dom', nome: 'Domingo', chave: 'domingo', flag: 'dmgselect' },
  { indice: 1, rotulo: 'Seg', nome: 'Segunda', chave: 'segunda', flag: 'segselect' },
  { indice: 2, rotulo: 'Ter', nome: 'Terça', chave: 'terca', flag: 'terselect' },
  { indice: 3, rotulo: 'Qua', nome: 'Quarta', chave: 'quarta', flag: 'quaselect' },
  { indice: 4, rotulo: 'Qui', nome: 'Quinta', chave: 'quinta', flag: 'quiselect' },
  { indice: 5, rotulo: 'Sex', nome: 'Sexta', chave: 'sexta', flag: 'sexselect' },
  { indice: 6, rotulo: 'Sáb', nome: 'Sábado', chave: 'sabado', flag: 'sabselect' },
  { indice: 7, rotulo: 'Fer', nome: 'Feriados', chave: 'feriados', flag: 'ferselect' },
];

export const ROTULO_ESCOLHA = 'Escolha o Cinema';

function texto(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A table is usable once it is a list with at least one element. */
export function tabelaUsavel(tabela: unknown): tabela is Precos {
  return Array.isArray(tabela) && tabela.length > 0;
}

/** The day's text in the table's first element; a missing key gives empty text. */
export function textoDoDia(tabela: Precos, dia: DiaPreco): string {
  const primeiro: unknown = tabela[0];
  return isRecord(primeiro) ? texto(primeiro[dia.chave]) : '';
}

export type FlagsDias = Record<FlagDia, boolean>;

export const MENSAGEM_CINEMAS_FALHOU = mensagemFalha('a lista de cinemas');
export const MENSAGEM_PRECOS_FALHOU = mensagemFalha('os preços deste cinema');

export interface PrecosState extends FlagsDias {
  /** The picker's list, in the reverse of the order received. */
  listaCinemas: Cinema[];
  listaAberta: boolean;
  cineselecionado: string;
  cityselect: string;
  /** The last price answer for the cinema on the label; none before the first. */
  tabela: Precos | undefined;
  /** Sanitised markup, ready for the page. */
  enviapreco: string;
}

function flagsApagadas(): FlagsDias {
  return {
    dmgselect: false,
    segselect: false,
    terselect: false,
    quaselect: false,
    quiselect: false,
    sexselect: false,
    sabselect: false,
    ferselect: false,
  };
}

/** The prices screen (route /precos): one cinema's prices per weekday and for holidays. */
export function PrecoController(ctx: ScreenContext) {
  const { content, store } = ctx;
  const meus = leMeusCinemas(store);
  const state: PrecosState = reactive({
    listaCinemas: recordsOf<Cinema>(readHandoff(store, KEY_LISTA_CINEMAS)),
    listaAberta: false,
    cineselecionado: ROTULO_ESCOLHA,
    cityselect: '',
    tabela: undefined,
    enviapreco: '',
    ...flagsApagadas(),
  });
  let escolhido: Cinema | undefined;
  // Only the latest request is answered, so the prices shown always belong to the cinema
  // on the label.
  const carga = useCarga(ctx);
  // Which of the two requests the latest answer was for: its failure is said by name.
  const respondeu = shallowRef<'cinemas' | 'precos'>('cinemas');

  function habilita(): void {
    state.listaAberta = true;
  }

  /** Closes the list without a choice (Esc). */
  function fechaLista(): void {
    state.listaAberta = false;
  }

  function horario(indice: number): void {
    const dia = DIAS_PRECOS.find((d) => d.indice === indice);
    if (dia === undefined || !tabelaUsavel(state.tabela)) return;
    Object.assign(state, flagsApagadas());
    state.enviapreco = sanitizeRichText(textoDoDia(state.tabela, dia));
    state[dia.flag] = true;
  }

  function enviacinema(cinema: Cinema): void {
    state.listaAberta = false;
    state.cineselecionado = texto(cinema.nome);
    state.cityselect = texto(cinema.cidade);
    escolhido = cinema;
    carga.pedir<Precos>(
      (done) => {
        // Without a code there is no address to ask: the cinema has no prices to show.
        if (hasCode(cinema.cod)) content.getJsonlistaprecos(cinema.cod, done);
        else done(undefined);
      },
      (resposta) => {
        respondeu.value = 'precos';
        state.tabela = resposta;
        if (tabelaUsavel(resposta)) {
          horario(ctx.now().getDay());
        } else {
          Object.assign(state, flagsApagadas());
          state.enviapreco = '';
        }
      },
      // A chosen cinema's prices load without the overlay; their answer still turns it off.
      { liga: false, aceita: isList },
    );
  }

  function carregaCinemas(): void {
    carga.pedir<Cinema[]>(
      (done) => content.getJsonlistacinemas(done),
      (lista) => {
        respondeu.value = 'cinemas';
        if (lista === undefined) return;
        // The user's own cinemas first: the first of them is the one whose prices show.
        state.listaCinemas = meusPrimeiro(ultimoPrimeiro(lista), meus, (cinema) => cinema.cod);
        const primeiro = state.listaCinemas[0];
        if (primeiro !== undefined) enviacinema(primeiro);
      },
      { aceita: isList },
    );
  }

  const falha = computed<string | undefined>(() => {
    if (!carga.estado.falhou) return undefined;
    return respondeu.value === 'cinemas' ? MENSAGEM_CINEMAS_FALHOU : MENSAGEM_PRECOS_FALHOU;
  });

  /** Asks again for what failed: the cinema list, or the chosen cinema's prices. */
  function tentarDeNovo(): void {
    if (respondeu.value === 'precos' && escolhido !== undefined) enviacinema(escolhido);
    else carregaCinemas();
  }

  carregaCinemas();

  /** The cinema is one the user marked as theirs: it shows a star. */
  function meuCinema(cinema: Cinema): boolean {
    const codigo = codigoCinema(cinema.cod);
    return codigo !== undefined && meus.includes(codigo);
  }

  return {
    state,
    dias: DIAS_PRECOS,
    habilita,
    fechaLista,
    enviacinema,
    horario,
    falha,
    tentarDeNovo,
    meuCinema,
  };
}
