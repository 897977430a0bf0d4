import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';

import { isDatabaseBusy, isDatabaseUnavailable } from './db/availability';
import type { Database } from './db/schema';
import { addApiEtags } from './http/caching';
import { capConnectionsPerAddress } from './http/connections';
import { failure, Refusal, refuse } from './http/envelope';
import { errorReply, send } from './http/errors';
import { FaultLog, faultKind } from './http/fault_log';
import { formLimit } from './http/form';
import { makeGuards } from './http/guards';
import { deleteEndedCounts } from './http/limits';
import { serverOptions } from './http/server_options';
import { deleteExpiredSessions } from './http/sessions';
import api from './plugins/api';
import files from './plugins/files';
import formBody from './plugins/form_body';
import hostGuard from './plugins/host_guard';
import webApp from './plugins/web_app';
import type { Settings } from './settings';

export interface AppOptions {
  db: Kysely<Database>;
  settings: Settings;
  /** The clock; tests fix it. */
  now?: () => Date;
  /** Logs to standard output, or to `stream` (tests read it). */
  logger?: boolean | { stream: { write(line: string): void } };
}

// What a path takes unless it says more (see `bodyLimit` in routes/route.ts).
const bodyLimit = formLimit;
const hour = 60 * 60 * 1000;

const unavailable = 'The club server cannot reach its data just now. Please try again shortly.';
const slow = 'The club server is busy just now. Please try again in a few seconds.';

/**
 * Every refusal and error is answered as an envelope; only the server's own faults are logged,
 * each kind in full at most once a minute (see FaultLog), so that no client can fill the disk
 * with them.
 */
function answerErrors(app: FastifyInstance, faults: FaultLog) {
  app.setErrorHandler((raised: { code?: string; statusCode?: number }, request, reply) => {
    const where = request.routeOptions.url ?? 'no route';
    const logFault = (message: string) => {
      const { full, repeats } = faults.take(faultKind(`${message}, ${where}:`, raised));
      if (full) request.log.error({ err: raised, repeats }, message);
    };
    let error: unknown = raised;
    if (isDatabaseUnavailable(raised)) {
      logFault('the database is unavailable');
      error = refuse.busy(unavailable, 5000);
    } else if (isDatabaseBusy(raised)) {
      logFault('the database did not answer in time');
      error = refuse.busy(slow, 5000);
    }
    if (error instanceof Refusal) {
      if (error.retryAfter !== undefined) reply.header('retry-after', String(error.retryAfter));
      return send(reply, error.status, failure(error.message));
    }
    const [status, message] = errorReply(raised);
    if (status >= 500) logFault('request failed');
    return send(reply, status, failure(message));
  });
}

/** Expired sessions are also dropped at each sign-in; this catches a club nobody signs in to. */
function sweepHourly(
  app: FastifyInstance,
  db: Kysely<Database>,
  settings: Settings,
  now: () => Date,
) {
  let sweeper: NodeJS.Timeout | undefined;
  // Failures are caught and logged, so a failed sweep neither stops the start-up that awaits it
  // nor becomes an unhandled rejection; the next hour tries again.
  const sweep = () =>
    Promise.all([
      deleteExpiredSessions(db, now(), settings),
      deleteEndedCounts(db, now().getTime()),
    ]).catch((error: unknown) =>
      app.log.error({ err: error }, 'ended sessions or limits could not be deleted'),
    );
  app.addHook('onReady', async () => {
    await sweep();
    // Without unref() the timer alone would keep the process alive.
    sweeper = setInterval(() => void sweep(), hour).unref();
  });
  app.addHook('onClose', (_instance, done) => {
    clearInterval(sweeper);
    done();
  });
}

/** The club's server: its plugins in the order a request meets them. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { db, settings } = options;
  const now = options.now ?? (() => new Date());
  const faults = new FaultLog();
  const app = Fastify(serverOptions(settings, options.logger ?? false, bodyLimit, faults));
  app.addHook('onReady', async () => faults.start(app.log));
  app.addHook('onClose', async () => faults.stop());
  if (settings.maxConnections > 0) app.server.maxConnections = settings.maxConnections;
  if (settings.maxConnectionsPerAddress > 0 && !settings.trustProxy) {
    capConnectionsPerAddress(app.server, settings.maxConnectionsPerAddress);
  }

  await app.register(hostGuard, { settings });
  // The ETag hook runs before compression, so that it sees the reply's text.
  addApiEtags(app);
  await app.register(compress, { encodings: ['br', 'gzip'], globalDecompression: false });
  await app.register(formBody, { bodyLimit });
  if (settings.corsOrigins.length > 0) {
    await app.register(cors, {
      origin: settings.corsOrigins,
      methods: ['GET', 'POST'],
      allowedHeaders: ['Content-Type', 'Token', 'Language'],
    });
  }
  answerErrors(app, faults);
  sweepHourly(app, db, settings, now);

  await app.register(api, { db, settings, guards: makeGuards(settings, db), now });
  await app.register(files, { db });
  await app.register(webApp, { settings });
  return app;
}
