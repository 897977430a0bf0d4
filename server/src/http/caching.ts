import { createHash } from 'node:crypto';
import { relative, sep } from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

/** Names that change with their content: Metro's bundles, and assets named with their md5. */
const hashedFile = /^(?:_expo\/static\/.+|.+\.[0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.\w+)$/i;

/** Cache-Control of a file of the web build, by its path inside the build. */
function webFileCaching(path: string): string {
  return hashedFile.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** For @fastify/static's `setHeaders`: index.html and every other unhashed file revalidate. */
export function setWebFileCaching(reply: FastifyReply, path: string, root: string) {
  reply.header('cache-control', webFileCaching(relative(root, path).split(sep).join('/')));
}

/** The weak ETag of an API reply's text. */
export const etagOf = (text: string) =>
  `W/"${createHash('sha256').update(text).digest('base64url').slice(0, 27)}"`;

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

/**
 * A weak ETag on the API's GET replies, and 304 when the client already has that reply; it is
 * weak because compression changes the bytes and not the content.
 */
export function addApiEtags(app: FastifyInstance) {
  app.addHook('onSend', (request, reply, payload, done) => {
    const json = String(reply.getHeader('content-type') ?? '').startsWith('application/json');
    const read = request.method === 'GET' || request.method === 'HEAD';
    if (!json || !read || reply.statusCode !== 200 || typeof payload !== 'string') {
      return done(null, payload);
    }
    // A kept reply comes with the ETag of its text.
    const kept = reply.getHeader('etag');
    const etag = typeof kept === 'string' ? kept : etagOf(payload);
    reply.header('etag', etag);
    if (!matches(request.headers['if-none-match'], etag)) return done(null, payload);
    reply.code(304);
    done(null, '');
  });
}
