// @vitest-environment happy-dom
import { Window as HappyWindow } from 'happy-dom';
import { describe, expect, it, vi } from 'vitest';
import { createWebPlatform, platformNameFromUserAgent } from '../../src/platform/web';

/**
 * The strings overlap on purpose-relevant words: the Android one also says Linux, like desktop
 * Chrome, and the iPhone, iPad and iPod ones say 'like Mac OS X'. Neither word is enough to name a
 * platform. The Mac string serves both a real Mac and an iPad that reports itself as one, which
 * the touch points tell apart.
 */
const UA = {
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  ipod: 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko)',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
  chrome:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
};

/** A window whose tasks run only when the test says so. */
function stubWindow(readyState: DocumentReadyState = 'complete') {
  const tasks: (() => void)[] = [];
  // Holds one listener per event type, and a second registration replaces the first. Two ready
  // handlers therefore both run only if the platform serves them from a single DOMContentLoaded
  // listener.
  const documentListeners: Record<string, () => void> = {};
  // Loosely typed so that a test can change the user agent or add connection and geolocation after
  // the platform was created.
  const navigator: Record<string, unknown> = {
    userAgent: UA.chrome,
    maxTouchPoints: 0,
    onLine: true,
  };
  // Carries just the window members these tests need. The readyState is a fixed value: firing
  // DOMContentLoaded by hand does not move it from 'loading' to 'complete'.
  const win = {
    navigator,
    document: {
      readyState,
      addEventListener: (type: string, listener: () => void) => {
        documentListeners[type] = listener;
      },
    },
    // Queues the task and ignores the delay, so nothing runs until runTasks is called.
    setTimeout: (run: () => void) => tasks.push(run),
    alert: vi.fn(),
    confirm: vi.fn(() => true),
    open: vi.fn(),
    close: vi.fn(),
    closed: false,
    location: { replace: vi.fn(), reload: vi.fn(), href: '' },
  };
  const runTasks = () => {
    // The splice empties the queue before the first task runs, so a task scheduled by another task
    // waits for the next runTasks call.
    for (const task of tasks.splice(0)) task();
  };
  return {
    win,
    navigator,
    tasks,
    runTasks,
    documentListeners,
    platform: createWebPlatform(win as unknown as Window),
  };
}

/**
 * Gives a window from happy-dom with a chosen user agent and touch count, to check that the
 * platform reads both from the navigator by itself.
 */
function happyWindow(userAgent: string, maxTouchPoints: number): Window {
  return new HappyWindow({
    settings: { navigator: { userAgent, maxTouchPoints } },
  }) as unknown as Window;
}

describe('platform name from the user agent', () => {
  // Touch points matter for the Mac string: 5 gives iOS, while 0 and 1 give web, so a single touch
  // point does not make it an iPad. An empty user agent falls back to web.
  it.each([
    ['Android phone', UA.android, 5, 'Android'],
    ['iPhone', UA.iphone, 5, 'iOS'],
    ['iPad (old UA)', UA.ipad, 5, 'iOS'],
    ['iPod touch', UA.ipod, 5, 'iOS'],
    ['iPadOS reporting a Mac, with touch', UA.mac, 5, 'iOS'],
    ['a real Mac (no touch)', UA.mac, 0, 'web'],
    ['a Mac with one touch point', UA.mac, 1, 'web'],
    ['desktop Chrome', UA.chrome, 0, 'web'],
    ['empty user agent', '', 0, 'web'],
  ] as const)('%s → %s', (_label, userAgent, touchPoints, expected) => {
    // The rule and the platform built on it are checked with the same row, so a platform that
    // passed the wrong navigator values would fail even where the rule is right.
    expect(platformNameFromUserAgent(userAgent, touchPoints)).toBe(expected);
    expect(createWebPlatform(happyWindow(userAgent, touchPoints)).platformName()).toBe(expected);
  });

  it('follows a user agent that changes after creation, as an emulated phone does', () => {
    const { navigator, platform } = stubWindow();
    expect(platform.platformName()).toBe('web');
    // The name has to be worked out on each call; one remembered from creation would still be
    // 'web'.
    navigator.userAgent = UA.android;
    expect(platform.platformName()).toBe('Android');
  });
});

