/*
 * Checks how marked cinemas move ahead of the rest, and how marks are toggled, pruned and read
 * back from storage. Marks are strings, while cinemas carry numeric or string codes, so the
 * fixtures mix both. The ordering cases run through one helper that sorts by distance first, if
 * asked, and applies the marks afterwards.
 */
import { describe, expect, it } from 'vitest';
import { ordenaMaisProximos } from '../../src/screens/cinemas/cinemas';
import {
  alternaMeuCinema,
  leMeusCinemas,
  meusPrimeiro,
  semDesconhecidos,
  KEY_MEUS_CINEMAS,
} from '../../src/screens/cinemas/cinema-display';

import type { Cinema } from '../../src/servicos/records';
import { createMemoryStore } from '../fakes/memory-store';

// Four cinemas on a line of longitude 0: A at 1°, B at 2°, C at 3°, D without coordinates.
const A: Cinema = { cod: 1, nome: 'A', latitude: 1, longitude: 0 };
/**
 * The string code beside numeric ones makes the cases prove that codes are compared as text.
 */
const B: Cinema = { cod: '2', nome: 'B', latitude: 2, longitude: 0 };
const C: Cinema = { cod: 3, nome: 'C', latitude: 3, longitude: 0 };
const D: Cinema = { cod: 4, nome: 'D' };
/**
 * The reverse of the distance order, so "DCBA" shows that no sorting ran and "ABCD" that it did,
 * with the cinema lacking coordinates last.
 */
const recebida = [D, C, B, A];
const nomes = (lista: Cinema[]) => lista.map((c) => c.nome).join('');

/** The cinema list's order: the given one, or nearest first from latitude 0; then the marks. */
function ordem(marcados: string[], comDistancias: boolean): string {
  // Sorting has to come before the marks. With marks 4 and 2 it gives A, B, C, D, then D and B
  // lead in the order marked: "DBAC". Sorting last would undo the marks.
  const base = comDistancias
    ? ordenaMaisProximos(recebida, { latitude: 0, longitude: 0 })
    : recebida;
  return nomes(meusPrimeiro(base, marcados, (c) => c.cod));
}

describe('meusPrimeiro', () => {
  it.each([
    // marks, nearest first, order shown
    [[], false, 'DCBA'],
    [[], true, 'ABCD'],
    [['3'], false, 'CDBA'],
    [['3'], true, 'CABD'],
    [['2', '4'], false, 'BDCA'],
    [['4', '2'], false, 'DBCA'],
    [['4', '2'], true, 'DBAC'],
    [['1', '2', '3', '4'], true, 'ABCD'],
    [['9'], false, 'DCBA'],
    [['9', '1'], true, 'ABCD'],
  ])('marks %j, nearest first %s: %s', (marcados, comDistancias, esperada) => {
    expect(ordem(marcados, comDistancias)).toBe(esperada);
  });

  it('keeps two entries of one code together, in the order they came', () => {
    const x1 = { cod: 7, nome: 'x1' };
    const x2 = { cod: '7', nome: 'x2' };
    expect(meusPrimeiro([x1, D, x2], ['7'], (c) => c.cod).map((c) => c.nome)).toEqual([
      'x1',
      'x2',
      'D',
    ]);
  });

  // The missing code matches no mark: B moves to the front, and S keeps its place ahead of A.
  it('leaves cinemas without a code where they were', () => {
    const semCodigo: Cinema = { nome: 'S' };
    expect(nomes(meusPrimeiro([semCodigo, A, B], ['2'], (c) => c.cod))).toBe('BSA');
  });
});

describe('alternaMeuCinema', () => {
  it.each([
    [[], '1', ['1']],
    [['1'], '2', ['1', '2']],
    [['1', '2'], '1', ['2']],
    [['2'], '1', ['2', '1']],
  ])('%j and %s: %j', (antes, codigo, depois) => {
    expect(alternaMeuCinema(antes, codigo)).toEqual(depois);
  });
});

describe('semDesconhecidos', () => {
  it('drops the codes the list no longer has, keeping the order marked', () => {
    expect(semDesconhecidos(['3', '9', '1'], recebida, (c) => c.cod)).toEqual(['3', '1']);
  });
  // An empty list says nothing about which codes are gone; pruning against it would wipe every
  // mark.
  it('drops nothing on an empty list', () => {
    expect(semDesconhecidos(['3', '9'], [], (c: Cinema) => c.cod)).toEqual(['3', '9']);
  });
});

describe('leMeusCinemas', () => {
  // Repeats, non-strings and empty strings are dropped one by one, while a value that is not an
  // array, or not JSON, reads as no marks instead of throwing.
  it.each([
    [null, []],
    ['["2","1"]', ['2', '1']],
    ['["2","2",1,"",null]', ['2']],
    ['{"a":1}', []],
    ['not json', []],
  ])('%j reads as %j', (texto, codigos) => {
    const store = createMemoryStore(texto === null ? {} : { [KEY_MEUS_CINEMAS]: texto });
    expect(leMeusCinemas(store)).toEqual(codigos);
  });
});
