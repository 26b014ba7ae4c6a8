/** A film code worth a request: a number, or a text that is not empty. */
export function hasCode(code: unknown): boolean {
  return (
    (typeof code === 'number' && Number.isFinite(code)) || (typeof code === 'string' && code !== '')
  );
}
