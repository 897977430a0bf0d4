import type { Server } from 'node:http';

import {
  type FastifyHttpOptions,
  type FastifyReply,
  type FastifyRequest,
  LogController,
} from 'fastify';

import type { Settings } from '../settings';
import { failure } from './envelope';
import { answerClientError, errorReply, send } from './errors';
import { type FaultLog, faultKind } from './fault_log';

const logSerializers = {
  // The query string is left out: a client may have put a token or a password there.
  req: (request: FastifyRequest) => ({
    method: request.method,
    url: request.url.split('?')[0],
    host: request.host,
    remoteAddress: request.ip,
  }),
};

/**
 * One log line per request, when it is answered, instead of Fastify's two; written only at
 * "info" (and "debug"), so that "warn" leaves requests out at no cost. A reply that failed on
 * its way out is logged at most once per kind and minute (see FaultLog).
 */
class OneLinePerRequest extends LogController {
  constructor(private readonly faults: FaultLog) {
    super();
  }

  override incomingRequest() {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ) {
    if (error) {
      const { full, repeats } = this.faults.take(faultKind('reply', error));
      if (!full) return;
      reply.log.error(
        { req: request, res: reply, err: error, responseTime: reply.elapsedTime, repeats },
        'request errored',
      );
    } else {
      reply.log.info(
        { req: request, res: reply, responseTime: reply.elapsedTime },
        'request completed',
      );
    }
  }
}

/** Fastify's and Node's options: logging, limits on how long a request may take, and refusals. */
export function serverOptions(
  settings: Settings,
  logger: boolean | { stream: { write(line: string): void } },
  bodyLimit: number,
  faults: FaultLog,
): FastifyHttpOptions<Server> {
  const limit = settings.requestTimeout;
  return {
    logger: logger
      ? {
          level: settings.logLevel,
          serializers: logSerializers,
          ...(typeof logger === 'object' ? { stream: logger.stream } : {}),
        }
      : false,
    logController: new OneLinePerRequest(faults),
    bodyLimit,
    trustProxy: settings.trustProxy,
    requestTimeout: limit,
    keepAliveTimeout: settings.keepAliveTimeout,
    // Node checks the time limits only at this interval, so it is kept to a second or less.
    http:
      limit > 0
        ? {
            requestTimeout: limit,
            headersTimeout: limit,
            connectionsCheckingInterval: Math.max(100, Math.min(1000, Math.floor(limit / 4))),
          }
        : {},
    clientErrorHandler: answerClientError,
    frameworkErrors: (error, _request, reply) => {
      const [status, message] = errorReply(error);
      return send(reply, status, failure(message));
    },
  };
}
