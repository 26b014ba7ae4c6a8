/*
 * Checks what someone using a screen reader or only a keyboard gets from the app: names and roles,
 * where focus lands, what is announced, and whether labels, edges and text remain perceptible.
 * Tree checks take a snapshot with axTree and narrow that flat list by role, name or property;
 * snapshots do not wait, so changing values are polled. Announcements are recorded inside the
 * page, and recording has to start before the action that causes them. The shared setup only
 * resets the server and stubs outside addresses; each test opens the app itself, which leaves room
 * to set a clock, route or fault first.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { clearFaults, requests, reset, setFault } from '../../demo-server/control';
import { CINEMA_LIST } from '../fakes/server-paths';
import { SCREENS } from './screen-walk';
import {
  box,
  DEMO_URL,
  expectRoute,
  openApp,
  openFilmFromList,
  overlay,
  tab,
  waitIdle,
} from './support';

// What a screen reader gets: Chromium's own accessibility tree, read through the DevTools
// protocol, not a tree rebuilt from the page.
interface AXValue {
  /**
   * Unknown because the type varies by property: a name is a string, a heading level a number.
   */
  value?: unknown;
}
/**
 * The protocol returns the tree as a flat array; childIds refer to the nodeId of other entries.
 * Just the fields of interest are declared here.
 */
interface AXNode {
  nodeId: string;
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  description?: AXValue;
  properties?: { name: string; value: AXValue }[];
  childIds?: string[];
  backendDOMNodeId?: number;
}

async function axTree(page: Page): Promise<AXNode[]> {
  // A fresh session per snapshot, detached in the finally block even when the command throws. Such
  // sessions exist only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    // Ignored nodes are not exposed to assistive technology, so a name found in the result is one
    // a listener can meet.
    return nodes.filter((node) => !node.ignored);
  } finally {
    await cdp.detach();
  }
}

function text(value: AXValue | undefined): string {
  // A missing or non-string value becomes an empty string, so callers can compare and trim without
  // checks.
  return typeof value?.value === 'string' ? value.value : '';
}

function property(node: AXNode, name: string): unknown {
  // Returns the raw value, or undefined when the node lacks the property. Callers compare
  // strictly, so the type matters: level is the number 1, invalid the string "true".
  return node.properties?.find((p) => p.name === name)?.value.value;
}

/** Names of the nodes of a role, in tree order. */
function namesOf(nodes: AXNode[], role: string): string[] {
  return nodes.filter((n) => text(n.role) === role).map((n) => text(n.name));
}

/** The subtree of the first node of a role and name; none when there is no such node. */
function within(nodes: AXNode[], role: string, name: string): AXNode[] {
  // Indexed by id because children are given as ids. Ignored nodes were dropped by axTree, so an
  // id may have no entry, and the walk passes over it.
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  // An empty name is matched literally: within(nodes, 'main', '') finds the first main node that
  // has no name.
  const root = nodes.find((n) => text(n.role) === role && text(n.name) === name);
  const found: AXNode[] = [];
  if (!root) return found;
  const walk = (node: AXNode): void => {
    found.push(node);
    for (const id of node.childIds ?? []) {
      const child = byId.get(id);
      if (child) walk(child);
    }
  };
  walk(root);
  return found;
}

async function level1Headings(page: Page): Promise<string[]> {
  const nodes = await axTree(page);
  // The level comes from the tree, so an element with a heading role and aria-level counts like an
  // h1 tag.
  return nodes
    .filter((n) => text(n.role) === 'heading' && property(n, 'level') === 1)
    .map((n) => text(n.name));
}

