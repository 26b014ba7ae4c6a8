// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPlatform, createStore, isNativeShell } from '../../src/platform/create';
import { createFakePlatform } from '../fakes/fake-platform';
import { createMemoryStore } from '../fakes/memory-store';

/**
 * Hoisted because the mock factories below are lifted above the imports; an ordinary constant
 * would not be initialised yet when they need it.
 */
const phone = vi.hoisted(() => ({ platform: undefined as unknown, store: undefined as unknown }));

// The value is read when the function is called, so a test can set it after the module has been
// loaded.
vi.mock('../../src/platform/native', () => ({
  createNativePlatform: () => Promise.resolve(phone.platform),
}));
vi.mock('../../src/platform/preferences-store', () => ({
  loadPreferencesStore: () => Promise.resolve(phone.store),
}));

type WithCapacitor = Window & { Capacitor?: unknown };

// Window and localStorage are shared by these tests. A leftover Capacitor global would make the
// next one look like a phone.
afterEach(() => {
  delete (window as WithCapacitor).Capacitor;
  localStorage.clear();
});

describe('telling the phone shell from a browser', () => {
  // Only the literal true counts as native. A truthy text, a missing check or one that throws
  // falls back to the browser, where no native plugin is needed.
  it.each([
    ['no Capacitor global', undefined, false],
    ['a global without the check', {}, false],
    ['the shell in a browser', { isNativePlatform: () => false }, false],
    ['the shell on a phone', { isNativePlatform: () => true }, true],
    ['a check answering a truthy non-boolean', { isNativePlatform: () => 'yes' }, false],
    [
      'a check that throws',
      {
        isNativePlatform: () => {
          throw new Error('bridge gone');
        },
      },
      false,
    ],
  ])('%s → native %s', (_label, capacitor, expected) => {
    (window as WithCapacitor).Capacitor = capacitor;
    expect(isNativeShell()).toBe(expected);
  });
});

describe('createPlatform', () => {
  it('in a browser gives the web platform, with safe opening', async () => {
    // Replaces the real opening, so the test sees the arguments without a window appearing.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const platform = await createPlatform();
    expect(platform.hasNativeDialogs()).toBe(false);
    // A script address must be dropped before it reaches `window.open`; the https one passes, with
    // noopener added.
    platform.openSystemBrowser('javascript:alert(1)');
    expect(open).not.toHaveBeenCalled();
    platform.openSystemBrowser('https://example.com/');
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener');
  });

  it('on a phone gives the native platform, with safe opening', async () => {
    (window as WithCapacitor).Capacitor = { isNativePlatform: () => true };
    const fake = createFakePlatform({ platformName: 'iOS' });
    phone.platform = fake;
    const platform = await createPlatform();
    // The fake was told to answer iOS, so this name proves that the native module supplied the
    // platform.
    expect(platform.platformName()).toBe('iOS');
    platform.openNewWindow('data:text/html,x', 'blank');
    platform.openNewWindow('https://velox.example.com/', 'blank');
    // Two openings were asked for and one arrived: the data address is stopped before the native
    // platform sees it. The undefined is the options argument, which was not given.
    expect(fake.callsOf('openNewWindow')).toEqual([
      ['https://velox.example.com/', 'blank', undefined],
    ]);
  });
});

describe('createStore', () => {
  it('in a browser stores in localStorage', async () => {
    const store = await createStore();
    store.set('urls-cinema', '{}');
    expect(localStorage.getItem('urls-cinema')).toBe('{}');
  });

  it('on a phone gives the Preferences mirror', async () => {
    (window as WithCapacitor).Capacitor = { isNativePlatform: () => true };
    phone.store = createMemoryStore({ 'urls-cinema': '{"from":"preferences"}' });
    const store = await createStore();
    expect(store.get('urls-cinema')).toBe('{"from":"preferences"}');
    // The value came from the mirror, and nothing was written to the browser's own storage along
    // the way.
    expect(localStorage.getItem('urls-cinema')).toBeNull();
  });
});
