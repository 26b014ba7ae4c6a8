/*
 * Exercises the film, cinema and price screens through their controllers, chiefly what they show
 * when a service fails. Most tests open a screen several times on one `MemoryStore`: a first visit
 * with an answer leaves a dated copy, and a later visit with `undefined` as the answer must fall
 * back on it until the cinema week ends. The marked cinemas live in the same store and decide the
 * order of the lists. The order of visits therefore matters, since each one reads what the earlier
 * ones wrote.
 */
import { describe, expect, it } from 'vitest';
import { CinemasController } from '../../src/screens/cinemas/cinemas';
import { KEY_MEUS_CINEMAS } from '../../src/screens/cinemas/cinema-display';
import { CinemasInternaController } from '../../src/screens/cinemas/cinemas-interna';
import { PrecoController } from '../../src/screens/cinemas/precos';
import { FilmesController, MENSAGEM_LISTA_FALHOU } from '../../src/screens/films/filmes';
import { FilmesDetalhesController } from '../../src/screens/films/filmes-detalhes';
import { KEY_DETALHES_CINE, KEY_FILMES_INTERNA } from '../../src/servicos/keys';
import type { MemoryStore } from '../fakes/memory-store';
import { createMemoryStore } from '../fakes/memory-store';
import { programaDeSabado, SATURDAY } from '../fakes/programmes';
import { createTestScreen, type ServiceName } from '../fakes/screen-context';

// Saturday 18/05/2024 15:00; its cinema week ends on Thursday 23/05 at 00:00.
const MAIS_TARDE = new Date(2024, 4, 19, 20, 0);
/**
 * This is the very instant the week ends, so the tests that use it also fix the boundary: at 00:00
 * the copy no longer counts.
 */
const SEMANA_SEGUINTE = new Date(2024, 4, 23, 0, 0);

const FILMES = [{ titulo: 'Guardiões do Cosmo', codfilme: 1 }, { titulo: 'Noite Fria' }];
/**
 * Distance from latitude 0, longitude 0 grows with `cod`, which gives the nearest-first test a
 * known order: Um, Dois, Três.
 */
const [UM, DOIS, TRES] = [
  { cod: 1, nome: 'Um', latitude: 1, longitude: 0 },
  { cod: 2, nome: 'Dois', latitude: 2, longitude: 0 },
  { cod: 3, nome: 'Três', latitude: 3, longitude: 0 },
] as const;
const CINEMAS = [UM, DOIS, TRES];

/** A screen opened at `now` on a store shared across visits, its one service answering `answer`. */
function visita(store: MemoryStore, now: Date, service: ServiceName, answer: unknown) {
  // The controllers load when they are created, so the clock, the store and the answers must be in
  // place before the context reaches one.
  return createTestScreen({ store, now, auto: { getListaUrls: 'http://p', [service]: answer } });
}

