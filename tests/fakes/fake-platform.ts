import type {
  ConnectionType,
  Platform,
  PlatformName,
  PositionOptions,
  PositionOutcome,
  PushTokenOutcome,
  ShareOutcome,
} from '../../src/platform/platform';
import { createDeviceReadySignal } from '../../src/platform/device-ready';

/** What the fake answers; tests may change any of it between calls. */
export interface FakeAnswers {
  platformName: PlatformName;
  connectionType: ConnectionType;
  hasNativeDialogs: boolean;
  /** Button number `nativeConfirm` resolves to (0 = closed without a button). */
  confirmAnswer: number;
  /** Consumed one per `getPushToken` call; the last one repeats. Empty answers none. */
  pushTokens: PushTokenOutcome[];
  position: PositionOutcome;
  /** Installed apps by package id or URL scheme; a missing id is not installed. */
  installed: Record<string, boolean>;
  shareOutcome: ShareOutcome;
  callOutcome: boolean;
  /** Whether `openInAppBrowser` succeeds. */
  inAppBrowser: boolean;
  /** Whether the status-bar service is present. */
  statusBar: boolean;
  /** Whether immersive full screen is present. */
  immersive: boolean;
  /** Device ready already at creation: every handler runs at once (on a microtask). */
  readyAtOnce: boolean;
}

export interface FakeCall {
  method: string;
  args: unknown[];
}

export interface FakePlatform extends Platform {
  answers: FakeAnswers;
  /** Every call in order; status-bar calls are named "statusBar.hide" and "statusBar.fullScreenLayout". */
  calls: FakeCall[];
  /** The argument lists of every call of one method, in order. */
  callsOf(method: string): unknown[][];
  /** Runs the waiting device-ready handlers in registration order; later ones run at once. */
  fireDeviceReady(): void;
  /** The push service hands over a token: later reads answer it, and the token handlers run. */
  deliverPushToken(token: string): void;
}

export function defaultFakeAnswers(): FakeAnswers {
  return {
    platformName: 'Android',
    connectionType: 'wifi',
    hasNativeDialogs: true,
    confirmAnswer: 1,
    pushTokens: [{ kind: 'token', token: 'fake-push-token' }],
    position: { ok: true, fix: { latitude: -23.5505, longitude: -46.6333 } },
    installed: {},
    shareOutcome: 'shared',
    callOutcome: true,
    inAppBrowser: true,
    statusBar: true,
    immersive: true,
    readyAtOnce: false,
  };
}

export function createFakePlatform(answers: Partial<FakeAnswers> = {}): FakePlatform {
  const state: FakeAnswers = { ...defaultFakeAnswers(), ...answers };
  const calls: FakeCall[] = [];
  const tokenHandlers: ((token: string) => void)[] = [];
  // The app's own signal. Late handlers run on a microtask, so a test's `await` lets them
  // run; a handler that throws still fails the test, after the others have run.
  const ready = createDeviceReadySignal(queueMicrotask, (error) =>
    queueMicrotask(() => {
      throw error;
    }),
  );
  if (state.readyAtOnce) ready.fire();

  const record = (method: string, ...args: unknown[]): void => {
    calls.push({ method, args });
  };

  const statusBar = {
    hide(): Promise<void> {
      record('statusBar.hide');
      return Promise.resolve();
    },
    fullScreenLayout(): Promise<void> {
      record('statusBar.fullScreenLayout');
      return Promise.resolve();
    },
  };

  const immersiveFullScreen = (): Promise<void> => {
    record('immersiveFullScreen');
    return Promise.resolve();
  };

  const fake: FakePlatform = {
    answers: state,
    calls,
    callsOf(method) {
      return calls.filter((call) => call.method === method).map((call) => call.args);
    },
    deliverPushToken(token) {
      state.pushTokens = [{ kind: 'token', token }];
      for (const handler of tokenHandlers) handler(token);
    },

    fireDeviceReady() {
      ready.fire();
    },

    onDeviceReady(handler) {
      record('onDeviceReady', handler);
      ready.onDeviceReady(handler);
    },
    platformName() {
      record('platformName');
      return state.platformName;
    },
    connectionType() {
      record('connectionType');
      return Promise.resolve(state.connectionType);
    },
    hasNativeDialogs() {
      record('hasNativeDialogs');
      return state.hasNativeDialogs;
    },
    nativeAlert(message, title, button) {
      record('nativeAlert', message, title, button);
      return Promise.resolve();
    },
    nativeConfirm(message, title, buttons) {
      record('nativeConfirm', message, title, buttons);
      return Promise.resolve(state.confirmAnswer);
    },
    plainAlert(message) {
      record('plainAlert', message);
    },
    exitApp() {
      record('exitApp');
    },
    reloadApp() {
      record('reloadApp');
    },
    requestPushPermission() {
      record('requestPushPermission');
      return Promise.resolve();
    },
    getPushToken() {
      record('getPushToken');
      const next = state.pushTokens.length > 1 ? state.pushTokens.shift() : state.pushTokens[0];
      return Promise.resolve(next ?? { kind: 'none' });
    },
    onPushToken(handler) {
      record('onPushToken');
      tokenHandlers.push(handler);
    },
    makeBackButtonInert() {
      record('makeBackButtonInert');
    },
    getCurrentPosition(options: PositionOptions) {
      record('getCurrentPosition', options);
      return Promise.resolve(state.position);
    },
    openSystemBrowser(url, options) {
      record('openSystemBrowser', url, options);
    },
    openInAppBrowser(url, target, options) {
      record('openInAppBrowser', url, target, options);
      return state.inAppBrowser;
    },
    openNewWindow(url, name, options) {
      record('openNewWindow', url, name, options);
    },
    isAppInstalled(id) {
      record('isAppInstalled', id);
      return Promise.resolve(state.installed[id] === true);
    },
    shareFacebook(text, image, link) {
      record('shareFacebook', text, image, link);
      return Promise.resolve(state.shareOutcome);
    },
    shareTwitter(text, image) {
      record('shareTwitter', text, image);
      return Promise.resolve(state.shareOutcome);
    },
    callNumber(number) {
      record('callNumber', number);
      return Promise.resolve(state.callOutcome);
    },
  };

  // Optional services follow the answers at the time they are read.
  Object.defineProperty(fake, 'statusBar', {
    enumerable: true,
    get: () => (state.statusBar ? statusBar : undefined),
  });
  Object.defineProperty(fake, 'immersiveFullScreen', {
    enumerable: true,
    get: () => (state.immersive ? immersiveFullScreen : undefined),
  });

  return fake;
}
