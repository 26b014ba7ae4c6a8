/**
 * The device-ready contract shared by both platforms: handlers run once, in the
 * order they were registered, when `fire` is called; a handler registered after
 * that runs at once, on a later task, never inside its caller.
 */
export interface DeviceReadySignal {
  onDeviceReady(handler: () => void): void;
  fire(): void;
}

export function createDeviceReadySignal(
  later: (run: () => void) => void = (run) => setTimeout(run, 0),
  report: (error: unknown) => void = (error) => console.error('Device-ready handler failed', error),
): DeviceReadySignal {
  const waiting: (() => void)[] = [];
  let ready = false;

  // One failing handler must not keep the ones after it from running.
  const run = (handler: () => void): void => {
    try {
      handler();
    } catch (error) {
      report(error);
    }
  };

  return {
    onDeviceReady(handler) {
      if (ready) later(() => run(handler));
      else waiting.push(handler);
    },
    fire() {
      if (ready) return;
      ready = true;
      for (const handler of waiting.splice(0)) run(handler);
    },
  };
}
