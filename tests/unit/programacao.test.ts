/*
 * Checks that building days ahead of a tap changes only when the work is done, not what is shown.
 * The clock and the programme reach the composable as functions, so a test can swap either between
 * calls and see whether days already built are used or dropped. Tapping goes through dateselect,
 * building ahead through preparaDia, and both must agree with a fresh buildDay.
 */
import { describe, expect, it } from 'vitest';
import { useProgramacao } from '../../src/screens/films/programacao';
import { buildDay } from '../../src/screens/films/schedule';
import { VARIANTE_FILME } from '../../src/screens/films/variante';
import { programaDeSabado, resumoDoDia, SATURDAY, showtime } from '../fakes/programmes';

function setUp(programa: () => unknown, clock: () => Date = () => SATURDAY) {
  return useProgramacao(clock, programa, VARIANTE_FILME);
}

describe('days built ahead of their tap', () => {
  it('build each other day of the week once, then answer that none is left', () => {
    const programa = programaDeSabado();
    const p = setUp(() => programa);
    p.dateselect(2);
    // The tap built day 2, leaving six. Five calls answer true and the sixth false, since true
    // means that more remain; further calls stay false.
    const answers = Array.from({ length: 8 }, () => p.preparaDia());
    expect(answers).toEqual([true, true, true, true, true, false, false, false]);
  });

  it.each([0, 1, 2, 3, 4, 5, 6])('show day %i exactly as a fresh build would', (dia) => {
    const programa = programaDeSabado();
    const p = setUp(() => programa);
    p.dateselect(2);
    while (p.preparaDia()) {
      // every day built ahead
    }
    p.dateselect(dia);
    expect(p.state.diaSelecionado).toBe(dia);
    // Compared with a build from a second copy of the programme, so the two sides share no
    // objects.
    expect(p.state.arrCinDia).toEqual(buildDay(programaDeSabado(), dia, SATURDAY, 'premier'));
  });

  it('build from the programme on hand: a programme that arrives or changes is built anew', () => {
    let programa: unknown = undefined;
    const p = setUp(() => programa);
    expect(p.preparaDia()).toBe(false);
    p.dateselect(2);
    expect(p.state.arrCinDia).toEqual([]);

    programa = programaDeSabado();
    p.dateselect(2);
    // Building another day ahead must leave the selected day's cinemas in place.
    p.preparaDia();
    expect(resumoDoDia(p.state.arrCinDia)).toEqual([
      ['Vesmira Aurora Shopping', undefined, ['1', '2']],
      ['Cine Desconhecido', undefined, ['1']],
    ]);

    programa = [
      {
        nome: 'Outro',
        cod: 9,
        horarios: [{ data: '18/05/2024', horarios: [showtime(7, '10:00')] }],
      },
    ];
    // The same day index is tapped again, so only the new programme can cause the rebuild.
    p.dateselect(2);
    expect(resumoDoDia(p.state.arrCinDia)).toEqual([['Outro', undefined, ['7']]]);
  });

  it('work the week out afresh: after midnight into a new week, a day shows its new date', () => {
    let today = SATURDAY;
    // Both dates are Fridays, day 1 of a week that starts on Thursday. The programme object never
    // changes here, so the clock alone must make the old days unusable.
    const programa = [
      {
        nome: 'Cine',
        cod: 1,
        horarios: [
          { data: '17/05/2024', horarios: [showtime(1, '10:00')] },
          { data: '24/05/2024', horarios: [showtime(2, '11:00')] },
        ],
      },
    ];
    const p = setUp(
      () => programa,
      () => today,
    );
    p.dateselect(1);
    while (p.preparaDia()) {
      // the whole week built ahead
    }
    expect(p.state.arrCinDia[0]?.data).toBe('17/05/2024');
    // Months count from 0, so this is Thursday 23 May, the first day of the next week.
    today = new Date(2024, 4, 23, 9, 0);
    p.dateselect(1);
    expect(p.state.arrCinDia[0]?.data).toBe('24/05/2024');
    expect(p.state.arrCinDia[0]?.horarioSala.map((s) => s.sala)).toEqual(['2']);
  });
});