describe('device ready', () => {
  it('waits for the parsed document, then runs handlers once in registration order', () => {
    const { platform, runTasks, documentListeners } = stubWindow('loading');
    const order: string[] = [];
    platform.onDeviceReady(() => order.push('first'));
    platform.onDeviceReady(() => order.push('second'));
    // While the document is loading, running the queued tasks must not trigger the handlers; only
    // the event may.
    runTasks();
    expect(order).toEqual([]);

    documentListeners.DOMContentLoaded?.();
    expect(order).toEqual(['first', 'second']);
    // A repeated event and leftover tasks must not run the handlers a second time.
    documentListeners.DOMContentLoaded?.();
    runTasks();
    expect(order).toEqual(['first', 'second']);
  });

  it('on an already loaded document fires on a later task, not inside the registration', () => {
    const { platform, runTasks } = stubWindow('complete');
    const order: string[] = [];
    platform.onDeviceReady(() => order.push('early'));
    // The check sits between registration and the task run: the handler stays out of the caller's
    // own stack, so code after the registration finishes first.
    expect(order).toEqual([]);
    runTasks();
    expect(order).toEqual(['early']);
  });

  it('runs a handler registered after ready on a later task, after the earlier ones', () => {
    const { platform, runTasks } = stubWindow('complete');
    const order: string[] = [];
    platform.onDeviceReady(() => order.push('early'));
    runTasks();
    platform.onDeviceReady(() => order.push('late'));
    // Being ready already is no reason to run the late handler at once. It waits for a task like
    // the first one did, which keeps the timing the same for callers whether they register early
    // or late.
    expect(order).toEqual(['early']);
    runTasks();
    expect(order).toEqual(['early', 'late']);
  });

  it('keeps running later handlers when one throws', () => {
    const { platform, runTasks } = stubWindow('complete');
    // Silences the expected report and counts it, so the test can tell that the error was logged
    // once and not swallowed.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const order: string[] = [];
    platform.onDeviceReady(() => {
      throw new Error('boom');
    });
    platform.onDeviceReady(() => order.push('after'));
    runTasks();
    expect(order).toEqual(['after']);
    expect(error).toHaveBeenCalledOnce();
    // The spy replaced a method of the shared console, so it is put back for the tests that
    // follow.
    error.mockRestore();
  });

  it('fires in the real page window', async () => {
    // With no argument the platform takes the test environment's own window and its real timers.
    // If ready never came, the promise would stay open and the test would time out.
    const platform = createWebPlatform();
    const ran = await new Promise<boolean>((resolve) =>
      platform.onDeviceReady(() => resolve(true)),
    );
    expect(ran).toBe(true);
  });
});

describe('connection type', () => {
  // Being offline wins over the reported type, so false with wifi gives 'none'. Online, only wifi
  // and cellular are passed on here; ethernet, a connection without a type and a missing
  // connection object all give 'unknown'.
  it.each([
    [false, undefined, 'none'],
    [false, { type: 'wifi' }, 'none'],
    [true, undefined, 'unknown'],
    [true, { type: 'wifi' }, 'wifi'],
    [true, { type: 'cellular' }, 'cellular'],
    [true, { type: 'ethernet' }, 'unknown'],
    [true, {}, 'unknown'],
  ])('onLine %s with connection %o → %s', async (onLine, connection, expected) => {
    const { navigator, platform } = stubWindow();
    // Both values are set after creation, so they must be read when connectionType is called.
    navigator.onLine = onLine;
    navigator.connection = connection;
    await expect(platform.connectionType()).resolves.toBe(expected);
  });
});

