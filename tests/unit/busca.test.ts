/*
 * Checks the film search: a title matches when it contains the search text, with accents, case and
 * extra blanks ignored on both sides. The list filter is tested on top of that rule, including
 * entries without a title.
 */
import { describe, expect, it } from 'vitest';
import { filtraPorTitulo, normalizaBusca, tituloCasa } from '../../src/screens/films/busca';

describe('tituloCasa', () => {
  it.each([
    ['guardioes', 'Guardiões do Cosmo', true],
    ['GUARDIÕES', 'Guardiões do Cosmo', true],
    ['do cosmo', 'Guardiões do Cosmo', true],
    ['  do   cosmo ', 'Guardiões do Cosmo', true],
    ['coração', 'O Coracao da Serra', true],
    ['acao', 'Ação Total', true],
    ['ç', 'Ação Total', true],
    ['cosmos', 'Guardiões do Cosmo', false],
    ['guardioes', 'Outro Filme', false],
    ['', 'Qualquer', true],
    ['   ', 'Qualquer', true],
    ['a', undefined, false],
    ['1', 1917, false],
  ])('%j in %j: %s', (busca, titulo, casa) => {
    expect(tituloCasa(titulo, busca)).toBe(casa);
  });
});

describe('normalizaBusca', () => {
  // The first letter here is a plain E followed by a combining accent, which must vanish just as
  // the one-character Ñ becomes n.
  it('takes accents and case away, and a decomposed accent too', () => {
    expect(normalizaBusca('E\u0301LITE Ñandú')).toBe('elite nandu');
  });
});

describe('filtraPorTitulo', () => {
  const lista = [{ titulo: 'Guardiões do Cosmo' }, { titulo: 'Noite Fria' }, {}];
  it('keeps the matching entries in their order', () => {
    // The entry without a title drops out, because a missing title matches no search that has text
    // in it.
    expect(filtraPorTitulo(lista, 'o', (f) => f.titulo)).toEqual([lista[0], lista[1]]);
  });
  // A search of one blank counts as empty.
  it('gives the whole list for an empty search, entries without a title included', () => {
    expect(filtraPorTitulo(lista, ' ', (f) => f.titulo)).toEqual(lista);
  });
  it('gives none when nothing matches', () => {
    expect(filtraPorTitulo(lista, 'xyz', (f) => f.titulo)).toEqual([]);
  });
});
