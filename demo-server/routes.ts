/*
 * Turns a method and path into a `Reply` from the demo data. `contentReply` splits the path into
 * decoded segments and walks one ordered table; the first route that fits both pattern and method
 * answers. Handlers take whatever varies (origin, week, switches, programme) from the
 * `ContentRequest`, and those built by a factory also close over a list name or picture kind. A
 * path that can't be decoded gives 400, an unmatched one 404, and a known path with the wrong
 * method 405.
 */
import type { RespostaStatus } from '../src/servicos/records';
import {
  BANNER_PATH,
  CINEMA_LIST_PATH,
  DIRECTORY_PATH,
  POSTER_PATH,
} from '../src/servicos/server-paths';
import { about } from './data/about';
import { cinemaByCode, cinemaChoices, cinemas } from './data/cinemas';
import { directory } from './data/directory';
import { FEATURED_FILM_CODE, filmByCode, filmsOfList, type FilmListName } from './data/films';
import { pricesOf } from './data/prices';
import { products } from './data/products';
import { promotionRecords } from './data/promotions';
import { banner, cinemaFilms, filmDetail, filmPhotos, listedFilm } from './film-records';
import {
  ABOUT_PATH,
  ABOUT_PHOTOS_PATH,
  CINEMA_IMAGES_PATH,
  FILM_PHOTO_LIST_PATH,
  FILM_PHOTOS_PATH,
  NOW_SHOWING_PATH,
  POSTER_ROOT_PATH,
  PRICES_PATH,
  PRODUCT_ICONS_PATH,
  PRODUCTS_PATH,
  PROMOTION_PICTURES_PATH,
  PROMOTIONS_PATH,
} from './paths';
import type { ProgrammeSize } from './large-programme';
import { findPicture, pictureType, type PictureKind } from './picture-catalogue';
import { readPicture } from './picture-files';
import { image, json, jsonAs, notFound, text, type Reply } from './reply';
import type { Switches } from './switches';
import type { CinemaWeek } from './week';

/** What a content handler may read of a request. */
export interface ContentRequest {
  /** "http://host:port" as the client reached the server. */
  origin: string;
  query: URLSearchParams;
  body: string;
  /** The cinema week of the server's date at this request. */
  week: CinemaWeek;
  switches: Readonly<Switches>;
  /** A generated programme's size; none: the hand-written programme. */
  programme?: ProgrammeSize;
}

type Params = Record<string, string>;

interface Route {
  method: 'GET' | 'POST';
  /** Segments separated by "/"; ":name" captures one decoded segment. */
  pattern: string;
  handle: (request: ContentRequest, params: Params) => Reply;
}

function filmList(name: FilmListName) {
  return ({ week }: ContentRequest): Reply =>
    json(filmsOfList(name).map((film) => listedFilm(film, week, name === 'proxEstreias')));
}

/** The content server refuses a registration named "Recusar", or all of them when switched. */
function registration({ body, switches }: ContentRequest): Reply {
  // The body is read as form fields, so "nome=Recusar" is refused; a body without `nome` yields
  // null and is accepted unless the switch is on.
  const form = new URLSearchParams(body);
  const refused = switches.refuseRegistration || form.get('nome') === 'Recusar';
  // A refusal is told in the body alone: `json` defaults to HTTP 200, so clients must look at
  // `status`.
  const reply: RespostaStatus = { status: refused ? 'erro' : 'ok' };
  return json(reply);
}

/**
 * The posted body is not looked at; the switch alone decides, and a refusal still travels as HTTP
 * 200.
 */
function tokenRegistration({ switches }: ContentRequest): Reply {
  const reply: RespostaStatus = { status: switches.refuseTokens ? 'erro' : 'ok' };
  return json(reply);
}

/** A catalogue picture from its file; a name outside the catalogue is not found. */
function pictureOf(kind: PictureKind) {
  return (_request: ContentRequest, { file = '' }: Params): Reply => {
    const picture = findPicture(kind, file);
    // Two misses end in the same 404: no catalogue entry, or an entry whose file can't be read.
    // The disk path is built from the entry's own fields, not from the URL text.
    const bytes = picture && readPicture(picture);
    return bytes ? image(pictureType(picture.file), bytes) : notFound(file);
  };
}

/**
 * Order matters where patterns overlap: "/destaque/banner" has to come before "/destaque/:code",
 * which would otherwise capture "banner" as a film code.
 */
