// What a process keeps in memory (the club's content, the class types' and trainers' texts)
// must answer exactly what a fresh read would, after every kind of write to what it was read
// from, by this process or another.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Kysely } from 'kysely';

import { buildApp } from '../src/app';
import { openDatabase } from '../src/db/connection';
import type { Database } from '../src/db/schema';
import {
  addClass,
  freshDatabase,
  makeClub,
  sessionFor,
  type TestClub,
  testNow,
  today,
} from './helpers';

/**
 * The form, when present, sets both the content type and the encoded payload of the request, and
 * `true` in the last place sends the signed-in member's token. A GET for a member therefore needs
 * `undefined` in the form's place, as the read of `upcoming_classes` has.
 */
type Read = [method: 'GET' | 'POST', url: string, form?: Record<string, string>, member?: true];

/**
 * The day after the fixed clock of the tests. The class added in `before` and the member's
 * `filtered_classes` read share it, so that the read covers the day of that class.
 */
const tomorrow = '2025-03-06';

/** Every reply that is kept, or built from kept texts, at two branches. */
const reads: Read[] = [
  ['GET', '/api/branches'],
  ...['/api', '/branches/riverside/api'].flatMap((base): Read[] => [
    ['GET', `${base}/selection_classes`],
    ['GET', `${base}/selection_instructors`],
    ['GET', `${base}/trainers`],
    ['GET', `${base}/call_us`],
    ['POST', `${base}/offers_events`, {}],
    ['POST', `${base}/offers_events`, { items: '2' }],
    ['POST', `${base}/news`, {}],
    ['POST', `${base}/news`, { items: '1' }],
    ['POST', `${base}/gallery`, {}],
    ['POST', `${base}/gallery`, { items: '3' }],
    ['POST', `${base}/filtered_classes`, { is_member: '0', date: today }],
  ]),
  ['POST', '/api/filtered_classes', { is_member: '1', date: tomorrow }, true],
  ['GET', '/api/upcoming_classes', undefined, true],
];

