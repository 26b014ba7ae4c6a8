/*
 * Drives the app in a real browser to check how HTML served as content ends up on the about and
 * promotion screens. Before each test the demo server is reset, outside https addresses get a stub
 * page and the app is opened. A test may then put its own answer in place with a route, walk to
 * the screen that shows it, and examine the resulting DOM, styles or address. The route has to be
 * registered before the walk, because it applies only to requests made after it.
 */
import { expect, test, type Page } from '@playwright/test';
import { reset } from '../../demo-server/control';
import { ABOUT_PATH } from '../../demo-server/paths';
import { DEMO_URL, expectRoute, openApp, settled, tab, waitIdle } from './support';

declare global {
  interface Window {
    /**
     * Stays undefined unless a payload in the served markup runs; the number it then holds, 1 to
     * 5, tells which one did.
     */
    __ran?: number;
  }
}

/** The about answer with this text in place of the demo's. */
async function serveAbout(page: Page, sobre: string): Promise<void> {
  // The trailing * lets the pattern match with a query string too. The answer is an array holding
  // one object, so the text travels as a JSON string and needs no escaping by the caller.
  await page.route(`${DEMO_URL}${ABOUT_PATH}*`, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify([{ sobre }]) }),
  );
}

async function openAbout(page: Page): Promise<void> {
  // Walks through the menu as a user does, so a call to serveAbout has to come before this.
  await tab(page, 'Mais').click();
  await page.getByRole('link', { name: /SOBRE O VESMIRA/ }).click();
  await expectRoute(page, '/sobre');
  await waitIdle(page);
}

test.beforeEach(async ({ page }) => {
  await reset(DEMO_URL);
  await page
    .context()
    .route(/^https:\/\/(?!127\.0\.0\.1)/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>fora</p>' }),
    );
  await openApp(page);
});

test('formatting keeps its meaning: a struck-out price stays struck out, m² stays superscript', async ({
  page,
}) => {
  await serveAbout(
    page,
    '<p>Inteira <s>R$ 40,00</s> <del>R$ 38,00</del> R$ 30,00 em 2.000 m<sup>2</sup> de telas.</p>' +
      '<blockquote>O melhor lugar para ver um filme</blockquote><dl><dt>Meia</dt><dd>R$ 15,00</dd></dl>',
  );
  await openAbout(page);
  const text = page.locator('main.page .screen .texto');
  await expect(text).toContainText('R$ 40,00');
  // Reads computed styles, since a tag that survives could still have lost its look to a style
  // reset. A missing s, del or sup makes getComputedStyle throw, which fails the test too.
  const looks = await text.evaluate((root) => ({
    struck: getComputedStyle(root.querySelector('s') as Element).textDecorationLine,
    deleted: getComputedStyle(root.querySelector('del') as Element).textDecorationLine,
    superscript: getComputedStyle(root.querySelector('sup') as Element).verticalAlign,
    quoted: root.querySelector('blockquote')?.textContent,
    defined: root.querySelector('dd')?.textContent,
  }));
  expect(looks).toEqual({
    struck: 'line-through',
    deleted: 'line-through',
    superscript: 'super',
    quoted: 'O melhor lugar para ver um filme',
    defined: 'R$ 15,00',
  });
});

test('a link in rich text opens in the system browser; the app stays', async ({ page }) => {
  await serveAbout(
    page,
    '<p>Conheça <a href="https://www.vesmira.com.br/historia">nossa história</a>.</p>',
  );
  await openAbout(page);
  const appUrl = page.url();
  // The wait starts before the click; started after it, the event could already have passed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('link', { name: 'nossa história' }).click();
  expect((await popup).url()).toBe('https://www.vesmira.com.br/historia');
  expect(page.url()).toBe(appUrl);
  await expect(page.getByRole('heading', { name: 'SOBRE O VESMIRA' })).toBeVisible();
});