/** What has focus, as a short description; "body" when focus fell to the page. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    // The label wins over the text, and the text is cut at 40 characters to keep failure messages
    // short. A focused h1 reading "Cinemas" gives "h1 Cinemas".
    const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '';
    return `${el.tagName.toLowerCase()} ${name}`;
  });
}

async function settled(page: Page): Promise<void> {
  // Finished and paused animations count as settled; one that runs endlessly would make this time
  // out.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

/** Presses Tab until the locator has focus. */
async function tabTo(page: Page, locator: Locator, most = 40): Promise<void> {
  // Focus is checked before each press, so a locator that already has it costs no key. The limit
  // ends the loop when Tab cycles without ever meeting the target.
  for (let i = 0; i < most; i++) {
    if (await locator.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`never reached by Tab; focus is on ${await focused(page)}`);
}

/** Every text the shell's live region said, recorded from now on, in order. */
async function recordAnnouncements(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const region = document.querySelector('.shell > [aria-live="polite"]');
    const said: string[] = [];
    // Stored on window so that later evaluate calls can read it, and before the region check, so
    // the reader gets an empty list when there is no region. A full page load would discard it.
    (window as unknown as { said: string[] }).said = said;
    if (!region) return;
    // The observer is called once per batch of changes, so text replaced within one batch is
    // recorded in its final form. Emptying the region is skipped, yet a message set again
    // afterwards is recorded again.
    new MutationObserver(() => {
      const now = region.textContent?.trim() ?? '';
      if (now !== '') said.push(now);
    }).observe(region, { childList: true, characterData: true, subtree: true });
  });
  // Each call copies the list as it stands, which makes the returned function fit for expect.poll.
  return () => page.evaluate(() => (window as unknown as { said: string[] }).said);
}

async function mais(page: Page, entry: RegExp): Promise<void> {
  await tab(page, 'Mais').click();
  await page.getByRole('link', { name: entry }).click();
  await waitIdle(page);
}

/** A film of the now-showing list on its detail, loaded. */
async function openFilm(page: Page, title?: RegExp): Promise<void> {
  await openFilmFromList(page, title);
  await expectRoute(page, '/filme-interna');
  await waitIdle(page);
  // The section tabs mark the detail as drawn; the route alone changes without saying that.
  await expect(page.getByRole('tablist', { name: 'Seções do filme' })).toBeVisible();
}

function screen(page: Page): Locator {
  return page.locator('main.page .screen');
}

test.beforeEach(async ({ page }) => {
  // Faults and recorded requests live in the demo server, outside the page, so they are cleared
  // here rather than by opening a new page.
  await reset(DEMO_URL);
  // The partner's frame is answered locally: this machine has no internet.
  await page.context().route(/^https:\/\/(?!127\.0\.0\.1)/, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><html lang="pt-BR"><title>Parceiro</title><p>Parceiro</p></html>',
    }),
  );
});

test.describe('every screen has one h1 naming it', () => {
  // The page table's title where the design shows none; the shown title where it does.
  const NAMES: Record<string, string | RegExp> = {
    '/': 'Início',
    '/filmes': 'Filmes',
    '/filme-interna': /\S/,
    '/filme-detalhe': 'Guardiões do Cosmo',
    '/cinemas': 'Cinemas',
    '/cinemas-detalhe': 'Vesmira Aurora Shopping',
    '/ingressos': 'Escolha o Cinema',
    '/ingresso': 'Ingresso',
    '/promocoes': 'Promoções',
    '/promocoes-detalhe': /\S/,
    '/mais': 'Mais',
    '/produtos': 'Produtos',
    '/sobre': 'SOBRE O VESMIRA',
    '/cadastro': 'Cadastro',
    '/precos': 'Preços',
  };

  // The loop runs while tests are collected, giving one test per walk. The route serves twice: as
  // the expected address and as the key into NAMES.
  for (const [name, route, reach] of SCREENS) {
    test(name, async ({ page }) => {
      await openApp(page);
      await reach(page);
      await expectRoute(page, route);
      await waitIdle(page);
      // The tree is read once no animation runs, so a screen still in transition is not counted.
      await settled(page);
      const headings = await level1Headings(page);
      expect(headings).toHaveLength(1);
      // A route absent from NAMES falls back to a pattern that matches only an empty name, so a
      // newly added screen fails until its title is listed. A plain string here matches as a
      // substring.
      expect(headings[0]).toMatch(NAMES[route] ?? /^$/);
    });
  }

  test('home is titled in Portuguese, and the film detail keeps its h1 on every panel', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page).toHaveTitle('Início · Vesmira');
    await openFilm(page);
    for (const panel of ['Sinopse', 'Fotos', 'Filme']) {
      // Names given as strings match substrings in any letter case unless exact is set.
      await page.getByRole('tab', { name: panel, exact: true }).click();
      expect(await level1Headings(page)).toEqual(['Guardiões do Cosmo']);
    }
  });
});

