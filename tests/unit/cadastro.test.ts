/*
 * Tests the registration screen's controller, from the cinema list it asks for on entry to the
 * form it sends and the alerts that follow. Helpers open the screen on fake services; a test types
 * into the state, calls submitForm, answers the outstanding call by hand and reads back the sent
 * forms, alerts and overlay flag. The birth date gets its own tests across time zones, because it
 * is sent as a long local-time text. Those tests change the process time zone, which is put back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CadastroController,
  dataNascTexto,
  emailBemFormado,
  MSG_INCERTO,
} from '../../src/screens/home/cadastro';
import type { FormCadastro } from '../../src/servicos/records';
import type { FakeAnswers } from '../fakes/fake-platform';
import { createFakeContent, createTestScreen } from '../fakes/screen-context';

/**
 * The messages are spelt out here instead of being imported, so a change of wording in the screen
 * fails the tests.
 */
const OBRIGATORIOS = 'Favor, preencher nome, email ou senha!';
const SUCESSO = 'Cadastro realizado com sucesso!';
const ERRO = 'Ocorreu um erro ao realizar o cadastro, tente novamente!';
const EMAIL_INCORRETO = 'O email parece incorreto. Confira o endereço digitado.';
/**
 * Order matters for what is sent, but toEqual ignores the order of keys, so the tests compare
 * Object.keys with this list separately.
 */
const FIELD_ORDER = ['nome', 'sexo', 'dataNasc', 'celular', 'email', 'senha', 'cinema'];

/**
 * Creating the controller already asks for the cinemas, so getMovies stays outstanding, with the
 * overlay on, until the test answers it. The helpers sent and alerts are functions so that each
 * call reads the record as it is at that moment.
 */
function open(platform: Partial<FakeAnswers> = {}) {
  const content = createFakeContent();
  const screen = createTestScreen({ content, platform });
  const controller = CadastroController(screen.ctx);
  const sent = (): FormCadastro[] =>
    content.callsOf('setUsuario').map((call) => call.args[0] as FormCadastro);
  /** Every alert the screen showed, native or plain. */
  const alerts = (): string[] =>
    screen.platform.calls
      .filter((call) => call.method === 'nativeAlert' || call.method === 'plainAlert')
      .map((call) => String(call.args[0]));
  return { ...screen, ...controller, sent, alerts };
}

/** The screen with its cinemas loaded and the three required fields typed. */
function filled(values: Partial<FormCadastro> = {}) {
  const screen = open();
  // Answering the cinemas first turns the overlay off, so a later check of app.loader speaks of
  // the send alone.
  screen.content.reply('getMovies', [
    { cod: 7, nome: 'Cine Centro' },
    { cod: 'B2', nome: 'Cine Praia' },
  ]);
  // The given values come last and so win over the defaults: passing an empty nome leaves the
  // required name blank.
  Object.assign(
    screen.state.form,
    { nome: 'Ana', email: 'ana@exemplo.com.br', senha: 's3nha' },
    values,
  );
  return screen;
}

/**
 * Read once when the module loads, before a test can change it.
 */
const TIME_ZONE = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (TIME_ZONE === undefined) delete process.env.TZ;
  else process.env.TZ = TIME_ZONE;
  // Puts back the console methods that the logging test replaces.
  vi.restoreAllMocks();
});

