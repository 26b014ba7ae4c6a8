// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, nextTick } from 'vue';
import { SCREEN_CONTEXT } from '../../src/screen-base/screen-context';
import { FilmesInternaController } from '../../src/screens/films/filmes-interna';
import { infoLinhaDestaque } from '../../src/screens/shared/info-line';
import { ROOM_SIX_IMAX } from '../fakes/venues';
import FilmesInterna from '../../src/templates/filmes-interna.vue';
import type { FakeAnswers } from '../fakes/fake-platform';
import { programaDeSabado, resumoDoDia, SATURDAY, showtime } from '../fakes/programmes';
import { createTestScreen, TEST_SETTINGS, type TestScreen, litTabs } from '../fakes/screen-context';

/**
 * The expected poster prefix is built from the test settings, so the assertions follow whatever
 * host the fake context is configured with.
 */
const POSTERS = `${TEST_SETTINGS.posterHost}/images/cinema/`;
/**
 * `codFilme` has a capital F here, while the film record spells it `codfilme`. The request takes 7
 * from this record and the photos take 'f70' from the film, so an assertion on the argument shows
 * which record was read.
 */
const BANNER = { imgUrl: 'mare-banner.jpg', codFilme: 7 };

const programa = programaDeSabado;

/** The featured film as the server sends it; its code differs from the banner's on purpose. */
const filme = (extra: Record<string, unknown> = {}) => ({
  codfilme: 'f70',
  nomeFilme: 'Maré Alta',
  cartaz: 'mare.jpg',
  genero: 'Drama',
  duracao: '110',
  origem: 'Portugal, 2024',
  classificacao: '12',
  youTube: 'vid42',
  sinopse: 'Uma travessia.',
  elenco: 'D, E',
  diretor: 'F',
  horarioTodos: programa(),
  ...extra,
});

interface OpenOptions {
  /** The hand-off text; the banner by default. */
  stored?: string | null;
  platform?: Partial<FakeAnswers>;
}

/**
 * Builds the screen and then the controller, which sends its request while being created. Nothing
 * is answered yet, so a test gets the waiting state and decides itself when the film comes.
 */
function openFeatured(options: OpenOptions = {}) {
  // Compared with `undefined` rather than defaulted with `??`, because `null` has a meaning of its
  // own here: it leaves the hand-off key out of the store altogether, while a missing option gives
  // the banner.
  const stored = options.stored === undefined ? JSON.stringify(BANNER) : options.stored;
  const screen = createTestScreen({
    now: SATURDAY,
    stored: stored === null ? {} : { JsonFilmesInterna: stored },
    platform: options.platform,
  });
  const controller = FilmesInternaController(screen.ctx);
  return { ...screen, controller };
}

/** Opens the screen and answers the featured film request. */
function arrived(answer: unknown, options: OpenOptions = {}) {
  const screen = openFeatured(options);
  // The reply has to follow the creation of the controller, since that is what sends the request
  // being answered.
  screen.content.reply('getJsonDetalhesHome', answer);
  return screen;
}

// Separator and unit stay even when their fields are missing, so an empty record still reads ' |
// min'. A number is written as text (95 gives '95min'), `true` and `null` count as blank, and '0'
// is kept, unlike in the film list's line, which drops a zero duration.
describe('infoLinhaDestaque', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ genero: 'Drama', duracao: '110' }, 'Drama | 110min'],
    [{ duracao: '110' }, ' | 110min'],
    [{ genero: 'Drama' }, 'Drama | min'],
    [{}, ' | min'],
    [{ genero: '', duracao: '0' }, ' | 0min'],
    [{ genero: 'Drama', duracao: 95 }, 'Drama | 95min'],
    [{ genero: null, duracao: true }, ' | min'],
  ])('%j reads %j', (fields, line) => {
    expect(infoLinhaDestaque(fields)).toBe(line);
  });
});

