import type { Kysely } from 'kysely';

import { preparedQuery } from '../db/prepared';
import type { Database } from '../db/schema';
import type { Settings } from '../settings';
import { isoDateTime } from '../util/dates';
import { newToken, tokenDigest } from '../util/secrets';
import type { Member } from './context';
import { refuse } from './envelope';

const dayMs = 24 * 60 * 60 * 1000;
// A session's last use is written at most this often, so that reads stay reads.
const refreshMs = 60 * 60 * 1000;

type SessionRules = Pick<Settings, 'sessionIdleDays' | 'sessionsPerMember'>;

/** Sessions last used before this are over; undefined when sessions never expire. */
function idleCutoff(now: Date, rules: SessionRules): string | undefined {
  if (rules.sessionIdleDays === 0) return undefined;
  return isoDateTime(new Date(now.getTime() - rules.sessionIdleDays * dayMs));
}

export async function deleteExpiredSessions(
  db: Kysely<Database>,
  now: Date,
  rules: SessionRules,
): Promise<void> {
  const cutoff = idleCutoff(now, rules);
  if (cutoff !== undefined)
    await db.deleteFrom('sessions').where('last_used_at', '<', cutoff).execute();
}

/** Starts a session and answers its token; a member keeps only the most recently used ones. */
export async function openSession(
  db: Kysely<Database>,
  memberId: number,
  now: Date,
  rules: SessionRules,
): Promise<string> {
  const token = newToken();
  const at = isoDateTime(now);
  await db.transaction().execute(async (trx) => {
    await trx
      .insertInto('sessions')
      .values({
        member_id: memberId,
        token_hash: tokenDigest(token),
        created_at: at,
        last_used_at: at,
      })
      .execute();
    const kept = trx
      .selectFrom('sessions')
      .select('id')
      .where('member_id', '=', memberId)
      .orderBy('last_used_at', 'desc')
      .orderBy('id', 'desc')
      .limit(rules.sessionsPerMember);
    await trx
      .deleteFrom('sessions')
      .where('member_id', '=', memberId)
      .where('id', 'not in', kept)
      .execute();
  });
  await deleteExpiredSessions(db, now, rules);
  return token;
}

// Every signed-in request looks its session up: built and compiled once.
const sessionOf = preparedQuery((db, p: { digest: string }) =>
  db
    .selectFrom('sessions as s')
    .innerJoin('members as m', 'm.id', 's.member_id')
    .selectAll('m')
    .select(['s.id as session_id', 's.last_used_at as session_used_at'])
    .where('s.token_hash', '=', p.digest),
);

/** A session as looked up by its token's digest. */
export interface SessionFound {
  session_id: number;
  session_used_at: string;
}

/**
 * The checks on a session that was found: one idle too long is ended and refused, and its last
 * use is written when it is older than `refreshMs`.
 */
export async function admitSession(
  db: Kysely<Database>,
  session: SessionFound | undefined,
  now: Date,
  rules: SessionRules,
): Promise<void> {
  const ended = () => refuse.signIn('Your session has ended. Please sign in again.');
  if (!session) throw ended();
  const { session_id: sessionId, session_used_at: usedAt } = session;
  const cutoff = idleCutoff(now, rules);
  if (cutoff !== undefined && usedAt < cutoff) {
    await db.deleteFrom('sessions').where('id', '=', sessionId).execute();
    throw ended();
  }
  if (usedAt < isoDateTime(new Date(now.getTime() - refreshMs))) {
    await db
      .updateTable('sessions')
      .set({ last_used_at: isoDateTime(now) })
      .where('id', '=', sessionId)
      .execute();
  }
}

/**
 * The session of a token's digest, for a query that checks it in the same statement. A member's
 * deletion deletes the sessions, so the session's member id needs no look at the members (a
 * join PostgreSQL planned as a scan of all of them).
 */
export function sessionByDigest(db: Kysely<Database>, digest: string) {
  return db
    .selectFrom('sessions as s')
    .select(['s.member_id', 's.id as session_id', 's.last_used_at as session_used_at'])
    .where('s.token_hash', '=', digest);
}

/** The member a token belongs to; an unknown or expired token is refused. */
export async function memberOfToken(
  db: Kysely<Database>,
  token: string | undefined,
  now: Date,
  rules: SessionRules,
): Promise<{ member: Member; digest: string }> {
  if (token === undefined || token === '') throw refuse.signIn('Please sign in to continue.');
  const digest = tokenDigest(token);
  const [row] = await sessionOf(db, { digest });
  await admitSession(db, row, now, rules);
  const { session_id: sessionId, session_used_at: usedAt, ...member } = row;
  void sessionId;
  void usedAt;
  return { member, digest };
}
