/*
 * Exercises the navigation shell: page changes, tab flags, the remembered tab and the list of
 * visited routes behind the back button. Navigation asks a router to move, and the router reports
 * the result through `rotaAlterada`, which updates the route shown and the back button. The simple
 * harness records router calls without reporting them. The history harnesses do report, and one of
 * them also models a platform history with reloads and a memory that outlives the shell.
 */
import { describe, expect, it } from 'vitest';
import { createAppState } from '../../src/app/main-controller';
import { createNavigation, PAG_ANTG_INICIAL } from '../../src/app/navigation';

/**
 * The router here records and reports nothing back, so no visited routes build up and a step back
 * reaches the router's `back`. Pushes and replaces land in one list. The counter is handed out as
 * a function because a plain value would stay at 0.
 */
function setup() {
  const app = createAppState();
  const pushes: string[] = [];
  let backs = 0;
  const nav = createNavigation(
    app,
    { push: (p) => pushes.push(p), replace: (p) => pushes.push(p), back: () => (backs += 1) },
    { showVoltar: false, rotaAtual: '', pagAntg: PAG_ANTG_INICIAL },
  );
  const flags = () => [app.btn1, app.btn2, app.btn3, app.btn4, app.btn5];
  const allOn = () =>
    Object.assign(app, { btn1: true, btn2: true, btn3: true, btn4: true, btn5: true });
  return { app, nav, pushes, backs: () => backs, flags, allOn };
}

describe('go', () => {
  it.each(['/filme-interna', '/', '/cinemas-detalhe'] as const)(
    '%s changes the route to itself',
    (route) => {
      const { nav, pushes } = setup();
      nav.go(route);
      expect(pushes).toEqual([route]);
    },
  );

  // The two marked calls must fail type checking, or the check itself complains. At run time the
  // strings pass through unchanged, so the guard lies in the types alone.
  it('takes routes only as the page table spells them', () => {
    const { nav, pushes } = setup();
    // @ts-expect-error a route without its "/" is not a route
    nav.go('filme-interna');
    // @ts-expect-error nor is a route the table lacks
    nav.trocapagina('/filme');
    expect(pushes).toEqual(['filme-interna', '/filme']);
  });

  it('records the transition, "crossFade" by default; "back" steps back', () => {
    const { app, nav, pushes, backs } = setup();
    nav.go('/ingressos');
    expect(app.pageAnimationClass).toBe('crossFade');
    expect(pushes).toEqual(['/ingressos']);
    // "back" is a command and not a path: it adds nothing to the pushes and counts as one step
    // back.
    nav.go('back', 'slideRight');
    expect(app.pageAnimationClass).toBe('slideRight');
    expect(backs()).toBe(1);
  });
});

