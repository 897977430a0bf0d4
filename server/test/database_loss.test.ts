import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, it } from 'node:test';

import pg from 'pg';

import { addClass, makeClub, onPostgres, sessionFor, warmUp } from './helpers';

const needsPostgres = onPostgres ? false : 'needs PostgreSQL (TEST_DATABASE_URL)';

describe('a lost database connection', () => {
  it(
    'fails the requests that were using it with 503 and Retry-After, and serves the next',
    { skip: needsPostgres },
    async () => {
      const club = await makeClub();
      const admin = new pg.Client({ connectionString: club.location });
      await admin.connect();
      try {
        await warmUp(club.app);
        const classId = await addClass(club.db, { places: 10 });
        const tokens = await Promise.all(
          ['nora', 'omar', 'lina'].map(async (name) =>
            sessionFor(club.db, await club.memberId(name)),
          ),
        );
        // Each booking waits for this lock inside its transaction, so the requests are on
        // connections checked out of the pool when those end.
        await admin.query('BEGIN');
        await admin.query('SELECT id FROM classes WHERE id = $1 FOR UPDATE', [classId]);
        const replies = tokens.map((token) =>
          club.post('/api/book_class', { class_id: String(classId) }, token),
        );
        const waiting = async () =>
          Number(
            (
              await admin.query(
                `SELECT count(*) AS n FROM pg_stat_activity
                 WHERE datname = current_database() AND wait_event_type = 'Lock'`,
              )
            ).rows[0].n,
          );
        while ((await waiting()) < replies.length) await sleep(10);
        const ended = (
          await admin.query<{ pid: number }>(
            `SELECT pid, pg_terminate_backend(pid) FROM pg_stat_activity
             WHERE datname = current_database() AND pid <> pg_backend_pid()`,
          )
        ).rows.map((row) => row.pid);
        await admin.query('ROLLBACK');
        // pg_terminate_backend only signals: until those backends have gone, the pool may still
        // hand an idle one to the next request.
        const left = async () =>
          Number(
            (
              await admin.query(
                'SELECT count(*) AS n FROM pg_stat_activity WHERE pid = ANY($1::int[])',
                [ended],
              )
            ).rows[0].n,
          );
        while ((await left()) > 0) await sleep(10);

        for (const reply of await Promise.all(replies)) {
          assert.equal(reply.status, 503, JSON.stringify(reply.body));
          assert.equal(reply.body.result, false);
          assert.match(reply.body.message, /try again/i);
          assert.ok(Number(reply.headers['retry-after']) >= 1);
        }
        const raw = await club.app.inject('/api/selection_classes');
        assert.equal(raw.statusCode, 200);
        assert.equal(raw.json().result, true);
      } finally {
        await admin.end();
        await club.close();
      }
    },
  );
});
