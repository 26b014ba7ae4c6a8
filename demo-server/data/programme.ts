import type { TextOrNumber } from '../../src/servicos/records';
import { ROOM_SIX_IMAX_VENUE } from '../../src/screens/shared/venues';
import { cinemas } from './cinemas';
import { films, isComingSoon, type CatalogueFilm } from './films';

/** A showtime's version, which sets its `_2D`/`_3D`, `dublado`/`legendado` and `nacional` flags. */
export type Version = 'dub2D' | 'leg2D' | 'dub3D' | 'leg3D' | 'nac';

/** Which days of the cinema week a session runs, counted from today where it matters. */
export type Days = 'all' | 'today' | 'anotherDay' | 'weekend';

export interface Session {
  horario: string;
  sala: TextOrNumber;
  version: Version;
  premier?: boolean;
  imax?: boolean;
  days?: Days;
}

/** A film's sessions at one cinema, the same every day unless a session says otherwise. */
export interface Showing {
  cinema: TextOrNumber;
  sessions: Session[];
  /** Repeat today's day entry with other times, as the real feed sometimes does. */
  duplicateToday?: boolean;
}

function session(
  horario: string,
  sala: TextOrNumber,
  version: Version,
  extra: Omit<Session, 'horario' | 'sala' | 'version'> = {},
): Session {
  return { horario, sala, version, ...extra };
}

const roomSixVenue = cinemas.find((cinema) => cinema.nome === ROOM_SIX_IMAX_VENUE);
if (!roomSixVenue?.cod) throw new Error(`no demo cinema is named "${ROOM_SIX_IMAX_VENUE}"`);

/**
 * Hand-written programmes: each carries cases the screens must cope with. The
 * featured film holds most of them, because it is reached from the banner and
 * from the lists.
 */
const planned: Record<string, Showing[]> = {
  '48220': [
    {
      // Rooms arrive as 10, 2, 1, "3D", "07": whole numbers sort first, the rest keep arrival order.
      cinema: 101,
      sessions: [
        session('19:30', 10, 'dub2D'),
        session('14:00', 10, 'dub2D'),
        session('15:10', 2, 'leg2D'),
        session('13:00', 1, 'dub3D'),
        session('16:20', '3D', 'dub3D'),
        session('21:40', '3D', 'leg3D', { premier: true }),
        session('18:00', '07', 'leg2D'),
      ],
    },
    {
      // Room 6 as a number and as a text, no IMAX flag: the venue rule makes it the IMAX room.
      cinema: roomSixVenue.cod,
      sessions: [
        session('17:00', 6, 'leg3D'),
        session('20:30', '6', 'dub3D'),
        session('15:00', 3, 'dub2D'),
      ],
    },
    {
      cinema: '102',
      sessions: [
        session('18:45', 9, 'leg3D', { imax: true }),
        session('21:50', 9, 'leg3D', { imax: true }),
        session('20:00', 5, 'leg2D', { premier: true }),
        session('14:30', 4, 'dub2D'),
      ],
    },
    {
      cinema: 103,
      duplicateToday: true,
      sessions: [session('16:00', 2, 'dub3D'), session('19:10', 2, 'leg3D')],
    },
    {
      // Weekend only: on other days its entries come with no showtimes.
      cinema: 'CAZ',
      sessions: [session('15:30', 1, 'dub2D', { days: 'weekend' })],
    },
    { cinema: 'itin', sessions: [session('19:00', 'Tenda', 'dub2D')] },
    {
      cinema: 111,
      sessions: [session('13:40', 3, 'dub3D'), session('18:10', 3, 'leg3D', { premier: true })],
    },
    { cinema: '110', sessions: [session('16:40', 7, 'dub3D'), session('21:15', 7, 'leg3D')] },
  ],
  // 3D at the first cinema only on a day other than today: its today's rooms are all 2D.
  '48263': [
    {
      cinema: 101,
      sessions: [
        session('15:00', 5, 'dub2D'),
        session('20:10', 5, 'dub2D'),
        session('22:00', 8, 'dub3D', { days: 'anotherDay' }),
      ],
    },
    { cinema: 107, sessions: [session('17:20', 4, 'dub2D'), session('21:30', 6, 'leg3D')] },
    { cinema: '110', sessions: [session('14:10', 2, 'dub2D'), session('19:50', 2, 'leg2D')] },
  ],
  // A documentary for the smaller screens and the travelling one.
  '48295': [
    { cinema: 'itin', sessions: [session('18:30', 'Tenda', 'nac')] },
    { cinema: 109, sessions: [session('16:00', 1, 'nac'), session('20:00', 1, 'nac')] },
    { cinema: 'mv-08', sessions: [session('19:20', 3, 'nac', { days: 'today' })] },
  ],
  // Pre-sale of a coming-soon film.
  '48459': [
    { cinema: 101, sessions: [session('20:00', 2, 'dub2D', { days: 'weekend', premier: true })] },
    { cinema: roomSixVenue.cod, sessions: [session('21:00', 4, 'nac', { days: 'weekend' })] },
  ],
};

