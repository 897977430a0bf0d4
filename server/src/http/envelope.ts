/** A request that the club refuses: answered as an envelope with "result" false. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Seconds after which the client may try again, sent as Retry-After. */
    readonly retryAfter?: number,
  ) {
    // A refusal is an answer, not a fault: it is never logged, so it takes no stack trace,
    // which would cost more than the rest of a refused request.
    const depth = Error.stackTraceLimit;
    Error.stackTraceLimit = 0;
    super(message);
    Error.stackTraceLimit = depth;
    this.name = 'Refusal';
  }
}

const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

/**
 * Half to one and a half times `ms`, so that clients refused at the same moment do not all come
 * back at the same moment.
 */
export const spread = (ms: number) => ms * (0.5 + Math.random());

export const refuse = {
  badInput: (message: string) => new Refusal(400, message),
  signIn: (message: string) => new Refusal(401, message),
  notFound: (message: string) => new Refusal(404, message),
  conflict: (message: string) => new Refusal(409, message),
  tooMany: (message: string, retryAfterMs: number) =>
    new Refusal(429, message, seconds(retryAfterMs)),
  /** The server cannot serve the request now; clients come back spread around `retryAfterMs`. */
  busy: (message: string, retryAfterMs: number) =>
    new Refusal(503, message, seconds(spread(retryAfterMs))),
};

/**
 * "20 seconds", "a minute", "15 minutes", "an hour": how long a client waits, for a refusal's
 * message, from the same milliseconds as its Retry-After and so agreeing with it (minutes are
 * rounded up, but a few seconds over a whole minute do not make one more).
 */
export function waitText(ms: number): string {
  const wait = seconds(ms);
  if (wait < 60) return wait === 1 ? 'a second' : `${wait} seconds`;
  const minutes = Math.ceil(wait / 60 - 0.1);
  if (minutes === 1) return 'a minute';
  return minutes === 60 ? 'an hour' : `${minutes} minutes`;
}

export interface Envelope {
  result: boolean;
  data: unknown;
  message: string;
}

export const success = (data: unknown = null, message = ''): Envelope => ({
  result: true,
  data,
  message,
});

/**
 * An envelope already serialized, sent as it stands: a kept reply (see Keeper), with the ETag of
 * its text when it answers a GET, or one written by a hot path's own serializer.
 */
export class EnvelopeText {
  constructor(
    readonly text: string,
    readonly etag: string | undefined,
  ) {}
}

export const failure = (message: string): Envelope => ({ result: false, data: null, message });