describe('FilmesInternaController at entry', () => {
  it('asks for the banner film by codFilme, sets no tab flag and shows the strip alone', () => {
    const { controller, app, content } = openFeatured();
    expect(litTabs(app)).toEqual([]);
    expect(app.loader).toBe(true);
    expect(content.names()).toEqual(['getJsonDetalhesHome']);
    // The code goes out with the type it had in the JSON: `toEqual` would reject '7' here. The
    // later case with "15" shows the same for text.
    expect(content.calls[0]?.args).toEqual([7]);
    expect(controller.vista.value.exibePaineis).toBe(false);
    // The chosen panel is already 1 while no panel is shown. Choice and visibility are separate
    // pieces of state, and the template must respect `exibePaineis` as well.
    expect(controller.state.painel).toBe(1);
    expect(controller.vista.value.titulo).toBe('');
    expect(controller.vista.value.info).toBe('');
  });

  // Each of these must be refused without throwing. A list is not unwrapped even if its first
  // entry would be a valid banner, the key is case-sensitive, and a code that is empty or an
  // object counts as no code.
  it.each<[string, string | null]>([
    ['absent', null],
    ['not JSON', '{"codFilme": 7'],
    ['JSON null', 'null'],
    ['a JSON list', '[{"codFilme": 7}]'],
    ['a JSON text', '"7"'],
    ['a banner with codfilme in lower case', '{"imgUrl": "b.jpg", "codfilme": 7}'],
    ['a banner without a code', '{"imgUrl": "b.jpg"}'],
    ['a banner with an empty code', '{"codFilme": ""}'],
    ['a banner whose code is an object', '{"codFilme": {"id": 7}}'],
  ])('makes no request when the hand-off is %s', (_name, stored) => {
    const { controller, app, content, overlay } = openFeatured({ stored });
    expect(content.names()).toEqual([]);
    // The overlay is raised and lowered again even though no request goes out. Without the second
    // step the screen would stay covered, as no answer will come to lower it.
    expect(overlay.flags).toEqual([true, false]);
    expect(app.loader).toBe(false);
    expect(controller.vista.value.exibePaineis).toBe(false);
    expect(controller.state.filmeselect).toBeUndefined();
  });

  it('asks for a code served as text unchanged', () => {
    const { content } = openFeatured({ stored: '{"codFilme": "15"}' });
    expect(content.calls[0]?.args).toEqual(['15']);
  });
});

