/*
 * Writes the demo members' freeze requests and guest invitations. Both hang on a purchase rather
 * than on a member, so the memberships must be written first and `mainPackages` must hold each
 * username used here.
 */
import { type Ids, type Seed, idOf } from './seed';

// Days count from today; every request is on the member's main package.

const freezes = [
  { member: 'nora', from: -118, days: 10, reason: 'Business trip', requested: -120 },
];

/**
 * `requested` is the day before the visit in each entry, and `at` is the time of the request, not
 * of the visit.
 */
const invitations = [
  {
    member: 'nora',
    date: -60,
    guest_name: 'Yara Kassem',
    guest_phone: '+1 555 0150',
    guest_national_id: '29001011234567',
    requested: -61,
    at: '18:20:00',
  },
  {
    member: 'nora',
    date: -15,
    guest_name: 'Adam Price',
    guest_phone: '+1 555 0151',
    guest_national_id: '28805051234567',
    requested: -16,
    at: '09:05:00',
  },
  {
    member: 'omar',
    date: -8,
    guest_name: 'Sami Farouk',
    guest_phone: '+1 555 0152',
    guest_national_id: '29512121234567',
    requested: -9,
    at: '12:00:00',
  },
];

export async function writeFreezesAndInvitations({ db, day }: Seed, mainPackages: Ids) {
  await db
    .insertInto('freezes')
    .values(
      freezes.map((item) => ({
        member_package_id: idOf(mainPackages, item.member),
        date_from: day(item.from),
        no_of_days: item.days,
        reason: item.reason,
        requested_on: day(item.requested),
      })),
    )
    .execute();
  // The named fields are converted, and what is left in `guest` goes in unchanged. Its keys must
  // therefore be column names, and a new field must be taken out here unless it is a column.
  await db
    .insertInto('invitations')
    .values(
      invitations.map(({ member, date, requested, at, ...guest }) => ({
        ...guest,
        member_package_id: idOf(mainPackages, member),
        date: day(date),
        requested_at: `${day(requested)} ${at}`,
      })),
    )
    .execute();
}
