/*
 * Checks the film detail screen, first through its helpers for rating icons, venue badges and room
 * labels, then through the whole controller. A test puts a film record into storage as JSON, opens
 * the controller on it and answers its requests by hand, so the state can be read both before and
 * after each answer. The clock stands at Saturday 18/05/2024, and the programmes carry dates to
 * match. The last block runs one set of checks over both this controller and the featured film's,
 * which load through different services but share the programme, panel and photo behaviour.
 */
import { describe, expect, it } from 'vitest';
import type { AppState } from '../../src/screen-base/context';
import { FilmesDetalhesController } from '../../src/screens/films/filmes-detalhes';
import { FilmesInternaController } from '../../src/screens/films/filmes-interna';
import { roomLabel } from '../../src/screens/shared/rooms';
import { ratingIconFilmDetail, ratingIconFeatured } from '../../src/screens/shared/ratings';
import { venueBadge } from '../../src/screens/films/venue-badge';
import type { Filme, FilmeDetalhe } from '../../src/servicos/records';
import { venueBadges } from '../../src/screens/shared/venues';
import { ROOM_SIX_IMAX, VENUES } from '../fakes/venues';
import { programaDeSabado, resumoDoDia, SATURDAY, showtime } from '../fakes/programmes';
import { createAppState, createTestScreen, TEST_SETTINGS } from '../fakes/screen-context';

const POSTERS = `${TEST_SETTINGS.posterHost}/images/cinema/`;

/**
 * A function, so each call builds a new list and no test sees another's changes. The added venue
 * plays only on the 17th, the day before the fixed Saturday, so it must be missing when today's
 * cinemas are shown.
 */
const programa = () => [
  ...programaDeSabado(),
  {
    nome: 'Vesmira Costa Azul',
    cod: 3,
    horarios: [{ data: '17/05/2024', horarios: [showtime(1, '18:00')] }],
  },
];

/**
 * The base record for most tests, which spread it and replace single fields. Its code 42, poster
 * farol.jpg and rating 14 come back in the expected values below.
 */
const FILME: Filme = {
  codfilme: 42,
  titulo: 'O Farol',
  cartaz: 'farol.jpg',
  info: 'Legendado | Drama | 110 Min',
  tipogeral: 'Legendado',
  origem: 'Brasil, 2024',
  classificacao: '14',
  youTube: 'abc123',
  sinopse: 'Uma história.',
  elenco: 'A, B',
  diretor: 'C',
  nomeFilme: 'O Farol',
};

/**
 * Opens the film detail on a record handed over through storage. A given `stored` text is used as
 * it is; otherwise the record is turned into JSON, and an undefined record leaves storage without
 * the entry. JSON drops fields that are undefined, so such a field reaches the controller as a
 * missing one.
 */
function openDetail(record: unknown, app: AppState = createAppState(), stored?: string) {
  const text = stored ?? (record === undefined ? undefined : JSON.stringify(record));
  // Storage, clock and installed apps are set before the controller is created, since it reads the
  // hand-off as it opens. The installed Facebook app is there for the sharing test.
  const screen = createTestScreen({
    app,
    now: SATURDAY,
    stored: text === undefined ? {} : { JsonFilmesInterna: text },
    platform: { installed: { 'com.facebook.katana': true } },
  });
  const controller = FilmesDetalhesController(screen.ctx);
  return { ...screen, controller };
}

