/*
 * Writes the demo members' body measurements, with dates relative to the day of seeding. Nora's
 * come from a seeded generator whose draws are used in a fixed order, so adding or moving a
 * `random()` call changes the values after it.
 */
import { seeded } from '../random';
import type { DemoMembers } from './members';
import { type Seed, idOf } from './seed';

/** Omar's one measurement, twenty days ago. */
const omarMeasurement = { date: -20, weight: 91.4, water: 47.1, fat_mass: 24.8, muscle_mass: 38.2 };

/** Nora's monthly measurements show a slow, slightly uneven progress; Lina has none. */
export async function writeInBody({ db, day }: Seed, members: DemoMembers) {
  const random = seeded('in-body');
  // Carried from one measurement to the next. It is lowered before its first use, so 84.2 itself
  // is never stored: the first row holds 83.9 or less.
  let weight = 84.2;
  // Index 0 is the oldest, 240 days ago, and index 7 the newest, 30 days ago.
  const measurements = Array.from({ length: 8 }, (_, index) => {
    weight = Math.round((weight - 0.3 - random() * 0.7) * 10) / 10;
    return {
      member_id: idOf(members.ids, 'nora'),
      date: day(-30 * (8 - index)),
      weight,
      water: Math.round((41 + random() * 2) * 10) / 10,
      fat_mass: Math.round((22 - index * 0.6 + random()) * 10) / 10,
      muscle_mass: Math.round((33 + index * 0.25 + random() * 0.3) * 10) / 10,
    };
  });
  // Omar's spread comes first so that the real date replaces the offset -20.
  await db
    .insertInto('in_body')
    .values([
      ...measurements,
      {
        ...omarMeasurement,
        member_id: idOf(members.ids, 'omar'),
        date: day(omarMeasurement.date),
      },
    ])
    .execute();
}
