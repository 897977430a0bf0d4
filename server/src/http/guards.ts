import { setTimeout as sleep } from 'node:timers/promises';

import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';
import type { Settings } from '../settings';
import { QueueFull, WorkQueue } from '../util/work_queue';
import { refuse, spread } from './envelope';
import { AddressLimit, ClubBudget, Throttle } from './limits';

/**
 * The limits that hold across requests. The hashing queue guards this process's own threads, so
 * it is per process; the limits on forms and accounts live in the database, shared by every
 * process of the club.
 */
export interface Guards {
  /** Runs one password hash in the bounded queue; a full queue refuses the request at once. */
  hash<T>(task: () => Promise<T>): Promise<T>;
  /**
   * Refuses at once when the hashing queue is full, before a request that will hash does any
   * other work: under a flood of sign-ins, the refusals are most of the requests.
   */
  refuseIfBusy(): Promise<void>;
  /** Requests per client address, one budget for all servers of the club, not one per path. */
  perAddress: Partial<Record<'signIn' | 'recovery' | 'contact', AddressLimit>>;
  /** Anonymous writes the whole club takes per hour, however many addresses send them. */
  clubWide: Partial<Record<'recovery' | 'contact', ClubBudget>>;
  /** Failed sign-ins by username, whether or not it exists. */
  signInFailures: Throttle;
  /** Password changes by member id. */
  passwordChanges: Throttle;
  /** Push-token registrations by member id. */
  pushTokens: Throttle;
  /** Takes one of the club's hourly budget for `name`; refuses with 429 once it is spent. */
  takeClubWide(name: 'recovery' | 'contact', now: number): Promise<void>;
  /**
   * Refuses with 429 when this process already knows the club's budget for `name` is spent, at
   * no cost: checked before a request's body is read.
   */
  refuseIfClubSpent(name: 'recovery' | 'contact', now: number): void;
}

const clubWideRefusals = {
  recovery:
    'The club has received too many password requests this hour. Please try again later or ask at the front desk.',
  contact: 'The club has received too many messages this hour. Please try again later or call us.',
};

const minute = 60 * 1000;
const hour = 60 * minute;

export function makeGuards(settings: Settings, db: Kysely<Database>): Guards {
  const hashing = new WorkQueue(settings.hashConcurrency, settings.hashQueueLimit);
  const perAddress = (name: string, max: number, windowMs: number) =>
    max > 0 ? new AddressLimit(db, name, max, windowMs) : undefined;
  const clubWide = (name: string, max: number) =>
    max > 0 ? new ClubBudget(db, name, max, hour) : undefined;
  const budgets = {
    recovery: clubWide('recoveryClub', settings.recoveryClubLimit),
    contact: clubWide('contactClub', settings.contactClubLimit),
  };
  // A client that retries a refused sign-in at once would keep the server answering refusals
  // as fast as it can send them; the refusal waits a moment, at no cost, before it goes out.
  const busy = async (): Promise<never> => {
    await sleep(spread(settings.busyPauseMs));
    throw refuse.busy('The club server is busy. Please try again in a few seconds.', 5000);
  };
  return {
    async hash(task) {
      try {
        return await hashing.run(task);
      } catch (error) {
        if (!(error instanceof QueueFull)) throw error;
        return busy();
      }
    },
    async refuseIfBusy() {
      if (hashing.full) await busy();
    },
    perAddress: {
      signIn: perAddress('signIn', settings.authRateLimit, minute),
      recovery: perAddress('recovery', settings.authRateLimit, minute),
      contact: perAddress('contact', settings.contactRateLimit, hour),
    },
    clubWide: budgets,
    signInFailures: new Throttle(
      db,
      'signInFailures',
      settings.signInFailureLimit,
      settings.signInLockMinutes * minute,
    ),
    passwordChanges: new Throttle(db, 'passwordChanges', settings.passwordChangeLimit, hour),
    pushTokens: new Throttle(db, 'pushTokens', settings.pushTokenRateLimit, hour),
    async takeClubWide(name, now) {
      const wait = (await budgets[name]?.take(now)) ?? 0;
      if (wait > 0) throw refuse.tooMany(clubWideRefusals[name], wait);
    },
    refuseIfClubSpent(name, now) {
      const wait = budgets[name]?.knownWait(now) ?? 0;
      if (wait > 0) throw refuse.tooMany(clubWideRefusals[name], wait);
    },
  };
}
