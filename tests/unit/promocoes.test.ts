// @vitest-environment happy-dom
import type { Falha } from '../../src/servicos/content';
import { describe, expect, it } from 'vitest';
import {
  prepararDescricao,
  PromoInternaController,
  quebrasDeLinha,
} from '../../src/screens/home/promocoes-interna';
import { PromocoesController, promocoesListadas } from '../../src/screens/home/promocoes';
import type { Promocao } from '../../src/servicos/records';
import { sanitizeRichText } from '../../src/screens/shared/rich-text';
import { createTestScreen, litTabs } from '../fakes/screen-context';

import '../fakes/happy-dom-dompurify';

// The promotion hand-off key, as the store knows it.
const KEY_PROMOCOES = 'JsonPromocoes';

/**
 * The slash in the description is deliberate: the detail page has to turn 'a/b' into 'a<br>b'.
 */
function promocao(titulo: string, destaque?: unknown): Promocao {
  return { imgUrl: `https://promo.example/${titulo}.jpg`, titulo, descricao: 'a/b', destaque };
}

/**
 * Creating the controller already starts the first load, so the tests begin with a getListaUrls
 * call waiting for its reply.
 */
function openList() {
  const screen = createTestScreen();
  const controller = PromocoesController(screen.ctx);
  return { ...screen, controller };
}

/** The sanitised description, parsed, so checks look at elements and attributes. */
function parsed(descricao: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = prepararDescricao(descricao);
  return holder;
}

