/**
 * Every phone service the app uses, behind one interface. `web.ts` implements it
 * in a browser, `native.ts` on Capacitor plugins, and tests use tests/fakes/fake-platform.ts.
 * Calls never throw: an outcome that is a failure is an answer like any other.
 */

/** "Android" and "iOS" are the phones; anything else is some other runtime. */
export type PlatformName = 'Android' | 'iOS' | 'web';

export function isPhone(name: PlatformName): name is 'Android' | 'iOS' {
  return name === 'Android' || name === 'iOS';
}

/** Connection type as the phone reports it; "none" means offline. */
export type ConnectionType = 'none' | 'wifi' | 'cellular' | 'unknown';

export interface PositionOptions {
  maximumAge?: number;
  timeout?: number;
  enableHighAccuracy?: boolean;
}

export interface PositionFix {
  latitude: number;
  longitude: number;
}

/** Standard position error codes: 1 permission denied, 2 unavailable, 3 time-out. */
export type PositionErrorCode = 1 | 2 | 3;

export type PositionOutcome =
  { ok: true; fix: PositionFix } | { ok: false; code: PositionErrorCode; message: string };

export type PushTokenOutcome =
  { kind: 'token'; token: string } | { kind: 'none' } | { kind: 'error'; message: string };

/** A share sheet closed without choosing an app is `cancelled`: no failure. */
export type ShareOutcome = 'shared' | 'cancelled' | 'failed';

export interface Platform {
  /**
   * Runs the handler once when the phone's services are ready, in registration order;
   * a handler registered after that point runs at once (on a later tick).
   * Browser: ready once the document has been parsed (DOMContentLoaded), not at its `load`.
   */
  onDeviceReady(handler: () => void): void;

  /** "Android", "iOS", or "web". Browser: read from the user agent, so an emulated phone is that phone. */
  platformName(): PlatformName;

  /** The current connection type. Browser: "none" when `navigator.onLine` is false. */
  connectionType(): Promise<ConnectionType>;

  /** Whether a native dialog service exists. Browser: false. */
  hasNativeDialogs(): boolean;

  /** Native alert with one button; resolves when it is closed. Browser: `window.alert`. */
  nativeAlert(message: string, title: string, button: string): Promise<void>;

  /**
   * Native confirm with two buttons; resolves to the tapped button's number from 1, or 0
   * when no dialog could be shown. There is no "closed without a button": a dismissed dialog
   * answers as a button (the phone's as button 1). Browser: `window.confirm`, OK is 1 and
   * Cancel (or Escape) 2.
   */
  nativeConfirm(message: string, title: string, buttons: [string, string]): Promise<number>;

  /** The page's plain alert box, with no title of its own. */
  plainAlert(message: string): void;

  /** Ends the app. Browser: closes the window where allowed, else leaves the page blank. */
  exitApp(): void;

  /** Restarts the whole app at its current route. */
  reloadApp(): void;

  /**
   * Asks for permission to show notifications and registers for a token, once per start.
   * Android without Firebase configured: asks nothing, and the token answers an error.
   * Browser: no push service; resolves at once.
   */
  requestPushPermission(): Promise<void>;

  /** The device's push token, none yet, or an error. Browser: always none. */
  getPushToken(): Promise<PushTokenOutcome>;

  /** Calls the handler with each token the push service hands over, when it arrives. Browser: never. */
  onPushToken(handler: (token: string) => void): void;

  /** Immersive full screen (Android); absent where the phone has no such mode. */
  immersiveFullScreen?: () => Promise<void>;

  /** The status-bar service; absent where there is none. */
  statusBar?: {
    hide(): Promise<void>;
    /** Lays the page out under the status bar's place (full-screen layout). */
    fullScreenLayout(): Promise<void>;
  };

  /** Makes the hardware back button do nothing for the rest of the app's life. */
  makeBackButtonInert(): void;

  /** One fresh position fix. */
  getCurrentPosition(options: PositionOptions): Promise<PositionOutcome>;

  /** Opens an address in the system browser. Browser: a new tab. */
  openSystemBrowser(url: string, options?: string): void;

  /**
   * Opens an address in the in-app browser; answers false when there is none
   * (the caller then falls back to a new window). Browser: false.
   */
  openInAppBrowser(url: string, target: string, options: string): boolean;

  /** Opens an address in a new window outside the app's page area. */
  openNewWindow(url: string, name: string, options?: string): void;

  /** Whether an app is installed: a package id on Android, a URL scheme on iOS. Browser: false. */
  isAppInstalled(id: string): Promise<boolean>;

  /** Shares text and picture (and a link) to Facebook. Phone: the system share sheet. */
  shareFacebook(text: string, image: string, link?: string): Promise<ShareOutcome>;

  /** Shares text and picture to Twitter. Phone: the system share sheet. */
  shareTwitter(text: string, image: string): Promise<ShareOutcome>;

  /** Dials a number; answers whether the dialer opened. */
  callNumber(number: string): Promise<boolean>;
}
