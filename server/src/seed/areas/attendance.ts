/*
 * Fills check_ins with demo visits for a few members, dated back from the seed's day. The members
 * and their main packages must be written first, since their ids are looked up here.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../../db/schema';
import { addDays } from '../../util/dates';
import { seeded } from '../random';
import type { DemoMembers } from './members';
import { type Ids, type Seed, idOf } from './seed';

/** Members whose last six weeks of visits to their home branch are written. */
const visitors = ['nora', 'omar', 'lina'];

export async function writeAttendance(
  { db, today }: Seed,
  members: DemoMembers,
  mainPackages: Ids,
) {
  for (const username of visitors) {
    await writeVisits(
      db,
      idOf(members.ids, username),
      members.homeBranch(username),
      idOf(mainPackages, username),
      today,
      username,
    );
  }
}

async function writeVisits(
  db: Kysely<Database>,
  memberId: number,
  branchId: number,
  packageId: number,
  today: string,
  key: string,
) {
  // Every draw uses up the next number, so adding or moving a call to random() changes all visits
  // after it.
  const random = seeded(`visits ${key}`);
  const visits = [];
  // Runs from the oldest day to yesterday; today gets no visit.
  for (let offset = 45; offset >= 1; offset -= 1) {
    if (random() > 0.45) continue;
    const date = addDays(today, -offset);
    // If day 9 is drawn, it gets two visits, which shows a day with several entries.
    const times = offset === 9 ? ['07:05', '18:40'] : [random() < 0.5 ? '07:10' : '18:25'];
    for (const time of times) {
      const minutes = Math.floor(random() * 20);
      // Adds 0 to 19 minutes without carrying into the hour, so a start time must stay at or below
      // minute 40. "07:05" plus 12 gives 07:17, with check-out at 08:27.
      const checkIn = `${date} ${time.slice(0, 3)}${String(Number(time.slice(3)) + minutes).padStart(2, '0')}:00`;
      const outHour = String(Number(time.slice(0, 2)) + 1).padStart(2, '0');
      visits.push({
        member_id: memberId,
        branch_id: branchId,
        member_package_id: packageId,
        check_in: checkIn,
        // One visit was never checked out at the desk.
        check_out:
          offset === 5 ? null : `${date} ${outHour}:${String(15 + minutes).padStart(2, '0')}:00`,
        locker_num: String(10 + Math.floor(random() * 90)),
        towel: random() < 0.6 ? 1 : 0,
        notes_check_in: '',
        note: offset === 5 ? 'Left through the side door' : '',
        note_out: null,
        created_by: 'Front desk',
      });
    }
  }
  // An insert without rows is not valid SQL.
  if (visits.length > 0) await db.insertInto('check_ins').values(visits).execute();
}
