/*
 * Runs the incremental list composable against a reactive source and a hand-driven frame clock,
 * with no component mounted. Each test builds the list inside an effect scope, reads what is
 * drawn, then paints frames one at a time and reads again. Replacing the source array starts a new
 * list after nextTick, while paints both grow the current list and take out replaced ones. The
 * expectations fix the size of each step, the cutting of a heavy first item, and what happens when
 * the scope stops.
 */
import { describe, expect, it } from 'vitest';
import { effectScope, nextTick, shallowRef } from 'vue';
import {
  useIncrementalList,
  type IncrementalOptions,
} from '../../src/templates/parts/incremental-list';
import { fakeAfterPaint } from '../fakes/after-paint';

/**
 * Nothing advances until a test calls frames.paint, so every intermediate state can be checked.
 * The source is a shallowRef: a test has to assign a new array, as changing the old one in place
 * would not trigger the list.
 */
function setUp<T>(items: T[], options: Omit<IncrementalOptions<T>, 'afterPaint'>) {
  const frames = fakeAfterPaint();
  const source = shallowRef<readonly T[]>(items);
  const scope = effectScope();
  const list = scope.run(() =>
    useIncrementalList(() => source.value, { ...options, afterPaint: frames.afterPaint }),
  );
  // scope.run may return undefined by its type, so this narrows list for all the tests.
  if (!list) throw new Error('no list');
  return { frames, source, scope, list };
}

/**
 * numbers(3, 500) gives [500, 501, 502]. A different start value lets a test tell a new list from
 * the one it replaced.
 */
const numbers = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

/** Paints until nothing waits, answering what each frame showed (how many items, say). */
function paintAll<R>(frames: ReturnType<typeof fakeAfterPaint>, read: () => R): R[] {
  // The first reading comes before any paint, so the result holds one entry more than the frames
  // painted.
  const seen = [read()];
  // The guard turns a list that never stops asking for frames into a failed expectation instead of
  // a hanging run.
  for (let guard = 0; frames.pending() > 0 && guard < 1000; guard += 1) {
    frames.paint();
    seen.push(read());
  }
  return seen;
}

