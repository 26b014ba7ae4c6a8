/**
 * The demo server's own addresses for what the URL directory names. The app
 * finds them only through the directory, so they are free to look like the
 * chain's real pages.
 */

/** Already holds a query part: the app appends "?nocache=" and gets a second "?". */
export const NOW_SHOWING_PATH = '/json/emcartaz.aspx';
export const NOW_SHOWING_QUERY = '?formato=json';
export const PROMOTIONS_PATH = '/json/anuncios.aspx';
export const PRODUCTS_PATH = '/json/produtos.aspx';
export const ABOUT_PATH = '/json/sobre.aspx';
/** Photos of a film: the code travels in the query (`?filme=%@`). */
export const FILM_PHOTO_LIST_PATH = '/json/fotos.aspx';
/** Prices of a cinema: the code travels as the last path segment (`/json/precos/%@`). */
export const PRICES_PATH = '/json/precos';

/** Picture roots (no trailing "/": the app adds "/" and the file name). */
export const POSTER_ROOT_PATH = '/conteudo/cartazes';
export const CINEMA_IMAGES_PATH = '/conteudo/cinemas';
export const PRODUCT_ICONS_PATH = '/conteudo/produtos';
export const ABOUT_PHOTOS_PATH = '/conteudo/sobre';
export const FILM_PHOTOS_PATH = '/conteudo/fotos';
export const PROMOTION_PICTURES_PATH = '/conteudo/promocoes';

/** The test-control API; no content path starts with it. */
export const CONTROL_PREFIX = '/__demo/';