describe('tab flags', () => {
  it('trocapagina clears the flags only for exactly "/"', () => {
    const { nav, flags, allOn, pushes } = setup();
    allOn();
    nav.trocapagina('/ingressos');
    expect(flags()).toEqual([true, true, true, true, true]);
    expect(pushes).toEqual(['/ingressos']);
    nav.trocapagina('/');
    expect(flags()).toEqual([false, false, false, false, false]);
  });

  // The first call differs from the initial memory, so it clears the flags and stores 2. The
  // second finds 2 already stored and returns before touching them.
  it('trocamenu with the remembered number does nothing; another number clears and is remembered', () => {
    const { nav, flags, allOn } = setup();
    allOn();
    nav.trocamenu(2);
    expect(flags()).toEqual([false, false, false, false, false]);
    expect(nav.state.pagAntg).toBe(2);
    allOn();
    nav.trocamenu(2);
    expect(flags()).toEqual([true, true, true, true, true]);
  });

  // The first call leaves the memory undefined; the second compares undefined with undefined,
  // counts as the same tab and keeps the flags.
  it('an absent number equals an absent memory', () => {
    const { nav, flags, allOn } = setup();
    nav.trocamenu();
    expect(nav.state.pagAntg).toBeUndefined();
    allOn();
    nav.trocamenu();
    expect(flags()).toEqual([true, true, true, true, true]);
  });

  it('cliqueVoltar forgets the tab, clears the flags and steps back with "slideRight"', () => {
    const { app, nav, flags, allOn, backs } = setup();
    nav.trocamenu(1);
    allOn();
    nav.cliqueVoltar();
    expect(nav.state.pagAntg).toBeUndefined();
    expect(flags()).toEqual([false, false, false, false, false]);
    expect(app.pageAnimationClass).toBe('slideRight');
    expect(backs()).toBe(1);
  });

  // Going to "/" clears the flags but keeps the remembered number 2. The later call with 2
  // therefore matches the memory, and the flag set in between stays on.
  it('the logo leaves the remembered tab alone, so tapping that tab next clears nothing', () => {
    const { nav, app } = setup();
    nav.trocapagina('/cinemas');
    nav.trocamenu(2);
    app.btn2 = true;
    nav.trocapagina('/');
    expect(app.btn2).toBe(false);
    expect(nav.state.pagAntg).toBe(2);
    app.btn4 = true;
    nav.trocamenu(2);
    expect(app.btn4).toBe(true);
  });
});

describe('tab bar and back button', () => {
  // Both taps use the same tab. The first stores 1 and clears the flags; the second finds 1
  // remembered and leaves them on.
  it('a tab tap opens its page, then clears the flags unless that tab is remembered', () => {
    const { nav, flags, allOn, pushes } = setup();
    allOn();
    nav.tocarAba({ numero: 1, pagina: '/filmes' });
    expect(pushes).toEqual(['/filmes']);
    expect(flags()).toEqual([false, false, false, false, false]);
    allOn();
    nav.tocarAba({ numero: 1, pagina: '/filmes' });
    expect(flags()).toEqual([true, true, true, true, true]);
  });

  it('the back button forgets the tab, clears the flags and steps back', () => {
    const { nav, flags, allOn, backs, app } = setup();
    nav.tocarAba({ numero: 2, pagina: '/cinemas' });
    allOn();
    nav.voltar();
    expect(flags()).toEqual([false, false, false, false, false]);
    expect(nav.state.pagAntg).toBeUndefined();
    expect(backs()).toBe(1);
    expect(app.pageAnimationClass).toBe('slideRight');
  });
});

