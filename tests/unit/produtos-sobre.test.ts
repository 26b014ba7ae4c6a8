/*
 * Checks the products and about screens through their controllers, with answers handed in by a
 * fake content service. Both screens follow the same path: they turn the overlay on, ask for the
 * root address of their pictures, and only then ask for their records, whose arrival turns the
 * overlay off. Replies must therefore be given in that order, root first. The products part covers
 * which section is open and how icon addresses are built. The about part covers the sanitised
 * text, the photo list and the enlarged photo, which passes through the store before it is shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProdutosController } from '../../src/screens/home/produtos';
import { fotosSobre, primeiroSobre, Sobrecontroller } from '../../src/screens/home/sobre';
import type { FotoSobre, Produto, Sobre } from '../../src/servicos/records';
import { createTestScreen, litTabs } from '../fakes/screen-context';

// The enlarged photo's key, as the store knows it.
const KEY_LIGHTBOX = 'JsonLightbox';

/**
 * Neither root ends in a slash; the controllers put one between the root and the file name.
 */
const ICONES = 'http://icones.example/produtos';
const FOTOS = 'http://fotos.example/sobre';

/**
 * The description carries a tag so that a test can tell whether it was changed on the way. Without
 * an icon argument, `icone` is undefined.
 */
function produto(titulo: string, icone?: string): Produto {
  return { titulo, subtitulo: `${titulo} sub`, descricao: `${titulo} <b>desc</b>`, icone };
}

function foto(nome: string): FotoSobre {
  return { imagem: `${nome}-mini.jpg`, ampliada: `${nome}.jpg` };
}

function openProdutos() {
  const screen = createTestScreen();
  return { ...screen, controller: ProdutosController(screen.ctx) };
}

/**
 * Stored values are in place before the controller is created, so a test can show what a screen
 * does with data left from an earlier visit.
 */
function openSobre(stored: Record<string, string> = {}) {
  const screen = createTestScreen({ stored });
  return { ...screen, controller: Sobrecontroller(screen.ctx) };
}

