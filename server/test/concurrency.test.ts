import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { Worker } from 'node:worker_threads';

import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';

import { buildApp } from '../src/app';
import { openDatabase } from '../src/db/connection';
import type { Database } from '../src/db/schema';
import { addClass, makeClub, sessionFor, type TestClub, testNow } from './helpers';

// Each booking is one INSERT … SELECT whose condition counts the class's bookings. SQLite runs a
// writing statement under the database's single write lock from its first step, so no other
// connection can add a booking between the count and the insert; the unique (member, class)
// index refuses a second booking by the same member even then.

const workerFile = new URL('./concurrency_worker.ts', import.meta.url).href;
// Workers start without the TypeScript loader of the test run; this starts them with it.
const workerStart = `import('tsx/esm/api').then((tsx) => tsx.tsImport(${JSON.stringify(workerFile)}, ${JSON.stringify(workerFile)}))`;

interface Outcome {
  status: number;
  body: { result: boolean; message: string };
}

describe('simultaneous bookings of one class', () => {
  let dir: string;
  let databasePath: string;
  let club: TestClub;
  const others: { app: FastifyInstance; db: Kysely<Database> }[] = [];

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'club-'));
    databasePath = join(dir, 'club.sqlite');
    club = await makeClub({}, { databasePath });
    for (let i = 0; i < 4; i += 1) {
      const db = openDatabase(databasePath);
      const app = await buildApp({ db, settings: club.settings, now: () => testNow });
      others.push({ app, db });
    }
  });
  after(async () => {
    for (const { app, db } of others) {
      await app.close();
      await db.destroy();
    }
    await club.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const fiftyMembers = async () => {
    const members = await club.db
      .selectFrom('members')
      .select('id')
      .where('password_hash', '=', '!')
      .limit(50)
      .execute();
    return Promise.all(members.map((member) => sessionFor(club.db, member.id)));
  };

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

  it('50 requests on five connections to one file give exactly 10 places', async () => {
    const classId = await addClass(club.db, { places: 10 });
    const tokens = await fiftyMembers();
    const apps = [club.app, ...others.map((other) => other.app)];
    const replies = await Promise.all(
      tokens.map((token, index) =>
        apps[index % apps.length].inject({
          method: 'POST',
          url: '/api/book_class',
          headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
          payload: `class_id=${classId}`,
        }),
      ),
    );
    await checkOutcome(
      classId,
      replies.map((reply) => ({ status: reply.statusCode, body: reply.json() })),
    );
  });

  it('50 requests from five threads released at once give exactly 10 places', async () => {
    const classId = await addClass(club.db, { places: 10 });
    const tokens = await fiftyMembers();
    const gate = new SharedArrayBuffer(8);
    const flag = new Int32Array(gate);
    const workers = Array.from(
      { length: 5 },
      (_, index) =>
        new Worker(workerStart, {
          eval: true,
          workerData: {
            databasePath,
            classId,
            tokens: tokens.slice(index * 10, index * 10 + 10),
            gate,
          },
        }),
    );
    const results = workers.map(
      (worker) =>
        new Promise<Outcome[]>((resolve, reject) => {
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    );
    while (Atomics.load(flag, 1) < workers.length)
      await new Promise((resolve) => setTimeout(resolve, 5));
    Atomics.store(flag, 0, 1);
    Atomics.notify(flag, 0);
    await checkOutcome(classId, (await Promise.all(results)).flat());
  });

  it('one member sending the same booking ten times at once holds one booking', async () => {
    const classId = await addClass(club.db, { places: 10 });
    const token = await sessionFor(club.db, await club.memberId('nora'));
    const apps = [club.app, ...others.map((other) => other.app)];
    const replies = await Promise.all(
      Array.from({ length: 10 }, (_, index) =>
        apps[index % apps.length].inject({
          method: 'POST',
          url: '/api/book_class',
          headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
          payload: `class_id=${classId}`,
        }),
      ),
    );
    assert.equal(replies.filter((reply) => reply.json().result === true).length, 1);
    const bookings = await club.db
      .selectFrom('bookings')
      .select('id')
      .where('class_id', '=', classId)
      .execute();
    assert.equal(bookings.length, 1);
  });
});
