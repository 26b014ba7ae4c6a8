/*
 * Checks the cinema week, which runs from Thursday to Wednesday, and the grouping of showtimes
 * into days and rooms. The date tests go from today to the week's start, a day index from 0 to 6
 * and the date text; buildDay then uses that text to pick a cinema's entry and groupRooms to
 * arrange its showtimes. The week rules are repeated in time zones with clock changes, which alter
 * process.env.TZ for the whole process, so those suites set it before their tests and put it back
 * afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  buildDay,
  cinemaDayDate,
  cinemaWeekStart,
  dateText,
  defaultDay,
  groupRooms,
  temHorario,
  type CinemaDia,
} from '../../src/screens/films/schedule';

/** A local date and time; month from 1 as on the calendar. */
function local(year: number, month: number, day: number, hour = 12, minute = 0): Date {
  // The fields are read in the zone in effect at the moment of the call. Noon as the default keeps
  // a date clear of clock changes around midnight.
  return new Date(year, month - 1, day, hour, minute);
}

function weekTexts(today: Date): string[] {
  return [0, 1, 2, 3, 4, 5, 6].map((d) => dateText(cinemaDayDate(today, d)));
}

/** Days between two local calendar dates, counted on the calendar alone. */
function calendarDays(from: Date, to: Date): number {
  // The local fields are reread as UTC, where each day has exactly 86,400,000 ms, so a local day
  // of 23 or 25 hours doesn't disturb the count. From 01/11/2018 to 07/11/2018 gives 6 in any
  // zone.
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(to) - utc(from)) / 86_400_000);
}

/** Checks the week rules on every day of the given years, in the zone in effect. */
function checkEveryDay(firstYear: number, lastYear: number): void {
  // Failing dates are collected and compared once at the end, so a failure lists the days
  // concerned instead of stopping at the first. A date can appear twice, once for each hour tried.
  const wrong: string[] = [];
  for (let year = firstYear; year <= lastYear; year++) {
    for (let month = 1; month <= 12; month++) {
      // Day 0 of a month is the last day of the one before. As month counts from 1 here, it is
      // already the index of the next month: month 2 of 2024 gives 29.
      const days = new Date(year, month, 0).getDate();
      for (let day = 1; day <= days; day++) {
        // Half past midnight and half past eleven at night lie near the edges of the day, where an
        // error of one hour would tip the result onto a neighbouring date.
        for (const hour of [0, 23]) {
          const today = local(year, month, day, hour, 30);
          const start = cinemaWeekStart(today);
          const index = defaultDay(today);
          // Weekday 4 is Thursday. Besides the range 0 to 6, the index must agree with an
          // independent calendar count and must lead back to today's date through cinemaDayDate.
          const ok =
            start.getDay() === 4 &&
            start.getHours() === 0 &&
            start.getMinutes() === 0 &&
            calendarDays(start, today) === index &&
            index >= 0 &&
            index <= 6 &&
            dateText(cinemaDayDate(today, index)) === dateText(today);
          if (!ok) wrong.push(dateText(today));
        }
      }
    }
  }
  expect(wrong).toEqual([]);
}

/**
 * The fields are optional and unknown so that tests can also pass wrong kinds of value, such as
 * the text 'true' for a flag.
 */
interface Showtime {
  horario?: unknown;
  sala?: unknown;
  _2D?: unknown;
  _3D?: unknown;
  dublado?: unknown;
  legendado?: unknown;
  nacional?: unknown;
  premier?: unknown;
  imax?: unknown;
}

/**
 * Both the format flag and the language flag are needed for a showtime to land in the dub2D line.
 */
const dub2D = (sala: unknown, horario: string): Showtime => ({
  sala,
  horario,
  _2D: true,
  dublado: true,
});

describe('dateText', () => {
  it.each([
    [local(2023, 1, 5), '05/01/2023'],
    [local(2024, 12, 31, 23, 59), '31/12/2024'],
    [local(2024, 2, 29, 0, 0), '29/02/2024'],
  ])('writes %s as %s', (date, text) => {
    expect(dateText(date)).toBe(text);
  });

  it('writes a year below 1000 with four digits', () => {
    const date = new Date(2000, 0, 1);
    // Month 6 is July, as Date counts months from 0; the year then needs a leading zero to reach
    // four digits.
    date.setFullYear(987, 6, 8);
    expect(dateText(date)).toBe('08/07/0987');
  });
});