test('the banner picture is named by its film, not "Destaque"', async ({ page }) => {
  await openApp(page);
  await waitIdle(page);
  await expect(page.locator('button.banner img')).toBeVisible();
  // Takes a new snapshot on each try, because the film's name may reach the picture after it is
  // visible.
  await expect
    .poll(async () => namesOf(within(await axTree(page), 'main', ''), 'image'))
    .toContain('Guardiões do Cosmo');
  const nodes = await axTree(page);
  expect(namesOf(nodes, 'image')).not.toContain('Destaque');
  // The word remains in the button's name, in front of the film; only the picture must not carry
  // it.
  expect(namesOf(nodes, 'button')).toContain('Destaque: Guardiões do Cosmo');
});

test.describe('names a listener understands', () => {
  test('the day buttons of the prices and of the programme say the whole day', async ({ page }) => {
    await openApp(page);
    await mais(page, /PREÇOS/);
    await expect(screen(page).getByRole('group', { name: 'Dia' })).toBeVisible();
    // A function, so that each poll reads the tree anew instead of comparing one early snapshot.
    const prices = async () => namesOf(within(await axTree(page), 'group', 'Dia'), 'button');
    await expect
      .poll(prices)
      .toEqual(['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado', 'Feriados']);
    // The buttons still show the short labels.
    await expect(screen(page).getByRole('group', { name: 'Dia' }).locator('.rotulo')).toHaveText([
      'Dom',
      'Seg',
      'Ter',
      'Qua',
      'Qui',
      'Sex',
      'Sáb',
      'Fer',
    ]);

    await openFilm(page);
    await expect(page.getByRole('group', { name: 'Dia da semana' })).toBeVisible();
    const programme = async () =>
      namesOf(within(await axTree(page), 'group', 'Dia da semana'), 'button');
    // The programme's week starts on Thursday, unlike the prices above. Later tests turn getDay()
    // into this order with (day + 3) % 7: Thursday, 4, gives 0 and Sunday, 0, gives 3.
    await expect
      .poll(programme)
      .toEqual(['Quinta', 'Sexta', 'Sábado', 'Domingo', 'Segunda', 'Terça', 'Quarta']);
  });

  test('the cinema detail says no "KM" before a position is known', async ({ page }) => {
    await openApp(page);
    await tab(page, 'Cinemas').click();
    await waitIdle(page);
    await page.getByRole('button', { name: /Vesmira Aurora Shopping/ }).click();
    await expectRoute(page, '/cinemas-detalhe');
    await waitIdle(page);
    // The unit is still drawn, so its absence from the tree below is not just an empty spot on the
    // screen.
    await expect(screen(page).getByText('KM', { exact: true })).toBeVisible();
    // Whole trimmed names are compared, so a longer name that merely contains the letters would
    // not count.
    const said = (await axTree(page)).map((n) => text(n.name).trim());
    expect(said).not.toContain('KM');
  });
});

