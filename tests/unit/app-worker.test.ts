/*
 * Checks when the service-worker registration code is fetched: once the page has loaded and then
 * painted, and not at all in the native shell or in a browser without service workers. The tests
 * fire a fake page's load and paint by hand and watch two spies, one for fetching the code and one
 * for registering. A fetch that fails must end in a console warning.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerAppWorker, type WorkerPage } from '../../src/app/app-worker';
import { fakeAfterPaint } from '../fakes/after-paint';

function fakePage(overrides: Partial<WorkerPage> & { isLoaded?: boolean } = {}) {
  const onLoad: (() => void)[] = [];
  const frames = fakeAfterPaint();
  const page: WorkerPage = {
    native: false,
    hasServiceWorker: true,
    // Without isLoaded the page counts as still loading, so the test has to call fireLoad itself.
    loaded: () => overrides.isLoaded ?? false,
    onLoad: (run) => onLoad.push(run),
    afterPaint: frames.afterPaint,
    ...overrides,
  };
  return {
    page,
    // Emptying the list before running it means a callback runs once, even if load is fired again.
    fireLoad: () => onLoad.splice(0).forEach((run) => run()),
    paint: frames.paint,
  };
}

function fakeRegistration() {
  const registerSW = vi.fn();
  const load = vi.fn(() => Promise.resolve({ registerSW }));
  return { registerSW, load };
}

describe('registering the app worker', () => {
  it('waits for the page to load and paint, then loads the registration code and registers', async () => {
    const { page, fireLoad, paint } = fakePage();
    const { registerSW, load } = fakeRegistration();
    registerAppWorker(page, load);
    // Gives promise callbacks a turn, so a fetch started from one would be caught by the next
    // check.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    fireLoad();
    expect(load).not.toHaveBeenCalled();
    paint();
    // Registration follows the promise returned by load, so it can't be checked right after the
    // paint.
    await vi.waitFor(() => expect(registerSW).toHaveBeenCalledTimes(1));
  });

  it('registers after the next paint when the page has already loaded', async () => {
    const { page, paint } = fakePage({ isLoaded: true });
    const { registerSW, load } = fakeRegistration();
    registerAppWorker(page, load);
    expect(load).not.toHaveBeenCalled();
    paint();
    await vi.waitFor(() => expect(registerSW).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['inside the native shell', { native: true }],
    ['in a browser without service workers', { hasServiceWorker: false }],
  ])('never loads the registration code %s', async (_label, overrides) => {
    const { page, fireLoad, paint } = fakePage({ ...overrides, isLoaded: true });
    const { load } = fakeRegistration();
    registerAppWorker(page, load);
    // Both triggers are fired, so a fetch tied to either would show.
    fireLoad();
    paint();
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
  });

  it('answers a registration code that fails to load with a warning, not an error', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, paint } = fakePage({ isLoaded: true });
    registerAppWorker(page, () => Promise.reject(new Error('offline')));
    paint();
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith('App worker not loaded', expect.any(Error)),
    );
    warn.mockRestore();
  });
});
