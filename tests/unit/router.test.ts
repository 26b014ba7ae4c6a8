// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { RouteComponent } from 'vue-router';
import { keepFocus } from '../../src/app/focus-keeper';
import { createAppState } from '../../src/app/main-controller';
import { createPopup } from '../../src/app/popup';
import { createAppRouter } from '../../src/app/router';
import FilmesDetalhes from '../../src/templates/filmes-detalhes.vue';
import FilmesInterna from '../../src/templates/filmes-interna.vue';
import Home from '../../src/templates/home.vue';
import Sobre from '../../src/templates/sobre.vue';

/** The screen a path opens, loaded as the router loads it; undefined for none. */
async function screenAt(path: string): Promise<unknown> {
  const matched = createAppRouter(() => undefined).resolve(path).matched;
  const component = matched[0]?.components?.default;
  if (typeof component !== 'function') return component;
  const loaded = (await (component as () => Promise<unknown>)()) as { default?: RouteComponent };
  return loaded.default ?? loaded;
}

describe('the routes', () => {
  it.each([
    ['/', Home],
    // The banner's featured film and a film of the list cross over in the page table.
    ['/filme-detalhe', FilmesInterna],
    ['/filme-interna', FilmesDetalhes],
    ['/sobre', Sobre],
  ])('%s opens its screen', async (path, screen) => {
    expect(await screenAt(path)).toBe(screen);
  });

  it.each(['/FILMES', '/filmes/', '/nao-existe'])('%s opens no screen', async (path) => {
    expect(await screenAt(path)).toBeUndefined();
  });
});

describe("the document's title", () => {
  it.each([
    ['/filmes', 'Filmes · Vesmira'],
    // A detail screen is titled after its tab.
    ['/filme-detalhe', 'Filmes · Vesmira'],
    ['/promocoes-detalhe', 'Promoções · Vesmira'],
    ['/sobre', 'Sobre o Vesmira · Vesmira'],
    ['/precos', 'Preços · Vesmira'],
  ])('after a change to %s is "%s"', async (path, title) => {
    const router = createAppRouter(() => undefined);
    keepFocus(router, createAppState(), createPopup());
    expect(document.title).toBe('Início · Vesmira');
    await router.push(path);
    expect(document.title).toBe(title);
  });
});