test.describe('the prices picker', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('hides nothing that takes focus; Esc and a choice give focus back to its opener', async ({
    page,
  }) => {
    await openApp(page);
    await mais(page, /PREÇOS/);
    // This locator stops matching once the list opens and the button is expanded, so the later
    // checks find the opener by its class.
    const opener = screen(page).getByRole('button', { expanded: false });
    await tabTo(page, opener);
    await page.keyboard.press('Enter');
    const list = page.getByRole('list', { name: 'Cinemas' });
    await expect(list).toBeVisible();
    // Measured while the list is open, as the area that focus outside it must not fall under.
    const listBox = await box(list);
    // Tab walks the list and never lands on what it covers.
    const entries = await list.getByRole('button').count();
    // Two presses more than there are entries carry focus past the end of the list, where covered
    // controls would be met.
    for (let i = 0; i < entries + 2; i++) {
      await page.keyboard.press('Tab');
      const at = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        const r = el?.getBoundingClientRect();
        return r
          ? { top: r.top, bottom: r.bottom, inList: !!el?.closest('#precos-cinemas') }
          : null;
      });
      if (at && !at.inList) {
        // A vertical overlap test. With a list from 200 to 500, a control from 480 to 520 is
        // covered, while one from 500 to 540 only touches the edge and is not.
        const covered = at.bottom > listBox.y && at.top < listBox.y + listBox.height;
        expect(covered, `focus under the open list: ${await focused(page)}`).toBe(false);
      }
    }
    await page.keyboard.press('Escape');
    await expect(list).toBeHidden();
    await expect(screen(page).locator('.escolha-topo')).toBeFocused();

    // A choice closes the list; the opener, now naming the cinema, has focus.
    await page.keyboard.press('Enter');
    await expect(list).toBeVisible();
    const last = list.getByRole('button').last();
    // Read before choosing, because the choice hides the list.
    const name = (await last.locator('.escolha-nome').textContent()) ?? '';
    await tabTo(page, last);
    await page.keyboard.press('Enter');
    await expect(list).toBeHidden();
    const topo = screen(page).locator('.escolha-topo');
    await expect(topo).toBeFocused();
    await expect(topo).toContainText(name);
  });
});

test.describe('focus never falls to the page body', () => {
  test('after a retry that succeeds, the screen takes it at its name', async ({ page }) => {
    await openApp(page);
    await waitIdle(page);
    // Set before the tab is opened, so the list's first load meets the error.
    await setFault({ path: CINEMA_LIST, mode: 'error', status: 503, body: 'x' }, DEMO_URL);
    await tab(page, 'Cinemas').click();
    await waitIdle(page);
    const retry = screen(page).getByRole('button', { name: /Não foi possível carregar/ });
    // Focus is placed on the very button that a successful retry takes away, which is when it
    // could drop to the body.
    await tabTo(page, retry);
    // Lifted between reaching the button and pressing it, so that this retry succeeds.
    await clearFaults(DEMO_URL);
    await page.keyboard.press('Enter');
    await waitIdle(page);
    await expect(
      screen(page).getByRole('button', { name: /Vesmira Aurora Shopping/ }),
    ).toBeVisible();
    await expect.poll(() => focused(page)).toBe('h1 Cinemas');
  });

  test('after "Fechar" on the enlarged photo, the thumbnail that opened it has it', async ({
    page,
  }) => {
    await openApp(page);
    await mais(page, /SOBRE O VESMIRA/);
    const thumb = page.getByRole('button', { name: 'Foto 2' });
    // Opening by keyboard gives the thumbnail focus beforehand, so there is a definite place to
    // return to.
    await tabTo(page, thumb);
    await page.keyboard.press('Enter');
    const close = page.getByRole('button', { name: 'Fechar' });
    await expect(close).toBeVisible();
    await tabTo(page, close);
    await page.keyboard.press('Enter');
    await expect(close).toBeHidden();
    await expect(thumb).toBeFocused();
  });

  test('after a tap hides the focused control, the tapped control has it', async ({ page }) => {
    // A film whose other days hold no 3D session: the "3D" chip goes with the day.
    await page.route('**/destaque/48220*', async (route) => {
      // Takes the demo server's own answer and edits it, so everything but the removed sessions
      // stays as served.
      const response = await route.fetch();
      const film = (await response.json()) as {
        horarioTodos?: { horarios?: { data?: string; horarios?: { _3D?: boolean }[] }[] }[];
      };
      const today = new Date();
      // Builds the day as dd/mm/yyyy to compare with the served data: the 7th of March starts
      // "07/03". getMonth() counts from 0, hence the + 1.
      const hoje = `${String(today.getDate()).padStart(2, '0')}/${String(today.getMonth() + 1).padStart(2, '0')}/${today.getFullYear()}`;
      for (const cinema of film.horarioTodos ?? []) {
        for (const day of cinema.horarios ?? []) {
          if (day.data !== hoje) day.horarios = (day.horarios ?? []).filter((h) => !h._3D);
        }
      }
      // Passing the response keeps its status and headers, while json replaces the body.
      await route.fulfill({ response, json: film });
    });
    await openApp(page);
    await openFilm(page);
    const chips = page.getByRole('group', { name: 'Formatos' });
    const threeD = chips.getByRole('button', { name: '3D', exact: true });
    await tabTo(page, threeD);
    // A phone's tap, which does not move focus, on another day.
    const days = page.getByRole('group', { name: 'Dia da semana' }).getByRole('button');
    // The day after today in the Thursday-first row, wrapping at its end. On a Wednesday getDay()
    // is 3, which gives index 6, and the next is 0, Thursday.
    const other = days.nth(((await page.evaluate(() => (new Date().getDay() + 3) % 7)) + 1) % 7);
    await other.dispatchEvent('click');
    // The chip must really be gone first; otherwise the focus checks would pass without the case
    // arising.
    await expect(threeD).toHaveCount(0);
    await expect.poll(() => focused(page)).not.toBe('body');
    await expect(other).toBeFocused();
  });
});

