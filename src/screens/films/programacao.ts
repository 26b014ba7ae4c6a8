import { computed, reactive, shallowRef, type Ref } from 'vue';
import type { HorarioSala } from '../../servicos/records';
import { useRelogio } from '../shared/clock';
import { roomLabel } from '../shared/rooms';
import { filtraDia, FORMATOS, formatosDoDia, temSessaoNosFormatos, type Formato } from './formats';
import { buildDay, cinemaDayDate, dateText, temHorario, type CinemaDia } from './schedule';
import type { VarianteDetalhe } from './variante';
import { codigoCinema, meusPrimeiro } from '../cinemas/cinema-display';

/** Where the two film detail screens differ in showing the programme. */
export type ProgramacaoVariante = Pick<
  VarianteDetalhe,
  'premierField' | 'roomSixImaxVenue' | 'imaxBadge'
>;

export interface ProgramacaoState {
  /** The chosen day, 0 Thursday .. 6 Wednesday. */
  diaSelecionado: number;
  /** The chosen day's cinemas: built once per programme and date, then kept for later taps. */
  arrCinDia: CinemaDia[];
  /** The cinemas with a room that day, the user's own first. */
  readonly cinemasComHorario: CinemaDia[];
  /** The formats chosen on the chips; kept while the screen lives, whatever the day. */
  formatosEscolhidos: Formato[];
  /** The chips: the formats the day holds, and any chosen one, so it can be let go. */
  readonly formatos: { formato: Formato; escolhido: boolean }[];
  /** The cinemas the list shows: those with a room that day, in the chosen formats. */
  readonly cinemasExibidos: CinemaDia[];
  /** No cinema shows the film on the chosen day: the empty-day message shows. */
  readonly diaVazio: boolean;
  /** The day has sessions, but none in the chosen formats: said so, with a way to clear them. */
  readonly semSessaoNosFormatos: boolean;
}

/** A built day's cinemas with a room, the user's own first, and the formats they hold. */
interface ResumoDia {
  comHorario: CinemaDia[];
  formatos: Formato[];
}

export interface Programacao {
  state: ProgramacaoState;
  dateselect(dia: number): void;
  /**
   * Builds one more day of this week ahead of its tap, so the tap only shows it;
   * answers whether a day is still left to build. For idle moments.
   */
  preparaDia(): boolean;
  rotuloSala(dia: CinemaDia, sala: HorarioSala): string;
  salaPremier(sala: HorarioSala): boolean;
  salaImaxBadge(sala: HorarioSala): boolean;
  /** Chooses a format chip, or lets it go. */
  alternaFormato(formato: Formato): void;
  /** Lets every chosen chip go at once. */
  limpaFormatos(): void;
  /** The cinema is one the user marked as theirs. */
  meuCinema(dia: CinemaDia): boolean;
  /** The phone's time, moving on while the screen lives. */
  agora: Readonly<Ref<Date>>;
}

/**
 * The programme part of both film detail screens: the chosen day and its cinemas.
 * `horarioTodos` is read at every choice, so it may arrive after creation.
 */
