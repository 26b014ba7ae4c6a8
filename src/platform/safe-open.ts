import { addressForLog, isOpenableAddress } from '../rules/addresses';
import type { Platform } from './platform';

/**
 * The first phone number of a field, as the dialer takes it: from its first digit (with a
 * "+" or "(" just before) up to the first character that is no part of a number, so an
 * extension (";ext=21", " ramal 21") or a second number ("/ 2222-3333", ", …", " ou …")
 * is never dialled as more digits of the first. Keeps digits, "+", blanks, "-", "(" and
 * ")"; the dots some numbers are written with are dropped.
 */
export function cleanPhoneNumber(number: string): string {
  const first = number.search(/[0-9]/);
  if (first < 0) return '';
  let start = first;
  while (start > 0 && /[ (+]/.test(number[start - 1] ?? '')) start -= 1;
  const rest = /^[0-9 ().-]*/.exec(number.slice(first))?.[0] ?? '';
  return (number.slice(start, first).trimStart() + rest)
    .replace(/\./g, '')
    .replace(/[\s(-]+$/, '')
    .trim();
}

/** The `tel:` address of a number; blanks are dropped because a `tel:` address may not hold them. */
export function telAddress(number: string): string {
  return `tel:${cleanPhoneNumber(number).replace(/ /g, '')}`;
}

/**
 * Wraps a platform so that only http:/https: addresses are ever opened and the
 * dialer only gets a cleaned number, whatever the content server sent.
 */
export function withSafeOpening(
  platform: Platform,
  log: (msg: string) => void = (msg) => console.warn(msg),
): Platform {
  const allowed = (url: string): boolean => {
    if (isOpenableAddress(url)) return true;
    log(`Address not opened (not http/https): ${addressForLog(url)}`);
    return false;
  };

  // Only these change; every other member is the wrapped platform's own, read through at
  // each use, so an optional service (the status bar) is there exactly when the platform has it.
  const guarded: Pick<
    Platform,
    'openSystemBrowser' | 'openInAppBrowser' | 'openNewWindow' | 'callNumber'
  > = {
    openSystemBrowser(url, options) {
      if (allowed(url)) platform.openSystemBrowser(url, options);
    },
    openInAppBrowser(url, target, options) {
      return allowed(url) && platform.openInAppBrowser(url, target, options);
    },
    openNewWindow(url, name, options) {
      if (allowed(url)) platform.openNewWindow(url, name, options);
    },
    callNumber(number) {
      const cleaned = cleanPhoneNumber(number);
      if (!/[0-9]/.test(cleaned)) {
        log('Phone number has no digits; no call placed');
        return Promise.resolve(false);
      }
      return platform.callNumber(cleaned);
    },
  };

  return new Proxy(platform, {
    get(target, key) {
      if (typeof key === 'string' && Object.hasOwn(guarded, key)) {
        return guarded[key as keyof typeof guarded];
      }
      const value: unknown = Reflect.get(target, key);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}
