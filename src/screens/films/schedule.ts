import { optionalText, recordsOf } from '../../servicos/guards';
import type { HorarioSala, ServerRecord, TextOrNumber } from '../../servicos/records';

/** One cinema's programme of a film on one day of the cinema week. */
export interface CinemaDia {
  /** The day's date, "DD/MM/YYYY". */
  data: string;
  /** The cinema's display name (`nome`). */
  cinema?: string;
  /** The cinema's code (`cod`), as served. */
  codCinema?: TextOrNumber;
  /** Venue badge file name under img/shoppingsint/ (`img`). */
  imagem?: string;
  /** The cinema's rooms that day, in room order; may be empty. */
  horarioSala: HorarioSala[];
}

/** The room record's premier field: `premierinput` on the featured film detail. */
export type PremierField = 'premier' | 'premierinput';

/** Thursday, counted from Sunday = 0. */
const THURSDAY = 4;

function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** "DD/MM/YYYY" of the local date. */
export function dateText(date: Date): string {
  return `${pad(date.getDate(), 2)}/${pad(date.getMonth() + 1, 2)}/${pad(date.getFullYear(), 4)}`;
}

/**
 * Local midnight of the given calendar day. `setFullYear` keeps years below 100
 * as they are, and a day whose midnight the clocks skip gets its first hour.
 */
