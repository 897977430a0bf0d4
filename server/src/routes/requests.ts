/*
 * Takes a member's requests to freeze a package or invite a guest, and reports the balances and
 * histories of both. Each request runs from form checks through date reach and package ownership
 * to a conditional INSERT ... SELECT under a row lock. That statement has the final say: it writes
 * one row or none, and on none the handler queries again to choose the refusal. Balances are not
 * stored but follow from the rows in freezes and invitations, so inserting a row is what spends
 * them.
 */
import { type Kysely, sql } from 'kysely';

import { isPostgres, withRowLock } from '../db/dialect';
import type { Database } from '../db/schema';
import type { MemberContext, RequestContext } from '../http/context';
import { refuse, success } from '../http/envelope';
import {
  type Form,
  formBytes,
  nameText,
  optionalText,
  requiredNumber,
  requiredText,
} from '../http/form';
import { addDays, isoDateTime, parseIsoDate } from '../util/dates';
import { nationalIdKey } from '../util/national_ids';
import { activePackages, memberPackages, ownPackage, percentage } from './membership_packages';
import type { FormAt, TableRoute } from './route';

/**
 * The shortest freeze that can be requested, in days.
 */
const minimumFreezeDays = 7;
/**
 * How far ahead a freeze may start or a guest may visit, counted from today.
 */
const daysAhead = 30;

// "yyyy-MM-dd", then optionally a time of day "HH:mm", "HH:mm:ss" or "HH:mm:ss.SSS".
const dayAndTime =
  /^(\d{4}-\d{2}-\d{2})(?:[ T](?:[01]\d|2[0-3]):[0-5]\d(?::[0-5]\d(?:\.\d{1,6})?)?)?$/;

/** A picked day, sent as "yyyy-MM-dd" or with a time after it ("2024-03-05 00:00:00.000"). */
function requiredDay<F extends string>(form: Form<F>, name: NoInfer<F>, label: string): string {
  const value = optionalText(form, name);
  if (value === undefined || value === '') throw refuse.badInput(`Please choose ${label}.`);
  // The pattern checks the digits of the day but not the calendar, so "2024-13-40" matches it;
  // parseIsoDate has to accept the day as well. The label loses its article for the message: "a
  // start date" gives "Please choose a valid start date."
  const match = dayAndTime.exec(value);
  if (!match || !parseIsoDate(match[1]))
    throw refuse.badInput(`Please choose a valid ${label.replace(/^(a|the) /, '')}.`);
  // The time of day is dropped, so later comparisons and inserts work on the bare day.
  return match[1];
}

function withinReach(context: RequestContext, day: string, what: string) {
  // Both ends are allowed: on 2024-03-01 the days up to 2024-03-31 pass. The days compare as text,
  // which needs the "yyyy-MM-dd" form that requiredDay returns.
  if (day < context.today || day > addDays(context.today, daysAhead)) {
    throw refuse.badInput(`${what} must be between today and ${daysAhead} days from now.`);
  }
}

/** The last day of a freeze from `start` of `days` days. */
const lastDayOf = (start: string, days: number) => addDays(start, days - 1);

/** The freeze of a package that shares a day with the days from `start` to `last`, if any. */
async function overlappingFreeze(
  db: Kysely<Database>,
  packageId: number,
  start: string,
  last: string,
) {
  // The query keeps freezes that start no later than the wanted last day; the other half of the
  // overlap test, their end, is computed below.
  const freezes = await db
    .selectFrom('freezes')
    .select(['date_from', 'no_of_days'])
    .where('member_package_id', '=', packageId)
    .where('date_from', '<=', last)
    .orderBy('date_from')
    .execute();
  // Sharing a single day is enough. A freeze of 7 days from 2024-03-01 ends on 2024-03-07, so a
  // new one may start on the 8th but not on the 7th.
  return freezes.find((freeze) => lastDayOf(freeze.date_from, freeze.no_of_days) >= start);
}

function overlapRefusal(freeze: { date_from: string; no_of_days: number }) {
  const last = lastDayOf(freeze.date_from, freeze.no_of_days);
  return refuse.conflict(
    `These days overlap your freeze from ${freeze.date_from} to ${last}. Please choose days before or after it.`,
  );
}

/** SQL: a freeze `f` of the package `mp` shares a day with the days from `start` to `last`. */
function sharesADay(db: Kysely<Database>, start: string, last: string) {
  // The same sum as lastDayOf in each dialect: Postgres adds an integer to a date, while SQLite's
  // date() takes a modifier such as "6 days" for a freeze of 7. Change them together, or this test
  // and overlappingFreeze will disagree.
  const lastOfF = isPostgres(db)
    ? sql`f.date_from::date + (f.no_of_days - 1)`
    : sql`date(f.date_from, (f.no_of_days - 1) || ' days')`;
  // The Postgres expression above yields a date, so the start is cast to one; SQLite's date()
  // yields text and compares with the plain text.
  const day = (text: string) => (isPostgres(db) ? sql`${text}::date` : sql`${text}`);
  return sql`EXISTS (SELECT 1 FROM freezes AS f WHERE f.member_package_id = mp.id
    AND f.date_from <= ${last} AND ${lastOfF} >= ${day(start)})`;
}