describe('the film list without a connection', () => {
  // Three visits share the store: Saturday's answer is kept, Sunday's failure shows it, and
  // Thursday's failure shows the message with an empty list.
  it('shows the last list seen, with when it was had, and the failure once its week has ended', () => {
    const store = createMemoryStore();
    FilmesController(visita(store, SATURDAY, 'getJsonFilmesEmCartaz', FILMES).ctx);

    const offline = FilmesController(
      visita(store, MAIS_TARDE, 'getJsonFilmesEmCartaz', undefined).ctx,
    );
    expect(offline.state.listaFilmes.map((f) => f.titulo)).toEqual([
      'Guardiões do Cosmo',
      'Noite Fria',
    ]);
    // `copia` is the time of the answer, not of the visit that shows it, and its presence keeps
    // the failure message away.
    expect(offline.state.copia).toEqual(SATURDAY);
    expect(offline.mensagem.value).toBeUndefined();
    // The copy holds the list as it came, not the fields the screen adds.
    expect(offline.state.listaFilmes[0]?.info).toBe('');

    const tarde = FilmesController(
      visita(store, SEMANA_SEGUINTE, 'getJsonFilmesEmCartaz', undefined).ctx,
    );
    expect(tarde.state.listaFilmes).toEqual([]);
    expect(tarde.state.copia).toBeUndefined();
    expect(tarde.mensagem.value).toBe(MENSAGEM_LISTA_FALHOU);
  });

  it('keeps each tab its own copy, and a fresh answer takes the line away', () => {
    const store = createMemoryStore();
    FilmesController(visita(store, SATURDAY, 'getJsonFilmesEmCartaz', FILMES).ctx);
    const screen = visita(store, MAIS_TARDE, 'getJsonFilmesEmCartaz', undefined);
    const controller = FilmesController(screen.ctx);
    // Set before `action(2)`, which asks for the second tab's list. That tab has no copy yet, so
    // the first tab's copy and its time must not remain on show under it.
    screen.content.auto.getJsonfilmesEstreias = undefined;
    controller.action(2);
    expect(controller.falha.value).toBe(MENSAGEM_LISTA_FALHOU);
    expect(controller.state.copia).toBeUndefined();

    screen.content.auto.getJsonFilmesEmCartaz = [{ titulo: 'Novo' }];
    controller.action(1);
    expect(controller.state.copia).toBeUndefined();
    expect(controller.state.listaFilmes.map((f) => f.titulo)).toEqual(['Novo']);
  });

  // `FILMES` has no `pagina`, so the screen must add it to a list read from a copy as well as to a
  // fresh one.
  it('a coming-soon copy still hands its films on as coming soon', () => {
    const store = createMemoryStore();
    const primeira = visita(store, SATURDAY, 'getJsonfilmesproxestreias', FILMES);
    // The tab has to be chosen before the controller is created, because its first load depends on
    // it; 4 leads to `getJsonfilmesproxestreias`.
    primeira.app.pgAtualFilmes = 4;
    FilmesController(primeira.ctx);
    const segunda = visita(store, MAIS_TARDE, 'getJsonfilmesproxestreias', undefined);
    segunda.app.pgAtualFilmes = 4;
    const controller = FilmesController(segunda.ctx);
    expect(controller.state.listaFilmes[0]?.pagina).toBe('proximasEstreias');
  });
});

describe('the film search', () => {
  // Each call builds a new screen with both tabs answered, so a search in one test cannot leak
  // into another.
  function lista() {
    const screen = createTestScreen({
      auto: {
        getListaUrls: 'http://p',
        getJsonFilmesEmCartaz: FILMES,
        getJsonfilmesEstreias: [{ titulo: 'Guardiões 2' }, { titulo: 'Outro' }],
      },
    });
    return { screen, controller: FilmesController(screen.ctx) };
  }

  it('filters the rows by title, keeps the text across tabs and asks for nothing per key', () => {
    const { screen, controller } = lista();
    // Counted after the first load, so any request made by typing would raise the number.
    const pedidos = screen.content.calls.length;
    // The search ignores case and accents: 'GUARDIOES' finds 'Guardiões do Cosmo'. The text stays
    // in `state.busca`, so the list of the next tab is filtered by it at once.
    controller.buscar('GUARDIOES');
    expect(controller.linhas.value.map((l) => l.filme.titulo)).toEqual(['Guardiões do Cosmo']);
    expect(screen.content.calls.length).toBe(pedidos);
    controller.action(2);
    expect(controller.state.busca).toBe('GUARDIOES');
    expect(controller.linhas.value.map((l) => l.filme.titulo)).toEqual(['Guardiões 2']);
    controller.buscar('');
    expect(controller.linhas.value).toHaveLength(2);
  });

  it('says in its own words that no title matches', () => {
    const { controller } = lista();
    // The trailing blank is trimmed before the text is quoted in the message. 'a' later matches
    // both titles, giving the count of 2, and an empty search has no summary.
    controller.buscar('xyz ');
    expect(controller.linhas.value).toEqual([]);
    expect(controller.mensagem.value).toBe('Nenhum filme encontrado para “xyz”.');
    expect(controller.resumoBusca.value).toBe('Nenhum filme encontrado para “xyz”.');
    controller.buscar('a');
    expect(controller.resumoBusca.value).toBe('2 filmes encontrados');
    controller.buscar('');
    expect(controller.resumoBusca.value).toBe('');
  });
});

