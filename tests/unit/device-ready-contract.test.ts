/*
 * Holds three platform implementations to one contract for `onDeviceReady`, by running the same
 * tests against each. A factory wraps a platform in a `Subject`, which hides how it becomes ready
 * and how its deferred work is flushed. A test registers handlers, calls `becomeReady`, then
 * awaits `settle` before it reads the order in which they ran. Without that wait the assertions
 * would run before the deferred handlers.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Platform } from '../../src/platform/platform';
import { createNativePlatform } from '../../src/platform/native';
import { createWebPlatform } from '../../src/platform/web';
import { createFakePlatform } from '../fakes/fake-platform';

// The native platform listens for push registrations when it is created; nothing else is used.
vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => 'android', isPluginAvailable: () => false },
  registerPlugin: () => ({}),
}));
// Vitest hoists `vi.mock` above the imports, so the platform modules load with these stubs
// although the calls stand below them.
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: { addListener: () => Promise.resolve({ remove: () => Promise.resolve() }) },
}));
vi.mock('@capacitor/inappbrowser', () => ({
  DefaultSystemBrowserOptions: {},
  DefaultWebViewOptions: {},
  InAppBrowser: {},
}));
/** One platform under the contract: made, made ready, and its pending work run. */
interface Subject {
  platform: Platform;
  /** Whatever the platform waits for before it is ready. */
  becomeReady(): void;
  /** Runs what the platform left for later (tasks and microtasks). */
  settle(): Promise<void>;
}

/**
 * A zero timer fires after the microtasks already queued, so pending promise callbacks have run
 * when this resolves.
 */
const later = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The window is a hand-made object whose timers go into `tasks`, so nothing deferred runs until
 * `settle` drains it. `readyState` stays 'loading', which leaves the DOMContentLoaded listener as
 * the signal of readiness.
 */
function webSubject(): Subject {
  const tasks: (() => void)[] = [];
  const listeners: Record<string, () => void> = {};
  const win = {
    navigator: { userAgent: '', maxTouchPoints: 0, onLine: true },
    document: {
      readyState: 'loading',
      addEventListener: (type: string, listener: () => void) => (listeners[type] = listener),
    },
    setTimeout: (run: () => void) => tasks.push(run),
  };
  return {
    platform: createWebPlatform(win as unknown as Window),
    becomeReady: () => listeners.DOMContentLoaded?.(),
    settle: async () => {
      // `splice(0)` empties the queue before the batch runs, so tasks queued by a running task
      // wait for the next round of the `while`.
      while (tasks.length > 0) for (const task of tasks.splice(0)) task();
      await later();
    },
  };
}

async function nativeSubject(): Promise<Subject> {
  // The phone's services are ready as soon as the page runs.
  return { platform: await createNativePlatform(), becomeReady: () => undefined, settle: later };
}

function fakeSubject(): Subject {
  const platform = createFakePlatform();
  return { platform, becomeReady: () => platform.fireDeviceReady(), settle: later };
}

const SUBJECTS: [string, () => Subject | Promise<Subject>][] = [
  ['web', webSubject],
  ['native', nativeSubject],
  ['fake', fakeSubject],
];

describe.each(SUBJECTS)('device ready on the %s platform', (_name, make) => {
  it('runs handlers once each, in registration order, never inside the registration', async () => {
    const { platform, becomeReady, settle } = await make();
    const order: string[] = [];
    platform.onDeviceReady(() => order.push('first'));
    platform.onDeviceReady(() => order.push('second'));
    expect(order).toEqual([]);
    becomeReady();
    await settle();
    // The second signal shows that handlers already run are not run again.
    becomeReady();
    await settle();
    expect(order).toEqual(['first', 'second']);
  });

  it('runs a handler registered once ready on a later tick, after the earlier ones', async () => {
    const { platform, becomeReady, settle } = await make();
    const order: string[] = [];
    platform.onDeviceReady(() => order.push('early'));
    becomeReady();
    await settle();
    platform.onDeviceReady(() => order.push('late'));
    // Pushed synchronously after the registration: had the handler run inside `onDeviceReady`,
    // 'late' would come before 'registered'.
    order.push('registered');
    await settle();
    expect(order).toEqual(['early', 'registered', 'late']);
  });

  it('keeps running the later handlers when one throws', async () => {
    const { platform, becomeReady, settle } = await make();
    const order: string[] = [];
    // The error may surface through `console.error` or as an uncaught exception. Both are caught
    // here, so either way of reporting leaves the test to judge just whether 'after' ran.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing = new Error('handler failed');
    const unhandled: unknown[] = [];
    const catcher = (reason: unknown) => unhandled.push(reason);
    process.on('uncaughtException', catcher);
    try {
      platform.onDeviceReady(() => {
        throw failing;
      });
      platform.onDeviceReady(() => order.push('after'));
      becomeReady();
      await settle();
    } finally {
      process.off('uncaughtException', catcher);
      error.mockRestore();
    }
    expect(order).toEqual(['after']);
  });
});
