/*
 * Drives the app in a browser against the demo server and checks how usable its screens are: axe's
 * rules, accessible names, target sizes, cut or overlapping texts, and scrolling under reduced
 * motion. ROUTES ties much of it together: its rows are run through axe at two widths, through the
 * target measurement, and through the text scalings except for the partner's page. A test opens
 * the app, reaches its screen by taps and lets it settle before measuring. The page-side helpers
 * return lines of text compared with an empty list, so a failure prints the elements concerned.
 */
import AxeBuilder from '@axe-core/playwright';
import { devices, expect, test, type Page } from '@playwright/test';
import { reset, setFault } from '../../demo-server/control';
import {
  box,
  DEMO_URL,
  expectRoute,
  filmRow,
  openApp,
  openFilmFromList,
  overlay,
  tab,
  waitIdle,
} from './support';

// Every rule of WCAG 2.0, 2.1 and 2.2 at levels A and AA.
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** The WCAG A/AA violations axe finds on the page as it stands, one line per element. */
async function violations(page: Page): Promise<string[]> {
  // Let the slide-up end, so colours are measured where the screen settles.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  // axe runs the tagged rules plus a rule enabled by name, so heading-order joins the set without
  // carrying one of the tags.
  const { violations: found } = await new AxeBuilder({ page })
    .options({
      runOnly: { type: 'tag', values: WCAG_TAGS },
      // Not a WCAG rule, but a skipped heading level misleads whoever moves by headings.
      rules: { 'heading-order': { enabled: true } },
    })
    .analyze();
  // One rule can fail on several elements: a rule broken by three buttons gives three lines, each
  // with its own selector and summary.
  return found.flatMap((v) =>
    v.nodes.map((n) => `${v.id} (${v.impact ?? ''}): ${n.target.join(' ')} ${n.failureSummary}`),
  );
}

async function expectNoViolations(page: Page): Promise<void> {
  expect(await violations(page)).toEqual([]);
}

/**
 * `entry` is matched against the link's accessible name. The route is not checked here, so a
 * caller that depends on it calls expectRoute itself.
 */
async function mais(page: Page, entry: RegExp): Promise<void> {
  await tab(page, 'Mais').click();
  await page.getByRole('link', { name: entry }).click();
  await waitIdle(page);
}

/**
 * Reaches the film screen through a list, where featuredFilm goes through the Destaque button to
 * another route. The route is awaited first, so that the idle wait concerns the film and not the
 * list left behind.
 */
async function firstFilm(page: Page): Promise<void> {
  await openFilmFromList(page);
  await expectRoute(page, '/filme-interna');
  await waitIdle(page);
}

async function featuredFilm(page: Page): Promise<void> {
  await waitIdle(page);
  await page.getByRole('button', { name: 'Destaque' }).click();
  await expectRoute(page, '/filme-detalhe');
  await waitIdle(page);
}

/**
 * Relies on this cinema being in the demo data, as do the ticket route and the cinema row test.
 */
async function cinemaDetail(page: Page): Promise<void> {
  await tab(page, 'Cinemas').click();
  await waitIdle(page);
  await page.getByRole('button', { name: /Vesmira Aurora Shopping/ }).click();
  await expectRoute(page, '/cinemas-detalhe');
  await waitIdle(page);
}

