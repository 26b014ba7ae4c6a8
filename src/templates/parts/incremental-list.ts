import { computed, onScopeDispose, shallowRef, watch, type ComputedRef } from 'vue';
import { afterNextPaint, type AfterPaint } from '../../screen-base/after-paint';

export interface IncrementalOptions<T> {
  /** What one item costs to draw, in rows (a cinema: its rooms and its name). 1 unless said. */
  weight?: (item: T) => number;
  /** Rows drawn with the change itself: a screenful and more, so the first frame is complete. */
  firstRows: number;
  /** Rows added in each frame after it, until every item is drawn. */
  rowsPerFrame: number;
  /** Parts of a replaced long list taken out in each frame after the change; all at once unless said. */
  dropPartsPerFrame?: number;
  /**
   * The start of an item, `rows` of it: when a list's first item alone is heavier than a
   * screenful, the frame of the change draws only the start of it, and the next step the
   * whole item. Unless given, a first item is drawn whole however heavy.
   */
  cut?: (item: T, rows: number) => T;
  afterPaint?: AfterPaint;
}

/** One list as drawn: the parts added so far, each an unchanging array. */
export interface Generation<T> {
  id: number;
  parts: readonly (readonly T[])[];
  /** Its last part holds only the start of an item (see `cut`); the next step redraws it whole. */
  cutShort?: boolean;
}

export interface IncrementalList<T> {
  /** Every item drawn so far, in order. */
  shown: ComputedRef<readonly T[]>;
  complete: ComputedRef<boolean>;
  /**
   * The list on show, last. Before it, until they have been taken out, the long lists
   * it replaced, for the template to keep out of sight.
   */
  generations: ComputedRef<readonly Generation<T>[]>;
  /** The id of the list on show. */
  currentId: ComputedRef<number>;
}

/**
 * A long list drawn in steps: a new list shows its first screenful in the frame of
 * the change, and the rest is added a few rows a frame after each paint, in order,
 * until every item is in the page. Nothing is taken out again, so every row stays
 * reachable by scrolling, keyboard and screen reader once drawn (a fraction of a
 * second). Rows are never hidden from the accessibility tree: layout stays bounded
 * by cheap rows and layout containment on each item, not by skipping them.
 *
 * Each step is a part that never changes, so a template that memoises parts
 * (`v-memo="[part]"`) draws each once. A short list is replaced in place (its rows
 * are patched); a long one is kept, out of sight, as a generation of its own until
 * the new list has painted, so tearing down hundreds of rows never holds up the
 * frame of the change; it then goes a few parts a frame.
 */
export function useIncrementalList<T>(
  source: () => readonly T[],
  options: IncrementalOptions<T>,
): IncrementalList<T> {
  const {
    weight = () => 1,
    firstRows,
    rowsPerFrame,
    dropPartsPerFrame = Number.POSITIVE_INFINITY,
    cut,
    afterPaint = afterNextPaint,
  } = options;
  const current = shallowRef<Generation<T>>({ id: 0, parts: [] });
  /** Replaced long lists still being taken out, oldest first. */
  const previous = shallowRef<readonly Generation<T>[]>([]);
  let count = 0;
  let cancelGrowth: (() => void) | undefined;
  let cancelDrop: (() => void) | undefined;

  /** The end of the items from `start` that fit in `rows`; always one item more at least. */
  function end(items: readonly T[], start: number, rows: number): number {
    let at = start;
    let used = 0;
    while (at < items.length && (at === start || used + weight(items[at] as T) <= rows)) {
      used += weight(items[at] as T);
      at += 1;
    }
    return at;
  }

  function add(items: readonly T[], rows: number, generation: Generation<T>): void {
    // A part holding the start of an item is drawn again, whole, with what follows it.
    const parts = generation.cutShort ? generation.parts.slice(0, -1) : generation.parts;
    const first = items[count];
    const firstStep = generation.parts.length === 0;
    if (cut && firstStep && first !== undefined && weight(first) > rows) {
      current.value = { id: generation.id, parts: [[cut(first, rows)]], cutShort: true };
      cancelGrowth = afterPaint(grow);
      return;
    }
    const to = end(items, count, rows);
    current.value =
      to > count || generation.cutShort
        ? { id: generation.id, parts: [...parts, items.slice(count, to)] }
        : generation;
    count = to;
    cancelGrowth = to < items.length ? afterPaint(grow) : undefined;
  }

  function grow(): void {
    add(source(), rowsPerFrame, current.value);
  }

  // Taken out from its end, a few parts a frame: tearing down thousands of rows at once
  // would hold the main thread for longer than a frame.
  function drop(): void {
    cancelDrop = undefined;
    const [old, ...later] = previous.value;
    if (!old) return;
    previous.value =
      old.parts.length <= dropPartsPerFrame
        ? later
        : [{ ...old, parts: old.parts.slice(0, old.parts.length - dropPartsPerFrame) }, ...later];
    if (previous.value.length > 0) cancelDrop = afterPaint(drop);
  }

  watch(
    source,
    (items) => {
      cancelGrowth?.();
      const replaced = current.value;
      count = 0;
      if (replaced.parts.length > 1) {
        cancelDrop?.();
        previous.value = [...previous.value, replaced];
        cancelDrop = afterPaint(drop);
        add(items, firstRows, { id: replaced.id + 1, parts: [] });
      } else {
        add(items, firstRows, { id: replaced.id, parts: [] });
      }
    },
    // Reset before the list re-renders, so the frame of the change draws only its start.
    { immediate: true, flush: 'sync' },
  );
  onScopeDispose(() => {
    cancelGrowth?.();
    cancelDrop?.();
  });

  const shown = computed(() => current.value.parts.flat());
  return {
    shown,
    complete: computed(() => !current.value.cutShort && shown.value.length >= source().length),
    generations: computed(() => [...previous.value, current.value]),
    currentId: computed(() => current.value.id),
  };
}
