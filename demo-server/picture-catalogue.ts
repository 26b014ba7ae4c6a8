/**
 * Every picture the demo serves, drawn from the vector sources in pictures.ts and
 * rasterised once by `npm run demo-pictures` into demo-server/pictures/ (committed),
 * so the server sends real JPEG and PNG files, as a production picture host does.
 */
import { fileURLToPath } from 'node:url';
import { aboutPhotos } from './data/about';
import { cinemas } from './data/cinemas';
import { FEATURED_FILM_CODE, fileStem, filmByCode, films } from './data/films';
import { products } from './data/products';
import { promotions } from './data/promotions';
import {
  bannerPicture,
  filmPhotoPicture,
  posterPicture,
  productIconPicture,
  PROMOTION_SIZES,
  promotionPicture,
  venuePhotoPicture,
} from './pictures';

/** The kinds of picture, each in its own folder under demo-server/pictures/. */
export type PictureKind =
  'cartazes' | 'banners' | 'fotos' | 'promocoes' | 'produtos' | 'sobre' | 'cinemas';

export interface DemoPicture {
  kind: PictureKind;
  /** The file name the app asks for; its extension gives the format. */
  file: string;
  width: number;
  height: number;
  /** The vector source. */
  svg: string;
}

export const PICTURES_DIR = fileURLToPath(new URL('./pictures/', import.meta.url));

export function pictureFormat(file: string): 'png' | 'jpeg' {
  return /\.png$/i.test(file) ? 'png' : 'jpeg';
}

export function pictureType(file: string): string {
  return pictureFormat(file) === 'png' ? 'image/png' : 'image/jpeg';
}

function posters(): DemoPicture[] {
  return films.map((film) => ({
    kind: 'cartazes',
    file: film.cartaz,
    width: 400,
    height: 600,
    svg: posterPicture(film.titulo, film.cor),
  }));
}

function filmPhotos(): DemoPicture[] {
  return films.flatMap((film) =>
    Array.from({ length: film.fotos ?? 3 }, (_, i) => ({
      kind: 'fotos' as const,
      file: `${fileStem(film.cartaz)}-${i + 1}.jpg`,
      width: 960,
      height: 540,
      svg: filmPhotoPicture(film.titulo, film.cor, i + 1),
    })),
  );
}

function banners(): DemoPicture[] {
  const film = filmByCode(FEATURED_FILM_CODE);
  if (!film) return [];
  const svg = bannerPicture(film.titulo, film.cor);
  return [
    { kind: 'banners', file: `${fileStem(film.cartaz)}-banner.jpg`, width: 1120, height: 490, svg },
  ];
}

function promotionPictures(): DemoPicture[] {
  return promotions.map((promotion) => {
    const shape = promotion.formato ?? 'wide';
    return {
      kind: 'promocoes',
      file: promotion.arquivo,
      ...PROMOTION_SIZES[shape],
      svg: promotionPicture(promotion.titulo, shape),
    };
  });
}

function productIcons(): DemoPicture[] {
  return products.flatMap((product) =>
    product.icone && product.titulo
      ? [
          {
            kind: 'produtos' as const,
            file: product.icone,
            width: 160,
            height: 160,
            svg: productIconPicture(product.titulo),
          },
        ]
      : [],
  );
}

function aboutPictures(): DemoPicture[] {
  return aboutPhotos.flatMap(({ arquivo, legenda }) => [
    {
      kind: 'sobre' as const,
      file: `${arquivo}-mini.jpg`,
      width: 200,
      height: 200,
      svg: venuePhotoPicture(legenda, true),
    },
    {
      kind: 'sobre' as const,
      file: `${arquivo}.jpg`,
      width: 960,
      height: 540,
      svg: venuePhotoPicture(legenda, false),
    },
  ]);
}

function cinemaPictures(): DemoPicture[] {
  return cinemas.flatMap((cinema) =>
    cinema.logo && cinema.nome
      ? [
          {
            kind: 'cinemas' as const,
            file: cinema.logo,
            // Shown at logo size, so drawn small: a PNG of a gradient is heavy.
            width: 320,
            height: 180,
            svg: venuePhotoPicture(cinema.nome, false),
          },
        ]
      : [],
  );
}

export const demoPictures: readonly DemoPicture[] = [
  ...posters(),
  ...filmPhotos(),
  ...banners(),
  ...promotionPictures(),
  ...productIcons(),
  ...aboutPictures(),
  ...cinemaPictures(),
];

const byKindAndFile = new Map(demoPictures.map((p) => [`${p.kind}/${p.file}`, p]));

/** The catalogue's picture of that kind and name; outside names find nothing. */
export function findPicture(kind: PictureKind, file: string): DemoPicture | undefined {
  return byKindAndFile.get(`${kind}/${file}`);
}
