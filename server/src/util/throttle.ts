interface Entry {
  count: number;
  since: number;
  blockedUntil: number;
}

/**
 * Counts events per key (a username, a member) over a window; the event that reaches `limit`
 * blocks the key for a whole window. A limit of 0 never blocks.
 */
export class Throttle {
  private readonly entries = new Map<string, Entry>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly maxKeys = 100_000,
  ) {}

  /** Milliseconds until `key` may act again; 0 when it may now. */
  blockedFor(key: string, now: number): number {
    const entry = this.entries.get(key);
    return entry && entry.blockedUntil > now ? entry.blockedUntil - now : 0;
  }

  count(key: string, now: number): void {
    if (this.limit === 0) return;
    let entry = this.entries.get(key);
    if (!entry || (now - entry.since >= this.windowMs && entry.blockedUntil <= now)) {
      // Renewed keys move to the end, so that the oldest are the ones dropped when full.
      this.entries.delete(key);
      entry = { count: 0, since: now, blockedUntil: 0 };
      this.entries.set(key, entry);
      if (this.entries.size > this.maxKeys) this.entries.delete(this.entries.keys().next().value!);
    }
    entry.count += 1;
    if (entry.count >= this.limit) entry.blockedUntil = now + this.windowMs;
  }

  clear(key: string): void {
    this.entries.delete(key);
  }
}
