import type { Table } from '../db/watch';
import type { Envelope, EnvelopeText } from '../http/envelope';
import type { Form } from '../http/form';
import type { MemberContext, RequestContext, SessionCheck } from '../http/context';

interface RouteBase {
  method: 'GET' | 'POST';
  path: string;
  /** Requests per client address are limited (sign-in, password recovery, contact messages). */
  limited?: 'signIn' | 'recovery' | 'contact';
  /** Served only by the central server. */
  centralOnly?: boolean;
  /** Bytes its body may have (see `formBytes`); a small form's `formLimit` when not given. */
  bodyLimit?: number;
  /** Its reply carries a secret (a session token): no cache may keep it. */
  secretReply?: boolean;
}

/** A path anyone may call. */
export interface PublicRoute extends RouteBase {
  access: 'public';
  handle(context: RequestContext, form: Form): Promise<Envelope | EnvelopeText>;
  /**
   * The reply depends only on the branch, the origin of its addresses, the form's `variant`
   * and these tables, so it is kept in memory as its text until one of them is written.
   */
  keep?: { tables: readonly Table[]; variant?(form: Form): string };
}

/** A path only a signed-in member may call; its handler always gets the member. */
export interface MemberRoute extends RouteBase {
  access: 'member';
  handle(context: MemberContext, form: Form): Promise<Envelope | EnvelopeText>;
  /** As for `IsMemberRoute`: the member's request answered with the session in its query. */
  handleWithSession?(
    context: RequestContext,
    form: Form,
    session: SessionCheck,
  ): Promise<Envelope | EnvelopeText | undefined>;
}

/** A path served with or without a member, as the request's "is_member" field says ("0": without). */
export interface IsMemberRoute extends RouteBase {
  access: 'isMember';
  handle(context: RequestContext, form: Form): Promise<Envelope | EnvelopeText>;
  /**
   * Answers a member's request with the session looked up in the handler's own query, one
   * statement (one round trip to PostgreSQL) instead of two; `context.member` is not set. It
   * answers undefined for a request it leaves to `handle`, after the usual session check, so
   * that a bad session is refused before anything else about the request.
   */
  handleWithSession?(
    context: RequestContext,
    form: Form,
    session: SessionCheck,
  ): Promise<Envelope | EnvelopeText | undefined>;
}

export type ApiRoute = PublicRoute | MemberRoute | IsMemberRoute;

export type Access = ApiRoute['access'];
