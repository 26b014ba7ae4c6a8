import type { ChaveUrl, ListaUrls } from '../../src/servicos/records';
import { CINEMA_LIST_PATH } from '../../src/servicos/server-paths';
import {
  ABOUT_PATH,
  ABOUT_PHOTOS_PATH,
  CINEMA_IMAGES_PATH,
  FILM_PHOTO_LIST_PATH,
  NOW_SHOWING_PATH,
  NOW_SHOWING_QUERY,
  POSTER_ROOT_PATH,
  PRICES_PATH,
  PRODUCT_ICONS_PATH,
  PRODUCTS_PATH,
  PROMOTIONS_PATH,
} from '../paths';

/** The URL directory, every address on `origin` (the server as the app reached it). */
export function directory(origin: string): ListaUrls {
  const keys: Record<ChaveUrl, string> = {
    filmesEmCartaz: `${origin}${NOW_SHOWING_PATH}${NOW_SHOWING_QUERY}`,
    // Looked up by the app, which then uses its own fixed paths.
    filmesEstreias: `${origin}/estreias/`,
    filmes3D: `${origin}/filmes3D/`,
    filmesProximasEstreias: `${origin}/proxEstreias/`,
    listaCinemas: `${origin}${CINEMA_LIST_PATH}`,
    homeAnuncios: `${origin}${PROMOTIONS_PATH}`,
    produtosJson2: `${origin}${PRODUCTS_PATH}`,
    sobreJson: `${origin}${ABOUT_PATH}`,
    filmesWallpaper: `${origin}${FILM_PHOTO_LIST_PATH}?filme=%@`,
    listaPrecos: `${origin}${PRICES_PATH}/%@`,
    raizImagensLirante: `${origin}${POSTER_ROOT_PATH}`,
    raizCinemaImagens: `${origin}${CINEMA_IMAGES_PATH}`,
    raizIconesProdutos: `${origin}${PRODUCT_ICONS_PATH}`,
    raizImagensSobre: `${origin}${ABOUT_PHOTOS_PATH}`,
  };
  // The real directory carries keys the app never reads.
  return { ...keys, produtosJson: `${origin}${PRODUCTS_PATH}?versao=1`, versao: '2025.07' };
}
