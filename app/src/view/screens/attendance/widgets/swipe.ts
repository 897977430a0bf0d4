/** How far a swipe must go sideways to turn the page. */
export const SWIPE_DISTANCE = 50;

/** +1 for a clear swipe to the left, -1 to the right, nothing for a tap or an upright drag. */
export function isSideways(dx: number, dy: number): 1 | -1 | undefined {
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) <= 2 * Math.abs(dy)) return undefined;
  return dx < 0 ? 1 : -1;
}
