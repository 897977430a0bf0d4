import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { browserTest, openPage, startClub, useBrowser } from '../support/harness.ts';
import { members, signInAndRestart } from '../support/restart.ts';

useBrowser();

// Rounds run a few at once, in fresh profiles: a round takes about ten seconds, mostly the
// splash, and the load makes a session still being written at the reload likelier to show.
const batches = 3;
const roundsAtOnce = 4;

describe('a restart at once after a sign-in', () => {
  for (let batch = 1; batch <= batches; batch++) {
    browserTest(
      `restores the session in each of ${roundsAtOnce} new profiles (${batch})`,
      async () => {
        const club = await startClub();
        const outcomes = await Promise.all(
          Array.from({ length: roundsAtOnce }, async (_, round) => {
            const { page } = await openPage();
            return signInAndRestart(page, club.url, members[round % members.length]);
          }),
        );
        assert.deepEqual(outcomes, Array(roundsAtOnce).fill('restored'));
      },
    );
  }
});
