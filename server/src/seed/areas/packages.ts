/*
 * Writes what the club sells and what the demo members have bought. `writePackages` must run
 * first: its ids by package name are what `writeMemberships` needs to link each purchase. That in
 * turn answers the ids of the main purchases, by username, for rows that hang on a membership.
 * Names are the keys throughout, so a misspelt service, package or member stops the seed in
 * `idOf`.
 */
import { addDays, isoDate } from '../../util/dates';
import type { DemoMembers } from './members';
import { type Ids, type Seed, idOf } from './seed';

/**
 * The package options below refer to these names, so a renamed service must be renamed there too.
 */
const services = [
  'Gym Access',
  'Group Classes',
  'PT Sessions',
  'Guest Invitations',
  'Freeze Days',
  'Pool Access',
  'Sauna & Steam',
  'In-Body Test',
];

/** The packages on sale: name, price, duration, its unit, and what it includes. */
const packages: [string, number, number, string, [string, number][]][] = [
  [
    'Rookie',
    450,
    1,
    'Months',
    [
      ['Gym Access', 30],
      ['Group Classes', 8],
      ['Guest Invitations', 1],
    ],
  ],
  [
    'Premium',
    1200,
    3,
    'Months',
    [
      ['Gym Access', 90],
      ['Group Classes', 24],
      ['PT Sessions', 2],
      ['Guest Invitations', 3],
      ['Freeze Days', 10],
    ],
  ],
  [
    'Super',
    2100,
    6,
    'Months',
    [
      ['Gym Access', 180],
      ['Group Classes', 60],
      ['PT Sessions', 4],
      ['Guest Invitations', 4],
      ['Freeze Days', 15],
      ['In-Body Test', 3],
    ],
  ],
  [
    'Champion',
    3600,
    12,
    'Months',
    [
      ['Gym Access', 365],
      ['Group Classes', 150],
      ['PT Sessions', 12],
      ['Guest Invitations', 6],
      ['Freeze Days', 30],
      ['In-Body Test', 12],
      ['Sauna & Steam', 24],
    ],
  ],
  [
    'Swim & Spa',
    900,
    3,
    'Months',
    [
      ['Pool Access', 36],
      ['Sauna & Steam', 12],
      ['Freeze Days', 7],
      ['Guest Invitations', 2],
    ],
  ],
  ['Day Pass', 80, 1, 'Days', []],
];

/**
 * One purchase by a demo member. The allowances repeat by hand the counts of the package's
 * options, and nothing compares the two: Premium's 10 freeze days, 3 invitations and 2 PT sessions
 * stand in both lists.
 */
interface Membership {
  member: string;
  package: string;
  /** The first day, in days from today. */
  start: number;
  /**
   * Sets the end date. The package's own duration is not read for it, so the two must be kept
   * equal by hand.
   */
  months: number;
  freezeDays: number;
  invitations: number;
  ptSessions: number;
  /** The member's package that the freezes, invitations, PT sessions and visits belong to. */
  main?: true;
}

/**
 * Each member has one entry marked `main`. With two, the later one would win in the map; with
 * none, looking up that member's main package would throw.
 */
const memberships: Membership[] = [
  {
    member: 'nora',
    package: 'Premium',
    start: -300,
    months: 3,
    freezeDays: 10,
    invitations: 3,
    ptSessions: 2,
  },
  {
    member: 'nora',
    package: 'Champion',
    start: -200,
    months: 12,
    freezeDays: 30,
    invitations: 6,
    ptSessions: 12,
    main: true,
  },
  {
    member: 'nora',
    package: 'Swim & Spa',
    start: -20,
    months: 3,
    freezeDays: 7,
    invitations: 2,
    ptSessions: 0,
  },
  {
    member: 'omar',
    package: 'Super',
    start: -40,
    months: 6,
    freezeDays: 15,
    invitations: 4,
    ptSessions: 4,
    main: true,
  },
  {
    member: 'lina',
    package: 'Rookie',
    start: -10,
    months: 1,
    freezeDays: 0,
    invitations: 1,
    ptSessions: 0,
    main: true,
  },
];

/** Writes the services and the packages on sale; answers the packages' ids by name. */
export async function writePackages({ db }: Seed): Promise<Ids> {
  // Filled before any package is written, because the options need the service ids.
  const serviceIds = new Map<string, number>();
  for (const name of services) {
    const row = await db
      .insertInto('services')
      .values({ name })
      .returning('id')
      .executeTakeFirstOrThrow();
    serviceIds.set(name, row.id);
  }
  const ids = new Map<string, number>();
  // The place in the list is stored as `position`, so moving a package here changes that number
  // too.
  for (const [position, [name, price, duration, type, options]] of packages.entries()) {
    const row = await db
      .insertInto('packages')
      .values({ name, price, duration, type, position })
      .returning('id')
      .executeTakeFirstOrThrow();
    ids.set(name, row.id);
    // The Day Pass has no options, and an insert needs at least one row.
    if (options.length > 0) {
      await db
        .insertInto('package_options')
        .values(
          options.map(([service, count]) => ({
            package_id: row.id,
            service_id: idOf(serviceIds, service),
            count,
          })),
        )
        .execute();
    }
  }
  return ids;
}

/** Sells the demo members their packages; answers each member's main package id by username. */
export async function writeMemberships(
  { db, day }: Seed,
  members: DemoMembers,
  packageIds: Ids,
): Promise<Ids> {
  const main = new Map<string, number>();
  for (const item of memberships) {
    // For a start of 2024-03-10 and 3 months, the purchase is dated 2024-03-08 and the end
    // 2024-06-10.
    const start = day(item.start);
    // Without a zone this is read as local midnight; a bare date would be read as UTC and could
    // fall on the day before in local time.
    const first = new Date(`${start}T00:00:00`);
    // `setMonth` changes the date it is called on and returns a number, hence the copy inside and
    // the new `Date` outside. A day the target month lacks rolls over: 31 January plus one month
    // lands in early March.
    const end = isoDate(new Date(new Date(first).setMonth(first.getMonth() + item.months)));
    const row = await db
      .insertInto('member_packages')
      .values({
        member_id: idOf(members.ids, item.member),
        package_id: idOf(packageIds, item.package),
        purchased_on: addDays(start, -2),
        start_date: start,
        end_date: end,
        freeze_days: item.freezeDays,
        invitations: item.invitations,
        pt_sessions: item.ptSessions,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Nora buys three packages, but only Champion's row id is kept for her.
    if (item.main) main.set(item.member, row.id);
  }
  return main;
}
