import { type Kysely, sql } from 'kysely';

import { withRowLock } from '../db/dialect';
import { preparedQuery } from '../db/prepared';
import type { Database } from '../db/schema';
import type { RequestContext, SessionCheck } from '../http/context';
import { refuse, success } from '../http/envelope';
import { type Form, optionalText, requiredNumber } from '../http/form';
import { sessionByDigest } from '../http/sessions';
import { displayTime, isoDate, isoDateTime, isoTime, parseIsoDate } from '../util/dates';
import type { ApiRoute } from './route';

/** A class record's columns, from classes `c`, their types `t` and trainers `tr`. */
const classColumns = [
  'c.id',
  'c.branch_id',
  't.name as class_name',
  't.image',
  't.description',
  'tr.name as trainer_name',
  'c.date',
  'c.time',
  'c.duration',
  'c.places',
] as const;
const bookedCount = sql<number>`(SELECT count(*) FROM bookings AS b WHERE b.class_id = c.id)`.as(
  'booked',
);

/** The classes with their booking counts. */
function classRows(db: Kysely<Database>) {
  return db
    .selectFrom('classes as c')
    .innerJoin('class_types as t', 't.id', 'c.class_type_id')
    .innerJoin('trainers as tr', 'tr.id', 'c.trainer_id')
    .select([...classColumns, bookedCount]);
}

/** The classes with the member's booking of each, if any; a guest's member id is -1. */
function classQuery(db: Kysely<Database>, memberId: number) {
  return classRows(db)
    .leftJoin('bookings as mine', (join) =>
      join.onRef('mine.class_id', '=', 'c.id').on('mine.member_id', '=', memberId),
    )
    .select('mine.id as booking_id');
}

type ClassRow = Awaited<ReturnType<ReturnType<typeof classQuery>['executeTakeFirstOrThrow']>>;

const inTimeOrder = <Q extends ReturnType<typeof classQuery>>(query: Q) =>
  query.orderBy('c.date').orderBy('c.time').orderBy('c.id');

