// Each class's bookings are counted on its row: the count must stay the number of its bookings
// through bookings and cancellations at once from several processes, and through a kill -9 of
// all of them in the middle.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { sql } from 'kysely';

import { openDatabase } from '../src/db/connection';
import { addDays, isoDate } from '../src/util/dates';
import { addClass, freshDatabase, password, sessionFor } from './helpers';
import { type ServerProcess, startServerProcess } from './server_process';

const post = async (url: string, fields: Record<string, string>, token: string) => {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token },
    body: new URLSearchParams(fields),
  });
  return (await reply.json()) as { result: boolean; data: { cancel_id?: number } | null };
};

/** The processes that logged a request: each logs with its own process id. */
const pidsOf = (server: ServerProcess) =>
  new Set(
    server
      .output()
      .split('\n')
      .filter((line) => line.includes('"url":"/api/'))
      .map((line) => (JSON.parse(line) as { pid: number }).pid),
  );

describe('bookings counted on the class row', () => {
  it('equal the bookings after a churn of bookings and cancellations ended by kill -9', async () => {
    const database = await freshDatabase({ shared: true });
    const env = { ...database.env, DEMO_PASSWORD: password, AUTH_RATE_LIMIT: '0' };
    // One after the other: the first writes the demo club, the second finds it.
    const servers = [await startServerProcess(env), await startServerProcess(env)];
    const db = openDatabase(database.location);
    try {
      const day = addDays(isoDate(new Date()), 1);
      const classes = await Promise.all(
        [2, 3, 5].map((places, i) => addClass(db, { places, date: day, time: `2${i}:00` })),
      );
      const members = await db
        .selectFrom('members')
        .select('id')
        .where('password_hash', '=', '!')
        .limit(24)
        .execute();
      const tokens = await Promise.all(
        members.map((member) => sessionFor(db, member.id, new Date())),
      );
      let stop = false;
      let booked = 0;
      let cancelled = 0;
      const churn = tokens.map(async (token, i) => {
        for (let round = 0; !stop; round += 1) {
          const server = servers[(i + round) % servers.length];
          const classId = String(classes[(i + round) % classes.length]);
          const booking = await post(`${server.url}/api/book_class`, { class_id: classId }, token);
          if (booking.result) booked += 1;
          const details = await post(
            `${server.url}/api/class_details`,
            { is_member: '1', class_id: classId },
            token,
          );
          const cancelId = details.data?.cancel_id;
          if (cancelId !== undefined && round % 2 === 0) {
            const cancel = await post(
              `${server.url}/api/cancel_class`,
              { id: String(cancelId) },
              token,
            );
            if (cancel.result) cancelled += 1;
          }
        }
      });
      const going = Promise.allSettled(churn);
      while (booked < 40 || cancelled < 20) await new Promise((resolve) => setTimeout(resolve, 20));
      const pids = servers.flatMap((server) => [...pidsOf(server)]);
      assert.equal(pids.length, 2);
      for (const pid of pids) process.kill(pid, 'SIGKILL');
      stop = true;
      await going;
      const counts = await sql<{ id: number; booked: number; places: number; n: number }>`
        SELECT c.id, c.booked, c.places,
          (SELECT count(*) FROM bookings AS b WHERE b.class_id = c.id) AS n
        FROM classes AS c ORDER BY c.id`.execute(db);
      for (const row of counts.rows) {
        assert.equal(Number(row.booked), Number(row.n), `class ${row.id}`);
        assert.ok(Number(row.n) <= row.places || !classes.includes(row.id), `class ${row.id}`);
      }
    } finally {
      await Promise.all(servers.map((server) => server.stop()));
      await db.destroy();
      await database.drop();
    }
  });
});
