/*
 * Checks what a click in rich text leads to, depending on the href of the link it landed in. Each
 * test builds a minimal fake click and a fresh pair of recording platform stubs, hands both to
 * openRichTextLink, and then looks at whether the default action was prevented and which platform
 * call was made.
 */
import { describe, expect, it, vi } from 'vitest';
import { openRichTextLink } from '../../src/screens/shared/rich-links';

/** A click that landed inside a link with this `href` (none: outside any link). */
function clickOn(href: string | null | undefined) {
  // null and undefined differ here: null is a link without an href, for which getAttribute returns
  // null as in the DOM, while undefined makes closest find no link.
  const link = { getAttribute: (name: string) => (name === 'href' ? (href ?? null) : null) };
  const target = {
    closest: (selector: string) => (selector === 'a' && href !== undefined ? link : null),
  };
  return { target: target as unknown as EventTarget, preventDefault: vi.fn() };
}

function platform() {
  return { openSystemBrowser: vi.fn(), callNumber: vi.fn(() => Promise.resolve(true)) };
}

describe('a tap on a link in rich text', () => {
  it.each([
    ['a web address', 'https://www.vesmira.com.br/festival', 'https://www.vesmira.com.br/festival'],
    ['a plain-http address', 'http://x.example/a?b=1', 'http://x.example/a?b=1'],
    ['an address with blanks around it', '  https://x.example/  ', 'https://x.example/'],
    ['an upper-case scheme', 'HTTPS://X.example/', 'HTTPS://X.example/'],
  ])('opens %s in the system browser, never in the app', (_case, href, opened) => {
    const click = clickOn(href);
    const p = platform();
    openRichTextLink(click, p);
    expect(click.preventDefault).toHaveBeenCalled();
    // Comparing the whole call list also fixes the count at one. Blanks around the address are
    // trimmed, but its letter case stays as written.
    expect(p.openSystemBrowser.mock.calls).toEqual([[opened, 'location=yes']]);
    expect(p.callNumber).not.toHaveBeenCalled();
  });

  it.each([
    ['tel:+557133334444', '+557133334444'],
    ['tel:+55%2071%203333-4444', '+55 71 3333-4444'],
    ['tel:%E0%A4%A', '%E0%A4%A'],
  ])('hands %s to the dialer', (href, number) => {
    const click = clickOn(href);
    const p = platform();
    openRichTextLink(click, p);
    expect(click.preventDefault).toHaveBeenCalled();
    expect(p.callNumber.mock.calls).toEqual([[number]]);
    expect(p.openSystemBrowser).not.toHaveBeenCalled();
  });

  it.each([
    ['a link without an address', null],
    ['a relative address', '/interno'],
    ['a javascript: address', 'javascript:alert(1)'],
  ])('follows nothing for %s', (_case, href) => {
    const click = clickOn(href);
    const p = platform();
    openRichTextLink(click, p);
    // The default action is stopped even though nothing opens, since the web view would otherwise
    // follow the href itself.
    expect(click.preventDefault).toHaveBeenCalled();
    expect(p.openSystemBrowser).not.toHaveBeenCalled();
    expect(p.callNumber).not.toHaveBeenCalled();
  });

  it('leaves a mail link to the web view, which hands it to the mail app', () => {
    const click = clickOn('mailto:contato@vesmira.example');
    const p = platform();
    openRichTextLink(click, p);
    expect(click.preventDefault).not.toHaveBeenCalled();
    expect(p.openSystemBrowser).not.toHaveBeenCalled();
  });

  it('does nothing for a tap outside any link', () => {
    const click = clickOn(undefined);
    const p = platform();
    openRichTextLink(click, p);
    expect(click.preventDefault).not.toHaveBeenCalled();
    expect(p.openSystemBrowser).not.toHaveBeenCalled();
  });
});
