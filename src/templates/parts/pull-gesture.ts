/** How far the indicator travels before a release refreshes. */
export const PULL_TRIGGER_PX = 64;
/** The indicator stops here, however far the finger goes. */
export const PULL_MAX_PX = 112;

/** The indicator follows the finger at half its travel: the list feels held back. */
export function pullOffset(travel: number): number {
  return Math.min(PULL_MAX_PX, Math.max(0, travel / 2));
}

/**
 * One finger's pull down from the top of a list. A pull starts only with one finger
 * on a list scrolled to its top; a finger that first moves up is scrolling, not pulling.
 */
export interface PullGesture {
  start(y: number, atTop: boolean, fingers: number): void;
  /** The indicator's offset for the finger at y; 0 when no pull is under way. */
  move(y: number, fingers: number): number;
  /** Whether the release refreshes; the gesture is over either way. */
  end(): boolean;
  cancel(): void;
}

export function createPullGesture(): PullGesture {
  let startY: number | undefined;
  let offset = 0;
  const cancel = (): void => {
    startY = undefined;
    offset = 0;
  };
  return {
    start(y, atTop, fingers) {
      cancel();
      if (atTop && fingers === 1) startY = y;
    },
    move(y, fingers) {
      if (startY === undefined) return 0;
      if (fingers !== 1 || (offset === 0 && y < startY)) {
        cancel();
        return 0;
      }
      offset = pullOffset(y - startY);
      return offset;
    },
    end() {
      const refresh = startY !== undefined && offset >= PULL_TRIGGER_PX;
      cancel();
      return refresh;
    },
    cancel,
  };
}

/**
 * Whether the finger on `target` drags the page down rather than scrolling a box back up:
 * no box from `target` up to `area` (both included) is scrolled away from its top.
 */
export function atTop(target: Element, area: Element): boolean {
  for (let node: Element | null = target; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
    if (node === area) return true;
  }
  return true;
}
