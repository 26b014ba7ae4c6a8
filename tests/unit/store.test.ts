/*
 * Checks the key-value stores that let screens read and write text synchronously, one over a
 * browser Storage and one over the Capacitor Preferences plugin, plus the in-memory fake. The
 * plugin is mocked over the shared prefs record, through which a test seeds values, makes calls
 * fail or holds writes back. The phone store loads everything first, answers from a mirror and
 * writes through later, so tests look at the store at once but at prefs.saved only after settle().
 * With either backing, a refused write is logged, does not throw and stays readable.
 */
import { Window as HappyWindow } from 'happy-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebStore } from '../../src/platform/web-store';
import { loadPreferencesStore } from '../../src/platform/preferences-store';
import { createMemoryStore } from '../fakes/memory-store';

/** The native Preferences storage, as the mocked plugin sees it. */
const prefs = vi.hoisted(() => ({
  saved: new Map<string, string>(),
  failing: new Set<'keys' | 'get' | 'set' | 'remove'>(),
  /** Each write waits on this, so a test can hold writes back. */
  gate: Promise.resolve(),
}));

// Vitest moves this call above the imports, which is why prefs is made with vi.hoisted: a plain
// const would not exist yet when the factory runs.
vi.mock('@capacitor/preferences', () => {
  // Gives a rejected promise when that call is set to fail and undefined otherwise, so the ??
  // after it goes on to the normal answer.
  const fail = (what: 'keys' | 'get' | 'set' | 'remove') =>
    prefs.failing.has(what) ? Promise.reject(new Error(`${what} refused`)) : undefined;
  return {
    Preferences: {
      keys: vi.fn(() => fail('keys') ?? Promise.resolve({ keys: [...prefs.saved.keys()] })),
      get: vi.fn(
        ({ key }: { key: string }) =>
          fail('get') ?? Promise.resolve({ value: prefs.saved.get(key) ?? null }),
      ),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
        // The gate is read when the write starts, so a test must replace it before calling set or
        // remove. The map changes after both waits, hence a held or refused write leaves
        // prefs.saved as it was.
        await prefs.gate;
        await (fail('set') ?? Promise.resolve());
        prefs.saved.set(key, value);
      }),
      remove: vi.fn(async ({ key }: { key: string }) => {
        await prefs.gate;
        await (fail('remove') ?? Promise.resolve());
        prefs.saved.delete(key);
      }),
    },
  };
});

/** Lets queued write-through promises settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Refuses each method call as a browser does when its quota is full, reads included.
 */
function throwingStorage(): Storage {
  const refuse = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
  return {
    length: 0,
    clear: refuse,
    key: refuse,
    getItem: refuse,
    setItem: refuse,
    removeItem: refuse,
  };
}