export function useProgramacao(
  now: () => Date,
  horarioTodos: () => unknown,
  variante: ProgramacaoVariante,
  /** The codes of the cinemas marked "Meu cinema", in the order marked. */
  meus: readonly string[] = [],
): Programacao {
  // The day's cinemas are replaced whole on every choice, never changed in place.
  const arrCinDia = shallowRef<CinemaDia[]>([]);
  // What a built day shows with no chip chosen, worked out once per day (ahead of its tap,
  // with the day): a tap on a long day only draws.
  const resumos = new WeakMap<readonly CinemaDia[], ResumoDia>();
  function resumo(cinemas: readonly CinemaDia[]): ResumoDia {
    let feito = resumos.get(cinemas);
    if (!feito) {
      const comHorario = meusPrimeiro(cinemas.filter(temHorario), meus, (dia) => dia.codCinema);
      feito = { comHorario, formatos: formatosDoDia(comHorario, salaImax) };
      resumos.set(cinemas, feito);
    }
    return feito;
  }
  const cinemasComHorario = computed(() => resumo(arrCinDia.value).comHorario);
  const marcados = new Set(meus);
  const meuCinema = (dia: CinemaDia): boolean => {
    const codigo = codigoCinema(dia.codCinema);
    return codigo !== undefined && marcados.has(codigo);
  };
  const rotuloSala = (dia: CinemaDia, sala: HorarioSala): string =>
    roomLabel(sala, dia.cinema, variante.roomSixImaxVenue);
  const salaImax = (dia: CinemaDia, sala: HorarioSala): boolean => rotuloSala(dia, sala) === 'IMAX';
  const formatosEscolhidos = shallowRef<Formato[]>([]);
  const cinemasExibidos = computed(() =>
    filtraDia(cinemasComHorario.value, new Set(formatosEscolhidos.value), salaImax),
  );
  // A chip is offered when the day holds its format and, added to the chosen ones, it still
  // leaves a session (Nacional is never 2D or 3D); a chosen chip always shows, to be let go.
  const formatos = computed(() => {
    const escolhidos = formatosEscolhidos.value;
    const { comHorario, formatos: doDia } = resumo(arrCinDia.value);
    const combina = (formato: Formato): boolean =>
      temSessaoNosFormatos(comHorario, new Set([...escolhidos, formato]), salaImax);
    return FORMATOS.filter(
      (formato) => escolhidos.includes(formato) || (doDia.includes(formato) && combina(formato)),
    ).map((formato) => ({ formato, escolhido: escolhidos.includes(formato) }));
  });
  const state: ProgramacaoState = reactive({
    diaSelecionado: 0,
    arrCinDia,
    cinemasComHorario,
    formatosEscolhidos,
    formatos,
    cinemasExibidos,
    diaVazio: computed(() => cinemasComHorario.value.length === 0),
    semSessaoNosFormatos: computed(
      () => cinemasComHorario.value.length > 0 && cinemasExibidos.value.length === 0,
    ),
  });

  function limpaFormatos(): void {
    state.formatosEscolhidos = [];
  }

  function alternaFormato(formato: Formato): void {
    const escolhidos = state.formatosEscolhidos;
    state.formatosEscolhidos = escolhidos.includes(formato)
      ? escolhidos.filter((f) => f !== formato)
      : FORMATOS.filter((f) => f === formato || escolhidos.includes(f));
  }

  // Days built ahead of their tap, by date text, for the programme they were built from.
  // A day's build depends only on the programme and its date, so a built day is the
  // day the tap would build; a new programme or a new week finds nothing here.
  let builtFrom: unknown;
  const built = new Map<string, CinemaDia[]>();

  function day(programa: unknown[], dia: number, hoje: Date): CinemaDia[] {
    if (builtFrom !== programa) {
      built.clear();
      builtFrom = programa;
    }
    const data = dateText(cinemaDayDate(hoje, dia));
    let cinemas = built.get(data);
    if (!cinemas) {
      cinemas = buildDay(programa, dia, hoje, variante.premierField);
      built.set(data, cinemas);
    }
    return cinemas;
  }

  function dateselect(dia: number): void {
    if (!Number.isInteger(dia) || dia < 0 || dia > 6) return;
    state.diaSelecionado = dia;
    const programa = horarioTodos();
    // The week is worked out afresh from the device's date at every choice.
    state.arrCinDia = Array.isArray(programa) ? day(programa, dia, now()) : [];
  }

  function preparaDia(): boolean {
    const programa = horarioTodos();
    if (!Array.isArray(programa)) return false;
    const hoje = now();
    const falta = [0, 1, 2, 3, 4, 5, 6].filter(
      (dia) => builtFrom !== programa || !built.has(dateText(cinemaDayDate(hoje, dia))),
    );
    const proximo = falta[0];
    if (proximo === undefined) return false;
    resumo(day(programa, proximo, hoje));
    return falta.length > 1;
  }

  return {
    state,
    dateselect,
    preparaDia,
    rotuloSala,
    salaPremier: (sala) => sala[variante.premierField] === true,
    salaImaxBadge: (sala) => variante.imaxBadge && sala.imax,
    alternaFormato,
    limpaFormatos,
    meuCinema,
    agora: useRelogio(now),
  };
}
