/*
 * Serves a signed-in member's own training records and stores the member's star rating of a PT
 * session. Each handler takes the member from its context and limits its queries to that member's
 * id, so no id in a request can reach another member's rows. The reading handlers fetch sorted
 * rows and shape them in memory, relying on that order. The rating handler checks the form, then
 * the session, and only then writes; a refusal is thrown, which ends the request there.
 */
import { refuse, success } from '../http/envelope';
import { formBytes, limitedText, optionalText, requiredNumber } from '../http/form';
import { activePackages } from './membership_packages';
import type { TableRoute } from './route';

/**
 * Gives text with exactly one decimal, so 72 becomes "72.0". It needs a number: a nullable column
 * must be tested for null first.
 */
const decimal = (value: number) => value.toFixed(1);

/** What the club records of the member's training: in-body measurements, visits, PT sessions. */
export const trackingRoutes: TableRoute[] = [
  {
    method: 'GET',
    path: '/in_body',
    access: 'member',
    async handle(context) {
      // The id breaks ties between measurements of one date, so the order is fixed and the last
      // row is the newest.
      const rows = await context.db
        .selectFrom('in_body')
        .selectAll()
        .where('member_id', '=', context.member.id)
        .orderBy('date')
        .orderBy('id')
        .execute();
      // Undefined when nothing has been measured: the current values then fall back to empty
      // strings and the histories are empty lists.
      const last = rows.at(-1);
      return success({
        current_data: {
          body_weight: last?.weight ?? '',
          body_water: last?.water ?? '',
          fat_mass: last?.fat_mass ?? '',
          muscles_mass: last?.muscle_mass ?? '',
        },
        body_weight_history: rows.map((row) => ({
          id: row.id,
          date: row.date,
          weight: decimal(row.weight),
        })),
        body_water_history: rows.map((row) => ({
          id: row.id,
          date: row.date,
          water: decimal(row.water),
        })),
        fat_mass_history: rows.map((row) => ({
          id: row.id,
          date: row.date,
          fat_mass: decimal(row.fat_mass),
        })),
        muscle_mass_history: rows.map((row) => ({
          id: row.id,
          date: row.date,
          muscle_mass: decimal(row.muscle_mass),
        })),
      });
    },
  },
  {
    method: 'GET',
    path: '/attendance',
    access: 'member',
    async handle(context) {
      const { member } = context;
      const visits = await context.db
        .selectFrom('check_ins')
        .selectAll()
        .where('member_id', '=', member.id)
        .orderBy('check_in')
        .execute();
      // A Map keeps insertion order and the visits arrive oldest first, so the days come out
      // oldest first too. Two visits on one day and one on the next give two entries, holding 2
      // and 1 results.
      const days = new Map<string, Record<string, unknown>[]>();
      for (const visit of visits) {
        // The day is cut from the text, which relies on `check_in` starting with a ten-character
        // date.
        const date = visit.check_in.slice(0, 10);
        const list = days.get(date) ?? [];
        list.push({
          id: String(visit.id),
          member_id: String(visit.member_id),
          check_in: visit.check_in,
          check_out: visit.check_out ?? undefined,
          locker_num: visit.locker_num,
          gender: member.gender,
          notes_check_in: visit.notes_check_in,
          created_by: visit.created_by,
          towel: visit.towel ? '1' : '0',
          note: visit.note,
          note_out: visit.note_out ?? undefined,
          package_id:
            visit.member_package_id === null ? undefined : String(visit.member_package_id),
        });
        days.set(date, list);
      }
      return success([...days].map(([date, results]) => ({ date, check_in_results: results })));
    },
  },
  {
    method: 'GET',
    path: '/pt_sessions',
    access: 'member',
    async handle(context) {
      const { member } = context;
      const active = await activePackages(context.db, member.id, context.today);
      const sessions = await context.db
        .selectFrom('pt_sessions as s')
        .innerJoin('trainers as t', 't.id', 's.trainer_id')
        .select([
          's.id',
          's.member_package_id',
          's.date',
          's.rate',
          's.notes',
          't.name as trainer_name',
        ])
        .where('s.member_id', '=', member.id)
        .where('s.date', '<=', context.today)
        .orderBy('s.date', 'desc')
        .orderBy('s.id', 'desc')
        .execute();
      const total = active.reduce((sum, item) => sum + item.pt_sessions, 0);
      // Only sessions on a currently active package count as taken, though the history lists the
      // others too. With active packages of 8 and 4 sessions, 5 sessions held on them and 3 on an
      // inactive one, the total is 12, taken 5 and remaining 7.
      const taken = sessions.filter((session) =>
        active.some((item) => item.id === session.member_package_id),
      ).length;
      return success({
        total_sessions: total,
        taken,
        remaining: Math.max(0, total - taken),
        pt_sessions_history: sessions.map((session) => ({
          id: session.id,
          date: session.date,
          trainer_name: session.trainer_name,
          rate: session.rate === null ? undefined : decimal(session.rate),
          notes: session.notes ?? undefined,
        })),
      });
    },
  },
  {
    method: 'POST',
    path: '/pt_rate',
    access: 'member',
    bodyLimit: formBytes(1000, 20, 10),
    async handle(context, form) {
      const { member } = context;
      const sessionId = requiredNumber(form, 'pt_id', 'a session');
      // Whole stars, as the app sends them: "1.0" to "5.0".
      const rateText = optionalText(form, 'rate') ?? '';
      // A missing rate arrives here as empty text and is refused like "4", "4.5" or "0.0".
      if (!/^[1-5]\.0$/.test(rateText)) {
        throw refuse.badInput('Please rate the session with 1 to 5 stars.');
      }
      const rate = Number(rateText);
      const notes = limitedText(form, 'notes', 'the comment', 1000);
      const session = await context.db
        .selectFrom('pt_sessions')
        .select(['id', 'date', 'rate'])
        .where('id', '=', sessionId)
        .where('member_id', '=', member.id)
        .executeTakeFirst();
      // Another member's session gets the same answer as one that does not exist.
      if (!session) throw refuse.notFound('We could not find this session.');
      if (session.date > context.today) {
        throw refuse.conflict('You can rate a session once it has taken place.');
      }
      // The null test sits in the update itself, so of two requests sent at once only one can
      // store its rating. An empty comment is stored as null, which the session history leaves
      // out.
      const updated = await context.db
        .updateTable('pt_sessions')
        .set({ rate, notes: notes === '' ? null : notes })
        .where('id', '=', session.id)
        .where('rate', 'is', null)
        .executeTakeFirst();
      // No row changed means a rating was already there, and it stays as it was.
      if (Number(updated.numUpdatedRows) === 0) {
        throw refuse.conflict('You have already rated this session.');
      }
      return success(null, 'Thank you! Your rating has been saved.');
    },
  },
];