describe('web store', () => {
  // Each call opens a new window with its own empty localStorage, so tests share nothing unless
  // they pass the same storage on.
  const storage = () => new HappyWindow().localStorage as unknown as Storage;

  it('reads back what it wrote and answers absent for unknown or removed keys', () => {
    const store = createWebStore(storage());
    expect(store.get('urls-cinema')).toBeNull();
    store.set('urls-cinema', '{"listaFilmes":"http://x"}');
    store.set('linkIngresso', 'http://velox.example.com/a');
    expect(store.get('urls-cinema')).toBe('{"listaFilmes":"http://x"}');
    store.remove('linkIngresso');
    expect(store.get('linkIngresso')).toBeNull();
    store.set('urls-cinema', '{}');
    expect(store.get('urls-cinema')).toBe('{}');
  });

  it('keeps values across a reload (a new store on the same storage)', () => {
    const backing = storage();
    createWebStore(backing).set('JsonDetalhesCine', '{"cod":"7"}');
    expect(createWebStore(backing).get('JsonDetalhesCine')).toBe('{"cod":"7"}');
    expect(backing.getItem('JsonDetalhesCine')).toBe('{"cod":"7"}');
  });

  // Guards against a truthiness test on the stored text: '' must come back as '', while null is
  // kept for an absent key.
  it('keeps an empty text as a value, not as absent', () => {
    const store = createWebStore(storage());
    store.set('escondehorarario', '');
    expect(store.get('escondehorarario')).toBe('');
  });

  it('survives a storage that throws: reads answer absent, errors are logged without values', () => {
    const logs: string[] = [];
    const store = createWebStore(throwingStorage(), (msg) => logs.push(msg));
    expect(() => store.get('urls-cinema')).not.toThrow();
    expect(store.get('urls-cinema')).toBeNull();
    expect(() => store.set('JsonFilmesInterna', '{"segredo":"VALOR"}')).not.toThrow();
    expect(() => store.remove('cinema-lista')).not.toThrow();
    // Four calls were refused above: two reads, a write and a removal. The log must name the error
    // but not hold the stored text, which may be private to the user.
    expect(logs.length).toBeGreaterThanOrEqual(3);
    expect(logs.join('\n')).not.toContain('VALOR');
    expect(logs.some((line) => line.includes('QuotaExceededError'))).toBe(true);
  });

  it('still hands a record to the next screen when the storage refuses the write', () => {
    const backing = storage();
    // An older record is already in the storage, so a store that merely swallowed the refused
    // write would answer "old" and the next screen would show the wrong film.
    backing.setItem('JsonFilmesInterna', '{"codfilme":"old"}');
    let refuse = true;
    const refusing: Storage = {
      get length() {
        return backing.length;
      },
      clear: () => backing.clear(),
      key: (index) => backing.key(index),
      getItem: (key) => backing.getItem(key),
      setItem: (key, value) => {
        if (refuse) throw new DOMException('full', 'QuotaExceededError');
        backing.setItem(key, value);
      },
      removeItem: (key) => backing.removeItem(key),
    };
    const store = createWebStore(refusing, () => undefined);
    store.set('JsonFilmesInterna', '{"codfilme":"new"}');
    expect(store.get('JsonFilmesInterna')).toBe('{"codfilme":"new"}');
    // Once the storage accepts writes again, the value held in memory must give way: "newer" has
    // to be in the backing storage and also be what the store answers.
    refuse = false;
    store.set('JsonFilmesInterna', '{"codfilme":"newer"}');
    expect(backing.getItem('JsonFilmesInterna')).toBe('{"codfilme":"newer"}');
    expect(store.get('JsonFilmesInterna')).toBe('{"codfilme":"newer"}');
  });
});

describe('web store without any storage', () => {
  it('works for this run when localStorage cannot be reached at all', () => {
    const logs: string[] = [];
    // This file runs in Node: there is no window, so no localStorage.
    const store = createWebStore(undefined, (msg) => logs.push(msg));
    expect(store.get('urls-cinema')).toBeNull();
    store.set('JsonDetalhesCine', '{"cod":"1"}');
    expect(store.get('JsonDetalhesCine')).toBe('{"cod":"1"}');
    store.remove('JsonDetalhesCine');
    expect(store.get('JsonDetalhesCine')).toBeNull();
    // The missing storage is reported first, before any message about a single key.
    expect(logs[0]).toContain('localStorage unavailable');
  });
});

