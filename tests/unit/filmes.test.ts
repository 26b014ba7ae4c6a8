/*
 * Checks the film list screen, from the small functions that build a film's info line, rating icon
 * and 3D mark to the controller that uses them. Opening the controller requests the list of the
 * remembered tab, and tests then answer through the fake services and look at the state, the
 * overlay and the stored values. The app state object carries the current tab between visits, so
 * passing the same one to two screens imitates coming back. Tapping a film writes its formatted
 * record to the store and navigates to the film screen. Replies are given by hand, which allows
 * late and failed answers to be tried.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppState } from '../../src/screen-base/context';
import { FilmesController } from '../../src/screens/films/filmes';
import { infoLinhaFilme } from '../../src/screens/shared/info-line';
import { ratingIconFilmList } from '../../src/screens/shared/ratings';
import { exibir3D } from '../../src/screens/films/three-d';
import { readRecordHandoff } from '../../src/screens/shared/handoff';
import type { Filme } from '../../src/servicos/records';
import { createAppState, createTestScreen, type ServiceName } from '../fakes/screen-context';

/**
 * Ties each tab number to the service that must be asked for it. The parametrised tests read their
 * expectations from here.
 */
const LIST_SERVICES: Record<1 | 2 | 3 | 4, ServiceName> = {
  1: 'getJsonFilmesEmCartaz',
  2: 'getJsonfilmesEstreias',
  3: 'getJsonfilmestresD',
  4: 'getJsonfilmesproxestreias',
};

const LIST_SERVICE_NAMES = Object.values(LIST_SERVICES);

/**
 * Has no slash at the end: the controller puts one between root and file name, as in
 * `${ROOT}/um.jpg`.
 */
const ROOT = 'http://posters.root/filmes';

/**
 * Takes an app state so that two screens can share one. The poster root is answered automatically,
 * but the list request stays pending until the test replies.
 */
function openScreen(app: AppState = createAppState()) {
  const screen = createTestScreen({ app, auto: { getListaUrls: ROOT } });
  // The spy must be in place before the controller is created, because the controller already
  // writes to the store on entry.
  const set = vi.spyOn(screen.store, 'set');
  const controller = FilmesController(screen.ctx);
  // Filters out the request for the poster root, which would otherwise appear among the list
  // requests. It is a function so that it reads the calls made up to that moment.
  const listCalls = () => screen.content.names().filter((n) => LIST_SERVICE_NAMES.includes(n));
  const writes = (key: string) => set.mock.calls.filter(([k]) => k === key).map(([, v]) => v);
  return { ...screen, controller, listCalls, writes };
}

// Blank parts are left out together with their separator, so type and duration alone read 'Dublado
// | 100 Min'. The durations '0' and '00' count as blank by exact text, not by numeric value, which
// is why '000' still gives '000 Min'.
describe('info line', () => {
  it.each<[string, Partial<Filme>, string]>([
    [
      'type, genre and duration',
      { tipogeral: 'T', genero: 'G', duracao: '110' },
      'T | G | 110 Min',
    ],
    ['genre and duration', { tipogeral: '', genero: 'Drama', duracao: '110' }, 'Drama | 110 Min'],
    ['duration only', { tipogeral: '', genero: '', duracao: '95' }, '95 Min'],
    ['type only', { tipogeral: 'Animação' }, 'Animação'],
    ['type and genre, duration "0"', { tipogeral: 'T', genero: 'G', duracao: '0' }, 'T | G'],
    ['duration "00" only', { duracao: '00' }, ''],
    ['duration "0" only', { duracao: '0' }, ''],
    ['nothing', {}, ''],
    ['empty texts', { tipogeral: '', genero: '', duracao: '' }, ''],
    ['type and duration', { tipogeral: 'Dublado', duracao: '100' }, 'Dublado | 100 Min'],
    ['a duration "000"', { duracao: '000' }, '000 Min'],
  ])('%s', (_name, filme, line) => {
    expect(infoLinhaFilme(filme)).toBe(line);
  });
});

