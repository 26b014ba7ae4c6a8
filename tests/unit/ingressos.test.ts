/*
 * Follows a ticket link from the cinema list to the page that frames it. The list controller sorts
 * and filters the server's answer, and a tap then shows a message, leaves the app through the
 * platform, or stores the link and routes to the in-app page. The store is all that joins the two
 * screens: the page reads the link back and applies its own check before framing it. Fake
 * platform, shell, content and store objects record the calls, so each test can check what
 * happened as well as what did not.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformName } from '../../src/platform/platform';
import { IngressoController } from '../../src/screens/cinemas/ingresso';
import { dominioRegistravel, paginaPermitida } from '../../src/screens/cinemas/ticket-frame-hosts';
import { IngressosController, linhasIngressos } from '../../src/screens/cinemas/ingressos';
import type { Cinema } from '../../src/servicos/records';
import { createTestScreen } from '../fakes/screen-context';

// As the store and the user know them.
const KEY_LINK_INGRESSO = 'linkIngresso';
const MENSAGEM_SEM_INGRESSO = 'Este cinema não vende ingressos pela internet.';

const PARTNER = 'https://www.veloxtickets.com/compra?cinema=12&sessao=3';
const OTHER_SELLER = 'https://ingressos.example.com/vesmira/aurora';
/**
 * Put in the store before a tap, so a test can tell a link left alone from one that was
 * overwritten.
 */
const EARLIER_LINK = 'https://www.veloxtickets.com/anterior';

function cinema(nome: string, ingresso?: string): Cinema {
  // Without a link the record has no ingresso key at all, rather than a key holding undefined.
  return ingresso === undefined ? { cod: nome, nome } : { cod: nome, nome, ingresso };
}

/** The partner host the screens are built with. */
const settings = { partnerHost: 'https://www.veloxtickets.com' };

function openList(platformName: PlatformName = 'Android', stored: Record<string, string> = {}) {
  const screen = createTestScreen({ platform: { platformName }, stored, settings });
  const controller = IngressosController(screen.ctx);
  // Gathers both ways out of the app in call order, each as its method name followed by its
  // arguments. An empty result means that nothing was opened outside.
  const opened = () =>
    screen.platform.calls
      .filter((c) => c.method === 'openSystemBrowser' || c.method === 'openNewWindow')
      .map((c) => [c.method, ...c.args]);
  return { ...screen, controller, opened };
}

describe('ticket cinema list', () => {
  it('selects tab 4 and keeps the overlay on until the list comes', () => {
    const { app, content, controller } = openList();
    expect(app.btn4).toBe(true);
    expect(app.loader).toBe(true);
    expect(content.names()).toEqual(['getJsonlistacinemas']);

    // The reply arrives in the order A, B, C and is shown reversed. The overlay goes off only with
    // this reply, so it is checked on both sides of it.
    content.reply('getJsonlistacinemas', [cinema('A'), cinema('B'), cinema('C')]);
    expect(controller.state.cinemas.map((c) => c.nome)).toEqual(['C', 'B', 'A']);
    expect(app.loader).toBe(false);
  });

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a text', 'Erro'],
    ['an object', { nome: 'A' }],
    ['an empty list', []],
  ])('an answer of %s shows no line and turns the overlay off', (_case, answer) => {
    // An unusable answer still has to end the loading state, or the overlay would stay over an
    // empty screen.
    const { app, content, controller } = openList();
    content.reply('getJsonlistacinemas', answer);
    expect(controller.state.cinemas).toEqual([]);
    expect(app.loader).toBe(false);
  });

  it('keeps every cinema, also those selling no tickets online, and drops non-records', () => {
    // null and 'x' are not records and are dropped. A has the link 'false' and stays in the list,
    // where a tap on it explains that no tickets are sold.
    expect(
      linhasIngressos([cinema('A', 'false'), null, 'x', cinema('B', PARTNER)]).map((c) => c.nome),
    ).toEqual(['B', 'A']);
  });

  it('leaves the received list in its order', () => {
    const lista = [cinema('A'), cinema('B')];
    // Array reverse works in place, so the new order has to be made on another array for this to
    // hold.
    linhasIngressos(lista);
    expect(lista.map((c) => c.nome)).toEqual(['A', 'B']);
  });
});