describe('preferences store (the phone)', () => {
  // The mock's record outlives each test, so values, failures and the gate are reset here; a gate
  // left closed would stall the writes of the next test.
  beforeEach(() => {
    prefs.saved.clear();
    prefs.failing.clear();
    prefs.gate = Promise.resolve();
  });

  it('loads every key and value before it answers, then reads synchronously', async () => {
    prefs.saved.set('urls-cinema', '{"a":1}');
    prefs.saved.set('JsonPromocoes', '{"cod":"3"}');
    const store = await loadPreferencesStore();
    expect(store.get('urls-cinema')).toBe('{"a":1}');
    expect(store.get('JsonPromocoes')).toBe('{"cod":"3"}');
    expect(store.get('never-written')).toBeNull();
  });

  it('shows a write at once and writes it through to Preferences', async () => {
    const store = await loadPreferencesStore();
    let open: () => void = () => undefined;
    // The promise executor runs at once, so open already holds the resolver before the write is
    // made. Until it is called, the mirror has the new value and prefs.saved does not.
    prefs.gate = new Promise((resolve) => (open = resolve));
    store.set('linkIngresso', 'https://velox.example.com/x');
    expect(store.get('linkIngresso')).toBe('https://velox.example.com/x');
    expect(prefs.saved.has('linkIngresso')).toBe(false);
    open();
    await settle();
    expect(prefs.saved.get('linkIngresso')).toBe('https://velox.example.com/x');
  });

  it('removes from the mirror at once and from Preferences after', async () => {
    prefs.saved.set('cinema-lista', '[]');
    const store = await loadPreferencesStore();
    store.remove('cinema-lista');
    expect(store.get('cinema-lista')).toBeNull();
    await settle();
    expect(prefs.saved.has('cinema-lista')).toBe(false);
  });

  // Four calls are made without waiting between them. If the removal overtook the first set,
  // linkIngresso would stay as 'a'; if the last two sets swapped, urls-cinema would end as 'one'.
  it('reaches Preferences in the order the writes were made', async () => {
    const store = await loadPreferencesStore();
    store.set('linkIngresso', 'a');
    store.remove('linkIngresso');
    store.set('urls-cinema', 'one');
    store.set('urls-cinema', 'two');
    await settle();
    expect(Object.fromEntries(prefs.saved)).toEqual({ 'urls-cinema': 'two' });
  });

  it('keeps values across a reload (a new mirror loaded from Preferences)', async () => {
    const first = await loadPreferencesStore();
    first.set('JsonDetalhesCine', '{"cod":"9"}');
    // Without this wait the second store could load before the write reached Preferences and miss
    // the value.
    await settle();
    const second = await loadPreferencesStore();
    expect(second.get('JsonDetalhesCine')).toBe('{"cod":"9"}');
  });

  it('logs a failed write without throwing and keeps later writes going', async () => {
    const logs: string[] = [];
    const store = await loadPreferencesStore((msg) => logs.push(msg));
    // The failure is set after loading, so it hits the write alone. The mirror keeps the value,
    // one line is logged without the record's text, and the rejected promise must not block the
    // write that follows.
    prefs.failing.add('set');
    expect(() => store.set('JsonFilmesInterna', '{"codfilme":"1"}')).not.toThrow();
    await settle();
    expect(store.get('JsonFilmesInterna')).toBe('{"codfilme":"1"}');
    expect(logs).toHaveLength(1);
    expect(logs[0]).not.toContain('codfilme');
    prefs.failing.clear();
    store.set('JsonFilmesInterna', '{"codfilme":"2"}');
    await settle();
    expect(prefs.saved.get('JsonFilmesInterna')).toBe('{"codfilme":"2"}');
  });

  it.each(['keys', 'get'] as const)('starts empty and logs when %s fails at load', async (what) => {
    // One key is saved so that get is really called when it is the failing part. Loading still
    // resolves, with an empty mirror and a single log line.
    prefs.saved.set('urls-cinema', '{}');
    prefs.failing.add(what);
    const logs: string[] = [];
    const store = await loadPreferencesStore((msg) => logs.push(msg));
    expect(store.get('urls-cinema')).toBeNull();
    expect(logs).toHaveLength(1);
  });
});

describe('memory store (test fake)', () => {
  it('starts from the given values, follows writes and dumps a copy', () => {
    const store = createMemoryStore({ 'urls-cinema': '{}' });
    store.set('linkIngresso', 'x');
    store.remove('urls-cinema');
    const dump = store.dump();
    expect(dump).toEqual({ linkIngresso: 'x' });
    // The dump must be a copy: if it were the store's own object, this assignment would change
    // what get answers.
    dump.linkIngresso = 'changed';
    expect(store.get('linkIngresso')).toBe('x');
    expect(store.get('urls-cinema')).toBeNull();
  });
});
