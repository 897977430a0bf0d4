import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';

import { isDatabaseReady } from '../db/availability';
import type { Database } from '../db/schema';
import { ChangeWatch, Keeper } from '../db/watch';
import { BranchDirectory } from '../http/branches';
import { etagOf } from '../http/caching';
import type { Branch, RequestContext } from '../http/context';
import { EnvelopeText, failure, refuse, spread, success, waitText } from '../http/envelope';
import { send } from '../http/errors';
import { type Form, formLimit, formOf, hasControlCharacter } from '../http/form';
import type { Guards } from '../http/guards';
import { admitSession, memberOfToken } from '../http/sessions';
import { type ApiRoute, routes } from '../routes';
import type { PublicRoute } from '../routes/route';
import type { Settings } from '../settings';
import { isoDate } from '../util/dates';
import { tokenDigest } from '../util/secrets';

export interface ApiOptions {
  db: Kysely<Database>;
  settings: Settings;
  guards: Guards;
  now: () => Date;
}

const readyWithinMs = 1000;

interface ResolvedBranch {
  branch: Branch;
  branches: readonly Branch[];
}

/** Where the replies' addresses point: the configured origin, else the (trusted) Host asked. */
function originOf(request: FastifyRequest, settings: Settings): string {
  if (settings.publicOrigin) return settings.publicOrigin;
  return `${request.protocol === 'https' ? 'https' : 'http'}://${request.host}`;
}

/**
 * The club's operations, at the central server's "/api" and at each branch's
 * "/branches/<slug>/api": each request finds its branch, passes its address limit, has its
 * session checked where the path needs a member, and only then reaches its handler. The other
 * method of each path is answered with 405.
 */
