import type { HorarioSala } from '../../servicos/records';
import type { CinemaDia } from './schedule';

/** The format chips over a programme, in the order they are shown. */
export const FORMATOS = ['Dublado', 'Legendado', 'Nacional', '2D', '3D', 'IMAX'] as const;
export type Formato = (typeof FORMATOS)[number];

export type CampoHorario = 'dub2D' | 'dub3D' | 'leg2D' | 'leg3D' | 'nac';

/**
 * What each time line of a room is: its version and, where the line says it, its
 * picture. The national line is not split by picture, so it never counts as 2D or 3D.
 */
const LINHAS: Record<CampoHorario, { versao: Formato; imagem?: Formato }> = {
  dub2D: { versao: 'Dublado', imagem: '2D' },
  dub3D: { versao: 'Dublado', imagem: '3D' },
  leg2D: { versao: 'Legendado', imagem: '2D' },
  leg3D: { versao: 'Legendado', imagem: '3D' },
  nac: { versao: 'Nacional' },
};
const CAMPOS = Object.keys(LINHAS) as CampoHorario[];
const VERSOES: readonly Formato[] = ['Dublado', 'Legendado', 'Nacional'];
const IMAGENS: readonly Formato[] = ['2D', '3D'];

/** Whether a room is an IMAX room, by the screen's own label rule. */
export type SalaImax = (dia: CinemaDia, sala: HorarioSala) => boolean;

function temLinha(sala: HorarioSala, campo: CampoHorario): boolean {
  const linha = sala[campo];
  return typeof linha === 'string' && linha !== '';
}

/** The formats the day's programme holds, in chip order: a chip for each, none for the rest. */
export function formatosDoDia(dias: readonly CinemaDia[], salaImax: SalaImax): Formato[] {
  const vistos = new Set<Formato>();
  for (const dia of dias) {
    for (const sala of dia.horarioSala) {
      const linhas = CAMPOS.filter((campo) => temLinha(sala, campo));
      for (const campo of linhas) {
        const { versao, imagem } = LINHAS[campo];
        vistos.add(versao);
        if (imagem) vistos.add(imagem);
      }
      if (linhas.length > 0 && salaImax(dia, sala)) vistos.add('IMAX');
    }
  }
  return FORMATOS.filter((formato) => vistos.has(formato));
}

/**
 * Whether a time line stays under the chosen formats. Chips of one kind widen the
 * choice (Dublado or Legendado), chips of different kinds narrow it (Legendado and 3D):
 * version, picture and IMAX room each match when none of their kind is chosen.
 */
export function linhaFica(
  campo: CampoHorario,
  salaEImax: boolean,
  escolhidos: ReadonlySet<Formato>,
): boolean {
  const { versao, imagem } = LINHAS[campo];
  const versoes = VERSOES.filter((f) => escolhidos.has(f));
  const imagens = IMAGENS.filter((f) => escolhidos.has(f));
  if (versoes.length > 0 && !versoes.includes(versao)) return false;
  if (imagens.length > 0 && (imagem === undefined || !imagens.includes(imagem))) return false;
  return !escolhidos.has('IMAX') || salaEImax;
}

/**
 * Whether any time line of the day stays under the chosen formats: what `filtraDia` would
 * leave non-empty, found without copying the day, from its first match.
 */
export function temSessaoNosFormatos(
  dias: readonly CinemaDia[],
  escolhidos: ReadonlySet<Formato>,
  salaImax: SalaImax,
): boolean {
  for (const dia of dias) {
    for (const sala of dia.horarioSala) {
      let eImax: boolean | undefined;
      for (const campo of CAMPOS) {
        if (!temLinha(sala, campo)) continue;
        eImax ??= salaImax(dia, sala);
        if (linhaFica(campo, eImax, escolhidos)) return true;
      }
    }
  }
  return false;
}

/**
 * The day's programme with only the time lines of the chosen formats; a room left
 * with no line and a cinema left with no room are dropped. With nothing chosen the
 * programme is given back as it is.
 */
export function filtraDia(
  dias: readonly CinemaDia[],
  escolhidos: ReadonlySet<Formato>,
  salaImax: SalaImax,
): CinemaDia[] {
  if (escolhidos.size === 0) return [...dias];
  const restantes: CinemaDia[] = [];
  for (const dia of dias) {
    const salas: HorarioSala[] = [];
    for (const sala of dia.horarioSala) {
      const eImax = salaImax(dia, sala);
      const ficam = CAMPOS.filter(
        (campo) => temLinha(sala, campo) && linhaFica(campo, eImax, escolhidos),
      );
      if (ficam.length === 0) continue;
      // The room as it was, without its time lines; then the lines that stay.
      const filtrada = Object.fromEntries(
        Object.entries(sala).filter(([campo]) => !(campo in LINHAS)),
      ) as unknown as HorarioSala;
      for (const campo of ficam) filtrada[campo] = sala[campo];
      salas.push(filtrada);
    }
    if (salas.length > 0) restantes.push({ ...dia, horarioSala: salas });
  }
  return restantes;
}
