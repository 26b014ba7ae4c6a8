/*
 * Tests useCarga, which runs a screen's requests: it turns the loading overlay on, passes the
 * answer or its failure to a callback, and turns the overlay off. The rules under test are that
 * only the latest request counts, that a screen left behind drops its answers, and that it gives
 * up its own hold on the overlay without disturbing another screen's. Stopping a Vue effect scope
 * stands for leaving the screen. The last block runs the real screen controllers through the same
 * departure.
 */
import { effectScope } from 'vue';
import { describe, expect, it } from 'vitest';
import { useCarga } from '../../src/screen-base/carga';
import type { ScreenContext } from '../../src/screen-base/context';
import { CinemasInternaController } from '../../src/screens/cinemas/cinemas-interna';
import { CinemasController } from '../../src/screens/cinemas/cinemas';
import { IngressosController } from '../../src/screens/cinemas/ingressos';
import { PrecoController } from '../../src/screens/cinemas/precos';
import { FilmesController } from '../../src/screens/films/filmes';
import { FilmesDetalhesController } from '../../src/screens/films/filmes-detalhes';
import { FilmesInternaController } from '../../src/screens/films/filmes-interna';
import { CadastroController } from '../../src/screens/home/cadastro';
import { HomeController } from '../../src/screens/home/home';
import { ProdutosController } from '../../src/screens/home/produtos';
import { Sobrecontroller } from '../../src/screens/home/sobre';
import type { Done } from '../../src/servicos/content';
import { createAppState, createFakeOverlay, createTestScreen } from '../fakes/screen-context';

/** A request the test answers by hand. */
function pending<T>() {
  // Callbacks are kept in the order of the requests, so answer(1, ...) answers the second one.
  // They are not removed once used, which lets a test answer late, out of order or twice.
  const dones: Done<T>[] = [];
  return {
    pedido: (done: Done<T>) => void dones.push(done),
    answer: (index: number, value: T | undefined) => dones[index]?.(value),
  };
}

function setup() {
  const app = createAppState();
  // The overlay's flags list records the changes made through cobertura. Setting app.loader
  // directly is not recorded, so tests can use that to play another screen.
  const overlay = createFakeOverlay(app);
  const shell = { cobertura: overlay.cobertura };
  const scope = effectScope();
  // useCarga has to run inside the scope, so that stopping the scope tells it the screen is gone.
  const carga = scope.run(() => useCarga(shell));
  if (!carga) throw new Error('no load');
  const applied: [unknown, boolean][] = [];
  const aplica = (resposta: unknown, falhou: boolean) => void applied.push([resposta, falhou]);
  const flags = () => overlay.flags;
  return { app, shell, scope, carga, applied, aplica, flags };
}

