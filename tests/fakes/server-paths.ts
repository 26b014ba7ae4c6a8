/*
 * Paths as the chain's servers know them, spelt out here rather than taken from the app:
 * a wrong path in the app then fails the tests instead of passing them all.
 */

/** The URL directory file, on the directory host. */
export const DIRECTORY_FILE = '/controledehorarios/txts/_jsonLinksVesmiraHomolog.txt';
/** The cinema list, on the directory host. */
export const CINEMA_LIST = '/controledehorarios/page/_jsonCinemas_imax.aspx';
/** The poster folder, on the poster host. */
export const POSTER_FOLDER = '/images/cinema/';
/** The banner-picture folder, on the banner host. */
export const BANNER_FOLDER = '/off/controledehorarios/conteudo/filmes/';
