/**
 * A small IndexedDB for unit tests, with what a reload can do to it. A request succeeds before
 * its transaction commits; a store's commits can be made late, and transactions on different
 * stores then commit in any order, as the standard allows. `crash()` is the page going away:
 * what has not committed is lost.
 */

type Handler = ((event: { target: unknown }) => void) | null;
type Table = Map<IDBValidKey, unknown>;

class FakeRequest {
  result: unknown;
  error: DOMException | null = null;
  onsuccess: Handler = null;
  onerror: Handler = null;
  onupgradeneeded: Handler = null;
}

class FakeTransaction {
  oncomplete: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;
  error: DOMException | null = null;
  private readonly changes = new Map<IDBValidKey, { value: unknown } | 'deleted'>();
  private pending = 0;
  private over = false;
  private readonly finished: Promise<void>;
  private finish!: () => void;

  constructor(
    private readonly idb: FakeIndexedDb,
    readonly name: string,
    private readonly ready: Promise<void>,
  ) {
    this.finished = new Promise((resolve) => (this.finish = resolve));
  }

  get done(): Promise<void> {
    return this.finished;
  }

  objectStore(name: string) {
    if (name !== this.name) throw new Error(`${name} is not in this transaction`);
    const request = (run: () => unknown) => this.request(run);
    return {
      transaction: this,
      get: (key: IDBValidKey) => request(() => this.read(key)),
      put: (value: unknown, key: IDBValidKey) =>
        request(() => void this.changes.set(key, { value })),
      add: (value: unknown, key: IDBValidKey) =>
        request(() => {
          if (this.read(key) !== undefined) throw new DOMException('Key exists', 'ConstraintError');
          this.changes.set(key, { value });
        }),
      delete: (key: IDBValidKey) => request(() => void this.changes.set(key, 'deleted')),
    };
  }

  /** Lost when the page goes away before the commit. */
  drop(): void {
    this.over = true;
  }

  private read(key: IDBValidKey): unknown {
    const change = this.changes.get(key);
    if (change === 'deleted') return undefined;
    return change ? change.value : this.idb.table(this.name).get(key);
  }

  private request(run: () => unknown): FakeRequest {
    const request = new FakeRequest();
    this.pending += 1;
    void this.ready.then(() =>
      setTimeout(() => {
        if (this.over) return;
        this.pending -= 1;
        try {
          request.result = run();
        } catch (error) {
          request.error = error as DOMException;
          request.onerror?.({ target: request });
          this.abort(request.error);
          return;
        }
        request.onsuccess?.({ target: request });
        if (this.pending === 0) this.commitSoon();
      }, 0),
    );
    return request;
  }

  private abort(error: DOMException): void {
    this.over = true;
    this.error = error;
    this.onerror?.({ target: this });
    this.onabort?.({ target: this });
    this.finish();
  }

  private commitSoon(): void {
    setTimeout(() => {
      if (this.over) return;
      this.over = true;
      const table = this.idb.table(this.name);
      for (const [key, change] of this.changes) {
        if (change === 'deleted') table.delete(key);
        else table.set(key, change.value);
      }
      this.oncomplete?.({ target: this });
      this.finish();
    }, this.idb.commitDelayMs[this.name] ?? 0);
  }
}

export class FakeIndexedDb {
  /** What has been committed, by store. */
  private readonly disk = new Map<string, Table>();
  private readonly live = new Set<FakeTransaction>();
  /** The last transaction that writes to each store: the next one waits for it. */
  private readonly lastWriter = new Map<string, FakeTransaction>();
  private version = 0;

  /** Milliseconds between a transaction's last request and its commit, by store. */
  constructor(readonly commitDelayMs: Record<string, number> = {}) {}

  table(name: string): Table {
    const table = this.disk.get(name);
    if (!table) throw new Error(`No store ${name}`);
    return table;
  }

  /** The committed keys of a store. */
  keys(name: string): IDBValidKey[] {
    return [...(this.disk.get(name)?.keys() ?? [])];
  }

  /** The page goes away: every transaction that has not committed is lost. */
  crash(): void {
    for (const transaction of this.live) transaction.drop();
    this.live.clear();
    this.lastWriter.clear();
  }

  readonly factory = {
    open: (_name: string, version: number) => {
      const request = new FakeRequest();
      setTimeout(() => {
        request.result = this.database();
        if (this.version < version) {
          this.version = version;
          request.onupgradeneeded?.({ target: request });
        }
        request.onsuccess?.({ target: request });
      }, 0);
      return request;
    },
  } as unknown as IDBFactory;

  private database() {
    return {
      createObjectStore: (name: string) => {
        this.disk.set(name, new Map());
      },
      transaction: (name: string, mode: IDBTransactionMode) => {
        // Writers of one store run one after another; readers and other stores do not wait.
        const before = mode === 'readwrite' ? this.lastWriter.get(name) : undefined;
        const transaction = new FakeTransaction(this, name, before?.done ?? Promise.resolve());
        if (mode === 'readwrite') this.lastWriter.set(name, transaction);
        this.live.add(transaction);
        void transaction.done.then(() => this.live.delete(transaction));
        return transaction;
      },
    };
  }
}
