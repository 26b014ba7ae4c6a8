import type { CinemaProgramacao, DiaProgramacao, Horario } from '../src/servicos/records';
import { cinemas } from './data/cinemas';
import { BadRequest } from './reply';
import type { CinemaWeek } from './week';

/** A generated programme in place of the hand-written one, to see and measure the big case. */
export interface ProgrammeSize {
  /** Cinemas that show each film. */
  cinemas: number;
  /** Showtimes of a film a day, at each of those cinemas. */
  showtimes: number;
}

export const PROGRAMME_LIMITS = { cinemas: 2000, showtimes: 200 } as const;

const ROOMS = 12;
const FIRST_MINUTE = 10 * 60;
const LAST_MINUTE = 23 * 60 + 50;

function whole(value: unknown, name: keyof ProgrammeSize): number {
  const limit = PROGRAMME_LIMITS[name];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > limit) {
    throw new BadRequest(`"${name}" takes a whole number from 1 to ${limit}`);
  }
  return value;
}

/** `{ "cinemas": 200, "showtimes": 60 }`, as the control API takes it. */
export function parseProgrammeSize(value: unknown): ProgrammeSize {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BadRequest('the programme size is a JSON object');
  }
  const { cinemas: count, showtimes, ...rest } = value as Record<string, unknown>;
  const unknown = Object.keys(rest)[0];
  if (unknown !== undefined) throw new BadRequest(`unknown programme field "${unknown}"`);
  return { cinemas: whole(count, 'cinemas'), showtimes: whole(showtimes, 'showtimes') };
}

/** "200x60" from the environment (DEMO_PROGRAMME); blank is the hand-written programme. */
export function programmeFromText(text: string | undefined): ProgrammeSize | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const match = /^\s*(\d+)\s*[x×]\s*(\d+)\s*$/i.exec(text);
  if (!match)
    throw new BadRequest(`DEMO_PROGRAMME is cinemas x showtimes, as 200x60, not "${text}"`);
  return parseProgrammeSize({ cinemas: Number(match[1]), showtimes: Number(match[2]) });
}

function clock(minute: number): string {
  return `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
}

/** Showtime `i` of `count` in a day: spread over the day, rooms and versions in turn. */
function showtime(i: number, count: number, seed: number): Horario {
  const step = count > 1 ? (LAST_MINUTE - FIRST_MINUTE) / (count - 1) : 0;
  const minute = FIRST_MINUTE + Math.round(i * step);
  const kind = (i + seed) % 5;
  return {
    horario: clock(minute - (minute % 5)),
    sala: ((i + seed) % ROOMS) + 1,
    _2D: kind !== 1 && kind !== 3,
    _3D: kind === 1 || kind === 3,
    dublado: kind < 2,
    legendado: kind === 2 || kind === 3,
    nacional: kind === 4,
    ...((i + seed) % 11 === 0 ? { premier: true } : {}),
    ...((i + seed) % 23 === 0 ? { imax: true } : {}),
  };
}

/** One day's showtimes, in order of time. */
export function generatedDay(data: string, showtimes: number, seed: number): DiaProgramacao {
  return {
    data,
    horarios: Array.from({ length: showtimes }, (_, i) => showtime(i, showtimes, seed)),
  };
}

/**
 * A film's programme at `size.cinemas` cinemas, every day of the week: the chain's
 * own cinemas first (so their badges show), then numbered ones.
 */
export function generatedProgramme(size: ProgrammeSize, week: CinemaWeek): CinemaProgramacao[] {
  return Array.from({ length: size.cinemas }, (_, index) => {
    const own = cinemas[index];
    return {
      nome: own?.nome ?? `Vesmira Cinema ${index + 1}`,
      cod: own?.cod ?? `g${index + 1}`,
      horarios: week.dates.map((data, day) => generatedDay(data, size.showtimes, index + day)),
    };
  });
}