/** How to reach each row of the page table, as a user does. */
const ROUTES: Record<string, (page: Page) => Promise<void>> = {
  '/': waitIdle,
  '/filmes': async (page) => {
    await tab(page, 'Filmes').click();
    await waitIdle(page);
  },
  '/filme-detalhe': featuredFilm,
  '/cinemas': async (page) => {
    await tab(page, 'Cinemas').click();
    await waitIdle(page);
  },
  '/cinemas-detalhe': cinemaDetail,
  '/ingressos': async (page) => {
    await tab(page, 'Ingressos').click();
    await waitIdle(page);
  },
  '/produtos': (page) => mais(page, /PRODUTOS/),
  '/sobre': (page) => mais(page, /SOBRE O VESMIRA/),
  '/cadastro': (page) => mais(page, /CADASTRO/),
  '/promocoes': async (page) => {
    await tab(page, 'Promoções').click();
    await waitIdle(page);
  },
  '/promocoes-detalhe': async (page) => {
    // No idle wait is needed between the two taps: click itself waits until the promotion's button
    // exists and can be tapped.
    await tab(page, 'Promoções').click();
    await page.getByRole('button', { name: /Festival de Cinema Nacional/ }).click();
    await waitIdle(page);
  },
  '/precos': (page) => mais(page, /PREÇOS/),
  '/mais': async (page) => {
    await tab(page, 'Mais').click();
  },
  '/filme-interna': firstFilm,
  '/ingresso': async (page) => {
    await tab(page, 'Ingressos').click();
    await waitIdle(page);
    await page.getByRole('button', { name: /Vesmira Aurora Shopping/ }).click();
  },
};

test.beforeEach(async ({ page }) => {
  await reset(DEMO_URL);
  // Outside pages (the partner's frame) are answered locally: this machine has no internet.
  await page.context().route(/^https:\/\/(?!127\.0\.0\.1)/, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><html lang="pt-BR"><title>Parceiro</title><p>Ingressos</p></html>',
    }),
  );
});

// 600 px falls in the 541-720 px set that a later test names, 412 px below it, so both layouts go
// through axe.
for (const width of [412, 600]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 915 } });

    for (const [route, reach] of Object.entries(ROUTES)) {
      test(`${route} has no WCAG A/AA violation`, async ({ page }) => {
        await openApp(page);
        await reach(page);
        // Confirms the arrival first: a pass on the wrong screen would say nothing about this
        // route.
        await expectRoute(page, route);
        await expectNoViolations(page);
      });
    }

    test('the loading overlay on', async ({ page }) => {
      await openApp(page);
      await waitIdle(page);
      // Set only once the opening screen has loaded, so that the Filmes tap is what meets the
      // hanging answer. There is no idle wait after the tap, because the overlay has to stay up
      // while axe looks.
      await setFault({ path: '/json/emcartaz.aspx', mode: 'hang' }, DEMO_URL);
      await tab(page, 'Filmes').click();
      await expect(overlay(page)).toBeVisible();
      await expectNoViolations(page);
    });

    test('the no-connection popup open', async ({ page }) => {
      // Registered before openApp, since the popup is expected from the start itself. Aborting
      // gives the app a network failure rather than an HTTP error status.
      await page.route('**/json/anuncios.aspx*', (route) => route.abort('internetdisconnected'));
      await openApp(page);
      await expect(page.getByRole('alertdialog', { name: 'Conexão Brisanta' })).toBeVisible();
      await expectNoViolations(page);
    });

    // `as const` keeps each pair a tuple, so `reach` is typed as a function and not as a string or
    // a function.
    for (const [name, reach] of [
      ['film detail', firstFilm],
      ['featured film detail', featuredFilm],
    ] as const) {
      test(`each panel of the ${name}`, async ({ page }) => {
        await openApp(page);
        await reach(page);
        for (const panel of ['Filme', 'Sinopse', 'Fotos']) {
          // `exact` keeps 'Filme' from matching a tab whose name merely contains it, as 'Filmes'
          // does.
          await page.getByRole('tab', { name: panel, exact: true }).click();
          // The locator must resolve to a single element, so this also fails if two panels are
          // exposed at once.
          await expect(page.getByRole('tabpanel')).toBeVisible();
          await expectNoViolations(page);
        }
      });
    }

    test('an accordion open: products and the prices picker', async ({ page }) => {
      await openApp(page);
      await mais(page, /PRODUTOS/);
      const headings = page.locator('main.page .screen [aria-expanded]');
      // nth counts from 0, so this opens the second heading. The attribute is checked next, so
      // that axe sees the open state and not the closed one.
      await headings.nth(1).click();
      await expect(headings.nth(1)).toHaveAttribute('aria-expanded', 'true');
      await expectNoViolations(page);

      await page.getByRole('button', { name: 'Início' }).click();
      await mais(page, /PREÇOS/);
      // Without nth the click demands exactly one match: the prices screen has to hold a single
      // expandable control.
      await page.locator('main.page .screen [aria-expanded]').click();
      await expect(page.getByRole('list', { name: 'Cinemas' })).toBeVisible();
      await expectNoViolations(page);
    });

    test('the about page with a photo enlarged', async ({ page }) => {
      await openApp(page);
      await mais(page, /SOBRE O VESMIRA/);
      await page.getByRole('button', { name: 'Foto 2' }).click();
      await expect(page.getByRole('img', { name: 'Foto ampliada' })).toBeVisible();
      await expectNoViolations(page);
    });

    test('the registration form after a refused send', async ({ page }) => {
      // With a listener in place Playwright no longer closes dialogs by itself, so a dialog raised
      // by the send must be dismissed here or the tap would hang.
      page.on('dialog', (dialog) => void dialog.dismiss());
      await openApp(page);
      await mais(page, /CADASTRO/);
      await page.getByRole('button', { name: 'CADASTRAR' }).click();
      await expectNoViolations(page);
    });
  });
}

