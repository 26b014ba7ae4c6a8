/**
 * Which outside addresses the app opens, and how they may be logged. The platform's safe
 * opening applies them to every page it opens; the directory and the ticket list check
 * against them before an address is kept or followed.
 */

const OPENABLE_SCHEMES = new Set(['http:', 'https:']);

/** Whether an address is an absolute http: or https: address (the scheme in any case). */
export function isOpenableAddress(url: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** The address as it may be logged: no query or fragment (they can carry tokens), and short. */
export function addressForLog(url: string): string {
  const bare = url.split(/[?#]/, 1)[0] ?? '';
  return bare.length > 80 ? `${bare.slice(0, 80)}…` : bare;
}
