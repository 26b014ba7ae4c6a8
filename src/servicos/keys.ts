/** Keys of the persistent store. */
export const KEY_URLS = 'urls-cinema';
export const KEY_CINEMA_LISTA = 'cinema-lista';
export const KEY_FILME_DESTAQUE = 'filme-destaque';
export const KEY_PROMO_CACHE = 'promoCache';
export const KEY_FILMES_INTERNA = 'JsonFilmesInterna';
export const KEY_DETALHES_CINE = 'JsonDetalhesCine';
export const KEY_PROMOCOES = 'JsonPromocoes';
export const KEY_LIGHTBOX = 'JsonLightbox';
/** Plain text, not JSON. */
export const KEY_LINK_INGRESSO = 'linkIngresso';
/** Plain text "true" or "false". */
export const KEY_ESCONDE_HORARIO = 'escondehorarario';
/** Never written; the prices picker reads it at entry. */
export const KEY_LISTA_CINEMAS = 'JsonListaCinemas';

/** Plain text "true" or "false": the cinema list ordered nearest first. Kept across starts. */
export const KEY_MAIS_PROXIMOS = 'cinemas-mais-proximos';

/** JSON list of cinema codes, nearest first, as last ordered. Kept across starts. */
export const KEY_ORDEM_PROXIMOS = 'cinemas-ordem-proximos';
/*
 * Kept across starts too, and defined where they are used, so the first load does not carry
 * them: "meus-cinemas" (the cinemas marked "Meu cinema", src/screens/cinemas/cinema-display.ts),
 * "copias-programacao" and the "copia-programacao:" copies (src/screens/shared/copias.ts).
 */

/** The `pagina` a coming-soon film carries in its hand-off record. */
export const PAGINA_PROXIMAS_ESTREIAS = 'proximasEstreias';

/** Removed at every start, in this order. */
export const KEYS_REMOVED_AT_START = [
  'filmes-cartaz',
  'filmes-estreia',
  'filmes-3d',
  'filmes-proximas',
  KEY_FILME_DESTAQUE,
  KEY_CINEMA_LISTA,
  KEY_LINK_INGRESSO,
] as const;
