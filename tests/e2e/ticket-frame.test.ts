/*
 * Drives the ticket page's embedded checkout in a real browser, with the partner's addresses
 * answered from canned replies instead of the network. Each test calls `openTicketPage`, which
 * registers those replies and walks the app to the frame, then acts inside the frame and checks
 * the outcome. The test owns the `asked` array and the route handler fills it, so a test can tell
 * which partner paths were requested.
 */
import { expect, test, type Page } from '@playwright/test';
import { reset } from '../../demo-server/control';
import { DEMO_URL, expectRoute, openApp, tab, waitIdle } from './support';

const PARTNER = 'https://www.veloxtickets.com';

/** The seller's checkout, answered locally: a confirm, a voucher download, a payment window, a way out. */
const CHECKOUT = `<!doctype html><meta charset="utf-8">
<button id="confirmar" onclick="document.getElementById('r').textContent = confirm('Confirmar compra?') ? 'confirmado' : 'recusado'">Confirmar</button>
<p id="r"></p>
<a href="${PARTNER}/voucher.pdf" download="voucher.pdf">Voucher</a>
<button onclick="window.open('${PARTNER}/pagamento', '_blank')">Pagar</button>
<a href="${PARTNER}/fora" target="_top">Sair</a>
<a href="https://pagamento.veloxtickets.com/cartao">Cartão</a>
<a href="http://pagamento.veloxtickets.com/cartao">Cartão sem TLS</a>
<a href="https://outro-site.example/cartao">Outro site</a>`;

async function openTicketPage(page: Page, asked: string[]): Promise<void> {
  // Registered on the context rather than the page, so the payment window a test opens is answered
  // too. The pattern takes the bare domain and its subdomains.
  await page.context().route(/^https?:\/\/[a-z.-]*veloxtickets\.com\//, (route) => {
    const url = new URL(route.request().url());
    // The path alone is kept: a request to the sibling host's card page is recorded as `/cartao`.
    asked.push(url.pathname);
    if (url.pathname === '/voucher.pdf') {
      return route.fulfill({
        contentType: 'application/pdf',
        headers: { 'Content-Disposition': 'attachment; filename="voucher.pdf"' },
        body: '%PDF-1.4 voucher',
      });
    }
    if (url.hostname === 'pagamento.veloxtickets.com') {
      return route.fulfill({ contentType: 'text/html', body: '<p id="cartao">Pagamento</p>' });
    }
    // Any other partner path gets the checkout, `/pagamento` in the popup included.
    return route.fulfill({ contentType: 'text/html', body: CHECKOUT });
  });
  await reset(DEMO_URL);
  await openApp(page);
  await tab(page, 'Ingressos').click();
  await waitIdle(page);
  await page.getByRole('button', { name: /Vesmira Aurora Shopping/ }).click();
  await expectRoute(page, '/ingresso');
}

test('the seller’s checkout can ask, hand over a voucher and open a payment window', async ({
  page,
}) => {
  const asked: string[] = [];
  await openTicketPage(page, asked);
  const frame = page.frameLocator('iframe[title="Compra de ingressos"]');

  const dialog = page.waitForEvent('dialog');
  // Not awaited yet: `confirm` blocks the frame's script until the dialog is answered, so awaiting
  // the click here would never reach `accept`.
  const clicked = frame.getByRole('button', { name: 'Confirmar' }).click();
  const shown = await dialog;
  expect(shown.message()).toBe('Confirmar compra?');
  await shown.accept();
  await clicked;
  await expect(frame.locator('#r')).toHaveText('confirmado');

  // The wait starts before the click, or an event fired during the click could be missed.
  const download = page.waitForEvent('download');
  await frame.getByRole('link', { name: 'Voucher' }).click();
  expect((await download).suggestedFilename()).toBe('voucher.pdf');

  const popup = page.waitForEvent('popup');
  await frame.getByRole('button', { name: 'Pagar' }).click();
  expect((await popup).url()).toBe(`${PARTNER}/pagamento`);
});

test('the seller’s pages cannot take the app’s page away', async ({ page }) => {
  const asked: string[] = [];
  await openTicketPage(page, asked);
  const frame = page.frameLocator('iframe[title="Compra de ingressos"]');
  const appUrl = page.url();
  const messages: string[] = [];
  page.on('console', (message) => messages.push(message.text()));
  await frame.getByRole('link', { name: 'Sair' }).click();
  // Chromium says so when the frame's sandbox refuses the navigation of the app's page.
  await expect.poll(() => messages.join('\n')).toMatch(/allow-top-navigation/);
  // Checked after the refusal has been logged; straight after the click, these would pass before
  // the navigation had been tried.
  expect(asked).not.toContain('/fora');
  expect(page.url()).toBe(appUrl);
  await expect(page.getByRole('navigation', { name: 'Menu principal' })).toBeVisible();
});

test('a checkout steps on to a sibling host of the partner, over https only', async ({ page }) => {
  const asked: string[] = [];
  let outside = false;
  await page.context().route(/^https:\/\/outro-site\.example\//, (route) => {
    outside = true;
    return route.fulfill({ contentType: 'text/html', body: '<p>fora</p>' });
  });
  await openTicketPage(page, asked);
  const frame = page.frameLocator('iframe[title="Compra de ingressos"]');
  // Without `exact`, the name would also match the "Cartão sem TLS" link, and the click would fail
  // on two matches.
  await frame.getByRole('link', { name: 'Cartão', exact: true }).click();
  await expect(frame.locator('#cartao')).toHaveText('Pagamento');
  expect(asked).toContain('/cartao');
  expect(outside).toBe(false);
});

test('a host off the partner’s domain and not listed is refused in the frame', async ({ page }) => {
  const asked: string[] = [];
  let outside = false;
  await page.context().route(/^https:\/\/outro-site\.example\//, (route) => {
    outside = true;
    return route.fulfill({ contentType: 'text/html', body: '<p>fora</p>' });
  });
  // The refusal shows as a console message naming the `frame-src` directive. Awaiting it before
  // reading `outside` keeps that check from passing too early.
  const refused = page.waitForEvent('console', (message) => /frame-src/.test(message.text()));
  await openTicketPage(page, asked);
  const frame = page.frameLocator('iframe[title="Compra de ingressos"]');
  await frame.getByRole('link', { name: 'Outro site' }).click();
  await refused;
  expect(outside).toBe(false);
});
