/*
 * Feeds finger positions to a pull gesture and checks what it reports: whether it takes each move
 * from the page, how far the indicator has come, and whether release would refresh. The gesture
 * carries state from move to move, so the order of the offsets matters.
 */
import { PullGesture, pullLimit, pullThreshold } from '../pull_gesture';

/** A touch from (100, 100) through `moves`, each an [x, y] offset from the start. */
function touch(moves: [number, number][]) {
  const gesture = new PullGesture(100, 100);
  const taken = moves.map(([dx, dy]) => gesture.move(100 + dx, 100 + dy));
  return { gesture, taken };
}

describe('PullGesture', () => {
  // The indicator covers half the finger's travel, so twice `pullThreshold` arms exactly at the
  // limit and 2 less stops 1 short. Going back up disarms the pull, yet it still counts as
  // dragged.
  it.each<[string, [number, number][], boolean, boolean]>([
    // name, moves, armed at release, dragged (no tap)
    [
      'a pull down past the threshold',
      [
        [0, 20],
        [2, 2 * pullThreshold],
      ],
      true,
      true,
    ],
    [
      'a pull that stops short',
      [
        [0, 20],
        [0, 2 * pullThreshold - 2],
      ],
      false,
      true,
    ],
    [
      'a pull taken back up',
      [
        [0, 2 * pullThreshold + 40],
        [0, 30],
      ],
      false,
      true,
    ],
    [
      'a jitter of a tap',
      [
        [1, 3],
        [2, 6],
      ],
      false,
      false,
    ],
  ])('%s', (_, moves, armed, dragged) => {
    const { gesture } = touch(moves);
    expect(gesture.armed).toBe(armed);
    expect(gesture.dragged).toBe(dragged);
  });

  it.each<[string, [number, number][]]>([
    [
      'a scroll up',
      [
        [0, -12],
        [0, 200],
      ],
    ],
    [
      'a sideways swipe',
      [
        [20, 8],
        [20, 200],
      ],
    ],
  ])('leaves %s to the page, also when it turns downwards later', (_, moves) => {
    // The first move settles it: the later 200 down would otherwise count as a pull.
    const { gesture, taken } = touch(moves);
    expect(taken).toEqual([false, false]);
    expect(gesture.phase).toBe('ignored');
    expect(gesture.armed).toBe(false);
    expect(gesture.distance).toBe(0);
  });

  it('takes every move of a pull, and the indicator follows at half speed up to its limit', () => {
    const { gesture, taken } = touch([
      [0, 40],
      [0, -30],
    ]);
    // The move to 30 above the start is still taken, with the distance held at 0 rather than going
    // negative.
    expect(taken).toEqual([true, true]);
    expect(gesture.distance).toBe(0);
    gesture.move(100, 100 + 60);
    expect(gesture.distance).toBe(30);
    gesture.move(100, 100 + 1000);
    expect(gesture.distance).toBe(pullLimit);
  });
});