describe('CadastroController at entry', () => {
  it.each([
    ['Android', '53%'],
    ['iOS', '44%'],
    ['web', '44%'],
  ] as const)('on %s the cinema select is %s wide', (platformName, width) => {
    const { state, platform } = open({ platformName });
    expect(state.largCine).toBe(width);
    // The platform must be asked just once, at entry.
    expect(platform.callsOf('platformName')).toHaveLength(1);
  });

  it('starts with an empty form, sexo 1, no sex selected, and loads the cinemas', () => {
    const { state, app, shell, content } = open();
    expect(state.form).toEqual({
      nome: '',
      sexo: 1,
      dataNasc: '',
      celular: '',
      email: '',
      senha: '',
      cinema: '',
    });
    expect(Object.keys(state.form)).toEqual(FIELD_ORDER);
    // The form starts with sexo 1 although neither button looks selected: the highlighted button
    // and the value to be sent are separate pieces of state.
    expect(state.activeTab).toBeUndefined();
    expect(state.cinemas).toBeUndefined();
    expect(state.placeNascimento).toBe('Nascimento');
    expect(app.loader).toBe(true);
    expect(content.names()).toEqual(['getMovies']);
    expect(shell.callsOf('trocamenu')).toEqual([]);
  });

  it('offers one option per cinema, in list order, carrying the code as text', () => {
    const { app, content, state, opcoesCinema } = open();
    content.reply('getMovies', [
      { cod: 7, nome: 'Cine Centro' },
      { cod: 'B2', nome: 'Cine Praia' },
    ]);
    expect(app.loader).toBe(false);
    expect(state.cinemas).toHaveLength(2);
    // The number 7 becomes the text '7', while 'B2' stays as it is, so the select deals in text
    // only.
    expect(opcoesCinema.value).toEqual([
      { valor: '7', rotulo: 'Cine Centro' },
      { valor: 'B2', rotulo: 'Cine Praia' },
    ]);
  });

  it('a failed cinema call turns the overlay off, offers no cinema, and the form still goes', () => {
    const { app, content, state, opcoesCinema, submitForm, sent, falhaCinemas } = open();
    // The third argument is the reason for the failure, handed over along with the missing reply.
    content.reply('getMovies', undefined, 'inutilizavel');
    expect(app.loader).toBe(false);
    expect(state.cinemas).toBeUndefined();
    expect(opcoesCinema.value).toEqual([]);
    expect(falhaCinemas.value).toBe(
      'Não foi possível carregar a lista de cinemas. Toque aqui para tentar de novo.',
    );
    Object.assign(state.form, { nome: 'Ana', email: 'ana@exemplo.com', senha: 'x' });
    submitForm();
    expect(sent()).toHaveLength(1);
    // The cinema is optional, so a list that could not be loaded must not block the registration;
    // the field goes out as empty text.
    expect(sent()[0]?.cinema).toBe('');
  });
});

describe('CadastroController sex and birth-date placeholder', () => {
  it.each([1, 2] as const)('trocaSexo(%i) selects the button and sets sexo', (sexo) => {
    const { state, trocaSexo } = open();
    trocaSexo(sexo);
    expect(state.activeTab).toBe(sexo);
    expect(state.form.sexo).toBe(sexo);
  });

  // The placeholder is state of its own: verificadt clears it on the tap, and VerificaVazio
  // decides on leaving whether it returns, depending on whether a date is set.
  it('a tap empties the placeholder; leaving without a date brings it back', () => {
    const { state, verificadt, VerificaVazio } = open();
    verificadt();
    expect(state.placeNascimento).toBe('');
    VerificaVazio();
    expect(state.placeNascimento).toBe('Nascimento');
  });

  it('leaving with a date keeps the placeholder empty; clearing the date brings it back', () => {
    const { state, verificadt, VerificaVazio, dataNascimento } = open();
    verificadt();
    // Writing this value also fills form.dataNasc with the long date text, which is what gets
    // sent.
    dataNascimento.value = '1998-01-01';
    VerificaVazio();
    expect(state.placeNascimento).toBe('');
    verificadt();
    dataNascimento.value = '';
    VerificaVazio();
    expect(state.placeNascimento).toBe('Nascimento');
  });
});

