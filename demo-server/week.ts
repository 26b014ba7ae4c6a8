/** The cinema week runs Thursday to Wednesday; day 0 is Thursday. */
export interface CinemaWeek {
  /** The seven local days, Thursday first. */
  days: Date[];
  /** The same days as "DD/MM/YYYY" texts. */
  dates: string[];
  /** Today's index in the week (0 Thursday .. 6 Wednesday). */
  today: number;
}

const THURSDAY = 4;

/** "DD/MM/YYYY" of a local date. */
export function dateText(date: Date): string {
  const dd = String(date.getDate()).padStart(2, '0');
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  return `${dd}/${mm}/${date.getFullYear()}`;
}

/**
 * The week that holds `now`, by calendar days (setDate, never 24-hour steps,
 * which go wrong on the days clocks change).
 */
export function cinemaWeek(now: Date): CinemaWeek {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  while (start.getDay() !== THURSDAY) start.setDate(start.getDate() - 1);
  const days = Array.from({ length: 7 }, (_, index) => {
    const day = new Date(start);
    day.setDate(start.getDate() + index);
    return day;
  });
  return { days, dates: days.map(dateText), today: (now.getDay() + 3) % 7 };
}
