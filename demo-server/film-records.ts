import type {
  CinemaProgramacao,
  Destaque,
  DiaProgramacao,
  Filme,
  FilmeCinema,
  FilmeDetalhe,
  FotoFilme,
  Horario,
  HorariosTodos,
  ResumoHorario,
  ResumosPorDia,
} from '../src/servicos/records';
import { cinemaByCode } from './data/cinemas';
import { fileStem, films, isComingSoon, type CatalogueFilm } from './data/films';
import { runsOn, showingsOf, type Session, type Showing, type Version } from './data/programme';
import { generatedDay, generatedProgramme, type ProgrammeSize } from './large-programme';
import { FILM_PHOTOS_PATH } from './paths';
import type { CinemaWeek } from './week';

const FLAGS: Record<
  Version,
  Pick<Horario, '_2D' | '_3D' | 'dublado' | 'legendado' | 'nacional'>
> = {
  dub2D: { _2D: true, _3D: false, dublado: true, legendado: false, nacional: false },
  leg2D: { _2D: true, _3D: false, dublado: false, legendado: true, nacional: false },
  dub3D: { _2D: false, _3D: true, dublado: true, legendado: false, nacional: false },
  leg3D: { _2D: false, _3D: true, dublado: false, legendado: true, nacional: false },
  nac: { _2D: true, _3D: false, dublado: false, legendado: false, nacional: true },
};

/** Premier and IMAX are sent only when set, like the real feed: an absent flag is false. */
function horario(session: Session): Horario {
  return {
    horario: session.horario,
    sala: session.sala,
    ...FLAGS[session.version],
    ...(session.premier ? { premier: true } : {}),
    ...(session.imax ? { imax: true } : {}),
  };
}

function sessionsOn(showing: Showing, day: number, week: CinemaWeek): Session[] {
  return showing.sessions.filter((s) => runsOn(s.days, day, week.today));
}

/** One entry per day of the week, also for days without sessions. */
function days(showing: Showing, week: CinemaWeek): DiaProgramacao[] {
  return week.dates.flatMap((data, day) => {
    const entry: DiaProgramacao = { data, horarios: sessionsOn(showing, day, week).map(horario) };
    if (!showing.duplicateToday || day !== week.today) return [entry];
    // A second entry for the same date, which the app must ignore.
    const sala = showing.sessions[0]?.sala ?? 1;
    return [entry, { data, horarios: [horario({ horario: '23:59', sala, version: 'leg2D' })] }];
  });
}

function cinemaEntry(showing: Showing, week: CinemaWeek): CinemaProgramacao {
  const cinema = cinemaByCode(String(showing.cinema));
  if (!cinema) throw new Error(`programme names unknown cinema ${String(showing.cinema)}`);
  return { nome: cinema.nome, cod: cinema.cod, horarios: days(showing, week) };
}

function timesOf(sessions: Session[], version: Version): string {
  return sessions
    .filter((s) => s.version === version)
    .map((s) => s.horario)
    .join(', ');
}

/** The lists' day summaries: one per cinema showing the film that day. */
function summaries(film: CatalogueFilm, week: CinemaWeek): ResumosPorDia {
  const byDay: ResumosPorDia = {};
  week.dates.forEach((data, day) => {
    byDay[data] = showingsOf(film).flatMap((showing): ResumoHorario[] => {
      const sessions = sessionsOn(showing, day, week);
      if (sessions.length === 0) return [];
      const summary: ResumoHorario = {
        cinema: cinemaByCode(String(showing.cinema))?.nome ?? '',
        dub2D: timesOf(sessions, 'dub2D'),
        leg2D: timesOf(sessions, 'leg2D'),
        nac: timesOf(sessions, 'nac'),
      };
      if (!film.resumosSem3D) {
        summary.dub3D = timesOf(sessions, 'dub3D');
        summary.leg3D = timesOf(sessions, 'leg3D');
      }
      return [summary];
    });
  });
  return byDay;
}

function horariosTodos(film: CatalogueFilm, week: CinemaWeek): HorariosTodos {
  const byDay = summaries(film, week);
  return film.resumos === 'lista' ? [byDay] : byDay;
}

/** The text fields every film record shares; `youTube` only when the film has one. */
function common(film: CatalogueFilm) {
  return {
    codfilme: film.codfilme,
    cartaz: film.cartaz,
    tipogeral: film.tipogeral,
    genero: film.genero,
    duracao: film.duracao,
    classificacao: film.classificacao,
    origem: film.origem,
    sinopse: film.sinopse,
    elenco: film.elenco,
    diretor: film.diretor,
    ...(film.youTube === undefined ? {} : { youTube: film.youTube }),
  };
}

/** A film of the four lists; coming-soon films come without a programme. */
export function listedFilm(film: CatalogueFilm, week: CinemaWeek, comingSoon: boolean): Filme {
  const record: Filme = { ...common(film), titulo: film.titulo, nomeFilme: film.titulo };
  if (!comingSoon) record.horariosTodos = horariosTodos(film, week);
  return record;
}

/** With a programme size, every film that has showings plays at that many cinemas instead. */
export function filmDetail(
  film: CatalogueFilm,
  week: CinemaWeek,
  programme?: ProgrammeSize,
): FilmeDetalhe {
  const record: FilmeDetalhe = { ...common(film), nomeFilme: film.titulo };
  if (film.isEstreia !== undefined) record.isEstreia = film.isEstreia;
  if (!film.semProgramacao) {
    const showings = showingsOf(film);
    record.horarioTodos =
      programme && showings.length > 0
        ? generatedProgramme(programme, week)
        : showings.map((showing) => cinemaEntry(showing, week));
  }
  return record;
}

/** The films one cinema shows this week, each with its days at that cinema alone. */
export function cinemaFilms(
  cinemaCode: string,
  week: CinemaWeek,
  programme?: ProgrammeSize,
): FilmeCinema[] {
  return films.flatMap((film, position) => {
    const showing = showingsOf(film).find((s) => String(s.cinema) === cinemaCode);
    if (!showing || isComingSoon(film)) return [];
    const record: FilmeCinema = {
      ...common(film),
      titulo: film.titulo,
      nomeFilme: film.titulo,
      horarioTodos: programme
        ? week.dates.map((data, day) => generatedDay(data, programme.showtimes, position + day))
        : days({ ...showing, duplicateToday: false }, week),
    };
    return [record];
  });
}

export function filmPhotos(film: CatalogueFilm, origin: string): FotoFilme[] {
  const stem = fileStem(film.cartaz);
  return Array.from({ length: film.fotos ?? 3 }, (_, index) => ({
    imgUrl: `${origin}${FILM_PHOTOS_PATH}/${stem}-${index + 1}.jpg`,
  }));
}

export const BANNER_LINK = 'https://www.vesmira.com.br/promocao';

/** The featured film: its banner file name is the poster stem with "-banner". */
export function banner(film: CatalogueFilm, withLink: boolean): Destaque {
  return {
    imgUrl: `${fileStem(film.cartaz)}-banner.jpg`,
    codFilme: film.codfilme,
    ...(withLink ? { link: BANNER_LINK } : {}),
  };
}
