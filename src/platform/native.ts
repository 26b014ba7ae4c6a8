import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Dialog } from '@capacitor/dialog';
import { Geolocation } from '@capacitor/geolocation';
import {
  DefaultSystemBrowserOptions,
  DefaultWebViewOptions,
  InAppBrowser,
} from '@capacitor/inappbrowser';
import { Network } from '@capacitor/network';
import { PushNotifications } from '@capacitor/push-notifications';
import { Share } from '@capacitor/share';
import { StatusBar } from '@capacitor/status-bar';
import { createDeviceReadySignal } from './device-ready';
import type {
  Platform,
  PlatformName,
  PositionErrorCode,
  PushTokenOutcome,
  ShareOutcome,
} from './platform';
import { telAddress } from './safe-open';

/** The Android shell's own plugin (android/app/…/ImmersiveModePlugin.java); iOS has none. */
interface ImmersiveModePlugin {
  enable(): Promise<void>;
}

const ImmersiveMode = registerPlugin<ImmersiveModePlugin>('ImmersiveMode');

/** The Android shell's own plugin (android/app/…/PushSetupPlugin.java): is Firebase built in? */
interface PushSetupPlugin {
  isConfigured(): Promise<{ configured: boolean }>;
}

const PushSetup = registerPlugin<PushSetupPlugin>('PushSetup');

/** What the push service answers when the Android build has no Firebase configuration. */
export const PUSH_NOT_CONFIGURED = 'Push service not configured';

/**
 * Whether the push plugin may register. On Android its register() throws outside the
 * page's reach when Firebase is not configured, so only a yes from the shell lets it;
 * iOS needs no configuration file.
 */
async function pushConfigured(name: PlatformName): Promise<boolean> {
  if (name !== 'Android') return true;
  if (!Capacitor.isPluginAvailable('PushSetup')) return false;
  try {
    return (await PushSetup.isConfigured()).configured === true;
  } catch (error) {
    warn('Push setup', error);
    return false;
  }
}

/** The longest time limit the plugin takes (a 32-bit count of milliseconds, some 24 days). */
const NO_TIME_LIMIT_MS = 2_147_483_647;

function warn(what: string, error: unknown): void {
  console.warn(`${what} failed:`, error instanceof Error ? error.message : error);
}

function platformNameOf(capacitorPlatform: string): PlatformName {
  if (capacitorPlatform === 'android') return 'Android';
  if (capacitorPlatform === 'ios') return 'iOS';
  return 'web';
}

/**
 * The geolocation plugin reports "OS-PLUG-GLOC-*" codes on the phones; its web
 * fallback passes the browser's numeric codes. Both become 1, 2 or 3.
 */
export function positionErrorCodeOf(error: unknown): PositionErrorCode {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (code === 1 || code === 2 || code === 3) return code;
  switch (code) {
    case 'OS-PLUG-GLOC-0003': // permission denied
    case 'OS-PLUG-GLOC-0008': // use of location restricted
    case 'OS-PLUG-GLOC-0009': // request to enable location denied
      return 1;
    case 'OS-PLUG-GLOC-0010': // no fix in time
      return 3;
  }
  const text = typeof message === 'string' ? message : '';
  if (/denied|permission|restricted/i.test(text)) return 1;
  if (/time ?out|in time/i.test(text)) return 3;
  return 2;
}

/** The `location=yes|no` item of an in-app browser's options text; the address bar shows by default. */
function showsAddress(options: string): boolean {
  const match = /(?:^|,)\s*location\s*=\s*(\w+)/i.exec(options);
  return match?.[1]?.toLowerCase() !== 'no';
}

/** Text, picture and link for the system share sheet, which takes one text and one address. */
function shareSheetContent(
  text: string,
  image: string,
  link?: string,
): { text: string; url: string } {
  return link ? { text: `${text}\n${image}`, url: link } : { text, url: image };
}