describe('cinema week and default day', () => {
  // Thursday 16 May 2024 to Wednesday 22 May 2024.
  it.each([
    ['Thursday', local(2024, 5, 16, 0, 0), 0],
    ['Friday', local(2024, 5, 17), 1],
    ['Saturday', local(2024, 5, 18), 2],
    ['Sunday', local(2024, 5, 19), 3],
    ['Monday', local(2024, 5, 20), 4],
    ['Tuesday', local(2024, 5, 21), 5],
    ['Wednesday', local(2024, 5, 22, 23, 59), 6],
  ])('on a %s the week starts on Thursday 16/05/2024 and the day is %#', (_name, today, day) => {
    // The rows include the first minute of Thursday and the last minute of Wednesday, both ends of
    // the same week. They stand in day order, so the case number printed by %# equals the expected
    // day.
    expect(dateText(cinemaWeekStart(today))).toBe('16/05/2024');
    expect(defaultDay(today)).toBe(day);
    expect(dateText(cinemaDayDate(today, day))).toBe(dateText(today));
  });

  it('starts the week at local midnight', () => {
    // Every time field is at its highest value, so one that was not reset would show in the
    // result.
    const start = cinemaWeekStart(new Date(2024, 4, 21, 23, 59, 59, 999));
    expect([
      start.getHours(),
      start.getMinutes(),
      start.getSeconds(),
      start.getMilliseconds(),
    ]).toEqual([0, 0, 0, 0]);
    expect(start.getDay()).toBe(4);
  });

  it.each([
    [
      'a month end',
      local(2024, 6, 2),
      [
        '30/05/2024',
        '31/05/2024',
        '01/06/2024',
        '02/06/2024',
        '03/06/2024',
        '04/06/2024',
        '05/06/2024',
      ],
    ],
    [
      'a year end',
      local(2023, 1, 3),
      [
        '29/12/2022',
        '30/12/2022',
        '31/12/2022',
        '01/01/2023',
        '02/01/2023',
        '03/01/2023',
        '04/01/2023',
      ],
    ],
    [
      'a leap day',
      local(2024, 3, 6),
      [
        '29/02/2024',
        '01/03/2024',
        '02/03/2024',
        '03/03/2024',
        '04/03/2024',
        '05/03/2024',
        '06/03/2024',
      ],
    ],
  ])('runs across %s by calendar dates', (_name, today, texts) => {
    // Each week begins in one month and ends in the next. For Sunday 02/06/2024 the week starts
    // three days back, on 30/05/2024, and the leap-day row starts on 29/02/2024 itself.
    expect(weekTexts(today)).toEqual(texts);
  });

  it('makes Monday 02/01/2023 day 4 of the week from Thursday 29/12/2022', () => {
    // 29 December plus 4 is "33 December", which has to roll over into both the next month and the
    // next year.
    expect(dateText(cinemaDayDate(local(2022, 12, 29), 4))).toBe('02/01/2023');
  });

  it('holds the week rules on every day from 1950 to 2100', () => {
    // This covers leap years as well as 2100, which is divisible by 4 but not a leap year. With
    // two times a day it comes to about 110,000 checks.
    checkEveryDay(1950, 2100);
  });
});

/*
 * Days when the clocks change. Node applies a new process.env.TZ at once, and
 * every test file runs in a process of its own, so the zone set here stays here.
 * Dates are built inside the tests, after the zone is set, from calendar fields.
 * The first case checks that the zone took effect (the offsets around the change
 * differ), so that the others cannot pass vacuously in a zone without clock changes.
 */