describe('promotions list', () => {
  // The two requests run in sequence: the promotions are asked for only once the icon root has
  // been answered.
  it('selects tab 3, looks the icon root up first and does not use the overlay', () => {
    const { app, content, overlay } = openList();
    expect(app.btn3).toBe(true);
    expect(content.names()).toEqual(['getListaUrls']);
    expect(content.calls[0]?.args).toEqual(['raizIconesProdutos']);

    content.reply('getListaUrls', 'http://icones.example');
    expect(content.names()).toEqual(['getListaUrls', 'getJsonPromocoes']);
    expect(overlay.flags).toEqual([]);
    expect(app.loader).toBe(false);
  });

  // The lookup is not a condition for the list, so an undefined answer must still lead to the
  // second request.
  it('still asks for the promotions when the lookup answered nothing', () => {
    const { content } = openList();
    content.reply('getListaUrls', undefined);
    expect(content.names()).toEqual(['getListaUrls', 'getJsonPromocoes']);
  });

  it('lists every promotion in order, whatever its destaque', () => {
    const { content, controller } = openList();
    // Undefined means that no list has arrived yet, which is kept apart from an empty list.
    expect(controller.state.obj).toBeUndefined();
    content.reply('getListaUrls', undefined);
    const lista = [promocao('a', '1'), promocao('b', 1), promocao('c', '0'), promocao('d')];
    content.reply('getJsonPromocoes', lista);
    expect(controller.state.obj?.map((p) => p.titulo)).toEqual(['a', 'b', 'c', 'd']);
  });

  // Three of these answers are undefined and differ only in the reported failure. The last two
  // come with no failure reported, so the controller has to reject them by shape, since neither
  // null nor 500 is a list.
  it.each<[string, unknown, Falha | undefined]>([
    ['nothing (no connection)', undefined, 'sem-resposta'],
    ['an HTTP error text', 'Internal Server Error', 'erro'],
    ['an HTTP error object', { mensagem: 'erro' }, 'erro'],
    ['an empty HTTP error', '', 'erro'],
    ['an answer of the wrong shape', undefined, 'inutilizavel'],
    ['an answer past the size bound', undefined, 'grande-demais'],
    ['null', null, undefined],
    ['a number', 500, undefined],
  ])('an answer of %s shows no promotion and says it failed', (_case, answer, falha) => {
    const { content, controller } = openList();
    content.reply('getListaUrls', undefined);
    content.reply('getJsonPromocoes', answer, falha);
    expect(controller.state.obj).toBeUndefined();
    expect(controller.falha.value).toBe(
      'Não foi possível carregar as promoções. Toque aqui para tentar de novo.',
    );
  });

  it('a tap on the failure loads again and shows the list', () => {
    const { content, controller } = openList();
    content.reply('getListaUrls', undefined);
    content.reply('getJsonPromocoes', undefined, 'erro');
    controller.recarrega();
    // The message goes as soon as the reload starts, before any answer. The reload begins again at
    // the icon lookup, so both replies are needed once more.
    expect(controller.falha.value).toBeUndefined();
    content.reply('getListaUrls', undefined);
    content.reply('getJsonPromocoes', [promocao('a')]);
    expect(controller.state.obj?.map((p) => p.titulo)).toEqual(['a']);
    expect(controller.falha.value).toBeUndefined();
  });

  // An empty array is a valid answer: it is stored as it came and raises no message, unlike the
  // undefined left by a failed load.
  it('an empty list is no failure', () => {
    const { content, controller } = openList();
    content.reply('getListaUrls', undefined);
    content.reply('getJsonPromocoes', []);
    expect(controller.state.obj).toEqual([]);
    expect(controller.falha.value).toBeUndefined();
  });

  it('shows an empty list as no promotion and skips entries that are not records', () => {
    expect(promocoesListadas([])).toEqual([]);
    // Entries are dropped one by one, so a null or a text in the list does not cost the valid
    // promotion beside them.
    expect(promocoesListadas([null, 'x', promocao('a')])?.map((p) => p.titulo)).toEqual(['a']);
  });

  it('hands the tapped promotion over and goes to the detail without touching a tab flag', () => {
    const { app, controller, shell, store } = openList();
    // Lit by hand so that two flags are on before the tap. Both must still be on afterwards, which
    // shows that detalhes neither clears nor sets any.
    app.btn5 = true;
    const escolhida = promocao('Terça', '1');
    controller.detalhes(escolhida);
    // The promotion crosses to the detail as JSON in the store. The missing fallback text 'null'
    // would parse to null and fail the comparison.
    expect(JSON.parse(store.get(KEY_PROMOCOES) ?? 'null')).toEqual(escolhida);
    expect(shell.callsOf('go')).toEqual([['/promocoes-detalhe', undefined]]);
    expect(shell.callsOf('trocapagina')).toEqual([]);
    expect(shell.callsOf('trocamenu')).toEqual([]);
    expect(litTabs(app)).toEqual([3, 5]);
  });

  // The third call is the lookup of the second load. Until its promotions arrive the old list
  // stays in the state, so the screen does not go blank during a refresh.
  it('pull to refresh repeats the lookup and the call, and keeps the list until the new one', () => {
    const { content, controller } = openList();
    content.reply('getListaUrls', undefined);
    content.reply('getJsonPromocoes', [promocao('a')]);
    controller.recarrega();
    expect(content.names()).toEqual(['getListaUrls', 'getJsonPromocoes', 'getListaUrls']);
    expect(controller.state.obj?.map((p) => p.titulo)).toEqual(['a']);
    content.reply('getListaUrls', undefined);
    content.reply('getJsonPromocoes', [promocao('b'), promocao('c')]);
    expect(controller.state.obj?.map((p) => p.titulo)).toEqual(['b', 'c']);
  });

  // Opening the list has already started a load, so the first pull joins it during the lookup and
  // the other nine during the promotions call. The tap on the lit tab joins as well. The names
  // must show one call of each kind.
  it('pulls and lit-tab taps while a load is out join it: one request, one popup', () => {
    const { app, content, controller } = openList();
    controller.recarrega();
    content.reply('getListaUrls', undefined);
    for (let i = 0; i < 9; i++) controller.recarrega();
    app.abaRetocada = { rota: '/promocoes', vez: 1 };
    expect(content.names()).toEqual(['getListaUrls', 'getJsonPromocoes']);
    content.reply('getJsonPromocoes', [promocao('nova')]);
    expect(controller.state.obj?.map((p) => p.titulo)).toEqual(['nova']);
    // Once it has answered, the next pull asks again.
    controller.recarrega();
    expect(content.names()).toEqual(['getListaUrls', 'getJsonPromocoes', 'getListaUrls']);
  });

  // The count is read straight after the assignment, with no wait, so the reaction to abaRetocada
  // has to be synchronous here. Only the screen's own route triggers a load.
  it.each([
    ['the lit promotions tab', '/promocoes', 1],
    ["another screen's tab", '/cinemas', 0],
  ] as const)('a tap on %s while the list is shown loads it again: %i more', (_n, rota, more) => {
    const { app, content } = openList();
    content.reply('getListaUrls', undefined);
    content.reply('getJsonPromocoes', [promocao('a')]);
    app.abaRetocada = { rota, vez: 1 };
    expect(content.callsOf('getListaUrls')).toHaveLength(1 + more);
  });

  it('a second tap overwrites the hand-off, so the detail shows the second promotion', () => {
    const list = openList();
    list.controller.detalhes(promocao('primeira'));
    list.controller.detalhes(promocao('segunda'));
    // Shares the list's store, which is how the detail finds what detalhes wrote. There is one
    // key, so the later write replaces the earlier one.
    const detail = createTestScreen({ store: list.store });
    expect(PromoInternaController(detail.ctx).state.JsonRecebido?.titulo).toBe('segunda');
  });
});

