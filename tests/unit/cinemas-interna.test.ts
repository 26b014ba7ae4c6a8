/*
 * Drives the controller of the cinema detail screen through a fake screen context and checks the
 * pure helpers beside it with literal values. `open` stores the cinema as JSON under
 * `JsonDetalhesCine` before it builds the controller, because the controller reads that entry and
 * asks for the films while it is being built. The film list then arrives through `content.reply`,
 * and the state can be read right after it. Calls for the position, the dialer and the browsers
 * are checked after `flush`, since they may sit behind promises, and the ticket link also waits
 * for the device-ready event.
 */
import { infoLinhaCinema } from '../../src/screens/shared/info-line';
import { describe, expect, it } from 'vitest';
import type { PositionFix } from '../../src/platform/platform';
import type { Cinema, FilmeCinema, Horario } from '../../src/servicos/records';
import {
  CinemasInternaController,
  classIMGCinema,
  distanciaTexto,
  mostraComprar,
  nomeClassificacao,
  preparaFilme,
  rotaUrl,
  segmentoRota,
} from '../../src/screens/cinemas/cinemas-interna';
import {
  LINHAS_HORARIO,
  LINHAS_HORARIO_CINEMA,
  linhasDaSala,
  roomLabel,
} from '../../src/screens/shared/rooms';
import { createTestScreen, type TestScreenOptions, litTabs } from '../fakes/screen-context';

/** Monday 6 May 2024, 10:00 local: day and month need their leading zero. */
const NOW = new Date(2024, 4, 6, 10, 0);
/**
 * Has to name the same day as `NOW`, with both leading zeros: programme days are matched as text,
 * so '6/5/2024' does not count as today.
 */
const TODAY = '06/05/2024';
const YESTERDAY = '05/05/2024';
const POSITION_FAILED =
  'Não foi possível obter a sua localização, certifique-se que o GPS ou Internet estejam ativados';

/**
 * Latitude is a text and longitude a number so that both forms pass through the route address. The
 * trailing zero of '-23.5610' and the double blank in the street are significant too: they show up
 * as '-23.5610' and 'Rua++Augusta' in the expected address.
 */
const CINEMA: Cinema = {
  cod: 7,
  nome: 'Vesmira Aurora Shopping',
  cidade: 'São Paulo',
  logo: 'aurora.png',
  latitude: '-23.5610',
  longitude: -46.65,
  salas: '6',
  telefone: '(11) 5555-0000',
  endereco: 'Rua  Augusta, 1500',
  ingresso: 'https://tickets.test/aurora',
  distancia: 12,
};

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so
 * one await lets a whole promise chain settle.
 */
function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function open(options: TestScreenOptions & { cinema?: unknown } = {}) {
  // The `in` test separates a cinema left out from one given as undefined: `open()` stores
  // `CINEMA`, while `open({ cinema: undefined })` stores nothing at all.
  const stored = 'cinema' in options ? options.cinema : CINEMA;
  // The caller's options are spread last, so a `stored` or `now` passed in replaces the default as
  // a whole and is not merged with it.
  const screen = createTestScreen({
    now: NOW,
    stored: stored === undefined ? {} : { JsonDetalhesCine: JSON.stringify(stored) },
    ...options,
  });
  const controller = CinemasInternaController(screen.ctx);
  return { ...screen, controller };
}

/**
 * Flags that are not passed stay absent from the showtime; they are not set to false. A test that
 * needs an explicit false has to pass it, as the `_3D: false` row does.
 */
function show(time: string, sala: string | number, flags: Partial<Horario> = {}): Horario {
  return { horario: time, sala, ...flags };
}

const dub2D = { _2D: true, dublado: true };

/**
 * The title doubles as the film code, which keeps the films of one list distinct as long as their
 * titles differ.
 */
function film(
  titulo: string,
  horarioTodos?: FilmeCinema['horarioTodos'],
  fields: Partial<FilmeCinema> = {},
): FilmeCinema {
  // Without a programme the `horarioTodos` key is missing, not undefined, which is the shape the
  // test of a film without a programme relies on. `fields` comes last and can therefore override
  // the default rating '12'.
  return {
    codfilme: titulo,
    titulo,
    classificacao: '12',
    ...(horarioTodos ? { horarioTodos } : {}),
    ...fields,
  };
}