const ROUTINE_TIMES = ['13:20', '14:50', '16:10', '17:40', '19:00', '20:30', '21:45', '22:15'];

function versionsOf(film: CatalogueFilm): Version[] {
  switch (film.tipogeral) {
    case '3D':
      return ['dub3D', 'leg3D', 'dub2D'];
    case '2D/3D':
      return ['dub2D', 'dub3D', 'leg2D'];
    case 'Nacional':
      return ['nac', 'nac', 'nac'];
    default:
      return ['dub2D', 'leg2D', 'leg2D'];
  }
}

function roomCount(salas: unknown): number {
  const count = Number.parseInt(String(salas), 10);
  return count > 0 ? count : 1;
}

const isTrue = (flag: unknown): boolean => flag === true || flag === 'true';

/**
 * Every other film on the programme plays at about two thirds of the fixed
 * cinemas, two or three sessions a day, in a room picked by a fixed rule.
 * Deterministic, so a reload shows the same programme.
 */
function routine(film: CatalogueFilm, position: number): Showing[] {
  const fixed = cinemas.filter((cinema) => cinema.cod !== 'itin');
  return fixed.flatMap((cinema, index) => {
    if ((position + index) % 3 === 0 || cinema.cod === undefined) return [];
    const versions = versionsOf(film).slice(0, 2 + ((position + index) % 2));
    const room = 1 + ((position * 3 + index) % roomCount(cinema.salas));
    const times = versions
      .map((_, k) => ROUTINE_TIMES[(position + index + k * 3) % ROUTINE_TIMES.length] ?? '20:00')
      .sort();
    const premierNight = isTrue(cinema.premier) && position % 3 === 0;
    const sessions = versions.map((version, k) =>
      session(times[k] ?? '20:00', room, version, {
        premier: premierNight && k === versions.length - 1,
      }),
    );
    return [{ cinema: cinema.cod, sessions }];
  });
}

/** A film's showings: hand-written, routine, or none (coming soon, or a film served without one). */
export function showingsOf(film: CatalogueFilm): Showing[] {
  const own = planned[String(film.codfilme)];
  if (own) return own;
  if (isComingSoon(film) || film.semProgramacao) return [];
  return routine(film, films.indexOf(film));
}

/** Does a session run on day `day` of a week whose today is `today`? */
export function runsOn(days: Days = 'all', day: number, today: number): boolean {
  switch (days) {
    case 'all':
      return true;
    case 'today':
      return day === today;
    case 'anotherDay':
      return day === (today + 1) % 7;
    case 'weekend':
      // Friday, Saturday and Sunday of the Thursday-first week.
      return day >= 1 && day <= 3;
  }
}
