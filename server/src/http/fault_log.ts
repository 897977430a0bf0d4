import type { FastifyBaseLogger } from 'fastify';

const minute = 60 * 1000;
// Kinds kept at once; faults of further kinds share one, so that the table stays small whatever
// errors a client manages to cause.
const maxKinds = 200;

interface Seen {
  /** When the fault was last logged in full. */
  loggedAt: number;
  /** Faults of the kind since then, not logged. */
  repeats: number;
}

/** A fault's kind: where it happened and what it was, without the values in its message. */
export function faultKind(where: string, error: unknown): string {
  if (!(error instanceof Error)) return `${where} ${typeof error}`;
  const code = (error as { code?: unknown }).code;
  // A database's message may quote the values sent; its code says what went wrong.
  const what = typeof code === 'string' || typeof code === 'number' ? code : error.message;
  return `${where} ${error.name} ${String(what).slice(0, 120)}`;
}

/**
 * The server's own faults, logged in full (with the stack) once per kind per minute; the repeats
 * within the minute are counted, and the count is logged when the minute is over. One client
 * causing the same fault over and over thus writes a line or two a minute, not one per request.
 */
export class FaultLog {
  private readonly seen = new Map<string, Seen>();
  private timer: NodeJS.Timeout | undefined;
  private log: FastifyBaseLogger | undefined;

  constructor(
    private readonly clock: () => number = Date.now,
    private readonly windowMs = minute,
  ) {}

  /**
   * Whether a fault of `kind` is to be logged in full now; when it is, `repeats` counts those of
   * the minute before that were not.
   */
  take(kind: string): { full: boolean; repeats: number } {
    const now = this.clock();
    let key = kind;
    if (!this.seen.has(key) && this.seen.size >= maxKinds) key = 'other kinds';
    const seen = this.seen.get(key);
    if (seen && now - seen.loggedAt < this.windowMs) {
      seen.repeats += 1;
      return { full: false, repeats: 0 };
    }
    const repeats = seen?.repeats ?? 0;
    this.seen.set(key, { loggedAt: now, repeats: 0 });
    return { full: true, repeats };
  }

  /**
   * Logs the counts of the kinds whose minute is over (of every kind with `all`), and forgets
   * the kinds gone quiet.
   */
  flush(all = false): void {
    const now = this.clock();
    for (const [kind, seen] of this.seen) {
      if (!all && now - seen.loggedAt < this.windowMs) continue;
      if (seen.repeats > 0) {
        this.log?.error(
          { fault: kind, repeats: seen.repeats },
          `the fault logged before happened ${seen.repeats} more times in the minute after it`,
        );
      }
      this.seen.delete(kind);
    }
  }

  /** Logs the counts to `log` every minute until `stop`. */
  start(log: FastifyBaseLogger): void {
    this.log = log;
    this.timer ??= setInterval(() => this.flush(), this.windowMs).unref();
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.flush(true);
  }
}
