/*
 * Drives the club server's sign-in, contact, recovery and profile routes until a limit refuses,
 * then checks the status, the message, Retry-After and what was stored. The tests that need a
 * server run inside withClub, which builds a club with small limits and closes it afterwards.
 * postFrom chooses the client address through a header, so one test can act as many clients. Tests
 * about the passing of time hand the club a clock of their own and move it forward instead of
 * waiting. Address grouping and the spread of Retry-After are also checked by calling clientKey
 * and refuse.busy directly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { refuse } from '../src/http/envelope';
import { clientKey } from '../src/http/limits';
import type { Settings } from '../src/settings';
import { makeClub, password, sessionFor, testNow, type TestClub } from './helpers';

/**
 * URLSearchParams does the escaping, which the phone numbers need: a bare plus in a form body is
 * read as a space, so '+1 555 0199' has to travel as %2B1+555+0199.
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

/** A POST from a client address of its own; the club must trust X-Forwarded-For. */
function postFrom(club: TestClub, address: string, url: string, fields: Record<string, string>) {
  return club.app.inject({
    method: 'POST',
    url,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      'x-forwarded-for': address,
    },
    payload: form(fields),
  });
}

/**
 * Settings given here override those of makeClub for one test. A failed assertion still reaches
 * the test runner, since the finally block closes the club without catching anything.
 */
async function withClub(
  settings: Partial<Settings>,
  test: (club: TestClub) => Promise<void>,
  options: { now?: () => Date } = {},
) {
  const club = await makeClub(settings, options);
  try {
    // The await matters: returning the promise without it would run the finally block at once and
    // close the club under requests still in flight.
    await test(club);
  } finally {
    await club.close();
  }
}

/**
 * Used by both the per-address and the club-wide tests. The second expects status 200, so these
 * fields, the description of 5000 characters included, must stay acceptable to the route.
 */
const contact = {
  name: 'Sam',
  phone: '555',
  email: 'sam@example.com',
  title: 'Parking',
  description: 'x'.repeat(5000),
};

describe('per-address limits', () => {
  // The last pair is the range in seconds that Retry-After must fall in: close to a full hour for
  // contact messages, up to a minute for the other two. The const assertion keeps each row a
  // tuple, so perWindow[0] is typed as a number.
  for (const [name, settings, url, fields, max, perWindow] of [
    ['contact messages', { contactRateLimit: 3 }, '/api/contact_us', contact, 3, [3300, 3600]],
    [
      'password recovery',
      { authRateLimit: 2 },
      '/branches/riverside/api/reset_password',
      { system_id: '100245', phone: '+1 555 0199' },
      2,
      [1, 60],
    ],
    [
      'sign-ins',
      { authRateLimit: 2 },
      '/api/member_login',
      { username: 'nora', password: 'wrong-one' },
      2,
      [1, 60],
    ],
  ] as const) {
    it(`${name}: ${max} per address, then 429 with Retry-After; another address goes on`, async () => {
      await withClub({ ...settings, trustProxy: true }, async (club) => {
        for (let i = 0; i < max; i += 1) {
          // Only 429 is ruled out, because the rows differ in what they get below the limit: the
          // sign-ins carry a wrong password and fail for that reason.
          const reply = await postFrom(club, '198.51.100.1', url, fields);
          assert.notEqual(reply.statusCode, 429);
        }
        const limited = await postFrom(club, '198.51.100.1', url, fields);
        assert.equal(limited.statusCode, 429);
        assert.equal(limited.json().result, false);
        assert.match(limited.json().message, /Too many attempts/);
        // A missing header becomes NaN, which fails both comparisons below, so its absence fails
        // the test too.
        const retryAfter = Number(limited.headers['retry-after']);
        assert.ok(retryAfter >= perWindow[0] && retryAfter <= perWindow[1], `${retryAfter}`);
        // Refusals go on being answered, from memory: the count written stays where it was.
        for (let i = 0; i < 5; i += 1) {
          assert.equal((await postFrom(club, '198.51.100.1', url, fields)).statusCode, 429);
        }
        // With max 3, three requests pass, the fourth is refused and written, and the five after
        // it are not: the stored count is 4, not 9.
        const counted = await club.db
          .selectFrom('limit_counts')
          .select('count')
          .where('key', '=', '198.51.100.1')
          .executeTakeFirstOrThrow();
        assert.equal(counted.count, max + 1);
        const other = await postFrom(club, '198.51.100.2', url, fields);
        assert.notEqual(other.statusCode, 429);
      });
    });
  }
});