describe.each([
  {
    zone: 'America/Sao_Paulo',
    // Clocks went forward at midnight of 04/11/2018 and back at midnight of 17/02/2019.
    around: [
      [2018, 11, 3],
      [2018, 11, 5],
    ] as const,
    cases: [
      {
        today: [2018, 11, 7, 0, 30] as const,
        week: [
          '01/11/2018',
          '02/11/2018',
          '03/11/2018',
          '04/11/2018',
          '05/11/2018',
          '06/11/2018',
          '07/11/2018',
        ],
        day: 6,
      },
      {
        today: [2018, 11, 4, 12, 0] as const,
        week: [
          '01/11/2018',
          '02/11/2018',
          '03/11/2018',
          '04/11/2018',
          '05/11/2018',
          '06/11/2018',
          '07/11/2018',
        ],
        day: 3,
      },
      {
        today: [2019, 2, 14, 0, 0] as const,
        week: [
          '14/02/2019',
          '15/02/2019',
          '16/02/2019',
          '17/02/2019',
          '18/02/2019',
          '19/02/2019',
          '20/02/2019',
        ],
        day: 0,
      },
      {
        today: [2019, 2, 20, 0, 30] as const,
        week: [
          '14/02/2019',
          '15/02/2019',
          '16/02/2019',
          '17/02/2019',
          '18/02/2019',
          '19/02/2019',
          '20/02/2019',
        ],
        day: 6,
      },
    ],
  },
  {
    zone: 'Europe/Lisbon',
    // Clocks went forward on 26/03/2023 and back on 29/10/2023.
    around: [
      [2023, 3, 25],
      [2023, 3, 27],
    ] as const,
    cases: [
      {
        today: [2023, 3, 29, 0, 30] as const,
        week: [
          '23/03/2023',
          '24/03/2023',
          '25/03/2023',
          '26/03/2023',
          '27/03/2023',
          '28/03/2023',
          '29/03/2023',
        ],
        day: 6,
      },
      {
        today: [2023, 10, 26, 0, 0] as const,
        week: [
          '26/10/2023',
          '27/10/2023',
          '28/10/2023',
          '29/10/2023',
          '30/10/2023',
          '31/10/2023',
          '01/11/2023',
        ],
        day: 0,
      },
      {
        today: [2023, 11, 1, 0, 15] as const,
        week: [
          '26/10/2023',
          '27/10/2023',
          '28/10/2023',
          '29/10/2023',
          '30/10/2023',
          '31/10/2023',
          '01/11/2023',
        ],
        day: 6,
      },
    ],
  },
])('in $zone, across a clock change', ({ zone, around, cases }) => {
  // Read while the tests are being collected, before any beforeAll has run, so it holds the zone
  // the process started with.
  const saved = process.env.TZ;
  beforeAll(() => {
    // Set in a hook and not in the describe body: the bodies of all suites run during collection,
    // so the last zone set there would apply to every test.
    process.env.TZ = zone;
  });
  afterAll(() => {
    // process.env turns values into text, so assigning undefined would set the zone to the word
    // "undefined"; an unset variable has to be deleted.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });

  it('runs in that zone', () => {
    // The two dates lie on either side of a change. In São Paulo the offsets are 180 and 120
    // minutes, in Lisbon 0 and -60.
    const [before, after] = around.map(([y, m, d]) => local(y, m, d).getTimezoneOffset());
    expect(before).not.toBe(after);
  });

  // The first date of the week is put in front of each case only to fill the %s of the title.
  it.each(cases.map((c) => [c.week[0], c] as const))(
    'keeps the week from %s on calendar dates',
    (_label, { today: [y, m, d, h, mi], week, day }) => {
      // Built here, in the zone now in effect, from its local fields.
      const today = local(y, m, d, h, mi);
      // Taking off whole days as milliseconds would go wrong here. In São Paulo, 07/11/2018 00:30
      // less 6 * 24 hours is 31/10/2018 23:30, because the clocks went forward in between; the
      // week has to start on 01/11/2018.
      const start = cinemaWeekStart(today);
      expect(dateText(start)).toBe(week[0]);
      expect(start.getHours()).toBe(0);
      expect(weekTexts(today)).toEqual(week);
      expect(defaultDay(today)).toBe(day);
    },
  );

  it('holds the week rules on every day from 2000 to 2030', () => {
    checkEveryDay(2000, 2030);
  });
});

describe('in Pacific/Apia, which skipped Friday 30/12/2011', () => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Pacific/Apia';
  });
  afterAll(() => {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });

  const week = [
    '29/12/2011',
    '30/12/2011',
    '31/12/2011',
    '01/01/2012',
    '02/01/2012',
    '03/01/2012',
    '04/01/2012',
  ];
  /** One cinema listed on every date of the week, so each built day tells its date. */
  const programme = [{ nome: 'A', horarios: week.map((data) => ({ data, horarios: [] })) }];

  it('runs in that zone', () => {
    // The zone moved across the date line, so the offsets of these two dates differ by a full 24
    // hours.
    expect(local(2011, 12, 29).getTimezoneOffset()).not.toBe(
      local(2011, 12, 31).getTimezoneOffset(),
    );
  });

  it.each([
    [[2011, 12, 29] as const, 0],
    [[2011, 12, 31] as const, 2],
    [[2012, 1, 1] as const, 3],
    [[2012, 1, 4] as const, 6],
  ])('from %j the week runs on calendar dates, the skipped one too', ([y, m, d], day) => {
    // For 31/12/2011 the expected day is 2, although only 24 hours lie between the start of that
    // Thursday and the start of this Saturday. The index follows the calendar, not elapsed time.
    const today = local(y, m, d);
    expect(dateText(cinemaWeekStart(today))).toBe('29/12/2011');
    expect(defaultDay(today)).toBe(day);
    // No local time exists on 30/12/2011 in this zone, so a Date built from those fields moves to
    // another date. buildDay must still look up the text '30/12/2011' for index 1; a date it
    // failed to match would appear as undefined in this list.
    const dates = [0, 1, 2, 3, 4, 5, 6].map((i) => buildDay(programme, i, today)[0]?.data);
    expect(dates).toEqual(week);
  });
});