const api: FastifyPluginAsync<ApiOptions> = async (app, { db, settings, guards, now }) => {
  const watch = new ChangeWatch(db, settings.databaseUrl);
  const keeper = new Keeper(watch);
  const directory = new BranchDirectory(db, keeper);
  app.addHook('onReady', () => watch.start());
  app.addHook('onClose', () => watch.stop());

  async function resolveBranch(request: FastifyRequest) {
    const { slug } = (request.params ?? {}) as { slug?: string };
    if (slug !== undefined && hasControlCharacter(slug)) {
      throw refuse.badInput('This branch address could not be read.');
    }
    const branches = await directory.list();
    const branch = slug === undefined ? branches[0] : branches.find((item) => item.slug === slug);
    if (!branch) throw refuse.notFound('This branch does not exist.');
    return { branch, branches };
  }

  /**
   * The path's limits, before its body is read: the client address's, and the club's budget
   * when this process already knows it is spent (the budget is taken once the form is read). A
   * refusal waits a moment before it goes out, as the hashing queue's do, so that a client
   * sending again at once gets a few refusals a second, not as many as it can send.
   */
  async function passLimits(entry: ApiRoute, request: FastifyRequest) {
    const name = entry.limited;
    if (!name) return;
    const moment = now().getTime();
    const limit = guards.perAddress[name];
    const wait = limit ? await limit.wait(request.ip, moment) : 0;
    try {
      if (wait > 0) {
        throw refuse.tooMany(
          `Too many attempts. Please wait ${waitText(wait)} and try again.`,
          wait,
        );
      }
      if (name !== 'signIn') guards.refuseIfClubSpent(name, moment);
    } catch (refusal) {
      await sleep(spread(settings.busyPauseMs));
      throw refusal;
    }
  }

  const tokenOf = (request: FastifyRequest) => {
    const header = request.headers.token;
    return Array.isArray(header) ? header[0] : header;
  };
  const authenticate = (request: FastifyRequest) =>
    memberOfToken(db, tokenOf(request), now(), settings);

  function contextOf(
    request: FastifyRequest,
    { branch, branches }: ResolvedBranch,
  ): RequestContext {
    const origin = originOf(request, settings);
    const moment = now();
    return {
      db,
      settings,
      guards,
      keeper,
      branch,
      branches,
      member: undefined,
      sessionDigest: undefined,
      now: moment,
      today: isoDate(moment, settings.clubTimeZone),
      address: (path) => `${origin}/${path}`,
      apiAddress: (slug) => `${origin}/branches/${encodeURIComponent(slug)}/api`,
    };
  }

  /** A reply that is the same for everyone, from memory when it is kept (see `keep`). */
  function keptReply(
    entry: PublicRoute,
    keep: NonNullable<PublicRoute['keep']>,
    request: FastifyRequest,
    form: Form,
    branch: ResolvedBranch,
  ): EnvelopeText | Promise<EnvelopeText> {
    const variant = keep.variant?.(form) ?? '';
    const key = `${entry.path}\n${branch.branch.id}\n${originOf(request, settings)}\n${variant}`;
    return keeper.value(key, keep.tables, async () => {
      const answered = await entry.handle(contextOf(request, branch), form);
      const text = answered instanceof EnvelopeText ? answered.text : JSON.stringify(answered);
      return new EnvelopeText(text, entry.method === 'GET' ? etagOf(text) : undefined);
    });
  }

  /** A member's request answered by the handler's own query with the session, if it can. */
  async function answerWithSession(
    entry: Exclude<ApiRoute, PublicRoute>,
    request: FastifyRequest,
    form: Form,
    branch: ResolvedBranch,
  ) {
    const token = tokenOf(request);
    if (!entry.handleWithSession || !token) return undefined;
    const context = contextOf(request, branch);
    return entry.handleWithSession(context, form, {
      digest: tokenDigest(token),
      admit: (found) => admitSession(db, found, context.now, settings),
    });
  }

  async function answer(
    entry: ApiRoute,
    request: FastifyRequest,
    form: Form,
    branch: ResolvedBranch,
  ) {
    switch (entry.access) {
      case 'public':
        if (entry.keep) return keptReply(entry, entry.keep, request, form, branch);
        return entry.handle(contextOf(request, branch), form);
      case 'member': {
        const answered = await answerWithSession(entry, request, form, branch);
        if (answered) return answered;
        const { member, digest } = await authenticate(request);
        return entry.handle({ ...contextOf(request, branch), member, sessionDigest: digest }, form);
      }
      case 'isMember': {
        const isMember = form.is_member;
        if (isMember !== '0' && isMember !== '1') {
          throw refuse.badInput('Please update the app and try again (is_member must be 0 or 1).');
        }
        if (isMember === '0') return entry.handle(contextOf(request, branch), form);
        const answered = await answerWithSession(entry, request, form, branch);
        if (answered) return answered;
        const { member, digest } = await authenticate(request);
        return entry.handle({ ...contextOf(request, branch), member, sessionDigest: digest }, form);
      }
    }
  }

  const handlerOf = (entry: ApiRoute) => async (request: FastifyRequest, reply: FastifyReply) => {
    const branch = await resolveBranch(request);
    const form = entry.method === 'POST' ? formOf(request.body) : {};
    return send(reply, 200, await answer(entry, request, form, branch), entry.secretReply);
  };

  const prefixes = ['/api', '/branches/:slug/api'];
  for (const entry of routes) {
    // The limits come first, before the body is read, so that a refused request costs as
    // little as possible.
    const onRequest = entry.limited
      ? async (request: FastifyRequest) => passLimits(entry, request)
      : undefined;
    for (const prefix of entry.centralOnly ? ['/api'] : prefixes) {
      const url = `${prefix}${entry.path}`;
      app.route({
        method: entry.method,
        url,
        bodyLimit: entry.bodyLimit ?? formLimit,
        onRequest,
        handler: handlerOf(entry),
      });
      app.route({
        method: entry.method === 'GET' ? 'POST' : 'GET',
        url,
        bodyLimit: formLimit,
        handler: (_request, reply) =>
          send(reply, 405, failure(`Please use ${entry.method} for this address.`)),
      });
    }
  }

  // Liveness: the process answers. Readiness: its database answers too, within a second, so
  // that a load balancer sends no requests to a club that would only keep them waiting.
  app.get('/health', (_request, reply) => send(reply, 200, success('ok')));
  const ready = isDatabaseReady(db, readyWithinMs);
  app.get('/ready', async (_request, reply) => {
    if (!(await ready())) {
      throw refuse.busy(
        'The club server cannot reach its data just now. Please try again shortly.',
        5000,
      );
    }
    return send(reply, 200, success('ok'));
  });
};

export default api;