describe('the club-wide budgets of anonymous writes', () => {
  // Each row pairs a setting with the table its route writes to; the literal types let selectFrom
  // accept the table name.
  for (const [name, setting, url, fields, table] of [
    ['contact messages', 'contactClubLimit', '/api/contact_us', contact, 'contact_messages'],
    [
      'password recovery requests',
      'recoveryClubLimit',
      '/branches/riverside/api/reset_password',
      { system_id: '100245', phone: '+1 555 0199' },
      'password_resets',
    ],
  ] as const) {
    it(`${name}: 3 an hour from any addresses, then 429 until the hour ends`, async () => {
      // The server reads this variable through the now function below each time it asks for the
      // time, so adding to it moves the club's clock.
      let clock = testNow.getTime();
      await withClub(
        { [setting]: 3, trustProxy: true },
        async (club) => {
          // Counts the rows of the table under test. Database drivers may return a count as text
          // or bigint, hence the conversion.
          const stored = async () =>
            Number(
              (
                await club.db
                  .selectFrom(table)
                  .select((eb) => eb.fn.countAll<number>().as('n'))
                  .executeTakeFirstOrThrow()
              ).n,
            );
          // The table may already hold rows, so the test compares against this number instead of
          // expecting exactly three.
          const before = await stored();
          for (let i = 1; i <= 3; i += 1) {
            // Addresses .1, .2 and .3 send one request each and .4 the refused one, so no address
            // comes near a limit of its own and only the shared budget can refuse.
            const reply = await postFrom(club, `198.51.100.${i}`, url, fields);
            assert.equal(reply.statusCode, 200, reply.body);
          }
          const refused = await postFrom(club, '198.51.100.4', url, fields);
          assert.equal(refused.statusCode, 429);
          assert.match(refused.json().message, /this hour/);
          // The clock has not moved since the first request, so most of the hour's 3600 seconds
          // must still be left.
          assert.ok(Number(refused.headers['retry-after']) > 3000);
          assert.equal(await stored(), before + 3);

          // 60 * 60,000 ms is one hour, enough to end the window that the first three requests
          // filled.
          clock += 60 * 60_000;
          assert.equal((await postFrom(club, '198.51.100.5', url, fields)).statusCode, 200);
        },
        { now: () => new Date(clock) },
      );
    });
  }
});

