import type { Store } from './store';

/**
 * The store on `localStorage`. A storage that refuses (private mode, quota,
 * blocked cookies) must not stop the app: refused writes are kept in memory for
 * this run, so a screen hand-off still works, and a refused read answers absent.
 */
export function createWebStore(
  storage?: Storage,
  log: (msg: string) => void = (msg) => console.warn(msg),
): Store {
  let backing: Storage | null = storage ?? null;
  if (!storage) {
    try {
      backing = window.localStorage;
    } catch (error) {
      log(`localStorage unavailable: ${errorName(error)}`);
    }
  }
  // Keys whose last write or removal the storage refused; null means removed.
  const refused = new Map<string, string | null>();

  return {
    get(key) {
      if (refused.has(key)) return refused.get(key) ?? null;
      try {
        return backing?.getItem(key) ?? null;
      } catch (error) {
        log(`Store read of "${key}" failed: ${errorName(error)}`);
        return null;
      }
    },
    set(key, value) {
      try {
        if (!backing) throw new Error('no storage');
        backing.setItem(key, value);
        refused.delete(key);
      } catch (error) {
        refused.set(key, value);
        log(`Store write of "${key}" failed: ${errorName(error)}`);
      }
    },
    remove(key) {
      try {
        if (!backing) throw new Error('no storage');
        backing.removeItem(key);
        refused.delete(key);
      } catch (error) {
        refused.set(key, null);
        log(`Store removal of "${key}" failed: ${errorName(error)}`);
      }
    },
  };
}

// Only the error's name: a message might quote the value, which can be private.
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
