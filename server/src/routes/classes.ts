import { type Kysely, sql } from 'kysely';

import { withRowLock } from '../db/dialect';
import { preparedArrays, preparedQuery } from '../db/prepared';
import type { Database } from '../db/schema';
import type { RequestContext, SessionCheck } from '../http/context';
import { EnvelopeText, refuse, success } from '../http/envelope';
import { optionalText, requiredNumber } from '../http/form';
import { sessionByDigest } from '../http/sessions';
import { displayTime, isoDate, isoDateTime, isoTime, parseIsoDate } from '../util/dates';
import type { FormAt, TableRoute } from './route';

/** A class's own columns, from classes `c`; its type's and trainer's texts are kept in memory. */
const classColumns = [
  'c.id',
  'c.class_type_id',
  'c.trainer_id',
  'c.date',
  'c.time',
  'c.duration',
  'c.places',
  'c.booked',
] as const;

/** A class with the member's booking of it, if any. */
interface ClassRow {
  id: number;
  class_type_id: number;
  trainer_id: number;
  date: string;
  time: string;
  duration: number;
  places: number;
  booked: number;
  booking_id: number | null;
}

/** The ClassRow of an array of `classColumns` and the booking id, from index `at`. */
const classAt = (row: unknown[], at: number): ClassRow => ({
  id: row[at] as number,
  class_type_id: row[at + 1] as number,
  trainer_id: row[at + 2] as number,
  date: row[at + 3] as string,
  time: row[at + 4] as string,
  duration: row[at + 5] as number,
  places: row[at + 6] as number,
  booked: row[at + 7] as number,
  booking_id: row[at + 8] as number | null,
});

/** The classes with the member's booking of each, if any; a guest's member id is -1. */
function classQuery(db: Kysely<Database>, memberId: number) {
  return db
    .selectFrom('classes as c')
    .leftJoin('bookings as mine', (join) =>
      join.onRef('mine.class_id', '=', 'c.id').on('mine.member_id', '=', memberId),
    )
    .select([...classColumns, 'mine.id as booking_id']);
}

/**
 * The id comes last to give classes at the same date and time a fixed order.
 */
const inTimeOrder = <Q extends ReturnType<typeof classQuery>>(query: Q) =>
  query.orderBy('c.date').orderBy('c.time').orderBy('c.id');

