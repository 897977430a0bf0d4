// Several server processes behind one database, as a club runs them on one machine (WORKERS) or
// on several: what one process knows, the others must know too.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Kysely } from 'kysely';

import { openDatabase } from '../src/db/connection';
import type { Database } from '../src/db/schema';
import { addDays, isoDate } from '../src/util/dates';
import { describeContract } from './contract_suite';
import {
  addClass,
  freshDatabase,
  password,
  sessionFor,
  slowInserts,
  type TestDatabase,
} from './helpers';
import { type ServerProcess, startServerProcess } from './server_process';

/**
 * What `post` hands back to a test. `retryAfter` is null when the reply has no such header, and
 * the type of `body` is a cast, so a reply of another shape shows up in the assertions and not
 * here.
 */
interface Sent {
  status: number;
  retryAfter: string | null;
  body: { result: boolean; data: unknown; message: string };
}

/**
 * Sends a form as the app does and resolves for refusals too, since `fetch` rejects on a failed
 * connection but not on a 4xx status; callers must check `status` themselves. The reply has to be
 * JSON, or the promise rejects. `headers` is spread last, so it can add a token or a forwarded
 * address.
 */
async function post(
  url: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<Sent> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields),
  });
  return {
    status: response.status,
    retryAfter: response.headers.get('retry-after'),
    body: (await response.json()) as Sent['body'],
  };
}

/** The processes that logged a request for `path`: each logs with its own process id. */
const pidsServing = (server: ServerProcess, path: string) =>
  new Set(
    server
      .output()
      .split('\n')
      .filter((line) => line.includes(`"url":"${path}"`))
      .map((line) => (JSON.parse(line) as { pid: number }).pid),
  );