test.describe('names say what a row shows', () => {
  // The distance in a cinema row needs a position, and the granted permission lets the page read
  // it without a prompt.
  test.use({ geolocation: { latitude: -8.05, longitude: -34.9 }, permissions: ['geolocation'] });

  test('a cinema row: name, city, distance, rooms and badges', async ({ page }) => {
    await openApp(page);
    await tab(page, 'Cinemas').click();
    await waitIdle(page);
    // Anchored at both ends, so a part added, lost or moved fails the test. Only the kilometres
    // are left open: '12 KM' and '2100 KM' both pass.
    await expect(
      page.getByRole('button', { name: /Vesmira Aurora Shopping/ }),
    ).toHaveAccessibleName(/^Vesmira Aurora Shopping São Paulo - SP \d+ KM 10 Salas Premier$/);
  });

  test('a film block of the cinema detail carries its showtimes', async ({ page }) => {
    await openApp(page);
    await cinemaDetail(page);
    const block = page.locator('main.page .screen').getByRole('button', { name: /Sala / }).first();
    // The bar splits the whole pattern in two: a room followed by language, format and time, as in
    // 'Sala 3 DUB 2D: 14:30', or just 'NAC: 14:30'. For the second form the locator has already
    // required 'Sala ' in the name.
    await expect(block).toHaveAccessibleName(
      /Sala \S+.*(DUB|LEG) (2D|3D): \d\d:\d\d|NAC: \d\d:\d\d/,
    );
  });

  test('a film row names its title once', async ({ page }) => {
    await openApp(page);
    await tab(page, 'Filmes').click();
    await waitIdle(page);
    const row = filmRow(page, /Guardiões do Cosmo/).first();
    // The lookahead refuses the title anywhere after its first appearance, while other text may
    // follow it.
    await expect(row).toHaveAccessibleName(/^Guardiões do Cosmo(?!.*Guardiões do Cosmo)/);
  });
});

/** Controls smaller than 48 × 48 CSS px, leaving out links inside running text (rich text too). */
async function smallTargets(page: Page): Promise<string[]> {
  // The function runs inside the page: it sees nothing of this file's scope, and its result must
  // be serialisable, hence strings instead of elements.
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, textarea, [role="tab"], [role="button"], [role="switch"]',
    );
    const small: string[] = [];
    for (const el of controls) {
      // Controls under `inert` cannot be tapped, so their size does not matter.
      if (el.closest('[inert]') || el.matches('p a, li a, td a, .rich-text a')) continue;
      const { width, height } = el.getBoundingClientRect();
      // Both sides are 0 for a control that is not rendered, such as one under display: none. A
      // control with just one side at 0 is still reported.
      if (width === 0 && height === 0) continue;
      // Half a pixel of slack allows for fractional layout: 47.6 passes, 47.4 is reported. One
      // short side is enough.
      if (width < 47.5 || height < 47.5) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
        small.push(
          `${el.tagName.toLowerCase()} "${name}" ${width.toFixed(0)}×${height.toFixed(0)}`,
        );
      }
    }
    return small;
  });
}

