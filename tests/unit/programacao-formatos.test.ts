/*
 * Checks how the format chips narrow one day of a programme and which chips are offered as the day
 * and the choice change. The tests open the programme on its Saturday, tap chips or pick another
 * day, then read the outcome from the composable's state. Taken together, the expectations
 * describe the filter: language chips add up with one another, while language, 2D/3D and IMAX
 * narrow each other. The choice outlives a change of day, so a day can have sessions and still
 * show none.
 */
import { effectScope } from 'vue';
import { describe, expect, it } from 'vitest';
import type { Formato } from '../../src/screens/films/formats';
import { useProgramacao } from '../../src/screens/films/programacao';
import { SATURDAY, showtime } from '../fakes/programmes';

/**
 * A session without overrides is offered as Dublado and 2D, so an override turns that side off as
 * well as turning its own side on.
 */
const leg = { dublado: false, legendado: true };
const tresD = { _2D: false, _3D: true };

/** Saturday 18/05/2024 at two cinemas; Sunday has subtitled sessions only. */
const programa = () => [
  {
    nome: 'Aurora',
    cod: 1,
    horarios: [
      {
        data: '18/05/2024',
        horarios: [
          showtime(1, '14:00'),
          showtime(1, '21:00', leg),
          showtime(2, '19:00', { ...leg, ...tresD, imax: true }),
        ],
      },
      { data: '19/05/2024', horarios: [showtime(1, '20:00', leg)] },
    ],
  },
  {
    nome: 'Centro',
    cod: 2,
    horarios: [{ data: '18/05/2024', horarios: [showtime(3, '16:00', { nacional: true })] }],
  },
];

/**
 * The default applies to undefined only, so a test that wants a film without a programme has to
 * pass null.
 */
function open(horarioTodos: unknown = programa()) {
  const programacao = useProgramacao(
    () => SATURDAY,
    () => horarioTodos,
    {
      premierField: 'premier',
      roomSixImaxVenue: undefined,
      imaxBadge: false,
    },
  );
  // Day 2 is Saturday, the 18/05 sessions; 3 is Sunday and 4 a Monday with no sessions.
  programacao.dateselect(2);
  return programacao;
}

type Aberta = ReturnType<typeof open>;

/**
 * The offered chips in screen order, with a star on the chosen ones.
 */
const chips = (p: Aberta) => p.state.formatos.map((c) => `${c.formato}${c.escolhido ? '*' : ''}`);
/**
 * One entry per room, not per session: room 1 of Aurora has 14:00 and 21:00 but gives a single
 * 'Aurora 1'.
 */
const lista = (p: Aberta) =>
  p.state.cinemasExibidos.flatMap((dia) =>
    dia.horarioSala.map((sala) => `${dia.cinema ?? ''} ${sala.sala}`),
  );

