/*
 * Writes a demo club into an empty database and tops it up on later starts. The caller asks
 * isEmpty first, then runs either seedDemo or refreshDemo. Each does its writes in one
 * transaction, and both go through extendSchedule and ensureTodaysVisitors, so a new club and a
 * refreshed one get classes and visitors by the same rules.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';
import { isoDate } from '../util/dates';
import { hashPassword } from '../util/secrets';
import { writeAttendance } from './areas/attendance';
import { writeBookings, writePtSessions } from './areas/bookings';
import { branches, writeBranches, writeTrainers } from './areas/branches';
import { writeContent } from './areas/content';
import { writeInBody } from './areas/in_body';
import { demoMembers, writeMembers } from './areas/members';
import { writeNotifications } from './areas/notifications';
import { writeNutritionFiles } from './areas/nutrition';
import { writeMemberships, writePackages } from './areas/packages';
import { writeFreezesAndInvitations } from './areas/requests';
import { seedOf } from './areas/seed';
import { writeTimetable } from './areas/timetable';
import { ensureTodaysVisitors, extendSchedule } from './schedule';

export interface SeedOptions {
  now: Date;
  /** How many of the demo branches the club has (1 to 3). */
  branches: number;
  password: string;
  scryptLogCost: number;
}

/**
 * Looks at branches alone: one row there counts as a club, whatever the other tables hold.
 */
export async function isEmpty(db: Kysely<Database>): Promise<boolean> {
  const row = await db.selectFrom('branches').select('id').limit(1).executeTakeFirst();
  return row === undefined;
}

/** Keeps a demo club alive on later starts: a month of classes ahead, members in the club today. */
export async function refreshDemo(db: Kysely<Database>, now: Date) {
  await db.transaction().execute(async (trx) => {
    await extendSchedule(trx, isoDate(now));
    await ensureTodaysVisitors(trx, now);
  });
}

export async function seedDemo(db: Kysely<Database>, options: SeedOptions) {
  // Scrypt is slow on purpose, so the hashing finishes before the transaction opens. Each entry of
  // demoMembers gets its own salted hash of the shared password, in list order.
  const hashes = await Promise.all(
    demoMembers.map(() => hashPassword(options.password, options.scryptLogCost)),
  );
  // A step that throws rolls the whole seed back, so the next start finds no half-written club.
  await db.transaction().execute((trx) => writeDemo(trx, options, hashes));
}

// The order matters: the timetable books fillers before the demo members book what is left.
async function writeDemo(db: Kysely<Database>, options: SeedOptions, hashes: string[]) {
  const seed = seedOf(db, options.now, branches.slice(0, options.branches));
  const branchIds = await writeBranches(seed);
  const trainerIds = await writeTrainers(seed, branchIds);
  await writeTimetable(seed, branchIds, trainerIds);
  await writeContent(seed, branchIds);
  const packageIds = await writePackages(seed);
  const members = await writeMembers(seed, branchIds, hashes);

  // Reads the slots back from the database, so it has to follow the timetable; the explicit start
  // replaces the default of today that refreshDemo uses.
  await extendSchedule(db, seed.today, seed.day(-7));
  await ensureTodaysVisitors(db, options.now);
  await writeBookings(seed, members);

  const mainPackages = await writeMemberships(seed, members, packageIds);
  await writeFreezesAndInvitations(seed, mainPackages);
  await writePtSessions(seed, members, mainPackages, trainerIds);
  await writeInBody(seed, members);
  await writeAttendance(seed, members, mainPackages);
  await writeNutritionFiles(seed, members);
  await writeNotifications(seed, members);
}
