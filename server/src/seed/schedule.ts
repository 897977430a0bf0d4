/*
 * Turns the weekly slots into dated classes and puts filler members into classes and branches, so
 * that the club looks used. Fillers are the members whose stored hash equals fillerPassword. Both
 * exported functions can run again on the same day: one books only classes it has just inserted,
 * the other passes over branches that already have a check-in today.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';
import { addDays, isoDate, isoDateTime, parseIsoDate } from '../util/dates';
import { branches } from './areas/branches';
import { seeded } from './random';

/**
 * Also the marker fillerIds selects by. verifyPassword rejects it for lacking the four "$" parts,
 * so no password signs a filler in.
 */
export const fillerPassword = '!';
const daysAhead = 30;

async function fillerIds(db: Kysely<Database>): Promise<number[]> {
  // The fixed order matters: the seeded draws below pick positions in this list, not ids.
  const rows = await db
    .selectFrom('members')
    .select('id')
    .where('password_hash', '=', fillerPassword)
    .orderBy('id')
    .execute();
  return rows.map((row) => row.id);
}

/**
 * Makes the classes of the weekly timetable from `from` to a month after today, once each, and
 * books other members into them so that some classes fill up.
 */
export async function extendSchedule(db: Kysely<Database>, today: string, from = today) {
  const fillers = await fillerIds(db);
  const slots = await db
    .selectFrom('class_slots as s')
    .innerJoin('class_types as t', 't.id', 's.class_type_id')
    .select([
      's.id',
      's.class_type_id',
      's.trainer_id',
      's.weekday',
      's.time',
      's.duration',
      's.places',
      't.branch_id',
    ])
    .execute();
  const last = addDays(today, daysAhead);
  const wanted = [];
  // Zero-padded ISO dates sort as text in date order, and the last day is included: a start of
  // today covers 31 dates.
  for (let day = from; day <= last; day = addDays(day, 1)) {
    const weekday = parseIsoDate(day)!.getDay();
    for (const slot of slots.filter((item) => item.weekday === weekday)) {
      wanted.push({
        branch_id: slot.branch_id,
        class_type_id: slot.class_type_id,
        trainer_id: slot.trainer_id,
        slot_id: slot.id,
        date: day,
        time: slot.time,
        duration: slot.duration,
        places: slot.places,
      });
    }
  }
  // Many rows a statement: a database server answers each statement over the network.
  const made = new Map<string, number>();
  for (const rows of chunks(wanted, 500)) {
    // A class that already exists for its slot and date is skipped and not returned, so `made`
    // holds new classes only.
    const inserted = await db
      .insertInto('classes')
      .values(rows)
      .onConflict((conflict) => conflict.columns(['slot_id', 'date']).doNothing())
      .returning(['id', 'slot_id', 'date'])
      .execute();
    for (const row of inserted) made.set(`${row.slot_id} ${row.date}`, row.id);
  }
  if (fillers.length === 0) return;
  const bookings = [];
  for (const item of wanted) {
    const classId = made.get(`${item.slot_id} ${item.date}`);
    if (classId === undefined) continue;
    const random = seeded(`fill ${item.slot_id} ${item.date}`);
    // About 18% of classes fill up; the rest get 10% to 85%. With 20 places, a second draw of 0.4
    // gives a share of 0.4, so 8 bookings.
    const share = random() < 0.18 ? 1 : 0.1 + random() * 0.75;
    // Capping at the number of fillers keeps the wrap-around below from booking one member twice:
    // with 10 fillers, start 8 and count 4, it takes positions 8, 9, 0, 1.
    const count = Math.min(fillers.length, Math.round(item.places * share));
    const start = Math.floor(random() * fillers.length);
    for (let index = 0; index < count; index += 1) {
      bookings.push({
        member_id: fillers[(start + index) % fillers.length],
        class_id: classId,
        created_at: `${addDays(item.date, -2)} 09:00:00`,
      });
    }
  }
  for (const rows of chunks(bookings, 1000)) await db.insertInto('bookings').values(rows).execute();
}

/**
 * The last chunk may be shorter (1200 items by 500 give 500, 500, 200), and an empty list gives no
 * chunks, hence no insert without rows.
 */
function chunks<T>(items: T[], size: number): T[][] {
  return Array.from({ length: Math.ceil(items.length / size) }, (_, index) =>
    items.slice(index * size, index * size + size),
  );
}

/** Members in the club right now, so that the capacity gauge shows a believable figure. */
export async function ensureTodaysVisitors(db: Kysely<Database>, now: Date) {
  const today = isoDate(now);
  const fillers = await fillerIds(db);
  const rows = await db.selectFrom('branches').select(['id', 'slug']).execute();
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 1);
  let offset = 0;
  for (const branch of rows) {
    const content = branches.find((item) => item.slug === branch.slug);
    const existing = await db
      .selectFrom('check_ins')
      .select('id')
      .where('branch_id', '=', branch.id)
      .where('check_in', '>=', `${today} 00:00:00`)
      .executeTakeFirst();
    if (!content || existing) continue;
    const count = Math.min(content.openCheckIns, fillers.length);
    const values = Array.from({ length: count }, (_, index) => {
      // Arrivals lie 5, 7, 9 minutes back and so on, but not before 00:00:01: at 00:06 the second
      // visitor would fall on yesterday and is moved up to that second.
      const at = new Date(Math.max(now.getTime() - (5 + index * 2) * 60_000, midnight.getTime()));
      return {
        member_id: fillers[(offset + index) % fillers.length],
        branch_id: branch.id,
        member_package_id: null,
        check_in: isoDateTime(at),
        check_out: null,
        locker_num: String(100 + index),
        towel: index % 3 === 0 ? 1 : 0,
        notes_check_in: '',
        note: '',
        note_out: null,
        created_by: 'Front desk',
      };
    });
    // The next branch carries on where this one stopped in the filler list, so members repeat only
    // once the list wraps round.
    offset += count;
    if (values.length > 0) await db.insertInto('check_ins').values(values).execute();
  }
}