/**
 * The checks before the write give each refusal its own message; they hold no lock, so the balance
 * and the overlap are decided by the INSERT.
 */
async function requestFreeze(context: MemberContext, form: FormAt<'/request_freeze'>) {
  const { member } = context;
  const packageId = requiredNumber(form, 'member_package_id', 'a package');
  const startDate = requiredDay(form, 'start_date', 'a start date');
  const daysText = requiredText(form, 'no_of_days', 'the number of days', 10);
  const reason = requiredText(form, 'reason', 'a reason', 1000);
  // Digits only, so a sign, a decimal point or an exponent is refused before Number could accept
  // it.
  if (!/^\d+$/.test(daysText)) throw refuse.badInput('The number of days must be a whole number.');
  const days = Number(daysText);
  if (days < minimumFreezeDays) {
    throw refuse.badInput(`No of Days should be at least ${minimumFreezeDays} days`);
  }
  withinReach(context, startDate, 'The freeze start date');
  const item = await ownPackage(context.db, member.id, packageId);
  // This end date already includes earlier freezes, so a package can still be frozen after its
  // stored end date if freezes have moved it on.
  if (item.end_date < context.today) throw refuse.conflict('This package has already ended.');
  if (startDate > item.end_date)
    throw refuse.conflict('The freeze must start before the package ends.');
  // A package with 14 freeze days and 7 frozen has 7 left, so a request for 8 is refused here.
  const left = item.freeze_days - item.frozen_days;
  if (days > left) {
    throw refuse.conflict(`This package has ${left} freeze ${left === 1 ? 'day' : 'days'} left.`);
  }
  const lastDay = lastDayOf(startDate, days);
  const overlapping = await overlappingFreeze(context.db, item.id, startDate, lastDay);
  if (overlapping) throw overlapRefusal(overlapping);
  // The balance and the days are checked again inside the write, under the package's lock, so
  // two requests can neither both spend the balance nor both freeze the same days.
  const inserted = await withRowLock(context.db, 'member_packages', item.id, (db) =>
    sql`
      INSERT INTO freezes (member_package_id, date_from, no_of_days, reason, requested_on)
      SELECT mp.id, ${startDate}, ${days}, ${reason}, ${context.today} FROM member_packages AS mp
      WHERE mp.id = ${item.id} AND mp.freeze_days -
        (SELECT coalesce(sum(f.no_of_days), 0) FROM freezes AS f WHERE f.member_package_id = mp.id)
        >= ${days}
        AND NOT ${sharesADay(db, startDate, lastDay)}`.execute(db),
  );
  // No row means a condition of the INSERT failed although the checks above had passed, as when
  // another request was written in between.
  if (Number(inserted.numAffectedRows ?? 0) === 0) {
    // Looking once more tells the two causes apart: an overlapping freeze is named if there is
    // one, otherwise the balance is what ran out.
    const other = await overlappingFreeze(context.db, item.id, startDate, lastDay);
    if (other) throw overlapRefusal(other);
    throw refuse.conflict('This package does not have enough freeze days left.');
  }
  return success(
    null,
    `Your freeze of ${days} days from ${startDate} has been requested. The front desk will confirm it.`,
  );
}

/**
 * The lock is on the member, not the package as for a freeze, because a guest may be invited once
 * across all of the member's packages. Under a package lock, two requests on different packages
 * could both invite the same guest.
 */
