// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { PrecoController, type FlagDia } from '../../src/screens/cinemas/precos';
import { DIAS_PRECOS_CAMPOS, type Cinema, type Precos } from '../../src/servicos/records';
import {
  createFakeContent,
  createTestScreen,
  type FakeContent,
  litTabs,
} from '../fakes/screen-context';

import '../fakes/happy-dom-dompurify';

/**
 * The order carries meaning: positions 0 to 6 are the weekday numbers of Date.getDay, Sunday
 * first, and position 7 is the holiday button. The same numbers are passed to horario, so
 * horario(2) marks 'terselect'.
 */
const FLAGS: FlagDia[] = [
  'dmgselect',
  'segselect',
  'terselect',
  'quaselect',
  'quiselect',
  'sexselect',
  'sabselect',
  'ferselect',
];

function cinema(letra: string, cod: number): Cinema {
  return { cod, nome: `Cine ${letra}`, cidade: `Cidade ${letra}` };
}

/**
 * The codes 1, 2 and 3 are what a price request is expected to carry, so arguments of [[3], [2]]
 * read as "C was asked first, then B".
 */
const A = cinema('A', 1);
const B = cinema('B', 2);
const C = cinema('C', 3);

/** One price table whose every text names its cinema and its day. */
function tabela(cine: string): Precos {
  const dia: Record<string, string> = {};
  for (const key of DIAS_PRECOS_CAMPOS) dia[key] = `<p>${cine} ${key}</p>`;
  // One record holds all the days, so the table is a list with a single element.
  return [dia];
}

/** 16 May 2024 is a Thursday; day offsets from the Sunday before it. */
function dia(offsetFromSunday: number): Date {
  // Months count from zero, so 4 is May, and 12 May 2024 is a Sunday. Offset 4 gives Thursday the
  // 16th and offset 6 gives Saturday the 18th. The date is built in local time, so its weekday is
  // the same in any time zone the tests run in.
  return new Date(2024, 4, 12 + offsetFromSunday, 10, 30);
}

/**
 * Returning the list of marked flags lets one assertion check two things: the expected button is
 * marked and no other one is.
 */
function marked(state: Record<FlagDia, boolean>): FlagDia[] {
  return FLAGS.filter((flag) => state[flag]);
}

/**
 * The content fake is made here so that priceCalls can read the same one the screen uses. The
 * controller is already created on return, so its entry requests have been recorded by then.
 * priceCalls filters again on each call and so sees later requests too.
 */
function open(options: { now?: Date; stored?: Record<string, string> } = {}) {
  const content: FakeContent = createFakeContent();
  const screen = createTestScreen({ content, ...options });
  const controller = PrecoController(screen.ctx);
  const priceCalls = () => content.callsOf('getJsonlistaprecos');
  return { ...screen, ...controller, priceCalls };
}

