import type { Store } from '../platform/store';

/** Writes a record whole, as JSON text, for the next screen. */
export function writeHandoff(store: Store, key: string, record: unknown): void {
  store.set(key, JSON.stringify(record));
}

/** Reads a handed-over record; absent or undecodable text reads as nothing. */
export function readHandoff<T>(store: Store, key: string): T | undefined {
  const text = store.get(key);
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value === null ? undefined : (value as T);
  } catch {
    return undefined;
  }
}
