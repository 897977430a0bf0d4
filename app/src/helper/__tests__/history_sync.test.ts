import type { HistoryPort } from '../../platform/history_types';
import { HistorySync } from '../history_sync';

/** A browser's session history: moves arrive later, as popstate does; below 0 the page is left. */
class FakeBrowser implements HistoryPort {
  entries: unknown[] = [{ before: 'the page before the app' }];
  at = 0;
  left = false;
  private listeners = new Set<(state: unknown) => void>();
  private queued: number[] = [];

  constructor() {
    this.entries.push(null);
    this.at = 1;
  }

  push(state: unknown): void {
    this.entries.length = this.at + 1;
    this.entries.push(state);
    this.at++;
  }
  replace(state: unknown): void {
    this.entries[this.at] = state;
  }
  go(delta: number): void {
    this.queued.push(delta);
  }
  onMove(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The person's Back or Forward. */
  press(delta: number): void {
    this.queued.push(delta);
  }
  /** Backs pressed faster than the page answers: the browser moves on before any handler runs. */
  pressQuickly(backs: number): void {
    const moved: unknown[] = [];
    for (let press = 0; press < backs; press++) {
      this.at--;
      if (this.at < 1) {
        this.left = true;
        return;
      }
      moved.push(this.entries[this.at]);
    }
    for (const state of moved) for (const listener of [...this.listeners]) listener(state);
  }
  /** Lets the queued moves arrive, one after another, as the browser would. */
  settle(): void {
    for (let guard = 0; this.queued.length > 0 && guard < 50; guard++) {
      const delta = this.queued.shift()!;
      const target = Math.min(this.entries.length - 1, this.at + delta);
      if (target < 1) {
        this.left = true;
        this.queued = [];
        return;
      }
      if (target === this.at) continue;
      this.at = target;
      for (const listener of [...this.listeners]) listener(this.entries[target]);
    }
  }
  /** App entries above the current one that Forward could reach. */
  get ahead(): number {
    return this.entries.length - 1 - this.at;
  }
}

/** The navigation stack: a depth, and a top screen that may refuse going back. */
class FakeStack {
  depth = 0;
  refusing = false;
  sync!: HistorySync;
  to(depth: number): void {
    this.depth = depth;
    this.sync.follow();
  }
  port = {
    depth: () => this.depth,
    back: () => {
      if (!this.refusing && this.depth > 0) this.to(this.depth - 1);
    },
  };
}

function setUp() {
  const browser = new FakeBrowser();
  const stack = new FakeStack();
  const sync = new HistorySync(browser, stack.port);
  stack.sync = sync;
  sync.start();
  return { browser, stack, sync };
}

describe("the browser's history following the stack", () => {
  it('goes back one screen per Back, then leaves the page from the first screen', () => {
    const { browser, stack } = setUp();
    stack.to(1);
    stack.to(2);
    browser.press(-1);
    browser.settle();
    expect(stack.depth).toBe(1);
    browser.press(-1);
    browser.settle();
    expect(stack.depth).toBe(0);
    expect(browser.left).toBe(false);
    browser.press(-1);
    browser.settle();
    expect(browser.left).toBe(true);
  });

  it("follows the app's own back and a cleared stack, so Back at the first screen leaves", () => {
    const { browser, stack } = setUp();
    stack.to(1);
    stack.to(2);
    stack.to(3);
    stack.to(0); // the bottom bar opens a fresh shell
    browser.settle();
    stack.to(1);
    stack.to(0); // the back arrow
    browser.settle();
    browser.press(-1);
    browser.settle();
    expect(browser.left).toBe(true);
  });

  it('answers Forward by returning to where the app is, opening nothing', () => {
    const { browser, stack } = setUp();
    stack.to(1);
    browser.press(-1);
    browser.settle();
    expect(stack.depth).toBe(0);
    browser.press(1);
    browser.settle();
    expect(stack.depth).toBe(0);
    expect(browser.ahead).toBe(1);
    browser.press(-1);
    browser.settle();
    expect(browser.left).toBe(true);
  });

  it.each([1, 2])(
    'keeps a screen that refuses going back through %i quick Backs, then leaves freely',
    (presses) => {
      const { browser, stack, sync } = setUp();
      stack.refusing = true;
      const release = sync.refuseBack();
      browser.pressQuickly(presses);
      browser.settle();
      expect(browser.left).toBe(false);
      expect(stack.depth).toBe(0);
      // Answered each time: the guard is back in place for the next Backs.
      browser.press(-1);
      browser.press(-1);
      browser.settle();
      expect(browser.left).toBe(false);

      stack.refusing = false;
      release();
      browser.settle();
      browser.press(-1);
      browser.settle();
      expect(browser.left).toBe(true);
    },
  );

  it('keeps a refusing screen above others and lets Back go on once it has left', () => {
    const { browser, stack, sync } = setUp();
    stack.to(1);
    stack.refusing = true;
    const release = sync.refuseBack();
    browser.press(-1);
    browser.press(-1);
    browser.press(-1);
    browser.settle();
    expect(stack.depth).toBe(1);
    stack.refusing = false;
    release();
    stack.to(0);
    browser.settle();
    browser.press(-1);
    browser.settle();
    expect(browser.left).toBe(true);
  });

  it("passes over an earlier load's entries after a reload", () => {
    const first = setUp();
    first.stack.to(1);
    first.stack.to(2);
    first.sync.dispose();
    // The reload keeps the browser's entries; the new run starts on the one it was on.
    const { browser } = first;
    const stack = new FakeStack();
    const sync = new HistorySync(browser, stack.port);
    stack.sync = sync;
    sync.start();
    browser.press(-1);
    browser.settle();
    expect(browser.left).toBe(true);
  });
});