describe('PrecoController at entry', () => {
  // No answer is given here, so these are the values the screen has while its first request is
  // still waiting.
  it('turns the overlay on, touches no tab flag and asks for the cinema list only', () => {
    const { app, shell, overlay, content, state } = open();
    expect(app.loader).toBe(true);
    expect(overlay.flags).toEqual([true]);
    expect(shell.callsOf('trocamenu')).toEqual([]);
    expect(litTabs(app)).toEqual([]);
    expect(content.names()).toEqual(['getJsonlistacinemas']);
    expect(state.listaCinemas).toEqual([]);
    expect(state.cineselecionado).toBe('Escolha o Cinema');
    expect(state.cityselect).toBe('');
    expect(state.enviapreco).toBe('');
    expect(marked(state)).toEqual([]);
    expect(state.listaAberta).toBe(false);
  });

  it('starts from the list under "JsonListaCinemas" until the answer comes', () => {
    const { state } = open({ stored: { JsonListaCinemas: JSON.stringify([A]) } });
    expect(state.listaCinemas).toEqual([A]);
  });

  // The answer A, B, C is held as C, B, A, and the chosen cinema is C, whose code 3 goes into the
  // price request. The overlay is already off at that point, before any price has come.
  it('keeps the list reversed and chooses the last cinema received', () => {
    const { app, content, state, priceCalls } = open();
    content.reply('getJsonlistacinemas', [A, B, C]);
    expect(state.listaCinemas.map((c) => c.nome)).toEqual(['Cine C', 'Cine B', 'Cine A']);
    expect(state.cineselecionado).toBe('Cine C');
    expect(state.cityselect).toBe('Cidade C');
    expect(app.loader).toBe(false);
    expect(priceCalls().map((call) => call.args)).toEqual([[3]]);
  });

  // A missing answer and an empty list must end the same way: there is no last cinema to choose,
  // so there is no code to ask prices with.
  it.each([
    ['nothing', undefined],
    ['an empty list', []],
  ])('with %s for the cinema list: overlay off, label kept, no price request', (_name, answer) => {
    const { app, content, state, priceCalls } = open();
    content.reply('getJsonlistacinemas', answer);
    expect(app.loader).toBe(false);
    expect(state.listaCinemas).toEqual([]);
    expect(state.cineselecionado).toBe('Escolha o Cinema');
    expect(state.cityselect).toBe('');
    expect(priceCalls()).toEqual([]);
  });
});

describe('PrecoController today\u2019s button', () => {
  it.each([
    [0, 'dmgselect', 'domingo'],
    [1, 'segselect', 'segunda'],
    [2, 'terselect', 'terca'],
    [3, 'quaselect', 'quarta'],
    [4, 'quiselect', 'quinta'],
    [5, 'sexselect', 'sexta'],
    [6, 'sabselect', 'sabado'],
  ] as const)('weekday %i marks %s and shows the %s text', (offset, flag, key) => {
    // The clock is fixed through `now`, because the marked day comes from the current date. The
    // check between the two replies shows that the cinema list alone marks nothing; the mark and
    // the text come together with the prices.
    const { content, state } = open({ now: dia(offset) });
    content.reply('getJsonlistacinemas', [A, B, C]);
    expect(marked(state)).toEqual([]);
    content.reply('getJsonlistaprecos', tabela('C'));
    expect(marked(state)).toEqual([flag]);
    expect(state.enviapreco).toBe(`<p>C ${key}</p>`);
  });

  it('turns the overlay off when the prices come and never turns it on for them', () => {
    const { app, overlay, content } = open({ now: dia(4) });
    content.reply('getJsonlistacinemas', [A]);
    // The cinema answer has already turned the overlay off, so it is put back on by hand;
    // otherwise the switch-off made by the price answer could not be seen. This direct write does
    // not appear in overlay.flags, which holds one true from entry and one false for each of the
    // two answers.
    app.loader = true;
    content.reply('getJsonlistaprecos', tabela('A'));
    expect(app.loader).toBe(false);
    expect(overlay.flags).toEqual([true, false, false]);
  });

  it('reads only the first element of the table', () => {
    const { content, state } = open({ now: dia(4) });
    content.reply('getJsonlistacinemas', [A]);
    content.reply('getJsonlistaprecos', [{ quinta: 'primeiro' }, { quinta: 'segundo' }]);
    expect(state.enviapreco).toBe('primeiro');
  });
});

