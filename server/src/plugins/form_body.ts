import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

import { countFields, formText, parseForm } from '../http/form';

/**
 * Requests are forms; a JSON or text body is refused instead of being read with other rules.
 * Each route has its own bound on a body's bytes (`bodyLimit`, the parser's when it has none),
 * refused with 413 as soon as a byte past it arrives, and every form a bound on its fields,
 * counted before anything is decoded.
 */
const formBody: FastifyPluginAsync<{ bodyLimit: number }> = async (app, { bodyLimit }) => {
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer', bodyLimit },
    (_request, body, done) => {
      try {
        countFields(body as Buffer);
        done(null, parseForm(formText(body as Buffer)));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );
};

export default fp(formBody, { name: 'form-body' });
