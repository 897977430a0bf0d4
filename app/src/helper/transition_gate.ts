import { ChangeNotifier } from '../utils/change_notifier';
import { transitionDuration } from './route_transitions';

// Well past a slide's end: a move without a slide, or a slide whose screen was removed before it
// ended, still frees the gate.
const fallbackMs = 2 * transitionDuration;

/**
 * One move at a time. A tap that pushes, replaces or goes back while a screen is sliding is
 * dropped, and the screens take no touches until every slide has ended, so a quick second tap
 * never opens a second screen nor lands on the screen underneath.
 */
export class TransitionGate extends ChangeNotifier {
  private readonly sliding = new Set<string>();
  private held = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  get busy(): boolean {
    return this.held || this.sliding.size > 0;
  }

  /**
   * Takes the gate for a move about to be dispatched; false while another one runs. A screen
   * that leaves the stack is gone from it before its slide ends and tells nothing of that slide,
   * so going back holds the gate for `holdMs`, the slide's length.
   */
  tryBegin(holdMs = fallbackMs): boolean {
    if (this.busy) return false;
    this.held = true;
    this.arm(holdMs);
    this.update();
    return true;
  }

  /** The stack's transition start for the route `key`. */
  started(key: string | undefined): void {
    if (key === undefined || this.sliding.has(key)) return;
    this.sliding.add(key);
    this.arm();
    this.update();
  }

  /** The stack's transition end for the route `key`. */
  ended(key: string | undefined): void {
    if (key === undefined || !this.sliding.delete(key)) return;
    if (this.sliding.size === 0) this.release();
    else this.update();
  }

  private arm(ms = fallbackMs): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.release(), ms);
  }

  private release(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.held = false;
    this.sliding.clear();
    this.update();
  }
}

export const transitionGate = new TransitionGate();
