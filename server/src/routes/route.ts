import type { Envelope } from '../http/envelope';
import type { Form } from '../http/form';
import type { RequestContext } from '../http/context';

/**
 * Who may call a path: anyone, a signed-in member only, or either as the request's "is_member"
 * field says ("0" is served without a member).
 */
export type Access = 'public' | 'member' | 'isMember';

export interface ApiRoute {
  method: 'GET' | 'POST';
  path: string;
  access: Access;
  /** Requests per client address are limited (sign-in, password recovery, contact messages). */
  limited?: 'signIn' | 'recovery' | 'contact';
  /** Served only by the central server. */
  centralOnly?: boolean;
  handle(context: RequestContext, form: Form): Promise<Envelope>;
}
