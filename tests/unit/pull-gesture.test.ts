/*
 * Checks how far a downward finger movement shifts the pull indicator and whether lifting the
 * finger asks for a refresh. The first table covers pullOffset alone; the second drives a whole
 * touch through start, move and end. The last test reuses one gesture object for two touches, so
 * state left over from the first would show in the second.
 */
import { describe, expect, it } from 'vitest';
import {
  createPullGesture,
  PULL_MAX_PX,
  PULL_TRIGGER_PX,
  pullOffset,
} from '../../src/templates/parts/pull-gesture';

/**
 * The optional third member is the finger count; a step without it is moved with one finger.
 */
type Step = ['move', number] | ['move', number, number];

describe('pull to refresh gesture', () => {
  it.each([
    [0, 0],
    [-40, 0],
    [60, 30],
    [2 * PULL_TRIGGER_PX, PULL_TRIGGER_PX],
    [1000, PULL_MAX_PX],
  ])('a finger %ipx down moves the indicator %ipx', (travel, offset) => {
    // Travel is halved up to the cap: 60 gives 30, 1000 gives PULL_MAX_PX. toBe tells 0 from -0,
    // so an upward pull has to give plain 0.
    expect(pullOffset(travel)).toBe(offset);
  });

  it.each<[string, { atTop: boolean; fingers: number }, Step[], boolean]>([
    ['a long pull from the top', { atTop: true, fingers: 1 }, [['move', 300]], true],
    [
      'a pull just past the mark',
      { atTop: true, fingers: 1 },
      [['move', 100 + 2 * PULL_TRIGGER_PX]],
      true,
    ],
    [
      'a pull just short of the mark',
      { atTop: true, fingers: 1 },
      [['move', 100 + 2 * PULL_TRIGGER_PX - 2]],
      false,
    ],
    ['a tap', { atTop: true, fingers: 1 }, [], false],
    ['a pull on a list scrolled down', { atTop: false, fingers: 1 }, [['move', 400]], false],
    ['two fingers from the start', { atTop: true, fingers: 2 }, [['move', 400]], false],
    [
      'a second finger during the pull',
      { atTop: true, fingers: 1 },
      [
        ['move', 300],
        ['move', 400, 2],
      ],
      false,
    ],
    [
      'a swipe up first (scrolling)',
      { atTop: true, fingers: 1 },
      [
        ['move', 80],
        ['move', 400],
      ],
      false,
    ],
    [
      'a pull taken back before release',
      { atTop: true, fingers: 1 },
      [
        ['move', 300],
        ['move', 110],
      ],
      false,
    ],
  ])('%s refreshes: %s', (_name, { atTop, fingers }, steps, refreshes) => {
    const gesture = createPullGesture();
    // The touch starts at y = 100, so a move to 100 + 2 * PULL_TRIGGER_PX reaches the trigger
    // offset exactly, which already refreshes.
    gesture.start(100, atTop, fingers);
    for (const [, y, count = 1] of steps) gesture.move(y, count);
    expect(gesture.end()).toBe(refreshes);
  });

  it('starts afresh on every touch, and a cancelled pull never refreshes', () => {
    const gesture = createPullGesture();
    gesture.start(100, true, 1);
    gesture.move(400, 1);
    gesture.cancel();
    expect(gesture.end()).toBe(false);
    gesture.start(0, true, 1);
    expect(gesture.move(2 * PULL_TRIGGER_PX, 1)).toBe(PULL_TRIGGER_PX);
    expect(gesture.end()).toBe(true);
    // The first end used up the pull, so a second one without a new start reports nothing.
    expect(gesture.end()).toBe(false);
  });
});