test.describe('targets of at least 48 × 48 px', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  for (const [route, reach] of Object.entries(ROUTES)) {
    test(`on ${route}`, async ({ page }) => {
      await openApp(page);
      await reach(page);
      await expectRoute(page, route);
      // A running transform would change the rectangles that smallTargets reads.
      await page.waitForFunction(() =>
        document.getAnimations().every((a) => a.playState !== 'running'),
      );
      expect(await smallTargets(page)).toEqual([]);
    });
  }

  test('seven day cells of 48 px on a 360 px phone, the header and tab bar a tenth high', async ({
    page,
  }) => {
    // Seven cells of 48 px take 336 of the 360 px, which leaves 24 px for all margins and gaps
    // together.
    await page.setViewportSize({ width: 360, height: 640 });
    await openApp(page);
    await firstFilm(page);
    const days = page.getByRole('group', { name: 'Dia da semana' }).getByRole('button');
    await expect(days).toHaveCount(7);
    const widths = await days.evaluateAll((els) => els.map((el) => el.getBoundingClientRect()));
    for (const cell of widths) {
      expect(cell.width).toBeGreaterThanOrEqual(47.5);
      expect(cell.height).toBeGreaterThanOrEqual(47.5);
      // One decimal means a difference under 0.05 px from the first cell, so the seven share the
      // width evenly.
      expect(cell.width).toBeCloseTo(widths[0]?.width ?? 0, 1);
    }
    for (const region of ['header', 'nav']) {
      const { height } = await box(page.locator(`.shell > ${region}`));
      // Two decimals allow less than 0.005 either way: at 640 px high, the region must lie between
      // 60.8 and 67.2 px.
      expect(height / 640).toBeCloseTo(0.1, 2);
    }
  });
});

test.describe('the registration form on a 390 px iPhone', () => {
  // Only the user agent comes from the device entry; its other settings, such as touch or pixel
  // ratio, are not applied.
  test.use({ viewport: { width: 390, height: 844 }, userAgent: devices['iPhone 14'].userAgent });

  test('the cinema select shows its whole text, and both placeholders look like the others', async ({
    page,
  }) => {
    await openApp(page);
    await mais(page, /CADASTRO/);
    const escolha = page.locator('.cinema-escolha');
    await expect(escolha).toHaveText('Cine que frequenta');
    // `pseudo` is handed over as an argument because the function runs in the page. Left out, it
    // gives the style of the element itself.
    const look = (selector: string, pseudo?: string) =>
      page.locator(selector).evaluate((el, p) => {
        const style = getComputedStyle(el, p);
        return { color: style.color, fontSize: style.fontSize };
      }, pseudo);
    // The name field's native placeholder is the reference for the other two texts.
    const placeholder = await look('#cadastro-nome', '::placeholder');
    expect(await look('.nascimento-place')).toEqual(placeholder);
    expect(await look('.cinema-escolha')).toEqual(placeholder);
    // Nothing of it is cut: it wraps inside the select's width, which keeps the iPhone's 44 %.
    const fits = await escolha.evaluate((el) => ({
      wide: el.scrollWidth <= el.clientWidth,
      tall: el.scrollHeight <= el.clientHeight,
    }));
    expect(fits).toEqual({ wide: true, tall: true });
    const row = await box(page.locator('.linha'));
    const select = await box(page.getByLabel('Cine que frequenta'));
    // The share is taken of the row's width less 16 px: in a 366 px row the select would be 0.44 ×
    // 350 = 154 px wide.
    expect(select.width / (row.width - 16)).toBeCloseTo(0.44, 2);

    // A chosen cinema shows in the text colour, whole.
    await page.getByLabel('Cine que frequenta').selectOption({ index: 1 });
    // The expected text is read from the select itself, so the test does not depend on which
    // cinema comes first.
    const chosen = await page
      .getByLabel('Cine que frequenta')
      .evaluate((el) => (el as HTMLSelectElement).selectedOptions[0]?.textContent?.trim() ?? '');
    await expect(escolha).toHaveText(chosen);
    expect((await look('.cinema-escolha')).color).not.toBe(placeholder.color);
  });
});

