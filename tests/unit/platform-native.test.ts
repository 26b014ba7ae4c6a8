// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createNativePlatform, positionErrorCodeOf } from '../../src/platform/native';

/** The plugins' doubles; each test sets what they answer. */
const plugins = vi.hoisted(() => {
  // Keyed by event name, with the listeners of each name in the order they were added.
  const listeners = new Map<string, ((event: never) => void)[]>();
  return {
    listeners,
    // Runs the listeners before returning, so a test can check the effect on its next line. An
    // event without listeners does nothing.
    emit(eventName: string, event: unknown) {
      for (const listener of listeners.get(eventName) ?? []) listener(event as never);
    },
    platform: 'android',
    available: new Set(['Dialog', 'StatusBar', 'InAppBrowser']),
    App: { exitApp: vi.fn(), addListener: vi.fn() },
    AppLauncher: { canOpenUrl: vi.fn(), openUrl: vi.fn() },
    Dialog: { alert: vi.fn(), confirm: vi.fn() },
    Geolocation: { getCurrentPosition: vi.fn() },
    InAppBrowser: {
      openInSystemBrowser: vi.fn(),
      openInWebView: vi.fn(),
      openInExternalBrowser: vi.fn(),
    },
    Network: { getStatus: vi.fn() },
    PushNotifications: { requestPermissions: vi.fn(), register: vi.fn(), addListener: vi.fn() },
    Share: { share: vi.fn() },
    StatusBar: { hide: vi.fn(), setOverlaysWebView: vi.fn() },
    ImmersiveMode: { enable: vi.fn() },
    PushSetup: { isConfigured: vi.fn() },
  };
});

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    // Read on each call, as is the plugin set below, so a test can change either before it creates
    // a platform.
    getPlatform: () => plugins.platform,
    isPluginAvailable: (name: string) => plugins.available.has(name),
  },
  registerPlugin: (name: string) => {
    if (name === 'ImmersiveMode') return plugins.ImmersiveMode;
    if (name === 'PushSetup') return plugins.PushSetup;
    // Fails loudly if the code registers a plugin that has no double here, instead of handing it
    // undefined.
    throw new Error(`unexpected plugin ${name}`);
  },
}));
vi.mock('@capacitor/app', () => ({ App: plugins.App }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugins.AppLauncher }));
vi.mock('@capacitor/dialog', () => ({ Dialog: plugins.Dialog }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugins.Geolocation }));
// The `kind` markers are not real options. They show up in the recorded calls and prove that the
// options were built from the plugin's defaults.
vi.mock('@capacitor/inappbrowser', () => ({
  InAppBrowser: plugins.InAppBrowser,
  DefaultSystemBrowserOptions: { kind: 'system-defaults' },
  DefaultWebViewOptions: { kind: 'webview-defaults', showURL: true, showToolbar: true },
}));
vi.mock('@capacitor/network', () => ({ Network: plugins.Network }));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugins.PushNotifications }));
vi.mock('@capacitor/share', () => ({ Share: plugins.Share }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: plugins.StatusBar }));

/**
 * Makes a new rejection at each call. One created in advance could be reported as unhandled before
 * a test uses it.
 */
