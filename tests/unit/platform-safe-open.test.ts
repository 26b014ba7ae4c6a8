/*
 * Runs the wrapper made by withSafeOpening over a fake platform and compares what the caller gets
 * back with what reached the inner platform. One address table drives the bare rule and the three
 * opening methods alike, so a method that judged addresses differently would fail on the same row.
 * Refused addresses must leave the inner call list empty, and the log is checked for what it may
 * carry. The later groups cover phone numbers, then forwarding, first with a recorder that answers
 * each method by name and then with the fake's adjustable answers.
 */
import { describe, expect, it } from 'vitest';
import { cleanPhoneNumber, telAddress, withSafeOpening } from '../../src/platform/safe-open';
import { addressForLog, isOpenableAddress } from '../../src/rules/addresses';
import type { Platform } from '../../src/platform/platform';
import { createFakePlatform } from '../fakes/fake-platform';

/**
 * Builds a new fake and a new log for each call, so recorded calls and changed answers do not leak
 * between tests. The returned logs array is the one the callback pushes to, so it can be read
 * after the platform was used.
 */
function wrapped() {
  const inner = createFakePlatform();
  const logs: string[] = [];
  return { inner, logs, platform: withSafeOpening(inner, (msg) => logs.push(msg)) };
}

/**
 * Each row is a label, an address and whether it may open. Only absolute http and https addresses
 * pass, with the scheme in any letter case. The tab row matters because URL parsers drop tabs, so
 * 'java\tscript:' would still run as a script although its text does not start with 'javascript:'.
 * A tel: address is refused here because numbers go through callNumber.
 */
const ADDRESSES: [string, string, boolean][] = [
  ['https', 'https://www.example.com/maps/dir/-23.5,-46.6/Rua+A/@-23.4,-46.5/?hl=pt-BR', true],
  ['http', 'http://ingressos.example.com/velox/compra?cinema=12', true],
  ['upper-case scheme', 'HTTP://EXAMPLE.COM/', true],
  ['mixed-case https', 'HtTpS://example.com/a', true],
  ['javascript:', 'javascript:alert(document.cookie)', false],
  ['javascript: split by a tab', 'java\tscript:alert(1)', false],
  ['data:', 'data:text/html,<script>alert(1)</script>', false],
  ['ftp:', 'ftp://example.com/file', false],
  ['file:', 'file:///etc/passwd', false],
  ['tel:', 'tel:+551134567890', false],
  ['relative path', '/filmes/destaque', false],
  ['protocol-relative', '//example.com/a', false],
  ['bare host', 'www.example.com', false],
  ['empty', '', false],
  ['garbage', '::::not a url::::', false],
  ['the text "false" of a cinema without a link', 'false', false],
];

describe('which addresses are opened', () => {
  it.each(ADDRESSES)('%s: %j → opened %s', (_label, url, opened) => {
    expect(isOpenableAddress(url)).toBe(opened);
  });

  it.each(ADDRESSES)('system browser, %s', (_label, url, opened) => {
    const { inner, platform, logs } = wrapped();
    platform.openSystemBrowser(url, 'location=yes');
    expect(inner.callsOf('openSystemBrowser')).toEqual(opened ? [[url, 'location=yes']] : []);
    expect(logs).toHaveLength(opened ? 0 : 1);
  });

  it.each(ADDRESSES)('new window, %s', (_label, url, opened) => {
    const { inner, platform } = wrapped();
    platform.openNewWindow(url, 'blank');
    // The features were left out of the call, yet the recorded list needs a third slot holding
    // undefined, since toEqual compares array lengths.
    expect(inner.callsOf('openNewWindow')).toEqual(opened ? [[url, 'blank', undefined]] : []);
  });

  it.each(ADDRESSES)('in-app browser, %s', (_label, url, opened) => {
    const { inner, platform } = wrapped();
    // A refusal answers false, the same as a platform without an in-app browser, so the return
    // value alone does not tell a caller which of the two happened.
    expect(platform.openInAppBrowser(url, '_blank', 'location=yes')).toBe(opened);
    expect(inner.callsOf('openInAppBrowser')).toEqual(
      opened ? [[url, '_blank', 'location=yes']] : [],
    );
  });

  it('answers false for the in-app browser when the platform has none, so the caller falls back', () => {
    const { inner, platform } = wrapped();
    // The address used here is allowed, so the false must come from the inner platform's own
    // answer being handed on.
    inner.answers.inAppBrowser = false;
    expect(platform.openInAppBrowser('https://example.com/', '_blank', 'location=yes')).toBe(false);
  });

  it('logs a refused address without its query or fragment', () => {
    const { platform, logs } = wrapped();
    // Both a query and a fragment follow the part to keep, so the text has to be cut at whichever
    // comes first: 'javascript:steal()' is what remains.
    platform.openSystemBrowser('javascript:steal()?token=SECRET#more');
    platform.openNewWindow('ftp://example.com/file?key=SECRET', 'blank');
    expect(logs).toHaveLength(2);
    expect(logs.join('\n')).not.toContain('SECRET');
    expect(logs[0]).toContain('javascript:steal()');
    expect(logs[1]).toContain('ftp://example.com/file');
  });

  // The cut works on plain text and needs no valid URL. Text without '?' or '#' comes back whole,
  // and so does the empty string.
  it.each([
    ['javascript:x()?a=1', 'javascript:x()'],
    ['data:text/plain#frag', 'data:text/plain'],
    ['nothing to drop', 'nothing to drop'],
    ['', ''],
  ])('address for the log of %j is %j', (url, expected) => {
    expect(addressForLog(url)).toBe(expected);
  });

  it('shortens a long refused address in the log', () => {
    // The input is 'data:' plus 500 letters, 505 characters, of which at most 81 may come back.
    expect(addressForLog(`data:${'A'.repeat(500)}`).length).toBeLessThanOrEqual(81);
  });
});