describe('useCarga', () => {
  it.each([
    ['a list', ['a'], false, 'pronta'],
    ['an empty list', [], false, 'pronta'],
    ['nothing (a failure)', undefined, true, 'falhou'],
  ] as const)(
    'answered with %s: applies it, says whether it failed, overlay off once',
    (_n, value, falhou, situacao) => {
      const { app, carga, applied, aplica, flags } = setup();
      const request = pending<unknown>();
      carga.pedir(request.pedido, aplica);
      expect(app.loader).toBe(true);
      expect(carga.estado.situacao).toBe('carregando');
      request.answer(0, value);
      // An empty list is a good answer; it is the undefined value that marks a failure.
      expect(applied).toEqual([[value, falhou]]);
      expect(carga.estado.situacao).toBe(situacao);
      expect(carga.estado.falhou).toBe(falhou);
      expect(app.loader).toBe(false);
      expect(flags()).toEqual([true, false]);
    },
  );

  it.each([
    ['a list', ['a'], ['a'], false],
    ['an empty list', [], [], false],
    ['an object where a list belongs', { erro: 'x' }, undefined, true],
    ['a text where a list belongs', 'Service Unavailable', undefined, true],
    ['nothing', undefined, undefined, true],
  ] as const)(
    'a request that accepts lists only, answered with %s: laid out as %j, failed %s',
    (_n, value, laidOut, falhou) => {
      const { app, carga, applied, aplica } = setup();
      const request = pending<unknown>();
      // The check runs before the answer is applied. A refused value reaches the callback as
      // undefined with falhou true, exactly like a request that got nothing.
      carga.pedir(request.pedido, aplica, { aceita: Array.isArray });
      request.answer(0, value);
      expect(applied).toEqual([[laidOut, falhou]]);
      expect(carga.estado.falhou).toBe(falhou);
      expect(carga.estado.situacao).toBe(falhou ? 'falhou' : 'pronta');
      expect(app.loader).toBe(false);
    },
  );

  // Once the scope has stopped, a late answer, desliga and even a new request must all do nothing,
  // because the overlay may belong to the next screen by then.
  it('left mid-load: turns its overlay off as it goes, drops the late answer and never touches the flag again', () => {
    const { app, scope, carga, applied, aplica, flags } = setup();
    const request = pending<string>();
    carga.pedir(request.pedido, aplica);
    scope.stop();
    expect(app.loader).toBe(false);
    app.loader = true; // the next screen's overlay
    request.answer(0, 'late');
    carga.desliga();
    carga.pedir(request.pedido, aplica);
    expect(applied).toEqual([]);
    expect(app.loader).toBe(true);
    // One on and one off, both from before the departure; nothing was added afterwards.
    expect(flags()).toEqual([true, false]);
    expect(carga.naTela()).toBe(false);
  });

  // In the second row settle does nothing, so it is desliga that turns the overlay off while the
  // request is still unanswered.
  it.each([
    ['its answer came', (r: ReturnType<typeof pending<string>>) => r.answer(0, 'x'), [true, false]],
    ['it turned the overlay off itself', () => undefined, [true, false]],
  ] as const)('left after %s: touches the overlay no more', (_n, settle, expected) => {
    const { app, scope, carga, aplica, flags } = setup();
    const request = pending<string>();
    carga.pedir(request.pedido, aplica);
    settle(request);
    carga.desliga();
    app.loader = true; // someone else's, set directly
    // The hold was already given up, so stopping the scope must not turn the overlay off a second
    // time.
    scope.stop();
    expect(app.loader).toBe(true);
    expect(flags().slice(0, 2)).toEqual(expected);
  });

  // Screens can overlap in either order during a change. In the 'before' case both hold the
  // overlay for a moment, and the old one letting go must not switch it off for the new one.
  it.each(['before', 'after'] as const)(
    'the next screen turning its overlay on %s the old one is discarded keeps it on',
    (when) => {
      const { app, shell, scope, carga, aplica } = setup();
      carga.pedir(pending<string>().pedido, aplica);
      const next = effectScope();
      const start = () =>
        next.run(() => useCarga(shell).pedir(pending<string>().pedido, () => undefined));
      if (when === 'before') start();
      scope.stop();
      if (when === 'after') start();
      expect(app.loader).toBe(true);
      // And the next one, left in turn, leaves nothing on.
      next.stop();
      expect(app.loader).toBe(false);
    },
  );

  it('keeps only the latest answer of a repeated request, in whatever order they come', () => {
    const { app, carga, applied, aplica, flags } = setup();
    const request = pending<string>();
    carga.pedir(request.pedido, aplica);
    carga.pedir(request.pedido, aplica);
    request.answer(0, 'first');
    // The outdated answer is dropped without touching the overlay, as the second request is still
    // out.
    expect(app.loader).toBe(true);
    request.answer(1, 'second');
    carga.pedir(request.pedido, aplica);
    request.answer(2, 'third');
    expect(applied).toEqual([
      ['second', false],
      ['third', false],
    ]);
    // Two requests turn it on twice, the first answer adds nothing, and the second turns it off.
    // The third request adds the last pair.
    expect(flags()).toEqual([true, true, false, true, false]);
  });

  it('a second call of the same answer changes nothing', () => {
    const { carga, applied, aplica, flags } = setup();
    const request = pending<string>();
    carga.pedir(request.pedido, aplica);
    request.answer(0, 'once');
    request.answer(0, 'twice');
    expect(applied).toEqual([['once', false]]);
    expect(flags()).toEqual([true, false]);
  });

  // With liga false the request does not turn the overlay on, but its answer still turns it off,
  // for cases where something else has switched it on.
  it('a request that only turns the overlay off leaves it alone until its answer', () => {
    const { app, carga, aplica, flags } = setup();
    const request = pending<string>();
    app.loader = true;
    carga.pedir(request.pedido, aplica, { liga: false });
    expect(flags()).toEqual([]);
    request.answer(0, 'x');
    expect(app.loader).toBe(false);
  });

  it('a request that leaves the overlay alone neither shows nor hides it', () => {
    const { app, carga, applied, aplica, flags } = setup();
    const request = pending<string>();
    app.loader = true; // another screen's
    carga.pedir(request.pedido, aplica, { liga: false, apaga: false });
    request.answer(0, 'x');
    expect(applied).toEqual([['x', false]]);
    expect(flags()).toEqual([]);
    expect(app.loader).toBe(true);
  });

  // A request made of several steps is handed vale, to ask between steps whether it is still
  // wanted. The first check is true while alone, false once a second request replaces it, and both
  // are false after the screen is left.
  it('tells a request in steps whether it still counts', () => {
    const { scope, carga } = setup();
    const seen: boolean[][] = [];
    const checks: (() => boolean)[] = [];
    const pedido = (_done: Done<string>, vale: () => boolean) => void checks.push(vale);
    carga.pedir(pedido, () => undefined);
    seen.push(checks.map((vale) => vale()));
    carga.pedir(pedido, () => undefined);
    seen.push(checks.map((vale) => vale()));
    scope.stop();
    seen.push(checks.map((vale) => vale()));
    expect(seen).toEqual([[true], [false, true], [false, false]]);
  });

  // The error still reaches the caller, but the overlay must not stay on over a screen that failed
  // to draw.
  it('turns the overlay off even when laying out the answer throws', () => {
    const { app, carga } = setup();
    const request = pending<string>();
    carga.pedir(request.pedido, () => {
      throw new Error('bad record');
    });
    expect(() => request.answer(0, 'x')).toThrow('bad record');
    expect(app.loader).toBe(false);
  });

  // The second request starts while the first answer is being applied. The first must then skip
  // its own switch-off, which is why the record shows two on and a single off.
  it('an answer that starts a request with the overlay leaves the overlay to it', () => {
    const { app, carga, flags } = setup();
    const first = pending<string>();
    const second = pending<string>();
    carga.pedir(first.pedido, () => carga.pedir(second.pedido, () => undefined));
    first.answer(0, 'x');
    expect(app.loader).toBe(true);
    second.answer(0, 'y');
    expect(app.loader).toBe(false);
    expect(flags()).toEqual([true, true, false]);
  });

  it('reports the failure reactively, for a message bound to it', async () => {
    const { carga } = setup();
    const { computed } = await import('vue');
    // A computed value caches its result, so it only changes here if estado is reactive.
    const mensagem = computed(() => (carga.estado.falhou ? 'falhou' : ''));
    const request = pending<string>();
    carga.pedir(request.pedido, () => undefined);
    expect(mensagem.value).toBe('');
    request.answer(0, undefined);
    expect(mensagem.value).toBe('falhou');
    // The message stays while the retry is out, and goes with its usable answer.
    carga.pedir(request.pedido, () => undefined);
    expect(carga.estado.situacao).toBe('carregando');
    expect(mensagem.value).toBe('falhou');
    request.answer(1, 'x');
    expect(mensagem.value).toBe('');
  });
});