// The class list's queries, built and compiled once: they are the hottest reads of the club.
const classesOn = preparedArrays((db, p: { memberId: number; branchId: number; date: string }) =>
  inTimeOrder(
    classQuery(db, p.memberId).where('c.branch_id', '=', p.branchId).where('c.date', '=', p.date),
  ),
);
// The same for a signed-in member, with the session looked up in the same statement: one row of
// the session even when the day has no classes, none when the token has no session. The
// member's bookings of the day are one probe each of the unique (member, class) index.
const classesOnWithSession = preparedArrays(
  (db, p: { digest: string; branchId: number; date: string }) =>
    db
      .selectFrom(sessionByDigest(db, p.digest).as('me'))
      .leftJoin('classes as c', (join) =>
        join.on('c.branch_id', '=', p.branchId).on('c.date', '=', p.date),
      )
      .leftJoin('bookings as mine', (join) =>
        join.onRef('mine.class_id', '=', 'c.id').onRef('mine.member_id', '=', 'me.member_id'),
      )
      .select(['me.session_id', 'me.session_used_at', ...classColumns, 'mine.id as booking_id'])
      .orderBy('c.date')
      .orderBy('c.time')
      .orderBy('c.id'),
);
const classesOfTrainer = preparedQuery(
  (db, p: { memberId: number; branchId: number; trainerId: number; from: string }) =>
    inTimeOrder(
      classQuery(db, p.memberId)
        .where('c.branch_id', '=', p.branchId)
        .where('c.trainer_id', '=', p.trainerId)
        .where('c.date', '>=', p.from),
    ),
);
const classesOfType = preparedQuery(
  (db, p: { memberId: number; branchId: number; typeId: number; from: string }) =>
    inTimeOrder(
      classQuery(db, p.memberId)
        .where('c.branch_id', '=', p.branchId)
        .where('c.class_type_id', '=', p.typeId)
        .where('c.date', '>=', p.from),
    ),
);
// A member's classes ahead, with the session in the same statement: the session's row comes
// even when nothing is booked. They start from the member's own bookings rather than from every
// class ahead at the branch, each of which a plain join looked up a booking for; SQLite keeps
// the tables of a CROSS JOIN in the order written, and to PostgreSQL it is an inner join like
// any other. The bookings are found by the session's member in a subquery, so that neither
// database reads any other member's.
const bookedAheadWithSession = preparedArrays(
  (db, p: { digest: string; branchId: number; today: string; after: string }) =>
    db
      .selectFrom(sessionByDigest(db, p.digest).as('me'))
      .leftJoin(
        db
          .selectFrom('bookings as mine')
          .crossJoin('classes as c')
          .select([...classColumns, 'mine.id as booking_id'])
          .whereRef('c.id', '=', 'mine.class_id')
          .where('mine.member_id', '=', (eb) =>
            eb
              .selectFrom('sessions as s')
              .select('s.member_id')
              .where('s.token_hash', '=', p.digest),
          )
          .where('c.branch_id', '=', p.branchId)
          .where('c.date', '>=', p.today)
          .where(sql<string>`c.date || ' ' || c.time`, '>', p.after)
          .as('u'),
        (join) => join.on(sql<boolean>`1 = 1`),
      )
      .select([
        'me.session_id',
        'me.session_used_at',
        'u.id',
        'u.class_type_id',
        'u.trainer_id',
        'u.date',
        'u.time',
        'u.duration',
        'u.places',
        'u.booked',
        'u.booking_id',
      ])
      .orderBy('u.date')
      .orderBy('u.time')
      .orderBy('u.id'),
);

/**
 * The texts of every class type and trainer of the club, which every class record shows; those
 * that go into the records as they stand are kept as JSON too, escaped once.
 */
interface ClassNames {
  types: Map<number, { name: string; image: string; nameJson: string; descriptionJson: string }>;
  trainers: Map<number, string>;
}

const json = JSON.stringify;
const classNamesKey = 'class names';

function classNames(context: RequestContext): ClassNames | Promise<ClassNames> {
  return context.keeper.value(classNamesKey, ['class_types', 'trainers'], async () => {
    const [types, trainers] = await Promise.all([
      context.db.selectFrom('class_types').select(['id', 'name', 'image', 'description']).execute(),
      context.db.selectFrom('trainers').select(['id', 'name']).execute(),
    ]);
    return {
      types: new Map(
        types.map((type) => [
          type.id,
          {
            name: type.name,
            image: type.image,
            nameJson: json(type.name),
            descriptionJson: json(type.description),
          },
        ]),
      ),
      trainers: new Map(trainers.map((row) => [row.id, json(row.name)])),
    };
  });
}

/** "yyyy-MM-dd HH:mm" of now in the club's time zone, to compare with a class's date and time. */
const minuteOf = ({ now, settings }: RequestContext) =>
  `${isoDate(now, settings.clubTimeZone)} ${isoTime(now, settings.clubTimeZone)}`;
const hasStarted = (row: { date: string; time: string }, context: RequestContext) =>
  `${row.date} ${row.time}` <= minuteOf(context);

// Each list shows the same few start times again and again: their JSON, by the stored time.
const shownTimes = new Map<string, string>();
function shownTime(time: string): string {
  let shown = shownTimes.get(time);
  if (shown === undefined) {
    shown = json(displayTime(time));
    if (shownTimes.size < 2000) shownTimes.set(time, shown);
  }
  return shown;
}

