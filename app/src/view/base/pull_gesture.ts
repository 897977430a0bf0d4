/** How far the indicator comes down before a release refreshes, as a phone's does. */
export const pullThreshold = 64;
/** The indicator stops here however far the finger goes. */
export const pullLimit = 96;
/** The indicator follows the finger at half its speed. */
const dragRate = 0.5;
/** Finger travel within which a touch is still undecided, or still a tap. */
const slop = 4;
const tapSlop = 10;

export type PullPhase = 'undecided' | 'pulling' | 'ignored';

/**
 * One touch that started on a list at its top: a pull while it first moves down more than
 * sideways, nothing otherwise (a scroll up, a sideways swipe).
 */
export class PullGesture {
  private state: PullPhase = 'undecided';
  private travel = 0;

  constructor(
    private readonly startX: number,
    private readonly startY: number,
  ) {}

  get phase(): PullPhase {
    return this.state;
  }

  /** Follows the finger; answers whether the move is the pull's, which the page must not take. */
  move(x: number, y: number): boolean {
    const dx = x - this.startX;
    const dy = y - this.startY;
    if (this.state === 'undecided') {
      if (Math.abs(dx) < slop && Math.abs(dy) < slop) return false;
      this.state = dy > 0 && dy >= Math.abs(dx) ? 'pulling' : 'ignored';
    }
    if (this.state !== 'pulling') return false;
    this.travel = Math.max(dy, 0);
    return true;
  }

  /** How far the indicator has come down. */
  get distance(): number {
    return this.state === 'pulling' ? Math.min(this.travel * dragRate, pullLimit) : 0;
  }

  /** Whether a release now refreshes. */
  get armed(): boolean {
    return this.distance >= pullThreshold;
  }

  /** Whether the finger went far enough down that the touch is no tap on what it started on. */
  get dragged(): boolean {
    return this.state === 'pulling' && this.travel > tapSlop;
  }
}
