// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { ComputedRef } from 'vue';
import type { ScreenContext } from '../../src/screen-base/context';
import { CinemasController } from '../../src/screens/cinemas/cinemas';
import { CinemasInternaController } from '../../src/screens/cinemas/cinemas-interna';
import { IngressosController } from '../../src/screens/cinemas/ingressos';
import { PrecoController } from '../../src/screens/cinemas/precos';
import { ProdutosController } from '../../src/screens/home/produtos';
import { Sobrecontroller } from '../../src/screens/home/sobre';
import { mensagemFalha } from '../../src/screens/shared/falha';
import { createTestScreen, type FakeContent } from '../fakes/screen-context';

import '../fakes/happy-dom-dompurify';

/**
 * The part of a controller that these tests use. `falha` holds the message text, or undefined
 * while there is nothing to report, and `tentarDeNovo` starts the failed load again.
 */
interface Loading {
  falha: ComputedRef<string | undefined>;
  tentarDeNovo(): void;
}

interface Case {
  screen: string;
  open(ctx: ScreenContext): Loading;
  /**
   * Storage entries put in place before the controller opens, with each value already turned into
   * text.
   */
  stored?: Record<string, string>;
  /** Answers what the screen asked before the load under test. */
  before?(content: FakeContent): void;
  /** Answers what a retry asks before the load under test. */
  again?(content: FakeContent): void;
  /**
   * Taken from the first parameter of `reply`, so the type check rejects a service name that the
   * fake content would not accept.
   */
  service: Parameters<FakeContent['reply']>[0];
  message: string;
  /** A real answer with nothing in it, which says nothing of a failure. */
  empty: unknown;
  /** A real answer that lists something. */
  full: unknown;
}

const cinema = { cod: 7, nome: 'Vesmira Aurora', cidade: 'São Paulo' };

/**
 * One row per load, not per screen: the prices screen has two rows because its cinema list and a
 * cinema's prices fail with different messages. The tests below run over every row, so a new row
 * gets all the checks.
 */
const CASES: Case[] = [
  {
    screen: 'cinema detail',
    open: CinemasInternaController,
    stored: { JsonDetalhesCine: JSON.stringify(cinema) },
    service: 'getJsonfilmesEmCartazCinema',
    message: 'Não foi possível carregar os filmes deste cinema. Toque aqui para tentar de novo.',
    empty: [],
    full: [{ titulo: 'O Farol', horarioTodos: [] }],
  },
  {
    screen: 'cinema list',
    open: CinemasController,
    service: 'getJsonlistacinemas',
    message: 'Não foi possível carregar os cinemas. Toque aqui para tentar de novo.',
    empty: [],
    full: [cinema],
  },
  {
    screen: 'ticket cinema list',
    open: IngressosController,
    service: 'getJsonlistacinemas',
    message: 'Não foi possível carregar os cinemas. Toque aqui para tentar de novo.',
    empty: [],
    full: [cinema],
  },
  {
    screen: 'prices, its cinema list',
    open: PrecoController,
    service: 'getJsonlistacinemas',
    message: 'Não foi possível carregar a lista de cinemas. Toque aqui para tentar de novo.',
    empty: [],
    full: [cinema],
  },
  {
    screen: 'prices, a cinema’s prices',
    open: PrecoController,
    // The cinema list is answered first, which leaves the prices request as the one under test.
    // There is no `again` here: the retry test expects the prices to be asked for without a second
    // answer for the list.
    before: (content) => content.reply('getJsonlistacinemas', [cinema]),
    service: 'getJsonlistaprecos',
    message: 'Não foi possível carregar os preços deste cinema. Toque aqui para tentar de novo.',
    empty: [],
    full: [{ quinta: '<p>R$ 20</p>' }],
  },
  {
    screen: 'products',
    open: ProdutosController,
    before: (content) => content.reply('getListaUrls', 'http://icones.example'),
    // A retry goes back to the address lookup first, so the products request goes out once this is
    // answered.
    again: (content) => content.reply('getListaUrls', 'http://icones.example'),
    service: 'getJsonprodutos',
    message: 'Não foi possível carregar os produtos. Toque aqui para tentar de novo.',
    empty: [],
    full: [{ titulo: 'Pipoca' }],
  },
  {
    screen: 'about',
    open: Sobrecontroller,
    before: (content) => content.reply('getListaUrls', 'http://fotos.example'),
    again: (content) => content.reply('getListaUrls', 'http://fotos.example'),
    service: 'getJsonsobre',
    message: 'Não foi possível carregar as informações do Vesmira. Toque aqui para tentar de novo.',
    empty: [],
    full: [{ sobre: '<p>Vesmira</p>' }],
  },
];

/**
 * The order matters. `before` answers a request that the controller makes on opening, so it has to
 * run after `c.open`. On return, the load under test is still waiting for its answer.
 */
function open(c: Case) {
  const screen = createTestScreen({ stored: c.stored });
  const controller = c.open(screen.ctx);
  c.before?.(screen.content);
  return { ...screen, controller };
}

describe('a screen whose load failed says so, with one wording', () => {
  it('words every failure the same way', () => {
    expect(mensagemFalha('os filmes', 'Toque na aba')).toBe(
      'Não foi possível carregar os filmes. Toque na aba para tentar de novo.',
    );
    // This checks the wording of the table itself; the failed-answer test below ties each text to
    // its controller.
    for (const c of CASES)
      expect(c.message).toMatch(
        /^Não foi possível carregar .+\. Toque aqui para tentar de novo\.$/,
      );
  });

  it.each(CASES)('$screen: nothing said while loading', (c) => {
    expect(open(c).controller.falha.value).toBeUndefined();
  });

  it.each(CASES)('$screen: a failed answer says so', (c) => {
    const { controller, content, app } = open(c);
    // An undefined answer is how a failed request reaches the controller.
    content.reply(c.service, undefined);
    expect(controller.falha.value).toBe(c.message);
    expect(app.loader).toBe(false);
  });

  it.each(CASES)('$screen: an answer that is no list is a failure too', (c) => {
    const { controller, content } = open(c);
    // A text did arrive, but these services answer with lists, so it must count as a failure and
    // not as an empty result.
    content.reply(c.service, 'Service Unavailable');
    expect(controller.falha.value).toBe(c.message);
  });

  it.each(CASES)('$screen: a real empty answer is no failure', (c) => {
    const { controller, content } = open(c);
    content.reply(c.service, c.empty);
    expect(controller.falha.value).toBeUndefined();
  });

  it.each(CASES)('$screen: a tap tries again, and a later answer clears the message', (c) => {
    const { controller, content } = open(c);
    content.reply(c.service, undefined);
    // Counted after the failure and before the tap, so the check below measures the tap alone:
    // exactly one more request.
    const asked = content.callsOf(c.service).length;
    controller.tentarDeNovo();
    // Must come before the count, because a screen with an earlier lookup does not repeat the
    // request under test until that lookup is answered.
    c.again?.(content);
    expect(content.callsOf(c.service).length).toBe(asked + 1);
    content.reply(c.service, c.full);
    expect(controller.falha.value).toBeUndefined();
  });
});
