import { describe, expect, it } from 'vitest';
import { screenTitle } from '../../src/screen-base/screen-title';

// The titles of the screens, as a route change sets them: router.test.ts.
describe('screenTitle', () => {
  it.each([
    // Not in the page table, so no screen of its own.
    ['/nao-existe', 'Vesmira'],
    ['/FILMES', 'Vesmira'],
    ['/filmes/', 'Vesmira'],
  ])('%s is "%s"', (path, title) => {
    expect(screenTitle(path)).toBe(title);
  });
});