describe('link rule', () => {
  // Each row gives the case, the device, the tapped link, the calls expected to leave the app, the
  // link in the store afterwards and the routes taken. A partner link on Android goes through the
  // store and a route, while on iOS it goes to a new window and leaves the store as it was. The
  // generated rows run six near-miss links on both devices: the word in a query, a longer host, a
  // user part before "@", a joined name, another port and plain http.
  it.each<[string, PlatformName, string, unknown[][], string | undefined, unknown[][]]>([
    [
      'a partner link on Android is stored as plain text and opened in the app',
      'Android',
      PARTNER,
      [],
      PARTNER,
      [['/ingresso']],
    ],
    [
      'a partner link on another device is treated as on Android',
      'web',
      PARTNER,
      [],
      PARTNER,
      [['/ingresso']],
    ],
    [
      'a partner link on iOS opens a new window "blank" and stores nothing',
      'iOS',
      PARTNER,
      [['openNewWindow', PARTNER, 'blank', undefined]],
      EARLIER_LINK,
      [],
    ],
    [
      'a link with "Velox" in capitals is not a partner link',
      'Android',
      'https://www.Veloxtickets.com/compra',
      [['openSystemBrowser', 'https://www.Veloxtickets.com/compra', 'location=yes']],
      EARLIER_LINK,
      [],
    ],
    [
      'another seller opens in the system browser on Android',
      'Android',
      OTHER_SELLER,
      [['openSystemBrowser', OTHER_SELLER, 'location=yes']],
      EARLIER_LINK,
      [],
    ],
    [
      'another seller opens in the system browser on iOS',
      'iOS',
      OTHER_SELLER,
      [['openSystemBrowser', OTHER_SELLER, 'location=yes']],
      EARLIER_LINK,
      [],
    ],
    [
      'a partner page on a subdomain of the partner host stays in the app',
      'Android',
      'https://pagamento.www.veloxtickets.com/compra',
      [],
      'https://pagamento.www.veloxtickets.com/compra',
      [['/ingresso']],
    ],
    ...[
      'https://bilheteria.example.com/?via=velox',
      'https://www.veloxtickets.com.example.com/compra',
      'https://www.veloxtickets.com@example.com/compra',
      'https://falsoveloxtickets.com/compra',
      'https://www.veloxtickets.com:8443/compra',
      'http://www.veloxtickets.com/compra',
    ].flatMap((link): [string, PlatformName, string, unknown[][], string, unknown[][]][] =>
      (['Android', 'iOS'] as const).map((device) => [
        `a link holding the word off the partner's https host (${link}) opens in the system browser on ${device}`,
        device,
        link,
        [['openSystemBrowser', link, 'location=yes']],
        EARLIER_LINK,
        [],
      ]),
    ),
  ])('%s', (_case, platformName, link, opened, stored, routes) => {
    const screen = openList(platformName, { [KEY_LINK_INGRESSO]: EARLIER_LINK });
    // Calls, store and routes are checked together, because a link that takes one way must leave
    // no trace of the others.
    screen.controller.abriringressos(link);
    expect(screen.opened()).toEqual(opened);
    expect(screen.store.get(KEY_LINK_INGRESSO)).toBe(stored);
    expect(screen.shell.callsOf('trocapagina')).toEqual(routes);
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['empty', ''],
    ['not a text', 42],
  ])('a cinema whose link is %s: a tap does nothing', (_case, link) => {
    const screen = openList('Android', { [KEY_LINK_INGRESSO]: EARLIER_LINK });
    // Counted after the screen has opened, so shell calls made while it was being built do not
    // matter, only those caused by the tap.
    const before = screen.shell.calls.length;
    screen.controller.abriringressos(link);
    expect(screen.opened()).toEqual([]);
    expect(screen.shell.calls.length).toBe(before);
    expect(screen.store.dump()).toEqual({ [KEY_LINK_INGRESSO]: EARLIER_LINK });
  });

  it('a cinema selling no tickets online ("false") gets a short message and opens nothing', () => {
    const screen = openList('Android');
    // The string 'false' is truthy in JavaScript, so it has to be compared as text; a plain truth
    // test would treat it as a link.
    screen.controller.abriringressos('false');
    expect(screen.shell.alerts()).toEqual([MENSAGEM_SEM_INGRESSO]);
    expect(screen.opened()).toEqual([]);
    expect(screen.shell.callsOf('trocapagina')).toEqual([]);
    expect(screen.store.get(KEY_LINK_INGRESSO)).toBeNull();
  });

  // All four hold the partner's word, so it is the scheme that must rule them out, before either
  // the store or the browser is reached.
  it.each(['javascript:alert("velox")', 'velox://compra', 'data:text/html,velox', 'file:///velox'])(
    'a link that is no web address (%s) is neither stored nor opened',
    (link) => {
      const screen = openList('Android');
      screen.controller.abriringressos(link);
      // The refusal leaves one log entry, which is the only sign of the tap that this test finds.
      expect(screen.logs).toHaveLength(1);
      expect(screen.opened()).toEqual([]);
      expect(screen.store.get(KEY_LINK_INGRESSO)).toBeNull();
      expect(screen.shell.callsOf('trocapagina')).toEqual([]);
    },
  );
});