describe('CadastroController submitForm', () => {
  it('with only the three required fields sends sexo 1 and every other field empty, in order', () => {
    const { submitForm, sent, app } = filled();
    submitForm();
    expect(app.loader).toBe(true);
    expect(sent()).toEqual([
      {
        nome: 'Ana',
        sexo: 1,
        dataNasc: '',
        celular: '',
        email: 'ana@exemplo.com.br',
        senha: 's3nha',
        cinema: '',
      },
    ]);
    // Checked apart from the values, because toEqual would accept the same fields in another
    // order.
    expect(Object.keys(sent()[0] ?? {})).toEqual(FIELD_ORDER);
  });

  // Blanks around a name, e-mail or mobile are dropped, but in a password they count: ' s3 nha '
  // must arrive with all its blanks.
  it('trims name, e-mail and mobile, and sends the password exactly as typed', () => {
    const { submitForm, sent, state, trocaSexo, dataNascimento } = filled({
      nome: '  Ana Souza \t',
      email: ' ana@exemplo.com ',
      senha: ' s3 nha ',
      celular: ' (11) 99999-0000  ',
    });
    trocaSexo(2);
    dataNascimento.value = '1998-01-01';
    state.form.cinema = '7';
    submitForm();
    expect(sent()[0]).toMatchObject({
      nome: 'Ana Souza',
      sexo: 2,
      celular: '(11) 99999-0000',
      email: 'ana@exemplo.com',
      senha: ' s3 nha ',
      cinema: '7',
    });
    // Only the start is compared, because the offset and zone name after GMT depend on where the
    // tests run.
    expect(sent()[0]?.dataNasc.startsWith('Thu Jan 01 1998 00:00:00 GMT')).toBe(true);
    // The form itself keeps what was typed.
    expect(state.form.nome).toBe('  Ana Souza \t');
  });

  it.each([
    ['an empty name', { nome: '' }],
    ['a name of blanks only', { nome: '   \t' }],
    ['an empty e-mail', { email: '' }],
    ['an e-mail of blanks only', { email: '   ' }],
    ['an empty password', { senha: '' }],
  ])('refuses %s with the required-field message and keeps the form', (_case, values) => {
    const { submitForm, sent, alerts, state, app } = filled(values);
    // A copy is needed, since comparing the live form with itself would prove nothing. A shallow
    // one will do, as the fields hold plain values.
    const before = { ...state.form };
    submitForm();
    expect(alerts()).toEqual([OBRIGATORIOS]);
    expect(sent()).toEqual([]);
    expect(state.form).toEqual(before);
    // A refusal happens before the request, so the overlay must not have come on.
    expect(app.loader).toBe(false);
  });

  // The counterpart of the blank name and e-mail above: the password is not trimmed before the
  // check for emptiness, so three blanks count as filled in.
  it('accepts a password of blanks only', () => {
    const { submitForm, sent, alerts } = filled({ senha: '   ' });
    submitForm();
    expect(alerts()).toEqual([]);
    expect(sent()[0]?.senha).toBe('   ');
  });

  // The cases cover a missing @, an empty part on either side of it, a blank inside, an empty
  // domain label between two dots, and a label that begins with a hyphen.
  it.each([
    'ana',
    'ana@',
    '@exemplo.com',
    'ana souza@exemplo.com',
    'ana@exemplo..com',
    'ana@-exemplo.com',
  ])('refuses the malformed e-mail %j saying it looks wrong, keeping what was typed', (email) => {
    const { submitForm, sent, alerts, state, primeiroErro } = filled({ email });
    submitForm();
    expect(alerts()).toEqual([EMAIL_INCORRETO]);
    expect(sent()).toEqual([]);
    expect(state.form.email).toBe(email);
    // The field's own message differs from the alert's, and primeiroErro names the field that is
    // to receive the focus.
    expect(state.erros).toEqual({ email: 'Este email parece incorreto: confira o endereço.' });
    expect(primeiroErro.value).toBe('email');
  });

  it.each(['ana@exemplo.com', 'a.b+c@sub.exemplo.com.br', "o'neil@x.org"])(
    'accepts the e-mail %j',
    (email) => {
      expect(emailBemFormado(email)).toBe(true);
      const { submitForm, sent } = filled({ email });
      submitForm();
      expect(sent()[0]?.email).toBe(email);
    },
  );

  // The reset state is not the entry state: sexo becomes empty text here, where it was 1 on entry,
  // while the chosen button stays highlighted and the cinema options stay loaded.
  it('on "ok" announces success and resets every field to empty text, keeping the sex button', () => {
    const {
      submitForm,
      content,
      state,
      app,
      alerts,
      trocaSexo,
      dataNascimento,
      verificadt,
      opcoesCinema,
    } = filled({ celular: '1199' });
    trocaSexo(2);
    verificadt();
    dataNascimento.value = '1990-06-15';
    state.form.cinema = 'B2';
    submitForm();
    content.reply('setUsuario', { status: 'ok' });
    expect(app.loader).toBe(false);
    expect(alerts()).toEqual([SUCESSO]);
    expect(state.form).toEqual({
      nome: '',
      sexo: '',
      dataNasc: '',
      celular: '',
      email: '',
      senha: '',
      cinema: '',
    });
    expect(Object.keys(state.form)).toEqual(FIELD_ORDER);
    expect(dataNascimento.value).toBe('');
    expect(state.activeTab).toBe(2);
    // The reset clears the date, so the placeholder that the tap had emptied has to come back as
    // well.
    expect(state.placeNascimento).toBe('Nascimento');
    expect(opcoesCinema.value).toHaveLength(2);
  });

  // The first send carries sexo 1. The success reply empties the field but leaves button 1
  // highlighted, so the second form goes out with empty text until a button is tapped again.
  it('after a reset, sending again without touching the sex buttons sends sexo empty', () => {
    const { submitForm, content, state, sent, trocaSexo } = filled();
    trocaSexo(1);
    submitForm();
    content.reply('setUsuario', { status: 'ok' });
    Object.assign(state.form, { nome: 'Bia', email: 'bia@exemplo.com', senha: 'x' });
    submitForm();
    expect(sent()[1]?.sexo).toBe('');
    expect(state.activeTab).toBe(1);
  });

  // Success is an object whose status is exactly 'ok'. Both 'OK' and the bare text 'ok' count as
  // failures.
  it.each([
    ['a refusal', { status: 'erro' }],
    ['a status in other case', { status: 'OK' }],
    ['a reply without status', {}],
    ['a text reply', 'ok'],
    ['no reply', undefined],
  ])('%s shows the error message and keeps the form for another try', (_case, reply) => {
    const { submitForm, content, state, app, alerts, sent } = filled({ celular: '1199' });
    const before = { ...state.form };
    submitForm();
    content.reply('setUsuario', reply);
    expect(app.loader).toBe(false);
    expect(alerts()).toEqual([ERRO]);
    expect(state.form).toEqual(before);
    // An error settles the send, so the guard against double sending must let this second one
    // through.
    submitForm();
    expect(sent()).toHaveLength(2);
  });

  it('a failed cinema call is tried again on a tap, the form as typed', () => {
    const { content, state, opcoesCinema, falhaCinemas, recarregaCinemas } = open();
    content.reply('getMovies', undefined, 'erro');
    state.form.nome = 'Ana';
    recarregaCinemas();
    // The message goes as soon as the retry starts, before its answer arrives.
    expect(falhaCinemas.value).toBeUndefined();
    // The entry without a code is left out of the options, so two records give one option.
    content.reply('getMovies', [{ cod: 7, nome: 'Cine Centro' }, { nome: 'sem código' }]);
    expect(opcoesCinema.value).toEqual([{ valor: '7', rotulo: 'Cine Centro' }]);
    expect(state.form.nome).toBe('Ana');
  });

  // With a connection, the form may have reached the server before the reply was lost, so the
  // screen says the outcome is uncertain. With no connection it shows the ordinary error.
  it.each([
    ['a time-out or a connection closed after the form left', 'wifi', 'incerto'],
    ['no connection at all', 'none', 'erro'],
  ] as const)('with no reply after %s, says %s', async (_case, connectionType, said) => {
    const screen = open({ connectionType });
    screen.content.reply('getMovies', []);
    Object.assign(screen.state.form, { nome: 'Ana', email: 'ana@exemplo.com', senha: 'x' });
    const before = { ...screen.state.form };
    screen.submitForm();
    screen.content.reply('setUsuario', undefined, 'sem-resposta');
    // The alert does not come in the same turn as the lost reply, so the test has to wait for it.
    await vi.waitFor(() => expect(screen.alerts()).toHaveLength(1));
    expect(screen.alerts()).toEqual([said === 'incerto' ? MSG_INCERTO : ERRO]);
    // The uncertain outcome also stays on the screen as a notice, whereas the ordinary error is
    // shown by the alert alone.
    expect(screen.state.avisoEnvio).toBe(said === 'incerto' ? MSG_INCERTO : undefined);
    expect(screen.state.form).toEqual(before);
    expect(screen.app.loader).toBe(false);
    // Told once, the user may send again on purpose: the notice goes with the new send.
    screen.submitForm();
    expect(screen.sent()).toHaveLength(2);
    expect(screen.state.avisoEnvio).toBeUndefined();
  });

  // The reply is already in but the user has not been told yet. A second send in this gap could
  // register the same person twice, so the guard must last until the alert.
  it('never sends twice while the outcome of a send is still being worked out', async () => {
    const screen = open({ connectionType: 'wifi' });
    screen.content.reply('getMovies', []);
    Object.assign(screen.state.form, { nome: 'Ana', email: 'ana@exemplo.com', senha: 'x' });
    screen.submitForm();
    screen.content.reply('setUsuario', undefined, 'sem-resposta');
    screen.submitForm();
    expect(screen.sent()).toHaveLength(1);
    await vi.waitFor(() => expect(screen.alerts()).toEqual([MSG_INCERTO]));
  });

  // Here no reply has come at all, so the second call must do nothing.
  it('ignores a second confirm while the registration is outstanding', () => {
    const { submitForm, sent } = filled();
    submitForm();
    submitForm();
    expect(sent()).toHaveLength(1);
  });
});