describe('products', () => {
  it('turns the overlay on, then asks for the products once the icon root is known', () => {
    const { app, content, controller } = openProdutos();
    expect(app.loader).toBe(true);
    expect(content.names()).toEqual(['getListaUrls']);
    expect(content.calls[0]?.args).toEqual(['raizIconesProdutos']);

    content.reply('getListaUrls', ICONES);
    expect(content.names()).toEqual(['getListaUrls', 'getJsonprodutos']);
    // The overlay has to stay on between the two answers, since the page has nothing to show until
    // the products come.
    expect(app.loader).toBe(true);

    const lista = [produto('Pipoca', 'pipoca.png'), produto('Nachos', 'nachos.png')];
    content.reply('getJsonprodutos', lista);
    expect(app.loader).toBe(false);
    expect(controller.state.obj?.map((p) => p.titulo)).toEqual(['Pipoca', 'Nachos']);
    expect(controller.iconeUrl(lista[0] as Produto)).toBe(`${ICONES}/pipoca.png`);
  });

  it('sets no tab flag', () => {
    const { app } = openProdutos();
    expect(litTabs(app)).toEqual([]);
  });

  it('opens the first product, opens a tapped one and keeps the open one open', () => {
    const { content, controller } = openProdutos();
    content.reply('getListaUrls', ICONES);
    const [a, b, c] = [produto('A'), produto('B'), produto('C')];
    content.reply('getJsonprodutos', [a, b, c]);
    // Asks the controller again at each call, so the three flags reflect the state at that moment.
    const abertos = () => [a, b, c].map((p) => controller.aberto(p));

    expect(abertos()).toEqual([true, false, false]);
    controller.abrir(c);
    expect(abertos()).toEqual([false, false, true]);
    // A second tap on the open section must not close it: abrir sets the open product and does not
    // toggle.
    controller.abrir(c);
    expect(abertos()).toEqual([false, false, true]);
    controller.abrir(a);
    expect(abertos()).toEqual([true, false, false]);
  });

  it('tells open sections apart by record, not by equal content', () => {
    const { content, controller } = openProdutos();
    content.reply('getListaUrls', ICONES);
    const [a, gemeo] = [produto('Igual'), produto('Igual')];
    content.reply('getJsonprodutos', [a, gemeo]);
    // The template hands in the records of the list as the state holds them.
    const [ra, rg] = controller.state.obj ?? [];
    // Both records have the same content, so a comparison by value would report both as open. Only
    // the first may be.
    expect([controller.aberto(ra as Produto), controller.aberto(rg as Produto)]).toEqual([
      true,
      false,
    ]);
    controller.abrir(rg as Produto);
    // After the second one is opened, the question is put with the original records instead of
    // those held in the state, and the answer must be the same.
    expect([controller.aberto(a), controller.aberto(gemeo)]).toEqual([false, true]);
  });

  it('an empty list shows no section and leaves no overlay on', () => {
    const { app, content, controller } = openProdutos();
    content.reply('getListaUrls', ICONES);
    content.reply('getJsonprodutos', []);
    expect(controller.state.obj).toEqual([]);
    // With no first product there is nothing to open, so the open section stays undefined.
    expect(controller.state.myAccordion).toBeUndefined();
    expect(app.loader).toBe(false);
  });

  // These answers are not lists, so `obj` stays undefined, whereas an empty list is kept as an
  // empty list. The overlay must go off in both situations.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a text', '<html>erro</html>'],
    ['an object', { titulo: 'Pipoca' }],
  ])('an answer of %s gives an empty page with the overlay off', (_case, answer) => {
    const { app, content, controller } = openProdutos();
    content.reply('getListaUrls', ICONES);
    content.reply('getJsonprodutos', answer);
    expect(controller.state.obj).toBeUndefined();
    expect(controller.state.myAccordion).toBeUndefined();
    expect(app.loader).toBe(false);
  });

  // A missing root must not hold the page back. The products are still requested, and an icon name
  // without a root gives no address at all instead of a broken one.
  it('a lookup of nothing still asks for the products, which then show no icon', () => {
    const { content, controller } = openProdutos();
    content.reply('getListaUrls', undefined);
    expect(content.names()).toEqual(['getListaUrls', 'getJsonprodutos']);
    content.reply('getJsonprodutos', [produto('Pipoca', 'pipoca.png')]);
    expect(controller.iconeUrl(produto('Pipoca', 'pipoca.png'))).toBeUndefined();
  });

  // An empty name is treated like an absent one; joining it would give the root with a bare slash
  // after it.
  it.each<[string, Produto]>([
    ['absent', produto('Vale')],
    ['empty', produto('Vale', '')],
  ])('a product whose icon is %s shows no icon', (_case, p) => {
    const { content, controller } = openProdutos();
    content.reply('getListaUrls', ICONES);
    content.reply('getJsonprodutos', [p]);
    expect(controller.iconeUrl(p)).toBeUndefined();
  });

  it('joins the icon address as plain text, without encoding', () => {
    const { content, controller } = openProdutos();
    content.reply('getListaUrls', ICONES);
    // The space and the ampersand have to come through unchanged, so the expected address holds
    // them exactly as the record does.
    expect(controller.iconeUrl(produto('x', 'combo casal&2.png'))).toBe(
      `${ICONES}/combo casal&2.png`,
    );
  });

  it('keeps the description as the plain text it came as', () => {
    const { content, controller } = openProdutos();
    content.reply('getListaUrls', ICONES);
    content.reply('getJsonprodutos', [produto('Nachos')]);
    expect(controller.state.obj?.[0]?.descricao).toBe('Nachos <b>desc</b>');
  });
});