describe('FilmesInternaController when the featured film arrives', () => {
  // Guards the order of steps on arrival: panels and badges are set, the photos are requested
  // while the overlay is still up, and only then is it lowered.
  it('chooses today, gives badges, shows panel 1, asks for the photos, then hides the overlay', () => {
    const screen = openFeatured();
    const { controller, app, content } = screen;
    // Stays `undefined` until the wrapped photo service runs, so the later check for `true` also
    // proves that the call took place.
    let loaderAtPhotos: boolean | undefined;
    // The fake's own function is kept and called from the wrapper, so the request is still
    // recorded and `callsOf` can find it. The swap must happen before the reply, which triggers
    // the photo request.
    const photos = content.services.getJsonWallPapers;
    content.services.getJsonWallPapers = (codfilme, done) => {
      loaderAtPhotos = app.loader;
      photos(codfilme, done);
    };
    // Moves off panel 1 before the film comes. Otherwise finding panel 1 afterwards would prove
    // nothing, as that is also the starting value.
    controller.action(2);

    content.reply('getJsonDetalhesHome', filme());
    expect(controller.state.filmeselect?.nomeFilme).toBe('Maré Alta');
    expect(controller.vista.value.exibePaineis).toBe(true);
    expect(controller.state.painel).toBe(1);
    expect(controller.state.imagemClassificacao).toBe('ic_classificacao_12.png');
    // Day 2 is Saturday, the day the fake clock is set to. Day 0 is where a film without programme
    // stays, so the two outcomes can be told apart.
    expect(controller.programacao.state.diaSelecionado).toBe(2);
    expect(resumoDoDia(controller.programacao.state.arrCinDia)).toEqual([
      ['Vesmira Aurora Shopping', 'aurora.png', ['1', '2']],
      ['Cine Desconhecido', undefined, ['1']],
    ]);
    expect(content.names()).toEqual(['getJsonDetalhesHome', 'getJsonWallPapers']);
    expect(content.callsOf('getJsonWallPapers')[0]?.args).toEqual(['f70']);
    // The overlay was up when the photos were requested and is down now, although this test never
    // answers the photo request. Lowering it therefore does not wait for the photos.
    expect(loaderAtPhotos).toBe(true);
    expect(app.loader).toBe(false);
  });

  it('fills every shown field from the featured film', () => {
    const { controller } = arrived(filme());
    expect({
      titulo: controller.vista.value.titulo,
      info: controller.vista.value.info,
      origem: controller.vista.value.origem,
      sinopse: controller.vista.value.sinopse,
      elenco: controller.vista.value.elenco,
      diretor: controller.vista.value.diretor,
      cartaz: controller.vista.value.cartaz,
      trailer: controller.vista.value.trailer,
    }).toEqual({
      titulo: 'Maré Alta',
      info: 'Drama | 110min',
      origem: 'Portugal, 2024',
      sinopse: 'Uma travessia.',
      elenco: 'D, E',
      diretor: 'F',
      cartaz: `${POSTERS}mare.jpg`,
      trailer: true,
    });
  });

  it('shows the info line with its leading separator when the genre is absent', () => {
    // Taking `genero` out with a rest pattern removes the key itself, which is what a server
    // leaving the field out looks like. The `void` below merely counts as a use of the name.
    const { genero, ...semGenero } = filme();
    void genero;
    const { controller } = arrived(semGenero);
    expect(controller.vista.value.info).toBe(' | 110min');
  });

  // Only the boolean `true` hides the section. The text "true" leaves it visible, so a truthiness
  // test in the controller would break the last case. The day is chosen either way, hidden or not.
  it.each<[string, unknown, boolean]>([
    ['true', true, false],
    ['false', false, true],
    ['absent', undefined, true],
    ['the text "true"', 'true', true],
  ])('with isEstreia %s shows the programme section: %s', (_name, isEstreia, shown) => {
    const { controller } = arrived(filme({ isEstreia }));
    expect(controller.vista.value.exibeProgramacao).toBe(shown);
    expect(controller.programacao.state.diaSelecionado).toBe(2);
  });

  // The number 0 and the text '0' both mean the free rating, so a falsy check would lose the icon
  // for 0, while '' must give none. Case matters in an unexpected direction: 'er' finds its icon
  // and 'ER' does not.
  it.each<[unknown, string | undefined]>([
    [0, 'ic_livre.png'],
    ['0', 'ic_livre.png'],
    ['', undefined],
    [undefined, undefined],
    ['er', 'ic_classificacao_ER.png'],
    ['ER', undefined],
    ['14', 'ic_classificacao_14.png'],
    [14, 'ic_classificacao_14.png'],
    ['13', undefined],
  ])('with the rating %j shows the icon %s', (classificacao, icon) => {
    const { controller } = arrived(filme({ classificacao }));
    expect(controller.state.imagemClassificacao).toBe(icon);
  });

  it('without programme stays on day 0 with the empty-day message and still asks for the photos', () => {
    const { horarioTodos, ...semPrograma } = filme();
    void horarioTodos;
    const { controller, app, content } = arrived(semPrograma);
    expect(controller.programacao.state.diaSelecionado).toBe(0);
    expect(controller.programacao.state.diaVazio).toBe(true);
    // Picking a day by hand when there is no programme must be harmless: the list of cinemas stays
    // empty and nothing throws.
    controller.programacao.dateselect(2);
    expect(controller.programacao.state.cinemasComHorario).toEqual([]);
    expect(controller.vista.value.exibePaineis).toBe(true);
    expect(content.names()).toEqual(['getJsonDetalhesHome', 'getJsonWallPapers']);
    expect(app.loader).toBe(false);
  });

  // Showtimes are grouped by room and their flags merged. Room 3 is premier because of 14:00 and
  // IMAX because of 19:00, so it gets one heading with both badges, while room 4 keeps its number
  // and has none.
  it('heads a room with premier and IMAX showtimes "IMAX", with both badges', () => {
    const { controller } = arrived(
      filme({
        horarioTodos: [
          {
            nome: 'Vesmira Aurora Shopping',
            cod: 1,
            horarios: [
              {
                data: '18/05/2024',
                horarios: [
                  showtime(3, '14:00', { premier: true }),
                  showtime(3, '19:00', { imax: true }),
                  showtime(4, '21:00'),
                ],
              },
            ],
          },
        ],
      }),
    );
    const p = controller.programacao;
    const dia = p.state.arrCinDia[0];
    // Narrows the type for the lines below and stops with a clear message if the chosen day came
    // out empty.
    if (!dia) throw new Error('no cinema on the day');
    expect(
      dia.horarioSala.map((sala) => [
        p.rotuloSala(dia, sala),
        p.salaPremier(sala),
        p.salaImaxBadge(sala),
      ]),
    ).toEqual([
      ['IMAX', true, true],
      ['4', false, false],
    ]);
    expect(dia.horarioSala[0]).toMatchObject({ premierinput: true, imax: true });
  });

  // The showtime carries no `imax` flag, so neither the cinema's name nor the room number may turn
  // the label into "IMAX". It stays '6'.
  it('has no room-6 IMAX rule', () => {
    const { controller } = arrived(
      filme({
        horarioTodos: [
          {
            nome: ROOM_SIX_IMAX,
            cod: 1,
            horarios: [{ data: '18/05/2024', horarios: [showtime(6, '20:00')] }],
          },
        ],
      }),
    );
    const p = controller.programacao;
    const dia = p.state.arrCinDia[0];
    if (!dia) throw new Error('no cinema on the day');
    expect(dia.horarioSala.map((sala) => p.rotuloSala(dia, sala))).toEqual(['6']);
  });
});