describe('incremental list', () => {
  it('shows a long list start first, then adds the rest in order, frame by frame', () => {
    const { frames, list } = setUp(numbers(100), { firstRows: 10, rowsPerFrame: 25 });
    expect(list.shown.value).toEqual(numbers(10));
    expect(list.complete.value).toBe(false);
    // 10 rows first, then 25 a frame: 35, 60, 85, and the last frame takes the 15 that remain.
    expect(paintAll(frames, () => list.shown.value.length)).toEqual([10, 35, 60, 85, 100]);
    expect(list.shown.value).toEqual(numbers(100));
    expect(list.complete.value).toBe(true);
    expect(frames.pending()).toBe(0);
  });

  it.each([
    ['empty', 0, [0]],
    ['shorter than a screenful', 7, [7]],
    ['exactly a screenful', 10, [10]],
  ])('draws a list %s at once and waits for no frame', (_case, length, lengths) => {
    const { frames, list } = setUp(numbers(length), { firstRows: 10, rowsPerFrame: 25 });
    expect(paintAll(frames, () => list.shown.value.length)).toEqual(lengths);
    expect(list.complete.value).toBe(true);
  });

  it('weighs items by their rows, and always takes one item even when it alone is heavier', () => {
    const rooms = [3, 30, 1, 1, 1, 12, 2];
    const { frames, list } = setUp(rooms, {
      // An item of 3 weighs 4 of the first 6 rows. After 2+2+2 a step has used 6 of its 8 rows, so
      // the item weighing 13 has to wait for a step of its own.
      weight: (n) => n + 1,
      firstRows: 6,
      rowsPerFrame: 8,
    });
    // 4 fits; 31 does not but a frame takes one item at least; then 2+2+2, then 13, then 3.
    expect(paintAll(frames, () => list.shown.value.length)).toEqual([1, 2, 5, 6, 7]);
    expect(list.shown.value).toEqual(rooms);
  });

  describe('a first item longer than a screenful, given how to cut it', () => {
    // An item is a cinema's rooms; its start is its first rooms.
    const options = { weight: (n: number) => n, cut: Math.min, firstRows: 8, rowsPerFrame: 40 };

    it.each([
      ['followed by others', [30, 2, 2]],
      ['alone', [30]],
    ])('draws its start in the frame of the change, then itself whole: %s', (_case, rooms) => {
      const { frames, list } = setUp(rooms, options);
      // The cut is Math.min(30, 8), so the start shown is 8: as much of the item as the first step
      // has rows for.
      expect(list.shown.value).toEqual([8]);
      expect(list.complete.value).toBe(false);
      paintAll(frames, () => list.shown.value.length);
      // The start is gone, not kept beside the whole item.
      expect(list.generations.value[0]?.parts).toEqual([rooms]);
      expect(list.complete.value).toBe(true);
    });

    it('cuts it once: heavier than a whole step too, the next step takes it whole', () => {
      // 100 is over the 40 rows of a step, yet the second step takes it uncut. It fills that step
      // alone, which leaves 5 for the third.
      const { frames, list } = setUp([100, 5], options);
      expect(list.shown.value).toEqual([8]);
      expect(paintAll(frames, () => list.shown.value.join())).toEqual(['8', '100', '100,5']);
      expect(frames.pending()).toBe(0);
    });

    it('leaves a first item that fits, and later heavy items, whole', () => {
      // 5 fits the first 8 rows and 30 more would not. 30 then fits a step of 40, and 50 goes
      // alone in the last one, whole although it is heavier.
      const { frames, list } = setUp([5, 30, 50], options);
      expect(list.shown.value).toEqual([5]);
      paintAll(frames, () => list.shown.value.length);
      expect(list.shown.value).toEqual([5, 30, 50]);
    });

    it('cuts the first item of a list that replaces a long one', async () => {
      const { frames, source, list } = setUp([3, 3, 3, 3, 3, 3], options);
      // Two items of 3 fit the first 8 rows, and this paint draws the other four. The list now
      // stands in two steps, so the change below starts a new list rather than replacing it in
      // place.
      frames.paint();
      source.value = [20, 1];
      await nextTick();
      expect(list.shown.value).toEqual([8]);
      paintAll(frames, () => list.shown.value.length);
      expect(list.shown.value).toEqual([20, 1]);
    });
  });

  it('starts over when a long list is replaced; the old one stays apart until the next paint', async () => {
    const { frames, source, list } = setUp(numbers(100), { firstRows: 10, rowsPerFrame: 25 });
    frames.paint();
    expect(list.shown.value).toHaveLength(35);
    const oldId = list.currentId.value;
    source.value = numbers(60, 1000);
    await nextTick();
    expect(list.shown.value).toEqual(numbers(10, 1000));
    // The replaced list, whole as it was drawn, for the template to keep out of sight.
    expect(list.generations.value.map((g) => [g.id, g.parts.flat().length])).toEqual([
      [oldId, 35],
      [list.currentId.value, 10],
    ]);
    expect(list.currentId.value).not.toBe(oldId);
    // This one paint does two things: it takes the old list out and grows the new one from 10 to
    // 35, which is why the readings below start at 35.
    frames.paint();
    expect(list.generations.value).toHaveLength(1);
    // The old growth stopped: only the new list grows.
    expect(paintAll(frames, () => list.shown.value.length)).toEqual([35, 60]);
    expect(list.shown.value).toEqual(numbers(60, 1000));
  });

  it('takes a replaced list out a few parts a frame, from its end, while the new one grows', async () => {
    const { frames, source, list } = setUp(numbers(100), {
      firstRows: 10,
      rowsPerFrame: 10,
      dropPartsPerFrame: 4,
    });
    // The full list stands in 10 parts of 10 items. Dropping 4 parts a frame removes 40 items, so
    // it goes 100, 60, 20 and then away.
    paintAll(frames, () => list.shown.value.length);
    source.value = numbers(30, 1000);
    await nextTick();
    const drawn = () => list.generations.value.map((g) => g.parts.flat().length);
    expect(drawn()).toEqual([100, 10]);
    frames.paint();
    expect(drawn()).toEqual([60, 20]);
    // The parts left are the replaced list's first ones, as they were drawn.
    expect(list.generations.value[0]?.parts.flat()).toEqual(numbers(60));
    frames.paint();
    expect(drawn()).toEqual([20, 30]);
    frames.paint();
    expect(drawn()).toEqual([30]);
    expect(frames.pending()).toBe(0);
  });

  it('keeps each replaced list out of sight until it is gone, when taps come faster than that', async () => {
    const { frames, source, list } = setUp(numbers(50), {
      firstRows: 10,
      rowsPerFrame: 10,
      dropPartsPerFrame: 2,
    });
    paintAll(frames, () => list.shown.value.length);
    source.value = numbers(40, 1000);
    await nextTick();
    // One frame drops 2 of the first list's 5 parts, leaving 30 items, and grows the second list
    // to 20.
    frames.paint();
    source.value = numbers(40, 2000);
    await nextTick();
    const ids = () => list.generations.value.map((g) => g.id);
    // The first list still going, then the second one replaced, then the one on show.
    expect(list.generations.value.map((g) => g.parts.flat().length)).toEqual([30, 20, 10]);
    expect(new Set(ids()).size).toBe(3);
    expect(ids().at(-1)).toBe(list.currentId.value);
    paintAll(frames, () => list.shown.value.length);
    expect(list.generations.value).toHaveLength(1);
    expect(list.shown.value).toEqual(numbers(40, 2000));
  });

  it('replaces a list drawn in one step in place, with nothing left to grow', async () => {
    // 8 items fit the first 10 rows, so the list has a single part. The id stays the same after
    // the change and no old generation is kept.
    const { frames, source, list } = setUp(numbers(8), { firstRows: 10, rowsPerFrame: 25 });
    const id = list.currentId.value;
    source.value = numbers(3, 500);
    await nextTick();
    expect(list.shown.value).toEqual(numbers(3, 500));
    expect(list.generations.value).toHaveLength(1);
    expect(list.currentId.value).toBe(id);
    expect(frames.pending()).toBe(0);
  });

  it('keeps each drawn step as the same array, so a memoised template draws it once', () => {
    const { frames, list } = setUp(numbers(60), { firstRows: 10, rowsPerFrame: 25 });
    const first = list.generations.value[0]?.parts[0];
    frames.paint();
    frames.paint();
    const parts = list.generations.value[0]?.parts ?? [];
    expect(parts.map((p) => p.length)).toEqual([10, 25, 25]);
    // toBe compares identity; a rebuilt array with equal items would pass toEqual but make a
    // memoised template draw the step again.
    expect(parts[0]).toBe(first);
  });

  it('stops growing when its screen goes away', () => {
    const { frames, scope } = setUp(numbers(100), { firstRows: 10, rowsPerFrame: 25 });
    // Growth books one frame at a time, although 90 items still need four. Stopping the scope has
    // to withdraw that booked frame.
    expect(frames.pending()).toBe(1);
    scope.stop();
    expect(frames.pending()).toBe(0);
  });
});