describe('groupRooms', () => {
  it('lists whole-number rooms in numeric order, then the others as they first come', () => {
    const rooms = groupRooms([
      dub2D(10, '10:00'),
      dub2D('3D', '11:00'),
      dub2D(2, '12:00'),
      dub2D('07', '13:00'),
      dub2D('1', '14:00'),
      dub2D('3D', '15:00'),
      dub2D('VIP', '16:00'),
      dub2D('0', '17:00'),
      dub2D('-4', '18:00'),
      dub2D('1.5', '19:00'),
      dub2D('100000000000000000001', '20:00'),
      dub2D(99, '21:00'),
    ]);
    // A whole number counts as such only when written plainly: '07', '-4' and '1.5' stay among the
    // others, in order of first appearance. The 21-digit room is larger than a double can hold
    // exactly, yet it sorts as a number and keeps its digits. The two '3D' entries merge, so 12
    // showtimes give 11 rooms.
    expect(rooms.map((r) => r.sala)).toEqual([
      '0',
      '1',
      '2',
      '10',
      '99',
      '100000000000000000001',
      '3D',
      '07',
      'VIP',
      '-4',
      '1.5',
    ]);
  });

  it('puts rooms 10, 2 and 1 in the order 1, 2, 10', () => {
    // Sorting as text would give 1, 10, 2.
    expect(groupRooms([dub2D(10, 'a'), dub2D(2, 'b'), dub2D(1, 'c')]).map((r) => r.sala)).toEqual([
      '1',
      '2',
      '10',
    ]);
  });

  it('takes room 6 and room "6" as one room', () => {
    // The number and the text fall under one key, and the room's name comes out as text.
    expect(groupRooms([dub2D(6, '14:00'), dub2D('6', '19:30')])).toEqual([
      { sala: '6', dub2D: '14:00, 19:30', premier: false, imax: false },
    ]);
  });

  it('keeps the times in the order the day lists them', () => {
    const [room] = groupRooms([dub2D(1, '19:30'), dub2D(1, '14:00'), dub2D(1, '16:45')]);
    // The times are joined as they come, without sorting, so the order served is the order shown.
    expect(room?.dub2D).toBe('19:30, 14:00, 16:45');
  });

  // The third member holds the expected lines. A dubbed or subtitled line needs its format and its
  // language together, while nac depends on nacional alone, so a national dubbed film appears in
  // two lines. Flags must be the boolean true: 'true' and 1 count as unset.
  it.each<
    [string, Showtime, Partial<Record<'dub2D' | 'dub3D' | 'leg2D' | 'leg3D' | 'nac', string>>]
  >([
    ['dubbed 2D', { _2D: true, dublado: true }, { dub2D: 'T' }],
    ['dubbed 3D', { _3D: true, dublado: true }, { dub3D: 'T' }],
    ['subtitled 2D', { _2D: true, legendado: true }, { leg2D: 'T' }],
    ['subtitled 3D', { _3D: true, legendado: true }, { leg3D: 'T' }],
    ['national only', { nacional: true }, { nac: 'T' }],
    ['national dubbed 2D', { _2D: true, dublado: true, nacional: true }, { dub2D: 'T', nac: 'T' }],
    [
      'every flag',
      { _2D: true, _3D: true, dublado: true, legendado: true, nacional: true },
      { dub2D: 'T', dub3D: 'T', leg2D: 'T', leg3D: 'T', nac: 'T' },
    ],
    ['2D without language', { _2D: true }, {}],
    ['dubbed without format', { dublado: true }, {}],
    ['flags that are not booleans', { _2D: 'true', dublado: 1 }, {}],
  ])('puts a %s showtime in its own lines only', (_name, flags, lines) => {
    const [room] = groupRooms([{ sala: 1, horario: 'T', ...flags }]);
    expect(room).toEqual({ sala: '1', premier: false, imax: false, ...lines });
    // toEqual treats a property set to undefined as missing, so this loop is what proves that
    // unused lines are left out altogether.
    for (const field of ['dub2D', 'dub3D', 'leg2D', 'leg3D', 'nac']) {
      if (!(field in lines)) expect(room).not.toHaveProperty(field);
    }
  });

  it('marks a room premier or IMAX when at least one of its showtimes is', () => {
    const rooms = groupRooms([
      dub2D(1, '10:00'),
      { ...dub2D(1, '12:00'), premier: true },
      dub2D(2, '10:00'),
      { ...dub2D(2, '13:00'), imax: true },
      dub2D(3, '10:00'),
    ]);
    // One marked showtime is enough for its whole room, even after an unmarked one, and the mark
    // doesn't spill over into other rooms.
    expect(rooms.map((r) => [r.sala, r.premier, r.imax])).toEqual([
      ['1', true, false],
      ['2', false, true],
      ['3', false, false],
    ]);
  });

  it('names the premier field premierinput when asked', () => {
    const [room] = groupRooms([{ ...dub2D(1, '10:00'), premier: true }], 'premierinput');
    // The option renames the field in the result only; the showtime that goes in still carries
    // premier.
    expect(room).toEqual({ sala: '1', dub2D: '10:00', premierinput: true, imax: false });
    expect(room).not.toHaveProperty('premier');
  });

  it('skips entries that are not showtimes and never throws', () => {
    // The nested array is itself an object, but it is not unwrapped, so room 9 doesn't appear. A
    // value that is not a list at all gives an empty result.
    const rooms = groupRooms([null, 7, 'x', [dub2D(9, '09:00')], undefined, dub2D(1, '10:00')]);
    expect(rooms).toEqual([{ sala: '1', dub2D: '10:00', premier: false, imax: false }]);
    expect(groupRooms('nope' as unknown as unknown[])).toEqual([]);
    expect(groupRooms(undefined as unknown as unknown[])).toEqual([]);
  });
});