const routes: readonly Route[] = [
  {
    method: 'GET',
    pattern: '/',
    handle: ({ origin }) =>
      text(`Servidor de demonstração Vesmira.\nDiretório de URLs: ${origin}${DIRECTORY_PATH}\n`),
  },
  {
    method: 'GET',
    pattern: DIRECTORY_PATH,
    // Served as text like the real directory file; the app decodes it by its shape.
    handle: ({ origin }) => jsonAs('text/plain; charset=utf-8', directory(origin)),
  },
  {
    method: 'GET',
    pattern: CINEMA_LIST_PATH,
    // Served as HTML like the real page that produces it.
    handle: () => jsonAs('text/html; charset=utf-8', cinemas),
  },
  { method: 'GET', pattern: NOW_SHOWING_PATH, handle: filmList('emCartaz') },
  { method: 'GET', pattern: '/estreias', handle: filmList('estreias') },
  { method: 'GET', pattern: '/filmes3D', handle: filmList('filmes3D') },
  { method: 'GET', pattern: '/proxEstreias', handle: filmList('proxEstreias') },
  {
    method: 'GET',
    pattern: '/destaque/banner',
    handle: ({ switches }) => {
      const film = filmByCode(FEATURED_FILM_CODE);
      return film ? json(banner(film, switches.bannerLink)) : notFound('destaque');
    },
  },
  {
    method: 'GET',
    pattern: '/destaque/:code',
    handle: ({ week, programme }, { code = '' }) => {
      const film = filmByCode(code);
      return film ? json(filmDetail(film, week, programme)) : notFound(`filme ${code}`);
    },
  },
  {
    method: 'GET',
    pattern: '/cinema/filmes/:code',
    // The lookup only proves that the cinema exists; without it an unknown code would reach
    // `cinemaFilms`.
    handle: ({ week, programme }, { code = '' }) =>
      cinemaByCode(code) ? json(cinemaFilms(code, week, programme)) : notFound(`cinema ${code}`),
  },
  { method: 'GET', pattern: '/cinema', handle: () => json(cinemaChoices()) },
  { method: 'POST', pattern: '/usuarios', handle: registration },
  { method: 'POST', pattern: '/tokens', handle: tokenRegistration },
  {
    method: 'GET',
    pattern: PROMOTIONS_PATH,
    handle: ({ origin }) => json(promotionRecords(origin)),
  },
  { method: 'GET', pattern: PRODUCTS_PATH, handle: () => json(products) },
  { method: 'GET', pattern: ABOUT_PATH, handle: () => json(about) },
  {
    method: 'GET',
    pattern: FILM_PHOTO_LIST_PATH,
    // The film code comes from the query, which plays no part in matching, so a missing `filme` is
    // handled here as an empty code.
    handle: ({ origin, query }) => {
      const code = query.get('filme') ?? '';
      const film = filmByCode(code);
      return film ? json(filmPhotos(film, origin)) : notFound(`fotos do filme ${code}`);
    },
  },
  {
    method: 'GET',
    pattern: `${PRICES_PATH}/:code`,
    handle: (_request, { code = '' }) => {
      const cinema = cinemaByCode(code);
      // `indexOf` compares by identity, so `cinemaByCode` must return the very object held in
      // `cinemas`; a copy would give position -1.
      return cinema ? json(pricesOf(cinema, cinemas.indexOf(cinema))) : notFound(`preços ${code}`);
    },
  },
  { method: 'GET', pattern: `${POSTER_PATH}:file`, handle: pictureOf('cartazes') },
  { method: 'GET', pattern: `${POSTER_ROOT_PATH}/:file`, handle: pictureOf('cartazes') },
  { method: 'GET', pattern: `${BANNER_PATH}:file`, handle: pictureOf('banners') },
  { method: 'GET', pattern: `${FILM_PHOTOS_PATH}/:file`, handle: pictureOf('fotos') },
  { method: 'GET', pattern: `${PROMOTION_PICTURES_PATH}/:file`, handle: pictureOf('promocoes') },
  { method: 'GET', pattern: `${PRODUCT_ICONS_PATH}/:file`, handle: pictureOf('produtos') },
  { method: 'GET', pattern: `${ABOUT_PHOTOS_PATH}/:file`, handle: pictureOf('sobre') },
  { method: 'GET', pattern: `${CINEMA_IMAGES_PATH}/:file`, handle: pictureOf('cinemas') },
];

/** Path segments, decoded; a trailing "/" is ignored, so "estreias/" and "estreias" are one path. */
function segments(path: string): string[] | undefined {
  try {
    // Splitting comes before decoding, so an encoded slash stays inside its segment:
    // "/destaque/a%2Fb" gives "destaque" and "a/b". The path "/" gives an empty list, which fits
    // the "/" pattern.
    return path.split('/').filter(Boolean).map(decodeURIComponent);
  } catch {
    // `decodeURIComponent` throws on a broken escape such as "%zz"; undefined lets the caller
    // answer 400.
    return undefined;
  }
}

function match(pattern: string, parts: string[]): Params | undefined {
  const wanted = pattern.split('/').filter(Boolean);
  // A capture takes exactly one segment, so "/cinema" and "/cinema/filmes/7" can't fit each
  // other's patterns.
  if (wanted.length !== parts.length) return undefined;
  const params: Params = {};
  for (const [index, part] of wanted.entries()) {
    const actual = parts[index] ?? '';
    // A ":" marks a capture only at the start of a segment, so a prefix joined straight to ":file"
    // must end in "/"; otherwise the whole segment is compared literally.
    if (part.startsWith(':')) params[part.slice(1)] = actual;
    else if (part !== actual) return undefined;
  }
  return params;
}

/** Answers a content request; `path` is without its query. */
export function contentReply(method: string, path: string, request: ContentRequest): Reply {
  const parts = segments(path);
  if (!parts) return text('Caminho malformado', 400);
  // Methods of routes whose pattern fits but whose method doesn't. As a set, it names GET once
  // when DELETE "/destaque/banner" fits two GET patterns.
  const allowed = new Set<string>();
  for (const route of routes) {
    const params = match(route.pattern, parts);
    if (!params) continue;
    // The first full match is final: a handler's own 404 is returned as it is, and later routes
    // are not tried.
    if (route.method === method) return route.handle(request, params);
    allowed.add(route.method);
  }
  // GET "/usuarios" ends here with "Allow: POST", as its only fitting route takes POST.
  if (allowed.size > 0) {
    return { ...text('Método não permitido', 405), headers: { Allow: [...allowed].join(', ') } };
  }
  return notFound(path);
}
