/*
 * Sends competing bookings, freezes and invitations to one shared database and checks that no more
 * are granted than the limits allow. Five app instances, each with its own connection, take the
 * requests in turn; one case uses five worker threads instead, held at a gate in shared memory
 * until they are ready. The replies are sorted by their result flag and, for bookings, compared
 * with the rows stored. The cases share one club, so booking cases add a class of their own and
 * balance cases first delete today's requests.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { Worker } from 'node:worker_threads';

import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';

import { buildApp } from '../src/app';
import { openDatabase } from '../src/db/connection';
import type { Database } from '../src/db/schema';
import { addDays } from '../src/util/dates';
import {
  addClass,
  freshDatabase,
  makeClub,
  sessionFor,
  slowInserts,
  type TestClub,
  testNow,
  today,
  warmUp,
} from './helpers';

// Each booking, freeze and invitation is one INSERT … SELECT whose condition counts what is
// spent. SQLite runs a writing statement under the database's single write lock from its first
// step; PostgreSQL runs it in a transaction holding the class's, package's or member's row. Either
// way no other connection can write between the count and the insert; the unique
// (member, class) index refuses a second booking by the same member even then.

const workerFile = new URL('./concurrency_worker.ts', import.meta.url).href;
// Workers start without the TypeScript loader of the test run; this starts them with it.
const workerStart = `import('tsx/esm/api').then((tsx) => tsx.tsImport(${JSON.stringify(workerFile)}, ${JSON.stringify(workerFile)}))`;

/**
 * A reply reduced to what the checks read; a refusal is told by result being false and its reason
 * by message.
 */
interface Outcome {
  status: number;
  body: { result: boolean; message: string };
}