describe('route history', () => {
  /** A router that completes every change at once, as the app's does; the platform's history
   *  also holds entries of an embedded page, which the shell must never step through. */
  function routed() {
    const app = createAppState();
    const calls: string[] = [];
    const nav = createNavigation(
      app,
      {
        push: (p) => {
          calls.push(`push ${p}`);
          // A change to the route already shown is not reported, as a router ignores it; replace
          // below reports in each case.
          if (p !== nav.state.rotaAtual) nav.rotaAlterada(p);
        },
        replace: (p) => {
          calls.push(`replace ${p}`);
          nav.rotaAlterada(p);
        },
        back: () => calls.push('platform back'),
      },
      { showVoltar: false, rotaAtual: '', pagAntg: PAG_ANTG_INICIAL },
    );
    // Gives the history its starting route. Without it the first step would have no earlier route
    // to return to.
    nav.rotaAlterada('/');
    return { nav, calls };
  }

  // The path is /, /filmes, /filme-interna, /ingressos, /ingresso, so four steps back end on "/",
  // where the back button is hidden again.
  it('back returns to the previous route, step by step, without the platform history', () => {
    const { nav, calls } = routed();
    nav.tocarAba({ numero: 1, pagina: '/filmes' });
    nav.go('/filme-interna');
    nav.trocapagina('/ingressos');
    nav.trocapagina('/ingresso');
    // Read before stepping back, to prove that the last page had really been reached.
    const visited = nav.state.rotaAtual;
    nav.voltar();
    expect(nav.state.rotaAtual).toBe('/ingressos');
    nav.voltar();
    expect(nav.state.rotaAtual).toBe('/filme-interna');
    nav.voltar();
    nav.voltar();
    expect(nav.state.rotaAtual).toBe('/');
    expect(nav.state.showVoltar).toBe(false);
    expect(visited).toBe('/ingresso');
    expect(calls).not.toContain('platform back');
  });

  // Four moves add three entries, because the second /filme-interna is already on screen. The list
  // is /, /filmes, /filme-interna, /filmes, and three steps back retrace it.
  it('a route visited twice is returned to twice; a tap on the route shown adds nothing', () => {
    const { nav } = routed();
    nav.go('/filmes');
    nav.go('/filme-interna');
    nav.go('/filme-interna');
    nav.go('/filmes');
    // The comma expression steps back first and then yields the route now shown, so the array
    // below collects the three steps in order.
    const back = () => (nav.voltar(), nav.state.rotaAtual);
    expect([back(), back(), back()]).toEqual(['/filme-interna', '/filmes', '/']);
  });

  it('with no earlier route known (after a reload) the platform steps back', () => {
    const app = createAppState();
    const calls: string[] = [];
    const nav = createNavigation(
      app,
      {
        push: (p) => calls.push(`push ${p}`),
        replace: (p) => calls.push(`replace ${p}`),
        back: () => calls.push('platform back'),
      },
      { showVoltar: false, rotaAtual: '', pagAntg: PAG_ANTG_INICIAL },
    );
    // The single report is the first route this shell hears of, so nothing lies before it and the
    // router's own `back` has to be used.
    nav.rotaAlterada('/ingresso');
    nav.voltar();
    expect(calls).toEqual(['platform back']);
  });
});

describe('route-change handler', () => {
  it.each([
    ['/', false],
    ['/filmes', true],
    ['/nao-existe', true],
  ])('on %s the back button shown is %s', (path, shown) => {
    const { nav } = setup();
    nav.rotaAlterada(path);
    expect(nav.state.showVoltar).toBe(shown);
    expect(nav.state.rotaAtual).toBe(path);
  });
});

