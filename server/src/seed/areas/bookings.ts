import type { Kysely } from 'kysely';

import type { Database } from '../../db/schema';
import { addDays } from '../../util/dates';
import type { DemoMembers } from './members';
import { type Ids, type Seed, idOf } from './seed';

/** Class bookings at the member's home branch: `count` classes after the day `from` (from today). */
const bookings: { member: string; from: number; count: number; until?: number }[] = [
  { member: 'nora', from: 0, count: 4 },
  { member: 'omar', from: 0, count: 2 },
  // One class already given, for the "attended" side of the lists.
  { member: 'nora', from: -2, count: 1, until: -1 },
];

/** Nora's past PT sessions, two weeks apart: the rating and notes, or none yet. */
const noraRatings: [number | null, string | null][] = [
  [4, 'Great form corrections on the deadlift.'],
  [5, null],
  [3, 'A bit rushed, but a good plan for the month.'],
  [5, 'Loved the new mobility routine!'],
  [4, null],
  [null, null],
  [null, null],
];

export async function writeBookings({ db, day }: Seed, members: DemoMembers) {
  for (const item of bookings) {
    await bookDemoClasses(
      db,
      idOf(members.ids, item.member),
      members.homeBranch(item.member),
      day(item.from),
      item.count,
      item.until === undefined ? undefined : day(item.until),
    );
  }
}

/** Books a member into a few classes that still have places, from `from` until `until`. */
async function bookDemoClasses(
  db: Kysely<Database>,
  memberId: number,
  branchId: number,
  from: string,
  count: number,
  until = addDays(from, 14),
) {
  const candidates = await db
    .selectFrom('classes as c')
    .select((eb) => [
      'c.id',
      'c.places',
      eb
        .selectFrom('bookings as b')
        .whereRef('b.class_id', '=', 'c.id')
        .select((inner) => inner.fn.countAll<number>().as('n'))
        .as('booked'),
    ])
    .where('c.branch_id', '=', branchId)
    .where('c.date', '>', from)
    .where('c.date', '<=', until)
    .orderBy('c.date')
    .orderBy('c.time')
    .execute();
  const open = candidates.filter((row) => Number(row.booked) < row.places);
  const chosen = open.filter((_, index) => index % 3 === 1).slice(0, count);
  if (chosen.length > 0) {
    await db
      .insertInto('bookings')
      .values(
        chosen.map((row) => ({
          member_id: memberId,
          class_id: row.id,
          created_at: `${from} 08:00:00`,
        })),
      )
      .execute();
  }
}

/**
 * Nora's sessions go round the main branch's trainers, with one still to come; Omar's are with
 * the first trainer of the club's last branch.
 */
export async function writePtSessions(
  { db, day, branches }: Seed,
  members: DemoMembers,
  mainPackages: Ids,
  trainerIds: Ids,
) {
  const nora = {
    member_id: idOf(members.ids, 'nora'),
    member_package_id: idOf(mainPackages, 'nora'),
  };
  const omar = {
    member_id: idOf(members.ids, 'omar'),
    member_package_id: idOf(mainPackages, 'omar'),
  };
  const mainTrainers = branches[0].trainers.map((trainer) => idOf(trainerIds, trainer.name));
  const omarTrainer = idOf(trainerIds, branches.at(-1)!.trainers[0].name);
  await db
    .insertInto('pt_sessions')
    .values([
      ...noraRatings.map(([rate, notes], index) => ({
        ...nora,
        trainer_id: mainTrainers[index % mainTrainers.length],
        date: day(-14 * (noraRatings.length - index)),
        rate,
        notes,
      })),
      { ...nora, trainer_id: mainTrainers[0], date: day(3), rate: null, notes: null },
      { ...omar, trainer_id: omarTrainer, date: day(-12), rate: 5, notes: null },
      { ...omar, trainer_id: omarTrainer, date: day(-5), rate: null, notes: null },
    ])
    .execute();
}