describe('CadastroController alert', () => {
  it('uses the native alert titled "Vesmira" with "OK" when the phone has one', () => {
    const { platform, shell, alertNativo } = open({ hasNativeDialogs: true });
    alertNativo('Olá');
    // The arguments are the text, the title and the button label, in that order.
    expect(platform.callsOf('nativeAlert')).toEqual([['Olá', 'Vesmira', 'OK']]);
    expect(platform.callsOf('plainAlert')).toEqual([]);
    // The screen talks to the platform itself and does not go through the shell's alert of the
    // same name.
    expect(shell.callsOf('alertNativo')).toEqual([]);
  });

  it('falls back to the plain alert without native dialogs', () => {
    const { platform, shell, submitForm } = open({ hasNativeDialogs: false });
    submitForm();
    expect(platform.callsOf('plainAlert')).toEqual([[OBRIGATORIOS]]);
    expect(platform.callsOf('nativeAlert')).toEqual([]);
    expect(shell.callsOf('alertNativo')).toEqual([]);
  });
});

/** The shape of a date's default long text at midnight. */
const MIDNIGHT_TEXT = /^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} 00:00:00 GMT[+-]\d{4} \(.+\)$/;

// Parsing '1998-01-01' directly would give midnight UTC, which in São Paulo is 22:00 on 31
// December 1997. The rows west of Greenwich catch that slip of a day, and the two São Paulo dates
// of February 2000 show that the offset must be the one in force on the day itself.
describe('dataNascTexto', () => {
  it.each([
    ['America/Sao_Paulo', '1998-01-01', 'Thu Jan 01 1998', 'GMT-0200'],
    ['America/Sao_Paulo', '2000-02-29', 'Tue Feb 29 2000', 'GMT-0300'],
    ['America/Sao_Paulo', '2000-02-10', 'Thu Feb 10 2000', 'GMT-0200'],
    ['America/Los_Angeles', '1998-01-01', 'Thu Jan 01 1998', 'GMT-0800'],
    ['America/Los_Angeles', '1985-12-31', 'Tue Dec 31 1985', 'GMT-0800'],
    ['Pacific/Pago_Pago', '1998-01-01', 'Thu Jan 01 1998', 'GMT-1100'],
    ['UTC', '1998-01-01', 'Thu Jan 01 1998', 'GMT+0000'],
    ['Asia/Tokyo', '1998-01-01', 'Thu Jan 01 1998', 'GMT+0900'],
    ['Pacific/Kiritimati', '2010-07-04', 'Sun Jul 04 2010', 'GMT+1400'],
  ])('in %s, %s is that day at local midnight', (zone, valor, day, offset) => {
    // Node takes up a new TZ value while running, so dates made from here on use this zone.
    process.env.TZ = zone;
    const text = dataNascTexto(valor);
    expect(text).toMatch(MIDNIGHT_TEXT);
    expect(text.startsWith(`${day} 00:00:00 ${offset} (`)).toBe(true);
    // Date counts months from 0, so '1998-01-01' becomes new Date(1998, 0, 1).
    const [y, m, d] = valor.split('-').map(Number) as [number, number, number];
    expect(Date.parse(text)).toBe(new Date(y, m - 1, d).getTime());
  });

  // São Paulo's clocks went from 00:00 to 01:00 on this day, so it has no midnight. The text
  // starts at 01:00, still on 4 November, and would not match MIDNIGHT_TEXT.
  it('a day whose midnight the clocks skipped keeps its date, at its first hour', () => {
    process.env.TZ = 'America/Sao_Paulo';
    const text = dataNascTexto('2018-11-04');
    expect(text.startsWith('Sun Nov 04 2018 01:00:00 GMT-0200 (')).toBe(true);
    expect(Date.parse(text)).toBe(new Date(2018, 10, 4).getTime());
  });

  // Date would roll 30 February 1998 over to 2 March instead of refusing it, so impossible days
  // need a check of their own. Years and months without their full digits are refused too.
  it.each([
    '',
    '1998-13-01',
    '1998-00-10',
    '1998-02-30',
    '2001-02-29',
    '98-01-01',
    '1998-1-1',
    'ontem',
  ])('gives empty text for %j', (valor) => {
    expect(dataNascTexto(valor)).toBe('');
  });

  it('a date chosen on the screen is sent as that day, west and east of Greenwich', () => {
    for (const zone of ['America/Sao_Paulo', 'Asia/Tokyo']) {
      process.env.TZ = zone;
      const { dataNascimento, state, submitForm, sent } = filled();
      dataNascimento.value = '1998-01-01';
      // The text is already in the form before the send, built when the date was chosen.
      expect(state.form.dataNasc).toMatch(MIDNIGHT_TEXT);
      submitForm();
      expect(sent()[0]?.dataNasc.startsWith('Thu Jan 01 1998 00:00:00 GMT')).toBe(true);
    }
  });
});