describe('buildDay and temHorario', () => {
  // Thursday 29/12/2022 .. Wednesday 04/01/2023, today Saturday 31/12/2022.
  const today = local(2022, 12, 31, 15, 0);

  // Without img the key is left out of the entry instead of being set to undefined, as in a served
  // record that lacks the field.
  const cinema = (nome: string, cod: unknown, horarios: unknown, img?: string) => ({
    nome,
    cod,
    horarios,
    ...(img === undefined ? {} : { img }),
  });

  it('leaves out the fields a cinema entry lacks, rather than keeping them undefined', () => {
    const [dia] = buildDay([{ horarios: [{ data: '31/12/2022', horarios: [] }] }], 2, today);
    expect(dia).toEqual({ data: '31/12/2022', horarioSala: [] });
    // The keys are compared as well because toEqual would accept cinema, codCinema or imagem being
    // present with the value undefined.
    expect(Object.keys(dia ?? {}).sort()).toEqual(['data', 'horarioSala']);
  });

  it('builds one entry per cinema showing the film that day, in the order served', () => {
    const programa = [
      cinema('B', 2, [{ data: '02/01/2023', horarios: [dub2D(1, '20:00')] }], 'b.png'),
      cinema('A', '1', [
        { data: '01/01/2023', horarios: [dub2D(3, '18:00')] },
        { data: '02/01/2023', horarios: [dub2D(10, '21:00'), dub2D(2, '19:00')] },
      ]),
      cinema('C', 3, [{ data: '03/01/2023', horarios: [dub2D(1, '20:00')] }]),
    ];
    // Index 4 is Monday 02/01/2023. Cinema C has only the day after and drops out; A is matched by
    // its second day entry. The cinemas stay in served order, B before A, while A's rooms 10 and 2
    // are sorted. Codes keep their type, the number 2 and the text '1'.
    expect(buildDay(programa, 4, today)).toEqual<CinemaDia[]>([
      {
        data: '02/01/2023',
        cinema: 'B',
        codCinema: 2,
        imagem: 'b.png',
        horarioSala: [{ sala: '1', dub2D: '20:00', premier: false, imax: false }],
      },
      {
        data: '02/01/2023',
        cinema: 'A',
        codCinema: '1',
        imagem: undefined,
        horarioSala: [
          { sala: '2', dub2D: '19:00', premier: false, imax: false },
          { sala: '10', dub2D: '21:00', premier: false, imax: false },
        ],
      },
    ]);
  });

  it('uses the first of two day entries with the same date', () => {
    const programa = [
      cinema('A', 1, [
        { data: '29/12/2022', horarios: [dub2D(1, '10:00')] },
        { data: '29/12/2022', horarios: [dub2D(2, '11:00'), dub2D(1, '12:00')] },
      ]),
    ];
    const [dia] = buildDay(programa, 0, today);
    // The second entry is neither merged nor used as an addition: its 11:00 and 12:00 are missing
    // from the result.
    expect(dia?.horarioSala).toEqual([{ sala: '1', dub2D: '10:00', premier: false, imax: false }]);
  });

  it('keeps a cinema whose day has no showtimes, which temHorario leaves out', () => {
    const programa = [
      cinema('A', 1, [{ data: '30/12/2022', horarios: [] }]),
      cinema('B', 2, [{ data: '30/12/2022' }]),
    ];
    const dias = buildDay(programa, 1, today);
    // A matching day is enough for buildDay, and a missing showtime list counts as an empty one.
    // temHorario then tells such a cinema apart by its having no rooms.
    expect(dias.map((d) => [d.cinema, d.horarioSala.length, temHorario(d)])).toEqual([
      ['A', 0, false],
      ['B', 0, false],
    ]);
  });

  it('compares dates as exact text', () => {
    const programa = [
      cinema('A', 1, [
        { data: '2/1/2023', horarios: [dub2D(1, '10:00')] },
        { data: '2023-01-02', horarios: [dub2D(1, '10:00')] },
        { data: ' 02/01/2023', horarios: [dub2D(1, '10:00')] },
      ]),
    ];
    // The text looked for is '02/01/2023'. A date without leading zeros, one in ISO order and one
    // with a blank in front all name the same day but don't match it.
    expect(buildDay(programa, 4, today)).toEqual([]);
  });

  it('passes the premier field name down to the rooms', () => {
    const programa = [
      cinema('A', 1, [{ data: '29/12/2022', horarios: [{ ...dub2D(1, '10:00'), premier: true }] }]),
    ];
    expect(buildDay(programa, 0, today, 'premierinput')[0]?.horarioSala).toEqual([
      { sala: '1', dub2D: '10:00', premierinput: true, imax: false },
    ]);
  });

  it('ignores what is not a cinema or a day and never throws', () => {
    const programa = [
      null,
      'A',
      { nome: 'no days' },
      { nome: 'days not a list', horarios: 'x' },
      { nome: 'bad days', horarios: [null, 3, { data: 29 }] },
      cinema('ok', 1, [{ data: '29/12/2022', horarios: 'not a list' }]),
    ];
    // Only the last entry has a day whose date is the right text; the number 29 does not match.
    // Its unusable showtime list becomes an empty one, so the cinema is kept without rooms.
    expect(buildDay(programa, 0, today)).toEqual([
      { data: '29/12/2022', cinema: 'ok', codCinema: 1, imagem: undefined, horarioSala: [] },
    ]);
    expect(buildDay(undefined as unknown as unknown[], 0, today)).toEqual([]);
    expect(buildDay([], 0, new Date(Number.NaN))).toEqual([]);
  });

  it('puts every showtime of a large day in exactly one room', () => {
    // Room numbers run from 0 to 6. As 500 = 71 * 7 + 3, rooms 0 to 2 get 72 showtimes each and
    // the other four get 71.
    const horarios = Array.from({ length: 500 }, (_, i) => dub2D(i % 7, `${i}`));
    const [dia] = buildDay([cinema('A', 1, [{ data: '29/12/2022', horarios }])], 0, today);
    // The times are plain numbers without a comma, so splitting each joined line gives back its
    // exact count. A lost or doubled showtime would move the sum away from 500.
    const total = dia?.horarioSala.reduce((n, r) => n + (r.dub2D?.split(', ').length ?? 0), 0);
    expect(total).toBe(500);
  });
});
