import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

import { formText, parseForm } from '../http/form';

/** Requests are forms; a JSON or text body is refused instead of being read with other rules. */
const formBody: FastifyPluginAsync<{ bodyLimit: number }> = async (app, { bodyLimit }) => {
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
};

export default fp(formBody, { name: 'form-body' });
