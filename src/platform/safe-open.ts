import type { Platform } from './platform';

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

/** Keeps only what a dialer needs: digits, "+", blanks, "-", "(" and ")". */
export function cleanPhoneNumber(number: string): string {
  return number.replace(/[^0-9+ ()-]/g, '');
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

  return {
    onDeviceReady: (handler) => platform.onDeviceReady(handler),
    platformName: () => platform.platformName(),
    connectionType: () => platform.connectionType(),
    hasNativeDialogs: () => platform.hasNativeDialogs(),
    nativeAlert: (message, title, button) => platform.nativeAlert(message, title, button),
    nativeConfirm: (message, title, buttons) => platform.nativeConfirm(message, title, buttons),
    plainAlert: (message) => platform.plainAlert(message),
    exitApp: () => platform.exitApp(),
    reloadApp: () => platform.reloadApp(),
    requestPushPermission: () => platform.requestPushPermission(),
    getPushToken: () => platform.getPushToken(),
    onPushToken: (handler) => platform.onPushToken(handler),
    // Read through, so a service that comes or goes stays visible as it is.
    get immersiveFullScreen() {
      return platform.immersiveFullScreen;
    },
    get statusBar() {
      return platform.statusBar;
    },
    makeBackButtonInert: () => platform.makeBackButtonInert(),
    getCurrentPosition: (options) => platform.getCurrentPosition(options),
    openSystemBrowser(url, options) {
      if (allowed(url)) platform.openSystemBrowser(url, options);
    },
    openInAppBrowser(url, target, options) {
      return allowed(url) && platform.openInAppBrowser(url, target, options);
    },
    openNewWindow(url, name, options) {
      if (allowed(url)) platform.openNewWindow(url, name, options);
    },
    isAppInstalled: (id) => platform.isAppInstalled(id),
    shareFacebook: (text, image, link) => platform.shareFacebook(text, image, link),
    shareTwitter: (text, image) => platform.shareTwitter(text, image),
    callNumber(number) {
      const cleaned = cleanPhoneNumber(number);
      if (!/[0-9]/.test(cleaned)) {
        log('Phone number has no digits; no call placed');
        return Promise.resolve(false);
      }
      return platform.callNumber(cleaned);
    },
  };
}