describe('phone numbers for the dialer', () => {
  // The first number wins and the rest is dropped. Leading text is skipped, dots vanish so that
  // '0800.123.4567' becomes '08001234567', and spaces, brackets, hyphens and a leading plus stay.
  // A letter, slash, comma or semicolon after the number ends it, so the extension digits in
  // '1234;ext=9#*' are not dialled.
  it.each([
    ['(11) 3456-7890', '(11) 3456-7890'],
    ['+55 11 3456-7890', '+55 11 3456-7890'],
    ['0800.123.4567', '08001234567'],
    ['11 3456-7890 ramal 21', '11 3456-7890'],
    ['1234;ext=9#*', '1234'],
    ['+55 11 3456-7890;ext=21', '+55 11 3456-7890'],
    ['(11) 3456-7890 / (11) 2222-3333', '(11) 3456-7890'],
    ['(11) 3456-7890, (11) 2222-3333', '(11) 3456-7890'],
    ['3456-7890 ou 2222-3333', '3456-7890'],
    ['Tel.: (11) 3456-7890', '(11) 3456-7890'],
    ['tel:1234', '1234'],
    ['<b>3456</b>', '3456'],
    ['', ''],
  ])('%j is cleaned to one number, %j', (raw, cleaned) => {
    expect(cleanPhoneNumber(raw)).toBe(cleaned);
  });

  // The number is cleaned first and then loses its spaces, while plus, brackets and hyphens stay
  // in the address.
  it.each([
    ['+55 (11) 3456-7890', 'tel:+55(11)3456-7890'],
    ['1234?x=1', 'tel:1234'],
    ['(11) 3456-7890;ext=21', 'tel:(11)3456-7890'],
  ])('%j dials %j', (raw, address) => {
    expect(telAddress(raw)).toBe(address);
  });

  it('hands the cleaned number to the dialer', async () => {
    const { inner, platform } = wrapped();
    await expect(platform.callNumber('(11) 3456-7890; javascript:x')).resolves.toBe(true);
    // The inner platform receives the number with its space and without 'tel:', so building the
    // address is left to it.
    expect(inner.callsOf('callNumber')).toEqual([['(11) 3456-7890']]);
  });

  // None of these holds a digit. '( ) -' is the tricky one: it consists purely of characters that
  // a formatted number may contain, so looking for leftover text would not be enough.
  it.each(['', 'sem telefone', '( ) -', '   '])(
    'places no call for %j and answers false',
    async (raw) => {
      const { inner, platform } = wrapped();
      await expect(platform.callNumber(raw)).resolves.toBe(false);
      expect(inner.callsOf('callNumber')).toEqual([]);
    },
  );

  it('passes on the dialer failing', async () => {
    const { inner, platform } = wrapped();
    inner.answers.callOutcome = false;
    await expect(platform.callNumber('3456-7890')).resolves.toBe(false);
  });
});

/**
 * Yields the union of the platform's method names. '-?' and NonNullable let an optional method
 * such as immersiveFullScreen count and keep undefined out of the union, while a member that is an
 * object, such as statusBar, maps to never and drops out.
 */
type Method = {
  [K in keyof Platform]-?: NonNullable<Platform[K]> extends (...args: never[]) => unknown
    ? K
    : never;
}[keyof Platform];

// Every method of the platform, with arguments that the wrapper lets through. Listing a
// method twice or leaving one out fails to compile.
const EVERY_METHOD = {
  onDeviceReady: [() => undefined],
  platformName: [],
  connectionType: [],
  hasNativeDialogs: [],
  nativeAlert: ['mensagem', 'título', 'OK'],
  nativeConfirm: ['mensagem', 'título', ['Fechar', 'Recarregar']],
  plainAlert: ['mensagem'],
  exitApp: [],
  reloadApp: [],
  requestPushPermission: [],
  getPushToken: [],
  onPushToken: [() => undefined],
  immersiveFullScreen: [],
  makeBackButtonInert: [],
  getCurrentPosition: [{ timeout: 5000 }],
  openSystemBrowser: ['https://example.com/a', 'location=yes'],
  openInAppBrowser: ['https://example.com/b', '_blank', 'location=yes'],
  openNewWindow: ['https://example.com/c', 'blank', 'x'],
  isAppInstalled: ['com.facebook.katana'],
  shareFacebook: ['Filme', 'https://p/x.jpg', 'https://l'],
  shareTwitter: ['Filme', 'https://p/x.jpg'],
  callNumber: ['(11) 3456-7890'],
} satisfies Record<Method, unknown[]>;