describe('in-app ticket page', () => {
  it('frames the link the list stored, read as plain text', () => {
    // The quotes and the ampersand show that the text passes through untouched. JSON would escape
    // the quotes, and the href of a parsed URL would percent-encode them.
    const link = 'https://www.veloxtickets.com/compra?a=1&b="2"';
    const list = openList('Android');
    list.controller.abriringressos(link);

    // A second screen on the first one's store stands for the route change: nothing but the stored
    // text is handed over.
    const page = createTestScreen({ store: list.store, settings });
    const { state } = IngressoController(page.ctx);
    expect(state.src).toBe(link);
    expect(page.app.btn4).toBe(true);
    expect(page.content.calls).toEqual([]);
  });

  it.each<[string, Record<string, string>]>([
    ['no stored link', {}],
    ['a javascript: address', { [KEY_LINK_INGRESSO]: 'javascript:alert(1)' }],
    ['a data: address', { [KEY_LINK_INGRESSO]: 'data:text/html,<b>x</b>' }],
    ['a JSON-quoted link', { [KEY_LINK_INGRESSO]: JSON.stringify(PARTNER) }],
    ['a relative address', { [KEY_LINK_INGRESSO]: '/compra' }],
  ])('%s shows no frame and says the page could not be had', (_case, stored) => {
    // The link is put straight into the store, past the list's rule, so the page has to judge it
    // alone. The JSON-quoted one fails because its leading quote keeps it from being an absolute
    // address.
    const page = createTestScreen({ stored, settings });
    const { state } = IngressoController(page.ctx);
    expect(state.src).toBeUndefined();
    expect(state.falha).toBe(
      'Não foi possível carregar a página de compra. Volte à lista de cinemas e escolha de novo.',
    );
  });

  it.each([
    ['a plain-http partner page', 'http://www.veloxtickets.com/compra'],
    ['another host holding the word', 'https://parceiro.example/velox'],
    ['a host that only ends like the partner', 'https://falsoveloxtickets.com/compra'],
  ])('%s is not framed', (_case, link) => {
    // Each of these is a well-formed web address, so being parseable is not enough: scheme and
    // host have to match the partner as well.
    const page = createTestScreen({ stored: { [KEY_LINK_INGRESSO]: link }, settings });
    expect(IngressoController(page.ctx).state.src).toBeUndefined();
  });

  it.each([
    ['a sibling host of the partner', 'https://checkout.veloxtickets.com/pagar', '', true],
    ['the partner domain itself', 'https://veloxtickets.com/', '', true],
    ['a listed checkout host', 'https://acs.banco.example/3ds', 'acs.banco.example', true],
    [
      'a listed checkout host over http',
      'http://acs.banco.example/3ds',
      'acs.banco.example',
      false,
    ],
    ['a listed host on another port', 'https://acs.banco.example:444/', 'acs.banco.example', false],
    ['a subdomain of a listed host', 'https://x.acs.banco.example/', 'acs.banco.example', false],
    ['a host that is not listed', 'https://outro.example/', 'acs.banco.example', false],
  ])('the frame rule allows %s: %s', (_case, link, checkout, allowed) => {
    expect(paginaPermitida(link, 'https://www.veloxtickets.com', checkout)).toBe(allowed);
  });

  // Normally the last two labels are kept, but under com.br three are, since two would put every
  // name under com.br in one domain. An IP address and a single-label host come back whole, as
  // they have no parent domain to cut down to.
  it.each([
    ['www.veloxtickets.com', 'veloxtickets.com'],
    ['ingressos.velox.com.br', 'velox.com.br'],
    ['velox.com.br', 'velox.com.br'],
    ['loja.exemplo.io', 'exemplo.io'],
    ['127.0.0.1', '127.0.0.1'],
    ['localhost', 'localhost'],
  ])('the registrable domain of %s is %s', (host, domain) => {
    expect(dominioRegistravel(host)).toBe(domain);
  });

  it('frames a page on a subdomain of the partner host', () => {
    const link = 'https://checkout.www.veloxtickets.com/pagar?x=1';
    const page = createTestScreen({ stored: { [KEY_LINK_INGRESSO]: link }, settings });
    expect(IngressoController(page.ctx).state.src).toBe(link);
  });
});