describe('FilmesInternaController when the featured film request fails', () => {
  // A list counts as a failure even when it holds a complete film, because the controller expects
  // the record itself and does not look inside.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a list', [filme()]],
    ['a text', 'erro'],
  ])('answering %s leaves the tab strip alone and hides the overlay', (_name, answer) => {
    const { controller, app, content } = arrived(answer);
    expect(app.loader).toBe(false);
    expect(controller.vista.value.exibePaineis).toBe(false);
    expect(controller.state.filmeselect).toBeUndefined();
    expect(controller.state.imagemClassificacao).toBeUndefined();
    expect(controller.programacao.state.arrCinDia).toEqual([]);
    // A failed answer must not lead to a photo request, as there is no film code to send with it.
    expect(content.names()).toEqual(['getJsonDetalhesHome']);
    expect(controller.vista.value.falha).toBe(
      'Não foi possível carregar o filme em destaque. Toque aqui para tentar de novo.',
    );
  });

  it('says nothing of a failure once the film has come', () => {
    expect(arrived(filme()).controller.vista.value.falha).toBeUndefined();
  });

  // The retry repeats the first request with the same overlay handling. The final list of calls
  // holds two film requests but one photo request, since the failed attempt never got that far.
  it('tries again under the overlay and shows the panels once the film comes', () => {
    const { controller, app, content } = arrived(undefined);
    controller.tentarDeNovo();
    expect(app.loader).toBe(true);
    content.reply('getJsonDetalhesHome', filme());
    expect(app.loader).toBe(false);
    expect(controller.vista.value.exibePaineis).toBe(true);
    expect(controller.vista.value.falha).toBeUndefined();
    expect(content.names()).toEqual([
      'getJsonDetalhesHome',
      'getJsonDetalhesHome',
      'getJsonWallPapers',
    ]);
  });
});

describe('the banner record', () => {
  it('has only its codFilme read', () => {
    const read: PropertyKey[] = [];
    // Taken before the spy goes in, so the mock below reaches the real parser directly instead of
    // going through the spied property.
    const parse = JSON.parse.bind(JSON);
    // Just the first parse after this point is wrapped, so the hand-off has to be the first text
    // parsed while the screen opens. Later parses run as usual.
    const spy = vi.spyOn(JSON, 'parse').mockImplementationOnce((text: string) => {
      const value: unknown = parse(text);
      // The `get` trap notes each property read and then passes the real value on, so the
      // controller behaves as it would with the plain object. Reads are recorded in order and with
      // repeats.
      return new Proxy(value as object, {
        get(target, key, receiver) {
          read.push(key);
          return Reflect.get(target, key, receiver) as unknown;
        },
      });
    });
    try {
      const { content } = arrived(filme(), {
        stored: JSON.stringify({ ...BANNER, link: '', nomeFilme: 'Do Banner' }),
      });
      expect(content.calls[0]?.args).toEqual([7]);
    } finally {
      // Restored in `finally`, so that a failing expectation does not leave `JSON.parse` spied on
      // for the tests that follow.
      spy.mockRestore();
    }
    // An exact match: `codFilme` is read once and nothing else is touched, even after the film has
    // arrived, because the reply was already given above.
    expect(read).toEqual(['codFilme']);
  });

  // The banner has a value for every field the film leaves blank, so any fallback would become
  // visible. If the empty rating were filled from the banner, for instance, the icon for 18 would
  // appear.
  it('shows nothing of its own fields', () => {
    const banner = {
      codFilme: 7,
      codfilme: 'banner99',
      nomeFilme: 'Do Banner',
      cartaz: 'banner.jpg',
      classificacao: '18',
      youTube: 'banner-video',
      genero: 'Banner',
      sinopse: 'Do banner.',
    };
    const { controller, content, platform } = arrived(
      filme({ classificacao: '', youTube: '', genero: undefined, sinopse: undefined }),
      { stored: JSON.stringify(banner) },
    );
    expect(controller.vista.value.titulo).toBe('Maré Alta');
    expect(controller.vista.value.cartaz).toBe(`${POSTERS}mare.jpg`);
    expect(controller.state.imagemClassificacao).toBeUndefined();
    expect(controller.vista.value.trailer).toBe(false);
    expect(controller.vista.value.info).toBe(' | 110min');
    expect(controller.vista.value.sinopse).toBe('');
    // Would be 'banner99' if the lower-case code were taken from the banner instead of the film.
    expect(content.callsOf('getJsonWallPapers')[0]?.args).toEqual(['f70']);
    controller.abrirYoutube();
    expect(platform.callsOf('openSystemBrowser')).toEqual([]);
  });
});

