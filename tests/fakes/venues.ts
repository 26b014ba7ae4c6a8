/*
 * The chain's venues as the venue table must list them, spelt out here: tests compare the app's
 * table and what is drawn or served from it against these, never against the table itself.
 */

/** Each venue's display name and its badge file under img/shoppingsint/, in table order. */
export const VENUES: readonly [nome: string, img: string][] = [
  ['Vesmira Aurora Shopping', 'aurora.png'],
  ['Vesmira Boulevard Norte', 'boulevard-norte.png'],
  ['Vesmira Campo Belo', 'campo-belo.png'],
  ['Vesmira Costa Azul', 'costa-azul.png'],
  ['Vesmira Estação Central', 'estacao-central.png'],
  ['Vesmira Jardim Botânico', 'jardim-botanico.png'],
  ['Vesmira Lagoa Park', 'lagoa-park.png'],
  ['Vesmira Monte Verde', 'monte-verde.png'],
  ['Vesmira Paço Imperial', 'paco-imperial.png'],
  ['Vesmira Porto Alegre Sul', 'porto-alegre-sul.png'],
  ['Vesmira Rio Vermelho', 'rio-vermelho.png'],
  ['Vesmira Vila Serena', 'vila-serena.png'],
];

/** The venue whose room 6 is its IMAX room. */
export const ROOM_SIX_IMAX = 'Vesmira Estação Central';
