/**
 * The app's one way to run work after a paint: the incremental lists' next rows, the days
 * built ahead, the prefetch's idle moments and the app worker's registration all wait here.
 */

/** Runs `work` once the frame being drawn has been painted; answers a cancel. */
export type AfterPaint = (work: () => void) => () => void;

/** After the next animation frame, in a task of its own, so the frame is not held up. */
export const afterNextPaint: AfterPaint = (work) => {
  let cancelled = false;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (!cancelled) work();
  };
  const frame = requestAnimationFrame(() => channel.port2.postMessage(null));
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    channel.port1.close();
  };
};
