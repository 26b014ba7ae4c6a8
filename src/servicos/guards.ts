import type { ServerRecord } from './records';

/** A decoded JSON object that is not a list: a record of named fields. */
export function isRecord<T extends ServerRecord = ServerRecord>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record elements of a list, in order; anything that is not a list has none. */
export function recordsOf<T extends ServerRecord = ServerRecord>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((element): element is T => isRecord(element)) : [];
}

/** A field shown as text: texts as they come, finite numbers in decimal, anything else as nothing. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A field that may be absent: texts as they come, numbers in decimal, anything else is none. */
export function optionalText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** A code worth a request: a finite number, or a text that is not empty. */
export function hasCode(code: unknown): boolean {
  return (
    (typeof code === 'number' && Number.isFinite(code)) || (typeof code === 'string' && code !== '')
  );
}

/** A decoded JSON list, whatever its elements hold: the answer of every list service. */
export function isList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}
