import { createReadStream, existsSync } from 'node:fs';
import { join } from 'node:path';

import cors from '@fastify/cors';
import formBody from '@fastify/formbody';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';

import type { Database } from './db/schema';
import type { Branch, RequestContext } from './http/context';
import { type Envelope, failure, Refusal, refuse, success } from './http/envelope';
import { formOf, parseForm } from './http/form';
import { type ApiRoute, routes } from './routes';
import { type Settings, serverRoot } from './settings';
import { isoDate } from './util/dates';
import { tokenDigest } from './util/secrets';

export interface AppOptions {
  db: Kysely<Database>;
  settings: Settings;
  /** The clock; tests fix it. */
  now?: () => Date;
  logger?: boolean;
}

const bodyLimit = 64 * 1024;
export const mediaDir = join(serverRoot, 'public', 'media');
export const nutritionDir = join(serverRoot, 'files', 'nutrition');

function send(reply: FastifyReply, status: number, envelope: Envelope) {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(envelope));
}

const hostPattern =
  /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/** Where the replies' addresses point: the configured origin, else the host the client asked. */
function originOf(request: FastifyRequest, settings: Settings): string {
  if (settings.publicOrigin) return settings.publicOrigin;
  const host = request.host;
  // The Host header is the client's; anything that is not a plain host name falls back.
  const safeHost = hostPattern.test(host) ? host : `${settings.host}:${settings.port}`;
  return `${request.protocol === 'https' ? 'https' : 'http'}://${safeHost}`;
}

