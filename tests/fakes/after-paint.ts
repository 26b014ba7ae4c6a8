import type { AfterPaint } from '../../src/screen-base/after-paint';

/** Paints on demand: `paint()` runs what waits for the next paint (what that queues, the one after). */
export function fakeAfterPaint() {
  let waiting: (() => void)[] = [];
  const afterPaint: AfterPaint = (work) => {
    waiting.push(work);
    return () => {
      waiting = waiting.filter((w) => w !== work);
    };
  };
  return {
    afterPaint,
    pending: () => waiting.length,
    paint() {
      const now = waiting;
      waiting = [];
      for (const work of now) work();
    },
  };
}
