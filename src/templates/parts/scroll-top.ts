/** How long the scroll back to the top takes. */
export const SCROLL_TOP_MS = 600;

const running = new WeakMap<Element, number>();

function scrolls(node: HTMLElement): boolean {
  const { overflowY } = getComputedStyle(node);
  return (overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight;
}

/** The element itself when it scrolls, else its nearest scrolling ancestor, else the page. */
function scrollBox(element: HTMLElement | null): Element | null {
  for (let node = element; node; node = node.parentElement) {
    if (scrolls(node)) return node;
  }
  return document.scrollingElement;
}

function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/** Scrolls a box up to `target`, animated, or at once when the user prefers less motion. */
function scrollUpTo(box: Element, target: number, duration: number): void {
  const previous = running.get(box);
  if (previous !== undefined) cancelAnimationFrame(previous);
  running.delete(box);
  const start = box.scrollTop;
  if (start <= target) return;
  if (window.matchMedia('(prefers-reduced-motion: reduce)').matches) {
    box.scrollTop = target;
    return;
  }
  const began = performance.now();
  const step = (time: number): void => {
    const progress = Math.min(1, Math.max(0, (time - began) / duration));
    box.scrollTop = start - (start - target) * easeInOut(progress);
    if (progress < 1) running.set(box, requestAnimationFrame(step));
    else running.delete(box);
  };
  running.set(box, requestAnimationFrame(step));
}

/** Scrolls back to the top of the element's scrolling box. */
export function scrollToTop(element: HTMLElement | null, duration = SCROLL_TOP_MS): void {
  const box = scrollBox(element);
  if (box) scrollUpTo(box, 0, duration);
}

/**
 * Scrolls a list that flows in its page back to its top, which is right under the sticky
 * strip above it: the page scrolls only as far as the list had gone under the strip, so the
 * strip stays where the finger left it, and nothing moves when the list's top is in view.
 */
export function scrollUnder(
  list: HTMLElement | null,
  strip: HTMLElement | null,
  duration = SCROLL_TOP_MS,
): void {
  if (!list || !strip) return;
  const box = scrollBox(list.parentElement);
  if (!box) return;
  const under = strip.getBoundingClientRect().bottom - list.getBoundingClientRect().top;
  if (under > 0) scrollUpTo(box, Math.max(0, box.scrollTop - under), duration);
}
