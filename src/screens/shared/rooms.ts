import type { HorarioSala } from '../../servicos/records';

/** "IMAX" for an IMAX room, or for room 6 at the venue given; otherwise the room key. */
export function roomLabel(
  sala: Pick<HorarioSala, 'sala' | 'imax'>,
  cinema?: string,
  roomSixImaxVenue?: string,
): string {
  if (sala.imax) return 'IMAX';
  if (roomSixImaxVenue !== undefined && sala.sala === '6' && cinema === roomSixImaxVenue) {
    return 'IMAX';
  }
  return sala.sala;
}

/** A room's time line: the field that holds its times and the label before them. */
export interface LinhaHorario {
  campo: 'dub2D' | 'dub3D' | 'leg2D' | 'leg3D' | 'nac';
  rotulo: string;
}

/** A room's time lines, in the order and with the labels the film details show them. */
export const LINHAS_HORARIO: readonly LinhaHorario[] = [
  { campo: 'dub2D', rotulo: 'Dub 2D: ' },
  { campo: 'dub3D', rotulo: 'Dub 3D: ' },
  { campo: 'leg2D', rotulo: 'Leg 2D: ' },
  { campo: 'leg3D', rotulo: 'Leg 3D: ' },
  { campo: 'nac', rotulo: 'NAC: ' },
];

/** A room's time lines on the cinema detail: upper-case labels, in an order of its own. */
export const LINHAS_HORARIO_CINEMA: readonly LinhaHorario[] = [
  { campo: 'dub2D', rotulo: 'DUB 2D: ' },
  { campo: 'leg2D', rotulo: 'LEG 2D: ' },
  { campo: 'nac', rotulo: 'NAC: ' },
  { campo: 'dub3D', rotulo: 'DUB 3D: ' },
  { campo: 'leg3D', rotulo: 'LEG 3D: ' },
];

/** The lines a room shows, in the table's order: each only when its field holds times. */
export function linhasDaSala(
  sala: HorarioSala,
  linhas: readonly LinhaHorario[],
): { campo: LinhaHorario['campo']; rotulo: string; horarios: string }[] {
  return linhas.flatMap(({ campo, rotulo }) => {
    const horarios = sala[campo];
    return typeof horarios === 'string' && horarios !== '' ? [{ campo, rotulo, horarios }] : [];
  });
}