describe('CadastroController logging', () => {
  it('never logs the password or the e-mail', () => {
    const logged: unknown[][] = [];
    // The spies are in place before the screen is created, so output from its entry is captured
    // too.
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        logged.push(args);
      });
    }
    const senha = 'segredo-42';
    const email = 'ana.segredo@exemplo.com';
    // The three sends take different paths: a malformed e-mail is refused, a missing reply gives
    // the error, and the last one succeeds.
    const screen = filled({ senha, email: 'ana.segredo@' });
    const { submitForm, content, state } = screen;
    submitForm();
    state.form.email = email;
    submitForm();
    content.reply('setUsuario', undefined);
    submitForm();
    content.reply('setUsuario', { status: 'ok' });
    // JSON.stringify gives undefined for values such as undefined itself, hence the fall back to
    // String.
    const text = [...logged, ...screen.logs]
      .map((args) => args.map((arg) => JSON.stringify(arg) ?? String(arg)).join(' '))
      .join('\n');
    expect(text).not.toContain(senha);
    expect(text).not.toContain('ana.segredo');
    // Two calls, because the refused send makes none. This also shows that the later paths were
    // really taken.
    expect(content.callsOf('setUsuario')).toHaveLength(2);
  });
});

// All the wrong fields are marked at once, not just the first. When a field is empty and the
// e-mail is malformed, both are marked, but the alert shows the required-field text.
describe('a refused send names the fields', () => {
  it.each([
    ['nothing typed', { nome: '', email: '', senha: '' }, ['nome', 'email', 'senha'], 'nome'],
    ['the password only', { nome: ' ', email: '', senha: 'x' }, ['nome', 'email'], 'nome'],
    [
      'a malformed e-mail and no password',
      { email: 'ana@', senha: '' },
      ['email', 'senha'],
      'email',
    ],
    ['no password', { senha: '' }, ['senha'], 'senha'],
  ])(
    'with %s: those fields are marked and focus goes to the first',
    (_case, values, wrong, first) => {
      const { submitForm, state, alerts, primeiroErro } = filled(values);
      submitForm();
      // The alert keeps its text whenever a required field is empty.
      expect(alerts()).toEqual([OBRIGATORIOS]);
      const campos = ['nome', 'email', 'senha'] as const;
      // The filter keeps the order of campos, so the result can be compared with the expected list
      // directly.
      expect(campos.filter((campo) => state.erros[campo] !== undefined)).toEqual(wrong);
      expect(primeiroErro.value).toBe(first);
    },
  );

  it('a field changed loses its error; the others keep theirs until the next send', () => {
    const { submitForm, state, sent } = filled({ nome: '', senha: '' });
    submitForm();
    state.form.nome = 'Ana';
    // Read straight after the assignment, with no wait for a Vue update, so the error has to go in
    // the same turn as the change.
    expect(state.erros.nome).toBeUndefined();
    expect(state.erros.senha).toBe('Preencha a senha.');
    state.form.senha = 'x';
    submitForm();
    expect(state.erros).toEqual({});
    expect(sent()).toHaveLength(1);
  });
});
