/**
 * Rating icons (file names under img/filmes/). Each screen has its own rule and
 * they differ on purpose: the list accepts exact texts only, the film detail also
 * numbers and "er" but not the number 0, the featured detail the number 0 as well,
 * and the cinema detail numbers by their decimal text and "ER" in upper case only.
 */

export const ICON_LIVRE = 'ic_livre.png';
export const ICON_ER = 'ic_classificacao_ER.png';

const AGES = [10, 12, 14, 16, 18] as const;

function ageIcon(age: number): string {
  return `ic_classificacao_${age}.png`;
}

/** Film list: exact texts only; "ER" and numbers have no icon. */
const FILM_LIST_ICONS: Readonly<Record<string, string>> = {
  '0': ICON_LIVRE,
  '10': ageIcon(10),
  '12': ageIcon(12),
  '14': ageIcon(14),
  '16': ageIcon(16),
  '18': ageIcon(18),
};

export function ratingIconFilmList(classificacao: unknown): string | undefined {
  if (typeof classificacao !== 'string') return undefined;
  return Object.hasOwn(FILM_LIST_ICONS, classificacao) ? FILM_LIST_ICONS[classificacao] : undefined;
}

/** A number, or a text written as a plain decimal number ("14", " 14", "14.0"). */
function numericValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*\d+(?:\.\d+)?\s*$/.test(value)) return Number(value);
  return undefined;
}

function ageIconOf(value: unknown): string | undefined {
  const n = numericValue(value);
  return n !== undefined && (AGES as readonly number[]).includes(n) ? ageIcon(n) : undefined;
}

/**
 * Film detail: the text "0" is free for all (the number 0 is not); 10..18 as number
 * or text; "er" in lower case only.
 */
export function ratingIconFilmDetail(classificacao: unknown): string | undefined {
  if (classificacao === '0') return ICON_LIVRE;
  if (classificacao === 'er') return ICON_ER;
  return ageIconOf(classificacao);
}

/** Featured film detail: 0 and 10..18 as number or text; "er" in lower case only. */
export function ratingIconFeatured(classificacao: unknown): string | undefined {
  if (classificacao === 'er') return ICON_ER;
  if (numericValue(classificacao) === 0) return ICON_LIVRE;
  return ageIconOf(classificacao);
}

/** Cinema detail: the six ages and "ER" (upper case only); a number by its decimal text. */
const CINEMA_DETAIL_ICONS: Readonly<Record<string, string>> = {
  ...FILM_LIST_ICONS,
  ER: ICON_ER,
};

export function ratingIconCinemaDetail(classificacao: unknown): string | undefined {
  const chave = typeof classificacao === 'number' ? String(classificacao) : classificacao;
  if (typeof chave !== 'string') return undefined;
  return Object.hasOwn(CINEMA_DETAIL_ICONS, chave) ? CINEMA_DETAIL_ICONS[chave] : undefined;
}

const RATING_NAMES: Readonly<Record<string, string>> = {
  [ICON_LIVRE]: 'Livre',
  [ageIcon(10)]: '10 anos',
  [ageIcon(12)]: '12 anos',
  [ageIcon(14)]: '14 anos',
  [ageIcon(16)]: '16 anos',
  [ageIcon(18)]: '18 anos',
  [ICON_ER]: 'ER',
};

/** The accessible name of a rating icon, by its file name. */
export function ratingName(icon: string): string {
  return RATING_NAMES[icon] ?? '';
}