/**
 * Each class's record (ClassModel) as JSON, written as JSON.stringify writes it, keys in order
 * and no "cancel_id" without a booking: the class list is the hottest reply of the club, and
 * most of its text is the same few names and descriptions.
 */
async function classesJson(context: RequestContext, rows: readonly ClassRow[]) {
  const known = (names: ClassNames) =>
    rows.every((row) => names.types.has(row.class_type_id) && names.trainers.has(row.trainer_id));
  let names = await classNames(context);
  if (!known(names)) {
    // A class type or trainer that another process wrote within the last second.
    context.keeper.forget(classNamesKey);
    names = await classNames(context);
    if (!known(names)) throw new Error('a class names a type or trainer that does not exist');
  }
  const records = rows.map((row) => {
    const type = names.types.get(row.class_type_id)!;
    const bookStatus =
      row.booking_id === null ? 'Not Booked' : hasStarted(row, context) ? 'Booked' : 'Cancel';
    const record =
      `{"id":${json(row.id)},"class_name":${type.nameJson},` +
      `"image":${json(context.address(type.image))},` +
      `"trainer_name":${names.trainers.get(row.trainer_id)!},"time":${shownTime(row.time)},` +
      `"remaining":${json(Math.max(0, row.places - row.booked))},` +
      `"duration":${json(row.duration)},"date":${json(row.date)},` +
      `"description":${type.descriptionJson},"book_status":"${bookStatus}"`;
    return row.booking_id === null
      ? `${record}}`
      : `${record},"cancel_id":${json(row.booking_id)}}`;
  });
  return { records, names };
}

/** The envelope of `success(data)`, with `data` already JSON. */
const successText = (data: string) =>
  new EnvelopeText(`{"result":true,"data":${data},"message":""}`, undefined);

async function classList(context: RequestContext, rows: readonly ClassRow[]) {
  const { records } = await classesJson(context, rows);
  return successText(`[${records.join(',')}]`);
}

async function findClass(context: RequestContext, classId: number) {
  const row = await classQuery(context.db, context.member?.id ?? -1)
    .where('c.id', '=', classId)
    .where('c.branch_id', '=', context.branch.id)
    .executeTakeFirst();
  if (!row) throw refuse.notFound('We could not find this class.');
  const { records, names } = await classesJson(context, [row]);
  return { ...row, class_name: names.types.get(row.class_type_id)!.name, record: records[0] };
}

async function filteredClasses(context: RequestContext, form: FormAt<'/filtered_classes'>) {
  const date = optionalText(form, 'date');
  const instructor = optionalText(form, 'instructor_id');
  const classType = optionalText(form, 'class_id');
  const given = [date, instructor, classType].filter((value) => value !== undefined).length;
  if (given !== 1) throw refuse.badInput('Please choose a date, an instructor or a class.');
  const scope = { memberId: context.member?.id ?? -1, branchId: context.branch.id };
  let rows: ClassRow[];
  if (date !== undefined) {
    if (!parseIsoDate(date)) throw refuse.badInput('Please choose a valid date.');
    rows = (await classesOn(context.db, { ...scope, date })).map((row) => classAt(row, 0));
  } else if (instructor !== undefined) {
    const id = requiredNumber(form, 'instructor_id', 'an instructor');
    const trainer = await context.db
      .selectFrom('trainers')
      .select('id')
      .where('id', '=', id)
      .where('branch_id', '=', context.branch.id)
      .executeTakeFirst();
    if (!trainer) throw refuse.notFound('We could not find this instructor.');
    rows = await classesOfTrainer(context.db, { ...scope, trainerId: id, from: context.today });
  } else {
    const id = requiredNumber(form, 'class_id', 'a class');
    const type = await context.db
      .selectFrom('class_types')
      .select('id')
      .where('id', '=', id)
      .where('branch_id', '=', context.branch.id)
      .executeTakeFirst();
    if (!type) throw refuse.notFound('We could not find this class.');
    rows = await classesOfType(context.db, { ...scope, typeId: id, from: context.today });
  }
  return classList(context, rows);
}