// Stricter than the featured film's icons: the rating must be exactly one of the known texts. The
// numbers 14 and 0 give nothing, nor does 'er', and blanks are not trimmed. 'toString' makes sure
// that a name inherited by plain objects is not taken for an entry.
describe('rating icon, film list', () => {
  it.each<[unknown, string | undefined]>([
    ['0', 'ic_livre.png'],
    ['10', 'ic_classificacao_10.png'],
    ['12', 'ic_classificacao_12.png'],
    ['14', 'ic_classificacao_14.png'],
    ['16', 'ic_classificacao_16.png'],
    ['18', 'ic_classificacao_18.png'],
    [14, undefined],
    [0, undefined],
    ['ER', undefined],
    ['er', undefined],
    ['', undefined],
    [undefined, undefined],
    [' 14', undefined],
    ['14.0', undefined],
    ['toString', undefined],
  ])('%j gives %s', (classificacao, icon) => {
    expect(ratingIconFilmList(classificacao)).toBe(icon);
  });
});

// A summary counts as 3D unless both fields are exactly empty texts, so a missing field is enough:
// `{}` gives true. In a list, the first entry is read as a map of days, and later entries are
// examined only if they are lists themselves.
describe('3D mark', () => {
  const plain = { leg3D: '', dub3D: '' };
  it.each<[string, unknown, boolean]>([
    ['absent', undefined, false],
    ['a map without 3D', { qui: [plain, plain], sex: [plain] }, false],
    [
      'a map with a subtitled 3D summary',
      { qui: [plain], sex: [{ leg3D: '20:00', dub3D: '' }] },
      true,
    ],
    ['a map with a dubbed 3D summary', { qui: [{ leg3D: '', dub3D: '18:00' }] }, true],
    ['a map with a summary without fields', { qui: [{}] }, true],
    ['a map with a summary lacking dub3D', { qui: [{ leg3D: '' }] }, true],
    ['a list whose first map has 3D', [{ qui: [plain, { dub3D: '19:00', leg3D: '' }] }], true],
    ['a list whose first map has none', [{ qui: [plain] }], false],
    [
      'a list with a later list of summaries with 3D',
      [{ qui: [plain] }, [plain, { leg3D: 'x', dub3D: '' }]],
      true,
    ],
    ['a list with a later list without 3D', [{ qui: [plain] }, [plain]], false],
    ['a list whose later map is not examined', [{ qui: [plain] }, { sex: [{}] }], false],
    ['an empty list', [], false],
    ['an empty map', {}, false],
    ['summaries that are not objects', { qui: [null, 'x', 3] }, false],
    ['a day that is not a list', { qui: { leg3D: 'x' } }, false],
    ['a text', '3D', false],
  ])('%s', (_name, horariosTodos, mark) => {
    expect(exibir3D(horariosTodos)).toBe(mark);
  });
});