/** Texts cut off by a box that does not scroll, and texts lying over one another. */
async function cutOrOverlapping(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Only what shows: rows scrolled out of sight are laid out lazily (content-visibility).
    function onScreen(el: Element): boolean {
      const r = el.getBoundingClientRect();
      // Starts from the window's height and narrows it by each scrolling ancestor. With a list
      // showing from 90 to 820, an element at 850 to 870 is left out although the window is 915
      // high.
      let top = 0;
      let bottom = window.innerHeight;
      for (let box = el.parentElement; box; box = box.parentElement) {
        if (['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) {
          const b = box.getBoundingClientRect();
          top = Math.max(top, b.top);
          bottom = Math.min(bottom, b.bottom);
        }
      }
      return r.bottom > top && r.top < bottom;
    }
    const label = (el: Element) =>
      `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 24)}"`;
    // Keeps elements that hold text of their own, so a wrapper is not measured for its children's
    // words. An element without client rects is not rendered.
    const leaves = [...document.querySelectorAll<HTMLElement>('.shell *')].filter(
      (el) =>
        !el.closest('[inert], [aria-hidden="true"], option, select, script, style') &&
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()) &&
        el.getClientRects().length > 0 &&
        onScreen(el),
    );
    const found: string[] = [];
    for (const el of leaves) {
      const r = el.getBoundingClientRect();
      // Each direction is followed up to the first box that scrolls that way, since beyond it the
      // text can be scrolled into view. The two are separate: a list with overflow-y auto and
      // overflow-x hidden is still checked at its sides.
      let clipX = true;
      let clipY = true;
      for (let box = el.parentElement; box && (clipX || clipY); box = box.parentElement) {
        const style = getComputedStyle(box);
        const b = box.getBoundingClientRect();
        const scrollsX = ['auto', 'scroll'].includes(style.overflowX);
        const scrollsY = ['auto', 'scroll'].includes(style.overflowY);
        if (clipX && style.overflowX !== 'visible' && !scrollsX) {
          // One pixel of slack absorbs rounding: in a box ending at 400, text ending at 400.8
          // passes and at 401.5 is reported.
          if (r.left < b.left - 1 || r.right > b.right + 1) found.push(`cut across: ${label(el)}`);
        }
        if (clipY && style.overflowY !== 'visible' && !scrollsY) {
          if (r.top < b.top - 1 || r.bottom > b.bottom + 1) found.push(`cut down: ${label(el)}`);
        }
        if (scrollsX) clipX = false;
        if (scrollsY) clipY = false;
      }
      // Needed besides the climb, because text can pass the window's edge with no clipping box
      // around it.
      if (r.right > window.innerWidth + 1) found.push(`off the screen: ${label(el)}`);
    }
    for (let i = 0; i < leaves.length; i++) {
      for (let j = i + 1; j < leaves.length; j++) {
        const a = leaves[i];
        const b = leaves[j];
        // A text element inside another, such as a bold word in a paragraph, shares its area by
        // nature and is no overlap.
        if (!a || !b || a.contains(b) || b.contains(a)) continue;
        // Line by line: an inline element wrapped over two lines covers only its own words.
        const overlaps = [...a.getClientRects()].some((p) =>
          [...b.getClientRects()].some((q) => {
            // The sides of the shared area, negative when there is a gap: spans 10 to 60 and 50 to
            // 120 share 60 - 50 = 10. Both must exceed 2 px, so lines that merely touch do not
            // count.
            const across = Math.min(p.right, q.right) - Math.max(p.left, q.left);
            const down = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
            return across > 2 && down > 2;
          }),
        );
        if (overlaps) found.push(`overlap: ${label(a)} and ${label(b)}`);
      }
    }
    // Several ancestors can cut the same text, which would repeat its line.
    return [...new Set(found)];
  });
}

