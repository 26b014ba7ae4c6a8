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

/** JSON list of the cinema codes the user marked as "Meu cinema", in the order marked. Kept across starts. */
export const KEY_MEUS_CINEMAS = 'meus-cinemas';

/** JSON index of the programme copies kept for reading without a connection. Kept across starts. */
export const KEY_COPIAS = 'copias-programacao';
/** Each copy lives under this prefix and its own name ("filmes:1", "cinema:12"). */
export const PREFIXO_COPIA = 'copia-programacao:';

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
