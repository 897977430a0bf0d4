import type { Kysely, Selectable } from 'kysely';

import type { BranchTable, Database, MemberTable } from '../db/schema';
import type { Keeper } from '../db/watch';
import type { Settings } from '../settings';
import type { Guards } from './guards';
import type { SessionFound } from './sessions';

export type Branch = Selectable<BranchTable>;
export type Member = Selectable<MemberTable>;

/** What a handler needs to answer one request. */
export interface RequestContext {
  db: Kysely<Database>;
  settings: Settings;
  guards: Guards;
  /** What this process keeps in memory from the tables. */
  keeper: Keeper;
  branch: Branch;
  /** Every branch of the club, in the directory's order. */
  branches: readonly Branch[];
  /** The signed-in member, on member requests of the class paths ("is_member" 1). */
  member: Member | undefined;
  /** The session token's digest, when a member is signed in. */
  sessionDigest: string | undefined;
  now: Date;
  /** Today's local date, "yyyy-MM-dd". */
  today: string;
  /** The absolute address of a file the server serves, from its path under the server. */
  address(path: string): string;
  /** The absolute address of a branch's API. */
  apiAddress(branchSlug: string): string;
}

/**
 * The context of a path only a signed-in member may call: the session was checked before the
 * handler runs, so the member is always there.
 */
export interface MemberContext extends RequestContext {
  member: Member;
  sessionDigest: string;
}

/** A member request's session, for a handler that looks it up in its own query. */
export interface SessionCheck {
  /** The digest of the request's token, as the sessions table keeps it. */
  digest: string;
  /** Refuses the request unless the session found is current (and records its use). */
  admit(found: SessionFound | undefined): Promise<void>;
}
