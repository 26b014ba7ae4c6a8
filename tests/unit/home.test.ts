/*
 * Drives the home screen's controller against a fake screen and checks what it asks for, shows,
 * stores and opens. Creating the controller already sends the promotions and banner requests; a
 * test then answers them by name and looks at the state. Promotions and banner are independent,
 * but the film title hangs on the banner, because its request goes out after a usable banner
 * answer. Taps hand a record to the next page through the store, as JSON, and then change page
 * through the shell.
 */
import { describe, expect, it } from 'vitest';
import { HomeController, promocaoDestaqueHome } from '../../src/screens/home/home';
import { createAppState } from '../../src/app/main-controller';
import { createTestScreen, litTabs } from '../fakes/screen-context';

/**
 * The flag is typed unknown so that tests can pass the wrong types a server might send. The title
 * also names the picture, which keeps records distinguishable.
 */
const promo = (destaque: unknown, titulo = 'P') => ({
  imgUrl: `http://img.test/${titulo}.jpg`,
  titulo,
  destaque,
});

/**
 * Each call gets a fresh app state unless one is passed in. The controller is built here, so its
 * first requests are already recorded when this returns.
 */
function openHome(app = createAppState()) {
  const screen = createTestScreen({ app });
  const controller = HomeController(screen.ctx);
  return { ...screen, controller };
}

describe('promocaoDestaqueHome', () => {
  // The match is strict: the number 1, a padded " 1" and "01" are all refused, and the records
  // that stay keep their order.
  it('keeps only the records whose destaque is exactly the text "1", in order', () => {
    const list = [
      promo('1', 'a'),
      promo('0', 'b'),
      promo('1', 'c'),
      promo(1, 'd'),
      promo(' 1', 'e'),
      promo('01', 'f'),
    ];
    expect(promocaoDestaqueHome(list).map((p) => p.titulo)).toEqual(['a', 'c']);
  });

  // Anything that is not a list, including an error text or object, counts as no promotions and
  // must not throw.
  it.each([undefined, null, 'erro', { status: 'x' }])('finds nothing in %j', (answer) => {
    expect(promocaoDestaqueHome(answer)).toEqual([]);
  });
});