/** A platform whose every method records its call and answers with its own name. */
function recordingPlatform() {
  const calls: [string, unknown[]][] = [];
  const methods = Object.fromEntries(
    Object.keys(EVERY_METHOD).map((name) => [
      name,
      (...args: unknown[]) => {
        calls.push([name, args]);
        // A plain string is returned even for methods that normally promise something, so a
        // wrapper that awaited the inner answer would hand back a promise and fail the comparison.
        return `answer of ${name}`;
      },
    ]),
  );
  return { calls, platform: methods as unknown as Platform };
}

describe('every method reaches the wrapped platform as itself', () => {
  it.each(Object.entries(EVERY_METHOD))('%s', (name, args) => {
    const { calls, platform: inner } = recordingPlatform();
    const platform = withSafeOpening(inner, () => undefined);
    // The method is taken off its object and called without a 'this', so the wrapper's methods
    // must not depend on one.
    const method = platform[name as Method] as (...a: unknown[]) => unknown;
    const answer = method(...args);
    // Exactly one call under the same name catches a method forwarded to its neighbour, such as
    // shareFacebook to shareTwitter, as well as lost or reordered arguments.
    expect(calls).toEqual([[name, args]]);
    // The guarded openers that answer nothing answer nothing; all others pass the answer on.
    if (name === 'openSystemBrowser' || name === 'openNewWindow') expect(answer).toBeUndefined();
    else expect(answer).toBe(`answer of ${name}`);
  });
});

describe('everything else passes through', () => {
  it('answers as the wrapped platform does', async () => {
    const { inner, platform } = wrapped();
    inner.answers.platformName = 'iOS';
    inner.answers.connectionType = 'none';
    inner.answers.confirmAnswer = 2;
    inner.answers.pushTokens = [{ kind: 'error', message: 'no service' }];
    inner.answers.installed = { 'fb://': true };
    inner.answers.shareOutcome = 'failed';
    expect(platform.platformName()).toBe('iOS');
    await expect(platform.connectionType()).resolves.toBe('none');
    await expect(platform.nativeConfirm('m', 't', ['a', 'b'])).resolves.toBe(2);
    await expect(platform.getPushToken()).resolves.toEqual({
      kind: 'error',
      message: 'no service',
    });
    await expect(platform.isAppInstalled('fb://')).resolves.toBe(true);
    await expect(platform.shareFacebook('Filme', 'https://p/x.jpg', 'https://l')).resolves.toBe(
      'failed',
    );
    const handed: string[] = [];
    platform.onPushToken((token) => handed.push(token));
    // The handler was registered on the wrapper but the token is delivered on the inner platform,
    // so it arrives only if the registration was passed down.
    inner.deliverPushToken('tok');
    expect(handed).toEqual(['tok']);
    platform.exitApp();
    expect(inner.callsOf('nativeConfirm')).toEqual([['m', 't', ['a', 'b']]]);
    expect(inner.callsOf('shareFacebook')).toEqual([['Filme', 'https://p/x.jpg', 'https://l']]);
    // One empty list inside the outer one means a single call without arguments; no call at all
    // would be an empty outer list.
    expect(inner.callsOf('exitApp')).toEqual([[]]);
  });

  it('shows the optional services as the wrapped platform has them now', async () => {
    const { inner, platform } = wrapped();
    expect(platform.statusBar).toBeDefined();
    expect(platform.immersiveFullScreen).toBeDefined();
    await platform.statusBar?.hide();
    expect(inner.callsOf('statusBar.hide')).toEqual([[]]);
    // The services are withdrawn after wrapping, so the wrapper has to look them up on each
    // access. A copy taken when it was built would still show them.
    inner.answers.statusBar = false;
    inner.answers.immersive = false;
    expect(platform.statusBar).toBeUndefined();
    expect(platform.immersiveFullScreen).toBeUndefined();
  });

  it('keeps the device-ready contract of the wrapped platform', async () => {
    const { inner, platform } = wrapped();
    const order: string[] = [];
    platform.onDeviceReady(() => order.push('a'));
    platform.onDeviceReady(() => order.push('b'));
    // Registering must not run a handler; both wait until the inner platform reports ready, then
    // run in the order they were added.
    expect(order).toEqual([]);
    inner.fireDeviceReady();
    expect(order).toEqual(['a', 'b']);
  });
});