test('nothing in rich text runs, and no link of another scheme is followed', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // One payload per route to execution: 1 an image's error handler, 2 a script element, 3 a link,
  // 4 a link inside SVG, 5 a button's formaction. The words "Saiba mais" and "Enviar" must
  // survive, because the clicks below look for them.
  await serveAbout(
    page,
    '<p>a</p><img src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script>' +
      '<a href="javascript:window.__ran = 3">Saiba mais</a>' +
      '<svg><a href="javascript:window.__ran = 4"><text>svg</text></a></svg>' +
      '<form action="https://x.example"><button formaction="javascript:window.__ran=5">Enviar</button></form>',
  );
  await openAbout(page);
  const appUrl = page.url();
  await page.getByText('Saiba mais').click();
  await page.getByText('Enviar').click();
  // A followed javascript: address would run in a task after the click.
  await settled(page);
  expect(await page.evaluate(() => window.__ran)).toBeUndefined();
  expect(page.url()).toBe(appUrl);
  expect(errors).toEqual([]);
});

test('markup nested fifty thousand deep does not hold the screen', async ({ page }) => {
  // The tags are never closed, so the parser itself has to end all 50,000 elements.
  await serveAbout(page, `${'<b>'.repeat(50000)}Fim do texto`);
  await openAbout(page);
  await expect(page.getByRole('heading', { name: 'SOBRE O VESMIRA' })).toBeVisible();
  // Changing tab after the heading shows proves the page still answers input.
  await tab(page, 'Filmes').click();
  await expectRoute(page, '/filmes');
});

/** Opens the promotions tab and the promotion titled `titulo`. */
async function openPromotion(page: Page, titulo: string): Promise<void> {
  await tab(page, 'Promoções').click();
  await page.getByRole('button', { name: titulo }).click();
  await expectRoute(page, '/promocoes-detalhe');
}

test.describe('a promotion’s "/" is a line break of its text, never of its markup', () => {
  test('the demo’s own promotion keeps its bold to its own words', async ({ page }) => {
    await openPromotion(page, 'Terça Vesmira: meia para todos');
    const descricao = page.locator('.descricao');
    await expect(descricao.locator('strong')).toHaveText('Exceto feriados');
    // A br adds no character to the text content, so words on its two sides stand together without
    // a space.
    await expect(descricao).toContainText('2D.Exceto feriados e sessões especiais.');
    // A closing tag holds a "/" of its own; were it split there, pieces of the tag would show as
    // text.
    await expect(descricao).not.toContainText('<');
    await expect(descricao.locator('br')).toHaveCount(1);
  });

  test('a link keeps its address and the text after a removed element stays', async ({ page }) => {
    await openPromotion(page, 'Festival de Cinema Nacional');
    const descricao = page.locator('.descricao');
    // The address is full of slashes, none of which may turn into a line break.
    await expect(descricao.getByRole('link', { name: 'vesmira.com.br' })).toHaveAttribute(
      'href',
      'https://www.vesmira.com.br/festival',
    );
    await expect(descricao).toContainText('Programação completa em vesmira.com.br.');
  });

  test('the chain’s "Terça/Quarta/Quinta" is three lines', async ({ page }) => {
    await page.route(`${DEMO_URL}/json/anuncios.aspx*`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify([
          { titulo: 'Dias de meia', descricao: 'Terça/Quarta/Quinta: <b>meia</b>', destaque: '1' },
        ]),
      }),
    );
    await openPromotion(page, 'Dias de meia');
    const descricao = page.locator('.descricao');
    // Two separators between three words give two breaks; the slash in the closing b tag must not
    // add a third.
    await expect(descricao.locator('br')).toHaveCount(2);
    await expect(descricao.locator('b')).toHaveText('meia');
    // innerText renders a br as a newline, which textContent does not, so the split gives the
    // lines as seen.
    const lines = await descricao.evaluate((el) => (el as HTMLElement).innerText.split('\n'));
    expect(lines).toEqual(['Terça', 'Quarta', 'Quinta: meia']);
  });
});