describe('failed sign-ins of one account', () => {
  it('lock the username after the limit, across addresses, alike for unknown users', async () => {
    let clock = testNow.getTime();
    await withClub(
      { signInFailureLimit: 3, signInLockMinutes: 15, trustProxy: true },
      async (club) => {
        // The index becomes the last part of the address. Guesses come from .0 to .2 and later
        // tries from .9 to .12, so no address sends more than two requests and the lock must come
        // from the username.
        const attempt = (username: string, secret: string, index: number) =>
          postFrom(club, `203.0.113.${index}`, '/api/member_login', {
            username,
            password: secret,
          });
        const refusals = new Map<string, { status: number; message: string; retry: unknown }>();
        // Both names go through the same steps, and the replies are kept for comparison: any
        // difference would tell which usernames exist.
        for (const username of ['nora', 'nobody-here']) {
          for (let index = 0; index < 3; index += 1) {
            // The third failure still gets 401; the lock shows from the fourth attempt on.
            assert.equal((await attempt(username, 'guess', index)).statusCode, 401);
          }
          // The right password no longer helps: nothing is checked while locked.
          const locked = await attempt(username, password, 9);
          refusals.set(username, {
            status: locked.statusCode,
            message: locked.json().message,
            retry: locked.headers['retry-after'],
          });
        }
        // Fifteen minutes are 900 seconds, sent as header text. The exact value can be expected
        // because the clock stands still.
        assert.deepEqual(refusals.get('nora'), {
          status: 429,
          message: 'Too many failed sign-ins. Please wait 15 minutes and try again.',
          retry: '900',
        });
        assert.deepEqual(refusals.get('nobody-here'), refusals.get('nora'));
        // Capitals do not get round the lock, while omar signs in as usual: the lock belongs to
        // one account, not to the whole club.
        assert.equal((await attempt('NORA', password, 10)).statusCode, 429);
        assert.equal((await attempt('omar', password, 11)).statusCode, 200);

        // Moves to exactly 900 seconds after the failures, so this also fixes the boundary: at
        // that moment the lock is already over.
        clock += 15 * 60_000;
        assert.equal((await attempt('nora', password, 12)).statusCode, 200);
      },
      { now: () => new Date(clock) },
    );
  });

  it('check at most the limit of guesses sent at once', async () => {
    // A queue limit of 64 leaves room for all 30 requests, so none is refused as busy and each
    // reply is either 401 or 429.
    await withClub({ signInFailureLimit: 10, hashQueueLimit: 64 }, async (club) => {
      // All guesses are started before any reply is awaited. A server that counted a failure only
      // after checking the password could let more than ten through here.
      const replies = await Promise.all(
        Array.from({ length: 30 }, (_, index) =>
          club.post('/api/member_login', { username: 'nora', password: `guess-${index}` }),
        ),
      );
      const statuses = replies.map((reply) => reply.status);
      assert.equal(statuses.filter((status) => status === 401).length, 10);
      assert.equal(statuses.filter((status) => status === 429).length, 20);
      const locked = await club.post('/api/member_login', { username: 'nora', password });
      assert.equal(locked.status, 429);
    });
  });

  it('a sign-in refused by a busy server is not counted against the account', async () => {
    // One hash runs and one waits, so of six simultaneous sign-ins two are checked and four get
    // 503. The high cost keeps the first hash running while the others arrive.
    await withClub(
      { signInFailureLimit: 10, hashConcurrency: 1, hashQueueLimit: 1, scryptLogCost: 15 },
      async (club) => {
        const replies = await Promise.all(
          Array.from({ length: 6 }, () =>
            club.post('/api/member_login', { username: 'nora', password: 'guess' }),
          ),
        );
        // The default sort compares as text, which gives the right order for status codes of three
        // digits.
        const statuses = replies.map((reply) => reply.status).sort();
        assert.deepEqual(statuses, [401, 401, 503, 503, 503, 503]);
        // Two guesses were checked; the busy ones took none of the account's turns.
        const counted = await club.db
          .selectFrom('limit_counts')
          .select('count')
          .where('name', '=', 'signInFailures')
          .executeTakeFirstOrThrow();
        assert.equal(counted.count, 2);
      },
    );
  });

  it('a sign-in that succeeds clears the failures before it', async () => {
    await withClub({ signInFailureLimit: 3 }, async (club) => {
      // Two failures and a success, twice. If the success cleared nothing, the first failure of
      // round two would be the third in all, and the next attempt would get 429 instead of 401.
      for (let round = 0; round < 2; round += 1) {
        for (let i = 0; i < 2; i += 1) {
          const wrong = await club.post('/api/member_login', { username: 'lina', password: 'x' });
          assert.equal(wrong.status, 401);
        }
        assert.equal(
          (await club.post('/api/member_login', { username: 'lina', password })).status,
          200,
        );
      }
    });
  });
});