/** The share plugin rejects a sheet closed without choosing an app with "Share canceled". */
function isCancelledShare(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

async function share(content: { text: string; url: string }): Promise<ShareOutcome> {
  try {
    await Share.share(content);
    return 'shared';
  } catch (error) {
    if (isCancelledShare(error)) return 'cancelled';
    warn('Share', error);
    return 'failed';
  }
}

/**
 * The platform on a phone, on the official Capacitor plugins. What has no
 * official plugin:
 * - immersive full screen (hiding Android's status and navigation bars) is the
 *   Android shell's own `ImmersiveMode` plugin, which also hides them again
 *   whenever the app regains focus; where it is missing (iOS, which has no
 *   navigation bar) `immersiveFullScreen` stays undefined and the step is skipped.
 * - sharing to one given network: the system share sheet stands in, with the
 *   same text, picture address and link; the user picks the network there.
 */
export async function createNativePlatform(): Promise<Platform> {
  const name = platformNameOf(Capacitor.getPlatform());

  // The plugins are usable as soon as the page runs; the signal still keeps its ordering.
  const ready = createDeviceReadySignal();
  ready.fire();

  // Registration answers arrive as events; the latest one is what `getPushToken` reports.
  let push: PushTokenOutcome = { kind: 'none' };
  const tokenHandlers: ((token: string) => void)[] = [];
  // Asked once per start: each registration makes the push service fetch a token anew.
  let registrationAsked = false;
  try {
    await PushNotifications.addListener('registration', (token) => {
      push = { kind: 'token', token: token.value };
      for (const handler of tokenHandlers) handler(token.value);
    });
    await PushNotifications.addListener('registrationError', (error) => {
      // A token already held stays valid.
      if (push.kind !== 'token') push = { kind: 'error', message: error.error };
    });
  } catch (error) {
    warn('Push listeners', error);
  }

  const statusBarPresent = Capacitor.isPluginAvailable('StatusBar');

  const blankPage = (): void => {
    document.body.replaceChildren();
  };

  return {
    onDeviceReady: (handler) => ready.onDeviceReady(handler),

    platformName: () => name,

    async connectionType() {
      try {
        const status = await Network.getStatus();
        return status.connected ? status.connectionType : 'none';
      } catch (error) {
        warn('Network status', error);
        return 'unknown';
      }
    },

    hasNativeDialogs: () => Capacitor.isPluginAvailable('Dialog'),

    async nativeAlert(message, title, button) {
      try {
        await Dialog.alert({ message, title, buttonTitle: button });
      } catch (error) {
        warn('Alert', error);
      }
    },

    async nativeConfirm(message, title, buttons) {
      try {
        // The plugin answers only OK (true) or Cancel (false), and a dialog closed
        // without a button (back key, tap outside) reads as Cancel. Button 2 goes on
        // OK so that such a dismissal answers 1, as the first button does, never 2.
        const { value } = await Dialog.confirm({
          message,
          title,
          okButtonTitle: buttons[1],
          cancelButtonTitle: buttons[0],
        });
        return value ? 2 : 1;
      } catch (error) {
        warn('Confirm', error);
        return 0;
      }
    },

    plainAlert(message) {
      // The web view shows the page's alert box natively.
      window.alert(message);
    },

    exitApp() {
      // iOS does not let an app end itself; the plugin refuses and the page is left blank.
      App.exitApp().catch((error: unknown) => {
        warn('Exit', error);
        blankPage();
      });
    },

    reloadApp() {
      // The hash route survives, so the app restarts where it was.
      window.location.reload();
    },

    async requestPushPermission() {
      if (registrationAsked) return;
      registrationAsked = true;
      // Without a push service there is nothing to ask the user for, and no token to wait for.
      if (!(await pushConfigured(name))) {
        if (push.kind === 'none') push = { kind: 'error', message: PUSH_NOT_CONFIGURED };
        return;
      }
      try {
        await PushNotifications.requestPermissions();
      } catch (error) {
        warn('Push permission', error);
      }
      // A token comes without the permission to show notifications too.
      if (push.kind === 'token') return;
      try {
        await PushNotifications.register();
      } catch (error) {
        warn('Push registration', error);
      }
    },

    getPushToken: () => Promise.resolve(push),

    onPushToken(handler) {
      tokenHandlers.push(handler);
    },

    immersiveFullScreen: Capacitor.isPluginAvailable('ImmersiveMode')
      ? async () => {
          try {
            await ImmersiveMode.enable();
          } catch (error) {
            warn('Immersive mode', error);
          }
        }
      : undefined,

    statusBar: statusBarPresent
      ? {
          async hide() {
            try {
              await StatusBar.hide();
            } catch (error) {
              warn('Status bar hide', error);
            }
          },
          async fullScreenLayout() {
            try {
              await StatusBar.setOverlaysWebView({ overlay: true });
            } catch (error) {
              warn('Status bar overlay', error);
            }
          },
        }
      : undefined,

    makeBackButtonInert() {
      // Any listener replaces the default (history back, then leave the app).
      App.addListener('backButton', () => undefined).catch((error: unknown) =>
        warn('Back button', error),
      );
    },

    async getCurrentPosition(options) {
      try {
        const position = await Geolocation.getCurrentPosition({
          maximumAge: options.maximumAge,
          // No time limit asked for means none: the plugin would otherwise give up after 10 s.
          timeout: options.timeout ?? NO_TIME_LIMIT_MS,
          enableHighAccuracy: options.enableHighAccuracy,
        });
        return {
          ok: true,
          fix: { latitude: position.coords.latitude, longitude: position.coords.longitude },
        };
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        return { ok: false, code: positionErrorCodeOf(error), message };
      }
    },

    openSystemBrowser(url) {
      // Custom Tabs / SafariViewController always show the address: "location=yes" needs no mapping.
      InAppBrowser.openInSystemBrowser({ url, options: DefaultSystemBrowserOptions }).catch(
        (error: unknown) => warn('System browser', error),
      );
    },

    openInAppBrowser(url, _target, options) {
      if (!Capacitor.isPluginAvailable('InAppBrowser')) return false;
      InAppBrowser.openInWebView({
        url,
        options: { ...DefaultWebViewOptions, showURL: showsAddress(options) },
      }).catch((error: unknown) => {
        warn('In-app browser', error);
        InAppBrowser.openInSystemBrowser({ url, options: DefaultSystemBrowserOptions }).catch(
          (fallbackError: unknown) => warn('System browser', fallbackError),
        );
      });
      return true;
    },

    openNewWindow(url) {
      // A window outside the app: the phone's own browser.
      InAppBrowser.openInExternalBrowser({ url }).catch((error: unknown) =>
        warn('External browser', error),
      );
    },

    async isAppInstalled(id) {
      // Android: a package id (listed under <queries> in the manifest); iOS: a scheme
      // listed under LSApplicationQueriesSchemes in Info.plist.
      try {
        return (await AppLauncher.canOpenUrl({ url: id })).value;
      } catch (error) {
        warn('App check', error);
        return false;
      }
    },

    shareFacebook: (text, image, link) => share(shareSheetContent(text, image, link)),

    shareTwitter: (text, image) => share(shareSheetContent(text, image)),

    async callNumber(number) {
      // Opens the dialer with the number; the user still places the call.
      try {
        return (await AppLauncher.openUrl({ url: telAddress(number) })).completed;
      } catch (error) {
        warn('Call', error);
        return false;
      }
    },
  };
}