// The class list's queries, built and compiled once: they are the hottest reads of the club.
const classesOn = preparedQuery((db, p: { memberId: number; branchId: number; date: string }) =>
  inTimeOrder(
    classQuery(db, p.memberId).where('c.branch_id', '=', p.branchId).where('c.date', '=', p.date),
  ),
);
// The same for a signed-in member, with the session looked up in the same statement: one row of
// the session even when the day has no classes, none when the token has no session. Every
// class has its type and trainer, so the outer joins after the classes' lose none of them.
const classesOnWithSession = preparedQuery(
  (db, p: { digest: string; branchId: number; date: string }) =>
    db
      .selectFrom(sessionByDigest(db, p.digest).as('me'))
      .leftJoin('classes as c', (join) =>
        join.on('c.branch_id', '=', p.branchId).on('c.date', '=', p.date),
      )
      .leftJoin('class_types as t', 't.id', 'c.class_type_id')
      .leftJoin('trainers as tr', 'tr.id', 'c.trainer_id')
      .leftJoin('bookings as mine', (join) =>
        join.onRef('mine.class_id', '=', 'c.id').onRef('mine.member_id', '=', 'me.member_id'),
      )
      .select(['me.session_id', 'me.session_used_at', ...classColumns, bookedCount])
      .select('mine.id as booking_id')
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
// Starts from the member's own bookings rather than from every class ahead at the branch, each
// of which the plain join looked up a booking for. SQLite keeps the tables of a CROSS JOIN in the
// order written; to PostgreSQL it is an inner join like any other.
const bookedAhead = preparedQuery(
  (db, p: { memberId: number; branchId: number; today: string; after: string }) =>
    db
      .selectFrom('bookings as mine')
      .crossJoin('classes as c')
      .innerJoin('class_types as t', 't.id', 'c.class_type_id')
      .innerJoin('trainers as tr', 'tr.id', 'c.trainer_id')
      .select([...classColumns, bookedCount, 'mine.id as booking_id'])
      .whereRef('c.id', '=', 'mine.class_id')
      .where('mine.member_id', '=', p.memberId)
      .where('c.branch_id', '=', p.branchId)
      .where('c.date', '>=', p.today)
      .where(sql<string>`c.date || ' ' || c.time`, '>', p.after)
      .orderBy('c.date')
      .orderBy('c.time')
      .orderBy('c.id'),
);

/** "yyyy-MM-dd HH:mm" of now in the club's time zone, to compare with a class's date and time. */
const minuteOf = ({ now, settings }: RequestContext) =>
  `${isoDate(now, settings.clubTimeZone)} ${isoTime(now, settings.clubTimeZone)}`;
const hasStarted = (row: { date: string; time: string }, context: RequestContext) =>
  `${row.date} ${row.time}` <= minuteOf(context);

function classRecord(row: ClassRow, context: RequestContext) {
  const bookStatus =
    row.booking_id === null ? 'Not Booked' : hasStarted(row, context) ? 'Booked' : 'Cancel';
  return {
    id: row.id,
    class_name: row.class_name,
    image: context.address(row.image),
    trainer_name: row.trainer_name,
    time: displayTime(row.time),
    remaining: Math.max(0, row.places - Number(row.booked ?? 0)),
    duration: row.duration,
    date: row.date,
    description: row.description,
    book_status: bookStatus,
    cancel_id: row.booking_id ?? undefined,
  };
}

async function findClass(context: RequestContext, classId: number) {
  const row = await classQuery(context.db, context.member?.id ?? -1)
    .where('c.id', '=', classId)
    .where('c.branch_id', '=', context.branch.id)
    .executeTakeFirst();
  if (!row) throw refuse.notFound('We could not find this class.');
  return row;
}

async function filteredClasses(context: RequestContext, form: Form) {
  const date = optionalText(form, 'date');
  const instructor = optionalText(form, 'instructor_id');
  const classType = optionalText(form, 'class_id');
  const given = [date, instructor, classType].filter((value) => value !== undefined).length;
  if (given !== 1) throw refuse.badInput('Please choose a date, an instructor or a class.');
  const scope = { memberId: context.member?.id ?? -1, branchId: context.branch.id };
  let rows: ClassRow[];
  if (date !== undefined) {
    if (!parseIsoDate(date)) throw refuse.badInput('Please choose a valid date.');
    rows = await classesOn(context.db, { ...scope, date });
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
  return success(rows.map((row) => classRecord(row, context)));
}

/**
 * A signed-in member's classes of a day, the hottest request of the club, in one statement with
 * the session. The other filters, and any request to be refused, take the usual path.
 */
async function filteredClassesWithSession(
  context: RequestContext,
  form: Form,
  session: SessionCheck,
) {
  const date = optionalText(form, 'date');
  const others = ['instructor_id', 'class_id'].some(
    (name) => optionalText(form, name) !== undefined,
  );
  if (date === undefined || others || !parseIsoDate(date)) return undefined;
  const rows = await classesOnWithSession(context.db, {
    digest: session.digest,
    branchId: context.branch.id,
    date,
  });
  await session.admit(rows[0]);
  const classes = rows.filter((row) => row.id !== null) as ClassRow[];
  return success(classes.map((row) => classRecord(row, context)));
}

export const classRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/selection_classes',
    access: 'public',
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
      const row = await findClass(context, requiredNumber(form, 'class_id', 'a class'));
      return success(classRecord(row, context));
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
      // The count and the insert are one statement under the class's lock (see withRowLock), so
      // two bookings never both take the last place; the unique (member, class) pair stops a
      // double booking.
      const inserted = await withRowLock(context.db, 'classes', row.id, (db) =>
        sql`
          INSERT INTO bookings (member_id, class_id, created_at)
          SELECT ${member.id}, c.id, ${isoDateTime(context.now, context.settings.clubTimeZone)} FROM classes AS c
          WHERE c.id = ${row.id}
            AND (SELECT count(*) FROM bookings AS b WHERE b.class_id = c.id) < c.places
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
      const { member } = context;
      const rows = await bookedAhead(context.db, {
        memberId: member.id,
        branchId: context.branch.id,
        today: context.today,
        after: minuteOf(context),
      });
      return success(rows.map((row) => classRecord(row, context)));
    },
  },
  {
    method: 'GET',
    path: '/trainers',
    access: 'public',
    async handle(context) {
      const { db, branch } = context;
      const trainers = await db
        .selectFrom('trainers')
        .select(['id', 'name', 'image'])
        .where('branch_id', '=', branch.id)
        .orderBy('name')
        .execute();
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