describe('line breaks in a description', () => {
  // A slash becomes a break only in text; those inside a tag, whether closing it or in an
  // attribute, stay. In the link case the href keeps its address and the closing tag its slash,
  // and the one before 'já' turns into a break. The visible v.example/f is expected to keep its
  // slash too, being the text of a link, while an address in plain text is split at all three
  // slashes.
  it.each([
    ['two words joined by a slash', 'a/b', 'a<br>b'],
    ['the chain’s days, one a line', 'Terça/Quarta/Quinta', 'Terça<br>Quarta<br>Quinta'],
    ['a date', '01/02/2026', '01<br>02<br>2026'],
    ['two slashes in a row', 'a//b', 'a<br><br>b'],
    ['a closing tag', '<b>x</b>', '<b>x</b>'],
    [
      'a slash after a closing tag',
      '2D./<strong>Exceto</strong> e',
      '2D.<br><strong>Exceto</strong> e',
    ],
    ['a struck-out price', '<s>R$ 30</s>/R$ 15', '<s>R$ 30</s><br>R$ 15'],
    ['a text inside markup', '<em>Seg/Ter</em>', '<em>Seg<br>Ter</em>'],
    [
      'an attribute',
      '<img src="https://v.example/a.png" alt="a/b">',
      '<img src="https://v.example/a.png" alt="a/b">',
    ],
    [
      'a link, its address and its text',
      'Em <a href="https://v.example/f">v.example/f</a>/já',
      'Em <a href="https://v.example/f">v.example/f</a><br>já',
    ],
    ['an address in the text', 'https://v.example/a', 'https:<br><br>v.example<br>a'],
    ['no slash', 'Meia entrada', 'Meia entrada'],
    ['an empty text', '', ''],
  ])('%s', (_case, descricao, esperado) => {
    expect(quebrasDeLinha(descricao)).toBe(esperado);
  });

  // A break adds nothing to textContent, which is why '2D.' and 'Exceto' meet without a space. The
  // single br also shows that the slash of the closing strong tag was left alone.
  it('keeps the demo promotion’s bold to its own words', () => {
    const root = parsed(
      'Toda terça-feira, meia nas sessões 2D./<strong>Exceto feriados</strong> e sessões especiais.',
    );
    expect(root.querySelector('strong')?.textContent).toBe('Exceto feriados');
    expect(root.textContent).toBe(
      'Toda terça-feira, meia nas sessões 2D.Exceto feriados e sessões especiais.',
    );
    expect(root.querySelectorAll('br')).toHaveLength(1);
  });

  // Splitting the slash of the closing script tag would leave the script open, and the parser
  // would take the rest of the text as its content. 'Fim' surviving shows that the tag stayed
  // whole.
  it('keeps the text after an element the sanitiser removes', () => {
    const root = parsed('De 12/08.<script>alert(1)</script>/<img src="x" onerror="alert(1)">Fim');
    expect(root.textContent).toBe('De 1208.Fim');
    expect(root.innerHTML).not.toContain('onerror');
  });

  it('shows each slash of a date as a line break after sanitising', () => {
    const root = parsed('Válido até 31/07/2026');
    expect(root.querySelectorAll('br')).toHaveLength(2);
    // The digits run together because textContent leaves out the two br elements checked above.
    expect(root.textContent).toBe('Válido até 31072026');
  });

  it('gives two line breaks for two slashes', () => {
    expect(parsed('a//b').querySelectorAll('br')).toHaveLength(2);
  });

  // If this slash were replaced, the bold would never be closed and 'y' would become bold too.
  it('leaves a closing tag whole, so the bold ends where it should', () => {
    const root = parsed('<b>x</b>y');
    expect(root.textContent).toBe('xy');
    expect(root.querySelector('b')?.textContent).toBe('x');
  });
});