/** Opens the screen and answers its film list. */
function withFilms(films: unknown) {
  // The order matters: the controller must have asked for the list before there is a request to
  // answer. The reply takes effect at once, so callers read the state without a flush.
  const screen = open();
  screen.content.reply('getJsonfilmesEmCartazCinema', films);
  return screen;
}

describe('CinemasInternaController at entry', () => {
  it('reads the cinema, keeps the tab flags, shows the overlay and asks for its films', () => {
    const { controller, content, app } = open();
    expect(controller.state.cinema).toEqual(CINEMA);
    // `filmnone` is already true while the answer is pending. It turns false for an empty list, so
    // true by itself does not mean that films have arrived.
    expect(controller.state.filmnone).toBe(true);
    expect(app.loader).toBe(true);
    // The nested list states two things at once: exactly one request went out, and its sole
    // argument was the cinema's `cod`, 7.
    expect(content.callsOf('getJsonfilmesEmCartazCinema').map((c) => c.args)).toEqual([[7]]);
    expect(litTabs(app)).toEqual([]);
  });

  it('leaves a tab flag set by an earlier screen as it is', () => {
    const screen = createTestScreen({
      now: NOW,
      stored: { JsonDetalhesCine: JSON.stringify(CINEMA) },
    });
    // The flag is raised before the controller is built, so a reset during its construction would
    // show up as false.
    screen.app.btn2 = true;
    CinemasInternaController(screen.ctx);
    expect(screen.app.btn2).toBe(true);
  });

  // The last three texts are valid JSON, so parsing them succeeds. The controller also has to
  // check that the result is a plain record, or a list or a string would end up as the cinema.
  it.each([
    ['absent', undefined],
    ['undecodable', '{"nome": '],
    ['null', 'null'],
    ['a list', '[1, 2]'],
    ['a text', '"Aurora"'],
  ])('shows an empty header and asks nothing when the hand-off is %s', (_name, text) => {
    const screen = createTestScreen({
      now: NOW,
      stored: text === undefined ? {} : { JsonDetalhesCine: text },
    });
    const controller = CinemasInternaController(screen.ctx);
    expect(controller.state.cinema).toEqual({});
    expect(screen.content.calls).toEqual([]);
    // With no request sent there is no answer to lower the overlay later, so it must not be raised
    // in the first place.
    expect(screen.app.loader).toBe(false);
    expect(controller.state.filmnone).toBe(true);
  });

  it.each([
    ['missing', {}],
    ['empty', { cod: '' }],
  ])('asks nothing for a cinema whose code is %s', (_name, fields) => {
    // The cinema has a name and is a proper record, so what stops the request here is the missing
    // or empty `cod` alone.
    const { content, app } = open({ cinema: { nome: 'X', ...fields } });
    expect(content.calls).toEqual([]);
    expect(app.loader).toBe(false);
  });
});

describe('the film list answer', () => {
  // `filmnone` becomes false for a real but empty list. A failed request and an answer that is no
  // list leave it true, although they too show no films, so the two situations stay
  // distinguishable.
  it.each<[string, unknown, boolean, number]>([
    ['films', [film('A'), film('B')], true, 2],
    ['an empty list', [], false, 0],
    ['nothing (failure)', undefined, true, 0],
    ['not a list', { titulo: 'A' }, true, 0],
  ])('with %s: filmnone and films shown', (_name, answer, filmnone, count) => {
    const { controller, app } = withFilms(answer);
    expect(controller.state.filmnone).toBe(filmnone);
    expect(controller.state.listaFilmes).toHaveLength(count);
    expect(app.loader).toBe(false);
  });

  it('keeps the films in the order received', () => {
    const { controller } = withFilms([film('C'), film('A'), film('B')]);
    expect(controller.state.listaFilmes.map((f) => f.titulo)).toEqual(['C', 'A', 'B']);
  });

  // The film without `horarioTodos` comes first on purpose: if preparing it threw or ended the
  // loop, the second film would lack its rooms and rating picture.
  it('prepares the films after one without a programme', () => {
    const { controller } = withFilms([
      film('Sem'),
      film('Com', [{ data: TODAY, horarios: [show('14:00', 1, dub2D)] }], { classificacao: '16' }),
    ]);
    const [sem, com] = controller.state.listaFilmes;
    expect(sem).toMatchObject({
      exibir3D: false,
      HorariosFiltrados: [],
      classIMG: 'img/filmes/ic_classificacao_12.png',
    });
    // The room was given as the number 1 and comes out as the text '1'. `premier` and `imax` are
    // filled with false although the showtime had neither flag.
    expect(com).toMatchObject({
      exibir3D: false,
      classIMG: 'img/filmes/ic_classificacao_16.png',
      HorariosFiltrados: [{ sala: '1', dub2D: '14:00', premier: false, imax: false }],
    });
  });
});