describe('the film detail without a connection', () => {
  it('shows the copy of the film with its programme, the marked cinema first', () => {
    const store = createMemoryStore({ [KEY_FILMES_INTERNA]: JSON.stringify({ codfilme: 7 }) });
    const filme = { codfilme: 7, horarioTodos: programaDeSabado() };
    FilmesDetalhesController(visita(store, SATURDAY, 'getJsonFilmeByCod', filme).ctx);
    // The mark is made after the copy was stored, so the order seen offline must come from the
    // current marks and not from the copy. Codes are kept as text, here '2'.
    store.set(KEY_MEUS_CINEMAS, JSON.stringify(['2']));

    const offline = FilmesDetalhesController(
      visita(store, MAIS_TARDE, 'getJsonFilmeByCod', undefined).ctx,
    );
    expect(offline.vista.value.copia).toEqual(SATURDAY);
    expect(offline.vista.value.falha).toBeUndefined();
    offline.programacao.dateselect(2);
    const nomes = offline.programacao.state.cinemasExibidos.map((d) => d.cinema);
    expect(nomes).toEqual(['Cine Desconhecido', 'Vesmira Aurora Shopping']);
    expect(offline.programacao.state.cinemasExibidos.map(offline.programacao.meuCinema)).toEqual([
      true,
      false,
    ]);

    // Once the week is over the same store no longer helps: the copy is ignored and the failure is
    // shown.
    const tarde = FilmesDetalhesController(
      visita(store, SEMANA_SEGUINTE, 'getJsonFilmeByCod', undefined).ctx,
    );
    expect(tarde.vista.value.copia).toBeUndefined();
    expect(tarde.vista.value.falha).toBeDefined();
  });
});

describe('the cinema list', () => {
  it('puts the marked first in the order marked, keeps them across visits, and unmarking restores', () => {
    const store = createMemoryStore();
    const c = CinemasController(visita(store, SATURDAY, 'getJsonlistacinemas', CINEMAS).ctx);
    // With nothing marked, the list here is the reverse of the answer's order. That is the order
    // unmarking has to bring back.
    expect(c.state.listaCinemas.map((x) => x.nome)).toEqual(['Três', 'Dois', 'Um']);
    // Um is marked before Dois, and the rows follow that order at once, without a reload.
    c.alternaMeu(UM);
    c.alternaMeu(DOIS);
    expect(c.linhas.value.map((l) => [l.cinema.nome, l.meu])).toEqual([
      ['Um', true],
      ['Dois', true],
      ['Três', false],
    ]);
    // A second controller on the same store stands for a later visit: it knows the marks just from
    // what the first one saved.
    const again = CinemasController(visita(store, SATURDAY, 'getJsonlistacinemas', CINEMAS).ctx);
    expect(again.state.listaCinemas.map((x) => x.nome)).toEqual(['Um', 'Dois', 'Três']);
    again.alternaMeu(UM);
    again.alternaMeu(DOIS);
    expect(again.state.listaCinemas.map((x) => x.nome)).toEqual(['Três', 'Dois', 'Um']);
  });

  it('drops a marked code the chain no longer lists', () => {
    // No cinema in the answer has code 9. Loading the list removes it from the state and also
    // writes the shortened list back to the store.
    const store = createMemoryStore({ [KEY_MEUS_CINEMAS]: '["9","2"]' });
    const c = CinemasController(visita(store, SATURDAY, 'getJsonlistacinemas', CINEMAS).ctx);
    expect(c.state.meus).toEqual(['2']);
    expect(store.get(KEY_MEUS_CINEMAS)).toBe('["2"]');
  });

  // Três is the farthest but marked, so it leads. Um before Dois then proves the sort by distance,
  // since without it the rest would read Dois, Um.
  it('with nearest first on, the marked still come first, the rest nearest first', () => {
    const store = createMemoryStore({
      [KEY_MEUS_CINEMAS]: '["3"]',
      'cinemas-mais-proximos': 'true',
    });
    const screen = createTestScreen({
      store,
      auto: { getJsonlistacinemas: CINEMAS },
      platform: {
        readyAtOnce: true,
        platformName: 'Android',
        position: { ok: true, fix: { latitude: 0, longitude: 0 } },
      },
    });
    const c = CinemasController(screen.ctx);
    // The position arrives asynchronously, so the list is checked one timer tick later. The
    // promise must be returned, or the test would end before its assertions ran.
    return new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => {
      expect(c.state.distanciasConhecidas).toBe(true);
      expect(c.state.listaCinemas.map((x) => x.nome)).toEqual(['Três', 'Um', 'Dois']);
    });
  });

  it('a list kept earlier in the run stands for a failure: the copy shows with its line', () => {
    const store = createMemoryStore();
    CinemasController(visita(store, SATURDAY, 'getJsonlistacinemas', CINEMAS).ctx);
    // The clone has the same values as the first answer, so freezing is what sets it apart as a
    // list kept from earlier. Cloning also leaves the shared `CINEMAS` unfrozen for the other
    // tests.
    const guardada = Object.freeze(structuredClone(CINEMAS));
    const c = CinemasController(visita(store, MAIS_TARDE, 'getJsonlistacinemas', guardada).ctx);
    expect(c.state.copia).toEqual(SATURDAY);
    expect(c.falha.value).toBeUndefined();
    // The copy is not written again from it: its time stays that of the fresh answer.
    const c2 = CinemasController(visita(store, MAIS_TARDE, 'getJsonlistacinemas', undefined).ctx);
    expect(c2.state.copia).toEqual(SATURDAY);
    expect(c2.state.listaCinemas).toHaveLength(3);
  });

  it('without a copy, a list kept earlier in the run shows as today, with no line', () => {
    // The store is empty, so there is no time to show beside the list. The spread copies the array
    // so that the freeze does not reach `CINEMAS`.
    const c = CinemasController(
      visita(createMemoryStore(), SATURDAY, 'getJsonlistacinemas', Object.freeze([...CINEMAS])).ctx,
    );
    expect(c.state.copia).toBeUndefined();
    expect(c.state.listaCinemas).toHaveLength(3);
  });
});

