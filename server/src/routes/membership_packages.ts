/*
 * Works out the state of a member's packages from their purchases, freezes and invitations, and
 * serves the package list and the billing list. memberPackages is the base: activePackages filters
 * its result by day and ownPackage picks one entry by id. Freeze and invitation use is counted
 * from the tables at each call, so no stored balance has to be kept in step.
 */
import { type Kysely, sql } from 'kysely';

import type { Database } from '../db/schema';
import { refuse, success } from '../http/envelope';
import { addDays } from '../util/dates';
import type { TableRoute } from './route';

/**
 * freeze_days and invitations are what the package grants; frozen_days and invited are what has
 * been used of them. Dates are "yyyy-MM-dd" text.
 */
export interface MemberPackage {
  id: number;
  package_name: string;
  purchased_on: string;
  start_date: string;
  /** The end date moved on by the days frozen. */
  end_date: string;
  freeze_days: number;
  frozen_days: number;
  invitations: number;
  invited: number;
  pt_sessions: number;
}

export async function memberPackages(
  db: Kysely<Database>,
  memberId: number,
): Promise<MemberPackage[]> {
  // The two subqueries total freezes and invitations separately. Joining both tables instead would
  // multiply their rows: 2 freezes and 3 invitations would make 6 rows and wrong sums.
  const rows = await db
    .selectFrom('member_packages as mp')
    .innerJoin('packages as p', 'p.id', 'mp.package_id')
    .select((eb) => [
      'mp.id',
      'p.name as package_name',
      'mp.purchased_on',
      'mp.start_date',
      'mp.end_date',
      'mp.freeze_days',
      'mp.invitations',
      'mp.pt_sessions',
      eb
        .selectFrom('freezes as f')
        .whereRef('f.member_package_id', '=', 'mp.id')
        .select(sql<number>`coalesce(sum(f.no_of_days), 0)`.as('days'))
        .as('frozen_days'),
      eb
        .selectFrom('invitations as i')
        .whereRef('i.member_package_id', '=', 'mp.id')
        .select((inner) => inner.fn.countAll<number>().as('n'))
        .as('invited'),
    ])
    .where('mp.member_id', '=', memberId)
    .orderBy('mp.purchased_on', 'desc')
    .orderBy('mp.id', 'desc')
    .execute();
  // The later properties replace those spread from the row, so the spread must stay first. A
  // stored end of 2024-03-31 with 10 frozen days becomes 2024-04-10.
  return rows.map((row) => {
    const frozen = Number(row.frozen_days ?? 0);
    return {
      ...row,
      frozen_days: frozen,
      invited: Number(row.invited ?? 0),
      end_date: addDays(row.end_date, frozen),
    };
  });
}

/**
 * Text comparison works because "yyyy-MM-dd" sorts by date. The first and the last day both count
 * as active.
 */
export const isActive = (item: MemberPackage, today: string) =>
  item.start_date <= today && today <= item.end_date;

/**
 * The filter sees the end date already moved by freezes, and keeps the order of latest purchase
 * first.
 */
export async function activePackages(db: Kysely<Database>, memberId: number, today: string) {
  return (await memberPackages(db, memberId)).filter((item) => isActive(item, today));
}

/** The member's own package; any other id gets the same answer as one that does not exist. */
export async function ownPackage(db: Kysely<Database>, memberId: number, id: number) {
  const found = (await memberPackages(db, memberId)).find((item) => item.id === id);
  if (!found) throw refuse.notFound('We could not find this package.');
  return found;
}

/**
 * A total of zero gives 0 instead of a division by zero. 5 of 14 is 35.7, sent as 36.
 */
export const percentage = (remaining: number, total: number) =>
  total <= 0 ? 0 : Math.max(0, Math.min(100, Math.round((remaining * 100) / total)));

/** The club's packages, and the member's bought ones. */
export const packageRoutes: TableRoute[] = [
  {
    method: 'GET',
    path: '/packages',
    access: 'member',
    async handle({ db }) {
      const packages = await db.selectFrom('packages').selectAll().orderBy('position').execute();
      // Options of all packages are read in one query and shared out below, which saves a query
      // for each package.
      const options = await db
        .selectFrom('package_options as o')
        .innerJoin('services as s', 's.id', 'o.service_id')
        .select(['o.package_id', 'o.service_id', 'o.count', 's.name'])
        .orderBy('o.id')
        .execute();
      // A package without options gets an empty list. The service id is sent as text, while the
      // package id keeps its type.
      return success(
        packages.map((item) => ({
          id: item.id,
          name: item.name,
          price: item.price,
          duration: item.duration,
          type: item.type,
          options: options
            .filter((option) => option.package_id === item.id)
            .map((option) => ({
              service_id: String(option.service_id),
              count: option.count,
              service_name: option.name,
            })),
        })),
      );
    },
  },
  {
    method: 'GET',
    path: '/billing',
    access: 'member',
    async handle(context) {
      // Ended packages are listed too, since a purchase stays on the bill after its package runs
      // out.
      const items = await memberPackages(context.db, context.member.id);
      return success(
        items.map((item) => ({
          id: item.id,
          date: item.purchased_on,
          package_name: item.package_name,
        })),
      );
    },
  },
];
