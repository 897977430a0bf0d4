import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

import type { FastifyReply } from 'fastify';

import { type Envelope, failure, EnvelopeText } from './envelope';

/**
 * Answers an envelope. A reply to a request sent with a token holds a member's data, and a
 * `secret` one (the sign-in's) a token: no cache, the browser's own on disk included, keeps
 * either; every other reply is asked for again (`no-cache`, then a 304 while it stands).
 */
export function send(
  reply: FastifyReply,
  status: number,
  envelope: Envelope | EnvelopeText,
  secret = false,
) {
  const personal = secret || reply.request.headers.token !== undefined;
  if (envelope instanceof EnvelopeText && envelope.etag) reply.header('etag', envelope.etag);
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .header('cache-control', personal ? 'no-store' : 'no-cache')
    .send(envelope instanceof EnvelopeText ? envelope.text : JSON.stringify(envelope));
}

const unreadable = 'The request could not be read. Please update the app and try again.';

/** The status and member-facing message of an error that Fastify or a plugin raised. */
export function errorReply(error: { code?: string; statusCode?: number }): [number, string] {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return [413, 'The request is too large.'];
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return [415, 'Please send the fields as a form (application/x-www-form-urlencoded).'];
    case 'FST_ERR_BAD_URL':
      return [400, 'This address could not be read.'];
    default:
      break;
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return [status, unreadable];
  return [500, 'Something went wrong on our side. Please try again later.'];
}

/**
 * Answers what Node's HTTP parser refuses before Fastify sees a request (oversize headers or
 * address, a request that took too long to arrive, bytes that are not HTTP) with an envelope.
 */
export function answerClientError(error: Error & { code?: string }, socket: Duplex) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message]: [number, string] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'The request took too long to arrive. Please try again.']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'The request is too large.']
        : [400, unreadable];
  const body = JSON.stringify(failure(message));
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Connection: close\r\n\r\n' +
      body,
    () => socket.destroy(),
  );
}
