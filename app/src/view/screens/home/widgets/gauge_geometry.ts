// Angles are in degrees, clockwise from 3 o'clock: 180 is 9 o'clock, 270 is 12 o'clock.

export const stepsTrackStart = 180;
export const stepsTrackEnd = 330;
export const capacityStart = 270;

/**
 * Where the steps arc ends. A goal of zero or below (the sheet accepts one) counts as reached,
 * so the arc fills the track rather than dividing by it.
 */
export function stepsEndAngle(steps: number, goal: number): number {
  if (!(goal > 0) || steps >= goal) return stepsTrackEnd;
  const share = Math.max(steps, 0) / goal;
  return stepsTrackStart + (stepsTrackEnd - stepsTrackStart) * share;
}

/** Where the capacity arc ends: a hair past 12 o'clock at 0 %, the whole ring at 100 %. */
export function capacityEndAngle(percent: number): number {
  if (!(percent > 0)) return capacityStart + 0.01;
  return capacityStart + 3.6 * Math.min(percent, 100);
}

export interface Point {
  x: number;
  y: number;
}

/** The point at `angle` on a circle; screen coordinates, y downwards. */
export function pointAt(cx: number, cy: number, r: number, angle: number): Point {
  const radians = (angle * Math.PI) / 180;
  return { x: cx + r * Math.cos(radians), y: cy + r * Math.sin(radians) };
}

const fmt = (n: number) => Number(n.toFixed(3));

/** An SVG path of the arc from `start` clockwise to `end`; a sweep of 360 or more is the circle. */
export function arcPath(cx: number, cy: number, r: number, start: number, end: number): string {
  const sweep = end - start;
  const from = pointAt(cx, cy, r, start);
  if (sweep >= 360) {
    // One arc cannot end where it starts, so the circle is two halves.
    const half = pointAt(cx, cy, r, start + 180);
    return (
      `M ${fmt(from.x)} ${fmt(from.y)} ` +
      `A ${r} ${r} 0 1 1 ${fmt(half.x)} ${fmt(half.y)} ` +
      `A ${r} ${r} 0 1 1 ${fmt(from.x)} ${fmt(from.y)}`
    );
  }
  const to = pointAt(cx, cy, r, start + Math.max(sweep, 0));
  const largeArc = sweep > 180 ? 1 : 0;
  return `M ${fmt(from.x)} ${fmt(from.y)} A ${r} ${r} 0 ${largeArc} 1 ${fmt(to.x)} ${fmt(to.y)}`;
}
