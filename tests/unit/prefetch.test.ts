/*
 * Checks the timing and order of work that is put off until the first screen has been shown:
 * loading other screens, and waiting for a painted frame, an idle moment or pictures. No real
 * clock or browser event is used; each group passes in a fake scheduler, window or picture and
 * moves it forward by hand. The fakes write what happens to shared logs, so a test can compare the
 * exact sequence. Work that was scheduled stays waiting until the test releases it, which makes
 * "not yet" as easy to check as "done".
 */
import { describe, expect, it, vi } from 'vitest';
import {
  afterPaintWhenIdle,
  afterPictures,
  afterStart,
  prefetchScreens,
  type IdleWindow,
} from '../../src/app/prefetch';
import type { AfterPaint } from '../../src/screen-base/after-paint';
import { fakeAfterPaint } from '../fakes/after-paint';

/** Idle moments on demand: `idle()` runs the oldest waiting work. */
function idleMoments() {
  const waiting: (() => void)[] = [];
  return {
    // `void` drops the number that push returns, so the scheduler gives nothing back to its
    // caller.
    schedule: (work: () => void) => void waiting.push(work),
    pending: () => waiting.length,
    // Runs one piece of work only; anything that work schedules waits for the next call. With
    // nothing waiting it does no work.
    async idle() {
      waiting.shift()?.();
      // Let the loader's promise settle, as the page would before its next idle moment.
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    },
  };
}

const SCREEN = { name: 'tela' };

/**
 * A loaded screen has its component in place, while the others have a function that loads it. The
 * path is logged when that function is called, so a failing screen appears in the log as well. The
 * table keeps the order in which the paths are written.
 */
function routes(loaded: Record<string, 'lazy' | 'loaded' | 'failing'>, log: string[]) {
  return Object.entries(loaded).map(([path, kind]) => ({
    path,
    components: {
      default:
        kind === 'loaded'
          ? SCREEN
          : () => {
              log.push(path);
              return kind === 'failing'
                ? Promise.reject(new Error('offline'))
                : Promise.resolve(SCREEN);
            },
    },
  }));
}

describe('screens fetched ahead of their taps', () => {
  it('load one per idle moment, in order, and never a screen that is not asked for', async () => {
    const log: string[] = [];
    const moments = idleMoments();
    const table = routes(
      { '/': 'loaded', '/filmes': 'lazy', '/cinemas': 'lazy', '/sobre': 'lazy', '/mais': 'lazy' },
      log,
    );
    prefetchScreens(table, ['/filmes', '/cinemas', '/mais'], moments.schedule);
    // Asking for the screens must load nothing by itself; even the first one waits for an idle
    // moment.
    expect(log).toEqual([]);
    await moments.idle();
    expect(log).toEqual(['/filmes']);
    await moments.idle();
    await moments.idle();
    expect(log).toEqual(['/filmes', '/cinemas', '/mais']);
    expect(moments.pending()).toBe(0);
  });

  it('skip screens already loaded and go on past one that fails to load', async () => {
    const log: string[] = [];
    const moments = idleMoments();
    const table = routes({ '/filmes': 'loaded', '/cinemas': 'failing', '/mais': 'lazy' }, log);
    // Two idle moments are enough for four paths: the loaded screen and the unknown path take
    // none, and the rejected load of '/cinemas' does not stop '/mais'.
    prefetchScreens(table, ['/filmes', '/cinemas', '/mais', '/nao-existe'], moments.schedule);
    await moments.idle();
    await moments.idle();
    expect(log).toEqual(['/cinemas', '/mais']);
    expect(moments.pending()).toBe(0);
  });
});

describe('after start', () => {
  it('lets the hidden pictures load, then fetches the five tab screens in the tab bar order, at idle moments', async () => {
    const log: string[] = [];
    const moments = idleMoments();
    const shown = vi.fn();
    // The page table's own order, and a screen behind no tab.
    const table = routes(
      {
        '/sobre': 'lazy',
        '/mais': 'lazy',
        '/ingressos': 'lazy',
        '/filmes': 'lazy',
        '/promocoes': 'lazy',
        '/cinemas': 'lazy',
      },
      log,
    );
    afterStart({ getRoutes: () => table }, shown, moments.schedule);
    expect(shown).not.toHaveBeenCalled();
    // The first idle moment goes to the pictures alone. Screen loading starts in a later one, so
    // the log is still empty here.
    await moments.idle();
    expect(shown).toHaveBeenCalledOnce();
    expect(log).toEqual([]);
    while (moments.pending() > 0) await moments.idle();
    expect(log).toEqual(['/filmes', '/cinemas', '/promocoes', '/ingressos', '/mais']);
  });
});

