/*
 * Checks the platform double that other tests rely on, since a fault in it would make them pass or
 * fail for the wrong reason. Answers are set when it is created or changed later through
 * `answers`, and calls are recorded with their arguments in one ordered list. Device ready is held
 * back until fired, unless the double is told to be ready at once.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../fakes/fake-platform';

/**
 * Waiting for one resolved promise lets the microtasks already queued run, which is enough for the
 * handlers here.
 */
const flush = () => Promise.resolve();

describe('fake platform', () => {
  it('holds device ready back until the test fires it, then runs handlers in order', async () => {
    const platform = createFakePlatform();
    const order: string[] = [];
    platform.onDeviceReady(() => order.push('a'));
    platform.onDeviceReady(() => order.push('b'));
    // Without this wait the empty list would prove little, as handlers that were merely deferred
    // would look held back too.
    await flush();
    expect(order).toEqual([]);
    platform.fireDeviceReady();
    expect(order).toEqual(['a', 'b']);
    // Firing again must not run the handlers a second time, so the order stays a, b.
    platform.fireDeviceReady();
    expect(order).toEqual(['a', 'b']);
  });

  // The handler runs one microtask later even though ready has passed. Code after the registration
  // can therefore count on running first.
  it('runs a handler registered after ready at once, but not inside the registration', async () => {
    const platform = createFakePlatform();
    platform.fireDeviceReady();
    const order: string[] = [];
    platform.onDeviceReady(() => order.push('late'));
    order.push('after registering');
    await flush();
    expect(order).toEqual(['after registering', 'late']);
  });

  it('with readyAtOnce runs every handler without being fired', async () => {
    const platform = createFakePlatform({ readyAtOnce: true });
    const order: string[] = [];
    platform.onDeviceReady(() => order.push('a'));
    platform.onDeviceReady(() => order.push('b'));
    await flush();
    expect(order).toEqual(['a', 'b']);
  });

  it('consumes push tokens one per call and repeats the last', async () => {
    const platform = createFakePlatform({
      pushTokens: [{ kind: 'none' }, { kind: 'token', token: 't1' }],
    });
    const answers = [];
    // Awaited one at a time, so each call takes its token in turn: none, t1, then t1 again for the
    // two calls beyond the queue of two.
    for (let i = 0; i < 4; i++) answers.push(await platform.getPushToken());
    expect(answers).toEqual([
      { kind: 'none' },
      { kind: 'token', token: 't1' },
      { kind: 'token', token: 't1' },
      { kind: 'token', token: 't1' },
    ]);
  });

  it('answers none with an empty token queue', async () => {
    await expect(createFakePlatform({ pushTokens: [] }).getPushToken()).resolves.toEqual({
      kind: 'none',
    });
  });

  it('answers as told, also after a change', async () => {
    const platform = createFakePlatform({ installed: { 'fb://': true }, confirmAnswer: 2 });
    await expect(platform.isAppInstalled('fb://')).resolves.toBe(true);
    // An app that is not listed counts as not installed.
    await expect(platform.isAppInstalled('twitter://')).resolves.toBe(false);
    await expect(platform.nativeConfirm('m', 't', ['a', 'b'])).resolves.toBe(2);
    // Answers are looked up at each call, not fixed at creation, so a test can change them halfway
    // through.
    platform.answers.confirmAnswer = 0;
    platform.answers.position = { ok: false, code: 3, message: 'timeout' };
    await expect(platform.nativeConfirm('m', 't', ['a', 'b'])).resolves.toBe(0);
    await expect(platform.getCurrentPosition({ timeout: 10000 })).resolves.toEqual({
      ok: false,
      code: 3,
      message: 'timeout',
    });
  });

  it('shows or hides the optional services as the answers say', async () => {
    const platform = createFakePlatform({ statusBar: false, immersive: true });
    // A service that is switched off is missing altogether, not an empty stub, so the caller's
    // optional calls are tested as well. Switching it on later makes it appear on the same object.
    expect(platform.statusBar).toBeUndefined();
    await platform.immersiveFullScreen?.();
    platform.answers.statusBar = true;
    await platform.statusBar?.fullScreenLayout();
    expect(platform.calls.map((call) => call.method)).toEqual([
      'immersiveFullScreen',
      'statusBar.fullScreenLayout',
    ]);
  });

  it('records every call with its arguments, in order', async () => {
    const platform = createFakePlatform();
    platform.openInAppBrowser('https://a.example/', '_blank', 'location=yes');
    await platform.callNumber('3456-7890');
    platform.openInAppBrowser('https://b.example/', '_blank', 'location=no');
    expect(platform.calls.map((call) => call.method)).toEqual([
      'openInAppBrowser',
      'callNumber',
      'openInAppBrowser',
    ]);
    // The full list keeps the order across methods; this view filters by one method and gives the
    // arguments alone.
    expect(platform.callsOf('openInAppBrowser')).toEqual([
      ['https://a.example/', '_blank', 'location=yes'],
      ['https://b.example/', '_blank', 'location=no'],
    ]);
  });
});
