/*
 * Exercises a store of dated copies that expire with the cinema week and are bounded in number and
 * total size. Copies go in through guardaCopia and come back through leCopia, with an index under
 * KEY_COPIAS and the text of each under PREFIXO_COPIA plus its name. Tests that need storage build
 * their own memory store, so none depends on what another wrote. The moment is passed in as an
 * argument, so the expiry cases don't wait on the real clock. The rest covers the size check cabe,
 * damaged stored data and the line shown when offline.
 */
import { describe, expect, it } from 'vitest';
import {
  cabe,
  fimDaSemana,
  guardaCopia,
  leCopia,
  LIMITE_CARACTERES,
  LIMITE_COPIAS,
  linhaCopia,
  KEY_COPIAS,
  PREFIXO_COPIA,
} from '../../src/screens/shared/copias';
import { KEYS_REMOVED_AT_START } from '../../src/servicos/keys';
import { createMemoryStore } from '../fakes/memory-store';

// Friday 25 December 2026, 14:32: its cinema week runs from Thursday 24 to Wednesday 30.
const SEXTA = new Date(2026, 11, 25, 14, 32);
/**
 * Months count from zero, so 11 is December. Times are local, as the week's limits are.
 */
const em = (dia: number, hora = 12, minuto = 0) => new Date(2026, 11, dia, hora, minuto);

describe('a copy and its week', () => {
  // What counts is the week, not the age: Thursday 24 at 00:00 is earlier than the write yet still
  // accepted, while Wednesday 23 falls in the previous week and is refused.
  it.each([
    ['the same moment', SEXTA, true],
    ['Wednesday 23:59', em(30, 23, 59), true],
    ['Thursday 00:00, the next week', em(31, 0, 0), false],
    ['a month later', new Date(2027, 0, 25), false],
    ['Wednesday before, the clock set back', em(23, 20), false],
    ['Thursday 00:00 of its own week', em(24, 0, 0), true],
  ])('read at %s: kept %s', (_, quando, existe) => {
    const store = createMemoryStore();
    guardaCopia(store, 'filmes:1', [{ titulo: 'X' }], SEXTA);
    const copia = leCopia(store, 'filmes:1', quando);
    expect(copia !== undefined).toBe(existe);
    if (copia) {
      expect(copia.dados).toEqual([{ titulo: 'X' }]);
      expect(copia.gravada.getTime()).toBe(SEXTA.getTime());
    } else {
      // A refused read also erases the stored text, so leCopia can change the store.
      expect(store.get(PREFIXO_COPIA + 'filmes:1')).toBeNull();
    }
  });

  it('ends at the next Thursday, local midnight', () => {
    expect(new Date(fimDaSemana(SEXTA))).toEqual(em(31, 0, 0));
    // The start of a week is inclusive and its end exclusive: Thursday 24 at 00:00 gives the 31st,
    // one minute earlier gives the 24th.
    expect(new Date(fimDaSemana(em(24, 0, 0)))).toEqual(em(31, 0, 0));
    expect(new Date(fimDaSemana(em(23, 23, 59)))).toEqual(em(24, 0, 0));
  });

  it('a newer answer replaces the copy of its name', () => {
    const store = createMemoryStore();
    guardaCopia(store, 'cinemas', ['velha'], SEXTA);
    guardaCopia(store, 'cinemas', ['nova'], em(26));
    expect(leCopia(store, 'cinemas', em(27))?.dados).toEqual(['nova']);
  });
});