describe('PrecoController horario', () => {
  it('"Fer" shows the holiday text and marks only "Fer"', () => {
    const { content, state, horario } = open({ now: dia(4) });
    content.reply('getJsonlistacinemas', [A]);
    content.reply('getJsonlistaprecos', tabela('A'));
    // Index 7 is not a weekday. It reads the `feriados` key and moves the mark away from Thursday,
    // which the price answer had set.
    horario(7);
    expect(marked(state)).toEqual(['ferselect']);
    expect(state.enviapreco).toBe('<p>A feriados</p>');
  });

  it('a missing day key gives empty text with the button still marked', () => {
    const { content, state, horario } = open({ now: dia(4) });
    content.reply('getJsonlistacinemas', [A]);
    // The table has only `quinta`, so horario(2) finds no text for `terca`. The result must be an
    // empty string and not the Thursday text left over from before.
    content.reply('getJsonlistaprecos', [{ quinta: 'R$ 20,00' }]);
    horario(2);
    expect(marked(state)).toEqual(['terselect']);
    expect(state.enviapreco).toBe('');
  });

  // The values sit just past the holiday index, just before Sunday, between two days, and outside
  // any order. In each case the Thursday mark and text set by the price answer must survive.
  it.each([8, -1, 2.5, Number.NaN])('index %d changes nothing', (indice) => {
    const { content, state, horario } = open({ now: dia(4) });
    content.reply('getJsonlistacinemas', [A]);
    content.reply('getJsonlistaprecos', tabela('A'));
    horario(indice);
    expect(marked(state)).toEqual(['quiselect']);
    expect(state.enviapreco).toBe('<p>A quinta</p>');
  });

  // There are two moments without a table: before the cinema list arrives, and after it while the
  // prices are still on their way. Both are tried.
  it('changes nothing before any table has arrived', () => {
    const { content, state, horario } = open({ now: dia(4) });
    horario(1);
    content.reply('getJsonlistacinemas', [A]);
    horario(1);
    expect(marked(state)).toEqual([]);
    expect(state.enviapreco).toBe('');
  });
});

describe('PrecoController choosing a cinema', () => {
  // habilita only opens, it does not toggle, so the second call must leave listaAberta true.
  // Closing is left to enviacinema.
  it('opens the list, leaves it open on a second tap, and closes it on a choice', () => {
    const { content, state, habilita, enviacinema } = open();
    content.reply('getJsonlistacinemas', [A, B]);
    habilita();
    habilita();
    expect(state.listaAberta).toBe(true);
    enviacinema(A);
    expect(state.listaAberta).toBe(false);
    expect(state.cineselecionado).toBe('Cine A');
    expect(state.cityselect).toBe('Cidade A');
  });

  // The holiday mark stays while B's prices are on their way, then gives way to today's button. A
  // day picked by hand is therefore not carried over to the next cinema.
  it('on a Saturday with "Fer" marked, another cinema marks "Sáb" once its prices arrive', () => {
    const { content, state, horario, enviacinema, priceCalls } = open({ now: dia(6) });
    content.reply('getJsonlistacinemas', [A, B, C]);
    content.reply('getJsonlistaprecos', tabela('C'));
    horario(7);
    enviacinema(B);
    expect(priceCalls().map((call) => call.args)).toEqual([[3], [2]]);
    expect(marked(state)).toEqual(['ferselect']);
    content.reply('getJsonlistaprecos', tabela('B'));
    expect(marked(state)).toEqual(['sabselect']);
    expect(state.enviapreco).toBe('<p>B sabado</p>');
  });

  // B's prices are on show when A is chosen, so an answer without a table has to clear them. The
  // two horario calls then show that B's old table is not kept behind the buttons either.
  it.each([
    ['nothing', undefined],
    ['an empty list', []],
  ])('a cinema answered with %s: no mark, empty text, day buttons inert', (_name, answer) => {
    const { content, state, horario, enviacinema } = open({ now: dia(4) });
    content.reply('getJsonlistacinemas', [A, B]);
    content.reply('getJsonlistaprecos', tabela('B'));
    enviacinema(A);
    content.reply('getJsonlistaprecos', answer);
    expect(marked(state)).toEqual([]);
    expect(state.enviapreco).toBe('');
    horario(4);
    horario(7);
    expect(marked(state)).toEqual([]);
    expect(state.enviapreco).toBe('');
  });

  it.each([
    ['the latest first', [2, 1, 0]],
    ['the earlier ones first', [0, 1, 2]],
    ['mixed', [1, 2, 0]],
  ])('late answers of earlier choices are dropped (%s)', (_order, order) => {
    // The order numbers are positions in priceCalls: 0 is C, requested at entry as the last of the
    // list, 1 is B and 2 is A. In the mixed case B, A and C answer in turn, and only A's table may
    // show, because A was chosen last.
    const { content, state, enviacinema, priceCalls } = open({ now: dia(4) });
    content.reply('getJsonlistacinemas', [A, B, C]);
    enviacinema(B);
    enviacinema(A);
    const tables = [tabela('C'), tabela('B'), tabela('A')];
    for (const i of order) priceCalls()[i]?.done(tables[i]);
    expect(state.cineselecionado).toBe('Cine A');
    expect(state.enviapreco).toBe('<p>A quinta</p>');
    expect(marked(state)).toEqual(['quiselect']);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['a record', { id: 1 }],
  ])(
    'asks no prices for a cinema whose code is %s, and clears those of the last one',
    (_n, cod) => {
      const { content, state, enviacinema, priceCalls } = open({ now: dia(4) });
      content.reply('getJsonlistacinemas', [A]);
      priceCalls()[0]?.done(tabela('A'));
      // The cast is needed because these codes do not fit the Cinema type, though an answer could
      // still hold them.
      const semCodigo = { nome: 'Cine Sem Código', cidade: 'X', cod } as unknown as Cinema;
      enviacinema(semCodigo);
      // The single request is the one for A at entry. Choosing the cinema without a usable code
      // must add none, yet its name is shown and A's prices are cleared.
      expect(priceCalls()).toHaveLength(1);
      expect(state.cineselecionado).toBe('Cine Sem Código');
      expect(state.enviapreco).toBe('');
      expect(marked(state)).toEqual([]);
    },
  );

  it('asks no prices at entry when the cinema chosen by itself has no code', () => {
    const { content, state, priceCalls, app } = open({ now: dia(4) });
    content.reply('getJsonlistacinemas', [{ nome: 'Sem código', cidade: 'Y' }]);
    expect(priceCalls()).toEqual([]);
    expect(state.cineselecionado).toBe('Sem código');
    expect(app.loader).toBe(false);
  });

  // B is last in the list, so request 0 is B's and request 1 is A's. B's empty answer comes after
  // A's table and must be ignored, not treated as "no prices" for A.
  it('a late failure of an earlier choice does not clear the prices shown', () => {
    const { content, state, enviacinema, priceCalls } = open({ now: dia(4) });
    content.reply('getJsonlistacinemas', [A, B]);
    enviacinema(A);
    priceCalls()[1]?.done(tabela('A'));
    priceCalls()[0]?.done(undefined);
    expect(state.enviapreco).toBe('<p>A quinta</p>');
    expect(marked(state)).toEqual(['quiselect']);
  });
});

