import type { Settings } from '../settings';
import { Throttle } from '../util/throttle';
import { QueueFull, WorkQueue } from '../util/work_queue';
import { refuse } from './envelope';

/** The limits that hold across requests: the hashing queue and the per-account throttles. */
export interface Guards {
  /** Runs one password hash in the bounded queue; a full queue refuses the request at once. */
  hash<T>(task: () => Promise<T>): Promise<T>;
  /** Failed sign-ins by username, whether or not it exists. */
  signInFailures: Throttle;
  /** Password changes by member id. */
  passwordChanges: Throttle;
}

const hour = 60 * 60 * 1000;

export function makeGuards(settings: Settings): Guards {
  const hashing = new WorkQueue(settings.hashConcurrency, settings.hashQueueLimit);
  return {
    async hash(task) {
      try {
        return await hashing.run(task);
      } catch (error) {
        if (!(error instanceof QueueFull)) throw error;
        throw refuse.busy('The club server is busy. Please try again in a few seconds.', 5000);
      }
    },
    signInFailures: new Throttle(settings.signInFailureLimit, settings.signInLockMinutes * 60_000),
    passwordChanges: new Throttle(settings.passwordChangeLimit, hour),
  };
}
