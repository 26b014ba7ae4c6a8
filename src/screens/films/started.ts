import { dateText, type CinemaDia } from './schedule';

/** One served time of a time line, and whether its session has already started. */
export interface HorarioExibido {
  texto: string;
  iniciado: boolean;
}

/** A times field joins its served times with this; splitting on it gives them back. */
export const SEPARADOR_HORARIOS = ', ';

const HH_MM = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Minutes since midnight of an "HH:MM" text; undefined for any other text. */
export function minutosDoHorario(texto: string): number | undefined {
  const partes = HH_MM.exec(texto);
  if (!partes) return undefined;
  return Number(partes[1]) * 60 + Number(partes[2]);
}

/**
 * Times before this (in minutes) are the night's last sessions, after midnight: "00:30" on a
 * day's list starts when that day is over, not in its early morning.
 */
export const FIM_DA_MADRUGADA = 6 * 60;

/**
 * Whether a session has started by the phone's clock: only on today's date, and only
 * for a time that reads as HH:MM; at its minute it has started. A session after midnight
 * belongs to the night that ends the date, so while the date lasts it has not started.
 */
export function jaComecou(texto: string, data: string, now: Date): boolean {
  if (data !== dateText(now)) return false;
  const minutos = minutosDoHorario(texto);
  return minutos !== undefined && comecouNoMinuto(minutos, minutoDoDia(now));
}

function minutoDoDia(now: Date): number {
  return now.getHours() * 60 + now.getMinutes();
}

/** Whether a session at `minutos` past midnight has started by `agora` minutes past it. */
function comecouNoMinuto(minutos: number, agora: number): boolean {
  return minutos >= FIM_DA_MADRUGADA && minutos <= agora;
}

/**
 * A times field split into its times, each marked; joined again with the separator
 * they read exactly as the field, so the line's text never changes.
 */
export function horariosDaLinha(linha: string, data: string, now: Date): HorarioExibido[] {
  return linha
    .split(SEPARADOR_HORARIOS)
    .map((texto) => ({ texto, iniciado: jaComecou(texto, data, now) }));
}

/** A run of a times field: times side by side that have all started, or none of them. */
export interface TrechoDaLinha {
  /** The run's times as served, with the separators between them. */
  texto: string;
  /** How many of its sessions have started: all of them, or none. */
  iniciados: number;
}

/**
 * A times field in runs of started and not started sessions: a started run is one dimmed
 * mark said once ("já começaram"), not a mark per session, which on a day of hundreds of
 * cinemas is thousands of elements fewer. Joined again with the separator, the runs read
 * exactly as the field. Without a clock (a day other than today) the field is one run.
 */
export function trechosDaLinha(
  linha: string,
  data: string,
  now: Date | undefined,
): TrechoDaLinha[] {
  if (!now) return [{ texto: linha, iniciados: 0 }];
  const trechos: TrechoDaLinha[] = [];
  let atual: TrechoDaLinha | undefined;
  for (const { texto, iniciado } of horariosDaLinha(linha, data, now)) {
    if (atual && Boolean(atual.iniciados) === iniciado) {
      atual.texto += SEPARADOR_HORARIOS + texto;
      if (iniciado) atual.iniciados += 1;
      continue;
    }
    atual = { texto, iniciados: iniciado ? 1 : 0 };
    trechos.push(atual);
  }
  return trechos;
}

/** What a listener hears after a started run, one session or more. */
export function ditoIniciados(iniciados: number): string {
  return iniciados === 1 ? ' (já começou)' : ' (já começaram)';
}

const CAMPOS_HORARIO = ['dub2D', 'dub3D', 'leg2D', 'leg3D', 'nac'] as const;

/** Every HH:MM time of a cinema's day, as minutes: read once per built day. */
const minutosDoDia = new WeakMap<CinemaDia, number[]>();

function minutosDe(dia: CinemaDia): number[] {
  let minutos = minutosDoDia.get(dia);
  if (!minutos) {
    minutos = [];
    for (const sala of dia.horarioSala) {
      for (const campo of CAMPOS_HORARIO) {
        const linha = sala[campo];
        if (typeof linha !== 'string' || linha === '') continue;
        for (const texto of linha.split(SEPARADOR_HORARIOS)) {
          const minuto = minutosDoHorario(texto);
          if (minuto !== undefined) minutos.push(minuto);
        }
      }
    }
    minutosDoDia.set(dia, minutos);
  }
  return minutos;
}

/**
 * How many sessions of these cinemas have started by the clock (as `jaComecou` tells
 * them): the same number means the same sessions, as a started one stays started all
 * day. Whatever draws them redraws only when it changes, so the minute leaves every
 * other cinema untouched.
 */
export function sessoesIniciadas(cinemas: readonly CinemaDia[], now: Date | undefined): number {
  if (!now) return 0;
  const hoje = dateText(now);
  const agora = minutoDoDia(now);
  let iniciadas = 0;
  for (const dia of cinemas) {
    if (dia.data !== hoje) continue;
    for (const minutos of minutosDe(dia)) if (comecouNoMinuto(minutos, agora)) iniciadas += 1;
  }
  return iniciadas;
}