describe('the spellings of one username', () => {
  // Unicode compatibility normalisation (NFKC) and lower-casing turn each of these into nora. The
  // last two need it most: they are not ordinary letters in another width or case.
  const spellings = [
    ['capitals', 'NORA'],
    ['fullwidth letters', '\uff4e\uff4f\uff52\uff41'],
    ['fullwidth capitals', '\uff2e\uff2f\uff32\uff21'],
    ['mathematical bold letters', '\u{1d427}\u{1d428}\u{1d42b}\u{1d41a}'],
    ['circled letters', '\u24dd\u24de\u24e1\u24d0'],
  ] as const;
  // Written as escapes because these characters cannot be seen in an editor. Normalisation leaves
  // them in place, so such names look like nora but stay different strings. JavaScript's trim()
  // would strip the leading byte order mark, so the check has to see the name before any trimming.
  const hidden = [
    ['a soft hyphen', 'no\u00adra'],
    ['a zero-width space', 'no\u200bra'],
    ['a zero-width joiner', 'nora\u200d'],
    ['a right-to-left mark', '\u200fnora'],
    ['a word joiner', 'no\u2060ra'],
    ['a byte order mark', '\ufeffnora'],
  ] as const;

  it('sign in as the same member, and a name with a hidden character is refused', async () => {
    await withClub({}, async (club) => {
      for (const [name, username] of spellings) {
        const reply = await club.post('/api/member_login', { username, password });
        assert.equal(reply.status, 200, `${name}: ${reply.body.message}`);
        // The status alone would not show whose account was opened; the name proves that the
        // spelling led to the stored member.
        assert.equal((reply.body.data as { memberName: string }).memberName, 'Nora Kassem');
      }
      for (const [name, username] of hidden) {
        const reply = await club.post('/api/member_login', { username, password });
        // The password is right here, so 400 and not 401 shows that the name itself is what was
        // refused.
        assert.equal(reply.status, 400, name);
        assert.match(reply.body.message, /invisible characters/);
      }
    });
  });

  it('share one lock: failures under any spelling add up, and none signs in while locked', async () => {
    await withClub({ signInFailureLimit: 3 }, async (club) => {
      // One failure under each of three spellings. Counted apart they would stand at 1 each and
      // lock nothing; counted together they reach the limit of 3.
      for (const [, username] of spellings.slice(0, 3)) {
        const reply = await club.post('/api/member_login', { username, password: 'guess' });
        assert.equal(reply.status, 401);
      }
      for (const [name, username] of [['as stored', 'nora'], ...spellings] as const) {
        const reply = await club.post('/api/member_login', { username, password });
        assert.equal(reply.status, 429, name);
      }
      for (const [name, username] of hidden) {
        const reply = await club.post('/api/member_login', { username, password });
        // Either kind of refusal will do here, so only success is ruled out.
        assert.notEqual(reply.status, 200, name);
      }
    });
  });
});

describe('password changes', () => {
  it('count against a per-member limit; other fields stay open', async () => {
    await withClub({ passwordChangeLimit: 2 }, async (club) => {
      const nora = await sessionFor(club.db, await club.memberId('nora'));
      const omar = await sessionFor(club.db, await club.memberId('omar'));
      // Sends all four fields on each call, empty unless given, as an empty field leaves the
      // stored value alone.
      const change = (token: string, fields: Record<string, string>) =>
        club.post(
          '/api/edit_profile',
          { email: '', password: '', name: '', phone: '', ...fields },
          token,
        );
      for (let i = 0; i < 2; i += 1) {
        // The same token serves for both changes, so the session that changes a password has to
        // outlive the change.
        assert.equal((await change(nora, { password: `new-secret-${i}` })).status, 200);
      }
      const limited = await change(nora, { password: 'new-secret-2' });
      assert.equal(limited.status, 429);
      assert.match(limited.body.message, /changed too often/);
      const hash = await club.db
        .selectFrom('members')
        .select('password_hash')
        .where('username', '=', 'nora')
        .executeTakeFirstOrThrow();
      // The limit is used up at this point, yet a change of name passes, as it carries no
      // password; omar's password change passes too, because his count is separate.
      assert.equal((await change(nora, { name: 'Nora K.' })).status, 200);
      assert.equal((await change(omar, { password: 'omars-secret' })).status, 200);
      const after = await club.db
        .selectFrom('members')
        .select('password_hash')
        .where('username', '=', 'nora')
        .executeTakeFirstOrThrow();
      assert.equal(after.password_hash, hash.password_hash, 'the refused change wrote nothing');
    });
  });
});