async function requestInvitation(context: MemberContext, form: FormAt<'/request_invitation'>) {
  const { member } = context;
  const packageId = requiredNumber(form, 'member_package_id', 'a package');
  const date = requiredDay(form, 'date', 'a date');
  const guestName = nameText(form, 'guest_name', "the guest's name", 100, true);
  const guestPhone = requiredText(form, 'guest_phone', "the guest's phone number", 30);
  // Kept and compared as its key, so that one ID typed two ways is one guest.
  const nationalId = nationalIdKey(
    requiredText(form, 'guest_national_id', "the guest's national ID", 30),
  );
  // Checked after the key is made, since text that is not empty could still give an empty key, and
  // such entries would then count as one guest.
  if (nationalId === '') throw refuse.badInput("Please enter the guest's national ID.");
  withinReach(context, date, 'The visit date');
  const item = await ownPackage(context.db, member.id, packageId);
  if (item.end_date < context.today) throw refuse.conflict('This package has already ended.');
  // A visit on the package's last day is still accepted.
  if (date > item.end_date) throw refuse.conflict('The visit must be before the package ends.');
  // The guest and the balance are checked inside the write, under the member's lock, so two
  // requests cannot both spend the last invitation or both invite the same guest.
  const inserted = await withRowLock(context.db, 'members', member.id, (db) =>
    sql`
      INSERT INTO invitations
        (member_package_id, date, guest_name, guest_phone, guest_national_id, requested_at)
      SELECT mp.id, ${date}, ${guestName}, ${guestPhone}, ${nationalId},
        ${isoDateTime(context.now, context.settings.clubTimeZone)}
      FROM member_packages AS mp
      WHERE mp.id = ${item.id}
        AND mp.invitations >
          (SELECT count(*) FROM invitations AS i WHERE i.member_package_id = mp.id)
        AND NOT EXISTS (
          SELECT 1 FROM invitations AS i
          JOIN member_packages AS own ON own.id = i.member_package_id
          WHERE own.member_id = ${member.id} AND i.guest_national_id = ${nationalId})`.execute(db),
  );
  // The INSERT needs more invitations granted than used: with 3 granted, 2 used passes and 3 used
  // writes nothing. There is no earlier balance check, so an ordinary lack of invitations is also
  // found here.
  if (Number(inserted.numAffectedRows ?? 0) === 0) {
    // Searches all the member's packages, as the INSERT does. If the guest is known and the
    // balance is spent too, the message about the guest is given.
    const earlier = await context.db
      .selectFrom('invitations as i')
      .innerJoin('member_packages as mp', 'mp.id', 'i.member_package_id')
      .select('i.id')
      .where('mp.member_id', '=', member.id)
      .where('i.guest_national_id', '=', nationalId)
      .executeTakeFirst();
    throw refuse.conflict(
      earlier
        ? 'This guest has already used an invitation from you.'
        : 'This package has no invitations left.',
    );
  }
  return success(
    null,
    `${guestName} is invited for ${date}. Your guest shows their ID at the front desk.`,
  );
}

/**
 * The two balance paths list packages active today, while the two histories also cover packages
 * that have ended or not yet begun.
 */
export const requestRoutes: TableRoute[] = [
  {
    method: 'GET',
    path: '/freeze_balance',
    access: 'member',
    async handle(context) {
      const items = await activePackages(context.db, context.member.id, context.today);
      return success(
        items.map((item) => {
          // Held at zero in case more days are frozen than the package grants, so neither the
          // number nor the percentage goes negative.
          const remaining = Math.max(0, item.freeze_days - item.frozen_days);
          return {
            id: item.id,
            remaining,
            package_freeze: item.freeze_days,
            percentage: percentage(remaining, item.freeze_days),
            package_name: item.package_name,
          };
        }),
      );
    },
  },
  {
    method: 'GET',
    path: '/freeze_history',
    access: 'member',
    async handle(context) {
      const own = (await memberPackages(context.db, context.member.id)).map((item) => item.id);
      // A member without packages gets an empty list without a query, because an empty IN list is
      // not valid SQL in Postgres.
      const rows =
        own.length === 0
          ? []
          : await context.db
              .selectFrom('freezes')
              .selectAll()
              .where('member_package_id', 'in', own)
              .orderBy('requested_on', 'desc')
              .orderBy('id', 'desc')
              .execute();
      // date_to is the last frozen day itself: 7 days from 2024-03-01 give 2024-03-07.
      return success(
        rows.map((row) => ({
          id: row.id,
          no_of_days: row.no_of_days,
          date_from: row.date_from,
          date_to: addDays(row.date_from, row.no_of_days - 1),
          date_requested: row.requested_on,
        })),
      );
    },
  },
  {
    method: 'POST',
    path: '/request_freeze',
    access: 'member',
    bodyLimit: formBytes(1000, 30, 30, 20),
    handle: requestFreeze,
  },
  {
    method: 'GET',
    path: '/invitation_balance',
    access: 'member',
    async handle(context) {
      const items = await activePackages(context.db, context.member.id, context.today);
      return success(
        items.map((item) => {
          // The same floor at zero as for the freeze balance: 5 granted and 2 used leave 3, sent
          // with 60 percent.
          const remaining = Math.max(0, item.invitations - item.invited);
          return {
            id: item.id,
            remaining,
            invitation_balance: item.invitations,
            percentage: percentage(remaining, item.invitations),
            package_name: item.package_name,
          };
        }),
      );
    },
  },
  {
    method: 'GET',
    path: '/invitations_history',
    access: 'member',
    async handle(context) {
      // An invitation is tied to the member through its package, so the join is what limits the
      // list to their own guests. The order is by visit day, not by when the request was made.
      const rows = await context.db
        .selectFrom('invitations as i')
        .innerJoin('member_packages as mp', 'mp.id', 'i.member_package_id')
        .select(['i.id', 'i.date', 'i.guest_name'])
        .where('mp.member_id', '=', context.member.id)
        .orderBy('i.date', 'desc')
        .orderBy('i.id', 'desc')
        .execute();
      return success(rows);
    },
  },
  {
    method: 'POST',
    path: '/request_invitation',
    access: 'member',
    bodyLimit: formBytes(100, 30, 30, 30, 20),
    handle: requestInvitation,
  },
];
