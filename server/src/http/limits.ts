import { isIPv4, isIPv6 } from 'node:net';

import type { Expression, ExpressionBuilder, Kysely, SqlBool } from 'kysely';

import type { Database } from '../db/schema';
import { spread } from './envelope';

type Counts = ExpressionBuilder<Database, 'limit_counts'>;

/**
 * Keys this process already found over their limit, with the time their refusal ends, so that
 * a flood of refused requests is answered from memory instead of each writing its count (the
 * count is over already, and a refusal does not move the window's end).
 */
class RefusedKeys {
  private readonly until = new Map<string, number>();

  /** Milliseconds the key is still refused for; 0 when this process knows of no refusal. */
  waitOf(key: string, now: number): number {
    const until = this.until.get(key);
    if (until === undefined) return 0;
    if (until > now) return until - now;
    this.until.delete(key);
    return 0;
  }

  remember(key: string, until: number, now: number): void {
    // Many addresses over their limits at once: forget those that ended, then the oldest.
    if (this.until.size >= 10_000) {
      for (const [other, ends] of this.until) if (ends <= now) this.until.delete(other);
      if (this.until.size >= 10_000) this.until.delete(this.until.keys().next().value as string);
    }
    this.until.set(key, until);
  }
}

/**
 * Counts events per key in windows kept in the database, so that every process of the club sees
 * one count. A window starts at the first event after the last one ended (and its lock, if any).
 */
class SharedCounter {
  constructor(
    private readonly db: Kysely<Database>,
    readonly name: string,
    readonly windowMs: number,
  ) {}

  /** Counts one event in one statement, so that events at once in two processes add up. */
  async hit(key: string, now: number) {
    const ended = (eb: Counts): Expression<SqlBool> =>
      eb.and([
        eb('limit_counts.window_ends', '<=', now),
        eb('limit_counts.blocked_until', '<=', now),
      ]);
    return this.db
      .insertInto('limit_counts')
      .values({
        name: this.name,
        key,
        count: 1,
        window_ends: now + this.windowMs,
        blocked_until: 0,
      })
      .onConflict((conflict) =>
        conflict.columns(['name', 'key']).doUpdateSet((eb) => ({
          count: eb
            .case()
            .when(ended(eb))
            .then(1)
            .else(eb('limit_counts.count', '+', 1))
            .end(),
          window_ends: eb
            .case()
            .when(ended(eb))
            .then(eb.ref('excluded.window_ends'))
            .else(eb.ref('limit_counts.window_ends'))
            .end(),
        })),
      )
      .returning(['count', 'window_ends', 'blocked_until'])
      .executeTakeFirstOrThrow();
  }

  /** Takes back one event that was counted but did not happen. */
  async uncount(key: string): Promise<void> {
    await this.db
      .updateTable('limit_counts')
      .set((eb) => ({ count: eb('count', '-', 1) }))
      .where('name', '=', this.name)
      .where('key', '=', key)
      .where('count', '>', 0)
      .execute();
  }

  async block(key: string, until: number): Promise<void> {
    await this.db
      .updateTable('limit_counts')
      .set({ blocked_until: until })
      .where('name', '=', this.name)
      .where('key', '=', key)
      .execute();
  }

  async clear(key: string): Promise<void> {
    await this.db
      .deleteFrom('limit_counts')
      .where('name', '=', this.name)
      .where('key', '=', key)
      .execute();
  }
}

/** What `Throttle.attempt` answers. */
export interface Attempt {
  /** Milliseconds until the key may act again; 0 when this attempt may go ahead. */
  wait: number;
  /** This attempt is the last the limit allows: if it fails, the key is locked. */
  isLast: boolean;
  /** Refused because the limit's attempts are all still being checked, not because of a lock. */
  crowded?: boolean;
}

/**
 * Counts attempts per key (a username, a member) before they are made, in one statement, so
 * that attempts at once never get more than `limit` through; a failed last attempt locks the key
 * for a whole window. A limit of 0 never locks.
 */
