import { Preferences } from '@capacitor/preferences';
import type { Store } from './store';

/**
 * The phone's store: Capacitor Preferences, mirrored in memory so that reads are
 * synchronous. The mirror is loaded whole before the app starts; writes change
 * the mirror at once and reach Preferences in the order they were made.
 */
export async function loadPreferencesStore(
  log: (msg: string) => void = (msg) => console.warn(msg),
): Promise<Store> {
  const mirror = new Map<string, string>();
  try {
    const { keys } = await Preferences.keys();
    const results = await Promise.all(keys.map((key) => Preferences.get({ key })));
    keys.forEach((key, index) => {
      const value = results[index]?.value;
      if (value !== null && value !== undefined) mirror.set(key, value);
    });
  } catch (error) {
    log(`Preferences could not be loaded: ${describe(error)}`);
  }

  let writes: Promise<void> = Promise.resolve();
  const writeThrough = (what: string, write: () => Promise<void>): void => {
    writes = writes
      .then(write)
      .catch((error: unknown) => log(`Preferences ${what} failed: ${describe(error)}`));
  };

  return {
    get: (key) => mirror.get(key) ?? null,
    set(key, value) {
      mirror.set(key, value);
      writeThrough(`write of "${key}"`, () => Preferences.set({ key, value }));
    },
    remove(key) {
      mirror.delete(key);
      writeThrough(`removal of "${key}"`, () => Preferences.remove({ key }));
    },
  };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