describe('dialogs', () => {
  it('has no native dialog service', () => {
    expect(stubWindow().platform.hasNativeDialogs()).toBe(false);
  });

  // Buttons are counted from 1: accepting gives 1, here 'Recarregar', and cancelling gives 2,
  // 'Fechar'. The caller must therefore list the accepting button first.
  it.each([
    [true, 1],
    [false, 2],
  ])('confirm answering %s maps to button %i', async (answer, button) => {
    const { win, platform } = stubWindow();
    win.confirm.mockReturnValue(answer);
    await expect(
      platform.nativeConfirm('Deseja recarregar?', 'Vesmira Multiplex', ['Recarregar', 'Fechar']),
    ).resolves.toBe(button);
    // The page's confirm box takes just a message, so the title and the button labels are not
    // shown.
    expect(win.confirm).toHaveBeenCalledWith('Deseja recarregar?');
  });

  it('shows the native alert and the plain alert in the page alert box', async () => {
    const { win, platform } = stubWindow();
    await platform.nativeAlert(
      'Instale o aplicativo do Twitter para compartilhar.',
      'Vesmira',
      'OK',
    );
    platform.plainAlert('Não foi possível obter a sua localização');
    // Each call holds the message alone, because the page alert has no place for a title or a
    // button label.
    expect(win.alert.mock.calls).toEqual([
      ['Instale o aplicativo do Twitter para compartilhar.'],
      ['Não foi possível obter a sua localização'],
    ]);
  });
});

describe('app control', () => {
  it('closes the window and leaves the page blank when it stayed open', () => {
    const { win, platform } = stubWindow();
    // Browsers ignore close() on a window that no script opened. The stub's closed flag stays
    // false here, which stands for that case and makes the platform blank the page;
    // location.replace adds no history entry to go back to.
    platform.exitApp();
    expect(win.close).toHaveBeenCalledOnce();
    expect(win.location.replace).toHaveBeenCalledWith('about:blank');
  });

  it('does not blank a window that did close', () => {
    const { win, platform } = stubWindow();
    win.close.mockImplementation(() => {
      // The flag flips during close(), so the platform has to look at it after that call and not
      // before.
      win.closed = true;
    });
    platform.exitApp();
    expect(win.location.replace).not.toHaveBeenCalled();
  });

  it('reloads the page', () => {
    const { win, platform } = stubWindow();
    platform.reloadApp();
    expect(win.location.reload).toHaveBeenCalledOnce();
  });
});

describe('services a browser does not have', () => {
  it('answers the absent outcomes', async () => {
    const { win, platform } = stubWindow();
    await expect(platform.requestPushPermission()).resolves.toBeUndefined();
    await expect(platform.getPushToken()).resolves.toEqual({ kind: 'none' });
    // The optional services are undefined rather than functions that do nothing, so callers can
    // test for them or use optional chaining.
    expect(platform.immersiveFullScreen).toBeUndefined();
    expect(platform.statusBar).toBeUndefined();
    expect(() => platform.makeBackButtonInert()).not.toThrow();
    // False tells the caller to open the address some other way; the platform does not do that
    // itself, which the check on win.open at the end confirms.
    expect(platform.openInAppBrowser('https://example.com/', '_blank', 'location=yes')).toBe(false);
    await expect(platform.isAppInstalled('com.facebook.katana')).resolves.toBe(false);
    await expect(platform.shareFacebook('Filme', 'https://example.com/p.jpg')).resolves.toBe(
      'failed',
    );
    await expect(platform.shareTwitter('Filme', 'https://example.com/p.jpg')).resolves.toBe(
      'failed',
    );
    expect(win.open).not.toHaveBeenCalled();
  });
});

