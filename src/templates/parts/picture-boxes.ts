import { computed, reactive, watchEffect, type ComputedRef } from 'vue';

/** A picture's own size, in pixels. */
export interface PictureSize {
  width: number;
  height: number;
}

/** The usual shape of a server picture, held while its own is not known. */
export const USUAL_BOX: PictureSize = { width: 1280, height: 720 };

/** How long a picture's size is waited for before its row is drawn with the usual box. */
const PROBE_TIMEOUT_MS = 2500;

/**
 * Sizes learnt in this run, by address (null: none could be had, the usual box serves).
 * A picture drawn again, on another visit or screen, gets its exact box at once.
 */
const learnt = reactive(new Map<string, PictureSize | null>());
const probing = new Set<string>();

export function knownSize(url: string): PictureSize | null | undefined {
  return learnt.get(url);
}

/**
 * Learns a picture's size without laying it out: its width and height are known as soon
 * as its header has come, long before the whole picture has.
 */
export function probeSize(url: string, timeoutMs = PROBE_TIMEOUT_MS): void {
  if (learnt.has(url) || probing.has(url)) return;
  probing.add(url);
  const picture = new Image();
  let frame = 0;
  const finish = (size: PictureSize | null): void => {
    if (!probing.delete(url)) return;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    picture.onload = null;
    picture.onerror = null;
    learnt.set(url, size);
  };
  const check = (): void => {
    if (picture.naturalWidth > 0 && picture.naturalHeight > 0) {
      finish({ width: picture.naturalWidth, height: picture.naturalHeight });
    } else {
      frame = requestAnimationFrame(check);
    }
  };
  const timer = setTimeout(() => finish(null), timeoutMs);
  picture.onload = check;
  picture.onerror = () => finish(null);
  picture.decoding = 'async';
  picture.src = url;
  frame = requestAnimationFrame(check);
}

/** The box a picture is drawn in: its own size once known, else the usual one. */
export function boxOf(url: string | undefined): PictureSize {
  return (url === undefined ? undefined : learnt.get(url)) ?? USUAL_BOX;
}

/**
 * The rows of a list of pictures that may be laid out: the leading rows whose picture's
 * size is known (or that have no picture). A row joins only once its box is exact, and
 * rows only ever join at the end, so a picture that comes late moves nothing already
 * on screen. The sizes of the next few rows are asked for meanwhile.
 */
export function usePictureBoxes<T>(
  rows: () => readonly T[],
  addressOf: (row: T) => string | undefined,
  ahead = 6,
): ComputedRef<readonly T[]> {
  const readyCount = computed(() => {
    const list = rows();
    let count = 0;
    while (count < list.length) {
      const url = addressOf(list[count] as T);
      if (url !== undefined && !learnt.has(url)) break;
      count += 1;
    }
    return count;
  });
  watchEffect(() => {
    const list = rows();
    let asked = 0;
    for (let at = readyCount.value; at < list.length && asked < ahead; at += 1) {
      const url = addressOf(list[at] as T);
      if (url === undefined || learnt.has(url)) continue;
      probeSize(url);
      asked += 1;
    }
  });
  return computed(() => rows().slice(0, readyCount.value));
}
