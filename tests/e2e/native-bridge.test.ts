/*
 * Runs the app in Playwright inside a scripted native shell and checks both what it asks of each
 * plugin and what the user then sees. A test overrides the shell's default answers where it needs
 * to, starts the app through `startApp`, acts on the page and reads the recorded calls back,
 * waiting for them with `callsOf`. Overrides have to be in place before the page loads, because
 * start-up itself makes plugin calls. The module-level `shell` hands the running test's shell to
 * `afterEach`, which fails the test on calls without a scripted answer. One group runs once per
 * platform; the group about missing Firebase runs on Android alone.
 */
import { DefaultSystemBrowserOptions, DefaultWebViewOptions } from '@capacitor/inappbrowser';
import { expect, test, type Page } from '@playwright/test';
import { requests, reset, setSwitches } from '../../demo-server/control';
import {
  NativeShell,
  type NativeCall,
  type NativePlatform,
  type ShellOptions,
} from './native-shell';
import { DEMO_URL, expectRoute, tab, waitIdle } from './support';

// The ordinary build inside a stand-in native shell: Capacitor's own bridge carries every
// plugin call to a scripted native side, which checks the plugin, method and options and
// answers as the phone would. Nothing here goes through the browser platform.

let shell: NativeShell | undefined;

// Tests count requests in the server's log and one turns on its `bannerLink` switch, so each
// starts from a reset server.
test.beforeEach(async () => {
  await reset(DEMO_URL);
});

// A test that fails before `startApp` has built its shell leaves the variable undefined; the empty
// fallback then passes and the test's own error stands alone.
test.afterEach(() => {
  // A call to a method the script does not answer is a call the test did not expect.
  expect(shell?.unanswered ?? [], 'calls nobody scripted').toEqual([]);
  // Dropped so that a later test which fails early is not checked against this one's calls.
  shell = undefined;
});

/** Starts the app in the shell, answered as `arrange` sets up, and waits for home. */
async function startApp(
  page: Page,
  platform: NativePlatform,
  arrange: (shell: NativeShell) => void = () => undefined,
  options: ShellOptions = {},
): Promise<NativeShell> {
  // Stored before installing and loading, so that `afterEach` can still report unscripted calls
  // when start-up breaks off.
  shell = new NativeShell(page, platform, options);
  // The constructor has already scripted the default answers, so `arrange` replaces them key by
  // key. The app asks for the network status while starting, so a later override would miss that
  // call.
  arrange(shell);
  // Has to precede `goto`: the init script that puts the bridge on the page runs only in documents
  // loaded after it was added.
  await shell.install();
  await page.goto('./');
  // The home button shows that the app has rendered. Start-up plugin calls may still be on their
  // way, so tests wait for those separately.
  await expect(page.getByRole('button', { name: 'Início' })).toBeVisible();
  return shell;
}

/** Every console line the page writes, for what the app only logs. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  // The returned array keeps filling while the page runs, so tests poll it. Lines written before
  // this listener is attached are lost, which is why callers use it before `startApp`.
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

function optionsOf(calls: NativeCall[]): Record<string, unknown>[] {
  return calls.map((c) => c.options);
}

/**
 * Waits until the method has been called exactly `count` times since the shell was created, then
 * returns the options of its calls, oldest first. The count is a running total: after a second
 * click the caller passes 2, not 1. A total that has gone past `count` never matches and the poll
 * times out. Reaching the count does not show that no further call will follow.
 */
async function callsOf(
  native: NativeShell,
  pluginId: string,
  methodName: string,
  count: number,
): Promise<Record<string, unknown>[]> {
  await expect.poll(() => native.callsTo(pluginId, methodName).length).toBe(count);
  return optionsOf(native.callsTo(pluginId, methodName));
}

/**
 * Start of the line the app logs when the token lookup fails; tests append the reason, as in `Push
 * service error: no push service`.
 */
