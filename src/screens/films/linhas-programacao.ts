import type { CinemaDia } from './schedule';
import { LINHAS_HORARIO } from '../shared/rooms';

/**
 * How tall a cinema of the programme is, in text lines, about: the drawn list measures its
 * steps in these, so a screenful is the same height whether its rooms show one line or five.
 */

/** Characters of times a phone's line holds at least, for a times field that wraps. */
const CARACTERES_POR_LINHA = 40;

/** The cinema's name row, with its venue badge. */
const LINHAS_DO_NOME = 2;

const linhasDe = new WeakMap<CinemaDia, number[]>();

/** Each room's lines: its heading and its times fields, a long field on more lines. */
function linhasDasSalas(dia: CinemaDia): number[] {
  let linhas = linhasDe.get(dia);
  if (!linhas) {
    linhas = dia.horarioSala.map((sala) => {
      let total = 1;
      for (const { campo } of LINHAS_HORARIO) {
        const horarios = sala[campo];
        if (typeof horarios === 'string' && horarios !== '') {
          total += Math.ceil(horarios.length / CARACTERES_POR_LINHA);
        }
      }
      return total;
    });
    linhasDe.set(dia, linhas);
  }
  return linhas;
}

/** A cinema's lines: its name and all its rooms. */
export function linhasDoCinema(dia: CinemaDia): number {
  return linhasDasSalas(dia).reduce((soma, linhas) => soma + linhas, LINHAS_DO_NOME);
}

/**
 * The start of a cinema that fits in `linhas`: its name and its first rooms, one room at
 * least, for a first frame that shows a screenful of a very long cinema and no more.
 */
export function inicioDoCinema(dia: CinemaDia, linhas: number): CinemaDia {
  const salas = linhasDasSalas(dia);
  let usadas = LINHAS_DO_NOME;
  let quantas = 0;
  while (quantas < salas.length && (quantas === 0 || usadas + (salas[quantas] ?? 0) <= linhas)) {
    usadas += salas[quantas] ?? 0;
    quantas += 1;
  }
  return { ...dia, horarioSala: dia.horarioSala.slice(0, quantas) };
}