test.describe('registration', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('a refused send names each wrong field and puts focus on the first', async ({ page }) => {
    const alerts: string[] = [];
    // With a listener attached, Playwright leaves the dialog to it, and the page stays blocked
    // until it is dismissed.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    await openApp(page);
    await mais(page, /CADASTRO/);
    await page.getByRole('button', { name: 'CADASTRAR' }).click();
    await expect.poll(() => alerts).toEqual(['Favor, preencher nome, email ou senha!']);
    const nome = page.getByRole('textbox', { name: 'Nome' });
    await expect(nome).toBeFocused();
    // The const assertion keeps each row a locator and string pair; without it both variables
    // would have the union type.
    for (const [field, description] of [
      [nome, 'Preencha o nome.'],
      [page.getByRole('textbox', { name: 'Email' }), 'Preencha o email.'],
      [page.getByLabel('Senha'), 'Preencha a senha.'],
    ] as const) {
      await expect(field).toHaveAttribute('aria-invalid', 'true');
      await expect(field).toHaveAccessibleDescription(description);
    }
    // The same, as the tree gives it to a screen reader.
    const tree = await axTree(page);
    const nomeNode = tree.find((n) => text(n.role) === 'textbox' && text(n.name) === 'Nome');
    // When no such node exists the expression is undefined, which fails the comparison instead of
    // throwing.
    expect(nomeNode && property(nomeNode, 'invalid')).toBe('true');
    expect(text(nomeNode?.description)).toBe('Preencha o nome.');

    // Typed in, a field loses its error; a malformed e-mail is said to look wrong.
    await nome.fill('Ana');
    await expect(nome).not.toHaveAttribute('aria-invalid', 'true');
    await page.getByRole('textbox', { name: 'Email' }).fill('ana@');
    await page.getByLabel('Senha').fill('s3nha');
    await page.getByRole('button', { name: 'CADASTRAR' }).click();
    // Index 1 is the alert of the second send; index 0 still holds the first refusal.
    await expect
      .poll(() => alerts[1])
      .toBe('O email parece incorreto. Confira o endereço digitado.');
    const email = page.getByRole('textbox', { name: 'Email' });
    await expect(email).toBeFocused();
    await expect(email).toHaveAccessibleDescription(
      'Este email parece incorreto: confira o endereço.',
    );
    // The second refusal concerns the email alone, so the corrected name must not be marked again.
    await expect(nome).not.toHaveAttribute('aria-invalid', 'true');
    await page.screenshot({ path: 'test-results/cadastro-erros.png' });
  });

  test('labels stay in sight once a field holds text; field edges reach 3:1', async ({ page }) => {
    await openApp(page);
    await mais(page, /CADASTRO/);
    const label = page.locator('label[for="cadastro-nome"]');
    // Measures the label's box instead of asking for visibility, since a label clipped to a pixel
    // or so for screen readers still counts as visible to Playwright.
    const seen = () =>
      label.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 8 && r.height > 8;
      });
    expect(await seen()).toBe(false);
    await page.getByRole('textbox', { name: 'Nome' }).fill('Ana');
    expect(await seen()).toBe(true);
    await expect(label).toHaveText('Nome');

    const ratio = await page.evaluate(() => {
      // Takes the first three numbers of a computed rgb() or rgba() colour; any alpha is dropped.
      const rgb = (css: string) => (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
      // Relative luminance as WCAG defines it: each channel is made linear, then weighted, giving
      // 0 for black and 1 for white.
      const lum = (css: string) => {
        const [r = 0, g = 0, b = 0] = rgb(css).map((c) => {
          const s = c / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const contrast = (a: string, b: string) => {
        // The lighter colour goes on top whichever way round they are passed. Grey 148 on white
        // has luminance of about 0.296, so 1.05 / 0.346 gives about 3.03.
        const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
        return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
      };
      const pageColour = getComputedStyle(document.body).backgroundColor;
      const fields = [...document.querySelectorAll<HTMLElement>('#cadastro-nome, .cinema-escolha')];
      // The smallest ratio decides, so one faint edge fails the test even if the other is strong.
      return Math.min(
        ...fields.map((f) => contrast(getComputedStyle(f).borderTopColor, pageColour)),
      );
    });
    expect(ratio).toBeGreaterThanOrEqual(3);
  });

  test('the sex buttons show what the form sends, and the outcome is said', async ({ page }) => {
    page.on('dialog', (dialog) => void dialog.dismiss());
    await openApp(page);
    await mais(page, /CADASTRO/);
    // Started before the form is sent, as only changes from here on are recorded.
    const said = await recordAnnouncements(page);
    const male = page.getByRole('button', { name: 'Masculino' });
    const female = page.getByRole('button', { name: 'Feminino' });
    // The form sends sexo 1 until a button is tapped: Masculino shows so.
    await expect(male).toHaveAttribute('aria-pressed', 'true');
    await expect(female).toHaveAttribute('aria-pressed', 'false');
    await page.getByRole('textbox', { name: 'Nome' }).fill('Ana');
    await page.getByRole('textbox', { name: 'Email' }).fill('ana@exemplo.com');
    await page.getByLabel('Senha').fill('s3nha');
    await female.click();
    await page.getByRole('button', { name: 'CADASTRAR' }).click();
    await waitIdle(page);
    // Checks for containment rather than equality, so other announcements around the send do not
    // matter.
    await expect.poll(said).toContain('Cadastro realizado com sucesso!');
    // The reset sends no sex: no button shows as chosen.
    await expect(male).toHaveAttribute('aria-pressed', 'false');
    await expect(female).toHaveAttribute('aria-pressed', 'false');
    // Asks the demo server what it received, so the choice is checked as sent and not only as
    // displayed.
    const sent = (await requests(DEMO_URL)).filter((r) => r.path.startsWith('/usuarios'));
    // The body is parsed as form data. With no request the fallback yields null, which fails the
    // comparison.
    expect(new URLSearchParams(sent[0]?.body ?? '').get('sexo')).toBe('2');
  });
});

test.describe('changes are announced', () => {
  test('a failure, and a retry that fails again, through a region there before', async ({
    page,
  }) => {
    await openApp(page);
    await waitIdle(page);
    const said = await recordAnnouncements(page);
    const region = page.locator('.shell > [aria-live="polite"]');
    // The region has to exist before the failure: screen readers announce changes to a live region
    // they already know.
    await expect(region).toHaveCount(1);
    await setFault({ path: CINEMA_LIST, mode: 'error', status: 503, body: 'x' }, DEMO_URL);
    await tab(page, 'Cinemas').click();
    await waitIdle(page);
    const message = 'Não foi possível carregar os cinemas. Toque aqui para tentar de novo.';
    await expect.poll(said).toEqual([message]);
    await screen(page).getByRole('button', { name: message }).click();
    await waitIdle(page);
    // The same sentence twice means the region changed again on the second failure; text merely
    // left in place would be recorded once.
    await expect.poll(said).toEqual([message, message]);
    // The region is outside everything the overlay makes inert.
    expect(await region.evaluate((el) => el.closest('[inert]') === null)).toBe(true);
  });

  test('a day chosen without sessions says so', async ({ page }) => {
    await openApp(page);
    await openFilm(page, /Concerto de Verão/);
    const said = await recordAnnouncements(page);
    const days = page.getByRole('group', { name: 'Dia da semana' }).getByRole('button');
    // Read from the page's own clock and converted to the Thursday-first row; the click below
    // picks the following day, wrapping from 6 to 0.
    const today = await page.evaluate(() => (new Date().getDay() + 3) % 7);
    await days.nth((today + 1) % 7).click();
    await expect.poll(said).toEqual(['Nenhum cinema em exibição para o dia selecionado']);
  });

  test('a pull to refresh says the reload and its end', async ({ page }) => {
    await openApp(page);
    await tab(page, 'Cinemas').click();
    await waitIdle(page);
    const said = await recordAnnouncements(page);
    const list = screen(page).locator('ul.lista');
    const b = await box(list);
    // The finger starts in the middle of the list, 40 px below its top edge.
    const x = Math.round(b.x + b.width / 2);
    const y = Math.round(b.y + 40);
    // Playwright's touchscreen only taps, so the drag is sent as raw touch events.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Twelve moves of 20 px make a pull of 240 px in steps, as a finger would, rather than one
    // jump.
    for (let step = 1; step <= 12; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + step * 20 }],
      });
    }
    // A touch end lists the points still down, which here is none.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await waitIdle(page);
    await expect.poll(said).toEqual(['Atualizando a lista', 'Lista atualizada']);
  });
});