describe('after paint, when idle', () => {
  function fakeWindow(withIdle: boolean, readyState: DocumentReadyState = 'complete') {
    // The window and the paint fake write to this one log, which is what makes the order between
    // them visible.
    const calls: string[] = [];
    const queue: (() => void)[] = [];
    const win: IdleWindow = {
      document: { readyState },
      addEventListener: (type, listener) => {
        calls.push(type);
        queue.push(listener);
      },
      setTimeout: (cb, ms) => {
        calls.push(`timeout ${ms ?? 0}`);
        queue.push(cb);
      },
      ...(withIdle
        ? {
            // The property is left out altogether when `withIdle` is false, as in a browser
            // without idle callbacks, so the code under test has to fall back to setTimeout.
            requestIdleCallback: (cb: () => void, options?: { timeout: number }) => {
              calls.push(`idle ${options?.timeout ?? 'none'}`);
              queue.push(cb);
            },
          }
        : {}),
    };
    const frames = fakeAfterPaint();
    // Logs the moment a paint is asked for, then hands the work to the fake frames.
    const afterPaint: AfterPaint = (work) => {
      calls.push('paint');
      return frames.afterPaint(work);
    };
    // Each round paints a frame and runs one queued callback. Callbacks may queue more, so it goes
    // on until both are empty.
    const drain = () => {
      while (queue.length > 0 || frames.pending() > 0) {
        frames.paint();
        queue.shift()?.();
      }
    };
    return { win, calls, drain, afterPaint };
  }

  // A complete page goes straight to the paint; any earlier state first waits for `load`. The last
  // step is an idle callback with a 2000 ms limit, or a 200 ms timer where idle callbacks do not
  // exist.
  it.each([
    [true, 'complete', ['paint', 'idle 2000']],
    [false, 'complete', ['paint', 'timeout 200']],
    [true, 'interactive', ['load', 'paint', 'idle 2000']],
    [true, 'loading', ['load', 'paint', 'idle 2000']],
  ] as const)(
    'waits for a painted frame, then an idle moment (idle callbacks: %s, page %s)',
    (withIdle, readyState, calls) => {
      const page = fakeWindow(withIdle, readyState);
      const work = vi.fn();
      afterPaintWhenIdle(work, page.win, page.afterPaint);
      expect(work).not.toHaveBeenCalled();
      page.drain();
      expect(work).toHaveBeenCalledOnce();
      expect(page.calls).toEqual(calls);
    },
  );
});

describe("after the first screen's pictures", () => {
  function picture(complete = false) {
    const listeners: Record<string, (() => void)[]> = {};
    return {
      complete,
      // Listeners stay registered after firing, so a test can fire twice on one picture and see
      // whether it is counted twice.
      addEventListener(type: 'load' | 'error', listener: () => void) {
        (listeners[type] ??= []).push(listener);
      },
      fire(type: 'load' | 'error') {
        for (const listener of listeners[type] ?? []) listener();
      },
    };
  }

  it('waits for every picture still on its way, loaded or failed, and runs once', () => {
    const banner = picture();
    const poster = picture();
    let ran = 0;
    // Only banner and poster are waited for, as the middle picture is complete. The timer argument
    // does nothing, so the run can come only from the pictures. Banner's load leaves one, poster's
    // error leaves none and the work runs; banner's later error must not run it again.
    afterPictures(
      [banner, picture(true), poster],
      () => (ran += 1),
      () => undefined,
    );
    expect(ran).toBe(0);
    banner.fire('load');
    expect(ran).toBe(0);
    poster.fire('error');
    expect(ran).toBe(1);
    banner.fire('error');
    expect(ran).toBe(1);
  });

  it.each([
    ['no picture', []],
    ['pictures already there', [picture(true), picture(true)]],
  ])('runs at once with %s', (_case, pictures) => {
    let ran = 0;
    afterPictures(
      pictures,
      () => (ran += 1),
      () => undefined,
    );
    expect(ran).toBe(1);
  });

  it('runs after a while at most when a picture never arrives, and not again after', () => {
    const stuck = picture();
    let later: (() => void) | undefined;
    let ran = 0;
    afterPictures(
      [stuck],
      () => (ran += 1),
      (work) => (later = work),
    );
    expect(ran).toBe(0);
    later?.();
    expect(ran).toBe(1);
    stuck.fire('load');
    expect(ran).toBe(1);
  });
});
