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

/** Scrolls back to the top, animated, or at once when the user prefers less motion. */
export function scrollToTop(element: HTMLElement | null, duration = SCROLL_TOP_MS): void {
  const box = scrollBox(element);
  if (!box) return;
  const previous = running.get(box);
  if (previous !== undefined) cancelAnimationFrame(previous);
  running.delete(box);
  const start = box.scrollTop;
  if (start <= 0) return;
  if (window.matchMedia('(prefers-reduced-motion: reduce)').matches) {
    box.scrollTop = 0;
    return;
  }
  const began = performance.now();
  const step = (time: number): void => {
    const progress = Math.min(1, Math.max(0, (time - began) / duration));
    box.scrollTop = start * (1 - easeInOut(progress));
    if (progress < 1) running.set(box, requestAnimationFrame(step));
    else running.delete(box);
  };
  running.set(box, requestAnimationFrame(step));
}
