import type { BranchDirectory, EndPointPaths, FieldsOf } from '../../../app/src/network/end_points';
import type { Table } from '../db/watch';
import type { Envelope, EnvelopeText } from '../http/envelope';
import type { Form } from '../http/form';
import type { MemberContext, RequestContext, SessionCheck } from '../http/context';

type Operations = typeof EndPointPaths;
type Operation = keyof Operations;

/** Every path the app calls: its operations' and the branch directory's. */
export type ServedPath = Operations[Operation]['path'] | (typeof BranchDirectory)['path'];

type OperationAt<P extends ServedPath> = {
  [O in Operation]: Operations[O]['path'] extends P ? O : never;
}[Operation];

/** The fields the app's table lists for `path`: the only ones its handler can read. */
export type FieldAt<P extends ServedPath> = [OperationAt<P>] extends [never]
  ? never
  : keyof FieldsOf<OperationAt<P>> & string;

/** The form of a request to `path`. */
export type FormAt<P extends ServedPath> = Form<FieldAt<P>>;

type MethodAt<P extends ServedPath> = [OperationAt<P>] extends [never]
  ? 'GET'
  : Operations[OperationAt<P>]['method'];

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

/** A path anyone may call. `F` names the fields its handler reads. */
export interface PublicRoute<F extends string = string> extends RouteBase {
  access: 'public';
  handle(context: RequestContext, form: Form<F>): Promise<Envelope | EnvelopeText>;
  /**
   * The reply depends only on the branch, the origin of its addresses, the form's `variant`
   * and these tables, so it is kept in memory as its text until one of them is written.
   */
  keep?: { tables: readonly Table[]; variant?(form: Form<F>): string };
}

/** A path only a signed-in member may call; its handler always gets the member. */
export interface MemberRoute<F extends string = string> extends RouteBase {
  access: 'member';
  handle(context: MemberContext, form: Form<F>): Promise<Envelope | EnvelopeText>;
  /** As for `IsMemberRoute`: the member's request answered with the session in its query. */
  handleWithSession?(
    context: RequestContext,
    form: Form<F>,
    session: SessionCheck,
  ): Promise<Envelope | EnvelopeText | undefined>;
}

/** A path served with or without a member, as the request's "is_member" field says ("0": without). */
export interface IsMemberRoute<F extends string = string> extends RouteBase {
  access: 'isMember';
  handle(context: RequestContext, form: Form<F>): Promise<Envelope | EnvelopeText>;
  /**
   * Answers a member's request with the session looked up in the handler's own query, one
   * statement (one round trip to PostgreSQL) instead of two; `context.member` is not set. It
   * answers undefined for a request it leaves to `handle`, after the usual session check, so
   * that a bad session is refused before anything else about the request.
   */
  handleWithSession?(
    context: RequestContext,
    form: Form<F>,
    session: SessionCheck,
  ): Promise<Envelope | EnvelopeText | undefined>;
}

export type ApiRoute<F extends string = string> =
  PublicRoute<F> | MemberRoute<F> | IsMemberRoute<F>;

/**
 * A route as the route files write it: at a path of the app's table, with that path's method,
 * its handler reading only the fields the table lists for it.
 */
export type TableRoute = {
  [P in ServedPath]: ApiRoute<FieldAt<P>> & { path: P; method: MethodAt<P> };
}[ServedPath];

export type Access = ApiRoute['access'];