const refused = () => Promise.reject(new Error('plugin refused'));
/**
 * A timer fires after the pending promise callbacks, so work started without being awaited has
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // This clears the recorded calls but keeps the implementations, so the defaults are set again
  // below. Otherwise a plugin refused in one test would stay refused in the next.
  vi.clearAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  plugins.listeners.clear();
  plugins.platform = 'android';
  // ImmersiveMode is left out, so a test that needs it has to add it.
  plugins.available = new Set(['Dialog', 'StatusBar', 'InAppBrowser', 'PushSetup']);
  plugins.PushSetup.isConfigured.mockResolvedValue({ configured: true });
  const resolved = () => Promise.resolve();
  plugins.App.exitApp.mockImplementation(resolved);
  plugins.App.addListener.mockImplementation(() => Promise.resolve({ remove: resolved }));
  plugins.PushNotifications.addListener.mockImplementation(
    (name: string, listener: (event: never) => void) => {
      // Appends instead of overwriting, so several listeners on one event all receive it.
      plugins.listeners.set(name, [...(plugins.listeners.get(name) ?? []), listener]);
      return Promise.resolve({ remove: resolved });
    },
  );
  plugins.PushNotifications.requestPermissions.mockResolvedValue({ receive: 'granted' });
  plugins.PushNotifications.register.mockImplementation(resolved);
  // These calls have no result the tests need, so plain success will do. Plugins whose answer
  // matters, such as Dialog.confirm, Network or Share, get theirs in the test that uses them.
  for (const fn of [
    plugins.Dialog.alert,
    plugins.InAppBrowser.openInSystemBrowser,
    plugins.InAppBrowser.openInWebView,
    plugins.InAppBrowser.openInExternalBrowser,
    plugins.StatusBar.hide,
    plugins.StatusBar.setOverlaysWebView,
    plugins.ImmersiveMode.enable,
  ]) {
    fn.mockImplementation(resolved);
  }
});

describe('platform name', () => {
  // Two names are respelled; the third passes through as it is.
  it.each([
    ['android', 'Android'],
    ['ios', 'iOS'],
    ['web', 'web'],
  ])('Capacitor platform %s → %s', async (capacitorPlatform, expected) => {
    plugins.platform = capacitorPlatform;
    expect((await createNativePlatform()).platformName()).toBe(expected);
  });
});

describe('device ready', () => {
  it('runs handlers in registration order on later tasks, never inside the registration', async () => {
    const platform = await createNativePlatform();
    const order: string[] = [];
    platform.onDeviceReady(() => order.push('first'));
    platform.onDeviceReady(() => order.push('second'));
    // Checked before any waiting: a handler run inside the registration would already be in the
    // list.
    expect(order).toEqual([]);
    await settle();
    expect(order).toEqual(['first', 'second']);
  });
});

describe('dialogs', () => {
  // Buttons are numbered from 1 in the order of the labels. The first label goes on the plugin's
  // cancel button, so false means button 1 and true means button 2.
  it.each([
    [false, 1],
    [true, 2],
  ])('confirm answered %s is button %i', async (value, button) => {
    plugins.Dialog.confirm.mockResolvedValue({ value });
    const platform = await createNativePlatform();
    await expect(
      platform.nativeConfirm(
        'Você esta em acesso a internet! Deseja recarregar?',
        'Vesmira Multiplex',
        ['Recarregar', 'Fechar'],
      ),
    ).resolves.toBe(button);
    // The labels are crossed over: "Recarregar", the first, becomes the cancel button, and
    // "Fechar" the OK button. Swapping them here without swapping the numbers would turn each
    // answer into its opposite.
    expect(plugins.Dialog.confirm).toHaveBeenCalledWith({
      message: 'Você esta em acesso a internet! Deseja recarregar?',
      title: 'Vesmira Multiplex',
      okButtonTitle: 'Fechar',
      cancelButtonTitle: 'Recarregar',
    });
  });

  // Zero matches neither label, so a failed dialog is not mistaken for a choice.
  it('answers 0 (no button) when the confirm plugin fails', async () => {
    plugins.Dialog.confirm.mockImplementation(refused);
    await expect((await createNativePlatform()).nativeConfirm('m', 't', ['a', 'b'])).resolves.toBe(
      0,
    );
  });

  it('shows the alert with its title and button and swallows a failure', async () => {
    const platform = await createNativePlatform();
    await platform.nativeAlert(
      'Instale o aplicativo do facebook para compartilhar.',
      'Vesmira',
      'OK',
    );
    expect(plugins.Dialog.alert).toHaveBeenCalledWith({
      message: 'Instale o aplicativo do facebook para compartilhar.',
      title: 'Vesmira',
      buttonTitle: 'OK',
    });
    // The same platform object now meets a failing plugin. The promise still resolves, so a caller
    // that awaits the alert goes on.
    plugins.Dialog.alert.mockImplementation(refused);
    await expect(platform.nativeAlert('m', 't', 'OK')).resolves.toBeUndefined();
  });

  it.each([
    [true, ['Dialog']],
    [false, []],
  ])('has native dialogs: %s', async (expected, available) => {
    plugins.available = new Set(available);
    expect((await createNativePlatform()).hasNativeDialogs()).toBe(expected);
  });
});

describe('push token', () => {
  it('answers none before a token, the token once it arrived, and keeps it', async () => {
    const platform = await createNativePlatform();
    await platform.requestPushPermission();
    expect(plugins.PushNotifications.requestPermissions).toHaveBeenCalledOnce();
    expect(plugins.PushNotifications.register).toHaveBeenCalledOnce();
    // Registering does not bring a token by itself; it arrives later as an event, and until then
    // the answer is none.
    await expect(platform.getPushToken()).resolves.toEqual({ kind: 'none' });

    plugins.emit('registration', { value: 'tok-1' });
    await expect(platform.getPushToken()).resolves.toEqual({ kind: 'token', token: 'tok-1' });
    // A late error must not displace a token already held, whereas a newer token, as below,
    // replaces the old one.
    plugins.emit('registrationError', { error: 'late failure' });
    await expect(platform.getPushToken()).resolves.toEqual({ kind: 'token', token: 'tok-1' });
    plugins.emit('registration', { value: 'tok-2' });
    await expect(platform.getPushToken()).resolves.toEqual({ kind: 'token', token: 'tok-2' });
  });

  // The event comes without any permission request, which shows that the listeners are attached
  // when the platform is created.
  it('answers an error after a registration error', async () => {
    const platform = await createNativePlatform();
    plugins.emit('registrationError', { error: 'no google services' });
    await expect(platform.getPushToken()).resolves.toEqual({
      kind: 'error',
      message: 'no google services',
    });
  });

  // Two requests lead to one question and one registration. The handler is added before the token
  // arrives and receives the bare text, not the event object.
  it('asks and registers once however often it is called, and hands each token to its handlers', async () => {
    const platform = await createNativePlatform();
    const handed: string[] = [];
    platform.onPushToken((token) => handed.push(token));
    await platform.requestPushPermission();
    await platform.requestPushPermission();
    expect(plugins.PushNotifications.requestPermissions).toHaveBeenCalledOnce();
    expect(plugins.PushNotifications.register).toHaveBeenCalledOnce();
    plugins.emit('registration', { value: 'tok-1' });
    expect(handed).toEqual(['tok-1']);
  });

  // The token arrives before the request here, so there is nothing left to register for.
  it('does not register again once a token is held', async () => {
    const platform = await createNativePlatform();
    plugins.emit('registration', { value: 'tok' });
    await platform.requestPushPermission();
    expect(plugins.PushNotifications.register).not.toHaveBeenCalled();
  });

  // The permission governs showing notifications; the token can still be obtained without it.
  it('registers for a token even when notifications are denied', async () => {
    plugins.PushNotifications.requestPermissions.mockResolvedValue({ receive: 'denied' });
    await (await createNativePlatform()).requestPushPermission();
    expect(plugins.PushNotifications.register).toHaveBeenCalledOnce();
  });

  // Registering without Firebase would crash the Android app outside the page's reach.
  it.each([
    [
      'the shell says Firebase is not configured',
      () => plugins.PushSetup.isConfigured.mockResolvedValue({ configured: false }),
    ],
    ['the shell cannot tell', () => plugins.PushSetup.isConfigured.mockImplementation(refused)],
    ['the shell has no such plugin', () => plugins.available.delete('PushSetup')],
  ])(
    'on Android neither asks nor registers when %s, and the token lookup ends',
    async (_case, arrange) => {
      // Runs after the shared setup and before the platform exists, so the platform meets the
      // changed state whenever it looks.
      arrange();
      const platform = await createNativePlatform();
      await platform.requestPushPermission();
      // A refusal and a missing plugin are treated like a clear no: unless the shell confirms the
      // configuration, nothing is asked. The user then sees no permission question for a service
      // that cannot work.
      expect(plugins.PushNotifications.requestPermissions).not.toHaveBeenCalled();
      expect(plugins.PushNotifications.register).not.toHaveBeenCalled();
      // An error and not none, because none also means that a token may still come, and a caller
      // that keeps asking would have no reason to stop.
      await expect(platform.getPushToken()).resolves.toEqual({
        kind: 'error',
        message: 'Push service not configured',
      });
    },
  );

  it('registers on iOS, which needs no configuration file and has no such plugin', async () => {
    plugins.platform = 'ios';
    plugins.available.delete('PushSetup');
    await (await createNativePlatform()).requestPushPermission();
    // On Android a missing plugin blocks registration. The platform name has to be considered
    // first, or iOS would be blocked as well.
    expect(plugins.PushSetup.isConfigured).not.toHaveBeenCalled();
    expect(plugins.PushNotifications.register).toHaveBeenCalledOnce();
  });

  it('does not throw when the permission request, registration or listeners fail', async () => {
    plugins.PushNotifications.addListener.mockImplementation(refused);
    plugins.PushNotifications.requestPermissions.mockImplementation(refused);
    plugins.PushNotifications.register.mockImplementation(refused);
    const platform = await createNativePlatform();
    await expect(platform.requestPushPermission()).resolves.toBeUndefined();
    // No event arrived, so the answer stays none; the failures themselves are not turned into an
    // error token.
    await expect(platform.getPushToken()).resolves.toEqual({ kind: 'none' });
  });
});

describe('screen and back button', () => {
  // The method itself is missing, not a function that does nothing, so callers can tell by its
  // absence and must use an optional call.
  it('has no immersive mode where the shell has no plugin for it (iOS)', async () => {
    plugins.platform = 'ios';
    expect((await createNativePlatform()).immersiveFullScreen).toBeUndefined();
  });

  it('goes immersive through the Android shell plugin, and swallows its failure', async () => {
    // Replaces the whole set, so this one plugin is enough for the method to exist.
    plugins.available = new Set(['ImmersiveMode']);
    const platform = await createNativePlatform();
    await platform.immersiveFullScreen?.();
    expect(plugins.ImmersiveMode.enable).toHaveBeenCalledOnce();
    plugins.ImmersiveMode.enable.mockImplementation(refused);
    await expect(platform.immersiveFullScreen?.()).resolves.toBeUndefined();
  });

  it('hides the status bar and lays the page under it', async () => {
    const platform = await createNativePlatform();
    await platform.statusBar?.hide();
    await platform.statusBar?.fullScreenLayout();
    expect(plugins.StatusBar.hide).toHaveBeenCalledOnce();
    // The overlay flag places the page beneath the bar; hiding the bar is a separate call.
    expect(plugins.StatusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true });
  });

  it('has no status-bar service where the plugin is missing, and swallows its failures', async () => {
    plugins.available = new Set();
    expect((await createNativePlatform()).statusBar).toBeUndefined();
    // A second platform is created for the new plugin set; the first was built without the
    // service.
    plugins.available = new Set(['StatusBar']);
    plugins.StatusBar.hide.mockImplementation(refused);
    await expect((await createNativePlatform()).statusBar?.hide()).resolves.toBeUndefined();
  });

  // In Capacitor a listener for this event switches off the default handling of the back button,
  // so an empty listener is enough to make it inert.
  it('takes the back button over with a listener that does nothing', async () => {
    (await createNativePlatform()).makeBackButtonInert();
    expect(plugins.App.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    // Takes the listener out of the recorded call so that the test can press the button itself.
    const listener = plugins.App.addListener.mock.calls[0]?.[1] as (event: {
      canGoBack: boolean;
    }) => unknown;
    const back = vi.spyOn(window.history, 'back');
    const exit = plugins.App.exitApp;
    // Both states are tried, because a handler might go back in one and leave the app in the
    // other.
    listener({ canGoBack: true });
    listener({ canGoBack: false });
    expect(back).not.toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();
  });

  // The refusal arrives after `exitApp` has returned, hence the wait before the page is checked.
  // With the body emptied, the app at least looks closed.
  it('blanks the page where the phone does not let the app end itself', async () => {
    document.body.innerHTML = '<div id="app">Filmes</div>';
    plugins.App.exitApp.mockImplementation(refused);
    (await createNativePlatform()).exitApp();
    await settle();
    expect(document.body.children).toHaveLength(0);
  });
});

describe('network', () => {
  // Being disconnected outweighs the type: the third row reports an unknown type but reads as
  // none. While connected, the type passes through.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'cellular'],
    [{ connected: false, connectionType: 'unknown' }, 'none'],
    [{ connected: false, connectionType: 'none' }, 'none'],
  ])('status %o → %s', async (status, expected) => {
    plugins.Network.getStatus.mockResolvedValue(status);
    await expect((await createNativePlatform()).connectionType()).resolves.toBe(expected);
  });

  // A failure reads as unknown and not as none, so a broken plugin is not taken for a missing
  // connection.
  it('answers unknown when the plugin fails', async () => {
    plugins.Network.getStatus.mockImplementation(refused);
    await expect((await createNativePlatform()).connectionType()).resolves.toBe('unknown');
  });
});

describe('position', () => {
  it('answers the fix and passes the options', async () => {
    plugins.Geolocation.getCurrentPosition.mockResolvedValue({
      coords: { latitude: -23.5, longitude: -46.6 },
    });
    const platform = await createNativePlatform();
    const options = { maximumAge: 0, timeout: 10000, enableHighAccuracy: true };
    // The coordinates are lifted out of the plugin's `coords` wrapper, and the flag lets the
    // caller tell a fix from an error without a catch.
    await expect(platform.getCurrentPosition(options)).resolves.toEqual({
      ok: true,
      fix: { latitude: -23.5, longitude: -46.6 },
    });
    expect(plugins.Geolocation.getCurrentPosition).toHaveBeenCalledWith(options);
  });

  it('asks for no time limit when none is given, not the plugin default of 10 s', async () => {
    plugins.Geolocation.getCurrentPosition.mockResolvedValue({
      coords: { latitude: 1, longitude: 2 },
    });
    await (await createNativePlatform()).getCurrentPosition({});
    const [asked] = plugins.Geolocation.getCurrentPosition.mock.calls.at(-1) as [
      { timeout: number },
    ];
    // More than 86,400,000 ms, a full day, which is as good as no limit to a user who is waiting.
    // Leaving the option out would bring the plugin's own limit back.
    expect(asked.timeout).toBeGreaterThan(24 * 3600 * 1000);
  });

  // The numbers are those of the browser's geolocation errors: 1 denied, 2 unavailable, 3 timed
  // out. Plugin codes are translated, numeric codes kept, and without a code the message decides.
  // Anything else, including a bare text or null, counts as unavailable.
  it.each([
    [{ code: 'OS-PLUG-GLOC-0003', message: 'Location permission request was denied.' }, 1],
    [
      {
        code: 'OS-PLUG-GLOC-0008',
        message: "Application's use of location services was restricted.",
      },
      1,
    ],
    [{ code: 'OS-PLUG-GLOC-0009', message: 'Request to enable location was denied.' }, 1],
    [
      {
        code: 'OS-PLUG-GLOC-0010',
        message: 'Could not obtain location in time. Try with a higher timeout.',
      },
      3,
    ],
    [{ code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' }, 2],
    [
      { code: 'OS-PLUG-GLOC-0002', message: 'There was en error trying to obtain the location.' },
      2,
    ],
    [{ message: 'User denied location permission' }, 1],
    [{ message: 'Timeout expired' }, 3],
    [{ code: 1, message: 'browser denied' }, 1],
    [{ code: 3, message: 'browser timeout' }, 3],
    [{ message: 'something else' }, 2],
    ['a bare text', 2],
    [null, 2],
  ])('error %o → code %i', async (error, code) => {
    expect(positionErrorCodeOf(error)).toBe(code);
    plugins.Geolocation.getCurrentPosition.mockRejectedValue(error);
    // The same error goes through the whole platform as well: it must come back as an answer, not
    // as a rejected promise.
    await expect((await createNativePlatform()).getCurrentPosition({})).resolves.toMatchObject({
      ok: false,
      code,
    });
  });
});

describe('browsers', () => {
  it('opens the system browser', async () => {
    (await createNativePlatform()).openSystemBrowser('https://example.com/', 'location=yes');
    // The option text does not reach the plugin; its own defaults are used unchanged.
    expect(plugins.InAppBrowser.openInSystemBrowser).toHaveBeenCalledWith({
      url: 'https://example.com/',
      options: { kind: 'system-defaults' },
    });
  });

  // The address is hidden only when location=no appears, even behind another option; an empty text
  // leaves it shown. The toolbar keeps its default in each row.
  it.each([
    ['location=yes', true],
    ['location=no', false],
    ['hidden=no,location=no', false],
    ['', true],
  ])('opens the in-app browser with options %j (address shown: %s)', async (options, showURL) => {
    const platform = await createNativePlatform();
    // The answer is given at once, before the plugin has finished opening; it says that the
    // opening was handed over, not that it succeeded.
    expect(platform.openInAppBrowser('https://maps.example.com/dir', '_blank', options)).toBe(true);
    expect(plugins.InAppBrowser.openInWebView).toHaveBeenCalledWith({
      url: 'https://maps.example.com/dir',
      options: { kind: 'webview-defaults', showURL, showToolbar: true },
    });
  });

  it('answers false without an in-app browser plugin, so the caller falls back', async () => {
    plugins.available = new Set();
    expect(
      (await createNativePlatform()).openInAppBrowser(
        'https://x.example/',
        '_blank',
        'location=yes',
      ),
    ).toBe(false);
    expect(plugins.InAppBrowser.openInWebView).not.toHaveBeenCalled();
  });

  // The method has already answered true when the plugin refuses, so the caller can no longer
  // react and the platform has to open the system browser itself. Without the wait the second
  // opening would not be visible yet.
  it('falls back to the system browser when the in-app browser fails to open', async () => {
    plugins.InAppBrowser.openInWebView.mockImplementation(refused);
    (await createNativePlatform()).openInAppBrowser('https://x.example/', '_blank', 'location=yes');
    await settle();
    expect(plugins.InAppBrowser.openInSystemBrowser).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://x.example/' }),
    );
  });

  it('opens a new window in the phone browser', async () => {
    (await createNativePlatform()).openNewWindow('https://velox.example.com/', 'blank');
    expect(plugins.InAppBrowser.openInExternalBrowser).toHaveBeenCalledWith({
      url: 'https://velox.example.com/',
    });
  });

  it('does not throw when an opening fails', async () => {
    plugins.InAppBrowser.openInSystemBrowser.mockImplementation(refused);
    plugins.InAppBrowser.openInExternalBrowser.mockImplementation(refused);
    const platform = await createNativePlatform();
    expect(() => platform.openSystemBrowser('https://x.example/')).not.toThrow();
    expect(() => platform.openNewWindow('https://x.example/', 'blank')).not.toThrow();
    // Gives the refusals time to surface. One left unhandled would be reported by Vitest as an
    // error, even though the calls above did not throw.
    await settle();
  });
});

describe('apps, sharing and calls', () => {
  it.each([
    [{ value: true }, true],
    [{ value: false }, false],
  ])('app check %o → %s', async (answer, expected) => {
    plugins.AppLauncher.canOpenUrl.mockResolvedValue(answer);
    await expect(
      (await createNativePlatform()).isAppInstalled('com.facebook.katana'),
    ).resolves.toBe(expected);
    expect(plugins.AppLauncher.canOpenUrl).toHaveBeenCalledWith({ url: 'com.facebook.katana' });
  });

  // If the check fails, the app counts as missing, so callers take the same path as for a phone
  // without it.
  it('answers not installed when the app check fails', async () => {
    plugins.AppLauncher.canOpenUrl.mockImplementation(refused);
    await expect((await createNativePlatform()).isAppInstalled('fb://')).resolves.toBe(false);
  });

  // With no link given, the picture's address takes the single `url` field and the text stays as
  // it was.
  it('shares to Facebook through the share sheet with the text and picture', async () => {
    plugins.Share.share.mockResolvedValue({ activityType: 'com.facebook.katana' });
    const platform = await createNativePlatform();
    await expect(
      platform.shareFacebook('Duna', 'http://p.example/images/cinema/duna.jpg'),
    ).resolves.toBe('shared');
    expect(plugins.Share.share).toHaveBeenCalledWith({
      text: 'Duna',
      url: 'http://p.example/images/cinema/duna.jpg',
    });
  });

  // There is one `url` field, and the link takes it. The picture moves into the text on a line of
  // its own, or it would be lost.
  it('keeps the picture in the text when a link is shared too', async () => {
    plugins.Share.share.mockResolvedValue({});
    await (
      await createNativePlatform()
    ).shareFacebook('Duna', 'http://p.example/d.jpg', 'https://vesmira.example/');
    expect(plugins.Share.share).toHaveBeenCalledWith({
      text: 'Duna\nhttp://p.example/d.jpg',
      url: 'https://vesmira.example/',
    });
  });

  it('shares to Twitter with the text and picture', async () => {
    plugins.Share.share.mockResolvedValue({});
    await expect(
      (await createNativePlatform()).shareTwitter('Duna', 'http://p.example/d.jpg'),
    ).resolves.toBe('shared');
    expect(plugins.Share.share).toHaveBeenCalledWith({
      text: 'Duna',
      url: 'http://p.example/d.jpg',
    });
  });

  // A cancelled share is recognised by its message, whether it comes as an Error or as a bare
  // text. It is kept apart from failures because the user chose it, so a caller need not show an
  // error.
  it.each([
    [new Error('Share canceled'), 'cancelled'],
    ['Share canceled', 'cancelled'],
    [new Error('not supported'), 'failed'],
    [new Error('Must provide a URL or Message'), 'failed'],
  ])('a share that ends in %s is %s', async (error, outcome) => {
    plugins.Share.share.mockRejectedValue(error);
    const platform = await createNativePlatform();
    await expect(platform.shareFacebook('Duna', 'http://p.example/d.jpg')).resolves.toBe(outcome);
    // The rejection stays in force for further calls, so both networks are checked against the
    // same error.
    await expect(platform.shareTwitter('Duna', 'http://p.example/d.jpg')).resolves.toBe(outcome);
  });

  it.each([
    [{ completed: true }, true],
    [{ completed: false }, false],
  ])('a call opening the dialer answers %o → %s', async (answer, expected) => {
    plugins.AppLauncher.openUrl.mockResolvedValue(answer);
    await expect((await createNativePlatform()).callNumber('(11) 3456-7890')).resolves.toBe(
      expected,
    );
    // The space is removed while brackets and dash stay: "(11) 3456-7890" becomes
    // "tel:(11)3456-7890". The result is the plugin's `completed` value, which tells whether the
    // dialer opened, not whether a call was made.
    expect(plugins.AppLauncher.openUrl).toHaveBeenCalledWith({ url: 'tel:(11)3456-7890' });
  });

  // A refusal gives the same answer as an opening that did not complete, so callers have one case
  // to handle.
  it('answers false when the dialer cannot be opened', async () => {
    plugins.AppLauncher.openUrl.mockImplementation(refused);
    await expect((await createNativePlatform()).callNumber('3456-7890')).resolves.toBe(false);
  });
});