describe('FilmesController', () => {
  it('on the first entry highlights "Em Cartaz" and asks for the now-showing list once', () => {
    const { controller, app, content, listCalls, writes } = openScreen();
    expect(app.btn1).toBe(true);
    expect(app.loader).toBe(true);
    expect(app.pgAtualFilmes).toBe(1);
    expect(controller.state.abaAtual).toBe(1);
    expect(listCalls()).toEqual(['getJsonFilmesEmCartaz']);
    expect(content.callsOf('getListaUrls').map((c) => c.args)).toEqual([['raizImagensLirante']]);
    // Two writes on one entry: a first 'false', then the value belonging to the opened tab, which
    // for tab 1 is 'false' again.
    expect(writes('escondehorarario')).toEqual(['false', 'false']);
  });

  it('formats the list when it arrives and hides the overlay', () => {
    const { controller, app, content } = openScreen();
    content.reply('getJsonFilmesEmCartaz', [
      {
        codfilme: 1,
        titulo: 'Um',
        cartaz: 'um.jpg',
        tipogeral: 'Dublado',
        genero: 'Drama',
        duracao: '100',
        classificacao: '12',
        horariosTodos: { qui: [{ leg3D: '', dub3D: '20:00' }] },
        sinopse: 'kept',
      },
      { codfilme: 2, titulo: 'Dois', classificacao: 'ER', horariosTodos: [{ qui: [{}] }] },
      null,
    ]);
    expect(app.loader).toBe(false);
    const [um, dois] = controller.state.listaFilmes;
    // Three entries were served and two remain: the `null` is dropped instead of breaking the
    // formatting.
    expect(controller.state.listaFilmes).toHaveLength(2);
    expect(um).toMatchObject({
      info: 'Dublado | Drama | 100 Min',
      exibirclassificacao: true,
      imagemClassificacao: 'ic_classificacao_12.png',
      exibir3D: true,
      sinopse: 'kept',
    });
    expect(um).not.toHaveProperty('pagina');
    // The second film is marked 3D because its summary `{}` lacks both fields. 'ER' has no icon in
    // this list, so the flag is false and the image key is absent rather than `undefined`.
    expect(dois).toMatchObject({ info: '', exibirclassificacao: false, exibir3D: true });
    expect(dois).not.toHaveProperty('imagemClassificacao');
    expect(controller.cartazUrl(um as Filme)).toBe(`${ROOT}/um.jpg`);
    // A film without `cartaz` gets no address at all, not one ending in "undefined".
    expect(controller.cartazUrl(dois as Filme)).toBeUndefined();
  });

  it.each([1, 2, 3, 4] as const)(
    'pull to refresh on tab %i asks for that list again with the overlay, as a tap on it does',
    (aba) => {
      const { controller, app, content, listCalls } = openScreen();
      // Settles the entry request first. On tab 1 the tap calls the same service again, and a
      // pending earlier call would make it unclear which one the next reply answers.
      content.reply('getJsonFilmesEmCartaz', []);
      controller.action(aba);
      content.reply(LIST_SERVICES[aba], [{ codfilme: 1, titulo: 'Antes' }]);
      controller.recarrega();
      expect(app.loader).toBe(true);
      expect(listCalls()).toEqual([
        'getJsonFilmesEmCartaz',
        LIST_SERVICES[aba],
        LIST_SERVICES[aba],
      ]);
      content.reply(LIST_SERVICES[aba], [{ codfilme: 2, titulo: 'Depois' }]);
      expect(app.loader).toBe(false);
      expect(controller.state.listaFilmes.map((f) => f.titulo)).toEqual(['Depois']);
      expect(controller.state.abaAtual).toBe(aba);
    },
  );

  // The record handed over is the formatted one, with its added fields. Tab 4 alone adds `pagina`
  // and sets the flag to true; on the others the key must be absent.
  it.each([1, 2, 3, 4] as const)('tab %i: hands the film over and sets pageProxEstreia', (aba) => {
    const { controller, app, content, store, shell } = openScreen();
    content.reply('getJsonFilmesEmCartaz', []);
    controller.action(aba);
    content.reply(LIST_SERVICES[aba], [{ codfilme: 7, titulo: 'Sete', classificacao: '14' }]);
    const [filme] = controller.state.listaFilmes;
    controller.enviajsonselecionado(filme as Filme);

    const expectedProx = aba === 4;
    expect(app.pageProxEstreia).toBe(expectedProx);
    const handed = readRecordHandoff<Filme>(store, 'JsonFilmesInterna');
    expect(handed).toMatchObject({
      codfilme: 7,
      info: '',
      exibirclassificacao: true,
      imagemClassificacao: 'ic_classificacao_14.png',
      exibir3D: false,
    });
    if (expectedProx) expect(handed?.pagina).toBe('proximasEstreias');
    else expect(handed).not.toHaveProperty('pagina');
    expect(shell.callsOf('go')).toEqual([['/filme-interna', undefined]]);
  });

  // The flag lives in the app state and would survive the first tap, so every tap has to write it,
  // false included.
  it('clears pageProxEstreia again when a film of another tab is tapped', () => {
    const { controller, app, content } = openScreen();
    content.reply('getJsonFilmesEmCartaz', []);
    controller.action(4);
    content.reply('getJsonfilmesproxestreias', [{ codfilme: 1 }]);
    controller.enviajsonselecionado(controller.state.listaFilmes[0] as Filme);
    expect(app.pageProxEstreia).toBe(true);
    controller.action(1);
    content.reply('getJsonFilmesEmCartaz', [{ codfilme: 2 }]);
    controller.enviajsonselecionado(controller.state.listaFilmes[0] as Filme);
    expect(app.pageProxEstreia).toBe(false);
  });

  // The second screen gets the same app state. Its single request shows that it opens the
  // remembered tab directly, without loading tab 1 first.
  it.each([1, 2, 3, 4] as const)('remembers tab %i across visits with one request', (aba) => {
    const app = createAppState();
    const first = openScreen(app);
    first.content.reply('getJsonFilmesEmCartaz', []);
    first.controller.action(aba);

    const second = openScreen(app);
    expect(second.controller.state.abaAtual).toBe(aba);
    expect(second.listCalls()).toEqual([LIST_SERVICES[aba]]);
  });

  it('writes escondehorarario "true" for "Próximas Estreias" only', () => {
    const { controller, store, writes } = openScreen();
    controller.action(4);
    expect(store.get('escondehorarario')).toBe('true');
    controller.action(2);
    expect(store.get('escondehorarario')).toBe('false');
    // The first two come from the entry, then 'true' from tab 4 and 'false' from tab 2.
    expect(writes('escondehorarario')).toEqual(['false', 'false', 'true', 'false']);
  });

  it('on entry writes "false", then the remembered tab\'s value', () => {
    const { writes } = openScreen(createAppState({ pgAtualFilmes: 4 }));
    expect(writes('escondehorarario')).toEqual(['false', 'true']);
  });

  // Tapping the current tab is not ignored; this is also how a user retries after a failure.
  it('fetches the highlighted tab again when it is tapped', () => {
    const { controller, content, listCalls } = openScreen();
    content.reply('getJsonFilmesEmCartaz', []);
    controller.action(1);
    expect(listCalls()).toEqual(['getJsonFilmesEmCartaz', 'getJsonFilmesEmCartaz']);
  });

  it('empties the list, says so and hides the overlay when a list fails; a tap tries again', () => {
    const { controller, app, content } = openScreen();
    content.reply('getJsonFilmesEmCartaz', [{ titulo: 'Um' }]);
    expect(controller.mensagem.value).toBeUndefined();
    controller.action(3);
    expect(app.loader).toBe(true);
    content.reply('getJsonfilmestresD', undefined);
    expect(app.loader).toBe(false);
    // The 3D tab must not show the now-showing films under its name.
    expect(controller.state.listaFilmes).toEqual([]);
    expect(controller.state.abaAtual).toBe(3);
    expect(controller.mensagem.value).toBe(
      'Não foi possível carregar os filmes. Toque na aba para tentar de novo.',
    );
    controller.action(3);
    content.reply('getJsonfilmestresD', [{ titulo: 'Em 3D' }]);
    expect(controller.mensagem.value).toBeUndefined();
    expect(controller.state.listaFilmes.map((f) => f.titulo)).toEqual(['Em 3D']);
  });

  // An empty list is a valid answer and has its own message, without the invitation to try again
  // that a failure shows.
  it('says so when a list comes empty', () => {
    const { controller, content } = openScreen();
    content.reply('getJsonFilmesEmCartaz', []);
    expect(controller.mensagem.value).toBe('Nenhum filme nesta lista no momento.');
  });

  // The answers come in reverse order: tab 2 is served first, then the older request from the
  // entry. The late answer must be discarded, or tab 2 would show the films of tab 1.
  it('applies only the answer of the latest request', () => {
    const { controller, content, app } = openScreen();
    controller.action(2);
    content.reply('getJsonfilmesEstreias', [{ titulo: 'Estreia' }]);
    content.reply('getJsonFilmesEmCartaz', [{ titulo: 'Antiga' }]);
    expect(controller.state.listaFilmes.map((f) => f.titulo)).toEqual(['Estreia']);
    expect(app.loader).toBe(false);
  });

  it('falls back to tab 1 when the remembered tab is not one of the four', () => {
    const { listCalls } = openScreen(createAppState({ pgAtualFilmes: 9 }));
    expect(listCalls()).toEqual(['getJsonFilmesEmCartaz']);
  });

  // Uses the bare screen, where the root is not answered automatically. The list arrives first and
  // the root later, and the same film then gets its address, so the address must be worked out on
  // each call and not fixed when the list is formatted.
  it('shows no poster until the poster root is known', () => {
    const screen = createTestScreen();
    const controller = FilmesController(screen.ctx);
    screen.content.reply('getJsonFilmesEmCartaz', [{ cartaz: 'a.jpg' }]);
    const [filme] = controller.state.listaFilmes;
    expect(controller.cartazUrl(filme as Filme)).toBeUndefined();
    screen.content.reply('getListaUrls', 'http://root');
    expect(controller.cartazUrl(filme as Filme)).toBe('http://root/a.jpg');
  });
});