describe('rating table', () => {
  // Matching is exact once the value is turned into text: 14 and '14' agree, while '14.0', ' 14'
  // and 'er' find nothing. The rows 'toString' and 'constructor' name members that a plain object
  // inherits, so a lookup that did not restrict itself to its own keys would return a function for
  // them.
  it.each<[unknown, string | undefined]>([
    ['0', 'img/filmes/ic_livre.png'],
    ['10', 'img/filmes/ic_classificacao_10.png'],
    ['12', 'img/filmes/ic_classificacao_12.png'],
    ['14', 'img/filmes/ic_classificacao_14.png'],
    ['16', 'img/filmes/ic_classificacao_16.png'],
    ['18', 'img/filmes/ic_classificacao_18.png'],
    ['ER', 'img/filmes/ic_classificacao_ER.png'],
    [14, 'img/filmes/ic_classificacao_14.png'],
    [0, 'img/filmes/ic_livre.png'],
    ['er', undefined],
    ['Er', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
    ['14.0', undefined],
    [' 14', undefined],
    [14.5, undefined],
    ['L', undefined],
    ['toString', undefined],
    ['constructor', undefined],
  ])('%j gives %s', (classificacao, expected) => {
    expect(classIMGCinema(classificacao)).toBe(expected);
  });

  it('leaves classIMG out of a film with an unknown rating', () => {
    const { controller } = withFilms([film('A', [], { classificacao: 'er' })]);
    // The key itself has to be absent. A key present with the value undefined would fail this
    // check.
    expect(controller.state.listaFilmes[0]).not.toHaveProperty('classIMG');
  });

  it.each([
    ['img/filmes/ic_livre.png', 'Livre'],
    ['img/filmes/ic_classificacao_10.png', '10 anos'],
    ['img/filmes/ic_classificacao_18.png', '18 anos'],
    ['img/filmes/ic_classificacao_ER.png', 'ER'],
  ])('names %s %s', (path, name) => {
    // The name is worked out from the picture path and not from the rating: a number gets ' anos'
    // appended, 'ER' stays as it is, and the path of the free rating reads 'Livre'.
    expect(nomeClassificacao(path)).toBe(name);
  });
});

describe('3D mark and today’s rooms', () => {
  // Goes straight to `preparaFilme` with a fixed day, so neither the controller nor the clock
  // takes part. The cast lets malformed programmes through the type check.
  function prepared(horarioTodos: unknown): FilmeCinema {
    return preparaFilme({ titulo: 'X', horarioTodos } as FilmeCinema, TODAY);
  }

  it('marks 3D from a showtime on another day', () => {
    const filme = prepared([
      { data: TODAY, horarios: [show('14:00', 1, dub2D)] },
      { data: '09/05/2024', horarios: [show('20:00', 2, { _3D: true, legendado: true })] },
    ]);
    // The two results look at different ranges of days: the 3D mark takes in the showtime of 9
    // May, while the room list holds today's room 1 and leaves out room 2.
    expect(filme.exibir3D).toBe(true);
    expect(filme.HorariosFiltrados?.map((s) => s.sala)).toEqual(['1']);
  });

  it.each([
    ['no 3D showtime', [{ data: TODAY, horarios: [show('14:00', 1, dub2D)] }]],
    ['_3D false', [{ data: TODAY, horarios: [show('14:00', 1, { _3D: false })] }]],
    ['no programme', undefined],
    ['a day without showtimes', [{ data: TODAY }]],
  ])('has no 3D mark with %s', (_name, horarioTodos) => {
    expect(prepared(horarioTodos).exibir3D).toBe(false);
  });

  // Sorted as text, '10' would come before '2'. The rooms also arrive as a mix of numbers and
  // texts, so the comparison has to work on their numeric value.
  it('orders rooms 10, 2, 1 as 1, 2, 10', () => {
    const filme = prepared([
      {
        data: TODAY,
        horarios: [show('14:00', 10, dub2D), show('15:00', '2', dub2D), show('16:00', 1, dub2D)],
      },
    ]);
    expect(filme.HorariosFiltrados?.map((s) => s.sala)).toEqual(['1', '2', '10']);
  });

  it('fills only LEG 3D for a room of subtitled 3D showtimes', () => {
    const filme = prepared([
      { data: TODAY, horarios: [show('21:00', 4, { _3D: true, legendado: true })] },
    ]);
    // `toEqual` treats a key holding undefined like a missing one, so this proves that no other
    // time line has a value, not that the other keys are absent.
    expect(filme.HorariosFiltrados).toEqual([
      { sala: '4', leg3D: '21:00', premier: false, imax: false },
    ]);
  });

  it('joins two dubbed 2D times in data order', () => {
    const filme = prepared([
      { data: TODAY, horarios: [show('16:30', 3, dub2D), show('14:00', 3, dub2D)] },
    ]);
    // The times keep the order of the data, so 16:30 stays in front of 14:00. Sorting happens
    // between rooms, not inside a line.
    expect(filme.HorariosFiltrados?.[0]?.dub2D).toBe('16:30, 14:00');
  });

  it('takes today only, and only the first entry for today', () => {
    const filme = prepared([
      { data: YESTERDAY, horarios: [show('13:00', 5, dub2D)] },
      { data: TODAY, horarios: [show('14:00', 1, dub2D)] },
      { data: TODAY, horarios: [show('18:00', 2, dub2D)] },
      { data: '6/5/2024', horarios: [show('19:00', 3, dub2D)] },
    ]);
    // Room 5 belongs to yesterday, room 2 to a second entry for the same day, and room 3 to a date
    // without leading zeros. That leaves room 1 from the first entry whose text equals
    // '06/05/2024'.
    expect(filme.HorariosFiltrados).toEqual([
      { sala: '1', dub2D: '14:00', premier: false, imax: false },
    ]);
  });

  it('has no rooms on a day without an entry for today', () => {
    expect(
      prepared([{ data: YESTERDAY, horarios: [show('13:00', 5, dub2D)] }]).HorariosFiltrados,
    ).toEqual([]);
  });

  it('uses the phone date when the list arrives', () => {
    const { controller } = withFilms([
      film('A', [
        { data: YESTERDAY, horarios: [show('13:00', 5, dub2D)] },
        { data: TODAY, horarios: [show('14:00', 1, dub2D)] },
      ]),
    ]);
    // Here the day is not passed in: it comes from the clock of the test screen, set to `NOW` by
    // `open`. Room 1 alone shows that the controller formats that date the way the programme
    // writes it.
    expect(controller.state.listaFilmes[0]?.HorariosFiltrados?.map((s) => s.sala)).toEqual(['1']);
  });

  // A single showtime is enough to mark its room: the 14:00 show has neither flag, the 17:00 show
  // has both, and the joined room 6 carries both.
  it('marks premier and labels an IMAX room', () => {
    const filme = prepared([
      {
        data: TODAY,
        horarios: [
          show('14:00', 6, dub2D),
          show('17:00', 6, { ...dub2D, imax: true, premier: true }),
        ],
      },
    ]);
    const sala = filme.HorariosFiltrados?.[0];
    // Narrows the type for the lines below, and makes a missing room fail with a clear message.
    if (!sala) throw new Error('no room');
    expect(sala).toMatchObject({ premier: true, imax: true });
    expect(sala).not.toHaveProperty('premierinput');
    expect(roomLabel(sala)).toBe('IMAX');
    expect(roomLabel({ sala: '6', imax: false })).toBe('6');
  });
});

describe('page texts', () => {
  // A missing field becomes an empty text while the separators and ' min' stay, so an empty film
  // reads ' |  |  min'. A duration of '0' counts as a value and is shown.
  it.each<[Partial<FilmeCinema>, string]>([
    [{ tipogeral: 'Dublado', genero: 'Ação', duracao: '120' }, 'Dublado | Ação | 120 min'],
    [{ tipogeral: 'Legendado', genero: 'Drama', duracao: '0' }, 'Legendado | Drama | 0 min'],
    [{}, ' |  |  min'],
    [{ genero: 'Terror' }, ' | Terror |  min'],
  ])('info line of %j', (fields, expected) => {
    expect(infoLinhaCinema(fields)).toBe(expected);
  });

  // A distance of 0 is still written out. An undefined one also drops the blank, which leaves 'KM'
  // and not ' KM'.
  it.each<[number | undefined, string]>([
    [12, '12 KM'],
    [0, '0 KM'],
    [undefined, 'KM'],
  ])('header distance %s reads %j', (distancia, expected) => {
    expect(distanciaTexto({ distancia })).toBe(expected);
  });

  // The button is hidden by the text 'false' alone. The boolean false, an empty text and a missing
  // value all show it, so a plain truthiness test would change three of these rows.
  it.each<[unknown, boolean]>([
    ['false', false],
    ['https://tickets.test/a', true],
    ['', true],
    [undefined, true],
    [false, true],
  ])('ingresso %j shows the buy button: %s', (ingresso, shown) => {
    expect(mostraComprar({ ingresso: ingresso as string })).toBe(shown);
  });

  it('puts posters under the poster host', () => {
    const { controller } = open();
    expect(controller.cartazUrl({ cartaz: 'aurora.jpg' })).toBe(
      'http://posters.test/images/cinema/aurora.jpg',
    );
    expect(controller.cartazUrl({})).toBeUndefined();
  });
});

describe('route to the cinema', () => {
  const user: PositionFix = { latitude: -23.55, longitude: -46.6333 };

  // Blanks become '+', one for one, so two blanks give '++'. Commas, '=' and accented letters stay
  // readable, while '#', '?' and '/' are escaped because they would start a fragment, a query or a
  // new path segment.
  it.each([
    ['Rua  Augusta, 1500', 'Rua++Augusta,+1500'],
    ['Av. Paulista, 1000', 'Av.+Paulista,+1000'],
    ['Rua A #2', 'Rua+A+%232'],
    ['Rua B?x=1', 'Rua+B%3Fx=1'],
    ['Loja 3/4', 'Loja+3%2F4'],
    ['Lojas A & B', 'Lojas+A+%26+B'],
    ['100% Centro', '100%25+Centro'],
    ['Bloco C\\D', 'Bloco+C%5CD'],
    ['São João, 10', 'São+João,+10'],
  ])('writes %j as %j', (endereco, expected) => {
    expect(segmentoRota(endereco)).toBe(expected);
  });

  it('builds the directions address', () => {
    // The cinema's latitude is written as received: parsing '-23.5610' into a number would lose
    // its last zero and change the address.
    expect(rotaUrl('https://maps.test', user, 'Rua  Augusta, 1500', '-23.5610', -46.65)).toBe(
      'https://maps.test/maps/dir/-23.55,-46.6333/Rua++Augusta,+1500/@-23.5610,-46.65/?hl=pt-BR',
    );
  });

  // The position is written as JavaScript prints the number, without rounding, hence
  // 0.30000000000000004 for 0.1 + 0.2.
  it.each<[PositionFix, string]>([
    [{ latitude: -23.5, longitude: -46 }, '-23.5,-46'],
    [{ latitude: 0.1 + 0.2, longitude: -46.6333 }, '0.30000000000000004,-46.6333'],
    [{ latitude: -23.55051234, longitude: 0 }, '-23.55051234,0'],
  ])('writes the user position %j in its shortest form', (fix, expected) => {
    expect(rotaUrl('https://maps.test', fix, 'R', 1, 2)).toBe(
      `https://maps.test/maps/dir/${expected}/R/@1,2/?hl=pt-BR`,
    );
  });

  it.each(['maps.test', 'https://maps.test', 'http://maps.test'])(
    'goes over HTTPS with the host setting %j',
    (host) => {
      expect(rotaUrl(host, user, 'R', 1, 2)).toBe(
        'https://maps.test/maps/dir/-23.55,-46.6333/R/@1,2/?hl=pt-BR',
      );
    },
  );

  // An address made up of blanks counts as missing. The coordinates then appear twice, once as the
  // destination segment and once after the '@'.
  it.each([undefined, '', '   '])(
    'routes by the cinema coordinates without an address (%j)',
    (endereco) => {
      expect(rotaUrl('https://maps.test', user, endereco, '-23.5610', -46.65)).toBe(
        'https://maps.test/maps/dir/-23.55,-46.6333/-23.5610,-46.65/@-23.5610,-46.65/?hl=pt-BR',
      );
    },
  );

  it('keeps a coordinate text from changing the address structure', () => {
    // The slashes and the question mark of '1/../x?' are escaped, so the text remains one path
    // segment. The dots can stay, since they no longer form a segment of their own.
    expect(rotaUrl('https://maps.test', user, 'R', '1/../x?', 2)).toBe(
      'https://maps.test/maps/dir/-23.55,-46.6333/R/@1%2F..%2Fx%3F,2/?hl=pt-BR',
    );
  });

  // The start point is the fake platform's default position. The street comes from the stored
  // cinema, because `tracarRota` receives just the two coordinates.
  const expectedUrl =
    'https://maps.test/maps/dir/-23.5505,-46.6333/Rua++Augusta,+1500/@-23.5610,-46.65/?hl=pt-BR';

  it('asks for the position with default options and opens the in-app browser', async () => {
    const { controller, platform } = open();
    controller.tracarRota(CINEMA.latitude, CINEMA.longitude);
    await flush();
    // One request with an empty options object, so the platform's defaults apply. Unlike the
    // ticket link, the route does not wait for the device-ready event.
    expect(platform.callsOf('getCurrentPosition')).toEqual([[{}]]);
    expect(platform.callsOf('onDeviceReady')).toEqual([]);
    expect(platform.callsOf('openInAppBrowser')).toEqual([[expectedUrl, '_blank', 'location=yes']]);
    expect(platform.callsOf('openNewWindow')).toEqual([]);
  });

  it('falls back to a new window without an in-app browser', async () => {
    const { controller, platform } = open({ platform: { inAppBrowser: false } });
    controller.tracarRota(CINEMA.latitude, CINEMA.longitude);
    await flush();
    expect(platform.callsOf('openNewWindow')).toEqual([[expectedUrl, '_blank', 'location=yes']]);
  });

  it.each([1, 2, 3] as const)(
    'shows the plain alert and opens nothing on position error %s',
    async (code) => {
      // The text 'x' must not reach the user: all three codes lead to the same fixed message,
      // through the plain alert and not the native one.
      const { controller, platform } = open({
        platform: { position: { ok: false, code, message: 'x' } },
      });
      controller.tracarRota(CINEMA.latitude, CINEMA.longitude);
      await flush();
      expect(platform.callsOf('plainAlert')).toEqual([[POSITION_FAILED]]);
      expect(platform.callsOf('nativeAlert')).toEqual([]);
      expect(platform.callsOf('openInAppBrowser')).toEqual([]);
      expect(platform.callsOf('openNewWindow')).toEqual([]);
    },
  );

  it('asks for a new position on every use', async () => {
    const { controller, platform } = open();
    // Both calls are made before either position has arrived, so two requests prove that pending
    // ones are not joined and an earlier fix is not reused.
    controller.tracarRota(1, 2);
    controller.tracarRota(1, 2);
    await flush();
    expect(platform.callsOf('getCurrentPosition')).toHaveLength(2);
    expect(platform.callsOf('openInAppBrowser')).toHaveLength(2);
  });
});

describe('phone, tickets and films', () => {
  it('hands the number to the dialer as it comes', async () => {
    const { controller, platform } = open();
    controller.ligar(CINEMA.telefone);
    await flush();
    // Brackets, blank and dash are passed on untouched; the controller does no clean-up of the
    // number.
    expect(platform.callsOf('callNumber')).toEqual([['(11) 5555-0000']]);
  });

  it('opens the ticket link in the system browser once the device is ready', async () => {
    const { controller, platform } = open();
    controller.abriringressos(CINEMA.ingresso);
    await flush();
    // Everything queued has run by now and still nothing is open, so the wait is for the device
    // event and not merely for a promise.
    expect(platform.callsOf('openSystemBrowser')).toEqual([]);
    platform.fireDeviceReady();
    expect(platform.callsOf('openSystemBrowser')).toEqual([
      ['https://tickets.test/aurora', 'location=yes'],
    ]);
  });

  it('opens at once when the device is already ready', async () => {
    const { controller, platform } = open({ platform: { readyAtOnce: true } });
    controller.abriringressos(CINEMA.ingresso);
    await flush();
    expect(platform.callsOf('openSystemBrowser')).toEqual([
      ['https://tickets.test/aurora', 'location=yes'],
    ]);
  });

  it('hands the film on with its display fields and clears the upcoming-release flag', () => {
    const screen = open();
    // Raised first so that the change to false can be seen after the film is handed on.
    screen.app.pageProxEstreia = true;
    screen.content.reply('getJsonfilmesEmCartazCinema', [
      film('A', [{ data: TODAY, horarios: [show('14:00', 2, dub2D)] }], {
        classificacao: 'ER',
        sinopse: 'Uma história.',
      }),
    ]);
    const filme = screen.controller.state.listaFilmes[0];
    if (!filme) throw new Error('no film');
    screen.controller.enviajsonselecionado(filme);

    expect(screen.app.pageProxEstreia).toBe(false);
    // The whole prepared film is stored, the server's fields along with the three derived ones.
    // The 'null' fallback turns a missing entry into a failed comparison instead of a type error.
    expect(JSON.parse(screen.store.get('JsonFilmesInterna') ?? 'null')).toEqual({
      codfilme: 'A',
      titulo: 'A',
      classificacao: 'ER',
      sinopse: 'Uma história.',
      horarioTodos: [{ data: TODAY, horarios: [show('14:00', 2, dub2D)] }],
      exibir3D: false,
      classIMG: 'img/filmes/ic_classificacao_ER.png',
      HorariosFiltrados: [{ sala: '2', dub2D: '14:00', premier: false, imax: false }],
    });
    expect(screen.shell.callsOf('go')).toEqual([['/filme-interna', undefined]]);
  });
});

describe('a room’s time lines', () => {
  // Covers both kinds of line that are left out: `leg2D` is an empty text here, and the room
  // without times further down lacks the keys entirely.
  const sala = {
    sala: '2',
    imax: false,
    dub2D: '14:00, 16:30',
    dub3D: '18:00',
    leg2D: '',
    leg3D: '21:00',
    nac: '15:00',
  };
  // Label and times are joined without a separator, so the colon and blank seen in the expected
  // lines are part of the label.
  const shown = (linhas: typeof LINHAS_HORARIO) =>
    linhasDaSala(sala, linhas).map(({ rotulo, horarios }) => rotulo + horarios);

  // One room gives two orders and two spellings, depending on the table passed in: NAC comes last
  // on the film details but second on the cinema detail.
  it.each([
    [
      'the film details',
      LINHAS_HORARIO,
      ['Dub 2D: 14:00, 16:30', 'Dub 3D: 18:00', 'Leg 3D: 21:00', 'NAC: 15:00'],
    ],
    [
      'the cinema detail',
      LINHAS_HORARIO_CINEMA,
      ['DUB 2D: 14:00, 16:30', 'NAC: 15:00', 'DUB 3D: 18:00', 'LEG 3D: 21:00'],
    ],
  ])('on %s come in their order, an empty or absent line left out', (_screen, linhas, lines) => {
    expect(shown(linhas)).toEqual(lines);
  });

  it('a room without times shows no line', () => {
    expect(linhasDaSala({ sala: '1', imax: true }, LINHAS_HORARIO_CINEMA)).toEqual([]);
  });
});
