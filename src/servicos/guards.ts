import { DIAS_PRECOS_CAMPOS, type ServerRecord } from './records';

/** A decoded JSON object that is not a list: a record of named fields. */
export function isRecord<T extends ServerRecord = ServerRecord>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record elements of a list, in order; anything that is not a list has none. */
export function recordsOf<T extends ServerRecord = ServerRecord>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((element): element is T => isRecord(element)) : [];
}

/** A field shown as text: texts as they come, finite numbers in decimal, anything else as nothing. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A field that may be absent: texts as they come, numbers in decimal, anything else is none. */
export function optionalText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** A code worth a request: a finite number, or a text that is not empty. */
export function hasCode(code: unknown): boolean {
  return (
    (typeof code === 'number' && Number.isFinite(code)) || (typeof code === 'string' && code !== '')
  );
}

/** A decoded JSON list, whatever its elements hold: the answer of every list service. */
export function isList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/**
 * What counts as a usable answer for one kind of content. Every service checks its
 * answer with one of these: an answer that fails is a failure like a refused request,
 * so no screen ever shows a wrong shape as an empty result, and nothing unusable is kept.
 */
export type Usable = (value: unknown) => boolean;

/** A field that is absent or a text: a JSON null or a number in a text's place is wrong. */
function absentOrText(value: unknown): boolean {
  return value === undefined || typeof value === 'string';
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/**
 * A list of elements: an empty list is a real empty answer; otherwise at least one
 * element must be usable (the screens show those, and drop the rest).
 */
export function usableList(element: (value: unknown) => boolean): Usable {
  return (value) => Array.isArray(value) && (value.length === 0 || value.some(element));
}

/** The usable elements of a list answer, in order. */
export function usableElements<T extends ServerRecord>(
  value: unknown,
  element: (value: unknown) => boolean,
): T[] {
  return Array.isArray(value) ? value.filter((item): item is T => element(item)) : [];
}

/** A film of a film list: one that can be opened, under a title that is a text or none. */
export function filmeUsavel(value: unknown): boolean {
  return isRecord(value) && hasCode(value.codfilme) && absentOrText(value.titulo);
}

/**
 * A film with its programme: named or coded, with a programme that is a list (or none,
 * a film not showing anywhere, which the detail says in its own words).
 */
export function filmeDetalheUsavel(value: unknown): boolean {
  if (!isRecord(value)) return false;
  if (!hasCode(value.codfilme) && !(isText(value.nomeFilme) && value.nomeFilme !== '')) {
    return false;
  }
  const programa = value.horarioTodos;
  return (
    absentOrText(value.nomeFilme) &&
    (programa === undefined || (Array.isArray(programa) && programa.every(isRecord)))
  );
}

/** A film of a cinema's list: openable, with a programme that is a list or none. */
export function filmeCinemaUsavel(value: unknown): boolean {
  return (
    filmeUsavel(value) &&
    isRecord(value) &&
    (value.horarioTodos === undefined || Array.isArray(value.horarioTodos))
  );
}

/** A photo of a film: its picture address. */
export function fotoUsavel(value: unknown): boolean {
  return isRecord(value) && isText(value.imgUrl);
}

/** The home banner: a picture, a film to open or a link; a record of none of them is no banner. */
export function destaqueUsavel(value: unknown): boolean {
  return (
    isRecord(value) &&
    absentOrText(value.imgUrl) &&
    (isText(value.imgUrl) || hasCode(value.codFilme) || isText(value.link))
  );
}

/** A cinema of the cinema list: its name, the one thing every screen of it shows. */
export function cinemaUsavel(value: unknown): boolean {
  return isRecord(value) && isText(value.nome) && value.nome !== '';
}

/** A choice of the registration's cinema select: a label and a value to send. */
export function cinemaEscolhaUsavel(value: unknown): boolean {
  return isRecord(value) && isText(value.nome) && hasCode(value.cod);
}

/** A prices answer: a list whose first element holds at least one day's text. */
export function precosUsaveis(value: unknown): boolean {
  if (!Array.isArray(value) || !isRecord(value[0])) return false;
  const dia = value[0];
  return (
    DIAS_PRECOS_CAMPOS.some((nome) => isText(dia[nome])) &&
    DIAS_PRECOS_CAMPOS.every((nome) => absentOrText(dia[nome]))
  );
}

/** A promotion: a picture or a title to show it by. */
export function promocaoUsavel(value: unknown): boolean {
  return (
    isRecord(value) &&
    absentOrText(value.imgUrl) &&
    absentOrText(value.titulo) &&
    (isText(value.imgUrl) || isText(value.titulo))
  );
}

/** A product: its title. */
export function produtoUsavel(value: unknown): boolean {
  return isRecord(value) && isText(value.titulo) && absentOrText(value.descricao);
}

/** The about answer: a list whose first element holds the about text. */
export function sobreUsavel(value: unknown): boolean {
  return Array.isArray(value) && isRecord(value[0]) && isText(value[0].sobre);
}

/** A reply to a POST: a record (its `status` says whether it was taken). */
export function respostaUsavel(value: unknown): boolean {
  return isRecord(value);
}

export const USAVEL = {
  filmes: usableList(filmeUsavel),
  filmeDetalhe: filmeDetalheUsavel,
  fotos: usableList(fotoUsavel),
  destaque: destaqueUsavel,
  cinemas: usableList(cinemaUsavel),
  filmesCinema: usableList(filmeCinemaUsavel),
  precos: precosUsaveis,
  promocoes: usableList(promocaoUsavel),
  produtos: usableList(produtoUsavel),
  sobre: sobreUsavel,
  cinemasEscolha: usableList(cinemaEscolhaUsavel),
  resposta: respostaUsavel,
} satisfies Record<string, Usable>;
