/*
 * Keeps a test's key-value store in a Map seeded from a plain object.
 */
import type { Store } from '../../src/platform/store';

export interface MemoryStore extends Store {
  /** A copy of every key and value held now. */
  dump(): Record<string, string>;
}

export function createMemoryStore(initial: Record<string, string> = {}): MemoryStore {
  const values = new Map<string, string>(Object.entries(initial));
  return {
    // A missing key reads as null; a stored empty string comes back as it is.
    get: (key) => values.get(key) ?? null,
    set: (key, value) => {
      values.set(key, value);
    },
    remove: (key) => {
      values.delete(key);
    },
    dump: () => Object.fromEntries(values),
  };
}