describe('position', () => {
  // Adds geolocation after the platform was built, so the platform must look it up at the time of
  // the call. The vi.fn wrapper records the arguments while the given function decides the
  // outcome.
  function withGeolocation(getCurrentPosition: Geolocation['getCurrentPosition']) {
    const stub = stubWindow();
    stub.navigator.geolocation = { getCurrentPosition: vi.fn(getCurrentPosition) };
    return stub;
  }

  it('answers the fix and passes the options on', async () => {
    const { navigator, platform } = withGeolocation((success) =>
      success({ coords: { latitude: -23.5, longitude: -46.6 } } as GeolocationPosition),
    );
    const options = { maximumAge: 0, timeout: 10000, enableHighAccuracy: true };
    await expect(platform.getCurrentPosition(options)).resolves.toEqual({
      ok: true,
      fix: { latitude: -23.5, longitude: -46.6 },
    });
    const geolocation = navigator.geolocation as { getCurrentPosition: ReturnType<typeof vi.fn> };
    // The browser call takes the success callback, the failure callback and then the options,
    // hence index 2.
    expect(geolocation.getCurrentPosition.mock.calls[0]?.[2]).toEqual(options);
  });

  it('leaves options it was not given to the browser defaults', async () => {
    const { navigator, platform } = withGeolocation((success) =>
      success({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition),
    );
    await platform.getCurrentPosition({});
    const geolocation = navigator.geolocation as { getCurrentPosition: ReturnType<typeof vi.fn> };
    const passed = geolocation.getCurrentPosition.mock.calls[0]?.[2] as Record<string, unknown>;
    // Accepts an empty object as well as one whose keys are all undefined. A default made up by
    // the platform, such as a timeout, would show up as a value here.
    expect(Object.values(passed).filter((value) => value !== undefined)).toEqual([]);
  });

  // Codes 1 to 3 are those the Geolocation API defines: permission denied, position unavailable
  // and timeout. Codes outside that range, here 0 and 99, become 2, so callers have just three
  // cases to handle.
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [0, 2],
    [99, 2],
  ])('error code %i answers code %i', async (code, expected) => {
    const { platform } = withGeolocation((_success, failure) =>
      failure?.({ code, message: 'no fix' } as GeolocationPositionError),
    );
    await expect(platform.getCurrentPosition({ timeout: 10000 })).resolves.toEqual({
      ok: false,
      code: expected,
      message: 'no fix',
    });
  });

  it('answers code 2 without a geolocation API', async () => {
    const { platform } = stubWindow();
    // The message is left open here; the outcome and the code are what count.
    await expect(platform.getCurrentPosition({})).resolves.toMatchObject({ ok: false, code: 2 });
  });

  it('answers code 2 when the API throws', async () => {
    const { platform } = withGeolocation(() => {
      // This throws from the call itself, before either callback could run. It has to become an
      // ordinary failed answer that keeps the message, not a rejected promise.
      throw new Error('insecure context');
    });
    await expect(platform.getCurrentPosition({})).resolves.toEqual({
      ok: false,
      code: 2,
      message: 'insecure context',
    });
  });
});

describe('opening addresses', () => {
  it('opens the system browser in a new tab without a link back to the app', () => {
    const { win, platform } = stubWindow();
    platform.openSystemBrowser('https://example.com/ingressos', 'location=yes');
    // The caller's 'location=yes' is replaced by 'noopener', which leaves the new page without a
    // window.opener reference to the app.
    expect(win.open).toHaveBeenCalledWith('https://example.com/ingressos', '_blank', 'noopener');
  });

  // An empty name becomes '_blank'. The name 'blank', without the underscore, is an ordinary
  // window name and not the keyword, and it is passed on unchanged.
  it.each([
    ['blank', 'blank'],
    ['_blank', '_blank'],
    ['', '_blank'],
  ])('opens a new window named %j as %j', (name, target) => {
    const { win, platform } = stubWindow();
    platform.openNewWindow('https://example.com/velox', name, 'location=yes');
    expect(win.open).toHaveBeenCalledWith('https://example.com/velox', target, 'noopener');
  });

  it('hands a number to the dialer as a tel: address', async () => {
    const { win, platform } = stubWindow();
    await expect(platform.callNumber('+55 (11) 3456-7890')).resolves.toBe(true);
    // Setting the location to a tel: address is the whole hand-over, with the spaces removed and
    // the brackets kept. The browser reports nothing back about the call, so the true above means
    // the address was handed over, not that anyone answered.
    expect(win.location.href).toBe('tel:+55(11)3456-7890');
  });
});
