import { dateText } from './schedule';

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
  if (minutos === undefined || minutos < FIM_DA_MADRUGADA) return false;
  return minutos <= now.getHours() * 60 + now.getMinutes();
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