/** A member's classes ahead, by the session's token digest (see bookedAheadWithSession). */
const bookedAhead = (context: RequestContext, digest: string) =>
  bookedAheadWithSession(context.db, {
    digest,
    branchId: context.branch.id,
    today: context.today,
    after: minuteOf(context),
  });

/**
 * The rows of a statement with the session: the session's columns first, then a class's, or
 * nulls when there is none.
 */
async function classesWithSession(rows: unknown[][], session: SessionCheck) {
  const [first] = rows;
  await session.admit(
    first && { session_id: first[0] as number, session_used_at: first[1] as string },
  );
  return rows.filter((row) => row[2] !== null).map((row) => classAt(row, 2));
}

/**
 * A signed-in member's classes of a day, the hottest request of the club, in one statement with
 * the session. The other filters, and any request to be refused, take the usual path.
 */
async function filteredClassesWithSession(
  context: RequestContext,
  form: FormAt<'/filtered_classes'>,
  session: SessionCheck,
) {
  const date = optionalText(form, 'date');
  const others = (['instructor_id', 'class_id'] as const).some(
    (name) => optionalText(form, name) !== undefined,
  );
  if (date === undefined || others || !parseIsoDate(date)) return undefined;
  const rows = await classesOnWithSession(context.db, {
    digest: session.digest,
    branchId: context.branch.id,
    date,
  });
  return classList(context, await classesWithSession(rows, session));
}