describe('visited routes across a reload and the platform history', () => {
  /** A platform history of entries with a position, as a browser keeps it; the shell's list in a memory. */
  function browser(saved?: string[]) {
    // `entries` and `at` stand for the platform's history and the entry shown, with -1 before
    // anything is loaded. `kept` is the shell's saved list, which a reload hands to the next
    // shell.
    const entries: string[] = [];
    let at = -1;
    let kept: string[] | undefined = saved;
    const memory = {
      // Copied on the way out and on the way in, so that neither side can change the other's list
      // by altering its own array.
      ler: () => kept && [...kept],
      guardar: (r: readonly string[]) => (kept = [...r]),
    };
    const app = createAppState();
    const nav = createNavigation(
      app,
      {
        push: (p) => {
          if (p === nav.state.rotaAtual) return;
          // A push from the middle of the history cuts off the entries ahead of it, as browsers
          // do.
          entries.length = at + 1;
          entries.push(p);
          at += 1;
          nav.rotaAlterada(p);
        },
        replace: (p) => {
          // Overwrites the current entry, so the history keeps its length and position.
          entries[at] = p;
          nav.rotaAlterada(p);
        },
        back: () => systemBack(),
      },
      { showVoltar: false, rotaAtual: '', pagAntg: PAG_ANTG_INICIAL },
      memory,
    );
    function systemBack(): void {
      // At the first entry there is nothing to go back to, and no change is reported.
      if (at <= 0) return;
      at -= 1;
      // The second argument tells the shell that the platform moved back, so the route left is
      // taken off the list instead of a new one being added.
      nav.rotaAlterada(entries[at] ?? '', 'back');
    }
    /** The page loads again at the entry shown, with a new shell. */
    function reload() {
      // The new shell shares nothing with the old one but the kept list and the history up to the
      // entry shown; entries ahead of it are dropped.
      const again = browser(kept);
      again.load(entries.slice(0, at + 1));
      return again;
    }
    function load(history: string[]): void {
      entries.push(...history);
      at = history.length - 1;
      // Reported without "back", since a page load gives the shell no direction.
      nav.rotaAlterada(history[at] ?? '/');
    }
    return { nav, systemBack, reload, load, route: () => nav.state.rotaAtual };
  }

  function started() {
    const b = browser();
    b.load(['/']);
    return b;
  }

  // The new shell knows the two earlier routes from the kept list alone, so this fails if the list
  // is not saved as routes change.
  it('films, a film, reload: the header back goes back twice, to home', () => {
    const first = started();
    first.nav.tocarAba({ numero: 1, pagina: '/filmes' });
    first.nav.go('/filme-interna');
    const b = first.reload();
    b.nav.voltar();
    expect(b.route()).toBe('/filmes');
    b.nav.voltar();
    expect(b.route()).toBe('/');
  });

  // The step back has to reach the memory as well. Otherwise the reloaded shell would find a list
  // that still ends in the film page.
  it('films, a film, back, reload: back still leaves the film list', () => {
    const first = started();
    first.nav.tocarAba({ numero: 1, pagina: '/filmes' });
    first.nav.go('/filme-interna');
    first.nav.voltar();
    const b = first.reload();
    expect(b.route()).toBe('/filmes');
    b.nav.voltar();
    expect(b.route()).toBe('/');
  });

  // If the platform's step were not taken off the list, the header back would return to /filmes,
  // the route already shown.
  it('the browser back takes the route off the list: the header back then goes on from there', () => {
    const b = started();
    b.nav.tocarAba({ numero: 1, pagina: '/filmes' });
    b.nav.go('/filme-interna');
    b.systemBack();
    expect(b.route()).toBe('/filmes');
    b.nav.voltar();
    expect(b.route()).toBe('/');
  });

  // One header back and one browser back undo two moves. The tap and the header back after them
  // show that list and history still agree.
  it('after a header back the first browser back leaves the route', () => {
    const b = started();
    b.nav.tocarAba({ numero: 1, pagina: '/filmes' });
    b.nav.go('/filme-interna');
    b.nav.voltar();
    b.systemBack();
    expect(b.route()).toBe('/');
    b.nav.tocarAba({ numero: 5, pagina: '/mais' });
    b.nav.voltar();
    expect(b.route()).toBe('/');
  });

  // The kept list ends in /filme-interna, but the page loads at /cinemas. The list is ignored, the
  // step falls to the platform, and with a single entry there it changes nothing.
  it('a list kept for another route is not taken up', () => {
    const b = browser(['/', '/filmes', '/filme-interna']);
    b.load(['/cinemas']);
    b.nav.voltar();
    expect(b.route()).toBe('/cinemas');
  });
});

describe('a tap on the lit tab of the screen shown', () => {
  // The tap is passed on to the screen only if the tab's page is the route shown and its flag is
  // on. The first row meets both conditions; each of the others breaks one.
  it.each([
    ['lit, its screen shown', '/cinemas', true, 1],
    ['its screen shown but not lit', '/cinemas', false, undefined],
    ['lit, another screen shown', '/cinemas-detalhe', true, undefined],
  ] as const)('%s: told to the screen %s', (_n, shown, lit, vez) => {
    const { app, nav } = setup();
    nav.rotaAlterada(shown);
    app.btn2 = lit;
    nav.tocarAba({ numero: 2, pagina: '/cinemas' });
    // With nothing passed on, the field is unset and the optional access gives undefined; after
    // the first retap the count is 1.
    expect(app.abaRetocada?.vez).toBe(vez);
  });
});
