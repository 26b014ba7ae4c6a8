/*
 * Drives the app in a browser against the demo server, one screen or menu path per test. The
 * server is reset and the app opened before each test, so none depends on another. A test taps its
 * way to a screen, waits for the route or for loading to end, and only then checks what is shown.
 * Effects that leave the screen are read elsewhere: in popup windows, in localStorage, in dialog
 * texts and in the requests the demo server recorded.
 */
import { devices, expect, test, type Page } from '@playwright/test';
import { requests, reset } from '../../demo-server/control';
import { DEMO_URL, expectRoute, expectSelectedTabs, openApp, tab, waitIdle } from './support';

// Near Avenida Paulista, São Paulo.
const HERE = { latitude: -23.5613, longitude: -46.6565 };

// The position is granted up front, so no permission prompt gets in the way. The route test below
// repeats these coordinates in its pattern, so a change to HERE must be made there too.
test.use({ geolocation: HERE, permissions: ['geolocation'] });

// The reset and the outside route come before the app opens, so its very first requests meet both.
// The route sits on the context rather than the page, which makes it cover popup windows as well.
test.beforeEach(async ({ page }) => {
  await reset(DEMO_URL);
  // Outside addresses the app opens are answered locally: this machine has no internet.
  await page
    .context()
    .route(/^https:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ body: 'fora' }));
  await openApp(page);
});

/** Collects the texts of the dialogs the page opens, closing each one. */
function dialogs(page: Page): string[] {
  const seen: string[] = [];
  // Once a dialog listener exists, Playwright no longer closes dialogs by itself, and an open one
  // blocks the page. The handler therefore has to dismiss each.
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.dismiss();
  });
  // The array is handed over while still empty and fills as dialogs open, so callers poll it
  // instead of reading it once.
  return seen;
}

test('cinema list: last served first, distances once the position is known', async ({ page }) => {
  await tab(page, 'Cinemas').click();
  await waitIdle(page);
  // Limited to the screen, so the buttons of the header are not counted as cinemas.
  const entries = page.locator('main.page .screen').getByRole('button');
  await expect(entries.first()).toContainText('Cine Vesmira Itinerante');
  // Without usable coordinates: no distance; the rooms line is hidden for "0".
  await expect(entries.first()).not.toContainText('KM');
  await expect(entries.first()).not.toContainText('Salas');
  // Recife is some 2,100 km away; the cinema on Avenida Paulista is under 1 km: no distance.
  await expect(page.getByRole('button', { name: /Vesmira Vila Serena/ })).toContainText(
    /2\d{3} KM/,
  );
  const aurora = page.getByRole('button', { name: /Vesmira Aurora Shopping/ });
  await expect(aurora).toContainText('10 Salas');
  await expect(aurora).not.toContainText('KM');
});

test('cinema detail: today programme, the route in the maps page, then a film', async ({
  page,
}) => {
  await tab(page, 'Cinemas').click();
  await waitIdle(page);
  await page.getByRole('button', { name: /Vesmira Aurora Shopping/ }).click();
  await expectRoute(page, '/cinemas-detalhe');
  await waitIdle(page);
  await expect(page.getByRole('heading', { name: 'FILMES EM CARTAZ' })).toBeVisible();
  // Matches one session entry such as "DUB 2D: 14:30": language, then projection, then time.
  await expect(page.locator('main.page .screen')).toContainText(/(DUB|LEG) (2D|3D): \d\d:\d\d/);

  // The wait starts before the click, since a popup opening during the click would otherwise be
  // missed. It is awaited only afterwards.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Como chegar' }).click();
  const maps = new URL((await popup).url());
  expect(maps.origin).toBe('https://www.google.com');
  // The path holds the user's position, one segment for the destination and the map centre, as in
  // /maps/dir/-23.5613,-46.6565/Cinema/@-23.56,-46.65/. The destination may be any text without a
  // slash.
  expect(maps.pathname).toMatch(
    /^\/maps\/dir\/-23\.5613,-46\.6565\/[^/]+\/@-?\d+\.\d+,-?\d+\.\d+\/$/,
  );
  expect(maps.search).toBe('?hl=pt-BR');
});

test('tickets: a partner link opens inside the app on Android, another seller outside', async ({
  page,
}) => {
  await tab(page, 'Ingressos').click();
  await waitIdle(page);
  await expect(page.getByRole('heading', { name: 'Escolha o Cinema' })).toBeVisible();

  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: /Vesmira Campo Belo/ }).click();
  expect((await popup).url()).toBe('https://www.cineingresso.com.br/vesmira/campo-belo');
  // The outside seller got its own window and the app stayed where it was, so the next cinema can
  // be tapped without going back.
  await expectRoute(page, '/ingressos');

  await page.getByRole('button', { name: /Vesmira Aurora Shopping/ }).click();
  await expectRoute(page, '/ingresso');
  await expectSelectedTabs(page, ['Ingressos']);
  const frame = page.locator('iframe[title="Compra de ingressos"]');
  await expect(frame).toHaveAttribute('src', /velox/);
  // The partner's link is also kept in storage under this key. The iPhone test at the end expects
  // the key to be absent.
  expect(await page.evaluate(() => localStorage.getItem('linkIngresso'))).toMatch(
    /^https:\/\/.*velox/,
  );
});