describe('sanitised description', () => {
  // Sanitising the result a second time must change nothing. Breaks inserted after the sanitiser
  // would put markup on the page that had never passed through it.
  it.each(['<b>x</b>y', 'a/b', '01/02/2026', '<a href="https://v.example/f">v</a>'])(
    "sanitises after the breaks, so the page gets the sanitiser's own output (%s)",
    (descricao) => {
      const pronta = prepararDescricao(descricao);
      expect(sanitizeRichText(pronta)).toBe(pronta);
    },
  );

  // Both the element and its text must go; removing just the tags would leave the code readable on
  // the page.
  it('drops a script and its content', () => {
    const root = parsed('antes<script>alert(1)</script>depois');
    expect(root.querySelector('script')).toBeNull();
    expect(root.textContent).not.toContain('alert');
  });

  // Checked twice: on the parsed elements, and on the returned string before any parsing.
  it('drops an event handler', () => {
    const root = parsed('foto <img src="https://promo.example/a.png" onerror="alert(1)"> fim');
    expect(root.querySelector('[onerror]')).toBeNull();
    expect(prepararDescricao('<img src="x" onerror="alert(1)">')).not.toContain('onerror');
  });

  // With no slash in the address, the break step leaves it as it is, so removing the href rests on
  // the sanitiser alone.
  it('drops a javascript: link target, which has no slash to split', () => {
    expect(
      parsed('<a href="javascript:alert(1)">Saiba mais</a>').querySelector('[href]'),
    ).toBeNull();
  });

  // The counterpart of the removals above: a sanitiser that stripped every tag would pass those
  // tests and fail this one.
  it('keeps harmless markup', () => {
    expect(parsed('<strong>Exceto feriados</strong>').querySelector('strong')).not.toBeNull();
  });
});

describe('promotion detail', () => {
  // Without an argument the key is left out of the store altogether, which gives the missing-key
  // case.
  function openDetail(stored?: string) {
    const screen = createTestScreen({
      stored: stored === undefined ? {} : { [KEY_PROMOCOES]: stored },
    });
    return { ...screen, controller: PromoInternaController(screen.ctx) };
  }

  it('selects tab 3, reads the handed-over promotion and makes no request', () => {
    const escolhida = promocao('Clube Vesmira');
    const { app, content, controller } = openDetail(JSON.stringify(escolhida));
    expect(app.btn3).toBe(true);
    expect(controller.state.JsonRecebido).toEqual(escolhida);
    expect(controller.state.descricao).toBe('a<br>b');
    // The detail page draws on the store alone, so it shows the promotion without waiting for a
    // reply.
    expect(content.calls).toEqual([]);
  });

  // Only a JSON object counts as a promotion. The list needs ruling out separately, because typeof
  // also reports 'object' for an array, as it does for null. Broken JSON must end in the same
  // empty page and not in an exception.
  it.each<[string, string | undefined]>([
    ['a missing key', undefined],
    ['undecodable text', '{"titulo": '],
    ['JSON null', 'null'],
    ['a JSON text', '"promo"'],
    ['a JSON number', '5'],
    ['a JSON list', '[{"titulo":"a"}]'],
  ])('%s shows an empty page', (_case, stored) => {
    const { controller } = openDetail(stored);
    expect(controller.state.JsonRecebido).toBeUndefined();
    expect(controller.state.descricao).toBe('');
  });

  // JSON.stringify drops an undefined field, so the first case really has no descricao. The number
  // 12 is not turned into text, and in each case the title is still shown.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['a number', 12],
    ['empty', ''],
  ])('a description that is %s shows as empty', (_case, descricao) => {
    const { controller } = openDetail(JSON.stringify({ titulo: 't', descricao }));
    expect(controller.state.JsonRecebido?.titulo).toBe('t');
    expect(controller.state.descricao).toBe('');
  });
});
