import { describe, expect, it } from 'vitest';
import { screenTitle } from '../../src/app/screen-title';

describe('screenTitle', () => {
  it.each([
    ['/', 'Início · Vesmira'],
    ['/filmes', 'Filmes · Vesmira'],
    ['/filme-detalhe', 'Filmes · Vesmira'],
    ['/sobre', 'Sobre o Vesmira · Vesmira'],
    ['/promocoes-detalhe', 'Promoções · Vesmira'],
    ['/precos', 'Preços · Vesmira'],
    // Not in the page table, so no screen of its own.
    ['/nao-existe', 'Vesmira'],
    ['/FILMES', 'Vesmira'],
    ['/filmes/', 'Vesmira'],
  ])('%s is "%s"', (path, title) => {
    expect(screenTitle(path)).toBe(title);
  });
});