/** The phone's font scale: every text twice its size. */
async function doubleText(page: Page): Promise<void> {
  // An inline style on the root scales what is sized in rem. It belongs to the loaded document, so
  // this has to come after openApp.
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
}

// The phone's font scale doubles the texts; a browser zoomed to 200 % halves the CSS width.
const SCALINGS = [
  { name: 'font scale 200 % at 412 px', viewport: { width: 412, height: 915 }, font: true },
  { name: 'font scale 200 % at 600 px', viewport: { width: 600, height: 915 }, font: true },
  { name: 'zoom 200 % on a 412 px phone', viewport: { width: 206, height: 457 }, font: false },
];

for (const { name, viewport, font } of SCALINGS) {
  test.describe(`text at ${name}`, () => {
    test.use({ viewport });

    for (const [route, reach] of Object.entries(ROUTES)) {
      if (route === '/ingresso') continue; // the partner's page, in a frame
      test(`${route}: nothing cut off, nothing overlapping`, async ({ page }) => {
        await openApp(page);
        // Doubled before `reach`, so the taps on the way are made at the large size too.
        if (font) await doubleText(page);
        await reach(page);
        await expectRoute(page, route);
        await page.waitForFunction(() =>
          document.getAnimations().every((a) => a.playState !== 'running'),
        );
        expect(await cutOrOverlapping(page)).toEqual([]);
      });
    }
  });
}

test('the 541-720 px set still enlarges the texts at 200 %', async ({ page }) => {
  const bodySize = async () =>
    page.evaluate(() => parseFloat(getComputedStyle(document.body).fontSize));
  await page.setViewportSize({ width: 412, height: 915 });
  await openApp(page);
  await doubleText(page);
  const narrow = await bodySize();
  // Resized without a reload, which would drop the doubled root size.
  await page.setViewportSize({ width: 600, height: 960 });
  const wide = await bodySize();
  expect(narrow).toBeGreaterThanOrEqual(27);
  expect(wide).toBeGreaterThan(narrow);
});

test.describe('with reduced motion asked for', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  for (const motion of ['reduce', 'no-preference'] as const) {
    test(`a tab tap on a scrolled film list goes back to the top ${motion === 'reduce' ? 'at once' : 'smoothly'}`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion: motion });
      await openApp(page);
      await tab(page, 'Filmes').click();
      await expectRoute(page, '/filmes');
      await waitIdle(page);
      const list = page.locator('main.page ul.lista');
      // The list grows a few rows a frame: scroll again until it is long enough.
      await expect
        .poll(() =>
          list.evaluate((el) => {
            // 'instant' overrides smooth scrolling set in CSS, so the position read next is final.
            // While the list is short the browser clamps 600 to what there is, and the poll tries
            // again.
            el.scrollTo({ top: 600, behavior: 'instant' });
            return el.scrollTop;
          }),
        )
        .toBeGreaterThan(300);
      // Read in the same task as the tap: a smooth scroll has not moved yet.
      const right = await page.getByRole('tab', { name: 'Em Cartaz' }).evaluate((el) => {
        (el as HTMLElement).click();
        // -1 stands for a missing list and fails both expectations below.
        return document.querySelector('main.page ul.lista')?.scrollTop ?? -1;
      });
      if (motion === 'reduce') expect(right).toBe(0);
      else expect(right).toBeGreaterThan(300);
    });
  }
});