// All tests here work on one club and one database, and no write is rolled back, so each test
// starts from the data the earlier ones left.
describe('replies kept in memory', () => {
  let club: TestClub;
  // A second set of connections to the club's database, whose writes do not pass through
  // `club.db`. It plays the part of another process.
  let other: Kysely<Database>;
  let token: string;
  let classId: number;

  before(async () => {
    // `shared` matters on SQLite: an in-memory database belongs to the connection that opened it,
    // so `other` would find an empty one. With it both open the same file.
    const database = await freshDatabase({ shared: true });
    club = await makeClub({}, { database });
    // Opened only after `makeClub`, which has created the tables and seeded them by then.
    other = openDatabase(database.location);
    const nora = await club.memberId('nora');
    token = await sessionFor(club.db, nora);
    classId = await addClass(club.db, { places: 4, date: tomorrow });
    await club.db
      .insertInto('bookings')
      .values({ member_id: nora, class_id: classId, created_at: `${today} 08:00:00` })
      .execute();
    // The id is known only once the class is in the database, so this read joins the list here.
    // Hooks run before the tests, so the kept and the fresh side both see the longer list.
    reads.push(['POST', '/api/class_details', { is_member: '0', class_id: String(classId) }]);
  });
  after(async () => {
    // Closed before the club, because `club.close` also drops the database that this connection
    // still has open. The `?.` lets the cleanup run when `before` failed halfway, so that its own
    // error is the one reported.
    await other?.destroy();
    await club?.close();
  });

  const send = async (app: TestClub['app'], [method, url, form, member]: Read) => {
    const reply = await app.inject({
      method,
      url,
      headers: {
        ...(member ? { token } : {}),
        ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
      },
      payload: form ? new URLSearchParams(form).toString() : undefined,
    });
    assert.equal(reply.statusCode, 200, `${url}: ${reply.payload}`);
    // Replies written by the server's own serializer are exactly what JSON.stringify writes.
    assert.equal(JSON.stringify(JSON.parse(reply.payload)), reply.payload);
    // One string for each reply, so that a failed comparison names the request. The etag is part
    // of it: a right body under an outdated etag still counts as a difference. A reply without an
    // etag leaves that line empty.
    return `${url} ${JSON.stringify(form ?? {})}\n${reply.headers.etag ?? ''}\n${reply.payload}`;
  };
  // One read after another, in the order of `reads`, so that the same index means the same request
  // in every list that is compared.
  const keptReplies = async () => {
    const replies: string[] = [];
    for (const read of reads) replies.push(await send(club.app, read));
    return replies;
  };
  /** The same reads from a server that has kept nothing yet. */
  const freshReplies = async () => {
    // It shares the club's database, settings and fixed clock, so neither the data nor the time
    // can explain a difference between the two servers' replies.
    const app = await buildApp({ db: club.db, settings: club.settings, now: () => testNow });
    try {
      const replies: string[] = [];
      for (const read of reads) replies.push(await send(app, read));
      return replies;
    } finally {
      // Only the app is closed here, since `club.db` goes on serving the club and the tests that
      // follow.
      await app.close();
    }
  };

  // The row with the lowest id, or an error when the table is empty. A "changed" entry and the
  // "removed" one right after it therefore hit the same row.
  const first = async (db: Kysely<Database>, table: 'news' | 'gallery' | 'call_us') =>
    (await db.selectFrom(table).select('id').orderBy('id').executeTakeFirstOrThrow()).id;
  const branchOf = async (db: Kysely<Database>, slug: string) =>
    (
      await db
        .selectFrom('branches')
        .select('id')
        .where('slug', '=', slug)
        .executeTakeFirstOrThrow()
    ).id;

  // The order counts: "Open day" must be added before it is removed, and so must the 21:00 slot.
  // Each write takes its connection as a parameter, so it can run on either side. The quotes,
  // backslash, line break and emoji in some texts put the serializer's escaping to the test in
  // `send`.
  const changes: [string, (db: Kysely<Database>) => Promise<unknown>][] = [
    [
      'a branch renamed',
      (db) =>
        db
          .updateTable('branches')
          .set({ name: 'Lumara "River" Side' })
          .where('slug', '=', 'riverside')
          .execute(),
    ],
    [
      'an event for the whole club added',
      (db) =>
        db
          .insertInto('offers_events')
          .values({
            branch_id: null,
            type: 'event',
            title: 'Open day',
            description: 'Everyone is welcome.',
            image: 'media/events/open.png',
            date: '2025-03-01',
          })
          .execute(),
    ],
    [
      'an offer changed',
      (db) =>
        db
          .updateTable('offers_events')
          .set({ title: 'Two for one' })
          .where('type', '<>', 'event')
          .execute(),
    ],
    [
      'an event removed',
      (db) => db.deleteFrom('offers_events').where('title', '=', 'Open day').execute(),
    ],
    [
      'news added',
      async (db) =>
        db
          .insertInto('news')
          .values({
            branch_id: await branchOf(db, 'riverside'),
            title: 'New pool',
            description: 'The pool opens on Monday.',
            image: 'media/news/pool.png',
            published_on: '2025-03-04',
          })
          .execute(),
    ],
    [
      'news changed',
      async (db) =>
        db
          .updateTable('news')
          .set({ title: 'Changed' })
          .where('id', '=', await first(db, 'news'))
          .execute(),
    ],
    [
      'news removed',
      async (db) =>
        db
          .deleteFrom('news')
          .where('id', '=', await first(db, 'news'))
          .execute(),
    ],
    [
      'a picture added to the gallery',
      async (db) =>
        db
          .insertInto('gallery')
          .values({
            branch_id: await branchOf(db, 'downtown'),
            title: 'Studio',
            type: 'image',
            url: 'media/gallery/studio.png',
            thumbnail: 'media/gallery/studio.png',
            position: 0,
          })
          .execute(),
    ],
    [
      'a picture retitled',
      async (db) =>
        db
          .updateTable('gallery')
          .set({ title: 'Renamed' })
          .where('id', '=', await first(db, 'gallery'))
          .execute(),
    ],
    [
      'a picture removed',
      async (db) =>
        db
          .deleteFrom('gallery')
          .where('id', '=', await first(db, 'gallery'))
          .execute(),
    ],
    [
      'a number added to the call list',
      async (db) =>
        db
          .insertInto('call_us')
          .values({
            branch_id: await branchOf(db, 'downtown'),
            department: 'Spa',
            phone: '+20 2 1234',
            position: 0,
          })
          .execute(),
    ],
    [
      'a number changed',
      async (db) =>
        db
          .updateTable('call_us')
          .set({ phone: '+20 2 9999' })
          .where('id', '=', await first(db, 'call_us'))
          .execute(),
    ],
    [
      'a number removed',
      async (db) =>
        db
          .deleteFrom('call_us')
          .where('id', '=', await first(db, 'call_us'))
          .execute(),
    ],
    [
      'a trainer renamed',
      (db) =>
        db.updateTable('trainers').set({ name: 'Zoë \\ Trainer' }).where('id', '=', 1).execute(),
    ],
    [
      'a certificate added',
      (db) => db.insertInto('certificates').values({ trainer_id: 1, title: 'Lifeguard' }).execute(),
    ],
    [
      'a class type renamed and described anew',
      (db) =>
        db
          .updateTable('class_types')
          .set({ name: 'Aqua "Flow"', description: 'Line one\nline two 🌊' })
          .where('id', '=', 1)
          .execute(),
    ],
    [
      'a weekly slot added',
      async (db) => {
        // A class the trainer does not teach yet, at the trainer's branch.
        const trainer = await db
          .selectFrom('trainers')
          .select(['id', 'branch_id'])
          .where('id', '=', 2)
          .executeTakeFirstOrThrow();
        // A type the trainer already teaches could leave every reply as it was, and the test
        // demands a visible change. If the trainer taught all types of the branch, this would
        // throw.
        const type = await db
          .selectFrom('class_types')
          .select('id')
          .where('branch_id', '=', trainer.branch_id)
          .where(
            'id',
            'not in',
            db
              .selectFrom('class_slots')
              .select('class_type_id')
              .where('trainer_id', '=', trainer.id),
          )
          .executeTakeFirstOrThrow();
        // The next change finds this slot again by its time, 21:00, so the two must stay in step.
        return db
          .insertInto('class_slots')
          .values({
            class_type_id: type.id,
            trainer_id: trainer.id,
            weekday: 3,
            time: '21:00',
            duration: 30,
            places: 8,
          })
          .execute();
      },
    ],
    [
      'a class type removed from the slots',
      (db) => db.deleteFrom('class_slots').where('time', '=', '21:00').execute(),
    ],
  ];

  it('answer what a fresh read answers, before any change', async () => {
    assert.deepEqual(await keptReplies(), await freshReplies());
  });

  // The position decides who writes: index 0, the branch, is written here, and index 1, the new
  // event, by the other connection. An entry put in the middle swaps the sides of all that follow.
  for (const [index, [name, write]] of changes.entries()) {
    // Alternately this process's own write and another connection's, as another process makes.
    const own = index % 2 === 0;
    it(`answer what a fresh read answers after ${name} (${own ? 'here' : 'by another process'})`, async () => {
      // This read also fills the memory before the write, so that there is something outdated to
      // answer wrongly with.
      const before = await keptReplies();
      await write(own ? club.db : other);
      const fresh = await freshReplies();
      // Without this, a write that no read shows would pass the comparison below and prove
      // nothing.
      assert.notDeepEqual(fresh, before, 'the change shows in some reply');
      // After a write of its own the process gets no grace: the loop is skipped, and this first
      // read must already be right.
      let kept = await keptReplies();
      // Another process's write reaches this one by a notification or the file's data version.
      for (let waited = 0; !own && waited < 5000 && kept.join() !== fresh.join(); waited += 50) {
        // At most 100 rounds of 50 ms, which makes 5000 ms of waiting; the time of the reads
        // themselves comes on top.
        await new Promise((resolve) => setTimeout(resolve, 50));
        kept = await keptReplies();
      }
      // When the wait ran out, this fails and shows which replies are still the old ones.
      assert.deepEqual(kept, fresh);
    });
  }
});