function localMidnight(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1, 12);
  date.setFullYear(year, month, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/**
 * The calendar day of a local date, as a UTC date: day arithmetic there knows no
 * clock changes, and no zone's skipped day (Samoa went from 29 to 31 December 2011).
 */
function calendarDay(date: Date): Date {
  const day = new Date(0);
  day.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return day;
}

/** The Thursday on or before today, as a calendar day. */
function weekStartDay(today: Date): Date {
  const day = calendarDay(today);
  // Bounded so that an invalid date cannot loop.
  for (let step = 0; step < 6 && day.getUTCDay() !== THURSDAY; step++) {
    day.setUTCDate(day.getUTCDate() - 1);
  }
  return day;
}

/** Day `day` (0 Thursday .. 6 Wednesday) of the week holding today, as a calendar day. */
function weekDay(today: Date, day: number): Date {
  const date = weekStartDay(today);
  date.setUTCDate(date.getUTCDate() + day);
  return date;
}

function calendarText(day: Date): string {
  return `${pad(day.getUTCDate(), 2)}/${pad(day.getUTCMonth() + 1, 2)}/${pad(day.getUTCFullYear(), 4)}`;
}

/** Local midnight of the Thursday on or before today. */
export function cinemaWeekStart(today: Date): Date {
  const day = weekStartDay(today);
  return localMidnight(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
}

/** Today's index in the cinema week: 0 Thursday .. 6 Wednesday. */
export function defaultDay(today: Date): number {
  return (today.getDay() + 3) % 7;
}

/** Local midnight of day `day` (0 Thursday .. 6 Wednesday) of the week holding today. */
export function cinemaDayDate(today: Date, day: number): Date {
  const date = weekDay(today, day);
  return localMidnight(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
}

/** A room's key: its `sala` as text (6 and "6" are one room). */
function roomKey(sala: unknown): string {
  if (typeof sala === 'string') return sala;
  if (typeof sala === 'number' || typeof sala === 'boolean') return String(sala);
  return '';
}

/** A whole number written without sign or leading zero. */
const WHOLE_NUMBER = /^(?:0|[1-9][0-9]*)$/;

/** Numeric order of whole-number keys without parsing, so long ones stay exact. */
function compareWholeNumbers(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

interface RoomGroup {
  key: string;
  dub2D: string[];
  dub3D: string[];
  leg2D: string[];
  leg3D: string[];
  nac: string[];
  premier: boolean;
  imax: boolean;
}

function newGroup(key: string): RoomGroup {
  return { key, dub2D: [], dub3D: [], leg2D: [], leg3D: [], nac: [], premier: false, imax: false };
}

function addShowtime(group: RoomGroup, showtime: ServerRecord): void {
  const is2D = showtime._2D === true;
  const is3D = showtime._3D === true;
  const dublado = showtime.dublado === true;
  const legendado = showtime.legendado === true;
  const time = optionalText(showtime.horario);
  if (time !== undefined) {
    // The five lines are independent: one showtime may stand in several.
    if (is2D && dublado) group.dub2D.push(time);
    if (is3D && dublado) group.dub3D.push(time);
    if (is2D && legendado) group.leg2D.push(time);
    if (is3D && legendado) group.leg3D.push(time);
    if (showtime.nacional === true) group.nac.push(time);
  }
  if (showtime.premier === true) group.premier = true;
  if (showtime.imax === true) group.imax = true;
}

function toHorarioSala(group: RoomGroup, premierField: PremierField): HorarioSala {
  const sala: HorarioSala = { sala: group.key, imax: group.imax };
  if (group.dub2D.length > 0) sala.dub2D = group.dub2D.join(', ');
  if (group.dub3D.length > 0) sala.dub3D = group.dub3D.join(', ');
  if (group.leg2D.length > 0) sala.leg2D = group.leg2D.join(', ');
  if (group.leg3D.length > 0) sala.leg3D = group.leg3D.join(', ');
  if (group.nac.length > 0) sala.nac = group.nac.join(', ');
  sala[premierField] = group.premier;
  return sala;
}

/**
 * Groups one day's showtimes by room: whole-number rooms first in numeric order,
 * then the others in order of first arrival. Entries that are not objects are skipped.
 */
export function groupRooms(
  horarios: unknown[],
  premierField: PremierField = 'premier',
): HorarioSala[] {
  const groups = new Map<string, RoomGroup>();
  for (const showtime of recordsOf(horarios)) {
    const key = roomKey(showtime.sala);
    let group = groups.get(key);
    if (!group) {
      group = newGroup(key);
      groups.set(key, group);
    }
    addShowtime(group, showtime);
  }
  const numbered: RoomGroup[] = [];
  const others: RoomGroup[] = [];
  for (const group of groups.values()) {
    (WHOLE_NUMBER.test(group.key) ? numbered : others).push(group);
  }
  numbered.sort((a, b) => compareWholeNumbers(a.key, b.key));
  return [...numbered, ...others].map((group) => toHorarioSala(group, premierField));
}

/** The showtimes of the first day entry dated exactly `data`, or nothing when none is. */
export function horariosDoDia(dias: unknown, data: string): unknown[] | undefined {
  for (const dia of recordsOf(dias)) {
    if (dia.data === data) return asList(dia.horarios);
  }
  return undefined;
}

function optionalCode(value: unknown): TextOrNumber | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/**
 * Builds day `day` of the cinema week holding `today`: one `CinemaDia` per cinema
 * that has a day entry for that date (the first one), rooms or not, in the order served.
 */
export function buildDay(
  horarioTodos: unknown[],
  day: number,
  today: Date,
  premierField: PremierField = 'premier',
): CinemaDia[] {
  const date = weekDay(today, day);
  if (Number.isNaN(date.getTime())) return [];
  const data = calendarText(date);
  const dias: CinemaDia[] = [];
  for (const entry of recordsOf(horarioTodos)) {
    const horarios = horariosDoDia(entry.horarios, data);
    if (horarios === undefined) continue;
    // Absent fields stay absent, not keys holding `undefined`.
    const dia: CinemaDia = { data, horarioSala: groupRooms(horarios, premierField) };
    const cinema = optionalText(entry.nome);
    const codCinema = optionalCode(entry.cod);
    if (cinema !== undefined) dia.cinema = cinema;
    if (codCinema !== undefined) dia.codCinema = codCinema;
    if (typeof entry.img === 'string') dia.imagem = entry.img;
    dias.push(dia);
  }
  return dias;
}

/** The programme list shows a cinema only when it has a room that day. */
export function temHorario(dia: CinemaDia): boolean {
  return dia.horarioSala.length > 0;
}
