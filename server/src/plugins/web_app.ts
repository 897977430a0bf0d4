import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import fp from 'fastify-plugin';

import { setWebFileCaching } from '../http/caching';
import { failure, success } from '../http/envelope';
import { send } from '../http/errors';
import type { Settings } from '../settings';

/**
 * The web build of the app at "/", when there is one, and the answer to every address nothing
 * else serves: the app's own routes load the app, the rest get a 404 envelope.
 */
const webApp: FastifyPluginAsync<{ settings: Settings }> = async (app, { settings }) => {
  const hasWebBuild = existsSync(join(settings.webDir, 'index.html'));
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isApi = /^\/(api|branches|media|files)(\/|$)/.test(path);
    if (hasWebBuild && !isApi && request.method === 'GET') {
      return reply.type('text/html; charset=utf-8').sendFile('index.html', settings.webDir);
    }
    return send(reply, 404, failure("This address is not part of the club's service."));
  });

  if (!hasWebBuild) {
    app.get('/', (_request, reply) =>
      send(
        reply,
        200,
        success(null, 'The club server is running. Build the web app to use it here.'),
      ),
    );
    return;
  }
  const root = resolve(settings.webDir);
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: true,
    cacheControl: false,
    // The web build stores its text files compressed (.br, .gz): those are sent as they are,
    // and only a file without a stored copy is compressed on the way out.
    preCompressed: true,
    setHeaders: (reply: FastifyReply, path: string) => setWebFileCaching(reply, path, root),
  });
};

// Not encapsulated: the not-found answer is the whole server's.
export default fp(webApp, { name: 'web-app' });
