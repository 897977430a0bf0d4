/*
 * Checks when a member's session ends: after too many idle days, or when newer sessions push it
 * out over the limit per member. Two of the tests give the club a `now` that reads a local
 * `clock`, so adding to that variable moves the club's time without waiting; the other rewrites
 * the stored dates instead. Whether a session still exists is seen from the status of a request or
 * from its row in the database.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { isoDateTime } from '../src/util/dates';
import { tokenDigest } from '../src/util/secrets';
import { makeClub, password, sessionFor, testNow } from './helpers';

const day = 24 * 60 * 60 * 1000;

/**
 * Reads when a session was last used. The table holds a digest of the token, so the token must be
 * digested to find its row. Undefined means that the row is gone, which the tests use as proof of
 * deletion.
 */
async function sessionUsedAt(club: Awaited<ReturnType<typeof makeClub>>, token: string) {
  const row = await club.db
    .selectFrom('sessions')
    .select('last_used_at')
    .where('token_hash', '=', tokenDigest(token))
    .executeTakeFirst();
  return row?.last_used_at;
}

type Club = Awaited<ReturnType<typeof makeClub>>;

describe('sessions', () => {
  // The day's class list checks the session in its own query; it must hold to the same rules.
  for (const [name, use] of [
    ['the profile', (club: Club, token: string) => club.get('/api/profile', token)],
    [
      "a day's class list",
      (club: Club, token: string) =>
        club.post('/api/filtered_classes', { is_member: '1', date: '2025-06-02' }, token),
    ],
  ] as const) {
    it(`end after the idle days, are kept alive by use, and an ended one is deleted (${name})`, async () => {
      let clock = testNow.getTime();
      // `now` reads `clock` at each call, so later additions to it take effect in the club already
      // running.
      const club = await makeClub({ sessionIdleDays: 90 }, { now: () => new Date(clock) });
      try {
        const token = await sessionFor(club.db, await club.memberId('nora'));
        // Made at the same time as `token` but left unused until the end, to show that use is what
        // makes the difference.
        const idle = await sessionFor(club.db, await club.memberId('omar'));

        // Day 89 is still inside the 90 days, and the request must move the last use to this
        // moment.
        clock += 89 * day;
        assert.equal((await use(club, token)).status, 200);
        assert.equal(await sessionUsedAt(club, token), isoDateTime(new Date(clock)));

        // Now it is day 91. `token` was used 2 days ago and still works, while `idle` has gone 91
        // days without use and is refused.
        clock += 2 * day;
        assert.equal((await use(club, token)).status, 200, 'used 2 days ago');
        const ended = await use(club, idle);
        assert.equal(ended.status, 401);
        assert.equal(ended.body.message, 'Your session has ended. Please sign in again.');
        // The refused request also removed the row.
        assert.equal(await sessionUsedAt(club, idle), undefined);
      } finally {
        await club.close();
      }
    });
  }

  it('a session from years ago no longer works, and expired sessions are deleted', async () => {
    const club = await makeClub();
    try {
      const nora = await club.memberId('nora');
      const old = await sessionFor(club.db, nora);
      // Has no `where`, so it ages all sessions there are; lina's is made afterwards and keeps its
      // own creation date.
      await club.db
        .updateTable('sessions')
        .set({ created_at: '2019-05-01 09:00:00', last_used_at: '2019-05-01 09:00:00' })
        .execute();
      const other = await sessionFor(club.db, await club.memberId('lina'));
      // Only the last use is old here, so it must be the idle time that ends this session, not its
      // age.
      await club.db
        .updateTable('sessions')
        .set({ last_used_at: '2024-01-01 09:00:00' })
        .where('token_hash', '=', tokenDigest(other))
        .execute();
      // Nobody uses the two old sessions: omar's sign-in alone must clear them away, though they
      // belong to other members.
      await club.signIn('omar');
      const left = await club.db.selectFrom('sessions').select('member_id').execute();
      assert.deepEqual(
        left.map((row) => row.member_id),
        [await club.memberId('omar')],
      );
      assert.equal((await club.get('/api/profile', old)).status, 401);
    } finally {
      await club.close();
    }
  });

  it('a member keeps the most recently used sessions up to the limit', async () => {
    let clock = testNow.getTime();
    const club = await makeClub({ sessionsPerMember: 3 }, { now: () => new Date(clock) });
    try {
      const tokens: string[] = [];
      // Signs in at hours 0, 2 and 4 and leaves the clock at hour 6, which fills the limit of 3.
      for (let i = 0; i < 3; i += 1) {
        tokens.push(await club.signIn('nora'));
        clock += 2 * 60 * 60 * 1000;
      }
      // The first device is used again, so the second becomes the one least recently used.
      assert.equal((await club.get('/api/profile', tokens[0])).status, 200);
      clock += 60_000;
      // A fourth session is one too many. The last uses are hour 6 for the first, 2 for the second
      // and 4 for the third, so the second has to go, although the first is older.
      tokens.push(await club.signIn('nora'));
      const statuses = [];
      for (const token of tokens) statuses.push((await club.get('/api/profile', token)).status);
      assert.deepEqual(statuses, [200, 401, 200, 200]);
      const omar = await club.post('/api/member_login', { username: 'omar', password });
      assert.equal(omar.status, 200, "other members' sessions are their own");
    } finally {
      await club.close();
    }
  });
});
