import { createDeviceReadySignal } from './device-ready';
import type { ConnectionType, Platform, PlatformName } from './platform';
import { telAddress } from './safe-open';

/** The Network Information API, where the browser has it (Chromium on Android). */
interface NetworkInformationLike {
  type?: string;
}

/**
 * "Android" or "iOS" when the user agent says so, else "web". iPadOS reports itself
 * as a Mac; only its touch points tell it apart.
 */
export function platformNameFromUserAgent(userAgent: string, maxTouchPoints = 0): PlatformName {
  if (/Android/i.test(userAgent)) return 'Android';
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'iOS';
  if (/Macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'iOS';
  return 'web';
}

function connectionTypeOf(navigator: Navigator): ConnectionType {
  if (!navigator.onLine) return 'none';
  const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  switch (connection?.type) {
    case 'wifi':
    case 'cellular':
    case 'none':
      return connection.type;
    default:
      return 'unknown';
  }
}

/**
 * The platform in a browser. There is no native dialog, push, status-bar,
 * immersive, in-app browser, app-availability or sharing service here: those
 * answer their "absent" outcome. Window features such as "location=yes" are
 * in-app browser options; a browser would read them as a request for a popup,
 * so they are not passed on.
 */
export function createWebPlatform(win: Window = window): Platform {
  const ready = createDeviceReadySignal((run) => win.setTimeout(run, 0));
  // The parsed document is enough: waiting for `load` would tie start-up to every picture.
  if (win.document.readyState === 'loading') {
    win.document.addEventListener('DOMContentLoaded', () => ready.fire(), { once: true });
  } else {
    win.setTimeout(() => ready.fire(), 0);
  }

  const open = (url: string, target: string): void => {
    try {
      win.open(url, target, 'noopener');
    } catch (error) {
      console.warn('window.open failed', error);
    }
  };

  return {
    onDeviceReady: (handler) => ready.onDeviceReady(handler),

    platformName: () =>
      platformNameFromUserAgent(win.navigator.userAgent, win.navigator.maxTouchPoints),

    connectionType: () => Promise.resolve(connectionTypeOf(win.navigator)),

    hasNativeDialogs: () => false,

    nativeAlert(message) {
      win.alert(message);
      return Promise.resolve();
    },

    nativeConfirm(message) {
      return Promise.resolve(win.confirm(message) ? 1 : 2);
    },

    plainAlert(message) {
      win.alert(message);
    },

    exitApp() {
      win.close();
      // Browsers only let a page close a window that a script opened.
      if (!win.closed) win.location.replace('about:blank');
    },

    reloadApp() {
      win.location.reload();
    },

    requestPushPermission: () => Promise.resolve(),

    getPushToken: () => Promise.resolve({ kind: 'none' }),

    onPushToken: () => undefined,

    makeBackButtonInert() {
      // A browser has no hardware back button to take over.
    },

    // Asked for on the cinema screens only: its code is no part of the first load.
    getCurrentPosition: (options) =>
      import('./web-position').then(
        ({ currentPosition }) => currentPosition(win.navigator, options),
        (error: unknown) => ({ ok: false, code: 2, message: String(error) }),
      ),

    openSystemBrowser(url) {
      open(url, '_blank');
    },

    openInAppBrowser: () => false,

    openNewWindow(url, name) {
      open(url, name || '_blank');
    },

    isAppInstalled: () => Promise.resolve(false),

    shareFacebook: () => Promise.resolve('failed'),

    shareTwitter: () => Promise.resolve('failed'),

    callNumber(number) {
      try {
        win.location.href = telAddress(number);
        return Promise.resolve(true);
      } catch {
        return Promise.resolve(false);
      }
    },
  };
}