describe('the hashing queue', () => {
  it('refuses sign-ins beyond its waiting line at once, with 503 and Retry-After', async () => {
    // Hashes of cost 2^15 take long enough that all eight requests meet in the queue.
    await withClub({ hashConcurrency: 1, hashQueueLimit: 2, scryptLogCost: 15 }, async (club) => {
      // The eight requests rotate over three members with the right password, so no failures pile
      // up on an account. They go through inject because the reply's headers are read below.
      const replies = await Promise.all(
        Array.from({ length: 8 }, (_, index) =>
          club.app.inject({
            method: 'POST',
            url: '/api/member_login',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            payload: form({ username: ['nora', 'omar', 'lina'][index % 3], password }),
          }),
        ),
      );
      assert.deepEqual(
        replies.map((reply) => reply.statusCode).sort(),
        [200, 200, 200, 503, 503, 503, 503, 503],
      );
      for (const reply of replies.filter((item) => item.statusCode === 503)) {
        assert.equal(reply.json().result, false);
        assert.match(reply.json().message, /busy/);
        assert.ok(Number(reply.headers['retry-after']) > 0);
      }
    });
  });

  it('spreads the Retry-After of its refusals, so that clients do not all return at once', () => {
    // Draws 200 values for the same base of 5000 ms, so that the spread can be seen. The values
    // are random, so the checks below are on range and variety, not on exact numbers.
    const seconds = Array.from(
      { length: 200 },
      () => refuse.busy('The club server is busy.', 5000).retryAfter!,
    );
    assert.ok(
      seconds.every((value) => value >= 3 && value <= 8),
      String(seconds),
    );
    // At least three different values in 200 draws: a fixed delay would give a set of one.
    assert.ok(new Set(seconds).size >= 3, String(new Set(seconds)));
  });
});

describe('the client address a per-address limit counts', () => {
  // IPv4 addresses count whole, and the IPv4-mapped form counts as the same address. IPv6 counts
  // by its first four groups, since one client commonly holds a whole /64. The key is written in
  // one form: '2001:db8::1' expands to 2001:db8:0:0:0:0:0:1, which leaves 2001:db8:0:0. The
  // 64:ff9b address also ends in an IPv4 address but is treated as plain IPv6.
  for (const [address, key] of [
    ['198.51.100.7', '198.51.100.7'],
    ['::ffff:198.51.100.7', '198.51.100.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:DB8:0001:0002::9', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['64:ff9b::198.51.100.7', '64:ff9b:0:0::/64'],
  ] as const) {
    it(`${address} counts as ${key}`, () => assert.equal(clientKey(address), key));
  }

  it('two addresses of one IPv6 network share one sign-in budget', async () => {
    await withClub({ authRateLimit: 2, trustProxy: true }, async (club) => {
      const attempt = (address: string) =>
        postFrom(club, address, '/api/member_login', { username: 'nora', password: 'wrong' });
      // The first three addresses share the groups 2001:db8:5:6, so the third goes over the limit
      // of 2. The last one differs in the fourth group and starts a count of its own.
      assert.equal((await attempt('2001:db8:5:6::1')).statusCode, 401);
      assert.equal((await attempt('2001:db8:5:6:ffff::2')).statusCode, 401);
      assert.equal((await attempt('2001:db8:5:6::3')).statusCode, 429);
      assert.equal((await attempt('2001:db8:5:7::1')).statusCode, 401);
    });
  });
});