describe('HomeController', () => {
  it('clears tabs 1 to 4, leaves tab 5, and asks for promotions before the banner', () => {
    // All five tabs start lit, so the result shows which ones the controller touches: 5 alone
    // stays lit.
    const app = createAppState({ btn1: true, btn2: true, btn3: true, btn4: true, btn5: true });
    const { content } = openHome(app);
    expect(litTabs(app)).toEqual([5]);
    expect(content.names()).toEqual(['getJsonPromocoes', 'getJsonFilmeEmDestaque']);
  });

  // Three outcomes are kept apart. An empty list or a missing connection hides the section
  // silently, a list with nothing highlighted leaves it shown without a message, and an error or
  // unusable answer keeps it shown because the message to tap sits there.
  it.each([
    ['an empty list', [], undefined, false, false],
    ['no connection', undefined, 'sem-resposta', false, false],
    ['a list with nothing highlighted', [promo('0')], undefined, true, false],
    ['an empty error text', '', 'erro', true, true],
    ['an error text', 'Serviço indisponível', 'erro', true, true],
    ['an error object', { erro: 'x' }, 'erro', true, true],
    ['an answer of the wrong shape', undefined, 'inutilizavel', true, true],
    ['an answer past the size bound', undefined, 'grande-demais', true, true],
  ] as const)(
    'after %s the section shown is %s, the failure said: %s',
    (_name, answer, falha, shown, failed) => {
      const { controller, content } = openHome();
      // The section is shown before any answer has come, so the rows expecting true check that it
      // stays, and those expecting false that it is taken away.
      expect(controller.state.exibeListaImgPromo).toBe(true);
      content.reply('getJsonPromocoes', answer, falha);
      expect(controller.state.exibeListaImgPromo).toBe(shown);
      expect(controller.falhaPromocoes.value).toBe(
        failed
          ? 'Não foi possível carregar as promoções. Toque aqui para tentar de novo.'
          : undefined,
      );
      expect(controller.destaques.value).toEqual([]);
    },
  );

  it('tries the promotions again on a tap of the failure, and shows them', () => {
    const { controller, content } = openHome();
    content.reply('getJsonPromocoes', 'Erro', 'erro');
    controller.recarregaPromocoes();
    // The message goes as soon as the retry starts, before the second answer. That answer is then
    // given under the same request name as the first.
    expect(controller.falhaPromocoes.value).toBeUndefined();
    expect(controller.state.exibeListaImgPromo).toBe(true);
    content.reply('getJsonPromocoes', [promo('1', 'a')]);
    expect(controller.destaques.value.map((p) => p.titulo)).toEqual(['a']);
  });

  it('builds the banner address as plain text and hides the overlay whatever the answer', () => {
    // The file name holds a blank on purpose: it must reach the address as it is, not
    // percent-encoded.
    const { controller, content, app } = openHome();
    app.loader = true;
    content.reply('getJsonFilmeEmDestaque', { imgUrl: 'cosmo banner.jpg', codFilme: '48220' });
    expect(app.loader).toBe(false);
    expect(controller.state.imagemDestaque).toBe(
      'http://banners.test/off/controledehorarios/conteudo/filmes/cosmo banner.jpg',
    );

    // A second screen covers the failed request. The overlay must go there too, or it would cover
    // the app for good, and no picture address may be set.
    const failed = openHome();
    failed.app.loader = true;
    failed.content.reply('getJsonFilmeEmDestaque', undefined);
    expect(failed.app.loader).toBe(false);
    expect(failed.controller.state.imagemDestaque).toBeUndefined();
  });

  it('ignores a banner tap before the banner has come', () => {
    const { controller, shell, store, platform } = openHome();
    // No banner record exists yet, so the tap must store nothing, change no page and open no
    // window.
    controller.filmedestaque();
    expect(shell.calls).toEqual([]);
    expect(store.get('JsonFilmesInterna')).toBeNull();
    expect(platform.callsOf('openNewWindow')).toEqual([]);
  });

  // Any falsy link counts as no link, whatever its type, and the tap then goes to the film's own
  // page.
  it.each([undefined, null, '', false, 0])('a banner whose link is %j opens its film', (link) => {
    const { controller, content, shell, store, platform } = openHome();
    // For the undefined row the link field is left out entirely; the other rows carry it with
    // their falsy value.
    const banner = { imgUrl: 'b.jpg', codFilme: '48220', ...(link === undefined ? {} : { link }) };
    content.reply('getJsonFilmeEmDestaque', banner);
    controller.filmedestaque();
    // The whole banner record is handed over, not just its film code, and it has to survive the
    // trip through JSON unchanged.
    expect(JSON.parse(store.get('JsonFilmesInterna') ?? 'null')).toEqual(banner);
    expect(shell.callsOf('trocapagina')).toEqual([['/filme-detalhe']]);
    expect(platform.callsOf('openNewWindow')).toEqual([]);
  });

  it('a banner with a link opens it in a new window and stays home', () => {
    const { controller, content, shell, store, platform } = openHome();
    content.reply('getJsonFilmeEmDestaque', {
      imgUrl: 'b.jpg',
      link: 'https://www.vesmira.com.br/x',
    });
    controller.filmedestaque();
    expect(platform.callsOf('openNewWindow')).toEqual([
      ['https://www.vesmira.com.br/x', '_blank', undefined],
    ]);
    // Both ways of opening exclude each other: with a link there is no page change, and no film
    // record is left behind in the store.
    expect(shell.callsOf('trocapagina')).toEqual([]);
    expect(store.get('JsonFilmesInterna')).toBeNull();
  });

  it('a promotion tap hands the record over and opens its detail', () => {
    const { controller, shell, store } = openHome();
    const record = promo('1', 'Terça');
    // The record goes into the store under the key asserted below, the channel by which the detail
    // page gets it.
    controller.PagInterna(record);
    expect(JSON.parse(store.get('JsonPromocoes') ?? 'null')).toEqual(record);
    expect(shell.callsOf('trocapagina')).toEqual([['/promocoes-detalhe']]);
  });
});

describe('the banner names its film', () => {
  // The title is trimmed, and one that is blank after trimming counts as missing. A list in place
  // of a record, or a failed request, leaves the title undefined and does not break the banner.
  it.each([
    ['its nomeFilme', { nomeFilme: ' Guardiões do Cosmo ' }, 'Guardiões do Cosmo'],
    ['a titulo where nomeFilme is missing', { titulo: 'Cosmo' }, 'Cosmo'],
    ['nothing for a blank title', { nomeFilme: '  ' }, undefined],
    ['nothing for a failed request', undefined, undefined],
    ['nothing for a wrong shape', ['Cosmo'], undefined],
  ])('takes %s', (_name, filme, titulo) => {
    const { controller, content } = openHome();
    content.reply('getJsonFilmeEmDestaque', { imgUrl: 'b.jpg', codFilme: '48220' });
    // The code from the banner answer is the request's one argument, so this call cannot go out
    // before the banner has come.
    expect(content.callsOf('getJsonFilmeByCod').map((c) => c.args)).toEqual([['48220']]);
    content.reply('getJsonFilmeByCod', filme);
    expect(controller.state.tituloDestaque).toBe(titulo);
  });

  // Code and picture are both needed: without a code there is nothing to look up, and without a
  // picture there is no banner to name.
  it.each([
    ['no code', { imgUrl: 'b.jpg' }],
    ['no picture', { codFilme: '48220' }],
  ])('asks for no film when the banner has %s', (_name, banner) => {
    const { content } = openHome();
    content.reply('getJsonFilmeEmDestaque', banner);
    expect(content.callsOf('getJsonFilmeByCod')).toEqual([]);
  });
});