function errorMessage(error: { code?: string; statusCode?: number }): [number, string] {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return [413, 'The request is too large.'];
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return [415, 'Please send the fields as a form (application/x-www-form-urlencoded).'];
    default:
      break;
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    return [status, 'The request could not be read. Please update the app and try again.'];
  }
  return [500, 'Something went wrong on our side. Please try again later.'];
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { db, settings } = options;
  const now = options.now ?? (() => new Date());
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit,
    trustProxy: settings.trustProxy,
  });

  // Requests are forms; a JSON or text body is refused instead of being read with other rules.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  await app.register(formBody, { bodyLimit, parser: (body: string) => parseForm(body) });
  if (settings.corsOrigins.length > 0) {
    await app.register(cors, {
      origin: settings.corsOrigins,
      methods: ['GET', 'POST'],
      allowedHeaders: ['Content-Type', 'Token', 'Language'],
    });
  }
  await app.register(rateLimit, { global: false });
  // One budget per client address for all servers of the club, not one per path.
  const limiters =
    settings.authRateLimit > 0
      ? {
          signIn: app.createRateLimit({ max: settings.authRateLimit, timeWindow: 60_000 }),
          recovery: app.createRateLimit({ max: settings.authRateLimit, timeWindow: 60_000 }),
        }
      : undefined;

  app.setErrorHandler((error: { code?: string; statusCode?: number }, request, reply) => {
    if (error instanceof Refusal) return send(reply, error.status, failure(error.message));
    const [status, message] = errorMessage(error);
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return send(reply, status, failure(message));
  });

  const webIndex = join(settings.webDir, 'index.html');
  const hasWebBuild = existsSync(webIndex);
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isApi = /^\/(api|branches|media|files)(\/|$)/.test(path);
    if (hasWebBuild && !isApi && request.method === 'GET') {
      // The app's own routes load the app, which then shows the screen.
      return reply.type('text/html; charset=utf-8').sendFile('index.html', settings.webDir);
    }
    return send(reply, 404, failure("This address is not part of the club's service."));
  });

  const mainBranch = () =>
    db.selectFrom('branches').selectAll().orderBy('position').limit(1).executeTakeFirst();

  async function resolveBranch(request: FastifyRequest): Promise<Branch> {
    const { slug } = (request.params ?? {}) as { slug?: string };
    const branch =
      slug === undefined
        ? await mainBranch()
        : await db.selectFrom('branches').selectAll().where('slug', '=', slug).executeTakeFirst();
    if (!branch) throw refuse.notFound('This branch does not exist.');
    return branch;
  }

  async function authenticate(request: FastifyRequest) {
    const header = request.headers.token;
    const token = Array.isArray(header) ? header[0] : header;
    if (token === undefined || token === '') throw refuse.signIn('Please sign in to continue.');
    const digest = tokenDigest(token);
    const member = await db
      .selectFrom('sessions as s')
      .innerJoin('members as m', 'm.id', 's.member_id')
      .selectAll('m')
      .where('s.token_hash', '=', digest)
      .executeTakeFirst();
    if (!member) throw refuse.signIn('Your session has ended. Please sign in again.');
    return { member, digest };
  }

  function handlerOf(entry: ApiRoute) {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const branch = await resolveBranch(request);
      if (entry.limited && limiters) {
        const limit = await limiters[entry.limited](request);
        if (!limit.isAllowed && limit.isExceeded) {
          return send(
            reply,
            429,
            failure('Too many attempts. Please wait a minute and try again.'),
          );
        }
      }
      const form = entry.method === 'POST' ? formOf(request.body) : {};
      let signedIn: Awaited<ReturnType<typeof authenticate>> | undefined;
      if (entry.access === 'member') signedIn = await authenticate(request);
      if (entry.access === 'isMember') {
        const isMember = form.is_member;
        if (isMember !== '0' && isMember !== '1') {
          throw refuse.badInput('Please update the app and try again (is_member must be 0 or 1).');
        }
        if (isMember === '1') signedIn = await authenticate(request);
      }
      const origin = originOf(request, settings);
      const moment = now();
      const context: RequestContext = {
        db,
        settings,
        branch,
        member: signedIn?.member,
        sessionDigest: signedIn?.digest,
        now: moment,
        today: isoDate(moment),
        address: (path) => `${origin}/${path}`,
        apiAddress: (slug) => `${origin}/branches/${encodeURIComponent(slug)}/api`,
      };
      return send(reply, 200, await entry.handle(context, form));
    };
  }

  const prefixes = ['/api', '/branches/:slug/api'];
  for (const entry of routes) {
    for (const prefix of entry.centralOnly ? ['/api'] : prefixes) {
      app.route({ method: entry.method, url: `${prefix}${entry.path}`, handler: handlerOf(entry) });
      const other = entry.method === 'GET' ? 'POST' : 'GET';
      app.route({
        method: other,
        url: `${prefix}${entry.path}`,
        handler: (_request, reply) =>
          send(reply, 405, failure(`Please use ${entry.method} for this address.`)),
      });
    }
  }

  app.get('/health', (_request, reply) => send(reply, 200, success('ok')));

  // A nutrition file's address is its random name, so it opens outside the app without a token.
  app.get('/files/nutrition/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const match = /^([0-9a-f]{32})\.pdf$/.exec(name);
    const file = match
      ? await db
          .selectFrom('nutrition_files')
          .select(['file_name'])
          .where('public_id', '=', match[1])
          .executeTakeFirst()
      : undefined;
    const path =
      file && /^[\w-]+\.pdf$/.test(file.file_name) ? join(nutritionDir, file.file_name) : '';
    if (!path || !existsSync(path)) throw refuse.notFound('We could not find this file.');
    return reply
      .type('application/pdf')
      .header('cache-control', 'private, no-store')
      .send(createReadStream(path));
  });

  await app.register(fastifyStatic, { root: mediaDir, prefix: '/media/', decorateReply: false });
  if (hasWebBuild) {
    await app.register(fastifyStatic, { root: settings.webDir, prefix: '/', wildcard: true });
  } else {
    app.get('/', (_request, reply) =>
      send(
        reply,
        200,
        success(null, 'The club server is running. Build the web app to use it here.'),
      ),
    );
  }
  return app;
}
