/*
 * Answers the public requests about one branch: how full it is, its offers, news, gallery and
 * phone list, and a contact form. The three list paths share one course: itemsLimit turns the form
 * into a row limit, a query prepared at module load takes that limit and the branch id, and the
 * handler picks the fields to send, passing stored image paths through context.address. Their
 * keep.variant calls itemsLimit too, so requests that end up with the same limit share a variant.
 * The contact form is the one path here that writes.
 */
import { sql } from 'kysely';

import { preparedQuery } from '../db/prepared';
import { refuse, success } from '../http/envelope';
import { formBytes, nameText, optionalText, readWholeNumber, requiredText } from '../http/form';
import { isoDateTime } from '../util/dates';
import type { FormAt, TableRoute } from './route';

/**
 * Both the default and the ceiling of a list's length.
 */
const listLimit = 500;

/** The optional "items" field of the list paths: at most that many entries. */
function itemsLimit(form: FormAt<'/news' | '/gallery' | '/offers_events'>): number {
  // A missing field gives 500, "20" gives 20 and "900" is cut to 500. Text that readWholeNumber
  // cannot read is refused rather than replaced by the default.
  const raw = optionalText(form, 'items');
  if (raw === undefined) return listLimit;
  const items = readWholeNumber(raw);
  if (items === undefined) throw refuse.badInput('The number of items must be a whole number.');
  return Math.min(items, listLimit);
}

// The home tab asks for these three at every build: built and compiled once.
type Page = { branchId: number; limit: number };
/**
 * A row without a branch_id belongs to all branches, so it is listed beside the branch's own; news
 * and gallery match the branch alone. The id settles equal dates, which keeps the cut made by the
 * limit the same from one request to the next.
 */
const offersOf = preparedQuery((db, p: Page) =>
  db
    .selectFrom('offers_events')
    .selectAll()
    .where((eb) => eb.or([eb('branch_id', 'is', null), eb('branch_id', '=', p.branchId)]))
    .orderBy('date')
    .orderBy('id')
    .limit(p.limit),
);
/**
 * Newest first, so the limit drops the oldest news.
 */
const newsOf = preparedQuery((db, p: Page) =>
  db
    .selectFrom('news')
    .selectAll()
    .where('branch_id', '=', p.branchId)
    .orderBy('published_on', 'desc')
    .orderBy('id', 'desc')
    .limit(p.limit),
);
/**
 * Rows follow their position column, and the id orders those that share a position.
 */
const galleryOf = preparedQuery((db, p: Page) =>
  db
    .selectFrom('gallery')
    .selectAll()
    .where('branch_id', '=', p.branchId)
    .orderBy('position')
    .orderBy('id')
    .limit(p.limit),
);

export const clubRoutes: TableRoute[] = [
  {
    method: 'GET',
    path: '/capacity',
    access: 'public',
    async handle({ db, branch, today }) {
      // Someone counts as present while check_out is null, and only if the check-in began today.
      // The first ten characters of check_in are its day, so a visit left open yesterday does not
      // fill the club today.
      const open = await db
        .selectFrom('check_ins')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('branch_id', '=', branch.id)
        .where('check_out', 'is', null)
        .where(sql<string>`substr(check_in, 1, 10)`, '=', today)
        .executeTakeFirstOrThrow();
      // The count can arrive as a string from some database drivers, hence Number. With 45 people
      // in a branch of size 200 the result is 22.5, rounded to 23.
      const percent = Math.round((Number(open.n) * 100) / branch.size);
      // More open visits than the branch's size would give over 100, so the answer is held to 0 to
      // 100.
      return success(Math.max(0, Math.min(100, percent)));
    },
  },
  {
    method: 'POST',
    path: '/offers_events',
    access: 'public',
    keep: { tables: ['offers_events'], variant: (form) => String(itemsLimit(form)) },
    async handle(context, form) {
      const limit = itemsLimit(form);
      const rows = await offersOf(context.db, { branchId: context.branch.id, limit });
      return success(
        rows.map((row) => ({
          id: row.id,
          description: row.description,
          image: context.address(row.image),
          title: row.title,
          type: row.type,
          date: row.date,
        })),
      );
    },
  },
  {
    method: 'POST',
    path: '/news',
    access: 'public',
    keep: { tables: ['news'], variant: (form) => String(itemsLimit(form)) },
    async handle(context, form) {
      const limit = itemsLimit(form);
      const rows = await newsOf(context.db, { branchId: context.branch.id, limit });
      return success(
        rows.map((row) => ({
          id: row.id,
          title: row.title,
          description: row.description,
          image: context.address(row.image),
        })),
      );
    },
  },
  {
    method: 'POST',
    path: '/gallery',
    access: 'public',
    keep: { tables: ['gallery'], variant: (form) => String(itemsLimit(form)) },
    async handle(context, form) {
      const limit = itemsLimit(form);
      const rows = await galleryOf(context.db, { branchId: context.branch.id, limit });
      return success(
        rows.map((row) => ({
          id: row.id,
          title: row.title,
          url: context.address(row.url),
          type: row.type,
          thumbnail: context.address(row.thumbnail),
        })),
      );
    },
  },
  {
    method: 'GET',
    path: '/call_us',
    access: 'public',
    keep: { tables: ['call_us'] },
    async handle({ db, branch }) {
      const rows = await db
        .selectFrom('call_us')
        .select(['department', 'phone'])
        .where('branch_id', '=', branch.id)
        .orderBy('position')
        .execute();
      return success(rows);
    },
  },
  {
    method: 'POST',
    path: '/contact_us',
    access: 'public',
    limited: 'contact',
    bodyLimit: formBytes(100, 30, 254, 200, 5000),
    async handle({ db, branch, guards, now, settings }, form) {
      // The keys are column names, because the object is spread into the insert below. The lengths
      // are the five numbers given to bodyLimit, so change both together.
      const message = {
        name: nameText(form, 'name', 'your name', 100, true),
        phone: requiredText(form, 'phone', 'your phone number', 30),
        email: requiredText(form, 'email', 'your email address', 254),
        title: requiredText(form, 'title', 'a topic title', 200),
        description: requiredText(form, 'description', 'your message', 5000),
      };
      // Taken after the fields are read, so a form they refuse does not reach this guard, and
      // before the insert, so nothing is stored if it throws.
      await guards.takeClubWide('contact', now.getTime());
      await db
        .insertInto('contact_messages')
        .values({
          ...message,
          branch_id: branch.id,
          created_at: isoDateTime(now, settings.clubTimeZone),
        })
        .execute();
      return success(null, 'Thank you! Your message has been sent; we will get back to you soon.');
    },
  },
];
