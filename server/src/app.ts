import { createReadStream, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';

import type { Database } from './db/schema';
import { addApiEtags, setWebFileCaching } from './http/caching';
import type { Branch, RequestContext } from './http/context';
import { failure, Refusal, refuse, success, waitText } from './http/envelope';
import { errorReply, send } from './http/errors';
import { formOf, formText, parseForm } from './http/form';
import { makeGuards } from './http/guards';
import { isTrustedHost } from './http/hosts';
import { deleteEndedCounts } from './http/limits';
import { serverOptions } from './http/server_options';
import { deleteExpiredSessions, memberOfToken } from './http/sessions';
import { type ApiRoute, routes } from './routes';
import { type Settings, serverRoot } from './settings';
import { isoDate } from './util/dates';

export interface AppOptions {
  db: Kysely<Database>;
  settings: Settings;
  /** The clock; tests fix it. */
  now?: () => Date;
  logger?: boolean;
}

const bodyLimit = 64 * 1024;
const hour = 60 * 60 * 1000;
export const mediaDir = join(serverRoot, 'public', 'media');
export const nutritionDir = join(serverRoot, 'files', 'nutrition');

/** Where the replies' addresses point: the configured origin, else the (trusted) Host asked. */
function originOf(request: FastifyRequest, settings: Settings): string {
  if (settings.publicOrigin) return settings.publicOrigin;
  return `${request.protocol === 'https' ? 'https' : 'http'}://${request.host}`;
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { db, settings } = options;
  const now = options.now ?? (() => new Date());
  const guards = makeGuards(settings, db);
  const app = Fastify(serverOptions(settings, options.logger ?? false, bodyLimit));
  if (settings.maxConnections > 0) app.server.maxConnections = settings.maxConnections;

  // Without a configured origin, addresses in replies come from the Host header, so only a Host
  // that names this server is answered.
  if (!settings.publicOrigin) {
    app.addHook('onRequest', (request, reply, done) => {
      const trusted = isTrustedHost(request.host, {
        listening: settings.host,
        local: request.socket?.localAddress,
        allowed: settings.allowedHosts,
      });
      if (trusted) return done();
      void send(reply, 400, failure('This server does not answer for that host name.'));
    });
  }

  // The ETag hook runs before compression, so that it sees the reply's text.
  addApiEtags(app);
  await app.register(compress, { encodings: ['br', 'gzip'], globalDecompression: false });

  // Requests are forms; a JSON or text body is refused instead of being read with other rules.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer', bodyLimit },
    (_request, body, done) => {
      try {
        done(null, parseForm(formText(body as Buffer)));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );
  if (settings.corsOrigins.length > 0) {
    await app.register(cors, {
      origin: settings.corsOrigins,
      methods: ['GET', 'POST'],
      allowedHeaders: ['Content-Type', 'Token', 'Language'],
    });
  }
  app.setErrorHandler((error: { code?: string; statusCode?: number }, request, reply) => {
    if (error instanceof Refusal) {
      if (error.retryAfter !== undefined) reply.header('retry-after', String(error.retryAfter));
      return send(reply, error.status, failure(error.message));
    }
    const [status, message] = errorReply(error);
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return send(reply, status, failure(message));
  });

  // Expired sessions are also dropped at each sign-in; this catches a club nobody signs in to.
  let sweeper: NodeJS.Timeout | undefined;
  const sweep = () =>
    Promise.all([
      deleteExpiredSessions(db, now(), settings),
      deleteEndedCounts(db, now().getTime()),
    ]).catch((error: unknown) =>
      app.log.error({ err: error }, 'ended sessions or limits could not be deleted'),
    );
  app.addHook('onReady', async () => {
    await sweep();
    sweeper = setInterval(() => void sweep(), hour).unref();
  });
  app.addHook('onClose', (_instance, done) => {
    clearInterval(sweeper);
    done();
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

  const authenticate = (request: FastifyRequest) => {
    const header = request.headers.token;
    return memberOfToken(db, Array.isArray(header) ? header[0] : header, now(), settings);
  };

  function handlerOf(entry: ApiRoute) {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const branch = await resolveBranch(request);
      const limit = entry.limited && guards.perAddress[entry.limited];
      if (limit) {
        const wait = await limit.wait(request.ip, now().getTime());
        if (wait > 0) {
          throw refuse.tooMany(
            `Too many attempts. Please wait ${waitText(wait)} and try again.`,
            wait,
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
        guards,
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
    const root = resolve(settings.webDir);
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      wildcard: true,
      cacheControl: false,
      setHeaders: (reply: FastifyReply, path: string) => setWebFileCaching(reply, path, root),
    });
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