describe('the cinema detail', () => {
  const cinema = JSON.stringify({ cod: 5, nome: 'Cinco' });
  // The one session, at 14:00 on 18/05, is over before either of the first two visits, yet the
  // film is still listed from the copy.
  const filmes = [
    {
      titulo: 'F',
      horarioTodos: [
        { data: '18/05/2024', horarios: [{ sala: 1, horario: '14:00', _2D: true, dublado: true }] },
      ],
    },
  ];

  it('shows the copy of its programme, and is marked from its star', () => {
    const store = createMemoryStore({ [KEY_DETALHES_CINE]: cinema });
    CinemasInternaController(visita(store, SATURDAY, 'getJsonfilmesEmCartazCinema', filmes).ctx);
    const offline = CinemasInternaController(
      visita(store, MAIS_TARDE, 'getJsonfilmesEmCartazCinema', undefined).ctx,
    );
    expect(offline.state.copia).toEqual(SATURDAY);
    expect(offline.falha.value).toBeUndefined();
    expect(offline.state.listaFilmes.map((f) => f.titulo)).toEqual(['F']);

    expect(offline.state.meu).toBe(false);
    // Takes no argument: it toggles the cinema the screen was opened on. Its numeric `cod` 5 is
    // stored as the text "5", the same form the cinema list uses.
    offline.alternaMeu();
    expect(offline.state.meu).toBe(true);
    expect(store.get(KEY_MEUS_CINEMAS)).toBe('["5"]');

    const tarde = CinemasInternaController(
      visita(store, SEMANA_SEGUINTE, 'getJsonfilmesEmCartazCinema', undefined).ctx,
    );
    expect(tarde.state.copia).toBeUndefined();
    expect(tarde.falha.value).toBeDefined();
  });
});

describe('the prices picker', () => {
  // With code 1 marked, Um moves to the front and the others keep their usual order, Três then
  // Dois. The selection is held as the cinema's name, not its code.
  it('lists the marked first with their star, and opens on the first of them; never from a copy', () => {
    const store = createMemoryStore({ [KEY_MEUS_CINEMAS]: '["1"]' });
    const screen = createTestScreen({ store, auto: { getJsonlistacinemas: CINEMAS } });
    const p = PrecoController(screen.ctx);
    expect(p.state.listaCinemas.map((c) => c.nome)).toEqual(['Um', 'Três', 'Dois']);
    expect(p.state.listaCinemas.map(p.meuCinema)).toEqual([true, false, false]);
    expect(p.state.cineselecionado).toBe('Um');
    // Even a successful answer must leave no key starting with 'copia', so this screen stores no
    // copy of the list it loads.
    expect(Object.keys(store.dump()).filter((k) => k.startsWith('copia'))).toEqual([]);
  });
});