test('promotion detail: slashes become line breaks, unsafe markup is gone', async ({ page }) => {
  await tab(page, 'Promoções').click();
  await page.getByRole('button', { name: /Festival de Cinema Nacional/ }).click();
  await expectRoute(page, '/promocoes-detalhe');
  await expectSelectedTabs(page, ['Promoções']);
  const screen = page.locator('main.page .screen');
  await expect(screen).toContainText('De 12');
  // innerHTML is read once, without retries, so the text check above must pass first or the markup
  // could be read before it is filled in.
  const html = await screen.innerHTML();
  expect(html).toContain('<br>');
  expect(html).not.toMatch(/<script|onerror|javascript:/i);
});

test('prices: today marked, holidays on tap, another cinema from the picker', async ({ page }) => {
  await tab(page, 'Mais').click();
  await page.getByRole('link', { name: /PREÇOS/ }).click();
  await waitIdle(page);
  const days = page.getByRole('group', { name: 'Dia' });
  // The weekday is worked out inside the page, so the browser's clock and time zone decide it.
  // getDay counts from Sunday as 0, which is why the list begins with Dom; a Wednesday gives 3 and
  // so Qua.
  const today = await page.evaluate(
    () => ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'][new Date().getDay()],
  );
  // Comparing with an array also checks the number of matches: exactly one day may be pressed.
  await expect(days.locator('[aria-pressed="true"] .rotulo')).toHaveText([today ?? '']);
  await days.getByRole('button', { name: 'Feriados' }).click();
  await expect(days.locator('[aria-pressed="true"] .rotulo')).toHaveText(['Fer']);

  // The button with the current cinema's name opens the picker; the next tap chooses from it.
  await page.getByRole('button', { name: /Cine Vesmira Itinerante/ }).click();
  await page.getByRole('button', { name: /Vesmira Costa Azul/ }).click();
  await expect(page.getByRole('button', { name: /Vesmira Costa Azul/ })).toBeVisible();
  // Choosing another cinema puts the day back to today, although holidays were selected before.
  await expect(days.locator('[aria-pressed="true"] .rotulo')).toHaveText([today ?? '']);
});

test('registration: required fields, success with a reset form, refusal keeps the input', async ({
  page,
}) => {
  const seen = dialogs(page);
  await tab(page, 'Mais').click();
  await page.getByRole('link', { name: /CADASTRO/ }).click();
  await waitIdle(page);
  await page.getByRole('button', { name: 'CADASTRAR' }).click();
  // The whole array is compared, so the empty form must have produced this one dialog and nothing
  // else before it.
  await expect.poll(() => seen).toEqual(['Favor, preencher nome, email ou senha!']);

  await page.getByLabel('Nome').fill('  Ana Souza  ');
  await page.getByLabel('Email').fill('ana@example.com');
  await page.getByLabel('Senha').fill('segredo 1');
  await page.getByRole('button', { name: 'Feminino' }).click();
  await page.getByRole('button', { name: 'CADASTRAR' }).click();
  // Earlier messages stay in the array, so from here on only the latest one is looked at.
  await expect.poll(() => seen.at(-1)).toBe('Cadastro realizado com sucesso!');
  await expect(page.getByLabel('Nome')).toHaveValue('');
  // The reset form sends no sex, and no sex button shows as chosen.
  for (const sexo of ['Masculino', 'Feminino']) {
    await expect(page.getByRole('button', { name: sexo })).toHaveAttribute('aria-pressed', 'false');
  }

  await page.getByLabel('Nome').fill('Recusar');
  await page.getByLabel('Email').fill('r@example.com');
  await page.getByLabel('Senha').fill('x');
  // Enter in the password field submits too, a second way in besides the button used above.
  await page.getByLabel('Senha').press('Enter');
  await expect
    .poll(() => seen.at(-1))
    .toBe('Ocorreu um erro ao realizar o cadastro, tente novamente!');
  await expect(page.getByLabel('Nome')).toHaveValue('Recusar');
});

