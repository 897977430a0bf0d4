/**
 * A module fetched when first needed: on the web a bundle of its own (`import()`), on phones
 * usually at hand at once. One fetch at a time; a failed fetch is forgotten, so asking again
 * fetches again.
 */
export class LazyModule<T> {
  private loaded: { value: T } | undefined;
  private pending: Promise<T> | undefined;

  constructor(private readonly fetch: () => T | Promise<T>) {}

  /** The module once it has arrived. */
  get current(): T | undefined {
    return this.loaded?.value;
  }

  get isLoaded(): boolean {
    return this.loaded !== undefined;
  }

  load(): Promise<T> {
    if (this.loaded) return Promise.resolve(this.loaded.value);
    return this.pending ?? this.start();
  }

  /** Starts the fetch without waiting; a failure waits for the view that needs the module. */
  preload(): void {
    this.load().catch(() => undefined);
  }

  private start(): Promise<T> {
    let fetched: T | Promise<T>;
    try {
      fetched = this.fetch();
    } catch (error) {
      return Promise.reject(error);
    }
    if (!(fetched instanceof Promise)) {
      this.loaded = { value: fetched };
      return Promise.resolve(fetched);
    }
    this.pending = fetched.then(
      (value) => {
        this.loaded = { value };
        this.pending = undefined;
        return value;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}

type IdleGlobal = typeof globalThis & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Runs `callback` once the browser has nothing better to do, or after a while at the latest. */
export function whenIdle(callback: () => void): () => void {
  const host = globalThis as IdleGlobal;
  if (host.requestIdleCallback && host.cancelIdleCallback) {
    const handle = host.requestIdleCallback(callback, { timeout: 5000 });
    return () => host.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(callback, 2000);
  return () => clearTimeout(timer);
}