const PUSH_ERROR = 'Push service error: ';
const OFFLINE = {
  message: 'Você esta em acesso a internet! Deseja recarregar?',
  title: 'Vesmira Multiplex',
  // The dialog plugin answers only OK or Cancel: "Fechar" (button 2) sits on OK.
  okButtonTitle: 'Fechar',
  cancelButtonTitle: 'Recarregar',
};
/**
 * Answers in the form `Network.getStatus` resolves with. The shell's default is already online,
 * but a test that scripts a changing status replaces that default and so needs both.
 */
const offline = { data: { connected: false, connectionType: 'none' } };
const online = { data: { connected: true, connectionType: 'wifi' } };

/**
 * Asks the server what arrived, whereas the shell's records show only what the app asked the
 * plugin to send.
 */
async function tokenRequests(): Promise<string[]> {
  return (await requests(DEMO_URL)).map((r) => r.path).filter((p) => p.startsWith('/tokens'));
}

async function openCinema(page: Page, name: RegExp): Promise<void> {
  await tab(page, 'Cinemas').click();
  await waitIdle(page);
  await page.getByRole('button', { name }).click();
  await expectRoute(page, '/cinemas-detalhe');
  await waitIdle(page);
}

/** The featured film's detail, from the home banner (which has no link by default). */
async function openFeaturedFilm(page: Page): Promise<void> {
  await waitIdle(page);
  await page.getByRole('button', { name: 'Destaque' }).click();
  await expectRoute(page, '/filme-detalhe');
  await waitIdle(page);
}

/**
 * What `AppLauncher.canOpenUrl` must be asked on each platform: a package name on Android, a URL
 * scheme on iOS.
 */
const SHARE_APPS: Record<NativePlatform, { facebook: string; twitter: string }> = {
  android: { facebook: 'com.facebook.katana', twitter: 'com.twitter.android' },
  ios: { facebook: 'fb://', twitter: 'twitter://' },
};

