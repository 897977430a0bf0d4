// A reference club in a process of its own (or, with `workers`, in that many processes on one
// port, as WORKERS runs it), so that the load's client and the server do not share an event
// loop. Prints one JSON line with its address (and the bench members and classes when asked
// for), answers "counts" on stdin with each bench class's bookings, and stops when stdin closes.
import cluster from 'node:cluster';
import { createInterface } from 'node:readline';

import { reportListening, startWorkers } from '../../../server/src/cluster.ts';
import { openDatabase } from '../../../server/src/db/connection.ts';
import { galleryPictures } from '../../../server/src/seed/areas/content.ts';
import { prepareDatabase, startClub } from '../../../server/src/server.ts';
import { readSettings } from '../../../server/src/settings.ts';
import { isoDate, isoDateTime } from '../../../server/src/util/dates.ts';
import { newToken, tokenDigest } from '../../../server/src/util/secrets.ts';
import { addClass } from '../../../server/test/helpers.ts';

export interface ClubOptions {
  /** Settings as the server reads them from its environment. */
  env: Record<string, string>;
  /** Members with a session each, and classes tomorrow with these places, for the bookings. */
  bookings?: { members: number; places: number[] };
  /** Server processes on the one port; 1 when not given. */
  workers?: number;
  /** The main branch's classes today and its gallery filled up to these many, to scroll. */
  longLists?: { classes: number; pictures: number };
}

export interface ClubReady {
  url: string;
  tokens: string[];
  classes: { id: number; places: number }[];
}

const options = JSON.parse(process.argv[2] ?? '{}') as ClubOptions;
const workers = options.workers ?? 1;
const settings = readSettings({
  ...options.env,
  PORT: '0',
  HOST: '127.0.0.1',
  WORKERS: String(workers),
});

if (cluster.isWorker) {
  // A worker of the processes below: serves, and stops when the primary tells it to.
  const club = await startClub(settings, false, { prepared: true });
  process.once('SIGTERM', () => {
    club.app.server.closeAllConnections();
    void club.close().then(() => process.exit(0));
  });
  reportListening(club.url);
  await new Promise(() => undefined);
}

const single = workers === 1 ? await startClub(settings, false) : undefined;
if (!single) await prepareDatabase(settings);
const db = single?.db ?? openDatabase(settings.databaseUrl ?? settings.databasePath);
const running = single ? undefined : await startWorkers(workers);
const url = single?.url ?? running!.url;

async function addMembers(count: number): Promise<string[]> {
  const template = await db
    .selectFrom('members')
    .selectAll()
    .orderBy('id')
    .limit(1)
    .executeTakeFirstOrThrow();
  const now = isoDateTime(new Date());
  const tokens: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const { id: _id, ...fields } = template;
    void _id;
    const member = await db
      .insertInto('members')
      .values({
        ...fields,
        username: `bench${i}`,
        username_key: `bench${i}`,
        system_id: `B${100000 + i}`,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const token = newToken();
    await db
      .insertInto('sessions')
      .values({
        member_id: member.id,
        token_hash: tokenDigest(token),
        created_at: now,
        last_used_at: now,
      })
      .execute();
    tokens.push(token);
  }
  return tokens;
}

/** Classes of the main branch tomorrow, one an hour so that none has started. */
async function addClasses(places: number[]): Promise<{ id: number; places: number }[]> {
  const tomorrow = new Date();
  tomorrow.setDate(tomorrow.getDate() + 1);
  const classes: { id: number; places: number }[] = [];
  for (const [i, count] of places.entries()) {
    const id = await addClass(db, {
      places: count,
      date: isoDate(tomorrow),
      time: `${String(i % 24).padStart(2, '0')}:${i >= 24 ? '30' : '00'}`,
    });
    classes.push({ id, places: count });
  }
  return classes;
}

/**
 * Today's classes at the main branch up to `classes`, their types and trainers in turn and their
 * times through the day, and its gallery up to `pictures`, the seed's pictures in turn.
 */
async function fillLists({ classes, pictures }: { classes: number; pictures: number }) {
  const branch = await db
    .selectFrom('branches')
    .select('id')
    .where('slug', '=', 'downtown')
    .executeTakeFirstOrThrow();
  const types = await db
    .selectFrom('class_types')
    .select('id')
    .where('branch_id', '=', branch.id)
    .execute();
  const trainers = await db
    .selectFrom('trainers')
    .select('id')
    .where('branch_id', '=', branch.id)
    .execute();
  const today = isoDate(new Date());
  const held = await db
    .selectFrom('classes')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('branch_id', '=', branch.id)
    .where('date', '=', today)
    .executeTakeFirstOrThrow();
  for (let i = Number(held.n); i < classes; i += 1) {
    const minutes = 6 * 60 + Math.floor((i * 16 * 60) / classes);
    await db
      .insertInto('classes')
      .values({
        branch_id: branch.id,
        class_type_id: types[i % types.length].id,
        trainer_id: trainers[i % trainers.length].id,
        slot_id: null,
        date: today,
        time: `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`,
        duration: 45 + (i % 3) * 15,
        places: 10 + (i % 15),
      })
      .execute();
  }
  const shown = await db
    .selectFrom('gallery')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('branch_id', '=', branch.id)
    .executeTakeFirstOrThrow();
  for (let i = Number(shown.n); i < pictures; i += 1) {
    const picture = galleryPictures[i % galleryPictures.length];
    await db
      .insertInto('gallery')
      .values({
        branch_id: branch.id,
        title: `${picture} ${i}`,
        type: 'image',
        // An address of its own, so that each picture is fetched and decoded as a new one.
        url: `media/gallery/${picture}.png?n=${i}`,
        thumbnail: `media/gallery/${picture}.png?n=${i}`,
        position: 1000 + i,
      })
      .execute();
  }
}

const ready: ClubReady = { url, tokens: [], classes: [] };
if (options.longLists) await fillLists(options.longLists);
if (options.bookings) {
  ready.tokens = await addMembers(options.bookings.members);
  ready.classes = await addClasses(options.bookings.places);
}
console.log(JSON.stringify(ready));

const lines = createInterface({ input: process.stdin });
lines.on('line', async (line) => {
  if (line.trim() !== 'counts') return;
  const rows = await db
    .selectFrom('bookings')
    .select(['class_id', (eb) => eb.fn.countAll<number>().as('n')])
    .where('class_id', 'in', ready.classes.map((item) => item.id).concat(-1))
    .groupBy('class_id')
    .execute();
  console.log(JSON.stringify(Object.fromEntries(rows.map((row) => [row.class_id, Number(row.n)]))));
});
lines.on('close', () => {
  if (single) {
    single.app.server.closeAllConnections();
    void single.close().then(() => process.exit(0));
  } else {
    void running!
      .stop()
      .then(() => db.destroy())
      .then(() => process.exit(0));
  }
});