test.describe('the film detail at 200 % text on a 360 px phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the four section cells stay equal and every label fits its cell', async ({ page }) => {
    await openApp(page);
    // Doubling the root font size scales lengths given in rem. The style stays in force because
    // the film is then reached without reloading the document.
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    await openFilm(page);
    await settled(page);
    const cells = page.locator('.paineis [role="tab"], .paineis .tab-cell');
    await expect(cells).toHaveCount(4);
    const shapes = await cells.evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        // A range around the contents measures the text itself, which can stick out of the cell
        // while the cell's own box stays unchanged.
        const range = document.createRange();
        range.selectNodeContents(el);
        const t = range.getBoundingClientRect();
        return {
          width: r.width,
          fits: t.left >= r.left - 0.5 && t.right <= r.right + 0.5 && t.bottom <= r.bottom + 0.5,
          text: el.textContent?.trim(),
        };
      }),
    );
    await page.screenshot({ path: 'test-results/abas-200.png' });
    expect(shapes.map((s) => s.text)).toEqual(['Filme', 'Sinopse', 'Fotos', 'Trailer']);
    for (const shape of shapes) {
      // Zero digits of precision allows a difference below half a pixel, enough for fractional
      // column widths.
      expect(shape.width).toBeCloseTo(shapes[0]?.width ?? 0, 0);
      expect(shape.fits, `"${shape.text}" runs out of its cell`).toBe(true);
    }
  });
});

test('a session already started differs by more than its colour, its text as served', async ({
  page,
}) => {
  const today = new Date();
  today.setHours(16, 0, 0, 0);
  // Fixed before the app opens, so its scripts see 16:00 from the start and earlier sessions have
  // begun.
  await page.clock.setFixedTime(today);
  await openApp(page);
  await openFilm(page);
  const started = page.locator('.iniciado').first();
  await expect(started).toBeVisible();
  const look = await started.evaluate((el) => {
    const mark = getComputedStyle(el);
    // Without a .horarios ancestor the element is compared with itself, and the check that the two
    // decorations differ then fails.
    const line = getComputedStyle(el.closest('.horarios') ?? el);
    return {
      text: el.firstChild?.textContent ?? '',
      decoration: mark.textDecorationLine,
      lineDecoration: line.textDecorationLine,
    };
  });
  // The first child alone holds the served times, such as "14:00, 15:30", with nothing added to
  // them.
  expect(look.text).toMatch(/^\d\d:\d\d(, \d\d:\d\d)*$/);
  expect(look.decoration).not.toBe(look.lineDecoration);
  expect(look.decoration).toBe('line-through');
  await expect(overlay(page)).toHaveCount(0);
});