describe('bounds', () => {
  it('keeps at most the count, dropping the oldest first', () => {
    const store = createMemoryStore();
    // The inclusive bound writes one copy more than the limit, each a second newer, so only
    // filme:0 has to go.
    for (let i = 0; i <= LIMITE_COPIAS; i++) {
      guardaCopia(store, `filme:${i}`, { i }, new Date(SEXTA.getTime() + i * 1000));
    }
    // An hour later is still the same week, so a missing copy was dropped by the count and not by
    // expiry.
    const depois = new Date(SEXTA.getTime() + 3600_000);
    expect(leCopia(store, 'filme:0', depois)).toBeUndefined();
    expect(store.get(PREFIXO_COPIA + 'filme:0')).toBeNull();
    expect(leCopia(store, 'filme:1', depois)?.dados).toEqual({ i: 1 });
    expect(leCopia(store, `filme:${LIMITE_COPIAS}`, depois)?.dados).toEqual({ i: LIMITE_COPIAS });
  });

  it('keeps the total size, dropping the oldest first', () => {
    const store = createMemoryStore();
    // As JSON each string gains two quotes, so three of them pass the limit by at least four
    // characters; without the oldest, the other two and the short one fit.
    const terco = 'x'.repeat(Math.floor(LIMITE_CARACTERES / 3));
    guardaCopia(store, 'a', terco, em(25, 10));
    guardaCopia(store, 'b', terco, em(25, 11));
    guardaCopia(store, 'c', terco, em(25, 12));
    guardaCopia(store, 'd', 'curta', em(25, 13));
    const agora = em(25, 14);
    expect(leCopia(store, 'a', agora)).toBeUndefined();
    expect(leCopia(store, 'b', agora)?.dados).toBe(terco);
    expect(leCopia(store, 'd', agora)?.dados).toBe('curta');
  });

  it('does not keep an answer bigger than the whole room, and forgets the older one', () => {
    const store = createMemoryStore();
    guardaCopia(store, 'filme:1', { pequeno: true }, em(25, 10));
    guardaCopia(store, 'filme:2', { outro: true }, em(25, 10));
    // The refused write must still remove the older copy of that name, or a stale answer would be
    // served; filme:2 stays untouched.
    guardaCopia(store, 'filme:1', 'x'.repeat(LIMITE_CARACTERES + 1), em(25, 11));
    expect(leCopia(store, 'filme:1', em(25, 12))).toBeUndefined();
    expect(store.get(PREFIXO_COPIA + 'filme:1')).toBeNull();
    expect(leCopia(store, 'filme:2', em(25, 12))?.dados).toEqual({ outro: true });
  });

  it('a week that has ended frees its copies at the next write', () => {
    const store = createMemoryStore();
    // Sunday 20 belongs to the week that ended on Thursday 24 at 00:00, so the write on the 25th
    // clears both its text and its index entry.
    guardaCopia(store, 'velha', [1], em(20));
    guardaCopia(store, 'nova', [2], em(25));
    expect(store.get(PREFIXO_COPIA + 'velha')).toBeNull();
    expect(JSON.parse(store.get(KEY_COPIAS) ?? '[]')).toHaveLength(1);
  });
});

describe('cabe', () => {
  // Because the list mixes arrays with other values, Vitest passes each sample whole instead of
  // spreading the arrays into arguments.
  const amostras: unknown[] = [
    [],
    {},
    'texto com "aspas" e ç',
    [1, 22, 333, true, false, null],
    { a: [{ b: 'c' }, { d: 1.5 }], e: { f: null } },
    [
      { horario: '14:00', sala: 6 },
      { horario: '16:30', sala: '6' },
    ],
  ];
  it.each(amostras)('never says no to a value whose text fits: %j', (valor) => {
    // The limit is the exact JSON length, so an overestimate by one character would fail:
    // [1,22,333,true,false,null] takes 26 and must fit in 26.
    const tamanho = JSON.stringify(valor).length;
    expect(cabe(valor, tamanho)).toBe(true);
  });
  it('says no, and stops, once the text is over the limit', () => {
    const grande = Array.from({ length: 10_000 }, (_, i) => ({ horario: `${i}` }));
    expect(cabe(grande, 1000)).toBe(false);
  });
  // JSON.stringify throws on a cycle, so cabe has to answer false here by running out of room.
  it('stops on a value that holds itself', () => {
    const ciclo: Record<string, unknown> = {};
    ciclo.eu = ciclo;
    expect(cabe(ciclo, 1000)).toBe(false);
  });
});

describe('what is read', () => {
  // In the last case the index entry is well formed and its week still current, so only the broken
  // text can cause the refusal.
  it.each([
    ['an unreadable index', { [KEY_COPIAS]: 'não é json' }],
    ['an index of another shape', { [KEY_COPIAS]: '{"nome":"filmes:1"}' }],
    [
      'a copy whose text is broken',
      {
        [KEY_COPIAS]: JSON.stringify([
          { nome: 'filmes:1', gravada: SEXTA.getTime(), ate: fimDaSemana(SEXTA), tamanho: 3 },
        ]),
        [PREFIXO_COPIA + 'filmes:1']: '[{',
      },
    ],
  ])('%s is no copy', (_, guardado) => {
    expect(leCopia(createMemoryStore(guardado), 'filmes:1', SEXTA)).toBeUndefined();
  });

  it('lives apart from the keys cleared at start', () => {
    const store = createMemoryStore();
    guardaCopia(store, 'filmes:1', [], SEXTA);
    // The dump holds the index key as well as the copy's own, and neither may be in the list.
    for (const key of Object.keys(store.dump()))
      expect(KEYS_REMOVED_AT_START as readonly string[]).not.toContain(key);
  });
});

// Day, month, hour and minute are padded to two digits: 2 January at 9:05 reads 02/01 and 09:05.
describe('linhaCopia', () => {
  it.each([
    [SEXTA, 'Sem conexão · programação de 25/12 às 14:32'],
    [new Date(2027, 0, 2, 9, 5), 'Sem conexão · programação de 02/01 às 09:05'],
  ])('%s: %s', (quando, linha) => {
    expect(linhaCopia(quando)).toBe(linha);
  });
});