export const classRoutes: TableRoute[] = [
  {
    method: 'GET',
    path: '/selection_classes',
    access: 'public',
    keep: { tables: ['class_types'] },
    async handle({ db, branch }) {
      const rows = await db
        .selectFrom('class_types')
        .select(['id', 'name'])
        .where('branch_id', '=', branch.id)
        .orderBy('name')
        .execute();
      return success(rows);
    },
  },
  {
    method: 'GET',
    path: '/selection_instructors',
    access: 'public',
    keep: { tables: ['trainers'] },
    // These ids are what `/filtered_classes` expects as `instructor_id`.
    async handle({ db, branch }) {
      const rows = await db
        .selectFrom('trainers')
        .select(['id', 'name'])
        .where('branch_id', '=', branch.id)
        .orderBy('name')
        .execute();
      return success(rows);
    },
  },
  {
    method: 'POST',
    path: '/filtered_classes',
    access: 'isMember',
    handle: filteredClasses,
    handleWithSession: filteredClassesWithSession,
  },
  {
    method: 'POST',
    path: '/class_details',
    access: 'isMember',
    async handle(context, form) {
      const { record } = await findClass(context, requiredNumber(form, 'class_id', 'a class'));
      return successText(record);
    },
  },
  {
    method: 'POST',
    path: '/book_class',
    access: 'member',
    async handle(context, form) {
      const { member } = context;
      const row = await findClass(context, requiredNumber(form, 'class_id', 'a class'));
      if (row.booking_id !== null) throw refuse.conflict('You have already booked this class.');
      if (hasStarted(row, context)) {
        throw refuse.conflict('This class has already started, so it can no longer be booked.');
      }
      // The count (kept on the class's row by the bookings' triggers) and the insert are one
      // statement under the class's lock (see withRowLock), so two bookings never both take the
      // last place; the unique (member, class) pair stops a
      // double booking.
      const inserted = await withRowLock(context.db, 'classes', row.id, (db) =>
        sql`
          INSERT INTO bookings (member_id, class_id, created_at)
          SELECT ${member.id}, c.id, ${isoDateTime(context.now, context.settings.clubTimeZone)} FROM classes AS c
          WHERE c.id = ${row.id}
            AND c.booked < c.places
          ON CONFLICT (member_id, class_id) DO NOTHING`.execute(db),
      );
      if (Number(inserted.numAffectedRows ?? 0) === 0) {
        const again = await findClass(context, row.id);
        throw refuse.conflict(
          again.booking_id !== null
            ? 'You have already booked this class.'
            : 'Sorry, this class is full.',
        );
      }
      return success(null, `Your place in ${row.class_name} is booked. See you there!`);
    },
  },
  {
    method: 'POST',
    path: '/cancel_class',
    access: 'member',
    async handle(context, form) {
      const { member } = context;
      const bookingId = requiredNumber(form, 'id', 'a booking');
      const booking = await context.db
        .selectFrom('bookings as b')
        .innerJoin('classes as c', 'c.id', 'b.class_id')
        .innerJoin('class_types as t', 't.id', 'c.class_type_id')
        .select(['b.id', 'b.member_id', 'c.date', 'c.time', 't.name'])
        .where('b.id', '=', bookingId)
        .executeTakeFirst();
      // Someone else's booking gets the same answer as one that does not exist.
      if (!booking || booking.member_id !== member.id) {
        throw refuse.notFound('We could not find this booking.');
      }
      if (hasStarted(booking, context)) {
        throw refuse.conflict(
          'This class has already started, so the booking can no longer be cancelled.',
        );
      }
      const deleted = await context.db
        .deleteFrom('bookings')
        .where('id', '=', booking.id)
        .where('member_id', '=', member.id)
        .executeTakeFirst();
      if (Number(deleted.numDeletedRows) === 0)
        throw refuse.notFound('We could not find this booking.');
      return success(null, `Your booking for ${booking.name} has been cancelled.`);
    },
  },
  {
    method: 'GET',
    path: '/upcoming_classes',
    access: 'member',
    async handle(context) {
      const rows = await bookedAhead(context, context.sessionDigest);
      return classList(
        context,
        rows.filter((row) => row[2] !== null).map((row) => classAt(row, 2)),
      );
    },
    async handleWithSession(context, _form, session) {
      const rows = await bookedAhead(context, session.digest);
      return classList(context, await classesWithSession(rows, session));
    },
  },
  {
    method: 'GET',
    path: '/trainers',
    access: 'public',
    keep: { tables: ['trainers', 'class_slots', 'class_types', 'certificates'] },
    // Three separate lists are put together in memory. A single join would multiply them: a
    // trainer with 3 classes and 2 certificates would come back as 6 rows.
    async handle(context) {
      const { db, branch } = context;
      const trainers = await db
        .selectFrom('trainers')
        .select(['id', 'name', 'image'])
        .where('branch_id', '=', branch.id)
        .orderBy('name')
        .execute();
      // Taken from the slots, not from the dated classes. A trainer can hold several slots of one
      // type, so DISTINCT keeps its name from appearing more than once.
      const classes = await db
        .selectFrom('class_slots as s')
        .innerJoin('class_types as t', 't.id', 's.class_type_id')
        .select(['s.trainer_id', 't.name'])
        .distinct()
        .where('t.branch_id', '=', branch.id)
        .orderBy('t.name')
        .execute();
      const certificates = await db
        .selectFrom('certificates as c')
        .innerJoin('trainers as tr', 'tr.id', 'c.trainer_id')
        .select(['c.trainer_id', 'c.title'])
        .where('tr.branch_id', '=', branch.id)
        .orderBy('c.id')
        .execute();
      // Filtering keeps the order of the queries, so class names stay alphabetical and
      // certificates follow their ids. A trainer without either gets empty lists.
      return success(
        trainers.map((trainer) => ({
          id: trainer.id,
          name: trainer.name,
          image: context.address(trainer.image),
          classes: classes.filter((row) => row.trainer_id === trainer.id).map((row) => row.name),
          certificates: certificates
            .filter((row) => row.trainer_id === trainer.id)
            .map((row) => row.title),
        })),
      );
    },
  },
];
