/**
 * Keeps a browser's history in step with the navigation stack, so that the browser's Back (or a
 * phone browser's back gesture) does what the app bar's back arrow does. Each entry the app adds
 * records how deep the stack was; the address never changes, so a reload starts the app afresh.
 */
import type { HistoryPort } from '../platform/history_types';

/** The navigation stack as the history follows it. */
export interface StackPort {
  /** Screens above the first one. */
  depth(): number;
  /** The app's back: may be refused by the screen on top. */
  back(): void;
}

interface Entry {
  /** Tells this page's entries from those of an earlier load of the same page. */
  readonly run: string;
  /** Position above this run's first entry. */
  readonly index: number;
  readonly depth: number;
  /** An extra entry over a screen that refuses going back. */
  readonly guard?: true;
}

/** Entries kept over a refusing screen: Backs pressed faster than the app answers stay in it. */
const guardEntries = 2;

const key = 'appHistory';

function entryOf(state: unknown): Entry | undefined {
  if (typeof state !== 'object' || state === null || !(key in state)) return undefined;
  return (state as Record<typeof key, Entry>)[key];
}

export class HistorySync {
  private readonly run = Math.random().toString(36).slice(2);
  /** Depth of each of this run's entries, by position. */
  private depths: number[] = [];
  private guards: boolean[] = [];
  private index = 0;
  /** A move the app asked the browser for, whose arrival the next move event reports. */
  private awaitingMove = false;
  private refusals = 0;
  private stop: (() => void) | undefined;

  constructor(
    private readonly history: HistoryPort,
    private readonly stack: StackPort,
  ) {}

  start(): void {
    if (this.stop) return;
    this.depths = [this.stack.depth()];
    this.guards = [false];
    this.index = 0;
    this.history.replace(this.stateFor(0));
    this.stop = this.history.onMove((state) => this.moved(state));
    this.follow();
  }

  dispose(): void {
    this.stop?.();
    this.stop = undefined;
  }

  /** Call after every change of the navigation stack. */
  follow(): void {
    if (!this.stop || this.awaitingMove) return;
    const depth = this.stack.depth();
    // Step back onto the newest entry that is no deeper, and off guards no screen needs now.
    let target = this.index;
    while (
      target > 0 &&
      (this.depthAt(target) > depth || (this.refusals === 0 && this.guards[target]))
    ) {
      target--;
    }
    if (target < this.index) {
      this.travel(target - this.index);
      return;
    }
    for (let level = this.depthAt(this.index) + 1; level <= depth; level++) this.add(level, false);
    if (this.refusals > 0) {
      let guarded = 0;
      while (guarded < this.index && this.guards[this.index - guarded]) guarded++;
      for (; guarded < guardEntries; guarded++) this.add(depth, true);
    }
  }

  /** While the returned routine has not run, the screen on top refuses going back. */
  refuseBack(): () => void {
    this.refusals++;
    this.follow();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.refusals--;
      this.follow();
    };
  }

  private moved(state: unknown): void {
    const entry = entryOf(state);
    if (!entry) return;
    if (entry.run !== this.run) {
      // An entry of an earlier load of this page: pass over it and the rest of that load's.
      this.travel(-(entry.index + 1));
      return;
    }
    const from = this.index;
    this.index = entry.index;
    if (this.awaitingMove) {
      this.awaitingMove = false;
      this.follow();
      return;
    }
    const depth = this.stack.depth();
    if (entry.depth > depth || entry.index > from) {
      // Forward has nothing to open again: return to where the app is.
      this.travel(from - entry.index);
      return;
    }
    for (let step = entry.depth; step < depth; step++) this.stack.back();
    this.follow();
  }

  private depthAt(index: number): number {
    return this.depths[index] ?? 0;
  }

  private add(depth: number, guard: boolean): void {
    this.index++;
    this.depths.length = this.index;
    this.guards.length = this.index;
    this.depths.push(depth);
    this.guards.push(guard);
    this.history.push(this.stateFor(this.index));
  }

  private travel(delta: number): void {
    if (delta === 0) return;
    this.awaitingMove = true;
    this.history.go(delta);
  }

  private stateFor(index: number): Record<typeof key, Entry> {
    const depth = this.depthAt(index);
    const entry: Entry = this.guards[index]
      ? { run: this.run, index, depth, guard: true }
      : { run: this.run, index, depth };
    return { [key]: entry };
  }
}
