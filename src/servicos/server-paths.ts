/**
 * Where things live on the chain's servers, under the hosts the settings give: the same for
 * every build, so they are constants here and never read from the environment.
 */

/** The URL directory file, on the directory host. */
export const DIRECTORY_PATH = '/controledehorarios/txts/_jsonLinksVesmiraHomolog.txt';
/** The cinema list, on the directory host. */
export const CINEMA_LIST_PATH = '/controledehorarios/page/_jsonCinemas_imax.aspx';
/** The poster folder, on the poster host. */
export const POSTER_PATH = '/images/cinema/';
/** The banner-picture folder, on the banner host. */
export const BANNER_PATH = '/off/controledehorarios/conteudo/filmes/';