test('registration fields: a word being composed counts once composed; the date and cinema are sent', async ({
  page,
}) => {
  await tab(page, 'Mais').click();
  await page.getByRole('link', { name: /CADASTRO/ }).click();
  await expectRoute(page, '/cadastro');
  // The cinemas loaded: the overlay is gone for good and the form takes input.
  await expect(page.getByLabel('Cine que frequenta').locator('option').nth(1)).toBeAttached();
  await waitIdle(page);
  const nome = page.getByLabel('Nome');
  const rotuloNome = page.locator('label[for="cadastro-nome"]');
  // fill would set the value without any composing phase, so the keyboard is imitated through the
  // DevTools protocol. Playwright offers such a session only for Chromium-based browsers.
  const ime = await page.context().newCDPSession(page);
  await nome.focus();
  // The composition commands name no field and go to whichever has the focus, so the focus is
  // confirmed first.
  await expect(nome).toBeFocused();
  // A predictive keyboard shows the word in the field before it is chosen: not typed yet,
  // so the label stays the placeholder's.
  await ime.send('Input.imeSetComposition', { text: 'Ana', selectionStart: 3, selectionEnd: 3 });
  await expect(nome).toHaveValue('Ana');
  await expect(rotuloNome).toHaveClass('visually-hidden');
  // This commits the composed word. The field's value stays "Ana", and only the label's class
  // shows the difference.
  await ime.send('Input.insertText', { text: 'Ana' });
  await expect(rotuloNome).toHaveClass('rotulo');

  await page.getByLabel('Email').fill('ana@example.com');
  await page.getByLabel('Senha').fill('segredo 1');
  await page.getByLabel('Nascimento').fill('1990-03-12');
  const cinema = page.getByLabel('Cine que frequenta');
  // Index 0 is the entry without a cinema, so index 1 is the first real one. Its value is noted
  // before sending, because the reset clears the select.
  await cinema.selectOption({ index: 1 });
  const escolhido = await cinema.inputValue();
  expect(escolhido).not.toBe('');
  await page.getByRole('button', { name: 'CADASTRAR' }).click();
  // The form empties only after a successful answer, so by now the server has received the request
  // read next.
  await expect(nome).toHaveValue('');
  // The newest POST is the registration. Had none arrived, the body would be empty and the fields
  // null, and the comparison below would fail.
  const enviado = (await requests(DEMO_URL)).filter((r) => r.method === 'POST').at(-1)?.body ?? '';
  const campos = new URLSearchParams(enviado);
  expect([campos.get('nome'), campos.get('email'), campos.get('cinema')]).toEqual([
    'Ana',
    'ana@example.com',
    escolhido,
  ]);
  expect(campos.get('dataNasc')).toContain('1990');
  // The reset form shows the select's first option again, not a cinema.
  await expect(cinema).toHaveValue('');
  await expect(page.locator('.cinema-escolha')).toHaveText('Cine que frequenta');
});

test('products open one section at a time; about photos enlarge and close', async ({ page }) => {
  await tab(page, 'Mais').click();
  await page.getByRole('link', { name: /PRODUTOS/ }).click();
  await waitIdle(page);
  const headings = page.locator('main.page .screen [aria-expanded]');
  await expect(headings.nth(0)).toHaveAttribute('aria-expanded', 'true');
  await headings.nth(2).click();
  await expect(headings.nth(2)).toHaveAttribute('aria-expanded', 'true');
  await expect(headings.nth(0)).toHaveAttribute('aria-expanded', 'false');
  // A tap on the section already open leaves it open; it does not fold it.
  await headings.nth(2).click();
  await expect(headings.nth(2)).toHaveAttribute('aria-expanded', 'true');

  await page.getByRole('button', { name: 'Início' }).click();
  await tab(page, 'Mais').click();
  await page.getByRole('link', { name: /SOBRE O VESMIRA/ }).click();
  await waitIdle(page);
  await expect(page.getByRole('heading', { name: 'SOBRE O VESMIRA' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Foto ampliada' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Foto 2' }).click();
  await expect(page.getByRole('img', { name: 'Foto ampliada' })).toBeVisible();
  await page.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByRole('img', { name: 'Foto ampliada' })).toBeHidden();
});

test('the featured film: its own title, three panels, no trailer cell', async ({ page }) => {
  await waitIdle(page);
  await page.getByRole('button', { name: 'Destaque' }).click();
  await expectRoute(page, '/filme-detalhe');
  await waitIdle(page);
  // The list fixes both number and order, so an additional trailer tab would fail here.
  await expect(page.getByRole('tab')).toHaveText(['Filme', 'Sinopse', 'Fotos']);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Guardiões do Cosmo');
  await expect(page.getByRole('group', { name: 'Dia da semana' })).toBeVisible();
});

test.describe('on an iPhone', () => {
  // Only the user agent is taken from the device profile, not its screen size or touch settings,
  // so the different outcome below follows from the user agent alone.
  test.use({ userAgent: devices['iPhone 14'].userAgent });

  test('a partner link opens in a new window and is not stored', async ({ page }) => {
    await tab(page, 'Ingressos').click();
    await waitIdle(page);
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: /Vesmira Aurora Shopping/ }).click();
    expect((await popup).url()).toMatch(/^https:\/\/.*velox/);
    await expectRoute(page, '/ingressos');
    expect(await page.evaluate(() => localStorage.getItem('linkIngresso'))).toBeNull();
  });
});