for (const platform of ['android', 'ios'] as const) {
  test.describe(`${platform} shell`, () => {
    test('start-up: device ready, back button inert, full screen, status bar hidden', async ({
      page,
    }) => {
      const direct: string[] = [];
      page.on('request', (r) => {
        // Images are left out because the bridge reroutes only `fetch` and XHR; an image element
        // loads its address directly.
        if (['fetch', 'xhr'].includes(r.resourceType()) && r.url().startsWith(DEMO_URL)) {
          direct.push(r.url());
        }
      });
      const native = await startApp(page, platform);
      // Device ready came: the home content was asked for and shown.
      await expect(page.getByRole('button', { name: /^Destaque/ }).getByRole('img')).toBeVisible();
      // Native HTTP is on: the content came through the shell, none by the page's own fetch.
      expect(native.proxiedGets.map((g) => new URL(g.url).origin)).toContain(DEMO_URL);
      // Checked after the banner image is visible, when content has certainly been requested.
      // Right after loading, an empty list would prove nothing.
      expect(direct).toEqual([]);
      // This is the last call in the sequence compared below, so the list is complete once it has
      // been recorded.
      await callsOf(native, 'StatusBar', 'setOverlaysWebView', 1);
      const screen = native.calls
        .filter((c) => ['App', 'ImmersiveMode', 'StatusBar'].includes(c.pluginId))
        .map((c) => [`${c.pluginId}.${c.methodName}`, c.options]);
      // Order counts here, and an extra or repeated call from these three plugins fails the
      // comparison. Calls to other plugins may fall in between, since the filter removes them.
      expect(screen).toEqual([
        ['App.addListener', { eventName: 'backButton' }],
        // iOS has no navigation bar and its shell no such plugin.
        ...(platform === 'android' ? [['ImmersiveMode.enable', {}]] : []),
        ['StatusBar.hide', {}],
        ['StatusBar.setOverlaysWebView', { overlay: true }],
      ]);
      // The headers are read from the native sources, so on Android this also confirms that a
      // plugin is declared under the name the app calls.
      expect(native.announces('ImmersiveMode')).toBe(platform === 'android');
      expect(optionsOf(native.callsTo('Network', 'getStatus'))).toEqual([{}]);

      // The hardware key reaches the page's listener, which leaves everything as it was.
      await tab(page, 'Cinemas').click();
      await expectRoute(page, '/cinemas');
      // `emit` returns the number of listeners it reached, so 1 rules out both a missing and a
      // doubled one. With `canGoBack` true there is history to return to, so staying on `/cinemas`
      // shows that the listener ignores the key.
      expect(await native.emit('App', 'backButton', { canGoBack: true })).toBe(1);
      await expectRoute(page, '/cinemas');
      await expect(page.getByRole('navigation', { name: 'Menu principal' })).toBeVisible();
      expect(native.callsTo('App', 'exitApp')).toEqual([]);
    });

    test('offline at start: the confirm comes through the dialog plugin and "Fechar" ends the app', async ({
      page,
    }) => {
      const native = await startApp(page, platform, (s) => {
        s.answer('Network.getStatus', offline);
        // True stands for the OK button, which carries "Fechar" in this dialog, so the app should
        // go on to `exitApp`.
        s.answer('Dialog.confirm', { data: { value: true } });
      });
      expect(await callsOf(native, 'Dialog', 'confirm', 1)).toEqual([OFFLINE]);
      expect(await callsOf(native, 'App', 'exitApp', 1)).toEqual([{}]);
      // By default the shell rejects `App.exitApp` on iOS and resolves it on Android. Resolving
      // closes nothing here, so the Android page is still showing.
      if (platform === 'ios') {
        // iOS refuses to end an app: the page is left blank instead.
        await expect(page.locator('body')).toBeEmpty();
      } else {
        await expect(page.getByRole('button', { name: 'Início' })).toBeVisible();
      }
    });

    test('offline at start: "Recarregar" starts the whole app again', async ({ page }) => {
      let checks = 0;
      const native = await startApp(page, platform, (s) => {
        // The counter lives in the test process and survives the reload: the first start gets 1
        // and is offline, the second gets 2 and is online.
        s.answer('Network.getStatus', () => (++checks === 1 ? offline : online));
        // False stands for the Cancel button, which carries "Recarregar" in this dialog.
        s.answer('Dialog.confirm', { data: { value: false } });
      });
      await expect.poll(() => checks).toBe(2);
      await expect(page.getByRole('button', { name: /^Destaque/ }).getByRole('img')).toBeVisible();
      // Still a single confirm after two starts, so the second one, being online, did not ask
      // again.
      expect(optionsOf(native.callsTo('Dialog', 'confirm'))).toEqual([OFFLINE]);
      expect(native.callsTo('App', 'exitApp')).toEqual([]);
    });

    test('push: permission asked once, one registration, its token posted to the server', async ({
      page,
    }) => {
      const lines = consoleLines(page);
      const token = `${platform}-token-7f3a`;
      const native = await startApp(page, platform);
      await callsOf(native, 'PushNotifications', 'register', 1);
      // `emit` reaches only the listeners recorded at that moment and keeps nothing for later
      // ones, so the listener has to exist before the token is sent.
      expect(native.hasListener('PushNotifications', 'registration')).toBe(true);
      expect(await native.emit('PushNotifications', 'registration', { value: token })).toBe(1);

      // A POST goes to the native HTTP plugin, form-encoded by the app itself.
      const [sent] = await callsOf(native, 'CapacitorHttp', 'request', 1);
      expect(sent).toMatchObject({ url: `${DEMO_URL}/tokens/`, method: 'POST' });
      // Header names as the page's Request hands them over; the native side reads them case-blind.
      const headers = Object.entries((sent?.headers ?? {}) as Record<string, string>);
      expect(headers.map(([name, value]) => [name.toLowerCase(), value])).toContainEqual([
        'content-type',
        'application/x-www-form-urlencoded',
      ]);
      // Parsing the body as a form checks its encoding together with its fields. An unencoded
      // object would become the text `[object Object]`, and both lookups would give null.
      const form = new URLSearchParams(String(sent?.data));
      expect([form.get('token'), form.get('plataforma')]).toEqual([token, platform]);
      await expect.poll(() => lines).toContain('Token registrado!');
      // Listener additions are left out, leaving their number and order free. What remains must
      // show permission requested before registration, once each.
      const push = native.calls
        .filter((c) => ['PushSetup', 'PushNotifications'].includes(c.pluginId))
        .filter((c) => c.methodName !== 'addListener')
        .map((c) => [`${c.pluginId}.${c.methodName}`, c.options]);
      expect(push).toEqual([
        // Only Android needs to know first whether Firebase is built in.
        ...(platform === 'android' ? [['PushSetup.isConfigured', {}]] : []),
        ['PushNotifications.requestPermissions', {}],
        ['PushNotifications.register', {}],
      ]);
      // The count above was of plugin calls; this one is of requests that reached the server.
      expect(await tokenRequests()).toHaveLength(1);
    });

    test('push: a registration error ends the token lookup and nothing is posted', async ({
      page,
    }) => {
      const lines = consoleLines(page);
      const native = await startApp(page, platform);
      // An event nobody listens for is dropped, so the error is sent only after `register`; the
      // log line polled for next shows that it arrived.
      await callsOf(native, 'PushNotifications', 'register', 1);
      await native.emit('PushNotifications', 'registrationError', { error: 'no push service' });
      await expect.poll(() => lines).toContain(`${PUSH_ERROR}no push service`);
      // Read after the error has been logged; straight after the event, an empty list could simply
      // mean that the post had not happened yet.
      expect(await tokenRequests()).toEqual([]);
    });

    test('position: a fix with the list’s options gives the distances', async ({ page }) => {
      const native = await startApp(page, platform);
      await tab(page, 'Cinemas').click();
      await waitIdle(page);
      // `maximumAge: 0` refuses a cached position, and the timeout is in milliseconds, so the list
      // waits up to 10 seconds for a fix.
      expect(await callsOf(native, 'Geolocation', 'getCurrentPosition', 1)).toEqual([
        { maximumAge: 0, timeout: 10000, enableHighAccuracy: true },
      ]);
      // The distance is measured from the shell's default fix, `NEAR_PAULISTA`. The pattern checks
      // the magnitude, accepting for example 2345 KM, and not the exact figure.
      await expect(page.getByRole('button', { name: /Vesmira Vila Serena/ })).toContainText(
        /2\d{3} KM/,
      );
      await expect(page.getByRole('switch', { name: 'Mais próximos' })).toBeVisible();
    });

    test('position: no fix in time (code 3) alerts "GPS Desativado" through the dialog plugin', async ({
      page,
    }) => {
      // Replaces the default fix with a rejection that carries the plugin's own string code, where
      // the web geolocation standard has the number 3 for a timeout.
      const native = await startApp(page, platform, (s) =>
        s.answer('Geolocation.getCurrentPosition', {
          error: {
            code: 'OS-PLUG-GLOC-0010',
            message: 'Could not obtain location in time. Try with a higher timeout.',
          },
        }),
      );
      await tab(page, 'Cinemas').click();
      await waitIdle(page);
      expect(await callsOf(native, 'Dialog', 'alert', 1)).toEqual([
        {
          message: 'Se deseja saber a distância do cinema mais próximo habilite o GPS.',
          title: 'GPS Desativado',
          buttonTitle: 'OK',
        },
      ]);
      // The alert has already come, so the missing distance is the outcome of a failed lookup and
      // not of one still running.
      await expect(page.getByRole('button', { name: /Vesmira Vila Serena/ })).not.toContainText(
        'KM',
      );
    });

    test('the route opens in the in-app browser, or the system browser when that fails', async ({
      page,
    }) => {
      let webViews = 0;
      // The first opening resolves and later ones reject, so one test covers both paths: click 1
      // stays in the in-app browser, click 2 has to fall back.
      const native = await startApp(page, platform, (s) =>
        s.answer('InAppBrowser.openInWebView', () =>
          ++webViews === 1 ? { data: {} } : { error: { message: 'no web view' } },
        ),
      );
      await openCinema(page, /Vesmira Aurora Shopping/);
      const comoChegar = page.getByRole('button', { name: 'Como chegar' });
      await comoChegar.click();
      // Waiting for the browser also means that the route's position call is recorded. The cinema
      // list has made one before it, so the route's is taken from the end.
      const [opened] = await callsOf(native, 'InAppBrowser', 'openInWebView', 1);
      // The route's own fix: no time limit asked for means none (the plugin's own is 10 s).
      expect(native.callsTo('Geolocation', 'getCurrentPosition').at(-1)?.options).toEqual({
        timeout: 2_147_483_647,
      });
      expect(opened).toEqual({
        url: expect.stringMatching(/^https:\/\/www\.google\.com\//) as unknown,
        options: { ...DefaultWebViewOptions, showURL: true },
      });

      await comoChegar.click();
      // A total of 1 after two clicks also shows that the first click, whose web view opened, did
      // not use the system browser.
      const [fallback] = await callsOf(native, 'InAppBrowser', 'openInSystemBrowser', 1);
      expect(fallback).toEqual({ url: opened?.url, options: DefaultSystemBrowserOptions });
    });

    test('the phone number goes to the dialer through the app launcher', async ({ page }) => {
      const lines = consoleLines(page);
      const native = await startApp(page, platform);
      await openCinema(page, /Vesmira Aurora Shopping/);
      await page.getByRole('button', { name: 'Ligar' }).click();
      // The number is passed on with its brackets and hyphen, not reduced to digits.
      expect(await callsOf(native, 'AppLauncher', 'openUrl', 1)).toEqual([
        { url: 'tel:(11)3045-7788' },
      ]);
      await expect.poll(() => lines).toContain('Call placed');
    });

    test('ticket links: the system browser, the partner’s pages, and no online sale', async ({
      page,
    }) => {
      const native = await startApp(page, platform);
      await tab(page, 'Ingressos').click();
      await waitIdle(page);

      // The three cinemas stand for three outcomes: a page in the system browser, an alert, and
      // the partner's pages. The partner comes last because on Android it leaves this list for
      // `/ingresso`.
      await page.getByRole('button', { name: /Vesmira Campo Belo/ }).click();
      expect(await callsOf(native, 'InAppBrowser', 'openInSystemBrowser', 1)).toEqual([
        {
          url: 'https://www.cineingresso.com.br/vesmira/campo-belo',
          options: DefaultSystemBrowserOptions,
        },
      ]);

      await page.getByRole('button', { name: /Vesmira Paço Imperial/ }).click();
      expect(await callsOf(native, 'Dialog', 'alert', 1)).toEqual([
        {
          message: 'Este cinema não vende ingressos pela internet.',
          title: 'Vesmira',
          buttonTitle: 'OK',
        },
      ]);

      await page.getByRole('button', { name: /Vesmira Aurora Shopping/ }).click();
      const partner = 'https://www.veloxtickets.com/Portal/Local/Ingresso/Vesmira/101';
      if (platform === 'ios') {
        // iOS takes the partner's pages to a window of their own: the phone's browser.
        expect(await callsOf(native, 'InAppBrowser', 'openInExternalBrowser', 1)).toEqual([
          { url: partner },
        ]);
        await expectRoute(page, '/ingressos');
      } else {
        // Android keeps them in the app, in the ticket page's frame.
        await expectRoute(page, '/ingresso');
        await expect(page.locator('iframe[title="Compra de ingressos"]')).toHaveAttribute(
          'src',
          partner,
        );
        expect(native.callsTo('InAppBrowser', 'openInExternalBrowser')).toEqual([]);
      }
      // Still the one call from the first cinema, so neither the alert nor the partner's pages
      // went through the system browser.
      expect(native.callsTo('InAppBrowser', 'openInSystemBrowser')).toHaveLength(1);
    });

    test('a banner with a link opens it in a new window: the phone’s browser', async ({ page }) => {
      // Set before the app starts, because the home content is fetched during start-up.
      await setSwitches({ bannerLink: true }, DEMO_URL);
      const native = await startApp(page, platform);
      await waitIdle(page);
      await page.getByRole('button', { name: 'Destaque' }).click();
      expect(await callsOf(native, 'InAppBrowser', 'openInExternalBrowser', 1)).toEqual([
        { url: 'https://www.vesmira.com.br/promocao' },
      ]);
      // Without a link the same button leads to `/filme-detalhe`; with one, the app stays on home.
      await expectRoute(page, '/');
    });

    test('sharing: the app check, then the share sheet; a missing app is named', async ({
      page,
    }) => {
      // Only Twitter counts as installed. On Android `com.facebook.katana` differs from
      // `com.twitter.android`, so the Facebook check gets false and the Twitter check gets true.
      const native = await startApp(page, platform, (s) =>
        s.answer('AppLauncher.canOpenUrl', (call) => ({
          data: { value: call.options.url === SHARE_APPS[platform].twitter },
        })),
      );
      await openFeaturedFilm(page);
      await page.getByRole('button', { name: 'Compartilhar no Facebook' }).click();
      // This text has `facebook` in lower case, while the one for a failed share has `Facebook`,
      // so the exact comparison tells the two paths apart.
      expect(await callsOf(native, 'Dialog', 'alert', 1)).toEqual([
        {
          message: 'Instale o aplicativo do facebook para compartilhar.',
          title: 'Vesmira',
          buttonTitle: 'OK',
        },
      ]);
      await page.getByRole('button', { name: 'Compartilhar no Twitter' }).click();
      // A total of 1 shows that the earlier Facebook click stopped at the alert and never reached
      // the share sheet.
      const [shared] = await callsOf(native, 'Share', 'share', 1);
      expect(optionsOf(native.callsTo('AppLauncher', 'canOpenUrl'))).toEqual([
        { url: SHARE_APPS[platform].facebook },
        { url: SHARE_APPS[platform].twitter },
      ]);
      // The film's name and its poster's address; no files (the app has no file provider).
      expect(shared).toEqual({
        text: expect.any(String) as unknown,
        url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\//) as unknown,
      });
      // The film's name comes from the server, so the shared text is compared with what the page
      // shows instead of a fixed title.
      await expect(page.getByText(String(shared?.text)).first()).toBeVisible();
    });

    test('sharing: cancelled and done say nothing, a share already in progress is a failure', async ({
      page,
    }) => {
      const answers = [
        { error: { message: 'Share canceled' } },
        { data: { activityType: 'com.facebook.katana' } },
        { error: { message: "Can't share while sharing is in progress" } },
      ];
      // Each share takes the next answer off the list: click 1 is cancelled, click 2 succeeds,
      // click 3 fails. The empty success is used only if there are more than three.
      const native = await startApp(page, platform, (s) =>
        s.answer('Share.share', () => answers.shift() ?? { data: {} }),
      );
      await openFeaturedFilm(page);
      const facebook = page.getByRole('button', { name: 'Compartilhar no Facebook' });
      // Waiting for each share before the next click keeps clicks and answers paired; the expected
      // total grows by one each time.
      for (const count of [1, 2, 3]) {
        await facebook.click();
        await callsOf(native, 'Share', 'share', count);
      }
      // Shares are answered in order: once the third one's alert is there, the others are done.
      expect(await callsOf(native, 'Dialog', 'alert', 1)).toEqual([
        {
          message: 'Instale o aplicativo do Facebook para compartilhar.',
          title: 'Vesmira',
          buttonTitle: 'OK',
        },
      ]);
      // The app is checked for on every click, without remembering the earlier result. The default
      // answer is that it is installed, so the alert came from the failed share.
      expect(optionsOf(native.callsTo('AppLauncher', 'canOpenUrl'))).toEqual(
        Array(3).fill({ url: SHARE_APPS[platform].facebook }),
      );
    });

    test('the persistent store keeps a choice across a reload, and clears the cached lists', async ({
      page,
    }) => {
      const native = await startApp(page, platform);
      expect(optionsOf(native.callsTo('Preferences', 'keys'))).toEqual([{}]);
      // Only the first seven removals are compared, in order; later ones are free. With fewer than
      // seven recorded the lists differ and the poll goes on. The removals are sent although the
      // store starts empty, since the app does not check for the keys first.
      await expect
        .poll(() => optionsOf(native.callsTo('Preferences', 'remove')).slice(0, 7))
        .toEqual(
          [
            'filmes-cartaz',
            'filmes-estreia',
            'filmes-3d',
            'filmes-proximas',
            'filme-destaque',
            'cinema-lista',
            'linkIngresso',
          ].map((key) => ({ key })),
        );

      await tab(page, 'Cinemas').click();
      await waitIdle(page);
      const nearest = page.getByRole('switch', { name: 'Mais próximos' });
      await nearest.click();
      await expect(nearest).toHaveAttribute('aria-checked', 'true');
      // The switch can change on screen before the write reaches the plugin. Waiting for it here
      // keeps the reload from cutting the write off. The value is the text `true`, because the
      // plugin stores strings.
      await expect
        .poll(() => optionsOf(native.callsTo('Preferences', 'set')))
        .toContainEqual({ key: 'cinemas-mais-proximos', value: 'true' });

      // The shell goes on recording in the same list across reloads, so this length marks where
      // the new document's calls begin.
      const before = native.calls.length;
      // The stored values are kept in the shell's `preferences` map on the test side, so they
      // outlive the page; listeners do not, as the new document clears them.
      await page.reload();
      await expect(page.getByRole('button', { name: 'Início' })).toBeVisible();
      // The new start reads the whole store back from the plugin before the app runs.
      const reread = native.calls.slice(before).filter((c) => c.pluginId === 'Preferences');
      // `keys` has to come first: its answer now contains `cinemas-mais-proximos`, which leads to
      // the `get` for that key checked next.
      expect(reread[0]).toMatchObject({ methodName: 'keys', options: {} });
      expect(reread.filter((c) => c.methodName === 'get').map((c) => c.options)).toContainEqual({
        key: 'cinemas-mais-proximos',
      });
      await tab(page, 'Cinemas').click();
      await waitIdle(page);
      // A locator looks its element up anew at each use, so the one made before the reload finds
      // the new page's switch.
      await expect(nearest).toHaveAttribute('aria-checked', 'true');
    });
  });
}

test.describe('android shell without Firebase', () => {
  // Two ways for push to be unavailable, both expected to end with the same logged reason: the
  // plugin answers false, or the shell has no such plugin.
  for (const [without, arrange] of [
    [
      'says it is not configured',
      (s: NativeShell) => s.answer('PushSetup.isConfigured', { data: { configured: false } }),
    ],
    ['has no push setup plugin', () => undefined],
  ] as const) {
    test(`a shell that ${without}: no permission asked, no registration, the lookup ends`, async ({
      page,
    }) => {
      const lines = consoleLines(page);
      // For the absent plugin `arrange` changes nothing. Its default answer stays scripted, but
      // `without` removes its header, so the page never learns of the plugin.
      const native = await startApp(
        page,
        'android',
        arrange,
        without === 'has no push setup plugin' ? { without: ['PushSetup'] } : {},
      );
      // This wait has to come before the empty checks below, which would also pass if the lookup
      // had not got that far.
      await expect.poll(() => lines).toContain(`${PUSH_ERROR}Push service not configured`);
      expect(native.callsTo('PushNotifications', 'requestPermissions')).toEqual([]);
      expect(native.callsTo('PushNotifications', 'register')).toEqual([]);
      expect(await tokenRequests()).toEqual([]);
      // The rest of the start-up goes on.
      await callsOf(native, 'StatusBar', 'setOverlaysWebView', 1);
    });
  }
});