/**
 * The two detail screens read their film from the same storage key, but the records spell the code
 * differently: codfilme here, codFilme in the featured one.
 */
const FILME = JSON.stringify({ codfilme: 'f1', titulo: 'Maré Alta' });
const DESTAQUE = JSON.stringify({ codFilme: 7 });
const CINEMA = JSON.stringify({ cod: 3, nome: 'Vesmira Aurora Shopping' });

describe('a screen that has been left never touches the overlay', () => {
  // The detail screens get a stored record to start from, and the others start with empty storage.
  it.each<[string, (ctx: ScreenContext) => unknown, Record<string, string>]>([
    ['film list', FilmesController, {}],
    ['film detail', FilmesDetalhesController, { JsonFilmesInterna: FILME }],
    ['featured film detail', FilmesInternaController, { JsonFilmesInterna: DESTAQUE }],
    ['cinema list', CinemasController, {}],
    ['cinema detail', CinemasInternaController, { JsonDetalhesCine: CINEMA }],
    ['prices', PrecoController, {}],
    ['ticket list', IngressosController, {}],
    ['home', HomeController, {}],
    ['products', ProdutosController, {}],
    ['about', Sobrecontroller, {}],
    ['registration', CadastroController, {}],
  ])('%s: answers after leaving leave the next screen overlay on', (_name, controller, stored) => {
    const screen = createTestScreen({ stored });
    const scope = effectScope();
    scope.run(() => controller(screen.ctx));
    scope.stop();
    // Left mid-load, it has turned off what it turned on; then the next screen is loading.
    expect(screen.app.loader).toBe(false);
    // Taken after the departure, so anything added to the record later would be a touch by the
    // screen that was left.
    const before = screen.overlay.flags.length;
    screen.app.loader = true;
    // Answer everything outstanding, including what those answers ask for next.
    for (let i = 0; i < screen.content.calls.length; i++) {
      // The loop reads the length afresh on each turn, so calls made in response to an answer are
      // answered as well.
      const call = screen.content.calls[i];
      if (call && !call.answered) screen.content.reply(call.service, undefined);
    }
    // Without at least one request, the checks below would pass without proving anything.
    expect(screen.content.calls.length).toBeGreaterThan(0);
    expect(screen.overlay.flags).toHaveLength(before);
    expect(screen.app.loader).toBe(true);
  });
});