describe('simultaneous requests on several connections to one database', () => {
  let club: TestClub;
  const others: { app: FastifyInstance; db: Kysely<Database> }[] = [];
  let apps: FastifyInstance[];

  before(async () => {
    club = await makeClub({}, { database: await freshDatabase({ shared: true }) });
    for (const table of ['bookings', 'freezes', 'invitations'] as const) {
      await slowInserts(club.db, table);
    }
    // Four more apps join the club's own to make five, each with its own connection, so competing
    // requests meet in the database and not just inside one app.
    for (let i = 0; i < 4; i += 1) {
      const db = openDatabase(club.location);
      const app = await buildApp({ db, settings: club.settings, now: () => testNow });
      others.push({ app, db });
    }
    apps = [club.app, ...others.map((other) => other.app)];
    await Promise.all(apps.map((app) => warmUp(app)));
  });
  after(async () => {
    // Each app is closed before the connection it uses, and the club, which opened the database
    // first, goes last.
    for (const { app, db } of others) {
      await app.close();
      await db.destroy();
    }
    await club.close();
  });

  /** Sends every form at once, spread over the five connections, and answers the replies. */
  const sendAll = async (path: string, token: string | string[], forms: string[]) => {
    // Form number i goes to app i % 5, so forms 0, 5 and 10 share a connection. A single token
    // serves every form; a list must have one token per form, in the same order.
    const replies = await Promise.all(
      forms.map((payload, index) =>
        apps[index % apps.length].inject({
          method: 'POST',
          url: `/api${path}`,
          headers: {
            token: typeof token === 'string' ? token : token[index],
            'content-type': 'application/x-www-form-urlencoded',
          },
          payload,
        }),
      ),
    );
    return replies.map((reply) => ({ status: reply.statusCode, body: reply.json() }) as Outcome);
  };

  // The password hash '!' picks the members to use. There must be at least 50 of them, because the
  // outcome check expects 10 successes and 40 refusals.
  const fiftyMembers = async () => {
    const members = await club.db
      .selectFrom('members')
      .select('id')
      .where('password_hash', '=', '!')
      .limit(50)
      .execute();
    return Promise.all(members.map((member) => sessionFor(club.db, member.id)));
  };

  // Checks the replies and the table separately: a reply could claim a place that was not stored,
  // or a row could exist for a refused request. The set of member ids shows that the ten places
  // went to ten different members.
  const checkOutcome = async (classId: number, outcomes: Outcome[]) => {
    const successes = outcomes.filter((outcome) => outcome.body.result === true);
    const refusals = outcomes.filter((outcome) => outcome.body.result === false);
    assert.equal(successes.length, 10);
    assert.equal(refusals.length, 40);
    assert.ok(
      refusals.every((outcome) => outcome.status === 409 && /full/.test(outcome.body.message)),
    );
    const bookings = await club.db
      .selectFrom('bookings')
      .select('member_id')
      .where('class_id', '=', classId)
      .execute();
    assert.equal(bookings.length, 10);
    assert.equal(new Set(bookings.map((row) => row.member_id)).size, 10);
  };

  it('50 requests on five connections to one database give exactly 10 places', async () => {
    const classId = await addClass(club.db, { places: 10 });
    const tokens = await fiftyMembers();
    const forms = tokens.map(() => `class_id=${classId}`);
    await checkOutcome(classId, await sendAll('/book_class', tokens, forms));
  });

  it('50 requests from five threads released at once give exactly 10 places', async () => {
    const classId = await addClass(club.db, { places: 10 });
    const tokens = await fiftyMembers();
    // Eight bytes hold two 32-bit slots: slot 0 is the gate, 0 while closed and 1 when open, and
    // slot 1 counts the workers that are ready.
    const gate = new SharedArrayBuffer(8);
    const flag = new Int32Array(gate);
    // Each worker gets ten tokens of its own: worker 2 takes tokens 20 to 29. No member appears
    // twice, so a refusal can come from the class being full alone.
    const workers = Array.from(
      { length: 5 },
      (_, index) =>
        new Worker(workerStart, {
          eval: true,
          workerData: {
            location: club.location,
            classId,
            tokens: tokens.slice(index * 10, index * 10 + 10),
            gate,
          },
        }),
    );
    // The listeners are attached before the gate opens, so no worker can answer unheard. A worker
    // that throws rejects its promise.
    const results = workers.map(
      (worker) =>
        new Promise<Outcome[]>((resolve, reject) => {
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    );
    // Polls with a timer and does not block, which keeps this thread's event loop running while
    // the workers start.
    while (Atomics.load(flag, 1) < workers.length)
      await new Promise((resolve) => setTimeout(resolve, 5));
    // The value is stored before the wake-up call. Workers already asleep are woken, and one that
    // has counted itself but not yet begun to wait finds 1 instead of 0 and goes straight on.
    Atomics.store(flag, 0, 1);
    Atomics.notify(flag, 0);
    await checkOutcome(classId, (await Promise.all(results)).flat());
  });

  it('one member sending the same booking ten times at once holds one booking', async () => {
    // Ten places for ten requests: the class cannot fill up, so the limit of one booking per
    // member is what refuses the other nine.
    const classId = await addClass(club.db, { places: 10 });
    const token = await sessionFor(club.db, await club.memberId('nora'));
    const replies = await sendAll('/book_class', token, Array(10).fill(`class_id=${classId}`));
    assert.equal(replies.filter((reply) => reply.body.result === true).length, 1);
    const bookings = await club.db
      .selectFrom('bookings')
      .select('id')
      .where('class_id', '=', classId)
      .execute();
    assert.equal(bookings.length, 1);
  });

  describe("a member's balances", () => {
    let token: string;
    const packages = new Map<string, number>();
    before(async () => {
      const nora = await club.memberId('nora');
      token = await sessionFor(club.db, nora);
      const rows = await club.db
        .selectFrom('member_packages as mp')
        .innerJoin('packages as p', 'p.id', 'mp.package_id')
        .select(['mp.id', 'p.name'])
        .where('mp.member_id', '=', nora)
        .execute();
      // Maps a package name to the id of nora's own copy of it, which the forms send, not to the
      // id of the package on sale.
      for (const row of rows) packages.set(row.name, row.id);
    });
    // Each case starts from the demo club's balances.
    beforeEach(async () => {
      // Without this the days and invitations granted in one case would be missing from the
      // balance of the next.
      await club.db.deleteFrom('freezes').where('requested_on', '=', today).execute();
      await club.db.deleteFrom('invitations').where('requested_at', '>=', today).execute();
    });

    const freeze = (name: string, start = '2025-03-10') =>
      new URLSearchParams({
        member_package_id: String(packages.get(name)),
        start_date: start,
        no_of_days: '7',
        reason: 'Holiday',
      }).toString();
    // Week 0 starts on 2025-03-06 and week 1 on 2025-03-13, so 7-day freezes of different weeks
    // share no day. Two of them use 14 of the 20 days and a third would need 21; a twin of a
    // granted week is refused as an overlap, hence the two reasons in the pattern.
    const weekStart = (week: number) => addDays('2025-03-06', week * 7);
    // The cases vary the guest's national id and the package: distinct ids test the balance, one
    // id across two packages tests the rule of one invitation per guest.
    const invitation = (name: string, guest: string) =>
      new URLSearchParams({
        member_package_id: String(packages.get(name)),
        date: '2025-03-08',
        guest_name: 'Rami',
        guest_phone: '555',
        guest_national_id: guest,
      }).toString();

    // Champion has 20 freeze days and 4 invitations left, Swim & Spa 2 invitations.
    for (const [name, path, forms, granted, refusal] of [
      [
        'ten 7-day freezes of 20 days left, two of each of five weeks',
        '/request_freeze',
        () => Array.from({ length: 10 }, (_, index) => freeze('Champion', weekStart(index % 5))),
        2,
        /freeze days left|overlap/,
      ],
      [
        'ten 7-day freezes of the same week, with days to spare',
        '/request_freeze',
        () => Array.from({ length: 10 }, () => freeze('Champion')),
        1,
        /overlap your freeze from 2025-03-10 to 2025-03-16/,
      ],
      [
        'eight invitations of distinct guests with 2 left',
        '/request_invitation',
        () => Array.from({ length: 8 }, (_, index) => invitation('Swim & Spa', `G${index}`)),
        2,
        /no invitations left/,
      ],
      [
        'eight invitations of one guest from two packages',
        '/request_invitation',
        () =>
          Array.from({ length: 8 }, (_, index) =>
            invitation(index % 2 ? 'Champion' : 'Swim & Spa', 'ONE-GUEST'),
          ),
        1,
        /already used an invitation/,
      ],
    ] as const) {
      // The forms are built here by a call, because the package ids are not known until the before
      // hook has run, after this table was read.
      it(`${name} at once: ${granted} granted, the rest refused`, async () => {
        const replies = await sendAll(path, token, forms());
        const granting = replies.filter((reply) => reply.body.result === true);
        // The replies are the failure message, so a wrong count shows which requests were granted
        // and why others were not.
        assert.equal(granting.length, granted, JSON.stringify(replies));
        for (const reply of replies.filter((item) => item.body.result === false)) {
          assert.equal(reply.status, 409);
          assert.match(reply.body.message, refusal);
        }
      });
    }
  });
});