describe('rating icon, film detail', () => {
  // Ages match as text or as number, but zero counts only as the text '0' and 'er' only in lower
  // case. Texts are compared whole, not parsed: '00' gives no icon although it equals zero as a
  // number.
  it.each<[unknown, string | undefined]>([
    ['0', 'ic_livre.png'],
    [0, undefined],
    ['10', 'ic_classificacao_10.png'],
    [10, 'ic_classificacao_10.png'],
    ['12', 'ic_classificacao_12.png'],
    [12, 'ic_classificacao_12.png'],
    ['14', 'ic_classificacao_14.png'],
    [14, 'ic_classificacao_14.png'],
    ['16', 'ic_classificacao_16.png'],
    [16, 'ic_classificacao_16.png'],
    ['18', 'ic_classificacao_18.png'],
    [18, 'ic_classificacao_18.png'],
    ['er', 'ic_classificacao_ER.png'],
    ['ER', undefined],
    ['Er', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
    ['00', undefined],
    [13, undefined],
    ['abc', undefined],
  ])('%j gives %s', (classificacao, icon) => {
    expect(ratingIconFilmDetail(classificacao)).toBe(icon);
  });

  // The two functions are kept apart for the number 0: the film detail gives no icon, the featured
  // detail gives ic_livre.png. Merging them would change one of the screens.
  it('differs from the featured film detail on the number 0 only', () => {
    expect([ratingIconFilmDetail(0), ratingIconFeatured(0)]).toEqual([undefined, 'ic_livre.png']);
    expect(ratingIconFeatured('ER')).toBeUndefined();
    expect(ratingIconFeatured('er')).toBe('ic_classificacao_ER.png');
    expect(ratingIconFeatured(18)).toBe('ic_classificacao_18.png');
  });
});

describe('venue badge and room label', () => {
  it('the film detail shows each venue with its badge, the day in the order served', () => {
    const { controller, content } = openDetail(FILME);
    // Every known venue plays on the fixed Saturday, so all of them land in the same day. The
    // position in the table serves as the cinema code.
    content.reply('getJsonFilmeByCod', {
      horarioTodos: VENUES.map(([nome], cod) => ({
        nome,
        cod,
        horarios: [{ data: '18/05/2024', horarios: [showtime(1, '20:00')] }],
      })),
    });
    const shown = resumoDoDia(controller.programacao.state.arrCinDia);
    // The whole list is compared, so a venue out of its served order fails as well as a wrong
    // badge.
    expect(shown.map(([nome, badge]) => [nome, badge])).toEqual(VENUES);
  });

  // The name must match exactly: a change of case or a leading space is enough to lose the badge,
  // and a missing or numeric name gives undefined instead of throwing.
  it.each<[unknown]>([
    ['Cine Desconhecido'],
    ['vesmira aurora shopping'],
    [' Vesmira Aurora Shopping'],
    [undefined],
    [3],
  ])('%j has no badge', (nome) => {
    expect(venueBadge(nome, venueBadges)).toBeUndefined();
  });

  it('takes the first equal row of the table', () => {
    const table = [
      { nome: 'X', img: 'first.png' },
      { nome: 'X', img: 'second.png' },
    ];
    expect(venueBadge('X', table)).toBe('first.png');
  });

  // Two ways lead to 'IMAX': the room's own flag, at any venue here, or room '6' at the venue
  // passed as third argument. So '6' without the flag becomes 'IMAX' at that venue and stays '6'
  // elsewhere, while '06' is not taken for room 6.
  it.each<[string, boolean, string | undefined, string]>([
    ['6', false, ROOM_SIX_IMAX, 'IMAX'],
    ['6', false, 'Vesmira Aurora Shopping', '6'],
    ['06', false, ROOM_SIX_IMAX, '06'],
    ['5', false, ROOM_SIX_IMAX, '5'],
    ['5', true, 'Vesmira Aurora Shopping', 'IMAX'],
    ['6', false, undefined, '6'],
  ])('room %s (imax %s) at %s is labelled %s', (sala, imax, cinema, label) => {
    expect(roomLabel({ sala, imax }, cinema, ROOM_SIX_IMAX)).toBe(label);
  });

  // With the third argument left out, the room-6 rule is off, even for the cinema that would
  // otherwise have it.
  it('has no room-6 rule without a venue', () => {
    expect(roomLabel({ sala: '6', imax: false }, ROOM_SIX_IMAX)).toBe('6');
  });
});

describe('FilmesDetalhesController', () => {
  it('fetches the film by its code, then chooses today and builds its cinemas', () => {
    const { controller, app, content } = openDetail(FILME);
    expect(app.btn1).toBe(true);
    expect(app.loader).toBe(true);
    // The photos are not asked for yet; they follow the film's answer.
    expect(content.names()).toEqual(['getJsonFilmeByCod']);
    expect(content.calls[0]?.args).toEqual([42]);
    expect(controller.state.painel).toBe(1);
    expect(controller.programacao.state.diaSelecionado).toBe(0);
    expect(controller.programacao.state.arrCinDia).toEqual([]);

    content.reply('getJsonFilmeByCod', { cartaz: 'farol-servidor.jpg', horarioTodos: programa() });
    expect(app.loader).toBe(false);
    expect(controller.state.imagemClassificacao).toBe('ic_classificacao_14.png');
    // The day moves from 0 to 2 only now, because today is chosen from the programme that has just
    // arrived.
    expect(controller.programacao.state.diaSelecionado).toBe(2);
    // Each entry holds the cinema, its badge and its rooms as text. Vesmira Costa Azul is absent
    // because its single date is the 17th. A cinema without a badge is still listed.
    expect(resumoDoDia(controller.programacao.state.arrCinDia)).toEqual([
      ['Vesmira Aurora Shopping', 'aurora.png', ['1', '2']],
      ['Cine Desconhecido', undefined, ['1']],
    ]);
    expect(controller.programacao.state.diaVazio).toBe(false);
    expect(content.names()).toEqual(['getJsonFilmeByCod', 'getJsonWallPapers']);
    expect(content.callsOf('getJsonWallPapers')[0]?.args).toEqual([42]);
  });

  // A film that lacks `horarioTodos` and a request that failed end in the same empty programme.
  // Neither may hold back the photos request, which would otherwise never go out.
  it.each<[string, FilmeDetalhe | undefined]>([
    ['a film without programme', { cartaz: 'x.jpg' }],
    ['a failed request', undefined],
  ])(
    'after %s shows an empty programme on day 0 and still asks for the photos',
    (_name, answer) => {
      const { controller, app, content } = openDetail(FILME);
      content.reply('getJsonFilmeByCod', answer);
      expect(app.loader).toBe(false);
      expect(controller.programacao.state.diaSelecionado).toBe(0);
      expect(controller.programacao.state.diaVazio).toBe(true);
      // Choosing a day must also work when there is no programme to choose from.
      controller.programacao.dateselect(3);
      expect(controller.programacao.state.cinemasComHorario).toEqual([]);
      expect(controller.programacao.state.diaVazio).toBe(true);
      expect(controller.state.imagemClassificacao).toBe('ic_classificacao_14.png');
      expect(content.names()).toEqual(['getJsonFilmeByCod', 'getJsonWallPapers']);
    },
  );

  // A failure is an answer that is not a record. A film whose record lacks `horarioTodos`, or has
  // an empty one, is a good answer with nothing to show, so it gives no message.
  it.each<[string, unknown, string | undefined]>([
    [
      'a failed request',
      undefined,
      'Não foi possível carregar a programação do filme. Toque aqui para tentar de novo.',
    ],
    [
      'an answer that is no record',
      'erro',
      'Não foi possível carregar a programação do filme. Toque aqui para tentar de novo.',
    ],
    ['a film without programme', { cartaz: 'x.jpg' }, undefined],
    ['a film with its programme', { horarioTodos: [] }, undefined],
  ])('after %s says the load failed: %j', (_name, answer, message) => {
    const { controller, content } = openDetail(FILME);
    content.reply('getJsonFilmeByCod', answer);
    expect(controller.vista.value.falha).toBe(message);
  });

  it('tries the film again, alone, and shows its programme once it comes', () => {
    const { controller, content, app } = openDetail(FILME);
    content.reply('getJsonFilmeByCod', undefined);
    // The photos were already asked for after the first failure. Answering them here leaves the
    // film as the only load to repeat, and the list of names at the end shows no second photos
    // request.
    content.reply('getJsonWallPapers', [{ imgUrl: 'http://p/1.jpg' }]);
    controller.tentarDeNovo();
    expect(app.loader).toBe(true);
    content.reply('getJsonFilmeByCod', { horarioTodos: programa() });
    expect(app.loader).toBe(false);
    expect(controller.vista.value.falha).toBeUndefined();
    expect(controller.programacao.state.cinemasComHorario.length).toBeGreaterThan(0);
    expect(content.names()).toEqual([
      'getJsonFilmeByCod',
      'getJsonWallPapers',
      'getJsonFilmeByCod',
    ]);
  });

  // The test starts from a day with cinemas, so it would catch a list left over from the day
  // before as well as a missing message.
  it('shows the empty-day message on a day without cinemas after one with cinemas', () => {
    const { controller, content } = openDetail(FILME);
    content.reply('getJsonFilmeByCod', { horarioTodos: programa() });
    expect(controller.programacao.state.diaVazio).toBe(false);
    controller.programacao.dateselect(6);
    expect(controller.programacao.state.arrCinDia).toEqual([]);
    expect(controller.programacao.state.diaVazio).toBe(true);
  });

  // The room number comes once as a number and once as text, so the label has to depend on the
  // venue and not on the type of the value.
  it('labels room 6 "IMAX" at the room-6 venue only', () => {
    const { controller, content } = openDetail(FILME);
    content.reply('getJsonFilmeByCod', {
      horarioTodos: [
        {
          nome: ROOM_SIX_IMAX,
          cod: 1,
          horarios: [{ data: '18/05/2024', horarios: [showtime(6, '20:00')] }],
        },
        {
          nome: 'Vesmira Aurora Shopping',
          cod: 2,
          horarios: [{ data: '18/05/2024', horarios: [showtime('6', '20:00')] }],
        },
      ],
    });
    const { arrCinDia } = controller.programacao.state;
    const labels = arrCinDia.map((dia) =>
      dia.horarioSala.map((sala) => controller.programacao.rotuloSala(dia, sala)),
    );
    expect(labels).toEqual([['IMAX'], ['6']]);
    // The venue rule changes the label alone. These showtimes carry no IMAX flag, so the badge
    // stays off even where the label reads 'IMAX'.
    expect(
      arrCinDia.flatMap((d) => d.horarioSala).map((s) => controller.programacao.salaImaxBadge(s)),
    ).toEqual([false, false]);
  });

  // The showtimes are in two different rooms, so each room gives its own entry; a room whose
  // showtime has no `premier` field counts as not premier.
  it('marks premier rooms by the premier field', () => {
    const { controller, content } = openDetail(FILME);
    content.reply('getJsonFilmeByCod', {
      horarioTodos: [
        {
          nome: 'A',
          horarios: [
            {
              data: '18/05/2024',
              horarios: [showtime(1, '10:00', { premier: true }), showtime(2, '11:00')],
            },
          ],
        },
      ],
    });
    const salas = controller.programacao.state.arrCinDia[0]?.horarioSala ?? [];
    expect(salas.map((s) => controller.programacao.salaPremier(s))).toEqual([true, false]);
  });

  // Both the app flag and the record's `pagina` mark the upcoming release here. The record itself
  // holds all that is shown, so the rating icon is set without waiting for an answer.
  it('takes the upcoming-release branch: no film request, no programme, photos at once', () => {
    const app = createAppState({ pageProxEstreia: true });
    const record = {
      ...FILME,
      pagina: 'proximasEstreias',
      info: 'Drama | 110 Min',
      tipogeral: 'Legendado',
    };
    const { controller, content } = openDetail(record, app);
    // No film request is made, so no answer would come to turn the loader off.
    expect(app.loader).toBe(false);
    expect(content.names()).toEqual(['getJsonWallPapers']);
    expect(controller.vista.value.exibeProgramacao).toBe(false);
    expect(controller.state.imagemClassificacao).toBe('ic_classificacao_14.png');
    // The line stays as the list built it: the type is not glued on a second time.
    expect(controller.state.info).toBe('Drama | 110 Min');
    content.reply('getJsonWallPapers', [{ imgUrl: 'http://p/1.jpg' }]);
    expect(controller.state.WallPapers).toHaveLength(1);
  });

  // An empty type must not leave a separator or blank text on the line.
  it('keeps the info line as built when an upcoming release has no type', () => {
    const app = createAppState({ pageProxEstreia: true });
    const { controller } = openDetail(
      { ...FILME, pagina: 'proximasEstreias', info: 'Drama', tipogeral: '' },
      app,
    );
    expect(controller.state.info).toBe('Drama');
  });

  // A record from a cinema has neither `info` nor `tipogeral`, and its code is text. The code is
  // passed on as '77' without being turned into a number, and the info line becomes an empty text
  // instead of undefined.
  it('fetches a film handed over from a cinema, with an empty info line', () => {
    const app = createAppState({ pageProxEstreia: false });
    const fromCinema = {
      codfilme: '77',
      titulo: 'Do Cinema',
      cartaz: 'c.jpg',
      classificacao: 'ER',
      sinopse: 'S',
    };
    const { controller, content } = openDetail(fromCinema, app);
    expect(content.names()).toEqual(['getJsonFilmeByCod']);
    expect(content.calls[0]?.args).toEqual(['77']);
    expect(controller.vista.value.titulo).toBe('Do Cinema');
    expect(controller.state.info).toBe('');
    expect(controller.vista.value.sinopse).toBe('S');
    expect(controller.vista.value.exibeProgramacao).toBe(true);
    // Even an empty record completes the load. The rating 'ER' in capitals has no icon, in line
    // with the table above.
    content.reply('getJsonFilmeByCod', {});
    expect(controller.state.imagemClassificacao).toBeUndefined();
  });

  // The server's poster replaces the handed-over one only when the answer also has a programme,
  // and an empty list is enough for that. Each row opens its screen inside a function, so the
  // screen is created within its own test.
  it.each<[string, () => ReturnType<typeof openDetail>, string]>([
    [
      'a film with programme',
      () => {
        const s = openDetail(FILME);
        s.content.reply('getJsonFilmeByCod', { cartaz: 'servidor.jpg', horarioTodos: [] });
        return s;
      },
      'servidor.jpg',
    ],
    [
      'a film without programme',
      () => {
        const s = openDetail(FILME);
        s.content.reply('getJsonFilmeByCod', { cartaz: 'servidor.jpg' });
        return s;
      },
      'farol.jpg',
    ],
    [
      'a failed request',
      () => {
        const s = openDetail(FILME);
        s.content.reply('getJsonFilmeByCod', undefined);
        return s;
      },
      'farol.jpg',
    ],
    ['the film request still outstanding', () => openDetail(FILME), 'farol.jpg'],
    [
      'an upcoming release',
      () =>
        openDetail(
          { ...FILME, pagina: 'proximasEstreias' },
          createAppState({ pageProxEstreia: true }),
        ),
      'farol.jpg',
    ],
  ])('after %s shares the poster %s', async (_name, open, cartaz) => {
    const screen = open();
    expect(screen.controller.imagemCompartilhar()).toBe(POSTERS + cartaz);
    // Awaited, because the call to the platform is checked right after it.
    await screen.controller.redessociais('facebook');
    expect(screen.platform.callsOf('shareFacebook')).toEqual([
      ['O Farol', POSTERS + cartaz, undefined],
    ]);
  });

  it('shows the poster from the poster host', () => {
    const { controller } = openDetail(FILME);
    expect(controller.vista.value.cartaz).toBe(`${POSTERS}farol.jpg`);
  });

  // None of these gives a plain record: nothing stored, text cut off before its closing brace,
  // null, a list and a bare text. Each must end in an empty screen with no request sent and the
  // loader off, since there is no film code to ask for.
  it.each<[string, string | undefined]>([
    ['absent', undefined],
    ['not JSON', '{"codfilme": 4'],
    ['JSON null', 'null'],
    ['a JSON list', '[1, 2]'],
    ['a JSON text', '"filme"'],
  ])('does not crash when the hand-off is %s', (_name, stored) => {
    const screen = createTestScreen({
      now: SATURDAY,
      stored: stored === undefined ? {} : { JsonFilmesInterna: stored },
    });
    const controller = FilmesDetalhesController(screen.ctx);
    expect(controller.vista.value.titulo).toBe('');
    expect(controller.vista.value.cartaz).toBeUndefined();
    expect(screen.content.names()).toEqual([]);
    expect(screen.app.loader).toBe(false);
    expect(controller.programacao.state.diaVazio).toBe(true);
  });

  // A text or a number can serve as a video id, and the number 987654 goes into the address as its
  // digits. An empty text, a missing field or a record gives no trailer. The cast lets the table
  // pass types that a film record does not allow.
  it.each<[string, unknown, boolean, string[]]>([
    ['an id', 'abc123', true, ['https://video.test/watch?v=abc123']],
    ['a number, as its text', 987654, true, ['https://video.test/watch?v=987654']],
    ['an empty text', '', false, []],
    ['nothing', undefined, false, []],
    ['a record', { id: 'x' }, false, []],
  ])(
    'with %s as trailer the button shows: %s, and a tap opens %j',
    (_name, youTube, shown, opened) => {
      const { controller, platform } = openDetail({ ...FILME, youTube } as typeof FILME);
      expect(controller.vista.value.trailer).toBe(shown);
      // Called even when the button is hidden, so the method itself has to refuse a film without a
      // trailer.
      controller.abrirYoutube();
      expect(platform.callsOf('openSystemBrowser').map(([url]) => url)).toEqual(opened);
    },
  );

  // The trailer may also be a full address. Its host is replaced by the configured one, while the
  // video id and the rest of the query, here t=5, are kept.
  it('opens the handed-over trailer from the "Trailer" cell', () => {
    const { controller, platform } = openDetail({
      ...FILME,
      youTube: 'https://www.video.site/watch?v=xyz&t=5',
    });
    controller.abrirYoutube();
    expect(platform.callsOf('openSystemBrowser')).toEqual([
      ['https://video.test/watch?v=xyz&t=5', undefined],
    ]);
    // The trailer opens in the system browser, so the selected panel must stay as it was.
    expect(controller.state.painel).toBe(1);
  });
});

/** The two film details, each opened on its film and answered with the Saturday programme. */
const DETAILS = [
  {
    name: 'the film detail',
    // `answer` is returned as a function so that each test decides when the film arrives and can
    // check the state before it.
    open() {
      const screen = openDetail(FILME);
      return {
        ...screen,
        answer: () => screen.content.reply('getJsonFilmeByCod', { horarioTodos: programa() }),
      };
    },
    trailerTab: true,
  },
  {
    name: 'the featured film detail',
    // The featured film is handed over with little more than a banner and a code, spelt `codFilme`
    // here. Its name and programme come with the answer, from another service than the film
    // detail's.
    open() {
      const screen = createTestScreen({
        now: SATURDAY,
        stored: { JsonFilmesInterna: '{"imgUrl": "mare-banner.jpg", "codFilme": 7}' },
      });
      const controller = FilmesInternaController(screen.ctx);
      const answer = () =>
        screen.content.reply('getJsonDetalhesHome', {
          codfilme: 'f70',
          nomeFilme: 'Maré Alta',
          horarioTodos: programa(),
        });
      return { ...screen, controller, answer };
    },
    trailerTab: false,
  },
];

describe.each(DETAILS)('$name', ({ open, trailerTab }) => {
  it('requests the photos once, after the film, not when a day or a panel is chosen', () => {
    const { controller, content, answer } = open();
    // Must be read before `answer()`: the film's answer is what triggers the photos request.
    expect(content.callsOf('getJsonWallPapers')).toHaveLength(0);
    answer();
    // Two day changes around a move to panel 3 give the request every chance to repeat; the count
    // must still be one.
    controller.programacao.dateselect(4);
    controller.action(3);
    controller.programacao.dateselect(0);
    expect(content.callsOf('getJsonWallPapers')).toHaveLength(1);
    content.reply('getJsonWallPapers', [
      { imgUrl: 'http://p/1.jpg' },
      { imgUrl: 'http://p/2.jpg' },
    ]);
    expect(controller.state.WallPapers.map((f) => f.imgUrl)).toEqual([
      'http://p/1.jpg',
      'http://p/2.jpg',
    ]);
  });

  // A failed photos request leaves an empty list, not undefined, so the panel can still go through
  // it.
  it('leaves the photos panel empty when the photos fail', () => {
    const { controller, content, answer } = open();
    answer();
    content.reply('getJsonWallPapers', undefined);
    expect(controller.state.WallPapers).toEqual([]);
  });

  it('keeps the chosen day and programme across panel switches, and ignores a panel outside 1..3', () => {
    const { controller, content, answer } = open();
    answer();
    controller.programacao.dateselect(4);
    // Kept to compare by identity further down: switching panels must leave the same array in
    // place, not build an equal one.
    const dias = controller.programacao.state.arrCinDia;
    controller.action(2);
    expect(controller.state.painel).toBe(2);
    // Panel 7 does not exist, so the call has no effect and panel 2 stays selected.
    controller.action(7);
    expect(controller.state.painel).toBe(2);
    controller.action(3);
    controller.action(1);
    expect(controller.state.painel).toBe(1);
    expect(controller.programacao.state.diaSelecionado).toBe(4);
    expect(controller.programacao.state.arrCinDia).toBe(dias);
    expect(dias.map((d) => d.cinema)).toEqual(['Vesmira Aurora Shopping']);
    expect(content.callsOf('getJsonWallPapers')).toHaveLength(1);
  });

  // The film is left unanswered here, so buying must work while the programme is still loading.
  it('opens the ticket cinema list from the buy button', () => {
    const { controller, shell } = open();
    controller.comprar();
    expect(shell.callsOf('trocapagina')).toEqual([['/ingressos']]);
  });

  // The two screens differ here, so the expected value comes from the table row. It is read before
  // any answer, which means the tab does not depend on the film's programme.
  it(`shows the trailer as a panel tab: ${trailerTab}`, () => {
    expect(open().controller.vista.value.abaTrailer).toBe(trailerTab);
  });
});