describe('the format chips over the programme', () => {
  it('offer only the formats the day holds, none chosen, with the programme as it was', () => {
    const p = open();
    expect(chips(p)).toEqual(['Dublado', 'Legendado', 'Nacional', '2D', '3D', 'IMAX']);
    expect(p.state.cinemasExibidos).toEqual(p.state.cinemasComHorario);
    expect(p.state.diaVazio).toBe(false);
  });

  // Dublado with Nacional is a union: the 14:00 in Aurora 1 matches the first and Centro 3 the
  // second, though no session needs to match both.
  it.each<[Formato[], string[]]>([
    [['3D'], ['Aurora 2']],
    [['Nacional'], ['Centro 3']],
    [
      ['Dublado', 'Nacional'],
      ['Aurora 1', 'Centro 3'],
    ],
    [['IMAX'], ['Aurora 2']],
  ])('chosen %j leave %j', (escolhidos, esperado) => {
    const p = open();
    for (const formato of escolhidos) p.alternaFormato(formato);
    expect(lista(p)).toEqual(esperado);
  });

  it('a chip tapped again is let go', () => {
    const p = open();
    p.alternaFormato('3D');
    p.alternaFormato('3D');
    expect(p.state.formatosEscolhidos).toEqual([]);
    expect(lista(p)).toEqual(['Aurora 1', 'Aurora 2', 'Centro 3']);
  });

  it('the choice follows day changes; a chosen chip the day lacks stays, to be let go', () => {
    const p = open();
    p.alternaFormato('Nacional');
    p.dateselect(3);
    // Sunday holds subtitled 2D only: nothing national is left, which is said as such (the
    // day has sessions), and 2D, never national, is not offered with Nacional.
    expect(chips(p)).toEqual(['Legendado', 'Nacional*']);
    expect(p.state.cinemasExibidos).toEqual([]);
    expect(p.state.diaVazio).toBe(false);
    expect(p.state.semSessaoNosFormatos).toBe(true);
    p.alternaFormato('Nacional');
    expect(chips(p)).toEqual(['Legendado', '2D']);
    expect(lista(p)).toEqual(['Aurora 1']);
    // Back on Saturday the choice made on Sunday still filters: 21:00 keeps room 1, 19:00 keeps
    // room 2, and the national session in Centro drops out.
    p.alternaFormato('Legendado');
    p.dateselect(2);
    expect(chips(p)).toEqual(['Dublado', 'Legendado*', 'Nacional', '2D', '3D', 'IMAX']);
    expect(lista(p)).toEqual(['Aurora 1', 'Aurora 2']);
  });

  // With 3D chosen, Dublado goes because the only 3D session is subtitled, yet 2D stays because it
  // would add sessions rather than narrow them. With 2D chosen, IMAX goes because the one IMAX
  // room shows 3D.
  it.each<[Formato, string[]]>([
    ['Nacional', ['Dublado', 'Legendado', 'Nacional*']],
    ['2D', ['Dublado', 'Legendado', '2D*', '3D']],
    ['3D', ['Legendado', '2D', '3D*', 'IMAX']],
  ])('with %s chosen, only chips that still leave a session are offered: %j', (f, esperado) => {
    const p = open();
    p.alternaFormato(f);
    expect(chips(p)).toEqual(esperado);
    expect(p.state.semSessaoNosFormatos).toBe(false);
  });

  it('chips that leave nothing on a new day say so, not that the day is empty; one tap clears them', () => {
    const p = open();
    p.alternaFormato('IMAX');
    p.dateselect(3);
    expect(p.state.semSessaoNosFormatos).toBe(true);
    expect(p.state.diaVazio).toBe(false);
    p.limpaFormatos();
    expect(p.state.formatosEscolhidos).toEqual([]);
    expect(lista(p)).toEqual(['Aurora 1']);
    expect(p.state.semSessaoNosFormatos).toBe(false);
  });

  it('a day without sessions is the empty day, whatever is chosen', () => {
    const p = open();
    p.alternaFormato('Legendado');
    p.dateselect(4);
    expect(p.state.diaVazio).toBe(true);
    expect(p.state.semSessaoNosFormatos).toBe(false);
  });

  // An empty programme and a null one both give an empty offer, without throwing.
  it('no chip on a day without sessions or a film without a programme', () => {
    expect(chips(open([]))).toEqual([]);
    expect(chips(open(null))).toEqual([]);
  });

  // The session itself carries no IMAX mark; the chip comes from room 6 together with a cinema
  // name equal to roomSixImaxVenue.
  it('room 6 at the venue of the film detail counts as IMAX', () => {
    const p = useProgramacao(
      () => SATURDAY,
      () => [
        {
          nome: 'Casa',
          cod: 1,
          horarios: [{ data: '18/05/2024', horarios: [showtime(6, '20:00')] }],
        },
      ],
      { premierField: 'premier', roomSixImaxVenue: 'Casa', imaxBadge: false },
    );
    p.dateselect(2);
    expect(chips(p)).toEqual(['Dublado', '2D', 'IMAX']);
  });

  // The scope stands in for the component that would own the composable; stopping it disposes of
  // what was registered inside.
  it('its clock is the phone clock, read again while the screen lives', () => {
    const scope = effectScope();
    const p = scope.run(() => open());
    expect(p?.agora.value).toEqual(SATURDAY);
    scope.stop();
  });
});
