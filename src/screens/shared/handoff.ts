import type { Store } from '../../platform/store';
import { isRecord } from '../../servicos/guards';
import type { ServerRecord } from '../../servicos/records';

/** Writes a record whole, as JSON text, for the next screen. */
export function writeHandoff(store: Store, key: string, record: unknown): void {
  store.set(key, JSON.stringify(record));
}

/** Reads a handed-over value as decoded; absent or undecodable text reads as nothing. */
export function readHandoff(store: Store, key: string): unknown {
  const text = store.get(key);
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value === null ? undefined : value;
  } catch {
    return undefined;
  }
}

/** Reads a handed-over record; anything that is not one reads as nothing. */
export function readRecordHandoff<T extends ServerRecord = ServerRecord>(
  store: Store,
  key: string,
): T | undefined {
  const value = readHandoff(store, key);
  return isRecord<T>(value) ? value : undefined;
}
