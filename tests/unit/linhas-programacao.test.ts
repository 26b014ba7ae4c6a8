/*
 * Checks how many text lines a programme cinema is counted as, and how it is cut to the rooms that
 * fit a given number of lines. The cut relies on the same count, so the numbers in both tests go
 * together.
 */
import { describe, expect, it } from 'vitest';
import type { HorarioSala } from '../../src/servicos/records';
import { inicioDoCinema, linhasDoCinema } from '../../src/screens/films/linhas-programacao';
import type { CinemaDia } from '../../src/screens/films/schedule';

/**
 * campos is spread last, so a test can override any default as well as add times.
 */
const sala = (n: number, campos: Partial<HorarioSala>): HorarioSala => ({
  sala: String(n),
  imax: false,
  ...campos,
});

const cinema = (salas: HorarioSala[]): CinemaDia => ({
  data: '18/05/2024',
  cinema: 'Cine Centro',
  horarioSala: salas,
});

describe('a programme cinema in text lines', () => {
  // A cinema counts 2 lines, each room 1, and each filled field 1 or more. A room with all five
  // fields makes 2 + 1 + 5 = 8.
  it.each([
    ['no rooms: its name alone', [], 2],
    ['a room with one field', [sala(1, { dub2D: '14:00' })], 2 + 2],
    ['empty fields count for nothing', [sala(1, { dub2D: '14:00', leg2D: '', nac: undefined })], 4],
    [
      'a room with every field',
      [sala(1, { dub2D: 'a', dub3D: 'b', leg2D: 'c', leg3D: 'd', nac: 'e' })],
      2 + 6,
    ],
    // Fourteen times of "HH:MM, " do not fit one phone line: the field takes three.
    ['a long field wraps', [sala(1, { dub2D: Array(14).fill('14:00').join(', ') })], 2 + 1 + 3],
  ])('%s', (_case, salas, linhas) => {
    expect(linhasDoCinema(cinema(salas))).toBe(linhas);
  });

  it('cuts a long cinema to its name and the first rooms that fit, one room at least', () => {
    // Each room counts 1 + 2 fields = 3 lines. A limit of 8 holds 2 + 3 + 3, two rooms exactly; a
    // limit of 1 still gives one room.
    const salas = [1, 2, 3, 4].map((n) => sala(n, { dub2D: '14:00', nac: '16:00' }));
    const dia = cinema(salas);
    expect(inicioDoCinema(dia, 8).horarioSala).toEqual(salas.slice(0, 2));
    expect(inicioDoCinema(dia, 1).horarioSala).toEqual(salas.slice(0, 1));
    expect(inicioDoCinema(dia, 100).horarioSala).toEqual(salas);
    // The rest of the record is the cinema's own, and the cinema itself is left whole.
    expect(inicioDoCinema(dia, 8)).toMatchObject({ cinema: 'Cine Centro', data: '18/05/2024' });
    expect(dia.horarioSala).toHaveLength(4);
  });
});