describe('FilmesInternaController trailer, sharing and buying', () => {
  // The value is appended as it is, with no id extracted and no encoding. A whole address
  // therefore ends up inside the new one, and the number 48220 is joined as text. Empty and
  // missing values open nothing.
  it.each<[string, unknown, string[]]>([
    ['an id', 'vid42', ['https://video.test/watch?v=vid42']],
    [
      'a whole watch address, appended whole',
      'https://www.youtube.com/watch?v=abc&t=5',
      ['https://video.test/watch?v=https://www.youtube.com/watch?v=abc&t=5'],
    ],
    ['a number, as its text', 48220, ['https://video.test/watch?v=48220']],
    ['an empty text', '', []],
    ['nothing', undefined, []],
  ])('with %s as trailer opens its watch address, if any', (_name, youTube, opened) => {
    const { controller, platform } = arrived(filme({ youTube } as Parameters<typeof filme>[0]));
    controller.abrirYoutube();
    expect(platform.callsOf('openSystemBrowser').map(([url]) => url)).toEqual(opened);
    // The button shows exactly when a tap opens something.
    expect(controller.vista.value.trailer).toBe(opened.length > 0);
  });

  // With the request still pending there is no film, and a tap must do nothing rather than throw.
  it('opens no trailer before the film has arrived', () => {
    const { controller, platform } = openFeatured();
    controller.abrirYoutube();
    expect(platform.callsOf('openSystemBrowser')).toEqual([]);
  });

  // Facebook is installed here but the share itself fails. That alert says "Facebook", while the
  // one for a missing app says "facebook". The two texts differ only in this letter, so keep them
  // apart when editing either.
  it('shares the film name and poster to Facebook and alerts with a capital F when it fails', async () => {
    const { controller, platform, shell } = arrived(filme(), {
      platform: { installed: { 'com.facebook.katana': true }, shareOutcome: 'failed' },
    });
    // Sharing is asynchronous. Without the `await` the expectations would run before the outcome
    // is known and the alert shown.
    await controller.redessociais('facebook');
    expect(platform.callsOf('shareFacebook')).toEqual([
      ['Maré Alta', `${POSTERS}mare.jpg`, undefined],
    ]);
    expect(shell.alerts()).toEqual(['Instale o aplicativo do Facebook para compartilhar.']);
  });

  it.each<[string, Partial<FakeAnswers>, string[]]>([
    [
      'a successful Facebook share',
      { installed: { 'com.facebook.katana': true }, shareOutcome: 'shared' },
      [],
    ],
    [
      'Facebook not installed',
      { installed: {} },
      ['Instale o aplicativo do facebook para compartilhar.'],
    ],
  ])('after %s shows the alerts expected', async (_name, answers, alerts) => {
    const { controller, shell } = arrived(filme(), { platform: answers });
    await controller.redessociais('facebook');
    expect(shell.alerts()).toEqual(alerts);
  });

  it('shares the film name and poster to Twitter', async () => {
    const { controller, platform } = arrived(filme(), {
      platform: { platformName: 'iOS', installed: { 'twitter://': true } },
    });
    await controller.redessociais('twitter');
    expect(platform.callsOf('shareTwitter')).toEqual([['Maré Alta', `${POSTERS}mare.jpg`]]);
  });
});