export class Throttle {
  private readonly counter: SharedCounter;
  private readonly locked = new RefusedKeys();

  constructor(
    db: Kysely<Database>,
    name: string,
    readonly limit: number,
    readonly windowMs: number,
  ) {
    this.counter = new SharedCounter(db, name, windowMs);
  }

  async attempt(key: string, now: number): Promise<Attempt> {
    if (this.limit === 0) return { wait: 0, isLast: false };
    // A lock ends only with its time (nothing clears a locked key), so it can be kept here.
    const known = this.locked.waitOf(key, now);
    if (known > 0) return { wait: known, isLast: false };
    const row = await this.counter.hit(key, now);
    if (row.blocked_until > now) {
      this.locked.remember(key, row.blocked_until, now);
      return { wait: row.blocked_until - now, isLast: false };
    }
    // The attempts the limit allows are still being checked; if the last fails, it locks.
    if (row.count > this.limit) return { wait: spread(5000), isLast: false, crowded: true };
    return { wait: 0, isLast: row.count === this.limit };
  }

  async lock(key: string, now: number): Promise<void> {
    await this.counter.block(key, now + this.windowMs);
    this.locked.remember(key, now + this.windowMs, now);
  }

  /** Gives an attempt back that was refused before it was checked (a busy server). */
  giveBack(key: string): Promise<void> {
    return this.limit === 0 ? Promise.resolve() : this.counter.uncount(key);
  }

  clear(key: string): Promise<void> {
    return this.counter.clear(key);
  }
}

/**
 * The part of a client address that one client holds: an IPv4 address, or the /64 network of an
 * IPv6 one, since a single household or server gets a whole /64 to pick addresses from.
 */
export function clientKey(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped && isIPv4(mapped[1])) return mapped[1];
  if (!isIPv6(address)) return address.toLowerCase();
  const [head, tail] = address.toLowerCase().split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === undefined || tail === '' ? [] : tail.split(':');
  const groups = [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right];
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/** Requests per client address in a window; the one beyond `max` is refused until it ends. */
export class AddressLimit {
  private readonly counter: SharedCounter;
  private readonly refused = new RefusedKeys();

  constructor(
    db: Kysely<Database>,
    name: string,
    readonly max: number,
    windowMs: number,
  ) {
    this.counter = new SharedCounter(db, name, windowMs);
  }

  /** Counts a request; answers the milliseconds to wait when it is over the limit, else 0. */
  async wait(address: string, now: number): Promise<number> {
    const key = clientKey(address);
    const known = this.refused.waitOf(key, now);
    if (known > 0) return known;
    const { count, window_ends: ends } = await this.counter.hit(key, now);
    if (count <= this.max) return 0;
    this.refused.remember(key, ends, now);
    return Math.max(1, ends - now);
  }
}

/** Events the whole club takes in a window, whoever sends them; the one beyond `max` is refused. */
export class ClubBudget {
  private readonly counter: SharedCounter;
  private readonly spent = new RefusedKeys();

  constructor(
    db: Kysely<Database>,
    name: string,
    readonly max: number,
    windowMs: number,
  ) {
    this.counter = new SharedCounter(db, name, windowMs);
  }

  /** Milliseconds to wait when this process already found the budget spent, else 0. */
  knownWait(now: number): number {
    return this.spent.waitOf('club', now);
  }

  /** Takes one event from the budget; answers the milliseconds to wait when it is spent, else 0. */
  async take(now: number): Promise<number> {
    const known = this.spent.waitOf('club', now);
    if (known > 0) return known;
    const { count, window_ends: ends } = await this.counter.hit('club', now);
    if (count <= this.max) return 0;
    this.spent.remember('club', ends, now);
    return Math.max(1, ends - now);
  }
}

/** Deletes counts whose window and lock have both ended; they would start afresh anyway. */
export async function deleteEndedCounts(db: Kysely<Database>, now: number): Promise<void> {
  await db
    .deleteFrom('limit_counts')
    .where('window_ends', '<=', now)
    .where('blocked_until', '<=', now)
    .execute();
}