describe('PrecoController rich text', () => {
  it('drops scripts and event handlers and keeps the safe markup', () => {
    const { content, state } = open({ now: dia(4) });
    content.reply('getJsonlistacinemas', [A]);
    content.reply('getJsonlistaprecos', [
      {
        quinta:
          '<p onclick="steal()">Inteira <b>R$ 30,00</b></p><script>alert(1)</script>' +
          '<img src="x" onerror="alert(2)"><a href="javascript:alert(3)">link</a>',
      },
    ]);
    const html = state.enviapreco;
    expect(html).not.toMatch(/<script/i);
    expect(html).not.toMatch(/onerror|onclick/i);
    expect(html).not.toMatch(/javascript:/i);
    // The patterns above look only at the text. Parsing it into elements also checks what a page
    // would really build from it, down to each attribute name.
    const holder = document.createElement('div');
    holder.innerHTML = html;
    expect(holder.querySelectorAll('script')).toHaveLength(0);
    const handlers = [...holder.querySelectorAll('*')].flatMap((el) =>
      [...el.attributes].map((attr) => attr.name).filter((name) => name.startsWith('on')),
    );
    expect(handlers).toEqual([]);
    // Without this check an empty string would pass all the others. It proves that the bold price
    // inside its paragraph is kept.
    expect(holder.querySelector('p b')?.textContent).toBe('R$ 30,00');
  });
});
