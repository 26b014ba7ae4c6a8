import { recordsOf } from '../../servicos/guards';
import type { VenueBadge } from '../shared/venues';

/** The badge of the first row whose display name equals `nome` exactly. */
export function venueBadge(nome: unknown, table: readonly VenueBadge[]): string | undefined {
  if (typeof nome !== 'string') return undefined;
  return table.find((row) => row.nome === nome)?.img;
}

/** Gives each per-cinema entry its `img`; a name not in the table leaves it without one. */
export function attachVenueBadges(horarioTodos: unknown, table: readonly VenueBadge[]): void {
  for (const cinema of recordsOf(horarioTodos)) {
    const img = venueBadge(cinema.nome, table);
    if (img === undefined) delete cinema.img;
    else cinema.img = img;
  }
}