/** Waits until `condition` holds, for 20 s at most. */
async function until(condition: () => boolean) {
  // The condition is checked before the first sleep, so one that already holds returns at once.
  // `waited` adds up the 50 ms sleeps and not the clock, so on a busy machine the real wait can be
  // longer than 20 s.
  for (let waited = 0; !condition(); waited += 50) {
    if (waited > 20_000) throw new Error('waited 20 s in vain');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * A function, not a constant: the server processes run on the machine's own clock, and a date
 * fixed at load would be stale in a run that passes midnight.
 */
const today = () => isoDate(new Date());
const tomorrow = () => addDays(today(), 1);

// The two groups start their processes side by side; the tests within each run in turn.
describe('several server processes behind one database', { concurrency: true }, () => {
  describe('four server processes on one port and one database', { concurrency: 1 }, () => {
    let database: TestDatabase;
    let server: ServerProcess;
    let db: Kysely<Database>;

    // The order matters: the server is started with the settings of the database just made, and
    // the test then opens its own connection to the same one, to prepare rows and to check what
    // the processes stored.
    before(async () => {
      database = await freshDatabase({ shared: true });
      server = await startServerProcess({
        ...database.env,
        WORKERS: '4',
        DEMO_PASSWORD: password,
        AUTH_RATE_LIMIT: '0',
      });
      db = openDatabase(database.location);
      await slowInserts(db, 'bookings');
    });
    after(async () => {
      // The optional calls let the clean-up run when `before` failed halfway and left some of
      // these unset. The server stops first and the database is dropped last, when neither the
      // processes nor this connection use it any more.
      await server?.stop();
      await db?.destroy();
      await database?.drop();
    });

    // The setup is passed as a function because `server` and `db` are still unset while the groups
    // are being declared; `before` fills them later.
    describeContract('the contract with the app', async () => ({
      origin: server.url,
      db,
      demoPassword: password,
      today: today(),
      later: tomorrow(),
      listDay: tomorrow(),
      now: new Date(),
      // Nothing to close here: the server and the database belong to the surrounding group, and
      // its later tests still need them.
      close: async () => {},
    }));

    it('50 members booking a class of 10 places at once: exactly 10 get one', async () => {
      // A class tomorrow cannot have begun yet, whatever the time of day the test runs at.
      const classId = await addClass(db, { places: 10, date: tomorrow() });
      // Different members are needed, since the check at the end counts ten distinct member ids.
      const members = await db
        .selectFrom('members')
        .select('id')
        .where('password_hash', '=', '!')
        .limit(50)
        .execute();
      // The sessions are written straight to the database, so no sign-in request is needed and no
      // server process has seen a token before its booking arrives.
      const tokens = await Promise.all(
        members.map((member) => sessionFor(db, member.id, new Date())),
      );
      // Every process opens its database connections first, so that the bookings start together.
      await Promise.all(
        Array.from({ length: 80 }, () => fetch(`${server.url}/api/selection_classes`)),
      );
      // All bookings are sent without waiting for one another, so that several processes try to
      // take the last places at the same moment.
      const replies = await Promise.all(
        tokens.map((token) =>
          post(`${server.url}/api/book_class`, { class_id: String(classId) }, { token }),
        ),
      );
      // The replies are split in two: 10 granted, and the rest must be 409 with the message of a
      // full class. An error from a busy database, for instance, would fail the test even with the
      // right number of bookings.
      const granted = replies.filter((reply) => reply.body.result === true);
      assert.equal(granted.length, 10);
      for (const reply of replies.filter((item) => item.body.result === false)) {
        assert.deepEqual([reply.status, reply.body.message], [409, 'Sorry, this class is full.']);
      }
      // The replies alone could hide a place given away twice, so the rows are counted as well.
      // Ten rows with ten different members means no overbooking and no member booked twice.
      const bookings = await db
        .selectFrom('bookings')
        .select('member_id')
        .where('class_id', '=', classId)
        .execute();
      assert.equal(new Set(bookings.map((row) => row.member_id)).size, 10);
      assert.equal(bookings.length, 10);
      // Without this check the test could pass with one process doing all the work, which would
      // say nothing about several processes sharing a database.
      const servedBy = pidsServing(server, '/api/book_class');
      assert.equal(servedBy.size, 4, 'the bookings were served by all four processes');
    });

    it('a process that stops is replaced, and the others answer meanwhile', async () => {
      // Counts how often the message occurs: text with four occurrences splits into five pieces,
      // and 5 - 1 = 4.
      const listening = () => server.output().split('Server listening at').length - 1;
      assert.equal(listening(), 4);
      // Picks a process that has served a booking, which relies on the test above having put such
      // requests in the log. On an empty log `victim` would be undefined.
      const [victim] = pidsServing(server, '/api/book_class');
      // SIGKILL cannot be caught, so the process ends without any chance to finish its work or say
      // goodbye to the others.
      process.kill(victim, 'SIGKILL');
      // Waits for the notice of the loss first, so that the twenty requests go out after the
      // process is known to be gone.
      await until(() => server.output().includes('starting another'));
      const replies = await Promise.all(
        Array.from({ length: 20 }, () => fetch(`${server.url}/api/selection_classes`)),
      );
      assert.deepEqual(new Set(replies.map((reply) => reply.status)), new Set([200]));
      // The output only grows, so the lines of the first four processes stay in it and the
      // replacement's line makes five.
      await until(() => listening() === 5);
    });
  });

  describe('separate server processes on one database', { concurrency: 1 }, () => {
    let database: TestDatabase;
    let first: ServerProcess;
    let second: ServerProcess;
    let db: Kysely<Database>;

    before(async () => {
      database = await freshDatabase({ shared: true });
      // The limits are low so that two or three requests reach them. `TRUST_PROXY` goes with the
      // `x-forwarded-for` header of `from`, which gives each test client addresses of its own, so
      // that one test does not use up the limit of another.
      const env = {
        ...database.env,
        DEMO_PASSWORD: password,
        TRUST_PROXY: 'true',
        AUTH_RATE_LIMIT: '2',
        CONTACT_RATE_LIMIT: '2',
        SIGNIN_FAILURE_LIMIT: '3',
        PASSWORD_CHANGE_LIMIT: '2',
      };
      // One after the other: the first writes the demo club, the second finds it.
      first = await startServerProcess(env);
      second = await startServerProcess(env);
      db = openDatabase(database.location);
    });
    after(async () => {
      // The two servers do not depend on each other and stop side by side, but both must have
      // ended before the database is dropped.
      await Promise.all([first?.stop(), second?.stop()]);
      await db?.destroy();
      await database?.drop();
    });

    // Leaves the token out when there is none: a header set to undefined would be sent as the text
    // "undefined".
    const from = (address: string, token?: string) => ({
      'x-forwarded-for': address,
      ...(token === undefined ? {} : { token }),
    });

    it('a session made by one process works at the other, and ends at both', async () => {
      // These sign-ins name no forwarded address, so they share one. With a limit of 2 per
      // address, both fit and a third would not.
      const signIn = () => post(`${first.url}/api/member_login`, { username: 'omar', password });
      const [kept, ended] = [await signIn(), await signIn()].map(
        (reply) => (reply.body.data as { token: string }).token,
      );
      const profile = await fetch(`${second.url}/api/profile`, { headers: { token: ended } });
      assert.equal(profile.status, 200);
      assert.equal(((await profile.json()) as { data: { name: string } }).data.name, 'Omar Farouk');
      const change = await post(
        `${second.url}/api/edit_profile`,
        { email: '', password: 'omars-new-secret', name: '', phone: '' },
        { token: kept },
      );
      assert.equal(change.status, 200, change.body.message);
      // Asked at the first process, which made this session. If it kept sessions in its own
      // memory, it would still accept the token after the change made through the second.
      const after = await fetch(`${first.url}/api/profile`, { headers: { token: ended } });
      assert.equal(after.status, 401, 'a password change signs the other devices out everywhere');
    });

    it('a session from one process is refused by the other once it has expired', async () => {
      const member = await db
        .selectFrom('members')
        .select('id')
        .where('username', '=', 'nora')
        .executeTakeFirstOrThrow();
      // Dates the session 91 days back. No idle time is set in `env`, so the test relies on the
      // server's default being shorter than that.
      const token = await sessionFor(db, member.id, new Date(Date.now() - 91 * 24 * 3600_000));
      const reply = await fetch(`${second.url}/api/profile`, { headers: { token } });
      assert.equal(reply.status, 401);
    });

    const contact = {
      name: 'Sam',
      phone: '555',
      email: 'sam@example.com',
      title: 'Hi',
      description: 'Hello',
    };
    const wrongSignIn = { username: 'nora', password: 'wrong-guess' };

    // Each limit is reached through the first process; the next request goes to the second.
    for (const [name, tries, reachFirst, thenSecond, refusal] of [
      [
        'the sign-in limit per address',
        2,
        () => post(`${first.url}/api/member_login`, wrongSignIn, from('198.51.100.21')),
        () => post(`${second.url}/api/member_login`, wrongSignIn, from('198.51.100.21')),
        /Too many attempts/,
      ],
      [
        'the contact limit per address',
        2,
        () => post(`${first.url}/api/contact_us`, contact, from('198.51.100.22')),
        () =>
          post(`${second.url}/branches/riverside/api/contact_us`, contact, from('198.51.100.22')),
        /Too many attempts/,
      ],
      [
        'the lock of a username after failed sign-ins, even for its right password',
        3,
        (() => {
          let attempt = 0;
          return () =>
            post(
              `${first.url}/api/member_login`,
              { username: 'lina', password: 'wrong-guess' },
              from(`203.0.113.${(attempt += 1)}`),
            );
        })(),
        () =>
          post(
            `${second.url}/api/member_login`,
            { username: 'LINA', password },
            from('203.0.113.99'),
          ),
        /Too many failed sign-ins/,
      ],
      [
        'the limit on password changes',
        2,
        async () => {
          // Fetched when the test runs and not when the table is built, because `db` is unset
          // until `before` has run.
          const token = await noraToken();
          return post(
            `${first.url}/api/edit_profile`,
            { email: '', password: `nora-${Math.random()}`, name: '', phone: '' },
            { token },
          );
        },
        async () =>
          post(
            `${second.url}/api/edit_profile`,
            { email: '', password: 'nora-last-one', name: '', phone: '' },
            { token: await noraToken() },
          ),
        /changed too often/,
      ],
    ] as const) {
      it(`${name}, reached through one process, holds at the other`, async () => {
        // With `tries` at 2, requests one and two go to the first process and may get any status
        // but 429; the third goes to the second process and must be refused. A limit counted per
        // process would let it through.
        for (let i = 0; i < tries; i += 1) {
          const reply = await reachFirst();
          assert.notEqual(reply.status, 429, `try ${i}: ${reply.body.message}`);
        }
        const refused = await thenSecond();
        assert.equal(refused.status, 429, refused.body.message);
        assert.match(refused.body.message, refusal);
        // A missing header also fails here, since `Number(null)` is 0.
        assert.ok(Number(refused.retryAfter) > 0);
      });
    }

    // Declared below the table that uses it, which works because the requests run only after the
    // whole group has been declared.
    let nora: string | undefined;
    // Makes one session for nora on first use and returns it from then on. Writing it to the
    // database avoids a sign-in, which would count towards the limits and need a password that
    // these tests keep changing.
    async function noraToken() {
      if (nora === undefined) {
        const member = await db
          .selectFrom('members')
          .select('id')
          .where('username', '=', 'nora')
          .executeTakeFirstOrThrow();
        nora = await sessionFor(db, member.id, new Date());
      }
      return nora;
    }
  });
});