describe('about', () => {
  const primeiro: Sobre = {
    sobre: '<p>Primeiro texto</p><script>alert(1)</script>',
    imagensVesmira: [foto('sala'), foto('foyer')],
  };
  const segundo: Sobre = { sobre: 'Segundo texto', imagensVesmira: [foto('antiga')] };

  // Opens the screen and gives both answers. The root goes first because the about text is
  // requested only after it, even when the root is undefined.
  function loaded(answer: unknown, raiz: string | undefined) {
    const screen = openSobre();
    screen.content.reply('getListaUrls', raiz);
    screen.content.reply('getJsonsobre', answer);
    return screen;
  }

  it('turns the overlay on, then asks for the about text once the photo root is known', () => {
    const { app, content } = openSobre();
    expect(app.loader).toBe(true);
    expect(content.names()).toEqual(['getListaUrls']);
    expect(content.calls[0]?.args).toEqual(['raizImagensSobre']);
    content.reply('getListaUrls', FOTOS);
    expect(content.names()).toEqual(['getListaUrls', 'getJsonsobre']);
    content.reply('getJsonsobre', [primeiro]);
    expect(app.loader).toBe(false);
  });

  // The second record has its own text and photo, so any mixing of the two would show up in the
  // text or in the list of thumbnails.
  it('shows only the first element of the answer', () => {
    const { controller } = loaded([primeiro, segundo], FOTOS);
    expect(controller.state.obj).toEqual(primeiro);
    expect(controller.sobreHtml.value).toContain('Primeiro texto');
    expect(controller.sobreHtml.value).not.toContain('Segundo');
    expect(controller.fotos.value.map((f) => f.imagem)).toEqual([
      'sala-mini.jpg',
      'foyer-mini.jpg',
    ]);
    expect(controller.fotos.value.map((f) => controller.miniaturaUrl(f))).toEqual([
      `${FOTOS}/sala-mini.jpg`,
      `${FOTOS}/foyer-mini.jpg`,
    ]);
  });

  it('renders the about text only after the sanitiser', () => {
    const { controller } = loaded([primeiro, segundo], FOTOS);
    expect(controller.sobreHtml.value).not.toMatch(/<script/i);
  });

  // The bare object is a valid record, but it is not inside a list and so is refused. In the last
  // case a valid record follows null, which shows that the screen does not search on for a usable
  // one.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['an empty list', []],
    ['a text', 'erro'],
    ['an object', primeiro],
    ['a list whose first element is not a record', [null, primeiro]],
  ])('an answer of %s leaves the page empty with the overlay off', (_case, answer) => {
    const { app, controller } = loaded(answer, FOTOS);
    expect(controller.state.obj).toBeUndefined();
    expect(controller.sobreHtml.value).toBe('');
    expect(controller.fotos.value).toEqual([]);
    expect(app.loader).toBe(false);
  });

  // A string has a length and can be indexed like a list, so it is the value a loose check would
  // let through. The text must show even though the photos cannot.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['not a list', 'sala.jpg'],
  ])('a first element whose imagensVesmira is %s shows the text and no photos', (_c, fotos) => {
    const { controller } = loaded([{ sobre: 'Só texto', imagensVesmira: fotos }], FOTOS);
    expect(controller.sobreHtml.value).toContain('Só texto');
    expect(controller.fotos.value).toEqual([]);
    expect(fotosSobre(controller.state.obj)).toEqual([]);
  });

  it('a lookup of nothing still asks for the about text; photos need the root', () => {
    const { content, controller } = loaded([primeiro], undefined);
    expect(content.names()).toEqual(['getListaUrls', 'getJsonsobre']);
    // The photos are still listed without a root; only their addresses are missing, both for the
    // thumbnail and for the enlarged picture.
    expect(controller.fotos.value).toHaveLength(2);
    expect(controller.miniaturaUrl(foto('sala'))).toBeUndefined();
    controller.lightbox(foto('sala'));
    expect(controller.ampliadaUrl.value).toBeUndefined();
  });

  // The store already holds a photo under the lightbox key, yet nothing is enlarged at the start:
  // the stored value is shown only after a tap.
  it('starts with an empty area and a hidden close button, whatever an earlier visit stored', () => {
    const { controller } = openSobre({ [KEY_LIGHTBOX]: JSON.stringify(foto('antiga')) });
    expect(controller.state.JsonRecebido).toBeUndefined();
    expect(controller.state.hidelightbox).toBe(false);
    expect(controller.state.hideclose).toBe(true);
    expect(controller.ampliadaUrl.value).toBeUndefined();
  });

  it('writes the tapped photo, reads it back and shows the copy it read', () => {
    const screen = loaded([primeiro, segundo], FOTOS);
    // The spies are set after loading, so they record only the calls made by the tap.
    const set = vi.spyOn(screen.store, 'set');
    const get = vi.spyOn(screen.store, 'get');

    const tocada = foto('sala');
    screen.controller.lightbox(tocada);
    expect(set.mock.calls).toEqual([[KEY_LIGHTBOX, JSON.stringify(tocada)]]);
    expect(get.mock.calls).toEqual([[KEY_LIGHTBOX]]);
    // The write has to come before the read. If the read never happened, the fallback 0 makes this
    // fail, because call order numbers start at 1.
    expect(set.mock.invocationCallOrder[0]).toBeLessThan(get.mock.invocationCallOrder[0] ?? 0);
    expect(screen.controller.state.JsonRecebido).toEqual(tocada);
    // Equal but not the same object: the photo shown was parsed from the stored text, so it is a
    // copy of the tapped one.
    expect(screen.controller.state.JsonRecebido).not.toBe(tocada);
    expect(screen.controller.ampliadaUrl.value).toBe(`${FOTOS}/sala.jpg`);
    expect(screen.controller.state.hidelightbox).toBe(false);
    expect(screen.controller.state.hideclose).toBe(false);
  });

  it('shows what the store gives back, not the tapped object', () => {
    const screen = loaded([primeiro, segundo], FOTOS);
    // A store that keeps the photo under another name shows that name: the view follows the read.
    const set = screen.store.set.bind(screen.store);
    // Calls the original `set`, bound before the spy replaced it; calling it through the store
    // would make the mock call itself. Only the enlarged name changes, since 'sala-mini.jpg' does
    // not contain 'sala.jpg'.
    vi.spyOn(screen.store, 'set').mockImplementation((key, value) =>
      set(key, value.replace('sala.jpg', 'sala-guardada.jpg')),
    );
    screen.controller.lightbox(foto('sala'));
    expect(screen.controller.ampliadaUrl.value).toBe(`${FOTOS}/sala-guardada.jpg`);
  });

  it('close hides the area; the same photo tapped again shows it with its close button', () => {
    const { controller } = loaded([primeiro, segundo], FOTOS);
    controller.lightbox(foto('sala'));
    controller.hidediv();
    expect(controller.state.hidelightbox).toBe(true);

    // Tapping the same photo writes an equal value, so reopening cannot depend on the photo having
    // changed. The tap itself must set both flags back to false.
    controller.lightbox(foto('sala'));
    expect(controller.state.hidelightbox).toBe(false);
    expect(controller.state.hideclose).toBe(false);
    expect(controller.ampliadaUrl.value).toBe(`${FOTOS}/sala.jpg`);
  });

  it('another photo tapped while one is shown replaces it without closing the area', () => {
    const { controller, store } = loaded([primeiro, segundo], FOTOS);
    controller.lightbox(foto('sala'));
    controller.lightbox(foto('foyer'));
    expect(controller.state.hidelightbox).toBe(false);
    expect(controller.state.hideclose).toBe(false);
    expect(controller.ampliadaUrl.value).toBe(`${FOTOS}/foyer.jpg`);
    // The store follows the replacement too and holds only the photo tapped last.
    expect(JSON.parse(store.get(KEY_LIGHTBOX) ?? 'null')).toEqual(foto('foyer'));
  });

  it('reads only the first element, whatever follows', () => {
    // `toBe` checks identity, so the record is handed back as it is, not copied.
    expect(primeiroSobre([segundo, primeiro])).toBe(segundo);
    expect(primeiroSobre([])).toBeUndefined();
  });
});