describe('filmes-interna template', () => {
  let unmount: (() => void) | undefined;
  // Unmounts the app and removes its root, so one test's markup does not remain in the shared
  // document. Clearing the variable keeps a test that mounts nothing from unmounting the previous
  // app again.
  afterEach(() => {
    unmount?.();
    unmount = undefined;
  });

  // The context has to be provided before mounting, because the component needs it during setup.
  // Waiting for the next tick lets Vue write pending changes into the DOM before anything is
  // queried.
  async function render(screen: TestScreen): Promise<HTMLElement> {
    const root = document.createElement('div');
    document.body.append(root);
    const app = createApp(FilmesInterna);
    app.provide(SCREEN_CONTEXT, screen.ctx);
    app.mount(root);
    unmount = () => {
      app.unmount();
      root.remove();
    };
    await nextTick();
    return root;
  }

  // Runs of whitespace are collapsed and the ends trimmed, so template line breaks do not matter.
  // This also drops the leading blank of the info line: ' | 110min' is compared as '| 110min'.
  const texts = (root: HTMLElement, selector: string) =>
    [...root.querySelectorAll(selector)].map((el) => el.textContent?.replace(/\s+/g, ' ').trim());

  // The film request is answered by the fake itself, so the film, or the failure when the answer
  // is `undefined`, is in place without a separate reply.
  function screenWith(answer: unknown): TestScreen {
    return createTestScreen({
      now: SATURDAY,
      stored: { JsonFilmesInterna: JSON.stringify(BANNER) },
      auto: { getJsonDetalhesHome: answer },
    });
  }

  it('shows three tab cells and nothing else while the film is awaited', async () => {
    // Built by hand rather than with `screenWith`, since an automatic answer would end the waiting
    // state this test looks at.
    const screen = createTestScreen({
      now: SATURDAY,
      stored: { JsonFilmesInterna: JSON.stringify(BANNER) },
    });
    const root = await render(screen);
    expect(texts(root, '[role="tab"]')).toEqual(['Filme', 'Sinopse', 'Fotos']);
    expect(root.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe(
      'Filme',
    );
    // The panels are missing from the document, not merely hidden by style.
    expect(root.querySelectorAll('[role="tabpanel"]')).toHaveLength(0);
  });

  it('shows the tab strip alone after a failed request', async () => {
    const root = await render(screenWith(undefined));
    expect(texts(root, '[role="tab"]')).toEqual(['Filme', 'Sinopse', 'Fotos']);
    expect(root.querySelectorAll('[role="tabpanel"]')).toHaveLength(0);
    // No film title: only the screen's unseen name.
    expect(root.querySelector('h1:not(.visually-hidden)')).toBeNull();
    expect(root.querySelectorAll('h1')).toHaveLength(1);
  });

  it('shows the title, the info line and an IMAX room with the premier then the IMAX badge', async () => {
    const root = await render(
      screenWith(
        filme({
          genero: undefined,
          horarioTodos: [
            {
              nome: 'Vesmira Aurora Shopping',
              horarios: [
                {
                  data: '18/05/2024',
                  horarios: [
                    showtime(3, '14:00', { premier: true }),
                    showtime(3, '19:00', { imax: true }),
                  ],
                },
              ],
            },
          ],
        }),
      ),
    );
    // The exact list also shows that the unseen heading of the waiting and failed states is gone,
    // leaving a single `h1` on the page.
    expect(texts(root, 'h1')).toEqual(['Maré Alta']);
    expect(texts(root, '.info')).toEqual(['| 110min']);
    expect(texts(root, 'h3.sala-nome')).toEqual(['Sala IMAX']);
    // Collected in document order, so the comparison fixes the premier badge before the IMAX one
    // as well as their texts and images.
    const badges = [...root.querySelectorAll('h3.sala-nome img')].map((img) => [
      img.getAttribute('alt'),
      img.getAttribute('src'),
    ]);
    expect(badges).toEqual([
      ['Premier', 'img/cinema/ic_premier.png'],
      ['IMAX', 'img/cinema/icon-max-black.png'],
    ]);
    // The visible side of day 2: the button for the fake clock's Saturday is marked as pressed
    // without a tap.
    expect(root.querySelector('[aria-label="Sábado"]')?.getAttribute('aria-pressed')).toBe('true');
  });

  // The whole group of day buttons is left out of the markup, while the rest of the film panel
  // still shows.
  it('hides the day buttons of a film flagged as a premiere', async () => {
    const root = await render(screenWith(filme({ isEstreia: true })));
    expect(root.querySelector('[aria-label="Dia da semana"]')).toBeNull();
    expect(texts(root, 'h1')).toEqual(['Maré Alta']);
  });
});
