import type { Platform } from '../../platform/platform';

/** The part of a click the handler reads: where it landed, and a way to stop its default. */
export interface LinkClick {
  target: EventTarget | null;
  preventDefault(): void;
}

interface LinkElement {
  getAttribute(name: string): string | null;
}

function linkOf(target: EventTarget | null): LinkElement | null {
  const closest = (target as { closest?: (selector: string) => LinkElement | null } | null)
    ?.closest;
  return typeof closest === 'function' ? closest.call(target, 'a') : null;
}

/**
 * A tap on a link inside rich text, handled once for the whole block: web addresses
 * open in the system browser and `tel:` numbers in the dialer, both through the
 * platform's safe opening, so a server's link never replaces the app's own page.
 * A `mailto:` link is left to the web view, which hands it to the mail app.
 */
export function openRichTextLink(
  click: LinkClick,
  platform: Pick<Platform, 'openSystemBrowser' | 'callNumber'>,
): void {
  const link = linkOf(click.target);
  if (link === null) return;
  const href = (link.getAttribute('href') ?? '').trim();
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(href)?.[1]?.toLowerCase();
  if (scheme === 'mailto') return;
  click.preventDefault();
  if (scheme === 'http' || scheme === 'https') {
    platform.openSystemBrowser(href, 'location=yes');
  } else if (scheme === 'tel') {
    let number = href.slice('tel:'.length);
    try {
      number = decodeURIComponent(number);
    } catch {
      // A malformed escape is dialled as written; the dialer keeps only its digits.
    }
    void platform.callNumber(number);
  }
}
