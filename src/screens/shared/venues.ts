/*
 * The venue configuration. Kept apart from the host settings so that only the
 * screens that show badges carry it, not the first load.
 */

export interface VenueBadge {
  /** The cinema's display name, matched whole, exactly and case-sensitively. */
  nome: string;
  /** Badge file name under img/shoppingsint/. */
  img: string;
}

/** Venue badge table: a cinema's display name gives its badge; the first equal row wins. */
export const venueBadges: readonly VenueBadge[] = [
  { nome: 'Vesmira Aurora Shopping', img: 'aurora.png' },
  { nome: 'Vesmira Boulevard Norte', img: 'boulevard-norte.png' },
  { nome: 'Vesmira Campo Belo', img: 'campo-belo.png' },
  { nome: 'Vesmira Costa Azul', img: 'costa-azul.png' },
  { nome: 'Vesmira Estação Central', img: 'estacao-central.png' },
  { nome: 'Vesmira Jardim Botânico', img: 'jardim-botanico.png' },
  { nome: 'Vesmira Lagoa Park', img: 'lagoa-park.png' },
  { nome: 'Vesmira Monte Verde', img: 'monte-verde.png' },
  { nome: 'Vesmira Paço Imperial', img: 'paco-imperial.png' },
  { nome: 'Vesmira Porto Alegre Sul', img: 'porto-alegre-sul.png' },
  { nome: 'Vesmira Rio Vermelho', img: 'rio-vermelho.png' },
  { nome: 'Vesmira Vila Serena', img: 'vila-serena.png' },
];

/** At this venue room 6 is the IMAX room, whatever its showtimes say. */
export const ROOM_SIX_IMAX_VENUE = 'Vesmira Estação Central';
