import { isIPv4, isIPv6 } from 'node:net';

import type { Expression, ExpressionBuilder, Kysely, SqlBool } from 'kysely';

import type { Database } from '../db/schema';

type Counts = ExpressionBuilder<Database, 'limit_counts'>;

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
}

/**
 * Counts attempts per key (a username, a member) before they are made, in one statement, so
 * that attempts at once never get more than `limit` through; a failed last attempt locks the key
 * for a whole window. A limit of 0 never locks.
 */
export class Throttle {
  private readonly counter: SharedCounter;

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
    const row = await this.counter.hit(key, now);
    if (row.blocked_until > now) return { wait: row.blocked_until - now, isLast: false };
    // The last allowed attempt is still running; if it fails, it locks for a whole window.
    if (row.count > this.limit) return { wait: this.windowMs, isLast: false };
    return { wait: 0, isLast: row.count === this.limit };
  }

  lock(key: string, now: number): Promise<void> {
    return this.counter.block(key, now + this.windowMs);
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
    const { count, window_ends: ends } = await this.counter.hit(clientKey(address), now);
    return count > this.max ? Math.max(1, ends - now) : 0;
  }
}

/** Events the whole club takes in a window, whoever sends them; the one beyond `max` is refused. */
export class ClubBudget {
  private readonly counter: SharedCounter;

  constructor(
    db: Kysely<Database>,
    name: string,
    readonly max: number,
    windowMs: number,
  ) {
    this.counter = new SharedCounter(db, name, windowMs);
  }

  /** Takes one event from the budget; answers the milliseconds to wait when it is spent, else 0. */
  async take(now: number): Promise<number> {
    const { count, window_ends: ends } = await this.counter.hit('club', now);
    return count > this.max ? Math.max(1, ends - now) : 0;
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
